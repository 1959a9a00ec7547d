/*
 * Tests the news helpers, plus the addresses and tile colours of the work log. The address
 * builders take the site and the user from localStorage, so both are written there before each
 * test and cleared after it. What they return is a web view address with the site page packed
 * inside its query, and `opened` unpacks it so that the two levels can be checked apart. The
 * remaining helpers are pure and run from tables or from a valid draft with single fields changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts this call above the imports, so './news' already gets the replacement when it
// loads. The pattern is anchored at both ends: "red" passes, "red;background:url(x)" does not.
vi.mock('@/platform/css', () => ({ isCssColour: (v: string) => /^(#[0-9a-f]{3,8}|red|rgb\([\d, ]+\))$/i.test(v.trim()) }))

import {
  joinedNodes,
  newsRecord,
  newsRecordProblem,
  newsReviewUrl,
  publishingClasses,
  reviewMark,
  reviewRequired,
  siteColour,
  withAttachment,
  type NewsDraft,
} from './news'
import { workLogPageUrl, workLogSummaryUrl, workLogTileColour, workLogWritingUrl } from './work-log'

const SITE = 'https://oa.example.com'

beforeEach(() => {
  localStorage.setItem('website', JSON.stringify(SITE))
  // The key holds "+" and "/" and the name is not ASCII, so a missing encoding step shows: a bare
  // "+" in a query would be read back as a blank.
  localStorage.setItem('essential', JSON.stringify({ UserId: 1001, Key: 'k+y/1', UserName: '张伟', Mobile: '13800138000', SiteUrl: SITE }))
})
afterEach(() => localStorage.clear())

/** The address inside a public web view address, and the view's own query. */
function opened(url: string | null): { query: URLSearchParams; address: URL } {
  expect(url).not.toBeNull()
  // Taking the piece after the first "?" works only while the inner address is encoded, since its
  // own "?" would cut the text short.
  const query = new URLSearchParams((url ?? '').split('?')[1])
  // URLSearchParams undoes the outer encoding; the `url` value is then a JSON string, so it is
  // parsed before it can be read as an address.
  return { query, address: new URL(JSON.parse(query.get('url') ?? '""') as string) }
}

/**
 * As it stands this draft passes the checks when no review is asked for. Overrides are shallow:
 * `users`, `depts` and `positions` are replaced whole.
 */
const draft = (over: Partial<NewsDraft> = {}): NewsDraft => ({
  title: '通知',
  html: '<p>正文</p>',
  group: 'All',
  users: { ids: '', names: '' },
  classId: 2,
  depts: { ids: '', names: '' },
  positions: { ids: '', names: '' },
  receipt: false,
  mustAttach: false,
  receiptTime: '',
  reviewer: null,
  push: true,
  message: true,
  ...over,
})

describe('news entries', () => {
  // Only −1 and 1 are told apart, so 0 and an empty state both come out as pending; outside view
  // −2 even a rejected item has no mark.
  it.each([
    [-2, -1, 'rejected'],
    ['-2', 0, 'pending'],
    [-2, '', 'pending'],
    [-2, 1, null],
    [-2, '1', null],
    [1, -1, null],
    [1, 0, null],
  ] as const)('view %j with AuditState %j gives the mark %j', (view, state, mark) => {
    expect(reviewMark({ NewsId: 1, Title: 't', AuditState: state }, view)).toBe(mark)
  })

  it.each([
    ['#e5534b', { color: '#e5534b' }],
    ['red', { color: 'red' }],
    ['', undefined],
    ['red;background:url(x)', undefined],
    [undefined, undefined],
  ])('the site colour %j becomes the style %j', (value, style) => {
    expect(siteColour('color', value)).toEqual(style)
  })

  it('the review page carries the five user fields, encoded, titled 新闻审核 with 关闭', () => {
    const { query, address } = opened(newsReviewUrl())
    expect(query.get('close')).toBe('1')
    expect(query.get('title')).toBe('新闻审核')
    expect(address.origin + address.pathname).toBe(SITE + '/api/Html/News/NewsAuditList.aspx')
    // Compares the raw query text, because parsed parameters would hide both the escapes and the
    // order.
    expect(address.search).toBe('?userid=1001&Key=k%2By%2F1&typeVer=1&username=%E5%BC%A0%E4%BC%9F&mobile=13800138000')
  })
})

