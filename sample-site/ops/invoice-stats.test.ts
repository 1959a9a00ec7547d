// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSampleSite } from '../test-site'

/**
 * Checks `finainvocount` against the seeded invoices of a running sample site. Each test calls
 * `count` with its filters and compares totals, groups and ranking with each other, because the
 * seeded dates move with the current day.
 */
type Stats = {
  TotalNum: number
  CheckNum: number
  TotalAmount: number
  FinaInvoClassList: { Num: number }[]
  FinaInvoMonthList: { MonthNum: string; Num: number }[]
  FinaInvoUserList: { RealName: string; TotalAmount: number }[]
  FinaInvoDeptList: { DeptName: string; FinaInvoNum: number }[]
}
const site = useSampleSite()

/**
 * Posts the fields as a form, with user 1001 as default; a field passed in replaces the default of
 * that name. A reply without `Status` 1 fails the test here.
 */
async function count(fields: Record<string, string>): Promise<Stats> {
  const body = new URLSearchParams({ typeVer: '1', app: 'vl', UserId: '1001', method: 'finainvocount', ...fields })
  const res = await fetch(`${site.url}/api/APP2.0.aspx`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: body.toString() })
  const reply = (await res.json()) as { Status: number; Data: Stats }
  expect(reply.Status).toBe(1)
  return reply.Data
}

describe('invoice statistics', () => {
  it('counts every invoice without dates, ranks by amount and sums the types to the total', async () => {
    const all = await count({ Dept: '', User: '' })
    // The seed has 30 invoices, 4 of them voided (indexes 6, 13, 20 and 27), which leaves 26.
    expect(all.TotalNum).toBeGreaterThan(20)
    expect(all.CheckNum).toBeLessThan(all.TotalNum)
    expect(all.FinaInvoClassList.reduce((s, c) => s + c.Num, 0)).toBe(all.TotalNum)
    // All twelve months are listed, those without invoices too, and the numbers have no leading
    // zero.
    expect(all.FinaInvoMonthList.map((m) => m.MonthNum)).toEqual(Array.from({ length: 12 }, (_, m) => `${m + 1}月`))
    expect(all.FinaInvoUserList.length).toBeGreaterThanOrEqual(4)
    const amounts = all.FinaInvoUserList.map((u) => u.TotalAmount)
    // `sort` works in place, so a copy is sorted to keep the received order for the comparison.
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a))
  })

  it('narrows to a range, to departments with those below them, or to people', async () => {
    const all = await count({ Dept: '', User: '' })
    // Seeded billing dates reach back about four months, so 1990 must be empty.
    expect((await count({ startDate: '1990-01-01', endDate: '1990-12-31', Dept: '', User: '' })).TotalNum).toBe(0)
    const tech = await count({ Dept: '6', User: '' })
    expect(tech.FinaInvoDeptList.map((d) => d.DeptName)).toEqual(['技术部'])
    // Comma-joined departments add up, so "3,6" finds more than "6".
    expect((await count({ Dept: '3,6', User: '' })).TotalNum).toBeGreaterThan(tech.TotalNum)
    const one = await count({ Dept: '', User: '1006' })
    expect(one.FinaInvoUserList.map((u) => u.RealName)).toEqual(['刘洋'])
    expect(one.TotalNum).toBeLessThan(all.TotalNum)
  })
})
