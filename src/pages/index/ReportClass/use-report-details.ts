/**
 * The shift-report details page's state and steps: the report, its rows and attachments, the
 * one action that fits it (review, withdraw, edit and resubmit), and handing the outcome to the
 * list below.
 */
import { computed, ref } from 'vue'
import { getCurrentPages, navigateBack, onLoad, redirectTo, usePageTimers } from '@/platform/runtime'
import { showModal, showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { numberIs, sameValue, text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody, storedLoginRecord } from '@/api/login-record'
import { detailOf, mayChange, mayWithdraw, reportDate, reportState, type ShiftReport, type ShiftReportRow } from '@/api/shift-report'

const LEAVE_AFTER_MS = 1000

export type DetailsAction = 'review' | 'withdraw' | 'change' | null

export function useReportDetails() {
  const userId = text(storedLoginRecord()?.UserId)
  const timers = usePageTimers()
  const id = ref('')
  const reviewMode = ref(false)
  const report = ref<ShiftReport | null>(null)
  const rows = ref<ShiftReportRow[]>([])
  const quota = ref(0)
  const files = ref<string[]>([])
  const popupShown = ref(false)

  // The order of the tests decides: review mode never offers withdrawal, and outside it withdrawal
  // wins over change. A report with AuditState '0' gives 'review' in review mode, while outside it
  // the same report of another user gives null.
  const action = computed<DetailsAction>(() => {
    const r = report.value
    if (r === null) return null
    if (reviewMode.value) return reportState(r.AuditState) === 0 ? 'review' : mayChange(r, userId) ? 'change' : null
    if (mayWithdraw(r, userId)) return 'withdraw'
    return mayChange(r, userId) ? 'change' : null
  })

  function load(): void {
    // A failed request is only logged and leaves the state as it was; on a first load `report`
    // stays null and no action is offered.
    $http.subworkdetail({ id: id.value }).then(
      (result) => {
        const detail = detailOf(replyBody(result))
        report.value = detail.report
        rows.value = detail.rows
        quota.value = detail.quota
        files.value = detail.files
      },
      (err: unknown) => logger.error('读取报班详情失败', err),
    )
  }

  async function withdraw(): Promise<void> {
    const answer = await showModal({ title: '提示', content: '确定撤回该报班吗？' })
    if (!answer.confirm) return
    $http.subworkrevoke({ id: id.value }).then(
      () => {
        showToast({ title: '撤回成功', icon: 'success' })
        // The timer goes with the page: a user who left meanwhile is not sent back further.
        timers.setTimeout(() => {
          const pages = getCurrentPages()
          // The current page is last on the stack, so the one below is at length - 2; when this
          // page is alone there is none.
          const below = pages.length > 1 ? pages[pages.length - 2] : null
          // Pages are loosely typed here and need not have this method, hence the check before the
          // call.
          if (typeof below?.refreshIfNeeded === 'function') (below.refreshIfNeeded as () => void)()
          navigateBack({ delta: 1 }).catch(() => undefined)
        }, LEAVE_AFTER_MS)
      },
      (err: unknown) => logger.error('撤回报班失败', err),
    )
  }

  function change(): void {
    // Before the report has arrived there is no date or department to hand over.
    const r = report.value
    if (r === null) return
    // The form enters its change mode because `date` is present in the query; `deptid` selects the
    // department there.
    const url = `ReportClassAdd?date=${reportDate(r.SubmitDate)}&deptid=${encodeURIComponent(text(r.DeptId))}`
    redirectTo({ url }).catch((err: unknown) => logger.error('打开报班失败', err))
  }

  function reviewed(state: 1 | -1): void {
    showToast({ title: '审核成功', icon: 'success' })
    popupShown.value = false
    timers.setTimeout(() => {
      const pages = getCurrentPages()
      // With no list below there is nowhere to go back to, so the page fetches the report again to
      // show its new state.
      if (pages.length < 2) {
        load()
        return
      }
      const list = pages[pages.length - 2].dataList
      if (Array.isArray(list)) {
        // Ids are compared by value because one side may be text and the other a number. The id
        // from the query steps in when no report is loaded.
        const entry = (list as ShiftReport[]).find((e) => sameValue(e.AtteReportId, report.value?.AtteReportId ?? id.value))
        // Changes the list page's own entry in place, so that row is right on return without
        // asking the site again.
        if (entry) entry.AuditState = state
      }
      navigateBack({ delta: 1 }).catch(() => undefined)
    }, LEAVE_AFTER_MS)
  }

  onLoad((q) => {
    // Must precede `load`, whose request reads `id`; the query carries text, so type '1' counts as
    // 1.
    reviewMode.value = numberIs(q.type, 1)
    id.value = text(q.id)
    load()
  })

  return { report, rows, quota, files, popupShown, reviewMode, action, withdraw, change, reviewed }
}
