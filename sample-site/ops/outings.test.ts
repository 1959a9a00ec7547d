// @vitest-environment node
// The sample site's outings against its own customer module: the customer and the opportunity an
// outing names are those the outing form offers, so that a revision saved unchanged keeps them.
import { beforeEach, describe, expect, it } from 'vitest'
import { useSampleSite } from '../test-site'

const site = useSampleSite()
type Reply = Record<string, unknown>
let session: Record<string, string> = {}

/** One operation of the site, as the app sends it (in the query), with the session once signed in. */
async function call(method: string, fields: Record<string, string | number> = {}): Promise<Reply> {
  const query = new URLSearchParams({ typeVer: '1', app: 'vl', ...session, method })
  for (const [name, value] of Object.entries(fields)) query.set(name, String(value))
  return (await (await fetch(`${site.url}/api/APP2.0.aspx?${query}`)).json()) as Reply
}

beforeEach(async () => {
  session = {}
  const login = await call('login', { username: '13800138000', pwd: '123456' })
  session = { key: String(login.Key), UserId: String(login.UserId) }
})

type Outing = Record<string, string | number>
const rows = (reply: Reply) => reply.Data as Outing[]

describe('outings and the customer module', () => {
  it('names every visited customer and opportunity by the ids the customer module gives them', async () => {
    const outings = rows(await call('atteoutlist', { Page: 1, PageSize: 20, CurrDay: 'my' }))
    const visited = outings.filter((o) => Number(o.CrmId) !== 0)
    expect(visited.length).toBeGreaterThan(0)
    for (const o of visited) {
      const [customer] = rows(await call('projectcrmlist', { Page: 1, PageSize: 5, CompanyName: String(o.CompanyName) }))
      expect([customer?.CrmId, customer?.CompanyName]).toEqual([Number(o.CrmId), o.CompanyName])
      if (o.BusinessId === '') continue
      const offered = rows(await call('getbusiness', { CustomerId: o.CrmId }))
      expect(offered).toContainEqual({ BusinessId: o.BusinessId, BusinessName: o.BusinessName })
    }
  })

  it('keeps the customer and the opportunity of an outing revised without changes', async () => {
    const [o] = rows(await call('atteoutlist', { Page: 1, PageSize: 20, CurrDay: 'my' })).filter((x) => x.BusinessId !== '' && Number(x.AuditState) !== 1 && Number(x.SignState) !== 1)
    const fields = { Id: o.AtteOutId, CrmId: o.CrmId, StarDate: o.StarDate, Days: o.Days, Remark: o.Remark, AuditUserId: o.AuditUserId, BusinessId: o.BusinessId }
    expect((await call('atteoutadd', fields)).Status).toBe(1)
    const [after] = rows(await call('atteoutview', { id: o.AtteOutId }))
    expect([after.CompanyName, after.BusinessName]).toEqual([o.CompanyName, o.BusinessName])
  })
})
