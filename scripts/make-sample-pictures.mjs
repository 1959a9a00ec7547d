// Draws the pictures of the pages with fixed sample content:
//
//   src/static/image/assets/sample-ball.png    a basketball (160×120)
//   src/static/image/assets/sample-box.png     a carton of supplies (160×120)
//   src/static/image/assets/sample-desktop.png a desktop computer: screen, stand and tower (160×120)
//   src/static/image/att_head_bg2.png          the default face of a record's creator (96×96)
//
// Run: node scripts/make-sample-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, paintShapes, roundedRect, ring, segment, polygon, upperHalfEllipse } from './lib/shapes.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'image')
const ASSETS = join(ROOT, 'assets')
mkdirSync(ASSETS, { recursive: true })

const ball = [
  [circle(80, 60, 44), '#ff8c1a'],
  [segment(36, 60, 124, 60, 3), '#7a3b00'],
  [segment(80, 16, 80, 104, 3), '#7a3b00'],
  [ring(34, 60, 34, 3), '#7a3b00'],
  [ring(126, 60, 34, 3), '#7a3b00'],
  [circle(66, 42, 6), '#ffffff', 0.35],
]
writeFileSync(join(ASSETS, 'sample-ball.png'), paintShapes(160, 120, ball.map(([s, c, a]) => [(x, y) => s(x, y) && (x - 80) ** 2 + (y - 60) ** 2 <= 44 ** 2, c, a]), { ground: '#f5f6f8' }))

const box = [
  [polygon([[30, 44], [80, 28], [130, 44], [80, 60]]), '#e0a030'],
  [polygon([[30, 44], [80, 60], [80, 104], [30, 88]]), '#ffbf47'],
  [polygon([[80, 60], [130, 44], [130, 88], [80, 104]]), '#ffd27a'],
  [roundedRect(92, 66, 120, 76, 2), '#ffffff', 0.8],
]
writeFileSync(join(ASSETS, 'sample-box.png'), paintShapes(160, 120, box, { ground: '#f5f6f8' }))

const desktop = [
  [roundedRect(18, 22, 106, 80, 4), '#3a3f4b'],
  [roundedRect(23, 27, 101, 72, 2), '#6fb1ff'],
  [polygon([[23, 72], [101, 27], [101, 72]]), '#4793f7'],
  [roundedRect(56, 80, 68, 92, 0), '#8a909c'],
  [roundedRect(42, 92, 82, 97, 2), '#8a909c'],
  [roundedRect(114, 26, 144, 98, 4), '#4b515e'],
  [roundedRect(120, 34, 138, 38, 1), '#9aa1ad'],
  [circle(129, 86, 4), '#21ac37'],
]
writeFileSync(join(ASSETS, 'sample-desktop.png'), paintShapes(160, 120, desktop, { ground: '#f5f6f8' }))

const face = [
  [circle(48, 48, 48), '#c9dcf7'],
  [circle(48, 38, 17), '#ffffff'],
  [(x, y) => upperHalfEllipse(48, 92, 30, 30)(x, y) && (x - 48) ** 2 + (y - 48) ** 2 <= 48 ** 2, '#ffffff'],
]
writeFileSync(join(ROOT, 'att_head_bg2.png'), paintShapes(96, 96, face))
