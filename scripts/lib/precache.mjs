// What the app's offline worker keeps: the precache list of the build's sw.js, each file weighed as
// the bench server sends it (scripts, styles and drawings gzip-compressed, pictures and fonts as
// they are), so that each chunk and picture shows what it adds to a first visit.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import { gzipSync } from 'node:zlib'

const COMPRESSED = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json'])
const KIND = { '.js': 'script', '.mjs': 'script', '.css': 'style', '.html': 'page', '.woff2': 'font', '.woff': 'font', '.ttf': 'font' }

/** @returns {{ url: string, kind: string, bytes: number, hash: string }[]} largest first */
export function precacheEntries(dist) {
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8')
  const urls = [...worker.matchAll(/\burl:\s*"([^"]+)"/g)].map((m) => m[1])
  return urls
    .map((url) => {
      const ext = extname(url).toLowerCase()
      const body = readFileSync(join(dist, url))
      const hash = createHash('sha1').update(body).digest('hex')
      return { url, kind: KIND[ext] ?? 'picture', bytes: COMPRESSED.has(ext) ? gzipSync(body).length : body.length, hash }
    })
    .sort((a, b) => b.bytes - a.bytes)
}

/** Totals by kind, and the files held twice under two names (the same content). */
export function precacheSummary(entries) {
  const byKind = {}
  for (const e of entries) byKind[e.kind] = (byKind[e.kind] ?? 0) + e.bytes
  const byHash = new Map()
  for (const e of entries) byHash.set(e.hash, [...(byHash.get(e.hash) ?? []), e.url])
  return { byKind, total: entries.reduce((s, e) => s + e.bytes, 0), twice: [...byHash.values()].filter((urls) => urls.length > 1).map((urls) => urls.join(' = ')) }
}
