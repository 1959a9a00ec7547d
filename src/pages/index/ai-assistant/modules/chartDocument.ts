/**
 * A generated chart page made ready for the chart view: script tags that name the chart
 * library carry the app's own copy inline instead of a public address (which the view's policy
 * blocks). Inline, because the view's frame is of an opaque origin, which the offline worker
 * does not serve: the app's page fetches the library, and the worker keeps it from then on.
 */
import { inlineScriptText } from '@/platform/webview/sandboxed-frame'

const LIBRARY_SCRIPT = /<(script)\b([^>]*?)\bsrc\s*=\s*(["']?)[^"'\s>]*echarts[^"'\s>]*\3([^>]*)>/gi
// Integrity and cross-origin attributes belong to the public copy.
const PUBLIC_COPY_ATTRIBUTES = /\b(?:integrity|crossorigin)\s*(?:=\s*(?:"[^"]*"|'[^']*'|[^\s>]+))?/gi

export function withInlineChartLibrary(html: string, source: string): string {
  const inline = inlineScriptText(source)
  return html.replace(LIBRARY_SCRIPT, (_m, tag: string, before: string, _q: string, after: string) => {
    const attributes = (before + ' ' + after).replace(PUBLIC_COPY_ATTRIBUTES, '').replace(/\s+/g, ' ').trim()
    return '<' + tag + (attributes !== '' ? ' ' + attributes : '') + '>' + inline
  })
}