describe('the news record', () => {
  it('holds every field in order, whatever the group, with the fixed ones', () => {
    // The group stays 'All' while users are filled in, to show that their ids are sent all the
    // same.
    const record = newsRecord(draft({ users: { ids: '1003,1005', names: '王芳,刘洋' }, reviewer: { UserId: 1008, RealName: '陈静' } }))
    // Object keys keep their insertion order, so this pins the order of the fields as well as
    // their names.
    expect(Object.keys(record)).toEqual([
      'Title', 'Content', 'newsgroup', 'UsersId', 'UsersName', 'classid', 'DeptsId', 'DeptsName', 'PositionId', 'PositionName',
      'ReceiptState', 'isMustAttached', 'ReceiptTime', 'ImageIndex', 'AuditUserId', 'AuditUserName', 'IsTop', 'TopEndDate', 'IsApp', 'IsMsg',
    ])
    // The reviewer's id 1008 goes in as a number and comes out as the text '1008'.
    expect(record).toMatchObject({ newsgroup: 'All', UsersId: '1003,1005', ImageIndex: '', IsTop: 0, TopEndDate: '', AuditUserId: '1008', AuditUserName: '陈静', IsApp: 1, IsMsg: 1 })
    expect(newsRecord(draft())).toMatchObject({ AuditUserId: '', AuditUserName: '' })
  })

  // The first six rows each break one check. `{}` fails only through its second column, which asks
  // for a reviewer while the draft has none.
  it.each([
    [{ group: 'Depart' }, false, '请选择部门'],
    [{ group: 'Position' }, false, '请选择岗位组'],
    [{ group: 'Stuff' }, false, '请选择员工'],
    [{ classId: '' }, false, '请选择信息分类'],
    [{}, true, '请选择审核人员'],
    [{ receipt: true }, false, '请选择回执时限'],
    [{ group: 'Depart', depts: { ids: '3,7', names: '财务部,研发中心' } }, false, null],
    [{ receipt: false, receiptTime: '' }, false, null],
  ] as const)('%j (review %j) stops at %j', (over, review, problem) => {
    expect(newsRecordProblem(draft(over as Partial<NewsDraft>), review)).toBe(problem)
  })
})

describe('publishing choices', () => {
  it('offers only the classes with a positive id, in the site\'s order', () => {
    // −2, '0' and −1 drop out. The rest keep their given type and place: sorting would have put 1
    // first.
    const classes = [-2, 3, '0', '12', -1, 1].map((id) => ({ NewsClassId: id, NewsClassName: String(id) }))
    expect(publishingClasses(classes).map((c) => c.NewsClassId)).toEqual([3, '12', 1])
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    ['', false],
  ])('NewsAudit %j asks for a reviewer: %j', (value, asks) => {
    expect(reviewRequired(value)).toBe(asks)
  })

  it('takes a path once; the same path again is refused with 已选中该文件', () => {
    const first = withAttachment([], '/picked/1/通知.pdf')
    expect(first).toEqual({ list: ['/picked/1/通知.pdf'], toast: null })
    expect(withAttachment(first.list, '/picked/2/名单.xlsx').list).toEqual(['/picked/1/通知.pdf', '/picked/2/名单.xlsx'])
    // Also shows that the call before left `first.list` alone, or 名单.xlsx would appear here.
    expect(withAttachment(first.list, '/picked/1/通知.pdf')).toEqual({ list: ['/picked/1/通知.pdf'], toast: '已选中该文件' })
  })

  it('joins the chosen nodes by the keys the tree was read by, in the order given', () => {
    // 平台组 sits below a chosen node and must not appear: only the nodes handed over are joined,
    // without going down into `children`.
    const nodes = [
      { Deptid: 3, DeptName: '财务部' },
      { Deptid: 7, DeptName: '研发中心', children: [{ Deptid: 71, DeptName: '平台组' }] },
    ]
    expect(joinedNodes(nodes, 'Deptid', 'DeptName')).toEqual({ ids: '3,7', names: '财务部,研发中心' })
    expect(joinedNodes([{ positionId: 2, PositionName: '项目经理' }], 'positionId', 'PositionName')).toEqual({ ids: '2', names: '项目经理' })
    expect(joinedNodes([], 'Deptid', 'DeptName')).toEqual({ ids: '', names: '' })
  })
})

describe('work logs', () => {
  // Index 1 takes the primary colour instead of a tile variable, and 6 and 11 share the seventh
  // tile colour.
  it.each([
    [0, 'var(--vl-log-tile-1)'],
    [1, 'var(--vl-primary)'],
    [5, 'var(--vl-log-tile-6)'],
    [6, 'var(--vl-log-tile-7)'],
    [11, 'var(--vl-log-tile-7)'],
  ])('tile %i is %s', (index, colour) => {
    expect(workLogTileColour(index)).toBe(colour)
  })

  it('the site pages read typeVer, key and UserId, encoded; reading and drafts open under the page title', () => {
    const writing = opened(workLogWritingUrl({ ReportClassId: 2, ReportClassName: '周报' }))
    expect(writing.query.get('title')).toBe('周报')
    // These pages take `key` and `UserId`, where the news review page takes `Key` and `userid`;
    // the spelling differs by page and must be kept.
    expect(writing.address.search).toBe('?typeVer=1&key=k%2By%2F1&UserId=1001&ClassId=2')
    expect(opened(workLogSummaryUrl()).address.pathname).toBe('/api/Html/WorkLog/WorklogDay.aspx')
    const reading = opened(workLogPageUrl({ ReportId: 9, ReportClassId: 1 }, false))
    // Checks that the parameter is absent, which an empty title would not satisfy.
    expect(reading.query.has('title')).toBe(false)
    expect(reading.query.get('close')).toBe('1')
    expect(reading.address.pathname + reading.address.search).toBe('/api/Html/WorkLog/WorkLogShow.aspx?typeVer=1&key=k%2By%2F1&UserId=1001&id=9&ClassId=1')
    // The second argument picks the page: true opens the draft in WorklogAdd.aspx, false the log
    // in WorkLogShow.aspx.
    expect(opened(workLogPageUrl({ ReportId: 9, ReportClassId: 1 }, true)).address.pathname).toBe('/api/Html/WorkLog/WorklogAdd.aspx')
  })
})
