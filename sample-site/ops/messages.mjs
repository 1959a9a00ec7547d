// The message service (`/api/AppMsgCenter.aspx`): unread count (`msgnoRead`), categories
// (`msgclasslist`), the paged messages (`msgpagelist`), read marks (`msgreadstatus`, id -7 marks
// everything read) and the expiry reminders (`getmyexpirationpagelist`).
//
// Dates are kept as days before today plus a time of day and written out at every reply in the
// company's local time (the machine's own time zone), so the lists always hold messages of today, of
// yesterday and older ones, whatever day the site runs.

import { historyList, longMessages } from './long-history.mjs'
import { positiveInt } from '../lib/values.mjs'
import { localNow } from '../lib/days.mjs'

const PAGE = '/api/AppMsgCenter.aspx'
const DAY_MS = 24 * 60 * 60 * 1000

/** @typedef {{ ClassCode: string, ClassName: string, IconName: string }} Category */
/**
 * @typedef {{ MsgId: number, daysAgo: number, time: string, Status: string, Title: string,
 *   MsgContent: string, ClassName: string, ClassMaxCode: string, SendUserPic: string,
 *   IconName: string, AppUrl: string }} Message
 */
/**
 * @typedef {{ Id: number, Title: string, ClassName: string, ClassColor: string, IconFont: string,
 *   inDays: number, DaysText?: string, withDays: boolean, AppUrl: string }} Reminder
 */

/** @returns {Category[]} */
function categories() {
  return [
    { ClassCode: 'Flow', ClassName: '流程审批', IconName: 'iconshenpi' },
    { ClassCode: 'Mail', ClassName: '内部邮件', IconName: 'iconyoujian' },
    { ClassCode: 'Notice', ClassName: '通知公告', IconName: 'icongonggao' },
    { ClassCode: 'Task', ClassName: '任务提醒', IconName: 'iconrenwu' },
    { ClassCode: 'Meeting', ClassName: '会议通知', IconName: '' },
    { ClassCode: 'Attend', ClassName: '考勤提醒', IconName: 'iconkaoqin' },
  ]
}

/** Where an approval request leads: the workflow list of documents waiting for me. */
const PENDING_APPROVALS = '/pages/index/Document/DocumentList?classid=0&title=' + encodeURIComponent('待我审批')

