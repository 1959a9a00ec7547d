/*
 * Covers the contract rules as pure functions: request fields, kind codes, tags, the detail's
 * badge and ring, amount arithmetic and the save checks. Much of it guards the line between zero
 * and empty, which mean different things in a due window, a payment ratio or an amount. Other
 * cases fix precedence, where the first matching rule decides, and exact decimal results that
 * floating point would miss. Nothing is mocked or shared between cases apart from constant inputs.
 */
import { describe, expect, it } from 'vitest'
import {
  DUE_WINDOWS,
  REMINDER_TABS,
  checkContractForm,
  contType,
  contractBadge,
  contractView,
  dueTag,
  emptyContractForm,
  listFields,
  ringProgress,
  shareOf,
  showsOutputValue,
  statisticsAmount,
  subtractAmounts,
  type ContractForm,
} from './contract'

describe('due windows and the list request', () => {
  it.each([
    [REMINDER_TABS, '今日到期', 0],
    [REMINDER_TABS, '全部', ''],
    [DUE_WINDOWS, '今天到期', 0],
    [DUE_WINDOWS, '半年内到期', 180],
    [DUE_WINDOWS, '全部', ''],
  ] as const)('%# the label %s sends DueDay %j', (table, label, value) => {
    // toBe is strict, so 0 (due today) can't pass for '' (no limit).
    expect(table.find((w) => w.lable === label)?.value).toBe(value)
  })

  it('sends both signing dates empty without a range, and the range as picked with one', () => {
    const base = { kind: '收入', keyword: '', classId: '', due: '' } as const
    // Without a range both date fields are still sent, as empty texts, rather than left out.
    expect(listFields(1, 20, { ...base, signDates: [] })).toEqual({
      Page: 1, PageSize: 20, ContractClassId: '', DueDay: '', searchKey: '', ContState: '收入', SignDate1: '', SignDate2: '',
    })
    const fields = listFields(2, 20, { ...base, kind: '支出', keyword: ' 采购', due: 0, signDates: ['2025-01-01', '2025-03-31'] })
    // Key order is checked separately because toMatchObject ignores it. The keyword keeps its
    // leading space: it is sent untrimmed.
    expect(Object.keys(fields)).toEqual(['Page', 'PageSize', 'ContractClassId', 'DueDay', 'searchKey', 'ContState', 'SignDate1', 'SignDate2'])
    expect(fields).toMatchObject({ DueDay: 0, searchKey: ' 采购', ContState: '支出', SignDate1: '2025-01-01', SignDate2: '2025-03-31' })
  })

  it.each([
    ['收入', 1],
    ['支出', 2],
    ['其他', 2],
    [undefined, 2],
  ])('the kind %j acts with ContType %i', (kind, code) => {
    // Only the exact income text gives 1; an unknown or missing kind falls to 2.
    expect(contType(kind)).toBe(code)
  })

  it.each([
    [-3, '已逾期3天', true],
    [0, '0天后到期', false],
    ['5', '5天后到期', false],
    [150, '150天后到期', false],
  ])('DueDay %j gives the tag %s', (day, label, overdue) => {
    expect(dueTag(day)).toEqual({ text: label, overdue })
  })
})

describe('the detail badge and ring', () => {
  // Row order mirrors the rule order: a terminated contract paid to 100 shows its termination, not
  // completion. A ratio of 0 has a badge of its own, while a missing or empty ratio has none.
  it.each([
    [{ ContractState: -1, PayRatio: 100 }, '收入', '终止'],
    [{ ContractState: '-2', PayRatio: 40 }, '收入', '作废'],
    [{ PayRatio: 100 }, '收入', '已完成'],
    [{ PayRatio: '120' }, '支出', '已完成'],
    [{ PayRatio: 40 }, '支出', '已付部分'],
    [{ PayRatio: 40 }, '收入', '已收部分'],
    [{ PayRatio: 0 }, '支出', '未付款'],
    [{ PayRatio: '0' }, '收入', '未收款'],
    [{}, '收入', null],
    [{ PayRatio: '' }, '支出', null],
  ])('%j of kind %s shows %j', (record, kind, badge) => {
    expect(contractBadge(record, kind)?.text ?? null).toBe(badge)
  })

  it('puts the ring at the progress, and at 0% without a record or a PayRatio', () => {
    expect(ringProgress({ PayRatio: 40 })).toEqual({ fraction: 0.4, title: '40%' })
    // Unlike the badge, the ring treats a missing ratio as 0.
    expect(ringProgress({})).toEqual({ fraction: 0, title: '0%' })
    expect(ringProgress(null)).toEqual({ fraction: 0, title: '0%' })
  })

  it('shows the output value of income payments only, and not when it is 0 or empty', () => {
    expect(showsOutputValue({ OutputValue: 0 }, '收入')).toBe(false)
    // Zero is judged by number, so '0.00' hides the line just as 0 does.
    expect(showsOutputValue({ OutputValue: '0.00' }, '收入')).toBe(false)
    expect(showsOutputValue({ OutputValue: '' }, '收入')).toBe(false)
    expect(showsOutputValue({ OutputValue: 1200 }, '收入')).toBe(true)
    expect(showsOutputValue({ OutputValue: 1200 }, '支出')).toBe(false)
  })

  it('takes the record and the five lists of the reply; no record in Data is none', () => {
    // FilesData is a text here, to show that a list which is no array becomes an empty one instead
    // of failing.
    const view = contractView({ Data: [{ ContIncoName: '甲' }], PlanData: [{ PlanAmount: 1 }], FilesData: 'x' })
    expect(view.record).toEqual({ ContIncoName: '甲' })
    expect(view.plans).toHaveLength(1)
    expect(view.files).toEqual([])
    expect(contractView({ Data: [] }).record).toBeNull()
  })
})

