// The site's stored files and the office services around them: the documents under
// "/UpLoadFiles/" (docx, xlsx, pdf, ofd, zip; sent with their length so a download can show its
// progress), the online-office file id (`getfileid`), the system download page, the document
// token of the office page (`GetToken`) and its refresh ("/v3/3rd/RefreshToken"), the office page
// itself (the app's own copy, served at the site's office path) with a stand-in of the vendor's
// SDK in its folder, the site's own office preview server and a stand-in of a public viewer.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { html } from './sitepages.mjs'
import { text } from '../lib/values.mjs'

const API = '/api/APP2.0.aspx'
const OFFICE_DIR = '/api/Html/Office/'
const appOfficeDir = fileURLToPath(new URL('../../public/hybrid/html/web-office/', import.meta.url))

/** A small one-page PDF with a heading and a frame, which a PDF viewer can draw. */
export function samplePdf(title = 'Contract management rules') {
  const content = `0.28 0.58 0.97 RG 4 w 40 40 515 762 re S BT /F1 26 Tf 72 740 Td (${title}) Tj ET BT /F1 14 Tf 72 700 Td (Velmora sample site - page 1 of 1) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets = []
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out)
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` + offsets.map((o) => String(o).padStart(10, '0') + ' 00000 n \n').join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

/** Bytes that open like an office file of that kind (a zip container), padded to `size`. */
export function containerBytes(label, size) {
  const head = Buffer.from('PK\u0003\u0004' + label, 'latin1')
  return Buffer.concat([head, Buffer.alloc(Math.max(0, size - head.length), 0x20)])
}

const TYPES = {
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  pdf: 'application/pdf',
  ofd: 'application/ofd',
  zip: 'application/zip',
}

/** Every stored document by path (without query). */
const STORED = new Map()
function store(path, size) {
  const ext = path.slice(path.lastIndexOf('.') + 1)
  STORED.set(path, { type: TYPES[ext], bytes: ext === 'pdf' ? samplePdf() : containerBytes(ext, size) })
}
for (const [path, size] of [
  ['/UpLoadFiles/Gov/2025/a1b2.docx', 48_000],
  ['/UpLoadFiles/Gov/2025/预算表.xlsx', 36_000],
  ['/UpLoadFiles/Gov/2025/合同管理办法.pdf', 0],
  ['/UpLoadFiles/Gov/2025/电子公文.ofd', 24_000],
  ['/UpLoadFiles/Gov/2025/附件材料.zip', 120_000],
  ['/UpLoadFiles/Drive/2025/员工手册.docx', 64_000],
  ['/UpLoadFiles/Drive/2025/季度销售数据.xlsx', 52_000],
  ['/UpLoadFiles/Drive/2025/产品介绍.pptx', 80_000],
  ['/UpLoadFiles/Drive/2025/报销制度.pdf', 0],
  ['/UpLoadFiles/Drive/2025/设计素材.zip', 200_000],
  ['/UpLoadFiles/Mail/2025/第二季度预算审批意见.pdf', 0],
]) {
  store(path, size)
}

/** The attachments of an official document, as its attachments page links them. */
export const GOV_FILES = [
  { name: '合同.docx', path: '/UpLoadFiles/Gov/2025/a1b2.docx?FilesUploadId=7&FilesName=%E5%90%88%E5%90%8C' },
  { name: '合同管理办法.pdf', path: '/UpLoadFiles/Gov/2025/合同管理办法.pdf' },
  { name: '预算表.xlsx', path: '/UpLoadFiles/Gov/2025/预算表.xlsx?FilesUploadId=8' },
  { name: '电子公文.ofd', path: '/UpLoadFiles/Gov/2025/电子公文.ofd' },
  { name: '附件材料.zip', path: '/UpLoadFiles/Gov/2025/附件材料.zip' },
]

export function seed() {
  return { tokens: 0, refreshed: [] }
}

function officePage(file, type) {
  try {
    return { $status: 200, $headers: { 'Content-Type': type, 'Cache-Control': 'no-store' }, $body: readFileSync(appOfficeDir + file) }
  } catch {
    return { $status: 404, $headers: { 'Content-Type': 'text/html; charset=utf-8' }, $body: '<h1>404 - 找不到文件或目录。</h1>' }
  }
}

// The vendor SDK's stand-in, by the roles the office page uses: init with the application id,
// office type, file id, token and refresh callback; `on('fileOpen')` with `{ success }`; the token
// refreshed before it runs out (here after a tenth of its lifetime, at most 3 s, twice).
const SDK = `
(function () {
  function init(o) {
    var handlers = {};
    var mount = o.mount || document.body;
    var box = document.createElement('div');
    box.id = 'office-viewer';
    box.style.cssText = 'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;background:#f3f5f8;font:15px sans-serif;color:#333';
    mount.appendChild(box);
    var ok = !!o.fileId && o.token && typeof o.token.token === 'string' && o.token.token.indexOf('wps-') === 0;
    box.innerHTML = ok
      ? '<div style="width:80%;height:70%;background:#fff;box-shadow:0 2px 10px rgba(0,0,0,.1);padding:20px">在线文档 ' + o.fileId + '（' + o.officeType + '）</div>'
      : '<div>无法打开该文件</div>';
    var token = o.token;
    var left = 2;
    function schedule() {
      if (!ok || left-- <= 0 || typeof o.refreshToken !== 'function') return;
      setTimeout(function () {
        Promise.resolve(o.refreshToken()).then(function (next) { token = next; box.setAttribute('data-token', next.token); schedule(); }, function () {});
      }, Math.min(3000, Math.max(200, token.timeout / 10)));
    }
    setTimeout(function () {
      (handlers.fileOpen || []).forEach(function (h) { h({ success: ok }); });
      schedule();
    }, 50);
    return { on: function (name, h) { (handlers[name] = handlers[name] || []).push(h); } };
  }
  window.WebOfficeSDK = { init: init };
})();
`

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.route('GET', /^\/UpLoadFiles\/(Gov|Drive|Mail)\/.+$/, (req) => {
    let path
    try {
      path = decodeURIComponent(req.path)
    } catch {
      path = req.path
    }
    const file = STORED.get(path)
    if (!file) return { $status: 404, $headers: { 'Content-Type': 'text/html; charset=utf-8' }, $body: '<h1>404 - 找不到文件或目录。</h1>' }
    return { $status: 200, $headers: { 'Content-Type': file.type, 'Content-Length': String(file.bytes.length), 'Cache-Control': 'no-store' }, $body: file.bytes }
  })

  site.op(API, 'getfileid', (req) => {
    const path = text(req.fields.path)
    const name = path.slice(path.lastIndexOf('/') + 1)
    if (name === '') return { Status: 0, Message: '文件不存在' }
    return { Status: 1, Message: '', Data: 'wpsfile_' + Buffer.from(name).toString('hex').slice(0, 12) }
  })

  site.route('GET', '/api/html/Files/appfilesDownload.aspx', (req) =>
    html('文件下载', `<header><h1>文件下载</h1><div class="meta">附件编号 ${text(req.query.id).replace(/[^\w-]/g, '')}，正在开始下载…</div></header>`),
  )

  site.op(API, 'GetToken', (req) => {
    req.data.files.tokens += 1
    return { Status: 1, Message: '', Data: { Token: 'wps-token-' + req.data.files.tokens, ExpiredMinutes: 30 } }
  })

  site.route('POST', '/v3/3rd/RefreshToken', (req) => {
    const old = text(req.fields.token)
    req.data.files.refreshed.push(old)
    const n = req.data.files.refreshed.length
    return { code: 0, msg: '', data: { token: 'wps-token-r' + n, timeout: 1_800_000 } }
  })

  site.route('GET', OFFICE_DIR + 'web-office.html', () => officePage('index.html', 'text/html; charset=utf-8'))
  site.route('GET', OFFICE_DIR + 'web-office.js', () => officePage('web-office.js', 'text/javascript; charset=utf-8'))
  site.route('GET', OFFICE_DIR + 'web-office-sdk.js', () => ({
    $status: 200,
    $headers: { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' },
    $body: SDK,
  }))

  // The site's own preview server and a public viewer: each shows what it was asked to show.
  const viewer = (name) => (req) =>
    html(
      name,
      `<header><h1>${name}</h1><div class="meta" id="src">${text(req.query.src).replace(/[<>&"]/g, '')}</div></header><section><p>文件查看：预览已生成</p></section>`,
    )
  site.route('GET', '/outside/preview/view.aspx', viewer('文档预览服务'))
  site.route('GET', '/outside/office-viewer/op/view.aspx', viewer('在线文档查看'))
}
