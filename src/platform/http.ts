/**
 * HTTP transport on fetch: form and JSON requests, multipart upload and download, each with its
 * time-out. Every request resolves once a reply came, whatever its status; it rejects only when
 * none came (time-out, no connection, a refused certificate).
 */
import { appSettings } from '@/start-config'

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
  errMsg: string
}

export interface TransportFailure {
  errMsg: string
  message?: string
  statusCode?: number
}

export type FieldValue = string | number | boolean | null | undefined | unknown[] | Record<string, unknown>

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: HttpMethod
  data?: Record<string, FieldValue> | string
  header?: Record<string, string>
  timeout?: number
}

export interface UploadOptions {
  url: string
  /** The file itself, or a blob:, data: or http(s) address of it. */
  file: Blob | string
  fileName?: string
  /** Name of the multipart part that carries the file. */
  name: string
  formData?: Record<string, FieldValue>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  data: string
  header: Record<string, string>
  errMsg: string
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadResponse {
  statusCode: number
  /** A blob: address of the downloaded body. */
  tempFilePath: string
  errMsg: string
}

const FORM_TYPE = 'application/x-www-form-urlencoded'

/** The text a field value travels as: lists and records as JSON, nothing as ''. */
function fieldText(value: FieldValue): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** application/x-www-form-urlencoded text of the fields, in their order. */
export function encodeForm(fields: Record<string, FieldValue>): string {
  return Object.keys(fields)
    .map((name) => encodeURIComponent(name) + '=' + encodeURIComponent(fieldText(fields[name])))
    .join('&')
}

/** The address with the query appended, after "&" when it already has a query. */
function withQuery(url: string, query: string): string {
  if (query === '') return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return base + joiner + query + hash
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase()
  const key = Object.keys(headers).find((k) => k.toLowerCase() === wanted)
  return key === undefined ? undefined : headers[key]
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const wanted = name.toLowerCase()
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== wanted))
}

function replyHeaders(response: Response): Record<string, string> {
  const header: Record<string, string> = {}
  response.headers.forEach((value, name) => {
    header[name.toLowerCase()] = value
  })
  return header
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as Error & { cause?: unknown }).cause
    // Node's fetch hides the reason ("ECONNREFUSED", …) behind "fetch failed".
    if (cause instanceof Error && cause.message) return error.message + ': ' + cause.message
    return error.message
  }
  return String(error)
}

/**
 * Runs one exchange under a time-out that covers the whole of it (sending, the reply and its
 * body). Failures become `TransportFailure` records named after the operation.
 */
async function exchange<R>(
  operation: 'request' | 'uploadFile' | 'downloadFile',
  timeout: number,
  run: (signal: AbortSignal) => Promise<R>,
): Promise<R> {
  const controller = new AbortController()
  let timedOut = false
  const timer =
    timeout > 0
      ? setTimeout(() => {
          timedOut = true
          controller.abort()
        }, timeout)
      : undefined
  try {
    return await run(controller.signal)
  } catch (error) {
    const failure: TransportFailure = {
      errMsg: operation + ':fail ' + (timedOut ? 'timeout' : errorMessage(error)),
    }
    throw failure
  } finally {
    if (timer !== undefined) clearTimeout(timer)
  }
}

export function request<T = unknown>(o: RequestOptions): Promise<HttpResponse<T>> {
  const method = o.method ?? 'GET'
  let url = o.url
  let headers = { ...(o.header ?? {}) }
  let body: string | undefined

  if (method === 'GET') {
    if (o.data !== undefined) url = withQuery(url, typeof o.data === 'string' ? o.data : encodeForm(o.data))
  } else {
    const contentType = headerValue(headers, 'content-type')
    if (contentType === undefined) headers = { ...headers, 'content-type': FORM_TYPE }
    const json = contentType !== undefined && /application\/json/i.test(contentType)
    if (typeof o.data === 'string') body = o.data
    else if (o.data !== undefined) body = json ? JSON.stringify(o.data) : encodeForm(o.data)
  }

  return exchange('request', o.timeout ?? appSettings.timeouts.request, async (signal) => {
    const response = await fetch(url, { method, headers, body, signal, credentials: 'same-origin' })
    const text = await response.text()
    return {
      statusCode: response.status,
      data: parseBody(text) as T,
      header: replyHeaders(response),
      errMsg: 'request:ok',
    }
  })
}

