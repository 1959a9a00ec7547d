// The customer module as the attendance and outing pages use it: the paged customer list with
// its name search (`projectcrmlist`), a customer made from the AI lookup (`crmadd`), a
// customer's business opportunities (`getbusiness`), the module's search parameters
// (`GetSearchParamData`, which tells the app that the site has a customer module) and the site's
// own add page (`CrmAdd.aspx`), which the clock-in page opens in the web view: opened with
// `addtype=atteoutclock` it hands the saved customer back with "BackAll".
//
// The switch `crmModule` (default true) makes a site without a customer module: the list and
// the search parameters answer Status 0.

import { html } from './sitepages.mjs'
import { text, positiveInt } from '../lib/values.mjs'

const API = '/api/APP2.0.aspx'
const CRM_PAGE = '/api/Html/Crm/AppCrm.aspx'
const ADD_PAGE = '/api/Html/Crm/CrmAdd.aspx'
/**
 * Prefix of the page links in the briefing and the home layout; it has to agree with the pattern
 * that register() routes to crmPage.
 */
const PAGES = '/api/Html/Crm/'

/** Whose figures the briefing shows, and its periods: "ThisWeek" is not the first on this site. */
const TYPES = [
  { type: 'MySelf', Desc: '我自己的' },
  { type: 'MyUnder', Desc: '我下属的' },
  { type: 'All', Desc: '全部' },
]
/**
 * The type values come back in getkanbandata and are looked up in SCOPE_FACTOR, so a period added
 * here needs a factor there or it shows the figures of today.
 */
const TIMESCOPES = [
  { type: 'Today', Desc: '今天' },
  { type: 'ThisWeek', Desc: '本周' },
  { type: 'ThisMonth', Desc: '本月' },
  { type: 'ThisQuarter', Desc: '本季度' },
  { type: 'ThisYear', Desc: '本年' },
]
/** How much more each period and scope holds than today's own figures. */
const SCOPE_FACTOR = { Today: 1, ThisWeek: 4, ThisMonth: 15, ThisQuarter: 42, ThisYear: 160 }
/**
 * Multiplied with the period's factor: MyUnder over ThisWeek gives 3 × 4 = 12 times the base
 * figures.
 */
const TYPE_FACTOR = { MySelf: 1, MyUnder: 3, All: 7 }

/**
 * Serves both the search parameters and the add page's choices. The page preselects "普通客户" by its
 * text, so renaming that level here means renaming it there too.
 */
const LEVELS = ['重要客户', '普通客户', '潜在客户']
const SOURCES = ['电话来访', '客户介绍', '展会', '网络推广']

/**
 * The order carries meaning: a row's position decides its CrmId, its mobile number and its
 * opportunities, so new rows belong at the end. One contact is left empty, a case the list has to
 * cope with.
 */
const NAMES = [
  ['星河科技（苏州）有限公司', '王建国'],
  ['星河科技有限公司苏州分公司', '刘敏'],
  ['杭州西湖建材有限公司', '陈立'],
  ['上海浦江电子科技有限公司', '黄蕾'],
  ['宁波海泰贸易有限公司', '周强'],
  ['苏州工业园区城市建设有限公司', '吴晓峰'],
  ['无锡太湖机械制造有限公司', '钱伟'],
  ['常州天宁化工有限公司', '孙红'],
  ['南京紫金软件股份有限公司', '郑凯'],
  ['嘉兴南湖新材料有限公司', '冯雪'],
  ['绍兴柯桥纺织印染有限公司', '褚浩'],
  ['温州瓯江鞋业有限公司', '卫东'],
  ['合肥巢湖光电有限公司', '蒋丽'],
  ['南通江海港务有限公司', '沈涛'],
  ['扬州运河食品有限公司', '韩梅'],
  ['徐州淮海重工机械有限公司', '杨帆'],
  ['镇江金山醋业有限公司', '朱琳'],
  ['湖州太湖茶业有限公司', ''],
  ['金华义乌小商品进出口有限公司', '许明'],
  ['台州椒江医药化工有限公司', '何静'],
  ['舟山海洋渔业发展有限公司', '吕鹏'],
  ['丽水山耕农业科技有限公司', '施诗'],
  ['衢州钱江水务有限公司', '张磊'],
  ['芜湖长江汽车配件有限公司', '孔亮'],
  ['马鞍山钢城物流有限公司', '曹颖'],
  ['盐城黄海新能源有限公司', '严峰'],
  ['淮安清江电器有限公司', '华琴'],
  ['连云港花果山旅游开发有限公司', '金鑫'],
  ['宿迁洋河酒业销售有限公司', '魏然'],
  ['泰州医药城生物科技有限公司', '陶然'],
  ['上海外滩国际会展服务有限公司', '姜楠'],
  ['上海张江智能制造有限责任公司', '戚敏'],
  ['杭州滨江云计算股份有限公司', '谢婷'],
  ['杭州余杭电商产业园管理有限公司', '邹洋'],
  ['苏州吴中精密模具有限公司', '喻晨'],
  ['苏州相城智慧物联有限公司', '柏松'],
  ['昆山花桥商务服务有限公司', '水莹'],
  ['张家港保税区国际贸易有限公司', '窦阳'],
  ['常熟服装城电子商务有限公司', '章杰'],
  ['太仓港口集装箱服务有限公司', '云舒'],
  ['吴江丝绸文化创意有限公司', '苏晴'],
  ['江阴长江钢管有限公司', '潘越'],
  ['宜兴紫砂陶瓷艺术有限公司', '葛亮'],
  ['义乌国际物流园有限公司', '奚悦'],
  ['海宁皮革城实业有限公司', '范冰'],
]

