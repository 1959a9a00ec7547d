/*
 * Checks the developer request log against a real `localStorage`, with the settings, the HTTP
 * transport and the platform calls replaced by mocks. The early groups call the pure parts
 * directly: address matching, user check, masking and cutting. The later ones append entries and
 * read them back, first through `appendDevLog` alone and then through `siteRequest`, with the
 * transport faked. Storage is the shared state, so it is emptied before each test, and the clock
 * stands at one fixed moment that decides which day key is written. Mocks must be registered
 * before the modules under test load, because the log's configuration is computed once at load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DevLogInput } from './dev-log'

const DEV = '13800138000'
const SERVER = 'https://oa.velmora.cn'

// Vitest lifts `vi.mock` calls above the rest of the file, but a factory runs only when its module
// is first imported. That import happens further down, after `DEV` and `SERVER` have their values.
vi.mock('@/settings', () => ({ settings: { defaultServerAddress: SERVER, devLogMobile: DEV, webPlatform: 'android' } }))

/**
 * Tests queue one-time answers on this mock, a resolved reply or a rejection, to play the server's
 * part.
 */
const transport = vi.fn()
vi.mock('@/platform/http', () => ({ request: (...args: unknown[]) => transport(...args) }))
vi.mock('@/platform/ui', async () => (await import('@/test-helpers')).uiMock())
vi.mock('@/platform/network', () => ({ getNetworkType: () => Promise.resolve({ networkType: 'wifi' }) }))
vi.mock('@/platform/device', () => ({ getPlatform: () => 'android' }))
vi.mock('@/platform/runtime', () => ({ getCurrentPages: () => [], navigateBack: vi.fn(), reLaunch: vi.fn(() => Promise.resolve()) }))

/**
 * Loaded with `await import` because a static import would be evaluated before the constants above
 * exist, and the settings factory would then fail on reading `SERVER`.
 */
const log = await import('./dev-log')
const { siteRequest } = await import('./request')
const {
  appendDevLog,
  clipLogText,
  devLogConfig,
  devLogConfigFor,
  devLogDay,
  devLogDayStats,
  devLogKey,
  isDevLogTarget,
  isDevLogUser,
  listDevLogDays,
  maskSecretFields,
  maskText,
  nowText,
  parseSchemeHost,
  readDevLogDay,
} = log

/**
 * The module does not export its cut mark, so this literal has to stay identical to the one there.
 */
const CUT = '...(内容过长已截断)'

/**
 * Takes `unknown` so that a test can store a numeric `Mobile` as well as a text. Writing the
 * record directly skips the sign-in flow.
 */
function signInAs(mobile: unknown): void {
  localStorage.setItem('essential', JSON.stringify({ Key: 'k-session-0001', UserId: '1001', Mobile: mobile }))
}

/** A request as the request layer hands it over, from the developer's sign-in. */
function input(over: Partial<DevLogInput> = {}): DevLogInput {
  // The default `username` is the developer's number, so these fields pass the user check with no
  // stored login. An override replaces `params` as a whole; a test for another account must
  // therefore change both the login record and the `username`.
  return {
    api: 'login',
    httpMethod: 'GET',
    url: SERVER + '/api/APP2.0.aspx',
    params: { username: DEV, pwd: '****', method: 'login', app: 'vl', typeVer: '1' },
    success: true,
    statusCode: 200,
    response: { Status: 1, Message: '' },
    errMsg: '',
    duration: 87,
    ...over,
  }
}

/**
 * Writes a day straight into storage, past the entry cap and the purge of `appendDevLog`. The
 * first `failed` entries are the failures: a count of 100 with 3 failed gives op0 to op2 as
 * failures and 97 successes.
 */
function seedDay(day: string, count: number, failed = 0): void {
  const entries = Array.from({ length: count }, (_v, i) => ({ time: day + ' 08:00:00', api: 'op' + i, success: i >= failed }))
  localStorage.setItem('devlog_' + day, JSON.stringify(entries))
}

