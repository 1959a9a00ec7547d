/**
 * The developer request log: on the phone, a record of every site request that the developer
 * account makes against the default server — what was asked, what came back, whether it
 * succeeded and how long it took. One stored list per calendar day ("devlog_" + YYYY-MM-DD),
 * oldest entry first, bounded in entries per day, days kept and text length. For any other
 * account, and for requests to any other server, nothing is stored.
 */
import { settings } from '@/settings'
import { storage } from '@/platform/storage'
import { appOrigin } from '@/platform/origin'
import { logger, maskSecrets } from '@/platform/logger'
import { storedLoginRecord } from './login-record'
import { isRecord } from '@/values'

/** One logged request, fields in their stored order. */
export interface DevLogEntry {
  /** When it was stored, local time, YYYY-MM-DD HH:mm:ss. */
  time: string
  /** The server method; empty when none. */
  api: string
  /** The HTTP verb; "GET" when none was given. */
  httpMethod: string
  /** The request address without its query. */
  url: string
  /** The masked request fields as JSON text, cut. */
  params: string
  /** The request layer's success verdict. */
  success: boolean
  /** The HTTP status; an empty text when there is none. */
  statusCode: number | string
  /** The masked reply body (or transport failure) as text, cut. */
  response: string
  /** The failure text; empty on success. */
  errMsg: string
  /** Milliseconds from sending to the answer; an empty text when unknown. */
  duration: number | string
}

/** What the request layer hands over: an entry without its time, fields and reply as they are. */
export interface DevLogInput {
  api?: string
  httpMethod?: string
  url?: string
  params?: unknown
  success?: boolean
  statusCode?: number | string
  response?: unknown
  errMsg?: string
  duration?: number | string
}

export interface DevLogDayStats {
  total: number
  success: number
  fail: number
}

export interface SchemeHost {
  scheme: string
  host: string
}

/**
 * Scheme and host of an address, both in lower case, the port (and any user part) dropped. An
 * address that does not begin with letters, "://" and an authority gives empty texts.
 */
export function parseSchemeHost(address: string): SchemeHost {
  const m = /^([A-Za-z]+):\/\/([^/?#]*)/.exec(typeof address === 'string' ? address : '')
  if (m === null) return { scheme: '', host: '' }
  let authority = m[2]
  const at = authority.lastIndexOf('@')
  if (at >= 0) authority = authority.slice(at + 1)
  const host = authority.startsWith('[') ? authority.slice(0, authority.indexOf(']') + 1) : authority.split(':')[0]
  if (host === '') return { scheme: '', host: '' }
  return { scheme: m[1].toLowerCase(), host: host.toLowerCase() }
}

/**
 * The log's settings for a default server address (empty: the app's own origin) and the
 * developer's mobile number. Only requests to that server's scheme and host are logged.
 */
export function devLogConfigFor(defaultServerAddress: string, mobile: string) {
  const server = parseSchemeHost(defaultServerAddress !== '' ? defaultServerAddress : appOrigin())
  return Object.freeze({
    host: server.host,
    scheme: server.scheme,
    mobile: mobile.trim(),
    keepDays: 3,
    maxPerDay: 100,
    maxTextLen: 2000,
    prefix: 'devlog_',
  })
}

export type DevLogConfig = ReturnType<typeof devLogConfigFor>

export const devLogConfig: DevLogConfig = devLogConfigFor(settings.defaultServerAddress, settings.devLogMobile)

const CUT_MARK = '...(内容过长已截断)'
const MASK = '****'

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

function dayText(d: Date): string {
  return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate())
}

/** The current local time as YYYY-MM-DD HH:mm:ss. */
export function nowText(): string {
  const d = new Date()
  return dayText(d) + ' ' + pad(d.getHours()) + ':' + pad(d.getMinutes()) + ':' + pad(d.getSeconds())
}

/** The storage key of a day. */
export function devLogKey(day: string): string {
  return devLogConfig.prefix + day
}

/** The day of a storage key (a text without the prefix is taken as the day itself). */
export function devLogDay(key: string): string {
  return key.startsWith(devLogConfig.prefix) ? key.slice(devLogConfig.prefix.length) : key
}

/**
 * Whether a request address lies on the log's server. An address without origin ("/api/…", sent
 * while no site is bound and the default server is the app's own origin) is the app's origin.
 */
export function isDevLogTarget(address: string): boolean {
  if (devLogConfig.host === '' || devLogConfig.scheme === '' || typeof address !== 'string') return false
  const absolute = address.startsWith('/') && !address.startsWith('//') ? appOrigin() + address : address
  const { scheme, host } = parseSchemeHost(absolute)
  return scheme === devLogConfig.scheme && host === devLogConfig.host
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * Whether the log is on for the current user: the stored login record's `Mobile` is the
 * developer's number, or else the request fields carry it as `username` (the developer's own
 * sign-in, before a login record exists). With no developer number set the log is off.
 */
export function isDevLogUser(fields?: unknown): boolean {
  const mobile = devLogConfig.mobile
  if (mobile === '') return false
  if (asText(storedLoginRecord()?.Mobile) === mobile) return true
  if (!isRecord(fields)) return false
  const username = asText(fields.username)
  return username !== '' && username === mobile
}

/** A text shown only by its ends: 8 characters or fewer become "****" entirely. */
export function maskText(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  if (text.length <= 8) return MASK
  return text.slice(0, 4) + MASK + text.slice(-4)
}

function isSecretName(name: string): boolean {
  const lower = name.toLowerCase()
  return lower === 'key' || lower.includes('pwd') || lower.includes('password') || lower.includes('secret')
}

/**
 * A copy of a record (or list) in which every field named like a password, a secret or `key`
 * (any letter case) holds its masked text, at any depth; other values are returned as they are.
 */
export function maskSecretFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map((v) => maskSecretFields(v))
  if (!isRecord(value)) return value
  const out: Record<string, unknown> = {}
  for (const [name, v] of Object.entries(value)) {
    if (isSecretName(name) && (typeof v === 'string' || typeof v === 'number' || typeof v === 'bigint')) out[name] = maskText(v)
    else out[name] = maskSecretFields(v)
  }
  return out
}

