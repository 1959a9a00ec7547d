/**
 * The contract module's records and rules: the cards of the lists, the detail record with its
 * lists, the entry form, the due windows, the badges and tags, and the amount arithmetic of the
 * detail, done in decimal so that "1000.10" − "300.05" is 700.05 and not 700.0499999….
 */
import { isRecord, numberIs, text } from '@/values'

/** The contract's kind as the cards and the detail carry it. */
export type ContractKind = '收入' | '支出'

/** One element of `Data` of `contractmylist` / `contractlist`. */
export interface ContractCard {
  ContIncoId?: number | string
  ContIncoName?: string
  /** The kind as a text: "收入" or "支出". */
  ContState?: string
  ContIncoAmount?: number | string
  /** Avatar path of the owner. */
  pic?: string
  agentUser?: string
  SignTime?: string
  EndDate?: string
  /** Collection progress in percent; missing counts as 0. */
  PayRatio?: number | string
  ContractClassName?: string
  /** Days from today to the end date, negative once overdue. */
  DueDay?: number | string
  /** The contract's site page (expiry list of the home). */
  LinkUrl?: string
  [field: string]: unknown
}

/** One element of `Data` of `contractclass`. */
export interface ContractClassItem {
  ContractClassId: number | string
  ContractClassName: string
  [field: string]: unknown
}

/** The classes of a reply's `Data` (entries without a name are dropped). */
export function classesOf(data: unknown): ContractClassItem[] {
  if (!Array.isArray(data)) return []
  return data.filter((c): c is ContractClassItem => isRecord(c) && 'ContractClassId' in c).map((c) => ({ ...c, ContractClassName: text(c.ContractClassName) }))
}

// ---------------------------------------------------------------------------------------------
// Due windows

/** A due window as the request field `DueDay` carries it: '' (none) differs from 0 (today). */
export type DueWindow = '' | 0 | 7 | 30 | 180

export interface DueWindowChoice {
  /** The key is spelled so where the filter panel lists the windows. */
  lable: string
  value: DueWindow
}

/** The filter panel's windows, in order. */
export const DUE_WINDOWS: readonly DueWindowChoice[] = [
  { lable: '全部', value: '' },
  { lable: '今天到期', value: 0 },
  { lable: '7天内到期', value: 7 },
  { lable: '30天内到期', value: 30 },
  { lable: '半年内到期', value: 180 },
]

/** The reminder page's tabs. */
export const REMINDER_TABS: readonly DueWindowChoice[] = [
  { lable: '全部', value: '' },
  { lable: '今日到期', value: 0 },
  { lable: '7天内到期', value: 7 },
  { lable: '30天内到期', value: 30 },
]

/** The tag of a contract's due day: overdue (red) below 0, else the days left (green). */
export function dueTag(dueDay: unknown): { text: string; overdue: boolean } {
  const days = Number(text(dueDay).trim() === '' ? 0 : dueDay)
  const n = Number.isFinite(days) ? days : 0
  return n < 0 ? { text: '已逾期' + String(-n) + '天', overdue: true } : { text: String(n) + '天后到期', overdue: false }
}

// ---------------------------------------------------------------------------------------------
// Kinds

/** `ContType` of the complete, stop and void actions: 1 for "收入", 2 for any other text. */
export function contType(kind: unknown): 1 | 2 {
  return text(kind) === '收入' ? 1 : 2
}

/** The collection progress of a card in percent, 0 when missing or no number, at most 100 drawn. */
export function payRatio(value: unknown): number {
  const n = Number(value)
  return text(value).trim() !== '' && Number.isFinite(n) ? n : 0
}

// ---------------------------------------------------------------------------------------------
// The contract lists' request

/** What the contract list's filters hold when a page is asked for. */
export interface ListFilters {
  kind: ContractKind
  keyword: string
  classId: string | number
  due: DueWindow
  /** The signing date range [start, end], or empty. */
  signDates: readonly string[]
}

/** The fields of a `contractmylist` / `contractlist` page, in the order the site reads them. */
export function listFields(pageNo: number, pageSize: number, f: ListFilters): Record<string, string | number> {
  return {
    Page: pageNo,
    PageSize: pageSize,
    ContractClassId: f.classId,
    DueDay: f.due,
    searchKey: f.keyword,
    ContState: f.kind,
    SignDate1: f.signDates[0] ?? '',
    SignDate2: f.signDates[1] ?? '',
  }
}

// ---------------------------------------------------------------------------------------------
// Detail

