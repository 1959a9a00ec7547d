/** Addresses of the public web view, the one page that shows a site or web page in the app. */
import { appOrigin, originOf, siteOrigin } from '@/platform/webview/site'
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