/** A value as log text: JSON for anything but a text, cut to `maxTextLen` characters. */
export function clipLogText(value: unknown): string {
  if (value === undefined || value === null) return ''
  let text: string
  if (typeof value === 'string') text = value
  else {
    let json: string | undefined
    try {
      json = JSON.stringify(value)
    } catch {
      json = undefined
    }
    text = typeof json === 'string' ? json : String(value)
  }
  return text.length > devLogConfig.maxTextLen ? text.slice(0, devLogConfig.maxTextLen) + CUT_MARK : text
}

/** Both masks: the session and password fields of every console line, then the log's own. */
function masked(value: unknown): unknown {
  return maskSecretFields(maskSecrets(value))
}

/** An address without its query and fragment. */
function withoutQuery(address: string): string {
  const cut = address.search(/[?#]/)
  return cut >= 0 ? address.slice(0, cut) : address
}

/** The entries of one day, given the day or its storage key; unreadable data is an empty day. */
export function readDevLogDay(dayOrKey: string): DevLogEntry[] {
  let value: unknown
  try {
    value = storage.get<unknown>(devLogKey(devLogDay(dayOrKey)))
    if (typeof value === 'string') value = value === '' ? null : JSON.parse(value)
  } catch {
    return []
  }
  return Array.isArray(value) ? (value.filter((e: unknown) => isRecord(e)) as unknown as DevLogEntry[]) : []
}

/** Stores a day's entries, or removes the day when none are left. */
export function storeDevLogDay(day: string, entries: readonly DevLogEntry[]): void {
  const key = devLogKey(devLogDay(day))
  if (entries.length === 0) storage.remove(key)
  else storage.set(key, entries)
}

/** Removes one day's log. */
export function removeDevLogDay(day: string): void {
  storage.remove(devLogKey(devLogDay(day)))
}

/** The days that have a stored log, newest first. */
export function listDevLogDays(): string[] {
  let keys: string[]
  try {
    keys = storage.keys()
  } catch {
    return []
  }
  return keys
    .filter((k) => k.startsWith(devLogConfig.prefix))
    .map((k) => devLogDay(k))
    .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))
}

/** Counts of one day's entries. */
export function devLogDayStats(dayOrKey: string): DevLogDayStats {
  const entries = readDevLogDay(dayOrKey)
  const success = entries.filter((e) => e.success === true).length
  return { total: entries.length, success, fail: entries.length - success }
}

/** Removes every day older than the last `keepDays` days, today included. */
export function purgeDevLogs(): void {
  const cutoff = dayText(new Date(Date.now() - (devLogConfig.keepDays - 1) * 24 * 60 * 60 * 1000))
  for (const day of listDevLogDays()) {
    if (day < cutoff) storage.remove(devLogKey(day))
  }
}

/**
 * Stores one finished request for today when the log is on for its user. Answers whether it
 * was stored; a storage failure is logged and leaves the request itself untouched.
 */
export function appendDevLog(entry: DevLogInput): boolean {
  try {
    if (!isDevLogUser(entry.params)) return false
    const today = dayText(new Date())
    const list = readDevLogDay(today)
    list.push({
      time: nowText(),
      api: asText(entry.api),
      httpMethod: asText(entry.httpMethod) || 'GET',
      url: withoutQuery(asText(entry.url)),
      params: clipLogText(masked(entry.params)),
      success: entry.success === true,
      statusCode: entry.statusCode ?? '',
      response: clipLogText(masked(entry.response)),
      errMsg: asText(entry.errMsg),
      duration: entry.duration ?? '',
    })
    storeDevLogDay(today, list.slice(-devLogConfig.maxPerDay))
    purgeDevLogs()
    return true
  } catch (err) {
    logger.error('保存开发者日志失败', err)
    return false
  }
}
