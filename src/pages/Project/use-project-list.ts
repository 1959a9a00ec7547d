/**
 * The project list's state: the state tab (sent as `classId`), the name search, the paged query
 * and the user's id for the leader test. Every show after the first reloads from page 1.
 */
import { ref, type Ref } from 'vue'
import { navigateTo, onLoad, onShow } from '@/platform/runtime'
import { showActionSheet } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { recordsOf, text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody, storedLoginRecord } from '@/api/login-record'
import type { PageDone, PagedListApi } from '@/components/paged-list'

export const PAGE_SIZE = 15

export interface ProjectCard {
  ContractProjectId: number | string
  ProjectName?: string
  ProjectNo?: string
  StartTime?: string
  EndTime?: string
  ProjectLeader?: string
  ProjectLeaderId?: string
  ProjectStateName?: string
  ProjectClassName?: string
}

/**
 * `code` is what the query sends, not the tab's position: the tab for all projects comes first but
 * sends 100.
 */
export const STATE_TABS = [
  { label: '全部', code: 100 },
  { label: '进行中', code: 1 },
  { label: '已逾期', code: 2 },
  { label: '已完成', code: 3 },
] as const

export type StateTab = (typeof STATE_TABS)[number]

function go(url: string): void {
  navigateTo({ url }).catch((err: unknown) => logger.error('打开页面失败', url, err))
}

export function useProjectList(pager: Ref<PagedListApi<ProjectCard> | null>) {
  // Read once when the page is set up; it does not follow a later change of the stored login
  // record.
  const userId = text(storedLoginRecord()?.UserId)
  const tab = ref<StateTab>(STATE_TABS[0])
  const keyword = ref('')
  const rows = ref<ProjectCard[]>([])
  // Loading already starts the first query, so the first show just sets the flag and does not send
  // it again.
  let shown = false

  function reload(): void {
    // Does nothing while the list component has not yet supplied its pager.
    pager.value?.reload()
  }

  // Serves one page to the list component, reading the search text and the tab at the time of the
  // call. A failure is logged and also passed to `done.fail()`, so the list is told that no rows
  // are coming.
  function query(pageNo: number, pageSize: number, done: PageDone<ProjectCard>): void {
    $http.projectlist({ Page: pageNo, PageSize: pageSize, Keyword: keyword.value, classId: tab.value.code }).then(
      (result) => done(recordsOf<ProjectCard>(replyBody(result).Data)),
      (err: unknown) => {
        logger.error('读取项目列表失败', err)
        done.fail()
      },
    )
  }

  // The tab is found by its label; a label that is not in the table changes nothing. The new tab
  // is stored before the reload because the query takes its code from there.
  function chooseTab(label: string): void {
    const next = STATE_TABS.find((t) => t.label === label)
    if (!next || next === tab.value) return
    tab.value = next
    reload()
  }

  function clearSearch(): void {
    keyword.value = ''
    reload()
  }

  function open(card: ProjectCard): void {
    go('/pages/Project/ProjectShow?id=' + encodeURIComponent(text(card.ContractProjectId)))
  }

  async function more(card: ProjectCard): Promise<void> {
    // A rejected action sheet is turned into null, so the test below fails quietly and the promise
    // returned to the caller does not reject for it.
    const choice = await showActionSheet({ itemList: ['编辑'] }).catch(() => null)
    // Index 0 is the sheet's single entry, '编辑'. The id in the address is what puts the form into
    // edit mode; `add` below opens the same form without one.
    if (choice?.tapIndex === 0) go('/pages/Project/ProjectAdd?id=' + encodeURIComponent(text(card.ContractProjectId)))
  }

  function add(): void {
    go('/pages/Project/ProjectAdd')
  }

  // The first query starts here, with the tab for all projects and an empty search text.
  onLoad(reload)

  onShow(() => {
    if (shown) reload()
    shown = true
  })

  return { userId, tab, keyword, rows, query, reload, chooseTab, clearSearch, open, more, add }
}
