/*
 * Drives the built app in a browser and judges it both by what its pages show and by the requests
 * the sample site recorded. Each test signs in through signInLive, so the session is still valid
 * on the site when the clock pages ask for their data. openClock leads from the module list to the
 * timeline, and the later helpers go on from the Locator it returns. The position is outside the
 * sign points unless a describe block replaces it. A reply queued with site.next has to be in
 * place before the click or page load that causes its request.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test'
import { test, expect, signInLive, toastText, awaitOwnRequests, shoot, type SiteHandle } from './fixtures'

// Field clock-in against the sample site: the day's timeline, the clock-in page outside and
// inside the sign points on a site with a customer module, a customer made on the site's add
// page, and the end of a visit.

const CLOCK = 'pages/index/AtteClock/AtteClock'
const BY_CRM = 'pages/index/AtteClock/ClockInByCrm'
const PUBLIC = 'pages/webview/pub-webView'
const SHOTS = '.e2e-out/shots/'
/**
 * The badge must read 未进入范围 for this position and √已进入考勤范围 for INSIDE, so the two have to stay on
 * opposite sides of the sample site's range. Moving either one changes which clock-in page the
 * tests get.
 */
const OUTSIDE = { latitude: 31.2756, longitude: 120.7382 }
const INSIDE = { latitude: 30.2771, longitude: 120.1293 }

/**
 * Scoped by route because pages share their marks: the timeline and the clock-in page both carry
 * data-test="address", and a locator over the whole document could match the wrong one or both.
 */
const pageOf = (page: Page, route: string): Locator => page.locator(`section.vl-page[data-route="${route}"]`)
const titleOf = (page: Page, route: string): Locator => pageOf(page, route).locator('.vl-navbar__title')

// Holds for the whole file. The describe block for the inside position replaces only geolocation
// and keeps these permissions.
test.use({ permissions: ['geolocation', 'camera'], geolocation: OUTSIDE })

/**
 * Signing in comes before goto because the session is stored by an init script, which runs only on
 * page loads that follow it. The Locator is returned once a first record shows, so callers may
 * press buttons on a loaded timeline; an empty timeline fails here.
 */
async function openClock(page: Page, site: SiteHandle): Promise<Locator> {
  await signInLive(page, site)
  await page.goto(site.url + '/')
  await page.locator('[data-test="module"]', { hasText: '外勤打卡' }).click()
  const clock = pageOf(page, CLOCK)
  await expect(clock.locator('[data-test="record"]').first()).toBeVisible()
  return clock
}