beforeEach(() => {
  localStorage.clear()
  // Only `Date` is faked. Real timers and promises keep running, so awaited requests can still
  // settle.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero, so 2 is March. The single-digit month, day, hour, minute and second
  // make the zero padding visible in the expected texts.
  vi.setSystemTime(new Date(2025, 2, 3, 9, 5, 7))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the log server', () => {
  // The port, letter case, query and fragment do not matter, but scheme and host must both match.
  // In the address with "@", all before it is user info, which leaves evil.example.com as the
  // host. "/api/…" is joined to the app's origin, which is not the configured server here, while
  // "//…" is not joined and has no scheme to read.
  it.each([
    [SERVER + '/api/APP2.0.aspx', true],
    ['HTTPS://OA.Velmora.CN/api/APP2.0.aspx', true],
    ['https://oa.velmora.cn:8443/api/APP2.0.aspx', true],
    ['https://oa.velmora.cn?method=login', true],
    ['https://oa.velmora.cn#top', true],
    ['http://oa.velmora.cn/api/APP2.0.aspx', false],
    ['https://oa.yunfan-tech.cn/api/APP2.0.aspx', false],
    ['https://oa.velmora.cn.example.com/api', false],
    ['https://oa.velmora.cn:1@evil.example.com/api', false],
    ['//oa.velmora.cn/api', false],
    ['oa.velmora.cn/api', false],
    ['/api/APP2.0.aspx', false],
    ['', false],
  ])('%s is a target: %s', (address, expected) => {
    expect(isDevLogTarget(address)).toBe(expected)
  })

  // An empty authority clears the scheme too, so a caller gets both parts or neither.
  it.each([
    ['Https://Oa.Example.COM:8080/x?y', { scheme: 'https', host: 'oa.example.com' }],
    ['http://127.0.0.1:8610', { scheme: 'http', host: '127.0.0.1' }],
    ['https://user:pw@oa.example.com/', { scheme: 'https', host: 'oa.example.com' }],
    ['https:///path', { scheme: '', host: '' }],
    ['1http://x', { scheme: '', host: '' }],
  ])('reads scheme and host of %s', (address, expected) => {
    expect(parseSchemeHost(address)).toEqual(expected)
  })

  it('takes the configured server, or the app origin when none is configured', () => {
    expect(devLogConfig).toMatchObject({ scheme: 'https', host: 'oa.velmora.cn', mobile: DEV, keepDays: 3, maxPerDay: 100, maxTextLen: 2000, prefix: 'devlog_' })
    expect(devLogConfigFor('', DEV).host).toBe(new URL(location.href).hostname.toLowerCase())
  })

  it('takes an address without origin, and one on the app origin, as the own-origin default server', async () => {
    // The configuration is frozen at load, so other settings need a fresh module: drop the cache,
    // register the new mock, then import, in that order. `vi.doMock` is not lifted, which lets it
    // differ per test. The functions taken at the top keep their first configuration.
    vi.resetModules()
    vi.doMock('@/settings', () => ({ settings: { defaultServerAddress: '', devLogMobile: DEV } }))
    const own = await import('./dev-log')
    const origin = location.origin
    // An empty host would make `isDevLogTarget` answer false for any address, so this is
    // established first.
    expect(own.devLogConfig.host).not.toBe('')
    expect(own.isDevLogTarget('/api/APP2.0.aspx')).toBe(true)
    expect(own.isDevLogTarget(origin + '/api/APP2.0.aspx')).toBe(true)
    expect(own.isDevLogTarget('//elsewhere.example.com/api')).toBe(false)
    expect(own.isDevLogTarget(SERVER + '/api/APP2.0.aspx')).toBe(false)
  })
})

