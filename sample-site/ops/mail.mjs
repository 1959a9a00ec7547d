// Internal mail (`/api/APP2.0.aspx`): the received box (`MailList`) and the sent box
// (`mailsendlist`), paged and searched; deleting from either (`MailDel`, `maildelete`); a mail's
// record with the address of its page (`MailShow`, pages served by sitepages.mjs); writing a mail
// (`mailwrite`, as a form or as a multipart form with attachments) and answering one (`mailreply`,
// `mailreplyall`, `mailforward`). Every mail written or answered joins the sent box with the
// fields and files it came with (`req.data.mail.written`).
//
// The switch `mailNewLayout` (on by default) is the site serving the new mail pages: while it is
// off the list replies carry no `NewLayout`.
//
// Dates are kept as days before today plus a time of day and written out at every reply in the
// company's local time (the machine's own time zone), so the boxes always hold mail of today and of days before.
import { text, positiveInt } from '../lib/values.mjs'
import { personById } from './contacts.mjs'
import { localNow } from '../lib/days.mjs'

const API = '/api/APP2.0.aspx'
const DAY_MS = 24 * 60 * 60 * 1000
/** The mail pages the site renders, by mail id (sitepages.mjs). */
export const MAIL_PAGE = '/Html/Mail/MailDetail.aspx?id='

/** The signed-in demo user, who owns both boxes. */
const OWNER = '1001'

/** Attachments the mails link to, stored by files.mjs and sitepages.mjs. */
export const MAIL_FILES = {
  budget: { name: '第二季度预算审批意见.pdf', path: '/UpLoadFiles/Mail/2025/第二季度预算审批意见.pdf' },
  photo: { name: '门店巡检照片.png', path: '/UpLoadFiles/Notice/2025/门店巡检照片.png' },
  sheet: { name: '季度销售数据.xlsx', path: '/UpLoadFiles/Drive/2025/季度销售数据.xlsx' },
  rules: { name: '报销制度.pdf', path: '/UpLoadFiles/Drive/2025/报销制度.pdf' },
}

/**
 * @typedef {{ name: string, path: string }} MailFile
 * @typedef {{ FilesId: number, Title: string, from: string, to: string[], cc: string[], daysAgo: number,
 *   time: string, IsNew: number, paragraphs: string[], files: MailFile[] }} Mail
 */

