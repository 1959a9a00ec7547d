/*
 * Covers both ends of the office page: the address the app builds, with a record in its `data`
 * parameter, and the page script that reads that record, fetches a token and starts the viewer.
 * The script gets its location, alert and fetch through one object and the viewer as a second
 * argument, so `pageAt` can supply fakes. The fake fetch hands out prepared replies in order and
 * logs each request.
 */
import { describe, expect, it, vi } from 'vitest'
import { officePageAddress } from './office'
import { startOfficePage, tokenOf } from '../../public/hybrid/html/web-office/web-office.js'

const SITE = 'http://oa.example.cn'

function pageAt(href: string, replies: unknown[]) {
  const sent: { url: string; body?: string }[] = []
  const env = {
    location: { href, origin: new URL(href).origin },
    alert: vi.fn(),
    fetch: vi.fn(async (url: string, init?: { body?: string }) => {
      // Logged before the reply is taken, so a request that fails still counts.
      sent.push({ url, body: init?.body })
      const next = replies.shift()
      if (next instanceof Error) throw next
      // A text reply is parsed only when `json()` is called, so '<html>' fails while the body is
      // read, after the fetch itself has succeeded.
      return { json: async () => (typeof next === 'string' ? JSON.parse(next) : next) }
    }),
  }
  return { env, sent }
}

describe('the office page address', () => {
  it('carries the record in key order, URI-encoded, with the site address without "/api"', () => {
    // The "&" in the file id would end the `data` parameter early if it were not encoded.
    const address = officePageAddress(SITE + '/api', { appid: 'SX1', officeType: 'w', fileid: 'f&1', key: 'K', userid: '1001' })
    const [base, data] = address.split('?data=')
    expect(base).toBe(SITE + '/api/Html/Office/web-office.html')
    expect(Object.keys(JSON.parse(decodeURIComponent(data)))).toEqual(['appid', 'officeType', 'fileid', 'key', 'userid', 'url'])
    expect(data).not.toMatch(/[{}"&]/)
    expect(JSON.parse(decodeURIComponent(data)).url).toBe(SITE)
  })
})

describe('the office page', () => {
  const record = { appid: 'SX1', officeType: 's', fileid: 'wps1', key: 'K', userid: '1001', url: SITE }
  const href = SITE + '/api/Html/Office/web-office.html?data=' + encodeURIComponent(JSON.stringify(record))

  it('turns 30 minutes into 1,800,000 ms', () => {
    // 30 × 60 × 1000 = 1,800,000.
    expect(tokenOf({ Token: 't', ExpiredMinutes: 30 })).toEqual({ token: 't', timeout: 1_800_000 })
  })

  it('starts the viewer with the token; the second refresh posts the token the first returned', async () => {
    const { env, sent } = pageAt(href, [{ Data: { Token: 'wps-1', ExpiredMinutes: 30 } }, { data: { token: 'wps-r1', timeout: 60000 } }, { data: { token: 'wps-r2', timeout: 60000 } }])
    // The viewer would call `refresh` by itself; the fake keeps the function so the test can call
    // it twice.
    let refresh: (() => Promise<unknown>) | undefined
    const start = vi.fn((o: { refresh: () => Promise<unknown> }) => {
      refresh = o.refresh
      return {}
    })
    await startOfficePage(env, { start })
    expect(sent[0].url).toBe(SITE + '/api/app2.0.aspx?method=GetToken&UserId=1001&key=K')
    expect(start.mock.calls[0][0]).toMatchObject({ appid: 'SX1', officeType: 's', fileid: 'wps1', token: { token: 'wps-1', timeout: 1_800_000 } })
    // A refresh reply gives its timeout in the unit the viewer takes, so 60000 passes through
    // without the conversion from minutes.
    await expect(refresh?.()).resolves.toEqual({ token: 'wps-r1', timeout: 60000 })
    await refresh?.()
    // The first entry is the GetToken request and is skipped. Posting 'wps-1' twice would mean the
    // page had not kept the refreshed token.
    expect(sent.slice(1).map((r) => [r.url, r.body])).toEqual([
      [SITE + '/v3/3rd/RefreshToken', 'token=wps-1'],
      [SITE + '/v3/3rd/RefreshToken', 'token=wps-r1'],
    ])
  })

  // The last column counts requests. The first three rows stop at the record, before the key is
  // sent anywhere; the fourth has a good record and stops after one request, at the token reply.
  it.each([
    ['no data', SITE + '/api/Html/Office/web-office.html', '参数不存在', 0],
    ['unreadable data', SITE + '/api/Html/Office/web-office.html?data=%7Bnope', '参数不存在', 0],
    ['a record naming another site', SITE + '/x.html?data=' + encodeURIComponent(JSON.stringify({ ...record, url: 'http://evil.example' })), '参数不存在', 0],
    ['a token reply that is no JSON', href, '文件打开失败', 1],
  ])('%s: the alert %s and no viewer', async (_name, at, alert, requests) => {
    const { env, sent } = pageAt(at, ['<html>'])
    const start = vi.fn()
    // A failure ends in an alert and null, not in a rejected promise.
    expect(await startOfficePage(env, { start })).toBeNull()
    expect(env.alert).toHaveBeenCalledWith(alert)
    expect(start).not.toHaveBeenCalled()
    expect(sent).toHaveLength(requests)
  })
})
