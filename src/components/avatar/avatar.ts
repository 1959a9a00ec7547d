/** The readings behind the avatar: where its picture is, and what its initial badge shows. */
import { storedWebsite } from '@/api/login-record'
import { DEFAULT_FACE } from '@/api/posters'
import { isCssColour } from '@/platform/css'

export { DEFAULT_FACE }
/** The badge colour of a person the site gives none. */
export const DEFAULT_BADGE_COLOUR = '#ccc'

/** In place of a missing or failing picture: the default face, or the initial badge. */
export type AvatarFallback = 'face' | 'initial'
/** The character of the name the badge shows. */
export type InitialAt = 'first' | 'last'

const ABSOLUTE = /^(https?:|blob:|data:image\/)/i

/**
 * The picture's address: a full address (http, https, a blob or an image data address) as it is,
 * any other path on the bound site; "" for none.
 */
export function avatarAddress(src: string | null | undefined): string {
  const path = (src ?? '').trim()
  if (path === '') return ''
  if (ABSOLUTE.test(path)) return path
  if (/^[a-z][a-z\d+.-]*:/i.test(path)) return ''
  return storedWebsite() + path
}

/** The badge's text: the first or last character of the name (a whole character, not half a pair). */
export function initialOf(name: string | null | undefined, at: InitialAt = 'first'): string {
  const characters = Array.from((name ?? '').trim())
  if (characters.length === 0) return ''
  return at === 'last' ? characters[characters.length - 1] : characters[0]
}

/** The badge colour: the site's when it is a CSS colour, else the default. */
export function badgeColour(value: string | null | undefined): string {
  const colour = (value ?? '').trim()
  return colour !== '' && isCssColour(colour) ? colour : DEFAULT_BADGE_COLOUR
}
