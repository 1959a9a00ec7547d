/** Drawing of placed nodes on a 2D canvas, `scale` pixels to the rpx. */
import { fontSizeOf, lineHeightOf, sides, type PlacedNode } from './layout'
import type { TextStyle } from './types'

/**
 * Measuring and drawing both get this list through `fontOf`; differing fonts would make the
 * computed line breaks disagree with the painted text.
 */
export const FONT_FAMILY = '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif'

/**
 * Turns a size in rpx into a canvas font: 24 bold at scale 0.5 begins "bold 12px".
 */
export function fontOf(fontSize: number, bold: boolean, scale: number): string {
  return `${bold ? 'bold' : 'normal'} ${fontSize * scale}px ${FONT_FAMILY}`
}

type Ctx = CanvasRenderingContext2D

/**
 * Only sets the current path; the caller fills, clips or strokes it. The radius is held to half
 * the shorter side, so 80 on a 160 by 100 box becomes 50.
 */
function roundedPath(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const radius = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  if (radius === 0) {
    ctx.rect(x, y, w, h)
    return
  }
  ctx.moveTo(x + radius, y)
  ctx.arcTo(x + w, y, x + w, y + h, radius)
  ctx.arcTo(x + w, y + h, x, y + h, radius)
  ctx.arcTo(x, y + h, x, y, radius)
  ctx.arcTo(x, y, x + w, y, radius)
  ctx.closePath()
}

/** Draws a picture over a box: stretched, or covering it with the overflow cut. */
function drawPicture(ctx: Ctx, image: CanvasImageSource & { naturalWidth: number; naturalHeight: number }, x: number, y: number, w: number, h: number, mode: 'fill' | 'cover'): void {
  const iw = image.naturalWidth
  const ih = image.naturalHeight
  // A picture reporting no natural size is stretched too, since the ratios below would divide by
  // zero.
  if (mode === 'fill' || iw === 0 || ih === 0) {
    ctx.drawImage(image, x, y, w, h)
    return
  }
  // The larger ratio leaves no gap. For 1500 by 1000 over 300 by 300, s is 0.3, so a 1000 by 1000
  // piece is taken from x 250, y 0.
  const s = Math.max(w / iw, h / ih)
  const sw = w / s
  const sh = h / s
  ctx.drawImage(image, (iw - sw) / 2, (ih - sh) / 2, sw, sh, x, y, w, h)
}

export function drawNodes(ctx: Ctx, nodes: readonly PlacedNode[], scale: number, images: ReadonlyMap<string, HTMLImageElement>): void {
  for (const placed of nodes) drawNode(ctx, placed, scale, images)
}

/**
 * Paints background, pictures, border and text, then the children on top. Positions are already
 * relative to the board, so no transform is nested.
 */
function drawNode(ctx: Ctx, placed: PlacedNode, scale: number, images: ReadonlyMap<string, HTMLImageElement>): void {
  const { node } = placed
  const style = node.style ?? {}
  const x = placed.x * scale
  const y = placed.y * scale
  const w = placed.width * scale
  const h = placed.height * scale
  const radius = (style.borderRadius ?? 0) * scale

  // An empty box paints nothing itself, but its text and children are still drawn.
  if (w > 0 && h > 0) {
    ctx.save()
    roundedPath(ctx, x, y, w, h, radius)
    if (style.backgroundColor) {
      ctx.fillStyle = style.backgroundColor
      ctx.fill()
    }
    const background = style.backgroundImage ? images.get(style.backgroundImage) : undefined
    const picture = node.type === 'image' ? images.get(node.src) : undefined
    if (background || picture) {
      ctx.clip()
      if (background) drawPicture(ctx, background, x, y, w, h, 'cover')
      if (picture) drawPicture(ctx, picture, x, y, w, h, node.type === 'image' ? (node.mode ?? 'cover') : 'cover')
    }
    // Lifts the clip, which would otherwise cut the border, the text and children reaching outside
    // the box.
    ctx.restore()
    if (style.borderWidth && style.borderWidth > 0) {
      const bw = style.borderWidth * scale
      ctx.save()
      // A stroke is centred on its path, so insetting by half the width keeps it inside: a width
      // of 4 on a 100 wide box runs from 2 to 98 and covers 0 to 100.
      roundedPath(ctx, x + bw / 2, y + bw / 2, w - bw, h - bw, Math.max(0, radius - bw / 2))
      ctx.lineWidth = bw
      ctx.strokeStyle = style.borderColor ?? '#000'
      ctx.stroke()
      ctx.restore()
    }
  }

  if (node.type === 'text' && placed.lines.length > 0) drawLines(ctx, placed, node.style ?? {}, scale)
  for (const child of placed.children) drawNode(ctx, child, scale, images)
}

function drawLines(ctx: Ctx, placed: PlacedNode, style: TextStyle, scale: number): void {
  const [pt, pr, , pl] = sides(style.padding)
  const lineHeight = lineHeightOf(style)
  // Saving here keeps the shadow and text settings from leaking into nodes drawn later.
  ctx.save()
  ctx.font = fontOf(fontSizeOf(style), style.fontWeight === 'bold', scale)
  ctx.fillStyle = style.color ?? '#000'
  ctx.textBaseline = 'middle'
  const align = style.textAlign ?? 'left'
  ctx.textAlign = align
  if (style.textShadow) {
    ctx.shadowOffsetX = style.textShadow.x * scale
    ctx.shadowOffsetY = style.textShadow.y * scale
    ctx.shadowBlur = style.textShadow.blur * scale
    ctx.shadowColor = style.textShadow.color
  }
  const left = placed.x + pl
  const right = placed.x + placed.width - pr
  // The anchor has to match `textAlign`: the left edge, middle or right edge of the box within its
  // insets.
  const tx = align === 'center' ? (left + right) / 2 : align === 'right' ? right : left
  placed.lines.forEach((line, i) => {
    // With the 'middle' baseline, y is the centre of the line. For a box at 100, inset 10 and line
    // height 40, the second line sits at 170 before scaling.
    ctx.fillText(line, tx * scale, (placed.y + pt + lineHeight * i + lineHeight / 2) * scale)
  })
  ctx.restore()
}
