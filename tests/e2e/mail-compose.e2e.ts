/*
 * Fills in the mail forms as a user would and then inspects the raw request the site received: its
 * content type, fields and files. Forms are first sent incomplete on purpose, so that the refusals
 * reveal the order of the checks, and then completed for the send that counts. The box helper
 * settles the layout before the app loads; answers then go from the list through the reader and
 * its menu to the reply page. Toasts are read right after the tap that causes them, so the order
 * of the steps matters.
 */
import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { test, expect, signInLive, toastText, shoot, awaitRawRequests, own, type SiteHandle } from './fixtures'
import { pageOf } from './route-opener'
import { pickPeople } from './pickers'

// Writing and answering mail: the new compose page and the reply page with the editor, and the
// older pages of a site without the new layout. People come through the real people picker.

const BOX = 'pages/index/Mail/Mail'
const SEND = 'pages/index/Mail/SendMail'
const REPLY = 'pages/index/Mail/MailReply'
const SEND_OLD = 'pages/index/Mail/SendMailOld'
const REPLY_OLD = 'pages/index/Mail/MailReplyOld'
const READER = 'pages/webview/webview'
const PICKER = 'pages/mail/selectCust'

/**
 * Resolved from this file's own location, so the working directory does not matter. It has to be a
 * real image, because a test waits for it to decode in the editor.
 */
const PICTURE = { name: 'site.png', mimeType: 'image/png', buffer: readFileSync(new URL('../../src/static/image/my/noface.png', import.meta.url)) }
/**
 * Builds an upload in memory. The MIME type is the same generic one for every file, so files
 * differ only in name and body.
 */
const file = (name: string, body = '%PDF-1.4 样例') => ({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(body) })

/**
 * Passing false switches the new layout off between sign-in and page load, so the first list is
 * already answered under that setting.
 */
async function openBox(page: Page, site: SiteHandle, newLayout = true): Promise<Locator> {
  await signInLive(page, site)
  if (!newLayout) await site.set('mailNewLayout', false)
  await page.goto(site.url + '/')
  await page.locator('[data-test="module"]', { hasText: '内部邮件' }).click()
  const box = pageOf(page, BOX)
  await expect(box.locator('[data-test="mail"]').first()).toBeVisible()
  return box
}

/**
 * Starts waiting for the chooser before the tap, since a chooser opened before anyone listens
 * would be missed. It returns once the file is handed over, not once the page has accepted it, so
 * callers check the names or the toast themselves.
 */
async function attach(page: Page, view: Locator, files: ReturnType<typeof file>): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await view.locator('[data-test="add-attachment"]').click()
  await (await chooser).setFiles(files)
}

/** Opens a mail of the box in the reader and an entry of its menu. */
async function answerFromMenu(page: Page, box: Locator, title: string, entry: string): Promise<void> {
  await box.locator('[data-test="mail"]', { has: page.getByText(title, { exact: true }) }).click()
  const reader = pageOf(page, READER)
  // Waits for the mail inside the frame, so the menu is used on a loaded mail with the expected
  // title.
  await expect(reader.locator('iframe').contentFrame().locator('h1')).toHaveText(title)
  await reader.locator('[data-test="right"]').click()
  // Anchored at both ends because "回复" is also the start of "回复全部". A plain text match would find
  // both entries, and Playwright refuses to click when a locator matches two elements.
  await reader.locator('[data-test="top-sub-list"] li', { hasText: new RegExp('^' + entry + '$') }).click()
}

