// Baseline JPEG files (4:2:0, the standard Huffman tables) for the scripts that draw the app's pictures.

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
export function encodeJpeg(width, height, rgb, quality) {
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
