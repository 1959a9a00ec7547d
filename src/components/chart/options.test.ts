/*
 * Checks the plain option objects that the chart builders return, without drawing a chart. The
 * first group passes data and a look to the general builders and follows single look settings into
 * the option. The second group covers the two builders for class counts, which take only the rows
 * and fix their own look. Most checks match part of an object, so keys they do not name may change
 * freely.
 */
import { describe, expect, it } from 'vitest'
import { columnChartOption, columnOption, COLUMNS_IN_VIEW, lineChartOption, mountainChartOption, pieChartOption, ROSE_MIN_RADIUS, roseOption, type ChartLook } from './options'

/**
 * Options are read several levels deep here, which the builders' own return types would not allow
 * without narrowing.
 */
type Any = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const months = Array.from({ length: 12 }, (_, i) => `${i + 1}月`)
const twelve = { categories: months, series: [{ name: '实际', data: months.map((_, i) => i) }, { name: '计划', data: months.map((_, i) => i * 2) }] }

describe('chart option builders', () => {
  it('scrolls grouped columns sideways with the categories in view, and not when all fit', () => {
    // Four categories in view give the zoom indexes 0 to 3, both included. The gap is a share of
    // the column width: 5 of 20 is 25%.
    const look: ChartLook = { itemCount: 4, columnWidth: 20, seriesGap: 5, linearType: 'custom', colorStop: 0.3, color: ['#1890FF', '#91CB74'] }
    const option = columnChartOption(twelve, look) as Any
    expect(option.dataZoom).toMatchObject([{ type: 'inside', startValue: 0, endValue: 3, zoomLock: true }])
    expect(option.xAxis.data).toEqual(months)
    expect(option.series.map((s: Any) => [s.name, s.barWidth, s.barGap])).toEqual([['实际', 20, '25%'], ['计划', 20, '25%']])
    // The first two stops have the same colour, so the column stays solid over its first 30% and
    // fades only after that.
    expect(option.series[0].itemStyle.color).toMatchObject({ type: 'linear', colorStops: [{ color: '#1890FF' }, { offset: 0.3, color: '#1890FF' }, { offset: 1 }] })
    // Two categories fit in a view of four, so no zoom is set up.
    expect((columnChartOption({ categories: ['1月', '2月'], series: [] }, look) as Any).dataZoom).toEqual([])
  })

  it('draws a rose by its type from its minimum radius, and a labelled pie with its labels', () => {
    const items = [{ name: '材料费', value: 3 }, { name: '人工费', value: 1 }]
    const rose = (pieChartOption('成本', items, { roseType: 'radius', minRadius: 100, legend: true }) as Any).series[0]
    // The inner radius is expected at half the look's minimum: 100 gives 50.
    expect([rose.roseType, rose.radius[0]]).toEqual(['radius', 50])
    expect(rose.data.map((d: Any) => d.name)).toEqual(['材料费', '人工费'])
    expect((pieChartOption('成本', items, { roseType: 'area' }) as Any).series[0].roseType).toBe('area')
    const pie = (pieChartOption('逾期', [{ name: '刘洋', value: 0, labelText: '刘洋:0个' }], { borderWidth: 3 }) as Any).series[0]
    // Without a rose type the chart must stay an ordinary pie, and the item's label text takes the
    // place of its name.
    expect(pie.roseType).toBeUndefined()
    expect(pie.data).toMatchObject([{ name: '刘洋:0个', value: 0 }])
    expect(pie.label.show).toBe(true)
    // The look asks for a legend, but with no items there is nothing to list and it stays hidden.
    expect((pieChartOption('空', [], { legend: true }) as Any).legend.show).toBe(false)
  })

  it('draws a smooth line with its width and rotated labels', () => {
    const option = lineChartOption({ categories: ['12-30', '12-31'], series: [{ name: '到期', data: [1, 0] }] }, { lineType: 'curve', lineWidth: 4, xAxis: { rotateLabel: 45 }, yAxis: { min: 0 } }) as Any
    expect(option.series[0]).toMatchObject({ type: 'line', smooth: true, lineStyle: { width: 4 }, data: [1, 0] })
    expect(option.xAxis.axisLabel.rotate).toBe(45)
    expect(option.yAxis.min).toBe(0)
  })

  // A line needs two points, so a lone one with its symbol hidden would leave the chart blank.
  // That case also passes its value as a string.
  it.each([
    ['a plain look shows every point', {}, [1, 2], true],
    ['a hollow look hides them until touched', { activeType: 'hollow' }, [1, 2], false],
    ['a hollow look still shows a lone point', { activeType: 'hollow' }, ['1.2'], true],
  ] as const)('%s', (_, look, data, shown) => {
    // The rows are readonly tuples because of the const assertion, so the data is copied into an
    // ordinary array.
    const option = lineChartOption({ categories: ['一月', '二月'], series: [{ name: '付款金额', data: [...data] }] }, look as ChartLook) as Any
    expect(option.series[0].showSymbol).toBe(shown)
  })

  it('draws mountains as triangles over the item names, each in its colour in turn, their base by the width ratio', () => {
    const items = [{ name: '行政部', value: 82 }, { name: '产品部', value: 63 }, { name: '设计部', value: 86 }]
    // Two colours serve three items, so the third starts again with the first colour. The gap is
    // what the width ratio leaves over: 0.5 gives 50%, and 0.8 below gives 20%.
    const option = mountainChartOption('部门', items, { color: ['#1890FF', '#91CB74'], widthRatio: 0.5, legend: false }) as Any
    expect(option.xAxis.data).toEqual(['行政部', '产品部', '设计部'])
    const [mountains] = option.series
    expect(mountains).toMatchObject({ type: 'pictorialBar', symbol: 'triangle', symbolSize: ['100%', '100%'], barCategoryGap: '50%' })
    expect(mountains.data.map((d: Any) => [d.value, d.itemStyle.color])).toEqual([[82, '#1890FF'], [63, '#91CB74'], [86, '#1890FF']])
    expect(option.legend.show).toBe(false)
    const graded = (mountainChartOption('部门', items, { linearType: 'custom', widthRatio: 0.8, borderWidth: 2 }) as Any).series[0]
    expect(graded.barCategoryGap).toBe('20%')
    expect(graded.itemStyle.borderWidth).toBe(2)
    // No colours are passed here, yet the second mountain still gets its own colour from the
    // defaults.
    expect(graded.data[1].itemStyle.color).toMatchObject({ type: 'linear', colorStops: [{ color: '#91CB74' }, { color: '#91CB74' }, { offset: 1 }] })
    expect((mountainChartOption('部门', [], {}) as Any).series[0].data).toEqual([])
  })

  // A pie series has no grid, so the rose carries the four sides on the series itself, while the
  // other three set them on the grid.
  it.each([
    ['line', (look: ChartLook) => (lineChartOption(twelve, look) as Any).grid],
    ['columns', (look: ChartLook) => (columnChartOption(twelve, look) as Any).grid],
    ['mountains', (look: ChartLook) => (mountainChartOption('部门', [{ name: '行政部', value: 1 }], look) as Any).grid],
    ['rose', (look: ChartLook) => (pieChartOption('分类', [{ name: '办公电器', value: 600 }], { ...look, roseType: 'radius' }) as Any).series[0]],
  ])('the padding [top, right, bottom, left] sets the sides of the %s', (_kind, sidesOf) => {
    // Four different numbers are used so that two swapped sides would fail.
    expect(sidesOf({ padding: [30, 0, 10, 5] })).toMatchObject({ top: 30, right: 0, bottom: 10, left: 5 })
  })
})