test.describe('new mail', () => {
  test('checks in order, takes three attachments by their rules and sends them in one multipart request', async ({ page, site }) => {
    const box = await openBox(page, site)
    await box.locator('[data-test="right"]').click()
    const send = pageOf(page, SEND)
    // The editor starts up on its own schedule; it can be typed into only once it is editable.
    await expect(send.locator('.ql-editor[contenteditable="true"]')).toBeVisible()
    await expect(send.locator('[data-test="sender"]')).toHaveValue('张伟')

    // No recipient and no subject: only the first refusal.
    await send.locator('[data-test="send"]').click()
    expect(await toastText(page)).toBe('请选择收件人')
    // A second toast would mean that the missing subject was reported as well.
    await expect(page.locator('.van-toast:visible')).toHaveCount(1)

    await send.locator('[data-test="recipients"]').click()
    await pickPeople(page, ['王芳', '李娜'])
    await expect(send.locator('[data-test="addressee"]')).toHaveValue('王芳,李娜')

    await send.locator('[data-test="tab-2"]').click()
    // A cancelled choice answers without files.
    const cancelled = page.waitForEvent('filechooser')
    await send.locator('[data-test="add-attachment"]').click()
    await (await cancelled).setFiles([])
    expect(await toastText(page)).toBe('没有选择文件！')
    const chooser = page.waitForEvent('filechooser')
    await send.locator('[data-test="add-attachment"]').click()
    const first = await chooser
    // Read from the input before any file is set. The list is only a hint to the system's chooser,
    // so the page still needs its own check of what comes back.
    expect(await first.element().getAttribute('accept')).toBe('.pdf,.ofd,.doc,.docx,.xls,.xlsx,.ppt,.pptx,.txt,.csv,.jpg,.jpeg,.png,.gif,.bmp,.webp,.zip,.rar,.7z')
    await first.setFiles(file('a.PDF'))
    await expect(send.locator('[data-test="attachment-name"]')).toHaveText(['a.PDF'])
    // The same name a second time is refused, and the list keeps its single entry.
    await attach(page, send, file('a.PDF'))
    expect(await toastText(page)).toBe('已选中该文件')
    // setFiles does not apply the accept list, so this file reaches the page's own check of kinds.
    await attach(page, send, file('setup.exe', 'MZ'))
    expect(await toastText(page)).toBe('暂不支持该文件格式')
    await attach(page, send, file('预算表.xlsx', 'PK'))
    await attach(page, send, file('会议纪要.docx', 'PK'))
    await expect(send.locator('[data-test="attachment-name"]')).toHaveText(['a.PDF', '预算表.xlsx', '会议纪要.docx'])
    // The upper-case extension passes the check of kinds but gets the icon for unknown files,
    // while the .xlsx beside it gets its own.
    await expect(send.locator('[data-test="attachment"] img').first()).toHaveAttribute('src', /\/UpLoadFiles\/FileIcon\/unknown\.png$/)
    await expect(send.locator('[data-test="attachment"] img').nth(1)).toHaveAttribute('src', /\/UpLoadFiles\/FileIcon\/xlsx\.png$/)
    // A right address proves little if the image fails to load; naturalWidth stays 0 until it has
    // decoded.
    await expect.poll(() => send.locator('[data-test="attachment"] img').nth(1).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await shoot(page, 'mail-attachments.png')
    let chooserOpened = false
    // A listener rather than a wait, because here no chooser may open. It stays registered and is
    // used up by the next attach, after the flag has been read.
    page.once('filechooser', () => (chooserOpened = true))
    await send.locator('[data-test="add-attachment"]').click()
    expect(await toastText(page)).toBe('最多上传3个附件')
    expect(chooserOpened).toBe(false)
    // Removes the third file and adds one of the same name. This shows that removal frees both the
    // place and the name: 3 becomes 2, then 3 again.
    await send.locator('[data-test="remove-attachment"]').nth(2).click()
    await attach(page, send, file('会议纪要.docx', 'PK'))
    await expect(send.locator('[data-test="attachment"]')).toHaveCount(3)

    await send.locator('[data-test="send"]').click()
    expect(await toastText(page)).toBe('请输入邮件主题')
    await send.locator('[data-test="subject"]').fill('第二季度预算调整')
    // An empty body while the attachments show: the editor says so and the body shows again.
    await send.locator('[data-test="send"]').click()
    expect(await toastText(page)).toBe('信息内容不能为空')
    await expect(send.locator('[data-test="body-tab"]')).toBeVisible()

    // The tap puts the focus in the editor; keyboard.type writes to whatever has the focus.
    await send.locator('.ql-editor').click()
    await page.keyboard.type('各位好，调整后的预算见附件。')
    await send.locator('[data-test="tool-panel-0"]').click()
    const pictureChooser = page.waitForEvent('filechooser')
    await send.locator('[data-test="chooseImage"]').click()
    await (await pictureChooser).setFiles(PICTURE)
    const picture = send.locator('.ql-editor img')
    // Waits until the inserted picture has loaded, so that the mail is not sent while the picture
    // is still on its way.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await send.locator('[data-test="tool-panel-1"]').click()
    await shoot(page, 'mail-compose-panel.png')

    await send.locator('[data-test="send"]').click()
    const [request] = await awaitRawRequests(site, 'mailwrite', 1)
    expect(request.contentType).toMatch(/^multipart\/form-data/)
    // Content is split off because its picture address is not known beforehand. The remaining
    // fields can then be compared exactly.
    const { Content, ...fields } = own(request)
    // Names and ids run in parallel and keep the order of picking, not of number: 1003 comes
    // before 1002 because its person was picked first.
    expect(fields).toEqual({ Title: '第二季度预算调整', ToUsersName: '王芳,李娜', ToUsersId: '1003,1002' })
    expect(Content).toContain('各位好，调整后的预算见附件。')
    expect(Content).toMatch(/<img style="max-width:100%;height:auto" src="[^"]+\/UpLoadFiles\/AppPic\/[^"]+" class="editor-img"/)
    expect(request.files.map((f) => f.filename)).toEqual(['a.PDF', '预算表.xlsx', '会议纪要.docx'])
    // own leaves the key out of the fields compared above, so its presence is checked on the raw
    // request.
    expect(request.fields.key).toBeTruthy()
    expect(await toastText(page)).toBe('发送成功')
    const sentAt = Date.now()
    await expect(pageOf(page, BOX)).toBeVisible()
    // The clock starts when the toast has been seen. The box must take more than half a second
    // longer to show, which leaves time to read the message.
    expect(Date.now() - sentAt).toBeGreaterThan(500)
    await expect(send).toHaveCount(0)
    // Counted at the very end, so it also shows that none of the refused sends reached the site.
    expect(await site.requests('mailwrite')).toHaveLength(1)
  })

  test('without attachments a form request; a shrunk visual viewport shortens the editor', async ({ page, site }) => {
    const box = await openBox(page, site)
    await box.locator('[data-test="right"]').click()
    const send = pageOf(page, SEND)
    await expect(send.locator('.ql-editor[contenteditable="true"]')).toBeVisible()
    const area = send.locator('[data-test="editor-area"]')
    // A missing box counts as 0 and fails the next check instead of slipping through.
    const tall = (await area.boundingBox())?.height ?? 0
    expect(tall).toBeGreaterThan(300)
    // Imitates an on-screen keyboard of 300 px. An own property on the viewport object hides the
    // real height, and the resize event has to be sent by hand because nothing was really resized.
    await page.evaluate((h) => {
      const viewport = window.visualViewport as VisualViewport
      Object.defineProperty(viewport, 'height', { configurable: true, get: () => h })
      viewport.dispatchEvent(new Event('resize'))
    }, (await page.evaluate(() => window.innerHeight)) - 300)
    // The editor gives up the same 300 px but keeps at least 120: a height of 500 becomes 200,
    // while 350 becomes 120 and not 50.
    await expect.poll(async () => (await area.boundingBox())?.height).toBe(Math.max(120, tall - 300))

    await send.locator('[data-test="recipients"]').click()
    await pickPeople(page, ['周杰'])
    await send.locator('[data-test="subject"]').fill('  ')
    await send.locator('.ql-editor').click()
    await page.keyboard.type('下午三点开会')
    await send.locator('[data-test="send"]').click()
    // A subject of blanks passes; a second tap while the first is out sends nothing more.
    await send.locator('[data-test="send"]').click({ force: true })
    const [request] = await awaitRawRequests(site, 'mailwrite', 1)
    expect(request.contentType).toMatch(/^application\/x-www-form-urlencoded/)
    // The two blanks arrive untrimmed. Content is compared whole, including the paragraph and size
    // markup the editor puts around plain typing.
    expect(own(request)).toEqual({ Title: '  ', ToUsersName: '周杰', ToUsersId: '1008', Content: '<p style="text-align: left;"><span style="font-size: 14px;">下午三点开会</span></p>' })
    expect(await toastText(page)).toBe('发送成功')
    await expect(pageOf(page, BOX)).toBeVisible()
    // Checked once the box is back, by which time a request from the second tap would have been
    // recorded.
    expect(await site.requests('mailwrite')).toHaveLength(1)
  })
})

test.describe('replies of the new layout', () => {
  test('a forward needs copied people, then recipients, and sends them joined', async ({ page, site }) => {
    const box = await openBox(page, site)
    await answerFromMenu(page, box, '第二季度预算审批意见', '转发')
    const reply = pageOf(page, REPLY)
    await expect(reply).toBeVisible()
    // The type in the address decides the operation: 1 sends mailreply, 2 mailforward and 3
    // mailreplyall.
    expect(page.url()).toContain('#/pages/index/Mail/MailReply?type=2&id=3039')
    await expect(reply.locator('.vl-navbar__title')).toHaveText('转发')
    await expect(reply.locator('[data-test="subject"]')).toHaveValue('转发:第二季度预算审批意见')
    await expect(reply.locator('.ql-editor[contenteditable="true"]')).toBeVisible()

    // An empty body: only the editor's word, no mask.
    await reply.locator('[data-test="send"]').click()
    expect(await toastText(page)).toBe('信息内容不能为空')
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)

    await reply.locator('.ql-editor').click()
    await page.keyboard.type('请各位参阅。')
    await reply.locator('[data-test="send"]').click()
    expect(await toastText(page)).toBe('请选择抄送人')
    await reply.locator('[data-test="copied"]').click()
    await pickPeople(page, ['周杰'])
    await expect(reply.locator('[data-test="copied-names"]')).toHaveValue('周杰')
    await reply.locator('[data-test="send"]').click()
    expect(await toastText(page)).toBe('请选择收件人')
    await reply.locator('[data-test="recipients"]').click()
    await pickPeople(page, ['孙丽', '王芳'])
    await expect(reply.locator('[data-test="addressee"]')).toHaveValue('孙丽,王芳')
    await shoot(page, 'mail-reply.png')
    await reply.locator('[data-test="send"]').click()
    const [request] = await awaitRawRequests(site, 'mailforward', 1)
    const { Content, ...fields } = own(request)
    // The answering operations name their fields differently from mailwrite: a lower-case title,
    // and separate pairs for copied people and recipients in place of ToUsersName and ToUsersId.
    expect(fields).toEqual({ id: '3039', title: '转发:第二季度预算审批意见', CarbonUser: '周杰', CarbonUserId: '1008', ReceiveUser: '孙丽,王芳', ReceiveUserId: '1007,1003' })
    expect(Content).toContain('请各位参阅。')
    expect(await toastText(page)).toBe('转发成功')
    await expect(pageOf(page, READER)).toBeVisible()
    await expect(reply).toHaveCount(0)
  })

  test('reply and reply to all name the sender or everyone, cannot be re-addressed and send no recipients', async ({ page, site }) => {
    const box = await openBox(page, site)
    // Both passes share one session, so each has to end back at the box where the next begins.
    // Each entry has its own operation, which is why the awaited total is 1 both times.
    for (const [entry, type, operation, recipient, title] of [
      ['回复', '1', 'mailreply', '李娜', '回复:第二季度预算审批意见'],
      ['回复全部', '3', 'mailreplyall', '全体成员', '回复全部:第二季度预算审批意见'],
    ] as const) {
      await answerFromMenu(page, box, '第二季度预算审批意见', entry)
      const reply = pageOf(page, REPLY)
      await expect(reply).toBeVisible()
      expect(page.url()).toContain(`MailReply?type=${type}&id=3039`)
      await expect(reply.locator('[data-test="addressee"]')).toHaveValue(recipient)
      await expect(reply.locator('[data-test="recipients"]')).not.toHaveAttribute('role', 'button')
      await reply.locator('[data-test="recipients"]').click()
      // Gives a picker time to open. Without the pause the count of zero would hold at once and
      // prove nothing.
      await page.waitForTimeout(300)
      await expect(pageOf(page, PICKER)).toHaveCount(0)
      await reply.locator('[data-test="copied"]').click()
      await pickPeople(page, ['周杰'])
      await reply.locator('.ql-editor').click()
      await page.keyboard.type('收到')
      await reply.locator('[data-test="send"]').click()
      const [request] = await awaitRawRequests(site, operation, 1)
      // The exact list of keys shows that no recipient fields are sent; toMatchObject below would
      // let extra ones pass.
      expect(Object.keys(own(request)).sort()).toEqual(['CarbonUser', 'CarbonUserId', 'Content', 'id', 'title'])
      expect(own(request)).toMatchObject({ id: '3039', title, CarbonUser: '周杰', CarbonUserId: '1008' })
      expect(await toastText(page)).toBe(entry + '成功')
      await expect(pageOf(page, READER)).toBeVisible()
      // A successful send returns to the reader, so one more step back is needed to reach the
      // list.
      await pageOf(page, READER).locator('[data-test="left"]').click()
      await expect(box).toBeVisible()
    }
  })
})

