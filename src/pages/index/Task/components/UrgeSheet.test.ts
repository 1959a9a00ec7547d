/*
 * Mounts the urge and discussion sheet with HTTP and UI mocked, and checks which text each opening
 * starts with and what a send does. `open` mounts once per test and reopens that same sheet with
 * kind 1 (urge) or 2 (discussion), so text can carry over between openings. `afterEach` unmounts
 * it, which gives the next test a new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const ui = await vi.hoisted(async () => (await import('@/test-helpers')).uiMock())
vi.mock('@/platform/ui', () => ui)
const http = vi.hoisted(() => ({ taskdiscadd: vi.fn() }))
vi.mock('@/api/request-map', () => ({ $http: http }))

const { default: UrgeSheet } = await import('./UrgeSheet.vue')

/**
 * Must match the `taskTitle` and `realName` props given in `open`, since the sheet builds this
 * text from them.
 */
const URGE = '任务催办：完成五月份考勤汇总, 到达你处，请尽快处理【张伟催办】'
let wrapper: VueWrapper | null = null
const box = () => document.querySelector<HTMLTextAreaElement>('[data-test="urge-text"]') as HTMLTextAreaElement
const send = () => document.querySelector<HTMLElement>('[data-test="urge-send"]')?.click()

async function open(kind: 1 | 2): Promise<void> {
  if (wrapper === null) {
    wrapper = mount(UrgeSheet, { props: { show: false, kind, taskId: '2110', taskTitle: '完成五月份考勤汇总', realName: '张伟' }, attachTo: document.body })
  }
  await wrapper.setProps({ show: false })
  await wrapper.setProps({ kind, show: true })
  await flushPromises()
}

async function type(value: string): Promise<void> {
  box().value = value
  box().dispatchEvent(new Event('input'))
  await flushPromises()
}

beforeEach(() => {
  http.taskdiscadd.mockReset().mockResolvedValue({ statusCode: 200, data: { Status: 1 } })
  ui.showToast.mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('the urge and discussion sheet', () => {
  it('an urge starts from the fixed text, also after a discussion; a discussion keeps its unsent text', async () => {
    await open(2)
    expect(box().value).toBe('')
    await type('请确认数据口径')
    await open(2)
    expect(box().value).toBe('请确认数据口径')
    await open(1)
    expect(box().value).toBe(URGE)
    // An edited urge is not kept: the next opening restores the fixed text.
    await type('改过的催办')
    await open(1)
    expect(box().value).toBe(URGE)
    await open(2)
    // The urge in between has replaced the earlier discussion draft, so this one starts empty.
    expect(box().value).toBe('')
  })

  it('an empty text is refused; a sent one is cleared and told to the page', async () => {
    await open(2)
    send()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '内容不能为空', icon: 'error' })
    expect(http.taskdiscadd).not.toHaveBeenCalled()
    await type('收到')
    send()
    await flushPromises()
    expect(http.taskdiscadd).toHaveBeenCalledWith({ TaskId: '2110', Remarks: '收到' })
    // One event whose only argument is the kind, 2 for a discussion.
    expect(wrapper?.emitted('success')).toEqual([[2]])
    expect(box().value).toBe('')
  })
})
