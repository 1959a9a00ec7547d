/**
 * The site request: every server operation of the app is one form-encoded call of a server page
 * on the bound site, naming the operation in `method` and carrying the client type and the
 * session. The reply is judged here, the failure messages the pages rely on are shown here, and
 * every finished request is handed to the developer log.
 */
import { settings } from '@/settings'
import { NAMED_REQUEST_TIMEOUT_MS } from '@/start-config'
import { storage } from '@/platform/storage'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { request, type FieldValue, type HttpResponse, type TransportFailure } from '@/platform/http'
import { getNetworkType } from '@/platform/network'
import { getPlatform } from '@/platform/device'
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/runtime'
import { logger, maskSecrets } from '@/platform/logger'
import { appendDevLog, isDevLogTarget } from './dev-log'
import { storedLoginRecord, storedWebsite } from './login-record'
import { isRecord, numberIs } from '@/values'

export type { TransportFailure } from '@/platform/http'

/** Client type code: "1" Android, "2" iOS, "3" HarmonyOS. */
export type ClientTypeCode = '1' | '2' | '3'

/** The fields every site request carries beside the caller's own (they overwrite them). */
export interface CommonRequestFields {
  typeVer: ClientTypeCode
  method: string
  app: 'vl'
  key?: string
  UserId?: FieldValue
}

/** The JSON body of a site reply. */
export interface ServerReply {
  Status?: number | string
  Message?: string
  msg?: string
  code?: unknown
  Data?: unknown
  data?: unknown
  [field: string]: unknown
}

/** What a site request resolves with (and rejects with when a reply came). */
export type HttpResult = HttpResponse<ServerReply | string>

/** The caller's fields of a request. */
export type RequestFields = Record<string, FieldValue>

export type HttpVerb = 'GET' | 'POST' | ''

/** The texts of the site and of this layer that callers and tests compare with. */
export const UNSUPPORTED_OPERATION_MESSAGE = '错误，没找倒对应接口方法！'
export const PRODUCT_CODE = 'vl'
/** The toast of a reply the app cannot use (no envelope, no text of its own). */
export const UNUSABLE_REPLY_TEXT = '编译错误'

const STATUS_TOAST_DURATION = 3000

/** The client type code of this device, or the number 0 on a platform the site doesn't know. */
export function clientTypeCode(): ClientTypeCode | 0 {
  switch (getPlatform()) {
    case 'android':
      return '1'
    case 'ios':
      return '2'
    case 'harmonyos':
      return '3'
    default:
      return 0
  }
}

/** The base address of the bound site: the stored `website`, else the default server. */
export function siteBaseAddress(): string {
  const website = storedWebsite()
  return website !== '' ? website : settings.defaultServerAddress
}

/**
 * Writes the common fields into the caller's own record (overwriting fields of the same names)
 * and returns it. The session goes only with a non-empty `Key`.
 */
export function completeFields(fields: RequestFields, serverMethod: string, typeVer: ClientTypeCode): RequestFields {
  fields.typeVer = typeVer
  fields.method = serverMethod
  fields.app = PRODUCT_CODE
  const record = storedLoginRecord()
  if (record !== null && typeof record.Key === 'string' && record.Key !== '') {
    fields.key = record.Key
    fields.UserId = record.UserId as FieldValue
  }
  return fields
}

/**
 * The console line of a request being sent: the server method, "请求参数:", then the address and
 * every field as name=value&. The values are masked first: a password may hold blanks or "#".
 */
export function logRequestLine(serverMethod: string, url: string, fields: RequestFields): void {
  let query = ''
  for (const [name, value] of Object.entries(maskSecrets({ ...fields }))) {
    const shown = value === undefined || value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
    query += name + '=' + shown + '&'
  }
  logger.log(lineLabel(serverMethod, '请求参数:'), recentLine(url + '?' + query))
}

/**
 * The console keeps its last thousand lines, and most request lines repeat a recent one (a page
 * asks the same few things each time it shows): such a line is handed over as the earlier one's
 * text, so the console holds one copy of it, not one for each time it was asked.
 */
