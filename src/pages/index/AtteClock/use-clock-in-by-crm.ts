/**
 * The clock-in by customer: the page's positioning with its fence result, the customer module
 * check, the field state that shows the customer section, the customer (picked, given by the
 * query, or made on the site's add page and handed back), the photos, and the send.
 */
import { computed, ref } from 'vue'
import { navigateBack, navigateTo, onLoad, onUnload, setNavigationBarTitle, usePageTimers } from '@/platform/runtime'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { isRecord, text } from '@/values'
import { $http } from '@/api/request-map'
import { $utils } from '@/api/utils'
import { replyBody, storedLoginRecord } from '@/api/login-record'
import { publicWebViewUrl } from '@/api/web-view-address'
import { sitePageAddress } from '@/api/attendance'
import { clockInFields, deviceFields, sendClockIn } from '@/api/clock-in'
import { useCustomerPicker, type ListedCustomer } from '@/api/customer-picker'
import { usePositioning } from '@/api/use-positioning'
import { clockInTitle, customerId, failedCheck, handedBackCustomer, hasCustomer, isFieldClockIn } from '@/api/crm-clock-in'
import { decodeTextParam } from '@/platform/webview'

export function useClockInByCrm() {
  const timers = usePageTimers()
  // Replies may arrive after the page has gone; the callbacks test this flag before they load
  // more, change the customer or navigate.
  let alive = true
  onUnload(() => {
    alive = false
  })
  const essential = storedLoginRecord()
  const hasCrmSearchParam = ref(false)
  const customerReadonly = ref(false)
  const visitEndLock = ref(false)
  const selectId = ref<number | string>(0)
  const CompanyName = ref('')
  const signContent = ref('')
  const imageList = ref<string[]>([])
  const displayTime = ref('')

  const picker = useCustomerPicker({ alive: () => alive })
  // `refreshTitle` reads `signActive`, which is bound only on the next line. The fence callback
  // must therefore come later than this call; one made during it would throw.
  const positioning = usePositioning('ClockInByCrm', { onFence: refreshTitle })
  const { address, latitude, longitude, signActive, ForcePhoto } = positioning

  /** Outside every sign point, on a site with a customer module. */
  const field = computed(() => isFieldClockIn(signActive.value, hasCrmSearchParam.value))

  // A null title means there is nothing to change, and the bar keeps the title it has.
  function refreshTitle(): void {
    const title = clockInTitle(signActive.value, visitEndLock.value)
    if (title !== null) void setNavigationBarTitle({ title })
  }

  // Keeps what follows the first blank: "2026-12-30 08:52:16" shows as "08:52:16". A value without
  // a blank is shown whole.
  function tickTime(): void {
    const now = $utils.getTime()
    const blank = now.indexOf(' ')
    displayTime.value = blank < 0 ? now : now.slice(blank + 1)
  }

  // A failed request is turned into "no customer module" instead of a rejection, so the step
  // chained in the load hook still runs. An empty `Data` object counts as no module too.
  function checkCrmSearchParam(): Promise<void> {
    return $http.GetSearchParamData({}, false).then(
      (result) => {
        const data = replyBody(result).Data
        hasCrmSearchParam.value = isRecord(data) && Object.keys(data).length > 0
      },
      () => {
        hasCrmSearchParam.value = false
      },
    )
  }

  function openCompanyPicker(): void {
    if (field.value && !customerReadonly.value) picker.open.value = true
  }

  function clickSuccess(item: Record<string, unknown>): void {
    const c = item as ListedCustomer
    selectId.value = c.CrmId
    CompanyName.value = text(c.CompanyName)
    picker.open.value = false
  }

  // Held to the same two conditions as the picker: the customer section must apply, and the
  // customer must not have been fixed by the query.
  function bindAddCrm(): void {
    if (!field.value || customerReadonly.value) return
    // The address carries the session key: it goes to the bound site only.
    const url = publicWebViewUrl('添加客户', sitePageAddress('/api/Html/Crm/CrmAdd.aspx', '&addtype=atteoutclock'), true)
    navigateTo({ url }).catch(() => logger.error('打开添加客户失败'))
  }

  /** The site's add page hands the new customer back through the web view. */
  function onPubWebViewBack(data: unknown): void {
    // When a visit is being ended the customer is the one from the query, so a customer handed
    // back must not replace it.
    if (visitEndLock.value || !alive) return
    const customer = handedBackCustomer(data)
    if (!customer) return
    if (hasCustomer(customer.CrmId)) selectId.value = customer.CrmId
    if (customer.CompanyName !== '') CompanyName.value = customer.CompanyName
  }

  function selectImg(list: readonly string[]): void {
    // Copied, so that later changes to the caller's array do not reach the photos held here.
    imageList.value = [...list]
  }

  // Set only after the checks have passed, so a failed check never blocks the next tap. Nothing is
  // awaited between the test and the set, so two taps cannot both get through.
  let sending = false
  async function bindsubmit(): Promise<void> {
    if (sending) return
    showLoading({ title: '加载中', mask: true })
    const failed = failedCheck({
      forcePhoto: Number(ForcePhoto.value) === 1,
      photos: imageList.value.length,
      signActive: signActive.value,
      remarkRequired: field.value,
      remark: signContent.value,
      address: address.value,
      latitude: latitude.value,
      longitude: longitude.value,
    })
    if (failed) {
      hideLoading()
      showToast({ title: failed.title, icon: 'none', mask: failed.mask })
      return
    }
    const other: Record<string, string | number> = {}
    // `other` stays empty outside the field state, even if a customer was picked earlier, so the
    // clock-in then carries no customer.
    if (field.value && hasCustomer(selectId.value)) {
      other.CrmId = selectId.value
      other.CompanyName = CompanyName.value
    }
    const fields = clockInFields(
      { signType: 'AtteSign', address: address.value, longitude: longitude.value, latitude: latitude.value, remark: signContent.value.trim(), other },
      essential,
      deviceFields(),
    )
    sending = true
    try {
      // `selectImg` replaces the array rather than changing it, so this reference still holds the
      // photos that were sent when their number is tested after the await.
      const photos = imageList.value
      const done = await sendClockIn('AtteSign', fields, photos)
      hideLoading()
      // Without a completed send the page stays open with its input, ready for another try.
      if (!done || !alive) return
      if (photos.length === 0) showToast({ title: '打卡成功', icon: 'success' })
      timers.setTimeout(() => {
        navigateBack().catch((err: unknown) => logger.error('返回失败', err))
      }, 500)
    } finally {
      sending = false
    }
  }

  onLoad((q) => {
    const visitEnd = text(q.visitEnd) === '1'
    // A given customer locks the choice. The visit-end flag is read only inside this branch, so
    // `visitEnd=1` without a `crmId` behaves as an ordinary clock-in. The lock is also what
    // `refreshTitle` passes on when a fence result arrives later.
    if (text(q.crmId) !== '') {
      selectId.value = customerId(q.crmId)
      CompanyName.value = decodeTextParam(q.crmName) ?? ''
      customerReadonly.value = true
      if (visitEnd) {
        visitEndLock.value = true
        void setNavigationBarTitle({ title: '结束拜访' })
      }
    }
    // Called once at the start, since the interval fires for the first time after a second and the
    // time would be blank until then.
    tickTime()
    timers.setInterval(tickTime, 1000)
    // The customer list is fetched only when the module check found one, and not at all for a
    // visit end, where there is nothing to pick.
    void checkCrmSearchParam().then(() => {
      if (alive && hasCrmSearchParam.value && !visitEndLock.value) void picker.load()
    })
  })

  return {
    address,
    signActive,
    ForcePhoto,
    latitude,
    longitude,
    field,
    customerReadonly,
    selectId,
    CompanyName,
    signContent,
    imageList,
    displayTime,
    picker,
    openCompanyPicker,
    clickSuccess,
    bindAddCrm,
    onPubWebViewBack,
    selectImg,
    bindsubmit,
  }
}
