/**
 * The origin the app is served from ("https://oa.example.com"); empty where there is no page
 * (a script run outside a browser).
 */
export function appOrigin(): string {
  if (typeof location === 'undefined' || typeof location.origin !== 'string') return ''
  return location.origin === 'null' ? '' : location.origin
}
