/**
 * `$utils`: what many pages need and no page owns. The scanner and its dispatch of scanned
 * codes, the writer of a fresh login, the file opener, query parsing, date, period and money
 * texts, phone masking, the plain-text length of rich text, file-kind tests, image preview, map
 * navigation, permission checks and the choice of the positioning provider.
 */
import { settings } from '@/settings'
import { storage } from '@/platform/storage'
import { hideLoading, previewImage, showLoading, showModal, showToast } from '@/platform/ui'
import { request, type TransportFailure } from '@/platform/http'
import { getPlatform } from '@/platform/device'
import { navigateTo, reLaunch } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { appOrigin, originOf } from '@/platform/webview/site'
import { $http } from './request-map'
import { PUBLIC_WEB_VIEW, publicWebViewUrl, withSession } from './web-view-address'
import { UNUSABLE_REPLY_TEXT } from './request'
import { isUsableLoginRecord, replyBody, type LoginRecord } from './login-record'
import { isRecord, numberIs, text } from '@/values'

// The scanner, the permission checks and the file cache serve few pages: each is loaded at its
// first use, not with the app.
const loadScan = () => import('@/platform/scan')
const loadPermission = () => import('@/platform/permission')
const loadFiles = () => import('@/platform/files')

type Rec = Record<string, unknown>

function typeVerText(): string {
  return String($http.typeVer())
}

/** The public web view with an address; a failure is logged by the route only (the address may hold the session). */
function openPublicWebView(title: string, address: string, close = false): void {
  navigateTo({ url: publicWebViewUrl(title, address, close) }).catch((err: unknown) => logger.error('打开页面失败', PUBLIC_WEB_VIEW, err))
}

// ---------------------------------------------------------------------------------------------
// Scanner

const SCAN_DISPATCH_DELAY = 3000

function toastPlain(title: string): void {
  showToast({ title, icon: 'none' })
}

/** A scanned-device operation (`binddevice`, `getDevicePwd`): its page, its password or its text. */
export function runScanOperation(operation: 'binddevice' | 'getDevicePwd', fields: Record<string, string>): Promise<void> {
  return $http[operation](fields).then(
    (result: unknown) => {
      const body = replyBody(result)
      if (body.url) {
        openPublicWebView('扫码详情', withSession(text($http.WebKit()) + text(body.url), '&'))
      } else if (body.Pwd) {
        void showModal({ title: '', content: text(body.Pwd), showCancel: false })
      } else {
        toastPlain(text(body.Message) || text(body.msg))
      }
    },
    () => undefined,
  )
}

/** A code that is none of the app's own: the site says what it is. */
export function openScanCodeUrl(code: string): Promise<void> {
  return $http.ScanCode({ code }).then(
    (result: unknown) => {
      const body = replyBody(result)
      if (body.url) {
        const url = text(body.url)
        openPublicWebView('扫码详情', withSession(url, url.includes('?') ? '&' : '?'), true)
      } else {
        toastPlain(text(body.Message) || text(body.msg))
      }
    },
    () => undefined,
  )
}

/**
 * Whether a scanned text is a login code: an http(s) address (a relative one lies on the app's
 * own origin) whose query names the login method. A data: or blob: "address" would answer with
 * a login record of its own making and bind the app to whatever site it names.
 */
export function isLoginCode(code: string): boolean {
  if (getQuery(code).method !== 'loginAPPScan') return false
  if (originOf(code, appOrigin()) !== null) return true
  logger.warn('扫码登录：不是网址的登录码', code.slice(0, 16))
  return false
}

/** A site's login code: the scanned address itself signs the user in. */
export function scanLogin(code: string): Promise<void> {
  if (!isLoginCode(code)) {
    hideLoading()
    return Promise.resolve()
  }
  return request<unknown>({ url: code + '&typeVer=' + typeVerText(), method: 'GET' }).then(
    (response) => {
      hideLoading()
      const body = response.data
      if (isRecord(body) && numberIs(body.Status, 1)) {
        if (!setLoginList(body as LoginRecord)) toastPlain(UNUSABLE_REPLY_TEXT)
        return
      }
      const message = isRecord(body) ? text(body.Message) : ''
      toastPlain(message || (typeof body === 'string' ? body : JSON.stringify(body)))
    },
    (failure: TransportFailure) => {
      hideLoading()
      toastPlain(text(failure?.errMsg) || text(failure?.message))
    },
  )
}

