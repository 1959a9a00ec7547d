// The contract module: the classes by kind (`contractclass`), about forty income and expense
// contracts with their lists (`contractmylist` for the signed-in user's own, `contractlist` for
// the monitoring list), the actions that complete, stop and void one (`contractok`,
// `contractstop`, `contractdel`), a contract with its plans, payments, changes, invoices and
// files (`contractview`), its form record (`contractinfo`) and the entry (`contractadd`, as a
// form or as a multipart upload with pictures). On the module's own server page
// (/Html/contract/AppApi.aspx) the contract home's search parameters, overview, statistics and
// tiles; the contract approvals of the workflow set (`contractaudit`); and the site's contract
// pages that the home opens in the web view.
//
// Dates are written in the company's local time (the machine's own time zone); `DueDay` is counted from today
// at every reply. The switch `contractEmptyFilters` makes the search parameters answer empty
// lists.
import { html, picture } from './sitepages.mjs'
import { personById } from './contacts.mjs'
import { listRow } from './workflow.mjs'
import { containerBytes, samplePdf } from './files.mjs'
import { OUTSIDE, onOtherOrigin } from '../lib/origins.mjs'
import { positiveInt, text } from '../lib/values.mjs'
import { localNow } from '../lib/days.mjs'

const API = '/api/APP2.0.aspx'
const APP_API = '/api/Html/contract/AppApi.aspx'
/**
 * The route patterns in register spell this path and FILE_DIR out again as regular expressions, so
 * a change to either constant needs the same change there, or the links in the replies lead to
 * addresses no route here answers.
 */
const PAGES = '/api/Html/contract/'
const FILE_DIR = '/UpLoadFiles/Contract/'
const DAY_MS = 24 * 60 * 60 * 1000
const OUR_COMPANY = '杭州云帆科技有限公司'

/**
 * The handlers read this value at each request through `req.data.switches`, so turning it on
 * affects the next reply and needs no new seed.
 */
export function switches() {
  return { contractEmptyFilters: false }
}

/** The classes by kind: 1 income, 0 expense. */
const CLASSES = {
  1: [
    { ContractClassId: 1, ContractClassName: '销售合同' },
    { ContractClassId: 2, ContractClassName: '技术服务合同' },
    { ContractClassId: 3, ContractClassName: '工程施工合同' },
    { ContractClassId: 4, ContractClassName: '咨询服务合同' },
  ],
  0: [
    { ContractClassId: 11, ContractClassName: '采购合同' },
    { ContractClassId: 12, ContractClassName: '房屋租赁合同' },
    { ContractClassId: 13, ContractClassName: '外包服务合同' },
    { ContractClassId: 14, ContractClassName: '设备维保合同' },
  ],
}

/**
 * Both ids are compared as text, since an id may be a number from ROWS or a string from a request.
 * An id in neither list gives an empty name.
 */
const className = (id) => [...CLASSES[1], ...CLASSES[0]].find((c) => String(c.ContractClassId) === String(id))?.ContractClassName ?? ''

/** The name of a member of staff (the owners are 1001, the demo account, and three colleagues). */
const staffName = (id) => personById(id)?.RealName ?? ''
/**
 * An unknown id gives undefined here, where staffName gives an empty string. covered compares
 * these results with each other to decide who shares a department.
 */
const staffDept = (id) => personById(id)?.DeptId

/** A local day as "YYYY-MM-DD", `offset` days from today. */
function chinaDay(offset = 0) {
  // toISOString reads its value as UTC, so the day comes out local only because localNow supplies
  // milliseconds already shifted to the local clock. Passing a plain Date.now() would give the
  // wrong day for part of each day wherever the zone is not UTC.
  return new Date(localNow() + offset * DAY_MS).toISOString().slice(0, 10)
}

/** Whole days from today to a "YYYY-MM-DD" day. */
function daysUntil(day) {
  // Both days are taken at midnight UTC, so they differ by a whole number of days and no clock
  // change can add or remove an hour. The result is negative for a past day.
  const target = Date.parse(day + 'T00:00:00Z')
  const today = Date.parse(chinaDay() + 'T00:00:00Z')
  // A day that cannot be parsed counts as 0, which the rest of the module reads as due today.
  return Number.isFinite(target) ? Math.round((target - today) / DAY_MS) : 0
}

