/*
 * Sets badge numbers with mocked Badging API methods on navigator, then without them. The number
 * is module state that outlives a test, so each check sets its own first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getBadgeNumber, setBadgeNumber } from './badge'

afterEach(() => {
  // Removes the mocks, so that the 'in' checks of setBadgeNumber fail in the next test.
  for (const name of ['setAppBadge', 'clearAppBadge']) Reflect.deleteProperty(navigator, name)
})

describe('badge', () => {
  it('sets and clears the icon badge where the browser can, and keeps the number', () => {
    const set = vi.fn(() => Promise.resolve())
    // The rejection is swallowed, and the number is stored before the call, so a refusal leaves it
    // at 0.
    const clear = vi.fn(() => Promise.reject(new Error('not installed')))
    Object.defineProperty(navigator, 'setAppBadge', { value: set, configurable: true })
    Object.defineProperty(navigator, 'clearAppBadge', { value: clear, configurable: true })
    setBadgeNumber(5)
    expect(set).toHaveBeenCalledWith(5)
    expect(getBadgeNumber()).toBe(5)
    setBadgeNumber(0)
    expect(clear).toHaveBeenCalledTimes(1)
    expect(getBadgeNumber()).toBe(0)
  })

  it('only remembers the number without the Badging API', () => {
    expect(() => setBadgeNumber(3)).not.toThrow()
    expect(getBadgeNumber()).toBe(3)
    setBadgeNumber(-2)
    expect(getBadgeNumber()).toBe(0)
  })
})
