/**
 * The photo watermark: time, date, weekday, address, the user's name and the product logo over
 * the photo, painted into a new JPEG. The attachment picker and the clock-in popup share it.
 */
import { $utils } from '@/api/utils'
import { assetUrl } from '@/platform/assets'
import { compressImage } from '@/platform/files'
import { getImageInfo } from '@/platform/media'
import { paintLayout, type PainterLayout, type TextStyle } from '@/platform/painter'

export const WATERMARK_PICTURES = {
  line: '/static/image/Attend/photo_line.png',
  pin: '/static/image/Attend/photo_map.png',
  user: '/static/image/Attend/photo_user.png',
  logo: '/static/image/Attend/photo_logo.png',
} as const

/** Quality (0–100) of the stamped photo as it enters the attachment list. */
export const WATERMARK_QUALITY = 40
/** The clock-in popup keeps its photos a little finer. */
export const CLOCK_IN_QUALITY = 50

export interface WatermarkText {
  address: string
  realName: string
  /** The moment stamped; now when missing. */
  now?: Date
  /** JPEG quality of the stamped file; `WATERMARK_QUALITY` when missing. */
  quality?: number
}

const BOARD_WIDTH = 750

const white = (fontSize: number, extra: TextStyle = {}): TextStyle => ({
  fontSize,
  color: '#ffffff',
  textShadow: { x: 2, y: 2, blur: 1, color: '#101010' },
  ...extra,
})

/** The layout over a photo of `width` × `height` pixels (a board 750 wide, as high as the photo). */
export function watermarkLayout(photo: string, width: number, height: number, o: WatermarkText): PainterLayout {
  const boardHeight = Math.round((height * BOARD_WIDTH) / width)
  const [day, hm] = $utils.getTime('m', o.now ?? new Date()).split(' ')
  const weekday = $utils.days(o.now)
  return {
    width: BOARD_WIDTH,
    height: boardHeight,
    children: [
      { type: 'view', style: { position: 'absolute', top: 0, left: 0, width: BOARD_WIDTH, height: boardHeight, backgroundImage: photo } },
      {
        type: 'view',
        style: { position: 'absolute', top: 30, left: 0, width: BOARD_WIDTH, height: 100 },
        children: [
          { type: 'image', src: assetUrl(WATERMARK_PICTURES.line), mode: 'fill', style: { position: 'absolute', left: 30, top: 0, width: 8, height: 152 } },
          {
            type: 'view',
            style: { position: 'absolute', left: 50, top: 10, width: 500 },
            children: [
              {
                type: 'view',
                style: { flexDirection: 'row', alignItems: 'center', height: 50 },
                children: [
                  { type: 'text', text: hm, style: white(40, { lineHeight: 50 }) },
                  { type: 'text', text: day, style: white(24, { margin: [0, 0, 0, 10] }) },
                  { type: 'text', text: weekday, style: white(24, { margin: [0, 0, 0, 20] }) },
                ],
              },
              {
                type: 'view',
                style: { flexDirection: 'row', alignItems: 'center', margin: [10, 0, 0, 0] },
                children: [
                  { type: 'image', src: assetUrl(WATERMARK_PICTURES.pin), mode: 'fill', style: { width: 34, height: 34, margin: [0, 10, 0, 0] } },
                  { type: 'text', text: o.address, style: white(24, { width: 456 }) },
                ],
              },
              {
                type: 'view',
                style: { flexDirection: 'row', alignItems: 'center', margin: [10, 0, 0, 0] },
                children: [
                  { type: 'image', src: assetUrl(WATERMARK_PICTURES.user), mode: 'fill', style: { width: 30, height: 30, margin: [0, 10, 0, 0] } },
                  { type: 'text', text: o.realName, style: white(24) },
                ],
              },
            ],
          },
          { type: 'image', src: assetUrl(WATERMARK_PICTURES.logo), mode: 'fill', style: { position: 'absolute', right: 40, top: 30, width: 115, height: 41 } },
        ],
      },
    ],
  }
}

/**
 * Stamps a photo (a local file address): paints the watermark over it into a JPEG and
 * compresses that (quality 40 unless the caller names another). Gives the new file's address; rejects when painting fails.
 */
export async function stampWatermark(photo: string, o: WatermarkText): Promise<string> {
  const info = await getImageInfo(photo)
  if (!(info.width > 0 && info.height > 0)) throw new Error('the photo has no size')
  const painted = await paintLayout(watermarkLayout(photo, info.width, info.height, o), { fileType: 'jpeg' })
  try {
    return await compressImage(painted.path, { scale: 1, quality: o.quality ?? WATERMARK_QUALITY, fileName: `watermark-${Date.now()}.jpg` })
  } finally {
    URL.revokeObjectURL(painted.path)
  }
}
