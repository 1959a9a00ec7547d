// The project module: twelve engineering projects of the company, led by colleagues of the
// contacts set, each with its classes, a node tree three levels deep (stages, work packages and
// their steps), its members, attachments, contracts, budget, settlement and costs of this year and
// the last; and the project tasks across them, in every state, with comments (some with
// pictures), attachments, completions and urges.
//
//   projectlist      classId 100 all, 1 in progress, 2 overdue, 3 completed; Keyword; Page, PageSize
//   projectview      id
//   proprogress      ProjectId: the node tree with the progress of every node
//   projectcost      action 1 the cost matrix (lower-case `data` beside the month totals),
//                    2 the cost flow, 3 the payment applications; Year; ProjectId
//   procontract, projectbudget, projectsettle          ProjectId
//   protasklist      classId (100 all, 0 to do, 2 done, 3 informed, 4 not started, 5 in progress,
//                    6 overdue, 7 completed, 8 created, 9 responsible, 10 taking part), Keyword,
//                    Page, PageSize; or projectid with ClassId 100: one project's tasks
//   protaskview      id
//   protaskcuiban    TaskId, Remark
//   protaskadd       action "tasknode" with projectid: the project's nodes; otherwise the save
//                    (TaskId for an edit); the executor is known by `UserName`
//   protaskdiscadd, protaskendadd   TaskId, Remark, as a form or as a multipart form with pictures
//
// The user is the request's `UserId` (the demo user when none is sent). Dates are kept as days
// from today and written out at every reply in the local time of the machine the site runs on.
// Other modules read the seeded projects through `seededProjects()`.
import { positiveInt, text } from '../lib/values.mjs'
import { picture } from './sitepages.mjs'
import { personById, staff } from './contacts.mjs'
import { localNow } from '../lib/days.mjs'
import { containerBytes, samplePdf } from './files.mjs'

const API = '/api/APP2.0.aspx'
const FILES = '/UpLoadFiles/Project/'
const ICONS = '/UpLoadFiles/FileIcon/'
const DAY_MS = 24 * 60 * 60 * 1000
const DEMO_USER = '1001'

/**
 * An id without a person gives an empty name instead of an error, so replies can be built from ids
 * that are not in the contacts.
 */
const nameOf = (id) => personById(id)?.RealName ?? ''
const avatarOf = (id) => personById(id)?.Pic ?? ''
const person = (id) => ({ UserId: String(id), RealName: nameOf(id), Pic: avatarOf(id) })

/** A local day as "YYYY-MM-DD", `offset` days from today. */
function day(offset) {
  // toISOString writes UTC fields, so localNow() has to be a time whose UTC fields read as the
  // local clock; `nowTime` and `costsOf` rely on the same. Adding whole days in UTC is not
  // disturbed by daylight saving changes.
  return new Date(localNow() + offset * DAY_MS).toISOString().slice(0, 10)
}

/** The project classes of the site. */
export const PROJECT_CLASSES = Object.freeze([
  { ProjectClassId: 1, ProjectClassName: '机电安装' },
  { ProjectClassId: 2, ProjectClassName: '智能化工程' },
  { ProjectClassId: 3, ProjectClassName: '装饰装修' },
  { ProjectClassId: 4, ProjectClassName: '市政工程' },
])
/**
 * The comparison is strict, so the id must be a number; a text id such as '1' would give an empty
 * name.
 */
const className = (id) => PROJECT_CLASSES.find((c) => c.ProjectClassId === id)?.ProjectClassName ?? ''

// name, class, leaders, partner, address, start (days from today), length in days, progress
/** @type {[string, number, string[], string, string, number, number, number][]} */
const ROWS = [
  ['滨江花园二期机电安装', 1, ['1006'], '杭州滨江房地产开发有限公司', '杭州市滨江区江南大道1288号', -120, 300, 33.2],
  ['市民中心智能化改造', 2, ['1009', '1001'], '杭州市市民中心管理服务中心', '杭州市上城区解放东路18号', -200, 240, 76.5],
  ['城西科创园弱电工程', 2, ['1001'], '杭州城西科创产业集聚区管委会', '杭州市余杭区文一西路998号', -60, 180, 18],
  ['钱塘新区污水管网改造', 4, ['1006', '1004'], '钱塘新区城市建设投资集团', '杭州市钱塘区义蓬街道', -300, 260, 100],
  ['未来科技城人才公寓精装修', 3, ['1005'], '杭州未来科技城建设有限公司', '杭州市余杭区海曙路58号', -30, 210, 6.4],
  ['奥体中心场馆照明升级', 1, ['1009'], '杭州奥体博览中心管理有限公司', '杭州市滨江区飞虹路3号', -150, 120, 92],
  ['西溪湿地游客中心装修', 3, ['1003'], '杭州西溪湿地旅游发展有限公司', '杭州市西湖区天目山路518号', 20, 150, 0],
  ['萧山机场T4航站楼安防系统', 2, ['1006', '1009', '1001'], '浙江省机场集团有限公司', '杭州市萧山区空港大道', -240, 365, 64.8],
  ['拱墅区老旧小区雨污分流', 4, ['1004'], '拱墅区住房和城市建设局', '杭州市拱墅区湖墅南路', -400, 300, 100],
  ['之江实验室数据中心机电', 1, ['1001', '1006'], '之江实验室', '杭州市余杭区中泰街道南湖', -90, 200, 41],
  ['湖滨步行街亮灯工程', 1, ['1008'], '杭州湖滨商圈管理委员会', '杭州市上城区延安路', -180, 150, 88.3],
  ['良渚文化艺术中心展陈装修', 3, ['1005', '1003'], '良渚遗址管理区管理委员会', '杭州市余杭区良渚街道', -10, 240, 2.5],
]

