/*
 * Checks the task rules as plain functions: bars, roles, list changes, next steps, texts, refusals
 * and the first values of a new task. Most groups are tables whose rows pair an input with its
 * full expected result. Ids and progress appear both as numbers and as text, since the records may
 * carry either. Moments are fixed dates passed in, so no result depends on the running clock.
 */
import { describe, expect, it } from 'vitest'
import {
  avatarsOf,
  barsOf,
  changeListBelow,
  defaultRange,
  olderUrgeText,
  readPrefill,
  reportRefusal,
  rolesOf,
  saveRefusal,
  stepAfter,
  urgeText,
  type TaskAction,
  type TaskData,
} from './tasks'

type Role = 'publisher' | 'executor' | 'both' | 'neither'
const roles = (r: Role) => ({ publisher: r === 'publisher' || r === 'both', executor: r === 'executor' || r === 'both' })

describe('the bottom bars of the details', () => {
  // Role × progress × monitor, on the information tab: the action bar (null: not shown) and the return bar.
  const table: [Role, number, boolean, TaskAction[] | null, boolean][] = [
    ['publisher', 0, false, ['撤销', '催办', '修改'], false],
    ['publisher', 50, false, ['催办', '修改'], false],
    ['publisher', 100, false, null, true],
    ['publisher', 100, true, null, true],
    ['executor', 0, false, ['上报', '完成'], false],
    ['executor', 50, true, ['上报', '完成'], false],
    ['executor', 100, false, null, false],
    ['executor', 100, true, null, true],
    ['both', 0, false, ['撤销', '催办', '上报', '修改', '完成'], false],
    ['both', 50, false, ['催办', '上报', '修改', '完成'], false],
    ['both', 100, false, null, true],
    ['neither', 0, false, [], false],
    ['neither', 50, true, [], false],
    ['neither', 100, false, null, false],
    ['neither', 100, true, null, true],
  ]
  it.each(table)('%s at %i %%, monitor %s', (role, pert, monitor, actions, returnBar) => {
    // The information and progress tabs share one set of bars, so each row of the table is checked
    // on both.
    for (const tab of [1, 2] as const) {
      expect(barsOf({ ...roles(role), tab, pert, monitor })).toEqual({ actions, returnBar, discussion: false })
    }
    // The discussion tab: everybody discusses; the return bar only from the monitor list.
    expect(barsOf({ ...roles(role), tab: 3, pert, monitor })).toEqual({ actions: null, returnBar: pert === 100 && monitor, discussion: true })
  })

  it('takes progress and ids as numbers or texts', () => {
    expect(barsOf({ ...roles('publisher'), tab: 1, pert: '0', monitor: false }).actions).toEqual(['撤销', '催办', '修改'])
    expect(barsOf({ ...roles('publisher'), tab: 1, pert: '10', monitor: false }).actions).toEqual(['催办', '修改'])
    expect(barsOf({ ...roles('publisher'), tab: 1, pert: '100', monitor: false }).returnBar).toBe(true)
    // The ids differ in type on purpose: the number 1001 is matched by "1001" and the text "1009"
    // by 1009. Strict equality would lose both roles.
    const task = { EditUserId: 1001, PerfUserInfo: [{ UserId: '1009', RealName: '', Pic: '', RelaId: 0 }] }
    expect(rolesOf(task, '1001')).toEqual({ publisher: true, executor: false })
    expect(rolesOf(task, 1009)).toEqual({ publisher: false, executor: true })
  })
})

describe('keeping the list below in step', () => {
  // A function, not a constant, because `changeListBelow` edits the list in place; a shared array
  // would carry one mode's change into the next case.
  const list = () => [
    { TaskId: 7, TaskPert: 20, n: 'a' },
    { TaskId: '8', TaskPert: 30, n: 'b' },
    { TaskId: '7', TaskPert: 20, n: 'c' },
  ]
  // Items 0 and 2 both have id 7, and the search from the end picks the third. The 60 passed in is
  // written by mode 2 only: mode 1 removes the item and mode 3 sets 0.
  it.each([
    [1, [{ TaskId: 7, TaskPert: 20, n: 'a' }, { TaskId: '8', TaskPert: 30, n: 'b' }]],
    [2, [{ TaskId: 7, TaskPert: 20, n: 'a' }, { TaskId: '8', TaskPert: 30, n: 'b' }, { TaskId: '7', TaskPert: 60, n: 'c' }]],
    [3, [{ TaskId: 7, TaskPert: 20, n: 'a' }, { TaskId: '8', TaskPert: 30, n: 'b' }, { TaskId: '7', TaskPert: 0, n: 'c' }]],
  ] as const)('mode %i changes only the last item of the task', (mode, expected) => {
    const below = list()
    expect(changeListBelow(below, mode, '7', 60)).toBe(true)
    expect(below).toEqual(expected)
  })

  it('changes nothing without a list or an item', () => {
    expect(changeListBelow(undefined, 1, 7)).toBe(false)
    const below = list()
    expect(changeListBelow(below, 3, 9)).toBe(false)
    expect(below).toEqual(list())
  })

  // Mode 1 looks only at the number of open pages, mode 3 only at whether an item changed, and
  // mode 2 at neither.
  it.each([
    [1, true, 2, 'back'],
    [1, false, 2, 'back'],
    [1, false, 1, 'index'],
    [2, true, 2, 'stay'],
    [3, true, 2, 'back'],
    [3, false, 2, 'reread'],
    [3, false, 1, 'reread'],
  ] as const)('mode %i, item changed %s, %i pages open: %s', (mode, changed, pages, step) => {
    expect(stepAfter(mode, changed, pages)).toBe(step)
  })
})

