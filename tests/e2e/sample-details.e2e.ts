/*
 * Checks two work-order detail pages, the contract renewal form and the asset report, whose
 * content stays the same whatever the user does. Each test opens its page through `open`, or by
 * tapping through from the page that links to it, and then works the tabs, dialogs and pickers.
 * Where a control must have no effect, the test takes a snapshot of the markup or the drawn
 * charts, acts, and compares. Tests that use date pickers fix the clock before opening the app,
 * since the ranges and the starting day are worked out from today, and read the picker with
 * `pickerAt`.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, shoot, type SiteHandle } from './fixtures'
import { openPicker, pickDay } from './pickers'
import { openByRoute, pageOf } from './route-opener'

// The sample work-order details, the contract renewal form and the asset report: fixed content
// that behaves as its sketch does and asks the site nothing.

test.use({ testIdAttribute: 'data-test' })

const PUBLIC_SHOW = 'pages/index/WorkOrder/WorkOrderPublicShow'
const EVALUATE_LIST = 'pages/index/WorkOrder/WorkOrderEvaluateList'
const EVALUATE_SHOW = 'pages/index/WorkOrder/WorkOrderEvaluateShow'
const RENEWAL = 'pages/index/Contract/ContractExtension'
const ASSET_HOME = 'pages/index/Assets/AssetsIndex'
const KANBAN = 'pages/index/Assets/AssetsKanban'

const open = (page: Page, site: SiteHandle, route: string): Promise<Locator> => openByRoute(page, site, '/' + route)

/** The day the open picker stands at, as "YYYY年 MM月 DD日". */
async function pickerAt(page: Page): Promise<string> {
  // Joins the selected item of each column with spaces. `allInnerTexts` reads what is there
  // without waiting, so the picker has to be open already.
  return (await openPicker(page).locator('.van-picker-column__item--selected').allInnerTexts()).join(' ')
}

