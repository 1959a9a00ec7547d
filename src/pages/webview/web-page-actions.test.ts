/*
 * Checks what `handleWebPageMessage` does for each kind of web view when a site page sends it a
 * message. The platform, the `$http` addresses and the route list are replaced by mocks, while the
 * message handling and the address coding run as they are. Each case builds a host, hands it a
 * message and then reads the mocks' recorded calls, in the table cases through `effects`. All
 * cases share these mocks and `localStorage`, so the set-up before each one has to clear both.
 * Many effects follow a promise, which is why cases wait before they look.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories use must be
 * hoisted too, or they would not exist yet when a mocked module loads.
 */
const runtime = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  redirectTo: vi.fn(() => Promise.resolve({ errMsg: 'redirectTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
  pages: [] as Record<string, unknown>[],
}))
const ui = await vi.hoisted(async () => (await import('@/test-helpers')).uiMock())
const utils = vi.hoisted(() => ({ bindscan: vi.fn(), openFile: vi.fn(() => Promise.resolve()) }))
/**
 * Resolving to true means that the screen turned; single cases override this for one call to
 * refuse or delay the turn. The declared parameter gives the recorded calls a type, so `effects`
 * can read them without a cast.
 */
const orientation = vi.hoisted(() => ({ lockOrientation: vi.fn((_o: string) => Promise.resolve(true)) }))

