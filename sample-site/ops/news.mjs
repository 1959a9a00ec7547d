// News: the classes (`NewsTap`), the entries of a class page by page with a title search
// (`NewsList`), an article's page address (`NewsShow`), deleting one's own item (`newsdel`) and
// publishing (`newsadd`, as a form or as a multipart upload with its attachments), with what
// publishing asks for: the reviewers (`newsaudituser`, `NewsAudit` switch), the department tree
// (`depttreejson`, from the contacts) and the position groups (`hrpositionjson`). Pages: the
// articles, the review list and the news pictures.
//
// The site instance named "main" is the first demo company; any other name seeds the second one.
import { departments } from './contacts.mjs'
import { echoPage, escapeHtml } from '../lib/echo-page.mjs'
import { positiveInt, text } from '../lib/values.mjs'

const API = '/api/APP2.0.aspx'
/** The class of the signed-in user's own items. */
const OWN = -2

/**
 * Ordinary classes have positive ids. The negative OWN entry is a view across classes and not a
 * place to publish in, which newsadd enforces; the second company does not offer it.
 */
const newsClasses = {
  main: [
    { NewsClassId: 1, NewsClassName: '公司新闻' },
    { NewsClassId: 2, NewsClassName: '通知公告' },
    { NewsClassId: 3, NewsClassName: '行业动态' },
    { NewsClassId: OWN, NewsClassName: '我的发布' },
  ],
  second: [
    { NewsClassId: 11, NewsClassName: '公司动态' },
    { NewsClassId: 12, NewsClassName: '制度通知' },
  ],
}

/** A news entry; `IsNew` 0 is unread for the signed-in user; `own` ones are the user's, with a review state. */
function entry(NewsId, ClassId, Title, extra = {}) {
  // The extra fields are spread last and override the defaults. Left alone, an entry is read, not
  // pinned, approved (AuditState 1) and not the user's own.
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
    AuditState: 1,
    own: false,
    Body: [],
    ...extra,
  }
}

/** Industry news: enough of them for three pages of 15. */
const INDUSTRY = [
  ['协同办公市场规模持续增长，移动端成主要入口', '行业报告显示，超过七成企业员工主要通过手机处理审批与沟通。'],
  ['浙江省发布中小企业数字化改造扶持政策', '政策对购买数字化服务的中小企业给予最高30%的补贴。'],
  ['国产办公软件生态加速完善', '多家厂商宣布完成与国产操作系统的适配。'],
  ['远程办公常态化带来的管理新课题', '调研显示混合办公企业占比已超过四成。'],
  ['电子发票全面推广进入新阶段', '全电发票试点范围扩大到全国。'],
  ['低代码平台在制造业的落地实践', '某汽车零部件企业用低代码平台三个月上线二十个流程。'],
  ['数据安全法实施三周年回顾', '企业数据分级分类管理成为合规重点。'],
  ['人工智能助手进入企业审批场景', 'AI自动填单与智能审批正在改变办公流程。'],
  ['长三角一体化数字政务合作深化', '三省一市推动政务服务“一网通办”。'],
  ['2025年企业服务软件投融资观察', '一季度企业服务领域融资事件同比增长12%。'],
  ['制造业数字化转型指数发布', '浙江、江苏、广东位列前三。'],
  ['移动办公安全白皮书解读', '设备管理与数据防泄漏是移动办公的两大重点。'],
  ['工业互联网标识解析体系建设提速', '二级节点已覆盖全国三十个省份。'],
  ['企业微信与钉钉之外：垂直协同工具的机会', '行业化的协同工具在细分市场增长迅速。'],
  ['杭州数字经济核心产业增加值突破五千亿', '软件和信息服务业贡献最大。'],
  ['中小企业上云用云指南发布', '指南从成本、安全、运维三方面给出建议。'],
  ['知识管理系统成为企业新刚需', '经验沉淀与检索能力受到管理层关注。'],
  ['电子签章法律效力再获明确', '可靠电子签名与手写签名具有同等效力。'],
  ['新一代ERP向云原生架构迁移', '模块化与开放接口成为选型关键。'],
  ['企业培训数字化市场规模预测', '预计三年内市场规模年均增长15%以上。'],
  ['智慧园区建设标准征求意见', '标准涵盖安防、能耗、通行等八个方面。'],
  ['人力资源数字化服务商格局分析', '一体化平台与专业工具并存。'],
  ['项目管理软件国产替代进展', '大型央企项目管理系统国产化率逐步提高。'],
  ['2025数字办公大会在杭州举行', '大会发布了移动办公体验评价指标。'],
  ['OA系统与财务系统一体化趋势', '业财一体化减少重复录入，提高效率。'],
  ['员工体验成为企业数字化新指标', '调研显示员工满意度与系统易用性高度相关。'],
  ['跨境电商企业的协同办公需求', '多时区协作对消息与审批提出新要求。'],
  ['“东数西算”工程带动数据中心建设', '八大枢纽节点建设全面启动。'],
]

