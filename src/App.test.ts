/*
 * Runs the app object's launch, show and hide hooks against mocked platform modules and a mocked
 * request map, then checks the app-wide properties and the day and time texts. The mocks append to
 * one shared `calls` list, so a single comparison proves the order of the launch steps. Replies
 * are held back, rejected or left pending to separate what the launch does at once from what waits
 * for the server. `beforeEach` empties the shared lists and the local storage, so each test starts
 * without stored settings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/test-helpers'
import { createApp, defineComponent, h } from 'vue'

/**
 * Made with `vi.hoisted` because the `vi.mock` factories are lifted above ordinary declarations
 * and could not reach a plain constant.
 */
const calls = vi.hoisted(() => [] as string[])
const platform = vi.hoisted(() => ({
  networkType: 'wifi',
  networkListener: null as null | ((r: unknown) => void),
  setWebViewUserAgent: vi.fn((text: string) => void calls.push('userAgent ' + text.slice(0, 9))),
  lockOrientation: vi.fn((o: string) => void calls.push('orientation ' + o)),
  closeSplash: vi.fn(),
  setBadgeNumber: vi.fn(),
}))
const http = vi.hoisted(() => ({ paramset: vi.fn() }))

// The mocked setter keeps only the first nine characters in `calls`, so the order check reads
// "userAgent VelmoraOA"; the full text is matched separately.
vi.mock('@/platform/webview/user-agent', () => ({
  WEBVIEW_USER_AGENT:
    'VelmoraOA;Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
  setWebViewUserAgent: platform.setWebViewUserAgent,
}))
vi.mock('@/platform/orientation', () => ({ lockOrientation: platform.lockOrientation }))
vi.mock('@/platform/network', () => ({
  getNetworkType: () => {
    // Noted when called, not when the promise settles, so the list shows the order in which the
    // steps start.
    calls.push('networkType')
    return Promise.resolve({ networkType: platform.networkType })
  },
  onNetworkStatusChange: (cb: (r: unknown) => void) => {
    calls.push('networkSubscribe')
    // Kept so that a test can play a network change by calling the listener itself.
    platform.networkListener = cb
    return () => undefined
  },
}))
vi.mock('@/platform/splash', () => ({ closeSplash: platform.closeSplash }))
vi.mock('@/platform/badge', () => ({ setBadgeNumber: platform.setBadgeNumber }))
// The launch sends paramset in the background (no mask over the first screen); `unmasked` notes each such call.
const unmasked = vi.hoisted(() => [] as string[])
vi.mock('@/api/request-map', () => ({
  $http: http,
  sendUnmasked: (key: 'paramset') => {
    unmasked.push(key)
    // Looked up at call time, so the reply each test gives `http.paramset` is the one used.
    return http[key]()
  },
}))

const { App, installAppProperties, $Days, $GetTime, $topBg } = await import('./App')

function store(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value))
}
function stored(key: string): unknown {
  const text = localStorage.getItem(key)
  // A missing key gives null, which lets a test tell "nothing stored yet" from a stored value.
  return text === null ? null : JSON.parse(text)
}

let log: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the platform mocks go on writing
  // to `calls`.
  vi.clearAllMocks()
  calls.length = 0
  localStorage.clear()
  unmasked.length = 0
  platform.networkType = 'wifi'
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
})

const params = { ImpNote: '', isWPS: '1', OpenFileUrl: '', Extra: { nested: [1, 2] } }

