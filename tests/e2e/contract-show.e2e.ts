/*
 * Opens contracts by id and kind straight in the detail page and checks a partly paid expense,
 * income payments, and an id that cannot be read. One contractview request brings the whole
 * contract; the tabs then switch between parts of it without asking the site again. The small
 * helpers find elements by label inside the page or record they are given, and most checks use
 * Playwright's retrying assertions, so they wait for that single reply to be rendered.
 */
import type { Locator } from '@playwright/test'
import { test, expect, shoot } from './fixtures'
import { awaitRequests, openByRoute, pageOf } from './route-opener'

// A contract of the sample site read in the detail page, opened by its route as a card opens it.


const showUrl = (id: number, kind: string) => `/pages/index/Contract/ContractShow?id=${id}&type=${encodeURIComponent(kind)}`
/**
 * The scope decides what a count means: given the page it covers the whole detail, given one
 * record it covers that payment alone.
 */
const line = (scope: Locator, label: string) => scope.locator(`[data-test="line-${label}"]`)
const tab = (show: Locator, label: string) => show.locator('[data-test="tab"]', { hasText: label })

/**
 * Reads the attribute once, without waiting for a certain value, so callers wrap it in expect.poll
 * until the ring shows its final figure.
 */
async function ringTitle(show: Locator): Promise<string | null> {
  return show.locator('[data-test="ring"]').getAttribute('data-title')
}

test.describe('contract detail', () => {
  test('shows an expense contract in part paid with its ring, amounts, tabs and files', async ({ page, site }) => {
    const show = await openByRoute(page, site, showUrl(2001, '支出'))
    expect(await awaitRequests(site, 'contractview', 1)).toEqual([{ ContId: '2001', ContState: '支出' }])
    await expect(show.locator('[data-test="name"]')).toHaveText('华东区办公设备采购合同')
    await expect(show.locator('[data-test="badge"]')).toHaveText('已付部分')
    await expect(show.locator('[data-test="paid-label"]')).toHaveText('已付款')
    await expect(show.locator('[data-test="unpaid-label"]')).toHaveText('未付款')
    await expect(show.locator('[data-test="total"]')).toHaveText('合同总金额：286,000.50元')
    // The ring has a figure of its own: 40% here, while the amounts below give a paid share of
    // 34%.
    await expect.poll(() => ringTitle(show)).toBe('40%')
    await expect(show.locator('[data-test="ring"] canvas')).toBeVisible()
    // 100,000.25 of 286,000.50: 34.96…% is cut to 34, the rest is 66; the rest amount is exact.
    await expect(show.locator('[data-test="progress-amount"]')).toHaveText(/100,000\.25元， 占比34%$/)
    // The rest share is 100 minus the cut paid share, 100 - 34 = 66. Worked out from its own
    // amount it would be 186,000.25 / 286,000.50 = 65.03…%, so the two shares add up to 100 only
    // by the subtraction.
    await expect(show.locator('[data-test="remaining-amount"]')).toHaveText(/186,000\.25元， 占比66%$/)
    // The text must not end with the label, which means that some value follows it; the date
    // itself is left open.
    await expect(show.locator('[data-test="info-签订时间"]')).not.toHaveText(/签订时间$/)
    await expect(show.locator('[data-test="remarks"]')).toHaveClass(/folded/)
    await shoot(page, 'contract-show.png')
    await show.locator('[data-test="summary-toggle"]').click()
    await expect(show.locator('[data-test="remarks"]')).not.toHaveClass(/folded/)
    await expect(show.locator('[data-test="file"]')).toHaveCount(3)

    // A tap on the plan section in the basic tab has to select the plan tab as well, hence the
    // check of aria-selected before its records are read.
    await show.locator('[data-test="plan-section"]').click()
    await expect(tab(show, '付款计划')).toHaveAttribute('aria-selected', 'true')
    await expect(show.locator('[data-test="record-title"]')).toHaveText(['第 1 期', '第 2 期', '第 3 期'])
    await tab(show, '合同变更').click()
    await expect(show.locator('[data-test="record-title"]').nth(2)).toHaveText('变更内容(3)')
    await tab(show, '开票信息').click()
    await expect(show.locator('[data-test="record-title"]').nth(1)).toHaveText('开票记录(2)')
    await tab(show, '付款明细').click()
    await expect(show.locator('[data-test="record"]')).toHaveCount(2)
    // An expense payment never shows its output value.
    await expect(line(show, '产值')).toHaveCount(0)
    // Four other tabs have been opened by now and the count is still 1, so their records came with
    // the first read.
    expect(await awaitRequests(site, 'contractview', 1)).toHaveLength(1)

    await tab(show, '基本信息').click()
    await show.locator('[data-test="file"]', { hasText: '.pdf' }).locator('[data-test="preview"]').click()
    const viewer = pageOf(page, 'pages/index/Folder/FolderShow')
    await expect(viewer).toBeVisible()
    // The file's address travels encoded in the route's hash, so it is decoded before matching.
    // The four-digit parts are left open, so the check does not depend on their values.
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toMatch(/\/UpLoadFiles\/Contract\/\d{4}\/HT-\d{4}-001\.pdf/)
  })

  test('an income payment with output value 0 has no 产值 line; shares of 1 in 3 and of no total', async ({ page, site }) => {
    const show = await openByRoute(page, site, showUrl(2002, '收入'))
    await expect(show.locator('[data-test="badge"]')).toHaveText('已完成')
    await expect(show.locator('[data-test="paid-label"]')).toHaveText('已回款')
    await tab(show, '付款明细').click()
    const payments = show.locator('[data-test="record"]')
    await expect(payments).toHaveCount(2)
    // Both payments belong to the same income contract, so the line depends on the payment's own
    // value and not on the contract's kind alone.
    await expect(line(payments.nth(0), '产值')).toHaveCount(0)
    await expect(line(payments.nth(1), '产值')).toHaveCount(1)

    const third = await openByRoute(page, site, showUrl(2018, '收入'))
    // One in three is 33.33…%, cut to 33, and the rest is 100 - 33 = 67.
    await expect(third.locator('[data-test="progress-amount"]')).toHaveText(/占比33%$/)
    await expect(third.locator('[data-test="remaining-amount"]')).toHaveText(/占比67%$/)
  })

  test('keeps its empty state when the contract cannot be read', async ({ page, site }) => {
    const show = await openByRoute(page, site, showUrl(9999, '收入'))
    // The toast comes first: the missing badge and the zero total checked below could also be seen
    // before the site has answered.
    await expect(page.locator('.van-toast:visible')).toContainText('合同不存在或已删除')
    await expect(show.locator('[data-test="badge"]')).toHaveCount(0)
    await expect(show.locator('[data-test="total"]')).toHaveText('合同总金额：0.00元')
    await expect.poll(() => ringTitle(show)).toBe('0%')
    // With a total of 0 there is nothing to divide by, so the share is a dash, while the ring
    // still says 0%.
    await expect(show.locator('[data-test="progress-amount"]')).toHaveText(/占比-$/)
    await tab(show, '付款计划').click()
    await expect(show.locator('[data-test="no-records"]')).toHaveText('暂无记录')
  })
})
