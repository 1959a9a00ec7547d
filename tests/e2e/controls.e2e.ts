/*
 * Opens the date and tree pickers on a harness page, makes choices in them and compares what they
 * hand back. The settings travel in the query of the host route, and the host page lists its
 * answers as JSON text, one entry for each confirmed or cancelled opening. The tests compare the
 * whole list, so an extra or missing answer fails too.
 */
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { test, expect, shoot, toastText } from './fixtures'
import { openPicker, setColumns } from './pickers'

// The shared date and tree pickers on a host page of the runtime harness.
test.use({ appDir: process.env.E2E_HARNESS_APP_DIR ?? fileURLToPath(new URL('../../dist-harness', import.meta.url)) })

/**
 * Written without a leading slash, as in the data-route attribute; the address given to navigateTo
 * below needs the slash.
 */
const HOST = 'pages/controls/Controls'

/**
 * Loads the app's root first, because window.rt exists only once the app runs in the page, then
 * goes to the host page and opens the picker with its button.
 */
async function openHost(page: Page, site: { url: string }, query: string): Promise<void> {
  await page.goto(site.url + '/')
  // The query is handed over as an argument, since the function runs in the browser and cannot see
  // the variables of the test.
  await page.evaluate((q) => window.rt.navigateTo({ url: '/pages/controls/Controls?' + q }), query)
  await expect(page.locator(`section.vl-page[data-route="${HOST}"]`)).toBeVisible()
  await page.locator('.host-open').click()
}

/**
 * Reads and parses the list once, without retrying, so an answer has to be on the page by the time
 * this is called.
 */
const answers = async (page: Page): Promise<unknown> => JSON.parse(await page.locator('.answers').innerText()) as unknown

test.describe('date picker', () => {
  test('a range with times: the end on its own tab, refused before the start, then handed back as a pair', async ({ page, site }) => {
    await openHost(page, site, 'kind=date&mode=datetimerange&value=2026-03-04 05:06,2026-03-05 06:07')
    const popup = openPicker(page)
    await expect(popup.locator('.van-tab')).toHaveText(['开工', '竣工'])
    await shoot(page, 'date-picker-range.png')
    await popup.locator('.van-tab', { hasText: '竣工' }).click()
    // Only the first three columns change. 1 March lies before the start of 4 March 05:06 whatever
    // the time columns say, so the confirm is refused, the popup stays open and the list of
    // answers stays empty.
    await setColumns(popup, ['2026年', '03月', '01日'])
    await popup.locator('.van-picker__confirm').click()
    expect(await toastText(page)).toBe('截止时间不能早于开始时间')
    await expect(popup).toBeVisible()
    expect(await answers(page)).toEqual([])

    // The same popup goes on after the refusal, with day and time now set in all five columns. 9
    // March 10:30 is after the start, and the untouched start comes back as it was given,
    // 2026-03-04 05:06.
    await setColumns(popup, ['2026年', '03月', '09日', '10时', '30分'])
    await popup.locator('.van-picker__confirm').click()
    await expect(popup).toBeHidden()
    expect(await answers(page)).toEqual([{ value: ['2026-03-04 05:06', '2026-03-09 10:30'] }])
  })

  test('date and time with seconds, and cancel hands nothing', async ({ page, site }) => {
    await openHost(page, site, 'kind=date&mode=datetime&seconds=1&value=2026-03-04 05:06:07')
    const popup = openPicker(page)
    await popup.locator('.van-tab', { hasText: '选择时间' }).click()
    // The columns of the other tab stay in the DOM, so the selector leaves out those inside an
    // inactive panel. The three that remain are hour, minute and second.
    await expect(popup.locator('.van-picker-column:not(.van-tab__panel-wrapper--inactive .van-picker-column)')).toHaveCount(3)
    await shoot(page, 'date-picker-seconds.png')
    await popup.locator('.van-picker__confirm').click()
    await page.locator('.host-open').click()
    await openPicker(page).locator('.van-picker__cancel').click()
    // The first opening was confirmed unchanged and gives its value back with the seconds; the
    // cancelled second one adds null, not the earlier value.
    expect(await answers(page)).toEqual([{ value: '2026-03-04 05:06:07' }, null])
  })

  test('a day between two bounds offers nothing beyond them', async ({ page, site }) => {
    await openHost(page, site, 'kind=date&mode=date&value=2027-02-10&min=1966-05-07&max=2028-05-07')
    const popup = openPicker(page)
    // The bounds narrow column by column: the year 2028 ends the months at 05, and with 05 chosen
    // the days end at 07. The year has to be set first, because the start value lies in 2027,
    // where 05 is not the last month.
    await setColumns(popup, ['2028年'])
    const months = popup.locator('.van-picker-column').nth(1).locator('.van-picker-column__item')
    await expect(months.last()).toHaveText('05月')
    await setColumns(popup, ['2028年', '05月', '07日'])
    await expect(popup.locator('.van-picker-column').nth(2).locator('.van-picker-column__item').last()).toHaveText('07日')
    await expect(popup.locator('.van-picker-column').first().locator('.van-picker-column__item').first()).toHaveText('1966年')
    await popup.locator('.van-picker__confirm').click()
    // The upper bound itself can be chosen.
    expect(await answers(page)).toEqual([{ value: '2028-05-07' }])
  })

  test('a year', async ({ page, site }) => {
    await openHost(page, site, 'kind=date&mode=year&value=2024')
    const popup = openPicker(page)
    await expect(popup.locator('.van-picker-column')).toHaveCount(1)
    await setColumns(popup, ['2025年'])
    await shoot(page, 'date-picker-year.png')
    await popup.locator('.van-picker__confirm').click()
    expect(await answers(page)).toEqual([{ value: '2025' }])
  })

  test('a range of days on the calendar, as "YYYY-MM-DD" texts', async ({ page, site }) => {
    await openHost(page, site, 'kind=date&mode=daterange&value=2026-12-01,2026-12-15')
    const calendar = page.locator('.van-calendar')
    await expect(calendar).toBeVisible()
    await shoot(page, 'date-picker-calendar.png')
    // The calendar holds several months and day numbers repeat in each, so the taps are limited to
    // the month with this title.
    const december = calendar.locator('.van-calendar__month').filter({ has: page.locator('.van-calendar__month-title', { hasText: '2026年12月' }) })
    // The anchored pattern takes the 3 alone and not 13, 23, 30 or 31. With a complete range
    // preset, this first tap starts a new range and the second one ends it.
    await december.locator('.van-calendar__day').filter({ hasText: /^3$/ }).click()
    await december.locator('.van-calendar__day').filter({ hasText: /^9$/ }).click()
    await calendar.locator('.van-calendar__confirm').click()
    await expect(calendar).toBeHidden()
    expect(await answers(page)).toEqual([{ value: ['2026-12-03', '2026-12-09'] }])
  })
})

