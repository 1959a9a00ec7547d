// Shift reports (考勤报班): the project departments with their staff and staffing quotas, the
// attendance kinds, the reviewers, and the reports of two reporters (the demo user 张伟 and
// 刘洋) in every state. Operations: the index counters (`subworkindex`), the entry form's
// queries (`getprojectdept`, `getsubworkclass`, `attendcheckrepeat`, `getprojectuser`,
// `getaudituser`), the report (`subworkdetail`), sending it as a form or as a multipart upload
// (`submitattendclass`), the two lists (`subworklist`, `subworkauditlist`), the review
// (`subworkaudit`), the withdrawal (`subworkrevoke`) and the monthly table per person
// (`subworkcount`, about 120 people: the staff and the crews of every department). Proof pictures and attachments are
// served under /UpLoadFiles/ReportClass/.
import { pngFile } from '../lib/png.mjs'
import { sessionAccount } from './login.mjs'
import { text, positiveInt } from '../lib/values.mjs'
import { personById } from './contacts.mjs'
import { localNow } from '../lib/days.mjs'

const API = '/api/APP2.0.aspx'
/**
 * The picture route at the end of the file spells this prefix out again in its pattern, so the two
 * must change together.
 */
const FILES = '/UpLoadFiles/ReportClass/'
const DAY_MS = 24 * 60 * 60 * 1000

/** The project departments, their staffing quotas and staff. 市政工程部 has no quota left. */
export const DEPARTMENTS = [
  { DeptId: 101, DeptName: '项目一部', OrganNum: 12, staff: ['王磊', '李强', '赵军', '孙涛', '周鹏', '吴刚', '郑浩', '钱伟', '冯波', '陈勇'] },
  { DeptId: 102, DeptName: '项目二部', OrganNum: 11, staff: ['黄海', '许明', '何亮', '罗斌', '高翔', '林峰', '郭凯', '马超', '胡杰', '梁宇'] },
  { DeptId: 103, DeptName: '机电安装部', OrganNum: 10, staff: ['宋建国', '唐志强', '韩雪', '曹阳', '邓辉', '彭飞', '萧然', '田野', '董文'] },
  { DeptId: 104, DeptName: '市政工程部', OrganNum: 0, staff: ['袁立', '蒋帅', '蔡鑫'] },
  { DeptId: 105, DeptName: '装饰工程部', OrganNum: 10, staff: ['潘婷', '杜娟', '叶青', '程龙', '魏东', '吕辰', '苏晴', '丁一', '沈默', '任远'] },
]

/** The attendance kinds in the site's order; 病假 and 事假 ask for a proof. */
export const KINDS = [
  { ClassNo: 'CQ', ClassName: '出勤', Units: '天', defaultValue: 1, IsCheck: 0 },
  { ClassNo: 'JB', ClassName: '加班', Units: '小时', defaultValue: 2, IsCheck: 0 },
  { ClassNo: 'BJ', ClassName: '病假', Units: '天', defaultValue: 1, IsCheck: 1 },
  { ClassNo: 'SJ', ClassName: '事假', Units: '天', defaultValue: 1, IsCheck: 1 },
  { ClassNo: 'KG', ClassName: '旷工', Units: '天', defaultValue: 1, IsCheck: 0 },
  { ClassNo: 'XJ', ClassName: '休假', Units: '天', defaultValue: 1, IsCheck: 0 },
]

/** The reporters and reviewers, from the company's staff. */
const PEOPLE = Object.fromEntries(['1001', '1006', '1008', '1003'].map((id) => [id, { RealName: personById(id).RealName, Pic: personById(id).Pic }]))
/**
 * Each id here must also be in `PEOPLE`, because `getaudituser` reads the name from there without
 * a fallback.
 */
const REVIEWERS = ['1008', '1001', '1003']

/** The member of staff of a department at a position: his user id and mobile. */
export function staffOf(dept) {
  // Ids and mobiles follow from the department and the position, so repeated calls agree. The
  // first person of department 101 gets user id 10101 and mobile 139 + 101 + 13131, eleven digits.
  return dept.staff.map((RealName, i) => ({
    UserId: String(dept.DeptId * 100 + i + 1),
    RealName,
    Mobile: `139${dept.DeptId}${String(10000 + i * 1237 + dept.DeptId * 31).slice(-5)}`,
    DeptId: dept.DeptId,
    PostName: ['施工员', '安全员', '质检员', '材料员', '资料员', '技术员', '测量员', '电工', '焊工', '木工'][i % 10],
  }))
}

