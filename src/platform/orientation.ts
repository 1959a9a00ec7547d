/**
 * Screen orientation, best effort: browsers lock only in full screen or an installed app, and
 * refuse otherwise. The requested orientation is remembered either way.
 */
export type Orientation = 'portrait-primary' | 'landscape-primary' | 'any'

/** The lockable screen orientation (lock is not in every browser, nor in every lib.dom). */
interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>
  unlock?: () => void
}

let requested: Orientation = 'any'

export function lockOrientation(o: Orientation): void {
  requested = o
  try {
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined
    if (!orientation) return
    if (o === 'any') {
      orientation.unlock?.()
      return
    }
    const pending = orientation.lock?.(o)
    if (pending && typeof pending.catch === 'function') pending.catch(() => undefined)
  } catch {
    // Not supported here: the page keeps whatever orientation the device has.
  }
}

/** The orientation last requested ('any' until one is). */
export function currentOrientation(): Orientation {
  return requested
}
