/*
 * Opens the customer home of a second sample company and checks which requests each action causes
 * and which address the embedded pages receive. Each test starts its own site, signs in, may queue
 * replies, and only then loads the app. Two request counts run through the steps: homedata grows
 * when the page is shown again, getkanbandata when a chip changes, so the order of the steps is
 * part of the expectations.
 */
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from '@playwright/test'
import { startSampleSite } from '../../sample-site/server.mjs'
import { test, expect, signInLive, awaitOwnRequests, shoot, siteHandle, type SiteHandle } from './fixtures'

// The customer home, as the second demo company opens it: its "客户管理" is no web entry.

const HOME = 'pages/index/CRM/CRMIndex'
const PUBLIC = 'pages/webview/pub-webView'
const appDir = process.env.E2E_APP_DIR ?? fileURLToPath(new URL('../../dist', import.meta.url))

const pageOf = (page: Page, route: string): Locator => page.locator(`section.vl-page[data-route="${route}"]`)

/**
 * Port 0 lets the system pick a free port, so this site can run beside others. The finally block
 * closes it even when a check inside `run` throws; the handle must not be used after that.
 */
async function withSecondCompany(run: (site: SiteHandle) => Promise<void>): Promise<void> {
  const running = await startSampleSite({ port: 0, name: 'second', appDir })
  try {
    await run(siteHandle(running.url))
  } finally {
    await running.close()
  }
}

/**
 * `before` runs between the sign-in and the first load, so that replies queued there meet the
 * requests of the home and not those of the sign-in. The login record is returned because the
 * tests compare its UserId and Key with the fields in the opened addresses.
 */
async function openHome(page: Page, site: SiteHandle, before?: () => Promise<void>): Promise<{ home: Locator; login: Record<string, unknown> }> {
  const login = await signInLive(page, site)
  if (before) await before()
  await page.goto(site.url + '/')
  await page.locator('[data-test="module"]', { hasText: '客户管理' }).click()
  const home = pageOf(page, HOME)
  await expect(home.locator('[data-test="crm-tile"]').first()).toBeVisible()
  return { home, login }
}

/**
 * The address must be absolute: new URL throws on a relative one and also on the empty text used
 * when the frame has no src, so either case fails the test here.
 */
async function shownAddress(page: Page): Promise<URL> {
  const frame = pageOf(page, PUBLIC).locator('iframe')
  await expect(frame).toBeVisible()
  return new URL((await frame.getAttribute('src')) ?? '')
}

