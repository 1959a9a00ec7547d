/*
 * Checks the path from a raw statistics reply to what the page shows: the reply is normalised
 * first, then turned into tile texts, shortened department names and chart data. The chart cases
 * go on through the shared option builders, so they also pin the looks passed along with the data.
 * No request is made and no component is mounted.
 */
import { describe, expect, it } from 'vitest'
import { columnChartOption, pieChartOption } from '@/components/chart'
import { MONTH_COLUMNS, TYPE_PIE, monthSeries, shortDept, statsOf, tilesOf, typeItems } from './invoice-stats'

/**
 * Loosens the chart options so that nested parts can be read without narrowing each level.
 */
type Any = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const REPLY = {
  TotalAmount: 1234567.5,
  CheckNum: 12,
  TotalNum: '20',
  TotalTax: '7011.32',
  FinaInvoClassList: [{ FinaInvoClassName: '增值税专用发票', Num: 8 }, { FinaInvoClassName: '火车票', Num: '3' }],
  FinaInvoMonthList: Array.from({ length: 12 }, (_, m) => ({ MonthNum: `${m + 1}月`, Num: m % 4 })),
  FinaInvoUserList: [{ pic: '/UpLoadFiles/HeadImg/1006.png', RealName: '刘洋', DeptName: '分布式存储项目组', FinaInvoNum: 4, TotalAmount: 3260 }],
  FinaInvoDeptList: [{ DeptName: '技术部', FinaInvoNum: 6, TotalAmount: '5600.25' }],
}

describe('invoice statistics figures', () => {
  // The rows cover a full reply, blank or zero fields, and no reply at all. Amounts are grouped
  // but keep their own decimals, so 1234567.5 ends in ".5", while zero and blank both give "0.00".
  // Blank counts become "0" on either side of the slash.
  it.each([
    [REPLY, { amount: '￥1,234,567.5', count: '12/20', tax: '￥7,011.32' }],
    [{ TotalAmount: 0, TotalTax: '', CheckNum: '', TotalNum: 0 }, { amount: '￥0.00', count: '0/0', tax: '￥0.00' }],
    [null, { amount: '￥0.00', count: '0/0', tax: '￥0.00' }],
  ])('tiles of %j', (data, tiles) => {
    expect(tilesOf(statsOf(data))).toEqual(tiles)
  })

  it('reads missing lists, months and names as empty', () => {
    // One list is absent and another is a string, and both must come out as empty arrays. A month
    // without a name keeps its count of 2.
    const s = statsOf({ FinaInvoMonthList: [{ Num: 2 }], FinaInvoUserList: [{ RealName: '李娜' }], FinaInvoDeptList: 'none' })
    expect(s.FinaInvoClassList).toEqual([])
    expect(s.FinaInvoDeptList).toEqual([])
    expect(s.FinaInvoMonthList).toEqual([{ MonthNum: '', Num: 2 }])
    expect(s.FinaInvoUserList[0]).toMatchObject({ RealName: '李娜', DeptName: '', pic: '' })
  })

  // The first name has eight characters and is cut to five; shorter and empty names pass
  // unchanged.
  it.each([
    ['分布式存储项目组', '分布式存储'],
    ['技术部', '技术部'],
    ['', ''],
  ])('a person\'s department %j shows as %j', (name, shown) => {
    expect(shortDept(name)).toBe(shown)
  })

  it('builds the type pie and the month columns from a reply, in its order', () => {
    const s = statsOf(REPLY)
    const pie = (pieChartOption('发票类型', typeItems(s), TYPE_PIE) as Any).series[0]
    // The second count stays the string '3', since reading a reply keeps numbers and strings as
    // they came.
    expect(pie.data.map((d: Any) => [d.name, d.value])).toEqual([['增值税专用发票', 8], ['火车票', '3']])
    expect(pie).toMatchObject({ itemStyle: { borderColor: '#fff', borderWidth: 3 }, emphasis: { scaleSize: 10, itemStyle: { opacity: 0.5 } }, startAngle: 90 })
    expect(pie.data[0].itemStyle.color).toMatchObject({ type: 'linear' })

    const columns = columnChartOption(monthSeries(s), MONTH_COLUMNS) as Any
    expect(columns.xAxis.data).toHaveLength(12)
    expect(columns.xAxis).toMatchObject({ axisLabel: { rotate: 45, color: '#999' }, axisLine: { show: false } })
    expect(columns.yAxis).toMatchObject({ min: 0 })
    expect(columns.series).toHaveLength(1)
    expect(columns.series[0]).toMatchObject({ type: 'bar', name: '年度进项发票', barWidth: 22 })
    expect(columns.series[0].data).toHaveLength(12)
    // Three stops with the first two alike, so the colour holds before it blends into the last.
    expect(columns.series[0].itemStyle.color.colorStops.map((c: Any) => c.color)).toEqual(['#1CD8A8', '#1CD8A8', '#2FAEF2'])

    // An empty reply must still yield valid options with no slices and no columns.
    const empty = statsOf({})
    expect((pieChartOption('发票类型', typeItems(empty), TYPE_PIE) as Any).series[0].data).toEqual([])
    expect((columnChartOption(monthSeries(empty), MONTH_COLUMNS) as Any).xAxis.data).toEqual([])
  })
})
