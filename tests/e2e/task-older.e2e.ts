/*
 * Covers the older task pages: the centre with its tabs, the view of one task, and the page that
 * reports progress. The cases enter by route or through openCentre and move on by clicking, from
 * the centre to the view and from there to the report. A report leaves in one of two forms: with a
 * photo as a multipart upload, without one as an ordinary site request, and the fields differ
 * between the two. Replies queued with site.next make chosen reports fail.
 */
import { readFileSync, readdirSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { test, expect, toastText, awaitOwnRequests, awaitRawRequests, shoot, type SiteHandle } from './fixtures'
import { openByRoute, pageOf } from './route-opener'

/**
 * Resolved against this module, so the folder is found from any working directory. The closing
 * slash matters: without it, a file name resolved against this URL would replace the last folder
 * instead of being added to it.
 */
const photoDir = new URL('../../src/static/bg-img/inspirational/', import.meta.url)
/**
 * Takes the first .jpg the folder lists but uploads it under a fixed name, so the tests do not
 * depend on which picture that is.
 */
const photo = { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: readFileSync(new URL(readdirSync(photoDir).find((f) => f.endsWith('.jpg')) as string, photoDir)) }

const CENTRE = 'pages/index/Task/Task'
const VIEW = 'pages/index/Task/TaskView'
const PROG = 'pages/index/Task/TaskProgAdd'

async function openCentre(page: Page, site: SiteHandle): Promise<Locator> {
  const centre = await openByRoute(page, site, '/' + CENTRE)
  await expect(centre.locator('[data-test="task"]').first()).toBeVisible()
  return centre
}

test.describe('older task pages', () => {
  test('the centre lists by tab; "上报" reports on a to-do task; "催办" names the task by its id', async ({ page, site }) => {
    const centre = await openCentre(page, site)
    expect(await awaitOwnRequests(site, 'tasklist', 1)).toEqual([{ Page: '1', PageSize: '20', Type: '1' }])
    // Task 2104 must be listed without any action button, even on the to-do tab.
    await expect(centre.locator('[data-test="task"]', { hasText: '编号：2104' }).locator('[data-test="action"]')).toHaveCount(0)
    await shoot(page, 'task-centre.png')

    await centre.locator('[data-test="tab"]', { hasText: '已办任务' }).click()
    // Waits until the new tab has asked for its list, so the check for no buttons is not made
    // before the change has begun.
    await expect.poll(async () => (await site.requests('tasklist')).length).toBe(2)
    await expect(centre.locator('[data-test="action"]')).toHaveCount(0)

    await centre.locator('[data-test="tab"]', { hasText: '我的发布' }).click()
    // Index 2 is the third request: the opening tab, 已办任务, and now 我的发布, which is Type 3.
    expect((await awaitOwnRequests(site, 'tasklist', 3))[2]).toEqual({ Page: '1', PageSize: '20', Type: '3' })
    await centre.locator('[data-test="task"]', { hasText: '编号：2110' }).locator('[data-test="action"]', { hasText: '催办' }).click()
    const urge = page.locator('[data-test="older-urge"]')
    // The text is prepared with the task's own id, 2110, and can be sent as it stands.
    await expect(urge.locator('[data-test="urge-text"]')).toHaveValue('任务ID：2110, 到达你处，请尽快处理【手机催办】')
    await urge.locator('[data-test="urge-send"]').click()
    expect(await toastText(page)).toBe('催办成功')
    // An urge has no method of its own here; it is stored as a discussion entry through
    // taskdiscadd.
    expect(await awaitOwnRequests(site, 'taskdiscadd', 1)).toEqual([{ TaskId: '2110', Remarks: '任务ID：2110, 到达你处，请尽快处理【手机催办】' }])
    await expect(urge).toBeHidden()
  })

  test('the view: counts in its tabs, the attachments, a discussion and a completion with a photo', async ({ page, site }) => {
    const centre = await openCentre(page, site)
    await centre.locator('[data-test="task"]', { hasText: '编号：2101' }).click()
    const view = pageOf(page, VIEW)
    await expect(view.locator('[data-test="tab"]')).toHaveText(['任务进度', '任务讨论(3)', '附件(3)'])
    await expect(view.locator('[data-test="entry"]')).toHaveCount(2)
    await expect(view.locator('[data-test="button"]')).toHaveText(['完成', '上报', '催办', '撤销'])
    await shoot(page, 'task-view.png')

    await view.locator('[data-test="tab"]', { hasText: '附件' }).click()
    await expect(view.locator('[data-test="file"]')).toHaveText(['首页效果图.png', '需求说明.docx', '验收标准.pdf'])

    await view.locator('[data-test="tab"]', { hasText: '任务讨论' }).click()
    await view.locator('[data-test="say"]').fill('演示版本周四可以给到。')
    await view.locator('[data-test="send"]').click()
    expect(await awaitOwnRequests(site, 'taskdiscadd', 1)).toEqual([{ TaskId: '2101', Remarks: '演示版本周四可以给到。' }])
    // The tab counted 3 when the view opened, so one sent entry makes it 4. The tab is found by
    // position because its label is what changes.
    await expect(view.locator('[data-test="tab"]').nth(1)).toHaveText('任务讨论(4)')

    await view.locator('[data-test="tab"]', { hasText: '任务进度' }).click()
    await view.locator('[data-test="button"]', { hasText: '完成' }).click()
    const prog = pageOf(page, PROG)
    // Coming from 完成, the report is already filled in: the remark says 完成 and the share is 100%.
    await expect(prog.locator('[data-test="remark"]')).toHaveValue('完成')
    await expect(prog.locator('[data-test="percent-value"]')).toHaveText('100%')
    await expect(prog.locator('[data-test="arrow"]')).toHaveCount(0)
    // The share is fixed for a completion. The event is dispatched straight to the element,
    // without the checks a normal click makes, and still no sheet of percentages may open.
    await prog.locator('[data-test="percent"]').dispatchEvent('click')
    await expect(page.locator('.van-action-sheet')).toHaveCount(0)
    // The wait has to begin before the click, or the event could pass unnoticed. It is not awaited
    // yet, since that would block the click that triggers it.
    const chooser = page.waitForEvent('filechooser')
    await prog.locator('[data-test="add"]').click()
    await (await chooser).setFiles(photo)
    await expect(prog.locator('[data-test="entry"]')).toHaveCount(1)
    await shoot(page, 'task-prog-complete.png')
    await prog.locator('.top-column [data-test="right"]').click()
    expect(await toastText(page)).toBe('上报成功')
    const [sent] = await awaitRawRequests(site, 'taskprogadd', 1)
    expect(sent.contentType).toContain('multipart/form-data')
    // Sorting the names makes the comparison independent of field order, and toEqual means that
    // one field more or fewer fails the test.
    expect(Object.keys(sent.fields).sort()).toEqual(['Key', 'Remarks', 'TaskId', 'TaskPert', 'UserId', 'method', 'typeVer'])
    expect(sent.fields).toMatchObject({ Remarks: '完成', TaskPert: '100', TaskId: '2101', method: 'taskprogadd' })
    expect(sent.files).toHaveLength(1)
    // Back on the view, the progress list is read again.
    await expect(view).toBeVisible()
    await expect(view.locator('[data-test="entry"]').first()).toContainText('完成')
  })

  test('a report without photos goes through the site request; a refused multipart reply is "上报失败"', async ({ page, site }) => {
    const prog = await openByRoute(page, site, '/' + PROG + '?id=2107')
    await expect(prog.locator('[data-test="percent-value"]')).toHaveText('80%')
    await prog.locator('[data-test="percent"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '90' }).click()
    await expect(prog.locator('[data-test="percent-value"]')).toHaveText('90%')
    await prog.locator('.top-column [data-test="right"]').click()
    // A chosen share is not enough; without a remark the report is refused.
    expect(await toastText(page)).toBe('请填写完成情况')
    await prog.locator('[data-test="remark"]').fill('法务意见已采纳')

    // The queued reply refuses the report with a message of its own, yet the page shows its
    // general 上报失败.
    await site.next({ method: 'taskprogadd', reply: { kind: 'status0', message: '任务已结束' } })
    const chooser = page.waitForEvent('filechooser')
    await prog.locator('[data-test="add"]').click()
    await (await chooser).setFiles(photo)
    await prog.locator('.top-column [data-test="right"]').click()
    expect(await toastText(page)).toBe('上报失败')
    await expect(prog).toBeVisible()
    // A reply that is no JSON is no success either.
    await site.next({ method: 'taskprogadd', reply: { kind: 'malformed' } })
    await prog.locator('.top-column [data-test="right"]').click()
    // The expected toast is the same as after the first failure. Waiting for the second request
    // first ties the check to this attempt rather than to a toast still on screen.
    await expect.poll(async () => (await site.requests('taskprogadd')).length).toBe(2)
    expect(await toastText(page)).toBe('上报失败')
    // A failed report keeps its photo, so the user can send again without choosing it anew.
    await expect(prog.locator('[data-test="entry"]')).toHaveCount(1)

    // With the photo removed, the third attempt takes the other way out, as an ordinary request.
    await prog.locator('[data-test="delete"]').click()
    await page.locator('.van-dialog').getByRole('button', { name: '删除' }).click()
    await prog.locator('.top-column [data-test="right"]').click()
    expect(await toastText(page)).toBe('上报成功')
    const sent = await awaitRawRequests(site, 'taskprogadd', 3)
    // sent[2] follows the two failures and keeps their remark and share. The fields app and key
    // appear here but not in the multipart report above; their values are merely required to be
    // strings.
    expect(sent[2].fields).toMatchObject({ Remarks: '法务意见已采纳', TaskPert: '90', TaskId: '2107', app: expect.any(String), key: expect.any(String), Key: expect.any(String) })
  })

  test('a task without discussion or files: "任务讨论(0)" once its discussion is read, and "附件" empty', async ({ page, site }) => {
    const view = await openByRoute(page, site, '/' + VIEW + '?id=2113')
    // With an exact text match, no counts may show yet. The "(0)" appears once the discussion has
    // been opened and read.
    await expect(view.locator('[data-test="tab"]')).toHaveText(['任务进度', '任务讨论', '附件'])
    await view.locator('[data-test="tab"]', { hasText: '任务讨论' }).click()
    await expect(view.locator('[data-test="tab"]').nth(1)).toHaveText('任务讨论(0)')
    await view.locator('[data-test="tab"]', { hasText: '附件' }).click()
    await expect(view.locator('.van-empty')).toBeVisible()
  })
})
