/*
 * Follows a value through the pure date functions: a text is read as a local moment, the bounds
 * are worked out, the picker opens at one or two moments, and a confirm turns the chosen moments
 * back into text. Where a function needs the current moment it is passed in, so the results don't
 * depend on the day the tests run. Months in the Date constructor count from 0, so month 11 is
 * December.
 */
import { describe, expect, it } from 'vitest'
import { boundsAround, clampMoment, dayText, daysUpToToday, momentText, openingMoments, parseLocal, pickedValue, resolveBounds, type DatePickerMode } from './date-values'

/**
 * The evening of the last day of a year: bounds counted from it must drop the 20:05:30, and ten
 * years either way are 31 December 2016 and 2036.
 */
const NOW = new Date(2026, 11, 31, 20, 5, 30)

describe('local date texts', () => {
  it.each([
    ['2026-12-31 08:30', new Date(2026, 11, 31, 8, 30)],
    ['2026/1/5 8:03:09', new Date(2026, 0, 5, 8, 3, 9)],
    ['2026-02-03T10:20', new Date(2026, 1, 3, 10, 20)],
    ['2026-02-03', new Date(2026, 1, 3)],
    ['2026', new Date(2026, 0, 1)],
    [' 2024-02-29 ', new Date(2024, 1, 29)],
  ])('%j is read as local time', (text, date) => {
    expect(parseLocal(text)).toEqual(date)
  })

  // The pattern lets the first three through. They fail because Date rolls them over and the
  // fields no longer match: 2025-02-29 becomes 1 March, month 13 becomes January 2027, and 24:00
  // becomes the next day.
  it.each([['2025-02-29'], ['2026-13-01'], ['2026-01-01 24:00'], ['明天'], [''], [null], [20261231]])('%j is no date', (text) => {
    expect(parseLocal(text)).toBeNull()
  })

  it('writes local fields, whatever the zone', () => {
    // Seven minutes past midnight: in a zone ahead of UTC, a text built from UTC fields would show
    // 31 December 2025.
    const late = new Date(2026, 0, 1, 0, 7, 9)
    expect([dayText(late), momentText(late, false), momentText(late, true)]).toEqual(['2026-01-01', '2026-01-01 00:07', '2026-01-01 00:07:09'])
  })
})

describe('bounds', () => {
  it('the asset pages: today 60 years back and 2 years ahead; 29 February falls back to the 28th', () => {
    expect(boundsAround(60, 2, new Date(2026, 4, 7))).toEqual({ minDate: '1966-05-07', maxDate: '2028-05-07' })
    // Day 29 of February 2023 rolls over to 1 March, so the month no longer matches and day 0 of
    // March is taken instead, which is 28 February.
    expect(boundsAround(1, 1, new Date(2024, 1, 29))).toEqual({ minDate: '2023-02-28', maxDate: '2025-02-28' })
  })

  // The first day is the day of the month minus 365, which Date carries back over the months. From
  // 1 March 2024 that gives 2 March 2023, because 29 February 2024 uses up one of the days.
  it.each([
    ['late in the evening', new Date(2026, 11, 31, 23, 59, 59), '2025-12-31', '2026-12-31'],
    ['across a 29 February', new Date(2024, 2, 1, 8), '2023-03-02', '2024-03-01'],
    ['on New Year\'s day', new Date(2027, 0, 1, 0, 5), '2026-01-01', '2027-01-01'],
  ])('the received logs: the 365 days up to today, %s', (_case, today, minDate, maxDate) => {
    expect(daysUpToToday(365, today)).toEqual({ minDate, maxDate })
  })

  // A missing first day counts ten years back from the earlier of NOW and the given last day, so
  // 2026-02-20 gives 2016-02-20. A missing last day counts ahead from the later of NOW and the
  // given first day, so 2026-01-10 still gives 2036.
  it.each([
    ['both given', '2026-01-10', '2026-02-20', [new Date(2026, 0, 10), new Date(2026, 1, 20, 23, 59, 59)]],
    ['only the first', '2026-01-10', undefined, [new Date(2026, 0, 10), new Date(2036, 11, 31, 23, 59, 59)]],
    ['only the last', undefined, '2026-02-20', [new Date(2016, 1, 20), new Date(2026, 1, 20, 23, 59, 59)]],
    ['neither', undefined, undefined, [new Date(2016, 11, 31), new Date(2036, 11, 31, 23, 59, 59)]],
    ['the wrong way round', '2026-03-01', '2026-02-01', [new Date(2026, 2, 1), new Date(2026, 2, 1, 23, 59, 59)]],
  ])('%s', (_case, min, max, [lo, hi]) => {
    expect(resolveBounds(min, max, [NOW])).toEqual({ min: lo, max: hi })
  })

  it('a moment outside is brought to the nearest bound', () => {
    const bounds = resolveBounds('2026-01-10', '2026-02-20', [NOW])
    expect(clampMoment(NOW, bounds)).toEqual(new Date(2026, 1, 20, 23, 59, 59))
    expect(clampMoment(new Date(2020, 0, 1), bounds)).toEqual(new Date(2026, 0, 10))
  })
})

