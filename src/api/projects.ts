/**
 * Projects and their tasks: the records the project pages read, the list codes and titles of the
 * task lists, the tag colours, the planned length of a period, file sizes, the progress ring's
 * title and value, and the progress tree's rows (flattened from the nested nodes, collapsed and
 * opened by branch).
 */
import { isRecord, numberIs, recordsOf, text } from '@/values'
import { isCssColour } from '@/platform/css'
import { getTime } from './utils/dates'

/** A person of a task or a project. */
export interface ProjectPerson {
  UserId?: string | number
  RealName?: string
  Pic?: string
}

/** An attachment of a task or a project. */
export interface ProjectFile {
  FilesName?: string
  FilesSize?: number | string
  FilesPath?: string
  FilesExtPic?: string
}

/** A comment of a task. */
export interface TaskComment {
  UserName?: string
  Pic?: string
  EditDate?: string
  Remark?: string
  FilesList?: { FilesPath?: string }[]
}

/** An entry of `protasklist`. */
export interface ProjectTaskEntry {
  ProjectTaskId: number | string
  ProjectTaskName?: string
  UserName?: string
  StartTime?: string
  EndTime?: string
  TaskStateName?: string
  ProjectClassName?: string
  ProjectStateColor?: string
  NewFollowRate?: number | string
  Operation?: unknown
}

/** `Data[0]` of `protaskview`. */
export interface ProjectTaskRecord {
  ProjectTaskId?: number | string
  ProjectTaskName?: string
  ProjectId?: number | string
  ProjectName?: string
  ProjectNodeId?: number | string
  ProjectNodeName?: string
  StartTime?: string
  EndTime?: string
  Days?: number | string
  ProStartTime?: string
  ProEndTime?: string
  OverState?: number | string
  OverResult?: string
  Remark?: string
  AuditUserList: ProjectPerson[]
  UserList: ProjectPerson[]
  InformUserList: ProjectPerson[]
  ProFileList: ProjectFile[]
  /** Absent when the record has no comment section at all. */
  ProTaskDiscFilesList?: TaskComment[]
}

/** `Data[0]` of `projectview`. */
export interface ProjectRecord {
  ContractProjectId?: number | string
  ProjectName?: string
  ProjectStateName?: string
  ProjectNo?: string
  ProjectLeader?: string
  Days?: number | string
  iRate?: number | string
  StartTime?: string
  EndTime?: string
  ProjectClassName?: string
  CompanyName?: string
  Address?: string
  EditUserName?: string
  Remarks?: string
  ProFileList: ProjectFile[]
  MemberList: ProjectPerson[]
}

/** An entry of `projectlist`. */
export interface ProjectEntry {
  ContractProjectId: number | string
  ProjectName?: string
  ContactName?: string
  [field: string]: unknown
}

/** A node of `proprogress` (or of the `tasknode` reply, without the progress fields). */
export interface ProgressNode {
  ProjectNodeId?: number | string
  ProjectTaskName?: string
  StartTime?: string
  EndTime?: string
  Days?: number | string
  TimeOut?: string
  NewFollowRate?: number | string
  children?: ProgressNode[] | null
}

/** A row of the progress tree. */
export interface TreeRow {
  id: number | string | undefined
  name: string | undefined
  StartTime?: string
  EndTime?: string
  Days?: number | string
  TimeOut?: string
  NewFollowRate?: number | string
  /** The ids of the ancestors, from the top level down. */
  parentId: (number | string | undefined)[]
  rank: number
  lastRank?: true
  showChild: boolean
  show: boolean
}

/** A list code of `protasklist` and the tab that chooses it. */
export const TASK_TABS: readonly { classId: number; title: string }[] = [
  { classId: 100, title: '全部' },
  { classId: 0, title: '待办任务' },
  { classId: 2, title: '已办任务' },
  { classId: 3, title: '知会任务' },
]

export const TASK_PAGE_SIZE = 15

const CATEGORY_TITLES: Record<number, string> = {
  3: '知会我的任务',
  4: '未开始任务',
  5: '进行中任务',
  6: '已逾期任务',
  7: '已完成任务',
  8: '我创建的任务',
  9: '我负责的任务',
  10: '我参与的任务',
}

/** The title of a category list by its `id` (a number or its text); "任务" for any other. */
export function categoryTitle(id: unknown): string {
  const raw = text(id).trim()
  if (raw === '') return '任务'
  return CATEGORY_TITLES[Number(raw)] ?? '任务'
}

/** The tag class of a task state: grey, blue, green or red. */
export function taskStateClass(name: unknown): string {
  switch (text(name)) {
    case '待处理':
      return 'state-jxz'
    case '已通过':
      return 'state-ywc'
    case '未通过':
      return 'state-yyq'
    default:
      return 'state-wks'
  }
}

/** The contract type's tag: green for income, red for any other. */
export function contractTypeClass(type: unknown): string {
  return text(type) === '收入' ? 'state-ywc' : 'state-yyq'
}

/** Whether a task is completed (`OverState` 1, a number or its text). */
export function isTaskCompleted(record: { OverState?: unknown } | null | undefined): boolean {
  return numberIs(record?.OverState, 1)
}

/** Whether an invoice state reads as invoiced. */
export function isInvoiced(state: unknown): boolean {
  return numberIs(state, 1)
}

/** A file size in bytes as kilobytes with two decimals: 1536 → "1.50kb". */
export function fileSizeText(bytes: unknown): string {
  const n = Number(bytes)
  return ((Number.isFinite(n) ? n : 0) / 1024).toFixed(2) + 'kb'
}