/**
 * A function, so each seeding gets fresh objects: the handlers raise SeeCount, set IsNew and
 * splice the list, and a shared array would carry that into the next seeding. The industry entries
 * take their number and date from their index: index 0 is 5301 of 2025-03-10, and index 10 is
 * 5311, where day 0 of March rolls back to 2025-02-28. Index 4 is the pinned one.
 */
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
  ...INDUSTRY.map(([title, body], i) =>
    entry(5301 + i, 3, title, {
      IsNew: i % 3 === 0 ? 0 : 1,
      istop: i === 4 ? 1 : 0,
      TitleColor: i === 7 ? '#13a8a8' : '',
      ImageIndex: i % 4 === 0 ? `/UpLoadFiles/News/${5301 + i}.svg` : '',
      EditUserName: i % 2 === 0 ? '市场部' : '战略发展部',
      SeeCount: 30 + ((i * 37) % 120),
      EditDate: new Date(Date.UTC(2025, 2, 10 - i)).toISOString().slice(0, 10),
      Body: [body],
    }),
  ),
  entry(5901, 3, '三月份部门团建活动方案征集', { own: true, IsNew: 0, EditUserName: '张伟', SeeCount: 23, EditDate: '2025-03-09', AuditState: 1, Body: ['欢迎大家在本周五前提交团建活动方案。'] }),
  entry(5902, 2, '关于调整会议室预定规则的通知', { own: true, EditUserName: '张伟', SeeCount: 0, EditDate: '2025-03-13', AuditState: 0, Body: ['会议室预定请提前一天在系统中提交。'] }),
  entry(5903, 2, '办公用品申领流程说明', { own: true, IsNew: 0, EditUserName: '张伟', SeeCount: 0, EditDate: '2025-03-10', AuditState: -1, Body: ['办公用品每月5日统一申领。'] }),
]

const secondNews = () => [
  entry(6101, 11, '宁波海泰贸易2025年度经营工作会议召开', { istop: 1, ImageIndex: '/UpLoadFiles/News/6101.svg', EditUserName: '总经办', SeeCount: 88, EditDate: '2025-03-12', Body: ['会议总结了2024年经营情况，部署了2025年重点工作。'] }),
  entry(6102, 11, '海泰贸易与东南亚客户签订年度采购框架协议', { IsNew: 0, EditUserName: '外贸部', SeeCount: 61, EditDate: '2025-03-07', Body: ['本次协议涉及家电配件等十余个品类。'] }),
  entry(6201, 12, '关于规范报关单证归档的通知', { EditUserName: '单证部', SeeCount: 40, EditDate: '2025-03-04', Body: ['请各业务员于每月5日前完成上月单证归档。'] }),
]

const REVIEWERS = [
  { UserId: 1003, RealName: '王芳' },
  { UserId: 1005, RealName: '刘洋' },
  { UserId: 1008, RealName: '陈静' },
]

const POSITIONS = [
  { positionId: 1, PositionName: '部门经理' },
  { positionId: 2, PositionName: '项目经理' },
  { positionId: 3, PositionName: '销售代表' },
  { positionId: 4, PositionName: '行政专员' },
  { positionId: 5, PositionName: '研发工程师' },
]

/** The department tree as the site nests it: each node's sub-departments under `children`. */
export function departmentTree(parent = 0) {
  // Each call scans the whole list for the children of one parent, starting from the departments
  // whose ParentId is 0. A department whose parent is not in the list does not appear, and the
  // parent links must not form a loop below the start or the recursion would not end.
  return departments
    .filter((d) => d.ParentId === parent)
    .map((d) => {
      // A department without sub-departments gets no children key at all, not an empty array. The
      // id is renamed from DeptId to Deptid for the reply.
      const children = departmentTree(d.DeptId)
      return { Deptid: d.DeptId, DeptName: d.DeptName, ...(children.length ? { children } : {}) }
    })
}

