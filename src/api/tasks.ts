/**
 * Tasks: the records of the task operations, who the user is to a task, what the details
 * page's bottom bars offer, how it keeps the list below in step, the urge texts, the checks of
 * a report and of a saved task, and the first values of a new task (also from the assistant's
 * draft).
 */
import { isRecord, numberIs, recordsOf, sameValue, text } from '@/values'
import { isCssColour } from '@/platform/css'
import type { MemberRecord } from './people-picker'

// ---------------------------------------------------------------------------------------------
// Records

/** A task as the lists give it (`tasklist`). */
export interface TaskListItem {
  TaskId: string | number
  TaskTitle: string
  /** Whole percent; 100 is completed. May come as text, or empty. */
  TaskPert: number | string
  StartDate: string
  EndDate: string
  Days: string | number
  EditUserName: string
  PerfUserName: string
  /** The older task centre also shows these. */
  Pic?: string
  EditDate?: string
  Remarks?: string
  /** Site-relative picture paths joined by ",". */
  FilesNo?: string
}

/** An entry of the task feed (`taskdynamic`). */
export interface TaskActivity {
  TaskId: string | number
  TaskTitle: string
  EditDate: string
  /** "上报" marks a progress report; may be empty. */
  DiscussWay: string
  Color: string
  Remark: string
  Num: number | string
  /** Avatar paths joined by ",". */
  Pic: string
  /** The first four avatar paths, derived when the page arrives. */
  newPic?: string[]
}

export interface TaskExecutor {
  UserId: string | number
  RealName: string
  Pic: string
  /** Above 0: the executor is marked done. */
  RelaId: number | string
}

export interface TaskFile {
  FileType: string
  FilesName: string
  FilesSize: string
  FilesPath: string
}

/** The task of `taskview` (`Data[0]`). */
export interface TaskRecord {
  TaskId: string | number
  TaskTitle: string
  TaskPert: number | string
  Pic: string
  EditUserId: string | number
  EditUserName: string
  EditDate: string
  StartDate: string
  EndDate: string
  Days: string | number
  TaskClassId?: string | number
  TaskClassName: string
  Remarks: string
  PerfUserInfo: TaskExecutor[]
  FileData?: TaskFile[]
  PerfUserName?: string
  FilesNo?: string
  DiscussNum?: number | string
  /** Set by the details page after each reading: the user is one of the executors. */
  isExecutor?: boolean
}

/** A progress report (`taskprog`). */
export interface ProgressEntry {
  Pic: string
  EditUserName: string
  TaskPert: number | string
  EditDate: string
  Remark: string
  FilesNo: string
}

/** A discussion entry (`taskdiscuss`). */
export interface DiscussionEntry {
  Pic: string
  EditUserName: string
  EditDate: string
  Remark: string
  /** 0 unread. */
  IsRead: number | string
}

/** The task of a `taskview` reply, with its executors and files as lists; null without one. */
export function taskOf(body: Record<string, unknown>): TaskRecord | null {
  const first = Array.isArray(body.Data) ? (body.Data[0] as unknown) : undefined
  if (!isRecord(first)) return null
  return {
    ...(first as unknown as TaskRecord),
    PerfUserInfo: recordsOf<TaskExecutor>(first.PerfUserInfo),
    FileData: recordsOf<TaskFile>(first.FileData),
  }
}

// ---------------------------------------------------------------------------------------------
// Progress

/** The progress as a number for a bar: 0 when empty or no number, within 0 and 100. */
export function progressOf(pert: unknown): number {
  const n = Number(text(pert).trim() === '' ? 0 : pert)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}

/** Exactly 100 is completed; every other value is in progress. */
export function isCompleted(pert: unknown): boolean {
  return numberIs(pert, 100)
}

// ---------------------------------------------------------------------------------------------
// Roles and the details page's bottom bars

export interface TaskRoles {
  publisher: boolean
  executor: boolean
}

/** Who the user is to the task, by loose equality of the ids. */
export function rolesOf(task: Pick<TaskRecord, 'EditUserId' | 'PerfUserInfo'>, userId: unknown): TaskRoles {
  return {
    publisher: sameValue(task.EditUserId, userId),
    executor: task.PerfUserInfo.some((e) => sameValue(e.UserId, userId)),
  }
}

export type TaskAction = '撤销' | '催办' | '上报' | '修改' | '完成'
/** 1 information, 2 progress, 3 discussion. */
export type DetailsTab = 1 | 2 | 3