/** The messages, newest first as the service sends them. */
function messages() {
  /** @type {Omit<Message, 'MsgId'>[]} */
  const list = [
    m(0, '09:42:15', '0', '请审批：王芳的差旅费报销单', '王芳提交了差旅费报销单（金额 3,268.50 元），请您尽快审批。', '流程审批', 'Flow', '/UpLoadFiles/HeadImg/1003.png', PENDING_APPROVALS),
    m(0, '09:05:02', '0', '周例会改在3号会议室', '本周五下午两点的部门例会改在3号会议室召开，请准时参加。', '会议通知', 'Meeting', '', ''),
    m(0, '08:31:47', '0', '新应用已开通：应用列表', '管理员为您开通了新的应用，点击查看全部应用。', '通知公告', 'Notice', '', '/pages/index/AppList/AppList'),
    m(0, '00:30:00', '0', '系统维护完成', '办公系统已于今日凌晨完成升级维护，感谢您的耐心等待。', '通知公告', 'Notice', '', ''),
    m(1, '18:20:33', '0', '李娜给您发送了一封邮件', '主题：关于第四季度预算编制的说明', '内部邮件', 'Mail', '/UpLoadFiles/HeadImg/1002.png', '/pages/index/Mail/Mail'),
    m(1, '16:02:10', '1', '任务即将到期：客户回访计划', '任务“华东区客户季度回访”将于明天到期，请及时处理。', '任务提醒', 'Task', '', '/pages/index/Task/TaskShow?id=2031'),
    m(1, '11:48:09', '0', '外部链接消息', '请查看供应商门户的新公告。', '通知公告', 'Notice', '', 'https://portal.example.com/notice/88'),
    m(1, '08:59:58', '1', '上班打卡提醒', '您今天还没有上班打卡，请及时打卡。', '考勤提醒', 'Attend', '', '/pages/index/AtteClock/AtteClock?name=%E8%80%83%E5%8B%A4%E6%89%93%E5%8D%A1'),
    m(2, '17:35:00', '0', '请审批：陈刚的请假申请', '陈刚申请事假 1 天（周四），请您审批。', '流程审批', 'Flow', '/UpLoadFiles/HeadImg/1004.png', PENDING_APPROVALS),
    m(2, '10:12:40', '1', '赵敏给您发送了一封邮件', '主题：合同模板更新（第三版）', '内部邮件', 'Mail', '/UpLoadFiles/HeadImg/1005.png', '/pages/index/Mail/Mail'),
    m(3, '15:27:18', '0', '旧版页面的消息', '该消息指向的页面已停用。', '系统消息', 'System', '', '/pages/index/OldNotice/OldNotice?id=7'),
    m(3, '09:00:00', '1', '关于国庆节放假安排的通知', '10月1日至8日放假调休，共8天，请各部门提前做好工作安排。', '通知公告', 'Notice', '', '/pages/index/News/News'),
    m(4, '14:44:51', '0', '任务已分配：展会物料清单', '刘洋给您分配了任务“秋季展会物料清单整理”。', '任务提醒', 'Task', '/UpLoadFiles/HeadImg/1006.png', '/pages/index/Task/TaskShow?id=2044'),
    m(5, '08:47:03', '1', '迟到提醒', '您本周一上班打卡时间为 09:07，已计为迟到。', '考勤提醒', 'Attend', '', ''),
    m(6, '16:30:00', '1', '请审批：采购申请（办公电脑 5 台）', '采购部提交了办公电脑采购申请，预算 32,500 元。', '流程审批', 'Flow', '', PENDING_APPROVALS),
    m(7, '10:05:26', '0', '无标签的提醒', '这是一条没有分类名称的消息。', '', 'Notice', '', ''),
    m(8, '13:13:13', '1', '季度总结会议通知', '第三季度工作总结会将于下周一上午九点在大会议室召开。', '会议通知', 'Meeting', '', '/pages/index/News/News'),
    m(9, '09:30:00', '1', '孙丽给您发送了一封邮件', '主题：新员工入职培训安排', '内部邮件', 'Mail', '/UpLoadFiles/HeadImg/1007.png', '/pages/index/Mail/Mail'),
    m(11, '11:11:00', '1', '任务已完成：网站改版验收', '任务“官网改版验收”已由周杰标记为完成。', '任务提醒', 'Task', '', '/pages/index/Task/TaskShow?id=1988'),
    m(14, '08:00:00', '1', '关于启用新版考勤规则的通知', '自下月起启用新版考勤规则，弹性打卡时间为 08:30-09:30。', '通知公告', 'Notice', '', ''),
    m(20, '17:58:12', '1', '请审批：吴磊的加班申请', '吴磊申请周六加班 8 小时。', '流程审批', 'Flow', '', PENDING_APPROVALS),
    m(30, '09:20:45', '1', '欢迎使用移动办公', '您的账号已开通移动办公，祝您工作顺利！', '通知公告', 'Notice', '', ''),
  ]
  return list.map((msg, i) => ({ MsgId: 5000 + list.length - i, ...msg }))
}

/** @returns {Omit<Message, 'MsgId'>} */
function m(daysAgo, time, Status, Title, MsgContent, ClassName, ClassMaxCode, SendUserPic, AppUrl) {
  const category = categories().find((c) => c.ClassCode === ClassMaxCode)
  return { daysAgo, time, Status, Title, MsgContent, ClassName, ClassMaxCode, SendUserPic, IconName: category?.IconName ?? '', AppUrl }
}

/** @returns {Reminder[]} */
function reminders() {
  return [
    { Id: 301, Title: '华东物流框架合同（HT-2024-086）', ClassName: '合同到期', ClassColor: '#f56c6c', IconFont: 'iconhetong', inDays: -6, DaysText: '已过期6天', withDays: false, AppUrl: '/pages/index/Contract/ContractShow?id=86' },
    { Id: 302, Title: '笔记本电脑 ThinkPad X1（ZC-0192）保修', ClassName: '资产保修', ClassColor: '#e6a23c', IconFont: 'iconzichan', inDays: -1, DaysText: '已过期1天', withDays: false, AppUrl: '/pages/index/Assets/AssetsShow?id=192' },
    { Id: 303, Title: '办公室租赁合同（文三路478号）', ClassName: '合同到期', ClassColor: '#f56c6c', IconFont: 'iconhetong', inDays: 3, withDays: true, AppUrl: '/pages/index/Contract/ContractShow?id=91' },
    { Id: 304, Title: '营业执照年报', ClassName: '证照年检', ClassColor: '#409eff', IconFont: 'iconzhengjian', inDays: 7, withDays: true, AppUrl: '' },
    { Id: 305, Title: '服务器 SSL 证书（oa.yunfan-tech.cn）', ClassName: '证书到期', ClassColor: '#67c23a', IconFont: '', inDays: 12, withDays: false, AppUrl: '' },
    { Id: 306, Title: '软件正版授权（设计部）', ClassName: '授权到期', ClassColor: '', IconFont: 'iconxitong', inDays: 20, withDays: true, AppUrl: '/pages/index/Assets/AssetsShow?id=205' },
    { Id: 307, Title: '张伟的劳动合同', ClassName: '人事合同', ClassColor: '#9b59b6', IconFont: 'iconhetong', inDays: -30, DaysText: '已过期30天', withDays: false, AppUrl: '' },
  ]
}

