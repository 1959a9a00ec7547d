// Work-order statistics over the orders of workorders.mjs: the totals, classes, months, order
// takers, customers and dispatchers of a period (`servordercount`, by `startDate`/`endDate`, or
// all time with `op` 1), and the orders behind each figure (`servordercountlist`, 20 a page).
// An order counts in a period by the day of its appointment (`ServTime`). The monthly line adds
// the orders the site archived in the months before this one.
import { text, positiveInt } from '../lib/values.mjs'
import { personById } from './contacts.mjs'

const API = '/api/APP2.0.aspx'

/** Orders of earlier months, no longer listed, by month (January first). */
const ARCHIVED = [16, 12, 21, 18, 24, 27, 22, 25, 30, 26, 23, 28]

const dayOf = (o) => text(o.ServTime).slice(0, 10)
const isDone = (o) => o.ServState === 1 || o.ServState === 2
const takers = (o) => o.members.filter((m) => m.ActionStateName !== '邀请')
const transferred = (o) => o.transferredBy.length > 0 || o.members.some((m) => m.ActionStateName === '转交')
const collaborated = (o) => o.members.some((m) => m.ActionStateName === '邀请')

/** The orders whose appointment falls from `start` to `end` (an empty end is open). */
function within(orders, start, end) {
  return orders.filter((o) => (start === '' || dayOf(o) >= start) && (end === '' || dayOf(o) <= end))
}

/** What a total of the statistics stands for, by its number 1 to 5. */
const TOTALS = {
  1: () => true,
  2: isDone,
  3: (o) => !isDone(o),
  4: transferred,
  5: collaborated,
}

/** Groups by a key in first-seen order, then the largest groups first (ties keep that order). */
function ranked(orders, keysOf) {
  const groups = new Map()
  for (const o of orders) {
    for (const key of keysOf(o)) {
      if (!groups.has(key)) groups.set(key, [])
      groups.get(key).push(o)
    }
  }
  return [...groups].sort((a, b) => b[1].length - a[1].length)
}

function person(id) {
  const p = personById(id)
  return { RealName: p?.RealName ?? '', DeptName: p?.DeptName ?? '', Pic: p?.Pic ?? '' }
}

function monthNum(orders, year) {
  const now = new Date()
  return Array.from({ length: 12 }, (_, m) => {
    const month = `${year}-${String(m + 1).padStart(2, '0')}`
    const live = orders.filter((o) => dayOf(o).startsWith(month)).length
    const archived = year < now.getFullYear() || (year === now.getFullYear() && m < now.getMonth()) ? ARCHIVED[m] : 0
    return live + archived
  }).join(',')
}

function statistics(orders, all, year) {
  const classes = new Map()
  for (const o of [...orders].sort((a, b) => Number(a.ClassId) - Number(b.ClassId))) classes.set(o.ClassName, (classes.get(o.ClassName) ?? 0) + 1)
  return {
    TotalCount: orders.length,
    CompleteCount: orders.filter(isDone).length,
    OngoCount: orders.filter((o) => !isDone(o)).length,
    ComplaintCount: orders.filter(transferred).length,
    CollaborationCount: orders.filter(collaborated).length,
    MonthNum: monthNum(all, year),
    OrderClassList: [...classes].map(([AuditName, Num]) => ({ AuditName, Num })),
    OrderNumList: ranked(orders, (o) => [...new Set(takers(o).map((m) => m.UserId))])
      .slice(0, 10)
      .map(([UserId, list]) => ({ UserId, ...person(UserId), TotalNum: list.length })),
    CrmNumList: ranked(orders, (o) => [String(o.CrmId)])
      .slice(0, 10)
      .map(([CrmId, list]) => ({ CrmId, CompanyName: list[0].CompanyName, Num: list.length })),
    CrmOrderNumList: ranked(orders, (o) => [o.EditUserId]).map(([EditUserId, list]) => {
      const done = list.filter(isDone).length
      return { EditUserId, ...person(EditUserId), TotalNum: list.length, CompleteNum: done, NotNum: list.length - done, CompleteRatio: Math.round((done * 1000) / list.length) / 10 }
    }),
  }
}

function listEntry(o) {
  const { ServOrderId, Title, ServState, CommState, PriorityName, DifficultyName, PriorityColor, ContactName, ContactTel, ContactMobile, CompanyName, ServTime } = o
  return { ServOrderId, Title, ServState, CommState, PriorityName, DifficultyName, PriorityColor, ContactName, ContactTel, ContactMobile, CompanyName, ServTime }
}

/** The filter of a drill-down; null for fields that name none. */
function drillFilter(f) {
  const has = (name) => text(f[name]).trim() !== ''
  if (has('ClassId')) return TOTALS[text(f.ClassId).trim()] ?? (() => false)
  if (has('CrmId')) return (o) => String(o.CrmId) === text(f.CrmId).trim()
  if (has('ServUserId')) return (o) => takers(o).some((m) => m.UserId === text(f.ServUserId).trim())
  if (has('EditUserId')) return (o) => o.EditUserId === text(f.EditUserId).trim()
  return null
}

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.op(API, 'servordercount', (req) => {
    const all = req.data.workorders.orders
    const allTime = text(req.fields.op) === '1'
    const start = allTime ? '' : text(req.fields.startDate).trim()
    const end = allTime ? '' : text(req.fields.endDate).trim()
    if (!allTime && (start === '' || end === '')) return { Status: 0, Message: '请选择统计时间' }
    const year = end === '' ? new Date().getFullYear() : Number(end.slice(0, 4))
    return { Status: 1, Message: '', Data: statistics(within(all, start, end), all, year) }
  })

  site.op(API, 'servordercountlist', (req) => {
    const f = req.fields
    const wanted = drillFilter(f)
    const list = wanted ? within(req.data.workorders.orders, text(f.StartDate).trim(), text(f.EndDate).trim()).filter(wanted) : []
    const page = positiveInt(f.Page, 1)
    const size = Math.min(positiveInt(f.PageSize, 20), 100)
    return { Status: 1, Message: '', Data: list.slice((page - 1) * size, page * size).map(listEntry), Count: list.length }
  })
}