// name, kind (1 income, 0 expense), class, counterparty, amount, PayRatio (null: none), state,
// due in days, owner
/** @type {[string, 0 | 1, number, string, number | string, number | null, number, number, number][]} */
const ROWS = [
  ['华东区办公设备采购合同', 0, 11, '上海晨光办公用品有限公司', '286000.50', 40, 0, 20, 1001],
  ['智慧园区运维服务合同', 1, 2, '苏州相城智慧物联有限公司', 1280000, 100, 0, 150, 1001],
  ['总部大楼三层房屋租赁合同', 0, 12, '杭州滨江云计算股份有限公司', 960000, 0, 0, -3, 1001],
  ['客服中心外包服务合同', 0, 13, '昆山花桥商务服务有限公司', 420000, null, 0, 5, 1001],
  ['ERP系统实施服务合同', 1, 2, '无锡太湖机械制造有限公司', 650000, 40, 0, 0, 1001],
  ['年度网络设备维保合同', 0, 14, '南京紫金软件股份有限公司', 88000, 100, -1, 30, 1001],
  ['新厂房钢结构施工合同', 1, 3, '徐州淮海重工机械有限公司', 3560000, 0, -2, 90, 1001],
  ['数据中心机柜采购合同', 0, 11, '上海张江智能制造有限责任公司', 745000, 60, 0, 7, 1001],
  ['门店信息化咨询服务合同', 1, 4, '宁波海泰贸易有限公司', 150000, 20, 0, -12, 1001],
  ['华南区销售代理合同', 1, 1, '嘉兴南湖新材料有限公司', 2200000, 75, 0, 45, 1001],
  ['员工食堂外包服务合同', 0, 13, '扬州运河食品有限公司', 360000, 50, 0, 3, 1001],
  ['分公司办公室租赁合同', 0, 12, '苏州工业园区城市建设有限公司', 540000, 25, 0, 200, 1001],
  ['智能仓储系统销售合同', 1, 1, '南通江海港务有限公司', 1850000, 10, 0, 120, 1001],
  ['视频会议终端采购合同', 0, 11, '杭州余杭电商产业园管理有限公司', 126000, 0, 0, 28, 1001],
  ['安防监控工程施工合同', 1, 3, '镇江金山醋业有限公司', 780000, 90, 0, 1, 1001],
  ['财务软件升级服务合同', 1, 2, '常州天宁化工有限公司', 98000, 0, 0, 60, 1001],
  ['服务器年度维保合同', 0, 14, '合肥巢湖光电有限公司', 64000, 100, 0, -30, 1001],
  ['品牌推广咨询服务合同', 1, 4, '上海外滩国际会展服务有限公司', 300000, 33, 0, 14, 1001],
  ['生产线自动化改造合同', 1, 3, '芜湖长江汽车配件有限公司', 4200000, 55, 0, 240, 1001],
  ['办公家具采购合同', 0, 11, '宜兴紫砂陶瓷艺术有限公司', 215000, 80, 0, 10, 1001],
  ['物流运输外包服务合同', 0, 13, '马鞍山钢城物流有限公司', 480000, 15, 0, 75, 1001],
  ['电商平台开发服务合同', 1, 2, '金华义乌小商品进出口有限公司', 560000, 0, -1, 33, 1001],
  ['展厅装修施工合同', 1, 3, '海宁皮革城实业有限公司', 0, null, 0, 18, 1001],
  ['打印复印设备租赁合同', 0, 12, '常熟服装城电子商务有限公司', 36000, 45, 0, -1, 1001],
  ['西南区销售合同', 1, 1, '衢州钱江水务有限公司', 990000, 100, 0, 2, 1003],
  ['空调系统维保合同', 0, 14, '淮安清江电器有限公司', 52000, 30, 0, 6, 1003],
  ['研发中心租赁合同', 0, 12, '泰州医药城生物科技有限公司', 1320000, 50, 0, 300, 1003],
  ['移动办公平台销售合同', 1, 1, '宿迁洋河酒业销售有限公司', 380000, 0, 0, -8, 1003],
  ['管理咨询服务合同', 1, 4, '盐城黄海新能源有限公司', 260000, 70, 0, 25, 1004],
  ['笔记本电脑采购合同', 0, 11, '张家港保税区国际贸易有限公司', 318000, 100, 0, 40, 1004],
  ['光伏电站施工合同', 1, 3, '丽水山耕农业科技有限公司', 5600000, 35, 0, 365, 1004],
  ['保洁外包服务合同', 0, 13, '舟山海洋渔业发展有限公司', 144000, 60, 0, 0, 1004],
  ['智慧校园系统销售合同', 1, 1, '连云港花果山旅游开发有限公司', 870000, 5, 0, 9, 1004],
  ['机房UPS维保合同', 0, 14, '台州椒江医药化工有限公司', 46000, 0, -2, 12, 1005],
  ['跨境物流咨询服务合同', 1, 4, '义乌国际物流园有限公司', 180000, 100, 0, -20, 1005],
  ['仓库租赁合同', 0, 12, '太仓港口集装箱服务有限公司', 720000, 40, 0, 150, 1005],
  ['数据治理技术服务合同', 1, 2, '杭州西湖建材有限公司', 430000, 65, 0, 29, 1005],
  ['会议室音响采购合同', 0, 11, '吴江丝绸文化创意有限公司', 58000, 0, 0, 4, 1005],
  ['工业互联网平台销售合同', 1, 1, '江阴长江钢管有限公司', 1560000, 20, 0, 100, 1005],
  ['绿化养护外包服务合同', 0, 13, '湖州太湖茶业有限公司', 96000, 85, 0, -5, 1005],
]

const CONTACTS = ['刘敏', '陈立', '黄蕾', '周强', '吴晓峰', '钱伟', '孙红', '郑凯', '冯雪', '褚浩']

/** "12345.6" × ratio% as a whole number of fen, written in yuan. */
function shareOfAmount(amount, ratio) {
  // The amount times 100 is fen, and the percentage is divided out last. For '286000.50' at 30
  // this is 858001500 / 100 = 8580015 fen, which the next line turns into "85800.15".
  const fen = Math.round(Number(amount) * 100 * ratio) / 100
  // String drops trailing zeros, so 30% of 1280000 reads "384000" and not "384000.00".
  return String(Math.round(fen) / 100)
}

/**
 * Splits the amount 30/40/30 over three dates and marks each step as paid or not from PayRatio
 * alone. The dates count from the start day, which lies `elapsed` days back. The first row has
 * elapsed 1 and term 30, so its steps fall 6, 14 and 29 days from today.
 */
function plansOf(c) {
  if (Number(c.amount) === 0) return []
  const steps = [
    ['合同签订后7个工作日内支付预付款', 30, -c.elapsed + 7],
    ['设备到货验收合格后支付进度款', 40, Math.round(c.term / 2) - c.elapsed],
    ['质保期满无质量问题支付尾款', 30, c.term - c.elapsed],
  ]
  // `done` is the paid percentage not yet used up by earlier steps. With PayRatio 40 the first
  // step takes 30 and is paid, the 10 left do not cover the second step's 40, and the third finds
  // -30. With 70 the first two steps are paid.
  let done = Number(c.PayRatio ?? 0)
  return steps.map(([PlanContent, PlanRatio, offset]) => {
    const isEnd = done >= PlanRatio ? '是' : '否'
    // The step's whole ratio is taken off even when it was not covered, so that a later, smaller
    // step cannot count as paid before an earlier one.
    done -= PlanRatio
    return { PlanContent, PlanTime: chinaDay(offset), PlanAmount: shareOfAmount(c.amount, PlanRatio), PlanRatio, isEnd, EditUserName: c.ownerName }
  })
}

/**
 * Builds at most two payments that together make up PayRatio: an advance of up to 30%, then one
 * payment for the rest. A ratio of 20 gives a single payment of 20%, and 40 gives 30% and 10%. A
 * missing or zero ratio, or a zero amount, gives none.
 */
