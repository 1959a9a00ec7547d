import type { Page, Response } from '@playwright/test'
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { test as base, expect, reloadOffline, signIn } from './fixtures'

// The app's own files on the phone: after one visit the service worker answers every page of the
// build without a network, never keeps a site request, and a new build takes over at the next
// cold start.
const built = process.env.E2E_APP_DIR ?? fileURLToPath(new URL('../../dist', import.meta.url))

/** Each test serves its own copy of the build, which it may change. */
const test = base.extend({
  appDir: async ({}, use) => {
    const copy = mkdtempSync(path.join(os.tmpdir(), 'velmora-offline-'))
    cpSync(built, copy, { recursive: true })
    await use(copy)
    rmSync(copy, { recursive: true, force: true })
  },
})
test.use({ serviceWorkers: 'allow' })

const LOGIN = 'pages/login/login'
const CONFIGURE = 'pages/login/configure/configure'
const shown = (page: Page, route: string) => page.locator(`section.vl-page[data-route="${route}"]`)
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** The first visit: the worker has installed its precache and controls the page. */
async function visitOnce(page: Page, url: string): Promise<void> {
  await page.goto(url + '/')
  await expect(shown(page, LOGIN).or(page.locator('section.vl-page[data-route="pages/index/index"]'))).toBeVisible()
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
}

test('after one visit the app starts offline and opens a page it never opened: the network modal', async ({ page, site, context }) => {
  await visitOnce(page, site.url)
  await reloadOffline(page, context)
  await expect(shown(page, LOGIN)).toBeVisible()
  await shown(page, LOGIN).getByText('网络设置', { exact: true }).click()
  await expect(shown(page, CONFIGURE)).toBeVisible()
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('网络连接失败！')
  await expect(dialog(page)).toContainText('请检查当前设备是否能连接网络，如能连接网络，请检查是否可以允许【Velmora】访问您的网络')
  // The picture the page names came from the precache too.
  const guide = shown(page, CONFIGURE).locator('img[src*="login_network_set"]')
  await expect.poll(() => guide.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  // "前往设置" says what helps without a network, not how to grant permissions.
  await dialog(page).getByRole('button', { name: '前往设置' }).click()
  await expect(dialog(page)).toContainText('打开WLAN或移动数据')
  await expect(dialog(page)).not.toContainText('权限')
})

test('site requests are never kept: offline they fail, and the caches hold only the build', async ({ page, site, context }) => {
  await signIn(page, site)
  await visitOnce(page, site.url)
  await expect(page.locator('[data-test="news-entry"]').first()).toBeVisible()
  const cached = await page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname)
    return urls
  })
  expect(cached).toContain('/index.html')
  expect(cached.filter((u) => /^\/(api|Html|inc|UpLoadFiles|site|outside)\//i.test(u))).toEqual([])

  await context.setOffline(true)
  const reply = await page.evaluate(() =>
    fetch('/api/APP2.0.aspx?method=paramset').then(
      (r) => r.status,
      () => 'failed',
    ),
  )
  expect(reply).toBe('failed')
})

test('a new build installs beside the open app and takes over at the next cold start', async ({ page, site, context, appDir: copy }) => {
  await visitOnce(page, site.url)
  const build = () => page.evaluate(() => document.querySelector('meta[name="velmora-build"]')?.getAttribute('content') ?? 'first')

  // The next build: another index.html, so another precache revision.
  const index = readFileSync(path.join(copy, 'index.html'), 'utf8')
  const sw = readFileSync(path.join(copy, 'sw.js'), 'utf8')
  writeFileSync(path.join(copy, 'index.html'), index.replace('<head>', '<head><meta name="velmora-build" content="second">'))
  writeFileSync(path.join(copy, 'sw.js'), sw.replace(/(url:"index\.html",revision:")[0-9a-f]+"/, '$1' + 'f'.repeat(32) + '"'))
  // A reload while the app is open keeps the running build; the new one waits.
  await page.reload()
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null)).toBe(true)
  expect(await build()).toBe('first')

  // Cold start: every page of the app closed, then opened again.
  await page.close()
  const again = await context.newPage()
  await again.goto(site.url + '/')
  await expect(shown(again, LOGIN)).toBeVisible()
  expect(await again.evaluate(() => document.querySelector('meta[name="velmora-build"]')?.getAttribute('content'))).toBe('second')
})

