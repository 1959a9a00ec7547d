// Reading a request: the query string and the body (form-encoded, JSON or multipart/form-data).
import { URLSearchParams } from 'node:url'

/** Largest body the site accepts; a larger one is answered with HTTP 413. */
export const maxBodyBytes = 50 * 1024 * 1024

/**
 * @typedef {{ field: string, filename: string, type: string, size: number, data: Buffer }} UploadedFile
 * @typedef {{ fields: Record<string, unknown>, files: UploadedFile[] }} ParsedBody
 */

/** Name/value pairs of a query string or form body; a repeated name keeps its last value. */
export function parseUrlEncoded(text) {
  /** @type {Record<string, string>} */
  const out = {}
  for (const [name, value] of new URLSearchParams(text)) out[name] = value
  return out
}

/** Collects the body bytes; rejects with an error carrying `status` 413 when it is too large. */
export function readBody(req, limit = maxBodyBytes) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = []
    let size = 0
    req.on('data', (chunk) => {
      size += chunk.length
      if (size > limit) {
        reject(Object.assign(new Error('request body too large'), { status: 413 }))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/**
 * Fields and files of a body by its content type. A body that does not parse gives no fields
 * (the raw body is still recorded), as a lenient server page would treat it.
 * @param {string} contentType
 * @param {Buffer} raw
 * @returns {ParsedBody}
 */
export function parseBody(contentType, raw) {
  const type = contentType.split(';')[0].trim().toLowerCase()
  if (raw.length === 0) return { fields: {}, files: [] }
  if (type === 'multipart/form-data') {
    const boundary = headerParam(contentType, 'boundary')
    return boundary ? parseMultipart(raw, boundary) : { fields: {}, files: [] }
  }
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      const value = JSON.parse(raw.toString('utf8'))
      return { fields: isRecord(value) ? value : {}, files: [] }
    } catch {
      return { fields: {}, files: [] }
    }
  }
  // Form-encoded is the site protocol's default, also when the client names no content type.
  if (type === 'application/x-www-form-urlencoded' || type === '' || type === 'text/plain') {
    return { fields: parseUrlEncoded(raw.toString('utf8')), files: [] }
  }
  return { fields: {}, files: [] }
}

/** @returns {value is Record<string, unknown>} */
function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A parameter of a header value such as `multipart/form-data; boundary=xyz` or `form-data; name="a"`. */
export function headerParam(header, name) {
  const re = new RegExp(`(?:^|;)\\s*${name}\\s*=\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i')
  const m = re.exec(header)
  if (!m) return null
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2].trim()
}

/**
 * multipart/form-data: parts with a file name become files (bytes kept), the others text fields.
 * @param {Buffer} raw
 * @param {string} boundary
 * @returns {ParsedBody}
 */
export function parseMultipart(raw, boundary) {
  /** @type {ParsedBody} */
  const out = { fields: {}, files: [] }
  const delimiter = Buffer.from(`--${boundary}`)
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`)
  let pos = raw.indexOf(delimiter)
  if (pos < 0) return out
  pos += delimiter.length
  for (;;) {
    // After a delimiter: "--" closes the body, otherwise a line break starts the next part.
    if (raw[pos] === 0x2d && raw[pos + 1] === 0x2d) break
    if (raw[pos] === 0x0d && raw[pos + 1] === 0x0a) pos += 2
    const headerEnd = raw.indexOf('\r\n\r\n', pos)
    if (headerEnd < 0) break
    const headers = parsePartHeaders(raw.subarray(pos, headerEnd).toString('utf8'))
    const dataStart = headerEnd + 4
    const dataEnd = raw.indexOf(nextDelimiter, dataStart)
    if (dataEnd < 0) break
    const data = raw.subarray(dataStart, dataEnd)
    const disposition = headers['content-disposition'] ?? ''
    const field = headerParam(disposition, 'name') ?? ''
    const filename = partFileName(disposition)
    if (filename !== null) {
      out.files.push({
        field,
        filename,
        type: headers['content-type'] ?? 'application/octet-stream',
        size: data.length,
        data: Buffer.from(data),
      })
    } else {
      out.fields[field] = data.toString('utf8')
    }
    pos = dataEnd + nextDelimiter.length
  }
  return out
}

/** @returns {Record<string, string>} */
function parsePartHeaders(text) {
  /** @type {Record<string, string>} */
  const headers = {}
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':')
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  return headers
}

/** The part's file name (`filename*=UTF-8''…` preferred), or null for a plain field. */
function partFileName(disposition) {
  const extended = headerParam(disposition, 'filename\\*')
  if (extended !== null) {
    const m = /^[^']*'[^']*'(.*)$/.exec(extended)
    try {
      return decodeURIComponent(m ? m[1] : extended)
    } catch {
      return m ? m[1] : extended
    }
  }
  const plain = headerParam(disposition, 'filename')
  // Browsers write a double quote inside the name as %22.
  return plain === null ? null : plain.replace(/%22/g, '"')
}