function paymentsOf(c) {
  const ratio = Number(c.PayRatio ?? 0)
  if (ratio <= 0 || Number(c.amount) === 0) return []
  const first = Math.min(ratio, 30)
  const list = [
    { PayAmount: shareOfAmount(c.amount, first), DeduAmount: 0, Amount: shareOfAmount(c.amount, first), OutputValue: 0, PayTime: chinaDay(-c.elapsed + 5), PayUser: '李娜', Remark: '预付款' },
  ]
  // The output value is set five points above this payment's own share. For the first row the
  // payment is 10%, "28600.05", and the output value 15%, "42900.08".
  if (ratio > first) {
    list.push({
      PayAmount: shareOfAmount(c.amount, ratio - first),
      DeduAmount: '1200.00',
      Amount: shareOfAmount(c.amount, ratio - first),
      OutputValue: shareOfAmount(c.amount, ratio - first + 5),
      PayTime: chinaDay(-Math.round(c.elapsed / 3)),
      PayUser: '李娜',
      Remark: '进度款，扣除违约金1200元',
    })
  }
  return list
}

/**
 * Only the first two rows have a change history. The first change raises the amount by 20000 to
 * its present value, from 266000.5 to '286000.50' in the first row; the other two leave the amount
 * alone, so the last end amount agrees with the contract.
 */
function changesOf(c, i) {
  if (i > 1) return []
  const before = Number(c.amount) - 20000
  return [
    { ChangeAnunt: before, CntractnountEnd: c.amount, ChangeSize: '120台', SizeEnd: '126台', ChangeTime: chinaDay(-c.elapsed + 20), UsersName: c.ownerName, Remarks: '追加6台设备' },
    { ChangeAnunt: c.amount, CntractnountEnd: c.amount, ChangeSize: '质保1年', SizeEnd: '质保2年', ChangeTime: chinaDay(-c.elapsed + 35), UsersName: c.ownerName, Remarks: '延长质保期，金额不变' },
    { ChangeAnunt: c.amount, CntractnountEnd: c.amount, ChangeSize: '分两批交付', SizeEnd: '一次交付', ChangeTime: chinaDay(-c.elapsed + 40), UsersName: staffName(1003), Remarks: '交付方式调整' },
  ]
}

function invoicesOf(c) {
  const ratio = Number(c.PayRatio ?? 0)
  if (ratio <= 0) return []
  // The first invoice covers the advance only, with the same 30% cap as the first payment in
  // paymentsOf, so the two amounts agree.
  const amount = Number(shareOfAmount(c.amount, Math.min(ratio, 30)))
  // The invoice amount includes the 13% tax, so the net amount is worked out first. For 85800.15
  // the net is about 75929.34 and the tax 9870.81.
  const tax = Math.round((amount / 1.13) * 0.13 * 100) / 100
  return [
    { InvoAmount: amount, Rate: 13, RateRatio: tax, InvoTime: chinaDay(-c.elapsed + 6), TicketType: '增值税专用发票', InvoUser: '李娜' },
    ...(ratio > 30 ? [{ InvoAmount: '20000.00', Rate: 6, RateRatio: '1132.08', InvoTime: chinaDay(-2), TicketType: '增值税普通发票', InvoUser: '李娜' }] : []),
  ]
}

/**
 * The folder year comes from SignTime and the PDF's name from ContIncoNo, so both must be set
 * before this runs. No such files are stored: storedFile makes the content from the extension when
 * a path is requested.
 */
function filesOf(c, i) {
  if (i > 1) return []
  return [
    { IcoUrl: FILE_DIR + 'ico/pdf.svg', FilesName: c.ContIncoName + '.pdf', FilesSizeMB: '0.52MB', FilesPath: FILE_DIR + c.SignTime.slice(0, 4) + '/' + c.ContIncoNo + '.pdf' },
    { IcoUrl: FILE_DIR + 'ico/docx.svg', FilesName: '技术规格书.docx', FilesSizeMB: '1.20MB', FilesPath: FILE_DIR + c.SignTime.slice(0, 4) + '/技术规格书.docx' },
    { IcoUrl: FILE_DIR + 'ico/jpg.svg', FilesName: '签约现场.jpg', FilesSizeMB: '0.80MB', FilesPath: FILE_DIR + c.SignTime.slice(0, 4) + '/签约现场.jpg' },
  ]
}

/**
 * Turns one row and its index into a full record. The index drives the id, the number, the
 * contact, the project and the remarks, and indexes 0, 1, 9, 12 and 17 get special treatment, so
 * inserting or moving a row changes the data of the rows after it.
 */
