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

/**
 * Resolves true once the screen is locked so (or unlocked for 'any'), false where the browser
 * refuses, as it does in a tab that is not in full screen. Callers that only ask may ignore it.
 */
export function lockOrientation(o: Orientation): Promise<boolean> {
  requested = o
  try {
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined
    if (!orientation) return Promise.resolve(false)
    if (o === 'any') {
      orientation.unlock?.()
      return Promise.resolve(true)
    }
    const pending = orientation.lock?.(o)
    if (!pending || typeof pending.then !== 'function') return Promise.resolve(false)
    return pending.then(
      () => true,
      () => false,
    )
  } catch {
    // Not supported here: the page keeps whatever orientation the device has.
    return Promise.resolve(false)
  }
}

/** The orientation last requested ('any' until one is). */
export function currentOrientation(): Orientation {
  return requested
}
