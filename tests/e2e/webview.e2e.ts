import type { FrameLocator, Locator, Page } from '@playwright/test'
import { test, expect, demoAccount, toastText, type SiteHandle } from './fixtures'

// The web-view pages are opened the way a user reaches them: from the login page's documents
// link into the public web view, where the shown site page is then followed to the sample
// site's pages that send the web-view messages.

const PUBLIC = 'pages/webview/pub-webView'
const GENERIC = 'pages/webview/webview'
const HARMONY = 'pages/webview/pub-webView-harmony'
const MAIL = 'pages/index/Mail/MailWebviewHarmony'
const AGREEMENT = 'pages/login/agreement/agreement'

const pageOf = (page: Page, route: string): Locator => page.locator(`section.vl-page[data-route="${route}"]`)
const barTitle = (page: Page, route: string): Locator => pageOf(page, route).locator('.top-column__title')
const frameOf = (page: Page, route: string): FrameLocator => pageOf(page, route).locator('iframe').contentFrame()
const routesOf = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...document.querySelectorAll('section.vl-page')].map((s) => s.getAttribute('data-route') ?? ''))

/** The console lines of the app, for the navigations that reach pages not built yet. */
function consoleLines(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

/**
 * Waits until the page shown in a web view has run its scripts (its buttons answer only then) and
 * the web view's loading toast, which lies over the middle of the page, is gone (a tap there
 * lands on the toast).
 */
async function settled(frame: FrameLocator): Promise<void> {
  await frame.locator('body').evaluate(
    () => new Promise<void>((resolve) => (document.readyState === 'complete' ? resolve() : addEventListener('load', () => resolve()))),
  )
  await expect(frame.owner().page().locator('.van-toast:visible')).toHaveCount(0)
}

/** App start → login page → "《用户协议》" → the public web view, then on to a site page in it. */
async function openPublicWebView(page: Page, site: SiteHandle, sitePath = '/site/webview/actions.html'): Promise<FrameLocator> {
  await page.goto(site.url + '/')
  await page.locator('.login-doc', { hasText: '《用户协议》' }).click()
  await expect(pageOf(page, PUBLIC)).toBeVisible()
  const agreement = /\/site\/agreement\.html/
  await expect.poll(() => page.frame({ url: agreement }) !== null).toBe(true)
  // Past the page's title step (1 s after the web view was attached), which takes the shown
  // page's title once more and would overwrite a title a message has just set. Nothing on screen
  // tells when it has run; the margin covers a late timer on a busy machine.
  await page.waitForTimeout(1400)
  await page.frame({ url: agreement })!.goto(site.url + sitePath)
  const shown = frameOf(page, PUBLIC)
  await expect(shown.locator('body')).toBeVisible()
  await settled(shown)
  return shown
}

/**
 * Gives the page of a route a member as if its component exposed it, so that a web view's
 * hand-back has an opener to reach; the calls are recorded on `window.handedBack`.
 */
async function exposeHandBack(page: Page, route: string): Promise<void> {
  await page.evaluate((target) => {
    type Node = { component?: Inst | null; children?: unknown; props?: Record<string, unknown> | null }
    type Inst = { subTree: Node; props: Record<string, unknown> }
    const w = window as unknown as { handedBack: unknown[] }
    w.handedBack = []
    const rootNode = (document.querySelector('#app') as unknown as { _vnode: Node })._vnode
    const queue: Node[] = [rootNode]
    while (queue.length) {
      const node = queue.shift()!
      const entry = node.component?.props.entry as { route?: string; exposed: Record<string, unknown> | null } | undefined
      if (entry && entry.route === target) {
        entry.exposed = { ...(entry.exposed ?? {}), onPubWebViewBack: (data: unknown) => w.handedBack.push(data) }
        return
      }
      if (node.component) queue.push(node.component.subTree)
      if (Array.isArray(node.children)) queue.push(...(node.children as Node[]))
    }
    throw new Error('no page ' + target)
  }, route)
}

/** Points the web view of a page at another address, as a link in the shown page would. */
async function showIn(page: Page, route: string, url: string): Promise<void> {
  await pageOf(page, route).locator('iframe').evaluate((frame: HTMLIFrameElement, to: string) => {
    frame.src = to
  }, url)
  await expect.poll(() => page.frames().some((f) => f.url() === url)).toBe(true)
  await expect(frameOf(page, route).locator('h1')).toBeVisible()
}

const handedBack = (page: Page): Promise<unknown[]> => page.evaluate(() => (window as unknown as { handedBack: unknown[] }).handedBack)

test.describe('public web view', () => {
  test('shows the site page under the bar with its title, reloads and goes back', async ({ page, site }) => {
    const frame = await openPublicWebView(page, site)
    const view = pageOf(page, PUBLIC)
    await expect(frame.locator('h1')).toHaveText('移动办公助手')
    // Opened under a title, the bar keeps it whatever the shown page calls itself.
    await expect(barTitle(page, PUBLIC)).toHaveText('用户协议')
    // The web area starts at the bar's bottom edge and fills the rest of the screen.
    const bar = await view.locator('.van-nav-bar').boundingBox()
    const web = await view.locator('iframe').boundingBox()
    expect(bar && web).toBeTruthy()
    expect(Math.abs(web!.y - (bar!.y + bar!.height))).toBeLessThan(1)
    expect(web!.y + web!.height).toBeCloseTo(844, 0)
    // The loading mask has gone with the end of loading.
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('pub-webview.png') })

    // Back goes through the web view's own history first, then closes the page.
    await view.locator('[data-test="left"]').click()
    await expect(frame.locator('body')).toContainText('用户协议')
    await view.locator('[data-test="left"]').click()
    await expect(pageOf(page, 'pages/login/login')).toBeVisible()
    expect(await routesOf(page)).toEqual(['pages/login/login'])
  })

  test('BackAll hands its data to the opener, and only data with a field', async ({ page, site }) => {
    for (const [button, expected] of [
      ['#back-data', [{ CrmId: 'KH20250314001', CompanyName: '杭州西湖建材有限公司' }]],
      ['#back-empty', []],
    ] as const) {
      const frame = await openPublicWebView(page, site)
      await exposeHandBack(page, 'pages/login/login')
      await frame.locator(button).click()
      await expect(pageOf(page, 'pages/login/login')).toBeVisible()
      expect(await routesOf(page)).toEqual(['pages/login/login'])
      expect(await handedBack(page)).toEqual(expected)
    }
  })

  test('navigate and redirect open routes of the app only', async ({ page, site }) => {
    const lines = consoleLines(page)
    const frame = await openPublicWebView(page, site)
    await frame.locator('#navigate').click()
    await expect(pageOf(page, AGREEMENT)).toBeVisible()
    await expect(barTitle(page, PUBLIC)).toHaveText('正在打开')
    await pageOf(page, AGREEMENT).locator('.vl-navbar__back').click()
    await expect(pageOf(page, PUBLIC)).toBeVisible()

    // Without a title the bar falls back to its default title.
    await frame.locator('#navigate-untitled').click()
    await expect(pageOf(page, AGREEMENT)).toBeVisible()
    await expect(barTitle(page, PUBLIC)).toHaveText('KorvathVelmora')
    await pageOf(page, AGREEMENT).locator('.vl-navbar__back').click()
    await expect(pageOf(page, PUBLIC)).toBeVisible()

    // Addresses outside the route table are no app pages: nothing opens.
    for (const button of ['#navigate-outside', '#navigate-unknown']) {
      await frame.locator(button).click()
      await expect.poll(() => lines.some((l) => l.includes('已忽略'))).toBe(true)
      lines.length = 0
    }
    expect(await routesOf(page)).toEqual(['pages/login/login', PUBLIC])

    await frame.locator('#redirect').click()
    await expect.poll(() => routesOf(page)).toEqual(['pages/login/login', 'pages/login/retrieve/retrieve'])
  })

  test('a tapped link to an uploaded file goes to the file opener and the page stays', async ({ page, site }) => {
    const frame = await openPublicWebView(page, site)
    await frame.locator('#file-image').tap()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview img').first()).toHaveAttribute('src', /\/UpLoadFiles\/Notice\/2025\//)
    await expect(frame.locator('h1')).toHaveText('移动办公助手')
    expect(page.frames().some((f) => f.url().includes('/UpLoadFiles/'))).toBe(false)
  })

  test('a link to an uploaded file that the page clicks by itself before any touch loads as the page asks', async ({ page, site }) => {
    const frame = await openPublicWebView(page, site)
    await frame.locator('#file-image').evaluate((link: HTMLElement) => link.click())
    await expect.poll(() => page.frames().some((f) => f.url().includes('/UpLoadFiles/Notice/2025/'))).toBe(true)
    await expect(page.locator('.van-image-preview')).toHaveCount(0)
  })

  test('AllowRotation where the screen refuses to turn (a browser tab) keeps the bar and its controls', async ({ page, site }) => {
    const frame = await openPublicWebView(page, site)
    const web = pageOf(page, PUBLIC).locator('.vl-webview')
    const below = (await web.boundingBox())!.y
    await frame.locator('#landscape').click()
    await expect(barTitle(page, PUBLIC)).toHaveText('销售报表')
    await page.waitForTimeout(300)
    expect((await web.boundingBox())!.y).toBe(below)
    await expect(pageOf(page, PUBLIC).locator('[data-test="left"]')).toBeInViewport()
  })

  test('AllowRotation lays the web view over the bar in landscape and back under it', async ({ page, site }) => {
    // A screen that turns when asked, as in full screen or an installed app.
    await page.addInitScript(() => {
      Object.defineProperty(screen.orientation, 'lock', { value: () => Promise.resolve(), configurable: true })
    })
    const frame = await openPublicWebView(page, site)
    const web = pageOf(page, PUBLIC).locator('.vl-webview')
    const below = (await web.boundingBox())!.y
    expect(below).toBeGreaterThan(40)
    // iLandscape arrives as the text "1".
    await frame.locator('#landscape').click()
    await expect(barTitle(page, PUBLIC)).toHaveText('销售报表')
    await expect.poll(async () => (await web.boundingBox())!.y).toBe(0)
    await frame.locator('#portrait').click()
    await expect(barTitle(page, PUBLIC)).toHaveText('移动办公助手')
    await expect.poll(async () => (await web.boundingBox())!.y).toBe(below)
  })

  test('a title that is a message text set before loading ended shows in the bar; a late title at the next step', async ({ page, site }) => {
    const frame = await openPublicWebView(page, site)
    const top = () => pageOf(page, PUBLIC).last().locator('.top-column__title')
    await frame.locator('#open-approval-early').click()
    await expect.poll(async () => (await routesOf(page)).length).toBe(3)
    await expect(top()).toHaveText('{"action":"ready","page":"approval"}')
    await pageOf(page, PUBLIC).last().locator('[data-test="left"]').click()
    await expect.poll(async () => (await routesOf(page)).length).toBe(2)

    // Opened untitled, loading ends with an empty title: the bar waits until the page names itself.
    await frame.locator('#open-approval').click()
    await expect.poll(async () => (await routesOf(page)).length).toBe(3)
    await expect(top()).not.toHaveText('审批详情')
    await expect(top()).toHaveText('审批详情')
  })
})

