// Draws the pictures of the posters and of the photo watermark:
//
//   src/static/image/Culture/     return.png, shar.png (tool buttons), use2.png (picture in use),
//                                 card_bg11.png (name card), culture_bg4.jpg (daily-quote poster),
//                                 m1.png … m6.png (the name card's line icons)
//   src/static/image/Attend/      photo_line.png, photo_map.png, photo_user.png, photo_logo.png
//
// Icons are drawn at twice the size they are shown at. Run: node scripts/make-poster-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodeJpeg } from './lib/jpeg.mjs'
import { mulberry32 } from './lib/random.mjs'
import { drawScene } from './lib/scene.mjs'
import { circle, minus, paintShapes, polygon, ring, roundedRect, segment, union, upperHalfEllipse } from './lib/shapes.mjs'

const STATIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'image')
const CARD_INK = '#cbe2f1'
const WHITE = '#ffffff'
const BLUE = '#4793f7'

function write(folder, name, bytes) {
  const dir = join(STATIC, folder)
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, name), bytes)
  console.log(`${folder}/${name}: ${(bytes.length / 1024).toFixed(1)} KB`)
}

// ---- Tool buttons of the culture poster (64 × 64, on a dark translucent disc) -------------

const disc = circle(32, 32, 31)
write('Culture', 'return.png', paintShapes(64, 64, [
  [disc, '#000000', 0.35],
  [union(segment(37, 19, 24, 32, 5), segment(24, 32, 37, 45, 5)), WHITE],
]))
write('Culture', 'shar.png', paintShapes(64, 64, [
  [disc, '#000000', 0.35],
  [union(segment(23, 32, 41, 22, 3.5), segment(23, 32, 41, 42, 3.5), circle(22, 32, 6), circle(42, 21, 6), circle(42, 43, 6)), WHITE],
]))
write('Culture', 'use2.png', paintShapes(48, 48, [
  [circle(24, 24, 22), BLUE],
  [union(segment(14, 25, 21, 32, 4.5), segment(21, 32, 35, 17, 4.5)), WHITE],
]))

// ---- Name card line icons (80 × 80, light blue on transparent) -----------------------------

const icons = {
  // company: a building with windows
  m1: minus(union(roundedRect(18, 14, 52, 68, 3), roundedRect(52, 32, 66, 68, 2)),
    union(...[24, 34, 44].flatMap((x) => [22, 34, 46].map((y) => roundedRect(x, y, x + 5, y + 6, 1))), roundedRect(31, 56, 39, 68, 1), roundedRect(56, 40, 61, 46, 1), roundedRect(56, 52, 61, 58, 1))),
  // address: a map pin
  m2: minus(union(circle(40, 32, 20), polygon([[23, 42], [57, 42], [40, 70]])), circle(40, 32, 8)),
  // phone: a handset
  m3: minus(roundedRect(24, 10, 56, 70, 7), union(roundedRect(28, 18, 52, 58, 2), circle(40, 64, 3))),
  // mail: an envelope
  m4: minus(roundedRect(10, 20, 70, 62, 5), minus(roundedRect(14, 24, 66, 58, 2), union(segment(14, 25, 40, 44, 4), segment(66, 25, 40, 44, 4)))),
  // position: a briefcase
  m5: minus(union(roundedRect(10, 26, 70, 66, 6), minus(roundedRect(28, 14, 52, 30, 4), roundedRect(32, 18, 48, 30, 1))), union(roundedRect(10, 41, 70, 44, 0), roundedRect(36, 38, 44, 48, 1))),
  // introduction: a person beside lines of text
  m6: union(circle(26, 28, 9), upperHalfEllipse(26, 60, 16, 18), roundedRect(48, 22, 70, 27, 2.5), roundedRect(48, 36, 70, 41, 2.5), roundedRect(48, 50, 64, 55, 2.5)),
}
for (const [name, shape] of Object.entries(icons)) write('Culture', `${name}.png`, paintShapes(80, 80, [[shape, CARD_INK]]))

// ---- Name card background: deep navy with light arcs (cover-scaled by the painter) --------

{
  const w = 375
  const h = 450
  const arcs = [
    [ring(360, -40, 230, 1.2), '#5d8fc9', 0.35],
    [ring(360, -40, 300, 1), '#5d8fc9', 0.25],
    [ring(-60, 470, 220, 1.2), '#5d8fc9', 0.3],
    [circle(330, 40, 120), '#1f3a73', 0.35],
    [circle(20, 430, 110), '#1a2f5e', 0.4],
  ]
  write('Culture', 'card_bg11.png', paintShapes(w, h, arcs, { samples: 2, ground: '#0e1733' }))
}

// ---- Daily-quote poster background: dawn over the hills, calm above for the texts --------

{
  const w = 375
  const h = 812
  const scene = {
    sky: [[0, '#0f2747'], [0.45, '#2d5d8f'], [0.72, '#e89a63'], [0.86, '#f6c98a'], [1, '#f8dcae']],
    sun: { x: 0.68, y: 0.7, r: 0.06, color: '#fff3d6' },
    layers: [
      { base: 0.76, amp: 0.04, color: '#31476b', deep: '#1c2a42' },
      { base: 0.84, amp: 0.03, color: '#1d2b43', deep: '#111a2a' },
    ],
  }
  write('Culture', 'culture_bg4.jpg', encodeJpeg(w, h, drawScene(w, h, scene, mulberry32(4)), 70))
}

// ---- Watermark pictures (white, on transparent) ---------------------------------------------

write('Attend', 'photo_line.png', paintShapes(16, 304, [[roundedRect(2, 0, 14, 304, 6), '#ffc53d']]))
write('Attend', 'photo_map.png', paintShapes(68, 68, [[minus(union(circle(34, 27, 18), polygon([[18, 36], [50, 36], [34, 63]])), circle(34, 27, 7)), WHITE]]))
write('Attend', 'photo_user.png', paintShapes(60, 60, [[union(circle(30, 18, 11), upperHalfEllipse(30, 56, 22, 22)), WHITE]]))
{
  // The product mark: a rounded tile with a "V" beside three bars that stand for the name.
  const tile = roundedRect(2, 2, 80, 80, 16)
  const v = union(segment(20, 22, 41, 62, 9), segment(62, 22, 41, 62, 9))
  const bars = union(roundedRect(94, 18, 226, 34, 8), roundedRect(94, 46, 196, 58, 6), roundedRect(94, 66, 168, 76, 5))
  write('Attend', 'photo_logo.png', paintShapes(230, 82, [[minus(tile, v), WHITE, 0.92], [bars, WHITE, 0.92]]))
}
