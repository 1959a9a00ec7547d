/**
 * The shift-report entry form's state and steps: department and date with the repeat check, the
 * staff rows (new from the staff query, or a saved or failed report taken over with its proofs
 * and attachments fetched again), the reviewer, and saving or submitting.
 */
import { ref, watch } from 'vue'
import { createTapGuard, navigateBack, onLoad, onUnload, redirectTo, setNavigationBarTitle, usePageTimers } from '@/platform/runtime'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { downloadFile } from '@/platform/http'
import { logger } from '@/platform/logger'
import { recordsOf, sameValue, text } from '@/values'
import { $http } from '@/api/request-map'
import { $utils } from '@/api/utils'
import { replyBody, storedLoginRecord, storedWebsite } from '@/api/login-record'
import type { UploadFileEntry } from '@/api/uploadFile-app'
import {
  OVER_QUOTA_TITLE,
  checkSend,
  countOf,
  dayText,
  detailOf,
  mayChange,
  overQuotaText,
  proofPicturePath,
  rowsFromDetail,
  rowsFromStaff,
  withKind,
  type AttendanceKind,
  type FormRow,
  type ProjectUser,
  type ReportDepartment,
  type ReportReviewer,
  type ShiftReportDetail,
} from '@/api/shift-report'

const TITLE_AFTER_MS = 500
const LEAVE_AFTER_MS = 1000

