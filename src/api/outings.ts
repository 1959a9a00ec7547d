/**
 * The outing module's record and the rules every outing page applies to it: the two state
 * fields (compared by value, the site sends them as numbers or texts), what the owner may do,
 * the inform flag the outing home hands on, the end time of the form, and the matching of a
 * customer name that the AI assistant prefilled.
 */
import { isRecord, numberIs, text } from '@/values'
import type { MemberRecord } from './people-picker'

/** One colleague informed of an outing, as the `Inform` list carries him. */
export interface InformedEntry {
  RealName?: string
  UserId?: string | number
  Pic?: string
  /** Set when that colleague has read the outing. */
  LogId?: string | number | null
}

/** One outing as the outing operations return it. */
export interface OutingRecord {
  AtteOutId: string | number
  Remark?: string
  CrmId?: string | number
  CompanyName?: string
  BusinessId?: string | number
  BusinessName?: string
  StarDate?: string
  EndDate?: string
  /** The length in hours, whatever the field's name says. */
  Days?: string | number
  SignState?: string | number
  SignDate?: string
  OutAddr?: string
  Longitude?: string | number
  latitude?: string | number
  FilesNo?: string
  AuditState?: string | number
  AuditUser?: string
  AuditUserId?: string | number
  AuditUserPic?: string
  AuditMsg?: string
  AuditDate?: string
  EditUserName?: string
  EditUserId?: string | number
  EditDate?: string
  Pic?: string
  InformUserName?: string
  InformUserId?: string
  Inform?: InformedEntry[]
  /** Informed list only: above 0 once the signed-in user has read it. */
  LogId?: string | number | null
}

/** The counters of the outing home (the whole `NewNum` reply body). */
export interface OutingCounters {
  NoSignNum?: string | number
  NoAuditNum?: string | number
  AtteOutNoSeeNum?: string | number
  [field: string]: unknown
}

/** A customer of the site's customer list. */
export interface CustomerRecord {
  CrmId: string | number
  CompanyName: string
  ContactName?: string
  [field: string]: unknown
}

/** A business opportunity of a customer. */
export interface Opportunity {
  BusinessId: string | number
  BusinessName: string
}

export type InformFlag = 1 | 2

/** The approver's decision as the approval popup hands it over. */
export interface AuditDecision {
  AuditState: 1 | -1
  AuditMsg: string
}

/** 2 when the last `NewNum` reply carried `AtteOutNoSeeNum` at all (0 included), else 1. */
export function informFlag(counters: OutingCounters | null): InformFlag {
  return counters !== null && Object.prototype.hasOwnProperty.call(counters, 'AtteOutNoSeeNum') ? 2 : 1
}

/** A count of the counters as a number (0 when missing or not a number). */
export function countOf(value: unknown): number {
  const n = Number(text(value))
  return Number.isFinite(n) ? n : 0
}

export const isWaiting = (r: Pick<OutingRecord, 'AuditState'>): boolean => numberIs(r.AuditState, 0)
export const isAgreed = (r: Pick<OutingRecord, 'AuditState'>): boolean => numberIs(r.AuditState, 1)
export const isDisagreed = (r: Pick<OutingRecord, 'AuditState'>): boolean => numberIs(r.AuditState, -1)
/** "未签到" only for 0; the address, time and photos show only for exactly 1. */
export const notSigned = (r: Pick<OutingRecord, 'SignState'>): boolean => numberIs(r.SignState, 0)
export const isSigned = (r: Pick<OutingRecord, 'SignState'>): boolean => numberIs(r.SignState, 1)

/** Edit and delete: not agreed and not signed in. */
export function canEdit(r: OutingRecord): boolean {
  return !isAgreed(r) && !isSigned(r)
}

/** Sign-in: while not signed in, whatever the approval. */
export function canSign(r: OutingRecord): boolean {
  return notSigned(r)
}

export function auditTag(r: OutingRecord): '待审核' | '已审核' {
  return isWaiting(r) ? '待审核' : '已审核'
}

export function signTag(r: OutingRecord): '未签到' | '已签到' {
  return notSigned(r) ? '未签到' : '已签到'
}

/** The stamp picture of a decided outing, or the empty text while it waits. */
export function stampOf(r: OutingRecord): string {
  if (isAgreed(r)) return '/static/image/goout/agree.png'
  if (isDisagreed(r)) return '/static/image/goout/disagree2.png'
  return ''
}

/** The opinion line's text and tone: red "暂未审批" while waiting, the opinion green or red. */
export function opinionOf(r: OutingRecord): { text: string; tone: 'agree' | 'reject' } {
  if (isWaiting(r)) return { text: '暂未审批', tone: 'reject' }
  return { text: text(r.AuditMsg), tone: isAgreed(r) ? 'agree' : 'reject' }
}

