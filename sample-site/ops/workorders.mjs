// Work orders: forty service orders for customers of crm.mjs, in every list of the module (own,
// monitored, the pool, to evaluate, dispatched, transferred, invited), with their service people
// and how each came to the order (派发, 抢单, 邀请, 转交), their activity, pictures under
// "/UpLoadFiles/ServOrder/" (one of them missing), the counters of the home page and the level
// lists (`ParamList` by `AuditType`). Every action changes the data; each is taken as a form or
// as a multipart upload with pictures.
import { text, positiveInt } from '../lib/values.mjs'
import { localNow } from '../lib/days.mjs'
import { pngFile } from '../lib/png.mjs'
import { personById } from './contacts.mjs'
import { seed as crmSeed } from './crm.mjs'

/**
 * Simulates a service desk whose orders live in memory and change with each action. The seed
 * builds the orders with counters for new ids and files, and the handlers find an order in that
 * shared state, check the request, change the order in place and add a line to its activity.
 * ServState carries the life cycle: -1 in the pool, 0 in progress, 1 completed and 2 evaluated.
 * The lists and counters are filtered from those fields and the members on request, so an action
 * moves an order between lists by itself.
 */
const API = '/api/APP2.0.aspx'
const FILES = '/UpLoadFiles/ServOrder/'
/**
 * The name fits the pattern of the seeded pictures, so the picture route tests for this path
 * separately to answer 404.
 */
const MISSING = FILES + '2025/现场照片-缺失.png'
const DEMO_USER = '1001'
const DAY_MS = 86_400_000

/**
 * Clients send a level as its position counted from 1: DifficultyNo 3 means index 2, 较难. A number
 * outside a list finds undefined, which the actions use to refuse it. The priorities must stay in
 * step with PRIORITY_COLOURS, which is read with the same index.
 */
const LEVELS = {
  工单难易程度: ['简单', '一般', '较难', '困难'],
  维修评价: ['非常满意', '满意', '一般', '不满意'],
  工单优先级: ['紧急', '高', '中', '低'],
  工单类型: ['设备维修', '网络运维', '安装调试', '巡检保养', '咨询服务'],
}

/** The colour the site keeps with each priority; one order carries a value that is no colour. */
const PRIORITY_COLOURS = ['#ee0a24', '#ff7d00', '#4793f7', '#07c160']

/**
 * One order is made for each title, and the fixed indexes in orders() reach 39, so removing a
 * title would make those lookups fail.
 */
const TITLES = [
  '空调不制冷维修', '机房网络故障排查', '打印机卡纸维修', '门禁系统安装调试', '监控摄像头离线排查',
  '服务器季度巡检', '会议室投影仪维修', '办公电脑系统重装', '无线网络覆盖优化', '电梯年度保养',
  '消防报警主机调试', '财务软件安装培训', '交换机更换', '中央空调清洗保养', '考勤机数据异常处理',
  'UPS电源检测', '视频会议系统调试', '车间照明线路检修', '水泵漏水维修', '复印机硒鼓更换',
  '防火墙策略配置', '生产线传感器校准', 'ERP系统登录故障', '配电柜巡检', '前台电话分机故障',
  '数据备份恢复演练', '冷库温控器维修', '楼宇对讲系统维修', '网络布线改造', '服务器硬盘更换',
  '厂区广播系统调试', '邮箱无法收发处理', '叉车充电桩维修', '门窗电机维修', '监控硬盘录像机升级',
  '办公室插座短路检修', '光纤熔接', '电子白板安装', '锅炉压力表检定', '净水设备滤芯更换',
]

const REMARKS = [
  '客户反映设备自昨日下午起无法正常工作，\n请携带备件上门检查。',
  '现场已初步断电处理，\n需要专业人员到场排查原因。',
  '客户要求在工作日上午上门，到场前请电话联系。',
  '设备处于保修期内，更换配件需拍照留存。',
]

