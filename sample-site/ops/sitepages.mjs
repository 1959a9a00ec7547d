// Site pages shown in the app's web views: a page that sends each web-view action (as JSON in
// its document title, or posted to the app with ?channel=posted), a page whose title comes late,
// a news article and the mails as the news and mail modules show them, the signature drawing
// page, and two uploaded files under "/UpLoadFiles/".
import { deflateSync } from 'node:zlib'
import { htmlPage } from '../lib/html.mjs'
import { findMail, mailPageEntry } from './mail.mjs'

/** The uploaded files the pages link to. */
export const uploadedFiles = {
  document: '/UpLoadFiles/Notice/2025/考勤制度修订说明.docx',
  image: '/UpLoadFiles/Notice/2025/门店巡检照片.png',
}

/**
 * The callers escape whatever comes from data before they pass it as title or body. The shared
 * `style` is a const declared further down, so this can be called only after the module has been
 * evaluated past it.
 */
export function html(title, body, script = '') {
  return htmlPage(title, style, body, script)
}

const style = `
body{margin:0;font:15px/1.6 "PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#333;background:#f5f6f8}
header{background:#fff;padding:16px;border-bottom:1px solid #eee}
h1{font-size:18px;margin:0 0 4px}
.meta{color:#999;font-size:12px}
section{background:#fff;margin:10px 0;padding:4px 16px}
h2{font-size:14px;color:#888;font-weight:normal;margin:12px 0 4px}
button,a.file{display:block;box-sizing:border-box;width:100%;text-align:left;border:0;border-bottom:1px solid #f0f0f0;background:none;
  padding:11px 0;font:inherit;color:#333;text-decoration:none}
button:last-child,a.file:last-child{border-bottom:0}
div.file{padding:11px 0;border-bottom:1px solid #f0f0f0;color:#666}
button::after{content:"›";float:right;color:#c8c9cc}
a.file{color:#1989fa}
article{background:#fff;padding:16px}
article p{margin:0 0 12px;text-indent:2em}
label{display:block;padding:10px 0;border-bottom:1px solid #f0f0f0}
label input{border:0;font:inherit;width:60%;float:right;text-align:right;outline:none}
.primary{display:block;margin:20px 16px;padding:11px;text-align:center;border-radius:6px;background:#4793f7;color:#fff}
.primary::after{content:none}
canvas{display:block;margin:16px auto;background:#fff;border:1px dashed #c8c9cc;border-radius:6px}
`

// How a page talks to the app: JSON in the title, or a {data} object posted to the hosting app.
const bridge = `
var channel = new URLSearchParams(location.search).get('channel') === 'posted' ? 'posted' : 'title';
var plainTitle = document.title;
function send(message) {
  if (channel === 'posted') {
    parent.postMessage({ data: message }, '*');
    return;
  }
  document.title = JSON.stringify(message);
  // The title goes back to the page's own, so that the same action can be sent again.
  setTimeout(function () { document.title = plainTitle; }, 400);
}
function appPage(route, fields) {
  var pairs = [];
  for (var k in fields) pairs.push(k + '=' + fields[k]);
  return route + (pairs.length ? '?' + pairs.join('&') : '');
}
function address(path) { return encodeURIComponent(JSON.stringify(location.origin + path)); }
`

/**
 * One attachment section serves both the actions page and the fixed mails. The addresses go
 * through encodeURI because the paths hold Chinese characters; the slashes stay as they are.
 */
const files = `
<section><h2>附件</h2>
<a class="file" id="file-doc" href="${encodeURI(uploadedFiles.document)}">考勤制度修订说明.docx</a>
<a class="file" id="file-image" href="${encodeURI(uploadedFiles.image)}">门店巡检照片.png</a>
</section>`

/**
 * Buttons and messages are tied by name: the data-send value of a button must be a key of
 * `messages` in the script below. The click handler calls that entry without checking it, so a
 * button with no entry would throw instead of sending. A new action needs both halves.
 */
