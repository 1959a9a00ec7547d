// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { getCrypt } from './crypt'

/**
 * A frozen moment makes the digest reproducible, so single digits of the encoding can be
 * predicted.
 */
const clock = 1_735_600_000_123
/**
 * Hashes the same decimal text of the clock as `getCrypt` does, but with Node's own SHA-512, so
 * the expected digits do not come from the package under test.
 */
const digest = createHash('sha512').update(String(clock)).digest('hex')
/**
 * The constant 0.5 makes the padding repeatable too.
 */
const fixed = { now: () => clock, random: () => 0.5 }

/** The characters the site reads back: the even positions of the first 2 × (n + 2) characters. */
function evenChars(encoded: string, n: number): string {
  // The 2 stands for a two-digit length prefix, so this reads passwords of up to 99 characters.
  // For 'abc', n is 3 and positions 0, 2, 4, 6 and 8 give '03abc'.
  let out = ''
  for (let i = 0; i < 2 * (n + 2); i += 2) out += encoded[i]
  return out
}

// The expected sizes follow from the minimum of 32 pieces. A password of 3 gives 5 pairs and 27
// single digits, 10 + 27 = 37 characters. One of 30 fills 32 pairs exactly and needs no padding.
describe('getCrypt', () => {
  it.each([
    { password: 'abc', length: 37, singles: 27 },
    { password: 'Pass123', length: 41, singles: 23 },
    { password: 'x'.repeat(29), length: 63, singles: 1 },
    { password: 'y'.repeat(30), length: 64, singles: 0 },
    { password: 'z'.repeat(45), length: 94, singles: 0 },
  ])('encodes a password of $password.length characters into $length characters', ({ password, length, singles }) => {
    const n = password.length
    const encoded = getCrypt(password, fixed)
    expect(encoded).toHaveLength(length)
    expect(evenChars(encoded, n)).toBe(String(n).padStart(2, '0') + password)
    // every odd position of the pairs is the digest digit of the same index
    for (let i = 0; i < n + 2; i++) expect(encoded[2 * i + 1]).toBe(digest[i])
    // Whatever lies beyond the pairs is padding, one character per piece.
    expect(encoded.length - 2 * (n + 2)).toBe(singles)
  })

  it('pads with digest digits from among the first k digits, k being the pieces so far', () => {
    // Padding starts with k = 5 and ends with k = 31. A draw of 0 picks digit 0 each time, while
    // 0.999999 picks digit k - 1, so the tail runs from digit 4 to digit 30.
    const n = 3
    const low = getCrypt('abc', { now: () => clock, random: () => 0 })
    const high = getCrypt('abc', { now: () => clock, random: () => 0.999999 })
    const tail = (s: string) => s.slice(2 * (n + 2)).split('')
    expect(tail(low)).toEqual(Array(27).fill(digest[0]))
    // the piece after the five pairs is the sixth: k = 5, so the highest pick is digit 4
    expect(tail(high)).toEqual(Array.from({ length: 27 }, (_, j) => digest[5 + j - 1]))
  })

  it('draws the filler from the clock, so two moments give different encodings of one password', () => {
    // `random` keeps its default here, so nothing may be asserted about the padding; only the even
    // positions must agree.
    const a = getCrypt('secret', { now: () => clock })
    const b = getCrypt('secret', { now: () => clock + 1 })
    expect(a).not.toBe(b)
    expect(evenChars(a, 6)).toBe(evenChars(b, 6))
  })

  it('keeps every character of a password with non-Latin characters', () => {
    // Length counts UTF-16 units, 4 here: 6 pairs make 12 characters, plus 26 singles, 38 in all.
    const encoded = getCrypt('密码a1', fixed)
    expect(evenChars(encoded, 4)).toBe('04密码a1')
    expect(encoded).toHaveLength(4 + 34)
  })

  it('stays well formed beyond the digest’s 128 digits', () => {
    // The prefix grows to three digits, '140', so `evenChars` does not fit and the positions are
    // checked by hand. Pair 130 takes digit 130 % 128 = 2.
    const password = 'q'.repeat(140)
    const encoded = getCrypt(password, fixed)
    expect(encoded).toHaveLength(2 * (3 + 140))
    expect(encoded.slice(0, 6)).toBe('1' + digest[0] + '4' + digest[1] + '0' + digest[2])
    expect(encoded[2 * 130 + 1]).toBe(digest[2])
  })
})
