/**
 * The app object: the launch, show and hide hooks of the app, and what every page and
 * component finds ready on itself (`$http`, `$utils`, `$Days`, `$GetTime`, `$topBg` and the
 * shared components by name).
 */
import type { App as VueApp } from 'vue'
import { storage } from '@/platform/storage'
import { lockOrientation } from '@/platform/orientation'
import { getNetworkType, onNetworkStatusChange } from '@/platform/network'
import { closeSplash } from '@/platform/splash'
import { setBadgeNumber } from '@/platform/badge'
import { setWebViewUserAgent, WEBVIEW_USER_AGENT } from '@/platform/webview/user-agent'
import { logger } from '@/platform/logger'
import { palette } from '@/styles/palette'
import { $http, sendUnmasked } from '@/api/request-map'
import type { Utils } from '@/api/utils'
import { days } from '@/api/utils/moments'
import { normalizeLocationType } from '@/api/utils/positioning'
import { replyBody } from '@/api/login-record'

const SPLASH_DELAY = 1000

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** The text of the current day, e.g. "2025年03月14日 星期五" (the timecard pages' title line). */
export function $Days(): string {
  const now = new Date()
  return now.getFullYear() + '年' + pad(now.getMonth() + 1) + '月' + pad(now.getDate()) + '日 ' + days()
}

/** The time of day: "HH:mm:ss"; with the argument 1 "HH:mm" (shown after the day). */
export function $GetTime(form?: number): string {
  const now = new Date()
  const hm = pad(now.getHours()) + ':' + pad(now.getMinutes())
  return form === 1 ? hm : hm + ':' + pad(now.getSeconds())
}

/** Background of the navigation bar on the timecard pages. */
export const $topBg = palette.primary

export const App = {
  /** Once per cold start, before the entry page loads; the steps do not wait for each other. */
  onLaunch(): void {
    setWebViewUserAgent(WEBVIEW_USER_AGENT)
    lockOrientation('portrait-primary')
    onNetworkStatusChange((status) => logger.log(status))
    getNetworkType().then(
      ({ networkType }) => {
        logger.log(networkType)
        logger.log(networkType === 'none' ? '当前无网络' : '有网络')
      },
      () => undefined,
    )
    // No mask over the first screen: the login or home page takes taps while it is on its way.
    sendUnmasked('paramset').then(
      (result: unknown) => {
        logger.log('系统配置', result)
        storage.set('paramset', replyBody(result).data)
      },
      // The site request has told the user; the stored record stays as it was.
      () => undefined,
    )
    normalizeLocationType()
  },

  /** At start and at every return to the foreground. */
  onShow(): void {
    setTimeout(closeSplash, SPLASH_DELAY)
    setBadgeNumber(0)
  },

  onHide(): void {},
}

/**
 * Installs the app-wide properties. `$utils` and the shared components by name come with the
 * page table (page-globals.ts): the first screen's pages import what they use.
 */
export function installAppProperties(app: VueApp): void {
  const props = app.config.globalProperties
  props.$http = $http
  props.$Days = $Days
  props.$GetTime = $GetTime
  props.$topBg = $topBg
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: typeof $http
    /** Installed with the page table (page-globals.ts). */
    $utils: Utils
    $Days: typeof $Days
    $GetTime: typeof $GetTime
    $topBg: string
  }
}
