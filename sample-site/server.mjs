// The sample site: a small stand-in for a company's OA site, for the demo and the browser tests.
//
// Operation modules (`ops/*.mjs`, loaded in name order) default-export `register(site)` and may
// export `seed(name)` (their data, found under `req.data[<module file name>]`) and
// `switches(name)` (defaults of site switches, found under `req.data.switches`, which
// POST /__control/set changes). Both are called afresh at start and at every /__control/reset,
// so modules keep no state of their own: everything a handler changes lives in `req.data`.
//
//   site.op(path, method, handler)          a site operation: server page + `method` field
//   site.route(verb, pathOrRegExp, handler) any other address ('*' matches every verb)
//
// A handler gets `req` = { verb, path, query, fields, headers, contentType, rawBody, files,
// data, site: { name, url }, match } and returns (or resolves to) a plain object sent as JSON
// with HTTP 200, or `{ $status, $headers, $body }` for a raw reply.
import http from 'node:http'
import path from 'node:path'
import { readdir, stat } from 'node:fs/promises'
import { realpathSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { parseBody, parseUrlEncoded, readBody } from './lib/body.mjs'
import { resolveStatic, sendStatic } from './lib/static.mjs'
import { checkReply, createQueue, scriptedReply } from './lib/control.mjs'

/** The site's server pages; a `method` none of them knows gets `unknownMethodReply`. */
export const sitePages = [
  '/api/APP2.0.aspx',
  '/api/AppFixedAssets.aspx',
  '/api/AppMsgCenter.aspx',
  '/api/Html/Crm/AppCrm.aspx',
  '/api/Html/contract/AppApi.aspx',
  '/api/Html/Project/AppIndex.aspx',
  '/api/Html/Hrm/Api.aspx',
]

/** How a real site answers an operation it does not have. */
export const unknownMethodReply = Object.freeze({ Status: 0, Message: '错误，没找倒对应接口方法！' })

const opsDir = fileURLToPath(new URL('./ops/', import.meta.url))

/**
 * @typedef {import('./lib/body.mjs').UploadedFile} UploadedFile
 * @typedef {import('./lib/control.mjs').RawReply} RawReply
 * @typedef {{ name: string, url: string }} SiteInfo
 * @typedef {{ verb: string, path: string, query: Record<string, string>, fields: Record<string, unknown>,
 *   headers: Record<string, string | string[] | undefined>, contentType: string, rawBody: string,
 *   files: UploadedFile[], data: Record<string, any>, site: SiteInfo, match: RegExpExecArray | null }} SiteRequest
 * @typedef {(req: SiteRequest) => unknown} Handler
 * @typedef {{ name: string, readonly url: string,
 *   op(path: string, method: string, handler: Handler): void,
 *   route(verb: string, pattern: string | RegExp, handler: Handler): void }} SiteApi
 * @typedef {{ key: string, register: (site: SiteApi) => void,
 *   seed?: (name: string) => object, switches?: (name: string) => object }} OpsModule
 */

/** @returns {Promise<OpsModule[]>} */
async function loadModules() {
  const files = (await readdir(opsDir)).filter((f) => f.endsWith('.mjs')).sort()
  /** @type {OpsModule[]} */
  const modules = []
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(opsDir, file)).href)
    const key = file.slice(0, -'.mjs'.length)
    if (typeof mod.default !== 'function') throw new Error(`ops/${file} must default-export register(site)`)
    if (key === 'switches') throw new Error('ops/switches.mjs: "switches" is the data key of the site switches')
    modules.push({ key, register: mod.default, seed: mod.seed, switches: mod.switches })
  }
  return modules
}

/**
 * Starts one site instance. `name` tells the modules which demo company to seed;
 * `extraModules` are registered after the ones in ops/ (for the site's own tests).
 * @param {{ port?: number, host?: string, appDir?: string | null, name?: string, extraModules?: OpsModule[] }} [options]
 * @returns {Promise<{ url: string, port: number, close(): Promise<void> }>}
 */
