/*
 * Walks the workflow module as a user would and checks the pages, the requests they send and the
 * stack of open pages. The helpers build on each other: openIndex signs in and opens the module,
 * openList adds a list, openDocument a document from "待我审批", and openApproval the approval page
 * behind one action button. Request counts run on through a test, so they tell a reload from a
 * change made only on the page. Replies that should fail are queued on the site just before the
 * step that triggers them.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test'
import { test, expect, signIn, toastText, type SiteHandle, own, awaitOwnRequests, shoot } from './fixtures'

// The workflow module as an approver reaches it: home grid → "流程审批" → a list → a document in
// its web view → the approval page, against the sample site's workflow data.

const INDEX = 'pages/index/Document/Document'
const LIST = 'pages/index/Document/DocumentList'
const WEB = 'pages/index/Document/DocumentWebView'
const HARMONY = 'pages/index/Document/DocumentWebView-harmony'
const APPROVAL = 'pages/index/Document/DocumentApproval'

/**
 * The route is matched whole, which matters because the HarmonyOS view's route is the plain web
 * view's route with a suffix: looking for one never finds the other.
 */
const pageOf = (page: Page, route: string): Locator => page.locator(`section.vl-page[data-route="${route}"]`)
/**
 * The frame is looked up anew at each use, so a result kept in a variable still works after the
 * iframe navigates or is replaced.
 */
const frameOf = (page: Page, route: string): FrameLocator => pageOf(page, route).locator('iframe').contentFrame()
/**
 * Lists the open pages in document order, which the tests read as the page stack from bottom to
 * top.
 */
const routesOf = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...document.querySelectorAll('section.vl-page')].map((s) => s.getAttribute('data-route') ?? ''))

/** The card of a document by its whole title. */
const card = (list: Locator, title: string): Locator =>
  list.locator('[data-test="card"]').filter({ has: list.page().getByText(title, { exact: true }) })

async function openIndex(page: Page, site: SiteHandle): Promise<Locator> {
  await signIn(page, site)
  await page.goto(site.url + '/')
  await page.locator('[data-test="module"]', { hasText: '流程审批' }).click()
  const index = pageOf(page, INDEX)
  await expect(index).toBeVisible()
  return index
}

/**
 * Returns once a first card is visible, so it cannot serve a list that is expected to fail or stay
 * empty. Those tests start from openIndex and click the entry themselves.
 */
async function openList(page: Page, site: SiteHandle, name: string): Promise<Locator> {
  const index = await openIndex(page, site)
  await index.locator('[data-test="entry"]', { hasText: name }).click()
  const list = pageOf(page, LIST)
  await expect(list.locator('[data-test="card"]').first()).toBeVisible()
  return list
}

/** Opens a document of "待我审批" by its title and waits for its form body. */
async function openDocument(page: Page, site: SiteHandle, title: string): Promise<Locator> {
  const list = await openList(page, site, '待我审批')
  await card(list, title).click()
  const web = pageOf(page, WEB)
  // The heading inside the frame must equal the card's title, which shows that the form body has
  // loaded and belongs to the right document.
  await expect(frameOf(page, WEB).locator('h1')).toHaveText(title)
  return web
}

test.describe('workflow index', () => {
  test('shows the badges that count, the templates by class, and searches them', async ({ page, site }) => {
    const index = await openIndex(page, site)
    const badge = (name: string) => index.locator('[data-test="entry"]', { hasText: name }).locator('[data-test="badge"]')
    // Any whole number will do here. The entry checked next must have no badge element at all,
    // rather than one showing zero.
    await expect(badge('待我审批')).toHaveText(/^\d+$/)
    await expect(badge('已办审批')).toHaveCount(0)
    await expect(badge('草稿箱')).toHaveText(/^\d+$/)
    const groups = index.locator('[data-test="group"]')
    await expect(groups.locator('.doc-index__group-title')).toHaveText(['人事类', '财务类', '行政类', '考勤类', '采购类'])
    await expect(groups.first().locator('[data-test="template"]')).toHaveText(['年假申请', '入职申请', '转正申请'])
    await shoot(page, 'workflow-index.png')

    await index.locator('[data-test="keyword"]').fill('报销')
    await index.locator('[data-test="search"]').click()
    // Opening the index sent the first request, so the search is number two, at position 1.
    // Clearing the field then sends a third, with an empty QueryStr.
    expect((await awaitOwnRequests(site, 'documenttemplatelist', 2))[1]).toEqual({ QueryStr: '报销' })
    await expect(groups.locator('.doc-index__group-title')).toHaveText(['财务类'])
    await index.locator('[data-test="clear"]').click()
    expect((await awaitOwnRequests(site, 'documenttemplatelist', 3))[2]).toEqual({ QueryStr: '' })
    await expect(groups).toHaveCount(5)
  })
})

