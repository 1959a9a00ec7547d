// One cold load of a login screen in Chromium: when the phone-number input becomes interactive
// (enabled, in view, and a tap at its centre reaches it — no splash or mask over it), and what
// the page had asked the network for by then.
import { chromium } from '@playwright/test'
import { chromiumArgs, findChromium, phoneContext } from './chromium.mjs'

/** Both login screens name their phone-number input so. */
export const PHONE_INPUT = 'input[placeholder="用户名/手机号码"]'

export const THROTTLED = { cpu: 4, latencyMs: 150, downKbps: 1600, upKbps: 750 }

export function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
}

/** Runs in the page from its first script on: notes the first frame at which the input is interactive. */
function watchInput(selector) {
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

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {{ url: string, storage?: Record<string, string>, throttle?: typeof THROTTLED | null, timeoutMs?: number }} options
 * @returns {Promise<{ ms: number, bytes: number, requests: number, heap: number, files: { name: string, bytes: number }[] }>}
 */
export async function loadFirstScreen(browser, { url, storage = {}, throttle = null, timeoutMs = 60_000 }) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    ...phoneContext,
  })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    if (Object.keys(storage).length) {
      await page.addInitScript((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      }, storage)
    }
    await page.addInitScript(watchInput, PHONE_INPUT)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    if (throttle) {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: throttle.latencyMs,
        downloadThroughput: (throttle.downKbps * 1000) / 8,
        uploadThroughput: (throttle.upKbps * 1000) / 8,
      })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpu })
    }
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
      return { ms: at, files }
    })
    if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    return {
      ms: seen.ms,
      bytes: seen.files.reduce((s, f) => s + f.bytes, 0),
      requests: seen.files.length,
      heap: usedSize,
      files: seen.files,
    }
  } finally {
    await context.close()
  }
}
