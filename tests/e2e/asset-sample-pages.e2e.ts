/*
 * Checks the asset library, the stock-taking orders and the asset QR page against fixed sample
 * content, mostly through test ids and ARIA state. Pages are opened by route, or from the asset
 * home where the entry itself is under test. To prove that a page asks the site nothing, a test
 * counts the /api requests before opening it and compares the count afterwards. The filter helpers
 * are shared, since library and orders show the same panel.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, shoot, type SiteHandle } from './fixtures'
import { openPicker, setColumns } from './pickers'
import { openByRoute, pageOf } from './route-opener'

// The asset library, the stock-taking orders and the asset QR page: sample content, the shared
// asset filter, and not one request to the site.

test.use({ testIdAttribute: 'data-test' })

const HOME = 'pages/index/Assets/AssetsIndex'
const LIBRARY = 'pages/index/Assets/AssetsList'
const INVENTORY = 'pages/index/Assets/AssetsInventory'
const QRC = 'pages/index/Assets/AssetsQRC'
const NEW_ORDER = 'pages/index/Assets/AssetsInventoryAdd'
const ORDER = 'pages/index/Assets/AssetsInventoryList'

/**
 * Only paths under /api count as operations, so loading scripts, styles or pictures does not
 * disturb the comparison. The number is a running total and has meaning only as a difference
 * between two readings.
 */
const siteOperations = async (site: SiteHandle): Promise<number> => (await site.requests()).filter((r) => r.path.startsWith('/api')).length

/**
 * Searched in the whole page, not in one view, so the visibility checks rely on a single filter
 * panel being in the document; two would break Playwright's strict matching.
 */
const filterPanel = (page: Page): Locator => page.getByTestId('asset-filter')
/**
 * Reads the selected state from `aria-pressed`, not from colours. The result may match several
 * elements, and then `toHaveText` with an array checks their number and their document order.
 */
const lit = (scope: Locator, name: string): Locator => scope.locator(`[data-test="${name}"][aria-pressed="true"]`)

async function openLibrary(page: Page, site: SiteHandle): Promise<Locator> {
  return openByRoute(page, site, '/' + LIBRARY)
}

/** Opens the asset home, then one of its entries; the page opened, and the site operations counted before the tap. */
async function openFromHome(page: Page, site: SiteHandle, entry: string, route: string): Promise<{ view: Locator; before: number }> {
  await openByRoute(page, site, '/' + HOME)
  const home = pageOf(page, HOME)
  await expect(home.getByText('资产概览')).toBeVisible()
  // Lets late requests of the home page arrive before the baseline is read. Otherwise they would
  // be charged to the page opened next.
  await page.waitForTimeout(300)
  const before = await siteOperations(site)
  await home.getByTestId('entry').filter({ hasText: new RegExp(`^\s*${entry}\s*$`) }).click()
  const view = pageOf(page, route)
  await expect(view).toBeVisible()
  return { view, before }
}

