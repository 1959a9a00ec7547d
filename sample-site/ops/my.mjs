// The personal centre: `reloaduserinfo` (the session's whole login record), the avatar
// (`headphoto`, stored avatars and drawn ones under /UpLoadFiles/HeadImg/), `LoginOut`, the push
// test (POST /api/PushTest/<UserId>) and the site pages the my page, the about page, the push
// settings and the app settings open.
import { pngFile } from '../lib/png.mjs'
import { endSession, sessionAccount, sessionRecord } from './login.mjs'
import { html } from './sitepages.mjs'
import { text } from '../lib/values.mjs'

const API = '/api/APP2.0.aspx'
const HEAD_DIR = '/UpLoadFiles/HeadImg/'
/**
 * Both ends are anchored, so image/svg+xml or a type with parameters behind it does not count. The
 * upload handler tests with it twice: to admit a file and to choose the content type that is
 * stored.
 */
const PICTURE = /^image\/(png|jpe?g|webp|gif)$/i

export function seed() {
  return {
    /** site-relative address → { type, data (Buffer), UserId } */
    avatars: {},
    /** running number of the stored avatars */
    count: 0,
  }
}

function escapeHtml(value) {
  // The five characters are replaced in a single pass, so the ampersand that an entity brings in
  // is not escaped again. Quotes are included because rows puts the value inside a double-quoted
  // attribute.
  return text(value).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])
}

// ---- Drawn avatars: a white bust on a colour of the user's number ---------------------------

const TONES = [
  [0x47, 0x93, 0xf7],
  [0x36, 0xb3, 0x7e],
  [0xff, 0x9f, 0x1a],
  [0x7c, 0x5c, 0xff],
  [0xf5, 0x6c, 0x6c],
  [0x1f, 0xb6, 0xc9],
]

/** A 120×120 RGB avatar: a head and shoulders over a tone picked by the id. */
export function drawnAvatar(id) {
  const size = 120
  // The character codes are summed and taken modulo the six tones, so an id keeps its colour
  // between requests. For 1003 the sum is 49 + 48 + 48 + 51 = 196, and 196 % 6 = 4 picks the fifth
  // tone.
  const n = [...id].reduce((sum, c) => sum + c.charCodeAt(0), 0)
  const [r, g, b] = TONES[n % TONES.length]
  // A PNG row starts with a filter byte, hence size * 3 + 1 = 361 bytes a row. Buffer.alloc zeroes
  // the buffer, which leaves that byte at 0 (no filter); the + 1, + 2 and + 3 offsets below step
  // over it.
  const raw = Buffer.alloc((size * 3 + 1) * size)
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1)
    for (let x = 0; x < size; x++) {
      // The head is a circle of radius 22 around (60, 48) and ends at y = 70. The shoulders are
      // the top of a circle of radius 40 around (60, 120) and begin at y = 80, so a strip of the
      // tone separates them.
      const head = (x - 60) ** 2 + (y - 48) ** 2 <= 22 ** 2
      const body = y >= 78 && ((x - 60) / 40) ** 2 + ((y - 120) / 40) ** 2 <= 1
      const white = head || body
      raw[row + 1 + x * 3] = white ? 0xff : r
      raw[row + 2 + x * 3] = white ? 0xff : g
      raw[row + 3 + x * 3] = white ? 0xff : b
    }
  }
  return pngFile(size, size, 2, raw)
}

/**
 * The file name's extension wins over the declared type, and png is the last resort. The jpeg
 * spelling becomes jpg because the avatar route matches jpg alone: photo.JPEG gives jpg, and a
 * nameless image/webp gives webp.
 */
function extensionOf(file) {
  const named = /\.(png|jpe?g|webp|gif)$/i.exec(file.filename)?.[1]
  return (named ?? file.type.split('/')[1] ?? 'png').toLowerCase().replace('jpeg', 'jpg')
}

// ---- Site pages -------------------------------------------------------------------------------

/** The user a personal page is for, from the session in its query (`key`, `UserId`). */
function pageAccount(req) {
  // Pages carry the session in the query while sessionAccount is used on requests with fields, so
  // a copy of the request gets the two values as its fields. Without a live session the result is
  // null.
  return sessionAccount({ ...req, fields: { key: req.query.key, UserId: req.query.UserId } })?.account ?? null
}

