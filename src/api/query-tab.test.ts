/*
 * Checks that tabFromQuery accepts an index only as whole digits naming an offered tab: '2' of [1,
 * 2, 3] gives 2, while '2.5', '' and undefined give the first tab.
 */
import { describe, expect, it } from 'vitest'
import { tabFromQuery } from './query-tab'

describe('tabFromQuery', () => {
  it.each<[string, unknown, number[], number]>([
    ['a tab offered', '2', [1, 2, 3], 2],
    ['a number', 4, [1, 2, 3, 4], 4],
    ['one past the last', '5', [1, 2, 3, 4], 1],
    ['a tab not offered', '4', [1, 2, 3], 1],
    ['no index', undefined, [1, 2, 3], 1],
    ['a word', 'x', [1, 2, 3, 4], 1],
    ['a fraction', '2.5', [1, 2, 3], 1],
    ['the empty text', '', [1, 2], 1],
    ['an empty panel reached only by its index', '3', [1, 2, 3, 4], 3],
  ])('%s', (_name, index, offered, tab) => {
    expect(tabFromQuery(index, offered)).toBe(tab)
  })
})
