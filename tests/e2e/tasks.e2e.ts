/*
 * Follows a task from the list to its details and through what can be done there: revoke, return,
 * complete and discuss. openList and openTask bring a test to the right page, and pickPhoto adds a
 * picture to an open sheet. After an action the tests compare three things: the toast, the request
 * sent, and the state of the pages. The list stays in the document beneath the details, so its
 * cards can be checked for the change without opening it again.
 */
import { readFileSync, readdirSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { test, expect, toastText, awaitOwnRequests, awaitRawRequests, shoot, type SiteHandle } from './fixtures'
import { openByRoute, pageOf } from './route-opener'

const photoDir = new URL('../../src/static/bg-img/inspirational/', import.meta.url)
/**
 * The folder must hold at least one .jpg. The cast hides the undefined that find returns
 * otherwise, and the read would then fail while the module loads, before any test runs.
 */
const photo = { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: readFileSync(new URL(readdirSync(photoDir).find((f) => f.endsWith('.jpg')) as string, photoDir)) }

const LIST = 'pages/index/Task/TaskList'
const SHOW = 'pages/index/Task/TaskShow'

/**
 * hasText matches part of a card's text, so a title must not also occur in another card.
 */
const card = (list: Locator, title: string) => list.locator('[data-test="task"]', { hasText: title })
/**
 * Covers the buttons inside the action bar; the return button lies outside it and is addressed by
 * its own name.
 */
const actions = (show: Locator) => show.locator('[data-test="action-bar"] [data-test="action"]')

async function openList(page: Page, site: SiteHandle, query = ''): Promise<Locator> {
  const list = await openByRoute(page, site, '/' + LIST + query)
  await expect(list.locator('[data-test="task"]').first()).toBeVisible()
  return list
}

async function openTask(page: Page, list: Locator, title: string): Promise<Locator> {
  await card(list, title).click()
  const show = pageOf(page, SHOW)
  // Waiting for the heading makes sure the details belong to the chosen task before a test acts on
  // them.
  await expect(show.locator('.task-show__title')).toHaveText(title)
  return show
}

/**
 * The scope is the sheet or page that holds the add button. It must start without entries, as
 * exactly one is expected after the choice.
 */
async function pickPhoto(page: Page, scope: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await scope.locator('[data-test="add"]').click()
  await (await chooser).setFiles(photo)
  await expect(scope.locator('[data-test="entry"]')).toHaveCount(1)
}

test.describe('task list and details', () => {
  test('the list asks by tab and search; the details show the task by role', async ({ page, site }) => {
    // type=1 selects the to-do tab at once, so the first and so far sole request already asks for
    // Type 1.
    const list = await openList(page, site, '?type=1')
    await expect(list.locator('[data-test="tab"]')).toHaveText(['全部', '待办任务', '已办任务'])
    await expect(list.locator('[data-test="tab"][aria-selected="true"]')).toHaveText('待办任务')
    expect(await awaitOwnRequests(site, 'tasklist', 1)).toEqual([{ Page: '1', PageSize: '20', Type: '1', searchkey: '' }])
    await expect(card(list, '官网改版验收').locator('[data-test="state"]')).toHaveText('已完成')
    await expect(card(list, '小程序首页改版开发').locator('[data-test="state"]')).toHaveText('进行中')
    await shoot(page, 'task-list.png')

    await list.locator('[data-test="search-box"] input').fill('考勤')
    await list.locator('[data-test="search"]').click()
    await list.locator('[data-test="tab"]', { hasText: '全部' }).click()
    const sent = await awaitOwnRequests(site, 'tasklist', 3)
    // The search keeps the current tab, Type 1, and the change to 全部 keeps the search text, so
    // just one of the two values differs between the requests.
    expect(sent.slice(1)).toEqual([
      { Page: '1', PageSize: '20', Type: '1', searchkey: '考勤' },
      { Page: '1', PageSize: '20', Type: '0', searchkey: '考勤' },
    ])
    await expect(list.locator('[data-test="task"]')).toHaveCount(2)

    const show = await openTask(page, list, '完成五月份考勤汇总')
    expect(await awaitOwnRequests(site, 'taskview', 1)).toEqual([{ TaskId: '2110' }])
    await expect(show.locator('[data-test="task-info"]')).toContainText('日常工作')
    await expect(show.locator('[data-test="file"]')).toContainText('考勤汇总模板.docx')
    // The publisher only, at 0 %.
    await expect(actions(show)).toHaveText([/撤销/, /催办/, /修改/])
    await shoot(page, 'task-show-info.png')
  })

  test('"撤销" deletes the task and the list below loses it without asking again', async ({ page, site }) => {
    const list = await openList(page, site)
    const show = await openTask(page, list, '完成五月份考勤汇总')
    await actions(show).filter({ hasText: '撤销' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('撤销后数据将直接删除，请确定是否执行该操作？')
    await dialog.getByRole('button', { name: '确定' }).click()
    expect(await toastText(page)).toBe('删除成功')
    // The deletion sends the task's number as id, while reading, returning and reporting send it
    // as TaskId.
    expect(await awaitOwnRequests(site, 'taskdelete', 1)).toEqual([{ id: '2110' }])
    await expect(list).toBeVisible()
    await expect(card(list, '完成五月份考勤汇总')).toHaveCount(0)
    // Still the one request from opening the list: the card was taken out of the rows already
    // loaded.
    expect(await site.requests('tasklist')).toHaveLength(1)
  })

  test('a return with a photo is one upload, and the task shows 0 % below', async ({ page, site }) => {
    const list = await openList(page, site)
    const show = await openTask(page, list, '销售合同归档整理')
    // This task offers no action bar, but it can still be returned.
    await expect(show.locator('[data-test="action-bar"]')).toHaveCount(0)
    await show.locator('[data-test="return"]').click()
    const sheet = page.locator('[data-test="workorder-pop"]')
    await expect(sheet).toContainText('任务退回')
    // Confirming an empty sheet must bring a toast and leave the sheet open, as the test goes on
    // to fill it.
    await sheet.locator('[data-test="pop-confirm"]').click()
    expect(await toastText(page)).toBe('请输入内容！')
    await sheet.locator('[data-test="prompt"]').click()
    await sheet.locator('[data-test="area"]').fill('缺少客户签字页')
    await pickPhoto(page, sheet)
    await shoot(page, 'task-show-return.png')
    await sheet.locator('[data-test="pop-confirm"]').click()
    expect(await toastText(page)).toBe('退回成功')
    // Text and picture must travel together: the single request carries the remark among its
    // fields and the photo as its one file.
    const [sent] = await awaitRawRequests(site, 'TaskReturn', 1)
    expect(sent.contentType).toContain('multipart/form-data')
    expect(sent.fields).toMatchObject({ TaskId: '2112', Remark: '缺少客户签字页' })
    expect(sent.files).toHaveLength(1)
    await expect(list).toBeVisible()
    // The return sets the task back to the start, and the card in the list shows this too.
    await expect(card(list, '销售合同归档整理').locator('[data-test="percent"]')).toHaveText('0%')
  })

  test('"完成" reports 100 % with "完成", then the progress tab opens', async ({ page, site }) => {
    const list = await openList(page, site)
    const show = await openTask(page, list, '华东区客户季度回访')
    // The pattern lets the first button contain more than 上报, while the plain string must match
    // the second button's whole text.
    await expect(actions(show)).toHaveText([/上报/, '完成'])
    await actions(show).filter({ hasText: '完成' }).click()
    const sheet = page.locator('[data-test="report-sheet"]')
    await expect(sheet).toContainText('完成任务')
    await expect(sheet.locator('[data-test="area"]')).toHaveValue('完成')
    await shoot(page, 'task-show-complete.png')
    await sheet.locator('[data-test="report-confirm"]').click()
    expect(await toastText(page)).toBe('上报成功')
    // The sheet sends the text as Remark; the older report page uses Remarks for the same method.
    expect(await awaitOwnRequests(site, 'taskprogadd', 1)).toEqual([{ Remark: '完成', TaskPert: '100', TaskId: '2102' }])
    await expect(show.locator('.task-tabs__tab--on')).toHaveText('任务进度')
    // The new report is expected at the top of the progress list, so the first entry is the one to
    // check.
    await expect(show.locator('[data-test="entry"]').first()).toContainText('完成')
    await expect(show.locator('[data-test="state"]')).toHaveText('已完成')
    // The details are still open here; the card beneath them has already moved to 100%.
    await expect(card(list, '华东区客户季度回访').locator('[data-test="percent"]')).toHaveText('100%')
    await shoot(page, 'task-show-progress.png')
  })

  test('an urge goes to the discussion; the monitor list returns completed tasks', async ({ page, site }) => {
    const list = await openList(page, site, '?control=1')
    // control=1 turns the page into the monitor list: it starts at Type 0 and adds Action
    // "monitor", which the ordinary list does not send.
    expect(await awaitOwnRequests(site, 'tasklist', 1)).toEqual([{ Page: '1', PageSize: '20', Type: '0', searchkey: '', Action: 'monitor' }])
    await expect(list.locator('[data-test="tab"]')).toHaveText(['全部', '未完成', '已完成'])
    const show = await openTask(page, list, '质量体系内审')
    await expect(show.locator('[data-test="return"]')).toBeVisible()
    await show.locator('[data-test="tab"]', { hasText: '任务讨论' }).click()
    // Checked once more after the tab change, because the return button has to stay on the
    // discussion tab as well.
    await expect(show.locator('[data-test="return"]')).toBeVisible()
    await show.locator('[data-test="discuss"]').click()
    // Discussing uses the sheet named for urging, here headed 参与讨论, and posts through taskdiscadd.
    const sheet = page.locator('[data-test="urge-sheet"]')
    await expect(sheet).toContainText('参与讨论')
    // Sending without text is refused with a toast and the sheet remains open for the text that
    // follows.
    await sheet.locator('[data-test="urge-send"]').click()
    expect(await toastText(page)).toBe('内容不能为空')
    await sheet.locator('[data-test="urge-text"]').fill('内审报告请抄送一份给行政部。')
    await shoot(page, 'task-show-discuss.png')
    await sheet.locator('[data-test="urge-send"]').click()
    expect(await toastText(page)).toBe('评论成功')
    expect(await awaitOwnRequests(site, 'taskdiscadd', 1)).toEqual([{ TaskId: '2121', Remarks: '内审报告请抄送一份给行政部。' }])
    await expect(show.locator('[data-test="entry"]').first()).toContainText('内审报告请抄送一份给行政部。')
  })
})
