/*
 * Pins the rules that decide what the work-order pages show and allow: the list table, the badges,
 * the small display helpers, the action bar and the entry form's checks. States appear both as
 * numbers and as texts, because the record types admit either and the results must not differ.
 * Most tables give a record with a list type or view mode, since the same state can lead to
 * another badge or other buttons there.
 */
import { describe, expect, it } from 'vitest'
import { LIST_TYPES, actionBar, cardBadge, colourStyle, drillDownBadge, emptyPayload, listTypeOf, phoneOf, recordBadge, resultTag, saveRefusal, timeParts, type HandlingResult, type WorkOrderPayload } from './work-order'

describe('the seven lists', () => {
  // Only list 1 depends on withId: it starts on 0, the id of its 进行中 tab, instead of 10.
  it.each([
    [1, false, '我的工单', 10, 'ServOrderList', ['全部', '进行中', '已完成']],
    [1, true, '我的工单', 0, 'ServOrderList', ['全部', '进行中', '已完成']],
    [2, false, '工单监控', 100, 'ServOrderList', ['全部', '进行中', '已完成']],
    [3, false, '工单池', -1, 'ServOrderList', []],
    [4, false, '工单评价', 0, 'ServOrderPointsList', ['未评价', '已评价']],
    [5, false, '我的派发', 22, 'ServOrderList', ['全部', '进行中', '已完成']],
    [6, false, '我的转交', 31, 'ServOrderList', []],
    [7, false, '邀请协助', 32, 'ServOrderList', []],
  ] as const)('type %i (with id: %s) is "%s", starting on ClassId %i by %s', (type, withId, title, first, op, tabs) => {
    const t = LIST_TYPES[type]
    expect([t.title, t.first(withId), t.urlKey, t.tabs.map((x) => x.name)]).toEqual([title, first, op, tabs])
  })

  it('reads the query type as a text and refuses others', () => {
    // "8" has no list, "1.5" is no integer, and an empty text is read as NaN, not as the 0 that
    // Number would make of it.
    expect([listTypeOf('4'), listTypeOf(7), listTypeOf('8'), listTypeOf(''), listTypeOf('1.5')]).toEqual([4, 7, null, null, null])
    // Ids follow the tab order all, in progress, completed. List 5 starts with 22 and goes on with
    // 20, so an id cannot be worked out from its position.
    expect(LIST_TYPES[2].tabs.map((t) => t.id)).toEqual([100, 101, 102])
    expect(LIST_TYPES[5].tabs.map((t) => t.id)).toEqual([22, 20, 21])
  })
})

describe('badges', () => {
  // List 4 reads CommState and ignores ServState: state 0 with CommState "1" is 已评价, and state 2
  // without a CommState has no badge, though other lists show one.
  it.each([
    [{ ServState: 0 }, 1, '进行中', 'state-dfs'],
    [{ ServState: '1' }, 2, '已完成', 'state-ytg'],
    [{ ServState: 2 }, 5, '已评价', 'state-ytg'],
    [{ ServState: -1 }, 3, null, null],
    [{ ServState: 1, CommState: 0 }, 4, '待评价', 'state-qx'],
    [{ ServState: 0, CommState: '1' }, 4, '已评价', 'state-ytg'],
    [{ ServState: 2 }, 4, null, null],
  ])('%j in list %i shows %s', (entry, listType, label, cls) => {
    const badge = cardBadge({ ServOrderId: 1, ...entry }, listType)
    expect(badge ? [badge.text, badge.cls] : [null, null]).toEqual([label, cls])
  })

  // An empty ServState must not pass for 0, which a plain Number('') would make of it and so show
  // 进行中.
  it.each([
    [{ ServState: 0 }, 1, '进行中'],
    [{ ServState: '1' }, 1, '已完成'],
    // An evaluated order carries no badge in the drill-down, unless the evaluation state decides.
    [{ ServState: 2 }, 1, null],
    [{ ServState: 2, CommState: 1 }, 4, '已评价'],
    [{ ServState: 1, CommState: 0 }, 4, '待评价'],
    [{ ServState: '' }, 1, null],
  ])('the drill-down card of %j in mode %i shows %s', (entry, listType, label) => {
    expect(drillDownBadge({ ServOrderId: 1, ...entry }, listType)?.text ?? null).toBe(label)
  })

  it('the detail shows any other state as waiting to be taken', () => {
    expect([0, 1, 2, -1, ''].map((s) => recordBadge({ ServOrderId: 1, ServState: s }).text)).toEqual(['进行中', '已完成', '抢单', '抢单', '抢单'])
  })

  it('tags how a person came to the order', () => {
    expect(['派发', '抢单', '邀请', '转交', '创建'].map((s) => resultTag(s)?.text ?? null)).toEqual(['【派发】', '【抢单】', '【邀请】', '【转交】', null])
  })
})

