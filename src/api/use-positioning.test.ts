/*
 * Mounts a bare component that calls usePositioning, then drives it with page hooks and a fake
 * clock, so thirty-second refreshes and one-second retries can be counted exactly. The server
 * operations, the position source, the platform and the permission answer are shared mocks that
 * beforeEach puts back to a working default. A case therefore sets its deviation before openPage,
 * because opening already fires load and show and starts the whole chain. After that it alternates
 * flush, which settles promises without moving time, with timer advances, and reads the outcome
 * from pos and from the call counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

/**
 * vi.mock factories are moved above the imports, so the objects they refer to have to be created
 * by vi.hoisted or they would not exist yet.
 */
const http = vi.hoisted(() => ({
  paramset: vi.fn(),
  signaddressnew: vi.fn(),
  getAddressData: vi.fn(),
  getTiandituAddress: vi.fn(),
}))
const fix = vi.hoisted(() => ({ next: vi.fn() }))
/**
 * The mocks read these two values at call time, so a case can change them after the modules have
 * loaded. A permission of 1 means granted and -1 refused.
 */
const env = vi.hoisted(() => ({ platform: 'android', permission: 1 as number }))

vi.mock('./request-map', () => ({ $http: http }))
vi.mock('@/platform/device', () => ({ getPlatform: () => env.platform }))
vi.mock('@/platform/ui', async () => (await import('@/test-helpers')).uiMock())
vi.mock('@/platform/permission', () => ({
  isLocationServiceEnabled: () => true,
  isIosPermissionGranted: () => Promise.resolve(env.permission === 1),
  requestPermission: vi.fn(() => Promise.resolve(env.permission)),
  openAppSettings: vi.fn(() => Promise.resolve()),
  openLocationSettings: vi.fn(() => Promise.resolve()),
}))
// Replaces getSignPosition and keeps the rest of the real module, including setHarmonyLocation,
// which the HarmonyOS cases call. The function itself is captured here, so cases must change the
// implementation of fix.next and not assign a new function to it.
vi.mock('@/platform/location', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getSignPosition: fix.next,
}))

import { callHooks, createEntry, PAGE_ENTRY, type PageEntry } from '@/platform/runtime/page-entry'
import { EventChannel } from '@/platform/runtime'
import { setHarmonyLocation, type HarmonyLocationService } from '@/platform/location'
import { storage } from '@/platform/storage'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { usePositioning, type Positioning, type PositioningPage } from './use-positioning'

const ok = (data: unknown) => Promise.resolve({ statusCode: 200, data, header: {}, errMsg: 'request:ok' })
/**
 * A geocoder reply. Its point, not the raw fix, decides whether the user is at a sign point: a
 * case below leaves the point by changing this reply alone.
 */
const place = (latitude: number, longitude: number, name = '浙江省杭州市西湖区文三路478号') => ok({ location: { address: { name }, position: { point: { latitude, longitude } } } })
/**
 * The same coordinates as the default sign point, hence the distance of 0 in "总部(0米)".
 */
const here = { latitude: 30.2771, longitude: 120.1293, accuracy: 20 }
/**
 * Settles pending promise chains without touching the fake clock; waiting on a real timer here
 * would hang.
 */
const flush = async () => {
  // Forty turns have to cover the longest chain, such as four failing attempts in a row. A longer
  // chain would be observed half done.
  for (let i = 0; i < 40; i++) await Promise.resolve()
  await nextTick()
}

let wrapper: VueWrapper | null = null
let entry: PageEntry
/**
 * Assigned during setup, so it is readable only after openPage.
 */
let pos: Positioning

