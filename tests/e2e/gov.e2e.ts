/*
 * Drives the module in a real browser against the sample site and checks both what the pages show
 * and what the site was asked. The helpers build on one another: one signs in and opens the index,
 * the next taps a card there to reach the web view, and the last taps an action there to reach the
 * approval page. They hand back the section of the page they reached, so later checks stay inside
 * that page. Replies prepared with `site.next` have to be queued before the tap or load that
 * causes the request.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn, toastText, type SiteHandle, own, awaitOwnRequests, shoot } from './fixtures'

// The official-document module: home grid → "公文管理" → the index with its tabs and drawer → a
// document in its web view → the approval page; the list page by its route.

const INDEX = 'pages/index/Gov/Gov'
const LIST = 'pages/index/Gov/GovList'
const WEB = 'pages/index/Gov/GovWebView'
const APPROVAL = 'pages/index/Gov/GovApproval'

/**
 * The attribute is compared as a whole. The index route is a prefix of the list, web view and
 * approval routes, so a looser match would catch those sections too.
 */
const pageOf = (page: Page, route: string): Locator => page.locator(`section.vl-page[data-route="${route}"]`)

/**
 * The inner locator starts from the page because Playwright evaluates `has` relative to the card;
 * one built from `scope` would look for the scope inside the card and find nothing. The exact
 * match keeps a title from matching a longer one that contains it.
 */
const card = (scope: Locator, title: string): Locator =>
  scope.locator('[data-test="card"]').filter({ has: scope.page().getByText(title, { exact: true }) })

/**
 * Signing in has to come before the load, since the app reads its records at start. By the time
 * the first card shows, the index has made its first `govList` request, so a test that goes on
 * from here finds the request caused by its next step at position 1.
 */
async function openIndex(page: Page, site: SiteHandle): Promise<Locator> {
  await signIn(page, site)
  await page.goto(site.url + '/')
  await page.locator('[data-test="module"]', { hasText: '公文管理' }).click()
  const index = pageOf(page, INDEX)
  await expect(index.locator('[data-test="card"]').first()).toBeVisible()
  return index
}

/**
 * The title check makes the caller wait until the document itself has loaded, not just the page
 * around it.
 */
async function openDocument(page: Page, site: SiteHandle, title: string): Promise<Locator> {
  const index = await openIndex(page, site)
  await card(index, title).click()
  const web = pageOf(page, WEB)
  await expect(web.locator('[data-test="title"]')).toContainText(title)
  return web
}

/**
 * `button` has to be an action that the document's current step offers; otherwise the click waits
 * until it times out.
 */
async function openApproval(page: Page, site: SiteHandle, title: string, button: string): Promise<Locator> {
  const web = await openDocument(page, site, title)
  await web.locator('[data-test="action"]', { hasText: button }).click()
  const approval = pageOf(page, APPROVAL)
  await expect(approval).toBeVisible()
  return approval
}

