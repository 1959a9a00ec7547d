/*
 * Checks line breaking and box placement with a made-up text measurer, so no canvas or font is
 * involved and each expected number can be worked out by hand. Layouts go through `layoutBoard`;
 * `find` and `textNode` then pick placed nodes from the resulting tree, and `box` reduces them to
 * x, y, width and height. Positions are expected relative to the whole board, not to the parent.
 */
import { describe, expect, it } from 'vitest'
import { layoutBoard, wrapText, type PlacedNode } from './layout'
import type { PainterLayout } from './types'

// Every character is as wide as the font size: widths are easy to count.
const measure = (text: string, fontSize: number): number => Array.from(text).length * fontSize
/**
 * Stands for pictures whose natural size is unknown; the layouts using it give their pictures both
 * width and height.
 */
const noImages = () => undefined
/**
 * Measurer for `wrapText`, which passes only the string: w for each character.
 */
const perChar = (w: number) => (s: string) => Array.from(s).length * w

/**
 * Searches depth first, a parent before its children. It throws when nothing matches, so a
 * recursive miss is caught and the search goes on with the next sibling.
 */
function find(nodes: PlacedNode[], test: (p: PlacedNode) => boolean): PlacedNode {
  for (const n of nodes) {
    if (test(n)) return n
    try {
      return find(n.children, test)
    } catch {
      // not below this one
    }
  }
  throw new Error('node not found')
}
/**
 * Matches the whole text exactly and returns the first such node, so texts looked up this way
 * should be unique in their layout.
 */
const textNode = (nodes: PlacedNode[], text: string) => find(nodes, (p) => p.node.type === 'text' && p.node.text === text)
const box = (p: PlacedNode) => [p.x, p.y, p.width, p.height]

describe('wrapText', () => {
  it.each([
    ['CJK breaks between any two characters', '一二三四五六七', 3, ['一二三', '四五六', '七']],
    ['line breaks are kept, CR LF as well', '早安，世界。\r\n今天', 10, ['早安，世界。', '今天']],
    ['words stay whole where they fit', 'abc def ghi', 7, ['abc def', 'ghi']],
    ['a word longer than the line is cut', 'abcdefgh', 3, ['abc', 'def', 'gh']],
    ['a closing mark takes the character before it down', '一二三，四', 3, ['一二', '三，四']],
    ['an empty text has no line', '', 5, []],
  ])('%s', (_name, text, chars, lines) => {
    // The limit is given in characters, 10 units each. 'abc def' measures exactly 70 against 70
    // and must still fit; the space at the break belongs to neither line.
    expect(wrapText(text, chars * 10, perChar(10))).toEqual(lines)
  })
})

