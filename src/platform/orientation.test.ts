/*
 * Runs `lockOrientation` against faked `screen.orientation` objects that accept, refuse, lack a
 * lock or throw on access. The last request lives in module state and carries over between tests,
 * so each one reads it only after making its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentOrientation, lockOrientation } from './orientation'

afterEach(() => {
  // Deletion works because the fakes are defined as configurable own properties of `screen`.
  Reflect.deleteProperty(screen, 'orientation')
})

function fakeOrientation(lock: (o: string) => Promise<void>): { lock: typeof lock; unlock: () => void } {
  const value = { lock: vi.fn(lock), unlock: vi.fn() }
  Object.defineProperty(screen, 'orientation', { value, configurable: true })
  return value
}

describe('orientation', () => {
  it('locks where it can, swallows a refusal and remembers the request', async () => {
    const o = fakeOrientation(() => Promise.reject(new DOMException('not full screen', 'NotSupportedError')))
    expect(() => lockOrientation('portrait-primary')).not.toThrow()
    expect(o.lock).toHaveBeenCalledWith('portrait-primary')
    // The request is stored before the lock is tried, so the refusal does not undo it.
    expect(currentOrientation()).toBe('portrait-primary')
    lockOrientation('any')
    expect(o.unlock).toHaveBeenCalled()
    expect(currentOrientation()).toBe('any')
    // Gives the handler of the rejected lock a turn before the test ends.
    await Promise.resolve()
  })

  it('tells whether the screen really turned', async () => {
    fakeOrientation(() => Promise.resolve())
    await expect(lockOrientation('landscape-primary')).resolves.toBe(true)
    fakeOrientation(() => Promise.reject(new DOMException('not full screen', 'NotSupportedError')))
    await expect(lockOrientation('landscape-primary')).resolves.toBe(false)
    // Without a `lock` method the optional call yields undefined, which counts as a refusal.
    Object.defineProperty(screen, 'orientation', { value: {}, configurable: true })
    await expect(lockOrientation('portrait-primary')).resolves.toBe(false)
  })

  it('never throws where the browser has no lock', () => {
    Object.defineProperty(screen, 'orientation', {
      get() {
        throw new Error('no screen orientation')
      },
      configurable: true,
    })
    expect(() => lockOrientation('landscape-primary')).not.toThrow()
    expect(currentOrientation()).toBe('landscape-primary')
  })
})
