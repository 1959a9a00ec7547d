// Encodes the app's drawn PNG pictures for the size they are shown at: the large ones scaled down
// (by area averaging) to twice their shown width on a 414 px wide phone (750rpx = the screen's
// width), and written with a filter chosen row by row. Where an entry names a colour step, a wide
// smooth gradient keeps every colour channel to multiples of it (4: at most 2 of 255 off), which
// a phone's screen does not show and which leaves the file a third of its size. Every PNG of the
// app (the poster backgrounds and the tab icons of make-tab-icons.mjs aside) may be written with
// a palette of at most 256 colours: the colours it uses, or the 256 that stand for them best,
// when no pixel then moves by more than PALETTE_ERROR of 255 (what moves lies in the edges'
// smoothing), often half the bytes. A picture is rewritten only when that makes it smaller, so
// running it again changes nothing.
//   node scripts/fit-pictures.mjs
import { readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { inflateSync } from 'node:zlib'
import { pngFile } from '../sample-site/lib/png.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')
const PX_PER_RPX = (414 * 2) / 750
/** The most a colour channel (its share of the pixel, alpha counted) may move for a palette. */
const PALETTE_ERROR = 16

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
  if (depth !== 8 || ![2, 3, 6].includes(colourType) || interlace !== 0) throw new Error('only 8-bit RGB(A) or palette PNGs without interlace')
  const chunks = []
  let palette = Buffer.alloc(0)
  let alphas = Buffer.alloc(0)
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at)
    const type = bytes.toString('ascii', at + 4, at + 8)
    const data = bytes.subarray(at + 8, at + 8 + length)
    if (type === 'IDAT') chunks.push(data)
    else if (type === 'PLTE') palette = data
    else if (type === 'tRNS') alphas = data
    at += 12 + length
  }
  const raw = inflateSync(Buffer.concat(chunks))
  const channels = colourType === 6 ? 4 : colourType === 3 ? 1 : 3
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
  if (channels === 1) {
    const rgba = Buffer.alloc(width * height * 4)
    for (let p = 0; p < width * height; p++) {
      const at = pixels[p]
      palette.copy(rgba, p * 4, at * 3, at * 3 + 3)
      rgba[p * 4 + 3] = at < alphas.length ? alphas[at] : 255
    }
    return { width, height, rgba }
  }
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

/**
 * At most `n` colours [r, g, b, a] for the weighted colours given: the box of colours that
 * spreads widest along one channel (weighted by how many pixels it holds) is cut at its middle
 * pixel, until there are `n` boxes; each box gives its mean colour.
 */
function medianCut(colours, n) {
  const boxes = [colours]
  while (boxes.length < n) {
    let widest = null
    for (const [at, box] of boxes.entries()) {
      if (box.length < 2) continue
      const weight = box.reduce((sum, c) => sum + c.n, 0)
      for (let channel = 0; channel < 4; channel++) {
        let low = 255
        let high = 0
        for (const c of box) {
          low = Math.min(low, c.rgba[channel])
          high = Math.max(high, c.rgba[channel])
        }
        const spread = (high - low) * Math.sqrt(weight)
        if (spread > 0 && (!widest || spread > widest.spread)) widest = { at, channel, spread, weight }
      }
    }
    if (!widest) break
    const box = boxes[widest.at].sort((a, b) => a.rgba[widest.channel] - b.rgba[widest.channel])
    // Both halves keep a colour: a colour that fills most of the picture stands alone.
    let cut = box.length - 1
    for (let i = 0, seen = 0; i < box.length - 1; i++) {
      seen += box[i].n
      if (seen >= widest.weight / 2) {
        cut = i + 1
        break
      }
    }
    boxes.splice(widest.at, 1, box.slice(0, cut), box.slice(cut))
  }
  return boxes.map((box) => {
    const weight = box.reduce((sum, c) => sum + c.n, 0)
    return [0, 1, 2, 3].map((channel) => Math.round(box.reduce((sum, c) => sum + c.rgba[channel] * c.n, 0) / weight))
  })
}

