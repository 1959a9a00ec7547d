import { test as base, expect, type BrowserContext, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { startSampleSite } from '../../sample-site/server.mjs'
import { phoneContext } from '../../scripts/lib/chromium.mjs'

export interface QueuedReply {
  path?: string
  method?: string
  reply: Record<string, unknown>
}

export interface RecordedRequest {
  verb: string
  path: string
  query: Record<string, string>
  fields: Record<string, string>
  contentType: string
  headers: Record<string, string>
  rawBody: string
  files: { field: string; filename: string; type: string; size: number }[]
  time: number
}

export interface SiteHandle {
  /** Origin of the sample site, which serves the built app at "/". */
  url: string
  next(o: QueuedReply): Promise<void>
  requests(method?: string): Promise<RecordedRequest[]>
  reset(): Promise<void>
  set(key: string, value: unknown): Promise<void>
}

// The sample site counts its days in the time zone of the machine it runs on, as a browser there
// does; the test phone has its own zone, so the site started here runs in that one.
process.env.TZ = phoneContext.timezoneId

// E2E_APP_DIR points the tests at another build (a developer's own build folder).
const appDir = process.env.E2E_APP_DIR ?? fileURLToPath(new URL('../../dist', import.meta.url))

async function call(url: string, init?: RequestInit): Promise<Response> {
  const res = await fetch(url, init)
  if (!res.ok) throw new Error(`${init?.method ?? 'GET'} ${url}: HTTP ${res.status}`)
  return res
}

export function siteHandle(url: string): SiteHandle {
  const post = (path: string, body: unknown) =>
    call(url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(() => undefined)
  return {
    url,
    next: (o) => post('/__control/next', o),
    requests: async (method) => {
      const res = await call(url + '/__control/requests' + (method !== undefined ? '?method=' + encodeURIComponent(method) : ''))
      return (await res.json()) as RecordedRequest[]
    },
    reset: () => post('/__control/reset', {}),
    set: (key, value) => post('/__control/set', { key, value }),
  }
}

export const test = base.extend<{ site: SiteHandle; appDir: string }>({
  appDir: [appDir, { option: true }],
  site: async ({ appDir: dir }, use) => {
    const running = await startSampleSite({ port: 0, appDir: dir })
    await use(siteHandle(running.url))
    await running.close()
  },
})

/**
 * The text of the message toast now showing, once one shows with Vant's styling applied. The
 * loading mask ("加载中", "处理中...") is a toast too, but not a message: it is skipped.
 */
export async function toastText(page: Page): Promise<string> {
  // A toast fading out (the one a new mask or toast replaced) is not the one the page says now.
  const toast = page.locator('.van-toast:not(.van-toast--loading):not(.van-fade-leave-active):visible').last()
  await expect(toast).toBeVisible()
  const bg = await toast.evaluate((el) => getComputedStyle(el).backgroundColor)
  expect(bg, 'the toast is styled').not.toBe('rgba(0, 0, 0, 0)')
  return (await toast.innerText()).trim()
}

/** The fields the page chose, without the common ones every request carries. */
export function own(r: RecordedRequest): Record<string, string> {
  const { typeVer: _t, method: _m, app: _a, key: _k, UserId: _u, ...rest } = r.fields
  return rest
}

/** Waits until the site has received `count` requests of an operation; the requests whole. */
export async function awaitRawRequests(site: SiteHandle, method: string, count: number): Promise<RecordedRequest[]> {
  await expect.poll(async () => (await site.requests(method)).length).toBe(count)
  return site.requests(method)
}

/** Waits until the site has received `count` requests of an operation; their own fields. */
export async function awaitOwnRequests(site: SiteHandle, method: string, count: number): Promise<Record<string, string>[]> {
  return (await awaitRawRequests(site, method, count)).map(own)
}

/** A picture of the screen under .e2e-out/shots/ once the page has slid in and no toast covers it. */
export async function shoot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await page.waitForTimeout(500)
  await page.screenshot({ path: '.e2e-out/shots/' + name })
}

export { expect }

/** A day as the test phone counts it, in its own time zone (not this machine's): YYYY-MM-DD. */
export function phoneDay(offsetDays = 0): string {
  const format = new Intl.DateTimeFormat('en-CA', { timeZone: phoneContext.timezoneId, year: 'numeric', month: '2-digit', day: '2-digit' })
  return format.format(new Date(Date.now() + offsetDays * 86_400_000))
}

/** The sample site's demo account. */
export const demoAccount = { username: '13800138000', pwd: '123456' }

/** Signs an account in on the site; the login record. */
async function siteLogin(site: SiteHandle, account: { username: string; pwd: string }): Promise<Record<string, unknown>> {
  const query = new URLSearchParams({ method: 'login', typeVer: '1', app: 'vl', ...account })
  const record = (await (await call(`${site.url}/api/APP2.0.aspx?${query}`)).json()) as Record<string, unknown>
  if (Number(record.Status) !== 1) throw new Error('The demo sign-in was refused: ' + JSON.stringify(record))
  return record
}

/** Stores a session as the app keeps it (once per tab: a reload keeps what the app changed). */
async function storeSession(page: Page, record: Record<string, unknown>, url: string): Promise<void> {
  await page.addInitScript(
    ([rec, address]) => {
      // The app's own window only: a page of another origin in a web view may not even read
      // its storage.
      if (window.top !== window) return
      if (sessionStorage.getItem('velmora-test-signed-in')) return
      sessionStorage.setItem('velmora-test-signed-in', '1')
      localStorage.setItem('essential', JSON.stringify(rec))
      localStorage.setItem('loginList', JSON.stringify([rec]))
      localStorage.setItem('website', JSON.stringify(address))
    },
    [record, url] as const,
  )
}

/**
 * Signs the demo account in on the site and stores the session as the app keeps it, before the
 * app starts: `essential`, `loginList` and `website`. Returns the login record. The site is
 * reset after, so its request log starts empty (and the session is no longer known to it).
 */
export async function signIn(page: Page, site: SiteHandle, account = demoAccount): Promise<Record<string, unknown>> {
  const record = await siteLogin(site, account)
  await storeSession(page, record, site.url)
  await site.reset()
  return record
}

/**
 * As `signIn`, but the session stays valid on the site (the site is reset first, then signed
 * in): for pages whose operations the site answers only for a live session.
 */
export async function signInLive(page: Page, site: SiteHandle, account = demoAccount): Promise<Record<string, unknown>> {
  await site.reset()
  const record = await siteLogin(site, account)
  await storeSession(page, record, site.url)
  return record
}

/** Stores records before the app starts, once per tab (after the sign-in's own records). */
export async function storeBeforeStart(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    if (window.top !== window) return
    if (sessionStorage.getItem('velmora-test-stored')) return
    sessionStorage.setItem('velmora-test-stored', '1')
    for (const [key, value] of Object.entries(v)) localStorage.setItem(key, JSON.stringify(value))
  }, values)
}

/**
 * Reloads the page with the network gone, as a phone that lost it. Chromium's emulated offline
 * state doesn't reach a document the offline worker serves on reload (navigator.onLine reads true
 * there while every request fails), so it is set again once the page has come.
 */
export async function reloadOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true)
  await page.reload()
  await context.setOffline(false)
  await context.setOffline(true)
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false)
}
