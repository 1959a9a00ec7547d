import type { Locator, Page } from '@playwright/test'
import { test, expect, signInLive, awaitOwnRequests, toastText, shoot, type SiteHandle } from './fixtures'
import { pageOf } from './route-opener'
import { catchDialling, followed } from './dialling'

// The work orders of the demo user 张伟 (1001), from the home grid's "工单管理".

const HOME = 'pages/index/WorkOrder/WorkOrderIndex'
const LIST = 'pages/index/WorkOrder/WorkOrderList'

const card = (scope: Locator, title: string) => scope.locator('[data-test="workorder"]', { hasText: title })

async function openHome(page: Page, site: SiteHandle): Promise<Locator> {
  await signInLive(page, site)
  await page.goto(site.url + '/')
  await page.locator('[data-test="module"]', { hasText: '工单管理' }).click()
  const home = pageOf(page, HOME)
  await expect(home.locator('[data-test="pool-card"]').first()).toBeVisible()
  return home
}

async function openList(page: Page, home: Locator, menu: string): Promise<Locator> {
  await home.locator('[data-test="entry"]', { hasText: menu }).click()
  const list = pageOf(page, LIST)
  await expect(list.locator('[data-test="workorder"]').first()).toBeVisible()
  return list
}

test.describe('work-order home and lists', () => {
  test('the home shows the counters, the badge and ten pool cards; "未完成" opens my orders in progress', async ({ page, site }) => {
    await catchDialling(page)
    const home = await openHome(page, site)
    await expect(home.locator('[data-test="number"]')).toHaveText(['6', '3', '4'])
    await expect(home.locator('[data-test="entry"]', { hasText: '我的工单' }).locator('[data-test="badge"]')).toHaveText('6')
    await expect(home.locator('[data-test="badge"]')).toHaveCount(1)
    await expect(home.locator('[data-test="pool-card"]')).toHaveCount(10)
    expect(await awaitOwnRequests(site, 'ServOrderList', 1)).toEqual([{ Page: '1', PageSize: '10', ClassId: '-1', Keyword: '' }])
    await shoot(page, 'workorder-home.png')

    await home.locator('[data-test="figure"]', { hasText: '未完成' }).click()
    const list = pageOf(page, LIST)
    await expect(list.locator('[data-test="tab"][aria-selected="true"]')).toHaveText('进行中')
    await expect(list.locator('[data-test="workorder"]')).toHaveCount(6)
    expect((await awaitOwnRequests(site, 'ServOrderList', 2))[1]).toEqual({ Page: '1', PageSize: '20', Keyword: '', ClassId: '0' })
    await expect(list.locator('.vl-navbar__title')).toHaveText('我的工单')

    // Both numbers: the landline is shown and dialled, and the card stays closed.
    const both = card(list, '监控摄像头离线排查')
    await expect(both.locator('[data-test="phone"]')).toHaveText(/^0512-/)
    await both.locator('[data-test="phone"]').click()
    await expect.poll(() => followed(page)).toEqual([expect.stringMatching(/^tel:0512\d+$/)])
    await expect(list).toBeVisible()
    await shoot(page, 'workorder-list.png')

    await list.locator('[data-test="tab"]', { hasText: '全部' }).click()
    await list.locator('[data-test="search-box"] input').fill('网络')
    await list.locator('[data-test="search"]').click()
    const sent = await awaitOwnRequests(site, 'ServOrderList', 4)
    expect(sent.slice(2).map((f) => [f.ClassId, f.Keyword])).toEqual([
      ['10', ''],
      ['10', '网络'],
    ])
  })

  test('the evaluation list asks its own operation and shows the evaluation state; the dispatched list deletes', async ({ page, site }) => {
    const home = await openHome(page, site)
    let list = await openList(page, home, '工单评价')
    expect(await awaitOwnRequests(site, 'ServOrderPointsList', 1)).toEqual([{ Page: '1', PageSize: '20', Keyword: '', ClassId: '0' }])
    await expect(list.locator('[data-test="state"]').first()).toHaveText('待评价')
    await list.locator('[data-test="tab"]', { hasText: '已评价' }).click()
    await expect(list.locator('[data-test="state"]').first()).toHaveText('已评价')
    await page.goBack()

    list = await openList(page, home, '我的派发')
    const victim = card(list, '复印机硒鼓更换')
    await victim.locator('[data-test="more"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('你确定删除该工单吗？删除后无法恢复，请谨慎操作')
    await dialog.getByRole('button', { name: '确定删除' }).click()
    expect(await toastText(page)).toBe('删除成功')
    await expect(victim).toHaveCount(0)
  })
})