function contract([name, kind, classId, counterparty, amount, ratio, state, dueIn, owner], i) {
  // Signed over the last three months, three income contracts today, so that every time scope
  // of the home has contracts in it.
  const elapsed = [1, 9, 12].includes(i) ? 0 : ((i * 13) % 90) + 1
  // The minimum of 30 keeps the plan dates in order for contracts that are overdue or nearly due.
  // The third row started 27 days ago and is due at -3, which would give 24, so its term becomes
  // 30.
  const term = Math.max(30, elapsed + dueIn)
  const id = 2001 + i
  // Signing comes three days before the start, except for contracts that start today, which are
  // also signed today. The first row starts yesterday and was signed four days ago. The year in
  // the contract number is taken from this day.
  const signed = chinaDay(elapsed === 0 ? 0 : -elapsed - 3)
  const c = {
    ContIncoId: id,
    ContIncoName: name,
    kind: kind === 1 ? '收入' : '支出',
    ContractClassId: classId,
    ContIncoNo: `HT-${signed.slice(0, 4)}-${String(i + 1).padStart(3, '0')}`,
    amount,
    ...(ratio === null ? {} : { PayRatio: ratio }),
    ContractState: state,
    owner,
    ownerName: staffName(owner),
    term,
    elapsed,
    SignTime: signed,
    StartDate: chinaDay(-elapsed),
    EndDate: chinaDay(dueIn),
    CompanyName: counterparty,
    CompanyUser: CONTACTS[i % CONTACTS.length],
    CompanyTel: '1390571' + String(1000 + i * 37).slice(-4),
    MainName: OUR_COMPANY,
    MainUser: staffName(owner),
    Phone: '0571-8886' + String(1200 + i),
    ProjectName: i % 3 === 2 ? '' : ['智慧园区二期项目', '企业数字化转型项目'][i % 3],
    ProjectLeader: i % 3 === 2 ? '' : [staffName(1004), staffName(1005)][i % 3],
    Remarks:
      i === 0
        ? `本合同为华东区各分公司${signed.slice(0, 4)}年度办公设备集中采购，含台式电脑、打印机、投影仪等共计126台，供应商负责送货上门、安装调试及两年质保。付款分三期：预付款30%，到货验收后付40%，质保期满付尾款30%。供应商须在合同签订后30日内完成全部交付，逾期每日按合同金额的千分之一支付违约金。`
        : i % 4 === 3
          ? ''
          : `${name}，由${staffName(owner)}负责跟进，按合同约定的节点验收与结算。`,
    PerfAmount: Math.round(Number(amount) * 0.05),
    SecMargin: i % 2 === 0 ? 5000 : '',
    ZBAmount: Math.round(Number(amount) * 0.03),
    EditUserName: staffName(owner),
    EditDate: chinaDay(-elapsed - 5),
    DeptId: owner === 1004 || owner === 1005 ? 21 : 11,
    images: [],
  }
  // Outside the two fixed rows this is the paid share, capped at 70% of the amount: a fully paid
  // contract of 1280000 gets "896000". The first row holds a string with decimals and row 17 a
  // number, so readers of this field must accept both types.
  c.JDAmount = i === 17 ? 100000 : i === 0 ? '100000.25' : shareOfAmount(amount, Math.min(Number(ratio ?? 0), 70))
  // The lists are added after the object exists because their builders read amount, PayRatio,
  // elapsed, term, ownerName, SignTime and the contract number from it. They are built once, so a
  // later change of PayRatio or amount does not rebuild them.
  c.plans = plansOf(c)
  c.payments = paymentsOf(c)
  c.changes = changesOf(c, i)
  c.invoices = invoicesOf(c)
  c.files = filesOf(c, i)
  return c
}

export function seed() {
  // The forty rows take the ids 2001 to 2040, so new contracts counted from 3001 cannot collide
  // with them. All dates are fixed at this moment, while the days left are worked out again for
  // each reply.
  return { contracts: ROWS.map(contract), nextId: 3001 }
}

function sum(list, pick) {
  // A missing or empty value counts as 0, but text that is not a number would turn the whole total
  // into NaN. save therefore refuses an amount that is not a finite number.
  return list.reduce((total, c) => total + Number(pick(c) || 0), 0)
}

/**
 * A contract without PayRatio counts as nothing paid. The result is not rounded, so callers pass
 * it through money or tenThousands: the first row gives 286000.5 × 40 / 100, shown as "114400.2".
 */
const paid = (c) => (Number(c.amount) * Number(c.PayRatio ?? 0)) / 100
const money = (n) => String(Math.round(n * 100) / 100)

/** The card of a contract as the lists answer it. */
function cardOf(c) {
  return {
    ContIncoId: c.ContIncoId,
    ContIncoName: c.ContIncoName,
    ContState: c.kind,
    ContIncoAmount: c.amount,
    pic: personById(c.owner)?.Pic ?? '',
    agentUser: c.ownerName,
    SignTime: c.SignTime,
    EndDate: c.EndDate,
    ...(c.PayRatio === undefined ? {} : { PayRatio: c.PayRatio }),
    ContractClassName: className(c.ContractClassId),
    DueDay: daysUntil(c.EndDate),
    LinkUrl: PAGES + 'ContractShow.aspx?id=' + c.ContIncoId,
  }
}

/** Whether a contract falls in a due window: 0 is due today or overdue, n within n days. */
function inWindow(c, window) {
  const days = daysUntil(c.EndDate)
  // Zero is a case of its own, because the general rule would leave out overdue contracts. A
  // contract three days overdue matches window 0 but not window 30, and one due today matches
  // both. A negative window matches nothing.
  return window === 0 ? days <= 0 : days >= 0 && days <= window
}

/** The contracts of a list request, by its filters; voided ones are no longer listed. */
function listed(req, mine) {
  // Each filter applies only when its field holds something, and they narrow the list one after
  // another. The stored order is kept, so new contracts, which save puts in front, are listed
  // first.
  const f = req.fields
  let list = req.data.contracts.contracts.filter((c) => c.ContractState !== -2)
  if (mine) list = list.filter((c) => String(c.owner) === text(f.UserId))
  const kind = text(f.ContState)
  if (kind !== '') list = list.filter((c) => c.kind === kind)
  const classId = text(f.ContractClassId)
  if (classId !== '') list = list.filter((c) => String(c.ContractClassId) === classId)
  const due = text(f.DueDay).trim()
  // The empty check has to come first, since Number('') is 0 and a request without this filter
  // would then show only contracts that are due today or overdue. Text that is not a number is
  // ignored.
  if (due !== '' && Number.isFinite(Number(due))) list = list.filter((c) => inWindow(c, Number(due)))
  const key = text(f.searchKey).trim()
  if (key !== '') list = list.filter((c) => c.ContIncoName.includes(key) || c.ContIncoNo.includes(key))
  const from = text(f.SignDate1)
  const to = text(f.SignDate2)
  // Days are compared as text, which gives calendar order only because they are written as
  // YYYY-MM-DD with leading zeros. Both ends are included.
  if (from !== '') list = list.filter((c) => c.SignTime >= from)
  if (to !== '') list = list.filter((c) => c.SignTime <= to)
  return list
}

function page(req, list) {
  const pageNo = positiveInt(req.fields.Page, 1)
  const size = positiveInt(req.fields.PageSize, 20)
  // Count is the number of matches before paging, so a client can tell when it has them all. Page
  // 2 with size 20 takes positions 20 to 39, and a page past the end gives empty Data with the
  // same Count.
  return { Status: 1, Message: '', Data: list.slice((pageNo - 1) * size, pageNo * size).map(cardOf), Count: list.length }
}

