/*
 * Drives the page runtime in a real browser and checks its page stack, its handling of back, its
 * tab bar and its pull-down refresh. The tests call `window.rt` and `window.ui` inside
 * `page.evaluate`, then read the outcome from the rendered sections, from the stack length and
 * from `window.log`. They begin by loading the site root, which puts pages/one/One on the stack,
 * so expected lengths count that page unless a reLaunch has dropped it. Pull gestures are sent as
 * touch events by `pullDown`, and `pulledHome` hands over a tab page that has been refreshed once
 * already.
 */
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from '@playwright/test'
import { test, expect, toastText, type SiteHandle } from './fixtures'

// The runtime is driven through a harness app with a small route table of its own.
// E2E_HARNESS_APP_DIR points at a developer's own such build.
test.use({ appDir: process.env.E2E_HARNESS_APP_DIR ?? fileURLToPath(new URL('../../dist-harness', import.meta.url)) })

/**
 * Matches a page's section by route whether it is shown or not, so the caller has to add
 * `toBeVisible` or `toBeHidden`. The locator looks again on each use and can therefore be made
 * before the page exists.
 */
const visible = (page: Page, route: string) => page.locator(`section.vl-page[data-route="${route}"]`)
/**
 * Reads the stack once, without retrying, so callers first wait for something on screen or for the
 * navigation's own promise.
 */
const pageCount = (page: Page) => page.evaluate(() => window.rt.getCurrentPages().length)
/**
 * The cast is not checked at run time: the overlay tests push result objects into the same array
 * and compare those.
 */
const log = (page: Page) => page.evaluate(() => window.log as string[])