/**
 * PNG bytes with a palette of at most 256 colours, each pixel the nearest of them; null when a
 * pixel would move by more than PALETTE_ERROR.
 */
function encodePalettePng({ width, height, rgba }) {
  // A pixel nobody sees has no colour.
  const key = (i) => (rgba[i + 3] === 0 ? 0 : rgba.readUInt32BE(i))
  const counts = new Map()
  for (let i = 0; i < rgba.length; i += 4) counts.set(key(i), (counts.get(key(i)) ?? 0) + 1)
  const colours = [...counts].map(([k, n]) => ({ k, n, rgba: [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255, k & 255] }))
  const chosen = colours.length <= 256 ? colours.map((c) => c.rgba) : medianCut(colours, 256)
  const nearest = new Map()
  const used = chosen.map(() => 0)
  for (const c of colours) {
    let best = 0
    let bestDistance = Infinity
    for (const [at, p] of chosen.entries()) {
      const distance = (p[0] - c.rgba[0]) ** 2 + (p[1] - c.rgba[1]) ** 2 + (p[2] - c.rgba[2]) ** 2 + (p[3] - c.rgba[3]) ** 2
      if (distance < bestDistance) [best, bestDistance] = [at, distance]
    }
    const p = chosen[best]
    const moved = Math.max(Math.abs(p[3] - c.rgba[3]), ...[0, 1, 2].map((i) => Math.abs(p[i] * p[3] - c.rgba[i] * c.rgba[3]) / 255))
    if (moved > PALETTE_ERROR) return null
    nearest.set(c.k, best)
    used[best] += c.n
  }
  // The colours that are not opaque first (the transparency chunk then stops at the last of
  // them), then the most used first, so that the same colours always give the same file.
  const order = chosen
    .map((rgba, at) => ({ rgba, at, n: used[at], k: rgba.reduce((sum, v) => sum * 256 + v, 0) }))
    .filter((p) => p.n > 0)
    .sort((a, b) => (a.rgba[3] === 255) - (b.rgba[3] === 255) || b.n - a.n || a.k - b.k)
  const indexOf = new Map(order.map((p, i) => [p.at, i]))
  // Indexes compress best unfiltered.
  const raw = Buffer.alloc((width + 1) * height)
  for (let p = 0; p < width * height; p++) raw[Math.floor(p / width) + 1 + p] = indexOf.get(nearest.get(key(p * 4)))
  return pngFile(width, height, 3, raw, order.map((p) => p.rgba))
}

/** The PNG files under a folder, as paths relative to ROOT. */
function pngsUnder(folder) {
  return readdirSync(join(ROOT, folder), { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.png') && !e.parentPath.endsWith('tabber'))
    .map((e) => relative(ROOT, join(e.parentPath, e.name)).split('\\').join('/'))
    .sort()
}

const shownAt = new Map(SHOWN.map(([file, rpx, step]) => [file, { rpx, step }]))
for (const file of ['image', 'icon', 'login'].flatMap(pngsUnder)) {
  const path = join(ROOT, file)
  const before = readFileSync(path)
  const picture = decodePng(before)
  const { rpx, step = 1 } = shownAt.get(file) ?? {}
  const width = rpx === undefined ? picture.width : Math.min(picture.width, Math.round(rpx * PX_PER_RPX))
  const fitted = posterize(width < picture.width ? scaleDown(picture, width) : picture, step)
  const after = [encodePng(fitted), encodePalettePng(fitted)].filter((b) => b !== null).reduce((a, b) => (b.length < a.length ? b : a))
  if (after.length >= before.length) continue
  writeFileSync(path, after)
  console.log(`${file}: ${picture.width} → ${width} px, ${(before.length / 1024).toFixed(1)} → ${(after.length / 1024).toFixed(1)} kB`)
}
