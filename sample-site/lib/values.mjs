// Reading the values of a request's fields: every operation of the sample site takes its fields
// as the app sends them, texts or numbers, present or not.

/** A field as text: nothing (undefined, null) is the empty text. */
export function text(value) {
  return value === undefined || value === null ? '' : String(value)
}

/** A field as a whole number above 0, or the fallback (a page number, a page size). */
export function positiveInt(value, fallback) {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}
