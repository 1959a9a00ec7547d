/*
 * Drives the statistics page in a browser and compares three things: what it shows, the fields of
 * the requests it sends and the order list behind a figure. Each test starts with openKanban, then
 * goes in with drill and out with back, which leaves the statistics on screen for the next figure.
 * The request log runs on through a test, so the number given to awaitOwnRequests is a running
 * total and the index after it picks the newest entry. Adding or dropping a drill-down shifts the
 * numbers that follow it.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signInLive, awaitOwnRequests, phoneDay, shoot, type SiteHandle } from './fixtures'
import { pageOf } from './route-opener'
import { barTitle, settled } from './contract-steps'
import { pickOption } from './pickers'
import { catchDialling, followed } from './dialling'

// The work-order statistics of the demo company, from the work-order home's "工单统计", and the
// orders behind their figures.

const HOME = 'pages/index/WorkOrder/WorkOrderIndex'
const KANBAN = 'pages/index/WorkOrder/WorkOrderKanban'
const LIST = 'pages/index/WorkOrder/WorkOrderPublicList'
const SHOW = 'pages/index/WorkOrder/WorkOrderShow'

/** The calendar's title of the month of a day: "2025年3月". */
const monthTitle = (day: string) => `${day.slice(0, 4)}年${Number(day.slice(5, 7))}月`

/**
 * Taps through the home grid and the module's entry instead of opening the route, as a user would.
 * The returned locator is scoped to the statistics page, which stays in the DOM under an opened
 * list.
 */
async function openKanban(page: Page, site: SiteHandle): Promise<Locator> {
  await signInLive(page, site)
  await page.goto(site.url + '/')
  await page.locator('[data-test="module"]', { hasText: '工单管理' }).click()
  await pageOf(page, HOME).locator('[data-test="entry"]', { hasText: '工单统计' }).click()
  const kanban = pageOf(page, KANBAN)
  await expect(kanban).toBeVisible()
  return kanban
}

/** Opens the drill-down of a figure; the list page once its title is set. */
async function drill(page: Page, figure: Locator, title: string): Promise<Locator> {
  await figure.click()
  const list = pageOf(page, LIST)
  await expect(list).toBeVisible()
  // A string given to toHaveText must match the whole title, while hasText in the callers'
  // locators takes a part. The assertion retries, so a title set after the page shows is fine.
  await expect(barTitle(list)).toHaveText(title)
  return list
}

/**
 * Waits until the list is gone from the DOM, not merely hidden. The next drill looks up the same
 * path and could otherwise settle on the list that is just leaving.
 */
async function back(page: Page): Promise<void> {
  await page.goBack()
  await expect(pageOf(page, LIST)).toHaveCount(0)
}

