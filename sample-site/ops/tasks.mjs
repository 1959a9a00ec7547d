// The task module: about thirty tasks of 日常工作, 项目任务 and 临时任务 among the staff, published
// and executed by the demo user and his colleagues, with progress reports (some with photos),
// discussion (some of it unread), attachments under "/UpLoadFiles/Task/" (pictures, PDF, docx)
// and the feed of activity built from them.
//
//   tasklist        Type / Action / searchkey, paged by Page and PageSize
//   taskdynamic     the feed, Type 0 all, 1 reports, 2 discussion; searchkey; the counters
//                   `IsMonitor` and `WaitTaskNum` follow the switches of the same names
//   taskview, taskprog, taskdiscuss, taskdiscadd, taskdelete, taskclass, defaultperfuser
//   taskprogadd, TaskReturn, taskadd   as a form or as a multipart form with files
//
// The user is the request's `UserId` (the demo user when none is sent). Dates are kept as days
// from today plus a time and written out at every reply in the local time of the machine
// the site runs on, as "YYYY-MM-DD HH:mm".
import { positiveInt, text } from '../lib/values.mjs'
import { pngFile } from '../lib/png.mjs'
import { containerBytes, samplePdf } from './files.mjs'
import { personById } from './contacts.mjs'
import { localNow } from '../lib/days.mjs'

const API = '/api/APP2.0.aspx'
const FILES = '/UpLoadFiles/Task/'
const ICONS = '/UpLoadFiles/FileIcon/'
const DAY_MS = 24 * 60 * 60 * 1000
const DEMO_USER = '1001'
/** A task executed by the user stays on his to-do list for this many days after its end. */
const TODO_GRACE_DAYS = 10

/** The tasks are shared among the staff of the contacts set: their names and pictures. */
const nameOf = (id) => personById(id)?.RealName ?? ''
const avatarOf = (id) => personById(id)?.Pic ?? ''

const CLASSES = [
  { TaskClassId: 1, TaskClassName: '日常工作' },
  { TaskClassId: 2, TaskClassName: '项目任务' },
  { TaskClassId: 3, TaskClassName: '临时任务' },
]

/**
 * @typedef {{ FilesName: string, FilesPath: string, FilesSize: string }} TaskFile
 * @typedef {{ UserId: string, TaskPert: number, ago: number, time: string, Remark: string, photos: string[] }} Report
 * @typedef {{ UserId: string, ago: number, time: string, Remark: string, readBy: string[], kind: string }} Remark
 * @typedef {{ TaskId: number, TaskTitle: string, TaskClassId: number, TaskPert: number, publisher: string,
 *   executors: { UserId: string, RelaId: number }[], startIn: number, startTime: string, inDays: number | null,
 *   time: string, Remarks: string, files: TaskFile[], photos: string[], reports: Report[], talk: Remark[],
 *   createdAgo: number, progress: { TaskPert: number, Remarks: string }[], returns: { Remark: string, files: number }[] }} Task
 */

const docFile = (name, kb) => ({ FilesName: name, FilesPath: FILES + '2025/' + name, FilesSize: kb ? kb + 'KB' : '' })

/** The attachments the seeded tasks carry, by their stored address. */
const SEEDED_FILES = {
  '首页效果图.png': 'png',
  '展会现场照片.png': 'png',
  '验收标准.pdf': 'pdf',
  '预算编制说明.pdf': 'pdf',
  '需求说明.docx': 'docx',
  '考勤汇总模板.docx': 'docx',
}