/** `Data[0]` of `contractview`. */
export interface ContractDetail {
  ContIncoName?: string
  /** −1 terminated, −2 voided. */
  ContractState?: number | string
  PayRatio?: number | string
  ContIncoAmount?: number | string
  PayAmount?: number | string
  NotPayAmount?: number | string
  StartDate?: string
  EndDate?: string
  ProjectName?: string
  ProjectLeader?: string
  TotalDay?: number | string
  DueDay?: number | string
  ContIncoNo?: string
  ContractClassName?: string
  CompanyName?: string
  MainName?: string
  CompanyUser?: string
  CompanyTel?: string
  MainUser?: string
  Phone?: string
  EditUserName?: string
  EditDate?: string
  SignTime?: string
  JDAmount?: number | string
  ZBAmount?: number | string
  InvoAmount?: number | string
  PlanAmount?: number | string
  Remarks?: string
  [field: string]: unknown
}

export interface ContractFile {
  IcoUrl?: string
  FilesName?: string
  FilesSizeMB?: string
  FilesPath?: string
}

export interface ContractPlan {
  PlanContent?: string
  PlanTime?: string
  PlanAmount?: number | string
  PlanRatio?: number | string
  isEnd?: string
  EditUserName?: string
}

export interface ContractPayment {
  PayAmount?: number | string
  DeduAmount?: number | string
  Amount?: number | string
  OutputValue?: number | string
  PayTime?: string
  PayUser?: string
  Remark?: string
}

export interface ContractChange {
  ChangeAnunt?: number | string
  CntractnountEnd?: number | string
  ChangeSize?: number | string
  SizeEnd?: number | string
  ChangeTime?: string
  UsersName?: string
  Remarks?: string
}

export interface ContractInvoice {
  InvoAmount?: number | string
  Rate?: number | string
  RateRatio?: number | string
  InvoTime?: string
  TicketType?: string
  InvoUser?: string
}

export interface ContractView {
  record: ContractDetail | null
  files: ContractFile[]
  plans: ContractPlan[]
  payments: ContractPayment[]
  changes: ContractChange[]
  invoices: ContractInvoice[]
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : [])

/** The record and lists of a `contractview` reply body; no record in `Data` is no record. */
export function contractView(body: Record<string, unknown>): ContractView {
  const first: unknown = Array.isArray(body.Data) ? body.Data[0] : undefined
  return {
    record: isRecord(first) ? (first as ContractDetail) : null,
    files: listOf(body.FilesData),
    plans: listOf(body.PlanData),
    payments: listOf(body.ItemData),
    changes: listOf(body.ChangeData),
    invoices: listOf(body.InvoData),
  }
}

export type BadgeTone = 'grey' | 'red' | 'green' | 'teal' | 'orange'

/** The state badge of the detail: the first rule that holds, or none. */
export function contractBadge(record: ContractDetail | null, kind: string): { text: string; tone: BadgeTone } | null {
  if (record === null) return null
  if (numberIs(record.ContractState, -1)) return { text: '终止', tone: 'grey' }
  if (numberIs(record.ContractState, -2)) return { text: '作废', tone: 'red' }
  const raw = text(record.PayRatio).trim()
  const ratio = Number(raw)
  if (raw === '' || !Number.isFinite(ratio)) return null
  const income = kind === '收入'
  if (ratio >= 100) return { text: '已完成', tone: 'green' }
  if (ratio > 0) return income ? { text: '已收部分', tone: 'teal' } : { text: '已付部分', tone: 'green' }
  if (ratio === 0) return { text: income ? '未收款' : '未付款', tone: 'orange' }
  return null
}

/** The ring's value (the progress as a fraction) and its title in percent. */
export function ringProgress(record: ContractDetail | null): { fraction: number; title: string } {
  const ratio = record === null ? 0 : payRatio(record.PayRatio)
  return { fraction: ratio / 100, title: String(ratio) + '%' }
}

/** Whether a payment shows its "产值" line: an income contract's, with an output value not 0. */
export function showsOutputValue(payment: ContractPayment, kind: string): boolean {
  const v = text(payment.OutputValue).trim()
  return kind === '收入' && v !== '' && !(Number.isFinite(Number(v)) && Number(v) === 0)
}

// ---------------------------------------------------------------------------------------------
// Decimal amounts

/** An amount as a scaled whole number: digits × 10^-scale. Not an amount: null. */
interface Decimal {
  units: bigint
  scale: number
}

function decimalOf(value: unknown): Decimal | null {
  const written = text(value).trim()
  if (written === '') return { units: 0n, scale: 0 }
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(written)
  if (m === null || (m[2] === '' && (m[3] ?? '') === '')) return null
  const fraction = m[3] ?? ''
  const units = BigInt((m[2] || '0') + fraction)
  return { units: m[1] === '-' ? -units : units, scale: fraction.length }
}

function rescale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale)
}

/** A scaled whole number written as a decimal text, without trailing zeros of the fraction. */
function written(units: bigint, scale: number): string {
  const negative = units < 0n
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0')
  const whole = digits.slice(0, digits.length - scale)
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '')
  return (negative ? '-' : '') + whole + (fraction ? '.' + fraction : '')
}

