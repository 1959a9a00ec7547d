/**
 * The approver's side of the outing module and the lists of others' outings: the approval list
 * with its two tabs and "全部通过", the approval page's decision, the day view that steps back
 * day by day, and the outings that inform me.
 */
import { ref, type Ref } from 'vue'
import { getOpenerEventChannel, navigateBack, navigateTo, onLoad, onShow, onUnload } from '@/platform/runtime'
import { showModal, showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { isRecord, recordsOf, text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import type { PageDone, PagedListApi } from '@/components/paged-list'
import { isWaiting, type OutingRecord } from '@/api/outings'

/**
 * The ref may hold null, so reloads go through `?.` and do nothing until the list component is
 * there.
 */
type Pager = Ref<PagedListApi<OutingRecord> | null>

function go(url: string): void {
  navigateTo({ url }).catch((err: unknown) => logger.error('打开外出页面失败', url, err))
}

/**
 * The type becomes the mode of the details page: 1 for the owner, 2 for approving, 3 for viewing.
 * The id is encoded so that special characters in it cannot break the query.
 */
export function openDetails(r: OutingRecord, type: 1 | 2 | 3): void {
  go('/pages/index/AtteOut/OutDetails?id=' + encodeURIComponent(text(r.AtteOutId)) + '&type=' + type)
}

/** Reloads the list at every show after the first, so decisions made meanwhile show. */
function reloadOnShow(pager: Pager): void {
  let shown = false
  onShow(() => {
    // The first show is skipped, as the lists using this reload in `onLoad` already.
    if (shown) pager.value?.reload()
    shown = true
  })
}

/**
 * Turns a request into the query function a paged list calls. `call` makes the request for one
 * page, and `read` may take further fields from the same reply body. Success hands the rows to
 * `done`, failure ends in `done.fail()`.
 */
function pageQuery(call: (page: number, size: number) => Promise<unknown>, read?: (body: Record<string, unknown>) => void) {
  return (page: number, size: number, done: PageDone<OutingRecord>): void => {
    call(page, size).then(
      (result) => {
        const body = replyBody(result)
        read?.(body)
        done(recordsOf<OutingRecord>(body.Data))
      },
      (err: unknown) => {
        logger.error('读取外出列表失败', err)
        done.fail()
      },
    )
  }
}

export function useApprovalList(pager: Pager) {
  // Sent as `AuditState`, and read anew at each query, so `chooseTab` must set it before it
  // reloads.
  const filter = ref<0 | 1>(0)
  const inform = ref(1)
  const rows = ref<OutingRecord[]>([])

  const query = pageQuery((Page, PageSize) => $http.waitoralready({ Page, PageSize, AuditState: filter.value }))

  function chooseTab(value: 0 | 1): void {
    filter.value = value
    pager.value?.reload()
  }

  function tap(r: OutingRecord): void {
    if (inform.value === 2) {
      // In inform mode a tap opens any record: one still waiting gets type 2, where it can be
      // decided, and a decided one gets type 3, for viewing.
      openDetails(r, isWaiting(r) ? 2 : 3)
      return
    }
    // Outside inform mode a decided record opens nothing, as the approval page is just for those
    // still waiting.
    if (!isWaiting(r)) return
    // The record travels over the event channel; the event name must stay the same as the one
    // `useApproval` listens for.
    navigateTo({ url: '/pages/index/AtteOut/Approval' }).then(
      (res) => res.eventChannel?.emit('approvalData', r),
      (err: unknown) => logger.error('打开审批页面失败', err),
    )
  }

  async function agreeAll(): Promise<void> {
    const answer = await showModal({ title: '全部通过', content: '将所有待审核外出审核通过' })
    if (!answer.confirm) return
    $http.atteoutallaudit().then(
      (result) => {
        // The toast shows the message of the reply, and the reload then brings the list in line
        // with the new states.
        showToast({ title: text(replyBody(result).Message), icon: 'none' })
        pager.value?.reload()
      },
      (err: unknown) => logger.error('全部通过失败', err),
    )
  }

  onLoad((q) => {
    // Anything but 2, including a missing parameter, counts as 1.
    inform.value = Number(q.inform) === 2 ? 2 : 1
    pager.value?.reload()
  })
  reloadOnShow(pager)

  return { filter, rows, query, chooseTab, tap, agreeAll, refreshIfNeeded: () => pager.value?.reload() }
}

export function useApproval() {
  const record = ref<OutingRecord | null>(null)
  const opinion = ref('')
  let alive = true
  onUnload(() => {
    alive = false
  })

  // Receives what `tap` of the approval list emits. A value that is not a record is ignored, and
  // `decide` then does nothing.
  getOpenerEventChannel().on('approvalData', (value: unknown) => {
    if (isRecord(value)) record.value = value as unknown as OutingRecord
  })

  async function decide(state: 1 | -1): Promise<void> {
    const r = record.value
    if (!r) return
    if (opinion.value === '') opinion.value = state === 1 ? '同意' : '不同意'
    const answer = await showModal({ title: '提示', content: state === 1 ? '确认同意外出吗？' : '确认不同意外出吗？' })
    // The page may have been closed while the dialog waited; nothing is sent in that case.
    if (!answer.confirm || !alive) return
    $http
      .atteoutaudit({ AuditState: state, AuditMsg: opinion.value, EditUserName: text(r.EditUserName), EditUserId: text(r.EditUserId), Id: r.AtteOutId })
      .then(
        () => {
          if (alive) navigateBack().catch((err: unknown) => logger.error('返回失败', err))
        },
        (err: unknown) => logger.error('审批外出失败', err),
      )
  }

  return { record, opinion, decide }
}

export function useDayView(pager: Pager) {
  // Days from today: 0 is today, -1 yesterday. `next` keeps it from rising above 0.
  const offset = ref(0)
  const header = ref<{ ThisTime: string; CountNum: string }>({ ThisTime: '', CountNum: '' })
  const rows = ref<OutingRecord[]>([])

  const query = pageQuery(
    (Page, PageSize) => $http.atteoutlist({ Page, PageSize, CurrDay: offset.value }),
    (body) => {
      // The day's caption and count come with the rows, so they change together with the list and
      // not at the moment of stepping.
      header.value = { ThisTime: text(body.ThisTime), CountNum: text(body.CountNum) }
    },
  )

  function previous(): void {
    offset.value -= 1
    pager.value?.reload()
  }

  /** Never past today: a step that would reach tomorrow only sets today back. */
  function next(): void {
    // From -1 the sum is 0, so the offset becomes 0 and today is loaded. From 0 the sum is 1, so
    // it stays 0 and nothing is asked again.
    if (offset.value + 1 >= 1) {
      offset.value = 0
      return
    }
    offset.value += 1
    pager.value?.reload()
  }

  // The day view is not reloaded at later shows; after this load it changes when a day is stepped.
  onLoad(() => pager.value?.reload())

  return { offset, header, rows, query, previous, next }
}

export function useInformList(pager: Pager) {
  const rows = ref<OutingRecord[]>([])
  const query = pageQuery((Page, PageSize) => $http.atteoutinformmelist({ Page, PageSize }))
  onLoad(() => pager.value?.reload())
  reloadOnShow(pager)
  return { rows, query }
}
