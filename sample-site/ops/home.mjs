// The home page's operations: the module list (`Application`), the one-time ticket of ticket
// modules (`GetTicket`) and the push client registration (`getui`); with the pages they lead to:
// the module icons, the site modules' own pages and the ticket module's page. The news are news.mjs's.
//
// The site instance named "main" is the first demo company; any other name seeds the second one
// (fewer modules), so a second site instance stands in for a second company.
import { randomBytes } from 'node:crypto'
import { OUTSIDE, onOtherOrigin } from '../lib/origins.mjs'
import { historyList, longModules } from './long-history.mjs'
import { awaitingApproval } from './workflow.mjs'
import { awaitingOfficial } from './gov.mjs'
import { text } from '../lib/values.mjs'

const API = '/api/APP2.0.aspx'

/**
 * Module rows: code, name, icon colour, badge, enabled, default, and for site modules the page
 * path (made absolute on the site when answered), the ticket flag and the document class.
 */
function module(AppEn, AppName, colour, extra = {}) {
  return {
    AppEn,
    AppName,
    AppIco: `/UpLoadFiles/AppIco/${AppEn}.svg`,
    IconColor: colour,
    Num: 0,
    IsEnable: 1,
    IsDefault: 1,
    IsH5: 0,
    WebUrl: '',
    IsEncryAuth: 0,
    DocClassId: 0,
    ...extra,
  }
}

const mainModules = () => [
  module('Attend', '考勤签到', '#4793f7', { DocClassId: 12 }),
  module('AtteClock', '外勤打卡', '#20b47a'),
  module('AtteOut', '外出登记', '#ff9f2e'),
  module('Document', '流程审批', '#7a6cf0'),
  module('GovDocument', '公文管理', '#e5534b'),
  module('Mail', '内部邮件', '#2fa5e0', { Num: 5 }),
  module('News', '新闻公告', '#f2b01e'),
  module('Task', '任务管理', '#13a8a8', { Num: 2, IsH5: 1, WebUrl: '/Html/Task/index.html' }),
  module('Folder', '网盘', '#5a8dee'),
  module('Rules', '规章制度', '#8c6d4f'),
  module('ReportClass', '交班报告', '#3f7fd8'),
  module('CRM', '客户管理', '#ef6f3c', { IsH5: 1, WebUrl: '/Html/Crm/index.html' }),
  module('Contract', '合同管理', '#c4507e'),
  module('ServOrder', '工单管理', '#2c9c6a', { Num: 150 }),
  module('Visitor', '访客登记', '#5b6ee1', { IsH5: 1, WebUrl: '/Html/Visitor/index.html' }),
  module('Meeting', '会议室预定', '#d9822b', { IsH5: 1, WebUrl: '/Html/Meeting/Book.aspx?type=1' }),
  module('Training', '在线培训', '#1c9bd6', { IsH5: 1, IsEncryAuth: 1, WebUrl: '/Html/Sso/Training.aspx' }),
  module('WorkLog', '工作日志', '#6aa84f', { IsDefault: 0 }),
  module('Project', '项目管理', '#9b59b6', { IsDefault: '0' }),
  module('Assets', '固定资产', '#607d8b', { IsDefault: 0 }),
  module('HRPortal', '人事门户', '#e0609a', { IsDefault: 0 }),
  module('Survey', '问卷调查', '#00a0a0', { IsDefault: 0, IsH5: 1, WebUrl: OUTSIDE + '/outside/survey/s/2025' }),
  module('Canteen', '食堂订餐', '#999999', { IsEnable: 0 }),
  module('Legacy', '旧版报表', '#999999', { IsEnable: '0', IsDefault: 1 }),
]

const secondModules = () => [
  module('Attend', '考勤签到', '#4793f7', { DocClassId: 7 }),
  module('Document', '流程审批', '#7a6cf0'),
  module('Mail', '内部邮件', '#2fa5e0', { Num: 1 }),
  module('News', '新闻公告', '#f2b01e'),
  module('Task', '任务管理', '#13a8a8'),
  module('CRM', '客户管理', '#ef6f3c'),
  module('Contract', '合同管理', '#c4507e'),
  module('Assets', '固定资产', '#607d8b', { IsDefault: 0 }),
]

export function seed(name) {
  const main = name === 'main'
  return {
    modules: main ? mainModules() : secondModules(),
    /** one-time tickets of the ticket modules → UserId */
    tickets: {},
    /** push client ids by UserId, as `getui` registers them */
    pushClients: {},
  }
}

function escapeHtml(value) {
  return text(value).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])
}

function page(title, body) {
  return {
    $status: 200,
    $headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
    $body:
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
      `<title>${escapeHtml(title)}</title><style>${style}</style></head><body>${body}</body></html>`,
  }
}

const style = `
body{margin:0;font:15px/1.7 "PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#333;background:#f5f6f8}
header{background:#fff;padding:16px;border-bottom:1px solid #eee}
h1{font-size:18px;margin:0 0 4px}
.meta{color:#999;font-size:12px}
main{padding:12px 16px}
p{margin:8px 0;text-indent:2em}
.card{background:#fff;border-radius:8px;padding:12px 14px;margin:10px 0}
.card b{display:block;margin-bottom:4px}
.warn{color:#e5534b}`

