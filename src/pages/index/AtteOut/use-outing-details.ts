/** The details page's state: the record by id, its mode, the approval popup and the sign-in. */
import { computed, ref } from 'vue'
import { navigateBack, navigateTo, onLoad, onShow, onUnload, usePageTimers } from '@/platform/runtime'
import { showModal, showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { recordsOf, text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { canEdit, isSigned, isWaiting, type AuditDecision, type OutingRecord } from '@/api/outings'
import { useOutingSign } from './use-outing-sign'

export function useOutingDetails() {
  const timers = usePageTimers()
  // 1 is the owner's view, 2 the approver's; 3 grants neither, and is also the value before the
  // page has loaded.
  const mode = ref<1 | 2 | 3>(3)
  const id = ref('')
  const record = ref<OutingRecord | null>(null)
  const popup = ref(false)
  const sign = useOutingSign('OutDetails')
  // Turns false at unload. Code that resumes after a request or a dialog checks it before touching
  // the page again.
  let alive = true
  onUnload(() => {
    alive = false
  })

  const owner = computed(() => mode.value === 1)
  // The null check has to come before `canEdit`, which takes a record.
  const canEditNow = computed(() => owner.value && record.value !== null && canEdit(record.value))
  const approving = computed(() => mode.value === 2 && record.value !== null && isWaiting(record.value))

  function fetch(): void {
    $http.atteoutview({ id: id.value }).then(
      (result) => {
        if (!alive) return
        // The reply is a list, of which the first record counts. An empty list leaves the record
        // shown before in place.
        const r = recordsOf<OutingRecord>(replyBody(result).Data)[0]
        if (!r) return
        record.value = r
        // A signed outing no longer needs a position for signing in, so the periodic refresh ends
        // here.
        if (isSigned(r)) sign.positioning.stopRefresh()
      },
      (err: unknown) => logger.error('读取外出详情失败', err),
    )
  }

  function edit(): void {
    // Held in a constant, so the form receives the record that was shown at the tap even if a
    // later fetch replaces `record` meanwhile.
    const r = record.value
    if (!r) return
    navigateTo({ url: '/pages/index/AtteOut/CreateAtteOut?type=1&inform=2' }).then(
      (res) => res.eventChannel?.emit('revise', r),
      (err: unknown) => logger.error('打开外出登记失败', err),
    )
  }

  async function decide(decision: AuditDecision): Promise<void> {
    const r = record.value
    if (!r) return
    const answer = await showModal({ title: '提示', content: decision.AuditState === 1 ? '确认同意外出吗？' : '确认不同意外出吗？' })
    // The page may have been left while the dialog was open, hence the second condition.
    if (!answer.confirm || !alive) return
    $http
      .atteoutaudit({ AuditState: decision.AuditState, AuditMsg: decision.AuditMsg, EditUserName: text(r.EditUserName), EditUserId: text(r.EditUserId), Id: r.AtteOutId })
      .then(
        () => {
          if (!alive) return
          showToast({ title: '审核成功', icon: 'success' })
          popup.value = false
          // The second's delay leaves the success toast readable before the page goes back.
          timers.setTimeout(() => {
            navigateBack().catch((err: unknown) => logger.error('返回失败', err))
          }, 1000)
        },
        (err: unknown) => logger.error('审批外出失败', err),
      )
  }

  function signIn(): void {
    if (record.value) sign.signIn(record.value)
  }

  onLoad((q) => {
    const type = Number(q.type)
    // "2" becomes 2, while a missing or unknown type, such as "7" or text that gives NaN, falls
    // back to 3.
    mode.value = type === 1 || type === 2 ? type : 3
    id.value = text(q.id)
    fetch()
  })
  let shown = false
  onShow(() => {
    // Fetches again on coming back, for instance from the edit form; the first show is left to
    // `onLoad`, which sets the id that `fetch` needs.
    if (shown) fetch()
    shown = true
  })

  return { mode, record, popup, owner, canEditNow, approving, sign, fetch, edit, decide, signIn }
}