/** Dispatch of a scanned text, first match wins. */
export function dispatchScannedCode(code: string): Promise<void> {
  const query = getQuery(code)
  if (query.method === 'loginAPPScan') return scanLogin(code)
  const longer = (value: string | undefined): value is string => value !== undefined && value.length > 5
  if (longer(query.deviceSn) && longer(query.qrcode)) {
    hideLoading()
    return runScanOperation('binddevice', { qrcode: query.qrcode })
  }
  if (longer(query.sn) && longer(query.timeStamp)) {
    hideLoading()
    return runScanOperation('getDevicePwd', { sn: query.sn, timeStamp: query.timeStamp })
  }
  hideLoading()
  return openScanCodeUrl(code)
}

/** Scan a code with the camera and dispatch it after a short wait under the loading mask. */
function bindscan(): void {
  loadScan().then(({ scanCode }) => scanCode({ onlyFromCamera: true })).then(
    ({ result }) => {
      showLoading({ title: '加载中', mask: false })
      setTimeout(() => void dispatchScannedCode(result), SCAN_DISPATCH_DELAY)
    },
    () => undefined,
  )
}

// ---------------------------------------------------------------------------------------------
// Login writer and file opener

/** Clears the app's cache; removals are started, failures only logged. */
export function clearAppCache(): void {
  const platform = getPlatform()
  if (platform === 'ios') {
    loadFiles()
      .then(({ clearRuntimeCache }) => clearRuntimeCache())
      .catch((err: unknown) => logger.error('清除缓存失败', err))
    return
  }
  if (platform !== 'android') return
  loadFiles()
    .then(({ listCacheEntries, removeCacheEntry }) =>
      listCacheEntries().then((names) => {
        for (const name of names) {
          removeCacheEntry(name).then(
            (removed) => {
              if (!removed) logger.error('删除缓存目录失败', name)
            },
            (err: unknown) => logger.error('删除缓存目录失败', name, err),
          )
        }
      }),
    )
    .catch(() => logger.error('文件路径读取失败'))
}

/**
 * Stores a fresh login as the signed-in user on its site and relaunches the home page. A record
 * without a session key text or a site address is refused (false) and nothing is touched: it
 * would unbind the app from its site and sign the user out on the way.
 */
function setLoginList(record: LoginRecord): boolean {
  if (!isUsableLoginRecord(record)) {
    logger.warn('登录信息不完整，未保存')
    return false
  }
  storage.remove('mailList')
  storage.remove('AppList')
  storage.remove('NewsList')
  clearAppCache()
  const stored = storage.get<unknown>('loginList')
  let list: unknown[]
  if (Array.isArray(stored) && stored.length > 0) {
    list = stored.slice()
    const at = list.findIndex((entry) => isRecord(entry) && entry.SiteUrl === record.SiteUrl)
    if (at >= 0) list[at] = record
    else list.push(record)
  } else {
    list = [record]
  }
  storage.set('loginList', list)
  storage.set('essential', record)
  storage.set('website', record.SiteUrl)
  reLaunch({ url: '/pages/index/index' }).catch((err: unknown) => logger.error('打开首页失败', err))
  return true
}

const MEDIA_EXTENSIONS = [
  '.png', '.jpg', '.jpeg', '.bmp', '.gif', '.webp', '.psd', '.svg', '.tiff', '.avi',
  '.wmv', '.mpeg', '.mp4', '.m4v', '.mov', '.asf', '.flv', '.f4v', '.rmvb', '.rm',
  '.3gp', '.vob', '.mp3', '.wav', '.wma', '.flac', '.midi', '.ape', '.aac', '.cda',
] as const
const PREVIEWABLE_IMAGES = MEDIA_EXTENSIONS.slice(0, 5)

/** Whether an address names a picture, a video or a sound (anywhere in it, in any case). */
function isAssetTypeAnImage(address: string): boolean {
  const lower = text(address).toLowerCase()
  return MEDIA_EXTENSIONS.some((ext) => lower.includes(ext))
}

