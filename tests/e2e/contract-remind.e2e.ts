/*
 * Drives the reminder list through its tabs, voids one expense contract, cancels the completion of
 * another and ends on a detail page, all in one session with the sample site. The locator `cards`
 * is resolved anew at each use, so it follows the list across reloads. The expected number of
 * contractmylist requests runs through the whole test, from 1 at opening to 5 at the last tab, and
 * the index checked is that number minus one. A new step that reloads the list therefore shifts
 * the counts after it.
 */
import { test, expect, toastText } from './fixtures'
import { awaitRequests, openByRoute, pageOf } from './route-opener'

// The reminder list of the demo user 张伟, reached by its route.

const REMIND = '/pages/index/Contract/ContractRemind'

test.describe('contract reminders', () => {
  test('lists by due window with due tags, opens a card, and voids an expense contract after its modal', async ({ page, site }) => {
    const remind = await openByRoute(page, site, REMIND)
    expect(await awaitRequests(site, 'contractmylist', 1)).toEqual([{ Page: '1', PageSize: '20', DueDay: '' }])
    const cards = remind.locator('[data-test="contract-card"]')
    await expect(cards.first()).toBeVisible()
    await expect(cards.filter({ hasText: '总部大楼三层房屋租赁合同' }).locator('[data-test="due"]')).toHaveText('已逾期3天')
    await expect(cards.filter({ hasText: '客服中心外包服务合同' }).locator('[data-test="due"]')).toHaveText('5天后到期')
    // Checked after cards are visible, because a count of 0 would also pass on a list that has not
    // rendered yet.
    await expect(cards.first().locator('[data-test="progress"]')).toHaveCount(0)

    await remind.locator('[data-test="tab"]', { hasText: '今日到期' }).click()
    expect((await awaitRequests(site, 'contractmylist', 2))[1]).toEqual({ Page: '1', PageSize: '20', DueDay: '0' })
    await expect(cards.filter({ hasText: 'ERP系统实施服务合同' }).locator('[data-test="due"]')).toHaveText('0天后到期')
    await remind.locator('[data-test="tab"]', { hasText: '7天内到期' }).click()
    expect((await awaitRequests(site, 'contractmylist', 3))[2]).toEqual({ Page: '1', PageSize: '20', DueDay: '7' })

    // The "more" icon opens the sheet only; "作废" asks first, then voids and reloads a second later.
    const card = cards.filter({ hasText: '客服中心外包服务合同' })
    await card.locator('[data-test="more"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '作废' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('作废后不可恢复，请谨慎操作')
    await expect(dialog.locator('.van-dialog__confirm')).toHaveText('作废')
    // The detail page must not have opened behind the dialog: the tap on the icon lies within the
    // card, which opens that page when tapped itself.
    await expect(pageOf(page, 'pages/index/Contract/ContractShow')).toHaveCount(0)
    await dialog.locator('.van-dialog__confirm').click()
    const voided = await awaitRequests(site, 'contractdel', 1)
    expect(voided).toEqual([{ ContId: '2004', ContType: '2' }])
    expect(await toastText(page)).toBe('已作废')
    const voidedAt = Date.now()
    await awaitRequests(site, 'contractmylist', 4)
    // The clock starts once the request and the toast have been seen, when part of the second is
    // already gone, so the bound is 700 ms and not 1000.
    expect(Date.now() - voidedAt).toBeGreaterThan(700)
    await expect(card).toHaveCount(0)

    // A cancelled sheet or modal sends nothing.
    await cards.first().locator('[data-test="more"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '完成' }).click()
    await expect(dialog).toContainText('你确定该合同已完成了吗？')
    await dialog.locator('.van-dialog__cancel').click()
    // An absent request cannot be awaited, so the pause gives a wrongly sent one time to reach the
    // site before the count is taken.
    await page.waitForTimeout(300)
    expect(await site.requests('contractok')).toHaveLength(0)

    await remind.locator('[data-test="tab"]', { hasText: '全部' }).click()
    expect((await awaitRequests(site, 'contractmylist', 5))[4]).toEqual({ Page: '1', PageSize: '20', DueDay: '' })
    const first = cards.filter({ hasText: '总部大楼三层房屋租赁合同' })
    await first.click()
    const show = pageOf(page, 'pages/index/Contract/ContractShow')
    await expect(show).toBeVisible()
    expect(await awaitRequests(site, 'contractview', 1)).toEqual([{ ContId: '2003', ContState: '支出' }])
  })
})
