/*
 * Drives the invoice pages in a browser against the sample site and checks two things side by
 * side: what the page shows and what the site received. The tests sign in, reach the invoice index
 * through the "我的" tab, and go on from there to capture, list, detail or manual entry. Request
 * counts add up over a whole test, so the index's own `finainvolist` call is number 1 and a list
 * opened afterwards answers to number 2. Steps therefore depend on their order: an added reload
 * shifts the later counts and indexes. Replies queued with `site.next` must be in place before the
 * action that uses them.
 */
import { readFileSync, readdirSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn, toastText, awaitRawRequests, own, shoot, type SiteHandle } from './fixtures'
import { barTitle, settled } from './contract-steps'
import { awaitRequests, pageOf } from './route-opener'

// The invoice module of the demo user 张伟: the index from the my page, capture and recognition,
// the list in both modes with its panel and card actions, and the detail.

const INDEX = 'pages/my/Invoice/InvoiceIndex'
const UPLOAD = 'pages/my/Invoice/InvoiceUpload'
const LIST = 'pages/my/Invoice/InvoiceList'
const SHOW = 'pages/my/Invoice/InvoiceShow'

/**
 * Resolved against this module's own address, so the working directory does not matter. The
 * trailing slash is needed: without it `new URL(name, photoDir)` would replace `inspirational`
 * instead of looking inside it.
 */
const photoDir = new URL('../../src/static/bg-img/inspirational/', import.meta.url)
/**
 * Read once when the module loads, so the folder must hold at least one `.jpg` before a test here
 * can run. Which picture comes first does not matter; the tests need real JPEG bytes, not a
 * certain image.
 */
const jpeg = readFileSync(new URL(readdirSync(photoDir).find((f) => f.endsWith('.jpg')) as string, photoDir))
/**
 * The bytes and the type are the same whatever name is given. `photo('receipt.png')` is thus a
 * JPEG under a PNG name, and two captures differ by name alone.
 */
const photo = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: jpeg })
/**
 * The content is a fixed text of 15 bytes, also behind a Word name and type. The PDF test counts
 * on that length when it checks the size the site received.
 */
const doc = (name: string, mimeType: string) => ({ name, mimeType, buffer: Buffer.from('%PDF-1.4 sample') })

async function openIndex(page: Page, site: SiteHandle): Promise<Locator> {
  await signIn(page, site)
  await page.goto(site.url + '/')
  await page.locator('.vl-tabbar__item', { hasText: '我的' }).click()
  await page.locator('[data-test="entry-invoice"]').click()
  const index = pageOf(page, INDEX)
  await expect(index).toBeVisible()
  return index
}

/**
 * The wait for the chooser starts before the click and is awaited after it. Awaiting it first
 * would hang, because nothing has opened the chooser yet; starting it after the click could miss
 * the event.
 */
async function choose(page: Page, trigger: Locator, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await trigger.click()
  await (await chooser).setFiles(file)
}

/**
 * `hasText` matches a part of the text, so a label has to be distinct among the menu entries or
 * the click meets more than one element.
 */
const menu = (scope: Locator, label: string) => scope.locator('[data-test="menu"]', { hasText: label })

