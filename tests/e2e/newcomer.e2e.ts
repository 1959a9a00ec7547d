import type { Page } from '@playwright/test'
import { test, expect, demoAccount, reloadOffline } from './fixtures'

// The way a newcomer goes, from a phone that has never seen the app: bind the site on the network
// settings page, sign in with the demo account, reach the message centre from the home page and
// come back; then, without a network, the network settings page still opens and says so.
test.use({ serviceWorkers: 'allow' })

const shown = (page: Page, route: string) => page.locator(`section.vl-page[data-route="${route}"]`)
const LOGIN = 'pages/login/login'
const CONFIGURE = 'pages/login/configure/configure'
const HOME = 'pages/index/index'
const MESSAGES = 'pages/index/Message/Message'

test('first start to the message centre and back, then the network settings offline', async ({ page, site, context }) => {
  await page.goto(site.url + '/')
  const login = shown(page, LOGIN)
  await expect(login).toBeVisible()

  // Signing in before a site is bound leads to the network settings.
  await login.getByPlaceholder('用户名/手机号码').fill(demoAccount.username)
  await login.getByPlaceholder('输入密码').fill(demoAccount.pwd)
  await login.locator('[data-test="tick"]').click()
  await login.getByRole('button', { name: '登 录' }).click()
  const settings = shown(page, CONFIGURE)
  await expect(settings).toBeVisible({ timeout: 4000 })

  // The address as a browser shows it, trailing slash and all.
  await settings.getByPlaceholder('请输入OA网址').fill(site.url + '/')
  await settings.locator('[data-test="confirm"]').click()
  await expect(settings.locator('[data-test="message"]')).toContainText('输入正确')
  await expect(login).toBeVisible({ timeout: 4000 })
  await expect(login.getByText(site.url, { exact: true })).toBeVisible()

  await login.getByRole('button', { name: '登 录' }).click()
  const home = shown(page, HOME)
  await expect(home.locator('[data-test="site-name"]')).toHaveText('Velmora')
  await home.locator('[data-test="messages"]').click()
  const centre = shown(page, MESSAGES)
  await expect(centre.locator('[data-test="message"]').first()).toBeVisible()
  await page.goBack()
  await expect(home).toBeVisible()
  await expect(centre).toHaveCount(0)

  // The app's own files are on the phone by now: offline, a page never opened before still opens.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
  await page.evaluate(() => window.localStorage.setItem('essential', JSON.stringify({})))
  await reloadOffline(page, context)
  await expect(login).toBeVisible()
  await login.getByText('网络设置', { exact: true }).click()
  await expect(page.locator('.van-dialog:visible .van-dialog__header')).toHaveText('网络连接失败！')
})
