// Encodes the app's drawn PNG pictures for the size they are shown at: each one scaled down (by
// area averaging) to twice its shown width on a 414 px wide phone (750rpx = the screen's width),
// and written with a filter chosen row by row. Pictures already that small are left as they are,
// unless their entry names a colour step: a wide smooth gradient then keeps every colour
// channel to multiples of it (4: at most 2 of 255 off), which a phone's screen does not show and
// which leaves the file a third of its size. Running it again changes nothing.
//   node scripts/fit-pictures.mjs
import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { inflateSync } from 'node:zlib'
import { pngFile } from '../sample-site/lib/png.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')
const PX_PER_RPX = (414 * 2) / 750

/** Picture, the width in rpx its page shows it at, and its colour step (1: every colour kept). */
const SHOWN = [
  ['login/login_network_set.png', 630], // the network settings' guide, the card's inner width
  ['login/scanimg.png', 650], // the scan login's second step, the card's width
  ['login/pc.png', 455], // the scan login's first step, 70% of it
  ['login/jiantou.png', 230], // the scan login's arrow
  ['image/help/help_banner.png', 750], // the help index's banner, the screen's width
  ['image/help/step1.png', 650], // the help article's pictures, the text's width
  ['image/help/step2.png', 650],
  ['image/project/project_banner.png', 750, 4], // the project home's banner, the screen's width
]

/** RGBA pixels of an 8-bit, non-interlaced RGB or RGBA PNG. */
function decodePng(bytes) {
  const width = bytes.readUInt32BE(16)
  const height = bytes.readUInt32BE(20)
  const [depth, colourType, , , interlace] = bytes.subarray(24, 29)
  if (depth !== 8 || (colourType !== 2 && colourType !== 6) || interlace !== 0) throw new Error('only 8-bit RGB(A) PNGs without interlace')
  const chunks = []
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at)
    const type = bytes.toString('ascii', at + 4, at + 8)
    if (type === 'IDAT') chunks.push(bytes.subarray(at + 8, at + 8 + length))
    at += 12 + length
  }
  const raw = inflateSync(Buffer.concat(chunks))
  const channels = colourType === 6 ? 4 : 3
  const stride = width * channels
  const pixels = Buffer.alloc(width * height * channels)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    const out = pixels.subarray(y * stride, (y + 1) * stride)
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : null
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? out[i - channels] : 0
      const b = prev ? prev[i] : 0
      const c = prev && i >= channels ? prev[i - channels] : 0
      let predictor = 0
      if (filter === 1) predictor = a
      else if (filter === 2) predictor = b
      else if (filter === 3) predictor = (a + b) >> 1
      else if (filter === 4) predictor = paeth(a, b, c)
      out[i] = (line[i] + predictor) & 0xff
    }
  }
  if (channels === 4) return { width, height, rgba: pixels }
  const rgba = Buffer.alloc(width * height * 4)
  for (let p = 0; p < width * height; p++) {
    rgba[p * 4] = pixels[p * 3]
    rgba[p * 4 + 1] = pixels[p * 3 + 1]
    rgba[p * 4 + 2] = pixels[p * 3 + 2]
    rgba[p * 4 + 3] = 255
  }
  return { width, height, rgba }
}

function paeth(a, b, c) {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** Scales down by area averaging, colours weighted by their alpha. */
function scaleDown({ width, height, rgba }, toWidth) {
  const toHeight = Math.max(1, Math.round((height * toWidth) / width))
  const out = Buffer.alloc(toWidth * toHeight * 4)
  const sx = width / toWidth
  const sy = height / toHeight
  for (let y = 0; y < toHeight; y++) {
    for (let x = 0; x < toWidth; x++) {
      let r = 0, g = 0, b = 0, a = 0, area = 0
      for (let yy = Math.floor(y * sy); yy < Math.min(height, Math.ceil((y + 1) * sy)); yy++) {
        const wy = Math.min(yy + 1, (y + 1) * sy) - Math.max(yy, y * sy)
        for (let xx = Math.floor(x * sx); xx < Math.min(width, Math.ceil((x + 1) * sx)); xx++) {
          const w = wy * (Math.min(xx + 1, (x + 1) * sx) - Math.max(xx, x * sx))
          const i = (yy * width + xx) * 4
          const alpha = rgba[i + 3] * w
          r += rgba[i] * alpha
          g += rgba[i + 1] * alpha
          b += rgba[i + 2] * alpha
          a += alpha
          area += w
        }
      }
      const o = (y * toWidth + x) * 4
      out[o] = a ? Math.round(r / a) : 0
      out[o + 1] = a ? Math.round(g / a) : 0
      out[o + 2] = a ? Math.round(b / a) : 0
      out[o + 3] = Math.round(a / area)
    }
  }
  return { width: toWidth, height: toHeight, rgba: out }
}

/** Each colour channel to the nearest multiple of `step` (255 stays 255). */
function posterize({ width, height, rgba }, step) {
  if (step === 1) return { width, height, rgba }
  const out = Buffer.from(rgba)
  for (let i = 0; i < out.length; i++) if (i % 4 !== 3) out[i] = Math.min(255, Math.round(out[i] / step) * step)
  return { width, height, rgba: out }
}

/** PNG bytes, RGB when every pixel is opaque, each row with the filter that leaves the smallest sum. */
function encodePng({ width, height, rgba }) {
  const opaque = rgba.every((v, i) => i % 4 !== 3 || v === 255)
  const channels = opaque ? 3 : 4
  const pixels = opaque ? Buffer.from(Array.from({ length: width * height * 3 }, (_, i) => rgba[Math.floor(i / 3) * 4 + (i % 3)])) : rgba
  const stride = width * channels
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    const line = pixels.subarray(y * stride, (y + 1) * stride)
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : null
    let best = null
    for (let filter = 0; filter <= 4; filter++) {
      const row = Buffer.alloc(stride + 1)
      row[0] = filter
      let sum = 0
      for (let i = 0; i < stride; i++) {
        const a = i >= channels ? line[i - channels] : 0
        const b = prev ? prev[i] : 0
        const c = prev && i >= channels ? prev[i - channels] : 0
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter]
        const v = (line[i] - predictor) & 0xff
        row[i + 1] = v
        sum += v < 128 ? v : 256 - v
      }
      if (!best || sum < best.sum) best = { sum, row }
    }
    best.row.copy(raw, y * (stride + 1))
  }
  return pngFile(width, height, opaque ? 2 : 6, raw)
}

for (const [file, rpx, step = 1] of SHOWN) {
  const path = join(ROOT, file)
  const before = readFileSync(path)
  const picture = decodePng(before)
  const width = Math.round(rpx * PX_PER_RPX)
  if (picture.width <= width && step === 1) {
    console.log(`${file}: ${picture.width} px wide, kept`)
    continue
  }
  const after = encodePng(posterize(picture.width > width ? scaleDown(picture, width) : picture, step))
  if (after.length >= before.length) {
    console.log(`${file}: no smaller at ${width} px, kept`)
    continue
  }
  writeFileSync(path, after)
  console.log(`${file}: ${picture.width} → ${Math.min(width, picture.width)} px, ${(before.length / 1024).toFixed(1)} → ${(after.length / 1024).toFixed(1)} kB`)
}