/**
 * Dealt out to the customers in turn by position, so the first, fourth and seventh rows point at
 * the same set.
 */
const BUSINESS = [
  ['2025年度办公设备采购', '年度维保服务续签'],
  ['分公司网络改造项目'],
  ['新建厂房建材供应', '样品试用'],
]

/**
 * Reduces a company name to its distinctive part: spaces go first, then bracketed parts in either
 * width, then a legal form at the very end. "星河科技（苏州）有限公司" becomes "星河科技", while "星河科技有限公司苏州分公司"
 * stays whole because its legal form is not last. The result can be empty, which callers must
 * allow for.
 */
function coreOf(name) {
  return name
    .replace(/\s+/g, '')
    .replace(/（[^）]*）|\([^)]*\)/g, '')
    .replace(/(股份有限公司|有限责任公司|有限公司)$/, '')
}

/**
 * Builds a new set of customers and opportunities on each call, which the handlers then read and
 * change as req.data.crm.
 */
export function seed() {
  // Every third customer left no mobile number with the site.
  const mobileOf = (i) => (i % 3 === 2 ? '' : i === 0 ? '13812345678' : '13' + String(600000000 + i * 7919).slice(0, 9))
  // CrmId is the position plus one. These records have a Mobile, whereas customers added later
  // have a Phone instead.
  const customers = NAMES.map(([CompanyName, ContactName], i) => ({ CrmId: i + 1, CompanyName, ContactName, Mobile: mobileOf(i), CompanyNo: '', LegalPerson: '' }))
  /** BusinessId → name, and CrmId → its opportunities. */
  const business = {}
  const byCustomer = {}
  customers.forEach((c, i) => {
    const names = BUSINESS[i % BUSINESS.length]
    // Each fourth customer, starting with CrmId 4, gets no entry at all, which getbusiness answers
    // with an empty list.
    if (i % 4 === 3) return
    byCustomer[c.CrmId] = names.map((BusinessName, j) => {
      // Built from the customer's id and the place in its list: customer 3 has "31" and "32". The
      // ids stay distinct as long as a customer has no more than nine opportunities.
      const BusinessId = String(c.CrmId * 10 + j + 1)
      business[BusinessId] = BusinessName
      return { BusinessId, BusinessName }
    })
  })
  // The 45 seeded customers use ids 1 to 45, so counting from 100 keeps added ones clear of them.
  return { customers, business, byCustomer, nextId: 100 }
}

export function switches() {
  return { crmModule: true }
}

/**
 * One refusal for all the module's operations; the add page shows its Message as text.
 */
const noModule = { Status: 0, Message: '未开通客户管理模块' }