export async function startSampleSite({ port = 0, host = '127.0.0.1', appDir = null, name = 'main', extraModules = [] } = {}) {
  const root = appDir ? path.resolve(appDir) : null
  if (root && !(await stat(root).then((s) => s.isDirectory(), () => false))) {
    throw new Error(`app directory not found: ${root}`)
  }

  /** @type {SiteInfo} */
  const info = { name, url: '' }
  /** server page (lower case, as the site's web server ignores case) → method → handler */
  const pages = new Map(sitePages.map((p) => [p.toLowerCase(), new Map()]))
  /** @type {{ verb: string, pattern: string | RegExp, handler: Handler }[]} */
  const routes = []

  /** @type {SiteApi} */
  const api = {
    name,
    get url() {
      return info.url
    },
    op(pagePath, method, handler) {
      if (!pagePath.startsWith('/') || typeof method !== 'string' || typeof handler !== 'function') {
        throw new Error(`site.op(${pagePath}, ${method}): needs a path, a method text and a handler`)
      }
      const key = pagePath.toLowerCase()
      if (!pages.has(key)) pages.set(key, new Map())
      const methods = pages.get(key)
      if (methods.has(method)) throw new Error(`operation registered twice: ${pagePath} method=${method}`)
      methods.set(method, handler)
    },
    route(verb, pattern, handler) {
      if (typeof pattern === 'string' && pages.has(pattern.toLowerCase())) {
        throw new Error(`site.route(${pattern}): a server page, register its operations with site.op`)
      }
      routes.push({ verb: verb.toUpperCase(), pattern, handler })
    },
  }

  const modules = [...(await loadModules()), ...extraModules]
  for (const m of modules) m.register(api)

  function seedData() {
    /** @type {Record<string, any>} */
    const data = { switches: {} }
    for (const m of modules) {
      if (m.switches) Object.assign(data.switches, structuredClone(m.switches(name)))
      if (m.seed) data[m.key] = structuredClone(m.seed(name))
    }
    return data
  }

  let data = seedData()
  const queue = createQueue()
  /** @type {object[]} */
  let requests = []
  const timers = new Set()

  function sleep(ms) {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t)
        resolve(undefined)
      }, ms)
      timers.add(t)
    })
  }

  function findRoute(verb, pathname) {
    for (const r of routes) {
      if (r.verb !== '*' && r.verb !== verb) continue
      if (typeof r.pattern === 'string') {
        if (r.pattern.toLowerCase() === pathname.toLowerCase()) return { route: r, match: null }
      } else {
        const match = r.pattern.exec(pathname)
        if (match) return { route: r, match }
      }
    }
    return null
  }

  async function control(req, res, verb, pathname, query) {
    const action = pathname.slice('/__control/'.length)
    if (action === 'requests' && verb === 'GET') {
      const list = requests.filter(
        (r) => (query.method === undefined || r.fields.method === query.method) && (query.path === undefined || r.path === query.path),
      )
      return sendJson(res, 200, list)
    }
    if (verb !== 'POST' || !['reset', 'next', 'set'].includes(action)) {
      return sendJson(res, 404, { ok: false, error: `no control action ${verb} ${pathname}` })
    }
    if (action === 'reset') {
      data = seedData()
      queue.clear()
      requests = []
      return sendJson(res, 200, { ok: true })
    }
    let body
    try {
      body = JSON.parse((await readBody(req)).toString('utf8'))
    } catch {
      return sendJson(res, 400, { ok: false, error: 'body must be JSON' })
    }
    if (action === 'set') {
      if (typeof body?.key !== 'string' || body.key === '') return sendJson(res, 400, { ok: false, error: 'key must be a text' })
      data.switches[body.key] = body.value
      return sendJson(res, 200, { ok: true })
    }
    const problem =
      body?.method !== undefined && typeof body.method !== 'string'
        ? 'method must be a text'
        : body?.path !== undefined && typeof body.path !== 'string'
          ? 'path must be a text'
          : body?.method === undefined && body?.path === undefined
            ? 'give a method or a path'
            : checkReply(body.reply)
    if (problem) return sendJson(res, 400, { ok: false, error: problem })
    const queued = queue.push({ path: body.path, method: body.method, reply: body.reply })
    return sendJson(res, 200, { ok: true, queued })
  }

  /**
   * The address the app reached the site by: behind the app's dev server (which forwards the
   * Host header) the site's own records name the app's origin, as on a real deployment where the
   * app is served from the site's origin.
   */
  function publicUrl(req) {
    const host = String(req.headers.host ?? '')
    return /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) ? `http://${host}` : info.url
  }

  async function handle(req, res) {
    const verb = (req.method ?? 'GET').toUpperCase()
    const target = req.url ?? '/'
    const q = target.indexOf('?')
    const rawPath = q < 0 ? target : target.slice(0, q)
    const query = parseUrlEncoded(q < 0 ? '' : target.slice(q + 1))
    setCors(req, res)

    if (verb === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'Content-Type',
        'Access-Control-Max-Age': '600',
      })
      return res.end()
    }
    let pathname
    try {
      pathname = decodeURIComponent(rawPath)
    } catch {
      return sendText(res, 400, 'Bad Request')
    }
    if (pathname.startsWith('/__control/')) return control(req, res, verb, pathname, query)

    const methods = pages.get(pathname.toLowerCase())
    const found = methods ? null : findRoute(verb, pathname)
    if (!methods && !found && root && (verb === 'GET' || verb === 'HEAD')) {
      const file = await resolveStatic(root, rawPath)
      if (file) return sendStatic(res, file, verb)
    }

    const raw = await readBody(req)
    const contentType = String(req.headers['content-type'] ?? '')
    const body = parseBody(contentType, raw)
    const fields = { ...query, ...body.fields }
    const method = fields.method === undefined || fields.method === null ? '' : String(fields.method)
    /** @type {SiteRequest} */
    const siteReq = {
      verb,
      path: pathname,
      query,
      fields,
      headers: { ...req.headers },
      contentType,
      rawBody: raw.toString('utf8'),
      files: body.files,
      data,
      site: { name: info.name, url: publicUrl(req) },
      match: found ? found.match : null,
    }
    if (pathname !== '/favicon.ico') {
      const { data: _data, site: _site, match: _match, files, ...record } = siteReq
      requests.push({ ...record, files: files.map(({ field, filename, type, size }) => ({ field, filename, type, size })), time: Date.now() })
    }

    const normal = async () => {
      if (methods) {
        const handler = methods.get(method)
        return handler ? handler(siteReq) : unknownMethodReply
      }
      if (found) return found.route.handler(siteReq)
      return { $status: 404, $headers: { 'Content-Type': 'text/html; charset=utf-8' }, $body: '<h1>404 - 找不到文件或目录。</h1>' }
    }

    const queued = queue.take(pathname.toLowerCase(), method)
    let reply = queued ? queued.reply : null
    while (reply && reply.kind === 'delay') {
      await sleep(reply.ms)
      reply = reply.then ?? null
    }
    const value = queued && reply ? scriptedReply(reply) : await normal()
    if (res.destroyed) return
    send(res, value, `${verb} ${pathname} method=${method}`)
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err) => {
      if (err?.status === 413) return sendText(res, 413, 'Request Entity Too Large')
      console.error(`[sample-site] ${req.method} ${req.url}:`, err)
      if (!res.headersSent && !res.destroyed) sendText(res, 500, '服务器内部错误')
    })
  })
  await new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve(undefined)
    })
  })
  const address = /** @type {import('node:net').AddressInfo} */ (server.address())
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  info.url = `http://${urlHost}:${address.port}`

  return {
    url: info.url,
    port: address.port,
    close() {
      for (const t of timers) clearTimeout(t)
      timers.clear()
      return new Promise((resolve) => {
        server.close(() => resolve(undefined))
        server.closeAllConnections()
      })
    },
  }
}

