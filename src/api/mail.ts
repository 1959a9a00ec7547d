/**
 * Internal mail: the records the boxes list, the pages of the two layouts, and the rules the
 * compose and reply pages share (subjects, titles, the fields of an answer).
 */
import { encodeAddressParam } from '@/platform/webview'
import { isRecord, numberIs, text } from '@/values'
import { joinMembers, type MemberRecord } from './people-picker'

/** One mail of a box list (`MailList`, `mailsendlist`). */
export interface MailItem {
  FilesId: string | number
  Title: string
  EditUserName: string
  /** Site-relative address of the sender's picture; empty: none. */
  EditUserPic: string
  EditDate: string
  /** 0: unread. */
  IsNew: number
  /** Not 0: the mail has attachments. */
  IsFile: number
  /** One-line summary. */
  Content: string
}

/** 1 received, 2 sent. */
export type MailBox = 1 | 2

/** A list entry as the page keeps it; numbers that come as texts are read as numbers. */
export function mailItemOf(raw: unknown): MailItem {
  const r = isRecord(raw) ? raw : {}
  const id = r.FilesId
  return {
    FilesId: typeof id === 'number' ? id : text(id),
    Title: text(r.Title),
    EditUserName: text(r.EditUserName),
    EditUserPic: text(r.EditUserPic),
    EditDate: text(r.EditDate),
    IsNew: numberIs(r.IsNew, 0) ? 0 : Number(r.IsNew) || 1,
    IsFile: Number(r.IsFile) || 0,
    Content: text(r.Content),
  }
}

/** Whether a list reply says that the site serves the new mail pages. */
export function announcesNewLayout(body: Record<string, unknown>): boolean {
  const flag = body.NewLayout
  return flag === true || numberIs(flag, 1) || flag === 'true' || flag === 'True'
}

/** The compose page of the layout. */
export function composeRoute(newLayout: boolean): string {
  return newLayout ? '/pages/index/Mail/SendMail' : '/pages/index/Mail/SendMailOld'
}

/** The reading page of a mail: the site's page of it (`MailShow`'s `Content`) in the web view. */
export function readerUrl(id: string | number, website: string, content: string, newLayout: boolean): string {
  return (
    '/pages/webview/webview?isnew=' +
    (newLayout ? 1 : 0) +
    '&id=' +
    encodeURIComponent(text(id)) +
    '&title=' +
    encodeURIComponent('邮件详情') +
    '&url=' +
    encodeAddressParam(website + content)
  )
}

// ---------------------------------------------------------------------------------------------
// Answers: reply (1), forward (2), reply to all (3)

export type AnswerKind = 1 | 2 | 3

/** The kind of a route's `type`, compared as a number; null for any other value. */
export function answerKind(value: unknown): AnswerKind | null {
  for (const kind of [1, 2, 3] as const) if (numberIs(value, kind)) return kind
  return null
}

/** "回复", "转发", "回复全部"; empty for no kind. */
export function answerTitle(kind: AnswerKind | null): string {
  return kind === 1 ? '回复' : kind === 2 ? '转发' : kind === 3 ? '回复全部' : ''
}

/** The subject prefix of a kind: a forward's and a reply to all's, else a reply's. */
function subjectPrefix(kind: AnswerKind | null): string {
  return kind === 2 ? '转发:' : kind === 3 ? '回复全部:' : '回复:'
}

/** The subject shown: empty until the source mail has a title. */
export function answerSubject(kind: AnswerKind | null, sourceTitle: string): string {
  return sourceTitle === '' ? '' : subjectPrefix(kind) + sourceTitle
}

/** The recipient line: the sender, "全体成员", or the chosen people of a forward. */
export function answerRecipients(kind: AnswerKind | null, senderName: string, forwardNames: string): string {
  return kind === 1 ? senderName : kind === 3 ? '全体成员' : kind === 2 ? forwardNames : ''
}

/** The source mail as `MailShow` answers it (the reply body is the record). */
export interface SourceMail {
  FilesId: string | number
  Title: string
  EditUserName: string
}

export function sourceMailOf(body: unknown): SourceMail {
  const r = isRecord(body) ? body : {}
  const id = r.FilesId
  return { FilesId: typeof id === 'number' ? id : text(id), Title: text(r.Title), EditUserName: text(r.EditUserName) }
}

export type AnswerOperation = 'mailreply' | 'mailforward' | 'mailreplyall'

export interface AnswerRequest {
  operation: AnswerOperation
  fields: Record<string, string | number>
}

/**
 * The operation and fields of an answer, or the refusal's text: no copied person (every kind),
 * then no recipient (a forward). Name lists go joined by ",", like the compose page's.
 */
export function answerRequest(
  kind: AnswerKind | null,
  source: SourceMail,
  content: string,
  copied: readonly MemberRecord[],
  recipients: readonly MemberRecord[],
): AnswerRequest | { refusal: string } {
  if (copied.length === 0) return { refusal: '请选择抄送人' }
  const cc = joinMembers(copied)
  const fields: Record<string, string | number> = {
    id: source.FilesId,
    title: subjectPrefix(kind) + source.Title,
    Content: content,
    CarbonUser: cc.names,
    CarbonUserId: cc.ids,
  }
  if (kind === 2) {
    if (recipients.length === 0) return { refusal: '请选择收件人' }
    const to = joinMembers(recipients)
    fields.ReceiveUser = to.names
    fields.ReceiveUserId = to.ids
    return { operation: 'mailforward', fields }
  }
  return { operation: kind === 3 ? 'mailreplyall' : 'mailreply', fields }
}

// ---------------------------------------------------------------------------------------------
// New mail

/** The fields of a new mail: subject, the recipients' names and ids joined by ",", the body. */
export function composeFields(title: string, recipients: readonly MemberRecord[], content: string): Record<string, string> {
  const to = joinMembers(recipients)
  return { Title: title, ToUsersName: to.names, ToUsersId: to.ids, Content: content }
}

/** The first refusal of the compose checks that come before the body: recipient, then subject. */
export function headRefusal(recipients: readonly MemberRecord[], title: string): string | null {
  if (recipients.length === 0) return '请选择收件人'
  if (title === '') return '请输入邮件主题'
  return null
}
