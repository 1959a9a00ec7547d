/*
 * Plays the demo user's work with orders against the site: browsing and deleting, handling through
 * the action sheet, evaluating, and creating or editing. A test usually goes from openHome through
 * openList to openOrder, then acts with actions, sheet, typeText and confirmSheet. Outcomes are
 * checked twice, on the screen by toast and card, and in the request log by the fields sent.
 * Locators are scoped by pageOf, since pages underneath stay in the DOM. Counts of requests
 * include those made while getting to a page, so the order of the steps matters.
 */
import { readFileSync, readdirSync } from 'node:fs'
import type { BrowserContext, Locator, Page } from '@playwright/test'
import { test, expect, signInLive, awaitOwnRequests, toastText, shoot, type SiteHandle } from './fixtures'
import { pageOf } from './route-opener'
import { catchDialling, followed } from './dialling'
import { pickDateTime } from './pickers'

// The work orders of the demo user 张伟 (1001), from the home grid's "工单管理".

const HOME = 'pages/index/WorkOrder/WorkOrderIndex'
const LIST = 'pages/index/WorkOrder/WorkOrderList'
const SHOW = 'pages/index/WorkOrder/WorkOrderShow'
const GEOCODER = '/outside/tianditu/geocoder'
// The demo company's office: a WGS-84 fix the sheet sends as GCJ-02.
const HQ = { latitude: 30.2771, longitude: 120.1293 }

/**
 * The trailing slash makes this a folder for URL resolution; without it a file name would replace
 * the last segment instead of being added to it.
 */
const photoDir = new URL('../../src/static/bg-img/inspirational/', import.meta.url)
/**
 * Read once when the module loads, so the folder must hold at least one .jpg. The upload is named
 * IMG_0001.jpg whichever file is found first.
 */
const photo = { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: readFileSync(new URL(readdirSync(photoDir).find((f) => f.endsWith('.jpg')) as string, photoDir)) }

/**
 * The title is matched as a part of the card's text, and the scope keeps cards of other pages out.
 * As a locator it is resolved anew at each use, so it can later assert that the card has gone.
 */
const card = (scope: Locator, title: string) => scope.locator('[data-test="workorder"]', { hasText: title })

/**
 * Waiting for a pool card means the home's own ServOrderList request has been made. It is entry
 * one of that log, and the lists opened afterwards start at two.
 */
async function openHome(page: Page, site: SiteHandle): Promise<Locator> {
  await signInLive(page, site)
  await page.goto(site.url + '/')
  await page.locator('[data-test="module"]', { hasText: '工单管理' }).click()
  const home = pageOf(page, HOME)
  await expect(home.locator('[data-test="pool-card"]').first()).toBeVisible()
  return home
}

/**
 * Waits for a first card, so it suits menus whose list has orders in the demo data; an empty list
 * would time out here.
 */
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
    // An array given to toHaveText fixes both the order and the number of elements. The first
    // figure, 6, returns as the badge and as the count of cards behind "未完成".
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
    // The number is shown with a hyphen but dialled as digits: text starting "0512-" must become
    // "tel:0512" followed by digits alone.
    await expect.poll(() => followed(page)).toEqual([expect.stringMatching(/^tel:0512\d+$/)])
    await expect(list).toBeVisible()
    await shoot(page, 'workorder-list.png')

    await list.locator('[data-test="tab"]', { hasText: '全部' }).click()
    await list.locator('[data-test="search-box"] input').fill('网络')
    await list.locator('[data-test="search"]').click()
    // Four requests by now: the home's pool, the first list, the tab and the search. slice(2)
    // keeps the last two, which show that the search stays in the chosen tab with ClassId 10.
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
    // The second list is opened from the home's menu, so the first one has to be left before that
    // entry can be tapped.
    await page.goBack()

    list = await openList(page, home, '我的派发')
    const victim = card(list, '复印机硒鼓更换')
    await victim.locator('[data-test="more"]').click()
    // The action sheet and the dialog are looked up from the page and not from the list, so
    // finding them does not depend on where they are mounted.
    await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('你确定删除该工单吗？删除后无法恢复，请谨慎操作')
    await dialog.getByRole('button', { name: '确定删除' }).click()
    expect(await toastText(page)).toBe('删除成功')
    await expect(victim).toHaveCount(0)
  })
})

/**
 * Call it before a sheet asks for the position. Setting a location does not grant the permission,
 * so both are needed.
 */
async function locate(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation', 'camera'])
  await context.setGeolocation({ ...HQ, accuracy: 25 })
}