test.describe('workflow document list', () => {
  test('pages by 15 in the first class and marks unread titles', async ({ page, site }) => {
    const list = await openList(page, site, '待我审批')
    // The two class fields are separate things: classId goes with the list, such as 4 for "知会我的",
    // and DocClassId with the class tab, such as 2 for "财务类".
    expect(await awaitOwnRequests(site, 'DocumentList', 1)).toEqual([
      { Page: '1', PageSize: '15', QueryStr: '', ReadState: '0', DocClassId: '0', classId: '0' },
    ])
    const first = list.locator('[data-test="card"]').first()
    await expect(first.locator('[data-test="title"]')).toHaveText('王芳的年假申请')
    await expect(first.locator('[data-test="unread"]')).toBeVisible()
    // The amount shows a thousands separator and no padded decimals: 3,268.5, not 3,268.50. A
    // whole amount further down reads 8,800.
    await expect(card(list, '李娜的差旅费报销单').locator('[data-test="figure"]')).toHaveText('3,268.5')
    await shoot(page, 'workflow-list.png')
    await list.locator('.doc-list__class', { hasText: '财务类' }).click()
    expect((await awaitOwnRequests(site, 'DocumentList', 2))[1]).toMatchObject({ Page: '1', DocClassId: '2' })
  })

  test('"我的申请" withdraws only past order 10, and removes the row without a new list request', async ({ page, site }) => {
    const list = await openList(page, site, '我的申请')
    await awaitOwnRequests(site, 'DocumentList', 1)
    const early = card(list, '张伟的补卡申请')
    await early.locator('[data-test="more"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '撤回流程' }).click()
    expect(await toastText(page)).toBe('该流程已完成或未发送，不能撤销')
    // The refusal is decided on the page: the toast appears and no revoke request is sent.
    expect(await site.requests('docdrevoke')).toHaveLength(0)

    const late = card(list, '张伟的业务招待费报销')
    await expect(late.locator('[data-test="figure"]')).toHaveText('8,800')
    await late.locator('[data-test="more"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '撤回流程' }).click()
    await expect(page.locator('.van-dialog__header')).toHaveText('确定撤回该流程到草稿箱吗？')
    await page.locator('.van-dialog__confirm').click()
    expect((await awaitOwnRequests(site, 'docdrevoke', 1))[0]).toMatchObject({ id: '2001' })
    await expect(late).toHaveCount(0)
    // Still the one request from opening the list, so the row was taken out of the cards already
    // loaded.
    expect(await site.requests('DocumentList')).toHaveLength(1)
  })

  test('a failed class list leaves the retry line, which asks for the classes and then page 1; no class lists nothing', async ({ page, site }) => {
    const index = await openIndex(page, site)
    const list = pageOf(page, LIST)
    // The failure has to be queued before the click, because opening the list is what asks for the
    // classes.
    await site.next({ method: 'DocClassList', reply: { kind: 'status0', message: '服务器繁忙' } })
    await index.locator('[data-test="entry"]', { hasText: '待我审批' }).click()
    expect(await toastText(page)).toBe('服务器繁忙')
    const retry = list.getByText('加载失败，点击重试')
    await expect(retry).toBeVisible()
    // The documents depend on the classes: as long as those have not arrived, no document request
    // goes out.
    expect(await site.requests('DocumentList')).toHaveLength(0)
    await shoot(page, 'workflow-list-class-failure.png')

    await retry.click()
    // Two class requests are the failed one and the retry. The document request that follows is
    // the first of its kind, with the values of a normal opening.
    await awaitOwnRequests(site, 'DocClassList', 2)
    expect((await awaitOwnRequests(site, 'DocumentList', 1))[0]).toMatchObject({ Page: '1', DocClassId: '0', classId: '0' })
    await expect(list.locator('[data-test="classes"] button').first()).toBeVisible()
    await expect(list.locator('[data-test="card"]').first()).toBeVisible()
    await expect(retry).toHaveCount(0)

    await page.goBack()
    // A successful reply with no classes is a different case from a failure: the list reports that
    // it is empty and offers no retry.
    await site.next({ method: 'DocClassList', reply: { kind: 'json', body: { Status: 1, Message: '', Data: [] } } })
    await index.locator('[data-test="entry"]', { hasText: '已办审批' }).click()
    await expect(pageOf(page, LIST).getByText('暂无流程')).toBeVisible()
    // The one request comes from the retry above; the list without classes added none.
    expect(await site.requests('DocumentList')).toHaveLength(1)
  })

  test('"知会我的": "标记已读" shows "全部" and the next request carries ReadState 4', async ({ page, site }) => {
    const list = await openList(page, site, '知会我的')
    await awaitOwnRequests(site, 'DocumentList', 1)
    await list.locator('.top-column__more2').click()
    await list.locator('[data-test="read-filter"]', { hasText: '标记已读' }).click()
    expect((await awaitOwnRequests(site, 'DocumentList', 2))[1]).toMatchObject({ ReadState: '4', classId: '4' })
    await expect(list.locator('.top-column__more2')).toHaveText('全部')
    // No unread mark may be left among the cards once the filtered page has arrived.
    await expect(list.locator('[data-test="unread"]')).toHaveCount(0)
  })
})

test.describe('workflow document web view', () => {
  test('the action bar follows the step: "[审核]" reads "同意", the rights and "分办" hide buttons', async ({ page, site }) => {
    const web = await openDocument(page, site, '王芳的年假申请')
    const actions = web.locator('[data-test="action"]')
    // An array given to toHaveText fixes the number and the order of the buttons as well as their
    // labels.
    await expect(actions).toHaveText(['转办', '加签', '拒绝', '退回', '同意'])
    await expect(web.locator('[data-test="tab"]')).toHaveText(['修改表单', '表单正文', '流程图'])
    expect(await awaitOwnRequests(site, 'docactionlist', 1)).toEqual([{}])
    // The bar takes the shown page's title a second after it was created.
    await expect(web.locator('.top-column__title')).toHaveText('王芳的年假申请')
    // The form body stops above the 74 px bar.
    const box = await web.locator('iframe').boundingBox()
    // The lower edge is the frame's y plus its height, here 844 - 74 = 770. A frame without a box
    // counts as 0 and fails the check.
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(844 - 74)
    await shoot(page, 'workflow-webview.png')

    await page.goBack()
    await expect(pageOf(page, LIST)).toBeVisible()
    await card(pageOf(page, LIST), '李娜的差旅费报销单').click()
    // This document's step grants less: "退回" is missing from the bar and "修改表单" from the tabs. The
    // same view must therefore build both anew for each document.
    await expect(pageOf(page, WEB).locator('[data-test="action"]')).toHaveText(['转办', '加签', '拒绝', '同意'])
    await expect(pageOf(page, WEB).locator('[data-test="tab"]')).toHaveText(['表单正文', '流程图'])
  })

  test('a "分办" step shows no 转办 or 加签; a file link opens in the app and the page stays', async ({ page, site }) => {
    const web = await openDocument(page, site, '刘洋的会议室预约')
    await expect(web.locator('[data-test="action"]')).toHaveText(['退回', '分办'])
    // The count so far is taken as a base, so the check measures only what the click on the file
    // link adds.
    const before = (await site.requests('paramset')).length
    const frame = frameOf(page, WEB)
    await frame.locator('#file-doc').click()
    await expect.poll(async () => (await site.requests('paramset')).length).toBe(before + 1)
    // The heading is read again after the click: the link must not have navigated the frame away
    // from the document.
    await expect(frame.locator('h1')).toHaveText('刘洋的会议室预约')
  })
})

test('a document that failed to load offers no action and shows no page on any tab, and its reload loads it', async ({ page, site }) => {
  const list = await openList(page, site, '待我审批')
  // Queued after the list is open and before the card is tapped, so it meets the request for this
  // document.
  await site.next({ method: 'DocumentShow', reply: { kind: 'status0', message: '流程不存在' } })
  await card(list, '王芳的年假申请').click()
  expect(await toastText(page)).toBe('流程不存在')
  const web = pageOf(page, WEB)
  await expect(web.locator('[data-test="action-bar"]')).toHaveCount(0)
  // "表单正文" comes last on purpose of the next step: the reload is then checked by the heading that
  // the form body shows.
  for (const tab of ['修改表单', '流程图', '表单正文']) {
    await web.locator('[data-test="tab"]', { hasText: tab }).click()
    // A count of zero passes at once if nothing has appeared yet. The pause gives an iframe that
    // should not be there time to show up.
    await page.waitForTimeout(300)
    // Not even the site's bare address, which is this app itself.
    await expect(web.locator('iframe')).toHaveCount(0)
  }
  // The right-hand button of the header reloads on this page; on the approval page the same class
  // is the submit button.
  await web.locator('.top-column__right').click()
  await expect(frameOf(page, WEB).locator('h1')).toHaveText('王芳的年假申请')
  await expect(web.locator('[data-test="action"]')).toHaveText(['转办', '加签', '拒绝', '退回', '同意'])
})

/** From a document's web view to its approval page by an action bar button. */
async function openApproval(page: Page, site: SiteHandle, title: string, button: string): Promise<Locator> {
  const web = await openDocument(page, site, title)
  // hasText matches part of a label, so the text passed in must fit exactly one button of the bar.
  // With two matches the click would fail.
  await web.locator('[data-test="action"]', { hasText: button }).click()
  const approval = pageOf(page, APPROVAL)
  await expect(approval).toBeVisible()
  return approval
}

test.describe('workflow approval page', () => {
  test('the end of the flow: "结束" / "完成", a POST by CommentsType, then the list reloads and is on top', async ({ page, site }) => {
    const approval = await openApproval(page, site, '赵敏的办公用品申领', '完成')
    await expect(approval.locator('[data-test="type-name"]')).toHaveText('完成')
    await expect(approval.locator('[data-test="next-step"]')).toContainText('结束')
    await expect(approval.locator('[data-test="next-handlers"]')).toContainText('完成')
    await expect(approval.locator('[data-test="remark"]')).toHaveValue('已完成')
    await shoot(page, 'workflow-approval.png')
    // Taken before submitting, so that the reload can be recognised as exactly one request more.
    const lists = (await site.requests('DocumentList')).length

    await approval.locator('.top-column__right').click()
    await expect.poll(async () => (await site.requests('DocumentAgreeSubmit')).length).toBe(1)
    const [sent] = await site.requests('DocumentAgreeSubmit')
    expect(sent.verb).toBe('POST')
    // At the end of the flow there is no next step or person: both numbers go as "0", while the
    // name field carries "完成".
    expect(own(sent)).toMatchObject({ id: '1003', Flag: '完成', DocNextPathOrder: '0', NextUserId: '0', NextUserName: '完成', Comments: '已完成', DocumentNo: 'LC001003' })
    expect(await toastText(page)).toBe('审批成功')
    await expect(pageOf(page, LIST)).toBeVisible()
    // Comparing the full stack proves that the approval page and the document's web view are both
    // closed, not just covered by the list.
    expect(await routesOf(page)).toEqual(['pages/index/index', INDEX, LIST])
    await expect.poll(async () => (await site.requests('DocumentList')).length).toBe(lists + 1)
    // The poll above is content as soon as the count is reached. Counting again after a pause
    // catches a second reload that arrives a little later.
    await page.waitForTimeout(300)
    expect(await site.requests('DocumentList')).toHaveLength(lists + 1)
    await expect(card(pageOf(page, LIST), '赵敏的办公用品申领')).toHaveCount(0)
  })

  test('"与" with Uncheck "1": all handlers ticked, a tap on one toasts and changes nothing', async ({ page, site }) => {
    const approval = await openApproval(page, site, '郑爽的办公电脑采购', '同意')
    await expect(approval.locator('[data-test="next-step"]')).toContainText('总经理会签')
    await expect(approval.locator('[data-test="next-handlers"]')).toContainText('周杰,李娜')
    await approval.locator('[data-test="next-handlers"]').click()
    const entries = page.locator('.select-checkbox [data-test="entry"]')
    await expect(entries).toHaveText(['周杰 - 总经理', '李娜 - 会计'])
    await shoot(page, 'workflow-people-popup.png')
    // Position 1 is 李娜. A tap would normally untick her, so two entries still marked afterwards
    // mean the tap had no effect.
    await entries.nth(1).click()
    expect(await toastText(page)).toBe('当前步骤不可更改该处理人')
    await expect(page.locator('.pick-sheet__entry--on')).toHaveCount(2)
  })

  test('a photo sends the approval as one multipart post with the session fields', async ({ page, site }) => {
    const approval = await openApproval(page, site, '王芳的年假申请', '同意')
    await expect(approval.locator('[data-test="next-handlers"]')).toContainText('王芳')
    // The wait is started before the click and awaited only after it. Awaiting it here would block
    // forever, as the click that opens the chooser would never run.
    const chooser = page.waitForEvent('filechooser')
    await approval.locator('[data-test="photo-add"]').click()
    await (await chooser).setFiles({ name: 'leave.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
    await expect(approval.locator('[data-test="photo"]')).toHaveCount(1)
    await approval.locator('.top-column__right').click()
    await expect.poll(async () => (await site.requests('DocumentAgreeSubmit')).length).toBe(1)
    const [sent] = await site.requests('DocumentAgreeSubmit')
    expect(sent.contentType).toMatch(/^multipart\/form-data/)
    expect(sent.files).toHaveLength(1)
    // The session fields must lead the form in this order; the fields of the approval itself come
    // after them.
    expect(Object.keys(sent.fields).slice(0, 4)).toEqual(['typeVer', 'Key', 'UserId', 'method'])
    // The raw fields are checked here, so method is part of the comparison. The chosen handler 王芳
    // goes both as id 1003 and by name.
    expect(sent.fields).toMatchObject({ method: 'DocumentAgreeSubmit', id: '1001', DocNextPathOrder: '50', NextUserId: '1003', NextUserName: '王芳' })
    expect(await toastText(page)).toBe('审批成功')
    await expect(pageOf(page, LIST)).toBeVisible()
  })

  test('a reject asks first and goes by GET when the context names no CommentsType', async ({ page, site }) => {
    const approval = await openApproval(page, site, '王芳的年假申请', '拒绝')
    // The button on the bar reads "拒绝", while the approval page and the Flag it sends say "不同意".
    await expect(approval.locator('[data-test="type-name"]')).toHaveText('不同意')
    await approval.locator('.top-column__right').click()
    await expect(page.locator('.van-dialog__message')).toContainText('提交后流程将【停止】流程并设为【作废】状态')
    // The question comes before the check of the remark. Confirming with an empty remark only
    // brings the toast, so the second attempt has to go through the dialog again.
    await page.locator('.van-dialog__confirm').click()
    expect(await toastText(page)).toBe('请填写意见内容')
    await approval.locator('[data-test="remark"]').fill('材料不全，不予通过')
    await approval.locator('.top-column__right').click()
    await page.locator('.van-dialog__confirm').click()
    // A total of one also shows that the first attempt, with the empty remark, sent nothing.
    await expect.poll(async () => (await site.requests('DocumentNotAgreeSubmit')).length).toBe(1)
    const [sent] = await site.requests('DocumentNotAgreeSubmit')
    expect(sent.verb).toBe('GET')
    expect(own(sent)).toMatchObject({ Flag: '不同意', id: '1001', Comments: '材料不全，不予通过', DocumentPathOrder: '20' })
  })
})

test.describe('workflow document web view on HarmonyOS', () => {
  test('obeys a posted "openfile" once, and nothing from another origin or for an outside file', async ({ page, site }) => {
    const index = await openIndex(page, site)
    await index.locator('[data-test="template"]', { hasText: '年假申请' }).click()
    await expect(pageOf(page, 'pages/webview/pub-webView')).toBeVisible()
    const form = /\/Html\/Document\/DocAdd\.aspx/
    // page.frame gives null until a frame with a matching address exists, so this poll has to
    // succeed before the non-null use below.
    await expect.poll(() => page.frame({ url: form }) !== null).toBe(true)
    await page.waitForTimeout(1200)
    // Only the frame navigates; the app around it stays as it is. The address passes from=1001,
    // and the view opened from there shows document 1001, 王芳的年假申请.
    await page.frame({ url: form })!.goto(site.url + '/Html/Document/DocAdd.aspx?TemplateId=501&from=1001')
    await frameOf(page, 'pages/webview/pub-webView').locator('#open-source').click()
    await expect(pageOf(page, HARMONY)).toBeVisible()
    const frame = frameOf(page, HARMONY)
    await expect(frame.locator('h1')).toHaveText('王芳的年假申请')
    await expect(pageOf(page, HARMONY).locator('[data-test="action"]')).toHaveText(['转办', '加签', '拒绝', '退回', '同意'])

    // Opening a file shows up as one more paramset request, so this count tells whether a posted
    // message was obeyed.
    const opened = async () => (await site.requests('paramset')).length
    const before = await opened()
    await frame.locator('#open-file').click()
    await expect.poll(opened).toBe(before + 1)
    await expect(pageOf(page, 'pages/index/Folder/FolderShow')).toBeVisible()
    await pageOf(page, 'pages/index/Folder/FolderShow').locator('.van-nav-bar__left').click()
    await expect(pageOf(page, HARMONY)).toBeVisible()
    await frame.locator('#open-outside').click()
    // The count should not move, so there is nothing to poll for. The pause gives an unwanted
    // request time to arrive before the count is compared.
    await page.waitForTimeout(400)
    expect(await opened()).toBe(before + 1)

    // Both names reach the same local server, but the browser compares origins by host text, so
    // the page becomes a foreign origin. This needs site.url to contain 127.0.0.1.
    const other = site.url.replace('127.0.0.1', 'localhost')
    await page.frame({ url: /ApiDocShow\.aspx/ })!.goto(other + '/api/html/document/ApiDocShow.aspx?DocumentId=1001')
    // The same document and the same button are in the frame as before, so the origin is the one
    // thing that differs from the click that worked.
    await expect(frame.locator('h1')).toHaveText('王芳的年假申请')
    await frame.locator('#open-file').click()
    await page.waitForTimeout(400)
    expect(await opened()).toBe(before + 1)
  })
})

test.describe('workflow document web view of my applications', () => {
  // The counterpart of openDocument for the user's own applications, which offer forwarding and
  // revoking instead of approval actions.
  async function openMine(page: Page, site: SiteHandle, title: string): Promise<Locator> {
    const list = await openList(page, site, '我的申请')
    await card(list, title).click()
    const web = pageOf(page, WEB)
    await expect(frameOf(page, WEB).locator('h1')).toHaveText(title)
    return web
  }

  test('forwards to a frequent target, then the form is empty and the form body shows again', async ({ page, site }) => {
    const web = await openMine(page, site, '张伟的业务招待费报销')
    await expect(web.locator('[data-test="tab"]')).toHaveText(['转发', '表单正文', '流程图'])
    await web.locator('[data-test="tab"]', { hasText: '转发' }).click()
    // The forward form takes the place of the frame, which is removed and not just hidden.
    await expect(web.locator('iframe')).toHaveCount(0)
    await web.locator('[data-test="forward-confirm"]').click()
    expect(await toastText(page)).toBe('请选择转发人')
    await expect(web.locator('[data-test="frequent"]')).toHaveText(['王芳', '李娜', '周杰', '刘洋', '吴磊'])
    await web.locator('[data-test="frequent"]', { hasText: '李娜' }).click()
    await expect(web.locator('[data-test="forward-person"]')).toContainText('李娜')
    await expect(web.locator('.doc-view__chip--on')).toHaveText('李娜')
    await web.locator('[data-test="forward-desc"]').fill('请财务知悉')
    // The remark has five characters, hence 5/500. Filling the field replaces its text, so nothing
    // is added to an earlier count.
    await expect(web.locator('.doc-view__count')).toHaveText('5/500')
    await shoot(page, 'workflow-forward.png')
    await web.locator('[data-test="forward-confirm"]').click()
    // The person is picked by name but sent as an id, 1002 for 李娜. The exact match rules out
    // further fields.
    expect((await awaitOwnRequests(site, 'DocForward', 1))[0]).toEqual({ DocumentId: '2001', InformUserId: '1002', Remark: '请财务知悉' })
    expect(await toastText(page)).toBe('转发成功')
    await expect(frameOf(page, WEB).locator('h1')).toHaveText('张伟的业务招待费报销')
    await web.locator('[data-test="tab"]', { hasText: '转发' }).click()
    // The placeholder is back in the person field, so the earlier choice does not linger for the
    // next forward.
    await expect(web.locator('[data-test="forward-person"]')).toContainText('请选择转发人')
  })

  test('revokes past order 10: the list below loses the row and shows again', async ({ page, site }) => {
    const web = await openMine(page, site, '张伟的业务招待费报销')
    await web.locator('[data-test="revoke"]').click()
    await page.locator('.van-dialog__confirm').click()
    expect((await awaitOwnRequests(site, 'docdrevoke', 1))[0]).toEqual({ id: '2001' })
    expect(await toastText(page)).toBe('撤回成功')
    await expect(pageOf(page, LIST)).toBeVisible()
    await expect(card(pageOf(page, LIST), '张伟的业务招待费报销')).toHaveCount(0)
    // The web view changed the list underneath without making it load again: the single request is
    // still the one from opening it.
    expect(await site.requests('DocumentList')).toHaveLength(1)
  })

  test('no revoke button at order 10, while the form body keeps its bottom inset', async ({ page, site }) => {
    const web = await openMine(page, site, '张伟的补卡申请')
    await expect(web.locator('[data-test="revoke"]')).toHaveCount(0)
    const box = await web.locator('iframe').boundingBox()
    // The inset does not depend on a button being there: the lower edge is again 844 - 74 = 770.
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(844 - 74)
  })
})

test.describe('workflow document web view messages', () => {
  test('"ChangeForm" switches tabs only for types 1 to 5; "AllowRotation" moves the page over the header and back', async ({ page, site }) => {
    const web = await openDocument(page, site, '王芳的年假申请')
    const frame = frameOf(page, WEB)
    // The frame's upper edge in whole pixels. Without a box it gives -1, which matches neither 0
    // nor the measured position, so the polls go on waiting.
    const top = async () => Math.round((await web.locator('iframe').boundingBox())?.y ?? -1)
    // The starting position is measured instead of fixed, and turning back must restore exactly
    // this value. The check that it is above 100 makes sure the later 0 is a real move.
    const measured = await top()
    expect(measured).toBeGreaterThan(100)

    await frame.locator('#landscape').click()
    await expect.poll(top).toBe(0)
    await expect(web.locator('.top-column__title')).toHaveText('横屏查看')
    await frame.locator('#portrait').click()
    await expect.poll(top).toBe(measured)

    await frame.locator('#change-bad').click()
    // Nothing should happen after the message with a bad type, so time has to pass before the
    // unchanged tab means anything.
    await page.waitForTimeout(500)
    await expect(web.locator('.doc-view__tab--on')).toHaveText('表单正文')
    await frame.locator('#change-edit').click()
    await expect(web.locator('.doc-view__tab--on')).toHaveText('修改表单')
    await expect(frameOf(page, WEB).locator('#save')).toBeVisible()
    // The edit form reaches the screen's bottom, over the action bar.
    const box = await web.locator('iframe').boundingBox()
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(844)
    // Saving inside the edit form sends the view back to "表单正文" by itself, without a tap on a tab.
    await frameOf(page, WEB).locator('#save').click()
    await expect(web.locator('.doc-view__tab--on')).toHaveText('表单正文')
    await expect(frameOf(page, WEB).locator('#landscape')).toBeVisible()
    // Type 2 does what the tab does, although a document awaiting approval shows no such tab.
    await frameOf(page, WEB).locator('#change-handle').click()
    await expect(pageOf(page, 'pages/webview/pub-webView').locator('.top-column__title')).toHaveText('表单处理')
  })
})

test('"setSign" replaces the web view with the signature page, whose key stays out of the address bar and the console', async ({ page, site }) => {
  const lines: string[] = []
  // Attached before the document is opened, so the console lines of the whole walk are collected,
  // not just those after the signature step.
  page.on('console', (m) => lines.push(m.text()))
  await openDocument(page, site, '王芳的年假申请')
  // The key is taken from the record the app keeps in local storage, so the checks below look for
  // the value this session really uses.
  const key = String(JSON.parse((await page.evaluate(() => localStorage.getItem('essential'))) ?? '{}').Key)
  // A very short key could turn up by chance in an address or a log line and make the searches
  // below meaningless.
  expect(key.length).toBeGreaterThan(4)
  await frameOf(page, WEB).locator('#set-sign').click()
  await expect(page.locator('.van-dialog__header')).toHaveText('您还没有设置签名，请先设置签名')
  await expect(page.locator('.van-dialog__cancel')).toHaveCount(0)
  await page.locator('.van-dialog__confirm', { hasText: '前往设置' }).click()
  await expect(pageOf(page, 'pages/webview/pub-webView')).toBeVisible()
  // The document's web view is missing from the stack: the signature page has replaced it instead
  // of lying on top of it.
  expect(await routesOf(page)).toEqual(['pages/index/index', INDEX, LIST, 'pages/webview/pub-webView'])
  // Searches the child frames only and gives an empty text until the board's frame exists, so the
  // poll can start before it has loaded.
  const board = () => page.frames().find((f) => f !== page.mainFrame() && f.url().includes('/DrawBoard.aspx'))?.url() ?? ''
  await expect.poll(board).toContain('&key=' + key + '&UserId=')
  // The address is decoded first, so a key written with percent escapes would be found as well.
  expect(decodeURIComponent(page.url())).not.toContain(key)
  // Comparing the matching lines with an empty list, rather than counting them, puts the offending
  // lines into the failure message.
  expect(lines.filter((l) => l.includes(key))).toEqual([])
})

test('a transfer within the step\'s scope: the scope popup gives the handlers, who go as ids joined by ","', async ({ page, site }) => {
  const approval = await openApproval(page, site, '李娜的差旅费报销单', '转办')
  await expect(approval.locator('[data-test="type-name"]')).toHaveText('转办')
  await expect(approval.locator('[data-test="handlers"]')).toContainText('选转交人')
  await expect(approval.locator('[data-test="copy-to"]')).toContainText('选择抄送人')
  await approval.locator('[data-test="handlers"]').click()
  await expect(page.locator('.approval__dialog-title').first()).toHaveText('请选择处理人')
  const entries = approval.locator('[data-test="scope-entry"]')
  // The popup offers just the people within the step's scope, and both are ticked in turn before
  // it is confirmed.
  await expect(entries).toHaveText(['李娜', '孙丽'])
  await entries.nth(0).click()
  await entries.nth(1).click()
  await approval.locator('[data-test="scope-ok"]').click()
  await expect(approval.locator('[data-test="handlers"]')).toContainText('李娜,孙丽')
  await approval.locator('[data-test="remark"]').fill('请财务部内部处理')
  await approval.locator('.top-column__right').click()
  await expect.poll(async () => (await site.requests('docturndo')).length).toBe(1)
  const [sent] = await site.requests('docturndo')
  expect(sent.verb).toBe('POST')
  // The exact match covers the empty fields too: nobody was chosen as copy recipient, so both
  // Inform fields go as empty text. The handlers 李娜 and 孙丽 become "1002,1007".
  expect(own(sent)).toEqual({
    Key: expect.any(String),
    DocPathOrder: '30',
    Comments: '请财务部内部处理',
    TargetUserId: '1002,1007',
    DocNo: 'LC001002',
    InformUserId: '',
    InformUserName: '',
  })
  expect(await toastText(page)).toBe('转办成功')
})

test('"草稿箱": a draft is deleted after the question and leaves the list without a new request', async ({ page, site }) => {
  const list = await openList(page, site, '草稿箱')
  await awaitOwnRequests(site, 'DocumentList', 1)
  const first = list.locator('[data-test="card"]').first()
  // Read before the deletion, since the title is what the check afterwards looks for and the card
  // will be gone by then.
  const title = (await first.locator('[data-test="title"]').innerText()).trim()
  await first.locator('[data-test="more"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
  await expect(page.locator('.van-dialog__header')).toHaveText('确定删除该流程吗？')
  await page.locator('.van-dialog__confirm').click()
  expect(await toastText(page)).toBe('删除成功')
  await expect(card(list, title)).toHaveCount(0)
  expect(await awaitOwnRequests(site, 'docdel', 1)).toHaveLength(1)
  // Only the opening request was sent, so the draft was removed from the loaded cards.
  expect(await site.requests('DocumentList')).toHaveLength(1)
})

test('a draft opens "立即处理" in the public web view titled "表单处理"; back, the draft shows as it was', async ({ page, site }) => {
  const list = await openList(page, site, '草稿箱')
  await list.locator('[data-test="card"]').first().click()
  const web = pageOf(page, WEB)
  await expect(web.locator('[data-test="tab"]')).toHaveText(['立即处理', '表单正文', '流程图'])
  // A draft gets no action bar at all; handling it starts from the first tab instead.
  await expect(web.locator('[data-test="action-bar"]')).toHaveCount(0)
  await expect(frameOf(page, WEB).locator('h1')).toBeVisible()
  await web.locator('[data-test="tab"]', { hasText: '立即处理' }).click()
  const pub = pageOf(page, 'pages/webview/pub-webView')
  await expect(pub.locator('.top-column__title')).toHaveText('表单处理')
  await expect(frameOf(page, 'pages/webview/pub-webView').locator('#done')).toBeVisible()
  await page.goBack()
  await expect(web).toBeVisible()
  // The tab stays marked although it only opened another page. The frame still holds the form
  // body, recognised by its #landscape button.
  await expect(web.locator('.doc-view__tab--on')).toHaveText('立即处理')
  await expect(frameOf(page, WEB).locator('#landscape')).toBeVisible()
})
