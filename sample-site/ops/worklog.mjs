// Work logs: the log classes with the unread and draft counts and the two rights (`ReportClass`,
// `IsSummary` and `IsMonitor` switches), the six lists of `ReportList` (0 submitted, 1 received
// unread, 2 received read, 3 to inform me, 4 drafts, 100 monitored; `InformNum` beside them) and
// `ReportDelete`; with the site's writing, summary and reading pages.
import { personById } from './contacts.mjs'
import { echoPage, escapeHtml } from '../lib/echo-page.mjs'
import { localNow } from '../lib/days.mjs'
import { positiveInt, text } from '../lib/values.mjs'

/**
 * Serves work logs from one in-memory array that the seed builds and the handlers share through
 * the request data. A log's list number decides where it appears, so the lists and the unread and
 * draft counts are filtered from the array on each request. Deleting removes an entry, and opening
 * a received log moves it from unread to read, so later counts depend on earlier calls.
 */
const API = '/api/APP2.0.aspx'
const ME = '1001'

const CLASSES = [
  { ReportClassId: 1, ReportClassName: '日报', ReportClassIcon: 'iconrizhi' },
  { ReportClassId: 2, ReportClassName: '周报', ReportClassIcon: 'iconrili' },
  { ReportClassId: 3, ReportClassName: '月报', ReportClassIcon: 'icontongji' },
  { ReportClassId: 4, ReportClassName: '项目日志', ReportClassIcon: 'iconxiangmu' },
  { ReportClassId: 5, ReportClassName: '拜访记录', ReportClassIcon: 'iconkehu' },
  { ReportClassId: 6, ReportClassName: '会议纪要', ReportClassIcon: 'iconhuiyi' },
  { ReportClassId: 7, ReportClassName: '出差总结', ReportClassIcon: 'iconrenwu' },
]

const STATES = [
  { AuditStateName: '待审核', AuditStateColor: '#49bff5' },
  { AuditStateName: '已审核', AuditStateColor: '#009933' },
  { AuditStateName: '已退回', AuditStateColor: '#e5534b' },
  { AuditStateName: '无需审核', AuditStateColor: '#a3a8b1' },
]

const WORK = ['完成客户需求调研并整理会议记录', '跟进华东区合同回款', '修复移动端登录异常', '准备季度经营分析材料', '组织新员工入职培训', '供应商报价比对', '项目周例会及进度汇报', '梳理报销流程优化方案']

/** The day `back` days before today on the site's clock, as "YYYY-MM-DD". */
function day(back) {
  // The UTC getters read the site's clock value as it stands. Date.UTC accepts days below 1 and
  // rolls back: on 1 March with back 3, the day is -2, which is 26 February in a common year.
  const now = new Date(localNow())
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - back)).toISOString().slice(0, 10)
}

/**
 * Builds one log whose fields follow from the index, so the seed is repeatable apart from its
 * dates. For i = 4 the class is 拜访记录, the author 1007, the state 待审核 and the time 18:28, four days
 * ago. An author missing from the contacts falls back to ME.
 */
