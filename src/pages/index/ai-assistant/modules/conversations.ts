/**
 * The assistant's conversations as the phone keeps them in `ai_conversations`: one list for
 * every user of the phone, each conversation tagged with the site and user it belongs to. The
 * page sees, reopens, limits and clears only the signed-in user's conversations, since chats
 * hold site data the next user of the phone must not read.
 */
import { storage } from '@/platform/storage'
import { logger } from '@/platform/logger'
import { isRecord } from '@/values'

export const STORAGE_KEY = 'ai_conversations'
export const maxConversations = 20

export type TabType = 'atte_out' | 'task' | 'chart'
export const TAB_TYPES: readonly TabType[] = ['atte_out', 'task', 'chart']

export interface ChatMessage {
  role: 'user' | 'assistant'
  content: string
  isTable?: boolean
  tableData?: string[][] | null
  tableTitle?: string
  colWidths?: number[] | null
  /** Where in `content` the table stood. */
  tableAt?: number
}

/** A task as the last listing numbered it: its listing number and the site's identifier. */
export interface ListedTask {
  number: number
  TaskId: string
  TaskTitle: string
}

export interface Conversation {
  id: string
  title: string
  createTime: number
  updateTime: number
  messages: ChatMessage[]
  tabType: TabType
  SiteUrl: string
  UserId: string
  /** The numbered tasks of the conversation's last task listing. */
  listedTasks?: ListedTask[]
}

/** Whose conversations the page works with. */
export interface ConversationOwner {
  SiteUrl: string
  UserId: string
}

export function isTabType(value: unknown): value is TabType {
  return typeof value === 'string' && (TAB_TYPES as readonly string[]).includes(value)
}

export function generateId(now: number = Date.now()): string {
  return 'conv_' + now + '_' + Math.random().toString(36).slice(2, 11)
}

function cut(text: string, max: number): string {
  const chars = Array.from(text)
  return chars.length > max ? chars.slice(0, max).join('') + '...' : text
}

/** The first user message, cut to 20 characters; "新对话" without one. */
export function generateTitle(messages: readonly ChatMessage[]): string {
  const first = messages.find((m) => m.role === 'user')
  return first ? cut(first.content, 20) : '新对话'
}

export function belongsTo(c: Conversation, owner: ConversationOwner): boolean {
  return c.SiteUrl === owner.SiteUrl && c.UserId === owner.UserId
}

const isTextRow = (row: unknown): row is string[] => Array.isArray(row) && row.every((cell) => typeof cell === 'string')

/** A stored message as the chat can draw it, or null: a table only with rows of texts. */
function readMessage(value: unknown): ChatMessage | null {
  if (!isRecord(value) || (value.role !== 'user' && value.role !== 'assistant') || typeof value.content !== 'string') return null
  const message: ChatMessage = { role: value.role, content: value.content }
  const rows = value.tableData
  if (value.isTable === true && Array.isArray(rows) && rows.length > 0 && rows.every(isTextRow)) {
    message.isTable = true
    message.tableData = rows
    if (typeof value.tableTitle === 'string') message.tableTitle = value.tableTitle
    if (Array.isArray(value.colWidths) && value.colWidths.every((w) => typeof w === 'number')) message.colWidths = value.colWidths as number[]
    if (typeof value.tableAt === 'number') message.tableAt = value.tableAt
  }
  return message
}

/**
 * A stored conversation as the page can show it, or null: entries that are no messages are
 * dropped, and a conversation left without any is none.
 */
function readConversation(value: unknown): Conversation | null {
  if (!isRecord(value) || typeof value.id !== 'string' || !Array.isArray(value.messages)) return null
  const messages = value.messages.map(readMessage).filter((m): m is ChatMessage => m !== null)
  if (messages.length === 0) return null
  const time = (t: unknown): number => (typeof t === 'number' && Number.isFinite(t) ? t : 0)
  const tasks = Array.isArray(value.listedTasks)
    ? value.listedTasks.filter((t): t is ListedTask => isRecord(t) && typeof t.number === 'number' && typeof t.TaskId === 'string' && typeof t.TaskTitle === 'string')
    : undefined
  return {
    ...(value as unknown as Conversation),
    title: typeof value.title === 'string' ? value.title : generateTitle(messages),
    createTime: time(value.createTime),
    updateTime: time(value.updateTime),
    messages,
    listedTasks: tasks,
  }
}

/** Every stored conversation (of every user); an unreadable or foreign value reads as none. */
export function readAll(): Conversation[] {
  let value: unknown
  try {
    value = storage.get<unknown>(STORAGE_KEY)
  } catch (err) {
    logger.error('加载会话历史失败:', err)
    return []
  }
  if (!Array.isArray(value)) return []
  return value.map(readConversation).filter((c): c is Conversation => c !== null)
}

/** Writes the whole list; false when the storage refused it. */
export function writeAll(list: readonly Conversation[]): boolean {
  try {
    storage.set(STORAGE_KEY, list)
    return true
  } catch (err) {
    logger.error('保存会话历史失败:', err)
    return false
  }
}

/** The user's conversations beyond the limit are dropped, oldest `updateTime` first. */
export function cleanupOldConversations(list: Conversation[], owner: ConversationOwner): Conversation[] {
  const own = list.filter((c) => belongsTo(c, owner))
  if (own.length <= maxConversations) return list
  const keep = new Set([...own].sort((a, b) => b.updateTime - a.updateTime).slice(0, maxConversations))
  return list.filter((c) => !belongsTo(c, owner) || keep.has(c))
}

export function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

/**
 * Saves a conversation into the stored list: in its place when stored already (keeping its
 * `createTime`), else at the front; then applies the limit. Returns the user's list as stored.
 */
export function saveConversation(
  record: Omit<Conversation, 'createTime' | 'updateTime' | 'title'>,
  now: number = Date.now(),
): Conversation[] {
  const all = readAll()
  const at = all.findIndex((c) => c.id === record.id)
  const saved: Conversation = {
    ...record,
    title: generateTitle(record.messages),
    createTime: at >= 0 ? all[at].createTime : now,
    updateTime: now,
    messages: deepCopy(record.messages),
  }
  if (at >= 0) all[at] = saved
  else all.unshift(saved)
  const limited = cleanupOldConversations(all, record)
  writeAll(limited)
  return limited.filter((c) => belongsTo(c, record))
}

/** The user's conversations in the stored order, within the limit also when stored beyond it. */
export function ownConversations(owner: ConversationOwner): Conversation[] {
  return cleanupOldConversations(readAll(), owner).filter((c) => belongsTo(c, owner))
}

/** The user's most recently updated conversation, or null. */
export function latestConversation(list: readonly Conversation[]): Conversation | null {
  return list.reduce<Conversation | null>((best, c) => (best === null || c.updateTime > best.updateTime ? c : best), null)
}

/** Removes one conversation; returns the user's list as stored. */
export function removeConversation(id: string, owner: ConversationOwner): Conversation[] {
  const rest = readAll().filter((c) => c.id !== id)
  writeAll(rest)
  return rest.filter((c) => belongsTo(c, owner))
}

/** Removes all of the user's conversations, the other users' stay. */
export function clearConversations(owner: ConversationOwner): void {
  writeAll(readAll().filter((c) => !belongsTo(c, owner)))
}
