/*
 * Drives the app list in a browser and checks how one Application reply becomes two sections,
 * which target a tap on a module opens, and what happens when the list is shown again. The helpers
 * sign in, let the home page finish its own request, and then script the next reply for the app
 * list. That order matters because home page and app list ask with the same method. Most tests use
 * the small made-up module list; the last one uses what the site fixture itself answers.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn, type SiteHandle } from './fixtures'

const APP_LIST = 'pages/index/AppList/AppList'
/**
 * The home page has cells marked `data-test="module"` too, so every lookup starts from the page
 * section with this route. An unscoped cell locator could match both pages.
 */
const appList = (page: Page) => page.locator(`section.vl-page[data-route="${APP_LIST}"]`)
const section = (page: Page, name: 'home' | 'more') => appList(page).locator(`[data-section="${name}"]`)
/**
 * `hasText` matches a substring, so a name passed here must not occur inside another module's
 * text, or strict actions such as `click` fail on several matches.
 */
const cell = (page: Page, name: string) => appList(page).locator('[data-test="module"]', { hasText: name })

/** A module list with every case the two sections tell apart, on the site's own origin. */
function modules(siteUrl: string, mailCount: number | string = 3) {
  // Flags and counts come as numbers and as strings to cover both forms. Enabled with IsDefault 1
  // goes to the home section (Mail, and Task with '1'), enabled with IsDefault 0 goes to the other
  // one (CRM, and Contract with '0'), and IsEnable 0 or '0' hides the module whatever IsDefault
  // says (Assets, Meeting).
  return [
    { AppEn: 'Mail', AppName: '内部邮件', AppIco: '/UpLoadFiles/AppIco/mail.png', Num: mailCount, IsEnable: 1, IsDefault: 1, IsH5: 0 },
    { AppEn: 'Task', AppName: '任务管理', AppIco: '', Num: 0, IsEnable: '1', IsDefault: '1', IsH5: 1, WebUrl: siteUrl + '/h5/task.html' },
    { AppEn: 'Assets', AppName: '固定资产', AppIco: '', Num: 5, IsEnable: 0, IsDefault: 1, IsH5: 0 },
    { AppEn: 'CRM', AppName: '客户管理', AppIco: '', Num: '12', IsEnable: 1, IsDefault: 0, IsH5: 1, WebUrl: siteUrl + '/h5/crm.html?from=app' },
    { AppEn: 'Contract', AppName: '合同管理', AppIco: '', Num: 0, IsEnable: 1, IsDefault: '0', IsH5: 1, IsEncryAuth: 1, WebUrl: siteUrl + '/h5/contract.html' },
    { AppEn: 'WorkLog', AppName: '工作日志', AppIco: '', Num: 0, IsEnable: 1, IsDefault: 0, IsH5: 0 },
    { AppEn: 'Vote', AppName: '投票', AppIco: '', Num: 0, IsEnable: '1', IsDefault: 0, IsH5: 0 },
    { AppEn: 'Meeting', AppName: '会议室', AppIco: '', Num: 0, IsEnable: '0', IsDefault: 0, IsH5: 0 },
  ]
}

/**
 * When `mailCount` is omitted, undefined is passed on and the default in `modules` applies, so
 * Mail has the badge 3.
 */
const applicationReply = (siteUrl: string, mailCount?: number | string) => ({
  method: 'Application',
  reply: { kind: 'json', body: { Status: 1, Message: '', Data: modules(siteUrl, mailCount) } },
})

/** Signs in and opens the app list from the home page's "更多" link. */
async function openAppList(page: Page, site: SiteHandle): Promise<void> {
  await signIn(page, site)
  // A Playwright route affects only requests made after it is registered, so this has to come
  // before the first navigation.
  await servePictures(page, site)
  await openFromHome(page, site)
}

/** From the home page, once its own module list has come, to the app list by "更多". */
async function openFromHome(page: Page, site: SiteHandle): Promise<void> {
  await page.goto(site.url + '/')
  await expect(page.locator('[data-test="grid"] [data-test="module"]').first()).toBeVisible()
  // The scripted reply must be set after the home page's own request has been counted, or that
  // request could take it instead of the app list. The exact count of 1 also means no Application
  // request may have been recorded before this helper runs.
  await expect.poll(async () => (await site.requests('Application')).length).toBe(1)
  await site.next(applicationReply(site.url))
  await page.locator('[data-test="apps-more"]').click()
  await expect(appList(page)).toBeVisible()
}

