/**
 * The invoice index's state: the latest invoices with the totals beside them, fetched again at
 * every show without the mask, and the start of a capture, handed to the capture page on the
 * channel "setFilePath" once it is open.
 */
import { computed, ref } from 'vue'
import { navigateTo, onShow, onUnload } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { recordsOf } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { totalsOf, type InvoiceRecord } from '@/api/invoice'
import { acceptedForRecognition, captureFile, capturePhoto, type CaptureHandOver, type CaptureKind } from './use-invoice-capture'

export const LATEST_COUNT = 10
export const UPLOAD_ROUTE = '/pages/my/Invoice/InvoiceUpload'

export function useInvoiceIndex() {
  const dataList = ref<Record<string, unknown>>({ Data: [] })
  const selectType = ref<CaptureKind>(1)
  let gone = false
  // Only the reply of the latest fetch counts: an earlier one that comes late is dropped.
  let ticket = 0

  const latest = computed(() => recordsOf<InvoiceRecord>(dataList.value.Data))
  const totals = computed(() => totalsOf(dataList.value))

  function fetchLatest(): void {
    const mine = ++ticket
    $http.finainvolist({ Page: 1, PageSize: LATEST_COUNT }, false).then(
      (result) => {
        if (!gone && mine === ticket) dataList.value = replyBody(result)
      },
      (err: unknown) => logger.error('读取最新发票失败', err),
    )
  }

  /** `navigatorUploadImg`: opens the capture page with the chosen paths. */
  async function handOver(list: string[] | null): Promise<void> {
    if (list === null || gone || !acceptedForRecognition(list)) return
    const payload: CaptureHandOver = { list, type: selectType.value }
    try {
      const res = await navigateTo({ url: UPLOAD_ROUTE })
      res.eventChannel?.emit('setFilePath', payload)
    } catch (err) {
      logger.error('打开发票采集页失败', err)
    }
  }

  async function takePhoto(): Promise<void> {
    selectType.value = 1
    await handOver(await capturePhoto())
  }

  async function selectFiles(): Promise<void> {
    selectType.value = 2
    await handOver(await captureFile(false))
  }

  onShow(fetchLatest)
  onUnload(() => {
    gone = true
  })

  return { dataList, latest, totals, selectType, takePhoto, selectFiles }
}