async function openOrder(page: Page, list: Locator, title: string): Promise<Locator> {
  await card(list, title).click()
  const show = pageOf(page, SHOW)
  // The card was found by a part of its text; the whole title is compared here, so opening an
  // order with a longer, similar title fails at once.
  await expect(show.locator('[data-test="order-title"]')).toHaveText(title)
  return show
}

const actions = (show: Locator) => show.locator('[data-test="action-bar"] [data-test="action"]')
const sheet = (page: Page) => page.locator('[data-test="workorder-pop"]')
const confirmSheet = (page: Page) => sheet(page).locator('[data-test="pop-confirm"]').click()
/**
 * Counts geocoder calls from the whole log at the moment of asking. It does not wait, so callers
 * poll when they expect the number to grow.
 */
const geocoded = async (site: SiteHandle) => (await site.requests()).filter((r) => r.path === GEOCODER).length

/** Chooses people by name in the people picker; several are confirmed, one is taken at a tap. */
async function choosePeople(page: Page, names: readonly string[], several: boolean): Promise<void> {
  const picker = pageOf(page, 'pages/mail/selectCust')
  await expect(picker).toBeVisible()
  // Each name is searched anew and the earlier choices must survive the search. The order of names
  // is the order in which they are sent: 刘洋 then 吴磊 gives "刘洋,吴磊" and "1006,1009".
  for (const name of names) {
    await picker.locator('[data-test="search"] input').fill(name)
    await picker.locator('[data-test="search"] input').press('Enter')
    await picker.locator('[data-test="person"]', { has: page.locator('[data-test="name"]', { hasText: name }) }).first().click()
  }
  // With a single choice the tap itself closes the picker, so there is no confirm to press; both
  // ways end in the picker being hidden.
  if (several) await picker.locator('[data-test="choice-confirm"]').click()
  await expect(picker).toBeHidden()
}

/**
 * Tapping the prompt brings up the text area, which is then sought on the whole page among the
 * visible ones. fill replaces what was there before.
 */
async function typeText(page: Page, value: string): Promise<void> {
  await sheet(page).locator('[data-test="prompt"]').click()
  await page.locator('[data-test="area"]:visible').fill(value)
}