describe('layoutBoard', () => {
  it('lays out the poster footer: a row centred across, absolute boxes against the band', () => {
    const layout: PainterLayout = {
      width: 750,
      height: 1624,
      children: [
        {
          type: 'view',
          style: { position: 'absolute', left: 0, bottom: 0, width: 750, padding: 40, flexDirection: 'row', alignItems: 'center' },
          children: [
            { type: 'text', text: '团队', style: { position: 'absolute', left: 144, top: -30, height: 50, padding: [0, 10, 0, 20], fontSize: 24 } },
            {
              type: 'view',
              style: { width: 450 },
              children: [
                { type: 'text', text: '张伟', style: { fontSize: 24, lineHeight: 80 } },
                { type: 'text', text: '', style: { fontSize: 24, lineHeight: 40 } },
                { type: 'text', text: '服务热线：1', style: { fontSize: 24, lineHeight: 40 } },
              ],
            },
            { type: 'view', style: { position: 'absolute', right: 40, bottom: 40, padding: 10, backgroundColor: '#fff' }, children: [{ type: 'image', src: 'qr', style: { width: 140, height: 140 } }] },
          ],
        },
      ],
    }
    const board = layoutBoard(layout, measure, noImages)
    expect([board.width, board.height]).toEqual([750, 1624])
    // Absolute boxes stay in `children` at their source position, which is why the QR box is found
    // at index 2 below.
    const band = board.nodes[0]
    // 80 + 0 + 40 of text, 40 of inset on both sides; an empty text takes no room.
    expect(box(band)).toEqual([0, 1624 - 200, 750, 200])
    // Both texts start at the band's inset of 40 and take the column's full 450. The second is 80
    // lower, the first one's line height, as the empty text between them adds nothing.
    expect(box(textNode(board.nodes, '张伟'))).toEqual([40, 1424 + 40, 450, 80])
    expect(box(textNode(board.nodes, '服务热线：1'))).toEqual([40, 1424 + 120, 450, 40])
    // The badge shrinks to its text plus its insets and stands above the band.
    expect(box(textNode(board.nodes, '团队'))).toEqual([144, 1424 - 30, 48 + 30, 50])
    // The box is 140 plus 10 on each side, so 160. Its right and bottom offsets count from the
    // band's outer edges, not from inside the padding: x is 750 - 40 - 160 = 550 and y is 1624 -
    // 40 - 160 = 1424.
    const qrBox = band.children[2]
    expect(box(qrBox)).toEqual([750 - 40 - 160, 1424 + 200 - 40 - 160, 160, 160])
    expect(box(qrBox.children[0])).toEqual([560, 1434, 140, 140])
  })

  it('grows a board without a height with its content, margins and insets included', () => {
    const board = layoutBoard(
      {
        width: 750,
        children: [
          {
            type: 'view',
            style: { padding: [50, 0, 50, 0], alignItems: 'center' },
            children: [
              { type: 'view', style: { flexDirection: 'row', alignItems: 'center', margin: [0, 0, 20, 0] }, children: [
                { type: 'image', src: 'icon', style: { width: 40, height: 40, margin: [0, 20, 0, 0] } },
                { type: 'text', text: '一二三四五六七八九十', style: { width: 200, fontSize: 40, lineHeight: 50 } },
              ] },
            ],
          },
          { type: 'view', style: { padding: [0, 0, 50, 0] }, children: [{ type: 'text', text: '长按', style: { textAlign: 'center' } }] },
        ],
      },
      measure,
      noImages,
    )
    const long = textNode(board.nodes, '一二三四五六七八九十')
    // 200 wide at 40 a character: five per line, two lines of 50.
    expect(long.lines).toEqual(['一二三四五', '六七八九十'])
    // The icon's 40, its right margin of 20 and the text's 200 make 260, leaving (750 - 260) / 2 =
    // 245 on the left. The icon's y is 50 + (100 - 40) / 2 = 80.
    const line = board.nodes[0].children[0]
    // The row is 260 wide, centred in 750; the icon centred in its 100 high.
    expect(box(line)).toEqual([245, 50, 260, 100])
    expect(box(line.children[0])).toEqual([245, 80, 40, 40])
    // 50 + 100 + 20 + 50 of the card, then the caption: a stretched text, default line height.
    expect(box(textNode(board.nodes, '长按'))).toEqual([0, 220, 750, 39])
    // The caption ends at 259, and the bottom inset of its view adds the last 50, giving 309.
    expect(board.height).toBe(220 + 39 + 50)
  })

  it('centres a column vertically and pushes a row to its end', () => {
    const board = layoutBoard(
      {
        width: 750,
        children: [
          {
            type: 'view',
            style: { position: 'absolute', top: 80, left: 0, width: 750, height: 160, flexDirection: 'row', alignItems: 'center' },
            children: [
              { type: 'view', style: { width: 375, height: 160, padding: [0, 0, 0, 40], justifyContent: 'center' }, children: [
                { type: 'text', text: '2026-12-31', style: { lineHeight: 48 } },
                { type: 'text', text: '星期四', style: { lineHeight: 48 } },
              ] },
              { type: 'view', style: { width: 375, flexDirection: 'row', justifyContent: 'flex-end', padding: [0, 40, 0, 0] }, children: [
                { type: 'image', src: 'avatar', style: { width: 160, height: 160, borderRadius: 80 } },
              ] },
            ],
          },
        ],
      },
      measure,
      noImages,
    )
    // Two lines of 48 fill 96 of the 160, so 32 stays free above them. The left inset of 40
    // narrows the 375 wide column to 335.
    expect(box(textNode(board.nodes, '2026-12-31'))).toEqual([40, 80 + 32, 335, 48])
    expect(box(textNode(board.nodes, '星期四'))).toEqual([40, 80 + 80, 335, 48])
    const avatar = find(board.nodes, (p) => p.node.type === 'image')
    // The right half ends at 750; its inset of 40 and the avatar's 160 put x at 550. The avatar is
    // as tall as the row, so centring leaves it at the top, 80.
    expect(box(avatar)).toEqual([750 - 40 - 160, 80, 160, 160])
  })

  it('gives a picture without a height its own aspect ratio', () => {
    const board = layoutBoard(
      { width: 750, children: [{ type: 'image', src: 'photo', style: { width: 750 } }] },
      measure,
      (src) => (src === 'photo' ? { width: 1500, height: 1000 } : undefined),
    )
    // The height follows from the width: 750 * 1000 / 1500 = 500.
    expect(box(board.nodes[0])).toEqual([0, 0, 750, 500])
  })
})