describe('who is logged', () => {
  // Either match is enough: the stored `Mobile` or the `username` being sent. That is why another
  // account's record does not stop the developer's own sign-in from being logged.
  it.each([
    ['the developer signed in', DEV, undefined, true],
    ['the developer with a numeric Mobile', 13800138000, undefined, true],
    ['another account', '13900139000', undefined, false],
    ['another account signing in as the developer', '13900139000', { username: DEV }, true],
    ['nobody signed in, the developer signing in', null, { username: DEV }, true],
    ['nobody signed in, another account signing in', null, { username: '13900139000' }, false],
    ['nobody signed in, an empty user name', null, { username: '' }, false],
    ['nobody signed in, no fields', null, undefined, false],
  ])('%s: %s', (_case, mobile, fields, expected) => {
    if (mobile !== null) signInAs(mobile)
    expect(isDevLogUser(fields)).toBe(expected)
  })

  it('logs nobody when no developer number is configured', async () => {
    vi.resetModules()
    vi.doMock('@/settings', () => ({ settings: { defaultServerAddress: SERVER, devLogMobile: '' } }))
    const bare = await import('./dev-log')
    // This record has no `Mobile`, which reads as an empty text and would equal the empty
    // developer number. The early return on an empty number keeps such a record from matching.
    localStorage.setItem('essential', JSON.stringify({ Key: 'k', UserId: '1' }))
    expect(bare.isDevLogUser()).toBe(false)
    expect(bare.isDevLogUser({ username: '' })).toBe(false)
    expect(bare.appendDevLog(input({ params: { username: '' } }))).toBe(false)
    expect(bare.listDevLogDays()).toEqual([])
  })
})

describe('masking and cutting', () => {
  // Eight characters is the last length hidden entirely. With nine, the first four and last four
  // show, so 123456789 loses only its 5. Numbers are turned into text first.
  it.each([
    ['', '****'],
    ['12345678', '****'],
    ['123456789', '1234****6789'],
    [null, '****'],
    [2025030399, '2025****0399'],
  ])('masks %s as %s', (value, expected) => {
    expect(maskText(value)).toBe(expected)
  })

  it('masks password, secret and key fields at any depth and leaves the rest', () => {
    const secret = 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6'
    // `key` must be the whole name, in any letter case, so `keyword`, `monkey` and `Keys` stay
    // readable, whereas `pwd`, `password` and `secret` match anywhere in a name. The list element
    // 'pwd' is a value, not a field name, and is left alone.
    expect(
      maskSecretFields({
        newPassword: 'abc123',
        AppSecret: secret,
        KEY: 'short',
        keyword: '报销单',
        monkey: 'banana',
        pwdCode: 12345678901,
        list: [{ userPwd: 'x' }, 'pwd', 3],
        inner: { deep: { client_secret: secret, Keys: 'kept' } },
        count: 3,
      }),
    ).toEqual({
      newPassword: '****',
      AppSecret: 'a1b2****c5d6',
      KEY: '****',
      keyword: '报销单',
      monkey: 'banana',
      pwdCode: '1234****8901',
      list: [{ userPwd: '****' }, 'pwd', 3],
      inner: { deep: { client_secret: 'a1b2****c5d6', Keys: 'kept' } },
      count: 3,
    })
  })

  it.each([['text', 'pwd=1'], ['number', 7], ['null', null], ['list', ['a']]])('returns a %s that is not a record as it is', (_k, value) => {
    expect(maskSecretFields(value)).toEqual(value)
  })

  // `JSON.stringify` throws on a BigInt, and the text then comes from `String`. The limit is
  // inclusive: 2000 characters stay whole, while 2001 become 2000 plus the mark, so a cut text
  // ends up longer than the limit.
  it.each([
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['a text', '{"Status":1}', '{"Status":1}'],
    ['a record', { a: 1, b: [true] }, '{"a":1,"b":[true]}'],
    ['a value JSON cannot write', BigInt(12), '12'],
    ['exactly the limit', 'x'.repeat(2000), 'x'.repeat(2000)],
    ['one past the limit', 'y'.repeat(2001), 'y'.repeat(2000) + CUT],
  ])('cuts %s', (_k, value, expected) => {
    expect(clipLogText(value)).toBe(expected)
  })
})

