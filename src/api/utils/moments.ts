/**
 * Moments, spans of time and the weekday: what the app's own start needs of the date texts (the
 * day line of `$Days`, the age of a stored position), apart from the rest of dates.ts, which the
 * pages use.
 */
export type Moment = Date | number | string | null | undefined

export const MINUTE = 60_000
export const HOUR = 3_600_000
export const DAY = 86_400_000

const LOCAL_DATE = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** A moment as a date: a local date text may join its parts by "-" or "/". */
export function toDate(moment: Moment): Date {
  if (moment instanceof Date) return new Date(moment.getTime())
  if (typeof moment === 'number') return new Date(moment)
  if (moment === null || moment === undefined || moment === '') return new Date()
  const local = LOCAL_DATE.exec(moment.trim())
  if (local) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = local
    return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  }
  return new Date(moment)
}

const WEEKDAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** The weekday of a moment (now when missing). */
export function days(moment?: Moment): string {
  return WEEKDAYS[toDate(moment).getDay()]
}
