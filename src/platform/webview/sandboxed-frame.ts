/**
 * A frame for generated pages the app does not trust: `<iframe sandbox="allow-scripts" srcdoc>`
 * without `allow-same-origin`, so the page runs in an opaque origin with no access to the app's
 * storage, cookies, document or device interfaces, and cannot open popups, submit forms or
 * navigate the app. A content-security policy placed first in the page allows its inline script
 * and styles and the listed script addresses, nothing else (no network, no other scripts).
 */

export interface SandboxedFrameOptions {
  /** The page's html text. */
  html: string
  /** Script addresses the page may load (resolved against the app's address). */
  scripts?: readonly string[]
  /** Messages the page posts, taken only from this frame. */
  onMessage?: (data: unknown) => void
  title?: string
}

export interface SandboxedFrame {
  readonly frame: HTMLIFrameElement
  close(): void
}

/** An address made absolute against the app's own address. */
export function absoluteAddress(address: string): string {
  return new URL(address, document.baseURI).href
}

/**
 * The text of a script of the app's own build, for a sandboxed page to carry inline. A frame of
 * an opaque origin is not served by the offline worker and would always ask the network; the
 * app's page is, and the worker keeps what the page fetches so.
 */
export async function appScriptText(address: string): Promise<string> {
  const reply = await fetch(absoluteAddress(address))
  if (!reply.ok) throw new Error(`HTTP ${reply.status} for ${address}`)
  return reply.text()
}

/** Script source made safe to stand inside a `<script>` element of a page's html text. */
export function inlineScriptText(source: string): string {
  return source.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--')
}

function attributeText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** The policy of a sandboxed page: inline script and styles plus the given scripts only. */
export function sandboxPolicy(scripts: readonly string[]): string {
  // Characters that would end a source or the policy are escaped out of the addresses.
  const sources = scripts.map((s) => s.replace(/[\s;,']/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')))
  return ["default-src 'none'", ["script-src 'unsafe-inline'", ...sources].join(' '), "style-src 'unsafe-inline'", "base-uri 'none'", "form-action 'none'"].join('; ')
}

/**
 * The page text with the policy as the very first element. Whatever precedes it is moved
 * after: a meta start tag opens the document's head, so nothing of the page runs before it.
 */
export function withPolicy(html: string, scripts: readonly string[]): string {
  const body = html.replace(/^\s*<!doctype[^>]*>/i, '')
  const meta = '<meta http-equiv="Content-Security-Policy" content="' + attributeText(sandboxPolicy(scripts)) + '">'
  return '<!DOCTYPE html>' + meta + body
}

/** Shows a page in a sandboxed frame inside the container. */
export function openSandboxedFrame(container: HTMLElement, o: SandboxedFrameOptions): SandboxedFrame {
  const frame = document.createElement('iframe')
  frame.setAttribute('sandbox', 'allow-scripts')
  frame.setAttribute('referrerpolicy', 'no-referrer')
  if (o.title) frame.title = o.title
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff'
  frame.srcdoc = withPolicy(o.html, (o.scripts ?? []).map(absoluteAddress))

  const listener = (event: MessageEvent): void => {
    // Only this frame's own page; its origin is opaque ("null"), so the source is the check.
    if (event.source === null || event.source !== frame.contentWindow) return
    o.onMessage?.(event.data)
  }
  window.addEventListener('message', listener)
  container.appendChild(frame)

  let closed = false
  return {
    frame,
    close() {
      if (closed) return
      closed = true
      window.removeEventListener('message', listener)
      frame.remove()
    },
  }
}
