/**
 * The sign-in of the clock-in popup: its request fields in the site's order, and the submit as
 * a plain site request (no photos) or one multipart form with the photos.
 */
import { getDeviceInfo, type DeviceInfo } from '@/platform/device'
import { showToast } from '@/platform/ui'
import { isRecord, numberIs, text } from '@/values'
import { $http } from './request-map'
import { clientTypeCode, type RequestFields } from './request'
import { directUpload } from './uploadFile-app'
import type { LoginRecord } from './login-record'
import { LOCATING_TEXT } from './positioning'

/** The two sign-ins the popup serves. */
export type SignType = 'AtteSign' | 'AtteOutSign'

export interface ClockInInput {
  signType: SignType
  address: string
  longitude: string
  latitude: string
  remark: string
  /** Extra fields of the page (the outing's `Id`); they replace fields of the same name. */
  other?: Readonly<Record<string, unknown>>
}

/** Whether the photo rule asks for a photo: 1 as a number or a text. */
export function photoRequired(force: unknown): boolean {
  return numberIs(force, 1)
}

/** Whether the page has resolved a place yet. */
export function hasPlace(address: string): boolean {
  return address !== '' && address !== LOCATING_TEXT
}

const SIGN_TARGET: Record<SignType, { addressField: string; method: string }> = {
  AtteSign: { addressField: 'SignAddr', method: 'attesign' },
  AtteOutSign: { addressField: 'OutAddr', method: 'AtteOutSign' },
}

/** The request fields, in order: device, session, point, remark, the page's extras, place and method. */
export function clockInFields(o: ClockInInput, record: LoginRecord | null, device: Pick<DeviceInfo, 'deviceId' | 'model' | 'system' | 'brand'>): RequestFields {
  const fields: RequestFields = {
    IMEI: device.deviceId,
    DeviceModel: device.model,
    SysVersion: device.system,
    DeviceName: device.brand,
    typeVer: clientTypeCode(),
    Key: text(record?.Key),
    UserId: text(record?.UserId),
    Longitude: o.longitude,
    latitude: o.latitude,
    Remark: o.remark,
  }
  for (const [name, value] of Object.entries(o.other ?? {})) fields[name] = value as RequestFields[string]
  const target = SIGN_TARGET[o.signType]
  fields[target.addressField] = o.address
  fields.method = target.method
  return fields
}

/**
 * Sends the sign-in; true when the site took it. The user is told every outcome here or by the
 * site request; the popup only closes on true.
 */
export async function sendClockIn(signType: SignType, fields: RequestFields, photos: readonly string[]): Promise<boolean> {
  if (photos.length === 0) {
    return $http[signType](fields).then(
      () => true,
      () => false,
    )
  }
  try {
    // The site answered, whatever its status: a reply that is no JSON record is a failed
    // submission; "上传失败" is kept for a transfer that did not complete.
    const result = await directUpload({ method: SIGN_TARGET[signType].method, files: photos, fields })
    const reply = result.data
    if (!isRecord(reply)) {
      showToast({ title: '提交失败', icon: 'none' })
      return false
    }
    if (numberIs(reply.Status, 1)) {
      showToast({ title: text(reply.Message) || '签到成功', icon: 'success' })
      return true
    }
    showToast({ title: text(reply.Message) || '提交失败', icon: 'none' })
    return false
  } catch {
    showToast({ title: '上传失败', icon: 'none' })
    return false
  }
}

/** The device fields of the request. */
export function deviceFields(): Pick<DeviceInfo, 'deviceId' | 'model' | 'system' | 'brand'> {
  return getDeviceInfo()
}