describe('opening and answering', () => {
  // An unreadable end falls back to the later of the start and NOW. A start of 2 January 2027 lies
  // after NOW, so the range opens with both ends there.
  it.each<[DatePickerMode, unknown, Date[]]>([
    ['datetime', '2026-03-04 05:06', [new Date(2026, 2, 4, 5, 6)]],
    ['datetime', '', [NOW]],
    ['date', 'soon', [NOW]],
    ['year', '2024', [new Date(2024, 0, 1)]],
    ['datetimerange', ['2026/03/04 05:06', '2026/03/05 05:06'], [new Date(2026, 2, 4, 5, 6), new Date(2026, 2, 5, 5, 6)]],
    ['datetimerange', [], [NOW, NOW]],
    ['datetimerange', ['2027-01-02 00:00'], [new Date(2027, 0, 2), new Date(2027, 0, 2)]],
    // An end before its start opens at the start.
    ['daterange', ['2026-03-05', '2026-03-01'], [new Date(2026, 2, 5), new Date(2026, 2, 5)]],
  ])('%s opens %j at %j', (mode, value, moments) => {
    expect(openingMoments(mode, value, NOW)).toEqual(moments)
  })

  it.each<[DatePickerMode, boolean, Date[], unknown]>([
    ['datetime', false, [new Date(2026, 2, 4, 5, 6, 7)], '2026-03-04 05:06'],
    ['datetime', true, [new Date(2026, 2, 4, 5, 6, 7)], '2026-03-04 05:06:07'],
    ['date', false, [new Date(2026, 2, 4, 5, 6)], '2026-03-04'],
    ['year', false, [new Date(2026, 2, 4)], '2026'],
    ['datetimerange', false, [new Date(2026, 2, 4, 5, 6), new Date(2026, 2, 4, 5, 6)], ['2026-03-04 05:06', '2026-03-04 05:06']],
    ['datetimerange', true, [new Date(2026, 2, 4, 5, 6), new Date(2026, 3, 1, 0, 0, 1)], ['2026-03-04 05:06:00', '2026-04-01 00:00:01']],
    ['daterange', false, [new Date(2026, 2, 4), new Date(2026, 2, 9)], ['2026-03-04', '2026-03-09']],
  ])('%s (seconds %s) answers %j as %j', (mode, seconds, moments, value) => {
    expect(pickedValue(mode, moments, seconds)).toEqual({ value })
  })

  // The order is judged on the texts, so a difference smaller than the text can show counts as
  // equal. Each pair here is reversed by one unit that its text does show: a minute, a second, a
  // day.
  it.each<[DatePickerMode, boolean, Date[]]>([
    ['datetimerange', false, [new Date(2026, 2, 4, 5, 6), new Date(2026, 2, 4, 5, 5)]],
    ['datetimerange', true, [new Date(2026, 2, 4, 5, 6, 1), new Date(2026, 2, 4, 5, 6, 0)]],
    ['daterange', false, [new Date(2026, 2, 4), new Date(2026, 2, 3)]],
  ])('%s (seconds %s) never answers an end before its start', (mode, seconds, moments) => {
    expect(pickedValue(mode, moments, seconds)).toBeNull()
  })
})
