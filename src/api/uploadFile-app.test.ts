import { beforeEach, describe, expect, it, vi } from 'vitest'
import { captureConsole, flush, settle } from '@/test-helpers'
import type { MultipartUploadOptions, TransportFailure, UploadResponse } from '@/platform/http'
import type { PlatformName } from '@/platform/device'
import type { NetworkType } from '@/platform/network'

const screen = vi.hoisted(() => ({ mask: false, platform: 'android' as PlatformName, network: 'wifi' as NetworkType }))

vi.mock('@/platform/http', () => ({ request: vi.fn(), uploadFiles: vi.fn() }))
vi.mock('@/platform/ui', async () => (await import('@/test-helpers')).uiMock(screen))
vi.mock('@/platform/network', () => ({ getNetworkType: vi.fn(() => Promise.resolve({ networkType: screen.network })) }))
vi.mock('@/platform/device', () => ({ getPlatform: vi.fn(() => screen.platform) }))
vi.mock('@/platform/runtime', () => ({
  getCurrentPages: vi.fn(() => []),
  navigateBack: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/settings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/settings')>()
  return { settings: { ...actual.settings, defaultServerAddress: 'https://oa.default.example.cn' } }
})
vi.mock('./dev-log', () => ({ isDevLogTarget: vi.fn(() => true), appendDevLog: vi.fn() }))

import { request, uploadFiles } from '@/platform/http'
import { showLoading, showToast } from '@/platform/ui'
import { reLaunch } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { appendDevLog } from './dev-log'
import { directUpload, directUploadFields, showUploadError, siteUpload, uniqueUploadName, uploadParts } from './uploadFile-app'
import type { RequestFields } from './request'

const upload = vi.mocked(uploadFiles)
const SITE = 'https://oa.yunfan-tech.cn'
const KEY = 'F00DFACE0123SESSION'

function uploaded(statusCode: number, body: string): UploadResponse {
  return { statusCode, data: body, header: {}, errMsg: 'uploadFile:ok' }
}
const json = (statusCode: number, body: unknown): UploadResponse => uploaded(statusCode, JSON.stringify(body))

function sent(call = 0): MultipartUploadOptions {
  return upload.mock.calls[call][0]
}

let lines: unknown[][] = []

beforeEach(() => {
  vi.clearAllMocks()
  lines = captureConsole()
  storage.clear()
  Object.assign(screen, { mask: false, platform: 'android', network: 'wifi' })
  storage.set('website', SITE)
  storage.set('essential', { Key: KEY, UserId: '1001', UserName: 'zhangwei', SiteUrl: SITE })
})

describe('uploadParts', () => {
  it('names each local file afresh and hands records on with their own name or "file"', () => {
    const photo = new Blob(['jpg'], { type: 'image/jpeg' })
    const parts = uploadParts([
      'blob:https://app.example/1',
      { name: 'avatar', uri: 'blob:https://app.example/2' },
      { uri: photo, fileName: 'photo.jpg' },
      'blob:https://app.example/3',
      photo,
    ])
    expect(parts.map((p) => p.file)).toEqual(['blob:https://app.example/1', 'blob:https://app.example/2', photo, 'blob:https://app.example/3', photo])
    expect(parts[1].name).toBe('avatar')
    expect(parts[2]).toEqual({ name: 'file', file: photo, fileName: 'photo.jpg' })
    const fresh = [parts[0].name, parts[3].name, parts[4].name]
    expect(new Set(fresh).size).toBe(3)
    for (const name of fresh) expect(name).toMatch(/^[0-9a-z]{6,}$/)
  })

  it('writes the unique name as the random digits after "0." and the time, both in base 36', () => {
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0.75)
    vi.spyOn(Date, 'now').mockReturnValue(1_758_000_000_000)
    const time = (1_758_000_000_000).toString(36)
    expect([uniqueUploadName(), uniqueUploadName()]).toEqual(['i' + time, 'r' + time])
  })
})

