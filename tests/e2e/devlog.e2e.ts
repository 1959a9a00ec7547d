import { fileURLToPath } from 'node:url'
import type { Locator, Page } from '@playwright/test'
import { test, expect, toastText, demoAccount, signIn, type SiteHandle } from './fixtures'

// A build with the developer number configured (VITE_DEV_LOG_MOBILE = the demo account's);
// E2E_DEVLOG_APP_DIR points at a developer's own such build.
test.use({ appDir: process.env.E2E_DEVLOG_APP_DIR ?? fileURLToPath(new URL('../../dist-devlog', import.meta.url)) })

const DEV = demoAccount.username
const VIEWER = 'pages/my/DevLog/DevLog'

const viewer = (page: Page): Locator => page.locator(`section.vl-page[data-route="${VIEWER}"]`)

/** A day counted from today in the browser's time zone (the test phone's), YYYY-MM-DD. */
function dayFromToday(offset: number): string {
  const format = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' })
  return format.format(new Date(Date.now() + offset * 24 * 60 * 60 * 1000))
}

/** Today in the page's own time zone, YYYY-MM-DD. */
function today(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    return d.getFullYear() + '-' + p(d.getMonth() + 1) + '-' + p(d.getDate())
  })
}

/** Stores records before the app starts (once per tab: a reload keeps what the app changed). */
async function seed(page: Page, records: Record<string, unknown>): Promise<void> {
  await page.addInitScript((recs) => {
    if (sessionStorage.getItem('devlog-seeded')) return
    sessionStorage.setItem('devlog-seeded', '1')
    for (const [key, value] of Object.entries(recs)) localStorage.setItem(key, JSON.stringify(value))
  }, records)
}

function signedOutRecord(mobile: string): Record<string, unknown> {
  return { Status: 1, Key: '', UserId: '1001', UserName: 'zhangwei', RealName: '张伟', Mobile: mobile }
}

/**
 * Opens the viewer the way a site page can: the login page's user agreement shows a site page
 * in the public web view, and that page asks the app (through its title) to open the viewer.
 */
async function openViewer(page: Page, site: SiteHandle, started?: () => Promise<void>): Promise<void> {
  await page.route(site.url + '/site/agreement.html', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body:
        '<!doctype html><html><head><meta charset="utf-8"><title>用户协议</title></head><body>用户协议<script>' +
        `setTimeout(function () { document.title = JSON.stringify({ action: 'navigate', path: '/${VIEWER}' }) }, 200)` +
        '</script></body></html>',
    }),
  )
  await page.goto(site.url + '/')
  await started?.()
  await page.locator('.login-doc', { hasText: '《用户协议》' }).click()
  await expect(viewer(page)).toBeVisible({ timeout: 10_000 })
  await expect(viewer(page).locator('.vl-navbar__title')).toHaveText('开发者日志')
}

interface StoredEntry {
  time: string
  api: string
  httpMethod: string
  url: string
  params: string
  success: boolean
  statusCode: number | string
  response: string
  errMsg: string
  duration: number | string
}

function entry(over: Partial<StoredEntry>): StoredEntry {
  return {
    time: '2025-03-03 09:00:00',
    api: 'Application',
    httpMethod: 'POST',
    url: 'http://127.0.0.1/api/APP2.0.aspx',
    params: '{"method":"Application","app":"vl"}',
    success: true,
    statusCode: 200,
    response: '{"Status":1,"Data":[]}',
    errMsg: '',
    duration: 42,
    ...over,
  }
}

/** Confirms the modal on screen after checking its text and its red confirm button. */
async function confirmModal(page: Page, text: string, button: string): Promise<void> {
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
  await expect(dialog.locator('.van-dialog__message')).toHaveText(text)
  const confirm = dialog.locator('.van-dialog__confirm')
  await expect(confirm).toHaveText(button)
  await expect(dialog.locator('.van-dialog__cancel')).toBeVisible()
  expect(await confirm.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 0, 0)')
  await confirm.click()
  await expect(dialog).toBeHidden()
}

