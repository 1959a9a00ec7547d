/**
 * The app's own code on the phone: the build's service worker (sw.js, generated at build time)
 * precaches the entry, every page chunk, the fonts and the pictures, so that a page never opened
 * before still opens without a network. It answers only those files: site requests always go
 * to the network and are never kept. A new build installs beside the running one and takes over
 * at the next cold start, never under a page that is open.
 */
import { logger } from './logger'

const WORKER = './sw.js'
/** The longest the worker waits for an idle moment after the load event. */
const IDLE_WAIT_MS = 3000

/**
 * The prefix of the worker's caches (vite.config.ts names them): the precache and the libraries
 * kept at their first use, the app's own code both.
 */
export const APP_CODE_CACHE_PREFIX = 'velmora-app-'

/** A cache that holds the app's own code, which no "clear the cache" takes away. */
export function isAppCodeCache(name: string): boolean {
  return name.startsWith(APP_CODE_CACHE_PREFIX)
}

export function keepAppOnDevice(): void {
  // Browsers run workers only in secure contexts (https, or this machine over http).
  if (!import.meta.env.PROD || !('serviceWorker' in navigator) || !window.isSecureContext) return
  const register = (): void => {
    navigator.serviceWorker.register(WORKER, { scope: './' }).catch((err: unknown) => logger.warn('离线缓存注册失败', err))
  }
  // After the first screen: the precache downloads then, not while the first page loads. The load
  // event alone comes too early (it fires once the first page's style sheets are in, before the
  // page has drawn), so the worker waits for the first idle moment after it as well.
  const whenIdle = (): void => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(register, { timeout: IDLE_WAIT_MS })
    else window.setTimeout(register, IDLE_WAIT_MS)
  }
  if (document.readyState === 'complete') whenIdle()
  else window.addEventListener('load', whenIdle, { once: true })
}