export function useReportForm() {
  const login = storedLoginRecord()
  const userId = text(login?.UserId)
  const timers = usePageTimers()
  const sending = createTapGuard()
  // Requests cannot be called back once the page has closed, so their handlers look at this flag
  // before touching the form.
  let gone = false

  const changeMode = ref(false)
  const id = ref('')
  const departments = ref<ReportDepartment[]>([])
  const DeptId = ref('')
  const deptName = ref('')
  const SubmitDate = ref('')
  const kinds = ref<AttendanceKind[]>([])
  const reviewers = ref<ReportReviewer[]>([])
  const AuditUserId = ref('')
  const reviewerName = ref('')
  const quota = ref(0)
  const rows = ref<FormRow[]>([])
  const Remark = ref('')
  const otherPictures = ref<string[]>([])

  /** Each repeat check gets the next ticket: the answers of an earlier one change nothing. */
  let ticket = 0

  // Builds the rejection handler for a chain. It logs and returns normally, so the chain resolves
  // afterwards and no rejection is left unhandled.
  function failed(what: string) {
    return (err: unknown) => logger.error(what, err)
  }

  function loadDepartments(deptid: string, date: string): Promise<void> {
    return $http.getprojectdept().then((result) => {
      departments.value = recordsOf<ReportDepartment>(replyBody(result).Data)
      // A department id missing from the list selects nothing, and the repeat check then waits
      // until the user chooses one.
      const named = deptid === '' ? undefined : departments.value.find((d) => sameValue(d.DeptId, deptid))
      if (named) {
        DeptId.value = text(named.DeptId)
        deptName.value = named.DeptName
      }
      // Setting the date is what starts the first repeat check, through the watcher on
      // `SubmitDate`. Without a department that check stops at once.
      SubmitDate.value = date !== '' ? date : dayText(new Date())
    }, failed('读取项目部门失败'))
  }

  function loadKinds(): void {
    $http.getsubworkclass().then((result) => {
      kinds.value = recordsOf<AttendanceKind>(replyBody(result).Data)
    }, failed('读取考勤类别失败'))
  }

  function chooseDepartment(dept: ReportDepartment): void {
    DeptId.value = text(dept.DeptId)
    deptName.value = dept.DeptName
    // Pictures added for the previous department must not travel with the new one's report.
    otherPictures.value = []
    // Called directly because the watcher follows the date only.
    repeatCheck()
  }

  function repeatCheck(): void {
    // A report is looked up by department and date together; either one alone asks nothing.
    if (SubmitDate.value === '' || DeptId.value === '') return
    const mine = ++ticket
    // Handed on to the later steps, so each can ask after its own wait whether the user has moved
    // to another department or date, or left.
    const current = () => mine === ticket && !gone
    // Kept so that the dialog names the date that was checked, even if the field has changed
    // since.
    const date = SubmitDate.value
    $http.attendcheckrepeat({ deptid: DeptId.value, date }).then((result) => {
      if (!current()) return
      const existing = text(replyBody(result).AtteReportId)
      if (existing === '') {
        // An empty id marks a new report; one left from an earlier takeover would be sent along
        // with the new rows.
        id.value = ''
        staffQuery()
        reviewerQuery('')
        return
      }
      $http.subworkdetail({ id: existing }).then((detailResult) => {
        if (current()) void meetExisting(existing, date, detailOf(replyBody(detailResult)), current)
      }, failed('读取报班详情失败'))
    }, failed('查询报班记录失败'))
  }

  // Three outcomes: a report the user may change is taken into the form; another of the user's own
  // can be viewed or the date chosen again; somebody else's leaves only choosing another date.
  async function meetExisting(existing: string, date: string, detail: ShiftReportDetail, current: () => boolean): Promise<void> {
    const report = detail.report
    if (report !== null && mayChange(report, userId)) {
      await takeOver(existing, detail, current)
      return
    }
    // The test for an empty `userId` keeps a missing login from matching a report whose submitter
    // is empty too.
    const own = report !== null && sameValue(report.SubmitterId, userId) && userId !== ''
    const answer = await showModal({
      title: '已有考勤',
      content: deptName.value + '在' + date + (own ? '已有记录，是否查看？' : '已有记录，请勿重复报班？'),
      showCancel: own,
      confirmText: own ? '查看详情' : '重选日期',
      cancelText: '重选日期',
    })
    // The dialog may stay open for long; an answer to an outdated check must neither redirect nor
    // clear the date.
    if (!current()) return
    if (own && answer.confirm) {
      redirectTo({ url: 'ReportClassShow?id=' + encodeURIComponent(existing) }).catch(failed('打开报班详情失败'))
      return
    }
    // The watcher ignores an empty date, so nothing is asked until the user picks another one.
    SubmitDate.value = ''
  }

  /** A download that answers other than 200 is a failure too: its body is no picture. */
  async function download(path: string): Promise<string> {
    const result = await downloadFile({ url: storedWebsite() + path })
    if (result.statusCode !== 200) throw new Error('HTTP ' + result.statusCode + ' ' + path)
    return result.tempFilePath
  }

  /**
   * Takes a saved or failed report of the user's into the form. Proof pictures come first, one
   * after the other under the mask; when one fails nothing is taken, so no half-taken report
   * can be sent. Other attachments follow in parallel under an indicator that does not block.
   */
  async function takeOver(existing: string, detail: ShiftReportDetail, current: () => boolean): Promise<void> {
    const built = rowsFromDetail(detail.rows)
    // `proofs` and `built` are paired by index, so rows without a proof keep their place as ''.
    // For ['', 'a.jpg'] only `built[1]` receives a picture.
    const proofs = detail.rows.map(proofPicturePath)
    if (proofs.some((p) => p !== '')) {
      showLoading({ title: '加载附件', mask: true })
      try {
        for (let i = 0; i < proofs.length; i++) {
          if (proofs[i] !== '') built[i].imgList = [await download(proofs[i])]
        }
      } catch (err) {
        // The mask has to be lifted on this way out as well, or the form would stay blocked.
        hideLoading()
        logger.error('附件加载失败', err)
        if (current()) showToast({ title: '附件加载失败', icon: 'none' })
        return
      }
      hideLoading()
    }
    // The downloads took time. The check stands before the first write, and id, quota and rows are
    // then set without a pause, so they belong to one report.
    if (!current()) return
    // From here on sending carries the existing report's id.
    id.value = existing
    quota.value = detail.quota
    rows.value = built
    // The stored remark goes with the report: an empty field would erase it on resending.
    Remark.value = text(detail.report?.Remark)
    if (detail.files.length > 0) {
      showLoading({ title: '加载附件', mask: false })
      for (const path of detail.files) {
        download(path).then(
          (local) => {
            hideLoading()
            // Pictures are appended as they arrive, so their order may differ from `detail.files`.
            // A failed one is logged and the others stay.
            if (current()) otherPictures.value = [...otherPictures.value, local]
          },
          (err: unknown) => {
            hideLoading()
            logger.error('附件加载失败', err)
          },
        )
      }
    }
    // Runs without waiting for the attachments; the stored reviewer is preferred if still on the
    // list.
    reviewerQuery(text(detail.report?.AuditUserId))
  }

  function staffQuery(): void {
    // Reads the ticket without raising it, since this query is part of the running repeat check.
    const mine = ticket
    $http.getprojectuser({ DeptId: DeptId.value, date: SubmitDate.value }).then((result) => {
      if (mine !== ticket || gone) return
      const body = replyBody(result)
      rows.value = rowsFromStaff(recordsOf<ProjectUser>(body.Data))
      const counted = countOf(body.ReportNum)
      quota.value = countOf(body.OrganNum)
      // Only a warning, as the rows are already filled in: a ReportNum of 13 against an OrganNum
      // of 11 reports 2 over. Sending does its own quota check.
      if (counted > quota.value) {
        void showModal({ title: OVER_QUOTA_TITLE, content: overQuotaText(counted - quota.value), showCancel: false })
      }
    }, failed('读取报班人员失败'))
  }

  function reviewerQuery(preferred: string): void {
    $http.getaudituser().then((result) => {
      if (gone) return
      reviewers.value = recordsOf<ReportReviewer>(replyBody(result).Data)
      // With no preferred id, or one no longer listed, the first reviewer is taken. An empty list
      // gives null, which clears both reviewer fields.
      const chosen = reviewers.value.find((r) => preferred !== '' && sameValue(r.UserId, preferred)) ?? reviewers.value[0]
      chooseReviewer(chosen ?? null)
    }, failed('读取审核人失败'))
  }

  function chooseReviewer(reviewer: ReportReviewer | null): void {
    AuditUserId.value = reviewer ? text(reviewer.UserId) : ''
    reviewerName.value = reviewer ? reviewer.RealName : ''
  }

  function pickKind(rowIndex: number, kindIndex: number): void {
    const kind = kinds.value[kindIndex]
    const row = rows.value[rowIndex]
    // Kind and row must both exist, so a tap before the kinds have loaded changes nothing.
    if (kind && row) rows.value[rowIndex] = withKind(row, kind, kindIndex)
  }

  /** Set once the site has taken the report: in the second before the form goes back, a tap sends nothing. */
  let sent = false

  function send(state: -2 | 0): void {
    // The tap guard wraps the sending itself; this flag covers the time after it has succeeded.
    if (sent) return
    void sending.run('send', () => sendNow(state))
  }

  // Checks, sends and then leaves. A refused check or a failed request returns before `sent` is
  // set, so the form stays open with its input and can be sent again.
  async function sendNow(state: -2 | 0): Promise<void> {
    const check = checkSend({ submitDate: SubmitDate.value, quota: quota.value, rows: rows.value, uniqueId: $utils.GetUniqueTd })
    if (!check.ok) {
      // A refusal has one of two shapes: a short message, or the number of people over the quota,
      // which needs confirming in a dialog.
      if ('toast' in check) showToast({ title: check.toast, icon: 'none' })
      else await showModal({ title: OVER_QUOTA_TITLE, content: overQuotaText(check.overQuota), showCancel: false })
      return
    }
    // The form takes over the rows the check returned, the same ones serialised below, so what is
    // shown and what is sent agree.
    rows.value = check.rows
    const fields = {
      id: id.value,
      DeptId: DeptId.value,
      SubmitDate: SubmitDate.value,
      Remark: Remark.value,
      AuditUserId: AuditUserId.value,
      OrganNum: quota.value,
      data: JSON.stringify(check.rows),
      state,
    }
    // Other pictures travel under fresh names; each proof under its row's FilesName.
    const pictures: UploadFileEntry[] = [...otherPictures.value, ...check.proofs.map((p) => ({ name: p.name, uri: p.uri }))]
    try {
      // With pictures, the fields travel in the upload call itself; the plain call serves a report
      // without any.
      if (pictures.length > 0) await $http.UploadFiles('submitattendclass', pictures, fields)
      else await $http.submitattendclass(fields)
    } catch (err) {
      logger.error('报班提交失败', err)
      return
    }
    sent = true
    // The report is saved by now, but a toast or a step back would hit whichever page the user has
    // since opened.
    if (gone) return
    showToast({ title: '操作成功', icon: 'success' })
    timers.setTimeout(() => {
      navigateBack({ delta: 1 }).catch(() => undefined)
    }, LEAVE_AFTER_MS)
  }

  // Covers both the date set on load and one picked later. The empty value written by
  // `meetExisting` must not start a check.
  watch(SubmitDate, (date) => {
    if (date !== '') repeatCheck()
  })

  onLoad((q) => {
    const date = text(q.date)
    // A date in the query is the sole sign of change mode; without it a `deptid` is ignored and
    // today's date is used.
    changeMode.value = date !== ''
    if (changeMode.value) timers.setTimeout(() => void setNavigationBarTitle({ title: '报班修改' }), TITLE_AFTER_MS)
    // The kinds are asked for once the department request has ended, whether it succeeded or not.
    void loadDepartments(changeMode.value ? text(q.deptid) : '', date).finally(loadKinds)
  })

  // Replies that come after the page has gone change nothing.
  onUnload(() => {
    gone = true
  })

  return {
    login,
    changeMode,
    departments,
    DeptId,
    deptName,
    SubmitDate,
    kinds,
    reviewers,
    AuditUserId,
    reviewerName,
    quota,
    rows,
    Remark,
    otherPictures,
    chooseDepartment,
    chooseReviewer,
    pickKind,
    send,
  }
}
