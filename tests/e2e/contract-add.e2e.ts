/*
 * Drives the contract form in a browser and checks both what it shows and what it sends. The first
 * test fills a new contract field by field, provoking the toast for each gap on the way, and ends
 * with a multipart upload; the second edits a stored contract from the list and follows the reload
 * beneath it. The number given to a request wait is a running total for that method within the
 * test, so a new step that asks the site shifts the totals after it. Dates are read back from the
 * form and reused as expected values, so no calendar day is written into the test.
 */
import { readFileSync, readdirSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { test, expect, toastText, awaitRawRequests, own, shoot } from './fixtures'
import { barTitle, pick, settled } from './contract-steps'
import { awaitRequests, openByRoute, pageOf } from './route-opener'

// The contract entry: a new contract from its route, and an edited one from the contract list.

const ADD = 'pages/index/Contract/ContractAdd'
/**
 * Routes are kept without a leading slash: pageOf is given ADD in that form, while openByRoute
 * gets the slash put in front.
 */
const LIST = 'pages/index/Contract/ContractList'

const photoDir = new URL('../../src/static/bg-img/inspirational/', import.meta.url)
/**
 * The read happens while the module loads, so the folder must hold at least one name ending in
 * .jpg. Which one comes first doesn't matter, since the upload goes under the fixed name
 * IMG_0001.jpg.
 */
const photo = { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: readFileSync(new URL(readdirSync(photoDir).find((f) => f.endsWith('.jpg')) as string, photoDir)) }


/** Opens a date field's picker and takes the day it opens at. */
async function takeDate(page: Page, form: Locator, field: string): Promise<string> {
  await form.locator(`[data-test="date-${field}"]`).click()
  // Searched from the page and narrowed to the visible popup: the form has three date fields, and
  // a picker left hidden by another field must not match.
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker__confirm').click()
  // Without this wait the next call could find two visible pickers, one of them still closing.
  await expect(picker).toBeHidden()
  return form.locator(`[data-test="date-${field}"] input`).inputValue()
}

/**
 * Taps save and expects one exact toast. It then waits for the toast to go, because the next call
 * would otherwise read the old text and pass or fail on the wrong check.
 */
async function saveSays(page: Page, form: Locator, toast: string): Promise<void> {
  await form.locator('[data-test="save"]').click()
  expect(await toastText(page)).toBe(toast)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 4000 })
}