// Received mail, newest first: [days ago, time, sender, subject, first line, files].
const RECEIVED = [
  [0, '09:32', '1003', '关于五一假期值班安排的通知', '五一假期（5月1日至5日）值班表已排定，请各位确认本人值班日期。', []],
  [0, '08:47', '1002', '第二季度预算审批意见', '各部门第二季度预算已审核完毕，审批意见见附件，请按意见调整后重新提交。', ['budget', 'photo']],
  [0, '08:05', '1008', '本周经营例会议程', '本周五上午九点召开经营例会，请各部门负责人准备上周工作小结。', []],
  [1, '17:40', '1006', 'OA系统升级测试反馈汇总', '上周的移动端测试共收到反馈23条，已修复17条，其余在排期中。', ['sheet']],
  [1, '15:12', '1005', '办公用品申领登记', '本月办公用品集中申领截止到周四，需要的同事请在表格中登记。', []],
  [1, '10:26', '1037', '华东区客户回访计划', '下周起开始华东区重点客户季度回访，名单和分工见正文。', []],
  [2, '16:55', '1009', '机房空调检修通知', '周六上午机房空调检修，期间部分内网服务可能短暂中断。', []],
  [2, '11:03', '1025', '三月份报销单据退回说明', '以下报销单据因缺少发票被退回，请补齐后重新提交。', ['rules']],
  [2, '09:18', '1003', '新员工入职培训安排', '本月入职的6位新同事将于周三参加入职培训，请部门导师准时参加。', []],
  [3, '18:20', '1010', '供应商年度评审结果', '年度供应商评审已完成，三家供应商评级下调，详见附件。', ['sheet']],
  [3, '14:37', '1002', '关于规范差旅费报销的补充说明', '自下月起差旅住宿标准按城市分级执行，超标部分个人承担。', ['rules']],
  [3, '09:50', '1008', '年中工作总结提纲', '请各部门参照提纲于月底前提交年中工作总结。', []],
  [4, '16:08', '1006', '项目周报（第18周）', '客户管理系统二期完成需求评审，进入开发阶段。', []],
  [4, '10:44', '1005', '会议室预约规则调整', '大会议室改为提前一天预约，临时会议请使用3号会议室。', []],
  [5, '15:30', '1004', '展会物料准备进度', '秋季展会物料已完成八成，易拉宝和宣传册下周到货。', ['photo']],
  [5, '09:12', '1009', '内网账号密码到期提醒', '系统检测到部分同事的内网账号密码即将到期，请及时修改。', []],
  [6, '17:02', '1003', '端午节福利发放通知', '端午节福利将于下周二发放，请各部门安排人员到行政部领取。', []],
  [6, '11:25', '1007', '工资条查询方式变更', '自本月起工资条改为在移动办公中查看，纸质工资条不再发放。', []],
  [7, '14:16', '1002', '月度财务分析报告', '四月份营业收入同比增长12.6%，费用率下降1.3个百分点。', ['budget']],
  [7, '08:58', '1010', '采购申请审批进度', '您提交的办公电脑采购申请已通过部门审批，等待财务审核。', []],
  [8, '16:41', '1013', '关于加强信息安全管理的通知', '请勿在外部网盘存放公司资料，离开工位时请锁定电脑。', []],
  [8, '10:09', '1006', '客户管理系统上线计划', '客户管理系统计划于下月中旬上线，上线前安排两轮培训。', ['sheet']],
  [9, '15:47', '1005', '消防安全演练通知', '本周四下午两点半开展消防演练，听到警报后请沿安全通道撤离。', []],
  [9, '09:36', '1004', '合同模板更新（第三版）', '销售合同模板已按法务意见更新为第三版，旧模板停止使用。', ['rules']],
  [10, '17:15', '1009', '网络设备巡检报告', '本月网络设备巡检未发现异常，两台交换机固件已升级。', []],
  [10, '11:52', '1003', '员工体检安排', '年度体检定于下月8日至12日，请在登记表中选择体检日期。', []],
  [11, '14:28', '1007', '备用金清理通知', '请借用备用金的同事于月底前完成报销或归还。', []],
  [12, '16:33', '1002', '发票开具规范提醒', '开具增值税专用发票时请核对客户开票信息，避免作废重开。', []],
  [12, '09:21', '1008', '上半年重点工作部署', '上半年重点工作分为市场拓展、流程优化和人才培养三个方面。', []],
  [13, '15:06', '1010', '办公家具采购询价', '新办公区家具已收到三家报价，请行政部于周五前确认。', ['sheet']],
  [14, '10:40', '1006', '代码评审制度试行', '技术部自下周起试行代码评审制度，每次合并须经一人评审。', []],
  [15, '17:48', '1005', '访客登记流程调整', '访客须提前在系统中预约，前台凭预约信息发放访客证。', []],
  [16, '11:14', '1004', '重点客户拜访纪要', '与杭州西湖建材就年度框架合同进行了沟通，对方希望下月签约。', []],
  [17, '14:55', '1009', '邮箱容量扩容通知', '公司邮箱容量已统一扩容至10GB，无需个人操作。', []],
  [18, '09:08', '1003', '劳动合同续签提醒', '以下同事的劳动合同将于下月到期，请部门负责人确认续签意向。', []],
  [19, '16:19', '1007', '一季度个税汇算说明', '一季度个税汇算已完成，有退税的同事将随本月工资发放。', []],
  [21, '10:31', '1002', '预算编制培训资料', '预算编制培训的课件和答疑记录已整理，供各部门参考。', ['budget']],
  [23, '15:42', '1008', '关于调整作息时间的通知', '自下月起夏季作息执行，下午下班时间调整为18:00。', []],
  [26, '09:55', '1010', '库存盘点结果', '一季度库存盘点账实相符率99.2%，差异明细见附件。', ['sheet']],
  [30, '11:20', '1006', '欢迎使用内部邮件', '内部邮件已在移动办公中开通，可随时收发邮件。', []],
]

