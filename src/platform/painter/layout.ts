/**
 * Where every node of a layout description lands on the board, in rpx: a small flex layout
 * (columns and rows, insets, margins, centring, absolute placing) and the wrapping of texts.
 * Pure: text widths and picture sizes come from the caller.
 */
import type { BoxStyle, Insets, PainterLayout, PainterNode, TextNode, TextStyle } from './types'

/** Width in rpx of a text at a font size (rpx) and weight. */
export type MeasureText = (text: string, fontSize: number, bold: boolean) => number
/** Natural size of a loaded picture, or undefined when it did not load. */
export type ImageSize = (src: string) => { width: number; height: number } | undefined

export interface PlacedNode {
  node: PainterNode
  /** Border box on the board. */
  x: number
  y: number
  width: number
  height: number
  /** The wrapped lines of a text node. */
  lines: string[]
  children: PlacedNode[]
}

export interface PlacedBoard {
  width: number
  height: number
  nodes: PlacedNode[]
}

export const DEFAULT_FONT_SIZE = 28
const LINE_HEIGHT_FACTOR = 1.4

export function fontSizeOf(style: TextStyle | undefined): number {
  return style?.fontSize ?? DEFAULT_FONT_SIZE
}

export function lineHeightOf(style: TextStyle | undefined): number {
  return style?.lineHeight ?? Math.round(fontSizeOf(style) * LINE_HEIGHT_FACTOR)
}

export function sides(insets: Insets | undefined): [number, number, number, number] {
  if (insets === undefined) return [0, 0, 0, 0]
  if (typeof insets === 'number') return [insets, insets, insets, insets]
  return [insets[0], insets[1], insets[2], insets[3]]
}

// ---- Wrapping -------------------------------------------------------------------------------

/** Marks that must not begin a line. */
const NO_LINE_START = new Set('，。、；：？！）》」』”’,.;:?!)]}%')
const CJK = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef\u3000-\u303f]/

/** Pieces a line may break between: a CJK character, a run of other letters, or spaces. */
function tokens(paragraph: string): string[] {
  const out: string[] = []
  let word = ''
  for (const ch of Array.from(paragraph)) {
    if (CJK.test(ch) || ch === ' ') {
      if (word) out.push(word)
      word = ''
      out.push(ch)
    } else {
      word += ch
    }
  }
  if (word) out.push(word)
  return out
}

/**
 * The lines of a text within a width: line breaks (LF, CR LF) kept, then greedy breaking
 * between CJK characters and between words; a word longer than the line is cut by character.
 * A closing mark never starts a line: the character before it moves down with it.
 */
export function wrapText(text: string, maxWidth: number, measure: (s: string) => number): string[] {
  if (text === '') return []
  const lines: string[] = []
  for (const paragraph of text.split(/\r?\n|\r/)) {
    let line: string[] = []
    const width = (parts: string[]): number => measure(parts.join(''))
    const flush = (): void => {
      lines.push(line.join('').trimEnd())
      line = []
    }
    const queue = tokens(paragraph)
    while (queue.length > 0) {
      const token = queue.shift() as string
      if (line.length === 0 && token === ' ') continue
      if (width([...line, token]) <= maxWidth + 0.01) {
        line.push(token)
        continue
      }
      if (line.length === 0) {
        // One word wider than the line: cut it where it stops fitting.
        const chars = Array.from(token)
        let cut = 1
        while (cut < chars.length && measure(chars.slice(0, cut + 1).join('')) <= maxWidth + 0.01) cut++
        line.push(chars.slice(0, cut).join(''))
        flush()
        if (cut < chars.length) queue.unshift(chars.slice(cut).join(''))
        continue
      }
      if (NO_LINE_START.has(Array.from(token)[0]) && line.length > 1 && line[line.length - 1] !== ' ') {
        const carried = line.pop() as string
        flush()
        queue.unshift(carried, token)
        continue
      }
      flush()
      queue.unshift(token)
    }
    if (line.length > 0 || paragraph === '') flush()
  }
  return lines
}

// ---- Boxes ----------------------------------------------------------------------------------

interface Context {
  measure: MeasureText
  imageSize: ImageSize
}

