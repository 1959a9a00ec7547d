/** Addresses of the public web view, the one page that shows a site or web page in the app. */

export const PUBLIC_WEB_VIEW = '/pages/webview/pub-webView'

/**
 * The public web view's address for a page: the title URI-encoded (a site's module name may hold
 * "&"), the address as URI-encoded JSON text, as the page reads them; `close` adds "关闭".
 */
export function publicWebViewUrl(title: string, address: string, close = false): string {
  return PUBLIC_WEB_VIEW + '?' + (close ? 'close=1&' : '') + 'title=' + encodeURIComponent(title) + '&url=' + encodeURIComponent(JSON.stringify(address))
}
