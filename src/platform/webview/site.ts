import { storage } from '@/platform/storage'

/** The origin of an http(s) address, or null when the text is no such address. */
export function originOf(address: string, base?: string): string | null {
  try {
    const url = base === undefined ? new URL(address) : new URL(address, base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

/** The origin the app itself is served from. */
export function appOrigin(): string {
  return window.location.origin
}

/**
 * The origin of the bound site: the stored `website`, or the app's own origin before a site is
 * bound (the app is deployed on the site's origin). A stored address that is no http(s) address
 * binds no origin at all, so nothing is trusted.
 */
export function siteOrigin(): string | null {
  const website = storage.get<unknown>('website')
  if (typeof website === 'string' && website.trim() !== '') return originOf(website.trim())
  return appOrigin()
}

/**
 * The address a web view may show: an http(s) or blob address, relative ones resolved against
 * the app's address. Anything else (javascript:, data:, file: …) would run or show content that
 * is no site page, and gives null.
 */
export function webAddress(address: string): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null
  try {
    const url = new URL(address.trim(), window.location.href)
    return url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'blob:' ? url.href : null
  } catch {
    return null
  }
}
