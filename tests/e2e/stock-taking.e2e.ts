/*
 * Opens the asset stock-taking screens by route and works their controls: the new order, the
 * surplus entry, the count line and the order detail with its tabs. Expected labels and counts are
 * fixed sample content, so most steps compare a box, a tab or a number of cards before and after a
 * tap. Several checks are negative: an inert control must raise no toast or popup, and an empty
 * picker must leave its box empty. Where a button leads to another screen, the test follows it and
 * comes back to see that the form below kept its input.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, shoot, toastText, type SiteHandle } from './fixtures'
import { openPicker, pickDay, setColumns } from './pickers'
import { awaitRequests, openByRoute, pageOf } from './route-opener'

// The stock-taking forms, the order detail and its count line: sample content that asks the site
// nothing, whose controls do what the screens promise and no more.

test.use({ testIdAttribute: 'data-test' })

const ADD = 'pages/index/Assets/AssetsInventoryAdd'
const PROFIT = 'pages/index/Assets/AssetsInventoryProfitAdd'
const LINE = 'pages/index/Assets/AssetsInventoryShow'
const SHOW = 'pages/index/Assets/AssetsShow'
const ORDER = 'pages/index/Assets/AssetsInventoryList'

/**
 * The route constants have no leading slash, which is how pageOf takes them; openByRoute is given
 * one, with a query behind it where needed.
 */
const open = (page: Page, site: SiteHandle, route: string): Promise<Locator> => openByRoute(page, site, '/' + route)

const column = (picker: Locator, i: number): Locator => picker.locator('.van-picker-column').nth(i)
const selected = (picker: Locator, i: number): Locator => column(picker, i).locator('.van-picker-column__item--selected')

/**
 * Holds only under the clock that the date test fixes at 2024-01-24. Columns 0, 1 and 2 are year,
 * month and day.
 */
async function expectOpensAtToday(page: Page): Promise<void> {
  const picker = openPicker(page)
  for (const [i, label] of ['2024年', '01月', '24日'].entries()) await expect(selected(picker, i)).toHaveText(label)
}

const back = (page: Page, route: string): Promise<void> => pageOf(page, route).getByRole('button', { name: '返回' }).first().click()

const boxValue = (view: Locator, test: string): Locator => view.getByTestId(test).locator('input')

