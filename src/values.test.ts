/*
 * Runs tables of loosely typed inputs through numberIs, text and sameValue, pinning where blanks,
 * null and numeric texts differ.
 */
import { describe, expect, it } from 'vitest'
import { numberIs, sameValue, text } from './values'

describe('site values', () => {
  // Number('') and Number('  ') are both 0, so the blank rows fail if numberIs loses its trim
  // check.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 1 ', 1, true],
    ['1.0', 1, true],
    ['', 0, false],
    ['  ', 0, false],
    [null, 0, false],
    [false, 0, false],
    ['abc', 0, false],
    [0, 0, true],
    ['0', 0, true],
  ] as const)('numberIs(%j, %d) is %s', (value, n, expected) => {
    expect(numberIs(value, n)).toBe(expected)
  })

  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    ['张伟', '张伟'],
    [false, 'false'],
  ] as const)('text(%j) is %j', (value, expected) => {
    expect(text(value)).toBe(expected)
  })

  // Two texts compare as texts ('12' is not '12.0'); once one side is a number, both are compared
  // as numbers.
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [12, 12, true],
    ['https://oa.example.cn', 'https://oa.example.cn', true],
    ['https://oa.example.cn', 'https://oa.example.cn/', false],
    ['12', '12.0', false],
    [12, '12.0', true],
    [undefined, '', true],
    [undefined, null, true],
    [0, '', false],
    [undefined, 0, false],
  ] as const)('sameValue(%j, %j) is %s', (a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected)
  })
})
