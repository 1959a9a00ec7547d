import { computed, nextTick, ref } from 'vue'
import { createTapGuard, navigateTo, usePageTimers } from '@/platform/runtime'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { routes } from '@/app.config'
import type { PageDone, PagedListApi } from './paging'
import { $http } from './request-map'
import {
  ALL_CATEGORY,
  EXPIRE_CATEGORY,
  badgeText,
  countOf,
  dayLabeller,
  groupByDay,
  isPageAddress,
  messagePageFields,
  reminderPageFields,
  replyData,
  replyList,
  toCategory,
  toMessage,
  toReminder,
  type CategoryView,
  type ExpireFilter,
  type ExpiryReminder,
  type GroupLabel,
  type MessageItem,
  type ReadFilter,
} from './messages'

export type MessageRow = { kind: 'message' } & MessageItem
export type ReminderRow = { kind: 'reminder' } & ExpiryReminder
export type CentreRow = MessageRow | ReminderRow

/** A row's identity; the same as its card's key. */
export function rowKey(row: CentreRow): string {
  return row.kind === 'message' ? 'm' + row.MsgId : 'r' + row.Id
}

export const readSegments: readonly { value: ReadFilter; label: string }[] = [
  { value: 'all', label: '全部' },
  { value: 'read', label: '已读' },
  { value: 'unread', label: '未读' },
]
export const expireSegments: readonly { value: ExpireFilter; label: string }[] = [
  { value: 'all', label: '全部' },
  { value: 'expired', label: '已到期' },
  { value: 'soon', label: '即将到期' },
]

const OPEN_DELAY_MS = 300

/**
 * The message centre's state and steps: the categories with their unread counts, the current
 * category and filter, the rows of the list, and what a tap on a message or reminder does. Call it
 * while the page is set up (its timers belong to the page); `start()` from the page's onLoad.
 */