function actionsPage(query) {
  // Here the channel decides only whether the inner frame is added. The bridge script reads the
  // same parameter again in the browser to choose how messages are sent.
  const posted = query.channel === 'posted'
  const body = `
<header><h1>移动办公助手</h1><div class="meta">杭州云帆科技有限公司 · 信息中心</div></header>
<section><h2>客户</h2>
<label>客户名称<input id="company" value="杭州西湖建材有限公司"></label>
<button id="back-data" data-send="backData">保存客户并返回</button>
<button id="back-empty" data-send="backEmpty">取消并返回</button>
</section>
<section><h2>打开应用页面</h2>
<button id="navigate" data-send="navigate">查看用户协议</button>
<button id="navigate-untitled" data-send="navigateUntitled">查看用户协议（不改标题）</button>
<button id="redirect" data-send="redirect">找回密码（替换本页）</button>
<button id="navigate-outside" data-send="navigateOutside">打开外部网站</button>
<button id="navigate-unknown" data-send="navigateUnknown">打开未上线的页面</button>
<button id="open-mail" data-send="openMail">阅读邮件</button>
<button id="open-file" data-send="openFile">查看附件</button>
<button id="open-src-only" data-send="openSrcOnly">查看附件（旧版入口）</button>
<button id="open-mail-harmony-bare" data-send="openMailHarmonyBare">鸿蒙版邮件（无邮件）</button>
<button id="open-harmony" data-send="openHarmony">鸿蒙版页面</button>
<button id="open-mail-harmony" data-send="openMailHarmony">鸿蒙版邮件</button>
<button id="open-approval" data-send="openApproval">请假审批</button>
<button id="open-approval-early" data-send="openApprovalEarly">请假审批（标题先行）</button>
</section>
<section><h2>设备</h2>
<button id="landscape" data-send="landscape">横屏查看报表</button>
<button id="portrait" data-send="portrait">恢复竖屏</button>
<button id="scan" data-send="scan">扫一扫</button>
<button id="openfile" data-send="openfile">用应用打开附件</button>
<button id="set-sign" data-send="setSign">签署文件</button>
</section>
${files}
${posted ? '<section><h2>内嵌页面</h2><iframe id="inner" src="/site/webview/inner.html" style="width:100%;height:60px;border:0"></iframe></section>' : ''}`
  // The template is filled in on the server, but the script runs in the page. Each message is a
  // function so that it is built at the click: backData, for one, sends the company name as it
  // stands then. File paths are already percent-encoded when address() adds the origin, quotes the
  // result as JSON and encodes it again, so a receiver must decode once and parse the JSON to get
  // a usable address. The rotation messages send iLandscape as the text '1' or the number 0.
  const script = `${bridge}
var messages = {
  backData: function () {
    return { action: 'BackAll', otherdata: { CrmId: 'KH20250314001', CompanyName: document.getElementById('company').value } };
  },
  backEmpty: function () { return { action: 'BackAll', otherdata: {} }; },
  navigate: function () { return { action: 'navigate', title: '正在打开', path: '/pages/login/agreement/agreement' }; },
  navigateUntitled: function () { return { action: 'navigate', path: '/pages/login/agreement/agreement' }; },
  redirect: function () { return { action: 'redirect', title: '找回密码', path: '/pages/login/retrieve/retrieve' }; },
  navigateOutside: function () { return { action: 'navigate', title: '外部网站', path: 'https://example.com/pages/login/retrieve/retrieve' }; },
  navigateUnknown: function () { return { action: 'navigate', title: '未上线', path: '/pages/index/NoSuchPage/NoSuchPage' }; },
  openMail: function () {
    return { action: 'navigate', title: '邮件', path: appPage('/pages/webview/webview', {
      title: encodeURIComponent('邮件详情'), id: '1024', isnew: '1', url: address('/Html/Mail/MailDetail.aspx?id=1024') }) };
  },
  openFile: function () {
    return { action: 'navigate', title: '附件', path: appPage('/pages/webview/webview', {
      title: encodeURIComponent('附件查看'), url: address('${encodeURI(uploadedFiles.image)}'), oldurl: address('${encodeURI(uploadedFiles.document)}') }) };
  },
  // Older entries that name neither a mail nor a file: the app shows only its bar.
  openSrcOnly: function () {
    return { action: 'navigate', title: '附件', path: appPage('/pages/webview/webview', { src: address('${encodeURI(uploadedFiles.document)}') }) };
  },
  openMailHarmonyBare: function () {
    return { action: 'navigate', title: '鸿蒙邮件', path: appPage('/pages/index/Mail/MailWebviewHarmony', {
      title: encodeURIComponent('邮件详情'), url: address('/Html/Mail/MailDetail.aspx?id=1024') }) };
  },
  openHarmony: function () {
    return { action: 'navigate', title: '鸿蒙', path: appPage('/pages/webview/pub-webView-harmony', {
      title: encodeURIComponent('移动办公助手'), url: address('/site/webview/actions.html?channel=posted') }) };
  },
  openMailHarmony: function () {
    return { action: 'navigate', title: '鸿蒙邮件', path: appPage('/pages/index/Mail/MailWebviewHarmony', {
      title: encodeURIComponent('邮件详情'), id: '1024', isnew: '0', url: address('/site/webview/actions.html?channel=posted') }) };
  },
  openApproval: function () {
    // Opened untitled: the page names itself, late.
    return { action: 'navigate', title: '审批', path: appPage('/pages/webview/pub-webView', {
      url: address('/site/webview/late-title.html') }) };
  },
  openApprovalEarly: function () {
    return { action: 'navigate', title: '审批', path: appPage('/pages/webview/pub-webView', {
      url: address('/site/webview/late-title.html?early=1') }) };
  },
  landscape: function () { return { action: 'AllowRotation', title: '销售报表', iLandscape: '1' }; },
  portrait: function () { return { action: 'AllowRotation', title: '移动办公助手', iLandscape: 0 }; },
  scan: function () { return { action: 'scan' }; },
  openfile: function () { return { action: 'openfile', filePath: location.origin + '${encodeURI(uploadedFiles.image)}' }; },
  setSign: function () { return { action: 'setSign', msg: '您还没有设置签名，请先设置签名' }; }
};
document.addEventListener('click', function (e) {
  var button = e.target.closest('[data-send]');
  if (button) send(messages[button.getAttribute('data-send')]());
});`
  return html('移动办公助手', body, script)
}