/**
 * The day is taken back in milliseconds, so it crosses month and year ends correctly. The UTC
 * getters keep the host's time zone out of the result, and the month is raised by one because
 * JavaScript counts it from 0.
 */
function chinaDay(daysAgo) {
  const d = new Date(localNow() - daysAgo * DAY_MS)
  return { y: d.getUTCFullYear(), m: d.getUTCMonth() + 1, d: d.getUTCDate() }
}
const two = (n) => String(n).padStart(2, '0')
/**
 * The zero padding lets days be compared as plain text, which the sort in `listOf` and the
 * duplicate checks rely on.
 */
const isoOf = (day) => `${day.y}-${two(day.m)}-${two(day.d)}`

/** "YYYY-MM-DD" (or the site's own "Y/M/D h:mm:ss") → "YYYY-MM-DD"; '' when it is no date. */
function isoDate(value) {
  // Cuts off the time, then splits on either separator: "2025/3/7 8:00:00" gives "2025-03-07".
  // Anything but three groups of digits gives a blank, which `submit` turns into a refusal.
  const parts = text(value).trim().split(' ')[0].split(/[/-]/)
  if (parts.length !== 3 || parts.some((p) => !/^\d+$/.test(p))) return ''
  return `${parts[0]}-${parts[1].padStart(2, '0')}-${parts[2].padStart(2, '0')}`
}
function siteDate(iso) {
  // Number drops the padding, so "2025-03-07" becomes "2025/3/7 8:00:00". The keyword search of
  // the lists matches this form.
  const [y, m, d] = iso.split('-').map(Number)
  return `${y}/${m}/${d} 8:00:00`
}
/**
 * Minutes count from 17:00, so 69 gives 18:09. The seed passes 0 to 119, which keeps the times
 * between 17:00 and 18:59.
 */
function editDate(daysAgo, minutes) {
  const day = chinaDay(daysAgo)
  return `${isoOf(day)} ${two(17 + Math.floor(minutes / 60))}:${two(minutes % 60)}:00`
}

/**
 * Gives undefined for an unknown number, and `submit` uses that to refuse a row.
 */
const kind = (no) => KINDS.find((k) => k.ClassNo === no)

/** The rows of a seeded report: most at work, one on overtime, a sick and a personal leave with their proofs. */
function seededRows(dept, reportId) {
  return staffOf(dept).map((user, i) => {
    // Adding the report id moves the special cases to other people in each report. In 5001 the
    // first three people get overtime, sick leave and personal leave, the fifth is late, the
    // seventh is on holiday and the ninth is absent.
    const shift = (i + reportId) % 10
    // Absence also needs a report id divisible by 3. A department with fewer than ten staff can
    // miss a kind: report 5002 has nine rows and none with overtime.
    const k = shift === 1 ? kind('JB') : shift === 2 ? kind('BJ') : shift === 3 ? kind('SJ') : shift === 7 ? kind('XJ') : shift === 9 && reportId % 3 === 0 ? kind('KG') : kind('CQ')
    const row = {
      ReportDetailId: reportId * 100 + i + 1,
      UserId: user.UserId,
      RealName: user.RealName,
      Mobile: user.Mobile,
      AttendClassNo: k.ClassNo,
      ClassName: k.ClassName,
      Num: k.ClassNo === 'JB' ? 2 : 1,
      Units: k.Units,
      IsCheck: k.IsCheck,
      CheckMethod: 1,
      FilesPath: '',
      CheckInfo: '',
      late: shift === 5,
    }
    // Sick leave is proved by a picture, so both fields hold its address. The name has the form
    // proof-report-row, which the picture route accepts and draws on request.
    if (k.ClassNo === 'BJ') {
      row.FilesPath = `${FILES}proof-${reportId}-${i + 1}.png`
      row.CheckInfo = row.FilesPath
    }
    // Method 2 proves the leave by a document instead: `CheckInfo` then holds the document's id
    // and `FilesPath` stays blank, as in the rows `submit` stores.
    if (k.ClassNo === 'SJ') {
      row.CheckMethod = 2
      row.CheckInfo = 1001
    }
    return row
  })
}

/**
 * @typedef {{ AtteReportId: number, DeptId: number, day: string, AuditState: number, SubmitterId: string,
 *   AuditUserId: string, AuditRemark: string, Remark: string, EditDate: string, rows: object[], files: string[] }} Report
 */

