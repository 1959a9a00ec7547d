// Draws the verification stamps of the invoice detail (160×160 each, a double ring and a mark):
//
//   src/static/image/invoice/checked.png       verified: a green ring with a tick
//   src/static/image/invoice/check_fails.png   verification failed: a red ring with a cross
//   src/static/image/invoice/unchecked.png     not verified yet: an orange ring with three dots
//   src/static/image/invoice/inconformity.png  differs from the tax record: a red ring with "≠"
//   src/static/image/invoice/no_item.png       unknown to the tax record: a grey ring with "∅"
//
// Run: node scripts/make-invoice-stamps.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, paintShapes, ring, segment, union } from './lib/shapes.mjs'

const DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'image', 'invoice')
const SIZE = 160
const rings = union(ring(80, 80, 74, 6), ring(80, 80, 62, 3))

const marks = {
  checked: [union(segment(48, 82, 72, 106, 11), segment(72, 106, 114, 58, 11)), '#20b47a'],
  check_fails: [union(segment(54, 54, 106, 106, 11), segment(106, 54, 54, 106, 11)), '#e5534b'],
  unchecked: [union(circle(52, 80, 8), circle(80, 80, 8), circle(108, 80, 8)), '#ff9f2e'],
  inconformity: [union(segment(48, 66, 112, 66, 9), segment(48, 94, 112, 94, 9), segment(96, 46, 64, 114, 8)), '#e5534b'],
  no_item: [union(ring(80, 80, 30, 8), segment(104, 50, 56, 110, 8)), '#8a94a6'],
}

mkdirSync(DIR, { recursive: true })
for (const [name, [mark, colour]] of Object.entries(marks)) {
  writeFileSync(join(DIR, name + '.png'), paintShapes(SIZE, SIZE, [[union(rings, mark), colour, 0.85]]))
}