/** @returns {Task[]} in the order the site lists them */
function tasks() {
  /** @type {[number, string, number, number, string, string[], number, number | null, string][]} */
  const rows = [
    // TaskId, title, class, progress, publisher, executors, start (days from today), end, end time
    // The demo user's to-do list, in its order.
    [2101, '小程序首页改版开发', 2, 35, '1006', ['1001', '1009'], -8, 6, '18:00'],
    [2102, '华东区客户季度回访', 1, 60, '1008', ['1001'], -10, 1, '17:30'],
    [2103, '秋季展会物料清单整理', 3, 20, '1001', ['1001', '1005'], -3, 3, '12:00'],
    [2104, '官网改版验收', 2, 100, '1006', ['1001'], -12, -2, '18:00'],
    [2105, '第四季度预算编制', 1, 10, '1001', ['1001'], -1, 14, '18:00'],
    [2106, '新员工入职培训安排', 1, 100, '1003', ['1001'], -9, -5, '09:30'],
    [2107, '合同模板第三版修订', 1, 80, '1002', ['1001'], -6, 2, '16:00'],
    [2108, '办公电脑采购比价', 3, 0, '1001', ['1001', '1010'], 0, null, ''],
    [2109, '九月考勤数据核对', 1, 100, '1001', ['1001'], -14, -9, '11:00'],
    // Published by the demo user for colleagues.
    [2110, '完成五月份考勤汇总', 1, 0, '1001', ['1005'], 0, 3, '17:00'],
    [2111, '准备客户拜访资料', 3, 40, '1001', ['1004'], -2, 2, '10:00'],
    [2112, '销售合同归档整理', 1, 100, '1001', ['1007'], -7, -1, '17:00'],
    [2113, '仓库盘点数据复核', 1, 10, '1001', ['1010'], -1, 5, '15:00'],
    [2114, '年会节目征集', 3, 0, '1001', ['1003', '1005', '1004', '1007', '1010'], 0, 20, '18:00'],
    [2115, '办公用品季度采购', 1, 100, '1001', ['1010'], -30, -21, '12:00'],
    [2116, '部门周报模板更新', 1, 60, '1001', ['1009'], -4, 4, '18:00'],
    // Finished long ago by the demo user: on his done list only.
    [2117, '八月差旅费报销核对', 1, 100, '1002', ['1001'], -40, -25, '17:00'],
    [2118, '客户满意度调查问卷', 2, 100, '1008', ['1001'], -50, -35, '18:00'],
    // Among colleagues: the demo user monitors them.
    [2119, '服务器机房巡检', 1, 40, '1009', ['1006'], -2, 1, '20:00'],
    [2120, '新产品发布会筹备', 2, 0, '1008', ['1004', '1003'], 0, 30, '18:00'],
    [2121, '质量体系内审', 2, 100, '1003', ['1002'], -20, -3, '17:00'],
    [2122, '供应商资质年审', 1, 70, '1010', ['1007'], -15, 6, '17:00'],
    [2123, '员工年度体检安排', 1, 100, '1003', ['1005'], -25, -10, '09:00'],
    [2124, '数据备份策略梳理', 2, 20, '1009', ['1006'], -5, 9, '18:00'],
    [2125, '售后工单回访', 1, 50, '1008', ['1004'], -3, 4, '17:30'],
    [2126, '安全生产月宣传', 3, 0, '1003', ['1005'], 0, 12, '12:00'],
    [2127, '项目周会纪要整理', 2, 100, '1006', ['1009'], -8, -4, '18:00'],
    [2128, '展厅布置方案', 3, 30, '1008', ['1005'], -4, 8, '16:00'],
    [2129, '招聘需求汇总', 1, 60, '1003', ['1002'], -6, 3, '17:00'],
    [2130, '财务系统升级测试', 2, 90, '1002', ['1007'], -11, 1, '18:00'],
  ]
  const list = rows.map(([TaskId, TaskTitle, TaskClassId, TaskPert, publisher, executors, startIn, inDays, time]) => ({
    TaskId,
    TaskTitle,
    TaskClassId,
    TaskPert,
    publisher,
    executors: executors.map((UserId) => ({ UserId, RelaId: TaskPert === 100 ? 1 : 0 })),
    startIn,
    startTime: '09:00',
    inDays,
    time,
    Remarks: `${TaskTitle}，请按时完成并及时上报进度。\n如有问题请在任务讨论中反馈。`,
    files: [],
    photos: [],
    reports: [],
    talk: [],
    createdAgo: Math.max(0, -startIn),
    progress: [],
    returns: [],
  }))
  const byId = (id) => list.find((t) => t.TaskId === id)

  // Content, attachments and photos of a few tasks.
  Object.assign(byId(2101), {
    Remarks: '按新版设计稿完成小程序首页改版：\n1. 顶部轮播与快捷入口\n2. 待办与消息卡片\n3. 适配深色模式',
    files: [docFile('首页效果图.png', 186), docFile('需求说明.docx', 48), docFile('验收标准.pdf', '')],
    photos: [FILES + 'photo-1.png', FILES + 'photo-2.png'],
  })
  Object.assign(byId(2105), { files: [docFile('预算编制说明.pdf', 96)] })
  Object.assign(byId(2110), {
    Remarks: '汇总五月份各部门考勤数据，核对请假、加班与外出记录，月底前提交人事部。',
    files: [docFile('考勤汇总模板.docx', 32)],
  })
  Object.assign(byId(2111), {
    Remarks: '整理华东区重点客户的拜访资料：公司介绍、产品手册、报价单和往期合作案例。',
    files: [docFile('展会现场照片.png', 240), docFile('需求说明.docx', 48)],
  })
  byId(2112).files = [docFile('验收标准.pdf', 64)]
  byId(2102).photos = [FILES + 'photo-3.png']
  byId(2101).executors[1].RelaId = 1

  // Progress reports, the newest last.
  const report = (id, UserId, TaskPert, ago, time, Remark, photos = []) => byId(id).reports.push({ UserId, TaskPert, ago, time, Remark, photos })
  report(2101, '1009', 20, 5, '17:40', '完成轮播组件与快捷入口的开发，已提交测试。', [FILES + 'photo-1.png'])
  report(2101, '1001', 35, 1, '18:05', '待办卡片开发中，接口联调完成一半。', [FILES + 'photo-2.png', FILES + 'photo-3.png'])
  report(2102, '1001', 60, 2, '16:20', '已回访客户12家，整理回访记录。')
  report(2104, '1001', 100, 2, '17:55', '验收通过，验收报告已归档。', [FILES + 'photo-1.png'])
  report(2107, '1001', 80, 1, '11:30', '第三版条款修订完成，等待法务复核。')
  report(2111, '1004', 40, 1, '15:10', '公司介绍和产品手册已准备，报价单待确认。', [FILES + 'photo-3.png'])
  report(2112, '1007', 100, 1, '16:45', '全部合同已扫描归档，纸质原件入柜。', [FILES + 'photo-2.png'])
  report(2113, '1010', 10, 0, '10:15', '开始复核一号仓库数据。')
  report(2116, '1009', 60, 1, '14:00', '新模板初稿完成，征求各部门意见中。')
  report(2119, '1006', 40, 0, '09:40', '完成二楼机房巡检，空调运行正常。')
  report(2121, '1002', 100, 3, '17:00', '内审完成，共发现3项一般不符合项，已整改。')
  report(2130, '1007', 90, 1, '18:20', '回归测试基本完成，剩余报表模块。')

  // Discussion, the newest last; `readBy` are the people who have read an entry.
  const say = (id, UserId, ago, time, Remark, readBy, kind = '讨论') => byId(id).talk.push({ UserId, ago, time, Remark, readBy, kind })
  say(2101, '1006', 3, '10:12', '首页轮播图的尺寸按设计稿750×360处理。', ['1006', '1001', '1009'])
  say(2101, '1009', 1, '09:30', '快捷入口图标已替换为新版。', ['1009'])
  say(2101, '1006', 0, '08:50', '周五前需要给客户演示一版，请抓紧。', ['1006'])
  say(2102, '1008', 1, '14:00', '任务催办：华东区客户季度回访, 到达你处，请尽快处理【周杰催办】', ['1008'], '催办')
  say(2107, '1002', 0, '09:05', '法务意见已发到邮箱，请查收。', ['1002'])
  say(2111, '1004', 0, '11:20', '报价单需要销售总监签字吗？', ['1004'])
  say(2114, '1003', 0, '16:30', '人事部准备一个小品节目。', ['1003'])
  say(2116, '1001', 2, '10:00', '模板里加上下周计划一栏。', ['1001', '1009'])
  say(2120, '1008', 1, '15:40', '场地已预订，请确认嘉宾名单。', ['1008'])
  return list
}