function log(ReportId, list, i, extra = {}) {
  const cls = CLASSES[i % CLASSES.length]
  const author = personById(['1001', '1003', '1004', '1006', '1007', '1008'][i % 6] ?? ME) ?? personById(ME)
  const state = STATES[i % STATES.length]
  return {
    ReportId,
    list,
    ReportClassId: cls.ReportClassId,
    ReportClassIcon: cls.ReportClassIcon,
    Title: `${author.RealName}的${cls.ReportClassName}（${day(i).slice(5)}）`,
    ...state,
    AuditUserName: i % 3 === 0 ? '王芳' : '刘洋,陈静',
    TellUserName: i % 2 === 0 ? '张伟' : '',
    ReadCount: list === 1 ? 0 : i % 3,
    Remark: i % 2 === 0 ? WORK[i % WORK.length] : '',
    Pic: author.Pic,
    EditUserName: author.RealName,
    EditDate: `${day(i)} ${String(17 + (i % 3)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
    day: day(i),
    ...extra,
  }
}

/**
 * Each list gets its own block of ids, which stays distinct while a list holds at most 1000 logs.
 * The 18 submitted logs leave 3 for a second page of 15.
 */
function logs() {
  const all = []
  const add = (list, count, from) => {
    for (let i = 0; i < count; i++) all.push(log(from + i, list, i))
  }
  add(0, 18, 1000)
  add(1, 6, 2000)
  add(2, 17, 3000)
  add(3, 4, 4000)
  add(4, 3, 5000)
  add(100, 20, 6000)
  return all
}

export function switches() {
  return { IsSummary: 1, IsMonitor: 1 }
}

export function seed() {
  return { logs: logs() }
}

/**
 * Drops list and day, which serve the filters here, before a row goes to the client.
 */
const listed = ({ list: _l, day: _d, ...r }) => r

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.op(API, 'ReportClass', (req) => {
    const logs = req.data.worklog.logs
    return {
      Status: 1,
      Message: '',
      Data: CLASSES,
      NoReadNum: logs.filter((l) => l.list === 1).length,
      DraftNum: logs.filter((l) => l.list === 4).length,
      IsSummary: req.data.switches.IsSummary,
      IsMonitor: req.data.switches.IsMonitor,
    }
  })

  site.op(API, 'ReportList', (req) => {
    const f = req.fields
    const list = Number(f.ClassId)
    // The field's spelling depends on the list: lists 1 to 3 send Keyword, the others keyword.
    const keyword = text(list === 1 || list === 2 || list === 3 ? f.Keyword : f.keyword).trim()
    const time = text(f.time)
    const pageNo = positiveInt(f.Page, 1)
    const size = positiveInt(f.PageSize, 15)
    const logs = req.data.worklog.logs
    const rows = logs
      .filter((l) => l.list === list)
      .filter((l) => keyword === '' || l.Title.includes(keyword) || l.EditUserName.includes(keyword))
      .filter((l) => time === '' || l.day === time)
      .slice((pageNo - 1) * size, pageNo * size)
      .map(listed)
    // InformNum is counted over the whole array, so neither the keyword, the date nor the page
    // changes it.
    return { Status: 1, Message: '', Data: rows, InformNum: logs.filter((l) => l.list === 3).length }
  })

  site.op(API, 'ReportDelete', (req) => {
    const logs = req.data.worklog.logs
    // Only submitted logs and drafts can match; the id of a received log gives -1 and the refusal
    // below.
    const at = logs.findIndex((l) => String(l.ReportId) === text(req.fields.id) && (l.list === 0 || l.list === 4))
    if (at < 0) return { Status: 0, Message: '该日报不存在或无权删除' }
    logs.splice(at, 1)
    return { Status: 1, Message: '删除成功' }
  })

  site.route('GET', '/api/Html/WorkLog/WorklogAdd.aspx', (req) => {
    const cls = CLASSES.find((c) => String(c.ReportClassId) === text(req.query.ClassId))
    const draft = req.data.worklog.logs.find((l) => String(l.ReportId) === text(req.query.id))
    const body = draft
      ? `<div class="card"><b>继续填写草稿</b>${escapeHtml(draft.Title)}</div>`
      : `<div class="card"><b>今日工作内容</b>请填写今日完成的工作、遇到的问题和明日计划。</div>`
    return echoPage(req, `填写${cls?.ReportClassName ?? '日志'}`, '', body)
  })

  site.route('GET', '/api/Html/WorkLog/WorklogDay.aspx', (req) => {
    // The seed dates the first log of each list today, so a fresh site counts six.
    const today = req.data.worklog.logs.filter((l) => l.day === day(0))
    return echoPage(req, '日志汇总', `今日提交 ${today.length} 份`, '<div class="card"><b>本周提交率</b>92%（应交 25 份，已交 23 份）</div>')
  })

  site.route('GET', '/api/Html/WorkLog/WorkLogShow.aspx', (req) => {
    const entry = req.data.worklog.logs.find((l) => String(l.ReportId) === text(req.query.id))
    if (!entry) return echoPage(req, '日志详情', '', '<p class="warn">该日志不存在或已删除。</p>')
    // Opening an unread log moves it to the read list, so NoReadNum drops by one on the next
    // ReportClass call.
    if (entry.list === 1) entry.list = 2
    entry.ReadCount = Math.max(1, entry.ReadCount)
    return echoPage(req, entry.Title, `${entry.EditUserName} · ${entry.EditDate}`, `<div class="card"><b>工作内容</b>${escapeHtml(entry.Remark || WORK[0])}</div>`)
  })
}
