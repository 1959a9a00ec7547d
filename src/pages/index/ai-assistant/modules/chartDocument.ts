/**
 * A generated chart page made ready for the chart view: script tags that name the chart
 * library load the app's own copy instead of a public address (which the view's policy blocks).
 */

const LIBRARY_SCRIPT = /<script\b([^>]*?)\bsrc\s*=\s*(["']?)([^"'\s>]*echarts[^"'\s>]*)\2([^>]*)>/gi

export function withLocalChartLibrary(html: string, localAddress: string): string {
  return html.replace(LIBRARY_SCRIPT, (_m, before: string, _q: string, _src: string, after: string) => {
    // Integrity and cross-origin attributes belong to the public copy.
    const keep = (attrs: string): string => attrs.replace(/\b(?:integrity|crossorigin)\s*(?:=\s*(?:"[^"]*"|'[^']*'|[^\s>]+))?/gi, '')
    return '<script' + keep(before) + ' src="' + localAddress + '"' + keep(after) + '>'
  })
}
