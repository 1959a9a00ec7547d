/**
 * What the four work-log lists share: the entries page by page (15) for a list code and its
 * search fields, opening a log (marked read at once; out of the unread tab), and deleting one.
 */
import { ref, type Ref } from 'vue'
import { navigateTo, usePageTimers } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { showActionSheet, showModal, showToast } from '@/platform/ui'
import { recordsOf, sameValue } from '@/values'
import { replyBody } from '@/api/login-record'
import { $http } from '@/api/request-map'
import type { RequestFields } from '@/api/request'
import { workLogPageUrl, type WorkLogItem } from '@/api/work-log'
import type { PageDone, PagedListApi } from '@/components/paged-list'

export const LOG_PAGE_SIZE = 15
/** After "删除成功", the list reloads this much later. */
const RELOAD_AFTER_DELETE_MS = 1000

export interface WorkLogListOptions {
  /** The fields of a page beyond `Page` and `PageSize`: the list code and the search. */
  fields(): RequestFields
  /** Drafts open in the writing page, the others in the reading page. */
  drafts?: boolean
  /** An opened log leaves the list (the unread tab). */
  dropOpened?: () => boolean
  /** Each reply, whole (the received list reads `InformNum`). */
  onReply?: (body: Record<string, unknown>) => void
}

export function useWorkLogList(pager: Ref<PagedListApi<WorkLogItem> | null>, options: WorkLogListOptions) {
  const dataList = ref<WorkLogItem[]>([])
  const keyword = ref('')
  const timers = usePageTimers()

  function reload(): void {
    pager.value?.reload()
  }

  function query(pageNo: number, pageSize: number, done: PageDone<WorkLogItem>): void {
    $http.ReportList({ Page: pageNo, PageSize: pageSize, ...options.fields() }).then(
      (result) => {
        const body = replyBody(result)
        options.onReply?.(body)
        done(recordsOf<WorkLogItem>(body.Data))
      },
      (err: unknown) => {
        logger.error('读取日志列表失败', err)
        done.fail()
      },
    )
  }

  function clearSearch(): void {
    keyword.value = ''
    reload()
  }

  function open(item: WorkLogItem): void {
    item.ReadCount = 2
    if (options.dropOpened?.()) dataList.value = dataList.value.filter((entry) => !sameValue(entry.ReportId, item.ReportId))
    const url = workLogPageUrl(item, options.drafts === true)
    if (url === null) return
    navigateTo({ url }).catch((err: unknown) => logger.error('打开日志失败', err))
  }

  /** "删除日报" → "确定删除日报吗？" → `ReportDelete` → "删除成功", a reload 1,000 ms later. */
  function more(item: WorkLogItem): void {
    showActionSheet({ itemList: ['删除日报'] })
      .then(
        () => showModal({ title: '删除日报', content: '确定删除日报吗？', confirmText: '删除' }),
        () => null,
      )
      .then((answer) => {
        if (!answer?.confirm) return
        $http.ReportDelete({ id: item.ReportId }).then(
          () => {
            showToast({ title: '删除成功', icon: 'success' })
            timers.setTimeout(reload, RELOAD_AFTER_DELETE_MS)
          },
          () => undefined,
        )
      }, () => undefined)
  }

  return { dataList, keyword, reload, query, clearSearch, open, more }
}
