/*
 * Mounts the department sheet into the real document and drives it through its `data-test` hooks,
 * reading results from the DOM and from emitted events. The platform UI module is replaced by a
 * mock before the component is imported, which is why the import is dynamic and toasts can be
 * asserted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const ui = await vi.hoisted(async () => (await import('@/test-helpers')).uiMock())
vi.mock('@/platform/ui', () => ui)

const { default: DeptSheet } = await import('./DeptSheet.vue')

/**
 * Two of the three names contain "项目", so a working filter has exactly one entry to drop.
 */
const DEPTS = [
  { DeptId: 101, DeptName: '项目一部' },
  { DeptId: '102', DeptName: '项目二部' },
  { DeptId: 103, DeptName: '机电安装部' },
]
const names = () => [...document.querySelectorAll('[data-test="entry"]')].map((b) => b.textContent?.trim())
const tap = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)?.click()

afterEach(() => {
  // The sheets are attached to `document.body`, and the helpers query the whole document, so
  // leftovers would be counted by the next test.
  document.body.innerHTML = ''
})

describe('the department sheet', () => {
  it('filters by a part of the name on "搜索" only, and the clear mark lists all again', async () => {
    mount(DeptSheet, { props: { show: true, list: DEPTS }, attachTo: document.body })
    await flushPromises()
    const input = document.querySelector<HTMLInputElement>('[data-test="keyword"]') as HTMLInputElement
    input.value = '项目'
    // Assigning `value` from script fires no event; the component learns of the text only through
    // this one.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(names()).toHaveLength(3)
    tap('search')
    await flushPromises()
    expect(names()).toEqual(['项目一部', '项目二部'])
    tap('clear')
    await flushPromises()
    expect(names()).toHaveLength(3)
  })

  it('"取消" is refused until a department is chosen; the chosen one is marked by value', async () => {
    const sheet = mount(DeptSheet, { props: { show: true, list: DEPTS, keyVal: '' }, attachTo: document.body })
    await flushPromises()
    tap('cancel')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请选择部门', icon: 'none' })
    expect(sheet.emitted('close')).toBeUndefined()
    await sheet.setProps({ keyVal: '102' })
    expect(document.querySelector('.pick-sheet__entry--on')?.textContent?.trim()).toBe('项目二部')
    tap('cancel')
    expect(sheet.emitted('close')).toHaveLength(1)
  })
})
