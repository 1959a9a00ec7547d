/**
 * Work orders: the records the site answers with, the seven lists (title, tabs, the `ClassId`
 * they start on, the operation), the state badges, the detail page's action bar and the checks
 * of the entry form. Pure functions; the pages and the action sheet call them.
 */
import { isCssColour } from '@/platform/css'
import { numberIs, sameValue, text } from '@/values'
import { checkStr } from './request-map'

/** One work order of the lists (`ServOrderList`, `ServOrderPointsList`). */
export interface WorkOrderEntry {
  ServOrderId: string | number
  Title?: string
  ServState?: string | number
  CommState?: string | number
  PriorityName?: string
  DifficultyName?: string
  PriorityColor?: string
  ContactName?: string
  ContactTel?: string
  ContactMobile?: string
  CompanyName?: string
  ServTime?: string
  [field: string]: unknown
}

export interface SiteFile {
  FilesPath?: string
  [field: string]: unknown
}

/** The work order of `servorderview`. */
export interface WorkOrderRecord extends WorkOrderEntry {
  pic?: string
  EditUserName?: string
  EditDate?: string
  Days?: string
  ServEndTime?: string
  ClassName?: string
  Remark?: string
  Address?: string
  FileList?: SiteFile[]
  cancanCel?: string
  PriorityNo?: string | number
  ClassId?: string | number
  CrmId?: string | number
  MemberList?: { RealName?: string; UserId?: string | number; Pic?: string }[]
}

/** One step of the order's activity (`ServDiscuss`). */
export interface WorkOrderActivity {
  EditUserName?: string
  DiscussWay?: string
  Remark?: string
  EditDate?: string
}

/** What one person did with the order (`ServComments`). */
export interface HandlingResult {
  ServUserId?: string | number
  ServUserName?: string
  pic?: string
  ActionStateName?: string
  ProcStateName?: string
  ReceTime?: string
  Comments?: string
  filelist?: SiteFile[]
}

/** An entry of a `ParamList` level list. */
export interface AuditLevel {
  AuditName: string
  AuditNo: string | number
}

export type ListOperation = 'ServOrderList' | 'ServOrderPointsList'

export interface ListTab {
  name: string
  id: number
}

export interface ListType {
  title: string
  tabs: readonly ListTab[]
  /** The `ClassId` asked first; `withId` when the home's "未完成" opened the list. */
  first: (withId: boolean) => number
  urlKey: ListOperation
}

const tabs = (all: number, going: number, done: number): ListTab[] => [
  { name: '全部', id: all },
  { name: '进行中', id: going },
  { name: '已完成', id: done },
]

export const LIST_TYPES: Readonly<Record<number, ListType>> = {
  1: { title: '我的工单', tabs: tabs(10, 0, 1), first: (withId) => (withId ? 0 : 10), urlKey: 'ServOrderList' },
  2: { title: '工单监控', tabs: tabs(100, 101, 102), first: () => 100, urlKey: 'ServOrderList' },
  3: { title: '工单池', tabs: [], first: () => -1, urlKey: 'ServOrderList' },
  4: {
    title: '工单评价',
    tabs: [
      { name: '未评价', id: 0 },
      { name: '已评价', id: 1 },
    ],
    first: () => 0,
    urlKey: 'ServOrderPointsList',
  },
  5: { title: '我的派发', tabs: tabs(22, 20, 21), first: () => 22, urlKey: 'ServOrderList' },
  6: { title: '我的转交', tabs: [], first: () => 31, urlKey: 'ServOrderList' },
  7: { title: '邀请协助', tabs: [], first: () => 32, urlKey: 'ServOrderList' },
}

/** The list type of a query's `type` ("1" to "7"), or null. */
export function listTypeOf(type: unknown): number | null {
  const n = Number(text(type).trim() || 'NaN')
  return Number.isInteger(n) && LIST_TYPES[n] !== undefined ? n : null
}

/** A state badge: its text and its class among the global `state-*` badges. */
export interface Badge {
  text: string
  cls: string
}

const IN_PROGRESS: Badge = { text: '进行中', cls: 'state-dfs' }
const COMPLETED: Badge = { text: '已完成', cls: 'state-ytg' }
const EVALUATED: Badge = { text: '已评价', cls: 'state-ytg' }

/** The badge of a list card: by `CommState` in the evaluation list, by `ServState` elsewhere. */
export function cardBadge(entry: WorkOrderEntry, listType: number): Badge | null {
  if (listType === 4) {
    if (numberIs(entry.CommState, 0)) return { text: '待评价', cls: 'state-qx' }
    if (numberIs(entry.CommState, 1)) return EVALUATED
    return null
  }
  if (numberIs(entry.ServState, 0)) return IN_PROGRESS
  if (numberIs(entry.ServState, 1)) return COMPLETED
  if (numberIs(entry.ServState, 2)) return EVALUATED
  return null
}

/**
 * The badge of a card of the statistics' drill-down: as in the lists, except that only orders in
 * progress and completed ones carry one there (an evaluated order shows none).
 */
export function drillDownBadge(entry: WorkOrderEntry, listType: number): Badge | null {
  if (listType !== 4 && !numberIs(entry.ServState, 0) && !numberIs(entry.ServState, 1)) return null
  return cardBadge(entry, listType)
}

/** The detail page's badge: in progress, completed, or waiting to be taken for any other state. */
export function recordBadge(record: WorkOrderEntry): Badge {
  if (numberIs(record.ServState, 0)) return IN_PROGRESS
  if (numberIs(record.ServState, 1)) return COMPLETED
  return { text: '抢单', cls: 'wo-badge-grab' }
}

