/**
 * What the two project task lists share: pages of 15 from `protasklist` by list code and task
 * name, reloaded from page 1 at every showing but the first, and a card's "编辑".
 */
import { ref, type Ref } from 'vue'
import { navigateTo, onShow } from '@/platform/runtime'
import { showActionSheet } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { recordsOf, text } from '@/values'
import { replyBody } from '@/api/login-record'
import { $http } from '@/api/request-map'
import { TASK_PAGE_SIZE, type ProjectTaskEntry } from '@/api/projects'
import type { PageDone, PagedListApi } from '@/components/paged-list'

export function useProjectTaskList(pager: Ref<PagedListApi<ProjectTaskEntry> | null>) {
  /** The list code sent as `classId`, as it came. */
  const classId = ref<string | number>(100)
  const keyword = ref('')
  const rows = ref<ProjectTaskEntry[]>([])

  function reload(): void {
    pager.value?.reload()
  }

  function query(pageNo: number, pageSize: number, done: PageDone<ProjectTaskEntry>): void {
    $http.protasklist({ Page: pageNo, PageSize: pageSize, Keyword: keyword.value, classId: classId.value }).then(
      (result) => done(recordsOf<ProjectTaskEntry>(replyBody(result).Data)),
      (err: unknown) => {
        // The request layer has told the user; the rows shown stay.
        logger.error('读取项目任务失败', err)
        done.fail()
      },
    )
  }

  function clearSearch(): void {
    keyword.value = ''
    reload()
  }

  function open(item: ProjectTaskEntry): void {
    navigateTo({ url: '../Project/TaskShow?id=' + encodeURIComponent(text(item.ProjectTaskId)) }).catch((err: unknown) => logger.error('打开任务详情失败', err))
  }

  function more(item: ProjectTaskEntry): void {
    showActionSheet({ itemList: ['编辑'] }).then(
      ({ tapIndex }) => {
        if (tapIndex !== 0) return
        navigateTo({ url: './TaskAdd?id=' + encodeURIComponent(text(item.ProjectTaskId)) }).catch((err: unknown) => logger.error('打开任务表单失败', err))
      },
      () => undefined,
    )
  }

  let shown = false
  onShow(() => {
    if (shown) reload()
    shown = true
  })

  return { classId, keyword, rows, pageSize: TASK_PAGE_SIZE, query, reload, clearSearch, open, more }
}
