/*
 * Pins down how the message centre turns raw replies into what it shows and sends: counts, day
 * groups, query fields, status lines and addresses. Each case passes its input, the current time
 * included, straight to a function, so results don't hang on the day the tests run. Many rows hold
 * malformed values, because the callers rely on a harmless result such as an empty text or null
 * instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  badgeText,
  countOf,
  groupByDay,
  isPageAddress,
  messagePageFields,
  reminderColour,
  reminderPageFields,
  reminderStatus,
  replyList,
  senderPicture,
  toMessage,
} from './messages'

/**
 * Takes the month from 1, as the date texts write it, and gives local time; without an hour it
 * means noon.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min)

describe('counts and badges', () => {
  // The count and the badge part ways at both ends: 100 counts as 100 but shows "99+", and -3
  // stays -3 but shows nothing. Text that is no number counts as 0.
  it.each([
    [0, 0, ''],
    [1, 1, '1'],
    [99, 99, '99'],
    [100, 100, '99+'],
    [150, 150, '99+'],
    ['120', 120, '99+'],
    ['7', 7, '7'],
    ['', 0, ''],
    ['abc', 0, ''],
    [null, 0, ''],
    [undefined, 0, ''],
    [-3, -3, ''],
  ])('%j counts %d and shows %j', (raw, count, badge) => {
    expect(countOf(raw)).toBe(count)
    expect(badgeText(raw)).toBe(badge)
  })
})

describe('grouping by day', () => {
  const msg = (id: number, SendDate: string) => ({ id, SendDate })
  // Cuts each group down to its label and message ids, so a comparison shows both the order of the
  // groups and the order inside them.
  const labelsOf = (list: { id: number; SendDate: string }[], now: Date) =>
    groupByDay(list, (m) => m.SendDate, now).map((g) => [g.label, g.items.map((m) => m.id)])

  // Messages 3 and 6 lie at the two ends of the same yesterday, 23:59:59 and 00:00:01. Message 4
  // has no date and falls into the oldest group.
  it('sorts today, yesterday and older into their groups in that order, keeping the server order', () => {
    const list = [
      msg(1, '2025-03-01 08:00:00'),
      msg(2, '2025-03-10 09:15:00'),
      msg(3, '2025-03-09 23:59:59'),
      msg(4, ''),
      msg(5, '2025-03-10 07:00:00'),
      msg(6, '2025-03-09 00:00:01'),
    ]
    expect(labelsOf(list, at(2025, 3, 10, 10))).toEqual([
      ['今天', [2, 5]],
      ['昨天', [3, 6]],
      ['更早', [1, 4]],
    ])
  })

  // Grouping goes by calendar day, not by hours passed: the 00:30 message is one minute old in the
  // first row and over 23 hours old in the last, under the same label.
  it.each([
    ['just after', at(2025, 3, 10, 0, 31)],
    ['at noon', at(2025, 3, 10, 12, 0)],
    ['late in the evening', at(2025, 3, 10, 23, 59)],
  ])('a message of 00:30 today is grouped under 今天 %s', (_when, now) => {
    expect(labelsOf([msg(1, '2025-03-10 00:30:00')], now)).toEqual([['今天', [1]]])
  })

  // Yesterday is found across month, year and leap-day borders. A date still to come, or one
  // written with slashes, lands in the oldest group, even when the slashed date is today.
  it.each([
    ['the first of a month', at(2025, 3, 1, 8), '2025-02-28 18:00', '昨天'],
    ['New Year', at(2025, 1, 1, 8), '2024-12-31 18:00', '昨天'],
    ['a leap day', at(2024, 3, 1, 8), '2024-02-29 09:00', '昨天'],
    ['a date without a time', at(2025, 3, 10), '2025-03-10', '今天'],
    ['two days ago', at(2025, 3, 10), '2025-03-08 12:00', '更早'],
    ['a later date', at(2025, 3, 10), '2025-03-11 12:00', '更早'],
    ['another date form', at(2025, 3, 10), '2025/3/10 12:00', '更早'],
  ])('on %s', (_case, now, sendDate, label) => {
    expect(labelsOf([msg(1, sendDate)], now)).toEqual([[label, [1]]])
  })

  it('shows no group for an empty list', () => {
    expect(groupByDay([], () => '', at(2025, 3, 10))).toEqual([])
  })
})

describe('page query fields', () => {
  // The value 'all' is never sent: as a category it leaves out `ClassCode`, as a filter it leaves
  // out `status`.
  it.each([
    ['all', 'all', { page: 1, pagesize: 10 }],
    ['all', 'read', { page: 1, pagesize: 10, status: '1' }],
    ['all', 'unread', { page: 1, pagesize: 10, status: '0' }],
    ['Mail', 'all', { page: 1, pagesize: 10, ClassCode: 'Mail' }],
    ['Mail', 'unread', { page: 1, pagesize: 10, ClassCode: 'Mail', status: '0' }],
  ] as const)('messages of %s filtered by %s', (category, filter, fields) => {
    expect(messagePageFields(category, filter, 1, 10)).toEqual(fields)
  })

  it.each([
    ['all', { page: 2, pagesize: 10 }],
    ['expired', { page: 2, pagesize: 10, ExpireType: 'expired' }],
    ['soon', { page: 2, pagesize: 10, ExpireType: 'soon' }],
  ] as const)('reminders filtered by %s', (filter, fields) => {
    expect(reminderPageFields(filter, 2, 10)).toEqual(fields)
  })
})

describe('replies', () => {
  // Only a `Status` of 1, as number or text, with an array in `Data` gives a list. An empty array
  // stays a list and differs from null: the category loader keeps its old categories on null but
  // replaces them on [].
  it.each([
    [{ Status: 1, Data: [1] }, [1]],
    [{ Status: '1', Data: [] }, []],
    [{ Status: 1 }, null],
    [{ Status: 1, Data: { a: 1 } }, null],
    [{ Status: 0, Data: [1] }, null],
    [{ code: 0, Data: [1] }, null],
    ['<html>', null],
    [null, null],
  ])('%j hands %j to the list', (body, list) => {
    expect(replyList(body)).toEqual(list)
  })

  // The number 0 must become the text '0', since a tap compares `Status` with '0' strictly before
  // marking a message read. A missing `AppUrl` must be a text because the tap trims it.
  it('reads a message with missing or odd fields as texts', () => {
    expect(toMessage({ MsgId: 7, Status: 0, Title: null, SendDate: undefined })).toMatchObject({
      MsgId: 7,
      Status: '0',
      Title: '',
      SendDate: '',
      AppUrl: '',
    })
  })
})

describe('reminder status line', () => {
  // The ready-made text wins, then the day count, then the end date. A `Days` of '0' is still a
  // count, while null and '' are not.
  it.each([
    [{ DaysText: '已过期3天', Days: 3, EndDate: '2025-03-07' }, '已过期3天'],
    [{ DaysText: '', Days: 5, EndDate: '2025-03-15' }, '5天后到期'],
    [{ DaysText: '', Days: '0', EndDate: '2025-03-10' }, '0天后到期'],
    [{ DaysText: '', Days: null, EndDate: '2025-03-15' }, '到期: 2025-03-15'],
    [{ DaysText: '', Days: '', EndDate: '' }, ''],
  ])('%j shows %j', (r, line) => {
    expect(reminderStatus(r)).toBe(line)
  })

  // Only "#" with six hex digits passes, trimmed and with its letter case kept; the short form,
  // colour names and anything trailing give ''.
  it.each([
    ['#ff6a00', '#ff6a00'],
    [' #12AB9c ', '#12AB9c'],
    ['', ''],
    ['red', ''],
    ['#fff', ''],
    ['#ff6a00;background:url(x)', ''],
  ])('class colour %j is used as %j', (raw, colour) => {
    expect(reminderColour(raw)).toBe(colour)
  })
})

describe('addresses', () => {
  it.each([
    ['', 'https://oa.example.cn', ''],
    ['/UpLoadFiles/UserPic/12.png', 'https://oa.example.cn', 'https://oa.example.cn/UpLoadFiles/UserPic/12.png'],
    ['https://cdn.example.cn/a.png', 'https://oa.example.cn', 'https://cdn.example.cn/a.png'],
    ['http://cdn.example.cn/a.png', '', 'http://cdn.example.cn/a.png'],
  ])('sender picture %j on %j is %j', (pic, site, address) => {
    expect(senderPicture(pic, site)).toBe(address)
  })

  // Routes are listed without the leading slash that a message's address must have, so
  // 'pages/index/Mail/Mail' is refused below although its route exists.
  const routes = ['pages/index/Mail/Mail', 'pages/index/Task/TaskShow', 'pages/webview/pub-webView']
  // A listed route is not enough for the web view page: its `url` parameter, a JSON text inside
  // the encoded query, must be present and hold a web address. The javascript: and data: rows fail
  // on that, the https row passes.
  it.each([
    ['/pages/index/Task/TaskShow?id=3&type=1', true],
    ['/pages/index/Mail/Mail', true],
    ['pages/index/Mail/Mail', false],
    ['/pages/index/Nowhere/Nowhere?id=1', false],
    ['https://oa.example.cn/pages/index/Mail/Mail', false],
    ['javascript:alert(1)', false],
    ['', false],
    ['/pages/webview/pub-webView?title=x&url=' + encodeURIComponent(JSON.stringify('javascript:alert(1)')), false],
    ['/pages/webview/pub-webView?url=' + encodeURIComponent(JSON.stringify('data:text/html,<b>x</b>')), false],
    ['/pages/webview/pub-webView?title=x', false],
    ['/pages/webview/pub-webView?title=x&url=' + encodeURIComponent(JSON.stringify('https://oa.example.cn/Html/a.aspx')), true],
  ])('%j is a page of the app: %s', (address, ok) => {
    expect(isPageAddress(address, routes)).toBe(ok)
  })
})
