/*
 * Tests the review sheet from the user's side: it mounts the sheet, clicks its controls in the
 * document and checks the request sent, the toast shown and the events emitted to the page. The ui
 * module and the audit request are mocked before the component is imported, so no real request is
 * made. Each test starts with a successful audit answer and an empty document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock factories are lifted above the imports, so the objects they return have to be created
 * inside vi.hoisted to exist in time.
 */
const ui = await vi.hoisted(async () => (await import('@/test-helpers')).uiMock())
vi.mock('@/platform/ui', () => ui)
const audit = vi.hoisted(() => vi.fn())
vi.mock('@/api/request-map', () => ({ $http: { subworkaudit: audit } }))

const { default: ReportPop } = await import('./report-pop.vue')

function mountPop() {
  return mount(ReportPop, { props: { type: '1', show: true, itemData: { AtteReportId: 5006 } }, attachTo: document.body })
}

/**
 * Searches the whole document instead of the wrapper, so controls are found wherever the popup is
 * placed.
 */
const inBody = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
/**
 * Compares the whole trimmed label, because "不通过" contains "通过" and a partial match could pick the
 * wrong option.
 */
const option = (label: string) => inBody('[data-test="option"]').find((b) => b.textContent?.trim() === label) as HTMLElement
const confirm = () => inBody('[data-test="confirm"]')[0].click()
const area = () => document.querySelector<HTMLTextAreaElement>('[data-test="area"]')

beforeEach(() => {
  // A reset removes the implementation along with the calls, so the default answer has to be set
  // again for each test.
  audit.mockReset()
  audit.mockResolvedValue({ statusCode: 200, data: { Status: 1 } })
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('report-pop', () => {
  it('an untouched "通过" sends state 1 with an empty opinion and tells the page', async () => {
    const pop = mountPop()
    await flushPromises()
    confirm()
    await flushPromises()
    expect(audit).toHaveBeenCalledWith({ id: '5006', AuditState: 1, AuditRemark: '' })
    expect(pop.emitted('success')).toEqual([[1]])
  })

  it('"不通过" needs a reason; going back to "通过" puts "通过！" in again, over typed text', async () => {
    mountPop()
    await flushPromises()
    option('不通过').click()
    await flushPromises()
    confirm()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请输入不通过原因！', icon: 'none' })
    expect(audit).not.toHaveBeenCalled()

    // The text area is not there until the prompt is tapped, which is why `area()` can return
    // null.
    inBody('[data-test="prompt"]')[0]?.click()
    await flushPromises()
    const typed = area() as HTMLTextAreaElement
    typed.value = '人数不符'
    // Setting `value` from a script fires no event, so the input event is sent by hand for the
    // component to notice the text.
    typed.dispatchEvent(new Event('input'))
    await flushPromises()
    option('通过').click()
    await flushPromises()
    expect(area()?.value).toBe('通过！')
    confirm()
    await flushPromises()
    expect(audit).toHaveBeenCalledWith({ id: '5006', AuditState: 1, AuditRemark: '通过！' })
  })

  it('refuses an opinion over 500 characters; a failed review emits nothing and stays', async () => {
    const pop = mountPop()
    await flushPromises()
    option('不通过').click()
    await flushPromises()
    inBody('[data-test="prompt"]')[0]?.click()
    await flushPromises()
    const typed = area() as HTMLTextAreaElement
    typed.value = '错'.repeat(501)
    typed.dispatchEvent(new Event('input'))
    await flushPromises()
    confirm()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '输入内容超过字数限制！', icon: 'none' })

    // The limit is inclusive: 501 characters were refused above, and exactly 500 go through to the
    // request.
    typed.value = '错'.repeat(500)
    typed.dispatchEvent(new Event('input'))
    await flushPromises()
    // Applies to the next call only. The request is made with state -1 for "不通过", but its
    // rejection must keep `success` from being emitted.
    audit.mockRejectedValueOnce({ statusCode: 200, data: { Status: 0 } })
    confirm()
    await flushPromises()
    expect(audit).toHaveBeenCalledWith({ id: '5006', AuditState: -1, AuditRemark: '错'.repeat(500) })
    expect(pop.emitted('success')).toBeUndefined()
  })

  it('a tap beside the sheet and "取消" both ask the page to close it; the choice stays', async () => {
    const pop = mountPop()
    await flushPromises()
    option('不通过').click()
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    inBody('[data-test="cancel"]')[0].click()
    await flushPromises()
    // The test leaves `show` true after the first event, so the sheet is still there for the
    // second click and both are counted.
    expect(pop.emitted('close')).toHaveLength(2)
    expect(option('不通过').getAttribute('aria-checked')).toBe('true')
  })

  it('is built only for type 1', async () => {
    mount(ReportPop, { props: { type: 0, show: true }, attachTo: document.body })
    await flushPromises()
    expect(inBody('[data-test="report-pop"]')).toHaveLength(0)
  })
})
