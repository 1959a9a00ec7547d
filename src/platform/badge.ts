/**
 * The number on the app icon, through the Badging API where the browser has it (an installed
 * web app); elsewhere only remembered.
 */
let badgeNumber = 0

export function setBadgeNumber(n: number): void {
  badgeNumber = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
  if (typeof navigator === 'undefined') return
  try {
    const pending =
      badgeNumber === 0
        ? 'clearAppBadge' in navigator
          ? navigator.clearAppBadge()
          : undefined
        : 'setAppBadge' in navigator
          ? navigator.setAppBadge(badgeNumber)
          : undefined
    pending?.catch(() => undefined)
  } catch {
    // The browser refuses badges here (not installed, no permission).
  }
}

export function getBadgeNumber(): number {
  return badgeNumber
}
