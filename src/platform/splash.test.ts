/*
 * Checks the splash's fade and removal on an element the test adds itself, with fake timers
 * standing in for the 300 ms fade.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeSplash, isSplashShown } from './splash'

afterEach(() => {
  vi.useRealTimers()
  document.getElementById('velmora-splash')?.remove()
})

describe('splash', () => {
  it('fades out and is removed; closing again changes nothing', () => {
    vi.useFakeTimers()
    const splash = document.createElement('div')
    splash.id = 'velmora-splash'
    document.body.appendChild(splash)
    expect(isSplashShown()).toBe(true)
    closeSplash()
    closeSplash()
    // The element is still in the document here: the closing flag alone makes this false, and the
    // timer clears that flag when it removes the element.
    expect(isSplashShown()).toBe(false)
    expect(splash.style.opacity).toBe('0')
    vi.runAllTimers()
    expect(document.getElementById('velmora-splash')).toBeNull()
    expect(() => closeSplash()).not.toThrow()
    expect(isSplashShown()).toBe(false)
  })

  it('is not shown when the page has none', () => {
    expect(isSplashShown()).toBe(false)
    expect(() => closeSplash()).not.toThrow()
  })
})
