/*
 * Exercises the network settings page from the outside: a typed address is probed with a dummy
 * sign-in, and the outcome is read from the message, the toast, the stored address and the
 * requests the site received. openSettings is the common start; it can seed a stored address and
 * returns only when the page has stopped moving. Where a test needs a particular answer, it queues
 * it with site.next before the tap that sends the probe. The hold tests replace the browser's
 * clock and dispatch touch events by hand, so seconds of holding pass without real waiting.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, toastText, type SiteHandle } from './fixtures'

// The network settings page: the scheme select, the probe of a typed site, the copy button and
// the hold gesture that stores an address unprobed. The sample site serves the app, so its own
// host and port are a real site to probe.

const LOGIN = 'pages/login/login'
const CONFIGURE = 'pages/login/configure/configure'
/**
 * Several pages can be in the document at once, so lookups start from the section of one route;
 * the login page and this page share the text "网络设置", for instance.
 */
const shown = (page: Page, route: string) => page.locator(`section.vl-page[data-route="${route}"]`)
const addressBox = (page: Page) => shown(page, CONFIGURE).getByPlaceholder('请输入OA网址')
const scheme = (page: Page) => shown(page, CONFIGURE).locator('.easy-select-name')
const confirmButton = (page: Page) => shown(page, CONFIGURE).locator('[data-test="confirm"]')
const message = (page: Page) => shown(page, CONFIGURE).locator('[data-test="message"]')

/** host:port of the sample site. */
const hostOf = (site: SiteHandle) => new URL(site.url).host

/**
 * The address is kept as JSON text, so it is parsed before it is compared. A missing key gives
 * null, which lets tests tell "nothing stored" from an empty address.
 */
async function storedWebsite(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const text = localStorage.getItem('website')
    return text === null ? null : (JSON.parse(text) as unknown)
  })
}

/** The app on the login page (with a stored site address, if any), then the network settings. */
async function openSettings(page: Page, site: SiteHandle, website?: string): Promise<void> {
  // An init script runs again on every document load in the tab. The mark in sessionStorage makes
  // the seeding happen once, so a later load cannot overwrite an address the app has stored since.
  // The script has to be registered before the goto below, because the app may read the address as
  // it starts.
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('configure-test-seeded')) return
    sessionStorage.setItem('configure-test-seeded', '1')
    if (stored !== null) localStorage.setItem('website', JSON.stringify(stored))
  }, website ?? null)
  await page.goto(site.url + '/')
  await shown(page, LOGIN).getByText('网络设置', { exact: true }).click()
  await expect(shown(page, CONFIGURE)).toBeVisible()
  // until the page has slid in: a finger must find the button where it stays
  let last = Number.NaN
  // Passes when two polls in a row read the same x: readings of 300, 120, 0, 0 succeed at the
  // fourth. NaN never equals itself, so neither the first reading nor a button without a box can
  // count as still.
  await expect
    .poll(async () => {
      const x = (await confirmButton(page).boundingBox())?.x ?? Number.NaN
      const still = x === last
      last = x
      return still
    })
    .toBe(true)
}

/** The probes the site received (the dummy sign-in), in order. */
async function probes(site: SiteHandle) {
  // The login method can also receive ordinary sign-ins; the dummy user name is what marks a
  // request as a probe.
  return (await site.requests('login')).filter((r) => r.query.username === '测试')
}

async function tapConfirm(page: Page): Promise<void> {
  // A tap sends a touch start and a touch end, the same events the hold tests dispatch by hand.
  await confirmButton(page).tap()
}

