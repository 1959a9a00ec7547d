/**
 * The site's own pages as the app's pages open them in the public web view: the address resolved
 * against the bound site, the user's fields added (URL-component-encoded) only when the address
 * lies on the bound site's origin, and the public web view's query. The home grid keeps its own
 * unencoded `siteUserQuery` (modules.ts).
 */
import { navigateTo } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { showToast } from '@/platform/ui'
import { originOf, siteOrigin } from '@/platform/webview/site'
import { text } from '@/values'
import { storedLoginRecord, storedWebsite, type LoginRecord } from './login-record'
import { clientTypeCode } from './request'
import { PUBLIC_WEB_VIEW, publicWebViewUrl } from './web-view-address'

/** A query field: its name, and its value as the record holds it. */
export type QueryField = readonly [name: string, value: unknown]

const FULL = /^[a-z][a-z\d+.-]*:/i

/**
 * The address a site page opens at: a full address as it stands, any other on the bound site (the
 * site's own path kept, as its address followed by the path: "/api/x" under "https://host/oa" is
 * "https://host/oa/api/x"). Null for an empty address, one that is no http(s) page (javascript:,
 * data:, …), or a relative one without a bound site.
 */
export function resolveSiteAddress(address: unknown, website: string = storedWebsite()): string | null {
  const given = text(address).trim()
  if (given === '') return null
  try {
    let url: URL
    if (FULL.test(given)) url = new URL(given)
    else if (given.startsWith('//')) url = new URL(given, website || undefined)
    else url = new URL(given.replace(/^\/+/, ''), website.replace(/\/*$/, '/'))
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

/** Whether an address lies on the bound site's origin (a real origin test, not a look for "http"). */
export function onBoundSite(address: string, site: string | null = siteOrigin()): boolean {
  const target = originOf(address)
  return site !== null && target !== null && target === site
}

/**
 * The address with the fields in its query (each value URL-component-encoded), after "&" when it
 * holds a "?" already, else after "?", and before any "#" part; only on the bound site's origin,
 * so that the session key never goes to another host. Elsewhere the address is returned as it is.
 */
export function withUserFields(address: string, fields: readonly QueryField[], site: string | null = siteOrigin()): string {
  if (fields.length === 0 || !onBoundSite(address, site)) return address
  const hashAt = address.indexOf('#')
  const head = hashAt < 0 ? address : address.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : address.slice(hashAt)
  const query = fields.map(([name, value]) => name + '=' + encodeURIComponent(text(value))).join('&')
  const joiner = !head.includes('?') ? '?' : head.endsWith('?') || head.endsWith('&') ? '' : '&'
  return head + joiner + query + hash
}

/** The five user fields of the site's pages: `userid`, `Key`, `typeVer`, `username`, `mobile`. */
export function siteUserFields(record: LoginRecord | null = storedLoginRecord(), typeVer: string = String(clientTypeCode())): QueryField[] {
  return [
    ['userid', record?.UserId],
    ['Key', record?.Key],
    ['typeVer', typeVer],
    ['username', record?.UserName],
    ['mobile', record?.Mobile],
  ]
}

/** The work-log pages' fields, as they read them: `typeVer`, `key`, `UserId`. */
export function workLogFields(record: LoginRecord | null = storedLoginRecord(), typeVer: string = String(clientTypeCode())): QueryField[] {
  return [
    ['typeVer', typeVer],
    ['key', record?.Key],
    ['UserId', record?.UserId],
  ]
}

export interface SitePageOptions {
  /** The fields to add on the bound site; the five user fields unless given. */
  fields?: readonly QueryField[]
  /** The web view's bar shows "关闭" (on unless turned off). */
  close?: boolean
}

/**
 * The public web view's address for a site page: `close=1`, `title` (URL-component-encoded; a
 * null title leaves it out, and the web view shows the page's own), and `url`, the address as
 * JSON text URL-component-encoded. Null when the address opens nothing (`resolveSiteAddress`).
 */
export function sitePageUrl(address: unknown, title: string | null, options: SitePageOptions = {}): string | null {
  const resolved = resolveSiteAddress(address)
  if (resolved === null) return null
  const page = withUserFields(resolved, options.fields ?? siteUserFields())
  return publicWebViewUrl(title, page, options.close ?? true)
}

/**
 * `bindNavItem`: opens a site page titled `title` with the user's fields. An empty address does
 * nothing; one that is no page says "暂无链接" and opens nothing. A failure to open is logged by
 * the route only: the address holds the session key.
 */
export function bindNavItem(address: unknown, title: string | null, options: SitePageOptions = {}): Promise<void> {
  if (text(address).trim() === '') return Promise.resolve()
  const url = sitePageUrl(address, title, options)
  if (url === null) {
    showToast({ title: '暂无链接', icon: 'none' })
    return Promise.resolve()
  }
  return navigateTo({ url }).then(
    () => undefined,
    (err: unknown) => logger.error('打开页面失败', PUBLIC_WEB_VIEW, err),
  )
}