/** The contract an action names, when its `ContType` fits its kind. */
function acted(req) {
  // The result holds either `c` or `error`, and `error` is a complete reply that the caller
  // returns as it is. `c` is the stored record itself, so what the caller assigns to it is the
  // saved change.
  const c = req.data.contracts.contracts.find((x) => String(x.ContIncoId) === text(req.fields.ContId))
  if (!c || c.ContractState === -2) return { error: { Status: 0, Message: '合同不存在或已作废' } }
  // An expense contract is "2" here, while the form in formOf and save uses 0 for the same kind.
  // Stopped and completed contracts pass these checks; only voided ones are refused.
  if (text(req.fields.ContType) !== (c.kind === '收入' ? '1' : '2')) return { error: { Status: 0, Message: '合同类型不匹配' } }
  return { c }
}

function detailOf(c) {
  // Amounts paid, unpaid, invoiced and planned are worked out at each call. For the first row they
  // are "114400.2", "171600.3", "105800.15" and "286000.5". TotalDay is the distance from start to
  // end, 20 - (-1) = 21 for that row.
  return {
    ContIncoId: c.ContIncoId,
    ContIncoName: c.ContIncoName,
    ContractState: c.ContractState,
    ...(c.PayRatio === undefined ? {} : { PayRatio: c.PayRatio }),
    ContIncoAmount: c.amount,
    PayAmount: money(paid(c)),
    NotPayAmount: money(Number(c.amount) - paid(c)),
    StartDate: c.StartDate,
    EndDate: c.EndDate,
    ProjectName: c.ProjectName,
    ProjectLeader: c.ProjectLeader,
    TotalDay: daysUntil(c.EndDate) - daysUntil(c.StartDate),
    DueDay: daysUntil(c.EndDate),
    ContIncoNo: c.ContIncoNo,
    ContractClassName: className(c.ContractClassId),
    CompanyName: c.CompanyName,
    MainName: c.MainName,
    CompanyUser: c.CompanyUser,
    CompanyTel: c.CompanyTel,
    MainUser: c.MainUser,
    Phone: c.Phone,
    EditUserName: c.EditUserName,
    EditDate: c.EditDate,
    SignTime: c.SignTime,
    JDAmount: c.JDAmount,
    ZBAmount: c.ZBAmount,
    InvoAmount: money(sum(c.invoices, (x) => x.InvoAmount)),
    PlanAmount: money(sum(c.plans, (x) => x.PlanAmount)),
    Remarks: c.Remarks,
  }
}

/** The form record of a contract, with the site's own fields the form does not edit. */
function formOf(c) {
  // These are the field names that save reads back, so a renamed field must change in both places.
  // PayRatio and the state are left out because the form does not set them.
  return {
    ContractId: c.ContIncoId,
    ContractType: c.kind === '收入' ? 1 : 0,
    ContractName: c.ContIncoName,
    ContractNo: c.ContIncoNo,
    ContractClassId: c.ContractClassId,
    CompanyName: c.CompanyName,
    CompanyUser: c.CompanyUser,
    CompanyTel: c.CompanyTel,
    SignTime: c.SignTime,
    Remarks: c.Remarks,
    StartDate: c.StartDate,
    EndDate: c.EndDate,
    ContractAmount: c.amount,
    PerfAmount: c.PerfAmount,
    SecMargin: c.SecMargin,
    UsersName: c.ownerName,
    UsersId: c.owner,
    Remark: '',
    DeptId: c.DeptId,
    MainName: c.MainName,
  }
}

/**
 * The order matters: save answers with the message of the first empty field. ContractType is not
 * listed, because save needs it for a new contract only.
 */
const REQUIRED = [
  ['ContractName', '请输入合同名称'],
  ['ContractNo', '请输入合同编号'],
  ['ContractClassId', '请选择合同类型'],
  ['CompanyName', '请输入签约公司名称'],
  ['SignTime', '请选择签约时间'],
  ['StartDate', '请选择开始日期'],
  ['EndDate', '请选择结束日期'],
  ['ContractAmount', '请输入合同金额'],
  ['UsersId', '请选择经办人'],
]

/**
 * Handles both adding and editing; a filled ContractId means an edit. All checks on the shared
 * fields come before anything is stored, so a refused form leaves the contracts as they were.
 */
function save(req) {
  if (req.verb !== 'POST') return { Status: 0, Message: '请求方式错误' }
  const f = req.fields
  for (const [field, message] of REQUIRED) if (text(f[field]).trim() === '') return { Status: 0, Message: message }
  if (!Number.isFinite(Number(f.ContractAmount))) return { Status: 0, Message: '合同金额格式不正确' }
  // This too is a text comparison of YYYY-MM-DD days. An end on the same day as the start is
  // accepted.
  if (text(f.EndDate) < text(f.StartDate)) return { Status: 0, Message: '结束日期不能早于开始日期' }
  const store = req.data.contracts
  // Only the name, the size and a new path are recorded, and storedFile answers such a path with
  // the sample picture. The index `n` keeps pictures of one request apart when they share the same
  // millisecond. The size divides bytes by 1048576, so 524288 bytes read "0.50MB".
  const pictures = req.files.map((file, n) => {
    const path = `${FILE_DIR}upload/${Date.now().toString(36)}${n}.jpg`
    return { IcoUrl: FILE_DIR + 'ico/jpg.svg', FilesName: file.filename || '图片附件.jpg', FilesSizeMB: (file.size / 1048576).toFixed(2) + 'MB', FilesPath: path }
  })
  const values = {
    ContIncoName: text(f.ContractName),
    ContIncoNo: text(f.ContractNo),
    ContractClassId: Number(f.ContractClassId),
    CompanyName: text(f.CompanyName),
    CompanyUser: text(f.CompanyUser),
    CompanyTel: text(f.CompanyTel),
    SignTime: text(f.SignTime),
    StartDate: text(f.StartDate),
    EndDate: text(f.EndDate),
    amount: text(f.ContractAmount),
    PerfAmount: text(f.PerfAmount),
    SecMargin: text(f.SecMargin),
    Remarks: text(f.Remarks),
    owner: Number(f.UsersId),
    ownerName: text(f.UsersName),
  }
  const id = text(f.ContractId)
  if (id !== '') {
    const c = store.contracts.find((x) => String(x.ContIncoId) === id)
    if (!c || c.ContractState === -2) return { Status: 0, Message: '合同不存在或已作废' }
    // Only the form's fields are overwritten. Kind, state, PayRatio and the plan, payment and
    // invoice lists stay as they were, and new pictures are added to the files already there.
    Object.assign(c, values)
    c.files.push(...pictures)
    return { Status: 1, Message: '编辑成功' }
  }
  const type = text(f.ContractType)
  // The kind is fixed when the contract is created. An edit has returned by now, so a ContractType
  // sent with one has no effect.
  if (type !== '1' && type !== '0') return { Status: 0, Message: '请选择金额类别' }
  const c = {
    ...values,
    ContIncoId: store.nextId++,
    kind: type === '1' ? '收入' : '支出',
    PayRatio: 0,
    ContractState: 0,
    term: daysUntil(values.EndDate) - daysUntil(values.StartDate),
    elapsed: -daysUntil(values.StartDate),
    MainName: OUR_COMPANY,
    MainUser: values.ownerName,
    Phone: '',
    ProjectName: '',
    ProjectLeader: '',
    JDAmount: 0,
    ZBAmount: 0,
    EditUserName: staffName(f.UserId),
    EditDate: chinaDay(),
    DeptId: 11,
    plans: [],
    payments: [],
    changes: [],
    invoices: [],
    files: pictures,
  }
  // Putting the new contract in front places it on the first page of the lists, which follow the
  // stored order.
  store.contracts.unshift(c)
  return { Status: 1, Message: '添加成功' }
}

