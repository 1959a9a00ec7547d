/*
 * Checks the watermark layout as a plain node tree, without painting anything. Two recursive
 * helpers flatten the tree depth first into its texts and its picture addresses, so the
 * expectations compare content and order, not positions or styles.
 */
import { describe, expect, it } from 'vitest'
import type { PainterNode } from '@/platform/painter'
import { watermarkLayout } from './watermark'

function texts(nodes: readonly PainterNode[]): string[] {
  return nodes.flatMap((n) => (n.type === 'text' ? [n.text] : n.type === 'view' ? texts(n.children ?? []) : []))
}
function pictures(nodes: readonly PainterNode[]): string[] {
  // A node's own background comes before its children, so the photo behind everything is the first
  // entry.
  return nodes.flatMap((n) => [
    ...(n.style?.backgroundImage ? [n.style.backgroundImage] : []),
    ...(n.type === 'image' ? [n.src] : n.type === 'view' ? pictures(n.children ?? []) : []),
  ])
}

describe('watermarkLayout', () => {
  it('covers the photo on a board 750 wide as high as the photo, and stamps time, date, weekday, address and name', () => {
    const layout = watermarkLayout('blob:photo', 4000, 3000, {
      address: '浙江省杭州市西湖区文三路478号',
      realName: '张伟',
      now: new Date(2026, 11, 27, 9, 5),
    })
    // 3000 × 750 / 4000 is 562.5, which rounds up to 563.
    expect([layout.width, layout.height]).toEqual([750, 563])
    expect(texts(layout.children)).toEqual(['09:05', '2026-12-27', '星期天', '浙江省杭州市西湖区文三路478号', '张伟'])
    expect(pictures(layout.children)[0]).toBe('blob:photo')
    expect(pictures(layout.children).slice(1).map((p) => p.split('/').pop())).toEqual(['photo_line.png', 'photo_map.png', 'photo_user.png', 'photo_logo.png'])
  })

  // Date counts months from 0, so 11 is December; midnight and the one-digit month and day must be
  // padded with zeros.
  it.each([
    [new Date(2026, 11, 28, 0, 0), ['00:00', '2026-12-28', '星期一']],
    [new Date(2026, 0, 3, 23, 59), ['23:59', '2026-01-03', '星期六']],
  ])('stamps the clock of %s', (now, stamp) => {
    expect(texts(watermarkLayout('blob:p', 750, 1000, { address: 'A', realName: 'B', now }).children).slice(0, 3)).toEqual(stamp)
  })
})
