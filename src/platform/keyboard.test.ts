/*
 * Drives the keyboard height through a fake visual viewport that fires resize events like a real
 * one. A test adds listeners, resizes the viewport and checks what they heard against a window
 * fixed at 844 px. The listening module keeps its state between tests, so each test stops its
 * listeners before the next one brings a new viewport.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { keyboardHeight, onKeyboardHeightChange } from './keyboard'

/** A visual viewport whose height the test sets, as a keyboard would. */
class FakeViewport extends EventTarget {
  height = 844
  resize(height: number): void {
    this.height = height
    this.dispatchEvent(new Event('resize'))
  }
}

let viewport: FakeViewport

beforeEach(() => {
  viewport = new FakeViewport()
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true })
  Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true })
})

afterEach(() => {
  Reflect.deleteProperty(window, 'visualViewport')
})

describe('keyboard height', () => {
  it('is the window height less the visual height, heard once per change with no animation time', () => {
    const heard = vi.fn()
    const stop = onKeyboardHeightChange(heard)
    // 844 - 544.4 = 299.6 rounds to 300, and so does the 299.8 of the next resize, which therefore
    // tells nobody.
    viewport.resize(544.4)
    viewport.resize(544.2)
    viewport.resize(844)
    expect(heard.mock.calls).toEqual([[{ height: 300, duration: 0 }], [{ height: 0, duration: 0 }]])
    expect(keyboardHeight()).toBe(0)
    stop()
    viewport.resize(500)
    expect(heard).toHaveBeenCalledTimes(2)
  })

  it('tells every listener, and one that stops leaves the others listening', () => {
    const first = vi.fn()
    const second = vi.fn()
    const stopFirst = onKeyboardHeightChange(first)
    const stopSecond = onKeyboardHeightChange(second)
    stopFirst()
    viewport.resize(600)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith({ height: 244, duration: 0 })
    // Removing the last listener also lets go of this viewport; otherwise a later test's viewport
    // would go unwatched.
    stopSecond()
  })

  it('is 0 without a visual viewport', () => {
    Reflect.deleteProperty(window, 'visualViewport')
    expect(keyboardHeight()).toBe(0)
    expect(() => onKeyboardHeightChange(vi.fn())()).not.toThrow()
  })
})
