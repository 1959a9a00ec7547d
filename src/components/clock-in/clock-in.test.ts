import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

const media = vi.hoisted(() => ({ chooseImage: vi.fn(), isMediaCancel: () => false }))
const stamp = vi.hoisted(() => ({ stampWatermark: vi.fn(), CLOCK_IN_QUALITY: 50 }))
const send = vi.hoisted(() => ({ sendClockIn: vi.fn() }))
const env = vi.hoisted(() => ({ platform: 'android', camera: 'authorized' }))

vi.mock('@/platform/media', () => media)
vi.mock('@/api/watermark', () => stamp)
vi.mock('@/api/clock-in', async (importOriginal) => ({ ...(await importOriginal<object>()), ...send }))
vi.mock('@/platform/device', () => ({
  getPlatform: () => env.platform,
  getDeviceInfo: () => ({ deviceId: 'd', model: 'm', system: 's', brand: 'b' }),
  getWindowInfo: () => ({ statusBarHeight: 0 }),
}))
vi.mock('@/platform/permission', () => ({
  iosAuthorization: () => Promise.resolve(env.camera),
  openAppSettings: vi.fn(() => Promise.resolve()),
  checkPermission: () => Promise.resolve(1),
  requestPermission: () => Promise.resolve(1),
  isLocationServiceEnabled: () => true,
}))
vi.mock('@/platform/ui', async () => (await import('@/test-helpers')).uiMock())

import { storage } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import { flush } from '@/test-helpers'
import { closeTopOverlay, openOverlayCount } from '@/platform/overlay-back'
import ClockIn from './index'

let wrapper: VueWrapper
let n = 0

async function mountPopup(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  wrapper = mount(ClockIn, { props: { title: '考勤打卡', signType: 'AtteSign', address: '总部(5米)', longitude: '120.1', latitude: '30.2', ...props }, attachTo: document.body })
  await wrapper.setProps({ show: true })
  await flush()
  return wrapper
}
const body = () => document.body
const tap = async (test: string, index = 0) => {
  ;(body().querySelectorAll(`[data-test="${test}"]`)[index] as HTMLElement).click()
  await flush()
  await nextTick()
}

beforeEach(() => {
  env.platform = 'android'
  env.camera = 'authorized'
  storage.set('essential', { Key: 'K', UserId: '1001', RealName: '张伟' })
  media.chooseImage.mockImplementation(async () => ({ tempFilePaths: ['blob:raw' + ++n] }))
  stamp.stampWatermark.mockImplementation(async (path: string) => path.replace('raw', 'stamped'))
  send.sendClockIn.mockResolvedValue(true)
})

afterEach(() => {
  wrapper.unmount()
  vi.clearAllMocks()
})

describe('clock-in popup', () => {
  it('takes three stamped photos at most; deleting one allows another', async () => {
    await mountPopup()
    for (let i = 0; i < 3; i++) await tap('clock-in-add')
    expect(body().querySelectorAll('[data-test="clock-in-photo"]')).toHaveLength(3)
    expect(body().querySelector('[data-test="clock-in-add"]')).toBeNull()
    expect(stamp.stampWatermark).toHaveBeenCalledWith(expect.stringMatching(/^blob:raw/), { address: '总部(5米)', realName: '张伟', quality: 50 })
    await tap('clock-in-delete', 1)
    await tap('clock-in-add')
    expect(body().querySelectorAll('[data-test="clock-in-photo"]')).toHaveLength(3)
  })

  it('a stamping failure says "生成失败" and adds nothing', async () => {
    stamp.stampWatermark.mockRejectedValueOnce(new Error('no canvas'))
    await mountPopup()
    await tap('clock-in-add')
    expect(showToast).toHaveBeenCalledWith({ title: '生成失败', icon: 'none' })
    expect(body().querySelectorAll('[data-test="clock-in-photo"]')).toHaveLength(0)
  })

  it('closing and reopening empties the photos and keeps the typed remark', async () => {
    await mountPopup()
    await tap('clock-in-add')
    const area = body().querySelector('textarea') as HTMLTextAreaElement
    area.value = '拜访完毕'
    area.dispatchEvent(new Event('input'))
    await tap('clock-in-close')
    expect(wrapper.emitted('close')).toHaveLength(1)
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await flush()
    expect(wrapper.emitted('open')).toHaveLength(2)
    expect(body().querySelectorAll('[data-test="clock-in-photo"]')).toHaveLength(0)
    expect((body().querySelector('textarea') as HTMLTextAreaElement).value).toBe('拜访完毕')
  })

  it('the back action closes the open popup as its close button does, and only while it shows', async () => {
    await mountPopup()
    expect(openOverlayCount()).toBe(1)
    expect(closeTopOverlay()).toBe(true)
    expect(wrapper.emitted('close')).toHaveLength(1)
    await wrapper.setProps({ show: false })
    expect(openOverlayCount()).toBe(0)
    expect(closeTopOverlay()).toBe(false)
  })

  it.each([1, '1'])('photo rule %j without a photo: "请上传打卡照片", nothing sent', async (ForcePhoto) => {
    await mountPopup({ ForcePhoto })
    await tap('clock-in-submit')
    expect(showToast).toHaveBeenCalledWith({ title: '请上传打卡照片', icon: 'none' })
    expect(send.sendClockIn).not.toHaveBeenCalled()
  })

  it('sends the photos with the fields and reports success', async () => {
    await mountPopup({ other: { Remark: '页面备注' } })
    await tap('clock-in-add')
    await tap('clock-in-submit')
    const [type, fields, photos] = send.sendClockIn.mock.calls[0]
    expect(type).toBe('AtteSign')
    expect(fields).toMatchObject({ Remark: '页面备注', SignAddr: '总部(5米)', method: 'attesign' })
    expect(photos).toEqual([expect.stringMatching(/^blob:stamped/)])
    expect(wrapper.emitted('callBack')).toHaveLength(1)
  })

  it('iOS without camera access: the reminder, then close; the popup stays shut', async () => {
    env.platform = 'ios'
    env.camera = 'denied'
    await mountPopup()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '还没有相机权限，没有权限无法打卡，是否去设置开启？' }))
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('open')).toBeUndefined()
  })
})