export function seed() {
  return { tasks: tasks(), nextId: 2131, nextFile: 1, stored: {} }
}

/** The switches of the feed's counters: `WaitTaskNum` null counts the user's open to-do tasks. */
export function switches() {
  return { IsMonitor: 1, WaitTaskNum: null }
}

function chinaDay(inDays) {
  return new Date(localNow() + inDays * DAY_MS).toISOString().slice(0, 10)
}

function chinaDateTime(inDays, time) {
  return `${chinaDay(inDays)} ${time}`
}

/** The whole days from one day offset to another, both counted (a task of today lasts one day). */
function days(t) {
  return t.inDays === null ? '' : String(t.inDays - t.startIn + 1)
}

const isExecutor = (t, user) => t.executors.some((e) => e.UserId === user)
const isDone = (t) => t.TaskPert === 100
const userOf = (req) => text(req.fields.UserId) || DEMO_USER

function findTask(req, field = 'TaskId') {
  return req.data.tasks.tasks.find((t) => String(t.TaskId) === text(req.fields[field]).trim()) ?? null
}

/** @param {Task} t */
function listItem(t) {
  return {
    TaskId: t.TaskId,
    TaskTitle: t.TaskTitle,
    TaskPert: t.TaskPert,
    StartDate: chinaDateTime(t.startIn, t.startTime),
    EndDate: t.inDays === null ? '' : chinaDateTime(t.inDays, t.time),
    Days: days(t),
    EditUserName: nameOf(t.publisher),
    EditUserId: t.publisher,
    PerfUserName: t.executors.map((e) => nameOf(e.UserId)).join(','),
    Pic: avatarOf(t.publisher),
    EditDate: chinaDateTime(-t.createdAgo, '08:30'),
    Remarks: t.Remarks,
    FilesNo: t.photos.join(','),
  }
}

