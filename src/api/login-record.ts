/**
 * The three stored records of the session: the login record `essential`, the site list
 * `loginList` and the current site address `website`, and the few readings of them that the
 * way in shares.
 */
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { storage } from '@/platform/storage'
import { originOf } from '@/platform/webview/site'
import { isRecord, recordsOf } from '@/values'

/** The body of a successful `login` (or scan login, or `reloaduserinfo`) reply, kept whole. */
export interface LoginRecord {
  Status?: number | string
  Message?: string
  /** Session key on this site; empty means signed out. */
  Key?: string
  UserId?: string | number
  /** Base address of the site: scheme, host, optional port and path, no trailing "/api". */
  SiteUrl?: string
  SiteName?: string
  SiteFullName?: string
  UserName?: string
  RealName?: string
  Mobile?: string
  DeptName?: string
  Duty?: string
  HeatSrc?: string
  Email?: string
  jobTel?: string
  Profiles?: string
  CompanyAddress?: string
  WebSite?: string
  SignId?: string
  EnteCode?: string
  /** Value of the session cookie the public web view sets. */
  token?: string
  /** Only in a refused sign-in: non-zero means the password must be changed first. */
  PwdState?: number | string
  [field: string]: unknown
}

// Read and written here only.
const LOGIN_RECORD = 'essential'
const SITE_LIST = 'loginList'

/** The stored login record, or null when there is none (or it is not a record). */
export function storedLoginRecord(): LoginRecord | null {
  const value = storage.get<unknown>(LOGIN_RECORD)
  return isRecord(value) ? (value as LoginRecord) : null
}

export function saveLoginRecord(record: LoginRecord): void {
  storage.set(LOGIN_RECORD, record)
}

/** Forgets the login record altogether (the login page then offers no user name). */
export function removeLoginRecord(): void {
  storage.remove(LOGIN_RECORD)
}

/** The login records of the sites signed in to, one per site; not-records are skipped. */
export function storedSiteList(): LoginRecord[] {
  return recordsOf<LoginRecord>(storage.get<unknown>(SITE_LIST))
}

export function saveSiteList(list: readonly LoginRecord[]): void {
  storage.set(SITE_LIST, list)
}

/** Whether a login record holds a session key. */
export function hasSessionKey(record: LoginRecord | null): boolean {
  return record !== null && typeof record.Key === 'string' && record.Key !== ''
}

/**
 * Where the entry page sends the user: home with a session key, else the login page. A stored
 * site address that names no site binds the app to nothing: the session it holds belongs to no
 * reachable site, and the way back is the login page's network settings.
 */
export function launchTarget(): '/pages/index/index' | '/pages/login/login' {
  const home = hasSessionKey(storedLoginRecord()) && !storedWebsiteUnusable()
  return home ? '/pages/index/index' : '/pages/login/login'
}

/**
 * Whether a value can be a site's base address: an http(s) address with a host. Anything else
 * ("javascript:…", "http://", a typo) names no site and is never sent to.
 */
export function isSiteAddress(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && originOf(value.trim()) !== null
}

/** The current site address, empty when none is stored or the stored one names no site. */
export function storedWebsite(): string {
  const value = storage.get<unknown>('website')
  return isSiteAddress(value) ? value : ''
}

/** A site address is stored, but it names no site: the app is bound to nothing it can reach. */
export function storedWebsiteUnusable(): boolean {
  const value = storage.get<unknown>('website')
  return value !== null && value !== undefined && value !== '' && !isSiteAddress(value)
}

/**
 * Whether a successful sign-in reply can become the session: a non-empty `Key` text and a
 * `SiteUrl` that is a site address. A reply without them would bind the app to no site.
 */
export function isUsableLoginRecord(record: unknown): record is LoginRecord {
  return isRecord(record) && typeof record.Key === 'string' && record.Key !== '' && isSiteAddress(record.SiteUrl)
}

/**
 * The current site address as a ref that follows every store of it, so a page already shown
 * (the login page under the network settings) never keeps an address that a late probe replaced.
 */
export function useStoredWebsite(): Readonly<Ref<string>> {
  const website = ref(storedWebsite())
  const stop = storage.onChange('website', () => {
    website.value = storedWebsite()
  })
  if (getCurrentInstance()) onBeforeUnmount(stop)
  return website
}

/** The reply body of a site request result (`HttpResult.data`), or an empty record. */
export function replyBody(result: unknown): Record<string, unknown> {
  return isRecord(result) && isRecord(result.data) ? result.data : {}
}
