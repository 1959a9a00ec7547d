/*
 * Follows a sign-in from its field list to its outcome, with site requests, upload, device and
 * toasts mocked. The field list is built from plain arguments, and the attendance one is reused as
 * the payload of the send tests. With photos, the upload's reply decides both result and toast;
 * without them, only whether the site request resolves or rejects counts. Recorded calls are
 * cleared after each test, so toast checks see their own test alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock calls above the imports, so objects their factories use at once must be
 * created through vi.hoisted.
 */
const http = vi.hoisted(() => ({ AtteSign: vi.fn(), AtteOutSign: vi.fn() }))
const upload = vi.hoisted(() => ({ directUpload: vi.fn() }))
vi.mock('./request-map', () => ({ $http: http }))
vi.mock('./uploadFile-app', () => upload)
// `device` is a plain const further down; this works because it is read only when getDeviceInfo is
// called, not when the factory runs.
vi.mock('@/platform/device', () => ({ getPlatform: () => 'android', getDeviceInfo: () => device }))
vi.mock('@/platform/ui', async () => (await import('@/test-helpers')).uiMock())

import { showToast } from '@/platform/ui'
import { clockInFields, photoRequired, sendClockIn, type ClockInInput } from './clock-in'

const device = { deviceId: 'dev-1', model: 'Pixel 7', system: 'Android 14', brand: 'Google' }
const record = { Key: 'K-1', UserId: '1001', RealName: '张伟' }
const input: ClockInInput = { signType: 'AtteSign', address: '总部(12米)', longitude: '120.1293', latitude: '30.2771', remark: '早班' }

afterEach(() => vi.clearAllMocks())

describe('clockInFields', () => {
  // The last column holds only what differs by sign type: the place's field name, the method text
  // and the page's extras.
  it.each<[string, Partial<ClockInInput>, [string, unknown][]]>([
    ['attendance', {}, [['SignAddr', '总部(12米)'], ['method', 'attesign']]],
    ['outing with its id', { signType: 'AtteOutSign', other: { Id: 31 } }, [['Id', 31], ['OutAddr', '总部(12米)'], ['method', 'AtteOutSign']]],
  ])('%s: the fields in the site order', (_name, change, tail) => {
    const fields = clockInFields({ ...input, ...change }, record, device)
    // Comparing entries as an array checks the order too, which comparing two objects would not.
    // Id stands before OutAddr because extras are written before place and method, so an extra
    // can't override those two.
    expect(Object.entries(fields)).toEqual([
      ['IMEI', 'dev-1'],
      ['DeviceModel', 'Pixel 7'],
      ['SysVersion', 'Android 14'],
      ['DeviceName', 'Google'],
      ['typeVer', '1'],
      ['Key', 'K-1'],
      ['UserId', '1001'],
      ['Longitude', '120.1293'],
      ['latitude', '30.2771'],
      ['Remark', '早班'],
      ...tail,
    ])
  })

  it('a page field of the same name replaces the typed remark', () => {
    // Remark is already set when the extras are copied in, so the later write wins while the key
    // keeps its position.
    expect(clockInFields({ ...input, other: { Remark: '拜访客户' } }, record, device).Remark).toBe('拜访客户')
  })

  it.each([[1, true], ['1', true], [0, false], ['0', false], ['', false]])('photo rule %j requires a photo: %s', (force, required) => {
    expect(photoRequired(force)).toBe(required)
  })
})

describe('sendClockIn', () => {
  const fields = clockInFields(input, record, device)
  // The HTTP status plays no part in the photo route: a 500 carrying a JSON record still shows the
  // site's message, while a 200 with an HTML text counts as a failed submission.
  it.each<[string, unknown, boolean, string | null]>([
    ['taken', { statusCode: 200, data: { Status: 1, Message: '打卡成功' } }, true, '打卡成功'],
    ['refused', { statusCode: 200, data: { Status: 0, Message: '不在考勤时间' } }, false, '不在考勤时间'],
    ['no JSON', { statusCode: 200, data: '<html>error</html>' }, false, '提交失败'],
    ['HTTP 500', { statusCode: 500, data: '' }, false, '提交失败'],
    ['HTTP 502 with a page', { statusCode: 502, data: '<html>Bad Gateway</html>' }, false, '提交失败'],
    ['HTTP 500 with a refusal', { statusCode: 500, data: { Status: 0, Message: '服务器繁忙' } }, false, '服务器繁忙'],
  ])('with photos, %s', async (_name, reply, done, toast) => {
    upload.directUpload.mockResolvedValueOnce(reply)
    expect(await sendClockIn('AtteSign', fields, ['blob:a'])).toBe(done)
    // The upload gets the mapped method name 'attesign', not the sign type 'AtteSign'.
    expect(upload.directUpload).toHaveBeenCalledWith({ method: 'attesign', files: ['blob:a'], fields })
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0].title).toBe(toast)
  })

  it('with photos, a failed transfer: "上传失败"', async () => {
    // A rejected upload lands in the catch branch, whose toast differs from that of a reply that
    // refuses.
    upload.directUpload.mockRejectedValueOnce({ errMsg: 'uploadFile:fail' })
    expect(await sendClockIn('AtteSign', fields, ['blob:a'])).toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: '上传失败', icon: 'none' })
  })

  it('without photos, the site operation', async () => {
    http.AtteOutSign.mockResolvedValueOnce({ statusCode: 200, data: { Status: 1 } })
    expect(await sendClockIn('AtteOutSign', fields, [])).toBe(true)
    http.AtteSign.mockRejectedValueOnce({})
    expect(await sendClockIn('AtteSign', fields, [])).toBe(false)
    // On this route sendClockIn shows no toast even on failure; it leaves telling the user to the
    // site request, mocked here.
    expect(showToast).not.toHaveBeenCalled()
  })
})
