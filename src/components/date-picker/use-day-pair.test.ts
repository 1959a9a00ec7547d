/*
 * Checks the state shared by a start and an end day that use one picker: which day is being picked
 * decides where a confirm is written, and each confirm ends the picking.
 */
import { describe, expect, it } from 'vitest'
import { useDayPair, type PairEnd } from './use-day-pair'

describe('a start and an end day', () => {
  it('opens at today within 60 years back and 2 ahead', () => {
    const pair = useDayPair({ back: 60, ahead: 2 }, new Date(2024, 0, 24, 10))
    expect([pair.date, pair.bounds]).toEqual(['2024-01-24', { minDate: '1964-01-24', maxDate: '2026-01-24' }])
  })

  it.each<[string, PairEnd | null, unknown, [string, string]]>([
    ['the start', 'start', '2024-03-01', ['2024-03-01', '2023-12-31']],
    ['the end', 'end', '2024-03-01', ['2024-01-01', '2024-03-01']],
    ['a pair where one day is due', 'start', ['2024-03-01', '2024-03-02'], ['2024-01-01', '2023-12-31']],
    ['a picker no longer open', null, '2024-03-01', ['2024-01-01', '2023-12-31']],
  ])('a confirm for %s writes only that day, and closes the picker', (_name, which, value, days) => {
    // Both days begin filled and the start lies after the end, so a write to the wrong day shows
    // up, and so would any reordering of the two.
    const pair = useDayPair({ back: 60, ahead: 2 })
    pair.pointStarttime.value = '2024-01-01'
    pair.pointEndtime.value = '2023-12-31'
    pair.picking.value = which
    pair.onDate({ value: value as string })
    // The pair is turned down because its value is no string, but the picker closes all the same,
    // since picking is cleared before the value is looked at.
    expect([pair.pointStarttime.value, pair.pointEndtime.value]).toEqual(days)
    expect(pair.picking.value).toBeNull()
  })
})
