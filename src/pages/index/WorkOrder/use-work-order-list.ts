/**
 * A work-order list: its type (title, tabs, operation and the `ClassId` it starts on, set 500 ms
 * after load, which makes the first request), the search text, paging by 20, and the edit and
 * delete of the dispatched list.
 */
import { ref, watch, type Ref } from 'vue'
import { navigateTo, onLoad, setNavigationBarTitle, usePageTimers } from '@/platform/runtime'
import { showActionSheet, showModal, showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { palette } from '@/styles/palette'
import { recordsOf, text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { LIST_TYPES, listTypeOf, workOrderUrl, type ListOperation, type ListTab, type WorkOrderEntry } from '@/api/work-order'
import type { PageDone, PagedListApi } from '@/components/paged-list'

export const PAGE_SIZE = 20
/** The title and the first tab are set this long after load. */
export const SETUP_DELAY_MS = 500
const RELOAD_AFTER_DELETE_MS = 1000

export function useWorkOrderList(pager: Ref<PagedListApi<WorkOrderEntry> | null>) {
  const timers = usePageTimers()
  const listType = ref(1)
  const navList = ref<readonly ListTab[]>([])
  // The empty string means no tab is set yet, and query refuses to ask while it holds. It can't be
  // 0, which is a real ClassId.
  const currentTab = ref<number | ''>('')
  const urlKey = ref<ListOperation>('ServOrderList')
  const keyword = ref('')
  const dataList = ref<WorkOrderEntry[]>([])

  function reload(): void {
    // Does nothing while the pager ref is still null.
    pager.value?.reload()
  }

  // Called by the pager, which reload sets going; the records go back through done, so dataList is
  // not written here.
  function query(pageNo: number, pageSize: number, done: PageDone<WorkOrderEntry>): void {
    // Compared strictly with '', because type 4 starts on ClassId 0 and a falsy test would refuse
    // it. The pager still gets its answer through fail.
    if (currentTab.value === '') return done.fail()
    $http[urlKey.value]({ Page: pageNo, PageSize: pageSize, Keyword: keyword.value, ClassId: currentTab.value }).then(
      (result) => done(recordsOf<WorkOrderEntry>(replyBody(result).Data)),
      (err: unknown) => {
        logger.error('读取工单列表失败', err)
        done.fail()
      },
    )
  }

  // Every change of tab asks for page 1; the first setting makes the first request.
  watch(currentTab, reload, { flush: 'post' })

  // Choosing the current tab again changes no value, so the watcher stays quiet and no request
  // goes out.
  function chooseTab(tab: ListTab): void {
    currentTab.value = tab.id
  }

  function clearSearch(): void {
    keyword.value = ''
    // The keyword is not watched, so clearing it needs its own reload.
    reload()
  }

  function open(entry: WorkOrderEntry): void {
    const url = workOrderUrl('WorkOrderShow', { id: text(entry.ServOrderId), type: listType.value })
    navigateTo({ url }).catch((err: unknown) => logger.error('打开工单详情失败', err))
  }

  async function offerActions(entry: WorkOrderEntry): Promise<void> {
    // A rejected sheet becomes null, which skips both branches; tapIndex follows the order of
    // itemList, 0 for edit and 1 for delete.
    const choice = await showActionSheet({ itemList: ['编辑', '删除'] }).catch(() => null)
    if (choice?.tapIndex === 0) {
      navigateTo({ url: workOrderUrl('WorkOrderAdd', { id: text(entry.ServOrderId) }) }).catch((err: unknown) => logger.error('打开工单编辑失败', err))
    } else if (choice?.tapIndex === 1) {
      const answer = await showModal({ title: '删除', content: '你确定删除该工单吗？删除后无法恢复，请谨慎操作', confirmText: '确定删除', confirmColor: palette.dangerStrong })
      if (!answer.confirm) return
      $http.ServOrderDel({ id: text(entry.ServOrderId) }).then(
        () => {
          showToast({ title: '删除成功', icon: 'success' })
          timers.setTimeout(reload, RELOAD_AFTER_DELETE_MS)
        },
        (err: unknown) => logger.error('删除工单失败', err),
      )
    }
  }

  onLoad((q) => {
    // A type that listTypeOf does not know falls back to 1.
    listType.value = listTypeOf(q.type) ?? 1
    const type = LIST_TYPES[listType.value]
    navList.value = type.tabs
    urlKey.value = type.urlKey
    // Only the presence of id counts, not its value: type 1 starts on ClassId 10 without it and on
    // 0 with it.
    const first = type.first(q.id !== undefined)
    timers.setTimeout(() => {
      void setNavigationBarTitle({ title: type.title })
      // Leaving '' fires the watcher, so type 3 makes its first request with ClassId -1. The
      // operation in urlKey must be set by then.
      currentTab.value = first
    }, SETUP_DELAY_MS)
  })

  return { listType, navList, currentTab, urlKey, keyword, dataList, query, reload, chooseTab, clearSearch, open, offerActions }
}
