import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const device = vi.hoisted(() => ({ platform: 'android' as 'android' | 'ios' }))
type State = 'authorized' | 'denied' | 'notDetermined' | 'restricted'
const permission = vi.hoisted(() => ({
  checkPermission: vi.fn((_name: string) => Promise.resolve(-1 as 1 | -1)),
  requestPermission: vi.fn((_name: string) => Promise.resolve(1 as 1 | 0 | -1)),
  iosAuthorization: vi.fn((_kind: string) => Promise.resolve('authorized' as State)),
  isLocationServiceEnabled: vi.fn(() => true),
  openAppSettings: vi.fn(() => Promise.resolve()),
}))
const ui = await vi.hoisted(async () => (await import('@/test-helpers')).uiMock())

vi.mock('@/platform/device', async (importActual) => ({
  ...(await importActual<typeof import('@/platform/device')>()),
  getPlatform: () => device.platform,
}))
vi.mock('@/platform/permission', () => permission)
vi.mock('@/platform/ui', () => ui)

const { default: YkAuthpup } = await import('./yk-authpup.vue')

interface Api {
  open(): void
  close(): void
  getPermissionName(id?: string): string
}

function mountExplainer(permissionID: string) {
  const wrapper = mount(YkAuthpup, { props: { permissionID, type: 'top' } })
  return { wrapper, api: wrapper.vm as unknown as Api }
}

const card = (w: ReturnType<typeof mountExplainer>['wrapper']) => w.find('[data-test="authpup-card"]')

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  device.platform = 'android'
  permission.checkPermission.mockImplementation(() => Promise.resolve(-1))
  permission.requestPermission.mockImplementation(() => Promise.resolve(1))
  permission.iosAuthorization.mockImplementation(() => Promise.resolve('authorized'))
  permission.isLocationServiceEnabled.mockImplementation(() => true)
})

describe('on Android', () => {
  it('shows the card while the system asks, animates it in, hides it at the answer', async () => {
    let answer: (a: 1 | 0 | -1) => void = () => undefined
    permission.requestPermission.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { wrapper, api } = mountExplainer('CAMERA')
    api.open()
    await flushPromises()
    expect(permission.checkPermission).toHaveBeenCalledWith('android.permission.CAMERA')
    expect(permission.requestPermission).toHaveBeenCalledWith('android.permission.CAMERA')
    expect(card(wrapper).text()).toContain('Velmora对相机/摄像头权限申请说明')
    expect(card(wrapper).text()).toContain('识别二维码')
    expect(card(wrapper).classes()).not.toContain('yk-authpup--top')
    await new Promise((r) => setTimeout(r, 40))
    expect(card(wrapper).classes()).toContain('yk-authpup--top')

    answer(1)
    await flushPromises()
    expect(card(wrapper).exists()).toBe(false)
    expect(wrapper.emitted('select')).toEqual([[false]])
    expect(wrapper.emitted('changeAuth')).toHaveLength(1)
  })

  it('a permission already granted shows no card; select false then changeAuth', async () => {
    permission.checkPermission.mockResolvedValue(1)
    const { wrapper, api } = mountExplainer('ACCESS_FINE_LOCATION')
    api.open()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 40))
    expect(card(wrapper).exists()).toBe(false)
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['select', 'changeAuth']))
    expect(wrapper.emitted('select')).toEqual([[false]])
  })

  it('a refusal this time ends with select false only', async () => {
    permission.requestPermission.mockResolvedValue(0)
    const { wrapper, api } = mountExplainer('RECORD_AUDIO')
    api.open()
    await flushPromises()
    expect(wrapper.emitted('select')).toEqual([[false]])
    expect(wrapper.emitted('changeAuth')).toBeUndefined()
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it.each([
    ['ACCESS_FINE_LOCATION', '必须允许使用定位，才能正常使用位置考勤'],
    ['CAMERA', '还没有相机权限，立即去设置开启？'],
    ['BLUETOOTH', '还没有该权限，立即去设置开启？'],
  ])('a refusal for good of %s offers the settings: "%s"', async (id, content) => {
    permission.requestPermission.mockResolvedValue(-1)
    const { wrapper, api } = mountExplainer(id)
    api.open()
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({
      title: '授权提醒',
      content,
      cancelText: '取消',
      cancelColor: '#666',
      confirmText: '去设置',
      confirmColor: '#000',
    })
    expect(permission.openAppSettings).toHaveBeenCalled()
    expect(wrapper.emitted('select')).toEqual([[false], [true]])
    expect(wrapper.emitted('changeAuth')).toBeUndefined()
  })

  it('a failed check is only logged; the request still goes on', async () => {
    permission.checkPermission.mockRejectedValue(new Error('no permissions api'))
    const { wrapper, api } = mountExplainer('CAMERA')
    api.open()
    await flushPromises()
    expect(wrapper.emitted('changeAuth')).toHaveLength(1)
  })

  it('close() hides the card 300 ms after the animation is cleared', async () => {
    permission.requestPermission.mockReturnValue(new Promise(() => undefined))
    const { wrapper, api } = mountExplainer('CAMERA')
    api.open()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 40))
    vi.useFakeTimers()
    api.close()
    await wrapper.vm.$nextTick()
    expect(card(wrapper).classes()).not.toContain('yk-authpup--top')
    expect(card(wrapper).exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    expect(card(wrapper).exists()).toBe(false)
    vi.useRealTimers()
  })
})