// ---------------------------------------------------------------------------------------------
// The contract home

const SEARCH_PARAMS = {
  // The site lists "全部" and "本月" first: the app keeps its own first choices for the tiles.
  type: [
    { type: 'All', Desc: '全部' },
    { type: 'MySelf', Desc: '我自己的' },
    { type: 'MyDept', Desc: '本部门' },
  ],
  timescope: [
    { type: 'ThisMonth', Desc: '本月' },
    { type: 'ThisWeek', Desc: '本周' },
    { type: 'ThisQuarter', Desc: '本季度' },
    { type: 'ThisYear', Desc: '本年' },
    { type: 'All', Desc: '全部' },
  ],
  contractyype: [
    { type: 'ContInco', Desc: '收入' },
    { type: 'ContExpe', Desc: '支出' },
  ],
}

/** The first local day of a time scope, or '' for all time. */
function scopeStart(scope) {
  const today = chinaDay()
  const [y, m] = today.split('-').map(Number)
  switch (scope) {
    case 'ThisWeek':
      // The week starts on Sunday: getUTCDay is 0 on a Sunday, which gives today, and 3 on a
      // Wednesday, which goes back three days.
      return chinaDay(-new Date(today + 'T00:00:00Z').getUTCDay())
    case 'ThisMonth':
      return today.slice(0, 8) + '01'
    case 'ThisQuarter':
      // The month is moved back to the first of its quarter. August gives floor(7 / 3) × 3 + 1 =
      // 7, so the day ends in "-07-01". The padding is needed because the result is compared with
      // SignTime as text.
      return `${y}-${String(Math.floor((m - 1) / 3) * 3 + 1).padStart(2, '0')}-01`
    case 'ThisYear':
      return `${y}-01-01`
    default:
      return ''
  }
}

/** The contracts an overview or statistics request covers. */
function covered(req) {
  const f = req.fields
  // Anything other than 'ContExpe', an empty field included, counts as income. summary and
  // statistics test the same word for their labels, so label and figures stay in step.
  const kind = text(f.ContractType) === 'ContExpe' ? '支出' : '收入'
  const user = text(f.UserId)
  const dept = staffDept(user)
  const from = scopeStart(text(f.TimeScope))
  return req.data.contracts.contracts.filter((c) => {
    if (c.ContractState === -2 || c.kind !== kind) return false
    if (text(f.SearchType) === 'MySelf' && String(c.owner) !== user) return false
    if (text(f.SearchType) === 'MyDept' && staffDept(c.owner) !== dept) return false
    // There is a lower limit only, so a contract with a signing day after today falls in every
    // scope.
    return from === '' || c.SignTime >= from
  })
}

/**
 * Yuan to units of ten thousand with two decimals: 286000.5 / 100 rounds to 2860, and / 100 gives
 * "28.60". Here trailing zeros are kept, unlike in money.
 */
const tenThousands = (n) => (Math.round(n / 100) / 100).toFixed(2)

function summary(req) {
  // The list is the one statistics uses for the same request, so both show the same totals, here
  // in ten thousands and there in yuan. The kind and time scope are encoded into the links, since
  // they come straight from the request.
  const list = covered(req)
  const income = text(req.fields.ContractType) !== 'ContExpe'
  const query = `?ContractType=${encodeURIComponent(text(req.fields.ContractType))}&TimeScope=${encodeURIComponent(text(req.fields.TimeScope))}`
  const total = sum(list, (c) => c.amount)
  const done = sum(list, paid)
  return [
    { data: String(list.length), Name: '合同数量', Url: PAGES + 'ContractMonitor.aspx' + query },
    { data: tenThousands(total), Name: '合同金额(万)', Url: PAGES + 'ContractMonitor.aspx' + query },
    { data: tenThousands(done), Name: income ? '已回款(万)' : '已付款(万)', Url: '' },
  ]
}

function statistics(req) {
  const list = covered(req)
  const income = text(req.fields.ContractType) !== 'ContExpe'
  const total = sum(list, (c) => c.amount)
  const done = sum(list, paid)
  // The inner sum adds up the invoices of one contract, the outer one the contracts. Contracts
  // added through the form start with an empty invoice list and add 0.
  const invoiced = sum(list, (c) => sum(c.invoices, (x) => x.InvoAmount))
  return [
    { data: money(total), Name: '签约金额(元)', Url: PAGES + 'ContractReport.aspx?kind=' + (income ? 1 : 0) },
    { data: money(done), Name: income ? '回款金额(元)' : '付款金额(元)', Url: '' },
    { data: money(invoiced), Name: '开票金额(元)', Url: '' },
  ]
}