/** A percentage for a bar's width: 0 to 100, 0 when no number. */
export function percentOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}

const DAY_MS = 86_400_000

/**
 * The planned length of a period in whole days: each end read to the minute as a local time,
 * the fraction of a day dropped. 2024-05-01 → 2024-05-03 is 2; a period within one day is 0.
 */
export function planDays(start: string, end: string): number {
  const at = (value: string) => new Date(getTime('m', value).replace(/-/g, '/')).getTime()
  const span = (at(end) - at(start)) / DAY_MS
  return Number.isFinite(span) ? Math.trunc(span) : 0
}

/** The progress ring's title: `iRate` rounded up, with "%". */
export function ringTitle(iRate: unknown): string {
  const n = Number(iRate)
  return (Number.isFinite(n) ? Math.ceil(n) : 0) + '%'
}

/** The progress ring's value: `iRate` as a share, decimals kept. */
export function ringValue(iRate: unknown): number {
  const n = Number(iRate)
  return Number.isFinite(n) ? n / 100 : 0
}

/** The project's planned duration for the head: 0 when absent or empty. */
export function projectDays(days: unknown): string | number {
  const t = text(days).trim()
  return t === '' || Number(t) === 0 ? 0 : t
}

/** The urge text of a task. */
export function urgeText(taskId: unknown): string {
  return '任务ID：' + text(taskId) + ', 到达你处，请尽快处理【手机催办】'
}

/** A colour from the site for a style: only what the browser reads as a colour, else nothing. */
export function acceptedColour(value: unknown): string | undefined {
  const colour = text(value).trim()
  return colour !== '' && isCssColour(colour) ? colour : undefined
}

function hasChildren(node: ProgressNode): node is ProgressNode & { children: ProgressNode[] } {
  return Array.isArray(node.children) && node.children.length > 0
}

/** The rows of a node list, depth-first, parent before children, everything open and shown. */
export function flattenTree(list: readonly ProgressNode[]): TreeRow[] {
  const rows: TreeRow[] = []
  const walk = (nodes: readonly ProgressNode[], rank: number, parentId: TreeRow['parentId']) => {
    for (const node of nodes) {
      if (typeof node !== 'object' || node === null) continue
      const row: TreeRow = {
        id: node.ProjectNodeId,
        name: node.ProjectTaskName,
        StartTime: node.StartTime,
        EndTime: node.EndTime,
        Days: node.Days,
        TimeOut: node.TimeOut,
        NewFollowRate: node.NewFollowRate,
        parentId,
        rank,
        showChild: true,
        show: true,
      }
      rows.push(row)
      if (hasChildren(node)) walk(node.children, rank + 1, [...parentId, node.ProjectNodeId])
      else row.lastRank = true
    }
  }
  walk(list, 0, [])
  return rows
}

const isChildOf = (row: TreeRow, id: TreeRow['id']) => row.parentId.length > 0 && row.parentId[row.parentId.length - 1] === id

/**
 * A tap on a branch row: collapsing hides its whole sub-tree and marks the branches in it
 * collapsed; opening shows its direct children only. A leaf changes nothing (false).
 */
export function toggleBranch(rows: TreeRow[], index: number): boolean {
  const branch = rows[index]
  if (!branch || branch.lastRank) return false
  branch.showChild = !branch.showChild
  if (branch.showChild) {
    for (const row of rows) if (isChildOf(row, branch.id)) row.show = true
    return true
  }
  const hide = (id: TreeRow['id']) => {
    for (const row of rows) {
      if (!isChildOf(row, id)) continue
      row.show = false
      if (!row.lastRank) {
        row.showChild = false
        hide(row.id)
      }
    }
  }
  hide(branch.id)
  return true
}

/** The task record of a `protaskview` reply body; missing lists are empty. */
export function taskRecordOf(body: unknown): ProjectTaskRecord | null {
  const data = isRecord(body) && Array.isArray(body.Data) ? body.Data : []
  const first = isRecord(data[0]) ? data[0] : null
  if (!first) return null
  return {
    ...(first as Partial<ProjectTaskRecord>),
    AuditUserList: recordsOf<ProjectPerson>(first.AuditUserList),
    UserList: recordsOf<ProjectPerson>(first.UserList),
    InformUserList: recordsOf<ProjectPerson>(first.InformUserList),
    ProFileList: recordsOf<ProjectFile>(first.ProFileList),
    ProTaskDiscFilesList: Array.isArray(first.ProTaskDiscFilesList) ? recordsOf<TaskComment>(first.ProTaskDiscFilesList) : undefined,
  }
}

/** The project record of a `projectview` reply body; missing lists are empty. */
export function projectRecordOf(body: unknown): ProjectRecord | null {
  const data = isRecord(body) && Array.isArray(body.Data) ? body.Data : []
  const first = isRecord(data[0]) ? data[0] : null
  if (!first) return null
  return { ...(first as Partial<ProjectRecord>), ProFileList: recordsOf<ProjectFile>(first.ProFileList), MemberList: recordsOf<ProjectPerson>(first.MemberList) }
}

export const emptyTaskRecord = (): ProjectTaskRecord => ({ AuditUserList: [], UserList: [], InformUserList: [], ProFileList: [] })
export const emptyProjectRecord = (): ProjectRecord => ({ ProFileList: [], MemberList: [] })