const notSignedIn = '<section><p class="meta">登录信息已失效，请返回App重新进入本页面。</p></section>'

/**
 * The value is escaped but the label goes into the markup as it is, so labels must stay fixed
 * texts.
 */
function rows(pairs) {
  return pairs.map(([label, value]) => `<label>${label}<input value="${escapeHtml(value)}" readonly></label>`).join('')
}

/**
 * Keyed by the type in the page's query. Each entry is a function, so the body is built from the
 * account as it stands at the request.
 */
const personalSections = {
  Resume: (a) => ({
    title: '个人信息',
    body: `<section><h2>个人简历</h2>${rows([
      ['姓名', a.RealName],
      ['部门', a.DeptName],
      ['职务', a.Duty],
    ])}</section><section><h2>工作经历</h2><p>2018-07 至今　杭州云帆科技有限公司　${escapeHtml(a.Duty)}</p><p>2015-07 至 2018-06　杭州启明信息技术有限公司　行政专员</p></section>`,
  }),
  PersonBasic: (a) => ({
    title: '基本资料',
    body: `<section><h2>基本信息</h2>${rows([
      ['姓名', a.RealName],
      ['工号', a.UserId],
      ['手机号码', a.Mobile],
      ['电子邮箱', a.Email],
      ['办公电话', a.jobTel],
    ])}</section><a class="primary" href="javascript:void 0">保存</a>`,
  }),
  Edu: () => ({
    title: '教育情况',
    body: `<section><h2>教育经历</h2>${rows([
      ['2011-09 至 2015-06', '浙江工业大学　行政管理　本科'],
      ['2008-09 至 2011-06', '杭州市第二中学'],
    ])}</section>`,
  }),
  Family: (a) => ({
    title: '联系人',
    body: `<section><h2>紧急联系人</h2>${rows([
      ['联系人', a.UserId === '1001' ? '张丽（配偶）' : '李强（父亲）'],
      ['联系电话', a.UserId === '1001' ? '13957112345' : '13867154321'],
    ])}</section>`,
  }),
}

function personalPage(req) {
  const account = pageAccount(req)
  // A request without a type shows the Resume section.
  const section = personalSections[text(req.query.type)] ?? personalSections.Resume
  if (!account) return html('个人信息', notSignedIn)
  const { title, body } = section(account)
  return html(title, `<header><h1>${title}</h1><div class="meta">${escapeHtml(account.RealName)} · ${escapeHtml(account.DeptName)}</div></header>${body}`)
}

/**
 * Builds a route handler that looks the session up on each request. The content function runs
 * after that check, so it can rely on an account, but what it returns is inserted unescaped.
 */
function userPage(title, content) {
  return (req) => {
    const account = pageAccount(req)
    if (!account) return html(title, notSignedIn)
    return html(title, `<header><h1>${title}</h1><div class="meta">${escapeHtml(account.RealName)}</div></header>${content(account)}`)
  }
}

const signPage = userPage('签名设置', () => '<section><h2>我的签名</h2><canvas width="300" height="140"></canvas></section><a class="primary" href="javascript:void 0">保存签名</a>')

const facePage = userPage(
  '智能考勤',
  () => '<section><h2>人脸识别考勤</h2><p>已采集人脸照片 1 张，采集时间 2025-03-12 09:18。</p><p>考勤时将比对现场照片与采集照片。</p></section><a class="primary" href="javascript:void 0">重新采集</a>',
)

const onlinePage = userPage(
  '在线人数',
  () =>
    '<section><h2>当前在线 5 人</h2>' +
    ['张伟　综合管理部　App', '李娜　财务部　电脑', '王芳　市场部　App', '刘洋　技术部　电脑', '赵敏　人力资源部　App'].map((l) => `<p>${l}</p>`).join('') +
    '</section>',
)

/**
 * Unlike userPage, the handler made here asks for no session and shows the same fixed text to
 * everyone.
 */
const makerPage = (title, body) => () => html(title, `<header><h1>${title}</h1></header><article>${body}</article>`)

const registryPage = makerPage(
  'ICP/IP地址/域名信息备案管理系统',
  '<p>本页面演示备案信息查询入口。请输入网站域名或备案号查询主办单位的备案信息。</p><label>备案号/域名<input placeholder="请输入备案号或域名"></label>',
)