describe('siteUpload: what is sent', () => {
  it('posts one multipart form with the common fields over the caller fields, under the upload time-out', async () => {
    upload.mockResolvedValueOnce(json(200, { Status: 1, Path: '/UpLoadFiles/AppPic/a.png' }))
    const fields: RequestFields = { title: '周报', method: 'evil', app: 'x', key: 'forged', UserId: '9' }
    await siteUpload('/APP2.0.aspx', 'newsadd', ['blob:a', { name: 'file', uri: 'blob:b' }], fields)
    const expected = { title: '周报', method: 'newsadd', app: 'vl', typeVer: '1', key: KEY, UserId: '1001' }
    expect(fields).toEqual(expected)
    expect(upload).toHaveBeenCalledTimes(1)
    expect(sent()).toMatchObject({ url: SITE + '/api/APP2.0.aspx', formData: expected, timeout: 60_000 })
    expect(sent().files.map((f) => f.file)).toEqual(['blob:a', 'blob:b'])
    expect(request).not.toHaveBeenCalled()
  })

  it('without a session sends no key or UserId, and without a website goes to the default server', async () => {
    storage.remove('essential')
    storage.set('website', '')
    upload.mockResolvedValueOnce(json(200, { Status: 1 }))
    await siteUpload('/AppFixedAssets.aspx', 'fixedassetsadd', ['blob:a'])
    expect(sent().url).toBe('https://oa.default.example.cn/api/AppFixedAssets.aspx')
    expect(sent().formData).toEqual({ typeVer: '1', method: 'fixedassetsadd', app: 'vl' })
  })

  it('stores no typeVer and writes nothing to the developer log', async () => {
    upload.mockResolvedValueOnce(json(200, { Status: 1 }))
    await siteUpload('/APP2.0.aspx', 'UploadPicBackPath', ['blob:a'])
    expect(storage.get('typeVer')).toBeNull()
    expect(appendDevLog).not.toHaveBeenCalled()
  })

  it('masks the session key and passwords in its console lines', async () => {
    upload.mockResolvedValueOnce(json(200, { Status: 1, Key: 'REPLYKEY77' }))
    await siteUpload('/APP2.0.aspx', 'taskadd', ['blob:a'], { pwd: 'hunter2-pw' })
    const printed = JSON.stringify(lines)
    expect(printed).toContain('上传文件参数')
    expect(printed).toContain('上传文件地址')
    for (const secret of [KEY, 'hunter2-pw', 'REPLYKEY77']) expect(printed).not.toContain(secret)
  })

  it('refuses an unknown platform: toast, login page, nothing sent, rejection with false', async () => {
    screen.platform = 'other'
    await expect(siteUpload('/APP2.0.aspx', 'UploadPicBackPath', ['blob:a'])).rejects.toBe(false)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '无法识别登录设备', icon: 'error' }))
    expect(reLaunch).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/login/login' }))
    expect(upload).not.toHaveBeenCalled()
  })
})

describe('siteUpload: the verdict on a reply', () => {
  const failure: TransportFailure = { errMsg: 'uploadFile:fail timeout' }
  type Case = {
    name: string
    reply: UploadResponse | TransportFailure
    mask?: boolean
    pass?: boolean
    network?: NetworkType
    state: 'resolved' | 'rejected'
    /** 'parsed': the body as a record; 'result': the transport result; 'failure': the failure record */
    value: 'parsed' | 'result' | 'failure'
    toast: { title: string; icon: string; duration?: number } | null
  }
  const cases: Case[] = [
    { name: 'Status 1', reply: json(200, { Status: 1, Path: '/UpLoadFiles/AppPic/x.png' }), state: 'resolved', value: 'parsed', toast: null },
    { name: 'Status "1" (a text)', reply: json(200, { Status: '1', Message: '' }), state: 'resolved', value: 'parsed', toast: null },
    { name: 'Status 0', reply: json(200, { Status: 0, Message: '图片格式不正确' }), state: 'rejected', value: 'parsed', toast: { title: '图片格式不正确', icon: 'none' } },
    { name: 'Status 0, mask off', reply: json(200, { Status: 0, Message: '识别失败，请重新拍摄' }), mask: false, state: 'rejected', value: 'parsed', toast: { title: '识别失败，请重新拍摄', icon: 'none' } },
    { name: 'code 0 is no success here', reply: json(200, { code: 0, Message: '未知错误' }), state: 'rejected', value: 'parsed', toast: { title: '未知错误', icon: 'none' } },
    { name: 'Status 0 with only msg', reply: json(200, { Status: 0, Message: '', msg: '文件过大' }), state: 'rejected', value: 'parsed', toast: { title: '文件过大', icon: 'none' } },
    { name: 'passFailure, Status 0', reply: json(200, { Status: 0, Message: '失败' }), pass: true, state: 'resolved', value: 'parsed', toast: null },
    { name: 'body not JSON', reply: uploaded(200, '<html>运行时错误</html>'), state: 'rejected', value: 'result', toast: null },
    { name: 'body not JSON, passFailure', reply: uploaded(200, 'OK'), pass: true, state: 'rejected', value: 'result', toast: null },
    { name: 'JSON that is no record', reply: uploaded(200, 'null'), state: 'rejected', value: 'result', toast: null },
    { name: 'HTTP 500 with an HTML body', reply: uploaded(500, '<html>Server Error</html>'), state: 'rejected', value: 'result', toast: { title: '服务器内部错误500', icon: 'none', duration: 3000 } },
    { name: 'HTTP 500, Status 1 body unread', reply: json(500, { Status: 1 }), state: 'rejected', value: 'result', toast: { title: '服务器内部错误500', icon: 'none', duration: 3000 } },
    { name: 'HTTP 404', reply: uploaded(404, ''), state: 'rejected', value: 'result', toast: { title: '很抱歉，资源未找到!', icon: 'error', duration: 3000 } },
    { name: 'HTTP 500, mask off', reply: uploaded(500, ''), mask: false, state: 'rejected', value: 'result', toast: null },
    { name: 'HTTP 503 offline', reply: uploaded(503, ''), network: 'none', state: 'rejected', value: 'result', toast: { title: '网络错误，请检查网络是否连接', icon: 'none', duration: 3000 } },
    { name: 'HTTP 503 online', reply: uploaded(503, ''), state: 'rejected', value: 'result', toast: null },
    { name: 'no reply, offline', reply: failure, network: 'none', state: 'rejected', value: 'failure', toast: { title: '网络错误，请检查网络是否连接', icon: 'none', duration: 3000 } },
    { name: 'no reply, offline, mask off', reply: failure, network: 'none', mask: false, state: 'rejected', value: 'failure', toast: null },
  ]

  it.each(cases)('$name', async (c) => {
    screen.network = c.network ?? 'wifi'
    if ('statusCode' in c.reply) upload.mockResolvedValueOnce(c.reply as UploadResponse)
    else upload.mockRejectedValueOnce(c.reply)
    const outcome = await settle(siteUpload('/APP2.0.aspx', 'finainvoocr', ['blob:a'], {}, c.mask, c.pass))
    await flush()

    expect(outcome.state).toBe(c.state)
    if (c.value === 'parsed') expect(outcome.value).toEqual(JSON.parse((c.reply as UploadResponse).data))
    else expect(outcome.value).toBe(c.reply)
    if (c.toast) {
      expect(showToast).toHaveBeenCalledTimes(1)
      expect(showToast).toHaveBeenCalledWith(expect.objectContaining(c.toast))
    } else {
      expect(showToast).not.toHaveBeenCalled()
    }
    expect(screen.mask).toBe(false)
    expect(showLoading).toHaveBeenCalledTimes(c.mask === false ? 0 : 1)
  })

  it('showUploadError is the status message of the site request', async () => {
    showUploadError({ statusCode: 502, data: '', header: {}, errMsg: 'uploadFile:ok' })
    showUploadError()
    await flush()
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith({ title: '服务器异常', icon: 'error', duration: 3000 })
  })
})

