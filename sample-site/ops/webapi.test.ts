// @vitest-environment node
// The app's signed web-API request against this site's stand-in: the signature it checks and
// the six operations.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

const config = vi.hoisted(() => ({ webApiBaseAddress: '', webApiAppSecret: '' }))
vi.mock('@/settings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/settings')>()
  return { settings: new Proxy(actual.settings, { get: (t, k: string) => (k in config ? config[k as keyof typeof config] : t[k as keyof typeof t]) }) }
})
vi.mock('@/platform/storage', () => ({ storage: { get: () => null, set: vi.fn(), remove: vi.fn(), keys: () => [], clear: vi.fn() } }))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/network', () => ({ getNetworkType: vi.fn(() => Promise.resolve({ networkType: 'wifi' })) }))
vi.mock('@/platform/device', () => ({ getPlatform: vi.fn(() => 'android') }))
vi.mock('@/platform/runtime', () => ({ getCurrentPages: vi.fn(() => []), navigateBack: vi.fn(), reLaunch: vi.fn() }))
vi.mock('../../src/api/dev-log', () => ({ isDevLogTarget: vi.fn(() => false), appendDevLog: vi.fn() }))

import { startSampleSite } from '../server.mjs'
import { showToast } from '@/platform/ui'
import { signedWebApiRequest } from '../../src/api/web-request'

const SECRET = '5f4dcc3b5aa765d61d8327deb882cf99'
let site: { url: string; close(): Promise<void> }

beforeAll(async () => {
  site = await startSampleSite({ port: 0 })
  config.webApiBaseAddress = site.url
})
afterAll(() => site.close())
beforeEach(async () => {
  vi.clearAllMocks()
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined)
  await control('reset', {})
  await control('set', { key: 'webApiAppSecret', value: SECRET })
  config.webApiAppSecret = SECRET
})

async function control(action: string, body: unknown): Promise<void> {
  const res = await fetch(`${site.url}/__control/${action}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  expect(res.status).toBe(200)
}

const share = JSON.stringify({ Source: '荀子《劝学》', ContentShort: '不积跬步，无以至千里。', CompanyId: 'YF2019', OAUserId: '1001', OAUserName: '张伟' })
const memberLog = JSON.stringify({ CompanyId: 'YF2019', MemberId: '1001', EditUserName: '张伟', Source: 'APP', Class: '分享', ColumnEnName: 'everydayShare', ColumnName: '每日分享' })

describe('the web API stand-in', () => {
  it.each([
    ['getrecommenddayshare', 'GET', {}],
    ['getdaysharetype', 'GET', {}],
    ['getdayshareimg', 'GET', { TypeId: '1' }],
    ['getintroduction', 'GET', {}],
    ['adddayshare', 'POST', { data: share }],
    ['addmemberlog', 'POST', { data: memberLog }],
  ] as const)('%s (%s) passes with a correct signature', async (method, verb, fields) => {
    const result = await signedWebApiRequest('/WebApi.aspx', method, verb, { ...fields })
    expect(result.statusCode).toBe(200)
    expect(result.data).toMatchObject({ status: 0 })
    expect(showToast).not.toHaveBeenCalled()
    const res = await fetch(`${site.url}/__control/requests?method=${method}`)
    const [req] = (await res.json()) as { verb: string; path: string; fields: Record<string, string> }[]
    expect(req).toMatchObject({ verb, path: '/api/WebApi.aspx' })
    expect(req.fields).not.toHaveProperty('typeVer')
    expect(req.fields).not.toHaveProperty('app')
  })

  it('refuses a request signed with another secret, which rejects after the toast', async () => {
    config.webApiAppSecret = 'ffffffffffffffffffffffffffffffff'
    await expect(signedWebApiRequest('/WebApi.aspx', 'getintroduction', 'GET')).rejects.toMatchObject({ statusCode: 200, data: { status: 1, msg: '签名验证失败' } })
    expect(showToast).toHaveBeenCalledWith({ title: '签名验证失败', icon: 'none' })
  })

  it('accepts any signature while the site has no secret, but not a missing one', async () => {
    await control('set', { key: 'webApiAppSecret', value: '' })
    config.webApiAppSecret = 'anything'
    await expect(signedWebApiRequest('/WebApi.aspx', 'getdaysharetype', 'GET')).resolves.toMatchObject({ data: { status: 0 } })
    const unsigned = await fetch(`${site.url}/api/WebApi.aspx?method=getdaysharetype`)
    expect(await unsigned.json()).toEqual({ status: 1, msg: '缺少签名参数' })
  })

  it('refuses a record without its required fields', async () => {
    await expect(signedWebApiRequest('/WebApi.aspx', 'adddayshare', 'POST', { data: '{"Source":"x"}' }, true, true)).resolves.toMatchObject({
      data: { status: 1, msg: '缺少参数：ContentShort、CompanyId、OAUserId' },
    })
  })
})
