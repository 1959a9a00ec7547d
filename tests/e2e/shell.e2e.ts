/*
 * Checks what surrounds the pages: the splash, the icon badge and stored settings at start, and
 * the navigation bar on the scan-login, network-settings and mail pages. Probes, seeded storage,
 * prepared replies and camera stubs have to be in place before the page load or tap that meets
 * them, so the tests install them first. `watchShell` leaves its record on `window.__shell` inside
 * the page, and `shell` copies it out when a test wants to look. `openScanLogin` and
 * `openMailView` walk through the real links from the login page, so the bars are tested with the
 * history a user would have.
 */
import type { Page } from '@playwright/test'
import { test, expect, toastText, type SiteHandle } from './fixtures'

/**
 * Watches what the app does to the splash and the icon badge, from before the app starts: the
 * time (ms after DOMContentLoaded) at which the splash starts to fade, and every badge clear.
 */
async function watchShell(page: Page): Promise<void> {
  // An init script runs in each new document ahead of the page's own scripts, so even a badge call
  // made during startup is caught. A reload starts a fresh record.
  await page.addInitScript(() => {
    // A time of -1 means the event has not happened; the observer below relies on this to keep
    // just the first occurrence.
    const seen = { fadeAt: -1, removedAt: -1, dcl: -1, badgeClears: 0, badgeSets: [] as number[] }
    ;(window as unknown as { __shell: typeof seen }).__shell = seen
    // Replaced on the prototype, so calls through `navigator` reach the counter and the real badge
    // is not touched. The resolved promise lets a caller that awaits it carry on.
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
    // The init script runs before the body has been parsed, so the splash can be looked up only
    // from this event on.
    document.addEventListener('DOMContentLoaded', () => {
      seen.dcl = performance.now()
      const splash = document.getElementById('velmora-splash')
      // Without a splash both times stay at -1, and a test waiting for `removedAt` then times out.
      if (!splash) return
      // Watching the body's whole subtree covers both stages: the inline style change that starts
      // the fade, and the later removal of the node, which an observer on the splash alone would
      // not report.
      new MutationObserver(() => {
        if (seen.fadeAt < 0 && splash.style.opacity === '0') seen.fadeAt = performance.now() - seen.dcl
        if (seen.removedAt < 0 && !splash.isConnected) seen.removedAt = performance.now() - seen.dcl
      }).observe(document.body, { attributes: true, subtree: true, childList: true })
    })
  })
}

type Shell = { fadeAt: number; removedAt: number; badgeClears: number; badgeSets: number[] }
/**
 * The result is a serialised copy, so a test has to call this again to see later events.
 */
const shell = (page: Page): Promise<Shell> => page.evaluate(() => (window as unknown as { __shell: Shell }).__shell)

