/*
 * Mounts the filter popup, clicks its buttons and reads the events it emits. The parent's part is
 * left out: `modelValue` is not updated after a tap, so each emitted choice builds on the one
 * first given. Buttons are looked up by `data-test` in the whole document body, not in the
 * wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import AssetFilterPopup from './AssetFilterPopup.vue'
import { emptyAssetFilter, type AssetFilterChoice } from '../asset-filter'

/**
 * `vi.mock` is lifted above the imports, so the mock it returns is made in `vi.hoisted` to exist
 * by then.
 */
const ui = await vi.hoisted(async () => (await import('@/test-helpers')).uiMock())
vi.mock('@/platform/ui', () => ui)

// `buttons` searches the whole body and would otherwise also find an earlier test's popup.
afterEach(() => {
  document.body.innerHTML = ''
})

async function shown(choice: AssetFilterChoice) {
  const wrapper = mount(AssetFilterPopup, { props: { show: true, modelValue: choice }, attachTo: document.body })
  await flushPromises()
  const buttons = (test: string): HTMLElement[] => [...document.body.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
  return { wrapper, buttons }
}

describe('asset filter popup', () => {
  it('hands on a new choice for each tap and leaves the one it was given as it was', async () => {
    const given: AssetFilterChoice = { ...emptyAssetFilter(), SelectedItem: [2], pointStarttime: '2024-01-02' }
    const before = structuredClone(given)
    const { wrapper, buttons } = await shown(given)
    buttons('state-tag')[6].click()
    buttons('location')[0].click()
    // Location 2 is in the given choice, so this tap yields [], not [0]: the tap before was not
    // fed back.
    buttons('location')[2].click()
    const emitted = wrapper.emitted('update:modelValue')?.map(([choice]) => choice)
    expect(emitted).toEqual([
      { ...before, currentIndex: 6 },
      { ...before, SelectedItem: [2, 0] },
      { ...before, SelectedItem: [] },
    ])
    expect(given).toEqual(before)
  })

  it('lights the given tag and locations; "取消" and "确定" only ask to be hidden', async () => {
    const { wrapper, buttons } = await shown({ ...emptyAssetFilter(), currentIndex: 3, SelectedItem: [1, 0] })
    expect(buttons('state-tag').filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent?.trim())).toEqual(['借用'])
    expect(buttons('location').filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent?.trim())).toEqual(['一号仓库', '二号仓库'])
    buttons('cancel')[0].click()
    buttons('confirm')[0].click()
    expect(wrapper.emitted('update:show')).toEqual([[false], [false]])
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })
})
