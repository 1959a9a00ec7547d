/*
 * Checks the address book and picker rules on small literal lists, from grouping entries by
 * letter, through building member records and changing the working choice, to reading route modes
 * and reply bodies. Ids deliberately mix numbers and texts, since a choice handed in by another
 * page may hold either form. Several checks look beyond equal content, at key order or at object
 * identity.
 */
import { describe, expect, it } from 'vitest'
import {
  PAGES_CLOSED,
  departmentLists,
  filledFromBook,
  groupByLetter,
  isChosen,
  letterOf,
  memberOfEntry,
  memberOfListed,
  membersOf,
  pickerMode,
  singleAnswer,
  teamCount,
  toggled,
  withoutMember,
  type BookEntry,
} from './people'
import type { MemberRecord } from './people-picker'

/**
 * The extra fields are spread last, so they can also override the first three.
 */
const entry = (UserId: string | number, RealName: string, PY?: string, more: Partial<BookEntry> = {}): BookEntry => ({ UserId, RealName, PY, ...more })

describe('letter grouping', () => {
  // Only the first character counts and its case does not, so zs and Zh share the letter Z.
  it.each<[string | undefined, string]>([
    ['zs', 'Z'],
    ['li', 'L'],
    ['Zh', 'Z'],
    ['', ''],
    [undefined, ''],
    ['wang', 'W'],
  ])('PY %j gives the letter %j', (PY, letter) => {
    expect(letterOf({ PY })).toBe(letter)
  })

  // 张华 joins 张三 under Z although 李四 came between them. The entry with an empty PY forms its own
  // group where it first occurs, and nothing is sorted alphabetically.
  it('keeps the letters in order of first occurrence and each group in reply order', () => {
    const reply = [entry(1, '张三', 'zs'), entry(2, '李四', 'li'), entry(3, '张华', 'Zh'), entry(4, '无名', ''), entry(5, '王五', 'wang'), entry(6, '刘一', 'ly')]
    expect(groupByLetter(reply).map((g) => [g.letter, g.entries.map((e) => e.UserId)])).toEqual([
      ['Z', [1, 3]],
      ['L', [2, 6]],
      ['', [4]],
      ['W', [5]],
    ])
  })

  it('gives no groups for an empty book', () => {
    expect(groupByLetter([])).toEqual([])
  })
})

describe('member records', () => {
  const full = entry(12, '李娜', 'ln', { DeptName: '财务部', DutyName: '会计', Pic: '/UpLoadFiles/HeadImg/12.png', bgColor: '#e5534b' })

  // Each record is built inside a function, so a builder that throws fails its own row instead of
  // breaking the collection of the tests.
  it.each<[string, () => MemberRecord | MemberRecord[], unknown]>([
    ['many choice from a book entry: six fields', () => memberOfEntry(full), { memberName: '李娜', memberId: 12, DeptName: '财务部', DutyName: '会计', Pic: '/UpLoadFiles/HeadImg/12.png', bgColor: '#e5534b' }],
    ['many choice from a bare entry: "" for what it lacks', () => memberOfEntry(entry('7', '孙丽')), { memberName: '孙丽', memberId: '7', DeptName: '', DutyName: '', Pic: '', bgColor: '' }],
    ['many choice from a department member: BgColor becomes bgColor', () => memberOfListed({ UserId: '9', RealName: '吴磊', DeptName: '技术部', DutyName: '主管', Pic: '', BgColor: '#20b47a' }), { memberName: '吴磊', memberId: '9', DeptName: '技术部', DutyName: '主管', Pic: '', bgColor: '#20b47a' }],
    ['one choice: a list of one with three fields', () => singleAnswer(full), [{ memberName: '李娜', memberId: 12, Pic: '/UpLoadFiles/HeadImg/12.png' }]],
  ])('%s', (_name, make, expected) => {
    expect(make()).toEqual(expected)
  })

  // toEqual ignores key order, so the order needs this separate check.
  it('keeps the field order of the record', () => {
    expect(Object.keys(memberOfEntry(full))).toEqual(['memberName', 'memberId', 'DeptName', 'DutyName', 'Pic', 'bgColor'])
  })
})