test.describe('official documents index', () => {
  test('lists "待办" with badges and supervision colours; a draft swipes to delete, other tabs do not', async ({ page, site }) => {
    const index = await openIndex(page, site)
    // `toEqual` fixes the whole parameter set, so an added or renamed parameter fails here. The
    // values are strings even for numbers, as they travelled in a request.
    expect(await awaitOwnRequests(site, 'govList', 1)).toEqual([{ Page: '1', PageSize: '15', QueryStr: '', ReadState: '0', classId: '0' }])
    const badge = (name: string) => index.locator('[data-test="tab"]', { hasText: name }).locator('[data-test="badge"]')
    await expect(badge('待办')).toHaveText('5')
    await expect(badge('草稿箱')).toHaveText('2')
    // A tab with nothing to count has no badge element at all, rather than one reading 0.
    await expect(badge('已办')).toHaveCount(0)

    const red = card(index, '关于印发《合同管理办法》的通知')
    await expect(red.locator('[data-test="unread"]')).toBeVisible()
    await expect(red.locator('.gov__supervise-label')).toHaveText('[限时督办]')
    await expect(red.locator('[data-test="duration"]')).toHaveCSS('color', 'rgb(238, 10, 36)')
    // Every supervised sample document says how long is left.
    const supervised = index.locator('[data-test="supervise"]')
    await expect(supervised).toHaveCount(5)
    // An array here checks number and order together, so the durations must appear in the order of
    // the cards.
    await expect(supervised.locator('[data-test="duration"]')).toHaveText(['剩余2天3小时', '剩余1天', '剩余5小时', '已超期2小时', '剩余6天'])
    await expect(card(index, '关于申报科技创新项目的函').locator('[data-test="duration"]')).toHaveCSS('color', 'rgb(255, 125, 0)')
    await shoot(page, 'gov-index.png')

    // Playwright's own touchscreen offers taps only, so the swipe is sent through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page)
    // Drags a cell 200 px to the left, starting 20 px inside its right edge at half its height. A
    // cell at x 0 and 390 px wide is touched at 370 and released at 170.
    const swipe = async (cell: Locator) => {
      const box = await cell.boundingBox()
      if (!box) throw new Error('no cell')
      const from = { x: box.x + box.width - 20, y: box.y + box.height / 2 }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
      // Twelve moves of about 16.7 px each make a continuous drag; a single jump would give the
      // page no path to follow.
      for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x - (200 * i) / 12, y: from.y }] })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      // Lets the cell come to rest. The check that the delete button is out of view would
      // otherwise pass before a wrongly moving cell had shown it.
      await page.waitForTimeout(400)
    }
    // Outside the drafts a swipe moves nothing.
    await swipe(index.locator('[data-test="cell"]').first())
    await expect(index.locator('[data-test="delete"]').first()).not.toBeInViewport()

    await index.locator('[data-test="tab"]', { hasText: '草稿箱' }).click()
    expect((await awaitOwnRequests(site, 'govList', 2))[1]).toMatchObject({ Page: '1', classId: '3' })
    // Two cards prove that the drafts have replaced the first tab's list, which had at least five.
    // Swiping earlier could catch a cell of the old list.
    await expect(index.locator('[data-test="card"]')).toHaveCount(2)
    await swipe(index.locator('[data-test="cell"]').first())
    await index.locator('[data-test="delete"]').first().click()
    await expect(page.locator('.van-dialog__header')).toHaveText('确定删除该流程吗？')
    await page.locator('.van-dialog__confirm').click()
    expect(await awaitOwnRequests(site, 'govdel', 1)).toEqual([{ id: '3111' }])
    expect(await toastText(page)).toBe('删除成功')
    await expect(index.locator('[data-test="card"]')).toHaveCount(1)
    // Still two requests: the deleted draft leaves the list on the page itself, without the list
    // being asked for again.
    expect(await site.requests('govList')).toHaveLength(2)
  })

  test('a level outside 1 to 4 keeps the label "[限时督办]" and hides the duration', async ({ page, site }) => {
    // `UrgentLevel` is typed `unknown` so that rows can carry numbers and strings alike. The
    // remaining time is the same in each row, which leaves the level as the one thing that can
    // decide whether it shows.
    const row = (GovId: number, UrgentLevel: unknown) => ({
      GovId, GovTitle: `督办公文${GovId}`, CurrState: '办公室审核', EditUserName: '张伟', EditDate: '2025-03-12', SurplusDuration: '剩余3天', UrgentLevel,
    })
    await signIn(page, site)
    // Levels 0, empty and 5 lie outside the range; the last row's "2" lies inside it and is a
    // string, so a level sent as text has to count as well. The reply is queued before the load
    // because opening the index uses it up.
    await site.next({ method: 'govList', reply: { kind: 'json', body: { Status: 1, Message: '', Data: [row(1, 0), row(2, ''), row(3, 5), row(4, '2')] } } })
    await page.goto(site.url + '/')
    await page.locator('[data-test="module"]', { hasText: '公文管理' }).click()
    const index = pageOf(page, INDEX)
    const lines = index.locator('[data-test="supervise"]')
    await expect(lines).toHaveCount(4)
    await expect(lines.locator('.gov__supervise-label')).toHaveText(Array(4).fill('[限时督办]'))
    await expect(lines.locator('[data-test="duration"]')).toHaveCount(1)
    await expect(card(index, '督办公文4').locator('[data-test="duration"]')).toHaveText('剩余3天')
  })

  test('the picker chooses "公文监控"; the drawer lists classes with their templates and opens one', async ({ page, site }) => {
    const index = await openIndex(page, site)
    await index.locator('[data-test="tab-picker"]').click()
    const picker = page.locator('.van-picker')
    await picker.locator('.van-picker-column__item', { hasText: '公文监控' }).click()
    // Gives the column time to settle on the tapped item, as the confirm button takes the column's
    // current choice.
    await page.waitForTimeout(400)
    await picker.locator('.van-picker__confirm').click()
    expect((await awaitOwnRequests(site, 'govList', 2))[1]).toMatchObject({ classId: '100' })
    await expect(index.locator('.gov__tab--on')).toHaveText('公文监控')
    await expect(index.locator('[data-test="tab"]').last()).toHaveClass(/gov__tab--on/)
    // The strip has brought the chosen tab, its last, into view.
    await expect(index.locator('.gov__tab--on')).toBeInViewport({ ratio: 1 })

    await index.locator('.top-column__right').click()
    const drawer = page.locator('.send-pop')
    await expect(drawer.locator('.send-pop__class-name')).toHaveText(['发文类', '收文类', '内部签报', '会议纪要'])
    await expect(drawer.locator('[data-test="template-class"]').first().locator('[data-test="template"]')).toHaveText(['公司发文（红头文件）', '部门发文', '通知公告'])
    // Checked after the template names have appeared, since an absence check on a drawer still
    // empty would pass without proving anything.
    await expect(drawer.getByText('旧版发文模板')).toHaveCount(0)
    await shoot(page, 'gov-drawer.png')
    await drawer.locator('[data-test="template"]', { hasText: '部门发文' }).click()
    await expect(page).toHaveURL(/#\/pages\/webview\/pub-webView\?url=/)
    // The address travels as a JSON string that is then URI-encoded. After decoding it still has
    // its double quotes, which is why the expected value goes through `JSON.stringify`.
    expect(decodeURIComponent(page.url().split('?url=')[1])).toBe(JSON.stringify(site.url + '/Html/Gov/GovAdd.aspx?TemplateId=702'))
  })
})