function isPreviewableImage(address: string): boolean {
  const lower = text(address).toLowerCase()
  return PREVIEWABLE_IMAGES.some((ext) => lower.includes(ext))
}

/** Opens a file by its kind, after refreshing the site parameters the file view reads. */
function openFile(address: string, name?: string, fileId?: string): Promise<void> {
  return $http.paramset().then(
    (result: unknown) => {
      storage.set('paramset', replyBody(result).data)
      if (isAssetTypeAnImage(address)) {
        if (isPreviewableImage(address)) previewImage({ urls: [address] })
        else openPublicWebView('文件查看', address)
        return
      }
      const url =
        '/pages/index/Folder/FolderShow?url=' +
        encodeURIComponent(JSON.stringify(address)) +
        '&filesname=' +
        // Encoded so that a name holding "&" or "#" stays one value; the file view decodes it.
        encodeURIComponent(name || '') +
        '&fileid=' +
        (fileId || '')
      navigateTo({ url }).catch((err: unknown) => logger.error('打开页面失败', err))
    },
    () => undefined,
  )
}

// ---------------------------------------------------------------------------------------------
// Query, dates and periods

/** The query pairs of an address, undecoded; keys without a value are left out. */
function getQuery(address: string): Record<string, string> {
  const pairs: Record<string, string> = {}
  for (const stretch of text(address).match(/[?&][^?&]+=[^?&]+/g) ?? []) {
    const pieces = stretch.slice(1).split('=')
    pairs[pieces[0]] = pieces[1]
  }
  return pairs
}

export type Moment = Date | number | string | null | undefined

const LOCAL_DATE = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** A moment as a date: a local date text may join its parts by "-" or "/". */
function toDate(moment: Moment): Date {
  if (moment instanceof Date) return new Date(moment.getTime())
  if (typeof moment === 'number') return new Date(moment)
  if (moment === null || moment === undefined || moment === '') return new Date()
  const local = LOCAL_DATE.exec(moment.trim())
  if (local) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = local
    return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  }
  return new Date(moment)
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function dayText(date: Date): string {
  return date.getFullYear() + '-' + pad(date.getMonth() + 1) + '-' + pad(date.getDate())
}

/** No format: YYYY-MM-DD HH:mm:ss; "d": YYYY-MM-DD; "m": YYYY-MM-DD HH:mm; any other: ''. */
function getTime(format?: string, moment?: Moment): string {
  const date = toDate(moment)
  if (Number.isNaN(date.getTime())) return ''
  const day = dayText(date)
  const hm = pad(date.getHours()) + ':' + pad(date.getMinutes())
  if (!format) return day + ' ' + hm + ':' + pad(date.getSeconds())
  if (format === 'd') return day
  if (format === 'm') return day + ' ' + hm
  return ''
}

function getTimedate(): string {
  return getTime('d')
}

function getDate(dateTime: string): string {
  return dateTime ? text(dateTime).split(' ')[0] : ''
}

const WEEKDAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** The weekday of a moment (now when missing). */
function days(moment?: Moment): string {
  return WEEKDAYS[toDate(moment).getDay()]
}

const MINUTE = 60_000
const HOUR = 3_600_000
const DAY = 86_400_000
const WEEK = 604_800_000
const MONTH = 2_592_000_000

function timeX(date: string): string {
  if (!date) return ''
  const then = toDate(date)
  const now = new Date()
  const whole = Math.trunc((now.getTime() - then.getTime()) / DAY)
  if (whole <= 0) return then.getDay() === now.getDay() ? '今天' : '昨天'
  return whole + '天前'
}

/** The age of a date: 刚刚, minutes, hours, 昨天, days, weeks, months, else the date itself. */
function formatTimeDifference(date: Moment): string {
  const then = toDate(date)
  const d = Date.now() - then.getTime()
  const minutes = Math.floor(d / MINUTE)
  const hours = Math.floor(d / HOUR)
  const wholeDays = Math.floor(d / DAY)
  const weeks = Math.floor(d / WEEK)
  const months = Math.floor(d / MONTH)
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return minutes + '分钟前'
  if (hours < 24) return hours + '小时前'
  if (wholeDays === 1) return '昨天'
  if (wholeDays < 7) return wholeDays + '天前'
  // 28 and 29 days are four weeks but not yet a month of 30 days: they still count in weeks.
  if (weeks < 4 || months < 1) return weeks + '周前'
  if (months < 12) return months + '个月前'
  return then.toLocaleString('zh-CN')
}

