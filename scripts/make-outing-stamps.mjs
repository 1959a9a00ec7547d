// Draws the two stamps of decided outings:
//
//   src/static/image/goout/agree.png      agreed: a green double ring with a tick (160×160)
//   src/static/image/goout/disagree2.png  disagreed: a red double ring with a cross (160×160)
//   src/static/image/my/successful.png    a colleague has read it: a white tick on green (48×48)
//
// Run: node scripts/make-outing-stamps.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, paintShapes, ring, segment, union } from './lib/shapes.mjs'

const DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'image', 'goout')
const SIZE = 160
const rings = union(ring(80, 80, 74, 6), ring(80, 80, 62, 3))
const tick = union(segment(48, 82, 72, 106, 11), segment(72, 106, 114, 58, 11))
const cross = union(segment(54, 54, 106, 106, 11), segment(106, 54, 54, 106, 11))

mkdirSync(DIR, { recursive: true })
writeFileSync(join(DIR, 'agree.png'), paintShapes(SIZE, SIZE, [[union(rings, tick), '#20b47a', 0.85]]))
writeFileSync(join(DIR, 'disagree2.png'), paintShapes(SIZE, SIZE, [[union(rings, cross), '#e5534b', 0.85]]))

const tickOnGreen = [
  [circle(24, 24, 23), '#20b47a'],
  [union(segment(13, 25, 21, 33, 4.5), segment(21, 33, 36, 17, 4.5)), '#ffffff'],
]
writeFileSync(join(DIR, '..', 'my', 'successful.png'), paintShapes(48, 48, tickOnGreen))