test.describe('tree picker', () => {
  test('many choices with parents choosable hand the nodes in tree order', async ({ page, site }) => {
    await openHost(page, site, 'kind=tree&multiple=1')
    const tree = page.locator('[data-test="tree-picker"]')
    // The whole text of the row must equal the name; a plain text filter would also accept rows
    // that merely contain it.
    const row = (name: string) => tree.locator('[data-test="tree-node"]').filter({ hasText: new RegExp(`^${name}$`) })
    // Opening the branch comes first, since the child row can be ticked only when it is shown.
    await row('研发中心').locator('[data-test="tree-branch"]').click()
    await row('前端组').locator('[data-test="tree-check"]').click()
    await row('研发中心').locator('[data-test="tree-check"]').click()
    await row('总经办').locator('[data-test="tree-branch"]').click()
    await row('财务部').locator('[data-test="tree-check"]').click()
    await expect(row('财务部').locator('[data-test="tree-check"]')).toHaveAttribute('aria-checked', 'true')
    await shoot(page, 'tree-picker.png')
    await tree.locator('[data-test="tree-confirm"]').click()
    await expect(tree).toBeHidden()
    // The ticks went 前端组, 研发中心, 财务部, yet the answer starts with the node under 总经办 and puts 研发中心
    // before its child. A ticked parent does not swallow the child: both are handed back.
    expect(await answers(page)).toEqual([[12, 2, 21]])
  })

  test('one choice keeps the last node chosen', async ({ page, site }) => {
    await openHost(page, site, 'kind=tree')
    const tree = page.locator('[data-test="tree-picker"]')
    const check = (name: string) => tree.locator('[data-test="tree-node"]').filter({ hasText: new RegExp(`^${name}$`) }).locator('[data-test="tree-check"]')
    await check('总经办').click()
    await check('市场部').click()
    // The second choice clears the first, and the answer is still a list, with one id in it.
    await expect(check('总经办')).toHaveAttribute('aria-checked', 'false')
    await tree.locator('[data-test="tree-confirm"]').click()
    expect(await answers(page)).toEqual([[3]])
  })
})