describe('launch', () => {
  it('runs the steps in order without waiting, then stores paramset whole', async () => {
    // Holds the promise's `resolve`, so the test decides when the server answers and can look at
    // the state before that.
    let answer: (v: unknown) => void = () => undefined
    http.paramset.mockImplementation(() => {
      calls.push('paramset')
      return new Promise((resolve) => (answer = resolve))
    })
    store('locationType', 'Tianditu')
    App.onLaunch()
    // Compared right after `onLaunch` returns, with `paramset` still unanswered: no step may wait
    // for an earlier one's result.
    expect(calls).toEqual(['userAgent VelmoraOA', 'orientation portrait-primary', 'networkSubscribe', 'networkType', 'paramset'])
    expect(platform.setWebViewUserAgent).toHaveBeenCalledWith(expect.stringMatching(/^VelmoraOA;Mozilla\/5\.0 \(iPhone;.*Safari\/604\.1$/))
    // The provider is normalised at once, before the reply.
    expect(stored('locationType')).toBe('wayz')
    // Nothing may be written before the reply; an early write would replace the record of the last
    // launch.
    expect(stored('paramset')).toBeNull()
    expect(unmasked).toEqual(['paramset'])

    answer({ statusCode: 200, data: { Status: 1, data: params }, header: {}, errMsg: 'request:ok' })
    // The reply handler runs in a later microtask, hence the wait. Only the inner `data` is
    // stored, nested values included, not the envelope with `Status`.
    await vi.waitFor(() => expect(stored('paramset')).toEqual(params))
    expect(log).toHaveBeenCalledWith('系统配置', expect.objectContaining({ statusCode: 200 }))
  })

  it.each([
    ['none', '当前无网络'],
    ['wifi', '有网络'],
  ])('logs the network type %s and "%s"', async (type, text) => {
    platform.networkType = type
    // A promise that never settles keeps the settings reply out of these tests, leaving the
    // network lines to be checked.
    http.paramset.mockReturnValue(new Promise(() => undefined))
    App.onLaunch()
    // The text is logged after the type, so once it has appeared the type must be there too.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(text))
    expect(log).toHaveBeenCalledWith(type)
  })

  it('logs every network change', () => {
    http.paramset.mockReturnValue(new Promise(() => undefined))
    App.onLaunch()
    platform.networkListener?.({ isConnected: false, networkType: 'none' })
    expect(log).toHaveBeenCalledWith({ isConnected: false, networkType: 'none' })
  })

  it('keeps the stored paramset when the fetch fails', async () => {
    store('paramset', { isWPS: 0 })
    http.paramset.mockRejectedValue({ errMsg: 'request:fail' })
    App.onLaunch()
    // The rejection is handled in a later microtask; a check made at once would pass whatever the
    // handler did.
    await flush()
    expect(stored('paramset')).toEqual({ isWPS: 0 })
  })
})

describe('show and hide', () => {
  it('clears the badge at once and closes the splash 1,000 ms after every show', () => {
    // The fake clock must be in place before `onShow` sets its timer, or advancing the time would
    // not reach it.
    vi.useFakeTimers()
    App.onShow()
    expect(platform.setBadgeNumber).toHaveBeenCalledWith(0)
    vi.advanceTimersByTime(999)
    expect(platform.closeSplash).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(platform.closeSplash).toHaveBeenCalledTimes(1)
    App.onHide()
    App.onShow()
    expect(platform.setBadgeNumber).toHaveBeenCalledTimes(2)
    // `onHide` sets and cancels nothing, so the second show brings its own timer and the count
    // goes from one to two.
    vi.advanceTimersByTime(1000)
    expect(platform.closeSplash).toHaveBeenCalledTimes(2)
  })
})

describe('app-wide properties', () => {
  it('installs $http, $utils, the day and time texts, and with the page table the shared components by name', async () => {
    const app = createApp(defineComponent({ render: () => h('div') }))
    installAppProperties(app)
    const props = app.config.globalProperties
    expect(props.$http).toBe(http)
    expect(props.$topBg).toBe($topBg)
    // `$utils` and the shared components are installed by this second step, not by
    // `installAppProperties`, so both installers run on the same app.
    const { installPageGlobals } = await import('./page-table')
    installPageGlobals(app)
    expect(typeof props.$utils.getQuery).toBe('function')
    for (const name of ['TopColumn', 'YkAuthpup', 'SelectRadio', 'UserPop', 'FormTextarea']) {
      expect(app.component(name), name).toBeDefined()
    }
  })

  it('$Days gives the day with its weekday, $GetTime the time of day', () => {
    // Months count from zero, so 2 is March. The single digits 3, 8, 5 and 9 show the padding to
    // two places, and only `Date` is faked.
    vi.useFakeTimers({ now: new Date(2025, 2, 16, 8, 5, 9), toFake: ['Date'] })
    expect($Days()).toBe('2025年03月16日 星期天')
    expect($GetTime()).toBe('08:05:09')
    expect($GetTime(1)).toBe('08:05')
  })
})
