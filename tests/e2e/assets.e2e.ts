/*
 * Checks the pages for looking up fixed assets: the user's own list, the detail of one asset and
 * the home page with its totals. Each test opens its page, acts on it, and compares the screen
 * with the requests the sample site recorded. Those records grow through a test, so a check picks
 * its request by position, and a count that stays the same proves that a tap loaded nothing. The
 * home test goes in through the app list, while the list and detail tests open their page by
 * route.
 */
import { test, expect, shoot, signIn } from './fixtures'
import { awaitRequests, openByRoute, pageOf } from './route-opener'

// The fixed-assets pages of the demo user against the sample site's asset register.

const MY_LIST = '/pages/index/Assets/AssetsMyList'
/**
 * These two have no leading slash, as pageOf takes them; openByRoute takes a route with one. Hence
 * '/' + SHOW and MY_LIST.slice(1) further down.
 */
const SHOW = 'pages/index/Assets/AssetsShow'
const HOME = 'pages/index/Assets/AssetsIndex'

test.describe('my assets', () => {
  test('lists by state tab and keyword; "全部" and "闲置" differ; a card opens the detail with its code', async ({ page, site }) => {
    const list = await openByRoute(page, site, MY_LIST)
    expect(await awaitRequests(site, 'fixedassetslist', 1)).toEqual([{ Page: '1', PageSize: '20', Keyword: '', fixedstate: '' }])
    const cards = list.locator('[data-test="asset-card"]')
    await expect(cards).toHaveCount(20)
    // Builds a new lookup by label at each call, so the selected state is read from the tab as it
    // is at that moment.
    const tab = (name: string) => list.locator('[data-test="state-tab"]', { hasText: name })
    await expect(tab('全部')).toHaveAttribute('aria-selected', 'true')
    await expect(tab('闲置')).toHaveAttribute('aria-selected', 'false')
    await expect(cards.first().locator('[data-test="badge"]')).toHaveText('在用')
    await expect(cards.first().locator('[data-test="badge"]')).toHaveCSS('color', 'rgb(255, 140, 26)')
    // An asset may have no badge at all, and this one must not show an empty one.
    await expect(cards.filter({ hasText: 'ZC2024005' }).locator('[data-test="badge"]')).toHaveCount(0)
    await shoot(page, 'assets-my-list.png')

    await tab('闲置').click()
    // 闲置 is sent as '0' and 全部 as an empty string. Code that treated 0 as "nothing chosen" would
    // mix up the two tabs.
    expect((await awaitRequests(site, 'fixedassetslist', 2))[1]).toMatchObject({ Page: '1', fixedstate: '0' })
    await expect(tab('闲置')).toHaveAttribute('aria-selected', 'true')
    await expect(tab('全部')).toHaveAttribute('aria-selected', 'false')
    await expect(cards.first().locator('[data-test="badge"]')).toHaveText('闲置')
    // Tapping the tab that is already selected must not load again. The pause gives a stray
    // request time to show up before the count is read.
    await tab('闲置').click()
    await page.waitForTimeout(300)
    expect(await site.requests('fixedassetslist')).toHaveLength(2)

    // A typed keyword counts from the next query; "搜索" reloads with it.
    await list.locator('[data-test="search-box"] input').fill('投影')
    await page.waitForTimeout(200)
    expect(await site.requests('fixedassetslist')).toHaveLength(2)
    await tab('全部').click()
    // Request 3 comes from the tab change, yet it carries the keyword typed before it. Request 4
    // below comes from the search button.
    expect((await awaitRequests(site, 'fixedassetslist', 3))[2]).toMatchObject({ Keyword: '投影', fixedstate: '' })
    await expect(cards.first()).toContainText('投影仪')
    await list.locator('[data-test="search-box"] input').fill('电脑')
    await list.locator('[data-test="search"]').click()
    expect((await awaitRequests(site, 'fixedassetslist', 4))[3]).toMatchObject({ Page: '1', Keyword: '电脑' })
    await expect(cards.first()).toContainText('电脑')

    await cards.first().click()
    await expect(pageOf(page, SHOW)).toBeVisible()
    // The route and its query live in the part of the address after the hash, so location.hash is
    // read here.
    expect(await page.evaluate(() => location.hash)).toContain('AssetsShow?no=ZC2024001')
  })
})