test.describe('web views on the posted channel', () => {
  test('harmony public web view: BackAll, navigate and the close control', async ({ page, site }) => {
    const frame = await openPublicWebView(page, site)
    await frame.locator('#open-harmony').click()
    const harmony = pageOf(page, HARMONY)
    await expect(harmony).toBeVisible()
    await expect(barTitle(page, HARMONY)).toHaveText('移动办公助手')
    // "关闭" shows although the page was opened without `close`.
    await expect(harmony.locator('[data-test="close"]')).toHaveText('关闭')
    const posted = frameOf(page, HARMONY)
    await expect(posted.locator('h1')).toHaveText('移动办公助手')
    await settled(posted)

    await posted.locator('#navigate').click()
    await expect(pageOf(page, AGREEMENT)).toBeVisible()
    await pageOf(page, AGREEMENT).locator('.vl-navbar__back').click()
    await expect(harmony).toBeVisible()

    await exposeHandBack(page, PUBLIC)
    await posted.locator('#back-data').click()
    await expect(pageOf(page, PUBLIC)).toBeVisible()
    expect(await handedBack(page)).toEqual([{ CrmId: 'KH20250314001', CompanyName: '杭州西湖建材有限公司' }])
  })

  test('the proxy page posts a message that no web view acts on', async ({ page, site }) => {
    const frame = await openPublicWebView(page, site)
    await frame.locator('#open-harmony').click()
    await expect(frameOf(page, HARMONY).locator('h1')).toHaveText('移动办公助手')
    await pageOf(page, HARMONY).locator('iframe').evaluate((f: HTMLIFrameElement, to: string) => {
      f.src = to
    }, site.url + '/hybrid/html/proxy.html')
    const proxy = frameOf(page, HARMONY)
    await expect(proxy.locator('body')).toContainText('页面加载中...')
    await page.screenshot({ path: test.info().outputPath('proxy-page.png') })
    const received = page.evaluate(
      () => new Promise<unknown>((resolve) => window.addEventListener('message', (e) => resolve(e.data), { once: true })),
    )
    await proxy.getByRole('button', { name: '传递消息' }).click()
    expect(await received).toEqual({ data: { action: 'message' } })
    await page.waitForTimeout(300)
    expect(await routesOf(page)).toEqual(['pages/login/login', PUBLIC, HARMONY])
  })

  test('messages from another origin or from a frame inside the page are ignored', async ({ page, site }) => {
    const frame = await openPublicWebView(page, site)
    await frame.locator('#open-harmony').click()
    await expect(pageOf(page, HARMONY)).toBeVisible()
    await expect(frameOf(page, HARMONY).locator('h1')).toHaveText('移动办公助手')

    // A frame inside the shown page posts BackAll to the app: not the page shown, not obeyed.
    await frameOf(page, HARMONY).locator('#inner').contentFrame().locator('#inner-back').click()

    // The same page from another origin: everything it posts is dropped.
    const other = site.url.replace('127.0.0.1', 'localhost')
    await showIn(page, HARMONY, other + '/site/webview/actions.html?channel=posted')
    await frameOf(page, HARMONY).locator('#back-data').click()
    await frameOf(page, HARMONY).locator('#navigate').click()
    await page.waitForTimeout(500)
    expect(await routesOf(page)).toEqual(['pages/login/login', PUBLIC, HARMONY])

    // Back on the site's origin the same button is obeyed.
    await showIn(page, HARMONY, site.url + '/site/webview/actions.html?channel=posted')
    await frameOf(page, HARMONY).locator('#back-empty').click()
    await expect(pageOf(page, PUBLIC)).toBeVisible()
    expect(await routesOf(page)).toEqual(['pages/login/login', PUBLIC])
  })

  test('mail harmony view: the menu, setSign to the signature page, BackAll without hand-back', async ({ page, site }) => {
    // A signed-in user: the signature page gets his session.
    const login = await fetch(`${site.url}/api/APP2.0.aspx?method=login&typeVer=1&app=vl&username=${demoAccount.username}&pwd=${demoAccount.pwd}`)
    const record = (await login.json()) as Record<string, string>
    const frame = await openPublicWebView(page, site)
    await page.evaluate(
      ([rec, url]) => {
        localStorage.setItem('essential', JSON.stringify(rec))
        localStorage.setItem('website', JSON.stringify(url))
      },
      [record, site.url] as const,
    )
    await frame.locator('#open-mail-harmony').click()
    const mail = pageOf(page, MAIL)
    await expect(mail).toBeVisible()
    await expect(barTitle(page, MAIL)).toHaveText('邮件详情')
    await mail.locator('[data-test="right"]').click()
    await expect(mail.locator('[data-test="mail-menu"] li')).toHaveText(['转发', '回复', '回复全部'])
    await page.screenshot({ path: test.info().outputPath('mail-menu.png') })
    await mail.locator('[data-test="mail-menu"] li', { hasText: '回复全部' }).click()
    // The older reply page opens with the kind and the mail; back from it, the reader is as it was.
    const replyOld = pageOf(page, 'pages/index/Mail/MailReplyOld')
    await expect(replyOld).toBeVisible()
    expect(page.url()).toContain('#/pages/index/Mail/MailReplyOld?type=3&id=1024')
    await replyOld.locator('.van-nav-bar__left').click()
    await expect(mail).toBeVisible()

    // navigate is not obeyed here; BackAll goes back without handing anything back.
    const posted = frameOf(page, MAIL)
    await posted.locator('#navigate').click()
    await page.waitForTimeout(300)
    expect((await routesOf(page)).at(-1)).toBe(MAIL)

    await posted.locator('#set-sign').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('您还没有设置签名，请先设置签名')
    await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
    await dialog.locator('.van-dialog__confirm').click()
    await expect(barTitle(page, PUBLIC).last()).toHaveText('签名设置')
    expect(await routesOf(page)).toEqual(['pages/login/login', PUBLIC, PUBLIC])
    const signature = pageOf(page, PUBLIC).last()
    await expect(signature.locator('iframe')).toHaveAttribute(
      'src',
      new RegExp(`/api/html/Signature/DrawBoard\\.aspx\\?typeVer=1&key=${record.Key}&UserId=${record.UserId}$`),
    )
    // The site knows the session: it shows the drawing board, not its sign-in notice.
    await expect(signature.locator('iframe').contentFrame().locator('h1')).toHaveText('签名设置')

    // BackAll closes the mail view without handing anything to the page below.
    await signature.locator('[data-test="left"]').click()
    await expect.poll(() => routesOf(page)).toEqual(['pages/login/login', PUBLIC])
    await frame.locator('#open-mail-harmony').click()
    await expect(frameOf(page, MAIL).locator('h1')).toHaveText('移动办公助手')
    await exposeHandBack(page, PUBLIC)
    await frameOf(page, MAIL).locator('#back-data').click()
    await expect.poll(() => routesOf(page)).toEqual(['pages/login/login', PUBLIC])
    expect(await handedBack(page)).toEqual([])
  })
})

