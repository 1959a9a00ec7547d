/*
 * Drives the task popup through the DOM and checks what it sends, what it toasts and what it
 * emits. The request functions, the upload and the UI layer are mocks, so each test scripts the
 * server's answer and then clicks the confirm button. Type 2 submits through `protaskendadd`, type
 * 1 through `protaskdiscadd`, or through `directUpload` once pictures are attached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Vitest lifts `vi.mock` above the ordinary statements, so whatever a factory returns has to come
 * from `vi.hoisted`. The component and the assertions then share this one mock object.
 */
const ui = await vi.hoisted(async () => (await import('@/test-helpers')).uiMock())
vi.mock('@/platform/ui', () => ui)
const http = vi.hoisted(() => ({ protaskdiscadd: vi.fn(), protaskendadd: vi.fn() }))
vi.mock('@/api/request-map', () => ({ $http: http, getFilesImg: (p: string) => p, getFilesImg1: (p: string) => p }))
const upload = vi.hoisted(() => vi.fn())
vi.mock('@/api/uploadFile-app', () => ({ directUpload: upload }))

const { default: TaskPop } = await import('./task-pop.vue')

const mountPop = (type: number | string) => mount(TaskPop, { props: { type, show: true, taskData: { ProjectTaskId: 5001 } }, attachTo: document.body })
const confirm = () => document.querySelector<HTMLElement>('[data-test="confirm"]')?.click()
const toasts = () => ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title)

beforeEach(() => {
  vi.clearAllMocks()
  // `clearAllMocks` forgets calls but does not promise to restore a replaced answer, so the
  // successful replies are set again, for instance over the held promise of the first test.
  http.protaskendadd.mockResolvedValue({ statusCode: 200, data: { Status: 1 } })
  http.protaskdiscadd.mockResolvedValue({ statusCode: 200, data: { Status: 1 } })
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('task-pop', () => {
  it('completes untouched with the preset text, once while the request is out', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The executor runs at once, so `answer` is the real resolver before the first click, and the
    // request stays out until the test calls it.
    http.protaskendadd.mockReturnValue(new Promise((r) => (answer = r)))
    const pop = mountPop(2)
    await flushPromises()
    confirm()
    confirm()
    expect(http.protaskendadd).toHaveBeenCalledTimes(1)
    expect(http.protaskendadd).toHaveBeenCalledWith({ TaskId: '5001', Remark: '我已完成任务!' })
    answer({ statusCode: 200, data: { Status: 1 } })
    await flushPromises()
    expect(pop.emitted('success')).toEqual([[2]])
    expect(toasts()).toEqual(['操作成功'])
  })

  it('refuses an empty or over-long text before sending', async () => {
    mountPop(1)
    await flushPromises()
    confirm()
    const area = () => document.querySelector<HTMLTextAreaElement>('[data-test="area"]')
    document.querySelector<HTMLElement>('[data-test="prompt"]')?.click()
    await flushPromises()
    const box = area() as HTMLTextAreaElement
    box.value = 'x'.repeat(301)
    box.dispatchEvent(new Event('input'))
    await flushPromises()
    confirm()
    // Three spaces do not count as empty: this text is sent untrimmed, while the 301 characters
    // before it were refused.
    box.value = '   '
    box.dispatchEvent(new Event('input'))
    await flushPromises()
    confirm()
    await flushPromises()
    expect(toasts().slice(0, 2)).toEqual(['请输入内容！', '输入内容超过字数限制！'])
    expect(http.protaskdiscadd).toHaveBeenCalledWith({ TaskId: '5001', Remark: '   ' })
  })

  it.each([
    [{ data: { Status: 0, Message: '任务已关闭' } }, '任务已关闭'],
    [{ data: '<html>错误</html>' }, '提交失败'],
  ])('with pictures a reply %j keeps the pictures and says %s; a failed transport says "上传失败"', async (reply, shown) => {
    // Two attempts are queued: the first is answered with a refusal, the second rejects. A string
    // body has no `Message` to show, which is why that row expects the general text.
    upload.mockResolvedValueOnce({ statusCode: 200, ...reply }).mockRejectedValueOnce({ errMsg: 'uploadFile:fail' })
    const pop = mountPop(1)
    await flushPromises()
    pop.findComponent({ name: 'uplond-image' }).vm.$emit('success', ['blob:a', 'blob:b'])
    document.querySelector<HTMLElement>('[data-test="prompt"]')?.click()
    await flushPromises()
    const box = document.querySelector<HTMLTextAreaElement>('[data-test="area"]') as HTMLTextAreaElement
    box.value = '现场照片'
    box.dispatchEvent(new Event('input'))
    await flushPromises()
    confirm()
    await flushPromises()
    confirm()
    await flushPromises()
    expect(upload).toHaveBeenCalledWith({ method: 'protaskdiscadd', files: ['blob:a', 'blob:b'], fields: { TaskId: '5001', Remark: '现场照片' } })
    expect(toasts()).toEqual([shown, '上传失败'])
    // One call for each attempt, so the loading mask also goes away when the upload rejects.
    expect(ui.hideLoading).toHaveBeenCalledTimes(2)
    expect(document.querySelectorAll('[data-test="entry"]')).toHaveLength(2)
    expect(pop.emitted('success')).toBeUndefined()
  })

  it('shows nothing for another type', () => {
    mountPop(3)
    expect(document.querySelector('[data-test="task-pop"]')).toBeNull()
  })
})
