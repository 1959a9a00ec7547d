/** My outings: the sign-state tabs and keyword, the sign-in at the place, revise and delete. */
import { ref, type Ref } from 'vue'
import { navigateTo, onLoad, onShow } from '@/platform/runtime'
import { showActionSheet, showModal } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { recordsOf } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import type { PageDone, PagedListApi } from '@/components/paged-list'
import type { OutingRecord } from '@/api/outings'
import { openDetails } from './use-outing-lists'
import { useOutingSign } from './use-outing-sign'

export const SIGN_TABS = [
  { label: '全部 ', value: '' },
  { label: '未签到 ', value: '0' },
  { label: '已签到 ', value: '1' },
] as const

/**
 * The pager drives loading: it calls `query` for a page, and the handlers here change a filter and
 * then ask it to reload. While `pager` still holds null, `reload` does nothing.
 */
export function useMyOutings(pager: Ref<PagedListApi<OutingRecord> | null>) {
  const tab = ref<'' | '0' | '1'>('')
  const keyword = ref('')
  const rows = ref<OutingRecord[]>([])
  // Holds 1 or 2. Only 2 lets a tap open the details page, with type 1, the owner's mode there.
  const inform = ref(1)
  const sign = useOutingSign('AtteOutList')

  function reload(): void {
    pager.value?.reload()
  }

  // The tab and keyword are read when a page is asked for, so a changed filter takes effect with
  // the next query. A failed request ends in `done.fail()`, so the pager is told either way.
  function query(Page: number, PageSize: number, done: PageDone<OutingRecord>): void {
    $http.atteoutlist({ Page, PageSize, SignState: tab.value, KeyWord: keyword.value, CurrDay: 'my' }).then(
      (result) => done(recordsOf<OutingRecord>(replyBody(result).Data)),
      (err: unknown) => {
        logger.error('读取我的外出失败', err)
        done.fail()
      },
    )
  }

  function chooseTab(value: '' | '0' | '1'): void {
    tab.value = value
    reload()
  }

  function clearKeyword(): void {
    keyword.value = ''
    reload()
  }

  function tap(r: OutingRecord): void {
    if (inform.value === 2) openDetails(r, 1)
  }

  async function more(r: OutingRecord): Promise<void> {
    let picked: number
    try {
      // A rejected action sheet counts as no choice. The index follows `itemList`: 0 revises, and
      // the other entry goes on to the delete confirmation.
      picked = (await showActionSheet({ itemList: ['修改', '删除'] })).tapIndex
    } catch {
      return
    }
    if (picked === 0) {
      // The address carries just the type; the record itself follows over the event channel once
      // the page has opened.
      navigateTo({ url: '/pages/index/AtteOut/CreateAtteOut?type=1' }).then(
        (res) => res.eventChannel?.emit('revise', r),
        (err: unknown) => logger.error('打开外出登记失败', err),
      )
      return
    }
    const answer = await showModal({ title: '提示', content: '你确定要删除吗?' })
    if (!answer.confirm) return
    $http.atteoutdel({ Id: r.AtteOutId }).then(reload, (err: unknown) => logger.error('删除外出失败', err))
  }

  onLoad((q) => {
    inform.value = Number(q.inform) === 2 ? 2 : 1
    reload()
  })
  let shown = false
  onShow(() => {
    // The first show is skipped because `onLoad` has already asked for the list.
    if (shown) reload()
    shown = true
  })

  return { tab, keyword, rows, sign, query, reload, chooseTab, clearKeyword, tap, more }
}
