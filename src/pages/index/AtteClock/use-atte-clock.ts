/** The field clock-in page: today's clock-ins, the ticking clock, the menu, the tabs and the way to the clock-in. */
import { ref } from 'vue'
import { navigateTo, onLoad, onShow } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { recordsOf, text } from '@/values'
import { $http } from '@/api/request-map'
import { $utils } from '@/api/utils'
import { replyBody, storedLoginRecord } from '@/api/login-record'
import { publicWebViewUrl } from '@/api/web-view-address'
import { sitePageAddress } from '@/api/attendance'
import { usePositioning } from '@/api/use-positioning'
import { decodeTextParam } from '@/platform/webview'
import { usePageTimers } from '@/platform/runtime'
import type { SignRecord } from './use-attecount'

/**
 * Position 0 names no address: bindRightItem tests for that position and opens the counts page
 * itself, while the other targets are site paths handed to openSite. Reordering the entries
 * therefore needs a matching change there.
 */
export const MORE_LIST = [
  { name: '签到记录', target: 'records' },
  { name: '考勤报表', target: '/api/html/Attend/AttendCount.aspx' },
  { name: '考勤设置', target: '/api/html/attend/AtteSetIndex.aspx' },
] as const

export function useAtteClock() {
  const timers = usePageTimers()
  const positioning = usePositioning('AtteClock')
  const pageTitle = ref('外勤打卡')
  const essential = storedLoginRecord() ?? {}
  const days = $utils.days()
  const time = ref($utils.getTime())
  const timeArr = ref<string[]>([])
  const signList = ref<SignRecord[]>([])
  const bottomTab = ref<0 | 1>(0)

  function go(url: string): void {
    // The address may hold the session: only its route is logged.
    navigateTo({ url }).catch(() => logger.error('打开页面失败', url.split('?')[0]))
  }

  function openSite(path: string): void {
    go(publicWebViewUrl('考勤', sitePageAddress(path), true))
  }

  // Runs each time the page shows, so a clock-in made on the page opened from here is listed on
  // return. A failed request leaves the earlier list in place.
  function loadSigns(): void {
    $http.AtteSignList({ CurrDay: 0 }).then(
      (result) => {
        signList.value = recordsOf<SignRecord>(replyBody(result).Data)
      },
      (err: unknown) => logger.error('读取打卡记录失败', err),
    )
  }

  function bindSign(): void {
    if (positioning.locationStatus.value) go('/pages/index/AtteClock/ClockInByCrm')
    else positioning.isMobileLocation()
  }

  // The query fixes the customer on the clock-in page, where `visitEnd=1` takes effect only
  // together with a `crmId`; a record without one is therefore ignored. Encoding keeps an "&"
  // inside a customer name from splitting the query.
  function bindEndVisit(r: SignRecord): void {
    if (!text(r.CrmId)) return
    if (!positioning.locationStatus.value) {
      positioning.isMobileLocation()
      return
    }
    go('/pages/index/AtteClock/ClockInByCrm?visitEnd=1&crmId=' + encodeURIComponent(text(r.CrmId)) + '&crmName=' + encodeURIComponent(text(r.CrmName)))
  }

  function bindRightItem(position: number): void {
    if (position === 0) go('/pages/index/AtteClock/attecount?title=' + encodeURIComponent(text(essential.RealName)))
    else openSite(MORE_LIST[position]?.target ?? '')
  }

  // Index 2 opens a site page and leaves `bottomTab` alone, so the tab chosen before is still the
  // current one on return.
  function onAttendanceTabChange(index: number): void {
    if (index === 2) openSite('/api/html/Attend/AttendCount.aspx')
    else bottomTab.value = index === 1 ? 1 : 0
  }

  onLoad((q) => {
    if (q.name) pageTitle.value = decodeTextParam(String(q.name)) ?? '外勤打卡'
    time.value = $utils.getTime()
    // `timeArr` is filled only here, so it stays empty for the first second after load, while
    // `time` already holds a value.
    timers.setInterval(() => {
      time.value = $utils.getTime()
      timeArr.value = time.value.split(' ')
    }, 1000)
  })
  onShow(loadSigns)

  return { positioning, pageTitle, essential, days, time, timeArr, signList, bottomTab, bindSign, bindEndVisit, bindRightItem, onAttendanceTabChange }
}