test.describe('network settings: screen and stored address', () => {
  for (const { stored, chosen, box } of [
    { stored: 'https://oa.yunfan-tech.cn:8443/oa', chosen: 'https://', box: 'oa.yunfan-tech.cn:8443/oa' },
    { stored: 'http://192.168.1.20:8080', chosen: 'http://', box: '192.168.1.20:8080' },
    { stored: 'oa.haitai-trade.com', chosen: 'http://', box: 'oa.haitai-trade.com' },
  ]) {
    test(`opens a stored "${stored}" as ${chosen} + "${box}"`, async ({ page, site }) => {
      await openSettings(page, site, stored)
      await expect(scheme(page)).toHaveText(chosen)
      await expect(addressBox(page)).toHaveValue(box)
    })
  }

  test('shows its bar, the line, the button and the guide in order, without a left button', async ({ page, site }) => {
    await openSettings(page, site)
    const root = shown(page, CONFIGURE)
    await expect(root.locator('.top-column__title')).toHaveText('网络设置')
    await expect(root.locator('.van-nav-bar__arrow')).toHaveCount(0)
    await expect(root.locator('[data-test="right"]')).toHaveCount(0)
    await expect(scheme(page)).toHaveText('http://')
    await expect(message(page)).toHaveCount(0)
    for (const text of ['提示:', '请到web端，OA登录底部处查看网络设置（例如：截图）']) await expect(root.getByText(text, { exact: true })).toBeVisible()
    const boxes = await Promise.all([scheme(page), addressBox(page), confirmButton(page), root.getByText('提示:', { exact: true })].map((l) => l.boundingBox()))
    // Middles are compared rather than top edges because the elements may differ in height.
    const middles = boxes.map((b) => b!.y + b!.height / 2)
    expect(Math.abs(middles[0] - middles[1])).toBeLessThan(3) // the select and the box on one line
    expect(middles[1]).toBeLessThan(middles[2])
    expect(middles[2]).toBeLessThan(middles[3])
  })

  test('the scheme select: opens, marks the chosen option, and a choice clears the message', async ({ page, site }) => {
    await openSettings(page, site)
    // No site answers at this port, so the probe fails by itself and no reply has to be queued.
    await addressBox(page).fill('127.0.0.1:9')
    await tapConfirm(page)
    await expect(message(page)).toContainText('域名输入错误,请重新输入')

    await scheme(page).click()
    const options = shown(page, CONFIGURE).locator('.easy-select-option')
    await expect(options).toHaveText(['http://', 'https://'])
    await expect(options.nth(0)).toHaveClass(/chosen/)
    await options.nth(1).click()
    await expect(options).toHaveCount(0)
    await expect(scheme(page)).toHaveText('https://')
    // Choosing an option withdraws the verdict, since it was given for the other scheme.
    await expect(message(page)).toHaveCount(0)

    // a tap beside the open list closes it and changes nothing; a tap on the select closes it too
    await tapConfirm(page)
    // The message is brought back as a witness: a choice would clear it, so its survival below
    // shows that closing the list chose nothing.
    await expect(message(page)).toContainText('域名输入错误,请重新输入')
    await scheme(page).click()
    await expect(options).toHaveCount(2)
    await page.mouse.click(300, 600)
    await expect(options).toHaveCount(0)
    await expect(scheme(page)).toHaveText('https://')
    await expect(message(page)).toContainText('域名输入错误,请重新输入')
    await scheme(page).click()
    await expect(options).toHaveCount(2)
    // The mouse is used directly because a locator's click insists that the element itself
    // receives it, and the open list may put something over the select. This click goes to
    // whatever lies on top at that point.
    const box = (await scheme(page).boundingBox())!
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await expect(options).toHaveCount(0)
    await expect(scheme(page)).toHaveText('https://')
  })

  test('the box trims what is typed', async ({ page, site }) => {
    await openSettings(page, site)
    // Typed key by key, so the trimming has to cope with a leading space arriving before any other
    // character, which fill would not show.
    await addressBox(page).pressSequentially('  oa.example.cn ')
    await expect(addressBox(page)).toHaveValue('oa.example.cn')
  })
})

