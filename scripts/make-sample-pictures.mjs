// Draws the pictures of the pages with fixed sample content:
//
//   src/static/image/assets/sample-ball.png    a basketball (160×120)
//   src/static/image/assets/sample-box.png     a carton of supplies (160×120)
//   src/static/image/assets/sample-desktop.png a desktop computer: screen, stand and tower (160×120)
//   src/static/image/att_head_bg2.png          the default face of a record's creator (96×96)
//   src/static/image/invoice/invoice_demo.jpg  a paper invoice (480×288)
//   src/static/image/invoice/invoice_demo2.jpg an electronic invoice, its codes those of the sample face (480×288)
//
// The invoices carry made-up codes and no name: their words are grey strokes.
//
// Run: node scripts/make-sample-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, minus, paintRgb, paintShapes, roundedRect, ring, segment, polygon, upperHalfEllipse } from './lib/shapes.mjs'
import { encodeJpeg } from './lib/jpeg.mjs'
import { mulberry32 } from './lib/random.mjs'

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

// ---- invoices ----

const INVOICE = join(ROOT, 'invoice')
mkdirSync(INVOICE, { recursive: true })
// Drawn at 640 × 384 and written at three quarters of that, which softens the strokes enough
// for the JPEG to stay small.
const W = 640
const H = 384
const SHOWN_W = 480
const SHOWN_H = 288

/** Digits of a 3 × 5 grid, rows top to bottom, a set bit a filled cell. */
const DIGITS = ['111101101101111', '010110010010111', '111001111100111', '111001111001111', '101101111001001', '111100111001111', '111100111101111', '111001001001001', '111101111101111', '111101111001111']

const rect = (x0, y0, x1, y1) => [(x, y) => x >= x0 && x < x1 && y >= y0 && y < y1, [x0, y0, x1, y1]]

/** Layers that write `digits` from (x, y), `cell` pixels a grid cell. */
function digitLayers(digits, x, y, colour, cell = 2) {
  const layers = []
  for (const [n, ch] of [...digits].entries()) {
    if (ch === ' ') continue
    const left = x + n * cell * 4
    for (const [i, bit] of [...DIGITS[Number(ch)]].entries()) {
      if (bit === '0') continue
      const cx = left + (i % 3) * cell
      const cy = y + Math.floor(i / 3) * cell
      const [shape, box] = rect(cx, cy, cx + cell, cy + cell)
      layers.push([shape, colour, 1, box])
    }
  }
  return layers
}

/** A word of `chars` characters drawn as a soft stroke, 11 px a character. */
function word(x, y, chars, colour, alpha = 0.75) {
  const x1 = x + chars * 11 - 3
  return [roundedRect(x, y, x1, y + 8, 3), colour, alpha, [x, y, x1 + 1, y + 9]]
}

const line = (x0, y0, x1, y1, colour, w = 1.4) => [segment(x0, y0, x1, y1, w), colour, 1, [Math.min(x0, x1) - w, Math.min(y0, y1) - w, Math.max(x0, x1) + w, Math.max(y0, y1) + w]]

/** A square of cells that looks like a printed code and encodes nothing. */
function codeSquare(x, y, size, colour, rand) {
  const n = 21
  const cell = size / n
  const finder = (i, j) => [[0, 0], [n - 7, 0], [0, n - 7]].some(([fx, fy]) => i >= fx && i < fx + 7 && j >= fy && j < fy + 7)
  const finderInk = (i, j) => {
    const [fx, fy] = i < 7 ? (j < 7 ? [0, 0] : [0, n - 7]) : [n - 7, 0]
    const d = Math.max(Math.abs(i - fx - 3), Math.abs(j - fy - 3))
    return d !== 2
  }
  const layers = []
  for (let j = 0; j < n; j++) {
    for (let i = 0; i < n; i++) {
      const ink = finder(i, j) ? finderInk(i, j) : rand() < 0.48
      if (!ink) continue
      const [shape, box] = rect(x + i * cell, y + j * cell, x + (i + 1) * cell, y + (j + 1) * cell)
      layers.push([shape, colour, 1, box])
    }
  }
  return layers
}

/**
 * One invoice: a title, the code square and the codes, the table of buyer, items, totals and
 * seller, and the seller's oval seal; `rows` item lines, words of random lengths from `seed`.
 */
