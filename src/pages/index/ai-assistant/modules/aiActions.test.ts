/*
 * Runs the action handlers and their pure helpers against a fake chat context, so neither a site
 * nor a page is needed. The helper tests pass plain values in and compare the result. The handler
 * tests follow one path: a number named in the action's data is matched to a listed task, and the
 * assertions check which TaskId reaches the mocked site calls and which messages land in
 * `history`. The context is rebuilt before each handler test, so no listing, timer or message
 * carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResult } from '@/api/request'
import {
  aiActions,
  buildTaskListing,
  dispatchAIAction,
  formatTaskLine,
  normalizeTaskId,
  progressBar,
  progressOf,
  type ActionContext,
  type SiteTask,
} from './aiActions'
import type { ListedTask } from './conversations'

vi.mock('@/platform/logger', () => ({ logger: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } }))

const task = (TaskId: number, TaskTitle: string, TaskPert: number | string, EndDate = ''): SiteTask => ({ TaskId, TaskTitle, TaskPert, EndDate })
/**
 * The HTTP status is fixed at 200 because the handlers judge success by the `Status` inside
 * `data`.
 */
const reply = (data: unknown): HttpResult => ({ statusCode: 200, data: data as HttpResult['data'], header: {}, errMsg: 'request:ok' })

describe('task listing', () => {
  it('numbers the tasks in progress first, then the done ones', () => {
    const listing = buildTaskListing([task(7, '甲', 30, '2027-01-06 18:00:00'), task(8, '乙', 100)])
    // The date is cut at the first blank of `EndDate`, and the task with an empty `EndDate` gets
    // no deadline bracket.
    expect('好的' + '\n\n' + listing?.text).toBe(
      '好的\n\n📋 您的任务列表：\n\n【进行中 1项】\n⏳ [001] 甲 - 进度 30% (截止 2027-01-06)\n\n【已完成 1项】\n✅ [002] 乙 - 进度 100%\n',
    )
    // Numeric TaskIds come out as text, the form later compared and sent.
    expect(listing?.listed).toEqual([
      { number: 1, TaskId: '7', TaskTitle: '甲' },
      { number: 2, TaskId: '8', TaskTitle: '乙' },
    ])
  })

  it('shows five done tasks and counts the rest', () => {
    // Two open tasks (1 and 9) and seven done ones: the done tasks take 003 to 007 after the open
    // ones, and 7 - 5 = 2 remain for the closing line. Progress given as text must sort like a
    // number.
    const tasks = [task(1, 'a', 10), ...[2, 3, 4, 5, 6, 7, 8].map((n) => task(n, 'd' + n, '100')), task(9, 'b', '55')]
    const listing = buildTaskListing(tasks)!
    const numbers = [...listing.text.matchAll(/\[(\d{3})\]/g)].map((m) => m[1])
    expect(numbers).toEqual(['001', '002', '003', '004', '005', '006', '007'])
    expect(listing.text).toContain('[002] b - 进度 55%')
    expect(listing.text.endsWith('…还有 2 项已完成任务')).toBe(true)
    // Done tasks left out of the text must be missing here too, or a number the user never saw
    // would resolve to a task.
    expect(listing.listed.map((t) => t.TaskId)).toEqual(['1', '9', '2', '3', '4', '5', '6'])
    expect(buildTaskListing([])).toBeNull()
  })

  it('writes one task line', () => {
    expect(formatTaskLine(task(1, '回访', 100, '2026-12-31'), 12)).toBe('✅ [012] 回访 - 进度 100% (截止 2026-12-31)\n')
  })
})

