/**
 * Workflow documents: the records the workflow pages read from the site and the rules that turn
 * them into what the pages show (badges, template groups, list rows, the follow-up figure, the
 * main action's label and the step's rights).
 */
import { isRecord, numberIs, text } from '@/values'
import { originOf, siteOrigin } from '@/platform/webview'
import { storedWebsite } from './login-record'

// ---------------------------------------------------------------------------------------------
// Records of the site

/** A row of `documentnumlist`: a list's waiting count. */
export interface DocumentCount {
  AppName: string
  Num: number | string
}

/** A workflow form template of `documenttemplatelist`. */
export interface DocumentTemplate {
  /** "[class]prefix-display name-…" */
  DocumentTemplateName: string
  /** Site-relative address of the form page. */
  Url: string
  FontIcon?: string
  FontColor?: string
}

/** A workflow class of `DocClassList`. */
export interface DocumentClass {
  DocumentClassId: number | string
  DocumentClassName: string
}

/** A row of `DocumentList`. */
export interface DocumentRow {
  DocumentId: number | string
  DocumentTitle: string
  Degree?: string
  DocPathState?: string
  CurrState?: string
  DocumentClassName?: string
  EditDate?: string
  EditUserName?: string
  EditUserPic?: string
  FollowKey?: string
  DocumentPathOrder?: number | string
}

/** The reply body of `DocumentShow`. */
export interface DocumentRecord {
  DocumentTitle?: string
  DocPathState?: string
  EditUserPic?: string
  EditUserName?: string
  DocumentId?: number | string
  EditDate?: string
  isHtml5?: number | string
  DocumentPathCurrent?: string
  DocumentActionId?: number | string
  DocumentNo?: string
  DocumentPathOrder?: number | string
  Content?: string
  DocEditPath?: string
  DocumentPath?: string
}

/** An element of `docactionlist`'s `data`. */
export interface ActionRecord {
  ActionId: number | string
  /** Holds the marks "GOBACK", "MODIFILE", "CANCEL". */
  ActionPurview?: string
  /** The step's default remark. */
  ActionComments?: string
}

/** An element of `DocFavoriteForward`'s `Data`. */
export interface FavoriteForwardRow {
  InformUserName?: string
  InformUserId?: string | number
  Pic?: string
}

/** A frequent forward target as the forward form offers it. */
export interface ForwardTarget {
  name: string
  memberId: string
  Pic: string
}

/** The list of a reply field, or an empty list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

// ---------------------------------------------------------------------------------------------
// Index

/** List kinds (`classid`) the index opens the document list with; 999 is the statistics. */
export type ListKind = 0 | 1 | 2 | 3 | 4 | 100

export interface IndexEntry {
  name: string
  id: ListKind | 999
  icon: string
  /** The `AppName` of `documentnumlist` that counts this entry. */
  counter?: string
}

export const MAIN_ENTRIES: readonly IndexEntry[] = [
  { name: '待我审批', id: 0, icon: 'todo-list-o', counter: '待办流程' },
  { name: '已办审批', id: 1, icon: 'passed' },
  { name: '我的申请', id: 2, icon: 'description' },
]

export const FURTHER_ENTRIES: readonly IndexEntry[] = [
  { name: '知会我的', id: 4, icon: 'bullhorn-o', counter: '抄送我的' },
  { name: '草稿箱', id: 3, icon: 'notes-o', counter: '草稿箱' },
  { name: '流程监控', id: 100, icon: 'eye-o' },
  { name: '统计', id: 999, icon: 'chart-trending-o' },
]

/** Badge counts by counter name; a later row of the same name overwrites, others are ignored. */
export function badgeCounts(rows: readonly DocumentCount[]): Record<string, number> {
  const counters = new Set([...MAIN_ENTRIES, ...FURTHER_ENTRIES].map((e) => e.counter).filter(Boolean))
  const counts: Record<string, number> = {}
  for (const row of rows) {
    if (!counters.has(row.AppName)) continue
    const n = Number(row.Num)
    counts[row.AppName] = Number.isFinite(n) ? n : 0
  }
  return counts
}

