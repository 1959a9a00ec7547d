/*
 * Follows the project list from the project centre through its tabs, its search and its edit tool.
 * One list page stays open throughout, so the requests are counted from the start: opening is the
 * first, the two tab changes are the second and third, and the first search is the fourth. A new
 * step that loads the list would shift the later indexes.
 */
import { test, expect, shoot } from './fixtures'
import { awaitRequests, openByRoute, pageOf } from './route-opener'

// The project list, reached from the project centre's "项目".

const LIST = 'pages/Project/ProjectList'

test.describe('project list', () => {
  test('lists by state and name; only a leader gets the edit tool', async ({ page, site }) => {
    const centre = await openByRoute(page, site, '/pages/Project/ProjectIndex')
    // hasText matches part of a text, so first() settles which entry is tapped if several contain
    // the word.
    await centre.locator('[data-test="app"]', { hasText: '项目' }).first().click()
    const list = pageOf(page, LIST)
    await expect(list).toBeVisible()
    expect((await awaitRequests(site, 'projectlist', 1))[0]).toEqual({ Page: '1', PageSize: '15', Keyword: '', classId: '100' })
    const cards = list.locator('[data-test="project"]')
    // Twelve rows are fewer than the page size of 15, so they fit on one page.
    await expect(cards).toHaveCount(12)
    // Led by 刘洋 alone: no tool; led by 陈静 and the user: the tool.
    await expect(cards.filter({ hasText: '滨江花园二期机电安装' }).locator('[data-test="more"]')).toHaveCount(0)
    await expect(cards.filter({ hasText: '市民中心智能化改造' }).locator('[data-test="more"]')).toHaveCount(1)
    await expect(cards.filter({ hasText: '钱塘新区污水管网改造' }).locator('[data-test="state"]')).toHaveClass(/state-ywc/)
    await shoot(page, 'project-list.png')

    await list.locator('[data-test="tab"]', { hasText: '已完成' }).click()
    expect((await awaitRequests(site, 'projectlist', 2))[1]).toMatchObject({ Page: '1', classId: '3' })
    await expect(cards).toHaveCount(2)
    await list.locator('[data-test="tab"]', { hasText: '全部' }).click()
    await list.locator('.list-frame input, input').first().fill('不存在的项目')
    await list.locator('[data-test="search"]').click()
    // Index 3 is the search itself; index 2 is the return to the tab for all states, which this
    // check passes over.
    expect((await awaitRequests(site, 'projectlist', 4))[3]).toMatchObject({ Keyword: '不存在的项目', classId: '100' })
    await expect(cards).toHaveCount(0)
    await list.locator('input').first().fill('市民中心')
    await list.locator('[data-test="search"]').click()
    // Waiting for the single card makes sure that first() below taps the found project and not a
    // row of an earlier result.
    await expect(cards).toHaveCount(1)

    await cards.first().locator('[data-test="more"]').click()
    await expect(page.locator('.van-action-sheet__item')).toHaveText(['编辑'])
  })
})