test.describe('official-document list', () => {
  /** The list by its route, as a message of the message centre hands it over. */
  async function openRoute(page: Page, site: SiteHandle, query: string): Promise<Locator> {
    await signIn(page, site)
    // Runs in the page ahead of the app's own scripts on each load. It changes just the site name
    // and keeps the rest of the sign-in record; the home page offers its message button under this
    // name.
    await page.addInitScript(() => {
      const record = JSON.parse(localStorage.getItem('essential') ?? '{}') as Record<string, unknown>
      localStorage.setItem('essential', JSON.stringify({ ...record, SiteName: 'Velmora' }))
    })
    // The route gets a leading slash, and the class and title travel in its query, from which the
    // list takes its heading.
    const AppUrl = '/' + LIST + query
    const message = { MsgId: 7001, Status: '1', Title: '公文提醒', MsgContent: '您有新的公文', SendDate: '2025-03-10 08:00:00', ClassName: '通知公告', ClassMaxCode: 'Notice', SendUserPic: '', IconName: '', AppUrl }
    // The message centre gets this one message, so the tap below cannot land on another. It must
    // be queued before the button that opens the centre is tapped.
    await site.next({ method: 'msgpagelist', reply: { kind: 'json', body: { Status: 1, Data: [message] } } })
    await page.goto(site.url + '/')
    await page.locator('[data-test="messages"]').click()
    await page.locator('[data-test="message"]', { hasText: '公文提醒' }).click()
    const list = pageOf(page, LIST)
    await expect(list).toBeVisible()
    return list
  }

  test('"抄送我的" has the read filter; "发文" neither the filter nor the delete mark', async ({ page, site }) => {
    const list = await openRoute(page, site, '?classid=4&title=抄送我的')
    await expect(list.locator('[data-test="card"]').first()).toBeVisible()
    await expect(list.locator('.top-column__title')).toHaveText('抄送我的')
    await list.locator('.top-column__more2').click()
    await list.locator('[data-test="read-filter"]', { hasText: '未读' }).click()
    // The first request came from opening the list, so the filter's own is the second. Choosing
    // the unread entry changes `ReadState` to 3 and starts again at page 1, with the class kept.
    expect((await awaitOwnRequests(site, 'govList', 2))[1]).toEqual({ Page: '1', PageSize: '15', QueryStr: '', ReadState: '3', classId: '4' })

    // Leaves the app altogether, so the second list is reached from a fresh start and not from
    // pages still open from the first.
    await page.goto('about:blank')
    const sent = await openRoute(page, site, '?classid=888&title=发文')
    // The cards are awaited first; the two absence checks after this would also pass on a list not
    // yet drawn.
    await expect(sent.locator('[data-test="card"]')).toHaveCount(2)
    await expect(sent.locator('.top-column__more2')).toHaveCount(0)
    await expect(sent.locator('[data-test="more"]')).toHaveCount(0)
    await card(sent, '杭云帆〔2025〕12号 关于成立数字化转型领导小组的通知').click()
    // The class goes along with the document id, and the document opened under this class has no
    // action bar.
    await expect(page).toHaveURL(/GovWebView\?id=3118&classid=888/)
    await expect(pageOf(page, WEB).locator('[data-test="action-bar"]')).toHaveCount(0)
  })
})

