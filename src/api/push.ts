/**
 * `pushPermission`: the phone's notification switch for this app, and the push test. In a
 * browser the switch is the Notification permission; the notifications themselves come only
 * through a native shell, but the test request and its answer are the site's.
 */
import { request } from '@/platform/http'
import { getPlatform } from '@/platform/device'
import { notificationPermission, requestNotificationPermission } from '@/platform/push'
import { openAppSettings } from '@/platform/permission'
import { logger } from '@/platform/logger'
import { isRecord, text } from '@/values'
import { siteBaseAddress } from './request'
import { storedLoginRecord } from './login-record'

export const PUSH_TEST_TIMEOUT_MS = 10_000
export const PUSH_TEST_SUCCESS = '推送成功'
/** Shown when the push test got no answer, or one without a text `msg`. */
export const PUSH_TEST_BROKEN = '接口异常'

/**
 * Opens the place where the user allows notifications: the browser's own question while it can
 * still ask, else the note on the browser's site settings.
 */
async function openNotificationSettings(): Promise<void> {
  const state = await requestNotificationPermission()
  if (state !== 'granted') await openAppSettings()
}

export const pushPermission = {
  /** Whether notifications are allowed; undefined (no answer) where it cannot be told. */
  async isOn(): Promise<boolean | undefined> {
    try {
      const state = notificationPermission()
      return state === null ? undefined : state === 'granted'
    } catch (err) {
      logger.error('读取通知权限失败', err)
      return undefined
    }
  },
  /** The app's own settings page, on iOS only. */
  async iosSetting(): Promise<void> {
    if (getPlatform() !== 'ios') return
    await openAppSettings().catch((err: unknown) => logger.error('打开设置失败', err))
  },
  /** Where notifications of this app are switched on. */
  async on(): Promise<void> {
    await openNotificationSettings().catch((err: unknown) => logger.error('打开通知设置失败', err))
  },
  /** Stopping push belongs to a native push library; a browser has none. */
  off(): void {
    logger.log('推送服务由系统管理，浏览器中无法关闭')
  },
}

export interface PushTestOutcome {
  ok: boolean
  message: string
}

/** What a push test reply body says: success only for the exact text "推送成功". */
export function pushTestOutcome(body: unknown): PushTestOutcome {
  const msg = isRecord(body) ? body.msg : undefined
  if (typeof msg !== 'string' || msg === '') return { ok: false, message: PUSH_TEST_BROKEN }
  return { ok: msg === PUSH_TEST_SUCCESS, message: msg }
}

/**
 * Asks the site to push a test notification to the signed-in user. The user is named by the
 * path alone (no common fields), as the site expects; any reply counts, whatever its status.
 */
export async function sendPushTest(): Promise<PushTestOutcome> {
  const userId = text(storedLoginRecord()?.UserId)
  try {
    const reply = await request<unknown>({
      url: siteBaseAddress() + '/api/PushTest/' + encodeURIComponent(userId),
      method: 'POST',
      data: '',
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      timeout: PUSH_TEST_TIMEOUT_MS,
    })
    return pushTestOutcome(reply.data)
  } catch (failure) {
    logger.error('推送测试失败', failure)
    return { ok: false, message: PUSH_TEST_BROKEN }
  }
}
