// The invoice statistics (`finainvocount`): the incoming invoices of the invoice module that are
// not voided, by billing date between `startDate` and `endDate` (either left out: no bound), of
// the departments in `Dept` (each with those below it) or the people in `User` (comma-joined ids,
// empty for all). The reply holds the totals, the counts by invoice type, the twelve months of the
// year of `endDate` (this year without one) and the people and departments ranked by amount.
import { departments, personById } from './contacts.mjs'
import { deptAndBelow, ids } from './invoices.mjs'
import { text } from '../lib/values.mjs'
import { localNow } from '../lib/days.mjs'

const API = '/api/APP2.0.aspx'

const round2 = (n) => Math.round(n * 100) / 100
const sumOf = (list, key) => round2(list.reduce((s, inv) => s + Number(inv[key] || 0), 0))

/** Groups in the order first met, then ranked by amount (more first). */
function ranked(list, keyOf, make) {
  const groups = new Map()
  for (const inv of list) {
    const key = keyOf(inv)
    groups.set(key, [...(groups.get(key) ?? []), inv])
  }
  return [...groups]
    .map(([key, invs]) => ({ ...make(key, invs[0]), FinaInvoNum: invs.length, TotalAmount: sumOf(invs, 'amountTax') }))
    .sort((a, b) => b.TotalAmount - a.TotalAmount)
}

function count(req) {
  const f = req.fields
  const depts = ids(f.Dept).flatMap((d) => deptAndBelow(Number(d)))
  const users = ids(f.User)
  const start = text(f.startDate)
  const end = text(f.endDate)
  let picked = (req.data.invoices?.invoices ?? []).filter((inv) => inv.AuditState !== -1)
  if (depts.length > 0) picked = picked.filter((inv) => depts.includes(inv.DeptId))
  if (users.length > 0) picked = picked.filter((inv) => users.includes(inv.UserId))
  const year = (/^\d{4}/.exec(end) ?? [String(new Date(localNow()).getUTCFullYear())])[0]
  const inRange = picked.filter((inv) => (start === '' || inv.billingDate >= start) && (end === '' || inv.billingDate <= end))

  const classes = new Map()
  for (const inv of inRange) classes.set(inv.FinaInvoClassName, (classes.get(inv.FinaInvoClassName) ?? 0) + 1)
  const months = Array.from({ length: 12 }, (_, m) => {
    const prefix = `${year}-${String(m + 1).padStart(2, '0')}`
    return { MonthNum: `${m + 1}月`, Num: picked.filter((inv) => inv.billingDate.startsWith(prefix)).length }
  })
  const deptName = (id) => departments.find((d) => d.DeptId === id)?.DeptName ?? ''

  return {
    Status: 1,
    Message: '获取成功',
    Data: {
      TotalAmount: sumOf(inRange, 'amountTax'),
      CheckNum: inRange.filter((inv) => inv.CheckStateName === '查验成功').length,
      TotalNum: inRange.length,
      TotalTax: sumOf(inRange, 'totalTax'),
      FinaInvoClassList: [...classes].map(([FinaInvoClassName, Num]) => ({ FinaInvoClassName, Num })),
      FinaInvoMonthList: months,
      FinaInvoUserList: ranked(
        inRange,
        (inv) => inv.UserId,
        (id, inv) => ({ pic: personById(id)?.Pic ?? inv.Pic, RealName: inv.RealName, DeptName: deptName(inv.DeptId) }),
      ),
      FinaInvoDeptList: ranked(
        inRange,
        (inv) => inv.DeptId,
        (id) => ({ DeptName: deptName(id) }),
      ),
    },
  }
}

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.op(API, 'finainvocount', count)
}