/** Adds a customer to the site's list (first in it); the reply both ways of adding give. */
function addCustomer(crm, fields) {
  const CompanyName = text(fields.CompanyName).trim()
  // The name is trimmed before this test, so one made of spaces is refused as well.
  if (CompanyName === '') return { Status: 0, Message: '客户名称不能为空' }
  // Only an identical trimmed name counts as a duplicate. "星河科技有限公司" would be accepted beside the
  // seeded names, although the search treats them as related.
  if (crm.customers.some((c) => c.CompanyName === CompanyName)) return { Status: 0, Message: '该客户已存在，请勿重复添加' }
  // The id is drawn only after both checks, so a refused entry uses none up.
  const customer = {
    CrmId: crm.nextId++,
    CompanyName,
    ContactName: text(fields.ContactName).trim(),
    CompanyNo: text(fields.CompanyNo).trim(),
    LegalPerson: text(fields.LegalPerson).trim(),
    Phone: text(fields.Phone).trim(),
    Level: text(fields.Level),
    Source: text(fields.Source),
    Address: text(fields.Address).trim(),
    Remark: text(fields.Remark).trim(),
  }
  // Put in front so that the new customer is on the first page of the list straight away.
  crm.customers.unshift(customer)
  // The add page's script hands exactly this id and name back to the app.
  return { Status: 1, Message: '添加成功', Data: { CrmId: customer.CrmId, CompanyName } }
}

/** The add page's reader: signed in by the address's `userid` and `Key`. */
function signedIn(req) {
  const key = text(req.query.Key)
  // Sessions map a key to a user id. The strict comparison is against text, so the id must be
  // stored as a string; a missing login or an unknown key gives undefined and fails.
  return key !== '' && req.data.login?.sessions?.[key] === text(req.query.userid)
}

function escapeHtml(value) {
  // Replaces all five characters in a single pass, so the ampersand of an entity just written is
  // not escaped again. The quotes are included so that the result also fits inside an attribute.
  return String(value).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])
}

const addStyle = `<style>
.must{color:#ee0a24;margin-right:2px}
label select{border:0;font:inherit;width:60%;float:right;text-align:right;text-align-last:right;background:none;color:#333;outline:none}
label textarea{display:block;box-sizing:border-box;width:100%;margin-top:8px;border:0;background:#f7f8fa;border-radius:6px;padding:8px;font:inherit;resize:none;outline:none}
.notice{margin:10px 16px 0;font-size:13px;min-height:20px}
.notice.error{color:#ee0a24}
.notice.done{color:#07c160}
.primary,.secondary{width:calc(100% - 32px);text-align:center}
section label:last-child{border-bottom:0}
button.secondary{display:block;margin:0 16px;padding:10px;text-align:center;border:1px solid #dcdee0;border-radius:6px;background:#fff;color:#666}
.secondary::after{content:none}
button[disabled]{opacity:.6}
</style>`

