/*
 * Checks how module entries are filtered, laid out in grid rows, matched to a native or site page,
 * and opened. Navigation, the toast and the ticket request are replaced by mocks, so an opening is
 * judged by the url that reaches navigateTo. The early suites call pure functions with literal
 * inputs. The last one drives application from end to end and needs its mocks and the stored
 * website entry prepared before each test, because call counts and ticket answers would otherwise
 * carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const navigateTo = vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'navigateTo:ok' }))
const GetTicket = vi.fn((_fields?: unknown, _loading?: boolean) => Promise.resolve({ statusCode: 200, data: {} as unknown }))

// vi.mock is hoisted above the imports, so this factory can run before the navigateTo constant is
// initialised. The arrow function puts off reading it until a call is made; naming the mock
// directly would throw.
vi.mock('@/platform/runtime', () => ({ navigateTo: (o: { url: string }) => navigateTo(o) }))
vi.mock('@/platform/ui', async () => (await import('@/test-helpers')).uiMock())
vi.mock('./request-map', () => ({
  $http: { GetTicket: (f?: unknown, l?: boolean) => GetTicket(f, l), typeVer: () => '1' },
}))

import {
  application,
  enabledModules,
  homeModules,
  moduleTarget,
  rowSetting,
  setAppTr,
  siteUserQuery,
  withTicket,
  withUserQuery,
  type ModuleEntry,
} from './modules'
import { publicWebViewUrl } from './web-view-address'
import { showToast } from '@/platform/ui'
import type { LoginRecord } from './login-record'

const SITE = 'https://oa.example.com'
const user: LoginRecord = { UserId: 1001, Key: 'K3Y', UserName: 'zhangwei', Mobile: '13800138000', SiteUrl: SITE }

/** The page address of a public web view opening, split into its title and decoded address. */
function openedSitePage(url: string): { title: string; address: string; close: string } {
  expect(url.startsWith('/pages/webview/pub-webView?')).toBe(true)
  // Splitting on "&" and "=" works only because title and address arrive percent-encoded. A raw
  // "&" in either would cut the value short and fail the comparison.
  const query = Object.fromEntries(url.slice(url.indexOf('?') + 1).split('&').map((p) => p.split('=') as [string, string]))
  // The address is wrapped twice, as JSON text and then percent-encoded, so it is undone in the
  // reverse order.
  return { title: decodeURIComponent(query.title), address: JSON.parse(decodeURIComponent(query.url)) as string, close: query.close }
}

describe('grid rows', () => {
  const mods = (n: number) => Array.from({ length: n }, (_, i) => i)
  // The limit is five modules per allowed row. With 3 rows, 15 modules still fit and give 5, 5, 5.
  // With 16 the row count is fixed instead: the base is floor(16 / 3) = 5 and the remainder 1
  // lengthens the first row, giving 6, 5, 5. A setting of 99 with 12 modules stays under the limit
  // and adds no empty rows.
  it.each([
    [3, 7, [5, 2]],
    [3, 15, [5, 5, 5]],
    [3, 16, [6, 5, 5]],
    [4, 23, [6, 6, 6, 5]],
    [1, 12, [12]],
    [1, 5, [5]],
    [99, 12, [5, 5, 2]],
    [2, 11, [6, 5]],
    [3, 0, [0]],
  ])('row setting %i with %i modules gives rows of %j', (rows, n, sizes) => {
    const laid = setAppTr(mods(n), rows)
    expect(laid.map((row) => row.length)).toEqual(sizes)
    // Row lengths alone would not notice a lost, repeated or reordered module. Flattening also
    // holds for zero modules, where the single empty row collapses to an empty list.
    expect(laid.flat()).toEqual(mods(n))
  })

  // Number turns null and the empty text into 0 and "abc" into NaN; all of these fall back to 3
  // rows, while numeric texts count like numbers.
  it.each([
    [null, 3],
    ['', 3],
    [0, 3],
    ['0', 3],
    ['abc', 3],
    [2, 2],
    ['4', 4],
    [99, 99],
  ])('stored setting %j counts as %i rows', (stored, rows) => {
    expect(rowSetting(stored)).toBe(rows)
  })
})

