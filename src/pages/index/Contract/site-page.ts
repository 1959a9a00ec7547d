/**
 * Opening a site page of the contract home in the public web view: a relative address on the
 * bound site, the user's fields appended (each URL-component-encoded, so a "+", "&" or "#" in a
 * value stays that value) only for an address on the bound site's origin.
 */
import { navigateTo } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { text } from '@/values'
import { $http } from '@/api/request-map'
import { storedLoginRecord, storedWebsite } from '@/api/login-record'
import { isOnSite, publicWebViewUrl } from '@/api/web-view-address'

/** The address a site page opens at: on the bound site, with the user's fields when it lies there. */
export function sitePageAddress(address: string): string {
  const full = address.includes('http') ? address : storedWebsite() + address
  if (!isOnSite(full)) return full
  const login = storedLoginRecord()
  const fields: [string, unknown][] = [
    ['userid', login?.UserId],
    ['Key', login?.Key],
    ['typeVer', $http.typeVer()],
    ['username', login?.UserName],
    ['mobile', login?.Mobile],
  ]
  const query = fields.map(([name, value]) => name + '=' + encodeURIComponent(text(value))).join('&')
  return full + (full.includes('?') ? '&' : '?') + query
}

/** `bindNavItem`: opens a site page titled `title`; an empty address opens nothing. */
export function openSitePage(address: unknown, title: unknown): void {
  const target = text(address)
  if (target === '') return
  // The address carries the session: a failure is logged without it.
  navigateTo({ url: publicWebViewUrl(text(title), sitePageAddress(target), true) }).catch((err: unknown) => logger.error('打开站点页面失败', err))
}