test.describe('work-order statistics', () => {
  test('today at first; each total opens its orders of today; a card opens the detail in the monitor view', async ({ page, site }) => {
    await catchDialling(page)
    const kanban = await openKanban(page, site)
    const today = phoneDay()
    await expect(kanban.locator('[data-test="period"]')).toHaveText('今日')
    await expect(kanban.locator('[data-test="start-date"]')).toHaveText(today)
    await expect(kanban.locator('[data-test="end-date"]')).toHaveText(today)
    expect(await awaitOwnRequests(site, 'servordercount', 1)).toEqual([{ startDate: today, endDate: today }])
    const totals = kanban.locator('[data-test="total"]')
    // innerText below reads once without retrying, so the digits have to be there first; otherwise
    // Number could be taken from a placeholder.
    await expect(totals.locator('[data-test="total-value"]').first()).toHaveText(/^\d+$/)
    await expect(kanban.locator('[data-test="class-chart"] canvas')).toHaveCount(1)
    await expect(kanban.locator('[data-test="month-chart"] canvas')).toHaveCount(1)
    const total = Number(await totals.locator('[data-test="total-value"]').first().innerText())
    // The canvas counts prove that the charts exist, not that they are drawn. The pause gives the
    // drawing time before the picture; no assertion rests on it.
    await page.waitForTimeout(800)
    await shoot(page, 'workorder-kanban-today.png')

    const list = await drill(page, totals.nth(0), '总工单')
    // ClassId is the position of the total plus one: nth(0) sends 1 here, nth(1) sends 2 and
    // nth(4) sends 5 further down. Reordering the totals on the page breaks these pairs.
    expect(await awaitOwnRequests(site, 'servordercountlist', 1)).toEqual([{ Page: '1', PageSize: '20', ClassId: '1', StartDate: today, EndDate: today }])
    // The figure and the list must agree. One page holds 20 orders, so today's total in the demo
    // data has to stay within 20 for this to hold without scrolling.
    await expect(list.locator('[data-test="workorder"]')).toHaveCount(total)
    // A number dials and leaves the card closed.
    const phone = list.locator('[data-test="phone"]').first()
    const number = (await phone.innerText()).trim()
    await phone.click()
    await expect.poll(() => followed(page)).toEqual(['tel:' + number])
    await expect(pageOf(page, SHOW)).toHaveCount(0)
    await list.locator('[data-test="workorder"] [data-test="title"]').first().click()
    await expect(pageOf(page, SHOW)).toBeVisible()
    await expect.poll(() => page.url()).toMatch(/WorkOrderShow\?id=\d+&type=2$/)
    // Two steps lead out: this one from the detail to the list, then back from the list to the
    // statistics.
    await page.goBack()
    await back(page)

    await drill(page, totals.nth(4), '协作单')
    // Index 1 also shows that returning from the detail did not reload the list: a repeated
    // request with ClassId 1 would stand there instead.
    expect((await awaitOwnRequests(site, 'servordercountlist', 2))[1]).toEqual({ Page: '1', PageSize: '20', ClassId: '5', StartDate: today, EndDate: today })
    await back(page)
    // Coming back reloads nothing.
    expect(await site.requests('servordercount')).toHaveLength(1)
  })

  test('all time: no dates, the rankings with their places, a nameless customer and the dispatch summary', async ({ page, site }) => {
    const kanban = await openKanban(page, site)
    // The opening request has to be logged before the period changes, so that the all-time request
    // is surely the second one, read with index 1 below.
    await awaitOwnRequests(site, 'servordercount', 1)
    await settled(page)
    await kanban.locator('[data-test="period"]').click()
    await pickOption(page, '全部')
    await expect(kanban.locator('[data-test="period"]')).toHaveText('全部')
    await expect(kanban.locator('[data-test="start-date"]')).toHaveText('开始日期')
    await expect(kanban.locator('[data-test="end-date"]')).toHaveText('结束日期')
    // For all time the count sends op and leaves the date fields out, whereas the drill-down below
    // keeps StartDate and EndDate as empty strings.
    expect((await awaitOwnRequests(site, 'servordercount', 2))[1]).toEqual({ op: '1' })

    const takers = kanban.locator('[data-test="taker"]')
    await expect(takers.nth(3)).toBeVisible()
    await expect(takers.nth(3).locator('[data-test="place"]')).toHaveText('4')
    // The computed style gives the colour in rgb form whatever notation the stylesheet uses. The
    // fourth place is grey, the first has a red of its own.
    expect(await takers.nth(3).locator('[data-test="place"]').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(125, 125, 125)')
    expect(await takers.nth(0).locator('[data-test="place"]').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 60, 80)')
    // The summary cuts a department to three characters; the ranking shows it whole.
    const dispatcher = kanban.locator('[data-test="dispatcher"]', { hasText: '张伟' })
    await expect(dispatcher.locator('[data-test="dept"]')).toHaveText('综合管')
    // Takes at most one decimal: "33%" and "33.3%" pass, "33.33%" does not.
    await expect(dispatcher.locator('[data-test="ratio"]')).toHaveText(/^\d+(\.\d)?%$/)
    // The header's "姓名" starts where the names do.
    const leftOf = (cell: Locator) =>
      cell.evaluate((el) => {
        // A range around the contents measures the text itself. The box of the cell would hide a
        // shift caused by padding or alignment.
        const text = document.createRange()
        text.selectNodeContents(el)
        return Math.round(text.getBoundingClientRect().left)
      })
    const nameHead = kanban.locator('[data-test="dispatchers"] .wo-kanban__row--head span', { hasText: '姓名' })
    expect(await leftOf(nameHead)).toBe(await leftOf(dispatcher.locator('.wo-kanban__name')))
    await expect(kanban.locator('[data-test="taker"]', { hasText: '张伟' }).locator('[data-test="dept"]')).toHaveText('综合管理部')
    await expect(kanban.locator('[data-test="taker"]', { hasText: '钱志强' }).locator('[data-test="dept"]')).toHaveText('基础架构小组')
    await kanban.locator('[data-test="dispatchers"]').scrollIntoViewIfNeeded()
    await shoot(page, 'workorder-kanban.png')

    // A two-digit place takes the badge's width as the first does: the names stay in one column.
    const customers = kanban.locator('[data-test="customer"]')
    await expect(customers).toHaveCount(10)
    // Index 9 below is place 10, the first with two digits, which is why the ranking must hold ten
    // lines before the widths are compared.
    const widthOf = (line: Locator) => line.locator('[data-test="place"]').evaluate((el) => el.getBoundingClientRect().width)
    expect(await widthOf(customers.nth(9))).toBe(await widthOf(customers.nth(0)))

    const nameless = kanban.locator('[data-test="customer"]', { hasText: '未知客户' })
    await expect(nameless).toHaveCount(1)
    const list = await drill(page, nameless, '未知客户')
    expect((await awaitOwnRequests(site, 'servordercountlist', 1))[0]).toEqual({ Page: '1', PageSize: '20', CrmId: '901', StartDate: '', EndDate: '' })
    await expect.poll(() => page.url()).toContain('crmname=' + encodeURIComponent('未知客户') + '&typename=crm&crmid=901')
    // The statistics page is still in the DOM beneath the list, so the count on the customer's
    // line can be read while the list is open.
    await expect(list.locator('[data-test="workorder"]')).toHaveCount(Number(await nameless.locator('.wo-kanban__count').innerText()))
    await back(page)

    // A name with "&" arrives whole.
    await drill(page, kanban.locator('[data-test="customer"]', { hasText: 'A&B' }), '杭州A&B信息技术有限公司')
    expect((await awaitOwnRequests(site, 'servordercountlist', 2))[1]).toMatchObject({ CrmId: '902' })
    await back(page)

    await drill(page, dispatcher, '张伟')
    expect((await awaitOwnRequests(site, 'servordercountlist', 3))[2]).toEqual({ Page: '1', PageSize: '20', EditUserId: '1001', StartDate: '', EndDate: '' })
    await back(page)

    // All orders of all time: pages of 20, the next one at the end of the list.
    const all = await drill(page, kanban.locator('[data-test="total"]').nth(0), '总工单')
    const cards = all.locator('[data-test="workorder"]')
    await expect(cards).toHaveCount(20)
    await shoot(page, 'workorder-drill-down.png')
    // Bringing the last card into view is what asks for the next page. That request is the fifth:
    // three earlier drill-downs, page 1 of this list, then page 2, which is added to the first 20
    // cards.
    await cards.last().scrollIntoViewIfNeeded()
    expect((await awaitOwnRequests(site, 'servordercountlist', 5))[4]).toEqual({ Page: '2', PageSize: '20', ClassId: '1', StartDate: '', EndDate: '' })
    await expect(cards).toHaveCount(40)
  })

  test('a picked range shows and goes to the drill-down; with "全部" the count still asks all time; a cancel asks nothing', async ({ page, site }) => {
    const kanban = await openKanban(page, site)
    await awaitOwnRequests(site, 'servordercount', 1)
    await settled(page)
    const calendar = page.locator('.van-calendar:visible')

    await kanban.locator('[data-test="end-date"]').click()
    await expect(calendar).toBeVisible()
    // Taps the overlay near its top left corner, because its centre may lie under the calendar.
    // This is the cancel, and it must close the calendar without a request.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 20, y: 60 } })
    await expect(calendar).toBeHidden()

    await kanban.locator('[data-test="period"]').click()
    await pickOption(page, '全部')
    await awaitOwnRequests(site, 'servordercount', 2)
    await settled(page)
    await kanban.locator('[data-test="start-date"]').click()
    await expect(calendar).toBeVisible()
    // Days 1 and 20 of last month.
    const [y, m] = phoneDay().split('-').map(Number)
    // January goes back to December of the year before: "2025-01" gives "2024-12", while "2025-03"
    // gives "2025-02" with the zero padded on.
    const lastMonth = m === 1 ? `${y - 1}-12` : `${y}-${String(m - 1).padStart(2, '0')}`
    const first = lastMonth + '-01'
    const last = lastMonth + '-20'
    const month = calendar.locator('.van-calendar__month', { has: page.locator('.van-calendar__month-title', { hasText: monthTitle(first) }) })
    await month.scrollIntoViewIfNeeded()
    // The anchors matter: a plain "1" would also match 10 to 19, 21 and 31.
    await month.locator('.van-calendar__day', { hasText: /^1$/ }).click()
    await month.locator('.van-calendar__day', { hasText: /^20$/ }).click()
    await calendar.locator('.van-calendar__confirm').click()
    await expect(calendar).toBeHidden()
    await expect(kanban.locator('[data-test="start-date"]')).toHaveText(first)
    await expect(kanban.locator('[data-test="end-date"]')).toHaveText(last)
    await expect(kanban.locator('[data-test="period"]')).toHaveText('全部')
    // Comparing the complete log proves two things: the cancelled calendar sent nothing, and the
    // picked range sent a second op 1 without its dates. The dates do reach the drill-down below.
    expect(await awaitOwnRequests(site, 'servordercount', 3)).toEqual([{ startDate: phoneDay(), endDate: phoneDay() }, { op: '1' }, { op: '1' }])

    await drill(page, kanban.locator('[data-test="total"]').nth(1), '已完成')
    expect(await awaitOwnRequests(site, 'servordercountlist', 1)).toEqual([{ Page: '1', PageSize: '20', ClassId: '2', StartDate: first, EndDate: last }])
  })
})