/** @returns {Report[]} */
function reports() {
  /** @type {[number, number, number, number, string, string, string, string][]} */
  const list = [
    // id, dept, days ago, state, reporter, reviewer, remark, opinion
    [5001, 102, 0, 0, '1001', '1008', '今日正常施工，无异常。', ''],
    [5002, 103, 0, 1, '1006', '1001', '', '通过！'],
    [5003, 101, 1, -2, '1001', '1008', '部分人员下午外出参加安全培训。', ''],
    [5004, 105, 2, -1, '1001', '1008', '', '病假人员证明材料不清晰，请补充后重新提交。'],
    [5005, 101, 3, 1, '1001', '1008', '', '通过！'],
    [5006, 102, 2, 0, '1006', '1001', '雨天停工半日。', ''],
    [5007, 101, 4, 0, '1006', '1001', '', ''],
    [5008, 103, 1, -1, '1006', '1001', '', '加班时长与考勤机记录不符。'],
    [5009, 105, 5, 1, '1006', '1001', '', '通过！'],
    [5010, 102, 6, 0, '1001', '1008', '', ''],
  ]
  // The states are -2 for saved but not sent, -1 for rejected, 0 for waiting for review and 1 for
  // approved. The position `n` only spreads the edit times.
  return list.map(([id, deptId, daysAgo, state, submitter, auditor, remark, opinion], n) => {
    const dept = DEPARTMENTS.find((d) => d.DeptId === deptId)
    return {
      AtteReportId: id,
      DeptId: deptId,
      day: isoOf(chinaDay(daysAgo)),
      AuditState: state,
      SubmitterId: submitter,
      AuditUserId: auditor,
      AuditRemark: opinion,
      Remark: remark,
      EditDate: editDate(daysAgo, (n * 23) % 120),
      rows: seededRows(dept, id),
      files: id === 5001 || id === 5004 || id === 5003 ? [`${FILES}site-${id}-1.png`, `${FILES}site-${id}-2.png`] : [],
    }
  })
}

/**
 * Builds new records on each call, dated back from the current day. `nextId` starts above the
 * seeded ids 5001 to 5010, so new reports cannot collide with them.
 */
export function seed() {
  return {
    reports: reports(),
    nextId: 6001,
    /** uploaded pictures: site-relative address → { type, data } */
    stored: {},
    count: 0,
  }
}

const refused = { Status: 0, Message: '登录已失效，请重新登录' }

/**
 * Joins a stored report with its department and people for the lists and the detail. The
 * reviewer's id comes from the submitted form and may be missing from `PEOPLE`, so unknown names
 * and pictures become blanks.
 */
function header(r) {
  const dept = DEPARTMENTS.find((d) => d.DeptId === r.DeptId)
  const submitter = PEOPLE[r.SubmitterId]
  const auditor = PEOPLE[r.AuditUserId]
  return {
    AtteReportId: r.AtteReportId,
    DeptId: r.DeptId,
    DeptName: dept?.DeptName ?? '',
    SubmitDate: siteDate(r.day),
    // The site gives states as texts in its lists.
    AuditState: String(r.AuditState),
    ReportNum: r.rows.length,
    SubmitterId: r.SubmitterId,
    SubmitterName: submitter?.RealName ?? '',
    EditUserName: submitter?.RealName ?? '',
    SubmitterPic: submitter?.Pic ?? '',
    AuditUserId: r.AuditUserId,
    AuditUserName: auditor?.RealName ?? '',
    AuditUserPic: auditor?.Pic ?? '',
    AuditRemark: r.AuditRemark,
    Remark: r.Remark,
    EditDate: r.EditDate,
  }
}

/**
 * `mine` picks the reports by submitter or by reviewer. The filter makes a new array, so sorting
 * does not reorder the stored reports. Newer days come first, and on the same day the higher id.
 * The keyword is applied after `header` because it searches the department name, the submitter's
 * name and the written date.
 */
function listOf(req, mine) {
  const f = req.fields
  // A blank state has to mean every state and is tested before the conversion, since Number('') is
  // 0, the state of waiting reports.
  const state = text(f.state).trim()
  const keyword = text(f.keyword).trim()
  const page = positiveInt(f.Page, 1)
  const size = Math.min(positiveInt(f.PageSize, 20), 999)
  const rows = req.data.shiftreport.reports
    .filter(mine)
    .filter((r) => state === '' || r.AuditState === Number(state))
    .sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : b.AtteReportId - a.AtteReportId))
    .map(header)
    .filter((h) => keyword === '' || h.DeptName.includes(keyword) || h.SubmitterName.includes(keyword) || h.SubmitDate.includes(keyword))
  return { Status: 1, Message: '', Data: rows.slice((page - 1) * size, page * size) }
}

