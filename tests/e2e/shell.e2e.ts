import type { Page } from '@playwright/test'
import { test, expect, toastText, type SiteHandle } from './fixtures'

/**
 * Watches what the app does to the splash and the icon badge, from before the app starts: the
 * time (ms after DOMContentLoaded) at which the splash starts to fade, and every badge clear.
 */
async function watchShell(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { fadeAt: -1, removedAt: -1, dcl: -1, badgeClears: 0, badgeSets: [] as number[] }
    ;(window as unknown as { __shell: typeof seen }).__shell = seen
    Object.defineProperty(Navigator.prototype, 'clearAppBadge', {
      configurable: true,
      value: () => {
        seen.badgeClears++
        return Promise.resolve()
      },
    })
    Object.defineProperty(Navigator.prototype, 'setAppBadge', {
      configurable: true,
      value: (n: number) => {
        seen.badgeSets.push(n)
        return Promise.resolve()
      },
    })
    document.addEventListener('DOMContentLoaded', () => {
      seen.dcl = performance.now()
      const splash = document.getElementById('velmora-splash')
      if (!splash) return
      new MutationObserver(() => {
        if (seen.fadeAt < 0 && splash.style.opacity === '0') seen.fadeAt = performance.now() - seen.dcl
        if (seen.removedAt < 0 && !splash.isConnected) seen.removedAt = performance.now() - seen.dcl
      }).observe(document.body, { attributes: true, subtree: true, childList: true })
    })
  })
}

type Shell = { fadeAt: number; removedAt: number; badgeClears: number; badgeSets: number[] }
const shell = (page: Page): Promise<Shell> => page.evaluate(() => (window as unknown as { __shell: Shell }).__shell)

/** The app going to the background and back, as the browser reports it. */
async function hideAndShow(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

async function paramsetOf(site: SiteHandle): Promise<unknown> {
  const res = await fetch(`${site.url}/api/APP2.0.aspx?method=paramset&typeVer=1&app=vl`)
  return ((await res.json()) as { data: unknown }).data
}

const stored = (page: Page, key: string): Promise<unknown> =>
  page.evaluate((k) => {
    const text = localStorage.getItem(k)
    return text === null ? null : (JSON.parse(text) as unknown)
  }, key)

async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('shell-seeded')) return
    sessionStorage.setItem('shell-seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, values)
}

test.describe('cold start', () => {
  test('fetches paramset and stores it whole, normalises the provider, closes the splash, clears the badge', async ({ page, site }) => {
    await watchShell(page)
    await seedStorage(page, { locationType: 'Tianditu', paramset: { CompanyName: '上一次的站点' } })
    await page.goto(site.url + '/')
    await expect(page.locator('section.vl-page[data-route="pages/login/login"]')).toBeVisible()

    await expect.poll(() => site.requests('paramset').then((r) => r.length)).toBeGreaterThan(0)
    const [first] = await site.requests('paramset')
    expect(first.verb).toBe('GET')
    expect(first.path).toBe('/api/APP2.0.aspx')
    expect(first.fields).toMatchObject({ method: 'paramset', typeVer: '1', app: 'vl' })
    expect(first.fields.key).toBeUndefined()
    await expect.poll(() => stored(page, 'paramset')).toEqual(await paramsetOf(site))
    expect(await stored(page, 'locationType')).toBe('wayz')

    await expect.poll(async () => (await shell(page)).removedAt, { timeout: 3000 }).toBeGreaterThan(0)
    const seen = await shell(page)
    expect(seen.fadeAt).toBeGreaterThanOrEqual(0)
    expect(seen.fadeAt).toBeLessThan(1200)
    expect(seen.badgeClears).toBe(1)
    expect(seen.badgeSets).toEqual([])

    await hideAndShow(page)
    await hideAndShow(page)
    expect((await shell(page)).badgeClears).toBe(3)
  })

  test('a failed paramset keeps the record of the previous run and tells the user', async ({ page, site }) => {
    await site.next({ method: 'paramset', reply: { kind: 'http', status: 500 } })
    await seedStorage(page, { paramset: { CompanyName: '上一次的站点', isWPS: 1 } })
    await page.goto(site.url + '/')
    expect(await toastText(page)).toBe('服务器内部错误500')
    expect(await stored(page, 'paramset')).toEqual({ CompanyName: '上一次的站点', isWPS: 1 })
  })

  test('a stored "tianditu" stays the provider', async ({ page, site }) => {
    await seedStorage(page, { locationType: 'tianditu' })
    await page.goto(site.url + '/')
    await expect(page.locator('section.vl-page[data-route="pages/login/login"]')).toBeVisible()
    expect(await stored(page, 'locationType')).toBe('tianditu')
  })
})

