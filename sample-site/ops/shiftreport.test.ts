// @vitest-environment node
// The shift-report operations of the sample site, as the entry form, the lists and the review use them.
import { beforeEach, describe, expect, it } from 'vitest'
import { useSampleSite } from '../test-site'
import { chinaDay, isoOf } from './shiftreport.mjs'

/**
 * The reset is left to beforeEach below, which needs it in a fixed order: first the reset, then
 * the login, so that the session belongs to the fresh state.
 */
const site = useSampleSite({ reset: false })
let session: Record<string, string>
const API = () => site.url + '/api/APP2.0.aspx'
/**
 * The same day goes into the repeat check and into SubmitDate. It comes from the chinaDay of the
 * operations' own module, so that both sides agree on which day is today.
 */
const today = isoOf(chinaDay(0))
beforeEach(async () => {
  await fetch(site.url + '/__control/reset', { method: 'POST', body: '{}' })
  const record = (await (await fetch(`${API()}?method=login&typeVer=1&app=vl&username=13800138000&pwd=123456`)).json()) as Record<string, string>
  session = { typeVer: '1', app: 'vl', key: record.Key, UserId: String(record.UserId) }
})

async function get(method: string, fields: Record<string, string | number> = {}): Promise<Record<string, unknown>> {
  // The caller's fields are spread last and so win over the session and the method. Numbers become
  // text first, so a page of 1 goes out as "1".
  const query = new URLSearchParams({ ...session, method, ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) })
  return (await (await fetch(`${API()}?${query}`)).json()) as Record<string, unknown>
}

async function post(method: string, fields: Record<string, string>, files: { name: string; bytes?: Buffer }[] = []): Promise<Record<string, unknown>> {
  const form = new FormData()
  for (const [k, v] of Object.entries({ ...session, method, ...fields })) form.append(k, v)
  // The part's name carries the proof key, while the file name is p.png for every part. Only the
  // name can therefore tie a part to the row whose FilesName matches it.
  for (const f of files) form.append(f.name, new Blob([f.bytes ?? Buffer.from('png')], { type: 'image/png' }), 'p.png')
  return (await (await fetch(API(), { method: 'POST', body: form })).json()) as Record<string, unknown>
}

const row = (o: Record<string, unknown> = {}) => ({ UserId: '10101', RealName: '王磊', AttendClassNo: 'CQ', AttendClassName: '出勤', Num: 1, IsCheck: 0, CheckMethod: 1, FilesName: '', ...o })
/**
 * The rows travel as JSON text in the one field `data`. Department 101 is the default because it
 * has no report for today after a reset, as the first test checks.
 */
const report = (rows: unknown[], o: Record<string, string> = {}) => ({ id: '', DeptId: '101', SubmitDate: today, Remark: '', AuditUserId: '1008', OrganNum: '12', data: JSON.stringify(rows), state: '0', ...o })

describe('the entry form against the site', () => {
  it('finds the report of a department and date; the staff query counts the staff and the quota', async () => {
    expect((await get('attendcheckrepeat', { deptid: 102, date: today })).AtteReportId).toBe(5001)
    expect((await get('attendcheckrepeat', { deptid: 101, date: today })).AtteReportId).toBe('')
    const staff = await get('getprojectuser', { DeptId: 104, date: today })
    expect([(staff.Data as unknown[]).length, staff.ReportNum, staff.OrganNum]).toEqual([3, '3', '0'])
  })

  it('pairs every proof part with a row and refuses a part or a row without its pair', async () => {
    const proof = row({ AttendClassNo: 'BJ', IsCheck: 1, FilesName: 'k1_abc' })
    expect(await post('submitattendclass', report([proof]), [])).toMatchObject({ Status: 0, Message: '证明材料k1_abc未上传' })
    expect(await post('submitattendclass', report([row()]), [{ name: 'k1_abc' }])).toMatchObject({ Status: 0 })
    // Two parts go out, but only k1_abc is named by a row. The report is accepted, and its detail
    // is expected to list one file.
    const sent = await post('submitattendclass', report([proof, row()]), [{ name: 'othername' }, { name: 'k1_abc' }])
    expect(sent).toMatchObject({ Status: 1 })
    const detail = await get('subworkdetail', { id: String(sent.AtteReportId) })
    const [first] = detail.DetailData as Record<string, string>[]
    expect(first.CheckInfo).toMatch(/^\/UpLoadFiles\/ReportClass\//)
    expect((await fetch(site.url + first.FilesPath)).status).toBe(200)
    expect((detail.FilesData as unknown[]).length).toBe(1)
    // A second report for the same department and date is refused.
    expect(await post('submitattendclass', report([row()]))).toMatchObject({ Status: 0 })
  })

  it('refuses more staff than the quota', async () => {
    // The staff query above gives department 104 an OrganNum of 0, so three rows exceed it,
    // although the form itself still sends 12.
    expect(await post('submitattendclass', report([row(), row(), row()], { DeptId: '104' }))).toMatchObject({ Status: 0 })
  })
})

describe('review and withdrawal', () => {
  it('a review needs a reason to fail; withdrawing takes a pending own report back to saved', async () => {
    expect(await post('subworkaudit', { id: '5006', AuditState: '-1', AuditRemark: '' })).toMatchObject({ Status: 0 })
    // The same report can pass here because the refused attempt before it left it open for review.
    expect(await post('subworkaudit', { id: '5006', AuditState: '1', AuditRemark: '' })).toMatchObject({ Status: 1 })
    expect((await get('subworkauditlist', { Page: 1, PageSize: 999, state: 1, keyword: '' })).Data).toEqual(
      expect.arrayContaining([expect.objectContaining({ AtteReportId: 5006, AuditState: '1' })]),
    )
    expect(await get('subworkrevoke', { id: 5010 })).toMatchObject({ Status: 1 })
    expect(((await get('subworkdetail', { id: 5010 })).Data as Record<string, string>[])[0].AuditState).toBe('-2')
    expect(await get('subworkrevoke', { id: 5005 })).toMatchObject({ Status: 0 })
  })

  it('the index counts pending reports and today\'s staff by kind', async () => {
    const before = (await get('subworkindex')).Data as Record<string, number | string>
    // The comparison is strict about types: MyReportNum is a number, while MyReportAuditNum is
    // text.
    expect(before).toMatchObject({ MyReportNum: 2, MyReportAuditNum: '2', TotalNum: 42 })
    await post('submitattendclass', report([row(), row({ AttendClassNo: 'JB', Num: 2 })]))
    const after = (await get('subworkindex')).Data as Record<string, number>
    expect(after.MyReportNum).toBe(3)
    expect(after.CQNum).toBe(Number(before.CQNum) + 1)
    // The added JB row has Num 2, yet the count rises by 1: the index counts rows of staff and
    // does not add up their Num.
    expect(after.JBNum).toBe(Number(before.JBNum) + 1)
  })
})
