/*
 * Follows a file from the drive or an official document to its view page, and from there through
 * the ways of opening or downloading it. openDrive signs in, sets the switches and returns the
 * drive's Locator; openFile takes that Locator and returns the view page. Outcomes are read from
 * dialogs and embedded frames, and from the site's request log. signIn leaves that log empty, so
 * request counts belong to the running test alone.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn, toastText, type SiteHandle } from './fixtures'

// Files as the drive and the official documents open them: the file view page (name, progress,
// the two buttons), the download kept for a second visit, the site's system download, the
// online office viewer with its token, and the preview server's missing address.

const DRIVE = 'pages/index/Folder/Folder'
const VIEW = 'pages/index/Folder/FolderShow'
const WPS = 'pages/index/Folder/wpsFolderShow'
const SHOTS = '.e2e-out/shots/'

const pageOf = (page: Page, route: string): Locator => page.locator(`section.vl-page[data-route="${route}"]`)

/** The drive, with the site switches set after sign-in (which resets the site). */
async function openDrive(page: Page, site: SiteHandle, switches: Record<string, unknown> = {}): Promise<Locator> {
  await signIn(page, site)
  // Each switch is awaited before the page is loaded, so the app meets the final settings from its
  // first request on.
  for (const [key, value] of Object.entries(switches)) await site.set(key, value)
  await page.goto(site.url + '/')
  await page.locator('[data-test="module"]', { hasText: '网盘' }).click()
  const drive = pageOf(page, DRIVE)
  await expect(drive.locator('[data-test="entry"]').first()).toBeVisible()
  return drive
}

/**
 * The entry must be in the folder now showing, so callers open parent folders first. The exact
 * match keeps a longer name that contains this one from being clicked, and the wait for the name
 * ensures the view page belongs to the requested file.
 */
async function openFile(page: Page, drive: Locator, name: string): Promise<Locator> {
  await drive.locator('[data-test="entry"]').filter({ has: page.getByText(name, { exact: true }) }).click()
  const view = pageOf(page, VIEW)
  await expect(view.locator('[data-test="file-name"]')).toHaveText(name)
  return view
}

