const DESIGN_WIDTH = 750

/** The width that 750 rpx span: the screen's, but wide screens count as 375 px wide. */
export function rpxBaseWidth(screenWidth: number): number {
  return screenWidth > 5000 ? 375 : screenWidth
}

let baseWidth = 375

export function setRpxBase(screenWidth: number): void {
  baseWidth = rpxBaseWidth(screenWidth)
}

/** An rpx length in px at the current screen width. */
export function upx2px(rpx: number): number {
  if (rpx === 0) return 0
  const px = (rpx / DESIGN_WIDTH) * baseWidth
  // Small non-zero lengths never vanish (a hairline stays one pixel).
  if (Math.abs(px) < 1) return px < 0 ? -1 : 1
  return Math.floor(px + 1e-4)
}

export function rpxCssUnit(): string {
  return `${baseWidth / DESIGN_WIDTH}px`
}
