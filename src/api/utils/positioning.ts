/** The choice of the positioning provider and its 24-hour expiry. */
import { storage } from '@/platform/storage'
import { logger } from '@/platform/logger'
import { DAY, HOUR, MINUTE } from './moments'

export type LocationType = 'tianditu' | 'wayz'

export function getLocationType(): LocationType {
  // Any other stored value, or none, reads as 'wayz'.
  return storage.get<unknown>('locationType') === 'tianditu' ? 'tianditu' : 'wayz'
}

export function normalizeLocationType(): LocationType {
  const type = getLocationType()
  // Writes only on a difference, so a missing or unknown value is replaced by 'wayz'.
  if (storage.get<unknown>('locationType') !== type) storage.set('locationType', type)
  return type
}

export function isTiandituLocation(): boolean {
  return getLocationType() === 'tianditu'
}

/** A 24-hour expiry of the map-service choice. */
export function checkLocationTime(): boolean {
  const since = storage.get<unknown>('locationTime')
  // With no start time the choice falls back without logging an expiry.
  if (since === null || since === undefined || since === '') {
    storage.set('locationType', 'wayz')
    return false
  }
  const passed = Date.now() - Number(since)
  // The negated test also catches NaN from an unreadable time, which `passed > DAY` would let
  // through; exactly 24 hours still passes.
  if (!(passed <= DAY)) {
    storage.set('locationType', 'wayz')
    logger.log('天地图定位时间使用超过24小时')
    return false
  }
  // With 90 minutes passed, h, m and s are 22, 30 and 0.
  const left = DAY - passed
  const h = Math.floor(left / HOUR)
  const m = Math.floor((left % HOUR) / MINUTE)
  const s = Math.floor((left % MINUTE) / 1000)
  logger.log('天地图定位时间还剩：' + h + '小时' + m + '分钟' + s + '秒')
  return true
}
