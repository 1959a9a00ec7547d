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

const LEVELS = ['重要客户', '普通客户', '潜在客户']
const SOURCES = ['电话来访', '客户介绍', '展会', '网络推广']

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

const BUSINESS = [
  ['2025年度办公设备采购', '年度维保服务续签'],
  ['分公司网络改造项目'],
  ['新建厂房建材供应', '样品试用'],
]

function coreOf(name) {
  return name
    .replace(/\s+/g, '')
    .replace(/（[^）]*）|\([^)]*\)/g, '')
    .replace(/(股份有限公司|有限责任公司|有限公司)$/, '')
}

export function seed() {
  // Every third customer left no mobile number with the site.
  const mobileOf = (i) => (i % 3 === 2 ? '' : i === 0 ? '13812345678' : '13' + String(600000000 + i * 7919).slice(0, 9))
  const customers = NAMES.map(([CompanyName, ContactName], i) => ({ CrmId: i + 1, CompanyName, ContactName, Mobile: mobileOf(i), CompanyNo: '', LegalPerson: '' }))
  /** BusinessId → name, and CrmId → its opportunities. */
  const business = {}
  const byCustomer = {}
  customers.forEach((c, i) => {
    const names = BUSINESS[i % BUSINESS.length]
    if (i % 4 === 3) return
    byCustomer[c.CrmId] = names.map((BusinessName, j) => {
      const BusinessId = String(c.CrmId * 10 + j + 1)
      business[BusinessId] = BusinessName
      return { BusinessId, BusinessName }
    })
  })
  return { customers, business, byCustomer, nextId: 100 }
}

export function switches() {
  return { crmModule: true }
}

const noModule = { Status: 0, Message: '未开通客户管理模块' }

/** Adds a customer to the site's list (first in it); the reply both ways of adding give. */
function addCustomer(crm, fields) {
  const CompanyName = text(fields.CompanyName).trim()
  if (CompanyName === '') return { Status: 0, Message: '客户名称不能为空' }
  if (crm.customers.some((c) => c.CompanyName === CompanyName)) return { Status: 0, Message: '该客户已存在，请勿重复添加' }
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
  crm.customers.unshift(customer)
  return { Status: 1, Message: '添加成功', Data: { CrmId: customer.CrmId, CompanyName } }
}

/** The add page's reader: signed in by the address's `userid` and `Key`. */
function signedIn(req) {
  const key = text(req.query.Key)
  return key !== '' && req.data.login?.sessions?.[key] === text(req.query.userid)
}

function escapeHtml(value) {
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
  if (!signedIn(req)) return html('添加客户', '<article><p>登录已失效，请重新登录。</p></article>')
  if (!req.data.switches.crmModule) return html('添加客户', `<article><p>${noModule.Message}</p></article>`)
  const handBack = text(req.query.addtype) === 'atteoutclock'
  const options = (list, chosen) => list.map((v) => `<option${v === chosen ? ' selected' : ''}>${escapeHtml(v)}</option>`).join('')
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

export default function register(site) {
  site.op(API, 'projectcrmlist', (req) => {
    if (!req.data.switches.crmModule) return noModule
    const name = text(req.fields.CompanyName).trim()
    // The site searches by the name's words: its core, without brackets and legal form, too.
    const core = coreOf(name)
    const list = req.data.crm.customers.filter((c) => name === '' || c.CompanyName.includes(name) || (core !== '' && coreOf(c.CompanyName).includes(core)))
    const page = positiveInt(req.fields.Page, 1)
    const size = Math.min(positiveInt(req.fields.PageSize, 20), 100)
    const Data = list.slice((page - 1) * size, page * size).map(({ CrmId, CompanyName, ContactName, Mobile }) => ({ CrmId, CompanyName, ContactName, Mobile: Mobile ?? '' }))
    return { Status: 1, Message: '', Data }
  })

  site.op(API, 'crmadd', (req) => addCustomer(req.data.crm, req.fields))

  site.op(API, 'getbusiness', (req) => ({ Status: 1, Message: '', Data: req.data.crm.byCustomer[text(req.fields.CustomerId)] ?? [] }))

  site.op(CRM_PAGE, 'GetSearchParamData', (req) => {
    if (!req.data.switches.crmModule) return noModule
    return {
      Status: 1,
      Message: '',
      Data: { CustomerLevel: LEVELS, CustomerSource: SOURCES },
    }
  })

  site.route('GET', ADD_PAGE, addPage)
  site.route('POST', ADD_PAGE, (req) => {
    if (!signedIn(req)) return { Status: 0, Message: '登录已失效，请重新登录' }
    if (!req.data.switches.crmModule) return noModule
    return addCustomer(req.data.crm, req.fields)
  })
}