// The stages of a project, their work packages and the steps of each package.
const STAGES = [
  ['前期准备', [['图纸会审', ['施工图会审', '设计交底']], ['施工组织设计', ['方案编制', '方案审批']]]],
  ['施工实施', [['主体施工', ['材料进场', '设备安装', '管线敷设']], ['系统调试', ['单机调试', '联动调试']]]],
  ['竣工验收', [['资料整理', ['竣工图编制', '档案移交']], ['验收', ['预验收', '正式验收']]]],
]

/** The node tree of a project: ids `p * 100 + n`, each node over its share of the period. */
function nodesOf(p, index) {
  // `n` and `leafAt` are shared by the helpers below and advance as they run, so the result
  // depends on the leaves being built once each, in STAGES order. Leaves take the first numbers
  // and branches the rest: project 101 has leaves 101 to 113 and branches 114 to 122. A tree must
  // stay under 100 nodes, or its ids run into those of the next project.
  let n = 0
  const progress = Number(p.iRate)
  // Counts the steps over all stages, 4 + 5 + 4 = 13 with the present STAGES.
  const leafCount = STAGES.reduce((s, [, packs]) => s + packs.reduce((t, [, steps]) => t + steps.length, 0), 0)
  let leafAt = 0
  const span = p.length / leafCount
  const leaf = (name) => {
    // Each end is rounded from the same product as the next start, so the steps join without gaps.
    // With start -120 and length 300 the span is about 23.08, so the first step runs from -120 to
    // -97 and the second starts at -97.
    const start = p.startIn + Math.round(leafAt * span)
    const end = p.startIn + Math.round((leafAt + 1) * span)
    // Fills the leaves one after another from the project's overall progress. For 33.2 and 13
    // leaves there are 431.6 points to share: leaves 0 to 3 are clamped to 100, leaf 4 gets 32 and
    // the later ones 0.
    const share = Math.max(0, Math.min(100, Math.round((progress / 100) * leafCount * 100 - leafAt * 100)))
    // Must come after start, end and share, which all read the index of the current leaf.
    leafAt++
    return { ProjectNodeId: ++n + (index + 1) * 100, ProjectTaskName: name, startIn: start, endIn: end, NewFollowRate: share, children: [] }
  }
  // A branch covers the period of its children and takes the plain average of their rates, not
  // weighted by the number of leaves: steps at 32, 0 and 0 give a package 11, and that package
  // beside one at 0 gives the stage 6. The children must not be empty, or min and max give
  // infinities. The id 0 marks the node as not yet numbered.
  const branch = (name, children) => {
    const startIn = Math.min(...children.map((c) => c.startIn))
    const endIn = Math.max(...children.map((c) => c.endIn))
    const rate = Math.round(children.reduce((s, c) => s + c.NewFollowRate, 0) / children.length)
    return { ProjectNodeId: 0, ProjectTaskName: name, startIn, endIn, NewFollowRate: rate, children }
  }
  return STAGES.map(([stage, packs]) => {
    const packNodes = packs.map(([pack, steps]) => branch(pack, steps.map(leaf)))
    const node = branch(stage, packNodes)
    return node
  }).map(function number(node) {
    // Runs once the whole tree is built, parents before children. Leaves already have an id other
    // than 0 and keep it.
    if (node.ProjectNodeId === 0) node.ProjectNodeId = ++n + (index + 1) * 100
    node.children.forEach(number)
    return node
  })
}

/**
 * Returns the leaves in tree order, which is the order `nodesOf` numbered them in; `seedTasks`
 * picks a leaf by its position here.
 */
function leavesOf(nodes) {
  return nodes.flatMap((node) => (node.children.length ? leavesOf(node.children) : [node]))
}

/** A node as the site answers it. */
function nodeOut(node, withProgress) {
  const base = { ProjectNodeId: node.ProjectNodeId, ProjectTaskName: node.ProjectTaskName }
  // The short form has no dates or rates, and serves the node choice of `protaskadd`.
  if (!withProgress) return { ...base, children: node.children.map((c) => nodeOut(c, false)) }
  const today = 0
  // Offsets count from today, so today is 0. The order of the tests matters: a finished node is
  // completed even when its end has passed, and a node that ends today is not yet overdue.
  const TimeOut = node.NewFollowRate >= 100 ? '已完成' : node.endIn < today ? '已逾期' : node.startIn > today ? '未开始' : '进行中'
  return {
    ...base,
    StartTime: day(node.startIn),
    EndTime: day(node.endIn),
    Days: node.endIn - node.startIn,
    TimeOut,
    NewFollowRate: node.NewFollowRate,
    children: node.children.map((c) => nodeOut(c, true)),
  }
}

const fileEntry = (name, size) => {
  // The extension chooses the icon here and, when the path is requested, the sample content in
  // `storedFile`. A name without a dot would be taken as its own extension.
  const ext = name.slice(name.lastIndexOf('.') + 1)
  return { FilesName: name, FilesSize: size, FilesPath: FILES + '2026/' + name, FilesExtPic: ICONS + ext + '.svg' }
}

