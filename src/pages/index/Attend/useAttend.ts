/** The sign-in page's state and steps: the day's slots, the day switch, the clock and the menu. */
import { ref } from 'vue'
import { $http } from '@/api/request-map'
import { $utils } from '@/api/utils'
import { replyBody, storedLoginRecord } from '@/api/login-record'
import { publicWebViewUrl } from '@/api/web-view-address'
import { attendListOf, EMPTY_ATTEND_LIST, sitePageAddress, type AttendList, type AttendSlot } from '@/api/attendance'
import { navigateTo, onLoad, usePageTimers } from '@/platform/runtime'
import { showActionSheet } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { text } from '@/values'

/**
 * Milliseconds between a sign-in and the reload of the slots, used by `afterSign`.
 */
export const RELOAD_AFTER_SIGN_MS = 1_000

export interface MenuEntry {
  name: '签到记录' | '考勤报表' | '考勤设置'
}

export function useAttend() {
  const timers = usePageTimers()
  const DocClassId = ref('')
  const attendlist = ref<AttendList>(EMPTY_ATTEND_LIST)
  // "upper" while yesterday is chosen, empty for today; `upperTime` holds the matching day and is
  // emptied along with it.
  const dayType = ref<'' | 'upper'>('')
  const upperTime = ref('')
  // `splitNow` is a function declaration further down; hoisting makes it callable here.
  const timeArr = ref<[string, string]>(splitNow())
  const days = $utils.days()
  const userinfo = storedLoginRecord()
  const more_list: MenuEntry[] = [{ name: '签到记录' }, { name: '考勤报表' }, { name: '考勤设置' }]

  // The text of `getTime` is cut at the blank: the first piece is the day, the second the clock
  // time.
  function splitNow(): [string, string] {
    const [day, clock] = $utils.getTime().split(' ')
    return [day, clock]
  }

  let asked = 0
  function loadSlots(time?: string): void {
    // Each request takes the next number. If today is asked as 1 and yesterday as 2, a late reply
    // to 1 no longer equals `asked` and is dropped.
    const ticket = ++asked
    // Without a time the parameter is left out, which is how today is asked for. A failed request
    // leaves the slots shown before.
    $http.attendlist(time ? { time } : {}).then(
      (result: unknown) => {
        // A slower reply for the other day does not overwrite the day now chosen.
        if (ticket === asked) attendlist.value = attendListOf(replyBody(result))
      },
      () => undefined,
    )
  }

  function showToday(): void {
    dayType.value = ''
    upperTime.value = ''
    loadSlots()
  }

  function switchDay(): void {
    showActionSheet({ itemList: ['今天', '昨天'] }).then(
      ({ tapIndex }) => {
        // The index follows `itemList`: 0 is today, and the remaining entry is yesterday. A
        // rejected sheet changes nothing.
        if (tapIndex === 0) return showToday()
        dayType.value = 'upper'
        // The first value of the range is kept and sent as the day to load.
        upperTime.value = $utils.timeSlotRange('昨日')[0]
        loadSlots(upperTime.value)
      },
      () => undefined,
    )
  }

  /** After a sign-in: today's slots a second later, whichever day was shown. */
  function afterSign(): void {
    // `showToday` also resets the day switch, so the header and the slots agree again. The timer
    // belongs to the page's own timers.
    timers.setTimeout(showToday, RELOAD_AFTER_SIGN_MS)
  }

  function open(url: string): void {
    // The address may hold the session: only its route is logged.
    navigateTo({ url }).catch(() => logger.error('打开页面失败', url.split('?')[0]))
  }

  function openRecords(): void {
    open('/pages/index/AtteClock/attecount?title=' + encodeURIComponent(text(userinfo?.RealName)))
  }

  function chooseMenu(entry: MenuEntry): void {
    // The last branch needs no test, since `MenuEntry` allows just three names and 考勤设置 is the one
    // left.
    if (entry.name === '签到记录') openRecords()
    else if (entry.name === '考勤报表') open(publicWebViewUrl('考勤', sitePageAddress('/api/html/Attend/AttendCount.aspx'), true))
    else open(publicWebViewUrl('考勤', sitePageAddress('/api/html/attend/AtteSetIndex.aspx'), true))
  }

  function openMakeUp(): void {
    open(publicWebViewUrl('补卡', sitePageAddress('/Api/Html/Document/ApiDocAdd.aspx', '&DocClassId=' + encodeURIComponent(DocClassId.value))))
  }

  function openMap(slot: AttendSlot): void {
    // A slot with an empty longitude has no place to show, so the tap does nothing.
    if (slot.Lng !== '') $utils.bindAddressData(slot.Lng, slot.Lat, slot.Address)
  }

  onLoad((query) => {
    DocClassId.value = text(query.classid)
    // Kept before anything opens the make-up page, whose address carries this id.
    loadSlots()
    // Sets the shown day and time anew every second, so the day also changes at midnight.
    timers.setInterval(() => (timeArr.value = splitNow()), 1_000)
  })

  return { DocClassId, attendlist, dayType, upperTime, timeArr, days, userinfo, more_list, switchDay, afterSign, chooseMenu, openRecords, openMakeUp, openMap }
}
