/*
 * Exercises the `$utils` helpers and the scan functions exported beside them against a simulated
 * platform. The UI, runtime, HTTP, device, permission and file modules are hoisted mocks, while
 * session data goes through `localStorage` and scan results are injected into the scan module
 * itself. A test seeds storage and mock answers, calls a helper, then reads the mock calls and the
 * stored values. Because `beforeEach` empties both storage and call records, each test has to
 * store the session it relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/test-helpers'

/**
 * `vi.mock` factories are lifted above the imports, so the objects they use have to come from
 * `vi.hoisted`; a plain constant would not be initialised yet.
 */
const ui = await vi.hoisted(async () => (await import('@/test-helpers')).uiMock())
const runtime = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  reLaunch: vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'reLaunch:ok' })),
}))
const transport = vi.hoisted(() => ({ request: vi.fn() }))
/**
 * The mocked `getPlatform` reads this field at call time, so a test switches platform by assigning
 * it; `beforeEach` puts it back to android.
 */
const device = vi.hoisted(() => ({ platform: 'android' as 'android' | 'ios' | 'harmonyos' }))
/**
 * In `requestPermission` an answer of 1 means granted, while 0 and -1 are both treated as
 * refusals.
 */
const permission = vi.hoisted(() => ({
  isLocationServiceEnabled: vi.fn(() => true),
  isIosPermissionGranted: vi.fn((_name: string) => Promise.resolve(true)),
  requestPermission: vi.fn((_name: string) => Promise.resolve(1 as 1 | 0 | -1)),
  openAppSettings: vi.fn(() => Promise.resolve()),
  openLocationSettings: vi.fn(() => Promise.resolve()),
}))
/**
 * The two listed entries are what the cache tests count as two removals, and `compressImage`
 * echoes `fileName` in its result so that a callback shows which name was chosen.
 */
const files = vi.hoisted(() => ({
  clearRuntimeCache: vi.fn(() => Promise.resolve()),
  listCacheEntries: vi.fn(() => Promise.resolve(['images', 'pages'])),
  removeCacheEntry: vi.fn((_name: string) => Promise.resolve(true)),
  getFileSize: vi.fn((_path: string) => Promise.resolve(0)),
  compressImage: vi.fn((_path: string, o: { fileName: string }) => Promise.resolve('blob:' + o.fileName)),
}))
type Reply = { statusCode: number; data: unknown; header: Record<string, string>; errMsg: string }
const reply = (data: unknown): Reply => ({ statusCode: 200, data, header: {}, errMsg: 'request:ok' })
/**
 * Stands in for the request map. `WebKit` reads the stored site on each call instead of returning
 * a constant, so a site stored during a test takes effect at once.
 */
const http = vi.hoisted(() => ({
  typeVer: vi.fn(() => '1' as '1' | '2' | '3' | 0),
  WebKit: vi.fn(() => {
    const site = localStorage.getItem('website')
    return site === null ? '' : (JSON.parse(site) as string)
  }),
  appHarmonyPath: (name: string) => (name === 'web' ? '/pages/webview/pub-webView' : undefined),
  binddevice: vi.fn(),
  getDevicePwd: vi.fn(),
  ScanCode: vi.fn(),
  paramset: vi.fn(),
}))

vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/runtime', () => runtime)
vi.mock('@/platform/http', () => transport)
vi.mock('@/platform/device', () => ({ getPlatform: () => device.platform }))
vi.mock('@/platform/permission', () => permission)
vi.mock('@/platform/files', () => files)
vi.mock('./request-map', () => ({ $http: http }))

/**
 * Loaded dynamically, after the mocks are registered, so that the helpers bind to the mocked
 * modules.
 */
const { $utils, dispatchScannedCode, runScanOperation, openScanCodeUrl } = await import('./utils')
const { injectScanResult, clearInjectedScans } = await import('@/platform/scan')

const SITE = 'https://oa.yunfan-tech.cn'
/**
 * `Key` and `UserId` are the two session values that later show up in opened addresses as
 * `key=K3Y&UserId=1001`.
 */
const login = { Status: 1, Key: 'K3Y', UserId: '1001', SiteUrl: SITE, UserName: 'zhangwei' }

/**
 * Values are kept as JSON, so a text is stored with its quotes; `stored` parses them again and
 * gives null for an absent key.
 */
function store(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value))
}
function stored(key: string): unknown {
  const text = localStorage.getItem(key)
  return text === null ? null : JSON.parse(text)
}

/** The public web view the last navigation opened: its title, close flag and address. */
function openedWebView(): { route: string; title: string | null; close: string | null; address: unknown } {
  const url = runtime.navigateTo.mock.lastCall?.[0].url ?? ''
  const [route, query = ''] = url.split('?')
  const params = new URLSearchParams(query)
  // The address travels as a JSON text inside a percent-encoded parameter: `URLSearchParams`
  // undoes the encoding and `JSON.parse` removes the quotes.
  const encoded = params.get('url')
  return { route, title: params.get('title'), close: params.get('close'), address: encoded === null ? null : JSON.parse(encoded) }
}

