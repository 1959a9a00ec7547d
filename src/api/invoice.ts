/**
 * The invoice module's records and rules: the invoice record of the lists and the detail, the
 * totals beside the latest invoices, the verification badges and stamps, the file kinds the
 * recognition takes, the list's request fields and periods, the recognition reply's outcome and
 * the manual entry record with its checks.
 */
import { isRecord, numberIs, text } from '@/values'

/** One item line of an invoice. */
export interface InvoiceRow {
  commodityName?: string
  [field: string]: unknown
}

/** One element of `Data` of `finainvolist`: the list card's fields and those the detail adds. */
export interface InvoiceRecord {
  FinanInvoId?: number | string
  FinaInvoClassName?: string
  salesName?: string
  purchaserName?: string
  billingDate?: string
  amountTax?: number | string
  FinaInvoRowList?: InvoiceRow[] | null
  AddDate?: string
  CheckStateName?: string
  RealName?: string
  Pic?: string
  PrintState?: number | string
  invoiceCode?: string
  invoiceNumber?: string
  machineCode?: string
  checkCode?: string
  totalAmount?: number | string
  totalTax?: number | string
  amountTaxCn?: string
  purchaserTaxNo?: string
  purchaserAddressPhone?: string
  purchaserBank?: string
  salesTaxNo?: string
  salesAddressPhone?: string
  salesBank?: string
  EditUserName?: string
  EditDate?: string
  InvoAddMethod?: string
  PrintDate?: string
  cutUrlImage?: string
  OCRImgPath?: string
  OCRImgFileName?: string
  OCRImgSize?: string
  OCRImgIcon?: string
  [field: string]: unknown
}

/** Whether a card names its seller or buyer (else it shows its type name in bold). */
export function hasParties(r: InvoiceRecord): boolean {
  return text(r.salesName) !== '' || text(r.purchaserName) !== ''
}

/** The item names of an invoice, in order. */
export function itemNames(r: InvoiceRecord): string[] {
  return Array.isArray(r.FinaInvoRowList) ? r.FinaInvoRowList.map((row) => text(isRecord(row) ? row.commodityName : '')) : []
}

/** Whether an owner's invoice is printed (`PrintState` 1, by value). */
export function isPrinted(r: InvoiceRecord): boolean {
  return numberIs(r.PrintState, 1)
}

// ---------------------------------------------------------------------------------------------
// Totals

/** The totals that `finainvolist` carries beside `Data`. */
export interface InvoiceTotals {
  TotalAmount: number | string | undefined
  CheckNum: string
  TotalNum: string
  TotalTax: number | string | undefined
}

const amountOf = (v: unknown): number | string | undefined => (typeof v === 'number' || typeof v === 'string' ? v : undefined)

/** The totals of a reply body; missing counts show "0". */
export function totalsOf(body: Record<string, unknown>): InvoiceTotals {
  const count = (v: unknown) => (text(v) === '' ? '0' : text(v))
  return { TotalAmount: amountOf(body.TotalAmount), CheckNum: count(body.CheckNum), TotalNum: count(body.TotalNum), TotalTax: amountOf(body.TotalTax) }
}

// ---------------------------------------------------------------------------------------------
// Verification state

/** The verification states the site sends in `CheckStateName`. */
export const CHECK_STATES = ['查验成功', '查验失败', '未查验', '不一致', '查无此票'] as const

/** The badge of a state on the cards: green for a successful verification, red for any other. */
export function checkBadge(state: unknown): 'success' | 'danger' {
  return text(state) === '查验成功' ? 'success' : 'danger'
}

const STAMPS: Record<string, string> = {
  查验成功: 'checked.png',
  查验失败: 'check_fails.png',
  未查验: 'unchecked.png',
  不一致: 'inconformity.png',
  查无此票: 'no_item.png',
}

/** The stamp picture of a state ("/static/image/invoice/…"), or '' for a text that is none of them. */
export function stampOf(state: unknown): string {
  const name = STAMPS[text(state)]
  return name === undefined ? '' : '/static/image/invoice/' + name
}

// ---------------------------------------------------------------------------------------------
// Files the recognition takes

const ACCEPTED_KINDS = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp', 'svg', 'pdf', 'ofd'])

/**
 * `isImageOrPdf`: whether a path's kind is one the recognition takes, judged by the text after
 * its last "." (lower-cased). A path without a "." is judged whole, and so fails.
 */
export function isImageOrPdf(path: string): boolean {
  const dot = path.lastIndexOf('.')
  const kind = (dot < 0 ? path : path.slice(dot + 1)).toLowerCase()
  return ACCEPTED_KINDS.has(kind)
}

export const UNSUPPORTED_KIND = '暂不支持该格式文件识别，请换格式后重试'

const FILE_SCHEME = 'file://'

/** A chooser's path as a local file address: a bare native path ("/…") gets "file://", any other stays. */
export function localFilePath(path: string): string {
  return path.startsWith('/') && !path.startsWith('//') ? FILE_SCHEME + path : path
}

// ---------------------------------------------------------------------------------------------
// The list

/** The list's tabs; the index is sent as `AuditState`. */
export const INVOICE_TABS: readonly { label: string; state: number }[] = [
  { label: '全部', state: 0 },
  { label: '待报销', state: 1 },
  { label: '已报销', state: 2 },
  { label: '已作废', state: -1 },
]

