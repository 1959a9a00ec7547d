/*
 * Drives the asset entry form in a browser and checks both what the page shows and what the sample
 * site receives. openForm brings the form to a settled state and fillRequired enters a common set
 * of values, so the two tests differ in what they do around them. The first goes through the
 * messages for missing fields, the supplier sheet and the department tree, and ends in a
 * urlencoded POST. The second adds three pictures and ends in a multipart one. Request counts run
 * on from the form's own loading, so the order of the searches matters.
 */
import { readFileSync, readdirSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { test, expect, shoot, toastText, own, awaitRawRequests, phoneDay } from './fixtures'
import { pick } from './contract-steps'
import { awaitRequests, openByRoute, pageOf } from './route-opener'

// The asset entry form against the sample site's choice lists and suppliers.

const ADD = '/pages/index/Assets/AssetsAdd'
/**
 * The trailing slash matters: without it, a file name resolved against this URL would replace the
 * last folder instead of landing inside it.
 */
const photoDir = new URL('../../src/static/bg-img/inspirational/', import.meta.url)
const photo = { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: readFileSync(new URL(readdirSync(photoDir).find((f) => f.endsWith('.jpg')) as string, photoDir)) }

/**
 * Returns only after the supplier list and three choice lists have been requested. That gives the
 * tests a known start: the first supplier search is then request number 2.
 */
async function openForm(page: Page, site: Parameters<typeof openByRoute>[1]): Promise<Locator> {
  const form = await openByRoute(page, site, ADD)
  await awaitRequests(site, 'vendorlist', 1)
  await expect.poll(async () => (await site.requests('getcommondata')).length).toBe(3)
  return form
}

/** Fills every required field; the date of today from the picker. */
async function fillRequired(page: Page, form: Locator): Promise<void> {
  await form.locator('[data-test="name"] input').fill('办公电脑')
  // The ampersand is a separator in a urlencoded body, so the code arrives whole only if the form
  // escapes it.
  await form.locator('[data-test="code"] input').fill('ZC-NEW&1')
  await pick(page, form.locator('[data-test="company"]'), '云帆科技上海分公司')
  await pick(page, form.locator('[data-test="type"]'), '电子设备')
  await form.locator('[data-test="model"] input').fill('LC-M720')
  await form.locator('[data-test="unit"] input').fill('台')
  await form.locator('[data-test="price"] input').fill('10')
  await form.locator('[data-test="num"] input').fill('2')
  // The total deliberately differs from price times number: 10 × 2 would be 20, and the tests
  // expect 15 to be sent. A form that recalculated the total on save would fail here.
  await form.locator('[data-test="total"] input').fill('15')
  await form.locator('[data-test="proc-time"]').click()
  // Confirming without scrolling takes the day the picker opens on, which the next check compares
  // with phoneDay(0).
  await page.locator('.van-popup:visible .van-picker .van-picker__confirm').click()
  await expect(form.locator('[data-test="proc-time"] input')).toHaveValue(phoneDay(0))
}

test.describe('asset entry', () => {
  test('the checks in order, the supplier sheet (markup shown as text, the search in red, the phone masked and locked), a form POST', async ({ page, site }) => {
    const dialogs: string[] = []
    // Once a dialog listener exists, Playwright leaves the dialog to it, and an unanswered dialog
    // would block the page. Messages are kept so that the end of the test can show none appeared.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    const form = await openForm(page, site)
    expect(await awaitRequests(site, 'vendorlist', 1)).toEqual([{ pageNo: '1', PageSize: '20', CompanyName: '' }])
    // Sorted because the three lists may be requested in any order.
    expect((await site.requests('getcommondata')).map((r) => own(r).Type).sort()).toEqual(['company', 'gdzczt', 'zclx'])
    await expect.poll(async () => (await site.requests('depttreejson')).length).toBe(1)

    await form.locator('[data-test="save"]').click()
    expect(await toastText(page)).toBe('请输入资产名称')
    await form.locator('[data-test="name"] input').fill('办公电脑')
    await form.locator('[data-test="code"] input').fill('ZC-NEW&1')
    await form.locator('[data-test="save"]').click()
    expect(await toastText(page)).toBe('请选择所属公司')

    // The supplier sheet: a search, then the markup-named supplier.
    await form.locator('[data-test="supplier"]').click()
    // The locator is looked up afresh at each use, so it also serves when the sheet is opened a
    // second time.
    const sheet = page.locator('.select-radio:visible')
    await expect(sheet.locator('[data-test="card"]')).toHaveCount(20)
    await sheet.locator('[data-test="keyword"]').fill('<img')
    await sheet.locator('[data-test="keyword"]').press('Enter')
    expect((await awaitRequests(site, 'vendorlist', 2))[1]).toEqual({ pageNo: '1', PageSize: '20', CompanyName: '<img' })
    const odd = sheet.locator('[data-test="card"]')
    await expect(odd).toHaveCount(1)
    await expect(odd.locator('.select-radio__heading')).toHaveText('<img src=x onerror=alert(1)>')
    // No img element inside the heading means the name was put in as text. Parsed as markup, it
    // would have created one and run its onerror handler. The one span is the highlighted search
    // word.
    await expect(odd.locator('.select-radio__heading img')).toHaveCount(0)
    await expect(odd.locator('.select-radio__heading span')).toHaveText('<img')
    await expect(odd.locator('.select-radio__heading span')).toHaveCSS('color', 'rgb(229, 83, 75)')

    await sheet.locator('[data-test="keyword"]').fill('联创')
    await sheet.locator('[data-test="keyword"]').press('Enter')
    // The previous search also left one card, so the card count alone could pass on the old
    // result. Waiting for request 3 and checking the highlighted word tie the checks to this
    // search.
    await awaitRequests(site, 'vendorlist', 3)
    await expect(sheet.locator('[data-test="card"]')).toHaveCount(1)
    await expect(sheet.locator('[data-test="card"] .select-radio__heading span')).toHaveText('联创')
    await shoot(page, 'assets-add-suppliers.png')
    await sheet.locator('[data-test="card"]').click()
    await expect(sheet).toBeHidden()
    await expect(form.locator('[data-test="supplier"] input')).toHaveValue('杭州联创电脑销售有限公司')
    await expect(form.locator('[data-test="phone"] input')).toHaveValue('136****0000')
    await expect(form.locator('[data-test="phone"] input')).toBeDisabled()

    // A supplier without a phone clears the number and the lock.
    await form.locator('[data-test="supplier"]').click()
    await sheet.locator('[data-test="keyword"]').fill('木森')
    await sheet.locator('[data-test="keyword"]').press('Enter')
    await awaitRequests(site, 'vendorlist', 4)
    await sheet.locator('[data-test="card"]', { hasText: '浙江木森家具有限公司' }).click()
    await expect(form.locator('[data-test="phone"] input')).toHaveValue('')
    await expect(form.locator('[data-test="phone"] input')).toBeEnabled()
    await form.locator('[data-test="phone"] input').fill('0571-88886666')

    // A department with children may be chosen.
    await form.locator('[data-test="dept"]').click()
    const tree = page.locator('[data-test="tree-picker"]:visible')
    // The click goes to the check mark inside the node, since the node has children and the aim is
    // to choose the department itself.
    await tree.locator('[data-test="tree-node"]', { hasText: '销售部' }).locator('[data-test="tree-check"]').click()
    await tree.locator('[data-test="tree-confirm"]').click()
    await expect(form.locator('[data-test="dept"] input')).toHaveValue('销售部')

    // Everything but the state is now filled, so the next save must stop at the state and name it.
    await fillRequired(page, form)
    await form.locator('[data-test="save"]').click()
    expect(await toastText(page)).toBe('请选择资产状态')
    await pick(page, form.locator('[data-test="state"]'), '闲置')
    await shoot(page, 'assets-add.png')
    await form.locator('[data-test="save"]').click()
    const [sent] = await awaitRawRequests(site, 'fixedassetsadd', 1)
    expect(sent.verb).toBe('POST')
    expect(sent.contentType).toContain('application/x-www-form-urlencoded')
    // Values are strings because they come from a form body. Choices travel as an id with its
    // name, as in DeptId 5 with 销售部, and the fields left blank are still expected as empty
    // strings. Extra fields would not fail this match.
    expect(own(sent)).toMatchObject({
      FixedName: '办公电脑', FixedNo: 'ZC-NEW&1', GroupOrgId: '2', GroupOrgName: '云帆科技上海分公司', DeptId: '5', DeptName: '销售部',
      FixedClassId: '1', FixedClassDesc: '电子设备', Unit: '台', Price: '10', Num: '2', TotalPrice: '15',
      FixedCompany: '浙江木森家具有限公司', FixedCompanyId: '504', CompanyTel: '0571-88886666', FixedState: '0', FixedStateName: '闲置',
      ProcTime: phoneDay(0), RecordDate: '', SmallClass: '', ProcUserName: '',
    })
    expect(await toastText(page)).toBe('发布成功')
    // The button is checked before the form goes away: after a successful save it stays locked
    // until the page closes, so a second tap cannot post the asset twice.
    await expect(form.locator('[data-test="save"]')).toBeDisabled()
    await expect(form).toHaveCount(0)
    // Checked last, after the supplier named like markup has been drawn and the sheet used again.
    expect(dialogs).toEqual([])
  })

  test('pictures go as a multipart upload; the add tile goes at three', async ({ page, site }) => {
    const form = await openForm(page, site)
    for (let n = 1; n <= 3; n++) {
      // The wait starts before the click and is awaited after it. Started later, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser')
      await form.locator('[data-test="add"]').click()
      await (await chooser).setFiles({ ...photo, name: `IMG_000${n}.jpg` })
      await expect(form.locator('[data-test="entry"]')).toHaveCount(n)
      // After pictures 1 and 2 the add tile is still there; after picture 3 its count must be 0.
      await expect(form.locator('[data-test="add"]')).toHaveCount(n < 3 ? 1 : 0)
    }
    await fillRequired(page, form)
    await pick(page, form.locator('[data-test="state"]'), '在用')
    await form.locator('[data-test="save"]').click()
    const [sent] = await awaitRawRequests(site, 'fixedassetsadd', 1)
    expect(sent.path).toBe('/api/AppFixedAssets.aspx')
    expect(sent.contentType).toContain('multipart/form-data')
    expect(sent.fields.method).toBe('fixedassetsadd')
    expect(sent.files).toHaveLength(3)
    // The state is 1 for 在用 here, against 0 for 闲置 in the first test.
    expect(own(sent)).toMatchObject({ FixedNo: 'ZC-NEW&1', FixedState: '1', TotalPrice: '15' })
    expect(await toastText(page)).toBe('发布成功')
    await expect(pageOf(page, 'pages/webview/pub-webView')).toBeVisible()
  })
})
