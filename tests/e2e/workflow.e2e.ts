import type { FrameLocator, Locator, Page } from '@playwright/test'
import { test, expect, signIn, toastText, type RecordedRequest, type SiteHandle } from './fixtures'

// The workflow module as an approver reaches it: home grid → "流程审批" → a list → a document in
// its web view → the approval page, against the sample site's workflow data.

const INDEX = 'pages/index/Document/Document'
const LIST = 'pages/index/Document/DocumentList'
const WEB = 'pages/index/Document/DocumentWebView'
const HARMONY = 'pages/index/Document/DocumentWebView-harmony'
const APPROVAL = 'pages/index/Document/DocumentApproval'
const SHOTS = '.e2e-out/shots/'

const pageOf = (page: Page, route: string): Locator => page.locator(`section.vl-page[data-route="${route}"]`)
const frameOf = (page: Page, route: string): FrameLocator => pageOf(page, route).locator('iframe').contentFrame()
const routesOf = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...document.querySelectorAll('section.vl-page')].map((s) => s.getAttribute('data-route') ?? ''))

/** The fields the page chose, without the common ones every request carries. */
function own(r: RecordedRequest): Record<string, string> {
  const { typeVer: _t, method: _m, app: _a, key: _k, UserId: _u, ...rest } = r.fields
  return rest
}

/** The card of a document by its whole title. */
const card = (list: Locator, title: string): Locator =>
  list.locator('[data-test="card"]').filter({ has: list.page().getByText(title, { exact: true }) })

async function awaitRequests(site: SiteHandle, method: string, count: number): Promise<Record<string, string>[]> {
  await expect.poll(async () => (await site.requests(method)).length).toBe(count)
  return (await site.requests(method)).map(own)
}

async function openIndex(page: Page, site: SiteHandle): Promise<Locator> {
  await signIn(page, site)
  await page.goto(site.url + '/')
  await page.locator('[data-test="module"]', { hasText: '流程审批' }).click()
  const index = pageOf(page, INDEX)
  await expect(index).toBeVisible()
  return index
}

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
  await expect(frameOf(page, WEB).locator('h1')).toHaveText(title)
  return web
}

test.describe('workflow index', () => {
  test('shows the badges that count, the templates by class, and searches them', async ({ page, site }) => {
    const index = await openIndex(page, site)
    const badge = (name: string) => index.locator('[data-test="entry"]', { hasText: name }).locator('[data-test="badge"]')
    await expect(badge('待我审批')).toHaveText(/^\d+$/)
    await expect(badge('已办审批')).toHaveCount(0)
    await expect(badge('草稿箱')).toHaveText(/^\d+$/)
    const groups = index.locator('[data-test="group"]')
    await expect(groups.locator('.doc-index__group-title')).toHaveText(['人事类', '财务类', '行政类', '考勤类', '采购类'])
    await expect(groups.first().locator('[data-test="template"]')).toHaveText(['年假申请', '入职申请', '转正申请'])
    await page.screenshot({ path: SHOTS + 'workflow-index.png' })

    await index.locator('[data-test="keyword"]').fill('报销')
    await index.locator('[data-test="search"]').click()
    expect((await awaitRequests(site, 'documenttemplatelist', 2))[1]).toEqual({ QueryStr: '报销' })
    await expect(groups.locator('.doc-index__group-title')).toHaveText(['财务类'])
    await index.locator('[data-test="clear"]').click()
    expect((await awaitRequests(site, 'documenttemplatelist', 3))[2]).toEqual({ QueryStr: '' })
    await expect(groups).toHaveCount(5)
  })
})

