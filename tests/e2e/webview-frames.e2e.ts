import type { Frame, Page } from '@playwright/test'
import { test, expect, signIn, type SiteHandle } from './fixtures'

// A module may point its site page at another company's web site. Shown in the public web view,
// such a page must get no more than in a browser tab of its own: no position or camera through
// the app, no way to replace the app, and leaving the site's origin must not break the view.

test.use({ testIdAttribute: 'data-test' })

const PUBLIC = 'pages/webview/pub-webView'
const HOME = 'pages/index/index'
const pageOf = (page: Page, route: string) => page.locator(`section.vl-page[data-route="${route}"]`)

/** The same sample site by its other host name: another origin. */
const outside = (site: SiteHandle): string => site.url.replace('127.0.0.1', 'localhost')

function siteModule(AppEn: string, AppName: string, WebUrl: string): Record<string, unknown> {
  return { AppEn, AppName, AppIco: `/UpLoadFiles/AppIco/${AppEn}.svg`, Num: 0, IsEnable: 1, IsDefault: 1, IsH5: 1, WebUrl, IsEncryAuth: 0 }
}

/** Signed in, with a home grid of one module on the site and one questionnaire on another origin. */
async function startWithModules(page: Page, site: SiteHandle): Promise<void> {
  await signIn(page, site)
  const modules = [
    siteModule('Visitor', '访客登记', site.url + '/Html/Visitor/index.html'),
    siteModule('Survey', '问卷调查', outside(site) + '/outside/survey/s/2025'),
  ]
  // Every return to the home page asks for the modules again.
  for (let i = 0; i < 4; i++) await site.next({ method: 'Application', reply: { kind: 'json', body: { Status: 1, Message: '', Data: modules } } })
  await page.goto(site.url + '/')
  await expect(pageOf(page, HOME).locator('[data-code="Survey"]')).toBeVisible()
}

/** Taps a module and waits for its page to have loaded in the web view. */
async function openModule(page: Page, code: string, url: RegExp): Promise<Frame> {
  await pageOf(page, HOME).locator(`[data-code="${code}"]`).click()
  await expect(pageOf(page, PUBLIC)).toBeVisible()
  await expect.poll(() => page.frame({ url }) !== null).toBe(true)
  const frame = page.frame({ url })!
  await frame.waitForLoadState('load')
  return frame
}

/** What the shown page may use: its position and the camera. */
function probe(frame: Frame): Promise<{ position: string; camera: string }> {
  return frame.evaluate(async () => {
    const position = await new Promise<string>((resolve) =>
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (err) => resolve(err.code === err.PERMISSION_DENIED ? 'denied' : 'failed ' + err.code),
        { timeout: 4000 },
      ),
    )
    // This machine has no camera to open; the browser's own verdict on the frame's policy tells
    // whether a page could ask for one.
    const policy = (document as Document & { featurePolicy?: { allowsFeature(f: string): boolean } }).featurePolicy
    const camera = policy?.allowsFeature('camera') && policy.allowsFeature('microphone') ? 'granted' : 'denied'
    return { position, camera }
  })
}

test('a page of another origin is denied position and camera, the site page is granted them', async ({ page, site, context }) => {
  await context.grantPermissions(['geolocation', 'camera'])
  await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
  await startWithModules(page, site)

  const own = await openModule(page, 'Visitor', /\/Html\/Visitor\/index\.html/)
  expect(await probe(own)).toEqual({ position: 'granted', camera: 'granted' })
  await pageOf(page, PUBLIC).getByTestId('close').click()
  await expect(pageOf(page, HOME)).toBeVisible()

  const foreign = await openModule(page, 'Survey', /\/outside\/survey\/s\/2025/)
  expect(await probe(foreign)).toEqual({ position: 'denied', camera: 'denied' })

  // The site page, once it has followed a link elsewhere, loses them too.
  await pageOf(page, PUBLIC).getByTestId('close').click()
  const again = await openModule(page, 'Visitor', /\/Html\/Visitor\/index\.html/)
  await again.evaluate((to) => {
    location.href = to
  }, outside(site) + '/outside/survey/s/2025')
  await expect.poll(() => page.frame({ url: /\/outside\/survey\/s\/2025/ }) !== null).toBe(true)
  const left = page.frame({ url: /\/outside\/survey\/s\/2025/ })!
  await left.waitForLoadState('load')
  expect(await probe(left)).toEqual({ position: 'denied', camera: 'denied' })
})

