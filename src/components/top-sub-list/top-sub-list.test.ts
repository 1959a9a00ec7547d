/*
 * Tests the popup menu that a host page mounts and steers with `show` and `hide`, while its
 * entries arrive through the app-wide `page-popup` event. The event functions are the real ones
 * and only `navigateTo` is replaced, so a test emits an event, taps an entry and reads the address
 * that would have been opened. Because the event reaches every mounted menu, the tests show a menu
 * before emitting and unmount it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })))
// Spreading the real module keeps `$emit` and the component's listener on the same event channel;
// a full mock would cut the test off from the menu.
vi.mock('@/platform/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo }))
vi.mock('@/api/request-map', () => ({ $http: {} }))
vi.mock('@/api/utils', () => ({ $utils: {} }))

import { $emit } from '@/platform/runtime'
import { decodeAddressParam } from '@/platform/webview'
import TopSubList from './top-sub-list.vue'
import type { TopSubListHandle } from './index'

const mounted: VueWrapper[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no wrapper is unmounted twice
  // and no menu of an earlier test hears a later event.
  for (const w of mounted.splice(0)) w.unmount()
  navigateTo.mockClear()
})

function menu() {
  const wrapper = mount(TopSubList, { attachTo: document.body })
  mounted.push(wrapper)
  return { wrapper, handle: wrapper.vm as unknown as TopSubListHandle }
}

/**
 * The `type` values are not in list order: index 0 holds 2, index 1 holds 1 and index 2 holds 3,
 * so the opened address tells which entry was taken.
 */
const mail = [
  { name: '转发', url: '/pages/index/Mail/MailReply?type=2&id=9' },
  { name: '回复', url: '/pages/index/Mail/MailReply?type=1&id=9' },
  { name: '回复全部', url: '/pages/index/Mail/MailReply?type=3&id=9' },
]
/**
 * The space in the name makes the round trip through the address parameter worth checking.
 */
const file = 'http://oa.example.com/UpLoadFiles/a b.pdf'

const layer = (w: VueWrapper) => w.get('[data-test="top-sub-list"]')
const panelTop = (w: VueWrapper) => (w.get('.top-sub-list__panel').element as HTMLElement).style.top

describe('popup sub-window menu', () => {
  it('is hidden and empty until its host shows it, placed 60 px down', () => {
    const { wrapper } = menu()
    expect((layer(wrapper).element as HTMLElement).style.display).toBe('none')
    expect(wrapper.findAll('li')).toHaveLength(0)
    expect(panelTop(wrapper)).toBe('60px')
  })

  it('draws no pointer or list while it has no entries (a host with neither mail nor file)', async () => {
    const { wrapper, handle } = menu()
    handle.show()
    $emit('page-popup', { top: 88, list: [] })
    await nextTick()
    expect(wrapper.find('.top-sub-list__triangle').exists()).toBe(false)
    expect(wrapper.find('.top-sub-list__list').exists()).toBe(false)
    $emit('page-popup', { top: 88, list: mail.slice(0, 1) })
    await nextTick()
    expect(wrapper.find('.top-sub-list__triangle').exists()).toBe(true)
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['转发'])
  })

  it('shows the entries of the event under the host bar and opens the chosen one after hiding', async () => {
    const { wrapper, handle } = menu()
    handle.show()
    $emit('page-popup', { top: 88, list: mail })
    await nextTick()
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['转发', '回复', '回复全部'])
    // The panel starts 20 px above the reported top: 88 gives 68px.
    expect(panelTop(wrapper)).toBe('68px')
    // The check sits inside the mock because it must hold at the moment of the call; looking after
    // the tap would not prove the order.
    navigateTo.mockImplementation(() => {
      // The menu is hidden before the page opens.
      expect((layer(wrapper).element as HTMLElement).style.display).toBe('none')
      return Promise.resolve({ errMsg: 'navigateTo:ok' })
    })
    await wrapper.findAll('li')[2].trigger('click')
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalled())
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/index/Mail/MailReply?type=3&id=9' })
  })

  it('in file mode opens the file view whatever the entry, and keeps the file for later events', async () => {
    const { wrapper, handle } = menu()
    handle.show()
    $emit('page-popup', { top: 88, list: [{ name: '其他打开方式打开', url: file }], url: file })
    handle.show()
    // This event carries no `url` and its entry points elsewhere, yet the tap below must still
    // open the file of the first event.
    $emit('page-popup', { top: 88, list: [{ name: '其他打开方式打开', url: 'http://elsewhere/x' }] })
    await nextTick()
    await wrapper.get('li').trigger('click')
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalled())
    const { url } = (navigateTo.mock.calls as unknown as [{ url: string }][])[0][0]
    expect(url.startsWith('/pages/index/Folder/FolderShow?type=1&url=')).toBe(true)
    // The 5 is the length of `&url=`, so the slice starts at the encoded address itself.
    expect(decodeAddressParam(url.slice(url.indexOf('&url=') + 5))).toBe(file)
  })

  it('a tap on the layer beside the panel hides it and opens nothing', async () => {
    const { wrapper, handle } = menu()
    handle.show()
    $emit('page-popup', { top: 88, list: mail })
    await nextTick()
    await layer(wrapper).trigger('click')
    expect((layer(wrapper).element as HTMLElement).style.display).toBe('none')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('the menu of a page further down takes no event of the page on top', async () => {
    const below = menu()
    below.handle.show()
    $emit('page-popup', { top: 88, list: mail })
    // Hidden, this menu has to ignore the next event. Had it taken it, its list would shrink to
    // one entry and the `li` at index 1 tapped below would not exist.
    below.handle.hide()
    const top = menu()
    top.handle.show()
    $emit('page-popup', { top: 88, list: [{ name: '其他打开方式打开', url: file }], url: file })
    await nextTick()
    below.handle.show()
    await nextTick()
    await below.wrapper.findAll('li')[1].trigger('click')
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalled())
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/index/Mail/MailReply?type=1&id=9' })
  })
})
