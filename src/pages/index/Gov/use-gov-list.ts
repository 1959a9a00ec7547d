/**
 * The official-document list's state: the list kind from the query, the search text and the
 * read filter that go into every page request, the rows and the draft delete.
 */
import { computed, nextTick, ref, type Ref } from 'vue'
import { navigateTo, onLoad } from '@/platform/runtime'
import { showActionSheet } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { decodeTextParam } from '@/platform/webview'
import { text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { listOf } from '@/api/documents'
import { confirmRowChange, useListFilters } from '@/api/document-list'
import { listedGov, type GovRow, type ListedGov } from '@/api/gov'
import type { PageDone, PagedListApi } from '@/components/paged-list'

export const PAGE_SIZE = 15

/** Deletes a draft after the question; it leaves the rows on success, without a reload. */
export function deleteGov(row: ListedGov, rows: Ref<ListedGov[]>): Promise<void> {
  return confirmRowChange({
    question: '确定删除该流程吗？',
    run: () => $http.govdel({ id: row.GovId }),
    success: '删除成功',
    failure: '删除公文失败',
    done: () => {
      rows.value = rows.value.filter((r) => r !== row)
    },
  })
}

export function useGovList(pager: Ref<PagedListApi<ListedGov> | null>) {
  /** The list kind as received, passed on to the web view. */
  const classid = ref('')
  const title = ref('')
  const { keyword, readState, readLabel, chooseReadFilter, clearSearch } = useListFilters(reload)
  const rows = ref<ListedGov[]>([])

  const kind = computed(() => Number(classid.value))
  const tools = computed(() => ({ readFilter: kind.value === 4, remove: kind.value === 3 }))

  function reload(): void {
    pager.value?.reload()
  }

  function query(pageNo: number, pageSize: number, done: PageDone<ListedGov>): void {
    $http.govList({ Page: pageNo, PageSize: pageSize, QueryStr: keyword.value, ReadState: readState.value, classId: classid.value }).then(
      (result) => done(listOf<GovRow>(replyBody(result).Data).map(listedGov)),
      (err: unknown) => {
        logger.error('读取公文列表失败', err)
        done.fail()
      },
    )
  }

  function open(row: ListedGov): void {
    row.unread = false
    const url = 'GovWebView?id=' + encodeURIComponent(text(row.GovId)) + '&classid=' + encodeURIComponent(classid.value)
    navigateTo({ url }).catch((err: unknown) => logger.error('打开公文失败', err))
  }

  async function more(row: ListedGov): Promise<void> {
    try {
      await showActionSheet({ itemList: ['删除'] })
    } catch {
      return
    }
    await deleteGov(row, rows)
  }

  onLoad((q) => {
    classid.value = text(q.classid)
    title.value = decodeTextParam(q.title) ?? ''
    void nextTick(reload)
  })

  return { title, keyword, readLabel, rows, tools, query, reload, chooseReadFilter, clearSearch, open, more }
}