beforeEach(() => {
  // Clears the recorded calls but not the implementations: a `mockResolvedValue` or
  // `mockReturnValue` set in one test still answers in the next, so a test that depends on an
  // answer sets it itself.
  vi.clearAllMocks()
  localStorage.clear()
  clearInjectedScans()
  device.platform = 'android'
  // Keeps the output quiet and also provides the spy on which the `checkLocationTime` test reads
  // its log line.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  // Tests that fake the clock do not restore it themselves; without this a fixed date would leak
  // into the following tests.
  vi.useRealTimers()
})

describe('getQuery', () => {
  // A pair counts only with both a name and a value, so `c=`, `d` and `=1` vanish. A value ends at
  // a second "=", hence `b=2=3` gives 2; the last of two equal names wins, and percent codes stay
  // undecoded. The last row shows that pairs are found even without a "?".
  it.each([
    ['x?a=1&b=2=3&c=&d', { a: '1', b: '2' }],
    ['no query at all', {}],
    ['?a=1&a=2', { a: '2' }],
    ['?name=%E5%BC%A0%E4%B8%89', { name: '%E5%BC%A0%E4%B8%89' }],
    ['https://oa.x.cn/api/APP2.0.aspx?method=loginAPPScan&back=http://a.b/c', { method: 'loginAPPScan', back: 'http://a.b/c' }],
    ['&=1&k=v', { k: 'v' }],
  ])('%s', (address, pairs) => {
    expect($utils.getQuery(address)).toEqual(pairs)
  })
})

describe('timeSlotRange', () => {
  // Months in `new Date` count from 0, so (2025, 2, 16) is Sunday 16 March. Weeks run from Sunday
  // to Saturday: that Sunday opens its own week, while Saturday the 15th closes the one begun on
  // the 9th. A quarter runs to its last day, even a future one, but "本年" stops at today.
  const cases: [string, Date, string, [string, string]][] = [
    ['a Sunday', new Date(2025, 2, 16, 9), '本周', ['2025-03-16', '2025-03-22']],
    ['a Saturday', new Date(2025, 2, 15, 9), '本周', ['2025-03-09', '2025-03-15']],
    ['a Sunday', new Date(2025, 2, 16, 9), '上周', ['2025-03-09', '2025-03-15']],
    ['a Saturday', new Date(2025, 2, 15, 9), '上周', ['2025-03-02', '2025-03-08']],
    ['January', new Date(2025, 0, 15, 9), '上月', ['2024-12-01', '2024-12-31']],
    ['a leap February', new Date(2024, 1, 10, 9), '本月', ['2024-02-01', '2024-02-29']],
    ['March', new Date(2025, 2, 16, 9), '本季度', ['2025-01-01', '2025-03-31']],
    ['November', new Date(2025, 10, 5, 9), '本季度', ['2025-10-01', '2025-12-31']],
    ['1 March', new Date(2025, 2, 1, 0, 30), '昨日', ['2025-02-28', '2025-02-28']],
    ['1 January', new Date(2025, 0, 1, 9), '今日', ['2025-01-01', '2025-01-01']],
    ['March', new Date(2025, 2, 16, 9), '上年', ['2024-01-01', '2024-12-31']],
    ['March', new Date(2025, 2, 16, 9), '本年', ['2025-01-01', '2025-03-16']],
  ]
  it.each(cases)('on %s, %s', (_when, now, label, range) => {
    // Only `Date` is faked, which fixes "today" while real timers keep running.
    vi.useFakeTimers({ now, toFake: ['Date'] })
    expect($utils.timeSlotRange(label)).toEqual(range)
  })
})

describe('formatTimeDifference', () => {
  const now = new Date(2025, 5, 18, 12, 0, 0)
  const ago = (ms: number) => new Date(now.getTime() - ms)
  const MIN = 60_000
  const HOUR = 60 * MIN
  const DAY = 24 * HOUR
  // Ages round down to whole units: 23 hours 59 minutes is still 23 hours, 29 days are 4 weeks (29
  // / 7 = 4.14) and 330 days are 11 months of 30 days. From 24 hours up to the 47-hour row the
  // text is "昨天", and a future date reads as just now.
  it.each([
    ['30 seconds', ago(30_000), '刚刚'],
    ['a date in the future', ago(-HOUR), '刚刚'],
    ['59 minutes', ago(59 * MIN), '59分钟前'],
    ['23 hours', ago(23 * HOUR + 59 * MIN), '23小时前'],
    ['exactly 24 hours', ago(DAY), '昨天'],
    ['47 hours', ago(47 * HOUR), '昨天'],
    ['6 days', ago(6 * DAY), '6天前'],
    ['7 days', ago(7 * DAY), '1周前'],
    ['3 weeks', ago(21 * DAY), '3周前'],
    ['29 days', ago(29 * DAY), '4周前'],
    ['30 days', ago(30 * DAY), '1个月前'],
    ['330 days', ago(330 * DAY), '11个月前'],
  ])('%s ago', (_age, date, text) => {
    vi.useFakeTimers({ now, toFake: ['Date'] })
    expect($utils.formatTimeDifference(date)).toBe(text)
  })

  it('shows the date itself for an age of a year or more', () => {
    vi.useFakeTimers({ now, toFake: ['Date'] })
    // 400 days before 18 June 2025 is 14 May 2024. Only the year is checked, which leaves the
    // exact layout of the date open.
    expect($utils.formatTimeDifference(ago(400 * DAY))).toContain('2024')
  })
})

