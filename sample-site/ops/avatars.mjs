// The staff pictures the site's records name ("/UpLoadFiles/HeadImg/<UserId>.png"): a head and
// shoulders in white on a colour of the person's own, as a site's default avatar looks.
import { pngFile } from '../lib/png.mjs'

const SIZE = 96
/** Background colours, picked by the user id. */
const COLOURS = [
  [0x47, 0x93, 0xf7],
  [0x20, 0xb4, 0x7a],
  [0xff, 0x9f, 0x2e],
  [0x7a, 0x6c, 0xf0],
  [0xe5, 0x53, 0x4b],
  [0x13, 0xa8, 0xa8],
  [0xc4, 0x50, 0x7e],
]

/** How much of the pixel around (x, y) the figure covers, from 4×4 samples. */
function coverage(x, y) {
  let hits = 0
  for (let i = 0; i < 4; i++) {
    for (let j = 0; j < 4; j++) {
      const px = x + (i + 0.5) / 4
      const py = y + (j + 0.5) / 4
      const head = (px - 48) ** 2 + (py - 38) ** 2 <= 17 ** 2
      const shoulders = ((px - 48) / 34) ** 2 + ((py - 98) / 32) ** 2 <= 1
      if (head || shoulders) hits++
    }
  }
  return hits / 16
}

const cache = new Map()

function avatar(id) {
  const colour = COLOURS[Number(id) % COLOURS.length]
  if (cache.has(colour)) return cache.get(colour)
  const stride = SIZE * 3 + 1
  const raw = Buffer.alloc(stride * SIZE)
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const c = coverage(x, y) * 0.92
      for (let k = 0; k < 3; k++) raw[y * stride + 1 + x * 3 + k] = Math.round(colour[k] * (1 - c) + 255 * c)
    }
  }
  const file = pngFile(SIZE, SIZE, 2, raw)
  cache.set(colour, file)
  return file
}

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.route('GET', /^\/UpLoadFiles\/HeadImg\/(\d{1,9})\.png$/, (req) => ({
    $status: 200,
    $headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' },
    $body: avatar(req.match[1]),
  }))
}