/** The fields of a published item, in the order the app sends them. */
export const NEWS_FIELDS = Object.freeze([
  'Title', 'Content', 'newsgroup', 'UsersId', 'UsersName', 'classid', 'DeptsId', 'DeptsName', 'PositionId', 'PositionName',
  'ReceiptState', 'isMustAttached', 'ReceiptTime', 'ImageIndex', 'AuditUserId', 'AuditUserName', 'IsTop', 'TopEndDate', 'IsApp', 'IsMsg',
])

/**
 * With 1, newsadd insists on a reviewer; newsaudituser reports the same value beside the
 * reviewers. Both read it from the request's data, so a changed switch takes effect on the next
 * call.
 */
export function switches() {
  return { NewsAudit: 1 }
}

export function seed(name) {
  const main = name === 'main'
  // The class arrays are shared constants, which works because the handlers just read them, while
  // the news is built anew. The length of published also feeds the numbering in newsadd.
  return {
    classes: main ? newsClasses.main : newsClasses.second,
    news: main ? mainNews() : secondNews(),
    /** what `newsadd` received: the record and the attachments' names */
    published: [],
  }
}

/**
 * The rest pattern makes a copy without the article text, the class and the own flag, so the list
 * reply stays small and the stored entry is untouched.
 */
const listed = ({ Body: _b, ClassId: _c, own: _o, ...n }) => n

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.op(API, 'NewsTap', (req) => ({ Status: 1, Message: '', Data: req.data.news.classes }))

  site.op(API, 'NewsList', (req) => {
    // A missing class becomes NaN, which equals no class id, so the reply is an empty list and not
    // an error.
    const classId = Number(req.fields.ClassId)
    const pageNo = positiveInt(req.fields.Page, 1)
    const size = positiveInt(req.fields.PageSize, 10)
    const query = text(req.fields.QueryStr).trim()
    // The own view shows the user's items in whatever review state, an ordinary class shows them
    // once approved: 5901 is in both, 5902 and 5903 appear under OWN alone. Pinned entries come
    // first, then the newest date, where ISO dates compare correctly as text. So class 3 starts
    // with the pinned 5305, ahead of the later 5301. Filtering has already made a new array, so
    // sort does not reorder the store. Page 2 of 15 takes indexes 15 to 29, and a page past the
    // end is empty.
    const list = req.data.news.news
      .filter((n) => (classId === OWN ? n.own : n.ClassId === classId && (!n.own || n.AuditState === 1)))
      .filter((n) => query === '' || n.Title.includes(query))
      .sort((a, b) => Number(b.istop) - Number(a.istop) || b.EditDate.localeCompare(a.EditDate))
      .slice((pageNo - 1) * size, pageNo * size)
      .map(listed)
    return { Status: 1, Message: '', Data: list }
  })

  site.op(API, 'NewsShow', (req) => {
    // Request fields arrive as text, so the numeric id is compared as a string.
    const item = req.data.news.news.find((n) => String(n.NewsId) === text(req.fields.id))
    if (!item) return { Status: 0, Message: '该新闻不存在或已被删除' }
    // Reading is recorded here and not in the page route, so the page that opens next already
    // shows the raised count: 5101 goes from 356 to 357. The reply holds the page's address, not
    // the article.
    item.IsNew = 1
    item.SeeCount += 1
    return { Status: 1, Message: '', Content: '/Html/News/NewsShow.aspx?id=' + item.NewsId }
  })

  site.op(API, 'newsdel', (req) => {
    const list = req.data.news.news
    const at = list.findIndex((n) => String(n.NewsId) === text(req.fields.NewsId))
    // Must come before the splice: an index of -1 would remove the last entry.
    if (at < 0) return { Status: 0, Message: '该新闻不存在或已被删除' }
    if (!list[at].own) return { Status: 0, Message: '只能删除自己发布的信息' }
    list.splice(at, 1)
    return { Status: 1, Message: '删除成功' }
  })

  site.op(API, 'newsaudituser', (req) => ({ Status: 1, Message: '', NewsAudit: req.data.switches.NewsAudit, Data: REVIEWERS }))
  site.op(API, 'depttreejson', () => ({ Status: 1, Message: '', Data: departmentTree() }))
  site.op(API, 'hrpositionjson', () => ({ Status: 1, Message: '', Data: POSITIONS }))

  site.op(API, 'newsadd', (req) => {
    const f = req.fields
    if (text(f.Title).trim() === '') return { Status: 0, Message: '新闻标题不能为空' }
    const classId = Number(f.classid)
    // The extra classId > 0 keeps out OWN, which is in the company's class list but cannot hold an
    // item.
    if (!req.data.news.classes.some((c) => c.NewsClassId === classId && classId > 0)) return { Status: 0, Message: '请选择信息分类' }
    // A reviewer is required only while the switch is 1; with it off, an item may come without
    // one.
    if (Number(req.data.switches.NewsAudit) === 1 && text(f.AuditUserId) === '') return { Status: 0, Message: '请选择审核人员' }
    const news = req.data.news
    // Continues after 5903, the highest seeded number: the first item published becomes 5904, the
    // next 5905. It has to be read before the push below. Because newsdel leaves published alone,
    // deleting an item does not free its number.
    const id = 5904 + news.published.length
    // Keeps the known fields as text, so a field the app left out still has an entry, and of the
    // attachments just their names.
    news.published.push({ record: Object.fromEntries(NEWS_FIELDS.map((k) => [k, text(f[k])])), files: req.files.map((x) => x.filename) })
    // Without a reviewer the item is approved at once and shows in its class. With one it starts
    // at 0 and is seen in the own view and on the review page. The content's tags are stripped and
    // the rest becomes a single paragraph.
    const audited = text(f.AuditUserId) === ''
    news.news.push(
      entry(id, classId, text(f.Title), {
        own: true,
        EditUserName: '张伟',
        EditDate: new Date().toISOString().slice(0, 10),
        AuditState: audited ? 1 : 0,
        Body: [text(f.Content).replace(/<[^>]*>/g, '')],
      }),
    )
    return { Status: 1, Message: '发布成功' }
  })

  site.route('GET', /^\/UpLoadFiles\/News\/(\d+)\.svg$/, (req) => newsSvg(req.match[1]))

  site.route('GET', '/Html/News/NewsShow.aspx', (req) => {
    // Looks the article up without touching IsNew or SeeCount, so reloading the page does not
    // count as another view.
    const item = req.data.news.news.find((n) => String(n.NewsId) === text(req.query.id))
    if (!item) return echoPage(req, '新闻详情', '', '<p class="warn">该新闻不存在或已被删除。</p>')
    // The paragraphs are stored as plain text and escaped here, where they become HTML.
    const body = item.Body.map((p) => `<p>${escapeHtml(p)}</p>`).join('')
    return echoPage(req, item.Title, `${item.EditUserName} · ${item.EditDate} · 阅读 ${item.SeeCount}`, `<div class="card">${body}</div>`)
  })

  site.route('GET', '/api/Html/News/NewsAuditList.aspx', (req) => {
    // Just the user's items at state 0 wait for review; in the seeded news of the main company
    // that is 5902 alone. A refused one at -1 is not listed.
    const waiting = req.data.news.news.filter((n) => n.own && n.AuditState === 0)
    const cards = waiting.map((n) => `<div class="card"><b>${escapeHtml(n.Title)}</b>${escapeHtml(n.EditUserName)} · ${escapeHtml(n.EditDate)}</div>`).join('')
    // With nothing waiting the joined cards are empty and the fallback sentence is shown.
    return echoPage(req, '新闻审核', `待审核 ${waiting.length} 条`, cards || '<p>暂无待审核的信息。</p>')
  })
}

/**
 * An hour of caching does no harm, since a picture depends on nothing but the number in its
 * address.
 */
const svg = (body) => ({ $status: 200, $headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' }, $body: body })

/** A news picture: a calm landscape in a colour of its own. */
function newsSvg(id) {
  // The number modulo five chooses the hue: 5101 % 5 = 1 gives 150, 5102 gives 25. No lookup is
  // made, so a number without a news entry gets a picture too.
  const hues = [210, 150, 25, 265, 190]
  const hue = hues[Number(id) % hues.length]
  return svg(`<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${hue},60%,86%)"/></linearGradient></defs>
<rect width="240" height="160" fill="url(#s)"/><circle cx="186" cy="42" r="18" fill="#fff" fill-opacity="0.8"/>
<path d="M0 120 L60 70 L110 112 L150 84 L240 130 L240 160 L0 160Z" fill="hsl(${hue},45%,40%)" fill-opacity="0.85"/>
<path d="M0 140 L80 108 L140 134 L200 116 L240 138 L240 160 L0 160Z" fill="hsl(${hue},40%,28%)"/></svg>`)
}