function project([name, classId, leaders, partner, address, startIn, length, iRate], i) {
  const id = 101 + i
  // Leaders come first, then three colleagues from a window that moves with the index; the Set
  // drops repeats. For i = 11 the window is 1010, 1011, 1003 and 1003 already leads, so four
  // members remain: 1005, 1003, 1010, 1011.
  const members = [...new Set([...leaders, ...['1002', '1007', '1010', '1011', '1003', '1004'].slice(i % 3, (i % 3) + 3)])]
  // Some records are left sparse by index: no contact for i = 6, no members for i = 8, no files
  // where i % 3 is 1 and no remarks where i % 4 is 2.
  const p = {
    ContractProjectId: id,
    ProjectName: name,
    ProjectNo: `XM-2026-${String(i + 1).padStart(3, '0')}`,
    ProjectClassId: classId,
    leaders,
    CompanyName: partner,
    ContactName: i === 6 ? '' : ['钱伟', '孙红', '郑凯', '冯雪', '褚浩', '刘敏'][i % 6],
    Address: address,
    startIn,
    length,
    iRate,
    creator: leaders[0],
    Remarks:
      i === 0
        ? '本项目为滨江花园二期住宅小区的机电安装工程，包括给排水、强弱电、暖通空调及消防系统，共计12栋高层住宅及地下车库。工程采用分区流水施工，计划分三个阶段完成，竣工后提供两年质保服务。'
        : i % 4 === 2
          ? ''
          : `${name}，由${leaders.map(nameOf).join('、')}负责，按节点计划推进并按月报送进度。`,
    files: i % 3 === 1 ? [] : [fileEntry('施工合同.pdf', 532480), fileEntry('施工组织设计.docx', 1536), fileEntry('现场照片.png', 204800)],
    members: i === 8 ? [] : members,
  }
  // Has to wait until `p` exists, because `nodesOf` reads its start, length and progress.
  p.nodes = nodesOf(p, i)
  return p
}

/** The seeded projects, afresh: their ids, names, classes, leaders, periods and node trees. */
export function seededProjects() {
  // `project` takes its index from map, and ids follow from it: row 0 becomes 101. Each call makes
  // new records and trees, but the `leaders` arrays are those of ROWS, so callers must not change
  // them in place.
  return ROWS.map(project)
}

const isDone = (p) => Number(p.iRate) >= 100
/**
 * Completion is tested first: the project that started 300 days ago with a length of 260 ended 40
 * days ago, yet counts as completed because its progress is 100. `projectlist` filters by these
 * exact words, so both have to change together.
 */
const stateName = (p) => (isDone(p) ? '已完成' : p.startIn > 0 ? '未开始' : p.startIn + p.length < 0 ? '已逾期' : '进行中')

/** A project as the list answers it. */
function listEntry(p) {
  return {
    ContractProjectId: p.ContractProjectId,
    ProjectName: p.ProjectName,
    ProjectNo: p.ProjectNo,
    StartTime: day(p.startIn),
    EndTime: day(p.startIn + p.length),
    ProjectLeader: p.leaders.map(nameOf).join(','),
    ProjectLeaderId: p.leaders.join(','),
    ProjectStateName: stateName(p),
    ProjectClassName: className(p.ProjectClassId),
    ContactName: p.ContactName,
    iRate: p.iRate,
  }
}

/**
 * Widens the list entry to the full record. `project` sets no CompanyId, ContactTel, ProjectMoney
 * or AuditUserId, so for seeded projects these go out as empty text.
 */
function projectRecord(p) {
  return {
    ...listEntry(p),
    Days: p.length,
    ProjectClassId: p.ProjectClassId,
    CompanyId: p.CompanyId ?? '',
    CompanyName: p.CompanyName,
    Contact: p.ContactName,
    ContactTel: p.ContactTel ?? '',
    ProjectMoney: p.ProjectMoney ?? '',
    AuditUserId: p.AuditUserId ?? '',
    AuditUserName: p.AuditUserId ? nameOf(p.AuditUserId) : '',
    Address: p.Address,
    EditUserName: nameOf(p.creator),
    Remarks: p.Remarks,
    ProFileList: p.files,
    MemberList: p.members.map((id) => ({ RealName: nameOf(id), Pic: avatarOf(id) })),
  }
}

// ---------------------------------------------------------------------------------------------
// Money of a project: contracts, budget, settlement and costs

const CONTRACTS = [
  ['收入', '施工总承包合同', '工程施工合同', 0.92],
  ['支出', '设备材料采购合同', '采购合同', 0.35],
  ['支出', '劳务分包合同', '外包服务合同', 0.18],
]

function contractsOf(p) {
  // The base follows from the id, so the amounts are the same at every request. For project 101,
  // 101 % 7 is 3, the base is 1850000 and the first contract, at 0.92, comes to 1702000.00.
  const base = 800000 + (p.ContractProjectId % 7) * 350000
  // The first row is the income contract with the project's own partner, at nine tenths of the
  // progress: 33.2 gives a Ratio of 30, the others 33. The expense rows take their company by k -
  // 1, so another row in CONTRACTS needs another company name. DueDay is a number of days from
  // today and turns negative once the period is over.
  return CONTRACTS.map(([ContractType, suffix, ContractClassName, share], k) => ({
    ContractType,
    ContractName: p.ProjectName + suffix,
    StartDate: day(p.startIn + k * 10),
    EndDate: day(p.startIn + p.length),
    ContractAmount: (base * share).toFixed(2),
    DueDay: p.startIn + p.length,
    Ratio: Math.min(100, Math.round(Number(p.iRate) * (k === 0 ? 0.9 : 1))),
    CompanyName: k === 0 ? p.CompanyName : ['浙江正泰电器股份有限公司', '杭州建工劳务有限公司'][k - 1],
    ContractClassName,
  }))
}

const BUDGET = [
  ['材料费', '电气材料', '低压电缆', 'YJV-4×95+1×50', 1200, 286.5],
  ['材料费', '电气材料', '配电箱', 'XL-21', 36, 4200],
  ['材料费', '管道材料', '镀锌钢管', 'DN100', 860, 98.4],
  ['人工费', '安装人工', '电工', '工日', 420, 380],
  ['机械费', '吊装机械', '汽车吊', '25t', 12, 2600],
]

