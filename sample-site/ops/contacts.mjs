// The company's staff and departments, which every other module names people from (`staff`,
// `departments`, `personById`), and the address book's operations: the whole book with its
// search (`PhoneBook`), the department tree level by level (`phonedeptbook`), one person's card
// (`PhoneBookShow`) and the user's own groups (`customteam`, `saveteam`, `DelTeam`).
//
// About 150 people in a tree five departments deep. The book is answered in the site's own order
// (by department, then by staff number), not by pinyin. The switch `bookSize` (control API) makes
// the book that many people (the staff first, then made-up colleagues), for the bench of a large
// company; 0 is the staff as seeded.
import { text } from '../lib/values.mjs'

const API = '/api/APP2.0.aspx'
const MAIL_DOMAIN = '@yunfan-tech.cn'

/**
 * @typedef {{ DeptId: number, ParentId: number, DeptName: string }} Department
 * @typedef {{ UserId: string, RealName: string, PY: string, DeptId: number, DeptName: string,
 *   DutyName: string, JobRemark: string, Pic: string, bgColor: string, username: string,
 *   UserNum: string, Sex: string, Mobile: string, xltMobile: string, jobTel: string, Email: string }} Person
 * @typedef {{ TeamId: number, TeamName: string, owner: string, members?: string[] }} Team
 */

/** @type {readonly Department[]} In the site's order; 0 is the company itself. */
export const departments = Object.freeze([
  { DeptId: 1, ParentId: 0, DeptName: '总经办' },
  { DeptId: 2, ParentId: 0, DeptName: '综合管理部' },
  { DeptId: 3, ParentId: 0, DeptName: '财务部' },
  { DeptId: 4, ParentId: 0, DeptName: '人事行政部' },
  { DeptId: 5, ParentId: 0, DeptName: '销售部' },
  { DeptId: 51, ParentId: 5, DeptName: '华东区' },
  { DeptId: 511, ParentId: 51, DeptName: '上海分部' },
  { DeptId: 512, ParentId: 51, DeptName: '杭州分部' },
  { DeptId: 52, ParentId: 5, DeptName: '华南区' },
  { DeptId: 6, ParentId: 0, DeptName: '技术部' },
  { DeptId: 7, ParentId: 0, DeptName: '研发中心' },
  { DeptId: 71, ParentId: 7, DeptName: '平台组' },
  { DeptId: 711, ParentId: 71, DeptName: '基础架构小组' },
  { DeptId: 7111, ParentId: 711, DeptName: '存储方向' },
  { DeptId: 71111, ParentId: 7111, DeptName: '分布式存储项目组' },
  { DeptId: 72, ParentId: 7, DeptName: '移动端组' },
  { DeptId: 8, ParentId: 0, DeptName: '采购部' },
  { DeptId: 9, ParentId: 0, DeptName: '客户服务部' },
  { DeptId: 10, ParentId: 0, DeptName: '质量管理部' },
])