/** Module icons of the site: a small picture for every address under /UpLoadFiles/AppIco/. */
async function servePictures(page: Page, site: SiteHandle): Promise<void> {
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkuP6/HgAFdQJ5i4ZXGQAAAABJRU5ErkJggg==', 'base64')
  await page.route(site.url + '/UpLoadFiles/AppIco/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: png }))
}

/** The address the public web view was opened with (its `url` query, URI-encoded JSON). */
async function webViewAddress(page: Page): Promise<string> {
  await expect(page).toHaveURL(/#\/pages\/webview\/pub-webView\?/)
  // The route and its query sit in the fragment, where `URL.searchParams` does not see them.
  // Cutting after the first "?" turns `#/pages/webview/pub-webView?close=1&url=...` into
  // `close=1&url=...`.
  const hash = new URL(page.url()).hash
  const query = new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
  expect(query.get('close')).toBe('1')
  // The site address with the session is what the web view shows; the address bar holds no key.
  expect(decodeURIComponent(hash)).not.toMatch(/[?&]key=(?!\*{4})/i)
  const frame = page.locator('section.vl-page[data-route="pages/webview/pub-webView"] iframe')
  // `getAttribute` reads once without waiting for a value, so the non-empty `src` is awaited
  // first.
  await expect(frame).toHaveAttribute('src', /.+/)
  return (await frame.getAttribute('src')) ?? ''
}

test.describe('app list', () => {
  test('shows the enabled modules in two sections in reply order, with badges', async ({ page, site }) => {
    await openAppList(page, site)
    await expect(appList(page).locator('.vl-navbar__title')).toHaveText('应用列表')
    await expect(section(page, 'home').locator('.app-list__title')).toHaveText('首页应用')
    await expect(section(page, 'home').locator('.app-list__name')).toHaveText(['内部邮件', '任务管理'])
    await expect(section(page, 'more').locator('.app-list__title')).toHaveText('更多应用')
    await expect(section(page, 'more').locator('.app-list__name')).toHaveText(['客户管理', '合同管理', '工作日志', '投票'])
    await expect(cell(page, '内部邮件').locator('.van-badge')).toHaveText('3')
    await expect(cell(page, '客户管理').locator('.van-badge')).toHaveText('12')
    // A count of 0 gives no badge element at all, rather than a badge reading "0".
    await expect(cell(page, '任务管理').locator('.van-badge')).toHaveCount(0)
    await expect(cell(page, '内部邮件').locator('img')).toHaveAttribute('src', site.url + '/UpLoadFiles/AppIco/mail.png')
    // The page stores nothing of its own.
    expect(await page.evaluate(() => localStorage.getItem('AppList') ?? '')).not.toContain('投票')
  })

  test('opens site modules with the user query or a ticket, and refreshes on return', async ({ page, site }) => {
    const record = await signIn(page, site)
    await openFromHome(page, site)
    await expect(cell(page, '客户管理')).toBeVisible()

    await cell(page, '客户管理').click()
    // The module's address already has `?from=app`, so the user fields are joined with "&" and the
    // earlier parameter stays in front. UserId and Key are taken from the record returned by
    // `signIn`.
    expect(await webViewAddress(page)).toBe(
      `${site.url}/h5/crm.html?from=app&userid=${String(record.UserId)}&Key=${String(record.Key)}&typeVer=1&username=zhangwei&mobile=13800138000`,
    )

    // Back on the list: asked again, the new badges show.
    await site.next(applicationReply(site.url, 120))
    // Counted while the web view is still open, so exactly one further request must come from
    // showing the list again. Reading it after `goBack` could already include that request.
    const before = (await site.requests('Application')).length
    await page.goBack()
    await expect(appList(page)).toBeVisible()
    await expect.poll(async () => (await site.requests('Application')).length).toBe(before + 1)
    await expect(cell(page, '内部邮件').locator('.van-badge')).toHaveText('120')

    // Contract carries IsEncryAuth 1, and its address gets a ticket in place of the user fields.
    // The reply has to be ready before the tap that asks for it.
    await site.next({ method: 'GetTicket', reply: { kind: 'json', body: { Status: 1, Message: '', Data: { Ticket: 'TK20251010A7' } } } })
    await cell(page, '合同管理').click()
    expect(await webViewAddress(page)).toBe(`${site.url}/h5/contract.html?Ticket=TK20251010A7`)
    // The total of 1 covers the whole test, so it also proves that opening CRM earlier asked for
    // no ticket.
    expect(await site.requests('GetTicket')).toHaveLength(1)
  })

  test('native modules open their pages; a code without a page does nothing', async ({ page, site }) => {
    const failures: string[] = []
    // The listener is attached before any page opens and collects errors for the whole test; the
    // later check compares only the growth around one tap.
    page.on('console', (msg) => {
      if (msg.type() === 'error') failures.push(msg.text())
    })
    await openAppList(page, site)
    await expect(cell(page, '任务管理')).toBeVisible()

    // Native first, whatever IsH5 says.
    await cell(page, '工作日志').click()
    const workLog = page.locator('section.vl-page[data-route="pages/index/WorkLog/WorkLogIndex"]')
    await expect(workLog).toBeVisible()
    // Shown again, the app list asks for its modules again.
    await site.next(applicationReply(site.url))
    await workLog.locator('.vl-navbar__back').click()
    await expect(appList(page)).toBeVisible()

    const asked = failures.length
    await cell(page, '投票').click()
    // Nothing appears that could be awaited when a tap has no effect, so a fixed pause gives a
    // late navigation or console error time to show.
    await page.waitForTimeout(300)
    await expect(appList(page)).toBeVisible()
    expect(failures).toHaveLength(asked)

    // Task has IsH5 1 and a WebUrl, yet its native page must open, which proves the precedence
    // that WorkLog with IsH5 0 cannot.
    await cell(page, '任务管理').click()
    await expect(page.locator('section.vl-page[data-route="pages/index/Task/TaskIndex"]')).toBeVisible()
  })

  test('a refused module list leaves the sections as they were', async ({ page, site }) => {
    await openAppList(page, site)
    await expect(section(page, 'more').locator('.app-list__name')).toHaveCount(4)
    // Set before leaving the list, because the request that receives it is sent on return. Opening
    // CRM makes no Application request that would use it up.
    await site.next({ method: 'Application', reply: { kind: 'status0', message: '登录已失效' } })
    await cell(page, '客户管理').click()
    await expect(page).toHaveURL(/pub-webView/)
    await page.goBack()
    await expect(page.locator('.van-toast:visible').last()).toHaveText('登录已失效')
    await expect(section(page, 'home').locator('.app-list__name')).toHaveText(['内部邮件', '任务管理'])
    await expect(section(page, 'more').locator('.app-list__name')).toHaveCount(4)
  })

  // No reply is scripted here, so names, counts and pictures are those of the site fixture and the
  // expected numbers must follow its data.
  test('the site\'s own modules: both sections, their badges and every icon drawn', async ({ page, site }) => {
    await signIn(page, site)
    await page.goto(site.url + '/')
    await page.locator('[data-test="apps-more"]').click()
    await expect(appList(page).locator('[data-test="module"]').first()).toBeVisible()
    await expect(appList(page).locator('.app-list__title')).toHaveText(['首页应用', '更多应用'])
    await expect(section(page, 'home').locator('.app-list__name')).toHaveCount(17)
    await expect(section(page, 'home').locator('.app-list__name').first()).toHaveText('考勤签到')
    // Enabled modules off the home grid; the disabled ones show nowhere.
    await expect(section(page, 'more').locator('.app-list__name')).toHaveText(['工作日志', '项目管理', '固定资产', '人事门户', '问卷调查'])
    await expect(appList(page).getByText('食堂订餐')).toHaveCount(0)
    await expect(cell(page, '流程审批').locator('.van-badge')).toHaveText('23')
    await expect(cell(page, '工单管理').locator('.van-badge')).toHaveText('150')
    await expect(cell(page, '考勤签到').locator('.van-badge')).toHaveCount(0)
    const icons = appList(page).locator('img.app-list__icon')
    // 17 home modules plus 5 further ones give 22 icons.
    await expect(icons).toHaveCount(22)
    // `naturalWidth` is 0 both while a picture loads and when it is broken. Polling lets slow ones
    // finish and still fails on a broken one.
    await expect.poll(() => icons.evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth === 0).length)).toBe(0)
    await page.waitForTimeout(400)
    await page.screenshot({ path: test.info().outputPath('app-list.png') })
  })
})
