// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { startSampleSite as startUntyped } from './server.mjs'

/**
 * `port` is kept beside `url` because `rawGet` opens its own connection by number, while the other
 * helpers build on `url`.
 */
interface Site { url: string; port: number; close(): Promise<void> }
/**
 * One entry of the site's request log. `fields` merges query and body, and `query` keeps the query
 * string's own values, so the two can differ for the same name. `files` holds only a description
 * of each upload with its size, not its bytes.
 */
interface Recorded { verb: string; path: string; query: Record<string, string>; fields: Record<string, unknown>; contentType: string; rawBody: string; files: { field: string; filename: string; type: string; size: number }[]; time: number }

/**
 * The cast gives the untyped module a signature that the compiler can't check against
 * `server.mjs`, so a changed option there has to be changed here by hand.
 */
const startSampleSite = startUntyped as (o: { port: number; name?: string; appDir?: string; extraModules?: object[] }) => Promise<Site>
/**
 * The served directory is a child of this one, which leaves room for a file beside `app` that
 * exists on disk but lies outside what the site may serve.
 */
const tmp = mkdtempSync(path.join(tmpdir(), 'sample-site-'))
const appDir = path.join(tmp, 'app')
/**
 * Assigned in `beforeAll`, so it can be read only from hooks, tests and functions called by them,
 * not while the `describe` blocks are being collected.
 */
let site: Site