describe('date texts', () => {
  it('getTime in its three formats, zero-padded, from a date, a time or a date text', () => {
    const moment = new Date(2025, 0, 5, 8, 3, 9)
    expect($utils.getTime(undefined, moment)).toBe('2025-01-05 08:03:09')
    expect($utils.getTime('d', moment.getTime())).toBe('2025-01-05')
    expect($utils.getTime('m', '2025/1/5 8:03:09')).toBe('2025-01-05 08:03')
    // An unknown format name gives an empty text and does not fall back to the full format.
    expect($utils.getTime('x', moment)).toBe('')
  })

  it('timeX counts whole days to now', () => {
    vi.useFakeTimers({ now: new Date(2025, 2, 16, 10), toFake: ['Date'] })
    expect($utils.timeX('2025-03-16 08:00')).toBe('今天')
    // This moment is only 14 hours old and still reads "昨天": the calendar day decides, not elapsed
    // periods of 24 hours.
    expect($utils.timeX('2025/03/15 20:00')).toBe('昨天')
    expect($utils.timeX('2025-03-13 08:00')).toBe('3天前')
    expect($utils.timeX('')).toBe('')
  })

  it('days names Sunday 星期天', () => {
    vi.useFakeTimers({ now: new Date(2025, 2, 16, 10), toFake: ['Date'] })
    expect($utils.days()).toBe('星期天')
  })
})

