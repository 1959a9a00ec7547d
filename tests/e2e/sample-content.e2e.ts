/*
 * Opens pages whose content is fixed and works through their lists, photo picking, date picker,
 * tabs and dialogs. There are two ways in: `openSample` goes to one route for a single test, while
 * `openNext` moves on from a page already open, so one run can visit a whole chain of routes and
 * be judged by one request log. `ROUTES` sets that chain, `siteLog` shows what the site was asked,
 * and `pictureAddresses` gathers what the pages display. Many checks pin behaviour that looks odd
 * for a live page, such as a search that filters nothing, because the content is a sketch.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { test, expect, shoot, type SiteHandle } from './fixtures'
import { openPicker, setColumns } from './pickers'
import { awaitRequests, openByRoute, pageOf } from './route-opener'
import { catchDialling, followed } from './dialling'

// The asset, contract, work-order and invoice pages with fixed sample content: they open at
// their routes from inside the app, behave as sketches do, and send nothing to the site.

test.use({ testIdAttribute: 'data-test' })

/**
 * Routes are written without a leading slash, the form `pageOf` looks up; the slash is added where
 * a page is opened.
 */
const LIBRARY = 'pages/index/Assets/AssetsList'
const INVENTORY = 'pages/index/Assets/AssetsInventory'
const QRC = 'pages/index/Assets/AssetsQRC'
const RETURN = 'pages/index/Assets/AssetsReturn'
const BATCH = 'pages/index/Assets/AssetsBatch'
const REIMBURSE = 'pages/my/Invoice/InvoiceReimburseList'

const COMPANIES = 'pages/my/Invoice/InvoiceCompanyList'
const CAPTURE_SAMPLES = ['pages/my/Invoice/InvoiceListGroup', 'pages/my/Invoice/InvoiceUploadShow', 'pages/my/Invoice/InvoiceUploadOK']

const EVALUATE = 'pages/index/WorkOrder/WorkOrderEvaluateList'
const DYNAMICS = 'pages/index/WorkOrder/ServiceDynamicList'

const STOCK_TAKING = ['AssetsInventoryAdd', 'AssetsInventoryProfitAdd', 'AssetsInventoryList', 'AssetsInventoryShow'].map((name) => 'pages/index/Assets/' + name)

const PUBLIC_SHOW = 'pages/index/WorkOrder/WorkOrderPublicShow'
const EVALUATE_SHOW = 'pages/index/WorkOrder/WorkOrderEvaluateShow'
const RENEWAL = 'pages/index/Contract/ContractExtension'
const KANBAN = 'pages/index/Assets/AssetsKanban'
const DETAILS_AND_REPORTS = [PUBLIC_SHOW, EVALUATE_SHOW, RENEWAL, KANBAN]

/**
 * The order matters to the chain test: each route is opened from the one before it. A route added
 * here is checked for requests and pictures as well.
 */
const ROUTES = [LIBRARY, INVENTORY, QRC, RETURN, BATCH, REIMBURSE, COMPANIES, ...CAPTURE_SAMPLES, EVALUATE, DYNAMICS, ...STOCK_TAKING, ...DETAILS_AND_REPORTS]

/** Everything the site has been asked, operations and files alike, in order. */
const siteLog = async (site: SiteHandle): Promise<string[]> => (await site.requests()).map((r) => r.verb + ' ' + r.path)

/** Opens a page by its route from the site page the opener left below (a web view of the app). */
async function openNext(page: Page, from: string, route: string): Promise<Locator> {
  // The web view must lie directly below `from`, because a single press of the back button has to
  // uncover it.
  await pageOf(page, from).getByRole('button', { name: '返回' }).first().click()
  const web = pageOf(page, 'pages/webview/pub-webView')
  await expect(web).toBeVisible()
  // The embedded page asks the app to navigate by putting a JSON message in its document title.
  // The function runs inside the frame and cannot see the test's variables, so the route is passed
  // in as an argument.
  await web.locator('iframe').contentFrame().locator('body').evaluate((_body, path) => {
    document.title = JSON.stringify({ action: 'navigate', path: '/' + path })
  }, route)
  const opened = pageOf(page, route)
  await expect(opened).toBeVisible()
  return opened
}

