// Draws the app's own poster backgrounds and the home page's header banner.
//
//   src/static/bg-img/inspirational/  51 pictures (50 JPEG, 1 PNG): skies, sunrises, ridges, seas
//   src/static/bg-img/season/         48 pictures (47 JPEG, 1 PNG): spring, summer, autumn, winter
//   src/static/image/index/banner.jpg the banner behind the home page's header
//
// Every picture is computed from a seeded random source, so a run always writes the same files.
// File names are 20 digits (a date and time, yyyyMMddHHmmss, then six more digits).
// Run: node scripts/make-backgrounds.mjs
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { pngFile } from './lib/png.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')
const POSTER_W = 300
const POSTER_H = 650
const QUALITY = 55

// ---- Seeded random source --------------------------------------------------------------------

function mulberry32(seed) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

// ---- JPEG encoding (baseline, 4:2:0, the standard Huffman tables) ----------------------------

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28,
  35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47,
  55, 62, 63,
]
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
]
const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99,
  99, 99, 99, ...new Array(32).fill(99),
]
const DC_LUMA = { bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], vals: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] }
const DC_CHROMA = { bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], vals: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] }
const AC_LUMA = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  vals: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14,
    0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09,
    0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a,
    0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65,
    0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88,
    0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9,
    0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca,
    0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
    0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
}
const AC_CHROMA = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  vals: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32,
    0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16,
    0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39,
    0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64,
    0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86,
    0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
    0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8,
    0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9,
    0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
}

/** Canonical codes of a table: symbol → [code, length]. */
function huffmanCodes({ bits, vals }) {
  const codes = new Map()
  let code = 0
  let k = 0
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) codes.set(vals[k++], [code++, len])
    code <<= 1
  }
  return codes
}

// Every symbol a baseline scan can need must be in the AC tables: EOB, ZRL and (run, size) for
// runs 0..15 and sizes 1..10.
for (const table of [AC_LUMA, AC_CHROMA]) {
  const codes = huffmanCodes(table)
  const needed = [0x00, 0xf0]
  for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) needed.push((run << 4) | size)
  for (const s of needed) if (!codes.has(s)) throw new Error(`AC table lacks symbol 0x${s.toString(16)}`)
}

function scaledTable(base, quality) {
  const q = quality < 50 ? 5000 / quality : 200 - quality * 2
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * q + 50) / 100))))
}

const COS = Array.from({ length: 8 }, (_, x) => Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)))
const C = (u) => (u === 0 ? Math.SQRT1_2 : 1)

/** Forward DCT of an 8x8 block (row-major, level-shifted), quantised, in zig-zag order. */
function dctQuantise(block, qt) {
  const tmp = new Float64Array(64)
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x][u]
      tmp[y * 8 + u] = s * C(u) * 0.5
    }
  }
  const out = new Int32Array(64)
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y][v]
      out[v * 8 + u] = Math.round((s * C(v) * 0.5) / qt[v * 8 + u])
    }
  }
  const zz = new Int32Array(64)
  for (let i = 0; i < 64; i++) zz[i] = out[ZIGZAG[i]]
  return zz
}

class BitWriter {
  constructor() {
    this.bytes = []
    this.acc = 0
    this.n = 0
  }
  write(code, len) {
    for (let i = len - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1)
      if (++this.n === 8) {
        this.bytes.push(this.acc)
        if (this.acc === 0xff) this.bytes.push(0)
        this.acc = 0
        this.n = 0
      }
    }
  }
  flush() {
    while (this.n !== 0) this.write(1, 1)
  }
}

function magnitude(v) {
  const a = Math.abs(v)
  let size = 0
  while (a >> size) size++
  return [size, v < 0 ? v + (1 << size) - 1 : v]
}

function encodeBlock(w, zz, prevDc, dc, ac) {
  const diff = zz[0] - prevDc
  const [dsize, dbits] = magnitude(diff)
  const [dcode, dlen] = dc.get(dsize)
  w.write(dcode, dlen)
  if (dsize) w.write(dbits, dsize)
  let run = 0
  for (let i = 1; i < 64; i++) {
    if (zz[i] === 0) {
      run++
      continue
    }
    while (run > 15) {
      const [c, l] = ac.get(0xf0)
      w.write(c, l)
      run -= 16
    }
    const [size, bits] = magnitude(zz[i])
    const [c, l] = ac.get((run << 4) | size)
    w.write(c, l)
    w.write(bits, size)
    run = 0
  }
  if (run > 0) {
    const [c, l] = ac.get(0x00)
    w.write(c, l)
  }
  return zz[0]
}