function addDays(date: Date, n: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + n)
}

/** [start, end] of a period label as YYYY-MM-DD texts; ['', ''] for a label it does not know. */
function timeSlotRange(label: string): [string, string] {
  const now = new Date()
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const w = today.getDay()
  const y = today.getFullYear()
  const m = today.getMonth()
  const range = (start: Date, end: Date): [string, string] => [dayText(start), dayText(end)]
  switch (label) {
    case '今日':
      return range(today, today)
    case '昨日': {
      const yesterday = new Date(now.getTime() - DAY)
      return range(yesterday, yesterday)
    }
    case '本周':
      return range(addDays(today, -w), addDays(today, 6 - w))
    case '上周':
      return range(addDays(today, -(w + 7)), addDays(today, -(w + 1)))
    case '上月':
      return range(new Date(y, m - 1, 1), new Date(y, m, 0))
    case '本月':
      return range(new Date(y, m, 1), new Date(y, m + 1, 0))
    case '本季度': {
      const first = Math.floor(m / 3) * 3
      return range(new Date(y, first, 1), new Date(y, first + 3, 0))
    }
    case '上年':
      return range(new Date(y - 1, 0, 1), new Date(y - 1, 11, 31))
    case '本年':
      return range(new Date(y, 0, 1), today)
    default:
      return ['', '']
  }
}

// ---------------------------------------------------------------------------------------------
// Money, phone and text

type Amount = number | string | null | undefined

