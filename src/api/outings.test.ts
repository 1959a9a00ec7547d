/*
 * Runs the outing rules on literal inputs and compares exact results: customer matching, the
 * marked heading, the inform flag, end times, state rules and the assistant's prefill. The
 * functions under test share no state, so the tests may run in any order. States appear as numbers
 * and as texts because the rules must treat both alike.
 */
import { describe, expect, it } from 'vitest'
import {
  bestCustomer,
  canEdit,
  canSign,
  coreName,
  customerHeading,
  endOf,
  informFlag,
  informedMembers,
  nameScore,
  opinionOf,
  readPrefill,
  signTag,
  auditTag,
  type OutingRecord,
  type OutingCounters,
} from './outings'

describe('customer name scoring', () => {
  // The first scoring step that fits decides. In the fourth row the name's core 苏州星河科技 contains
  // the query's core 星河科技, hence 70; the fifth reverses the containment, hence 60. Both names in
  // the last row have an empty core, which must not count as a match.
  it.each([
    ['星河科技有限公司', '星河科技有限公司', 100],
    ['星河科技有限公司', ' 星河科技（苏州）有限公司', 90],
    ['星河科技有限公司', '星河科技有限公司苏州分公司', 80],
    ['星河科技 有限公司', '苏州星河科技(上海)股份有限公司', 70],
    ['苏州星河科技有限公司', '星河科技(上海)有限公司', 60],
    ['星河科技', '云帆物流', 0],
    ['（苏州）', '（无锡）', 0],
  ])('%s against %s scores %i', (query, name, score) => {
    expect(nameScore(query, name)).toBe(score)
  })

  // Trying 有限公司 before 股份有限公司 would leave 华东电气股份.
  it('takes one legal-form suffix off whole', () => {
    expect(coreName(' 华东 电气股份有限公司 ')).toBe('华东电气')
    expect(coreName('华东电气有限责任公司')).toBe('华东电气')
  })

  // A tie goes to the longer name, 13 characters against 10 in the first row, and equal lengths
  // keep the earlier one. The best score starts at -1, so even 0 selects a customer.
  it.each([
    ['the longer of two 80s', [{ CompanyName: '星河科技有限公司北京' }, { CompanyName: '星河科技有限公司苏州分公司' }], 1],
    ['the first of two 80s of equal length', [{ CompanyName: '星河科技有限公司苏州' }, { CompanyName: '星河科技有限公司无锡' }], 0],
    ['a higher score before a longer name', [{ CompanyName: '星河科技有限公司苏州分公司' }, { CompanyName: '星河科技（苏州）有限公司' }], 1],
    ['a best score of 0 still chooses', [{ CompanyName: '云帆物流' }, { CompanyName: '远山' }], 0],
  ])('chooses %s', (_case, customers, index) => {
    expect(bestCustomer('星河科技有限公司', customers)).toBe(customers[index])
  })

  it('chooses nothing from nothing', () => {
    expect(bestCustomer('星河', [])).toBeNull()
  })
})

describe('picker heading', () => {
  // The search runs on the raw name and the pieces are escaped afterwards, so search text with
  // angle brackets still matches. An empty search must skip the mark, since it would otherwise
  // match at index 0.
  it('marks the first occurrence in red and escapes name and search text', () => {
    expect(customerHeading('星河<b>科技</b>科技', '科技')).toBe('星河&lt;b&gt;<span style="color: #e5534b">科技</span>&lt;/b&gt;科技')
    expect(customerHeading('A&B<i>', '<i>')).toBe('A&amp;B<span style="color: #e5534b">&lt;i&gt;</span>')
    expect(customerHeading('星河科技', '')).toBe('星河科技')
    expect(customerHeading('星河科技', '云帆')).toBe('星河科技')
  })
})

describe('inform flag', () => {
  // Only the presence of the key counts, so 0 and null still give 2.
  it.each([
    [null, 1],
    [{}, 1],
    [{ NoSignNum: 2 }, 1],
    [{ AtteOutNoSeeNum: 0 }, 2],
    [{ AtteOutNoSeeNum: '3' }, 2],
    [{ AtteOutNoSeeNum: null }, 2],
  ])('%j gives %i', (counters, flag) => {
    expect(informFlag(counters as OutingCounters | null)).toBe(flag)
  })
})

