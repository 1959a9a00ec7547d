/**
 * What the task lists share: the open tab, the search text, the entries (`dataList`, which the
 * details page edits in place) and the pages asked for by the paged list, from page 1 on a
 * reload. Each list says how its query reads.
 */
import { ref, type Ref } from 'vue'
import { onShow } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { recordsOf } from '@/values'
import { replyBody } from '@/api/login-record'
import type { HttpResult, RequestFields } from '@/api/request'
import type { PageDone, PagedListApi } from '@/components/paged-list'

export const LIST_PAGE_SIZE = 20

export interface TaskListOptions<T> {
  /** One page of the list: the request for the page number, size, tab and search text. */
  request(pageNo: number, pageSize: number, tab: number, keyword: string): Promise<HttpResult>
  /** The entries of a reply page (derived fields added). */
  entries?: (rows: T[]) => T[]
  /** Every show but the first reloads page 1 (else the list keeps what the details page changed). */
  reloadOnShow: boolean
}

export function useTaskList<T>(pager: Ref<PagedListApi<T> | null>, options: TaskListOptions<T>) {
  const tab = ref(0)
  const keyword = ref('')
  const dataList = ref<T[]>([]) as Ref<T[]>

  function reload(): void {
    pager.value?.reload()
  }

  function query(pageNo: number, pageSize: number, done: PageDone<T>): void {
    options.request(pageNo, pageSize, tab.value, keyword.value).then(
      (result) => {
        const rows = recordsOf<T>(replyBody(result).Data)
        done(options.entries ? options.entries(rows) : rows)
      },
      (err: unknown) => {
        logger.error('读取任务列表失败', err)
        done.fail()
      },
    )
  }

  function chooseTab(next: number): void {
    if (next === tab.value) return
    tab.value = next
    reload()
  }

  function clearSearch(): void {
    keyword.value = ''
    reload()
  }

  let shown = false
  onShow(() => {
    if (shown && options.reloadOnShow) reload()
    shown = true
  })

  return { tab, keyword, dataList, query, reload, chooseTab, clearSearch }
}

/** The fields of a `tasklist` page. */
export function taskListFields(pageNo: number, pageSize: number, type: number, keyword: string, action?: 'monitor' | 'my'): RequestFields {
  const fields: RequestFields = { Page: pageNo, PageSize: pageSize, Type: type, searchkey: keyword }
  if (action !== undefined) fields.Action = action
  return fields
}