/** An RGB image (3 bytes a pixel, rows top to bottom) as baseline JPEG file bytes. */
function encodeJpeg(width, height, rgb, quality) {
  const lq = scaledTable(LUMA_Q, quality)
  const cq = scaledTable(CHROMA_Q, quality)
  const codes = [huffmanCodes(DC_LUMA), huffmanCodes(AC_LUMA), huffmanCodes(DC_CHROMA), huffmanCodes(AC_CHROMA)]
  const px = (x, y) => {
    const i = (Math.min(y, height - 1) * width + Math.min(x, width - 1)) * 3
    return [rgb[i], rgb[i + 1], rgb[i + 2]]
  }
  const w = new BitWriter()
  let dcY = 0
  let dcCb = 0
  let dcCr = 0
  const blockY = new Float64Array(64)
  const blockCb = new Float64Array(64)
  const blockCr = new Float64Array(64)
  for (let my = 0; my < height; my += 16) {
    for (let mx = 0; mx < width; mx += 16) {
      for (let by = 0; by < 2; by++) {
        for (let bx = 0; bx < 2; bx++) {
          for (let y = 0; y < 8; y++) {
            for (let x = 0; x < 8; x++) {
              const [r, g, b] = px(mx + bx * 8 + x, my + by * 8 + y)
              blockY[y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128
            }
          }
          dcY = encodeBlock(w, dctQuantise(blockY, lq), dcY, codes[0], codes[1])
        }
      }
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          let cb = 0
          let cr = 0
          for (let dy = 0; dy < 2; dy++) {
            for (let dx = 0; dx < 2; dx++) {
              const [r, g, b] = px(mx + x * 2 + dx, my + y * 2 + dy)
              cb += -0.168736 * r - 0.331264 * g + 0.5 * b
              cr += 0.5 * r - 0.418688 * g - 0.081312 * b
            }
          }
          blockCb[y * 8 + x] = cb / 4
          blockCr[y * 8 + x] = cr / 4
        }
      }
      dcCb = encodeBlock(w, dctQuantise(blockCb, cq), dcCb, codes[2], codes[3])
      dcCr = encodeBlock(w, dctQuantise(blockCr, cq), dcCr, codes[2], codes[3])
    }
  }
  w.flush()

  const seg = (marker, body) => {
    const len = Buffer.alloc(2)
    len.writeUInt16BE(body.length + 2)
    return Buffer.concat([Buffer.from([0xff, marker]), len, body])
  }
  const app0 = seg(0xe0, Buffer.from([0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]))
  const dqt = seg(0xdb, Buffer.from([0, ...ZIGZAG.map((i) => lq[i]), 1, ...ZIGZAG.map((i) => cq[i])]))
  const sof = seg(0xc0, Buffer.from([8, height >> 8, height & 255, width >> 8, width & 255, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]))
  const dht = seg(
    0xc4,
    Buffer.from([
      0x00, ...DC_LUMA.bits, ...DC_LUMA.vals,
      0x10, ...AC_LUMA.bits, ...AC_LUMA.vals,
      0x01, ...DC_CHROMA.bits, ...DC_CHROMA.vals,
      0x11, ...AC_CHROMA.bits, ...AC_CHROMA.vals,
    ]),
  )
  const sos = seg(0xda, Buffer.from([3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]))
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, dqt, sof, dht, sos, Buffer.from(w.bytes), Buffer.from([0xff, 0xd9])])
}

// ---- PNG encoding ---------------------------------------------------------------------------

/** An RGB image as PNG file bytes, quantised to a few levels per channel so that it stays small. */
function encodePng(width, height, rgb) {
  const stride = width * 3
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 2 // filter: up
    for (let i = 0; i < stride; i++) {
      const v = rgb[y * stride + i] & 0xf8
      const above = y > 0 ? rgb[(y - 1) * stride + i] & 0xf8 : 0
      raw[y * (stride + 1) + 1 + i] = (v - above) & 0xff
    }
  }
  return pngFile(width, height, 2, raw)
}

