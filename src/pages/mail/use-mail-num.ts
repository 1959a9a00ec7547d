/**
 * A colleague's card (`pages/mail/mailNum?userid=`): the `PhoneBookShow` record, and the actions
 * on its numbers: copy, text, call, save to the phone's contacts. On Android the three last go
 * through the permission explainer first; elsewhere they run at once.
 */
import { computed, ref } from 'vue'
import { onLoad } from '@/platform/runtime'
import { useBackHides } from '@/platform/overlay-back'
import { showActionSheet, showToast } from '@/platform/ui'
import { setClipboardData } from '@/platform/clipboard'
import { getPlatform } from '@/platform/device'
import { makePhoneCall, sendSms } from '@/platform/phone'
import { shareFile } from '@/platform/share'
import { logger } from '@/platform/logger'
import { $http } from '@/api/request-map'
import { replyBody, storedWebsite } from '@/api/login-record'
import { vCardOf } from '@/api/name-card'
import { $utils } from '@/api/utils'
import { text } from '@/values'

/** The body of a `PhoneBookShow` reply: the card itself. */
export interface CardRecord {
  pic?: string
  RealName?: string
  DeptName?: string
  DutyName?: string
  JobRemark?: string
  username?: string
  UserNum?: string
  Sex?: string
  Mobile?: string
  xltMobile?: string
  jobTel?: string
  Email?: string
}

export type CardField = keyof CardRecord

/** The nine lines in order; the last four react to taps. */
export const CARD_LINES: readonly { label: string; field: CardField; tappable: boolean }[] = [
  { label: '账号', field: 'username', tappable: false },
  { label: '姓名', field: 'RealName', tappable: false },
  { label: '工号', field: 'UserNum', tappable: false },
  { label: '部门', field: 'DeptName', tappable: false },
  { label: '性别', field: 'Sex', tappable: false },
  { label: '手机号码', field: 'Mobile', tappable: true },
  { label: '集团短号', field: 'xltMobile', tappable: true },
  { label: '办公电话', field: 'jobTel', tappable: true },
  { label: '电子邮箱', field: 'Email', tappable: true },
]

/** The actions that need a permission, by the explainer that asks for it. */
export type GuardedAction = 'sms' | 'call' | 'save'
export const PERMISSION_OF: Record<GuardedAction, string> = { sms: 'SEND_SMS', call: 'CALL_PHONE', save: 'WRITE_CONTACTS' }

const NUMBER_ACTIONS = ['复制', '发信息', '打电话', '保存到通讯录'] as const
const BUTTON_TITLES: Record<GuardedAction, string> = { sms: '发短信', call: '打电话', save: '保存到手机通讯录' }

/** The card's numbers that are not empty, in the order `Mobile`, `xltMobile`, `jobTel`. */
export function cardNumbers(card: CardRecord): string[] {
  return [card.Mobile, card.xltMobile, card.jobTel].map((n) => text(n).trim()).filter((n) => n !== '')
}

/** The file handed over to save a contact: a vCard with the name and the chosen number. */
export function contactFile(name: string, number: string): File {
  const card = vCardOf({ VERSION: '3.0', FN: name, TEL: number })
  const safeName = name.replace(/[\\/:*?"<>|\s]+/g, '') || 'contact'
  return new File([card.replace(/\n/g, '\r\n') + '\r\n'], safeName + '.vcf', { type: 'text/vcard' })
}

/**
 * `ask(action)` runs the explainer for the action's permission; the page calls `granted()` when
 * it reports the permission held.
 */
export function useMailNum(ask: (action: GuardedAction) => void) {
  const card = ref<CardRecord>({})
  const dutyShown = ref(false)
  /** The number the last menu picked; every action uses it. */
  const chosenNumber = ref('')
  let waiting: GuardedAction | null = null
  useBackHides(dutyShown)

  onLoad((query) => {
    const id = text(query.userid)
    $http.PhoneBookShow({ id }).then(
      (res) => {
        card.value = replyBody(res) as CardRecord
      },
      // Told by the request layer; the card stays empty.
      () => undefined,
    )
  })

  const face = computed(() => {
    const pic = text(card.value.pic)
    return pic === '' ? '' : storedWebsite() + pic
  })

  function copy(value: string): void {
    setClipboardData({ data: value }).then(
      () => showToast({ title: '复制成功', icon: 'success' }),
      (err: unknown) => logger.error('复制失败', err),
    )
  }

  function run(action: GuardedAction): void {
    const number = chosenNumber.value
    if (action === 'sms') sendSms({ phoneNumbers: [number] }).catch((err: unknown) => logger.error('发送短信失败', err))
    else if (action === 'call') makePhoneCall({ phoneNumber: number }).catch((err: unknown) => logger.error('拨打电话失败', err))
    else {
      shareFile(contactFile(text(card.value.RealName), number)).then(
        () => showToast({ title: '添加成功', icon: 'success' }),
        (err: unknown) => {
          logger.error('保存联系人失败', err)
          showToast({ title: '添加失败', icon: 'none' })
        },
      )
    }
  }

  /** An action on the chosen number: through the explainer on Android, at once elsewhere. */
  function act(action: GuardedAction): void {
    if (getPlatform() === 'android') {
      waiting = action
      ask(action)
    } else run(action)
  }

  /** The explainer reports the permission held. */
  function granted(action: GuardedAction): void {
    if (waiting !== action) return
    waiting = null
    run(action)
  }

  function tapLine(field: CardField): void {
    const value = text(card.value[field]).trim()
    if (value === '') {
      showToast({ title: '暂无信息', icon: 'none' })
      return
    }
    if (field === 'Email') {
      showActionSheet({ title: value, itemList: ['复制'] }).then(() => copy(value), () => undefined)
      return
    }
    chosenNumber.value = value
    showActionSheet({ title: value, itemList: [...NUMBER_ACTIONS] }).then(({ tapIndex }) => {
      if (tapIndex === 0) copy(value)
      else act((['sms', 'call', 'save'] as const)[tapIndex - 1])
    }, () => undefined)
  }

  /** A bottom button: pick one of the card's numbers, then act on it; nothing without one. */
  function tapButton(action: GuardedAction): void {
    const numbers = cardNumbers(card.value)
    if (numbers.length === 0) return
    showActionSheet({ title: BUTTON_TITLES[action], itemList: numbers }).then(({ tapIndex }) => {
      chosenNumber.value = numbers[tapIndex]
      act(action)
    }, () => undefined)
  }

  function preview(): void {
    if (face.value !== '') $utils.ImgShow(face.value)
  }

  return { card, face, dutyShown, chosenNumber, tapLine, tapButton, granted, preview }
}