describe('money and phone texts', () => {
  // The large amounts check that a run of empty places gives a single "零" and that an empty group
  // of four adds no unit. Decimals beyond the fourth are cut, not rounded: 1.23456 keeps the
  // digits 2, 3, 4 and 5. An empty amount gives an empty text, but one without a leading number
  // reads as zero, and "12元" is read as 12. From 1e15 on, in either sign, the result is empty.
  it.each([
    [1001, '壹仟零壹元整'],
    [10000, '壹万元整'],
    [100000001, '壹亿零壹元整'],
    [100010000, '壹亿零壹万元整'],
    [110000000, '壹亿壹仟万元整'],
    [1e14, '壹佰兆元整'],
    [0.5, '伍角'],
    [12.34, '壹拾贰元叁角肆分'],
    [10.05, '壹拾元伍分'],
    ['1.23456', '壹元贰角叁分肆毫伍厘'],
    ['1.00000', '壹元整'],
    [1e15, ''],
    ['', ''],
    [0, '零元整'],
    ['abc', '零元整'],
    ['12元', '壹拾贰元整'],
    [-12.5, '负壹拾贰元伍角'],
    [-1e16, ''],
    [-1e15, ''],
  ])('convertCurrency(%j) = %s', (amount, text) => {
    expect($utils.convertCurrency(amount)).toBe(text)
  })

  // Only empty and zero amounts get the fixed "0.00"; other amounts keep the decimals they came
  // with, so 123 stays "123" and "12.30" keeps its trailing zero. A minus sign does not count as a
  // digit when grouping: -1234 becomes "-1,234".
  it.each([
    ['12.30', '12.30'],
    [123, '123'],
    [0, '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    ['0.00', '0.00'],
    [1234567.5, '1,234,567.5'],
    [1000, '1,000'],
    [123456, '123,456'],
    [-1234, '-1,234'],
  ])('formatMoney(%j) = %s', (amount, text) => {
    expect($utils.formatMoney(amount)).toBe(text)
  })

  // An 11-digit number hides its middle four digits; the 12-digit and 5-digit rows hide the last
  // four instead. Four digits or fewer come back as they are, and null stays null.
  it.each([
    ['13812345678', '138****5678'],
    ['138123456789', '13812345****'],
    ['12345', '1****'],
    ['1234', '1234'],
    ['', ''],
    [null, null],
  ])('hidemobile(%j) = %j', (phone, text) => {
    expect($utils.hidemobile(phone)).toBe(text)
  })
})

describe('getPlainTextLength', () => {
  // Tags have to go before entities are decoded: `&lt;p&gt;` counts 3 because the decoded "<p>" is
  // text, and in the other order it would be stripped to 0. Spaces, line breaks, `&nbsp;` and "↵"
  // count nothing, entity names match in either case, and an emoji counts 2 because length is in
  // UTF-16 units.
  it.each([
    ['&lt;p&gt;', 3],
    ['', 0],
    [null, 0],
    ['<p>你好</p>', 2],
    [' a b \n c\r\n ', 3],
    ['&nbsp;&nbsp;x', 1],
    ['&AMP;&quot;', 2],
    ['a↵b', 2],
    ['😀', 2],
    ['<span style="color:red">张</span>三', 2],
  ])('%j counts %i', (html, length) => {
    expect($utils.getPlainTextLength(html)).toBe(length)
  })
})

describe('small helpers', () => {
  it('toArray splits at every separator, false for nothing', () => {
    expect($utils.toArray('a,b,,c', ',')).toEqual(['a', 'b', '', 'c'])
    expect($utils.toArray('', ',')).toBe(false)
    expect($utils.toArray(null, ',')).toBe(false)
  })

  it('GetUniqueTd gives distinct base-36 names', () => {
    // Fifty names are made in one tight loop, so a name built from the millisecond clock alone
    // would repeat and shrink the set.
    const names = new Set(Array.from({ length: 50 }, () => $utils.GetUniqueTd()))
    expect(names.size).toBe(50)
    for (const name of names) expect(name).toMatch(/^[0-9a-z]+$/)
  })

  // Despite its name the helper also accepts video. The extension is matched in either case and
  // anywhere in the address, so `a.rmvb.txt` passes and a query after the extension does no harm.
  it.each([
    ['/UpLoadFiles/a.PNG?x=1', true],
    ['/files/clip.mp4', true],
    ['/files/a.rmvb.txt', true],
    ['/files/report.pdf', false],
    ['/files/notes.docx', false],
  ])('isAssetTypeAnImage(%s) = %s', (address, kind) => {
    expect($utils.isAssetTypeAnImage(address)).toBe(kind)
  })
})

describe('scanner', () => {
  // Runs after the outer `beforeEach`, which has just emptied the storage, so the session seeded
  // here survives into the test. The default `ScanCode` answer has no url and therefore opens no
  // page.
  beforeEach(() => {
    store('essential', login)
    store('website', SITE)
    http.ScanCode.mockResolvedValue(reply({ Status: 0, Message: '无法识别的二维码' }))
    http.binddevice.mockResolvedValue(reply({ Status: 1, Message: '绑定成功' }))
    http.getDevicePwd.mockResolvedValue(reply({ Status: 1, Message: '' }))
  })

  // Pairs of rows sit on both sides of the length limit: `QR7F3A` and `171800` have 6 characters
  // and select the special operation, while `QR7F3` and `17180` have 5 and fall back to the
  // generic one. A long `qrcode` is not enough without `deviceSn`.
  it.each([
    { why: 'a text without "?" or "&"', code: 'ZC-2023-000128', op: 'ScanCode', fields: { code: 'ZC-2023-000128' } },
    { why: 'a device binding code', code: 'http://d.cn/b?deviceSn=KQ2024&qrcode=QR7F3A', op: 'binddevice', fields: { qrcode: 'QR7F3A' } },
    { why: 'a qrcode of 5 characters', code: 'http://d.cn/b?deviceSn=KQ2024&qrcode=QR7F3', op: 'ScanCode' },
    { why: 'a qrcode without deviceSn', code: 'http://d.cn/b?qrcode=QR7F3A9C21', op: 'ScanCode' },
    { why: 'a device password code', code: 'x?sn=MJ2024&timeStamp=171800', op: 'getDevicePwd', fields: { sn: 'MJ2024', timeStamp: '171800' } },
    { why: 'a timeStamp of 5 characters', code: 'x?sn=MJ2024&timeStamp=17180', op: 'ScanCode' },
  ])('dispatches $why to $op', async ({ code, op, fields }) => {
    await dispatchScannedCode(code)
    const ops = { ScanCode: http.ScanCode, binddevice: http.binddevice, getDevicePwd: http.getDevicePwd }
    // Exactly one operation may run for a code; a second call would act twice on one scan.
    for (const [name, member] of Object.entries(ops)) expect(member).toHaveBeenCalledTimes(name === op ? 1 : 0)
    // Rows without `fields` expect the whole scanned text to be passed on unparsed.
    expect(ops[op as keyof typeof ops]).toHaveBeenCalledWith(fields ?? { code })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(transport.request).not.toHaveBeenCalled()
  })

  describe('login code', () => {
    const code = 'https://oa.haitai-trade.com/api/APP2.0.aspx?method=loginAPPScan&uuid=8f2c'

    it('asks the scanned address with the device type and signs in on Status 1', async () => {
      // The record names a different site from the seeded one, so the later checks prove that both
      // the session and the stored site were replaced.
      const record = { Status: 1, Key: 'NEWKEY', UserId: '7', SiteUrl: 'https://oa.haitai-trade.com' }
      transport.request.mockResolvedValue(reply(record))
      await dispatchScannedCode(code)
      // `typeVer=1` is the mocked device type. The request goes straight to the scanned address
      // through the transport, because the code may belong to a site other than the stored one.
      expect(transport.request).toHaveBeenCalledWith({ url: code + '&typeVer=1', method: 'GET' })
      expect(ui.hideLoading).toHaveBeenCalled()
      expect(stored('essential')).toEqual(record)
      expect(stored('website')).toBe('https://oa.haitai-trade.com')
      expect(runtime.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
    })

    // A body without a `Message`, such as an HTML error page, is shown as its own text.
    it.each([
      ['its Message', { Status: 0, Message: '二维码已过期' }, '二维码已过期'],
      ['the body text', '<html>error</html>', '<html>error</html>'],
    ])('toasts %s on any other answer and keeps the session', async (_what, body, toast) => {
      transport.request.mockResolvedValue(reply(body))
      await dispatchScannedCode(code)
      expect(ui.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
      expect(stored('essential')).toEqual(login)
      expect(runtime.reLaunch).not.toHaveBeenCalled()
    })

    // A rejected request carries `errMsg` instead of a body. The loading mask still has to be
    // dropped, or it would stay over the page.
    it('toasts the failure text when no answer came', async () => {
      transport.request.mockRejectedValue({ errMsg: 'request:fail timeout' })
      await dispatchScannedCode(code)
      expect(ui.hideLoading).toHaveBeenCalled()
      expect(ui.showToast).toHaveBeenCalledWith({ title: 'request:fail timeout', icon: 'none' })
      expect(stored('essential')).toEqual(login)
    })
  })

  describe('scanned-device operation', () => {
    it('opens the site page of the reply with the session on the site', async () => {
      http.binddevice.mockResolvedValue(reply({ Status: 1, url: '/Html/Scan/BindDevice.html?sn=KQ1' }))
      await runScanOperation('binddevice', { qrcode: 'QR7F3A' })
      // The page address already has a query, so the extra values join with "&". `close` is absent
      // here, whereas pages opened from a generic code carry "1".
      expect(openedWebView()).toEqual({
        route: '/pages/webview/pub-webView',
        title: '扫码详情',
        close: null,
        address: SITE + '/Html/Scan/BindDevice.html?sn=KQ1&typeVer=1&key=K3Y&UserId=1001',
      })
    })

    it('shows a password in a one-button modal without title', async () => {
      http.getDevicePwd.mockResolvedValue(reply({ Status: 1, Pwd: '临时密码：386512' }))
      await runScanOperation('getDevicePwd', { sn: 'MJ2024', timeStamp: '171800' })
      expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '', content: '临时密码：386512', showCancel: false }))
      expect(runtime.navigateTo).not.toHaveBeenCalled()
    })

    // The first body holds both fields, which pins the order: `Message` wins and `msg` is only the
    // fallback.
    it.each([
      [{ Status: 1, Message: '绑定成功', msg: 'ok' }, '绑定成功'],
      [{ Status: 1, msg: '已绑定' }, '已绑定'],
    ])('toasts Message, else msg (%j)', async (body, toast) => {
      http.binddevice.mockResolvedValue(reply(body))
      await runScanOperation('binddevice', { qrcode: 'QR7F3A' })
      expect(ui.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    })

    // A rejected call must end quietly here: no toast of its own, no navigation and no rejection
    // reaching the caller.
    it('adds nothing to a failed call', async () => {
      http.binddevice.mockRejectedValue(reply({ Status: 0, Message: '设备不存在' }))
      await runScanOperation('binddevice', { qrcode: 'QR7F3A' })
      expect(ui.showToast).not.toHaveBeenCalled()
      expect(runtime.navigateTo).not.toHaveBeenCalled()
    })
  })

  describe('generic scanned code', () => {
    // `typeVer` is added to every address, but the key and user id only when the origin is that of
    // the stored site. The look-alike host begins with the same text as the site, so comparing
    // prefixes would send the session key elsewhere. The joining sign depends on whether the url
    // already has a query.
    it.each([
      ['a site page with a query', SITE + '/Html/Scan/ScanShow.html?id=1', SITE + '/Html/Scan/ScanShow.html?id=1&typeVer=1&key=K3Y&UserId=1001'],
      ['a site page without a query', SITE + '/Html/Scan/ScanShow.html', SITE + '/Html/Scan/ScanShow.html?typeVer=1&key=K3Y&UserId=1001'],
      ['a page on another origin, without the session', 'https://evil.example.com/p?id=1', 'https://evil.example.com/p?id=1&typeVer=1'],
      ['a look-alike host, without the session', 'https://oa.yunfan-tech.cn.evil.example.com/p', 'https://oa.yunfan-tech.cn.evil.example.com/p?typeVer=1'],
    ])('opens %s', async (_what, url, address) => {
      http.ScanCode.mockResolvedValue(reply({ Status: 1, url }))
      await openScanCodeUrl('ZC-1')
      expect(openedWebView()).toMatchObject({ title: '扫码详情', close: '1', address })
    })

    it('toasts Message, else msg, when the reply has no url', async () => {
      http.ScanCode.mockResolvedValue(reply({ Status: 1, msg: '该二维码未登记' }))
      await openScanCodeUrl('ZC-1')
      expect(ui.showToast).toHaveBeenCalledWith({ title: '该二维码未登记', icon: 'none' })
    })
  })

  describe('bindscan', () => {
    it('scans with the camera only, waits 3,000 ms under a non-blocking mask, then dispatches', async () => {
      vi.useFakeTimers()
      injectScanResult('ZC-2023-000128')
      $utils.bindscan()
      // Advancing by 0 lets the promise of the injected scan settle, so the mask is up and the
      // 3,000 ms wait has started before time moves on.
      await vi.advanceTimersByTimeAsync(0)
      expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: false })
      // Stops 1 ms before the end of the wait; the next single millisecond has to trigger the
      // dispatch, which pins the delay exactly.
      await vi.advanceTimersByTimeAsync(2999)
      expect(http.ScanCode).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(http.ScanCode).toHaveBeenCalledWith({ code: 'ZC-2023-000128' })
    })

    it('does nothing when the scan is cancelled', async () => {
      vi.useFakeTimers()
      injectScanResult({ cancel: true })
      $utils.bindscan()
      // Longer than the 3,000 ms wait, so a dispatch that was wrongly scheduled would have
      // happened by now.
      await vi.advanceTimersByTimeAsync(5000)
      expect(ui.showLoading).not.toHaveBeenCalled()
      expect(http.ScanCode).not.toHaveBeenCalled()
    })
  })
})

