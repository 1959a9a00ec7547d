import { describe, expect, it } from 'vitest'
import { columnChartOption, lineChartOption, pieChartOption, type ChartLook } from './options'

type Any = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const months = Array.from({ length: 12 }, (_, i) => `${i + 1}月`)
const twelve = { categories: months, series: [{ name: '实际', data: months.map((_, i) => i) }, { name: '计划', data: months.map((_, i) => i * 2) }] }

describe('chart option builders', () => {
  it('scrolls grouped columns sideways with the categories in view, and not when all fit', () => {
    const look: ChartLook = { itemCount: 4, columnWidth: 20, seriesGap: 5, linearType: 'custom', colorStop: 0.3, color: ['#1890FF', '#91CB74'] }
    const option = columnChartOption(twelve, look) as Any
    expect(option.dataZoom).toMatchObject([{ type: 'inside', startValue: 0, endValue: 3, zoomLock: true }])
    expect(option.xAxis.data).toEqual(months)
    expect(option.series.map((s: Any) => [s.name, s.barWidth, s.barGap])).toEqual([['实际', 20, '25%'], ['计划', 20, '25%']])
    expect(option.series[0].itemStyle.color).toMatchObject({ type: 'linear', colorStops: [{ color: '#1890FF' }, { offset: 0.3, color: '#1890FF' }, { offset: 1 }] })
    expect((columnChartOption({ categories: ['1月', '2月'], series: [] }, look) as Any).dataZoom).toEqual([])
  })

  it('draws a rose by its type from its minimum radius, and a labelled pie with its labels', () => {
    const items = [{ name: '材料费', value: 3 }, { name: '人工费', value: 1 }]
    const rose = (pieChartOption('成本', items, { roseType: 'radius', minRadius: 100, legend: true }) as Any).series[0]
    expect([rose.roseType, rose.radius[0]]).toEqual(['radius', 50])
    expect(rose.data.map((d: Any) => d.name)).toEqual(['材料费', '人工费'])
    expect((pieChartOption('成本', items, { roseType: 'area' }) as Any).series[0].roseType).toBe('area')
    const pie = (pieChartOption('逾期', [{ name: '刘洋', value: 0, labelText: '刘洋:0个' }], { borderWidth: 3 }) as Any).series[0]
    expect(pie.roseType).toBeUndefined()
    expect(pie.data).toMatchObject([{ name: '刘洋:0个', value: 0 }])
    expect(pie.label.show).toBe(true)
    expect((pieChartOption('空', [], { legend: true }) as Any).legend.show).toBe(false)
  })

  it('draws a smooth line with its width and rotated labels', () => {
    const option = lineChartOption({ categories: ['12-30', '12-31'], series: [{ name: '到期', data: [1, 0] }] }, { lineType: 'curve', lineWidth: 4, xAxis: { rotateLabel: 45 }, yAxis: { min: 0 } }) as Any
    expect(option.series[0]).toMatchObject({ type: 'line', smooth: true, lineStyle: { width: 4 }, data: [1, 0] })
    expect(option.xAxis.axisLabel.rotate).toBe(45)
    expect(option.yAxis.min).toBe(0)
  })
})