/** Pinyin initials of the characters our names use. */
const INITIALS = {
  王: 'w', 李: 'l', 张: 'z', 刘: 'l', 陈: 'c', 杨: 'y', 黄: 'h', 赵: 'z', 吴: 'w', 周: 'z', 徐: 'x', 孙: 's',
  马: 'm', 朱: 'z', 胡: 'h', 郭: 'g', 何: 'h', 高: 'g', 林: 'l', 罗: 'l', 郑: 'z', 梁: 'l', 谢: 'x', 宋: 's',
  唐: 't', 许: 'x', 韩: 'h', 冯: 'f', 邓: 'd', 曹: 'c', 彭: 'p', 曾: 'z', 田: 't', 董: 'd', 潘: 'p', 袁: 'y',
  蔡: 'c', 蒋: 'j', 余: 'y', 杜: 'd', 叶: 'y', 程: 'c', 魏: 'w', 苏: 's', 吕: 'l', 丁: 'd', 任: 'r', 沈: 's',
  姚: 'y', 卢: 'l', 姜: 'j', 崔: 'c', 钟: 'z', 谭: 't', 陆: 'l', 汪: 'w', 范: 'f', 金: 'j', 石: 's', 廖: 'l',
  贾: 'j', 夏: 'x', 韦: 'w', 方: 'f', 白: 'b', 邹: 'z', 孟: 'm', 熊: 'x', 秦: 'q', 邱: 'q', 江: 'j', 尹: 'y',
  薛: 'x', 段: 'd', 雷: 'l', 侯: 'h', 龙: 'l', 史: 's', 陶: 't', 贺: 'h', 顾: 'g', 毛: 'm', 郝: 'h', 龚: 'g',
  邵: 's', 钱: 'q', 严: 'y', 武: 'w', 戴: 'd', 孔: 'k', 欧: 'o', 阳: 'y',
  伟: 'w', 娜: 'n', 芳: 'f', 刚: 'g', 敏: 'm', 洋: 'y', 丽: 'l', 杰: 'j', 磊: 'l', 爽: 's', 婷: 't', 静: 'j',
  强: 'q', 军: 'j', 勇: 'y', 艳: 'y', 娟: 'j', 涛: 't', 明: 'm', 超: 'c', 秀: 'x', 霞: 'x', 平: 'p', 华: 'h',
  文: 'w', 辉: 'h', 建: 'j', 玲: 'l', 鹏: 'p', 宇: 'y', 浩: 'h', 凯: 'k', 琳: 'l', 欣: 'x', 怡: 'y', 晨: 'c',
  博: 'b', 佳: 'j', 雪: 'x', 倩: 'q', 颖: 'y', 亮: 'l', 峰: 'f', 斌: 'b', 飞: 'f', 鑫: 'x', 波: 'b', 宁: 'n',
  萍: 'p', 红: 'h', 梅: 'm', 燕: 'y', 兰: 'l', 帅: 's', 健: 'j', 志: 'z', 国: 'g', 海: 'h', 春: 'c', 晓: 'x',
  思: 's', 雨: 'y', 子: 'z', 天: 't', 振: 'z', 嘉: 'j', 慧: 'h', 梦: 'm', 俊: 'j', 诗: 's', 航: 'h', 然: 'r',
}

/** The pinyin initials of a name, as the site keeps them (lower case). */
export function initialsOf(name) {
  return [...name].map((c) => INITIALS[c] ?? '').join('')
}

const SURNAMES = [...'王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾田董潘袁蔡蒋余杜叶程魏苏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦方白邹孟熊秦邱江尹薛段雷侯龙史陶贺顾毛郝龚邵钱严武戴孔']
/** Given names with the sex they read as. */
const GIVEN = [
  ['志强', '男'], ['晓燕', '女'], ['建国', '男'], ['思雨', '女'], ['俊杰', '男'], ['雪梅', '女'], ['浩然', '男'], ['静怡', '女'],
  ['天宇', '男'], ['梦琳', '女'], ['振华', '男'], ['嘉欣', '女'], ['海涛', '男'], ['慧敏', '女'], ['子航', '男'], ['诗琪', '女'],
  ['鹏', '男'], ['婷', '女'], ['凯', '男'], ['颖', '女'], ['斌', '男'], ['倩', '女'], ['峰', '男'], ['琳', '女'],
  ['国华', '男'], ['春兰', '女'], ['明亮', '男'], ['佳怡', '女'], ['鑫', '男'], ['红梅', '女'], ['帅', '男'], ['雪', '女'],
]
const COLOURS = ['#4793f7', '#20b47a', '#ff9f2e', '#7a6cf0', '#e5534b', '#13a8a8', '#c4507e']

/** What each department's people do, the first duty being the department's head. */
const DUTIES = {
  1: ['副总经理', '总经理助理', '董事会秘书'],
  2: ['行政文员', '前台接待', '档案管理员', '司机'],
  3: ['财务经理', '会计', '税务专员', '财务分析师'],
  4: ['招聘专员', '薪酬专员', '培训专员'],
  5: ['销售总监', '销售代表', '销售助理'],
  51: ['华东区经理', '大客户经理', '销售代表'],
  511: ['分部经理', '销售代表'],
  512: ['分部经理', '销售代表'],
  52: ['华南区经理', '销售代表'],
  6: ['运维工程师', '网络工程师', '桌面支持'],
  7: ['研发总监', '架构师'],
  71: ['平台组组长', '后端工程师', '前端工程师', '测试工程师'],
  711: ['小组负责人', '后端工程师'],
  7111: ['方向负责人', '存储工程师'],
  71111: ['项目负责人', '存储工程师', '测试工程师'],
  72: ['移动端组长', 'Android工程师', 'iOS工程师'],
  8: ['采购经理', '采购专员'],
  9: ['客服主管', '客服专员'],
  10: ['质量经理', '质检员'],
}

