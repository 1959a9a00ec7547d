/*
 * Checks the parts of the runtime that work without a mounted page: addresses, the event channel,
 * the app-wide bus and rpx lengths. The channel and the bus differ on a message nobody hears yet:
 * the channel keeps it for the first listener, the bus drops it. The bus handlers and the measured
 * rpx base outlive a single test, so the rpx tests set or reset the base before they convert a
 * length.
 */
import { describe, expect, it, vi } from 'vitest'
import { parseAddress, formatAddress } from './address'
import { EventChannel } from './event-channel'
import { $emit, $off, $on, $once } from './bus'
import { resetRpxBase, rpxBaseWidth, setRpxBase, upx2px } from './rpx'

describe('navigation addresses', () => {
  // A relative address starts from the folder of the page it is used on: './Other' on
  // pages/index/Mail/Mail gives pages/index/Mail/Other, and '../' climbs one folder more. Query
  // values stay percent-encoded, a bare flag becomes an empty string, and a value may contain
  // further '?' and '=' characters.
  it.each([
    ['/pages/index/index', undefined, 'pages/index/index', {}],
    ['/pages/a/B?x=1&y=%E4%B8%AD', undefined, 'pages/a/B', { x: '1', y: '%E4%B8%AD' }],
    ['./Other?id=3', 'pages/index/Mail/Mail', 'pages/index/Mail/Other', { id: '3' }],
    ['../News/News', 'pages/index/Mail/Mail', 'pages/index/News/News', {}],
    ['Other', 'pages/my/my', 'pages/my/Other', {}],
    ['/pages/a/B?flag&empty=&url=http://x/y?z=1', undefined, 'pages/a/B', { flag: '', empty: '', url: 'http://x/y?z=1' }],
  ])('%s from %s', (address, from, route, query) => {
    expect(parseAddress(address, from)).toMatchObject({ route, query })
  })

  it('formats the route and query back into an address', () => {
    expect(formatAddress('pages/a/B', { x: '1', y: '' })).toBe('/pages/a/B?x=1&y=')
    expect(formatAddress('pages/a/B', {})).toBe('/pages/a/B')
  })
})

describe('page event channel', () => {
  it('delivers a message emitted before anyone listens, once, in order', () => {
    const ch = new EventChannel()
    // Both messages wait in the channel and are handed over when the listener is added, so 1 and 2
    // come before 3.
    ch.emit('data', 1).emit('data', 2)
    const got: unknown[] = []
    ch.on('data', (v) => got.push(v))
    ch.emit('data', 3)
    expect(got).toEqual([1, 2, 3])
  })

  it('calls the opener listeners and honours once and off', () => {
    const opener = vi.fn()
    const ch = new EventChannel({ back: opener })
    const single = vi.fn()
    ch.once('ping', single)
    ch.emit('back', 'a').emit('ping').emit('ping')
    expect(opener).toHaveBeenCalledWith('a')
    expect(single).toHaveBeenCalledTimes(1)
    ch.off('back', opener)
    ch.emit('back', 'b')
    expect(opener).toHaveBeenCalledTimes(1)
  })
})

describe('app-wide bus', () => {
  it('drops messages nobody listens to and supports once and off', () => {
    const fn = vi.fn()
    $emit('confirmSelect', 'lost')
    $on('confirmSelect', fn)
    $emit('confirmSelect', [1])
    const one = vi.fn()
    $once('page-popup', one)
    $emit('page-popup', 'x')
    $emit('page-popup', 'y')
    $off('confirmSelect', fn)
    $emit('confirmSelect', [2])
    // Three levels of brackets: the list of calls, the arguments of one call, and the array sent
    // as the message.
    expect(fn.mock.calls).toEqual([[[1]]])
    expect(one.mock.calls).toEqual([['x']])
  })

  it('$off of a once listener before it fired removes it', () => {
    const fn = vi.fn()
    $once('n', fn)
    $off('n', fn)
    $emit('n')
    expect(fn).not.toHaveBeenCalled()
  })
})

describe('rpx lengths', () => {
  // At 390 px, 375 rpx is 375 / 750 * 390 = 195. One rpx is 0.52 px and is raised to 1, while 0
  // returns early and stays 0. A 6000 px screen counts as 375.
  it.each([
    [390, 750, 390],
    [390, 375, 195],
    [390, 1, 1],
    [390, 0, 0],
    [6000, 750, 375],
  ])('on a %i px screen %i rpx is %i px', (width, rpx, px) => {
    setRpxBase(width)
    expect(upx2px(rpx)).toBe(px)
  })

  it('wide screens count as 375 px', () => {
    expect(rpxBaseWidth(5000)).toBe(5000)
    expect(rpxBaseWidth(5001)).toBe(375)
  })

  it('measures the window at the first length, and again after a reset (a resize)', () => {
    // The cases above leave a measured base behind, so it is reset for the next length to read the
    // window. 750 rpx span the full base, which makes the result the measured width itself.
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
    resetRpxBase()
    expect(width).not.toHaveBeenCalled()
    expect(upx2px(750)).toBe(390)
    width.mockReturnValue(600)
    expect(upx2px(750)).toBe(390)
    resetRpxBase()
    expect(upx2px(750)).toBe(600)
  })
})