const RECENT_LINES_KEPT = 64
const recentLines = new Map<string, string>()
function recentLine(line: string): string {
  const earlier = recentLines.get(line)
  if (earlier !== undefined) {
    // The most recent last: the one asked least recently goes first.
    recentLines.delete(earlier)
    recentLines.set(earlier, earlier)
    return earlier
  }
  recentLines.set(line, line)
  if (recentLines.size > RECENT_LINES_KEPT) recentLines.delete(recentLines.keys().next().value as string)
  return line
}

/**
 * "<server method>请求参数:" and the like, one text for each method and kind: the console keeps
 * its last thousand lines, which should not each hold a copy of the same few labels.
 */
const labels = new Map<string, string>()
export function lineLabel(serverMethod: string, kind: '请求参数:' | '返回结果:' | '请求失败:'): string {
  const key = kind + serverMethod
  let label = labels.get(key)
  if (label === undefined) {
    label = serverMethod + kind
    labels.set(key, label)
  }
  return label
}

/**
 * Sends a named operation's fields as a form. The reply, or the transport failure when none
 * came, is logged under the operation's name and the loading mask hidden before the caller's
 * step judges it.
 */
export function sendOperation(
  serverMethod: string,
  url: string,
  verb: 'GET' | 'POST',
  data: RequestFields,
  onReply: (result: HttpResult) => HttpResult | Promise<HttpResult>,
  onFailure: (failure: TransportFailure) => Promise<never>,
): Promise<HttpResult> {
  return request<ServerReply | string>({
    url,
    method: verb,
    data,
    header: { 'content-type': 'application/x-www-form-urlencoded' },
    timeout: NAMED_REQUEST_TIMEOUT_MS,
  }).then(
    (result) => {
      logger.log(lineLabel(serverMethod, '返回结果:'), result)
      hideLoading()
      return onReply(result)
    },
    (failure: TransportFailure) => {
      logger.error(lineLabel(serverMethod, '请求失败:'), failure)
      hideLoading()
      return onFailure(failure)
    },
  )
}

/** Whether a reply body succeeds: `Status` 1 (number or numeric text) or `code` the number 0. */
export function replySucceeds(body: unknown): boolean {
  if (!isRecord(body)) return false
  return numberIs(body.Status, 1) || body.code === 0
}

/** Status 0: the number or text 0, or the empty text. */
function isStatusZero(body: unknown): body is ServerReply {
  return isRecord(body) && (numberIs(body.Status, 0) || body.Status === '')
}

function nonEmptyText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The failure text of a reply: `Message`, else `msg`, else "编译错误". */
function failureText(body: unknown): string {
  if (!isRecord(body)) return UNUSABLE_REPLY_TEXT
  return nonEmptyText(body.Message) || nonEmptyText(body.msg) || UNUSABLE_REPLY_TEXT
}

/** The developer log's own success test (it differs from the request's verdict on purpose). */
function loggedSuccess(result: HttpResult): boolean {
  if (result.statusCode !== 200) return false
  const body = result.data
  if (isRecord(body) && body.Status !== undefined && body.Status !== null) return numberIs(body.Status, 1)
  if (isRecord(body) && body.code !== undefined) return body.code === 0
  return true
}

/**
 * The status message of a reply whose HTTP status is not 200, or of a transport failure. The
 * upload, the map service and the web API share it (the web API differs for 404).
 */
export function statusMessage(result: { statusCode?: number } | null | undefined, notFoundIcon: 'error' | 'none' = 'error'): void {
  if (result === null || result === undefined) return
  const toast = (title: string, icon: 'error' | 'none'): void => showToast({ title, icon, duration: STATUS_TOAST_DURATION })
  switch (result.statusCode) {
    case 401:
      return toast('没有权限', 'error')
    case 403:
      return toast('拒绝访问', 'error')
    case 404:
      return toast('很抱歉，资源未找到!', notFoundIcon)
    case 500:
      return toast('服务器内部错误500', 'none')
    case 502:
      return toast('服务器异常', 'error')
    case 504:
      return toast('网络超时', 'error')
    default:
      getNetworkType().then(
        ({ networkType }) => {
          if (networkType === 'none') toast('网络错误，请检查网络是否连接', 'none')
          else logger.log('有网络')
        },
        (err: unknown) => logger.warn('网络状态读取失败', err),
      )
  }
}

