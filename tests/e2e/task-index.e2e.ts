/*
 * Walks through the task index as a signed-in user: its menu, its activity feed, its to-do tab and
 * the pages reached from it. Every case starts in openIndex, which comes in through the home
 * page's module, so there is a real page stack to go back through. Much of the checking is done by
 * counting requests: taskdynamic stands for a read of the feed and tasklist for a read of a task
 * list, which shows what is loaded again when a page reappears.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn, toastText, awaitOwnRequests, shoot, type SiteHandle } from './fixtures'
import { pageOf } from './route-opener'

const INDEX = 'pages/index/Task/TaskIndex'
const SHOW = 'pages/index/Task/TaskShow'

async function openIndex(page: Page, site: SiteHandle, switches: Record<string, unknown> = {}): Promise<Locator> {
  await signIn(page, site)
  // The switches are set before the page is loaded, so they already hold when the index makes its
  // first requests.
  for (const [key, value] of Object.entries(switches)) await site.set(key, value)
  await page.goto(site.url + '/')
  await page.locator('[data-test="module"]', { hasText: '任务管理' }).click()
  const index = pageOf(page, INDEX)
  await expect(index.locator('[data-test="activity"]').first()).toBeVisible()
  return index
}

/**
 * The click is limited to one page's own bar, because pages lower in the stack can stay in the
 * document with bars of their own.
 */
const back = (page: Page, route = SHOW) => pageOf(page, route).locator('.vl-navbar__back').click()

