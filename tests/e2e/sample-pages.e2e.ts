/*
 * Drives the mock screens in a browser and checks both what they show and that using them asks
 * nothing of the site. Each test starts with `openSample`, which notes how many `/api` requests
 * the site has logged, and later calls `sent()`, which counts again and subtracts that baseline.
 * The subtraction happens at the moment of the call, so `sent()` has to come after the taps it
 * covers and before any step that is meant to load something from the site.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, phoneDay, shoot, type SiteHandle } from './fixtures'
import { openByRoute, pageOf } from './route-opener'

// The timecard mock-ups, the shift-report sample pages and the workflow bar page: reached by
// route, they look finished and send nothing to the site.

const TIMECARD = 'pages/index/timecard/timecard'
const RECORD = 'pages/index/timecard/TimecardRecord/TimecardRecord'
const AUDIT = 'pages/index/ReportClass/ReportClassAuditShow'
const MINE = 'pages/index/ReportClass/ReportClassMyShowCount'
const APP_NAME = 'pages/index/AppName/AppName'

/**
 * Reads the site's own request log. Requests outside `/api`, such as pictures, are left out, so a
 * page may load images and still count as silent.
 */
const siteOperations = async (site: SiteHandle): Promise<number> => (await site.requests()).filter((r) => r.path.startsWith('/api')).length

/** Opens a page by its route; `sent()` counts the site operations asked since just before. */
async function openSample(page: Page, site: SiteHandle, route: string): Promise<{ view: Locator; sent: () => Promise<number> }> {
  // Set by the hook handed to `openByRoute` and read by the returned closure. With 3 operations
  // logged at the hook and 3 at the call, `sent()` gives 0; one more gives 1.
  let before = 0
  const view = await openByRoute(page, site, '/' + route, async () => {
    before = await siteOperations(site)
  })
  // Leaves time for requests that a page starts shortly after it appears.
  await page.waitForTimeout(600)
  return { view, sent: async () => (await siteOperations(site)) - before }
}

test.describe('timecard pages', () => {
  test.use({ geolocation: { latitude: 30.2771, longitude: 120.1293 }, permissions: ['geolocation'] })

  test('shows the place, stamps a photo and sends nothing; "考勤报表" shows the site\'s report page', async ({ page, site }) => {
    const photo = Buffer.from(await (await fetch(site.url + '/UpLoadFiles/Attend/sign-2.png')).arrayBuffer())
    const { view, sent } = await openSample(page, site, TIMECARD)
    await expect(view.locator('.top-column__title')).toHaveText('考勤打卡')
    await expect(view.locator('[data-test="address"]')).toHaveText('浙江省杭州市西湖区文三路华星时代广场')
    await expect(view.locator('[data-test="name"]')).toHaveText('张伟')
    // The clock has to tick: its text must differ from this first reading within three seconds.
    const first = await view.locator('[data-test="time"]').innerText()
    await expect.poll(() => view.locator('[data-test="time"]').innerText(), { timeout: 3000 }).not.toBe(first)
    await shoot(page, 'timecard.png')

    // The wait is set up before the tap and awaited after it, since a chooser that opened earlier
    // would be missed.
    const chooser = page.waitForEvent('filechooser')
    await view.locator('[data-test="camera"]').click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo })
    await view.locator('[data-test="clock"]').click()
    const popup = page.locator('[data-test="popup"]')
    await expect(popup.locator('[data-test="stamped"]')).toHaveAttribute('src', /^blob:/)
    // The natural size is that of the stamped bitmap itself, whatever size the popup displays it
    // at.
    const size = await popup.locator('[data-test="stamped"]').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
    expect(size).toEqual([300, 500])
    await popup.locator('[data-test="submit"]').click()
    // The popup is open already, so a visibility check made at once would pass even if the submit
    // button closed it a moment later.
    await page.waitForTimeout(300)
    await expect(popup).toBeVisible()
    await popup.locator('[data-test="popup-close"]').click()
    await expect(popup).toBeHidden()
    // Counted here because the report opened below has an address under `/api`, which
    // `siteOperations` would include.
    expect(await sent()).toBe(0)

    await view.locator('[data-test="right"]').click()
    await view.locator('[data-test="menu-entry"]', { hasText: '考勤报表' }).click()
    const web = pageOf(page, 'pages/webview/webview')
    await expect(web).toBeVisible()
    const src = await web.locator('iframe').getAttribute('src')
    expect(src).toContain('/api/html/Attend/AttendCount.aspx')
    expect(src).not.toMatch(/[Kk]ey=/)
  })

  test('"选择人员" on the record page stacks one more record page each time', async ({ page, site }) => {
    const { view, sent } = await openSample(page, site, TIMECARD)
    await view.locator('[data-test="right"]').click()
    await expect(view.locator('[data-test="shade"]')).toBeVisible()
    await view.locator('[data-test="menu-entry"]', { hasText: '签到记录' }).click()
    const records = page.locator(`section.vl-page[data-route="${RECORD}"]`)
    await expect(records).toHaveCount(1)
    // Each round works on the last section in the document, the page opened most recently, so the
    // stack grows from 1 to 2 and then 3.
    for (const n of [2, 3]) {
      const top = records.last()
      await top.locator('[data-test="right"]').click()
      await top.locator('[data-test="menu-entry"]', { hasText: '选择人员' }).click()
      await expect(records).toHaveCount(n)
    }
    await expect(records.last().locator('.timecard-record__count')).toHaveText('0')
    // The day bar keeps "上一天", the day line and "下一天" on one line each, the line whole.
    const parts = await records.last().locator('.timecard-record__day-bar > *').evaluateAll((els) =>
      els.map((el) => {
        const range = document.createRange()
        range.selectNodeContents(el)
        // Gives the top of each text box inside the element. Tops more than 8 pixels below the
        // highest one count as further lines: 100, 103 and 120 give one such top, so `lines` is 2.
        const tops = [...range.getClientRects()].map((r) => r.top)
        return { text: el.textContent, lines: tops.filter((t) => t - Math.min(...tops) > 8).length + 1, cut: el.scrollWidth > el.clientWidth }
      }),
    )
    expect(parts.map((p) => p.text)).toEqual(['上一天', expect.stringMatching(/共0次签到$/), '下一天'])
    for (const p of parts) expect(p, String(p.text)).toMatchObject({ lines: 1, cut: false })
    await shoot(page, 'timecard-record.png')
    expect(await sent()).toBe(0)
  })
})

