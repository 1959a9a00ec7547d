// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSampleSite } from '../server.mjs'

/**
 * Drives the approval workflow of a sample site over real HTTP and checks the replies a client
 * would see. One server is started for the whole run and its data is reset before each test. The
 * op helper turns fields into a query, insists on status 200 and parses the JSON; list builds on
 * it for document lists. Only the photo submit bypasses op for its post, because it needs a
 * multipart body.
 */
type Reply = Record<string, unknown>
type Row = { DocumentId: number; DocumentTitle: string; DocumentPathOrder: number }
let site: { url: string; close(): Promise<void> }

// Port 0 asks the system for any free port, so the tests must build addresses from site.url.
beforeAll(async () => {
  site = await startSampleSite({ port: 0 })
})
afterAll(async () => {
  await site.close()
})
// Submitting and marking as read change the server's data, so without this reset one test's result
// would depend on those before it.
beforeEach(async () => {
  await fetch(`${site.url}/__control/reset`, { method: 'POST', body: '{}' })
})

async function op(fields: Record<string, string>): Promise<Reply> {
  const res = await fetch(`${site.url}/api/APP2.0.aspx?${new URLSearchParams({ typeVer: '1', app: 'vl', ...fields })}`)
  expect(res.status).toBe(200)
  return (await res.json()) as Reply
}

/**
 * The extra fields are spread last and so replace the defaults: passing ReadState '4' overrides
 * the '0' set here.
 */
const list = (classId: string, Page = '1', more: Record<string, string> = {}) =>
  op({ method: 'DocumentList', classId, Page, PageSize: '15', DocClassId: '0', QueryStr: '', ReadState: '0', ...more })

describe('workflow lists', () => {
  it.each(['0', '1', '2', '3', '4', '100'])('kind %s pages by 15 past the first page', async (kind) => {
    const first = (await list(kind)).Data as Row[]
    const second = (await list(kind, '2')).Data as Row[]
    expect(first).toHaveLength(15)
    expect(second.length).toBeGreaterThan(0)
    expect(second.some((r) => first.some((f) => f.DocumentId === r.DocumentId))).toBe(false)
  })

  it('marks unread titles in the lists that have them, and "我的申请" allows a withdrawal at orders above 10', async () => {
    expect(((await list('0')).Data as Row[]).some((r) => r.DocumentTitle.startsWith('[未读]'))).toBe(true)
    const mine = await list('2')
    expect(mine.ShowRevoke).toBe(1)
    const orders = (mine.Data as Row[]).map((r) => r.DocumentPathOrder)
    expect(orders).toEqual(expect.arrayContaining([10, 11]))
    expect((await list('0')).ShowRevoke).toBeUndefined()
  })

  it('"标记已读" reads every informed document', async () => {
    // This reply is ignored; the call matters for its effect, which the next plain list request
    // reads back.
    await list('4', '1', { ReadState: '4' })
    expect(((await list('4')).Data as Row[]).some((r) => r.DocumentTitle.startsWith('[未读]'))).toBe(false)
  })
})

describe('approval contexts', () => {
  it.each([
    ['1001', 1],
    ['1002', 2],
    ['1003', 0],
  ])('document %s offers %i next steps', async (id, steps) => {
    const context = await op({ method: 'DocumentAgree', id })
    expect((context.data as unknown[]).length).toBe(steps)
  })

  it('the countersign locks its handlers under "与"', async () => {
    const reply = await op({ method: 'docNextUser', DocumentNo: 'LC001005', orders: '40' })
    expect([reply.Conditions, reply.Uncheck, (reply.data as unknown[]).length]).toEqual(['与', '1', 2])
  })

  it('takes a submit with photos as a multipart post and the document leaves the approver\'s list', async () => {
    const form = new FormData()
    for (const [k, v] of Object.entries({ typeVer: '1', Key: 'k', UserId: '1001', method: 'DocumentAgreeSubmit', id: '1001', Comments: '同意' })) form.append(k, v)
    form.append('a1', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'a.png')
    const res = await fetch(`${site.url}/api/APP2.0.aspx`, { method: 'POST', body: form })
    expect(await res.json()).toEqual({ Status: 1, Message: '审批成功' })
    expect(((await list('0')).Data as Row[]).some((r) => r.DocumentId === 1001)).toBe(false)
    // The same document is submitted again: once approved it must be refused with Status 0.
    expect(await op({ method: 'DocumentAgreeSubmit', id: '1001', Comments: '同意' })).toMatchObject({ Status: 0 })
  })
})
