// The sample site's clock reads days and hours in the time zone of the machine it runs on (the
// `TZ` of its process), as a browser on that machine does: today's records carry today's date
// wherever the demo runs.

/** Milliseconds between UTC and the machine's local clock at a moment. */
export function localOffsetMs(at = Date.now()) {
  return -new Date(at).getTimezoneOffset() * 60_000 || 0
}

/** Now, shifted so that the UTC fields of a `Date` of it read the machine's local clock. */
export function localNow() {
  const now = Date.now()
  return now + localOffsetMs(now)
}
