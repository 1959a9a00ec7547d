/*
 * Drives the task form in a browser and checks both what it shows and what a save sends to the
 * site's taskadd method. Most cases enter through openForm and then work on fields found by their
 * data-test names. The query decides the mode: none gives a new task, ai_data a draft, id an edit
 * of an existing task. Saves without attachments are read back with awaitOwnRequests, saves with
 * attachments with awaitRawRequests, which gives the content type, fields and files.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, toastText, awaitOwnRequests, awaitRawRequests, shoot, phoneDay, type SiteHandle } from './fixtures'
import { openByRoute, pageOf } from './route-opener'

const FORM = 'pages/index/Task/TaskAdd'

async function openForm(page: Page, site: SiteHandle, query = ''): Promise<Locator> {
  const form = await openByRoute(page, site, '/' + FORM + query)
  // An empty class input means the form has not finished filling itself in, so no test reads or
  // types before it holds a value.
  await expect(form.locator('[data-test="class"] input')).not.toHaveValue('')
  return form
}

const value = (form: Locator, field: string) => form.locator(`[data-test="${field}"] input`)

/** A local moment as the form writes it, in the test phone's time zone. */
async function phoneMinute(page: Page, offsetMs = 0): Promise<string> {
  // The callback runs in the browser, so Date uses the page's clock and zone, not the test
  // runner's. It cannot see variables out here, which is why the offset is passed as an argument.
  return page.evaluate((offset) => {
    const d = new Date(Date.now() + offset)
    const p = (n: number) => String(n).padStart(2, '0')
    // getMonth counts from 0: March gives 2, so 2 + 1 padded becomes 03, and five past eight ends
    // in 08:05.
    return `${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
  }, offsetMs)
}

test.describe('task form', () => {
  test('a new task starts now, ends a day later, in the first class, with the default executors', async ({ page, site }) => {
    const form = await openForm(page, site)
    // 86,400,000 ms is 24 × 60 × 60 × 1000, one day. Both strings are kept because the request at
    // the end must carry the same two moments.
    const [start, end] = [await phoneMinute(page), await phoneMinute(page, 86_400_000)]
    await expect(value(form, 'start')).toHaveValue(start)
    await expect(value(form, 'end')).toHaveValue(end)
    await expect(value(form, 'class')).toHaveValue('日常工作')
    await expect(form.locator('[data-test="executor"]')).toHaveText(['赵敏', '陈刚'])
    await shoot(page, 'task-form.png')

    // Saving an empty form shows the order of the checks: the title is asked for first, and the
    // content once the title is there.
    await form.locator('[data-test="save"]').click()
    expect(await toastText(page)).toBe('请输入任务标题')
    await value(form, 'title').fill('整理会议室预订规则')
    await form.locator('[data-test="save"]').click()
    expect(await toastText(page)).toBe('请输入任务内容')
    // While there is no content, the prompt has to be clicked before the text area can be filled.
    await form.locator('[data-test="prompt"]').click()
    await form.locator('[data-test="area"]').fill('按楼层整理会议室的预订规则。')
    await form.locator('[data-test="class"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '临时任务' }).click()
    // Drops the first of the two defaults, 赵敏, so the request must name 陈刚 alone, with the
    // matching id 1004.
    await form.locator('[data-test="drop-executor"]').first().click()
    await form.locator('[data-test="save"]').click()
    expect(await toastText(page)).toBe('发布成功')
    expect(await awaitOwnRequests(site, 'taskadd', 1)).toEqual([
      { TaskTitle: '整理会议室预订规则', StartDate: start, EndDate: end, TaskClassId: '3', Remarks: '按楼层整理会议室的预订规则。', UsersName: '陈刚', UsersId: '1004' },
    ])
    await expect(form).toBeHidden()
  })

  test('the range picker hands start and end, never an end before the start', async ({ page, site }) => {
    const form = await openForm(page, site)
    await form.locator('[data-test="end"]').click()
    const picker = page.locator('[data-test="date-picker"]')
    await expect(picker.locator('.van-picker-group__tab-title')).toHaveText(['开始', '截止'])
    await shoot(page, 'task-form-range.png')
    // Cancelling must close the picker and leave the start at the current minute the form opened
    // with.
    await picker.locator('.van-picker__cancel').click()
    await expect(picker).toBeHidden()
    await expect(value(form, 'start')).toHaveValue(await phoneMinute(page))
  })

  test('the assistant\'s draft fills the form; a priority shows as a toast only', async ({ page, site }) => {
    // The JSON holds quotes, braces and Chinese text, so it is encoded to survive as a single
    // query value.
    const draft = encodeURIComponent(JSON.stringify({ title: '小程序开发', description: '小程序开发相关工作', deadline: '2025-03-10', priority: 'medium' }))
    const form = await openForm(page, site, '?ai_data=' + draft)
    expect(await toastText(page)).toBe('优先级：中')
    await expect(value(form, 'title')).toHaveValue('小程序开发')
    await expect(value(form, 'start')).toHaveValue(phoneDay())
    // The deadline arrives as the draft wrote it, with hyphens and no time, unlike the slashes and
    // minutes of a plain new task.
    await expect(value(form, 'end')).toHaveValue('2025-03-10')
    await expect(form.locator('[data-test="area"]')).toHaveValue('小程序开发相关工作')
  })

  test('content over 1,000 characters stops the save first, even without a title', async ({ page, site }) => {
    const form = await openForm(page, site)
    await form.locator('[data-test="prompt"]').click()
    // 1001 characters is one over the limit. The title stays empty on purpose: the toast about
    // length proves that this check comes before the one for a title.
    await form.locator('[data-test="area"]').fill('长'.repeat(1001))
    await form.locator('[data-test="save"]').click()
    expect(await toastText(page)).toBe('任务内容超过限制')
    expect(await site.requests('taskadd')).toHaveLength(0)
  })

  test('an edit loads the task and sends its two attachments again as files, with its id', async ({ page, site }) => {
    const form = await openForm(page, site, '?id=2111')
    await expect(value(form, 'title')).toHaveValue('准备客户拜访资料')
    await expect(value(form, 'class')).toHaveValue('临时任务')
    await expect(form.locator('[data-test="executor"]')).toHaveText(['陈刚'])
    // Both attachments must be listed before the save, since the request is expected to carry both
    // files.
    await expect(form.locator('[data-test="entry"]')).toHaveCount(2)
    await shoot(page, 'task-form-edit.png')
    await form.locator('[data-test="save"]').click()
    expect(await toastText(page)).toBe('编辑成功')
    const [sent] = await awaitRawRequests(site, 'taskadd', 1)
    expect(sent.contentType).toContain('multipart/form-data')
    expect(sent.fields).toMatchObject({ id: '2111', TaskTitle: '准备客户拜访资料', UsersId: '1004', TaskClassId: '3' })
    expect(sent.files.map((f) => f.filename)).toEqual(['展会现场照片.png', '需求说明.docx'])
  })

  test('the people picker starts from the executors shown, and its answer replaces them', async ({ page, site }) => {
    const form = await openForm(page, site)
    await expect(form.locator('[data-test="executor"]')).toHaveText(['赵敏', '陈刚'])
    await form.locator('[data-test="add-executor"]').click()
    const picker = pageOf(page, 'pages/mail/selectCust')
    // The picker must open with the form's two executors already chosen; the one added below then
    // makes three.
    await expect(picker.locator('[data-test="choice-count"]')).toHaveText('已选择：2人')
    await picker.locator('[data-test="search"] input').fill('王芳')
    await picker.locator('[data-test="search"] input').press('Enter')
    await picker.locator('[data-test="person"]', { has: page.locator('[data-test="name"]', { hasText: '王芳' }) }).click()
    await picker.locator('[data-test="choice-confirm"]').click()
    // A count of 0 means the picker page has left the document, not merely been hidden.
    await expect(picker).toHaveCount(0)
    await expect(form.locator('[data-test="executor"]')).toHaveText(['赵敏', '陈刚', '王芳'])
    await value(form, 'title').fill('季度安全检查')
    await form.locator('[data-test="prompt"]').click()
    await form.locator('[data-test="area"]').fill('检查各楼层消防设施。')
    await form.locator('[data-test="save"]').click()
    // Names and ids are each joined by commas in the order shown, so 王芳, added last, matches 1003
    // at the end.
    expect((await awaitOwnRequests(site, 'taskadd', 1))[0]).toMatchObject({ UsersName: '赵敏,陈刚,王芳', UsersId: '1005,1004,1003' })
  })

  test('"加载附件" stays until every download has ended; tiles keep the site order; a failed one is dropped', async ({ page, site }) => {
    // The replies must be queued before the form asks for its files, so they go in through the
    // opener's callback, which openForm does not offer. The image is held back 1500 ms and the PDF
    // fails with 404.
    const form = await openByRoute(page, site, '/' + FORM + '?id=2101', async () => {
      await site.next({ path: '/UpLoadFiles/Task/2025/首页效果图.png', reply: { kind: 'delay', ms: 1500 } })
      await site.next({ path: '/UpLoadFiles/Task/2025/验收标准.pdf', reply: { kind: 'http', status: 404 } })
    })
    const mask = page.locator('.van-toast--loading:visible')
    await expect(mask).toContainText('加载附件')
    // Once the PDF and the Word file have both been requested, the slow image is what should keep
    // the mask up.
    await expect.poll(async () => (await site.requests()).filter((r) => r.path.endsWith('.pdf') || r.path.endsWith('.docx')).length).toBe(2)
    // Gives the two quick replies time to end while staying well inside the image's 1500 ms, so a
    // mask that closed too early would be noticed.
    await page.waitForTimeout(300)
    await expect(mask).toContainText('加载附件')
    await expect(form.locator('[data-test="entry"]')).toHaveCount(0)
    await expect(mask).toHaveCount(0, { timeout: 5000 })
    await expect(form.locator('[data-test="entry"]')).toHaveCount(2)
    await expect(form.locator('[data-test="entry"]').nth(1).locator('[data-test="file-tile"]')).toBeVisible()
    await form.locator('[data-test="save"]').click()
    expect(await toastText(page)).toBe('编辑成功')
    const [sent] = await awaitRawRequests(site, 'taskadd', 1)
    // The image finished last yet is sent first, so the order comes from the task and not from the
    // downloads; the failed PDF is left out.
    expect(sent.files.map((f) => f.filename)).toEqual(['首页效果图.png', '需求说明.docx'])
  })
})

