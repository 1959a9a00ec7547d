import { markRaw, reactive, type Component, type InjectionKey } from 'vue'
import { logger } from '../logger'
import { EventChannel } from './event-channel'
import type { Query, RuntimeRoute } from './types'

export type HookName = 'load' | 'show' | 'hide' | 'ready' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'backPress'

type HookFn = (...args: never[]) => unknown

/** One live page of the stack: the component and everything the runtime keeps for it. */
export interface PageEntry {
  id: number
  route: string
  options: Query
  config: RuntimeRoute
  component: Component
  channel: EventChannel
  hooks: Record<HookName, HookFn[]>
  exposed: Record<string, unknown> | null
  title: string
  refreshing: boolean
  loaded: boolean
  shown: boolean
  scrollEl: HTMLElement | null
  /** Opened on top of another page: it slides in. */
  slideIn: boolean
}

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('velmora-page')

let nextId = 1

export function createEntry(route: string, options: Query, config: RuntimeRoute, component: Component, channel: EventChannel, defaultTitle: string): PageEntry {
  return reactive({
    id: nextId++,
    route,
    options,
    config,
    component: markRaw(component),
    channel: markRaw(channel),
    hooks: markRaw({ load: [], show: [], hide: [], ready: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], backPress: [] }),
    exposed: null,
    title: config.title || (config.bar === 'own' ? '' : defaultTitle),
    refreshing: false,
    loaded: false,
    shown: false,
    scrollEl: null,
    slideIn: false,
  }) as PageEntry
}

/** Starts a page's pull-down refresh: the indicator spins and the page's hooks run with a stop of its own. */
export function startPageRefresh(entry: PageEntry): void {
  entry.refreshing = true
  callHooks(entry, 'pullDownRefresh', () => {
    entry.refreshing = false
  })
}

/** The hook's name as pages write it: 'pullDownRefresh' → 'onPullDownRefresh'. */
export function hookLabel(name: HookName): string {
  return `on${name[0].toUpperCase()}${name.slice(1)}`
}

/**
 * Runs a page's hooks of one kind; a failing hook is reported and does not stop the others. An
 * async hook fails after its first await, so its promise is watched as well.
 */
export function callHooks(entry: PageEntry, name: HookName, ...args: unknown[]): unknown[] {
  const results: unknown[] = []
  const report = (err: unknown): void => logger.error(`[runtime] ${entry.route} ${hookLabel(name)} failed`, err)
  for (const fn of [...entry.hooks[name]]) {
    try {
      const result = (fn as (...a: unknown[]) => unknown)(...args)
      if (result instanceof Promise) result.catch(report)
      results.push(result)
    } catch (err) {
      report(err)
    }
  }
  return results
}