export function seed() {
  return { categories: categories(), messages: messages(), reminders: reminders() }
}

/** The local date-time of a day offset and a time of day, "yyyy-MM-dd HH:mm:ss". */
function chinaDateTime(daysFromToday, time) {
  const d = new Date(localNow() + daysFromToday * DAY_MS)
  const two = (n) => String(n).padStart(2, '0')
  const date = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`
  return time ? `${date} ${time}` : date
}

function pageOf(list, fields) {
  const page = positiveInt(fields.page, 1)
  const size = Math.min(positiveInt(fields.pagesize, 10), 100)
  return list.slice((page - 1) * size, page * size)
}

/** @param {Message} msg */
function messageReply(msg) {
  const { daysAgo, time, ...rest } = msg
  return { ...rest, SendDate: chinaDateTime(-daysAgo, time) }
}

/** @param {Reminder} r */
function reminderReply(r) {
  const EndDate = chinaDateTime(r.inDays, '')
  return {
    Id: r.Id,
    Title: r.Title,
    ClassName: r.ClassName,
    ClassColor: r.ClassColor,
    IconFont: r.IconFont,
    ExpireType: r.inDays < 0 ? 'expired' : 'soon',
    DaysText: r.DaysText ?? '',
    Days: r.withDays ? r.inDays : '',
    EndDate,
    AppUrl: r.AppUrl,
  }
}

function unread(list) {
  return list.filter((msg) => msg.Status === '0')
}

/** The messages a request sees: the seeded ones, or a long history while that switch is on. */
function messageList(req) {
  return historyList(req, req.data.messages, 'messages', longMessages)
}

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.op(PAGE, 'msgnoRead', (req) => ({ Status: 1, Message: '', Data: unread(messageList(req)).length }))

  site.op(PAGE, 'msgclasslist', (req) => {
    const list = messageList(req)
    const Data = req.data.messages.categories.map((c) => ({
      ...c,
      // The site writes the counts as texts.
      Num: String(unread(list).filter((msg) => msg.ClassMaxCode === c.ClassCode).length),
    }))
    return { Status: 1, Message: '', Data }
  })

  site.op(PAGE, 'msgpagelist', (req) => {
    const code = req.fields.ClassCode === undefined ? '' : String(req.fields.ClassCode)
    const status = req.fields.status === undefined ? '' : String(req.fields.status)
    const list = messageList(req).filter(
      (msg) => (code === '' || msg.ClassMaxCode === code) && (status === '' || msg.Status === status),
    )
    return { Status: 1, Message: '', Data: pageOf(list, req.fields).map((msg) => messageReply(msg)), Count: list.length }
  })

  site.op(PAGE, 'msgreadstatus', (req) => {
    if (req.verb !== 'POST') return { Status: 0, Message: '请求方式错误' }
    const id = String(req.fields.id ?? '')
    const list = messageList(req)
    if (id === '-7') {
      for (const msg of list) msg.Status = '1'
      return { Status: 1, Message: '操作成功' }
    }
    const msg = list.find((x) => String(x.MsgId) === id)
    if (!msg) return { Status: 0, Message: '消息不存在或已删除' }
    msg.Status = '1'
    return { Status: 1, Message: '操作成功' }
  })

  site.op(PAGE, 'getmyexpirationpagelist', (req) => {
    const type = req.fields.ExpireType === undefined ? '' : String(req.fields.ExpireType)
    const list = req.data.messages.reminders.map(reminderReply).filter((r) => type === '' || r.ExpireType === type)
    return { Status: 1, Message: '', Data: pageOf(list, req.fields), Count: list.length }
  })
}