test.describe('asset detail', () => {
  test('header and badge, the panels, pictures with preview from the tapped one, the QR popup', async ({ page, site }) => {
    const show = await openByRoute(page, site, '/' + SHOW + '?no=' + encodeURIComponent('ZC2024006'))
    expect(await awaitRequests(site, 'FixedAssetsDetail', 1)).toEqual([{ FixedNo: 'ZC2024006' }])
    await expect(show.locator('[data-test="name"]')).toHaveText('篮球')
    await expect(show.locator('[data-test="badge"]')).toHaveText('在用')
    await expect(show.locator('[data-test="badge"]')).toHaveCSS('background-color', 'rgb(33, 172, 55)')
    await expect(show.locator('[data-test="creator"]')).toContainText(' 创建于 ')
    await expect(show.locator('[data-test="num"]')).toContainText('数量()')
    // "a.svg,b.svg," → three boxes, the last one empty.
    const pictures = show.locator('[data-test="picture"]')
    await expect(pictures).toHaveCount(3)
    // The box for the empty last entry stays, but without an img that would have nothing to load.
    await expect(pictures.nth(2).locator('img')).toHaveCount(0)
    await shoot(page, 'assets-show.png')

    await pictures.nth(1).click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    // Positions count from 0 and the preview counts from 1, so the picture at nth(1) reads 2. The
    // total of 3 includes the empty box.
    await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 3')
    // Taps the slide on display, which closes the preview; the others lie outside the view.
    await preview.locator('.van-image-preview__swipe-item').nth(1).tap()
    await expect(preview).toBeHidden()

    await show.locator('[data-test="qr"]').click()
    const qr = page.locator('[data-test="qr-popup"]')
    await expect(qr).toBeVisible()
    await expect(qr.locator('[data-test="qr-picture"]')).toHaveAttribute('src', site.url + '/UpLoadFiles/Assets/qr/ZC2024006.svg')
    await shoot(page, 'assets-show-qr.png')
    await qr.locator('[data-test="qr-close"]').click()
    await expect(qr).toBeHidden()

    await show.locator('[data-test="tab"]', { hasText: '购入信息' }).click()
    await expect(show.locator('[data-test="panel-3"]')).toBeVisible()
    await expect(show.locator('[data-test="panel-1"]')).toBeHidden()
    await expect(show.locator('[data-test="panel-3"]')).toContainText('购入')
    await show.locator('[data-test="tab"]', { hasText: '操作记录' }).click()
    await expect(show.locator('[data-test="timeline"]')).toContainText('维修花费')
    // Preview, QR popup and tabs all work from the data loaded at the start, so there is still one
    // detail request.
    expect(await site.requests('FixedAssetsDetail')).toHaveLength(1)
  })
})

test.describe('asset home', () => {
  test('from the app list: the menu, the overview in its two views, the due lists', async ({ page, site }) => {
    await signIn(page, site)
    await page.goto(site.url + '/')
    await page.locator('[data-test="apps-more"]').click()
    await page.locator('[data-test="module"]', { hasText: '固定资产' }).click()
    const home = pageOf(page, HOME)
    await expect(home).toBeVisible()
    await expect.poll(async () => (await site.requests('homedata')).length).toBe(1)
    // Given an array, toHaveText checks the number of entries and their order as well as the
    // words.
    await expect(home.locator('[data-test="entry"]')).toHaveText(['我的资产', '资产录入', '采购申请', '资产库', '扫码查看', '资产盘点', '资产报表'])
    const view = home.locator('[data-test="view-switch"]')
    await expect(view).toHaveText('按金额查看')
    await expect(home.locator('[data-test="total"]')).toHaveText('资产总值：￥1,227,500.00')
    // The share and the amount must agree: 30% of 1,227,500 is 368,250. In the count view below,
    // 30% of 360 is 108.
    await expect(home.locator('[data-test="state"]').first()).toContainText('在用资产(30%)￥368,250.00')
    await expect(home.locator('[data-test="due"]')).toHaveCount(3)
    await shoot(page, 'assets-home.png')
    // The label names the view now shown, not the one a tap leads to: it reads 按数量查看 while the
    // total is a count.
    await view.click()
    await expect(view).toHaveText('按数量查看')
    await expect(home.locator('[data-test="total"]')).toHaveText('资产总数：360条')
    await expect(home.locator('[data-test="state"]').nth(1)).toContainText('闲置资产(30%)108条')
    await view.click()
    await expect(view).toHaveText('按金额查看')

    await home.locator('[data-test="due-tab"]', { hasText: '借用到期(8)' }).click()
    // The tab's label says 8 but the page lists 5 rows, so the number must not be taken for the
    // row count.
    await expect(home.locator('[data-test="due"]')).toHaveCount(5)
    await home.locator('[data-test="due"]').nth(4).click()
    await home.locator('[data-test="entry"]', { hasText: '采购申请' }).click()
    await home.locator('[data-test="due-more"]').click()
    // The three taps above must leave the user on this page. The pause lets a late page change
    // happen before the check.
    await page.waitForTimeout(300)
    await expect(home).toBeVisible()

    await home.locator('[data-test="state"]').first().click()
    await expect(pageOf(page, SHOW)).toBeVisible()
    // Opened from a state tile, the detail page has no asset code to pass on, so its request
    // carries an empty FixedNo.
    expect(await awaitRequests(site, 'FixedAssetsDetail', 1)).toEqual([{ FixedNo: '' }])
    await page.goBack()
    await expect(home).toBeVisible()
    await home.locator('[data-test="entry"]', { hasText: '我的资产' }).click()
    await expect(pageOf(page, MY_LIST.slice(1))).toBeVisible()
  })
})