/** The sign-in photos: site-relative paths separated by ",". */
export function photosOf(r: Pick<OutingRecord, 'FilesNo'>): string[] {
  return text(r.FilesNo)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
}

/** The date part and the time part of a "YYYY-MM-DD HH:mm" text. */
export function splitDateTime(value: unknown): { date: string; time: string } {
  const [date = '', time = ''] = text(value).split(' ')
  return { date, time }
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** A time as "YYYY-MM-DD HH:mm" in local time. */
export function minuteText(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`
}

/** A "YYYY-MM-DD HH:mm" text read as local time, or null when it is no such text. */
export function readMinuteText(value: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})/.exec(value.trim())
  if (!m) return null
  const at = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]))
  return Number.isNaN(at.getTime()) ? null : at
}

/** The end of an outing: start + hours, or the empty text while the start is unreadable. */
export function endOf(start: string, hours: number): string {
  const at = readMinuteText(start)
  if (!at) return ''
  return minuteText(new Date(at.getTime() + hours * 3_600_000))
}

/** The informed colleagues of a record as members: the comma lists when set, else `Inform`. */
export function informedMembers(r: OutingRecord, pics?: string): MemberRecord[] {
  if (text(r.InformUserName) !== '') {
    const names = text(r.InformUserName).split(',')
    const ids = text(r.InformUserId).split(',')
    const photos = text(pics).split(',')
    return names.map((name, i) => ({ memberName: name, memberId: ids[i] ?? '', Pic: photos[i] ?? '' }))
  }
  return (Array.isArray(r.Inform) ? r.Inform : []).filter(isRecord).map((e) => ({ memberName: text(e.RealName), memberId: text(e.UserId), Pic: text(e.Pic) }))
}

// --- Matching a prefilled customer name against the site's customers ---

const LEGAL_SUFFIXES = ['股份有限公司', '有限责任公司', '有限公司']

/** The text trimmed and without any white space. */
export function plainName(value: string): string {
  return value.trim().replace(/\s+/g, '')
}

/** The plain form without bracketed parts (full-width, then ASCII) and one legal-form suffix. */
export function coreName(value: string): string {
  let core = plainName(value).replace(/（[^）]*）/g, '').replace(/\([^)]*\)/g, '')
  // The longest suffix first, so that "股份有限公司" goes entirely.
  const suffix = LEGAL_SUFFIXES.find((s) => core.endsWith(s))
  if (suffix) core = core.slice(0, -suffix.length)
  return core
}

/** How well a customer's name answers the query: 100, 90, 80, 70, 60 or 0. */
export function nameScore(query: string, name: string): number {
  const q = plainName(query)
  const qc = coreName(query)
  const p = plainName(name)
  const pc = coreName(name)
  if (p === q) return 100
  if (pc !== '' && qc !== '' && pc === qc) return 90
  if (p !== '' && q !== '' && p.includes(q)) return 80
  if (pc !== '' && qc !== '' && pc.includes(qc)) return 70
  if (qc !== '' && pc !== '' && qc.includes(pc)) return 60
  return 0
}

/** The best customer for the query: the highest score, the longer name on a tie, else the first. */
export function bestCustomer<T extends { CompanyName?: unknown }>(query: string, customers: readonly T[]): T | null {
  let choice: T | null = null
  let best = -1
  for (const c of customers) {
    const score = nameScore(query, text(c.CompanyName))
    if (score > best || (score === best && choice !== null && plainName(text(c.CompanyName)).length > text(choice.CompanyName).length)) {
      choice = c
      best = score
    }
  }
  return choice
}

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)
}

/**
 * The picker's heading of a customer: its name with the first occurrence of the search text in
 * red. Both are escaped before the mark goes in, so a name is never read as markup.
 */
export function customerHeading(name: string, search: string): string {
  const at = search === '' ? -1 : name.indexOf(search)
  if (at < 0) return escapeHtml(name)
  return (
    escapeHtml(name.slice(0, at)) +
    '<span style="color: #e5534b">' +
    escapeHtml(search) +
    '</span>' +
    escapeHtml(name.slice(at + search.length))
  )
}

/** The `ai_data` prefill of the assistant's outing action; null when it cannot be read. */
export interface OutingPrefill {
  Remark: string
  StarDate: string
  Days: number
  CompanyName: string
}

export function readPrefill(raw: string): OutingPrefill | null {
  let value: unknown
  try {
    value = JSON.parse(decodeURIComponent(raw))
  } catch {
    try {
      value = JSON.parse(raw)
    } catch {
      return null
    }
  }
  if (!isRecord(value)) return null
  const hours = Number(value.Days)
  return {
    Remark: text(value.Remark),
    StarDate: text(value.StarDate),
    Days: Number.isFinite(hours) && hours > 0 ? hours : 4,
    CompanyName: text(value.CompanyName),
  }
}
