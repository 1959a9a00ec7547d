/**
 * The project centre's state: the `projectmain` record, fetched at every show of the page and
 * replaced whole, and the ways out of the page (lists, templates, board, task lists, a task).
 */
import { ref } from 'vue'
import { navigateTo, onShow } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { showToast } from '@/platform/ui'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { sitePageUrl } from '@/api/site-page'
import { projectMainOf, type CentreTask, type CentreTemplate, type ProjectMain } from '@/api/project-centre'

/**
 * `title` goes into the address and can differ from `label`: the row labelled '我发起的' opens its
 * list under '我的申请'. `classid` is the number that the document list reads back from its address
 * and sends with its query.
 */
export interface DocumentMenu {
  label: string
  glyph: string
  ground: string
  classid: number
  title: string
  badge: 'WaitNum' | 'CopyMeNum' | null
}

export const DOCUMENT_MENUS: readonly DocumentMenu[] = [
  { label: '待我审批', glyph: 'iconcaigoujihua', ground: 'item-bg8', classid: 3, title: '待我审批', badge: 'WaitNum' },
  { label: '我发起的', glyph: 'icontianxie2', ground: 'item-bg1', classid: 1, title: '我的申请', badge: null },
  { label: '抄送我的', glyph: 'iconicon_send', ground: 'item-bg13', classid: 2, title: '知会我的', badge: 'CopyMeNum' },
]

export interface TaskCounter {
  label: string
  field: 'NoStartNum' | 'OngoNum' | 'OverdueNum' | 'DoneNum'
  glyph: string
  id: number
}

/**
 * The ids run from 4 to 7 in display order, while `field` names the count that belongs to the same
 * row; the two must stay matched when a row is added or moved.
 */
export const TASK_COUNTERS: readonly TaskCounter[] = [
  { label: '未开始', field: 'NoStartNum', glyph: 'iconflip', id: 4 },
  { label: '进行中', field: 'OngoNum', glyph: 'iconicon_discovery', id: 5 },
  { label: '已逾期', field: 'OverdueNum', glyph: 'icontime', id: 6 },
  { label: '已完成', field: 'DoneNum', glyph: 'iconcaigoudan', id: 7 },
]

/**
 * A failed navigation is logged here with its address, so the open functions below can call this
 * without handling a promise.
 */
function go(url: string): void {
  navigateTo({ url }).catch((err: unknown) => logger.error('打开页面失败', url, err))
}

export function openDocuments(menu: DocumentMenu): void {
  // The title is encoded because it is Chinese text inside a query string; the list page decodes
  // it for its navigation bar. For the first menu the address carries `classid=3`.
  go(`/pages/Project/ProjectDocument?type=project&classid=${menu.classid}&title=${encodeURIComponent(menu.title)}`)
}

export function openTaskList(id: number): void {
  go(`/pages/Project/TaskListPub?id=${encodeURIComponent(String(id))}`)
}

export function openTask(task: CentreTask): void {
  // A task without an id yields an empty `id=` and not the word "undefined" in the address.
  go(`/pages/Project/TaskShow?id=${encodeURIComponent(String(task.ProjectTaskId ?? ''))}`)
}

export function openPage(route: string): void {
  // Routes are written without a leading slash, as 'pages/index/index' is, so the slash is added
  // here.
  go('/' + route)
}

/** A template's site page in the public web view, by `url` alone: no title, no credentials. */
export function openTemplate(template: CentreTemplate): void {
  // A null address means that there is nothing to open: the user gets a toast and no navigation is
  // attempted.
  const url = sitePageUrl(template.Url, null, { fields: [], close: false })
  if (url === null) {
    showToast({ title: '暂无链接', icon: 'none' })
    return
  }
  go(url)
}

export function useProjectCentre() {
  // Both lists start empty, so code that reads the record before the first reply finds arrays.
  const main = ref<ProjectMain>({ Data: [], TaskData: [] })

  function load(): void {
    $http.projectmain().then(
      (result) => {
        // Only a reply that arrives replaces the record. After a failed request the last one
        // fetched stays on the page and the error goes to the log.
        main.value = projectMainOf(replyBody(result))
      },
      (err: unknown) => logger.error('读取项目中心失败', err),
    )
  }

  onShow(load)

  return { main, load }
}
