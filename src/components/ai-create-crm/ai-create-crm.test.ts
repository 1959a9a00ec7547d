/*
 * Mounts the popup with a mocked chat service and holds the first lookup open while the popup is
 * closed, reopened and answered for another company. The first answer is released only after the
 * second has been shown, so it is the last to arrive. Elements are looked up in the whole document
 * and not through the wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

/**
 * Mock factories run before ordinary constants are set, so the shared spy has to be hoisted with
 * them.
 */
const chat = vi.hoisted(() => ({ sendPrompt: vi.fn() }))
vi.mock('@/api/ai-chat', async (importOriginal) => ({ ...(await importOriginal<object>()), ...chat }))
vi.mock('@/platform/ui', async () => (await import('@/test-helpers')).uiMock())

import { flush } from '@/test-helpers'
import AiCreateCrm from './index'

const answer = (companyName: string) => ({ status: 200, body: { content: [{ type: 'text', text: JSON.stringify({ companyName, companyNo: '9132', legalPerson: '王五' }) }] } })

let wrapper: VueWrapper
afterEach(() => {
  wrapper.unmount()
  chat.sendPrompt.mockReset()
})

describe('AI customer popup', () => {
  it('drops the answer of a query from an earlier opening; the new opening queries from empty results', async () => {
    let late: (v: unknown) => void = () => undefined
    // The executor runs inside the sendPrompt call, so late stays a no-op until the query button
    // has been clicked.
    chat.sendPrompt.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)))
    wrapper = mount(AiCreateCrm, { props: { show: false, initCompanyName: '' }, attachTo: document.body })
    await wrapper.setProps({ show: true })
    await flush()
    const box = document.querySelector<HTMLInputElement>('[data-test="ai-name"]')!
    box.value = '旧公司'
    // Setting value from script fires no input event, so it is sent by hand.
    box.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('[data-test="ai-query"]')!.click()
    await flush()
    expect(chat.sendPrompt).toHaveBeenCalledTimes(1)

    await wrapper.setProps({ show: false })
    await flush()
    chat.sendPrompt.mockResolvedValueOnce(answer('新公司全称'))
    await wrapper.setProps({ show: true, initCompanyName: '新公司' })
    await flush()
    // The popup's opened event starts the lookup of the given name.
    wrapper.findComponent({ name: 'VanPopup' }).vm.$emit('opened')
    await flush()
    expect(chat.sendPrompt).toHaveBeenCalledTimes(2)
    late(answer('旧公司全称'))
    await flush()
    expect(document.querySelector('[data-test="ai-result"]')?.textContent).toContain('新公司全称')
    expect(document.querySelector('[data-test="ai-result"]')?.textContent).not.toContain('旧公司全称')
    expect(document.querySelector<HTMLInputElement>('[data-test="ai-name"]')!.value).toBe('新公司全称')
  })
})
