/*
 * Covers the project centre and the document list behind its "待我审批" menu: what they show for a
 * full reply and for an empty one, what a tap opens, and what is sent to the site. Each test opens
 * the centre by its route; the last goes on through the list to a document and back again. The
 * `projectmain` requests tell when the centre loads its data, on opening and once more on return.
 */
import { test, expect, shoot } from './fixtures'
import { awaitRequests, openByRoute, pageOf } from './route-opener'

// The project centre, opened by its route as a site page does, and the project documents.

const CENTRE = 'pages/Project/ProjectIndex'
const DOCUMENTS = 'pages/Project/ProjectDocument'

test.describe('project centre', () => {
  test('shows the menus with their badges, the applications four to a row, the counters and the to-do tasks', async ({ page, site }) => {
    const centre = await openByRoute(page, site, '/' + CENTRE)
    await awaitRequests(site, 'projectmain', 1)
    // The badge comes before the label in the text: "4待我审批" is a badge of 4 and the label, while
    // "我发起的" has no badge.
    await expect(centre.locator('[data-test="menu"]')).toHaveText(['4待我审批', '我发起的', '1抄送我的'])
    const apps = centre.locator('[data-test="app"]')
    // The five applications in the middle come from the reply; with empty data and the statistics
    // turned off, the next test finds "项目" alone.
    await expect(apps).toHaveText(['项目', '项目立项申请', '项目采购申请', '项目费用报销', '项目变更申请', '项目验收申请', '项目统计'])
    await expect(centre.locator('[data-test="counter"] [data-test="count"]')).toHaveText(['6', '14', '3', '27'])
    const tasks = centre.locator('[data-test="task"]')
    await expect(tasks).toHaveCount(4)
    await expect(tasks.locator('[data-test="state"]')).toHaveText(['进行中', '已逾期', '已通过', '已完成'])
    // The class does not follow from the word alone: "已完成" is expected with the same class as
    // "进行中", and "已通过" with `state-ywc`.
    await expect(tasks.locator('[data-test="state"]')).toHaveClass([/state-jxz/, /state-yyq/, /state-ywc/, /state-jxz/])
    await shoot(page, 'project-centre.png')
    // Four to a row: the fifth cell starts the second row under the first.
    const [first, fifth] = [await apps.nth(0).boundingBox(), await apps.nth(4).boundingBox()]
    // A precision of 0 digits allows less than half a pixel of difference, enough for rounding in
    // the layout.
    expect(fifth!.x).toBeCloseTo(first!.x, 0)
    expect(fifth!.y).toBeGreaterThan(first!.y)

    // A template opens its site page by the address alone.
    await apps.nth(1).click()
    const frame = pageOf(page, 'pages/webview/pub-webView').last().locator('iframe')
    await expect(frame).toBeVisible()
    const shown = new URL((await frame.getAttribute('src')) ?? '')
    expect(shown.pathname).toBe('/Html/Project/FormTemplate.aspx')
    // `TemplateId` must be the sole parameter, so none of the user fields, such as a user id or
    // key, may be added here.
    expect([...shown.searchParams.keys()]).toEqual(['TemplateId'])
    await expect(frame.contentFrame().locator('h1')).toHaveText('项目立项申请')
  })

  test('hides "项目统计" and the badges the site turns off, and shows "暂无记录" without tasks', async ({ page, site }) => {
    // The statistics entry is turned off in the site's setting and in the queued reply alike; the
    // reply's zero counts are what must hide the badges.
    await site.set('projectCountApp', 0)
    const centre = await openByRoute(page, site, '/' + CENTRE, () =>
      site.next({ method: 'projectmain', reply: { kind: 'json', body: { Status: 1, Message: '', WaitNum: 0, CopyMeNum: 0, IsProjectCount: 0, Data: [], TaskData: [] } } }),
    )
    await expect(centre.locator('[data-test="no-tasks"]')).toContainText('暂无记录')
    await expect(centre.locator('[data-test="badge"]')).toHaveCount(0)
    await expect(centre.locator('[data-test="app"]')).toHaveText(['项目'])
  })

  test('"待我审批" lists the documents awaiting approval; a card opens the approver\'s view, and coming back refreshes the badges', async ({ page, site }) => {
    const centre = await openByRoute(page, site, '/' + CENTRE)
    await awaitRequests(site, 'projectmain', 1)
    await centre.locator('[data-test="menu"]', { hasText: '待我审批' }).click()
    const documents = pageOf(page, DOCUMENTS)
    await expect(documents).toBeVisible()
    // The first page of 15 with no filter. `classId` 3 stands for the menu tapped, and the values
    // arrive as strings.
    expect((await awaitRequests(site, 'projectdocument', 1))[0]).toEqual({ Page: '1', PageSize: '15', QueryStr: '', ReadState: '', DocClassId: '', classId: '3' })
    await expect(documents.locator('.vl-navbar__title')).toHaveText('待我审批')
    const cards = documents.locator('[data-test="card"]')
    await expect(cards).toHaveCount(7)
    await expect(cards.first().locator('[data-test="title"]')).toHaveText('王芳的滨江花园二期材料采购申请')
    await expect(cards.first().locator('[data-test="unread"]')).toHaveCount(1)
    // Solid badges: "审批中" #49bff5, "已退回" #ff6600.
    await expect(cards.nth(0).locator('.document-card__state')).toHaveCSS('background-color', 'rgb(73, 191, 245)')
    await expect(cards.nth(2).locator('.document-card__state')).toHaveCSS('background-color', 'rgb(255, 102, 0)')
    // "[未读]" later in a title stays as sent, with no dot.
    const later = cards.filter({ hasText: '补充材料' })
    // `\S+` leaves the sender's name open; the rest of the title, mark included, must match to the
    // end.
    await expect(later.locator('[data-test="title"]')).toHaveText(/^\S+的钱塘新区管网改造\[未读\]补充材料$/)
    await expect(later.locator('[data-test="unread"]')).toHaveCount(0)
    await shoot(page, 'project-documents.png')

    await documents.locator('[data-test="search-box"] input').fill('刘洋')
    await documents.locator('[data-test="search"]').click()
    // Index 1 is the request made by the search. It must keep `classId` 3, or the search would
    // leave the documents awaiting approval; the fields not named here are ignored.
    expect((await awaitRequests(site, 'projectdocument', 2))[1]).toMatchObject({ QueryStr: '刘洋', classId: '3' })
    await expect(cards).toHaveCount(1)

    await cards.first().click()
    const view = pageOf(page, 'pages/index/Document/DocumentWebView')
    await expect(view).toBeVisible()
    // The address must carry the id of the document found by the search, so the card opened is the
    // one tapped.
    expect(page.url()).toMatch(/DocumentWebView\?id=8003&classid=0/)
    // The approver's bar, as for any document awaiting approval.
    await expect(view.locator('[data-test="action"]').first()).toBeVisible()

    // Back at the centre, the badges are asked for again.
    await page.goBack()
    // Two steps back: the first returns from the document to the list, the second from the list to
    // the centre, which then sends its second `projectmain`.
    await page.goBack()
    await awaitRequests(site, 'projectmain', 2)
  })
})