/** The period chips, in order; the last one ("全部") sets no dates. */
export const TIME_CHIPS = ['今日', '昨日', '上周', '本周', '上月', '本月', '上年', '本年', '全部'] as const

/** The list's mode from its query `type`: 1 (by value) monitoring, anything else plain. */
export function monitorOf(type: unknown): 0 | 1 {
  return numberIs(type, 1) ? 1 : 0
}

export interface InvoiceListFilters {
  state: number
  keyword: string
  monitor: 0 | 1
  /** Applied [start, end]; empty for none. */
  dates: readonly string[]
  Dept: string
  User: string
}

/** The fields of a `finainvolist` page: `monitor` only in monitoring mode, dates only when applied. */
export function invoiceListFields(pageNo: number, pageSize: number, f: InvoiceListFilters): Record<string, string | number> {
  const fields: Record<string, string | number> = {
    Page: pageNo,
    PageSize: pageSize,
    searchkey: f.keyword,
    AuditState: f.state,
    Dept: f.Dept,
    User: f.User,
  }
  if (f.monitor === 1) fields.monitor = 1
  const [start, end] = f.dates
  if (f.dates.length === 2 && start !== undefined && end !== undefined) {
    fields.startDate = start
    fields.endDate = end
  }
  return fields
}

// ---------------------------------------------------------------------------------------------
// Recognition

/** One entry of `OCRList` of the recognition reply. */
export interface RecognitionEntry {
  Code?: number | string
  Msg?: string
  OCRImg?: string
  SalesName?: string
  FinaInvoClassName?: string
  AmountTax?: number | string
  [field: string]: unknown
}

export type RecognitionOutcome =
  | { screen: 'success' | 'error'; message: string }
  | { screen: 'list'; entries: RecognitionEntry[] }

/**
 * What a recognition reply shows: one entry is a success (`Code` 0) or a failure with `OCRMsg`;
 * none or several are the result list; a reply without `OCRList` is a failure with no text.
 */
export function recognitionOutcome(reply: unknown): RecognitionOutcome {
  const body = isRecord(reply) ? reply : {}
  const list = body.OCRList
  if (!Array.isArray(list)) return { screen: 'error', message: '' }
  const entries = list.filter(isRecord) as RecognitionEntry[]
  const only = entries.length === 1 ? entries[0] : undefined
  if (only !== undefined) return { screen: numberIs(only.Code, 0) ? 'success' : 'error', message: text(body.OCRMsg) }
  return { screen: 'list', entries }
}

/** Whether a list entry failed (`Code` 1 by value; other codes count as recognised in a list). */
export function entryFailed(e: RecognitionEntry): boolean {
  return numberIs(e.Code, 1)
}

// ---------------------------------------------------------------------------------------------
// Manual entry

/** The keys of the entry record, in the order the JSON sends them. */
export const ENTRY_KEYS = [
  'FinanInvoClassId', 'FinanInvoClassName', 'administrativeDivisionName', 'invoiceCode', 'invoiceNumber',
  'billingDate', 'purchaserName', 'purchaserTaxNo', 'purchaserAddressPhone', 'purchaserBank', 'salesName',
  'salesTaxNo', 'salesAddressPhone', 'salesBank', 'totalAmount', 'totalTax', 'amountTax', 'amountTaxCn',
  'machineCode', 'checkCode', 'remarks', 'childList',
] as const

export type EntryKey = (typeof ENTRY_KEYS)[number]

/** `submitData`: each value null until typed or chosen; `childList` stays null. */
export type EntryRecord = { [K in Exclude<EntryKey, 'childList'>]: string | null } & { childList: null }

export function emptyEntry(): EntryRecord {
  return Object.fromEntries(ENTRY_KEYS.map((k) => [k, null])) as EntryRecord
}

/** One invoice type of `finainvoclass`. */
export interface InvoiceClass {
  FinaInvoClassNo: number | string
  FinaInvoClassName: string
  [field: string]: unknown
}

/** The types of a reply's `Data`. */
export function invoiceClassesOf(data: unknown): InvoiceClass[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((c): c is Record<string, unknown> => isRecord(c) && 'FinaInvoClassNo' in c)
    .map((c) => ({ ...c, FinaInvoClassNo: c.FinaInvoClassNo as number | string, FinaInvoClassName: text(c.FinaInvoClassName) }))
}

/** A type id that counts as chosen: not empty, not 0. */
function chosenType(id: string | null): boolean {
  return id !== null && id.trim() !== '' && !numberIs(id, 0)
}

const blank = (v: string | null) => v === null || v === ''

/** The first failed check of a save, in the order amount, type, code, number, attachment; '' when none fails. */
export function entryRefusal(entry: EntryRecord, attachments: readonly string[]): string {
  if (blank(entry.amountTax)) return '请输入票面金额'
  if (!chosenType(entry.FinanInvoClassId)) return '请选择发票类型'
  if (blank(entry.invoiceCode)) return '请输入发票代码'
  if (blank(entry.invoiceNumber)) return '请输入发票号码'
  if (attachments.length === 0) return '请上传发票附件'
  return ''
}

/** The JSON text of the entry record, keys in their order. */
export function entryData(entry: EntryRecord): string {
  const ordered: Record<string, string | null> = {}
  for (const key of ENTRY_KEYS) ordered[key] = entry[key]
  return JSON.stringify(ordered)
}
