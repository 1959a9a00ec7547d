/**
 * The positioning family of the sign-in pages: location service and permission, the sign
 * points of the user's rule, one position now and every 30 seconds, the address of that
 * position from the provider in force and, on the fenced pages, the fence test. One composable;
 * each page picks its behaviour by its row of `POSITIONING_PAGES`.
 */
import { nextTick, ref, type Ref } from 'vue'
import { getPlatform } from '@/platform/device'
import { getSignPosition, harmonyLocation, POSITION_REFUSED, POSITION_UNAVAILABLE, type DevicePosition, type PositionFailure } from '@/platform/location'
import { isIosPermissionGranted, isLocationServiceEnabled, openAppSettings, openLocationSettings, requestPermission } from '@/platform/permission'
import { onHide, onLoad, onShow, onUnload, usePageTimers, type TimerId } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { isRecord, text } from '@/values'
import { $http } from './request-map'
import { $utils } from './utils'
import { replyBody, storedLoginRecord } from './login-record'
import { fenceStatus, geocodePosition, GetDistance, LOCATING_TEXT, resolvedPlaceOf, signPointsOf, type GeocodePosition, type SignActive, type SignPoint } from './positioning'

export type PositioningPage = 'Attend' | 'AtteClock' | 'ClockInByCrm' | 'AtteOutList' | 'OutDetails'

export interface PositioningRow {
  /** Tests the position against the sign points (the clock-in pages). */
  fenced: boolean
  /** Where the flow starts: every show while `isReconnect`, once on load, or on a show at `locationStep` 1. */
  start: 'show' | 'load' | 'step'
  /** The Android permission step: the explainer, the request with the 2-second lock, the plain request. */
  android: 'explainer' | 'locked' | 'plain' | null
  /** Carries the HarmonyOS members (permission step and fix). */
  harmony: boolean
  /** A fix that says "position unavailable": start over, or tell the user to go back. */
  unavailable: 'restart' | 'toast' | 'retry'
  /** Hiding the page stops the refresh. */
  stopsOnHide: boolean
}

/** Which page carries what. */
export const POSITIONING_PAGES: Record<PositioningPage, PositioningRow> = {
  Attend: { fenced: true, start: 'show', android: 'explainer', harmony: true, unavailable: 'restart', stopsOnHide: true },
  AtteClock: { fenced: true, start: 'show', android: 'locked', harmony: true, unavailable: 'restart', stopsOnHide: true },
  ClockInByCrm: { fenced: true, start: 'load', android: null, harmony: false, unavailable: 'toast', stopsOnHide: true },
  AtteOutList: { fenced: false, start: 'step', android: 'plain', harmony: true, unavailable: 'retry', stopsOnHide: false },
  OutDetails: { fenced: false, start: 'step', android: 'plain', harmony: false, unavailable: 'retry', stopsOnHide: false },
}

export const REFRESH_MS = 30_000
export const RETRY_MS = 1_000
export const PERMISSION_LOCK_MS = 2_000
const SIGN_POINT_ATTEMPTS = 3
const WEAK_SIGNAL = 'GPS信号弱，重连中'
const HARMONY_PERMISSIONS = ['ohos.permission.APPROXIMATELY_LOCATION', 'ohos.permission.LOCATION'] as const

export interface PositioningOptions {
  /** Attend's location explainer (`yk-authpup`). */
  explainer?: Ref<{ open(): void } | null>
  /** ClockInByCrm: after every fence test, with whether the point is inside. */
  onFence?: (inside: boolean) => void
}

