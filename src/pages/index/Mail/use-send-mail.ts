/**
 * The new mail: recipients from the people picker, the subject, the editor's body and up to
 * three attachments chosen from the phone's files; sent as `mailwrite`, with the attachments as
 * one multipart upload.
 */
import { computed, ref, type Ref } from 'vue'
import { navigateBack, onLoad, onUnload, usePageTimers } from '@/platform/runtime'
import { showModal, showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { getPlatform } from '@/platform/device'
import { chooseFile, pickDocument } from '@/platform/media'
import { openAppSettings, requestPermission } from '@/platform/permission'
import { $http } from '@/api/request-map'
import { replyBody, storedLoginRecord } from '@/api/login-record'
import { usePeoplePicker, joinMembers, type MemberRecord } from '@/api/people-picker'
import { composeFields, headRefusal } from '@/api/mail'
import { numberIs, text } from '@/values'
import { extensionOf, fileNameOf } from '@/api/utils/files'
import type { CuEditorApi, EditorSaved } from '@/components/cu-editor'

/**
 * The toast in addAttachment spells this number out, so the two change together.
 */
export const MAX_ATTACHMENTS = 3
/**
 * Matched as exact strings against what extensionOf returns. Android's chooser is handed the same
 * list, while the document picker is not, so for its file the check in addAttachments is what
 * applies here.
 */
export const allowExtensions = ['pdf', 'ofd', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'txt', 'csv', 'jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp', 'zip', 'rar', '7z'] as const
const BACK_DELAY_MS = 1000

export { extensionOf, fileNameOf }

/**
 * The attachments after a choice: refused whole when the first path's kind is not accepted;
 * else each path joins unless three are chosen or it is chosen already.
 */
export function addAttachments(current: readonly string[], paths: readonly string[]): { list: string[]; toast: string | null } {
  // An empty choice skips this check, as it has no first path to read, and ends as an unchanged
  // copy without a toast.
  if (paths.length > 0 && !(allowExtensions as readonly string[]).includes(extensionOf(paths[0]))) return { list: [...current], toast: '暂不支持该文件格式' }
  // Working on a copy leaves the caller's array untouched; takePaths then assigns the result as a
  // whole.
  const list = [...current]
  let toast: string | null = null
  for (const path of paths) {
    // Example: with a.pdf and b.pdf chosen, the paths b.pdf, c.pdf, d.pdf give a list of a, b, c.
    // b sets the duplicate toast, c takes the third place, and d is passed over without a message
    // of its own.
    if (list.length >= MAX_ATTACHMENTS) continue
    if (list.includes(path)) toast = '已选中该文件'
    else list.push(path)
  }
  return { list, toast }
}

/**
 * Sending takes two steps, because the editor holds the body. send() checks recipients and subject
 * and asks the editor to save; the answer comes back through onSave, which checks the body and
 * makes the request. The awaitingBody flag ties the two together.
 */
export function useSendMail(editor: Ref<CuEditorApi | null>) {
  const selectList = ref<MemberRecord[]>([])
  const addressee = computed(() => joinMembers(selectList.value).names)
  const title = ref('')
  // Filled by onSave from the editor's answer; the page does not get this ref.
  const content = ref('')
  const filesList = ref<string[]>([])
  const currentTab = ref<1 | 2>(1)
  const userinfo = ref(storedLoginRecord() ?? {})
  const sending = ref(false)

  const timers = usePageTimers()
  let gone = false
  /** The editor's next answer is for a send. */
  let awaitingBody = false

  // The key `to` must match the name chooseRecipients passes to open. The picker's answer replaces
  // the whole selection rather than adding to it.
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

  function takePaths(paths: string[]): void {
    // Gets the new list and at most one message, even when several paths were handed in.
    const { list, toast } = addAttachments(filesList.value, paths)
    filesList.value = list
    // The refusal is recognised by its wording, so this text must stay equal to the one in
    // addAttachments, or the toast loses its 3000 ms.
    if (toast === '暂不支持该文件格式') showToast({ title: toast, icon: 'none', duration: 3000 })
    else if (toast) showToast({ title: toast, icon: 'none' })
  }

  async function addAttachment(): Promise<void> {
    // Checked before anything opens, so a full list leads to neither a permission request nor a
    // chooser.
    if (filesList.value.length >= MAX_ATTACHMENTS) {
      showToast({ title: '最多上传3个附件', icon: 'none' })
      return
    }
    if (getPlatform() === 'android') {
      // Any result but 1 counts as not granted. The attempt ends there even if the user goes to
      // the settings, and attaching has to be tapped again.
      if ((await requestPermission('android.permission.READ_EXTERNAL_STORAGE')) !== 1) {
        const res = await showModal({ title: '授权提醒', content: '您需授权访问内部文件', cancelText: '取消', confirmText: '设置' })
        if (res.confirm) void openAppSettings()
        return
      }
      const files = await chooseFile({ count: 1, extensions: allowExtensions })
      // The page may have been closed while the chooser was open; its result is then dropped
      // without a toast.
      if (gone) return
      if (files.length === 0) {
        showToast({ title: '没有选择文件！', icon: 'none' })
        return
      }
      takePaths(files.map((f) => 'file://' + f.path))
      return
    }
    const answer = await pickDocument()
    if (gone) return
    if (answer.code === 1) takePaths([answer.file])
    else showToast({ title: answer.msg, icon: 'none' })
  }

  function removeAttachment(index: number): void {
    filesList.value = filesList.value.filter((_, i) => i !== index)
  }

  function send(): void {
    // Also holds after a successful send, since the flag is not lowered while the page waits to go
    // back.
    if (sending.value) return
    const refusal = headRefusal(selectList.value, title.value)
    if (refusal) {
      showToast({ title: refusal, icon: 'error' })
      return
    }
    // Raised before save() is called, so that an answer given during the call is already accepted.
    awaitingBody = true
    editor.value?.save()
  }

  /** The editor's answer: the body of the mail being sent, or null (it has said why). */
  function onSave(contents: EditorSaved | null): void {
    // Saves that send() did not ask for end here. If two taps asked the editor twice, the first
    // answer lowers the flag and the second is ignored.
    if (!awaitingBody) return
    awaitingBody = false
    if (contents === null) {
      currentTab.value = 1
      return
    }
    content.value = contents.html
    if (content.value === '') {
      showToast({ title: '请输入邮件内容', icon: 'error' })
      return
    }
    // Title and recipients are read when the editor answers, not when send was tapped.
    const fields = composeFields(title.value, selectList.value, content.value)
    sending.value = true
    // Both routes are brought to one shape. A fulfilled upload counts as sent, while the plain
    // request also has to carry Status 1.
    const request =
      filesList.value.length > 0
        ? $http.UploadFiles('mailwrite', filesList.value, fields).then((reply) => ({ ok: true, message: text(reply.Message) }))
        : $http.mailwrite(fields).then((result) => {
            const body = replyBody(result)
            return { ok: numberIs(body.Status, 1), message: text(body.Message) }
          })
    request.then(
      ({ ok, message }) => {
        if (gone) return
        if (!ok) {
          sending.value = false
          return
        }
        // `sending` stays true from here on, so a tap during the 1000 ms before the way back
        // cannot send the mail twice.
        showToast({ title: message || '发送成功', icon: 'success' })
        timers.setTimeout(() => {
          navigateBack().catch((err: unknown) => logger.error('返回失败', err))
        }, BACK_DELAY_MS)
      },
      (err: unknown) => {
        // The request layer has told the user; everything entered stays for another try.
        logger.error('发送邮件失败', err)
        sending.value = false
      },
    )
  }

  return { selectList, addressee, title, filesList, currentTab, userinfo, sending, chooseRecipients, addAttachment, removeAttachment, send, onSave }
}
