/**
 * The capture page's steps: the hand-over from the opener's channel "setFilePath", the upload to
 * the recognition without the mask and the screen its reply leads to, and capturing again on the
 * same page. One capture runs at a time: the capture-again buttons stand on the result screens only.
 */
import { ref } from 'vue'
import { getOpenerEventChannel, onLoad, onUnload } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { isRecord, text } from '@/values'
import { $http } from '@/api/request-map'
import { recognitionOutcome, type RecognitionEntry } from '@/api/invoice'
import { acceptedForRecognition, captureFile, capturePhoto, type CaptureHandOver, type CaptureKind } from './use-invoice-capture'

/** The failure's text: the site's `Message` where it answered, else nothing. */
function failureText(err: unknown): string {
  return isRecord(err) ? text(err.Message) : ''
}

export function useInvoiceUpload() {
  const selectType = ref<CaptureKind>(1)
  const showSuccess = ref(false)
  const showError = ref(false)
  const showList = ref(false)
  const dataList = ref<RecognitionEntry[]>([])
  const Message = ref('')
  let gone = false
  let ticket = 0

  async function recognise(list: string[]): Promise<void> {
    if (!acceptedForRecognition(list)) return
    const mine = ++ticket
    showError.value = false
    showSuccess.value = false
    showList.value = false
    Message.value = ''
    let outcome
    try {
      outcome = recognitionOutcome(await $http.UploadFiles('finainvoocr', list, null, false))
    } catch (err) {
      logger.error('发票识别失败', err)
      if (gone || mine !== ticket) return
      Message.value = failureText(err)
      showError.value = true
      return
    }
    if (gone || mine !== ticket) return
    if (outcome.screen === 'list') {
      dataList.value = outcome.entries
      showList.value = true
      return
    }
    Message.value = outcome.message
    if (outcome.screen === 'success') showSuccess.value = true
    else showError.value = true
  }

  function takeHandOver(value: unknown): void {
    if (!isRecord(value) || !Array.isArray(value.list)) return
    selectType.value = Number(value.type) === 2 ? 2 : 1
    void recognise((value as unknown as CaptureHandOver).list.map(text))
  }

  /** `UploadImg`: capture again as the first capture did (a photo, or a file). */
  async function captureAgain(): Promise<void> {
    const list = selectType.value === 1 ? await capturePhoto() : await captureFile(true)
    if (list !== null && !gone) await recognise(list)
  }

  onLoad(() => {
    getOpenerEventChannel().on('setFilePath', takeHandOver)
  })
  onUnload(() => {
    gone = true
  })

  return { selectType, showSuccess, showError, showList, dataList, Message, captureAgain }
}
