// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useSampleSite } from '../test-site'

/**
 * Checks the message service over HTTP: paging, filters, unread counts, read marks and expiry
 * reminders. Every call goes through op, and rows casts the Data of list replies. Read marks
 * change the site's stored messages, so the site is reset before each test and the counts start
 * from the seed. Expected dates are computed on this machine's clock, which the site also uses.
 */
type Reply = { Status: number; Message?: string; Data?: unknown; Count?: number }
type Row = Record<string, unknown>
/**
 * The automatic reset is turned off because the beforeEach below does it and also checks that it
 * succeeded.
 */
const site = useSampleSite({ reset: false })
beforeEach(async () => {
  const res = await fetch(`${site.url}/__control/reset`, { method: 'POST', body: '{}' })
  expect(res.status).toBe(200)
})

/**
 * The same parameters travel in the query string for GET and in the form body for POST. The verb
 * matters to msgreadstatus, which refuses anything but POST.
 */
async function op(method: string, fields: Record<string, string> = {}, verb: 'GET' | 'POST' = 'GET'): Promise<Reply> {
  const query = new URLSearchParams({ typeVer: '1', app: 'vl', method, ...fields })
  const url = `${site.url}/api/AppMsgCenter.aspx`
  const res =
    verb === 'GET'
      ? await fetch(`${url}?${query}`)
      : await fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: query.toString() })
  expect(res.status).toBe(200)
  return (await res.json()) as Reply
}

const rows = (r: Reply) => r.Data as Row[]

/** Today and yesterday in China, where the company is. */
/** A day on the local clock of this machine, as the site counts its days. */
function localDate(daysFromToday: number): string {
  const d = new Date(Date.now() + daysFromToday * 86400_000)
  // Padding to two digits, as in 2025-03-07, makes these texts comparable with the site's dates by
  // plain string order.
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('-')
}

describe('message service', () => {
  it('pages the messages, newest first, with dates of today, yesterday and before', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => op('msgpagelist', { page: String(page), pagesize: '10' })))
    // The seed holds 22 messages, hence 10, 10 and 2.
    expect(pages.map((p) => rows(p).length)).toEqual([10, 10, 2])
    const dates = pages.flatMap(rows).map((m) => String(m.SendDate))
    expect([...dates].sort().reverse()).toEqual(dates)
    const days = new Set(dates.map((d) => d.slice(0, 10)))
    expect(days.has(localDate(0)) && days.has(localDate(-1))).toBe(true)
    expect(dates.some((d) => d < localDate(-1))).toBe(true)
  })

  it.each([
    [{ ClassCode: 'Mail' }, (m: Row) => m.ClassMaxCode === 'Mail'],
    [{ status: '0' }, (m: Row) => m.Status === '0'],
    [{ ClassCode: 'Flow', status: '1' }, (m: Row) => m.ClassMaxCode === 'Flow' && m.Status === '1'],
  ])('filters by %j', async (fields, keeps) => {
    // 100 is the largest page the service gives, enough for the whole seeded list, so filtering it
    // locally yields the full expected result, order included.
    const all = rows(await op('msgpagelist', { page: '1', pagesize: '100' }))
    const some = rows(await op('msgpagelist', { page: '1', pagesize: '100', ...fields }))
    expect(some.length).toBeGreaterThan(0)
    expect(some).toEqual(all.filter(keeps))
  })

  it('counts unread messages in total and per category, and read marks lower them', async () => {
    const total = async () => Number((await op('msgnoRead')).Data)
    // Num arrives as text and is converted before the arithmetic below.
    const mailCount = async () => Number(rows(await op('msgclasslist')).find((c) => c.ClassCode === 'Mail')?.Num)
    const before = await total()
    const mailBefore = await mailCount()
    // Of the 10 unread messages seeded, one is in Mail. One other has the code System, which no
    // category carries, so the category counts add up to 9, not 10.
    expect(before).toBeGreaterThan(mailBefore)
    // Asking for status 0 picks an unread mail; marking a read one would leave both counts as they
    // were.
    const mail = rows(await op('msgpagelist', { page: '1', pagesize: '10', ClassCode: 'Mail', status: '0' }))[0]

    expect((await op('msgreadstatus', { id: String(mail.MsgId) }, 'POST')).Status).toBe(1)
    expect([await total(), await mailCount()]).toEqual([before - 1, mailBefore - 1])

    expect((await op('msgreadstatus', { id: '999999' }, 'POST')).Status).toBe(0)
    // The id -7 marks everything read, but only by POST; the unchanged total after this shows the
    // GET did nothing.
    expect((await op('msgreadstatus', { id: '-7' }, 'GET')).Status).toBe(0)
    expect(await total()).toBe(before - 1)

    expect((await op('msgreadstatus', { id: '-7' }, 'POST')).Status).toBe(1)
    expect(await total()).toBe(0)
    expect(rows(await op('msgclasslist')).map((c) => c.Num)).toEqual(rows(await op('msgclasslist')).map(() => '0'))
  })

  it('lists expiry reminders by kind, dated from today', async () => {
    const all = rows(await op('getmyexpirationpagelist', { page: '1', pagesize: '10' }))
    const expired = rows(await op('getmyexpirationpagelist', { page: '1', pagesize: '10', ExpireType: 'expired' }))
    const soon = rows(await op('getmyexpirationpagelist', { page: '1', pagesize: '10', ExpireType: 'soon' }))
    // Three expired and four soon make up all seven, which fit on one page of 10.
    expect(expired.length + soon.length).toBe(all.length)
    expect(expired.every((r) => String(r.EndDate) < localDate(0))).toBe(true)
    // A reminder ending today counts as soon, since only a negative day offset is expired; hence
    // the comparison includes today.
    expect(soon.every((r) => String(r.EndDate) >= localDate(0) && r.ExpireType === 'soon')).toBe(true)
  })
})
