/*
 * Checks how the browser's online flag and connection object turn into a network type, and which
 * events reach a subscriber. Both inputs are faked on `navigator`, which `getNetworkType` reads
 * afresh on each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getNetworkType, onNetworkStatusChange } from './network'

function setOnline(online: boolean): void {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
}

/**
 * The returned target lets a test change its fields and fire `change` on it. With undefined,
 * `navigator.connection` reads as undefined, as in a browser lacking the API.
 */
function setConnection(info: { type?: string; effectiveType?: string } | undefined): EventTarget {
  const target = Object.assign(new EventTarget(), info)
  Object.defineProperty(navigator, 'connection', { value: info ? target : undefined, configurable: true })
  return target
}

afterEach(() => {
  Object.defineProperty(navigator, 'connection', { value: undefined, configurable: true })
})

describe('getNetworkType', () => {
  // The offline flag is looked at before the connection, so the first row gives 'none' despite its
  // wifi.
  it.each([
    ['offline', false, { type: 'wifi' }, 'none'],
    ['online, no Network Information API', true, undefined, 'unknown'],
    ['wifi', true, { type: 'wifi', effectiveType: '4g' }, 'wifi'],
    ['ethernet', true, { type: 'ethernet' }, 'ethernet'],
    ['cellular 4g', true, { type: 'cellular', effectiveType: '4g' }, '4g'],
    ['cellular slow-2g', true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    ['cellular without quality', true, { type: 'cellular' }, 'unknown'],
    ['only a quality, no kind', true, { effectiveType: '4g' }, 'unknown'],
    ['kind none while online', true, { type: 'none' }, 'none'],
  ])('%s', async (_name, online, info, expected) => {
    setOnline(online)
    setConnection(info)
    await expect(getNetworkType()).resolves.toEqual({ networkType: expected })
  })
})

describe('onNetworkStatusChange', () => {
  it('reports going offline, coming back and connection changes until unsubscribed', () => {
    // This must come before subscribing: the `change` listener is attached to the connection
    // object present at that moment.
    const info = setConnection({ type: 'wifi' })
    const seen: unknown[] = []
    const off = onNetworkStatusChange((r) => seen.push(r))
    setOnline(false)
    window.dispatchEvent(new Event('offline'))
    setOnline(true)
    window.dispatchEvent(new Event('online'))
    Object.assign(info, { type: 'cellular', effectiveType: '3g' })
    info.dispatchEvent(new Event('change'))
    off()
    // The flag is still true here, so a listener left behind would add a fourth record and fail
    // the comparison.
    window.dispatchEvent(new Event('offline'))
    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: 'wifi' },
      { isConnected: true, networkType: '3g' },
    ])
  })
})