/** A group of templates under one class title, in the order the classes first occur. */
export interface TemplateGroup {
  title: string
  expanded: boolean
  templates: (DocumentTemplate & { displayName: string })[]
}

/** The class title: the text between the first "[" and the first "]" of the template name. */
export function templateClass(name: string): string {
  const open = name.indexOf('[')
  const close = name.indexOf(']')
  return open >= 0 && close > open ? name.slice(open + 1, close) : ''
}

/** The display name: the second piece of the name cut at every "-". */
export function templateDisplayName(name: string): string {
  return name.split('-')[1] ?? ''
}

export function groupTemplates(list: readonly DocumentTemplate[]): TemplateGroup[] {
  const groups: TemplateGroup[] = []
  for (const template of list) {
    const name = text(template.DocumentTemplateName)
    const title = templateClass(name)
    const entry = { ...template, displayName: templateDisplayName(name) }
    const group = groups.find((g) => g.title === title)
    if (group) group.templates.push(entry)
    else groups.push({ title, expanded: true, templates: [entry] })
  }
  return groups
}

// ---------------------------------------------------------------------------------------------
// Document list

/** What each list kind shows besides the list. */
export function listTools(classid: number, showRevoke: number): { readFilter: boolean; remove: boolean; withdraw: boolean } {
  return { readFilter: classid === 4, remove: classid === 3, withdraw: classid === 2 && showRevoke === 1 }
}

export type ReadState = '0' | '2' | '3' | '4'

/** The read filter's entries: the value sent and the label shown after the choice. */
export const READ_FILTERS: readonly { entry: string; value: ReadState; label: string }[] = [
  { entry: '全部', value: '0', label: '全部' },
  { entry: '已读', value: '2', label: '已读' },
  { entry: '未读', value: '3', label: '未读' },
  { entry: '标记已读', value: '4', label: '全部' },
]

export const UNREAD_MARK = '[未读]'

/** A list row as the page shows it: the unread prefix taken off the title into a mark. */
export type ListedDocument = DocumentRow & { unread: boolean }

/** A title without the unread prefix, which counts only at the very start. */
export function splitUnread(value: unknown): { title: string; unread: boolean } {
  const title = text(value)
  const unread = title.startsWith(UNREAD_MARK)
  return { title: unread ? title.slice(UNREAD_MARK.length) : title, unread }
}

/** A title with the unread marker wherever it stands (the contract approvals): taken out there. */
export function takeUnreadMark(value: unknown): { title: string; unread: boolean } {
  const title = text(value)
  const at = title.indexOf(UNREAD_MARK)
  if (at < 0) return { title, unread: false }
  return { title: title.slice(0, at) + title.slice(at + UNREAD_MARK.length), unread: true }
}

export function listedDocument(row: DocumentRow): ListedDocument {
  const { title, unread } = splitUnread(row.DocumentTitle)
  return { ...row, DocumentTitle: title, unread }
}

/** The withdrawal is open only past the first steps (order above 10). */
export function canWithdraw(order: unknown): boolean {
  const n = Number(order)
  return Number.isFinite(n) && n > 10
}

export type Tone = 'finished' | 'returned' | 'running' | 'void' | 'waiting'

/** Badge style of a path state: finished, returned, or any other text under way. */
export function pathStateTone(state: string | undefined): Tone {
  if (state === '已结束') return 'finished'
  if (state === '已退回') return 'returned'
  return 'running'
}

/** Colour of the current step text. */
export function currStateTone(state: string | undefined): Tone {
  if (state === '已完成') return 'finished'
  if (state === '已完成(作废)') return 'void'
  if (state === '待发送或被退回') return 'waiting'
  return 'running'
}

const numberFormat = new Intl.NumberFormat('zh-CN', { maximumFractionDigits: 3 })

