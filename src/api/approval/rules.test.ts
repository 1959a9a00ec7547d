/*
 * Checks the approval rules as plain functions: records go in, and ticks, pairs, texts, refusals
 * or payloads come out, with no page mounted. Candidates are followed from their default ticks
 * through the popup's 确定 and 取消 to the names and ids taken. The checks and payloads need a
 * document kind and use workflowKind for it. Only the payload cases depend on shared state, namely
 * the login put into storage before they run.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('../request-map', () => ({ $http: {} }))
vi.mock('@/platform/device', () => ({ getPlatform: () => 'android' }))

import { storage } from '@/platform/storage'
import {
  approvalPayload,
  cancelCandidates,
  candidatesOf,
  confirmCandidates,
  defaultRemark,
  keptPhrases,
  returnOptionsOf,
  scopeEntriesOf,
  submitRefusal,
  takenOf,
} from './rules'
import { workflowKind } from './workflow'
import type { ApprovalContext, Candidate, PayloadParts } from './types'

/**
 * The ids differ in type on purpose: comparing and joining must work on their text, whether 3 or
 * '5'.
 */
const people = [
  { RealName: '王芳', UserId: 3, DutyName: '人事经理' },
  { RealName: '李娜', UserId: '5', DutyName: '财务主管' },
]
/**
 * Reduces each candidate to its pair of ticked and locked, the form the table below expects.
 */
const ticks = (list: Candidate[]) => list.map((c) => [c.active, c.disable])

describe('default ticks of the next handlers', () => {
  // Each row gives Conditions, Uncheck, the context and whether the step is the current one, then
  // a [ticked, locked] pair per candidate. A context flag of 0, not 1, is what ticks by default,
  // and it may come as a number or a string.
  it.each<[string, string, string | number, ApprovalContext, boolean, boolean[][]]>([
    ['one candidate: ticked and locked', '或', '', { isOrDefaultCheck: '1' }, false, [[true, true]]],
    ['或 with isOrDefaultCheck 0', '或', '', { isOrDefaultCheck: '0' }, false, [[true, false], [true, false]]],
    ['或 with isOrDefaultCheck 1', '或', '', { isOrDefaultCheck: '1' }, false, [[false, false], [false, false]]],
    ['与 with isDefaultCheck 0', '与', '', { isDefaultCheck: 0 }, false, [[true, false], [true, false]]],
    ['与 with isDefaultCheck 1', '与', '', { isDefaultCheck: '1' }, false, [[false, false], [false, false]]],
    ['与 with Uncheck 1: all locked', '与', '1', { isDefaultCheck: '1' }, false, [[true, true], [true, true]]],
    ['或 with Uncheck 1 locks nothing', '或', 1, { isOrDefaultCheck: '1' }, false, [[false, false], [false, false]]],
    ['the current step: all ticked', '或', '', { isOrDefaultCheck: '1' }, true, [[true, false], [true, false]]],
  ])('%s', (_name, Conditions, Uncheck, context, current, expected) => {
    // The number of expected pairs decides how many people go in, so the row with one pair tests
    // the single-candidate rule, which comes before all the others.
    const data = expected.length === 1 ? people.slice(0, 1) : people
    expect(ticks(candidatesOf({ data, Conditions, Uncheck }, context, current))).toEqual(expected)
  })

  it('takes the ticked names and ids in list order', () => {
    // 或 with flag '0' ticks both people, so both appear in the result.
    const list = candidatesOf({ data: people, Conditions: '或' }, { isOrDefaultCheck: '0' }, false)
    expect(takenOf(list)).toEqual({ names: '王芳,李娜', ids: '3,5' })
  })
})

describe('people popup answers', () => {
  // Nobody ticked and nobody locked; the rows below tick single people on copies of these.
  const none = people.map((p) => ({ ...p, active: false, disable: false }))
  // 取消 discards the ticks made in the popup. With '5' taken, the tick on 王芳 (3) is dropped and 李娜
  // comes back; with nothing taken, the first person is ticked whatever was tapped.
  it.each([
    ['确定 with nothing ticked takes the first', confirmCandidates(none), [true, false]],
    ['确定 keeps the ticks', confirmCandidates([none[0], { ...none[1], active: true }]), [false, true]],
    ['取消 with nothing taken takes the first', cancelCandidates([none[0], { ...none[1], active: true }], ''), [true, false]],
    ['取消 goes back to the taken ids', cancelCandidates([{ ...none[0], active: true }, none[1]], '5'), [false, true]],
  ])('%s', (_name, list, expected) => {
    expect(list.map((c) => c.active)).toEqual(expected)
  })
})

