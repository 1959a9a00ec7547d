/**
 * Overlays on screen (modals, action sheets, image previews, popups), oldest first. The system
 * back action closes the newest one and nothing else, as the back key does on a phone: the page
 * under it stays. Kept free of Vant so that the runtime and the ui module can both use it.
 */
import { getCurrentInstance, inject, onBeforeUnmount, watch, type Ref } from 'vue'
import { PAGE_ENTRY } from './runtime/page-entry'

interface OpenOverlay {
  close: () => void
  /** The page whose popup it is; none for the app-wide ones (modal, sheet, preview). */
  page: object | null
}

const open: OpenOverlay[] = []

/**
 * Notes an overlay that has just opened; call the returned function once it has closed. A
 * popup of a page is given its page: while another page is on top it is out of sight and the
 * back action is not its.
 */
export function overlayOpened(close: () => void, page: object | null = null): () => void {
  const record: OpenOverlay = { close, page }
  open.push(record)
  return () => {
    const at = open.indexOf(record)
    if (at >= 0) open.splice(at, 1)
  }
}

/**
 * Closes the newest overlay in sight (app-wide, or of the page `topPage`); false when there is
 * none (the back action is then the page's).
 */
export function closeTopOverlay(topPage: object | null = null): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const record = open[i]
    if (record.page !== null && record.page !== topPage) continue
    open.splice(i, 1)
    record.close()
    return true
  }
  return false
}

export function openOverlayCount(): number {
  return open.length
}

/**
 * For a component's own popup: while `shown()` is true the back action calls `close` (which must
 * make `shown()` false) instead of leaving the page.
 */
export function useBackClose(shown: () => boolean, close: () => void): void {
  const page = getCurrentInstance() ? inject(PAGE_ENTRY, null) : null
  let release: (() => void) | null = null
  const stop = (): void => {
    release?.()
    release = null
  }
  watch(
    shown,
    (isShown) => {
      if (isShown && !release) release = overlayOpened(close, page)
      else if (!isShown) stop()
    },
    { immediate: true },
  )
  if (getCurrentInstance()) onBeforeUnmount(stop)
}

/** `useBackClose` for popups shown while a flag is true: the back action sets it false. */
export function useBackHides(...flags: Ref<boolean>[]): void {
  for (const flag of flags) {
    useBackClose(
      () => flag.value,
      () => {
        flag.value = false
      },
    )
  }
}
