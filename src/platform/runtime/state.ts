import { reactive, shallowReactive } from 'vue'
import type { PageEntry } from './page-entry'
import type { PageTable, RuntimeConfig, RuntimeRoute } from './types'

/** The runtime's one state: the configuration, the page stack and the live tab pages. */
export const state = shallowReactive({
  config: null as RuntimeConfig | null,
  routes: new Map<string, RuntimeRoute>(),
  /** The page table's download, once asked for (its routes then join `routes`). */
  pageTable: null as Promise<PageTable> | null,
  /** Bottom → top. The bottom page may be a tab page. */
  stack: reactive([]) as PageEntry[],
  /** Tab pages stay alive while another tab shows; keyed by route. */
  tabs: reactive(new Map()) as Map<string, PageEntry>,
  badges: reactive({}) as Record<number, string>,
})

export function requireConfig(): RuntimeConfig {
  if (!state.config) throw new Error('The page runtime has not been started')
  return state.config
}

export function topEntry(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}