/** The site's page for a new customer; with `addtype=atteoutclock` it hands the customer back. */
function addPage(req) {
  // The session is checked before the module, so an expired user sees the login notice even on a
  // site without customers.
  if (!signedIn(req)) return html('添加客户', '<article><p>登录已失效，请重新登录。</p></article>')
  if (!req.data.switches.crmModule) return html('添加客户', `<article><p>${noModule.Message}</p></article>`)
  // Decides two things below: the label of the save button and whether the script sends the saved
  // customer or just clears the form.
  const handBack = text(req.query.addtype) === 'atteoutclock'
  // The options have no value attribute, so the form posts the text shown. With nothing chosen, as
  // for the sources, the browser starts on the first entry.
  const options = (list, chosen) => list.map((v) => `<option${v === chosen ? ' selected' : ''}>${escapeHtml(v)}</option>`).join('')
  // The input names are the field names addCustomer reads; renaming one here would silently store
  // an empty value.
  const body = `<header><h1>新增客户</h1><div class="meta">保存后可在客户管理中查看和维护</div></header>
<form id="crm-form" autocomplete="off">
<section><h2>基本信息</h2>
<label><span class="must">*</span>客户名称<input name="CompanyName" placeholder="请输入客户全称" maxlength="60"></label>
<label>联系人<input name="ContactName" placeholder="请输入联系人姓名" maxlength="20"></label>
<label>联系电话<input name="Phone" type="tel" placeholder="手机或座机号码" maxlength="20"></label>
<label>客户等级<select name="Level">${options(LEVELS, '普通客户')}</select></label>
<label>客户来源<select name="Source">${options(SOURCES, '')}</select></label>
</section>
<section><h2>其他信息</h2>
<label>客户地址<input name="Address" placeholder="请输入详细地址" maxlength="100"></label>
<label>备注<textarea name="Remark" rows="3" placeholder="选填"></textarea></label>
</section>
<div class="notice" id="notice" role="status"></div>
<button class="primary" id="save" type="submit">${handBack ? '保存并返回' : '保存'}</button>
<button class="secondary" id="cancel" type="button">取消</button>
</form>`
  // The script sits in a template string, hence the doubled backslashes in the phone pattern,
  // which accepts 13812345678 or 0512-66668888. It posts back to its own address with the query
  // kept, because the POST handler finds userid and Key there. The title returns to its plain text
  // after 400 ms, so a reader of the title has to catch the message within that time. Cancel sends
  // BackAll without otherdata, which tells it apart from a save.
  const script = `
var handBack = ${handBack ? 'true' : 'false'};
var plainTitle = document.title;
// Each message goes both ways: as JSON in the title (the child web view) and posted to the
// hosting app (the web-view element), which each read only their own channel.
function send(message) {
  parent.postMessage({ data: message }, '*');
  document.title = JSON.stringify(message);
  setTimeout(function () { document.title = plainTitle; }, 400);
}
var form = document.getElementById('crm-form');
var notice = document.getElementById('notice');
var save = document.getElementById('save');
function say(text, kind) { notice.textContent = text; notice.className = 'notice ' + kind; }
form.addEventListener('submit', function (e) {
  e.preventDefault();
  var name = form.CompanyName.value.trim();
  var phone = form.Phone.value.trim();
  if (name === '') return say('请填写客户名称', 'error');
  if (phone !== '' && !/^(1\\d{10}|0\\d{2,3}-?\\d{7,8})$/.test(phone)) return say('联系电话格式不正确', 'error');
  save.disabled = true;
  say('', '');
  fetch(location.pathname + location.search, { method: 'POST', body: new URLSearchParams(new FormData(form)) })
    .then(function (res) { return res.json(); })
    .then(function (reply) {
      save.disabled = false;
      if (Number(reply.Status) !== 1) return say(reply.Message || '保存失败', 'error');
      if (handBack) return send({ action: 'BackAll', otherdata: { CrmId: reply.Data.CrmId, CompanyName: reply.Data.CompanyName } });
      form.reset();
      say('客户已保存', 'done');
    })
    .catch(function () { save.disabled = false; say('网络异常，请稍后重试', 'error'); });
});
document.getElementById('cancel').addEventListener('click', function () { send({ action: 'BackAll' }); });`
  return html('添加客户', body + addStyle, script)
}

/** The briefing figures of a scope and period; the follow-up counts have no page of their own. */
function kanban(type, timescope) {
  const t = TYPE_FACTOR[type] ?? 1
  // An unknown or empty type or period counts as 1. All over ThisMonth gives 7 × 15 = 105, hence
  // 210 new customers.
  const n = (SCOPE_FACTOR[timescope] ?? 1) * t
  const query = `?type=${encodeURIComponent(type)}&timescope=${encodeURIComponent(timescope)}`
  // Counts are numbers but the amounts are text with one decimal, "12.5" for a factor of 1. The
  // entries without a page differ in form: one has an empty url, the other has no url key.
  return [
    { name: '新增客户', data: 2 * n, url: PAGES + 'CrmMyList.aspx' + query },
    { name: '新增联系人', data: 3 * n, url: PAGES + 'CrmMyList.aspx' + query + '&kind=contact' },
    { name: '新增商机', data: n, url: PAGES + 'CrmKanban.aspx' + query },
    { name: '跟进记录', data: 5 * n, url: '' },
    { name: '成交金额(万)', data: (12.5 * n).toFixed(1) },
    { name: '回款金额(万)', data: (8.2 * n).toFixed(1), url: PAGES + 'CrmKanban.aspx' + query + '&kind=payback' },
  ]
}