/** @param {TaskFile} f */
function fileRecord(f) {
  const ext = f.FilesPath.slice(f.FilesPath.lastIndexOf('.') + 1).toLowerCase()
  return { FileType: ICONS + ext + '.svg', FilesName: f.FilesName, FilesSize: f.FilesSize, FilesPath: f.FilesPath }
}

/** @param {Task} t */
function taskRecord(t) {
  return {
    ...listItem(t),
    TaskClassId: t.TaskClassId,
    TaskClassName: CLASSES.find((c) => c.TaskClassId === t.TaskClassId)?.TaskClassName ?? '',
    PerfUserInfo: t.executors.map((e) => ({ UserId: e.UserId, RealName: nameOf(e.UserId), Pic: avatarOf(e.UserId), RelaId: e.RelaId })),
    FileData: t.files.map(fileRecord),
    DiscussNum: t.talk.length,
  }
}

/** The tasks of a list, by `Action` and `Type`, before the search. */
function listed(req) {
  const user = userOf(req)
  const type = text(req.fields.Type)
  const all = req.data.tasks.tasks
  const action = text(req.fields.Action)
  if (action === 'monitor') {
    const watched = all.filter((t) => t.publisher !== user && !isExecutor(t, user))
    return type === '1' ? watched.filter((t) => !isDone(t)) : type === '2' ? watched.filter(isDone) : watched
  }
  if (action === 'my') {
    const mine = all.filter((t) => t.publisher === user)
    return type === '1' ? mine.filter(isDone) : type === '2' ? mine.filter((t) => !isDone(t)) : mine
  }
  const executed = all.filter((t) => isExecutor(t, user))
  if (type === '1') return executed.filter((t) => t.inDays === null || t.inDays >= -TODO_GRACE_DAYS)
  if (type === '2') return executed.filter(isDone)
  if (type === '3') return all.filter((t) => t.publisher === user)
  return all.filter((t) => t.publisher === user || isExecutor(t, user))
}

function page(req, list, pageField, sizeField) {
  const n = positiveInt(req.fields[pageField], 1)
  const size = positiveInt(req.fields[sizeField], 10)
  return list.slice((n - 1) * size, n * size)
}

function searched(req, list, titleOf) {
  const key = text(req.fields.searchkey).trim()
  return key === '' ? list : list.filter((e) => titleOf(e).includes(key))
}