test.describe('file view page', () => {
  test('"其他应用打开" downloads once with full progress; a second visit finds the file kept and asks nothing', async ({ page, site }) => {
    const drive = await openDrive(page, site)
    const view = await openFile(page, drive, '报销制度.pdf')
    await expect(view.locator('[data-test="open-here"]')).toHaveText('直接打开')
    await expect(view.locator('[data-test="progress"]')).toHaveCount(0)
    await view.locator('[data-test="open-elsewhere"]').click()
    await expect(page.locator('.van-dialog__header')).toHaveText('提示')
    await expect(page.locator('.van-dialog__message')).toHaveText('需要下载文件后才能在其他应用打开，是否下载文件')
    // This first confirm only agrees to the download. Handing the file over is a second question,
    // which comes after the progress has reached 100%.
    await page.locator('.van-dialog__confirm').click()
    await expect(view.locator('[data-test="progress"] .van-progress__pivot')).toHaveText('100%')
    await expect(page.locator('.van-dialog__message')).toHaveText('未安装wps office，是否尝试系统其他软件打开')
    // Listening starts before the click, since a download event fired earlier would be missed; the
    // promise is awaited afterwards.
    const saved = page.waitForEvent('download')
    await page.locator('.van-dialog__confirm').click()
    expect((await saved).suggestedFilename()).toBe('报销制度.pdf')
    // Without a method, requests() returns the whole log, here narrowed to paths ending in .pdf.
    // One entry means the file saved by the browser came from the copy already fetched, not from a
    // second request.
    const fetched = (await site.requests()).filter((r) => r.path.endsWith('.pdf'))
    expect(fetched).toHaveLength(1)

    await page.goBack()
    await expect(drive).toBeVisible()
    const again = await openFile(page, drive, '报销制度.pdf')
    // Nothing has been pressed on this visit yet, so the full bar can only come from the kept
    // file. The button then skips the download question and goes straight to the one about other
    // software.
    await expect(again.locator('[data-test="progress"] .van-progress__pivot')).toHaveText('100%')
    await page.waitForTimeout(400)
    await page.screenshot({ path: SHOTS + 'file-view.png' })
    await again.locator('[data-test="open-elsewhere"]').click()
    await expect(page.locator('.van-dialog__message')).toHaveText('未安装wps office，是否尝试系统其他软件打开')
    expect((await site.requests()).filter((r) => r.path.endsWith('.pdf'))).toHaveLength(1)
  })

  test('a port 8080 site without a preview server says so for a spreadsheet', async ({ page, site }) => {
    // The address with port 8080 is only a value the site is told to hold; the app itself is still
    // loaded from site.url.
    const drive = await openDrive(page, site, { SiteAddress: 'http://oa.example.cn:8080', OpenFileUrl: '' })
    await drive.locator('[data-test="entry"]').filter({ has: page.getByText('销售部', { exact: true }) }).click()
    const view = await openFile(page, drive, '季度销售数据.xlsx')
    await view.locator('[data-test="open-here"]').click()
    await expect(page.locator('.van-dialog__header')).toHaveText('温馨提示')
    await expect(page.locator('.van-dialog__message')).toHaveText('office预览服务器未配置，请点击其他应用打开或者联系管理员!')
    // The dialog is a notice with nothing to decide, so it must offer no cancel button.
    await expect(page.locator('.van-dialog__cancel')).toHaveCount(0)
  })

  test('with isWPS 1 a document opens in the office viewer: record in order, token, two refreshes', async ({ page, site }) => {
    const drive = await openDrive(page, site, { isWPS: 1 })
    await drive.locator('[data-test="entry"]').filter({ has: page.getByText('行政资料', { exact: true }) }).click()
    // This click waits by itself until 规章制度 is listed, which happens once the folder above it has
    // opened.
    await drive.locator('[data-test="entry"]').filter({ has: page.getByText('规章制度', { exact: true }) }).click()
    const view = await openFile(page, drive, '员工手册.docx')
    await expect(view.locator('[data-test="open-here"]')).toHaveText('wps在线打开')
    // Showing the view page must not ask for a file id yet; the request belongs to pressing the
    // button.
    expect(await site.requests('getfileid')).toHaveLength(0)
    await view.locator('[data-test="open-here"]').click()
    const wps = pageOf(page, WPS)
    const frame = wps.locator('[data-test="office-frame"]')
    await expect(frame).toBeVisible()
    const src = (await frame.getAttribute('src')) ?? ''
    expect(src.startsWith(site.url + '/api/Html/Office/web-office.html?data=')).toBe(true)
    // Everything after ?data= is one percent-encoded JSON record, so it is decoded as a whole
    // before parsing.
    const record = JSON.parse(decodeURIComponent(src.split('?data=')[1])) as Record<string, string>
    // JSON.parse keeps such keys in their written order and toEqual compares arrays by position,
    // so this line checks the order of the fields, which toMatchObject below would ignore.
    expect(Object.keys(record)).toEqual(['appid', 'officeType', 'fileid', 'key', 'userid', 'url'])
    expect(record).toMatchObject({ appid: 'SX20240315KQJWNV', officeType: 'w', fileid: 'Folder_103', url: site.url })
    await expect(frame.contentFrame().locator('#office-viewer')).toContainText('在线文档 Folder_103')
    // The refreshes come some time after the viewer has opened, so the log is polled for up to ten
    // seconds until it holds two.
    await expect.poll(async () => (await site.requests()).filter((r) => r.path === '/v3/3rd/RefreshToken').length, { timeout: 10_000 }).toBe(2)
    const refreshes = (await site.requests()).filter((r) => r.path === '/v3/3rd/RefreshToken')
    // The token has to move on between refreshes: a viewer that kept sending its first one would
    // give wps-token-1 twice and fail here.
    expect(refreshes.map((r) => r.fields.token)).toEqual(['wps-token-1', 'wps-token-r1'])
  })

  test('an attachment of an official document: its name from FilesName, "下载" loads the download page hidden', async ({ page, site }) => {
    await signIn(page, site)
    await page.goto(site.url + '/')
    await page.locator('[data-test="module"]', { hasText: '公文管理' }).click()
    const index = pageOf(page, 'pages/index/Gov/Gov')
    await index.locator('[data-test="card"]').first().click()
    const web = pageOf(page, 'pages/index/Gov/GovWebView')
    await web.locator('[data-test="tab"]', { hasText: '附件' }).click()
    // The attachment list is inside the web view's iframe, yet the click there has to open the
    // app's own file view page outside it.
    await web.locator('iframe').contentFrame().locator('[data-test="file"]', { hasText: '合同.docx' }).click()
    const view = pageOf(page, VIEW)
    await expect(view.locator('[data-test="file-name"]')).toHaveText('合同.docx')
    await view.locator('[data-test="file-name"]').click()
    expect(await toastText(page)).toBe('复制成功')
    await view.locator('.top-column__right').click()
    await expect(page.locator('.van-dialog__message')).toHaveText('下载进度请在状态栏中查看')
    await page.locator('.van-dialog__confirm').click()
    // The hidden page loads some time after the confirm, so the log is polled. Exactly one hit is
    // accepted; a second load would fail the test.
    await expect.poll(async () => (await site.requests()).filter((r) => r.path === '/api/html/Files/appfilesDownload.aspx').length).toBe(1)
    const [hit] = (await site.requests()).filter((r) => r.path === '/api/html/Files/appfilesDownload.aspx')
    expect(hit.query).toMatchObject({ id: '7', userid: expect.any(String), OS: '', VarNo: '2.0', typeVer: '1' })
    await page.goBack()
    // The download runs in an iframe hidden with aria-hidden, and leaving the view page must
    // remove it as well.
    await expect(page.locator('iframe[aria-hidden="true"]')).toHaveCount(0)
  })

  test("a PDF opens in the app's viewer page with its first page drawn", async ({ page, site }) => {
    const drive = await openDrive(page, site)
    const view = await openFile(page, drive, '报销制度.pdf')
    // The wait is set up before the click so the worker's response cannot slip by. The pattern is
    // tested on the path without its query and allows text before the ending, so
    // pdf.worker.min.mjs would match too.
    const worker = page.waitForResponse((r) => /pdf\.worker[^/]*\.mjs$/.test(new URL(r.url()).pathname))
    await view.locator('[data-test="open-here"]').click()
    const web = pageOf(page, 'pages/webview/pub-webView')
    await expect(web).toBeVisible()
    const viewer = web.locator('iframe').contentFrame()
    await expect(viewer.locator('canvas[data-page="1"][data-drawn="1"]')).toBeVisible({ timeout: 15_000 })
    expect((await worker).status()).toBe(200)
    const src = (await web.locator('iframe').getAttribute('src')) ?? ''
    // The file's address is encoded as a whole, slashes included, because it travels as the value
    // of the viewer's url parameter. Left raw, an & or # in a file name would cut it short.
    expect(src).toContain('static/pdf/hybrid/pdf.html?url=' + encodeURIComponent(site.url + '/UpLoadFiles/Drive/2025/报销制度.pdf'))
    // The page is drawn: its canvas holds more than the white background.
    const inked = await viewer.locator('canvas[data-page="1"]').evaluate((c: HTMLCanvasElement) => {
      // getImageData gives four bytes per pixel, so the loop steps by 4 and reads the red one. A
      // white pixel has 255 and is passed over, a black one has 0 and is counted. With no drawing
      // context the array is empty, the count stays 0 and the check below fails.
      const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? new Uint8ClampedArray()
      let dark = 0
      for (let i = 0; i < data.length; i += 4) if (data[i] < 128) dark++
      return dark
    })
    expect(inked).toBeGreaterThan(100)
  })
})