test.describe('shift-report sample pages', () => {
  test('the review screen: its table in the kinds\' colours; the return dialog closes with "确定" and sends nothing', async ({ page, site }) => {
    const { view, sent } = await openSample(page, site, AUDIT)
    await expect(view.locator('[data-test="kind"]')).toHaveText(['出勤', '加班', '病假', '事假', '旷工', '休假'])
    // Read in the same order as the labels above, so each colour is matched to its kind by
    // position.
    const colours = await view.locator('[data-test="kind"]').evaluateAll((cells) => cells.map((c) => getComputedStyle(c).color))
    expect(colours).toEqual(['rgb(51, 51, 51)', 'rgb(71, 147, 247)', 'rgb(19, 194, 194)', 'rgb(114, 46, 209)', 'rgb(238, 10, 36)', 'rgb(7, 193, 96)'])
    await shoot(page, 'shift-report-sample-review.png')
    await view.locator('[data-test="return"]').click()
    await expect(view.locator('[data-test="return-dialog"]')).toContainText('请输入退回意见')
    await view.locator('[data-test="confirm"]').click()
    await expect(view.locator('[data-test="return-dialog"]')).toHaveCount(0)
    await view.locator('[data-test="pass"]').click()
    expect(await sent()).toBe(0)
  })

  test('the personal count: 31 days of six kinds; a picked month changes only the shown month', async ({ page, site }) => {
    const { view, sent } = await openSample(page, site, MINE)
    const lines = view.locator('[data-test="line"]')
    await expect(lines).toHaveCount(31)
    const numbers = await view.locator('[data-test="cell"]').allInnerTexts()
    expect(numbers).toHaveLength(31 * 6)
    // Accepts whole numbers from 1 to 31 without a leading zero; an empty cell fails.
    expect(numbers.every((n) => /^([1-9]|[12]\d|3[01])$/.test(n))).toBe(true)
    // 200 for the day column and 150 for each of the six, in 750ths of the screen's width.
    const width = await view.locator('table').evaluate((el) => el.getBoundingClientRect().width)
    // (200 + 900) * 390 / 750 is 572 pixels on the 390-pixel screen, and zero digits of precision
    // allows a difference of less than half a pixel.
    expect(width).toBeCloseTo(((200 + 6 * 150) * 390) / 750, 0)
    await shoot(page, 'shift-report-sample-month.png')
    await view.locator('[data-test="month"]').click()
    // Confirms the picker without moving it, so the month expected next is the phone's current
    // one.
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(view.locator('[data-test="month"]')).toHaveText(phoneDay().slice(0, 7))
    // The same cell texts in the same order show that picking a month did not redraw the table
    // with other numbers.
    expect(await view.locator('[data-test="cell"]').allInnerTexts()).toEqual(numbers)
    expect(await sent()).toBe(0)
  })
})

test('the workflow bar page: "更多" opens the menu of "流程监控", which does nothing; a tap beside it closes it', async ({ page, site }) => {
  const { view, sent } = await openSample(page, site, APP_NAME)
  await expect(view.locator('.top-column__title')).toHaveText('流程审批')
  const more = view.locator('[data-test="right"]')
  await expect(more).toHaveText('更多')
  await expect(more.locator('.top-column__chevron')).toBeVisible()
  await more.click()
  const entries = view.locator('[data-test="menu-entry"]')
  await expect(entries).toHaveText(['流程监控'])
  await shoot(page, 'app-name-menu.png')
  await entries.click()
  await page.waitForTimeout(300)
  await expect(entries).toBeVisible()
  // The hash is decoded first because the slashes of the route may be percent-encoded in it.
  expect(await page.evaluate(() => decodeURIComponent(location.hash))).toContain(APP_NAME)
  // A raw click at a screen position, halfway across and well below the bar, lands on whatever
  // lies on top there.
  await page.mouse.click(195, 600)
  await expect(view.locator('[data-test="more-layer"]')).toHaveCount(0)
  expect(await sent()).toBe(0)
})