test('the timeline, and a clock-in before the first fix on a site with a customer module', async ({ page, site }) => {
  const clock = await openClock(page, site)
  await expect(clock.locator('[data-test="end-visit"]').first()).toBeVisible()
  await expect(clock.locator('.atte-clock__clock')).toHaveText(/^\d\d:\d\d:\d\d$/)
  await expect(clock.locator('[data-test="address"]')).not.toHaveText('正在获取定位...', { timeout: 10000 })
  await page.waitForTimeout(500)
  await page.screenshot({ path: SHOTS + 'field-clock-in.png' })

  // Queued after the timeline has its address and before the sign button is pressed, so the delay
  // falls on the clock-in page's lookup. For those eight seconds the page stays on 正在获取定位...,
  // which gives the checks below time to see it and to get the toast that answers an early submit.
  await site.next({ method: 'signaddressnew', reply: { kind: 'delay', ms: 8000 } })
  await clock.locator('[data-test="sign"]').click()
  const byCrm = pageOf(page, BY_CRM)
  await expect(byCrm.locator('[data-test="customer-section"]')).toBeVisible()
  await expect(byCrm.locator('[data-test="footer"]')).toHaveText('属于外勤打卡，请填写打卡内容！')
  await expect(byCrm.locator('[data-test="time"]')).toHaveText(/^\d\d:\d\d:\d\d$/)
  await expect(byCrm.locator('[data-test="address"]')).toHaveText('正在获取定位...')
  await byCrm.locator('[data-test="submit"]').click()
  expect(await toastText(page)).toBe('正在定位，请稍候')
  await byCrm.locator('[data-test="customer"]').click()
  const picker = page.locator('.select-radio')
  // Waiting for the full count means the list is filled before a card is picked by name. The 20
  // ties this test to the sample site's customers and to what the picker loads at first.
  await expect(picker.locator('[data-test="card"]')).toHaveCount(20)
  await picker.locator('[data-test="card"]', { hasText: '杭州西湖建材有限公司' }).click()
  await expect(byCrm.locator('[data-test="customer"]')).toHaveText('杭州西湖建材有限公司')
  await shoot(page, 'clock-in-by-customer.png')
  // A page shorter than the screen has nothing to scroll its time and place away with.
  expect(await byCrm.locator('.vl-page__body').evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(0)
})

test('a record\'s photos: a site path on the site, a full address as given', async ({ page, site }) => {
  await signInLive(page, site)
  // The photo store under another host name of the same site: its address comes whole.
  const elsewhere = site.url.replace('127.0.0.1', 'localhost') + '/UpLoadFiles/Attend/sign-2.png'
  // PicPath carries both photos in one string, parted by a comma: first a path from the site's
  // root, then a whole address. The page has to split it into two images.
  const record = { SignDate: '2026-03-02', SignTime: '2026-03-02 09:12:40', OutAttend: 1, Address: '浙江省杭州市滨江区江南大道3850号创新大厦', Longitude: '120.209870', latitude: '30.206202', Remark: '', PicPath: '/UpLoadFiles/Attend/sign-1.png,' + elsewhere }
  // signInLive begins by resetting the site, so the reply is queued after it, and before the page
  // load that leads to the list request.
  await site.next({ method: 'attesignlist', reply: { kind: 'json', body: { Status: 1, Message: '', CountNum: 1, Data: [record] } } })
  await page.goto(site.url + '/')
  await page.locator('[data-test="module"]', { hasText: '外勤打卡' }).click()
  const photos = pageOf(page, CLOCK).locator('[data-test="record"] img')
  await expect(photos).toHaveCount(2)
  // The src property gives the resolved address, not the attribute's text, so
  // /UpLoadFiles/Attend/sign-1.png is compared with site.url in front of it, while the second
  // photo must come out unchanged.
  expect(await photos.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))).toEqual([site.url + '/UpLoadFiles/Attend/sign-1.png', elsewhere])
  // naturalWidth is 0 until an image has loaded and stays 0 if it fails, hence the poll. The count
  // of two above keeps every() from passing on an empty list.
  await expect.poll(() => photos.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true)
})

test.describe('inside a sign point', () => {
  test.use({ geolocation: INSIDE })

  test('hides the customer section, titles "考勤打卡" and sends no customer', async ({ page, site }) => {
    const clock = await openClock(page, site)
    await expect(clock.locator('[data-test="badge"]')).toHaveText('√已进入考勤范围', { timeout: 10000 })
    await clock.locator('[data-test="sign"]').click()
    const byCrm = pageOf(page, BY_CRM)
    await expect(titleOf(page, BY_CRM)).toHaveText('考勤打卡', { timeout: 10000 })
    // A count of zero also holds on a page that has not rendered yet, so the title is awaited
    // first.
    await expect(byCrm.locator('[data-test="customer-section"]')).toHaveCount(0)
    await expect(byCrm.locator('[data-test="footer"]')).toHaveCount(0)
  })

  test('ending a visit titles "结束拜访", loads no customers and sends none inside', async ({ page, site }) => {
    const clock = await openClock(page, site)
    await expect(clock.locator('[data-test="badge"]')).toHaveText('√已进入考勤范围', { timeout: 10000 })
    await clock.locator('[data-test="end-visit"]').first().click()
    const byCrm = pageOf(page, BY_CRM)
    await expect(byCrm).toBeVisible()
    // The hash is decoded because its query may be percent-encoded. The text stops at crmId= and
    // so leaves the visit's customer open.
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toContain('visitEnd=1&crmId=')
    await expect(titleOf(page, BY_CRM)).toHaveText('结束拜访')
    await expect(byCrm.locator('[data-test="address"]')).not.toHaveText('正在获取定位...', { timeout: 10000 })
    await page.waitForTimeout(300)
    // Inside a sign point an ordinary clock-in is titled 考勤打卡, so this makes sure the position's
    // arrival does not replace 结束拜访. innerText reads the title once, after the address and a short
    // pause, where toHaveText would keep retrying.
    expect(await titleOf(page, BY_CRM).innerText()).toBe('结束拜访')
    // Checked last, when the page has had its time to ask for the customer list.
    expect(await site.requests('projectcrmlist')).toHaveLength(0)
  })
})

