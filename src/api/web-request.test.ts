import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { captureConsole, flush, settle } from '@/test-helpers'
import type { RequestOptions, TransportFailure } from '@/platform/http'
import type { NetworkType } from '@/platform/network'

const screen = vi.hoisted(() => ({ mask: false, network: 'wifi' as NetworkType }))
const SECRET = vi.hoisted(() => '9f86d081884c7d659a2feaa0c55ad015')

vi.mock('@/platform/http', () => ({ request: vi.fn() }))
vi.mock('@/platform/ui', async () => (await import('@/test-helpers')).uiMock(screen))
vi.mock('@/platform/network', () => ({ getNetworkType: vi.fn(() => Promise.resolve({ networkType: screen.network })) }))
vi.mock('@/platform/device', () => ({ getPlatform: vi.fn(() => 'android') }))
vi.mock('@/platform/runtime', () => ({ getCurrentPages: vi.fn(() => []), navigateBack: vi.fn(), reLaunch: vi.fn() }))
vi.mock('@/settings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/settings')>()
  return { settings: { ...actual.settings, webApiBaseAddress: 'https://api.maker.example.cn', webApiAppSecret: SECRET } }
})
vi.mock('./dev-log', () => ({ isDevLogTarget: vi.fn(() => true), appendDevLog: vi.fn() }))

import { request } from '@/platform/http'
import { showLoading, showToast } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { appendDevLog } from './dev-log'
import { RANSTR_ALPHABET, randomText, showWebApiError, signedWebApiRequest } from './web-request'
import type { HttpResult, RequestFields } from './request'

const http = vi.mocked(request)

function reply(statusCode: number, data: unknown): HttpResult {
  return { statusCode, data: data as HttpResult['data'], header: {}, errMsg: 'request:ok' }
}
function sent(call = 0): RequestOptions & { data: RequestFields } {
  return http.mock.calls[call][0] as RequestOptions & { data: RequestFields }
}
const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex')

let lines: unknown[][] = []

