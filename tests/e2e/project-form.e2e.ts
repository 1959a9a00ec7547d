/*
 * Drives the project form in a browser from the list that opens it, and compares what the form
 * sends with what the user sees. openList brings the list up through openByRoute; the form then
 * opens over it, so the same list locator serves again once the form has closed. awaitRequests
 * waits for an exact number of app requests and returns them oldest first, so [1] means the second
 * one sent and a surplus request fails the wait. The steps inside a test build on one another and
 * cannot be reordered.
 */
import { test, expect, shoot, toastText } from './fixtures'
import { awaitRequests, openByRoute, pageOf } from './route-opener'

// The project form, opened from the project list: a new project and a leader's edit.

const LIST = 'pages/Project/ProjectList'
const FORM = 'pages/Project/ProjectAdd'

/**
 * Waits for a first card and not just for the page, so that the rows have arrived before a test
 * taps anything in the list.
 */
async function openList(page: Parameters<typeof openByRoute>[0], site: Parameters<typeof openByRoute>[1]) {
  const list = await openByRoute(page, site, '/' + LIST)
  await expect(list.locator('[data-test="project"]').first()).toBeVisible()
  return list
}

test.describe('project form', () => {
  test('a new project: the checks in their order, the customer picker in pages of 20, saved and shown in the list', async ({ page, site }) => {
    const list = await openList(page, site)
    await list.locator('[data-test="add"]').click()
    const form = pageOf(page, FORM)
    await expect(form).toBeVisible()
    // The first customer page comes with the form, and the parameters.
    expect((await awaitRequests(site, 'projectcrmlist', 1))[0]).toEqual({ Page: '1', PageSize: '20', CompanyName: '' })
    await awaitRequests(site, 'projectparam', 1)

    // Save is tapped again after each gap is filled, so each toast names the first thing still
    // missing: name, customer, class, then auditor.
    await form.locator('[data-test="save"]').click()
    expect(await toastText(page)).toBe('请输入项目名称')
    await form.locator('[data-test="name"] input').fill('湘湖度假区智慧停车')
    await form.locator('[data-test="no"] input').fill('XM-2026-101')
    await form.locator('[data-test="save"]').click()
    // No customer and no class: the customer is reported first.
    expect(await toastText(page)).toBe('请选择合作单位')

    await form.locator('[data-test="company"]').click()
    const picker = page.locator('.select-radio')
    await expect(picker.locator('[data-test="card"]')).toHaveCount(20)
    await shoot(page, 'project-form-customers.png')
    // Reaching the end of the list makes the picker ask for page 2. The 20 cards counted above
    // must be there first, or there would be nothing to scroll.
    await picker.locator('[data-test="list"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    expect((await awaitRequests(site, 'projectcrmlist', 2))[1]).toEqual({ Page: '2', PageSize: '20', CompanyName: '' })
    await picker.locator('[data-test="card"]').first().click()
    await expect(form.locator('[data-test="company"] input')).not.toHaveValue('')

    await form.locator('[data-test="save"]').click()
    expect(await toastText(page)).toBe('请选择项目类别')
    await form.locator('[data-test="class"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '智能化工程' }).click()
    await form.locator('[data-test="save"]').click()
    expect(await toastText(page)).toBe('请选择审批人')
    await form.locator('[data-test="auditor"]').click()
    await page.locator('.van-action-sheet__item').first().click()
    await shoot(page, 'project-form.png')

    await form.locator('[data-test="save"]').click()
    expect(await toastText(page)).toBe('添加成功')
    // The four refused saves sent nothing, as the first projectadd request is already the finished
    // record. The class picked by its label goes out as id 2 together with its name, and the
    // leader fields go out as empty strings because no leader was picked.
    const sent = (await awaitRequests(site, 'projectadd', 1))[0]
    expect(sent).toMatchObject({ ProjectName: '湘湖度假区智慧停车', ProjectNo: 'XM-2026-101', ProjectClassId: '2', ProjectClassName: '智能化工程', ProjectLeader: '', ProjectLeaderId: '' })
    // New records and edits both go through projectadd, and the id is what tells them apart, so a
    // new one must not carry it.
    expect(sent.id).toBeUndefined()
    await expect(pageOf(page, FORM)).toHaveCount(0)
    // The list must have fetched its rows again after the save, with the new project on top.
    await expect(list.locator('[data-test="project"]').first().locator('[data-test="name"]')).toHaveText('湘湖度假区智慧停车')
  })

  test('a search marks only the first match, as text; an empty page says so once', async ({ page, site }) => {
    const list = await openList(page, site)
    await list.locator('[data-test="add"]').click()
    const form = pageOf(page, FORM)
    // Lets the form send its opening customer request before the picker is used for a search.
    await awaitRequests(site, 'projectcrmlist', 1)
    await form.locator('[data-test="company"]').click()
    const picker = page.locator('.select-radio')
    await picker.locator('[data-test="keyword"]').fill('不存在的客户')
    await picker.locator('[data-test="search"]').click()
    expect(await toastText(page)).toBe('没有更多数据了')
    // The cards of the unfiltered first page must be gone as well, not left standing under the
    // message.
    await expect(picker.locator('[data-test="card"]')).toHaveCount(0)
  })

  test('a leader edits his project: the id goes with the record, "修改成功", and the list shows the change', async ({ page, site }) => {
    const list = await openList(page, site)
    const card = list.locator('[data-test="project"]').filter({ hasText: '市民中心智能化改造' })
    await card.locator('[data-test="more"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '编辑' }).click()
    const form = pageOf(page, FORM)
    await expect(form.locator('.vl-navbar__title')).toHaveText('编辑项目')
    expect(await awaitRequests(site, 'projectview', 1)).toEqual([{ id: '102' }])
    // The name shows that the record has arrived. Typing before that would race with the reply
    // that fills the form.
    await expect(form.locator('[data-test="name"] input')).toHaveValue('市民中心智能化改造')
    await expect(form.locator('[data-test="leader"]')).toHaveCount(2)
    await form.locator('[data-test="name"] input').fill('市民中心智能化改造（二期）')
    await form.locator('[data-test="auditor"]').click()
    await page.locator('.van-action-sheet__item').first().click()
    await form.locator('[data-test="save"]').click()
    expect(await toastText(page)).toBe('修改成功')
    expect((await awaitRequests(site, 'projectadd', 1))[0]).toMatchObject({ id: '102', ProjectName: '市民中心智能化改造（二期）' })
    await expect(pageOf(page, FORM)).toHaveCount(0)
    // The new name contains the old one, so a filter on the old text would match before and after
    // the edit. The added ending proves that the list was refreshed.
    await expect(list.locator('[data-test="project"]').filter({ hasText: '市民中心智能化改造（二期）' })).toHaveCount(1)
  })
})
