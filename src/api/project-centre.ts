/**
 * The project centre and the pages around it: the centre's record (`projectmain`), the leader
 * test of the project list, the tags of the centre and the list, the project documents' class
 * codes, the board (`projectcount`) and the task statistics (`protaskcount`) with the data of
 * their charts, and the days of a project's dates.
 */
import { isRecord, recordsOf, text } from '@/values'
import { getTime } from './utils/dates'

/** A pale tag of the global style. */
export type TagClass = 'state-jxz' | 'state-ywc' | 'state-yyq'

/** The state tag of a to-do task in the centre: only "已通过" is green. */
export function centreTaskTag(state: unknown): TagClass {
  const name = text(state)
  if (name === '已通过') return 'state-ywc'
  if (name === '已逾期') return 'state-yyq'
  return 'state-jxz'
}

/** The state tag of a project card: "已完成" green, "未开始" red, anything else blue. */
export function projectStateTag(state: unknown): TagClass {
  const name = text(state)
  if (name === '已完成') return 'state-ywc'
  if (name === '未开始') return 'state-yyq'
  return 'state-jxz'
}

/** Whether the user is one of a project's leaders (`ProjectLeaderId`, ids joined with ","). */
export function isProjectLeader(leaderIds: unknown, userId: unknown): boolean {
  const ids = text(leaderIds)
  const user = text(userId)
  if (ids === '' || user === '') return false
  return ids.split(',').some((id) => id === user)
}

/**
 * The workflow module's class code of the document view for a project document list: awaiting
 * my approval (3) opens as 0, my applications (1) as 2, copied to me (2) as 4. Any other code
 * opens as the approver's view would not: it opens as "copied to me", which only shows.
 */
export function documentViewClass(listClass: unknown): number {
  switch (text(listClass)) {
    case '3':
      return 0
    case '1':
      return 2
    default:
      return 4
  }
}

// ---------------------------------------------------------------------------------------------
// The centre
// ---------------------------------------------------------------------------------------------

export interface CentreTemplate {
  DocumentTemplateName?: string
  FontIcon?: string
  FontColor?: string
  Url?: string
}

export interface CentreTask {
  ProjectTaskId?: number | string
  ProjectTaskName?: string
  UserName?: string
  StartTime?: string
  EndTime?: string
  TaskStateName?: string
  ProjectClassName?: string
}

export interface ProjectMain {
  WaitNum?: number | string
  CopyMeNum?: number | string
  Data: CentreTemplate[]
  IsProjectCount?: number | string
  NoStartNum?: number | string
  OngoNum?: number | string
  OverdueNum?: number | string
  DoneNum?: number | string
  TaskData: CentreTask[]
}

/** The centre's record of a `projectmain` body; lists that are not lists are empty. */
export function projectMainOf(body: Record<string, unknown>): ProjectMain {
  return { ...(body as Partial<ProjectMain>), Data: recordsOf<CentreTemplate>(body.Data), TaskData: recordsOf<CentreTask>(body.TaskData) }
}

/** A badge count: the number when above 0, else none. */
export function badgeOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Whether the centre offers "项目统计". */
export function showsProjectCount(main: Pick<ProjectMain, 'IsProjectCount'>): boolean {
  return text(main.IsProjectCount) === '1'
}

// ---------------------------------------------------------------------------------------------
// The board and the task statistics
// ---------------------------------------------------------------------------------------------

export interface CostEntry {
  FinancialClass?: string
  Amount?: number | string
}

export interface PlanEntry {
  month?: string
  PlanAmount?: number | string
  Amount?: number | string
}

export interface ProjectBoard {
  ProjectTotalNum?: number | string
  ProjectCompleteNum?: number | string
  ProjectUnfinishedNum?: number | string
  ProjectTotalAmount?: number | string
  IncoTotalAmount?: number | string
  IncoTotalNum?: number | string
  IncoPayAmount?: number | string
  IncoNoPayAmount?: number | string
  ContTotalAmount?: number | string
  ContTotalNum?: number | string
  ContPayAmount?: number | string
  ContNoPayAmount?: number | string
  CostList: CostEntry[]
  ContIncoPlanList: PlanEntry[]
  ContractPlanList: PlanEntry[]
}

export interface DayEntry {
  NowDay?: string
  TaskNum?: number | string
}

export interface OwnerEntry {
  UserName?: string
  TaskNum?: number | string
}

export interface TaskStatistics {
  NotBeginNum?: number | string
  OnGoingNum?: number | string
  TimeLimitNum?: number | string
  CompleteNum?: number | string
  MyCreateNum?: number | string
  MyChargeNum?: number | string
  MyJoinNum?: number | string
  InformNum?: number | string
  NearSevenDayList: DayEntry[]
  NoCompleteUserList: OwnerEntry[]
  TimeLimitUserList: OwnerEntry[]
}

