/*
 * Checks the table's paging, cell colours, changing columns and filters against the requests the
 * site logs. `openCounts` signs in and walks to the page. The tests then use `awaitRequests` with
 * the number of requests expected so far, so each step depends on the ones before it, and the
 * newest request sits at that number minus one. `firstPage` fetches the same data separately to
 * tell which rows hold the cells worth checking.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, phoneDay, signInLive, type SiteHandle } from './fixtures'
import { awaitRequests, pageOf } from './route-opener'

// The monthly shift-report table as a reporter reaches it: home grid → "交班报告" → "报班统计".

const COUNTS = 'pages/index/ReportClass/ReportClassCount'
const SHOTS = '.e2e-out/shots/'

type Person = Record<string, string>

/** The month the phone is in: the page asks for its own, not this machine's. */
function thisMonth(): { Year: string; Month: string } {
  // The day part is dropped, and both values stay strings so that they compare directly with the
  // logged request fields.
  const [Year, Month] = phoneDay().split('-')
  return { Year, Month }
}

/** The site's first page for this month, as the test reads it itself. */
async function firstPage(site: SiteHandle): Promise<Person[]> {
  // Same parameters as the page's own first request, so an index in this list is also the row
  // number in the table.
  const query = new URLSearchParams({ method: 'subworkcount', thispage: '1', pagesize: '50', DeptId: '', WorkUserId: '', ...thisMonth() })
  return ((await (await fetch(`${site.url}/api/APP2.0.aspx?${query}`)).json()) as { Data: Person[] }).Data
}

async function openCounts(page: Page, site: SiteHandle): Promise<Locator> {
  await signInLive(page, site)
  await page.goto(site.url + '/')
  await page.locator('[data-test="module"]', { hasText: '交班报告' }).click()
  await pageOf(page, 'pages/index/ReportClass/ReportClassIndex').locator('[data-test="entry"]', { hasText: '报班统计' }).click()
  const counts = pageOf(page, COUNTS)
  await expect(counts).toBeVisible()
  return counts
}

async function scrollToBottom(table: Locator): Promise<void> {
  await table.evaluate((el) => {
    // Going to the top first makes each call a new arrival at the lower edge. A table already at
    // the bottom would not move, and dispatching the events by hand lets listeners see both
    // positions.
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

test.describe('shift-report counts', () => {
  test('draws the site\'s columns and colours, and asks the next page at each reach of the lower edge', async ({ page, site }) => {
    const counts = await openCounts(page, site)
    expect(await awaitRequests(site, 'subworkcount', 1)).toEqual([{ thispage: '1', pagesize: '50', DeptId: '', WorkUserId: '', ...thisMonth() }])
    // The heading carries the total of 122 people while only the first 50 lines are loaded.
    await expect(counts.locator('th').first()).toHaveText('姓名(122人)')
    await expect(counts.locator('[data-test="column"]')).toHaveText(['出勤', '加班', '病假', '事假', '旷工', '休假'])
    const lines = counts.locator('[data-test="line"]')
    await expect(lines).toHaveCount(50)

    const people = await firstPage(site)
    const cell = (row: number, column: number) => lines.nth(row).locator('[data-test="cell"]').nth(column)
    const colourOf = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color)
    // A cell value may carry its colour after a bar: '2|#ff0000' shows 2 in red. The first page
    // has to contain such a person, or the lookup gives -1.
    const red = people.findIndex((p) => p.KG.endsWith('|#ff0000'))
    await expect(cell(red, 4)).toHaveText(people[red].KG.split('|')[0])
    expect(await colourOf(cell(red, 4))).toBe('rgb(255, 0, 0)')
    // A value without a bar is shown whole, in the default dark grey.
    const plain = people.findIndex((p) => p.XJ !== '' && !p.XJ.includes('|'))
    await expect(cell(plain, 5)).toHaveText(people[plain].XJ)
    expect(await colourOf(cell(plain, 5))).toBe('rgb(51, 51, 51)')
    const empty = people.findIndex((p) => p.BJ === '')
    await expect(cell(empty, 2)).toHaveText('')
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await page.waitForTimeout(300)
    await page.screenshot({ path: SHOTS + 'shift-report-counts.png' })

    const table = counts.locator('[data-test="table"]')
    // Pages add 50, 50 and 22 lines, reaching 122 on page 3. A further reach still asks for page
    // 4, which adds none.
    for (const [n, rows] of [[2, 100], [3, 122], [4, 122]] as const) {
      await scrollToBottom(table)
      expect((await awaitRequests(site, 'subworkcount', n))[n - 1]).toMatchObject({ thispage: String(n) })
      // Waiting for the new lines lets the next scroll measure the full height.
      await expect(lines).toHaveCount(rows)
    }
  })

  test('a filter starts again at page 1; another HeadField redraws every line; "清空" sends the current month and no department or person', async ({ page, site }) => {
    const counts = await openCounts(page, site)
    await awaitRequests(site, 'subworkcount', 1)
    await expect(counts.locator('[data-test="line"]')).toHaveCount(50)
    // Set before the filter is used, so that the next answer brings the shorter column list.
    await site.set('shiftCountColumns', 'short')
    await counts.locator('[data-test="dept"]').click()
    await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '项目二部' }).click()
    // Lets the picker wheel settle on the tapped department before it is confirmed.
    await page.waitForTimeout(400)
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    expect((await awaitRequests(site, 'subworkcount', 2))[1]).toEqual({ thispage: '1', pagesize: '50', DeptId: '102', WorkUserId: '', ...thisMonth() })
    await expect(counts.locator('[data-test="dept"]')).toHaveText('项目二部')
    await expect(counts.locator('[data-test="column"]')).toHaveText(['出勤(天)', '加班(小时)', '请假(天)'])
    const lines = counts.locator('[data-test="line"]')
    // The filtered lines replace the old ones; appending would give 76.
    await expect(lines).toHaveCount(26)
    for (const line of await lines.all()) await expect(line.locator('[data-test="cell"]')).toHaveCount(3)

    await counts.locator('[data-test="clear"]').click()
    expect((await awaitRequests(site, 'subworkcount', 3))[2]).toEqual({ thispage: '1', pagesize: '50', DeptId: '', WorkUserId: '', ...thisMonth() })
    await expect(counts.locator('[data-test="dept"]')).toHaveText('请选择部门')
    await expect(lines).toHaveCount(50)
  })
})
