/*
 * Drives the two-step news form in a browser and compares the record that reaches the site with
 * the choices made on screen. The helpers hand page locators along: the first step is opened,
 * filled and left, and the locator of the second step comes back for the remaining choices. Within
 * a test each step builds on the state the earlier ones left, so moving a click changes the
 * expected toast or record. One scenario is refused at each gap and ends in a multipart request,
 * the other runs with an iPhone user agent and ends in a urlencoded one.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn, toastText, shoot, awaitRawRequests, own, phoneDay, type SiteHandle } from './fixtures'
import { pageOf } from './route-opener'
import { pickDateTime, pickOption, pickPeople } from './pickers'

// Publishing news in two steps from the list's menu: the title, body and attachments, then the
// receivers, class, channels, receipt and reviewer; the item goes out as one request.

test.use({ testIdAttribute: 'data-test' })

const NEWS = 'pages/index/News/News'
const STEP_ONE = 'pages/index/News/NewsAdd'
const STEP_TWO = 'pages/index/News/NewsAdd1'

/**
 * Builds the upload in memory, so no sample file has to lie on disk. The MIME type is the same
 * generic one for all names, which leaves the name and the body as the only differences between
 * two files.
 */
const file = (name: string, body = '%PDF-1.4 样例') => ({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(body) })

/**
 * The complete set of field names a publishing record carries. Both sides are sorted before the
 * comparison, so the order here is free, but a field added to or dropped from the request fails
 * the first scenario.
 */
const FIELDS = [
  'Title', 'Content', 'newsgroup', 'UsersId', 'UsersName', 'classid', 'DeptsId', 'DeptsName', 'PositionId', 'PositionName',
  'ReceiptState', 'isMustAttached', 'ReceiptTime', 'ImageIndex', 'AuditUserId', 'AuditUserName', 'IsTop', 'TopEndDate', 'IsApp', 'IsMsg',
]

/** Opens the news list from the home grid, then "信息发布" from its menu; `switches` set on the site first. */
async function openStepOne(page: Page, site: SiteHandle, switches: Record<string, unknown> = {}): Promise<Locator> {
  await signIn(page, site)
  // Runs before the page is loaded below, so the app starts against the switched site, for
  // instance with NewsAudit at 0. The default empty object leaves the site as it is.
  for (const [key, value] of Object.entries(switches)) await site.set(key, value)
  await page.goto(site.url + '/')
  await page.locator('[data-test="module"]', { hasText: '新闻公告' }).click()
  const news = pageOf(page, NEWS)
  await expect(news.getByTestId('news').first()).toBeVisible()
  await news.locator('[data-test="right"]').click()
  await news.getByTestId('menu').locator('button', { hasText: '信息发布' }).click()
  const one = pageOf(page, STEP_ONE)
  // The editor counts as ready only once it is editable; text typed earlier could be lost, because
  // toStepTwo types through the keyboard and not into a field.
  await expect(one.locator('.ql-editor[contenteditable="true"]')).toBeVisible()
  return one
}

async function attach(page: Page, one: Locator, files: ReturnType<typeof file>): Promise<void> {
  // The wait starts before the click and is awaited after it. Awaiting it here would block
  // forever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await one.getByTestId('add-attachment').click()
  await (await chooser).setFiles(files)
}

/** Writes the body and goes on to the second step. */
async function toStepTwo(page: Page, one: Locator, body: string): Promise<Locator> {
  // The attachment tab may still be showing from the steps before, so the body tab is brought back
  // first. The click on the editor then gives it the focus, which keyboard typing depends on.
  await one.getByTestId('tab-1').click()
  await one.locator('.ql-editor').click()
  await page.keyboard.type(body)
  await one.locator('[data-test="right"]').click()
  const two = pageOf(page, STEP_TWO)
  await expect(two.getByTestId('publish')).toBeVisible()
  return two
}

/**
 * Presses publish and expects exactly this toast. It does not look at the request log; the first
 * scenario does that once, after its last refusal.
 */
async function publishRefused(page: Page, two: Locator, message: string): Promise<void> {
  await two.getByTestId('publish').click()
  expect(await toastText(page)).toBe(message)
}