export interface BarsInput extends TaskRoles {
  tab: DetailsTab
  pert: unknown
  /** The page came from the monitor list. */
  monitor: boolean
}

export interface TaskBars {
  /** The action bar's entries, left to right; null when the bar is not shown (it may show empty). */
  actions: TaskAction[] | null
  /** "任务退回". */
  returnBar: boolean
  /** "参与讨论". */
  discussion: boolean
}

/** What the bottom of the details page shows. */
export function barsOf(o: BarsInput): TaskBars {
  const done = isCompleted(o.pert)
  const infoOrProgress = o.tab === 1 || o.tab === 2
  let actions: TaskAction[] | null = null
  if (infoOrProgress && !done) {
    actions = []
    if (o.publisher && numberIs(o.pert, 0)) actions.push('撤销')
    if (o.publisher) actions.push('催办')
    if (o.executor) actions.push('上报')
    if (o.publisher) actions.push('修改')
    if (o.executor) actions.push('完成')
  }
  return {
    actions,
    returnBar: done && ((infoOrProgress && o.publisher) || o.monitor),
    discussion: o.tab === 3,
  }
}

// ---------------------------------------------------------------------------------------------
// Keeping the list below in step

/** 1 after a revoke, 2 after every reading of the task, 3 after a return. */
export type ToBackMode = 1 | 2 | 3

/** The list item of a task in the page below: the last one with its id. */
export function itemOf(list: unknown, taskId: unknown): Record<string, unknown> | null {
  if (!Array.isArray(list)) return null
  for (let i = list.length - 1; i >= 0; i--) {
    const item: unknown = list[i]
    if (isRecord(item) && sameValue(item.TaskId, taskId)) return item
  }
  return null
}

/**
 * Changes the list below as the mode says; whether an item was found and changed. The list is
 * changed in place (it is the page's own list).
 */
export function changeListBelow(list: unknown, mode: ToBackMode, taskId: unknown, pert?: unknown): boolean {
  const item = itemOf(list, taskId)
  if (item === null || !Array.isArray(list)) return false
  if (mode === 1) list.splice(list.lastIndexOf(item), 1)
  else item.TaskPert = mode === 2 ? pert : 0
  return true
}

/**
 * What the page does after `ToBack`: go back, open the task index in its place (nothing to go
 * back to), read the task again, or stay.
 */
export type ToBackStep = 'back' | 'index' | 'reread' | 'stay'

/**
 * The step after the list below has been changed (or not): a revoked task always leaves the
 * page, whatever the page below keeps (there is nothing left to act on); a returned task goes
 * back to a list that shows it and is read again otherwise; a reading stays.
 */
export function stepAfter(mode: ToBackMode, changed: boolean, pagesOpen: number): ToBackStep {
  if (mode === 1) return pagesOpen > 1 ? 'back' : 'index'
  if (mode === 3) return changed ? 'back' : 'reread'
  return 'stay'
}

// ---------------------------------------------------------------------------------------------
// Texts

/** The urge text of the details page. */
export function urgeText(title: unknown, realName: unknown): string {
  return '任务催办：' + text(title) + ', 到达你处，请尽快处理【' + text(realName) + '催办】'
}

/** The urge text of the older task pages, which name the task by its id. */
export function olderUrgeText(taskId: unknown): string {
  return '任务ID：' + text(taskId) + ', 到达你处，请尽快处理【手机催办】'
}

/** The percentages of the report sheet: index 0 is "请选择", then "10%" to "100%". */
export const PERCENT_LABELS: readonly string[] = ['请选择', ...Array.from({ length: 10 }, (_, i) => (i + 1) * 10 + '%')]

/** The first four avatar paths of an activity; none for an empty `Pic`. */
export function avatarsOf(pic: unknown): string[] {
  const all = text(pic)
  return all === '' ? [] : all.split(',').slice(0, 4)
}

/** The colour of an activity's kind label: the site's when it is a CSS colour, else red. */
export function kindColour(colour: unknown): string {
  const value = text(colour).trim()
  return value !== '' && isCssColour(value) ? value : 'red'
}

/** The details tab an activity opens: progress for a report, discussion otherwise. */
export function activityTab(activity: Pick<TaskActivity, 'DiscussWay'>): 2 | 3 {
  return text(activity.DiscussWay) === '上报' ? 2 : 3
}

/** Whether an address is shown in the image preview (else it goes to the file opener). */
export function isPreviewPicture(address: string): boolean {
  const lower = address.toLowerCase()
  return ['.png', '.jpg', '.jpeg'].some((ext) => lower.includes(ext))
}