describe('setLoginList', () => {
  const other = { Key: 'A', UserId: '1', SiteUrl: 'https://a.cn' }
  // Has the same site and user id as `login`, so it is the entry a new login replaces; the name
  // shows which of the two ended up in the list.
  const old = { Key: '', UserId: '1001', SiteUrl: SITE, UserName: 'old' }

  // Only the first matching entry changes and it keeps its position; a later duplicate of the same
  // site stays as it was. A stored value that is not an array is replaced by a new list instead of
  // raising an error.
  it.each([
    ['replaces the first entry of the same site, in place', [other, old, { ...old, UserName: 'second' }], [other, login, { ...old, UserName: 'second' }]],
    ['appends a new site', [other], [other, login]],
    ['starts a list when there is none', null, [login]],
    ['starts a list over an empty one', [], [login]],
    ['starts a list over a stored value that is no list', { broken: true }, [login]],
  ])('%s', (_what, before, after) => {
    // Null means that no list is stored at all, so the key stays absent.
    if (before !== null) store('loginList', before)
    $utils.setLoginList(login)
    expect(stored('loginList')).toEqual(after)
  })

  it('stores the session, drops the home caches and relaunches the home page', async () => {
    for (const key of ['mailList', 'AppList', 'NewsList', 'paramset']) store(key, [1])
    $utils.setLoginList(login)
    expect(stored('essential')).toEqual(login)
    expect(stored('website')).toBe(SITE)
    for (const key of ['mailList', 'AppList', 'NewsList']) expect(localStorage.getItem(key)).toBeNull()
    // `paramset` is seeded along with the three home caches to show that the clean-up is
    // selective.
    expect(stored('paramset')).toEqual([1])
    expect(runtime.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
    // Cache removal finishes after `setLoginList` has returned, hence the wait; the count of 2
    // matches the two entries the file mock lists.
    await vi.waitFor(() => expect(files.removeCacheEntry).toHaveBeenCalledTimes(2))
  })

  // The columns are the platform, the expected whole-cache clears and the expected single
  // removals: ios clears in one call, and harmonyos touches neither.
  it.each([
    ['ios', 1, 0],
    ['harmonyos', 0, 0],
  ] as const)('clears the cache on %s the platform way', async (platform, runtimeClears, entryRemovals) => {
    device.platform = platform
    $utils.setLoginList(login)
    // The file cache module is loaded at its first use.
    await vi.waitFor(() => expect(files.clearRuntimeCache).toHaveBeenCalledTimes(runtimeClears))
    // For harmonyos the wait above passes at once, since zero calls are already true. One more
    // turn of the event loop gives a late call time to appear before the counts are checked.
    await new Promise((r) => setTimeout(r, 0))
    expect(files.clearRuntimeCache).toHaveBeenCalledTimes(runtimeClears)
    expect(files.removeCacheEntry).toHaveBeenCalledTimes(entryRemovals)
  })

  // The relaunch is expected immediately, without awaiting anything: the new session must not
  // depend on the file cache.
  it('goes on when the cache cannot be listed', () => {
    files.listCacheEntries.mockRejectedValueOnce(new Error('denied'))
    $utils.setLoginList(login)
    expect(runtime.reLaunch).toHaveBeenCalled()
  })

  // The record is checked before the first write, so a refusal leaves the list, session, site and
  // home caches as they were. `javascript:alert(1)` parses as a URL, so being parseable is not
  // enough to count as a site address.
  it.each([
    ['a Key that is no text', { ...login, Key: 12345 }],
    ['an empty Key', { ...login, Key: '' }],
    ['a SiteUrl that is no text', { ...login, SiteUrl: { host: 'oa.x.cn' } }],
    ['a SiteUrl that is no address', { ...login, SiteUrl: 'javascript:alert(1)' }],
  ])('refuses a record with %s and changes nothing', (_what, record) => {
    store('loginList', [old])
    store('essential', old)
    store('website', SITE)
    store('AppList', [1])
    expect($utils.setLoginList(record as unknown as typeof login)).toBe(false)
    expect(stored('loginList')).toEqual([old])
    expect(stored('essential')).toEqual(old)
    expect(stored('website')).toBe(SITE)
    expect(stored('AppList')).toEqual([1])
    expect(runtime.reLaunch).not.toHaveBeenCalled()
  })
})

describe('openFile', () => {
  const params = { isWPS: 1, OpenFileUrl: '' }
  beforeEach(() => {
    http.paramset.mockResolvedValue(reply({ Status: 1, data: params }))
  })

  // The site parameters are fetched and stored before the file opens. The upper-case extension
  // followed by a query still counts as a picture.
  it('previews an address holding a previewable image extension anywhere', async () => {
    await $utils.openFile('https://oa.x.cn/UpLoadFiles/a.PNG?v=2')
    expect(stored('paramset')).toEqual(params)
    expect(ui.previewImage).toHaveBeenCalledWith({ urls: ['https://oa.x.cn/UpLoadFiles/a.PNG?v=2'] })
  })

  // Being media and being previewable are separate questions: webp and svg are pictures, yet they
  // take the same route as a video.
  it.each(['https://oa.x.cn/UpLoadFiles/clip.mp4', 'https://oa.x.cn/UpLoadFiles/banner.webp', 'https://oa.x.cn/UpLoadFiles/Logo.SVG'])(
    'opens other media, pictures the preview cannot show among them, in the public web view (%s)',
    async (address) => {
      await $utils.openFile(address)
      expect(openedWebView()).toMatchObject({ title: '文件查看', address })
      expect(ui.previewImage).not.toHaveBeenCalled()
    },
  )

  it('opens a document in the file view, with empty name and id when none are given', async () => {
    await $utils.openFile('https://oa.x.cn/UpLoadFiles/制度.pdf')
    const url = runtime.navigateTo.mock.lastCall?.[0].url ?? ''
    // The address is wrapped in JSON quotes before it is encoded, so the quotes belong to the
    // expected value. The two empty parameters stay in the route.
    expect(url).toBe('/pages/index/Folder/FolderShow?url=' + encodeURIComponent('"https://oa.x.cn/UpLoadFiles/制度.pdf"') + '&filesname=&fileid=')
  })

  it('keeps a display name holding "&" one value of the file view', async () => {
    await $utils.openFile('/UpLoadFiles/r.docx', '研发&测试.docx', '88')
    const url = runtime.navigateTo.mock.lastCall?.[0].url ?? ''
    // Parsing the route as a query shows the encoding at work: an unencoded "&" would cut the name
    // short after "研发".
    const query = new URLSearchParams(url.split('?')[1])
    expect(query.get('filesname')).toBe('研发&测试.docx')
    expect(query.get('fileid')).toBe('88')
  })

  it('opens nothing when the site parameters cannot be fetched', async () => {
    // Older parameters are on hand, yet the failed fetch neither falls back to them nor overwrites
    // them.
    store('paramset', { isWPS: 0 })
    http.paramset.mockRejectedValue({ errMsg: 'request:fail' })
    await $utils.openFile('/UpLoadFiles/r.pdf')
    expect(runtime.navigateTo).not.toHaveBeenCalled()
    expect(stored('paramset')).toEqual({ isWPS: 0 })
  })
})

describe('bindAddressData', () => {
  it('opens the navigation page with the destination and the stored map key', () => {
    store('paramset', { AMap_AppID: 'amapkey' })
    $utils.bindAddressData(120.1293, 30.2771, '华星时代广场A座&B座')
    const { title, address } = openedWebView()
    expect(title).toBe('地址详情')
    const url = new URL(String(address))
    expect(url.origin + url.pathname).toBe('https://m.amap.com/navi/')
    // Longitude comes first in `dest`, in the order of the arguments. Comparing decoded parameters
    // shows that the "&" in the name created no extra one.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      dest: '120.1293,30.2771',
      destName: '华星时代广场A座&B座',
      hideRouteIcon: '1',
      key: 'amapkey',
    })
  })

  it('keeps coordinates that carry "&" or "#" inside the destination', () => {
    store('paramset', { AMap_AppID: 'amapkey' })
    $utils.bindAddressData('120.1293&key=other', '30.2771#x', '总部')
    // Unencoded, "&key=other" would add a second key and "#x" would push the rest of the address,
    // the real key included, into the fragment.
    const url = new URL(String(openedWebView().address))
    expect(url.hash).toBe('')
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ dest: '120.1293&key=other,30.2771#x', key: 'amapkey' })
  })
})

