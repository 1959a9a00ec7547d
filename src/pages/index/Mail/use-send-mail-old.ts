/**
 * The new mail of the older layout: recipients, subject, a plain body and up to three pictures,
 * which the page posts itself as one multipart form to the site's main server page.
 */
import { computed, ref } from 'vue'
import { navigateBack, onLoad, onUnload, usePageTimers } from '@/platform/runtime'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { chooseImage, isMediaCancel } from '@/platform/media'
import { $http } from '@/api/request-map'
import { replyBody, storedLoginRecord } from '@/api/login-record'
import { directUpload, showUploadError } from '@/api/uploadFile-app'
import { usePeoplePicker, joinMembers, type MemberRecord } from '@/api/people-picker'
import { composeFields, headRefusal } from '@/api/mail'
import { isRecord, numberIs, text } from '@/values'
import type { TransportFailure } from '@/platform/http'

export const MAX_PICTURES = 3
const BACK_DELAY_MS = 1000

/** A picture of the upload control: its local address and the file. */
export interface PictureEntry {
  url: string
  file?: File
  isImage: true
}

export function useSendMailOld() {
  const selectList = ref<MemberRecord[]>([])
  const addressee = computed(() => joinMembers(selectList.value).names)
  const title = ref('')
  const content = ref('')
  const fileList = ref<PictureEntry[]>([])
  const userinfo = ref(storedLoginRecord() ?? {})
  const sending = ref(false)

  const timers = usePageTimers()
  let gone = false

  const picker = usePeoplePicker({
    to: (members: MemberRecord[]) => {
      selectList.value = members
    },
  })

  onLoad(() => {
    userinfo.value = storedLoginRecord() ?? {}
  })
  onUnload(() => {
    gone = true
  })

  function chooseRecipients(): void {
    void picker.open('to', 1, selectList.value)
  }

  async function addPictures(): Promise<void> {
    const room = MAX_PICTURES - fileList.value.length
    if (room <= 0) return
    try {
      const picked = await chooseImage({ count: room, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
      if (gone) return
      const entries: PictureEntry[] = picked.tempFiles.map((f) => ({ url: f.path, file: f.file, isImage: true }))
      fileList.value = [...fileList.value, ...entries].slice(0, MAX_PICTURES)
    } catch (err) {
      if (!isMediaCancel(err)) logger.error('选择图片失败', err)
    }
  }

  function goBackLater(): void {
    timers.setTimeout(() => {
      navigateBack().catch((err: unknown) => logger.error('返回失败', err))
    }, BACK_DELAY_MS)
  }

  /** The site's answer to a send: done (the way back starts), or refused (the page stays). */
  function answered(body: Record<string, unknown>): void {
    if (numberIs(body.Status, 1)) {
      showToast({ title: text(body.Message), icon: 'success' })
      goBackLater()
      return
    }
    sending.value = false
    showToast({ title: text(body.Message), icon: 'none' })
  }

  function send(): void {
    if (sending.value) return
    const refusal = headRefusal(selectList.value, title.value) ?? (content.value === '' ? '请输入邮件内容' : null)
    if (refusal) {
      showToast({ title: refusal, icon: 'error' })
      return
    }
    const login = storedLoginRecord()
    const fields = {
      typeVer: $http.typeVer(),
      Key: text(login?.Key),
      UserId: text(login?.UserId),
      ...composeFields(title.value, selectList.value, content.value),
    }
    sending.value = true
    if (fileList.value.length === 0) {
      $http.mailwrite(fields).then(
        (result) => {
          if (!gone) answered(replyBody(result))
        },
        (err: unknown) => {
          // The request layer has told the user.
          logger.error('发送邮件失败', err)
          sending.value = false
        },
      )
      return
    }
    showLoading({ title: '加载中', mask: true })
    const files = fileList.value.map((entry) => entry.file ?? entry.url)
    directUpload({ method: 'mailwrite', files, fields: composeFields(title.value, selectList.value, content.value) }).then(
      (result) => {
        hideLoading()
        if (gone) return
        // A reply that is not the site's JSON (an error page) is a failed upload: the pictures stay.
        if (result.statusCode !== 200 || !isRecord(result.data)) {
          sending.value = false
          showUploadError(result)
          return
        }
        answered(result.data)
      },
      (err: unknown) => {
        hideLoading()
        logger.error('发送邮件失败', err)
        sending.value = false
        if (!gone) showUploadError(err as TransportFailure)
      },
    )
  }

  return { selectList, addressee, title, content, fileList, userinfo, sending, chooseRecipients, addPictures, send }
}
