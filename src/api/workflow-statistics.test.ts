/*
 * Feeds hand-written reply bodies to the statistics reader and checks that malformed parts of a
 * reply turn into empty lists or absent figures instead of errors.
 */
import { describe, expect, it } from 'vitest'
import { statisticsOf } from './workflow-statistics'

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
    // The bare string 'x' is dropped, while the row with an empty ClassNum stays: a row has to be
    // a record, but its values are not checked.
    expect(s.DocClassList.map((r) => r.ClassName)).toEqual(['财务类', '人事类', '采购类'])
  })

  it.each([{}, { Data: [] }, { Data: 'x' }, { Data: [{ DocClassList: 'x', MonthDocList: 'x' }] }])('a reply without a record (%j) gives empty lists', (body) => {
    const s = statisticsOf(body)
    expect([s.DocClassList, s.DocUseList, s.MonthDocList]).toEqual([[], [], undefined])
  })
})
