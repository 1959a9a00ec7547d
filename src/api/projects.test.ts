/*
 * Checks the helpers of the project and task pages: the progress tree first, then figures, titles,
 * tags and record reading. The tree cases flatten nested nodes into rows and then toggle branches
 * by row index. toggleBranch changes those rows in place, so the steps within a case depend on
 * their order, while each case flattens its own list.
 */
import { describe, expect, it } from 'vitest'
import {
  acceptedColour,
  categoryTitle,
  contractTypeClass,
  fileSizeText,
  flattenTree,
  isInvoiced,
  isTaskCompleted,
  planDays,
  projectDays,
  ringTitle,
  ringValue,
  taskRecordOf,
  taskStateClass,
  toggleBranch,
  urgeText,
  type ProgressNode,
  type TreeRow,
} from './projects'

/**
 * Children may be omitted, null or an empty array, and all three make the node a leaf.
 */
const node = (id: number, children?: ProgressNode[] | null): ProgressNode => ({ ProjectNodeId: id, ProjectTaskName: 'N' + id, Days: 3, NewFollowRate: 40, children })
const visible = (rows: TreeRow[]) => rows.filter((r) => r.show).map((r) => r.name)

describe('progress tree rows', () => {
  it('flattens depth-first with ranks, parent paths and leaves', () => {
    const rows = flattenTree([node(1, [node(2), node(3, [])]), node(4, null)])
    // lastRank marks a row without children, not the last of its siblings: N2 has it although N3
    // follows. Other rows lack the field, hence the fallback to false.
    expect(rows.map((r) => [r.name, r.rank, r.parentId, r.lastRank ?? false])).toEqual([
      ['N1', 0, [], false],
      ['N2', 1, [1], true],
      ['N3', 1, [1], true],
      ['N4', 0, [], true],
    ])
    expect(rows.every((r) => r.show && r.showChild)).toBe(true)
    expect(rows[1]).toMatchObject({ id: 2, Days: 3, NewFollowRate: 40 })
  })

  it('collapses a whole sub-tree and reopens only the direct children', () => {
    const rows = flattenTree([node(1, [node(2, [node(3)])]), node(4)])
    expect(toggleBranch(rows, 0)).toBe(true)
    expect(visible(rows)).toEqual(['N1', 'N4'])
    // Collapsing N1 must also mark N2 collapsed. Otherwise, after N1 is reopened with N3 still
    // hidden, the first tap on N2 would collapse it again instead of showing N3.
    expect(rows[1].showChild).toBe(false)
    toggleBranch(rows, 0)
    expect(visible(rows)).toEqual(['N1', 'N2', 'N4'])
    expect(rows[1].showChild).toBe(false)
    toggleBranch(rows, 1)
    expect(visible(rows)).toEqual(['N1', 'N2', 'N3', 'N4'])
  })

  it('collapses an inner branch alone and leaves a leaf unchanged', () => {
    const rows = flattenTree([node(1, [node(2, [node(3)])])])
    toggleBranch(rows, 1)
    expect(visible(rows)).toEqual(['N1', 'N2'])
    expect(rows[0].showChild).toBe(true)
    expect(toggleBranch(rows, 2)).toBe(false)
  })

  // The open state lives in the rows alone; toggling never writes to the nodes, so flattening them
  // again starts fully open.
  it('a new list with the same nodes is all open again', () => {
    const list = [node(1, [node(2)])]
    const rows = flattenTree(list)
    toggleBranch(rows, 0)
    expect(visible(flattenTree(list))).toEqual(['N1', 'N2'])
  })
})

