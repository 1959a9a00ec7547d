// The outing module: the counters of the outing home (`NewNum`), the day lists and my outings
// (`atteoutlist`), the form's defaults and save (`atteoutloading`, `atteoutadd`), delete
// (`atteoutdel`), one record (`atteoutview`, which marks it read for an informed colleague),
// the approver's lists and decisions (`waitoralready`, `atteoutaudit`, `atteoutallaudit`), the
// outings that inform me (`atteoutinformmelist`) and the sign-in at the place (`AtteOutSign`,
// a multipart post with photos). Sign-in photos are served under /UpLoadFiles/AtteOut/.
//
// The switch `outingNoSeeNum` decides the `NewNum` reply: 'count' (the unread count), 'zero'
// (the field with 0) or 'absent' (a site without informed colleagues).
import { sessionAccount } from './login.mjs'
import { text, positiveInt } from '../lib/values.mjs'
import { personById } from './contacts.mjs'
import { localNow } from '../lib/days.mjs'

const API = '/api/APP2.0.aspx'
const DAY_MS = 24 * 60 * 60 * 1000

/** The staff the records name, by user id, from the company's staff. */
const PEOPLE = Object.fromEntries(['1001', '1002', '1003', '1004', '1005', '1006', '1008'].map((id) => [id, personById(id).RealName]))

/**
 * The time from localNow is read through its UTC fields, here and in nowText, so the result does
 * not depend on the host's time zone. 0 is today and 1 is yesterday.
 */
function chinaDay(daysAgo) {
  return new Date(localNow() - daysAgo * DAY_MS).toISOString().slice(0, 10)
}

function two(n) {
  return String(n).padStart(2, '0')
}

/**
 * Parses and prints in UTC, so no daylight-saving jump can shift the result. Fractions and
 * negative hours work: 2025-03-01 09:00 plus 0.5 is 09:30, and minus 20 is 2025-02-28 13:00. Text
 * of another shape comes back unchanged.
 */
function addHours(start, hours) {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(start)
  if (!m) return start
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]) + hours * 3_600_000)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}

/**
 * Gives the same minute format as the stored dates, so new and seeded records look alike to the
 * app.
 */