vi.mock('@/platform/runtime', () => ({
  navigateTo: runtime.navigateTo,
  redirectTo: runtime.redirectTo,
  navigateBack: runtime.navigateBack,
  // Looks up `runtime.pages` at every call, so the array assigned before each case is the one
  // seen.
  getCurrentPages: () => runtime.pages,
  // Splits at the first question mark and drops one leading slash:
  // '/pages/login/retrieve/retrieve?from=1' gives the route 'pages/login/retrieve/retrieve' and
  // the search 'from=1'. Without the slash the route has the same form as the paths in the mocked
  // route list.
  parseAddress: (address: string) => {
    const at = address.indexOf('?')
    return { route: (at < 0 ? address : address.slice(0, at)).replace(/^\//, ''), search: at < 0 ? '' : address.slice(at + 1), query: {} }
  },
}))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/logger', () => ({ logger: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } }))
vi.mock('@/platform/orientation', () => orientation)
vi.mock('@/api/utils', () => ({ $utils: utils }))
// Both values turn up in the signature page's expected address: the site as its start, and '1' as
// `typeVer`.
vi.mock('@/api/request-map', () => ({ $http: { WebKit: () => 'http://oa.example.com', typeVer: () => '1' } }))
// The only two routes the app has here; 'pages/unknown/unknown' is left out on purpose of the
// refusal cases.
vi.mock('@/app.config', () => ({ routes: [{ path: 'pages/login/retrieve/retrieve' }, { path: 'pages/webview/pub-webView' }] }))

import { handleWebPageMessage, type WebViewKind } from './web-page-actions'
import { decodeAddressParam, encodeAddressParam, type WebPageMessage } from '@/platform/webview'
import { logger } from '@/platform/logger'

/**
 * Fresh spies for every host, so title and bar calls cannot leak from one case into the next.
 */
function hostOf(kind: WebViewKind) {
  return { kind, route: 'pages/webview/pub-webView', setTitle: vi.fn(), rotate: vi.fn() }
}

/**
 * Sits on the page below the web view as `onPubWebViewBack`; a call to it counts as 'handBack'.
 */
const opener = vi.fn()

beforeEach(() => {
  // Forgets recorded calls but keeps the default implementations, so navigation still returns
  // promises.
  vi.clearAllMocks()
  localStorage.clear()
  // Stored as JSON, quotes included, with the same address that the `WebKit` mock returns.
  localStorage.setItem('website', JSON.stringify('http://oa.example.com'))
  // The order matters: the opener lies below and the web view is on top, as on a real page stack.
  runtime.pages = [{ route: 'pages/index/CRM/CrmClock', options: {}, onPubWebViewBack: opener }, { route: 'pages/webview/pub-webView', options: {} }]
})

/** What a message did, as a short list of effects. */
function effects(host: ReturnType<typeof hostOf>): string[] {
  // Entries follow the order of these checks, not the order in which things happened. Navigations,
  // opened files, locks and turns give one entry per call, while the others give a single entry
  // however often they were called.
  const seen: string[] = []
  if (opener.mock.calls.length) seen.push('handBack')
  if (ui.hideLoading.mock.calls.length) seen.push('hideLoading')
  if (runtime.navigateBack.mock.calls.length) seen.push('back')
  // The mock is declared without parameters, so its calls are typed as empty and need the cast to
  // reach the address.
  for (const call of runtime.navigateTo.mock.calls as unknown as [{ url: string }][]) seen.push('navigate ' + call[0].url)
  for (const call of runtime.redirectTo.mock.calls as unknown as [{ url: string }][]) seen.push('redirect ' + call[0].url)
  if (utils.bindscan.mock.calls.length) seen.push('scan')
  for (const call of utils.openFile.mock.calls as unknown as [string][]) seen.push('openFile ' + call[0])
  if (ui.showModal.mock.calls.length) seen.push('modal')
  for (const call of orientation.lockOrientation.mock.calls) seen.push('lock ' + String(call[0]))
  for (const call of host.rotate.mock.calls) seen.push('rotate ' + String(call[0]))
  return seen
}

/**
 * The variants matter as much as the plain messages: a relative file path, one on another host, a
 * script address, and a rotation without `iLandscape`, which counts as portrait.
 */
const messages: Record<string, WebPageMessage> = {
  backAll: { action: 'BackAll', otherdata: { CrmId: 'KH1' } },
  navigate: { action: 'navigate', title: '找回密码', path: '/pages/login/retrieve/retrieve' },
  redirect: { action: 'redirect', title: '找回密码', path: '/pages/login/retrieve/retrieve?from=1' },
  scan: { action: 'scan' },
  openfile: { action: 'openfile', filePath: 'http://oa.example.com/UpLoadFiles/a.docx' },
  relativeFile: { action: 'openfile', filePath: '/UpLoadFiles/b.pdf' },
  foreignFile: { action: 'openfile', filePath: 'http://elsewhere.example.net/UpLoadFiles/a.docx' },
  scriptFile: { action: 'openfile', filePath: 'javascript:alert(1)' },
  landscape: { action: 'AllowRotation', title: '报表', iLandscape: '1' },
  portrait: { action: 'AllowRotation', title: '报表' },
  unknown: { action: 'message' },
}

describe('which web view obeys which action', () => {
  // Each row holds the kind, the key in `messages` and the full list of effects. An empty list
  // therefore asserts that none of the tracked effects took place, as for a file on another host.
  it.each([
    ['public', 'backAll', ['handBack', 'hideLoading', 'back']],
    ['harmony', 'backAll', ['handBack', 'back']],
    ['mail', 'backAll', ['back']],
    ['public', 'navigate', ['navigate /pages/login/retrieve/retrieve']],
    ['harmony', 'redirect', ['redirect /pages/login/retrieve/retrieve?from=1']],
    ['mail', 'navigate', []],
    ['mail', 'redirect', []],
    ['public', 'scan', ['scan']],
    ['mail', 'scan', []],
    ['public', 'openfile', []],
    ['harmony', 'openfile', ['openFile http://oa.example.com/UpLoadFiles/a.docx']],
    ['mail', 'openfile', ['openFile http://oa.example.com/UpLoadFiles/a.docx']],
    ['mail', 'relativeFile', ['openFile http://oa.example.com/UpLoadFiles/b.pdf']],
    ['mail', 'foreignFile', []],
    ['mail', 'scriptFile', []],
    ['public', 'landscape', ['lock landscape-primary', 'rotate true']],
    ['public', 'portrait', ['lock portrait-primary', 'rotate false']],
    ['harmony', 'landscape', []],
    ['public', 'unknown', []],
    ['mail', 'unknown', []],
  ] as const)('%s web view, %s', async (kind, name, expected) => {
    const host = hostOf(kind)
    handleWebPageMessage(messages[name], host)
    // A zero timeout runs after the pending promise callbacks, so the bar's turn that follows a
    // resolved lock is already recorded.
    await new Promise((resolve) => setTimeout(resolve, 0))
    // Both sides are sorted because `effects` does not report real order; the copy is needed as
    // the row is readonly.
    expect(effects(host).sort()).toEqual([...expected].sort())
  })

  it('keeps the bar where the screen refuses to turn, and a late turn after portrait changes nothing', async () => {
    const host = hostOf('public')
    // Applies to the next lock only; the later ones fall back to the default or to the next
    // override.
    orientation.lockOrientation.mockImplementationOnce(() => Promise.resolve(false))
    handleWebPageMessage(messages.landscape, host)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(host.rotate).not.toHaveBeenCalled()

    // Keeps the first lock's resolver, so the case can finish that turn after the portrait message
    // has been handled.
    let turn: (turned: boolean) => void = () => undefined
    orientation.lockOrientation.mockImplementationOnce(() => new Promise<boolean>((resolve) => (turn = resolve)))
    handleWebPageMessage(messages.landscape, host)
    handleWebPageMessage(messages.portrait, host)
    // The landscape lock resolves last, yet the only turn recorded is the portrait one, `false`.
    turn(true)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(host.rotate.mock.calls).toEqual([[false]])
  })

  it('sets the bar title from navigate, and the default title when it has none', () => {
    const host = hostOf('public')
    handleWebPageMessage(messages.navigate, host)
    handleWebPageMessage({ action: 'navigate', path: '/pages/login/retrieve/retrieve' }, host)
    expect(host.setTitle.mock.calls).toEqual([['找回密码'], [undefined]])
  })

  it('keeps credentials in a site page address off the console when a page cannot open or is refused', async () => {
    const host = hostOf('public')
    const withKey = '?url=' + encodeAddressParam('http://oa.example.com/Html/Crm/Add.aspx?userid=12&Key=K-SECRET-77')
    // Makes the opening fail after the route was accepted, which leads to the error log; the
    // unknown route below is refused and gives the single warning.
    runtime.navigateTo.mockImplementationOnce(() => Promise.reject(new Error('navigateTo:fail')))
    runtime.redirectTo.mockImplementationOnce(() => Promise.reject(new Error('redirectTo:fail')))
    handleWebPageMessage({ action: 'navigate', path: '/pages/webview/pub-webView' + withKey }, host)
    handleWebPageMessage({ action: 'redirect', path: '/pages/webview/pub-webView' + withKey }, host)
    handleWebPageMessage({ action: 'navigate', path: '/pages/unknown/unknown' + withKey }, host)
    // The rejections are handled later than the calls, so the two error lines have to be waited
    // for.
    await vi.waitFor(() => expect(vi.mocked(logger.error)).toHaveBeenCalledTimes(2))
    expect(vi.mocked(logger.warn)).toHaveBeenCalledTimes(1)
    const lines = JSON.stringify([...vi.mocked(logger.error).mock.calls, ...vi.mocked(logger.warn).mock.calls])
    expect(lines).not.toContain('SECRET')
    // The route must still be named, so that the log line stays useful without the query.
    expect(lines).toContain('pages/webview/pub-webView')
  })

  it('drops navigate and redirect to anything but a route of the app', () => {
    const host = hostOf('public')
    // Covers a web address, an unlisted route, a script address and a missing path, each for both
    // actions.
    for (const path of ['https://evil.example.com/', '/pages/unknown/unknown', 'javascript:alert(1)', undefined]) {
      handleWebPageMessage({ action: 'navigate', path }, host)
      handleWebPageMessage({ action: 'redirect', path }, host)
    }
    expect(runtime.navigateTo).not.toHaveBeenCalled()
    expect(runtime.redirectTo).not.toHaveBeenCalled()
  })
})

describe('signature prompt of the mail view', () => {
  it('on confirm replaces the page with the signature page of the signed-in user', async () => {
    // These two values must come back as `key=K-77` and `UserId=12` in the address checked below.
    localStorage.setItem('essential', JSON.stringify({ Key: 'K-77', UserId: 12 }))
    handleWebPageMessage({ action: 'setSign', msg: '请先设置签名' }, hostOf('mail'))
    expect(ui.showModal).toHaveBeenCalledWith({ title: '请先设置签名', showCancel: false, confirmText: '前往设置' })
    // The redirect comes only after the prompt has been answered, unlike the prompt itself, which
    // is checked at once.
    await vi.waitFor(() => expect(runtime.redirectTo).toHaveBeenCalled())
    const { url } = (runtime.redirectTo.mock.calls as unknown as [{ url: string }][])[0][0]
    const query = new URLSearchParams(url.slice(url.indexOf('?') + 1))
    expect(url.startsWith('/pages/webview/pub-webView?')).toBe(true)
    expect(query.get('title')).toBe('签名设置')
    // Cuts the raw text after '&url=', five characters long, because `URLSearchParams` would
    // already have decoded it once. This requires `url` to be the last parameter.
    expect(decodeAddressParam(url.slice(url.indexOf('&url=') + 5))).toBe(
      'http://oa.example.com/api/html/Signature/DrawBoard.aspx?typeVer=1&key=K-77&UserId=12',
    )
  })

  it('is ignored by the public web views', () => {
    handleWebPageMessage({ action: 'setSign', msg: '请先设置签名' }, hostOf('public'))
    handleWebPageMessage({ action: 'setSign', msg: '请先设置签名' }, hostOf('harmony'))
    expect(ui.showModal).not.toHaveBeenCalled()
  })
})