beforeEach(() => {
  vi.clearAllMocks()
  lines = captureConsole()
  Object.assign(screen, { mask: false, network: 'wifi' })
  storage.clear()
  storage.set('essential', { Key: 'SESSIONKEY0001', UserId: '1001', EnteCode: 'YF2019', RealName: '张伟' })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('signedWebApiRequest: the signature', () => {
  it('signs with MD5 over the secret, the time in seconds and the random text, in the caller record', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-09-23T08:30:15.900Z'))
    http.mockResolvedValueOnce(reply(200, { status: 0 }))
    const fields: RequestFields = { TypeId: '2', key: 'SESSIONKEY0001', method: 'x', ranstr: 'y', timestamp: '1' }
    await signedWebApiRequest('/WebApi.aspx', 'getdayshareimg', 'GET', fields)

    const data = sent().data
    expect(data).toBe(fields)
    expect(data.method).toBe('getdayshareimg')
    expect(data.timestamp).toBe(String(Math.floor(Date.parse('2025-09-23T08:30:15Z') / 1000)))
    expect(data.ranstr).toMatch(/^[A-Za-z0-9]{16}$/)
    expect(data.key).toBe(md5('appsecret=' + SECRET + '&timestamp=' + String(data.timestamp) + '&ranstr=' + String(data.ranstr)))
    expect(data.TypeId).toBe('2')
  })

  it('sends none of the site fields, and key is the signature, never the session key', async () => {
    http.mockResolvedValueOnce(reply(200, { status: 0 }))
    await signedWebApiRequest('/WebApi.aspx', 'getintroduction', 'GET')
    const data = sent().data
    expect(Object.keys(data).sort()).toEqual(['key', 'method', 'ranstr', 'timestamp'])
    expect(data.key).not.toBe('SESSIONKEY0001')
    expect(data.key).toMatch(/^[0-9a-f]{32}$/)
  })

  it('two requests in the same second share the timestamp but not the random text or key', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-09-23T08:30:15.100Z'))
    http.mockResolvedValue(reply(200, { status: 0 }))
    await signedWebApiRequest('/WebApi.aspx', 'getdaysharetype', 'GET')
    vi.setSystemTime(new Date('2025-09-23T08:30:15.800Z'))
    await signedWebApiRequest('/WebApi.aspx', 'getdaysharetype', 'GET')
    expect(sent(0).data.timestamp).toBe(sent(1).data.timestamp)
    expect(sent(0).data.ranstr).not.toBe(sent(1).data.ranstr)
    expect(sent(0).data.key).not.toBe(sent(1).data.key)
  })

  it('draws the random text from 48 letters and digits without look-alikes, each one reachable', () => {
    expect(new Set(RANSTR_ALPHABET).size).toBe(48)
    expect(RANSTR_ALPHABET).toMatch(/^[A-Za-z0-9]+$/)
    for (const lookAlike of ['0', 'O', 'o', '1', 'l', 'I']) expect(RANSTR_ALPHABET).not.toContain(lookAlike)
    const seen = new Set<string>()
    for (let i = 0; i < 400; i++) for (const ch of randomText()) seen.add(ch)
    expect([...seen].sort()).toEqual([...RANSTR_ALPHABET].sort())
  })

  it('never writes the secret or the signing string to the console or the developer log', async () => {
    http.mockResolvedValueOnce(reply(200, { status: 0 }))
    http.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    await signedWebApiRequest('/WebApi.aspx', 'adddayshare', 'POST', { data: '{"Source":"荀子"}' })
    await settle(signedWebApiRequest('/WebApi.aspx', 'adddayshare', 'POST', { data: '{}' }))
    const printed = JSON.stringify(lines)
    expect(printed).toContain('adddayshare请求参数:')
    expect(printed).toContain('https://api.maker.example.cn/api/WebApi.aspx?')
    expect(printed).not.toContain(SECRET)
    expect(printed).not.toContain('appsecret')
    expect(appendDevLog).not.toHaveBeenCalled()
  })

  it('masks a password field whole, blanks and "#" included', async () => {
    http.mockResolvedValueOnce(reply(200, { status: 0 }))
    // Characters the request's random text and signature never hold, raw or URI-encoded.
    await signedWebApiRequest('/WebApi.aspx', 'getintroduction', 'GET', { pwd: '口 令#密' })
    const printed = JSON.stringify(lines)
    expect(printed).toContain('pwd=****&')
    expect(printed).not.toMatch(/令|#密|%E4%BB%A4|%E5%AF%86/i)
  })
})

describe('signedWebApiRequest: what is sent', () => {
  it.each([
    [undefined, 'POST'],
    ['', 'POST'],
    [null, 'POST'],
    ['GET', 'GET'],
    ['POST', 'POST'],
  ] as const)('verb %s goes as %s, form-encoded with a 10,000 ms time-out', async (verb, method) => {
    http.mockResolvedValueOnce(reply(200, { status: 0 }))
    await signedWebApiRequest('/WebApi.aspx', 'addmemberlog', verb, { data: '{}' })
    expect(sent()).toMatchObject({
      url: 'https://api.maker.example.cn/api/WebApi.aspx',
      method,
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      timeout: 10_000,
    })
  })
})

describe('signedWebApiRequest: the verdict on a reply', () => {
  const failure: TransportFailure = { errMsg: 'request:fail timeout' }
  type Case = {
    name: string
    result: HttpResult | TransportFailure
    mask?: boolean
    pass?: boolean
    network?: NetworkType
    state: 'resolved' | 'rejected'
    toast: { title: string; icon: string; duration?: number } | null
  }
  const cases: Case[] = [
    { name: 'status 0', result: reply(200, { status: 0, data: [] }), state: 'resolved', toast: null },
    { name: 'status "0"', result: reply(200, { status: '0' }), state: 'resolved', toast: null },
    { name: 'status ""', result: reply(200, { status: '' }), state: 'resolved', toast: null },
    { name: 'no status', result: reply(200, { data: { Title: '关于我们' } }), state: 'resolved', toast: null },
    { name: 'status 2', result: reply(200, { status: 2, msg: '处理中' }), state: 'resolved', toast: null },
    { name: 'a body that is not JSON', result: reply(200, '<html></html>'), state: 'resolved', toast: null },
    { name: 'status 1', result: reply(200, { status: 1, msg: '签名验证失败' }), state: 'rejected', toast: { title: '签名验证失败', icon: 'none' } },
    { name: 'status "1"', result: reply(200, { status: '1', msg: '请求已过期' }), state: 'rejected', toast: { title: '请求已过期', icon: 'none' } },
    { name: 'status 1 without msg shows the body', result: reply(200, { status: 1, error: 'E42' }), state: 'rejected', toast: { title: '{"status":1,"error":"E42"}', icon: 'none' } },
    { name: 'status 1, mask off', result: reply(200, { status: 1, msg: '参数错误' }), mask: false, state: 'rejected', toast: { title: '参数错误', icon: 'none' } },
    { name: 'status 1, passFailure', result: reply(200, { status: 1, msg: '参数错误' }), pass: true, state: 'resolved', toast: null },
    { name: 'HTTP 404 without icon', result: reply(404, ''), state: 'rejected', toast: { title: '很抱歉，资源未找到!', icon: 'none', duration: 3000 } },
    { name: 'HTTP 401', result: reply(401, ''), state: 'rejected', toast: { title: '没有权限', icon: 'error', duration: 3000 } },
    { name: 'HTTP 500', result: reply(500, { status: 0 }), pass: true, state: 'rejected', toast: { title: '服务器内部错误500', icon: 'none', duration: 3000 } },
    { name: 'HTTP 404, mask off', result: reply(404, ''), mask: false, state: 'rejected', toast: null },
    { name: 'HTTP 503 offline', result: reply(503, ''), network: 'none', state: 'rejected', toast: { title: '网络错误，请检查网络是否连接', icon: 'none', duration: 3000 } },
    { name: 'no reply, offline', result: failure, network: 'none', state: 'rejected', toast: { title: '网络错误，请检查网络是否连接', icon: 'none', duration: 3000 } },
    { name: 'no reply, online', result: failure, state: 'rejected', toast: null },
    { name: 'no reply, offline, mask off', result: failure, network: 'none', mask: false, state: 'rejected', toast: null },
  ]

  it.each(cases)('$name', async (c) => {
    screen.network = c.network ?? 'wifi'
    if ('statusCode' in c.result) http.mockResolvedValueOnce(c.result as HttpResult)
    else http.mockRejectedValueOnce(c.result)
    const outcome = await settle(signedWebApiRequest('/WebApi.aspx', 'getrecommenddayshare', 'GET', {}, c.mask, c.pass))
    await flush()

    expect(outcome).toEqual({ state: c.state, value: c.result })
    expect(outcome.value).toBe(c.result)
    if (c.toast) {
      expect(showToast).toHaveBeenCalledTimes(1)
      expect(showToast).toHaveBeenCalledWith(expect.objectContaining(c.toast))
    } else {
      expect(showToast).not.toHaveBeenCalled()
    }
    expect(screen.mask).toBe(false)
    expect(showLoading).toHaveBeenCalledTimes(c.mask === false ? 0 : 1)
  })

  it('showWebApiError differs from the site request only for 404', async () => {
    showWebApiError(reply(404, ''))
    showWebApiError(reply(403, ''))
    showWebApiError(null)
    await flush()
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual([
      { title: '很抱歉，资源未找到!', icon: 'none', duration: 3000 },
      { title: '拒绝访问', icon: 'error', duration: 3000 },
    ])
  })
})
