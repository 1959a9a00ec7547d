import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/test-helpers'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'

const runtime = vi.hoisted(() => ({ navigateBack: vi.fn((_o?: unknown) => Promise.resolve({ errMsg: 'navigateBack:ok' })) }))
const device = vi.hoisted(() => ({ platform: 'android' as 'android' | 'ios' | 'harmonyos' }))
const permission = vi.hoisted(() => ({
  checkPermission: vi.fn((_name: string) => Promise.resolve(-1 as 1 | -1)),
  requestPermission: vi.fn((_name: string) => Promise.resolve(1 as 1 | 0 | -1)),
  iosAuthorization: vi.fn(() => Promise.resolve('authorized')),
  isLocationServiceEnabled: vi.fn(() => true),
  openAppSettings: vi.fn(() => Promise.resolve()),
}))

vi.mock('@/platform/runtime', async (importActual) => ({
  ...(await importActual<typeof import('@/platform/runtime')>()),
  navigateBack: runtime.navigateBack,
}))
vi.mock('@/platform/device', async (importActual) => ({
  ...(await importActual<typeof import('@/platform/device')>()),
  getPlatform: () => device.platform,
}))
vi.mock('@/platform/permission', () => permission)
vi.mock('@/platform/ui', async () => (await import('@/test-helpers')).uiMock(undefined, { confirm: false, cancel: true }))

const { default: TopColumn } = await import('./top-column.vue')

type Props = Record<string, unknown>

function mountBar(props: Props = {}, slots: Record<string, () => unknown> = {}) {
  return mount(TopColumn, { props, slots, attachTo: document.body })
}

beforeEach(() => {
  vi.clearAllMocks()
  device.platform = 'android'
  permission.checkPermission.mockImplementation(() => Promise.resolve(-1))
  permission.requestPermission.mockImplementation(() => Promise.resolve(1))
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})
// Each bar is unmounted after its test, so that its own timers stop with it.
enableAutoUnmount(afterEach)
// Vant's fixed bar measures its placeholder 100, 200 and 300 ms after mounting, on timers it never
// clears, even on unmount, and a measure reads `window`. Wait past the last bar's last one (a
// timer set now fires after every earlier one due before it) so none runs after the test window
// has gone.
const VANT_LAST_MEASURE_MS = 300
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, VANT_LAST_MEASURE_MS + 100)))

