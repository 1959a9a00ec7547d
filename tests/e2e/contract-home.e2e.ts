/*
 * Follows the contract home from the module grid, through its blocks and filters, to the site
 * pages it opens in the public web view. Tiles, overview, statistics and expiry list each have
 * their own request, and the tests count these to prove which block asked again and which stayed
 * quiet. The signed-in user's record is carried along to check the fields added to an address. One
 * test delays an answer and another takes the site's filters away, and both depend on that being
 * arranged before the request goes out.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signInLive, awaitOwnRequests, own, shoot, type SiteHandle } from './fixtures'

// The contract home of the demo user 张伟, opened from the home grid's "合同管理".

const HOME = 'pages/index/Contract/ContractIndex'
const PUBLIC = 'pages/webview/pub-webView'

const pageOf = (page: Page, route: string): Locator => page.locator(`section.vl-page[data-route="${route}"]`)

/**
 * Enters through the grid as a user would and returns the sign-in record, whose UserId, Key,
 * UserName and Mobile are compared with the opened addresses.
 */
async function openHome(page: Page, site: SiteHandle): Promise<{ home: Locator; login: Record<string, unknown> }> {
  const login = await signInLive(page, site)
  await page.goto(site.url + '/')
  await page.locator('[data-test="module"]', { hasText: '合同管理' }).click()
  const home = pageOf(page, HOME)
  await expect(home.locator('[data-test="tile"]').first()).toBeVisible()
  return { home, login }
}

/** The address the public web view shows. */
async function shownAddress(page: Page): Promise<URL> {
  const frame = pageOf(page, PUBLIC).locator('iframe')
  await expect(frame).toBeVisible()
  // An absent src becomes an empty text, on which URL throws, so a frame without an address fails
  // here and not in a later comparison.
  return new URL((await frame.getAttribute('src')) ?? '')
}

/**
 * A field absent from the address comes out as null and an empty one as '', so a test can demand
 * that nothing was attached at all.
 */
function userFields(url: URL): Record<string, string | null> {
  const q = url.searchParams
  return { userid: q.get('userid'), Key: q.get('Key'), typeVer: q.get('typeVer'), username: q.get('username'), mobile: q.get('mobile') }
}

/**
 * Looked up from the page, since the sheet isn't sought inside the block whose chip opened it.
 */
const sheetItem = (page: Page, text: string) => page.locator('.van-action-sheet__item', { hasText: text })