/**
 * The counts come as strings, numbers or an empty string, and the builders must turn them all into
 * numbers, the empty one into 0.
 */
const CLASSES = [{ ClassName: '财务类', ClassNum: '26' }, { ClassName: '人事类', ClassNum: 25 }, { ClassName: '采购类', ClassNum: '' }]
const USES = [{ ClassName: '请假申请', ClassNum: 86 }, { ClassName: '报销', ClassNum: '64' }]

describe('the rose and the columns of class counts', () => {
  it('the rose: points in the reply order, radius by value from 70, legend right, border 2, touch 15', () => {
    const option = roseOption(CLASSES)
    const [rose] = option.series as Record<string, unknown>[]
    expect(rose.data).toEqual([
      { value: 26, name: '财务类' },
      { value: 25, name: '人事类' },
      { value: 0, name: '采购类' },
    ])
    expect(rose).toMatchObject({ type: 'pie', roseType: 'area', radius: [ROSE_MIN_RADIUS, '88%'], label: { show: false } })
    expect(rose).toMatchObject({ itemStyle: { borderWidth: 2 }, emphasis: { scaleSize: 15 } })
    // The title is the total of the counts: 26 + 25 + 0 = 51. Adding them as text would give a
    // different string.
    expect(option.title).toMatchObject({ text: '51' })
    expect(option.legend).toMatchObject({ right: 8, orient: 'vertical' })
  })

  it('the columns: classes in order under "流程使用率", six in view, −45° labels, axis from 0, no grid lines', () => {
    const option = columnOption(USES)
    expect(option.xAxis).toMatchObject({ type: 'category', data: ['请假申请', '报销'], axisLabel: { rotate: -45 }, splitLine: { show: false } })
    expect(option.yAxis).toMatchObject({ min: 0, splitLine: { show: false } })
    expect(option.series).toMatchObject([{ type: 'bar', name: '流程使用率', barWidth: 20, data: [86, 64] }])
    // The end index is included, hence one less than the number of columns in view. Unlike the
    // general column builder, this one keeps the zoom even though only two classes are given.
    expect(option.dataZoom).toMatchObject([{ type: 'inside', startValue: 0, endValue: COLUMNS_IN_VIEW - 1, zoomLock: true }])
    expect(option.legend).toEqual({ show: false })
  })

  it('empty lists give charts without points', () => {
    const rose = roseOption([])
    // ECharts draws a grey placeholder circle for a pie without data unless this is turned off.
    expect(rose.series).toMatchObject([{ data: [], showEmptyCircle: false }])
    expect(rose.legend).toMatchObject({ show: false })
    // The same legend with classes present shows that it is hidden for the empty list only.
    expect(roseOption(CLASSES).legend).toMatchObject({ show: true })
    expect(columnOption([]).series).toMatchObject([{ data: [] }])
  })
})