test.describe('page stack', () => {
  test('push keeps the page below alive, back returns to it with its state', async ({ page, site }) => {
    await page.goto(site.url + '/')
    const one = visible(page, 'pages/one/One')
    await expect(one).toBeVisible()
    await expect(one.locator('.vl-navbar__title')).toHaveText('第一页')
    // Two clicks bring the counter to 2. The same 2 is expected after the return, which a freshly
    // built page would not show.
    await one.locator('.inc').click()
    await one.locator('.inc').click()
    await one.locator('.open').click()

    const two = visible(page, 'pages/two/Two')
    await expect(two).toBeVisible()
    // `toBeHidden` would also pass for a section that had been removed; it is the kept counter
    // further down that proves the page stayed alive.
    await expect(one).toBeHidden()
    // The query reaches onLoad undecoded, and the relative address resolved against the folder.
    await expect(two.locator('.query')).toHaveText('{"name":"%E5%BC%A0%E4%B8%89","id":"7"}')
    // Emitted by the opener before the new page listened.
    await expect(two.locator('.greeting')).toHaveText('你好')
    await expect(page).toHaveURL(/#\/pages\/two\/Two\?name=%E5%BC%A0%E4%B8%89&id=7$/)

    // A member the page below exposes is callable through getCurrentPages().
    await two.locator('.refresh-below').click()
    // The test itself never calls navigateBack: this click both answers the opener and closes the
    // page, after which page one must be showing.
    await two.locator('.reply').click()
    await expect(one).toBeVisible()
    await expect(one.locator('.count')).toHaveText('2')
    await expect(one.locator('.refreshed')).toHaveText('1')
    await expect(one.locator('.from-opened')).toHaveText('收到')
    expect(await pageCount(page)).toBe(1)
    // Compared as a whole, so a missing, extra or reordered event fails. The page below hides
    // before the new one loads, the closed page unloads before the one below shows, and the return
    // adds a show but no second load or ready.
    expect(await log(page)).toEqual([
      'one:load {}', 'one:show', 'one:ready', 'one:hide', 'two:load', 'two:show', 'two:unload', 'one:show',
    ])
  })

  test('redirect replaces the top page, reLaunch leaves one page', async ({ page, site }) => {
    await page.goto(site.url + '/')
    await expect(visible(page, 'pages/one/One')).toBeVisible()
    await page.evaluate(() => window.rt.navigateTo({ url: '/pages/two/Two' }))
    // `evaluate` waits for the promise the arrow function returns, so the push has finished by
    // now: [One, Two] becomes [One, Three], and the stack can be read straight away.
    await page.evaluate(() => window.rt.redirectTo({ url: '/pages/three/Three' }))
    expect(await page.evaluate(() => window.rt.getCurrentPages().map((p) => p.route))).toEqual(['pages/one/One', 'pages/three/Three'])
    // An own-bar route gets no standard bar.
    await expect(visible(page, 'pages/three/Three').locator('.vl-navbar')).toHaveCount(0)
    // Both stacked pages go, including the one at the bottom, and the query arrives parsed in the
    // new page's options.
    await page.evaluate(() => window.rt.reLaunch({ url: '/pages/two/Two?from=relaunch' }))
    expect(await page.evaluate(() => window.rt.getCurrentPages().map((p) => [p.route, p.options]))).toEqual([
      ['pages/two/Two', { from: 'relaunch' }],
    ])
    // Counts sections in the document, so the dropped pages must be gone from it and not merely
    // hidden.
    await expect(page.locator('section.vl-page')).toHaveCount(1)
    // On the only page there is no back arrow, and navigateBack fails.
    await expect(visible(page, 'pages/two/Two').locator('.vl-navbar__back')).toHaveCount(0)
    // The rejection is turned into its `errMsg` inside the browser, so the test gets plain text to
    // compare. An unexpected success would yield "ok" and fail the next check.
    const back = await page.evaluate(() => window.rt.navigateBack().then(() => 'ok', (e: { errMsg: string }) => e.errMsg))
    expect(back).toContain('navigateBack:fail')
  })

  test('an unknown route and a route without a page fail and change nothing', async ({ page, site }) => {
    const errors: string[] = []
    // Attached before the first load so that no console error is missed.
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
    await page.goto(site.url + '/')
    await expect(visible(page, 'pages/one/One')).toBeVisible()
    const results = await page.evaluate(async () => {
      // This call reports through its `fail` callback and the next through its promise, so both
      // ways of learning of a failure are covered. If `fail` were not called, the promise would
      // stay open and the test would time out.
      const viaCallback = await new Promise<string>((resolve) =>
        void window.rt.navigateTo({ url: '/pages/no/Where', fail: (e) => resolve(e.errMsg) }),
      )
      const viaPromise = await window.rt.navigateTo({ url: '/pages/never/Built' }).then(() => 'ok', (e: { errMsg: string }) => e.errMsg)
      return [viaCallback, viaPromise]
    })
    expect(results[0]).toBe('navigateTo:fail page "pages/no/Where" is not found')
    expect(results[1]).toBe('navigateTo:fail page "pages/never/Built" is not built yet')
    // The page not built yet is told to the user as well.
    await expect(page.locator('.van-toast:visible')).toContainText('该功能暂未开放')
    expect(errors.some((e) => e.includes('pages/no/Where'))).toBe(true)
    expect(await pageCount(page)).toBe(1)
    await expect(visible(page, 'pages/one/One')).toBeVisible()
  })

  test('a reload starts again at the entry page', async ({ page, site }) => {
    await page.goto(site.url + '/')
    await page.evaluate(() => window.rt.navigateTo({ url: '/pages/two/Two' }))
    // Wait until the address names the second page; the reload then starts from that address and
    // still has to end at the entry page.
    await expect(page).toHaveURL(/pages\/two\/Two/)
    await page.reload()
    await expect(visible(page, 'pages/one/One')).toBeVisible()
    expect(await pageCount(page)).toBe(1)
  })
})

test.describe('browser back button', () => {
  test('goes back a page, honours onBackPress, and stays on a root page', async ({ page, site }) => {
    await page.goto(site.url + '/')
    await page.evaluate(() => window.rt.navigateTo({ url: '/pages/two/Two' }))
    await page.evaluate(() => window.rt.navigateTo({ url: '/pages/three/Three' }))
    const three = visible(page, 'pages/three/Three')
    await expect(three).toBeVisible()
    // While this box is ticked the page refuses to go back. The stack length over the four backs
    // of this test runs 3 (refused), 2, 1, 1.
    await three.locator('.keep').check()
    await page.goBack()
    await expect(three).toBeVisible()
    expect(await pageCount(page)).toBe(3)

    await three.locator('.keep').uncheck()
    await page.goBack()
    await expect(visible(page, 'pages/two/Two')).toBeVisible()
    await page.goBack()
    await expect(visible(page, 'pages/one/One')).toBeVisible()
    // A quit-on-back root: the stack stays as it is.
    await page.goBack()
    await expect(visible(page, 'pages/one/One')).toBeVisible()
    expect(await pageCount(page)).toBe(1)
  })
})

test.describe('back over an overlay', () => {
  // Leaves One, Two and Three on the stack. Two must lie below so that a back which reaches the
  // page, and not the overlay, shows up as a drop from 3 to 2.
  const threePages = async (page: Page, url: string) => {
    await page.goto(url + '/')
    await page.evaluate(() => window.rt.navigateTo({ url: '/pages/two/Two' }))
    await page.evaluate(() => window.rt.navigateTo({ url: '/pages/three/Three' }))
    await expect(visible(page, 'pages/three/Three')).toBeVisible()
  }
  // `shown` is the selector that tells the overlay is up. `name` goes into the test title and also
  // selects the log check in the loop, so renaming an entry here means changing the comparison
  // there.
  const overlays: { name: string; open: (page: Page) => Promise<void>; shown: string }[] = [
    {
      name: 'modal',
      open: (page) =>
        page.evaluate(() => {
          // The promise settles only when the dialog is answered. It is not returned, because
          // `evaluate` would then wait for an answer that comes only after the test has gone back.
          void window.ui.showModal({ title: '提示', content: '确定删除吗？' }).then((r) => window.log.push(r))
        }),
      shown: '.van-dialog',
    },
    {
      name: 'image preview',
      // This promise is returned, so it has to settle while the preview is still open; otherwise
      // the test would never reach its back step.
      open: (page) => page.evaluate(() => window.ui.previewImage({ urls: ['/a.png', '/b.png'], current: 1 })),
      shown: '.van-image-preview',
    },
    {
      name: 'action sheet',
      open: (page) =>
        page.evaluate(() => {
          // Both outcomes go to the log, since cancelling a sheet rejects where cancelling a modal
          // resolves.
          window.ui.showActionSheet({ itemList: ['拍照', '从相册选择'] }).then(
            (r) => window.log.push(r),
            (e: unknown) => window.log.push(e),
          )
        }),
      shown: '.van-action-sheet',
    },
  ]

  for (const o of overlays) {
    test(`one back closes the ${o.name} and keeps the page`, async ({ page, site }) => {
      await threePages(page, site.url)
      // Opening the three pages has filled the log with lifecycle entries. Emptying it here lets
      // the checks below expect exactly one entry.
      await page.evaluate(() => (window.log = []))
      await o.open(page)
      const overlay = page.locator(o.shown)
      await expect(overlay).toBeVisible()
      await page.goBack()
      await expect(overlay).toBeHidden()
      await expect(visible(page, 'pages/three/Three')).toBeVisible()
      expect(await pageCount(page)).toBe(3)
      // Going back counts as cancelling, and the caller must be told so: the modal resolves with
      // `cancel: true`, the action sheet rejects with a cancel message.
      if (o.name === 'modal') expect(await log(page)).toEqual([{ confirm: false, cancel: true }])
      if (o.name === 'action sheet') expect(await log(page)).toEqual([{ errMsg: 'showActionSheet:fail cancel' }])
      // The next back is the page's again.
      await page.goBack()
      await expect(visible(page, 'pages/two/Two')).toBeVisible()
      expect(await pageCount(page)).toBe(2)
    })
  }

  test('closing the unsupported-operation modal by back leaves one page, not two', async ({ page, site }) => {
    // An init script runs before the page's own scripts on each load, so it has to be registered
    // before `threePages` navigates. The address is stored as JSON, quotes included.
    await page.addInitScript((url) => localStorage.setItem('website', JSON.stringify(url)), site.url)
    await threePages(page, site.url)
    // The reply is set up before the request is sent, so the request cannot overtake it.
    await site.next({ method: 'ReportClass', reply: { kind: 'json', body: { Status: 0, Message: '错误，没找倒对应接口方法！' } } })
    await page.evaluate(() => {
      // The request is neither returned nor left to reject unhandled; the dialog it leads to is
      // what the test looks at.
      void window.siteRequest('/APP2.0.aspx', 'ReportClass').catch(() => undefined)
    })
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('当前模块 ReportClass 接口不支持，请联系管理员更新后使用！')
    // Unlike the overlays above, where one back keeps all three pages, this back closes the dialog
    // and one page with it: 3 becomes 2.
    await page.goBack()
    await expect(dialog).toBeHidden()
    await expect(visible(page, 'pages/two/Two')).toBeVisible()
    // Gives a second, late back time to happen. Without the pause the count could be read as 2
    // just before it fell to 1.
    await page.waitForTimeout(300)
    expect(await pageCount(page)).toBe(2)
  })
})

test.describe('tab bar and pull-down', () => {
  test('switching tabs keeps tab pages alive and shows badges', async ({ page, site }) => {
    await page.goto(site.url + '/')
    await page.evaluate(() => window.rt.reLaunch({ url: '/pages/tab/Home' }))
    const home = visible(page, 'pages/tab/Home')
    // Typed text lives only in this page instance, so finding it again after the tab switches
    // shows the page was kept and not rebuilt.
    await home.locator('.typed').fill('草稿')
    const tabbar = page.locator('.vl-tabbar')
    await expect(tabbar).toBeVisible()
    await expect(tabbar.locator('[data-tab="0"]')).toHaveCSS('color', 'rgb(71, 147, 247)')

    // Tab indexes start at 0 and equal the `data-tab` attribute, so index 1 is the second tab.
    await page.evaluate(() => window.rt.setTabBarBadge({ index: 1, text: '3' }))
    await expect(tabbar.locator('[data-tab="1"] .vl-tabbar__badge')).toHaveText('3')
    await tabbar.locator('[data-tab="1"]').click()
    await expect(visible(page, 'pages/tab/Mine')).toBeVisible()
    await expect(home).toBeHidden()
    await page.evaluate(() => window.rt.removeTabBarBadge({ index: 1 }))
    await expect(tabbar.locator('.vl-tabbar__badge')).toHaveCount(0)

    // A pushed page hides the tab bar; switching tab closes it.
    await page.evaluate(() => window.rt.navigateTo({ url: '/pages/two/Two' }))
    await expect(tabbar).toBeHidden()
    // Called with [Home, Two]-like depth, it closes the pushed page; afterwards the stack lists
    // Home alone, without the other tab page visited earlier.
    await page.evaluate(() => window.rt.switchTab({ url: '/pages/tab/Home' }))
    await expect(home).toBeVisible()
    await expect(home.locator('.typed')).toHaveValue('草稿')
    expect(await page.evaluate(() => window.rt.getCurrentPages().map((p) => p.route))).toEqual(['pages/tab/Home'])
    // A tab page is reached with switchTab or reLaunch; navigateTo has to refuse it.
    const wrong = await page.evaluate(() => window.rt.navigateTo({ url: '/pages/tab/Mine' }).then(() => 'ok', (e: { errMsg: string }) => e.errMsg))
    expect(wrong).toContain('navigateTo:fail')
  })

  test('pull-down refreshes only where the route enables it', async ({ page, site }) => {
    // Serves as the control: the same gesture does refresh Home, so a count of 0 on the other tab
    // means refresh is off there and not that the drag failed.
    await pulledHome(page, site)

    await page.evaluate(() => window.rt.switchTab({ url: '/pages/tab/Mine' }))
    const mine = visible(page, 'pages/tab/Mine')
    await expect(mine).toBeVisible()
    await pullDown(page, mine.locator('.mine'))
    // The count is 0 to begin with and would pass at once; the pause leaves time for an unwanted
    // refresh to be counted.
    await page.waitForTimeout(300)
    await expect(mine.locator('.pulls')).toHaveText('0')
    const started = await page.evaluate(() => window.rt.startPullDownRefresh().then(() => 'ok', (e: { errMsg: string }) => e.errMsg))
    expect(started).toContain('startPullDownRefresh:fail')
  })

  test('reaching the bottom of a long page calls onReachBottom once', async ({ page, site }) => {
    await page.goto(site.url + '/')
    await page.evaluate(() => window.rt.navigateTo({ url: '/pages/three/Three' }))
    const three = visible(page, 'pages/three/Three')
    await expect(three).toBeVisible()
    // The page scrolls inside its own body element, not the window. The browser clamps the target
    // to the furthest scroll position, which is the bottom.
    await three.locator('.vl-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(three.locator('.bottoms')).toHaveText('1')
  })
})

test.describe('repeated and failed navigations, a refresh left behind', () => {
  test('a second identical navigation while the first is under way fails and changes nothing', async ({ page, site }) => {
    await page.goto(site.url + '/')
    await expect(visible(page, 'pages/one/One')).toBeVisible()
    const results = await page.evaluate(() => {
      // Turns success and failure alike into text, so `Promise.all` gathers all four results
      // instead of stopping at the first rejection.
      const outcome = (p: Promise<{ errMsg: string }>) => p.then((r) => r.errMsg, (e: { errMsg: string }) => e.errMsg)
      // All four calls start before any of them can finish. The third, relative to pages/one,
      // resolves to the same address as the first two, so repeats are recognised after resolving.
      // Results keep the order of the calls, whichever page lands first.
      return Promise.all([
        outcome(window.rt.navigateTo({ url: '/pages/two/Two?id=7' })),
        outcome(window.rt.navigateTo({ url: '/pages/two/Two?id=7' })),
        outcome(window.rt.navigateTo({ url: './../two/Two?id=7' })),
        // Another address is another navigation.
        outcome(window.rt.navigateTo({ url: '/pages/two/Two?id=8' })),
      ])
    })
    expect(results).toEqual([
      'navigateTo:ok',
      'navigateTo:fail a navigation to "pages/two/Two" is already under way',
      'navigateTo:fail a navigation to "pages/two/Two" is already under way',
      'navigateTo:ok',
    ])
    // One page for each address (the two may land in either order).
    const stack = await page.evaluate(() => window.rt.getCurrentPages().map((p) => p.route + ' ' + JSON.stringify(p.options)))
    expect(stack[0]).toBe('pages/one/One {}')
    expect(stack.slice(1).sort()).toEqual(['pages/two/Two {"id":"7"}', 'pages/two/Two {"id":"8"}'])
    // Once it is done, the same address opens again.
    expect(await page.evaluate(() => window.rt.redirectTo({ url: '/pages/two/Two?id=7' }).then((r) => r.errMsg))).toBe('redirectTo:ok')
    // `allSettled` keeps the rejection of the repeated call beside the success of the first. The
    // stack then holds one page, however many were on it before.
    const twice = await page.evaluate(() =>
      Promise.allSettled([window.rt.reLaunch({ url: '/pages/three/Three' }), window.rt.reLaunch({ url: '/pages/three/Three' })]).then((r) =>
        r.map((x) => x.status),
      ),
    )
    expect(twice).toEqual(['fulfilled', 'rejected'])
    expect(await pageCount(page)).toBe(1)
  })

  test('a page whose code cannot be fetched says so, and nothing changes', async ({ page, site }) => {
    // Registered before the app loads, and limited to the script file of page three, so the rest
    // of the app starts normally and only that page's code fails.
    await page.route(/\/assets\/Three-[^/]*\.js$/, (route) => route.abort('internetdisconnected'))
    await page.goto(site.url + '/')
    await expect(visible(page, 'pages/one/One')).toBeVisible()
    const result = await page.evaluate(() => window.rt.navigateTo({ url: '/pages/three/Three' }).then((r) => r.errMsg, (e: { errMsg: string }) => e.errMsg))
    expect(result).toMatch(/^navigateTo:fail page "pages\/three\/Three" could not be loaded/)
    expect(await toastText(page)).toBe('页面加载失败，请检查网络后重试')
    expect(await pageCount(page)).toBe(1)
    await expect(visible(page, 'pages/one/One')).toBeVisible()
  })

  test('a refresh stops on the page that started it, though another page is on top by then', async ({ page, site }) => {
    const home = await pulledHome(page, site)
    await page.evaluate(() => window.rt.navigateTo({ url: '/pages/two/Two' }))
    await expect(visible(page, 'pages/two/Two')).toBeVisible()
    // Lets the refresh begun on Home run out while Two is on top. Going back sooner would not test
    // a refresh that ends on a covered page.
    await page.waitForTimeout(900)
    await page.evaluate(() => window.rt.navigateBack())
    await expect(home).toBeVisible()
    await expect(home.locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)
    // And the next pull works.
    await pullDown(page, home.locator('.home'))
    await expect(home.locator('.pulls')).toHaveText('2')
  })
})

/** The harness's tab home page, opened and pulled down once. */
async function pulledHome(page: Page, site: SiteHandle): Promise<Locator> {
  await page.goto(site.url + '/')
  await page.evaluate(() => window.rt.reLaunch({ url: '/pages/tab/Home' }))
  const home = visible(page, 'pages/tab/Home')
  await expect(home).toBeVisible()
  await pullDown(page, home.locator('.home'))
  // Waits only until the refresh has been counted, not until it has ended. The test about a
  // refresh left behind depends on getting the page at this point.
  await expect(home.locator('.pulls')).toHaveText('1')
  return home
}

/** A touch drag from the top of an element downwards, as a finger pulls. */
async function pullDown(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so callers wait for the page
  // before pulling.
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 10
  // Touch events are sent over the DevTools protocol, which ties this helper to Chromium.
  const client = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] })
  await touch('touchStart', 0)
  // Ten moves of 20 pixels, so the finger travels from 10 to 210 pixels below the element's top
  // edge.
  for (let dy = 20; dy <= 200; dy += 20) await touch('touchMove', dy)
  // An ending touch must carry no points, so the distance given here is not used.
  await touch('touchEnd', 200)
}
