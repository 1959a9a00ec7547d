/**
 * News beyond the home panel: the list's entries with their review state, the site's review page,
 * the colours the site gives titles and labels, and the record that publishing sends.
 */
import type { CSSProperties } from 'vue'
import { isCssColour } from '@/platform/css'
import { numberIs, text } from '@/values'
import type { NewsClass, NewsEntry } from './home-news'
import { resolveSiteAddress, siteUserFields, withUserFields } from './site-page'
import { publicWebViewUrl } from './web-view-address'

/** The view of the items the signed-in user published. */
export const OWN_PUBLISHED = -2

/** A `NewsList` entry as the list reads it. */
export interface NewsItem extends NewsEntry {
  /** Review state, read in the own published view: -1 rejected, 1 approved, else pending. */
  AuditState?: number | string
}

export type ReviewMark = 'rejected' | 'pending' | null

/** The review mark of an entry: only in the own published view, none once approved. */
export function reviewMark(item: NewsItem, classId: unknown): ReviewMark {
  if (!numberIs(classId, OWN_PUBLISHED)) return null
  if (numberIs(item.AuditState, -1)) return 'rejected'
  if (numberIs(item.AuditState, 1)) return null
  return 'pending'
}

/**
 * A colour the site names for a style property, as a style object: only a colour the browser
 * takes, so no other declaration can ride in on the site's text. Otherwise no style.
 */
export function siteColour(property: 'color' | 'background', value: unknown): CSSProperties | undefined {
  const given = text(value).trim()
  return given !== '' && isCssColour(given) ? { [property]: given } : undefined
}

/** The public web view's address of the site's news review page, titled "新闻审核", with "关闭". */
export function newsReviewUrl(): string | null {
  const address = resolveSiteAddress('/api/Html/News/NewsAuditList.aspx')
  if (address === null) return null
  return publicWebViewUrl('新闻审核', withUserFields(address, siteUserFields()), true)
}

/** The classes an item can be published in: those with a positive id, in the site's order. */
export function publishingClasses(classes: readonly NewsClass[]): NewsClass[] {
  return classes.filter((c) => Number(text(c.NewsClassId)) > 0)
}

/** Whether the site asks for a reviewer: `NewsAudit` 1, as a number or a text. */
export function reviewRequired(newsAudit: unknown): boolean {
  return numberIs(newsAudit, 1)
}

/** The attachments after a choice: a path already chosen is not taken again. */
export function withAttachment(list: readonly string[], path: string): { list: string[]; toast: string | null } {
  if (list.includes(path)) return { list: [...list], toast: '已选中该文件' }
  return { list: [...list, path], toast: null }
}

/** The ids and the labels of chosen nodes, each joined by ",", in the order given. */
export function joinedNodes(nodes: readonly Record<string, unknown>[], idKey: string, labelKey: string): { ids: string; names: string } {
  return {
    ids: nodes.map((n) => text(n[idKey])).join(','),
    names: nodes.map((n) => text(n[labelKey])).join(','),
  }
}

/** The receiver groups of a news item. */
export type NewsGroup = 'All' | 'Depart' | 'Stuff' | 'Position'

/** The receiver groups as the publishing page offers them, "全体" first. */
export const NEWS_GROUPS: readonly { value: NewsGroup; label: string }[] = [
  { value: 'All', label: '全体' },
  { value: 'Depart', label: '部门' },
  { value: 'Stuff', label: '员工' },
  { value: 'Position', label: '岗位组' },
]

/** What the two publishing steps hold when the item is sent. */
export interface NewsDraft {
  title: string
  html: string
  group: NewsGroup
  users: { ids: string; names: string }
  classId: string | number
  depts: { ids: string; names: string }
  positions: { ids: string; names: string }
  receipt: boolean
  mustAttach: boolean
  receiptTime: string
  /** The chosen reviewer when the site asks for review. */
  reviewer: { UserId: string | number; RealName: string } | null
  push: boolean
  message: boolean
}

/** The news record, field by field in the site's order; every receiver list goes whatever the group. */
export function newsRecord(d: NewsDraft): Record<string, string | number> {
  return {
    Title: d.title,
    Content: d.html,
    newsgroup: d.group,
    UsersId: d.users.ids,
    UsersName: d.users.names,
    classid: d.classId,
    DeptsId: d.depts.ids,
    DeptsName: d.depts.names,
    PositionId: d.positions.ids,
    PositionName: d.positions.names,
    ReceiptState: d.receipt ? 1 : 0,
    isMustAttached: d.mustAttach ? 1 : 0,
    ReceiptTime: d.receiptTime,
    ImageIndex: '',
    AuditUserId: d.reviewer ? text(d.reviewer.UserId) : '',
    AuditUserName: d.reviewer ? d.reviewer.RealName : '',
    IsTop: 0,
    TopEndDate: '',
    IsApp: d.push ? 1 : 0,
    IsMsg: d.message ? 1 : 0,
  }
}

/** The first check of a news record that fails, as its toast text; null when it may be sent. */
export function newsRecordProblem(d: NewsDraft, reviewRequired: boolean): string | null {
  if (d.group === 'Depart' && d.depts.ids === '') return '请选择部门'
  if (d.group === 'Position' && d.positions.ids === '') return '请选择岗位组'
  if (d.group === 'Stuff' && d.users.ids === '') return '请选择员工'
  if (text(d.classId) === '') return '请选择信息分类'
  if (reviewRequired && d.reviewer === null) return '请选择审核人员'
  if (d.receipt && d.receiptTime === '') return '请选择回执时限'
  return null
}
