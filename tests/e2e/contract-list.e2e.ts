/*
 * Checks one list page in its two roles: the user's own contracts, and monitoring when the address
 * has monitor=1. The role decides the title and the method asked, contractmylist or contractlist,
 * and the tests also check that the other method stays unused. Filters add up across a test: kind,
 * search words and panel choices persist until cleared, so each expected request reflects the
 * steps before it. Request totals are exact for the same reason, and a pause precedes those that
 * must not have grown.
 */
import type { Page } from '@playwright/test'
import { test, expect, phoneDay, shoot } from './fixtures'
import { barTitle, pick, settled } from './contract-steps'
import { awaitRequests, openByRoute } from './route-opener'

// The contract list of the demo user 张伟, and the monitoring list, reached by their routes.

const LIST = '/pages/index/Contract/ContractList'
/**
 * Unset filters are sent as empty texts, not left out, so a full comparison has to name them.
 */
const ALL_EMPTY = { ContractClassId: '', DueDay: '', searchKey: '', SignDate1: '', SignDate2: '' }

/** The calendar's title of the month of a day: "2025年3月". */
const monthTitle = (day: string) => `${day.slice(0, 4)}年${Number(day.slice(5, 7))}月`
/**
 * Sought from the page and not from the list, as the panel is a layer over it.
 */
const panel = (page: Page) => page.locator('[data-test="filter-panel"]')

