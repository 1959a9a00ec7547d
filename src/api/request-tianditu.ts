/**
 * Reverse geocoding: the Wayz positioning service and the national map service (Tianditu).
 *
 * Both take the position record the sign-in pages build from the device's position, whose two
 * coordinate fields are crossed: `longitude` holds the latitude and `latitude` the longitude.
 * The point in a reply is not crossed.
 */
import { settings } from '@/settings'
import { request, type HttpResponse, type TransportFailure } from '@/platform/http'
import { getDeviceInfo, getPlatform } from '@/platform/device'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { showRequestError } from './request'
import { isRecord, text } from '@/values'

/** The position handed to both geocoders (coordinates crossed, WGS-84 degrees). */
export interface PositionRecord {
  /** The device's latitude. */
  longitude?: number | string | null
  /** The device's longitude. */
  latitude?: number | string | null
  /** Accuracy in metres. */
  accuracy?: number | null
}

export interface GeoPoint {
  lng: number
  lat: number
}

export interface LocationPosition {
  timestamp: number
  source: string
  point: { longitude: number; latitude: number }
  spatialReference: string
  accuracy: number
}

export interface LocationRecord {
  timestamp: number
  address: { name: string }
  position: LocationPosition
}

/** What the map-service path resolves with. */
export interface LocationReply {
  data: { location: LocationRecord }
  statusCode: number
  header: Record<string, string>
  errMsg: string
  _raw: { addressComponent: Record<string, unknown>; locationWgs84: GeoPoint; locationGcj02: GeoPoint }
}

/** The positioning service's reply body, as far as the pages read it. */
export interface WayzReplyBody {
  location?: {
    address?: { name?: string }
    position?: { point?: { longitude?: number; latitude?: number } }
  }
  [field: string]: unknown
}

/** Rejection value of the map service when an answer came but was not a success. */
export interface TiandituFailure {
  message: string
  statusCode: number
  status: unknown
  data: Record<string, unknown>
}

/** Rejection value of the map service for a position it cannot read; nothing was sent. */
export interface InvalidPositionFailure {
  message: '经纬度参数无效'
  dataCont: unknown
  gps: { lng: number; lat: number }
}

const GEOCODER_TIMEOUT = 10_000
const IOS_RETRY_DELAY = 1_000
const INVALID_POSITION = '经纬度参数无效'
const GEOCODE_FAILED = '天地图地址解析失败'

type Rec = Record<string, unknown>