describe('appending', () => {
  // Nobody is signed in here; the `username` among the fields alone turns the log on.
  it('stores the developer sign-in before any login record exists, masked, in field order', () => {
    const stored = appendDevLog(
      input({
        url: SERVER + '/api/APP2.0.aspx?username=' + DEV + '&pwd=123456',
        response: { Status: 1, Key: 'k-session-0001', token: 'tok-abcdef-123456', Mobile: DEV, nested: { Password: 'abc123' } },
      }),
    )
    expect(stored).toBe(true)
    expect(listDevLogDays()).toEqual(['2025-03-03'])
    const [entry] = readDevLogDay('2025-03-03')
    expect(Object.keys(entry)).toEqual(['time', 'api', 'httpMethod', 'url', 'params', 'success', 'statusCode', 'response', 'errMsg', 'duration'])
    expect(entry).toMatchObject({ time: '2025-03-03 09:05:07', api: 'login', httpMethod: 'GET', url: SERVER + '/api/APP2.0.aspx', success: true, statusCode: 200, errMsg: '', duration: 87 })
    expect(JSON.parse(entry.params)).toMatchObject({ username: DEV, pwd: '****' })
    // `maskText` by itself would leave the ends of the 14-character `Key` visible, and `token` is
    // not a name `isSecretName` knows. Both come out as "****" because `maskSecrets` runs first,
    // and masking "****" again changes nothing.
    expect(JSON.parse(entry.response)).toEqual({ Status: 1, Key: '****', token: '****', Mobile: DEV, nested: { Password: '****' } })
    // Looks at the stored text itself, so a secret left in any field would show, the address
    // included.
    const raw = localStorage.getItem('devlog_2025-03-03') ?? ''
    for (const secret of ['k-session-0001', 'tok-abcdef', '123456&', 'abc123']) expect(raw).not.toContain(secret)
  })

  it('fills what the caller left out', () => {
    signInAs(DEV)
    // With no fields to carry a `username`, the stored login is what lets this entry through. A
    // missing `success` counts as failure.
    expect(appendDevLog({})).toBe(true)
    expect(readDevLogDay('devlog_2025-03-03')).toEqual([
      { time: '2025-03-03 09:05:07', api: '', httpMethod: 'GET', url: '', params: '', success: false, statusCode: '', response: '', errMsg: '', duration: '' },
    ])
  })

  it('stores nothing for another account', () => {
    signInAs('13900139000')
    expect(appendDevLog(input({ params: { username: '13900139000' } }))).toBe(false)
    expect(listDevLogDays()).toEqual([])
  })

  it('keeps the newest 100 entries of a day', () => {
    signInAs(DEV)
    // Each append keeps the last 100 entries, so the 101st pushes out op1 and the list starts at
    // op2.
    for (let i = 1; i <= 101; i++) appendDevLog(input({ api: 'op' + i }))
    const entries = readDevLogDay('2025-03-03')
    expect(entries).toHaveLength(100)
    expect(entries[0].api).toBe('op2')
    expect(entries[99].api).toBe('op101')
  })

  it('cuts a long reply to 2000 characters', () => {
    signInAs(DEV)
    appendDevLog(input({ response: 'z'.repeat(2001) }))
    expect(readDevLogDay('2025-03-03')[0].response).toBe('z'.repeat(2000) + CUT)
  })

  it('keeps today and the two days before across a month end', () => {
    signInAs(DEV)
    // With three days kept, the cutoff is two days before March 3, which is 2025-03-01. Days are
    // compared as text, which works because YYYY-MM-DD sorts by date, so both February days go.
    for (const day of ['2025-02-27', '2025-02-28', '2025-03-01', '2025-03-02']) seedDay(day, 1)
    // Lacks the log prefix, so the purge must leave it in place.
    localStorage.setItem('essential-copy', '1')
    appendDevLog(input())
    expect(listDevLogDays()).toEqual(['2025-03-03', '2025-03-02', '2025-03-01'])
    expect(localStorage.getItem('essential-copy')).toBe('1')
  })

  it.each([
    ['text that is not JSON', '{broken'],
    ['JSON that is not a list', '{"a":1}'],
    ['a JSON text of a record', JSON.stringify('{"a":1}')],
  ])('reads a day stored as %s as empty and replaces it on the next append', (_k, raw) => {
    signInAs(DEV)
    localStorage.setItem('devlog_2025-03-03', raw)
    expect(readDevLogDay('2025-03-03')).toEqual([])
    expect(devLogDayStats('2025-03-03')).toEqual({ total: 0, success: 0, fail: 0 })
    // Append starts from the empty list that the read returned, so the unreadable value is
    // overwritten rather than blocking the day.
    appendDevLog(input())
    expect(readDevLogDay('2025-03-03')).toHaveLength(1)
  })

  it('reads a day stored as the JSON text of a list like one stored as a list', () => {
    const entries = [{ time: '2025-03-02 10:00:00', api: 'Application', success: true }]
    // Encoded twice: storage undoes one layer, and `readDevLogDay` parses again when it still
    // receives a text.
    localStorage.setItem('devlog_2025-03-02', JSON.stringify(JSON.stringify(entries)))
    expect(readDevLogDay('2025-03-02')).toEqual(entries)
  })

  it('drops the entry and reports it when storage fails, without throwing', () => {
    signInAs(DEV)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Installed after `signInAs`, which needs a working `setItem` itself.
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    try {
      expect(appendDevLog(input())).toBe(false)
      expect(errors).toHaveBeenCalledWith('保存开发者日志失败', expect.anything())
    } finally {
      // Restored even when an expectation fails; otherwise later tests could not seed storage.
      full.mockRestore()
    }
  })
})

