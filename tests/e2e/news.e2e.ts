/*
 * Follows the news and rules pages from opening to the site's request log, checking what they
 * show, what they ask for and which address the web view receives. Modules are entered through the
 * home grid, as a user would, while the detail and editing pages are opened directly by route. The
 * home page requests a news list of its own, so the expected NewsList counts start one higher than
 * the news page alone would give. Prepared replies are queued before the click whose request they
 * answer.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn, toastText, awaitOwnRequests, shoot, type SiteHandle } from './fixtures'
import { openByRoute, pageOf } from './route-opener'

// Makes getByTestId read data-test, the attribute that the plain selectors here name directly.
test.use({ testIdAttribute: 'data-test' })

const NEWS = 'pages/index/News/News'
const RULES = 'pages/index/Rules/Rules'

/**
 * Goes through the home page on purpose, so its requests are already in the log when a test starts
 * counting.
 */
async function openModule(page: Page, site: SiteHandle, name: string, route: string): Promise<Locator> {
  await signIn(page, site)
  await page.goto(site.url + '/')
  await page.locator('[data-test="module"]', { hasText: name }).click()
  const opened = pageOf(page, route)
  await expect(opened).toBeVisible()
  return opened
}

/** The address the public web view shows. */
const frameSrc = (page: Page) => page.locator('.vl-webview__frame').getAttribute('src')

