/*
 * Fills in the project task form for a new task, an edit and a task started from a project.
 * Choosing a project loads its node tree with a protaskadd request whose action is tasknode, and
 * saving uses protaskadd too, so the tests tell the two apart by that action or by their order.
 * choose and pickPeople handle the two kinds of picker and return once the picker is out of the
 * way, which lets the next step tap the form again.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, toastText, awaitOwnRequests, shoot } from './fixtures'
import { openByRoute, pageOf } from './route-opener'

const FORM = 'pages/Project/TaskAdd'
/**
 * Finds the editable element inside a named field, whether that is an input or a textarea, so one
 * helper can read and fill both.
 */
const value = (form: Locator, name: string) => form.locator(`[data-test="${name}"] input, [data-test="${name}"] textarea`).first()
const chooser = (page: Page) => page.locator('.select-radio:visible')

async function choose(page: Page, name: string): Promise<void> {
  // The name may be a part of the card's text. It must fit one card only, as a click on several
  // matches fails.
  await chooser(page).locator('[data-test="card"]', { hasText: name }).click()
  await expect(chooser(page)).toBeHidden()
}

/**
 * Searches for each name before tapping it, so the person need not be in the list at first. The
 * order of names is the order of picking, which the edit test relies on for the joined reviewer
 * fields.
 */
async function pickPeople(page: Page, names: string[]): Promise<void> {
  const picker = pageOf(page, 'pages/mail/selectCust')
  for (const name of names) {
    await picker.locator('[data-test="search"] input').fill(name)
    await picker.locator('[data-test="search"] input').press('Enter')
    await picker.locator('[data-test="person"]', { has: page.locator('[data-test="name"]', { hasText: name }) }).click()
  }
  const confirm = picker.locator('[data-test="choice-confirm"]')
  // count() answers at once without waiting, so a picker that shows no confirm button is passed
  // over here. Either way the picker must have closed by the next line.
  if (await confirm.count()) await confirm.click()
  await expect(picker).toHaveCount(0)
}

