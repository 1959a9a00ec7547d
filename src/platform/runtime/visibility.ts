import { callHooks } from './page-entry'
import { topEntry } from './state'

/** The app went to the background: the top page hides, and shows again when the app returns. */
export function appBecameHidden(): void {
  const top = topEntry()
  if (top?.shown) {
    top.shown = false
    callHooks(top, 'hide')
  }
}

export function appBecameVisible(): void {
  const top = topEntry()
  if (top && top.loaded && !top.shown) {
    top.shown = true
    callHooks(top, 'show')
  }
}
