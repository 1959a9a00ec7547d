/*
 * Feeds plain values to the mail helpers and compares what comes back, so no site request is made.
 * The two people and the source mail declared first serve both the answer cases and the new-mail
 * cases. Rules with several inputs are run from tables.
 */
import { describe, expect, it } from 'vitest'
import { announcesNewLayout, answerKind, answerRecipients, answerRequest, answerSubject, answerTitle, composeFields, headRefusal, mailItemOf, readerUrl } from './mail'
import type { MemberRecord } from './people-picker'

/**
 * One id is a number and the other a text; the joined list "1003,1002" expected below shows that
 * both kinds end up in one text.
 */
const wang: MemberRecord = { memberId: 1003, memberName: '王芳' }
const li: MemberRecord = { memberId: '1002', memberName: '李娜' }
const source = { FilesId: 3039, Title: '预算', EditUserName: '李娜' }

describe('mail box records', () => {
  it('reads list entries whose numbers come as texts, and an entry with nothing', () => {
    expect(mailItemOf({ FilesId: '12', IsNew: '0', IsFile: '2', Title: 'a' })).toMatchObject({ FilesId: '12', IsNew: 0, IsFile: 2, Title: 'a' })
    // An entry that is no record still gives a complete item. `IsNew` falls back to 1, so it
    // doesn't count as unread.
    expect(mailItemOf(null)).toEqual({ FilesId: '', Title: '', EditUserName: '', EditUserPic: '', EditDate: '', IsNew: 1, IsFile: 0, Content: '' })
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    [undefined, false],
    ['', false],
  ])('NewLayout %j announces the new pages: %s', (NewLayout, expected) => {
    expect(announcesNewLayout({ NewLayout })).toBe(expected)
  })

  it('opens the reader with the encoded query and nothing appended to the site page address', () => {
    const url = readerUrl('3039', 'http://oa.example.cn', '/Html/Mail/MailDetail.aspx?id=3039&a=1', false)
    // The site address carries its own "&a=1". Had it gone in unencoded, it would be split off as
    // a further parameter and the `url` value would no longer parse to the whole address.
    const query = new URLSearchParams(url.split('?').slice(1).join('?'))
    expect(url.startsWith('/pages/webview/webview?isnew=0&id=3039&title=')).toBe(true)
    expect(JSON.parse(query.get('url') ?? '')).toBe('http://oa.example.cn/Html/Mail/MailDetail.aspx?id=3039&a=1')
    expect(query.get('title')).toBe('邮件详情')
  })
})

describe('answers', () => {
  // Type '4' gives no kind, so title and recipients are empty, yet the subject still takes the
  // reply prefix.
  it.each([
    ['1', 1, '回复', '回复:预算', '李娜'],
    [2, 2, '转发', '转发:预算', '王芳'],
    ['3', 3, '回复全部', '回复全部:预算', '全体成员'],
    ['4', null, '', '回复:预算', ''],
  ] as const)('type %j: kind %j, title %j, subject %j, recipients %j', (type, kind, title, subject, recipients) => {
    expect(answerKind(type)).toBe(kind)
    expect(answerTitle(kind)).toBe(title)
    expect(answerSubject(kind, '预算')).toBe(subject)
    expect(answerSubject(kind, '')).toBe('')
    expect(answerRecipients(kind, '李娜', '王芳')).toBe(recipients)
  })

  // Copied people are checked first: a forward lacking both lists is refused for the copy.
  // Recipients handed to a reply to all add no `ReceiveUser` fields.
  it.each([
    [1, [wang, li], [], { operation: 'mailreply', fields: { id: 3039, title: '回复:预算', Content: '<p>x</p>', CarbonUser: '王芳,李娜', CarbonUserId: '1003,1002' } }],
    [3, [wang], [li], { operation: 'mailreplyall', fields: { id: 3039, title: '回复全部:预算', Content: '<p>x</p>', CarbonUser: '王芳', CarbonUserId: '1003' } }],
    [
      2,
      [wang],
      [li, wang],
      { operation: 'mailforward', fields: { id: 3039, title: '转发:预算', Content: '<p>x</p>', CarbonUser: '王芳', CarbonUserId: '1003', ReceiveUser: '李娜,王芳', ReceiveUserId: '1002,1003' } },
    ],
    [2, [wang], [], { refusal: '请选择收件人' }],
    [2, [], [], { refusal: '请选择抄送人' }],
    [1, [], [], { refusal: '请选择抄送人' }],
  ] as const)('kind %i with %j copied and %j recipients', (kind, copied, recipients, expected) => {
    expect(answerRequest(kind, source, '<p>x</p>', copied, recipients)).toEqual(expected)
  })
})

describe('new mail', () => {
  it('joins the recipients by "," in their order, and checks recipients before the subject', () => {
    expect(composeFields('周报', [wang, li], '<p>x</p>')).toEqual({ Title: '周报', ToUsersName: '王芳,李娜', ToUsersId: '1003,1002', Content: '<p>x</p>' })
    expect(headRefusal([], '')).toBe('请选择收件人')
    expect(headRefusal([wang], '')).toBe('请输入邮件主题')
    // A subject of blanks passes.
    expect(headRefusal([wang], '  ')).toBeNull()
  })
})
