/*
 * Runs the conversation store against the storage module itself, with the logger mocked so that
 * reported failures can be asserted. Tests either save through `saveConversation` or write a raw
 * list under `STORAGE_KEY`, which lets them plant foreign owners, broken entries and over-long
 * lists. The list a call returns covers one user, while `readAll` shows what stayed stored for
 * everybody.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { logger } from '@/platform/logger'
import {
  STORAGE_KEY,
  clearConversations,
  generateId,
  generateTitle,
  latestConversation,
  ownConversations,
  readAll,
  removeConversation,
  saveConversation,
  type ChatMessage,
  type Conversation,
} from './conversations'

vi.mock('@/platform/logger', () => ({ logger: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } }))

const me = { SiteUrl: 'https://oa.yunfan-tech.cn', UserId: '1001' }
const colleague = { SiteUrl: 'https://oa.yunfan-tech.cn', UserId: '1002' }
const user = (content: string): ChatMessage => ({ role: 'user', content })
const answer = (content: string): ChatMessage => ({ role: 'assistant', content })

/**
 * One time serves as both `createTime` and `updateTime`. The single message is needed, because
 * reading drops a conversation without any.
 */
function stored(id: string, updateTime: number, owner = me): Conversation {
  return { id, title: id, createTime: updateTime, updateTime, messages: [user(id)], tabType: 'task', ...owner }
}

beforeEach(() => {
  storage.clear()
  vi.clearAllMocks()
})

describe('saving', () => {
  it('puts a new conversation at the front and keeps the place and createTime of a stored one', () => {
    saveConversation({ id: 'a', messages: [user('一')], tabType: 'task', ...me }, 1000)
    saveConversation({ id: 'b', messages: [user('二')], tabType: 'chart', ...me }, 2000)
    const list = saveConversation({ id: 'a', messages: [user('一'), answer('好')], tabType: 'atte_out', ...me }, 3000)
    // The second save of `a` finds it at index 1 and replaces it there, so `b` stays in front;
    // 1000 survives as `createTime` while the update time and tab are the new ones.
    expect(list.map((c) => [c.id, c.createTime, c.updateTime, c.tabType])).toEqual([
      ['b', 2000, 2000, 'chart'],
      ['a', 1000, 3000, 'atte_out'],
    ])
    expect(readAll()[1].messages).toEqual([user('一'), answer('好')])
  })

  it('stores a copy, not the live history', () => {
    const messages = [user('一')]
    saveConversation({ id: 'a', messages, tabType: 'task', ...me }, 1)
    // This push would show up in storage if the saved record shared the caller's array.
    messages.push(answer('之后'))
    expect(readAll()[0].messages).toHaveLength(1)
  })

  it('drops the oldest of the user\'s conversations at the 21st, never another user\'s', () => {
    // `old` and the 19 others make 20 of the user's own, so `new` is the 21st and `old`, with time
    // 5, goes. `theirs` has the lowest time, 1, yet is not counted.
    const list = [stored('old', 5), stored('theirs', 1, colleague), ...Array.from({ length: 19 }, (_, i) => stored('c' + i, 100 + i))]
    storage.set(STORAGE_KEY, list)
    const own = saveConversation({ id: 'new', messages: [user('新')], tabType: 'task', ...me }, 1000)
    expect(own).toHaveLength(20)
    expect(own[0].id).toBe('new')
    expect(own.some((c) => c.id === 'old')).toBe(false)
    expect(readAll().some((c) => c.id === 'theirs')).toBe(true)
  })

  it('logs a refused write and still hands back the list', () => {
    vi.spyOn(storage, 'set').mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    expect(saveConversation({ id: 'a', messages: [user('一')], tabType: 'task', ...me }, 1)).toHaveLength(1)
    expect(logger.error).toHaveBeenCalledWith('保存会话历史失败:', expect.any(Error))
  })
})

