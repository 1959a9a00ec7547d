// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSampleSite } from '../test-site'
import { otherOrigin } from '../lib/origins.mjs'

// The demo data names pictures and pages; each of them must answer, or the demo shows holes.
type Reply = { Status: number; Data?: unknown } & Record<string, unknown>
const site = useSampleSite({ reset: false })

/**
 * `fields` is spread last, so a caller can override the fixed parameters. The HTTP status isn't
 * checked here: a reply that isn't JSON rejects in `res.json()` and fails the test that asked.
 */
async function op(page: string, method: string, fields: Record<string, string> = {}): Promise<Reply> {
  const res = await fetch(`${site.url}${page}?${new URLSearchParams({ typeVer: '1', app: 'vl', method, ...fields })}`)
  return (await res.json()) as Reply
}

/**
 * Node's `fetch` has no page to resolve a relative address against, so the site's address goes in
 * front.
 */
const absolute = (address: string) => (address.startsWith('/') ? site.url + address : address)

describe('what the demo data names answers', () => {
  it('every staff picture of the login records and the messages is a site-relative PNG', async () => {
    const record = await op('/api/APP2.0.aspx', 'login', { username: '13800138000', pwd: '123456' })
    const messages = (await op('/api/AppMsgCenter.aspx', 'msgpagelist', { page: '1', pagesize: '100' })).Data as { SendUserPic: string }[]
    // An empty address means a person without a picture and is dropped. A missing `HeatSrc`
    // becomes the text "undefined", which is kept and then fails the check for a leading slash.
    const pictures = [String(record.HeatSrc), ...messages.map((m) => m.SendUserPic)].filter((p) => p !== '')
    // Site-relative, so they load from whichever address the app is bound to.
    expect(pictures.filter((p) => !p.startsWith('/'))).toEqual([])
    // Messages can share a sender, so the set fetches each address once.
    for (const picture of new Set(pictures)) {
      const res = await fetch(absolute(picture))
      expect(res.status, picture).toBe(200)
      expect(res.headers.get('content-type'), picture).toBe('image/png')
      const bytes = new Uint8Array(await res.arrayBuffer())
      // A PNG file starts with the byte 0x89 and then the letters "PNG", hence bytes 1 to 3.
      expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join(''), picture).toBe('PNG')
    }
  })

  it('the module on another origin points at the site under its other host name, which answers', async () => {
    const modules = (await op('/api/APP2.0.aspx', 'Application')).Data as { AppEn: string; WebUrl: string }[]
    const foreign = modules.filter((m) => m.WebUrl !== '' && !m.WebUrl.startsWith(site.url))
    expect(foreign.map((m) => m.AppEn)).toEqual(['Survey'])
    const address = new URL(foreign[0].WebUrl)
    expect(address.origin).toBe(site.url.replace('127.0.0.1', 'localhost'))
    const res = await fetch(address)
    expect(res.status).toBe(200)
    expect(await res.text()).toContain('2025年度员工满意度调查')
  })

  it('the other host name of localhost is 127.0.0.1, and a host without one stays', () => {
    expect(otherOrigin('http://localhost:5173')).toBe('http://127.0.0.1:5173')
    expect(otherOrigin('http://oa.example.cn:8080/')).toBe('http://oa.example.cn:8080')
  })
})