test.describe('developer log', () => {
  test("the developer's sign-in is stored masked under today and shown in the viewer", async ({ page, site }) => {
    await seed(page, { website: site.url })
    await page.goto(site.url + '/')
    // The start-up paramset is answered (and stored) while no one is signed in: a sign-in quicker
    // than that answer would have the log take it as the developer's.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('paramset'))).not.toBeNull()
    await page.locator('input[name="username"]').fill(DEV)
    await page.locator('input[name="pwd"]').fill(demoAccount.pwd)
    await page.locator('[data-test="tick"]').click()
    await page.locator('.login-button').click()

    const day = await today(page)
    const key = 'devlog_' + day
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), key), { timeout: 10_000 }).not.toBeNull()
    const raw = (await page.evaluate((k) => localStorage.getItem(k), key)) ?? ''
    const entries = JSON.parse(raw) as StoredEntry[]
    const login = entries.find((e) => e.api === 'login')
    expect(login, 'the sign-in is logged').toBeDefined()
    expect(login).toMatchObject({ httpMethod: 'GET', url: site.url + '/api/APP2.0.aspx', success: true, statusCode: 200, errMsg: '' })
    expect(login?.time.startsWith(day + ' ')).toBe(true)
    expect(JSON.parse(login?.params ?? '{}')).toMatchObject({ username: DEV, pwd: '****', method: 'login' })
    expect(JSON.parse(login?.response ?? '{}')).toMatchObject({ Status: 1, Key: '****', Mobile: DEV })
    // The paramset requests of the start and of the sign-in went out before any login record
    // existed and without the developer's number. (The home page that opens after the sign-in
    // asks again, as the developer: that one is logged, after the sign-in.)
    const before = entries.slice(0, entries.findIndex((e) => e.api === 'login'))
    expect(before.map((e) => e.api)).toEqual([])

    // Nothing secret of the session is in the log.
    const session = await page.evaluate(() => JSON.parse(localStorage.getItem('essential') ?? '{}') as { Key?: string; token?: string })
    expect(session.Key ?? '').not.toBe('')
    expect(raw).not.toContain(session.Key)
    if (session.token) expect(raw).not.toContain(session.token)

    // Back on the login page (signed out, the record kept), the viewer shows the entry.
    await page.evaluate(() => {
      const rec = JSON.parse(localStorage.getItem('essential') ?? '{}') as Record<string, unknown>
      localStorage.setItem('essential', JSON.stringify({ ...rec, Key: '' }))
    })
    await openViewer(page, site)
    const v = viewer(page)
    await expect(v.locator('.devlog-tab--on .devlog-tab-day')).toHaveText(day)
    const card = v.locator('.devlog-card', { has: page.locator('.devlog-api', { hasText: /^login$/ }) })
    await expect(card).toHaveCount(1)
    await expect(card.locator('.devlog-badge')).toHaveText('成功')
    await card.click()
    await expect(card.locator('.devlog-params')).toContainText('"pwd":"****"')
    await expect(card.locator('.devlog-response')).toContainText('"Key":"****"')
    await page.screenshot({ path: test.info().outputPath('devlog-login.png') })
  })

  test('days, counts, cards and deletion', async ({ page, site }) => {
    const [today0, yesterday, before] = [dayFromToday(0), dayFromToday(-1), dayFromToday(-2)]
    const hundred = Array.from({ length: 100 }, (_v, i) => entry({ api: 'op' + i, success: i >= 3 }))
    const timeout = entry({
      api: '',
      httpMethod: 'GET',
      success: false,
      statusCode: '',
      response: '{"errMsg":"request:fail timeout"}',
      errMsg: 'request:fail timeout',
      duration: 10003,
      params: '',
    })
    await seed(page, {
      essential: signedOutRecord(DEV),
      // One day kept the way another copy of the log writes it: as the JSON text of the list.
      ['devlog_' + before]: JSON.stringify(hundred),
      ['devlog_' + yesterday]: [entry({ api: 'MsgNoRead', time: yesterday + ' 08:00:00' }), timeout],
      // Outside the days kept: the first append of today removes it.
      ['devlog_' + dayFromToday(-3)]: [entry({ api: 'old' })],
    })
    // The site parameters the app asks for at start are the developer's first request today.
    await openViewer(page, site, async () => {
      await expect
        .poll(() => page.evaluate((k) => (JSON.parse(localStorage.getItem(k) ?? '[]') as { api: string }[]).map((e) => e.api), 'devlog_' + today0))
        .toEqual(['paramset'])
    })
    const v = viewer(page)

    // Newest day first; every tab counts its own day.
    await expect(v.locator('.devlog-tab-day')).toHaveText([today0, yesterday, before])
    await expect(v.locator('.devlog-tab-stat')).toHaveText(['1 条 / 失败 0', '2 条 / 失败 1', '100 条 / 失败 3'])
    await expect(v.locator('.devlog-tab--on .devlog-tab-day')).toHaveText(today0)
    await expect(v.locator('.devlog-api')).toHaveText(['paramset'])

    // A transport failure: no status code but a duration; an empty server method.
    await v.locator('.devlog-tab', { hasText: yesterday }).click()
    await expect(v.locator('.devlog-stat-num')).toHaveText(['2', '1', '1'])
    const cards = v.locator('.devlog-card')
    await expect(cards).toHaveCount(2)
    const failed = cards.nth(1)
    await expect(failed.locator('.devlog-api')).toHaveText('未知接口')
    await expect(failed.locator('.devlog-badge')).toHaveText('失败')
    await expect(failed.locator('.devlog-duration')).toHaveText('10003 ms')
    await expect(failed.locator('.devlog-status')).toHaveText('')

    // One card unfolded at a time; a second tap folds it.
    await expect(failed.locator('.devlog-toggle')).toHaveText('点击展开详情')
    await failed.click()
    await expect(failed.locator('.devlog-params')).toHaveText('无')
    await expect(failed.locator('.devlog-error')).toHaveText('request:fail timeout')
    await expect(failed.locator('.devlog-toggle')).toHaveText('收起详情')
    // The unfolded texts are there to be selected and copied: a tap or a selection keeps them.
    await failed.locator('.devlog-error').click()
    await expect(failed.locator('.devlog-toggle')).toHaveText('收起详情')
    await failed.locator('.devlog-error').click({ clickCount: 3 })
    expect(await page.evaluate(() => String(document.getSelection()))).toContain('request:fail timeout')
    await failed.locator('.devlog-params').click()
    await expect(failed.locator('.devlog-error')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('devlog-cards.png') })
    await cards.nth(0).click()
    await expect(failed.locator('.devlog-params')).toHaveCount(0)
    await expect(cards.nth(0).locator('.devlog-params')).toBeVisible()
    await expect(cards.nth(0).locator('.devlog-error')).toHaveCount(0)
    // A tap on the card outside its texts folds it.
    await cards.nth(0).locator('.devlog-card-head').click()
    await expect(v.locator('.devlog-params')).toHaveCount(0)

    // Deleting an entry does not unfold its card; the rest is stored.
    await failed.locator('.devlog-delete').click()
    await confirmModal(page, '确定删除这条日志吗？', '删除')
    expect(await toastText(page)).toBe('已删除')
    await expect(cards).toHaveCount(1)
    await expect(v.locator('.devlog-params')).toHaveCount(0)
    const rest = await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as { api: string }[], 'devlog_' + yesterday)
    expect(rest.map((e) => e.api)).toEqual(['MsgNoRead'])

    // Deleting the only entry of the newest day takes its tab away and chooses the next day.
    await v.locator('.devlog-tab', { hasText: today0 }).click()
    await v.locator('.devlog-delete').click()
    await confirmModal(page, '确定删除这条日志吗？', '删除')
    await expect(v.locator('.devlog-tab-day')).toHaveText([yesterday, before])
    await expect(v.locator('.devlog-tab--on .devlog-tab-day')).toHaveText(yesterday)
    expect(await page.evaluate((k) => localStorage.getItem(k), 'devlog_' + today0)).toBeNull()

    // Deleting the chosen day.
    await v.getByRole('button', { name: '删除当天' }).click()
    await confirmModal(page, '确定删除 ' + yesterday + ' 的日志吗？', '删除')
    await expect(v.locator('.devlog-tab-day')).toHaveText([before])
    await expect(v.locator('.devlog-stat-num')).toHaveText(['100', '97', '3'])

    // A cancelled clear keeps everything; a confirmed one empties the log (other records stay).
    await v.locator('.devlog-clear-all').click()
    await page.locator('.van-dialog:visible .van-dialog__cancel').click()
    await expect(v.locator('.devlog-tab')).toHaveCount(1)
    await v.locator('.devlog-clear-all').click()
    await confirmModal(page, '确定清空全部开发者日志吗？', '清空')
    expect(await toastText(page)).toBe('已清空')
    await expect(v.locator('.devlog-tab')).toHaveCount(0)
    await expect(v.getByText('暂无日志记录')).toBeVisible()
    await expect(v.locator('.devlog-stat-num')).toHaveText(['0', '0', '0'])
    await page.screenshot({ path: test.info().outputPath('devlog-empty.png') })
    const keys = await page.evaluate(() => Object.keys(localStorage))
    expect(keys.filter((k) => k.startsWith('devlog_'))).toEqual([])
    expect(keys).toContain('essential')

    // With no log, deleting the day does nothing.
    await v.getByRole('button', { name: '删除当天' }).click()
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  })

  test('another account is refused and sent back', async ({ page, site }) => {
    await seed(page, {
      essential: signedOutRecord('13900139000'),
      ['devlog_' + dayFromToday(0)]: [entry({ api: 'ScanCode' })],
    })
    await openViewer(page, site)
    expect(await toastText(page)).toBe('无权限查看开发者日志')
    await expect(viewer(page).locator('.devlog-card')).toHaveCount(0)
    await expect(viewer(page).locator('.devlog-tab')).toHaveCount(0)
    // The page below (the web view) is back after the pause.
    await expect(viewer(page)).toHaveCount(0, { timeout: 3000 })
    await expect(page.locator('section.vl-page[data-route="pages/webview/pub-webView"]')).toBeVisible()
    // Nothing was logged or deleted for that account.
    const stored = await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '[]') as { api: string }[], 'devlog_' + dayFromToday(0))
    expect(stored.map((e) => e.api)).toEqual(['ScanCode'])
  })

  test("a ticket module's one-time ticket goes to its page only: not to the console, the address bar or the log", async ({ page, site }) => {
    await signIn(page, site)
    const lines: string[] = []
    page.on('console', (m) => lines.push(m.text()))
    const addresses: string[] = []
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) addresses.push(f.url())
    })
    await page.goto(site.url + '/')
    const home = page.locator('section.vl-page[data-route="pages/index/index"]')
    await home.locator('[data-code="Training"]').click()
    const frame = page.locator('.vl-webview__frame')
    await expect(frame).toHaveAttribute('src', /\?Ticket=[0-9a-f]{24}$/)
    await expect(frame.contentFrame().locator('body')).toContainText('已通过票据登录')
    const ticket = /Ticket=([0-9a-f]{24})$/.exec((await frame.getAttribute('src')) ?? '')![1]
    // The address bar follows the top page (the web view, its address masked).
    await expect.poll(() => page.url()).toContain('pub-webView')
    addresses.push(page.url())
    const log = await page.evaluate((k) => localStorage.getItem(k) ?? '', 'devlog_' + dayFromToday(0))

    expect(lines.some((l) => l.includes('GetTicket返回结果'))).toBe(true)
    expect(lines.filter((l) => l.includes(ticket))).toEqual([])
    expect(addresses.filter((a) => a.includes(ticket))).toEqual([])
    expect(log).toContain('GetTicket')
    expect(log).not.toContain(ticket)
  })
})