describe('reading', () => {
  it('lists, opens and clears only the signed-in user\'s conversations', () => {
    // `d` has the same `UserId` on another site, so both fields must match. `b` is newer than `c`
    // (9 against 5) but belongs to the colleague and may not win as latest.
    storage.set(STORAGE_KEY, [stored('a', 1), stored('b', 9, colleague), stored('c', 5), stored('d', 2, { ...me, SiteUrl: 'https://other.cn' })])
    const own = ownConversations(me)
    expect(own.map((c) => c.id)).toEqual(['a', 'c'])
    expect(latestConversation(own)?.id).toBe('c')
    expect(removeConversation('a', me).map((c) => c.id)).toEqual(['c'])
    clearConversations(me)
    expect(readAll().map((c) => c.id)).toEqual(['b', 'd'])
  })

  it('drops stored entries that are no messages, and conversations left without any', () => {
    const table = { role: 'assistant', content: '表', isTable: true, tableData: [['任务'], ['周报']], colWidths: [80] }
    // Of `a` only the text message and the valid table survive. `c` keeps its message as plain
    // text, since a null row spoils the table, and its numeric title gives way to a generated one,
    // which without a user message is the default.
    storage.set(STORAGE_KEY, [
      { ...stored('a', 1), messages: [null, user('一'), { role: 'system', content: 'x' }, { role: 'user', content: 3 }, table] },
      { ...stored('b', 2), messages: [null] },
      { ...stored('c', 3), messages: [{ role: 'assistant', content: '坏表', isTable: true, tableData: [null] }], title: 7 },
      { ...stored('d', 4), messages: [] },
      null,
    ])
    const own = ownConversations(me)
    expect(own.map((c) => c.id)).toEqual(['a', 'c'])
    expect(own[0].messages).toEqual([user('一'), table])
    expect(own[1].messages).toEqual([answer('坏表')])
    expect(own[1].title).toBe('新对话')
  })

  it('lists at most the 20 newest of a list stored beyond the limit', () => {
    storage.set(STORAGE_KEY, [...Array.from({ length: 500 }, (_, i) => stored('c' + i, i)), stored('theirs', 1, colleague)])
    const own = ownConversations(me)
    expect(own).toHaveLength(20)
    // Times 480 to 499 are the newest, listed ascending because the limit filters the stored list
    // and does not return its sorted copy.
    expect(own.map((c) => c.id)).toEqual(Array.from({ length: 20 }, (_, i) => 'c' + (480 + i)))
  })

  it('ignores a stored value that is not a list, and logs an unreadable one', () => {
    storage.set(STORAGE_KEY, { id: 'a' })
    expect(readAll()).toEqual([])
    vi.spyOn(storage, 'get').mockImplementation(() => {
      throw new Error('SecurityError')
    })
    expect(readAll()).toEqual([])
    expect(logger.error).toHaveBeenCalledWith('加载会话历史失败:', expect.any(Error))
  })
})

describe('titles and ids', () => {
  // 25 characters are cut to 20 plus dots, exactly 20 stay whole, and the first user message
  // counts even behind an answer.
  it.each([
    [[user('一二三四五六七八九十一二三四五六七八九十一二三四五')], '一二三四五六七八九十一二三四五六七八九十...'],
    [[user('一二三四五六七八九十一二三四五六七八九十')], '一二三四五六七八九十一二三四五六七八九十'],
    [[answer('只有回答')], '新对话'],
    [[answer('先答'), user('后问'), user('再问')], '后问'],
  ])('%j → %j', (messages, title) => {
    expect(generateTitle(messages)).toBe(title)
  })

  it('makes ids of the time and a random part', () => {
    // `slice(2, 11)` skips the leading `0.` and takes up to nine base-36 digits; a short fraction
    // gives fewer, hence the range.
    expect(generateId(1767225600000)).toMatch(/^conv_1767225600000_[0-9a-z]{1,9}$/)
  })
})
