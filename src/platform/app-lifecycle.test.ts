/*
 * Registers two show hooks, the first of which throws, then starts the lifecycle, whose own firing
 * of the show list runs both without any visibility event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onAppShow, startAppLifecycle } from './app-lifecycle'

afterEach(() => vi.restoreAllMocks())

describe('app lifecycle', () => {
  it('reports a failing show hook through the masked console and still runs the next one', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const ran: string[] = []
    onAppShow(() => {
      throw { errMsg: 'request:fail', data: { Key: 'K-SECRET-2', pwd: 'p@ss' } }
    })
    onAppShow(() => ran.push('next'))
    // Must come after both registrations: it fires the list synchronously, once, and a repeated
    // call returns at once.
    startAppLifecycle()
    expect(ran).toEqual(['next'])
    const written = JSON.stringify(error.mock.calls)
    expect(written).toContain('lifecycle hook failed')
    expect(written).not.toContain('K-SECRET-2')
    expect(written).not.toContain('p@ss')
  })
})
