/*
 * Checks a history entry's time label against a fixed clock, and the preview taken from its
 * messages.
 */
import { describe, expect, it } from 'vitest'
import { entryPreview, entryTime } from './entry-texts'

describe('entry time', () => {
  // Local time of the test run; the rule is about local midnights.
  const now = new Date(2026, 11, 31, 10, 30)
  // Now is 31 December 10:30, as month index 11 is December. Midnight itself counts as today,
  // while 23:59 on the 30th is yesterday though less than eleven hours back.
  it.each([
    ['this morning', new Date(2026, 11, 31, 0, 0).getTime(), '今天 00:00'],
    ['late yesterday', new Date(2026, 11, 30, 23, 59).getTime(), '昨天 23:59'],
    ['early yesterday', new Date(2026, 11, 30, 0, 5).getTime(), '昨天 00:05'],
    ['the day before', new Date(2026, 11, 29, 23, 59).getTime(), '12月29日 23:59'],
    ['last spring', new Date(2026, 2, 5, 8, 7).getTime(), '03月05日 08:07'],
    ['no time', undefined, ''],
    ['zero', 0, ''],
  ])('%s', (_name, at, text) => {
    expect(entryTime(at, now)).toBe(text)
  })
})

describe('entry preview', () => {
  it('is the last user message, cut to 30 characters', () => {
    const long = '请帮我把下周三下午两点到五点在三楼大会议室召开的季度总结会通知给全体同事'
    // The last message has 36 characters, so the preview ends after 通 and adds three dots.
    expect(entryPreview([{ role: 'user', content: '早' }, { role: 'assistant', content: '好' }, { role: 'user', content: long }])).toBe(Array.from(long).slice(0, 30).join('') + '...')
    expect(entryPreview([{ role: 'assistant', content: '好' }])).toBe('')
  })
})