describe('which modules each screen keeps', () => {
  // The flags come both as numbers and as texts. C is default but disabled, so it must vanish from
  // both screens; E has an empty IsDefault, which counts as not default and not as a reason to
  // drop it.
  const reply: ModuleEntry[] = [
    { AppEn: 'A', IsEnable: 1, IsDefault: 1 },
    { AppEn: 'B', IsEnable: '1', IsDefault: '1' },
    { AppEn: 'C', IsEnable: 0, IsDefault: 1 },
    { AppEn: 'D', IsEnable: 1, IsDefault: 0 },
    { AppEn: 'E', IsEnable: '1', IsDefault: '' },
  ]
  const codes = (list: ModuleEntry[]) => list.map((m) => m.AppEn)

  it('home grid: enabled and default, in reply order', () => {
    expect(codes(homeModules(reply))).toEqual(['A', 'B'])
  })

  it('app list: enabled ones split by default, disabled in neither', () => {
    const { home, more } = enabledModules(reply)
    expect(codes(home)).toEqual(['A', 'B'])
    expect(codes(more)).toEqual(['D', 'E'])
  })

  // The first four values fail the list check. The last one is a list, but none of its elements is
  // a record, so filtering leaves nothing.
  it.each([null, undefined, 'x', { Data: [] }, [null, 3, 'x']])('a reply Data of %j gives no modules', (data) => {
    expect(homeModules(data)).toEqual([])
  })
})

describe('module dispatch', () => {
  // None of these entries sets IsH5, so codes from both native tables reach their own page. A
  // missing AppName still leaves "name=" in the address, with an empty value.
  it.each([
    ['AtteClock', { AppName: '外勤打卡' }, '/pages/index/AtteClock/AtteClock?name=' + encodeURIComponent('外勤打卡')],
    ['AtteClock', {}, '/pages/index/AtteClock/AtteClock?name='],
    ['Attend', { DocClassId: 12 }, '/pages/index/Attend/Attend?classid=12'],
    ['AtteOut', {}, '/pages/index/AtteOut/AtteOut'],
    ['News', {}, '/pages/index/News/News'],
    ['Mail', {}, '/pages/index/Mail/Mail'],
    ['Document', {}, '/pages/index/Document/Document'],
    ['GovDocument', {}, '/pages/index/Gov/Gov'],
    ['Folder', {}, '/pages/index/Folder/Folder'],
    ['Rules', {}, '/pages/index/Rules/Rules'],
    ['Task', {}, '/pages/index/Task/TaskIndex'],
    ['WorkLog', {}, '/pages/index/WorkLog/WorkLogIndex'],
    ['Project', {}, '/pages/index/Project/ProjectIndex'],
    ['Contract', {}, '/pages/index/Contract/ContractIndex'],
    ['ServOrder', {}, '/pages/index/WorkOrder/WorkOrderIndex'],
    ['ReportClass', {}, '/pages/index/ReportClass/ReportClassIndex'],
    ['Assets', {}, '/pages/index/Assets/AssetsIndex'],
    ['CRM', {}, '/pages/index/CRM/CRMIndex'],
    ['HRPortal', {}, '/pages/index/Hrm/HrmIndex'],
  ])('%s %j opens %s', (code, extra, url) => {
    expect(moduleTarget({ AppEn: code, ...extra })).toEqual({ kind: 'page', url })
  })

  it('a name that would break the page address is encoded', () => {
    const target = moduleTarget({ AppEn: 'AtteClock', AppName: '打卡&classid=9' })
    expect(target).toEqual({ kind: 'page', url: '/pages/index/AtteClock/AtteClock?name=%E6%89%93%E5%8D%A1%26classid%3D9' })
  })

  // The order of the checks decides each row: the first native table, then IsH5, then the second
  // native table. CRM therefore changes from page to site with its flag, while Task does not. The
  // toString row guards the own-property lookup, since a plain lookup would find the method every
  // object inherits.
  it.each([
    // The first ten codes keep their native page even as site modules.
    ['Task', 1, 'page'],
    ['Mail', '1', 'page'],
    ['AtteClock', 1, 'page'],
    // For the others the site page wins.
    ['CRM', 1, 'site'],
    ['WorkLog', '1', 'site'],
    ['HRPortal', 1, 'site'],
    ['Anything', 1, 'site'],
    ['CRM', 0, 'page'],
    ['Anything', 0, 'none'],
    ['', undefined, 'none'],
    ['toString', undefined, 'none'],
  ])('%s with IsH5 %j opens a %s', (code, isH5, kind) => {
    expect(moduleTarget({ AppEn: code, IsH5: isH5 }).kind).toBe(kind)
  })
})