// A frame inside a site page: the app does not obey it, only the page it shows.
const innerPage = () =>
  html(
    '内嵌页面',
    '<button id="inner-back">内嵌页面：返回</button>',
    `document.getElementById('inner-back').onclick = function () {
  top.postMessage({ data: { action: 'BackAll', otherdata: { CrmId: 'KH-INNER' } } }, '*');
};`,
  )

// The title appears only half a second after the page has loaded; with ?early=1 the page shows
// a message text as its title from its first line on.
function lateTitlePage(query) {
  // Just the exact value 1 turns this on; any other value, or none, gives the late title.
  const early = query.early === '1'
  // Writing the less-than sign as a JSON escape keeps the text valid JSON with the same meaning
  // after parsing. The present message contains none, so it comes out unchanged.
  const first = early ? JSON.stringify({ action: 'ready', page: 'approval' }).replace(/</g, '\\u003c') : ''
  // The two variants exclude each other. The early page has its message as title from the start
  // and no script, so that title stays; the other starts with an empty title that the script fills
  // 500 ms after the load event. In the title the ampersand is replaced first, or the entity made
  // for a less-than sign would be escaped a second time.
  return html(
    early ? first.replace(/&/g, '&amp;').replace(/</g, '&lt;') : '',
    '<header><h1>请假审批</h1><div class="meta">人事行政部 · 王晓燕 · 2025-03-14</div></header>' +
      '<article><p>因家中有事，申请于2025年3月17日至3月18日请事假两天，工作已交接给李明。</p></article>',
    early ? '' : `window.addEventListener('load', function () { setTimeout(function () { document.title = '审批详情'; }, 500); });`,
  )
}

/**
 * Keyed by the id of the query as text. An id that is not here gives undefined, which articlePage
 * answers with its notice.
 */
