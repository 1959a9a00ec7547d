import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { logger } from '../logger'
import { PAGE_ENTRY } from './page-entry'

export type TimerId = ReturnType<typeof setTimeout>

/** Timers owned by a page (or by a component inside one): all of them stop when it goes. */
export interface PageTimers {
  setTimeout(fn: () => void, ms?: number): TimerId
  clearTimeout(id: TimerId | null | undefined): void
  setInterval(fn: () => void, ms: number): TimerId
  clearInterval(id: TimerId | null | undefined): void
  /** Stops every timer still pending. */
  clearAll(): void
}

/**
 * Runs `dispose` when the page being set up unloads, or when the calling component unmounts,
 * whichever comes first. A page's component unmounts only after its unload; a component inside
 * a page may go earlier.
 */
function ownByPage(helper: string, dispose: () => void): void {
  if (!getCurrentInstance()) {
    logger.error(`[runtime] ${helper} must be called while a component is set up, before its first await`)
    return
  }
  const entry = inject(PAGE_ENTRY, null)
  if (entry) {
    const list = entry.hooks.unload
    list.push(dispose)
    onBeforeUnmount(() => {
      const at = list.indexOf(dispose)
      if (at >= 0) list.splice(at, 1)
    })
  }
  onBeforeUnmount(dispose)
}

export function usePageTimers(): PageTimers {
  // Timeouts and intervals share one id pool, and either clear function stops either kind.
  const pending = new Set<TimerId>()
  // Once the page is gone a late callback (a reply arriving after unload) starts nothing.
  let gone = false
  const own = (id: TimerId): TimerId => {
    if (gone) clearTimeout(id)
    else pending.add(id)
    return id
  }
  const clear = (id: TimerId | null | undefined): void => {
    if (id === null || id === undefined) return
    clearTimeout(id)
    pending.delete(id)
  }
  const clearAll = (): void => {
    for (const id of pending) clearTimeout(id)
    pending.clear()
  }
  ownByPage('usePageTimers', () => {
    gone = true
    clearAll()
  })
  return {
    setTimeout(fn, ms = 0) {
      const id: TimerId = own(
        setTimeout(() => {
          pending.delete(id)
          fn()
        }, ms),
      )
      return id
    },
    setInterval: (fn, ms) => own(setInterval(fn, ms)),
    clearTimeout: clear,
    clearInterval: clear,
    clearAll,
  }
}

/**
 * Listens on `target` while the page (or the calling component) lives; returns the function that
 * stops listening earlier.
 */
export function usePageListener<K extends keyof WindowEventMap>(target: Window, type: K, handler: (e: WindowEventMap[K]) => void, options?: AddEventListenerOptions): () => void
export function usePageListener<K extends keyof DocumentEventMap>(target: Document, type: K, handler: (e: DocumentEventMap[K]) => void, options?: AddEventListenerOptions): () => void
export function usePageListener<K extends keyof HTMLElementEventMap>(target: HTMLElement, type: K, handler: (e: HTMLElementEventMap[K]) => void, options?: AddEventListenerOptions): () => void
export function usePageListener(target: EventTarget, type: string, handler: (e: Event) => void, options?: AddEventListenerOptions): () => void
export function usePageListener(target: EventTarget, type: string, handler: (e: Event) => void, options?: AddEventListenerOptions): () => void {
  let listening = true
  target.addEventListener(type, handler, options)
  const stop = (): void => {
    if (!listening) return
    listening = false
    target.removeEventListener(type, handler, options)
  }
  ownByPage('usePageListener', stop)
  return stop
}
