/**
 * The sign-in page's rules without a page: the day's slots as the site sends them, the update
 * window of a slot, a slot's photos and the addresses of the site pages of its menu.
 */
import { isRecord, numberIs, text } from '@/values'
import { clientTypeCode } from './request'
import { getFilesImg } from './request-map'
import { storedLoginRecord, storedWebsite } from './login-record'

/** One shift slot of `attendlist`. */
export interface AttendSlot {
  AttendTime: string
  TimeStartRange: string
  TimeEndRange: string
  SignTime: string
  CheckSign: number | string
  AttendState: string
  Address: string
  Lng: string
  Lat: string
  SignMode: number | string
  Remark: string
  ImgData: string
}

/** The `attendlist` reply body, kept whole. */
export interface AttendList {
  RealName: string
  AttendName: string
  Data: AttendSlot[]
}

export const EMPTY_ATTEND_LIST: AttendList = { RealName: '', AttendName: '', Data: [] }

export function attendListOf(body: unknown): AttendList {
  const b = isRecord(body) ? body : {}
  const slots = Array.isArray(b.Data) ? b.Data.filter(isRecord) : []
  return {
    RealName: text(b.RealName),
    AttendName: text(b.AttendName),
    Data: slots.map((s) => ({
      AttendTime: text(s.AttendTime),
      TimeStartRange: text(s.TimeStartRange),
      TimeEndRange: text(s.TimeEndRange),
      SignTime: text(s.SignTime),
      CheckSign: (s.CheckSign ?? 0) as number | string,
      AttendState: text(s.AttendState),
      Address: text(s.Address),
      Lng: text(s.Lng),
      Lat: text(s.Lat),
      SignMode: (s.SignMode ?? '') as number | string,
      Remark: text(s.Remark),
      ImgData: text(s.ImgData),
    })),
  }
}

/** The badges a slot may carry; "迟到" and "缺卡" each have a style of their own. */
const BADGES = new Set(['迟到', '早退', '请假', '外出', '出差', '缺卡'])

export function slotBadge(state: string): { text: string; kind: 'late' | 'missed' | 'other' } | null {
  if (!BADGES.has(state)) return null
  return { text: state, kind: state === '迟到' ? 'late' : state === '缺卡' ? 'missed' : 'other' }
}

/** Whether the slot shows the sign button. */
export function canSign(slot: AttendSlot): boolean {
  return slot.SignTime === '' && numberIs(slot.CheckSign, 1)
}

/** A time text as minutes of the day: "H", "H:mm" with hours 0–23 and minutes 0–59; else null. */
export function minutesOfDay(value: unknown): number | null {
  if (typeof value !== 'string') return null
  const parts = value.trim().split(':')
  if (parts.length > 2) return null
  const [h, m = '0'] = parts
  if (!/^\d+$/.test(h) || !/^\d+$/.test(m)) return null
  const hours = Number.parseInt(h, 10)
  const minutes = Number.parseInt(m, 10)
  if (hours > 23 || minutes > 59) return null
  return hours * 60 + minutes
}

const DAY_MINUTES = 24 * 60

/**
 * Whether "更新打卡" is offered: `now` lies in the slot's window, both ends included. The window
 * starts on the anchor day ("YYYY-MM-DD", local midnight); an end not after the start (an
 * overnight slot, or equal ends: 24 hours) lies on the next day.
 */
export function updateWindowOpen(start: unknown, end: unknown, anchorDay: string, now: Date): boolean {
  const from = minutesOfDay(start)
  const to = minutesOfDay(end)
  if (from === null || to === null) return false
  const [y, mo, d] = anchorDay.split('-').map(Number)
  if (![y, mo, d].every(Number.isFinite)) return false
  const endMinutes = to > from ? to : to + DAY_MINUTES
  // Minutes from the anchor's midnight: a day with a clock change stays on the wall clock.
  const opens = new Date(y, mo - 1, d, 0, from).getTime()
  const closes = new Date(y, mo - 1, d, 0, endMinutes).getTime()
  const t = now.getTime()
  return t >= opens && t <= closes
}

/** A slot's photos, each on the site when it is a site file. */
export function slotPhotos(slot: AttendSlot): string[] {
  if (slot.ImgData === '') return []
  return slot.ImgData.split(',').filter((p) => p !== '').map((p) => getFilesImg(p))
}

/** A site page with the session, as the site's pages read it. */
export function sitePageAddress(path: string, extra = ''): string {
  const record = storedLoginRecord()
  return storedWebsite() + path + '?userid=' + text(record?.UserId) + '&Key=' + text(record?.Key) + '&typeVer=' + String(clientTypeCode()) + extra
}