test.describe('invoice index and capture', () => {
  test('shows the totals and latest invoices, captures a photo and recognises again on the same page', async ({ page, site }) => {
    const index = await openIndex(page, site)
    const [latest] = await awaitRawRequests(site, 'finainvolist', 1)
    // The comparison is exact, so an extra parameter of the request's own fails here. The page
    // size of 10 is also why ten cards are expected next.
    expect(own(latest)).toEqual({ Page: '1', PageSize: '10' })
    await expect(index.locator('[data-test="invoice-card"]')).toHaveCount(10)
    await expect(index.locator('[data-test="total-count"]')).toContainText(/^\d+\/\d+/)
    await expect(index.locator('[data-test="total-amount"]')).toContainText('￥')
    await expect(index.locator('[data-test="invoice-card"]').first().locator('[data-test="badge"]')).toBeVisible()
    await shoot(page, 'invoice-index.png')

    await choose(page, menu(index, '拍照上传'), photo('receipt.png'))
    const upload = pageOf(page, UPLOAD)
    await expect(upload.locator('[data-test="success"]')).toBeVisible()
    const [ocr] = await awaitRawRequests(site, 'finainvoocr', 1)
    expect(ocr.contentType).toContain('multipart/form-data')
    expect(ocr.files).toHaveLength(1)
    // The file was chosen as `receipt.png` and reaches the site as `receipt.jpg`: on the "拍照上传"
    // way the name is brought in line with the JPEG type.
    expect(ocr.files[0]).toMatchObject({ filename: 'receipt.jpg', type: 'image/jpeg' })
    // An empty record means the upload carries the file and no fields of its own beside it.
    expect(own(ocr)).toEqual({})
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await expect(upload.locator('[data-test="message"]')).toHaveText('发票识别成功，已存入我的票夹')

    // Capturing again stays on this page: two entries, one of them failed.
    await choose(page, upload.locator('[data-test="again"]'), photo('multi-page.jpg'))
    await expect(upload.locator('[data-test="entry"]')).toHaveCount(2)
    // `nth` counts from zero, so this is the second entry; the first one is checked below as the
    // successful one.
    const failed = upload.locator('[data-test="entry"]').nth(1)
    await expect(failed.locator('[data-test="reason"]')).toHaveText('原因：发票图片模糊，无法识别发票号码')
    // The browser reports computed colours in `rgb()` form, however the style sheet writes them.
    // `evaluate` reads once without retrying, so it has to come after the awaited text above,
    // which shows that the element is filled.
    expect(await failed.locator('[data-test="reason"]').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(238, 10, 36)')
    await expect(failed.locator('[data-test="entry-state"]')).toHaveText('采集失败')
    await expect(upload.locator('[data-test="entry"]').first().locator('[data-test="entry-state"]')).toHaveText('采集成功')
    // Counts the page's sections in the DOM. A second one would mean that "again" opened a new
    // upload page on top instead of reusing this one.
    await expect(page.locator('section.vl-page[data-route="' + UPLOAD + '"]')).toHaveCount(1)
    await shoot(page, 'invoice-upload-list.png')

    await choose(page, upload.locator('[data-test="again"]'), photo('nolist.jpg'))
    await expect(upload.locator('[data-test="failure"]')).toBeVisible()
    await expect(upload.locator('[data-test="message"]')).toHaveText('')
    // One call per capture: `receipt.png`, `multi-page.jpg` and `nolist.jpg`. The log is read
    // without waiting, which works because the failure view above appears after the third reply.
    expect(await site.requests('finainvoocr')).toHaveLength(3)

    // Back on the index, it fetches again.
    await page.goBack()
    await expect(index).toBeVisible()
    await awaitRawRequests(site, 'finainvolist', 2)
  })

  test('refuses a file of another kind without leaving the index; a PDF is recognised', async ({ page, site }) => {
    const index = await openIndex(page, site)
    await choose(page, menu(index, '文件上传'), doc('报价单.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'))
    expect(await toastText(page)).toBe('暂不支持该格式文件识别，请换格式后重试')
    // A count of zero holds at once if nothing has happened yet, so this check is worth something
    // only after the toast has shown that the choice was handled.
    await expect(pageOf(page, UPLOAD)).toHaveCount(0)

    await choose(page, menu(index, '文件上传'), doc('fail-scan.pdf', 'application/pdf'))
    const upload = pageOf(page, UPLOAD)
    await expect(upload.locator('[data-test="failure"]')).toBeVisible()
    await expect(upload.locator('[data-test="message"]')).toHaveText('未能识别发票，请确认图片清晰完整')
    const [ocr] = await awaitRawRequests(site, 'finainvoocr', 1)
    expect(ocr.files[0]).toMatchObject({ filename: 'fail-scan.pdf' })
    // The length of `%PDF-1.4 sample`, so the PDF arrived with its full content.
    expect(ocr.files[0].size).toBe(15)

    // Again on this page: the site's failure status is toasted and shown; then a success opens the list on top.
    await site.next({ method: 'finainvoocr', reply: { kind: 'status0', message: '识别服务繁忙，请稍后再试' } })
    // The queued reply serves one call: this capture gets the busy message, and `ok.pdf` after it
    // is answered in the usual way again.
    await choose(page, upload.locator('[data-test="again"]'), photo('second.png'))
    expect(await toastText(page)).toBe('识别服务繁忙，请稍后再试')
    await expect(upload.locator('[data-test="failure"] [data-test="message"]')).toHaveText('识别服务繁忙，请稍后再试')
    await choose(page, upload.locator('[data-test="again"]'), doc('ok.pdf', 'application/pdf'))
    await expect(upload.locator('[data-test="success"]')).toBeVisible()
    // The Word file is missing from this list, so it was refused before an upload started.
    // `second.png` keeps its name here, unlike the photo taken through "拍照上传" in the first test.
    expect((await site.requests('finainvoocr')).map((r) => r.files[0].filename)).toEqual(['fail-scan.pdf', 'second.png', 'ok.pdf'])
    await upload.locator('[data-test="view"]').click()
    await expect(pageOf(page, LIST)).toBeVisible()
    await expect(pageOf(page, UPLOAD)).toHaveCount(1)
  })

  test('shows zero totals and "暂无数据" for a reply without them; "帮助" opens the help', async ({ page, site }) => {
    await signIn(page, site)
    // Queued before the app opens, because the index fetches as soon as it is entered. The steps
    // of `openIndex` are written out here since that helper leaves no gap for this between signing
    // in and opening the page.
    await site.next({ method: 'finainvolist', reply: { kind: 'json', body: { Status: 1, Message: '获取成功' } } })
    await page.goto(site.url + '/')
    await page.locator('.vl-tabbar__item', { hasText: '我的' }).click()
    await page.locator('[data-test="entry-invoice"]').click()
    const index = pageOf(page, INDEX)
    await expect(index.locator('[data-test="empty"]')).toContainText('暂无数据')
    await expect(index.locator('[data-test="total-amount"]')).toContainText('￥0.00')
    await expect(index.locator('[data-test="total-tax"]')).toContainText('￥0.00')
    await expect(index.locator('[data-test="total-count"]')).toContainText('0/0')
    await index.locator('[data-test="right"]').click()
    await expect(pageOf(page, 'pages/my/Help/HelpIndex')).toBeVisible()
  })
})

test.describe('invoice list', () => {
  test('lists the own invoices by tab; the voided sheet restores and deletes; verify and void', async ({ page, site }) => {
    const index = await openIndex(page, site)
    await menu(index, '我的发票').click()
    const list = pageOf(page, LIST)
    await expect(barTitle(list)).toHaveText('我的发票')
    // Element 1 is the list's own request, after the one from the index. Unset filters travel as
    // empty strings rather than being left out, and the own list has no `monitor` field, which is
    // what separates it from the monitoring mode.
    expect(await awaitRequests(site, 'finainvolist', 2).then((r) => r[1])).toEqual({ Page: '1', PageSize: '15', searchkey: '', AuditState: '0', Dept: '', User: '' })
    const cards = list.locator('[data-test="invoice-card"]')
    // Waiting for a card first gives the next line its meaning: with no cards loaded, a count of
    // zero owners would pass by itself.
    await expect(cards.first()).toBeVisible()
    await expect(cards.first().locator('[data-test="owner"]')).toHaveCount(0)
    await settled(page)

    // Verify: the site's words, no icon.
    await cards.first().locator('[data-test="more"]').click()
    // An array makes `toHaveText` check the number of entries and their order as well as their
    // words, so an added or moved action fails here.
    await expect(page.locator('.van-action-sheet__item')).toHaveText(['更改归属人', '查验', '作废', '删除'])
    await page.locator('.van-action-sheet__item', { hasText: '查验' }).click()
    expect(await toastText(page)).toBe('查验成功，发票信息与税务系统一致')
    // The third request is the reload after verifying; index and list made the first two.
    await awaitRequests(site, 'finainvolist', 3)
    await settled(page)

    // The locator is resolved again at each use, so after a reload this is whichever card is on
    // top now, not necessarily the one just verified.
    await cards.first().locator('[data-test="more"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '作废' }).click()
    await expect(page.locator('.van-dialog:visible')).toContainText('确定作废发票吗？')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    expect(await toastText(page)).toBe('作废成功')
    const [voided] = await awaitRequests(site, 'finainvoinvalid', 1)
    await awaitRequests(site, 'finainvolist', 4)
    await settled(page)

    await list.locator('[data-test="tab"]', { hasText: '已作废' }).click()
    // The fifth request, at index 4, comes from switching the tab. Voided invoices are asked for
    // with state `-1`, while the list opened with `0`.
    expect((await awaitRequests(site, 'finainvolist', 5))[4]).toMatchObject({ AuditState: '-1' })
    await settled(page)
    await cards.first().locator('[data-test="more"]').click()
    await expect(page.locator('.van-action-sheet__item')).toHaveText(['恢复', '删除'])
    await page.locator('.van-action-sheet__item', { hasText: '恢复' }).click()
    // The toast follows the tap directly. Restoring asks no question, in contrast to voiding and
    // deleting, whose dialogs have to be confirmed first.
    expect(await toastText(page)).toBe('恢复成功')
    expect((await awaitRequests(site, 'finainvoback', 1))[0]).toHaveProperty('id')
    // Voiding and restoring name the invoice `id` in lower case, while deleting sends `Id`. The
    // spelling belongs to each call and must not be unified here alone.
    expect(voided).toHaveProperty('id')
    await awaitRequests(site, 'finainvolist', 6)
    await settled(page)

    // Delete asks first, with the invoice as `Id`.
    await list.locator('[data-test="tab"]', { hasText: '全部' }).click()
    await awaitRequests(site, 'finainvolist', 7)
    await settled(page)
    await cards.first().locator('[data-test="more"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
    await expect(page.locator('.van-dialog:visible')).toContainText('确定删除发票吗？')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    expect(await toastText(page)).toBe('删除成功')
    expect(Object.keys((await awaitRequests(site, 'finainvodel', 1))[0])).toEqual(['Id'])
  })

  test('monitoring: owners and print state; the panel applies on "搜索" only, departments and person exclude each other', async ({ page, site }) => {
    const index = await openIndex(page, site)
    await menu(index, '发票监控').click()
    const list = pageOf(page, LIST)
    await expect(barTitle(list)).toHaveText('发票监控')
    // The same call as the own list plus `monitor: '1'`; the exact comparison makes sure that
    // nothing else differs.
    expect((await awaitRequests(site, 'finainvolist', 2))[1]).toEqual({ Page: '1', PageSize: '15', searchkey: '', AuditState: '0', Dept: '', User: '', monitor: '1' })
    const cards = list.locator('[data-test="invoice-card"]')
    await expect(cards.first().locator('[data-test="owner"]')).toBeVisible()
    // `first()` is needed because several cards may carry the same state, and a visibility check
    // on more than one element is an error.
    await expect(cards.locator('[data-test="print"]', { hasText: '已打印' }).first()).toBeVisible()
    await expect(cards.locator('[data-test="print"]', { hasText: '未打印' }).first()).toBeVisible()
    await settled(page)

    await list.locator('[data-test="filter"]').click()
    const panel = list.locator('[data-test="filter-panel"]')
    await panel.locator('[data-test="chip"]', { hasText: '本月' }).click()
    // The pattern fixes the day at 01 and leaves year and month open, so the test holds in
    // whatever month it runs.
    await expect(panel.locator('[data-test="start"]')).toHaveText(/^\d{4}-\d\d-01$/)
    await panel.locator('[data-test="dept"]').click()
    // The locator takes the last visible popup at the moment of use, so the same constant serves
    // again when the departments are opened a second time.
    const tree = page.locator('.van-popup:visible').last()
    await tree.getByText('财务部', { exact: true }).click()
    await tree.getByText('确定', { exact: true }).click()
    await expect(panel.locator('[data-test="dept"]')).toHaveText('财务部')
    await shoot(page, 'invoice-list-panel.png')

    await panel.locator('[data-test="person"]').click()
    // Also resolved at each use: it stands for the picker page in both person choices below and
    // later when an invoice gets a new owner.
    const picker = pageOf(page, 'pages/mail/selectCust')
    await picker.locator('[data-test="search"] input').fill('陈刚')
    await picker.locator('[data-test="search"] input').press('Enter')
    await picker.locator('[data-test="person"]', { has: page.locator('[data-test="name"]', { hasText: '陈刚' }) }).click()
    await expect(picker).toHaveCount(0)
    await expect(panel.locator('[data-test="person"]')).toHaveText('陈刚')
    // Choosing the person has put the department back to its placeholder, though "财务部" was set
    // just before.
    await expect(panel.locator('[data-test="dept"]')).toHaveText('请选择部门')
    // And the reverse: departments clear the person.
    await panel.locator('[data-test="dept"]').click()
    await tree.getByText('财务部', { exact: true }).click()
    await tree.getByText('确定', { exact: true }).click()
    await expect(panel.locator('[data-test="person"]')).toHaveText('请选择人员')
    await panel.locator('[data-test="person"]').click()
    await picker.locator('[data-test="search"] input').fill('陈刚')
    await picker.locator('[data-test="search"] input').press('Enter')
    await picker.locator('[data-test="person"]', { has: page.locator('[data-test="name"]', { hasText: '陈刚' }) }).click()
    await expect(panel.locator('[data-test="person"]')).toHaveText('陈刚')

    // "取消" applies nothing; "全部" then "搜索" sends no dates.
    await panel.locator('[data-test="panel-cancel"]').click()
    // A request that must not come cannot be awaited, so the test gives it 300 ms to appear and
    // then checks that the count is still 2.
    await page.waitForTimeout(300)
    expect(await site.requests('finainvolist')).toHaveLength(2)
    await list.locator('[data-test="filter"]').click()
    // The start date from "本月" is gone after cancelling; the panel opens with the placeholder
    // again.
    await expect(panel.locator('[data-test="start"]')).toHaveText('开始日期')
    await panel.locator('[data-test="chip"]', { hasText: '全部' }).click()
    await panel.locator('[data-test="panel-search"]').click()
    // The person was chosen before "取消" and not picked again, yet the search sends that user:
    // cancelling drops the dates but leaves the person in the panel. The exact comparison also
    // shows that "全部" adds no date fields.
    expect((await awaitRequests(site, 'finainvolist', 3))[2]).toEqual({ Page: '1', PageSize: '15', searchkey: '', AuditState: '0', Dept: '', User: '1004', monitor: '1' })
    await settled(page)
    await expect(cards.first().locator('[data-test="owner"]')).toContainText('陈刚')

    // A new owner from the picker, without asking; the list reloads a second later.
    await cards.first().locator('[data-test="more"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '更改归属人' }).click()
    await picker.locator('[data-test="search"] input').fill('王芳')
    await picker.locator('[data-test="search"] input').press('Enter')
    await picker.locator('[data-test="person"]', { has: page.locator('[data-test="name"]', { hasText: '王芳' }) }).click()
    expect(await toastText(page)).toBe('修改成功')
    // The id depends on which card is on top, so just its form is checked; the cast is there
    // because the matcher is not typed as a string. Comparing the whole array also proves that one
    // change was sent, not two.
    expect(await awaitRequests(site, 'finainvoedituser', 1)).toEqual([{ Id: expect.stringMatching(/^\d+$/) as unknown as string, InvoUserId: '1003' }])
    await awaitRequests(site, 'finainvolist', 4)
    // The person filter was not touched by that answer.
    await list.locator('[data-test="filter"]').click()
    await expect(panel.locator('[data-test="person"]')).toHaveText('陈刚')
  })
})

test.describe('invoice detail', () => {
  test('shows the stamp, the face and the capture; no print line when unprinted; "预览" of a PDF opens the file view', async ({ page, site }) => {
    const index = await openIndex(page, site)
    await index.locator('[data-test="invoice-card"]').nth(1).click()
    let show = pageOf(page, SHOW)
    // Waits until the reply has filled the page. The zero count of print lines below would
    // otherwise pass on a page that is still empty.
    await expect(show.locator('[data-test="v-invoiceCode"]')).not.toHaveText('')
    // The detail uses the list's method with just the invoice id, so it counts as the second
    // `finainvolist` request. The second card is invoice 3002, the first one 3001.
    expect((await awaitRequests(site, 'finainvolist', 2))[1]).toEqual({ FinanInvoId: '3002' })
    await expect(show.locator('[data-test="stamp"]')).toHaveAttribute('alt', '查验成功')
    await expect(show.locator('[data-test="print-line"]')).toHaveCount(0)
    await expect(show.locator('[data-test="group"]')).toHaveCount(4)
    await page.goBack()
    await expect(index).toBeVisible()

    await index.locator('[data-test="invoice-card"]').first().click()
    show = pageOf(page, SHOW)
    await expect(show.locator('[data-test="print-line"]')).toBeVisible()
    await expect(show.locator('[data-test="file-name"]')).toHaveText('发票3001.pdf')
    await settled(page)
    await shoot(page, 'invoice-show.png')
    await show.locator('[data-test="preview"]').click()
    await expect(pageOf(page, 'pages/index/Folder/FolderShow')).toBeVisible()
  })
})

test.describe('manual invoice entry', () => {
  test('checks amount, type, code, number and attachment in turn; sends one data field; the list replaces the page', async ({ page, site }) => {
    const index = await openIndex(page, site)
    await menu(index, '手工录入').click()
    const form = pageOf(page, 'pages/my/Invoice/InvoiceAdd')
    await expect(form.locator('[data-test="form-group"]')).toHaveCount(5)
    expect(await awaitRequests(site, 'finainvoclass', 1)).toEqual([{}])
    await settled(page)
    // Saves, reads the toast and waits until it is gone. Without that wait the next call could
    // read the old toast, and "请选择发票类型", expected twice in a row, would pass the second time
    // without a new check. The 4 seconds leave the toast time to run out.
    const saveSays = async (text: string) => {
      await form.locator('[data-test="save"]').click()
      expect(await toastText(page)).toBe(text)
      await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 4000 })
    }

    // The code is filled first on purpose: the complaint about the amount then shows that the
    // amount is checked before the fields after it.
    await form.locator('[data-test="f-invoiceCode"] input').fill('033001900211')
    await saveSays('请输入票面金额')
    // A `0` satisfies the amount check, as the next complaint is already about the type.
    await form.locator('[data-test="f-amountTax"] input').fill('0')
    await saveSays('请选择发票类型')
    // A type numbered 0 counts as none.
    await form.locator('[data-test="class"]').click()
    const picker = page.locator('.van-popup:visible:has(.van-picker)').last()
    await picker.locator('.van-picker-column__item', { hasText: '请选择' }).click()
    // Gives the column time to come to rest on the tapped entry before it is confirmed.
    await page.waitForTimeout(350)
    await picker.locator('.van-picker__confirm').click()
    await saveSays('请选择发票类型')
    await form.locator('[data-test="class"]').click()
    await picker.locator('.van-picker-column__item', { hasText: '增值税普通发票（电子）' }).click()
    await page.waitForTimeout(350)
    await picker.locator('.van-picker__confirm').click()
    await expect(form.locator('[data-test="class"] input')).toHaveValue('增值税普通发票（电子）')
    // Emptied again now that amount and type pass, so that the check of the code gets its turn.
    await form.locator('[data-test="f-invoiceCode"] input').fill('')
    await saveSays('请输入发票代码')
    await form.locator('[data-test="f-invoiceCode"] input').fill('033001900211')
    await saveSays('请输入发票号码')
    await form.locator('[data-test="f-invoiceNumber"] input').fill('10240001')
    await saveSays('请上传发票附件')

    await form.locator('[data-test="f-amountTax"] input').fill('356.80')
    await form.locator('[data-test="f-salesName"] input').fill('青禾示范科技有限公司')
    await form.locator('[data-test="f-remarks"] input').fill('x')
    // Typed and then cleared, which is not the same as untouched: `remarks` is sent as an empty
    // string below, while fields nobody entered are sent as `null`.
    await form.locator('[data-test="f-remarks"] input').fill('')
    await choose(page, form.getByText('票据附件', { exact: true }).last(), photo('receipt.jpg'))
    await expect(form.locator('img').first()).toBeVisible()
    await shoot(page, 'invoice-add.png')

    await form.locator('[data-test="save"]').click()
    const [sent] = await awaitRawRequests(site, 'finainvoadd', 1)
    expect(sent.contentType).toContain('multipart/form-data')
    expect(sent.files).toHaveLength(1)
    expect(Object.keys(own(sent))).toEqual(['data'])
    const data = JSON.parse(own(sent).data) as Record<string, unknown>
    // Checked separately because `toEqual` ignores the order of keys.
    expect(Object.keys(data)[0]).toBe('FinanInvoClassId')
    // Untouched fields must be present as `null`; a missing key would fail. The amount stays the
    // typed text `356.80`, so its last zero is not lost to a number.
    expect(data).toEqual({
      FinanInvoClassId: '3', FinanInvoClassName: '增值税普通发票（电子）', administrativeDivisionName: null, invoiceCode: '033001900211',
      invoiceNumber: '10240001', billingDate: null, purchaserName: null, purchaserTaxNo: null, purchaserAddressPhone: null, purchaserBank: null,
      salesName: '青禾示范科技有限公司', salesTaxNo: null, salesAddressPhone: null, salesBank: null, totalAmount: null, totalTax: null,
      amountTax: '356.80', amountTaxCn: null, machineCode: null, checkCode: null, remarks: '', childList: null,
    })
    expect(await toastText(page)).toBe('录入成功！')
    // Saving is blocked after the success, so a second tap before the list appears cannot send the
    // invoice again.
    await expect(form.locator('[data-test="save"]')).toBeDisabled()
    const list = pageOf(page, LIST)
    await expect(list).toBeVisible()
    await expect(form).toHaveCount(0)
    // Going back leads to the index, not to the form, which shows that the list took the form's
    // place in the history.
    await page.goBack()
    await expect(index).toBeVisible()
  })
})
