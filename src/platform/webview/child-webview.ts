/**
 * The in-app web view: an iframe laid over the page from a given top (the bottom edge of the
 * page's navigation bar) to the bottom of the screen, with what the pages need of a phone's child
 * web view: load events, the shown page's title, posted messages, history back, reload, and the
 * interception of links to the site's uploaded files.
 *
 * What a browser lets a host see of a frame depends on its origin. Of a page on the app's own
 * origin (the deployed case) everything is read; of a page on another origin only its posted
 * messages arrive, and its title, history and links stay hidden.
 *
 * Messages (title changes and posted messages) are handed on only while the view is active (its
 * page is the one showing), only from this view's own frame, and only while the frame shows a
 * page of the bound site's origin. Everything else is dropped.
 *
 * A page in the frame gets no more power than in a browser tab of its own: the phone features
 * (position, camera, microphone, clipboard, full screen) are delegated to the bound site's origin
 * only, so a page on any other origin, also one the frame navigates to later, is refused them;
 * and the sandbox keeps top navigation out, so no page in the frame can replace the app. Site
 * pages move the app through the message protocol instead.
 */
import { originOf, siteOrigin } from './site'
import { isNativeShell } from '../device'
import { isRecord } from '@/values'

/** Addresses of the site's folder of uploaded files, which go to the file opener instead. */
export const UPLOAD_LINK = /.*\/UpLoadFiles\/.*/

/** An address of the bound site's uploaded files; the same path on another host is a plain link. */
export function isSiteUpload(url: string): boolean {
  if (!UPLOAD_LINK.test(url)) return false
  const origin = originOf(url)
  return origin !== null && origin === siteOrigin()
}

/** The phone features a site page may use inside the app. */
export const FRAME_FEATURES: readonly string[] = ['geolocation', 'camera', 'microphone', 'clipboard-read', 'clipboard-write', 'fullscreen']

/** What a page in the frame may do: everything site pages need, but never navigate the app. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups allow-downloads allow-modals'

/**
 * The frame's permissions policy: each feature for the bound site's origin only (none at all when
 * no site origin is known). A policy that names an origin holds for every document the frame
 * shows, so a page reached by a link elsewhere loses the features too.
 */
export function framePermissions(site: string | null): string {
  if (site === null) return ''
  return FRAME_FEATURES.map((feature) => `${feature} ${site}`).join('; ')
}

export interface ChildWebViewOptions {
  /** The address to show (an http(s) or blob address). */
  url: string
  /** Top of the view, px from the top of the screen. */
  top: number
  /** Bottom of the view, px from the bottom of the screen (0: it fills the rest). */
  bottom?: number
  /** Id of the frame element. */
  id?: string
  /** A progress line at the top of the view while a page loads. */
  progress?: { color: string; height: string } | null
  /** Side-swipe gesture and pinch zoom of a native web view; a browser frame has neither. */
  popGesture?: 'hide' | 'close' | 'none'
  zoom?: boolean
  /** Hand addresses under "/UpLoadFiles/" to `uploadLink` instead of loading them. */
  interceptUploads?: boolean
  /** How often the shown page's title is looked at, besides watching it (ms). */
  pollMs?: number
}

export interface ChildWebViewEvents {
  /** A page started loading. */
  loading?: () => void
  /** A page finished loading (also when it failed). */
  loaded?: () => void
  /** The title channel: every change of the shown page's document title. */
  titleMessage?: (title: string) => void
  /** The posted channel: the list of posted data objects (`{ data }` posts deliver `[data]`). */
  posted?: (list: unknown[]) => void
  /** A touched link (or a navigation after a touch) to an uploaded file, not loaded. */
  uploadLink?: (url: string) => void
}

export interface ChildWebView {
  readonly frame: HTMLIFrameElement
  /** The shown page's document title ('' when it cannot be read). */
  title(): string
  setTop(px: number): void
  /** Messages are handed on only while the view is active. */
  setActive(active: boolean): void
  canBack(): boolean
  back(): void
  /** Reloads the shown page. (A browser frame cannot be told to bypass its cache.) */
  reload(): void
  /** Writes a cookie text through the shown page's document; false when it cannot be reached. */
  writePageCookie(text: string): boolean
  close(): void
  readonly closed: boolean
}

interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string }
  readonly hashChange?: boolean
}

interface NavigationLike extends EventTarget {
  readonly canGoBack?: boolean
}