/** The number a card shows and dials: the landline, else the mobile; '' for none. */
export function phoneOf(entry: WorkOrderEntry): string {
  return text(entry.ContactTel).trim() || text(entry.ContactMobile).trim()
}

/** The difficulty label, "未知" while none was set. */
export function difficultyOf(entry: WorkOrderEntry): string {
  return text(entry.DifficultyName) || '未知'
}

/** The site's `PriorityColor` as a style, only when the browser reads it as a colour. */
export function colourStyle(value: unknown): Record<string, string> {
  const colour = text(value).trim()
  // A colour is a name, a hex value or a colour function: never a declaration list or an address.
  return /^[#\w\s(),.%/-]+$/.test(colour) && !/url\(/i.test(colour) && isCssColour(colour) ? { color: colour } : {}
}

/** A "date time" text in its two parts; zeros for an empty one. */
export function timeParts(value: unknown): { date: string; time: string } {
  const t = text(value).trim()
  if (t === '') return { date: '0000-00-00', time: '00:00:00' }
  const at = t.indexOf(' ')
  return at < 0 ? { date: t, time: '' } : { date: t.slice(0, at), time: t.slice(at + 1).trim() }
}

/** The tag of how a person came to the order: its text and its tone; null for other texts. */
export function resultTag(actionStateName: unknown): { text: string; tone: 'blue' | 'green' | 'red' } | null {
  switch (text(actionStateName)) {
    case '派发':
      return { text: '【派发】', tone: 'blue' }
    case '抢单':
      return { text: '【抢单】', tone: 'blue' }
    case '邀请':
      return { text: '【邀请】', tone: 'green' }
    case '转交':
      return { text: '【转交】', tone: 'red' }
    default:
      return null
  }
}

export const HANDLED = '已处理'

/** Whether the user has handled the order: a result of his own marked "已处理". */
export function hasHandled(results: readonly HandlingResult[], userId: unknown): boolean {
  return results.some((r) => sameValue(r.ServUserId, userId) && text(r.ProcStateName) === HANDLED)
}

/** A result file is previewed as a picture when its address names one of these. */
export function isPreviewedPicture(path: string): boolean {
  const lower = path.toLowerCase()
  return ['.png', '.jpg', '.jpeg'].some((ext) => lower.includes(ext))
}

export type ActionKey = 'transfer' | 'invite' | 'return' | 'revoke' | 'handle' | 'grab' | 'evaluate' | 'edit'

export interface Action {
  key: ActionKey
  label: string
  /** Drawn as a bar of its own below the row of buttons. */
  bar: boolean
}

/**
 * The detail page's buttons, in order, for a view mode and the order's state. The handling
 * buttons need view mode 1, an order not completed and no "已处理" result of the user's own.
 */
export function actionBar(viewMode: number, record: WorkOrderRecord, results: readonly HandlingResult[], userId: unknown): Action[] {
  const handling = viewMode === 1 && !numberIs(record.ServState, 1) && !hasHandled(results, userId)
  const out: Action[] = []
  const add = (key: ActionKey, label: string, bar = false) => out.push({ key, label, bar })
  if (handling) {
    add('transfer', '转交')
    add('invite', '邀请')
  }
  // Only the site's exact "True" allows the return.
  if (record.cancanCel === 'True') add('return', '退回')
  if (handling) {
    add('revoke', '撤销')
    add('handle', '处理')
  }
  if (viewMode === 3) add('grab', '立即抢单', true)
  if (viewMode === 4) add('evaluate', '立即评价', true)
  if (viewMode === 5 && !numberIs(record.ServState, 1)) add('edit', numberIs(record.ServState, 0) ? '编辑工单' : '立即派单', true)
  return out
}

/** The entry form's payload, sent unchanged. */
export interface WorkOrderPayload {
  Remark: string
  UsersId: string
  UsersName: string
  CompanyName: string
  CrmId: string | number
  ServTime: string
  ContactName: string
  ContactMobile: string
  ContactTel: string
  Address: string
  PriorityNo: string | number
  ClassId: string | number
  id?: string | number
}

export function emptyPayload(): WorkOrderPayload {
  return { Remark: '', UsersId: '', UsersName: '', CompanyName: '', CrmId: 0, ServTime: '', ContactName: '', ContactMobile: '', ContactTel: '', Address: '', PriorityNo: '', ClassId: '' }
}

/** The save checks, in order: the toast text, or null. */
export function saveRefusal(p: WorkOrderPayload): string | null {
  if (p.Remark === '') return '请输入工单概述'
  if (text(p.PriorityNo) === '') return '请选择优先级'
  if (text(p.ClassId) === '') return '请选择工单类型'
  if (p.CompanyName === '') return '请输入客户单位'
  if (p.ContactName === '') return '请输入客户联系人'
  if (p.ServTime === '') return '请选择预约时间'
  if (p.ContactMobile !== '' && checkStr('phone', p.ContactMobile) === false) return '客户手机号格式有误'
  return null
}

/** The address of a page of the module, with its query. */
export function workOrderUrl(page: 'WorkOrderShow' | 'WorkOrderAdd' | 'WorkOrderList', query: Record<string, string | number> = {}): string {
  const q = Object.entries(query)
    .map(([k, v]) => k + '=' + encodeURIComponent(String(v)))
    .join('&')
  return '/pages/index/WorkOrder/' + page + (q ? '?' + q : '')
}
