// The sample site answers under two host names of the same machine: "127.0.0.1" and
// "localhost". To a browser they are two origins, so the second one stands in for another
// company's server (an outside survey service, a picture host) that really answers.

const OTHER_HOST = { '127.0.0.1': 'localhost', localhost: '127.0.0.1' }

/** The site's address under its other host name (the same address when it has none). */
export function otherOrigin(siteUrl) {
  const url = new URL(siteUrl)
  const other = OTHER_HOST[url.hostname]
  if (!other) return url.origin
  url.hostname = other
  return url.origin
}

/** Data written with "{outside}" in front names the other origin; it is filled in per reply. */
export const OUTSIDE = '{outside}'

export function onOtherOrigin(text, siteUrl) {
  return typeof text === 'string' && text.startsWith(OUTSIDE) ? otherOrigin(siteUrl) + text.slice(OUTSIDE.length) : text
}
