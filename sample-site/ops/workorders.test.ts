// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSampleSite } from '../test-site'

type Row = Record<string, unknown>
/**
 * The index signature admits figures that sit beside Status rather than in Data, such as MyNum in
 * the ServOrderNum reply.
 */
type Reply = { Status: number; Message?: string; Data?: Row[]; [field: string]: unknown }
const site = useSampleSite()

/**
 * Posts one operation as a URL-encoded form. `fields` is spread last, so a caller can override a
 * default such as UserId. The server matches method names by exact case and answers an unknown one
 * with HTTP 200 and Status 0, so a misspelt name looks like a refusal.
 */
async function op(method: string, fields: Record<string, string> = {}): Promise<Reply> {
  const body = new URLSearchParams({ typeVer: '1', app: 'vl', UserId: '1001', method, ...fields })
  const res = await fetch(`${site.url}/api/APP2.0.aspx`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: body.toString() })
  return (await res.json()) as Reply
}

async function multipart(method: string, fields: Record<string, string>, count: number): Promise<Reply> {
  const form = new FormData()
  for (const [k, v] of Object.entries({ typeVer: '1', UserId: '1001', method, ...fields })) form.append(k, v)
  // Every part shares the field name `file`; a count of 2 sends p0.jpg and p1.jpg.
  for (let i = 0; i < count; i++) form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), `p${i}.jpg`)
  // No content-type is set here because fetch must write it itself, with the boundary that
  // separates the parts.
  return (await (await fetch(`${site.url}/api/APP2.0.aspx`, { method: 'POST', body: form })).json()) as Reply
}

/**
 * A reply without Data becomes an empty list, so a failed call shows up as a wrong count or
 * missing row, not as an exception.
 */
const list = (ClassId: string, Keyword = '') => op('ServOrderList', { Page: '1', PageSize: '100', ClassId, Keyword }).then((r) => r.Data ?? [])

describe('work-order lists', () => {
  it.each([
    ['10', 6 + 3],
    ['0', 6],
    ['-1', 12],
    ['31', 3],
    ['32', 4],
  ])('ClassId %s lists %i orders', async (classId, count) => {
    expect(await list(classId)).toHaveLength(count)
  })

  it('counts the home figures and searches by title or contact', async () => {
    // These figures equal the list sizes above: 6 for ClassId 0, 3 for 31 and 4 for 32.
    expect(await op('ServOrderNum')).toMatchObject({ MyNum: 6, DeliverNum: 3, InviteNum: 4 })
    expect((await list('100', '网络')).map((o) => o.Title)).toEqual(expect.arrayContaining(['机房网络故障排查']))
  })
})

describe('work-order actions', () => {
  it('a completion by multipart marks the result handled with its pictures, and the order completed', async () => {
    const reply = await multipart('ServOrderDeal', { id: '5005', ExecuteAction: 'Done', DealResult: '已修复', DifficultyNo: '2', Latitude: '30.27', Longitude: '120.13', SignAddr: '杭州' }, 1)
    expect(reply.Status).toBe(1)
    // The reply carries only the outcome checked above, so the effects are read back through two
    // other operations.
    const [record] = (await op('servorderview', { id: '5005' })).Data ?? []
    expect(record).toMatchObject({ ServState: 1, DifficultyName: '一般' })
    const results = (await op('ServComments', { id: '5005' })).Data ?? []
    expect(results[0]).toMatchObject({ ProcStateName: '已处理', Comments: '已修复' })
    // Anchored at the start only, which leaves the stored file name open.
    expect((results[0].filelist as Row[])[0].FilesPath).toMatch(/^\/UpLoadFiles\/ServOrder\/upload\//)
  })

  it('takes from the pool once; returns only with "True"; saves a new order dispatched to its people', async () => {
    expect((await op('ServOrderGrab', { Id: '5001' })).Status).toBe(1)
    // Repeating the identical call must fail, so the order of these two lines matters.
    expect((await op('ServOrderGrab', { Id: '5001' })).Status).toBe(0)
    expect((await op('cancelservorder', { id: '5008' })).Status).toBe(0)
    expect((await op('cancelservorder', { id: '5005' })).Status).toBe(1)
    const saved = await op('ServOrderAdd', { Remark: '新工单', PriorityNo: '2', ClassId: '3', CompanyName: '星河科技', CrmId: '1', ContactName: '王', ServTime: '2027-01-04 09:00:00', UsersId: '1006,1009', UsersName: '刘洋,吴磊' })
    expect(saved).toMatchObject({ Status: 1, Message: '发布成功' })
    // No title was sent: the Remark text comes back as Title, and PriorityNo 2 as 高.
    expect((await list('22'))[0]).toMatchObject({ Title: '新工单', ServState: 0, PriorityName: '高' })
  })

  it('answers a missing stored picture with 404', async () => {
    expect((await fetch(`${site.url}/UpLoadFiles/ServOrder/2025/${encodeURIComponent('现场照片-缺失.png')}`)).status).toBe(404)
    // An existing picture in the same folder shows that the 404 concerns the file, not the
    // address.
    expect((await fetch(`${site.url}/UpLoadFiles/ServOrder/2025/${encodeURIComponent('现场照片-1.png')}`)).status).toBe(200)
  })
})
