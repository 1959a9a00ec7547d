/*
 * Drives the assistant page's logic through a mounted host component and checks the chat history,
 * the stored conversations and the calls to the mocked services. `openPage` fills `ai` and has to
 * run before `send`; answers come from `sendChat`, whose default reply a test can replace
 * beforehand. Chat, chart opening, HTTP, UI and logging are mocked, while storage and the
 * conversation module are the actual ones, so saving and ownership are exercised as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush } from '@/test-helpers'

/**
 * `vi.mock` factories are lifted above the imports, so the functions they hand out must be created
 * in `vi.hoisted` to exist by then.
 */
const chat = vi.hoisted(() => ({ sendChat: vi.fn() }))
const charts = vi.hoisted(() => ({ openChartInWebview: vi.fn() }))
const http = vi.hoisted(() => ({ tasklist: vi.fn(), taskprogadd: vi.fn(), taskdelete: vi.fn() }))

// Only `sendChat` is replaced; the module's other exports stay as they are.
vi.mock('./aiChat', async (importOriginal) => ({ ...(await importOriginal<object>()), sendChat: chat.sendChat }))
vi.mock('./chartPages', () => charts)
vi.mock('@/api/request-map', () => ({ $http: http }))
vi.mock('@/platform/ui', async () => (await import('@/test-helpers')).uiMock())
vi.mock('@/platform/logger', () => ({ logger: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } }))

import { EventChannel } from '@/platform/runtime'
import { callHooks, createEntry, PAGE_ENTRY, type PageEntry } from '@/platform/runtime/page-entry'
import { storage } from '@/platform/storage'
import { STORAGE_KEY, type Conversation } from './conversations'
import { useAiAssistant } from './useAiAssistant'

type Assistant = ReturnType<typeof useAiAssistant>
let wrapper: VueWrapper | null = null
let entry: PageEntry
let ai: Assistant

const owner = { SiteUrl: 'https://oa.yunfan-tech.cn', UserId: '1001' }
const answer = (text: string) => Promise.resolve({ kind: 'answer', text, body: {} })