test.describe('contract list', () => {
  test('lists the own contracts by kind and name; the filter panel counts from its search, and "清空" empties it', async ({ page, site }) => {
    const list = await openByRoute(page, site, LIST)
    await expect(barTitle(list)).toHaveText('我的合同')
    expect(await awaitRequests(site, 'contractclass', 1)).toEqual([{ type: 'all' }])
    // The list opens on 收入 with no tap, twenty to a page.
    expect(await awaitRequests(site, 'contractmylist', 1)).toEqual([{ Page: '1', PageSize: '20', ...ALL_EMPTY, ContState: '收入' }])
    expect(await site.requests('contractlist')).toHaveLength(0)
    const cards = list.locator('[data-test="contract-card"]')
    await expect(cards.first()).toBeVisible()

    await list.locator('[data-test="kind-tab"]', { hasText: '支出' }).click()
    expect((await awaitRequests(site, 'contractmylist', 2))[1]).toMatchObject({ ContState: '支出' })
    // A card without PayRatio: an empty bar and 0%.
    const noRatio = cards.filter({ hasText: '客服中心外包服务合同' })
    // A missing ratio must come out as 0%, not as a blank or NaN; the card beside it proves that a
    // real one, 40%, still shows.
    await expect(noRatio.locator('[data-test="ratio"]')).toHaveText('0%')
    await expect(cards.filter({ hasText: '华东区办公设备采购合同' }).locator('[data-test="ratio"]')).toHaveText('40%')
    await expect(noRatio.locator('[data-test="kind"]')).toHaveText('支出')
    await settled(page)
    await shoot(page, 'contract-list.png')

    await list.locator('[data-test="search-box"] input').fill('租赁')
    await list.locator('[data-test="search"]').click()
    // The search keeps the tab: the words are new, ContState is still 支出.
    expect((await awaitRequests(site, 'contractmylist', 3))[2]).toMatchObject({ searchKey: '租赁', ContState: '支出' })
    await expect(cards.first()).toContainText('租赁')
    await settled(page)
    await list.locator('[data-test="search-box"] .van-field__clear').tap()
    // Clearing the box sends a request by itself, the fourth so far, and later totals count on it.
    expect((await awaitRequests(site, 'contractmylist', 4))[3]).toMatchObject({ searchKey: '' })
    await settled(page)

    // The panel: class, window and signing dates; a tap beside it changes nothing yet.
    await list.locator('[data-test="filter"]').click()
    await expect(panel(page)).toBeVisible()
    await expect(panel(page).locator('[data-test="class"]')).toHaveText('全部')
    await pick(page, panel(page).locator('[data-test="class"]'), '采购合同')
    await pick(page, panel(page).locator('[data-test="window"]'), '半年内到期')
    await panel(page).locator('[data-test="sign-dates"]').click()
    const calendar = page.locator('.van-calendar:visible')
    await expect(calendar).toBeVisible()
    // Days 1 and 20 of a month some forty days back.
    const title = calendar.locator('.van-calendar__month-title', { hasText: monthTitle(phoneDay(-40)) })
    // Forty days back is always an earlier month, as none has more than 31 days. Days 1 and 20
    // therefore exist and are both past. The month is scrolled into view before its days are
    // tapped.
    await title.scrollIntoViewIfNeeded()
    // Day numbers repeat from month to month, so the taps are confined to the block that has the
    // wanted title.
    const month = calendar.locator('.van-calendar__month', { has: page.locator('.van-calendar__month-title', { hasText: monthTitle(phoneDay(-40)) }) })
    // The anchors matter: a plain "1" would also match 10 to 19, 21 and 31.
    await month.locator('.van-calendar__day', { hasText: /^1$/ }).click()
    await month.locator('.van-calendar__day', { hasText: /^20$/ }).click()
    await calendar.locator('.van-calendar__confirm').click()
    await expect(calendar).toBeHidden()
    await expect(panel(page).locator('[data-test="sign-start"]')).toHaveText(/^\d{4}-\d\d-\d\d$/)
    // The dates are read from the panel, so the request can be compared with what the user was
    // shown.
    const start = await panel(page).locator('[data-test="sign-start"]').innerText()
    const end = await panel(page).locator('[data-test="sign-end"]').innerText()
    expect(end > start).toBe(true)
    await shoot(page, 'contract-list-panel.png')
    // A point near the left edge, to hit the overlay beside the panel; the last visible overlay is
    // taken in case another lies beneath it.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 20, y: 300 } })
    await expect(panel(page)).toBeHidden()
    await page.waitForTimeout(300)
    // Still four: the choices are kept in the panel, but nothing is asked until its search is
    // tapped.
    expect(await site.requests('contractmylist')).toHaveLength(4)

    await list.locator('[data-test="filter"]').click()
    await panel(page).locator('[data-test="panel-search"]').click()
    await expect(panel(page)).toBeHidden()
    // The names chosen turn into values here: 采购合同 is class '11' and 半年内到期 is '180' days. Opening
    // the panel again must not have lost them.
    expect((await awaitRequests(site, 'contractmylist', 5))[4]).toEqual({
      Page: '1', PageSize: '20', ContractClassId: '11', DueDay: '180', searchKey: '', ContState: '支出', SignDate1: start, SignDate2: end,
    })
    await settled(page)

    await list.locator('[data-test="filter"]').click()
    await panel(page).locator('[data-test="panel-clear"]').click()
    // Clearing asks at once and empties the panel's fields, while the kind stays 支出 because it
    // belongs to the tab.
    expect((await awaitRequests(site, 'contractmylist', 6))[5]).toEqual({ Page: '1', PageSize: '20', ...ALL_EMPTY, ContState: '支出' })
    await settled(page)
    await list.locator('[data-test="filter"]').click()
    await expect(panel(page).locator('[data-test="class"]')).toHaveText('全部')
    await expect(panel(page).locator('[data-test="window"]')).toHaveText('全部')
    // With no date chosen the fields show their prompts, so these texts prove that both dates were
    // emptied.
    await expect(panel(page).locator('[data-test="sign-start"]')).toHaveText('开始日期')
    await expect(panel(page).locator('[data-test="sign-end"]')).toHaveText('截至日期')
    // The back action closes the panel, not the page.
    await page.goBack()
    await expect(panel(page)).toBeHidden()
    await expect(list).toBeVisible()
  })

  test('monitors through contractlist under "合同监控"; a stop is sent with the kind of its card', async ({ page, site }) => {
    const list = await openByRoute(page, site, LIST + '?monitor=1')
    await expect(barTitle(list)).toHaveText('合同监控')
    expect(await awaitRequests(site, 'contractlist', 1)).toEqual([{ Page: '1', PageSize: '20', ...ALL_EMPTY, ContState: '收入' }])
    await settled(page)
    const card = list.locator('[data-test="contract-card"]', { hasText: '西南区销售合同' })
    await card.locator('[data-test="more"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '停止' }).click()
    await expect(page.locator('.van-dialog:visible')).toContainText('你确定你要终止合同吗？')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    // The card was listed under 收入, which is sent as ContType '1'.
    expect(await awaitRequests(site, 'contractstop', 1)).toEqual([{ ContId: '2025', ContType: '1' }])
    // A stop that succeeds reloads the list, and through contractlist: the next line shows that
    // monitoring never touched the own list.
    await awaitRequests(site, 'contractlist', 2)
    expect(await site.requests('contractmylist')).toHaveLength(0)
  })

  test('monitor 0 keeps the own list; without classes no list comes until the next trigger, and a refused action reloads nothing', async ({ page, site }) => {
    // The refusal is queued before the page opens, since the classes are the first thing it asks
    // for.
    const list = await openByRoute(page, site, LIST + '?monitor=0', () => site.next({ method: 'contractclass', reply: { kind: 'status0', message: '系统繁忙' } }))
    await expect(barTitle(list)).toHaveText('我的合同')
    await awaitRequests(site, 'contractclass', 1)
    await page.waitForTimeout(500)
    // The first load waits on the classes, so their failure leaves the list unasked; the pause
    // gives a request time to show.
    expect(await site.requests('contractmylist')).toHaveLength(0)
    await list.locator('[data-test="kind-tab"]', { hasText: '支出' }).click()
    // The tab tap asks for the list without the classes, and this is the first request of the
    // test, already with 支出.
    expect(await awaitRequests(site, 'contractmylist', 1)).toEqual([{ Page: '1', PageSize: '20', ...ALL_EMPTY, ContState: '支出' }])
    await settled(page)

    // Applies to the next contractok alone, so completing the contract is turned down with this
    // message.
    await site.next({ method: 'contractok', reply: { kind: 'status0', message: '合同尚有未完成的付款计划' } })
    await list.locator('[data-test="contract-card"]').first().locator('[data-test="more"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '完成' }).click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await awaitRequests(site, 'contractok', 1)
    await expect(page.locator('.van-toast:visible')).toContainText('合同尚有未完成的付款计划')
    // A reload would follow a success, so the total is read after a generous pause and must still
    // be the single request of the tab.
    await page.waitForTimeout(1500)
    expect(await site.requests('contractmylist')).toHaveLength(1)
  })
})
