/*
 * Drives a child web view through real DOM events and checks what it passes on and what it drops.
 * The bound site is whatever address lies as JSON under `website` in local storage; the view reads
 * it once at creation for the frame's permissions and again for each posted message. `open` mounts
 * a view on a blank frame and `post` dispatches synchronously, so expectations can follow at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createChildWebView, framePermissions, isSiteUpload, type ChildWebView } from './child-webview'

/**
 * Held at module level because the table rows below are built before a view exists; their source
 * functions read it later.
 */
let view: ChildWebView | null = null

// Closing stops the view's title poll and its window message listener. A second `close` returns
// early, so tests may close the view themselves.
afterEach(() => {
  view?.close()
  view = null
  localStorage.clear()
  document.body.innerHTML = ''
})

function open(): { view: ChildWebView; posted: ReturnType<typeof vi.fn> } {
  const host = document.createElement('div')
  document.body.append(host)
  const posted = vi.fn()
  view = createChildWebView(host, { url: 'about:blank', top: 44 }, { posted })
  // The window of the shown frame (a blank frame here has none of its own).
  const frameWindow = { name: 'shown frame' }
  // An own property hides the built-in getter. It can be set after creation because the view reads
  // `contentWindow` anew for each message.
  Object.defineProperty(view.frame, 'contentWindow', { value: frameWindow })
  return { view, posted }
}

function post(source: unknown, origin: string, data: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource | null }))
}

describe('posted messages of the child web view', () => {
  const site = 'https://oa.example.com'
  const message = { data: { action: 'BackAll' } }

  it('hands on a {data} post from its own frame on the bound site', () => {
    localStorage.setItem('website', JSON.stringify(site + '/oa'))
    const { view, posted } = open()
    post(view.frame.contentWindow, site, message)
    expect(posted).toHaveBeenCalledWith([{ action: 'BackAll' }])
  })

  // Each row breaks one condition and keeps the others valid, so the drop can be put down to that
  // condition.
  it.each([
    ['another origin', () => view!.frame.contentWindow, 'https://evil.example.com', message],
    ['the app window itself', () => window, site, message],
    ['a frame inside the shown page', () => ({ name: 'inner frame' }), site, message],
    ['no source', () => null, site, message],
    ['a post without data', () => view!.frame.contentWindow, site, { action: 'BackAll' }],
  ])('drops a post from %s', (_name, source, origin, data) => {
    localStorage.setItem('website', JSON.stringify(site))
    const { posted } = open()
    post(source(), origin, data)
    expect(posted).not.toHaveBeenCalled()
  })

  it('drops posts while its page is not showing, and after it was closed', () => {
    localStorage.setItem('website', JSON.stringify(site))
    const { view, posted } = open()
    const source = view.frame.contentWindow
    view.setActive(false)
    post(source, site, message)
    // Made active again first, so that the second drop comes from closing and not from inactivity.
    view.setActive(true)
    view.close()
    post(source, site, message)
    expect(posted).not.toHaveBeenCalled()
  })

  it('trusts no origin when the stored site address is no web address', () => {
    // The origin of such an address serializes as the text "null", which an opaque page's posts
    // also carry, so comparing plain texts would let them match.
    localStorage.setItem('website', JSON.stringify('javascript:alert(1)'))
    const { view, posted } = open()
    post(view.frame.contentWindow, 'null', message)
    post(view.frame.contentWindow, window.location.origin, message)
    expect(posted).not.toHaveBeenCalled()
  })

  it('writes a cookie into the shown page, but an HttpOnly one only inside the native shell', () => {
    const { view } = open()
    // The URL must not be blank, or the view treats the page as unreadable and returns false for
    // every cookie.
    const page = { URL: 'https://oa.example.com/fast/a.aspx', cookie: '' }
    Object.defineProperty(view.frame, 'contentDocument', { value: page })
    expect(view.writePageCookie('KorvToken=T1; Path=/fast; HttpOnly; SameSite=lax')).toBe(false)
    expect(page.cookie).toBe('')
    expect(view.writePageCookie('theme=blue; Path=/')).toBe(true)
    expect(page.cookie).toBe('theme=blue; Path=/')

    const shell = window as Window & { Capacitor?: { isNativePlatform: () => boolean } }
    shell.Capacitor = { isNativePlatform: () => true }
    try {
      expect(view.writePageCookie('KorvToken=T1; Path=/fast; HttpOnly; SameSite=lax')).toBe(true)
      expect(page.cookie).toContain('KorvToken=T1')
    } finally {
      // `afterEach` does not remove this global, so a failed expectation would otherwise leave
      // later tests inside a native shell.
      delete shell.Capacitor
    }
  })

  it('lays the view from the given top to the bottom and moves it', () => {
    const { view } = open()
    const box = view.frame.parentElement!
    expect([box.style.position, box.style.top, box.style.bottom]).toEqual(['fixed', '44px', '0px'])
    view.setTop(0)
    expect(box.style.top).toBe('0px')
    view.close()
    expect(box.isConnected).toBe(false)
  })
})

describe('what a page in the child web view may do', () => {
  it('delegates the phone features to the bound site origin only', () => {
    localStorage.setItem('website', JSON.stringify('https://oa.example.com/oa'))
    const { view } = open()
    const allow = view.frame.getAttribute('allow') ?? ''
    const entries = allow.split(';').map((e) => e.trim())
    expect(entries).toEqual(
      ['geolocation', 'camera', 'microphone', 'clipboard-read', 'clipboard-write', 'fullscreen'].map((f) => `${f} https://oa.example.com`),
    )
    // A feature listed without an origin would still be granted to the frame's own source, hence
    // an empty policy.
    expect(framePermissions(null)).toBe('')
  })

  it('keeps top navigation out of the sandbox', () => {
    const { view } = open()
    const sandbox = (view.frame.getAttribute('sandbox') ?? '').split(' ')
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-same-origin', 'allow-popups', 'allow-downloads', 'allow-modals']))
    // Matching by prefix also covers the variants, such as
    // `allow-top-navigation-by-user-activation`.
    expect(sandbox.filter((t) => t.startsWith('allow-top-navigation'))).toEqual([])
  })
})

describe('links to uploaded files', () => {
  // Folder and origin must both match: the http row fails on its scheme alone, and the script
  // address contains the folder but has no web origin.
  it.each([
    ['https://oa.example.com/UpLoadFiles/Notice/制度.docx', true],
    ['https://oa.example.com/api/UpLoadFiles/a.pdf', true],
    ['https://files.example.net/UpLoadFiles/a.pdf', false],
    ['http://oa.example.com/UpLoadFiles/a.pdf', false],
    ['https://oa.example.com/Html/Notice.aspx', false],
    ['javascript:alert(1)//UpLoadFiles/', false],
  ])('%s is the bound site\'s upload: %s', (url, intercepted) => {
    localStorage.setItem('website', JSON.stringify('https://oa.example.com'))
    expect(isSiteUpload(url)).toBe(intercepted)
  })
})