// ---- Drawing --------------------------------------------------------------------------------

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)]
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t)
const clamp = (v) => Math.max(0, Math.min(255, Math.round(v)))
const smooth = (e0, e1, x) => {
  const t = Math.max(0, Math.min(1, (x - e0) / (e1 - e0)))
  return t * t * (3 - 2 * t)
}

/** A gradient through colour stops [[position 0..1, '#rrggbb'], ...]. */
function gradient(stops, t) {
  for (let i = 1; i < stops.length; i++) {
    if (t <= stops[i][0]) {
      const [p0, c0] = stops[i - 1]
      const [p1, c1] = stops[i]
      return mix(hex(c0), hex(c1), (t - p0) / (p1 - p0 || 1))
    }
  }
  return hex(stops[stops.length - 1][1])
}

/**
 * One scene: a sky gradient, an optional sun or moon, layered ridges or waves, and optional
 * specks (stars, petals, leaves, snow). Everything is sampled per pixel.
 */
function drawScene(width, height, scene, rand) {
  const rgb = Buffer.alloc(width * height * 3)
  const layers = scene.layers.map((layer) => ({
    ...layer,
    phases: [rand() * 6.28, rand() * 6.28, rand() * 6.28],
    freqs: [1 + rand() * 1.5, 3 + rand() * 3, 7 + rand() * 6],
  }))
  const specks = Array.from({ length: scene.specks ? scene.specks.count : 0 }, () => ({
    x: rand() * width,
    y: rand() * height * (scene.specks.top ?? 1),
    r: scene.specks.size * (0.4 + rand() * 0.8),
  }))
  const sun = scene.sun ? { x: scene.sun.x * width, y: scene.sun.y * height, r: scene.sun.r * width, c: hex(scene.sun.color) } : null

  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let c = gradient(scene.sky, y / height)
      if (sun) {
        const d = Math.hypot(x - sun.x, y - sun.y)
        c = mix(c, sun.c, 0.55 * Math.exp(-((d / (sun.r * 3)) ** 2)))
        c = mix(c, sun.c, 1 - smooth(sun.r - 1.5, sun.r + 1.5, d))
      }
      for (const s of specks) {
        const d = Math.hypot(x - s.x, y - s.y)
        if (d < s.r + 1.5) c = mix(c, hex(scene.specks.color), (1 - smooth(s.r - 1, s.r + 1, d)) * scene.specks.alpha)
      }
      for (const layer of layers) {
        const u = x / width
        const edge =
          layer.base +
          layer.amp *
            (0.6 * Math.sin(u * 6.28 * layer.freqs[0] + layer.phases[0]) +
              0.3 * Math.sin(u * 6.28 * layer.freqs[1] + layer.phases[1]) +
              0.1 * Math.sin(u * 6.28 * layer.freqs[2] + layer.phases[2]))
        const ey = edge * height
        if (y > ey - 1.5) {
          const depth = (y - ey) / height
          const col = mix(hex(layer.color), hex(layer.deep ?? layer.color), Math.min(1, depth * 3))
          c = mix(c, col, smooth(ey - 1.5, ey + 1.5, y))
        }
      }
      const i = (y * width + x) * 3
      rgb[i] = clamp(c[0])
      rgb[i + 1] = clamp(c[1])
      rgb[i + 2] = clamp(c[2])
    }
  }
  return rgb
}

