/*
 * Checks the approval list as a list and as the page one returns to after deciding a document. The
 * first test covers paging fields, search and the unread dot; the second walks from a card through
 * the document view to the approval page and back. The list stays in the page stack underneath all
 * that time, so its locator remains usable and its card count can be compared before and after.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, shoot, toastText } from './fixtures'
import { awaitRequests, openByRoute, pageOf } from './route-opener'

// The contract approvals of the demo user, reached by their route; a document is decided in the
// workflow document view.

const LIST = '/pages/index/Contract/ContractApprovalList'
const WEB = 'pages/index/Document/DocumentWebView'
const APPROVAL = 'pages/index/Document/DocumentApproval'

/**
 * The exact title is needed because titles may contain one another: a contract's name is also the
 * start of its approval's title.
 */
const card = (list: Locator, title: string): Locator =>
  list.locator('[data-test="card"]').filter({ has: list.page().getByText(title, { exact: true }) })
/**
 * Routes of the stacked pages in document order, so the last entry is the page on top.
 */
const routesOf = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...document.querySelectorAll('section.vl-page')].map((s) => s.getAttribute('data-route') ?? ''))

test.describe('contract approval list', () => {
  test('lists fifteen to a page with the unread dot; search without a button; a tap drops the dot and opens the document', async ({ page, site }) => {
    const list = await openByRoute(page, site, LIST)
    expect(await awaitRequests(site, 'contractaudit', 1)).toEqual([{ Page: '1', PageSize: '15', searchKey: '' }])
    const unread = card(list, '华东区办公设备采购合同审批')
    await expect(unread.locator('[data-test="unread"]')).toBeVisible()
    await expect(list.getByText('[未读]', { exact: false })).toHaveCount(0)
    const plain = card(list, '总部写字楼租赁合同续签')
    await expect(plain.locator('[data-test="unread"]')).toHaveCount(0)
    await expect(plain).toContainText('已退回')
    await expect(plain).toContainText('总经理审批')
    await expect(plain).toContainText('财务类')
    await expect(list.locator('[data-test="search"]')).toHaveCount(0)
    await shoot(page, 'contract-approvals.png')

    const box = list.locator('[data-test="search-box"] input')
    await box.fill('租赁')
    await box.press('Enter')
    expect((await awaitRequests(site, 'contractaudit', 2))[1]).toEqual({ Page: '1', PageSize: '15', searchKey: '租赁' })
    await expect(list.locator('[data-test="card"]')).toHaveCount(1)
    // Clearing the box asks again at once, with no Enter; the third request therefore has an empty
    // searchKey and the five cards return.
    await list.locator('[data-test="search-box"] .van-field__clear').tap()
    expect((await awaitRequests(site, 'contractaudit', 3))[2]).toMatchObject({ searchKey: '' })
    await expect(list.locator('[data-test="card"]')).toHaveCount(5)

    await unread.click()
    await expect(pageOf(page, WEB)).toBeVisible()
    // The view gets the document through the address: id and classid of the tapped card sit in the
    // hash.
    expect(await page.evaluate(() => location.hash)).toContain('DocumentWebView?id=1101&classid=0')
    // The dot goes on the list beneath the opened document, without a second look at the list
    // page.
    await expect(unread.locator('[data-test="unread"]')).toHaveCount(0)
  })

  test('approving in the document view brings the reloaded list back on top', async ({ page, site }) => {
    const list = await openByRoute(page, site, LIST)
    await awaitRequests(site, 'contractaudit', 1)
    await card(list, '总部写字楼租赁合同续签').click()
    const web = pageOf(page, WEB)
    // The document itself is inside a frame, so its heading is reached through the frame's
    // content.
    await expect(web.locator('iframe').contentFrame().locator('h1')).toHaveText('总部写字楼租赁合同续签')
    await web.locator('[data-test="action"]', { hasText: '同意' }).click()
    const approval = pageOf(page, APPROVAL)
    await expect(approval).toBeVisible()
    await approval.locator('.top-column__right').click()
    expect(await toastText(page)).toBe('审批成功')
    await expect(list).toBeVisible()
    await awaitRequests(site, 'contractaudit', 2)
    // The sections carry the route without its leading slash, hence the slice.
    expect((await routesOf(page)).at(-1)).toBe(LIST.slice(1))
    await expect(card(list, '总部写字楼租赁合同续签')).toHaveCount(0)
    // Five cards before, one approved, four left.
    await expect(list.locator('[data-test="card"]')).toHaveCount(4)
  })
})
