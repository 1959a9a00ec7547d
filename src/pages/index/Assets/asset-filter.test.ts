/*
 * Checks the filter's plain helpers: the starting choice, the toggling of locations by tap and the
 * picker bounds around a given day. No mock or fake clock is needed, since today is passed in.
 */
import { describe, expect, it } from 'vitest'
import { LOCATIONS, STATE_TAGS, emptyAssetFilter, filterDates, tapInfo } from './asset-filter'

describe('asset filter', () => {
  it('starts on "全部" with no location and no dates', () => {
    expect(STATE_TAGS[emptyAssetFilter().currentIndex].name).toBe('全部')
    expect(emptyAssetFilter()).toEqual({ currentIndex: 0, SelectedItem: [], pointStarttime: '', pointEndtime: '' })
    expect(emptyAssetFilter()).not.toBe(emptyAssetFilter())
    expect(LOCATIONS.map((l) => l.name)).toEqual(['一号仓库', '二号仓库', '临时仓库'])
  })

  it.each([
    { taps: [1], chosen: [1] },
    { taps: [1, 0], chosen: [1, 0] },
    { taps: [2, 2], chosen: [] },
    { taps: [0, 1, 2, 1], chosen: [0, 2] },
    { taps: [0, 1, 0, 0], chosen: [1, 0] },
  ])('locations tapped $taps leave $chosen chosen', ({ taps, chosen }) => {
    let selected: number[] = []
    for (const index of taps) {
      // The earlier array is kept to prove that a tap returns a new one. Taps 0, 1, 2, 1 give [0],
      // [0, 1], [0, 1, 2] and then [0, 2].
      const before = selected
      selected = tapInfo(selected, index)
      expect(before).not.toBe(selected)
    }
    expect(selected).toEqual(chosen)
  })

  // 2026 has no 29 February, so two years after 29 February 2024 the end falls back to the 28th.
  it.each([
    [new Date(2024, 0, 24, 10), { date: '2024-01-24', startDate: '1964-01-24', endDate: '2026-01-24' }],
    [new Date(2024, 0, 24, 23, 59), { date: '2024-01-24', startDate: '1964-01-24', endDate: '2026-01-24' }],
    [new Date(2024, 1, 29), { date: '2024-02-29', startDate: '1964-02-29', endDate: '2026-02-28' }],
    [new Date(2026, 11, 31), { date: '2026-12-31', startDate: '1966-12-31', endDate: '2028-12-31' }],
  ])('on %s the pickers open at today within 60 years back and 2 ahead', (today, dates) => {
    expect(filterDates(today)).toEqual(dates)
  })
})
