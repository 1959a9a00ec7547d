/*
 * Checks two home pages, the HR portal and the project home, against the replies of the test site:
 * their figures, badges and lists, and where their entries lead. Site pages open in the public web
 * view, whose iframe address `shownAddress` reads to see which user fields were added. Replies can
 * be queued with `site.next`, and the requests the site logged show when a page asked for its data
 * again.
 */
import type { Page } from '@playwright/test'
import { test, expect, toastText, awaitOwnRequests, shoot } from './fixtures'
import { openByRoute, pageOf } from './route-opener'

// Makes `getByTestId` look for `data-test`, the attribute used throughout these pages, instead of
// Playwright's default `data-testid`.
test.use({ testIdAttribute: 'data-test' })

const PUBLIC = 'pages/webview/pub-webView'
/**
 * Several web views can be in the document at once; the last one is the page on top.
 */
const web = (page: Page) => pageOf(page, PUBLIC).last()

/** The address the public web view on top shows, once it shows one matching `path`. */
async function shownAddress(page: Page, path: RegExp): Promise<URL> {
  // The expectation retries until the address matches, so the plain read after it cannot catch an
  // earlier one. `new URL` throws on a relative address, so the frame must hold an absolute one.
  const frame = web(page).locator('iframe')
  await expect(frame).toHaveAttribute('src', path)
  return new URL((await frame.getAttribute('src'))!)
}

test.describe('HR portal', () => {
  test('applications, figures, the ring at 75%, to-dos; site pages get the user fields, another host none', async ({ page, site }) => {
    const hrm = await openByRoute(page, site, '/pages/index/Hrm/HrmIndex')
    await expect(hrm.getByTestId('app')).toHaveCount(8)
    await expect(hrm.getByTestId('badge')).toHaveText(['3', '5', '2'])
    await expect(hrm.getByTestId('rate')).toHaveText('75%')
    await expect(hrm.getByTestId('ring-fill')).toHaveCount(1)
    // The figures agree with the ring: 45 + 3 + 4 + 8 = 60, and 45 of 60 is 75%.
    await expect(hrm.getByTestId('legend')).toHaveText(['45', '3', '4', '8'])
    await expect(hrm.getByTestId('todo')).toHaveCount(3)
    await shoot(page, 'hrm-portal.png')

    await hrm.getByTestId('app').filter({ hasText: '入职管理' }).click()
    const entry = await shownAddress(page, /Entry\.aspx/)
    // The entry's own `tab=1` stays in front and the user fields follow in a fixed order. Key and
    // username need only be non-empty, while the user id and mobile number must be those of the
    // signed-in user.
    expect(entry.search).toMatch(/^\?tab=1&userid=1001&Key=[^&]+&typeVer=\d&username=[^&]+&mobile=13800138000$/)
    await expect(web(page).locator('.van-nav-bar__title')).toContainText('入职管理')
    await web(page).locator('[data-test="left"]').click()

    await hrm.getByTestId('app').filter({ hasText: '培训中心' }).click()
    const outside = await shownAddress(page, /outside\/training/)
    // The origin is compared first, so the empty query is known to belong to another host: no user
    // id, key or mobile number goes there.
    expect(outside.origin).not.toBe(new URL(site.url).origin)
    expect(outside.search).toBe('')
    await web(page).locator('[data-test="left"]').click()

    // An entry without an address does nothing.
    const webViews = await pageOf(page, PUBLIC).count()
    await hrm.getByTestId('app').filter({ hasText: '人事报表' }).click()
    // Nothing happens that could be waited for, and the count would match at once, so a page
    // opening late needs this pause to show up.
    await page.waitForTimeout(300)
    await expect(pageOf(page, PUBLIC)).toHaveCount(webViews)

    await hrm.getByTestId('clock').click()
    await expect(pageOf(page, 'pages/index/Attend/Attend')).toBeVisible()
    await expect(page).toHaveURL(/Attend\?classid=12/)
  })

  test('a reply without its parts shows them empty; 打卡 without a class and 查看全部 without MoreUrl do nothing', async ({ page, site }) => {
    // The reply has to be queued before the portal first asks, hence the callback. It leaves out
    // the to-dos, the class and the MoreUrl, and its one application has a count of 0, which must
    // show no badge.
    const hrm = await openByRoute(page, site, '/pages/index/Hrm/HrmIndex', async () => {
      await site.next({ method: 'AppIndex', reply: { kind: 'json', body: { Status: 1, Message: '', Data: { Application: [{ AppName: '员工档案', Url: '/api/Html/Hrm/Archives.aspx', Count: 0 }], HrAtteTotal: { summary: { total_employees: 0, attended: 0 } } } } } })
    })
    await expect(hrm.getByTestId('app')).toHaveCount(1)
    await expect(hrm.getByTestId('badge')).toHaveCount(0)
    // 0 attended of 0 employees must read 0%, not the NaN that a bare division gives.
    await expect(hrm.getByTestId('rate')).toHaveText('0%')
    await expect(hrm.getByTestId('ring')).toHaveAttribute('data-share', '0')
    // All grey: no blue arc, not even the dot of its round end.
    await expect(hrm.getByTestId('ring-fill')).toHaveCount(0)
    await expect(hrm.getByTestId('empty')).toHaveText('暂无数据')
    // Both taps share one pause and one count: neither may open a web view, and the portal must
    // still be in front.
    const webViews = await pageOf(page, PUBLIC).count()
    await hrm.getByTestId('clock').click()
    await hrm.getByTestId('all').click()
    await page.waitForTimeout(300)
    await expect(pageOf(page, PUBLIC)).toHaveCount(webViews)
    await expect(hrm).toBeVisible()
  })
})

