// A first visit's whole download: everything the server sent from the first request until the
// page is interactive, its offline worker (if any) has filled its cache and the network is quiet.
import { phoneContext } from './chromium.mjs'
import { PHONE_INPUT } from './first-screen.mjs'

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {{ url: string, storage?: Record<string, string>, log: { path: string, bytes: number }[], worker?: boolean, ownPath?: (path: string) => boolean }} options
 * @returns {Promise<{ bytes: number, files: number, twice: string[] }>} the app's own files only (site requests left out)
 */
export async function firstVisit(browser, { url, storage = {}, log, worker = false, ownPath = () => true }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, ...phoneContext, serviceWorkers: 'allow' })
  const from = log.length
  try {
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, storage)
    const page = await context.newPage()
    await page.goto(url)
    await page.locator(PHONE_INPUT).waitFor()
    if (worker) await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 120_000, polling: 100 })
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(500)
  } finally {
    await context.close()
  }
  const served = log.slice(from).filter((r) => ownPath(r.path))
  const counts = new Map()
  for (const r of served) counts.set(r.path, (counts.get(r.path) ?? 0) + 1)
  return {
    bytes: served.reduce((s, r) => s + r.bytes, 0),
    files: counts.size,
    twice: [...counts].filter(([, n]) => n > 1).map(([p]) => p),
  }
}
