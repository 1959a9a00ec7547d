// A build served as a web server would: gzip-compressed, with the caching headers of a site that
// serves a Vite build (hashed files kept for good, the rest checked each time), and the site's
// paths passed on to a site (the sample site), so that the app and the site share one origin.
// Every answer is noted in `log` (path, arrival time, bytes sent), for the bench's download totals.
import http from 'node:http'
import { createHash } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { gzipSync } from 'node:zlib'
import { resolveStatic, contentTypeOf } from '../../sample-site/lib/static.mjs'

const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg)/
/** Vite's hashed file names: their content never changes under the name. */
const HASHED = /^\/assets\//

/**
 * @typedef {{ path: string, at: number, bytes: number, status: number }} Served
 * @param {{ dir: string, siteUrl?: string, sitePaths?: string[] }} options
 * @returns {Promise<{ url: string, log: Served[], close(): Promise<void> }>}
 */
export async function serveBuild({ dir, siteUrl, sitePaths = [] }) {
  const cache = new Map()
  /** @type {Served[]} */
  const log = []
  const toSite = (p) => siteUrl && sitePaths.some((s) => p === s || p.startsWith(s + '/') || p.startsWith(s + '?'))

  const server = http.createServer(async (req, res) => {
    const target = req.url ?? '/'
    const rawPath = target.split('?')[0]
    const at = Date.now()
    if (toSite(rawPath)) {
      const site = new URL(siteUrl)
      const up = http.request(
        { host: site.hostname, port: site.port, path: target, method: req.method, headers: req.headers },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers)
          let bytes = 0
          reply.on('data', (chunk) => (bytes += chunk.length))
          reply.on('end', () => log.push({ path: rawPath, at, bytes, status: reply.statusCode ?? 502 }))
          reply.pipe(res)
        },
      )
      up.on('error', () => {
        res.writeHead(502)
        res.end()
      })
      req.pipe(up)
      return
    }
    const file = await resolveStatic(dir, rawPath)
    if (!file) {
      log.push({ path: rawPath, at, bytes: 9, status: 404 })
      res.writeHead(404, { 'Content-Type': 'text/plain' })
      res.end('Not Found')
      return
    }
    let entry = cache.get(file)
    if (!entry) {
      const body = await readFile(file)
      const type = contentTypeOf(file)
      const etag = '"' + createHash('sha1').update(body).digest('hex').slice(0, 16) + '"'
      entry = COMPRESSIBLE.test(type) ? { type, etag, body: gzipSync(body), gzip: true } : { type, etag, body, gzip: false }
      cache.set(file, entry)
    }
    const headers = {
      'Cache-Control': HASHED.test(rawPath) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: entry.etag,
    }
    if (req.headers['if-none-match'] === entry.etag) {
      log.push({ path: rawPath, at, bytes: 0, status: 304 })
      res.writeHead(304, headers)
      res.end()
      return
    }
    log.push({ path: rawPath, at, bytes: entry.body.length, status: 200 })
    res.writeHead(200, {
      ...headers,
      'Content-Type': entry.type,
      'Content-Length': entry.body.length,
      ...(entry.gzip ? { 'Content-Encoding': 'gzip' } : {}),
    })
    res.end(entry.body)
  })
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok))
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address())
  return {
    url: `http://127.0.0.1:${port}`,
    log,
    close: () => new Promise((ok) => server.close(() => ok(undefined))),
  }
}
