/**
 * The state the two shift-report lists share: the tab (sent as `state`), the search text, the
 * rows, and page 1 asked for once on load; the page decides what else reloads.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { onLoad } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { recordsOf } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import type { PageDone, PagedListApi } from '@/components/paged-list'
import type { ShiftReport } from '@/api/shift-report'

export const PAGE_SIZE = 999

/** A tab: its label and the `state` it sends ('' is "all", not the state 0). */
export interface ReportTab {
  label: string
  state: '' | -2 | -1 | 0 | 1
}

export function useReportList(operation: 'subworklist' | 'subworkauditlist', tabs: readonly ReportTab[], pager: Ref<PagedListApi<ShiftReport> | null>) {
  // Shallow: the tab is compared by identity with the page's own tab entries.
  const tab = shallowRef<ReportTab>(tabs[0])
  const keyword = ref('')
  const dataList = ref<ShiftReport[]>([])

  function reload(): void {
    pager.value?.reload()
  }

  function query(pageNo: number, pageSize: number, done: PageDone<ShiftReport>): void {
    $http[operation]({ Page: pageNo, PageSize: pageSize, state: tab.value.state, keyword: keyword.value }).then(
      (result) => done(recordsOf<ShiftReport>(replyBody(result).Data)),
      (err: unknown) => {
        logger.error('读取报班列表失败', err)
        done.fail()
      },
    )
  }

  function chooseTab(next: ReportTab): void {
    if (next === tab.value) return
    tab.value = next
    reload()
  }

  function clearSearch(): void {
    keyword.value = ''
    reload()
  }

  onLoad(reload)

  return { tab, keyword, dataList, query, reload, chooseTab, clearSearch }
}
