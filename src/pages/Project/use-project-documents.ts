/**
 * The project document list's state: the list class (3 awaiting my approval, 1 my applications,
 * 2 copied to me), the search text and the paged query. Every show after the first reloads.
 */
import { ref, type Ref } from 'vue'
import { navigateTo, onLoad, onShow, setNavigationBarTitle } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { decodeTextParam } from '@/platform/webview'
import { recordsOf, text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { listedDocument, type DocumentRow, type ListedDocument } from '@/api/documents'
import { documentViewClass } from '@/api/project-centre'
import type { PageDone, PagedListApi } from '@/components/paged-list'

export const PAGE_SIZE = 15

export function useProjectDocuments(pager: Ref<PagedListApi<ListedDocument> | null>) {
  const classid = ref('')
  const keyword = ref('')
  const rows = ref<ListedDocument[]>([])
  // The load handler below already starts the first query, so the first show only sets this flag;
  // without it, opening the page would send the query twice.
  let shown = false

  function reload(): void {
    // The pager is null while the list component is not there, and a reload asked for then does
    // nothing.
    pager.value?.reload()
  }

  // Fetches one page for the list component. The search text and class are read when the call is
  // made, so both must be set before a reload. Either outcome has to reach `done`, with the rows
  // or through `done.fail()`, for the list to learn that its request ended.
  function query(pageNo: number, pageSize: number, done: PageDone<ListedDocument>): void {
    $http
      .projectdocument({ Page: pageNo, PageSize: pageSize, QueryStr: keyword.value, ReadState: '', DocClassId: '', classId: classid.value })
      .then(
        (result) => done(recordsOf<DocumentRow>(replyBody(result).Data).map(listedDocument)),
        (err: unknown) => {
          logger.error('读取项目流程失败', err)
          done.fail()
        },
      )
  }

  function clearSearch(): void {
    // Emptied before the reload, as the query reads it from the ref.
    keyword.value = ''
    reload()
  }

  function open(row: ListedDocument): void {
    // The viewer's class is derived from this list's class and is not the same parameter passed
    // through.
    const url = `/pages/index/Document/DocumentWebView?id=${encodeURIComponent(text(row.DocumentId))}&classid=${documentViewClass(classid.value)}`
    navigateTo({ url }).catch((err: unknown) => logger.error('打开流程失败', err))
  }

  onLoad((q) => {
    // The class has to be in place before the reload at the end of this handler, or the first
    // query would go out with an empty `classId`.
    classid.value = text(q.classid)
    void setNavigationBarTitle({ title: decodeTextParam(q.title) ?? '' })
    reload()
  })

  onShow(() => {
    if (shown) reload()
    shown = true
  })

  return { keyword, rows, query, reload, clearSearch, open }
}
