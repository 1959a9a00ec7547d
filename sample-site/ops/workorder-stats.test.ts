// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSampleSite } from '../test-site'

/**
 * Checks the work-order statistics against the lists that open behind them. Requests go through
 * op, which adds the common fields and parses the JSON; stats and listed unwrap its Data for the
 * count and the drill-down. The main test takes each figure from the first, repeats it as a filter
 * for the second and compares lengths, so the two handlers must agree on periods and filters.
 */
type Row = Record<string, unknown>
type Reply = { Status: number; Message?: string; Data?: unknown; Count?: number }
const site = useSampleSite()

async function op(method: string, fields: Record<string, string> = {}): Promise<Reply> {
  const query = new URLSearchParams({ typeVer: '1', app: 'vl', UserId: '1001', method, ...fields })
  return (await (await fetch(`${site.url}/api/APP2.0.aspx?${query}`)).json()) as Reply
}

const stats = async (fields: Record<string, string>) => (await op('servordercount', fields)).Data as Row
/**
 * A page of 100 holds all forty seeded orders, so the length of the reply can stand for the full
 * count.
 */
const listed = async (fields: Record<string, string>) => (await op('servordercountlist', { Page: '1', PageSize: '100', ...fields })).Data as Row[]
/**
 * Month and day are padded because the server compares dates as text.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('work-order statistics', () => {
  // The two operations spell their dates differently: startDate and endDate for the count,
  // StartDate and EndDate for the list.
  it.each([
    ['all time', { op: '1' }, { StartDate: '', EndDate: '' }],
    ['today', { startDate: today(), endDate: today() }, { StartDate: today(), EndDate: today() }],
  ])('%s: every figure opens as many orders as it counts', async (_name, countBy, listBy) => {
    const data = await stats(countBy)
    const totals = ['TotalCount', 'CompleteCount', 'OngoCount', 'ComplaintCount', 'CollaborationCount'].map((f) => data[f])
    // ClassId 1 to 5 must follow the order of the names in totals, since the arrays are compared
    // position by position.
    const opened = await Promise.all([1, 2, 3, 4, 5].map(async (n) => (await listed({ ClassId: String(n), ...listBy })).length))
    expect(opened).toEqual(totals)
    for (const c of data.CrmNumList as Row[]) expect(await listed({ CrmId: String(c.CrmId), ...listBy })).toHaveLength(c.Num as number)
    for (const u of data.OrderNumList as Row[]) expect(await listed({ ServUserId: String(u.UserId), ...listBy })).toHaveLength(u.TotalNum as number)
    for (const d of data.CrmOrderNumList as Row[]) expect(await listed({ EditUserId: String(d.EditUserId), ...listBy })).toHaveLength(d.TotalNum as number)
  })

  it('ranks a nameless customer, four and more takers and dispatchers with long department names', async () => {
    const data = await stats({ op: '1' })
    expect((data.MonthNum as string).split(',')).toHaveLength(12)
    expect((data.CrmNumList as Row[]).some((c) => c.CompanyName === '')).toBe(true)
    expect((data.CrmNumList as Row[]).some((c) => String(c.CompanyName).includes('&'))).toBe(true)
    expect((data.OrderNumList as Row[]).length).toBeGreaterThanOrEqual(4)
    expect((data.OrderNumList as Row[]).find((u) => String(u.DeptName).length > 5)).toMatchObject({ UserId: '1101', Pic: '' })
    expect((data.CrmOrderNumList as Row[]).map((d) => d.DeptName)).toContain('综合管理部')
    const totals = (data.OrderClassList as Row[]).reduce((sum, c) => sum + Number(c.Num), 0)
    expect(totals).toBe(data.TotalCount)
  })

  it('an empty period has no classes; a count without dates is refused; a list without a filter is empty', async () => {
    // MonthNum is left out of this check: a past year still shows archived figures there.
    const none = await stats({ startDate: '2001-01-01', endDate: '2001-01-31' })
    expect(none).toMatchObject({ TotalCount: 0, OrderClassList: [], OrderNumList: [], CrmNumList: [], CrmOrderNumList: [] })
    expect((await op('servordercount', { startDate: today() })).Status).toBe(0)
    expect(await listed({})).toEqual([])
  })
})
