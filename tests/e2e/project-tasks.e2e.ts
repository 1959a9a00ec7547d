/*
 * Covers the two task lists and the task page with its urging, completing and commenting. The
 * lists are checked through the protasklist requests that tabs, searches and scrolling cause,
 * counted from the moment the page opens. On the task page a successful action is followed by a
 * second protaskview request, and the changed state or new comment is looked for after that.
 * Replies queued with site.next stand in for a short page, a refusal and a broken body; requests
 * with nothing queued get the site's usual answer.
 */
import { readFileSync, readdirSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { test, expect, toastText, awaitOwnRequests, awaitRawRequests, shoot, type SiteHandle } from './fixtures'
import { openByRoute, pageOf } from './route-opener'

const photoDir = new URL('../../src/static/bg-img/inspirational/', import.meta.url)
/**
 * Takes whichever .jpg the folder lists first, so the tests depend on no particular file name, but
 * at least one such file has to be there.
 */
const photoFile = readdirSync(photoDir).find((f) => f.endsWith('.jpg')) as string
/**
 * The same picture is used for each upload; the given name is what makes two uploads differ.
 */
const photo = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: readFileSync(new URL(photoFile, photoDir)) })

const LIST = 'pages/Project/TaskList'
const PUB = 'pages/Project/TaskListPub'
const SHOW = 'pages/Project/TaskShow'

const card = (list: Locator, name: string) => list.locator('[data-test="task"]', { hasText: name })

/**
 * Returns once the people box shows, which means that the page has content and not just a frame.
 * Callers can then use the menu and the buttons straight away.
 */
async function openShow(page: Page, site: SiteHandle, id: string): Promise<Locator> {
  const show = await openByRoute(page, site, `/${SHOW}?id=${id}`)
  await expect(show.locator('[data-test="people-box"]')).toBeVisible()
  return show
}

async function pickPhotos(page: Page, pop: Locator, names: string[]): Promise<void> {
  // The index gives the expected number of entries: 1 after the first photo, 2 after the second.
  // This holds only if the popup starts without pictures.
  for (const [at, name] of names.entries()) {
    // The wait is set up before the tap and awaited after it. Awaiting it here would block for
    // ever, and starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await pop.locator('[data-test="add"]').click()
    await (await chooser).setFiles(photo(name))
    await expect(pop.locator('[data-test="entry"]')).toHaveCount(at + 1)
  }
}