test.describe('project home', () => {
  test('menu, counters and both task tabs with their badges; taking a task reloads a second after 领取成功', async ({ page, site }) => {
    const home = await openByRoute(page, site, '/pages/index/Project/ProjectIndex')
    await expect(home.getByTestId('nav')).toHaveCount(6)
    await expect(home.getByTestId('badge')).toHaveText(['3', '12'])
    await expect(home.getByTestId('count')).toHaveCount(4)
    await expect(home.getByTestId('task').getByTestId('state')).toHaveText(['待处理', '待审核', '已完成', '未通过', '已关闭', '--'])
    // The sixth state, shown as "--", has no colour of its own; `rgba(0, 0, 0, 0)` is how the
    // browser reports a transparent background.
    await expect(home.getByTestId('task').getByTestId('state').last()).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    await expect(home.getByTestId('overdue')).toHaveCount(6)
    await shoot(page, 'project-home.png')

    await home.getByTestId('tab').filter({ hasText: '领取任务' }).click()
    await expect(home.getByTestId('task').getByTestId('state')).toHaveText(['待领取', '待领取', '待审核'])
    await expect(home.getByTestId('overdue')).toHaveCount(1)
    await home.getByTestId('take').first().click()
    // The action sheet is looked up on the whole page, not within `home`.
    await page.locator('.van-action-sheet__item', { hasText: '领取任务' }).click()
    expect(await awaitOwnRequests(site, 'taketask', 1)).toEqual([{ ProjectTaskId: '901' }])
    expect(await toastText(page)).toBe('领取成功')
    // The first request came from opening the page, the second is the reload after taking the
    // task.
    await expect.poll(async () => (await site.requests('homedata')).length).toBe(2)
    const [taken] = await site.requests('taketask')
    // Times are in milliseconds and taken from the site's log, so the second's delay is measured
    // between the two requests themselves. After it the list drops from three tasks to two.
    expect((await site.requests('homedata')).at(-1)!.time - taken.time).toBeGreaterThanOrEqual(1000)
    await expect(home.getByTestId('task')).toHaveCount(2)

    await home.getByTestId('count-more').click()
    const board = await shownAddress(page, /TaskKanban/)
    expect(board.pathname).toBe('/api/Html/Project/TaskKanban.aspx')
    expect(board.searchParams.get('userid')).toBe('1001')
    await web(page).locator('[data-test="left"]').click()
    // Shown again, the home asks again.
    await expect.poll(async () => (await site.requests('homedata')).length).toBe(3)
  })
})