test('a tap inside a page of another origin cannot change the app\'s address', async ({ page, site }) => {
  await startWithModules(page, site)
  const foreign = await openModule(page, 'Survey', /\/outside\/survey\/s\/2025/)
  const address = page.url()
  const topNavigations: string[] = []
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) topNavigations.push(f.url())
  })

  await foreign.locator('#submit-survey').tap()
  await foreign.locator('#sign-in-top').tap()
  await page.waitForTimeout(800)

  expect(topNavigations).toEqual([])
  expect(page.url()).toBe(address)
  await expect(pageOf(page, PUBLIC)).toBeVisible()
  await expect(foreign.locator('h1')).toHaveText('2025年度员工满意度调查')
  expect(page.frames().some((f) => f.url().includes('sso-login'))).toBe(false)
})

test('closing a view whose page left the site\'s origin throws nothing and lets go of its listener', async ({ page, site }) => {
  // Counts the app window's message listeners.
  await page.addInitScript(() => {
    if (window.top !== window) return
    const live = new Set<unknown>()
    const w = window as unknown as { messageListeners: Set<unknown> }
    w.messageListeners = live
    const add = window.addEventListener.bind(window)
    const remove = window.removeEventListener.bind(window)
    window.addEventListener = ((type: string, fn: EventListenerOrEventListenerObject, o?: boolean | AddEventListenerOptions) => {
      if (type === 'message') live.add(fn)
      add(type, fn, o)
    }) as typeof window.addEventListener
    window.removeEventListener = ((type: string, fn: EventListenerOrEventListenerObject, o?: boolean | EventListenerOptions) => {
      if (type === 'message') live.delete(fn)
      remove(type, fn, o)
    }) as typeof window.removeEventListener
  })
  const listeners = () => page.evaluate(() => (window as unknown as { messageListeners: Set<unknown> }).messageListeners.size)
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))

  await startWithModules(page, site)
  const before = await listeners()
  const own = await openModule(page, 'Visitor', /\/Html\/Visitor\/index\.html/)
  expect(await listeners()).toBe(before + 1)

  // A hop of the site page to another origin, as a sign-on redirect does.
  await own.evaluate((to) => {
    location.href = to
  }, outside(site) + '/outside/survey/s/2025')
  await expect.poll(() => page.frame({ url: /\/outside\/survey\/s\/2025/ }) !== null).toBe(true)
  await page.waitForTimeout(1000)

  await pageOf(page, PUBLIC).getByTestId('close').click()
  await expect(pageOf(page, HOME)).toBeVisible()
  await page.waitForTimeout(1500)
  expect(errors).toEqual([])
  expect(await listeners()).toBe(before)
  await expect(page.locator('.vl-webview')).toHaveCount(0)
})

test('a long page title stays clear of "返回" and "关闭" in the bar', async ({ page, site }) => {
  await startWithModules(page, site)
  const frame = await openModule(page, 'Visitor', /\/Html\/Visitor\/index\.html/)
  const long = '2025年度员工满意度调查问卷及访客登记说明'
  // The bar's title from a message of the page (the module's own name holds over its document title).
  await frame.evaluate((text) => {
    document.title = JSON.stringify({ action: 'AllowRotation', title: text, iLandscape: 0 })
  }, long)
  const bar = pageOf(page, PUBLIC)
  const title = bar.locator('.van-nav-bar__title')
  await expect(title).toHaveText(long)
  const [titleBox, closeBox, reloadBox] = await Promise.all([title.boundingBox(), bar.getByTestId('close').boundingBox(), bar.getByTestId('right').boundingBox()])
  expect(titleBox!.x).toBeGreaterThanOrEqual(closeBox!.x + closeBox!.width)
  expect(titleBox!.x + titleBox!.width).toBeLessThanOrEqual(reloadBox!.x)
})
