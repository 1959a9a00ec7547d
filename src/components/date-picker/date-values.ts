/**
 * The values behind the date picker: local date texts read and written, the bounds a picker
 * offers, where it opens, and what its confirm hands back. Every text is the phone's local time.
 */

/**
 * What the picker chooses: a date and time ("YYYY-MM-DD HH:mm", with `seconds` ":ss"), a range of
 * two of those, a day ("YYYY-MM-DD"), a year ("YYYY"), or a range of two days on the calendar.
 */
export type DatePickerMode = 'datetime' | 'datetimerange' | 'date' | 'year' | 'daterange'

/** The picker's answer: one text, or the pair [start, end] in the range modes. */
export type PickedValue = string | [string, string]

/** What the confirm event carries. */
export interface DatePicked {
  value: PickedValue
}

/** The lowest and highest moment offered (both inclusive). */
export interface DateBounds {
  min: Date
  max: Date
}

/** How far a picker reaches, in years back and ahead of the moments it opens at, unless bounded. */
export interface Reach {
  back: number
  ahead: number
}
export const PICKER_REACH: Reach = { back: 10, ahead: 10 }
/** The calendar draws every month it offers: it reaches less far. */
export const CALENDAR_REACH: Reach = { back: 5, ahead: 1 }

const LOCAL = /^(\d{4})(?:[-/](\d{1,2})(?:[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?)?)?$/

/**
 * A local date text as a moment: "YYYY", "YYYY-MM", "YYYY-MM-DD", each optionally followed by
 * " HH:mm" or " HH:mm:ss"; "-" and "/" both separate the date. Null for anything else, or for a
 * day that does not exist (2024-02-30).
 */
export function parseLocal(value: unknown): Date | null {
  if (typeof value !== 'string') return null
  const found = LOCAL.exec(value.trim())
  if (!found) return null
  const [y, mo = 1, d = 1, h = 0, mi = 0, s = 0] = found.slice(1).map((part) => (part === undefined ? undefined : Number(part)))
  const date = new Date(y as number, (mo as number) - 1, d, h, mi, s)
  const same =
    date.getFullYear() === y && date.getMonth() === (mo as number) - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi && date.getSeconds() === s
  return same ? date : null
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** A local day as "YYYY-MM-DD". */
export function dayText(date: Date): string {
  return date.getFullYear() + '-' + pad(date.getMonth() + 1) + '-' + pad(date.getDate())
}

/** A local moment as "YYYY-MM-DD HH:mm", or with `seconds` "YYYY-MM-DD HH:mm:ss". */
export function momentText(date: Date, seconds: boolean): string {
  const time = pad(date.getHours()) + ':' + pad(date.getMinutes())
  return dayText(date) + ' ' + (seconds ? time + ':' + pad(date.getSeconds()) : time)
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}

function endOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59)
}

function yearsFrom(date: Date, years: number): Date {
  const moved = new Date(date.getFullYear() + years, date.getMonth(), date.getDate())
  // 29 February of a year without it: the last day of February.
  return moved.getMonth() === date.getMonth() ? moved : new Date(date.getFullYear() + years, date.getMonth() + 1, 0)
}

/**
 * Bounds as the asset pages give them: today's month and day `back` years before and `ahead`
 * years after, as "YYYY-MM-DD".
 */
export function boundsAround(back: number, ahead: number, today: Date = new Date()): { minDate: string; maxDate: string } {
  return { minDate: dayText(yearsFrom(today, -back)), maxDate: dayText(yearsFrom(today, ahead)) }
}

/** The days from `days` days before today to today, as "YYYY-MM-DD". */
export function daysUpToToday(days: number, today: Date = new Date()): { minDate: string; maxDate: string } {
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() - days)
  return { minDate: dayText(first), maxDate: dayText(today) }
}

/**
 * The days offered: from the first day to the end of the last, as given ("YYYY-MM-DD"); a bound
 * not given reaches `reach` beyond the moments the picker opens at. Bounds given the
 * wrong way round offer the one day of the first.
 */
export function resolveBounds(minDate: string | undefined, maxDate: string | undefined, around: readonly Date[], reach: Reach = PICKER_REACH): DateBounds {
  const times = around.map((d) => d.getTime())
  const earliest = new Date(Math.min(...times))
  const latest = new Date(Math.max(...times))
  const givenMin = parseLocal(minDate)
  const givenMax = parseLocal(maxDate)
  const min = givenMin ? startOfDay(givenMin) : startOfDay(yearsFrom(givenMax && givenMax < earliest ? givenMax : earliest, -reach.back))
  let max = givenMax ? endOfDay(givenMax) : endOfDay(yearsFrom(givenMin && givenMin > latest ? givenMin : latest, reach.ahead))
  if (max < min) max = endOfDay(min)
  return { min, max }
}

/** The moment within the bounds nearest to `date`. */
export function clampMoment(date: Date, bounds: DateBounds): Date {
  if (date < bounds.min) return new Date(bounds.min.getTime())
  if (date > bounds.max) return new Date(bounds.max.getTime())
  return date
}

/**
 * The moments a picker opens at: the value's (one, or start and end in the range modes), `now`
 * where a text is empty or unreadable, the end never before the start.
 */
export function openingMoments(mode: DatePickerMode, value: unknown, now: Date): Date[] {
  const moment = (v: unknown, fallback: Date): Date => parseLocal(v) ?? new Date(fallback.getTime())
  if (mode === 'datetimerange' || mode === 'daterange') {
    const pair = Array.isArray(value) ? value : []
    const start = moment(pair[0], now)
    const end = moment(pair[1], start > now ? start : now)
    return [start, end < start ? new Date(start.getTime()) : end]
  }
  return [moment(value, now)]
}

/** The columns of Vant's date picker for a moment: year, month and day (or the year alone). */
export function dateColumns(date: Date, yearOnly = false): string[] {
  const year = String(date.getFullYear())
  return yearOnly ? [year] : [year, pad(date.getMonth() + 1), pad(date.getDate())]
}

/** The columns of Vant's time picker for a moment: hour and minute, with `seconds` the second. */
export function timeColumns(date: Date, seconds: boolean): string[] {
  const columns = [pad(date.getHours()), pad(date.getMinutes())]
  return seconds ? [...columns, pad(date.getSeconds())] : columns
}

/** The moment that date and time columns show (missing columns count as their first value). */
export function fromColumns(date: readonly string[], time: readonly string[] = []): Date {
  const [y, mo = 1, d = 1] = date.map(Number)
  const [h = 0, mi = 0, s = 0] = time.map(Number)
  return new Date(y, mo - 1, d, h, mi, s)
}

/** The text a mode hands back for one moment. */
export function valueText(mode: DatePickerMode, date: Date, seconds: boolean): string {
  if (mode === 'year') return String(date.getFullYear())
  if (mode === 'date' || mode === 'daterange') return dayText(date)
  return momentText(date, seconds)
}

/**
 * The confirm's answer for the chosen moments, or null for a range whose end lies before its
 * start (a range is never handed back that way round; in the same minute or day they are equal).
 */
export function pickedValue(mode: DatePickerMode, moments: readonly Date[], seconds: boolean): DatePicked | null {
  if (mode === 'datetimerange' || mode === 'daterange') {
    const [start, end] = moments.map((m) => valueText(mode, m, seconds))
    // The texts order as their moments do.
    return end < start ? null : { value: [start, end] }
  }
  return { value: valueText(mode, moments[0], seconds) }
}