test.describe('older mail pages', () => {
  test('the older compose page posts its two pictures itself; an error page back keeps everything', async ({ page, site }) => {
    const box = await openBox(page, site, false)
    await box.locator('[data-test="right"]').click()
    const send = pageOf(page, SEND_OLD)
    await expect(send.locator('.top-column__title')).toHaveText('发邮件')
    // On the older pages the button in the top bar sends the mail.
    await send.locator('[data-test="right"]').click()
    expect(await toastText(page)).toBe('请选择收件人')
    await send.locator('[data-test="recipients"]').click()
    await pickPeople(page, ['王芳', '李娜'])
    await expect(send.locator('[data-test="addressee"]')).toHaveText('王芳,李娜')
    await send.locator('[data-test="subject"]').fill('门店巡检')
    await send.locator('[data-test="right"]').click()
    expect(await toastText(page)).toBe('请输入邮件内容')
    await send.locator('[data-test="body"]').fill('巡检照片见附件。')
    for (const name of ['a.png', 'b.png']) {
      const chooser = page.waitForEvent('filechooser')
      await send.locator('.van-uploader__upload').click()
      // Each round hands over the same image under another name, one file per chooser.
      await (await chooser).setFiles({ ...PICTURE, name })
    }
    await expect(send.locator('.van-uploader__preview')).toHaveCount(2)
    await shoot(page, 'mail-compose-old.png')

    // Answers the next mailwrite only, with a page of HTML where the app expects its usual reply.
    // The second send below goes through normally.
    await site.next({ method: 'mailwrite', reply: { kind: 'http', status: 500, body: '<html><body><h2>运行时错误</h2></body></html>' } })
    await send.locator('[data-test="right"]').click()
    expect(await toastText(page)).toBe('服务器内部错误500')
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    // The pictures and the text must outlive the failure, because the same form is sent again
    // without being refilled.
    await expect(send.locator('.van-uploader__preview')).toHaveCount(2)
    await expect(send.locator('[data-test="body"]')).toHaveValue('巡检照片见附件。')

    await send.locator('[data-test="right"]').click()
    // The failed attempt is recorded too, so the total is 2 and the successful request is the one
    // at index 1.
    const requests = await awaitRawRequests(site, 'mailwrite', 2)
    const posted = requests[1]
    expect(posted.contentType).toMatch(/^multipart\/form-data/)
    // Compares the raw fields instead of going through own, which pins down everything this page
    // posts itself. The key is spelled Key here, while the new page sends it as key, and its value
    // only has to be a string.
    expect(posted.fields).toEqual({
      Title: '门店巡检',
      ToUsersName: '王芳,李娜',
      ToUsersId: '1003,1002',
      Content: '巡检照片见附件。',
      typeVer: '1',
      Key: expect.any(String),
      UserId: '1001',
      method: 'mailwrite',
    })
    expect(posted.files).toHaveLength(2)
    expect(await toastText(page)).toBe('发送成功')
    await expect(box).toBeVisible()
  })

  test('the older reply page needs a body, then a copied person, and sends the reply fields', async ({ page, site }) => {
    const box = await openBox(page, site, false)
    await answerFromMenu(page, box, '第二季度预算审批意见', '回复')
    const reply = pageOf(page, REPLY_OLD)
    await expect(reply).toBeVisible()
    expect(page.url()).toContain('MailReplyOld?type=1&id=3039')
    await expect(reply.locator('.top-column__title')).toHaveText('回复')
    await expect(reply.locator('[data-test="addressee"]')).toHaveText('李娜')
    await expect(reply.locator('[data-test="subject"]')).toHaveText('回复:第二季度预算审批意见')
    // On a reply the control for choosing recipients is absent altogether, so the addressee cannot
    // be changed.
    await expect(reply.locator('[data-test="pick-recipients"]')).toHaveCount(0)
    await reply.locator('[data-test="right"]').click()
    expect(await toastText(page)).toBe('邮件内容不能为空')
    await reply.locator('[data-test="body"]').fill('已阅，按意见调整。')
    await reply.locator('[data-test="right"]').click()
    expect(await toastText(page)).toBe('请选择抄送人')
    await reply.locator('[data-test="pick-copied"]').click()
    await pickPeople(page, ['周杰'])
    await expect(reply.locator('[data-test="copied-names"]')).toHaveText('周杰')
    await shoot(page, 'mail-reply-old.png')
    await reply.locator('[data-test="right"]').click()
    const [request] = await awaitRawRequests(site, 'mailreply', 1)
    // The exact comparison also rules out recipient fields. Content is the plain text as typed,
    // without the markup that the new page's editor adds.
    expect(own(request)).toEqual({ id: '3039', title: '回复:第二季度预算审批意见', Content: '已阅，按意见调整。', CarbonUser: '周杰', CarbonUserId: '1008' })
    expect(await toastText(page)).toBe('回复成功')
    await expect(pageOf(page, READER)).toBeVisible()
  })
})

