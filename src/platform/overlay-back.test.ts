/*
 * Exercises the stack of open overlays: newest first, filtered by page, and driven by a
 * component's flag. The stack is module state shared by these tests, so each must leave it empty;
 * the last one starts by expecting a count of 0.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { closeTopOverlay, openOverlayCount, overlayOpened, useBackClose } from './overlay-back'

describe('overlay-back', () => {
  it('closes the newest overlay first, one per back, and then has none', () => {
    const closed: string[] = []
    overlayOpened(() => closed.push('modal'))
    const releaseSheet = overlayOpened(() => closed.push('sheet'))
    overlayOpened(() => closed.push('preview'))
    expect(closeTopOverlay()).toBe(true)
    // Releasing drops the record without calling its `close`, so 'sheet' is missing from `closed`
    // and the next back reaches the modal.
    releaseSheet() // closed by its own cancel button
    expect(closeTopOverlay()).toBe(true)
    expect(closeTopOverlay()).toBe(false)
    expect(closed).toEqual(['preview', 'modal'])
  })

  it('leaves the popup of a page out of sight to that page; app-wide overlays are always in sight', () => {
    const closed: string[] = []
    const below = {}
    const top = {}
    overlayOpened(() => closed.push('modal'))
    overlayOpened(() => closed.push('popup below'), below)
    overlayOpened(() => closed.push('popup on top'), top)
    expect(closeTopOverlay(top)).toBe(true)
    // The popup below is newer than the modal but belongs to another page, so the search skips it
    // and leaves it on the stack.
    expect(closeTopOverlay(top)).toBe(true)
    expect(closeTopOverlay(top)).toBe(false)
    expect(closed).toEqual(['popup on top', 'modal'])
    expect(closeTopOverlay(below)).toBe(true)
    expect(closed).toEqual(['popup on top', 'modal', 'popup below'])
  })

  it('follows a component popup while it shows and forgets it when unmounted', async () => {
    const shown = ref(false)
    const Popup = defineComponent({
      setup() {
        useBackClose(
          () => shown.value,
          () => {
            shown.value = false
          },
        )
        return () => h('div')
      },
    })
    const wrapper = mount(Popup)
    expect(openOverlayCount()).toBe(0)
    shown.value = true
    // The watcher runs on the next flush, so the popup is not registered until then.
    await nextTick()
    expect(openOverlayCount()).toBe(1)
    expect(closeTopOverlay()).toBe(true)
    expect(shown.value).toBe(false)
    // Lets the watcher see false and drop its old release function; otherwise, going back to true
    // in the same tick would register nothing.
    await nextTick()
    expect(openOverlayCount()).toBe(0)

    shown.value = true
    await nextTick()
    // Unmounted while the flag is still true, so only the unmount hook can remove the record.
    wrapper.unmount()
    expect(openOverlayCount()).toBe(0)
  })
})
