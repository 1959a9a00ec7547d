// The home page's operations: the module list (`Application`), the one-time ticket of ticket
// modules (`GetTicket`), the news panel (`NewsTap`, `NewsList`, `NewsShow`) and the push client
// registration (`getui`); with the pages they lead to: the module icons, the site modules' own
// pages, the ticket module's page, the news pictures and the news pages.
//
// The site instance named "main" is the first demo company; any other name seeds the second one
// (fewer modules, other news), so a second site instance stands in for a second company.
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

const newsClasses = {
  main: [
    { NewsClassId: 1, NewsClassName: '公司新闻' },
    { NewsClassId: 2, NewsClassName: '通知公告' },
    { NewsClassId: 3, NewsClassName: '行业动态' },
    { NewsClassId: -2, NewsClassName: '我的发布' },
  ],
  second: [
    { NewsClassId: 11, NewsClassName: '公司动态' },
    { NewsClassId: 12, NewsClassName: '制度通知' },
  ],
}

/** A news entry; `IsNew` 0 is unread for the signed-in user. */
function entry(NewsId, ClassId, Title, extra = {}) {
  return {
    NewsId,
    ClassId,
    Title,
    TitleColor: '',
    IsNew: 1,
    istop: 0,
    ImageIndex: '',
    EditUserName: '行政部',
    SeeCount: 0,
    EditDate: '2025-03-12',
    Body: [],
    ...extra,
  }
}

const mainNews = () => [
  entry(5101, 1, '云帆科技荣获“2024年度杭州市数字化转型示范企业”称号', {
    istop: 1, ImageIndex: '/UpLoadFiles/News/5101.svg', EditUserName: '品牌部', SeeCount: 356, EditDate: '2025-03-14',
    Body: ['3月13日，杭州市经信局公布2024年度数字化转型示范企业名单，我司凭借“云帆协同办公平台”的落地成效入选。', '感谢全体同事一年来的辛勤付出，让我们继续以客户为中心，把产品做得更好。'],
  }),
  entry(5102, 1, '第一季度销售冠军团队表彰大会圆满举行', {
    IsNew: 0, TitleColor: '#e5534b', ImageIndex: '/UpLoadFiles/News/5102.svg', EditUserName: '人力资源部', SeeCount: 214, EditDate: '2025-03-11',
    Body: ['3月10日下午，公司在总部多功能厅举行第一季度销售表彰大会，华东大区销售二部获得“季度冠军团队”称号。'],
  }),
  entry(5103, 1, '公司新办公楼装修进度通报', { EditUserName: '行政部', SeeCount: 98, EditDate: '2025-03-08', Body: ['新办公楼目前已完成水电改造和吊顶施工，预计5月中旬交付使用。'] }),
  entry(5104, 1, '春季员工健步走活动报名开始', { IsNew: 0, EditUserName: '工会', SeeCount: 176, EditDate: '2025-03-05', Body: ['活动时间为3月22日上午，路线为西溪湿地环线约8公里，欢迎报名。'] }),
  entry(5105, 1, '信息安全月：请及时修改初始密码', { IsNew: 0, EditUserName: '信息中心', SeeCount: 301, EditDate: '2025-03-02', Body: ['请尚未修改初始密码的同事于本月底前完成修改，密码须同时包含字母和数字。'] }),
  entry(5106, 1, '二月份优秀员工名单公布', { IsNew: 0, EditUserName: '人力资源部', SeeCount: 188, EditDate: '2025-02-28', Body: ['经各部门推荐和评审，二月份优秀员工共8名，名单见附件。'] }),
  entry(5201, 2, '关于2025年清明节放假安排的通知', {
    istop: 1, TitleColor: '#4793f7', EditUserName: '行政部', SeeCount: 402, EditDate: '2025-03-13',
    Body: ['根据国务院办公厅通知，清明节放假时间为4月4日至6日，共3天。请各部门做好值班安排。'],
  }),
  entry(5202, 2, '关于开展2025年春季消防安全演练的通知', { IsNew: 0, EditUserName: '安保部', SeeCount: 128, EditDate: '2025-03-12', Body: ['演练定于3月20日下午14:30在总部大楼进行，听到警报后沿安全通道撤离至一楼广场。'] }),
  entry(5203, 2, '差旅费报销标准调整说明', { EditUserName: '财务部', SeeCount: 233, EditDate: '2025-03-03', Body: ['自4月1日起，一线城市住宿标准调整为每晚550元，其他城市每晚400元。'] }),
  entry(5301, 3, '协同办公市场规模持续增长，移动端成主要入口', { ImageIndex: '/UpLoadFiles/News/5301.svg', EditUserName: '市场部', SeeCount: 67, EditDate: '2025-03-10', Body: ['行业报告显示，超过七成企业员工主要通过手机处理审批与沟通。'] }),
  entry(5302, 3, '浙江省发布中小企业数字化改造扶持政策', { IsNew: 0, EditUserName: '市场部', SeeCount: 45, EditDate: '2025-03-06', Body: ['政策对购买数字化服务的中小企业给予最高30%的补贴。'] }),
  entry(5901, -2, '三月份部门团建活动方案征集', { IsNew: 0, EditUserName: '张伟', SeeCount: 23, EditDate: '2025-03-09', Body: ['欢迎大家在本周五前提交团建活动方案。'] }),
]

