// Draws the personal centre's pictures:
//
//   src/static/image/my/noface.png        the avatar of a user who has none (160×160)
//   src/static/image/help/help_banner.png the banner of the help index (750×280)
//   src/static/image/help/step1.png …     the pictures of the help article (600×360)
//
// Shapes are filled with 4×4 samples a pixel, so their edges are smooth.
// Run: node scripts/make-personal-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { pngFile } from '../sample-site/lib/png.mjs'
import { circle, minus, ring, roundedRect } from './lib/shapes.mjs'

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'image')
const SAMPLES = 4

// ---- Shapes (coordinates in pixels, origin top left) ----------------------------------------

const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
const all = () => true
/**
 * Intersection of two shapes; noFace uses it to keep the shoulders from spilling outside the round
 * avatar.
 */
const and = (a, b) => (x, y) => a(x, y) && b(x, y)

/** A colour "#rrggbb" with an opacity, or a function of the position giving [r, g, b]. */
function paint(colour, alpha = 1) {
  if (typeof colour === 'function') return (x, y) => [...colour(x, y), alpha]
  // Reads the hex pairs at offsets 1, 3 and 5, so '#e8effa' becomes [232, 239, 250]. All six
  // digits are needed: '#fff' would leave the last slice empty and give NaN.
  const rgb = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16))
  return () => [...rgb, alpha]
}

/**
 * Linear blend of two "#rrggbb" colours: t = 0 gives a, t = 1 gives b. Channels stay fractional,
 * since render rounds only after averaging its samples.
 */
function mix(a, b, t) {
  const ca = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16))
  const cb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16))
  return ca.map((v, i) => v + (cb[i] - v) * t)
}

/**
 * Paints layers (shape, paint) over a transparent canvas, one after the other, and encodes
 * the result as an RGBA PNG.
 */
function render(width, height, layers) {
  // Each row is one byte longer than its pixels, because PNG puts a filter type before every
  // scanline. Buffer.alloc zeroes that byte, which means no filtering.
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let [r, g, b, a] = [0, 0, 0, 0]
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          // Samples sit at the centres of the sub-cells, at 0.125, 0.375, 0.625 and 0.875 of the
          // pixel.
          const x = px + (sx + 0.5) / SAMPLES
          const y = py + (sy + 0.5) / SAMPLES
          let c = [0, 0, 0, 0]
          for (const [shape, fill] of layers) {
            if (!shape(x, y)) continue
            const [fr, fg, fb, fa] = fill(x, y)
            const out = fa + c[3] * (1 - fa)
            const rgb = [fr, fg, fb]
            // Source-over blending on colours that are not premultiplied, hence the division by
            // out. White at 0.5 over opaque black gives out = 1 and channels of 127.5. The zero
            // check avoids 0 / 0 when nothing visible has been painted.
            c = out === 0 ? [0, 0, 0, 0] : [0, 1, 2].map((i) => (rgb[i] * fa + c[i] * c[3] * (1 - fa)) / out).concat(out)
          }
          // Colours are weighted by alpha so that samples outside the shapes do not darken an
          // edge. With 8 of 16 samples in an opaque disc, a is 8: r / a is still the disc's full
          // red, and the stored alpha is 128.
          r += c[0] * c[3]
          g += c[1] * c[3]
          b += c[2] * c[3]
          a += c[3]
        }
      }
      const at = py * (width * 4 + 1) + 1 + px * 4
      const n = SAMPLES * SAMPLES
      if (a > 0) {
        raw[at] = Math.round(r / a)
        raw[at + 1] = Math.round(g / a)
        raw[at + 2] = Math.round(b / a)
      }
      raw[at + 3] = Math.round((a / n) * 255)
    }
  }
  return pngFile(width, height, 6, raw)
}

// ---- The pictures ----------------------------------------------------------------------------

function noFace() {
  const disc = circle(80, 80, 80)
  return render(160, 160, [
    [disc, paint('#e8effa')],
    [and(disc, circle(80, 62, 30)), paint('#b9c7db')],
    [and(disc, ellipse(80, 160, 56, 50)), paint('#b9c7db')],
  ])
}

