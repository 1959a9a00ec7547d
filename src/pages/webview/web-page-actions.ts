/**
 * What the web-view pages do with the messages of the site pages they show. Each page obeys its
 * own subset of the actions; an action outside it, or one nobody knows, does nothing.
 */
import { routes } from '@/app.config'
import { navigateBack, navigateTo, redirectTo } from '@/platform/runtime'
import { hideLoading, showModal } from '@/platform/ui'
import { lockOrientation } from '@/platform/orientation'
import { logger } from '@/platform/logger'
import {
  handBackToOpener,
  isLandscapeFlag,
  tableAddress,
  textField,
  type WebPageMessage,
} from '@/platform/webview'
import { $http } from '@/api/request-map'
import { $utils } from '@/api/utils'
import { storedLoginRecord } from '@/api/login-record'
import { siteFileAddress } from '@/api/documents'
import { PUBLIC_WEB_VIEW, publicWebViewUrl } from '@/api/web-view-address'
import { text } from '@/values'

/** Which of the web-view pages handles the message. */
export type WebViewKind = 'public' | 'harmony' | 'mail'

export interface WebViewHost {
  kind: WebViewKind
  /** The host page's own route (relative paths of "navigate" resolve from it). */
  route: string
  /** Sets the bar title; undefined brings back the bar's default title. */
  setTitle(title: string | undefined): void
  /** "AllowRotation": move the web view over the bar (landscape) or back below it. */
  rotate?(landscape: boolean): void
}


/** Every "AllowRotation" gets the next number: a late lock answer of an earlier one is dropped. */
let rotation = 0

function logFailure(what: string, url: string): (err: unknown) => void {
  return (err: unknown) => logger.error(what, url, err)
}

/** Back one page; on the only page of the stack nothing happens. */
export function backOnePage(): void {
  navigateBack({ delta: 1 }).catch(() => undefined)
}

/** "navigate" and "redirect" open only routes of the route table; anything else is dropped. */
function openRoute(message: WebPageMessage, host: WebViewHost, replace: boolean): void {
  host.setTitle(textField(message, 'title'))
  const url = tableAddress(message.path, routes, host.route)
  if (url === null) {
    logger.warn('网页请求打开的页面不在应用内，已忽略', String(message.path).split('?')[0])
    return
  }
  // The route alone: a site page's query may carry the user's credentials, encoded past masking.
  const route = url.split('?')[0]
  if (replace) redirectTo({ url }).catch(logFailure('打开页面失败', route))
  else navigateTo({ url }).catch(logFailure('打开页面失败', route))
}

/** The site's signature drawing page for the signed-in user. */
export function signatureAddress(): string {
  const login = storedLoginRecord()
  return (
    text($http.WebKit()) +
    '/api/html/Signature/DrawBoard.aspx?typeVer=' +
    text($http.typeVer()) +
    '&key=' +
    text(login?.Key) +
    '&UserId=' +
    text(login?.UserId)
  )
}

/** "setSign": asks the user to set his signature, then replaces the page with the signature page. */
export function signaturePrompt(message: WebPageMessage): void {
  void showModal({ title: textField(message, 'msg') ?? '', showCancel: false, confirmText: '前往设置' }).then((res) => {
    if (!res.confirm) return
    const url = publicWebViewUrl('签名设置', signatureAddress())
    redirectTo({ url }).catch(logFailure('打开页面失败', PUBLIC_WEB_VIEW))
  })
}

/** Handles one message of a site page on behalf of a web-view page. */
export function handleWebPageMessage(message: WebPageMessage | null, host: WebViewHost): void {
  if (message === null) return
  const { kind } = host
  switch (message.action) {
    case 'AllowRotation': {
      if (kind !== 'public') return
      host.setTitle(textField(message, 'title'))
      const landscape = isLandscapeFlag(message.iLandscape)
      const mine = ++rotation
      if (!landscape) {
        host.rotate?.(false)
        void lockOrientation('portrait-primary')
        return
      }
      // Over the bar only once the screen has turned: where the lock is refused (a browser tab)
      // the page would lose the bar's back and close controls and stay upright all the same.
      void lockOrientation('landscape-primary').then((turned) => {
        if (turned && mine === rotation) host.rotate?.(true)
      })
      return
    }
    case 'BackAll':
      if (kind !== 'mail') handBackToOpener(message.otherdata)
      if (kind === 'public') hideLoading()
      backOnePage()
      return
    case 'navigate':
    case 'redirect':
      if (kind === 'mail') return
      openRoute(message, host, message.action === 'redirect')
      return
    case 'scan':
      if (kind !== 'mail') $utils.bindscan()
      return
    case 'openfile': {
      if (kind === 'public') return
      const filePath = textField(message, 'filePath')
      // A mail is written by anyone: its page opens only the bound site's own files.
      const address = kind === 'mail' ? siteFileAddress(filePath) : filePath
      if (address) void $utils.openFile(address)
      return
    }
    case 'setSign':
      if (kind === 'mail') signaturePrompt(message)
      return
    default:
  }
}