test.describe('sample work-order details', () => {
  test('the open order: its head and times, two progress entries, the five steps; "立即抢单" changes nothing', async ({ page, site }) => {
    const view = await open(page, site, PUBLIC_SHOW)
    await expect(view.getByTestId('order-state')).toHaveText('进行中')
    await expect(view.getByTestId('order-state')).toHaveCSS('background-color', 'rgb(73, 191, 245)')
    // Only the shape of the number is fixed: three capital letters and seven digits.
    await expect(view).toContainText(/工单号：[A-Z]{3}\d{7}/)
    await expect(view.getByTestId('hours')).toHaveText('0 小时')
    await expect(view.getByTestId('done-time')).toHaveText('00:00:00')
    await expect(view.getByTestId('staff')).toHaveCount(0)
    await expect(view.getByTestId('info-tab').first()).toHaveAttribute('aria-selected', 'true')
    await shoot(page, 'work-order-public-show.png')

    // The whole markup is compared, so a changed class or text anywhere in the view would fail.
    // The pause lets a delayed effect appear before the second reading.
    const before = await view.innerHTML()
    await view.getByTestId('grab').click()
    await page.waitForTimeout(300)
    expect(await view.innerHTML()).toBe(before)

    await view.getByTestId('info-tab').nth(1).click()
    // Switching tabs takes the first panel out of the document instead of hiding it.
    await expect(view.getByTestId('info')).toHaveCount(0)
    const steps = view.getByTestId('step')
    await expect(steps).toHaveCount(2)
    await expect(steps.nth(0)).toContainText('发起工单')
    await expect(steps.nth(1)).toHaveText('暂时无人接单')
    // The step nobody has taken yet has a white marker; on the handled order below, all three
    // steps are blue.
    await expect(steps.nth(1).getByTestId('marker')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await view.getByTestId('info-tab').nth(2).click()
    // The pattern fixes the words and their order and allows for whitespace that the layout puts
    // between them.
    await expect(view.getByTestId('flow')).toHaveText(/创建\(派发\)\s*接单\s*完成\s*评价\s*结束/)
  })

  test('the handled order opens from the evaluation card; its staff, pictures and comments; "立即评价" shows the dialog', async ({ page, site }) => {
    const list = await open(page, site, EVALUATE_LIST)
    // Goes in through the list, so the card's link is tested together with the page it leads to.
    await list.getByTestId('open').first().click()
    const view = pageOf(page, EVALUATE_SHOW)
    await expect(view).toBeVisible()
    await expect(view.getByTestId('hours')).toHaveText('4 小时')
    await expect(view.getByTestId('done-time')).toHaveText('12:00:00')
    await expect(view.getByTestId('staff').locator('.van-ellipsis')).toHaveCount(2)
    const longName = view.getByTestId('staff').locator('.van-ellipsis').first()
    // The text is wider than its box, which means the ellipsis is really in use for this name.
    expect(await longName.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
    await expect(view.getByTestId('pictures').locator('img')).toHaveCount(5)
    const comments = view.getByTestId('comment')
    await expect(comments).toHaveCount(2)
    await expect(comments.nth(0).getByTestId('stamp')).toBeVisible()
    await expect(comments.nth(1).getByTestId('stamp')).toHaveCount(0)
    await expect(comments.nth(1)).toContainText('完成')
    await expect(comments.nth(1)).toContainText('难易度：一般')
    await shoot(page, 'work-order-evaluate-show.png')

    await view.getByTestId('info-tab').nth(1).click()
    await expect(view.getByTestId('step')).toHaveCount(3)
    for (const i of [0, 1, 2]) await expect(view.getByTestId('marker').nth(i)).toHaveCSS('background-color', 'rgb(71, 147, 247)')
    await expect(view.getByTestId('step').nth(2).locator('img')).toHaveCount(3)

    await view.getByTestId('evaluate-now').click()
    const dialog = page.getByTestId('evaluate-dialog')
    await expect(dialog).toBeVisible()
    // No rating is chosen in advance when the dialog is opened from this page.
    await expect(dialog.locator('[role="radio"][aria-checked="true"]')).toHaveCount(0)
    await dialog.getByTestId('evaluate-cancel').click()
    await expect(dialog).toBeHidden()
    // Cancelling returns to the tab that was open before, not to the first one.
    await expect(view.getByTestId('info-tab').nth(1)).toHaveAttribute('aria-selected', 'true')
  })
})

test.describe('contract renewal', () => {
  test('"续约时间" and "开始时间" show one date, the end its own; pickers span 60 years back to 2 ahead and open at today', async ({ page, site }) => {
    await page.clock.install({ time: new Date('2024-01-24T10:00:00') })
    const view = await open(page, site, RENEWAL)
    // The test id sits on the row, while the date is the value of the input inside it.
    const box = (name: string) => view.getByTestId('date-' + name).locator('input')
    await view.getByTestId('date-renewal').click()
    const years = openPicker(page).locator('.van-picker-column').first().locator('.van-picker-column__item')
    await expect(years.first()).toHaveText('1964年')
    await expect(years.last()).toHaveText('2026年')
    expect(await pickerAt(page)).toBe('2024年 01月 24日')
    await pickDay(page, '2024-03-01')
    await expect(box('renewal')).toHaveValue('2024-03-01')
    // Both boxes show one shared value: a pick made for the renewal date appears as the start, and
    // the later pick for the start replaces the renewal date. The end stays empty meanwhile.
    await expect(box('start')).toHaveValue('2024-03-01')
    await expect(box('end')).toHaveValue('')

    await view.getByTestId('date-start').click()
    // The picker opens at the clock's day again, although another day has just been picked.
    expect(await pickerAt(page)).toBe('2024年 01月 24日')
    await pickDay(page, '2024-04-02')
    await expect(box('renewal')).toHaveValue('2024-04-02')
    await view.getByTestId('date-end').click()
    // The last day the range allows, two years to the day after the clock's date, so the upper
    // limit itself can be picked.
    await pickDay(page, '2026-01-24')
    await expect(box('end')).toHaveValue('2026-01-24')
    await expect(box('start')).toHaveValue('2024-04-02')
  })

  test('the person dialog shows and closes; photos stop at six; a cancelled delete keeps one; "保存" changes nothing', async ({ page, site }) => {
    // Real image data from the site, shared by all nine files offered below.
    const photo = Buffer.from(await (await fetch(site.url + '/UpLoadFiles/Attend/sign-2.png')).arrayBuffer())
    const view = await open(page, site, RENEWAL)
    await view.getByTestId('handler-add').click()
    const dialog = page.getByTestId('person-choice')
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('选人组件')
    await dialog.getByTestId('person-choice-close').click()
    await expect(dialog).toBeHidden()
    // Closing the dialog adds nobody; the single handler shown is part of the fixed content.
    await expect(view.getByTestId('handler')).toHaveCount(1)

    const chooser = page.waitForEvent('filechooser')
    await view.getByTestId('add').click()
    await (await chooser).setFiles(Array.from({ length: 9 }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: photo })))
    // Nine files are offered and six kept, so the other three are dropped. At the limit the add
    // button disappears.
    await expect(view.getByTestId('entry')).toHaveCount(6)
    await expect(view.getByTestId('add')).toHaveCount(0)
    await view.getByTestId('delete').first().click()
    await page.locator('.van-dialog:visible').getByText('取消').click()
    await expect(view.getByTestId('entry')).toHaveCount(6)
    await view.getByTestId('amount').locator('input').fill('2400')
    await shoot(page, 'contract-renewal.png')

    // Taken after the photos and the amount are in, so the comparison covers the filled form and
    // not an empty one.
    const before = await view.innerHTML()
    await view.getByTestId('save').click()
    await page.waitForTimeout(300)
    expect(await view.innerHTML()).toBe(before)
  })
})