test.describe('new stock-taking order', () => {
  test('on a fixed clock both purchase dates offer 1964-01-24 to 2026-01-24, open at today and fill only their own box', async ({ page, site }) => {
    // Installed before the screen is opened, so the page sees the fixed date from its start. The
    // range follows from it: 2024 - 60 = 1964 and 2024 + 2 = 2026, with month and day kept.
    await page.clock.install({ time: new Date('2024-01-24T10:00:00') })
    const view = await open(page, site, ADD)
    await expect(view.getByText('注意：不选范围默认为有权限的全部资产')).toBeVisible()

    await view.getByTestId('start').click()
    const picker = openPicker(page)
    const years = column(picker, 0).locator('.van-picker-column__item')
    await expect(years.first()).toHaveText('1964年')
    await expect(years.last()).toHaveText('2026年')
    // At the ends of the range the later columns get shorter. In 2026 the months stop at 01 and
    // the days at 24; in 1964-01 the days begin at 24.
    await setColumns(picker, ['2026年', '01月'])
    await expect(column(picker, 1).locator('.van-picker-column__item').last()).toHaveText('01月')
    await expect(column(picker, 2).locator('.van-picker-column__item').last()).toHaveText('24日')
    await setColumns(picker, ['1964年', '01月'])
    await expect(column(picker, 2).locator('.van-picker-column__item').first()).toHaveText('24日')
    await picker.locator('.van-picker__cancel').click()
    await expect(boxValue(view, 'start')).toHaveValue('')

    await view.getByTestId('start').click()
    // The picker was left at 1964-01 and cancelled, yet it opens at today again: a cancelled
    // position is not kept.
    await expectOpensAtToday(page)
    await pickDay(page, '2025-03-05')
    await expect(boxValue(view, 'start')).toHaveValue('2025-03-05')
    await expect(boxValue(view, 'end')).toHaveValue('')

    // A last date before the first is taken as it is.
    await view.getByTestId('end').click()
    await expectOpensAtToday(page)
    await pickDay(page, '2024-02-01')
    await expect(boxValue(view, 'end')).toHaveValue('2024-02-01')
    await expect(boxValue(view, 'start')).toHaveValue('2025-03-05')
    await view.getByTestId('start').click()
    // The box holds 2025-03-05 by now, but the picker still opens at today and not at the chosen
    // date.
    await expectOpensAtToday(page)
    await openPicker(page).locator('.van-picker__cancel').click()
    await view.getByTestId('name').scrollIntoViewIfNeeded()
    await shoot(page, 'stock-taking-new-order.png')
  })

  test('"确定" on the empty form opens a fresh list of orders; back returns to the form as it was', async ({ page, site }) => {
    const form = await open(page, site, ADD)
    await form.getByTestId('confirm').click()
    const orders = pageOf(page, 'pages/index/Assets/AssetsInventory')
    await expect(orders.locator('[data-test="tab"][aria-selected="true"]')).toHaveText('进行中(1)')
    await back(page, 'pages/index/Assets/AssetsInventory')
    // The first round shows that an empty form is let through. The second puts a name in, to see
    // that the form under the list survives the trip.
    await boxValue(form, 'name').fill('2024二季度资产盘点')
    await form.getByTestId('confirm').click()
    await expect(orders).toBeVisible()
    await back(page, 'pages/index/Assets/AssetsInventory')
    await expect(boxValue(form, 'name')).toHaveValue('2024二季度资产盘点')
  })

  test('"资产类别" and "资产状态" offer nothing to pick', async ({ page, site }) => {
    const view = await open(page, site, ADD)
    for (const name of ['class', 'state']) {
      await view.getByTestId(name).click()
      const picker = page.getByTestId(name + '-picker')
      await expect(picker).toBeVisible()
      await expect(picker.locator('.van-picker-column__item')).toHaveCount(0)
      // Confirming a picker without items has to close it and write nothing into the box.
      await picker.locator('.van-picker__confirm').click()
      await expect(picker).toBeHidden()
      await expect(boxValue(view, name)).toHaveValue('')
    }
  })
})

test.describe('surplus entry', () => {
  test('two picks of nine photos give eighteen; a cancelled delete keeps the photo, a confirmed one keeps the order', async ({ page, site }) => {
    const photo = Buffer.from(await (await fetch(site.url + '/UpLoadFiles/Attend/sign-2.png')).arrayBuffer())
    const view = await open(page, site, PROFIT)
    const thumbs = view.getByTestId('entry')
    for (const round of [1, 2]) {
      const chooser = page.waitForEvent('filechooser')
      await view.getByTestId('add').click()
      // The chooser takes the files from memory, so the one picture fetched from the site serves
      // for all nine under different names.
      await (await chooser).setFiles(Array.from({ length: 9 }, (_, i) => ({ name: `p${round}-${i}.png`, mimeType: 'image/png', buffer: photo })))
      // The second pick adds to the first: 9 after round one, 18 after round two.
      await expect(thumbs).toHaveCount(9 * round)
    }
    // The image sources in display order, so that a deletion can be checked for which photo went
    // and not just for how many are left.
    const sources = (): Promise<string[]> => thumbs.locator('img').evaluateAll((images) => images.map((img) => (img as HTMLImageElement).src))
    const before = await sources()

    await view.getByTestId('delete').nth(1).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('是否删除该选中的图片！')
    await dialog.getByText('取消').click()
    await expect(thumbs).toHaveCount(18)
    expect(await sources()).toEqual(before)

    await view.getByTestId('delete').nth(1).click()
    // The question itself contains "删除", so an exact match is needed to get at the button.
    await page.locator('.van-dialog:visible').getByText('删除', { exact: true }).last().click()
    await expect(thumbs).toHaveCount(17)
    // The second thumbnail, index 1, was deleted: the first stays in front, and those from index 2
    // on move up in their old order.
    expect(await sources()).toEqual([before[0], ...before.slice(2)])
    await shoot(page, 'stock-taking-surplus.png')

    await view.getByRole('button', { name: '查看图片3' }).click()
    // The preview opens at the tapped photo and counts the 17 that are left, not the 18 added.
    await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 17')
  })

  test('the SN scan icon and "所属公司" change nothing', async ({ page, site }) => {
    const view = await open(page, site, PROFIT)
    await boxValue(view, 'sn').fill('SN-001')
    await view.getByTestId('scan').click()
    await expect(boxValue(view, 'sn')).toHaveValue('SN-001')
    // Checked before "所属公司" is tapped, since that tap opens a picker of its own.
    await expect(page.locator('.van-popup:visible, .van-toast:visible')).toHaveCount(0)
    await view.getByTestId('company').click()
    await expect(page.getByTestId('company-picker').locator('.van-picker-column__item')).toHaveCount(0)
  })
})

