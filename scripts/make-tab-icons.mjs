// Draws the six tab-bar icons (normal and selected for each of the three tabs) as 48x48 PNGs
// with a transparent background: an address book, a 2x2 grid of rounded squares and a person.
// Run: node scripts/make-tab-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, minus, paintShapes, roundedRect, union, upperHalfEllipse } from './lib/shapes.mjs'

const SIZE = 48
const SAMPLES = 4 // per axis, for anti-aliased edges
const NORMAL = '#999999'
const SELECTED = '#4793f7'
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'image', 'tabber')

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

function render(shape, colour) {
  return paintShapes(SIZE, SIZE, [[shape, colour]], { samples: SAMPLES })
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
