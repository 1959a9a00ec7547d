/**
 * The position the action sheet keeps while it shows: one fix at once and one every 30 s, in
 * GCJ-02, with the address of the map service. The work-order completion sends it.
 */
import { ref, watch } from 'vue'
import { getSignPosition } from '@/platform/location'
import { usePageTimers, type TimerId } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { $http } from '@/api/request-map'
import { geocodePosition, placeOf } from '@/api/positioning'
import { wgs84ToGcj02 } from '@/api/request-tianditu'

export const POSITION_REFRESH_MS = 30_000
export const LOCATING = '正在定位...'
export const LOCATE_FAILED = '定位失败，请稍后重试'

export function useSheetPosition(shown: () => boolean) {
  const latitude = ref('')
  const longitude = ref('')
  const address = ref(LOCATING)
  const timers = usePageTimers()
  let timer: TimerId | null = null
  /** A fix that answers after the sheet has closed changes nothing. */
  let round = 0

  async function locate(mine: number): Promise<void> {
    try {
      const fix = await getSignPosition()
      if (mine !== round) return
      const point = wgs84ToGcj02(fix.longitude, fix.latitude)
      latitude.value = String(point.lat)
      longitude.value = String(point.lng)
      const place = placeOf(await $http.getTiandituAddress(geocodePosition(fix)))
      if (mine === round) address.value = place
    } catch (err) {
      if (mine !== round) return
      logger.warn('获取定位失败', err)
      address.value = LOCATE_FAILED
    }
  }

  function start(): void {
    stop()
    const mine = round
    void locate(mine)
    timer = timers.setInterval(() => void locate(mine), POSITION_REFRESH_MS)
  }

  function stop(): void {
    round++
    timers.clearInterval(timer)
    timer = null
  }

  watch(shown, (isShown) => (isShown ? start() : stop()), { immediate: true })

  return { latitude, longitude, address, stop }
}
