/*
 * Checks the chat request from both ends with the HTTP layer mocked: how messages, body and
 * headers are built, and how replies and errors are read back. `sendChat` joins the two halves, so
 * its tests inspect the options handed to `request` as well as the result it resolves to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/platform/http'
import { answerText, chatBody, chatHeaders, errorText, failureMessage, requestMessages, sendChat, type ChatTurn } from './aiChat'

vi.mock('@/platform/http', () => ({ request: vi.fn() }))

const reply = (statusCode: number, data: unknown) => ({ statusCode, data, header: {}, errMsg: 'request:ok' })

// Drops recorded calls and the set reply, so `calls[0]` below belongs to the running test.
beforeEach(() => vi.mocked(request).mockReset())

describe('chat request', () => {
  it('sends the prompt as the system field and the last ten earlier messages before the new one', () => {
    const earlier: ChatTurn[] = Array.from({ length: 12 }, (_, i) => ({ role: i % 2 === 0 ? 'user' : 'assistant', content: 'm' + i }))
    // Of m0 to m11 the last ten, m2 to m11, stay, and the new question makes eleven. The table
    // fields added here must not be sent, as the key check shows.
    const turns = requestMessages([...earlier.map((m) => ({ ...m, isTable: false, tableData: null }))], '新问题')
    expect(turns.map((m) => m.content)).toEqual(['m2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8', 'm9', 'm10', 'm11', '新问题'])
    expect(Object.keys(turns[0])).toEqual(['role', 'content'])
    expect(chatBody('提示', turns)).toEqual({
      model: 'deepseek-v4-flash',
      system: '提示',
      messages: turns,
      max_tokens: 5000,
      tools: [{ name: 'web_search', type: 'web_search_20250305' }],
    })
  })

  it('lets another caller choose the model, the token limit and the tools', () => {
    expect(chatBody('查公司', [], { model: 'other', maxTokens: 800, tools: [] })).toMatchObject({ model: 'other', max_tokens: 800, tools: [] })
  })

  it.each([
    ['', { 'Content-Type': 'application/json', 'Anthropic-Version': '2023-06-01' }],
    ['sk-0123', { 'Content-Type': 'application/json', 'Anthropic-Version': '2023-06-01', 'x-api-key': 'sk-0123' }],
  ])('headers with key %j', (key, headers) => {
    expect(chatHeaders(key)).toEqual(headers)
  })

  it('posts JSON to the service under the app\'s request time-out', async () => {
    // The first block carries no text, so the answer has to come from the later `text` block.
    vi.mocked(request).mockResolvedValue(reply(200, { content: [{ type: 'server_tool_use' }, { type: 'text', text: '你好' }] }))
    await expect(sendChat('提示', [{ role: 'user', content: '在吗' }])).resolves.toMatchObject({ kind: 'answer', text: '你好' })
    const options = vi.mocked(request).mock.calls[0][0]
    expect(options).toMatchObject({ url: '/outside/ai/anthropic/v1/messages', method: 'POST' })
    expect(options.timeout).toBeUndefined()
    expect(JSON.parse(options.data as string)).toMatchObject({ system: '提示', messages: [{ role: 'user', content: '在吗' }] })
  })

  // A refusal resolves with its status instead of rejecting. The message is taken from the nested
  // error or from the top level; an HTML body yields an empty text.
  it.each([
    [401, { error: { type: 'authentication_error', message: 'invalid x-api-key' } }, 'invalid x-api-key'],
    [400, { message: 'bad request' }, 'bad request'],
    [502, '<html>Bad Gateway</html>', ''],
  ])('reads a refusal %i', async (status, body, text) => {
    vi.mocked(request).mockResolvedValue(reply(status, body))
    await expect(sendChat('', [])).resolves.toEqual({ kind: 'refused', status, errorText: text })
  })

  it('reads the answer text and the failures', () => {
    expect(answerText({ content: [{ type: 'tool_use' }] })).toBeNull()
    expect(answerText('text')).toBeNull()
    // An empty inner message counts as missing, and the outer one is used.
    expect(errorText({ error: { message: '' }, message: '外层' })).toBe('外层')
    expect(failureMessage({ errMsg: 'request:fail timeout' })).toBe('request:fail timeout')
    expect(failureMessage(new Error('断开'))).toBe('断开')
    expect(failureMessage('奇怪')).toBe('奇怪')
  })
})
