/**
 * The message centre's records and the pure rules around them: unread counts and their badge
 * text, the today / yesterday / older grouping, the request fields of a page query, the colours
 * of the categories, the reminder status line, sender pictures and the check that a message's
 * target is a page of the app.
 */
import { isRecord, numberIs } from '@/values'
import { opensShowablePage } from './web-view-address'

/** A category of the site's message service (`MsgClassList`). */
export interface MessageCategory {
  ClassCode: string
  ClassName: string
  IconName: string
  /** Unread messages in the category: a number or a numeric text. */
  Num: number | string
}

/** A category as the page keeps it: with its position in the reply, which picks its colours. */
export interface CategoryView extends MessageCategory {
  colourIndex: number
}

/** One message (`MsgPageList`). */
export interface MessageItem {
  MsgId: string | number
  /** "0" unread, "1" read. */
  Status: string
  Title: string
  MsgContent: string
  /** Local date-time as the site writes it, "yyyy-MM-dd HH:mm[:ss]". */
  SendDate: string
  ClassName: string
  /** `ClassCode` of the message's category. */
  ClassMaxCode: string
  SendUserPic: string
  IconName: string
  /** In-app address with its query; may be empty. */
  AppUrl: string
}

/** One expiry reminder (`GetExpirationPageList`). */
export interface ExpiryReminder {
  Id: string | number
  Title: string
  ClassName: string
  ClassColor: string
  IconFont: string
  /** "expired" for an item past its date; anything else is due soon. */
  ExpireType: string
  DaysText: string
  Days: string | number | null
  EndDate: string
  AppUrl: string
}

export type ReadFilter = 'all' | 'read' | 'unread'
export type ExpireFilter = 'all' | 'expired' | 'soon'

/** The two pseudo-categories beside the site's own. */
export const ALL_CATEGORY = 'all'
export const EXPIRE_CATEGORY = 'expire'

export const DEFAULT_GLYPH = 'iconxiaoxi'

// ---------------------------------------------------------------------------------------------
// Reading replies
// ---------------------------------------------------------------------------------------------

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The `Data` list of a successful reply (`Status` 1), or null when the reply carries none. */
export function replyList(body: unknown): unknown[] | null {
  if (!isRecord(body) || !numberIs(body.Status, 1)) return null
  return Array.isArray(body.Data) ? body.Data : null
}

/** The `Data` of a reply, whatever its shape. */
export function replyData(body: unknown): unknown {
  return isRecord(body) ? body.Data : undefined
}

export function toCategory(raw: unknown): MessageCategory {
  const r = isRecord(raw) ? raw : {}
  return {
    ClassCode: text(r.ClassCode),
    ClassName: text(r.ClassName),
    IconName: text(r.IconName),
    Num: typeof r.Num === 'number' ? r.Num : text(r.Num),
  }
}

export function toMessage(raw: unknown): MessageItem {
  const r = isRecord(raw) ? raw : {}
  return {
    MsgId: typeof r.MsgId === 'number' ? r.MsgId : text(r.MsgId),
    Status: text(r.Status),
    Title: text(r.Title),
    MsgContent: text(r.MsgContent),
    SendDate: text(r.SendDate),
    ClassName: text(r.ClassName),
    ClassMaxCode: text(r.ClassMaxCode),
    SendUserPic: text(r.SendUserPic),
    IconName: text(r.IconName),
    AppUrl: text(r.AppUrl),
  }
}

export function toReminder(raw: unknown): ExpiryReminder {
  const r = isRecord(raw) ? raw : {}
  return {
    Id: typeof r.Id === 'number' ? r.Id : text(r.Id),
    Title: text(r.Title),
    ClassName: text(r.ClassName),
    ClassColor: text(r.ClassColor),
    IconFont: text(r.IconFont),
    ExpireType: text(r.ExpireType),
    DaysText: text(r.DaysText),
    Days: typeof r.Days === 'number' ? r.Days : r.Days === null || r.Days === undefined ? null : text(r.Days),
    EndDate: text(r.EndDate),
    AppUrl: text(r.AppUrl),
  }
}

// ---------------------------------------------------------------------------------------------
// Counts
// ---------------------------------------------------------------------------------------------