const svg = (body) => ({ $status: 200, $headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' }, $body: body })

/** A module icon: a rounded square in the module's colour with the first character of its name. */
function iconSvg(mod) {
  const colour = mod?.IconColor ?? '#4793f7'
  const letter = escapeHtml(text(mod?.AppName).slice(0, 1) || '应')
  return svg(`<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}" stop-opacity="0.78"/><stop offset="1" stop-color="${colour}"/></linearGradient></defs>
<rect width="96" height="96" rx="26" fill="url(#g)"/><circle cx="76" cy="20" r="26" fill="#fff" fill-opacity="0.12"/>
<text x="48" y="50" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="42" font-weight="700" fill="#fff" text-anchor="middle" dominant-baseline="central">${letter}</text></svg>`)
}

/** The user a site page was opened for: from `userid` and `Key`, as the site reads them. */
function userLine(req) {
  const key = text(req.query.Key)
  if (key === '') return '<p class="warn">未获取到登录信息，请从App内打开本页面。</p>'
  const name = escapeHtml(req.query.username)
  return `<p>当前用户：${name}（工号 ${escapeHtml(req.query.userid)}，手机 ${escapeHtml(req.query.mobile)}）</p>`
}

/**
 * Modules whose badge is what their own index counts as waiting, so the two always agree (the
 * workflow one as a number, the official-document one as text, as the site sends both).
 * @type {Record<string, (data: Record<string, any>) => number | string>}
 */
const LIVE_COUNTS = {
  Document: (data) => awaitingApproval(data.workflow),
  GovDocument: (data) => String(awaitingOfficial(data.gov)),
}

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.op(API, 'Application', (req) => ({
    Status: 1,
    Message: '',
    Data: historyList(req, req.data.home, 'modules', longModules).map(({ IconColor: _c, ...m }) => ({
      ...m,
      Num: Object.hasOwn(LIVE_COUNTS, m.AppEn) ? LIVE_COUNTS[m.AppEn](req.data) : m.Num,
      WebUrl: m.WebUrl.startsWith('/') ? req.site.url + m.WebUrl : onOtherOrigin(m.WebUrl, req.site.url),
    })),
  }))

  site.op(API, 'GetTicket', (req) => {
    const ticket = randomBytes(12).toString('hex')
    req.data.home.tickets[ticket] = text(req.fields.UserId)
    return { Status: 1, Message: '', Data: { Ticket: ticket } }
  })

  site.op(API, 'getui', (req) => {
    const clientid = text(req.fields.clientid)
    if (clientid === '') return { Status: 0, Message: '缺少clientid' }
    req.data.home.pushClients[text(req.fields.UserId)] = clientid
    return { Status: 1, Message: '绑定成功' }
  })

  site.route('GET', /^\/UpLoadFiles\/AppIco\/([A-Za-z0-9]+)\.svg$/, (req) =>
    iconSvg(req.data.home.modules.find((m) => m.AppEn === req.match[1]) ?? { AppName: '应' }),
  )
  const modulePage = (title, cards) => (req) =>
    page(title, `<header><h1>${title}</h1><div class="meta">${escapeHtml(req.query.typeVer === '2' ? 'iOS' : 'Android')} 客户端</div></header><main>${userLine(req)}${cards}</main>`)

  site.route('GET', '/Html/Visitor/index.html', modulePage('访客登记', '<div class="card"><b>今日预约访客 3 人</b>宁波海泰贸易 王经理 10:00 · 浙江大学 陈老师 14:00 · 顺丰速运 李师傅 16:30</div>'))
  site.route('GET', '/Html/Meeting/Book.aspx', modulePage('会议室预定', '<div class="card"><b>3楼 大会议室</b>09:00-10:30 已预定（市场部周会）</div><div class="card"><b>5楼 洽谈室A</b>今日空闲</div>'))
  site.route('GET', '/Html/Crm/index.html', modulePage('客户管理', '<div class="card"><b>我的客户 42 家</b>本周新增 3 家，待跟进 5 家</div>'))
  site.route('GET', '/Html/Task/index.html', modulePage('任务管理', '<div class="card"><b>待办任务 2 项</b></div>'))

  site.route('GET', '/Html/Sso/Training.aspx', (req) => {
    const ticket = text(req.query.Ticket)
    const owner = req.data.home.tickets[ticket]
    if (owner === undefined) return page('在线培训', '<main><p class="warn">票据无效或已使用，请从App重新进入。</p></main>')
    delete req.data.home.tickets[ticket]
    return page(
      '在线培训',
      `<header><h1>在线培训</h1><div class="meta">已通过票据登录（工号 ${escapeHtml(owner)}）</div></header><main><div class="card"><b>必修：2025年信息安全意识培训</b>时长 45 分钟 · 截止 3月31日</div><div class="card"><b>选修：高效沟通与协作</b>时长 30 分钟</div></main>`,
    )
  })
}