describe('what a card and the header show', () => {
  it('dials the landline before the mobile, nothing without either', () => {
    expect(phoneOf({ ServOrderId: 1, ContactTel: '0512-65201234', ContactMobile: '13912345678' })).toBe('0512-65201234')
    // The landline is a single space here. It is trimmed before the choice, otherwise the space
    // would count as a number and hide the mobile.
    expect(phoneOf({ ServOrderId: 1, ContactTel: ' ', ContactMobile: '13912345678' })).toBe('13912345678')
    expect(phoneOf({ ServOrderId: 1 })).toBe('')
  })

  it('takes the site colour only as a colour', () => {
    expect(colourStyle('#ee0a24')).toEqual({ color: '#ee0a24' })
    // ";" and ":" fail the character test, so a value cannot bring a second declaration into the
    // style.
    expect(colourStyle('red;background:url(/x)')).toEqual({})
    expect(colourStyle(undefined)).toEqual({})
  })

  it('splits a date and time, zeros for none', () => {
    expect(timeParts('2026-12-30 09:15:00')).toEqual({ date: '2026-12-30', time: '09:15:00' })
    expect(timeParts('')).toEqual({ date: '0000-00-00', time: '00:00:00' })
  })
})

describe('the action bar', () => {
  const open = { ServOrderId: 5002, ServState: 0, cancanCel: '' }
  const handledByMe: HandlingResult[] = [{ ServUserId: '1001', ProcStateName: '已处理' }]
  // The user id is the number 1001 while handledByMe holds the text "1001", so the rows rely on
  // the two comparing as equal.
  const labels = (mode: number, record: Record<string, unknown>, results: HandlingResult[] = []) => actionBar(mode, { ServOrderId: 1, ...record }, results, 1001).map((a) => a.label)

  // The return button depends on cancanCel alone, so it also shows in mode 2, where the handling
  // buttons are absent; in mode 1 it stands between 邀请 and 撤销. In mode 5 one action has two
  // labels: 编辑工单 for state 0, 立即派单 for -1, and no button once the state is 1.
  it.each([
    [1, open, [], ['转交', '邀请', '撤销', '处理']],
    [1, open, handledByMe, []],
    [1, { ...open, ServState: 1 }, [], []],
    [1, { ...open, cancanCel: 'True' }, [], ['转交', '邀请', '退回', '撤销', '处理']],
    [1, { ...open, cancanCel: 'true' }, [], ['转交', '邀请', '撤销', '处理']],
    [2, { ...open, cancanCel: 'True' }, [], ['退回']],
    [6, open, [], []],
    [3, { ServState: -1 }, [], ['立即抢单']],
    [4, { ServState: 1 }, [], ['立即评价']],
    [5, { ServState: 0 }, [], ['编辑工单']],
    [5, { ServState: -1 }, [], ['立即派单']],
    [5, { ServState: 1 }, [], []],
  ] as const)('mode %i, %j, results %j: %j', (mode, record, results, expected) => {
    expect(labels(mode, record, [...results])).toEqual(expected)
  })

  it('counts only the user own "已处理" result', () => {
    // Neither result counts, the first being another user's and the second not marked as handled,
    // so all four handling buttons stay.
    expect(labels(1, open, [{ ServUserId: '1006', ProcStateName: '已处理' }, { ServUserId: 1001, ProcStateName: '未处理' }])).toHaveLength(4)
  })
})

describe('the entry checks', () => {
  // Passes every check before the mobile's, so a refusal in the tests below can only come from the
  // mobile.
  const filled: WorkOrderPayload = { ...emptyPayload(), Remark: '空调不制冷', PriorityNo: 1, ClassId: 2, CompanyName: '星河科技', ContactName: '王建国', ServTime: '2026-12-31 10:00:00' }

  // Each row fills one field more than the row before, which pins the order of the checks: the
  // first missing field decides the toast.
  it.each([
    [{}, '请输入工单概述'],
    [{ Remark: 'x' }, '请选择优先级'],
    [{ Remark: 'x', PriorityNo: 1 }, '请选择工单类型'],
    [{ Remark: 'x', PriorityNo: 1, ClassId: 1 }, '请输入客户单位'],
    [{ Remark: 'x', PriorityNo: 1, ClassId: 1, CompanyName: 'c' }, '请输入客户联系人'],
    [{ Remark: 'x', PriorityNo: 1, ClassId: 1, CompanyName: 'c', ContactName: 'n' }, '请选择预约时间'],
  ])('%j → %s', (fields, toast) => {
    expect(saveRefusal({ ...emptyPayload(), ...fields })).toBe(toast)
  })

  it('tests a mobile only when one is given', () => {
    expect(saveRefusal(filled)).toBeNull()
    expect(saveRefusal({ ...filled, ContactMobile: '12345' })).toBe('客户手机号格式有误')
    expect(saveRefusal({ ...filled, ContactMobile: '138 1234 5678' })).toBeNull()
  })
})
