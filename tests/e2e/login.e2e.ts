/*
 * Exercises launch, password sign-in and scan sign-in in a browser, and compares three views of
 * the same step: the page, the requests the site logged and the records in local storage. Most
 * tests seed storage through `startApp`, act through the small locator helpers, then read storage
 * back with `storedValue`. Replies queued with `site.next` are used up by the next matching call,
 * so they are set right before the step they are meant for. The scan tests need a browser launched
 * with a film of their code, which is why `withCamera` builds a separate test function for each
 * code.
 */
import type { Page } from '@playwright/test'
import { mkdtempSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { BarcodeFormat, QRCodeWriter } from '@zxing/library'
import { test, expect, toastText, demoAccount, signIn, type SiteHandle } from './fixtures'
import { decodePassword } from '../../sample-site/ops/login.mjs'

// The way in: the launch page, the login page with its forced password change, and the scan
// login, against the sample site that serves the app.

const LOGIN = 'pages/login/login'
const HOME = 'pages/index/index'
const WEB_VIEW = 'pages/webview/pub-webView'

/**
 * Finds the page by its route in the DOM, whether or not it is covered. A count of zero therefore
 * means the page is not mounted, which is stronger than not being visible.
 */
const shown = (page: Page, route: string) => page.locator(`section.vl-page[data-route="${route}"]`)

/** The console lines of the page, kept from the start. */
function consoleOf(page: Page): string[] {
  // The array is returned at once and goes on growing while the page runs, so callers read it
  // later. Messages from before the call are missing, hence it is called before the app starts.
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

/** Starts the app with these stored records (once: a reload keeps what the app stored since). */
async function startApp(page: Page, site: SiteHandle, stored: Record<string, unknown> = {}): Promise<void> {
  // An init script runs before the page's own code on each load, so the app finds the records at
  // its very first read. It must be registered before `goto`. The mark in session storage survives
  // a reload and stops a second seeding from overwriting what the app saved.
  await page.addInitScript((records) => {
    try {
      if (sessionStorage.getItem('login-test-seeded')) return
      sessionStorage.setItem('login-test-seeded', '1')
      // Values are stored as JSON text, so the site address keeps its quotation marks in storage;
      // `storedValue` undoes this with `JSON.parse`.
      for (const [key, value] of Object.entries(records)) localStorage.setItem(key, JSON.stringify(value))
    } catch {
      // a page without storage (the blank page after quitting)
    }
  }, stored)
  await page.goto(site.url + '/')
}

async function storedValue(page: Page, key: string): Promise<unknown> {
  // A missing key gives `null`, and so does a stored JSON `null`; the two cannot be told apart
  // here.
  return page.evaluate((k) => {
    const text = localStorage.getItem(k)
    return text === null ? null : (JSON.parse(text) as unknown)
  }, key)
}

/**
 * The app asked to open a route: its page shows in the address bar, or (while that page is not
 * built yet) the runtime's failure names it on the console.
 */
async function expectOpened(page: Page, lines: string[], route: string): Promise<void> {
  // Polls because the route changes some time after the tap. The console way needs one line
  // holding both `fail` and the route in quotation marks, so `lines` has to come from `consoleOf`,
  // called before the app started.
  await expect
    .poll(() => page.url().includes('#/' + route) || lines.some((l) => l.includes('fail') && l.includes('"' + route + '"')), {
      message: `the app opens ${route}`,
    })
    .toBe(true)
}

/** The query of the web view the app opened, when that page exists (else null). */
function webViewQuery(page: Page): { title: string; url: string } | null {
  // The route and its query stand behind the `#`, so the address's own `search` part does not hold
  // them and the query is cut out of the hash by hand.
  const hash = new URL(page.url()).hash
  if (!hash.startsWith('#/' + WEB_VIEW + '?')) return null
  const query = new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
  // The `url` parameter is JSON text inside the query: the search params undo the percent encoding
  // and `JSON.parse` removes the quotation marks. The default `""` in JSON form makes a missing
  // parameter an empty string instead of a parse error.
  return { title: query.get('title') ?? '', url: JSON.parse(query.get('url') ?? '""') as string }
}

const userBox = (page: Page) => page.getByPlaceholder('用户名/手机号码')
const pwdBox = (page: Page) => page.getByPlaceholder('输入密码')
const tick = (page: Page) => page.locator('[data-test="tick"]')
/**
 * Limited to visible dialogs, so one that was closed but is still in the DOM does not count.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

async function fillAndSignIn(page: Page, username: string, pwd: string, agree = true): Promise<void> {
  await userBox(page).fill(username)
  await pwdBox(page).fill(pwd)
  // The tick is a toggle. Calling this with `agree` while the box is already ticked would clear
  // it, so later attempts in a test press the button directly.
  if (agree) await tick(page).click()
  await page.getByRole('button', { name: '登 录' }).click()
}

test.describe('launch', () => {
  test('a stored session key goes to the home page', async ({ page, site }) => {
    const lines = consoleOf(page)
    await signIn(page, site)
    await page.goto(site.url + '/')
    await expectOpened(page, lines, HOME)
    await expect(shown(page, LOGIN)).toHaveCount(0)
  })

  // The user name box is filled from the record's `Mobile`, even when the record no longer signs
  // in. In the last case `garbage` is stored as valid JSON text, so reading it succeeds and yields
  // a string where a record is expected.
  for (const { name, stored, prefilled } of [
    { name: 'no login record', stored: {}, prefilled: '' },
    { name: 'a signed-out record (Key "")', stored: { essential: { Key: '', UserId: '1001', Mobile: '13800138000' } }, prefilled: '13800138000' },
    { name: 'a record that is not a record', stored: { essential: 'garbage' }, prefilled: '' },
  ]) {
    test(`${name} goes to the login page`, async ({ page, site }) => {
      await startApp(page, site, stored)
      await expect(shown(page, LOGIN)).toBeVisible()
      await expect(userBox(page)).toHaveValue(prefilled)
      await expect(pwdBox(page)).toHaveValue('')
      await expect(pwdBox(page)).toHaveAttribute('type', 'password')
      // The splash has to be removed from the DOM, not just hidden.
      await expect(page.locator('#velmora-splash')).toHaveCount(0)
    })
  }
})

test.describe('login page', () => {
  test('shows its screen in order, the stored site and the version', async ({ page, site }) => {
    await startApp(page, site, { website: site.url })
    const login = shown(page, LOGIN)
    await expect(login.getByText(site.url, { exact: true })).toBeVisible()
    await expect(login.locator('.login-version')).toHaveText(/^V\d+\.\d+\.\d+$/)
    // Finds, for each label, the position of the first element in document order with exactly that
    // text; inputs are matched by placeholder because they have no text. A label that is not found
    // gives -1.
    const order = await login.evaluate((root) => {
      const texts = ['用户名/手机号码', '输入密码', '登 录', '网络设置', '扫码登录', '我已同意', '《用户协议》', '《隐私政策声明》', '体验注册', '找回密码']
      const all = [...root.querySelectorAll<HTMLElement>('input, button, span')]
      return texts.map((t) => all.findIndex((el) => (el instanceof HTMLInputElement ? el.placeholder : el.textContent?.trim()) === t))
    })
    // Rules out missing labels first: a -1 in front would still count as sorted in the next check.
    expect(order.every((i) => i >= 0)).toBe(true)
    // Positions already in rising order equal their sorted copy, while 3, 5, 4 would become 3, 4,
    // 5 and fail. The spread matters: `sort` works in place, so sorting `order` itself would
    // compare it with itself and pass every time.
    expect([...order].sort((a, b) => a - b)).toEqual(order)
    // the eye toggles the mask
    await page.locator('[data-test="eye"]').click()
    await expect(pwdBox(page)).toHaveAttribute('type', 'text')
  })

  test('refuses in order: site, agreement, user name, password', async ({ page, site }) => {
    await startApp(page, site, { website: site.url })
    const button = page.getByRole('button', { name: '登 录' })

    // The site is stored and all else is empty, so the first complaint shows that the agreement is
    // checked ahead of user name and password.
    await button.click()
    await expect(dialog(page)).toContainText('请阅读隐私协议与用户协议并勾选同意')
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('提示')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(dialog(page)).toHaveCount(0)
    // Confirming the dialog closes it but does not agree on the user's behalf.
    await expect(tick(page)).toHaveAttribute('alt', '未勾选')

    await tick(page).click()
    await expect(tick(page)).toHaveAttribute('alt', '已勾选')
    await button.click()
    expect(await toastText(page)).toBe('用户名不能为空')
    await userBox(page).fill('13800138000')
    await button.click()
    expect(await toastText(page)).toBe('密码不能为空')
    expect(await site.requests('login')).toHaveLength(0)
  })

  test('without a site address leads to the network settings; find password stays', async ({ page, site }) => {
    await startApp(page, site)
    await page.getByText('找回密码', { exact: true }).click()
    expect(await toastText(page)).toBe('请先进行网络设置')
    await expect(shown(page, LOGIN)).toBeVisible()
    // Waits out a possible delayed jump. The same toast after a sign-in is followed by the network
    // settings, as checked below, and "找回密码" must not lead there.
    await page.waitForTimeout(1700)
    await expect(shown(page, LOGIN)).toBeVisible()

    await fillAndSignIn(page, demoAccount.username, demoAccount.pwd)
    expect(await toastText(page)).toBe('请先进行网络设置')
    await expect(shown(page, 'pages/login/configure/configure')).toBeVisible({ timeout: 3000 })
  })

  // A stored site address that names no site counts as none, even beside a session key: the
  // start leads to the login page, whose sign-in leads to the network settings, and nothing is
  // sent to the broken address.
  for (const website of ['javascript:alert(1)', 'http://', 'not a url']) {
    test(`a stored site address ${JSON.stringify(website)} leads to the network settings`, async ({ page, site }) => {
      // The listener is attached before the app starts, so the requests of the start are in the
      // list too.
      const sent: string[] = []
      page.on('request', (r) => sent.push(r.url()))
      await startApp(page, site, { website, essential: { Key: 'K-SESSION', UserId: '1001', Mobile: demoAccount.username } })
      await expect(shown(page, LOGIN)).toBeVisible()
      await expect(shown(page, HOME)).toHaveCount(0)
      await expect(shown(page, LOGIN).getByText(website, { exact: true })).toHaveCount(0)
      await fillAndSignIn(page, demoAccount.username, demoAccount.pwd)
      expect(await toastText(page)).toBe('请先进行网络设置')
      await expect(shown(page, 'pages/login/configure/configure')).toBeVisible({ timeout: 3000 })
      expect(await site.requests('login')).toHaveLength(0)
      // Everything went to the app's own origin (the default server), none below the broken address.
      expect(sent.filter((u) => !u.startsWith(site.url + '/'))).toEqual([])
      // Needed beside the check above: a broken address used as a relative prefix would end up
      // below the app's own origin and look harmless there. For example `not a url` would appear
      // as `/not%20a%20url`, which is why the comparison uses `encodeURI`.
      expect(sent.filter((u) => u.startsWith(site.url + '/' + encodeURI(website)))).toEqual([])
    })
  }

  for (const [what, fields] of [
    ['a Key that is no text', { Key: 20250314 }],
    ['no SiteUrl', { SiteUrl: null }],
    ['a SiteUrl that is a record', { SiteUrl: { host: '127.0.0.1' } }],
  ] as const) {
    test(`a successful sign-in reply with ${what} is refused: nothing stored, the boxes kept`, async ({ page, site }) => {
      const stored = { website: site.url, loginList: [{ SiteUrl: site.url, Key: '', UserId: '1001' }] }
      await startApp(page, site, stored)
      // Fetches a genuine reply outside the browser, so nothing of it reaches the app's storage.
      // This has to happen before `site.next`, or this call would use up the spoiled reply itself.
      const login = await fetch(`${site.url}/api/APP2.0.aspx?method=login&typeVer=1&app=vl&username=${demoAccount.username}&pwd=${demoAccount.pwd}`)
      const record = (await login.json()) as Record<string, unknown>
      // The later spread wins, so the reply is genuine except for the one bad field, and the
      // refusal can be traced to that field.
      await site.next({ method: 'login', reply: { kind: 'json', body: { ...record, ...fields } } })
      await fillAndSignIn(page, demoAccount.username, demoAccount.pwd)
      expect(await toastText(page)).toBe('编译错误')
      await expect(shown(page, LOGIN)).toBeVisible()
      await expect(userBox(page)).toHaveValue(demoAccount.username)
      await expect(pwdBox(page)).toHaveValue(demoAccount.pwd)
      await expect(tick(page)).toHaveAttribute('alt', '已勾选')
      await expect(shown(page, LOGIN).getByText(site.url, { exact: true })).toBeVisible()
      expect(await storedValue(page, 'website')).toBe(site.url)
      expect(await storedValue(page, 'essential')).toBeNull()
      // The entry for this very site is still the old one, so the refusal comes before the site
      // list is touched.
      expect(await storedValue(page, 'loginList')).toEqual(stored.loginList)
    })
  }

  test('signs in: stores the record, the site list in place and the site, and relaunches home', async ({ page, site }) => {
    const lines = consoleOf(page)
    const other = { SiteUrl: 'http://oa.haitai-trade.com', Key: 'K-OTHER', UserId: '7' }
    const stale = { SiteUrl: site.url, Key: 'K-STALE', UserId: '1001' }
    // Two entries on purpose: one for the site being signed in to and one for another site. Their
    // order lets the test tell a replacement from an append.
    await startApp(page, site, { website: site.url, loginList: [stale, other], AppList: [{ AppEn: 'x' }], NewsList: [1] })
    await fillAndSignIn(page, demoAccount.username, demoAccount.pwd)
    await expectOpened(page, lines, HOME)

    const [login] = await site.requests('login')
    expect(login.verb).toBe('GET')
    expect(login.query).toMatchObject({ username: demoAccount.username, pwd: demoAccount.pwd })
    const essential = (await storedValue(page, 'essential')) as Record<string, unknown>
    expect(essential).toMatchObject({ Status: 1, UserId: '1001', SiteUrl: site.url, RealName: '张伟' })
    expect(essential.Key).toMatch(/^[0-9A-F]{32}$/)
    // The new record takes the place of the stale one with the same `SiteUrl` at position 0, and
    // the other site's entry stays as it was. A site that is not yet in the list is appended, as
    // the scan login shows.
    expect(await storedValue(page, 'loginList')).toEqual([essential, other])
    expect(await storedValue(page, 'website')).toBe(site.url)
    // the old site's home caches are gone (the home page may have stored its own since)
    expect(await storedValue(page, 'AppList')).not.toEqual([{ AppEn: 'x' }])
    expect(await storedValue(page, 'NewsList')).not.toEqual([1])
    // neither the password nor the session key reaches the console
    expect(lines.join('\n')).not.toContain('pwd=' + demoAccount.pwd)
    expect(lines.join('\n')).not.toContain(String(essential.Key))
  })

  test('a sign-in answered just before the network drops says why home does not open, and home opens on the next start', async ({ page, site }) => {
    await startApp(page, site, { website: site.url })
    // The login page must be up before the files are cut off, as the block would also hit those it
    // still needs.
    await expect(shown(page, LOGIN)).toBeVisible()
    // The site answers; the app's own files no longer come.
    await page.route(/\/assets\//, (route) => route.abort('internetdisconnected'))
    await fillAndSignIn(page, demoAccount.username, demoAccount.pwd)
    // Waits for a stored key that is not empty, which proves that the sign-in itself succeeded
    // although the next page cannot load. A missing record counts as an empty key, so the poll
    // goes on.
    await expect.poll(async () => ((await storedValue(page, 'essential')) as { Key?: string } | null)?.Key ?? '').not.toBe('')
    // The home page's code was not fetched before: the user is told, on the page he is on.
    expect(await toastText(page)).toBe('页面加载失败，请检查网络后重试')
    await expect(shown(page, LOGIN)).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('login-offline.png') })

    // Takes the same pattern as the block above and lifts it. The reload then goes through the
    // launch path, where the stored key alone has to lead home.
    await page.unroute(/\/assets\//)
    await page.reload()
    await expect(shown(page, HOME)).toBeVisible()
  })

  test('encodes the password when the site asks for it, and the site reads it back', async ({ page, site }) => {
    const lines = consoleOf(page)
    await site.set('IsEncrypt', 1)
    await startApp(page, site, { website: site.url })
    await fillAndSignIn(page, demoAccount.username, demoAccount.pwd)
    await expectOpened(page, lines, HOME)
    const [login] = await site.requests('login')
    const sent = login.query.pwd
    expect(sent).not.toBe(demoAccount.pwd)
    // The encoded form is 34 characters longer than the typed password: nine typed characters
    // would be sent as 43.
    expect(sent).toHaveLength(demoAccount.pwd.length + 34)
    // Decoded with the sample site's own function, so the test checks that both ends agree rather
    // than repeating the app's encoding.
    expect(decodePassword(sent)).toBe(demoAccount.pwd)
    expect(((await storedValue(page, 'essential')) as { UserId: string }).UserId).toBe('1001')
    expect(lines.join('\n')).not.toContain(sent)
  })

  test('a refused sign-in shows the site’s message and keeps the boxes', async ({ page, site }) => {
    await startApp(page, site, { website: site.url })
    await fillAndSignIn(page, demoAccount.username, 'wrong-pass')
    expect(await toastText(page)).toBe('用户名或密码错误，请重新输入')
    // A plain refusal ends with the toast; the dialog is kept for replies that demand a password
    // change.
    await expect(dialog(page)).toHaveCount(0)
    await expect(userBox(page)).toHaveValue(demoAccount.username)
    await expect(pwdBox(page)).toHaveValue('wrong-pass')
    expect(await storedValue(page, 'essential')).toBeNull()
  })

  // What the site says of the password to encode: only a 1, as a number or as text, encodes.
  for (const { name, params, encoded } of [
    { name: 'IsEncrypt "1" as text', params: { Status: 1, Message: '', data: { IsEncrypt: '1' } }, encoded: true },
    { name: 'IsEncrypt 0', params: { Status: 1, Message: '', data: { IsEncrypt: 0 } }, encoded: false },
    { name: 'no IsEncrypt', params: { Status: 1, Message: '', data: { SiteAddress: 'x' } }, encoded: false },
    { name: 'a reply without data', params: { Status: 1, Message: '' }, encoded: false },
  ]) {
    test(`${name}: the password is sent ${encoded ? 'encoded' : 'as typed'}`, async ({ page, site }) => {
      await startApp(page, site, { website: site.url })
      await expect(shown(page, LOGIN)).toBeVisible()
      // Queued after the login page shows, so that a request made during the start cannot use up
      // the reply meant for the sign-in.
      await site.next({ method: 'paramset', reply: { kind: 'json', body: params } })
      // The account need not exist. The test looks at the password as it was sent, not at the
      // answer.
      await fillAndSignIn(page, 'nobody', 'Typed-pw9')
      // The helper returns right after the tap, while the site parameters still have to be asked,
      // so the request is polled for.
      await expect.poll(async () => (await site.requests('login')).length).toBe(1)
      const [login] = await site.requests('login')
      if (encoded) {
        expect(login.query.pwd).not.toBe('Typed-pw9')
        expect(decodePassword(login.query.pwd)).toBe('Typed-pw9')
      } else {
        expect(login.query.pwd).toBe('Typed-pw9')
      }
    })
  }

  // A refused sign-in asks for a new password only when its PwdState is non-zero.
  for (const { pwdState, asks } of [
    { pwdState: 0, asks: false },
    { pwdState: '0', asks: false },
    { pwdState: undefined, asks: false },
    { pwdState: '1', asks: true },
    { pwdState: 2, asks: true },
  ]) {
    test(`a refused sign-in with PwdState ${JSON.stringify(pwdState)} ${asks ? 'asks for a new password' : 'shows a toast'}`, async ({ page, site }) => {
      await startApp(page, site, { website: site.url })
      await expect(shown(page, LOGIN)).toBeVisible()
      // For `undefined` the field is left out of the reply altogether. The text `"0"` has to count
      // as zero just like the number, although a text that is not empty is truthy in JavaScript.
      const body = { Status: 0, Message: '账号状态异常，请联系管理员', UserId: '1002', Key: 'CHANGE-KEY', ...(pwdState === undefined ? {} : { PwdState: pwdState }) }
      await site.next({ method: 'login', reply: { kind: 'json', body } })
      await fillAndSignIn(page, 'lina', '654321')
      if (asks) {
        await expect(dialog(page)).toContainText('账号状态异常，请联系管理员')
        await expect(dialog(page).getByRole('button', { name: '修改密码' })).toBeVisible()
      } else {
        expect(await toastText(page)).toBe('账号状态异常，请联系管理员')
        await expect(dialog(page)).toHaveCount(0)
      }
    })
  }

  test('sends no sign-in when the site parameters fail', async ({ page, site }) => {
    await startApp(page, site, { website: site.url })
    await expect(shown(page, LOGIN)).toBeVisible()
    await site.next({ method: 'paramset', reply: { kind: 'http', status: 500 } })
    await fillAndSignIn(page, demoAccount.username, demoAccount.pwd)
    // Accepts a toast or a dialog, whichever tells the user; `first()` avoids an error should both
    // be visible.
    await expect(page.locator('.van-toast:visible, .van-dialog:visible').first()).toBeVisible()
    // Leaves a sign-in that must not come half a second to appear before the count is taken.
    await page.waitForTimeout(500)
    expect(await site.requests('login')).toHaveLength(0)
  })

  test('a demanded password change: popup, PersonalPwd, signed out with the user name kept', async ({ page, site }) => {
    await startApp(page, site, { website: site.url })
    await expect(shown(page, LOGIN)).toBeVisible()
    // a session of another account is still stored: the change signs it out
    await page.evaluate(() => localStorage.setItem('essential', JSON.stringify({ Key: 'OLD-KEY', UserId: '1001', Mobile: '13800138000' })))
    await fillAndSignIn(page, '13900139000', '654321')
    await expect(dialog(page)).toContainText('您的密码为初始密码或已超过90天未修改，请修改密码后再登录')
    await dialog(page).getByRole('button', { name: '修改密码' }).click()

    const popup = page.locator('.pwd-popup')
    await expect(popup).toBeVisible()
    await expect(popup.getByText('温馨提示')).toBeVisible()
    await expect(popup.getByText('密码长度为8-20位，须同时包含字母和数字')).toBeVisible()
    // a tap outside does not close it
    await page.mouse.click(10, 10)
    await expect(popup).toBeVisible()

    const boxes = { old: popup.getByPlaceholder('请输入原密码'), new1: popup.getByPlaceholder('请输入新密码'), new2: popup.getByPlaceholder('确认新密码') }
    const submit = popup.getByRole('button', { name: '确定修改' })
    // Both cases are refused without asking the site. In the first the two new passwords differ as
    // well, yet the message is about the empty one, so emptiness is checked before the comparison.
    for (const { old, new1, new2, message } of [
      { old: '654321', new1: '', new2: 'Newpass88', message: '密码不能为空' },
      { old: '654321', new1: 'Newpass88', new2: 'Newpass89', message: '两次密码输入不一致' },
    ]) {
      await boxes.old.fill(old)
      await boxes.new1.fill(new1)
      await boxes.new2.fill(new2)
      await submit.click()
      expect(await toastText(page)).toBe(message)
    }
    expect(await site.requests('PersonalPwd')).toHaveLength(0)

    // refused by the site: its message, the popup stays filled, the stored key is already emptied
    await boxes.old.fill('not-the-old')
    await boxes.new1.fill('Newpass88')
    await boxes.new2.fill('Newpass88')
    await submit.click()
    expect(await toastText(page)).toContain('原密码错误')
    await expect(popup).toBeVisible()
    await expect(boxes.new1).toHaveValue('Newpass88')
    expect(await storedValue(page, 'essential')).toMatchObject({ Key: '', UserId: '1001' })

    // Just the old password is typed again; the refused attempt left the two new ones in their
    // boxes.
    await boxes.old.fill('654321')
    await submit.click()
    expect(await toastText(page)).toBe('修改成功')
    await expect(popup).toBeHidden()
    await expect(userBox(page)).toHaveValue('13900139000')
    await expect(pwdBox(page)).toHaveValue('')

    const changes = await site.requests('PersonalPwd')
    // The last request is the accepted one; the attempt with the wrong old password was logged
    // before it.
    const last = changes[changes.length - 1]
    // The user id is that of the account whose sign-in was refused, not the 1001 of the session
    // that was still stored.
    expect(last.query).toMatchObject({ PassOld: '654321', PassNew1: 'Newpass88', PassNew2: 'Newpass88', UserId: '1002' })
    // `Key` with a capital is a field of its own and not the lower-case `key` of a session checked
    // next. The pattern also rules out the stored `OLD-KEY`.
    expect(last.query.Key).toMatch(/^[0-9A-F]{32}$/)
    expect(last.query.key).toBeUndefined() // no session fields after the key was emptied

    // the new password now signs in
    await pwdBox(page).fill('Newpass88')
    await page.getByRole('button', { name: '登 录' }).click()
    // A record of user 1001 is already in storage, so the poll waits for the id to change, not
    // merely for a record to exist.
    await expect.poll(async () => ((await storedValue(page, 'essential')) as { UserId?: string } | null)?.UserId).toBe('1002')
  })

  test('cancelling the change modal leaves the page as it is', async ({ page, site }) => {
    await startApp(page, site, { website: site.url })
    await fillAndSignIn(page, 'lina', '654321')
    await dialog(page).locator('.van-dialog__cancel').click()
    await expect(page.locator('.pwd-popup')).toBeHidden()
    await expect(pwdBox(page)).toHaveValue('654321')
    // The rule text is requested when the popup opens, so cancelling at the dialog leaves no such
    // request.
    expect(await site.requests('pwdlevel')).toHaveLength(0)
  })

  test('a rule text that cannot be fetched opens the popup without its head', async ({ page, site }) => {
    await startApp(page, site, { website: site.url })
    await site.next({ method: 'pwdlevel', reply: { kind: 'status0', message: '' } })
    await fillAndSignIn(page, 'lina', '654321')
    await dialog(page).getByRole('button', { name: '修改密码' }).click()
    const popup = page.locator('.pwd-popup')
    await expect(popup.getByPlaceholder('请输入原密码')).toBeVisible()
    // The missing head would pass at once, so a late answer gets 300 ms to put it there before the
    // check.
    await page.waitForTimeout(300)
    await expect(popup.getByText('温馨提示')).toHaveCount(0)
    await popup.getByRole('button', { name: '取消' }).click()
    await expect(popup).toBeHidden()
  })

  test('a second opening whose rule fails shows no earlier rule; the back key closes only the popup', async ({ page, site }) => {
    await startApp(page, site, { website: site.url })
    await fillAndSignIn(page, 'lina', '654321')
    await dialog(page).getByRole('button', { name: '修改密码' }).click()
    const popup = page.locator('.pwd-popup')
    await expect(popup.getByText('密码长度为8-20位，须同时包含字母和数字')).toBeVisible()
    await page.goBack()
    await expect(popup).toBeHidden()
    await expect(shown(page, LOGIN)).toBeVisible()
    await expect(dialog(page)).toHaveCount(0) // not the quit question: the back went to the popup

    await site.next({ method: 'pwdlevel', reply: { kind: 'status0', message: '' } })
    // Name, password and tick are still in place from the first attempt. `fillAndSignIn` would
    // click the tick again and withdraw the agreement.
    await page.getByRole('button', { name: '登 录' }).click()
    await dialog(page).getByRole('button', { name: '修改密码' }).click()
    await expect(popup.getByPlaceholder('请输入原密码')).toBeVisible()
    // The first request belongs to the earlier opening, the second to this one. Waiting for it,
    // and a little longer, makes sure that the failed reply has been handled before the rule is
    // looked for.
    await expect.poll(async () => (await site.requests('pwdlevel')).length).toBe(2)
    await page.waitForTimeout(300)
    await expect(popup.getByText('温馨提示')).toHaveCount(0)
    await expect(popup.getByText('密码长度为8-20位，须同时包含字母和数字')).toHaveCount(0)
  })

  // `url` is a function because the site's address is known only inside a running test. The first
  // three pages are given relative to the app's origin, while finding the password goes to the
  // stored site.
  for (const c of [
    { tap: '《用户协议》', title: '用户协议', heading: '用户协议', url: () => '/site/agreement.html' },
    { tap: '《隐私政策声明》', title: '隐私政策声明', heading: '隐私政策声明', url: () => '/site/privacy.html' },
    { tap: '体验注册', title: '用户注册', heading: '体验注册', url: () => '/site/register.html', modal: '此功能只针对新用户，如有账号请配置网址登陆。' },
    { tap: '找回密码', title: '找回密码', heading: '找回密码', url: (s: SiteHandle) => s.url + '/inc/FindPWD.aspx' },
  ]) {
    test(`"${c.tap}" opens "${c.title}" in the web view`, async ({ page, site }) => {
      const lines = consoleOf(page)
      await startApp(page, site, { website: site.url })
      // Ticked before the tap so that the last check can notice a toggle: a tap passed on to the
      // box would clear it.
      await tick(page).click()
      await shown(page, LOGIN).getByText(c.tap, { exact: true }).click()
      if (c.modal) {
        await expect(dialog(page)).toContainText(c.modal)
        await expect(dialog(page).locator('.van-dialog__header')).toHaveText('注册提示')
        await dialog(page).getByRole('button', { name: '体验注册' }).click()
      }
      await expectOpened(page, lines, WEB_VIEW)
      const opened = webViewQuery(page)
      // Title and address are compared when the address bar shows the web view; the heading inside
      // the frame is checked in either case.
      if (opened) expect(opened).toEqual({ title: c.title, url: c.url(site) })
      // the site's page itself shows in the web view
      await expect(page.frameLocator('iframe').first().locator('h1')).toHaveText(c.heading, { timeout: 8000 })
      // a tap on a document title does not toggle the box (the login page stays below, mounted)
      await expect(tick(page)).toHaveAttribute('alt', '已勾选')
    })
  }

  test('the back key asks before quitting', async ({ page, site }) => {
    await startApp(page, site, { website: site.url })
    await expect(shown(page, LOGIN)).toBeVisible()
    // Asks for the step back from inside the page and returns at once, as the app answers with a
    // question instead of leaving.
    await page.evaluate(() => history.back())
    await expect(dialog(page)).toContainText('是否退出Velmoraapp？')
    await dialog(page).locator('.van-dialog__cancel').click()
    await expect(shown(page, LOGIN)).toBeVisible()
    // Typing works again after cancelling, so the page is alive and not covered by a leftover
    // overlay. The second step back must then ask once more.
    await userBox(page).fill('kept')

    await page.evaluate(() => history.back())
    await dialog(page).locator('.van-dialog__confirm').click()
    // Quitting may close the page or leave a blank one; both count.
    await expect.poll(() => page.isClosed() || page.url() === 'about:blank').toBe(true)
  })
})

// The scan login reads real codes through the scanner, from a fake camera that films one code.
// A relative code address resolves on the app's origin, which is the sample site's.
const FAKE_CAMERA = { width: 480, height: 480 }

/** A one-frame YUV4MPEG2 film of a QR code, as Chromium's fake camera plays it. */
function filmOf(text: string): string {
  const { width, height } = FAKE_CAMERA
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 360, 360, new Map())
  // One brightness byte per pixel, 255 for white, so the code gets a white margin and just its
  // dark modules have to be written.
  const luma = Buffer.alloc(width * height, 255)
  // Centres the code: 480 less 360 leaves 120, and the shift halves that to 60 on each side.
  const left = (width - matrix.getWidth()) >> 1
  const top = (height - matrix.getHeight()) >> 1
  for (let y = 0; y < matrix.getHeight(); y++) {
    // Turns a module's position into an offset in the frame, row by row. The corner at 0, 0 lands
    // at 60 * 480 + 60 = 28860.
    for (let x = 0; x < matrix.getWidth(); x++) if (matrix.get(x, y)) luma[(top + y) * width + left + x] = 0
  }
  // The two colour planes have half the width and half the height, 240 by 240 bytes each, and 128
  // means no colour. This requires an even width and height.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  // A new folder for each call keeps films made by parallel workers from overwriting each other.
  const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'velmora-camera-')), 'code.y4m')
  // The bytes after `FRAME` must match the header exactly: 230400 for brightness and then 115200
  // for colour at 480 by 480. A size changed in one place only would shift the picture.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma]))
  return file
}