test.describe('project task form', () => {
  test('the chooser pages by 20 and shows markup as text; another project clears the node; an empty tree is told', async ({ page, site }) => {
    // The reply is queued in the hook that openByRoute runs just before it navigates, so it is
    // there when the form sends its opening projectlist request.
    const form = await openByRoute(page, site, '/' + FORM, async () => {
      await site.next({ method: 'projectlist', reply: { kind: 'json', body: { Status: 1, Message: '', Data: [{ ContractProjectId: 101, ProjectName: '<b>加粗</b>滨江花园', ContactName: '钱伟' }, { ContractProjectId: 102, ProjectName: '市民中心智能化改造', ContactName: '' }] } } })
    })
    expect(await awaitOwnRequests(site, 'projectlist', 1)).toEqual([{ Page: '1', PageSize: '20', classId: '100', Keyword: '' }])
    await form.locator('[data-test="project"]').click()
    // The tags are part of the expected text. Had the name been rendered as markup, the card would
    // read 加粗滨江花园 and this would fail.
    await expect(chooser(page).locator('[data-test="card"]').first()).toContainText('<b>加粗</b>滨江花园')
    await expect(chooser(page).locator('[data-test="card"]').nth(1)).toContainText('联系人：未知')
    await shoot(page, 'project-task-chooser.png')
    // Two rows may be too short to scroll, and then setting scrollTop fires no event. Sending the
    // scroll event by hand makes the list check its position all the same.
    await chooser(page).locator('[data-test="list"]').evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    // Page 2 is asked for even though page 1 brought 2 rows out of a possible 20.
    expect((await awaitOwnRequests(site, 'projectlist', 2))[1]).toEqual({ Page: '2', PageSize: '20', classId: '100', Keyword: '' })

    await choose(page, '加粗')
    expect(await awaitOwnRequests(site, 'protaskadd', 1)).toEqual([{ action: 'tasknode', projectid: '101' }])
    await form.locator('[data-test="node"]').click()
    const tree = page.locator('.van-popup:visible').last()
    // The tree has three levels here, and the next branch has to be opened before its children can
    // be tapped. The field then shows the last name alone, without the path.
    await tree.getByText('前期准备', { exact: true }).click()
    await tree.getByText('图纸会审', { exact: true }).click()
    await tree.getByText('施工图会审', { exact: true }).click()
    await tree.getByRole('button', { name: /确定|完成/ }).click()
    await expect(value(form, 'node')).toHaveValue('施工图会审')

    // The empty tree must be queued before the second project is chosen, since the choice itself
    // triggers the request.
    await site.next({ method: 'protaskadd', reply: { kind: 'json', body: { Status: 1, Message: '', Data: [] } } })
    await form.locator('[data-test="project"]').click()
    await choose(page, '市民中心')
    await awaitOwnRequests(site, 'protaskadd', 2)
    // A node of project 101 would make no sense under project 102, so the earlier choice may not
    // survive the change.
    await expect(value(form, 'node')).toHaveValue('')
    await form.locator('[data-test="node"]').click()
    expect(await toastText(page)).toBe('该项目任务节点未设置！')
    await value(form, 'name').fill('机房巡检')
    await form.locator('[data-test="save"]').click()
    // The project and the name are set by now, so the refusal is about the node.
    expect(await toastText(page)).toBe('请选择任务节点')
  })

  test('an edit sends the task id, the server days and the reviewers joined in order', async ({ page, site }) => {
    const form = await openByRoute(page, site, `/${FORM}?id=5001`)
    await expect(form.locator('.vl-navbar__title')).toHaveText('编辑任务')
    await expect(value(form, 'project')).toHaveValue('滨江花园二期机电安装')
    await expect(value(form, 'node')).toHaveValue('材料进场')
    // A list given to toHaveText fixes the number of people as well as their names and order.
    await expect(form.locator('[data-test="executor"]')).toHaveText(['刘洋'])
    await expect(form.locator('[data-test="reviewer"]')).toHaveText(['吴磊'])
    await form.locator('[data-test="add-reviewer"]').click()
    await pickPeople(page, ['王芳', '李娜'])
    await expect(form.locator('[data-test="reviewer"]')).toHaveText(['吴磊', '王芳', '李娜'])
    await shoot(page, 'project-task-form.png')
    await form.locator('[data-test="save"]').click()
    expect(await toastText(page)).toBe('修改成功')
    // Two protaskadd requests are expected: one loads the node tree, the other is the save.
    // Filtering out tasknode leaves the save without depending on which came first.
    const [sent] = await awaitOwnRequests(site, 'protaskadd', 2).then((all) => all.filter((f) => f.action !== 'tasknode'))
    // Names and ids are joined in the same order, so each position names one person: 吴磊 is 1009,
    // 王芳 1003 and 李娜 1002. The existing reviewer stays in front and the ids are not sorted.
    expect(sent).toMatchObject({ TaskId: '5001', ProjectId: '101', Days: '30', UserName: '刘洋', AuditUserName: '吴磊,王芳,李娜', AuditUserId: '1009,1003,1002' })
  })

  test('from a project the project and its nodes are preset; a new task has no task id', async ({ page, site }) => {
    // The name holds & and =, which would split the query: unencoded, proname would end at 滨江花园
    // and the rest would become a separate parameter.
    const form = await openByRoute(page, site, `/${FORM}?proid=101&proname=${encodeURIComponent('滨江花园&二期=机电')}`)
    await expect(value(form, 'project')).toHaveValue('滨江花园&二期=机电')
    expect((await awaitOwnRequests(site, 'protaskadd', 1))[0]).toEqual({ action: 'tasknode', projectid: '101' })
    await value(form, 'name').fill('配电柜安装')
    await form.locator('[data-test="node"]').click()
    const tree = page.locator('.van-popup:visible').last()
    await tree.getByText('施工实施', { exact: true }).click()
    await tree.getByText('主体施工', { exact: true }).click()
    await tree.getByText('设备安装', { exact: true }).click()
    await tree.getByRole('button', { name: /确定|完成/ }).click()
    await form.locator('[data-test="start"]').click()
    // Confirmed without turning the wheels, so the start is whatever date the picker offers.
    await page.locator('[data-test="date-picker"] .van-picker__confirm').click()
    await form.locator('[data-test="add-executor"]').click()
    await pickPeople(page, ['王芳'])
    await form.locator('[data-test="save"]').click()
    expect(await toastText(page)).toBe('请选择校审人')
    await form.locator('[data-test="add-reviewer"]').click()
    await pickPeople(page, ['吴磊'])
    // With a reviewer now present, dropping the executor leaves the executor as the missing
    // person. The two checks are thus seen one at a time.
    await form.locator('[data-test="drop-executor"]').click()
    await form.locator('[data-test="save"]').click()
    expect(await toastText(page)).toBe('请选择执行人')
    await form.locator('[data-test="add-executor"]').click()
    await pickPeople(page, ['王芳'])
    await form.locator('[data-test="save"]').click()
    expect(await toastText(page)).toBe('添加成功')
    // Index 0 is the node tree for the preset project. That index 1 is the complete task shows
    // that the two refused saves sent nothing.
    const sent = (await awaitOwnRequests(site, 'protaskadd', 2))[1]
    expect(sent).toMatchObject({ ProjectTaskName: '配电柜安装', ProjectId: '101', UserName: '王芳', AuditUserName: '吴磊', Days: '0' })
    expect(sent).not.toHaveProperty('TaskId')
  })
})
