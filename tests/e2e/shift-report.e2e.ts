/*
 * Drives the shift-report screens in a real browser: the index with its badges and attendance
 * figure, the entry form, the list of reports, the details and the review list. Each test starts
 * with openIndex, which signs in and waits for the figures, then moves on with openEntry and works
 * inside the page section that pageOf picks by route. What the screens show is checked together
 * with the requests the sample site has recorded, so a wrong field or one call too many fails a
 * test just as a wrong label does. The counts and ids are those of the sample data, and
 * submitting, reviewing or withdrawing changes them, so a test needs a site in its initial state.
 */
import { readFileSync, readdirSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { test, expect, signInLive, toastText, own, awaitRawRequests, shoot, type SiteHandle } from './fixtures'

// Shift reports as the demo user 张伟 meets them: reporter of 项目二部 and others, reviewer of
// 刘洋's reports, against the sample site's shift-report data.

const INDEX = 'pages/index/ReportClass/ReportClassIndex'
const ADD = 'pages/index/ReportClass/ReportClassAdd'
const LIST = 'pages/index/ReportClass/ReportClassList'
const SHOW = 'pages/index/ReportClass/ReportClassShow'
const AUDIT = 'pages/index/ReportClass/ReportClassAudit'

/**
 * The slash at the end matters: without it, resolving a file name against this URL would replace
 * the last folder instead of going into it.
 */
const photoDir = new URL('../../src/static/bg-img/inspirational/', import.meta.url)
/**
 * Read once while the module loads. The first .jpg in the folder will do, but there has to be one:
 * otherwise the read fails before a test has started. The upload name is fixed, so it does not
 * depend on which file was found.
 */
const photo = { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: readFileSync(new URL(readdirSync(photoDir).find((f) => f.endsWith('.jpg')) as string, photoDir)) }

/**
 * Sections of earlier pages can stay in the document under the current one, so locators start from
 * the section of one route. The match is on the whole route text.
 */
const pageOf = (page: Page, route: string): Locator => page.locator(`section.vl-page[data-route="${route}"]`)
/**
 * Gives the routes in document order, which the tests read as the page stack from bottom to top. A
 * section without the attribute counts as an empty text.
 */
const routesOf = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...document.querySelectorAll('section.vl-page')].map((s) => s.getAttribute('data-route') ?? ''))

/**
 * Comes back only when the attendance figure has the form digits/42. Callers read that figure once
 * with innerText, which does not retry, so an earlier return could hand them a page whose figures
 * have not arrived.
 */
async function openIndex(page: Page, site: SiteHandle): Promise<Locator> {
  await signInLive(page, site)
  await page.goto(site.url + '/')
  await page.locator('[data-test="module"]', { hasText: '交班报告' }).click()
  const index = pageOf(page, INDEX)
  await expect(index.locator('[data-test="attendance"]')).toHaveText(/^\d+\/42$/)
  return index
}

/**
 * hasText matches part of the text, and a click needs exactly one match, so the name has to single
 * out one entry.
 */
async function openEntry(page: Page, index: Locator, name: string, route: string): Promise<Locator> {
  await index.locator('[data-test="entry"]', { hasText: name }).click()
  const target = pageOf(page, route)
  await expect(target).toBeVisible()
  return target
}

/**
 * Waits until the sheet has gone, so that the caller's next tap cannot land on it. A dialog that
 * the chosen department brings up is left to the caller.
 */
async function chooseDept(page: Page, form: Locator, name: string): Promise<void> {
  await form.locator('[data-test="dept-cell"]').click()
  const sheet = page.locator('[data-test="dept-sheet"]')
  await expect(sheet).toBeVisible()
  await sheet.locator('[data-test="entry"]', { hasText: name }).click()
  await expect(sheet).toBeHidden()
}

/**
 * Rows count from 0. The picker is looked up among visible popups, and the closing check that the
 * cell reads the new kind makes sure one row is done before a loop goes on to the next.
 */
async function pickKind(page: Page, form: Locator, row: number, kind: string): Promise<void> {
  await form.locator('[data-test="row"]').nth(row).locator('[data-test="kind"]').click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: kind }).click()
  // A tapped item is scrolled into the middle of the column with an animation. The pause lets the
  // column come to rest before the choice is confirmed.
  await page.waitForTimeout(350)
  await picker.locator('.van-picker__confirm').click()
  await expect(form.locator('[data-test="row"]').nth(row).locator('[data-test="kind"]')).toHaveText(kind)
}