/** A coordinate as a number: numbers and numeric texts count, anything else is NaN. */
function coordinate(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

function withQuery(address: string, query: string): string {
  return address + (address.includes('?') ? '&' : '?') + query
}

// ---------------------------------------------------------------------------------------------
// Datum conversion

const AXIS = 6378245
const EE = 0.006693421622965943
const BOUNDS = { minLng: 72.004, maxLng: 137.8347, minLat: 0.8293, maxLat: 55.8271 }

function offsetLat(x: number, y: number): number {
  let d = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  d += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  d += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  d += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return d
}

function offsetLng(x: number, y: number): number {
  let d = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  d += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  d += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  d += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return d
}

/** WGS-84 to GCJ-02 (the Chinese datum offset); points outside China come back unchanged. */
export function wgs84ToGcj02(lng: number, lat: number): GeoPoint {
  if (lng < BOUNDS.minLng || lng > BOUNDS.maxLng || lat < BOUNDS.minLat || lat > BOUNDS.maxLat) {
    return { lng, lat }
  }
  const x = lng - 105
  const y = lat - 35
  let dLat = offsetLat(x, y)
  let dLng = offsetLng(x, y)
  const radLat = (lat / 180) * Math.PI
  const magic = 1 - EE * Math.sin(radLat) * Math.sin(radLat)
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180) / (((AXIS * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180) / ((AXIS / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { lng: lng + dLng, lat: lat + dLat }
}

// ---------------------------------------------------------------------------------------------
// Reading a map-service result

/** The place name of a map-service result: the formatted address plus what it lacks. */
export function composeTiandituAddress(result: unknown): string {
  const res = isRecord(result) ? result : {}
  const parts = isRecord(res.addressComponent) ? res.addressComponent : {}
  const formatted = text(res.formatted_address)
  const road = text(parts.address) || text(parts.road)
  const poi = text(parts.poi)
  if (formatted) {
    let address = formatted
    if (road && !formatted.includes(road)) address += road
    if (poi && !formatted.includes(poi) && !road.includes(poi)) address += poi
    return address
  }
  const taken: string[] = []
  for (const value of [text(parts.province), text(parts.city), text(parts.county), text(parts.town), road, poi]) {
    if (value && !taken.includes(value)) taken.push(value)
  }
  return taken.join('')
}

/** The service's own point of a result ({lon, lat} as a record or a JSON text), or null. */
export function parseTiandituLocation(result: unknown): GeoPoint | null {
  if (!isRecord(result)) return null
  let location: unknown = result.location
  if (typeof location === 'string') {
    try {
      location = JSON.parse(location)
    } catch {
      return null
    }
  }
  if (!isRecord(location)) return null
  const lng = Number.parseFloat(text(location.lon))
  const lat = Number.parseFloat(text(location.lat))
  if (Number.isNaN(lng) || Number.isNaN(lat)) return null
  return { lng, lat }
}

// ---------------------------------------------------------------------------------------------
// National map service

function isTiandituSuccess(response: HttpResponse<unknown>, body: Rec): boolean {
  return response.statusCode === 200 && (body.status === 0 || body.status === '0') && isRecord(body.result)
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * One map-service lookup. On iOS the service may refuse the first request after a cold start,
 * so a 403, the code 301018 or a transport failure is retried once after 1,000 ms there.
 */
export function tiandituReverseGeocode(position: unknown, showLoadingMask = false, retryCount = 0): Promise<LocationReply> {
  if (showLoadingMask) showLoading({ title: '加载中', mask: true })

  const record = isRecord(position) ? position : null
  const lat = coordinate(record?.longitude)
  const lng = coordinate(record?.latitude)
  const accuracy = typeof record?.accuracy === 'number' && Number.isFinite(record.accuracy) ? record.accuracy : 0
  if (!record || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    if (showLoadingMask) showToast({ title: INVALID_POSITION, icon: 'none' })
    const failure: InvalidPositionFailure = { message: INVALID_POSITION, dataCont: position, gps: { lng, lat } }
    return Promise.reject(failure)
  }

  const postStr = JSON.stringify({ lon: lng, lat, ver: 1 })
  let query = 'postStr=' + encodeURIComponent(postStr) + '&type=geocode'
  if (settings.tiandituKey) query += '&tk=' + settings.tiandituKey
  const ios = getPlatform() === 'ios'
  const mayRetry = ios && retryCount === 0
  const retry = (): Promise<LocationReply> => delay(IOS_RETRY_DELAY).then(() => tiandituReverseGeocode(position, showLoadingMask, 1))

  return request<unknown>({
    url: withQuery(settings.tiandituGeocoderAddress, query),
    method: 'GET',
    header: ios ? { Referer: settings.tiandituRefererAddress } : undefined,
    timeout: GEOCODER_TIMEOUT,
  }).then(
    (response) => {
      if (showLoadingMask) hideLoading()
      const body = isRecord(response.data) ? response.data : {}
      if (isTiandituSuccess(response, body)) {
        const result = body.result as Rec
        const now = Date.now()
        const point = parseTiandituLocation(result) ?? { lng, lat }
        const converted = wgs84ToGcj02(point.lng, point.lat)
        const reply: LocationReply = {
          data: {
            location: {
              timestamp: now,
              address: { name: composeTiandituAddress(result) },
              position: {
                timestamp: now,
                source: 'GPS',
                point: { longitude: converted.lng, latitude: converted.lat },
                spatialReference: 'gcj02',
                accuracy,
              },
            },
          },
          statusCode: response.statusCode,
          header: response.header,
          errMsg: response.errMsg,
          _raw: {
            addressComponent: isRecord(result.addressComponent) ? result.addressComponent : {},
            locationWgs84: point,
            locationGcj02: converted,
          },
        }
        return reply
      }
      const failure: TiandituFailure = {
        message: text(body.msg) || GEOCODE_FAILED,
        statusCode: response.statusCode,
        status: body.status,
        data: body,
      }
      const refused = response.statusCode === 403 || text(body.code) === '301018'
      if (mayRetry && refused) return retry()
      if (showLoadingMask) showToast({ title: failure.message, icon: 'none' })
      return Promise.reject(failure)
    },
    (failure: TransportFailure) => {
      if (showLoadingMask) hideLoading()
      if (mayRetry) return retry()
      return Promise.reject(failure)
    },
  )
}

/** `$http.getTiandituAddress`: the map service, without the loading mask unless asked. */
export function getTiandituAddress(position: PositionRecord | unknown, showLoadingMask = false): Promise<LocationReply> {
  return tiandituReverseGeocode(position, showLoadingMask, 0)
}

// ---------------------------------------------------------------------------------------------
// Positioning service

/** The status message of a failed positioning-service request (same table as the site's). */
export function showMapError(result?: HttpResponse<unknown> | TransportFailure | null): void {
  showRequestError(result ?? undefined)
}

/** `$http.getAddressData`: the positioning service; resolves with its HTTP result on HTTP 200. */
export function getAddressData(position: PositionRecord): Promise<HttpResponse<WayzReplyBody>> {
  const device = getDeviceInfo()
  const body = {
    asset: { id: device.deviceId, manufacturer: device.brand, model: device.model },
    location: {
      position: {
        timestamp: Date.now(),
        point: { longitude: position?.latitude ?? undefined, latitude: position?.longitude ?? undefined },
        spatialReference: 'wgs84',
        source: 'GPS',
        accuracy: position?.accuracy ?? undefined,
      },
    },
  }
  const url = settings.wayzAccessKey
    ? withQuery(settings.wayzTrackPointsAddress, 'access_key=' + settings.wayzAccessKey)
    : settings.wayzTrackPointsAddress
  return request<WayzReplyBody>({
    url,
    method: 'POST',
    data: JSON.stringify(body),
    header: { 'content-type': 'application/json' },
    timeout: GEOCODER_TIMEOUT,
  }).then(
    (response) => {
      hideLoading()
      if (response.statusCode === 200) return response
      showMapError(response)
      return Promise.reject(response)
    },
    (failure: TransportFailure) => {
      hideLoading()
      showMapError(failure)
      return Promise.reject(failure)
    },
  )
}

/** The geocoder members of the server operation map. */
export const geocoderMembers = {
  getAddressData,
  getTiandituAddress,
} as const
