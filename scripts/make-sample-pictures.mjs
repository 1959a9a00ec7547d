// Draws the pictures of the pages with fixed sample content:
//
//   src/static/image/assets/sample-ball.png    a basketball (160×120)
//   src/static/image/assets/sample-box.png     a carton of supplies (160×120)
//
// Run: node scripts/make-sample-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, paintShapes, roundedRect, ring, segment, polygon } from './lib/shapes.mjs'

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
