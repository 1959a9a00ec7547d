// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSampleSite } from '../test-site'
import { answerFor, aiPath } from './ai.mjs'

/**
 * Requests reach the chat in two ways: chat posts over HTTP to check status and reply shape, while
 * answerFor is called directly where only the answer text matters.
 */
const site = useSampleSite()

/**
 * The fields are optional because one type covers both outcomes: an answer carries content, a
 * refusal carries error.
 */
interface Reply {
  type?: string
  role?: string
  model?: string
  content?: { type: string; text?: string }[]
  error?: { type: string; message: string }
}

/**
 * Returns normally for 400 and 401 too, since fetch does not reject on an HTTP error status, so
 * refusals can be checked. Caller headers are spread last and can add a key or replace the content
 * type.
 */
async function chat(body: unknown, headers: Record<string, string> = {}): Promise<{ status: number; body: Reply }> {
  const res = await fetch(site.url + aiPath, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })
  return { status: res.status, body: (await res.json()) as Reply }
}

/**
 * The system prompt is a top-level field here, because a system role inside messages is refused.
 */
const ask = (text: string) => ({ model: 'deepseek-v4-flash', system: '你是办公助手', max_tokens: 5000, messages: [{ role: 'user', content: text }] })

describe('AI chat stand-in', () => {
  it('answers in the messages form, picking the answer by the last user message', async () => {
    const { status, body } = await chat(ask('查看我有哪些待办任务'))
    expect(status).toBe(200)
    expect(body).toMatchObject({ type: 'message', role: 'assistant', model: 'deepseek-v4-flash' })
    expect(body.content).toEqual([{ type: 'text', text: '好的，这是您的待办任务：\n{"action":"list_tasks","data":{}}' }])
  })

  // The first column is both the prompt and the test name; the rest are fragments that must occur,
  // in any order. For task 001 the id stays the string "001" while the progress is the bare number
  // 50.
  it.each([
    ['帮我创建明天上午9点的到青岚公司的外出', '"action":"create_atte_out"', '"CompanyName":"青岚公司"'],
    ['帮我创建一个小程序开发的任务，明天完成', '"action":"create_task"', '"title":"小程序开发"'],
    ['任务001完成了50%，帮我更新进度', '"action":"update_task"', '"task_id":"001","progress":50'],
    ['任务002完成了，标记为完成', '"action":"complete_task"', '"task_id":"002"'],
    ['删除任务003', '"action":"delete_task"', '"task_id":"003"'],
    ['生成任务完成率的统计图表', '```html\n<!DOCTYPE html>', '"action":"generate_chart"'],
    ['查看本周外出情况统计', '<html>', '</html>'],
    ['生成任务进度统计报表', '| 办公电脑采购比价 |  | 0% |', '| --- |'],
  ])('%s', (words, ...parts) => {
    const text = answerFor(words)
    for (const part of parts) expect(text).toContain(part)
  })

  it('keeps a bare page without an action and plain text without anything', () => {
    expect(answerFor('查看本周外出情况统计')).not.toContain('"action"')
    // The last branch of the pattern is a literal bar, so a greeting must not produce a table row
    // either.
    expect(answerFor('你好')).not.toMatch(/"action"|<html|\|/)
  })

  it.each([
    ['a system role message', { ...ask('你好'), messages: [{ role: 'system', content: '提示' }, { role: 'user', content: '你好' }] }, /Unexpected role "system"/],
    ['no model', { messages: [{ role: 'user', content: '你好' }] }, /model/],
    ['no messages', { model: 'm', messages: [] }, /messages/],
    ['an assistant message last', { model: 'm', messages: [{ role: 'assistant', content: '好' }] }, /last message/],
  ])('refuses %s with HTTP 400', async (_name, body, message) => {
    const reply = await chat(body)
    expect(reply.status).toBe(400)
    expect(reply.body.error?.message).toMatch(message)
  })

  // The order of steps matters: the first call has to run before the switch is set, because
  // afterwards a request without the key gets 401.
  it('checks the key only while a switch names one', async () => {
    expect((await chat(ask('你好'))).status).toBe(200)
    await fetch(`${site.url}/__control/set`, { method: 'POST', body: JSON.stringify({ key: 'aiRequireKey', value: 'sk-test' }) })
    expect(await chat(ask('你好'))).toMatchObject({ status: 401, body: { error: { message: 'invalid x-api-key' } } })
    expect((await chat(ask('你好'), { 'x-api-key': 'sk-test' })).status).toBe(200)
  })
})
