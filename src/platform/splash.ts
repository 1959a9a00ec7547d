/**
 * The splash overlay that index.html shows until the app closes it (`#velmora-splash`).
 */
const SPLASH_ID = 'velmora-splash'
const FADE_MS = 300

let closing = false

function splashElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(SPLASH_ID)
}

/** Fades the splash out and removes it; closing it again changes nothing. */
export function closeSplash(): void {
  const el = splashElement()
  if (!el || closing) return
  closing = true
  el.style.transition = `opacity ${FADE_MS}ms ease`
  el.style.opacity = '0'
  el.style.pointerEvents = 'none'
  setTimeout(() => {
    el.remove()
    closing = false
  }, FADE_MS)
}

export function isSplashShown(): boolean {
  return splashElement() !== null && !closing
}