/** `showRequestError`: the status message for a result; nothing for nothing. */
export function showRequestError(result?: HttpResult | TransportFailure | null): void {
  statusMessage(result)
}

function showUnsupportedOperation(serverMethod: string): void {
  showModal({
    title: '温馨提示',
    content: '当前模块 ' + serverMethod + ' 接口不支持，请联系管理员更新后使用！',
    showCancel: false,
  }).then(
    () => {
      if (getCurrentPages().length > 1) navigateBack({ delta: 1 }).catch(() => undefined)
    },
    () => undefined,
  )
}

/** The refused platform: the site knows only the three phone types. The upload shares it. */
export function refusePlatform(): Promise<never> {
  showToast({ title: '无法识别登录设备', icon: 'error' })
  reLaunch({ url: '/pages/login/login' }).catch((err: unknown) => logger.error('打开登录页失败', err))
  return Promise.reject(false)
}

/**
 * Whether a request puts the loading mask over the page until its reply: true does, and shows
 * the failure messages; false does neither; 'unmasked' shows the failure messages without a
 * mask, for a request sent in the background that no tap waits on.
 */
export type LoadingChoice = boolean | 'unmasked'

/**
 * `siteRequest`: calls one server operation. Resolves with the `HttpResult` of an HTTP 200
 * reply that succeeds (or, with `passStatus0`, one with Status 0); rejects with the result of
 * any other reply, with the transport failure when none came, and with false on a refused
 * platform. The loading mask is hidden and the failure message shown before it settles.
 */
export function siteRequest(
  path: string,
  serverMethod: string,
  httpMethod?: HttpVerb | null,
  fields?: RequestFields | null,
  showLoadingMask?: LoadingChoice | null,
  passStatus0?: boolean | null,
): Promise<HttpResult> {
  const choice = showLoadingMask ?? true
  // Failure messages come with the mask, or alone.
  const loading = choice !== false
  const pass = passStatus0 ?? false
  const verb: 'GET' | 'POST' = httpMethod === 'POST' ? 'POST' : 'GET'

  if (choice === true) showLoading({ title: '加载中', mask: true })

  const typeVer = clientTypeCode()
  if (typeVer === 0) return refusePlatform()
  storage.set('typeVer', typeVer)

  const data = completeFields(fields ?? {}, serverMethod, typeVer)
  const url = siteBaseAddress() + '/api' + path
  const logged = isDevLogTarget(url)
  const started = Date.now()
  logRequestLine(serverMethod, url, data)

  const logEntry = (o: { success: boolean; statusCode: number | string; response: unknown; errMsg: string }): void => {
    if (!logged) return
    appendDevLog({
      api: serverMethod,
      httpMethod: verb,
      url,
      params: maskSecrets({ ...data }),
      success: o.success,
      statusCode: o.statusCode,
      response: maskSecrets(o.response),
      errMsg: o.errMsg,
      duration: Date.now() - started,
    })
  }

  return sendOperation(
    serverMethod,
    url,
    verb,
    data,
    (result) => {
      const body = result.data
      const succeeded = result.statusCode === 200 && replySucceeds(body)
      // The entry's failure text follows the entry's own success flag, not the verdict below.
      const logSuccess = loggedSuccess(result)
      logEntry({
        success: logSuccess,
        statusCode: result.statusCode,
        response: body,
        errMsg: logSuccess ? '' : isRecord(body) ? nonEmptyText(body.Message) || nonEmptyText(body.msg) : '',
      })

      if (result.statusCode !== 200) {
        if (loading) showRequestError(result)
        return Promise.reject(result)
      }
      if (succeeded) return result
      if (isStatusZero(body)) {
        if (pass) return result
        if (body.Message === UNSUPPORTED_OPERATION_MESSAGE) {
          showUnsupportedOperation(serverMethod)
          return Promise.reject(result)
        }
      }
      if (loading) showToast({ title: failureText(body), icon: 'none' })
      return Promise.reject(result)
    },
    (failure) => {
      logEntry({
        success: false,
        statusCode: failure.statusCode ?? '',
        response: failure,
        errMsg: nonEmptyText(failure.errMsg) || nonEmptyText(failure.message) || '网络请求失败',
      })
      if (loading) showRequestError(failure)
      return Promise.reject(failure)
    },
  )
}