test.describe('work-order details and the action sheet', () => {
  test('completing at the position: checks, one stamped photo as multipart, the page stays and asks again', async ({ page, context, site }) => {
    await locate(context)
    const home = await openHome(page, site)
    const list = await openList(page, home, '我的工单')
    const show = await openOrder(page, list, '机房网络故障排查')
    await expect(actions(show)).toHaveText(['转交', '邀请', '撤销', '处理'])
    // The stored picture that is missing on the site leaves the others in place.
    await expect(show.locator('[data-test="picture"]')).toHaveCount(3)
    // A regular expression is needed here: with a plain string toHaveText collapses white space
    // and would not notice a lost line break.
    await expect(show.locator('[data-test="remark"]')).toHaveText(/\n/)
    await expect(show.locator('[data-test="tag"]')).toHaveText(['【抢单】', '【邀请】'])
    await shoot(page, 'workorder-show.png')

    await actions(show).filter({ hasText: '处理' }).click()
    await expect(sheet(page)).toContainText('工单完成')
    // The address has to replace the waiting text before the sheet is confirmed, because the
    // request is later expected to carry a non-empty SignAddr.
    await expect(sheet(page).locator('[data-test="address"]')).not.toHaveText('正在定位...')
    // The checks run in a fixed order, the text first and the level second. A failed one leaves
    // the sheet open, so the test fills in one thing at a time.
    await confirmSheet(page)
    expect(await toastText(page)).toBe('请输入内容！')
    await typeText(page, '更换核心交换机端口模块，网络恢复正常')
    await confirmSheet(page)
    expect(await toastText(page)).toBe('请选择难易程度！')
    await sheet(page).locator('[data-test="level"]', { hasText: '一般' }).click()
    // Start listening before the tap and await afterwards. Awaiting here would block, since
    // nothing has opened the chooser yet; listening after the tap could miss it.
    const chooser = page.waitForEvent('filechooser')
    await sheet(page).locator('[data-test="add"]').click()
    await (await chooser).setFiles(photo)
    await expect(sheet(page).locator('[data-test="entry"]')).toHaveCount(1)
    await shoot(page, 'workorder-complete.png')

    // Taken just before confirming, so the check at the end can show that completing the order
    // reloads the list underneath exactly once.
    const listed = (await site.requests('ServOrderList')).length
    await confirmSheet(page)
    expect(await toastText(page)).toBe('处理成功')
    const [sent] = await site.requests('ServOrderDeal')
    expect(sent.contentType).toMatch(/^multipart\/form-data/)
    expect(sent.files).toHaveLength(1)
    // Compares a part of the fields, as the position and address are checked on their own below.
    // The level "一般" is sent as 2.
    expect(sent.fields).toMatchObject({ method: 'ServOrderDeal', id: '5002', ExecuteAction: 'Done', DifficultyNo: '2', DealResult: '更换核心交换机端口模块，网络恢复正常' })
    expect(sent.fields.SignAddr).not.toBe('')
    // GCJ-02 lies a few hundred metres off the WGS-84 fix around Hangzhou.
    expect(Number(sent.fields.Latitude) - HQ.latitude).toBeLessThan(-0.001)
    // With the fix at 30.2771, 120.1293 the latitude sent must lie below 30.2761 and the longitude
    // above 120.1323. An unconverted fix would give 0 for both differences and fail.
    expect(Number(sent.fields.Longitude) - HQ.longitude).toBeGreaterThan(0.003)

    // Opening the order made the first request of each kind and the reload after handling makes
    // the second. The reload may come after the toast, hence the polling.
    await expect.poll(async () => (await site.requests('servorderview')).length).toBe(2)
    await expect.poll(async () => (await site.requests('ServComments')).length).toBe(2)
    await expect.poll(async () => (await site.requests('ServDiscuss')).length).toBe(2)
    await expect(show).toBeVisible()
    await expect(show.locator('[data-test="info-tab"][aria-selected="true"]')).toHaveText('工单信息')
    await expect(actions(show)).toHaveCount(0)
    await expect(show.locator('[data-test="handled"]')).toHaveCount(1)
    expect((await site.requests('ServOrderList')).length).toBe(listed + 1)
  })

  test('the position is asked again after 30 s while the sheet shows, and not after "取消"', async ({ page, context, site }) => {
    await locate(context)
    // Installed before the page loads, so the page's timers run on the controlled clock and 30 s
    // can pass without a real wait.
    await page.clock.install()
    const home = await openHome(page, site)
    const list = await openList(page, home, '我的工单')
    const show = await openOrder(page, list, '监控摄像头离线排查')
    await actions(show).filter({ hasText: '处理' }).click()
    // The first lookup must be logged before the clock moves, or the 30 s could run out before the
    // sheet has started its timer.
    await expect.poll(() => geocoded(site)).toBe(1)
    await page.clock.runFor(30_000)
    await expect.poll(() => geocoded(site)).toBe(2)
    await sheet(page).locator('[data-test="pop-cancel"]').click()
    await expect(sheet(page)).toBeHidden()
    // 95 s covers three more intervals of 30 s. A timer that outlived the sheet would push the
    // count beyond 2.
    await page.clock.runFor(95_000)
    expect(await geocoded(site)).toBe(2)
  })

  test('two invitees, a transfer, a take from the pool and a return', async ({ page, context, site }) => {
    await locate(context)
    const home = await openHome(page, site)
    let list = await openList(page, home, '我的工单')
    let show = await openOrder(page, list, '监控摄像头离线排查')

    // Invite: the picker answers with two colleagues.
    await actions(show).filter({ hasText: '邀请' }).click()
    await typeText(page, '需要网络组协助排查')
    await sheet(page).locator('[data-test="add-person"]').click()
    await choosePeople(page, ['刘洋', '吴磊'], true)
    await expect(sheet(page).locator('[data-test="person"]')).toHaveText(['刘洋', '吴磊'])
    await confirmSheet(page)
    expect(await toastText(page)).toBe('处理成功')
    // toEqual allows no further fields: an invitation goes without position, address or level,
    // unlike completing an order.
    expect((await awaitOwnRequests(site, 'ServOrderDeal', 1))[0]).toEqual({ id: '5005', DealResult: '需要网络组协助排查', ExecuteAction: 'Invite', UsersName: '刘洋,吴磊', UsersId: '1006,1009' })
    await expect(show.locator('[data-test="tag"]', { hasText: '【邀请】' })).toHaveCount(2)

    // Transfer to one person: back on the reloaded list.
    await actions(show).filter({ hasText: '转交' }).click()
    await expect(sheet(page)).toContainText('工单转办')
    await typeText(page, '现场需要弱电资质')
    await sheet(page).locator('[data-test="add-person"]').click()
    await choosePeople(page, ['陈刚'], false)
    await expect(sheet(page).locator('[data-test="person"]')).toHaveText(['陈刚'])
    // Counted after the invitation, so that what it may have loaded does not disturb the expected
    // single reload after the transfer.
    const listed = (await site.requests('ServOrderList')).length
    await confirmSheet(page)
    expect(await toastText(page)).toBe('转办成功')
    await expect(list).toBeVisible()
    // The order now belongs to someone else, so it has to vanish from the reloaded list of my
    // orders.
    await expect(card(list, '监控摄像头离线排查')).toHaveCount(0)
    expect((await site.requests('ServOrderList')).length).toBe(listed + 1)
    expect((await awaitOwnRequests(site, 'ServOrderDeal', 2))[1]).toMatchObject({ ExecuteAction: 'Deliver', UsersName: '陈刚', UsersId: '1004' })
    await page.goBack()

    // Take from the pool.
    await home.locator('[data-test="pool-more"]').click()
    // The pool opens in the same list page as my orders, so the same path finds it once the
    // earlier list has been left.
    list = pageOf(page, LIST)
    show = await openOrder(page, list, '门禁系统安装调试')
    await expect(show.locator('[data-test="order-state"]')).toHaveText('抢单')
    await actions(show).filter({ hasText: '立即抢单' }).click()
    expect(await toastText(page)).toBe('抢单成功')
    await expect(list).toBeVisible()
    await expect(card(list, '门禁系统安装调试')).toHaveCount(0)
  })

  test('"退回" shows only where the site allows it exactly ("True"), and goes back to the reloaded list', async ({ page, site }) => {
    const home = await openHome(page, site)
    await home.locator('[data-test="figure"]', { hasText: '邀请协助' }).click()
    const list = pageOf(page, LIST)
    const show = await openOrder(page, list, '邮箱无法收发处理')
    await expect(actions(show)).toHaveText(['退回'])
    // No filter is needed: the line above has shown that "退回" is the sole action, and click
    // demands exactly one match.
    await actions(show).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确定退回该工单？')
    await dialog.getByRole('button', { name: '确定' }).click()
    expect(await toastText(page)).toBe('操作成功')
    expect(await awaitOwnRequests(site, 'cancelservorder', 1)).toEqual([{ id: '5032' }])
    await expect(list).toBeVisible()
    await expect(card(list, '邮箱无法收发处理')).toHaveCount(0)

    // "true" in lower case is no permission.
    await page.goBack()
    await home.locator('[data-test="figure"]', { hasText: '未完成' }).click()
    const other = await openOrder(page, pageOf(page, LIST), '办公电脑系统重装')
    // The exact array proves the absence of "退回", since a fifth action would fail it.
    await expect(actions(other)).toHaveText(['转交', '邀请', '撤销', '处理'])
  })
})