describe('values of an action', () => {
  // Values are clamped before the bar is drawn, and only full tens fill a cell: 55.5 gives
  // floor(5.55) = 5 cells while the number keeps its fraction.
  it.each([
    [150, 100, '▓▓▓▓▓▓▓▓▓▓'],
    ['50', 50, '▓▓▓▓▓░░░░░'],
    [55.5, 55.5, '▓▓▓▓▓░░░░░'],
    ['五十', 0, '░░░░░░░░░░'],
    [-5, 0, '░░░░░░░░░░'],
    [undefined, 0, '░░░░░░░░░░'],
  ])('progress %j reads as %j', (value, progress, bar) => {
    expect(progressOf(value)).toBe(progress)
    expect(progressBar(progressOf(value))).toBe(bar)
  })

  // Leading zeros survive here, since the lookup converts to a number later. Text without digits
  // comes back unchanged and then matches no listed number.
  it.each([
    ['003', '003'],
    ['task003', '003'],
    ['任务12号第3', '12'],
    ['abc', 'abc'],
  ])('task id %j → %j', (value, id) => {
    expect(normalizeTaskId(value)).toBe(id)
  })
})

describe('handlers', () => {
  let ctx: ActionContext & { listed: ListedTask[] | null; timers: { fn: () => void; ms: number }[]; pages: string[]; charts: [string, string][] }
  const tasklist = vi.fn()
  const taskprogadd = vi.fn()
  const taskdelete = vi.fn()
  const confirm = vi.fn()
  // Reads `ctx` at call time, because `beforeEach` assigns a new object for each test.
  const texts = () => ctx.history.map((m) => m.content)

  beforeEach(() => {
    vi.clearAllMocks()
    // In a listing these become 1 = 2101, 2 = 2103 and 3 = 2102: the finished task moves behind
    // the two open ones, so position in the reply and listed number differ.
    tasklist.mockResolvedValue(reply({ Status: 1, Data: [task(2101, '首页改版', 35), task(2102, '回访', 100), task(2103, '展会物料', 20)] }))
    taskprogadd.mockResolvedValue(reply({ Status: 1 }))
    taskdelete.mockResolvedValue(reply({ Status: 1 }))
    confirm.mockResolvedValue(true)
    const state = { listed: null as ListedTask[] | null, timers: [] as { fn: () => void; ms: number }[], pages: [] as string[], charts: [] as [string, string][] }
    // `Object.assign` returns its target, so `ctx` and `state` are one object. A test that sets
    // `ctx.listed` therefore changes what `listedTasks()` returns, and what handlers store can be
    // read back from `ctx`.
    ctx = Object.assign(state, {
      history: [],
      saveCurrentConversation: vi.fn(),
      close: vi.fn(() => Promise.resolve()),
      navigateTo: (url: string) => state.pages.push(url),
      showToast: vi.fn(),
      $http: { tasklist, taskprogadd, taskdelete },
      openChartInWebview: (page: string, title: string) => state.charts.push([page, title]),
      extractHtmlFromResponse: (text: string) => (text.includes('<html>') ? '<html></html>' : null),
      // Runs the step at once, so a chart's outcome is already in `charts` or `history` when the
      // handler's promise resolves.
      nextTick: (fn: () => void) => fn(),
      // Only records the step; a test fires it by hand and needs no real or fake clock.
      later: (fn: () => void, ms: number) => state.timers.push({ fn, ms }),
      confirm,
      listedTasks: () => state.listed,
      setListedTasks: (list: ListedTask[]) => {
        state.listed = list
      },
    })
  })

  it('sends the TaskId the chat\'s listing shows under a number, naming the task in the reply', async () => {
    ctx.listed = [
      { number: 1, TaskId: '2101', TaskTitle: '首页改版' },
      { number: 2, TaskId: '2103', TaskTitle: '展会物料' },
    ]
    // "任务002" is reduced to "002", then to 2, which the stored listing maps to TaskId 2103. The
    // text "50" must arrive at the site as the number 50.
    await aiActions.update_task({ task_id: '任务002', progress: '50' }, '好的', '', ctx)
    await aiActions.complete_task({ task_id: '001' }, '好', '', ctx)
    // A listing already in the chat is used as it stands: neither a new fetch nor a question.
    expect(tasklist).not.toHaveBeenCalled()
    expect(confirm).not.toHaveBeenCalled()
    expect(taskprogadd.mock.calls).toEqual([
      [{ TaskId: '2103', TaskPert: 50, Remarks: 'AI助手更新进度' }],
      [{ TaskId: '2101', TaskPert: 100, Remarks: 'AI助手标记完成' }],
    ])
    expect(texts()).toEqual(['好的\n\n📊 进度：▓▓▓▓▓░░░░░ 50%\n任务：展会物料', '好\n\n✅ 任务已完成！\n任务：首页改版'])
  })

  it('without a listing in the chat, asks by the title of a freshly listed task first, every time', async () => {
    // Refuses the first question only; the later ones fall back to the `true` set in `beforeEach`.
    confirm.mockResolvedValueOnce(false)
    await aiActions.complete_task({ task_id: '任务002' }, '好', '', ctx)
    // Task 002 of a listing is the second in progress, the third of the reply.
    expect(confirm).toHaveBeenLastCalledWith({ title: '确认完成', content: '确定要将任务“展会物料”标记为完成吗？' })
    expect(taskprogadd).not.toHaveBeenCalled()
    await aiActions.complete_task({ task_id: '任务002' }, '好', '', ctx)
    await aiActions.update_task({ task_id: '1', progress: 30 }, '好的', '', ctx)
    expect(confirm).toHaveBeenLastCalledWith({ title: '确认更新', content: '确定要将任务“首页改版”的进度更新为30%吗？' })
    // One fetch for each of the three actions. The fetched list is not stored, so an earlier
    // consent does not spare the user the next question.
    expect(tasklist).toHaveBeenCalledTimes(3)
    expect(ctx.listed).toBeNull()
    expect(taskprogadd.mock.calls).toEqual([
      [{ TaskId: '2103', TaskPert: 100, Remarks: 'AI助手标记完成' }],
      [{ TaskId: '2101', TaskPert: 30, Remarks: 'AI助手更新进度' }],
    ])
    expect(texts()).toEqual(['好\n\n已取消操作。', '好\n\n✅ 任务已完成！\n任务：展会物料', '好的\n\n📊 进度：▓▓▓░░░░░░░ 30%\n任务：首页改版'])
  })

  it('sends nothing for a number the listing does not hold, nor without a task_id', async () => {
    ctx.listed = [{ number: 1, TaskId: '2101', TaskTitle: '首页改版' }]
    await aiActions.update_task({ task_id: '004', progress: 10 }, '好的', '', ctx)
    // "abc" has no digits, so its number is NaN, which equals no listed number. The empty data
    // below stops earlier, before a lookup, and shows just the confirmation.
    await aiActions.delete_task({ task_id: 'abc' }, '好的', '', ctx)
    await aiActions.update_task({}, '只有确认', '', ctx)
    expect(taskprogadd).not.toHaveBeenCalled()
    expect(taskdelete).not.toHaveBeenCalled()
    expect(texts()).toEqual(['好的\n\n⚠️ 未找到该任务，请先查看任务列表。', '好的\n\n⚠️ 未找到该任务，请先查看任务列表。', '只有确认'])
  })

  it('deletes only after the user confirms, naming the task', async () => {
    confirm.mockResolvedValueOnce(false)
    await aiActions.delete_task({ task_id: '002' }, '好的', '', ctx)
    expect(confirm).toHaveBeenCalledWith({ title: '确认删除', content: '确定要删除任务“展会物料”吗？' })
    expect(taskdelete).not.toHaveBeenCalled()

    await aiActions.delete_task({ task_id: '002' }, '好的', '', ctx)
    expect(taskdelete).toHaveBeenCalledWith({ id: '2103' })
    expect(texts()).toEqual(['好的\n\n已取消删除。', '好的\n\n🗑️ 任务已成功删除\n任务：展会物料'])
    // Deleting without a listing in the chat must not create one.
    expect(ctx.listed).toBeNull()

    await aiActions.list_tasks({}, '列表', '', ctx)
    await aiActions.delete_task({ task_id: '001' }, '好的', '', ctx)
    expect(taskdelete).toHaveBeenLastCalledWith({ id: '2101' })
    // The deleted task leaves the stored listing while the others keep their numbers 2 and 3, so
    // the numbers still shown in the chat go on naming the same tasks.
    expect(ctx.listed?.map((t) => t.TaskId)).toEqual(['2103', '2102'])
  })

  it('reports failures of the site in the chat', async () => {
    // Two ways to fail: an answer whose `Status` is not 1, and a rejected request. Both end in the
    // handler's own failure text; the site's message is not shown.
    taskprogadd.mockResolvedValueOnce(reply({ Status: 0, Message: '任务不存在' })).mockRejectedValueOnce({ errMsg: 'refused' })
    taskdelete.mockRejectedValueOnce({ errMsg: 'refused' })
    await aiActions.update_task({ task_id: '1', progress: 10 }, 'a', '', ctx)
    await aiActions.complete_task({ task_id: '1' }, 'b', '', ctx)
    await aiActions.delete_task({ task_id: '1' }, 'c', '', ctx)
    // Queued only now, because the three actions above each fetch a listing first and the earliest
    // of them would have used up the rejection.
    tasklist.mockRejectedValueOnce({ errMsg: 'refused' })
    await aiActions.list_tasks({}, 'd', '', ctx)
    tasklist.mockResolvedValueOnce(reply({ Status: 1, Data: [] }))
    await aiActions.list_tasks({}, 'e', '', ctx)
    expect(texts()).toEqual([
      'a\n\n⚠️ 更新失败，请稍后重试。',
      'b\n\n⚠️ 操作失败，请稍后重试。',
      'c\n\n⚠️ 删除失败，请稍后重试。',
      'd\n\n⚠️ 查询失败，请稍后重试。',
      'e\n\n📋 当前还没有任务，试试对我说"创建一个任务"吧。',
    ])
  })

  it('opens a form with the data 1,500 ms after saving', async () => {
    const data = { title: '小程序开发', deadline: '2027-01-01' }
    await aiActions.create_task(data, '好的', '', ctx)
    expect(texts()).toEqual(['好的'])
    expect(ctx.saveCurrentConversation).toHaveBeenCalled()
    expect(ctx.timers.map((t) => t.ms)).toEqual([1500])
    expect(ctx.close).not.toHaveBeenCalled()
    ctx.timers[0].fn()
    // The navigation follows the promise of `close()`, so it happens shortly after the timer step
    // returns and has to be waited for.
    await vi.waitFor(() => expect(ctx.pages).toEqual(['/pages/index/Task/TaskAdd?ai_data=' + encodeURIComponent(JSON.stringify(data))]))
    expect(ctx.close).toHaveBeenCalled()
  })

  it('opens the chart of the raw answer under its title, or says there is none', async () => {
    await aiActions.generate_chart({ title: '完成率' }, '好的', '```html\n<html>', ctx)
    // Without a title or a page, no chart is opened and the warning comes as a second message
    // after the waiting text.
    await aiActions.generate_chart({}, '好的', '没有页面', ctx)
    expect(ctx.charts).toEqual([['<html></html>', '完成率']])
    expect(texts()).toEqual(['好的\n\n📊 正在生成可视化报表，请稍候...', '好的\n\n📊 正在生成可视化报表，请稍候...', '⚠️ 未能生成图表，请检查 AI 返回内容。'])
  })

  it('dispatches by name; an unknown one shows the confirmation alone', async () => {
    await dispatchAIAction({ action: 'book_room', data: {} }, '', '', ctx)
    // "toString" exists on every plain object through its prototype; the dispatcher must accept
    // own keys only, or it would call that inherited function as a handler.
    await dispatchAIAction({ action: 'toString', data: {} }, '收到', '', ctx)
    expect(texts()).toEqual(['好的，我来帮您处理。', '收到'])
  })
})
