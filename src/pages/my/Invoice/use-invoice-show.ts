/**
 * The invoice detail's state: one invoice fetched by its id once at load (an empty record when
 * the site has none, fails, or the page has no id), its stamp, and the picture and file at the bound site.
 */
import { computed, ref } from 'vue'
import { onLoad, onUnload } from '@/platform/runtime'
import { previewImage } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { isRecord, text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody, storedWebsite } from '@/api/login-record'
import { openFile } from '@/api/utils/files'
import { itemNames, stampOf, type InvoiceRecord } from '@/api/invoice'

/** A site-relative path on the bound site, appended as it stands. */
export function onSite(path: unknown): string {
  return storedWebsite() + text(path)
}

export function useInvoiceShow() {
  const FinanInvoId = ref('')
  const invoiceData = ref<InvoiceRecord>({})
  let gone = false

  const stamp = computed(() => stampOf(invoiceData.value.CheckStateName))
  const items = computed(() => itemNames(invoiceData.value))

  function previewPicture(): void {
    previewImage({ urls: [onSite(invoiceData.value.cutUrlImage)], current: 0 })
  }

  function previewOriginal(): void {
    void openFile(onSite(invoiceData.value.OCRImgPath), text(invoiceData.value.OCRImgFileName))
  }

  onLoad((q) => {
    FinanInvoId.value = text(q.id)
    $http.finainvolist({ FinanInvoId: FinanInvoId.value }).then(
      (result) => {
        const data = replyBody(result).Data
        const first: unknown = Array.isArray(data) ? data[0] : undefined
        // Opened without an id, the page shows the empty record whatever the site answers.
        if (!gone && FinanInvoId.value !== '' && isRecord(first)) invoiceData.value = first as InvoiceRecord
      },
      (err: unknown) => logger.error('读取发票详情失败', err),
    )
  })
  onUnload(() => {
    gone = true
  })

  return { FinanInvoId, invoiceData, stamp, items, previewPicture, previewOriginal }
}
