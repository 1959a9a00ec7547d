/**
 * A generated chart page made ready for the chart view: script tags that name the chart
 * library load the app's own copy instead of a public address (which the view's policy blocks).
 */

const LIBRARY_SCRIPT = /<(script)\b([^>]*?)\bsrc\s*=\s*(["']?)[^"'\s>]*echarts[^"'\s>]*\3([^>]*)>/gi
// Integrity and cross-origin attributes belong to the public copy.
const PUBLIC_COPY_ATTRIBUTES = /\b(?:integrity|crossorigin)\s*(?:=\s*(?:"[^"]*"|'[^']*'|[^\s>]+))?/gi

export function withLocalChartLibrary(html: string, localAddress: string): string {
  return html.replace(LIBRARY_SCRIPT, (_m, tag: string, before: string, _q: string, after: string) => {
    const attributes = (before + ' ' + after).replace(PUBLIC_COPY_ATTRIBUTES, '').replace(/\s+/g, ' ').trim()
    return '<' + tag + (attributes !== '' ? ' ' + attributes : '') + ' src="' + localAddress + '">'
  })
}
