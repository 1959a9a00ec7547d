// Draws the six tab-bar icons (normal and selected for each of the three tabs) as 48x48 PNGs
// with a transparent background: an address book, a 2x2 grid of rounded squares and a person.
// Run: node scripts/make-tab-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { pngFile } from './lib/png.mjs'

const SIZE = 48
const SAMPLES = 4 // per axis, for anti-aliased edges
const NORMAL = '#999999'
const SELECTED = '#4793f7'
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'image', 'tabber')

// ---- PNG encoding -------------------------------------------------------------------------

/** An 8-bit RGBA image (rows top to bottom, 4 bytes a pixel) as PNG file bytes. */
function encodePng(width, height, rgba) {
  const stride = width * 4
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0 // filter type: none
    rgba.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride)
  }
  return pngFile(width, height, 6, raw)
}

// ---- Shapes (coordinates in pixels, origin top left) ----------------------------------------

function roundedRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r))
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r))
    return dx * dx + dy * dy <= r * r
  }
}

function circle(cx, cy, r) {
  return (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}

/** The upper half of an ellipse, its flat side at cy. */
function upperHalfEllipse(cx, cy, rx, ry) {
  return (x, y) => y <= cy && ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
}

const union = (...shapes) => (x, y) => shapes.some((s) => s(x, y))
const minus = (shape, hole) => (x, y) => shape(x, y) && !hole(x, y)

const addressBook = union(
  minus(roundedRect(12, 5, 41, 43, 4), roundedRect(15, 8, 38, 40, 2)),
  roundedRect(7, 12, 15, 15, 1.5),
  roundedRect(7, 22.5, 15, 25.5, 1.5),
  roundedRect(7, 33, 15, 36, 1.5),
  circle(26.5, 19, 4.5),
  upperHalfEllipse(26.5, 34, 8, 6.5),
)

const moduleGrid = union(
  roundedRect(6, 6, 22, 22, 4),
  roundedRect(26, 6, 42, 22, 4),
  roundedRect(6, 26, 22, 42, 4),
  roundedRect(26, 26, 42, 42, 4),
)

const person = union(circle(24, 15, 8), upperHalfEllipse(24, 42, 16, 14))

// ---- Rendering --------------------------------------------------------------------------

function render(shape, colour) {
  const r = parseInt(colour.slice(1, 3), 16)
  const g = parseInt(colour.slice(3, 5), 16)
  const b = parseInt(colour.slice(5, 7), 16)
  const rgba = Buffer.alloc(SIZE * SIZE * 4)
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let hits = 0
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          if (shape(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits++
        }
      }
      const alpha = Math.round((hits / (SAMPLES * SAMPLES)) * 255)
      if (alpha === 0) continue // fully transparent black
      const at = (py * SIZE + px) * 4
      rgba[at] = r
      rgba[at + 1] = g
      rgba[at + 2] = b
      rgba[at + 3] = alpha
    }
  }
  return encodePng(SIZE, SIZE, rgba)
}

const icons = [
  ['sy_phone_book', addressBook],
  ['sy_app', moduleGrid],
  ['sy_personal', person],
]

mkdirSync(OUT_DIR, { recursive: true })
for (const [name, shape] of icons) {
  for (const [suffix, colour] of [['', NORMAL], ['_click', SELECTED]]) {
    const file = join(OUT_DIR, `${name}${suffix}.png`)
    writeFileSync(file, render(shape, colour))
    console.log('wrote', file)
  }
}
