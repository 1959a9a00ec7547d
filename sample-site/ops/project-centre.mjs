// The project centre and the pages around it: the centre's record with its badges, form
// templates and to-do tasks (`projectmain`), the project documents awaiting approval, applied for
// and copied (`projectdocument`), the board over all projects (`projectcount`), the statistics
// of the user's project tasks (`protaskcount`) and the templates' site pages.
//
//   projectmain       the switch `projectCountApp` (1 shows "项目统计") becomes `IsProjectCount`
//   projectdocument   classId 3 awaiting my approval, 1 my applications, 2 copied to me;
//                     QueryStr matches title and editor; Page, PageSize
//   projectcount      twelve months of collection and payment plans, costs by class
//   protaskcount      the counters, seven days due and the owners of open and overdue tasks
//   projectparam      the project classes and the auditors
//   projectadd        a new project, or with `id` the changes of one; they show in the list
//
// The project documents are workflow documents: they join the workflow module's documents the
// first time they are asked for, so that the workflow document view opens them.
import { positiveInt, text } from '../lib/values.mjs'
import { localNow } from '../lib/days.mjs'
import { personById } from './contacts.mjs'
import { html } from './sitepages.mjs'
import { PROJECT_CLASSES } from './projects.mjs'

const API = '/api/APP2.0.aspx'
const TEMPLATE_PAGE = '/Html/Project/FormTemplate.aspx'
const DAY_MS = 24 * 60 * 60 * 1000

const nameOf = (id) => personById(id)?.RealName ?? ''
const avatarOf = (id) => personById(id)?.Pic ?? ''

/** The project form templates: name, glyph, colour, template id. */
const TEMPLATES = [
  ['项目立项申请', 'iconxiangmu', '#ffffff', 1],
  ['项目采购申请', 'iconhetong', '#fff7e0', 2],
  ['项目费用报销', 'iconfapiao', '#ffffff', 3],
  ['项目变更申请', 'iconshenpi', '暖色', 4],
  ['项目验收申请', 'iconrizhi', '#fff1d6', 5],
]

// list class, subject (the editor's name goes in front), unread, state, current step, class, editor, days ago
/** @type {[number, string, boolean, string, string, string, string, number][]} */
const DOCUMENTS = [
  [3, '滨江花园二期材料采购申请', true, '审批中', '项目经理审批', '项目采购申请', '1003', 0],
  [3, '市民中心智能化改造费用报销', true, '审批中', '财务主管审批', '项目费用报销', '1002', 1],
  [3, '城西科创园弱电工程变更申请', false, '已退回', '部门经理审核', '项目变更申请', '1006', 2],
  [3, '未来科技城人才公寓立项申请', false, '审批中', '总经理审批', '项目立项申请', '1005', 3],
  [3, '奥体中心照明升级验收申请', false, '审批中', '项目经理审批', '项目验收申请', '1009', 4],
  [3, '湖滨步行街亮灯工程费用报销', true, '审批中', '财务主管审批', '项目费用报销', '1008', 5],
  [3, '钱塘新区管网改造[未读]补充材料', false, '审批中', '部门经理审核', '项目采购申请', '1004', 6],
  [1, '之江实验室数据中心立项申请', false, '已结束', '已完成', '项目立项申请', '1001', 1],
  [1, '萧山机场安防系统采购申请', false, '审批中', '财务主管审批', '项目采购申请', '1001', 2],
  [1, '城西科创园差旅费报销', false, '已退回', '待发送或被退回', '项目费用报销', '1001', 4],
  [1, '市民中心改造变更申请', false, '已结束', '已完成', '项目变更申请', '1001', 8],
  [2, '西溪湿地游客中心立项申请', true, '审批中', '总经理审批', '项目立项申请', '1003', 0],
  [2, '滨江花园二期验收申请', false, '已结束', '已完成', '项目验收申请', '1006', 3],
  [2, '良渚文化艺术中心采购申请', false, '已退回', '部门经理审核', '项目采购申请', '1009', 6],
]

/** The workflow list kinds the project lists stand for (awaiting me 0, mine 2, copied 4). */
const WORKFLOW_KIND = { 3: 0, 1: 2, 2: 4 }

