/*
 * Lets page code read the open pages and steer the top page's title, refresh indicator and scroll,
 * plus the tab badges. Apart from the badges, which go by index, the setters look up the top entry
 * when they run, so a call made after a navigation acts on the new top page. They change shared
 * runtime state; with no page open, only starting a refresh fails.
 */
import { nextTick } from 'vue'
import { logger } from '../logger'
import { startPageRefresh, type PageEntry } from './page-entry'
import { state, topEntry } from './state'
import type { PageRecord } from './types'

function record(entry: PageEntry): PageRecord {
  // Reads `entry.exposed` at each access, so a record taken before the page exposed its members
  // still finds them later.
  const $vm = new Proxy({} as Record<string, unknown>, {
    get: (_t, key) => (typeof key === 'string' ? entry.exposed?.[key] : undefined),
    has: (_t, key) => typeof key === 'string' && !!entry.exposed && key in entry.exposed,
  })
  // The record's own keys win: an exposed member called `route` is reachable only as `$vm.route`.
  return new Proxy({ route: entry.route, options: { ...entry.options }, $vm } as PageRecord, {
    get: (target, key) => (typeof key === 'string' && !(key in target) ? entry.exposed?.[key] : Reflect.get(target, key)),
  })
}

/** The open pages, bottom → top, each with its route, query and exposed members. */
export function getCurrentPages(): PageRecord[] {
  return state.stack.map(record)
}

export function setNavigationBarTitle(o: { title: string }): Promise<{ errMsg: string }> {
  const top = topEntry()
  if (top) top.title = o.title
  return Promise.resolve({ errMsg: 'setNavigationBarTitle:ok' })
}

export function startPullDownRefresh(): Promise<{ errMsg: string }> {
  const top = topEntry()
  if (!top || !top.config.pullDownRefresh) {
    const failure = { errMsg: 'startPullDownRefresh:fail the page has no pull-down refresh' }
    logger.error(`[runtime] ${failure.errMsg}`)
    return Promise.reject(failure)
  }
  // A refresh already running is not started twice, yet the call still succeeds.
  if (!top.refreshing) startPageRefresh(top)
  return Promise.resolve({ errMsg: 'startPullDownRefresh:ok' })
}

/** Stops the top page's indicator; a page that may no longer be on top uses the stop its hook was given. */
export function stopPullDownRefresh(): void {
  const top = topEntry()
  if (top) top.refreshing = false
}

export function setTabBarBadge(o: { index: number; text: string }): Promise<{ errMsg: string }> {
  state.badges[o.index] = String(o.text)
  return Promise.resolve({ errMsg: 'setTabBarBadge:ok' })
}

export function removeTabBarBadge(o: { index: number }): Promise<{ errMsg: string }> {
  delete state.badges[o.index]
  return Promise.resolve({ errMsg: 'removeTabBarBadge:ok' })
}

export async function pageScrollTo(o: { scrollTop: number; duration?: number }): Promise<{ errMsg: string }> {
  // Waits for pending rendering, so the scroll works on updated content; the top page is looked up
  // only afterwards.
  await nextTick()
  const el = topEntry()?.scrollEl
  el?.scrollTo({ top: o.scrollTop, behavior: o.duration === 0 ? 'auto' : 'smooth' })
  return { errMsg: 'pageScrollTo:ok' }
}
