/**
 * The manual entry's state: the invoice types, the entry record (every key null until typed or
 * chosen), the one attachment and the save: the checks in their order, then one upload with the
 * record as JSON in `data`. A success stays saved ("保存" off) and a second later the list takes
 * this page's place.
 */
import { reactive, ref } from 'vue'
import { onLoad, onUnload, redirectTo, usePageTimers } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { emptyEntry, entryData, entryRefusal, invoiceClassesOf, type InvoiceClass } from '@/api/invoice'

const LEAVE_AFTER_MS = 1000

export function useInvoiceAdd() {
  const timers = usePageTimers()
  const FinanInvoClassList = ref<InvoiceClass[]>([])
  const FinanInvoClassIndex = ref<number | ''>('')
  const submitData = reactive(emptyEntry())
  const imageList = ref<string[]>([])
  const saved = ref(false)
  let saving = false
  let gone = false

  function chooseClass(index: number): void {
    const item = FinanInvoClassList.value[index]
    if (!item) return
    FinanInvoClassIndex.value = index
    submitData.FinanInvoClassId = text(item.FinaInvoClassNo)
    submitData.FinanInvoClassName = item.FinaInvoClassName
  }

  async function save(): Promise<void> {
    if (saved.value || saving) return
    const refusal = entryRefusal(submitData, imageList.value)
    if (refusal !== '') {
      showToast({ title: refusal, icon: 'none' })
      return
    }
    saving = true
    try {
      await $http.UploadFiles('finainvoadd', imageList.value.slice(0, 1), { data: entryData(submitData) })
    } catch (err) {
      logger.error('录入发票失败', err)
      return
    } finally {
      saving = false
    }
    if (gone) return
    saved.value = true
    showToast({ title: '录入成功！', icon: 'success' })
    timers.setTimeout(() => {
      redirectTo({ url: '/pages/my/Invoice/InvoiceList' }).catch((err: unknown) => logger.error('打开发票列表失败', err))
    }, LEAVE_AFTER_MS)
  }

  onLoad(() => {
    $http.finainvoclass().then(
      (result) => {
        if (!gone) FinanInvoClassList.value = invoiceClassesOf(replyBody(result).Data)
      },
      (err: unknown) => logger.error('读取发票类型失败', err),
    )
  })
  onUnload(() => {
    gone = true
  })

  return { FinanInvoClassList, FinanInvoClassIndex, submitData, imageList, saved, chooseClass, save }
}
