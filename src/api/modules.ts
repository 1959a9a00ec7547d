/**
 * The site's modules as the home grid and the app list show and open them: the module entry
 * of the `Application` reply, which entries each screen keeps, the rows of the home grid, and
 * the one dispatch table from a module code to its native page or to the module's site page.
 */
import { navigateTo } from '@/platform/runtime'
import { createTapGuard } from '@/platform/runtime/tap-guard'
import { parseAddress } from '@/platform/runtime/address'
import { logger } from '@/platform/logger'
import { showToast } from '@/platform/ui'
import { appOrigin, originOf, siteOrigin } from '@/platform/webview/site'
import { $http } from './request-map'
import { isShowableAddress, NO_LINK_TEXT, publicWebViewUrl } from './web-view-address'
import { replyBody, type LoginRecord } from './login-record'
import { isRecord, numberIs, text } from '@/values'

/** One module of the `Application` reply. */
export interface ModuleEntry {
  /** Module code: decides the native page. */
  AppEn?: string
  /** Name under the icon; title of a site page. */
  AppName?: string
  /** Site-relative address of the icon picture. */
  AppIco?: string
  /** Count shown as a badge when above 0. */
  Num?: number | string
  /** 1 (number or text): enabled for this user. */
  IsEnable?: number | string
  /** 1: belongs on the home grid. */
  IsDefault?: number | string
  /** 1: the module is a page of the site (`WebUrl`). */
  IsH5?: number | string
  /** Absolute address of the module's site page. */
  WebUrl?: string
  /** 1: the site page is opened with a one-time ticket instead of the user's credentials. */
  IsEncryAuth?: number | string
  /** Document class handed to the attendance module. */
  DocClassId?: number | string
  [field: string]: unknown
}

/** The route of the public web view that shows site pages. */

/** The module entries of a reply's `Data` (anything that is no list gives none). */
export function moduleEntries(data: unknown): ModuleEntry[] {
  return Array.isArray(data) ? data.filter(isRecord).map((entry) => entry as ModuleEntry) : []
}

/** The modules of the home grid: enabled and default, in the reply's order. */
export function homeModules(data: unknown): ModuleEntry[] {
  return moduleEntries(data).filter((m) => numberIs(m.IsEnable, 1) && numberIs(m.IsDefault, 1))
}

/** The app list's two sections: the enabled modules split by `IsDefault`, order kept. */
export function enabledModules(data: unknown): { home: ModuleEntry[]; more: ModuleEntry[] } {
  const enabled = moduleEntries(data).filter((m) => numberIs(m.IsEnable, 1))
  return { home: enabled.filter((m) => numberIs(m.IsDefault, 1)), more: enabled.filter((m) => !numberIs(m.IsDefault, 1)) }
}

