/**
 * The task details: the task and its three tabs, who the user is to it, the bottom bars, and
 * the steps of revoking, reporting, urging, discussing and returning, after which the page
 * keeps the list below it in step (`ToBack`).
 */
import { computed, ref, type Ref } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, onLoad, onShow, onUnload, redirectTo, usePageTimers } from '@/platform/runtime'
import { showModal, showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { numberIs, recordsOf, text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody, storedLoginRecord } from '@/api/login-record'
import {
  barsOf,
  changeListBelow,
  rolesOf,
  stepAfter,
  taskOf,
  type DetailsTab,
  type DiscussionEntry,
  type ProgressEntry,
  type TaskRecord,
  type ToBackMode,
} from '@/api/tasks'
import type { PageDone, PagedListApi } from '@/components/paged-list'

export const DETAILS_PAGE_SIZE = 10
/** The success toast shows for this long before the tab changes or the page goes back. */
export const AFTER_SUCCESS_MS = 1000

/** The information tab lists no server entries: one placeholder keeps the list from its empty state. */
export const INFO_ROW = Object.freeze({ info: true as const })
export type DetailsRow = ProgressEntry | DiscussionEntry | typeof INFO_ROW

export function useTaskDetails(pager: Ref<PagedListApi<DetailsRow> | null>) {
  const login = storedLoginRecord()
  const userId = text(login?.UserId)
  const realName = text(login?.RealName)
  const timers = usePageTimers()

  const id = ref('')
  const monitor = ref(false)
  const task = ref<TaskRecord | null>(null)
  const discussCount = ref(0)
  const tab = ref<DetailsTab>(1)
  const rows = ref<DetailsRow[]>([])
  /** Once the page is gone a late reply changes nothing (least of all the page that is then on top). */
  let gone = false
  onUnload(() => {
    gone = true
  })

  const roles = computed(() => (task.value ? rolesOf(task.value, userId) : { publisher: false, executor: false }))
  const bars = computed(() => (task.value ? barsOf({ ...roles.value, tab: tab.value, pert: task.value.TaskPert, monitor: monitor.value }) : null))

  function reloadList(): void {
    pager.value?.reload()
  }

  /** Reads the task; `thenList` loads the first page of the open tab afterwards. */
  function readTask(thenList: boolean): void {
    $http.taskview({ TaskId: id.value }).then(
      (result) => {
        if (gone) return
        const body = replyBody(result)
        const record = taskOf(body)
        if (record === null) return
        task.value = { ...record, isExecutor: rolesOf(record, userId).executor }
        toBack(2)
        discussCount.value = Number(body.DiscussNum) || 0
        if (thenList) reloadList()
      },
      (err: unknown) => logger.error('读取任务失败', err),
    )
  }

  function query(pageNo: number, pageSize: number, done: PageDone<DetailsRow>): void {
    if (tab.value === 1) {
      done([INFO_ROW])
      return
    }
    const fields = { CurPage: pageNo, PageSize: pageSize, TaskId: id.value }
    const request = tab.value === 2 ? $http.taskprog(fields) : $http.taskdiscuss(fields)
    request.then(
      (result) => done(recordsOf<ProgressEntry | DiscussionEntry>(replyBody(result).Data)),
      (err: unknown) => {
        logger.error('读取任务记录失败', err)
        done.fail()
      },
    )
  }

  function chooseTab(next: DetailsTab): void {
    if (next === tab.value) return
    if (next === 3) discussCount.value = 0
    tab.value = next
    reloadList()
  }

  /** Opens the tab, or reloads it from page 1 when it is open. */
  function showTab(next: DetailsTab): void {
    if (next === tab.value) reloadList()
    else chooseTab(next)
  }

  /** Keeps the list of the page below in step with the task, then goes on as the mode says. */
  function toBack(mode: ToBackMode): void {
    const pages = getCurrentPages()
    const below = pages.length > 1 ? pages[pages.length - 2] : null
    const changed = below !== null && changeListBelow(below.dataList, mode, id.value, task.value?.TaskPert)
    const step = stepAfter(mode, changed, pages.length)
    if (step === 'back') navigateBack({ delta: 1 }).catch((err: unknown) => logger.error('返回失败', err))
    else if (step === 'index') redirectTo({ url: '/pages/index/Task/TaskIndex' }).catch((err: unknown) => logger.error('打开任务管理失败', err))
    else if (step === 'reread') readTask(true)
  }

  /** After a success toast: the step once it has shown, unless the page has gone meanwhile. */
  function later(step: () => void): void {
    timers.setTimeout(step, AFTER_SUCCESS_MS)
  }

  async function revoke(): Promise<void> {
    const answer = await showModal({ title: '撤销任务', content: '撤销后数据将直接删除，请确定是否执行该操作？' })
    if (!answer.confirm || gone) return
    $http.taskdelete({ id: id.value }).then(
      () => {
        if (gone) return
        showToast({ title: '删除成功', icon: 'success' })
        later(() => toBack(1))
      },
      (err: unknown) => logger.error('撤销任务失败', err),
    )
  }

  function edit(): void {
    navigateTo({ url: 'TaskAdd?id=' + encodeURIComponent(id.value) }).catch((err: unknown) => logger.error('打开任务编辑失败', err))
  }

  /** The site took a report: its progress tab and the task afresh. */
  function reported(): void {
    showToast({ title: '上报成功', icon: 'success' })
    later(() => {
      showTab(2)
      readTask(false)
    })
  }

  /** The site took an urge or a comment: the discussion afresh. */
  function discussed(kind: 1 | 2): void {
    showToast({ title: kind === 1 ? '催办成功' : '评论成功', icon: 'success' })
    later(() => showTab(3))
  }

  function returned(): void {
    showToast({ title: '退回成功', icon: 'success' })
    later(() => toBack(3))
  }

  onLoad((q) => {
    id.value = text(q.id)
    monitor.value = numberIs(q.control, 1)
    const type = Number(q.type)
    if (text(q.type).trim() !== '' && (type === 1 || type === 2 || type === 3)) {
      tab.value = type
      reloadList()
      readTask(false)
    } else {
      readTask(true)
    }
  })

  let shown = false
  onShow(() => {
    if (shown) readTask(true)
    shown = true
  })

  return { id, userId, realName, task, discussCount, tab, rows, roles, bars, query, chooseTab, revoke, edit, reported, discussed, returned }
}