test.describe('task index', () => {
  // Each pair becomes a test of its own: with IsMonitor 1 the menu has a fourth entry, 任务监控, and
  // with 0 it ends at 我派发的.
  for (const [monitor, entries] of [
    [1, ['派发任务', '我的任务', '我派发的', '任务监控']],
    [0, ['派发任务', '我的任务', '我派发的']],
  ] as const) {
    test(`IsMonitor ${monitor} shows ${entries.length} entries`, async ({ page, site }) => {
      const index = await openIndex(page, site, { IsMonitor: monitor, WaitTaskNum: monitor === 1 ? 3 : 0 })
      // The table is readonly through "as const"; the spread hands the matcher an ordinary array.
      await expect(index.locator('[data-test="menu"] .task-index__label')).toHaveText([...entries])
      // An empty array expects no badge element at all, so a waiting count of 0 must draw nothing
      // rather than a "0".
      await expect(index.locator('[data-test="badge"]')).toHaveText(monitor === 1 ? ['3'] : [])
      expect(await awaitOwnRequests(site, 'taskdynamic', 1)).toEqual([{ CurPage: '1', PageSize: '20', Type: '0' }])
      if (monitor === 1) await shoot(page, 'task-index.png')
    })
  }

  test('the feed shows at most four faces; a report opens the progress tab; tab 2 reloads alone', async ({ page, site }) => {
    const index = await openIndex(page, site)
    // Reads the number of faces from each row's data-count attribute. The two checks below need a
    // row at the limit of 4 and another with none.
    const counts = await index.locator('[data-test="faces"]').evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-count'))))
    expect(Math.max(...counts)).toBe(4)
    expect(counts).toContain(0)
    const kinds = index.locator('[data-test="kind"]')
    await expect(kinds.first()).toBeVisible()

    // The five-executor task: six people, four faces.
    const report = index.locator('[data-test="activity"]', { has: page.locator('[data-test="kind"]', { hasText: '[上报]' }) }).first()
    // The title is taken before the click, to be compared with the heading of the details page
    // that opens.
    const title = (await report.locator('.activity__title').innerText()).trim()
    await report.click()
    const show = pageOf(page, SHOW)
    await expect(show.locator('.task-tabs__tab--on')).toHaveText('任务进度')
    await expect(show.locator('.task-show__title')).toHaveText(title)
    await back(page)
    await expect(index).toBeVisible()
    // The first read came with opening the index and the second with returning to it, which makes
    // 2.
    await expect.poll(async () => (await site.requests('taskdynamic')).length).toBe(2)

    await index.locator('[data-test="tab"]', { hasText: '待办任务' }).click()
    // The to-do tab asks for pages of 5 tasks, where the list pages ask for 20.
    expect(await awaitOwnRequests(site, 'tasklist', 1)).toEqual([{ Page: '1', PageSize: '5', Type: '1' }])
    await expect(index.locator('[data-test="task"]')).toHaveCount(5)
    // A completed to-do task carries no state badge.
    await expect(index.locator('[data-test="task"]', { hasText: '官网改版验收' }).locator('[data-test="state"]')).toHaveCount(0)
    await shoot(page, 'task-index-todo.png')
    await index.locator('[data-test="task"]').first().click()
    await expect(show.locator('.task-tabs__tab--on')).toHaveText('任务信息')
    await back(page)
    // Coming back with the to-do tab selected reads the tasks a second time. The feed's count is
    // checked after that and must still be 2, so the hidden tab was not loaded along with it.
    await expect.poll(async () => (await site.requests('tasklist')).length).toBe(2)
    expect(await site.requests('taskdynamic')).toHaveLength(2)
  })

  test('a revoke from the index goes back to it', async ({ page, site }) => {
    const index = await openIndex(page, site)
    // Its publishing, which has no kind: the discussion tab.
    await index.locator('[data-test="activity"]', { hasText: '完成五月份考勤汇总' }).click()
    const show = pageOf(page, SHOW)
    await expect(show.locator('.task-tabs__tab--on')).toHaveText('任务讨论')
    // The task opened on its discussion, so the test moves to the information tab before using the
    // action bar.
    await show.locator('[data-test="tab"]', { hasText: '任务信息' }).click()
    await show.locator('[data-test="action-bar"] [data-test="action"]', { hasText: '撤销' }).click()
    // The revoke is carried out after this confirmation; the toast then reports the deletion.
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    expect(await toastText(page)).toBe('删除成功')
    await expect(index).toBeVisible()
    // Shown again, the index reads the feed afresh.
    await expect.poll(async () => (await site.requests('taskdynamic')).length).toBe(2)
  })

  test('the feed by kind and search; tasks I assigned; both keep the search over tab changes', async ({ page, site }) => {
    const index = await openIndex(page, site)
    await index.locator('[data-test="more"]').click()
    const feed = pageOf(page, 'pages/index/Task/TaskRemindList')
    await expect(feed.locator('[data-test="activity"]').first()).toBeVisible()
    await feed.locator('[data-test="tab"]', { hasText: '上报任务' }).click()
    await feed.locator('[data-test="search-box"] input').fill('小程序')
    // Typing alone sends nothing; Enter starts the search, which is why 小程序 first appears in the
    // third request of the feed page.
    await feed.locator('[data-test="search-box"] input').press('Enter')
    await feed.locator('[data-test="tab"]', { hasText: '全部' }).click()
    // Five requests in all: one from the index, cut off by slice(1), then the feed's opening, the
    // change to 上报任务, the search, and the change back to 全部. The last one still carries the search
    // text.
    const sent = await awaitOwnRequests(site, 'taskdynamic', 5)
    expect(sent.slice(1)).toEqual([
      { CurPage: '1', PageSize: '20', searchkey: '', Type: '0' },
      { CurPage: '1', PageSize: '20', searchkey: '', Type: '1' },
      { CurPage: '1', PageSize: '20', searchkey: '小程序', Type: '1' },
      { CurPage: '1', PageSize: '20', searchkey: '小程序', Type: '0' },
    ])
    await expect(feed.locator('[data-test="activity"] .activity__title').first()).toHaveText('小程序首页改版开发')
    await shoot(page, 'task-feed.png')
    await feed.locator('[data-test="home"]').click()
    await expect(index).toBeVisible()

    await index.locator('[data-test="menu"]', { hasText: '我派发的' }).click()
    const mine = pageOf(page, 'pages/index/Task/TaskPublishList')
    await expect(mine.locator('[data-test="tab"]')).toHaveText(['全部', '已完成', '未完成'])
    // The count of tasklist requests starts at 1 here because this test never opens the index's
    // to-do tab. Action "my" is what narrows the list to tasks the user assigned.
    expect(await awaitOwnRequests(site, 'tasklist', 1)).toEqual([{ Page: '1', PageSize: '20', Type: '0', searchkey: '', Action: 'my' }])
    await mine.locator('[data-test="task"]', { hasText: '仓库盘点数据复核' }).click()
    await expect(pageOf(page, SHOW).locator('.task-tabs__tab--on')).toHaveText('任务信息')
    await back(page)
    // Back from the details: page 1 again.
    expect((await awaitOwnRequests(site, 'tasklist', 2))[1]).toEqual({ Page: '1', PageSize: '20', Type: '0', searchkey: '', Action: 'my' })
    await mine.locator('[data-test="add-task"]').click()
    await expect(pageOf(page, 'pages/index/Task/TaskAdd')).toBeVisible()
  })
})