test('evaluating a completed order: the stamp, a result picture previewed, both levels, "评价成功" and back', async ({ page, site }) => {
  const home = await openHome(page, site)
  const list = await openList(page, home, '工单评价')
  const show = await openOrder(page, list, '打印机卡纸维修')
  await expect(page.locator('.vl-navbar__title:visible')).toHaveText('评价工单')
  await expect(show.locator('[data-test="stamp"]')).toBeVisible()
  await expect(actions(show)).toHaveText(['立即评价'])
  await show.locator('[data-test="result-file"]').first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // tap needs a browser context with touch enabled; on the preview a single tap closes it.
  await page.locator('.van-image-preview .van-image').first().tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await actions(show).click()
  await expect(sheet(page)).toContainText('工单评价')
  await typeText(page, '响应及时，处理专业')
  await confirmSheet(page)
  // Three things are required, checked in the order text, difficulty, service level. With the text
  // filled in, the first complaint is about difficulty.
  expect(await toastText(page)).toBe('请选择难易程度！')
  await sheet(page).locator('[data-test="levels-difficulty"] [data-test="level"]', { hasText: '简单' }).click()
  await confirmSheet(page)
  expect(await toastText(page)).toBe('请选择服务评价！')
  // Both groups use the same "level" marker, so the option is sought within its own group. "非常满意"
  // goes out as ServiceEvalNo 1, and the one text fills both DealResult and CommRemark.
  await sheet(page).locator('[data-test="levels-evaluation"] [data-test="level"]', { hasText: '非常满意' }).click()
  await confirmSheet(page)
  expect(await toastText(page)).toBe('评价成功')
  expect(await awaitOwnRequests(site, 'ServOrderPoints', 1)).toEqual([{ id: '5003', DealResult: '响应及时，处理专业', DifficultyNo: '1', ServiceEvalNo: '1', CommRemark: '响应及时，处理专业' }])
  await expect(list).toBeVisible()
  await expect(card(list, '打印机卡纸维修')).toHaveCount(0)
})