describe('on iOS', () => {
  beforeEach(() => {
    device.platform = 'ios'
  })

  it.each([
    ['ACCESS_FINE_LOCATION', 'location', 'notDetermined', true],
    ['ACCESS_FINE_LOCATION', 'location', 'restricted', true],
    ['ACCESS_FINE_LOCATION', 'location', 'denied', false],
    ['CAMERA', 'camera', 'authorized', true],
    ['CAMERA', 'camera', 'notDetermined', false],
    ['WRITE_EXTERNAL_STORAGE', 'photoLibrary', 'authorized', true],
    ['CALL_PHONE', 'contacts', 'denied', false],
    ['RECORD_AUDIO', 'record', 'notDetermined', false],
    ['RECORD_AUDIO', 'record', 'restricted', true],
  ] as const)('%s with the %s state %s: granted %s', async (id, _kind, state, granted) => {
    permission.iosAuthorization.mockResolvedValue(state)
    const { wrapper, api } = mountExplainer(id)
    api.open()
    await flushPromises()
    expect(wrapper.emitted('changeAuth')?.length ?? 0).toBe(granted ? 1 : 0)
    expect(ui.showModal).toHaveBeenCalledTimes(granted ? 0 : 1)
    expect(wrapper.emitted('select')).toBeUndefined()
    expect(card(wrapper).exists()).toBe(false)
    expect(permission.requestPermission).not.toHaveBeenCalled()
  })

  it('the location service switched off counts as not granted', async () => {
    permission.isLocationServiceEnabled.mockReturnValue(false)
    const { wrapper, api } = mountExplainer('ACCESS_FINE_LOCATION')
    api.open()
    await flushPromises()
    expect(wrapper.emitted('changeAuth')).toBeUndefined()
  })

  it.each([
    ['SEND_SMS', '还没有短信权限，立即去设置开启？'],
    ['WRITE_CONTACTS', '还没有通讯录权限，立即去设置开启？'],
  ])('%s is never granted: the 温馨提示 modal each time', async (id, content) => {
    const { wrapper, api } = mountExplainer(id)
    for (let i = 0; i < 2; i++) {
      api.open()
      await flushPromises()
    }
    expect(wrapper.emitted('changeAuth')).toBeUndefined()
    expect(ui.showModal).toHaveBeenCalledTimes(2)
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content, confirmText: '去设置' }))
    expect(permission.openAppSettings).toHaveBeenCalledTimes(2)
  })
})

describe('getPermissionName', () => {
  it.each([
    ['CAMERA', '相机权限'],
    ['ACCESS_FINE_LOCATION', '定位权限'],
    ['WRITE_EXTERNAL_STORAGE', '存储权限'],
    ['RECORD_AUDIO', '麦克风权限'],
    ['CALL_PHONE', '电话权限'],
    ['SEND_SMS', '短信权限'],
    ['WRITE_CONTACTS', '通讯录权限'],
    ['NFC', '该权限'],
  ])('%s → %s', (id, name) => {
    expect(mountExplainer(id).api.getPermissionName()).toBe(name)
  })
})