describe('judgeLocationPermission', () => {
  it.each([
    ['confirm', true],
    ['cancel', false],
  ])('with the location service off resolves false; %s of the modal', async (_answer, confirm) => {
    // This answer outlives the test, because the mocks are cleared but not reset; that is why the
    // tests below switch the service on again.
    permission.isLocationServiceEnabled.mockReturnValue(false)
    ui.showModal.mockResolvedValueOnce({ confirm, cancel: !confirm })
    expect(await $utils.judgeLocationPermission()).toBe(false)
    expect(ui.showModal.mock.lastCall?.[0]).toMatchObject({
      title: '打开“定位服务”来允许“Velmora”确定您的位置，才能正常使用该功能',
      cancelText: '取消',
      confirmText: '设置',
    })
    // Either button gives false. Confirming only opens the settings, and the permission is not
    // requested while the service is off.
    expect(permission.openLocationSettings).toHaveBeenCalledTimes(confirm ? 1 : 0)
    expect(permission.requestPermission).not.toHaveBeenCalled()
  })

  it('asks the Android location permission by its full name', async () => {
    permission.isLocationServiceEnabled.mockReturnValue(true)
    expect(await $utils.judgeLocationPermission()).toBe(true)
    expect(permission.requestPermission).toHaveBeenCalledWith('android.permission.ACCESS_FINE_LOCATION')
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it('reads the iOS location state', async () => {
    device.platform = 'ios'
    permission.isLocationServiceEnabled.mockReturnValue(true)
    expect(await $utils.judgeLocationPermission()).toBe(true)
    expect(permission.isIosPermissionGranted).toHaveBeenCalledWith('location')
  })

  // Both refusal codes lead to the same modal, so callers cannot tell them apart from the result.
  it.each([0, -1] as const)('a refusal (%i) offers the app settings and resolves false', async (answer) => {
    permission.isLocationServiceEnabled.mockReturnValue(true)
    permission.requestPermission.mockResolvedValueOnce(answer)
    expect(await $utils.judgeLocationPermission()).toBe(false)
    expect(ui.showModal.mock.lastCall?.[0]).toMatchObject({ title: '授权提醒', content: '必须允许使用定位，才能正常使用外出签到功能' })
    expect(permission.openAppSettings).toHaveBeenCalled()
  })
})

describe('jurisdictionControl', () => {
  it('toasts the label when the permission is refused', async () => {
    permission.requestPermission.mockResolvedValueOnce(0)
    expect(await $utils.jurisdictionControl('android.permission.CAMERA', '相机', false)).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '相机权限未获得授权', icon: 'none' })
  })
})

