/**
 * Official documents: the records the official-document pages read from the site and the rules
 * that turn them into what the pages show (tabs and badges, template classes, list rows, the
 * supervision line's colour, the web view's urgency prefix).
 */
import { text, sameValue } from '@/values'
import { listOf, splitUnread } from './documents'

// ---------------------------------------------------------------------------------------------
// Records of the site

/** A row of `govList`. */
export interface GovRow {
  GovId: number | string
  GovTitle: string
  Degree?: string
  GovPathState?: string
  CurrState?: string
  GovClassName?: string
  CompName?: string
  EditUserName?: string
  EditUserPic?: string
  EditDate?: string
  SurplusDuration?: string
  UrgentLevel?: number | string
}

/** A row of `govNumList`. */
export interface GovCount {
  AppName: string
  Num: number | string
}

/** A template class of `govTempList`'s `ClassData[0]`. */
export interface GovClassRow {
  GovClassId: number | string
  GovClassName: string
}

/** A template of `govTempList`'s `Data`. */
export interface GovTemplate {
  ParentId: number | string
  GovTemplateName: string
  /** Site-relative address of the form page. */
  Url: string
}

/** A template class with its templates, as the drawer shows it. */
export interface GovClass extends GovClassRow {
  templates: GovTemplate[]
}

/** The reply body of `GovShow`. */
export interface GovRecord {
  EditUserPic?: string
  EditUserName?: string
  Degree?: string
  GovTitle?: string
  EditDate?: string
  GovId?: number | string
  GovPathCurrent?: string
  GovActionId?: number | string
  GovNo?: string
  GovPathOrder?: number | string
  Content?: string
  ContentFiles?: string
  GovPath?: string
}

// ---------------------------------------------------------------------------------------------
// Index and list

export type GovKindId = 0 | 1 | 2 | 3 | 4 | 100 | 888 | 999

export interface GovTab {
  name: string
  id: GovKindId
  icon: string
  /** The `AppName` of `govNumList` that counts this tab. */
  counter?: string
}

export const GOV_TABS: readonly GovTab[] = [
  { name: '待办', id: 0, icon: 'todo-list-o', counter: '待办公文' },
  { name: '已办', id: 1, icon: 'passed' },
  { name: '我的申请', id: 2, icon: 'description' },
  { name: '抄送我的', id: 4, icon: 'bullhorn-o', counter: '抄送我的' },
  { name: '草稿箱', id: 3, icon: 'notes-o', counter: '草稿箱' },
  { name: '发文', id: 888, icon: 'send-gift-o' },
  { name: '收文', id: 999, icon: 'envelop-o' },
  { name: '公文监控', id: 100, icon: 'eye-o' },
]

/** Badge counts by tab id; rows of other names are ignored. */
export function govBadges(rows: readonly GovCount[]): Partial<Record<GovKindId, number>> {
  const counts: Partial<Record<GovKindId, number>> = {}
  for (const row of rows) {
    const tab = GOV_TABS.find((t) => t.counter !== undefined && t.counter === row.AppName)
    if (!tab) continue
    const n = Number(row.Num)
    counts[tab.id] = Number.isFinite(n) ? n : 0
  }
  return counts
}

/** The classes in reply order, each with its templates in reply order; others are dropped. */
export function govClasses(classRows: unknown, templates: unknown): GovClass[] {
  const list = listOf<GovTemplate>(templates)
  return listOf<GovClassRow>(classRows).map((c) => ({ ...c, templates: list.filter((t) => sameValue(t.ParentId, c.GovClassId)) }))
}

/** The classes of a `govTempList` reply body (`ClassData[0]` rows and `Data`). */
export function govClassesOf(body: Record<string, unknown>): GovClass[] {
  const classData = Array.isArray(body.ClassData) ? (body.ClassData[0] as unknown) : undefined
  return govClasses(classData, body.Data)
}

export type ListedGov = GovRow & { unread: boolean }

export function listedGov(row: GovRow): ListedGov {
  const { title, unread } = splitUnread(row.GovTitle)
  return { ...row, GovTitle: title, unread }
}

export type UrgentTone = 'orange' | 'pink' | 'red' | 'deep-red'

const URGENT_TONES: Record<string, UrgentTone> = { '1': 'orange', '2': 'pink', '3': 'red', '4': 'deep-red' }

/** The colour of the remaining duration; null: the duration is not shown. */
export function urgentTone(level: unknown): UrgentTone | null {
  return URGENT_TONES[text(level).trim()] ?? null
}

/** "已结束" green, "已退回" orange, any other blue. */
export function govStateTone(state: unknown): 'finished' | 'returned' | 'running' {
  const s = text(state)
  if (s === '已结束') return 'finished'
  if (s === '已退回') return 'returned'
  return 'running'
}

/** The sender line: the company, or the editor when it is empty. */
export function senderOf(row: GovRow): string {
  return text(row.CompName) || text(row.EditUserName)
}

/** The tag before a title for the two urgent degrees. */
export function degreeTag(degree: unknown): { text: string; tone: 'top' | 'high' } | null {
  if (degree === '特急') return { text: '[特急]', tone: 'top' }
  if (degree === '紧急') return { text: '[紧急]', tone: 'high' }
  return null
}
