import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { logger } from '../logger'
import { EventChannel } from './event-channel'
import { PAGE_ENTRY, hookLabel, owningEntry, type HookName, type PageEntry } from './page-entry'
import { topEntry } from './state'
import type { Query } from './types'

function currentEntry(hook: string): PageEntry | null {
  if (!getCurrentInstance()) {
    logger.error(`[runtime] ${hook} must be called while a page component is set up, before its first await`)
    return null
  }
  return inject(PAGE_ENTRY, null)
}

/** Makes the composable that adds a hook of one kind to the page being set up. */
function createHook<F extends (...args: never[]) => unknown>(name: HookName): (fn: F) => void {
  return (fn) => {
    const entry = currentEntry(hookLabel(name))
    if (!entry) return
    const list = entry.hooks[name]
    list.push(fn)
    // A component inside the page may register too; its hooks go with it.
    onBeforeUnmount(() => {
      const at = list.indexOf(fn)
      if (at >= 0) list.splice(at, 1)
    })
  }
}

// A hook may be async: a rejection is logged like a throw.
/** The page's query, undecoded, once the page is on the stack. */
export const onLoad = createHook<(query: Query) => unknown>('load')
export const onShow = createHook<() => unknown>('show')
export const onHide = createHook<() => unknown>('hide')
export const onReady = createHook<() => unknown>('ready')
export const onUnload = createHook<() => unknown>('unload')
/**
 * A pull-down refresh of this page. `stop` ends this page's indicator wherever the page is in the
 * stack by then (`stopPullDownRefresh` ends only the top page's, which by the time a reply or a
 * timer comes may be another page).
 */
export const onPullDownRefresh = createHook<(stop: () => void) => unknown>('pullDownRefresh')
export const onReachBottom = createHook<() => unknown>('reachBottom')
/** The page's scroll position, at every scroll of its body. */
export const onPageScroll = createHook<(e: { scrollTop: number }) => unknown>('pageScroll')
/** Return true to keep the back action (the page handles it itself). */
export const onBackPress = createHook<(e: { from: 'backbutton' | 'navigateBack' }) => boolean | void>('backPress')

/**
 * The channel to the page that opened this one. Called while the page is set up, or from one of
 * its hooks (its onUnload too, when it is off the stack already), it is the page's own; called
 * from elsewhere (a handler) it is the top page's.
 */
export function getOpenerEventChannel(): EventChannel {
  return (owningEntry() ?? topEntry())?.channel ?? new EventChannel()
}
