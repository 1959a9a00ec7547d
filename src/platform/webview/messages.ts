/**
 * The messages site pages send to the web-view pages, and the pieces of their handling that do
 * not depend on the page: reading a message from a title or from the posted list, the routes a
 * page may be sent to, and the hand-back of data to the page that opened the web view.
 */
import { getCurrentPages, parseAddress, type PageRecord } from '@/platform/runtime'
import { isRecord, numberIs } from '@/values'

/** A message from a site page: a text `action` and the fields of that action. */
export interface WebPageMessage {
  action: string
  [field: string]: unknown
}

function asMessage(value: unknown): WebPageMessage | null {
  return isRecord(value) && typeof value.action === 'string' ? (value as WebPageMessage) : null
}

/** The title channel: a title that is the JSON text of a message object; anything else is none. */
export function parseTitleMessage(title: string): WebPageMessage | null {
  const text = typeof title === 'string' ? title.trim() : ''
  if (!text.startsWith('{')) return null
  try {
    return asMessage(JSON.parse(text))
  } catch {
    return null
  }
}

/** The posted channel: the first of the posted data objects, when it is a message. */
export function firstPostedMessage(list: readonly unknown[]): WebPageMessage | null {
  return Array.isArray(list) && list.length > 0 ? asMessage(list[0]) : null
}

/** `iLandscape` of "AllowRotation": 1 as a number or as a text. */
export function isLandscapeFlag(value: unknown): boolean {
  return numberIs(value, 1)
}

/** A text field of a message, or undefined when it is absent or no text. */
export function textField(message: WebPageMessage, name: string): string | undefined {
  const value = message[name]
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return undefined
}

/**
 * The address a "navigate" or "redirect" message may open: only a route of the app's route table
 * (a page under pages/, not a sub-window page), relative addresses resolved from `from`.
 * Anything else gives null.
 */
export function tableAddress(
  path: unknown,
  routes: readonly { path: string; subWindowPage?: boolean }[],
  from: string,
): string | null {
  if (typeof path !== 'string' || path.trim() === '') return null
  const address = path.trim()
  if (/^[a-z][a-z0-9+.-]*:/i.test(address) || address.startsWith('//')) return null
  const { route, search } = parseAddress(address, from)
  const known = routes.some((r) => r.path === route && !r.subWindowPage && r.path.startsWith('pages/'))
  if (!known) return null
  return '/' + route + (search ? '?' + search : '')
}

/**
 * The hand-back of "BackAll": when `otherdata` is an object with at least one key and at least
 * two pages are open, the page directly below the web view gets it through its
 * `onPubWebViewBack`, if it has one. True when it was called.
 */
export function handBackToOpener(otherdata: unknown, pages: PageRecord[] = getCurrentPages()): boolean {
  if (!isRecord(otherdata) || Object.keys(otherdata).length === 0) return false
  if (pages.length < 2) return false
  const opener = pages[pages.length - 2]
  const take = opener.onPubWebViewBack
  if (typeof take !== 'function') return false
  ;(take as (data: Record<string, unknown>) => unknown)(otherdata)
  return true
}

/**
 * An address parameter of the web-view pages: the address written as a JSON text and then
 * URI-component encoded. Null when it is missing or cannot be decoded.
 */
export function decodeAddressParam(raw: string | undefined): string | null {
  if (typeof raw !== 'string' || raw === '') return null
  let text: string
  try {
    text = decodeURIComponent(raw)
  } catch {
    return null
  }
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'string' && value !== '' ? value : null
  } catch {
    return null
  }
}

/** The address parameter as callers write it: the address as a JSON text, URI-component encoded. */
export function encodeAddressParam(address: string): string {
  return encodeURIComponent(JSON.stringify(address))
}

/** A text parameter (e.g. `title`): decoded when it was encoded, else as it stands. */
export function decodeTextParam(raw: string | undefined): string | undefined {
  if (typeof raw !== 'string') return undefined
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