function place(node: PainterNode, available: number, stretch: boolean, ctx: Context): PlacedNode {
  const style: BoxStyle = node.style ?? {}
  const [pt, pr, pb, pl] = sides(style.padding)
  const placed: PlacedNode = { node, x: 0, y: 0, width: 0, height: 0, lines: [], children: [] }
  const fixedWidth = style.width ?? (stretch ? available : undefined)

  if (node.type === 'text') {
    placeText(node, placed, fixedWidth, available, ctx)
    return placed
  }

  if (node.type === 'image') {
    const natural = ctx.imageSize(node.src)
    const width = fixedWidth ?? (style.height !== undefined && natural ? (style.height * natural.width) / natural.height : (natural?.width ?? 0))
    placed.width = width
    placed.height = style.height ?? (natural && natural.width > 0 ? (width * natural.height) / natural.width : width)
    return placed
  }

  const row = style.flexDirection === 'row'
  const innerAvailable = Math.max(0, (fixedWidth ?? available) - pl - pr)
  const inFlow = (node.children ?? []).filter((c) => c.style?.position !== 'absolute')
  const stretchChildren = !row && style.alignItems === undefined
  const flow: { child: PlacedNode; margin: [number, number, number, number] }[] = []
  let used = 0
  for (const child of inFlow) {
    const margin = sides(child.style?.margin)
    const room = row ? innerAvailable - used - margin[1] - margin[3] : innerAvailable - margin[1] - margin[3]
    const childPlaced = place(child, Math.max(0, room), stretchChildren, ctx)
    flow.push({ child: childPlaced, margin })
    if (row) used += childPlaced.width + margin[1] + margin[3]
  }

  const outerW = (f: (typeof flow)[number]): number => f.child.width + f.margin[1] + f.margin[3]
  const outerH = (f: (typeof flow)[number]): number => f.child.height + f.margin[0] + f.margin[2]
  const contentWidth = row ? flow.reduce((s, f) => s + outerW(f), 0) : Math.max(0, ...flow.map(outerW))
  const contentHeight = row ? Math.max(0, ...flow.map(outerH)) : flow.reduce((s, f) => s + outerH(f), 0)
  placed.width = fixedWidth ?? contentWidth + pl + pr
  placed.height = style.height ?? contentHeight + pt + pb
  const innerW = placed.width - pl - pr
  const innerH = placed.height - pt - pb

  // Along the direction.
  const mainRoom = (row ? innerW - contentWidth : innerH - contentHeight)
  let lead = 0
  let gap = 0
  if (style.justifyContent === 'center') lead = mainRoom / 2
  else if (style.justifyContent === 'flex-end') lead = mainRoom
  else if (style.justifyContent === 'space-between' && flow.length > 1) gap = Math.max(0, mainRoom) / (flow.length - 1)
  let cursor = (row ? pl : pt) + lead
  for (const f of flow) {
    const crossRoom = row ? innerH - outerH(f) : innerW - outerW(f)
    const cross = style.alignItems === 'center' ? crossRoom / 2 : style.alignItems === 'flex-end' ? crossRoom : 0
    if (row) {
      f.child.x = cursor + f.margin[3]
      f.child.y = pt + cross + f.margin[0]
      cursor += outerW(f) + gap
    } else {
      f.child.x = pl + cross + f.margin[3]
      f.child.y = cursor + f.margin[0]
      cursor += outerH(f) + gap
    }
  }

  // Out of the flow, against this box; drawn in the order of the description.
  const byNode = new Map(flow.map((f) => [f.child.node, f.child]))
  for (const child of node.children ?? []) {
    const inFlowChild = byNode.get(child)
    if (inFlowChild) {
      placed.children.push(inFlowChild)
      continue
    }
    const cs = child.style ?? {}
    const room = cs.left !== undefined && cs.right !== undefined && cs.width === undefined ? placed.width - cs.left - cs.right : placed.width
    const abs = place(child, Math.max(0, room), cs.left !== undefined && cs.right !== undefined, ctx)
    abs.x = cs.left ?? (cs.right !== undefined ? placed.width - cs.right - abs.width : 0)
    abs.y = cs.top ?? (cs.bottom !== undefined ? placed.height - cs.bottom - abs.height : 0)
    placed.children.push(abs)
  }
  return placed
}

function placeText(node: TextNode, placed: PlacedNode, fixedWidth: number | undefined, available: number, ctx: Context): void {
  const style = node.style ?? {}
  const [pt, pr, pb, pl] = sides(style.padding)
  const size = fontSizeOf(style)
  const bold = style.fontWeight === 'bold'
  const measure = (s: string): number => ctx.measure(s, size, bold)
  let inner: number
  if (fixedWidth !== undefined) {
    inner = Math.max(0, fixedWidth - pl - pr)
  } else {
    const natural = Math.max(0, ...node.text.split(/\r?\n|\r/).map(measure))
    inner = Math.min(Math.ceil(natural), Math.max(0, available - pl - pr))
  }
  placed.lines = wrapText(node.text, inner, measure)
  placed.width = inner + pl + pr
  placed.height = style.height ?? placed.lines.length * lineHeightOf(style) + pt + pb
}

function shift(placed: PlacedNode, dx: number, dy: number): void {
  placed.x += dx
  placed.y += dy
  for (const child of placed.children) shift(child, placed.x, placed.y)
}

/** The placed nodes of a layout, with the board's height (its own, or its content's). */
export function layoutBoard(layout: PainterLayout, measure: MeasureText, imageSize: ImageSize): PlacedBoard {
  const root = place(
    { type: 'view', style: { width: layout.width, height: layout.height }, children: layout.children },
    layout.width,
    true,
    { measure, imageSize },
  )
  for (const child of root.children) shift(child, 0, 0)
  return { width: root.width, height: root.height, nodes: root.children }
}
