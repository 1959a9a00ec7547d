import { readFile } from 'node:fs/promises'
import type { Download, Page } from '@playwright/test'

export interface PictureStats {
  width: number
  height: number
  /** Distinct colours among a sample of pixels: a blank picture has one or two. */
  colours: number
  /** Near-white pixels in the region asked for (all of the picture by default). */
  light: number
  /** Pure white pixels in that region. */
  white: number
}

/** Decodes a picture in the page (any address it can load) and samples its pixels. */
export function pictureStats(page: Page, src: string, region?: { x: number; y: number; width: number; height: number }): Promise<PictureStats> {
  return page.evaluate(
    async ({ src, region }) => {
      const image = new Image()
      image.src = src
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = image.naturalWidth
      canvas.height = image.naturalHeight
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D
      ctx.drawImage(image, 0, 0)
      const r = region ?? { x: 0, y: 0, width: canvas.width, height: canvas.height }
      const data = ctx.getImageData(r.x, r.y, r.width, r.height).data
      const seen = new Set<number>()
      let light = 0
      let white = 0
      for (let i = 0; i < data.length; i += 4) {
        if (i % (4 * 97) === 0) seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2])
        if (data[i] > 200 && data[i + 1] > 200 && data[i + 2] > 200) light++
        if (data[i] === 255 && data[i + 1] === 255 && data[i + 2] === 255) white++
      }
      return { width: image.naturalWidth, height: image.naturalHeight, colours: seen.size, light, white }
    },
    { src, region },
  )
}

/** A downloaded picture: its file type by its first bytes, and its stats. */
export async function downloadedPicture(page: Page, download: Download): Promise<PictureStats & { type: string }> {
  const bytes = await readFile(await download.path())
  const type = bytes.subarray(1, 4).toString('latin1') === 'PNG' ? 'image/png' : bytes[0] === 0xff && bytes[1] === 0xd8 ? 'image/jpeg' : 'unknown'
  return { type, ...(await pictureStats(page, `data:${type};base64,${bytes.toString('base64')}`)) }
}
