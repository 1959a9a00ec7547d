/** Addresses of the public web view, the one page that shows a site or web page in the app. */
import { appOrigin, originOf, siteOrigin, webAddress } from '@/platform/webview/site'
import { decodeAddressParam } from '@/platform/webview/messages'
import { text } from '@/values'
import { clientTypeCode } from './request'
import { storedLoginRecord } from './login-record'

export const PUBLIC_WEB_VIEW = '/pages/webview/pub-webView'

/**
 * The public web view's address for a page: the title URI-encoded (a site's module name may hold
 * "&"; a null title is left out, and the page's own shows), the address as URI-encoded JSON text,
 * as the page reads them; `close` adds "关闭".
 */
export function publicWebViewUrl(title: string | null, address: string, close = false): string {
  const titled = title === null ? '' : 'title=' + encodeURIComponent(title) + '&'
  return PUBLIC_WEB_VIEW + '?' + (close ? 'close=1&' : '') + titled + 'url=' + encodeURIComponent(JSON.stringify(address))
}

/** The routes of the app's web views, which show the address in their `url`. */
const WEB_VIEW_ROUTES = ['/pages/webview/pub-webView', '/pages/webview/pub-webView-harmony', '/pages/webview/webview']

/** The text that says a link names no page; nothing opens. */
export const NO_LINK_TEXT = '暂无链接'

/**
 * Whether a web view can show an address: an http(s) page, relative ones on the app's origin. A
 * `javascript:` or `data:` address (or any other scheme) shows nothing and is no link.
 */
export function isShowableAddress(address: string): boolean {
  return webAddress(address) !== null
}

/** A site text that names its own scheme other than http(s): a `javascript:` or `data:` text. */
export function hasForeignScheme(value: string): boolean {
  const given = value.trim()
  return /^[a-z][a-z\d+.-]*:/i.test(given) && !/^https?:/i.test(given)
}

/**
 * Whether an app address opens something: one of the web views only with an address in its `url`
 * that it can show; every other app address as it stands.
 */
export function opensShowablePage(appAddress: string): boolean {
  const at = appAddress.indexOf('?')
  const path = (at < 0 ? appAddress : appAddress.slice(0, at)).trim()
  if (!WEB_VIEW_ROUTES.includes(path)) return true
  const raw = at < 0 ? undefined : appAddress.slice(at + 1).split('&').find((pair) => pair.startsWith('url='))?.slice(4)
  const address = decodeAddressParam(raw)
  return address !== null && isShowableAddress(address)
}

/** Whether an address lies on the bound site's origin (relative ones resolve on the app's). */
export function isOnSite(address: string): boolean {
  const target = originOf(address, appOrigin())
  return target !== null && target === siteOrigin()
}

/**
 * Appends the device type and, for an address on the bound site, the session: the site's pages
 * expect the key in their query. Another origin gets no credentials.
 */
export function withSession(address: string, separator: string): string {
  const login = storedLoginRecord()
  let query = 'typeVer=' + String(clientTypeCode())
  if (isOnSite(address)) query += '&key=' + text(login?.Key) + '&UserId=' + text(login?.UserId)
  return address + separator + query
}