function editDate(daysAgo, n) {
  const d = new Date(localNow() - daysAgo * DAY_MS)
  const two = (v) => String(v).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(9 + (n % 8))}:${two((n * 17) % 60)}`
}

export function seed() {
  return {
    documents: DOCUMENTS.map(([listClass, title, unread, DocPathState, CurrState, DocumentClassName, EditUserId, daysAgo], i) => ({
      DocumentId: 8001 + i,
      listClass,
      title: `${nameOf(EditUserId)}的${title}`,
      unread,
      DocPathState,
      CurrState,
      DocumentClassName,
      EditUserId,
      EditDate: editDate(daysAgo, i),
      // Some editors have not set a picture.
      noPicture: i % 5 === 2,
    })),
    joined: false,
    counts: { WaitNum: 4, CopyMeNum: 1, NoStartNum: 6, OngoNum: 14, OverdueNum: 3, DoneNum: 27 },
  }
}

export function switches() {
  return { projectCountApp: 1 }
}

/** The project documents join the workflow's, once, so that the document view finds them. */
function joinWorkflow(req) {
  const own = req.data['project-centre']
  const workflow = req.data.workflow
  if (own.joined || !workflow) return
  own.joined = true
  for (const d of own.documents) {
    workflow.docs.push({
      DocumentId: d.DocumentId,
      kinds: [WORKFLOW_KIND[d.listClass]],
      classId: 5,
      title: d.title,
      unread: d.unread,
      Degree: '',
      DocPathState: d.DocPathState,
      CurrState: d.CurrState,
      EditUserId: d.EditUserId,
      daysAgo: 0,
      minutes: 0,
      FollowKey: '',
      DocumentPathOrder: d.listClass === 1 ? 20 : 30,
      DocumentPathCurrent: '[审批]项目经理',
      DocumentActionId: 7,
      flow: 'one',
      isHtml5: 1,
      CommentsType: '',
    })
  }
}

function documentRow(d) {
  return {
    DocumentId: d.DocumentId,
    DocumentTitle: (d.unread ? '[未读]' : '') + d.title,
    EditUserName: nameOf(d.EditUserId),
    EditUserPic: d.noPicture ? '' : avatarOf(d.EditUserId),
    DocPathState: d.DocPathState,
    CurrState: d.CurrState,
    DocumentClassName: d.DocumentClassName,
    EditDate: d.EditDate,
  }
}

const MONTHS = ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月']

function boardRecord() {
  const plan = (base, step) =>
    MONTHS.map((month, i) => ({ month, PlanAmount: Math.round((base + ((i * step) % 37)) * 10) / 10, Amount: Math.round((base * 0.8 + ((i * (step + 3)) % 29)) * 10) / 10 }))
  return {
    ProjectTotalNum: 12,
    ProjectCompleteNum: 2,
    ProjectUnfinishedNum: 10,
    ProjectTotalAmount: 18650.5,
    IncoTotalAmount: 15320.8,
    IncoTotalNum: 18,
    IncoPayAmount: 9864.2,
    IncoNoPayAmount: 5456.6,
    ContTotalAmount: 8743.6,
    ContTotalNum: 26,
    ContPayAmount: 5210.4,
    ContNoPayAmount: 3533.2,
    CostList: [
      { FinancialClass: '材料费', Amount: 2386.4 },
      { FinancialClass: '人工费', Amount: 1542.8 },
      { FinancialClass: '机械使用费', Amount: 768.5 },
      { FinancialClass: '分包费', Amount: 1260 },
      { FinancialClass: '管理费', Amount: 412.3 },
      { FinancialClass: '差旅费', Amount: 96.7 },
    ],
    ContIncoPlanList: plan(420, 11),
    ContractPlanList: plan(260, 7),
  }
}

function taskRecord() {
  const days = [-3, -2, -1, 0, 1, 2, 3].map((offset) => {
    const d = new Date(localNow() + offset * DAY_MS)
    return `${d.getUTCMonth() + 1}-${d.getUTCDate()}`
  })
  const counts = [2, 0, 3, 5, 1, 4, 2]
  return {
    NotBeginNum: 6,
    OnGoingNum: 14,
    TimeLimitNum: 3,
    CompleteNum: 27,
    MyCreateNum: 9,
    MyChargeNum: 11,
    MyJoinNum: 7,
    InformNum: 4,
    NearSevenDayList: days.map((NowDay, i) => ({ NowDay, TaskNum: counts[i] })),
    NoCompleteUserList: ['1001', '1006', '1009', '1004', '1005', '1003', '1008', '1002'].map((id, i) => ({ UserName: nameOf(id), TaskNum: [5, 4, 4, 3, 2, 2, 1, 1][i] })),
    TimeLimitUserList: [
      { UserName: nameOf('1006'), TaskNum: 2 },
      { UserName: nameOf('1004'), TaskNum: 1 },
      { UserName: nameOf('1005'), TaskNum: 0 },
    ],
  }
}

/** The colleagues who audit projects. */
const AUDITORS = ['1009', '1006', '1002']

/** Days from today of a local date text ("YYYY-MM-DD…"). */
function daysFromToday(value) {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text(value))
  if (!m) return 0
  const today = new Date(localNow())
  const todayUtc = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate())
  return Math.round((Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) - todayUtc) / DAY_MS)
}

/** `projectadd`: a new project first in the list, or the changes of the project `id`. */
function saveProject(req) {
  const f = req.fields
  const projects = req.data.projects?.projects
  if (!Array.isArray(projects)) return { Status: 0, Message: '项目模块未开通' }
  const name = text(f.ProjectName).trim()
  if (name === '' || text(f.ProjectNo).trim() === '') return { Status: 0, Message: '项目名称和编号不能为空' }
  const classId = Number(f.ProjectClassId)
  if (!PROJECT_CLASSES.some((c) => c.ProjectClassId === classId)) return { Status: 0, Message: '请选择项目类别' }
  const id = text(f.id)
  const existing = id === '' ? undefined : projects.find((p) => String(p.ContractProjectId) === id)
  if (id !== '' && !existing) return { Status: 0, Message: '项目不存在或已删除' }
  const startIn = text(f.StartTime) === '' ? 0 : daysFromToday(f.StartTime)
  const endIn = text(f.EndTime) === '' ? startIn + 90 : daysFromToday(f.EndTime)
  const changes = {
    ProjectName: name,
    ProjectNo: text(f.ProjectNo).trim(),
    ProjectClassId: classId,
    leaders: text(f.ProjectLeaderId) === '' ? [] : text(f.ProjectLeaderId).split(','),
    CompanyId: text(f.CompanyId),
    CompanyName: text(f.CompanyName),
    ContactName: text(f.Contact),
    ContactTel: text(f.ContactTel),
    Address: text(f.Address),
    Remarks: text(f.Remarks),
    ProjectMoney: text(f.ProjectMoney),
    AuditUserId: text(f.AuditUserId),
    startIn,
    length: Math.max(0, endIn - startIn),
  }
  if (existing) {
    Object.assign(existing, changes)
    return { Status: 1, Message: '修改成功' }
  }
  const ContractProjectId = Math.max(100, ...projects.map((p) => Number(p.ContractProjectId))) + 1
  projects.unshift({ ...changes, ContractProjectId, iRate: 0, creator: text(f.UserId), files: [], members: [...changes.leaders], nodes: [] })
  return { Status: 1, Message: '添加成功' }
}

function escapeHtml(value) {
  return String(value).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])
}

function templatePage(req) {
  const template = TEMPLATES.find((t) => String(t[3]) === text(req.query.TemplateId))
  if (!template) return html('项目表单', '<article><p>该表单模板不存在或已停用。</p></article>')
  const name = escapeHtml(template[0])
  const body = `<header><h1>${name}</h1><div class="meta">提交后进入项目审批流程</div></header>