/** Job descriptions by duty; a duty without one has an empty description. */
const JOB_REMARKS = {
  行政主管: '负责公司行政事务与办公自动化系统的日常管理，统筹会议、接待与办公用品。',
  会计: '负责日常账务处理、费用报销审核与发票管理，按月出具财务报表。',
  人事经理: '负责招聘、入离职、薪酬福利与员工关系，完善公司人事制度。',
  销售代表: '负责所辖区域的客户开发与维护，完成季度销售目标。',
  项目经理: '负责项目计划、进度与质量，协调研发、测试与客户沟通。',
  总经理: '负责公司经营管理与战略决策。',
  后端工程师: '负责服务端接口的设计、开发与维护。',
  存储工程师: '负责分布式存储系统的开发、调优与故障排查。',
  客服专员: '负责客户来电、工单受理与回访。',
}

/** People other modules name, with their ids; the login accounts' names, departments and duties hold. */
const NAMED = [
  ['1001', '张伟', 2, '行政主管', '男', { Mobile: '13800138000', xltMobile: '661001', jobTel: '0571-88861234', Email: 'zhangwei' + MAIL_DOMAIN, username: 'zhangwei' }],
  ['1002', '李娜', 3, '会计', '女', { Mobile: '13900139000', jobTel: '0571-88861288', Email: 'lina' + MAIL_DOMAIN, username: 'lina' }],
  ['1003', '王芳', 4, '人事经理', '女', { Mobile: '13757112233', xltMobile: '661003', jobTel: '0571-88861300', Email: 'wangfang' + MAIL_DOMAIN }],
  ['1004', '陈刚', 5, '销售代表', '男', { Mobile: '13857160405', Email: 'chengang' + MAIL_DOMAIN }],
  ['1005', '赵敏', 4, '行政专员', '女', { Mobile: '13588012005', jobTel: '0571-88861301', Pic: '' }],
  ['1006', '刘洋', 6, '项目经理', '男', { Mobile: '13967101006', xltMobile: '661006', jobTel: '0571-88861400', Email: 'liuyang' + MAIL_DOMAIN }],
  // Only a mobile number on the card.
  ['1007', '孙丽', 3, '出纳', '女', { Mobile: '13675801007' }],
  ['1008', '周杰', 1, '总经理', '男', { Mobile: '13905711008', xltMobile: '660001', jobTel: '0571-88860001', Email: 'zhoujie' + MAIL_DOMAIN }],
  ['1009', '吴磊', 6, '技术主管', '男', { Mobile: '13777401009', jobTel: '0571-88861401', Email: 'wulei' + MAIL_DOMAIN }],
  ['1010', '郑爽', 8, '采购专员', '女', { Mobile: '15157101010', Email: 'zhengshuang' + MAIL_DOMAIN }],
  // No number at all on the card.
  ['1011', '黄婷', 2, '行政文员', '女', { Email: 'huangting' + MAIL_DOMAIN }],
]

const headImg = (id) => `/UpLoadFiles/HeadImg/${id}.png`
const deptName = (id) => departments.find((d) => d.DeptId === id)?.DeptName ?? ''

/** @returns {Person} */
function namedPerson([UserId, RealName, DeptId, DutyName, Sex, extra]) {
  const n = Number(UserId)
  return {
    UserId, RealName, PY: initialsOf(RealName), DeptId, DeptName: deptName(DeptId), DutyName,
    JobRemark: JOB_REMARKS[DutyName] ?? '', Pic: headImg(UserId), bgColor: COLOURS[n % COLOURS.length],
    username: 'yf' + UserId, UserNum: 'YF' + UserId.slice(1), Sex, Mobile: '', xltMobile: '', jobTel: '', Email: '',
    ...extra,
  }
}

/**
 * The made-up colleague at position `i` (0-based) with user id `UserId` in department `DeptId`,
 * the `k`-th of his department (its first one heads it).
 */