/** The feed of the tasks a user takes part in, newest first. */
function activities(req) {
  const user = userOf(req)
  const feed = []
  for (const t of req.data.tasks.tasks) {
    if (t.publisher !== user && !isExecutor(t, user)) continue
    const people = [t.publisher, ...t.executors.map((e) => e.UserId)].filter((id, i, all) => all.indexOf(id) === i)
    const unread = t.talk.filter((r) => !r.readBy.includes(user)).length
    const base = { TaskId: t.TaskId, TaskTitle: t.TaskTitle, Num: unread, Pic: people.map(avatarOf).join(',') }
    for (const r of t.reports) {
      feed.push({ ...base, at: r.ago * 1440 - minutes(r.time), EditDate: chinaDateTime(-r.ago, r.time), DiscussWay: '上报', Color: '#4793f7', Remark: `${nameOf(r.UserId)}：${r.Remark}`, kind: 1 })
    }
    for (const r of t.talk) {
      feed.push({ ...base, at: r.ago * 1440 - minutes(r.time), EditDate: chinaDateTime(-r.ago, r.time), DiscussWay: r.kind, Color: r.kind === '催办' ? '' : '#ff7d00', Remark: `${nameOf(r.UserId)}：${r.Remark}`, kind: 2 })
    }
    // The publishing itself: no kind of its own, and a task without an end date names nobody.
    feed.push({ ...base, Pic: t.inDays === null ? '' : base.Pic, at: t.createdAgo * 1440 - 510, EditDate: chinaDateTime(-t.createdAgo, '08:30'), DiscussWay: '', Color: '', Remark: '', kind: 0 })
  }
  feed.sort((a, b) => a.at - b.at)
  return feed
}

function minutes(time) {
  const [h, m] = time.split(':').map(Number)
  return h * 60 + m
}

/** Stores uploaded files under the task folder; their records, in the order sent. */
function storeFiles(req) {
  const state = req.data.tasks
  return req.files.map((file) => {
    const n = state.nextFile++
    const safe = file.filename.replace(/[^\w.\u4e00-\u9fa5-]/g, '_') || 'file'
    const path = `${FILES}upload/${n}-${safe}`
    state.stored[path] = { type: file.type || 'application/octet-stream', data: file.data }
    return { FilesName: file.filename, FilesPath: path, FilesSize: (file.size / 1024).toFixed(1) + 'KB' }
  })
}

/** A picture of the seeded tasks: a screen mock-up or a photo, shaded by its name. */
function picture(seed) {
  const width = 360
  const height = 240
  const stride = width * 3 + 1
  const raw = Buffer.alloc(stride * height)
  const tint = [...seed].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 60
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let c = [236, 242, 250]
      if (y < 48) c = [71, 147 - tint / 2, 247]
      else if (x > 20 && x < 340 && y > 64 && y < 140) c = [200 - tint, 222, 250]
      else if (y > 156 && (x - 20) % 110 < 90 && x > 20 && x < 340) c = [255, 214 - tint, 160]
      raw.set(c, y * stride + 1 + x * 3)
    }
  }
  return pngFile(width, height, 2, raw)
}