export function usePositioning(page: PositioningPage, options: PositioningOptions = {}) {
  const row = POSITIONING_PAGES[page]
  const initialAddress = row.fenced ? LOCATING_TEXT : ''

  const address = ref(initialAddress)
  const latitude = ref('')
  const longitude = ref('')
  const addressList = ref<SignPoint[]>([])
  const signActive = ref<SignActive>(0)
  const ForcePhoto = ref<number | string>(0)
  const paramset = ref<Record<string, unknown> | null>(null)
  const locationStatus = ref(false)
  const locationStep = ref<1 | 2>(1)
  const isReconnect = ref(true)
  const reconnect = ref(SIGN_POINT_ATTEMPTS)
  const locationPermission = ref(false)

  const timers = usePageTimers()
  let refreshTimer: TimerId | null = null
  let retryTimer: TimerId | null = null
  let weakMask = false
  // A fix that said "unavailable": a browser offers positioning even then, so the switch check
  // counts the service as off until the flow starts again from a show (else it would loop).
  let serviceLost = false
  // The refusal modal of this flow has been shown: a refused fix asks no second time.
  let refusalShown = false
  // A hidden page retries nothing and says nothing over the page above it.
  let hidden = false
  let gone = false

  const platform = (): ReturnType<typeof getPlatform> => getPlatform()

  function stopRefresh(): void {
    timers.clearInterval(refreshTimer)
    refreshTimer = null
  }

  function startRefresh(take: () => void): void {
    stopRefresh()
    take()
    refreshTimer = timers.setInterval(take, REFRESH_MS)
  }

  function dropWeakMask(): void {
    if (!weakMask) return
    weakMask = false
    hideLoading()
  }

  function stopRetry(): void {
    timers.clearTimeout(retryTimer)
    retryTimer = null
    dropWeakMask()
  }

  /** One pending retry per page: a refresh failing meanwhile starts no second chain. */
  function retrySoon(): void {
    if (retryTimer !== null || hidden) return
    retryTimer = timers.setTimeout(() => {
      retryTimer = null
      handlePlace_new()
    }, RETRY_MS)
  }

  function answered(): void {
    locationStep.value = 1
  }

  // --- steps 1 to 3 -------------------------------------------------------------------------

  function isMobileLocation(): void {
    if (gone) return
    if (isLocationServiceEnabled() && !serviceLost) {
      isAppLocation()
      return
    }
    const fencedModal = page === 'Attend' || page === 'AtteClock'
    if (fencedModal) locationStatus.value = false
    const prompt = '打开“定位服务”来允许“Velmora”确定您的位置'
    void showModal({
      title: fencedModal ? '' : prompt + '，才能正常使用签到功能',
      content: fencedModal ? prompt : '',
      cancelText: '取消',
      confirmText: '设置',
    }).then((answer) => {
      answered()
      if (answer.confirm) void openLocationSettings()
    })
  }

  function granted(): void {
    locationStatus.value = true
    if (row.fenced) getSignAddRessnew()
    else startRefresh(handlePlace_new)
  }

  function refused(): void {
    if (row.fenced) locationStatus.value = false
    refusalShown = true
    void showModal({
      title: '授权提醒',
      content: row.fenced ? '必须允许使用定位，才能正常使用位置考勤' : '必须允许使用定位，才能正常使用外出签到功能',
      cancelText: '取消',
      confirmText: '设置',
    }).then((answer) => {
      answered()
      if (answer.confirm) void openAppSettings()
    })
  }

  function isAppLocation(): void {
    const p = platform()
    if (p === 'harmonyos' && row.harmony) {
      void requestLocationPermission()
      return
    }
    if (p === 'ios') {
      void isIosPermissionGranted('location').then((ok) => {
        if (gone) return
        if (ok) granted()
        else refused()
      })
      return
    }
    if (row.android === 'explainer') {
      void nextTick(() => options.explainer?.value?.open())
      return
    }
    if (row.android === 'locked') isReconnect.value = false
    void requestPermission('android.permission.ACCESS_FINE_LOCATION').then(
      (answer) => {
        if (row.android === 'locked') timers.setTimeout(() => (isReconnect.value = true), PERMISSION_LOCK_MS)
        if (gone) return
        if (answer === 1) granted()
        else refused()
      },
      (err: unknown) => logger.error('定位权限申请失败', err),
    )
  }

  /** The explainer's `select`: false right after the system answer, true after its settings modal. */
  function onExplainerSelect(value: boolean): void {
    isReconnect.value = value
  }

  /** The explainer's `changeAuth`: permission granted. */
  function locationSuccess(): void {
    isReconnect.value = true
    locationStatus.value = true
    getSignAddRessnew()
  }

  async function requestLocationPermission(): Promise<void> {
    const service = harmonyLocation()
    const allGranted = (grants: readonly number[]): boolean => grants.length === HARMONY_PERMISSIONS.length && grants.every((g) => g === 0)
    try {
      let grants = await service.checkGrants(HARMONY_PERMISSIONS)
      if (!allGranted(grants)) {
        await service.requestGrants(HARMONY_PERMISSIONS)
        grants = await service.checkGrants(HARMONY_PERMISSIONS)
      }
      if (gone) return
      if (allGranted(grants)) {
        locationPermission.value = true
        if (row.fenced) getSignAddRessnew()
        else startRefresh(handlePlace_harmony)
        return
      }
      const answer = await showModal({ title: '授权提醒', content: '必须允许使用定位，才能正常使用位置考勤', cancelText: '取消', confirmText: '设置' })
      answered()
      if (answer.confirm) service.openAppInfo()
    } catch (err) {
      logger.error('鸿蒙定位权限申请异常', err)
      showToast({ title: '权限申请异常', icon: 'none' })
    }
  }

  // --- step 4 -------------------------------------------------------------------------------

  /** `paramset` into the page and storage; resolves whatever the reply. */
  function getParamset(): Promise<void> {
    return $http.paramset().then(
      (result: unknown) => {
        if (gone) return
        const data = replyBody(result).data
        if (!isRecord(data)) return
        paramset.value = data
        ForcePhoto.value = (data.ForcePhoto ?? 0) as number | string
        storage.set('paramset', data)
      },
      () => undefined,
    )
  }

  function getSignAddRessnew(): void {
    if (gone) return
    void getParamset().then(() => {
      if (gone) return
      return $http.signaddressnew({ SignId: text(storedLoginRecord()?.SignId) }).then(
        (result: unknown) => {
          if (gone) return
          reconnect.value = SIGN_POINT_ATTEMPTS
          addressList.value = signPointsOf(replyBody(result))
          startRefresh(handlePlace_new)
        },
        () => {
          if (gone) return
          reconnect.value -= 1
          if (reconnect.value >= 0) getSignAddRessnew()
        },
      )
    })
  }

  // --- steps 5 to 7 -------------------------------------------------------------------------

  function handlePlace_new(): void {
    if (gone) return
    if (platform() === 'harmonyos' && row.harmony) {
      handlePlace_harmony()
      return
    }
    getSignPosition().then(
      (position: DevicePosition) => {
        if (gone) return
        dropWeakMask()
        void getAddressByMap(geocodePosition(position))
      },
      (failure: PositionFailure) => {
        if (gone) return
        logger.warn('定位失败', failure)
        if (failure.code === POSITION_REFUSED) {
          // A refused permission is final: no retry asks the browser again every second.
          stopRefresh()
          stopRetry()
          locationStatus.value = false
          if (!refusalShown) refused()
          return
        }
        if (hidden) return
        if (failure.code === POSITION_UNAVAILABLE && row.unavailable !== 'retry') {
          hideLoading()
          weakMask = false
          stopRefresh()
          if (row.unavailable === 'toast') {
            showToast({ title: '获取位置失败，请返回外勤打卡页', icon: 'none' })
          } else {
            serviceLost = true
            isMobileLocation()
          }
          return
        }
        if (row.fenced) {
          if (!weakMask) showLoading({ title: WEAK_SIGNAL, mask: true })
          weakMask = true
        } else {
          showToast({ title: '获取位置超时', icon: 'none' })
        }
        retrySoon()
      },
    )
  }

  function handlePlace_harmony(): void {
    harmonyLocation()
      .currentLocation()
      .then(
        (fix) => {
          if (gone || fix.code !== 0) return
          locationStatus.value = true
          void getAddressByMap(geocodePosition({ latitude: Number(fix.latitude), longitude: Number(fix.longitude), accuracy: Number(fix.accuracy ?? 0) }))
        },
        () => {
          if (!gone) showToast({ title: '获取位置失败', icon: 'none' })
        },
      )
  }

  async function getAddressByMap(position: GeocodePosition): Promise<void> {
    let failureText = '地址解析失败'
    try {
      const reply: unknown = $utils.getLocationType() === 'wayz' ? await $http.getAddressData(position) : await $http.getTiandituAddress(position)
      const place = resolvedPlaceOf(reply)
      if (gone) return
      if (place !== null) {
        if (row.fenced) applyFence(place.latitude, place.longitude, place.name)
        else {
          latitude.value = String(place.latitude)
          longitude.value = String(place.longitude)
          address.value = place.name
        }
        return
      }
    } catch (err) {
      if (isRecord(err) && text(err.message) !== '') failureText = text(err.message)
    }
    if (gone) return
    if (address.value === initialAddress) address.value = failureText
  }

  // --- step 8 -------------------------------------------------------------------------------

  function applySignFenceStatus(lat: number, lng: number, geocoded: string): void {
    latitude.value = String(lat)
    longitude.value = String(lng)
    const result = fenceStatus(addressList.value, lat, lng, geocoded)
    address.value = result.address
    signActive.value = result.signActive
    if (result.ForcePhoto !== undefined) ForcePhoto.value = result.ForcePhoto
  }

  function applyFenceStatus(lat: number, lng: number, geocoded: string): boolean {
    applySignFenceStatus(lat, lng, geocoded)
    const inside = signActive.value === 3
    options.onFence?.(inside)
    return inside
  }

  const applyFence = page === 'ClockInByCrm' ? applyFenceStatus : applySignFenceStatus

  // --- lifecycle ------------------------------------------------------------------------------

  /** The flow from a show (or a load): everything afresh. */
  function startFlow(): void {
    serviceLost = false
    refusalShown = false
    reconnect.value = SIGN_POINT_ATTEMPTS
    if (row.start === 'load') getSignAddRessnew()
    else isMobileLocation()
  }

  onShow(() => {
    hidden = false
  })
  onHide(() => {
    hidden = true
    stopRetry()
  })
  if (row.start === 'load') onLoad(() => startFlow())
  else
    onShow(() => {
      if (row.start === 'show' && isReconnect.value) startFlow()
      if (row.start === 'step' && !locationStatus.value && locationStep.value === 1) {
        locationStep.value = 2
        startFlow()
      }
    })
  if (row.stopsOnHide) onHide(() => stopRefresh())
  onUnload(() => {
    gone = true
    stopRefresh()
    stopRetry()
  })

  return {
    address,
    latitude,
    longitude,
    addressList,
    signActive,
    ForcePhoto,
    paramset,
    locationStatus,
    locationStep,
    isReconnect,
    reconnect,
    locationPermission,
    isMobileLocation,
    isAppLocation,
    locationSuccess,
    onExplainerSelect,
    requestLocationPermission,
    getParamset,
    getSignAddRessnew,
    handlePlace_new,
    handlePlace_harmony,
    getAddressByMap,
    applySignFenceStatus,
    applyFenceStatus,
    GetDistance,
    stopRefresh,
    stopRetry,
  }
}

export type Positioning = ReturnType<typeof usePositioning>
