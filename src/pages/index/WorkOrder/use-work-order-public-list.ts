/**
 * The work orders behind one figure of the statistics: the filter and title from the query (the
 * title set 500 ms after load), pages of 20 of `servordercountlist`, and a tap into the detail
 * in the monitor's view.
 */
import { ref, type Ref } from 'vue'
import { navigateTo, onLoad, setNavigationBarTitle, usePageTimers } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { recordsOf, text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { listTypeOf, workOrderUrl, type WorkOrderEntry } from '@/api/work-order'
import { drillDownFilter } from '@/api/work-order-stats'
import type { PageDone, PagedListApi } from '@/components/paged-list'

export const PAGE_SIZE = 20
/** The page's own title replaces the route's this long after load. */
export const TITLE_DELAY_MS = 500
/** The detail opened from here offers what the monitor list offers. */
const MONITOR_VIEW = 2

export function useWorkOrderPublicList(pager: Ref<PagedListApi<WorkOrderEntry> | null>) {
  const timers = usePageTimers()
  const dataList = ref<WorkOrderEntry[]>([])
  const subData = ref<Record<string, string>>({})
  const listType = ref(0)

  function refreshIfNeeded(): void {
    pager.value?.reload()
  }

  function queryList(pageNo: number, pageSize: number, done: PageDone<WorkOrderEntry>): void {
    $http.servordercountlist({ Page: pageNo, PageSize: pageSize, ...subData.value }).then(
      (result) => done(recordsOf<WorkOrderEntry>(replyBody(result).Data)),
      (err: unknown) => {
        logger.error('读取工单列表失败', err)
        done.fail()
      },
    )
  }

  function open(entry: WorkOrderEntry): void {
    navigateTo({ url: workOrderUrl('WorkOrderShow', { id: text(entry.ServOrderId), type: MONITOR_VIEW }) }).catch((err: unknown) => logger.error('打开工单详情失败', err))
  }

  onLoad((q) => {
    listType.value = listTypeOf(q.type) ?? 0
    const filter = drillDownFilter(q)
    subData.value = filter.fields
    timers.setTimeout(() => void setNavigationBarTitle({ title: filter.title }), TITLE_DELAY_MS)
    refreshIfNeeded()
  })

  return { dataList, subData, listType, queryList, refreshIfNeeded, open }
}
