// The official-document module: badges and templates of the index (`govNumList`, `govTempList`),
// the paged lists of the eight kinds (`govList`) with draft delete (`govdel`), the document
// record and its step's rights (`GovShow`, `govactionlist`), the approval contexts (`govAgree`
// with a copy-to preset, `govReturn`, `govNextUser`) and the four submits. Also the site pages
// the web view shows (form body, attachments, flow chart) and the template form page.
import { html } from './sitepages.mjs'
import { GOV_FILES } from './files.mjs'
import { text, positiveInt } from '../lib/values.mjs'
import { personById } from './contacts.mjs'

const API = '/api/APP2.0.aspx'
const GOV_PAGES = '/api/html/gov/'

/** The staff the records name, by user id, from the company's staff. */
const PEOPLE = Object.fromEntries(['1001', '1002', '1003', '1005', '1006', '1008', '1009'].map((id) => [id, personById(id).RealName]))

/**
 * Ids mix numbers and strings, here and in TEMPLATES, so a client has to compare them as one type:
 * class '12' owns a template whose parent is 12 and another whose parent is '12'.
 */
const CLASSES = [
  { GovClassId: 11, GovClassName: '发文类' },
  { GovClassId: '12', GovClassName: '收文类' },
  { GovClassId: 13, GovClassName: '内部签报' },
  { GovClassId: 14, GovClassName: '会议纪要' },
]

/**
 * A template's position is its id: `govTempList` links index i as 701 + i, and the form page reads
 * TEMPLATES[id - 701]. 通知公告 at index 2 is 703. Inserting a row in the middle renumbers those after
 * it.
 */
const TEMPLATES = [
  [11, '公司发文（红头文件）'],
  ['11', '部门发文'],
  [11, '通知公告'],
  [12, '上级来文登记'],
  ['12', '外单位来文登记'],
  [13, '请示签报'],
  // Its class is gone: the drawer does not list it.
  [99, '旧版发文模板'],
]

/**
 * Kept in the same order as STEPS, because a document takes its action id and its step label from
 * both lists by the same index.
 */
const ACTIONS = [
  { ActionId: 21, ActionName: '审核', ActionPurview: 'GOBACK,CANCEL', ActionComments: '' },
  { ActionId: 22, ActionName: '签发', ActionPurview: 'CANCEL', ActionComments: '同意签发。' },
  { ActionId: 23, ActionName: '办理', ActionPurview: 'GOBACK,CANCEL', ActionComments: '' },
]

/**
 * Integer-like keys are walked in ascending order, not as written, so the drafts (3) are numbered
 * before kind 4. Ids run from 3101: kind 0 gets 3101 to 3105, kind 1 gets 3106 to 3108. Adding a
 * title shifts the ids and dealt values of the documents after it.
 */
const KIND_TITLES = {
  0: ['关于开展2025年度安全生产大检查的通知', '关于调整部分岗位薪酬标准的请示', '关于印发《合同管理办法》的通知', '关于召开年度工作会议的通知', '关于申报科技创新项目的函'],
  1: ['关于规范差旅费报销的通知', '关于做好节假日值班安排的通知', '关于表彰2024年度先进个人的决定'],
  2: ['关于采购办公设备的请示', '关于设立华东分公司的请示'],
  4: ['关于加强信息安全管理的通知', '关于开展消防演练的通知', '市发改委关于重点项目调度的函'],
  3: ['关于员工培训计划的报告（草稿）', '关于修订考勤制度的通知（草稿）'],
  888: ['杭云帆〔2025〕12号 关于成立数字化转型领导小组的通知', '杭云帆〔2025〕13号 关于年度预算编制的通知'],
  999: ['省商务厅关于做好外贸数据报送的通知', '区人社局关于社保基数调整的通知'],
  100: ['关于印发《档案管理规定》的通知', '关于开展内部审计工作的通知'],
}
const DEGREES = ['普通', '紧急', '特急', '', '普通']
const STATES = ['审批中', '已结束', '已退回']
const STEPS = ['[审核]办公室审核', '[签发]总经理签发', '[办理]综合部办理']
const COMMENTS_TYPES = ['post', 'POST', '', '1']

