/**
 * The user agent of the app's web views: the product's name and "OA", a semicolon, then a fixed
 * phone browser string.
 *
 * A browser cannot give a frame a user agent of its own: the frames of this build send the
 * browser's user agent. The text is kept here so that a native shell wrapping the build can read
 * it (`webViewUserAgent()`) and set it on its web views.
 */
export const WEBVIEW_USER_AGENT =
  'VelmoraOA;Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1'

let userAgent = WEBVIEW_USER_AGENT

export function setWebViewUserAgent(text: string): void {
  userAgent = text
}

export function webViewUserAgent(): string {
  return userAgent
}