function tiles(req) {
  const mine = req.data.contracts.contracts.filter((c) => c.ContractState !== -2 && String(c.owner) === text(req.fields.UserId))
  // The same 30-day window is used by the ContractRemind page, so the count on the tile matches
  // the rows that page shows for the same user. Overdue contracts are in neither.
  const expiring = mine.filter((c) => inWindow(c, 30)).length
  return [
    { AppName: '合同录入', Url: PAGES + 'ContractAdd.aspx', Color: 'item-bg1', IconName: 'iconfont iconhetongluru', Count: 0 },
    { AppName: '合同审批', Url: PAGES + 'ContractAudit.aspx', Color: 'item-bg8', IconName: 'iconfont iconshenpi', Count: 3 },
    { AppName: '合同提醒', Url: PAGES + 'ContractRemind.aspx', Color: 'item-bg13', IconName: 'iconfont icondaoqi', Count: String(expiring) },
    { AppName: '合同监控', Url: PAGES + 'ContractMonitor.aspx?from=app', Color: 'item-bg3', IconName: 'iconfont iconjiankong', Count: 0 },
    { AppName: '合同续约', Url: req.site.url + PAGES + 'ContractRenew.aspx', Color: 'item-bg5', IconName: 'iconfont iconxuyue', Count: 0 },
    { AppName: '合同报表', Url: PAGES + 'ContractReport.aspx', Color: 'item-bg11', IconName: 'iconfont icontongji', Count: 0 },
    { AppName: '电子签章', Url: onOtherOrigin(OUTSIDE + '/outside/esign/contract.html?from=oa', req.site.url), Color: 'item-bg20', IconName: 'iconfont iconqianzhang', Count: 1 },
    // A tile of a newer site version: a colour and an icon this app does not know yet.
    { AppName: '合同归档', Url: PAGES + 'ContractArchive.aspx', Color: 'item-bg31', IconName: 'iconfont iconguidang2', Count: 0 },
  ]
}

// ---------------------------------------------------------------------------------------------
// The site's contract pages

function escape(value) {
  // All five characters are replaced in a single pass, so the ampersand of an entity just written
  // is not escaped again: "A&B<" becomes "A&amp;B&lt;".
  return String(value).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])
}

const PAGE_TITLES = {
  ContractMonitor: '合同监控',
  ContractAdd: '合同录入',
  ContractRemind: '合同提醒',
  ContractShow: '合同详情',
  ContractAudit: '合同审批',
  ContractRenew: '合同续约',
  ContractReport: '合同报表',
  ContractArchive: '合同归档',
}

function contractRows(list) {
  if (list.length === 0) return '<section><p>暂无合同</p></section>'
  return `<section>${list.map((c) => `<button type="button">${escape(c.ContIncoName)}　${escape(c.ContIncoNo)}</button>`).join('')}</section>`
}

/**
 * Serves all eight page names of the route. The route's pattern allows only names that PAGE_TITLES
 * holds, so a new page needs an entry in both, and without its own branch below it shows just the
 * contract count.
 */
function sitePage(req) {
  const name = req.match[1]
  const title = PAGE_TITLES[name]
  const q = req.query
  const sessions = req.data.login?.sessions ?? {}
  // The session table maps a key to a user id, and the match is strict, so its ids must be
  // strings. With no login data the table is empty and each request gets the notice instead of
  // contracts.
  if (text(q.Key) === '' || sessions[text(q.Key)] !== text(q.userid)) {
    return html(title, `<header><h1>${title}</h1></header><article><p id="session">登录已失效，请重新登录。</p></article>`)
  }
  const who = `<div class="meta" id="user">${escape(text(q.username))} · ${escape(text(q.mobile))}</div>`
  const all = req.data.contracts.contracts.filter((c) => c.ContractState !== -2)
  let body = ''
  if (name === 'ContractMonitor') {
    const key = text(q.KeyWord).trim()
    // This search also looks in the company name, which the searchKey filter of the lists does
    // not, so the same word can find more here.
    const list = key === '' ? all : all.filter((c) => c.ContIncoName.includes(key) || c.CompanyName.includes(key) || c.ContIncoNo.includes(key))
    body = `<section><h2 id="keyword">${key === '' ? '全部合同' : '搜索：' + escape(key)}</h2></section>${contractRows(list)}`
  } else if (name === 'ContractShow') {
    const c = all.find((x) => String(x.ContIncoId) === text(q.id))
    body = c
      ? `<section><h2>${escape(c.ContIncoNo)}</h2><p id="contract">${escape(c.ContIncoName)}</p><p>${escape(c.CompanyName)} · ${escape(c.EndDate)} 到期</p></section>`
      : '<article><p>合同不存在或已作废。</p></article>'
  } else if (name === 'ContractRemind') {
    body = contractRows(all.filter((c) => String(c.owner) === text(q.userid) && inWindow(c, 30)))
  } else if (name === 'ContractAdd') {
    body = '<section><label>合同名称<input placeholder="请输入合同名称"></label><label>签约公司<input placeholder="请输入签约公司名称"></label></section><a class="primary" href="javascript:void 0">保存</a>'
  } else {
    body = `<section><p>${title}：共 ${all.length} 份合同</p></section>`
  }
  return html(title, `<header><h1>${title}</h1>${who}</header>${body}`)
}

