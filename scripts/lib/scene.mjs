// Scenes for the app's pictures: sky gradients, a sun or moon, layered ridges or waves, specks.

export const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)]
export const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t)
export const clamp = (v) => Math.max(0, Math.min(255, Math.round(v)))
/**
 * Eased step from 0 at e0 to 1 at e1, flat outside that range. The ends must differ, since their
 * distance is the divisor. With ends 10 and 14, x = 11 gives t = 0.25 and a result of 0.15625.
 */
export const smooth = (e0, e1, x) => {
  const t = Math.max(0, Math.min(1, (x - e0) / (e1 - e0)))
  return t * t * (3 - 2 * t)
}

/** A gradient through colour stops [[position 0..1, '#rrggbb'], ...]. */
export function gradient(stops, t) {
  // Stops must be in ascending order, because the first one at or beyond t closes the segment
  // used.
  for (let i = 1; i < stops.length; i++) {
    if (t <= stops[i][0]) {
      const [p0, c0] = stops[i - 1]
      const [p1, c1] = stops[i]
      // Two stops at one position would divide by zero; the 1 stands in for the width.
      return mix(hex(c0), hex(c1), (t - p0) / (p1 - p0 || 1))
    }
  }
  return hex(stops[stops.length - 1][1])
}

/**
 * One scene: a sky gradient, an optional sun or moon, layered ridges or waves, and optional
 * specks (stars, petals, leaves, snow). Everything is sampled per pixel.
 */
export function drawScene(width, height, scene, rand) {
  const rgb = Buffer.alloc(width * height * 3)
  // Layers draw from rand before specks do, so changing this order, or the number of draws,
  // changes the picture a seed gives.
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
        // The glow fades with distance: at three radii from the centre its weight is 0.55 × e^-1,
        // about 0.2.
        c = mix(c, sun.c, 0.55 * Math.exp(-((d / (sun.r * 3)) ** 2)))
        c = mix(c, sun.c, 1 - smooth(sun.r - 1.5, sun.r + 1.5, d))
      }
      for (const s of specks) {
        const d = Math.hypot(x - s.x, y - s.y)
        // Beyond this distance the weight is already 0, so the test only saves work.
        if (d < s.r + 1.5) c = mix(c, hex(scene.specks.color), (1 - smooth(s.r - 1, s.r + 1, d)) * scene.specks.alpha)
      }
      for (const layer of layers) {
        const u = x / width
        // The three weights add up to 1, which keeps the edge within base ± amp.
        const edge =
          layer.base +
          layer.amp *
            (0.6 * Math.sin(u * 6.28 * layer.freqs[0] + layer.phases[0]) +
              0.3 * Math.sin(u * 6.28 * layer.freqs[1] + layer.phases[1]) +
              0.1 * Math.sin(u * 6.28 * layer.freqs[2] + layer.phases[2]))
        const ey = edge * height
        if (y > ey - 1.5) {
          const depth = (y - ey) / height
          // The deep colour is reached a third of the picture's height below the edge.
          const col = mix(hex(layer.color), hex(layer.deep ?? layer.color), Math.min(1, depth * 3))
          c = mix(c, col, smooth(ey - 1.5, ey + 1.5, y))
        }
      }
      const i = (y * width + x) * 3
      // Buffer bytes wrap modulo 256, so out-of-range values have to be clamped first.
      rgb[i] = clamp(c[0])
      rgb[i + 1] = clamp(c[1])
      rgb[i + 2] = clamp(c[2])
    }
  }
  return rgb
}