/**
 * Returns text with two decimals; callers must pass it through Number() before calculating, since
 * + would join the texts.
 */
const money = (n) => (Math.round(n * 100) / 100).toFixed(2)

function budgetOf(p) {
  // Gives a factor from 1.0 to 1.3 by id. Project 101 has 1.1, so 36 distribution boxes become
  // 39.6, rounded to 40: Amount is 168000.00, PriceFix 4746.00 and AmountFix 189840.00.
  const scale = 1 + (p.ContractProjectId % 4) / 10
  return BUDGET.map(([ParentName, FinancialClassName, GoodsName, GoodsSpec, num, price]) => {
    const Num = Math.round(num * scale)
    const PriceFix = price * 1.13
    // AmountFix is multiplied from the unrounded PriceFix, so it can differ slightly from Num
    // times the price shown.
    return { ParentName, FinancialClassName, GoodsName, GoodsSpec, Num, Price: money(price), Amount: money(Num * price), PriceFix: money(PriceFix), AmountFix: money(Num * PriceFix), Remarks: GoodsName === '汽车吊' ? '按台班计' : '' }
  })
}

/**
 * Builds on the budget lines, so quantities agree in both replies. The first, third and fifth
 * lines settle at 97% of PriceFix, the others in full: for project 101 the crane's 2938.00 becomes
 * 2849.86, and 13 shifts make 37048.18. SettleAmount uses the rounded price, unlike AmountFix.
 */
function settleOf(p) {
  return budgetOf(p).map((line, k) => {
    const SettleMoney = money(Number(line.PriceFix) * (k % 2 === 0 ? 0.97 : 1))
    return { ...line, SettleMoney, SettleAmount: money(Number(SettleMoney) * line.Num) }
  })
}

const COST_CLASSES = [
  ['直接费用', ['材料费', '人工费', '机械使用费']],
  ['间接费用', ['差旅费', '办公费']],
]

/** The costs of a project in a year: only this year and the last have any. */
function costsOf(p, year) {
  const thisYear = new Date(localNow()).getUTCFullYear()
  const age = thisYear - year
  // Later years give a negative age and end here too. With empty classes `costReply` still answers
  // all twelve month totals, each 0.00.
  if (age !== 0 && age !== 1) return { classes: [], flow: [], applications: [] }
  // A repeatable figure from 1 to 17 in place of a random one, so the matrix, the flow and the
  // applications agree between requests. Project 101, first row, January of this year: 712 % 17 +
  // 1 = 16, which makes 16000.00 as a direct cost.
  const seedOf = (k, m) => ((p.ContractProjectId * 7 + k * 13 + m * 5 + age * 3) % 17) + 1
  // Runs on across both cost classes, so each of the five rows has its own number in `seedOf`.
  let k = 0
  const classes = COST_CLASSES.map(([FinancialClassName, items]) => ({
    FinancialClassName,
    data1: items.map((FinancialClass) => {
      const row = { FinancialClass }
      let total = 0
      for (let m = 1; m <= 12; m++) {
        // Months of this year that have not begun are 0; the current one already counts in full.
        // getUTCMonth starts at 0, hence the + 1.
        const v = age === 0 && m > new Date(localNow()).getUTCMonth() + 1 ? 0 : seedOf(k, m) * (FinancialClassName === '直接费用' ? 1000 : 100)
        row['Month' + m] = money(v)
        total += v
      }
      row.money = money(total)
      k++
      return row
    }),
  }))
  // One line for each cost item, carrying the item's total for the year. `ii + ci * 3` spreads the
  // dates: direct costs fall in months 1 to 3 and indirect ones in months 4 and 5.
  const flow = classes.flatMap((c, ci) =>
    c.data1.map((item, ii) => ({
      FinancialMaxClassName: c.FinancialClassName,
      FinancialClass: item.FinancialClass,
      AuditName: ['报销', '付款', '借款'][(ci + ii) % 3],
      HaveTime: `${year}-${String(((ii + ci * 3) % 12) + 1).padStart(2, '0')}-15`,
      DeptName: ['工程部', '财务部', '采购部'][ii % 3],
      UserName: nameOf(p.leaders[ii % p.leaders.length]),
      Amount: item.money,
      PayPurpose: `${item.FinancialClass}${year}年度支出`,
    })),
  )
  // Only the second application has a part of 500 set off. It is a direct cost whose January is at
  // least 1000, so the remainder stays above zero. InvoiceState is the number 1 or the text '0' by
  // turns.
  const applications = flow.slice(0, 4).map((f, n) => ({
    DeptName: f.DeptName,
    UserName: f.UserName,
    HaveTime: f.HaveTime,
    ShouldAmount: f.Amount,
    SterAmount: money(n === 1 ? 500 : 0),
    Amount: money(Number(f.Amount) - (n === 1 ? 500 : 0)),
    InvoiceState: n % 2 === 0 ? 1 : '0',
  }))
  return { classes, flow, applications }
}

/**
 * Any action other than '2' and '3' gets the matrix, an empty one included.
 */
function costReply(p, action, year) {
  const { classes, flow, applications } = costsOf(p, year)
  if (action === '2') return { Status: 1, Message: '', Data: flow }
  if (action === '3') return { Status: 1, Message: '', Data: applications }
  const reply = { Status: 1, Message: '', data: classes, AllMonth: '0.00' }
  let all = 0
  for (let m = 1; m <= 12; m++) {
    // The cells are text from `money`, so they go through Number() before they are added over all
    // rows of both classes.
    const sum = classes.reduce((s, c) => s + c.data1.reduce((t, item) => t + Number(item['Month' + m]), 0), 0)
    reply['AllMonth' + m] = money(sum)
    all += sum
  }
  reply.AllMonth = money(all)
  return reply
}