/** The app going to the background and back, as the browser reports it. */
async function hideAndShow(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      // An own property on `document` hides the browser's getter. It must stay configurable,
      // because the next state defines it again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

async function paramsetOf(site: SiteHandle): Promise<unknown> {
  const res = await fetch(`${site.url}/api/APP2.0.aspx?method=paramset&typeVer=1&app=vl`)
  return ((await res.json()) as { data: unknown }).data
}

/**
 * Gives null for a key that is absent. Other values must be JSON, so a plain string counts only if
 * it was stored with its quotes.
 */
const stored = (page: Page, key: string): Promise<unknown> =>
  page.evaluate((k) => {
    const text = localStorage.getItem(k)
    return text === null ? null : (JSON.parse(text) as unknown)
  }, key)

async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    // The init script runs again on each load. The session flag outlives a reload in the same tab,
    // so seeding happens once and does not overwrite what the app has stored since.
    if (sessionStorage.getItem('shell-seeded')) return
    sessionStorage.setItem('shell-seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, values)
}

test.describe('cold start', () => {
  test('fetches paramset and stores it whole, normalises the provider, closes the splash, clears the badge', async ({ page, site }) => {
    await watchShell(page)
    // Both seeds are meant to be replaced: the old company record by the site's answer, the
    // provider by its normalised name.
    await seedStorage(page, { locationType: 'Tianditu', paramset: { CompanyName: '上一次的站点' } })
    await page.goto(site.url + '/')
    await expect(page.locator('section.vl-page[data-route="pages/login/login"]')).toBeVisible()

    await expect.poll(() => site.requests('paramset').then((r) => r.length)).toBeGreaterThan(0)
    const [first] = await site.requests('paramset')
    expect(first.verb).toBe('GET')
    expect(first.path).toBe('/api/APP2.0.aspx')
    expect(first.fields).toMatchObject({ method: 'paramset', typeVer: '1', app: 'vl' })
    expect(first.fields.key).toBeUndefined()
    // Compared with a separate fetch of the same operation, so a stored record that lost fields or
    // kept the seeded one would not match.
    await expect.poll(() => stored(page, 'paramset')).toEqual(await paramsetOf(site))
    // The capitalised name is turned into 'wayz', while the lower-case 'tianditu' is kept in a
    // later test, so the spelling decides.
    expect(await stored(page, 'locationType')).toBe('wayz')

    // Removal is the last stage, so once it is recorded the start of the fade can be read from the
    // same copy.
    await expect.poll(async () => (await shell(page)).removedAt, { timeout: 3000 }).toBeGreaterThan(0)
    const seen = await shell(page)
    expect(seen.fadeAt).toBeGreaterThanOrEqual(0)
    expect(seen.fadeAt).toBeLessThan(1200)
    expect(seen.badgeClears).toBe(1)
    expect(seen.badgeSets).toEqual([])

    await hideAndShow(page)
    await hideAndShow(page)
    // One clear at start plus one for each of the two returns makes 3. Clearing on hiding as well
    // would make 5.
    expect((await shell(page)).badgeClears).toBe(3)
  })

  test('a failed paramset keeps the record of the previous run and tells the user', async ({ page, site }) => {
    // Queued before the page opens, because the app asks for paramset as it starts.
    await site.next({ method: 'paramset', reply: { kind: 'http', status: 500 } })
    await seedStorage(page, { paramset: { CompanyName: '上一次的站点', isWPS: 1 } })
    await page.goto(site.url + '/')
    // Waiting for the message first means the failure has reached the user by the time storage is
    // read.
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

test.describe('navigation bar on the scan-login and network-settings pages', () => {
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
    // A missing box falls back to 0 and so fails the check, rather than passing unnoticed.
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
            // The function exists only once the app has asked for the camera. Until it is called
            // the promise stays pending, which keeps the explainer on screen; false rejects with
            // the error name browsers use for a refusal.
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

  test('a "null" left type shows no left content and no right area, and a tap on it leaves the page in place', async ({ page, site }) => {
    await page.goto(site.url + '/')
    await page.locator('.login-link', { hasText: '网络设置' }).click()
    const configure = page.locator('section.vl-page[data-route="pages/login/configure/configure"]')
    await expect(configure).toBeVisible()
    const bar = configure.locator('.van-nav-bar')
    await expect(bar.locator('.top-column__title')).toHaveText('网络设置')
    await expect(bar.locator('.van-nav-bar__arrow')).toHaveCount(0)
    // The left area is still there but empty, unlike the right one, which is absent altogether.
    // That is why it can be tapped below.
    await expect(bar.locator('[data-test="left"]')).toHaveText('')
    await expect(bar.locator('[data-test="right"]')).toHaveCount(0)
    await bar.locator('[data-test="left"]').click()
    await page.waitForTimeout(300)
    await expect(configure).toBeVisible()
  })

  test('scan on Android with the camera allowed opens the scanner at once, without the card', async ({ page, site, context }) => {
    // Granted before the scan button is tapped, so the browser has no question to ask and the
    // explainer has no reason to appear.
    await context.grantPermissions(['camera'], { origin: site.url })
    await openScanLogin(page, site)
    await page.locator('[data-test="right"]').click()
    // The scanner is awaited first; checking for the missing card straight after the tap could
    // pass before anything had opened.
    await expect(page.locator('.velmora-scanner')).toBeVisible()
    await expect(page.locator('[data-test="authpup-card"]')).toHaveCount(0)
    await page.locator('.velmora-scanner button', { hasText: '取消' }).click()
    await expect(page.locator('.velmora-scanner')).toHaveCount(0)
  })
})

test.describe('navigation bar of the mail view', () => {
  const MAIL = 'section.vl-page[data-route="pages/index/Mail/MailWebviewHarmony"]'
  const PUBLIC = 'section.vl-page[data-route="pages/webview/pub-webView"]'

  /** Login page → "《用户协议》" → the sample site's message page → its mail view button. */
  async function openMailView(page: Page, site: SiteHandle): Promise<void> {
    await page.goto(site.url + '/')
    await page.locator('.login-doc', { hasText: '《用户协议》' }).click()
    await expect(page.locator(PUBLIC)).toBeVisible()
    // The frame must have reached the agreement page before it is sent elsewhere; the non-null
    // assertion on the next line depends on this.
    await expect.poll(() => page.frame({ url: /\/site\/agreement\.html/ }) !== null).toBe(true)
    await page.frame({ url: /\/site\/agreement\.html/ })!.goto(site.url + '/site/webview/actions.html')
    const shown = page.locator(PUBLIC).locator('iframe').contentFrame()
    // Resolves at once if the document has finished loading, otherwise on its load event, so
    // neither case hangs.
    await shown.locator('body').evaluate(
      () => new Promise<void>((resolve) => (document.readyState === 'complete' ? resolve() : addEventListener('load', () => resolve()))),
    )
    // The web view has taken the new page (its button is there; the bar keeps the title its caller
    // gave) and its loading toast, which sits over the middle of the page, is gone: only then does
    // the tap reach the page.
    await expect(shown.locator('#open-mail-harmony')).toBeVisible()
    await expect(page.locator(PUBLIC).locator('.top-column__title')).toHaveText('用户协议')
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await shown.locator('#open-mail-harmony').click()
    await expect(page.locator(MAIL)).toBeVisible()
  }

  test('the drop-down panel opens under the bar in the host colour and closes on any tap', async ({ page, site }) => {
    await openMailView(page, site)
    const mail = page.locator(MAIL)
    const bar = mail.locator('.van-nav-bar')
    const barBox = (await bar.boundingBox())!
    const right = mail.locator('[data-test="right"]')

    await right.click()
    const layer = mail.locator('[data-test="more-layer"]')
    const panel = mail.locator('[data-test="more-panel"]')
    await expect(panel).toBeVisible()
    // Measured once the page has slid fully into view.
    const rightBox = (await right.boundingBox())!
    // The layer covers the whole screen, the bar included.
    expect(await layer.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 })
    const panelBox = (await panel.boundingBox())!
    // With a bar from 0 to 44 the panel's top must lie from 44 up to, but not including, 60.
    expect(panelBox.y).toBeGreaterThanOrEqual(barBox.y + barBox.height)
    expect(panelBox.y).toBeLessThan(barBox.y + barBox.height + 16)
    expect(390 - (panelBox.x + panelBox.width)).toBeGreaterThan(0)
    // The gap to the right edge of the 390-pixel screen must be more than 0 and less than 24.
    expect(390 - (panelBox.x + panelBox.width)).toBeLessThan(24)
    expect(await panel.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)')
    const pointer = panel.locator('.top-column__pointer')
    expect(await pointer.evaluate((el) => getComputedStyle(el).borderBottomColor)).toBe('rgb(0, 0, 0)')
    // The pointer sits above the panel and points at the right button.
    const pointerBox = (await pointer.boundingBox())!
    expect(pointerBox.y + pointerBox.height).toBeLessThanOrEqual(panelBox.y + 1)
    // Compares the horizontal centres of the pointer and the button.
    expect(Math.abs(pointerBox.x + pointerBox.width / 2 - (rightBox.x + rightBox.width / 2))).toBeLessThan(24)
    await page.screenshot({ path: test.info().outputPath('mail-bar-panel.png') })

    // A tap beside the panel closes it and does nothing else.
    await page.mouse.click(60, 600)
    await expect(layer).toHaveCount(0)
    await expect(mail).toBeVisible()
    // A tap on the bar's title while the panel is open closes it too.
    await right.click()
    await expect(panel).toBeVisible()
    // Clicks by position because the layer covers the bar: a locator click on the title would wait
    // for the title itself to receive the tap.
    await page.mouse.click(195, barBox.y + barBox.height / 2)
    await expect(layer).toHaveCount(0)
    await expect(mail).toBeVisible()
  })

  test('without a custom left area the standard back arrow goes back one page', async ({ page, site }) => {
    await openMailView(page, site)
    const mail = page.locator(MAIL)
    await expect(mail.locator('[data-test="left"]')).toHaveCount(0)
    await mail.locator('.van-nav-bar__arrow').click()
    await expect(page.locator(PUBLIC)).toBeVisible()
    // Going back must take the mail page out of the document, not just hide it.
    await expect(page.locator(MAIL)).toHaveCount(0)
  })
})
