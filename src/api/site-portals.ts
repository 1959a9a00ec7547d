/**
 * The HR portal and the project home, which the site fills: their records, the attendance rate
 * and the badge of a project task.
 */
import { numberIs, text } from '@/values'

/** An HR application, a figure of today, a to-do item (`ClassName` its icon's colour there). */
export interface HrEntry {
  AppName?: string
  Title?: string
  description?: string
  time?: string
  Url?: string
  link_url?: string
  Count?: number | string
  IconFont?: string
  ClassName?: string
}

export interface HrPortal {
  Application: HrEntry[]
  TodayTotal: { data: HrEntry[] }
  HrAtteTotal: { summary: { total_employees?: number | string; attended?: number | string; late?: number | string; leave?: number | string; absent?: number | string } }
  TodoList: { list: HrEntry[]; MoreUrl?: string }
  AttendData: { DocClassId?: string | number }
}

/** Attended over expected, to the nearest whole percent (a half goes up); "0%" without anyone expected. */
export function attendanceRate(attended: unknown, total: unknown): { text: string; share: number } {
  const expected = Number(total)
  if (!(expected > 0)) return { text: '0%', share: 0 }
  const rate = Math.round((Number(attended) || 0) * 100 / expected)
  return { text: rate + '%', share: Math.min(1, Math.max(0, rate / 100)) }
}

/** A task of the project home's lists. */
export interface ProjectHomeTask {
  ProjectTaskId: string | number
  ProjectTaskName?: string
  ProjectName?: string
  NewStartTime?: string
  NewEndTime?: string
  Days?: number | string
  UserName?: string
  UserId?: string | number | null
  OverState?: number | string
  AuditState?: number | string
  OverTimeDays?: number | string
  ProgRate?: number | string
  Url?: string
  Title?: string
}

/** `GetTaskStatus`: the badge text and its state class ('' for none). */
export function GetTaskStatus(task: ProjectHomeTask): { text: string; className: string } {
  const executor = text(task.UserId).trim()
  const hasExecutor = executor !== '' && !numberIs(executor, 0)
  if (!hasExecutor && !numberIs(task.OverState, 1)) return { text: '待领取', className: 'state-qx' }
  const state = text(task.AuditState).trim() === '' ? 0 : Number(task.AuditState)
  switch (state) {
    case 0:
      return { text: '待处理', className: 'state-dfs' }
    case 1:
      return { text: '待审核', className: 'state-dsh' }
    case 2:
      return { text: '已完成', className: 'state-ytg' }
    case -1:
      return { text: '未通过', className: 'state-wtg' }
    case -2:
      return { text: '已关闭', className: 'state-end' }
    default:
      return { text: '--', className: '' }
  }
}
