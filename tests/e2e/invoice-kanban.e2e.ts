/*
 * Each test starts with openKanban, which queues a fixed reply for the first count and then walks
 * through the app to the statistics page. Later counts get the site's own figures unless another
 * reply is queued just before the action that triggers them. Requests are checked as one growing
 * list: after the nth count, entry n - 1 holds the filters that were sent. The second test is
 * therefore one chain, where each step builds on the filters and the request number left by the
 * one before.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn, shoot, phoneDay, type SiteHandle } from './fixtures'
import { awaitRequests, pageOf } from './route-opener'

// The invoice statistics from the invoice index's "更多": the period, dates, departments and
// person of every count, the tiles, the two charts and the two rankings.

const KANBAN = 'pages/my/Invoice/InvoiceKanban'

/**
 * The values exercise the formatting: an amount with one decimal, a tax of zero, a department name
 * too long for its row, a person without a picture and an empty department list. The months follow
 * (m * 5) % 7, which gives 0, 5, 3, 1, 6, 4, 2 and then repeats, so the chart gets uneven values
 * including zeros.
 */
const RANKED = {
  Status: 1,
  Message: '获取成功',
  Data: {
    TotalAmount: 1234567.5,
    CheckNum: 12,
    TotalNum: 20,
    TotalTax: 0,
    FinaInvoClassList: [{ FinaInvoClassName: '增值税专用发票', Num: 8 }, { FinaInvoClassName: '增值税普通发票', Num: 12 }],
    FinaInvoMonthList: Array.from({ length: 12 }, (_, m) => ({ MonthNum: `${m + 1}月`, Num: (m * 5) % 7 })),
    FinaInvoUserList: [
      { pic: '/UpLoadFiles/HeadImg/1006.png', RealName: '刘洋', DeptName: '分布式存储项目组', FinaInvoNum: 6, TotalAmount: 12800 },
      { pic: '/UpLoadFiles/HeadImg/1001.png', RealName: '张伟', DeptName: '综合管理部', FinaInvoNum: 5, TotalAmount: 5600.25 },
      { pic: '', RealName: '李娜', DeptName: '财务部', FinaInvoNum: 4, TotalAmount: 3260 },
      { pic: '/UpLoadFiles/HeadImg/1010.png', RealName: '郑爽', DeptName: '采购部', FinaInvoNum: 3, TotalAmount: 866.5 },
    ],
    FinaInvoDeptList: [],
  },
}

/** The first and last day of the phone's month. */
function thisMonth(): [string, string] {
  // Converting to numbers drops leading zeros, so the month is padded again below.
  const [y, m] = phoneDay().split('-').map(Number)
  // The month here counts from 1 but Date.UTC counts from 0, so m points at the following month
  // and day 0 steps back to the last day of the wanted one. For 2024-02 that is Date.UTC(2024, 2,
  // 0), 29 February; for December, m = 12 gives 31 December. Building and reading in UTC keeps the
  // machine's time zone from shifting the day.
  const last = new Date(Date.UTC(y, m, 0)).getUTCDate()
  const mm = String(m).padStart(2, '0')
  return [`${y}-${mm}-01`, `${y}-${mm}-${String(last).padStart(2, '0')}`]
}

async function openKanban(page: Page, site: SiteHandle): Promise<Locator> {
  await signIn(page, site)
  // The reply has to be waiting before the statistics page opens, because opening it already sends
  // the first count.
  await site.next({ method: 'finainvocount', reply: { kind: 'json', body: RANKED } })
  await page.goto(site.url + '/')
  await page.locator('.vl-tabbar__item', { hasText: '我的' }).click()
  await page.locator('[data-test="entry-invoice"]').click()
  await pageOf(page, 'pages/my/Invoice/InvoiceIndex').locator('[data-test="kanban"]').click()
  const kanban = pageOf(page, KANBAN)
  await expect(kanban).toBeVisible()
  return kanban
}

const tree = (page: Page) => page.locator('[data-test="tree-picker"]:visible')
/**
 * The pattern is anchored so that a row matches only when its whole text is the name, not when the
 * name is part of a longer one. The name enters the pattern unescaped, so it must not contain
 * regex characters.
 */
const treeRow = (page: Page, name: string) => tree(page).locator('[data-test="tree-node"]').filter({ hasText: new RegExp(`^${name}$`) })

