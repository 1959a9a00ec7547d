/**
 * The in-app web view and what the web-view pages share: the child web view on an iframe, the
 * bound site's origin, the site cookie, the web-view user agent and the site pages' messages.
 */
export { createChildWebView, UPLOAD_LINK } from './child-webview'
export type { ChildWebView, ChildWebViewEvents, ChildWebViewOptions } from './child-webview'
export { appOrigin, originOf, siteOrigin, webAddress } from './site'
export { cookieValue, setSiteCookie } from './cookies'
export { WEBVIEW_USER_AGENT, setWebViewUserAgent, webViewUserAgent } from './user-agent'
export {
  decodeAddressParam,
  decodeTextParam,
  encodeAddressParam,
  firstPostedMessage,
  handBackToOpener,
  isLandscapeFlag,
  parseTitleMessage,
  tableAddress,
  textField,
} from './messages'
export type { WebPageMessage } from './messages'