test.describe('asset library', () => {
  test('opened from the asset home it shows six cards under "领用" and asks the site nothing', async ({ page, site }) => {
    const { view, before } = await openFromHome(page, site, '资产库', LIBRARY)
    await expect(view.locator('[data-test="tab"][aria-selected="true"]')).toHaveText('领用')
    await expect(view.getByTestId('asset-card')).toHaveCount(6)
    await expect(view.getByTestId('badge')).toHaveText(['在用', '闲置', '借用', '调拨中', '维修中', '报废'])
    await expect(view.getByTestId('name')).toHaveText(['篮球', '笔记本电脑', '台式电脑', '篮球', '笔记本电脑', '台式电脑'])
    await expect(view.getByTestId('badge').first()).toHaveCSS('color', 'rgb(33, 172, 55)')
    // Browsers may serialise the same translucent colour in two ways, and the pattern takes both:
    // 60/255 is 0.23529 and 80/255 is 0.31372, the fractions in the `srgb` form.
    await expect(view.getByTestId('badge').last()).toHaveCSS('background-color', /(rgba\(255, 60, 80, 0\.2\)|srgb 1 0\.2352\d* 0\.3137\d* \/ 0\.2)/)
    // The name takes the free width: every badge closes its title line at the card's right end.
    const atRightEnd = await view.getByTestId('asset-card').evaluateAll((cards) =>
      cards.map((card) => {
        // The card's content edge is its right border edge minus its padding: a card ending at 360
        // with 12 of padding gives 348. The badge must end within 1 pixel of that, which leaves
        // room for fractional layout.
        const inner = card.getBoundingClientRect().right - parseFloat(getComputedStyle(card).paddingRight)
        return Math.abs(inner - card.querySelector('[data-test="badge"]')!.getBoundingClientRect().right) < 1
      }),
    )
    expect(atRightEnd).toEqual([true, true, true, true, true, true])
    await expect(filterPanel(page)).toBeHidden()
    await expect(view.getByTestId('add')).toBeVisible()
    await shoot(page, 'assets-library.png')
    // Compared before any card is tapped, so requests made by the detail or add page cannot affect
    // the result.
    expect(await siteOperations(site)).toBe(before)

    await view.getByTestId('asset-card').nth(2).click()
    await expect(pageOf(page, 'pages/index/Assets/AssetsShow')).toBeVisible()
    await page.goBack()
    await expect(view).toBeVisible()
    await view.getByTestId('add').click()
    await expect(pageOf(page, 'pages/index/Assets/AssetsAdd')).toBeVisible()
    await page.goBack()
    await expect(view.getByTestId('asset-card')).toHaveCount(6)
  })

  test('"退还" shows "暂无数据" and the add button; "借用" to "保养" show nothing at all', async ({ page, site }) => {
    const view = await openLibrary(page, site)
    // Anchored at both ends, because a plain string in `hasText` would also match a tab that
    // merely contains the label.
    const tab = (label: string): Locator => view.getByTestId('tab').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) })
    await tab('退还').click()
    await expect(view.getByTestId('asset-card')).toHaveCount(0)
    // This tab has an explicit empty state, unlike those in the loop below, where the content
    // element must have nothing in it and the add button is absent.
    await expect(view.getByTestId('empty')).toContainText('暂无数据')
    await expect(view.getByTestId('add')).toBeVisible()
    for (const label of ['借用', '归还', '调拨', '报修', '维修', '变更', '保养']) {
      await tab(label).click()
      // The selection is awaited first; the previous tab in the loop is just as empty, so the
      // emptiness check alone could pass before the switch has happened.
      await expect(tab(label)).toHaveAttribute('aria-selected', 'true')
      await expect(view.getByTestId('content')).toBeEmpty()
      await expect(view.getByTestId('add')).toHaveCount(0)
    }
    await tab('领用').click()
    await expect(view.getByTestId('asset-card')).toHaveCount(6)
  })

  test('the keyword shows a clear mark that empties it; neither it nor "搜索" changes the list', async ({ page, site }) => {
    const view = await openLibrary(page, site)
    await expect(view.getByTestId('clear')).toHaveCount(0)
    await view.getByTestId('keyword').fill('篮球')
    await expect(view.getByTestId('clear')).toBeVisible()
    await view.getByTestId('search').click()
    // The same six cards as without a keyword, though only two of them are named "篮球": the search
    // filters nothing.
    await expect(view.getByTestId('asset-card')).toHaveCount(6)
    await view.getByTestId('clear').click()
    await expect(view.getByTestId('keyword')).toHaveValue('')
    await expect(view.getByTestId('clear')).toHaveCount(0)
    await expect(view.getByTestId('asset-card')).toHaveCount(6)
  })

  test('the filter keeps one state tag and any locations; a mask tap leaves it; both buttons only hide it', async ({ page, site }) => {
    const view = await openLibrary(page, site)
    await view.getByTestId('filter').click()
    const panel = filterPanel(page)
    await expect(panel).toBeVisible()
    // Exactly one tag may be lit. With a single expected string, a second lit tag would fail the
    // strict match, so this also guards the one-choice rule after the next tap.
    await expect(lit(panel, 'state-tag')).toHaveText('全部')
    await expect(lit(panel, 'location')).toHaveCount(0)
    await expect(panel.getByTestId('start-date')).toHaveText('开始日期')
    await expect(panel.getByTestId('end-date')).toHaveText('截至日期')

    await panel.getByTestId('state-tag').filter({ hasText: '调拨中' }).click()
    await expect(lit(panel, 'state-tag')).toHaveText('调拨中')
    const place = (name: string): Locator => panel.getByTestId('location').filter({ hasText: name })
    // Two taps on the same location cancel out, which shows that locations toggle, unlike the
    // state tags.
    await place('临时仓库').click()
    await place('临时仓库').click()
    await expect(lit(panel, 'location')).toHaveCount(0)
    await place('二号仓库').click()
    await place('一号仓库').click()
    // The tags were tapped in the order 二号, 一号 but are expected as 一号, 二号, because the locator
    // returns them in document order and not in the order of choosing.
    await expect(lit(panel, 'location')).toHaveText(['一号仓库', '二号仓库'])
    await shoot(page, 'assets-library-filter.png')

    // A raw coordinate is used because the tap has to land on the mask beside the panel. It
    // depends on the layout, so a wider panel or another viewport may need a different point.
    await page.mouse.click(20, 400)
    await expect(panel).toBeVisible()
    // Cancel discards nothing: on reopening, the state tag and both locations are still lit, and
    // confirm then behaves the same way.
    await panel.getByTestId('cancel').click()
    await expect(panel).toBeHidden()
    await expect(view.getByTestId('asset-card')).toHaveCount(6)
    await view.getByTestId('filter').click()
    await expect(lit(panel, 'state-tag')).toHaveText('调拨中')
    await expect(lit(panel, 'location')).toHaveText(['一号仓库', '二号仓库'])
    await panel.getByTestId('confirm').click()
    await expect(panel).toBeHidden()
    await expect(view.getByTestId('asset-card')).toHaveCount(6)

    await view.getByTestId('filter').click()
    // With the panel open, going back closes just the panel, and the library underneath stays the
    // current page.
    await page.goBack()
    await expect(panel).toBeHidden()
    await expect(view).toBeVisible()
  })

  test('on a fixed clock both dates offer 60 years back to 2 ahead, reopen at today and may cross', async ({ page, site }) => {
    // Installed before the page opens, so the page never sees the real date. A date-time string
    // without an offset is read as local time, which keeps the day at the 24th in any time zone.
    await page.clock.install({ time: new Date('2024-01-24T10:00:00') })
    const view = await openLibrary(page, site)
    await view.getByTestId('filter').click()
    const panel = filterPanel(page)
    // Takes one field through open, choose and confirm. It waits for the picker to hide, so that
    // the next call does not find the one still closing.
    const pick = async (box: 'start-date' | 'end-date', day: readonly string[]): Promise<void> => {
      await panel.getByTestId(box).click()
      const picker = openPicker(page)
      await setColumns(picker, day)
      await picker.locator('.van-picker__confirm').click()
      await expect(picker).toBeHidden()
    }

    await panel.getByTestId('start-date').click()
    const picker = openPicker(page)
    const column = (i: number): Locator => picker.locator('.van-picker-column').nth(i).locator('.van-picker-column__item')
    for (const [i, label] of ['2024年', '01月', '24日'].entries()) {
      await expect(picker.locator('.van-picker-column').nth(i).locator('.van-picker-column__item--selected')).toHaveText(label)
    }
    // The range runs from 1964-01-24 to 2026-01-24, being 2024 minus 60 and plus 2 years on the
    // same day.
    await expect(column(0).first()).toHaveText('1964年')
    await expect(column(0).last()).toHaveText('2026年')
    // At the last year the other columns shrink to the limit: January is the only month left and
    // its days end at the 24th. The first year mirrors this below, where January starts at the
    // 24th.
    await setColumns(picker, ['2026年'])
    await expect(column(1).last()).toHaveText('01月')
    await expect(column(2).last()).toHaveText('24日')
    await setColumns(picker, ['1964年', '01月'])
    await expect(column(2).first()).toHaveText('24日')
    // Cancelling after the columns were moved must leave the placeholder, so a choice reaches the
    // field through confirm alone.
    await picker.locator('.van-picker__cancel').click()
    await expect(panel.getByTestId('start-date')).toHaveText('开始日期')

    // The start is chosen later than the end, 2025-06-01 against 2024-02-10, and both are kept as
    // chosen; neither field limits or corrects the other.
    await pick('start-date', ['2025年', '06月', '01日'])
    await pick('end-date', ['2024年', '02月', '10日'])
    await expect(panel.getByTestId('start-date')).toHaveText('2025-06-01')
    await expect(panel.getByTestId('end-date')).toHaveText('2024-02-10')

    await panel.getByTestId('start-date').click()
    const reopened = openPicker(page)
    // The field holds 2025-06-01, yet the picker starts at the clock's today again and not at the
    // stored value.
    for (const [i, label] of ['2024年', '01月', '24日'].entries()) {
      await expect(reopened.locator('.van-picker-column').nth(i).locator('.van-picker-column__item--selected')).toHaveText(label)
    }
  })
})