describe('context readings', () => {
  it('pairs scope ids and names by position, only with ScopeNode 1', () => {
    const context = { ScopeNode: '1', ScopeUsersId: '3,5', ScopeUsersName: '王芳,李娜' }
    expect(scopeEntriesOf(context)).toEqual([
      { ScopeUsersId: '3', ScopeUsersName: '王芳', active: false },
      { ScopeUsersId: '5', ScopeUsersName: '李娜', active: false },
    ])
    // The same lists give nothing once ScopeNode is 0, so the flag decides and not the presence of
    // ids.
    expect(scopeEntriesOf({ ...context, ScopeNode: 0 })).toEqual([])
  })

  it('pairs return steps with their orders', () => {
    expect(returnOptionsOf({ ReturnPath: '发起人,部门经理', ReturnPathOrders: '10,20' })).toEqual([
      { name: '发起人', id: '10' },
      { name: '部门经理', id: '20' },
    ])
    // Missing fields read as empty lists. Splitting an empty text directly would give one nameless
    // step.
    expect(returnOptionsOf({})).toEqual([])
  })

  // For one action id the last non-empty comment wins: of '一', '' and '二' it is '二', and the empty
  // one in between does not reset the result. Other ids are skipped. Without a comment the label
  // decides, where 同意 stays as it is and other labels get 已 in front.
  it.each([
    [[{ ActionId: 7, ActionComments: '情况属实，同意' }], '7', '同意', '情况属实，同意'],
    [[{ ActionId: '7', ActionComments: '一' }, { ActionId: 7, ActionComments: '' }, { ActionId: 7, ActionComments: '二' }], '7', '同意', '二'],
    [[{ ActionId: 8, ActionComments: '别的步骤' }], '7', '同意', '同意'],
    [[], '7', '完成', '已完成'],
    [[], '7', '会签', '已会签'],
  ])('default remark of %j for action %s labelled %s', (actions, id, label, remark) => {
    expect(defaultRemark(actions, id, label)).toBe(remark)
  })

  it('keeps the ticked phrases joined by single blanks', () => {
    const entries = [
      { name: '同意', active: true },
      { name: '请补充材料', active: false },
      { name: '情况属实', active: true },
    ]
    expect(keptPhrases(entries)).toBe('同意 情况属实')
    // With nothing ticked the result is the empty text, without stray blanks.
    expect(keptPhrases(entries.map((e) => ({ ...e, active: false })))).toBe('')
  })
})

describe('submit checks', () => {
  // Passes every check as it stands: type 5 needs only a remark and a next handler. Each row
  // changes just what it tests.
  const base = { type: '5' as const, remark: '同意', handlerCount: 0, returnOrder: '', nextNames: '王芳' }
  // The remark is compared untrimmed, so two blanks pass. It is also checked first: type 1 with
  // neither remark nor handlers is refused for the remark. Type 3 needs no next handler.
  it.each([
    [{ remark: '' }, '请填写意见内容'],
    [{ remark: '  ' }, null],
    [{ type: '1' as const }, '请选择处理人'],
    [{ type: '2' as const, handlerCount: 1 }, null],
    [{ type: '4' as const }, '请选退回步骤'],
    [{ type: '4' as const, returnOrder: '10' }, null],
    [{ type: '5' as const, nextNames: '' }, '请选择处理人'],
    [{ type: '3' as const, nextNames: '' }, null],
    [{ type: '1' as const, remark: '' }, '请填写意见内容'],
  ])('%j → %s', (change, refusal) => {
    expect(submitRefusal(workflowKind, { ...base, ...change })).toBe(refusal)
  })
})

describe('workflow payloads', () => {
  // Runs while the describe block is being collected, hence before any case in it.
  storage.set('essential', { Key: 'K-1', UserId: 1001 })
  // The empty copy-to texts still appear as fields in the payloads of types 1, 2 and 5.
  const parts: PayloadParts = {
    type: '5',
    id: '88',
    typeName: '同意',
    remark: '同意',
    context: { DocumentPathOrder: '20', DocumentNo: 'LC-88', CommentsType: '' },
    handlers: [
      { memberId: 3, memberName: '王芳' },
      { memberId: '5', memberName: '李娜' },
    ],
    ccIds: '',
    ccNames: '',
    returnOrder: '10',
    nextOrder: '30',
    nextIds: '7,8',
    nextNames: '赵敏,刘洋',
  }
  const head = { typeVer: '1', Key: 'K-1', UserId: '1001' }
  // The transfer and add-signer rows send the step order and number as DocPathOrder and DocNo,
  // while the other three keep the context's own names. Types 1 and 2 differ only by the trailing
  // `actType`.
  it.each([
    ['1', { ...head, method: 'docturndo', DocPathOrder: '20', Comments: '同意', TargetUserId: '3,5', DocNo: 'LC-88', InformUserId: '', InformUserName: '' }],
    ['2', { ...head, method: 'docturndo', DocPathOrder: '20', Comments: '同意', TargetUserId: '3,5', DocNo: 'LC-88', InformUserId: '', InformUserName: '', actType: 'AddSign' }],
    ['3', { ...head, method: 'DocumentNotAgreeSubmit', Flag: '不同意', id: '88', Comments: '同意', DocumentPathOrder: '20', DocumentNo: 'LC-88' }],
    ['4', { ...head, method: 'DocumentReturnSubmit', Flag: '退回', id: '88', Comments: '同意', ReturnPathOrders: '10', DocumentPathOrder: '20', DocumentNo: 'LC-88' }],
    ['5', { ...head, method: 'DocumentAgreeSubmit', id: '88', Flag: '同意', DocNextPathOrder: '30', DocumentNo: 'LC-88', DocumentPathOrder: '20', Comments: '同意', InformUserId: '', InformUserName: '', NextUserId: '7,8', NextUserName: '赵敏,刘洋' }],
  ] as const)('type %s, fields in the site order', (type, expected) => {
    const payload = approvalPayload(workflowKind, { ...parts, type })
    // Entry lists are compared so that a changed field order fails too.
    expect(Object.entries(payload)).toEqual(Object.entries(expected))
  })

  // For workflows '1' also means POST, whereas the official documents accept nothing but 'post'.
  it.each([
    ['', 'GET'],
    ['post', 'POST'],
    ['1', 'POST'],
    [undefined, 'GET'],
  ])('CommentsType %j goes by %s', (CommentsType, verb) => {
    expect(workflowKind.verb({ CommentsType })).toBe(verb)
  })
})
