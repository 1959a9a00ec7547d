/*
 * Checks the attendance page from finding the position to signing in. A test sets the browser's
 * position with locate and then enters through openAttend, in that order, since the page asks for
 * the position as it loads. The position decides the sign point, and the point decides whether a
 * photo is required and so which kind of request is sent. Other tests cover failed loads, the
 * change of positioning provider, the fallback face, the make-up form and failed uploads. Server
 * errors are queued on the sample site, while the broken picture and the cut connection are made
 * by intercepting requests in the browser.
 */
import { readFileSync, readdirSync } from 'node:fs'
import type { BrowserContext, Page } from '@playwright/test'
import { test, expect, signIn, storeBeforeStart, toastText, type SiteHandle } from './fixtures'

// Makes getByTestId look at data-test, the attribute these pages carry, instead of Playwright's
// default data-testid.
test.use({ testIdAttribute: 'data-test' })

const ROUTE = 'pages/index/Attend/Attend'
const WAYZ = '/outside/wayz/location/hub/v1/track_points'
// The demo company's first sign point (300 m, photo required); the second (500 m) overlaps it.
const HQ = { latitude: 30.2771, longitude: 120.1293 }
// ~450 m north of the first point: outside it, inside the second.
const LAB = { latitude: 30.2811, longitude: 120.1302 }

const photoDir = new URL('../../src/static/bg-img/inspirational/', import.meta.url)
const photoName = readdirSync(photoDir).find((f) => f.endsWith('.jpg')) as string
const photo = { name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: readFileSync(new URL(photoName, photoDir)) }

const view = (page: Page) => page.locator(`section.vl-page[data-route="${ROUTE}"]`)

async function locate(context: BrowserContext, at: { latitude: number; longitude: number }): Promise<void> {
  // The camera explainer asks the browser too: granted, it stays quiet.
  await context.grantPermissions(['geolocation', 'camera'])
  await context.setGeolocation({ ...at, accuracy: 25 })
}

/**
 * Runs the optional step after signing in but before the page loads, so replies queued there are
 * in place for the first requests. The provider is stored before the start too, which makes wayz
 * the starting point for these tests.
 */
async function openAttend(page: Page, site: SiteHandle, before?: () => Promise<void>): Promise<void> {
  await signIn(page, site)
  await storeBeforeStart(page, { locationType: 'wayz' })
  await before?.()
  await page.goto(site.url + '/')
  await page.locator('button', { hasText: '考勤签到' }).first().click()
  await expect(view(page)).toBeVisible()
}

/**
 * Saves a picture without comparing it to anything, so it cannot fail a test by its looks. The
 * short wait lets moving parts settle.
 */
async function screen(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400)
  await page.screenshot({ path: '.e2e-out/screens/' + name })
}

async function takePhoto(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('clock-in-add').click()
  const fileChooser = await chooser
  // The capture value environment asks a phone for the camera facing away from the user.
  expect(await fileChooser.element().getAttribute('capture')).toBe('environment')
  await fileChooser.setFiles(photo)
}

test('inside the first of two overlapping points: its photo rule, a stamped photo and the multipart sign-in, then today again', async ({ page, context, site }) => {
  await locate(context, HQ)
  await openAttend(page, site)
  // The browser stands exactly on the sign point, so the distance shown is 0.
  await expect(view(page).getByTestId('attend-address')).toHaveText('华星时代广场总部(0米)')
  await expect(view(page).getByTestId('attend-badge')).toHaveText('√已进入考勤范围')
  await expect(view(page).getByTestId('attend-name')).toHaveText('张伟')
  await expect(view(page).getByTestId('copyright')).toContainText('维智物联全域定位提供技术支持')

  // The positioning body carries the true longitude as longitude.
  const [wayz] = (await site.requests()).filter((r) => r.path === WAYZ)
  expect(JSON.parse(wayz.rawBody).location.position.point).toEqual({ longitude: HQ.longitude, latitude: HQ.latitude })
  expect((await site.requests('signaddressnew'))[0].fields.SignId).toBe('S1001')
  await screen(page, 'attend-page.png')

  await view(page).getByTestId('attend-sign').first().click()
  const popup = page.locator('.clock-in')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('系统已开启“打卡必传拍照”')
  // A first try without a photo: the rule must stop it on the page. The later count of one
  // attesign request confirms that this tap sent nothing.
  await popup.getByTestId('clock-in-submit').click()
  expect(await toastText(page)).toBe('请上传打卡照片')

  await popup.locator('textarea').fill('客户现场返回公司')
  await takePhoto(page)
  await expect(popup.getByTestId('clock-in-photo')).toHaveCount(1)
  // Taking the photo must raise no message; a loading toast is left out of the check because it
  // may still be turning.
  await expect(page.locator('.van-toast:not(.van-toast--loading):visible')).toHaveCount(0)
  await screen(page, 'attend-popup.png')

  await popup.getByTestId('clock-in-submit').click()
  await expect.poll(async () => (await site.requests('attesign')).length).toBe(1)
  const [sent] = await site.requests('attesign')
  expect(sent.contentType).toMatch(/^multipart\/form-data/)
  // The capital in Longitude and the small letter in latitude are the names as sent, and field
  // names are matched exactly.
  expect(sent.fields).toMatchObject({ method: 'attesign', UserId: '1001', SignAddr: '华星时代广场总部(0米)', Remark: '客户现场返回公司', Longitude: String(HQ.longitude), latitude: String(HQ.latitude) })
  expect(sent.fields.Key).not.toBe('')
  // The multipart request carries Key alone. The form request in the next test has both Key and
  // key, with the same value, and app as well.
  expect(sent.fields).not.toHaveProperty('key')
  expect(sent.fields).not.toHaveProperty('app')
  expect(sent.files).toHaveLength(1)
  expect(sent.files[0].type).toBe('image/jpeg')
  expect(await toastText(page)).toBe('签到成功')
  await expect(popup).toBeHidden()

  // Today's slots again a second later, without a day.
  await expect.poll(async () => (await site.requests('attendlist')).length).toBe(2)
  const lists = await site.requests('attendlist')
  // Times are in milliseconds: a sign-in recorded at 5,000 allows the reload from 6,000 on.
  expect(lists[1].time - sent.time).toBeGreaterThanOrEqual(1_000)
  expect(lists[1].fields).not.toHaveProperty('time')
  await expect(view(page).getByTestId('attend-slot').nth(1)).toContainText('客户现场返回公司')
})