function seededFile(path) {
  if (/^\/UpLoadFiles\/Task\/photo-\d\.png$/.test(path)) return { type: 'image/png', data: picture(path) }
  const name = path.slice((FILES + '2025/').length)
  const kind = path.startsWith(FILES + '2025/') ? SEEDED_FILES[name] : undefined
  if (kind === 'png') return { type: 'image/png', data: picture(name) }
  if (kind === 'pdf') return { type: 'application/pdf', data: samplePdf('Task attachment') }
  if (kind === 'docx') return { type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', data: containerBytes('docx', 48_000) }
  return null
}

const fail = (Message) => ({ Status: 0, Message })

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.op(API, 'tasklist', (req) => {
    const list = searched(req, listed(req), (t) => t.TaskTitle)
    return { Status: 1, Message: '', Data: page(req, list, 'Page', 'PageSize').map(listItem), Count: list.length }
  })

  site.op(API, 'taskdynamic', (req) => {
    const type = text(req.fields.Type)
    const all = activities(req)
    const kind = type === '1' ? all.filter((a) => a.kind === 1) : type === '2' ? all.filter((a) => a.kind === 2) : all
    const list = searched(req, kind, (a) => a.TaskTitle)
    const user = userOf(req)
    const open = req.data.tasks.tasks.filter((t) => isExecutor(t, user) && !isDone(t)).length
    const wait = req.data.switches.WaitTaskNum
    return {
      Status: 1,
      Message: '',
      Data: page(req, list, 'CurPage', 'PageSize').map(({ at: _at, kind: _kind, ...a }) => a),
      IsMonitor: req.data.switches.IsMonitor,
      WaitTaskNum: wait === null || wait === undefined ? open : wait,
      DynamicNum: all.length,
    }
  })

  site.op(API, 'taskview', (req) => {
    const t = findTask(req)
    if (!t) return fail('任务不存在或已撤销')
    return { Status: 1, Message: '', Data: [taskRecord(t)], DiscussNum: t.talk.length }
  })

  site.op(API, 'taskprog', (req) => {
    const t = findTask(req)
    if (!t) return fail('任务不存在或已撤销')
    const list = [...t.reports].reverse().map((r) => ({
      Pic: avatarOf(r.UserId),
      EditUserName: nameOf(r.UserId),
      TaskPert: r.TaskPert,
      EditDate: chinaDateTime(-r.ago, r.time),
      Remark: r.Remark,
      FilesNo: r.photos.join(','),
    }))
    return { Status: 1, Message: '', Data: page(req, list, 'CurPage', 'PageSize') }
  })

  site.op(API, 'taskdiscuss', (req) => {
    const t = findTask(req)
    if (!t) return fail('任务不存在或已撤销')
    const user = userOf(req)
    const shown = page(req, [...t.talk].reverse(), 'CurPage', 'PageSize')
    const Data = shown.map((r) => ({
      Pic: avatarOf(r.UserId),
      EditUserName: nameOf(r.UserId),
      EditDate: chinaDateTime(-r.ago, r.time),
      Remark: r.Remark,
      IsRead: r.readBy.includes(user) ? 1 : 0,
    }))
    // Listed once, an entry has been read.
    for (const r of shown) if (!r.readBy.includes(user)) r.readBy.push(user)
    return { Status: 1, Message: '', Data, CountNum: t.talk.length }
  })

  site.op(API, 'taskdiscadd', (req) => {
    const t = findTask(req)
    if (!t) return fail('任务不存在或已撤销')
    const Remark = text(req.fields.Remarks)
    if (Remark.trim() === '') return fail('内容不能为空')
    const user = userOf(req)
    const urge = /^任务(催办|ID)：/.test(Remark)
    t.talk.push({ UserId: user, ago: 0, time: nowTime(), Remark, readBy: [user], kind: urge ? '催办' : '讨论' })
    return { Status: 1, Message: urge ? '催办成功' : '评论成功' }
  })

  site.op(API, 'taskdelete', (req) => {
    const list = req.data.tasks.tasks
    const at = list.findIndex((t) => String(t.TaskId) === text(req.fields.id).trim())
    if (at < 0) return fail('任务不存在或已撤销')
    list.splice(at, 1)
    return { Status: 1, Message: '撤销成功' }
  })

  site.op(API, 'taskprogadd', (req) => {
    if (req.verb !== 'POST') return fail('请求方式错误')
    const task = findTask(req)
    if (!task) return fail('任务不存在或已撤销')
    const pert = Number(req.fields.TaskPert)
    if (text(req.fields.TaskPert).trim() === '' || !Number.isFinite(pert) || pert < 0 || pert > 100) {
      return fail('进度须在0到100之间')
    }
    const user = userOf(req)
    const Remark = text(req.fields.Remarks ?? req.fields.Remark)
    const photos = storeFiles(req).map((f) => f.FilesPath)
    task.TaskPert = pert
    task.progress.push({ TaskPert: pert, Remarks: Remark })
    task.reports.push({ UserId: user, TaskPert: pert, ago: 0, time: nowTime(), Remark, photos })
    const mine = task.executors.find((e) => e.UserId === user)
    if (mine && pert === 100) mine.RelaId = 1
    return { Status: 1, Message: '提交成功' }
  })

  site.op(API, 'TaskReturn', (req) => {
    if (req.verb !== 'POST') return fail('请求方式错误')
    const task = findTask(req)
    if (!task) return fail('任务不存在或已撤销')
    const Remark = text(req.fields.Remark)
    if (Remark.trim() === '') return fail('请输入退回原因')
    if (!isDone(task)) return fail('任务未完成，不能退回')
    const files = storeFiles(req)
    task.TaskPert = 0
    for (const e of task.executors) e.RelaId = 0
    task.returns.push({ Remark, files: files.length })
    const user = userOf(req)
    task.talk.push({ UserId: user, ago: 0, time: nowTime(), Remark: '任务退回：' + Remark, readBy: [user], kind: '退回' })
    return { Status: 1, Message: '退回成功' }
  })

  site.op(API, 'taskclass', () => ({ Status: 1, Message: '', Data: CLASSES }))

  site.op(API, 'defaultperfuser', () => ({
    Status: 1,
    Message: '',
    Data: ['1005', '1004'].map((id) => ({ RealName: nameOf(id), UserId: id, Pic: avatarOf(id) })),
  }))

  site.op(API, 'taskadd', (req) => {
    if (req.verb !== 'POST') return fail('请求方式错误')
    const f = req.fields
    const title = text(f.TaskTitle).trim()
    const ids = text(f.UsersId).split(',').map((s) => s.trim()).filter((s) => s !== '')
    const start = dayOffset(f.StartDate)
    const end = dayOffset(f.EndDate)
    if (title === '') return fail('请输入任务标题')
    if (start === null || end === null) return fail('任务时间格式不正确')
    if (ids.length === 0) return fail('请选择执行人')
    const classId = Number(f.TaskClassId)
    if (!CLASSES.some((c) => c.TaskClassId === classId)) return fail('请选择任务类别')
    const files = storeFiles(req)
    const fields = {
      TaskTitle: title,
      TaskClassId: classId,
      Remarks: text(f.Remarks),
      startIn: start.inDays,
      startTime: start.time,
      inDays: end.inDays,
      time: end.time,
      files,
    }
    const state = req.data.tasks
    if (text(f.id).trim() !== '') {
      const task = findTask(req, 'id')
      if (!task) return fail('任务不存在或已撤销')
      const kept = new Map(task.executors.map((e) => [e.UserId, e.RelaId]))
      Object.assign(task, fields, { executors: ids.map((UserId) => ({ UserId, RelaId: kept.get(UserId) ?? 0 })), sent: { ...f } })
      return { Status: 1, Message: '编辑成功' }
    }
    state.tasks.unshift({
      TaskId: state.nextId++,
      TaskPert: 0,
      publisher: userOf(req),
      executors: ids.map((UserId) => ({ UserId, RelaId: 0 })),
      photos: [],
      reports: [],
      talk: [],
      createdAgo: 0,
      progress: [],
      returns: [],
      sent: { ...f },
      ...fields,
    })
    return { Status: 1, Message: '发布成功' }
  })

  site.route('GET', /^\/UpLoadFiles\/Task\/.+$/, (req) => {
    const file = req.data.tasks.stored[req.path] ?? seededFile(req.path)
    if (!file) return { $status: 404, $headers: { 'Content-Type': 'text/html; charset=utf-8' }, $body: '<h1>404 - 找不到文件或目录。</h1>' }
    return { $status: 200, $headers: { 'Content-Type': file.type, 'Content-Length': String(file.data.length), 'Cache-Control': 'no-store' }, $body: file.data }
  })
}

function nowTime() {
  return new Date(localNow()).toISOString().slice(11, 16)
}

/**
 * A date text as the app sends it ("YYYY/MM/DD HH:mm", "YYYY-MM-DD HH:mm[:ss]" or a bare date)
 * as days from today and a time; null when it is no date.
 */
function dayOffset(value) {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:\s+(\d{1,2}):(\d{2})(?::\d{2})?)?$/.exec(text(value).trim())
  if (!m) return null
  const day = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  const today = Date.parse(chinaDay(0) + 'T00:00:00Z')
  const time = m[4] === undefined ? '18:00' : `${m[4].padStart(2, '0')}:${m[5]}`
  return { inDays: Math.round((day - today) / DAY_MS), time }
}