test.describe('navigation bar on the scan-login page', () => {
  async function openScanLogin(page: Page, site: SiteHandle): Promise<void> {
    await page.goto(site.url + '/')
    await page.locator('.login-link', { hasText: '扫码登录' }).click()
    await expect(page.locator('section.vl-page[data-route="pages/login/scan/scan"]')).toBeVisible()
  }

  test('a blue bar with its title, fixed under the status bar, the page content below it', async ({ page, site }) => {
    await openScanLogin(page, site)
    const scanPage = page.locator('section.vl-page[data-route="pages/login/scan/scan"]')
    const bar = scanPage.locator('.van-nav-bar')
    await expect(bar.locator('.top-column__title')).toHaveText('扫码登录')
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(71, 147, 247)')
    expect(await bar.locator('.top-column__title').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)')
    const box = await bar.boundingBox()
    expect(box?.height).toBe(44)
    expect(box?.y).toBe(0)
    const below = await scanPage.locator('.scan-body').boundingBox()
    expect(below?.y ?? 0).toBeGreaterThanOrEqual(44)
    await page.screenshot({ path: test.info().outputPath('scan-login-bar.png') })
  })

  test('scan on Android shows the camera explainer while the browser asks, and reports nothing on a refusal', async ({ page, site }) => {
    // The browser's camera question stays open until the test answers it.
    await page.addInitScript(() => {
      const w = window as unknown as { __answerCamera?: (allowed: boolean) => void }
      Object.defineProperty(navigator.mediaDevices, 'getUserMedia', {
        configurable: true,
        value: () =>
          new Promise((resolve, reject) => {
            w.__answerCamera = (allowed) => (allowed ? resolve(new MediaStream()) : reject(new DOMException('denied', 'NotAllowedError')))
          }),
      })
    })
    await openScanLogin(page, site)
    await page.locator('[data-test="right"]').click()
    const card = page.locator('[data-test="authpup-card"]')
    await expect(card).toBeVisible()
    await expect(card).toContainText('Velmora对相机/摄像头权限申请说明')
    await expect(card).toContainText('识别二维码')
    // Slid fully into view at the top of the screen.
    await expect.poll(async () => (await card.locator('.yk-authpup__card').boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(0)
    await page.waitForTimeout(350)
    await page.screenshot({ path: test.info().outputPath('camera-explainer.png') })

    await page.evaluate(() => (window as unknown as { __answerCamera: (allowed: boolean) => void }).__answerCamera(false))
    await expect(card).toHaveCount(0)
    await expect(page.locator('.velmora-scanner')).toHaveCount(0)
  })

  test('scan on Android with the camera allowed opens the scanner at once, without the card', async ({ page, site, context }) => {
    await context.grantPermissions(['camera'], { origin: site.url })
    await openScanLogin(page, site)
    await page.locator('[data-test="right"]').click()
    await expect(page.locator('.velmora-scanner')).toBeVisible()
    await expect(page.locator('[data-test="authpup-card"]')).toHaveCount(0)
    await page.locator('.velmora-scanner button', { hasText: '取消' }).click()
    await expect(page.locator('.velmora-scanner')).toHaveCount(0)
  })
})