test.describe('contract home', () => {
  test('asks for tiles with its own first filters, then the overview and statistics with the site\'s, and opens the site pages', async ({ page, site }) => {
    const { home, login } = await openHome(page, site)
    // The tiles are asked for first, before any filters from the site are known, so MySelf and
    // ThisWeek are the page's own. The next two requests carry All and ThisMonth from the site.
    expect((await awaitOwnRequests(site, 'InitAppDefine', 1))[0]).toEqual({ ContractType: 'ContInco', SearchType: 'MySelf', TimeScope: 'ThisWeek' })
    expect((await awaitOwnRequests(site, 'InitContractSummary', 1))[0]).toEqual({ ContractType: 'ContInco', SearchType: 'All', TimeScope: 'ThisMonth' })
    expect((await awaitOwnRequests(site, 'InitContractStatistics', 1))[0]).toEqual({ ContractType: 'ContInco', SearchType: 'All', TimeScope: 'ThisMonth' })
    // The first expiry request asks for five entries; a tap on a tab asks for ten, as the next
    // test shows.
    expect((await awaitOwnRequests(site, 'contractmylist', 1))[0]).toEqual({ Page: '1', PageSize: '5', DueDay: '0' })
    await expect(home.locator('[data-test="chip-summary-scope"]')).toHaveText('全部')
    await expect(home.locator('[data-test="statistics-title"]')).toHaveText('销售合同统计')
    await expect(home.locator('[data-test="summary-figure"]')).toHaveCount(3)
    await expect(home.locator('[data-test="statistics-figure"]').first()).toContainText(/^[\d,]+(\.\d+)?签约金额/)

    // Tiles: our colour class and glyph where the names are ours, the neutral look otherwise.
    const tile = (name: string) => home.locator('[data-test="tile"]', { hasText: name })
    await expect(tile('合同审批').locator('[data-test="tile-icon"]')).toHaveClass(/item-bg8/)
    await expect(tile('合同审批').locator('[data-test="tile-badge"]')).toHaveText('3')
    await expect(tile('合同录入').locator('[data-test="tile-badge"]')).toHaveCount(0)
    await expect(tile('合同归档').locator('[data-test="tile-icon"]')).toHaveClass(/ct-home__icon--plain/)
    await expect(tile('合同归档').locator('.glyph-icon')).toHaveAttribute('data-glyph', 'iconyingyong')
    // The entries shown under DueDay '0' are overdue or due today, so a count of days above zero
    // is expected only in the overdue wording.
    await expect(home.locator('[data-test="expiry-due"]').first()).toHaveText(/^(已逾期\d+天|0天后到期)$/)
    await shoot(page, 'contract-home.png')

    // Search: the monitor page with the encoded words and the five fields.
    await home.locator('[data-test="home-search-box"] input').fill('合同')
    await home.locator('[data-test="home-search"]').click()
    let url = await shownAddress(page)
    // The words are percent-encoded as UTF-8, three bytes a character: 合 is E5 90 88 and 同 is E5
    // 90 8C. KeyWord comes first and the user's fields follow after "&".
    expect(url.href.startsWith(site.url + '/api/Html/contract/ContractMonitor.aspx?KeyWord=%E5%90%88%E5%90%8C&userid=')).toBe(true)
    expect(userFields(url)).toEqual({ userid: login.UserId, Key: login.Key, typeVer: '1', username: login.UserName, mobile: login.Mobile })
    await expect(pageOf(page, PUBLIC).locator('iframe').contentFrame().locator('#keyword')).toHaveText('搜索：合同')

    // Back from a site page is a show: tiles and expiry again, the overview not.
    await page.goBack()
    await expect(home).toBeVisible()
    await awaitOwnRequests(site, 'InitAppDefine', 2)
    await awaitOwnRequests(site, 'contractmylist', 2)
    // Still the one request from opening: the overview isn't refreshed by coming back.
    expect(await site.requests('InitContractSummary')).toHaveLength(1)

    // Blanks: no KeyWord.
    await home.locator('[data-test="home-search-box"] input').fill('   ')
    await home.locator('[data-test="home-search"]').click()
    url = await shownAddress(page)
    expect(url.pathname).toBe('/api/Html/contract/ContractMonitor.aspx')
    // Three blanks count as no words, so the parameter is left out instead of being sent empty.
    expect(url.searchParams.has('KeyWord')).toBe(false)
    await page.goBack()

    // A tile on another origin opens without the user's fields.
    await tile('电子签章').click()
    url = await shownAddress(page)
    expect(url.origin).not.toBe(new URL(site.url).origin)
    // Null in all five fields means that neither the key nor the name or number leaves for a
    // foreign origin.
    expect(userFields(url)).toEqual({ userid: null, Key: null, typeVer: null, username: null, mobile: null })
    await expect(pageOf(page, PUBLIC).locator('iframe').contentFrame().locator('#credentials')).toHaveText('未携带登录信息')
    await page.goBack()

    // A tile whose address already holds "?" gets the fields after "&".
    await tile('合同监控').click()
    url = await shownAddress(page)
    // A second "?" would make the fields part of the value of from, and the page would not find
    // userid.
    expect(url.search.startsWith('?from=app&userid=')).toBe(true)
  })

  test('chips ask their own block again; an expiry answer for a tab left is dropped', async ({ page, site }) => {
    const { home } = await openHome(page, site)
    // The first statistics request has to be in before the chip is used, so that index 1 below is
    // the chip's own.
    await awaitOwnRequests(site, 'InitContractStatistics', 1)
    await home.locator('[data-test="chip-stat-kind"]').click()
    await sheetItem(page, '支出').click()
    expect((await awaitOwnRequests(site, 'InitContractStatistics', 2))[1]).toEqual({ ContractType: 'ContExpe', SearchType: 'All', TimeScope: 'ThisMonth' })
    await expect(home.locator('[data-test="statistics-title"]')).toHaveText('采购合同统计')
    await home.locator('[data-test="chip-summary-time"]').click()
    await sheetItem(page, '本年').click()
    // ContractType is still ContInco although the statistics were just set to ContExpe: the two
    // blocks keep separate filters.
    expect((await awaitOwnRequests(site, 'InitContractSummary', 2))[1]).toEqual({ ContractType: 'ContInco', SearchType: 'All', TimeScope: 'ThisYear' })
    expect(await site.requests('InitContractStatistics')).toHaveLength(2)
    expect(await site.requests('InitAppDefine')).toHaveLength(1)

    // The tab already chosen asks nothing; a new one asks for ten.
    await awaitOwnRequests(site, 'contractmylist', 1)
    await home.locator('[data-test="expiry-tab"]', { hasText: '已到期' }).click()
    // Queued after the tap on the chosen tab, so the delayed answer falls to the next list
    // request, that of 即将到期. Going straight back to 已到期 leaves it outstanding.
    await site.next({ method: 'contractmylist', reply: { kind: 'delay', ms: 1500, then: { kind: 'json', body: { Status: 1, Data: [{ ContIncoName: '迟到的答复', DueDay: 9 }] } } } })
    await home.locator('[data-test="expiry-tab"]', { hasText: '即将到期' }).click()
    await home.locator('[data-test="expiry-tab"]', { hasText: '已到期' }).click()
    const asked = await awaitOwnRequests(site, 'contractmylist', 3)
    // Had the tap on the chosen tab asked anything, a request with DueDay '0' would stand before
    // the one with '30'.
    expect(asked.slice(1)).toEqual([
      { Page: '1', PageSize: '10', DueDay: '30' },
      { Page: '1', PageSize: '10', DueDay: '0' },
    ])
    // Longer than the 1500 ms delay, so the late answer has arrived by the time its entry is
    // looked for.
    await page.waitForTimeout(1800)
    await expect(home.locator('[data-test="expiry-entry"]', { hasText: '迟到的答复' })).toHaveCount(0)
    await expect(home.locator('[data-test="expiry-entry"]').first()).toBeVisible()
  })

  test('keeps its own first choices when the site offers no filters', async ({ page, site }) => {
    await signInLive(page, site)
    // Set before the page is opened, because the filters come with the first answers.
    await site.set('contractEmptyFilters', true)
    await page.goto(site.url + '/')
    await page.locator('[data-test="module"]', { hasText: '合同管理' }).click()
    const home = pageOf(page, HOME)
    expect((await awaitOwnRequests(site, 'InitContractSummary', 1))[0]).toEqual({ ContractType: 'ContInco', SearchType: 'MySelf', TimeScope: 'ThisWeek' })
    // The blocks' own defaults differ: the overview starts at MySelf, the statistics at All, and
    // both at ThisWeek.
    expect((await awaitOwnRequests(site, 'InitContractStatistics', 1))[0]).toEqual({ ContractType: 'ContInco', SearchType: 'All', TimeScope: 'ThisWeek' })
    await expect(home.locator('[data-test="chip-summary-kind"]')).toHaveText('收入')
    await expect(home.locator('[data-test="chip-summary-scope"]')).toHaveText('我自己的')
    await expect(home.locator('[data-test="chip-summary-time"]')).toHaveText('本周')
    // A chip without choices opens nothing.
    await home.locator('[data-test="chip-summary-scope"]').click()
    // A sheet that doesn't open gives nothing to wait for, so it gets a short time to show up
    // before the count.
    await page.waitForTimeout(300)
    await expect(page.locator('.van-action-sheet')).toHaveCount(0)
    expect((await site.requests('InitAppDefine')).map(own)).toHaveLength(1)
  })
})
