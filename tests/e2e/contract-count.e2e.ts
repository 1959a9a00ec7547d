/*
 * Checks the statistics page, which draws its tiles, tabs and charts from a single request. The
 * first test switches between month and year and between the line tabs and proves that no further
 * request follows. The other two arrange an odd reply before the page opens: one lacks the
 * contract figures, the other fails outright.
 */
import { test, expect, awaitOwnRequests, shoot } from './fixtures'
import { openByRoute } from './route-opener'

// The contract statistics, opened by their route.

const ROUTE = '/pages/index/Contract/ContractCount'

test.describe('contract statistics', () => {
  test('head tiles, contract and money figures by month and year, the lines by tab and the state pie', async ({ page, site }) => {
    const view = await openByRoute(page, site, ROUTE)
    // The request carries no fields of its own: the page asks for everything at once and has no
    // filter to send.
    expect(await awaitOwnRequests(site, 'contractcount', 1)).toEqual([{}])
    // Two figures joined by a slash, each with optional thousands commas and decimals, such as
    // 1,200/80.5.
    await expect(view.locator('[data-test="count-amounts"]')).toHaveText(/^[\d,]+(\.\d+)?\/[\d,]+(\.\d+)?$/)
    const items = view.locator('[data-test="count-contract-item"]')
    await expect(items.nth(0)).toContainText('328,000元')
    await expect(items.nth(0)).toContainText('本月共计4份')
    await expect(items.nth(1).locator('[data-test="change-text"]')).toHaveText('-12.5% 下跌')
    // The sign decides the class: -12.5% is marked down.
    await expect(items.nth(1).locator('[data-test="change-figure"]')).toHaveClass(/change--down/)
    await expect(items.nth(0)).toContainText('同比上月')
    await view.locator('[data-test="count-contract-tab"]', { hasText: '年' }).click()
    // No change counts as a rise: 0% reads 上涨 and takes the up class, so zero belongs to the upper
    // branch.
    await expect(items.nth(0).locator('[data-test="change-text"]')).toHaveText('0% 上涨')
    await expect(items.nth(0).locator('[data-test="change-figure"]')).toHaveClass(/change--up/)
    await expect(items.nth(0)).toContainText('本年共计')
    await expect(view.locator('[data-test="count-fee-item"]').first()).toContainText('186,500')
    await expect(view.locator('[data-test="count-receipts-chart"] canvas')).toHaveCount(1)
    await expect(view.locator('[data-test="count-state-chart"] canvas')).toHaveCount(1)
    await expect(view.locator('[data-test="chart-empty"]')).toHaveCount(0)
    await view.locator('[data-test="count-series-tab"]', { hasText: '付款金额' }).click()
    await expect(view.locator('[data-test="count-payments-chart"] canvas')).toHaveCount(1)
    // The chart of the tab left is removed, not hidden, so one line chart exists at a time.
    await expect(view.locator('[data-test="count-receipts-chart"]')).toHaveCount(0)
    // Both tab switches above were served from the first answer.
    expect(await site.requests('contractcount')).toHaveLength(1)
    // What is drawn on a canvas leaves nothing in the DOM to wait for, so the picture is taken
    // after a fixed pause.
    await page.waitForTimeout(800)
    await shoot(page, 'contract-count.png')
  })

  test('a reply without the contract figures hides "合同统计" and still draws the money block and the charts', async ({ page, site }) => {
    // The switch is handed over as a callback because it must be in force before the page sends
    // its one request; set afterwards, it would change nothing here.
    const view = await openByRoute(page, site, ROUTE, () => site.set('contractCountFigures', false))
    await awaitOwnRequests(site, 'contractcount', 1)
    await expect(view.locator('[data-test="count-fee-block"]')).toBeVisible()
    await expect(view.locator('[data-test="count-contract-block"]')).toHaveCount(0)
    await expect(view.locator('[data-test="count-receipts-chart"] canvas')).toHaveCount(1)
    await expect(view.locator('[data-test="count-state-chart"] canvas')).toHaveCount(1)
    // The second line tab is tried as well, since its chart must not depend on the block that is
    // missing.
    await view.locator('[data-test="count-series-tab"]', { hasText: '付款金额' }).click()
    await expect(view.locator('[data-test="count-payments-chart"] canvas')).toHaveCount(1)
  })

  test('a failed request leaves "0.00" in the head and no blocks', async ({ page, site }) => {
    // A body with Status 0 is what the page has to treat as a failure, although it arrives as
    // ordinary JSON. The reply is queued for the next contractcount request.
    const view = await openByRoute(page, site, ROUTE, () => site.next({ method: 'contractcount', reply: { kind: 'json', body: { Status: 0, Message: '统计失败' } } }))
    await awaitOwnRequests(site, 'contractcount', 1)
    await expect(view.locator('[data-test="count-amounts"]')).toHaveText('0.00/0.00')
    await expect(view.locator('[data-test="count-fee-block"]')).toHaveCount(0)
    // The empty line and pie say so instead of leaving blank blocks.
    await expect(view.locator('[data-test="chart-empty"]')).toHaveCount(2)
    await expect(view.locator('[data-test="chart-empty"]').first()).toContainText('暂无数据')
  })
})