test.describe('news list', () => {
  test('the first page of the first class comes after the classes; search and classes reload it; an article opens', async ({ page, site }) => {
    const news = await openModule(page, site, '新闻公告', NEWS)
    await expect(news.getByTestId('news-class')).toHaveText(['公司新闻', '通知公告', '行业动态', '我的发布'])
    await expect(news.getByTestId('news')).toHaveCount(6)
    // The log also holds the home page's earlier NewsList, so only the last two entries are
    // compared: the classes first, then the list that needs a class id.
    const sent = (await site.requests()).map((r) => r.fields.method).filter((m) => m === 'NewsTap' || m === 'NewsList')
    expect(sent.slice(-2)).toEqual(['NewsTap', 'NewsList'])
    expect((await awaitOwnRequests(site, 'NewsList', 2)).at(-1)).toEqual({ Page: '1', PageSize: '15', ClassId: '1', QueryStr: '' })
    await expect(news.getByTestId('news').first().getByTestId('pinned')).toBeVisible()
    await expect(news.getByTestId('news').nth(1).getByTestId('pinned')).toHaveCount(0)
    await expect(news.getByTestId('unread-dot')).toHaveCount(4)
    await shoot(page, 'news-list.png')

    // Three pages of industry news; the search keeps the class.
    await news.getByTestId('news-class').filter({ hasText: '行业动态' }).click()
    // Fifteen is one full page, matching PageSize; the further pages are not loaded yet.
    await expect(news.getByTestId('news')).toHaveCount(15)
    await news.getByRole('searchbox').fill('数字化')
    await news.getByTestId('search').click()
    // The fourth list request: home page, first class, industry news, then this search.
    expect((await awaitOwnRequests(site, 'NewsList', 4)).at(-1)).toEqual({ Page: '1', PageSize: '15', ClassId: '3', QueryStr: '数字化' })
    await expect(news.getByTestId('news').first()).toContainText('数字化')

    const entry = news.getByTestId('news').first()
    // Read before the click, while the list is still in front, to be compared with the heading
    // inside the frame.
    const title = (await entry.locator('.news-card__title').innerText()).trim()
    await entry.click()
    await expect.poll(async () => (await site.requests('NewsShow')).length).toBe(1)
    await expect(page.frameLocator('.vl-webview__frame').locator('h1')).toHaveText(title)
    expect(await frameSrc(page)).toMatch(/\/Html\/News\/NewsShow\.aspx\?id=\d+$/)
  })

  test('the own view shows review marks and no dots; delete asks, sends newsdel and reloads after 500 ms', async ({ page, site }) => {
    const news = await openModule(page, site, '新闻公告', NEWS)
    await news.getByTestId('news-class').filter({ hasText: '我的发布' }).click()
    const entries = news.getByTestId('news')
    await expect(entries).toHaveCount(3)
    await expect(news.getByTestId('unread-dot')).toHaveCount(0)
    await expect(news.getByTestId('more')).toHaveCount(3)
    await expect(entries.filter({ hasText: '会议室预定' }).getByTestId('mark-pending')).toBeVisible()
    await expect(entries.filter({ hasText: '办公用品' }).getByTestId('mark-rejected')).toBeVisible()
    // Looks for the common mark class instead of one test id, so neither a pending nor a rejected
    // mark may appear on this entry.
    await expect(entries.filter({ hasText: '团建' }).locator('.news-card__mark')).toHaveCount(0)
    await shoot(page, 'news-own.png')

    await entries.filter({ hasText: '办公用品' }).getByTestId('more').click()
    await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('删除后不可恢复，是否删除')
    await dialog.locator('.van-dialog__confirm').click()
    expect(await awaitOwnRequests(site, 'newsdel', 1)).toEqual([{ NewsId: '5903' }])
    // The tap on the entry's menu button must not count as a tap on the entry itself, which would
    // have opened the article.
    expect(await site.requests('NewsShow')).toHaveLength(0)
    expect(await toastText(page)).toBe('删除成功')
    // The home panel's list, the first class, the own view, then the reload.
    await expect.poll(async () => (await site.requests('NewsList')).length).toBe(4)
    const [deleted] = await site.requests('newsdel')
    // Measured between the two requests as the site recorded them, so the speed of the browser
    // checks in between plays no part.
    expect((await site.requests('NewsList')).at(-1)!.time - deleted.time).toBeGreaterThanOrEqual(500)
    // The own view is requested as class '-2', and the reload after deleting has to stay in it
    // instead of falling back to class '1'.
    expect((await awaitOwnRequests(site, 'NewsList', 4)).at(-1)).toMatchObject({ Page: '1', ClassId: '-2' })
    await expect(entries).toHaveCount(2)
  })

  test('the menu holds publishing and review; review opens with the user fields encoded', async ({ page, site }) => {
    const news = await openModule(page, site, '新闻公告', NEWS)
    await news.locator('[data-test="right"]').click()
    await expect(news.getByTestId('menu').locator('button')).toHaveText(['信息发布', '新闻审核'])
    await news.getByTestId('menu').locator('button', { hasText: '新闻审核' }).click()
    await expect(page.frameLocator('.vl-webview__frame').locator('h1')).toHaveText('新闻审核')
    const src = new URL((await frameSrc(page))!)
    expect(src.pathname).toBe('/api/Html/News/NewsAuditList.aspx')
    // The keys come in the order they have in the address, so this fixes both the names and their
    // sequence. Values read through searchParams are already percent-decoded.
    expect([...src.searchParams.keys()]).toEqual(['userid', 'Key', 'typeVer', 'username', 'mobile'])
    expect(src.searchParams.get('userid')).toBe('1001')
  })
})

