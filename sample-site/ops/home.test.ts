// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSampleSite } from '../server.mjs'

/**
 * Runs two sample sites in one process and checks over real HTTP what their home operations
 * answer: modules, one-time tickets, news and push registration. The calls go through `op`, which
 * returns the parsed reply for a test to narrow with a cast. Both sites live for the whole run,
 * and the main one is reset before each test.
 */
type Reply = Record<string, unknown>
/**
 * `IsEnable` and `IsDefault` come as numbers or as text ("0" on some rows), so the tests wrap them
 * in `Number` before comparing.
 */
type Module = { AppEn: string; IsEnable: number | string; IsDefault: number | string; IsH5: number; WebUrl: string; IsEncryAuth: number }
let main: { url: string; close(): Promise<void> }
let second: { url: string; close(): Promise<void> }

beforeAll(async () => {
  main = await startSampleSite({ port: 0 })
  second = await startSampleSite({ port: 0, name: 'second' })
})
afterAll(async () => {
  await main.close()
  await second.close()
})
beforeEach(async () => {
  // Showing a news entry marks it read and tickets are stored, so the main site is reset here. The
  // second gets no reset; the tests only send it `NewsTap` and `Application`.
  await fetch(`${main.url}/__control/reset`, { method: 'POST', body: '{}' })
})

/**
 * `fields` is spread last, so a test can replace `typeVer` or `app`. HTTP 200 is expected even for
 * refusals, which show in the reply's `Status`.
 */
async function op(url: string, fields: Record<string, string>): Promise<Reply> {
  const res = await fetch(`${url}/api/APP2.0.aspx?${new URLSearchParams({ typeVer: '1', app: 'vl', ...fields })}`)
  expect(res.status).toBe(200)
  return (await res.json()) as Reply
}

/**
 * Codes the main list must contain; `arrayContaining` accepts further modules and any order.
 */
const DISPATCH_CODES = [
  'AtteClock', 'Attend', 'AtteOut', 'News', 'Mail', 'Document', 'GovDocument', 'Folder', 'Rules', 'Task',
  'WorkLog', 'Project', 'Contract', 'ServOrder', 'ReportClass', 'Assets', 'CRM', 'HRPortal',
]

describe('module list', () => {
  it('covers every dispatch code, site modules with and without a query and one ticket module', async () => {
    const modules = (await op(main.url, { method: 'Application' })).Data as Module[]
    expect(modules.map((m) => m.AppEn)).toEqual(expect.arrayContaining(DISPATCH_CODES))
    const site = modules.filter((m) => m.IsH5 === 1)
    expect(site.every((m) => /^https?:\/\//.test(m.WebUrl))).toBe(true)
    // The booking page of `Meeting` has "?type=1", `Task` has no query, and `Survey` lies on
    // another origin.
    expect(site.some((m) => m.WebUrl.startsWith(main.url) && m.WebUrl.includes('?'))).toBe(true)
    expect(site.some((m) => m.WebUrl.startsWith(main.url) && !m.WebUrl.includes('?'))).toBe(true)
    expect(site.some((m) => !m.WebUrl.startsWith(main.url))).toBe(true)
    expect(modules.filter((m) => m.IsEncryAuth === 1)).toHaveLength(1)
    expect(modules.some((m) => Number(m.IsEnable) === 0)).toBe(true)
    expect(modules.some((m) => Number(m.IsEnable) === 1 && Number(m.IsDefault) === 0)).toBe(true)
  })

  it('the second company has modules and news of its own', async () => {
    const [a, b] = await Promise.all([main.url, second.url].map((u) => op(u, { method: 'NewsTap' })))
    expect(a.Data).not.toEqual(b.Data)
    expect(((await op(second.url, { method: 'Application' })).Data as Module[]).length).toBeLessThan(10)
  })
})

describe('tickets', () => {
  it('a ticket opens the ticket page once', async () => {
    const ticket = ((await op(main.url, { method: 'GetTicket', UserId: '1001' })).Data as { Ticket: string }).Ticket
    // A function, so each call sends a new request: the first uses the ticket up, the second meets
    // the refusal.
    const page = () => fetch(`${main.url}/Html/Sso/Training.aspx?Ticket=${ticket}`).then((r) => r.text())
    expect(await page()).toContain('已通过票据登录（工号 1001）')
    expect(await page()).toContain('票据无效')
  })
})

describe('news', () => {
  it('lists a class page by page, pinned first, and a shown entry becomes read', async () => {
    const list = async (Page: string) => (await op(main.url, { method: 'NewsList', ClassId: '1', Page, PageSize: '5' })).Data as Reply[]
    const first = await list('1')
    expect(first).toHaveLength(5)
    expect(first[0].istop).toBe(1)
    // Five entries on page 1 and one on page 2: the class holds six.
    expect(await list('2')).toHaveLength(1)
    // `IsNew` 0 is an unread entry; showing it must turn the flag to 1.
    const unread = first.find((n) => n.IsNew === 0)!
    const shown = await op(main.url, { method: 'NewsShow', id: String(unread.NewsId) })
    expect(shown.Content).toBe('/Html/News/NewsShow.aspx?id=' + unread.NewsId)
    expect((await list('1')).find((n) => n.NewsId === unread.NewsId)!.IsNew).toBe(1)
    expect(await fetch(main.url + String(shown.Content)).then((r) => r.text())).toContain(String(unread.Title))
  })

  it.each([['9999'], ['']])('an unknown entry %j is refused', async (id) => {
    expect(await op(main.url, { method: 'NewsShow', id })).toMatchObject({ Status: 0 })
  })
})

describe('push registration', () => {
  it('needs a client id', async () => {
    expect(await op(main.url, { method: 'getui', UserId: '1001', clientid: 'ab'.repeat(16) })).toMatchObject({ Status: 1 })
    expect(await op(main.url, { method: 'getui', UserId: '1001' })).toMatchObject({ Status: 0 })
  })
})