// ---------------------------------------------------------------------------------------------
// Project tasks

/**
 * @typedef {{ UserId: string, ago: number, time: string, Remark: string, files: string[] }} Comment
 * @typedef {{ ProjectTaskId: number, ProjectId: number, ProjectNodeId: number, ProjectTaskName: string,
 *   startIn: number, endIn: number, Days: number, proStartIn: number | null, proEndIn: number | null,
 *   done: boolean, passed: boolean | null, OverResult: string, Remark: string, creator: string,
 *   executors: string[], auditors: string[], informed: string[], files: object[], comments: Comment[],
 *   urges: string[], sent?: object }} ProjectTask
 */

// name, project index, leaf index, start, length, state (wait, open, done, rejected), creator,
// executor, auditors, informed
const TASKS = [
  ['配电房设备安装', 0, 4, -20, 30, 'open', '1001', '1006', ['1009'], ['1002']],
  ['施工图会审纪要整理', 0, 0, -110, 10, 'done', '1006', '1001', ['1009', '1008'], []],
  ['消防管线敷设', 0, 6, 5, 40, 'wait', '1001', '1004', ['1006'], ['1001']],
  ['智能化系统联动调试', 1, 8, -15, 20, 'open', '1009', '1001', ['1006', '1008'], ['1003']],
  ['监控点位复核', 1, 5, -40, 10, 'rejected', '1001', '1009', ['1008'], []],
  ['机房设备进场验收', 2, 4, -30, 12, 'open', '1001', '1001', ['1006', '1009', '1008'], ['1002', '1005']],
  ['综合布线方案编制', 2, 2, -55, 10, 'done', '1001', '1006', ['1009'], ['1001']],
  ['管网CCTV检测', 3, 7, -120, 20, 'done', '1006', '1004', ['1001'], []],
  ['竣工资料归档', 3, 10, -20, 15, 'done', '1004', '1001', ['1006'], []],
  ['样板间施工', 4, 4, -5, 25, 'open', '1005', '1010', ['1001'], ['1001']],
  ['灯具选型确认', 5, 3, -80, 8, 'open', '1009', '1001', ['1006'], []],
  ['游客中心方案深化', 6, 2, 25, 15, 'wait', '1003', '1011', ['1005'], ['1001']],
  ['安检通道门禁安装', 7, 5, -60, 45, 'open', '1006', '1009', ['1001', '1008'], []],
  ['周界报警系统调试', 7, 8, -10, 30, 'open', '1001', '1004', ['1006'], []],
  ['雨污管道接驳', 8, 6, -200, 30, 'done', '1004', '1006', ['1001'], ['1001']],
  ['UPS电源安装', 9, 5, -25, 20, 'open', '1001', '1006', ['1009'], []],
  ['冷水机组调试', 9, 8, 10, 15, 'wait', '1006', '1001', ['1009'], []],
  ['亮灯效果调试', 10, 8, -12, 10, 'rejected', '1008', '1001', ['1009'], ['1003']],
  ['展陈深化设计', 11, 2, -5, 20, 'open', '1005', '1003', ['1001'], []],
  ['展柜样品确认', 11, 4, 15, 10, 'wait', '1001', '1005', ['1003', '1008'], []],
]

/**
 * The last value is the number of pictures, from which `seedTasks` makes the paths.
 */
const COMMENTS = [
  ['1006', '现场已具备安装条件，明天开始进场。', 0],
  ['1009', '请注意与土建单位的交叉作业安全。', 2],
  ['1001', '已收到，按计划推进。', 0],
]

/**
 * Needs the projects that go into the same store, since tasks refer to them by project id and node
 * id. The leaf index must lie within 0 to 12: the first task has project 0 and leaf 4, which is
 * node 105.
 */
function seedTasks(projects) {
  return TASKS.map(([name, pi, leafAt, startIn, length, state, creator, executor, auditors, informed], i) => {
    const p = projects[pi]
    const leaf = leavesOf(p.nodes)[leafAt]
    // Only done and rejected leave a mark on the task, as `passed` true or false; null means no
    // verdict. Wait and open are not stored, because `stateOf` tells them apart by the sign of
    // startIn.
    const done = state === 'done'
    return {
      ProjectTaskId: 5001 + i,
      ProjectId: p.ContractProjectId,
      ProjectNodeId: leaf.ProjectNodeId,
      ProjectTaskName: name,
      startIn,
      endIn: startIn + length,
      Days: length,
      proStartIn: startIn <= 0 ? startIn + 1 : null,
      proEndIn: done ? startIn + length - 1 : null,
      done,
      passed: done ? true : state === 'rejected' ? false : null,
      OverResult: done ? '已按要求完成，资料已上传。' : '',
      Remark: `${p.ProjectName}：${name}，按节点要求完成并提交相关资料。`,
      creator,
      executors: [executor],
      auditors,
      informed,
      files: i % 3 === 0 ? [fileEntry('技术交底.pdf', 2048), fileEntry('材料清单.docx', 1536)] : [],
      comments: i % 2 === 0 ? COMMENTS.slice(0, 1 + (i % 3)).map(([UserId, Remark, pictures], n) => ({ UserId, ago: 3 - n, time: `0${9 + n}:30`, Remark, files: Array.from({ length: pictures }, (_, k) => `${FILES}disc/${5001 + i}-${k}.png`) })) : [],
      urges: [],
    }
  })
}