test.describe('network settings: the probe', () => {
  test('a site that refuses the dummy user is a site: stored, "设置成功", back to the login page', async ({ page, site }) => {
    await openSettings(page, site)
    // a full-width colon before the port is probed, and stored, as ":"
    await addressBox(page).fill(hostOf(site).replace(':', '：'))
    await tapConfirm(page)
    await expect(message(page)).toContainText('输入正确')
    await expect(message(page).locator('[data-test="mark-correct"]')).toBeVisible()
    expect(await toastText(page)).toBe('设置成功')
    expect(await storedWebsite(page)).toBe(site.url)
    // The box itself is rewritten too: the full-width colon typed above has become a plain one.
    await expect(addressBox(page)).toHaveValue(hostOf(site))

    const [probe] = await probes(site)
    expect(probe.verb).toBe('GET')
    expect(probe.path).toBe('/api/APP2.0.aspx')
    expect(probe.query).toEqual({ method: 'login', username: '测试', pwd: '', typeVer: '1' })
    expect(probe.headers['content-type']).toBe('application/x-www-form-urlencoded')

    // The page goes back by itself after a success; the test does nothing to leave it.
    await expect(shown(page, LOGIN)).toBeVisible({ timeout: 3000 })
    await expect(shown(page, LOGIN).getByText(site.url, { exact: true })).toBeVisible()
  })

  test('a probe answered after the page was left still stores the address, and nothing else goes back', async ({ page, site }) => {
    await openSettings(page, site)
    // The delay of 1500 ms holds the probe open long enough for the test to go back while the
    // check is still running. Status 0 counts as a site, so the late answer is a success.
    await site.next({ method: 'login', reply: { kind: 'delay', ms: 1500, then: { kind: 'json', body: { Status: 0, Message: '用户名或密码错误' } } } })
    await addressBox(page).fill(hostOf(site))
    await tapConfirm(page)
    await expect(message(page)).toContainText('域名检测中')
    await page.goBack()
    await expect(shown(page, LOGIN)).toBeVisible()
    // The limit of 5000 ms leaves ample room for the delayed answer.
    await expect.poll(() => storedWebsite(page), { timeout: 5000 }).toBe(site.url)
    // the login page shown meanwhile takes the stored address at once
    await expect(shown(page, LOGIN).getByText(site.url, { exact: true })).toBeVisible()
    // the late answer's step back finds the page gone and leaves the login page where it is
    await page.waitForTimeout(2000)
    await expect(shown(page, LOGIN)).toBeVisible()
  })

  for (const typed of ['{host}/', 'http://{host}//']) {
    test(`an address typed as "${typed}" is probed and stored without its trailing slash`, async ({ page, site }) => {
      await openSettings(page, site)
      await addressBox(page).fill(typed.replace('{host}', hostOf(site)))
      await tapConfirm(page)
      await expect(message(page)).toContainText('输入正确')
      const [probe] = await probes(site)
      expect(probe.path).toBe('/api/APP2.0.aspx')
      expect(await storedWebsite(page)).toBe(site.url)
      await expect(shown(page, LOGIN)).toBeVisible({ timeout: 3000 })
    })
  }

  // The rows show that Status decides, not the HTTP code: 0 or 1 makes a site, even as text or
  // under HTTP 500. Any other Status, a reply without one, or a body that is not the expected JSON
  // makes none.
  for (const { name, reply, correct } of [
    { name: 'Status 1 as text', reply: { kind: 'json', body: { Status: '1', Message: '' } }, correct: true },
    { name: 'Status 0 under HTTP 500', reply: { kind: 'http', status: 500, body: { Status: 0, Message: '服务器繁忙' } }, correct: true },
    { name: 'another Status', reply: { kind: 'json', body: { Status: 2, Message: '' } }, correct: false },
    { name: 'a JSON reply without Status', reply: { kind: 'json', body: { code: 0 } }, correct: false },
    { name: 'an HTML page', reply: { kind: 'malformed' }, correct: false },
    { name: 'an HTTP error page', reply: { kind: 'http', status: 404, body: '<h1>404</h1>' }, correct: false },
  ]) {
    test(`a probe answered with ${name} is ${correct ? 'a site' : 'no site'}`, async ({ page, site }) => {
      // A previous address is seeded so that a failed probe can be shown to leave it untouched.
      await openSettings(page, site, 'http://oa.before.cn')
      await site.next({ method: 'login', reply })
      await addressBox(page).fill(hostOf(site))
      await tapConfirm(page)
      if (correct) {
        await expect(message(page)).toContainText('输入正确')
        expect(await toastText(page)).toBe('设置成功')
        expect(await storedWebsite(page)).toBe(site.url)
      } else {
        await expect(message(page)).toContainText('域名输入错误,请重新输入')
        await expect(message(page).locator('[data-test="mark-wrong"]')).toBeVisible()
        await expect(message(page)).toContainText('复制网址在浏览器或者微信中打开试试')
        // Gives a store or a step back that should not happen time to show before both are ruled
        // out.
        await page.waitForTimeout(300)
        expect(await storedWebsite(page)).toBe('http://oa.before.cn')
        await expect(shown(page, CONFIGURE)).toBeVisible()
      }
    })
  }

  test('"https://" typed while "http://" is chosen: probed as typed, the select follows', async ({ page, site }) => {
    await openSettings(page, site)
    await addressBox(page).fill('https://' + hostOf(site))
    await tapConfirm(page)
    // The typed scheme moves from the box into the select even though the probe then fails.
    await expect(scheme(page)).toHaveText('https://')
    await expect(addressBox(page)).toHaveValue(hostOf(site))
    // the sample site speaks plain http only: the TLS probe gets no answer
    await expect(message(page)).toContainText('域名输入错误,请重新输入', { timeout: 12_000 })
    // Nothing was seeded, so null means that the failed probe stored nothing.
    expect(await storedWebsite(page)).toBeNull()
  })

  test('a tap while the message shows does nothing; an edit, a focus or a choice allows the next', async ({ page, site }) => {
    await openSettings(page, site)
    // Three replies are queued for three expected probes: the first tap and one after each edit.
    // The tap made while the message shows must use up none of them.
    await site.next({ method: 'login', reply: { kind: 'json', body: { Status: 9 } } })
    await site.next({ method: 'login', reply: { kind: 'json', body: { Status: 9 } } })
    await site.next({ method: 'login', reply: { kind: 'json', body: { Status: 9 } } })
    await addressBox(page).fill(hostOf(site))
    await tapConfirm(page)
    await expect(message(page)).toContainText('域名输入错误,请重新输入')
    await tapConfirm(page)
    await page.waitForTimeout(300)
    expect(await probes(site)).toHaveLength(1)

    // The first edit adds a slash, which the probe drops, so the same site is asked again. The
    // second leaves the box before focusing it, because focusing a box that already has the focus
    // fires no event.
    const edits: ((box: Locator) => Promise<void>)[] = [
      (box) => box.press('End').then(() => box.pressSequentially('/')),
      (box) => box.blur().then(() => box.focus()),
    ]
    for (const [i, edit] of edits.entries()) {
      await edit(addressBox(page))
      // The message must be gone before the next tap, as a tap made while it shows is ignored.
      await expect(message(page)).toHaveCount(0)
      await tapConfirm(page)
      await expect(message(page)).toContainText('域名输入错误,请重新输入')
      // One probe came before the loop and each round adds one: 2 after the first edit (i = 0), 3
      // after the second (i = 1).
      expect(await probes(site)).toHaveLength(i + 2)
    }
  })

  test('offline: the page warns on show, and a probe ends with the network toast', async ({ page, site, context }) => {
    // once online first: the phone app has its pages on board, the browser build loads them
    await openSettings(page, site)
    await page.evaluate(() => history.back())
    await expect(shown(page, LOGIN)).toBeVisible()
    await context.setOffline(true)
    await shown(page, LOGIN).getByText('网络设置', { exact: true }).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('网络连接失败！')
    await expect(dialog).toContainText('请检查当前设备是否能连接网络，如能连接网络，请检查是否可以允许【Velmora】访问您的网络')
    await expect(dialog.locator('.van-dialog__confirm')).toHaveText('前往设置')
    await dialog.locator('.van-dialog__cancel').click()
    // The dialog has to be gone before the box under it is used.
    await expect(dialog).toHaveCount(0)

    await addressBox(page).fill(hostOf(site))
    await tapConfirm(page)
    expect(await toastText(page)).toBe('网络错误，请检查网络是否连接')
    // A lost connection says nothing about the address, so the toast appears without the "wrong
    // address" message.
    await expect(message(page)).toHaveCount(0)
    expect(await storedWebsite(page)).toBeNull()
  })
})

