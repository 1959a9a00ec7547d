/*
 * Checks the functions behind the project centre and its charts with plain values. Functions that
 * take one or two values are run through tables of inputs. The chart cases start from a reply
 * body, pass it through boardOf or taskStatisticsOf, and give the resulting record to the chart
 * builders. That order matters, because the builders map over the lists directly and rely on the
 * first step to have made each one an array.
 */
import { describe, expect, it } from 'vitest'
import {
  boardOf,
  centreTaskTag,
  costItems,
  documentViewClass,
  dueDaySeries,
  isProjectLeader,
  openOwnerSeries,
  overdueOwnerItems,
  planSeries,
  projectDays,
  projectMainOf,
  projectStateTag,
  showsProjectCount,
  taskStatisticsOf,
} from './project-centre'
import { splitUnread } from './documents'

describe('the project pages', () => {
  // Ids are compared whole after the split at the commas: "12,21" gives "12" and "21", and neither
  // equals "1", where a substring search would have matched.
  it.each([
    ['12,21', 1, false],
    ['21,1', 1, true],
    ['21,1', '1', true],
    ['11', 1, false],
    ['', 1, false],
    [undefined, 1, false],
    ['1', '', false],
  ])('leaders %s and user %s: leader %s', (ids, user, leader) => {
    expect(isProjectLeader(ids, user)).toBe(leader)
  })

  // The two tag functions must stay separate, since one state can differ between them: "已完成" is
  // state-jxz in the centre but state-ywc in the list.
  it.each([
    ['进行中', 'state-jxz', 'state-jxz'],
    ['已通过', 'state-ywc', 'state-jxz'],
    ['已完成', 'state-jxz', 'state-ywc'],
    ['已逾期', 'state-yyq', 'state-jxz'],
    ['未开始', 'state-jxz', 'state-yyq'],
    ['暂停', 'state-jxz', 'state-jxz'],
    [undefined, 'state-jxz', 'state-jxz'],
  ])('"%s" is tagged %s in the centre and %s in the project list', (state, centre, list) => {
    expect(centreTaskTag(state)).toBe(centre)
    expect(projectStateTag(state)).toBe(list)
  })

  it.each([
    [3, 0],
    ['3', 0],
    [1, 2],
    [2, 4],
    ['', 4],
  ])('a document of list class %s opens with the view class %s', (list, view) => {
    expect(documentViewClass(list)).toBe(view)
  })

  it.each([
    ['[未读]张三的申请', '张三的申请', true],
    ['张三的申请', '张三的申请', false],
    ['张三的[未读]申请', '张三的[未读]申请', false],
    ['[未读]', '', true],
  ])('the title "%s" shows as "%s" (unread %s)', (sent, shown, unread) => {
    expect(splitUnread(sent)).toEqual({ title: shown, unread })
  })

  // Elapsed time counts, not calendar dates: 18:00 to 08:00 the next day is 14 hours, about 0.58
  // of a day, so 0. Reversed dates keep their sign.
  it.each([
    ['2025-03-01', '2025-03-01', 0],
    ['2025-03-01', '2025-03-10', 9],
    ['2025/03/01 18:00', '2025-03-02 08:00', 0],
    ['2025-03-10', '2025-03-01', -9],
    ['', '2025-03-01', 0],
    ['later', 'sooner', 0],
  ])('from %s to %s is %s days', (start, end, days) => {
    expect(projectDays(start, end)).toBe(days)
  })

  it('reads the centre, with the project statistics only on 1', () => {
    const main = projectMainOf({ WaitNum: 0, Data: [{ DocumentTemplateName: '立项' }], TaskData: null })
    expect(main.Data).toHaveLength(1)
    expect(main.TaskData).toEqual([])
    expect([showsProjectCount(main), showsProjectCount({ IsProjectCount: 1 }), showsProjectCount({ IsProjectCount: '1' }), showsProjectCount({ IsProjectCount: 0 })]).toEqual([false, true, true, false])
  })

  it('builds the board charts in the reply order, a missing list empty', () => {
    const board = boardOf({
      Data: [
        {
          CostList: [{ FinancialClass: '人工费', Amount: '12.5' }, { FinancialClass: '材料费', Amount: 30 }],
          ContIncoPlanList: [{ month: '3月', PlanAmount: 5, Amount: 4 }, { month: '1月', PlanAmount: 2, Amount: null }],
        },
      ],
    })
    expect(costItems(board)).toEqual([{ name: '人工费', value: 12.5 }, { name: '材料费', value: 30 }])
    // March stays before January, so nothing is sorted. The null Amount becomes 0, which keeps
    // both data arrays as long as the categories.
    expect(planSeries(board, 1)).toEqual({
      categories: ['3月', '1月'],
      series: [{ name: '实际收款(万元)', data: [4, 0] }, { name: '计划收款(万元)', data: [5, 2] }],
    })
    // Tab 2 reads ContractPlanList, which this body lacks; both named series remain, with empty
    // data.
    expect(planSeries(board, 2)).toEqual({ categories: [], series: [{ name: '实际付款(万元)', data: [] }, { name: '付款计划(万元)', data: [] }] })
    expect(costItems(boardOf({}))).toEqual([])
  })

  it('builds the task charts as sent, an owner with no task included', () => {
    const stats = taskStatisticsOf({
      Data: [
        {
          NearSevenDayList: [{ NowDay: '12-30', TaskNum: 2 }, { NowDay: '12-31', TaskNum: '0' }],
          NoCompleteUserList: [{ UserName: '王芳', TaskNum: 3 }, { UserName: '李娜', TaskNum: 5 }],
          TimeLimitUserList: [{ UserName: '刘洋', TaskNum: 0 }, { UserName: '赵敏', TaskNum: 2 }],
        },
      ],
    })
    expect(dueDaySeries(stats)).toEqual({ categories: ['12-30', '12-31'], series: [{ name: '近七日到期任务', data: [2, 0] }] })
    expect(openOwnerSeries(stats).categories).toEqual(['王芳', '李娜'])
    // The owner with 0 tasks must stay an item, with the count in its label.
    expect(overdueOwnerItems(stats)).toEqual([
      { name: '刘洋', value: 0, labelText: '刘洋:0个' },
      { name: '赵敏', value: 2, labelText: '赵敏:2个' },
    ])
    expect(overdueOwnerItems(taskStatisticsOf({ Data: [{}] }))).toEqual([])
  })
})
