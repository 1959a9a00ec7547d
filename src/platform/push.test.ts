import { beforeEach, describe, expect, it } from 'vitest'
import { standInPushClientId, PUSH_CLIENT_ID_KEY } from './push'

describe('push client id', () => {
  beforeEach(() => localStorage.clear())

  it('is made once and then stays the same for the installation', () => {
    const first = standInPushClientId()
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(standInPushClientId()).toBe(first)
    expect(JSON.parse(localStorage.getItem(PUSH_CLIENT_ID_KEY)!)).toBe(first)
  })

  it('differs between installations', () => {
    const first = standInPushClientId()
    localStorage.clear()
    expect(standInPushClientId()).not.toBe(first)
  })

  // Each value misses the accepted form differently: `12345` parses to a number, not a string, and
  // `{broken` is no JSON at all.
  it.each([['""'], ['"not-an-id"'], ['12345'], ['{broken']])('replaces a stored value %s', (stored) => {
    localStorage.setItem(PUSH_CLIENT_ID_KEY, stored)
    expect(standInPushClientId()).toMatch(/^[0-9a-f]{32}$/)
  })
})