test.describe('count line', () => {
  test('the result box reads "请选择" until a result is picked; the picker opens at "已盘点" each time', async ({ page, site }) => {
    const view = await open(page, site, LINE)
    await expect(view.getByTestId('badge')).toHaveText('闲置')
    await expect(view.getByTestId('badge')).toHaveCSS('background-color', 'rgb(125, 125, 125)')
    const result = view.getByTestId('result')
    await expect(result).toHaveText('请选择')
    const textColour = await result.locator('span').first().evaluate((el) => getComputedStyle(el).color)
    // The prompt must not be shown in this light grey, even though nothing has been picked yet.
    expect(textColour).not.toBe('rgb(200, 201, 204)')
    // "盘亏" goes first for a reason: on the second round the box reads "盘亏" while the picker must
    // again start at "已盘点", so the earlier choice is not carried into it.
    for (const choice of ['盘亏', '已盘点']) {
      await result.click()
      const picker = page.getByTestId('result-picker')
      await expect(picker.locator('.van-picker-column__item--selected')).toHaveText('已盘点')
      await setColumns(picker, [choice])
      await picker.locator('.van-picker__confirm').click()
      await expect(result).toHaveText(choice)
    }
    await view.getByTestId('record').click()
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await view.getByTestId('badge').scrollIntoViewIfNeeded()
    await shoot(page, 'stock-taking-count-line.png')
  })

  test('"查看详情" opens the asset detail without an asset number, which asks the site for the empty one', async ({ page, site }) => {
    const view = await open(page, site, LINE)
    await view.getByTestId('details').click()
    await expect(pageOf(page, SHOW)).toBeVisible()
    // The pattern ends at the route, so a query with a number behind it would fail here.
    expect(await page.evaluate(() => location.hash)).toMatch(/AssetsShow$/)
    expect(await awaitRequests(site, 'FixedAssetsDetail', 1)).toEqual([{ FixedNo: '' }])
    expect(await toastText(page)).toBe('资产编码不能为空')
  })
})

