/**
 * The push service's side of this installation: the client id the site is told to push to. A
 * browser has no vendor push library and so no real client id: the app makes up a stand-in (32
 * hexadecimal digits, the form of a push client id), once per installation, and keeps it. No push
 * service knows it, so nothing pushed to it ever arrives; it only keeps the site's registration
 * in the shape a native shell's would have. It stays the same across starts, sign-ins and site
 * switches, and changes only when the app's storage is wiped.
 */
import { storage } from './storage'

/** Storage key of the installation's push client id. */
export const PUSH_CLIENT_ID_KEY = 'velmoraPushClientId'

const CLIENT_ID = /^[0-9a-f]{32}$/

function newClientId(): string {
  const bytes = new Uint8Array(16)
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') crypto.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * This installation's made-up stand-in for a push client id, which no push service delivers to; a
 * stored value of another form is replaced. Answered at once, so a caller's registration goes out
 * in the order the caller sends it.
 */
export function standInPushClientId(): string {
  const stored = storage.get<unknown>(PUSH_CLIENT_ID_KEY)
  if (typeof stored === 'string' && CLIENT_ID.test(stored)) return stored
  const id = newClientId()
  storage.set(PUSH_CLIENT_ID_KEY, id)
  return id
}

/** The browser's notification permission; null where the browser has no Notification API. */
export type NotificationState = 'granted' | 'denied' | 'default'

export function notificationPermission(): NotificationState | null {
  if (typeof Notification === 'undefined') return null
  const state = Notification.permission
  return state === 'granted' || state === 'denied' ? state : 'default'
}

/** Asks the browser to allow notifications (only while it has not been answered); the state after. */
export async function requestNotificationPermission(): Promise<NotificationState | null> {
  if (typeof Notification === 'undefined') return null
  if (Notification.permission !== 'default') return notificationPermission()
  await Notification.requestPermission()
  return notificationPermission()
}
