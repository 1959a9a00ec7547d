/*
 * Checks how a site page's address goes from raw text to a web view route: resolved against the
 * bound site, given the user's fields only on that site's origin, then wrapped in the route's
 * query. The first two groups pass site and record as arguments, while the `sitePageUrl` and
 * `bindNavItem` cases mostly read them from localStorage, which is filled before each test and
 * cleared after it. Navigation and toasts are mocks, so opening a page shows up as recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const navigateTo = vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'navigateTo:ok' }))
// Vitest hoists `vi.mock` above the imports, so the factory can run before the `navigateTo`
// constant is initialised. The arrow function reads it only when called.
vi.mock('@/platform/runtime', () => ({ navigateTo: (o: { url: string }) => navigateTo(o) }))
/**
 * Runs ahead of the static imports, hence the dynamic import; the mock factory below can then
 * return an object that already exists.
 */
const ui = await vi.hoisted(async () => (await import('@/test-helpers')).uiMock())
vi.mock('@/platform/ui', () => ui)

import { bindNavItem, resolveSiteAddress, siteUserFields, sitePageUrl, withUserFields, workLogFields } from './site-page'
import type { LoginRecord } from './login-record'

const SITE = 'https://oa.example.com'
/**
 * Same text as `SITE` only because that address has no path. `SITE` is the base for resolving,
 * `ORIGIN` is what an address's origin is compared with.
 */
const ORIGIN = 'https://oa.example.com'
/**
 * The key holds "+", "/", "&" and "#", and the name a space: unencoded, "&" would start a new
 * field and "#" would cut the query off.
 */
const user: LoginRecord = { UserId: 1001, Key: 'a+b/c&d#e', UserName: '张 伟', Mobile: '13800138000', SiteUrl: SITE }

/** A public web view address split into its query, the address decoded from its JSON text. */
function opened(url: string | null): Record<string, string> {
  expect(url).not.toBeNull()
  const route = '/pages/webview/pub-webView?'
  expect(url?.startsWith(route)).toBe(true)
  // Splitting on "&" and "=" works because such characters inside the values are still
  // percent-encoded here. Only `url` is decoded below; `title` stays encoded for the caller.
  const query = Object.fromEntries((url ?? '').slice(route.length).split('&').map((p) => p.split('=') as [string, string]))
  return { ...query, url: JSON.parse(decodeURIComponent(query.url)) as string }
}

beforeEach(() => {
  // `sitePageUrl` takes neither website nor record as an argument, so the later groups depend on
  // these two entries, stored as JSON text.
  localStorage.setItem('website', JSON.stringify(SITE))
  localStorage.setItem('essential', JSON.stringify(user))
})
afterEach(() => {
  localStorage.clear()
  // `mockClear` drops the recorded calls but keeps the implementation, so `navigateTo` still
  // returns a promise and `calls[0]` belongs to the running test.
  navigateTo.mockClear()
  ui.showToast.mockClear()
})

describe('where a site page is', () => {
  it.each([
    ['/api/Html/News/NewsAuditList.aspx', SITE, SITE + '/api/Html/News/NewsAuditList.aspx'],
    ['api/Html/x.aspx?id=1', SITE + '/', SITE + '/api/Html/x.aspx?id=1'],
    // The site's own path stays, as its address followed by the path does.
    ['/api/Html/x.aspx', 'https://host.example.cn/oa', 'https://host.example.cn/oa/api/Html/x.aspx'],
    // "http" inside a relative address makes it no full one.
    ['/api/Html/x.aspx?back=http://a', SITE, SITE + '/api/Html/x.aspx?back=http://a'],
    ['https://other.example.net/p?x=1', SITE, 'https://other.example.net/p?x=1'],
    ['//other.example.net/p', SITE, 'https://other.example.net/p'],
    ['javascript:alert(1)', SITE, null],
    ['data:text/html,<b>x</b>', SITE, null],
    ['  ', SITE, null],
    ['/api/x', '', null],
  ])('%j on %j is %j', (address, website, resolved) => {
    expect(resolveSiteAddress(address, website)).toBe(resolved)
  })
})

