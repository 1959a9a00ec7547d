/**
 * The invoice statistics as the page shows them: the fields of a count request, the statistics
 * record read from a reply (absent lists and fields as empty), the tiles' texts, the chart data
 * and the looks of the two charts. The site counts; the page only formats and orders nothing.
 */
import { formatMoney } from '@/api/utils/money'
import { TIME_CHIPS } from '@/api/invoice'
import { recordsOf, text } from '@/values'
import { GRADIENT_COLUMNS, LABELLED_PIE, type ChartItem, type ChartLook, type ChartSeriesData } from '@/components/chart'

/** The period choices, in the selector's order. */
export const TIME_TYPES = TIME_CHIPS
/** "本月", the period the page opens with. */
export const FIRST_PERIOD = 5
/** The period that sends no dates. */
export const ALL_TIME = '全部'

/** The name of the column chart's one series. */
export const MONTH_SERIES = '年度进项发票'
/** Characters of a person's department shown under the name. */
export const DEPT_CHARS = 5

export interface ClassCount {
  FinaInvoClassName: string
  Num: number | string
}

export interface MonthCount {
  MonthNum: string
  Num: number | string
}

export interface UserRank {
  /** The avatar's path on the site. */
  pic: string
  RealName: string
  DeptName: string
  FinaInvoNum: string
  TotalAmount: number | string
}

export interface DeptRank {
  DeptName: string
  FinaInvoNum: string
  TotalAmount: number | string
}

/** The `Data` of a `finainvocount` reply. */
export interface InvoiceStats {
  TotalAmount: number | string
  CheckNum: string
  TotalNum: string
  TotalTax: number | string
  FinaInvoClassList: ClassCount[]
  FinaInvoMonthList: MonthCount[]
  FinaInvoUserList: UserRank[]
  FinaInvoDeptList: DeptRank[]
}

/** What the count request filters by: the period's label, the dates, departments and people. */
export interface CountFilter {
  TimeName: string
  selectTime: readonly string[]
  /** Department ids joined by ",", or "". */
  Dept: string
  /** Member ids joined by ",", or "". */
  User: string
}

/** The fields of `finainvocount`: with "全部" no date fields at all, whatever the boxes show. */
export function countFields(f: CountFilter): Record<string, string> {
  const dates: Record<string, string> = f.TimeName === ALL_TIME ? {} : { startDate: f.selectTime[0] ?? '', endDate: f.selectTime[1] ?? '' }
  return { ...dates, Dept: f.Dept, User: f.User }
}

const amountOf = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** A statistics record read from a reply's `Data`; what is missing counts as empty. */
export function statsOf(data: unknown): InvoiceStats {
  const d = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>
  return {
    TotalAmount: amountOf(d.TotalAmount),
    CheckNum: text(d.CheckNum),
    TotalNum: text(d.TotalNum),
    TotalTax: amountOf(d.TotalTax),
    FinaInvoClassList: recordsOf<Record<string, unknown>>(d.FinaInvoClassList).map((c) => ({
      FinaInvoClassName: text(c.FinaInvoClassName),
      Num: amountOf(c.Num),
    })),
    FinaInvoMonthList: recordsOf<Record<string, unknown>>(d.FinaInvoMonthList).map((m) => ({ MonthNum: text(m.MonthNum), Num: amountOf(m.Num) })),
    FinaInvoUserList: recordsOf<Record<string, unknown>>(d.FinaInvoUserList).map((u) => ({
      pic: text(u.pic),
      RealName: text(u.RealName),
      DeptName: text(u.DeptName),
      FinaInvoNum: text(u.FinaInvoNum),
      TotalAmount: amountOf(u.TotalAmount),
    })),
    FinaInvoDeptList: recordsOf<Record<string, unknown>>(d.FinaInvoDeptList).map((r) => ({
      DeptName: text(r.DeptName),
      FinaInvoNum: text(r.FinaInvoNum),
      TotalAmount: amountOf(r.TotalAmount),
    })),
  }
}

/** An amount as the tiles and rankings show it: "￥" and the grouped amount ("0.00" for none). */
export function yuan(amount: number | string): string {
  return '￥' + formatMoney(amount)
}

/** The three tiles: total amount, checked over all invoices, tax. */
export function tilesOf(s: InvoiceStats): { amount: string; count: string; tax: string } {
  return {
    amount: yuan(s.TotalAmount),
    count: (s.CheckNum.trim() || '0') + '/' + (s.TotalNum.trim() || '0'),
    tax: yuan(s.TotalTax),
  }
}

/** The first characters of a department's name (whole characters). */
export function shortDept(name: string): string {
  return Array.from(name).slice(0, DEPT_CHARS).join('')
}

/** The pie's slices: one per invoice type in the reply's order, labelled by its name. */
export function typeItems(s: InvoiceStats): ChartItem[] {
  return s.FinaInvoClassList.map((c) => ({ name: c.FinaInvoClassName, labelText: c.FinaInvoClassName, value: c.Num }))
}

/** The columns: the months in the reply's order, one series of their counts. */
export function monthSeries(s: InvoiceStats): ChartSeriesData {
  const months = s.FinaInvoMonthList
  return { categories: months.map((m) => m.MonthNum), series: [{ name: MONTH_SERIES, data: months.map((m) => m.Num) }] }
}

/** "发票类型": the standard colours on white borders. */
export const TYPE_PIE: ChartLook = LABELLED_PIE

/** "年度进项发票": the months' columns, their labels turned 45°. */
export const MONTH_COLUMNS: ChartLook = { ...GRADIENT_COLUMNS, xAxis: { ...GRADIENT_COLUMNS.xAxis, rotateLabel: 45 } }