/** Files the user chose, by the paths the choice gave them (set by the file choice when it loads). */
let localFiles: ((path: string) => File | undefined) | null = null

/** Lets uploads read the files behind the paths a file choice hands out. */
export function readLocalFilesFrom(lookup: (path: string) => File | undefined): void {
  localFiles = lookup
}

/** The name a file part carries when the caller names none. */
function defaultFileName(file: Blob | string): string {
  if (typeof File !== 'undefined' && file instanceof File && file.name) return file.name
  const chosen = typeof file === 'string' ? localFiles?.(file) : undefined
  if (chosen) return chosen.name
  if (typeof file === 'string' && /^https?:/i.test(file)) {
    const last = new URL(file).pathname.split('/').pop()
    if (last) return decodeURIComponent(last)
  }
  return 'file'
}

/** The file behind an address; a reply that is not the file (404, …) is a failure, not content. */
async function readFile(address: string, signal: AbortSignal): Promise<Blob> {
  const chosen = localFiles?.(address)
  if (chosen) return chosen
  const response = await fetch(address, { signal, credentials: 'same-origin' })
  if (!response.ok) throw new Error('file not readable (HTTP ' + response.status + ')')
  return response.blob()
}

export function uploadFile(o: UploadOptions): Promise<UploadResponse> {
  // The browser writes the multipart content-type with its boundary itself.
  const headers = withoutHeader(o.header ?? {}, 'content-type')
  return exchange('uploadFile', o.timeout ?? appSettings.timeouts.uploadFile, async (signal) => {
    const blob = typeof o.file === 'string' ? await readFile(o.file, signal) : o.file
    const form = new FormData()
    for (const [name, value] of Object.entries(o.formData ?? {})) form.append(name, fieldText(value))
    form.append(o.name, blob, o.fileName ?? defaultFileName(o.file))
    const response = await fetch(o.url, { method: 'POST', headers, body: form, signal, credentials: 'same-origin' })
    return {
      statusCode: response.status,
      data: await response.text(),
      header: replyHeaders(response),
      errMsg: 'uploadFile:ok',
    }
  })
}

export function downloadFile(o: DownloadOptions): Promise<DownloadResponse> {
  return exchange('downloadFile', o.timeout ?? appSettings.timeouts.downloadFile, async (signal) => {
    const response = await fetch(o.url, { headers: o.header ?? {}, signal, credentials: 'same-origin' })
    const blob = await response.blob()
    return {
      statusCode: response.status,
      tempFilePath: URL.createObjectURL(blob),
      errMsg: 'downloadFile:ok',
    }
  })
}

/** One file part of a multipart upload. */
export interface UploadPart {
  /** Name of the multipart part. */
  name: string
  /** The file itself, or a blob:, data: or http(s) address of it. */
  file: Blob | string
  fileName?: string
}

export interface MultipartUploadOptions {
  url: string
  /** File parts, sent after the text parts in this order; may be empty. */
  files: UploadPart[]
  formData?: Record<string, FieldValue>
  header?: Record<string, string>
  timeout?: number
}

/**
 * One multipart/form-data POST carrying any number of files beside the text parts. Resolves
 * once a reply came, whatever its status; a file that cannot be read is a failure, nothing is
 * sent then.
 */
export function uploadFiles(o: MultipartUploadOptions): Promise<UploadResponse> {
  const headers = withoutHeader(o.header ?? {}, 'content-type')
  return exchange('uploadFile', o.timeout ?? appSettings.timeouts.uploadFile, async (signal) => {
    const blobs: Blob[] = []
    for (const part of o.files) {
      if (typeof part.file === 'string' && part.file.trim() === '') throw new Error('no file address for part ' + part.name)
      blobs.push(typeof part.file === 'string' ? await readFile(part.file, signal) : part.file)
    }
    const form = new FormData()
    for (const [name, value] of Object.entries(o.formData ?? {})) form.append(name, fieldText(value))
    o.files.forEach((part, i) => form.append(part.name, blobs[i], part.fileName ?? defaultFileName(part.file)))
    const response = await fetch(o.url, { method: 'POST', headers, body: form, signal, credentials: 'same-origin' })
    return {
      statusCode: response.status,
      data: await response.text(),
      header: replyHeaders(response),
      errMsg: 'uploadFile:ok',
    }
  })
}