describe('the user fields', () => {
  // Built while the tests are collected, before `beforeEach` fills the storage, so both the record
  // and the type code are passed explicitly.
  const fields = siteUserFields(user, '1')

  // The joiner depends on how the part before "#" ends: "?" for a plain path, "&" after "?id=7",
  // and nothing after a bare "?".
  it.each([
    [SITE + '/p.aspx', SITE + '/p.aspx?userid=1001&Key=a%2Bb%2Fc%26d%23e&typeVer=1&username=%E5%BC%A0%20%E4%BC%9F&mobile=13800138000'],
    [SITE + '/p.aspx?id=7', SITE + '/p.aspx?id=7&userid=1001&Key=a%2Bb%2Fc%26d%23e&typeVer=1&username=%E5%BC%A0%20%E4%BC%9F&mobile=13800138000'],
    [SITE + '/p.aspx?', SITE + '/p.aspx?userid=1001&Key=a%2Bb%2Fc%26d%23e&typeVer=1&username=%E5%BC%A0%20%E4%BC%9F&mobile=13800138000'],
    // Before the fragment, where the site receives them.
    [SITE + '/p.aspx#tab2', SITE + '/p.aspx?userid=1001&Key=a%2Bb%2Fc%26d%23e&typeVer=1&username=%E5%BC%A0%20%E4%BC%9F&mobile=13800138000#tab2'],
  ])('on the bound site %j becomes %j', (address, withFields) => {
    expect(withUserFields(address, fields, ORIGIN)).toBe(withFields)
  })

  // Scheme, host and port must all match, so a prefix comparison would wrongly accept the second
  // row. With no bound site there is nothing to match.
  it.each([
    ['another host', 'https://other.example.net/p.aspx', ORIGIN],
    ['a host that only starts like the site', 'https://oa.example.com.evil.net/p.aspx', ORIGIN],
    ['another port', 'https://oa.example.com:8443/p.aspx', ORIGIN],
    ['plain http', 'http://oa.example.com/p.aspx', ORIGIN],
    ['no bound site', SITE + '/p.aspx', null],
  ])('%s gets none', (_case, address, site) => {
    expect(withUserFields(address, fields, site)).toBe(address)
  })

  it('the work-log pages read typeVer, key and UserId; a missing field goes empty', () => {
    expect(withUserFields(SITE + '/api/Html/WorkLog/WorklogDay.aspx', workLogFields({ Key: 'k 1' }, '2'), ORIGIN)).toBe(
      SITE + '/api/Html/WorkLog/WorklogDay.aspx?typeVer=2&key=k%201&UserId=',
    )
  })
})

describe('the public web view', () => {
  it('opens with close, the encoded title and the address as encoded JSON text', () => {
    const query = opened(sitePageUrl('/api/Html/Crm/CrmAdd.aspx', '添加&客户'))
    expect(query.close).toBe('1')
    expect(decodeURIComponent(query.title)).toBe('添加&客户')
    // From the stored login record, with the device type code of this browser.
    expect(query.url).toMatch(/^https:\/\/oa\.example\.com\/api\/Html\/Crm\/CrmAdd\.aspx\?userid=1001&Key=a%2Bb%2Fc%26d%23e&typeVer=\d&username=%E5%BC%A0%20%E4%BC%9F&mobile=13800138000$/)
  })

  it('a null title is left out; the caller may give its own fields', () => {
    const url = sitePageUrl('/api/Html/WorkLog/WorkLogShow.aspx?id=5', null, { fields: workLogFields(user, '1') })
    expect(url).not.toContain('title=')
    expect(opened(url).url).toBe(SITE + '/api/Html/WorkLog/WorkLogShow.aspx?id=5&typeVer=1&key=a%2Bb%2Fc%26d%23e&UserId=1001')
  })

  it('a template page: only the address, without title, close or credentials', () => {
    // An empty field list returns the address untouched, even on the bound site.
    expect(sitePageUrl('/api/Html/Project/Tpl.aspx?id=3', null, { fields: [], close: false })).toBe(
      '/pages/webview/pub-webView?url=' + encodeURIComponent(JSON.stringify(SITE + '/api/Html/Project/Tpl.aspx?id=3')),
    )
  })

  // The last two columns are the expected numbers of navigations and toasts. Empty input returns
  // before resolving, so it stays silent, unlike an address that resolves to null.
  it.each([
    ['an empty address does nothing', '', 0, 0],
    ['a script address says "暂无链接" and opens nothing', 'javascript:alert(1)', 0, 1],
    ['an off-site address opens without credentials', 'https://other.example.net/x', 1, 0],
  ])('%s', async (_case, address, opens, toasts) => {
    await bindNavItem(address, '详情')
    expect(navigateTo).toHaveBeenCalledTimes(opens)
    expect(ui.showToast).toHaveBeenCalledTimes(toasts)
    if (toasts) expect(ui.showToast).toHaveBeenCalledWith({ title: '暂无链接', icon: 'none' })
    if (opens) expect(opened(navigateTo.mock.calls[0][0].url).url).toBe('https://other.example.net/x')
  })
})
