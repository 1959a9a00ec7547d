/**
 * Readings of loosely typed values (site replies, stored records, web-page messages) that every
 * layer shares. The site sends numbers as numbers or as numeric texts: compare them here.
 */

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Whether a site value (number or numeric text) equals a number. */
export function numberIs(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === n
  return false
}

/** A value as the text it reads as: nothing (undefined, null) is the empty text. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/**
 * Whether two site values name the same thing: equal texts, or a number and its text form
 * (12 and "12"). Nothing (undefined, null) equals only nothing or the empty text.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  const left = text(a)
  const right = text(b)
  if (left === right) return true
  if (typeof a !== 'number' && typeof b !== 'number') return false
  return left.trim() !== '' && right.trim() !== '' && Number(left) === Number(right)
}

/** The records (objects) of a list value; anything else is no records. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** A query value as the text it encodes: percent-encoded UTF-8 decoded, other text as it stands. */
export function decodedText(value: unknown): string {
  const raw = text(value)
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