describe('site page addresses', () => {
  it('the user query carries the credentials as they stand', () => {
    expect(siteUserQuery(user, '2')).toBe('userid=1001&Key=K3Y&typeVer=2&username=zhangwei&mobile=13800138000')
    // Without a login record the field names stay and only their values are empty.
    expect(siteUserQuery(null, '1')).toBe('userid=&Key=&typeVer=1&username=&mobile=')
  })

  // The last two arguments are the bound site's origin and the app's origin. A relative address
  // has no origin of its own, so it is resolved against the app's, which equals the site's here,
  // and it gets the query.
  it.each([
    ['joins with "?" without a query', SITE + '/Html/Crm/index.html', SITE + '/Html/Crm/index.html?userid=1001&Key=K3Y'],
    ['joins with "&" after a query', SITE + '/Html/a.aspx?m=1', SITE + '/Html/a.aspx?m=1&userid=1001&Key=K3Y'],
    ['a relative address resolves on the app', '/Html/a.aspx', '/Html/a.aspx?userid=1001&Key=K3Y'],
  ])('on the bound site it %s', (_what, webUrl, starts) => {
    const address = withUserQuery(webUrl, user, '1', SITE, SITE)
    expect(address.startsWith(starts)).toBe(true)
    expect(address.endsWith('&typeVer=1&username=zhangwei&mobile=13800138000')).toBe(true)
  })

  // Scheme, host and port must all match the bound site. The same host on port 8443 or over http
  // counts as elsewhere, and the address comes back unchanged.
  it.each([
    ['another origin', 'https://partner.example.net/page?x=1'],
    ['another port', 'https://oa.example.com:8443/page'],
    ['another scheme', 'http://oa.example.com/page'],
    ['no web address', 'javascript:alert(1)'],
    ['an empty address', ''],
  ])('an address on %s gets no credentials', (_what, webUrl) => {
    expect(withUserQuery(webUrl, user, '1', SITE, SITE)).toBe(webUrl)
  })

  // The app's origin is the same as the address's here, yet it cannot stand in for a missing bound
  // site.
  it('no bound site trusts no address', () => {
    expect(withUserQuery(SITE + '/a', user, '1', null, SITE)).toBe(SITE + '/a')
  })

  it.each([
    ['https://x.example.net/sso', 'https://x.example.net/sso?Ticket=T-1'],
    ['https://x.example.net/sso?app=crm', 'https://x.example.net/sso?app=crm&Ticket=T-1'],
  ])('the ticket joins %s', (webUrl, expected) => {
    expect(withTicket(webUrl, 'T-1')).toBe(expected)
  })

  it('the public web view gets a closable page, its title and the address as JSON', () => {
    const opened = openedSitePage(publicWebViewUrl('客户&合同', 'https://a.example/x?y=1&z=2', true))
    expect(opened).toEqual({ title: '客户&合同', address: 'https://a.example/x?y=1&z=2', close: '1' })
  })
})