test.describe('workflow document list', () => {
  test('pages by 15 in the first class and marks unread titles', async ({ page, site }) => {
    const list = await openList(page, site, '待我审批')
    expect(await awaitRequests(site, 'DocumentList', 1)).toEqual([
      { Page: '1', PageSize: '15', QueryStr: '', ReadState: '0', DocClassId: '0', classId: '0' },
    ])
    const first = list.locator('[data-test="card"]').first()
    await expect(first.locator('[data-test="title"]')).toHaveText('王芳的年假申请')
    await expect(first.locator('[data-test="unread"]')).toBeVisible()
    await expect(card(list, '李娜的差旅费报销单').locator('[data-test="figure"]')).toHaveText('3,268.5')
    await page.screenshot({ path: SHOTS + 'workflow-list.png' })
    await list.locator('.doc-list__class', { hasText: '财务类' }).click()
    expect((await awaitRequests(site, 'DocumentList', 2))[1]).toMatchObject({ Page: '1', DocClassId: '2' })
  })

  test('"我的申请" withdraws only past order 10, and removes the row without a new list request', async ({ page, site }) => {
    const list = await openList(page, site, '我的申请')
    await awaitRequests(site, 'DocumentList', 1)
    const early = card(list, '张伟的补卡申请')
    await early.locator('[data-test="more"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '撤回流程' }).click()
    expect(await toastText(page)).toBe('该流程已完成或未发送，不能撤销')
    expect(await site.requests('docdrevoke')).toHaveLength(0)

    const late = card(list, '张伟的业务招待费报销')
    await expect(late.locator('[data-test="figure"]')).toHaveText('8,800')
    await late.locator('[data-test="more"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '撤回流程' }).click()
    await expect(page.locator('.van-dialog__header')).toHaveText('确定撤回该流程到草稿箱吗？')
    await page.locator('.van-dialog__confirm').click()
    expect((await awaitRequests(site, 'docdrevoke', 1))[0]).toMatchObject({ id: '2001' })
    await expect(late).toHaveCount(0)
    expect(await site.requests('DocumentList')).toHaveLength(1)
  })

  test('"知会我的": "标记已读" shows "全部" and the next request carries ReadState 4', async ({ page, site }) => {
    const list = await openList(page, site, '知会我的')
    await awaitRequests(site, 'DocumentList', 1)
    await list.locator('.top-column__more2').click()
    await list.locator('[data-test="read-filter"]', { hasText: '标记已读' }).click()
    expect((await awaitRequests(site, 'DocumentList', 2))[1]).toMatchObject({ ReadState: '4', classId: '4' })
    await expect(list.locator('.top-column__more2')).toHaveText('全部')
    await expect(list.locator('[data-test="unread"]')).toHaveCount(0)
  })
})

test.describe('workflow document web view', () => {
  test('the action bar follows the step: "[审核]" reads "同意", the rights and "分办" hide buttons', async ({ page, site }) => {
    const web = await openDocument(page, site, '王芳的年假申请')
    const actions = web.locator('[data-test="action"]')
    await expect(actions).toHaveText(['转办', '加签', '拒绝', '退回', '同意'])
    await expect(web.locator('[data-test="tab"]')).toHaveText(['修改表单', '表单正文', '流程图'])
    expect(await awaitRequests(site, 'docactionlist', 1)).toEqual([{}])
    // The bar takes the shown page's title a second after it was created.
    await expect(web.locator('.top-column__title')).toHaveText('王芳的年假申请')
    // The form body stops above the 74 px bar.
    const box = await web.locator('iframe').boundingBox()
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(844 - 74)
    await page.screenshot({ path: SHOTS + 'workflow-webview.png' })

    await page.goBack()
    await expect(pageOf(page, LIST)).toBeVisible()
    await card(pageOf(page, LIST), '李娜的差旅费报销单').click()
    await expect(pageOf(page, WEB).locator('[data-test="action"]')).toHaveText(['转办', '加签', '拒绝', '同意'])
    await expect(pageOf(page, WEB).locator('[data-test="tab"]')).toHaveText(['表单正文', '流程图'])
  })

  test('a "分办" step shows no 转办 or 加签; a file link opens in the app and the page stays', async ({ page, site }) => {
    const web = await openDocument(page, site, '刘洋的会议室预约')
    await expect(web.locator('[data-test="action"]')).toHaveText(['退回', '分办'])
    const before = (await site.requests('paramset')).length
    const frame = frameOf(page, WEB)
    await frame.locator('#file-doc').click()
    await expect.poll(async () => (await site.requests('paramset')).length).toBe(before + 1)
    await expect(frame.locator('h1')).toHaveText('刘洋的会议室预约')
  })
})