const news = {
  '3051': {
    title: '关于开展2025年春季消防安全演练的通知',
    meta: '行政部 · 2025-03-12 · 阅读 128',
    paragraphs: [
      '为进一步提高全体员工的消防安全意识和应急处置能力，公司定于2025年3月20日（星期四）下午14:30在总部大楼开展春季消防安全演练。',
      '请各部门负责人提前通知本部门人员，演练期间听到警报后沿安全通道有序撤离至一楼广场集合，不得使用电梯。',
      '演练结束后由安保部进行讲评，并组织灭火器实操培训。',
    ],
  },
}

/**
 * The fallback for mailPage, used when the mail module has no mail of that id.
 */
const mails = {
  '1024': {
    title: '三月份销售数据汇总',
    meta: '发件人：张伟 · 收件人：王晓燕、李明 · 2025-03-14 09:32',
    paragraphs: ['各位好：', '附件为三月上半月各门店销售数据汇总，请于周五前核对本区域数据，如有出入请直接回复本邮件。', '谢谢！'],
  },
}

/**
 * All five characters are replaced in a single pass, so the ampersand of an entity just produced
 * is not escaped again. Quotes are included because the result is also placed inside attributes,
 * such as href and src.
 */
function escapeHtml(value) {
  return String(value).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])
}

/**
 * A missing entry still gives a complete page with a notice, not an error status. `withFiles`
 * appends the same two sample files whatever the entry is.
 */
function articlePage(entry, withFiles) {
  if (!entry) return html('提示', '<article><p>该内容不存在或已被删除。</p></article>')
  return html(
    escapeHtml(entry.title),
    `<header><h1>${escapeHtml(entry.title)}</h1><div class="meta">${escapeHtml(entry.meta)}</div></header>` +
      `<article>${entry.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</article>` +
      (withFiles ? files : ''),
  )
}

/** A mail of the mail module's boxes (mail.mjs), else one of the fixed mails above. */
function mailPage(req) {
  const id = String(req.query.id ?? '')
  // Null stands for both cases, no mail data at all and no mail with this id, and leads to the
  // fixed mails. The check is strict: an undefined result would count as a mail found and go on to
  // mailPageEntry.
  const mail = req.data.mail ? findMail(req.data.mail, id) : null
  if (mail === null) return articlePage(mails[id], true)
  const entry = mailPageEntry(mail)
  // Both steps are needed, in this order: encodeURI turns a space into %20 but leaves ampersands
  // and single quotes alone, and escapeHtml then makes those fit for the attribute.
  const pictures = entry.pictures.map((src) => `<p><img src="${escapeHtml(encodeURI(src))}" alt="" style="max-width:100%;height:auto"></p>`).join('')
  // Without files the whole section is dropped, heading included. A file with an empty path is
  // shown as a plain name, since there is nothing to link to.
  const attachments =
    entry.files.length === 0
      ? ''
      : `<section><h2>附件（${entry.files.length}）</h2>` +
        entry.files
          .map((f) => (f.path === '' ? `<div class="file">${escapeHtml(f.name)}</div>` : `<a class="file" href="${escapeHtml(encodeURI(f.path))}">${escapeHtml(f.name)}</a>`))
          .join('') +
        '</section>'
  return html(
    escapeHtml(entry.title),
    `<header><h1>${escapeHtml(entry.title)}</h1><div class="meta">${escapeHtml(entry.meta)}</div></header>` +
      `<article>${entry.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}${pictures}</article>` +
      attachments,
  )
}

/**
 * Shows the drawing area only when the key belongs to a login session of the same user.
 */
function signaturePage(req) {
  const key = String(req.query.key ?? '')
  const userId = String(req.query.UserId ?? '')
  // Before any login state exists this is an empty object, so the lookup below finds nothing
  // instead of throwing.
  const sessions = req.data.login?.sessions ?? {}
  // An unknown key gives undefined, which differs from any text, so it gets the same notice as a
  // wrong user. The comparison is strict and userId is text: a session holding the number 1001
  // would not match '1001'.
  if (key === '' || sessions[key] !== userId) return html('签名设置', '<article><p>登录已失效，请重新登录。</p></article>')
  return html(
    '签名设置',
    '<header><h1>签名设置</h1><div class="meta">请在下方区域手写签名</div></header><canvas width="320" height="180"></canvas>' +
      '<a class="primary" href="javascript:void 0">保存签名</a>',
  )
}