test.describe('invoice statistics', () => {
  test('opens on this month: figures, charts and the rankings of the reply', async ({ page, site }) => {
    const kanban = await openKanban(page, site)
    const [start, end] = thisMonth()
    // Comparing the whole list, not just one entry, also shows that opening the page counts once.
    // Filters that are not set travel as empty strings.
    expect(await awaitRequests(site, 'finainvocount', 1)).toEqual([{ startDate: start, endDate: end, Dept: '', User: '' }])
    await expect(kanban.locator('[data-test="period"]')).toHaveText('本月')
    await expect(kanban.locator('[data-test="start-date"]')).toHaveText(start)
    await expect(kanban.locator('[data-test="end-date"]')).toHaveText(end)
    await expect(kanban.locator('[data-test="dept"]')).toHaveText('请选择部门')
    await expect(kanban.locator('[data-test="user"]')).toHaveText('请选择人员')

    // Decimals are not padded on a non-zero amount: 1234567.5 keeps one, and 12800 in the ranking
    // has none, while zero reads ￥0.00.
    await expect(kanban.locator('[data-test="tile-amount"]')).toHaveText('￥1,234,567.5')
    await expect(kanban.locator('[data-test="tile-count"]')).toHaveText('12/20')
    await expect(kanban.locator('[data-test="tile-tax"]')).toHaveText('￥0.00')
    // The drawing inside a canvas cannot be read as text, so the test settles for one canvas per
    // chart and no empty notice.
    await expect(kanban.locator('[data-test="type-chart"] canvas')).toHaveCount(1)
    await expect(kanban.locator('[data-test="month-chart"] canvas')).toHaveCount(1)
    await expect(kanban.locator('[data-test="chart-empty"]')).toHaveCount(0)

    const people = kanban.locator('[data-test="user-ranking"] [data-test="rank-row"]')
    await expect(people).toHaveCount(4)
    // The reply says "分布式存储项目组"; the row shows the first five of its eight characters.
    await expect(people.first().locator('[data-test="rank-dept"]')).toHaveText('分布式存储')
    await expect(people.first().locator('[data-test="rank-amount"]')).toHaveText('￥12,800')
    // The reply holds a path relative to the site, and the page puts the site's address in front.
    await expect(people.first().locator('[data-test="avatar"]')).toHaveAttribute('src', site.url + '/UpLoadFiles/HeadImg/1006.png')
    // nth counts from 0, so this is the first row after the top three; its badge is grey where the
    // first place is red.
    const fourth = people.nth(3).locator('[data-test="place"]')
    await expect(fourth).toHaveText('4')
    expect(await fourth.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(125, 125, 125)')
    expect(await people.first().locator('[data-test="place"]').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 60, 80)')
    await expect(kanban.locator('[data-test="dept-ranking"] [data-test="rank-empty"]')).toContainText('暂无数据')
    await shoot(page, 'invoice-kanban.png')
  })

  test('counts again for every filter: "全部" without dates, departments, then a person instead', async ({ page, site }) => {
    const kanban = await openKanban(page, site)
    // The opening count must be in the list before a filter changes, so that entry 1 belongs to
    // the change of period.
    await awaitRequests(site, 'finainvocount', 1)

    await kanban.locator('[data-test="period"]').click()
    await page.locator('.van-action-sheet__item:visible', { hasText: '全部' }).click()
    // For "全部" the two date keys are left out altogether; sending them as empty strings would fail
    // here.
    expect((await awaitRequests(site, 'finainvocount', 2))[1]).toEqual({ Dept: '', User: '' })
    await expect(kanban.locator('[data-test="period"]')).toHaveText('全部')
    await expect(kanban.locator('[data-test="start-date"]')).toHaveText('开始日期')
    await expect(kanban.locator('[data-test="end-date"]')).toHaveText('结束日期')
    // The site's own figures of every invoice.
    await expect(kanban.locator('[data-test="tile-count"]')).toHaveText(/^\d+\/\d+$/)
    // The fixed reply had no departments, so a row here can come only from the site's own answer.
    await expect(kanban.locator('[data-test="dept-ranking"] [data-test="rank-row"]').first()).toBeVisible()

    await kanban.locator('[data-test="dept"]').click()
    await treeRow(page, '财务部').locator('[data-test="tree-check"]').click()
    await treeRow(page, '技术部').locator('[data-test="tree-check"]').click()
    await tree(page).locator('[data-test="tree-confirm"]').click()
    // Several departments go out in one string, their ids joined by commas, and the field shows
    // the names joined the same way.
    expect((await awaitRequests(site, 'finainvocount', 3))[2]).toEqual({ Dept: '3,6', User: '' })
    await expect(kanban.locator('[data-test="dept"]')).toHaveText('财务部,技术部')
    const depts = kanban.locator('[data-test="dept-ranking"] [data-test="rank-name"]')
    // allInnerTexts does not wait, so a row has to be visible first; otherwise the loop could run
    // over an empty list and check nothing.
    await expect(depts.first()).toBeVisible()
    for (const name of await depts.allInnerTexts()) expect(['财务部', '技术部']).toContain(name)

    await kanban.locator('[data-test="user"]').click()
    const picker = pageOf(page, 'pages/mail/selectCust')
    await picker.locator('[data-test="search"] input').fill('刘洋')
    await picker.locator('[data-test="search"] input').press('Enter')
    // The match is made on the name element inside the row, so other text in a person's row cannot
    // select it.
    await picker.locator('[data-test="person"]', { has: page.locator('[data-test="name"]', { hasText: '刘洋' }) }).click()
    await expect(picker).toHaveCount(0)
    // Choosing a person drops the departments: Dept goes out empty although two were set a moment
    // ago.
    expect((await awaitRequests(site, 'finainvocount', 4))[3]).toEqual({ Dept: '', User: '1006' })
    await expect(kanban.locator('[data-test="user"]')).toHaveText('刘洋')
    await expect(kanban.locator('[data-test="dept"]')).toHaveText('请选择部门')
    await expect(kanban.locator('[data-test="user-ranking"] [data-test="rank-name"]')).toHaveText(['刘洋'])

    // Confirming the tree with nothing chosen clears both and counts again; a count of nothing
    // says "暂无数据" in both charts and both rankings.
    await site.next({ method: 'finainvocount', reply: { kind: 'json', body: { Status: 1, Message: '获取成功', Data: {} } } })
    await kanban.locator('[data-test="dept"]').click()
    // No box needs unticking here, because choosing the person had already cleared the
    // departments.
    await tree(page).locator('[data-test="tree-confirm"]').click()
    expect((await awaitRequests(site, 'finainvocount', 5))[4]).toEqual({ Dept: '', User: '' })
    await expect(kanban.locator('[data-test="user"]')).toHaveText('请选择人员')
    await expect(kanban.locator('[data-test="chart-empty"]')).toHaveCount(2)
    await expect(kanban.locator('[data-test="rank-empty"]')).toHaveCount(2)
    // A missing total is shown like a zero one.
    await expect(kanban.locator('[data-test="tile-amount"]')).toHaveText('￥0.00')
  })
})