test.describe('generic web view and its popup menu', () => {
  test('mail mode: three entries, the menu hides before the reply page opens', async ({ page, site }) => {
    const lines = consoleLines(page)
    const frame = await openPublicWebView(page, site)
    await frame.locator('#open-mail').click()
    const view = pageOf(page, GENERIC)
    await expect(view).toBeVisible()
    await expect(frameOf(page, GENERIC).locator('h1')).toHaveText('三月份销售数据汇总')
    // The page's own title replaces the query's after the title step.
    await expect(barTitle(page, GENERIC)).toHaveText('三月份销售数据汇总')

    const menu = view.locator('[data-test="top-sub-list"]')
    await expect(menu).toBeHidden()
    await view.locator('[data-test="right"]').click()
    await expect(menu.locator('li')).toHaveText(['转发', '回复', '回复全部'])
    const bar = await view.locator('.van-nav-bar').boundingBox()
    const panel = await menu.locator('.top-sub-list__panel').boundingBox()
    expect(panel!.y).toBeCloseTo(bar!.y + bar!.height - 20, 0)
    await page.screenshot({ path: test.info().outputPath('popup-menu.png') })

    await menu.locator('li', { hasText: '回复全部' }).click()
    await expect(menu).toBeHidden()
    const reply = pageOf(page, 'pages/index/Mail/MailReply')
    await expect(reply).toBeVisible()
    expect(page.url()).toContain('#/pages/index/Mail/MailReply?type=3&id=1024')
    await reply.locator('.vl-navbar__back').click()
    await expect(view).toBeVisible()

    // A tap beside the panel closes the menu and opens nothing.
    lines.length = 0
    await view.locator('[data-test="right"]').click()
    await expect(menu).toBeVisible()
    await page.mouse.click(40, 600)
    await expect(menu).toBeHidden()
    expect(lines.filter((l) => l.includes('打开页面失败'))).toEqual([])
  })

  test('file mode: the one entry opens the file view, not the file itself', async ({ page, site }) => {
    const lines = consoleLines(page)
    const frame = await openPublicWebView(page, site)
    await frame.locator('#open-file').click()
    const view = pageOf(page, GENERIC)
    await expect(view).toBeVisible()
    await view.locator('[data-test="right"]').click()
    const menu = view.locator('[data-test="top-sub-list"]')
    await expect(menu.locator('li')).toHaveText(['其他打开方式打开'])
    await menu.locator('li').click()
    const expected = '/pages/index/Folder/FolderShow?type=1&url=' + encodeURIComponent(JSON.stringify(site.url + encodeURI('/UpLoadFiles/Notice/2025/考勤制度修订说明.docx')))
    // The file view opens for another app at once: no open button, the download question.
    const fileView = pageOf(page, 'pages/index/Folder/FolderShow')
    await expect(fileView).toBeVisible()
    expect(decodeURIComponent(page.url())).toContain(decodeURIComponent(expected))
    await expect(fileView.locator('[data-test="open-here"]')).toHaveCount(0)
    await expect(page.locator('.van-dialog__message')).toHaveText('需要下载文件后才能在其他应用打开，是否下载文件')
    expect(lines.filter((l) => l.includes('打开页面失败'))).toEqual([])
  })
})