function counters(req, userId) {
  const all = req.data.shiftreport.reports
  const today = isoOf(chinaDay(0))
  // Only today's waiting and approved reports count; saved (-2) and rejected (-1) ones are left
  // out.
  const rows = all.filter((r) => r.day === today && r.AuditState >= 0).flatMap((r) => r.rows)
  const count = (no) => rows.filter((row) => row.AttendClassNo === no).length
  // The first two figures concern this user's waiting reports, as submitter and as reviewer; the
  // rest cover all departments. `TotalNum` is the whole staff, 42 people, whether reported or not.
  // A late person in the seeded rows has the kind CQ and so counts in both `CQNum` and `CDNum`.
  return {
    MyReportNum: all.filter((r) => r.SubmitterId === userId && r.AuditState === 0).length,
    MyReportAuditNum: String(all.filter((r) => r.AuditUserId === userId && r.AuditState === 0).length),
    CQNum: count('CQ'),
    TotalNum: DEPARTMENTS.reduce((n, d) => n + d.staff.length, 0),
    BJNum: count('BJ'),
    SJNum: count('SJ'),
    JBNum: count('JB'),
    KGNum: count('KG'),
    CDNum: rows.filter((row) => row.late).length,
    XJNum: count('XJ'),
  }
}

/** The rows of `data` as the form sent them, or null when it is not a JSON list of records. */
function sentRows(value) {
  try {
    const rows = JSON.parse(text(value))
    // An empty list passes this check, and `submit` refuses it by its length. Null needs its own
    // test because its typeof is also 'object'.
    return Array.isArray(rows) && rows.every((r) => typeof r === 'object' && r !== null) ? rows : null
  } catch {
    return null
  }
}

function storeFile(req, file) {
  const s = req.data.shiftreport
  s.count += 1
  // The extension comes from the file name, or else from the media type. "photo.JPEG" and a
  // nameless image/jpeg both end as jpg, the only spelling of the two that the picture route
  // matches.
  const ext = /\.(png|jpe?g|gif|webp)$/i.exec(file.filename)?.[1]?.toLowerCase().replace('jpeg', 'jpg') ?? (file.type.split('/')[1] || 'png').replace('jpeg', 'jpg')
  // The running count keeps two files stored within the same millisecond apart.
  const address = `${FILES}up-${Date.now().toString(36)}${s.count}.${ext}`
  s.stored[address] = { type: file.type || 'image/png', data: file.data }
  return address
}

/**
 * Creates a report or replaces the content of an editable one. All checks come before the first
 * `storeFile`, so a refused submission leaves neither pictures nor a changed report behind.
 */