test.describe('official-document web view and approval', () => {
  test('tabs follow ContentFiles; the action bar follows the step and its rights', async ({ page, site }) => {
    const web = await openDocument(page, site, '关于开展2025年度安全生产大检查的通知')
    await expect(web.locator('[data-test="tab"]')).toHaveText(['表单正文', '附件', '流程图'])
    await expect(web.locator('[data-test="action"]')).toHaveText(['转办', '加签', '拒绝', '退回', '同意'])
    await expect(web.locator('iframe')).toBeVisible()
    const box = await web.locator('iframe').boundingBox()
    // Adds top and height to get the frame's lower edge, which must lie at 844 − 74 = 770. A
    // missing box counts as 0 and fails.
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(844 - 74)
    await shoot(page, 'gov-webview.png')
    await page.goBack()
    await card(pageOf(page, INDEX), '关于调整部分岗位薪酬标准的请示').click()
    const other = pageOf(page, WEB)
    await expect(other.locator('[data-test="degree"]')).toHaveText('[紧急]')
    await expect(other.locator('[data-test="tab"]')).toHaveText(['表单正文', '流程图'])
    // This step differs from the first document's in two ways: there is no return action, and the
    // last button issues the document instead of agreeing to it.
    await expect(other.locator('[data-test="action"]')).toHaveText(['转办', '加签', '拒绝', '签发'])
  })

  test('a document that failed to load offers no action and shows no page on any tab', async ({ page, site }) => {
    const index = await openIndex(page, site)
    // Queued after the index has loaded and before the card is tapped, so the refusal meets the
    // request for this document.
    await site.next({ method: 'GovShow', reply: { kind: 'status0', message: '公文不存在' } })
    await card(index, '关于开展2025年度安全生产大检查的通知').click()
    expect(await toastText(page)).toBe('公文不存在')
    const web = pageOf(page, WEB)
    await expect(web.locator('[data-test="action-bar"]')).toHaveCount(0)
    // The second tab comes first so that both taps really change the tab, including the way back
    // to the one shown at the start.
    for (const tab of ['流程图', '表单正文']) {
      await web.locator('[data-test="tab"]', { hasText: tab }).click()
      // An absence check passes at once, so a frame that appears a moment after the tap needs this
      // time to be caught.
      await page.waitForTimeout(300)
      // Not even the site's bare address, which is this app itself.
      await expect(web.locator('iframe')).toHaveCount(0)
    }
  })

  test('the preset copy-to shows at once; type 1 without handlers is refused; the own action goes by POST for "post"', async ({ page, site }) => {
    const transfer = await openApproval(page, site, '关于开展2025年度安全生产大检查的通知', '转办')
    await expect(transfer.locator('.top-column__title')).toHaveText('公文审批')
    await expect(transfer.locator('[data-test="copy-to"]')).toContainText('甲,乙')
    await transfer.locator('[data-test="remark"]').fill('请综合部办理')
    await transfer.locator('.top-column__right').click()
    expect(await toastText(page)).toBe('请选择转办人')
    // Going back returns to the web view of the same document, where the next action can be tapped
    // without opening it again.
    await page.goBack()

    await pageOf(page, WEB).locator('[data-test="action"]', { hasText: '加签' }).click()
    const addSign = pageOf(page, APPROVAL)
    await expect(addSign.locator('[data-test="type-name"]')).toHaveText('加签')
    await expect(addSign.locator('[data-test="copy-to"]')).toHaveCount(0)
    await page.goBack()

    await pageOf(page, WEB).locator('[data-test="action"]', { hasText: '同意' }).click()
    const agree = pageOf(page, APPROVAL)
    await expect(agree.locator('[data-test="copy-to"]')).toContainText('甲,乙')
    await agree.locator('[data-test="next-step"]').click()
    await page.locator('.van-picker__confirm').click()
    // Once the step is confirmed, the handlers replace the placeholder text. Waiting for that
    // keeps the submit from going out before they are filled in.
    await expect(agree.locator('[data-test="next-handlers"]')).not.toContainText('选择处理人')
    await agree.locator('[data-test="remark"]').fill('同意')
    await shoot(page, 'gov-approval.png')
    await agree.locator('.top-column__right').click()
    // The site records the request some time after the tap, hence the poll; the exact count also
    // catches a double submit.
    await expect.poll(async () => (await site.requests('govAgreeSubmit')).length).toBe(1)
    const [sent] = await site.requests('govAgreeSubmit')
    expect(sent.verb).toBe('POST')
    expect(own(sent)).toMatchObject({ id: '3101', CommentsType: 'post', GovNextPathOrder: '40', GovNo: 'GW003101', InformUserId: '1005,1009', InformUserName: '甲,乙' })
    expect(await toastText(page)).toBe('审批成功')
    await expect(pageOf(page, INDEX)).toBeVisible()
  })

  // Together with the test above, these rows show that just the exact lower-case "post" selects
  // POST: upper case, empty and "1" all give GET. The second value of a row serves the test's name
  // alone; what the app acts on comes with the sample document of that title.
  for (const [title, commentsType] of [
    ['关于调整部分岗位薪酬标准的请示', 'POST'],
    ['关于印发《合同管理办法》的通知', ''],
    ['关于召开年度工作会议的通知', '1'],
  ] as const) {
    test(`CommentsType ${JSON.stringify(commentsType)} sends the reject by GET`, async ({ page, site }) => {
      const approval = await openApproval(page, site, title, '拒绝')
      await approval.locator('[data-test="remark"]').fill('不同意')
      await approval.locator('.top-column__right').click()
      // A reject asks for confirmation before it is sent, whereas the approval above goes out
      // straight from the header button.
      await page.locator('.van-dialog__confirm').click()
      await expect.poll(async () => (await site.requests('govNotAgreeSubmit')).length).toBe(1)
      const [sent] = await site.requests('govNotAgreeSubmit')
      expect(sent.verb).toBe('GET')
      // The parameter reads "post" here too, although the request went by GET: it does not repeat
      // the document's own value.
      expect(own(sent)).toMatchObject({ Flag: '不同意', CommentsType: 'post' })
    })
  }
})