describe('amounts in decimal', () => {
  it.each([
    ['1000.10', '300.05', '700.05'],
    [1000, 300, '700'],
    ['0.3', '0.1', '0.2'],
    ['100', '', '100'],
    ['', '', '0'],
    [300, '1000.5', '-700.5'],
    ['abc', 1, ''],
  ])('%j − %j is %j', (a, b, out) => {
    // Both amounts become whole numbers at the larger scale: 1000.10 and 300.05 are 100010 and
    // 30005 at scale 2, leaving 70005, written 700.05. An empty amount counts as 0, but 'abc'
    // empties the whole result.
    expect(subtractAmounts(a, b)).toBe(out)
  })

  it.each([
    [1, 3, { share: 33, rest: 67 }],
    [0.29, 1, { share: 29, rest: 71 }],
    ['2', '3', { share: 66, rest: 34 }],
    ['', 1000, { share: 0, rest: 100 }],
    [5, 0, null],
    [5, '', null],
    [5, undefined, null],
  ])('the share of %j in %j is %j', (part, whole, out) => {
    // Whole-number division cuts the fraction: 2 of 3 is 200 / 3 = 66, and the rest is taken from
    // 100, so the two always add up. 0.29 of 1 stays 29, where floating point gives 28.999… and
    // would cut to 28. An empty part is 0, but an empty whole gives null, avoiding a division by
    // zero.
    expect(shareOf(part, whole)).toEqual(out)
  })

  it.each([
    [1234567.5, '1,234,567.5'],
    [0, '0'],
    ['', ''],
    [undefined, ''],
    ['999', '999'],
    ['-1234', '-1,234'],
  ])('the statistics figure %j reads %j', (value, out) => {
    // The sign is set aside before grouping from the right, so '-1234' splits into 1 and 234. A
    // figure of 0 is shown, and only a missing or empty one stays blank.
    expect(statisticsAmount(value)).toBe(out)
  })
})

describe('the checks of a save', () => {
  // The two zeros are deliberate values: the checks compare the text with '', so 0 counts as
  // filled in, where a falsy test would reject it. Fields left empty by the spread are not checked
  // on save.
  const full: ContractForm = {
    ...emptyContractForm(),
    ContractType: 0,
    ContractName: '华东区办公设备采购合同',
    ContractNo: 'HT-2025-001',
    ContractClassId: 3,
    CompanyName: '上海晨光办公用品有限公司',
    SignTime: '2025-03-01',
    StartDate: '2025-03-01',
    EndDate: '2026-02-28',
    ContractAmount: 0,
    UsersName: '王晓燕',
  }

  it('passes a full form, an expense type 0 and an amount 0 included', () => {
    expect(checkContractForm(full)).toBeNull()
  })

  it.each([
    [{ ContractType: '' }, '请选择金额类别'],
    [{ ContractName: '', ContractNo: '' }, '请输入合同名称'],
    [{ ContractNo: '' }, '请输入合同编号'],
    [{ ContractClassId: '' }, '请选择合同类型'],
    [{ CompanyName: '' }, '请输入签约公司名称'],
    [{ SignTime: '' }, '请选择签约时间'],
    [{ StartDate: '' }, '请选择开始日期'],
    [{ EndDate: '' }, '请选择结束日期'],
    [{ ContractAmount: '' }, '请输入合同金额'],
    [{ UsersName: '' }, '请选择经办人'],
  ])('stops at the first failing step: %j → %s', (change, toast) => {
    // Each row breaks a form that otherwise passes. The row without name and number gets the
    // name's toast, which shows that the order of the checks decides.
    expect(checkContractForm({ ...full, ...change })).toBe(toast)
  })
})