// Palettes. Each scene keeps the upper part calm and dark enough for white text.
const INSPIRATIONAL = [
  { sky: [[0, '#0f2a4a'], [0.55, '#3d6e9e'], [0.8, '#f2a65a'], [1, '#f7d38b']], sun: { x: 0.7, y: 0.74, r: 0.06, color: '#fff1c9' }, layers: [{ base: 0.8, amp: 0.05, color: '#2b3a55', deep: '#141c2b' }, { base: 0.88, amp: 0.03, color: '#151d2c' }] },
  { sky: [[0, '#1b1f3b'], [0.6, '#53407a'], [1, '#e07a5f']], sun: { x: 0.3, y: 0.7, r: 0.07, color: '#ffd6a5' }, layers: [{ base: 0.76, amp: 0.06, color: '#3a2f5b', deep: '#1e1832' }, { base: 0.86, amp: 0.04, color: '#1a1430' }] },
  { sky: [[0, '#03111f'], [0.7, '#0d3b66'], [1, '#1f6f8b']], specks: { count: 70, size: 1.2, color: '#ffffff', alpha: 0.85, top: 0.6 }, layers: [{ base: 0.84, amp: 0.04, color: '#0a2540', deep: '#04121f' }] },
  { sky: [[0, '#12355b'], [0.5, '#2f6690'], [0.78, '#9cc5e8'], [1, '#d9ecf7']], layers: [{ base: 0.78, amp: 0.015, color: '#1d5c8c', deep: '#0c3558' }] },
  { sky: [[0, '#233d4d'], [0.6, '#619b8a'], [1, '#f6d08a']], sun: { x: 0.5, y: 0.8, r: 0.08, color: '#fff3d4' }, layers: [{ base: 0.82, amp: 0.04, color: '#2f4f4f', deep: '#1b2f2f' }] },
  { sky: [[0, '#2d1b3d'], [0.55, '#8e3b61'], [0.85, '#f4845f'], [1, '#f7b267']], layers: [{ base: 0.74, amp: 0.08, color: '#3b1f3a', deep: '#1d0f1d' }, { base: 0.87, amp: 0.03, color: '#1d0f1d' }] },
  { sky: [[0, '#0b3954'], [0.65, '#087e8b'], [1, '#bfd7ea']], sun: { x: 0.78, y: 0.22, r: 0.05, color: '#f1f7fb' }, layers: [{ base: 0.8, amp: 0.05, color: '#0b4f6c', deep: '#052c3d' }] },
  { sky: [[0, '#1d3557'], [0.6, '#457b9d'], [1, '#a8dadc']], layers: [{ base: 0.7, amp: 0.07, color: '#31577a', deep: '#1d3557' }, { base: 0.82, amp: 0.05, color: '#1b2f4a', deep: '#0f1c2e' }] },
]
const SEASONS = [
  // spring
  { sky: [[0, '#3f6b4f'], [0.6, '#8fbf8f'], [1, '#f3d9e6']], specks: { count: 45, size: 3, color: '#f7b7cf', alpha: 0.8, top: 1 }, layers: [{ base: 0.86, amp: 0.03, color: '#4f7f52', deep: '#2f5233' }] },
  { sky: [[0, '#355c7d'], [0.6, '#8fb9a8'], [1, '#fdf2d0']], specks: { count: 30, size: 2.5, color: '#ffffff', alpha: 0.7, top: 1 }, layers: [{ base: 0.82, amp: 0.04, color: '#6a994e', deep: '#386641' }] },
  // summer
  { sky: [[0, '#023e8a'], [0.6, '#0096c7'], [0.85, '#90e0ef'], [1, '#f1e3c3']], sun: { x: 0.25, y: 0.2, r: 0.06, color: '#fffbe6' }, layers: [{ base: 0.8, amp: 0.01, color: '#0077b6', deep: '#03045e' }, { base: 0.92, amp: 0.01, color: '#e9d8a6' }] },
  { sky: [[0, '#14532d'], [0.55, '#3a8d5c'], [1, '#d8f3dc']], sun: { x: 0.7, y: 0.16, r: 0.05, color: '#fefae0' }, layers: [{ base: 0.8, amp: 0.06, color: '#2d6a4f', deep: '#1b4332' }] },
  // autumn
  { sky: [[0, '#432818'], [0.55, '#99582a'], [1, '#ffe6a7']], specks: { count: 40, size: 3.2, color: '#e76f51', alpha: 0.85, top: 1 }, layers: [{ base: 0.86, amp: 0.03, color: '#6f1d1b', deep: '#3c0f0e' }] },
  { sky: [[0, '#3d2c2e'], [0.6, '#bc6c25'], [1, '#fefae0']], specks: { count: 35, size: 2.8, color: '#dda15e', alpha: 0.8, top: 1 }, layers: [{ base: 0.8, amp: 0.05, color: '#7f4f24', deep: '#4a2c13' }] },
  // winter
  { sky: [[0, '#1e3a5f'], [0.6, '#7d9cc0'], [1, '#eef4fa']], specks: { count: 90, size: 1.6, color: '#ffffff', alpha: 0.9, top: 1 }, layers: [{ base: 0.8, amp: 0.05, color: '#dfe9f3', deep: '#c4d4e4' }] },
  { sky: [[0, '#2b2d42'], [0.6, '#8d99ae'], [1, '#edf2f4']], specks: { count: 60, size: 2, color: '#ffffff', alpha: 0.85, top: 1 }, layers: [{ base: 0.76, amp: 0.07, color: '#d6dee6', deep: '#b7c4d1' }] },
]