test.describe('file view page on iOS', () => {
  // Replaces only the user agent string; the browser engine stays the same. The app's iOS
  // behaviour is thus chosen by that string.
  test.use({
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  })

  test('"其他应用打开" hands a file the site serves as HTML over as plain bytes: its script never runs in the app', async ({ page, site }) => {
    // Answers in place of the site, giving a .zip address an HTML body. If that body were opened
    // as a page of the app's origin, its script would write the key stolen, which makes the run
    // visible to the check below.
    await page.route('**/UpLoadFiles/Drive/2025/设计素材.zip', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body><script>localStorage.setItem("stolen", localStorage.getItem("essential") || "x")</script>页面</body></html>' }),
    )
    const drive = await openDrive(page, site)
    const view = await openFile(page, drive, '设计素材.zip')
    await view.locator('[data-test="open-elsewhere"]').click()
    const saved = page.waitForEvent('download')
    await page.locator('.van-dialog__confirm').click()
    // Gives a script time to run before the key is looked for; without the pause, its absence
    // would prove little. The single remaining page then shows that no new tab was opened for the
    // file.
    await page.waitForTimeout(800)
    expect(await page.evaluate(() => localStorage.getItem('stolen'))).toBeNull()
    expect(page.context().pages()).toHaveLength(1)
    expect((await saved).suggestedFilename()).toBe('设计素材.zip')
    await expect(page.locator('.van-dialog__message')).toHaveText('请点击右上角在第三方应用打开')
  })
})

test("a PDF in the app's viewer is titled by the file's name", async ({ page, site }) => {
  const drive = await openDrive(page, site)
  const view = await openFile(page, drive, '报销制度.pdf')
  await view.locator('[data-test="open-here"]').click()
  const web = pageOf(page, 'pages/webview/pub-webView')
  // Any first canvas is enough here, drawn or not: this test needs the viewer loaded, not its
  // picture.
  await expect(web.locator('iframe').contentFrame().locator('canvas[data-page="1"]')).toBeVisible({ timeout: 15_000 })
  // Past the second look at the page's title, one second after the page was attached.
  await page.waitForTimeout(1500)
  await expect(web.locator('.top-column__title')).toHaveText('报销制度.pdf')
})