describe('the direct upload form', () => {
  it('carries typeVer, Key with a capital K, UserId and method over the page fields, and no app', () => {
    const form = directUploadFields('AtteSign', { Address: '文三路478号', method: 'x', Key: 'forged' })
    expect(form).toEqual({ Address: '文三路478号', typeVer: '1', Key: KEY, UserId: '1001', method: 'AtteSign' })
  })

  it('leaves the session out when signed out', () => {
    storage.set('essential', { Key: '', UserId: '1001' })
    expect(directUploadFields('AtteSign')).toEqual({ typeVer: '1', method: 'AtteSign' })
  })

  it('posts to the site page with unique part names and hands back any reply, parsed when it parses', async () => {
    upload.mockResolvedValueOnce(json(200, { Status: 0, Message: '打卡失败' }))
    upload.mockResolvedValueOnce(uploaded(500, '<html>错误</html>'))
    const first = await directUpload({ method: 'AtteSign', files: ['blob:a', 'blob:b'], fields: { Remark: '外勤' } })
    const second = await directUpload({ method: 'folderupload', files: ['blob:c'] })
    expect(first).toMatchObject({ statusCode: 200, data: { Status: 0, Message: '打卡失败' } })
    expect(second).toMatchObject({ statusCode: 500, data: '<html>错误</html>' })
    expect(sent(0).url).toBe(SITE + '/api/APP2.0.aspx')
    expect(sent(0).formData).toEqual({ Remark: '外勤', typeVer: '1', Key: KEY, UserId: '1001', method: 'AtteSign' })
    const names = sent(0).files.map((f) => f.name)
    expect(names[0]).not.toBe(names[1])
    expect(sent(0).timeout).toBe(60_000)
    expect(showToast).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('sends a single file under the part name "file" and rejects with the failure when no reply came', async () => {
    const failure: TransportFailure = { errMsg: 'uploadFile:fail timeout' }
    upload.mockResolvedValueOnce(json(200, { Status: 1, HeatSrc: '/UpLoadFiles/HeadImg/1001.png' }))
    upload.mockRejectedValueOnce(failure)
    await directUpload({ method: 'UpdateHeadImg', files: ['blob:avatar'], singleFilePart: true })
    expect(sent(0).files).toEqual([{ name: 'file', file: 'blob:avatar' }])
    await expect(directUpload({ method: 'UpdateHeadImg', files: ['blob:avatar'], singleFilePart: true })).rejects.toBe(failure)
  })
})
