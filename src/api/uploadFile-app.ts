/**
 * File upload: local files sent to the site together with the fields of one server operation,
 * in a single multipart form request. Also the direct upload form that a few pages post
 * themselves (clock-in photos, approvals with photos, the cloud drive, the avatar, …).
 */
import { appSettings } from '@/start-config'
import { uploadFiles, type FieldValue, type TransportFailure, type UploadPart, type UploadResponse } from '@/platform/http'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { clientTypeCode, completeFields, refusePlatform, siteBaseAddress, statusMessage, type HttpResult, type RequestFields, type ServerReply } from './request'
import { hasSessionKey, storedLoginRecord } from './login-record'
import { isRecord, numberIs, text } from '@/values'

/** A file given by a record: `name` is the part's name ("file" when it has none). */
export interface UploadFileRecord {
  name?: string
  /** The local file: a blob:, data: or http(s) address, or the file itself. */
  uri: string | Blob
  fileName?: string
}

/**
 * One entry of an upload's file list: a local file (its address, or the file itself), which
 * travels under a fresh unique part name, or a record naming its own part.
 */
export type UploadFileEntry = string | Blob | UploadFileRecord

/** What a failed upload rejects with. */
export type UploadFailure = ServerReply | HttpResult | TransportFailure | false

/** A part name no other part has: random base-36 digits followed by the time in base 36. */
export function uniqueUploadName(): string {
  return Math.random().toString(36).slice(2) + Date.now().toString(36)
}

function isFileRecord(entry: UploadFileEntry): entry is UploadFileRecord {
  return typeof entry !== 'string' && !(entry instanceof Blob) && isRecord(entry)
}

/** The file parts of a file list: each local file under a fresh unique name, records as they stand. */
export function uploadParts(files: readonly UploadFileEntry[]): UploadPart[] {
  return files.map((entry) => {
    if (isFileRecord(entry)) {
      const part: UploadPart = { name: entry.name !== undefined && entry.name !== '' ? entry.name : 'file', file: entry.uri }
      if (entry.fileName !== undefined) part.fileName = entry.fileName
      return part
    }
    return { name: uniqueUploadName(), file: entry }
  })
}

/** `showUploadError`: the status message of the site request, for a result; nothing for nothing. */
export function showUploadError(result?: HttpResult | TransportFailure | null): void {
  statusMessage(result)
}

/** The reply body as a record, or null when it is not JSON or not a JSON record. */
function parsedReply(body: string): ServerReply | null {
  try {
    const value: unknown = JSON.parse(body)
    return isRecord(value) ? (value as ServerReply) : null
  } catch {
    return null
  }
}

/**
 * `siteUpload`: sends the files with the fields of one server operation. Resolves with the
 * parsed `ServerReply` of an HTTP 200 reply whose `Status` is 1 (with `passFailure`, of any
 * HTTP 200 reply with a JSON body). Rejects with the parsed reply of any other HTTP 200 reply
 * (after a toast of its `Message`, whatever `showLoading` says), with the transport result for
 * another HTTP status or a body that is not JSON, with the transport failure when no reply
 * came, and with false on a refused platform.
 */
export function siteUpload(
  path: string,
  serverMethod: string,
  files: readonly UploadFileEntry[],
  fields?: RequestFields | null,
  showLoadingMask?: boolean | null,
  passFailure?: boolean | null,
): Promise<ServerReply> {
  const loading = showLoadingMask ?? true
  const pass = passFailure ?? false

  if (loading) showLoading({ title: '加载中', mask: true })

  const typeVer = clientTypeCode()
  if (typeVer === 0) return refusePlatform()

  const data = completeFields(fields ?? {}, serverMethod, typeVer)
  logger.log('上传文件参数', data)
  const url = siteBaseAddress() + '/api' + path
  const parts = uploadParts(files)
  logger.log('上传文件地址', url, parts)

  return uploadFiles({
    url,
    files: parts,
    formData: data,
    header: { 'content-type': 'multipart/form-data' },
    timeout: appSettings.timeouts.uploadFile,
  }).then(
    (result: UploadResponse) => {
      logger.log(serverMethod + ':', result)
      hideLoading()
      if (result.statusCode !== 200) {
        if (loading) showUploadError(result)
        return Promise.reject(result)
      }
      const reply = parsedReply(result.data)
      if (reply === null) return Promise.reject(result)
      if (pass || numberIs(reply.Status, 1)) return reply
      showToast({ title: text(reply.Message) || text(reply.msg) || '编译错误', icon: 'none' })
      return Promise.reject(reply)
    },
    (failure: TransportFailure) => {
      logger.error(serverMethod + ':', failure)
      hideLoading()
      if (loading) showUploadError(failure)
      return Promise.reject(failure)
    },
  )
}

// ---------------------------------------------------------------------------------------------
// The direct upload form

/** The site page the direct upload form goes to. */
export const DIRECT_UPLOAD_PATH = '/api/APP2.0.aspx'

/**
 * The text parts of the direct upload form: the page's fields, then `typeVer`, the session as
 * `Key` (capital K) and `UserId` when signed in, and `method`. No `app`.
 */
export function directUploadFields(serverMethod: string, fields?: RequestFields | null): RequestFields {
  const form: RequestFields = { ...(fields ?? {}) }
  form.typeVer = clientTypeCode()
  const record = storedLoginRecord()
  if (record !== null && hasSessionKey(record)) {
    form.Key = record.Key
    form.UserId = record.UserId as FieldValue
  }
  form.method = serverMethod
  return form
}

export interface DirectUploadOptions {
  /** Server method, sent as `method`. */
  method: string
  files: readonly UploadFileEntry[]
  fields?: RequestFields | null
  /** One file under the part name "file" (the avatar) instead of unique part names. */
  singleFilePart?: boolean
}

/**
 * Posts the direct upload form to the site. It settles with the reply whatever it says (its
 * body parsed as JSON when it parses), or rejects with the transport failure; the page reads
 * the reply and shows its own messages.
 */
export function directUpload(o: DirectUploadOptions): Promise<HttpResult> {
  const data = directUploadFields(o.method, o.fields)
  const single = o.singleFilePart === true
  const parts: UploadPart[] = single
    ? o.files.slice(0, 1).map((entry) => ({ ...uploadParts([entry])[0], name: 'file' }))
    : uploadParts(o.files)
  const url = siteBaseAddress() + DIRECT_UPLOAD_PATH
  logger.log('上传文件参数', data)
  logger.log('上传文件地址', url, parts)
  return uploadFiles({
    url,
    files: parts,
    formData: data,
    header: single ? {} : { 'content-type': 'multipart/form-data' },
    timeout: appSettings.timeouts.uploadFile,
  }).then(
    (result): HttpResult => {
      logger.log(o.method + ':', result)
      const reply = parsedReply(result.data)
      return { ...result, data: reply ?? result.data }
    },
    (failure: TransportFailure) => {
      logger.error(o.method + ':', failure)
      return Promise.reject(failure)
    },
  )
}

/** The transport's own error text of a failed direct upload, or `fallback`. */
export function transportText(err: unknown, fallback: string): string {
  return typeof err === 'object' && err !== null && typeof (err as { errMsg?: unknown }).errMsg === 'string' ? (err as { errMsg: string }).errMsg : fallback
}
