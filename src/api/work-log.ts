/**
 * Work logs: the classes of `ReportClass`, the entries of `ReportList`, the tiles' colours and
 * the site's writing, summary and reading pages, which read `typeVer`, `key` and `UserId`.
 */
import { text } from '@/values'
import { sitePageUrl, workLogFields, type QueryField } from './site-page'

/** A log class of `ReportClass`. */
export interface WorkLogClass {
  ReportClassId: string | number
  ReportClassName: string
  /** A glyph name of the app's icon font. */
  ReportClassIcon?: string
}

/** An entry of `ReportList`. */
export interface WorkLogItem {
  ReportId: string | number
  ReportClassId?: string | number
  ReportClassIcon?: string
  Title?: string
  AuditStateName?: string
  AuditStateColor?: string
  AuditUserName?: string
  TellUserName?: string
  /** Above 0: read. */
  ReadCount?: number | string
  Remark?: string
  Pic?: string
  EditUserName?: string
  EditDate?: string
}

/** The list codes of `ReportList`. */
export const WORK_LOG_LISTS = { submitted: 0, unread: 1, read: 2, informed: 3, drafts: 4, monitored: 100 } as const

const TILE_COLOURS = [
  'var(--vl-log-tile-1)',
  'var(--vl-primary)',
  'var(--vl-log-tile-3)',
  'var(--vl-log-tile-4)',
  'var(--vl-log-tile-5)',
  'var(--vl-log-tile-6)',
]

/** A class tile's colour by its place in the list (from 0): six colours, then the seventh for all later ones. */
export function workLogTileColour(index: number): string {
  return TILE_COLOURS[index] ?? 'var(--vl-log-tile-7)'
}

export function isRead(item: WorkLogItem): boolean {
  return Number(item.ReadCount) > 0
}

function logPage(path: string, fields: readonly QueryField[], title: string | null): string | null {
  return sitePageUrl(path, title, { fields: [...workLogFields(), ...fields] })
}

/** The writing page of a class, titled by the class. */
export function workLogWritingUrl(entry: WorkLogClass): string | null {
  return logPage('/api/Html/WorkLog/WorklogAdd.aspx', [['ClassId', entry.ReportClassId]], text(entry.ReportClassName))
}

/** The summary page "日志汇总". */
export function workLogSummaryUrl(): string | null {
  return logPage('/api/Html/WorkLog/WorklogDay.aspx', [], '日志汇总')
}

/** A log's reading page (a draft's writing page), under the page's own title. */
export function workLogPageUrl(item: WorkLogItem, draft: boolean): string | null {
  const path = draft ? '/api/Html/WorkLog/WorklogAdd.aspx' : '/api/Html/WorkLog/WorkLogShow.aspx'
  return logPage(path, [['id', item.ReportId], ['ClassId', item.ReportClassId]], null)
}