describe('title and colours', () => {
  it.each([
    ['not passed', {}, 'KorvathVelmora'],
    ['passed empty', { title: '' }, ''],
    ['passed', { title: '扫码登录' }, '扫码登录'],
  ])('title %s', (_what, props, text) => {
    expect(mountBar(props).find('.top-column__title').text()).toBe(text)
  })

  it('a blue bar with a white title of 34rpx by default; bgColor replaces the blue', () => {
    const bar = mountBar()
    expect((bar.element as HTMLElement).style.getPropertyValue('--van-nav-bar-background')).toBe('#4793f7')
    const title = bar.find('.top-column__title').element as HTMLElement
    expect(title.style.color).toMatch(/^(#fff|rgb\(255, 255, 255\))$/)
    expect(title.style.fontSize).toMatch(/px$/)
    const red = mountBar({ bgColor: '#e64340' })
    expect((red.element as HTMLElement).style.getPropertyValue('--van-nav-bar-background')).toBe('#e64340')
  })
})

describe('left area', () => {
  it('left_show false: the standard arrow and text go back one page; no top_left', async () => {
    const bar = mountBar({ left_text: '返回' })
    expect(bar.find('.van-nav-bar__arrow').exists()).toBe(true)
    expect(bar.find('.van-nav-bar__left').text()).toBe('返回')
    await bar.find('.van-nav-bar__left').trigger('click')
    expect(runtime.navigateBack).toHaveBeenCalledWith(expect.objectContaining({ delta: 1 }))
    expect(bar.emitted('top_left')).toBeUndefined()
  })

  it('back with close: arrow, text and 关闭; each reports only its own event', async () => {
    const bar = mountBar({ left_show: true, left_type: 'back', left_text: '上一级', close_show: true })
    const left = bar.find('[data-test="left"]')
    expect(left.find('.van-icon-arrow-left').exists()).toBe(true)
    expect(left.text()).toBe('上一级')
    await left.trigger('click')
    expect(bar.emitted('top_left')).toHaveLength(1)
    expect(bar.emitted('closePage')).toBeUndefined()
    await bar.find('[data-test="close"]').trigger('click')
    expect(bar.find('[data-test="close"]').text()).toBe('关闭')
    expect(bar.emitted('closePage')).toHaveLength(1)
    expect(bar.emitted('top_left')).toHaveLength(1)
    expect(runtime.navigateBack).not.toHaveBeenCalled()
    expect(bar.find('.van-nav-bar__arrow').exists()).toBe(false)
  })

  it.each([
    ['scan', '.van-icon-scan'],
    ['null', '.top-column__null'],
    ['other', null],
  ])('left_type %s shows its content and reports top_left', async (type, selector) => {
    const bar = mountBar({ left_show: true, left_type: type, left_text: '不显示' })
    const left = bar.find('[data-test="left"]')
    if (selector) expect(left.find(selector).exists()).toBe(true)
    expect(left.text()).toBe('')
    await left.trigger('click')
    expect(bar.emitted('top_left')).toHaveLength(1)
    expect(runtime.navigateBack).not.toHaveBeenCalled()
  })

  it('close_show alone shows nothing while left_show is false', () => {
    expect(mountBar({ close_show: true }).find('[data-test="close"]').exists()).toBe(false)
  })
})

describe('right area', () => {
  it.each([
    ['more1', '.van-icon-ellipsis', ''],
    ['reload', '.van-icon-replay', ''],
    ['plus', '.van-icon-plus', ''],
    ['text', null, '全部已读'],
    ['unknown', null, ''],
  ])('%s shows its content and reports top_right, opening no panel', async (type, icon, text) => {
    const bar = mountBar({ right_show: true, right_type: type, right_text: '全部已读' })
    const right = bar.find('[data-test="right"]')
    if (icon) expect(right.find(icon).exists()).toBe(true)
    expect(right.text()).toBe(text)
    await right.trigger('click')
    expect(bar.emitted('top_right')).toHaveLength(1)
    expect(bar.find('[data-test="more-layer"]').exists()).toBe(false)
  })

  it('more1 looks like more', () => {
    const dots = (type: string) => mountBar({ right_show: true, right_type: type }).find('[data-test="right"]').html()
    expect(dots('more1')).toBe(dots('more'))
  })

  it('right_show false: no right area whatever right_type says', () => {
    expect(mountBar({ right_type: 'text', right_text: '发送' }).find('[data-test="right"]').exists()).toBe(false)
  })

  it('more2 shows more_text with a chevron (更多 by default)', () => {
    expect(mountBar({ right_show: true, right_type: 'more2' }).find('[data-test="right"]').text()).toBe('更多')
    const bar = mountBar({ right_show: true, right_type: 'more2', more_text: '未读' })
    expect(bar.find('[data-test="right"]').text()).toBe('未读')
    expect(bar.find('.van-icon-arrow-down').exists()).toBe(true)
  })
})

describe('the more panel', () => {
  it.each(['more', 'more2'])('%s opens the panel under the bar; any tap closes it, an entry runs first', async (type) => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.classList.contains('top-column__marker') ? 88 : 0
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect
    })
    const picked = vi.fn()
    const bar = mountBar({ right_show: true, right_type: type, more_color: '#333' }, { more: () => h('p', { class: 'entry', onClick: picked }, '已读') })
    await flush()
    await bar.find('[data-test="right"]').trigger('click')
    expect(bar.emitted('top_right')).toBeUndefined()
    const panel = bar.find('[data-test="more-panel"]')
    expect(panel.exists()).toBe(true)
    const style = (panel.element as HTMLElement).style
    expect(style.top).toBe('88px')
    expect(style.background).toMatch(/#333|rgb\(51, 51, 51\)/)

    await bar.find('.entry').trigger('click')
    expect(picked).toHaveBeenCalledTimes(1)
    expect(bar.find('[data-test="more-panel"]').exists()).toBe(false)

    await bar.find('[data-test="right"]').trigger('click')
    await bar.find('[data-test="more-layer"]').trigger('click')
    expect(bar.find('[data-test="more-layer"]').exists()).toBe(false)
  })
})

describe('scan on the right', () => {
  it('on Android asks the camera permission first and reports top_right once it is granted', async () => {
    let grant: (answer: 1 | 0 | -1) => void = () => undefined
    permission.requestPermission.mockImplementation(() => new Promise((resolve) => (grant = resolve)))
    const bar = mountBar({ right_show: true, right_type: 'scan' })
    expect(bar.find('[data-test="right"] .van-icon-scan').exists()).toBe(true)
    await bar.find('[data-test="right"]').trigger('click')
    await flushPromises()
    expect(permission.requestPermission).toHaveBeenCalledWith('android.permission.CAMERA')
    expect(bar.emitted('top_right')).toBeUndefined()
    // The explainer card shows while the system asks.
    await new Promise((r) => setTimeout(r, 40))
    expect(document.body.textContent).toContain('Velmora对相机/摄像头权限申请说明')
    grant(1)
    await flushPromises()
    expect(bar.emitted('top_right')).toHaveLength(1)
  })

  it('on Android reports nothing when the permission is refused', async () => {
    permission.requestPermission.mockResolvedValue(0)
    const bar = mountBar({ right_show: true, right_type: 'scan' })
    await bar.find('[data-test="right"]').trigger('click')
    await flushPromises()
    expect(bar.emitted('top_right')).toBeUndefined()
  })

  it.each(['ios', 'harmonyos'] as const)('on %s reports top_right at once, without the explainer', async (platform) => {
    device.platform = platform
    const bar = mountBar({ right_show: true, right_type: 'scan' })
    await bar.find('[data-test="right"]').trigger('click')
    expect(bar.emitted('top_right')).toHaveLength(1)
    expect(permission.requestPermission).not.toHaveBeenCalled()
    expect(permission.checkPermission).not.toHaveBeenCalled()
  })
})
