import { appOrigin, originOf } from './site'

/** Characters a cookie value cannot hold as they are; they are percent-encoded. */
const UNSAFE_IN_COOKIE = /[\u0000-\u0020",;\\\u007f-\u{10ffff}]/gu

export function cookieValue(value: string): string {
  return value.replace(UNSAFE_IN_COOKIE, (c) => encodeURIComponent(c))
}

/**
 * Sets a cookie in the web cookie store for a site address. A browser page can only write the
 * cookies of its own origin, so this works when the site is served from the app's origin (as
 * deployed); for a site on another origin nothing is written and the result is false.
 */
export function setSiteCookie(siteAddress: string, name: string, value: string, path = '/'): boolean {
  const origin = originOf(siteAddress)
  if (origin === null || origin !== appOrigin()) return false
  document.cookie = `${name}=${cookieValue(value)}; path=${path}`
  return true
}