test.describe('rules', () => {
  test('rules by class; a rule opens site + RulesShowUrl + &id= without 关闭 and loses its unread mark', async ({ page, site }) => {
    const rules = await openModule(page, site, '规章制度', RULES)
    await expect(rules.getByTestId('rules-class')).toHaveText(['行政制度', '人事制度', '财务制度', '安全生产'])
    // A single request is expected here, unlike with news, because the home page asks for no
    // rules.
    expect(await awaitOwnRequests(site, 'ruleslist', 1)).toEqual([{ Page: '1', PageSize: '15', ClassId: '1' }])
    await expect(rules.getByTestId('rule')).toHaveCount(15)
    await shoot(page, 'rules.png')
    const unread = rules.getByTestId('rule').filter({ has: page.getByTestId('unread') }).first()
    // The locator is evaluated anew at each use: once this rule has been read, the same filter
    // would find the next unread one. The title kept as text is what finds this rule again after
    // coming back.
    const title = (await unread.locator('.rules__title').innerText()).trim()
    await unread.click()
    await expect(page.frameLocator('.vl-webview__frame').locator('h1')).toHaveText(title)
    // The address already has a query, from=app, so the id must be joined with & and stand last.
    expect(await frameSrc(page)).toMatch(new RegExp('^' + site.url + '/api/Html/Rules/RulesShow\\.aspx\\?from=app&id=\\d+$'))
    await expect(pageOf(page, 'pages/webview/pub-webView').locator('[data-test="close"]')).toHaveCount(0)
    await pageOf(page, 'pages/webview/pub-webView').locator('[data-test="left"]').click()
    await expect(rules).toBeVisible()
    await expect(rules.getByTestId('rule').filter({ hasText: title }).getByTestId('unread')).toHaveCount(0)

    await rules.getByTestId('rules-class').filter({ hasText: '安全生产' }).click()
    await expect(rules.getByText('暂无数据')).toBeVisible()
  })
})

test.describe('news detail page', () => {
  test('the article below the bar, as wide as the screen and 50 px short of its end; 刷新 takes it away and back; an empty Content shows the bar alone', async ({ page, site }) => {
    const show = await openByRoute(page, site, '/pages/index/News/NewsShow?id=5202')
    const frame = show.locator('.vl-webview__frame')
    await expect(frame).toHaveAttribute('src', site.url + '/Html/News/NewsShow.aspx?id=5202')
    expect(await awaitOwnRequests(site, 'NewsShow', 1)).toEqual([{ id: '5202' }])
    const bar = (await show.locator('.van-nav-bar').boundingBox())!
    const box = (await show.locator('.vl-webview').boundingBox())!
    // Zero digits lets toBeCloseTo accept a difference below half a pixel, which absorbs
    // fractional layout. The lower edge is expected at 844 - 50 = 794.
    expect(box.width).toBeCloseTo(390, 0)
    expect(box.y).toBeCloseTo(bar.y + bar.height, 0)
    expect(box.y + box.height).toBeCloseTo(844 - 50, 0)
    await expect(show.locator('.van-nav-bar__left')).toContainText('通知新闻')

    // The delay holds the gap between two frames open long enough to be seen; with an instant
    // answer the check for no frame could miss it. The new id 5203 tells the second article from
    // the first.
    await site.next({ method: 'NewsShow', reply: { kind: 'delay', ms: 800, then: { kind: 'json', body: { Status: 1, Message: '', Content: '/Html/News/NewsShow.aspx?id=5203' } } } })
    await show.getByText('刷新').click()
    await expect(show.locator('.vl-webview__frame')).toHaveCount(0)
    await expect(show.locator('.vl-webview__frame')).toHaveAttribute('src', site.url + '/Html/News/NewsShow.aspx?id=5203')

    await site.next({ method: 'NewsShow', reply: { kind: 'json', body: { Status: 1, Message: '', Content: '' } } })
    await show.getByText('刷新').click()
    // The third request, after the opening and the delayed refresh. Waiting for it ties the
    // missing frame below to this refresh.
    await expect.poll(async () => (await site.requests('NewsShow')).length).toBe(3)
    await expect(show.locator('.vl-webview__frame')).toHaveCount(0)
    await expect(show.locator('.van-nav-bar__title')).toHaveText('新闻详情')
  })
})

test('the editing page holds the editor with its toolbar and sends nothing', async ({ page, site }) => {
  const edit = await openByRoute(page, site, '/pages/index/News/NewsEdit')
  await expect(edit.locator('.ql-editor')).toBeVisible()
  await edit.locator('.ql-editor').click()
  await page.keyboard.type('会议纪要')
  await expect(edit.locator('.ql-editor')).toContainText('会议纪要')
  // Only newsadd is looked for, so requests made while the page was being opened do not disturb
  // the check.
  expect((await site.requests()).filter((r) => r.fields.method === 'newsadd')).toHaveLength(0)
})