// A small picture: an 8-bit RGB image of 96×64 in the site's blue with a lighter band.
function pngImage() {
  const width = 96
  const height = 64
  // Each PNG line starts with one filter byte, which stays 0 for "no filter". That makes 96 × 3 +
  // 1 = 289 bytes a line and 289 × 64 = 18496 in all.
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    for (let x = 0; x < width; x++) {
      const band = y > 24 && y < 40
      // The 1 in the offset skips the filter byte. Pixel 2 of the first line, for example, takes
      // bytes 7, 8 and 9.
      raw[row + 1 + x * 3] = band ? 0xa3 : 0x47
      raw[row + 2 + x * 3] = band ? 0xc9 : 0x93
      raw[row + 3 + x * 3] = band ? 0xfb : 0xf7
    }
  }
  // Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, whereas
  // the checksum covers type and data together; readers reject a chunk that mixes these up.
  const chunk = (type, data) => {
    const length = Buffer.alloc(4)
    length.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body))
    return Buffer.concat([length, body, crc])
  }
  // The IHDR data is exactly 13 bytes: width, height, bit depth 8 and colour type 2 for RGB. The
  // last three bytes stay 0, for the standard compression, the standard filtering and no
  // interlacing.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = 2
  // The format fixes this order: signature, IHDR first, IEND last. IDAT needs a zlib stream, which
  // is what deflateSync returns, not raw deflate data.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * The CRC-32 that PNG prescribes, worked out bit by bit without a table. It starts with all bits
 * set and inverts them at the end, so an empty buffer gives 0.
 */
function crc32(buffer) {
  let crc = 0xffffffff
  for (const byte of buffer) {
    crc ^= byte
    // One round for each bit of the byte, the lowest first. The unsigned shift matters: crc can be
    // negative as a 32-bit integer, and a signed shift would bring ones in from the left.
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1
  }
  // Bitwise results are signed in JavaScript; the shift by 0 makes this one unsigned, as
  // writeUInt32BE throws on a negative number.
  return (crc ^ 0xffffffff) >>> 0
}

/** The small picture the site's sample image files are made of (PNG bytes). */
export const picture = pngImage()

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.route('GET', '/site/webview/actions.html', (req) => actionsPage(req.query))
  // Served for the frame that actionsPage adds with ?channel=posted. Its button posts to the
  // topmost window, past the page that holds it.
  site.route('GET', '/site/webview/inner.html', innerPage)
  site.route('GET', '/site/webview/late-title.html', (req) => lateTitlePage(req.query))
  // News pages come without the attachment section, and a missing id ends in the same notice as an
  // unknown one.
  site.route('GET', '/Html/News/NewsDetail.aspx', (req) => articlePage(news[String(req.query.id ?? '')], false))
  site.route('GET', '/Html/Mail/MailDetail.aspx', mailPage)
  site.route('GET', '/api/html/Signature/DrawBoard.aspx', signaturePage)
  // Registered under the plain path, while the links carry its encodeURI form, so the two match
  // only on a decoded request path.
  site.route('GET', uploadedFiles.image, () => ({ $status: 200, $headers: { 'Content-Type': 'image/png' }, $body: picture }))
  // The header's filename* form takes a percent-encoded UTF-8 name, hence encodeURIComponent for
  // the Chinese characters. The body merely begins like a zip container and is followed by plain
  // text, so it serves for downloading, not for opening as a document.
  site.route('GET', uploadedFiles.document, () => ({
    $status: 200,
    $headers: {
      'Content-Type': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'Content-Disposition': "attachment; filename*=UTF-8''" + encodeURIComponent('考勤制度修订说明.docx'),
    },
    $body: 'PK\u0003\u0004 考勤制度修订说明（示例文件）',
  }))
}