beforeAll(async () => {
  mkdirSync(path.join(appDir, 'assets'), { recursive: true })
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Velmora</title>')
  writeFileSync(path.join(appDir, 'assets', 'app.js'), 'console.log(1)')
  writeFileSync(path.join(appDir, 'assets', 'app.css'), 'body{}')
  writeFileSync(path.join(appDir, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  writeFileSync(path.join(appDir, 'assets', 'font.woff2'), 'w')
  // Has to stay outside `appDir`. The path test below looks for this exact text in the replies, so
  // moving or rewording it would make that test pass without proving anything.
  writeFileSync(path.join(tmp, 'secret.txt'), 'TOP-SECRET')
  // Port 0 lets the system pick a free port, so several sites can run at once. The tests therefore
  // take the address from the result.
  site = await startSampleSite({ port: 0, appDir })
})
afterAll(async () => {
  // The site stops before its directory is deleted, so it never runs on files that are gone.
  await site.close()
  rmSync(tmp, { recursive: true, force: true })
})
beforeEach(async () => {
  // Clears the request log, the queued replies and the changed parameters of `site`. Tests that
  // compare the whole log depend on it; the separate site of the operation modules isn't touched.
  await control('reset')
})

async function control(action: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${site.url}/__control/${action}`, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })
  // A refused control call fails the test right here instead of showing up later as a puzzling
  // reply. Tests that expect a refusal call `fetch` themselves.
  expect(res.status).toBe(200)
  return res.json()
}

async function recorded(method?: string): Promise<Recorded[]> {
  // Without `method` the whole log comes back, oldest first. Reading it leaves no entry in it, so
  // a test may call this repeatedly.
  const res = await fetch(`${site.url}/__control/requests${method === undefined ? '' : `?method=${encodeURIComponent(method)}`}`)
  return (await res.json()) as Recorded[]
}

/**
 * A function rather than a constant, since `site` has no value yet when the module loads. The
 * query goes in as written, so callers must encode special characters themselves.
 */
const api = (query: string) => `${site.url}/api/APP2.0.aspx?${query}`

/** A raw request, so that paths reach the server exactly as written (fetch would normalise them). */
function rawGet(port: number, target: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path: target, method: 'GET' }, (res) => {
      let body = ''
      res.on('data', (c: Buffer) => (body += c.toString()))
      // Node types `statusCode` as optional. The fallback 0 would fail the check for 400 or more,
      // so a missing status can't pass as a refusal.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
    // Without this a failed connection would leave the promise pending until the test times out.
    req.on('error', reject)
    req.end()
  })
}

describe('site protocol', () => {
  it('reads fields from the query and from form, JSON and multipart bodies, and records them in order', async () => {
    await fetch(api('method=paramset&typeVer=1&app=vl'))
    // `a` is sent twice with different values, in the query and in the form, to show which one
    // ends up in `fields`.
    await fetch(api('method=nosuch&a=query'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'a=form&name=%E5%BC%A0%E4%B8%89&empty=',
    })
    await fetch(`${site.url}/api/AppMsgCenter.aspx`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ method: 'jsonop', ids: [1, 2] }) })
    const form = new FormData()
    form.append('method', 'upload')
    form.append('UserId', '42')
    form.append('file', new Blob([new Uint8Array([0, 1, 2, 255, 13, 10])], { type: 'image/png' }), '照片 1.png')
    await fetch(`${site.url}/api/Html/Hrm/Api.aspx`, { method: 'POST', body: form })

    const all = await recorded()
    // The method name is found wherever the client put it: in the query for the first two, in the
    // JSON body for the third, in a multipart field for the fourth.
    expect(all.map((r) => [r.verb, r.path, r.fields.method])).toEqual([
      ['GET', '/api/APP2.0.aspx', 'paramset'],
      ['POST', '/api/APP2.0.aspx', 'nosuch'],
      ['POST', '/api/AppMsgCenter.aspx', 'jsonop'],
      ['POST', '/api/Html/Hrm/Api.aspx', 'upload'],
    ])
    // Query values stay strings, so `typeVer` is '1' and not 1. JSON bodies keep their types, as
    // the `ids` array further down shows.
    expect(all[0].fields).toEqual({ method: 'paramset', typeVer: '1', app: 'vl' })
    // the body wins over the query for the same name
    expect(all[1].fields).toEqual({ method: 'nosuch', a: 'form', name: '张三', empty: '' })
    expect(all[1].query).toEqual({ method: 'nosuch', a: 'query' })
    expect(all[2].fields).toEqual({ method: 'jsonop', ids: [1, 2] })
    expect(all[3].fields).toEqual({ method: 'upload', UserId: '42' })
    // The upload appears only here and not among `fields`. Its size of 6 equals the length of the
    // array put into the blob, so no byte was lost or added.
    expect(all[3].files).toEqual([{ field: 'file', filename: '照片 1.png', type: 'image/png', size: 6 }])
    expect(all[3].contentType).toMatch(/^multipart\/form-data; boundary=/)
    expect(all.every((r) => typeof r.time === 'number')).toBe(true)

    expect((await recorded('upload')).map((r) => r.path)).toEqual(['/api/Html/Hrm/Api.aspx'])
    expect(await recorded('none-such')).toEqual([])
  })

  it('answers an unknown method on a server page like a real site, and an unknown path with 404', async () => {
    for (const page of ['/api/APP2.0.aspx', '/api/Html/contract/AppApi.aspx', '/api/appfixedassets.aspx']) {
      const res = await fetch(`${site.url}${page}?method=NoSuchOperation`)
      expect(res.status).toBe(200)
      // The refusal comes with HTTP 200, so a client has to look at `Status` in the body to notice
      // it.
      expect(await res.json()).toEqual({ Status: 0, Message: '错误，没找倒对应接口方法！' })
    }
    // A method known elsewhere doesn't help when the page itself is unknown. The request is still
    // logged, which shows a client calling a wrong address.
    const missing = await fetch(`${site.url}/api/Nowhere.aspx?method=paramset`)
    expect(missing.status).toBe(404)
    expect((await recorded()).map((r) => r.path)).toContain('/api/Nowhere.aspx')
  })

  it('paramset gives the site parameters, with switches and the site address', async () => {
    const body = await (await fetch(api('method=paramset'))).json()
    expect(body).toMatchObject({ Status: 1, Message: '' })
    // `toEqual` compares the full set of keys, so a parameter added to the site must be added here
    // too. `SiteAddress` is checked against the running site because its port changes from run to
    // run.
    expect(body.data).toEqual({
      CompanyName: '杭州云帆科技有限公司',
      ImpNote: '',
      ForcePhoto: 0,
      IsEncrypt: 0,
      isWPS: 0,
      WPS_AppID: expect.any(String),
      AMap_AppID: expect.any(String),
      SiteAddress: site.url,
      OpenFileUrl: '',
      SetUserInfoUrl: '/Html/User/UserInfo.html',
      SetSignUrl: '/Html/User/Sign.html',
      SetFaceUrl: '/Html/User/Face.html',
    })

    await control('set', { key: 'IsEncrypt', value: 1 })
    await control('set', { key: 'ImpNote', value: '今天下午停电' })
    const switched = await (await fetch(api('method=paramset'), { method: 'POST' })).json()
    expect(switched.data).toMatchObject({ IsEncrypt: 1, ImpNote: '今天下午停电' })

    await control('reset')
    expect((await (await fetch(api('method=paramset'))).json()).data).toMatchObject({ IsEncrypt: 0, ImpNote: '' })
  })

  it('a second site instance seeds another company', async () => {
    // The name selects the seeded data, and leaving out `appDir` shows that a site starts without
    // app files.
    const second = await startSampleSite({ port: 0, name: 'second' })
    try {
      const body = await (await fetch(`${second.url}/api/APP2.0.aspx?method=paramset`)).json()
      expect(body.data.CompanyName).not.toBe('杭州云帆科技有限公司')
      expect(body.data.ImpNote).not.toBe('')
      expect(body.data.SiteAddress).toBe(second.url)
    } finally {
      await second.close()
    }
  })
})

describe('operation modules', () => {
  // Unlike the log entries, a handler's request carries the bytes of each file. `data` is indexed
  // by module key, which is why the handlers below reach their list through `req.data.demo`.
  interface DemoReq { fields: Record<string, unknown>; files: { data: Uint8Array }[]; data: Record<string, { items: unknown[] }>; match: RegExpExecArray | null; site: { name: string } }
  interface DemoSite {
    op(path: string, method: string, handler: (req: DemoReq) => unknown): void
    route(verb: string, pattern: string | RegExp, handler: (req: DemoReq) => unknown): void
  }
  const demo = {
    key: 'demo',
    // A function, so that each call builds a new array. The `add` handler pushes into that array,
    // and a shared one would carry its additions past a reset.
    seed: () => ({ items: ['已有事项'] }),
    register(s: DemoSite) {
      s.op('/Html/Demo/AppDemo.aspx', 'add', async (req) => {
        // The short wait makes the handler finish later than its call, so the site must await the
        // promise before it replies.
        await new Promise((r) => setTimeout(r, 5))
        req.data.demo.items.push(req.fields.title)
        return { Status: 1, Message: '', Data: req.data.demo.items }
      })
      s.op('/api/APP2.0.aspx', 'demoupload', (req) => ({ Status: 1, bytes: Array.from(req.files[0].data) }))
      s.op('/api/APP2.0.aspx', 'demoboom', () => {
        throw new Error('故障')
      })
      s.route('POST', /^\/api\/DemoRoute\/(\d+)$/, (req) => ({ code: 0, user: req.match?.[1], site: req.site.name }))
      // Any verb matches, and the test calls it in lower case, so the path is compared without
      // regard to case. The `$` keys set status, headers and raw body in place of the usual JSON
      // reply.
      s.route('*', '/WebApi.aspx', () => ({ $status: 201, $headers: { 'X-Demo': '1', 'Content-Type': 'text/plain' }, $body: '原样' }))
    },
  }
  let own: Site
  beforeAll(async () => {
    own = await startSampleSite({ port: 0, extraModules: [demo] })
  })
  afterAll(() => own.close())

  it('dispatches to operations and routes, keeps changes in the data set until reset', async () => {
    const add = (title: string) =>
      fetch(`${own.url}/Html/Demo/AppDemo.aspx`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `method=add&title=${encodeURIComponent(title)}` }).then((r) => r.json())
    await add('周报')
    expect((await add('月报')).Data).toEqual(['已有事项', '周报', '月报'])
    await fetch(`${own.url}/__control/reset`, { method: 'POST' })
    // The reset brought the list back to its one seeded item, so only the new title follows it;
    // the two earlier additions are gone.
    expect((await add('季报')).Data).toEqual(['已有事项', '季报'])
    // a page known only through its module answers unknown methods like the built-in pages
    expect(await (await fetch(`${own.url}/Html/Demo/AppDemo.aspx?method=other`)).json()).toEqual({ Status: 0, Message: '错误，没找倒对应接口方法！' })

    const bytes = [0, 13, 10, 45, 45, 255, 13, 10]
    const form = new FormData()
    form.append('method', 'demoupload')
    form.append('file', new Blob([new Uint8Array(bytes)]), 'a.bin')
    // The upload has to come back with the same values in the same order, so parsing the multipart
    // body must not treat file content as text.
    expect((await (await fetch(`${own.url}/api/APP2.0.aspx`, { method: 'POST', body: form })).json()).bytes).toEqual(bytes)

    expect(await (await fetch(`${own.url}/api/DemoRoute/1024`, { method: 'POST' })).json()).toEqual({ code: 0, user: '1024', site: 'main' })
    // The route was registered for POST alone, so a GET on the same path finds nothing.
    expect((await fetch(`${own.url}/api/DemoRoute/1024`)).status).toBe(404)
    const raw = await fetch(`${own.url}/webapi.aspx?x=1`, { method: 'PUT' })
    expect([raw.status, raw.headers.get('x-demo'), await raw.text()]).toEqual([201, '1', '原样'])

    // Keeps the expected error out of the test output and captures it, so the next lines can check
    // that the log names the failing operation.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const boom = await fetch(`${own.url}/api/APP2.0.aspx?method=demoboom`)
    expect(boom.status).toBe(500)
    expect(String(logged.mock.calls[0]?.[0])).toContain('demoboom')
    // the site survives a failing handler
    expect((await fetch(`${own.url}/api/APP2.0.aspx?method=paramset`)).status).toBe(200)
  })

  it('refuses to start with an operation registered twice', async () => {
    // The pair of page and method is already taken by a built-in operation. Starting fails instead
    // of letting the later registration silently replace the earlier one.
    const twice = { key: 'twice', register: (s: DemoSite) => s.op('/api/APP2.0.aspx', 'paramset', () => ({})) }
    await expect(startSampleSite({ port: 0, extraModules: [twice] })).rejects.toThrow(/registered twice/)
  })
})

describe('control API', () => {
  it.each([
    ['status0 with message', { kind: 'status0', message: '用户名或密码错误' }, 200, { json: { Status: 0, Message: '用户名或密码错误' } }],
    ['status0 with msg only', { kind: 'status0', msg: '备用提示' }, 200, { json: { Status: 0, Message: '', msg: '备用提示' } }],
    ['json body', { kind: 'json', body: { code: 0, Data: [] } }, 200, { json: { code: 0, Data: [] } }],
    ['http status', { kind: 'http', status: 502, body: 'Bad Gateway' }, 502, { text: 'Bad Gateway' }],
    ['http status with JSON body', { kind: 'http', status: 500, body: { Status: 0 } }, 500, { json: { Status: 0 } }],
    ['malformed body', { kind: 'malformed', body: '{"Status":1' }, 200, { text: '{"Status":1' }],
    ['malformed default body', { kind: 'malformed' }, 200, { text: expect.stringContaining('<html>') }],
  ])('next reply: %s, once, then the normal reply', async (_name, reply, status, expected: { json?: unknown; text?: unknown }) => {
    await control('next', { method: 'paramset', reply })
    const res = await fetch(api('method=paramset'))
    expect(res.status).toBe(status)
    const text = await res.text()
    // Each row expects either `json` or `text`, and the key that is present picks the comparison.
    if ('json' in expected) expect(JSON.parse(text)).toEqual(expected.json)
    else {
      expect(text).toEqual(expected.text)
      // Text sent with status 200 has to be unparseable, since that is the point of a malformed
      // reply. The 502 row skips this check.
      if (status === 200) expect(() => JSON.parse(text)).toThrow()
    }
    expect((await (await fetch(api('method=paramset'))).json()).Status).toBe(1)
  })

  it('queues replies first in, first out, matched by method and path', async () => {
    await control('next', { method: 'paramset', reply: { kind: 'status0', message: 'first' } })
    await control('next', { method: 'paramset', reply: { kind: 'status0', message: 'second' } })
    // Only this entry names a path. The first two match `paramset` on any page, so the message
    // page below gets 'first', the app page 'second', and the message page then 'elsewhere'. After
    // that the queue is empty and the normal empty message returns.
    await control('next', { path: '/api/AppMsgCenter.aspx', method: 'paramset', reply: { kind: 'status0', message: 'elsewhere' } })
    const message = async (url: string) => ((await (await fetch(url)).json()) as { Message: string }).Message
    expect(await message(`${site.url}/api/AppMsgCenter.aspx?method=paramset`)).toBe('first')
    expect(await message(api('method=paramset'))).toBe('second')
    expect(await message(`${site.url}/api/AppMsgCenter.aspx?method=paramset`)).toBe('elsewhere')
    expect(await message(api('method=paramset'))).toBe('')

    await control('next', { method: 'paramset', reply: { kind: 'status0' } })
    await control('reset')
    expect((await (await fetch(api('method=paramset'))).json()).Status).toBe(1)
    // Just the one `paramset` request made after the reset is counted; the control calls
    // themselves aren't logged.
    expect((await recorded()).length).toBe(1)
  })

  it('delays a reply, then gives the scripted or the normal one', async () => {
    await control('next', { method: 'paramset', reply: { kind: 'delay', ms: 150, then: { kind: 'http', status: 504 } } })
    await control('next', { method: 'paramset', reply: { kind: 'delay', ms: 150 } })
    let started = Date.now()
    expect((await fetch(api('method=paramset'))).status).toBe(504)
    // The limit is 10 ms under the scripted 150, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    started = Date.now()
    expect((await (await fetch(api('method=paramset'))).json()).Status).toBe(1)
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)

    // a client that gives up during the delay does not upset the site
    await control('next', { method: 'paramset', reply: { kind: 'delay', ms: 300 } })
    // The client leaves after 50 ms while the reply is due after 300. The scripted entry is used
    // up all the same, so the next request gets the normal reply.
    await expect(fetch(api('method=paramset'), { signal: AbortSignal.timeout(50) })).rejects.toThrow()
    expect((await fetch(api('method=paramset'))).status).toBe(200)
  })

  it('refuses unusable control requests', async () => {
    // In order: an unknown kind, an HTTP reply without a status, an entry without a method, and a
    // delay whose inner reply is unknown. The last shows that nested replies are checked when
    // queued, not when they fall due.
    for (const body of [{ method: 'x', reply: { kind: 'nope' } }, { method: 'x', reply: { kind: 'http' } }, { reply: { kind: 'status0' } }, { method: 'x', reply: { kind: 'delay', ms: 1, then: { kind: 'x' } } }]) {
      const res = await fetch(`${site.url}/__control/next`, { method: 'POST', body: JSON.stringify(body) })
      expect(res.status).toBe(400)
    }
    expect((await fetch(`${site.url}/__control/set`, { method: 'POST', body: '{' })).status).toBe(400)
    expect((await fetch(`${site.url}/__control/unknown`, { method: 'POST' })).status).toBe(404)
    expect(await recorded()).toEqual([])
  })
})

describe('CORS and the app files', () => {
  it('allows any origin with credentials and answers preflights', async () => {
    const origin = 'http://127.0.0.1:5173'
    const pre = await fetch(api('method=login'), { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,x-demo' } })
    expect(pre.status).toBe(204)
    // The origin is echoed rather than answered with `*`, because browsers reject the wildcard for
    // requests with credentials.
    expect(pre.headers.get('access-control-allow-origin')).toBe(origin)
    expect(pre.headers.get('access-control-allow-credentials')).toBe('true')
    expect(pre.headers.get('access-control-allow-methods')).toContain('POST')
    expect(pre.headers.get('access-control-allow-headers')).toBe('content-type,x-demo')
    const res = await fetch(api('method=paramset'), { headers: { Origin: 'https://oa.example.cn' } })
    expect(res.headers.get('access-control-allow-origin')).toBe('https://oa.example.cn')
    // The preflight came first but left no entry, so tests that count requests see only the real
    // calls.
    expect(await recorded()).toHaveLength(1)
  })

  it('serves the built app with content types and keeps requests inside its directory', async () => {
    for (const [target, type] of [
      ['/', 'text/html'],
      ['/index.html', 'text/html'],
      ['/assets/app.js', 'text/javascript'],
      ['/assets/app.css', 'text/css'],
      ['/assets/logo.png', 'image/png'],
      ['/assets/font.woff2', 'font/woff2'],
    ]) {
      const res = await fetch(site.url + target)
      expect(res.status, target).toBe(200)
      // `toContain` allows a charset after the type.
      expect(res.headers.get('content-type'), target).toContain(type)
    }
    expect(await (await fetch(site.url + '/')).text()).toContain('<title>Velmora</title>')
    expect((await fetch(site.url + '/assets/none.js')).status).toBe(404)
    // A directory is answered like a missing file, without a listing.
    expect((await fetch(site.url + '/assets')).status).toBe(404)

    // The targets climb out with plain dots, encoded dots, encoded slashes and an encoded
    // backslash. The last one is a broken percent escape, which must produce an error reply rather
    // than stop the site.
    for (const target of ['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/assets%2f..%2f..%2fsecret.txt', '/%2e%2e%5csecret.txt', '/%E0%A4%A']) {
      const res = await rawGet(site.port, target)
      expect(res.status, target).toBeGreaterThanOrEqual(400)
      expect(res.body, target).not.toContain('TOP-SECRET')
    }
    // app files are not site requests
    expect((await recorded()).filter((r) => r.path.startsWith('/assets/app'))).toEqual([])
  })
})
