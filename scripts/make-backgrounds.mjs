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
import { pngFile } from '../sample-site/lib/png.mjs'
import { encodeJpeg } from './lib/jpeg.mjs'
import { mulberry32 } from './lib/random.mjs'
import { clamp, drawScene, hex } from './lib/scene.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')
const POSTER_W = 300
const POSTER_H = 650
/**
 * Used for the JPEG posters only; the one PNG in each folder and the banner don't read it.
 */
const QUALITY = 55

// ---- PNG encoding ---------------------------------------------------------------------------

/** An RGB image as PNG file bytes, quantised to a few levels per channel so that it stays small. */
function encodePng(width, height, rgb) {
  // Each byte is stored as its difference from the byte above, which leaves long runs of equal
  // values in smooth skies for the compressor.
  const stride = width * 3
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 2 // filter: up
    for (let i = 0; i < stride; i++) {
      // Clearing the low three bits leaves 32 levels per channel. The row above must be masked the
      // same way, since a decoder adds the difference to the masked value it has already rebuilt;
      // otherwise errors would build up down the picture.
      const v = rgb[y * stride + i] & 0xf8
      // The first row has nothing above it, and the PNG format counts that as 0.
      const above = y > 0 ? rgb[(y - 1) * stride + i] & 0xf8 : 0
      // Differences wrap modulo 256. For 203 below 214 the masked values are 200 and 208, the
      // difference -8 is stored as 248, and 208 + 248 wraps back to 200.
      raw[y * (stride + 1) + 1 + i] = (v - above) & 0xff
    }
  }
  return pngFile(width, height, 2, raw)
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
/**
 * Two palettes per season, in this order. writeFolder cycles through the list over sorted names,
 * so 48 pictures make six full rounds and each palette is used six times.
 */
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
  // Moves each channel separately by up to 15 either way. The clamp keeps whole numbers in 0..255,
  // so that each one fits two hex digits, and the padding keeps values under 16 at two digits, as
  // hex() reads fixed positions.
  const shift = (h) => {
    const [r, g, b] = hex(h).map((v) => clamp(v + (rand() - 0.5) * 30))
    return '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')
  }
  // Returns new objects and leaves the palette untouched, which matters because writeFolder uses
  // each palette several times. The sun moves sideways by up to 0.15 of the width but stays
  // between 0.15 and 0.85; a layer's base moves by up to 0.02. Deep colours, the sun's colour and
  // the specks keep their values. The fields draw from rand in the order written, so reordering
  // them changes the pictures.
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
  // A set drops a repeated name and the loop then draws another, so exactly `count` distinct names
  // come out.
  const names = new Set()
  while (names.size < count) {
    const p2 = (n) => String(n).padStart(2, '0')
    const month = 1 + Math.floor(rand() * 12)
    // Stopping at 28 gives a valid day in every month, February included.
    const day = 1 + Math.floor(rand() * 28)
    const stamp = `${year}${p2(month)}${p2(day)}${p2(Math.floor(rand() * 24))}${p2(Math.floor(rand() * 60))}${p2(Math.floor(rand() * 60))}`
    names.add(stamp + String(Math.floor(rand() * 1e6)).padStart(6, '0'))
  }
  // The names all have the same length, so plain string order is also the order in time.
  return [...names].sort()
}

function writeFolder(folder, palettes, count, seed, year) {
  const dir = join(ROOT, 'bg-img', folder)
  // Empties the folder first, because another seed, count or year gives other names and the old
  // pictures would pile up beside the new ones. Anything else kept in this folder is lost on a
  // run.
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  // One generator feeds the names, the PNG's position and then every scene in turn, so an added or
  // removed draw changes everything after it.
  const rand = mulberry32(seed)
  const names = fileNames(count, rand, year)
  // Picks the one picture to be written as a PNG, at an index from 0 to count - 1.
  const pngAt = Math.floor(rand() * count)
  let total = 0
  names.forEach((name, i) => {
    // Palettes repeat in order: with 51 pictures and 8 palettes, the first three are used seven
    // times and the others six. The variant has to be made before drawing, since both steps take
    // numbers from the same generator.
    const scene = vary(palettes[i % palettes.length], rand)
    const rgb = drawScene(POSTER_W, POSTER_H, scene, rand)
    const file = i === pngAt ? `${name}.png` : `${name}.jpg`
    const bytes = i === pngAt ? encodePng(POSTER_W, POSTER_H, rgb) : encodeJpeg(POSTER_W, POSTER_H, rgb, QUALITY)
    writeFileSync(join(dir, file), bytes)
    total += bytes.length
  })
  // The folder was emptied above, so this counts the files of this run as they are on disk.
  const files = readdirSync(dir)
  console.log(`${folder}: ${files.length} files, ${(total / 1024).toFixed(0)} KB`)
}

function writeBanner() {
  const dir = join(ROOT, 'image', 'index')
  // Unlike the poster folders, this one is not emptied: make-ai-logo.mjs writes ai.png here too.
  mkdirSync(dir, { recursive: true })
  const width = 750
  const height = 420
  // A generator of its own keeps the banner the same when the poster folders' counts or seeds
  // change. With no specks in the scene, it only sets the waves of the two layers.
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

// After the palettes come the count, the seed and the year used in the names. Count and seed are
// equal here but independent: a new seed redraws the whole folder, and a new count also changes
// the pictures, as more or fewer names are drawn before the first scene.
writeFolder('inspirational', INSPIRATIONAL, 51, 51, 2023)
writeFolder('season', SEASONS, 48, 48, 2024)
writeBanner()
