/**
 * The personal centre's readings and steps: the site's personal pages with the session in their
 * address, the name-card block, the avatar, the developer entry and the sign-out.
 */
import { storage } from '@/platform/storage'
import { navigateTo, reLaunch } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { assetUrl } from '@/platform/assets'
import { compressImage } from '@/platform/files'
import { settings } from '@/settings'
import { isRecord, sameValue, text } from '@/values'
import { $http } from './request-map'
import { devLogConfig } from './dev-log'
import { directUpload, showUploadError } from './uploadFile-app'
import type { TransportFailure } from './request'
import { PUBLIC_WEB_VIEW, publicWebViewUrl, withSession } from './web-view-address'
import { removeLoginRecord, saveLoginRecord, storedLoginRecord, type LoginRecord } from './login-record'
import type { NameCard } from './name-card'

/** The `data` of a `paramset` reply as the personal pages read it. */
export interface SiteParams {
  SiteAddress?: string
  OpenFileUrl?: string
  SetUserInfoUrl?: string
  SetSignUrl?: string
  SetFaceUrl?: string
  [field: string]: unknown
}

export const NO_FACE = '/static/image/my/noface.png'
export const NO_LINK = '暂无链接'
const LOGIN_PAGE = '/pages/login/login'

function openPage(url: string): void {
  // The address may hold the session: only the route is logged.
  navigateTo({ url }).catch((err: unknown) => logger.error('打开页面失败', url.split('?')[0], err))
}

/** A stored `paramset` as a record; an empty one when none is stored. */
export function asSiteParams(value: unknown): SiteParams {
  return isRecord(value) ? (value as SiteParams) : {}
}

/**
 * The address of a site page for the signed-in user: the site address, the path, then the
 * device type, `key` and `UserId` ("&" when the path has a query already). The session goes
 * only to the bound site's origin.
 */
export function sitePageAddress(path: string): string {
  return withSession($http.WebKit() + path, path.includes('?') ? '&' : '?')
}

/** A site page path from `paramset` with its own query; nothing while the site gave no path. */
export function paramPath(base: unknown, suffix = ''): string | undefined {
  const path = text(base)
  return path === '' ? undefined : path + suffix
}

/**
 * `navToUrl`: opens a site page in the public web view with "关闭". A page whose address the
 * site has not given (yet) toasts "暂无链接".
 */
export function navToUrl(path: string | undefined, title = '个人信息'): void {
  if (path === undefined || path === '') {
    showToast({ title: NO_LINK, icon: 'none' })
    return
  }
  openPage(publicWebViewUrl(title, sitePageAddress(path), true))
}

/** Opens one of the maker's pages (documents, registration records…): no session, no "关闭". */
export function openMakerPage(address: string, title: string): void {
  if (address === '') {
    showToast({ title: NO_LINK, icon: 'none' })
    return
  }
  navigateTo({ url: publicWebViewUrl(title, address) }).catch((err: unknown) => logger.error('打开页面失败', PUBLIC_WEB_VIEW, err))
}

/** The lines of the name-card block, with their stand-ins for empty fields. */
export interface CardLines {
  company: string
  post: string
  phone: string
  address: string
}

export function cardLines(card: NameCard | LoginRecord): CardLines {
  return {
    company: text(card.SiteFullName) || text(card.SiteName),
    post: text(card.DeptName) + ' - ' + text(card.Duty),
    phone: text(card.Mobile) + '(' + (text(card.jobTel) || '未编辑服务热线') + ')',
    address: text(card.CompanyAddress) || '未编辑单位地址',
  }
}

/** The avatar picture: on the site when the record names one, else the app's blank face. */
export function avatarSrc(record: NameCard | LoginRecord): string {
  const path = text(record.HeatSrc)
  return path === '' ? assetUrl(NO_FACE) : $http.WebKit() + path
}

/** Whether the record is the developer account's: its `Mobile` as text equals the configured number. */
export function isDevAccount(record: { Mobile?: unknown } | null, developerMobile: string = devLogConfig.mobile): boolean {
  return developerMobile !== '' && text(record?.Mobile) === developerMobile
}

/**
 * Signs out: tells the site (without waiting), forgets the current site in `loginList`, then
 * removes the login record (`forgetUser`) or only empties its `Key`, and opens the login page.
 */
export function signOut(forgetUser: boolean): void {
  // The request takes the session now, before the record changes below.
  $http.LoginOut().catch(() => undefined)
  const record = storedLoginRecord()
  const stored = storage.get<unknown>('loginList')
  const list = Array.isArray(stored) ? stored : []
  storage.set(
    'loginList',
    list.filter((entry) => !(isRecord(entry) && sameValue(entry.SiteUrl, record?.SiteUrl))),
  )
  if (forgetUser) removeLoginRecord()
  else if (record !== null) saveLoginRecord({ ...record, Key: '' })
  reLaunch({ url: LOGIN_PAGE }).catch((err: unknown) => logger.error('打开登录页失败', err))
}

/**
 * Posts a picked picture as the new avatar, compressed at quality 40 (as it is when it cannot
 * be compressed). Resolves once the post has ended: true when the site took the post; a failed
 * post is told to the user.
 */
export async function uploadAvatar(path: string): Promise<boolean> {
  let file = path
  try {
    file = await compressImage(path, { scale: 1, quality: 40, fileName: 'headphoto.jpg' })
  } catch (err) {
    logger.warn('头像压缩失败，上传原图', err)
  }
  try {
    const result = await directUpload({ method: 'headphoto', files: [file], singleFilePart: true })
    if (result.statusCode === 200) return true
    showUploadError(result)
  } catch (failure) {
    // No reply: a lost change must not pass unseen; a time-out says so as the site's 504 does.
    const lost = failure as TransportFailure
    showUploadError(/timeout/.test(text(lost.errMsg)) ? { ...lost, statusCode: 504 } : lost)
  }
  return false
}

/** Why a password change cannot be sent, as its toast; null when it can. */
export function passwordProblem(pwd1: string, pwd2: string, pwd3: string): { title: string; icon: 'error' | 'none' } | null {
  if (pwd1 === '' || pwd2 === '' || pwd3 === '') return { title: '密码不能为空', icon: 'error' }
  if (pwd2 !== pwd3) return { title: '两次密码输入不一致', icon: 'none' }
  return null
}

/** The about page's lines of the maker, each left out while its setting is empty. */
export function makerLines(): { hotline: string; recordNumber: string; notices: string[] } {
  return {
    hotline: settings.serviceHotline,
    recordNumber: settings.siteRecordNumber,
    notices: settings.footerNotice
      .split(/\r?\n|\|/)
      .map((line) => line.trim())
      .filter((line) => line !== ''),
  }
}

/** The system's name as the about lines show it. */
export function systemLabel(platform: string): string {
  switch (platform) {
    case 'android':
      return 'Android'
    case 'ios':
      return 'iOS'
    case 'harmonyos':
      return 'HarmonyOS'
    default:
      return ''
  }
}
