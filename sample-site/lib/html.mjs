// A whole HTML page as the site sends it: never cached, Chinese, sized for a phone.

/** The raw reply of a page with its title, style sheet, body and an optional script at the end. */
export function htmlPage(title, style, body, script = '') {
  return {
    $status: 200,
    $headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
    $body:
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width,initial-scale=1">' +
      `<title>${title}</title><style>${style}</style></head><body>${body}` +
      (script ? `<script>${script}</script>` : '') +
      '</body></html>',
  }
}