export function seed() {
  const projects = seededProjects()
  // New task ids start above the seeded 5001 to 5020. `stored` maps the path of an uploaded file
  // to its type and data, and `nextFile` numbers those paths.
  return { projects, tasks: seedTasks(projects), nextTaskId: 6001, nextFile: 1, stored: {} }
}

const userOf = (req) => text(req.fields.UserId).trim() || DEMO_USER
const fail = (Message) => ({ Status: 0, Message })

function stateOf(t) {
  // `done` is tested first, and `passed` strictly against false, because null stands for no
  // verdict yet. The four texts are also the keys of STATE_COLOURS, so a new state needs a colour
  // there.
  if (t.done) return '已通过'
  if (t.passed === false) return '未通过'
  return t.startIn > 0 ? '未开始' : '待处理'
}

const STATE_COLOURS = { 未开始: '#999999', 待处理: '#1989fa', 已通过: '#07c160', 未通过: '#ee0a24' }

const involved = (t, user) => t.creator === user || [...t.executors, ...t.auditors, ...t.informed].includes(user)

/** Whether a task belongs to a list of the task lists, for the user. */
function inList(t, classId, user) {
  // Classes 4, 5 and 6 divide the user's unfinished tasks by date, and a task that ends today is
  // still in progress. Rejected tasks count as unfinished: the one that started 40 days ago with
  // 10 days to run is listed as overdue. The default takes '100' and any unknown value.
  switch (classId) {
    case '0':
      return !t.done && (t.executors.includes(user) || t.auditors.includes(user))
    case '2':
      return t.done && (t.executors.includes(user) || t.auditors.includes(user))
    case '3':
      return t.informed.includes(user)
    case '4':
      return involved(t, user) && !t.done && t.startIn > 0
    case '5':
      return involved(t, user) && !t.done && t.startIn <= 0 && t.endIn >= 0
    case '6':
      return involved(t, user) && !t.done && t.endIn < 0
    case '7':
      return involved(t, user) && t.done
    case '8':
      return t.creator === user
    case '9':
      return t.executors.includes(user)
    case '10':
      return t.auditors.includes(user) || t.informed.includes(user) || t.executors.includes(user)
    default:
      return involved(t, user)
  }
}

function taskEntry(t, projects, user) {
  const p = projects.find((x) => x.ContractProjectId === t.ProjectId)
  const TaskStateName = stateOf(t)
  // The rate of an open task is the elapsed share of its days, held at 95 until it is done: 20 of
  // 30 days give 67, and 30 days into a task of 12 give 95. The lower bound of 1 avoids dividing
  // by zero for a task within one day. Operation is 1 only for the creator of an unfinished task.
  return {
    ProjectTaskId: t.ProjectTaskId,
    ProjectTaskName: t.ProjectTaskName,
    UserName: t.executors.map(nameOf).join(','),
    StartTime: day(t.startIn),
    EndTime: day(t.endIn),
    Days: t.Days,
    TaskStateName,
    ProjectStateColor: STATE_COLOURS[TaskStateName],
    ProjectClassName: p ? className(p.ProjectClassId) : '',
    ProjectName: p?.ProjectName ?? '',
    NewFollowRate: t.done ? 100 : t.startIn > 0 ? 0 : Math.min(95, Math.round((-t.startIn / Math.max(1, t.Days)) * 100)),
    Operation: t.creator === user && !t.done ? 1 : 0,
  }
}

/**
 * Searches depth first and compares ids as text, so callers pass a string. Stages and packages
 * match as well as leaves, so a task may hang on any level.
 */
function findNode(nodes, id) {
  for (const node of nodes) {
    if (String(node.ProjectNodeId) === id) return node
    const below = findNode(node.children, id)
    if (below) return below
  }
  return undefined
}

function taskRecord(t, projects) {
  const p = projects.find((x) => x.ContractProjectId === t.ProjectId)
  // The node name is looked up at each reply; a missing project or node gives an empty name
  // instead of an error.
  const node = p ? findNode(p.nodes, String(t.ProjectNodeId)) : undefined
  return {
    ProjectTaskId: t.ProjectTaskId,
    ProjectTaskName: t.ProjectTaskName,
    ProjectId: t.ProjectId,
    ProjectName: p?.ProjectName ?? '',
    ProjectNodeId: t.ProjectNodeId,
    ProjectNodeName: node?.ProjectTaskName ?? '',
    StartTime: day(t.startIn),
    EndTime: day(t.endIn),
    Days: t.Days,
    ProStartTime: t.proStartIn === null ? '' : day(t.proStartIn),
    ProEndTime: t.proEndIn === null ? '' : day(t.proEndIn),
    OverState: t.done ? 1 : 0,
    OverResult: t.OverResult,
    Remark: t.Remark,
    AuditUserList: t.auditors.map(person),
    UserList: t.executors.map(person),
    InformUserList: t.informed.map(person),
    ProFileList: t.files,
    ProTaskDiscFilesList: t.comments.map((c) => ({
      UserName: nameOf(c.UserId),
      Pic: avatarOf(c.UserId),
      EditDate: `${day(-c.ago)} ${c.time}`,
      Remark: c.Remark,
      FilesList: c.files.map((FilesPath) => ({ FilesPath })),
    })),
  }
}

function pageOf(req, list, size = 15) {
  // Pages count from 1: page 2 of 15 is the slice from 15 to 30, and a page past the end is an
  // empty list. The money lists pass 9999 as default size and so come whole unless PageSize is
  // sent.
  const n = positiveInt(req.fields.Page, 1)
  const s = positiveInt(req.fields.PageSize, size)
  return list.slice((n - 1) * s, n * s)
}