test('the chart library of the assistant\'s chart view is kept at its first use, not with the app', async ({ page, site, context }) => {
  await signIn(page, site)
  await page.addInitScript(() => {
    if (sessionStorage.getItem('velmora-test-maker')) return
    sessionStorage.setItem('velmora-test-maker', '1')
    // The AI button belongs to the maker's own site.
    localStorage.setItem('essential', JSON.stringify({ ...JSON.parse(localStorage.getItem('essential') ?? '{}'), SiteName: 'Velmora' }))
  })
  await visitOnce(page, site.url)
  const libraryKept = () =>
    page.evaluate(async () => {
      const urls: string[] = []
      for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname)
      return urls.filter((u) => /\/echarts\.min-[\w-]+\.js$/.test(u))
    })
  expect(await libraryKept()).toEqual([])
  const libraryReplies: Response[] = []
  page.on('response', (r) => {
    if (/\/echarts\.min-[\w-]+\.js$/.test(r.url())) libraryReplies.push(r)
  })

  const assistant = shown(page, 'pages/index/ai-assistant/ai-assistant')
  const chart = shown(page, 'pages/index/ai-assistant/ai-webview')
  await page.getByRole('button', { name: 'AI助手' }).click()
  await assistant.locator('[data-test="tab"]', { hasText: '统计报表' }).click()
  await assistant.locator('[data-test="suggestion"]', { hasText: '生成任务完成率的统计图表' }).click()
  await expect(chart.locator('iframe').contentFrame().locator('#bar canvas')).toHaveCount(1)
  await expect.poll(libraryKept).toHaveLength(1)

  // The frame's request went through the worker, which answers it from then on without a network.
  expect(libraryReplies.length).toBeGreaterThan(0)
  expect(libraryReplies.every((r) => r.fromServiceWorker())).toBe(true)
  const [library] = await libraryKept()
  await context.setOffline(true)
  expect(await page.evaluate((url) => fetch(url).then((r) => r.status, () => 'failed'), library)).toBe(200)
})

test('the code scanner\'s library is kept at the first scan, not with the app', async ({ page, site, context }) => {
  await visitOnce(page, site.url)
  const readerKept = () =>
    page.evaluate(async () => {
      const urls: string[] = []
      for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname)
      return urls.filter((u) => /\/code-reader-[\w-]+\.js$/.test(u))
    })
  expect(await readerKept()).toEqual([])

  // This browser has no camera: the scanner loads its library, then says it cannot film.
  await context.grantPermissions(['camera'])
  await shown(page, LOGIN).getByText('扫码登录', { exact: true }).click()
  await shown(page, 'pages/login/scan/scan').locator('[data-test="right"]').click()
  const scanner = page.locator('.velmora-scanner')
  await expect(scanner).toContainText('无法使用摄像头，请检查摄像头权限')
  await expect.poll(readerKept).toHaveLength(1)
  await scanner.getByRole('button', { name: '取消' }).click()
  await expect(scanner).toHaveCount(0)

  // Without a network the worker answers the scanner's next import of it.
  const [reader] = await readerKept()
  await context.setOffline(true)
  expect(await page.evaluate((url) => import(url).then(() => 'loaded', () => 'failed'), reader)).toBe('loaded')
})

test('a poster background is kept once shown, without a network too; a first visit does not fetch the other ninety-eight', async ({ page, site, context }) => {
  await signIn(page, site)
  await visitOnce(page, site.url)
  const posters = () =>
    page.evaluate(async () => {
      const urls: string[] = []
      for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname)
      return urls.filter((u) => u.includes('/assets/posters/'))
    })
  const culture = shown(page, 'pages/index/Culture/Culture')
  const background = culture.locator('[data-test="background"]')
  const drawn = () => background.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)

  await page.locator('[data-test="culture"]').click()
  await expect.poll(drawn).toBe(true)
  const kept = await posters()
  // The one shown, not the ninety-nine.
  expect(kept).toHaveLength(1)
  expect(await background.getAttribute('src')).toContain(kept[0].split('/').pop())

  // Without a network the worker answers it.
  await context.setOffline(true)
  expect(await page.evaluate((u) => fetch(u).then((r) => r.status, () => 'failed'), kept[0])).toBe(200)
})
