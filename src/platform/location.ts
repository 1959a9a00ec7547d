/** The device's position, on the browser's geolocation. */

export interface DevicePosition {
  latitude: number
  longitude: number
  /** Metres. */
  accuracy: number
}

const POSITION_TIMEOUT = 10_000

/** One fix of the device's position; rejects with { errMsg } when there is none. */
export function getLocation(): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject({ errMsg: 'getLocation:fail no positioning' })
      return
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
      (err) => reject({ errMsg: 'getLocation:fail ' + err.message }),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT, maximumAge: 0 },
    )
  })
}