describe('translateapp', () => {
  // The limit is inclusive: 504,800 bytes pass unchanged and one byte more is compressed. The new
  // name drops the folder and puts "yasuo" before the last dot only, so `a.photo.PNG` becomes
  // `a.photoyasuo.PNG`.
  it.each([
    ['a small image unchanged', 504_800, 'blob:/tmp/a.jpg', undefined],
    ['a large one halved into a "yasuo" file', 504_801, 'blob:a.photoyasuo.PNG', 'a.photoyasuo.PNG'],
  ])('hands on %s', async (_what, size, handed, fileName) => {
    files.getFileSize.mockResolvedValueOnce(size)
    // A row with a `fileName` is one that expects compression; the same test decides below which
    // call to check.
    const path = fileName ? '/tmp/a.photo.PNG' : 'blob:/tmp/a.jpg'
    const callback = vi.fn()
    $utils.translateapp(path, 80, callback)
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(handed))
    if (fileName) expect(files.compressImage).toHaveBeenCalledWith(path, { scale: 0.5, quality: 80, fileName })
    else expect(files.compressImage).not.toHaveBeenCalled()
  })

  // A caller gets no signal of a read failure through the callback, so it must not wait for one.
  it('does not call back when the file cannot be read', async () => {
    files.getFileSize.mockRejectedValueOnce(new Error('gone'))
    const callback = vi.fn()
    $utils.translateapp('/tmp/x.jpg', 80, callback)
    await flush()
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('positioning provider', () => {
  // Only the exact lower-case "tianditu" selects that provider; another spelling, an unknown name,
  // an empty text or no value reads as wayz.
  it.each([
    ['tianditu', 'tianditu'],
    ['Tianditu', 'wayz'],
    ['amap', 'wayz'],
    ['', 'wayz'],
    [null, 'wayz'],
    ['wayz', 'wayz'],
  ])('a stored %j reads %s and is rewritten so', (value, type) => {
    if (value !== null) store('locationType', value)
    // The reading helpers run before `normalizeLocationType`, so they have to cope with the raw
    // stored value and not just the rewritten one.
    expect($utils.getLocationType()).toBe(type)
    expect($utils.isTiandituLocation()).toBe(type === 'tianditu')
    expect($utils.normalizeLocationType()).toBe(type)
    expect(stored('locationType')).toBe(type)
  })

  it('checkLocationTime: no time or more than 24 hours falls back to wayz', () => {
    // With the clock held still the remaining time can be checked to the second.
    vi.useFakeTimers({ now: new Date(2025, 2, 16, 12), toFake: ['Date'] })
    store('locationType', 'tianditu')
    expect($utils.checkLocationTime()).toBe(false)
    expect(stored('locationType')).toBe('wayz')

    store('locationType', 'tianditu')
    // One millisecond past 24 hours (86,400,000 ms), the nearest age that must expire. The
    // provider is stored again before each step because the previous call has overwritten it.
    store('locationTime', Date.now() - 86_400_001)
    expect($utils.checkLocationTime()).toBe(false)
    expect(stored('locationType')).toBe('wayz')

    store('locationType', 'tianditu')
    // An hour old, so 24 - 1 leaves exactly the 23 hours, 0 minutes and 0 seconds of the logged
    // text, and the provider stays in force.
    store('locationTime', Date.now() - 3_600_000)
    expect($utils.checkLocationTime()).toBe(true)
    expect(stored('locationType')).toBe('tianditu')
    expect(console.log).toHaveBeenLastCalledWith('天地图定位时间还剩：23小时0分钟0秒')
  })
})