async function openPage(): Promise<void> {
  const Host = defineComponent({
    setup() {
      ai = useAiAssistant()
      return () => h('div')
    },
  })
  entry = createEntry('pages/index/ai-assistant/ai-assistant', {}, { path: 'pages/index/ai-assistant/ai-assistant', title: '', bar: 'own' }, Host, new EventChannel(), '')
  wrapper = mount(Host, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  // The load hooks are fired by hand once setup has run, and the flush lets their pending promises
  // settle before a test looks at `ai`.
  callHooks(entry, 'load', {})
  await flush()
}

async function send(text: string): Promise<void> {
  ai.inputText.value = text
  await ai.sendMessage()
}

const stored = () => storage.get<Conversation[]>(STORAGE_KEY) ?? []

beforeEach(() => {
  storage.clear()
  // The owner stored here is the one the saved conversations are expected to carry, so it must be
  // in place before the page opens.
  storage.set('essential', { Key: 'k', ...owner })
  // `mockReset` also removes an implementation set by a test, so the default answer is installed
  // again.
  chat.sendChat.mockReset().mockImplementation(() => answer('你好！'))
  charts.openChartInWebview.mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('sending', () => {
  it('sends nothing for blanks and keeps them', async () => {
    await openPage()
    await send('   ')
    expect(chat.sendChat).not.toHaveBeenCalled()
    expect(ai.inputText.value).toBe('   ')
  })

  it('saves the conversation with its owner and tab after an answer', async () => {
    await openPage()
    ai.switchTab(1)
    await send('你好')
    expect(ai.history.value.map((m) => m.content)).toEqual(['你好', '你好！'])
    // Tab index 1 is `task` in `TAB_TYPES`. The array match also fixes the length: exactly one
    // conversation is stored.
    expect(stored()).toMatchObject([{ ...owner, tabType: 'task', title: '你好', id: ai.currentConversationId.value }])
  })

  it('opens an html answer without action in the chart view under the default title', async () => {
    chat.sendChat.mockImplementation(() => answer('看：<html><body>图</body></html>'))
    await openPage()
    await send('统计')
    expect(charts.openChartInWebview).toHaveBeenCalledWith('<html><body>图</body></html>', 'AI 统计报表')
    expect(ai.history.value.at(-1)?.content).toBe('📊 图表已生成，正在打开...')
  })

  it('refuses a second send while an answer is awaited', async () => {
    let settle: (v: unknown) => void = () => {}
    chat.sendChat.mockImplementation(() => new Promise((resolve) => (settle = resolve)))
    await openPage()
    // Not awaited, because the answer arrives only when `settle` is called; the second send has to
    // return on its own meanwhile, leaving its text in the input.
    const first = send('一')
    await send('二')
    expect(chat.sendChat).toHaveBeenCalledTimes(1)
    expect(ai.inputText.value).toBe('二')
    settle({ kind: 'refused', status: 500, errorText: '' })
    await first
    expect(ai.history.value.map((m) => m.content)).toEqual(['一', '服务暂时不可用 (500)，请稍后再试。'])
  })
})

describe('an answer and the conversation that asked', () => {
  it('keeps what a slow action adds with its conversation after the user moved on', async () => {
    let listed: (v: unknown) => void = () => {}
    http.tasklist.mockImplementation(() => new Promise((resolve) => (listed = resolve)))
    chat.sendChat.mockImplementation(() => answer('好的\n{"action":"list_tasks","data":{}}'))
    await openPage()
    const sending = send('查看我有哪些待办任务')
    // The flush lets the answer arrive and the action reach `tasklist`; before that `listed` is
    // still the empty function, and calling it would leave `sending` pending.
    await flush()
    const asking = ai.currentConversationId.value
    ai.handleCreateNew()
    listed({ statusCode: 200, data: { Status: 1, Data: [{ TaskId: 7, TaskTitle: '回访', TaskPert: 30, EndDate: '' }] }, header: {}, errMsg: 'request:ok' })
    await sending
    expect(ai.history.value).toEqual([])
    const kept = stored().find((c) => c.id === asking)
    // The listing is joined to the answer's message, not added as a third. The task shows as
    // `001`, its place in the list, and not as its `TaskId` 7.
    expect(kept?.messages.map((m) => m.content)).toEqual(['查看我有哪些待办任务', '好的\n\n📋 您的任务列表：\n\n【进行中 1项】\n⏳ [001] 回访 - 进度 30%\n\n'])
  })
})

describe('tabs and the drawer', () => {
  it('keeps the conversation on a tap of the current tab with an empty chat, starts a new one otherwise', async () => {
    await openPage()
    ai.switchTab(0)
    expect(ai.currentConversationId.value).toBe('')
    await send('你好')
    const first = ai.currentConversationId.value
    ai.switchTab(0)
    expect(ai.currentConversationId.value).not.toBe(first)
    expect(ai.history.value).toEqual([])
    // The conversation just started has no messages and is not stored yet, so only the first is
    // found.
    expect(stored().map((c) => c.id)).toEqual([first])
  })

  it('empties the chat when the open conversation is deleted, and only then', async () => {
    await openPage()
    await send('一')
    const first = ai.currentConversationId.value
    ai.handleCreateNew()
    await send('二')
    ai.handleDeleteConversation({ id: first })
    expect(ai.history.value.map((m) => m.content)).toEqual(['二', '你好！'])
    ai.handleDeleteConversation({ id: ai.currentConversationId.value })
    expect(ai.history.value).toEqual([])
    expect(stored()).toEqual([])
  })

  it('reopens the most recently updated of the user\'s conversations under its tab', async () => {
    const conv = (id: string, updateTime: number, tabType: Conversation['tabType'], who = owner): Conversation => ({
      id, title: id, createTime: 1, updateTime, tabType, messages: [{ role: 'user', content: id }], ...who,
    })
    // `c` has the latest time, 99, but another `UserId`, so `b` with 30 is reopened; its `chart`
    // tab is index 2. Clearing all must leave `c`.
    storage.set(STORAGE_KEY, [conv('a', 10, 'atte_out'), conv('b', 30, 'chart'), conv('c', 99, 'task', { ...owner, UserId: '2002' })])
    await openPage()
    expect(ai.currentConversationId.value).toBe('b')
    expect(ai.currentTabIndex.value).toBe(2)
    expect(ai.conversations.value.map((c) => c.id)).toEqual(['a', 'b'])
    ai.handleClearAll()
    expect(stored().map((c) => c.id)).toEqual(['c'])
  })
})