function firstRecord(body: Record<string, unknown>): Record<string, unknown> {
  return Array.isArray(body.Data) && isRecord(body.Data[0]) ? body.Data[0] : {}
}

/** The board record of a `projectcount` body (`Data[0]`); a missing list is empty. */
export function boardOf(body: Record<string, unknown>): ProjectBoard {
  const first = firstRecord(body)
  return {
    ...(first as Partial<ProjectBoard>),
    CostList: recordsOf<CostEntry>(first.CostList),
    ContIncoPlanList: recordsOf<PlanEntry>(first.ContIncoPlanList),
    ContractPlanList: recordsOf<PlanEntry>(first.ContractPlanList),
  }
}

/** The statistics record of a `protaskcount` body (`Data[0]`); a missing list is empty. */
export function taskStatisticsOf(body: Record<string, unknown>): TaskStatistics {
  const first = firstRecord(body)
  return {
    ...(first as Partial<TaskStatistics>),
    NearSevenDayList: recordsOf<DayEntry>(first.NearSevenDayList),
    NoCompleteUserList: recordsOf<OwnerEntry>(first.NoCompleteUserList),
    TimeLimitUserList: recordsOf<OwnerEntry>(first.TimeLimitUserList),
  }
}

/** A figure of a reply as a number for a chart (0 for what is none). */
export function amountOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The chart data a chart is built from: categories and named series, or the items of a pie. */
export interface SeriesData {
  categories: string[]
  series: { name: string; data: number[] }[]
}

export interface PieItem {
  name: string
  value: number
  /** The label beside the sector. */
  labelText?: string
}

/** "成本分析": one item per cost class, in the reply's order. */
export function costItems(board: ProjectBoard): PieItem[] {
  return board.CostList.map((entry) => ({ name: text(entry.FinancialClass), value: amountOf(entry.Amount) }))
}

export type PlanTab = 1 | 2

/** "收款计划" (1) or "付款计划" (2): the months in the reply's order, the actual then the plan. */
export function planSeries(board: ProjectBoard, tab: PlanTab): SeriesData {
  const list = tab === 1 ? board.ContIncoPlanList : board.ContractPlanList
  const [actual, plan] = tab === 1 ? ['实际收款(万元)', '计划收款(万元)'] : ['实际付款(万元)', '付款计划(万元)']
  return {
    categories: list.map((entry) => text(entry.month)),
    series: [
      { name: actual, data: list.map((entry) => amountOf(entry.Amount)) },
      { name: plan, data: list.map((entry) => amountOf(entry.PlanAmount)) },
    ],
  }
}

/** "近七日到期任务": the days as the server lists them. */
export function dueDaySeries(stats: TaskStatistics): SeriesData {
  return {
    categories: stats.NearSevenDayList.map((entry) => text(entry.NowDay)),
    series: [{ name: '近七日到期任务', data: stats.NearSevenDayList.map((entry) => amountOf(entry.TaskNum)) }],
  }
}

/** "未完成负责人统计": the owners in the reply's order. */
export function openOwnerSeries(stats: TaskStatistics): SeriesData {
  return {
    categories: stats.NoCompleteUserList.map((entry) => text(entry.UserName)),
    series: [{ name: '任务数', data: stats.NoCompleteUserList.map((entry) => amountOf(entry.TaskNum)) }],
  }
}

/** "已逾期任务负责人统计": one item per owner, labelled "name:count个" (0 included). */
export function overdueOwnerItems(stats: TaskStatistics): PieItem[] {
  return stats.TimeLimitUserList.map((entry) => {
    const value = amountOf(entry.TaskNum)
    return { name: text(entry.UserName), value, labelText: `${text(entry.UserName)}:${text(entry.TaskNum) || '0'}个` }
  })
}

// ---------------------------------------------------------------------------------------------
// The project form's dates
// ---------------------------------------------------------------------------------------------

const DAY_MS = 86_400_000

/**
 * Whole days from the start to the completion date, truncated toward zero; both read as local
 * time in the form "YYYY/MM/DD HH:mm". A missing date, or one that cannot be read, gives 0.
 */
export function projectDays(start: unknown, end: unknown): number {
  if (text(start).trim() === '' || text(end).trim() === '') return 0
  const at = (value: unknown): number => new Date(getTime('m', text(value)).replace(/-/g, '/')).getTime()
  const ms = at(end) - at(start)
  return Number.isFinite(ms) ? Math.trunc(ms / DAY_MS) : 0
}
