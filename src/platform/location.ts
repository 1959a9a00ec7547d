/** The device's position, on the browser's geolocation. */

export interface DevicePosition {
  latitude: number
  longitude: number
  /** Metres. */
  accuracy: number
}

/** Why a fix failed: 2 = position unavailable; any other code = refused, timed out, no positioning. */
export interface PositionFailure {
  code: number
  errMsg: string
}

/** The code of a refused permission. */
export const POSITION_REFUSED = 1

/** The code of "position unavailable" (the location service is off or has no source). */
export const POSITION_UNAVAILABLE = 2

const POSITION_TIMEOUT = 10_000

function fix(options: PositionOptions, failure: (err: GeolocationPositionError) => PositionFailure): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject({ code: 0, errMsg: 'getLocation:fail no positioning' } satisfies PositionFailure)
      return
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
      (err) => reject(failure(err)),
      options,
    )
  })
}

/** One fix of the device's position; rejects with { errMsg } when there is none. */
export function getLocation(): Promise<DevicePosition> {
  return fix({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT, maximumAge: 0 }, (err) => ({ code: err.code, errMsg: 'getLocation:fail ' + err.message }))
}

/**
 * The sign-in pages' fix: WGS-84 degrees (what the browser gives), 10,000 ms, high accuracy off.
 * Rejects with a `PositionFailure`.
 */
export function getSignPosition(): Promise<DevicePosition> {
  return fix({ enableHighAccuracy: false, timeout: POSITION_TIMEOUT, maximumAge: 0 }, (err) => ({
    // The browser's own codes already agree: 1 refused, 2 unavailable, 3 timed out.
    code: err.code,
    errMsg: 'getLocation:fail ' + err.message,
  }))
}

// ---------------------------------------------------------------------------------------------
// HarmonyOS

/** 0 = granted, as the HarmonyOS access manager answers. */
export type HarmonyGrant = number

/** What the HarmonyOS location service answers for one fix. */
export interface HarmonyFix {
  /** 0 = success. */
  code: number
  latitude?: number
  longitude?: number
  accuracy?: number
}

/** The HarmonyOS location and permission services; only a native HarmonyOS shell provides them. */
export interface HarmonyLocationService {
  checkGrants(permissions: readonly string[]): Promise<HarmonyGrant[]>
  requestGrants(permissions: readonly string[]): Promise<void>
  /** Resolves with the completion; rejects when the service failed. */
  currentLocation(): Promise<HarmonyFix>
  /** Opens the app's entry in the system settings ("application_info_entry"). */
  openAppInfo(): void
}

const absent = (): Promise<never> => Promise.reject(new Error('HarmonyOS location service unavailable'))

let harmony: HarmonyLocationService = {
  checkGrants: absent,
  requestGrants: absent,
  currentLocation: absent,
  openAppInfo: () => undefined,
}

export function harmonyLocation(): HarmonyLocationService {
  return harmony
}

/** Installs the HarmonyOS services (the native shell, or a test's fake). */
export function setHarmonyLocation(service: HarmonyLocationService): void {
  harmony = service
}
