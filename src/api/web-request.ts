/**
 * The maker's signed web API. It is not given the user's sign-in: every request carries a
 * signature made from the shared application secret, a fresh random text and the time, and
 * none of the site's common fields.
 */
import SparkMD5 from 'spark-md5'
import { settings } from '@/settings'
import type { FieldValue, TransportFailure } from '@/platform/http'
import { showLoading, showToast } from '@/platform/ui'
import { logRequestLine, sendOperation, statusMessage, type HttpResult, type HttpVerb, type RequestFields } from './request'
import { isRecord, numberIs } from '@/values'

/** The fields the signature adds to the caller's own (they overwrite them). */
export interface WebApiSignature {
  method: string
  ranstr: string
  timestamp: string
  /** MD5 of the signing string, 32 lower-case hexadecimal digits. */
  key: string
}

/** The JSON body of a web-API reply. */
export interface WebApiReply {
  /** 0 success, 1 failure (compared as a number). */
  status?: number | string
  msg?: string
  [field: string]: unknown
}

/** Letters and digits without the look-alikes (0/O/o, 1/l/I, 9/g/q, U/u, V/v, L). */
export const RANSTR_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'
export const RANSTR_LENGTH = 16

/** A fresh random text of 16 characters, each drawn uniformly from the alphabet. */
export function randomText(): string {
  let out = ''
  for (let i = 0; i < RANSTR_LENGTH; i++) out += RANSTR_ALPHABET[Math.floor(Math.random() * RANSTR_ALPHABET.length)]
  return out
}

/** The text that is signed; it holds the secret, so it never leaves this module. */
function signingText(secret: string, timestamp: string, ranstr: string): string {
  return 'appsecret=' + secret + '&timestamp=' + timestamp + '&ranstr=' + ranstr
}

/** The signature fields of one request, made now with the configured secret. */
export function webApiSignature(serverMethod: string): WebApiSignature {
  const ranstr = randomText()
  const timestamp = String(Math.floor(Date.now() / 1000))
  const key = SparkMD5.hash(signingText(settings.webApiAppSecret, timestamp, ranstr))
  return { method: serverMethod, ranstr, timestamp, key }
}

/** `showWebApiError`: the site request's status message, but 404 shows without icon. */
export function showWebApiError(result?: HttpResult | TransportFailure | null): void {
  statusMessage(result, 'none')
}

function failureText(body: unknown): string {
  if (isRecord(body) && typeof body.msg === 'string' && body.msg !== '') return body.msg
  return typeof body === 'string' ? body : JSON.stringify(body)
}

/**
 * `signedWebApiRequest`: one signed web-API call. Resolves with the `HttpResult` of an HTTP
 * 200 reply whose `status` is anything but 1 (with `passFailure`, also for 1); rejects with
 * the result of a status 1 reply (after a toast of its `msg`, whatever `showLoading` says) and
 * of another HTTP status, and with the transport failure when no reply came.
 */
export function signedWebApiRequest(
  path: string,
  serverMethod: string,
  httpMethod?: HttpVerb | null,
  fields?: RequestFields | null,
  showLoadingMask?: boolean | null,
  passFailure?: boolean | null,
): Promise<HttpResult> {
  const loading = showLoadingMask ?? true
  const pass = passFailure ?? false
  const verb: 'GET' | 'POST' = httpMethod === 'GET' ? 'GET' : 'POST'

  if (loading) showLoading({ title: '加载中', mask: true })

  const data: RequestFields = fields ?? {}
  const signature = webApiSignature(serverMethod)
  for (const [name, value] of Object.entries(signature)) data[name] = value as FieldValue

  const url = settings.webApiBaseAddress + '/api' + path
  logRequestLine(serverMethod, url, data)

  return sendOperation(
    serverMethod,
    url,
    verb,
    data,
    (result) => {
      if (result.statusCode !== 200) {
        if (loading) showWebApiError(result)
        return Promise.reject(result)
      }
      const body = result.data
      if (isRecord(body) && numberIs(body.status, 1) && !pass) {
        showToast({ title: failureText(body), icon: 'none' })
        return Promise.reject(result)
      }
      return result
    },
    (failure) => {
      if (loading) showWebApiError(failure)
      return Promise.reject(failure)
    },
  )
}