/** A file-kind icon: a page with a folded corner and the kind's letters. */
function fileIcon(kind) {
  const colour = { pdf: '#e5534b', docx: '#4793f7', jpg: '#2fb3c8' }[kind] ?? '#999999'
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><path d="M8 2h17l9 9v27H8z" fill="${colour}"/>` +
    `<path d="M25 2v9h9" fill="#ffffff" opacity=".5"/><text x="21" y="31" font-family="Arial" font-size="9" font-weight="bold" fill="#ffffff" text-anchor="middle">${kind.toUpperCase()}</text></svg>`
  )
}

function storedFile(path) {
  // The name without its folder and its four-character ending becomes the text in the PDF, so
  // HT-2025-001.pdf gives "Contract HT-2025-001". Characters other than ASCII letters, digits,
  // underscore and hyphen are dropped.
  if (path.endsWith('.pdf')) return { type: 'application/pdf', bytes: samplePdf('Contract ' + path.slice(path.lastIndexOf('/') + 1, -4).replace(/[^\w-]/g, '')) }
  if (path.endsWith('.docx')) return { type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', bytes: containerBytes('docx', 24_000) }
  // The pictures are the site's sample picture (PNG bytes; browsers read them by their content).
  if (/\.(jpe?g|png)$/.test(path)) return { type: 'image/png', bytes: picture }
  return null
}

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.op(API, 'contractclass', (req) => {
    const type = text(req.fields.type)
    // The keys 1 and 0 match the request's text "1" and "0", as object keys are strings. Any other
    // type gives an empty list, still with Status 1.
    const Data = type === 'all' ? [...CLASSES[1], ...CLASSES[0]] : (CLASSES[type] ?? [])
    return { Status: 1, Message: '', Data }
  })
  site.op(API, 'contractmylist', (req) => page(req, listed(req, true)))
  site.op(API, 'contractlist', (req) => page(req, listed(req, false)))

  site.op(API, 'contractok', (req) => {
    const { c, error } = acted(req)
    if (error) return error
    // This also gives a ratio to a contract that had none, so its cards carry PayRatio from now
    // on. The paid amount becomes the full amount, while the payment and plan lists keep their
    // earlier entries.
    c.PayRatio = 100
    c.ContractState = 1
    return { Status: 1, Message: '操作成功' }
  })
  site.op(API, 'contractstop', (req) => {
    const { c, error } = acted(req)
    if (error) return error
    c.ContractState = -1
    return { Status: 1, Message: '操作成功' }
  })
  site.op(API, 'contractdel', (req) => {
    const { c, error } = acted(req)
    if (error) return error
    // The record stays in the store with state -2. The lists, totals, pages, form and further
    // actions leave it out, but contractview below still finds it by its id.
    c.ContractState = -2
    return { Status: 1, Message: '操作成功' }
  })

  site.op(API, 'contractview', (req) => {
    const c = req.data.contracts.contracts.find((x) => String(x.ContIncoId) === text(req.fields.ContId))
    if (!c) return { Status: 0, Message: '合同不存在或已删除' }
    return {
      Status: 1,
      Message: '',
      Data: [detailOf(c)],
      FilesData: c.files,
      PlanData: c.plans,
      ItemData: c.payments,
      ChangeData: c.changes,
      InvoData: c.invoices,
    }
  })
  site.op(API, 'contractinfo', (req) => {
    const c = req.data.contracts.contracts.find((x) => String(x.ContIncoId) === text(req.fields.ContId))
    if (!c || c.ContractState === -2) return { Status: 0, Message: '合同不存在或已作废' }
    return { Status: 1, Message: '', Data: [formOf(c)] }
  })
  site.op(API, 'contractadd', save)

  // The contract approvals waiting for the user: documents of the workflow set, by title or editor.
  site.op(API, 'contractaudit', (req) => {
    const f = req.fields
    const key = text(f.searchKey).trim()
    // The search covers the title and the editor's name, which is looked up from the id for each
    // document. The page size is capped at 100, and unlike the contract lists this reply has no
    // Count.
    const list = req.data.workflow.docs
      .filter((d) => d.kinds.includes(7))
      .filter((d) => key === '' || d.title.includes(key) || staffName(d.EditUserId).includes(key))
    const page = positiveInt(f.Page, 1)
    const size = Math.min(positiveInt(f.PageSize, 15), 100)
    return { Status: 1, Message: '', Data: list.slice((page - 1) * size, page * size).map(listRow) }
  })

  site.op(APP_API, 'GetSearchParamData', (req) => {
    // The three keys stay in place with empty lists, so a client meets the usual shape without any
    // choices.
    if (req.data.switches.contractEmptyFilters) return { Status: 1, Message: '', Data: { type: [], timescope: [], contractyype: [] } }
    return { Status: 1, Message: '', Data: SEARCH_PARAMS }
  })
  site.op(APP_API, 'InitContractSummary', (req) => ({ Status: 1, Message: '', Data: summary(req) }))
  site.op(APP_API, 'InitContractStatistics', (req) => ({ Status: 1, Message: '', Data: statistics(req) }))
  site.op(APP_API, 'InitAppDefine', (req) => ({ Status: 1, Message: '', Data: tiles(req) }))

  site.route('GET', /^\/api\/Html\/contract\/(ContractMonitor|ContractAdd|ContractRemind|ContractShow|ContractAudit|ContractRenew|ContractReport|ContractArchive)\.aspx$/, sitePage)
  site.route('GET', '/outside/esign/contract.html', (req) =>
    html(
      '电子签章平台',
      `<header><h1>电子签章平台</h1><div class="meta" id="credentials">${text(req.query.Key) === '' ? '未携带登录信息' : '携带了登录信息'}</div></header><section><p>待签署合同 1 份</p></section>`,
    ),
  )

  // The broader pattern below matches these addresses too, and storedFile has no case for svg, so
  // an icon request that reached that route would get a 404. This route therefore has to be tried
  // first.
  site.route('GET', /^\/UpLoadFiles\/Contract\/ico\/(pdf|docx|jpg)\.svg$/, (req) => ({
    $status: 200,
    $headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
    $body: fileIcon(req.match[1]),
  }))
  site.route('GET', /^\/UpLoadFiles\/Contract\/.+$/, (req) => {
    let path
    try {
      // A malformed percent sequence makes decodeURIComponent throw, and the raw path is used
      // instead. Decoding matters for PDF names: without it the hex digits of encoded characters
      // would survive the filter in storedFile and end up in the title.
      path = decodeURIComponent(req.path)
    } catch {
      path = req.path
    }
    const file = storedFile(path)
    if (!file) return { $status: 404, $headers: { 'Content-Type': 'text/html; charset=utf-8' }, $body: '<h1>404 - 找不到文件或目录。</h1>' }
    return { $status: 200, $headers: { 'Content-Type': file.type, 'Content-Length': String(file.bytes.length), 'Cache-Control': 'no-store' }, $body: file.bytes }
  })
}
