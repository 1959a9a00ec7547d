/**
 * Field positioning, the parts without a page: the position handed to the geocoders, the
 * great-circle distance and the fence test against the sign points of the user's rule.
 */
import type { DevicePosition } from '@/platform/location'
import type { LocationReply, PositionRecord } from './request-tianditu'
import { isRecord, text } from '@/values'

/**
 * The position both geocoders take: `longitude` holds the latitude and `latitude` the longitude
 * (they read the two fields crossed back). Built only by `geocodePosition`.
 */
export interface GeocodePosition extends PositionRecord {
  longitude: number
  latitude: number
  accuracy: number
}

/** The one place where a plain point becomes the geocoders' crossed position. */
export function geocodePosition(point: DevicePosition): GeocodePosition {
  return { longitude: point.latitude, latitude: point.longitude, accuracy: point.accuracy }
}

/** One sign point of the user's attendance rule (`signaddressnew`). */
export interface SignPoint {
  Lat: number | string
  Lng: number | string
  /** Radius in metres. */
  EffeRange: number | string
  Remark: string
  ForcePhoto: number | string
}

/** 0 nothing resolved, 1 outside every point, 2 no points in the rule, 3 inside a point. */
export type SignActive = 0 | 1 | 2 | 3

/** The badge beside the address, with its blanks. */
export const SIGN_BADGES: Record<SignActive, string> = {
  0: '',
  1: ' 未进入范围 ',
  2: ' × 未设置考勤点，请联系管理员 ',
  3: ' √已进入考勤范围 ',
}

export const LOCATING_TEXT = '正在获取定位...'

const EARTH_RADIUS_KM = 6378.137
const rad = (degrees: number): number => (degrees * Math.PI) / 180

/** Whole metres of a distance in kilometres: rounded to 0.1 m first, then floored. */
export function wholeMetres(km: number): number {
  return Math.floor(Math.round(km * 10000) / 10)
}

/** Haversine distance in whole metres between two points in degrees. */
export function GetDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a = rad(lat1)
  const b = rad(lat2)
  const s = Math.sin((a - b) / 2) ** 2 + Math.cos(a) * Math.cos(b) * Math.sin((rad(lng1) - rad(lng2)) / 2) ** 2
  return wholeMetres(2 * Math.asin(Math.sqrt(s)) * EARTH_RADIUS_KM)
}

export interface FenceResult {
  address: string
  signActive: 1 | 2 | 3
  /** The matched point's photo rule; absent when no point matched (the page keeps its own). */
  ForcePhoto?: number | string
}

/** The fence test: the first point (in list order) closer than its range wins. */
export function fenceStatus(points: readonly SignPoint[], latitude: number, longitude: number, geocoded: string): FenceResult {
  if (points.length === 0) return { address: geocoded, signActive: 2 }
  for (const point of points) {
    const n = GetDistance(latitude, longitude, Number(point.Lat), Number(point.Lng))
    if (n < Number(point.EffeRange)) return { address: text(point.Remark) + '(' + n + '米)', signActive: 3, ForcePhoto: point.ForcePhoto }
  }
  return { address: geocoded, signActive: 1 }
}

/** The sign points of a `signaddressnew` reply body. */
export function signPointsOf(body: unknown): SignPoint[] {
  const list = isRecord(body) && Array.isArray(body.Data) ? body.Data : []
  return list.filter(isRecord).map((p) => ({
    Lat: p.Lat as SignPoint['Lat'],
    Lng: p.Lng as SignPoint['Lng'],
    EffeRange: p.EffeRange as SignPoint['EffeRange'],
    Remark: text(p.Remark),
    ForcePhoto: (p.ForcePhoto ?? 0) as SignPoint['ForcePhoto'],
  }))
}

/** What the pages read of a geocoder's reply: the address text and the resolved point. */
export interface ResolvedPlace {
  name: string
  latitude: number
  longitude: number
}

export function resolvedPlaceOf(reply: unknown): ResolvedPlace | null {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : null
  const location = data && isRecord(data.location) ? data.location : null
  const position = location && isRecord(location.position) ? location.position : null
  const point = position && isRecord(position.point) ? position.point : null
  if (!point) return null
  const latitude = Number(point.latitude)
  const longitude = Number(point.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  const address = isRecord(location?.address) ? text(location.address.name) : ''
  return { name: address, latitude, longitude }
}

/** Province, city, district, street and place of a map-service answer, joined without separators. */
export function placeOf(reply: LocationReply): string {
  const parts = isRecord(reply._raw?.addressComponent) ? reply._raw.addressComponent : {}
  return [parts.province, parts.city, parts.county, text(parts.road) || text(parts.address), parts.poi].map(text).join('')
}
