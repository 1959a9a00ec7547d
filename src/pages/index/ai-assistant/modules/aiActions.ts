/**
 * The action handlers: what each action of an answer does. They open the outing or task form
 * prefilled, list the user's to-do tasks, report progress on, complete or delete a task on the
 * site, or show the answer's chart page; every result is an assistant message in the chat.
 *
 * Task numbers are the positions of the conversation's last listing, never identifiers: the
 * site only ever receives the `TaskId` the listing showed under that number. Without a listing
 * in the chat the user is asked first, by the task's title; every change names its task.
 */
import type { HttpResult, RequestFields } from '@/api/request'
import { logger } from '@/platform/logger'
import { isRecord, text } from '@/values'
import type { ChatMessage, ListedTask } from './conversations'

/** A to-do task of `tasklist`. */
export interface SiteTask {
  TaskId: string | number
  TaskTitle: string
  /** Progress 0 to 100: a number or a numeric text. */
  TaskPert: number | string
  /** Date-time text, date before the first blank; may be empty. */
  EndDate: string
}

/** The task operations the handlers send. */
export interface TaskOperations {
  tasklist(fields?: RequestFields | null): Promise<HttpResult>
  taskprogadd(fields?: RequestFields | null): Promise<HttpResult>
  taskdelete(fields?: RequestFields | null): Promise<HttpResult>
}

/** What the dispatcher hands every handler besides the action's data and texts. */
export interface ActionContext {
  history: ChatMessage[]
  saveCurrentConversation(): void
  close(): Promise<void>
  navigateTo(url: string): void
  showToast(o: { title: string; icon?: 'none' }): void
  $http: TaskOperations
  openChartInWebview(page: string, title: string): void
  extractHtmlFromResponse(text: string): string | null
  nextTick(fn: () => void): void
  /** Runs a step later, unless the page has gone by then. */
  later(fn: () => void, ms: number): void
  confirm(o: { title: string; content: string }): Promise<boolean>
  /** The numbered tasks of the conversation's last listing (null before any). */
  listedTasks(): ListedTask[] | null
  setListedTasks(list: ListedTask[]): void
}

export type ActionHandler = (data: Record<string, unknown>, confirmText: string, raw: string, ctx: ActionContext) => Promise<void>

export const WARNING = '\u26A0\uFE0F'
export const WASTEBASKET = '\u{1F5D1}\uFE0F'
export const DEFAULT_CHART_TITLE = 'AI 统计报表'
export const FORM_DELAY_MS = 1500
export const UNKNOWN_TASK_TEXT = WARNING + ' 未找到该任务，请先查看任务列表。'

export const ATTE_OUT_FORM = '/pages/index/AtteOut/CreateAtteOut'
export const TASK_FORM = '/pages/index/Task/TaskAdd'

function say(ctx: ActionContext, content: string): void {
  ctx.history.push({ role: 'assistant', content })
}

function progressNumber(value: unknown): number {
  if (typeof value === 'number') return value
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** One line of the task listing, ending in a line break. */
export function formatTaskLine(task: SiteTask, number: number): string {
  const pert = progressNumber(task.TaskPert)
  const end = text(task.EndDate)
  return (
    (pert >= 100 ? '✅' : '⏳') +
    ' [' +
    String(number).padStart(3, '0') +
    '] ' +
    text(task.TaskTitle) +
    ' - 进度 ' +
    text(task.TaskPert) +
    '%' +
    (end !== '' ? ' (截止 ' + end.split(' ')[0] + ')' : '') +
    '\n'
  )
}

/** The listing text of the tasks and the numbers it gives them; null without tasks. */
export function buildTaskListing(tasks: readonly SiteTask[]): { text: string; listed: ListedTask[] } | null {
  if (tasks.length === 0) return null
  const open = tasks.filter((t) => progressNumber(t.TaskPert) < 100)
  const done = tasks.filter((t) => progressNumber(t.TaskPert) >= 100)
  const shownDone = done.slice(0, 5)
  const listed: ListedTask[] = [...open, ...shownDone].map((t, i) => ({ number: i + 1, TaskId: text(t.TaskId), TaskTitle: text(t.TaskTitle) }))
  let listing = '📋 您的任务列表：' + '\n\n'
  if (open.length > 0) {
    listing += '【进行中 ' + open.length + '项】' + '\n' + open.map((t, i) => formatTaskLine(t, i + 1)).join('') + '\n'
  }
  if (done.length > 0) {
    listing += '【已完成 ' + done.length + '项】' + '\n' + shownDone.map((t, i) => formatTaskLine(t, open.length + i + 1)).join('')
    if (done.length > 5) listing += '…还有 ' + (done.length - 5) + ' 项已完成任务'
  }
  return { text: listing, listed }
}

/** The ten-cell bar of a progress, one "▓" per full ten. */
export function progressBar(progress: number): string {
  const full = Math.max(0, Math.min(10, Math.floor(progress / 10)))
  return '▓'.repeat(full) + '░'.repeat(10 - full)
}

/** `progress` as a number, also when written as numeric text; anything else is 0; held to 0..100. */
export function progressOf(value: unknown): number {
  let n = 0
  if (typeof value === 'number' && Number.isFinite(value)) n = value
  else if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) n = Number(value)
  return Math.max(0, Math.min(100, n))
}

