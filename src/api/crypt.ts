import { sha512 } from 'js-sha512'

/**
 * Password encoding for sites that ask for it (`IsEncrypt` in the site parameters).
 *
 * The typed password, prefixed with its length, is interleaved with the hexadecimal SHA-512
 * digest of the current time: each character is followed by one digest digit, and the result
 * is padded with further digest digits to at least 32 pieces. The site reads the characters back
 * from the even positions. SHA-512 comes from a pure-JS package because a page served over plain
 * http has no Web Crypto.
 */

export interface CryptSources {
  /** Current time in milliseconds (default `Date.now`). */
  now?: () => number
  /** A number in [0, 1) (default `Math.random`): picks the filler digits of the padding. */
  random?: () => number
}

/** Fewest pieces of an encoded password. */
const MIN_PIECES = 32

export function getCrypt(password: string, sources: CryptSources = {}): string {
  const now = sources.now ?? Date.now
  const random = sources.random ?? Math.random
  const filler = sha512(String(now()))
  const prefixed = String(password.length).padStart(2, '0') + password

  const pieces: string[] = []
  for (let i = 0; i < prefixed.length; i++) {
    // Beyond 128 characters the digest would run out; it is reused from its start.
    pieces.push(prefixed[i] + filler[i % filler.length])
  }
  while (pieces.length < MIN_PIECES) {
    const k = Math.min(pieces.length, filler.length)
    const at = Math.min(k - 1, Math.max(0, Math.floor(random() * k)))
    pieces.push(filler[at])
  }
  return pieces.join('')
}