test.describe('contract entry', () => {
  test('a new contract: the checks in order, the capital words, the handler from the picker, a picture, then the upload', async ({ page, site }) => {
    const form = await openByRoute(page, site, '/' + ADD)
    await expect(barTitle(form)).toHaveText('合同添加')
    await saveSays(page, form, '请选择金额类别')

    await pick(page, form.locator('[data-test="amount-type"]'), '收入')
    // The kind is sent as a digit: '1' for 收入 and, further down, '0' for 支出.
    expect(await awaitRequests(site, 'contractclass', 1)).toEqual([{ type: '1' }])
    await settled(page)
    // Name and number both empty: only the name is asked for.
    await saveSays(page, form, '请输入合同名称')
    await form.locator('[data-test="name"] input').fill('滨江园区智慧停车系统销售合同')
    await form.locator('[data-test="number"] input').fill('HT-2027-018')
    await saveSays(page, form, '请选择合同类型')
    await pick(page, form.locator('[data-test="class"]'), '销售合同')
    // Another amount type brings its classes; the class chosen stays until another is picked.
    await pick(page, form.locator('[data-test="amount-type"]'), '支出')
    // The second request is picked out by index, since the list also holds the first one with type
    // '1'.
    expect((await awaitRequests(site, 'contractclass', 2))[1]).toEqual({ type: '0' })
    await settled(page)
    await expect(form.locator('[data-test="class"]')).toHaveText('销售合同')
    // Back to 收入, so that the upload below carries ContractType '1'. This choice asks for the
    // classes a third time.
    await pick(page, form.locator('[data-test="amount-type"]'), '收入')
    await awaitRequests(site, 'contractclass', 3)
    await settled(page)
    await form.locator('[data-test="company"] input').fill('杭州滨江云计算股份有限公司')
    await saveSays(page, form, '请选择签约时间')
    const signed = await takeDate(page, form, 'SignTime')
    const start = await takeDate(page, form, 'StartDate')
    const end = await takeDate(page, form, 'EndDate')
    expect(signed).toMatch(/^\d{4}-\d\d-\d\d$/)
    // Text in the form YYYY-MM-DD sorts as the dates do, so a plain string comparison is enough.
    // Equal days pass too, which matters because each picker is confirmed at the day it opens at.
    expect(end >= start).toBe(true)

    await form.locator('[data-test="amount"] input').fill('1234.5')
    // 1234.5 reads as 1234 元 and 5 角; with no second decimal the words stop at 角, and a whole
    // amount such as the 0 below ends in 整.
    await expect(form.locator('[data-test="amount-words"]')).toHaveText('壹仟贰佰叁拾肆元伍角')
    await form.locator('[data-test="amount"] input').fill('0')
    await expect(form.locator('[data-test="amount-words"]')).toHaveText('零元整')
    // An amount of 0 passes its check: the handler is the next one asked for.
    await saveSays(page, form, '请选择经办人')
    await form.locator('[data-test="amount"] input').fill('')
    // An emptied field takes the words away altogether, so it is told apart from a typed 0, which
    // reads 零元整.
    await expect(form.locator('[data-test="amount-words"]')).toHaveCount(0)
    await form.locator('[data-test="amount"] input').fill('1234.5')

    await form.locator('[data-test="handler-add"]').click()
    const picker = pageOf(page, 'pages/mail/selectCust')
    await picker.locator('[data-test="search"] input').fill('王芳')
    await picker.locator('[data-test="search"] input').press('Enter')
    // The inner locator is matched inside each person row, so the tap lands on the row whose name
    // field holds 王芳 and not on a row that mentions her elsewhere.
    await picker.locator('[data-test="person"]', { has: page.locator('[data-test="name"]', { hasText: '王芳' }) }).click()
    await expect(picker).toHaveCount(0)
    const chip = form.locator('[data-test="handler-chip"]')
    await expect(chip).toContainText('王芳')
    await expect(chip.locator('[data-test="avatar"]')).toBeVisible()
    // With a handler chosen the add button is gone, so the form holds one handler at a time.
    await expect(form.locator('[data-test="handler-add"]')).toHaveCount(0)

    // The wait starts before the tap and is awaited after it; begun later, it could miss the event
    // and run into the timeout.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-test="add"]').click()
    await (await chooser).setFiles(photo)
    await expect(form.locator('[data-test="entry"]')).toHaveCount(1)
    await shoot(page, 'contract-add.png')

    await form.locator('[data-test="save"]').click()
    const [sent] = await awaitRawRequests(site, 'contractadd', 1)
    expect(sent.contentType).toContain('multipart/form-data')
    expect(sent.files).toHaveLength(1)
    // ContractId is empty for a new contract, and the edit test expects the stored id there. The
    // amount goes out as typed, '1234.5', without the capital words.
    expect(own(sent)).toMatchObject({
      ContractType: '1', ContractName: '滨江园区智慧停车系统销售合同', ContractNo: 'HT-2027-018', ContractClassId: '1', ContractId: '',
      CompanyName: '杭州滨江云计算股份有限公司', SignTime: signed, StartDate: start, EndDate: end, ContractAmount: '1234.5',
      UsersName: '王芳', UsersId: '1003', Remark: '',
    })
    expect(await toastText(page)).toBe('添加成功')
    // Save stays locked after the success toast, so a second tap can't send the contract twice
    // before the page closes.
    await expect(form.locator('[data-test="save"]')).toBeDisabled()
    // Opened over a page without the list hook, it still goes back.
    await expect(form).toHaveCount(0)
    await expect(pageOf(page, 'pages/webview/pub-webView')).toBeVisible()
  })

  test('an edited contract: the stored form, the amount type locked, the id sent, the list below reloaded once', async ({ page, site }) => {
    const list = await openByRoute(page, site, '/' + LIST)
    await awaitRequests(site, 'contractmylist', 1)
    await settled(page)
    await list.locator('[data-test="kind-tab"]', { hasText: '支出' }).click()
    await awaitRequests(site, 'contractmylist', 2)
    await settled(page)
    const card = list.locator('[data-test="contract-card"]', { hasText: '华东区办公设备采购合同' })
    await card.locator('[data-test="more"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '编辑' }).click()
    const form = pageOf(page, ADD)
    await expect(barTitle(form)).toHaveText('编辑合同')
    // This request names the kind by its word, 支出, while the class request below sends the same
    // kind as '0'.
    expect(await awaitRequests(site, 'contractinfo', 1)).toEqual([{ ContId: '2001', ContState: '支出' }])
    // The first entry, 'all', was asked by the list for its filter; the second is the form asking
    // for the classes of the stored kind.
    expect(await awaitRequests(site, 'contractclass', 2)).toEqual([{ type: 'all' }, { type: '0' }])
    await expect(form.locator('[data-test="amount-type"]')).toHaveText('支出')
    await expect(form.locator('[data-test="amount-type"]')).toBeDisabled()
    await expect(form.locator('[data-test="class"]')).toHaveText(/采购合同/)
    await expect(form.locator('[data-test="name"] input')).toHaveValue('华东区办公设备采购合同')
    await expect(form.locator('[data-test="handler-chip"]')).toContainText('张伟')
    await expect(form.locator('[data-test="handler-chip"] [data-test="face"]')).toBeVisible()
    await settled(page)

    await form.locator('[data-test="name"] input').fill('华东区办公设备采购合同（第二批）')
    await form.locator('[data-test="save"]').click()
    const [sent] = await awaitRequests(site, 'contractadd', 1)
    // The name is the one field changed here; class, department and handler ids must come back
    // from the stored contract untouched.
    expect(sent).toMatchObject({ ContractId: '2001', ContractType: '0', ContractClassId: '11', ContractName: '华东区办公设备采购合同（第二批）', DeptId: '11', UsersId: '1001' })
    expect(await toastText(page)).toBe('编辑成功')
    await expect(form).toHaveCount(0)
    await expect(list).toBeVisible()
    await awaitRequests(site, 'contractmylist', 3)
    await expect(list.locator('[data-test="contract-card"]', { hasText: '（第二批）' })).toBeVisible()
    // The third list request is the reload: one on opening, one for the tab, one after saving. The
    // pause gives a surplus fourth time to appear, which waiting for three alone would not reveal.
    await page.waitForTimeout(500)
    expect(await site.requests('contractmylist')).toHaveLength(3)
  })
})