/** Digits only: unchanged; else the first run of digits; without digits: unchanged. */
export function normalizeTaskId(value: string): string {
  if (/^\d+$/.test(value)) return value
  const run = /\d+/.exec(value)
  return run === null ? value : run[0]
}

function replyTasks(result: HttpResult): SiteTask[] {
  const body = result.data
  const list = isRecord(body) && Array.isArray(body.Data) ? body.Data : []
  return list.filter((t): t is SiteTask => isRecord(t))
}

function succeeded(result: HttpResult): boolean {
  return isRecord(result.data) && Number(result.data.Status) === 1
}

function fetchTasks(ctx: ActionContext): Promise<SiteTask[]> {
  return ctx.$http.tasklist({ Page: 1, PageSize: 100, Type: 1 }).then(replyTasks)
}

/**
 * The task a model's `task_id` names, with whether the user saw it so numbered: the
 * conversation's last listing, or else a fresh one fetched for this action alone (the user never
 * saw it, so it is kept nowhere and the action asks before it changes anything).
 */
async function listedTask(taskId: string, ctx: ActionContext): Promise<{ task: ListedTask; seen: boolean } | null> {
  const shown = ctx.listedTasks()
  const listed = shown ?? buildTaskListing(await fetchTasks(ctx))?.listed ?? []
  const digits = normalizeTaskId(taskId)
  const number = /^\d+$/.test(digits) ? Number(digits) : NaN
  const task = listed.find((t) => t.number === number)
  return task === undefined ? null : { task, seen: shown !== null }
}

/** The line that names the task a reply changed. */
export function taskLine(task: ListedTask): string {
  return '\n' + '任务：' + task.TaskTitle
}

function taskIdOf(data: Record<string, unknown>): string {
  const id = data.task_id
  return typeof id === 'string' || typeof id === 'number' ? String(id).trim() : ''
}

function openForm(page: string): ActionHandler {
  return async (data, confirmText, _raw, ctx) => {
    say(ctx, confirmText)
    ctx.saveCurrentConversation()
    ctx.later(() => {
      void ctx.close().then(() => ctx.navigateTo(page + '?ai_data=' + encodeURIComponent(JSON.stringify(data))))
    }, FORM_DELAY_MS)
  }
}

/**
 * Reports a progress for the listed task; `ok` and `fail` are the texts after the answer. A task
 * the user never saw under its number is named in a question first.
 */
async function reportProgress(
  data: Record<string, unknown>,
  confirmText: string,
  ctx: ActionContext,
  o: { progress: number; remarks: string; ok: string; fail: string; log: string; ask: { title: string; content: (title: string) => string } },
): Promise<void> {
  const id = taskIdOf(data)
  if (id === '') return say(ctx, confirmText)
  try {
    const found = await listedTask(id, ctx)
    if (found === null) return say(ctx, confirmText + '\n\n' + UNKNOWN_TASK_TEXT)
    const { task, seen } = found
    if (!seen && !(await ctx.confirm({ title: o.ask.title, content: o.ask.content(task.TaskTitle) }))) {
      return say(ctx, confirmText + '\n\n' + '已取消操作。')
    }
    const result = await ctx.$http.taskprogadd({ TaskId: task.TaskId, TaskPert: o.progress, Remarks: o.remarks })
    say(ctx, confirmText + '\n\n' + (succeeded(result) ? o.ok + taskLine(task) : o.fail))
  } catch (err) {
    logger.error(o.log, err)
    say(ctx, confirmText + '\n\n' + o.fail)
  }
}

