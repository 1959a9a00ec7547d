/*
 * Checks the masking of secrets as a pure function on texts and records, then the console writer
 * built on it. The masking tests compare returned values, while the writer tests replace
 * `console.log` with a silent spy and read the arguments it received. Those arguments are the
 * logger's own copies, so a test can hold one and watch it being emptied later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CONSOLE_RECORDS_KEPT, logger, maskSecrets, maskText } from './logger'

// Gives `console.log` back after each test, so the next spy starts with no recorded calls and
// `mock.calls[0]` is that test's own first line.
afterEach(() => vi.restoreAllMocks())

describe('secret masking', () => {
  // A name counts only after a separator, so "monkey=" is left alone although it ends in "key". An
  // encoded value runs on to an encoded "&", quote or "#". In the twice-encoded row the "%" of
  // "p%1" has become "%2525", which is none of these, so the whole password is masked up to
  // "%2526".
  it.each([
    ['login请求参数: https://oa.x.cn/api/APP2.0.aspx?username=li&pwd=123456&typeVer=1&', 'login请求参数: https://oa.x.cn/api/APP2.0.aspx?username=li&pwd=****&typeVer=1&'],
    ['?key=ab12&UserId=7&', '?key=****&UserId=7&'],
    ['PassOld=a&PassNew1=b&PassNew2=c', 'PassOld=****&PassNew1=****&PassNew2=****'],
    ['monkey=banana&keyword=x', 'monkey=banana&keyword=x'],
    ['{"Key":"s3cr3t","token":"t0k","RealName":"李雷"}', '{"Key":"****","token":"****","RealName":"李雷"}'],
    ['no secrets here', 'no secrets here'],
    [
      '/pages/webview/pub-webView?url=' + encodeURIComponent(JSON.stringify('https://oa.x.cn/a.aspx?typeVer=1&key=ab12&UserId=7')),
      '/pages/webview/pub-webView?url=%22https%3A%2F%2Foa.x.cn%2Fa.aspx%3FtypeVer%3D1%26key%3D****%26UserId%3D7%22',
    ],
    ['u=' + encodeURIComponent(encodeURIComponent('https://x.cn/?pwd=p%1&a=1')), 'u=' + encodeURIComponent(encodeURIComponent('https://x.cn/?pwd=')) + '****' + encodeURIComponent(encodeURIComponent('&a=1'))],
    ['d=' + encodeURIComponent('{"token":"t0k","b":1}'), 'd=' + encodeURIComponent('{"token":"') + '****' + encodeURIComponent('","b":1}')],
    ['monkey%3Dbanana%26keyword%3Dx', 'monkey%3Dbanana%26keyword%3Dx'],
    ['u=%3FKEY%3Dab12%26a%3D1', 'u=%3FKEY%3D****%26a%3D1'],
    ['u=%3FPASSOLD%3Dab12', 'u=%3FPASSOLD%3D****'],
    [
      '#/pages/webview/pub-webView?close=1&title=x&url=' + encodeURIComponent(JSON.stringify('https://oa.x.cn/Sso/T.aspx?Ticket=9f3c2a')),
      '#/pages/webview/pub-webView?close=1&title=x&url=%22https%3A%2F%2Foa.x.cn%2FSso%2FT.aspx%3FTicket%3D****%22',
    ],
    ['GetTicket返回结果: {"Data":{"Ticket":"9f3c2a"}}', 'GetTicket返回结果: {"Data":{"Ticket":"****"}}'],
  ])('maskText(%j)', (input, expected) => {
    expect(maskText(input)).toBe(expected)
  })

  it('masks secret fields at any depth without changing the original', () => {
    const reply = { statusCode: 200, data: { Status: 1, Key: 'abc', token: 'tt', UserId: 5, list: [{ pwd: 'x', name: 'a' }] } }
    expect(maskSecrets(reply)).toEqual({
      statusCode: 200,
      data: { Status: 1, Key: '****', token: '****', UserId: 5, list: [{ pwd: '****', name: 'a' }] },
    })
    // Callers go on using the reply after logging it, so the mask may land only in the copy.
    expect(reply.data.Key).toBe('abc')
  })

  it('leaves empty secrets empty and survives cycles', () => {
    const loop: Record<string, unknown> = { Key: '' }
    loop.self = loop
    expect(maskSecrets(loop)).toEqual({ Key: '', self: '[circular]' })
  })

  it('lets the console keep only the latest records whole: older copies are emptied, the originals never', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const first = { rows: [{ Title: '第一条' }] }
    logger.log('MsgPageList返回结果:', first, 'text stays text')
    // The first record plus these 49 make 50, the number kept, so nothing of this test is emptied
    // yet; the next record pushes the first one out. Texts don't count, since masking returns them
    // as they were.
    for (let i = 0; i < CONSOLE_RECORDS_KEPT - 1; i++) logger.log('line', [i])
    const [, kept] = log.mock.calls[0] as [string, typeof first]
    expect(kept).toEqual({ rows: [{ Title: '第一条' }] })
    logger.log('one more', { n: 1 })
    // The emptied copy still has its key `rows`, now undefined. `toEqual` ignores undefined
    // members, `toStrictEqual` would not.
    expect(kept).toEqual({})
    expect(log.mock.calls[0][2]).toBe('text stays text')
    expect(first).toEqual({ rows: [{ Title: '第一条' }] })
    expect(log.mock.calls.at(-1)).toEqual(['one more', { n: 1 }])
  })

  it('writes every console line masked', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    logger.log('login返回结果:', { data: { Key: 'k1' } }, 'u?key=k1&')
    expect(log).toHaveBeenCalledWith('login返回结果:', { data: { Key: '****' } }, 'u?key=****&')
  })
})