test.describe('project task lists', () => {
  test('tabs, search and paging by 15; "编辑" only where the task may be edited', async ({ page, site }) => {
    const list = await openByRoute(page, site, '/' + LIST)
    await expect(list.locator('[data-test="tab"]')).toHaveText(['全部', '待办任务', '已办任务', '知会任务'])
    expect(await awaitOwnRequests(site, 'protasklist', 1)).toEqual([{ Page: '1', PageSize: '15', Keyword: '', classId: '100' }])
    // A full page of 15 leaves room for more rows, which is why the scroll below may ask for
    // another page.
    await expect(list.locator('[data-test="task"]')).toHaveCount(15)
    await expect(card(list, '配电房设备安装').locator('.state-jxz').first()).toHaveText('待处理')
    await expect(card(list, '施工图会审纪要整理').locator('[data-test="more"]')).toHaveCount(0)
    await shoot(page, 'project-task-list.png')

    // The element that scrolls is the parent of the pull-to-refresh box, not the list. The next
    // line also brings the last row into view, so the end is reached by either way.
    await list.locator('.van-list').evaluate((el) => el.closest('.van-pull-refresh')?.parentElement?.scrollBy(0, 5000))
    await list.locator('[data-test="task"]').last().scrollIntoViewIfNeeded()
    const paged = await awaitOwnRequests(site, 'protasklist', 2)
    expect(paged[1]).toEqual({ Page: '2', PageSize: '15', Keyword: '', classId: '100' })

    await list.locator('[data-test="tab"]', { hasText: '已办任务' }).click()
    await list.locator('[data-test="search-box"] input').fill('归档')
    await list.locator('[data-test="search"]').click()
    const sent = await awaitOwnRequests(site, 'protasklist', 4)
    // The first two requests came from opening and scrolling. The tab change starts again at page
    // 1 with the keyword still empty, and the typed word is sent once the search is tapped.
    expect(sent.slice(2)).toEqual([
      { Page: '1', PageSize: '15', Keyword: '', classId: '2' },
      { Page: '1', PageSize: '15', Keyword: '归档', classId: '2' },
    ])
    await expect(list.locator('[data-test="task"]')).toHaveText([/竣工资料归档/])
    await list.locator('[data-test="tab"]', { hasText: '全部' }).click()
    // Changing the tab keeps the keyword, so the box and the rows below it stay in step.
    expect((await awaitOwnRequests(site, 'protasklist', 5))[4]).toEqual({ Page: '1', PageSize: '15', Keyword: '归档', classId: '100' })

    await list.locator('[data-test="search-box"] input').fill('')
    await list.locator('[data-test="search"]').click()
    // With the keyword cleared the full first page is back, so the card needed next is in the list
    // again.
    await expect(list.locator('[data-test="task"]')).toHaveCount(15)
    await card(list, '配电房设备安装').locator('[data-test="more"]').click()
    await expect(page.locator('.van-action-sheet__item')).toHaveText(['编辑'])
    await page.locator('.van-action-sheet__item', { hasText: '编辑' }).click()
    const form = pageOf(page, 'pages/Project/TaskAdd')
    await expect(form.locator('.vl-navbar__title')).toHaveText('编辑任务')
    expect(await awaitOwnRequests(site, 'protaskview', 1)).toEqual([{ id: '5001' }])
  })

  test('a category is titled by its id, a 14-row page ends the list, and coming back reloads page 1', async ({ page, site }) => {
    // Builds 14 rows, one short of the page size, with ids 9000 to 9013. It is passed as the hook,
    // so that the list's opening request gets this reply.
    const rows = () => site.next({ method: 'protasklist', reply: { kind: 'json', body: { Status: 1, Message: '', Data: Array.from({ length: 14 }, (_, i) => ({ ProjectTaskId: 9000 + i, ProjectTaskName: '分类任务' + i, TaskStateName: '待处理', ProjectClassName: '机电安装', UserName: '张伟', StartTime: '2026-01-01', EndTime: '2026-01-09' })) } } })
    const list = await openByRoute(page, site, `/${PUB}?id=8`, rows)
    await expect(list.locator('.vl-navbar__title')).toHaveText('我创建的任务')
    expect(await awaitOwnRequests(site, 'protasklist', 1)).toEqual([{ Page: '1', PageSize: '15', Keyword: '', classId: '8' }])
    await expect(list.locator('[data-test="task"]')).toHaveCount(14)
    await expect(list.locator('.van-list__finished-text')).toBeVisible()
    // The end text is already showing, so a list that wrongly wanted page 2 after 14 of 15 rows
    // would be caught here.
    expect(await site.requests('protasklist')).toHaveLength(1)

    // This name fits one row. 分类任务1 would not do, as it is also the start of 分类任务10 to 分类任务13.
    await card(list, '分类任务0').click()
    const show = pageOf(page, SHOW)
    await expect(show).toBeVisible()
    await show.locator('.vl-navbar__back').click()
    await expect(list).toBeVisible()
    // Coming back fetches page 1 for the same category, so changes made on the task page can show
    // in the list.
    expect((await awaitOwnRequests(site, 'protasklist', 2))[1]).toEqual({ Page: '1', PageSize: '15', Keyword: '', classId: '8' })
  })
})

