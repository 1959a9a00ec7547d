/*
 * Drives the attendance counts page in a browser against the sample site and checks both sides of
 * it: what the page shows, and the query that each day step sends. openCounts brings the page up
 * by its route; the tests then call awaitRequests with a running total, so a request is read only
 * once it has arrived. Those totals build on one another: a step added in the middle shifts the
 * count and the index of the later ones.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type SiteHandle } from './fixtures'
import { awaitRequests, openByRoute } from './route-opener'

// The attendance counts page against the sample site's clock-in records: the day bar steps back
// and forward (never past today), the cards show what the site sent.

const COUNTS = 'pages/index/AtteClock/attecount'
const SHOTS = '.e2e-out/shots/'

async function openCounts(page: Page, site: SiteHandle): Promise<Locator> {
  // The title travels in the route's query, so it is encoded here; the bar showing it decoded
  // proves that the page has read its query.
  const counts = await openByRoute(page, site, '/' + COUNTS + '?title=' + encodeURIComponent('张伟'))
  await expect(counts.locator('.top-column__title')).toHaveText('张伟')
  return counts
}

test.describe('attendance counts', () => {
  test('steps a day back and forward, never past today', async ({ page, site }) => {
    const counts = await openCounts(page, site)
    // CurrDay is the distance from today in days, sent as text: '0' for today, '-1' for yesterday.
    expect(await awaitRequests(site, 'attesignlist', 1)).toEqual([{ CurrUserId: '', CurrDay: '0' }])
    const cards = counts.locator('[data-test="card"]')
    await expect(cards).toHaveCount(2)
    await expect(counts.locator('[data-test="count"]')).toHaveText('2')
    await expect(cards.first().locator('[data-test="time"]')).toHaveText('08:52:16')
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await page.waitForTimeout(300)
    await page.screenshot({ path: SHOTS + 'attendance-counts.png' })

    await counts.locator('[data-test="next"]').click()
    // That nothing is sent cannot be waited for, so the pause gives a wrong request time to arrive
    // before the total is checked to be still 1.
    await page.waitForTimeout(300)
    expect(await site.requests('attesignlist')).toHaveLength(1)

    await counts.locator('[data-test="prev"]').click()
    // The site's record keeps the earlier requests, so the second one sits at index 1.
    expect((await awaitRequests(site, 'attesignlist', 2))[1]).toEqual({ CurrUserId: '', CurrDay: '-1' })
    await expect(cards).toHaveCount(3)
    await counts.locator('[data-test="prev"]').click()
    expect((await awaitRequests(site, 'attesignlist', 3))[2]).toEqual({ CurrUserId: '', CurrDay: '-2' })
    // A day without clock-ins: the bar and the heading, with the site's count.
    await expect(cards).toHaveCount(0)
    await expect(counts.locator('[data-test="count"]')).toHaveText('0')
    await expect(counts.getByText('打卡记录')).toBeVisible()
    await counts.locator('[data-test="next"]').click()
    expect((await awaitRequests(site, 'attesignlist', 4))[3]).toEqual({ CurrUserId: '', CurrDay: '-1' })
    await counts.locator('[data-test="next"]').click()
    expect((await awaitRequests(site, 'attesignlist', 5))[4]).toEqual({ CurrUserId: '', CurrDay: '0' })
  })

  test('a card without a place does not open the map; photos open full screen; "选择人员" asks for the picker', async ({ page, site }) => {
    const counts = await openCounts(page, site)
    // Today's request has to be in before the step back, or the total of 2 below could not be tied
    // to that step.
    await awaitRequests(site, 'attesignlist', 1)
    await counts.locator('[data-test="prev"]').click()
    await awaitRequests(site, 'attesignlist', 2)
    const cards = counts.locator('[data-test="card"]')
    await expect(cards).toHaveCount(3)
    // The first record of yesterday was clocked in without a fix.
    const noPlace = cards.first()
    await expect(noPlace.locator('[data-test="address"]')).toHaveText('浙江省杭州市上城区解放东路29号迪凯银座')
    await expect(noPlace.locator('[data-test="remark"]')).toHaveText('备注：无')
    await noPlace.locator('[data-test="address"]').click()
    await page.waitForTimeout(300)
    // The tap must leave the stack at three page sections; a map opened as a page would add a
    // fourth.
    await expect(page.locator('section.vl-page')).toHaveCount(3)

    const photo = cards.nth(1).locator('[data-test="photo"]').first()
    await photo.click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await page.locator('.van-image-preview .van-image').first().tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await counts.locator('[data-test="right"]').click()
    await page.locator('[data-test="menu-entry"]', { hasText: '选择人员' }).click()
    // One person: the picker offers no many-choice bar.
    const picker = page.locator('section.vl-page[data-route="pages/mail/selectCust"]')
    await expect(picker.locator('[data-test="person"]').first()).toBeVisible()
    // A count of 0 also holds on a page that has not rendered yet, which is why a person row is
    // awaited first.
    await expect(picker.locator('[data-test="choice-count"]')).toHaveCount(0)
  })
})
