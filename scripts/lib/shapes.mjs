// Flat icons from shapes: each shape is a test (x, y) → inside, in pixels from the top left;
// a picture is sampled several times a pixel for smooth edges and written as an RGBA PNG.
import { pngFile } from '../../sample-site/lib/png.mjs'

export function roundedRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r))
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r))
    return dx * dx + dy * dy <= r * r
  }
}

export function circle(cx, cy, r) {
  return (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}

/** The upper half of an ellipse, its flat side at cy. */
export function upperHalfEllipse(cx, cy, rx, ry) {
  return (x, y) => y <= cy && ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
}

/** A stroke of width `w` from (x0, y0) to (x1, y1), with round ends. */
export function segment(x0, y0, x1, y1, w) {
  const dx = x1 - x0
  const dy = y1 - y0
  const len2 = dx * dx + dy * dy || 1
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2))
    return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= (w / 2) ** 2
  }
}

/** A closed polygon through [x, y] points (even-odd rule). */
export function polygon(points) {
  return (x, y) => {
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside
  }
}

export const union = (...shapes) => (x, y) => shapes.some((s) => s(x, y))
export const minus = (shape, hole) => (x, y) => shape(x, y) && !hole(x, y)
export const ring = (cx, cy, r, w) => minus(circle(cx, cy, r), circle(cx, cy, r - w))

/** An 8-bit RGBA image (rows top to bottom, 4 bytes a pixel) as PNG file bytes. */
export function rgbaPng(width, height, rgba) {
  const stride = width * 4
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0 // filter type: none
    rgba.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride)
  }
  return pngFile(width, height, 6, raw)
}

/** The share of pixel (px, py) that `shape` covers, tested at samples × samples points. */
function coverage(shape, px, py, samples) {
  let hits = 0
  for (let sy = 0; sy < samples; sy++) {
    for (let sx = 0; sx < samples; sx++) {
      if (shape(px + (sx + 0.5) / samples, py + (sy + 0.5) / samples)) hits++
    }
  }
  return hits / (samples * samples)
}

const hexColour = (colour) => [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16))

/**
 * A width × height RGBA picture of layers [[shape, '#rrggbb', alpha 0..1?], ...], each painted
 * over the ones before, on a transparent ground (or on `ground`, a '#rrggbb').
 */
export function paintShapes(width, height, layers, { samples = 4, ground } = {}) {
  const rgba = Buffer.alloc(width * height * 4)
  const base = ground ? [...hexColour(ground), 1] : [0, 0, 0, 0]
  const inks = layers.map(([shape, colour, alpha = 1]) => [shape, hexColour(colour), alpha])
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let [r, g, b, a] = base
      for (const [shape, [cr, cg, cb], alpha] of inks) {
        const k = coverage(shape, px, py, samples) * alpha
        if (k === 0) continue
        // "over" compositing, unpremultiplied
        const na = k + a * (1 - k)
        r = (cr * k + r * a * (1 - k)) / na
        g = (cg * k + g * a * (1 - k)) / na
        b = (cb * k + b * a * (1 - k)) / na
        a = na
      }
      const at = (py * width + px) * 4
      rgba[at] = Math.round(r)
      rgba[at + 1] = Math.round(g)
      rgba[at + 2] = Math.round(b)
      rgba[at + 3] = Math.round(a * 255)
    }
  }
  return rgbaPng(width, height, rgba)
}

/**
 * A width × height RGB picture (3 bytes a pixel, for the JPEG writer) of layers
 * [[shape, '#rrggbb', alpha 0..1?, box?], ...] painted in turn over `ground`. A layer's box
 * [x0, y0, x1, y1] bounds the pixels its shape can touch, which keeps pictures of many small
 * shapes quick to draw; a layer without one is tested over the whole picture.
 */
export function paintRgb(width, height, layers, { samples = 3, ground = '#ffffff' } = {}) {
  const rgb = new Float64Array(width * height * 3)
  const [gr, gg, gb] = hexColour(ground)
  for (let i = 0; i < width * height; i++) rgb.set([gr, gg, gb], i * 3)
  for (const [shape, colour, alpha = 1, box = [0, 0, width, height]] of layers) {
    const ink = hexColour(colour)
    const x0 = Math.max(0, Math.floor(box[0]))
    const y0 = Math.max(0, Math.floor(box[1]))
    const x1 = Math.min(width, Math.ceil(box[2]))
    const y1 = Math.min(height, Math.ceil(box[3]))
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        const k = coverage(shape, px, py, samples) * alpha
        if (k === 0) continue
        const at = (py * width + px) * 3
        for (let c = 0; c < 3; c++) rgb[at + c] = ink[c] * k + rgb[at + c] * (1 - k)
      }
    }
  }
  return Buffer.from(rgb.map(Math.round))
}
