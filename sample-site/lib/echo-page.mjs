// The site's own pages that the app opens in its web view (articles, rules, work logs, HR and
// project pages): each shows its content and, in a card, the query fields it was opened with, so
// a test or a demo sees what the app sent. The session key shows as received, never in clear.
import { htmlPage } from './html.mjs'
import { text } from './values.mjs'

export function escapeHtml(value) {
  return text(value).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])
}

const style = `
body{margin:0;font:15px/1.7 "PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#333;background:#f5f6f8}
header{background:#fff;padding:16px;border-bottom:1px solid #eee}
h1{font-size:18px;margin:0 0 4px}
.meta{color:#999;font-size:12px}
main{padding:12px 16px}
p{margin:8px 0}
.card{background:#fff;border-radius:8px;padding:12px 14px;margin:10px 0}
.card b{display:block;margin-bottom:4px}
dl{margin:0;display:grid;grid-template-columns:auto 1fr;gap:2px 10px;font-size:13px}
dt{color:#999}dd{margin:0;word-break:break-all}
.warn{color:#e5534b}`

/** The fields a page was opened with, as a card; `Key`/`key` only as "已收到". */
export function receivedFields(query) {
  const rows = Object.entries(query)
    .map(([name, value]) => {
      const shown = /^key$/i.test(name) ? (text(value) === '' ? '（空）' : '已收到') : escapeHtml(value)
      return `<dt>${escapeHtml(name)}</dt><dd data-field="${escapeHtml(name)}">${shown}</dd>`
    })
    .join('')
  return `<div class="card" data-test="received"><b>本页收到的参数</b><dl>${rows || '<dd>（无）</dd>'}</dl></div>`
}

/** A site page: a head with the title and a line under it, the body's cards, and what it received. */
export function echoPage(req, title, meta, body) {
  const head = `<header><h1>${escapeHtml(title)}</h1>${meta ? `<div class="meta">${escapeHtml(meta)}</div>` : ''}</header>`
  return htmlPage(escapeHtml(title), style, `${head}<main>${body}${receivedFields(req.query)}</main>`)
}