function nowTime() {
  // Characters 11 to 16 of the ISO text are the hours and minutes.
  return new Date(localNow()).toISOString().slice(11, 16)
}

/** A date text as the app sends it ("YYYY-MM-DD", "YYYY/MM/DD", a time after it) as days from today. */
function dayOffset(value) {
  // The pattern is anchored only at the start, so a time after the date is ignored. Only the shape
  // is tested: Date.UTC rolls a day that does not exist forward, so 2025-02-30 counts as 2 March.
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text(value).trim())
  if (!m) return null
  const at = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  // Both values are midnights in UTC, so their difference is a whole number of days; today gives 0
  // and yesterday -1.
  const today = Date.parse(day(0) + 'T00:00:00Z')
  return Math.round((at - today) / DAY_MS)
}

function storeFiles(req) {
  const state = req.data.projects
  return req.files.map((file) => {
    // The counter belongs to the store and only goes up, so no upload replaces an earlier one. The
    // path ends in .png for every type; the real type is kept beside the data and used when the
    // file is served.
    const path = `${FILES}upload/${state.nextFile++}.png`
    state.stored[path] = { type: file.type || 'image/png', data: file.data }
    return path
  })
}

/**
 * Ids are numbers in the store and text in the request, so they are compared as text. The result
 * is the stored object itself, and changes to it last.
 */
const findTask = (req, field) => req.data.projects.tasks.find((t) => String(t.ProjectTaskId) === text(req.fields[field]).trim())
const findProject = (req, field) => req.data.projects.projects.find((p) => String(p.ContractProjectId) === text(req.fields[field]).trim())

/**
 * Adds a task or edits one, with the same checks for both. All of them come before the first
 * write, so a refused request leaves the store as it was.
 */
function saveTask(req) {
  if (req.verb !== 'POST') return fail('请求方式错误')
  const f = req.fields
  const store = req.data.projects
  const name = text(f.ProjectTaskName)
  if (name === '') return fail('请输入任务名称')
  const p = findProject(req, 'ProjectId')
  if (!p) return fail('请选择项目')
  // Searched only in the chosen project's tree, so a node of another project is refused.
  const node = findNode(p.nodes, text(f.ProjectNodeId).trim())
  if (!node) return fail('请选择任务节点')
  const start = dayOffset(f.StartDate)
  const end = dayOffset(f.EndDate)
  if (start === null || end === null) return fail('任务时间格式不正确')
  // Equal dates pass, which makes a task of 0 days when no Days is sent.
  if (end < start) return fail('结束日期不能早于开始日期')
  // Looked up by name, so of two colleagues with the same name the first in `staff` is taken.
  const executor = staff.find((s) => s.RealName === text(f.UserName).trim())
  if (!executor) return fail('请选择执行人')
  // Blank parts are dropped: "1009, ,1006," gives 1009 and 1006.
  const auditors = text(f.AuditUserId).split(',').map((s) => s.trim()).filter((s) => s !== '')
  if (auditors.length === 0) return fail('请选择校审人')
  const days = Number(f.Days)
  // Number('') is 0 and finite, so Days needs its own test for blank text. Without a usable number
  // the difference of the dates is taken: 3 to 21 March gives 18. `sent` keeps a copy of the
  // fields as they came.
  const values = {
    ProjectTaskName: name,
    ProjectId: p.ContractProjectId,
    ProjectNodeId: node.ProjectNodeId,
    startIn: start,
    endIn: end,
    Days: Number.isFinite(days) && text(f.Days).trim() !== '' ? days : end - start,
    Remark: text(f.Remark),
    executors: [executor.UserId],
    auditors,
    sent: { ...f },
  }
  const id = text(f.TaskId).trim()
  if (id !== '') {
    const t = findTask(req, 'TaskId')
    if (!t) return fail('任务不存在或已删除')
    // Only the fields in `values` are replaced; creator, comments, urges, informed people and
    // completion stay.
    Object.assign(t, values)
    return { Status: 1, Message: '修改成功' }
  }
  // New tasks go to the front, so they are on the first page of the lists they belong to. The
  // sender becomes the creator, which decides Operation in `taskEntry`.
  store.tasks.unshift({
    ...values,
    ProjectTaskId: store.nextTaskId++,
    proStartIn: null,
    proEndIn: null,
    done: false,
    passed: null,
    OverResult: '',
    creator: userOf(req),
    informed: [],
    files: [],
    comments: [],
    urges: [],
  })
  return { Status: 1, Message: '添加成功' }
}

/** A comment or a completion: the text, and the pictures of a multipart post. */
function taskPost(req, complete) {
  if (req.verb !== 'POST') return fail('请求方式错误')
  const t = findTask(req, 'TaskId')
  if (!t) return fail('任务不存在或已删除')
  const Remark = text(req.fields.Remark)
  if (Remark === '') return fail('请输入内容')
  if (complete && t.done) return fail('任务已完成')
  const user = userOf(req)
  // Comes after all the checks, because it stores the pictures and uses up file numbers at once.
  const files = storeFiles(req)
  t.comments.push({ UserId: user, ago: 0, time: nowTime(), Remark, files })
  // The completion text is both the last comment and the result. 0 means today, so the start is
  // tested against null: a start already known is kept, and a task finished before it had one gets
  // today.
  if (complete) {
    t.done = true
    t.passed = true
    t.OverResult = Remark
    t.proEndIn = 0
    if (t.proStartIn === null) t.proStartIn = 0
  }
  return { Status: 1, Message: '操作成功' }
}

