/*
 * Checks how push.ts reads and asks for the notification permission, and how it turns a push test
 * reply into an outcome. The HTTP request and the settings opener are replaced by spies, while
 * '@/platform/push' stays real and meets a stubbed global Notification. Each test sets its
 * permission state, stored login and reply first, then calls the exported function and checks the
 * result or the spies. Storage, spy calls and stubbed globals are reset around each test, so no
 * test depends on another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const request = vi.fn()
const openAppSettings = vi.fn(() => Promise.resolve())
// vi.mock is hoisted above the constants, so the factories wrap the spies in arrows that read them
// only when called; naming a spy directly would touch it before it is initialised.
vi.mock('@/platform/http', () => ({ request: (o: unknown) => request(o) }))
vi.mock('@/platform/permission', () => ({ openAppSettings: () => openAppSettings() }))

import { storage } from '@/platform/storage'
import { pushPermission, pushTestOutcome, sendPushTest } from './push'

/** A Notification API whose permission is `state`, answering a request with `answer`. */
function notifications(state: NotificationPermission, answer: NotificationPermission = state) {
  const api = {
    permission: state,
    requestPermission: vi.fn(async () => {
      // The permission changes along with the answer, as in a browser, so code that reads it after
      // the question sees the new state.
      api.permission = answer
      return answer
    }),
  }
  vi.stubGlobal('Notification', api)
  return api
}

beforeEach(() => {
  storage.clear()
  vi.clearAllMocks()
})
afterEach(() => vi.unstubAllGlobals())

describe('pushPermission.isOn', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ] as const)('%s: %s', async (state, on) => {
    notifications(state)
    expect(await pushPermission.isOn()).toBe(on)
  })

  it('gives no answer without a Notification API', async () => {
    vi.stubGlobal('Notification', undefined)
    expect(await pushPermission.isOn()).toBeUndefined()
  })
})

describe('pushPermission.on', () => {
  it('asks the browser while it still can; granted needs nothing more', async () => {
    const api = notifications('default', 'granted')
    await pushPermission.on()
    expect(api.requestPermission).toHaveBeenCalledTimes(1)
    expect(openAppSettings).not.toHaveBeenCalled()
  })

  it.each([
    ['refused at the question', 'default', 'denied'],
    ['refused before', 'denied', 'denied'],
  ] as const)('%s: the note on the browser settings', async (_, state, answer) => {
    const api = notifications(state, answer)
    await pushPermission.on()
    // Only 'default' can still be asked: it gives one question, then the settings note because the
    // answer is 'denied'. A state already 'denied' goes to the note with no question.
    expect(api.requestPermission).toHaveBeenCalledTimes(state === 'default' ? 1 : 0)
    expect(openAppSettings).toHaveBeenCalledTimes(1)
  })
})

describe('push test', () => {
  // Success needs the exact text, so a trailing space turns ok to false while the message is kept
  // as sent. An empty or non-text msg, or a body that is no record, gives the fixed broken-service
  // message.
  it.each([
    [{ msg: '推送成功' }, { ok: true, message: '推送成功' }],
    [{ msg: '推送成功 ' }, { ok: false, message: '推送成功 ' }],
    [{ msg: '该用户未绑定推送设备' }, { ok: false, message: '该用户未绑定推送设备' }],
    [{ msg: '' }, { ok: false, message: '接口异常' }],
    [{ msg: 1 }, { ok: false, message: '接口异常' }],
    [{}, { ok: false, message: '接口异常' }],
    ['<html>error</html>', { ok: false, message: '接口异常' }],
    [null, { ok: false, message: '接口异常' }],
  ])('a reply %j: %j', (body, outcome) => {
    expect(pushTestOutcome(body)).toEqual(outcome)
  })

  it('posts an empty form to the path of the user, with no common fields, for 10 s', async () => {
    storage.set('website', 'https://oa.example.cn')
    storage.set('essential', { UserId: 'u/1', Key: 'K3Y' })
    // A 500 reply that carries a msg still counts as an answer: its text is shown, not the
    // broken-service message.
    request.mockResolvedValueOnce({ statusCode: 500, data: { msg: '推送服务暂不可用' } })
    expect(await sendPushTest()).toEqual({ ok: false, message: '推送服务暂不可用' })
    expect(request).toHaveBeenCalledWith({
      url: 'https://oa.example.cn/api/PushTest/u%2F1',
      method: 'POST',
      data: '',
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      timeout: 10_000,
    })
  })

  it('counts no answer as a broken service', async () => {
    request.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    expect(await sendPushTest()).toEqual({ ok: false, message: '接口异常' })
  })
})