test.describe('order detail', () => {
  // Index 1 to 4 stand for the tabs in order. A number outside that range, a text that is no
  // number and a missing query all fall back to the first tab.
  for (const [query, tab] of [
    ['?index=4', '盘亏(0)'],
    ['?index=2', '已盘点(0)'],
    ['?index=3', '盘盈(0)'],
    ['?index=1', '待盘点(8)'],
    ['?index=5', '待盘点(8)'],
    ['?index=x', '待盘点(8)'],
    ['', '待盘点(8)'],
  ] as const) {
    test(`opened with "${query}" it shows "${tab}"`, async ({ page, site }) => {
      const view = await openByRoute(page, site, '/' + ORDER + query)
      await expect(view.locator('[data-test="tab"][aria-selected="true"]')).toHaveText(tab)
      // The 8 in the label is not the number of cards: the tab shows six. "盘亏" and "盘盈" show
      // neither cards nor the empty notice, which belongs to "已盘点" alone.
      await expect(view.getByTestId('asset-card')).toHaveCount(tab === '待盘点(8)' ? 6 : 0)
      await expect(view.getByTestId('empty')).toHaveCount(tab === '已盘点(0)' ? 1 : 0)
      await expect(view.getByTestId('surplus')).toBeVisible()
    })
  }

  test('the tabs, the inert actions, the filter, and the cards that open the count line', async ({ page, site }) => {
    const view = await open(page, site, ORDER)
    const cards = view.getByTestId('asset-card')
    await expect(cards.getByTestId('badge')).toHaveText(['在用', '闲置', '借用', '调拨中', '维修中', '报废'])
    await shoot(page, 'stock-taking-order.png')
    for (const [label, shown] of [['已盘点(0)', 'empty'], ['盘亏(0)', null], ['待盘点(8)', 'asset-card']] as const) {
      await view.getByTestId('tab').filter({ hasText: label }).click()
      // Counts the direct children of the content area, so null means that the tab shows nothing
      // at all, not even a notice.
      await expect(view.getByTestId('content').locator('> *')).toHaveCount(shown === null ? 0 : shown === 'empty' ? 1 : 6)
      await expect(view.getByTestId('sync')).toBeVisible()
    }
    for (const inert of ['sync', 'scan']) await view.getByTestId(inert).click()
    await expect(page.locator('.van-toast:visible, .van-popup:visible')).toHaveCount(0)
    await expect(pageOf(page, ORDER)).toBeVisible()

    await view.getByTestId('filter').click()
    const filter = page.getByTestId('asset-filter')
    await filter.getByTestId('state-tag').filter({ hasText: '闲置' }).click()
    await filter.getByText('确定').click()
    await expect(filter).toBeHidden()
    // One of the six badges reads "闲置", so a working filter would leave one card. The sample list
    // keeps its six whatever is chosen.
    await expect(cards).toHaveCount(6)

    // The first and the last card lead to the same count line, with the same asset name, although
    // their badges differ.
    for (const at of [0, 5]) {
      await cards.nth(at).click()
      await expect(pageOf(page, LINE).getByTestId('name')).toHaveText('远山数码 YS-Book 14')
      await back(page, LINE)
      await expect(pageOf(page, ORDER)).toBeVisible()
    }
  })

  test('"确定" of the empty return form opens the order detail on its first tab', async ({ page, site }) => {
    const form = await open(page, site, 'pages/index/Assets/AssetsReturn')
    await form.getByTestId('confirm').click()
    await expect(pageOf(page, ORDER).locator('[data-test="tab"][aria-selected="true"]')).toHaveText('待盘点(8)')
  })

  test('"新增盘盈" opens the surplus form, whose "确定" opens an order detail on its first tab; back keeps what was typed', async ({ page, site }) => {
    const view = await openByRoute(page, site, '/' + ORDER + '?index=4')
    await view.getByTestId('surplus').click()
    const form = pageOf(page, PROFIT)
    await boxValue(form, 'name').fill('投影仪')
    await form.getByTestId('confirm').click()
    // The order detail opened at the start still lies under the form, so confirming gives two
    // sections with the same route. The last one is on top, and it starts at the first tab
    // although the lower one was opened with index 4.
    const orders = page.locator(`section.vl-page[data-route="${ORDER}"]`)
    await expect(orders).toHaveCount(2)
    await expect(orders.last().locator('[data-test="tab"][aria-selected="true"]')).toHaveText('待盘点(8)')
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    // Takes away the upper order detail only, which brings the surplus form back into view with
    // its name still filled in.
    await back(page, ORDER)
    await expect(form).toBeVisible()
    await expect(boxValue(form, 'name')).toHaveValue('投影仪')
  })
})