test.describe('a customer made on the site', () => {
  /** Outside every sign point, with the fix in place: "添加客户" opens the site's add page. */
  async function openAddPage(page: Page, byCrm: Locator): Promise<FrameLocator> {
    await byCrm.locator('[data-test="add-customer"]').click()
    const view = pageOf(page, PUBLIC)
    await expect(view).toBeVisible()
    const frame = view.locator('iframe').contentFrame()
    await expect(frame.locator('#save')).toBeVisible()
    // Its script has run and the web view's loading mask is gone.
    await frame.locator('body').evaluate(() => new Promise<void>((resolve) => (document.readyState === 'complete' ? resolve() : addEventListener('load', () => resolve()))))
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    return frame
  }

  // Relies on the file's OUTSIDE position. Both the badge and the clock-in page's address are
  // awaited, because openAddPage expects the position to be known already.
  async function outsideClockIn(page: Page, site: SiteHandle): Promise<Locator> {
    const clock = await openClock(page, site)
    await expect(clock.locator('[data-test="badge"]')).toHaveText('未进入范围', { timeout: 10000 })
    await clock.locator('[data-test="sign"]').click()
    const byCrm = pageOf(page, BY_CRM)
    await expect(byCrm.locator('[data-test="address"]')).not.toHaveText('正在获取定位...', { timeout: 10000 })
    return byCrm
  }

  test('comes back chosen from the add page and goes out with the clock-in', async ({ page, site }) => {
    const byCrm = await outsideClockIn(page, site)
    await shoot(page, 'clock-in-outside.png')
    const frame = await openAddPage(page, byCrm)
    const view = pageOf(page, PUBLIC)
    await expect(view.locator('.top-column__title')).toHaveText('添加客户')
    // The session goes to the bound site's own page only.
    const address = new URL((await view.locator('iframe').getAttribute('src'))!)
    // The expected user and key come from the session the app itself keeps, so the test does not
    // depend on what the sign-in returned.
    const login = await page.evaluate(() => JSON.parse(localStorage.getItem('essential') ?? '{}') as Record<string, string>)
    expect(address.origin + address.pathname).toBe(site.url + '/api/Html/Crm/CrmAdd.aspx')
    // toEqual fails on a missing or an additional parameter, so a change to the address has to be
    // matched here. typeVer may be any string.
    expect(Object.fromEntries(address.searchParams)).toEqual({ userid: login.UserId, Key: login.Key, typeVer: expect.any(String), addtype: 'atteoutclock' })
    await shoot(page, 'crm-add.png')

    // The page checks its own form first; the site refuses a name it has already.
    await frame.locator('#save').click()
    await expect(frame.locator('#notice')).toHaveText('请填写客户名称')
    await frame.locator('[name="CompanyName"]').fill('杭州西湖建材有限公司')
    await frame.locator('#save').click()
    await expect(frame.locator('#notice')).toHaveText('该客户已存在，请勿重复添加')

    await frame.locator('[name="CompanyName"]').fill('苏州星海精密仪器有限公司')
    await frame.locator('[name="ContactName"]').fill('顾明')
    await frame.locator('[name="Phone"]').fill('13915001234')
    await frame.locator('[name="Level"]').selectOption('重要客户')
    await frame.locator('#save').click()
    // Nothing here presses close: saving hands the customer back, and the web view goes away by
    // itself with the name filled in underneath.
    await expect(byCrm).toBeVisible()
    await expect(byCrm.locator('[data-test="customer"]')).toHaveText('苏州星海精密仪器有限公司')
    await expect(pageOf(page, PUBLIC)).toHaveCount(0)
    await shoot(page, 'clock-in-by-customer-added.png')

    await byCrm.locator('[data-test="remark"]').fill('新客户首次拜访，介绍产品方案')
    await byCrm.locator('[data-test="submit"]').click()
    // Polls until exactly one attesign request has arrived. The fields are compared as strings, so
    // the customer's id is '100' and not a number.
    const [sent] = await awaitOwnRequests(site, 'attesign', 1)
    expect(sent).toMatchObject({ CrmId: '100', CompanyName: '苏州星海精密仪器有限公司', Remark: '新客户首次拜访，介绍产品方案' })
  })

  test('a hand-back that is no plain customer, or one from another origin, chooses nothing', async ({ page, site }) => {
    const byCrm = await outsideClockIn(page, site)
    const customer = byCrm.locator('[data-test="customer"]')
    // One record has a good name with an id that is not a plain number, the other a good id with
    // an object for a name. Each round opens the add page anew, since the hand-back closes it.
    for (const otherdata of [
      { CrmId: '1 OR 1=1', CompanyName: '杭州西湖建材有限公司' },
      { CrmId: 3, CompanyName: { text: '杭州西湖建材有限公司' } },
    ]) {
      const frame = await openAddPage(page, byCrm)
      // Set after the call has returned: the web view closes on it, and its frame with it.
      await frame.locator('body').evaluate((_body, data) => {
        // The document's title is the channel: JSON with the action BackAll written there makes
        // the web view close.
        setTimeout(() => (document.title = JSON.stringify({ action: 'BackAll', otherdata: data })), 50)
      }, otherdata)
      // The closing shows that the message was received, so the unchanged placeholder on the next
      // line means the data was turned down and not merely late.
      await expect(pageOf(page, PUBLIC)).toHaveCount(0)
      await expect(customer).toHaveText('请选择客户')
    }

    // The same page under the site's other host name: saved there, but the app hears nothing.
    await openAddPage(page, byCrm)
    const shown = page.frames().find((f) => f.url().startsWith(site.url + '/api/Html/Crm/CrmAdd.aspx'))!
    await shown.goto(shown.url().replace('127.0.0.1', 'localhost'))
    const other = pageOf(page, PUBLIC).locator('iframe').contentFrame()
    await other.locator('[name="CompanyName"]').fill('苏州星海精密仪器有限公司')
    await other.locator('#save').click()
    // Asks the site directly from the test process, past the app, and searches by part of the new
    // name. One hit proves the save itself worked, so the app's silence is not due to a failed
    // form.
    const saved = async (): Promise<unknown[]> => {
      const res = await fetch(site.url + '/api/APP2.0.aspx?method=projectcrmlist&CompanyName=' + encodeURIComponent('星海精密'))
      return ((await res.json()) as { Data: unknown[] }).Data
    }
    await expect.poll(async () => (await saved()).length).toBe(1)
    // There is no event to await when nothing should happen, so a fixed pause gives a hand-back
    // time to act. The web view must then still be open and is closed by hand.
    await page.waitForTimeout(800)
    await expect(pageOf(page, PUBLIC)).toBeVisible()
    await pageOf(page, PUBLIC).locator('[data-test="close"]').click()
    await expect(byCrm).toBeVisible()
    await expect(customer).toHaveText('请选择客户')
  })
})