function openPage(page: PositioningPage): void {
  const Host = defineComponent({
    setup() {
      pos = usePositioning(page, { explainer: { value: { open: () => pos.locationSuccess() } } as never })
      return () => h('div')
    },
  })
  entry = createEntry('pages/index/Attend/Attend', {}, { path: 'x', bar: 'own' }, Host, new EventChannel(), '')
  // The entry is provided under PAGE_ENTRY so that hooks fired on it reach the composable.
  // Mounting comes before load and show, since setup must have run for there to be anything to
  // call.
  wrapper = mount(Host, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  callHooks(entry, 'load', {})
  callHooks(entry, 'show')
}

// The fake clock is installed before any page opens, so every interval and retry of the page runs
// on it.
beforeEach(() => {
  vi.useFakeTimers()
  env.platform = 'android'
  env.permission = 1
  storage.set('essential', { Key: 'K-1', UserId: 1001, SignId: 7 })
  storage.set('locationType', 'wayz')
  // The site parameters say 0 and the sign point says 1, so a ForcePhoto of 1 can be traced to the
  // point.
  http.paramset.mockImplementation(() => ok({ Status: 1, data: { ForcePhoto: 0 } }))
  http.signaddressnew.mockImplementation(() => ok({ Status: 1, Data: [{ Lat: 30.2771, Lng: 120.1293, EffeRange: 100, Remark: '总部', ForcePhoto: 1 }] }))
  http.getAddressData.mockImplementation(() => place(30.2771, 120.1293))
  fix.next.mockImplementation(() => Promise.resolve(here))
})

// Unmounts while the fake clock is still in place. clearAllMocks drops the recorded calls but not
// the implementations, which is why beforeEach sets the defaults again.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.clearAllMocks()
  vi.useRealTimers()
  storage.remove('essential')
})

describe('sign points', () => {
  it('makes four attempts, then stays at the locating text with no refresh', async () => {
    http.signaddressnew.mockImplementation(() => Promise.reject(new Error('500')))
    openPage('Attend')
    await flush()
    expect(http.signaddressnew).toHaveBeenCalledTimes(4)
    // Equal counts show that each attempt repeats both requests, not just the failing one.
    expect(http.paramset).toHaveBeenCalledTimes(4)
    // The stored SignId is the number 7; it is sent as text.
    expect(http.signaddressnew).toHaveBeenCalledWith({ SignId: '7' })
    expect(pos.address.value).toBe('正在获取定位...')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(fix.next).not.toHaveBeenCalled()
    // A new show starts over with four attempts.
    callHooks(entry, 'show')
    await flush()
    expect(http.signaddressnew).toHaveBeenCalledTimes(8)
  })

  it('takes a position at once and every 30 s, until the page hides', async () => {
    openPage('Attend')
    await flush()
    expect(fix.next).toHaveBeenCalledTimes(1)
    expect(pos.address.value).toBe('总部(0米)')
    // 3 is the state within a point's range; 1, in the next case, is the state outside it.
    expect(pos.signActive.value).toBe(3)
    expect(pos.ForcePhoto.value).toBe(1)
    await vi.advanceTimersByTimeAsync(60_000)
    // One fix on opening plus the refreshes at 30 s and 60 s makes three.
    expect(fix.next).toHaveBeenCalledTimes(3)
    callHooks(entry, 'hide')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(fix.next).toHaveBeenCalledTimes(3)
  })

  it('leaving a point without the photo rule keeps it off, though the site parameters ask for photos', async () => {
    http.paramset.mockImplementation(() => ok({ Status: 1, data: { ForcePhoto: 1 } }))
    http.signaddressnew.mockImplementation(() => ok({ Status: 1, Data: [{ Lat: 30.2771, Lng: 120.1293, EffeRange: 100, Remark: '总部', ForcePhoto: 0 }] }))
    openPage('Attend')
    await flush()
    expect([pos.signActive.value, pos.ForcePhoto.value]).toEqual([3, 0])
    // 0.0129 degrees of latitude is about 1.4 km, far beyond the EffeRange of 100, so the next
    // refresh leaves the point.
    http.getAddressData.mockImplementation(() => place(30.29, 120.1293, '文一路'))
    await vi.advanceTimersByTimeAsync(30_000)
    expect([pos.signActive.value, pos.ForcePhoto.value, pos.address.value]).toEqual([1, 0, '文一路'])
  })

  it('hands the geocoder the crossed position and picks the provider', async () => {
    openPage('Attend')
    await flush()
    // Pins the crossing: longitude carries 30.2771 and latitude carries 120.1293.
    expect(http.getAddressData).toHaveBeenCalledWith({ longitude: here.latitude, latitude: here.longitude, accuracy: 20 })
    // Changed while the page is open: the provider is looked up for each position, so the next
    // refresh already uses the new one.
    storage.set('locationType', 'tianditu')
    http.getTiandituAddress.mockImplementation(() => place(30.2771, 120.1293))
    await vi.advanceTimersByTimeAsync(30_000)
    expect(http.getTiandituAddress).toHaveBeenCalledTimes(1)
  })
})

