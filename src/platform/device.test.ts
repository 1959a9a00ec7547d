/*
 * Feeds sample user agents and a mocked `webPlatform` setting to the device module and checks the
 * platform, model, system and brand read from them. The module reads the agent and the setting
 * anew at each call, so a test only has to change them before calling. The device id is the one
 * value that lasts between calls, through localStorage, which is cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object by then.
 * Tests change the field on this same object, which device.ts then sees.
 */
const mockSettings = vi.hoisted(() => ({ webPlatform: 'android' }))
vi.mock('@/settings', () => ({ settings: mockSettings }))

import { DEVICE_ID_KEY, getDeviceInfo, getPlatform, getWindowInfo } from './device'

const UA = {
  android:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  androidReduced: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  androidSamsung: 'Mozilla/5.0 (Linux; Android 14; SM-S9180; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/118.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1',
  harmonyNext:
    'Mozilla/5.0 (Phone; OpenHarmony 5.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0.0.0 Safari/537.36 ArkWeb/4.1.6.1 Mobile',
  harmonyAndroid:
    'Mozilla/5.0 (Linux; Android 12; HarmonyOS; NOH-AN00; HMSCore 6.13.0.302) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0 Mobile Safari/537.36',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15',
}

/**
 * Replaces the getters on navigator. With the default of 0 touch points a Macintosh agent counts
 * as a desktop; more than 1 makes it an iPad.
 */
function useAgent(ua: string, touchPoints = 0): void {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
  vi.spyOn(navigator, 'maxTouchPoints', 'get').mockReturnValue(touchPoints)
}

beforeEach(() => {
  mockSettings.webPlatform = 'android'
  localStorage.clear()
})

afterEach(() => localStorage.clear())

describe('getPlatform', () => {
  // The order of the checks decides the mixed rows: HarmonyOS is tested before Android, so an
  // agent naming both gives 'harmonyos'. The Mac agent with 5 touch points gives 'ios' before the
  // setting is looked at; the setting counts only when no phone pattern matches.
  it.each([
    ['Android phone', UA.android, 0, 'android', 'android'],
    ['iPhone', UA.iphone, 0, 'android', 'ios'],
    ['iPad', UA.ipad, 0, 'android', 'ios'],
    ['iPad asking for desktop pages', UA.mac, 5, '', 'ios'],
    ['HarmonyOS NEXT', UA.harmonyNext, 0, 'android', 'harmonyos'],
    ['HarmonyOS with an Android agent', UA.harmonyAndroid, 0, 'android', 'harmonyos'],
    ['desktop, default setting', UA.windows, 0, 'android', 'android'],
    ['desktop, setting ios', UA.windows, 0, 'ios', 'ios'],
    ['desktop, setting harmonyos', UA.mac, 0, 'harmonyos', 'harmonyos'],
    ['desktop, empty setting', UA.windows, 0, '', 'other'],
    ['desktop, unknown setting', UA.windows, 0, 'windows', 'other'],
    ['phone ignores the setting', UA.android, 0, '', 'android'],
  ])('%s', (_name, ua, touchPoints, webPlatform, expected) => {
    mockSettings.webPlatform = webPlatform
    useAgent(ua, touchPoints)
    expect(getPlatform()).toBe(expected)
  })
})

describe('getDeviceInfo', () => {
  // For the first row the bracketed group splits into 'Linux', 'Android 13' and 'Pixel 7 Build/…';
  // the first two name no device, the build suffix is cut, and 'Pixel 7' leads to the brand
  // 'Google'. In the reduced agent 'K' is skipped too, which leaves model and brand empty. The
  // Windows row gets its platform from the setting but its system from the agent.
  it.each([
    ['android', UA.android, { platform: 'android', model: 'Pixel 7', system: 'Android 13', brand: 'Google' }],
    ['androidReduced', UA.androidReduced, { platform: 'android', model: '', system: 'Android 10', brand: '' }],
    ['androidSamsung', UA.androidSamsung, { platform: 'android', model: 'SM-S9180', system: 'Android 14', brand: 'samsung' }],
    ['iphone', UA.iphone, { platform: 'ios', model: 'iPhone', system: 'iOS 16.6', brand: 'Apple' }],
    ['harmonyNext', UA.harmonyNext, { platform: 'harmonyos', model: 'Phone', system: 'OpenHarmony 5.0', brand: 'HUAWEI' }],
    ['harmonyAndroid', UA.harmonyAndroid, { platform: 'harmonyos', model: 'NOH-AN00', system: 'HarmonyOS', brand: 'HUAWEI' }],
    ['windows', UA.windows, { platform: 'android', model: '', system: 'Windows 10.0', brand: '' }],
  ])('reads the agent of %s', (_name, ua, expected) => {
    useAgent(ua)
    expect(getDeviceInfo()).toMatchObject({ ...expected, userAgent: ua })
  })

  it('makes the device id once and keeps it in storage', () => {
    useAgent(UA.android)
    const first = getDeviceInfo().deviceId
    // The fixed digits come from bit masks: a random byte 6 of 0xff becomes 0x4f, giving the '4',
    // and a byte 8 of 0xff becomes 0xbf, within the range 8 to b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(getDeviceInfo().deviceId).toBe(first)
    // The stored entry is JSON text; a missing one parses to null and fails the comparison.
    expect(JSON.parse(localStorage.getItem(DEVICE_ID_KEY) ?? 'null')).toBe(first)
    // With the entry gone the next call has to make a new id, which shows that no copy is held in
    // memory.
    localStorage.clear()
    expect(getDeviceInfo().deviceId).not.toBe(first)
  })
})

describe('getWindowInfo', () => {
  it('gives the window sizes and no status bar in a browser', () => {
    const info = getWindowInfo()
    expect(info.windowWidth).toBe(window.innerWidth)
    expect(info.windowHeight).toBe(window.innerHeight)
    // The inset probe falls back to 0px, and a padding that cannot be parsed also counts as 0.
    expect(info.statusBarHeight).toBe(0)
    expect(info.pixelRatio).toBeGreaterThan(0)
  })
})
