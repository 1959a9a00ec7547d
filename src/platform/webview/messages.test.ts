/*
 * Checks how values that come from a site page are turned into messages, routes, hand-backs and
 * addresses. Unusable input is expected to give null or false instead of throwing, because page
 * titles and parameters can hold any text. The functions are called directly with plain values,
 * and the page stack and route table are passed in as arguments, so no state is shared between
 * tests.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PageRecord } from '@/platform/runtime'
import {
  decodeAddressParam,
  encodeAddressParam,
  firstPostedMessage,
  handBackToOpener,
  isLandscapeFlag,
  parseTitleMessage,
  tableAddress,
} from './messages'

describe('reading a message', () => {
  // Ordinary titles come in the same way as messages, so they must yield null. The text "null" is
  // valid JSON whose value has type "object", so a `typeof` check alone would let it through.
  it.each([
    ['a message', '{"action":"BackAll","otherdata":{"CrmId":"7"}}', { action: 'BackAll', otherdata: { CrmId: '7' } }],
    ['a message with blanks around it', '  {"action":"scan"} ', { action: 'scan' }],
    ['a plain page title', '请假审批', null],
    ['broken JSON', '{"action":"BackAll"', null],
    ['a JSON value that is no record', '["BackAll"]', null],
    ['a record without a text action', '{"action":1}', null],
    ['the text "null"', 'null', null],
    ['an empty title', '', null],
  ])('from a title: %s', (_name, title, expected) => {
    expect(parseTitleMessage(title)).toEqual(expected)
  })

  it('from the posted list takes the first posted object only', () => {
    expect(firstPostedMessage([{ action: 'openfile', filePath: '/a.docx' }, { action: 'BackAll' }])).toEqual({
      action: 'openfile',
      filePath: '/a.docx',
    })
    expect(firstPostedMessage([])).toBeNull()
    expect(firstPostedMessage(['BackAll'])).toBeNull()
    // A leading null is not skipped in favour of the record after it; only the first entry counts.
    expect(firstPostedMessage([null, { action: 'BackAll' }])).toBeNull()
  })

  // Only the number 1 or a text that trims to "1" counts; `true` is refused although it loosely
  // equals 1.
  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [0, false],
    ['0', false],
    ['', false],
    [true, false],
    [undefined, false],
    [2, false],
  ])('iLandscape %j is landscape: %s', (value, expected) => {
    expect(isLandscapeFlag(value)).toBe(expected)
  })
})

describe('routes a site page may open', () => {
  const routes = [
    { path: 'pages/login/login' },
    { path: 'pages/index/Mail/MailReply' },
    { path: 'platforms/subwindow/topSubList', subWindowPage: true as const },
  ]
  // Relative paths resolve against this page's folder: `../index/Mail/MailReply` leaves
  // `pages/webview` and becomes `/pages/index/Mail/MailReply`.
  const from = 'pages/webview/pub-webView'

  // Both addresses on example.com end in a path that is in the table, so a match on the path alone
  // would wrongly accept them.
  it.each([
    ['an absolute route', '/pages/login/login', '/pages/login/login'],
    ['a route with its query kept as written', '/pages/index/Mail/MailReply?type=1&id=%E4%B8%AD', '/pages/index/Mail/MailReply?type=1&id=%E4%B8%AD'],
    ['a relative route', '../index/Mail/MailReply?id=3', '/pages/index/Mail/MailReply?id=3'],
    ['a route outside the table', '/pages/nope/nope', null],
    ['the sub-window page', '/platforms/subwindow/topSubList', null],
    ['a web address', 'https://example.com/pages/login/login', null],
    ['a protocol-relative address', '//example.com/pages/login/login', null],
    ['a script address', 'javascript:alert(1)', null],
    ['an empty path', '', null],
    ['no text', 42, null],
  ])('%s', (_name, path, expected) => {
    expect(tableAddress(path, routes, from)).toBe(expected)
  })
})

describe('hand-back of BackAll', () => {
  // Builds the stack from bottom to top, with the web view last. A count of 3 gives Other, Opener,
  // web view; a count of 1 leaves the web view with no opener below it.
  function stack(opener: Record<string, unknown>, count = 2): PageRecord[] {
    const pages: PageRecord[] = []
    for (let i = 0; i < count - 2; i++) pages.push({ route: 'pages/other/Other', options: {}, $vm: {} })
    if (count >= 2) pages.push({ route: 'pages/opener/Opener', options: {}, $vm: {}, ...opener })
    pages.push({ route: 'pages/webview/pub-webView', options: {}, $vm: {} })
    return pages
  }

  it('gives the data to the page directly below the web view', () => {
    const take = vi.fn()
    const below = vi.fn()
    const pages = stack({ onPubWebViewBack: take }, 3)
    // The bottom page gets the same member, which shows that the data stops at the direct
    // neighbour.
    pages[0].onPubWebViewBack = below
    expect(handBackToOpener({ CrmId: 'KH1', CompanyName: '杭州西湖建材有限公司' }, pages)).toBe(true)
    expect(take).toHaveBeenCalledWith({ CrmId: 'KH1', CompanyName: '杭州西湖建材有限公司' })
    expect(below).not.toHaveBeenCalled()
  })

  it.each([
    ['an empty object', {}, stack({ onPubWebViewBack: vi.fn() })],
    ['no data', undefined, stack({ onPubWebViewBack: vi.fn() })],
    ['a list', [1], stack({ onPubWebViewBack: vi.fn() })],
    ['a text', 'CrmId', stack({ onPubWebViewBack: vi.fn() })],
    ['an opener without the member', { CrmId: 'KH1' }, stack({})],
    ['a single open page', { CrmId: 'KH1' }, stack({ onPubWebViewBack: vi.fn() }, 1)],
  ])('does nothing for %s', (_name, data, pages) => {
    expect(handBackToOpener(data, pages)).toBe(false)
    for (const p of pages) if (typeof p.onPubWebViewBack === 'function') expect(p.onPubWebViewBack).not.toHaveBeenCalled()
  })
})

describe('address parameter', () => {
  // The address holds `?`, `&`, quotes and non-ASCII text, which would break a query or a JSON
  // text if left unescaped.
  it('round-trips an address with its own query and non-ASCII text', () => {
    const address = 'http://oa.example.com/Html/Mail/MailDetail.aspx?id=1024&name=邮件&x="y"'
    expect(decodeAddressParam(encodeAddressParam(address))).toBe(address)
  })

  // The rows fail at successive stages: no input, percent-decoding, JSON parsing, the type check,
  // and the check for empty text. `%E4%B8` is two bytes of a three-byte UTF-8 character, so
  // decoding it throws.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not URI-decodable', '%E4%B8'],
    ['not JSON', encodeURIComponent('http://x/y')],
    ['a JSON value that is no text', encodeURIComponent('{"url":"http://x"}')],
    ['an empty text', encodeURIComponent('""')],
  ])('is none when %s', (_name, raw) => {
    expect(decodeAddressParam(raw)).toBeNull()
  })
})
