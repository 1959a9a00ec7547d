/**
 * One work order: its record, activity and handling results, the action bar of the view mode,
 * and the actions the page takes itself (return, revoke, take, edit) or hands to the action
 * sheet (transfer, invite, complete, evaluate). After a change it reloads, or refreshes the page
 * below and goes back.
 */
import { computed, ref } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, onLoad, onShow, setNavigationBarTitle, usePageTimers } from '@/platform/runtime'
import { showModal, showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { recordsOf, text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody, storedLoginRecord } from '@/api/login-record'
import { judgeLocationPermission } from '@/api/utils/permissions'
import { actionBar, listTypeOf, workOrderUrl, type Action, type HandlingResult, type WorkOrderActivity, type WorkOrderRecord } from '@/api/work-order'

/** The page acts this long after a success toast. */
export const AFTER_SUCCESS_MS = 1000

export type InfoTab = 1 | 2 | 3

function callBelow(): void {
  const pages = getCurrentPages()
  const below = pages.length > 1 ? pages[pages.length - 2] : null
  if (typeof below?.refreshIfNeeded === 'function') (below.refreshIfNeeded as () => void)()
}

export function useWorkOrderShow() {
  const timers = usePageTimers()
  const ServOrderId = ref('')
  const dataType = ref(1)
  const ServOrderData = ref<WorkOrderRecord | null>(null)
  const ServDiscussList = ref<WorkOrderActivity[]>([])
  const ServCommentsList = ref<HandlingResult[]>([])
  const currentTab = ref<InfoTab>(1)
  const ShowPopup = ref(false)
  const popType = ref(1)
  const pageStatus = ref(0)
  /** Set while an action's success waits for its step: a second tap sends nothing more. */
  const busy = ref(false)

  const actions = computed<Action[]>(() => (ServOrderData.value ? actionBar(dataType.value, ServOrderData.value, ServCommentsList.value, storedLoginRecord()?.UserId) : []))

  function loadAll(): void {
    $http.ServComments({ id: ServOrderId.value }).then(
      (result) => (ServCommentsList.value = recordsOf<HandlingResult>(replyBody(result).Data)),
      (err: unknown) => logger.error('读取处理结果失败', err),
    )
    $http.servorderview({ id: ServOrderId.value }).then(
      (result) => {
        const record = recordsOf<WorkOrderRecord>(replyBody(result).Data)[0]
        if (record) ServOrderData.value = record
      },
      (err: unknown) => logger.error('读取工单失败', err),
    )
    $http.ServDiscuss({ Id: ServOrderId.value }).then(
      (result) => (ServDiscussList.value = recordsOf<WorkOrderActivity>(replyBody(result).Data)),
      (err: unknown) => logger.error('读取工单动态失败', err),
    )
  }

  function goBack(): void {
    if (getCurrentPages().length < 2) return
    callBelow()
    navigateBack({ delta: 1 }).catch((err: unknown) => logger.error('返回失败', err))
  }

  /** The success toast, then the step after 1,000 ms; replies after the page left do nothing. */
  function succeed(title: string, then: () => void): void {
    busy.value = true
    showToast({ title, icon: 'success' })
    timers.setTimeout(() => {
      busy.value = false
      then()
    }, AFTER_SUCCESS_MS)
  }

  function send(call: Promise<unknown>, what: string, title: string): void {
    busy.value = true
    call.then(
      () => succeed(title, goBack),
      (err: unknown) => {
        busy.value = false
        logger.error(what, err)
      },
    )
  }

  async function act(action: Action): Promise<void> {
    const record = ServOrderData.value
    if (record === null || busy.value) return
    switch (action.key) {
      case 'transfer':
      case 'invite':
      case 'evaluate':
        popType.value = action.key === 'transfer' ? 1 : action.key === 'invite' ? 2 : 4
        ShowPopup.value = true
        return
      case 'handle':
        if (!(await judgeLocationPermission())) return
        popType.value = 3
        ShowPopup.value = true
        return
      case 'return': {
        const answer = await showModal({ title: '退回工单', content: '确定退回该工单？' })
        if (answer.confirm) send($http.CancelServOrder({ id: ServOrderId.value }), '退回工单失败', '操作成功')
        return
      }
      case 'revoke': {
        const answer = await showModal({ title: '撤销工单', content: '确定将该工单撤销到工单池？' })
        if (answer.confirm) send($http.ServOrderDeal({ id: text(record.ServOrderId), ExecuteAction: 'Revoke' }), '撤销工单失败', '操作成功')
        return
      }
      case 'grab':
        send($http.ServOrderGrab({ Id: ServOrderId.value }), '抢单失败', '抢单成功')
        return
      case 'edit':
        navigateTo({ url: workOrderUrl('WorkOrderAdd', { id: text(record.ServOrderId) }) }).catch((err: unknown) => logger.error('打开工单编辑失败', err))
        return
    }
  }

  function onPopupSuccess(mode: number): void {
    ShowPopup.value = false
    if (mode === 1) succeed('转办成功', goBack)
    else if (mode === 4) succeed('评价成功', goBack)
    else
      succeed('处理成功', () => {
        currentTab.value = 1
        loadAll()
        callBelow()
      })
  }

  onLoad((q) => {
    ServOrderId.value = text(q.id)
    dataType.value = listTypeOf(q.type) ?? 0
    loadAll()
    if (dataType.value === 4) timers.setTimeout(() => void setNavigationBarTitle({ title: '评价工单' }), 500)
  })

  // The first show comes with the load; every later one (back from the entry page, the picker,
  // a member's card, a file) asks again.
  onShow(() => {
    if (pageStatus.value === 0) pageStatus.value = 1
    else loadAll()
  })

  return { ServOrderId, dataType, ServOrderData, ServDiscussList, ServCommentsList, currentTab, ShowPopup, popType, actions, act, onPopupSuccess, loadAll }
}