/**
 * `query` brings its own question mark, as in "?index=2".
 */
async function openSample(page: Page, site: SiteHandle, route: string, query = ''): Promise<Locator> {
  return openByRoute(page, site, '/' + route + query)
}

/** The addresses of the pictures a view shows (those it names; inline ones aside). */
const pictureAddresses = (view: Locator): Promise<string[]> =>
  view.locator('img').evaluateAll((imgs) =>
    imgs.map((img) => img.getAttribute('src') ?? '').filter((src) => src !== '' && !/^(data|blob):/.test(src)).map((src) => new URL(src, location.href).href),
  )

test('every sample page opens from inside the app, asks the site nothing and shows only pictures of the offline app shell', async ({ page, site, appDir }) => {
  let before = 0
  // The callback notes how many requests had been logged by the time `openByRoute` runs it.
  // Cutting the log there leaves out the traffic of starting the app.
  const first = await openByRoute(page, site, '/' + ROUTES[0], async () => {
    before = (await siteLog(site)).length
  })
  const pictures = new Set(await pictureAddresses(first))
  // `slice(1)` shifts the index by one, so `ROUTES[i]` is the page open now and `route` the next:
  // at i = 0, `ROUTES[0]` is open and `ROUTES[1]` gets opened.
  for (const [i, route] of ROUTES.slice(1).entries()) for (const src of await pictureAddresses(await openNext(page, ROUTES[i], route))) pictures.add(src)
  // An empty log would pass immediately, so late requests get time to arrive first.
  await page.waitForTimeout(800)
  expect((await siteLog(site)).slice(before)).toEqual([])

  // The list of offline files is read out of the built service worker's text, so this depends on
  // entries being written as `url: "..."` with double quotes. The first capture group is the path
  // itself.
  const precached = new Set([...readFileSync(path.join(appDir, 'sw.js'), 'utf8').matchAll(/\burl:\s*"([^"]+)"/g)].map((m) => m[1]))
  const app = new URL(site.url).origin
  // Without this, a run that found hardly any pictures would pass the next check with nothing to
  // compare.
  expect(pictures.size).toBeGreaterThan(5)
  // Listed paths have no leading slash, so "/static/a.png" is looked up as "static/a.png".
  // Collecting the offenders, and not a yes or no, makes a failure name the pictures.
  expect([...pictures].filter((src) => new URL(src).origin !== app || !precached.has(new URL(src).pathname.replace(/^\//, '')))).toEqual([])
})

test.describe('asset return and batch operation', () => {
  test('the return list: edit mode counts nothing, "全选" and delete empty it, the title stays', async ({ page, site }) => {
    const view = await openSample(page, site, RETURN)
    await expect(view.getByText('待归还资产(1)')).toBeVisible()
    await expect(view.getByTestId('goods')).toHaveCount(2)
    await expect(view.getByTestId('mark')).toHaveCount(0)
    await view.getByTestId('edit').click()
    await expect(view.getByTestId('edit')).toHaveText('保存')
    await expect(view.getByTestId('delete-selected')).toHaveText('删除(0)')
    // With nothing ticked, delete has to leave both goods alone.
    await view.getByTestId('delete-selected').click()
    await expect(view.getByTestId('goods')).toHaveCount(2)
    await shoot(page, 'assets-return-editing.png')

    // "全选" follows the marks: one of two leaves it unpressed, the second presses it.
    await view.getByTestId('mark').first().click()
    await expect(view.getByTestId('all')).toHaveAttribute('aria-pressed', 'false')
    await view.getByTestId('mark').nth(1).click()
    await expect(view.getByTestId('all')).toHaveAttribute('aria-pressed', 'true')
    await expect(view.getByTestId('delete-selected')).toHaveText('删除(2)')
    await view.getByTestId('delete-selected').click()
    await expect(view.getByTestId('goods')).toHaveCount(0)
    // It stays pressed on the emptied list, and the number in the title is fixed text that follows
    // neither the goods nor the deletions.
    await expect(view.getByTestId('all')).toHaveAttribute('aria-pressed', 'true')
    await expect(view.getByText('待归还资产(1)')).toBeVisible()
  })

  test('the batch list starts ticked with "全选" unticked; two taps of it clear all', async ({ page, site }) => {
    const view = await openSample(page, site, BATCH)
    await view.getByTestId('edit').click()
    // Both goods are ticked while "全选" is not pressed, so here its state does not start out from
    // the marks. The first tap presses it and leaves the count at 2; the second unticks both.
    await expect(view.getByTestId('delete-selected')).toHaveText('删除(2)')
    await expect(view.getByTestId('all')).toHaveAttribute('aria-pressed', 'false')
    await view.getByTestId('all').click()
    await expect(view.getByTestId('all')).toHaveAttribute('aria-pressed', 'true')
    await expect(view.getByTestId('delete-selected')).toHaveText('删除(2)')
    await view.getByTestId('all').click()
    await expect(view.getByTestId('all')).toHaveAttribute('aria-pressed', 'false')
    await expect(view.getByTestId('delete-selected')).toHaveText('删除(0)')
    // The button on a single item works without a tick: the delete count is 0 at this point.
    await view.getByTestId('remove').first().click()
    await expect(view.getByTestId('goods')).toHaveCount(1)
    await expect(view.getByTestId('goods-name')).toHaveText('物资名称很长可以换行显示')
  })

  test('two picks of nine photos give eighteen; cancelling the delete keeps the photo', async ({ page, site }) => {
    // Takes a real picture from the site, so the files picked below hold valid image data.
    const photo = Buffer.from(await (await fetch(site.url + '/UpLoadFiles/Attend/sign-2.png')).arrayBuffer())
    const view = await openSample(page, site, RETURN)
    const files = Array.from({ length: 9 }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: photo }))
    for (const round of [1, 2]) {
      // The wait has to begin before the click, or the chooser could open unnoticed. It is awaited
      // only after the click, since the click is what opens it.
      const chooser = page.waitForEvent('filechooser')
      await view.getByTestId('add').click()
      await (await chooser).setFiles(files)
      await expect(view.getByTestId('entry')).toHaveCount(9 * round)
    }
    await view.getByTestId('delete').first().click()
    await page.locator('.van-dialog:visible').getByText('取消').click()
    await expect(view.getByTestId('entry')).toHaveCount(18)
    await view.getByTestId('delete').first().click()
    await expect(page.locator('.van-dialog:visible')).toContainText('是否删除该选中的图片！')
    // The question in the dialog contains the word "删除" too. The exact match rules that sentence
    // out, and `last` takes the final match, the button.
    await page.locator('.van-dialog:visible').getByText('删除', { exact: true }).last().click()
    await expect(view.getByTestId('entry')).toHaveCount(17)
  })
})

test('on a fixed clock the return date offers 60 years back to 2 years ahead and reopens at today', async ({ page, site }) => {
  // The clock is set before the app opens, so the page works out its range from this day: 2024 -
  // 60 = 1964 and 2024 + 2 = 2026.
  await page.clock.install({ time: new Date('2024-01-24T10:00:00') })
  const view = await openSample(page, site, RETURN)
  await view.getByTestId('date').click()
  const picker = openPicker(page)
  const years = picker.locator('.van-picker-column').first().locator('.van-picker-column__item')
  await expect(years.first()).toHaveText('1964年')
  await expect(years.last()).toHaveText('2026年')
  // The limits are whole days, not just years. In the last year the lists stop at month 01 and day
  // 24; in the first year, January begins at day 24.
  await setColumns(picker, ['2026年'])
  await expect(picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').last()).toHaveText('01月')
  await expect(picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item').last()).toHaveText('24日')
  await setColumns(picker, ['1964年', '01月'])
  await expect(picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item').first()).toHaveText('24日')
  // A day well inside the range, so all three columns offer the wanted value.
  await setColumns(picker, ['2025年', '03月', '05日'])
  await picker.locator('.van-picker__confirm').click()
  await expect(view.getByTestId('date-box')).toHaveText('2025-03-05')
  await view.getByTestId('date').click()
  const reopened = openPicker(page)
  // The picked day appears in the box but is not handed back to the picker, which stands at the
  // clock's day again.
  for (const [i, label] of ['2024年', '01月', '24日'].entries()) {
    await expect(reopened.locator('.van-picker-column').nth(i).locator('.van-picker-column__item--selected')).toHaveText(label)
  }
})

test.describe('invoices to reimburse', () => {
  test('ticks count, "全选" follows the marks, the card and the company line open their pages', async ({ page, site }) => {
    const view = await openSample(page, site, REIMBURSE)
    const marks = view.getByTestId('mark')
    await expect(view.getByTestId('reimburse')).toHaveText('去报销（0）')
    await marks.nth(0).click()
    await marks.nth(1).click()
    await expect(view.getByTestId('reimburse')).toHaveText('去报销（2）')
    await expect(view.getByTestId('all')).toHaveAttribute('aria-pressed', 'false')
    await marks.nth(2).click()
    await marks.nth(3).click()
    await expect(view.getByTestId('all')).toHaveAttribute('aria-pressed', 'true')
    // Unticking one of the four takes the press off "全选". Tapping it at 3 then completes the
    // selection to 4, and only the next tap clears it.
    await marks.nth(1).click()
    await expect(view.getByTestId('all')).toHaveAttribute('aria-pressed', 'false')
    await expect(view.getByTestId('reimburse')).toHaveText('去报销（3）')
    await view.getByTestId('all').click()
    await expect(view.getByTestId('reimburse')).toHaveText('去报销（4）')
    await shoot(page, 'invoice-reimburse.png')
    await view.getByTestId('all').click()
    await expect(view.getByTestId('reimburse')).toHaveText('去报销（0）')

    await view.getByTestId('keyword').fill('餐')
    await expect(view.getByTestId('clear')).toBeVisible()
    // The keyword leaves all four invoices in place; it only brings up the clear button.
    await expect(view.getByTestId('invoice')).toHaveCount(4)
    await view.getByTestId('clear').click()
    await expect(view.getByTestId('keyword')).toHaveValue('')

    await view.getByTestId('open').nth(2).click()
    await expect(pageOf(page, 'pages/my/Invoice/InvoiceShow')).toBeVisible()
    // The invoice page is not one of the sample routes and does ask the site, exactly once.
    expect(await awaitRequests(site, 'finainvolist', 1)).toEqual([{ FinanInvoId: '' }])
    await page.goBack()
    await expect(view).toBeVisible()

    await view.getByTestId('company').click()
    const companies = pageOf(page, COMPANIES)
    await expect(companies.getByTestId('company')).toHaveCount(3)
  })
})

test.describe('work-order evaluation', () => {
  // Each row gives the query, the tab expected to be selected and the card badges in order. Index
  // 4 and no index at all lead to the same tab.
  for (const [query, tab, badges] of [
    ['?index=2', '已评价', ['已完成']],
    ['?index=4', '全部', ['已评价', '待评价', '待评价']],
    ['', '全部', ['已评价', '待评价', '待评价']],
  ] as const) {
    test(`opened with "${query}" it shows "${tab}"`, async ({ page, site }) => {
      const view = await openSample(page, site, EVALUATE, query)
      await expect(view.locator('[data-test="tab"][aria-selected="true"]')).toHaveText(tab)
      await expect(view.getByTestId('badge')).toHaveText([...badges])
    })
  }

  test('the search narrows nothing; one card menu at a time; "评价" shows the dialog, whose "确定" only closes it', async ({ page, site }) => {
    const view = await openSample(page, site, EVALUATE)
    const cards = view.getByTestId('card')
    await view.getByTestId('keyword').fill('登录')
    await expect(view.getByTestId('clear')).toBeVisible()
    await expect(cards).toHaveCount(3)
    await view.getByTestId('clear').click()
    await expect(view.getByTestId('keyword')).toHaveValue('')
    const longTitle = cards.nth(0).getByTestId('title')
    // The title holds all 30 characters and is wider than its box, so it is shortened only in
    // display and the text itself is not cut.
    await expect(longTitle).toHaveText(/^.{30}$/)
    expect(await longTitle.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
    await expect(cards.nth(0).getByTestId('more')).toHaveCount(0)
    await cards.nth(1).getByTestId('more').click()
    await expect(cards.nth(1).getByTestId('menu')).toBeVisible()
    // Opening the third card's menu has to close the second's, hence one menu in the whole view.
    await cards.nth(2).getByTestId('more').click()
    await expect(view.getByTestId('menu')).toHaveCount(1)
    await expect(cards.nth(2).getByTestId('menu')).toBeVisible()
    await cards.nth(2).getByTestId('evaluate').click()
    const dialog = page.getByTestId('evaluate-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog.getByRole('radio', { name: '一般' })).toHaveAttribute('aria-checked', 'true')
    await shoot(page, 'work-order-evaluate-dialog.png')
    await dialog.getByTestId('evaluate-confirm').click()
    await expect(dialog).toBeHidden()
    // Confirming closes the dialog alone. The card menu beneath stays open until its own button is
    // tapped again.
    await expect(cards.nth(2).getByTestId('menu')).toBeVisible()
    await cards.nth(2).getByTestId('more').click()
    await expect(view.getByTestId('menu')).toHaveCount(0)
  })
})

test.describe('service dynamics', () => {
  test('opened with index 3 no tab is active and "暂无数据" shows; "服务中" shows two cards, which no search narrows', async ({ page, site }) => {
    const view = await openSample(page, site, DYNAMICS, '?index=3')
    // Index 3 matches no tab and is not replaced by a default, whereas index 5 in the next test
    // ends at "服务中".
    await expect(view.locator('[data-test="tab"][aria-selected="true"]')).toHaveCount(0)
    await expect(view.getByTestId('empty')).toContainText('暂无数据')
    await view.getByTestId('tab').first().click()
    await expect(view.getByTestId('card')).toHaveCount(2)

    // The search keeps its text and narrows nothing.
    await view.getByTestId('keyword').fill('李娜')
    await expect(view.getByTestId('clear')).toBeVisible()
    await expect(view.getByTestId('card')).toHaveCount(2)
    await view.getByTestId('clear').click()
    await expect(view.getByTestId('keyword')).toHaveValue('')
    await expect(view.getByTestId('clear')).toHaveCount(0)
    await expect(view.getByTestId('card')).toHaveCount(2)
  })

  test('opened with index 5 it shows "服务中"; the phone line offers the full number, which dials', async ({ page, site }) => {
    // Has to be in place before the page opens, so that following the phone link is recorded.
    await catchDialling(page)
    const view = await openSample(page, site, DYNAMICS, '?index=5')
    await expect(view.locator('[data-test="tab"][aria-selected="true"]')).toHaveText('服务中')
    // The card shows the number masked; the sheet it opens carries all the digits, and those are
    // what gets dialled.
    await expect(view.getByTestId('phone').first()).toContainText('138****5678')
    await view.getByTestId('phone').first().click()
    await page.locator('.van-action-sheet:visible').getByText('13812345678').click()
    // `followed` is asked repeatedly, because the link may be recorded a moment after the tap.
    await expect.poll(() => followed(page)).toEqual(['tel:13812345678'])
  })
})
