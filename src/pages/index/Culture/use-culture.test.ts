/*
 * Drives the culture composable without a real page, by putting mocks in place of the platform's
 * UI, painter, share, QR and runtime modules. The mocked runtime only collects load callbacks and
 * timeouts, so a test decides when the page loads and when a timer fires. Each case seeds storage,
 * opens the page through one helper, calls the returned steps and then checks the refs, the
 * recorded mock calls or what was stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { flush } from '@/test-helpers'
import { storage } from '@/platform/storage'

/**
 * Mock factories are lifted above the imports, so the objects they return have to exist that
 * early, which is what the hoisted block provides. The action sheet answers with index 1, the
 * second choice.
 */
const ui = await vi.hoisted(async () => ({
  ...(await import('@/test-helpers')).uiMock(),
  showActionSheet: vi.fn(async (_o: Record<string, unknown>) => ({ tapIndex: 1 })),
}))
const page = vi.hoisted(() => ({
  load: [] as (() => void)[],
  timeouts: [] as { fn: () => void; ms: number }[],
}))
const painter = vi.hoisted(() => ({ paintLayout: vi.fn(async (_layout: unknown) => ({ path: 'blob:poster' })) }))
const share = vi.hoisted(() => ({ shareImage: vi.fn(async (_path: string, _name?: string) => 'downloaded' as const) }))
const qr = vi.hoisted(() => ({ makeQrCode: vi.fn(async (_text: string) => 'blob:qr') }))

vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/painter', () => painter)
vi.mock('@/platform/share', () => share)
vi.mock('@/platform/qrcode', () => qr)
vi.mock('@/platform/runtime', () => ({
  onLoad: (fn: () => void) => page.load.push(fn),
  usePageTimers: () => ({
    // Timeouts are recorded and never elapse, so the 12 s guard runs only when a test calls it.
    // The interval below never ticks, so the clock is read once, at load.
    setTimeout: (fn: () => void, ms: number) => page.timeouts.push({ fn, ms }),
    setInterval: () => 0,
  }),
  navigateBack: vi.fn(async () => ({})),
  redirectTo: vi.fn(async () => ({})),
}))

const { useCulture } = await import('./use-culture')

const card = {
  UserId: '1001', SiteUrl: 'https://oa.example.cn', RealName: '张伟', SiteFullName: '杭州云帆科技有限公司', Duty: '行政主管',
  CompanyAddress: '文三路478号', Mobile: '13800138000', jobTel: '0571-88861234',
}

/**
 * Storage is filled before the load callbacks run, because they read the record and the card. The
 * flush afterwards lets the QR promise settle, so callers get a page whose loading is finished.
 */
async function openPage(everday: Record<string, unknown>) {
  storage.set('essential', card)
  storage.set('everday', everday)
  let api!: ReturnType<typeof useCulture>
  // The setup function captures the composable's result and returns a render function that draws
  // nothing.
  mount(defineComponent({ setup: () => ((api = useCulture()), () => null) }))
  for (const fn of page.load) fn()
  await flush()
  return api
}

const record = (o: Record<string, unknown> = {}) => ({
  Source: '励志短句', ContentShort: '心中有光，脚下就有路。', Remark: '', ImageIndex: '/static/bg-img/inspirational/a.jpg',
  TypeSet: 0, HideText: 0, DaySharingTypeNo: 1, textColor: '#f66', ...o,
})

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  storage.clear()
  // Fresh arrays keep callbacks of an earlier test's page from running again in the next one. The
  // mocks look the arrays up on `page` at each call, so replacing them is enough.
  page.load = []
  page.timeouts = []
})

describe('opening the culture poster', () => {
  it('starts white whatever colour was stored, and a hidden quote opens empty', async () => {
    const c = await openPage(record({ HideText: 1 }))
    expect([c.everday.value.textColor, c.textColor.value]).toEqual(['#fff', '#fff'])
    // Both texts are blanked before the record is assigned, so the watcher finds no text and
    // leaves HideText at 1.
    expect([c.everday.value.ContentShort, c.everday.value.Source, c.everday.value.HideText]).toEqual(['', '', 1])
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(c.wx_qrcode.value).toBe('blob:qr')
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('shows the overlays after 12 s with "加载失败" when the picture never loads', async () => {
    const c = await openPage(record())
    // No test step reports the picture as loaded, so `imgLoad` is still false when the guard runs
    // and the toast branch is taken.
    const guard = page.timeouts.find((t) => t.ms === 12_000)
    guard?.fn()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '加载失败', icon: 'error' })
    expect(c.imgLoad.value).toBe(true)
  })

  it('toasts "获取失败" when the QR code cannot be made', async () => {
    qr.makeQrCode.mockRejectedValueOnce(new Error('no canvas'))
    const c = await openPage(record())
    expect(ui.showToast).toHaveBeenCalledWith({ title: '获取失败', icon: 'error' })
    expect(c.wx_qrcode.value).toBe('')
  })
})

describe('the record watcher', () => {
  it('an own text after "不显示文案" brings HideText back to 0 by itself', async () => {
    const c = await openPage(record())
    c.hideText()
    // The watcher runs in the next flush, not at the assignment, so HideText has to be read after
    // a tick.
    await nextTick()
    expect(c.everday.value.HideText).toBe(1)
    c.everday.value.Source = '人生感悟'
    await nextTick()
    expect(c.everday.value.HideText).toBe(0)
  })

  it('shares the painted file again without painting until something changes', async () => {
    const c = await openPage(record())
    c.bindShareImg()
    // The second tap falls into the running painting and is ignored, and the third finds the
    // finished path. Three taps therefore give one painting and two shares.
    c.bindShareImg()
    await flush()
    c.bindShareImg()
    await flush()
    expect(painter.paintLayout).toHaveBeenCalledTimes(1)
    expect(share.shareImage.mock.calls.map((call) => call[0])).toEqual(['blob:poster', 'blob:poster'])
    c.bindColor('#09f')
    // The colour change clears the path through the watcher; without this tick the old picture
    // would be shared again.
    await nextTick()
    expect(c.sharePath.value).toBe('')
    c.bindShareImg()
    await flush()
    expect(painter.paintLayout).toHaveBeenCalledTimes(2)
  })

  it('a failed painting toasts "生成失败" and the next tap paints again', async () => {
    painter.paintLayout.mockRejectedValueOnce(new Error('tainted'))
    const c = await openPage(record())
    c.bindShareImg()
    await flush()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '生成失败', icon: 'none' })
    expect(share.shareImage).not.toHaveBeenCalled()
    // This tap can paint only because the failure reset `posterShow`; left true, it would make the
    // tap return early.
    c.bindShareImg()
    await flush()
    expect(share.shareImage).toHaveBeenCalledWith('blob:poster', 'culture-poster.png')
  })
})

it('"关闭" stores the edits, the source sheet fills the source', async () => {
  const c = await openPage(record())
  c.bindSelectSource()
  await flush()
  expect(ui.showActionSheet).toHaveBeenCalledWith({ itemList: ['网络摘抄', '人生感悟'] })
  expect(c.everday.value.Source).toBe('人生感悟')
  c.bindText({ ContentShort: '行动是治愈焦虑最好的药。', Source: '励志短句' })
  c.bindColor('#0c6')
  c.closeBottom()
  expect(storage.get('everday')).toMatchObject({ ContentShort: '行动是治愈焦虑最好的药。', Source: '励志短句', textColor: '#0c6', HideText: 0 })
  expect(c.popupOpen.value).toBe(false)
})
