/**
 * The app itself: its version name and leaving it. A browser build takes the version from the
 * package it was built from; a native shell would answer from its own package.
 */
import { version } from '../../package.json'

/** The app's version name ("0.1.0"). Asynchronous, as a native shell answers it. */
export function getAppVersion(): Promise<string> {
  return Promise.resolve(version)
}

/**
 * Quits the app. A page a script did not open cannot close its own window, so when the window
 * is still there after the attempt the app leaves its page for an empty one: the app is gone
 * either way, and starting it again is opening its address.
 */
export function exitApp(): void {
  window.close()
  setTimeout(() => {
    if (!window.closed) window.location.replace('about:blank')
  }, 100)
}
