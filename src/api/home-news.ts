import { ref } from 'vue'
import { createTapGuard, navigateTo, type TapGuard } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { logger } from '@/platform/logger'
import { showToast } from '@/platform/ui'
import { isRecord, numberIs, recordsOf, text } from '@/values'
import { $http } from './request-map'
import { replyBody } from './login-record'
import { hasForeignScheme, isShowableAddress, NO_LINK_TEXT, publicWebViewUrl } from './web-view-address'

/** A news class of `NewsTap`. */
export interface NewsClass {
  NewsClassId: string | number
  NewsClassName: string
}

/** A news entry of `NewsList`. */
export interface NewsEntry {
  NewsId: string | number
  Title: string
  TitleColor?: string
  /** 0: unread. */
  IsNew?: number | string
  /** Non-zero: pinned. */
  istop?: number | string
  ImageIndex?: string
  EditUserName?: string
  SeeCount?: number | string
  EditDate?: string
}

/** The stored news panel `NewsList`. */
interface NewsCache {
  navList?: NewsClass[]
  navType?: string | number
  dataList?: NewsEntry[]
}

/** The class of the user's own publications: its entries carry an audit state, not a read mark. */
const OWN_PUBLICATIONS = -2

export function isUnread(item: NewsEntry, classId: string | number): boolean {
  return numberIs(item.IsNew, 0) && !numberIs(classId, OWN_PUBLICATIONS)
}

export function isPinned(item: NewsEntry): boolean {
  return item.istop !== undefined && item.istop !== null && item.istop !== '' && !numberIs(item.istop, 0)
}

/**
 * Opens a news entry's article (`NewsShow`, then the site's page titled "详情" with "关闭"): the
 * entry is marked read at once; one request and one page per entry while the guard holds it.
 */
export function openNewsArticle(item: NewsEntry, taps: TapGuard): void {
  item.IsNew = 1
  void taps.run('news ' + text(item.NewsId), () =>
    $http.NewsShow({ id: item.NewsId }).then(
      (result) => {
        const content = text(replyBody(result).Content)
        const address = $http.WebKit() + content
        // A script or data address in the site's text is no page: no web view opens for it.
        if (hasForeignScheme(content) || !isShowableAddress(address)) {
          showToast({ title: NO_LINK_TEXT, icon: 'none' })
          return
        }
        const url = publicWebViewUrl('详情', address, true)
        return navigateTo({ url }).then(
          () => undefined,
          (err: unknown) => logger.error('打开页面失败', url, err),
        )
      },
      () => undefined,
    ),
  )
}

/**
 * The home page's news panel: the site's news classes, the chosen class and its first five
 * entries, kept under "NewsList" so the next start shows them at once.
 */
export function useHomeNews() {
  const navList = ref<NewsClass[]>([])
  const navType = ref<string | number>('')
  const dataList = ref<NewsEntry[]>([])
  const taps = createTapGuard()

  /** `getNewsTap`: the news classes, then the first class's entries. */
  function getNewsTap(): void {
    $http.NewsTap({}, false).then(
      (result) => {
        const classes = recordsOf<NewsClass>(replyBody(result).Data)
        storage.set('NewsList', { navList: classes })
        navList.value = classes
        if (classes.length === 0) {
          navType.value = ''
          dataList.value = []
          return
        }
        navType.value = classes[0].NewsClassId
        queryList()
      },
      () => undefined,
    )
  }

  /** `queryList`: the entries of the chosen class; an answer for a class no longer chosen is dropped. */
  function queryList(): void {
    const classId = navType.value
    $http.NewsList({ Page: 1, PageSize: 5, ClassId: classId }, false).then(
      (result) => {
        if (navType.value !== classId) return
        const entries = recordsOf<NewsEntry>(replyBody(result).Data)
        const stored = storage.get<unknown>('NewsList')
        const cache: NewsCache = isRecord(stored) ? (stored as NewsCache) : {}
        storage.set('NewsList', { ...cache, navType: classId, dataList: entries })
        dataList.value = entries
      },
      () => undefined,
    )
  }

  function bindnav(item: NewsClass): void {
    navType.value = item.NewsClassId
    queryList()
  }

  /** `bindItem`: one `NewsShow` and one page per entry, however often it is tapped meanwhile. */
  function bindItem(item: NewsEntry): void {
    openNewsArticle(item, taps)
  }

  function showCachedNews(): void {
    const stored = storage.get<unknown>('NewsList')
    if (!isRecord(stored)) return
    const cache = stored as NewsCache
    navList.value = recordsOf<NewsClass>(cache.navList)
    navType.value = cache.navType ?? ''
    dataList.value = recordsOf<NewsEntry>(cache.dataList)
  }

  return { navList, navType, dataList, getNewsTap, bindnav, bindItem, showCachedNews }
}
