import { getCurrentInstance, inject, markRaw, reactive, type Component, type InjectionKey } from 'vue'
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
  /** What the page holds outside itself (bus handlers): let go when it unloads. */
  owned: (() => void)[]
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
    owned: markRaw([]),
  }) as PageEntry
}

/** The page whose hooks are running, for what a hook registers outside the page. */
let running: PageEntry | null = null

/**
 * The page that owns what is being registered now: the page being set up (or a component
 * inside it), else the page whose hook is running; null for the app's own code.
 */
export function owningEntry(): PageEntry | null {
  if (getCurrentInstance()) return inject(PAGE_ENTRY, null)
  return running
}

/**
 * Unloads a page: its unload hooks run, then the runtime lets go of everything the page held,
 * so that nothing keeps a closed page (its component, its closures, its records) alive: its
 * hooks, what it exposed, its scroll area, its event channel and the bus handlers it owned.
 */
export function unloadEntry(entry: PageEntry): void {
  if (entry.loaded) callHooks(entry, 'unload')
  for (const release of entry.owned.splice(0)) {
    try {
      release()
    } catch (err) {
      logger.error(`[runtime] ${entry.route} release failed`, err)
    }
  }
  for (const list of Object.values(entry.hooks)) list.splice(0)
  entry.channel.close()
  entry.exposed = null
  entry.scrollEl = null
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
  const outer = running
  running = entry
  try {
    for (const fn of [...entry.hooks[name]]) {
      try {
        const result = (fn as (...a: unknown[]) => unknown)(...args)
        if (result instanceof Promise) result.catch(report)
        results.push(result)
      } catch (err) {
        report(err)
      }
    }
  } finally {
    running = outer
  }
  return results
}
