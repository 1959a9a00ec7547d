/**
 * The news list: the classes (once per opening), the chosen class and the title search, the
 * entries page by page (15), opening an article and deleting one's own item.
 */
import { ref, type Ref } from 'vue'
import { createTapGuard, usePageTimers } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { showActionSheet, showModal, showToast } from '@/platform/ui'
import { recordsOf } from '@/values'
import { replyBody } from '@/api/login-record'
import { $http } from '@/api/request-map'
import { openNewsArticle, type NewsClass } from '@/api/home-news'
import type { NewsItem } from '@/api/news'
import type { PageDone, PagedListApi } from '@/components/paged-list'

export const NEWS_PAGE_SIZE = 15
/** After "删除成功", the list reloads this much later. */
const RELOAD_AFTER_DELETE_MS = 500

export function useNewsList(pager: Ref<PagedListApi<NewsItem> | null>) {
  const classes = ref<NewsClass[]>([])
  const classId = ref<string | number | null>(null)
  const keyword = ref('')
  const dataList = ref<NewsItem[]>([])
  const taps = createTapGuard()
  const timers = usePageTimers()

  function loadClasses(): void {
    $http.NewsTap({}).then(
      (result) => {
        classes.value = recordsOf<NewsClass>(replyBody(result).Data)
        if (classes.value.length === 0) return
        classId.value = classes.value[0].NewsClassId
        reload()
      },
      () => undefined,
    )
  }

  function reload(): void {
    if (classId.value === null) return
    pager.value?.reload()
  }

  function query(pageNo: number, pageSize: number, done: PageDone<NewsItem>): void {
    // A reply for a class no longer chosen answers a query the list has replaced: it drops it.
    $http.NewsList({ Page: pageNo, PageSize: pageSize, ClassId: classId.value ?? '', QueryStr: keyword.value }).then(
      (result) => done(recordsOf<NewsItem>(replyBody(result).Data)),
      (err: unknown) => {
        logger.error('读取新闻列表失败', err)
        done.fail()
      },
    )
  }

  function chooseClass(entry: NewsClass): void {
    classId.value = entry.NewsClassId
    reload()
  }

  function clearSearch(): void {
    keyword.value = ''
    reload()
  }

  function open(item: NewsItem): void {
    openNewsArticle(item, taps)
  }

  /** The own item's menu: "删除" → confirm → `newsdel` → "删除成功", a reload 500 ms later. */
  function more(item: NewsItem): void {
    showActionSheet({ itemList: ['删除'] }).then(
      () => showModal({ title: '提示', content: '删除后不可恢复，是否删除' }),
      () => null,
    ).then((answer) => {
      if (!answer?.confirm) return
      $http.newsdel({ NewsId: item.NewsId }).then(
        () => {
          showToast({ title: '删除成功', icon: 'success' })
          timers.setTimeout(reload, RELOAD_AFTER_DELETE_MS)
        },
        () => undefined,
      )
    }, () => undefined)
  }

  return { classes, classId, keyword, dataList, loadClasses, reload, query, chooseClass, clearSearch, open, more }
}