test.describe('news publishing', () => {
  test('with attachments, to two departments, with receipt and reviewer: checks in order, a failed upload keeps everything, then one multipart and back on the reloaded list', async ({ page, site }) => {
    const one = await openStepOne(page, site)
    await expect(one.getByTestId('step-1')).toHaveClass(/news-steps__step--on/)
    await expect(one.getByTestId('step-2')).not.toHaveClass(/news-steps__step--on/)

    // No title: nothing else is asked.
    await one.locator('[data-test="right"]').click()
    expect(await toastText(page)).toBe('新闻标题不能为空')
    await one.getByTestId('title').fill('关于2025年五一劳动节放假安排的通知')

    await one.getByTestId('tab-2').click()
    await expect(one.getByTestId('attachment-tab')).toContainText('支持pdf、doc、xls、jpg、png等类型')
    // An empty file list plays the user who closes the chooser without picking anything, which is
    // why attach is not used here.
    const cancelled = page.waitForEvent('filechooser')
    await one.getByTestId('add-attachment').click()
    await (await cancelled).setFiles([])
    expect(await toastText(page)).toBe('没有选择文件！')
    await attach(page, one, file('放假安排.pdf'))
    // The same file again is taken once, here as on every phone.
    await attach(page, one, file('放假安排.pdf'))
    expect(await toastText(page)).toBe('已选中该文件')
    await attach(page, one, file('值班表.xlsx', 'PK'))
    await attach(page, one, file('readme.txt', 'x'))
    await expect(one.getByTestId('attachment-name')).toHaveText(['放假安排.pdf', '值班表.xlsx', 'readme.txt'])
    // Index 1 is the second attachment, 值班表.xlsx, so its icon has to be the one named after that
    // extension.
    await expect(one.getByTestId('attachment').nth(1).locator('img')).toHaveAttribute('src', /\/UpLoadFiles\/FileIcon\/xlsx\.png$/)
    // Index 2 is readme.txt. The two names that remain are the ones the multipart request must
    // carry later, in this order.
    await one.getByTestId('remove-attachment').nth(2).click()
    await expect(one.getByTestId('attachment-name')).toHaveText(['放假安排.pdf', '值班表.xlsx'])
    await shoot(page, 'news-add-files.png')

    // An empty body while the attachments show: the editor says so and the body shows again.
    await one.locator('[data-test="right"]').click()
    expect(await toastText(page)).toBe('信息内容不能为空')
    await expect(one.getByTestId('body-tab')).toBeVisible()
    await expect(pageOf(page, STEP_TWO)).toHaveCount(0)
    await shoot(page, 'news-add.png')

    const two = await toStepTwo(page, one, '五一劳动节放假时间为5月1日至5日，请各部门做好值班安排。')
    await expect(two.getByTestId('step-2')).toHaveClass(/news-steps__step--on/)
    // The later clicks toggle these starting states, so the expected record rests on them: one
    // click on is-app gives IsApp '0', one on receipt gives ReceiptState '1', and is-msg is left
    // alone and stays '1'.
    await expect(two.locator('.van-radio[aria-checked="true"]')).toHaveText('全体')
    await expect(two.getByTestId('is-msg')).toHaveAttribute('aria-checked', 'true')
    await expect(two.getByTestId('is-app')).toHaveAttribute('aria-checked', 'true')
    await expect(two.getByTestId('receipt')).toHaveAttribute('aria-checked', 'false')
    await expect(two.getByTestId('reviewer-field')).toBeVisible()
    await shoot(page, 'news-publish.png')

    // The missing class is reported, hidden and reported again. With everyone as receivers it is
    // the first gap; after the switch to departments the empty department choice is asked for
    // first; once departments are ticked, the class comes up again.
    await publishRefused(page, two, '请选择信息分类')
    await two.getByTestId('group-Depart').click()
    // The click can finish before the request has reached the site, so the count is polled instead
    // of read once.
    await expect.poll(async () => (await site.requests('depttreejson')).length).toBe(1)
    await publishRefused(page, two, '请选择部门')
    await two.getByTestId('depts').click()
    const tree = page.getByTestId('tree-picker')
    await tree.locator('[data-test="tree-check"][aria-label="财务部"]').click()
    await tree.locator('[data-test="tree-check"][aria-label="研发中心"]').click()
    await shoot(page, 'news-publish-tree.png')
    await tree.getByTestId('tree-confirm').click()
    await expect(two.getByTestId('depts').locator('input')).toHaveValue('财务部,研发中心')

    await publishRefused(page, two, '请选择信息分类')
    await two.getByTestId('class').click()
    // Only the classes an item can be published in.
    await expect(page.locator('.van-popup:visible .van-picker-column__item')).toHaveText(['公司新闻', '通知公告', '行业动态'])
    await pickOption(page, '通知公告')
    await expect(two.getByTestId('class')).toHaveText('通知公告')

    await publishRefused(page, two, '请选择审核人员')
    await two.getByTestId('reviewer').click()
    await pickOption(page, '陈静')

    await two.getByTestId('receipt').click()
    await two.getByTestId('must-attach').click()
    await two.getByTestId('is-app').click()
    await publishRefused(page, two, '请选择回执时限')
    await two.getByTestId('receipt-time').click()
    // One string goes into the picker, is read back from the input and is expected as ReceiptTime.
    // Its 30 seconds would reveal a time cut down to the minute.
    const deadline = phoneDay(3) + ' 18:00:30'
    await pickDateTime(page, deadline)
    await expect(two.getByTestId('receipt-time').locator('input')).toHaveValue(deadline)
    // None of the refusals so far, neither on the first step nor on the second, sent a record.
    expect(await site.requests('newsadd')).toHaveLength(0)

    // The site refuses once: the upload's message shows and every choice stays.
    await site.next({ method: 'newsadd', reply: { kind: 'json', body: { Status: 0, Message: '附件上传失败，请重试' } } })
    // Counted before the refused attempt, so the check for one more list request further down
    // starts from a figure that neither attempt has touched.
    const listsBefore = (await site.requests('NewsList')).length
    await two.getByTestId('publish').click()
    expect(await toastText(page)).toBe('附件上传失败，请重试')
    await expect(two.getByTestId('publish')).toBeEnabled()
    await expect(two.getByTestId('depts').locator('input')).toHaveValue('财务部,研发中心')
    // The old toast has to be gone before the next attempt, or the next toast read could pick up
    // the failure message again.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)

    await two.getByTestId('publish').click()
    expect(await toastText(page)).toBe('提交成功')
    const [failed, sent] = await awaitRawRequests(site, 'newsadd', 2)
    expect(failed.contentType).toMatch(/^multipart\/form-data/)
    expect(sent.contentType).toMatch(/^multipart\/form-data/)
    expect(sent.files.map((f) => f.filename)).toEqual(['放假安排.pdf', '值班表.xlsx'])
    // Content is split off because it is only checked for containing the typed text, while the
    // remaining fields must match exactly.
    const { Content, ...record } = own(sent)
    expect(Object.keys(own(sent)).sort()).toEqual([...FIELDS].sort())
    expect(Content).toContain('五一劳动节放假时间为5月1日至5日')
    // Ids and names pair up by position: '3,7' belongs to 财务部,研发中心. Choices never made, such as
    // people and positions, still travel as empty strings.
    expect(record).toEqual({
      Title: '关于2025年五一劳动节放假安排的通知',
      newsgroup: 'Depart',
      UsersId: '',
      UsersName: '',
      classid: '2',
      DeptsId: '3,7',
      DeptsName: '财务部,研发中心',
      PositionId: '',
      PositionName: '',
      ReceiptState: '1',
      isMustAttached: '1',
      ReceiptTime: deadline,
      ImageIndex: '',
      AuditUserId: '1008',
      AuditUserName: '陈静',
      IsTop: '0',
      TopEndDate: '',
      IsApp: '0',
      IsMsg: '1',
    })
    // The comparison with FIELDS showed that own() leaves the key out, so it is looked up in the
    // raw fields.
    expect(sent.fields.key).toBeTruthy()
    // A second later the list reloads from page 1 of its class and the app is back on it.
    await expect(pageOf(page, NEWS)).toBeVisible()
    await expect.poll(async () => (await site.requests('NewsList')).length).toBe(listsBefore + 1)
    const reload = (await site.requests('NewsList')).at(-1)!
    expect(own(reload)).toMatchObject({ Page: '1', ClassId: '1' })
    // Both times are the site's own records in milliseconds. Only the lower bound is checked, so a
    // slow machine does not fail it.
    expect(reload.time - sent.time).toBeGreaterThanOrEqual(1000)
    await expect(pageOf(page, STEP_ONE)).toHaveCount(0)
    await expect(pageOf(page, STEP_TWO)).toHaveCount(0)
    expect(await site.requests('newsadd')).toHaveLength(2)

    // The item waits for its reviewer among the user's own.
    const news = pageOf(page, NEWS)
    await news.getByTestId('news-class').filter({ hasText: '我的发布' }).click()
    await expect(news.getByTestId('news').filter({ hasText: '五一劳动节' }).getByTestId('mark-pending')).toBeVisible()
  })
})

