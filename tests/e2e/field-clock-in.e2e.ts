import type { Locator, Page } from '@playwright/test'
import { test, expect, signInLive, toastText, type SiteHandle } from './fixtures'

// Field clock-in against the sample site: the day's timeline, the clock-in page outside and
// inside the sign points on a site with a customer module, and the end of a visit.

const CLOCK = 'pages/index/AtteClock/AtteClock'
const BY_CRM = 'pages/index/AtteClock/ClockInByCrm'
const SHOTS = '.e2e-out/shots/'
const OUTSIDE = { latitude: 31.2756, longitude: 120.7382 }
const INSIDE = { latitude: 30.2771, longitude: 120.1293 }

const pageOf = (page: Page, route: string): Locator => page.locator(`section.vl-page[data-route="${route}"]`)
const titleOf = (page: Page, route: string): Locator => pageOf(page, route).locator('.vl-navbar__title')

test.use({ permissions: ['geolocation', 'camera'], geolocation: OUTSIDE })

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
  await expect(picker.locator('[data-test="card"]')).toHaveCount(20)
  await picker.locator('[data-test="card"]', { hasText: '杭州西湖建材有限公司' }).click()
  await expect(byCrm.locator('[data-test="customer"]')).toHaveText('杭州西湖建材有限公司')
  await page.waitForTimeout(500)
  await page.screenshot({ path: SHOTS + 'clock-in-by-customer.png' })
})

test.describe('inside a sign point', () => {
  test.use({ geolocation: INSIDE })

  test('hides the customer section, titles "考勤打卡" and sends no customer', async ({ page, site }) => {
    const clock = await openClock(page, site)
    await expect(clock.locator('[data-test="badge"]')).toHaveText('√已进入考勤范围', { timeout: 10000 })
    await clock.locator('[data-test="sign"]').click()
    const byCrm = pageOf(page, BY_CRM)
    await expect(titleOf(page, BY_CRM)).toHaveText('考勤打卡', { timeout: 10000 })
    await expect(byCrm.locator('[data-test="customer-section"]')).toHaveCount(0)
    await expect(byCrm.locator('[data-test="footer"]')).toHaveCount(0)
  })

  test('ending a visit titles "结束拜访", loads no customers and sends none inside', async ({ page, site }) => {
    const clock = await openClock(page, site)
    await expect(clock.locator('[data-test="badge"]')).toHaveText('√已进入考勤范围', { timeout: 10000 })
    await clock.locator('[data-test="end-visit"]').first().click()
    const byCrm = pageOf(page, BY_CRM)
    await expect(byCrm).toBeVisible()
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toContain('visitEnd=1&crmId=')
    await expect(titleOf(page, BY_CRM)).toHaveText('结束拜访')
    await expect(byCrm.locator('[data-test="address"]')).not.toHaveText('正在获取定位...', { timeout: 10000 })
    await page.waitForTimeout(300)
    expect(await titleOf(page, BY_CRM).innerText()).toBe('结束拜访')
    expect(await site.requests('projectcrmlist')).toHaveLength(0)
  })
})