<section><h2>基本信息</h2>
<label>所属项目<input placeholder="请选择项目"></label>
<label>申请事由<input placeholder="请输入申请事由"></label>
<label>金额（元）<input type="number" placeholder="请输入金额"></label>
</section>
<button class="primary" type="button">提交</button>`
  return html(name, body)
}

export default function register(site) {
  site.op(API, 'projectmain', (req) => {
    const own = req.data['project-centre']
    const TaskData = [
      ['滨江花园二期管线敷设', '1006', '进行中', '机电安装'],
      ['市民中心联动调试', '1009', '已逾期', '智能化工程'],
      ['城西科创园施工图会审', '1001', '已通过', '智能化工程'],
      ['之江实验室设备安装', '1001', '已完成', '机电安装'],
    ].map(([ProjectTaskName, user, TaskStateName, ProjectClassName], i) => ({
          ProjectTaskId: 9001 + i,
          ProjectTaskName,
          UserName: nameOf(user),
          StartTime: editDate(10 - i, i).slice(0, 10),
          EndTime: editDate(-20 + i * 3, i).slice(0, 10),
          TaskStateName,
          ProjectClassName,
        }))
    return {
      Status: 1,
      Message: '',
      ...own.counts,
      IsProjectCount: req.data.switches.projectCountApp,
      Data: TEMPLATES.map(([DocumentTemplateName, FontIcon, FontColor, id]) => ({ DocumentTemplateName, FontIcon, FontColor, Url: `${TEMPLATE_PAGE}?TemplateId=${id}` })),
      TaskData,
    }
  })

  site.op(API, 'projectdocument', (req) => {
    joinWorkflow(req)
    const f = req.fields
    const listClass = Number(f.classId)
    const query = text(f.QueryStr).trim()
    const list = req.data['project-centre'].documents
      .filter((d) => d.listClass === listClass)
      .filter((d) => query === '' || d.title.includes(query) || nameOf(d.EditUserId).includes(query))
    const page = positiveInt(f.Page, 1)
    const size = Math.min(positiveInt(f.PageSize, 15), 100)
    return { Status: 1, Message: '', Data: list.slice((page - 1) * size, page * size).map(documentRow) }
  })

  site.op(API, 'projectcount', () => ({ Status: 1, Message: '', Data: [boardRecord()] }))

  site.op(API, 'protaskcount', () => ({ Status: 1, Message: '', Data: [taskRecord()] }))

  site.op(API, 'projectparam', () => ({
    Status: 1,
    Message: '',
    ClassList: PROJECT_CLASSES,
    Data: [{ UsersName: AUDITORS.map(nameOf).join(','), UsersId: AUDITORS.join(',') }],
  }))

  site.op(API, 'projectadd', (req) => saveProject(req))

  site.route('GET', TEMPLATE_PAGE, templatePage)
}
