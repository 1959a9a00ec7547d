/*
 * Calls `kanbanOptions` twice and alters the first result in between, then expects the second to
 * show the original figures. This holds only while the options are built from copies of the
 * module-level data that both calls share.
 */
import { describe, expect, it } from 'vitest'
import { kanbanOptions } from './asset-kanban'

type Any = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

describe('the asset report charts', () => {
  it('draws the same figures each time, from data no earlier drawing can have changed', () => {
    const first = kanbanOptions() as unknown as Record<string, Any>
    const rose = first.optionOneData.series[0]
    // The three edits differ in kind: a field inside an item, the length of an array and the order
    // of one. Copying just the outer array might let the first through.
    rose.data[0].value = 0
    first.optionTwoData.series[0].data.push(99)
    first.optionThreeData.xAxis.data.reverse()

    const again = kanbanOptions() as unknown as Record<string, Any>
    expect(again.optionOneData.series[0].data.map((d: Any) => [d.name, d.value])).toEqual([
      ['办公电器', 600],
      ['办公设备', 500],
      ['办公家具', 800],
      ['文艺体育用品', 200],
      ['交通运输设备', 200],
      ['图书及陈列品', 100],
    ])
    expect(again.optionTwoData.series[0]).toMatchObject({ name: '资产派发', data: [20, 30, 14, 40, 24, 43, 56, 14, 40, 24, 43, 56] })
    expect(again.optionThreeData.xAxis.data).toEqual(['行政部', '产品部', '设计部', '技术部', '售后部'])
    expect(again.optionThreeData.series[0].data.map((d: Any) => d.value)).toEqual([82, 63, 86, 65, 79])
  })
})