function submit(req) {
  const session = sessionAccount(req)
  if (session === null) return refused
  const userId = session.account.UserId
  const f = req.fields
  const s = req.data.shiftreport
  const dept = DEPARTMENTS.find((d) => String(d.DeptId) === text(f.DeptId))
  if (!dept) return { Status: 0, Message: '请选择项目部门' }
  const day = isoDate(f.SubmitDate)
  if (day === '') return { Status: 0, Message: '请选择报班时间' }
  const state = Number(f.state)
  // The reporter can only save (-2) or send for review (0). States 1 and -1 are set by
  // `subworkaudit`.
  if (state !== -2 && state !== 0) return { Status: 0, Message: '报班状态有误' }
  const rows = sentRows(f.data)
  if (rows === null || rows.length === 0) return { Status: 0, Message: '报班人员不能为空' }
  // The quota limits the rows sent, not the staff: 14 rows against a quota of 12 are refused as 2
  // too many. A quota of 0 refuses any report for that department.
  if (rows.length > dept.OrganNum) return { Status: 0, Message: `当前报班人数超过项目部编制，超编【${rows.length - dept.OrganNum}】人` }
  if (rows.some((r) => !kind(text(r.AttendClassNo)) || text(r.Num).trim() === '')) return { Status: 0, Message: '请检查考勤信息是否填写完整' }

  // Every proof part pairs with a row's FilesName, and every named row brings its part; the
  // other pictures travel under names without "_".
  const files = req.files ?? []
  const named = new Set(rows.map((r) => text(r.FilesName)).filter((n) => n !== ''))
  // With rows naming only `p_1`, a part `p_2` is refused here, while a part called `a1` passes and
  // is kept as a general picture.
  const stray = files.find((file) => file.field.includes('_') && !named.has(file.field))
  if (stray) return { Status: 0, Message: `附件${stray.field}没有对应的人员` }
  const missing = [...named].find((n) => !files.some((file) => file.field === n))
  if (missing) return { Status: 0, Message: `证明材料${missing}未上传` }

  const id = text(f.id)
  let report = id === '' ? null : s.reports.find((r) => String(r.AtteReportId) === id)
  if (id !== '' && !report) return { Status: 0, Message: '该报班记录不存在' }
  // Only the submitter can change a report, and only while it is saved or rejected. A waiting one
  // must first be withdrawn, and an approved one is final.
  if (report && (report.SubmitterId !== userId || (report.AuditState !== -2 && report.AuditState !== -1))) {
    return { Status: 0, Message: '该报班记录不能修改' }
  }
  // One report per department and day, whatever its state. The check is skipped for an edit, which
  // would otherwise find itself.
  if (!report && s.reports.some((r) => r.DeptId === dept.DeptId && r.day === day)) return { Status: 0, Message: '该部门当日已有考勤记录，请勿重复报班' }

  // Maps each proof part's name to its stored address, so the rows below can look up their picture
  // by `FilesName`.
  const proofAt = new Map(files.filter((file) => named.has(file.field)).map((file) => [file.field, storeFile(req, file)]))
  const others = files.filter((file) => !named.has(file.field)).map((file) => storeFile(req, file))
  // Class name and unit are taken from `KINDS`, not from the form. A row keeps the detail id it
  // was sent with; a new one is numbered from `nextId`, so report 6001 starts with row 600101.
  const stored = rows.map((r, i) => {
    const k = kind(text(r.AttendClassNo))
    // Any value other than 2 counts as method 1, proof by picture.
    const method = Number(r.CheckMethod) === 2 ? 2 : 1
    const picture = proofAt.get(text(r.FilesName)) ?? ''
    const needsProof = Number(r.IsCheck) === 1
    return {
      ReportDetailId: Number(r.ReportDetailId) || s.nextId * 100 + i + 1,
      UserId: text(r.UserId),
      RealName: text(r.RealName),
      Mobile: text(r.Mobile),
      AttendClassNo: k.ClassNo,
      ClassName: k.ClassName,
      Num: r.Num,
      Units: k.Units,
      IsCheck: needsProof ? 1 : 0,
      CheckMethod: method,
      FilesPath: needsProof && method === 1 ? picture : '',
      CheckInfo: needsProof ? (method === 1 ? picture : text(r.DocumentId)) : '',
      late: false,
    }
  })
  // These are the parts that an edit replaces; id, department, day and submitter are set only at
  // creation. The blank `AuditRemark` removes the opinion of an earlier rejection.
  const fields = {
    AuditState: state,
    AuditUserId: text(f.AuditUserId),
    AuditRemark: '',
    Remark: text(f.Remark),
    EditDate: new Date(localNow()).toISOString().slice(0, 19).replace('T', ' '),
    rows: stored,
    files: others,
  }
  // Changes the stored record in place, so it keeps its id and its place in the list. For a new
  // report, `nextId` rises only here, after the row ids have been built from it.
  if (report) Object.assign(report, fields)
  else s.reports.push((report = { AtteReportId: s.nextId++, DeptId: dept.DeptId, day, SubmitterId: userId, ...fields }))
  return { Status: 1, Message: state === 0 ? '提交成功' : '保存成功', AtteReportId: report.AtteReportId }
}

