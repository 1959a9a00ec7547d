/**
 * Work-order statistics: the periods and the count request of a period, the record the site
 * answers with and the chart data built from it, and the drill-down from a figure to the orders
 * behind it (the address the statistics page opens, and the filter and title the list reads from
 * it). Pure functions; the two pages call them.
 */
import { recordsOf, text, decodedText, isRecord } from '@/values'
import { timeSlotRange } from './utils/dates'

/** The period choices, in the order the selector offers them. */
export const PERIODS = ['今日', '昨日', '上周', '本周', '上月', '本月', '上年', '本年', '全部'] as const
export type Period = (typeof PERIODS)[number]
/** All time: no dates. */
export const ALL_TIME: Period = '全部'

/** The date pair of a period as [start, end] "YYYY-MM-DD" texts; none for all time. */
export function periodRange(period: string): string[] {
  return period === ALL_TIME ? [] : [...timeSlotRange(period)]
}

/**
 * The fields of `servordercount`: all time asks with `op` 1 alone, whatever dates show; any
 * other period sends the dates shown (a range picked later included).
 */
export function countFields(period: string, selectTime: readonly string[]): Record<string, string | number> {
  return period === ALL_TIME ? { op: 1 } : { startDate: selectTime[0] ?? '', endDate: selectTime[1] ?? '' }
}

// ---------------------------------------------------------------------------------------------
// The statistics record

export interface OrderTaker {
  UserId?: string | number
  RealName?: string
  DeptName?: string
  Pic?: string
  TotalNum?: string | number
}

export interface CustomerCount {
  CrmId?: string | number
  CompanyName?: string
  Num?: string | number
}

export interface Dispatcher {
  EditUserId?: string | number
  RealName?: string
  DeptName?: string
  Pic?: string
  TotalNum?: string | number
  CompleteNum?: string | number
  NotNum?: string | number
  CompleteRatio?: string | number
}

export interface ClassCount {
  AuditName?: string
  Num?: string | number
}

/** `Data` of `servordercount`. */
export interface WorkOrderStats {
  TotalCount?: string | number
  CompleteCount?: string | number
  OngoCount?: string | number
  ComplaintCount?: string | number
  CollaborationCount?: string | number
  MonthNum?: string
  OrderClassList?: ClassCount[]
  OrderNumList?: OrderTaker[]
  CrmNumList?: CustomerCount[]
  CrmOrderNumList?: Dispatcher[]
}

/** The five totals, in the order of the tiles; the n-th opens the drill-down with `value` n. */
export const TOTALS = [
  { label: '总工单', field: 'TotalCount' },
  { label: '已完成', field: 'CompleteCount' },
  { label: '未完成', field: 'OngoCount' },
  { label: '转交单', field: 'ComplaintCount' },
  { label: '协作单(个)', field: 'CollaborationCount' },
] as const satisfies readonly { label: string; field: keyof WorkOrderStats }[]

/** The lists of a reply, each a list of records (a missing or malformed one is empty). */
export function statsLists(stats: WorkOrderStats) {
  return {
    takers: recordsOf<OrderTaker>(stats.OrderNumList),
    customers: recordsOf<CustomerCount>(stats.CrmNumList),
    dispatchers: recordsOf<Dispatcher>(stats.CrmOrderNumList),
  }
}

/** The record of a reply's `Data`; anything else is an empty record. */
export function statsOf(data: unknown): WorkOrderStats {
  return isRecord(data) ? (data as WorkOrderStats) : {}
}

/** A count as the summary shows it: 0 when empty. */
export function countText(value: unknown): string {
  return text(value).trim() || '0'
}

/** The first `n` characters of a text (whole characters, not halves of a pair). */
export function firstChars(value: unknown, n: number): string {
  return Array.from(text(value)).slice(0, n).join('')
}

/** The name a customer line shows, and carries on to the drill-down. */
export function customerName(entry: CustomerCount): string {
  return text(entry.CompanyName) || '未知客户'
}

// ---------------------------------------------------------------------------------------------
// Chart data

export const MONTH_NAMES = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'] as const

function numberOf(value: unknown): number {
  const n = Number(text(value).trim())
  return Number.isFinite(n) ? n : 0
}

/** The rose's slices: the classes in the reply's order, or the one slice "暂无工单" without any. */
export function classSlices(list: unknown): { name: string; value: number }[] {
  const classes = recordsOf<ClassCount>(list).map((c) => ({ name: text(c.AuditName), value: numberOf(c.Num) }))
  return classes.length > 0 ? classes : [{ name: '暂无工单', value: 0 }]
}

/** The line of orders dispatched by month: the pieces of `MonthNum`; no line without it. */
export function monthLine(monthNum: unknown): { categories: readonly string[]; series: { name: string; data: number[] }[] } {
  const written = text(monthNum).trim()
  return { categories: MONTH_NAMES, series: written === '' ? [] : [{ name: '工单派发', data: written.split(',').map(numberOf) }] }
}

// ---------------------------------------------------------------------------------------------
// Drill-down

export type DrillKind = 'classid' | 'crm' | 'user' | 'edituser'

export const DRILL_DOWN_PAGE = '/pages/index/WorkOrder/WorkOrderPublicList'

/**
 * The drill-down list of one figure: the period's dates, then what the figure stands for. Every
 * value is URI-encoded, so a name holding "&", "=" or "%" arrives whole.
 */
export function drillDownUrl(kind: DrillKind, id: unknown, name: string, selectTime: readonly string[]): string {
  const dates: [string, string][] = [
    ['startime', selectTime[0] ?? ''],
    ['endtime', selectTime[1] ?? ''],
  ]
  const own: Record<DrillKind, [string, string][]> = {
    classid: [
      ['typename', 'classid'],
      ['value', text(id)],
    ],
    crm: [
      ['crmname', name],
      ['typename', 'crm'],
      ['crmid', text(id)],
    ],
    user: [
      ['username', name],
      ['typename', 'user'],
      ['userid', text(id)],
    ],
    edituser: [
      ['username', name],
      ['typename', 'edituser'],
      ['edituserid', text(id)],
    ],
  }
  return DRILL_DOWN_PAGE + '?' + [...dates, ...own[kind]].map(([k, v]) => k + '=' + encodeURIComponent(v)).join('&')
}

/** The titles of the totals in the list: the tile's label without its "(个)". */
const TOTAL_TITLES: Readonly<Record<string, string>> = { '1': '总工单', '2': '已完成', '3': '未完成', '4': '转交单', '5': '协作单' }

export interface DrillFilter {
  /** The fields sent after `Page` and `PageSize`, in order. */
  fields: Record<string, string>
  title: string
}

/** The filter and title of the drill-down list from its query (values decoded once). */
export function drillDownFilter(query: Readonly<Record<string, string | undefined>>): DrillFilter {
  const q = (name: string): string => decodedText(query[name])
  const dates = { StartDate: q('startime'), EndDate: q('endtime') }
  switch (q('typename')) {
    case 'classid':
      return { fields: { ClassId: q('value'), ...dates }, title: Object.hasOwn(TOTAL_TITLES, q('value').trim()) ? TOTAL_TITLES[q('value').trim()] : '' }
    case 'crm':
      return { fields: { CrmId: q('crmid'), ...dates }, title: q('crmname') }
    case 'user':
      return { fields: { ServUserId: q('userid'), ...dates }, title: q('username') }
    case 'edituser':
      return { fields: { EditUserId: q('edituserid'), ...dates }, title: q('username') }
    default:
      return { fields: {}, title: '' }
  }
}
