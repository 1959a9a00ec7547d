/*
 * Mounts the report sheet with HTTP and platform UI mocked, and checks its validation order, its
 * starting values in modes 1 and 2, and its single send. `open` mounts once per test and then
 * reuses that sheet, so what an earlier opening left behind can be checked. `type` and `choose`
 * act through the DOM, and the assertions read the mocks, the emitted events and the text area.
 * `afterEach` unmounts it and empties the body for the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * `vi.mock` factories run before ordinary module code, so the objects they return have to be
 * created in `vi.hoisted`.
 */
const ui = await vi.hoisted(async () => ({ ...(await import('@/test-helpers')).uiMock(), showActionSheet: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const http = vi.hoisted(() => ({ taskprogadd: vi.fn(), UploadFiles: vi.fn() }))
vi.mock('@/api/request-map', () => ({ $http: http, getFilesImg: (p: string) => p }))

const { default: ReportSheet } = await import('./ReportSheet.vue')

let wrapper: VueWrapper | null = null
const inBody = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
const area = () => document.querySelector<HTMLTextAreaElement>('[data-test="area"]')
const confirm = () => inBody('[data-test="report-confirm"]')[0].click()

async function open(mode: 1 | 2): Promise<void> {
  if (wrapper === null) {
    wrapper = mount(ReportSheet, { props: { show: false, mode, taskId: '2102' }, attachTo: document.body })
    await flushPromises()
  }
  // Closing first makes every call a real false-to-true change of `show`, even when the sheet is
  // already open.
  await wrapper.setProps({ show: false })
  await wrapper.setProps({ mode, show: true })
  await flushPromises()
}

async function type(value: string): Promise<void> {
  inBody('[data-test="prompt"]')[0]?.click()
  await flushPromises()
  const box = area() as HTMLTextAreaElement
  box.value = value
  box.dispatchEvent(new Event('input'))
  await flushPromises()
}

async function choose(label: string): Promise<void> {
  // The mocked answer is a zero-based index: "40%" gives `tapIndex` 3.
  ui.showActionSheet.mockResolvedValueOnce({ tapIndex: ['10%', '20%', '30%', '40%', '50%', '60%', '70%', '80%', '90%', '100%'].indexOf(label) })
  inBody('[data-test="percent"]')[0].click()
  await flushPromises()
}

beforeEach(() => {
  http.taskprogadd.mockReset().mockResolvedValue({ statusCode: 200, data: { Status: 1 } })
  http.UploadFiles.mockReset().mockResolvedValue({ Status: 1 })
  // `mockClear` wipes only the recorded calls, so the implementations from `uiMock` stay.
  for (const fn of Object.values(ui)) fn.mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('the report sheet', () => {
  it('checks in order: too long, empty, no percentage; 500 counted characters with blanks and breaks go', async () => {
    await open(1)
    confirm()
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '请填写完成情况', icon: 'error' })
    await type('报'.repeat(501))
    confirm()
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '输入内容超过字数限制！', icon: 'none' })
    // 300 + 200 characters count, exactly the limit; the 30 groups of four blanks and breaks bring
    // the raw length to 620 without being counted, and are still sent unchanged.
    const text = '报'.repeat(300) + ' \n\n '.repeat(30) + '告'.repeat(200)
    await type(text)
    confirm()
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '请选择完成进度', icon: 'error' })
    await choose('40%')
    confirm()
    await flushPromises()
    expect(http.taskprogadd).toHaveBeenCalledWith({ Remark: text, TaskPert: 40, TaskId: '2102' })
    expect(wrapper?.emitted('success')).toEqual([[]])
  })

  it('a completion starts from "完成" at 100 %; a report after it starts empty, without photos, still at 100 %', async () => {
    await open(2)
    expect(area()?.value).toBe('完成')
    wrapper?.findComponent({ name: 'uplond-image' }).vm.$emit('success', ['blob:photo'])
    await flushPromises()
    confirm()
    await flushPromises()
    expect(http.UploadFiles).toHaveBeenCalledWith('taskprogadd', ['blob:photo'], { Remark: '完成', TaskPert: 100, TaskId: '2102' })

    await open(1)
    expect(area()?.value ?? '').toBe('')
    expect(inBody('[data-test="entry"]')).toHaveLength(0)
    expect(inBody('[data-test="percent"]')[0].textContent).toContain('100%')

    // The same kind again keeps what was typed.
    await type('一半')
    await open(1)
    expect(area()?.value).toBe('一半')
  })

  it('sends once while the request is out, and keeps everything after a refusal', async () => {
    await open(1)
    await type('进行中')
    await choose('50%')
    let refuse: (reason: unknown) => void = () => undefined
    // The promise stays pending until `refuse` is called, so the second confirm falls while the
    // first request is out.
    http.taskprogadd.mockImplementationOnce(() => new Promise((_resolve, reject) => (refuse = reject)))
    confirm()
    confirm()
    expect(http.taskprogadd).toHaveBeenCalledTimes(1)
    refuse({ Status: 0 })
    await flushPromises()
    expect(wrapper?.emitted('success')).toBeUndefined()
    expect(area()?.value).toBe('进行中')
  })
})