/** A picture the site serves for an address: a proof note with its stamp, or a site photo. */
function picture(name) {
  const proof = name.startsWith('proof-')
  const width = proof ? 240 : 320
  const height = proof ? 320 : 240
  // The sum of the character codes varies the shading by name, and the same name draws the same
  // picture each time.
  const seed = [...name].reduce((n, c) => n + c.charCodeAt(0), 0)
  // A PNG row is one filter byte followed by three bytes per pixel, so 240 pixels take 721 bytes.
  // Buffer.alloc fills with zeros, which leaves each filter byte at 0, meaning no filter.
  const stride = width * 3 + 1
  const raw = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let c
      if (proof) {
        // Grey bars 3 pixels high every 22 rows imitate text. They end alternately before x = 210
        // and x = 170.
        const line = y > 60 && y < 260 && y % 22 < 3 && x > 30 && x < (y % 44 < 22 ? 210 : 170)
        // A ring around (170, 250): points between 31 and 37 pixels from the centre belong to it.
        const stamp = Math.abs(Math.hypot(x - 170, y - 250) - 34) < 3
        // The order decides what lies on top: the stamp covers the text bars, and the blue strip
        // fills only the first 40 rows.
        c = stamp ? [220, 40, 40] : line ? [150, 150, 150] : y < 40 ? [71, 147, 247] : [250, 250, 248]
      } else {
        const sky = y < height * 0.45
        // The shade runs from 0 to 39, so each colour value stays below 256 and fits its byte.
        const shade = (seed * 13 + x) % 40
        c = sky ? [120 + shade, 170 + shade / 2, 230] : [150 + shade, 120 + (y % 30), 80]
        // Draws grey blocks 29 pixels wide, repeating every 80. The sky covers the rows above 108,
        // so the blocks show from row 108 to 167.
        if (!sky && x % 80 > 30 && x % 80 < 60 && y > height * 0.3 && y < height * 0.7) c = [200, 200, 205]
      }
      // The added 1 steps over the filter byte of the row.
      raw.set(c, y * stride + 1 + x * 3)
    }
  }
  return pngFile(width, height, 2, raw)
}

// ---------------------------------------------------------------------------------------------
// The monthly table (`subworkcount`)

const CREW_SURNAMES = ['张', '王', '李', '刘', '陈', '杨', '黄', '赵', '周', '吴', '徐', '孙', '朱', '胡', '郭', '何']
const CREW_NAMES = ['建华', '志刚', '海涛', '永强', '国平', '文斌', '春生', '德明', '晓东', '立新', '红军', '金龙', '宏伟', '长青', '玉林', '振宇']
const CREW_POSTS = ['钢筋工', '木工', '架子工', '混凝土工', '水电工', '普工']
/**
 * Crew ids start at 50 within a department's hundred, so 101 has 10150 to 10165. A size above 50
 * would run into the ids of the next department.
 */
const CREW_SIZE = 16

/** The site's colours of the attendance kinds in the table. */
const KIND_COLOURS = { CQ: '#333333', JB: '#4793f7', BJ: '#13c2c2', SJ: '#722ed1', KG: '#ff0000', XJ: '#07c160' }

/** Everybody counted: each department's staff, then its crew. */
export function countedPeople() {
  // Gives 42 staff and 5 × 16 crew members, 122 people in a fixed order that paging relies on. The
  // step of 5 shares no factor with the 16 given names, so a crew uses each of them once; the
  // first crew begins with 张建华 and 王文斌.
  return DEPARTMENTS.flatMap((dept, d) => [
    ...staffOf(dept),
    ...Array.from({ length: CREW_SIZE }, (_, i) => ({
      UserId: String(dept.DeptId * 100 + 50 + i),
      RealName: CREW_SURNAMES[(i + d * 3) % CREW_SURNAMES.length] + CREW_NAMES[(i * 5 + d) % CREW_NAMES.length],
      DeptId: dept.DeptId,
      PostName: CREW_POSTS[(i + d) % CREW_POSTS.length],
    })),
  ])
}

/** A person's figures of a month, as the site writes them: shown value, "|", colour. */
function monthFigures(userId, year, month) {
  // The figures are computed, not stored, so a person's month looks the same on each request. User
  // 10101 in March 2025 gets seed 28: 22 days at work, 13 hours of overtime, no leave or absence,
  // and a holiday cell of "2" without a colour.
  const seed = (Number(userId) * 7 + year * 13 + month * 31) % 97
  // A count of zero gives a blank cell, not "0" with a colour.
  const figure = (no, n) => (n > 0 ? `${n}|${KIND_COLOURS[no]}` : '')
  // Sick and personal leave depend on different values of one remainder, so a person never has
  // both in the same month.
  const leave = seed % 5
  return {
    CQ: figure('CQ', 18 + (seed % 8)),
    JB: figure('JB', seed % 3 === 0 ? 0 : (seed % 17) + 2),
    BJ: figure('BJ', leave === 1 ? 2 : 0),
    SJ: figure('SJ', leave === 2 ? 1 : 0),
    KG: figure('KG', seed % 11 === 0 ? 1 : 0),
    // Some cells come without a colour.
    XJ: seed % 4 === 0 ? String((seed % 3) + 1) : figure('XJ', seed % 6 === 1 ? 2 : 0),
  }
}