const dialog = (page: Page) => page.locator('.van-dialog:visible')

test.describe('shift-report index', () => {
  test('shows the badges and today\'s figures, and fresh ones after a submission without any tap', async ({ page, site }) => {
    const index = await openIndex(page, site)
    const badge = (name: string) => index.locator('[data-test="entry"]', { hasText: name }).locator('[data-test="badge"]')
    await expect(badge('报班记录')).toHaveText('2')
    await expect(badge('报班审核')).toHaveText('2')
    // This entry has no badge element at all, which is different from a badge reading 0.
    await expect(badge('考勤报班')).toHaveCount(0)
    await expect(index.locator('[data-test="figure"]')).toHaveCount(6)
    // The computed style is in rgb() form whatever notation the stylesheet uses, so the expected
    // colour is written that way.
    const green = await index.locator('[data-test="attendance"]').evaluate((el) => getComputedStyle(el).color)
    expect(green).toBe('rgb(7, 193, 96)')
    await shoot(page, 'shift-report-index.png')
    const before = await index.locator('[data-test="attendance"]').innerText()

    const form = await openEntry(page, index, '考勤报班', ADD)
    await chooseDept(page, form, '项目一部')
    // The staff rows follow the choice of department. The loop below addresses rows 0 to 9, so the
    // ten have to be there first.
    await expect(form.locator('[data-test="row"]')).toHaveCount(10)
    for (let i = 0; i < 10; i++) await pickKind(page, form, i, '出勤')
    await form.locator('[data-test="submit"]').click()
    const [sent] = await awaitRawRequests(site, 'submitattendclass', 1)
    // No pictures: a plain form POST, not an upload.
    expect(sent.verb).toBe('POST')
    expect(sent.contentType).toContain('application/x-www-form-urlencoded')
    // A new report goes out with an empty id, while the reopened one further down sends its own,
    // 5003. State 0 is also what the list's "待审核" tab asks for.
    expect(own(sent)).toMatchObject({ id: '', DeptId: '101', state: '0', AuditUserId: '1008', OrganNum: '12' })
    expect(await toastText(page)).toBe('操作成功')
    // A tap in the second before the form goes back sends nothing more.
    await form.locator('[data-test="save"]').click()
    await expect(pageOf(page, INDEX)).toBeVisible()
    await expect(form).toHaveCount(0)
    // Counted after the form has left the document, so that a second request set off by the extra
    // tap would have had time to be recorded.
    expect(await site.requests('submitattendclass')).toHaveLength(1)
    await expect(badge('报班记录')).toHaveText('3')
    // The first number depends on the sample data, so it is taken from the reading before the
    // submission. Had that been 20/42, ten rows of "出勤" would make it 30/42.
    const [cq] = before.split('/').map(Number)
    await expect(index.locator('[data-test="attendance"]')).toHaveText(`${cq + 10}/42`)
  })
})