export const aiActions: Record<string, ActionHandler> = {
  create_atte_out: openForm(ATTE_OUT_FORM),
  create_task: openForm(TASK_FORM),

  async list_tasks(_data, confirmText, _raw, ctx) {
    try {
      const listing = buildTaskListing(await fetchTasks(ctx))
      ctx.setListedTasks(listing?.listed ?? [])
      say(ctx, confirmText + '\n\n' + (listing ? listing.text : '📋 当前还没有任务，试试对我说"创建一个任务"吧。'))
    } catch (err) {
      logger.error('查询任务列表失败:', err)
      say(ctx, confirmText + '\n\n' + WARNING + ' 查询失败，请稍后重试。')
    }
  },

  update_task(data, confirmText, _raw, ctx) {
    const progress = progressOf(data.progress)
    return reportProgress(data, confirmText, ctx, {
      progress,
      remarks: 'AI助手更新进度',
      ok: '📊 进度：' + progressBar(progress) + ' ' + progress + '%',
      fail: WARNING + ' 更新失败，请稍后重试。',
      log: '更新任务进度失败:',
      ask: { title: '确认更新', content: (title) => '确定要将任务“' + title + '”的进度更新为' + progress + '%吗？' },
    })
  },

  complete_task(data, confirmText, _raw, ctx) {
    return reportProgress(data, confirmText, ctx, {
      progress: 100,
      remarks: 'AI助手标记完成',
      ok: '✅ 任务已完成！',
      fail: WARNING + ' 操作失败，请稍后重试。',
      log: '完成任务失败:',
      ask: { title: '确认完成', content: (title) => '确定要将任务“' + title + '”标记为完成吗？' },
    })
  },

  async delete_task(data, confirmText, _raw, ctx) {
    const id = taskIdOf(data)
    if (id === '') return say(ctx, confirmText)
    const fail = confirmText + '\n\n' + WARNING + ' 删除失败，请稍后重试。'
    try {
      const found = await listedTask(id, ctx)
      if (found === null) return say(ctx, confirmText + '\n\n' + UNKNOWN_TASK_TEXT)
      const { task } = found
      const sure = await ctx.confirm({ title: '确认删除', content: '确定要删除任务“' + task.TaskTitle + '”吗？' })
      if (!sure) return say(ctx, confirmText + '\n\n' + '已取消删除。')
      const result = await ctx.$http.taskdelete({ id: task.TaskId })
      if (!succeeded(result)) return say(ctx, fail)
      const shown = ctx.listedTasks()
      if (shown !== null) ctx.setListedTasks(shown.filter((t) => t.TaskId !== task.TaskId))
      say(ctx, confirmText + '\n\n' + WASTEBASKET + ' 任务已成功删除' + taskLine(task))
    } catch (err) {
      logger.error('删除任务失败:', err)
      say(ctx, fail)
    }
  },

  async generate_chart(data, confirmText, raw, ctx) {
    const title = typeof data.title === 'string' && data.title !== '' ? data.title : DEFAULT_CHART_TITLE
    say(ctx, confirmText + '\n\n' + '📊 正在生成可视化报表，请稍候...')
    const page = ctx.extractHtmlFromResponse(raw)
    ctx.nextTick(() => {
      if (page !== null) ctx.openChartInWebview(page, title)
      else say(ctx, WARNING + ' 未能生成图表，请检查 AI 返回内容。')
    })
  },
}

export const DEFAULT_CONFIRM_TEXT = '好的，我来帮您处理。'

/** Runs the action's handler; an unknown action shows the confirmation text alone. */
export async function dispatchAIAction(action: { action: string; data: Record<string, unknown> }, rest: string, raw: string, ctx: ActionContext): Promise<void> {
  const confirmText = rest !== '' ? rest : DEFAULT_CONFIRM_TEXT
  const handler = Object.prototype.hasOwnProperty.call(aiActions, action.action) ? aiActions[action.action] : undefined
  if (handler === undefined) {
    logger.log('未知 action:', action.action)
    say(ctx, confirmText)
    return
  }
  await handler(action.data, confirmText, raw, ctx)
}