/**
 * Only the headings change with the switch. The rows carry the separate kinds and the combined
 * `QJ` in both cases, so the two must keep matching field names.
 */
function headFields(req) {
  // The switch `shiftCountColumns` "short" counts leave as one column.
  if (req.data.switches.shiftCountColumns === 'short') {
    return [
      { title: '出勤(天)', field: 'CQ' },
      { title: '加班(小时)', field: 'JB' },
      { title: '请假(天)', field: 'QJ' },
    ]
  }
  return KINDS.map((k) => ({ title: k.ClassName, field: k.ClassNo }))
}

function countTable(req) {
  const f = req.fields
  // Without a year or month the table shows the current one.
  const year = positiveInt(f.Year, chinaDay(0).y)
  const month = positiveInt(f.Month, chinaDay(0).m)
  if (month > 12) return { Status: 0, Message: '月份参数错误' }
  const dept = text(f.DeptId).trim()
  const person = text(f.WorkUserId).trim()
  // Both filters are optional and combine, so a person asked for together with another department
  // gives an empty table.
  const people = countedPeople()
    .filter((p) => dept === '' || String(p.DeptId) === dept)
    .filter((p) => person === '' || p.UserId === person)
  const page = positiveInt(f.thispage, 1)
  const size = Math.min(positiveInt(f.pagesize, 50), 200)
  // Figures are worked out only for the people of the requested page: with 122 people and 50 per
  // page, page 3 has 22 rows.
  const Data = people.slice((page - 1) * size, page * size).map((p) => {
    const figures = monthFigures(p.UserId, year, month)
    // Adds sick and personal leave by reading the number before the "|" and skipping blank cells,
    // so "2|#13c2c2" alone becomes "2|#ff7d00". Holidays (XJ) are not part of it.
    const QJ = [figures.BJ, figures.SJ].filter(Boolean).map((v) => Number(v.split('|')[0])).reduce((a, b) => a + b, 0)
    return {
      UserId: p.UserId,
      pic: `/UpLoadFiles/HeadImg/${p.UserId}.png`,
      RealName: p.RealName,
      PostName: p.PostName,
      ...figures,
      QJ: QJ > 0 ? `${QJ}|#ff7d00` : '',
    }
  })
  // `count` is the number of people after filtering but before paging, so a client can work out
  // the number of pages.
  return { Status: 1, Message: '', count: people.length, holidata: { HeadField: headFields(req) }, Data }
}

/**
 * `headFields` compares with "short" only, so this starting value gives one column per attendance
 * kind.
 */
