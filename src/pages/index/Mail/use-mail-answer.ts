/**
 * Answering a mail (reply, forward, reply to all), for the reply pages of both layouts: the
 * source mail from `MailShow`, the recipients of a forward and the copied people from the people
 * picker, and the send with `mailreply`, `mailforward` or `mailreplyall`.
 */
import { computed, ref } from 'vue'
import { navigateBack, onLoad, onUnload, usePageTimers } from '@/platform/runtime'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { joinMembers, usePeoplePicker, type MemberRecord } from '@/api/people-picker'
import { answerKind, answerRecipients, answerRequest, answerSubject, answerTitle, sourceMailOf, type AnswerKind, type SourceMail } from '@/api/mail'
import { numberIs, text } from '@/values'

const BACK_DELAY_MS = 1000

/** 1: the forward's recipients, 2: the copied people. */
export type AnswerList = 1 | 2

export function useMailAnswer() {
  const type = ref<AnswerKind | null>(null)
  const id = ref('')
  const pageTitle = computed(() => answerTitle(type.value))
  const MailData = ref<SourceMail>({ FilesId: '', Title: '', EditUserName: '' })
  const addrList = ref<MemberRecord[]>([])
  const ccLict = ref<MemberRecord[]>([])
  const addrNmae = computed(() => joinMembers(addrList.value).names)
  const ccName = computed(() => joinMembers(ccLict.value).names)
  const listType = ref<AnswerList | 0>(0)
  const addrDisplay = computed(() => answerRecipients(type.value, MailData.value.EditUserName, addrNmae.value))
  const mailSubject = computed(() => answerSubject(type.value, MailData.value.Title))
  const sending = ref(false)

  const timers = usePageTimers()
  let gone = false

  const picker = usePeoplePicker<'to' | 'cc'>({
    to: (members) => {
      addrList.value = members
    },
    cc: (members) => {
      ccLict.value = members
    },
  })

  onLoad((q) => {
    type.value = answerKind(q.type)
    id.value = text(q.id)
    $http.MailShow({ id: id.value }).then(
      (result) => {
        if (!gone) MailData.value = sourceMailOf(replyBody(result))
      },
      // The request layer has told the user; no subject is shown.
      (err: unknown) => logger.error('读取原邮件失败', err),
    )
  })
  onUnload(() => {
    gone = true
  })

  function choose(list: AnswerList): void {
    listType.value = list
    void picker.open(list === 1 ? 'to' : 'cc', 1, list === 1 ? addrList.value : ccLict.value)
  }

  /**
   * Sends the answer with its body. The loading mask is up from here on; a refused answer takes
   * it down and says why.
   */
  function submit(content: string): void {
    const request = answerRequest(type.value, MailData.value, content, ccLict.value, addrList.value)
    if ('refusal' in request) {
      hideLoading()
      showToast({ title: request.refusal, icon: 'error' })
      return
    }
    sending.value = true
    $http[request.operation](request.fields).then(
      (result) => {
        hideLoading()
        if (gone) return
        const body = replyBody(result)
        if (!numberIs(body.Status, 1)) {
          sending.value = false
          showToast({ title: text(body.Message), icon: 'none' })
          return
        }
        showToast({ title: pageTitle.value + '成功', icon: 'success' })
        timers.setTimeout(() => {
          navigateBack().catch((err: unknown) => logger.error('返回失败', err))
        }, BACK_DELAY_MS)
      },
      (err: unknown) => {
        hideLoading()
        logger.error('发送邮件失败', err)
        sending.value = false
      },
    )
  }

  return { type, id, pageTitle, MailData, addrList, ccLict, addrNmae, ccName, listType, addrDisplay, mailSubject, sending, choose, submit, showLoading: () => showLoading({ title: '加载中', mask: true }) }
}
