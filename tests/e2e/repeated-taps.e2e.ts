/*
 * Taps the same control several times and then counts what came of it, both in requests to the
 * site and in pages on the stack. The two counts complement each other, since a page could open
 * twice on one request, or a request go out twice for one page. Most tests first wait for the
 * expected result, then pause briefly, then count, because something that must not happen cannot
 * be waited for.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn, toastText, type SiteHandle } from './fixtures'

// An impatient thumb taps twice (or five times): each tap that opens a page or starts a request
// does its thing once while the same one is under way.

test.use({ testIdAttribute: 'data-test' })

const HOME = 'pages/index/index'
const pageOf = (page: Page, route: string) => page.locator(`section.vl-page[data-route="${route}"]`)
/**
 * Lists the pages in document order, including those covered by others, so a page that was opened
 * twice appears twice.
 */
const routes = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...document.querySelectorAll('section.vl-page')].map((s) => s.getAttribute('data-route') ?? ''))

/** Taps an element `times` times in a row, faster than any page can answer. */
async function tapRepeatedly(target: Locator, times: number): Promise<void> {
  // The loop runs inside the browser in one go, so no reply or redraw can come between the taps.
  // Separate Playwright clicks would each wait for the element to be ready and leave such gaps.
  await target.evaluate((el, n) => {
    for (let i = 0; i < n; i++) (el as HTMLElement).click()
  }, times)
}

async function startHome(page: Page, site: SiteHandle): Promise<void> {
  await signIn(page, site)
  await page.goto(site.url + '/')
  // Waits for at least one module, as the taps that follow do not check whether the home page has
  // finished loading.
  await expect(pageOf(page, HOME).getByTestId('module')).not.toHaveCount(0)
}

test('two taps on a ticket module ask for one ticket and open one web view', async ({ page, site }) => {
  await startHome(page, site)
  await tapRepeatedly(pageOf(page, HOME).locator('[data-code="Training"]'), 2)
  const frame = page.locator('.vl-webview__frame')
  await expect(frame.contentFrame().locator('body')).toContainText('已通过票据登录')
  // Gives a late second request or page the time to appear; counting at once could pass too early.
  await page.waitForTimeout(500)
  expect(await site.requests('GetTicket')).toHaveLength(1)
  expect(await routes(page)).toEqual([HOME, 'pages/webview/pub-webView'])
})

test('five taps on "更多" open one app list', async ({ page, site }) => {
  await startHome(page, site)
  await tapRepeatedly(pageOf(page, HOME).getByTestId('apps-more'), 5)
  await expect(pageOf(page, 'pages/index/AppList/AppList')).toBeVisible()
  await page.waitForTimeout(500)
  // Five taps must still leave two pages: home and a single app list above it.
  expect(await routes(page)).toEqual([HOME, 'pages/index/AppList/AppList'])
})

test('two taps on a news entry ask for its page once and open one web view', async ({ page, site }) => {
  await startHome(page, site)
  const entry = pageOf(page, HOME).getByTestId('news-entry').first()
  await expect(entry).toBeVisible()
  await tapRepeatedly(entry, 2)
  await expect(pageOf(page, 'pages/webview/pub-webView')).toBeVisible()
  await page.waitForTimeout(500)
  // The request for the entry's page is counted apart from the web view, as the second tap could
  // repeat either one.
  expect(await site.requests('NewsShow')).toHaveLength(1)
  expect(await routes(page)).toEqual([HOME, 'pages/webview/pub-webView'])
})

test('two taps 120 ms apart on a message with a page open that page once', async ({ page, site }) => {
  await signIn(page, site)
  // The message button belongs to the maker's own site.
  await page.addInitScript(() => {
    // Init scripts also run in embedded frames, and those must not touch the record. In the top
    // page the rest of the record is kept and just SiteName is replaced, before the app reads it.
    if (window.top !== window) return
    const record = JSON.parse(localStorage.getItem('essential') ?? '{}') as Record<string, unknown>
    localStorage.setItem('essential', JSON.stringify({ ...record, SiteName: 'Velmora' }))
  })
  await page.goto(site.url + '/')
  await page.getByTestId('messages').click()
  const message = pageOf(page, 'pages/index/Message/Message').getByTestId('message').filter({ hasText: '新应用已开通：应用列表' })
  await message.tap()
  // The gap lets the first tap's work begin before the second arrives, unlike the taps in one go
  // used elsewhere. Both the page and the read mark must still happen once.
  await page.waitForTimeout(120)
  await message.tap()
  await expect(pageOf(page, 'pages/index/AppList/AppList')).toBeVisible()
  await page.waitForTimeout(600)
  expect(await routes(page)).toEqual([HOME, 'pages/index/Message/Message', 'pages/index/AppList/AppList'])
  expect(await site.requests('msgreadstatus')).toHaveLength(1)
})

/** The login page of a bound site, filled in for an account and with the agreement ticked. */
async function fillLogin(page: Page, site: SiteHandle, username: string, pwd: string): Promise<void> {
  // The address has to be stored before the page loads, since the app starts with it. It is
  // written as JSON, so the stored text includes the quotes.
  await page.addInitScript((url) => {
    if (window.top === window) localStorage.setItem('website', JSON.stringify(url))
  }, site.url)
  await page.goto(site.url + '/')
  await page.getByPlaceholder('用户名/手机号码').fill(username)
  await page.getByPlaceholder('输入密码').fill(pwd)
  await page.locator('[data-test="tick"]').click()
}

test('"登 录" tapped twice signs in once and opens one home page', async ({ page, site }) => {
  await fillLogin(page, site, '13800138000', '123456')
  await tapRepeatedly(page.getByRole('button', { name: '登 录' }), 2)
  await expect(pageOf(page, HOME).getByTestId('module')).not.toHaveCount(0)
  await page.waitForTimeout(600)
  expect(await site.requests('login')).toHaveLength(1)
  // A second home page would load the applications again, so one request speaks for one home page.
  expect(await site.requests('Application')).toHaveLength(1)
})

test('"确定修改" tapped twice changes the password once and says so once', async ({ page, site }) => {
  await fillLogin(page, site, '13900139000', '654321')
  await page.getByRole('button', { name: '登 录' }).click()
  // For this account, signing in brings up a dialog that offers the password change, and the popup
  // is reached through it.
  await page.locator('.van-dialog:visible').getByRole('button', { name: '修改密码' }).click()
  const popup = page.locator('.pwd-popup')
  await popup.getByPlaceholder('请输入原密码').fill('654321')
  await popup.getByPlaceholder('请输入新密码').fill('Newpass88')
  await popup.getByPlaceholder('确认新密码').fill('Newpass88')
  const submit = popup.getByRole('button', { name: '确定修改' })

  // Two taps before the site answers, and one more as the popup closes on the done change.
  await tapRepeatedly(submit, 2)
  expect(await toastText(page)).toBe('修改成功')
  // dispatchEvent sends the click without waiting for the button to be visible and still, so it
  // can reach a popup that is already closing. A normal click would wait and could time out.
  await submit.dispatchEvent('click')
  await page.waitForTimeout(400)
  // Reading the toast again shows that the extra tap put no other message in its place.
  expect(await toastText(page)).toBe('修改成功')
  await expect(popup).toBeHidden()
  expect(await site.requests('PersonalPwd')).toHaveLength(1)
})