describe('figures', () => {
  // The last row spans 47 hours, about 1.96 days, and the fraction is dropped to give 1.
  it.each([
    ['2024-05-01', '2024-05-03', 2],
    ['2024-05-01 08:00', '2024-05-01 18:00', 0],
    ['2024-03-01', '2024-03-10', 9],
    ['2024-05-01 12:00', '2024-05-03 11:00', 1],
  ])('planDays %s → %s is %s', (start, end, days) => {
    expect(planDays(start, end)).toBe(days)
  })

  it.each([
    [1536, '1.50kb'],
    [0, '0.00kb'],
    [2048, '2.00kb'],
    ['', '0.00kb'],
    [undefined, '0.00kb'],
  ])('file size %s is %s', (bytes, shown) => {
    expect(fileSizeText(bytes)).toBe(shown)
  })

  // The title rounds up while the value keeps its decimals, so 33.2 gives "34%" beside 0.332. The
  // value comes from a floating-point division, hence the approximate comparison.
  it.each([
    [33.2, '34%', 0.332],
    [0, '0%', 0],
    [100, '100%', 1],
    ['12', '12%', 0.12],
    [undefined, '0%', 0],
  ])('ring of iRate %s: %s and %s', (iRate, title, value) => {
    expect(ringTitle(iRate)).toBe(title)
    expect(ringValue(iRate)).toBeCloseTo(value, 10)
  })

  // Zero in any form comes back as the number 0, anything else as text, so 120 becomes "120".
  it.each([
    [undefined, 0],
    ['', 0],
    [0, 0],
    ['0', 0],
    [120, '120'],
  ])('head days of %s show %s', (days, shown) => {
    expect(projectDays(days)).toBe(shown)
  })
})

describe('titles, tags and states', () => {
  // "2" has no title of its own and "abc" is not a number; both lookups miss and fall back to
  // "任务".
  it.each([
    ['8', '我创建的任务'],
    [4, '未开始任务'],
    ['3', '知会我的任务'],
    ['10', '我参与的任务'],
    ['2', '任务'],
    ['', '任务'],
    [undefined, '任务'],
    ['abc', '任务'],
  ])('category %s is titled %s', (id, title) => {
    expect(categoryTitle(id)).toBe(title)
  })

  it.each([
    ['未开始', 'state-wks'],
    ['待处理', 'state-jxz'],
    ['已通过', 'state-ywc'],
    ['未通过', 'state-yyq'],
    ['审核中', 'state-wks'],
    [undefined, 'state-wks'],
  ])('state %s has the tag %s', (state, tag) => {
    expect(taskStateClass(state)).toBe(tag)
  })

  it('reads completion, invoices and contract types from numbers or texts', () => {
    expect([1, '1', 0, '', undefined, 2].map((OverState) => isTaskCompleted({ OverState }))).toEqual([true, true, false, false, false, false])
    expect([1, '1', 0, '', undefined].map(isInvoiced)).toEqual([true, true, false, false, false])
    expect(['收入', '支出', ''].map(contractTypeClass)).toEqual(['state-ywc', 'state-yyq', 'state-yyq'])
  })

  it('prefills the urge text with the task id', () => {
    expect(urgeText('5001')).toBe('任务ID：5001, 到达你处，请尽快处理【手机催办】')
  })

  it('lets only colours through', () => {
    const supports = (_: string, v: string) => /^#[0-9a-f]{3,6}$|^red$/i.test(v)
    const saved = globalThis.CSS
    // The property must be configurable, or redefining it in the finally block would throw and the
    // stub would stay in place for later cases.
    Object.defineProperty(globalThis, 'CSS', { value: { supports }, configurable: true })
    try {
      expect(['#07c160', 'red', 'url(x)', '', undefined].map(acceptedColour)).toEqual(['#07c160', 'red', undefined, undefined, undefined])
    } finally {
      Object.defineProperty(globalThis, 'CSS', { value: saved, configurable: true })
    }
  })

  it('treats missing lists of a task record as empty', () => {
    const record = taskRecordOf({ Data: [{ ProjectTaskId: 1, UserList: null }] })
    expect(record).toMatchObject({ UserList: [], AuditUserList: [], ProFileList: [] })
    // Unlike the other lists, an absent comment list stays undefined, which keeps "no comment
    // section" distinct from a section with no comments, the empty array below.
    expect(record?.ProTaskDiscFilesList).toBeUndefined()
    expect(taskRecordOf({ Data: [{ ProTaskDiscFilesList: [] }] })?.ProTaskDiscFilesList).toEqual([])
    expect(taskRecordOf({ Data: [] })).toBeNull()
  })
})
