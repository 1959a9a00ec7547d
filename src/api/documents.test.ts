/*
 * Checks, mostly through tables of inputs and expected results, how site records and titles become
 * what the workflow pages show. Nearly all the functions under test work from their arguments
 * alone, so the cases need no set-up and can run in any order. The exception is the file address
 * check at the end, which depends on the website kept in storage and sets it first.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import {
  badgeCounts,
  btnStr,
  canWithdraw,
  contentQuery,
  followKeyFigure,
  frequentTargets,
  groupTemplates,
  idListHas,
  listedDocument,
  siteFileAddress,
  stepRights,
  takeUnreadMark,
} from './documents'

describe('follow-up key figure', () => {
  it.each([
    ['金额：2500.5；数量：3', '金额', '2,500.5'],
    ['合同金额：8800', '合同金额', '8,800'],
    ['金额：1200元', '金额', '1,200元'],
    ['备注：无；数量：3', '数量', '3'],
    ['金额:1234567.89126', '金额', '1,234,567.891'],
    ['报销金额：共 3 笔 4500', '报销金额', '共 3 笔 4500'],
    ['  ；天数:2.5 ;', '天数', '2.5'],
    ['数量：3000', '数量', '3000'],
    ['说明无冒号；再一段', '', ''],
    ['备注：无；说明：待定', '', ''],
    ['', '', ''],
    [null, '', ''],
    [2500, '', ''],
  ])('%j → (%s, %s)', (input, label, value) => {
    // Grouping applies only under a label containing 金额, so 3000 under 数量 stays as it is. Just the
    // first number is formatted: in "共 3 笔 4500" that is 3, which leaves 4500 ungrouped. At most
    // three decimals survive, hence .89126 becomes .891.
    expect(followKeyFigure(input)).toEqual({ label, value })
  })
})

describe('form templates by class', () => {
  it('groups by the bracketed class in order of first occurrence, each a new expanded group', () => {
    const groups = groupTemplates([
      { DocumentTemplateName: '[人事类]请假-年假申请', Url: '/a' },
      { DocumentTemplateName: '[财务类]报销-差旅费报销-2024', Url: '/b' },
      { DocumentTemplateName: '[人事类]入职-入职申请', Url: '/c' },
      { DocumentTemplateName: '无分类模板', Url: '/d' },
    ])
    // 入职 joins the first group although 财务类 came between. The display name is the second piece
    // between hyphens, so "2024" is dropped, and a name with neither brackets nor hyphen yields an
    // empty title and an empty name.
    expect(groups.map((g) => [g.title, g.expanded, g.templates.map((t) => t.displayName)])).toEqual([
      ['人事类', true, ['年假申请', '入职申请']],
      ['财务类', true, ['差旅费报销']],
      ['', true, ['']],
    ])
  })
})

describe('badges', () => {
  it('counts the three counters, a later row overwrites, other names are ignored', () => {
    // 已办审批 is an index entry but has no counter, so its 9 is left out. The later "0" replaces 3
    // and arrives as a number.
    expect(
      badgeCounts([
        { AppName: '待办流程', Num: 3 },
        { AppName: '草稿箱', Num: '2' },
        { AppName: '抄送我的', Num: 5 },
        { AppName: '待办流程', Num: '0' },
        { AppName: '已办审批', Num: 9 },
      ]),
    ).toEqual({ 待办流程: 0, 草稿箱: 2, 抄送我的: 5 })
  })
})

describe('list rows', () => {
  it.each([
    ['[未读]请假申请', '请假申请', true],
    ['请假申请[未读]', '请假申请[未读]', false],
    ['请假申请', '请假申请', false],
  ])('%s → %s (unread %s)', (title, shown, unread) => {
    expect(listedDocument({ DocumentId: 1, DocumentTitle: title })).toMatchObject({ DocumentTitle: shown, unread })
  })

  it.each([
    [10, false],
    ['10', false],
    [11, true],
    ['11', true],
    [undefined, false],
  ])('withdrawal at order %j: %s', (order, open) => {
    // The bound is exclusive: 10 stays closed, 11 opens. A missing order becomes NaN and counts as
    // closed.
    expect(canWithdraw(order)).toBe(open)
  })
})

describe('web view rules', () => {
  it.each([
    ['部门经理[审核]', '同意'],
    ['[审批] 部门经理', '同意'],
    ['[办理]', '完成'],
    ['[承办]行政部', '完成'],
    ['[分办]', '分办'],
    ['[会签]', '会签'],
    ['[a]b] c', 'a]b'],
    ['没有动作名', '同意'],
    [undefined, '同意'],
  ])('main action of %j is %s', (current, label) => {
    // The text after the first "[" is cut at the first blank, then at its last "]": "[a]b] c"
    // gives "a]b]" and then "a]b".
    expect(btnStr(current)).toBe(label)
  })

  it('turns off only the rights the current action lacks, and never turns one back on', () => {
    const all = { isGOBACK: true, isMODIFILE: true, isCANCEL: true }
    const actions = [
      { ActionId: 7, ActionPurview: 'GOBACK,CANCEL' },
      { ActionId: '8', ActionPurview: 'GOBACK,MODIFILE,CANCEL' },
    ]
    expect(stepRights(all, actions, '7')).toEqual({ isGOBACK: true, isMODIFILE: false, isCANCEL: true })
    // CANCEL is in action 8's purview, yet the right stays off because it was already off.
    expect(stepRights({ ...all, isCANCEL: false }, actions, 8)).toEqual({ isGOBACK: true, isMODIFILE: true, isCANCEL: false })
    // An id matching no action leaves the rights as they were.
    expect(stepRights(all, actions, 99)).toEqual(all)
  })

  it.each([
    ['/api/doc.aspx?id=5&t=1', 'id=5&t=1'],
    ['/api/doc.aspx?id=5?x=1', 'id=5'],
    ['/api/doc.aspx', ''],
  ])('query part of %s', (content, query) => {
    expect(contentQuery(content)).toBe(query)
  })

  it('offers the first five frequent targets and drops those without a name or an id', () => {
    const data = [
      { InformUserName: '王芳', InformUserId: 3, Pic: '/p/3.png' },
      { InformUserName: '', InformUserId: 4 },
      { InformUserName: '李娜', InformUserId: 5 },
      { InformUserName: '陈刚' },
      { InformUserName: '赵敏', InformUserId: '7' },
      { InformUserName: '刘洋', InformUserId: 8 },
      { InformUserName: '孙丽', InformUserId: 9 },
    ]
    // The first five rows are taken before incomplete ones are dropped, so 刘洋 in sixth place does
    // not move up and three targets remain.
    expect(frequentTargets(data)).toEqual([
      { name: '王芳', memberId: '3', Pic: '/p/3.png' },
      { name: '李娜', memberId: '5', Pic: '' },
      { name: '赵敏', memberId: '7', Pic: '' },
    ])
    expect(frequentTargets(null)).toEqual([])
  })

  it('compares ids as whole comma-separated items', () => {
    expect(idListHas('12,3', '3')).toBe(true)
    expect(idListHas('12,3', '1')).toBe(false)
    // Splitting an empty text gives one empty item, so without the check for an empty id this
    // would be true.
    expect(idListHas('', '')).toBe(false)
  })
})

describe('files a site page may open', () => {
  it.each([
    ['/UpLoadFiles/Doc/制度.docx', 'https://oa.example.com/UpLoadFiles/Doc/制度.docx'],
    ['https://oa.example.com/UpLoadFiles/a.pdf', 'https://oa.example.com/UpLoadFiles/a.pdf'],
    ['https://files.example.net/UpLoadFiles/a.pdf', null],
    ['//files.example.net/a.pdf', null],
    ['javascript:alert(1)', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (filePath, opened) => {
    storage.set('website', 'https://oa.example.com')
    // An address starting with "//" names a host of its own, so it is not joined to the site like
    // one with a single slash.
    expect(siteFileAddress(filePath)).toBe(opened)
  })
})

describe('the unread marker wherever it stands', () => {
  it.each([
    ['[未读]合同A', '合同A', true],
    ['合同A', '合同A', false],
    ['紧急[未读]合同B', '紧急合同B', true],
    ['[未读]', '', true],
  ])('%j reads as %j', (title, shown, unread) => {
    // Unlike the list rows above, a marker in the middle of the title is also cut out and counts
    // as unread.
    expect(takeUnreadMark(title)).toEqual({ title: shown, unread })
  })
})