test.describe('asset report', () => {
  test('opens from the asset home; the dates picked only show, the figures and charts stay the same', async ({ page, site }) => {
    await page.clock.install({ time: new Date('2024-01-24T10:00:00') })
    const home = await open(page, site, ASSET_HOME)
    await home.getByTestId('entry').filter({ hasText: '资产报表' }).click()
    const view = pageOf(page, KANBAN)
    await expect(view).toBeVisible()
    const figures = view.getByTestId('figure')
    // A list makes `toHaveText` check the number of figures and their order as well as each text.
    await expect(figures).toHaveText(['1230/888,888.00', '20', '20', '66', '10', '66', '10'])
    const charts = ['category-chart', 'month-chart', 'department-chart'].map((name) => view.getByTestId(name).locator('canvas'))
    for (const chart of charts) await expect(chart).toHaveCount(1)
    // Moves the page's clock on by two seconds, so drawing that runs on timers is finished before
    // the charts are captured.
    await page.clock.runFor(2000)
    // Turns each canvas into image data, so a single changed pixel counts as a difference. It is a
    // function because the charts are read before and after the dates are picked.
    const drawn = async () => Promise.all(charts.map((chart) => chart.evaluate((c: HTMLCanvasElement) => c.toDataURL())))
    const before = await drawn()
    await shoot(page, 'assets-kanban.png')

    await view.getByTestId('start').click()
    expect(await pickerAt(page)).toBe('2024年 01月 24日')
    const years = openPicker(page).locator('.van-picker-column').first().locator('.van-picker-column__item')
    await expect(years.first()).toHaveText('1964年')
    await expect(years.last()).toHaveText('2026年')
    await pickDay(page, '2023-12-01')
    await expect(view.getByTestId('start')).toHaveText('2023-12-01')
    // Picking the start leaves the end at its placeholder; the two dates are held apart.
    await expect(view.getByTestId('end')).toHaveText('结束时间')
    await view.getByTestId('end').click()
    // The end picker opens at today and not at the start date chosen before.
    expect(await pickerAt(page)).toBe('2024年 01月 24日')
    await pickDay(page, '2024-01-20')
    await expect(view.getByTestId('end')).toHaveText('2024-01-20')
    await expect(view.getByTestId('start')).toHaveText('2023-12-01')

    // The same two seconds as before the first capture, so a redraw set off by the new dates would
    // have happened by the time of the comparison.
    await page.clock.runFor(2000)
    await expect(figures).toHaveText(['1230/888,888.00', '20', '20', '66', '10', '66', '10'])
    expect(await drawn()).toEqual(before)
  })
})