export function useMessageCentre() {
  /** Pages a message may lead to: the routes of the table that can be pushed on the stack. */
  const openableRoutes = routes.filter((r) => r.tab === undefined && !r.subWindowPage).map((r) => r.path)

  const currentCate = ref<string>(ALL_CATEGORY)
  const readFilter = ref<ReadFilter>('all')
  const expireFilter = ref<ExpireFilter>('all')
  const categories = ref<CategoryView[]>([])
  const rows = ref<CentreRow[]>([])
  const totalUnread = ref(0)
  /** The list control, bound by the page. */
  const pager = ref<PagedListApi<CentreRow> | null>(null)

  /** Messages whose read mark is on its way, so a second tap sends no second one. */
  const marking = new Set<string>()
  const timers = usePageTimers()
  const taps = createTapGuard()

  const isExpire = computed(() => currentCate.value === EXPIRE_CATEGORY)
  const currentCategory = computed(() => categories.value.find((c) => c.ClassCode === currentCate.value) ?? null)
  const listTitle = computed(() => {
    if (isExpire.value) return '到期提醒'
    // A server category is titled by its own name, an empty one too; only "all" and a code that
    // names no category read "全部消息".
    const category = currentCategory.value
    return category ? category.ClassName : '全部消息'
  })
  /** The count after "未读": the total under "all", the category's own under a category. */
  const unreadSegmentText = computed(() => {
    if (currentCate.value === ALL_CATEGORY) return badgeText(totalUnread.value)
    return currentCategory.value ? badgeText(currentCategory.value.Num) : ''
  })

  const groups = computed(() =>
    groupByDay(
      rows.value.filter((r): r is MessageRow => r.kind === 'message'),
      (m) => m.SendDate,
      new Date(),
    ),
  )
  const reminders = computed(() => rows.value.filter((r): r is ReminderRow => r.kind === 'reminder'))
  /**
   * The day group of a row, for a list drawn one card at a time: a group's label shows above its
   * first card (the site sends the messages newest first, so a group's cards are together). Worked
   * out for the drawn cards alone, so that a further page draws none of them again.
   */
  function dayLabelOf(row: CentreRow): GroupLabel {
    return row.kind === 'message' ? dayLabeller(new Date())(row.SendDate) : '更早'
  }

  /** Pictures that failed to load: their cards show the glyph. */
  const brokenPictures = ref<ReadonlySet<string>>(new Set())
  function pictureFailed(url: string): void {
    brokenPictures.value = new Set(brokenPictures.value).add(url)
  }

  const categoryByCode = computed(() => new Map(categories.value.map((c) => [c.ClassCode, c])))
  function categoryOf(msg: MessageItem): CategoryView | undefined {
    return categoryByCode.value.get(msg.ClassMaxCode)
  }

  // -------------------------------------------------------------------------------------------
  // Loading

  function loadMsgNoRead(): void {
    $http.MsgNoRead().then(
      (result) => {
        totalUnread.value = countOf(replyData(result.data))
      },
      (err: unknown) => logger.error('获取消息未读数失败', err),
    )
  }

  function loadCategories(): void {
    $http.MsgClassList().then(
      (result) => {
        const list = replyList(result.data)
        if (list === null) return
        categories.value = list.map((raw, colourIndex) => ({ ...toCategory(raw), colourIndex }))
        void nextTick(() => pager.value?.reload())
      },
      (err: unknown) => logger.error('加载分类失败', err),
    )
  }

  /** Answers the list control's query for one page of the current category and filter. */
  function queryList(pageNo: number, pageSize: number, done: PageDone<CentreRow>): void {
    if (currentCate.value === EXPIRE_CATEGORY) {
      $http.GetExpirationPageList(reminderPageFields(expireFilter.value, pageNo, pageSize)).then(
        (result) => done((replyList(result.data) ?? []).map((raw) => ({ kind: 'reminder' as const, ...toReminder(raw) }))),
        (err: unknown) => {
          logger.error('加载到期提醒失败', err)
          done.fail()
        },
      )
      return
    }
    $http.MsgPageList(messagePageFields(currentCate.value, readFilter.value, pageNo, pageSize)).then(
      (result) => done((replyList(result.data) ?? []).map((raw) => ({ kind: 'message' as const, ...toMessage(raw) }))),
      (err: unknown) => {
        logger.error('加载列表失败', err)
        done.fail()
      },
    )
  }

  function start(): void {
    loadMsgNoRead()
    loadCategories()
  }

  // -------------------------------------------------------------------------------------------
  // Switching

  function switchCate(code: string): void {
    if (code === currentCate.value) return
    currentCate.value = code
    readFilter.value = 'all'
    expireFilter.value = 'all'
    pager.value?.reload()
  }

  function switchReadFilter(filter: ReadFilter): void {
    if (filter === readFilter.value) return
    readFilter.value = filter
    pager.value?.reload()
  }

  function switchExpireFilter(filter: ExpireFilter): void {
    if (filter === expireFilter.value) return
    expireFilter.value = filter
    pager.value?.reload()
  }

  // -------------------------------------------------------------------------------------------
  // Reading

  /** One message less unread in the category of the code (never below 0). */
  function updateCategoryUnreadCount(classCode: string): void {
    const category = categories.value.find((c) => c.ClassCode === classCode)
    if (category && countOf(category.Num) > 0) category.Num = countOf(category.Num) - 1
  }

  function open(url: string): Promise<void> {
    return navigateTo({ url }).then(
      () => undefined,
      (err: unknown) => logger.error('打开消息页面失败', url, err),
    )
  }

  function onMsgClick(msg: MessageRow): void {
    const id = String(msg.MsgId)
    if (msg.Status === '0' && !marking.has(id)) {
      marking.add(id)
      $http.MsgReadStatus({ id: msg.MsgId }).then(
        () => {
          marking.delete(id)
          if (msg.Status !== '0') return
          msg.Status = '1'
          updateCategoryUnreadCount(msg.ClassMaxCode)
          loadMsgNoRead()
        },
        (err: unknown) => {
          marking.delete(id)
          logger.error('标记已读失败', err)
        },
      )
    }
    const url = msg.AppUrl.trim()
    if (url === '') {
      showToast({ title: msg.ClassName || '暂无链接', icon: 'none' })
    } else if (!isPageAddress(url, openableRoutes)) {
      // Not a page of the app: nothing the page's navigation could open.
      showToast({ title: '暂无链接', icon: 'none' })
    } else {
      // A second tap before the page has opened (the 300 ms included) opens nothing more.
      void taps.run('message ' + id, () => new Promise<void>((done) => timers.setTimeout(() => open(url).then(done), OPEN_DELAY_MS)))
    }
  }

  function onExpireClick(reminder: ReminderRow): void {
    const url = reminder.AppUrl.trim()
    if (url !== '' && isPageAddress(url, openableRoutes)) void open(url)
    else showToast({ title: '暂无链接', icon: 'none' })
  }

  function bindMsgReadStatus(): void {
    showLoading({ title: '处理中...', mask: true })
    $http.MsgReadStatus({ id: -7 }).then(
      () => {
        hideLoading()
        for (const row of rows.value) if (row.kind === 'message' && row.Status === '0') row.Status = '1'
        for (const category of categories.value) category.Num = 0
        loadMsgNoRead()
        showToast({ title: '已全部已读', icon: 'success' })
      },
      (err: unknown) => {
        hideLoading()
        logger.error('标记全部已读失败', err)
        showToast({ title: '操作失败', icon: 'none' })
      },
    )
  }

  return {
    currentCate,
    readFilter,
    expireFilter,
    categories,
    rows,
    totalUnread,
    pager,
    isExpire,
    listTitle,
    unreadSegmentText,
    groups,
    dayLabelOf,
    reminders,
    categoryOf,
    brokenPictures,
    pictureFailed,
    start,
    queryList,
    switchCate,
    switchReadFilter,
    switchExpireFilter,
    onMsgClick,
    onExpireClick,
    bindMsgReadStatus,
  }
}

export type MessageCentre = ReturnType<typeof useMessageCentre>