describe('the working choice', () => {
  // One id is a text and the other a number, so the cases below can cross the two types. The tests
  // share this list, so the functions must return new lists and leave it unchanged.
  const handed: MemberRecord[] = [
    { memberName: '李娜', memberId: '1002' },
    { memberName: '王芳', memberId: 1003, Pic: '/old.png', extra: 'kept' },
  ]

  // Ids are compared by value but not trimmed: 1002 matches its text form, while the same text
  // with a leading space does not.
  it.each<[unknown, boolean]>([
    [1002, true],
    ['1002', true],
    [' 1002', false],
    [1003, true],
    ['1003', true],
    [1004, false],
    ['', false],
  ])('id %j is chosen: %s', (id, chosen) => {
    expect(isChosen(handed, id)).toBe(chosen)
  })

  it('memberId 12 matches UserId "12"', () => {
    expect(isChosen([{ memberName: 'x', memberId: 12 }], '12')).toBe(true)
  })

  it.each<[string, unknown, string[]]>([
    ['a chosen person leaves (text id for a number)', '1003', ['1002']],
    ['a chosen person leaves (number id for a text)', 1002, ['1003']],
    ['anyone else joins at the end', 1008, ['1002', '1003', '1008']],
  ])('toggling: %s', (_name, id, ids) => {
    // The record function is called only when the person joins, so the two leaving rows never use
    // 周杰.
    const next = toggled(handed, id, () => ({ memberName: '周杰', memberId: id as number }))
    expect(next.map((m) => String(m.memberId))).toEqual(ids)
  })

  // 李娜 is listed twice, once with a text id and once with a number. Removing only the first match
  // would leave her chosen after a tap meant to drop her.
  it('removes every member of an id and keeps the order of the rest', () => {
    const list: MemberRecord[] = [...handed, { memberName: '李娜', memberId: 1002 }, { memberName: '周杰', memberId: 1008 }]
    expect(withoutMember(list, '1002').map((m) => m.memberName)).toEqual(['王芳', '周杰'])
  })

  // The book entry of 王芳 has no Pic, so her old picture gives way to the empty text, while extra
  // survives because the member is spread first. 周杰 is not in the book and keeps 总经办.
  it('fills four fields of listed members from the book and leaves the others as handed in', () => {
    const book = [
      entry('1002', '李娜', 'ln', { DeptName: '财务部', DutyName: '会计', Pic: '/p/1002.png', bgColor: '#ff9f2e' }),
      entry(1003, '王芳', 'wf', { DeptName: '人事行政部' }),
    ]
    const unlisted: MemberRecord = { memberName: '周杰', memberId: 1008, DeptName: '总经办' }
    expect(filledFromBook([...handed, unlisted], book)).toEqual([
      { memberName: '李娜', memberId: '1002', DeptName: '财务部', DutyName: '会计', Pic: '/p/1002.png', bgColor: '#ff9f2e' },
      { memberName: '王芳', memberId: 1003, Pic: '', extra: 'kept', DeptName: '人事行政部', DutyName: '', bgColor: '' },
      unlisted,
    ])
  })

  it('a member filtered out by a search stays chosen unchanged', () => {
    const searched = [entry('1003', '王芳', 'wf')]
    const next = filledFromBook(handed, searched)
    // toBe compares identity: a member without an entry comes back as the same object, not as a
    // copy with blanked fields.
    expect(next[0]).toBe(handed[0])
    expect(next).toHaveLength(2)
  })

  // The object with only a name is dropped because it has no memberId key; a payload that is no
  // list gives an empty choice.
  it('reads member records from a channel payload and drops the rest', () => {
    expect(membersOf([{ memberName: 'a', memberId: 1 }, 'x', null, { name: 'b' }])).toEqual([{ memberName: 'a', memberId: 1 }])
    expect(membersOf(undefined)).toEqual([])
  })
})

describe('pages and replies', () => {
  // Each count includes the answering page itself, so an answer from a group closes the group, the
  // list of groups and the picker. A wrong number would return the user to the wrong page.
  it('closes one page from the picker, two from the department book and the groups, three from a group', () => {
    expect(PAGES_CLOSED).toEqual({ selectCust: 1, phoneDeptBook: 2, selectTeam: 2, teamDetails: 3 })
  })

  // Anything but 1 or 2 falls back to browsing, so a missing or unknown query value never starts a
  // choice.
  it.each<[unknown, string]>([
    ['1', '1'],
    ['2', '2'],
    ['0', '0'],
    [undefined, '0'],
    ['3', '0'],
  ])('mode of %j is %j', (value, mode) => {
    expect(pickerMode(value)).toBe(mode)
  })

  // Callers can loop over both lists without a check, since either key may be absent from the
  // reply.
  it('reads a department reply without a list as an empty one', () => {
    expect(departmentLists({ Status: 1, deptdata: [{ DeptId: 5, DeptName: '销售部', UserCount: 3 }] })).toEqual({
      departments: [{ DeptId: 5, DeptName: '销售部', UserCount: 3 }],
      members: [],
    })
    expect(departmentLists({ Status: 1 })).toEqual({ departments: [], members: [] })
  })

  it('counts a group without Data as 0', () => {
    expect(teamCount({})).toBe(0)
    expect(teamCount({ Data: [{ UserId: 1, RealName: 'a' }] })).toBe(1)
  })
})
