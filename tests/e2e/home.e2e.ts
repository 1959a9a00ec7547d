/*
 * Checks the home page from a cold start to its drawers and dialogs, in a browser against the
 * sample site. A test first prepares the state: sign-in, further stored records, queued replies.
 * Then it loads the app and compares three things, namely the page, the records in `localStorage`
 * and the requests the site received. That order matters, because the app reads its records and
 * sends its first requests as soon as it loads. Tests with a second company's site start that
 * server themselves and must close it again.
 */
import type { CDPSession, Locator, Page } from '@playwright/test'
import { startSampleSite } from '../../sample-site/server.mjs'
import { test, expect, signIn, siteHandle, demoAccount, toastText, type SiteHandle } from './fixtures'

// The app marks the parts its tests look for with data-test.
test.use({ testIdAttribute: 'data-test' })

const HOME = 'section.vl-page[data-route="pages/index/index"]'
/**
 * Locators are looked up afresh at every check, so the same expression can first match the cached
 * grid and later the fresh one.
 */
const home = (page: Page) => page.locator(HOME)
const moduleNames = (page: Page) => home(page).locator('[data-test="module"] .home__cell-name')

/** The operations the app sends, in the order the browser sends them (`method` of each site request). */
function recordOperations(page: Page): string[] {
  // The array is returned at once and goes on filling as requests leave, so the listener has to be
  // attached before the page loads.
  const sent: string[] = []
  page.on('request', (req) => {
    const url = new URL(req.url())
    // Scripts, images and styles are passed over; just addresses ending in .aspx, in either case,
    // are read.
    if (!/\.aspx$/i.test(url.pathname)) return
    // A GET carries its fields in the address, other verbs in the body. A request with
    // `method=getui` in its query adds "getui"; one without a `method` adds nothing.
    const fields = new URLSearchParams(req.method() === 'GET' ? url.search : (req.postData() ?? ''))
    const method = fields.get('method')
    if (method) sent.push(method)
  })
  return sent
}

/** Errors the page writes to its console. */
function consoleErrors(page: Page): string[] {
  // Also a live array: a caller can remember its length before a step and afterwards look at the
  // errors added since.
  const errors: string[] = []
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text())
  })
  return errors
}

/**
 * Sends a finger drag in twelve equal moves, the last of which lands exactly on the target. With
 * `dy` 260 a move is about 21.7 px. It returns as soon as the finger is lifted, so callers have to
 * wait for any animation themselves.
 */
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (dx * i) / 12, y: from.y + (dy * i) / 12 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * The element must be visible, as there is no box otherwise and the read of `box.x` throws. The
 * point is that of the moment, so something still sliding gives a stale one.
 */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Stores extra records before the app starts, once per test (after the sign-in's own records). */
async function storeBeforeStart(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    // An init script runs again on every load. Without this mark, a reload would write the
    // prepared records over whatever the app has stored since.
    if (sessionStorage.getItem('home-test-stored')) return
    sessionStorage.setItem('home-test-stored', '1')
    // Values are stored as JSON, so the text "2" keeps its quotes and stays distinct from the
    // number 2.
    for (const [key, value] of Object.entries(v)) localStorage.setItem(key, JSON.stringify(value))
  }, values)
}

/**
 * A key that was never stored gives null. `T` is the caller's claim about the shape and is not
 * checked.
 */
async function stored<T>(page: Page, key: string): Promise<T> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key) as Promise<T>
}

/** A second company's site beside the test's own, and its demo sign-in record. */
async function secondSite(): Promise<{ handle: SiteHandle; record: Record<string, unknown>; close: () => Promise<void> }> {
  // Port 0 lets the system pick a free port, so this server cannot clash with the test's own site.
  const running = await startSampleSite({ port: 0, name: 'second' })
  // Signs in over the site's interface directly, without a page. The reply is kept as the record
  // that goes into the list of stored sign-ins.
  const query = new URLSearchParams({ method: 'login', typeVer: '1', app: 'vl', ...demoAccount })
  const record = (await (await fetch(`${running.url}/api/APP2.0.aspx?${query}`)).json()) as Record<string, unknown>
  // The caller owns the server and has to call `close`, which the tests do in a `finally` block so
  // that a failed check does not leave it running.
  return { handle: siteHandle(running.url), record, close: () => running.close() }
}