const pushHelpPage = makerPage(
  '推送帮助',
  '<p>如果收不到消息通知，请按以下步骤检查：</p><p>1．在手机“设置—通知”中找到本应用，打开“允许通知”。</p><p>2．在电池优化设置中允许本应用后台运行。</p><p>3．返回“推送设置”，点击“重置”重新绑定推送设备，再点击“推送测试”。</p>',
)

/**
 * Filled from the query alone, with no session looked up; rows escapes the values.
 */
function accountDeletionPage(req) {
  const q = req.query
  return html(
    '注销账号',
    `<header><h1>注销账号</h1><div class="meta">账号注销后将无法恢复，请谨慎操作</div></header>` +
      `<section>${rows([
        ['单位名称', q.CompanyName],
        ['姓名', q.RealName],
        ['手机号码', q.Mobile],
        ['用户编号', q.UserId],
      ])}</section><a class="primary" href="javascript:void 0">提交注销申请</a>`,
  )
}

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.op(API, 'reloaduserinfo', (req) => sessionRecord(req, '获取成功') ?? { Status: 0, Message: '登录已失效，请重新登录' })

  site.op(API, 'LoginOut', (req) => {
    // The reply does not depend on what endSession found, so signing out without a live session
    // also answers with success.
    endSession(req)
    return { Status: 1, Message: '退出成功' }
  })

  // The direct upload form: one picture under "file", the session as `Key` and `UserId`.
  site.op(API, 'headphoto', (req) => {
    const session = sessionAccount(req)
    if (session === null) return { Status: 0, Message: '登录已失效，请重新登录' }
    const file = req.files.find((f) => f.field === 'file')
    // An empty file is treated like a missing one.
    if (!file || file.size === 0) return { Status: 0, Message: '请选择头像图片' }
    // Either the declared type or the extension is enough, so a.png sent as
    // application/octet-stream passes and is then stored as image/png. a.pdf sent as
    // application/pdf fails both tests.
    if (!PICTURE.test(file.type) && !/\.(png|jpe?g|webp|gif)$/i.test(file.filename)) return { Status: 0, Message: '只能上传图片文件' }
    const my = req.data.my
    // Counted up before the address is built, so each upload gets an address of its own. The
    // counter is shared by the users: a first upload by 1001 as jpg becomes
    // /UpLoadFiles/HeadImg/1001_1.jpg.
    my.count += 1
    const address = `${HEAD_DIR}${session.account.UserId}_${my.count}.${extensionOf(file)}`
    my.avatars[address] = { type: PICTURE.test(file.type) ? file.type : 'image/png', data: file.data, UserId: session.account.UserId }
    // Written into the account record itself, which is how the next reloaduserinfo names the new
    // picture.
    session.account.HeatSrc = address
    return { Status: 1, Message: '上传成功', HeatSrc: address }
  })

  site.route('GET', /^\/UpLoadFiles\/HeadImg\/([A-Za-z0-9_-]+)\.(png|jpg|webp|gif)$/, (req) => {
    // The request path is the very key headphoto stored under. An address with nothing stored
    // still answers 200 with a drawn PNG, whatever its extension, coloured by the name part of the
    // path.
    const stored = req.data.my.avatars[req.path]
    if (stored) return { $status: 200, $headers: { 'Content-Type': stored.type, 'Cache-Control': 'no-store' }, $body: stored.data }
    return { $status: 200, $headers: { 'Content-Type': 'image/png' }, $body: drawnAvatar(req.match[1]) }
  })

  // The push test names the user by the path alone; it succeeds once `getui` registered him.
  site.route('POST', /^\/api\/PushTest\/([^/]*)$/, (req) => {
    const userId = decodeURIComponent(req.match[1])
    // The optional steps let a site where no device has registered yet answer as not bound.
    const clientId = req.data.home?.pushClients?.[userId]
    if (!clientId) return { msg: '该用户未绑定推送设备，请先重置消息推送' }
    return { msg: '推送成功' }
  })

  site.route('GET', '/Html/User/UserInfo.html', personalPage)
  site.route('GET', '/Html/User/Sign.html', signPage)
  site.route('GET', '/Html/User/Face.html', facePage)
  site.route('GET', '/api/Html/MyInfo/online.aspx', onlinePage)
  site.route('GET', '/site/registry.html', registryPage)
  site.route('GET', '/site/push-help.html', pushHelpPage)
  site.route('GET', '/site/account-deletion.html', accountDeletionPage)
}