describe('texts', () => {
  it('writes the urge texts', () => {
    expect(urgeText('完成五月份考勤汇总', '张伟')).toBe('任务催办：完成五月份考勤汇总, 到达你处，请尽快处理【张伟催办】')
    expect(olderUrgeText(2110)).toBe('任务ID：2110, 到达你处，请尽快处理【手机催办】')
  })

  it('takes the first four avatars of an activity', () => {
    expect(avatarsOf('/a,/b,/c,/d,/e,/f')).toEqual(['/a', '/b', '/c', '/d'])
    expect(avatarsOf('/a')).toEqual(['/a'])
    // Splitting an empty text would give one empty path, so this case must be caught before the
    // split.
    expect(avatarsOf('')).toEqual([])
  })
})

describe('checks', () => {
  // The checks run in order: the empty text is refused although index 3 is a valid choice, while a
  // single blank passes the text check and fails on index 0.
  it.each([
    [-1, 0, '输入内容超过字数限制！', 'none'],
    ['', 3, '请填写完成情况', 'error'],
    [' ', 0, '请选择完成进度', 'error'],
  ] as const)('a report of %j at index %i is refused with %s', (remark, index, title, icon) => {
    expect(reportRefusal(remark, index)).toEqual({ title, icon })
  })

  it('lets a report of blanks go once a percentage is chosen', () => {
    expect(reportRefusal('  ', 1)).toBeNull()
  })

  // Passes every check, so each row below fails only through the fields it overrides.
  const full: TaskData = { TaskTitle: 't', StartDate: 's', EndDate: 'e', TaskClassId: 1, Remarks: 'r', UsersName: 'n', UsersId: '1' }
  // The first row also empties the title, proving that the length check comes first. In the last
  // row it is the empty `UsersId` that refuses; the name is not checked.
  it.each([
    [{ Remarks: -1, TaskTitle: '' }, '任务内容超过限制'],
    [{ TaskTitle: '' }, '请输入任务标题'],
    [{ StartDate: '' }, '请选择任务开始时间'],
    [{ EndDate: '' }, '请选择任务结束时间'],
    [{ TaskClassId: '' }, '请选择任务类别'],
    [{ Remarks: '' }, '请输入任务内容'],
    [{ UsersId: '', UsersName: '' }, '请选择执行人'],
  ] as const)('a task with %o is refused with %s', (change, title) => {
    expect(saveRefusal({ ...full, ...change })).toEqual({ title, icon: 'none' })
  })

  it('saves a full task', () => {
    expect(saveRefusal(full)).toBeNull()
  })
})

describe('a new task', () => {
  it('runs from now to the minute to 24 hours later, with slashes', () => {
    // Months count from 0, so 2 is March. The 59 seconds are dropped, not rounded up to 07:06.
    expect(defaultRange(new Date(2025, 2, 9, 7, 5, 59))).toEqual(['2025/03/09 07:05', '2025/03/10 07:05'])
    expect(defaultRange(new Date(2025, 11, 31, 23, 30))).toEqual(['2025/12/31 23:30', '2026/01/01 23:30'])
  })

  const draft = (data: unknown) => encodeURIComponent(JSON.stringify(data))
  // Early in the day on purpose: in a zone eight hours ahead of UTC, 06:30 on 9 March is still 8
  // March in UTC, so a start day taken from UTC would show up there.
  const early = new Date(2025, 2, 9, 6, 30)
  // A range appears only with a deadline, and a missing start becomes the day of `early`.
  // "constructor" is a name plain objects inherit, so the priority lookup must accept own keys
  // only.
  it.each([
    [{ deadline: '2025-03-10', priority: 'medium' }, { priorityToast: '优先级：中', range: ['2025-03-09', '2025-03-10'] }],
    [{ title: '小程序开发', description: '相关工作', deadline: '2025-03-20', StartDate: '2025-03-12' }, { title: '小程序开发', remarks: '相关工作', range: ['2025-03-12', '2025-03-20'] }],
    [{ title: '', priority: 'high' }, { priorityToast: '优先级：高' }],
    [{ priority: 'urgent' }, {}],
    [{ priority: 'constructor' }, {}],
    [['not', 'a', 'record'], {}],
  ])('reads the draft %j', (data, prefill) => {
    expect(readPrefill(draft(data), early)).toEqual(prefill)
  })

  // Each draft fails at a different step: the first is a malformed percent sequence that
  // `decodeURIComponent` rejects, the second decodes to "{title", which `JSON.parse` rejects.
  it('throws on a draft that is no URI-encoded JSON', () => {
    expect(() => readPrefill('%E0%A4%A', early)).toThrow()
    expect(() => readPrefill(encodeURIComponent('{title'), early)).toThrow()
  })
})
