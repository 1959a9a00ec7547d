/**
 * The mail box's state: the box shown, the search text, the mails, and whether the site serves
 * the new mail pages (learnt from the list replies, once and for good).
 */
import { nextTick, ref, type Ref } from 'vue'
import { createTapGuard, navigateTo, onLoad, onUnload } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { announcesNewLayout, composeRoute, mailItemOf, readerUrl, type MailBox, type MailItem } from '@/api/mail'
import { text } from '@/values'
import type { PageDone, PagedListApi } from '@/components/paged-list'

export const PAGE_SIZE = 15

export function useMailBox(pager: Ref<PagedListApi<MailItem> | null>) {
  const navType = ref<MailBox>(1)
  const QueryStr = ref('')
  const dataList = ref<MailItem[]>([])
  /** Set by the first list reply that names it; never cleared while the page lives. */
  const NewLayout = ref(0)

  let gone = false
  /** Each list query gets the next number: the reply of one a later query replaced is dropped. */
  let latest = 0
  const taps = createTapGuard()

  onLoad(() => void nextTick(reload))
  onUnload(() => {
    gone = true
  })

  function reload(): void {
    pager.value?.reload()
  }

  function query(pageNo: number, pageSize: number, done: PageDone<MailItem>): void {
    const mine = ++latest
    const list = navType.value === 1 ? $http.MailList : $http.mailsendlist
    list({ Page: pageNo, PageSize: pageSize, QueryStr: QueryStr.value }).then(
      (result) => {
        if (gone || mine !== latest) return
        const body = replyBody(result)
        if (announcesNewLayout(body)) NewLayout.value = 1
        done(Array.isArray(body.Data) ? body.Data.map(mailItemOf) : [])
      },
      (err: unknown) => {
        logger.error('读取邮件列表失败', err)
        if (!gone && mine === latest) done.fail()
      },
    )
  }

  function chooseBox(box: MailBox): void {
    if (navType.value === box) return
    navType.value = box
    reload()
  }

  function clearSearch(): void {
    QueryStr.value = ''
    reload()
  }

  function open(item: MailItem): void {
    // The dot goes at once, whatever the site answers.
    item.IsNew = 1
    void taps.run('open:' + text(item.FilesId), () =>
      $http.MailShow({ id: item.FilesId }).then(
        (result) => {
          if (gone) return
          const url = readerUrl(item.FilesId, text($http.WebKit()), text(replyBody(result).Content), NewLayout.value === 1)
          return navigateTo({ url }).then(
            () => undefined,
            (err: unknown) => logger.error('打开邮件失败', err),
          )
        },
        (err: unknown) => logger.error('读取邮件失败', err),
      ),
    )
  }

  function remove(item: MailItem): void {
    const box = navType.value
    const operation = box === 1 ? $http.MailDel : $http.maildelete
    void taps.run('delete:' + text(item.FilesId), () =>
      operation({ ids: item.FilesId }).then(
        () => {
          if (gone) return
          showToast({ title: '删除成功', icon: 'success' })
          // The row goes where it stands; the list is not asked again.
          dataList.value = dataList.value.filter((m) => m !== item)
        },
        (err: unknown) => logger.error('删除邮件失败', err),
      ),
    )
  }

  function compose(): void {
    const url = composeRoute(NewLayout.value === 1)
    navigateTo({ url }).catch((err: unknown) => logger.error('打开写邮件页面失败', err))
  }

  return { navType, QueryStr, dataList, NewLayout, query, reload, chooseBox, clearSearch, open, remove, compose }
}
