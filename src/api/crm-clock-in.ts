/**
 * The rules of the clock-in by customer: when a clock-in counts as a field clock-in (outside
 * every sign point on a site with a customer module), the title the fence result gives, the
 * checks before sending in their order, the customer fields, and the customer a web view hands
 * back.
 */
import { isRecord, text } from '@/values'
import type { SignActive } from './positioning'
import { LOCATING_TEXT } from './positioning'

/** Outside every sign point (also while no position is known) on a site with a customer module. */
export function isFieldClockIn(signActive: SignActive, hasCrmModule: boolean): boolean {
  return signActive !== 3 && hasCrmModule
}

/** The navigation bar's title after a fence result; null leaves it as it is. */
export function clockInTitle(signActive: SignActive, visitEnd: boolean): string | null {
  if (visitEnd) return '结束拜访'
  if (signActive === 3) return '考勤打卡'
  if (signActive === 1 || signActive === 2) return '外勤打卡'
  return null
}

export interface ClockInCheck {
  forcePhoto: boolean
  photos: number
  signActive: SignActive
  remarkRequired: boolean
  remark: string
  address: string
  latitude: string
  longitude: string
}

/** The first check that fails, as its toast, or null when the clock-in may go out. */
export function failedCheck(c: ClockInCheck): { title: string; mask?: boolean } | null {
  if (c.forcePhoto && c.photos === 0) return { title: '请上传打卡照片' }
  if (c.signActive === 0) return { title: '正在定位，请稍候' }
  if (c.remarkRequired && c.remark.trim() === '') return { title: '请填写打卡内容' }
  if (c.address === '' || c.address === LOCATING_TEXT) return { title: '未获取到地理位置', mask: true }
  if (c.latitude === '' || c.longitude === '') return { title: '未获取到经纬度' }
  return null
}

/** A customer id from the query or the site: a number when it reads as one, else the text. */
export function customerId(value: unknown): number | string {
  const raw = text(value)
  return raw.trim() !== '' && Number.isFinite(Number(raw)) ? Number(raw) : raw
}

/** Whether an id names a customer (0 and the empty text name none). */
export function hasCustomer(id: number | string): boolean {
  return text(id) !== '' && text(id) !== '0'
}

/**
 * The customer the site's add page hands back: only a `CrmId` that is a number or a plain id
 * text, and a `CompanyName` that is a text; anything else is ignored.
 */
export function handedBackCustomer(data: unknown): { CrmId: number | string; CompanyName: string } | null {
  if (!isRecord(data)) return null
  const id = data.CrmId
  const idOk = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(id))
  if (!idOk || typeof data.CompanyName !== 'string') return null
  return { CrmId: customerId(id), CompanyName: data.CompanyName }
}