describe('weak signal', () => {
  it('retries once a second behind one mask, one chain only, and the mask goes on hide', async () => {
    fix.next.mockImplementation(() => Promise.reject({ code: 3, errMsg: 'timeout' }))
    openPage('Attend')
    await flush()
    expect(showLoading).toHaveBeenLastCalledWith({ title: 'GPS信号弱，重连中', mask: true })
    await vi.advanceTimersByTimeAsync(29_500)
    // One fix on opening and retries at seconds 1 to 29 make 30.
    expect(fix.next).toHaveBeenCalledTimes(30)
    // The refresh at 30 s takes its own fix; its failure joins the pending retry, no second chain.
    await vi.advanceTimersByTimeAsync(5_000)
    // By 34.5 s there are five more retries, at seconds 30 to 34, and the refresh at 30 s: 30 + 5
    // + 1 = 36. A second chain would push the count higher.
    expect(fix.next).toHaveBeenCalledTimes(36)
    callHooks(entry, 'hide')
    expect(hideLoading).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fix.next).toHaveBeenCalledTimes(36)
  })

  it('a position after the failures drops the mask and shows the place', async () => {
    // Fails once; the retry a second later falls back to the default implementation and succeeds.
    fix.next.mockImplementationOnce(() => Promise.reject({ code: 3, errMsg: 'timeout' }))
    openPage('Attend')
    await flush()
    await vi.advanceTimersByTimeAsync(1_000)
    expect(hideLoading).toHaveBeenCalled()
    expect(pos.signActive.value).toBe(3)
  })

  it('"position unavailable" stops the refresh and checks the service again', async () => {
    fix.next.mockImplementation(() => Promise.reject({ code: 2, errMsg: 'unavailable' }))
    openPage('AtteClock')
    await flush()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '打开“定位服务”来允许“Velmora”确定您的位置', confirmText: '设置' }))
    expect(pos.locationStatus.value).toBe(false)
    await vi.advanceTimersByTimeAsync(60_000)
    // Still the single opening fix after a minute, so code 2 ends both the refresh and the
    // one-second retry on this page, unlike the time-out of code 3.
    expect(fix.next).toHaveBeenCalledTimes(1)
  })

  it('a reply after unload changes nothing', async () => {
    // Keeps the resolver of the pending fix, so the position can be delivered after the page has
    // unloaded.
    let answer: (p: typeof here) => void = () => undefined
    fix.next.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    openPage('Attend')
    await flush()
    callHooks(entry, 'unload')
    answer(here)
    await flush()
    expect(http.getAddressData).not.toHaveBeenCalled()
    expect(pos.address.value).toBe('正在获取定位...')
  })
})