/** The app's test, with a browser whose camera films this code. */
function withCamera(code: string) {
  // Both fixtures have worker scope, because the camera is fixed when the browser is launched and
  // a launch option cannot depend on something made per test. The film is written once per worker.
  return test.extend<object, { film: string }>({
    film: [async ({}, use) => use(filmOf(code)), { scope: 'worker' }],
    launchOptions: [
      async ({ launchOptions, film }, use) => {
        // The first flag answers the camera permission by itself, the second replaces the real
        // devices, and the third names the film to play.
        const camera = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${film}`]
        // The camera flags are added behind the arguments already configured, which would be lost
        // if `args` were simply set.
        await use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...camera] })
      },
      { scope: 'worker' },
    ],
  })
}

const SCAN = 'pages/login/scan/scan'
/**
 * Belongs to a site other than the sample site, so a sign-in has to leave it alone, and an
 * unchanged list proves that nothing was written.
 */
const STALE_LIST = [{ SiteUrl: 'http://stale.example', Key: 'K-STALE' }]

async function openScan(page: Page, site: SiteHandle): Promise<void> {
  await page.context().grantPermissions(['camera'])
  await startApp(page, site, { website: site.url, loginList: STALE_LIST })
  await shown(page, LOGIN).getByText('扫码登录', { exact: true }).click()
  await expect(shown(page, SCAN)).toBeVisible()
  await expect(shown(page, SCAN).getByText('扫码登录操作步骤：')).toBeVisible()
}

const mask = (page: Page) => page.locator('.van-toast:visible', { hasText: '加载中' })

/**
 * How long (ms) the loading mask last stayed on screen, timed in the page itself: the test's own
 * polling notices a change only at its next look, late by up to a second on a busy machine.
 * (Any short flash of a loading toast before it is another showing and does not count.)
 */
async function watchMask(page: Page): Promise<() => Promise<number>> {
  type Watched = { maskTimes?: { shown: number; gone?: number }[] }
  await page.evaluate(() => {
    // The times are kept on `window` so that the later `evaluate` calls can read what this one's
    // observer records.
    const w = window as unknown as Watched
    const times: { shown: number; gone?: number }[] = (w.maskTimes = [])
    const showing = () =>
      [...document.querySelectorAll<HTMLElement>('.van-toast')].some((el) => el.checkVisibility() && (el.textContent ?? '').includes('加载中'))
    // Watches attributes as well as nodes, since a toast may be hidden by its style without being
    // removed. An entry without `gone` is a showing still in progress.
    new MutationObserver(() => {
      const last = times.at(-1)
      const open = last !== undefined && last.gone === undefined
      // Acts on changes alone: shown with no open entry starts one, hidden with an open entry
      // closes it, and the many other mutations in between end here.
      if (showing() === open) return
      if (last !== undefined && open) last.gone = performance.now()
      else times.push({ shown: performance.now() })
    }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
  })
  return async () => {
    const lastShowing = () =>
      page.evaluate(() => {
        const last = (window as unknown as Watched).maskTimes?.at(-1)
        // `null` covers a mask that has not appeared and one that is still up, so the poll below
        // waits through both.
        return last?.gone === undefined ? null : last.gone - last.shown
      })
    await expect.poll(lastShowing).not.toBeNull()
    return (await lastShowing()) ?? 0
  }
}

withCamera('/api/APP2.0.aspx?method=loginAPPScan&code=SCAN-DEMO-0001')(
  'scan login: a login code signs in through the site list writer',
  async ({ page, site }) => {
    const lines = consoleOf(page)
    await openScan(page, site)
    // Uses the bar's button, while the other scan tests tap the step on the page, so both ways
    // into the scanner are covered.
    await shown(page, SCAN).locator('[data-test="right"]').click() // the bar's scan button
    await expect(mask(page)).toBeVisible({ timeout: 10_000 })
    await expectOpened(page, lines, HOME)
    const [scan] = await site.requests('loginAPPScan')
    // Method and code are taken from the scanned address, and `typeVer` is added to them; the
    // exact comparison allows no other field.
    expect(scan.query).toEqual({ method: 'loginAPPScan', code: 'SCAN-DEMO-0001', typeVer: '1' })
    const essential = (await storedValue(page, 'essential')) as Record<string, unknown>
    expect(essential).toMatchObject({ Status: 1, UserId: '1001', SiteUrl: site.url })
    // The scanned site is not in the list yet, so its record is appended behind the entry that was
    // there.
    expect(await storedValue(page, 'loginList')).toEqual([...STALE_LIST, essential])
    expect(await storedValue(page, 'website')).toBe(site.url)
    expect(await storedValue(page, 'typeVer')).toBe('1')
  },
)

for (const { name, code } of [
  { name: 'a code that is no login code', code: 'https://example.com/asset?id=1' },
  // a data: text would answer with a record of its own making
  { name: 'a login code that is no web address', code: 'data:text/plain,x?method=loginAPPScan' },
]) {
  withCamera(code)(`scan login: ${name} closes the mask after 3 seconds and does nothing`, async ({ page, site }) => {
    await openScan(page, site)
    // the start-up requests stored the device type already; only a login code stores it again
    await page.evaluate(() => localStorage.removeItem('typeVer'))
    // Set up before the tap, because a mask that was already showing would be timed too short.
    const maskShownFor = await watchMask(page)
    await page.locator('[data-test="scan-step"]').click()
    await expect(mask(page)).toBeVisible({ timeout: 10_000 })
    await expect(mask(page)).toHaveCount(0, { timeout: 6000 })
    // The lower bound sits half a second under the 3 seconds to allow for timers that are not
    // exact, yet it excludes a mask that closes as soon as the code is read.
    expect(await maskShownFor()).toBeGreaterThan(2500)
    // Leaves time for a late message, so that the missing toast means the code was passed over in
    // silence.
    await page.waitForTimeout(500)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await expect(shown(page, SCAN)).toBeVisible()
    expect(await site.requests('loginAPPScan')).toHaveLength(0)
    expect(await site.requests('ScanCode')).toHaveLength(0)
    expect(await storedValue(page, 'essential')).toBeNull()
    expect(await storedValue(page, 'loginList')).toEqual(STALE_LIST)
    expect(await storedValue(page, 'typeVer')).toBeNull()
  })
}

for (const { name, code, toast } of [
  { name: 'a refused code', code: '/api/APP2.0.aspx?method=loginAPPScan&code=SCAN-EXPIRED', toast: /^二维码已失效，请在电脑端刷新后重新扫码$/ },
  { name: 'an unreachable code address', code: 'http://127.0.0.1:9/x?method=loginAPPScan', toast: /fail/ },
]) {
  withCamera(code)(`scan login: ${name} shows why and keeps the page and the records`, async ({ page, site }) => {
    await openScan(page, site)
    await page.locator('[data-test="scan-step"]').click()
    await expect(mask(page)).toBeVisible({ timeout: 10_000 })
    // The loading mask is a toast too, so the poll reads on until its text gives way to the
    // reason. The `catch` turns a toast that is missing or just being replaced into an empty text,
    // which does not match and leads to another look.
    await expect.poll(() => page.locator('.van-toast:visible').innerText().catch(() => ''), { timeout: 8000 }).toMatch(toast)
    expect(await toastText(page)).toMatch(toast)
    await expect(shown(page, SCAN)).toBeVisible()
    expect(await storedValue(page, 'essential')).toBeNull()
    expect(await storedValue(page, 'loginList')).toEqual(STALE_LIST)
  })
}

// Uses the plain test without a film, because the scanner is closed before a code matters.
test('scan login: closing the scanner does nothing', async ({ page, site }) => {
  await startApp(page, site, { website: site.url, loginList: STALE_LIST })
  await shown(page, LOGIN).getByText('扫码登录', { exact: true }).click()
  await page.locator('[data-test="scan-step"]').click()
  const scanner = page.locator('.velmora-scanner')
  await expect(scanner).toBeVisible()
  await expect(scanner.getByRole('button', { name: '相册' })).toHaveCount(0) // the camera only
  await scanner.getByRole('button', { name: '取消' }).click()
  await expect(scanner).toHaveCount(0)
  // Longer than the 3 seconds after which the mask of an unusable code closes, so a delayed step
  // started by closing the scanner would have run before the checks below.
  await page.waitForTimeout(3500)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expect(shown(page, SCAN)).toBeVisible()
  expect(await storedValue(page, 'loginList')).toEqual(STALE_LIST)
})
