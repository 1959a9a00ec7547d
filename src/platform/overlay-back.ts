/**
 * Overlays on screen (modals, action sheets, image previews, popups), oldest first. The system
 * back action closes the newest one and nothing else, as the back key does on a phone: the page
 * under it stays. Kept free of Vant and the runtime so that both can use it.
 */
import { getCurrentInstance, onBeforeUnmount, watch } from 'vue'

interface OpenOverlay {
  close: () => void
}

const open: OpenOverlay[] = []

/** Notes an overlay that has just opened; call the returned function once it has closed. */
export function overlayOpened(close: () => void): () => void {
  const record: OpenOverlay = { close }
  open.push(record)
  return () => {
    const at = open.indexOf(record)
    if (at >= 0) open.splice(at, 1)
  }
}

/** Closes the newest overlay; false when none is open (the back action is then the page's). */
export function closeTopOverlay(): boolean {
  const top = open.pop()
  if (!top) return false
  top.close()
  return true
}

export function openOverlayCount(): number {
  return open.length
}

/**
 * For a component's own popup: while `shown()` is true the back action calls `close` (which must
 * make `shown()` false) instead of leaving the page.
 */
export function useBackClose(shown: () => boolean, close: () => void): void {
  let release: (() => void) | null = null
  const stop = (): void => {
    release?.()
    release = null
  }
  watch(
    shown,
    (isShown) => {
      if (isShown && !release) release = overlayOpened(close)
      else if (!isShown) stop()
    },
    { immediate: true },
  )
  if (getCurrentInstance()) onBeforeUnmount(stop)
}
