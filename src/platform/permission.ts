/**
 * Device permissions, on the browser's Permissions, Geolocation and media APIs.
 *
 * Two views of the same browser state, because the app asks in two ways:
 * - the Android way: check a permission by its full name ("android.permission.CAMERA") and
 *   request it, the answer being 1 granted, 0 refused this time, −1 refused for good;
 * - the iOS way: read an authorisation state of one kind (location, camera, …).
 * A browser that has blocked a permission does not ask again: that is "refused for good".
 * Permissions a browser page needs no grant for (storage, dialling, messages, contacts through
 * the system's own apps) count as granted.
 */
import { showModal } from './ui'

/** 1 granted, 0 refused this time, −1 refused for good. */
export type PermissionAnswer = 1 | 0 | -1
/** 1 granted, −1 not granted (not asked yet, or refused). */
export type PermissionCheck = 1 | -1
export type IosAuthorizationKind = 'location' | 'camera' | 'photoLibrary' | 'contacts' | 'record'
export type IosAuthorization = 'authorized' | 'denied' | 'notDetermined' | 'restricted'

type BrowserState = 'granted' | 'denied' | 'prompt' | 'unknown'
type Gate = 'camera' | 'microphone' | 'geolocation'

const ANDROID_PREFIX = 'android.permission.'

/** Which browser gate stands for a permission; null: the browser needs no grant for it. */
function gateOf(permissionName: string): Gate | null {
  const id = permissionName.startsWith(ANDROID_PREFIX) ? permissionName.slice(ANDROID_PREFIX.length) : permissionName
  switch (id) {
    case 'CAMERA':
      return 'camera'
    case 'RECORD_AUDIO':
      return 'microphone'
    case 'ACCESS_FINE_LOCATION':
    case 'ACCESS_COARSE_LOCATION':
      return 'geolocation'
    default:
      return null
  }
}

async function browserState(gate: Gate): Promise<BrowserState> {
  try {
    if (!navigator.permissions?.query) return 'unknown'
    const status = await navigator.permissions.query({ name: gate as PermissionName })
    return status.state
  } catch {
    return 'unknown'
  }
}

/** Whether the device can locate at all (the browser offers positioning). */
export function isLocationServiceEnabled(): boolean {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator && navigator.geolocation !== undefined
}

/** The Android-style check of one permission by its full name. */
export async function checkPermission(permissionName: string): Promise<PermissionCheck> {
  const gate = gateOf(permissionName)
  if (gate === null) return 1
  if (gate === 'geolocation' && !isLocationServiceEnabled()) return -1
  return (await browserState(gate)) === 'granted' ? 1 : -1
}

function askMedia(constraints: MediaStreamConstraints): Promise<void> {
  if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(new Error('media devices unavailable'))
  return navigator.mediaDevices.getUserMedia(constraints).then((stream) => {
    for (const track of stream.getTracks()) track.stop()
  })
}

function askLocation(): Promise<'granted' | 'refused'> {
  return new Promise((resolve, reject) => {
    if (!isLocationServiceEnabled()) {
      reject(new Error('geolocation unavailable'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      // Only a refusal counts against the permission; no fix or a time-out still means granted.
      (err) => (err.code === err.PERMISSION_DENIED ? resolve('refused') : resolve('granted')),
      { timeout: 10_000, maximumAge: 60_000 },
    )
  })
}

/**
 * The Android-style request of one permission by its full name: shows the browser's own
 * question where there is one and resolves with the answer.
 */
export async function requestPermission(permissionName: string): Promise<PermissionAnswer> {
  const gate = gateOf(permissionName)
  if (gate === null) return 1
  const before = await browserState(gate)
  if (before === 'granted') return 1
  if (before === 'denied') return -1
  let granted: boolean
  try {
    if (gate === 'geolocation') granted = (await askLocation()) === 'granted'
    else {
      await askMedia(gate === 'camera' ? { video: true } : { audio: true })
      granted = true
    }
  } catch {
    granted = false
  }
  if (granted) return 1
  const after = await browserState(gate)
  // Without a Permissions API a refused media request is remembered by the browser.
  return after === 'prompt' ? 0 : -1
}

/** The iOS-style authorisation state of one kind. */
export async function iosAuthorization(kind: IosAuthorizationKind): Promise<IosAuthorization> {
  const gate: Gate | null = kind === 'location' ? 'geolocation' : kind === 'camera' ? 'camera' : kind === 'record' ? 'microphone' : null
  if (gate === null) return 'authorized'
  if (gate === 'geolocation' && !isLocationServiceEnabled()) return 'restricted'
  switch (await browserState(gate)) {
    case 'granted':
      return 'authorized'
    case 'denied':
      return 'denied'
    default:
      return 'notDetermined'
  }
}

/**
 * Whether a named permission counts as granted the iOS way. Location counts as granted unless
 * it was refused (a location never asked for is asked by the positioning itself).
 */
export async function isIosPermissionGranted(name: string): Promise<boolean> {
  switch (name) {
    case 'location':
      return isLocationServiceEnabled() && (await iosAuthorization('location')) !== 'denied'
    case 'camera':
      return (await iosAuthorization('camera')) === 'authorized'
    case 'record':
      return (await iosAuthorization('record')) !== 'denied'
    case 'photoLibrary':
    case 'contact':
    case 'contacts':
      return true
    default:
      return false
  }
}

/** A browser page cannot open the phone's settings: a modal says where to go instead. */
function explain(title: string, content: string): Promise<void> {
  return showModal({ title, content, showCancel: false, confirmText: '知道了' }).then(() => undefined)
}

/**
 * "Open the app's settings page": a browser page cannot open them, so this says where the
 * user finds them.
 */
export function openAppSettings(): Promise<void> {
  return explain('权限设置', '请在浏览器的网站设置中允许本站使用所需权限，然后重新操作')
}

/**
 * "Open the system's settings" where the device has no network: a browser cannot, and the site
 * permissions would not help; this says what does.
 */
export function openNetworkSettings(): Promise<void> {
  return explain('网络设置', '请在手机的系统设置中打开WLAN或移动数据，连接网络后重新打开本页面')
}

/** "Open the system's location settings": as above, for the device's location service. */
export function openLocationSettings(): Promise<void> {
  return explain('定位服务', '请在手机的系统设置中打开定位服务，并允许浏览器使用位置信息')
}