function drawInvoice({ seed, frame, title, codes, rows }) {
  const rand = mulberry32(seed)
  const ink = '#3a3a3a'
  const grey = '#8c8c8c'
  const len = (lo, hi) => lo + Math.floor(rand() * (hi - lo + 1))
  const layers = []
  // the sheet on a grey desk, its shadow at the lower right
  const sheet = roundedRect(10, 8, 628, 374, 3)
  layers.push([minus(() => true, sheet), '#d9dde3'])
  layers.push([(x, y) => !sheet(x, y) && sheet(x - 3, y - 4), '#b8bec8', 0.6])

  // title and its double rule
  layers.push(word(250, 26, 10, title, 0.9))
  layers.push(line(236, 44, 404, 44, title, 1.6), line(236, 48, 404, 48, title, 1.6))
  layers.push(...codeSquare(30, 18, 62, ink, rand))
  // the codes on the right: a label stroke, then the digits
  for (const [n, digits] of codes.entries()) {
    const y = 20 + n * 16
    layers.push(word(452, y + 1, 4, grey, 0.6))
    layers.push(...digitLayers(digits, 500, y, ink, digits.length > 12 ? 1.5 : 2))
  }

  // the table
  const [tx0, tx1] = [24, 616]
  const bands = [92, 150, 168, 168 + rows * 20, 192 + rows * 20, 214 + rows * 20, 272 + rows * 20]
  const bottom = bands[bands.length - 1]
  layers.push(line(tx0, bands[0], tx1, bands[0], frame, 1.8), line(tx0, bottom, tx1, bottom, frame, 1.8))
  layers.push(line(tx0, bands[0], tx0, bottom, frame, 1.8), line(tx1, bands[0], tx1, bottom, frame, 1.8))
  for (const y of bands.slice(1, -1)) layers.push(line(tx0, y, tx1, y, frame))
  // buyer and seller blocks: a narrow label column, four lines, a side box
  for (const [y0, y1] of [[bands[0], bands[1]], [bands[5], bottom]]) {
    layers.push(line(46, y0, 46, y1, frame), line(400, y0, 400, y1, frame), line(422, y0, 422, y1, frame))
    for (let k = 0; k < 3; k++) layers.push(word(30, y0 + 10 + k * 14, 1, frame, 0.7))
    for (let k = 0; k < 4; k++) {
      const y = y0 + 7 + k * 12.5
      layers.push(word(54, y, 4, grey, 0.55), word(106, y, len(6, 20), ink, 0.7))
    }
    for (let k = 0; k < 4; k++) layers.push(...digitLayers(String(Math.floor(rand() * 1e12)).padStart(12, '0'), 432, y0 + 8 + k * 12, grey, 1.5))
  }
  // item head and lines: name, model, unit, count, price, amount, rate, tax
  const columns = [46, 200, 262, 300, 348, 418, 500, 540]
  for (const x of columns.slice(1)) layers.push(line(x, bands[1], x, bands[3], frame))
  for (const [n, x] of [46, ...columns.slice(1)].entries()) layers.push(word(x + 8, bands[1] + 5, n === 0 ? 6 : 2, frame, 0.7))
  for (let r = 0; r < rows; r++) {
    const y = bands[2] + 6 + r * 20
    layers.push(word(34, y, len(6, 12), ink, 0.7))
    layers.push(...digitLayers(String(len(1, 9)), 330, y, ink))
    layers.push(...digitLayers(String(len(100, 999)) + '00', 360, y, ink))
    layers.push(...digitLayers(String(len(100, 999)) + '00', 430, y, ink))
    layers.push(...digitLayers('6', 516, y, ink))
    layers.push(...digitLayers(String(len(1000, 5999)), 556, y, ink))
  }
  // totals: the sum of the lines, then the total in words and in figures
  layers.push(word(60, bands[3] + 8, 2, frame, 0.7), ...digitLayers('94340', 430, bands[3] + 7, ink), ...digitLayers('5660', 556, bands[3] + 7, ink))
  layers.push(word(34, bands[4] + 7, 8, frame, 0.7), word(150, bands[4] + 7, 9, ink, 0.75), ...digitLayers('100000', 480, bands[4] + 6, ink))
  // below the table: payee, reviewer, drawer
  for (const x of [40, 220, 400]) layers.push(word(x, bottom + 12, 3, grey, 0.6), word(x + 40, bottom + 12, 3, ink, 0.65))
  // the seller's oval seal over the seller block, a ring with a band and words inside
  const [sx, sy, rx, ry] = [520, bands[5] + 30, 46, 30]
  const oval = (a, b) => (x, y) => ((x - sx) / a) ** 2 + ((y - sy) / b) ** 2 <= 1
  const sealBox = [sx - rx - 1, sy - ry - 1, sx + rx + 1, sy + ry + 1]
  layers.push([minus(oval(rx, ry), oval(rx - 3, ry - 3)), '#e0302a', 0.75, sealBox])
  layers.push([(x, y) => Math.abs(y - sy) <= 6 && oval(rx - 8, ry - 8)(x, y), '#e0302a', 0.6, sealBox])
  for (let k = 0; k < 5; k++) {
    const a = Math.PI * (0.2 + k * 0.15)
    layers.push([circle(sx - Math.cos(a) * (rx - 12), sy - Math.sin(a) * (ry - 10), 3.2), '#e0302a', 0.6, sealBox])
  }

  return paintRgb(W, H, layers, { ground: '#fbf9f4' })
}

/** An RGB picture scaled down to width × height by area averaging. */
function scaledDown(rgb, w, h, width, height) {
  const out = Buffer.alloc(width * height * 3)
  const fx = w / width
  const fy = h / height
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0]
      let weight = 0
      for (let sy = Math.floor(y * fy); sy < Math.ceil((y + 1) * fy); sy++) {
        const wy = Math.min(sy + 1, (y + 1) * fy) - Math.max(sy, y * fy)
        for (let sx = Math.floor(x * fx); sx < Math.ceil((x + 1) * fx); sx++) {
          const k = wy * (Math.min(sx + 1, (x + 1) * fx) - Math.max(sx, x * fx))
          for (let c = 0; c < 3; c++) sum[c] += rgb[(sy * w + sx) * 3 + c] * k
          weight += k
        }
      }
      for (let c = 0; c < 3; c++) out[(y * width + x) * 3 + c] = Math.round(sum[c] / weight)
    }
  }
  return out
}

writeFileSync(
  join(INVOICE, 'invoice_demo.jpg'),
  encodeJpeg(SHOWN_W, SHOWN_H, scaledDown(drawInvoice({ seed: 7, frame: '#a8653d', title: '#a8653d', codes: ['044001900211', '60318275', '20230704'], rows: 3 }), W, H, SHOWN_W, SHOWN_H), 55),
)
writeFileSync(
  join(INVOICE, 'invoice_demo2.jpg'),
  encodeJpeg(SHOWN_W, SHOWN_H, scaledDown(drawInvoice({ seed: 11, frame: '#b5523b', title: '#c0392b', codes: ['033002300411', '28391746', '41728063951287460531'], rows: 2 }), W, H, SHOWN_W, SHOWN_H), 55),
)
