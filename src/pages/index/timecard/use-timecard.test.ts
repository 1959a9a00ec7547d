/*
 * Checks how the parts of a location reply join into one place text, and what the stamp's layout
 * contains, as plain values with nothing painted.
 */
import { describe, expect, it } from 'vitest'
import type { LocationReply } from '@/api/request-tianditu'
import { placeOf, stampLayout, STAMP_HEIGHT, STAMP_WIDTH } from './use-timecard'

/**
 * The double cast is needed because just the address parts are filled in, not a full
 * `LocationReply`.
 */
const reply = (addressComponent: Record<string, unknown>) => ({ _raw: { addressComponent } }) as unknown as LocationReply

describe('the timecard place', () => {
  it.each([
    [{ province: '浙江省', city: '杭州市', county: '西湖区', road: '文三路', poi: '华星时代广场' }, '浙江省杭州市西湖区文三路华星时代广场'],
    [{ province: '北京市', city: '', county: '朝阳区', address: '建国路', poi: '' }, '北京市朝阳区建国路'],
    [{}, ''],
  ])('%j reads as %j', (parts, place) => {
    expect(placeOf(reply(parts))).toBe(place)
  })
})

describe('the stamp', () => {
  it('draws the photo over the whole 300 × 500 canvas and three red lines of 18 at x 10', () => {
    const layout = stampLayout('blob:photo')
    expect([layout.width, layout.height]).toEqual([STAMP_WIDTH, STAMP_HEIGHT])
    const [photo, ...lines] = layout.children ?? []
    expect(photo).toMatchObject({ type: 'image', src: 'blob:photo', style: { left: 0, top: 0, width: 300, height: 500 } })
    // `toMatchObject` ignores extra style fields such as `top`, but the array lengths must agree,
    // so a fourth line would fail.
    expect(lines).toMatchObject(
      ['水印内容1', '水印内容2', '水印内容3'].map((text) => ({ type: 'text', text, style: { left: 10, fontSize: 18, color: '#ff0000' } })),
    )
  })
})