/** The badge count of a module: `Num` as a number, 0 when it is none. */
export function moduleBadge(entry: ModuleEntry): number {
  const n = Number(entry.Num)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The icon of a module: the site address followed by `AppIco`. */
export function moduleIconUrl(siteAddress: string, entry: ModuleEntry): string {
  return text(siteAddress) + text(entry.AppIco)
}

/** The stored row setting `AppListTrNum` as a count of rows: 3 when empty, 0 or not a number. */
export function rowSetting(stored: unknown): number {
  const n = Math.floor(Number(stored))
  return Number.isFinite(n) && n > 0 ? n : 3
}

/**
 * `setAppTr`: the rows of the home grid. With more modules than five a row for every allowed
 * row, there are exactly `rows` rows, the first (n mod rows) one module longer; otherwise rows
 * of five. Modules are dealt in order, row by row. No modules give one empty row.
 */
export function setAppTr<T>(modules: readonly T[], rows: number): T[][] {
  const n = modules.length
  const r = rowSetting(rows)
  const sizes: number[] = []
  if (n > 5 * r) {
    const base = Math.floor(n / r)
    for (let i = 0; i < r; i++) sizes.push(base + (i < n % r ? 1 : 0))
  } else {
    for (let left = n; left > 0; left -= 5) sizes.push(Math.min(5, left))
  }
  if (sizes.length === 0) return [[]]
  const out: T[][] = []
  let at = 0
  for (const size of sizes) {
    out.push(modules.slice(at, at + size))
    at += size
  }
  return out
}

/** What a tap on a module opens. */
export type ModuleTarget = { kind: 'page'; url: string } | { kind: 'site' } | { kind: 'none' }

/** The first ten codes: always their native page, whatever `IsH5` says. */
const NATIVE_FIRST: Record<string, (entry: ModuleEntry) => string> = {
  AtteClock: (m) => '/pages/index/AtteClock/AtteClock?name=' + encodeURIComponent(text(m.AppName)),
  Attend: (m) => '/pages/index/Attend/Attend?classid=' + encodeURIComponent(text(m.DocClassId)),
  AtteOut: () => '/pages/index/AtteOut/AtteOut',
  News: () => '/pages/index/News/News',
  Mail: () => '/pages/index/Mail/Mail',
  Document: () => '/pages/index/Document/Document',
  GovDocument: () => '/pages/index/Gov/Gov',
  Folder: () => '/pages/index/Folder/Folder',
  Rules: () => '/pages/index/Rules/Rules',
  Task: () => '/pages/index/Task/TaskIndex',
}

/** Codes whose site page, when the module has one, wins over the native page. */
const NATIVE_AFTER_SITE: Record<string, string> = {
  WorkLog: '/pages/index/WorkLog/WorkLogIndex',
  Project: '/pages/index/Project/ProjectIndex',
  Contract: '/pages/index/Contract/ContractIndex',
  ServOrder: '/pages/index/WorkOrder/WorkOrderIndex',
  ReportClass: '/pages/index/ReportClass/ReportClassIndex',
  Assets: '/pages/index/Assets/AssetsIndex',
  CRM: '/pages/index/CRM/CRMIndex',
  HRPortal: '/pages/index/Hrm/HrmIndex',
}

/** The dispatch table: first match wins. */
export function moduleTarget(entry: ModuleEntry): ModuleTarget {
  const code = text(entry.AppEn)
  if (Object.hasOwn(NATIVE_FIRST, code)) return { kind: 'page', url: NATIVE_FIRST[code](entry) }
  if (numberIs(entry.IsH5, 1)) return { kind: 'site' }
  if (Object.hasOwn(NATIVE_AFTER_SITE, code)) return { kind: 'page', url: NATIVE_AFTER_SITE[code] }
  return { kind: 'none' }
}

/** An address with a query part joined by "&" when it has a query already, else by "?". */
function joinQuery(address: string, query: string): string {
  return address + (address.includes('?') ? '&' : '?') + query
}

/**
 * `siteUserQuery`: the user's credentials as the site's pages read them, values as they stand.
 * It carries the session key, so it goes only to the bound site (`withUserQuery`).
 */
export function siteUserQuery(record: LoginRecord | null, typeVer: string): string {
  return (
    'userid=' + text(record?.UserId) +
    '&Key=' + text(record?.Key) +
    '&typeVer=' + typeVer +
    '&username=' + text(record?.UserName) +
    '&mobile=' + text(record?.Mobile)
  )
}

/**
 * A module's site address with the user query when the address lies on the bound site's origin
 * (`site`); an address elsewhere, or one that is no http(s) address, is returned unchanged.
 */
export function withUserQuery(webUrl: string, record: LoginRecord | null, typeVer: string, site: string | null, app: string): string {
  if (webUrl.trim() === '') return webUrl
  const target = originOf(webUrl) ?? (app !== '' && app !== 'null' ? originOf(webUrl, app) : null)
  if (site === null || target === null || target !== site) return webUrl
  return joinQuery(webUrl, siteUserQuery(record, typeVer))
}

/** A module's site address with its one-time ticket. */
export function withTicket(webUrl: string, ticket: string): string {
  return joinQuery(webUrl, 'Ticket=' + ticket)
}

/** Opens a page; a failure is logged by its route only (a site page's address holds the session). */
function open(url: string): Promise<void> {
  return navigateTo({ url }).then(
    () => undefined,
    (err: unknown) => logger.error('打开页面失败', parseAddress(url).route, err),
  )
}

/** The ticket of a `GetTicket` reply, or empty. */
function ticketOf(result: unknown): string {
  const data = replyBody(result).Data
  return isRecord(data) ? text(data.Ticket) : ''
}

/** Opens a module's site page: with a one-time ticket, or with the user query on the site. */
function openSitePage(entry: ModuleEntry, record: LoginRecord | null): Promise<void> {
  const webUrl = text(entry.WebUrl)
  const title = text(entry.AppName)
  // A script or data address is no page: no web view opens for it.
  if (webUrl.trim() !== '' && !isShowableAddress(webUrl)) {
    showToast({ title: NO_LINK_TEXT, icon: 'none' })
    return Promise.resolve()
  }
  if (numberIs(entry.IsEncryAuth, 1)) {
    return $http.GetTicket({}, true).then(
      (result) => open(publicWebViewUrl(title, withTicket(webUrl, ticketOf(result)), true)),
      // The site request has told the user; nothing opens.
      () => undefined,
    )
  }
  const address = withUserQuery(webUrl, record, String($http.typeVer()), siteOrigin(), appOrigin())
  return open(publicWebViewUrl(title, address, true))
}

/** A module being opened: a second tap on it does nothing until its page is open (or failed). */
const opening = createTapGuard()

/**
 * `application`: opens a module of the home grid or the app list. `record` is the login record
 * the page holds; its credentials go into a site page's address. A ticket module asks for one
 * ticket per opening, however often it is tapped meanwhile.
 */
export function application(entry: ModuleEntry, record: LoginRecord | null): Promise<void> {
  const target = moduleTarget(entry)
  if (target.kind === 'none') return Promise.resolve()
  const key = [text(entry.AppEn), text(entry.AppName), text(entry.WebUrl)].join('\n')
  return opening
    .run(key, () => (target.kind === 'page' ? open(target.url) : openSitePage(entry, record)))
    .then(() => undefined)
}