/** The integer digits grouped by three with ","; the fraction exactly as written. */
function formatMoney(amount: Amount): string {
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
function convertCurrency(amount: Amount): string {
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
function hidemobile<T extends string | number | null | undefined>(phone: T): T | string {
  if (phone === null || phone === undefined || phone === '') return phone
  const value = String(phone)
  if (value.length === 11) return value.slice(0, 3) + '****' + value.slice(-4)
  if (value.length > 4) return value.slice(0, -4) + '****'
  return phone
}

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', nbsp: ' ', amp: '&', quot: '"' }

/** Length of the text a rich text shows, without white space, tags and line breaks. */
function getPlainTextLength(html: string | null | undefined): number {
  if (!html) return 0
  const plain = html
    .replace(/\s/g, '')
    .replace(/<[^>]*>/g, '')
    .replace(/[↵\r\n]/g, '')
    .replace(/&nbsp;/g, '')
    .replace(/&(lt|gt|nbsp|amp|quot);/gi, (_m, name: string) => ENTITIES[name.toLowerCase()])
  return plain.length
}

function toArray(value: string | null | undefined, separator: string): string[] | false {
  if (!value) return false
  return value.split(separator)
}

function GetUniqueTd(): string {
  return Math.random().toString(36).slice(2) + Date.now().toString(36)
}

function ImgShow(address: string): void {
  previewImage({ urls: [address] })
}

/** Map navigation to a place, in the public web view. */
function bindAddressData(longitude: number | string, latitude: number | string, placeName: string): void {
  const params = storage.get<Rec>('paramset')
  const address =
    settings.mapNavigationPageAddress +
    '?dest=' +
    longitude +
    ',' +
    latitude +
    '&destName=' +
    // A place name holding "&" or "#" must not add or cut parameters of the navigation page.
    encodeURIComponent(text(placeName)) +
    '&hideRouteIcon=1&key=' +
    text(isRecord(params) ? params.AMap_AppID : '')
  openPublicWebView('地址详情', address)
}

// ---------------------------------------------------------------------------------------------
// Permissions

/** Location service on and location permitted; otherwise the way to the settings is offered. */
function judgeLocationPermission(): Promise<boolean> {
  return loadPermission().then((permission) => askLocationPermission(permission))
}

function askLocationPermission({
  isIosPermissionGranted,
  isLocationServiceEnabled,
  openAppSettings,
  openLocationSettings,
  requestPermission,
}: typeof import('@/platform/permission')): Promise<boolean> {
  if (!isLocationServiceEnabled()) {
    return showModal({
      title: '打开“定位服务”来允许“Velmora”确定您的位置，才能正常使用该功能',
      cancelText: '取消',
      confirmText: '设置',
    }).then((answer) => {
      if (answer.confirm) void openLocationSettings()
      return false
    })
  }
  const asked: Promise<boolean> =
    getPlatform() === 'ios'
      ? isIosPermissionGranted('location')
      : requestPermission('android.permission.ACCESS_FINE_LOCATION').then((answer) => answer === 1)
  return asked.then((granted) => {
    if (granted) return true
    return showModal({
      title: '授权提醒',
      content: '必须允许使用定位，才能正常使用外出签到功能',
      cancelText: '取消',
      confirmText: '设置',
    }).then((answer) => {
      if (answer.confirm) void openAppSettings()
      return false
    })
  })
}

/** Checks one permission; a refusal is told by a toast. */
function jurisdictionControl(permissionName: string, label: string, onIos: boolean): Promise<boolean> {
  const asked: Promise<boolean> = loadPermission().then(({ isIosPermissionGranted, requestPermission }) =>
    onIos ? isIosPermissionGranted(permissionName) : requestPermission(permissionName).then((answer) => answer === 1),
  )
  return asked.then((granted) => {
    if (!granted) toastPlain(label + '权限' + '未' + '获得授权')
    return granted
  })
}

const LARGE_IMAGE = 504_800

/** Halves an image above 504,800 bytes; the callback gets the path to use. */
function translateapp(path: string, quality: number, callback: (path: string) => void): void {
  loadFiles()
    .then(({ getFileSize, compressImage }) =>
      getFileSize(path).then((size) => {
        if (size <= LARGE_IMAGE) return path
        const name = path.split(/[/\\]/).pop() ?? path
        const fileName = name.replace(/(\.png|\.PNG|\.jpg|\.JPG)/, 'yasuo$1')
        return compressImage(path, { scale: 0.5, quality, fileName })
      }),
    )
    .then(callback, (err: unknown) => logger.error('图片压缩失败', err))
}

// ---------------------------------------------------------------------------------------------
// Positioning provider

export type LocationType = 'tianditu' | 'wayz'

function getLocationType(): LocationType {
  return storage.get<unknown>('locationType') === 'tianditu' ? 'tianditu' : 'wayz'
}

function normalizeLocationType(): LocationType {
  const type = getLocationType()
  if (storage.get<unknown>('locationType') !== type) storage.set('locationType', type)
  return type
}

function isTiandituLocation(): boolean {
  return getLocationType() === 'tianditu'
}

/** A 24-hour expiry of the map-service choice. */
function checkLocationTime(): boolean {
  const since = storage.get<unknown>('locationTime')
  if (since === null || since === undefined || since === '') {
    storage.set('locationType', 'wayz')
    return false
  }
  const passed = Date.now() - Number(since)
  if (!(passed <= DAY)) {
    storage.set('locationType', 'wayz')
    logger.log('天地图定位时间使用超过24小时')
    return false
  }
  const left = DAY - passed
  const h = Math.floor(left / HOUR)
  const m = Math.floor((left % HOUR) / MINUTE)
  const s = Math.floor((left % MINUTE) / 1000)
  logger.log('天地图定位时间还剩：' + h + '小时' + m + '分钟' + s + '秒')
  return true
}

export const $utils = {
  bindscan,
  setLoginList,
  openFile,
  getQuery,
  getTime,
  getTimedate,
  getDate,
  days,
  timeX,
  formatTimeDifference,
  timeSlotRange,
  formatMoney,
  convertCurrency,
  hidemobile,
  getPlainTextLength,
  toArray,
  GetUniqueTd,
  isAssetTypeAnImage,
  ImgShow,
  bindAddressData,
  judgeLocationPermission,
  jurisdictionControl,
  translateapp,
  getLocationType,
  normalizeLocationType,
  isTiandituLocation,
  checkLocationTime,
}

export type Utils = typeof $utils
export default $utils