/** The customer home's layout: its tile classes and icon names are the app's own. */
function home() {
  // Fixed figures that do not follow the customer list, so adding a customer changes nothing here.
  // Marker is a number except for the amount "86.4", which is text.
  return {
    NavMenu: [
      { Title: '我的客户', Url: PAGES + 'CrmMyList.aspx', Class: 'item-bg1', Icon: 'iconkehu', Marker: 0 },
      { Title: '联系人', Url: PAGES + 'CrmMyList.aspx?kind=contact', Class: 'item-bg3', Icon: 'iconlianxiren', Marker: 0 },
      { Title: '商机', Url: PAGES + 'CrmKanban.aspx?kind=business', Class: 'item-bg5', Icon: 'iconshangji', Marker: 4 },
      { Title: '跟进记录', Url: PAGES + 'CrmExpireList.aspx?kind=follow', Class: 'item-bg8', Icon: 'icongenjin', Marker: 12 },
      { Title: '客户公海', Url: PAGES + 'CrmMyList.aspx?kind=pool', Class: 'item-bg11', Icon: 'icongonghai', Marker: 0 },
      { Title: '回款计划', Url: PAGES + 'CrmKanban.aspx?kind=payback', Class: 'item-bg14', Icon: 'iconhuikuan', Marker: 2 },
      { Title: '销售报表', Url: PAGES + 'CrmKanban.aspx', Class: 'item-bg16', Icon: 'icontongji', Marker: 0 },
      // A name the app does not hold: the tile keeps its neutral look.
      { Title: '客户地图', Url: PAGES + 'CrmMyList.aspx?kind=map', Class: 'bg-sitemap', Icon: 'icon-site-map', Marker: 0 },
    ],
    Reminder: [
      { Title: '今日待跟进', Url: PAGES + 'CrmExpireList.aspx?kind=today', Icon: 'icongenjin', Marker: 3 },
      { Title: '即将到期合同', Url: PAGES + 'CrmExpireList.aspx?kind=contract', Icon: 'iconhetong', Marker: 2 },
      { Title: '超期未联系', Url: PAGES + 'CrmExpireList.aspx?kind=silent', Icon: 'icondaoqi', Marker: 5 },
    ],
    SalesBrief: [
      { Title: '客户总数', Url: PAGES + 'CrmMyList.aspx', Icon: 'iconkehu', Marker: 42, Unit: '家' },
      { Title: '进行中的商机', Url: PAGES + 'CrmKanban.aspx?kind=business', Icon: 'iconshangji', Marker: 17, Unit: '个' },
      { Title: '本月成交金额', Url: PAGES + 'CrmKanban.aspx', Icon: 'iconhuikuan', Marker: '86.4', Unit: '万元' },
    ],
    ToDoList: [
      { Title: '回访星河科技采购负责人', Url: PAGES + 'CrmExpireList.aspx?id=1', State: -1, StateName: '已逾期', CustomName: '星河科技（苏州）有限公司', StartDate: '2025-03-10', EndDate: '2025-03-12' },
      { Title: '提交西湖建材报价方案', Url: PAGES + 'CrmExpireList.aspx?id=2', State: 0, StateName: '进行中', CustomName: '杭州西湖建材有限公司', StartDate: '2025-03-14', EndDate: '2025-03-20' },
      { Title: '浦江电子年度维保续签洽谈', Url: PAGES + 'CrmExpireList.aspx?id=3', State: 1, StateName: '未开始', CustomName: '上海浦江电子科技有限公司', StartDate: '2025-03-21', EndDate: '2025-03-28' },
    ],
  }
}

/**
 * The keys are the page names captured by the route's pattern; a page added there needs its title
 * here and its own branch in crmPage.
 */
const SITE_TITLES = { CrmMyList: '我的客户', CrmKanban: 'CRM看板', CrmExpireList: '待办事项' }

/** The site's customer list, board and to-do pages, for a signed-in user. */
function crmPage(req) {
  const name = req.match[1]
  const title = SITE_TITLES[name]
  if (!signedIn(req)) return html(title, `<header><h1>${title}</h1></header><article><p id="session">登录已失效，请重新登录。</p></article>`)
  // Both values come from the address, so they are escaped before they go into the page.
  const who = `<div class="meta" id="user">${escapeHtml(text(req.query.username))} · ${escapeHtml(text(req.query.mobile))}</div>`
  const customers = req.data.crm.customers
  let body
  if (name === 'CrmMyList') {
    const key = text(req.query.KeyWord).trim()
    // A plain match on part of the company or contact name; unlike projectcrmlist it does not
    // reduce names to their core.
    const list = key === '' ? customers : customers.filter((c) => c.CompanyName.includes(key) || c.ContactName.includes(key))
    // Shows at most 30 rows without paging, so the 45 seeded customers are cut off unless a
    // keyword narrows them.
    const rows = list.length === 0 ? '<p>暂无客户</p>' : list.slice(0, 30).map((c) => `<button type="button">${escapeHtml(c.CompanyName)}　${escapeHtml(c.ContactName)}</button>`).join('')
    body = `<section><h2 id="keyword">${key === '' ? '全部客户' : '搜索：' + escapeHtml(key)}</h2>${rows}</section>`
  } else if (name === 'CrmKanban') {
    body = `<section><h2>销售漏斗</h2>${['初步接洽 9', '需求确认 5', '方案报价 2', '谈判审核 1'].map((l) => `<button type="button">${l}</button>`).join('')}</section>`
  } else {
    // Taken from the home layout, so the to-do page and the home show the same entries.
    body = `<section>${home().ToDoList.map((t) => `<button type="button">${escapeHtml(t.Title)}（${escapeHtml(t.StateName)}）</button>`).join('')}</section>`
  }
  return html(title, `<header><h1>${title}</h1>${who}</header>${body}`)
}

