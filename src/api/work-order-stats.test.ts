/*
 * Pins the functions behind the work-order statistics: the dates of each period, the request
 * fields made from them, the drill-down address with the filter read back from it, and the chart
 * data. The period tests freeze the clock because the ranges depend on the current day, and the
 * hook after each test restores the real one. The drill-down tests pass the built address through
 * the runtime's parseAddress, so builder and reader are tested as a pair.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseAddress } from '@/platform/runtime'
import { PERIODS, classSlices, countFields, drillDownFilter, drillDownUrl, firstChars, monthLine, periodRange, type DrillKind } from './work-order-stats'

afterEach(() => {
  vi.useRealTimers()
})

describe('periods', () => {
  it('gives every period its dates on Thursday 2023-02-16', () => {
    vi.useFakeTimers()
    // Months count from 0, so 1 is February. At half past midnight a date formatted in UTC would
    // come out as the 15th in a time zone east of Greenwich.
    vi.setSystemTime(new Date(2023, 1, 16, 0, 30))
    // Weeks run from Sunday to Saturday, so Thursday the 16th lies in the week of the 12th to the
    // 18th. The current week and month reach past today to their last day, while 本年 stops at
    // today.
    expect(Object.fromEntries(PERIODS.map((p) => [p, periodRange(p)]))).toEqual({
      今日: ['2023-02-16', '2023-02-16'],
      昨日: ['2023-02-15', '2023-02-15'],
      上周: ['2023-02-05', '2023-02-11'],
      本周: ['2023-02-12', '2023-02-18'],
      上月: ['2023-01-01', '2023-01-31'],
      本月: ['2023-02-01', '2023-02-28'],
      上年: ['2022-01-01', '2022-12-31'],
      本年: ['2023-01-01', '2023-02-16'],
      全部: [],
    })
  })

  it.each([
    // January's last month is December of the year before; a Sunday starts its own week.
    [new Date(2023, 0, 10), '上月', ['2022-12-01', '2022-12-31']],
    [new Date(2024, 2, 3), '本周', ['2024-03-03', '2024-03-09']],
    [new Date(2024, 2, 3), '上周', ['2024-02-25', '2024-03-02']],
    [new Date(2024, 2, 1), '昨日', ['2024-02-29', '2024-02-29']],
  ])('on %s "%s" is %j', (now, period, range) => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    expect(periodRange(period)).toEqual(range)
  })

  // The 本周 row gets dates that are not a calendar week: countFields sends whatever dates it is
  // given and uses the period only to tell 全部 apart.
  it.each([
    ['全部', [], { op: 1 }],
    // All time stays all time for the count even when a range was picked afterwards.
    ['全部', ['2023-02-01', '2023-02-10'], { op: 1 }],
    ['本周', ['2023-02-01', '2023-02-10'], { startDate: '2023-02-01', endDate: '2023-02-10' }],
    ['今日', ['2023-02-16', '2023-02-16'], { startDate: '2023-02-16', endDate: '2023-02-16' }],
  ])('"%s" with the dates %j asks %j', (period, dates, fields) => {
    expect(countFields(period, dates)).toEqual(fields)
  })
})

describe('drill-down', () => {
  const DAY = ['2023-02-16', '2023-02-16']

  // After kind, id, name and dates come the expected query, filter fields and title. A classid
  // address leaves the name out, and its title is looked up by value, which is why "协作单(个)" comes
  // back as "协作单". The other kinds carry the name, encoded so that its "&", "=" and "%" do not
  // break the query.
  it.each<[DrillKind, string | number, string, string[], string, Record<string, string>, string]>([
    ['classid', 1, '总工单', DAY, 'startime=2023-02-16&endtime=2023-02-16&typename=classid&value=1', { ClassId: '1', StartDate: '2023-02-16', EndDate: '2023-02-16' }, '总工单'],
    ['classid', 5, '协作单(个)', [], 'startime=&endtime=&typename=classid&value=5', { ClassId: '5', StartDate: '', EndDate: '' }, '协作单'],
    [
      'crm',
      17,
      '杭州 A&B=C 50% 科技',
      DAY,
      'startime=2023-02-16&endtime=2023-02-16&crmname=%E6%9D%AD%E5%B7%9E%20A%26B%3DC%2050%25%20%E7%A7%91%E6%8A%80&typename=crm&crmid=17',
      { CrmId: '17', StartDate: '2023-02-16', EndDate: '2023-02-16' },
      '杭州 A&B=C 50% 科技',
    ],
    ['crm', 'C9', '未知客户', DAY, 'startime=2023-02-16&endtime=2023-02-16&crmname=%E6%9C%AA%E7%9F%A5%E5%AE%A2%E6%88%B7&typename=crm&crmid=C9', { CrmId: 'C9', StartDate: '2023-02-16', EndDate: '2023-02-16' }, '未知客户'],
    ['user', '1006', '刘洋', DAY, 'startime=2023-02-16&endtime=2023-02-16&username=%E5%88%98%E6%B4%8B&typename=user&userid=1006', { ServUserId: '1006', StartDate: '2023-02-16', EndDate: '2023-02-16' }, '刘洋'],
    ['edituser', '1001', '张伟', [], 'startime=&endtime=&username=%E5%BC%A0%E4%BC%9F&typename=edituser&edituserid=1001', { EditUserId: '1001', StartDate: '', EndDate: '' }, '张伟'],
  ])('%s %j "%s": the address, and the filter and title the list reads from it', (kind, id, name, dates, search, fields, title) => {
    const url = drillDownUrl(kind, id, name, dates)
    expect(url).toBe('/pages/index/WorkOrder/WorkOrderPublicList?' + search)
    // What the list page receives is the query as the runtime splits it.
    const filter = drillDownFilter(parseAddress(url).query)
    expect(filter.title).toBe(title)
    // toEqual ignores the key order of objects, so the entries are compared as arrays: the id
    // field must come before StartDate and EndDate.
    expect(Object.entries(filter.fields)).toEqual(Object.entries(fields))
  })

  // A missing or unknown typename gives no fields at all, not even empty dates. "constructor" is a
  // key plain objects inherit, so without the own-key check the title would be a function instead
  // of ''.
  it.each([
    [{}, {}, ''],
    [{ typename: 'other', value: '1' }, {}, ''],
    [{ typename: 'classid', value: '7' }, { ClassId: '7', StartDate: '', EndDate: '' }, ''],
    [{ typename: 'classid', value: 'constructor' }, { ClassId: 'constructor', StartDate: '', EndDate: '' }, ''],
    // Decoded once: an encoded "%25" stays "%" and a text that is no encoding stays as written.
    [{ typename: 'user', userid: '9', username: '100%25' }, { ServUserId: '9', StartDate: '', EndDate: '' }, '100%'],
    [{ typename: 'user', userid: '9', username: '100%' }, { ServUserId: '9', StartDate: '', EndDate: '' }, '100%'],
  ])('the query %j filters by %j, titled "%s"', (query, fields, title) => {
    expect(drillDownFilter(query)).toEqual({ fields, title })
  })
})

describe('chart data of a reply', () => {
  it('draws the classes in the reply order, and one slice "暂无工单" without any', () => {
    // Num may be a text, a number or absent. A class without it keeps its slice, with the value 0.
    expect(classSlices([{ AuditName: '设备维修', Num: '4' }, { AuditName: '网络运维', Num: 7 }, { AuditName: '咨询服务' }])).toEqual([
      { name: '设备维修', value: 4 },
      { name: '网络运维', value: 7 },
      { name: '咨询服务', value: 0 },
    ])
    for (const none of [[], undefined, null, 'x']) expect(classSlices(none)).toEqual([{ name: '暂无工单', value: 0 }])
  })

  it('draws twelve months from the pieces of MonthNum, and no line without it', () => {
    const line = monthLine('3,0,5,8,2,6,4,9,7,1,0,1')
    expect(line.categories).toHaveLength(12)
    expect(line.series).toEqual([{ name: '工单派发', data: [3, 0, 5, 8, 2, 6, 4, 9, 7, 1, 0, 1] }])
    expect(line.categories[0]).toBe('一月')
    expect(line.categories[11]).toBe('十二月')
    expect(monthLine(undefined).series).toEqual([])
    // A blank text has to be caught before the split, as ''.split(',') gives [''] and would draw
    // one point of 0.
    expect(monthLine(' ').series).toEqual([])
  })

  it('cuts a department to whole characters', () => {
    // The characters of the last text take two UTF-16 units each, so cutting the string itself at
    // 3 would end in half a character.
    expect([firstChars('综合管理部', 3), firstChars('技术部', 3), firstChars('IT', 3), firstChars(undefined, 3), firstChars('𠀀𠀁𠀂𠀃', 3)]).toEqual(['综合管', '技术部', 'IT', '', '𠀀𠀁𠀂'])
  })
})