function banner() {
  const W = 750
  const H = 280
  // The weights add up to 1, so the blend runs diagonally from the top left to the bottom right
  // corner; the centre (375, 140) gets 0.3 + 0.2 = 0.5.
  const sky = (x, y) => mix('#6aaeff', '#3a7de8', Math.min(1, (x / W) * 0.6 + (y / H) * 0.4))
  const bubble = roundedRect(470, 60, 660, 180, 36)
  // A triangle with an upright left edge at x = 500, about 40 wide at y = 176 and narrowing to a
  // point at y = 214. It starts 4 pixels above the bubble's lower edge (180), so the two join
  // without a gap.
  const tail = (x, y) => y >= 176 && y <= 214 && x >= 500 && x <= 540 && x - 500 <= (214 - y) * 1.05
  const dots = [530, 565, 600].map((cx) => circle(cx, 120, 11))
  const card = roundedRect(400, 130, 540, 230, 22)
  const cardLines = [150, 175, 200].map((y, i) => roundedRect(422, y, 422 + [96, 70, 84][i], y + 10, 5))
  return render(W, H, [
    [all, paint(sky)],
    [circle(690, 30, 120), paint('#ffffff', 0.08)],
    [circle(80, 270, 150), paint('#ffffff', 0.07)],
    [ring(300, 60, 40, 6), paint('#ffffff', 0.18)],
    [circle(360, 230, 14), paint('#ffffff', 0.22)],
    [card, paint('#ffffff', 0.9)],
    ...cardLines.map((l) => [l, paint('#a9c8f5')]),
    [bubble, paint('#ffffff')],
    [tail, paint('#ffffff')],
    ...dots.map((d) => [d, paint('#4793f7')]),
  ])
}

/** A phone screen with a list, the row `mark` highlighted and a hand's tap circle on it. */
function step(mark) {
  const W = 600
  const H = 360
  const phone = roundedRect(210, 20, 390, 350, 26)
  const screen = roundedRect(222, 52, 378, 318, 8)
  // Rows are 32 high and 42 apart, which puts their centres at 112 + i * 42; the bullets and the
  // tap circle rely on that same formula.
  const rows = [0, 1, 2, 3, 4].map((i) => roundedRect(232, 96 + i * 42, 368, 128 + i * 42, 6))
  const layers = [
    [all, paint('#f4f6fa')],
    [circle(100, 300, 90), paint('#e3ecfb')],
    [circle(520, 70, 70), paint('#e3ecfb')],
    [phone, paint('#2b3444')],
    [screen, paint('#ffffff')],
    [roundedRect(222, 52, 378, 84, 8), paint('#4793f7')],
    [roundedRect(270, 30, 330, 38, 4), paint('#4b5566')],
  ]
  rows.forEach((row, i) => layers.push([row, paint(i === mark ? '#dbe9fe' : '#f1f3f7')]))
  rows.forEach((_, i) => layers.push([circle(248, 112 + i * 42, 8), paint(i === mark ? '#4793f7' : '#c5ccd8')]))
  rows.forEach((_, i) => layers.push([roundedRect(264, 108 + i * 42, 264 + [80, 64, 90, 56, 72][i], 116 + i * 42, 4), paint('#c5ccd8')]))
  // mark counts from 0 and must stay within 0 to 4 to hit a row: step(1) taps the second one, at y
  // = 154.
  const y = 112 + mark * 42
  layers.push([ring(350, y, 26, 4), paint('#4793f7', 0.5)])
  layers.push([circle(350, y, 12), paint('#4793f7', 0.85)])
  // Subtracting a rectangle inset by 6 leaves a frame 6 pixels thick. This box stays in place
  // whatever mark is.
  layers.push([minus(roundedRect(424, 150, 560, 230, 18), roundedRect(430, 156, 554, 224, 14)), paint('#4793f7', 0.6)])
  layers.push([roundedRect(446, 176, 536, 186, 5), paint('#4793f7', 0.6)])
  layers.push([roundedRect(446, 198, 510, 208, 5), paint('#4793f7', 0.4)])
  return render(W, H, layers)
}

const pictures = [
  ['my/noface.png', noFace],
  ['help/help_banner.png', banner],
  ['help/step1.png', () => step(1)],
  ['help/step2.png', () => step(3)],
]

for (const [name, draw] of pictures) {
  const file = join(ROOT, name)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, draw())
  console.log('wrote', file)
}