test.describe('network settings: copy the address', () => {
  test('copies the scheme and the box; an empty box asks for an address', async ({ page, site, context }) => {
    // Without these permissions the read of the clipboard at the end could be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openSettings(page, site)
    await tapConfirm(page) // an empty address is no site
    await expect(message(page)).toContainText('域名输入错误,请重新输入', { timeout: 12_000 })
    await shown(page, CONFIGURE).getByRole('button', { name: '复制网址' }).click()
    expect(await toastText(page)).toBe('请先输入网址')

    // The host is a real site, so an unreadable reply is queued to make this probe fail as well;
    // the copy is then tried with an address in the box.
    await site.next({ method: 'login', reply: { kind: 'malformed' } })
    await addressBox(page).fill(hostOf(site) + '/oa')
    await tapConfirm(page)
    await expect(message(page)).toContainText('域名输入错误,请重新输入')
    await shown(page, CONFIGURE).getByRole('button', { name: '复制网址' }).click()
    // The first toast may still be up: the copy's toast follows the clipboard write.
    await expect(page.locator('.van-toast:visible').last()).toHaveText('网址已复制')
    expect(await toastText(page)).toBe('网址已复制')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('http://' + hostOf(site) + '/oa')
  })
})

test.describe('network settings: holding the confirm button', () => {
  // The names are DOM event types, handed unchanged to the TouchEvent constructor.
  type TouchKind = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel'

  /** A finger on the confirm button, `dx` px right of its centre. */
  async function touch(page: Page, kind: TouchKind, dx = 0): Promise<void> {
    // Playwright's tap lifts the finger at once, so a hold is built from single events. The kind
    // and offset are passed in as an argument because the callback runs in the browser.
    await confirmButton(page).evaluate(
      (el, [type, offset]) => {
        const r = el.getBoundingClientRect()
        const finger = new Touch({ identifier: 1, target: el, clientX: r.left + r.width / 2 + offset, clientY: r.top + r.height / 2 })
        // A finger that is lifted or cancelled is no longer among the current touches; it appears
        // only in changedTouches.
        const down = type === 'touchstart' || type === 'touchmove' ? [finger] : []
        el.dispatchEvent(new TouchEvent(type, { touches: down, targetTouches: down, changedTouches: [finger], bubbles: true, cancelable: true }))
      },
      [kind, dx] as const,
    )
  }

  async function openWithClock(page: Page, site: SiteHandle): Promise<void> {
    // The order matters: the clock is installed before the page loads so that the page's timers
    // use it, and it keeps running while openSettings waits for the slide. It is paused only
    // afterwards, and from then on time moves by runFor alone. The pause is set 1000 ms ahead
    // because the clock can only be moved forward, and some time passes between reading it and
    // pausing it.
    await page.clock.install()
    await openSettings(page, site, 'http://oa.before.cn')
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  }

  // The rows sit on both sides of the limit of 8 seconds: 7 is too short, 8 is just enough, and 20
  // shows that there is no upper limit nearby.
  for (const { held, stores } of [
    { held: 7, stores: false },
    { held: 8, stores: true },
    { held: 20, stores: true },
  ]) {
    test(`held ${held} s and moved ${stores ? 'stores the box unprobed' : 'stores nothing'}`, async ({ page, site }) => {
      await openWithClock(page, site)
      // exactly as it stands: no colon replacement, no scheme taken from the box
      await addressBox(page).fill('oa.yunfan-tech.cn：8080')
      await touch(page, 'touchstart')
      // The extra 100 ms lets a timer due exactly on the last second fire: 8 s runs to 8100 ms,
      // past the limit, while 7 s runs to 7100 ms, still short of it.
      await page.clock.runFor(held * 1000 + 100)
      // The movement is what tells this gesture from a long tap: the last test lifts the finger
      // without it and gets a probe instead.
      await touch(page, 'touchmove', 30)
      await touch(page, 'touchend', 30)
      await page.clock.runFor(200)
      if (stores) {
        expect(await storedWebsite(page)).toBe('http://oa.yunfan-tech.cn：8080')
        expect(await toastText(page)).toBe('设置成功')
        // With the clock paused, the delayed step back to the login page happens only when time is
        // moved on for it.
        await page.clock.runFor(1600)
        await expect(shown(page, LOGIN)).toBeVisible()
      } else {
        expect(await storedWebsite(page)).toBe('http://oa.before.cn')
        await expect(shown(page, CONFIGURE)).toBeVisible()
      }
      // Holds for both outcomes: a hold that was too short must not turn into a probe either, once
      // the finger has moved.
      expect(await probes(site)).toHaveLength(0)
    })
  }

  test('a cancelled touch resets the count; a hold lifted without moving is a tap that probes', async ({ page, site }) => {
    await openWithClock(page, site)
    await addressBox(page).fill(hostOf(site))
    await touch(page, 'touchstart')
    // 9.1 s is past the limit, so only the cancel can keep the move that follows from storing the
    // address.
    await page.clock.runFor(9100)
    await touch(page, 'touchcancel')
    await touch(page, 'touchmove', 30)
    expect(await storedWebsite(page)).toBe('http://oa.before.cn')

    // a new touch counts from 0 again
    await touch(page, 'touchstart')
    // Had the count carried on, 9.1 s and 3.1 s would make 12.2 s and the move would store the
    // box. Counted from 0, 3.1 s is too short.
    await page.clock.runFor(3100)
    await touch(page, 'touchmove', 30)
    await touch(page, 'touchend', 30)
    expect(await storedWebsite(page)).toBe('http://oa.before.cn')
    expect(await probes(site)).toHaveLength(0)

    await touch(page, 'touchstart')
    await page.clock.runFor(9100)
    // Long enough to store, but lifted without a touchmove, so it is handled as a tap: the box is
    // probed and then stored as a site.
    await touch(page, 'touchend')
    await expect(message(page)).toContainText('输入正确')
    expect(await probes(site)).toHaveLength(1)
    expect(await storedWebsite(page)).toBe(site.url)
  })
})
