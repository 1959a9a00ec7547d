import { describe, expect, it } from 'vitest'
import { columnOption, COLUMNS_IN_VIEW, ROSE_MIN_RADIUS, roseOption, statisticsOf } from './workflow-statistics'

const reply = {
  Status: 1,
  Data: [
    {
      DocTotalNum: '115',
      DayDocList: { NewNum: 9, CompleteNum: '1', WaitNum: 8 },
      DocClassList: [{ ClassName: '财务类', ClassNum: '26' }, { ClassName: '人事类', ClassNum: 25 }, 'x', { ClassName: '采购类', ClassNum: '' }],
      DocUseList: [{ ClassName: '请假申请', ClassNum: 86 }, { ClassName: '报销', ClassNum: '64' }],
    },
  ],
}

describe('the statistics record', () => {
  it('reads Data[0], keeps a missing month absent and drops what is not a row', () => {
    const s = statisticsOf(reply)
    expect(s.DayDocList).toEqual({ NewNum: 9, CompleteNum: '1', WaitNum: 8 })
    expect(s.MonthDocList).toBeUndefined()
    expect(s.DocClassList.map((r) => r.ClassName)).toEqual(['财务类', '人事类', '采购类'])
  })

  it.each([{}, { Data: [] }, { Data: 'x' }, { Data: [{ DocClassList: 'x', MonthDocList: 'x' }] }])('a reply without a record (%j) gives empty lists', (body) => {
    const s = statisticsOf(body)
    expect([s.DocClassList, s.DocUseList, s.MonthDocList]).toEqual([[], [], undefined])
  })
})

describe('the charts built from a reply', () => {
  it('the rose: points in the reply order, radius by value from 70, legend right, border 2, touch 15', () => {
    const option = roseOption(statisticsOf(reply).DocClassList)
    const [rose] = option.series as Record<string, unknown>[]
    expect(rose.data).toEqual([
      { value: 26, name: '财务类' },
      { value: 25, name: '人事类' },
      { value: 0, name: '采购类' },
    ])
    expect(rose).toMatchObject({ type: 'pie', roseType: 'area', radius: [ROSE_MIN_RADIUS, '88%'], label: { show: false } })
    expect(rose).toMatchObject({ itemStyle: { borderWidth: 2 }, emphasis: { scaleSize: 15 } })
    expect(option.title).toMatchObject({ text: '51' })
    expect(option.legend).toMatchObject({ right: 8, orient: 'vertical' })
  })

  it('the columns: classes in order under "流程使用率", six in view, −45° labels, axis from 0, no grid lines', () => {
    const option = columnOption(statisticsOf(reply).DocUseList)
    expect(option.xAxis).toMatchObject({ type: 'category', data: ['请假申请', '报销'], axisLabel: { rotate: -45 }, splitLine: { show: false } })
    expect(option.yAxis).toMatchObject({ min: 0, splitLine: { show: false } })
    expect(option.series).toMatchObject([{ type: 'bar', name: '流程使用率', barWidth: 20, data: [86, 64] }])
    expect(option.dataZoom).toMatchObject([{ type: 'inside', startValue: 0, endValue: COLUMNS_IN_VIEW - 1, zoomLock: true }])
    expect(option.legend).toEqual({ show: false })
  })

  it('empty lists give charts without points', () => {
    const rose = roseOption([])
    expect(rose.series).toMatchObject([{ data: [], showEmptyCircle: false }])
    expect(rose.legend).toMatchObject({ show: false })
    expect(roseOption(statisticsOf(reply).DocClassList).legend).toMatchObject({ show: true })
    expect(columnOption([]).series).toMatchObject([{ data: [] }])
  })
})
