/*
 * Follows the project board and the task statistics from the project centre, checking their
 * figures, their charts and how often they ask the site. The charts are checked through their
 * `aria-label`, which carries the names of series and axes as text. Both tests end by confirming
 * that a single data request served the whole visit.
 */
import { test, expect, shoot } from './fixtures'
import { awaitRequests, openByRoute, pageOf } from './route-opener'

// The project board and the task statistics, reached from the project centre.

const CENTRE = 'pages/Project/ProjectIndex'

test.describe('project board and task statistics', () => {
  test('the board shows the figures and charts; the plan tabs switch without a request', async ({ page, site }) => {
    const scripts: string[] = []
    // The listener must be in place before the first page opens, or scripts loaded with the centre
    // would be missed and the check below would pass for nothing.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
    })
    const centre = await openByRoute(page, site, '/' + CENTRE)
    await awaitRequests(site, 'projectmain', 1)
    // The chart library comes only with the pages that draw.
    expect(scripts.filter((s) => /board-charts/.test(s))).toEqual([])
    await centre.locator('[data-test="app"]', { hasText: '项目统计' }).click()
    const board = pageOf(page, 'pages/Project/ProjectKanban')
    await expect(board).toBeVisible()
    // One request, sent without parameters.
    expect(await awaitRequests(site, 'projectcount', 1)).toEqual([{}])
    await expect(board.locator('[data-test="tile"] [data-test="value"]')).toHaveText(['12', '2', '10', '18650.5'])
    await expect(board.locator('[data-test="income"] [data-test="value"]')).toHaveText(['15320.8', '18', '9864.2', '5456.6'])
    await expect(board.locator('[data-test="expense"] [data-test="value"]')).toHaveText(['8743.6', '26', '5210.4', '3533.2'])
    // The `.*` between the names also fixes their order, so the shares must be listed as the site
    // sends them.
    await expect(board.locator('[data-test="rose"]')).toHaveAttribute('aria-label', /材料费.*人工费.*机械使用费.*分包费.*管理费.*差旅费/)
    const plan = board.locator('[data-test="plan"]')
    await expect(plan).toHaveAttribute('aria-label', /实际收款\(万元\).*计划收款\(万元\)/)
    await expect(plan).toHaveAttribute('aria-label', /1月.*2月.*3月/)
    // The counterpart of the check at the centre: by now a chart script has been loaded.
    expect(scripts.some((s) => /chart/i.test(s))).toBe(true)
    await shoot(page, 'project-board.png')
    await plan.scrollIntoViewIfNeeded()
    await shoot(page, 'project-board-plans.png')

    await board.locator('[data-test="plan-tab"]', { hasText: '付款计划' }).click()
    // The label must name the payment series after the switch, which shows that the chart itself
    // was redrawn and not just the tab marked.
    await expect(plan).toHaveAttribute('aria-label', /实际付款\(万元\).*付款计划\(万元\)/)
    await board.locator('[data-test="plan-tab"]', { hasText: '收款计划' }).click()
    await expect(plan).toHaveAttribute('aria-label', /实际收款\(万元\)/)
    // Still one request after switching there and back: the figures for both plans came with the
    // first reply.
    expect(await awaitRequests(site, 'projectcount', 1)).toHaveLength(1)
  })

  test('the statistics count and chart the tasks; the counters open their lists', async ({ page, site }) => {
    const centre = await openByRoute(page, site, '/' + CENTRE)
    await awaitRequests(site, 'projectmain', 1)
    await centre.locator('[data-test="panel-head"]', { hasText: '任务统计' }).click()
    const stats = pageOf(page, 'pages/Project/TaskCount')
    await expect(stats).toBeVisible()
    expect(await awaitRequests(site, 'protaskcount', 1)).toEqual([{}])
    // The numbers are compared in the order shown, so a counter in the wrong place fails as a
    // wrong figure does.
    await expect(stats.locator('[data-test="states"] [data-test="count"]')).toHaveText(['6', '14', '3', '27'])
    await expect(stats.locator('[data-test="roles"] [data-test="count"]')).toHaveText(['9', '11', '7', '4'])
    await expect(stats.locator('[data-test="line"]')).toHaveAttribute('aria-label', /近七日到期任务/)
    await expect(stats.locator('[data-test="columns"]')).toHaveAttribute('aria-label', /任务数/)
    // An owner without overdue tasks still has his item.
    await expect(stats.locator('[data-test="pie"]')).toHaveAttribute('aria-label', /:0个/)
    await shoot(page, 'project-task-count.png')
    await stats.locator('[data-test="pie"]').scrollIntoViewIfNeeded()
    await shoot(page, 'project-task-count-charts.png')

    // Pairs a counter's label with the id its list must be opened with: "知会我的" leads to `id=3`,
    // "我参与的" to `id=10`.
    for (const [label, id] of [['知会我的', '3'], ['我参与的', '10']]) {
      await stats.locator('[data-test="counter"]', { hasText: label }).click()
      await expect(pageOf(page, 'pages/Project/TaskListPub')).toBeAttached()
      expect(page.url()).toContain(`TaskListPub?id=${id}`)
      await page.goBack()
      // Waits until the list is gone before the next round; otherwise its check could be met by
      // the list just left.
      await expect(pageOf(page, 'pages/Project/TaskListPub')).toHaveCount(0)
    }
    // Coming back from the lists twice does not ask for the statistics again, unlike the project
    // centre, which refreshes its badges.
    expect(await awaitRequests(site, 'protaskcount', 1)).toHaveLength(1)
  })
})