test.describe('start-up', () => {
  test('a signed-in start shows the grid and the news, in the start-up order', async ({ page, site }) => {
    const record = await signIn(page, site)
    // Has to come before the load, or the first operations of the start would be missed.
    const sent = recordOperations(page)
    await page.goto(site.url + '/')

    const view = home(page)
    await expect(view.getByTestId('site-name')).toHaveText('Velmora')
    await expect(view.getByTestId('greeting')).toHaveText(/^张伟，\d{4}-\d{2}-\d{2} 星期[一二三四五六天]$/)
    // The site has no notice: the daily quote shows, and it is the stored card's quote.
    await expect(view.getByTestId('quote')).not.toBeEmpty()
    const card = await stored<{ ContentShort: string; ImageIndex: string; textColor: string }>(page, 'everday')
    // The stored text can span several lines separated by CR LF; the first of them is enough to
    // tie the quote on screen to the stored card.
    await expect(view.getByTestId('quote')).toContainText(card.ContentShort.split('\r\n')[0])
    expect(card.ImageIndex).toMatch(/^\/static\/bg-img\/inspirational\/\d{20}\.(jpg|png)$/)
    expect(card.textColor).toBe('#fff')

    // 17 home modules in three rows (the default row setting), the grid scrolling sideways.
    await expect(view.getByTestId('grid-row')).toHaveCount(3)
    const rows = await view.getByTestId('grid-row').evaluateAll((els) => els.map((el) => el.querySelectorAll('[data-test="module"]').length))
    // Rows are filled one after the other: 17 modules over 3 rows need 6 per row, which leaves 5
    // for the last.
    expect(rows).toEqual([6, 6, 5])
    await expect(moduleNames(page).first()).toHaveText('考勤签到')
    await expect(view.locator('[data-code="Document"] [data-test="module-badge"]')).toHaveText('23')
    await expect(view.locator('[data-code="Attend"] [data-test="module-badge"]')).toHaveCount(0)
    // Disabled and non-default modules stay off the grid.
    await expect(view.locator('[data-code="Legacy"], [data-code="WorkLog"], [data-code="Canteen"]')).toHaveCount(0)
    const icon = view.locator('[data-code="Mail"] img')
    await expect(icon).toHaveAttribute('src', site.url + '/UpLoadFiles/AppIco/Mail.svg')
    // The attribute alone would also be right for a broken picture. A natural width above zero
    // shows that the image was fetched and decoded.
    expect(await icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    // News: the classes, the first one chosen, five entries with the pinned one first.
    await expect(view.getByTestId('news-class')).toHaveText(['公司新闻', '通知公告', '行业动态', '我的发布'])
    await expect(view.locator('.home__class--on')).toHaveText('公司新闻')
    await expect(view.getByTestId('news-entry')).toHaveCount(5)
    await expect(view.getByTestId('news-entry').first().getByTestId('pinned')).toBeVisible()
    await expect(view.getByTestId('news-entry').first()).toContainText('发布人：品牌部')
    await expect(view.getByTestId('unread-dot')).toHaveCount(3)

    // The demo company runs the maker's own edition: the AI and message buttons; one site only:
    // no site button.
    await expect(view.getByLabel('AI助手')).toBeVisible()
    await expect(view.getByTestId('scan')).toBeVisible()
    await expect(view.getByTestId('messages')).toBeVisible()
    await expect(view.getByTestId('sites')).toHaveCount(0)

    // Starts the comparison one operation before `getui`, as earlier ones are of no interest here.
    // Were `getui` missing, `indexOf` would give −1 and the slice would hold just the last two
    // operations, which fails as well.
    expect(sent.slice(sent.indexOf('getui') - 1)).toEqual(['paramset', 'getui', 'Application', 'msgnoRead', 'NewsTap', 'NewsList'])
    const [getui] = await site.requests('getui')
    expect(getui.query.clientid).toMatch(/^[0-9a-f]{32}$/)
    expect(getui.query.UserId).toBe(String(record.UserId))
    const [news] = await site.requests('NewsList')
    expect(news.query).toMatchObject({ Page: '1', PageSize: '5', ClassId: '1' })
    expect(await stored(page, 'AppList')).toHaveLength(17)
    // What was shown is also kept for the next start: the chosen class, the four classes and the
    // five entries. The arrays are compared by length alone.
    expect(await stored(page, 'NewsList')).toMatchObject({ navType: 1, navList: { length: 4 }, dataList: { length: 5 } })

    // Lets the page settle for the picture; no check depends on it.
    await page.waitForTimeout(300)
    await page.screenshot({ path: test.info().outputPath('home.png') })

    // A second start registers the same push client id.
    await page.reload()
    // The news comes last in the start-up order, so once it shows, the second registration has
    // already been sent.
    await expect(view.getByTestId('news-entry')).toHaveCount(5)
    const ids = (await site.requests('getui')).map((r) => r.query.clientid)
    expect(ids).toHaveLength(2)
    expect(ids[1]).toBe(ids[0])
  })

  test('the cached grid and news show at once, then the fresh ones', async ({ page, site }) => {
    await signIn(page, site)
    // The names differ from those the site sends, which makes it visible whether the cached or the
    // fresh grid is on screen.
    const cached = [
      { AppEn: 'Mail', AppName: '旧的邮件', AppIco: '/UpLoadFiles/AppIco/Mail.svg', IsEnable: 1, IsDefault: 1 },
      { AppEn: 'News', AppName: '旧的新闻', AppIco: '/UpLoadFiles/AppIco/News.svg', IsEnable: 1, IsDefault: 1 },
    ]
    await storeBeforeStart(page, {
      AppList: cached,
      NewsList: { navList: [{ NewsClassId: 9, NewsClassName: '缓存分类' }], navType: 9, dataList: [{ NewsId: 1, Title: '缓存的新闻', IsNew: 1 }] },
    })
    // Holds the fresh list back for 1.5 s; without the delay the cached grid might be replaced
    // before it could be checked.
    await site.next({ method: 'Application', reply: { kind: 'delay', ms: 1500 } })
    await page.goto(site.url + '/')

    await expect(moduleNames(page)).toHaveText(['旧的邮件', '旧的新闻'])
    await expect(home(page).getByTestId('news-entry')).toHaveText(/缓存的新闻/)
    // Two modules leave nothing to scroll, so the thumb fills its track. With the 17 fresh ones
    // the full-width class goes away.
    await expect(home(page).locator('.home__thumb--full')).toHaveCount(1)
    await expect(moduleNames(page)).toHaveCount(17)
    await expect(home(page).getByTestId('news-class').first()).toHaveText('公司新闻')
    await expect(home(page).locator('.home__thumb--full')).toHaveCount(0)
    // The thumb travels the track's free length as the grid scrolls to its end.
    const thumb = home(page).getByTestId('thumb')
    // The free length is the track's width less the thumb's: a 40 px track with a 16 px thumb
    // leaves 24 px to travel.
    const travel = await page.evaluate(() => {
      const track = document.querySelector('.home__track') as HTMLElement
      return track.clientWidth - (track.querySelector('[data-test="thumb"]') as HTMLElement).clientWidth
    })
    expect(travel).toBeGreaterThan(0)
    await home(page).getByTestId('grid').evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
    // The pattern accepts the distance with or without zero decimals, such as 24px and 24.0px.
    await expect(thumb).toHaveAttribute('style', new RegExp(`translateX\\(${travel}(\\.0+)?px\\)`))
  })

  // `names` serves twice: as the modules expected on screen and, by its length, as the number that
  // must still be stored. A null toast means that no message may appear.
  for (const [what, cache, names, toast] of [
    ['with a cached grid keeps it, without a message', true, ['旧的邮件', '旧的新闻'], null],
    ['without a cache shows the site\'s message over an empty grid', false, [], '模块列表暂不可用'],
  ] as const) {
    test(`a refused module list ${what}`, async ({ page, site }) => {
      await signIn(page, site)
      if (cache) {
        await storeBeforeStart(page, {
          AppList: [
            { AppEn: 'Mail', AppName: '旧的邮件', AppIco: '/UpLoadFiles/AppIco/Mail.svg', IsEnable: 1, IsDefault: 1 },
            { AppEn: 'News', AppName: '旧的新闻', AppIco: '/UpLoadFiles/AppIco/News.svg', IsEnable: 1, IsDefault: 1 },
          ],
        })
      }
      await site.next({ method: 'Application', reply: { kind: 'json', body: { Status: 0, Message: '模块列表暂不可用' } } })
      await page.goto(site.url + '/')
      // The refusal must have been asked for before the page is judged, or the check for no
      // message could pass ahead of it.
      await expect.poll(async () => (await site.requests('Application')).length).toBe(1)
      if (toast) expect(await toastText(page)).toBe(toast)
      else await expect(page.locator('.van-toast:visible')).toHaveCount(0)
      // The spread makes a mutable copy, because `as const` turned the table into read-only
      // tuples.
      await expect(moduleNames(page)).toHaveText([...names])
      // The news panel follows the module list: nothing is asked for it.
      expect(await site.requests('NewsTap')).toHaveLength(0)
      // The stored modules stay as they were.
      expect(((await stored<unknown[] | null>(page, 'AppList')) ?? []).length).toBe(names.length)
    })
  }

  test('a return to the home page lays out the cached grid at once and reloads it', async ({ page, site }) => {
    await signIn(page, site)
    await page.goto(site.url + '/')
    await expect(moduleNames(page)).toHaveCount(17)
    await home(page).getByTestId('apps-more').click()
    await expect(page.locator('section.vl-page[data-route="pages/index/AppList/AppList"]')).toBeVisible()
    // The app list asks for the modules too, which makes two requests. They are awaited before the
    // cache is replaced below and the next reply is queued.
    await expect.poll(async () => (await site.requests('Application')).length).toBe(2)

    // What the cache holds now is what the grid shows first on the way back.
    await page.evaluate(() =>
      localStorage.setItem('AppList', JSON.stringify([{ AppEn: 'Mail', AppName: '缓存的邮件', AppIco: '/UpLoadFiles/AppIco/Mail.svg', IsEnable: 1, IsDefault: 1 }])),
    )
    // With the reply held back, the single cached module stays on screen long enough to be seen
    // before the 17 return.
    await site.next({ method: 'Application', reply: { kind: 'delay', ms: 1500 } })
    await page.goBack()
    await expect(home(page)).toBeVisible()
    await expect(moduleNames(page)).toHaveText(['缓存的邮件'])
    await expect(moduleNames(page)).toHaveCount(17)
    expect(await site.requests('Application')).toHaveLength(3)
    // Asked at the start and on the return; the visit to the app list adds no request of its own.
    expect(await site.requests('msgnoRead')).toHaveLength(2)
    // The return does not block the screen with the loading mask.
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  })

  // A row takes the module count divided by the number of rows, rounded up. The setting 99 ends at
  // four rows, so 17 gives 5, 5, 5 and 2; "2" counts as a number and gives 9 and 8; 0 falls back
  // to three rows.
  for (const [setting, rows] of [
    [1, [17]],
    ['2', [9, 8]],
    [99, [5, 5, 5, 2]],
    [0, [6, 6, 5]],
  ] as const) {
    test(`the stored row setting ${JSON.stringify(setting)} lays the 17 modules in rows of ${rows.join('/')}`, async ({ page, site }) => {
      await signIn(page, site)
      await storeBeforeStart(page, { AppListTrNum: setting })
      await page.goto(site.url + '/')
      await expect(moduleNames(page)).toHaveCount(17)
      const counts = await home(page).getByTestId('grid-row').evaluateAll((els) => els.map((el) => el.querySelectorAll('[data-test="module"]').length))
      expect(counts).toEqual(rows)
    })
  }

  test('a stored record without a session key goes to the login page', async ({ page, site }) => {
    const record = await signIn(page, site)
    // Just the key is taken away; the rest of the record stays, so a known user and site are not
    // enough to count as signed in.
    await storeBeforeStart(page, { essential: { ...record, Key: '' } })
    // The address names the home page outright, and the login page has to appear all the same.
    await page.goto(site.url + '/#/pages/index/index')
    await expect(page.locator('section.vl-page[data-route="pages/login/login"]')).toBeVisible()
    expect(await site.requests('Application')).toHaveLength(0)
  })
})

test.describe('greeting line', () => {
  test.beforeEach(async ({ page, site }) => {
    await signIn(page, site)
  })

  test('the site notice replaces the quote, in yellow', async ({ page, site }) => {
    // The notice must be set before the load, since the page fetches it while starting.
    await site.set('ImpNote', '本周五下午三点召开全体员工大会')
    await page.goto(site.url + '/')
    const notice = home(page).getByTestId('notice')
    await expect(notice).toHaveText('本周五下午三点召开全体员工大会')
    // The computed colour is read, so the check holds whichever style rule or variable supplies
    // it.
    expect(await notice.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 204, 0)')
    await expect(home(page).getByTestId('quote')).toHaveCount(0)
  })

  test('the setting AppDay 2 hides the second line entirely', async ({ page, site }) => {
    await site.set('ImpNote', '本周五下午三点召开全体员工大会')
    // The notice is set as well, so this shows that the setting wins over it and does not merely
    // switch off the quote.
    await storeBeforeStart(page, { AppDay: 2 })
    await page.goto(site.url + '/')
    await expect(home(page).getByTestId('greeting')).toBeVisible()
    // Waiting for the full grid puts the absence check at a point where the second line would have
    // been drawn.
    await expect(moduleNames(page)).toHaveCount(17)
    await expect(home(page).locator('[data-test="notice"], [data-test="quote"]')).toHaveCount(0)
  })

  // 99 is still shown as it is, and 150 becomes "99+". A count sent as text works like a number,
  // while 0 and an empty value give no badge.
  for (const [count, badge] of [
    [150, '99+'],
    [99, '99'],
    ['7', '7'],
    [0, null],
    ['', null],
  ] as const) {
    test(`the maker's own site shows the AI and message buttons, ${JSON.stringify(count)} unread giving ${badge ?? 'no'} badge`, async ({ page, site }) => {
      // Rewrites the site name in the stored record before the app reads it; the two buttons
      // depend on that name.
      await page.addInitScript(() => {
        const rec = JSON.parse(localStorage.getItem('essential') ?? '{}') as Record<string, unknown>
        localStorage.setItem('essential', JSON.stringify({ ...rec, SiteName: 'Velmora' }))
      })
      await site.next({ path: '/api/AppMsgCenter.aspx', method: 'msgnoRead', reply: { kind: 'json', body: { Status: 1, Data: count } } })
      await page.goto(site.url + '/')
      await expect(home(page).getByLabel('AI助手')).toBeVisible()
      await expect(home(page).getByTestId('messages')).toBeVisible()
      await expect.poll(async () => (await site.requests('msgnoRead')).length).toBe(1)
      // Where no badge is expected, the grid is awaited first, as its absence would otherwise be
      // confirmed before the page had finished. The branch also narrows `badge` to a string for
      // the other case.
      if (badge === null) {
        await expect(moduleNames(page)).toHaveCount(17)
        await expect(home(page).getByTestId('msg-badge')).toHaveCount(0)
      } else {
        await expect(home(page).getByTestId('msg-badge')).toHaveText(badge)
      }
    })
  }
})

test.describe('modules and news', () => {
  test('a tap opens the module\'s route, a site module its site page in the public web view', async ({ page, site }) => {
    const record = await signIn(page, site)
    const errors = consoleErrors(page)
    const frame = page.locator('.vl-webview__frame')
    const start = async () => {
      await page.goto(site.url + '/')
      await expect(moduleNames(page)).toHaveCount(17)
    }
    /** The route opened: shown in the address bar, or (a module page not built yet) the runtime's failure. */
    const opened = async (code: string, route: string) => {
      // Errors from earlier taps stay in the array, so just those added after this point may count
      // for this one.
      const before = errors.length
      await home(page).locator(`[data-code="${code}"]`).click()
      // Either sign proves that the tap chose the right route. The module's code is given as the
      // message, so a timeout says which one failed.
      await expect
        .poll(() => page.url().includes('#/' + route) || errors.slice(before).some((e) => e.includes(`page "${route}"`)), { message: code })
        .toBe(true)
    }

    for (const [code, route] of [
      ['AtteClock', 'pages/index/AtteClock/AtteClock'],
      ['Task', 'pages/index/Task/TaskIndex'],
      ['ServOrder', 'pages/index/WorkOrder/WorkOrderIndex'],
    ] as const) {
      // A built module page covers the home page, so each tap starts from a fresh home page.
      await start()
      await opened(code, route)
    }

    // The sign-in details a site page receives, in their exact order, because the frame's address
    // is compared as a whole.
    const query = `userid=${record.UserId}&Key=${record.Key}&typeVer=1&username=${record.UserName}&mobile=${record.Mobile}`
    // The meeting page has a query of its own, so the details are joined to it with "&"; the other
    // two addresses get them after "?".
    for (const [code, address, shows] of [
      ['Visitor', '/Html/Visitor/index.html?' + query, '当前用户：zhangwei'],
      ['Meeting', '/Html/Meeting/Book.aspx?type=1&' + query, '3楼 大会议室'],
      ['CRM', '/Html/Crm/index.html?' + query, '我的客户 42 家'],
    ] as const) {
      await start()
      await opened(code, 'pages/webview/pub-webView')
      await expect(frame).toHaveAttribute('src', site.url + address)
      await expect(page.frameLocator('.vl-webview__frame').locator('body')).toContainText(shows)
    }

    await start()
    await opened('Training', 'pages/webview/pub-webView')
    // This module is opened with a ticket of 24 hex digits in place of the sign-in details. The
    // ticket differs from run to run, hence a pattern, and a single request must have fetched it.
    await expect(frame).toHaveAttribute('src', new RegExp('^' + site.url + '/Html/Sso/Training\\.aspx\\?Ticket=[0-9a-f]{24}$'))
    await expect(page.frameLocator('.vl-webview__frame').locator('body')).toContainText('已通过票据登录（工号 1001）')
    expect(await site.requests('GetTicket')).toHaveLength(1)

    // The session key never reaches the console, not even inside an address.
    expect(errors.join('\n')).not.toContain(String(record.Key))
  })

  test.describe('a module badge counts what its index shows as waiting', () => {
    // Neither count is written down here: the number on the home page is read and then expected on
    // the index, so the test still holds when the sample data changes. `entry` differs because the
    // two indexes mark their parts differently.
    for (const { code, route, entry, name } of [
      { code: 'Document', route: 'pages/index/Document/Document', entry: '[data-test="entry"]', name: '待我审批' },
      { code: 'GovDocument', route: 'pages/index/Gov/Gov', entry: '[data-test="tab"]', name: '待办' },
    ]) {
      test(code, async ({ page, site }) => {
        await signIn(page, site)
        await page.goto(site.url + '/')
        const badge = home(page).locator(`[data-code="${code}"] [data-test="module-badge"]`)
        // Reading the text does not wait for a number to arrive, so the badge must first be seen
        // to hold digits.
        await expect(badge).toHaveText(/^\d+$/)
        const count = await badge.innerText()
        await home(page).locator(`[data-code="${code}"]`).click()
        const index = page.locator(`section.vl-page[data-route="${route}"]`)
        await expect(index.locator(entry, { hasText: name }).locator('[data-test="badge"]')).toHaveText(count)
      })
    }
  })

  test('a class tap lists its entries, own publications without dots, an entry tap marks it read', async ({ page, site }) => {
    await signIn(page, site)
    await page.goto(site.url + '/')
    const view = home(page)
    await expect(view.getByTestId('unread-dot')).toHaveCount(3)

    await view.getByTestId('news-class').filter({ hasText: '我的发布' }).click()
    // A pattern per entry matches part of its text, which leaves date and publisher open while
    // number and order stay fixed.
    await expect(view.getByTestId('news-entry')).toHaveText([/关于调整会议室预定规则的通知/, /办公用品申领流程说明/, /三月份部门团建活动方案征集/])
    await expect(view.getByTestId('unread-dot')).toHaveCount(0)
    // The newest request is the one the tap caused; the user's own publications are asked for
    // under the class −2.
    expect((await site.requests('NewsList')).at(-1)!.query.ClassId).toBe('-2')

    await view.getByTestId('news-class').filter({ hasText: '通知公告' }).click()
    await expect(view.getByTestId('news-entry')).toHaveCount(3)
    const unread = view.getByTestId('news-entry').filter({ hasText: '消防安全演练' })
    await expect(unread.getByTestId('unread-dot')).toBeVisible()
    await unread.click()
    // The dot goes without the list being loaded again, and it must still be gone after the way
    // back further down.
    await expect(unread.getByTestId('unread-dot')).toHaveCount(0)
    await expect.poll(async () => (await site.requests('NewsShow')).map((r) => r.query.id)).toEqual(['5202'])
    // The item's page opens behind the site address, titled "详情".
    await expect(page.locator('.vl-webview__frame')).toHaveAttribute('src', site.url + '/Html/News/NewsShow.aspx?id=5202')
    await expect(page.frameLocator('.vl-webview__frame').locator('h1')).toHaveText('关于开展2025年春季消防安全演练的通知')
    // The route and its query sit behind the "#", where `URL` would treat them as a fragment.
    // Dropping "#/" turns them into an ordinary path and query, from which the title can be read.
    expect(new URL(page.url().replace('#/', '')).searchParams.get('title')).toBe('详情')
    await page.goBack()
    await expect(unread.getByTestId('unread-dot')).toHaveCount(0)
    // Showing the home page again reloads the grid and then the classes: let that reload ask
    // first, or it takes the empty reply meant for the restart below.
    await expect.poll(async () => (await site.requests('NewsTap')).length).toBe(2)

    await site.next({ method: 'NewsTap', reply: { kind: 'json', body: { Status: 1, Data: [] } } })
    await page.reload()
    await expect(view.getByTestId('news-empty')).toHaveText('暂无数据')
    await expect(view.getByTestId('news-class')).toHaveCount(0)
  })

  test('pull-down reloads the grid and the news', async ({ page, site }) => {
    await signIn(page, site)
    await page.goto(site.url + '/')
    await expect(moduleNames(page)).toHaveCount(17)
    await expect(home(page).getByTestId('news-entry')).toHaveCount(5)

    // The module list answers after 1.2 s: the indicator turns until then, and stops with it.
    await site.next({
      method: 'Application',
      reply: {
        kind: 'delay',
        ms: 1200,
        then: { kind: 'json', body: { Status: 1, Data: [{ AppEn: 'Mail', AppName: '内部邮件', AppIco: '/UpLoadFiles/AppIco/Mail.svg', IsEnable: 1, IsDefault: 1, Num: 8 }] } },
      },
    })
    // The reply is queued after the first load has finished, so it is the pull that receives it
    // and not the start.
    const cdp = await page.context().newCDPSession(page)
    // Taken before the drag, so the limit below covers the gesture, the 1.2 s reply and the
    // drawing. Staying under 4 s shows that the reply ended the refresh, not the 5,000 ms stop.
    const pulled = Date.now()
    await touchDrag(cdp, await centreOf(home(page).getByTestId('greeting')), 0, 260)
    const indicator = page.locator('.van-pull-refresh__head .van-loading')
    await expect(indicator).toBeVisible()

    await expect(moduleNames(page)).toHaveText(['内部邮件'])
    await expect(indicator).toHaveCount(0, { timeout: 1500 })
    expect(Date.now() - pulled).toBeLessThan(4000)
    await expect(home(page).locator('[data-code="Mail"] [data-test="module-badge"]')).toHaveText('8')
    await expect.poll(async () => (await site.requests('NewsTap')).length).toBe(2)
    // The first entry belongs to the start and is skipped; the second is the request made by the
    // pull.
    const [, refresh] = await site.requests('Application')
    expect(refresh).toBeDefined()
    expect(await stored(page, 'AppList')).toHaveLength(1)
  })
})

test.describe('pull-down left behind', () => {
  test('a pull-down whose page was left for the app list stops on the home page, and the next pull works', async ({ page, site }) => {
    await signIn(page, site)
    await page.goto(site.url + '/')
    await expect(moduleNames(page)).toHaveCount(17)
    // The refresh's module list answers late, while the app list is on top.
    await site.next({ method: 'Application', reply: { kind: 'delay', ms: 1500 } })
    const cdp = await page.context().newCDPSession(page)
    await touchDrag(cdp, await centreOf(home(page).getByTestId('greeting')), 0, 260)
    // The refresh must be seen running before the page is left, or the test would not cover an
    // interrupted one.
    await expect(home(page).locator('.van-pull-refresh__head .van-loading')).toBeVisible()
    await home(page).getByTestId('apps-more').click()
    const list = page.locator('section.vl-page[data-route="pages/index/AppList/AppList"]')
    await expect(list).toBeVisible()
    // Past the reply and past the 5,000 ms stop.
    await page.waitForTimeout(5500)
    await page.goBack()
    await expect(home(page)).toBeVisible()
    await expect(home(page).locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)

    // Asked at the start, by the pull, by the app list and by the return; then a pull from the top
    // of the page asks again.
    await expect.poll(async () => (await site.requests('Application')).length).toBe(4)
    // A pull starts a refresh only from the top of the page; further down, the same drag would
    // scroll.
    await home(page).locator('.vl-page__body').evaluate((el) => el.scrollTo(0, 0))
    await touchDrag(cdp, await centreOf(home(page).getByTestId('greeting')), 0, 260)
    await expect.poll(async () => (await site.requests('Application')).length).toBe(5)
    // The limit lies above 5,000 ms, so the refresh may end with its reply or with the stop.
    await expect(home(page).locator('.van-pull-refresh__head .van-loading')).toHaveCount(0, { timeout: 6000 })
  })
})

test.describe('site drawer', () => {
  test('switching to another site relaunches the home page with its record', async ({ page, site }) => {
    const first = await signIn(page, site)
    const other = await secondSite()
    try {
      // Two stored sign-ins are what makes the site button appear; with a single one it is absent,
      // as the start-up test shows.
      await storeBeforeStart(page, { loginList: [first, other.record] })
      await page.goto(site.url + '/')
      await home(page).getByTestId('sites').click()
      const lines = page.getByTestId('site-line')
      // Waits until the drawer has slid in. The ratio is just below 1, which tolerates a fraction
      // of a pixel lost to rounding.
      await expect(lines.first()).toBeInViewport({ ratio: 0.99 })
      await expect(lines).toHaveText([/Velmora/, /海泰OA/])
      await expect(lines.first().getByTestId('current-site')).toBeVisible()
      await page.screenshot({ path: test.info().outputPath('drawer.png') })

      // The back key closes the drawer and only the drawer; the home page, a root, stays.
      await page.goBack()
      await expect(page.getByTestId('drawer')).toBeHidden()
      await expect(home(page).getByTestId('site-name')).toHaveText('Velmora')
      await home(page).getByTestId('sites').click()
      await expect(lines.first()).toBeInViewport({ ratio: 0.99 })

      await lines.filter({ hasText: '海泰OA' }).locator('.home__site-line').click()
      await expect(home(page).getByTestId('site-name')).toHaveText('海泰OA')
      // Not the maker's own edition: no AI or message button.
      await expect(home(page).getByLabel('AI助手')).toHaveCount(0)
      await expect(home(page).getByTestId('messages')).toHaveCount(0)
      // The second site has seven modules against the first one's 17, so the count alone tells
      // whose grid is on screen.
      await expect(moduleNames(page)).toHaveCount(7)
      await expect(home(page).getByTestId('notice')).toContainText('国庆节放假安排')
      // Both the current address and the sign-in record must change together, since requests need
      // the address and the key of the same site.
      expect(await stored(page, 'website')).toBe(other.handle.url)
      expect(await stored(page, 'essential')).toMatchObject({ SiteUrl: other.handle.url, Key: other.record.Key })
      // The list was asked of the new site itself, and once: the relaunch does not load it twice.
      expect(await other.handle.requests('Application')).toHaveLength(1)
    } finally {
      await other.close()
    }
  })

  for (const which of ['other', 'current'] as const) {
    test(`forgetting the ${which} site`, async ({ page, site }) => {
      const first = await signIn(page, site)
      const other = await secondSite()
      try {
        await storeBeforeStart(page, { loginList: [first, other.record] })
        await page.goto(site.url + '/')
        await home(page).getByTestId('sites').click()
        const name = which === 'current' ? 'Velmora' : '海泰OA'
        const line = page.getByTestId('site-line').filter({ hasText: name })
        // The drawer has to be at rest before the line is measured, as the drag starts from the
        // coordinates found then.
        await expect(line).toBeInViewport({ ratio: 0.99 })
        const cdp = await page.context().newCDPSession(page)
        // 150 px to the left with no vertical part uncovers the delete button behind the line.
        await touchDrag(cdp, await centreOf(line), -150, 0)
        const del = line.getByTestId('site-delete')
        await expect(del).toBeInViewport()
        expect(await del.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(238, 10, 36)')
        await del.click()

        const dialog = page.locator('.van-dialog:visible')
        await expect(dialog).toContainText(`删除[${name}]登录信息?`)
        await dialog.getByRole('button', { name: '确定' }).click()

        // Forgetting another site just shortens the list; the home page stays and the current key
        // is untouched.
        if (which === 'other') {
          await expect(page.getByTestId('site-line')).toHaveCount(1)
          await expect(home(page)).toBeVisible()
          expect(await stored(page, 'loginList')).toMatchObject([{ SiteUrl: site.url }])
          expect(await stored(page, 'essential')).toMatchObject({ Key: first.Key })
        } else {
          const login = page.locator('section.vl-page[data-route="pages/login/login"]')
          await expect(login).toBeVisible()
          await expect(login.locator('input[name="username"]')).toHaveValue(String(first.Mobile))
          expect(await stored(page, 'loginList')).toMatchObject([{ SiteUrl: other.handle.url }])
          // The current site leaves the list and its key is cleared, but the mobile number is
          // kept, which is how the login page can fill in the user name.
          expect(await stored(page, 'essential')).toMatchObject({ Key: '', Mobile: first.Mobile })
        }
      } finally {
        await other.close()
      }
    })
  }
})

test.describe('scan on iOS', () => {
  // Applies to this group alone, so the tests above keep their own user agent.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  })

  test('a refused camera asks to open the settings and opens no scanner', async ({ page, site }) => {
    await page.addInitScript(() => {
      // The original is bound to its object because browsers refuse to run this method detached
      // from it.
      const query = navigator.permissions.query.bind(navigator.permissions)
      // Only the camera is answered as denied; other permissions still get the browser's real
      // answer. The replacement is in place before the app starts.
      navigator.permissions.query = (d: PermissionDescriptor) =>
        d.name === ('camera' as PermissionName) ? Promise.resolve({ state: 'denied' } as PermissionStatus) : query(d)
    })
    await signIn(page, site)
    await page.goto(site.url + '/')
    await expect(moduleNames(page)).toHaveCount(17)
    await home(page).getByTestId('scan').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('温馨提示')
    await expect(dialog).toContainText('还没有相机权限，立即去设置开启？')
    await expect(dialog.locator('.van-dialog__cancel')).toHaveText('取消')
    await expect(page.locator('.velmora-scanner')).toHaveCount(0)
    await dialog.locator('.van-dialog__confirm', { hasText: '去设置' }).click()
    // Agreeing leads to a second dialog about the settings, and still no scanner may have opened
    // behind it.
    await expect(dialog.locator('.van-dialog__header')).toHaveText('权限设置')
    await expect(page.locator('.velmora-scanner')).toHaveCount(0)
  })
})