export function switches() {
  return { shiftCountColumns: 'kinds' }
}

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.op(API, 'subworkcount', countTable)

  site.op(API, 'subworkindex', (req) => {
    const session = sessionAccount(req)
    if (session === null) return refused
    return { Status: 1, Message: '', Data: counters(req, session.account.UserId) }
  })

  // Sends only id and name; staff and quota follow from `getprojectuser` once a department is
  // chosen.
  site.op(API, 'getprojectdept', () => ({ Status: 1, Message: '', Data: DEPARTMENTS.map(({ DeptId, DeptName }) => ({ DeptId, DeptName })) }))

  site.op(API, 'getsubworkclass', () => ({ Status: 1, Message: '', Data: KINDS }))

  site.op(API, 'getaudituser', () => ({ Status: 1, Message: '', Data: REVIEWERS.map((id) => ({ UserId: id, RealName: PEOPLE[id].RealName })) }))

  site.op(API, 'attendcheckrepeat', (req) => {
    const day = isoDate(req.fields.date)
    // Looks for the same pair of department and day as `submit`, so the form can warn before
    // sending. A blank `AtteReportId` means the day is free; an unreadable date matches no report
    // and also gives a blank.
    const found = req.data.shiftreport.reports.find((r) => String(r.DeptId) === text(req.fields.deptid) && r.day === day)
    return { Status: 1, Message: '', AtteReportId: found ? found.AtteReportId : '', Data: [] }
  })

  site.op(API, 'getprojectuser', (req) => {
    const dept = DEPARTMENTS.find((d) => String(d.DeptId) === text(req.fields.DeptId))
    if (!dept) return { Status: 0, Message: '项目部门不存在' }
    const staff = staffOf(dept)
    // The two counts go out as texts. The quota is independent of the staff: department 104
    // answers with three people and a quota of "0".
    return { Status: 1, Message: '', Data: staff, ReportNum: String(staff.length), OrganNum: String(dept.OrganNum) }
  })

  site.op(API, 'subworkdetail', (req) => {
    const r = req.data.shiftreport.reports.find((x) => String(x.AtteReportId) === text(req.fields.id))
    if (!r) return { Status: 0, Message: '该报班记录不存在或已撤回' }
    const dept = DEPARTMENTS.find((d) => d.DeptId === r.DeptId)
    // The report comes as a list of one. `late` is taken out of the rows because it only serves
    // the counters, and file ids follow from the report id: 5001 gives 50010 and 50011.
    return {
      Status: 1,
      Message: '',
      Data: [header(r)],
      DetailData: r.rows.map(({ late: _late, ...row }) => row),
      OrganNum: String(dept?.OrganNum ?? 0),
      FilesData: r.files.map((FilesPath, i) => ({ FilesId: r.AtteReportId * 10 + i, FilesPath })),
    }
  })

  site.op(API, 'submitattendclass', submit)

  site.op(API, 'subworklist', (req) => {
    const session = sessionAccount(req)
    if (session === null) return refused
    return listOf(req, (r) => r.SubmitterId === session.account.UserId)
  })

  site.op(API, 'subworkauditlist', (req) => {
    const session = sessionAccount(req)
    if (session === null) return refused
    return listOf(req, (r) => r.AuditUserId === session.account.UserId)
  })

  site.op(API, 'subworkaudit', (req) => {
    const session = sessionAccount(req)
    if (session === null) return refused
    const r = req.data.shiftreport.reports.find((x) => String(x.AtteReportId) === text(req.fields.id))
    // Only a waiting report can be reviewed, so a second decision on the same one is refused.
    if (!r || r.AuditState !== 0) return { Status: 0, Message: '该报班已审核或已撤回' }
    if (r.AuditUserId !== session.account.UserId) return { Status: 0, Message: '您不是该报班的审核人' }
    const state = Number(req.fields.AuditState)
    if (state !== 1 && state !== -1) return { Status: 0, Message: '请选择是否通过' }
    // A rejection needs a reason, while an approval may come without a remark.
    if (state === -1 && text(req.fields.AuditRemark).trim() === '') return { Status: 0, Message: '请输入不通过原因！' }
    r.AuditState = state
    r.AuditRemark = text(req.fields.AuditRemark)
    return { Status: 1, Message: '审核成功' }
  })

  site.op(API, 'subworkrevoke', (req) => {
    const session = sessionAccount(req)
    if (session === null) return refused
    const r = req.data.shiftreport.reports.find((x) => String(x.AtteReportId) === text(req.fields.id))
    // A report of another submitter gets the same answer as one that does not exist.
    if (!r || r.SubmitterId !== session.account.UserId) return { Status: 0, Message: '该报班记录不存在' }
    if (r.AuditState !== 0) return { Status: 0, Message: '该报班已审核，不能撤回' }
    // A withdrawn report goes back to the reporter's saved ones.
    r.AuditState = -2
    return { Status: 1, Message: '撤回成功' }
  })

  site.route('GET', /^\/UpLoadFiles\/ReportClass\/([A-Za-z0-9_-]+)\.(png|jpg|gif|webp)$/, (req) => {
    // Uploads are looked up first by their full address, the key under which `storeFile` saved
    // them; only other names go on to the drawn pictures.
    const upload = req.data.shiftreport.stored[req.path]
    if (upload) return { $status: 200, $headers: { 'Content-Type': upload.type, 'Cache-Control': 'no-store' }, $body: upload.data }
    // Drawn pictures need a name such as proof-5001-2 with the extension png. Other names that are
    // not uploads get the 404 page.
    if (!/^(proof|site)-\d+-\d+$/.test(req.match[1]) || req.match[2] !== 'png') {
      return { $status: 404, $headers: { 'Content-Type': 'text/html; charset=utf-8' }, $body: '<h1>404 - 找不到文件或目录。</h1>' }
    }
    // A drawn picture depends on its name alone, so it may be cached for an hour, whereas uploads
    // are sent with no-store.
    return { $status: 200, $headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' }, $body: picture(req.match[1]) }
  })
}

export { isoOf, chinaDay }
