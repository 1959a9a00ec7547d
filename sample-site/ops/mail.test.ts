// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSampleSite } from '../test-site'

/**
 * Drives the mail operations over HTTP against a running sample site and checks the replies, the
 * boxes and the served mail pages. Requests go through op as a plain form or multipart with files,
 * and list builds on op to return just the rows of a box page. Tests take ids from a list reply
 * and feed them into later calls, so the order of calls inside a test matters. The expected
 * totals, 40 received and 20 sent, are those of the seeded boxes, so a test that counts needs them
 * unchanged by earlier ones.
 */
type Reply = Record<string, unknown> & { Status: number; Message?: string; Data?: Row[] }
type Row = Record<string, unknown>
const site = useSampleSite()
const API = '/api/APP2.0.aspx'

/**
 * A refused operation still comes back as HTTP 200 with Status 0 in the JSON, so the check here
 * holds for failing calls too, and callers judge success by Status.
 */
async function op(method: string, fields: Record<string, string> = {}): Promise<Reply> {
  const body = new URLSearchParams({ typeVer: '1', app: 'vl', method, ...fields })
  const res = await fetch(site.url + API, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: body.toString() })
  expect(res.status).toBe(200)
  return (await res.json()) as Reply
}

/**
 * No content-type header is set, because fetch has to write it itself with the boundary of the
 * form. Files get the field names f0, f1 and so on.
 */
async function multipart(method: string, fields: Record<string, string>, files: [string, string][]): Promise<Reply> {
  const form = new FormData()
  for (const [k, v] of Object.entries({ typeVer: '1', method, ...fields })) form.append(k, v)
  files.forEach(([name, content], i) => form.append('f' + i, new Blob([content], { type: 'application/pdf' }), name))
  const res = await fetch(site.url + API, { method: 'POST', body: form })
  return (await res.json()) as Reply
}

/**
 * The given fields are spread last, so a caller can replace a default such as Page. A refusal
 * without Data gives an empty array.
 */
const list = async (method: string, fields: Record<string, string> = {}) => (await op(method, { Page: '1', PageSize: '15', QueryStr: '', ...fields })).Data ?? []

describe('mail boxes', () => {
  it('pages 40 received and 20 sent mails by 15, newest first, and says the new layout is served', async () => {
    for (const [method, total] of [['MailList', 40], ['mailsendlist', 20]] as const) {
      const pages = await Promise.all([1, 2, 3, 4].map((p) => op(method, { Page: String(p), PageSize: '15', QueryStr: '' })))
      // For 40 mails this expects 15, 15, 10, 0 and for 20 mails 15, 5, 0, 0: a page past the end
      // is an empty list, not an error.
      expect(pages.map((p) => p.Data?.length)).toEqual([15, Math.min(15, total - 15), Math.max(0, total - 30), 0])
      expect(pages.every((p) => p.NewLayout === true)).toBe(true)
      const dates = pages.flatMap((p) => p.Data ?? []).map((m) => String(m.EditDate))
      // EditDate is zero-padded from year to minute, so sorting it as text is sorting by time.
      expect([...dates].sort().reverse()).toEqual(dates)
    }
    const received = (await Promise.all([1, 2, 3].map((p) => op('MailList', { Page: String(p), PageSize: '15' })))).flatMap((p) => p.Data ?? [])
    expect(received.some((m) => m.IsNew === 0) && received.some((m) => m.IsNew === 1)).toBe(true)
    expect(received.some((m) => Number(m.IsFile) > 0) && received.some((m) => m.IsFile === 0)).toBe(true)
    expect(received.some((m) => m.EditUserPic === '') && received.some((m) => String(m.EditUserPic).startsWith('/UpLoadFiles/HeadImg/'))).toBe(true)
  })

  it('searches subject, sender and summary; without the new layout the replies do not name it', async () => {
    const found = await list('MailList', { QueryStr: '预算' })
    expect(found.length).toBeGreaterThan(1)
    // The three joined fields are the ones the search looks at; Content in a list row is the
    // mail's first paragraph.
    expect(found.every((m) => `${m.Title}${m.EditUserName}${m.Content}`.includes('预算'))).toBe(true)
    expect((await list('MailList', { QueryStr: '王芳' })).every((m) => m.EditUserName === '王芳')).toBe(true)
    await fetch(site.url + '/__control/set', { method: 'POST', body: JSON.stringify({ key: 'mailNewLayout', value: false }) })
    // Tests for the key itself, since boxList adds NewLayout only while the switch is on and never
    // sends it as false.
    expect('NewLayout' in (await op('mailsendlist', { Page: '1', PageSize: '15' }))).toBe(false)
  })

  it('deletes from each box by id, and refuses an id it does not hold', async () => {
    const [first] = await list('MailList')
    expect(await op('MailDel', { ids: String(first.FilesId) })).toMatchObject({ Status: 1 })
    expect((await list('MailList')).map((m) => m.FilesId)).not.toContain(first.FilesId)
    // The id belonged to the received box, and maildelete filters only the sent one, so nothing is
    // removed and the reply is Status 0.
    expect(await op('maildelete', { ids: String(first.FilesId) })).toMatchObject({ Status: 0 })
  })

  it('shows a mail: its page address, read from then on, and the page lists its attachments', async () => {
    const mail = (await list('MailList', { QueryStr: '第二季度预算审批意见' }))[0]
    // This mail is dated today, and today's received mails are seeded unread, which gives the
    // later change to 1 something to show.
    expect(mail.IsNew).toBe(0)
    const shown = await op('MailShow', { id: String(mail.FilesId) })
    // Here Content is the page address built from the id, where a list row has the summary.
    expect(shown).toMatchObject({ Status: 1, FilesId: mail.FilesId, Title: '第二季度预算审批意见', EditUserName: '李娜', Content: '/Html/Mail/MailDetail.aspx?id=' + mail.FilesId })
    expect((await list('MailList', { QueryStr: '第二季度预算审批意见' }))[0].IsNew).toBe(1)
    const page = await (await fetch(site.url + String(shown.Content))).text()
    expect(page).toContain('第二季度预算审批意见.pdf')
    expect(page).toContain(encodeURI('/UpLoadFiles/Notice/2025/门店巡检照片.png'))
    const pdf = await fetch(site.url + encodeURI('/UpLoadFiles/Mail/2025/第二季度预算审批意见.pdf'))
    expect(pdf.headers.get('content-type')).toBe('application/pdf')
    expect(await op('MailShow', { id: '1' })).toMatchObject({ Status: 0 })
  })
})