/** A count that may come as a number or a numeric text; 0 when it is neither. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Badge text of a count: nothing at 0 or below, "99+" above 99. */
export function badgeText(value: unknown): string {
  const n = countOf(value)
  if (n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

// ---------------------------------------------------------------------------------------------
// Grouping
// ---------------------------------------------------------------------------------------------

export type GroupLabel = '今天' | '昨天' | '更早'

export interface MessageGroup<T> {
  label: GroupLabel
  items: T[]
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/** The local calendar date of a moment, "yyyy-MM-dd". */
export function localDateText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** The date part of a site date-time: what precedes the first blank. */
export function datePart(sendDate: string): string {
  const at = sendDate.indexOf(' ')
  return at < 0 ? sendDate : sendDate.slice(0, at)
}

/** The day group of a site date-time as seen on the local date of `now`: 今天, 昨天 or 更早. */
export function dayLabeller(now: Date): (sendDate: string) => GroupLabel {
  const today = localDateText(now)
  const yesterday = localDateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12))
  return (sendDate) => {
    const day = datePart(sendDate)
    return day !== '' && day === today ? '今天' : day !== '' && day === yesterday ? '昨天' : '更早'
  }
}

/**
 * Groups records by the local date of `now`: 今天, 昨天, 更早 (an empty date too), in that
 * order, each only when it holds a record; records keep their order inside a group.
 */
export function groupByDay<T>(items: readonly T[], dateOf: (item: T) => string, now: Date): MessageGroup<T>[] {
  const labelOf = dayLabeller(now)
  const groups: Record<GroupLabel, T[]> = { 今天: [], 昨天: [], 更早: [] }
  for (const item of items) groups[labelOf(dateOf(item))].push(item)
  return (['今天', '昨天', '更早'] as const).filter((l) => groups[l].length > 0).map((label) => ({ label, items: groups[label] }))
}

// ---------------------------------------------------------------------------------------------
// Page queries
// ---------------------------------------------------------------------------------------------

export type PageFields = Record<string, string | number>

/** Fields of `MsgPageList` for the current category and read filter. */
export function messagePageFields(category: string, filter: ReadFilter, page: number, pageSize: number): PageFields {
  const fields: PageFields = { page, pagesize: pageSize }
  if (category !== ALL_CATEGORY && category !== EXPIRE_CATEGORY) fields.ClassCode = category
  if (filter === 'read') fields.status = '1'
  else if (filter === 'unread') fields.status = '0'
  return fields
}

/** Fields of `GetExpirationPageList` for the expiry filter. */
export function reminderPageFields(filter: ExpireFilter, page: number, pageSize: number): PageFields {
  const fields: PageFields = { page, pagesize: pageSize }
  if (filter !== 'all') fields.ExpireType = filter
  return fields
}

// ---------------------------------------------------------------------------------------------
// Colours
// ---------------------------------------------------------------------------------------------

/** Twenty gradients, picked by a category's position (modulo 20). */
export const GRADIENTS: readonly string[] = [
  ['#62a8ff', '#3b7cf6'], // blue
  ['#4fd6a8', '#1db27e'], // green
  ['#ff8fb3', '#f45689'], // pink
  ['#ffb866', '#ff8a3d'], // orange
  ['#ad91ff', '#7a5cf4'], // violet
  ['#5fd8f2', '#1fa7d6'], // cyan
  ['#ff9480', '#f2554a'], // coral
  ['#53d6c5', '#15a898'], // teal
  ['#8193ff', '#4b5ef0'], // indigo
  ['#ffd666', '#f2ab1d'], // amber
  ['#9fe070', '#5fb832'], // lime
  ['#f79bd9', '#d75bb8'], // orchid
  ['#7cc4ff', '#2f8fe6'], // sky
  ['#ffa37a', '#ee6a3c'], // tangerine
  ['#b4a2ff', '#8f6cf0'], // lavender
  ['#6ee0b6', '#2fbf8f'], // mint
  ['#ff8aa0', '#e84a6a'], // rose
  ['#85a8ff', '#5478ec'], // periwinkle
  ['#ffc27a', '#f0962e'], // apricot
  ['#6fcfe0', '#2b9fb8'], // lagoon
].map(([from, to]) => `linear-gradient(135deg, ${from} 0%, ${to} 100%)`)

/** Five tag tints, picked by a category's position (modulo 5). */
export const TINTS: readonly { color: string; background: string }[] = [
  { color: '#3b7cf6', background: '#eaf2ff' },
  { color: '#17a373', background: '#e5f8f0' },
  { color: '#e34a7c', background: '#ffebf2' },
  { color: '#ee7b22', background: '#fff2e5' },
  { color: '#7252e8', background: '#f1ecff' },
]

/** Messages of a category the page does not know. */
export const NEUTRAL_GRADIENT = 'linear-gradient(135deg, #c5cad3 0%, #9aa2ae 100%)'
export const NEUTRAL_TINT = { color: '#8a919c', background: '#f1f2f4' }

export function gradientAt(position: number): string {
  return GRADIENTS[((position % GRADIENTS.length) + GRADIENTS.length) % GRADIENTS.length]
}

export function tintAt(position: number): { color: string; background: string } {
  return TINTS[((position % TINTS.length) + TINTS.length) % TINTS.length]
}

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/

/** A reminder's class colour when it is one ("#rrggbb"), else empty. */
export function reminderColour(classColor: string): string {
  const c = classColor.trim()
  return HEX_COLOUR.test(c) ? c : ''
}

// ---------------------------------------------------------------------------------------------
// Texts and addresses
// ---------------------------------------------------------------------------------------------

/** The status line of a reminder: `DaysText`, else "N天后到期", else "到期: " + `EndDate`. */
export function reminderStatus(r: Pick<ExpiryReminder, 'DaysText' | 'Days' | 'EndDate'>): string {
  if (r.DaysText) return r.DaysText
  if (r.Days !== null && r.Days !== '') return `${r.Days}天后到期`
  if (r.EndDate) return '到期: ' + r.EndDate
  return ''
}

/** A sender picture: absolute addresses as they are, site paths behind the site address. */
export function senderPicture(pic: string, website: string): string {
  if (!pic) return ''
  return pic.startsWith('http') ? pic : website + pic
}

/**
 * Whether an in-app address names a page of the route table ("/pages/x/Y?query"); anything
 * else (another site's address, an unknown page) cannot be opened by the page's navigation.
 */
export function isPageAddress(address: string, routes: readonly string[]): boolean {
  const at = address.indexOf('?')
  const path = (at < 0 ? address : address.slice(0, at)).trim()
  if (!path.startsWith('/pages/')) return false
  // A web view named with a script or data address would show nothing.
  return routes.includes(path.slice(1)) && opensShowablePage(address)
}
