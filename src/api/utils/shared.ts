/** What the utility modules share. */
import { showToast } from '@/platform/ui'
import { navigateTo } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { $http } from '../request-map'
import { PUBLIC_WEB_VIEW, publicWebViewUrl } from '../web-view-address'

export type Rec = Record<string, unknown>

export function typeVerText(): string {
  return String($http.typeVer())
}

/** The public web view with an address; a failure is logged by the route only (the address may hold the session). */
export function openPublicWebView(title: string, address: string, close = false): void {
  navigateTo({ url: publicWebViewUrl(title, address, close) }).catch((err: unknown) => logger.error('打开页面失败', PUBLIC_WEB_VIEW, err))
}


export function toastPlain(title: string): void {
  showToast({ title, icon: 'none' })
}
