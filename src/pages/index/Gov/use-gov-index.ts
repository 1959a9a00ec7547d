/**
 * The official documents index's state: the current tab and search text that go into every list
 * request, the badges (asked at every showing), the rows with their draft delete, and the
 * template classes of the drawer.
 */
import { computed, nextTick, ref, type Ref } from 'vue'
import { navigateTo, onLoad, onShow } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { useBackClose } from '@/platform/overlay-back'
import { text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { listOf } from '@/api/documents'
import { GOV_TABS, govBadges, govClassesOf, listedGov, type GovClass, type GovCount, type GovKindId, type GovRow, type ListedGov } from '@/api/gov'
import type { PageDone, PagedListApi } from '@/components/paged-list'
import { deleteGov } from './use-gov-list'

/**
 * Keeps one tab position and one search text, from which list requests are built when the list
 * component asks for a page. Changing the tab or clearing the search only updates those values and
 * tells the pager to reload; the pager then comes back through the query function. Badges and
 * template classes load separately, so a failure in one leaves the rest working.
 */
export const PAGE_SIZE = 15
/**
 * The kind id, not the tab position, at which swipe delete is switched on.
 */
const DRAFTS = 3

export function useGovIndex(pager: Ref<PagedListApi<ListedGov> | null>) {
  const position = ref(0)
  const classId = computed<GovKindId>(() => GOV_TABS[position.value].id)
  const swipeDelete = ref(false)
  const keyword = ref('')
  const rows = ref<ListedGov[]>([])
  const badges = ref<Partial<Record<GovKindId, number>>>({})
  const classes = ref<GovClass[]>([])
  const drawerOpen = ref(false)
  // The template drawer takes the back action while it shows, as its close mark does.
  useBackClose(
    () => drawerOpen.value,
    () => {
      drawerOpen.value = false
    },
  )

  // Does nothing while the pager is not mounted.
  function reload(): void {
    pager.value?.reload()
  }

  // Reads the search text and tab at call time. Each outcome is reported through the callback,
  // with mapped rows or as a failure, so the list is not left waiting. The read filter is fixed at
  // '0' here.
  function query(pageNo: number, pageSize: number, done: PageDone<ListedGov>): void {
    $http.govList({ Page: pageNo, PageSize: pageSize, QueryStr: keyword.value, ReadState: '0', classId: classId.value }).then(
      (result) => done(listOf<GovRow>(replyBody(result).Data).map(listedGov)),
      (err: unknown) => {
        logger.error('读取公文列表失败', err)
        done.fail()
      },
    )
  }

  function chooseTab(at: number): void {
    // A tap on the current tab or a position without a tab changes nothing and costs no request.
    if (at === position.value || !GOV_TABS[at]) return
    swipeDelete.value = GOV_TABS[at].id === DRAFTS
    // Set before the reload, since the request takes its kind from this position.
    position.value = at
    reload()
  }

  function clearSearch(): void {
    keyword.value = ''
    reload()
  }

  function loadBadges(): void {
    $http.govNumList().then(
      (result) => {
        // Merged over the old counts: {0: 2, 3: 1} with a reply of {0: 5} gives {0: 5, 3: 1}, so a
        // kind absent from the reply keeps its badge.
        badges.value = { ...badges.value, ...govBadges(listOf<GovCount>(replyBody(result).Data)) }
      },
      (err: unknown) => logger.error('读取公文数量失败', err),
    )
  }

  function loadTemplates(): void {
    $http.govTempList().then(
      (result) => {
        classes.value = govClassesOf(replyBody(result))
      },
      (err: unknown) => logger.error('读取公文模板失败', err),
    )
  }

  function open(row: ListedGov): void {
    // Marked as read locally at once, without waiting for the page to open or the list to reload.
    row.unread = false
    const url = 'GovWebView?id=' + encodeURIComponent(text(row.GovId)) + '&classid=' + classId.value
    navigateTo({ url }).catch((err: unknown) => logger.error('打开公文失败', err))
  }

  function remove(row: ListedGov): Promise<void> {
    return deleteGov(row, rows)
  }

  onLoad(() => {
    // Waits for the next tick so that the pager can be mounted; a reload before that would be
    // silently lost.
    void nextTick(reload)
    loadTemplates()
  })
  onShow(loadBadges)

  return { position, classId, swipeDelete, keyword, rows, badges, classes, drawerOpen, query, reload, chooseTab, clearSearch, open, remove }
}
