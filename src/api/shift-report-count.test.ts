/*
 * Checks how one reply page becomes columns, people and cells, and how a date is cut to its month.
 * The cell cases pass in their own colour test, a fixed set, so they don't depend on the
 * platform's colour check.
 */
import { describe, expect, it } from 'vitest'
import { cellOf, countPageOf, monthOf } from './shift-report-count'

const colours = new Set(['#ff0000', 'red', '#07c160'])
const accepts = (c: string) => colours.has(c.trim())

describe('a cell of the table', () => {
  // Only the first two parts around "|" count: "12|red|extra" gives text 12 and colour red, and
  // "extra" is dropped.
  it.each([
    ['5|#ff0000', { text: '5', colour: '#ff0000' }],
    ['5', { text: '5', colour: null }],
    ['', { text: '', colour: null }],
    [undefined, { text: '', colour: null }],
    ['12|red|extra', { text: '12', colour: 'red' }],
    ['3|', { text: '3', colour: null }],
    // Not a colour: it never reaches the style.
    ['3|red;background:url(x)', { text: '3', colour: null }],
    [7, { text: '7', colour: null }],
  ])('%j is drawn as %j', (value, cell) => {
    expect(cellOf(value, accepts)).toEqual(cell)
  })
})

describe('a page of the table', () => {
  it('reads the columns, the count and the people; anything else is empty', () => {
    expect(
      countPageOf({ count: 122, holidata: { HeadField: [{ title: '出勤', field: 'CQ' }, 'x'] }, Data: [{ UserId: '1', CQ: '2|#333' }, null] }),
    ).toEqual({ count: 122, columns: [{ title: '出勤', field: 'CQ' }], people: [{ UserId: '1', CQ: '2|#333' }] })
    // A missing count stays undefined rather than 0.
    expect(countPageOf({ holidata: 'x', Data: 'x' })).toEqual({ count: undefined, columns: [], people: [] })
  })

  it('takes the month of a date with two-digit parts', () => {
    expect(monthOf('2026-03-09')).toEqual({ month: '2026-03', Year: '2026', Month: '03' })
  })
})
