// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSampleSite } from '../test-site'
import { LONG_MESSAGES, LONG_MODULES } from './long-history.mjs'

/**
 * Checks over HTTP that the `longHistory` switch swaps the seeded message and module lists for
 * long ones and back. Each test turns the switch on through the control API, then reads lists
 * through `op`. The long list is built on first use and kept beside the seeded one, which is why
 * marks persist and switching off brings the seeded list back.
 */
type Reply = { Status: number; Data?: unknown; Count?: number }
type Row = Record<string, unknown>
const site = useSampleSite()

/**
 * `value` must stay a boolean, because the switch counts as on only when it is strictly `true`;
 * the string '1' would leave the seeded lists in place.
 */
const longHistory = (value: boolean) =>
  fetch(`${site.url}/__control/set`, { method: 'POST', body: JSON.stringify({ key: 'longHistory', value }) })

async function op(page: string, method: string, fields: Record<string, string> = {}, verb: 'GET' | 'POST' = 'GET'): Promise<Reply> {
  const query = new URLSearchParams({ typeVer: '1', app: 'vl', method, ...fields })
  const url = `${site.url}/api/${page}`
  const res = verb === 'GET' ? await fetch(`${url}?${query}`) : await fetch(url, { method: 'POST', body: query })
  return (await res.json()) as Reply
}

describe('the long history switch', () => {
  it('holds 2,400 messages, newest first, older by the page, ids unique; off again gives the seeded ones', async () => {
    const seeded = await op('AppMsgCenter.aspx', 'msgpagelist', { page: '1', pagesize: '10' })
    await longHistory(true)
    const first = await op('AppMsgCenter.aspx', 'msgpagelist', { page: '1', pagesize: '100' })
    // At 100 a page, 2,400 messages end exactly on page 24.
    const last = await op('AppMsgCenter.aspx', 'msgpagelist', { page: '24', pagesize: '100' })
    expect(first.Count).toBe(LONG_MESSAGES)
    expect((first.Data as Row[]).slice(0, 10)).toEqual(seeded.Data)
    const ids = [...(first.Data as Row[]), ...(last.Data as Row[])].map((m) => m.MsgId)
    expect(new Set(ids).size).toBe(200)
    expect(String((last.Data as Row[]).at(-1)?.SendDate) < String((first.Data as Row[])[0].SendDate)).toBe(true)
    await longHistory(false)
    expect((await op('AppMsgCenter.aspx', 'msgpagelist', { page: '1' })).Count).toBe(seeded.Count)
  })

  it('keeps read marks on the long list', async () => {
    await longHistory(true)
    const before = await op('AppMsgCenter.aspx', 'msgnoRead')
    // Copies are all made with Status '1', so an unread message found here comes from the seeded
    // part.
    const unread = (await op('AppMsgCenter.aspx', 'msgpagelist', { status: '0', pagesize: '1' })).Data as Row[]
    await op('AppMsgCenter.aspx', 'msgreadstatus', { id: String(unread[0].MsgId) }, 'POST')
    expect((await op('AppMsgCenter.aspx', 'msgnoRead')).Data).toBe(Number(before.Data) - 1)
  })

  it('lists 2,016 modules, each code once', async () => {
    await longHistory(true)
    const modules = (await op('APP2.0.aspx', 'Application', { UserId: '1001' })).Data as Row[]
    expect(modules).toHaveLength(LONG_MODULES)
    // The number added to a code runs on across the copied modules: bases A and B would give A1,
    // B2, A3.
    expect(new Set(modules.map((m) => m.AppEn)).size).toBe(LONG_MODULES)
  })
})
