/** Money, phone and text helpers, the image preview and map navigation. */
import { settings } from '@/settings'
import { storage } from '@/platform/storage'
import { previewImage } from '@/platform/ui'
import { isRecord, text } from '@/values'
import { openPublicWebView, type Rec } from './shared'

type Amount = number | string | null | undefined

/** The integer digits grouped by three with ","; the fraction exactly as written. */
export function formatMoney(amount: Amount): string {
  if (amount === null || amount === undefined || amount === '' || Number(amount) === 0) return '0.00'
  const written = String(amount)
  const dot = written.indexOf('.')
  const whole = dot < 0 ? written : written.slice(0, dot)
  const sign = /^[-+]/.test(whole) ? whole[0] : ''
  const digits = sign ? whole.slice(1) : whole
  let grouped = ''
  for (let i = digits.length; i > 0; i -= 3) grouped = digits.slice(Math.max(0, i - 3), i) + (grouped ? ',' + grouped : '')
  return sign + grouped + (dot < 0 ? '' : '.' + written.slice(dot + 1))
}

const NUMERALS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖']
const UNITS = ['', '拾', '佰', '仟']
const GROUPS = ['', '万', '亿', '兆']
const FRACTION_UNITS = ['角', '分', '毫', '厘']

/** An amount in Chinese capital numerals, e.g. 12.34 → 壹拾贰元叁角肆分. */
export function convertCurrency(amount: Amount): string {
  if (amount === null || amount === undefined || amount === '') return ''
  let value = Number.parseFloat(String(amount))
  if (Number.isNaN(value) || value === 0) return '零元整'
  // The group words end at 兆: beyond them, in either direction, there is no capital text.
  if (Math.abs(value) >= 1e15) return ''
  let sign = ''
  if (value < 0) {
    sign = '负'
    value = -value
  }
  let plain = String(value)
  if (/e/i.test(plain)) plain = value.toFixed(20)
  const dot = plain.indexOf('.')
  const integer = dot < 0 ? plain : plain.slice(0, dot)
  const fraction = dot < 0 ? '' : plain.slice(dot + 1, dot + 5)

  let out = ''
  if (Number.parseInt(integer, 10) > 0) {
    let zeros = 0
    for (let i = 0; i < integer.length; i++) {
      const digit = integer[i]
      const p = integer.length - i - 1
      if (digit === '0') {
        zeros++
      } else {
        if (zeros > 0) out += NUMERALS[0]
        zeros = 0
        out += NUMERALS[Number(digit)] + UNITS[p % 4]
      }
      if (p % 4 === 0 && zeros < 4) out += GROUPS[p / 4]
    }
    out += '元'
  }
  for (let i = 0; i < fraction.length; i++) {
    if (fraction[i] !== '0') out += NUMERALS[Number(fraction[i])] + FRACTION_UNITS[i]
  }
  if (out === '') return '零元整'
  if (fraction === '') out += '整'
  return sign + out
}

/** 11 characters: 138****5678; longer than 4: all but the last 4 and "****"; else unchanged. */
export function hidemobile<T extends string | number | null | undefined>(phone: T): T | string {
  if (phone === null || phone === undefined || phone === '') return phone
  const value = String(phone)
  if (value.length === 11) return value.slice(0, 3) + '****' + value.slice(-4)
  if (value.length > 4) return value.slice(0, -4) + '****'
  return phone
}

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', nbsp: ' ', amp: '&', quot: '"' }

/** Length of the text a rich text shows, without white space, tags and line breaks. */
export function getPlainTextLength(html: string | null | undefined): number {
  if (!html) return 0
  const plain = html
    .replace(/\s/g, '')
    .replace(/<[^>]*>/g, '')
    .replace(/[↵\r\n]/g, '')
    .replace(/&nbsp;/g, '')
    .replace(/&(lt|gt|nbsp|amp|quot);/gi, (_m, name: string) => ENTITIES[name.toLowerCase()])
  return plain.length
}

export function toArray(value: string | null | undefined, separator: string): string[] | false {
  if (!value) return false
  return value.split(separator)
}

export function GetUniqueTd(): string {
  return Math.random().toString(36).slice(2) + Date.now().toString(36)
}

export function ImgShow(address: string): void {
  previewImage({ urls: [address] })
}

/** Map navigation to a place, in the public web view. */
export function bindAddressData(longitude: number | string, latitude: number | string, placeName: string): void {
  const params = storage.get<Rec>('paramset')
  const address =
    settings.mapNavigationPageAddress +
    // The site's coordinates and place name are data: an "&" or "#" in any of them must not add or
    // cut parameters of the navigation page.
    '?dest=' +
    encodeURIComponent(text(longitude)) +
    ',' +
    encodeURIComponent(text(latitude)) +
    '&destName=' +
    encodeURIComponent(text(placeName)) +
    '&hideRouteIcon=1&key=' +
    text(isRecord(params) ? params.AMap_AppID : '')
  openPublicWebView('地址详情', address)
}
