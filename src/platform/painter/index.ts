/**
 * The poster painter: draws a layout description (rpx of a 750-wide board) on a 2D canvas at
 * the screen's width and pixel ratio, and hands back the picture as a local file address.
 */
import { logger } from '../logger'
import { drawNodes, fontOf } from './draw'
import { layoutBoard, type PlacedBoard } from './layout'
import type { PainterLayout, PainterNode } from './types'

export type * from './types'
export { layoutBoard, wrapText } from './layout'

export interface PaintOptions {
  /** PNG by default; JPEG for photos. */
  fileType?: 'png' | 'jpeg'
  /** JPEG quality, 0–1. */
  quality?: number
  /** Pixels of the picture per rpx; by default the screen's width at its pixel ratio. */
  pixelsPerRpx?: number
}

export interface PaintedPicture {
  /** Local file address (blob:) of the picture. */
  path: string
  blob: Blob
  width: number
  height: number
}

const BOARD_WIDTH = 750
/** Wider screens still paint a phone-sized picture. */
const MAX_PICTURE_WIDTH = 1242

function defaultPixelsPerRpx(): number {
  const ratio = window.devicePixelRatio || 1
  const width = Math.min(window.innerWidth || 375, 750)
  return Math.min(width * ratio, MAX_PICTURE_WIDTH) / BOARD_WIDTH
}

function picturesOf(nodes: readonly PainterNode[], into: Set<string>): Set<string> {
  for (const node of nodes) {
    if (node.style?.backgroundImage) into.add(node.style.backgroundImage)
    if (node.type === 'image' && node.src) into.add(node.src)
    if (node.type === 'view' && node.children) picturesOf(node.children, into)
  }
  return into
}

/**
 * A picture, or undefined when it does not load. Pictures of another origin are asked for with
 * CORS, so one that the other side does not allow stays away instead of locking the canvas.
 */
function loadPicture(src: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const image = new Image()
    try {
      const url = new URL(src, window.location.href)
      if (/^https?:$/.test(url.protocol) && url.origin !== window.location.origin) image.crossOrigin = 'anonymous'
    } catch {
      // not an address: let the load fail below
    }
    image.onload = () => resolve(image)
    image.onerror = () => {
      logger.warn('[painter] picture did not load', src)
      resolve(undefined)
    }
    image.src = src
  })
}

async function fontsReady(): Promise<void> {
  try {
    await document.fonts?.ready
  } catch {
    // a browser without the font loading API draws with what it has
  }
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no picture'))), type, quality)
    } catch (err) {
      reject(err instanceof Error ? err : new Error(String(err)))
    }
  })
}

/** Where the nodes of a layout land, with the pictures it needs loaded. */
export async function arrangeLayout(layout: PainterLayout, scale: number): Promise<{ board: PlacedBoard; images: Map<string, HTMLImageElement> }> {
  await fontsReady()
  const sources = [...picturesOf(layout.children, new Set())]
  const loaded = await Promise.all(sources.map(loadPicture))
  const images = new Map<string, HTMLImageElement>()
  sources.forEach((src, i) => {
    const image = loaded[i]
    if (image) images.set(src, image)
  })
  const probe = document.createElement('canvas').getContext('2d')
  if (!probe) throw new Error('no 2d canvas')
  const measure = (text: string, fontSize: number, bold: boolean): number => {
    probe.font = fontOf(fontSize, bold, scale)
    return probe.measureText(text).width / scale
  }
  const imageSize = (src: string): { width: number; height: number } | undefined => {
    const image = images.get(src)
    return image ? { width: image.naturalWidth, height: image.naturalHeight } : undefined
  }
  return { board: layoutBoard(layout, measure, imageSize), images }
}

/** Paints a layout; rejects when the canvas cannot be drawn or exported. */
export async function paintLayout(layout: PainterLayout, options: PaintOptions = {}): Promise<PaintedPicture> {
  const scale = options.pixelsPerRpx ?? defaultPixelsPerRpx()
  const { board, images } = await arrangeLayout(layout, scale)
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(board.width * scale))
  canvas.height = Math.max(1, Math.round(board.height * scale))
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  if (layout.background) {
    ctx.fillStyle = layout.background
    ctx.fillRect(0, 0, canvas.width, canvas.height)
  }
  drawNodes(ctx, board.nodes, scale, images)
  const type = options.fileType === 'jpeg' ? 'image/jpeg' : 'image/png'
  const blob = await canvasBlob(canvas, type, options.fileType === 'jpeg' ? (options.quality ?? 0.92) : undefined)
  return { path: URL.createObjectURL(blob), blob, width: canvas.width, height: canvas.height }
}