test.describe('new mail on an iPhone', () => {
  // Changes only what the browser reports about itself, and only within this group, so the
  // differences below follow from the user agent.
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' })

  test('the document picker offers every file; the kinds are checked after the choice', async ({ page, site }) => {
    const box = await openBox(page, site)
    await box.locator('[data-test="right"]').click()
    const send = pageOf(page, SEND)
    await send.locator('[data-test="tab-2"]').click()
    const chooser = page.waitForEvent('filechooser')
    await send.locator('[data-test="add-attachment"]').click()
    const picker = await chooser
    // The attribute must be present and empty; a missing one would come back as null and fail.
    expect(await picker.element().getAttribute('accept')).toBe('')
    await picker.setFiles(file('setup.exe', 'MZ'))
    expect(await toastText(page)).toBe('暂不支持该文件格式')
    const cancelled = page.waitForEvent('filechooser')
    await send.locator('[data-test="add-attachment"]').click()
    await (await cancelled).setFiles([])
    // A cancelled choice is worded differently here from the "没有选择文件！" of the other browsers.
    expect(await toastText(page)).toBe('未选择文件')
    await attach(page, send, file('合同.pdf'))
    // The single name shows that the refused file and the cancelled choice left nothing behind and
    // did not block the next one.
    await expect(send.locator('[data-test="attachment-name"]')).toHaveText(['合同.pdf'])
  })
})
