/*
 * Checks the whole lunar line for chosen dates, and the day names at the points where their
 * pattern changes.
 */
import { describe, expect, it } from 'vitest'
import { getLunar, lunarDayName } from './lunar'

describe('getLunar', () => {
  // The formatter names no time zone, so it uses the machine's. Noon at +08:00 is 04:00 UTC, the
  // same date from UTC−4 eastward.
  it.each([
    ['New Year of 2026', '2026-02-17T12:00:00+08:00', '农历丙午年正月初一'],
    ['a leap month', '2025-07-25T12:00:00+08:00', '农历乙巳年闰六月初一'],
    ['the eleventh month by its common name', '2026-12-31T12:00:00+08:00', '农历丙午年冬月廿三'],
  ])('%s', (_name, moment, text) => {
    expect(getLunar(new Date(moment))).toBe(text)
  })

  it.each([
    [1, '初一'], [9, '初九'], [10, '初十'], [11, '十一'], [19, '十九'], [20, '二十'], [21, '廿一'], [29, '廿九'], [30, '三十'],
  ])('day %i is %s', (day, name) => {
    expect(lunarDayName(day)).toBe(name)
  })
})