test.describe('stock-taking orders', () => {
  test('opened from the asset home: one ongoing order with its facts and counters; the tools do nothing', async ({ page, site }) => {
    const { view, before } = await openFromHome(page, site, '资产盘点', INVENTORY)
    await expect(view.locator('[data-test="tab"][aria-selected="true"]')).toHaveText('进行中(1)')
    const card = view.getByTestId('inventory')
    await expect(card).toHaveCount(1)
    await expect(card.getByTestId('name')).toHaveText('2024一季度资产盘点')
    await expect(card.getByTestId('badge')).toHaveText('未完成')
    await expect(card.getByTestId('badge')).toHaveCSS('color', 'rgb(255, 60, 80)')
    await expect(card.getByTestId('open')).toContainText('应盘总数：50')
    await expect(card.getByTestId('open')).toContainText('创建日期：2024-01-24')
    await expect(card.getByTestId('open')).toContainText('完成日期：2024-01-24')
    // Each text is the number joined directly to its label, in the order that the counter test
    // below relies on for its indexes.
    await expect(card.getByTestId('counter')).toHaveText(['8待盘点', '0已盘点', '0盘盈', '0盘亏'])
    await expect(view.getByTestId('create')).toBeInViewport()
    await shoot(page, 'assets-inventory.png')
    // `all()` takes the elements present at that moment without waiting, so it depends on the card
    // having been checked above. With no tools found, the loop would pass without a tap.
    for (const tool of await card.getByTestId('tool').all()) await tool.click()
    await page.waitForTimeout(300)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await expect(view).toBeVisible()
    expect(await siteOperations(site)).toBe(before)
  })

  test('"已结束" shows "暂无数据" and keeps "创建盘点单" at the foot; the filter is the library\'s', async ({ page, site }) => {
    const view = await openByRoute(page, site, '/' + INVENTORY)
    await view.getByTestId('tab').filter({ hasText: '已结束' }).click()
    await expect(view.getByTestId('inventory')).toHaveCount(0)
    await expect(view.getByTestId('empty')).toContainText('暂无数据')
    const create = await view.getByTestId('create').boundingBox()
    // Position and height give the button's lower edge, which must lie beyond 774 even though the
    // list above is empty. If the button has no box, the sum is 0 and the check fails.
    expect((create?.y ?? 0) + (create?.height ?? 0)).toBeGreaterThan(844 - 70)

    await view.getByTestId('keyword').fill('一季度')
    await view.getByTestId('search').click()
    await expect(view.getByTestId('empty')).toBeVisible()
    await view.getByTestId('filter').click()
    const panel = filterPanel(page)
    await expect(lit(panel, 'state-tag')).toHaveText('全部')
    await panel.getByTestId('location').filter({ hasText: '临时仓库' }).click()
    await panel.getByTestId('confirm').click()
    await expect(panel).toBeHidden()
    await view.getByTestId('filter').click()
    // Confirm keeps the location while it hides the panel, as in the library.
    await expect(lit(panel, 'location')).toHaveText('临时仓库')
    await panel.getByTestId('cancel').click()
  })

  test('the counters open the order on their own tab; its name and facts on "待盘点(8)"', async ({ page, site }) => {
    const view = await openByRoute(page, site, '/' + INVENTORY)
    const card = view.getByTestId('inventory')
    // Counter positions 0 to 3 lead to index 1 to 4. The name and the facts pass no index and land
    // on the same tab as index 1. The locators are resolved anew at each use, so they stay valid
    // after every return to the list.
    const cases: readonly [Locator, string, string][] = [
      [card.getByTestId('counter').nth(3), '?index=4', '盘亏(0)'],
      [card.getByTestId('counter').nth(0), '?index=1', '待盘点(8)'],
      [card.getByTestId('counter').nth(1), '?index=2', '已盘点(0)'],
      [card.getByTestId('counter').nth(2), '?index=3', '盘盈(0)'],
      [card.getByTestId('name'), '', '待盘点(8)'],
      [card.getByText('完成日期：'), '', '待盘点(8)'],
    ]
    for (const [control, query, tab] of cases) {
      await control.click()
      const order = pageOf(page, ORDER)
      await expect(order).toBeVisible()
      // The question mark is escaped to be matched literally, so `?index=4` must end the hash. For
      // an empty query the same end anchor demands that nothing follows the route.
      expect(await page.evaluate(() => location.hash)).toMatch(new RegExp(`AssetsInventoryList${query.replace('?', '\\?')}$`))
      await expect(order.locator('[data-test="tab"][aria-selected="true"]')).toHaveText(tab)
      await page.goBack()
      await expect(view).toBeVisible()
    }
  })

  test('"创建盘点单" opens the new order, whose "确定" lays a fresh list of orders on top', async ({ page, site }) => {
    const view = await openByRoute(page, site, '/' + INVENTORY)
    // Leaves the first list on its other tab. The list shown after "确定" stands on "进行中(1)", which
    // tells a new page from a return to the old one.
    await view.getByTestId('tab').filter({ hasText: '已结束' }).click()
    await view.getByTestId('create').click()
    const form = pageOf(page, NEW_ORDER)
    await expect(form).toBeVisible()
    await form.getByTestId('confirm').click()
    // Both copies have the same route, so they are counted together and the last one is taken as
    // the top page. Going back then has to show the form, which proves that it was kept
    // underneath.
    const lists = page.locator(`section.vl-page[data-route="${INVENTORY}"]`)
    await expect(lists).toHaveCount(2)
    const fresh = lists.last()
    await expect(fresh).toBeVisible()
    await expect(fresh.locator('[data-test="tab"][aria-selected="true"]')).toHaveText('进行中(1)')
    await expect(fresh.getByTestId('inventory')).toHaveCount(1)
    await page.goBack()
    await expect(form).toBeVisible()
  })
})

