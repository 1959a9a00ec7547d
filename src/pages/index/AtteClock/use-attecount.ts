/**
 * The attendance counts page: one person's clock-ins of one day, with the site's count. The day
 * offset and the person change only when the site has answered for them, and one request is
 * asked at a time, so the day bar always names the records under it.
 */
import { ref } from 'vue'
import { onLoad } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { decodeTextParam } from '@/platform/webview'
import { recordsOf, text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { usePeoplePicker, type MemberRecord } from '@/api/people-picker'

/** One clock-in of `AtteSignList`. */
export interface SignRecord {
  SignDate?: string
  /** Date and time separated by a blank. */
  SignTime?: string
  OutAttend?: number | string
  CrmId?: number | string
  CrmName?: string
  Address?: string
  Longitude?: number | string
  latitude?: number | string
  Remark?: string
  /** Photo paths joined by ",". */
  PicPath?: string
  /** The person's picture path. */
  Pic?: string
}

/** The reply body of `AtteSignList` as the page keeps it. */
export interface SignList {
  CurrDay?: string
  CountNum?: number | string
  Data: SignRecord[]
}

/**
 * The day a step leads to from `days` ("上一天" −1, "下一天" 1), or null when it would pass today.
 */
export function steppedDay(days: number, step: number): number | null {
  const next = step === 1 ? days + 1 : days - 1
  return next >= 1 ? null : next
}

export function useAttecount() {
  const days = ref(0)
  const signData = ref<SignList>({ Data: [] })
  const navtitle = ref('')
  const selectList = ref<MemberRecord[]>([])
  let busy = false

  /** Loads the records of `person` on `day`; the page takes both once the reply is there. */
  async function AtteSignList(day = days.value, person = selectList.value): Promise<void> {
    if (busy) return
    busy = true
    try {
      const result = await $http.AtteSignList({ CurrUserId: person.length > 0 ? text(person[0].memberId) : '', CurrDay: day })
      const body = replyBody(result)
      signData.value = { ...body, Data: recordsOf<SignRecord>(body.Data) }
      days.value = day
      if (person !== selectList.value) {
        selectList.value = person
        navtitle.value = text(person[0]?.memberName)
      }
    } catch (err) {
      // The request layer has told the user; the screen keeps the day that loaded.
      logger.error('读取签到记录失败', err)
    } finally {
      busy = false
    }
  }

  function bindnext(step: number): void {
    const day = steppedDay(days.value, step)
    if (day !== null) void AtteSignList(day)
  }

  function select(list: MemberRecord[]): void {
    if (list.length > 0) void AtteSignList(days.value, list)
  }

  const picker = usePeoplePicker({ person: select })

  function bindRightItem(): void {
    void picker.open('person', 2, selectList.value)
  }

  onLoad((query) => {
    // Its openers encode the title once.
    navtitle.value = decodeTextParam(query.title) ?? ''
    void AtteSignList(0)
  })

  return { days, signData, navtitle, selectList, AtteSignList, bindnext, bindRightItem, select }
}