test.describe('work-order entry', () => {
  const ADD = 'pages/index/WorkOrder/WorkOrderAdd'
  const field = (form: Locator, name: string) => form.locator(`[data-test="${name}"]`)
  const saveForm = (form: Locator) => form.locator('[data-test="save"]').click()
  const choose = (page: Page, label: string) => page.locator('.van-action-sheet__item', { hasText: label }).click()

  test('a new order: the checks, the customer with its masked and locked mobile, sent in full', async ({ page, site }) => {
    const home = await openHome(page, site)
    await home.locator('[data-test="entry"]', { hasText: '创建工单' }).click()
    const form = pageOf(page, ADD)
    await expect(form).toBeVisible()
    // Waits for both ParamList requests before touching the form, as the choices further down come
    // from pickers that the form has to have ready.
    await expect.poll(async () => (await site.requests('ParamList')).length).toBe(2)
    await saveForm(form)
    expect(await toastText(page)).toBe('请输入工单概述')

    await field(form, 'remark').locator('textarea').fill('三楼机房空调不制冷，\n请携带冷媒上门')
    await field(form, 'priority').click()
    await choose(page, '紧急')
    await field(form, 'type').click()
    await choose(page, '设备维修')
    await field(form, 'company').click()
    const sheetCards = page.locator('.select-radio [data-test="card"]:visible')
    await sheetCards.filter({ hasText: '星河科技（苏州）有限公司' }).click()
    // The field shows the first three and last four digits and is locked, yet the request below
    // carries 13812345678 in full. The mask must never reach the site.
    await expect(field(form, 'tel').locator('input')).toHaveValue('138****5678')
    await expect(field(form, 'tel').locator('input')).toHaveAttribute('readonly', '')
    await expect(field(form, 'contact').locator('input')).toHaveValue('王建国')
    // The contact is filled in from the customer but stays editable; the typed name wins over the
    // stored one in the request.
    await field(form, 'contact').locator('input').fill('王经理')
    await field(form, 'mobile').locator('input').fill('12345')
    await field(form, 'time').click()
    await pickDateTime(page, '2027-01-04 09:30:15')
    await saveForm(form)
    expect(await toastText(page)).toBe('客户手机号格式有误')
    // Emptying the field lets the order through: the mobile is optional, and its format is checked
    // when something is entered.
    await field(form, 'mobile').locator('input').fill('')
    await shoot(page, 'workorder-add.png')
    await saveForm(form)
    expect(await toastText(page)).toBe('发布成功')
    const [sent] = await awaitOwnRequests(site, 'ServOrderAdd', 1)
    expect(sent).toMatchObject({ Remark: '三楼机房空调不制冷，\n请携带冷媒上门', PriorityNo: '1', ClassId: '1', CompanyName: '星河科技（苏州）有限公司', CrmId: '1', ContactName: '王经理', ContactTel: '13812345678', ContactMobile: '', ServTime: '2027-01-04 09:30:15' })
    // The missing id is what sets a new order apart, as editing uses the same ServOrderAdd
    // operation and sends one.
    expect(sent).not.toHaveProperty('id')
    await expect(home).toBeVisible()
  })

  test('editing a dispatched order sends its id and the stored pictures that could be fetched', async ({ page, site }) => {
    const home = await openHome(page, site)
    const list = await openList(page, home, '我的派发')
    await card(list, '防火墙策略配置').locator('[data-test="more"]').click()
    await choose(page, '编辑')
    const form = pageOf(page, ADD)
    // The stored pictures must be in the form before saving, because the request is expected to
    // upload both again as files.
    await expect(form.locator('[data-test="entry"]')).toHaveCount(2)
    await expect(page.locator('.vl-navbar__title:visible')).toHaveText('编辑工单')
    await expect(field(form, 'priority').locator('input')).toHaveValue('紧急')
    await expect(field(form, 'tel').locator('input')).toHaveAttribute('readonly', '')
    await expect(form.locator('[data-test="person"]')).toHaveCount(1)
    await saveForm(form)
    expect(await toastText(page)).toBe('编辑成功')
    // Read from the full log, since the content type and the files are needed here besides the
    // fields.
    const [sent] = await site.requests('ServOrderAdd')
    expect(sent.contentType).toMatch(/^multipart\/form-data/)
    expect(sent.files).toHaveLength(2)
    expect(sent.fields).toMatchObject({ id: '5021', PriorityNo: '1', ClassId: '1' })
    // The locked number has to leave as a landline with its area code and hyphen, not in a masked
    // form.
    expect(sent.fields.ContactTel).toMatch(/^0512-/)
    await expect(list).toBeVisible()
    await expect(form.locator('[data-test="save"]')).toHaveCount(0)
  })
})
