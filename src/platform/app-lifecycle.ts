import { logger } from './logger'
import { appBecameHidden, appBecameVisible } from './runtime/visibility'

type Listener = () => void
const showListeners: Listener[] = []
const hideListeners: Listener[] = []
let started = false

/** The app's foreground and background: in the browser, the document's visibility. */
export function onAppShow(fn: Listener): void {
  showListeners.push(fn)
}

export function onAppHide(fn: Listener): void {
  hideListeners.push(fn)
}

function fire(list: Listener[]): void {
  for (const fn of list) {
    try {
      fn()
    } catch (err) {
      logger.error('[app] lifecycle hook failed', err)
    }
  }
}

/** Starts watching visibility; the app's show hook runs once at start, as on a cold start. */
export function startAppLifecycle(): void {
  if (started) return
  started = true
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') {
      fire(showListeners)
      appBecameVisible()
    } else {
      appBecameHidden()
      fire(hideListeners)
    }
  })
  fire(showListeners)
}