describe('days and counts', () => {
  it('lists only log days, newest first, and counts each day', () => {
    seedDay('2025-03-01', 100, 3)
    seedDay('2025-03-03', 2, 2)
    // A stored empty list still counts as a day, because listing looks at keys and not at their
    // content.
    seedDay('2025-02-28', 0)
    localStorage.setItem('essential', '{}')
    // Shares the letters but not the underscore of the prefix, so it is no log day.
    localStorage.setItem('devlogger', '[]')
    expect(listDevLogDays()).toEqual(['2025-03-03', '2025-03-01', '2025-02-28'])
    expect(devLogDayStats('2025-03-01')).toEqual({ total: 100, success: 97, fail: 3 })
    expect(devLogDayStats('devlog_2025-03-03')).toEqual({ total: 2, success: 0, fail: 2 })
  })

  it('turns days into keys and back', () => {
    expect(devLogKey('2025-03-03')).toBe('devlog_2025-03-03')
    expect(devLogDay('devlog_2025-03-03')).toBe('2025-03-03')
    // A bare day passes through unchanged, which is how the readers accept either a day or a key
    // without doubling the prefix.
    expect(devLogDay('2025-03-03')).toBe('2025-03-03')
    expect(nowText()).toBe('2025-03-03 09:05:07')
  })
})

describe('a site request reaching the log', () => {
  it('logs the developer sign-in with the password and the session masked', async () => {
    localStorage.setItem('website', JSON.stringify(SERVER))
    transport.mockResolvedValueOnce({
      statusCode: 200,
      data: { Status: 1, Key: 'k-session-0001', token: 'tok-abcdef-123456', UserId: '1001', Mobile: DEV },
      header: {},
      errMsg: 'request:ok',
    })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await siteRequest('/APP2.0.aspx', 'login', 'GET', { username: DEV, pwd: '123456' })
    // Read straight after the request settles, so the entry must already be stored by then.
    const entries = readDevLogDay('2025-03-03')
    expect(entries).toHaveLength(1)
    expect(entries[0]).toMatchObject({ api: 'login', httpMethod: 'GET', url: SERVER + '/api/APP2.0.aspx', success: true, statusCode: 200 })
    expect(JSON.parse(entries[0].params)).toMatchObject({ username: DEV, pwd: '****', method: 'login' })
    expect(JSON.parse(entries[0].response)).toMatchObject({ Key: '****', token: '****' })
  })

  it('logs a transport failure as a failure without a status code', async () => {
    // The request sends no `username`, so the stored login has to identify the developer.
    signInAs(DEV)
    localStorage.setItem('website', JSON.stringify(SERVER))
    transport.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The caller still receives the original rejection; logging the failure does not swallow it.
    await expect(siteRequest('/APP2.0.aspx', 'Application', 'POST', {}, false)).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
    expect(readDevLogDay('2025-03-03')[0]).toMatchObject({ api: 'Application', httpMethod: 'POST', success: false, statusCode: '', errMsg: 'request:fail timeout' })
  })
})