test.describe('news publishing without review', () => {
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' })

  test('a form request to people chosen earlier; position groups empty departments; no reviewer field, empty reviewer fields', async ({ page, site }) => {
    // With NewsAudit at 0 the second step has no reviewer field, and publishing succeeds without
    // the reviewer the first scenario was asked for.
    const one = await openStepOne(page, site, { NewsAudit: 0 })
    await one.getByTestId('title').fill('四月份优秀员工名单')
    // The document picker: the same file twice is taken once; removed again, nothing is uploaded.
    await one.getByTestId('tab-2').click()
    await attach(page, one, file('名单.docx', 'PK'))
    await attach(page, one, file('名单.docx', 'PK'))
    expect(await toastText(page)).toBe('已选中该文件')
    await expect(one.getByTestId('attachment')).toHaveCount(1)
    await one.getByTestId('remove-attachment').click()
    const two = await toStepTwo(page, one, '经各部门推荐，四月份优秀员工共6名。')
    await expect(two.getByTestId('reviewer-field')).toHaveCount(0)

    await two.getByTestId('group-Stuff').click()
    await publishRefused(page, two, '请选择员工')
    await two.getByTestId('staff').click()
    // These two are picked before three changes of receiver group and must still arrive as
    // '1003,1006' in the final record.
    await pickPeople(page, ['王芳', '刘洋'])
    await expect(two.getByTestId('staff').locator('input')).toHaveValue('王芳,刘洋')

    // Departments, then position groups: each switch empties both choices and fetches its own list.
    await two.getByTestId('group-Depart').click()
    await two.getByTestId('depts').click()
    await page.getByTestId('tree-picker').locator('[data-test="tree-check"][aria-label="财务部"]').click()
    await page.getByTestId('tree-confirm').click()
    await expect(two.getByTestId('depts').locator('input')).toHaveValue('财务部')
    await two.getByTestId('group-Position').click()
    await expect(two.getByTestId('depts')).toHaveCount(0)
    await expect(two.getByTestId('positions').locator('input')).toHaveValue('')
    await two.getByTestId('positions').click()
    // The array fixes number and order of the nodes, so a department left over from the previous
    // tree would fail here.
    await expect(page.getByTestId('tree-picker').getByTestId('tree-node')).toHaveText(['部门经理', '项目经理', '销售代表', '行政专员', '研发工程师'])
    await page.getByTestId('tree-picker').locator('[data-test="tree-check"][aria-label="项目经理"]').click()
    await page.getByTestId('tree-confirm').click()
    await expect(two.getByTestId('positions').locator('input')).toHaveValue('项目经理')

    // Everyone after all; the people chosen earlier still travel, the positions are gone.
    await two.getByTestId('group-All').click()
    await two.getByTestId('class').click()
    await pickOption(page, '公司新闻')
    // A deadline chosen and then unticked stays in the record.
    await two.getByTestId('receipt').click()
    await two.getByTestId('receipt-time').click()
    const deadline = phoneDay(1) + ' 09:30:15'
    await pickDateTime(page, deadline)
    await two.getByTestId('receipt').click()
    await expect(two.getByTestId('receipt-time')).toHaveCount(0)

    await two.getByTestId('publish').click()
    expect(await toastText(page)).toBe('提交成功')
    const [sent] = await awaitRawRequests(site, 'newsadd', 1)
    expect(sent.contentType).toMatch(/^application\/x-www-form-urlencoded/)
    expect(sent.files).toEqual([])
    // 财务部 was emptied by the switch to positions and 项目经理 by the switch to everyone, so both id
    // fields are ''. toMatchObject ignores fields not named here, such as Content and DeptsName.
    expect(own(sent)).toMatchObject({
      Title: '四月份优秀员工名单',
      newsgroup: 'All',
      UsersId: '1003,1006',
      UsersName: '王芳,刘洋',
      classid: '1',
      DeptsId: '',
      PositionId: '',
      PositionName: '',
      ReceiptState: '0',
      ReceiptTime: deadline,
      AuditUserId: '',
      AuditUserName: '',
      IsApp: '1',
      IsMsg: '1',
    })
    await expect(pageOf(page, NEWS)).toBeVisible()
    await expect(pageOf(page, STEP_ONE)).toHaveCount(0)
  })
})