/**
 * `subtractAmounts`: a − b exactly, as a decimal text ("1000.10", "300.05" → "700.05"). Empty
 * amounts count as 0; an amount that is no number gives the empty text.
 */
export function subtractAmounts(a: unknown, b: unknown): string {
  const x = decimalOf(a)
  const y = decimalOf(b)
  if (x === null || y === null) return ''
  const scale = Math.max(x.scale, y.scale)
  return written(rescale(x, scale) - rescale(y, scale), scale)
}

/**
 * `shareOf`: the whole percent of `part` in `whole`, the fraction cut off (1 of 3 → 33), and the
 * rest to 100 (67); null when `whole` is 0, missing or no number (the share is then "-").
 */
export function shareOf(part: unknown, whole: unknown): { share: number; rest: number } | null {
  const p = decimalOf(part)
  const w = decimalOf(whole)
  if (p === null || w === null || w.units === 0n) return null
  const scale = Math.max(p.scale, w.scale)
  const share = Number((rescale(p, scale) * 100n) / rescale(w, scale))
  return { share, rest: 100 - share }
}

// ---------------------------------------------------------------------------------------------
// Statistics figures of the home

/**
 * A statistics figure: the integer part grouped by three with ",", the decimal part as written
 * (1234567.5 → 1,234,567.5); nothing gives the empty text.
 */
export function statisticsAmount(value: unknown): string {
  const written = text(value)
  if (written === '') return ''
  const dot = written.indexOf('.')
  const whole = dot < 0 ? written : written.slice(0, dot)
  const sign = /^[-+]/.test(whole) ? whole[0] : ''
  const digits = sign ? whole.slice(1) : whole
  let grouped = ''
  for (let i = digits.length; i > 0; i -= 3) grouped = digits.slice(Math.max(0, i - 3), i) + (grouped ? ',' + grouped : '')
  return sign + grouped + (dot < 0 ? '' : written.slice(dot))
}

// ---------------------------------------------------------------------------------------------
// Entry form

/** The form record of the entry page; every field starts as the empty text. */
export interface ContractForm {
  /** 1 income, 0 expense, '' not chosen. */
  ContractType: number | string
  ContractName: string
  ContractNo: string
  ContractClassId: number | string
  ContractId: number | string
  CompanyName: string
  CompanyUser: string
  CompanyTel: string
  SignTime: string
  Remarks: string
  StartDate: string
  EndDate: string
  ContractAmount: number | string
  PerfAmount: number | string
  SecMargin: number | string
  UsersName: string
  UsersId: number | string
  Remark: string
  [field: string]: unknown
}

export function emptyContractForm(): ContractForm {
  return {
    ContractType: '',
    ContractName: '',
    ContractNo: '',
    ContractClassId: '',
    ContractId: '',
    CompanyName: '',
    CompanyUser: '',
    CompanyTel: '',
    SignTime: '',
    Remarks: '',
    StartDate: '',
    EndDate: '',
    ContractAmount: '',
    PerfAmount: '',
    SecMargin: '',
    UsersName: '',
    UsersId: '',
    Remark: '',
  }
}

/** The amount types, in order. */
export const AMOUNT_TYPES = [
  { name: '收入', value: 1 },
  { name: '支出', value: 0 },
] as const

/** The shown amount type of a stored `ContractType`: "收入" for 1, "支出" otherwise. */
export function amountTypeName(contractType: unknown): ContractKind {
  return numberIs(contractType, 1) ? '收入' : '支出'
}

const isBlank = (value: unknown): boolean => text(value) === ''

/** The checks of a save, in order: the first that fails gives its toast. */
const CHECKS: readonly [(f: ContractForm) => boolean, string][] = [
  [(f) => isBlank(f.ContractType), '请选择金额类别'],
  [(f) => isBlank(f.ContractName), '请输入合同名称'],
  [(f) => isBlank(f.ContractNo), '请输入合同编号'],
  [(f) => isBlank(f.ContractClassId), '请选择合同类型'],
  [(f) => isBlank(f.CompanyName), '请输入签约公司名称'],
  [(f) => isBlank(f.SignTime), '请选择签约时间'],
  [(f) => isBlank(f.StartDate), '请选择开始日期'],
  [(f) => isBlank(f.EndDate), '请选择结束日期'],
  [(f) => isBlank(f.ContractAmount), '请输入合同金额'],
  [(f) => isBlank(f.UsersName), '请选择经办人'],
]

/** The toast of the first failing check, or null when the form may be saved. */
export function checkContractForm(form: ContractForm): string | null {
  for (const [fails, toast] of CHECKS) if (fails(form)) return toast
  return null
}

/** The fields a save sends: every value as text (amounts as typed). */
export function formFields(form: ContractForm): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(form)) {
    if (value === null || value === undefined || typeof value === 'object') continue
    out[key] = String(value)
  }
  return out
}
