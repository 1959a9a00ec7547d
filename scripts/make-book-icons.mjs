// Draws the address book's two entry icons, 96x96: the organisation chart ("组织架构", a JPEG on
// blue) and the groups ("我的群组", a PNG on green, three people).
// Run: node scripts/make-book-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, paintShapes, roundedRect, segment, union, upperHalfEllipse } from './lib/shapes.mjs'
import { encodeJpeg } from './lib/jpeg.mjs'

const SIZE = 96
const SAMPLES = 4
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'icon')

const tile = roundedRect(0, 0, SIZE, SIZE, 18)

const chart = union(
  roundedRect(36, 16, 60, 34, 4),
  segment(48, 34, 48, 48, 4),
  segment(24, 48, 72, 48, 4),
  segment(24, 48, 24, 60, 4),
  segment(72, 48, 72, 60, 4),
  segment(48, 48, 48, 60, 4),
  roundedRect(12, 60, 36, 78, 4),
  roundedRect(60, 60, 84, 78, 4),
  roundedRect(40, 60, 56, 78, 4),
)

const people = union(
  circle(48, 34, 12),
  upperHalfEllipse(48, 76, 22, 22),
  circle(25, 42, 8),
  upperHalfEllipse(25, 74, 14, 16),
  circle(71, 42, 8),
  upperHalfEllipse(71, 74, 14, 16),
)

/** RGB bytes of a picture: white shape on a colour tile, on white outside the tile. */
function rgbOf(shape, [r, g, b]) {
  const out = Buffer.alloc(SIZE * SIZE * 3)
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let onTile = 0
      let onShape = 0
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const px = x + (sx + 0.5) / SAMPLES
          const py = y + (sy + 0.5) / SAMPLES
          if (tile(px, py)) onTile++
          if (shape(px, py)) onShape++
        }
      }
      const n = SAMPLES * SAMPLES
      const colour = (onTile - onShape) / n
      const at = (y * SIZE + x) * 3
      out[at] = Math.round(255 * (1 - colour) + r * colour)
      out[at + 1] = Math.round(255 * (1 - colour) + g * colour)
      out[at + 2] = Math.round(255 * (1 - colour) + b * colour)
    }
  }
  return out
}

mkdirSync(OUT_DIR, { recursive: true })
writeFileSync(join(OUT_DIR, 'zuzhi.jpg'), encodeJpeg(SIZE, SIZE, rgbOf(chart, [0x47, 0x93, 0xf7]), 90))
writeFileSync(join(OUT_DIR, 'qun.png'), paintShapes(SIZE, SIZE, [[tile, '#20b47a'], [people, '#ffffff']], { samples: SAMPLES }))
console.log('wrote', OUT_DIR)