// Sent mail, newest first: [days ago, time, recipients, subject, first line, files].
const SENT = [
  [0, '10:05', ['1003'], '回复:关于五一假期值班安排的通知', '已确认，本人5月3日值班。', []],
  [1, '16:30', ['1002', '1008'], '第二季度销售预算调整说明', '根据预算审批意见，销售部第二季度预算调整如下，请审阅。', ['sheet']],
  [1, '09:40', ['1004'], '华东区客户回访分工', '回访名单中的前十家由你负责，其余由我跟进。', []],
  [2, '14:12', ['1005'], '办公用品申领', '销售部需要A4纸5箱、签字笔两盒，谢谢。', []],
  [3, '17:25', ['1006', '1009'], 'OA系统移动端问题反馈', '移动端审批页面在部分机型上显示不全，截图见附件。', ['photo']],
  [4, '11:08', ['1008'], '四月份销售工作总结', '四月份完成销售额386万元，完成月度目标的104%。', ['sheet']],
  [5, '15:50', ['1003'], '新员工导师安排', '销售部新员工由陈刚担任导师。', []],
  [6, '10:16', ['1010'], '展会物料采购需求', '秋季展会需采购易拉宝4个、宣传册2000份。', []],
  [7, '16:44', ['1002'], '差旅费报销补充材料', '补充提交上月出差的住宿发票和行程单。', ['rules']],
  [8, '09:27', ['1007'], '备用金归还', '上月借用的备用金已报销完毕，剩余部分已转账归还。', []],
  [9, '14:39', ['1004', '1005'], '客户资料整理要求', '请在本周内将负责客户的联系人信息更新到系统中。', []],
  [10, '11:33', ['1008'], '重点客户签约进展', '杭州西湖建材年度框架合同已进入法务审核。', []],
  [12, '15:18', ['1006'], '客户管理系统需求补充', '希望增加客户拜访记录的照片上传功能。', []],
  [13, '10:02', ['1003'], '年假申请', '计划于下月10日至12日休年假，工作已安排好交接。', []],
  [15, '16:57', ['1009'], '笔记本电脑报修', '我的笔记本电脑键盘部分按键失灵，麻烦安排检修。', []],
  [17, '09:45', ['1002', '1007'], '销售部费用预算执行情况', '截至上月底销售部费用预算执行率为43%。', ['budget']],
  [19, '14:21', ['1010'], '供应商推荐', '推荐一家展览展示服务商，联系方式见正文。', []],
  [22, '11:49', ['1005'], '会议室预约', '预约下周二下午大会议室，用于客户交流会。', []],
  [25, '15:36', ['1008'], '一季度销售分析', '一季度销售额同比增长9.8%，新客户贡献占比27%。', ['sheet']],
  [29, '10:12', ['1003', '1006'], '部门团建方案', '初步计划下月中旬组织一次户外团建，方案见正文。', []],
]

// People are the company's staff (contacts.mjs); some of them have no picture on the site.
function nameOf(id) {
  return personById(id)?.RealName ?? ''
}

function picOf(id) {
  return personById(id)?.Pic ?? ''
}

