/**
 * What the app knows of the device: the platform code the site expects (from the user agent),
 * a per-installation id, and model, system and brand as far as the user agent tells them.
 */
import { settings } from '@/settings'
import { storage } from './storage'

export type PlatformName = 'android' | 'ios' | 'harmonyos' | 'other'

export interface DeviceInfo {
  platform: PlatformName
  deviceId: string
  model: string
  system: string
  brand: string
  userAgent: string
}

export interface WindowInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
}

/** Storage key of the installation's device id. */
export const DEVICE_ID_KEY = 'velmoraDeviceId'

const PHONE_PLATFORMS: readonly PlatformName[] = ['android', 'ios', 'harmonyos']

function userAgent(): string {
  return navigator.userAgent
}

/** iPadOS asks for desktop pages with a Mac user agent; the touch screen gives it away. */
function isDesktopModeIPad(ua: string): boolean {
  return /Macintosh/.test(ua) && navigator.maxTouchPoints > 1
}

function platformOf(ua: string): PlatformName {
  if (/OpenHarmony|HarmonyOS/i.test(ua)) return 'harmonyos'
  if (/iPhone|iPad|iPod/.test(ua) || isDesktopModeIPad(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  const configured = settings.webPlatform.trim().toLowerCase() as PlatformName
  return PHONE_PLATFORMS.includes(configured) ? configured : 'other'
}

/**
 * The platform: from the user agent on a phone; on any other system the configured
 * `webPlatform` ('' or an unknown value makes it 'other', a platform the site refuses).
 */
export function getPlatform(): PlatformName {
  return platformOf(userAgent())
}

interface NativeBridge {
  isNativePlatform?: () => boolean
}

/** The app runs inside the native shell (Capacitor) that wraps this build, not in a browser tab. */
export function isNativeShell(): boolean {
  const bridge = (window as Window & { Capacitor?: NativeBridge }).Capacitor
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true
}

/** Tokens of the first "( … )" group that name no device. */
const NOT_A_MODEL = /^(Linux|U|wv|Mobile|Android\b.*|HarmonyOS\b.*|OpenHarmony\b.*|HMSCore\b.*|[a-z]{2}(?:[-_][a-zA-Z]{2})?|K)$/i

function modelOf(ua: string): string {
  const ios = /\b(iPhone|iPad|iPod)\b/.exec(ua)
  if (ios) return ios[1]
  if (isDesktopModeIPad(ua)) return 'iPad'
  if (!/Android|OpenHarmony|HarmonyOS/i.test(ua)) return ''
  const group = /\(([^)]*)\)/.exec(ua)
  if (!group) return ''
  const token = group[1]
    .split(';')
    .map((t) => t.trim().replace(/\s+Build\/.*$/, ''))
    .find((t) => t !== '' && !NOT_A_MODEL.test(t))
  return token ?? ''
}

function systemOf(ua: string): string {
  let m = /OpenHarmony[ /]?([\d.]+)?/.exec(ua)
  if (m) return ('OpenHarmony ' + (m[1] ?? '')).trim()
  m = /HarmonyOS[ /]?([\d.]+)?/.exec(ua)
  if (m) return ('HarmonyOS ' + (m[1] ?? '')).trim()
  m = /\bOS (\d+(?:_\d+)*) like Mac OS X/.exec(ua)
  if (m) return 'iOS ' + m[1].replace(/_/g, '.')
  if (isDesktopModeIPad(ua)) {
    const version = /Version\/([\d.]+)/.exec(ua)
    return ('iPadOS ' + (version?.[1] ?? '')).trim()
  }
  m = /Android[ /]?([\d.]+)?/.exec(ua)
  if (m) return ('Android ' + (m[1] ?? '')).trim()
  m = /Windows NT ([\d.]+)/.exec(ua)
  if (m) return 'Windows ' + m[1]
  m = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(ua)
  if (m) return 'macOS ' + m[1].replace(/_/g, '.')
  if (/CrOS/.test(ua)) return 'ChromeOS'
  if (/Linux/.test(ua)) return 'Linux'
  return ''
}

const BRANDS: readonly [RegExp, string][] = [
  [/^(SM-|Galaxy)/i, 'samsung'],
  [/^Pixel/i, 'Google'],
  [/^(Redmi|Mi |MI |POCO|Xiaomi)/i, 'Xiaomi'],
  [/^(HUAWEI|HW-)/i, 'HUAWEI'],
  [/^HONOR/i, 'HONOR'],
  [/^(OPPO|CPH\d)/i, 'OPPO'],
  [/^vivo/i, 'vivo'],
  [/^OnePlus/i, 'OnePlus'],
]

function brandOf(model: string, platform: PlatformName): string {
  if (platform === 'ios') return 'Apple'
  if (platform === 'harmonyos') return 'HUAWEI'
  return BRANDS.find(([pattern]) => pattern.test(model))?.[1] ?? ''
}

function newDeviceId(): string {
  const bytes = new Uint8Array(16)
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') crypto.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/** The installation's id: made once, then kept in storage. */
function deviceId(): string {
  const stored = storage.get<unknown>(DEVICE_ID_KEY)
  if (typeof stored === 'string' && stored !== '') return stored
  const id = newDeviceId()
  storage.set(DEVICE_ID_KEY, id)
  return id
}

export function getDeviceInfo(): DeviceInfo {
  const ua = userAgent()
  const platform = platformOf(ua)
  const model = modelOf(ua)
  return { platform, deviceId: deviceId(), model, system: systemOf(ua), brand: brandOf(model, platform), userAgent: ua }
}

let insetProbe: HTMLElement | null = null

/** The top safe-area inset (the status bar under a notch in a full-screen web view), in px. */
function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  if (!insetProbe || !insetProbe.isConnected) {
    insetProbe = document.createElement('div')
    insetProbe.setAttribute('aria-hidden', 'true')
    insetProbe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px)'
    document.body.appendChild(insetProbe)
  }
  const value = parseFloat(getComputedStyle(insetProbe).paddingTop)
  return Number.isFinite(value) ? value : 0
}

export function getWindowInfo(): WindowInfo {
  return {
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    statusBarHeight: safeAreaTop(),
    pixelRatio: window.devicePixelRatio || 1,
  }
}