function setCors(req, res) {
  const origin = req.headers.origin
  if (!origin) return
  res.setHeader('Access-Control-Allow-Origin', origin)
  res.setHeader('Access-Control-Allow-Credentials', 'true')
  res.setHeader('Vary', 'Origin')
}

function sendJson(res, status, value) {
  const body = Buffer.from(JSON.stringify(value))
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': body.length })
  res.end(body)
}

function sendText(res, status, text) {
  const body = Buffer.from(text)
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': body.length })
  res.end(body)
}

/** A handler's value: `{ $status, $headers, $body }` as it stands, anything else as JSON. */
function send(res, value, what) {
  if (value === undefined) throw new Error(`handler for ${what} returned nothing`)
  if (typeof value === 'object' && value !== null && '$status' in value) {
    const raw = /** @type {RawReply} */ (value)
    const body = raw.$body === undefined ? Buffer.alloc(0) : Buffer.from(raw.$body)
    res.writeHead(raw.$status, { 'Content-Length': body.length, ...raw.$headers })
    return res.end(body)
  }
  sendJson(res, 200, value)
}

function parseArgs(argv) {
  /** @type {Record<string, string>} */
  const args = {}
  for (let i = 0; i < argv.length; i++) {
    const m = /^--(port|host|app|name)(?:=(.*))?$/.exec(argv[i])
    if (!m) throw new Error(`unknown argument ${argv[i]} (use --port N, --host H, --app DIR, --name NAME)`)
    args[m[1]] = m[2] ?? argv[++i] ?? ''
  }
  return args
}

function isMain() {
  if (!process.argv[1]) return false
  try {
    return realpathSync(process.argv[1]) === realpathSync(fileURLToPath(import.meta.url))
  } catch {
    return false
  }
}

if (isMain()) {
  try {
    const args = parseArgs(process.argv.slice(2))
    const port = args.port ? Number(args.port) : 8610
    if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port ${args.port}`)
    const site = await startSampleSite({
      port,
      host: args.host || '127.0.0.1',
      appDir: args.app || null,
      name: args.name || 'main',
    })
    console.log(`Sample site "${args.name || 'main'}" at ${site.url}/${args.app ? ` (app from ${path.resolve(args.app)})` : ''}`)
    const stop = () => site.close().then(() => process.exit(0))
    process.on('SIGINT', stop)
    process.on('SIGTERM', stop)
  } catch (err) {
    console.error(`Sample site failed to start: ${err instanceof Error ? err.message : String(err)}`)
    process.exit(1)
  }
}