describe('permission steps', () => {
  it('AtteClock locks the show for 2 s around the request', async () => {
    openPage('AtteClock')
    // Checked before flush: the lock is already set synchronously when the page shows.
    expect(pos.isReconnect.value).toBe(false)
    await flush()
    await vi.advanceTimersByTimeAsync(1_999)
    expect(pos.isReconnect.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(pos.isReconnect.value).toBe(true)
  })

  it.each<[PositioningPage, string]>([
    ['AtteClock', '必须允许使用定位，才能正常使用位置考勤'],
    ['AtteOutList', '必须允许使用定位，才能正常使用外出签到功能'],
  ])('%s refused: the reminder sets the step back to 1', async (page, content) => {
    env.permission = -1
    openPage(page)
    await flush()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '授权提醒', content }))
    expect(pos.locationStep.value).toBe(1)
  })

  it('the outing pages keep address and point plainly, retrying with a toast', async () => {
    // The same code 2 that stops AtteClock leads to a retry after one second here.
    fix.next.mockImplementationOnce(() => Promise.reject({ code: 2, errMsg: 'unavailable' }))
    openPage('AtteOutList')
    await flush()
    expect(showToast).toHaveBeenCalledWith({ title: '获取位置超时', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1_000)
    expect(pos.address.value).toBe('浙江省杭州市西湖区文三路478号')
    // The coordinates are kept as text, not as numbers.
    expect([pos.latitude.value, pos.longitude.value]).toEqual(['30.2771', '120.1293'])
  })

  it.each<PositioningPage>(['AtteOutList', 'OutDetails', 'Attend'])('%s: a refused fix is final, with one reminder and no retry', async (page) => {
    fix.next.mockImplementation(() => Promise.reject({ code: 1, errMsg: 'User denied Geolocation' }))
    openPage(page)
    await flush()
    // Asks again by hand after the refusal; even this must not bring up a second reminder.
    pos.handlePlace_new()
    await flush()
    await vi.advanceTimersByTimeAsync(65_000)
    expect(showToast).not.toHaveBeenCalledWith({ title: '获取位置超时', icon: 'none' })
    expect(showLoading).not.toHaveBeenCalledWith({ title: 'GPS信号弱，重连中', mask: true })
    expect(vi.mocked(showModal).mock.calls.filter(([o]) => o.title === '授权提醒')).toHaveLength(1)
    // Allows the opening fix and one from handlePlace_new. A one-second retry would have added
    // some sixty calls in 65 s.
    expect(fix.next.mock.calls.length).toBeLessThanOrEqual(2)
    expect(pos.locationStatus.value).toBe(false)
  })

  it('the outing pages retry a failed fix only while shown, and not once the caller stops', async () => {
    fix.next.mockImplementation(() => Promise.reject({ code: 3, errMsg: 'timeout' }))
    openPage('AtteOutList')
    await flush()
    await vi.advanceTimersByTimeAsync(3_000)
    const before = fix.next.mock.calls.length
    expect(before).toBeGreaterThan(2)
    callHooks(entry, 'hide')
    // Forgets the toasts shown before hiding, so the check below covers the hidden time alone.
    vi.mocked(showToast).mockClear()
    await vi.advanceTimersByTimeAsync(40_000)
    expect(showToast).not.toHaveBeenCalled()
    callHooks(entry, 'show')
    pos.handlePlace_new()
    await flush()
    await vi.advanceTimersByTimeAsync(2_000)
    pos.stopRetry()
    const stopped = fix.next.mock.calls.length
    await vi.advanceTimersByTimeAsync(5_000)
    expect(fix.next.mock.calls.length).toBe(stopped)
  })

  it('a geocoding failure after a good fix keeps the place', async () => {
    openPage('Attend')
    await flush()
    http.getAddressData.mockImplementation(() => Promise.reject({ statusCode: 500 }))
    await vi.advanceTimersByTimeAsync(30_000)
    // The refresh at 30 s got its fix but no address, so the earlier text has to survive.
    expect(pos.address.value).toBe('总部(0米)')
  })

  it('a geocoding failure before any fix shows its message', async () => {
    http.getAddressData.mockImplementation(() => Promise.reject({ message: '经纬度参数无效' }))
    openPage('Attend')
    await flush()
    expect(pos.address.value).toBe('经纬度参数无效')
  })
})

describe('HarmonyOS', () => {
  // grants is a queue with one answer per checkGrants call, and [-1, -1] once it is empty. shift
  // consumes the caller's array.
  function fakeHarmony(grants: number[][]): HarmonyLocationService & { requested: number } {
    const fake = {
      requested: 0,
      checkGrants: vi.fn(() => Promise.resolve(grants.shift() ?? [-1, -1])),
      requestGrants: vi.fn(() => {
        fake.requested += 1
        return Promise.resolve()
      }),
      currentLocation: vi.fn(() => Promise.resolve({ code: 0, ...here })),
      openAppInfo: vi.fn(),
    }
    return fake
  }

  // Columns: the answers to successive checks, the expected number of requests, and whether
  // positioning goes on. The last row ends with [0, -1]: one grant of the two is not enough.
  it.each([
    ['granted already', [[0, 0]], 0, true],
    ['granted on request', [[-1, 0], [0, 0]], 1, true],
    ['refused', [[-1, -1], [0, -1]], 1, false],
  ])('%s', async (_name, grants, requests, goesOn) => {
    env.platform = 'harmonyos'
    const fake = fakeHarmony(grants)
    // Must be installed before openPage, because showing the page starts the permission check.
    setHarmonyLocation(fake)
    openPage('Attend')
    await flush()
    expect(fake.requested).toBe(requests)
    expect(pos.locationPermission.value).toBe(goesOn)
    // Sign points are requested only once permission is settled, so a refusal leaves the count at
    // 0.
    expect(http.signaddressnew).toHaveBeenCalledTimes(goesOn ? 1 : 0)
    if (goesOn) expect(fake.currentLocation).toHaveBeenCalled()
    else expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '授权提醒' }))
  })

  it('an exception on the way: "权限申请异常"', async () => {
    env.platform = 'harmonyos'
    setHarmonyLocation({ ...fakeHarmony([]), checkGrants: () => Promise.reject(new Error('x')) })
    openPage('Attend')
    await flush()
    expect(showToast).toHaveBeenCalledWith({ title: '权限申请异常', icon: 'none' })
  })
})