const secondNews = () => [
  entry(6101, 11, '宁波海泰贸易2025年度经营工作会议召开', { istop: 1, ImageIndex: '/UpLoadFiles/News/6101.svg', EditUserName: '总经办', SeeCount: 88, EditDate: '2025-03-12', Body: ['会议总结了2024年经营情况，部署了2025年重点工作。'] }),
  entry(6102, 11, '海泰贸易与东南亚客户签订年度采购框架协议', { IsNew: 0, EditUserName: '外贸部', SeeCount: 61, EditDate: '2025-03-07', Body: ['本次协议涉及家电配件等十余个品类。'] }),
  entry(6201, 12, '关于规范报关单证归档的通知', { EditUserName: '单证部', SeeCount: 40, EditDate: '2025-03-04', Body: ['请各业务员于每月5日前完成上月单证归档。'] }),
]

export function seed(name) {
  const main = name === 'main'
  return {
    modules: main ? mainModules() : secondModules(),
    classes: main ? newsClasses.main : newsClasses.second,
    news: main ? mainNews() : secondNews(),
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

/** A news picture: a calm landscape in a colour of its own. */
function newsSvg(id) {
  const hues = [210, 150, 25, 265, 190]
  const hue = hues[Number(id) % hues.length]
  return svg(`<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${hue},60%,86%)"/></linearGradient></defs>
<rect width="240" height="160" fill="url(#s)"/><circle cx="186" cy="42" r="18" fill="#fff" fill-opacity="0.8"/>
<path d="M0 120 L60 70 L110 112 L150 84 L240 130 L240 160 L0 160Z" fill="hsl(${hue},45%,40%)" fill-opacity="0.85"/>
<path d="M0 140 L80 108 L140 134 L200 116 L240 138 L240 160 L0 160Z" fill="hsl(${hue},40%,28%)"/></svg>`)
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

  site.op(API, 'NewsTap', (req) => ({ Status: 1, Message: '', Data: req.data.home.classes }))

  site.op(API, 'NewsList', (req) => {
    const classId = Number(req.fields.ClassId)
    const pageNo = Math.max(1, Number(req.fields.Page) || 1)
    const size = Math.max(1, Number(req.fields.PageSize) || 10)
    const list = req.data.home.news
      .filter((n) => n.ClassId === classId)
      .sort((a, b) => Number(b.istop) - Number(a.istop) || b.EditDate.localeCompare(a.EditDate))
      .slice((pageNo - 1) * size, pageNo * size)
      .map(({ Body: _b, ClassId: _c, ...n }) => n)
    return { Status: 1, Message: '', Data: list }
  })

  site.op(API, 'NewsShow', (req) => {
    const item = req.data.home.news.find((n) => String(n.NewsId) === text(req.fields.id))
    if (!item) return { Status: 0, Message: '该新闻不存在或已被删除' }
    item.IsNew = 1
    item.SeeCount += 1
    return { Status: 1, Message: '', Content: '/Html/News/NewsShow.aspx?id=' + item.NewsId }
  })

  site.route('GET', /^\/UpLoadFiles\/AppIco\/([A-Za-z0-9]+)\.svg$/, (req) =>
    iconSvg(req.data.home.modules.find((m) => m.AppEn === req.match[1]) ?? { AppName: '应' }),
  )
  site.route('GET', /^\/UpLoadFiles\/News\/(\d+)\.svg$/, (req) => newsSvg(req.match[1]))

  site.route('GET', '/Html/News/NewsShow.aspx', (req) => {
    const item = req.data.home.news.find((n) => String(n.NewsId) === text(req.query.id))
    if (!item) return page('新闻详情', '<main><p class="warn">该新闻不存在或已被删除。</p></main>')
    const body = item.Body.map((p) => `<p>${escapeHtml(p)}</p>`).join('')
    return page(
      item.Title,
      `<header><h1>${escapeHtml(item.Title)}</h1><div class="meta">${escapeHtml(item.EditUserName)} · ${escapeHtml(item.EditDate)} · 阅读 ${item.SeeCount}</div></header><main>${body}</main>`,
    )
  })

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
