import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { captureConsole, flush, settle } from '@/test-helpers'
import type { HttpResponse, TransportFailure } from '@/platform/http'
import type { PlatformName } from '@/platform/device'
import type { NetworkType } from '@/platform/network'

// The one loading mask as the platform keeps it: a toast takes the mask's place.
const screen = vi.hoisted(() => ({ mask: false, platform: 'android' as PlatformName, network: 'wifi' as NetworkType, pages: 1 }))

vi.mock('@/platform/http', () => ({ request: vi.fn() }))
vi.mock('@/platform/ui', async () => (await import('@/test-helpers')).uiMock(screen))
vi.mock('@/platform/network', () => ({ getNetworkType: vi.fn(() => Promise.resolve({ networkType: screen.network })) }))
vi.mock('@/platform/device', () => ({ getPlatform: vi.fn(() => screen.platform) }))
vi.mock('@/platform/runtime', () => ({
  getCurrentPages: vi.fn(() => Array.from({ length: screen.pages }, (_v, i) => ({ route: 'pages/p' + i }))),
  navigateBack: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/settings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/settings')>()
  return { settings: { ...actual.settings, defaultServerAddress: 'https://oa.default.example.cn' } }
})
vi.mock('./dev-log', () => ({
  isDevLogTarget: vi.fn(() => false),
  appendDevLog: vi.fn(),
}))

import { request } from '@/platform/http'
import { showLoading, showModal, showToast } from '@/platform/ui'
import { navigateBack, reLaunch } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { appendDevLog, isDevLogTarget } from './dev-log'
import { showRequestError, siteRequest, type HttpResult, type LoadingChoice, type RequestFields } from './request'

const http = vi.mocked(request)
const SITE = 'https://oa.yunfan-tech.cn'
const UNSUPPORTED = '错误，没找倒对应接口方法！'

function reply(statusCode: number, data: unknown): HttpResult {
  return { statusCode, data: data as HttpResult['data'], header: { 'content-type': 'application/json' }, errMsg: 'request:ok' }
}

function signIn(): void {
  storage.set('website', SITE)
  storage.set('essential', { Key: 'A1B2C3D4E5F6SESSION', UserId: '1001', UserName: 'zhangwei', Mobile: '13800138000', SiteUrl: SITE })
}

function sentOptions(call = 0): { url: string; method?: string; data?: RequestFields; timeout?: number; header?: Record<string, string> } {
  return http.mock.calls[call][0] as { url: string; method?: string; data?: RequestFields; timeout?: number }
}

/** Every console line of a test, as the console received it. */
let lines: unknown[][] = []

beforeEach(() => {
  vi.clearAllMocks()
  lines = captureConsole()
  storage.clear()
  Object.assign(screen, { mask: false, platform: 'android', network: 'wifi', pages: 1 })
  signIn()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('siteRequest: the verdict on a reply', () => {
  type Case = {
    name: string
    result: HttpResult
    showLoading?: LoadingChoice | null
    passStatus0?: boolean | null
    state: 'resolved' | 'rejected'
    toast?: { title: string; icon: string } | null
  }
  const none = null
  const cases: Case[] = [
    { name: 'Status 1', result: reply(200, { Status: 1, Data: [] }), state: 'resolved', toast: none },
    { name: 'Status "1" (a text)', result: reply(200, { Status: '1', Data: [] }), state: 'resolved', toast: none },
    { name: 'code 0 without Status', result: reply(200, { code: 0, msg: 'ok' }), state: 'resolved', toast: none },
    { name: 'code 0 beside Status 2', result: reply(200, { Status: 2, code: 0 }), state: 'resolved', toast: none },
    { name: 'Status 1 beside code 5', result: reply(200, { Status: 1, code: 5 }), state: 'resolved', toast: none },
    { name: 'code "0" (a text) takes the toast path', result: reply(200, { code: '0', msg: '' }), state: 'rejected', toast: { title: '编译错误', icon: 'none' } },
    { name: 'Status 0 with Message', result: reply(200, { Status: 0, Message: '暂无权限访问该模块', msg: '别的' }), state: 'rejected', toast: { title: '暂无权限访问该模块', icon: 'none' } },
    { name: 'Status 0, empty Message, msg', result: reply(200, { Status: 0, Message: '', msg: '参数错误' }), state: 'rejected', toast: { title: '参数错误', icon: 'none' } },
    { name: 'Status 0 with neither text', result: reply(200, { Status: 0 }), state: 'rejected', toast: { title: '编译错误', icon: 'none' } },
    { name: 'Status "0"', result: reply(200, { Status: '0', Message: '记录不存在' }), state: 'rejected', toast: { title: '记录不存在', icon: 'none' } },
    { name: 'Status "" counts as 0', result: reply(200, { Status: '', Message: '请先登录' }), state: 'rejected', toast: { title: '请先登录', icon: 'none' } },
    { name: 'Status 2', result: reply(200, { Status: 2, Message: '审批已撤回' }), state: 'rejected', toast: { title: '审批已撤回', icon: 'none' } },
    { name: 'neither Status nor code', result: reply(200, { Data: [1] }), state: 'rejected', toast: { title: '编译错误', icon: 'none' } },
    { name: 'a body that is not JSON', result: reply(200, '<html>运行时错误</html>'), state: 'rejected', toast: { title: '编译错误', icon: 'none' } },
    { name: 'a JSON list', result: reply(200, [{ Status: 1 }]), state: 'rejected', toast: { title: '编译错误', icon: 'none' } },
    { name: 'a JSON null', result: reply(200, null), state: 'rejected', toast: { title: '编译错误', icon: 'none' } },
    // showLoading off: no failure message at all.
    { name: 'Status 0, mask off', result: reply(200, { Status: 0, Message: '失败' }), showLoading: false, state: 'rejected', toast: none },
    { name: 'no envelope, mask off', result: reply(200, 'oops'), showLoading: false, state: 'rejected', toast: none },
    { name: 'Status 1, mask off', result: reply(200, { Status: 1 }), showLoading: false, state: 'resolved', toast: none },
    // In the background: no mask, the failure messages as with one.
    { name: 'Status 0, unmasked', result: reply(200, { Status: 0, Message: '失败' }), showLoading: 'unmasked', state: 'rejected', toast: { title: '失败', icon: 'none' } },
    { name: 'HTTP 500, unmasked', result: reply(500, ''), showLoading: 'unmasked', state: 'rejected', toast: { title: '服务器内部错误500', icon: 'none' } },
    { name: 'Status 1, unmasked', result: reply(200, { Status: 1 }), showLoading: 'unmasked', state: 'resolved', toast: none },
    // null flags mean the defaults.
    { name: 'Status 0, flags null', result: reply(200, { Status: 0, Message: '失败' }), showLoading: null, passStatus0: null, state: 'rejected', toast: { title: '失败', icon: 'none' } },
    // passStatus0 on: Status 0 resolves, nothing else changes.
    { name: 'passStatus0, Status 0', result: reply(200, { Status: 0, Message: '用户名或密码错误' }), passStatus0: true, state: 'resolved', toast: none },
    { name: 'passStatus0, Status "0"', result: reply(200, { Status: '0' }), passStatus0: true, state: 'resolved', toast: none },
    { name: 'passStatus0, Status ""', result: reply(200, { Status: '' }), passStatus0: true, state: 'resolved', toast: none },
    { name: 'passStatus0, Status 2', result: reply(200, { Status: 2, Message: '其他' }), passStatus0: true, state: 'rejected', toast: { title: '其他', icon: 'none' } },
    { name: 'passStatus0, no envelope', result: reply(200, {}), passStatus0: true, state: 'rejected', toast: { title: '编译错误', icon: 'none' } },
    { name: 'passStatus0, HTTP 500', result: reply(500, { Status: 0 }), passStatus0: true, state: 'rejected', toast: { title: '服务器内部错误500', icon: 'none' } },
  ]

  it.each(cases)('$name', async (c) => {
    http.mockResolvedValueOnce(c.result)
    const outcome = await settle(siteRequest('/APP2.0.aspx', 'Application', 'GET', {}, c.showLoading, c.passStatus0))
    await flush()

    expect(outcome).toEqual({ state: c.state, value: c.result })
    expect(outcome.value).toBe(c.result)
    if (c.toast) {
      expect(showToast).toHaveBeenCalledTimes(1)
      expect(showToast).toHaveBeenCalledWith(expect.objectContaining(c.toast))
    } else {
      expect(showToast).not.toHaveBeenCalled()
    }
    expect(showModal).not.toHaveBeenCalled()
    expect(screen.mask).toBe(false)
    if (c.showLoading === false || c.showLoading === 'unmasked') expect(showLoading).not.toHaveBeenCalled()
    else expect(showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
  })

  it('hides the mask before the promise settles', async () => {
    const maskAtSettle: boolean[] = []
    http.mockResolvedValueOnce(reply(200, { Status: 1 }))
    http.mockResolvedValueOnce(reply(200, { Status: 0, Message: 'x' }))
    http.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await siteRequest('/APP2.0.aspx', 'Application').then(() => maskAtSettle.push(screen.mask))
    await siteRequest('/APP2.0.aspx', 'Application', 'GET', {}, true, true).then(() => maskAtSettle.push(screen.mask))
    await siteRequest('/APP2.0.aspx', 'Application').catch(() => maskAtSettle.push(screen.mask))
    expect(maskAtSettle).toEqual([false, false, false])
  })
})

describe('siteRequest: the unsupported operation', () => {
  const unsupported = (): HttpResult => reply(200, { Status: 0, Message: UNSUPPORTED })
  const content = '当前模块 ReportClass 接口不支持，请联系管理员更新后使用！'

  it.each([
    { showLoading: true, pages: 2, back: true },
    { showLoading: false, pages: 2, back: true },
    { showLoading: true, pages: 1, back: false },
    { showLoading: false, pages: 1, back: false },
  ])('shows the modal (mask $showLoading, $pages open pages) and rejects at once', async ({ showLoading: mask, pages, back }) => {
    screen.pages = pages
    let closeModal: (r: { confirm: boolean; cancel: boolean }) => void = () => undefined
    vi.mocked(showModal).mockImplementationOnce(() => new Promise((resolve) => (closeModal = resolve)))
    const result = unsupported()
    http.mockResolvedValueOnce(result)

    // The promise settles while the modal is still open.
    const outcome = await settle(siteRequest('/APP2.0.aspx', 'ReportClass', 'GET', {}, mask))
    expect(outcome).toEqual({ state: 'rejected', value: result })
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content, showCancel: false }))
    expect(showToast).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()

    closeModal({ confirm: true, cancel: false })
    await flush()
    if (back) expect(navigateBack).toHaveBeenCalledWith(expect.objectContaining({ delta: 1 }))
    else expect(navigateBack).not.toHaveBeenCalled()
  })

  it('resolves without a modal when Status 0 passes', async () => {
    const result = unsupported()
    http.mockResolvedValueOnce(result)
    await expect(siteRequest('/APP2.0.aspx', 'customteam', 'GET', {}, true, true)).resolves.toBe(result)
    expect(showModal).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('is only the exact text of a Status 0 reply', async () => {
    http.mockResolvedValueOnce(reply(200, { Status: 2, Message: UNSUPPORTED }))
    http.mockResolvedValueOnce(reply(200, { Status: 0, Message: UNSUPPORTED + ' ' }))
    await settle(siteRequest('/APP2.0.aspx', 'a'))
    await settle(siteRequest('/APP2.0.aspx', 'b'))
    expect(showModal).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledTimes(2)
  })
})

describe('siteRequest: the status message', () => {
  const statuses: { status: number; toast: { title: string; icon: string } | null; offline?: { title: string; icon: string } }[] = [
    { status: 401, toast: { title: '没有权限', icon: 'error' } },
    { status: 403, toast: { title: '拒绝访问', icon: 'error' } },
    { status: 404, toast: { title: '很抱歉，资源未找到!', icon: 'error' } },
    { status: 500, toast: { title: '服务器内部错误500', icon: 'none' } },
    { status: 502, toast: { title: '服务器异常', icon: 'error' } },
    { status: 504, toast: { title: '网络超时', icon: 'error' } },
    { status: 503, toast: null, offline: { title: '网络错误，请检查网络是否连接', icon: 'none' } },
    { status: 302, toast: null, offline: { title: '网络错误，请检查网络是否连接', icon: 'none' } },
  ]
  const table = statuses.flatMap((s) => [
    { ...s, network: 'wifi' as NetworkType, expected: s.toast },
    { ...s, network: 'none' as NetworkType, expected: s.toast ?? s.offline ?? null },
  ])

  it.each(table)('HTTP $status with network $network', async ({ status, network, expected }) => {
    screen.network = network
    const result = reply(status, '<html><body>Service Unavailable</body></html>')
    http.mockResolvedValueOnce(result)
    const outcome = await settle(siteRequest('/APP2.0.aspx', 'NewsList'))
    await flush()

    expect(outcome).toEqual({ state: 'rejected', value: result })
    expect(screen.mask).toBe(false)
    if (expected) {
      expect(showToast).toHaveBeenCalledTimes(1)
      expect(showToast).toHaveBeenCalledWith({ ...expected, duration: 3000 })
    } else {
      expect(showToast).not.toHaveBeenCalled()
      expect(lines.map((c) => c[0])).toContain('有网络')
    }
  })

  it.each([401, 404, 500, 503])('HTTP %i with the mask off shows nothing', async (status) => {
    screen.network = 'none'
    http.mockResolvedValueOnce(reply(status, ''))
    await expect(siteRequest('/APP2.0.aspx', 'NewsList', 'GET', {}, false)).rejects.toMatchObject({ statusCode: status })
    await flush()
    expect(showToast).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
  })

  describe('a transport failure', () => {
    const timeout: TransportFailure = { errMsg: 'request:fail timeout' }
    it.each([
      { network: 'none' as NetworkType, mask: true, toast: true },
      { network: 'wifi' as NetworkType, mask: true, toast: false },
      { network: 'none' as NetworkType, mask: false, toast: false },
    ])('network $network, mask $mask: rejects with the failure record', async ({ network, mask, toast }) => {
      screen.network = network
      http.mockRejectedValueOnce(timeout)
      const outcome = await settle(siteRequest('/APP2.0.aspx', 'Application', 'GET', {}, mask))
      await flush()
      expect(outcome).toEqual({ state: 'rejected', value: timeout })
      expect(screen.mask).toBe(false)
      if (toast) expect(showToast).toHaveBeenCalledWith({ title: '网络错误，请检查网络是否连接', icon: 'none', duration: 3000 })
      else expect(showToast).not.toHaveBeenCalled()
    })

    it('asks the transport for a 10,000 ms time-out', async () => {
      http.mockResolvedValueOnce(reply(200, { Status: 1 }))
      await siteRequest('/APP2.0.aspx', 'Application')
      expect(sentOptions().timeout).toBe(10_000)
    })
  })

  it('showRequestError shows nothing for nothing', async () => {
    showRequestError()
    showRequestError(null)
    await flush()
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('siteRequest: the shared loading mask', () => {
  it('the first reply hides the mask while the second request is still under way', async () => {
    const pending: ((r: HttpResponse<unknown>) => void)[] = []
    http.mockImplementation(() => new Promise((resolve) => pending.push(resolve)))
    const first = siteRequest('/APP2.0.aspx', 'Application')
    const second = siteRequest('/APP2.0.aspx', 'NewsTap')
    expect(screen.mask).toBe(true)
    expect(pending).toHaveLength(2)

    pending[0](reply(200, { Status: 1 }))
    await first
    expect(screen.mask).toBe(false)

    let secondDone = false
    void second.then(() => (secondDone = true))
    await flush()
    expect(secondDone).toBe(false)
    pending[1](reply(200, { Status: 1 }))
    await second
    expect(screen.mask).toBe(false)
  })

  it('a reply of a request without the mask hides the mask of another', async () => {
    const pending: ((r: HttpResponse<unknown>) => void)[] = []
    http.mockImplementation(() => new Promise((resolve) => pending.push(resolve)))
    const masked = siteRequest('/APP2.0.aspx', 'Application')
    const quiet = siteRequest('/AppMsgCenter.aspx', 'msgnoRead', 'GET', {}, false)
    pending[1](reply(200, { Status: 1, Data: { Num: 3 } }))
    await quiet
    expect(screen.mask).toBe(false)
    pending[0](reply(200, { Status: 1 }))
    await masked
  })
})

describe('siteRequest: the refused platform', () => {
  it('toasts, relaunches the login page, sends and stores nothing and rejects with false', async () => {
    screen.platform = 'other'
    const fields: RequestFields = { page: 1 }
    await expect(siteRequest('/APP2.0.aspx', 'Application', 'GET', fields)).rejects.toBe(false)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '无法识别登录设备', icon: 'error' }))
    expect(reLaunch).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/login/login' }))
    expect(http).not.toHaveBeenCalled()
    expect(storage.get('typeVer')).toBeNull()
    expect(fields).toEqual({ page: 1 })
  })

  it.each([
    ['android', '1'],
    ['ios', '2'],
    ['harmonyos', '3'],
  ] as const)('%s sends and stores typeVer %s', async (platform, code) => {
    screen.platform = platform
    http.mockResolvedValueOnce(reply(200, { Status: 1 }))
    await siteRequest('/APP2.0.aspx', 'Application')
    expect(sentOptions().data?.typeVer).toBe(code)
    expect(storage.get('typeVer')).toBe(code)
  })
})

describe('siteRequest: what is sent', () => {
  it('writes the common fields over the caller fields of the same names, in the caller record', async () => {
    http.mockResolvedValueOnce(reply(200, { Status: 1 }))
    const fields: RequestFields = { method: 'evil', app: 'other', typeVer: '9', key: 'forged', UserId: '999', page: 2, title: '通知 & 公告' }
    await siteRequest('/APP2.0.aspx', 'NewsList', 'POST', fields)
    const expected = { method: 'NewsList', app: 'vl', typeVer: '1', key: 'A1B2C3D4E5F6SESSION', UserId: '1001', page: 2, title: '通知 & 公告' }
    expect(fields).toEqual(expected)
    expect(sentOptions()).toMatchObject({
      url: SITE + '/api/APP2.0.aspx',
      method: 'POST',
      data: expected,
      header: { 'content-type': 'application/x-www-form-urlencoded' },
    })
  })

  it.each([
    ['no login record', null],
    ['an empty Key', { Key: '', UserId: '1001' }],
    ['a Key that is not a text', { Key: 12345, UserId: '1001' }],
  ])('sends neither key nor UserId with %s', async (_name, record) => {
    if (record === null) storage.remove('essential')
    else storage.set('essential', record)
    http.mockResolvedValueOnce(reply(200, { Status: 1 }))
    await siteRequest('/APP2.0.aspx', 'login', 'GET', { username: 'zhangwei' })
    const data = sentOptions().data ?? {}
    expect(data).not.toHaveProperty('key')
    expect(data).not.toHaveProperty('UserId')
    expect(data).toEqual({ username: 'zhangwei', typeVer: '1', method: 'login', app: 'vl' })
  })

  it.each([
    [undefined, 'GET'],
    ['', 'GET'],
    [null, 'GET'],
    ['GET', 'GET'],
    ['POST', 'POST'],
  ] as const)('verb %s is sent as %s', async (verb, sent) => {
    http.mockResolvedValueOnce(reply(200, { Status: 1 }))
    await siteRequest('/APP2.0.aspx', 'Application', verb)
    expect(sentOptions().method).toBe(sent)
  })

  it('sends an empty method for the scanned-code operation and a fresh record when fields are absent', async () => {
    http.mockResolvedValueOnce(reply(200, { Status: 1 }))
    http.mockResolvedValueOnce(reply(200, { Status: 1 }))
    await siteRequest('/ScanCode', '', 'POST', { code: 'X1' })
    await siteRequest('/APP2.0.aspx', 'paramset')
    expect(sentOptions(0)).toMatchObject({ url: SITE + '/api/ScanCode', data: { code: 'X1', method: '' } })
    expect(sentOptions(1).data).toMatchObject({ method: 'paramset', app: 'vl' })
  })

  it.each([
    ['no website', undefined],
    ['an empty website', ''],
    ['a website that is not a text', 42],
    ['a script address', 'javascript:alert(1)'],
    ['a scheme without a host', 'http://'],
    ['a website that is no address', 'not a url'],
  ])('with %s goes to the default server', async (_name, website) => {
    if (website === undefined) storage.remove('website')
    else storage.set('website', website)
    http.mockResolvedValueOnce(reply(200, { Status: 1 }))
    await siteRequest('/AppMsgCenter.aspx', 'msgnoRead')
    expect(sentOptions().url).toBe('https://oa.default.example.cn/api/AppMsgCenter.aspx')
  })
})

describe('siteRequest: secrets in the console and the developer log', () => {
  it('masks the session key, the password fields, the Key and token of a reply and a device password', async () => {
    vi.mocked(isDevLogTarget).mockReturnValue(true)
    http.mockResolvedValueOnce(reply(200, { Status: 1, Key: 'NEWSESSIONKEY99', token: 'tok-secret-77', UserId: '1001', RealName: '张伟' }))
    http.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })

    await siteRequest('/APP2.0.aspx', 'login', 'GET', { username: 'zhangwei', pwd: 'P@ss-123456' })
    await settle(
      siteRequest('/APP2.0.aspx', 'PersonalPwd', 'POST', { PassOld: 'old-pw-1', PassNew1: 'new-pw-22', PassNew2: 'new-pw-22', Key: 'CHANGEKEY5' }),
    )
    // A scanned device code brings back the device's password, which the user reads in a modal.
    http.mockResolvedValueOnce(reply(200, { Status: 1, Message: '', Pwd: '门禁一号临时密码：8642097531（10分钟内有效）' }))
    const device = await siteRequest('/APP2.0.aspx', 'getDevicePwd', 'GET', { sn: 'SN20240601', timeStamp: '1717200000' })
    expect((device.data as { Pwd: string }).Pwd).toContain('8642097531')

    const printed = JSON.stringify(lines) + JSON.stringify(vi.mocked(appendDevLog).mock.calls)
    for (const secret of ['A1B2C3D4E5F6SESSION', 'P@ss-123456', 'NEWSESSIONKEY99', 'tok-secret-77', 'old-pw-1', 'new-pw-22', 'CHANGEKEY5', '8642097531']) {
      expect(printed).not.toContain(secret)
    }
    expect(printed).toContain('key=****')
    expect(printed).toContain('zhangwei')
    expect(printed).toContain('张伟')
    // What the site received is not masked.
    expect(sentOptions(0).data).toMatchObject({ pwd: 'P@ss-123456', key: 'A1B2C3D4E5F6SESSION' })
  })

  type LogCase = {
    name: string
    answer: HttpResult | TransportFailure
    verb?: '' | 'POST'
    entry: { success: boolean; statusCode: number | string; errMsg: string; httpMethod: string }
  }
  const logCases: LogCase[] = [
    { name: 'Status 1', answer: reply(200, { Status: 1, Message: '获取成功' }), entry: { success: true, statusCode: 200, errMsg: '', httpMethod: 'GET' } },
    { name: 'Status "1", POST', answer: reply(200, { Status: '1' }), verb: 'POST', entry: { success: true, statusCode: 200, errMsg: '', httpMethod: 'POST' } },
    { name: 'Status 0 with Message', answer: reply(200, { Status: 0, Message: '暂无数据', msg: '别的' }), entry: { success: false, statusCode: 200, errMsg: '暂无数据', httpMethod: 'GET' } },
    { name: 'Status 0 with only msg', answer: reply(200, { Status: 0, Message: '', msg: '参数错误' }), entry: { success: false, statusCode: 200, errMsg: '参数错误', httpMethod: 'GET' } },
    { name: 'Status 0 with neither', answer: reply(200, { Status: 0 }), entry: { success: false, statusCode: 200, errMsg: '', httpMethod: 'GET' } },
    // The request rejects these, the log counts them as successes and so has no failure text.
    { name: 'no Status nor code, with a Message', answer: reply(200, { Message: '已读取', Data: [] }), entry: { success: true, statusCode: 200, errMsg: '', httpMethod: 'GET' } },
    { name: 'a body that is not JSON', answer: reply(200, '<html>运行时错误</html>'), entry: { success: true, statusCode: 200, errMsg: '', httpMethod: 'GET' } },
    // The request resolves this one, the log counts it as a failure.
    { name: 'Status 2 beside code 0', answer: reply(200, { Status: 2, code: 0, Message: '已撤回' }), entry: { success: false, statusCode: 200, errMsg: '已撤回', httpMethod: 'GET' } },
    { name: 'code 0 without Status', answer: reply(200, { code: 0, msg: 'ok' }), entry: { success: true, statusCode: 200, errMsg: '', httpMethod: 'GET' } },
    { name: 'code "0" (a text)', answer: reply(200, { code: '0', msg: '失败' }), entry: { success: false, statusCode: 200, errMsg: '失败', httpMethod: 'GET' } },
    { name: 'HTTP 500 with Status 1', answer: reply(500, { Status: 1 }), entry: { success: false, statusCode: 500, errMsg: '', httpMethod: 'GET' } },
    { name: 'time-out', answer: { errMsg: 'request:fail timeout' }, verb: '', entry: { success: false, statusCode: '', errMsg: 'request:fail timeout', httpMethod: 'GET' } },
    { name: 'failure with only a message', answer: { errMsg: '', message: 'certificate rejected', statusCode: 0 }, entry: { success: false, statusCode: 0, errMsg: 'certificate rejected', httpMethod: 'GET' } },
    { name: 'failure without any text', answer: { errMsg: '' }, entry: { success: false, statusCode: '', errMsg: '网络请求失败', httpMethod: 'GET' } },
  ]

  it.each(logCases)('hands the developer log one entry: $name', async (c) => {
    vi.mocked(isDevLogTarget).mockReturnValue(true)
    if ('statusCode' in c.answer && 'header' in c.answer) http.mockResolvedValueOnce(c.answer)
    else http.mockRejectedValueOnce(c.answer)
    await settle(siteRequest('/APP2.0.aspx', 'NewsList', c.verb, { page: 1 }, false))
    expect(appendDevLog).toHaveBeenCalledTimes(1)
    const handed = vi.mocked(appendDevLog).mock.calls[0][0]
    expect(handed).toMatchObject({ api: 'NewsList', url: SITE + '/api/APP2.0.aspx', ...c.entry })
    expect(handed.params).toMatchObject({ page: 1, method: 'NewsList', key: '****' })
    expect(typeof handed.duration).toBe('number')
  })

  it('hands nothing to the developer log for another server', async () => {
    vi.mocked(isDevLogTarget).mockReturnValue(false)
    http.mockResolvedValueOnce(reply(200, { Status: 1 }))
    await siteRequest('/APP2.0.aspx', 'NewsList')
    expect(isDevLogTarget).toHaveBeenCalledWith(SITE + '/api/APP2.0.aspx')
    expect(appendDevLog).not.toHaveBeenCalled()
  })

  it('logs a body with neither Status nor code as a success while the request rejects', async () => {
    vi.mocked(isDevLogTarget).mockReturnValue(true)
    http.mockResolvedValueOnce(reply(200, { Data: [] }))
    http.mockResolvedValueOnce(reply(200, { Status: 2, code: 0 }))
    await expect(siteRequest('/APP2.0.aspx', 'NewsList')).rejects.toBeTruthy()
    await expect(siteRequest('/APP2.0.aspx', 'NewsList')).resolves.toBeTruthy()
    const entries = vi.mocked(appendDevLog).mock.calls.map((c) => c[0] as { success: boolean; api: string; url: string })
    expect(entries.map((e) => e.success)).toEqual([true, false])
    expect(entries[0]).toMatchObject({ api: 'NewsList', url: SITE + '/api/APP2.0.aspx' })
  })
})
