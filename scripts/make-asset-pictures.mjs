// Draws the pictures of the asset pages:
//
//   src/static/image/assets/assets_banner.png   the home's banner: boxes, a screen and a chart on blue (750×300)
//   src/static/image/assets/due-1..3.png        the due list's sample assets: a laptop, a projector, a chair (160×120)
//   src/static/image/assets/repair-1..4.png     the operation log's repair photos (112×84)
//
// Run: node scripts/make-asset-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, paintShapes, roundedRect, segment, union } from './lib/shapes.mjs'

const DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'image', 'assets')
// Has to come before the writes, which don't create folders; with recursive set, an existing
// folder is no error.
mkdirSync(DIR, { recursive: true })

/**
 * Layers are painted in list order, so later entries cover earlier ones, in pixels from the top
 * left. The first rectangle fills the whole picture, which makes it opaque without a ground. The
 * white circles run past the edges and only tint: at alpha 0.08 a red value of 71 becomes 86.
 */
const banner = [
  [roundedRect(0, 0, 750, 300, 0), '#4793f7'],
  [circle(640, 40, 150), '#ffffff', 0.08],
  [circle(90, 300, 120), '#ffffff', 0.08],
  // a monitor with a bar chart
  [roundedRect(430, 70, 640, 200, 10), '#ffffff', 0.95],
  [roundedRect(445, 85, 625, 185, 4), '#dbe9fd'],
  [roundedRect(470, 140, 490, 175, 2), '#4793f7'],
  [roundedRect(505, 115, 525, 175, 2), '#21ac37'],
  [roundedRect(540, 130, 560, 175, 2), '#ff8c1a'],
  [roundedRect(575, 100, 595, 175, 2), '#4793f7'],
  [roundedRect(520, 200, 550, 226, 0), '#ffffff', 0.95],
  [roundedRect(490, 226, 580, 236, 5), '#ffffff', 0.95],
  // stacked boxes
  [roundedRect(620, 170, 720, 250, 6), '#ffd27a'],
  [roundedRect(640, 120, 710, 172, 6), '#ffbf47'],
  [segment(670, 170, 670, 250, 4), '#e0a030'],
  // title strokes
  [roundedRect(60, 100, 330, 130, 8), '#ffffff'],
  [roundedRect(60, 150, 260, 168, 6), '#ffffff', 0.7],
  [roundedRect(60, 186, 210, 204, 6), '#ffffff', 0.5],
]
// Two samples a side means 4 tests per pixel for each layer instead of the default 16, which
// matters with 225,000 pixels and this many layers.
writeFileSync(join(DIR, 'assets_banner.png'), paintShapes(750, 300, banner, { samples: 2 }))

const laptop = [
  [roundedRect(34, 22, 126, 82, 5), '#2f54eb'],
  [roundedRect(40, 28, 120, 76, 2), '#adc6ff'],
  [roundedRect(20, 82, 140, 94, 5), '#5b6b7f'],
]
/**
 * The lens is a light circle with a smaller dark one over it, leaving a rim 6 pixels wide;
 * swapping the two would hide the dark one.
 */
const projector = [
  [roundedRect(28, 44, 132, 88, 10), '#722ed1'],
  [circle(104, 66, 15), '#f0e6ff'],
  [circle(104, 66, 9), '#531dab'],
  [roundedRect(40, 88, 50, 98, 2), '#5b6b7f'],
  [roundedRect(110, 88, 120, 98, 2), '#5b6b7f'],
]
const chair = [
  [roundedRect(52, 16, 108, 60, 10), '#13c2c2'],
  [roundedRect(44, 62, 116, 76, 6), '#08979c'],
  [roundedRect(76, 76, 84, 98, 2), '#5b6b7f'],
  [segment(56, 104, 104, 104, 5), '#5b6b7f'],
]
;[laptop, projector, chair].forEach((layers, i) => writeFileSync(join(DIR, `due-${i + 1}.png`), paintShapes(160, 120, layers, { ground: '#f5f6f8' })))

/**
 * Each row is one picture, and its position gives the file number, so reordering rows renames the
 * pictures. In the third, the small circle has the colour of the ground passed below and so looks
 * like a hole; change both together. The tick in the fourth is a union, so its two strokes are
 * painted as one shape where they meet.
 */
const repairs = [
  [[roundedRect(22, 18, 90, 66, 4), '#5b6b7f'], [roundedRect(28, 24, 84, 60, 2), '#c8d3e0']],
  [[roundedRect(30, 30, 82, 58, 6), '#1f2633'], [segment(82, 44, 100, 44, 4), '#1f2633'], [circle(40, 44, 4), '#07c160']],
  [[segment(30, 64, 78, 22, 8), '#8a94a6'], [circle(80, 20, 9), '#8a94a6'], [circle(80, 20, 4), '#f5f6f8']],
  [[roundedRect(24, 20, 88, 64, 4), '#2f54eb'], [union(segment(40, 44, 52, 56, 5), segment(52, 56, 74, 30, 5)), '#ffffff']],
]
repairs.forEach((layers, i) => writeFileSync(join(DIR, `repair-${i + 1}.png`), paintShapes(112, 84, layers, { ground: '#f5f6f8' })))