/**
 * Makes a fixed China time, counted back from 18 March 2025, so lists look the same on every run.
 * The UTC hour is 1 to 8, so adding 8 when printing gives 9 to 16 and never crosses midnight.
 * Date.UTC carries days below 1 into the month before: 20 days ago is "2025-02-26 13:40".
 */
function chinaDate(daysAgo) {
  const d = new Date(Date.UTC(2025, 2, 18 - daysAgo, 1 + (daysAgo % 8), (daysAgo * 17) % 60))
  const p = (n) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours() + 8)}:${p(d.getUTCMinutes())}`
}

function documents() {
  const docs = []
  let id = 3101
  for (const [kind, titles] of Object.entries(KIND_TITLES)) {
    titles.forEach((title, i) => {
      // `n` counts across all kinds and deals out the varied values by remainder; `i` restarts
      // with each kind and picks the unread, urgency and comment-type values.
      const n = docs.length
      // `kind` is still a string key in the comparisons here and is stored as a number, which
      // later filters compare strictly. The sender index n % 7 relies on PEOPLE holding seven
      // entries.
      docs.push({
        GovId: id++,
        kind: Number(kind),
        title,
        unread: (kind === '0' || kind === '4') && i % 2 === 0,
        Degree: DEGREES[n % DEGREES.length],
        GovPathState: kind === '3' ? '草稿' : STATES[n % STATES.length],
        CurrState: kind === '3' ? '待发送' : STEPS[n % STEPS.length].replace(/\[.*?\]/, ''),
        GovPathCurrent: STEPS[n % STEPS.length],
        GovActionId: ACTIONS[n % ACTIONS.length].ActionId,
        GovPathOrder: 20 + (n % 3) * 10,
        CompName: n % 3 === 0 ? '' : n % 3 === 1 ? '杭州云帆科技有限公司' : '综合办公室',
        EditUserId: Object.keys(PEOPLE)[n % 7],
        daysAgo: n,
        // Supervised documents, every level, each with its time left (a level the app doesn't
        // know would leave the label alone, so the site always pairs a duration with 1 to 4).
        SurplusDuration: i < 5 && kind === '0' ? ['剩余2天3小时', '剩余1天', '剩余5小时', '已超期2小时', '剩余6天'][i] : '',
        UrgentLevel: kind === '0' ? [1, 2, 3, 4, 1][i] : 0,
        ContentFiles: n % 2 === 0,
        CommentsType: COMMENTS_TYPES[i % COMMENTS_TYPES.length],
      })
    })
  }
  return docs
}

/**
 * Builds new document objects on each call, since the handlers change `kind` and `unread` in
 * place.
 */
export function seed() {
  return { docs: documents(), handled: {} }
}

/**
 * The official documents waiting for the user: the "待办" badge of the official-document index
 * and the badge of the home module "公文管理" both show this.
 * @param {{ docs: { kind: number }[] }} gov
 */
export function awaitingOfficial(gov) {
  // Read and unread documents both count: 5 at the start, and one fewer after each successful
  // submit, which moves its document to kind 1.
  return gov.docs.filter((d) => d.kind === 0).length
}

/**
 * The unread mark is a prefix in the title text, not a field of its own. Ids with remainder 1
 * modulo 4, such as 3101, get no picture, so the app's fallback can be seen.
 */
function listRow(d) {
  return {
    GovId: d.GovId,
    GovTitle: (d.unread ? '[未读]' : '') + d.title,
    Degree: d.Degree,
    GovPathState: d.GovPathState,
    CurrState: d.CurrState,
    GovClassName: CLASSES[d.GovId % CLASSES.length].GovClassName,
    CompName: d.CompName,
    EditUserName: PEOPLE[d.EditUserId],
    EditUserPic: d.GovId % 4 === 1 ? '' : `/UpLoadFiles/HeadImg/${d.EditUserId}.png`,
    EditDate: chinaDate(d.daysAgo),
    SurplusDuration: d.SurplusDuration,
    UrgentLevel: String(d.UrgentLevel),
  }
}

/**
 * 3101 becomes GW003101. The submits accept this number as well as the id, so both must come from
 * here.
 */
const govNo = (d) => 'GW' + String(d.GovId).padStart(6, '0')
const docOf = (req, id) => req.data.gov.docs.find((d) => String(d.GovId) === text(id))

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  // Some counts are numbers and the draft count is a string, so the app must read both. Drafts
  // count in full, copies only while unread: 2 of the 3 seeded ones.
  site.op(API, 'govNumList', (req) => {
    const docs = req.data.gov.docs
    const count = (kind, unreadOnly) => docs.filter((d) => d.kind === kind && (!unreadOnly || d.unread)).length
    return {
      Status: 1,
      Message: '',
      Data: [
        { AppName: '待办公文', Num: awaitingOfficial(req.data.gov) },
        { AppName: '草稿箱', Num: String(count(3, false)) },
        { AppName: '抄送我的', Num: count(4, true) },
        { AppName: '已办公文', Num: 3 },
      ],
    }
  })

  // The classes sit one array deeper than the templates: ClassData[0] is the list, while Data is
  // flat.
  site.op(API, 'govTempList', () => ({
    Status: 1,
    Message: '',
    ClassData: [CLASSES],
    Data: TEMPLATES.map(([ParentId, GovTemplateName], i) => ({ ParentId, GovTemplateName, Url: `/Html/Gov/GovAdd.aspx?TemplateId=${701 + i}` })),
  }))

  site.op(API, 'govList', (req) => {
    const f = req.fields
    // A classId that is not numeric becomes NaN, which equals no kind, so the list comes back
    // empty and not as an error.
    const kind = Number(f.classId)
    const query = text(f.QueryStr).trim()
    const readState = text(f.ReadState)
    const docs = req.data.gov.docs
    // ReadState "4" marks every copy as read. It runs before the rows are built, so this same
    // answer already lacks the unread prefix.
    if (kind === 4 && readState === '4') for (const d of docs) if (d.kind === 4) d.unread = false
    // ReadState "2" keeps read documents, "3" keeps unread ones, and other values keep both. The
    // search covers the plain title and the sender's name.
    const list = docs
      .filter((d) => d.kind === kind)
      .filter((d) => query === '' || d.title.includes(query) || PEOPLE[d.EditUserId].includes(query))
      .filter((d) => readState !== '2' || !d.unread)
      .filter((d) => readState !== '3' || d.unread)
    // Pages count from 1: page 2 of size 15 is slice(15, 30). A page past the end is an empty list
    // with Status 1, and a size above 100 is cut to 100.
    const page = positiveInt(f.Page, 1)
    const size = Math.min(positiveInt(f.PageSize, 15), 100)
    return { Status: 1, Message: '', Data: list.slice((page - 1) * size, page * size).map(listRow) }
  })

  site.op(API, 'govdel', (req) => {
    const d = docOf(req, req.fields.id)
    // Only drafts can be deleted; a second delete of the same id finds nothing and gets the same
    // refusal.
    if (!d || d.kind !== 3) return { Status: 0, Message: '该草稿不存在或已删除' }
    req.data.gov.docs = req.data.gov.docs.filter((x) => x !== d)
    return { Status: 1, Message: '删除成功' }
  })

  site.op(API, 'GovShow', (req) => {
    const d = docOf(req, req.fields.id)
    if (!d) return { Status: 0, Message: '该公文不存在或已被删除' }
    const q = `GovId=${d.GovId}`
    // GovTitle must follow the spread: it replaces the list's title, which may carry the unread
    // prefix. An empty ContentFiles means there is no attachments page to open.
    return {
      Status: 1,
      Message: '',
      ...listRow(d),
      GovTitle: d.title,
      GovPathCurrent: d.GovPathCurrent,
      GovActionId: d.GovActionId,
      GovNo: govNo(d),
      GovPathOrder: String(d.GovPathOrder),
      Content: `${GOV_PAGES}GovShow.aspx?${q}`,
      ContentFiles: d.ContentFiles ? `${GOV_PAGES}GovFiles.aspx?${q}` : '',
      GovPath: `${GOV_PAGES}GovFlow.aspx?${q}`,
    }
  })

  site.op(API, 'govactionlist', () => ({ Status: 1, Message: '', data: ACTIONS }))

  const context = (d) => ({ Status: 1, Message: '', GovPathOrder: String(d.GovPathOrder), GovNo: govNo(d), CommentsType: d.CommentsType })

  site.op(API, 'govAgree', (req) => {
    const d = docOf(req, req.fields.id)
    if (!d) return { Status: 0, Message: '该公文不存在或已被删除' }
    // Even ids have one next step and odd ids two, so 3102 offers no choice and 3101 does. The
    // chosen `Orders` value is what `govNextUser` receives as `orders`.
    return {
      ...context(d),
      isOrDefaultCheck: '0',
      isDefaultCheck: '0',
      ScopeNode: '0',
      data: d.GovId % 2 === 0 ? [{ NodeName: '综合部办理', Orders: '40' }] : [{ NodeName: '总经理签发', Orders: '40' }, { NodeName: '办公室归档', Orders: '50' }],
      InformUserName: '甲,乙',
      InformUserId: '1005,1009',
    }
  })

  site.op(API, 'govReturn', (req) => {
    const d = docOf(req, req.fields.id)
    if (!d) return { Status: 0, Message: '该公文不存在或已被删除' }
    // The two comma lists pair by position: 拟稿人 is order 10 and 办公室审核 is order 20.
    return { ...context(d), ReturnPath: '拟稿人,办公室审核', ReturnPathOrders: '10,20' }
  })

  // Looks up no document: the order alone decides, with "50" giving one person and any other value
  // two.
  site.op(API, 'govNextUser', (req) => {
    const ids = text(req.fields.orders) === '50' ? ['1003'] : ['1008', '1002']
    return {
      Status: 1,
      Message: '',
      Conditions: '或',
      Uncheck: '0',
      data: ids.map((id) => ({ RealName: PEOPLE[id], UserId: id, DutyName: id === '1008' ? '总经理' : '主管' })),
    }
  })

  // Builds the handler the submits share. Only a document still waiting (kind 0) is accepted, and
  // success moves it to kind 1, so sending the same submit twice gets the "already handled"
  // refusal. Both checks come before any change, so a refused submit leaves the document as it
  // was.
  const act = (what, ok) => (req) => {
    const f = req.fields
    const d = req.data.gov.docs.find((x) => String(x.GovId) === text(f.id) || govNo(x) === text(f.GovNo))
    if (!d || d.kind !== 0) return { Status: 0, Message: '该公文已被处理，请刷新后重试' }
    if (text(f.Comments) === '') return { Status: 0, Message: '请填写意见内容' }
    d.kind = 1
    d.unread = false
    req.data.gov.handled[d.GovId] = { what, photos: req.files.length }
    return { Status: 1, Message: ok }
  }
  // One operation serves two actions, so the handler is chosen per request: exactly "AddSign" adds
  // a signer, anything else is a transfer.
  site.op(API, 'govturndo', (req) => act(req.fields.actType === 'AddSign' ? 'addsign' : 'transfer', req.fields.actType === 'AddSign' ? '加签成功' : '转办成功')(req))
  site.op(API, 'govNotAgreeSubmit', act('reject', '操作成功，公文已作废'))
  site.op(API, 'govReturnSubmit', act('return', '退回成功'))
  site.op(API, 'govAgreeSubmit', act('agree', '审批成功'))

  site.route('GET', `${GOV_PAGES}GovShow.aspx`, (req) => govPage(req, 'body'))
  site.route('GET', `${GOV_PAGES}GovFiles.aspx`, (req) => govPage(req, 'files'))
  site.route('GET', `${GOV_PAGES}GovFlow.aspx`, (req) => govPage(req, 'flow'))
  site.route('GET', '/Html/Gov/GovAdd.aspx', (req) => {
    const id = positiveInt(req.query.TemplateId, 0)
    // A missing or unknown template id finds no row (0 gives index -701), and the form falls back
    // to the general name 公文.
    const name = TEMPLATES[id - 701]?.[1] ?? '公文'
    return html(`新建${name}`, `<header><h1>新建${esc(name)}</h1><div class="meta">请填写公文信息</div></header>
