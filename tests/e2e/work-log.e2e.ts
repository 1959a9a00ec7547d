/*
 * Drives the work-log index and its lists in a browser and checks both what the pages show and
 * which requests reach the site. Tests start from openIndex and go on to a list or to a site page
 * framed in the public web view, whose address shownAddress hands back for checks of path and
 * parameters. Requests pile up over a test, so the number given to awaitOwnRequests counts all
 * calls of that method so far. Adding, dropping or moving a step that sends one therefore shifts
 * the numbers after it.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, toastText, awaitOwnRequests, shoot, phoneDay, type SiteHandle } from './fixtures'
import { openByRoute, pageOf } from './route-opener'

// Makes getByTestId look at the data-test attribute. Playwright's default is data-testid, and
// without this line the test-id lookups here would search for that instead.
test.use({ testIdAttribute: 'data-test' })

const INDEX = 'pages/index/WorkLog/WorkLogIndex'
const PUBLIC = 'pages/webview/pub-webView'

/**
 * The switches are written to the site one after another in the callback handed to the route
 * opener; with the default empty object nothing is set.
 */
async function openIndex(page: Page, site: SiteHandle, switches: Record<string, unknown> = {}): Promise<Locator> {
  return openByRoute(page, site, '/' + INDEX, async () => {
    for (const [key, value] of Object.entries(switches)) await site.set(key, value)
  })
}

/** The public web view on top (the route opener leaves one below). */
const web = (page: Page) => pageOf(page, PUBLIC).last()

/** The address the public web view shows, parsed. */
async function shownAddress(page: Page): Promise<URL> {
  // The attribute check retries until the frame's address holds "WorkLog", so the read after it
  // finds a value and the non-null assertion holds. The pattern is case-sensitive: it matches the
  // folder in /WorkLog/WorklogAdd.aspx, not the file name. The address must be absolute, since new
  // URL throws on a relative one.
  const frame = web(page).locator('iframe')
  await expect(frame).toHaveAttribute('src', /WorkLog/)
  return new URL((await frame.getAttribute('src'))!)
}

const back = (page: Page) => web(page).locator('[data-test="left"]').click()

test.describe('work-log index', () => {
  test('the band with its counts, a tile per class in its colour, writing and the summary with key and UserId', async ({ page, site }) => {
    const index = await openIndex(page, site)
    await expect(index.getByTestId('class-tile')).toHaveCount(7)
    await expect(index.getByTestId('badge')).toHaveText(['6', '3'])
    // evaluateAll does not wait for elements, so the count of seven above has to come first.
    // Computed colours come back in rgb() notation however the style sheet writes them.
    const colours = await index.getByTestId('tile-icon').evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor))
    expect(colours[0]).toBe('rgb(33, 172, 55)')
    expect(colours[6]).toBe('rgb(255, 60, 80)')
    await shoot(page, 'work-log-index.png')

    await index.getByTestId('class-tile').filter({ hasText: '周报' }).click()
    const writing = await shownAddress(page)
    expect(writing.pathname).toBe('/api/Html/WorkLog/WorklogAdd.aspx')
    // Comparing the whole array fixes the order of the parameters as well as their names, and one
    // extra parameter fails it.
    expect([...writing.searchParams.keys()]).toEqual(['typeVer', 'key', 'UserId', 'ClassId'])
    expect(writing.searchParams.get('ClassId')).toBe('2')
    await expect(web(page).locator('.van-nav-bar__title')).toContainText('周报')
    await back(page)
    // Back on the index, the counts are asked again.
    await expect.poll(async () => (await site.requests('ReportClass')).length).toBe(2)

    await index.getByTestId('summary').click()
    const summary = await shownAddress(page)
    expect(summary.pathname).toBe('/api/Html/WorkLog/WorklogDay.aspx')
    expect(summary.searchParams.get('UserId')).toBe('1001')
    expect(summary.searchParams.get('key')).not.toBe('')
  })

  // The pairs differ in type as well as value: the text "1" opens the pages and the number 0
  // refuses. JSON.stringify keeps the quotes, so the titles read IsSummary and IsMonitor "1":
  // open, and 0: say so.
  for (const [value, opens] of [['1', true], [0, false]] as const) {
    test(`IsSummary and IsMonitor ${JSON.stringify(value)}: ${opens ? 'open' : 'say so'}`, async ({ page, site }) => {
      const index = await openIndex(page, site, { IsSummary: value, IsMonitor: value })
      await expect(index.getByTestId('class-tile')).toHaveCount(7)
      await index.getByTestId('monitor').click()
      if (opens) {
        await expect(pageOf(page, 'pages/index/WorkLog/WorklogMonitor')).toBeVisible()
        // Field names are compared with their case. This page sends "keyword", while the received
        // list sends "Keyword".
        expect(await awaitOwnRequests(site, 'ReportList', 1)).toEqual([{ Page: '1', PageSize: '15', ClassId: '100', keyword: '' }])
        await page.goBack()
        await expect(index).toBeVisible()
        // The text "1" opens the summary too, with the stored credentials as the site reads them.
        const record = await page.evaluate(() => JSON.parse(localStorage.getItem('essential') ?? '{}') as { Key: string; UserId: number | string })
        await index.getByTestId('summary').click()
        const summary = await shownAddress(page)
        expect(summary.pathname).toBe('/api/Html/WorkLog/WorklogDay.aspx')
        expect([...summary.searchParams.keys()]).toEqual(['typeVer', 'key', 'UserId'])
        expect(summary.searchParams.get('key')).toBe(record.Key)
        // The stored UserId may be a number, but a search parameter is text, hence the String().
        expect(summary.searchParams.get('UserId')).toBe(String(record.UserId))
      } else {
        expect(await toastText(page)).toBe('您暂无权限查看日志监控！')
        await index.getByTestId('summary').click()
        expect(await toastText(page)).toBe('您暂无权限查看日志汇总！')
        // One view, not none, is the sign that nothing opened: the route opener has already left
        // one below.
        await expect(pageOf(page, PUBLIC)).toHaveCount(1)
      }
    })
  }
})