test.describe('customer home', () => {
  test('the briefing of the site\'s "ThisWeek", the laid-out blocks on every show, and the site pages with the user\'s fields', async ({ page }) => {
    await withSecondCompany(async (site) => {
      const { home, login } = await openHome(page, site)
      expect((await awaitOwnRequests(site, 'getkanbandata', 1))[0]).toEqual({ type: 'MySelf', timescope: 'ThisWeek' })
      await awaitOwnRequests(site, 'homedata', 1)
      await expect(home.locator('[data-test="chip-time"]')).toHaveText('本周')
      // The figure's number and name are matched as one text, with optional white space between
      // them, as they are separate parts of the tile.
      await expect(home.locator('[data-test="kanban-figure"]').first()).toHaveText(/^8\s*新增客户$/)

      const tile = (name: string) => home.locator('[data-test="crm-tile"]', { hasText: name })
      await expect(tile('商机').locator('[data-test="crm-tile-icon"]')).toHaveClass(/item-bg5/)
      await expect(tile('商机').locator('.glyph-icon')).toHaveAttribute('data-glyph', 'iconshangji')
      await expect(tile('商机').locator('[data-test="crm-tile-badge"]')).toHaveText('4')
      await expect(tile('我的客户').locator('[data-test="crm-tile-badge"]')).toHaveCount(0)
      // Names the app does not hold take no effect.
      await expect(tile('客户地图').locator('[data-test="crm-tile-icon"]')).toHaveClass(/crm-home__icon--plain/)
      await expect(tile('客户地图').locator('.glyph-icon')).toHaveAttribute('data-glyph', 'iconyingyong')
      await expect(home.locator('[data-test="crm-reminder-count"]').first()).toHaveText('3个')
      const tags = home.locator('[data-test="crm-todo-tag"]')
      await expect(tags.nth(0)).toHaveClass(/crm-home__tag--late/)
      await expect(tags.nth(1)).toHaveClass(/crm-home__tag--open/)
      await shoot(page, 'crm-home.png')

      // The time chip asks the briefing again; the blocks are not asked.
      await home.locator('[data-test="chip-time"]').click()
      await page.locator('.van-action-sheet__item', { hasText: '本月' }).click()
      // Only timescope changes; the type chosen at the start is sent again with it.
      expect((await awaitOwnRequests(site, 'getkanbandata', 2))[1]).toEqual({ type: 'MySelf', timescope: 'ThisMonth' })
      await expect(home.locator('[data-test="chip-time"]')).toHaveText('本月')

      // A figure without an address opens nothing.
      await home.locator('[data-test="kanban-figure"]', { hasText: '跟进记录' }).click()
      // Staying put gives no event to wait for, so the pause leaves a wrong navigation time to
      // happen before the page is checked.
      await page.waitForTimeout(300)
      await expect(home).toBeVisible()

      // Blanks: the customer list without KeyWord, with the user's fields.
      await home.locator('[data-test="crm-search-box"] input').fill('   ')
      await home.locator('[data-test="crm-search"]').click()
      let url = await shownAddress(page)
      expect(url.pathname).toBe('/api/Html/Crm/CrmMyList.aspx')
      // Asks for the parameter's presence, because get would need a distinction between a missing
      // KeyWord and an empty one.
      expect(url.searchParams.has('KeyWord')).toBe(false)
      expect(url.searchParams.get('userid')).toBe(String(login.UserId))
      expect(url.searchParams.get('Key')).toBe(String(login.Key))
      // Looks inside the frame too, at what the opened page made of its address, and not just at
      // the address.
      await expect(pageOf(page, PUBLIC).locator('iframe').contentFrame().locator('#keyword')).toHaveText('全部客户')

      // Back is a show: the blocks again, the briefing not.
      await page.goBack()
      await expect(home).toBeVisible()
      await awaitOwnRequests(site, 'homedata', 2)
      // The two are the briefing at opening and the one after the time chip; coming back added
      // none.
      expect(await site.requests('getkanbandata')).toHaveLength(2)

      await home.locator('[data-test="crm-search-box"] input').fill('星河')
      await home.locator('[data-test="crm-search"]').click()
      url = await shownAddress(page)
      expect(url.searchParams.get('KeyWord')).toBe('星河')
      await expect(pageOf(page, PUBLIC).locator('iframe').contentFrame().locator('#keyword')).toHaveText('搜索：星河')
      await page.goBack()

      await home.locator('[data-test="crm-todo-more"]').click()
      url = await shownAddress(page)
      expect(url.pathname).toBe('/api/Html/Crm/CrmExpireList.aspx')
      await page.goBack()

      // A figure with an address opens it, the user's fields after its own query.
      await home.locator('[data-test="kanban-figure"]', { hasText: '新增客户' }).click()
      url = await shownAddress(page)
      expect(url.pathname).toBe('/api/Html/Crm/CrmMyList.aspx')
      // Comparing the list of keys checks their order as well: type and timescope from the
      // figure's own address, then the five user fields.
      expect([...url.searchParams.keys()]).toEqual(['type', 'timescope', 'userid', 'Key', 'typeVer', 'username', 'mobile'])
      // The time chip was moved to 本月 earlier in this test, and the figure's address follows it.
      expect(url.searchParams.get('timescope')).toBe('ThisMonth')
      expect(url.searchParams.get('Key')).toBe(String(login.Key))
      await expect(pageOf(page, PUBLIC).locator('iframe').contentFrame().locator('#session')).toHaveCount(0)
      await page.goBack()

      // The clear icon shows while the box holds text; it empties the box and opens nothing.
      const box = home.locator('[data-test="crm-search-box"]')
      await box.locator('input').fill('星河')
      // The focus is taken away first, so the icon must be there because of the text alone. The
      // tap below needs a browser context with touch enabled.
      await box.locator('input').blur()
      await box.locator('.van-field__clear').tap()
      await expect(box.locator('input')).toHaveValue('')
      await page.waitForTimeout(300)
      await expect(pageOf(page, PUBLIC)).toHaveCount(0)
    })
  })

  test('a period list without "ThisWeek" selects its first; a late briefing for a chip left is dropped; no to-dos show "暂无数据"', async ({ page }) => {
    await withSecondCompany(async (site) => {
      const { home } = await openHome(page, site, async () => {
        // Neither list holds the defaults seen in the other test, MySelf and ThisWeek, so the
        // first entry of each is expected: MyUnder and ThisMonth.
        await site.next({
          method: 'GetSearchParamData',
          reply: { kind: 'json', body: { Status: 1, Data: { type: [{ type: 'MyUnder', Desc: '我下属的' }, { type: 'All', Desc: '全部' }], timescope: [{ type: 'ThisMonth', Desc: '本月' }, { type: 'ThisYear', Desc: '本年' }] } } },
        })
        // This reply holds a menu and no to-dos, which brings up the empty text checked below.
        await site.next({ method: 'homedata', reply: { kind: 'json', body: { Status: 1, Data: { NavMenu: [{ Title: '我的客户', Url: '/api/Html/Crm/CrmMyList.aspx' }] } } } })
      })
      expect((await awaitOwnRequests(site, 'getkanbandata', 1))[0]).toEqual({ type: 'MyUnder', timescope: 'ThisMonth' })
      await expect(home.locator('[data-test="chip-type"]')).toHaveText('我下属的')
      await expect(home.locator('[data-test="chip-time"]')).toHaveText('本月')
      await expect(home.locator('[data-test="crm-todo-empty"]')).toContainText('暂无数据')

      // The delayed reply belongs to the next briefing, the one for 全部. Its figure has a name
      // found nowhere else in the test, so it can be recognised if it is shown by mistake.
      await site.next({ method: 'getkanbandata', reply: { kind: 'delay', ms: 1500, then: { kind: 'json', body: { Status: 1, Data: [{ name: '迟到的简报', data: 1 }] } } } })
      await home.locator('[data-test="chip-type"]').click()
      await page.locator('.van-action-sheet__item', { hasText: '全部' }).click()
      // Waits until the delayed request has reached the site before the chip goes back; otherwise
      // the slow reply could go to the wrong request.
      await awaitOwnRequests(site, 'getkanbandata', 2)
      await home.locator('[data-test="chip-type"]').click()
      await page.locator('.van-action-sheet__item', { hasText: '我下属的' }).click()
      await awaitOwnRequests(site, 'getkanbandata', 3)
      // 1800 ms is longer than the delay of 1500, so the late reply has arrived, after the one for
      // 我下属的, when the figures are checked.
      await page.waitForTimeout(1800)
      await expect(home.locator('[data-test="kanban-figure"]', { hasText: '迟到的简报' })).toHaveCount(0)
      // The absence above would also hold for an empty briefing; this shows that the figures of
      // the current chip are still there.
      await expect(home.locator('[data-test="kanban-figure"]').first()).toBeVisible()
    })
  })
})
