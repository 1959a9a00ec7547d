const DESIGN_WIDTH = 750

/** The width that 750 rpx span: the screen's, but wide screens count as 375 px wide. */
export function rpxBaseWidth(screenWidth: number): number {
  return screenWidth > 5000 ? 375 : screenWidth
}

/** The measured base, or null until a script first asks for a length (see `baseWidth`). */
let measured: number | null = null

export function setRpxBase(screenWidth: number): void {
  measured = rpxBaseWidth(screenWidth)
}

/**
 * The base width, measured at the first call and again after a resize. Reading the window's
 * width forces a layout when the page has changed since the last one, so start-up never reads
 * it: the styles take `--rpx` from rpx.css, and only a script that computes a length measures.
 */
function baseWidth(): number {
  if (measured === null) setRpxBase(window.innerWidth || document.documentElement.clientWidth || 375)
  return measured ?? 375
}

/** Forgets the measured width; the next length measures again. */
export function resetRpxBase(): void {
  measured = null
}

/** An rpx length in px at the current screen width. */
export function upx2px(rpx: number): number {
  if (rpx === 0) return 0
  const px = (rpx / DESIGN_WIDTH) * baseWidth()
  // Small non-zero lengths never vanish (a hairline stays one pixel).
  if (Math.abs(px) < 1) return px < 0 ? -1 : 1
  return Math.floor(px + 1e-4)
}
