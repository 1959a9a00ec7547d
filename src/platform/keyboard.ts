/**
 * The on-screen keyboard's height, as the window height less the height of the visual viewport
 * (which the keyboard covers). Listeners hear each new height, in whole px, once per change; a
 * browser tells no animation time, so the duration is 0.
 */

export interface KeyboardHeightChange {
  height: number
  /** Seconds the keyboard takes to move: always 0 here. */
  duration: number
}

export type KeyboardHeightListener = (change: KeyboardHeightChange) => void

const listeners = new Set<KeyboardHeightListener>()
let lastHeight = 0
let watching: VisualViewport | null = null

/** The keyboard's height now: 0 where the browser has no visual viewport. */
export function keyboardHeight(): number {
  const viewport = typeof window === 'undefined' ? null : window.visualViewport
  if (!viewport) return 0
  return Math.max(0, Math.round(window.innerHeight - viewport.height))
}

function check(): void {
  const height = keyboardHeight()
  if (height === lastHeight) return
  lastHeight = height
  for (const listener of [...listeners]) listener({ height, duration: 0 })
}

/** Hears every change of the keyboard's height from now on; the returned function stops it. */
export function onKeyboardHeightChange(listener: KeyboardHeightListener): () => void {
  listeners.add(listener)
  const viewport = typeof window === 'undefined' ? null : window.visualViewport
  if (viewport && watching === null) {
    watching = viewport
    lastHeight = keyboardHeight()
    viewport.addEventListener('resize', check)
    // A window resized with the keyboard (some systems resize the layout too) changes both.
    window.addEventListener('resize', check)
  }
  return () => offKeyboardHeightChange(listener)
}

export function offKeyboardHeightChange(listener: KeyboardHeightListener): void {
  listeners.delete(listener)
  if (listeners.size === 0 && watching !== null) {
    watching.removeEventListener('resize', check)
    window.removeEventListener('resize', check)
    watching = null
  }
}