/**
 * The figure on the right of a card from its follow-up key text ("金额：2500.5；数量：3"): the
 * first "label:value" piece whose value holds a digit; amounts written in the Chinese number
 * format. Both empty when nothing qualifies.
 */
export function followKeyFigure(value: unknown): { label: string; value: string } {
  const none = { label: '', value: '' }
  if (typeof value !== 'string' || value === '') return none
  const pieces = value
    .replace(/：/g, ':')
    .replace(/；/g, ';')
    .split(';')
    .filter((p) => p.trim() !== '')
  for (const piece of pieces) {
    const at = piece.indexOf(':')
    if (at < 0) continue
    const label = piece.slice(0, at).trim()
    let shown = piece.slice(at + 1).trim()
    if (shown === '' || !/\d/.test(shown)) continue
    if (label.includes('金额')) {
      const number = /\d+(?:\.\d+)?/.exec(shown)
      const n = number ? Number(number[0]) : NaN
      if (number && Number.isFinite(n)) shown = shown.replace(number[0], numberFormat.format(n))
    }
    return { label, value: shown }
  }
  return none
}

// ---------------------------------------------------------------------------------------------
// Document web view

/** The action name of the current step, as the main action button says it. */
export function btnStr(pathCurrent: unknown): string {
  const current = text(pathCurrent)
  const open = current.indexOf('[')
  let name = ''
  if (open >= 0) {
    const rest = current.slice(open + 1)
    const blank = rest.search(/\s/)
    const segment = blank >= 0 ? rest.slice(0, blank) : rest
    const close = segment.lastIndexOf(']')
    if (close >= 0) name = segment.slice(0, close)
  }
  // A step without a bracketed action name is approved like any other.
  if (name === '' || name === '审批' || name === '审核') return '同意'
  if (name === '承办' || name === '办理') return '完成'
  return name
}

export interface StepRights {
  isGOBACK: boolean
  isMODIFILE: boolean
  isCANCEL: boolean
}

/** The rights after the action list: a right missing from the step's action goes off, none comes back. */
export function stepRights(rights: StepRights, actions: readonly ActionRecord[], actionId: unknown): StepRights {
  const action = actions.find((a) => text(a.ActionId) === text(actionId) && text(actionId) !== '')
  if (!action) return rights
  const purview = text(action.ActionPurview)
  return {
    isGOBACK: rights.isGOBACK && purview.includes('GOBACK'),
    isMODIFILE: rights.isMODIFILE && purview.includes('MODIFILE'),
    isCANCEL: rights.isCANCEL && purview.includes('CANCEL'),
  }
}

/** The query part of the document's page address: after its first "?", up to a second one. */
export function contentQuery(content: unknown): string {
  const parts = text(content).split('?')
  return parts.length > 1 ? parts[1] : ''
}

/** Up to five frequent forward targets, each with a name and an id. */
export function frequentTargets(data: unknown): ForwardTarget[] {
  return listOf<FavoriteForwardRow>(data)
    .slice(0, 5)
    .map((row) => ({ name: text(row.InformUserName), memberId: text(row.InformUserId), Pic: text(row.Pic) }))
    .filter((t) => t.name !== '' && t.memberId !== '')
}

/** Whether an id is one of the comma-separated ids (whole items only). */
export function idListHas(ids: string, id: string): boolean {
  return id !== '' && ids.split(',').includes(id)
}

/** Whether a reply status says success (1 as a number or a text). */
export function succeeded(status: unknown): boolean {
  return numberIs(status, 1)
}

/**
 * The file a site page's "openfile" may open: a site-relative address (on the bound site) or one
 * on the bound site's origin; anything else is null.
 */
export function siteFileAddress(filePath: string | undefined): string | null {
  if (!filePath) return null
  if (filePath.startsWith('/') && !filePath.startsWith('//')) return storedWebsite() + filePath
  const origin = originOf(filePath)
  return origin !== null && origin === siteOrigin() ? filePath : null
}