test.describe('work-log lists', () => {
  test('received: tabs, keyword and day; an unread log opened leaves 未阅读; the picker offers the year up to today', async ({ page, site }) => {
    const index = await openIndex(page, site)
    await index.getByTestId('entry').filter({ hasText: '我收到的' }).click()
    const received = pageOf(page, 'pages/index/WorkLog/MyReceived')
    await expect(received.getByTestId('log')).toHaveCount(6)
    expect(await awaitOwnRequests(site, 'ReportList', 1)).toEqual([{ Page: '1', PageSize: '15', ClassId: '1', Keyword: '', time: '' }])
    await expect(received.getByTestId('inform')).toHaveText('(4)')
    await shoot(page, 'work-log-received.png')

    const first = received.getByTestId('log').first()
    // The title is read before the log is opened, because the card is expected to be gone on
    // return and could not be read then.
    const title = (await first.locator('.log-card__title').innerText()).trim()
    await first.click()
    const reading = await shownAddress(page)
    expect(reading.pathname).toBe('/api/Html/WorkLog/WorkLogShow.aspx')
    expect([...reading.searchParams.keys()]).toEqual(['typeVer', 'key', 'UserId', 'id', 'ClassId'])
    await back(page)
    await expect(received.getByTestId('log')).toHaveCount(5)
    await expect(received.getByTestId('log').filter({ hasText: title })).toHaveCount(0)

    await received.getByTestId('tab').filter({ hasText: '已阅读' }).click()
    await received.getByTestId('keyword').fill('张伟')
    await received.getByTestId('keyword').press('Enter')
    // Three requests are due by now: the opening one, the one for the tab and the one for the
    // keyword. The last must carry both choices.
    await expect.poll(async () => (await awaitOwnRequests(site, 'ReportList', 3)).at(-1)).toEqual({ Page: '1', PageSize: '15', ClassId: '2', Keyword: '张伟', time: '' })

    await received.getByTestId('day').click()
    const picker = page.locator('.vl-date-picker:visible')
    await expect(picker).toBeVisible()
    const years = await picker.locator('.van-picker-column').first().locator('.van-picker-column__item').allInnerTexts()
    const today = phoneDay()
    const yearAgo = phoneDay(-365)
    // Stripping non-digits leaves the bare year of each entry. The Set folds two equal years into
    // one: 365 days before 31 December 2024 is 1 January 2024, so the picker would then offer a
    // single year.
    expect(years.map((y) => y.replace(/\D/g, ''))).toEqual([...new Set([yearAgo.slice(0, 4), today.slice(0, 4)])])
    await picker.locator('.van-picker__confirm').click()
    await expect(received.getByTestId('day')).toHaveText(today)
    // Confirming without turning a column picks today, and the filters chosen earlier must travel
    // along. toMatchObject leaves Page and PageSize unchecked here.
    expect((await awaitOwnRequests(site, 'ReportList', 4)).at(-1)).toMatchObject({ ClassId: '2', Keyword: '张伟', time: today })
    await received.getByTestId('clear-day').click()
    expect((await awaitOwnRequests(site, 'ReportList', 5)).at(-1)).toMatchObject({ time: '' })
    await expect(received.getByTestId('day')).toHaveText('全部时间')
  })

  test('submitted: keyword search, read marks, remarks; 删除日报 asks and reloads a second after 删除成功', async ({ page, site }) => {
    const index = await openIndex(page, site)
    await index.getByTestId('entry').filter({ hasText: '我提交的' }).click()
    const mine = pageOf(page, 'pages/index/WorkLog/MySubmit')
    // Fifteen cards are one full page, the PageSize the request below asks for.
    await expect(mine.getByTestId('log')).toHaveCount(15)
    expect(await awaitOwnRequests(site, 'ReportList', 1)).toEqual([{ Page: '1', PageSize: '15', ClassId: '0', keyword: '' }])
    const first = mine.getByTestId('log').first()
    await expect(first.getByTestId('remark')).toBeVisible()
    await expect(mine.getByTestId('log').nth(1).getByTestId('remark')).toHaveCount(0)
    await expect(first.getByTestId('state')).toHaveCSS('background-color', 'rgb(73, 191, 245)')

    // Despite its name, this holds the card's title text. It finds the card again after the
    // deletion; the id sent to the site is the 1000 checked below.
    const id = await first.locator('.log-card__title').innerText()
    await first.getByTestId('more').click()
    await page.locator('.van-action-sheet__item', { hasText: '删除日报' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('确定删除日报吗？')
    await dialog.locator('.van-dialog__confirm').click()
    expect(await awaitOwnRequests(site, 'ReportDelete', 1)).toEqual([{ id: '1000' }])
    expect(await toastText(page)).toBe('删除成功')
    // The first list request came from opening the page, the second is the reload. Waiting for two
    // also makes sure that the last request read below is that reload.
    await expect.poll(async () => (await site.requests('ReportList')).length).toBe(2)
    const [deleted] = await site.requests('ReportDelete')
    // Compares the times the site noted for the two requests: the reload may come no sooner than
    // 1000 ms after the deletion.
    expect((await site.requests('ReportList')).at(-1)!.time - deleted.time).toBeGreaterThanOrEqual(1000)
    await expect(mine.getByTestId('log').filter({ hasText: id })).toHaveCount(0)
  })

  test('drafts open in the writing page and send no search field', async ({ page, site }) => {
    const index = await openIndex(page, site)
    await index.getByTestId('entry').filter({ hasText: '草稿箱' }).click()
    const drafts = pageOf(page, 'pages/index/WorkLog/Drafts')
    await expect(drafts.getByTestId('log')).toHaveCount(3)
    // The exact match is what proves that the search field is missing: a keyword in either
    // spelling, even an empty one, would fail it.
    expect(await awaitOwnRequests(site, 'ReportList', 1)).toEqual([{ Page: '1', PageSize: '15', ClassId: '4' }])
    await drafts.getByTestId('log').first().click()
    const writing = await shownAddress(page)
    expect(writing.pathname).toBe('/api/Html/WorkLog/WorklogAdd.aspx')
    expect(writing.searchParams.get('id')).toBe('5000')
    await expect(web(page).locator('iframe').contentFrame().locator('body')).toContainText('继续填写草稿')
  })
})