test.describe('project task details', () => {
  test('shows dates, people, files and comments; urging prefills the text each time', async ({ page, site }) => {
    const show = await openShow(page, site, '5001')
    expect(await awaitOwnRequests(site, 'protaskview', 1)).toEqual([{ id: '5001' }])
    await expect(show.locator('[data-test="state"]')).toHaveText('进行中')
    await expect(show.locator('[data-test="days"]')).toHaveText('30天')
    await expect(show.locator('[data-test="people"]')).toHaveText([/校审人\s*吴磊/, /执行人\s*刘洋/, /知会人\s*李娜/])
    await expect(show.locator('[data-test="file"]').first()).toContainText('2.00kb')
    await expect(show.locator('[data-test="file"]').nth(1)).toContainText('1.50kb')
    await expect(show.locator('[data-test="comment"]')).toHaveCount(1)
    await shoot(page, 'project-task-show.png')

    const urgeBox = page.locator('[data-test="urge-text"]')
    await show.locator('[data-test="more"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '催办任务' }).click()
    await expect(urgeBox).toHaveValue('任务ID：5001, 到达你处，请尽快处理【手机催办】')
    await shoot(page, 'project-task-urge.png')
    // The preset can be deleted, and an emptied text is refused before any request is made, as the
    // single protaskcuiban request below confirms.
    await urgeBox.fill('')
    await page.locator('[data-test="urge-confirm"]').click()
    expect(await toastText(page)).toBe('请输入催办内容')
    await urgeBox.fill('请今天内完成')
    // Closing throws the typed text away. The next opening has to build the preset again, with the
    // task id in it.
    await page.locator('[data-test="urge-close"]').click()
    await show.locator('[data-test="more"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '催办任务' }).click()
    await expect(urgeBox).toHaveValue('任务ID：5001, 到达你处，请尽快处理【手机催办】')
    await page.locator('[data-test="urge-confirm"]').click()
    expect(await toastText(page)).toBe('催办成功')
    expect(await awaitOwnRequests(site, 'protaskcuiban', 1)).toEqual([{ Remark: '任务ID：5001, 到达你处，请尽快处理【手机催办】', TaskId: '5001' }])
    // The first protaskview came from opening the page, the second from the reload after urging.
    await awaitOwnRequests(site, 'protaskview', 2)
    await expect(page.locator('[data-test="urge-pop"]')).toBeHidden()
  })

  test('completing untouched sends the preset text; the page reloads and shows it completed', async ({ page, site }) => {
    const show = await openShow(page, site, '5001')
    await show.locator('[data-test="complete-open"]').click()
    // Completing and commenting both use a popup with this mark, so :visible picks the open one
    // and its heading shows which of the two it is.
    const pop = page.locator('[data-test="task-pop"]:visible')
    await expect(pop).toContainText('完成任务')
    await expect(pop).toContainText('图片最多支持6张，单张最大支持10MB')
    await shoot(page, 'project-task-complete.png')
    await pop.locator('[data-test="confirm"]').click()
    expect(await toastText(page)).toBe('操作成功')
    // The preset is sent as a real remark although nobody typed it, and it comes back below as the
    // task's result.
    expect(await awaitOwnRequests(site, 'protaskendadd', 1)).toEqual([{ TaskId: '5001', Remark: '我已完成任务!' }])
    await awaitOwnRequests(site, 'protaskview', 2)
    await expect(show.locator('[data-test="state"]')).toHaveText('已完成')
    await expect(show.locator('[data-test="result"]')).toContainText('我已完成任务!')
    // A completed task offers no further actions, so the whole bar goes.
    await expect(show.locator('[data-test="bar"]')).toHaveCount(0)
  })

  test('a comment with two pictures is one multipart post; a refusal and a body that is no JSON keep them', async ({ page, site }) => {
    const show = await openShow(page, site, '5004')
    await show.locator('[data-test="comment-open"]').click()
    const pop = page.locator('[data-test="task-pop"]:visible')
    await expect(pop).toContainText('任务评论')
    // Unlike completing, a comment has no preset text, so an untouched popup is refused.
    await pop.locator('[data-test="confirm"]').click()
    expect(await toastText(page)).toBe('请输入内容！')
    await pop.locator('[data-test="prompt"]').click()
    await pop.locator('textarea').fill('现场照片见附件')
    await pickPhotos(page, pop, ['a.jpg', 'b.jpg'])
    await shoot(page, 'project-task-comment.png')

    await site.next({ method: 'protaskdiscadd', reply: { kind: 'status0', message: '评论已关闭' } })
    await pop.locator('[data-test="confirm"]').click()
    // When the site refuses, its own message is shown; for a body that cannot be parsed, further
    // down, the app has to use a text of its own.
    expect(await toastText(page)).toBe('评论已关闭')
    // The raw form of the request is needed here because the content type and the files are
    // checked, not just the fields.
    const [refused] = await awaitRawRequests(site, 'protaskdiscadd', 1)
    expect(refused.contentType).toContain('multipart/form-data')
    expect(refused.files).toHaveLength(2)
    // Each picture travels under its own field name, so neither can take the place of the other.
    expect(refused.files[0].field).not.toBe(refused.files[1].field)
    expect(refused.fields).toMatchObject({ TaskId: '5004', Remark: '现场照片见附件', method: 'protaskdiscadd' })
    expect(refused.fields.typeVer).toMatch(/^[123]$/)
    // Field names are case-sensitive: the post carries Key with a capital, and the lower-case key
    // must be absent.
    expect(refused.fields.Key).toBeTruthy()
    expect(refused.fields).not.toHaveProperty('key')
    expect(refused.fields).not.toHaveProperty('app')
    // Text and pictures survive a failed post, so the user can simply confirm again without
    // choosing them anew.
    await expect(pop.locator('[data-test="entry"]')).toHaveCount(2)

    await site.next({ method: 'protaskdiscadd', reply: { kind: 'malformed' } })
    await pop.locator('[data-test="confirm"]').click()
    expect(await toastText(page)).toBe('提交失败')
    await expect(pop.locator('[data-test="entry"]')).toHaveCount(2)

    // Nothing is queued this time, and nothing is filled in again: the third post succeeds with
    // what the popup kept from the two failures.
    await pop.locator('[data-test="confirm"]').click()
    expect(await toastText(page)).toBe('操作成功')
    await awaitRawRequests(site, 'protaskdiscadd', 3)
    await awaitOwnRequests(site, 'protaskview', 2)
    // The new comment is expected at the end of the list, with both pictures attached.
    await expect(show.locator('[data-test="comment"]').last()).toContainText('现场照片见附件')
    await expect(show.locator('[data-test="comment"]').last().locator('[data-test="picture"]')).toHaveCount(2)
  })
})
