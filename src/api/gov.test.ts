/*
 * Checks how official-document records become what the pages show: titles, tones, senders, tags,
 * badges and template classes. The rules are called directly on small literal rows. Several cases
 * mix numbers with numeric text, because the records allow both forms for ids, counts and levels.
 */
import { describe, expect, it } from 'vitest'
import { degreeTag, govBadges, govClassesOf, listedGov, senderOf, urgentTone } from './gov'

describe('official-document rows', () => {
  // The unread mark counts at the start of a title; the same text further in stays part of the
  // title.
  it.each([
    ['[未读]关于召开会议的通知', '关于召开会议的通知', true],
    ['关于[未读]标记的说明', '关于[未读]标记的说明', false],
    ['', '', false],
  ])('%j → %j, unread %s', (GovTitle, title, unread) => {
    const row = listedGov({ GovId: 1, GovTitle })
    expect([row.GovTitle, row.unread]).toEqual([title, unread])
  })

  // Number and text levels share one lookup, and a level outside 1 to 4 gives null.
  it.each([
    [1, 'orange'],
    ['2', 'pink'],
    [3, 'red'],
    ['4', 'deep-red'],
    [0, null],
    ['', null],
    [5, null],
    [undefined, null],
  ])('UrgentLevel %j colours the duration %s', (level, tone) => {
    expect(urgentTone(level)).toBe(tone)
  })

  it('shows the editor when the company is empty', () => {
    expect(senderOf({ GovId: 1, GovTitle: '', CompName: '', EditUserName: '王芳' })).toBe('王芳')
    expect(senderOf({ GovId: 1, GovTitle: '', CompName: '综合办公室', EditUserName: '王芳' })).toBe('综合办公室')
  })

  it.each([
    ['特急', '[特急]'],
    ['紧急', '[紧急]'],
    ['普通', null],
    [undefined, null],
  ])('Degree %j tags the title with %s', (degree, tag) => {
    expect(degreeTag(degree)?.text ?? null).toBe(tag)
  })
})

describe('index badges and templates', () => {
  it('sets the three counted tabs by name and ignores the rest', () => {
    // The keys of the result are tab ids, so 草稿箱 lands under 3. 已办公文 matches no tab's `counter`
    // and adds no key.
    const rows = [
      { AppName: '草稿箱', Num: '2' },
      { AppName: '待办公文', Num: 5 },
      { AppName: '抄送我的', Num: 1 },
      { AppName: '已办公文', Num: 9 },
    ]
    expect(govBadges(rows)).toEqual({ 3: 2, 0: 5, 4: 1 })
  })

  it('gives each class its templates in reply order, number and text ids alike', () => {
    // The class rows sit one level deeper, in the first element of `ClassData`. Parent 99 matches
    // no class, so its template is dropped.
    const body = {
      ClassData: [[{ GovClassId: 11, GovClassName: '发文类' }, { GovClassId: '12', GovClassName: '收文类' }, { GovClassId: 13, GovClassName: '签报' }]],
      Data: [
        { ParentId: '11', GovTemplateName: '公司发文', Url: '/a' },
        { ParentId: 12, GovTemplateName: '来文登记', Url: '/b' },
        { ParentId: 11, GovTemplateName: '部门发文', Url: '/c' },
        { ParentId: 99, GovTemplateName: '孤立模板', Url: '/d' },
      ],
    }
    expect(govClassesOf(body).map((c) => [c.GovClassName, c.templates.map((t) => t.GovTemplateName)])).toEqual([
      ['发文类', ['公司发文', '部门发文']],
      ['收文类', ['来文登记']],
      ['签报', []],
    ])
    expect(govClassesOf({ Data: body.Data })).toEqual([])
  })
})