/** @returns {{ received: Mail[], sent: Mail[] }} */
function mailboxes() {
  const received = RECEIVED.map(([daysAgo, time, from, Title, first, files], i) => ({
    FilesId: 3040 - i,
    Title,
    from,
    to: [OWNER],
    cc: i % 4 === 1 ? ['1008'] : [],
    daysAgo,
    time,
    // Today's and a few of the older ones are still unread.
    IsNew: daysAgo === 0 || i % 7 === 3 ? 0 : 1,
    paragraphs: [first, '如有疑问请直接回复本邮件。', '谢谢！'],
    files: files.map((key) => MAIL_FILES[key]),
  }))
  const sent = SENT.map(([daysAgo, time, to, Title, first, files], i) => ({
    FilesId: 4020 - i,
    Title,
    from: OWNER,
    to,
    cc: [],
    daysAgo,
    time,
    IsNew: 1,
    paragraphs: [first],
    files: files.map((key) => MAIL_FILES[key]),
  }))
  return { received, sent }
}

export function seed() {
  return {
    ...mailboxes(),
    /** every mail written or answered: { method, fields, files } */
    written: [],
    nextId: 5001,
  }
}

export function switches() {
  return { mailNewLayout: true }
}

/** The local date-time of a day offset and a time of day, "yyyy-MM-dd HH:mm". */
function chinaDateTime(daysAgo, time) {
  const d = new Date(localNow() - daysAgo * DAY_MS)
  const two = (n) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${time}`
}

/** "HH:mm" of now, on the local clock. */
function chinaTimeNow() {
  const d = new Date(localNow())
  return `${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')}`
}

/** A list item as the boxes send it. @param {Mail} mail */
function listItem(mail) {
  return {
    FilesId: mail.FilesId,
    Title: mail.Title,
    EditUserName: nameOf(mail.from),
    EditUserPic: picOf(mail.from),
    EditDate: chinaDateTime(mail.daysAgo, mail.time),
    IsNew: mail.IsNew,
    IsFile: mail.files.length,
    Content: mail.paragraphs[0] ?? '',
  }
}

/** The mail of either box with that id, or null. */
export function findMail(data, id) {
  const key = text(id)
  if (key === '') return null
  return data.received.find((m) => String(m.FilesId) === key) ?? data.sent.find((m) => String(m.FilesId) === key) ?? null
}

/** What the mail's page shows: heading, people, date, paragraphs and attachments. */
export function mailPageEntry(mail) {
  const names = (ids) => ids.map(nameOf).filter((n) => n !== '').join('、')
  const people = [`发件人：${nameOf(mail.from)}`, `收件人：${names(mail.to)}`]
  if (mail.cc.length > 0) people.push(`抄送：${names(mail.cc)}`)
  return {
    title: mail.Title,
    meta: `${people.join(' · ')} · ${chinaDateTime(mail.daysAgo, mail.time)}`,
    paragraphs: mail.paragraphs,
    pictures: mail.pictures ?? [],
    files: mail.files,
  }
}

function boxList(req, box) {
  const query = text(req.fields.QueryStr).trim()
  const page = positiveInt(req.fields.Page, 1)
  const size = Math.min(positiveInt(req.fields.PageSize, 15), 100)
  const list = req.data.mail[box].filter(
    (m) => query === '' || m.Title.includes(query) || nameOf(m.from).includes(query) || (m.paragraphs[0] ?? '').includes(query),
  )
  /** @type {Record<string, unknown>} */
  const reply = { Status: 1, Message: '', Data: list.slice((page - 1) * size, page * size).map(listItem) }
  if (req.data.switches.mailNewLayout) reply.NewLayout = true
  return reply
}

function remove(req, box) {
  const ids = text(req.fields.ids)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
  const list = req.data.mail[box]
  const before = list.length
  req.data.mail[box] = list.filter((m) => !ids.includes(String(m.FilesId)))
  if (req.data.mail[box].length === before) return { Status: 0, Message: '邮件不存在或已删除' }
  return { Status: 1, Message: '删除成功' }
}

/** A list field as the app may send it: a text joined by ",", or several values. */
function listField(value) {
  const values = Array.isArray(value) ? value.map(text) : text(value).split(',')
  return values.map((s) => s.trim()).filter((s) => s !== '')
}

/** A plain or HTML body as the paragraphs of the mail's page (tags stripped, lines kept). */
function paragraphsOf(content) {
  const plain = text(content)
    .replace(/<(br|\/p|\/div|\/li|\/h\d)[^>]*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
  const lines = plain
    .split('\n')
    .map((s) => s.trim())
    .filter((s) => s !== '')
  return lines.length > 0 ? lines : ['（无正文）']
}

/** The site's own pictures in an HTML body ("/UpLoadFiles/…" on this site or site-relative). */
function picturesOf(content) {
  const found = []
  for (const match of text(content).matchAll(/<img\b[^>]*?\ssrc="([^"]+)"/gi)) {
    const src = match[1].replace(/^https?:\/\/[^/]+/i, '')
    if (/^\/UpLoadFiles\/[\w/.-]+$/.test(src)) found.push(src)
  }
  return found
}

/** Keeps a written mail in the sent box and in the record of what was written. */
function keepWritten(req, { Title, to, cc, Content }) {
  const mail = req.data.mail
  const id = mail.nextId++
  const files = req.files.map((f) => ({ name: f.filename, path: '' }))
  mail.sent.unshift({
    FilesId: id,
    Title,
    from: OWNER,
    to,
    cc,
    daysAgo: 0,
    time: chinaTimeNow(),
    IsNew: 1,
    paragraphs: paragraphsOf(Content),
    pictures: picturesOf(Content),
    files,
  })
  mail.written.push({
    method: text(req.fields.method),
    fields: { ...req.fields },
    files: req.files.map((f) => ({ field: f.field, filename: f.filename, type: f.type, size: f.data.length })),
  })
  return id
}

function write(req) {
  const f = req.fields
  const to = listField(f.ToUsersId)
  if (to.length === 0) return { Status: 0, Message: '请选择收件人' }
  if (text(f.Title) === '') return { Status: 0, Message: '请输入邮件主题' }
  keepWritten(req, { Title: text(f.Title), to, cc: [], Content: f.Content })
  return { Status: 1, Message: '发送成功' }
}

function answer(kind) {
  return (req) => {
    const f = req.fields
    const source = findMail(req.data.mail, f.id)
    if (source === null) return { Status: 0, Message: '原邮件不存在或已删除' }
    const cc = listField(f.CarbonUserId)
    if (cc.length === 0) return { Status: 0, Message: '请选择抄送人' }
    let to
    if (kind === 'forward') {
      to = listField(f.ReceiveUserId)
      if (to.length === 0) return { Status: 0, Message: '请选择收件人' }
    } else if (kind === 'all') {
      to = [...new Set([source.from, ...source.to, ...source.cc])].filter((id) => id !== OWNER)
    } else {
      to = [source.from]
    }
    keepWritten(req, { Title: text(f.title), to, cc, Content: f.Content })
    return { Status: 1, Message: '发送成功' }
  }
}

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.op(API, 'MailList', (req) => boxList(req, 'received'))
  site.op(API, 'mailsendlist', (req) => boxList(req, 'sent'))
  site.op(API, 'MailDel', (req) => remove(req, 'received'))
  site.op(API, 'maildelete', (req) => remove(req, 'sent'))

  site.op(API, 'MailShow', (req) => {
    const mail = findMail(req.data.mail, req.fields.id)
    if (mail === null) return { Status: 0, Message: '邮件不存在或已删除' }
    mail.IsNew = 1
    const item = listItem(mail)
    return { Status: 1, Message: '', ...item, Content: MAIL_PAGE + mail.FilesId }
  })

  site.op(API, 'mailwrite', write)
  site.op(API, 'mailreply', answer('reply'))
  site.op(API, 'mailreplyall', answer('all'))
  site.op(API, 'mailforward', answer('forward'))
}