function madePerson(i, UserId, DeptId, k = i) {
  const [given, Sex] = GIVEN[(i * 5 + 3) % GIVEN.length]
  const RealName = SURNAMES[(i * 7 + 2) % SURNAMES.length] + given
  const duties = DUTIES[DeptId] ?? ['职员']
  const DutyName = k === 0 || duties.length === 1 ? duties[0] : duties[1 + ((k - 1) % (duties.length - 1))]
  const digits = String(10000000 + ((i * 7919 + 1234567) % 90000000)).slice(-8)
  const mobile = `1${[3, 5, 7, 8][i % 4]}${i % 10}${digits}`
  const noNumbers = i % 17 === 5
  const username = initialsOf(RealName) + UserId
  return {
    UserId, RealName, PY: initialsOf(RealName), DeptId, DeptName: deptName(DeptId), DutyName,
    JobRemark: JOB_REMARKS[DutyName] ?? '',
    Pic: i % 4 === 1 ? '' : headImg(UserId),
    bgColor: i % 9 === 4 ? '' : COLOURS[Number(UserId) % COLOURS.length],
    username, UserNum: 'YF' + String(UserId).slice(1), Sex,
    Mobile: noNumbers ? '' : mobile,
    xltMobile: noNumbers || i % 3 !== 0 ? '' : '66' + String(UserId).slice(-4),
    jobTel: noNumbers || i % 2 !== 0 ? '' : '0571-8886' + String(UserId).slice(-4),
    Email: i % 6 === 2 ? '' : username + MAIL_DOMAIN,
  }
}

/** How many made-up colleagues each department has beside the named people. */
const HEADCOUNT = [
  [1, 3], [2, 8], [3, 7], [4, 6], [5, 9], [51, 8], [511, 9], [512, 8], [52, 7], [6, 8], [7, 4], [71, 10],
  [711, 7], [7111, 5], [71111, 6], [72, 8], [8, 6], [9, 10], [10, 4],
]

function seededStaff() {
  /** @type {Person[]} */
  const people = NAMED.map(namedPerson)
  let next = 1012
  let i = 0
  for (const [DeptId, count] of HEADCOUNT) {
    for (let k = 0; k < count; k++) people.push(madePerson(i++, String(next++), DeptId, k))
  }
  // A colleague whose pinyin the site never recorded.
  const unnamed = people.find((p) => p.UserId === '1040')
  if (unnamed) Object.assign(unnamed, { RealName: '欧阳娜娜', PY: '', Sex: '女' })
  const order = new Map(departments.map((d, at) => [d.DeptId, at]))
  return people.sort((a, b) => (order.get(a.DeptId) ?? 0) - (order.get(b.DeptId) ?? 0) || Number(a.UserId) - Number(b.UserId))
}

/** @type {readonly Person[]} Everybody on the staff, in the site's order. */
export const staff = Object.freeze(seededStaff().map((p) => Object.freeze(p)))

/** A member of staff by user id (number or text), or undefined. */
export function personById(id) {
  const key = text(id).trim()
  return key === '' ? undefined : staff.find((p) => p.UserId === key || Number(p.UserId) === Number(key))
}

/** The departments below a department (0: the company). */
export function subDepartments(id) {
  return departments.filter((d) => d.ParentId === id)
}

/** The people of a department and of every department below it. */
function headcount(id) {
  const below = subDepartments(id).reduce((sum, d) => sum + headcount(d.DeptId), 0)
  return below + staff.filter((p) => p.DeptId === id).length
}

/** The book's entry of a person. */
export function bookEntry(p) {
  return { UserId: p.UserId, RealName: p.RealName, PY: p.PY, DeptName: p.DeptName, DutyName: p.DutyName, Pic: p.Pic, bgColor: p.bgColor }
}

/** A person as the department and group lists give him (the colour spelt `BgColor`). */
function listedMember(p) {
  return { UserId: p.UserId, RealName: p.RealName, DeptName: p.DeptName, DutyName: p.DutyName, Pic: p.Pic, BgColor: p.bgColor }
}

const largeBooks = new Map()

/** The book of a company of `size` people: the staff first, then made-up colleagues. */
export function largeBook(size) {
  if (largeBooks.has(size)) return largeBooks.get(size)
  const people = staff.slice(0, size).map(bookEntry)
  const deptIds = departments.map((d) => d.DeptId)
  for (let i = 0; people.length < size; i++) {
    people.push(bookEntry(madePerson(i, String(20000 + i), deptIds[i % deptIds.length], 1 + i)))
  }
  largeBooks.clear()
  largeBooks.set(size, people)
  return people
}

function matches(p, query) {
  if (query === '') return true
  const q = query.toLowerCase()
  return p.RealName.includes(query) || text(p.PY).toLowerCase().includes(q) || text(p.UserNum).toLowerCase().includes(q)
}

export function switches() {
  return { bookSize: 0 }
}

