// A build served as a web server would: gzip-compressed, and the site's paths passed on to a site
// (the sample site), so that the app and the site share one origin.
import http from 'node:http'
import { readFile } from 'node:fs/promises'
import { gzipSync } from 'node:zlib'
import { resolveStatic, contentTypeOf } from '../../sample-site/lib/static.mjs'

const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg)/

/**
 * @param {{ dir: string, siteUrl?: string, sitePaths?: string[] }} options
 * @returns {Promise<{ url: string, close(): Promise<void> }>}
 */
export async function serveBuild({ dir, siteUrl, sitePaths = [] }) {
  const cache = new Map()
  const toSite = (p) => siteUrl && sitePaths.some((s) => p === s || p.startsWith(s + '/') || p.startsWith(s + '?'))

  const server = http.createServer(async (req, res) => {
    const target = req.url ?? '/'
    const rawPath = target.split('?')[0]
    if (toSite(rawPath)) {
      const site = new URL(siteUrl)
      const up = http.request(
        { host: site.hostname, port: site.port, path: target, method: req.method, headers: req.headers },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers)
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
      res.writeHead(404, { 'Content-Type': 'text/plain' })
      res.end('Not Found')
      return
    }
    let entry = cache.get(file)
    if (!entry) {
      const body = await readFile(file)
      const type = contentTypeOf(file)
      entry = COMPRESSIBLE.test(type) ? { type, body: gzipSync(body), gzip: true } : { type, body, gzip: false }
      cache.set(file, entry)
    }
    res.writeHead(200, {
      'Content-Type': entry.type,
      'Content-Length': entry.body.length,
      'Cache-Control': 'no-store',
      ...(entry.gzip ? { 'Content-Encoding': 'gzip' } : {}),
    })
    res.end(entry.body)
  })
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok))
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address())
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((ok) => server.close(() => ok(undefined))),
  }
}
