// What index.html loads before any page of the app: the scripts and style sheets it names and
// the modules it preloads, each gzip-compressed as the bench server sends it.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/** @returns {{ files: { file: string, bytes: number }[], bytes: number }} */
export function entryBytes(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const names = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1])
  const files = [...new Set(names)].map((file) => ({ file, bytes: gzipSync(readFileSync(join(dist, file))).length }))
  return { files, bytes: files.reduce((sum, f) => sum + f.bytes, 0) }
}
