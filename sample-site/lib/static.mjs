// Serving the built app from a directory, so that the app and the site share one origin.
import { stat, readFile } from 'node:fs/promises'
import path from 'node:path'

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
}

/** Content type by file extension; unknown ones are sent as bytes. */
export function contentTypeOf(file) {
  return contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/**
 * The file below `root` that a URL path names, or null when the path is malformed, leaves
 * `root` (after decoding, so "%2e%2e" and "%2f" count) or names no regular file.
 * "/" and "/index.html" give the app's index page.
 * @param {string} root absolute directory
 * @param {string} rawPath the path part of the request target, still percent-encoded
 * @returns {Promise<string | null>}
 */
export async function resolveStatic(root, rawPath) {
  let decoded
  try {
    decoded = decodeURIComponent(rawPath)
  } catch {
    return null
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null
  const relative = decoded === '/' || decoded === '' ? 'index.html' : decoded.replace(/^\/+/, '')
  const file = path.resolve(root, relative)
  const inside = path.relative(root, file)
  if (inside === '' || inside === '..' || inside.startsWith('..' + path.sep) || path.isAbsolute(inside)) return null
  try {
    const info = await stat(file)
    return info.isFile() ? file : null
  } catch {
    return null
  }
}

/** Sends a resolved file; the index page is never cached so a new build shows at once. */
export async function sendStatic(res, file, verb) {
  const body = await readFile(file)
  const isIndex = path.extname(file) === '.html'
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': body.length,
    'Cache-Control': isIndex ? 'no-cache' : 'public, max-age=300',
  })
  res.end(verb === 'HEAD' ? undefined : body)
}
