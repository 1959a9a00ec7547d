/** The scanner and the dispatch of a scanned code: a login code, a device operation, an address on the site. */
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import { request, type TransportFailure } from '@/platform/http'
import { logger } from '@/platform/logger'
import { appOrigin, originOf } from '@/platform/webview/site'
import { $http } from '../request-map'
import { withSession } from '../web-view-address'
import { UNUSABLE_REPLY_TEXT } from '../request'
import { replyBody, type LoginRecord } from '../login-record'
import { isRecord, numberIs, text } from '@/values'
import { openPublicWebView, toastPlain, typeVerText } from './shared'
import { getQuery } from './dates'
import { setLoginList } from './login'

// Loaded at its first use, not with the app.
const loadScan = () => import('@/platform/scan')

const SCAN_DISPATCH_DELAY = 3000

/** A scanned-device operation (`binddevice`, `getDevicePwd`): its page, its password or its text. */
export function runScanOperation(operation: 'binddevice' | 'getDevicePwd', fields: Record<string, string>): Promise<void> {
  return $http[operation](fields).then(
    (result: unknown) => {
      const body = replyBody(result)
      if (body.url) {
        openPublicWebView('扫码详情', withSession(text($http.WebKit()) + text(body.url), '&'))
      } else if (body.Pwd) {
        void showModal({ title: '', content: text(body.Pwd), showCancel: false })
      } else {
        toastPlain(text(body.Message) || text(body.msg))
      }
    },
    () => undefined,
  )
}

/** A code that is none of the app's own: the site says what it is. */
export function openScanCodeUrl(code: string): Promise<void> {
  return $http.ScanCode({ code }).then(
    (result: unknown) => {
      const body = replyBody(result)
      if (body.url) {
        const url = text(body.url)
        openPublicWebView('扫码详情', withSession(url, url.includes('?') ? '&' : '?'), true)
      } else {
        toastPlain(text(body.Message) || text(body.msg))
      }
    },
    () => undefined,
  )
}

/**
 * Whether a scanned text is a login code: an http(s) address (a relative one lies on the app's
 * own origin) whose query names the login method. A data: or blob: "address" would answer with
 * a login record of its own making and bind the app to whatever site it names.
 */
export function isLoginCode(code: string): boolean {
  if (getQuery(code).method !== 'loginAPPScan') return false
  if (originOf(code, appOrigin()) !== null) return true
  logger.warn('扫码登录：不是网址的登录码', code.slice(0, 16))
  return false
}

/** A site's login code: the scanned address itself signs the user in. */
export function scanLogin(code: string): Promise<void> {
  if (!isLoginCode(code)) {
    hideLoading()
    return Promise.resolve()
  }
  return request<unknown>({ url: code + '&typeVer=' + typeVerText(), method: 'GET' }).then(
    (response) => {
      hideLoading()
      const body = response.data
      if (isRecord(body) && numberIs(body.Status, 1)) {
        if (!setLoginList(body as LoginRecord)) toastPlain(UNUSABLE_REPLY_TEXT)
        return
      }
      const message = isRecord(body) ? text(body.Message) : ''
      toastPlain(message || (typeof body === 'string' ? body : JSON.stringify(body)))
    },
    (failure: TransportFailure) => {
      hideLoading()
      toastPlain(text(failure?.errMsg) || text(failure?.message))
    },
  )
}

/** Dispatch of a scanned text, first match wins. */
export function dispatchScannedCode(code: string): Promise<void> {
  const query = getQuery(code)
  if (query.method === 'loginAPPScan') return scanLogin(code)
  const longer = (value: string | undefined): value is string => value !== undefined && value.length > 5
  if (longer(query.deviceSn) && longer(query.qrcode)) {
    hideLoading()
    return runScanOperation('binddevice', { qrcode: query.qrcode })
  }
  if (longer(query.sn) && longer(query.timeStamp)) {
    hideLoading()
    return runScanOperation('getDevicePwd', { sn: query.sn, timeStamp: query.timeStamp })
  }
  hideLoading()
  return openScanCodeUrl(code)
}

/** Scan a code with the camera and dispatch it after a short wait under the loading mask. */
export function bindscan(): void {
  loadScan().then(({ scanCode }) => scanCode({ onlyFromCamera: true })).then(
    ({ result }) => {
      showLoading({ title: '加载中', mask: false })
      setTimeout(() => void dispatchScannedCode(result), SCAN_DISPATCH_DELAY)
    },
    () => undefined,
  )
}
