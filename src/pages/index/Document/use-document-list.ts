/**
 * The workflow document list's state: the list kind, the class tabs, the search text and the
 * read filter that go into every page request, the rows, and the delete and withdraw tools.
 */
import { computed, nextTick, ref, type Ref } from 'vue'
import { navigateTo, onLoad } from '@/platform/runtime'
import { showActionSheet, showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { decodeTextParam } from '@/platform/webview'
import { text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { confirmRowChange, useListFilters } from '@/api/document-list'
import type { PageDone, PagedListApi } from '@/components/paged-list'
import { canWithdraw, listOf, listTools, listedDocument, type DocumentClass, type DocumentRow, type ListedDocument } from '@/api/documents'

export const PAGE_SIZE = 15

export function useDocumentList(pager: Ref<PagedListApi<ListedDocument> | null>) {
  const classid = ref(-1)
  const title = ref('')
  const classes = ref<DocumentClass[]>([])
  const currentClass = ref<string>('')
  const { keyword, readState, readLabel, chooseReadFilter, clearSearch } = useListFilters(reload)
  const showRevoke = ref(0)
  const rows = ref<ListedDocument[]>([])

  const tools = computed(() => listTools(classid.value, showRevoke.value))
  /** The class list has come (maybe empty): until then page 1 asks for it first. */
  let classesKnown = false
  let classRequest: Promise<boolean> | null = null

  function reload(): void {
    pager.value?.reload()
  }

  /** True once the classes have come; a failure leaves the list's retry line to ask again. */
  function loadClasses(): Promise<boolean> {
    classRequest ??= $http
      .DocClassList()
      .then(
        (result) => {
          classes.value = listOf<DocumentClass>(replyBody(result).Data)
          const first = classes.value[0]
          currentClass.value = first ? text(first.DocumentClassId) : ''
          classesKnown = true
          return true
        },
        (err: unknown) => {
          logger.error('读取流程分类失败', err)
          return false
        },
      )
      .finally(() => {
        classRequest = null
      })
    return classRequest
  }

  function query(pageNo: number, pageSize: number, done: PageDone<ListedDocument>): void {
    if (!classesKnown) {
      void loadClasses().then((ok) => (ok ? query(pageNo, pageSize, done) : done.fail()))
      return
    }
    // Without any class there is nothing to list.
    if (currentClass.value === '') {
      done([])
      return
    }
    $http
      .DocumentList({
        Page: pageNo,
        PageSize: pageSize,
        QueryStr: keyword.value,
        ReadState: readState.value,
        DocClassId: currentClass.value,
        classId: classid.value,
      })
      .then(
        (result) => {
          const body = replyBody(result)
          const revoke = Number(body.ShowRevoke)
          if (Number.isFinite(revoke) && revoke !== 0) showRevoke.value = revoke
          done(listOf<DocumentRow>(body.Data).map(listedDocument))
        },
        (err: unknown) => {
          logger.error('读取流程列表失败', err)
          done.fail()
        },
      )
  }

  function chooseClass(cls: DocumentClass): void {
    currentClass.value = text(cls.DocumentClassId)
    reload()
  }

  function open(row: ListedDocument): void {
    row.unread = false
    const url =
      'pages/index/Document/DocumentWebView?id=' + encodeURIComponent(text(row.DocumentId)) + '&classid=' + classid.value + '&showRevoke=' + showRevoke.value
    navigateTo({ url: '/' + url }).catch((err: unknown) => logger.error('打开流程失败', err))
  }

  function removeRow(row: ListedDocument): void {
    rows.value = rows.value.filter((r) => r !== row)
  }

  function removeItemById(id: string | number): void {
    const at = rows.value.findIndex((r) => text(r.DocumentId) === text(id))
    if (at >= 0) rows.value = rows.value.filter((_, i) => i !== at)
  }

  /** The "more" mark of a card: delete in drafts, withdraw in my applications. */
  async function more(row: ListedDocument): Promise<void> {
    const remove = tools.value.remove
    try {
      await showActionSheet({ itemList: [remove ? '删除' : '撤回流程'] })
    } catch {
      return
    }
    if (remove) {
      await confirmRowChange({
        question: '确定删除该流程吗？',
        run: () => $http.docdel({ id: row.DocumentId }),
        success: '删除成功',
        failure: '删除流程失败',
        done: () => removeRow(row),
      })
      return
    }
    if (!canWithdraw(row.DocumentPathOrder)) {
      showToast({ title: '该流程已完成或未发送，不能撤销', icon: 'none', duration: 2000 })
      return
    }
    await confirmRowChange({
      question: '确定撤回该流程到草稿箱吗？',
      run: () => $http.docdrevoke({ id: row.DocumentId }),
      success: '撤回成功',
      failure: '撤回流程失败',
      done: () => removeRow(row),
    })
  }

  onLoad((q) => {
    const kind = Number(q.classid)
    classid.value = Number.isFinite(kind) ? kind : -1
    title.value = decodeTextParam(q.title) ?? ''
    // Page 1 asks for the classes first, so a failed class list leaves the list's retry line.
    void nextTick(reload)
  })

  return {
    classid,
    title,
    classes,
    currentClass,
    keyword,
    readLabel,
    showRevoke,
    rows,
    tools,
    query,
    reload,
    chooseClass,
    chooseReadFilter,
    clearSearch,
    open,
    more,
    removeItemById,
  }
}