describe('opening a module', () => {
  beforeEach(() => {
    // mockClear forgets the recorded calls but keeps the resolving default, whereas mockReset also
    // drops the ticket answers that a test has set.
    navigateTo.mockClear()
    GetTicket.mockReset()
    localStorage.setItem('website', JSON.stringify(SITE))
  })

  // Reads the newest call, so it may be used only after something has opened; with no call
  // recorded it throws.
  const lastUrl = () => navigateTo.mock.calls.at(-1)![0].url

  it('opens a native page by its route', async () => {
    await application({ AppEn: 'Task', IsH5: 1, WebUrl: SITE + '/task' }, user)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(lastUrl()).toBe('/pages/index/Task/TaskIndex')
  })

  it('opens a site module of the bound site with the user query, titled by its name', async () => {
    await application({ AppEn: 'Visitor', AppName: '访客登记', IsH5: 1, WebUrl: SITE + '/Html/Visitor/index.html' }, user)
    expect(openedSitePage(lastUrl())).toEqual({
      title: '访客登记',
      close: '1',
      address: SITE + '/Html/Visitor/index.html?userid=1001&Key=K3Y&typeVer=1&username=zhangwei&mobile=13800138000',
    })
    expect(GetTicket).not.toHaveBeenCalled()
  })

  it('opens a site module elsewhere without the credentials', async () => {
    await application({ AppEn: 'Survey', AppName: '问卷', IsH5: '1', WebUrl: 'https://survey.example.net/s/42' }, user)
    expect(openedSitePage(lastUrl()).address).toBe('https://survey.example.net/s/42')
  })

  // Each address is tried with and without the ticket flag, because the address check must come
  // before the ticket branch. The rows include a leading blank and mixed case.
  it.each(['javascript:alert(document.cookie)', ' data:text/html,<script>alert(1)</script>', 'JavaScript:void(0)'])(
    'a site module at %j says "暂无链接", asks no ticket and opens nothing',
    async (WebUrl) => {
      await application({ AppEn: 'Visitor', AppName: '访客登记', IsH5: 1, WebUrl }, user)
      await application({ AppEn: 'Hr', AppName: '人事', IsH5: 1, IsEncryAuth: 1, WebUrl }, user)
      expect(navigateTo).not.toHaveBeenCalled()
      expect(GetTicket).not.toHaveBeenCalled()
      expect(showToast).toHaveBeenCalledWith({ title: '暂无链接', icon: 'none' })
    },
  )

  // The ticket branch never reaches withUserQuery, so the origin is not compared and the address
  // gains only the ticket.
  it('opens a ticket module with the ticket only, on any origin', async () => {
    GetTicket.mockResolvedValue({ statusCode: 200, data: { Status: 1, Data: { Ticket: 'TK-9' } } })
    await application({ AppEn: 'Hr', AppName: '人事', IsH5: 1, IsEncryAuth: 1, WebUrl: 'https://hr.example.net/sso?from=oa' }, user)
    expect(GetTicket).toHaveBeenCalledWith({}, true)
    expect(openedSitePage(lastUrl()).address).toBe('https://hr.example.net/sso?from=oa&Ticket=TK-9')
  })

  it('taps repeated while a module opens ask for one ticket and open one page; another module opens meanwhile', async () => {
    let answer!: (v: { statusCode: number; data: unknown }) => void
    // The promise executor runs at once, so answer is assigned before the first tap. The ticket
    // request then stays pending until the test settles it.
    GetTicket.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const training: ModuleEntry = { AppEn: 'Training', AppName: '在线培训', IsH5: 1, IsEncryAuth: 1, WebUrl: SITE + '/sso' }
    // The taps are not awaited here, since they cannot finish before the answer. The third passes
    // a copy of the entry: the guard's key is built from code, name and address, so a different
    // object still counts as the same module.
    const taps = [application(training, user), application(training, user), application({ ...training }, user)]
    await application({ AppEn: 'Task' }, user)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    answer({ statusCode: 200, data: { Status: 1, Data: { Ticket: 'TK-1' } } })
    await Promise.all(taps)
    expect(GetTicket).toHaveBeenCalledTimes(1)
    // One call belongs to Task, opened while the ticket was pending, and one to the three training
    // taps together.
    expect(navigateTo).toHaveBeenCalledTimes(2)
    // Opened, the module opens again on the next tap.
    GetTicket.mockResolvedValueOnce({ statusCode: 200, data: { Status: 1, Data: { Ticket: 'TK-2' } } })
    await application(training, user)
    expect(GetTicket).toHaveBeenCalledTimes(2)
  })

  it('opens nothing when the ticket is refused', async () => {
    // The rejection is absorbed inside openSitePage, so application still resolves and the await
    // does not throw.
    GetTicket.mockRejectedValue({ statusCode: 200, data: { Status: 0, Message: '无权限' } })
    await application({ AppEn: 'Hr', IsH5: 1, IsEncryAuth: 1, WebUrl: 'https://hr.example.net/sso' }, user)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('an unknown code without a site page does nothing', async () => {
    await application({ AppEn: 'Nothing', IsH5: 0 }, user)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a navigation failure (page not built yet) settles quietly', async () => {
    navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail page "pages/index/CRM/CRMIndex" is not built yet' } as never)
    await expect(application({ AppEn: 'CRM' }, user)).resolves.toBeUndefined()
  })

  it('a failed opening of a site page logs no credentials', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail page "pages/webview/pub-webView" is not built yet' } as never)
    // The address lies on the bound site, so the url that fails to open does carry the session
    // key. The key is plain letters and digits, which percent-encoding leaves readable, so a
    // logged url would show it.
    await application({ AppEn: 'Visitor', IsH5: 1, WebUrl: SITE + '/v' }, user)
    const text = JSON.stringify(logged.mock.calls)
    expect(text).toContain('pages/webview/pub-webView')
    expect(text).not.toContain('K3Y')
  })
})
