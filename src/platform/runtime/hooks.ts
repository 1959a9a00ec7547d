import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { logger } from '../logger'
import { EventChannel } from './event-channel'
import { PAGE_ENTRY, type HookName, type PageEntry } from './page-entry'
import { topEntry } from './state'
import type { Query } from './types'

function currentEntry(hook: string): PageEntry | null {
  if (!getCurrentInstance()) {
    logger.error(`[runtime] ${hook} must be called while a page component is set up`)
    return null
  }
  return inject(PAGE_ENTRY, null)
}

function register(name: HookName, hook: string, fn: (...args: never[]) => unknown): void {
  const entry = currentEntry(hook)
  if (!entry) return
  const list = entry.hooks[name]
  list.push(fn)
  // A component inside the page may register too; its hooks go with it.
  onBeforeUnmount(() => {
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  })
}

/** The page's query, undecoded, once the page is on the stack. */
export const onLoad = (fn: (query: Query) => void): void => register('load', 'onLoad', fn)
export const onShow = (fn: () => void): void => register('show', 'onShow', fn)
export const onHide = (fn: () => void): void => register('hide', 'onHide', fn)
export const onReady = (fn: () => void): void => register('ready', 'onReady', fn)
export const onUnload = (fn: () => void): void => register('unload', 'onUnload', fn)
export const onPullDownRefresh = (fn: () => void): void => register('pullDownRefresh', 'onPullDownRefresh', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', 'onReachBottom', fn)
/** Return true to keep the back action (the page handles it itself). */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void): void =>
  register('backPress', 'onBackPress', fn)

/**
 * The channel to the page that opened this one. Called while the page is set up it is the page's
 * own; called later (from a hook or a handler) it is the top page's.
 */
export function getOpenerEventChannel(): EventChannel {
  const entry = getCurrentInstance() ? inject(PAGE_ENTRY, null) : null
  return (entry ?? topEntry())?.channel ?? new EventChannel()
}