test.describe('shift-report entry form', () => {
  test('an existing report: the own one offers its details, another user\'s only another date', async ({ page, site }) => {
    const index = await openIndex(page, site)
    const form = await openEntry(page, index, '考勤报班', ADD)
    // Today's date alone asks nothing.
    await expect(form.locator('[data-test="date-value"]')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
    expect(await site.requests('attendcheckrepeat')).toHaveLength(0)

    // The form already holds today's date, so choosing the department completes the pair and the
    // repeat check runs at once.
    await chooseDept(page, form, '机电安装部')
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('已有考勤')
    await expect(dialog(page).locator('.van-dialog__message')).toContainText('机电安装部在')
    await expect(dialog(page).locator('.van-dialog__message')).toContainText('已有记录，请勿重复报班？')
    // "重选日期" sits on a different button in the two cases. For another user's report it is the
    // confirm button and there is no cancel; for the own report below it is the cancel button, and
    // confirm opens the details.
    await expect(dialog(page).locator('.van-dialog__cancel')).toHaveCount(0)
    await dialog(page).locator('.van-dialog__confirm', { hasText: '重选日期' }).click()
    await expect(form.locator('[data-test="date-value"]')).toHaveText('请选择日期')

    // Without a date the department alone asks nothing; the date then runs the check.
    await chooseDept(page, form, '项目二部')
    // Confirms the picker without moving a column, so it takes the date at which the picker opens.
    const pickToday = async () => {
      await form.locator('[data-test="date"]').click()
      await page.locator('.van-popup:visible .van-picker__confirm').click()
    }
    await pickToday()
    await expect(dialog(page).locator('.van-dialog__message')).toContainText('项目二部在')
    await expect(dialog(page).locator('.van-dialog__message')).toContainText('已有记录，是否查看？')
    await dialog(page).locator('.van-dialog__cancel', { hasText: '重选日期' }).click()
    await expect(form.locator('[data-test="date-value"]')).toHaveText('请选择日期')
    // Declining cleared the date, so it has to be picked once more to bring the same question
    // back, this time to accept it.
    await pickToday()
    await dialog(page).locator('.van-dialog__confirm', { hasText: '查看详情' }).click()
    await expect(pageOf(page, SHOW).locator('[data-test="state"]')).toHaveText('待审核')
    // The entry form is missing from the stack: the details take its place, so going back from
    // them leads to the index.
    expect(await routesOf(page)).toEqual(['pages/index/index', INDEX, SHOW])
    expect(page.url()).toContain('id=5001')
  })

  test('quota 0: the staff query warns, and saving and submitting are refused with the excess', async ({ page, site }) => {
    const form = await openEntry(page, await openIndex(page, site), '考勤报班', ADD)
    await chooseDept(page, form, '市政工程部')
    // The excess in the brackets is the staff count less the quota: three rows against 0 gives 3.
    const overQuota = '当前报班人数超过项目部编制，超编【3】人,不能提交考勤信息,请联系相关人员增加项目部编制！'
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText(overQuota)
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(form.locator('[data-test="row"]')).toHaveCount(3)
    // The warning has to come up anew for each button, and it is closed every round because an
    // open dialog would stand in the way of the next tap. The request count after the loop covers
    // both refusals.
    for (const button of ['save', 'submit']) {
      await form.locator(`[data-test="${button}"]`).click()
      await expect(dialog(page).locator('.van-dialog__header')).toHaveText('提示')
      await expect(dialog(page).locator('.van-dialog__message')).toHaveText(overQuota)
      await dialog(page).locator('.van-dialog__confirm').click()
    }
    expect(await site.requests('submitattendclass')).toHaveLength(0)
  })

  test('proofs: "流程" needs an id; a picture goes as an upload part named by its row\'s FilesName', async ({ page, site }) => {
    const form = await openEntry(page, await openIndex(page, site), '考勤报班', ADD)
    await chooseDept(page, form, '项目一部')
    await expect(form.locator('[data-test="row"]')).toHaveCount(10)
    // Row 1 gets "病假", row 2 "事假", row 3 "加班" and the rest "出勤". Only the first two of these ask
    // for a proof, which gives the two proof blocks below, in row order.
    for (let i = 0; i < 10; i++) await pickKind(page, form, i, i === 1 ? '病假' : i === 2 ? '事假' : i === 3 ? '加班' : '出勤')
    // The overtime row fills in 2 by itself; nothing has been typed into it.
    await expect(form.locator('[data-test="row"]').nth(3).locator('[data-test="num"]')).toHaveValue('2')
    const proofs = form.locator('[data-test="proof"]')
    await expect(proofs).toHaveCount(2)
    await expect(proofs.first()).toContainText('李强(')
    await expect(proofs.first()).toContainText('-病假-证明材料')

    // The wait starts before the tap and is awaited after it. Started later, it could miss a
    // chooser that had already opened.
    const chooser = page.waitForEvent('filechooser')
    await proofs.first().locator('[data-test="add"]').click()
    await (await chooser).setFiles(photo)
    await expect(proofs.first().locator('[data-test="entry"]')).toHaveCount(1)
    await proofs.nth(1).locator('[data-test="method"]', { hasText: '流程' }).click()
    await form.locator('[data-test="remark"]').fill('李强发烧请假一天。')
    await proofs.nth(1).scrollIntoViewIfNeeded()
    await shoot(page, 'shift-report-form.png')

    // The picture and the kinds are in place, so the empty flow id is what holds this submission
    // back. Filling it in is the one change before the next attempt goes through.
    await form.locator('[data-test="submit"]').click()
    expect(await toastText(page)).toBe('请把必填项填写完整')
    await proofs.nth(1).locator('[data-test="flow-id"]').fill('1001')
    await form.locator('[data-test="submit"]').click()
    const [sent] = await awaitRawRequests(site, 'submitattendclass', 1)
    expect(sent.contentType).toContain('multipart/form-data')
    // The rows travel as JSON text in a single form field, also when the request is multipart.
    // Pictures are parts of their own, tied to a row by FilesName, which is empty for a row
    // without one.
    const rows = JSON.parse(sent.fields.data) as Record<string, unknown>[]
    const named = rows.filter((r) => r.FilesName !== '')
    expect(named).toHaveLength(1)
    expect(named[0]).toMatchObject({ RealName: '李强', AttendClassNo: 'BJ', IsCheck: 1 })
    // Comparing the whole list of part names shows two things: the part is named as its row says,
    // and no other file was sent along.
    expect(sent.files.map((f) => f.field)).toEqual([named[0].FilesName])
    // The row proved by a flow carries method 2 and the id typed above. Its FilesName stays empty,
    // so it adds no part to the upload.
    expect(rows[2]).toMatchObject({ AttendClassNo: 'SJ', CheckMethod: 2, DocumentId: '1001', FilesName: '' })
    expect(own(sent)).toMatchObject({ Remark: '李强发烧请假一天。', state: '0', DeptId: '101' })
    expect(await toastText(page)).toBe('操作成功')
  })

  test('a saved report reopened from the list brings its proofs and remark back and resends them', async ({ page, site }) => {
    const list = await openEntry(page, await openIndex(page, site), '报班记录', LIST)
    await list.locator('[data-test="tab"]', { hasText: '待提交' }).click()
    const card = list.locator('[data-test="card"]')
    await expect(card).toHaveCount(1)
    await card.locator('[data-test="more"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '修改并提交' }).click()
    const form = pageOf(page, ADD)
    await expect(form.locator('[data-test="row"]')).toHaveCount(10)
    await expect(form.locator('.vl-navbar__title')).toHaveText('报班修改')
    await expect(form.locator('[data-test="remark"]')).toHaveValue('部分人员下午外出参加安全培训。')
    // These counts also serve as a wait: the saved pictures have to be in the form before it is
    // submitted, since the request is expected to carry them again.
    await expect(form.locator('[data-test="proof"]', { hasText: '病假' }).locator('[data-test="entry"]')).toHaveCount(1)
    await expect(form.locator('[data-test="others"] [data-test="entry"]')).toHaveCount(2)
    await form.locator('[data-test="submit"]').click()
    const [sent] = await awaitRawRequests(site, 'submitattendclass', 1)
    expect(own(sent)).toMatchObject({ id: '5003', DeptId: '101', Remark: '部分人员下午外出参加安全培训。', state: '0' })
    const rows = JSON.parse(sent.fields.data) as Record<string, string>[]
    const proofNames = rows.map((r) => r.FilesName).filter((n) => n !== '')
    expect(proofNames).toHaveLength(1)
    // The proof comes last among the parts, after the two pictures under "others": 2 + 1 makes the
    // three files counted below.
    expect(sent.files.map((f) => f.field).slice(-1)).toEqual(proofNames)
    expect(sent.files).toHaveLength(3)
    // Back on the list, which shows afresh.
    await expect(pageOf(page, LIST)).toBeVisible()
    // The locator is evaluated afresh here. The report went out with state 0, so it no longer
    // belongs under the chosen "待提交" tab.
    await expect(card).toHaveCount(0)
  })

  test('a proof picture that answers 404 is not taken over: "附件加载失败" and the form stays as it was', async ({ page, site }) => {
    const list = await openEntry(page, await openIndex(page, site), '报班记录', LIST)
    await list.locator('[data-test="tab"]', { hasText: '未通过' }).click()
    const card = list.locator('[data-test="card"]')
    // The tab's one card, once the list of every report has gone.
    await expect(card).toHaveCount(1)
    await expect(card.locator('[data-test="opinion"]')).toContainText('病假人员证明材料不清晰')
    // Set up before the report is reopened, because reopening is what loads the proof. Afterwards
    // the reply would come too late for that request.
    await site.next({ path: '/UpLoadFiles/ReportClass/proof-5004-9.png', reply: { kind: 'http', status: 404 } })
    await card.locator('[data-test="more"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '修改并提交' }).click()
    expect(await toastText(page)).toBe('附件加载失败')
    const form = pageOf(page, ADD)
    // An empty form would also pass while it is still loading, so these checks count only after
    // the toast has reported the failure. Rows and remark both stay out, although it was just a
    // picture that failed.
    await expect(form.locator('[data-test="row"]')).toHaveCount(0)
    await expect(form.locator('[data-test="remark"]')).toHaveValue('')
    // A loading toast left standing would make the failed form look as if it were still at work.
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  })

  test('the department sheet takes the back action as its "取消": kept without a department, closed with one', async ({ page, site }) => {
    const form = await openEntry(page, await openIndex(page, site), '考勤报班', ADD)
    const sheet = page.locator('[data-test="dept-sheet"]')
    await form.locator('[data-test="dept-cell"]').click()
    await expect(sheet).toBeVisible()
    // No department has been chosen yet, so back is refused with a message and the sheet stays
    // open.
    await page.goBack()
    expect(await toastText(page)).toBe('请选择部门')
    await expect(sheet).toBeVisible()
    // The next back is refused as well.
    await page.goBack()
    await expect(sheet).toBeVisible()
    await expect(form).toBeVisible()
    await sheet.locator('[data-test="entry"]', { hasText: '项目一部' }).click()
    await expect(sheet).toBeHidden()

    // The same steps with a department already set: back now closes the sheet, and both the form
    // and the earlier choice remain.
    await form.locator('[data-test="dept-cell"]').click()
    await expect(sheet).toBeVisible()
    await page.goBack()
    await expect(sheet).toBeHidden()
    await expect(form).toBeVisible()
    await expect(form.locator('[data-test="dept-cell"]')).toContainText('项目一部')
  })
})

test.describe('shift-report details and review', () => {
  test('from the review list: "不通过" needs a reason; an untouched "通过" sends 1 and no opinion, and the card follows', async ({ page, site }) => {
    const audit = await openEntry(page, await openIndex(page, site), '报班审核', AUDIT)
    const cards = audit.locator('[data-test="card"]')
    await expect(cards).toHaveCount(2)
    await cards.first().click()
    const show = pageOf(page, SHOW)
    await expect(show.locator('[data-test="action"]')).toHaveText('立即审核')
    await expect(show.locator('[data-test="flow"]').first()).toContainText('流程ID：1001')
    await show.locator('[data-test="action"]').click()
    const pop = page.locator('[data-test="report-pop"]')
    await expect(pop).toBeVisible()
    await shoot(page, 'shift-report-review.png')
    // "不通过" contains "通过", so the approving option further down is matched with an anchored
    // pattern; a plain text would find both options.
    await pop.locator('[data-test="option"]', { hasText: '不通过' }).click()
    await pop.locator('[data-test="confirm"]').click()
    expect(await toastText(page)).toBe('请输入不通过原因！')
    await pop.locator('[data-test="option"]', { hasText: /^通过$/ }).click()
    // Choosing approval puts this text into the box. It is a suggestion on screen, not what an
    // untouched approval sends.
    await expect(pop.locator('[data-test="area"]')).toHaveValue('通过！')
    // Cancelling and going back leaves the first report undecided, so the review that is really
    // sent concerns the second card.
    await pop.locator('[data-test="cancel"]').click()
    await expect(pop).toBeHidden()
    await page.goBack()
    await expect(audit).toBeVisible()

    // Taken as a baseline. The same number at the end shows that the card's new state appeared
    // without the list being asked for again.
    const lists = (await site.requests('subworkauditlist')).length
    await cards.nth(1).click()
    await expect(show.locator('[data-test="action"]')).toHaveText('立即审核')
    await show.locator('[data-test="action"]').click()
    // Confirmed without touching an option or the text, so the request shows the defaults of the
    // pop-up. Narrowed to the visible one in case the first card's is still in the document.
    await page.locator('[data-test="report-pop"]:visible [data-test="confirm"]').click()
    const [sent] = await awaitRawRequests(site, 'subworkaudit', 1)
    // Either of the two pending reports may be the second card, so both ids are accepted. toEqual
    // also rules out further fields.
    expect(own(sent)).toEqual({ id: expect.stringMatching(/^500[67]$/), AuditState: '1', AuditRemark: '' })
    expect(await toastText(page)).toBe('审核成功')
    await expect(audit).toBeVisible()
    await expect(cards.nth(1).locator('[data-test="state"]')).toHaveText('已通过')
    expect(await site.requests('subworkauditlist')).toHaveLength(lists)
  })

  test('an own pending report is withdrawn after asking, and the list below shows afresh', async ({ page, site }) => {
    const list = await openEntry(page, await openIndex(page, site), '报班记录', LIST)
    await list.locator('[data-test="tab"]', { hasText: '待审核' }).click()
    const cards = list.locator('[data-test="card"]')
    await expect(cards).toHaveCount(2)
    // Pending reports offer no menu here, unlike the saved and the refused one, whose menu leads
    // to "修改并提交".
    await expect(cards.locator('[data-test="more"]')).toHaveCount(0)
    const tabs = list.locator('[data-test="tab"]')
    // "全部" sends the empty text, "待审核" the state 0: only the chosen one is marked.
    await expect(list.locator('[data-test="tab"][aria-selected="true"]')).toHaveText('待审核')
    // Tapping the chosen tab again asks nothing.
    await tabs.filter({ hasText: '待审核' }).click()
    // A request that should not happen can only be waited out: a retrying check would pass at
    // once, before a late one could arrive.
    await page.waitForTimeout(300)
    expect((await site.requests('subworklist')).map((r) => own(r).state)).toEqual(['', '0'])
    await list.locator('[data-test="search-box"] input').fill('项目二部')
    await list.locator('[data-test="search"]').click()
    // Three requests so far: opening the list, choosing the tab and this search. The first two had
    // no keyword.
    await expect.poll(async () => (await site.requests('subworklist')).map((r) => own(r).keyword)).toEqual(['', '', '项目二部'])
    // A touch instead of a click, because the clear icon of Vant's field reacts to touchstart.
    await list.locator('[data-test="search-box"] .van-field__clear').tap()
    // Clearing the box searches again without a tap on the search button. The last keyword was
    // "项目二部", so an empty one in its place must come from a new request.
    await expect.poll(async () => (await site.requests('subworklist')).map((r) => own(r).keyword).slice(-1)).toEqual([''])
    await shoot(page, 'shift-report-list.png')
    await cards.last().click()
    const show = pageOf(page, SHOW)
    await expect(show.locator('[data-test="action"]')).toHaveText('撤回')
    await expect(show.locator('[data-test="remark"]')).toHaveText('无')
    await expect(show.locator('[data-test="proof"]', { hasText: '病假' }).locator('[data-test="entry"]')).toHaveCount(1)
    const colourOf = (kind: string) => show.locator('[data-test="row"] td', { hasText: kind }).first().evaluate((el) => getComputedStyle(el).color)
    expect(await colourOf('加班')).toBe('rgb(71, 147, 247)')
    // Ordinary attendance keeps the normal text colour, so it is compared with the row's first
    // cell and not with a fixed value.
    expect(await colourOf('出勤')).toBe(await show.locator('[data-test="row"] td').first().evaluate((el) => getComputedStyle(el).color))
    await shoot(page, 'shift-report-details.png')
    await show.locator('[data-test="open-flow"]').click()
    await expect(pageOf(page, 'pages/index/Document/DocumentWebView')).toBeVisible()
    expect(page.url()).toMatch(/DocumentWebView\?id=1001&classid=100/)
    await page.goBack()
    await expect(show).toBeVisible()
    await show.locator('[data-test="action"]').click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('确定撤回该报班吗？')
    await dialog(page).locator('.van-dialog__confirm').click()
    // Withdrawing sends the id and nothing else.
    expect(own((await awaitRawRequests(site, 'subworkrevoke', 1))[0])).toEqual({ id: '5010' })
    expect(await toastText(page)).toBe('撤回成功')
    await expect(list).toBeVisible()
    // The search was cleared before, so this compares with the two pending cards at the start: 2 -
    // 1 = 1.
    await expect(cards).toHaveCount(1)
  })
})