test.describe('asset QR page', () => {
  test('a sample asset in four panels, one at a time, with no operations', async ({ page, site }) => {
    let before = 0
    // The baseline is read in the callback, because a count made after this call returns would
    // already include requests sent while the page was opening.
    const view = await openByRoute(page, site, '/' + QRC, async () => {
      before = await siteOperations(site)
    })
    await expect(view.getByTestId('name')).toHaveText('笔记本电脑')
    await expect(view.getByTestId('badge')).toHaveText('闲置')
    await expect(view.getByTestId('badge')).toHaveCSS('background-color', 'rgb(125, 125, 125)')
    await expect(view.getByTestId('badge')).toHaveCSS('color', 'rgb(255, 255, 255)')
    await expect(view.getByTestId('creator')).toHaveText('张明 创建于 2024-01-24 09:30')
    const panel1 = view.getByTestId('panel-1')
    await expect(panel1).toContainText('产值金额12,580.00')
    await expect(panel1.getByTestId('picture')).toHaveCount(5)
    // `complete` is also true for a picture that failed, so the width is checked as well. Waiting
    // for `complete` comes first because `evaluate` reads the width just once.
    await expect(panel1.locator('img').first()).toHaveJSProperty('complete', true)
    expect(await panel1.locator('img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await shoot(page, 'assets-qrc.png')

    for (const [i, label] of ['基本信息', '使用信息', '购入信息', '操作记录'].entries()) {
      await view.getByTestId('tab').filter({ hasText: label }).click()
      for (const n of [1, 2, 3, 4]) {
        // Tab i belongs to panel i + 1: with "使用信息", i is 1, so panel 2 must be visible and panels
        // 1, 3 and 4 must not.
        await expect(view.getByTestId(`panel-${n}`)).toBeVisible({ visible: n === i + 1 })
      }
    }
    // The loop ends on "操作记录", so the timeline is looked for while that tab is still open.
    await expect(view.getByTestId('timeline')).toBeVisible()
    await view.getByTestId('tab').filter({ hasText: '使用信息' }).click()
    await expect(view.getByTestId('panel-2')).toContainText('使用期限2024-01-24 至 2026-01-23')
    await expect(view.getByTestId('qr')).toHaveCount(0)
    await expect(view.locator('.bottom-bar')).toHaveCount(0)
    expect(await siteOperations(site)).toBe(before)
  })
})
