import type { Locator, Page } from '@playwright/test'
import { expect, own, signIn, type RecordedRequest, type SiteHandle } from './fixtures'

const PUBLIC = 'pages/webview/pub-webView'

export const pageOf = (page: Page, route: string): Locator => page.locator(`section.vl-page[data-route="${route}"]`)

/**
 * Opens an app page that no built page links to yet, the way a site page does: signed in, a
 * module's site page in the public web view asks the app (JSON in its title) to open the route.
 * Resolves once that page shows; the web view stays below it.
 */
export async function openByRoute(page: Page, site: SiteHandle, url: string, beforeOpen?: () => Promise<void>): Promise<Locator> {
  await signIn(page, site)
  await page.goto(site.url + '/')
  await page.locator('[data-test="module"]', { hasText: '访客登记' }).click()
  const frame = pageOf(page, PUBLIC).locator('iframe').contentFrame()
  await expect(frame.locator('body')).toContainText('今日预约访客')
  if (beforeOpen) await beforeOpen()
  await frame.locator('body').evaluate((_body, path) => {
    document.title = JSON.stringify({ action: 'navigate', path })
  }, url)
  const route = url.replace(/^\//, '').split('?')[0]
  const opened = pageOf(page, route)
  await expect(opened).toBeVisible()
  return opened
}

/** The app's requests of an operation (every one names the device type; a test's own do not). */
async function appRequests(site: SiteHandle, method: string): Promise<RecordedRequest[]> {
  return (await site.requests(method)).filter((r) => r.fields.typeVer !== undefined)
}

/** Waits until the app has sent `count` requests of an operation; their own fields. */
export async function awaitRequests(site: SiteHandle, method: string, count: number): Promise<Record<string, string>[]> {
  await expect.poll(async () => (await appRequests(site, method)).length).toBe(count)
  return (await appRequests(site, method)).map(own)
}