describe('end time', () => {
  // Hours carry over midnight and the year's end; an unreadable start gives the empty text.
  it.each([
    ['2024-05-06 09:00', 4, '2024-05-06 13:00'],
    ['2024-05-06 22:30', 3, '2024-05-07 01:30'],
    ['2024-12-31 20:00', 5, '2025-01-01 01:00'],
    ['2024-05-06 09:00', 1, '2024-05-06 10:00'],
    ['', 4, ''],
    ['明天上午', 4, ''],
  ])('%s + %i h = %s', (start, hours, end) => {
    expect(endOf(start, hours)).toBe(end)
  })
})

describe('record rules', () => {
  const rec = (AuditState: unknown, SignState: unknown): OutingRecord => ({ AtteOutId: 1, AuditState, SignState }) as OutingRecord
  // Sign state 2 is neither 0 nor 1, so the last row allows editing but no sign-in.
  it.each([
    // audit, sign, edit/delete, sign-in, audit tag, sign tag
    [0, 0, true, true, '待审核', '未签到'],
    ['0', '0', true, true, '待审核', '未签到'],
    [-1, 0, true, true, '已审核', '未签到'],
    ['-1', 1, false, false, '已审核', '已签到'],
    [1, 0, false, true, '已审核', '未签到'],
    ['1', '1', false, false, '已审核', '已签到'],
    [0, 2, true, false, '待审核', '已签到'],
  ])('audit %j sign %j', (audit, sign, edit, signIn, aTag, sTag) => {
    const r = rec(audit, sign)
    expect([canEdit(r), canSign(r), auditTag(r), signTag(r)]).toEqual([edit, signIn, aTag, sTag])
  })

  // While the state is 0, a leftover message such as 旧 stays hidden.
  it('reads the opinion by state', () => {
    expect(opinionOf({ AtteOutId: 1, AuditState: 0, AuditMsg: '旧' })).toEqual({ text: '暂未审批', tone: 'reject' })
    expect(opinionOf({ AtteOutId: 1, AuditState: '1', AuditMsg: '同意' })).toEqual({ text: '同意', tone: 'agree' })
    expect(opinionOf({ AtteOutId: 1, AuditState: -1, AuditMsg: '不去' })).toEqual({ text: '不去', tone: 'reject' })
  })

  // Once InformUserName is set, Inform is ignored and ids and pictures are paired with the names
  // by position.
  it('takes the informed colleagues from the comma lists before the Inform list', () => {
    const inform = [{ RealName: '李娜', UserId: 1002, Pic: '/a.png' }, { RealName: '王芳', UserId: '1003' }]
    expect(informedMembers({ AtteOutId: 1, InformUserName: '', Inform: inform }).map((m) => [m.memberName, m.memberId])).toEqual([
      ['李娜', '1002'],
      ['王芳', '1003'],
    ])
    expect(informedMembers({ AtteOutId: 1, InformUserName: '周杰', InformUserId: '1008', Inform: inform }, '/z.png')).toEqual([
      { memberName: '周杰', memberId: '1008', Pic: '/z.png' },
    ])
  })
})

describe('assistant prefill', () => {
  // Days of 0 becomes 4. The second row is not encoded: its bare percent sign makes decoding
  // throw, so the raw text is parsed instead.
  it.each([
    [encodeURIComponent(JSON.stringify({ Remark: '拜访', StarDate: '2024-05-06 09:00', Days: 0, CompanyName: '星河' })), { Remark: '拜访', StarDate: '2024-05-06 09:00', Days: 4, CompanyName: '星河' }],
    [JSON.stringify({ Days: 3, Remark: '100%完成' }), { Remark: '100%完成', StarDate: '', Days: 3, CompanyName: '' }],
    ['{not json', null],
    ['[1,2]', null],
  ])('%s', (raw, prefill) => {
    expect(readPrefill(raw)).toEqual(prefill)
  })
})
