// @vitest-environment node
// The attendance operations as the sign-in page meets them: points per rule, the two days,
// and a sign-in that lands in the next open slot with its photo served back.
import { beforeEach, describe, expect, it } from 'vitest'
import { useSampleSite } from '../test-site'

const site = useSampleSite({ reset: false })
const API = '/api/APP2.0.aspx'
// Needed before each test because a sign-in fills a slot of today's list on the server, and later
// tests would otherwise see it.
beforeEach(async () => {
  await fetch(site.url + '/__control/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
})

/**
 * The operation name travels in the form body as method. Given fields are spread last, so a test
 * can replace a default such as UserId.
 */
async function op(method: string, fields: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const body = new URLSearchParams({ method, typeVer: '1', app: 'vl', UserId: '1001', ...fields })
  const res = await fetch(site.url + API, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
  return (await res.json()) as Record<string, unknown>
}

type Slot = Record<string, string | number>
const slots = (reply: Record<string, unknown>) => reply.Data as Slot[]

describe('attendance', () => {
  // An empty rule id gives the same empty list as S1002, a known rule without points.
  it.each([
    ['S1001', ['华星时代广场总部', '文三路研发中心'], [1, 0]],
    ['S1002', [], []],
    ['', [], []],
  ])('rule %j has the points %j', async (SignId, names, photoRules) => {
    const data = (await op('signaddressnew', { SignId })).Data as Slot[]
    expect(data.map((p) => p.Remark)).toEqual(names)
    expect(data.map((p) => p.ForcePhoto)).toEqual(photoRules)
  })

  // The attendance states identify the day: only today's first slot is late, and only yesterday's
  // second slot is a missed sign-in.
  it('answers today without a day and yesterday with its date; another date has no slots', async () => {
    const yesterday = new Date(Date.now() - 86_400_000)
    const day = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`
    expect(slots(await op('attendlist')).map((s) => s.AttendState)).toEqual(['迟到', '', '', ''])
    expect(slots(await op('attendlist', { time: day })).map((s) => s.AttendState)).toEqual(['', '缺卡', '', ''])
    expect(slots(await op('attendlist', { time: '2020-01-01' }))).toEqual([])
  })

  it.each([8, -5, 14, -12])("yesterday is the phone's own in a zone %i hours off UTC", async (hours) => {
    // Shifts the clock by the zone before cutting the UTC date. At 20:00 UTC on the 10th,
    // yesterday is the 10th at +14 and the 9th at -12, and the server must accept both.
    const day = new Date(Date.now() - 86_400_000 + hours * 3_600_000).toISOString().slice(0, 10)
    expect(slots(await op('attendlist', { time: day })).map((s) => s.AttendState)).toEqual(['', '缺卡', '', ''])
  })

  it('a multipart sign-in fills the next open slot and serves its photo', async () => {
    // Sent without a content-type header, so that fetch writes the multipart boundary itself.
    const form = new FormData()
    for (const [k, v] of Object.entries({ method: 'attesign', typeVer: '1', Key: 'k', UserId: '1001', Longitude: '120.1293', latitude: '30.2771', Remark: '午休回岗', SignAddr: '华星时代广场总部(3米)' })) form.append(k, v)
    form.append('p1', new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), 'a.jpg')
    const reply = (await (await fetch(site.url + API, { method: 'POST', body: form })).json()) as Record<string, unknown>
    expect(reply).toEqual({ Status: 1, Message: '签到成功' })
    // Index 1 is the lunch slot. Today's first slot is already signed, and the server takes the
    // first open one in list order, whatever the time of day.
    const lunch = slots(await op('attendlist'))[1]
    expect(lunch).toMatchObject({ Address: '华星时代广场总部(3米)', Remark: '午休回岗', CheckSign: 0 })
    expect(String(lunch.SignTime)).toMatch(/^\d{2}:\d{2}:\d{2}$/)
    // ImgData is a usable address only because one photo was sent; several would be joined by
    // commas.
    const photo = await fetch(site.url + String(lunch.ImgData))
    expect(photo.headers.get('content-type')).toBe('image/jpeg')
  })

  it('a sign-in without a point is refused', async () => {
    // Empty coordinates count as no position, and the refusal comes before any slot is filled.
    expect(await op('attesign', { SignAddr: 'x', Longitude: '', latitude: '' })).toEqual({ Status: 0, Message: '未获取到定位，请重新签到' })
  })
})