function storedFile(req) {
  let path
  try {
    // Chinese file names arrive percent-encoded, while the keys of `stored` are plain text. A
    // malformed sequence makes decodeURIComponent throw, and the raw path is used instead.
    path = decodeURIComponent(req.path)
  } catch {
    path = req.path
  }
  // Uploads are looked up first: their paths end in .png too, and the sample picture would
  // otherwise be sent in their place.
  const stored = req.data.projects.stored[path]
  if (stored) return { type: stored.type, bytes: stored.data }
  if (path.endsWith('.pdf')) return { type: 'application/pdf', bytes: samplePdf('Project file') }
  if (path.endsWith('.docx')) return { type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', bytes: containerBytes('docx', 12_000) }
  // The pictures are the site's sample picture.
  if (path.endsWith('.png')) return { type: 'image/png', bytes: picture }
  return null
}

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.op(API, 'projectlist', (req) => {
    const key = text(req.fields.Keyword).trim()
    const classId = text(req.fields.classId).trim()
    // Any other class, such as 100 or none, finds no state and so does not filter; projects that
    // have not started appear only that way.
    const wanted = { 1: '进行中', 2: '已逾期', 3: '已完成' }[classId]
    const list = req.data.projects.projects.filter((p) => (key === '' || p.ProjectName.includes(key)) && (!wanted || stateName(p) === wanted))
    return { Status: 1, Message: '', Data: pageOf(req, list).map(listEntry) }
  })

  site.op(API, 'projectview', (req) => {
    const p = findProject(req, 'id')
    if (!p) return fail('项目不存在或已删除')
    return { Status: 1, Message: '', Data: [projectRecord(p)] }
  })

  site.op(API, 'proprogress', (req) => {
    const p = findProject(req, 'ProjectId')
    if (!p) return fail('项目不存在或已删除')
    return { Status: 1, Message: '', Data: p.nodes.map((n) => nodeOut(n, true)) }
  })

  site.op(API, 'projectcost', (req) => {
    const p = findProject(req, 'ProjectId')
    if (!p) return fail('项目不存在或已删除')
    const year = Number(text(req.fields.Year).trim())
    if (!Number.isInteger(year)) return fail('请选择年份')
    return costReply(p, text(req.fields.action).trim(), year)
  })

  // The three methods differ only in the function that makes their lines. It runs at each request,
  // so dates in the contracts follow the current day.
  for (const [method, linesOf] of [
    ['procontract', contractsOf],
    ['projectbudget', budgetOf],
    ['projectsettle', settleOf],
  ]) {
    site.op(API, method, (req) => {
      const p = findProject(req, 'ProjectId')
      if (!p) return fail('项目不存在或已删除')
      return { Status: 1, Message: '', Data: pageOf(req, linesOf(p), 9999) }
    })
  }

  site.op(API, 'protasklist', (req) => {
    const store = req.data.projects
    const user = userOf(req)
    const key = text(req.fields.Keyword).trim()
    const projectId = text(req.fields.projectid).trim()
    let list
    // A project id takes precedence over classId and lists the project's tasks whoever the user
    // is; the user then matters only for Operation.
    if (projectId !== '') {
      list = store.tasks.filter((t) => String(t.ProjectId) === projectId)
    } else {
      const classId = text(req.fields.classId).trim() || '100'
      list = store.tasks.filter((t) => inList(t, classId, user))
    }
    if (key !== '') list = list.filter((t) => t.ProjectTaskName.includes(key))
    return { Status: 1, Message: '', Data: pageOf(req, list).map((t) => taskEntry(t, store.projects, user)) }
  })

  site.op(API, 'protaskview', (req) => {
    const t = findTask(req, 'id')
    if (!t) return fail('任务不存在或已删除')
    return { Status: 1, Message: '', Data: [taskRecord(t, req.data.projects.projects)] }
  })

  site.op(API, 'protaskcuiban', (req) => {
    if (req.verb !== 'POST') return fail('请求方式错误')
    const t = findTask(req, 'TaskId')
    if (!t) return fail('任务不存在或已删除')
    const Remark = text(req.fields.Remark)
    // Tested without its outer blanks but stored as it came.
    if (Remark.trim() === '') return fail('请输入催办内容')
    t.urges.push(Remark)
    return { Status: 1, Message: '催办成功' }
  })

  site.op(API, 'protaskadd', (req) => {
    // Tested before `saveTask`, which refuses anything but POST, so the nodes can also be read
    // with other verbs. This branch reads `projectid`, the save reads `ProjectId`.
    if (text(req.fields.action) === 'tasknode') {
      const p = findProject(req, 'projectid')
      if (!p) return fail('项目不存在或已删除')
      return { Status: 1, Message: '', Data: p.nodes.map((n) => nodeOut(n, false)) }
    }
    return saveTask(req)
  })

  site.op(API, 'protaskdiscadd', (req) => taskPost(req, false))
  site.op(API, 'protaskendadd', (req) => taskPost(req, true))

  // Serves the seeded attachments, the comment pictures and the uploads, which all have paths
  // under FILES. A path that is not stored and has no sample for its extension gets the 404 page.
  site.route('GET', /^\/UpLoadFiles\/Project\/.+$/, (req) => {
    const file = storedFile(req)
    if (!file) return { $status: 404, $headers: { 'Content-Type': 'text/html; charset=utf-8' }, $body: '<h1>404 - 找不到文件或目录。</h1>' }
    // The length is right only for binary data; for a string it would count characters, not bytes.
    return { $status: 200, $headers: { 'Content-Type': file.type, 'Content-Length': String(file.bytes.length), 'Cache-Control': 'no-store' }, $body: file.bytes }
  })
}