/** The date and the time of a task date text ("2025-03-10 18:00"). */
export function dateParts(value: unknown): { date: string; time: string } {
  const all = text(value)
  const at = all.indexOf(' ')
  return at < 0 ? { date: all, time: '' } : { date: all.slice(0, at), time: all.slice(at + 1) }
}

// ---------------------------------------------------------------------------------------------
// Checks

/** A toast that stops a step. */
export interface Refusal {
  title: string
  icon: 'none' | 'error'
}

/** The text of a `form-textarea`: −1 while it is longer than allowed. */
export type BoxText = string | -1

/** The report sheet's checks, in order; null when the report may go. */
export function reportRefusal(remark: BoxText, percentIndex: number): Refusal | null {
  if (remark === -1) return { title: '输入内容超过字数限制！', icon: 'none' }
  if (remark === '') return { title: '请填写完成情况', icon: 'error' }
  if (percentIndex === 0) return { title: '请选择完成进度', icon: 'error' }
  return null
}

/** The task record the editor sends. */
export interface TaskData {
  TaskTitle: string
  StartDate: string
  EndDate: string
  TaskClassId: string | number
  /** The content, or −1 while it is longer than allowed. */
  Remarks: BoxText
  UsersName: string
  UsersId: string
  /** Edit mode only. */
  id?: string | number
}

/** The editor's checks before saving, in order; null when the task may be saved. */
export function saveRefusal(d: TaskData): Refusal | null {
  const refuse = (title: string): Refusal => ({ title, icon: 'none' })
  if (d.Remarks === -1) return refuse('任务内容超过限制')
  if (text(d.TaskTitle) === '') return refuse('请输入任务标题')
  if (text(d.StartDate) === '') return refuse('请选择任务开始时间')
  if (text(d.EndDate) === '') return refuse('请选择任务结束时间')
  if (text(d.TaskClassId) === '') return refuse('请选择任务类别')
  if (d.Remarks === '') return refuse('请输入任务内容')
  if (text(d.UsersId) === '') return refuse('请选择执行人')
  return null
}

// ---------------------------------------------------------------------------------------------
// A new task's first values

const pad = (n: number): string => String(n).padStart(2, '0')

/** A moment as the task pages write it: "YYYY/MM/DD HH:mm", local time. */
export function minuteText(at: Date): string {
  return at.getFullYear() + '/' + pad(at.getMonth() + 1) + '/' + pad(at.getDate()) + ' ' + pad(at.getHours()) + ':' + pad(at.getMinutes())
}

/** The local day of a moment as "YYYY-MM-DD". */
export function localDay(at: Date): string {
  return at.getFullYear() + '-' + pad(at.getMonth() + 1) + '-' + pad(at.getDate())
}

export const DAY_MS = 86_400_000

/** A new task's range: from now to the minute, to 24 hours later. */
export function defaultRange(now: Date): [string, string] {
  return [minuteText(now), minuteText(new Date(now.getTime() + DAY_MS))]
}

/** Executors as the people picker's member records. */
export function membersOf(people: readonly { RealName?: unknown; UserId?: unknown; Pic?: unknown }[]): MemberRecord[] {
  return people.map((p) => ({ memberName: text(p.RealName), memberId: text(p.UserId), Pic: text(p.Pic) }))
}

const PRIORITIES: Record<string, string> = { high: '高', medium: '中', low: '低' }

/** What the assistant's draft (`ai_data`) fills in. */
export interface Prefill {
  title?: string
  remarks?: string
  /** The toast "优先级：…", for a known priority. */
  priorityToast?: string
  /** Start and end, when the draft has a deadline. */
  range?: [string, string]
}

/**
 * Reads the assistant's draft: URI-encoded JSON. Throws when it cannot be decoded or parsed
 * (the page logs it and goes on without). Without a start, a draft with a deadline starts today
 * (the phone's own day).
 */
export function readPrefill(encoded: string, now: Date): Prefill {
  const data: unknown = JSON.parse(decodeURIComponent(encoded))
  if (!isRecord(data)) return {}
  const out: Prefill = {}
  const title = text(data.title)
  if (title !== '') out.title = title
  const description = text(data.description)
  if (description !== '') out.remarks = description
  const priority = text(data.priority)
  if (Object.hasOwn(PRIORITIES, priority)) out.priorityToast = '优先级：' + PRIORITIES[priority]
  const deadline = text(data.deadline)
  if (deadline !== '') out.range = [text(data.StartDate) || localDay(now), deadline]
  return out
}