test('inside the second point only: no photo rule, the form request; yesterday and back to today after it', async ({ page, context, site }) => {
  // This place is about 0.004° of latitude from the first point, or some 445 m, which is beyond
  // its 300 m but within the 500 m of the second.
  await locate(context, LAB)
  await openAttend(page, site)
  // The distance is computed from coordinates, so the pattern fixes the name and accepts any whole
  // number of metres.
  await expect(view(page).getByTestId('attend-address')).toHaveText(/^文三路研发中心\(\d+米\)$/)

  await view(page).getByTestId('attend-day').click()
  await page.locator('.van-action-sheet__item', { hasText: '昨天' }).click()
  await expect.poll(async () => (await site.requests('attendlist')).length).toBe(2)
  // A day other than today is sent as a plain date. Today is asked for by leaving the field out,
  // which the end of this test checks.
  expect((await site.requests('attendlist'))[1].fields.time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  await expect(view(page).getByTestId('attend-day')).toHaveText('昨天')
  await expect(view(page).getByTestId('attend-slot').nth(1)).toContainText('申请补卡 >')
  // Signed by Wi-Fi and by position: each place row starts with a mark that can be seen.
  for (const slot of [2, 0]) {
    const box = await view(page).getByTestId('attend-slot').nth(slot).getByTestId('attend-place').locator(':scope > :first-child').boundingBox()
    // An element that is not drawn has no box; the width is then undefined and the check fails, as
    // it should.
    expect(box?.width).toBeGreaterThan(6)
  }

  await view(page).getByTestId('attend-sign').first().click()
  const popup = page.locator('.clock-in')
  await expect(popup).not.toContainText('打卡必传拍照')
  await popup.getByTestId('clock-in-submit').click()
  await expect.poll(async () => (await site.requests('attesign')).length).toBe(1)
  const [sent] = await site.requests('attesign')
  // With no photo to carry, the sign-in goes out as an ordinary form body.
  expect(sent.contentType).toMatch(/^application\/x-www-form-urlencoded/)
  expect(sent.fields.Key).toBe(sent.fields.key)
  expect(sent.fields).toMatchObject({ method: 'attesign', app: 'vl' })
  await expect(popup).toBeHidden()
  // The sign-in was made while yesterday was on display, so the page must return to today, and the
  // last list request must carry no day.
  await expect(view(page).getByTestId('attend-day')).toHaveText('今天')
  expect((await site.requests('attendlist')).at(-1)?.fields).not.toHaveProperty('time')
})

test('four failing sign-point loads leave the locating text and no refresh; a photo then is dropped', async ({ page, context, site }) => {
  await locate(context, HQ)
  // The clock is replaced before the page loads, so that the page's timers run on it and can be
  // moved forward below.
  await page.clock.install()
  await openAttend(page, site, async () => {
    // One queued failure for each of the four loads the page is expected to try; the count below
    // confirms that it makes four.
    for (let i = 0; i < 4; i++) await site.next({ method: 'signaddressnew', reply: { kind: 'http', status: 500 } })
  })
  await expect.poll(async () => (await site.requests('signaddressnew')).length).toBe(4)
  // Moves the page's time on by 35 seconds without really waiting. A refresh timer started in
  // spite of the failures would show as a fifth request or a call to the positioning service.
  await page.clock.runFor(35_000)
  expect((await site.requests('signaddressnew')).length).toBe(4)
  expect((await site.requests()).filter((r) => r.path === WAYZ)).toHaveLength(0)
  await expect(view(page).getByTestId('attend-address')).toHaveText('正在获取定位...')

  await view(page).getByTestId('attend-sign').first().click()
  const popup = page.locator('.clock-in')
  await expect(popup).toBeVisible()
  await takePhoto(page)
  expect(await toastText(page)).toBe('未获取到地理位置')
  // The popup still opens without a position, but the photo is refused with a message and must
  // leave no thumbnail behind.
  await expect(popup.getByTestId('clock-in-photo')).toHaveCount(0)
})

test('"切换" reopens the page with the same classid and the other provider', async ({ page, context, site }) => {
  await locate(context, HQ)
  await openAttend(page, site)
  await expect(view(page).getByTestId('attend-address')).toHaveText('华星时代广场总部(0米)')
  await view(page).getByTestId('copyright-switch').click()
  await expect(page).toHaveURL(/#\/pages\/index\/Attend\/Attend\?classid=12$/)
  await expect(view(page).getByTestId('copyright')).toContainText('天地图提供定位支持')
  // The inner quotes belong to the value: the setting is stored as JSON text, so a bare word would
  // not match.
  expect(await page.evaluate(() => localStorage.getItem('locationType'))).toBe('"tianditu"')
  // The reopened page locates afresh through the national map service.
  await expect.poll(async () => (await site.requests()).filter((r) => r.path.startsWith('/outside/tianditu')).length).toBeGreaterThan(0)
})

test('an avatar picture that fails to load gives way to the default face', async ({ page, context, site }) => {
  await locate(context, HQ)
  // Set before the page opens, so that the very first load of the picture already fails.
  await page.route('**/UpLoadFiles/HeadImg/**', (route) => route.fulfill({ status: 404, body: '' }))
  await openAttend(page, site)
  const face = view(page).locator('.attend__avatar img')
  await expect(face).toHaveAttribute('data-test', 'face')
  await expect(face).toHaveAttribute('src', /noface/)
  // The right src alone would not show that the default face loaded. A natural width above 0 means
  // the browser has decoded it.
  await expect.poll(() => face.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
})

test('"申请补卡" opens the site\'s form under the title "补卡", which the form\'s own title does not replace', async ({ page, context, site }) => {
  await locate(context, LAB)
  await openAttend(page, site)
  await view(page).getByTestId('attend-day').click()
  await page.locator('.van-action-sheet__item', { hasText: '昨天' }).click()
  // The link belongs to a missed slot, which is why the test goes to yesterday first.
  await view(page).getByText('申请补卡 >').click()
  const web = page.locator('section.vl-page[data-route="pages/webview/pub-webView"]')
  // Waits for text inside the frame, so the form has loaded before its effect on the title is
  // judged.
  await expect(web.locator('iframe').contentFrame().getByText('补卡时间')).toBeVisible()
  // Past the second look at the page's title, one second after the page was attached.
  await page.waitForTimeout(1500)
  await expect(web.locator('.top-column__title')).toHaveText('补卡')
})

test('a photo sign-in the site answers with HTTP 500 says "提交失败"; a transfer cut off says "上传失败"; the photo stays', async ({ page, context, site }) => {
  await locate(context, HQ)
  await openAttend(page, site)
  // The photo must wait for the address: taken without a position, it would be dropped, as the
  // test with failing sign points shows.
  await expect(view(page).getByTestId('attend-address')).toHaveText('华星时代广场总部(0米)')
  await view(page).getByTestId('attend-sign').first().click()
  const popup = page.locator('.clock-in')
  await takePhoto(page)
  await expect(popup.getByTestId('clock-in-photo')).toHaveCount(1)

  // Here the site does receive the upload and answers with an error. Further down the connection
  // breaks before any answer, and the two cases must give different messages.
  await site.next({ method: 'attesign', reply: { kind: 'http', status: 500 } })
  await popup.getByTestId('clock-in-submit').click()
  expect(await toastText(page)).toBe('提交失败')
  await expect(popup.getByTestId('clock-in-photo')).toHaveCount(1)

  // Cuts off POST requests to this address only; other methods go on to the usual handling, so the
  // rest of the page keeps working.
  await page.route('**/api/APP2.0.aspx', (route) => (route.request().method() === 'POST' ? route.abort('connectionreset') : route.fallback()))
  // Keeps the two attempts apart, so that the next message read belongs to the second one.
  await page.waitForTimeout(2500)
  await popup.getByTestId('clock-in-submit').click()
  expect(await toastText(page)).toBe('上传失败')
  await expect(popup).toBeVisible()
  // The popup and its photo survive both failures, so the user can try again without taking a new
  // picture.
  await expect(popup.getByTestId('clock-in-photo')).toHaveCount(1)
})