const DEALT = ['已到现场检查，更换损坏配件后恢复正常。', '故障原因为线路老化，已重新布线。', '已完成调试并交付客户确认。']

/** Who is on an order and how: the people of the demo user's colleagues. */
const TEAM = ['1006', '1009', '1004', '1007', '1002', '1010']

/**
 * Shifts the site's clock by whole days and appends the time exactly as given, with or without
 * seconds.
 */
function dayText(inDays, time) {
  return new Date(localNow() + inDays * DAY_MS).toISOString().slice(0, 10) + ' ' + time
}

function nowText() {
  return new Date(localNow()).toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * The default filelist is a new array on each call, so adding a file to one member does not reach
 * another.
 */
function member(UserId, ActionStateName, ReceTime, done = false, Comments = '', filelist = []) {
  return { UserId, ActionStateName, ProcStateName: done ? '已处理' : '未处理', ReceTime, Comments, filelist }
}

/**
 * The seeded orders. Kinds by index: the pool (no service people), the demo user's own (派发 or
 * 抢单, some with helpers), his completed and evaluated ones, those he dispatched to others,
 * those he transferred on and those he was invited to.
 */
function orders() {
  const customers = crmSeed().customers
  const list = []
  TITLES.forEach((Title, i) => {
    // Customers, levels and times all derive from the index. For i = 10 the priority is 中 with
    // #4793f7, the class is 设备维修 (ClassId 1), and the appointment is two days ago at 11:30.
    // Appointments run from three days ago to five days ahead.
    const customer = customers[(i * 7) % customers.length]
    const priority = i % 4
    const classNo = i % 5
    const order = {
      ServOrderId: 5001 + i,
      Title,
      ServState: 0,
      CommState: 0,
      PriorityNo: priority + 1,
      PriorityName: LEVELS.工单优先级[priority],
      PriorityColor: PRIORITY_COLOURS[priority],
      DifficultyNo: '',
      DifficultyName: '',
      ServiceEvalNo: '',
      ClassId: classNo + 1,
      ClassName: LEVELS.工单类型[classNo],
      CrmId: customer.CrmId,
      CompanyName: customer.CompanyName,
      ContactName: customer.ContactName || '赵先生',
      ContactTel: i % 2 === 0 ? `0512-6${String(5200000 + i * 131).slice(0, 7)}` : '',
      ContactMobile: i % 3 === 2 ? '' : `139${String(12345600 + i * 17).padStart(8, '0')}`,
      Address: `${customer.CompanyName.slice(0, 2)}市高新区科技路${18 + i}号`,
      ServTime: dayText((i % 9) - 3, `${String(9 + (i % 8)).padStart(2, '0')}:30:00`),
      Remark: REMARKS[i % REMARKS.length],
      EditUserId: i % 5 === 4 ? DEMO_USER : '1008',
      EditDate: dayText(-(i % 12) - 1, `${String(8 + (i % 9)).padStart(2, '0')}:1${i % 10}:0${i % 10}`),
      ServEndTime: '',
      Days: '',
      FileList: i % 4 === 0 ? [{ FilesPath: `${FILES}2025/现场照片-${(i % 3) + 1}.png` }] : [],
      cancanCel: '',
      members: [],
      transferredBy: [],
      discuss: [],
    }
    list.push(order)
  })
  // The index groups below do not overlap and together cover 0 to 39. An index put into two groups
  // would collect members and states from both, and the order would turn up in lists it was not
  // meant for.
  const byIndex = (i) => list[i]
  const me = DEMO_USER
  const recv = (i) => dayText(-(i % 6), '09:0' + (i % 10))
  // The pool: ten and more orders nobody has taken.
  for (const i of [0, 3, 6, 9, 12, 15, 18, 21, 24, 27, 30, 33]) {
    // ServState -1 marks the pool, and members stays empty. Even indexes are credited to the demo
    // user, who may therefore delete them.
    Object.assign(byIndex(i), { ServState: -1, EditUserId: i % 2 === 0 ? me : '1008' })
  }
  // The demo user's own orders in progress.
  for (const i of [1, 4, 7, 10, 13, 16]) {
    const o = byIndex(i)
    o.members.push(member(me, i % 2 === 0 ? '派发' : '抢单', recv(i)))
  }
  byIndex(1).members.push(member('1006', '邀请', recv(2)))
  byIndex(1).FileList = [{ FilesPath: `${FILES}2025/现场照片-1.png` }, { FilesPath: MISSING }, { FilesPath: `${FILES}2025/现场照片-2.png` }]
  // The return action compares with exactly 'True', so this order can be returned while the next
  // one, with 'true', is refused.
  byIndex(4).cancanCel = 'True'
  byIndex(7).cancanCel = 'true'
  // The demo user's part is finished, but the member added next is not, so the order stays in
  // progress: it is complete only when all its members are done.
  byIndex(16).members[0] = member(me, '派发', recv(16), true, '已排查到交换机端口故障，等待厂家备件。')
  byIndex(16).members.push(member('1009', '转交', recv(17)))
  // Completed (to evaluate) and evaluated ones.
  for (const i of [2, 5, 8, 11, 14, 17]) {
    const o = byIndex(i)
    // Even indexes are completed by the demo user and await evaluation (ServState 1, CommState 0);
    // odd ones are served by 1009 and already evaluated (2 and 1). Index 5 gets difficulty 2, 一般,
    // and 3天0小时.
    const done = member(i % 2 === 0 ? me : '1009', '派发', recv(i), true, DEALT[i % DEALT.length], [{ FilesPath: `${FILES}2025/处理照片-${(i % 2) + 1}.jpeg` }])
    o.members.push(done)
    o.DifficultyNo = (i % 4) + 1
    o.DifficultyName = LEVELS.工单难易程度[i % 4]
    o.ServState = i % 2 === 0 ? 1 : 2
    o.CommState = o.ServState === 2 ? 1 : 0
    o.ServEndTime = dayText(-(i % 3), '17:2' + (i % 10) + ':00')
    o.Days = `${(i % 3) + 1}天${i % 5}小时`
  }
  byIndex(2).members[0].filelist.push({ FilesPath: `${FILES}2025/维修报告.pdf` })
  // Dispatched by the demo user to colleagues.
  for (const i of [19, 20, 22, 23]) {
    const o = byIndex(i)
    o.EditUserId = me
    o.members.push(member(TEAM[i % TEAM.length], '派发', recv(i)))
  }
  byIndex(20).FileList = [{ FilesPath: `${FILES}2025/现场照片-3.png` }, { FilesPath: MISSING }, { FilesPath: `${FILES}2025/现场照片-1.png` }]
  // Transferred on by the demo user.
  for (const i of [25, 26, 28]) {
    const o = byIndex(i)
    // The demo user is recorded here and not among the members, which is how list 31 still finds
    // an order he no longer works on.
    o.transferredBy.push(me)
    o.members.push(member(TEAM[i % TEAM.length], '转交', recv(i)))
  }
  // The demo user invited to help.
  for (const i of [29, 31, 32, 34]) {
    const o = byIndex(i)
    // The invitation puts the order in the demo user's list 32 but not in his own lists, because
    // mine() skips invited members.
    o.members.push(member('1004', '派发', recv(i)), member(me, '邀请', recv(i + 1)))
  }
  byIndex(31).cancanCel = 'True'
  // Others' orders the monitor sees.
  for (const i of [35, 36, 37, 38, 39]) byIndex(i).members.push(member(TEAM[i % TEAM.length], i === 36 ? '抢单' : '派发', recv(i)))
  byIndex(38).PriorityColor = 'red;background:url(/x)'
  // Two walk-in customers the site keeps under their own records: one never given a name, one
  // whose name holds an "&".
  for (const i of [35, 39]) Object.assign(byIndex(i), { CrmId: 901, CompanyName: '' })
  for (const i of [36, 37]) Object.assign(byIndex(i), { CrmId: 902, CompanyName: '杭州A&B信息技术有限公司' })
  // Served by a colleague of a department with a long name, who has no picture.
  byIndex(38).members[0] = member('1101', '派发', recv(38))
  // Must run after the groups above, since it copies the final dispatcher and members into the
  // activity; earlier, it would record people who are replaced later.
  for (const o of list) {
    o.discuss.push({ UserId: o.EditUserId, DiscussWay: '创建工单', Remark: o.Title, EditDate: o.EditDate })
    for (const m of o.members) o.discuss.push({ UserId: m.UserId, DiscussWay: m.ActionStateName === '抢单' ? '抢单' : '接收工单', Remark: m.Comments || '已接收工单', EditDate: m.ReceTime })
  }
  return list
}

/**
 * nextId starts above the seeded ids 5001 to 5040. stored maps the path of an uploaded file to its
 * type and bytes, and nextFile numbers those paths.
 */
export function seed() {
  return { orders: orders(), nextId: 5101, nextFile: 1, stored: {} }
}

const userOf = (req) => text(req.fields.UserId) || DEMO_USER
const fail = (Message) => ({ Status: 0, Message })

/**
 * Compares ids as text and gives null when nothing matches. The field name is a parameter because
 * some operations send Id instead of id.
 */
function findOrder(req, field = 'id') {
  const id = text(req.fields[field]).trim()
  return req.data.workorders.orders.find((o) => String(o.ServOrderId) === id) ?? null
}

/**
 * An order is in the pool if either sign holds, so actions that move one in or out set ServState
 * and members together.
 */
const isPool = (o) => o.members.length === 0 || o.ServState === -1
const isDone = (o) => o.ServState === 1 || o.ServState === 2
const mine = (o, user) => o.members.find((m) => m.UserId === user && m.ActionStateName !== '邀请')
const invited = (o, user) => o.members.some((m) => m.UserId === user && m.ActionStateName === '邀请')

/** The orders of a list `ClassId` for a user. */
function listed(orders, classId, user) {
  // The cases are numbers and switch compares strictly, so callers must convert ClassId first; an
  // unknown number or NaN gives an empty list.
  switch (classId) {
    case 10: return orders.filter((o) => mine(o, user))
    case 0: return orders.filter((o) => mine(o, user) && o.ServState === 0)
    case 1: return orders.filter((o) => mine(o, user) && isDone(o))
    case 100: return orders.filter((o) => !isPool(o))
    case 101: return orders.filter((o) => !isPool(o) && o.ServState === 0)
    case 102: return orders.filter((o) => isDone(o))
    case -1: return orders.filter(isPool)
    case 22: return orders.filter((o) => o.EditUserId === user)
    // Not done includes ServState -1, so the user's orders still waiting in the pool appear here
    // too.
    case 20: return orders.filter((o) => o.EditUserId === user && !isDone(o))
    case 21: return orders.filter((o) => o.EditUserId === user && isDone(o))
    case 31: return orders.filter((o) => o.transferredBy.includes(user))
    case 32: return orders.filter((o) => invited(o, user))
    default: return []
  }
}

function searched(list, keyword) {
  const k = keyword.trim()
  return k === '' ? list : list.filter((o) => o.Title.includes(k) || o.ContactName.includes(k))
}

/**
 * Page 2 with size 20 returns entries 20 to 39, and a page past the end is empty. Callers report
 * Count from the whole list, not from this slice.
 */
function paged(req, list) {
  const page = positiveInt(req.fields.Page, 1)
  const size = Math.min(positiveInt(req.fields.PageSize, 20), 100)
  return list.slice((page - 1) * size, page * size)
}

function listEntry(o) {
  const { ServOrderId, Title, ServState, CommState, PriorityName, DifficultyName, PriorityColor, ContactName, ContactTel, ContactMobile, CompanyName, ServTime } = o
  return { ServOrderId, Title, ServState, CommState, PriorityName, DifficultyName, PriorityColor, ContactName, ContactTel, ContactMobile, CompanyName, ServTime }
}

function record(o) {
  const editor = personById(o.EditUserId)
  // Members, transfers and activity are kept out of the reply by name, so a new internal field on
  // an order would reach clients unless it is added here. Invited helpers are left out of
  // MemberList as well.
  const { members: _m, transferredBy: _t, discuss: _d, EditUserId: _e, ...fields } = o
  return {
    ...fields,
    EditUserName: editor?.RealName ?? '',
    pic: editor?.Pic ?? '',
    MemberList: o.members.filter((m) => m.ActionStateName !== '邀请').map((m) => ({ UserId: m.UserId, RealName: personById(m.UserId)?.RealName ?? '', Pic: personById(m.UserId)?.Pic ?? '' })),
  }
}

function say(o, UserId, DiscussWay, Remark) {
  o.discuss.push({ UserId, DiscussWay, Remark, EditDate: nowText() })
}

/** The pictures of an upload, kept by the site under its own paths. */
function storeFiles(req) {
  const state = req.data.workorders
  return req.files.map((file) => {
    // The running number keeps two uploads with the same name apart. The first file, sent as "a
    // b.png", is stored under upload/1-a_b.png, and the picture route later looks it up by exactly
    // that path.
    const n = state.nextFile++
    const safe = file.filename.replace(/[^\w.\u4e00-\u9fa5-]/g, '_') || 'file.png'
    const path = `${FILES}upload/${n}-${safe}`
    state.stored[path] = { type: file.type || 'application/octet-stream', data: file.data }
    return { FilesPath: path }
  })
}

/** People named by the comma-joined `UsersId` of a form; null when a name is not on the staff. */
function peopleOf(fields) {
  // Blank parts are dropped, so "1006, ,1009" gives two ids. An empty field gives an empty array,
  // not null, and callers treat the two differently: save accepts no people but refuses unknown
  // ones.
  const ids = text(fields.UsersId).split(',').map((s) => s.trim()).filter(Boolean)
  return ids.every((id) => personById(id)) ? ids : null
}

/**
 * Handles the actions of a service person on an order. Unlike mine(), the lookup of own accepts
 * invited members, so a helper can also finish his part or invite others. Checks come before
 * changes, so a refused request leaves the order as it was.
 */
function deal(req) {
  const o = findOrder(req)
  if (!o) return fail('工单不存在或已删除')
  const user = userOf(req)
  const action = text(req.fields.ExecuteAction)
  const result = text(req.fields.DealResult)
  const own = o.members.find((m) => m.UserId === user)
  if (action === 'Revoke') {
    if (!own) return fail('您不是该工单的服务人员')
    Object.assign(o, { ServState: -1, members: [] })
    say(o, user, '撤销工单', '工单已撤销到工单池')
    return { Status: 1, Message: '操作成功' }
  }
  if (!own || isDone(o)) return fail('该工单当前不可处理')
  if (action === 'Deliver' || action === 'Invite') {
    const ids = peopleOf(req.fields)
    if (!ids || ids.length === 0) return fail('请选择人员')
    if (action === 'Deliver') {
      if (ids.length !== 1) return fail('只能转交给一个人')
      // The sender leaves the members before the receiver joins, so the order moves from one
      // person's list to the other's; transferredBy keeps the sender, once, for list 31.
      o.members = o.members.filter((m) => m !== own)
      o.members.push(member(ids[0], '转交', nowText()))
      if (!o.transferredBy.includes(user)) o.transferredBy.push(user)
      say(o, user, '转交工单', result)
    } else {
      // People already on the order are skipped, so inviting someone twice adds him once.
      for (const id of ids) if (!o.members.some((m) => m.UserId === id)) o.members.push(member(id, '邀请', nowText()))
      say(o, user, '邀请协助', result)
    }
    return { Status: 1, Message: '操作成功' }
  }
  if (action === 'Done') {
    const level = Number(text(req.fields.DifficultyNo))
    // A missing or blank number becomes NaN or 0 and finds no level. Refusing here, before
    // storeFiles runs, keeps pictures of a rejected request out of the store.
    if (!LEVELS.工单难易程度[level - 1]) return fail('请选择难易程度')
    Object.assign(own, { ProcStateName: '已处理', Comments: result, filelist: storeFiles(req), SignAddr: text(req.fields.SignAddr), Latitude: text(req.fields.Latitude), Longitude: text(req.fields.Longitude) })
    o.DifficultyNo = level
    o.DifficultyName = LEVELS.工单难易程度[level - 1]
    // Invited helpers count too: with the demo user and 1006 on an order, the first Done leaves it
    // in progress and the second completes it.
    if (o.members.every((m) => m.ProcStateName === '已处理')) {
      o.ServState = 1
      o.ServEndTime = nowText()
      o.Days = '1天2小时'
    }
    say(o, user, '完成工单', result)
    return { Status: 1, Message: '操作成功' }
  }
  return fail('未知操作')
}

function points(req) {
  const o = findOrder(req)
  if (!o) return fail('工单不存在或已删除')
  const difficulty = Number(text(req.fields.DifficultyNo))
  const evaluation = Number(text(req.fields.ServiceEvalNo))
  if (!LEVELS.工单难易程度[difficulty - 1] || !LEVELS.维修评价[evaluation - 1]) return fail('请选择评价等级')
  // Setting both states moves the order from the list awaiting evaluation (CommState 0) to the
  // evaluated one (1), which ServOrderPointsList tells apart.
  Object.assign(o, {
    ServState: 2,
    CommState: 1,
    DifficultyNo: difficulty,
    DifficultyName: LEVELS.工单难易程度[difficulty - 1],
    ServiceEvalNo: evaluation,
    CommRemark: text(req.fields.CommRemark),
    CommFiles: storeFiles(req),
  })
  say(o, userOf(req), '评价工单', text(req.fields.DealResult))
  return { Status: 1, Message: '评价成功' }
}

/**
 * Creates an order when id is blank and otherwise edits the one found; an id that matches nothing
 * is refused rather than created.
 */
function save(req) {
  const f = req.fields
  const state = req.data.workorders
  const user = userOf(req)
  const id = text(f.id).trim()
  const existing = id === '' ? null : findOrder(req)
  if (id !== '' && !existing) return fail('工单不存在或已删除')
  if (text(f.Remark).trim() === '') return fail('请输入工单概述')
  const priority = Number(text(f.PriorityNo))
  const classNo = Number(text(f.ClassId))
  if (!LEVELS.工单优先级[priority - 1] || !LEVELS.工单类型[classNo - 1]) return fail('请选择优先级和工单类型')
  const ids = peopleOf(f)
  if (!ids) return fail('服务人员不存在')
  // The right side runs only for a new order, so an edit uses up no id and keeps its dispatcher,
  // members and activity. A new order starts in the pool until people are named.
  const order = existing ?? {
    ServOrderId: state.nextId++,
    ServState: -1,
    CommState: 0,
    DifficultyNo: '',
    DifficultyName: '',
    ServiceEvalNo: '',
    EditUserId: user,
    EditDate: nowText(),
    ServEndTime: '',
    Days: '',
    FileList: [],
    cancanCel: '',
    members: [],
    transferredBy: [],
    discuss: [],
  }
  const remark = text(f.Remark)
  Object.assign(order, {
    Title: remark.trim().split('\n')[0].slice(0, 20),
    Remark: remark,
    PriorityNo: priority,
    PriorityName: LEVELS.工单优先级[priority - 1],
    PriorityColor: PRIORITY_COLOURS[priority - 1],
    ClassId: classNo,
    ClassName: LEVELS.工单类型[classNo - 1],
    CrmId: text(f.CrmId),
    CompanyName: text(f.CompanyName),
    ContactName: text(f.ContactName),
    ContactTel: text(f.ContactTel),
    ContactMobile: text(f.ContactMobile),
    Address: text(f.Address),
    ServTime: text(f.ServTime),
    // The app sends every picture again with a save.
    FileList: storeFiles(req),
  })
  // People still named keep their progress, new ones join as 派发 and the rest are dropped: members
  // 1001 and 1006 with "1006,1009" become 1006, unchanged, and 1009. An empty selection leaves the
  // members alone.
  if (ids.length > 0) {
    const kept = order.members.filter((m) => ids.includes(m.UserId))
    const added = ids.filter((uid) => !kept.some((m) => m.UserId === uid)).map((uid) => member(uid, '派发', nowText()))
    order.members = [...kept, ...added]
    if (order.ServState === -1) order.ServState = 0
  }
  if (!existing) {
    state.orders.unshift(order)
    say(order, user, '创建工单', order.Title)
  } else {
    say(order, user, '编辑工单', order.Title)
  }
  return { Status: 1, Message: existing ? '编辑成功' : '发布成功' }
}

/** A picture of the seeded orders: a site photo, shaded by its name. */
function picture(seedText) {
  const width = 320
  const height = 240
  // Each PNG row starts with one filter byte before its three bytes per pixel, 961 here. The
  // buffer is zeroed, and 0 means no filter, so only the pixels are written, one byte further in.
  const stride = width * 3 + 1
  const raw = Buffer.alloc(stride * height)
  const tint = [...seedText].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 70
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let c = [222, 230, 238]
      // The branches go from ground to building to sun, and the first match wins, so the building
      // covers the lower edge of the sun. With tint at most 69, the values stay within a byte.
      if (y > 150) c = [150 + tint, 140, 120]
      else if (x > 90 && x < 230 && y > 50 && y < 150) c = [90, 110 + tint, 140]
      else if ((x - 160) ** 2 + (y - 40) ** 2 < 400) c = [255, 210, 90]
      raw.set(c, y * stride + 1 + x * 3)
    }
  }
  return pngFile(width, height, 2, raw)
}

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.op(API, 'ParamList', (req) => {
    const type = text(req.fields.AuditType)
    // Checking own keys keeps inherited names such as "constructor" from being taken for a level
    // list.
    const names = Object.hasOwn(LEVELS, type) ? LEVELS[type] : null
    if (!names) return { Status: 1, Message: '', Data: [] }
    return { Status: 1, Message: '', Data: names.map((AuditName, i) => ({ AuditName, AuditNo: i + 1 })) }
  })

  site.op(API, 'ServOrderList', (req) => {
    // A blank ClassId is turned into NaN because Number('') is 0, which would select the user's
    // orders in progress.
    const list = searched(listed(req.data.workorders.orders, Number(text(req.fields.ClassId) || 'NaN'), userOf(req)), text(req.fields.Keyword))
    return { Status: 1, Message: '', Data: paged(req, list).map(listEntry), Count: list.length }
  })

  site.op(API, 'ServOrderPointsList', (req) => {
    const wanted = Number(text(req.fields.ClassId))
    const list = searched(req.data.workorders.orders.filter((o) => isDone(o) && o.CommState === wanted), text(req.fields.Keyword))
    return { Status: 1, Message: '', Data: paged(req, list).map(listEntry), Count: list.length }
  })

  site.op(API, 'ServOrderNum', (req) => {
    const orders = req.data.workorders.orders
    const user = userOf(req)
    // Uses the same filters as the lists, so the counters match what they open. A fresh site gives
    // the demo user 6, 3 and 4.
    return { Status: 1, Message: '', MyNum: listed(orders, 0, user).length, DeliverNum: listed(orders, 31, user).length, InviteNum: listed(orders, 32, user).length }
  })

  site.op(API, 'ServOrderDel', (req) => {
    const state = req.data.workorders
    const o = findOrder(req)
    if (!o) return fail('工单不存在或已删除')
    if (o.EditUserId !== userOf(req)) return fail('只能删除自己派发的工单')
    state.orders = state.orders.filter((x) => x !== o)
    return { Status: 1, Message: '删除成功' }
  })

  site.op(API, 'servorderview', (req) => {
    const o = findOrder(req)
    return o ? { Status: 1, Message: '', Data: [record(o)] } : fail('工单不存在或已删除')
  })

  site.op(API, 'ServDiscuss', (req) => {
    const o = findOrder(req, 'Id')
    if (!o) return fail('工单不存在或已删除')
    const Data = o.discuss.map((d) => ({ EditUserName: personById(d.UserId)?.RealName ?? '', DiscussWay: d.DiscussWay, Remark: d.Remark, EditDate: d.EditDate }))
    return { Status: 1, Message: '', Data }
  })

  site.op(API, 'ServComments', (req) => {
    const o = findOrder(req)
    if (!o) return fail('工单不存在或已删除')
    const Data = o.members.map((m) => ({
      ServUserId: m.UserId,
      ServUserName: personById(m.UserId)?.RealName ?? '',
      pic: personById(m.UserId)?.Pic ?? '',
      ActionStateName: m.ActionStateName,
      ProcStateName: m.ProcStateName,
      ReceTime: m.ReceTime,
      Comments: m.Comments || '暂无处理结果',
      filelist: m.filelist,
    }))
    return { Status: 1, Message: '', Data }
  })

  site.op(API, 'ServOrderGrab', (req) => {
    const o = findOrder(req, 'Id')
    if (!o) return fail('工单不存在或已删除')
    if (!isPool(o)) return fail('该工单已被他人抢走')
    const user = userOf(req)
    // State and members change together, so a second grab fails the pool check above.
    Object.assign(o, { ServState: 0, members: [member(user, '抢单', nowText())] })
    say(o, user, '抢单', '从工单池抢单')
    return { Status: 1, Message: '抢单成功' }
  })

  site.op(API, 'ServOrderDeal', deal)
  site.op(API, 'ServOrderPoints', points)

  site.op(API, 'cancelservorder', (req) => {
    const o = findOrder(req)
    if (!o) return fail('工单不存在或已删除')
    if (o.cancanCel !== 'True') return fail('您无权退回该工单')
    const user = userOf(req)
    // Clearing cancanCel makes a second return fail, even after someone grabs the order again.
    Object.assign(o, { ServState: -1, members: [], cancanCel: '' })
    say(o, user, '退回工单', '工单已退回')
    return { Status: 1, Message: '操作成功' }
  })

  site.op(API, 'ServOrderAdd', save)

  site.route('GET', /^\/UpLoadFiles\/ServOrder\/.+$/, (req) => {
    // Stored keys and seeded names hold Chinese characters, so the path must be decoded before
    // either lookup.
    const path = decodeURIComponent(req.path)
    const stored = req.data.workorders.stored[path]
    if (stored) return { $status: 200, $headers: { 'Content-Type': stored.type, 'Content-Length': String(stored.data.length), 'Cache-Control': 'no-store' }, $body: stored.data }
    if (path === MISSING || !/\/2025\/[^/]+\.(png|jpeg|pdf)$/.test(path)) {
      return { $status: 404, $headers: { 'Content-Type': 'text/html; charset=utf-8' }, $body: '<h1>404 - 找不到文件或目录。</h1>' }
    }
    if (path.endsWith('.pdf')) return { $status: 200, $headers: { 'Content-Type': 'application/pdf' }, $body: Buffer.from('%PDF-1.4\n%%EOF\n') }
    const data = picture(path)
    return { $status: 200, $headers: { 'Content-Type': 'image/png', 'Content-Length': String(data.length), 'Cache-Control': 'no-store' }, $body: data }
  })
}
