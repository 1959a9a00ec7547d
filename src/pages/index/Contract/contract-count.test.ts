/*
 * Checks how the contract statistics turn reply values into display figures, and how these pass
 * through the shared chart options. Ratios, comma separated months and state records go in as a
 * reply may write them. The chart test runs the results on into `lineChartOption` and
 * `pieChartOption`, so it covers the fit between the two modules as well.
 */
import { describe, expect, it } from 'vitest'
import { changeFigure, monthlySeries, partOf, stateSlices } from './contract-count'
import { lineChartOption, pieChartOption } from '@/components/chart'

describe('contract statistics', () => {
  // Zero counts as rising. The text "-0.3" shows that a ratio may come as a string, and an absent
  // one reads as 0.
  it.each([
    [0, '0% 上涨', true],
    [15.2, '15.2% 上涨', true],
    [-12.5, '-12.5% 下跌', false],
    ['-0.3', '-0.3% 下跌', false],
    [undefined, '0% 上涨', true],
  ])('ratio %j shows %s', (ratio, shown, rising) => {
    expect(changeFigure(ratio)).toEqual({ text: shown, rising })
  })

  // The pieces stay strings. "3.1,0" gives two values under twelve month names, so the later
  // months have no value, and an absent text gives no series at all.
  it('makes one series of the pieces as written, a short text filling the first months', () => {
    const full = monthlySeries('收款金额', '1,2.5,3,4,5,6,7,8,9,10,11,12')
    expect(full.categories).toHaveLength(12)
    expect(full.series).toEqual([{ name: '收款金额', data: ['1', '2.5', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'] }])
    expect(monthlySeries('付款金额', '3.1,0').series[0]?.data).toEqual(['3.1', '0'])
    expect(monthlySeries('付款金额', undefined).series).toEqual([])
  })

  it('builds the line and the pie from a reply', () => {
    // The cast names just the parts of the option that are checked below.
    const line = lineChartOption(monthlySeries('收款金额', '1,2'), { lineType: 'curve', lineWidth: 4, xAxis: { rotateLabel: 45 } }) as { xAxis: { data: string[]; axisLabel: { rotate: number } }; series: { data: string[]; smooth: boolean; lineStyle: { width: number } }[] }
    expect(line.xAxis.data[0]).toBe('一月')
    expect(line.xAxis.axisLabel.rotate).toBe(45)
    expect(line.series[0]).toMatchObject({ data: ['1', '2'], smooth: true, lineStyle: { width: 4 } })

    const slices = stateSlices([{ name: '执行中', value: 9 }, { name: '已完成', value: 3 }])
    expect(slices).toEqual([
      { name: '执行中', value: '9', labelText: '执行中:9个' },
      { name: '已完成', value: '3', labelText: '已完成:3个' },
    ])
    // The pie takes each slice's `labelText` as its name, so 执行中 with value 9 appears as "执行中:9个".
    const pie = pieChartOption('合同执行状态', slices, { borderWidth: 3 }) as { series: { data: { name: string; value: string }[]; itemStyle: { borderWidth: number } }[] }
    expect(pie.series[0]?.data).toMatchObject([
      { name: '执行中:9个', value: '9' },
      { name: '已完成:3个', value: '3' },
    ])
    expect(pie.series[0]?.itemStyle.borderWidth).toBe(3)
    expect(stateSlices(undefined)).toEqual([])
  })

  // Both a record without the part and a null in place of the record give null.
  it('reads an absent part as none', () => {
    expect(partOf({ ContFee: { MonthSRAmount: 1 } }, 'ContFee')).toEqual({ MonthSRAmount: 1 })
    expect(partOf({}, 'ContCount')).toBeNull()
    expect(partOf(null, 'ContCount')).toBeNull()
  })
})