/**
 * Ties each handler to the site: op() picks one by address and method name, route() by HTTP verb
 * and address.
 */
export default function register(site) {
  site.op(API, 'projectcrmlist', (req) => {
    if (!req.data.switches.crmModule) return noModule
    const name = text(req.fields.CompanyName).trim()
    // The site searches by the name's words: its core, without brackets and legal form, too.
    const core = coreOf(name)
    // Either the typed text or its core may match: "星河科技（上海）有限公司" is in no name, yet its core
    // "星河科技" finds two customers. The empty core is ruled out because every string includes it; a
    // search for "（苏州）" would otherwise return everyone.
    const list = req.data.crm.customers.filter((c) => name === '' || c.CompanyName.includes(name) || (core !== '' && coreOf(c.CompanyName).includes(core)))
    const page = positiveInt(req.fields.Page, 1)
    // 20 rows unless asked otherwise and never more than 100. At 20, page 3 of the 45 seeded
    // customers holds the last 5, and a later page is an empty list with Status 1.
    const size = Math.min(positiveInt(req.fields.PageSize, 20), 100)
    // Sends only these four fields; customers added later have no Mobile and get an empty one.
    const Data = list.slice((page - 1) * size, page * size).map(({ CrmId, CompanyName, ContactName, Mobile }) => ({ CrmId, CompanyName, ContactName, Mobile: Mobile ?? '' }))
    return { Status: 1, Message: '', Data }
  })

  site.op(API, 'crmadd', (req) => addCustomer(req.data.crm, req.fields))

  // A customer without opportunities, an added one or an unknown id is answered with Status 1 and
  // an empty list, not as an error.
  site.op(API, 'getbusiness', (req) => ({ Status: 1, Message: '', Data: req.data.crm.byCustomer[text(req.fields.CustomerId)] ?? [] }))

  // The type values under type and timescope are the ones getkanbandata expects back.
  site.op(CRM_PAGE, 'GetSearchParamData', (req) => {
    if (!req.data.switches.crmModule) return noModule
    return {
      Status: 1,
      Message: '',
      Data: { CustomerLevel: LEVELS, CustomerSource: SOURCES, type: TYPES, timescope: TIMESCOPES },
    }
  })

  site.op(CRM_PAGE, 'getkanbandata', (req) => {
    if (!req.data.switches.crmModule) return noModule
    return { Status: 1, Message: '', Data: kanban(text(req.fields.type), text(req.fields.timescope)) }
  })

  site.op(CRM_PAGE, 'homedata', (req) => {
    if (!req.data.switches.crmModule) return noModule
    return { Status: 1, Message: '', Data: home() }
  })

  // The captured name selects title and content in crmPage, and the pattern admits only names that
  // have a title.
  site.route('GET', /^\/api\/Html\/Crm\/(CrmMyList|CrmKanban|CrmExpireList)\.aspx$/, crmPage)

  site.route('GET', ADD_PAGE, addPage)
  // Shares the add page's address but answers with a reply object instead of a page, since the
  // page's script reads Status and Message. The session is checked again because it may have ended
  // while the form was open.
  site.route('POST', ADD_PAGE, (req) => {
    if (!signedIn(req)) return { Status: 0, Message: '登录已失效，请重新登录' }
    if (!req.data.switches.crmModule) return noModule
    return addCustomer(req.data.crm, req.fields)
  })
}