export function seed() {
  return {
    /** @type {Team[]} the users' own groups, by owner */
    teams: [
      { TeamId: 1, TeamName: '项目核心组', owner: '1001', members: ['1006', '1009', '1002', '1003'] },
      { TeamId: 2, TeamName: '周例会', owner: '1001', members: ['1008', '1003', '1005', '1011', '1004', '1010'] },
      { TeamId: 3, TeamName: '年会筹备', owner: '1001' },
      { TeamId: 4, TeamName: '报销审核', owner: '1002', members: ['1007', '1008'] },
    ],
    nextTeamId: 5,
  }
}

/** The request's list field: a list, or a text joined by ",". */
function listField(value) {
  if (Array.isArray(value)) return value.map(text)
  const t = text(value)
  return t === '' ? [] : t.split(',')
}

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.op(API, 'PhoneBook', (req) => {
    const query = text(req.fields.QueryStr).trim()
    const size = Number(req.data.switches.bookSize) || 0
    const book = size > 0 ? largeBook(size) : staff.map(bookEntry)
    const Data = query === '' ? book : book.filter((p) => matches(personById(p.UserId) ?? p, query))
    return { Status: 1, Message: '获取成功', Data, CountNum: Data.length }
  })

  site.op(API, 'phonedeptbook', (req) => {
    const id = Number(text(req.fields.id) || 0)
    if (id !== 0 && !departments.some((d) => d.DeptId === id)) return { Status: 0, Message: '部门不存在' }
    const reply = { Status: 1, Message: '获取成功' }
    const below = subDepartments(id).map((d) => ({ DeptId: d.DeptId, DeptName: d.DeptName, UserCount: headcount(d.DeptId) }))
    const members = staff.filter((p) => p.DeptId === id).map(listedMember)
    // As the site does: a list it has nothing for is left out of the reply.
    if (below.length > 0) reply.deptdata = below
    if (members.length > 0) reply.userdata = members
    return reply
  })

  site.op(API, 'PhoneBookShow', (req) => {
    const p = personById(req.fields.id)
    if (!p) return { Status: 0, Message: '该用户不存在' }
    return {
      Status: 1, Message: '获取成功',
      pic: p.Pic, RealName: p.RealName, DeptName: p.DeptName, DutyName: p.DutyName, JobRemark: p.JobRemark,
      username: p.username, UserNum: p.UserNum, Sex: p.Sex, Mobile: p.Mobile, xltMobile: p.xltMobile, jobTel: p.jobTel, Email: p.Email,
    }
  })

  site.op(API, 'customteam', (req) => {
    const owner = text(req.fields.UserId)
    const Data = req.data.contacts.teams
      .filter((t) => t.owner === owner)
      .map((t) => {
        const group = { TeamId: t.TeamId, TeamName: t.TeamName }
        // A group without members comes without its list.
        const members = (t.members ?? []).map(personById).filter(Boolean).map(listedMember)
        return members.length > 0 ? { ...group, Data: members } : group
      })
    return { Status: 1, Message: '获取成功', Data }
  })

  site.op(API, 'saveteam', (req) => {
    const name = text(req.fields.TeamName).trim()
    const ids = listField(req.fields.MemberId)
    const names = listField(req.fields.MemberName)
    if (name === '') return { Status: 0, Message: '请输入群组名称' }
    if (ids.length === 0) return { Status: 0, Message: '请选择群组成员' }
    if (ids.length !== names.length) return { Status: 0, Message: '群组成员有误' }
    const unknown = ids.find((id) => !personById(id))
    if (unknown !== undefined) return { Status: 0, Message: '成员不存在：' + unknown }
    const members = ids.map((id) => personById(id).UserId)
    const owner = text(req.fields.UserId)
    const id = text(req.fields.id)
    const contacts = req.data.contacts
    if (id === '') {
      contacts.teams.push({ TeamId: contacts.nextTeamId++, TeamName: name, owner, members })
      return { Status: 1, Message: '保存成功' }
    }
    const team = contacts.teams.find((t) => String(t.TeamId) === id && t.owner === owner)
    if (!team) return { Status: 0, Message: '群组不存在' }
    Object.assign(team, { TeamName: name, members })
    return { Status: 1, Message: '保存成功' }
  })

  site.op(API, 'DelTeam', (req) => {
    const id = text(req.fields.id)
    const owner = text(req.fields.UserId)
    const teams = req.data.contacts.teams
    const at = teams.findIndex((t) => String(t.TeamId) === id && t.owner === owner)
    if (at < 0) return { Status: 0, Message: '群组不存在' }
    teams.splice(at, 1)
    return { Status: 1, Message: '删除成功' }
  })
}