<section><label>标题<input id="title" value=""></label><label>主送单位<input value="各部门"></label><label>紧急程度<input value="普通"></label></section>`)
  })
}

/**
 * Replaces in a single pass, so the "&" of an entity it has just written is not escaped again.
 * Quotes are covered because `govPage` also puts the result inside attributes.
 */
function esc(value) {
  return text(value).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])
}

/**
 * Runs in the page and passes a clicked button's `data-send` message to the app. With
 * `channel=posted` it goes to the parent window, wrapped in `data`; otherwise the JSON becomes the
 * page title for 400 ms, and then the former title returns.
 */
const bridge = `
var channel = new URLSearchParams(location.search).get('channel') === 'posted' ? 'posted' : 'title';
function send(message) {
  if (channel === 'posted') { parent.postMessage({ data: message }, '*'); return; }
  var plain = document.title;
  document.title = JSON.stringify(message);
  setTimeout(function () { document.title = plain; }, 400);
}
document.addEventListener('click', function (e) {
  var el = e.target.closest('[data-send]');
  if (el) send(JSON.parse(el.getAttribute('data-send')));
});
`

/**
 * Any view other than "files" and "flow" gives the form body, the only one that carries the bridge
 * script.
 */
function govPage(req, view) {
  const d = req.data.gov.docs.find((x) => String(x.GovId) === text(req.query.GovId))
  if (!d) return html('公文不存在', '<header><h1>该公文不存在或已被删除</h1></header>')
  const row = listRow(d)
  const header = `<header><h1>${esc(d.title)}</h1><div class="meta">${esc(row.CompName || row.EditUserName)} · ${esc(govNo(d))} · ${esc(row.EditDate)}</div></header>`
  if (view === 'files') {
    // Only the path is encoded. The query may hold escapes already, as FilesName does, and
    // encoding it again would turn %E5 into %25E5.
    const links = GOV_FILES.map((f) => `<a class="file" data-test="file" href="${encodeURI(f.path.split('?')[0])}${f.path.includes('?') ? '?' + f.path.split('?')[1] : ''}">${esc(f.name)}</a>`).join('\n')
    return html('附件', `${header}<section><h2>附件（${GOV_FILES.length}）</h2>${links}</section>`)
  }
  if (view === 'flow') {
    // The bracketed action is cut from the current step: "[签发]总经理签发" shows as "总经理签发：当前步骤".
    const steps = ['拟稿：' + row.EditUserName, '办公室审核：王芳', d.GovPathCurrent.replace(/\[.*?\]/, '') + '：当前步骤', '归档']
    return html('流程图', `${header}<section>${steps.map((s) => `<p>● ${esc(s)}</p>`).join('')}</section>`)
  }
  // Escaping keeps the JSON's quotes from ending the attribute; the browser decodes them before
  // the bridge parses the value.
  const msg = (m) => esc(JSON.stringify(m))
  const body = `<article><p>各部门、各分公司：</p><p>为进一步做好相关工作，现将有关事项通知如下，请结合实际认真贯彻落实。</p>
<p>一、高度重视，加强组织领导。二、明确责任，抓好工作落实。三、及时总结，按时报送材料。</p><p style="text-align:right">${esc(row.CompName || '杭州云帆科技有限公司')}</p></article>
<section><button id="set-sign" data-send="${msg({ action: 'setSign', msg: '您还没有设置签名，请先设置签名' })}">签署意见</button>
<button id="back-all" data-send="${msg({ action: 'BackAll', title: d.title })}">返回</button></section>`
  return html(d.title, header + body, bridge)
}