type FrameWindow = Window & { navigation?: NavigationLike }

/** The anchor or area element a click landed in (the target may come from the frame's realm). */
function linkOf(target: EventTarget | null): { href: string } | null {
  const el = target as Element | null
  if (!el || typeof el.closest !== 'function') return null
  const link = el.closest('a[href], area[href]') as { href?: unknown } | null
  return link && typeof link.href === 'string' ? { href: link.href } : null
}

export function createChildWebView(host: HTMLElement, options: ChildWebViewOptions, events: ChildWebViewEvents = {}): ChildWebView {
  const doc = host.ownerDocument
  const win = doc.defaultView as Window

  const box = doc.createElement('div')
  box.className = 'vl-webview'
  Object.assign(box.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    top: `${options.top}px`,
    bottom: `${options.bottom ?? 0}px`,
    zIndex: '1000',
    background: '#ffffff',
    overflow: 'hidden',
  })

  let progress: HTMLDivElement | null = null
  if (options.progress) {
    progress = doc.createElement('div')
    progress.className = 'vl-webview__progress'
    Object.assign(progress.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      height: options.progress.height,
      width: '0',
      background: options.progress.color,
      opacity: '0',
      zIndex: '1',
      pointerEvents: 'none',
      transition: 'width 2.5s ease-out, opacity 0.3s',
    })
  }

  const frame = doc.createElement('iframe')
  if (options.id) frame.id = options.id
  frame.className = 'vl-webview__frame'
  frame.setAttribute('allow', framePermissions(siteOrigin()))
  frame.setAttribute('sandbox', FRAME_SANDBOX)
  Object.assign(frame.style, { display: 'block', width: '100%', height: '100%', border: '0' })
  frame.src = options.url

  let closed = false
  let active = true
  let loading = false
  let touched = false
  let current: Document | null = null
  let lastTitle: string | null = null
  let observer: MutationObserver | null = null
  let detachDocument: (() => void) | null = null
  let firstLoad = true
  let depth = 0
  let pendingBack = false
  let pendingReload = false

  function readableDocument(): Document | null {
    try {
      const d = frame.contentDocument
      if (!d || d.URL === '' || d.URL === 'about:blank') return null
      return d
    } catch {
      return null
    }
  }

  function readableWindow(): FrameWindow | null {
    const d = readableDocument()
    return d ? (d.defaultView as FrameWindow | null) : null
  }

  function fromSite(d: Document): boolean {
    const origin = originOf(d.URL)
    return origin !== null && origin === siteOrigin()
  }

  function startLoading(): void {
    if (closed || loading) return
    loading = true
    if (progress) {
      progress.style.transition = 'none'
      progress.style.width = '0'
      progress.style.opacity = '1'
      void progress.offsetWidth
      progress.style.transition = 'width 2.5s ease-out, opacity 0.3s'
      progress.style.width = '85%'
    }
    events.loading?.()
  }

  function finishLoading(): void {
    loading = false
    if (progress) {
      progress.style.width = '100%'
      progress.style.opacity = '0'
    }
    events.loaded?.()
  }

  function checkTitle(): void {
    const d = current
    if (closed || !d) return
    let title: string
    try {
      title = d.title
    } catch {
      return
    }
    if (title === lastTitle) return
    lastTitle = title
    if (active && fromSite(d)) events.titleMessage?.(title)
  }

  function handUpload(url: string): void {
    events.uploadLink?.(url)
  }

  function attach(d: Document | null): void {
    observer?.disconnect()
    observer = null
    const detach = detachDocument
    detachDocument = null
    current = d
    detach?.()
    lastTitle = null
    if (!d) return
    const w = d.defaultView as FrameWindow | null
    const Observer = (w as (Window & { MutationObserver?: typeof MutationObserver }) | null)?.MutationObserver ?? MutationObserver
    observer = new Observer(() => checkTitle())
    observer.observe(d, { subtree: true, childList: true, characterData: true })
    if (w) {
      const cleanups: (() => void)[] = []
      const on = (target: EventTarget, type: string, fn: (e: Event) => void, capture = false): void => {
        target.addEventListener(type, fn, capture)
        cleanups.push(() => target.removeEventListener(type, fn, capture))
      }
      const touch = (): void => {
        touched = true
      }
      on(w, 'pointerdown', touch, true)
      on(w, 'touchstart', touch, true)
      on(w, 'mousedown', touch, true)
      on(w, 'keydown', touch, true)
      on(w, 'pagehide', () => {
        if (current === d) startLoading()
      })
      if (options.interceptUploads) {
        // Bubble phase on the window: after the page's own handlers, which may take the click.
        on(w, 'click', (e) => {
          if (e.defaultPrevented || !(touched || e.isTrusted)) return
          const link = linkOf(e.target)
          if (!link || !isSiteUpload(link.href)) return
          e.preventDefault()
          handUpload(link.href)
        })
        // Any other navigation of the page to an uploaded file after a touch (script, form).
        if (w.navigation) {
          on(w.navigation, 'navigate', (e) => {
            const nav = e as NavigateEventLike
            if (!touched || !nav.cancelable || nav.hashChange || !nav.destination) return
            if (!isSiteUpload(nav.destination.url)) return
            nav.preventDefault()
            handUpload(nav.destination.url)
          })
        }
        const open = w.open
        if (typeof open === 'function') {
          const wrapped = function (this: Window, ...args: Parameters<Window['open']>): Window | null {
            const target = args[0]
            if (touched && target !== undefined && target !== null) {
              let url = ''
              try {
                url = new URL(String(target), d.baseURI).href
              } catch {
                url = ''
              }
              if (url && isSiteUpload(url)) {
                handUpload(url)
                return null
              }
            }
            return open.apply(this, args)
          }
          w.open = wrapped as Window['open']
          cleanups.push(() => {
            if (w.open === wrapped) w.open = open
          })
        }
      }
      detachDocument = () => {
        // A document the frame has left took its window's listeners with it, and the window the
        // frame holds now may belong to another origin, whose members must not be touched.
        if (d.defaultView === null) return
        for (const fn of cleanups) {
          try {
            fn()
          } catch {
            // the frame moved on to another origin meanwhile; nothing of ours is left there
          }
        }
      }
    }
    if (d.readyState !== 'complete') startLoading()
    checkTitle()
  }

  function sync(): void {
    if (closed) return
    const d = readableDocument()
    if (d !== current) attach(d)
    checkTitle()
  }

  function onFrameLoad(): void {
    if (closed) return
    sync()
    if (firstLoad) firstLoad = false
    else if (pendingReload) pendingReload = false
    else if (pendingBack) {
      pendingBack = false
      depth = Math.max(0, depth - 1)
    } else depth += 1
    finishLoading()
  }

  function onMessage(e: MessageEvent): void {
    if (closed || !active) return
    if (e.source === null || e.source !== frame.contentWindow) return
    const site = siteOrigin()
    if (site === null || e.origin !== site) return
    if (!isRecord(e.data) || !('data' in e.data)) return
    events.posted?.([e.data.data])
  }

  frame.addEventListener('load', onFrameLoad)
  win.addEventListener('message', onMessage)
  if (progress) box.append(progress)
  box.append(frame)
  host.append(box)
  startLoading()
  const poll = win.setInterval(sync, options.pollMs ?? 200)

  return {
    frame,
    get closed() {
      return closed
    },
    title() {
      const d = readableDocument()
      try {
        return d ? d.title : ''
      } catch {
        return ''
      }
    },
    setTop(px) {
      box.style.top = `${px}px`
    },
    setActive(value) {
      active = value
    },
    canBack() {
      const nav = readableWindow()?.navigation
      if (nav && typeof nav.canGoBack === 'boolean') return nav.canGoBack
      return depth > 0
    },
    back() {
      const w = readableWindow()
      pendingBack = true
      if (w) w.history.back()
      else if (depth > 0) win.history.back()
      else pendingBack = false
    },
    reload() {
      const w = readableWindow()
      pendingReload = true
      startLoading()
      if (w) w.location.reload()
      else frame.src = frame.src
    },
    writePageCookie(text) {
      // A page's script cannot set an HttpOnly cookie: a browser drops the whole cookie. Only a
      // native shell's cookie store takes one, so in a browser such a write is not even tried.
      if (/;\s*httponly\s*(;|$)/i.test(text) && !isNativeShell()) return false
      const d = readableDocument()
      if (!d) return false
      d.cookie = text
      return true
    },
    close() {
      if (closed) return
      closed = true
      win.clearInterval(poll)
      win.removeEventListener('message', onMessage)
      frame.removeEventListener('load', onFrameLoad)
      observer?.disconnect()
      observer = null
      const detach = detachDocument
      detachDocument = null
      current = null
      box.remove()
      detach?.()
    },
  }
}