/** A scene's variant: the hues shifted a little and the layers moved. */
function vary(scene, rand) {
  const shift = (h) => {
    const [r, g, b] = hex(h).map((v) => clamp(v + (rand() - 0.5) * 30))
    return '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')
  }
  return {
    ...scene,
    sky: scene.sky.map(([p, c]) => [p, shift(c)]),
    sun: scene.sun ? { ...scene.sun, x: Math.max(0.15, Math.min(0.85, scene.sun.x + (rand() - 0.5) * 0.3)) } : undefined,
    layers: scene.layers.map((l) => ({ ...l, base: l.base + (rand() - 0.5) * 0.04, color: shift(l.color) })),
    specks: scene.specks ? { ...scene.specks } : undefined,
  }
}

/** Twenty-digit names in ascending order: yyyyMMddHHmmss and six digits. */
function fileNames(count, rand, year) {
  const names = new Set()
  while (names.size < count) {
    const p2 = (n) => String(n).padStart(2, '0')
    const month = 1 + Math.floor(rand() * 12)
    const day = 1 + Math.floor(rand() * 28)
    const stamp = `${year}${p2(month)}${p2(day)}${p2(Math.floor(rand() * 24))}${p2(Math.floor(rand() * 60))}${p2(Math.floor(rand() * 60))}`
    names.add(stamp + String(Math.floor(rand() * 1e6)).padStart(6, '0'))
  }
  return [...names].sort()
}

function writeFolder(folder, palettes, count, seed, year) {
  const dir = join(ROOT, 'bg-img', folder)
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  const rand = mulberry32(seed)
  const names = fileNames(count, rand, year)
  const pngAt = Math.floor(rand() * count)
  let total = 0
  names.forEach((name, i) => {
    const scene = vary(palettes[i % palettes.length], rand)
    const rgb = drawScene(POSTER_W, POSTER_H, scene, rand)
    const file = i === pngAt ? `${name}.png` : `${name}.jpg`
    const bytes = i === pngAt ? encodePng(POSTER_W, POSTER_H, rgb) : encodeJpeg(POSTER_W, POSTER_H, rgb, QUALITY)
    writeFileSync(join(dir, file), bytes)
    total += bytes.length
  })
  const files = readdirSync(dir)
  console.log(`${folder}: ${files.length} files, ${(total / 1024).toFixed(0)} KB`)
}

function writeBanner() {
  const dir = join(ROOT, 'image', 'index')
  mkdirSync(dir, { recursive: true })
  const width = 750
  const height = 420
  const rand = mulberry32(2024)
  const scene = {
    sky: [[0, '#2f6fe4'], [0.55, '#4793f7'], [1, '#8cc2ff']],
    sun: { x: 0.84, y: 0.2, r: 0.05, color: '#dcecff' },
    layers: [
      { base: 0.72, amp: 0.05, color: '#5aa2fb', deep: '#6eaefc' },
      { base: 0.84, amp: 0.035, color: '#79b6fd', deep: '#8cc2ff' },
    ],
  }
  const bytes = encodeJpeg(width, height, drawScene(width, height, scene, rand), 70)
  writeFileSync(join(dir, 'banner.jpg'), bytes)
  console.log(`banner: ${(bytes.length / 1024).toFixed(0)} KB`)
}

writeFolder('inspirational', INSPIRATIONAL, 51, 51, 2023)
writeFolder('season', SEASONS, 48, 48, 2024)
writeBanner()