test.describe('menu pages opened with neither a mail nor a file', () => {
  for (const [button, route, barText] of [
    ['#open-src-only', GENERIC, '111'],
    ['#open-mail-harmony-bare', MAIL, '邮件详情'],
  ] as const) {
    test(`${route}: only the bar, no web view and no menu button`, async ({ page, site }) => {
      const frame = await openPublicWebView(page, site)
      await frame.locator(button).click()
      const view = pageOf(page, route)
      await expect(view).toBeVisible()
      await expect(barTitle(page, route)).toHaveText(barText)
      // Past the moment a web view would have been attached and titled.
      await page.waitForTimeout(1200)
      await expect(view.locator('iframe')).toHaveCount(0)
      await expect(view.locator('[data-test="right"]')).toHaveCount(0)
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
      // The bar's back control still leaves the page.
      await view.locator('.van-nav-bar__left').click()
      await expect.poll(() => routesOf(page)).toEqual(['pages/login/login', PUBLIC])
    })
  }
})

test('a web view asked to show a script or data address says "暂无链接" and leaves no empty page', async ({ page, site }) => {
  const frame = await openPublicWebView(page, site)
  for (const address of ['javascript:parent.localStorage.setItem("ran","1")', 'data:text/html,<script>parent.localStorage.setItem("ran","1")</script>']) {
    const path = '/pages/webview/pub-webView?title=' + encodeURIComponent('消息详情') + '&url=' + encodeURIComponent(JSON.stringify(address))
    await frame.locator('body').evaluate((_body, to) => {
      document.title = JSON.stringify({ action: 'navigate', title: '移动办公助手', path: to })
    }, path)
    expect(await toastText(page)).toBe('暂无链接')
    await expect(pageOf(page, PUBLIC)).toHaveCount(1)
    expect(await page.evaluate(() => localStorage.getItem('ran'))).toBeNull()
    await page.waitForTimeout(2200)
  }
})