function nowText() {
  const d = new Date(localNow())
  return `${d.toISOString().slice(0, 10)} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}

/**
 * Uploaded avatars have a running number in their address, so this plain one is answered with the
 * drawn picture.
 */
const avatarOf = (id) => `/UpLoadFiles/HeadImg/${id}.png`

/**
 * @typedef {{ AtteOutId: number, Remark: string, CrmId: number, CompanyName: string, BusinessId: string,
 *   BusinessName: string, StarDate: string, Days: number, SignState: number, SignDate: string, OutAddr: string,
 *   Longitude: string, latitude: string, FilesNo: string, AuditState: number, AuditUserId: string, AuditMsg: string,
 *   AuditDate: string, EditUserId: string, EditDate: string, informIds: string[], readBy: string[] }} Outing
 */

/** [owner, approver, days ago, start hh:mm, hours, reason, customer id (the customer module's), customer, audit, sign, informed] */
const SEED = [
  ['1001', '1002', 0, '09:00', 4, '拜访客户洽谈年度采购合同', 1, '星河科技（苏州）有限公司', 0, 0, ['1003', '1005']],
  ['1001', '1002', 0, '14:00', 2, '送样品并收集试用反馈', 3, '杭州西湖建材有限公司', 1, 0, []],
  ['1001', '1002', 1, '09:30', 3, '项目现场勘察', 6, '苏州工业园区城市建设有限公司', 1, 1, ['1003']],
  ['1001', '1002', 2, '10:00', 5, '参加客户产品培训会', 4, '上海浦江电子科技有限公司', -1, 0, ['1006']],
  ['1001', '1008', 3, '13:30', 2, '合同盖章及资料交接', 5, '宁波海泰贸易有限公司', 1, 1, []],
  ['1001', '1002', 5, '08:30', 8, '外出参加行业展会', 0, '', 0, 0, []],
  ['1004', '1001', 0, '10:00', 3, '回访老客户了解续约意向', 7, '无锡太湖机械制造有限公司', 0, 0, ['1001']],
  ['1005', '1001', 0, '13:00', 2, '去税务局办理发票业务', 0, '', 0, 1, ['1001', '1003']],
  ['1006', '1001', 1, '09:00', 6, '客户系统上线现场支持', 9, '南京紫金软件股份有限公司', 0, 0, ['1001']],
  ['1003', '1001', 1, '14:30', 2, '人才市场招聘会', 0, '', 1, 1, ['1001']],
  ['1004', '1001', 2, '09:00', 4, '催收货款并对账', 8, '常州天宁化工有限公司', -1, 0, []],
  ['1002', '1008', 0, '15:00', 2, '银行办理对公业务', 0, '', 0, 0, ['1001']],
  ['1006', '1002', 0, '09:30', 5, '设备安装调试', 10, '嘉兴南湖新材料有限公司', 1, 1, []],
]

/** The opportunity of a visited customer: the first that the customer module gives it (its id is CrmId × 10 + 1). */
const BUSINESS_NAMES = { 1: '2025年度办公设备采购', 6: '新建厂房建材供应', 5: '分公司网络改造项目' }

/** @returns {Outing[]} */
function outings() {
  // Turns each seed row into a full record, with dates counted back from the day of seeding so
  // that today's list has entries. The rest follows from the start: the entry was made 20 hours
  // before, the decision one hour before, and the sign-in half an hour after. The third row, 2003,
  // starts at 09:30, was approved at 08:30 and signed at 10:00.
  return SEED.map(([owner, approver, daysAgo, time, hours, remark, crmId, company, audit, sign, informIds], i) => {
    const start = `${chinaDay(daysAgo)} ${time}`
    const id = 2001 + i
    // The informIds array is the one in SEED itself, so handlers must replace it and not change it
    // in place, or the next seeding would inherit the change. readBy is a new array for each
    // record and may be pushed to. Record 2010 starts out read by 1001.
    return {
      AtteOutId: id,
      Remark: remark,
      CrmId: crmId,
      CompanyName: company,
      BusinessId: BUSINESS_NAMES[crmId] ? String(crmId * 10 + 1) : '',
      BusinessName: BUSINESS_NAMES[crmId] ?? '',
      StarDate: start,
      Days: hours,
      SignState: sign,
      SignDate: sign === 1 ? addHours(start, 0.5) : '',
      OutAddr: sign === 1 ? '江苏省苏州市工业园区星湖街328号' : '',
      Longitude: sign === 1 ? '120.7382' : '',
      latitude: sign === 1 ? '31.2756' : '',
      FilesNo: sign === 1 ? `/UpLoadFiles/AtteOut/${id}-1.svg,/UpLoadFiles/AtteOut/${id}-2.svg` : '',
      AuditState: audit,
      AuditUserId: approver,
      AuditMsg: audit === 1 ? '同意' : audit === -1 ? '时间冲突，请改期后重新提交' : '',
      AuditDate: audit === 0 ? '' : addHours(start, -1),
      EditUserId: owner,
      EditDate: addHours(start, -20),
      informIds,
      readBy: i === 9 ? ['1001'] : [],
    }
  })
}

export function seed() {
  // New numbers start at 2100, well clear of the seeded 2001 to 2013.
  return { list: outings(), nextId: 2100 }
}

export function switches() {
  return { outingNoSeeNum: 'count' }
}

/** @param {Outing} o */
function record(o, viewer) {
  // For an informed colleague LogId is 1 once read and null before. User 1005 is given no picture,
  // so the list also contains an entry without one. An id that PEOPLE lacks gets an empty name.
  const informed = o.informIds.map((id) => ({ RealName: PEOPLE[id] ?? '', UserId: id, Pic: id === '1005' ? '' : avatarOf(id), LogId: o.readBy.includes(id) ? 1 : null }))
  // Builds the reply's form of a record: states and hours become strings, and the end is computed,
  // not stored. Days counts hours, so a start at 09:00 with Days 4 ends at 13:00. The outer LogId
  // is about the viewer: 1 if he has read the record, otherwise 0. The same record can therefore
  // differ between two users.
  return {
    AtteOutId: o.AtteOutId,
    Remark: o.Remark,
    CrmId: o.CrmId,
    CompanyName: o.CompanyName,
    BusinessId: o.BusinessId,
    BusinessName: o.BusinessName,
    StarDate: o.StarDate,
    EndDate: addHours(o.StarDate, o.Days),
    Days: String(o.Days),
    SignState: String(o.SignState),
    SignDate: o.SignDate,
    OutAddr: o.OutAddr,
    Longitude: o.Longitude,
    latitude: o.latitude,
    FilesNo: o.FilesNo,
    AuditState: String(o.AuditState),
    AuditUser: PEOPLE[o.AuditUserId] ?? '',
    AuditUserId: o.AuditUserId,
    AuditUserPic: avatarOf(o.AuditUserId),
    AuditMsg: o.AuditMsg,
    AuditDate: o.AuditDate,
    EditUserName: PEOPLE[o.EditUserId] ?? '',
    EditUserId: o.EditUserId,
    EditDate: o.EditDate,
    Pic: avatarOf(o.EditUserId),
    InformUserName: informed.map((e) => e.RealName).join(','),
    InformUserId: o.informIds.join(','),
    Inform: informed,
    LogId: viewer && o.readBy.includes(viewer) ? 1 : 0,
  }
}

/**
 * Pages count from 1 and a page holds at most 100 records, ten if the request does not say. Page 2
 * of 10 takes indexes 10 to 19, and a page past the end is empty. The list must already be
 * filtered and sorted.
 */
function page(list, fields, size = 10) {
  const p = positiveInt(fields.Page, 1)
  const s = Math.min(positiveInt(fields.PageSize, size), 100)
  return list.slice((p - 1) * s, p * s)
}

/**
 * One object shared by the handlers that return it, so it must not be changed on the way out.
 */
const refused = { Status: 0, Message: '登录已失效，请重新登录' }
/**
 * The dates have a fixed width with the year first, so comparing them as text gives time order.
 * Equal starts are settled by the higher number.
 */
const byNewest = (a, b) => (a.StarDate < b.StarDate ? 1 : a.StarDate > b.StarDate ? -1 : b.AtteOutId - a.AtteOutId)

function outingOf(req, id) {
  // Gives undefined when no record has the id; whether the caller may see or change the record is
  // for the handler to check.
  return req.data.outings.list.find((o) => String(o.AtteOutId) === text(id))
}

export default function register(site) {
  site.op(API, 'NewNum', (req) => {
    const me = sessionAccount(req)?.account.UserId
    if (!me) return refused
    const list = req.data.outings.list
    // Counted afresh from the list on each call. For 1001 the seeded data gives 4 outings to sign,
    // 3 to decide and 4 unread. A refused outing still counts as unsigned, since the first count
    // looks at the sign state alone.
    const body = {
      Status: 1,
      Message: '',
      NoSignNum: list.filter((o) => o.EditUserId === me && o.SignState === 0).length,
      NoAuditNum: list.filter((o) => o.AuditUserId === me && o.AuditState === 0).length,
    }
    // In absent mode the field is missing altogether, which the app can tell apart from a 0. A
    // value other than zero or absent counts normally.
    const mode = req.data.switches.outingNoSeeNum
    if (mode === 'zero') body.AtteOutNoSeeNum = 0
    else if (mode !== 'absent') body.AtteOutNoSeeNum = list.filter((o) => o.informIds.includes(me) && !o.readBy.includes(me)).length
    return body
  })

  site.op(API, 'atteoutlist', (req) => {
    const me = sessionAccount(req)?.account.UserId
    if (!me) return refused
    const f = req.fields
    // Copied first because sort works in place and would reorder the stored list.
    const list = req.data.outings.list.slice().sort(byNewest)
    // CurrDay has two meanings: the word my asks for the user's own outings of whatever day, while
    // a number selects one day for everybody. The sign state and the keyword filter apply to the
    // first, and an empty one filters nothing.
    if (text(f.CurrDay) === 'my') {
      const sign = text(f.SignState)
      const keyword = text(f.KeyWord).trim()
      const mine = list
        .filter((o) => o.EditUserId === me)
        .filter((o) => sign === '' || String(o.SignState) === sign)
        .filter((o) => keyword === '' || o.Remark.includes(keyword) || o.CompanyName.includes(keyword))
      return { Status: 1, Message: '', Data: page(mine, f).map((o) => record(o, me)) }
    }
    // The offset is 0 for today and negative for the past: -1 becomes chinaDay(1), yesterday. A
    // positive number or text that is no number falls back to today.
    const offset = Math.min(0, Math.trunc(Number(f.CurrDay) || 0))
    const day = chinaDay(-offset)
    const ofDay = list.filter((o) => o.StarDate.startsWith(day))
    // CountNum counts people and not outings, over the whole day before paging. Today's six seeded
    // outings belong to five people, because 1001 has two.
    return {
      Status: 1,
      Message: '',
      ThisTime: day,
      CountNum: new Set(ofDay.map((o) => o.EditUserId)).size,
      Data: page(ofDay, f).map((o) => record(o, me)),
    }
  })

  site.op(API, 'atteoutloading', () => ({
    Status: 1,
    Message: '',
    Data: [{ AuditUser: '李娜', AuditUserId: '1002', Pic: avatarOf('1002'), InformUserName: '王芳', InformUserId: '1003', InformUserPic: avatarOf('1003') }],
  }))

  site.op(API, 'atteoutadd', (req) => {
    const me = sessionAccount(req)?.account.UserId
    if (!me) return refused
    const f = req.fields
    const remark = text(f.Remark).trim()
    if (remark === '') return { Status: 0, Message: '请输入外出事由' }
    if (text(f.AuditUserId) === '') return { Status: 0, Message: '请选择审批人' }
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(text(f.StarDate))) return { Status: 0, Message: '外出时间格式不正确' }
    // A missing or unusable Days becomes 0, which the next check turns into the message about the
    // minimum of one hour.
    const hours = positiveInt(f.Days, 0)
    if (hours < 1) return { Status: 0, Message: '时长不能小于1小时' }
    // 0 stands for no customer. The name is looked up in the customer data and not taken from the
    // request, so an unknown number leaves it empty.
    const crmId = Number(f.CrmId) || 0
    const customer = req.data.crm?.customers?.find((c) => c.CrmId === crmId)
    // Null means the field was not sent, and an edit then keeps the informed colleagues; an empty
    // field clears them. Empty parts are dropped, so 1003,,1005 gives two ids.
    const informIds = f.InformUserId === undefined ? null : text(f.InformUserId).split(',').filter((x) => x !== '')
    // Shared by the edit and the new record, so both store the same values in the same form.
    const fieldsOf = {
      Remark: remark,
      CrmId: crmId,
      CompanyName: customer?.CompanyName ?? '',
      BusinessId: text(f.BusinessId),
      BusinessName: text(f.BusinessId) ? (req.data.crm?.business?.[text(f.BusinessId)] ?? '') : '',
      StarDate: text(f.StarDate),
      Days: hours,
      AuditUserId: text(f.AuditUserId),
    }
    if (text(f.Id) !== '') {
      const o = outingOf(req, f.Id)
      // Someone else's outing gets the same answer as one that does not exist.
      if (!o || o.EditUserId !== me) return { Status: 0, Message: '该外出记录不存在' }
      // An approved or signed outing is fixed. A refused one can still be changed and submitted
      // again.
      if (o.AuditState === 1 || o.SignState === 1) return { Status: 0, Message: '已审核或已签到的外出不能修改' }
      // An edit puts the outing back to waiting and clears the old decision, so the approver has
      // to decide on the new content.
      Object.assign(o, fieldsOf, { AuditState: 0, AuditMsg: '', AuditDate: '' })
      if (informIds !== null) o.informIds = informIds
      return { Status: 1, Message: '修改成功' }
    }
    // The counter moves on with each new record and deletion does not turn it back, so a number is
    // not given out twice between seedings.
    const id = req.data.outings.nextId++
    req.data.outings.list.push({
      AtteOutId: id,
      ...fieldsOf,
      SignState: 0,
      SignDate: '',
      OutAddr: '',
      Longitude: '',
      latitude: '',
      FilesNo: '',
      AuditState: 0,
      AuditMsg: '',
      AuditDate: '',
      EditUserId: me,
      EditDate: nowText(),
      informIds: informIds ?? [],
      readBy: [],
    })
    return { Status: 1, Message: '添加成功' }
  })

  site.op(API, 'atteoutdel', (req) => {
    const me = sessionAccount(req)?.account.UserId
    const o = outingOf(req, req.fields.Id)
    // Without a session me is undefined and matches no owner, so this check also covers a
    // signed-out caller.
    if (!o || o.EditUserId !== me) return { Status: 0, Message: '该外出记录不存在' }
    if (o.AuditState === 1 || o.SignState === 1) return { Status: 0, Message: '已审核或已签到的外出不能删除' }
    // Puts a new array in place of the old one, so the list has to be read from the request's data
    // each time and not kept between calls.
    req.data.outings.list = req.data.outings.list.filter((x) => x !== o)
    return { Status: 1, Message: '删除成功' }
  })

  site.op(API, 'atteoutview', (req) => {
    const me = sessionAccount(req)?.account.UserId
    if (!me) return refused
    const o = outingOf(req, req.fields.id)
    if (!o) return { Status: 0, Message: '该外出记录不存在或已删除' }
    // Marked before the reply is built, so the viewer's LogId is already 1 in it, and the unread
    // count of NewNum drops by one. The second condition keeps a repeated view from adding the
    // user twice.
    if (o.informIds.includes(me) && !o.readBy.includes(me)) o.readBy.push(me)
    // The single record carries its informed colleagues as the `Inform` list only.
    return { Status: 1, Message: '', Data: [{ ...record(o, me), InformUserName: '', InformUserId: '' }] }
  })

  site.op(API, 'waitoralready', (req) => {
    const me = sessionAccount(req)?.account.UserId
    if (!me) return refused
    // Just 0 asks for the waiting ones; another value, or none, gives the decided ones, approved
    // and refused together.
    const waiting = text(req.fields.AuditState) === '0'
    const list = req.data.outings.list
      .filter((o) => o.AuditUserId === me && (waiting ? o.AuditState === 0 : o.AuditState !== 0))
      .sort(byNewest)
    return { Status: 1, Message: '', Data: page(list, req.fields).map((o) => record(o, me)) }
  })

  site.op(API, 'atteoutaudit', (req) => {
    const me = sessionAccount(req)?.account.UserId
    const f = req.fields
    const o = outingOf(req, f.Id)
    if (!o || o.AuditUserId !== me) return { Status: 0, Message: '该外出记录不存在' }
    // A decision can be made once. It opens again when the owner edits a refused outing, which
    // sets the state back to 0.
    if (o.AuditState !== 0) return { Status: 0, Message: '该外出已审核' }
    const state = Number(f.AuditState)
    // Limits the result to approved (1) or refused (-1); a missing state becomes NaN and is turned
    // away too.
    if (state !== 1 && state !== -1) return { Status: 0, Message: '审核状态不正确' }
    o.AuditState = state
    o.AuditMsg = text(f.AuditMsg)
    o.AuditDate = nowText()
    return { Status: 1, Message: '审核成功' }
  })

  site.op(API, 'atteoutallaudit', (req) => {
    const me = sessionAccount(req)?.account.UserId
    if (!me) return refused
    // Collected before the change so that the message can give the number. For 1001 the seeded
    // data yields three.
    const waiting = req.data.outings.list.filter((o) => o.AuditUserId === me && o.AuditState === 0)
    for (const o of waiting) Object.assign(o, { AuditState: 1, AuditMsg: '同意', AuditDate: nowText() })
    return { Status: 1, Message: `已审核通过${waiting.length}条外出` }
  })

  site.op(API, 'atteoutinformmelist', (req) => {
    const me = sessionAccount(req)?.account.UserId
    if (!me) return refused
    // Lists read and unread outings alike. Listing does not mark anything as read; that happens in
    // atteoutview.
    const list = req.data.outings.list.filter((o) => o.informIds.includes(me)).sort(byNewest)
    return { Status: 1, Message: '', Data: page(list, req.fields).map((o) => record(o, me)) }
  })

  site.op(API, 'AtteOutSign', (req) => {
    const me = sessionAccount(req)?.account.UserId
    const f = req.fields
    const o = outingOf(req, f.Id)
    if (!o || o.EditUserId !== me) return { Status: 0, Message: '该外出记录不存在' }
    if (o.SignState === 1) return { Status: 0, Message: '该外出已签到' }
    if (text(f.OutAddr).trim() === '') return { Status: 0, Message: '签到地址不能为空' }
    // The uploaded bytes are not kept. Each file becomes a numbered address that the photo route
    // draws on request: two files for 2001 give 2001-1.svg and 2001-2.svg. Without files FilesNo
    // is empty.
    const photos = req.files.map((_, i) => `/UpLoadFiles/AtteOut/${o.AtteOutId}-${i + 1}.svg`)
    // The coordinates are accepted in either spelling but stored as Longitude and latitude, the
    // names record sends out.
    Object.assign(o, {
      SignState: 1,
      SignDate: nowText(),
      OutAddr: text(f.OutAddr),
      Longitude: text(f.Longitude ?? f.longitude),
      latitude: text(f.latitude ?? f.Latitude),
      FilesNo: photos.join(','),
    })
    return { Status: 1, Message: '签到成功' }
  })

  // The picture is drawn from the two numbers in the address without looking for the outing, so
  // the seeded photo addresses work without any stored file.
  site.route('GET', /^\/UpLoadFiles\/AtteOut\/(\d{1,6})-(\d)\.svg$/, (req) => photo(Number(req.match[1]), Number(req.match[2])))
}

/** A sign-in photo: a street front with the outing's number, in colours of its own. */
function photo(id, n) {
  const hues = ['#8fb9f2', '#f2c48f', '#9fd8b8', '#d6a8e8']
  // The photo number shifts the colour, so neighbouring photos of an outing differ: for 2003,
  // photo 1 gives 2004 % 4 = 0 and photo 2 gives 1.
  const sky = hues[(id + n) % hues.length]
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" fill="${sky}"/>
<rect x="30" y="80" width="180" height="130" fill="#f5f1ea"/>
<rect x="30" y="66" width="180" height="22" fill="#4793f7"/>
<rect x="52" y="112" width="40" height="46" fill="#7a8fa8"/><rect x="148" y="112" width="40" height="46" fill="#7a8fa8"/>
<rect x="100" y="140" width="40" height="70" fill="#6b4f3a"/>
<rect y="210" width="240" height="30" fill="#9aa3ad"/>
<text x="120" y="82" font-size="14" text-anchor="middle" fill="#fff" font-family="sans-serif">NO.${id}-${n}</text>
</svg>`
  return { $status: 200, $headers: { 'Content-Type': 'image/svg+xml; charset=utf-8' }, $body: svg }
}
