// Draws the AI assistant's logo as a 96x96 PNG: a blue gradient disc with a white robot head
// (rounded face, two eyes, an antenna) and a small spark at its upper right.
// Run: node scripts/make-ai-logo.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { pngFile } from '../sample-site/lib/png.mjs'

const SIZE = 96
const SAMPLES = 4
/**
 * Resolved from the script's own location, so the working directory of the run doesn't matter.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'image', 'index', 'ai.png')
const TOP = [0x7a, 0xb3, 0xff]
const BOTTOM = [0x47, 0x6b, 0xf7]

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
function roundedRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r))
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r))
    return dx * dx + dy * dy <= r * r
  }
}
const union = (...shapes) => (x, y) => shapes.some((s) => s(x, y))
const minus = (shape, hole) => (x, y) => shape(x, y) && !hole(x, y)
/** A four-pointed spark. */
const spark = (cx, cy, r) => (x, y) => Math.sqrt(Math.abs(x - cx)) + Math.sqrt(Math.abs(y - cy)) <= Math.sqrt(r)

const disc = circle(48, 48, 47)
/**
 * The eyes and mouth are holes cut out of the face, so the disc's gradient shows through them.
 */
const white = union(
  minus(roundedRect(24, 34, 68, 70, 12), union(circle(37, 51, 5), circle(55, 51, 5), roundedRect(38, 60, 54, 63, 1.5))),
  roundedRect(44.5, 24, 47.5, 34, 1.5),
  circle(46, 22, 4.5),
  roundedRect(18, 46, 22, 58, 2),
  roundedRect(70, 46, 74, 58, 2),
  spark(73, 27, 9),
)

const stride = SIZE * 4
/**
 * Each row has one extra leading byte for the PNG filter type. The buffer starts zeroed, so pixels
 * skipped below stay fully transparent.
 */
const raw = Buffer.alloc((stride + 1) * SIZE)
for (let py = 0; py < SIZE; py++) {
  raw[py * (stride + 1)] = 0
  const t = py / (SIZE - 1)
  const base = TOP.map((c, i) => Math.round(c + (BOTTOM[i] - c) * t))
  for (let px = 0; px < SIZE; px++) {
    let inDisc = 0
    let inWhite = 0
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const x = px + (sx + 0.5) / SAMPLES
        const y = py + (sy + 0.5) / SAMPLES
        if (disc(x, y)) {
          // White is counted only inside the disc, which keeps inWhite at or below inDisc and the
          // blend below within 0..1.
          inDisc++
          if (white(x, y)) inWhite++
        }
      }
    }
    // Besides leaving the pixel transparent, this avoids 0 / 0 in the next step.
    if (inDisc === 0) continue
    // White is a share of the covered samples, not of all 16, because alpha carries the disc's
    // coverage separately. A rim pixel with 8 samples in the disc, 4 of them white, is half white
    // with alpha 128.
    const w = inWhite / inDisc
    const at = py * (stride + 1) + 1 + px * 4
    for (let i = 0; i < 3; i++) raw[at + i] = Math.round(base[i] + (255 - base[i]) * w)
    raw[at + 3] = Math.round((inDisc / (SAMPLES * SAMPLES)) * 255)
  }
}
mkdirSync(dirname(OUT), { recursive: true })
writeFileSync(OUT, pngFile(SIZE, SIZE, 6, raw))
console.log('wrote', OUT)