describe('writing and answering mail', () => {
  it('keeps a written mail, as a form or with attachments, in the sent box with its fields and files', async () => {
    expect(await op('mailwrite', { Title: '周报', ToUsersName: '王芳,李娜', ToUsersId: '1003,1002', Content: '<p>本周<strong>完成</strong></p>' })).toMatchObject({ Status: 1, Message: '发送成功' })
    expect(await multipart('mailwrite', { Title: '合同', ToUsersName: '王芳', ToUsersId: '1003', Content: 'x' }, [['合同.pdf', '%PDF']])).toMatchObject({ Status: 1 })
    const sent = await list('mailsendlist')
    // New mails go to the front of the sent box, so the second one written comes first; IsFile is
    // the number of attachments.
    expect(sent.slice(0, 2).map((m) => [m.Title, m.IsFile])).toEqual([['合同', 1], ['周报', 0]])
    const page = await (await fetch(site.url + String((await op('MailShow', { id: String(sent[1].FilesId) })).Content))).text()
    // The closing p tag becomes a line break and the other tags are dropped, leaving one paragraph
    // that the page wraps again.
    expect(page).toContain('<p>本周完成</p>')
    expect(await op('mailwrite', { Title: '无人', ToUsersId: '' })).toMatchObject({ Status: 0, Message: '请选择收件人' })
  })

  it.each([
    ['mailreply', {}, 1],
    ['mailreplyall', {}, 1],
    ['mailforward', { ReceiveUser: '孙丽', ReceiveUserId: '1007' }, 1],
    ['mailforward', {}, 0],
    ['mailreply', { CarbonUser: '', CarbonUserId: '' }, 0],
  ] as const)('%s with %j answers Status %i', async (method, extra, status) => {
    const [source] = await list('MailList')
    // The row's extra fields come last and override the defaults: an empty CarbonUserId replaces
    // 1008 and is refused, while a forward without ReceiveUserId fails for want of a recipient.
    const reply = await op(method, { id: String(source.FilesId), title: '回复:' + String(source.Title), Content: '<p>收到</p>', CarbonUser: '周杰', CarbonUserId: '1008', ...extra })
    expect(reply.Status).toBe(status)
    // 20 sent mails before: the second page holds 5, and one more once the answer is kept.
    expect((await list('mailsendlist', { Page: '2' })).length).toBe(status === 1 ? 6 : 5)
  })
})
