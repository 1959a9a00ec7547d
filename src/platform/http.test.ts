// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { downloadFile, encodeForm, request, uploadFile, uploadFiles, type TransportFailure } from './http'
import { registerPickedFile } from './picked-files'

interface Received {
  method: string
  url: string
  contentType: string
  body: string
}

let server: Server
let base: string
/**
 * Requests in order of arrival, shared by all tests and not emptied between them. A test finds its
 * own through last() after awaiting the call, so the tests must run one after another.
 */
const received: Received[] = []

/**
 * Joins the raw chunks before they are decoded, because a chunk boundary may fall inside a
 * multi-byte UTF-8 character.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
  })
}

beforeAll(async () => {
  server = createServer((req, res) => {
    void readBody(req).then((raw) => {
      const url = req.url ?? '/'
      // Recorded before the reply is chosen, so the entry is there once a client has its answer.
      received.push({ method: req.method ?? '', url, contentType: req.headers['content-type'] ?? '', body: raw.toString('utf8') })
      const path = url.split('?')[0]
      if (path === '/slow') {
        // The 400 ms outlast the 100 ms time-outs the tests pass, so the client gives up first.
        setTimeout(() => res.end('{"Status":1}'), 400)
        return
      }
      if (path === '/text') {
        res.setHeader('Content-Type', 'text/html')
        res.end('<html>错误页</html>')
        return
      }
      if (path === '/file.txt') {
        res.setHeader('Content-Type', 'text/plain')
        res.end('文件内容')
        return
      }
      if (path === '/missing.txt') {
        res.statusCode = 404
        res.end('not found')
        return
      }
      // /status/503 answers 503, while a path without such a number, as /api/x or /upload, answers
      // 200. The JSON body goes out either way.
      const status = /^\/status\/(\d+)$/.exec(path)
      res.statusCode = status ? Number(status[1]) : 200
      res.setHeader('Content-Type', 'application/json')
      res.setHeader('X-Site-Flag', 'Yes')
      res.end(JSON.stringify({ Status: 1, Message: '成功', echo: path }))
    })
  })
  // Port 0 lets the system pick a free port, known once the listen callback has run; `base` must
  // be built after that.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = 'http://127.0.0.1:' + (server.address() as AddressInfo).port
})

afterAll(() => new Promise<void>((r) => server.close(() => r())))

function last(): Received {
  const r = received[received.length - 1]
  if (!r) throw new Error('nothing received')
  return r
}

describe('encodeForm', () => {
  it('writes every kind of value', () => {
    // Null and undefined keep their name with an empty value. The list becomes JSON text first and
    // is then escaped as a whole. Names are escaped too, or the & in na&me would start another
    // field.
    expect(
      encodeForm({ a: 'x y', n: 3, b: false, z: null, u: undefined, list: [1, '二'], rec: { k: 'v' }, 'na&me': 'a=b&c' }),
    ).toBe(
      'a=x%20y&n=3&b=false&z=&u=&list=%5B1%2C%22%E4%BA%8C%22%5D&rec=%7B%22k%22%3A%22v%22%7D&na%26me=a%3Db%26c',
    )
  })
})

describe('request', () => {
  // The joiner depends on how the address ends: ? when it has no query, & after x=1, and nothing
  // after a bare trailing ?, which would otherwise give ?&method.
  it.each([
    ['/api/APP2.0.aspx', '/api/APP2.0.aspx?method=login&uid=%E5%BC%A0%E4%B8%89'],
    ['/api/APP2.0.aspx?x=1', '/api/APP2.0.aspx?x=1&method=login&uid=%E5%BC%A0%E4%B8%89'],
    ['/api/APP2.0.aspx?', '/api/APP2.0.aspx?method=login&uid=%E5%BC%A0%E4%B8%89'],
  ])('GET %s appends the fields to the query', async (path, expected) => {
    const res = await request({ url: base + path, data: { method: 'login', uid: '张三' } })
    expect(last()).toMatchObject({ method: 'GET', url: expected, body: '' })
    expect(res).toMatchObject({ statusCode: 200, errMsg: 'request:ok', data: { Status: 1, Message: '成功' } })
    expect(res.header['x-site-flag']).toBe('Yes')
    expect(res.header['content-type']).toBe('application/json')
  })

  it('GET without fields leaves the address as it is', async () => {
    await request({ url: base + '/api/x', data: {} })
    expect(last().url).toBe('/api/x')
  })

  // The content-type picks the encoding: absent or form gives encodeForm text, while
  // application/json, matched despite the charset suffix and the capitals in the header name,
  // gives JSON.
  it.each([
    ['no content-type (form by default)', undefined, 'application/x-www-form-urlencoded', 'method=paramset&ids=%5B1%2C2%5D'],
    ['a form content-type', { 'content-type': 'application/x-www-form-urlencoded' }, 'application/x-www-form-urlencoded', 'method=paramset&ids=%5B1%2C2%5D'],
    ['a JSON content-type', { 'Content-Type': 'application/json;charset=utf-8' }, 'application/json;charset=utf-8', '{"method":"paramset","ids":[1,2]}'],
  ])('POST with %s encodes the body accordingly', async (_name, header, contentType, body) => {
    await request({ url: base + '/api/y', method: 'POST', data: { method: 'paramset', ids: [1, 2] }, header })
    expect(last()).toMatchObject({ method: 'POST', url: '/api/y', contentType, body })
  })

  it('POST sends a text body as it stands', async () => {
    await request({ url: base + '/api/y', method: 'POST', data: 'a=1&b=2' })
    expect(last().body).toBe('a=1&b=2')
  })

  it.each([404, 500, 503])('resolves for HTTP %i with the parsed body', async (status) => {
    const res = await request({ url: base + '/status/' + status })
    expect(res.statusCode).toBe(status)
    expect(res.data).toMatchObject({ echo: '/status/' + status })
  })

  it('gives a body that is not JSON as text', async () => {
    const res = await request({ url: base + '/text' })
    expect(res.data).toBe('<html>错误页</html>')
  })

  it('rejects with a time-out failure when the reply is late', async () => {
    // At 100 ms the timer sets timedOut before aborting, so exchange reports timeout instead of
    // the abort error's own text.
    const failure = await request({ url: base + '/slow', timeout: 100 }).catch((e: TransportFailure) => e)
    expect(failure).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('rejects with a failure record when no connection can be made', async () => {
    // Listening and closing again yields a port that was free a moment ago, where a connection
    // should be refused.
    const closed = createServer()
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r))
    const port = (closed.address() as AddressInfo).port
    await new Promise<void>((r) => closed.close(() => r()))
    const failure = await request({ url: 'http://127.0.0.1:' + port + '/api' }).catch((e: TransportFailure) => e)
    // The wording of the reason comes from the runtime, so the pattern asks for some reason other
    // than timeout.
    expect(failure.errMsg).toMatch(/^request:fail (?!timeout)/)
  })
})

describe('uploadFile', () => {
  async function parts(): Promise<FormData> {
    // Parses the recorded body back into fields, using the boundary in its content-type. The body
    // was stored as UTF-8 text, so this suits text contents, not arbitrary bytes.
    const r = last()
    return new Response(r.body, { headers: { 'content-type': r.contentType } }).formData()
  }

  it('sends the fields, then the file under its part name', async () => {
    const res = await uploadFile({
      url: base + '/upload',
      file: new Blob(['图片数据'], { type: 'image/png' }),
      fileName: 'a.png',
      name: 'file',
      formData: { method: 'UpLoadFile', UserId: 7, ids: ['1', '2'], none: null },
      header: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Flag': '1' },
    })
    expect(res.statusCode).toBe(200)
    expect(res.errMsg).toBe('uploadFile:ok')
    expect(typeof res.data).toBe('string')
    expect(JSON.parse(res.data)).toMatchObject({ Status: 1 })
    // The caller's form content-type has been dropped; had it been sent, the server would get no
    // boundary to split the parts by.
    expect(last().contentType).toMatch(/^multipart\/form-data; boundary=/)
    const form = await parts()
    expect([...form.keys()]).toEqual(['method', 'UserId', 'ids', 'none', 'file'])
    expect(form.get('UserId')).toBe('7')
    expect(form.get('ids')).toBe('["1","2"]')
    expect(form.get('none')).toBe('')
    const file = form.get('file') as File
    expect(file.name).toBe('a.png')
    expect(await file.text()).toBe('图片数据')
  })

  it('reads a file given by address first', async () => {
    // Two requests reach the server, the GET for /file.txt and then the upload, so last() is the
    // upload. With no fileName given, the part is named after the last path segment.
    await uploadFile({ url: base + '/upload', file: base + '/file.txt', name: 'upfile' })
    const file = (await parts()).get('upfile') as File
    expect(file.name).toBe('file.txt')
    expect(await file.text()).toBe('文件内容')
  })

  it('reads a file the user chose back by its path of ours, under its own name', async () => {
    const path = registerPickedFile(new File(['%PDF 报告'], '季度报告.PDF', { type: 'application/pdf' }))
    await uploadFiles({ url: base + '/upload', files: [{ name: 'k1', file: 'file://' + path }, { name: 'k2', file: path }] })
    const form = await parts()
    for (const key of ['k1', 'k2']) {
      const file = form.get(key) as File
      expect(file.name).toBe('季度报告.PDF')
      expect(await file.text()).toBe('%PDF 报告')
    }
  })

  // A 404 makes readFile throw before the POST is made. The cases are functions of the address
  // because this table is built before beforeAll has set `base`.
  it.each([
    ['the file address answers 404', (b: string) => ({ url: b + '/upload', file: b + '/missing.txt', name: 'f' }), /^uploadFile:fail file not readable/],
    ['the reply is late', (b: string) => ({ url: b + '/slow', file: new Blob(['x']), name: 'f', timeout: 100 }), /^uploadFile:fail timeout$/],
  ] as const)('rejects when %s', async (_name, options, errMsg) => {
    const failure = await uploadFile(options(base)).catch((e: TransportFailure) => e)
    expect(failure.errMsg).toMatch(errMsg)
  })
})

describe('downloadFile', () => {
  it('gives the body as a blob address', async () => {
    const res = await downloadFile({ url: base + '/file.txt' })
    expect(res).toMatchObject({ statusCode: 200, errMsg: 'downloadFile:ok' })
    // The pattern checks the kind of address alone, since its remainder differs on each run.
    expect(res.tempFilePath).toMatch(/^blob:/)
  })
})
