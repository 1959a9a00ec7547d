import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const ui = await vi.hoisted(async () => (await import('@/test-helpers')).uiMock())
vi.mock('@/platform/ui', () => ui)
const http = vi.hoisted(() => ({
  ParamList: vi.fn(),
  TaskReturn: vi.fn(),
  UploadFiles: vi.fn(),
  getTiandituAddress: vi.fn(),
}))
vi.mock('@/api/request-map', () => ({ $http: http, getFilesImg: (p: string) => p }))
const location = vi.hoisted(() => ({ getSignPosition: vi.fn() }))
vi.mock('@/platform/location', () => location)

const { EventChannel } = await import('@/platform/runtime')
const { callHooks, createEntry, PAGE_ENTRY } = await import('@/platform/runtime/page-entry')
const { default: WorkorderPop } = await import('./workorder-pop.vue')
const { MODES } = await import('./modes')
const { POSITION_REFRESH_MS, LOCATE_FAILED } = await import('./use-sheet-position')

const ok = () => Promise.resolve({ statusCode: 200, data: { Status: 1, Data: [] } })
let wrapper: VueWrapper | null = null

function mountPop(props: Record<string, unknown> = {}) {
  const entry = createEntry('pages/index/Task/TaskShow', {}, { path: 'x', bar: 'standard' }, WorkorderPop, new EventChannel(), '')
  wrapper = mount(WorkorderPop, {
    props: { type: 6, show: true, itemData: '2112', ...props },
    global: { provide: { [PAGE_ENTRY as symbol]: entry } },
    attachTo: document.body,
  })
  callHooks(entry, 'load', {})
  return wrapper
}

const inBody = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
const confirm = () => inBody('[data-test="pop-confirm"]')[0].click()
async function type(value: string): Promise<void> {
  inBody('[data-test="prompt"]')[0]?.click()
  await flushPromises()
  const area = document.querySelector<HTMLTextAreaElement>('[data-test="area"]') as HTMLTextAreaElement
  area.value = value
  area.dispatchEvent(new Event('input'))
  await flushPromises()
}

beforeEach(() => {
  for (const fn of Object.values(http)) fn.mockReset()
  for (const fn of Object.values(ui)) fn.mockClear()
  http.ParamList.mockImplementation(ok)
  http.TaskReturn.mockImplementation(ok)
  http.UploadFiles.mockResolvedValue({ Status: 1 })
  http.getTiandituAddress.mockResolvedValue({ _raw: { addressComponent: { province: '浙江省', city: '杭州市', county: '西湖区', road: '文三路', poi: '华星时代广场' } } })
  location.getSignPosition.mockReset()
  location.getSignPosition.mockResolvedValue({ latitude: 30.28, longitude: 120.12, accuracy: 20 })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('workorder-pop in the task-return mode', () => {
  it('shows its heading, text box and photo grid, and loads the difficulty list at creation', async () => {
    mountPop()
    await flushPromises()
    const sheet = inBody('[data-test="workorder-pop"]')[0]
    expect(sheet.textContent).toContain('任务退回')
    expect(sheet.textContent).toContain('退回原因')
    expect(sheet.textContent).toContain('退回附件图片最多支持3张，单张最大支持10MB')
    expect(sheet.textContent).toContain('上传图片')
    expect(http.ParamList).toHaveBeenCalledWith({ AuditType: '工单难易程度' })
  })

  it('checks the text first: over 500 counted characters, then empty; blanks and line breaks do not count', async () => {
    const pop = mountPop()
    await flushPromises()
    confirm()
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '请输入内容！', icon: 'none' })
    await type('退'.repeat(501))
    confirm()
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '输入内容超过字数限制！', icon: 'none' })
    expect(http.TaskReturn).not.toHaveBeenCalled()

    await type('退'.repeat(250) + ' \n '.repeat(40) + '回'.repeat(250))
    confirm()
    await flushPromises()
    expect(http.TaskReturn).toHaveBeenCalledTimes(1)
    expect(http.TaskReturn.mock.calls[0][0]).toMatchObject({ TaskId: '2112' })
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '操作成功', icon: 'none' })
    expect(pop.emitted('success')).toEqual([[6]])
  })

  it('sends only TaskId and Remark; with photos one upload under "TaskReturn" and no toast of its own', async () => {
    const pop = mountPop({ itemData: 2112 })
    await flushPromises()
    await type('缺少签字页')
    pop.findComponent({ name: 'uplond-image' }).vm.$emit('success', ['blob:photo-1'])
    await flushPromises()
    confirm()
    await flushPromises()
    expect(http.UploadFiles).toHaveBeenCalledWith('TaskReturn', ['blob:photo-1'], { TaskId: '2112', Remark: '缺少签字页' })
    expect(http.TaskReturn).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(pop.emitted('success')).toEqual([[6]])
  })

  it('emits nothing when the site refuses, keeps the text, and sends once while a request is out', async () => {
    const pop = mountPop()
    await flushPromises()
    await type('原因')
    let refuse: (reason: unknown) => void = () => undefined
    http.TaskReturn.mockImplementationOnce(() => new Promise((_resolve, reject) => (refuse = reject)))
    confirm()
    confirm()
    expect(http.TaskReturn).toHaveBeenCalledTimes(1)
    refuse({ Status: 0 })
    await flushPromises()
    expect(pop.emitted('success')).toBeUndefined()
    expect(document.querySelector<HTMLTextAreaElement>('[data-test="area"]')?.value).toBe('原因')
    confirm()
    await flushPromises()
    expect(http.TaskReturn).toHaveBeenCalledTimes(2)
  })

  it('keeps the position every 30 s while it shows, and stops on "取消", which emits close', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    const pop = mountPop({ show: false })
    await flushPromises()
    expect(location.getSignPosition).not.toHaveBeenCalled()
    await pop.setProps({ show: true })
    await flushPromises()
    expect(location.getSignPosition).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(POSITION_REFRESH_MS)
    await flushPromises()
    expect(location.getSignPosition).toHaveBeenCalledTimes(2)
    inBody('[data-test="pop-cancel"]')[0].click()
    expect(pop.emitted('close')).toEqual([[]])
    vi.advanceTimersByTime(3 * POSITION_REFRESH_MS)
    expect(location.getSignPosition).toHaveBeenCalledTimes(2)
  })

  it('reads a failed fix as "定位失败，请稍后重试" and keeps the last coordinates', async () => {
    const payload = vi.fn((s: { latitude: string; address: string }) => ({ lat: s.latitude, addr: s.address }))
    MODES[9] = { ...MODES[6]!, payload }
    try {
      location.getSignPosition.mockResolvedValueOnce({ latitude: 30.28, longitude: 120.12, accuracy: 20 }).mockRejectedValue({ code: 1, errMsg: 'denied' })
      const pop = mountPop({ type: 9 })
      await flushPromises()
      await pop.setProps({ show: false })
      await pop.setProps({ show: true })
      await flushPromises()
      await type('完成')
      confirm()
      await flushPromises()
      expect(payload.mock.results[0].value.addr).toBe(LOCATE_FAILED)
      expect(Number(payload.mock.results[0].value.lat)).toBeCloseTo(30.278, 2)
    } finally {
      delete MODES[9]
    }
  })
})
