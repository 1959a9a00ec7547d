// One load of a login screen in Chromium: when the phone-number input becomes interactive
// (enabled, in view, and a tap at its centre reaches it — no splash or mask over it), the longest
// task of the page's main thread before then, and what the page had asked the network for.
// A cold load starts with nothing stored and no cache; a warm one is the second visit of a
// browser that has visited once (the app's offline worker in place, the floor's HTTP cache).
import { chromium } from '@playwright/test'
import { chromiumArgs, findChromium, phoneContext } from './chromium.mjs'

/** Both login screens name their phone-number input so. */
export const PHONE_INPUT = 'input[placeholder="用户名/手机号码"]'

export const THROTTLED = { cpu: 4, latencyMs: 150, downKbps: 1600, upKbps: 750 }

/** The engine's optimising compilers off: only the interpreter runs the scripts. */
export const INTERPRETED = ['--js-flags=--no-opt --no-maglev --no-sparkplug']

export function launchBrowser(extraArgs = []) {
  return chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs, ...extraArgs] })
}

/** Runs in the page from its first script on: notes the first frame at which the input is interactive. */
function watchInput(selector) {
  window.__longTasks = []
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, ms: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    // no long-task timing in this browser
  }
  const check = () => {
    const el = document.querySelector(selector)
    if (el instanceof HTMLInputElement && !el.disabled) {
      const r = el.getBoundingClientRect()
      const inView = r.width > 0 && r.height > 0 && r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth
      if (inView) {
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        if (hit && (hit === el || el.contains(hit))) {
          window.__interactiveAt = performance.now()
          return
        }
      }
    }
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

/** The network conditions of a phone on a slow line, on a page's DevTools session. */
async function throttlePage(cdp, throttle) {
  if (!throttle) return
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: throttle.latencyMs,
    downloadThroughput: (throttle.downKbps * 1000) / 8,
    uploadThroughput: (throttle.upKbps * 1000) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpu })
}

/** Stores the records before the page's first script, once per browser profile. */
async function storeOnce(context, storage) {
  if (!Object.keys(storage).length) return
  await context.addInitScript((entries) => {
    if (localStorage.getItem('velmora-bench-stored')) return
    localStorage.setItem('velmora-bench-stored', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, storage)
}

/** The page's requests that went to the network (not answered by a service worker), with their wall-clock start. */
function watchNetwork(cdp) {
  const sent = new Map()
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!e.request.url.startsWith('data:')) sent.set(e.requestId, { url: e.request.url, wallMs: e.wallTime * 1000, fromWorker: false })
  })
  cdp.on('Network.responseReceived', (e) => {
    const r = sent.get(e.requestId)
    if (r && e.response.fromServiceWorker) r.fromWorker = true
  })
  return sent
}

/**
 * Loads the page and waits until the input is interactive. Returns the time it took, the longest
 * task before it, what the page had asked for by then, and the heap after a collection.
 */
async function measure(page, cdp, { url, throttle, timeoutMs, log }) {
  const network = watchNetwork(cdp)
  const since = Date.now()
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(() => typeof window.__interactiveAt === 'number', null, { timeout: timeoutMs, polling: 50 })
  // What the page had asked for by then, once all of it has arrived.
  await page.waitForLoadState('networkidle')
  const seen = await page.evaluate(() => {
    const at = window.__interactiveAt
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
    const files = entries
      .filter((e) => e.startTime <= at && !e.name.startsWith('data:'))
      .map((e) => ({ name: new URL(e.name).pathname, bytes: e.encodedBodySize }))
    const before = window.__longTasks.filter((t) => t.start < at)
    return { ms: at, wallMs: performance.timeOrigin + at, files, longest: Math.max(0, ...before.map((t) => t.ms)) }
  })
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  // Requests that reached the network before the input took a tap: the page's own, and the
  // browser's check of the offline worker (which the page's session does not see), by the server's log.
  const fromPage = [...network.values()].filter((r) => !r.fromWorker && r.wallMs <= seen.wallMs).map((r) => new URL(r.url).pathname)
  const fromWorker = (log ?? []).filter((r) => r.at >= since && r.at <= seen.wallMs && /\/sw\.js$/.test(r.path)).map((r) => r.path)
  return {
    ms: seen.ms,
    longest: seen.longest,
    bytes: seen.files.reduce((s, f) => s + f.bytes, 0),
    requests: seen.files.length,
    heap: usedSize,
    files: seen.files,
    network: [...fromPage, ...fromWorker],
  }
}

/**
 * @typedef {{ ms: number, longest: number, bytes: number, requests: number, heap: number, files: { name: string, bytes: number }[], network: string[] }} Load
 * A cold load: a fresh profile, no cache.
 * @param {import('@playwright/test').Browser} browser
 * @param {{ url: string, storage?: Record<string, string>, throttle?: typeof THROTTLED | null, timeoutMs?: number, log?: { path: string, at: number }[] }} options
 * @returns {Promise<Load>}
 */
export async function loadFirstScreen(browser, { url, storage = {}, throttle = null, timeoutMs = 60_000, log }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, ...phoneContext })
  try {
    await storeOnce(context, storage)
    await context.addInitScript(watchInput, PHONE_INPUT)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await throttlePage(cdp, throttle)
    return await measure(page, cdp, { url, throttle, timeoutMs, log })
  } finally {
    await context.close()
  }
}

/**
 * A warm load: the second visit of a profile that has visited once (unthrottled), the app's
 * offline worker installed and in control, the browser's HTTP cache as that visit left it. With
 * `offline`, the second visit has no network at all.
 * @param {import('@playwright/test').Browser} browser
 * @param {{ url: string, storage?: Record<string, string>, throttle?: typeof THROTTLED | null, timeoutMs?: number, log?: { path: string, at: number }[], worker?: boolean, offline?: boolean }} options
 * @returns {Promise<Load>}
 */
export async function loadWarm(browser, { url, storage = {}, throttle = null, timeoutMs = 60_000, log, worker = false, offline = false }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, ...phoneContext, serviceWorkers: 'allow' })
  try {
    await storeOnce(context, storage)
    await context.addInitScript(watchInput, PHONE_INPUT)
    const first = await context.newPage()
    await first.goto(url)
    await first.waitForFunction(() => typeof window.__interactiveAt === 'number', null, { timeout: timeoutMs, polling: 50 })
    if (worker) {
      // Installed (its precache complete) and in control of the page.
      await first.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: timeoutMs, polling: 100 })
    }
    await first.waitForLoadState('networkidle')
    await first.close()
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    if (offline) await context.setOffline(true)
    else await throttlePage(cdp, throttle)
    if (offline && throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpu })
    return await measure(page, cdp, { url, throttle, timeoutMs, log })
  } finally {
    await context.close()
  }
}
