/*
 * Tests the avatar at two levels: first the plain functions that read an address, an initial and a
 * colour, then the mounted component that uses such values. The site address is put in local
 * storage before each test and cleared after it, because relative picture paths are completed with
 * it. Failed pictures are simulated by an error event on the image.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Avatar, { avatarAddress, badgeColour, initialOf } from './index'

// happy-dom takes any text as a colour: the browser's judgement, as far as these cases need it.
vi.mock('@/platform/css', () => ({
  isCssColour: (value: string) => /^(#[0-9a-f]{3,8}|rgb\(\d+, \d+, \d+\)|red)$/i.test(value.trim()),
}))

const SITE = 'https://oa.yunfan-tech.cn'

beforeEach(() => {
  // The address is stored as a JSON string, quotes included.
  localStorage.setItem('website', JSON.stringify(SITE))
})
afterEach(() => {
  localStorage.clear()
})

describe('readings', () => {
  // Paths are trimmed before the site is put in front. A scheme outside http, https, blob and
  // image data gives an empty address instead of being joined to the site.
  it.each([
    ['/UpLoadFiles/HeadImg/1001.png', SITE + '/UpLoadFiles/HeadImg/1001.png'],
    ['  /UpLoadFiles/a.png ', SITE + '/UpLoadFiles/a.png'],
    ['https://cdn.example.cn/f.png', 'https://cdn.example.cn/f.png'],
    ['blob:https://app/1', 'blob:https://app/1'],
    ['', ''],
    [null, ''],
    ['javascript:alert(1)', ''],
  ])('the picture %j is at %j', (src, address) => {
    expect(avatarAddress(src)).toBe(address)
  })

  // 𠮷 takes two UTF-16 units, so indexing the string directly would give half a character. Spaces
  // are trimmed first, or the last character of " 王 " would be a blank.
  it.each([
    ['张伟', 'first', '张'],
    ['张伟', 'last', '伟'],
    [' 王 ', 'last', '王'],
    ['𠮷野', 'first', '𠮷'],
    ['', 'first', ''],
    [null, 'last', ''],
  ] as const)('the badge of %j at the %s character reads %j', (name, at, text) => {
    expect(initialOf(name, at)).toBe(text)
  })

  // A value must be a colour as a whole: "red" passes, but "red" followed by a second declaration
  // falls back to the default.
  it.each([
    ['#f39c12', '#f39c12'],
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ['red', 'red'],
    ['', '#ccc'],
    [null, '#ccc'],
    ['red; background: url(x)', '#ccc'],
    ['url(https://evil.example/x.png)', '#ccc'],
  ])('the colour %j becomes %j', (value, colour) => {
    expect(badgeColour(value)).toBe(colour)
  })
})

describe('the avatar', () => {
  it('shows the picture on the bound site', () => {
    const view = mount(Avatar, { props: { src: '/UpLoadFiles/HeadImg/1001.png', name: '张伟' } })
    expect(view.find('[data-test="avatar"]').attributes('src')).toBe(SITE + '/UpLoadFiles/HeadImg/1001.png')
    expect(view.find('[data-test="face"]').exists()).toBe(false)
  })

  it.each([
    ['face', '', 'face'],
    ['initial', '', 'initial'],
    ['face', '/UpLoadFiles/gone.png', 'face'],
    ['initial', '/UpLoadFiles/gone.png', 'initial'],
  ] as const)('with fallback %s, a picture %j that is missing or fails shows the %s', async (fallback, src, shown) => {
    const view = mount(Avatar, { props: { src, name: '李娜', bgColor: '#f39c12', fallback } })
    // An empty source has no image to fail, so only the cases with a path send the error event.
    if (src !== '') {
      await view.find('[data-test="avatar"]').trigger('error')
    }
    expect(view.find('[data-test="avatar"]').exists()).toBe(false)
    expect(view.find(`[data-test="${shown}"]`).exists()).toBe(true)
    if (shown === 'initial') {
      const badge = view.find('[data-test="initial"]')
      expect(badge.text()).toBe('李')
      // The style may read back as hex or as rgb; f3, 9c and 12 are 243, 156 and 18.
      expect((badge.element as HTMLElement).style.background).toMatch(/#f39c12|rgb\(243, 156, 18\)/)
    }
  })

  it('a bad colour is refused for the default, and a badge without a name shows the face', () => {
    const bad = mount(Avatar, { props: { name: '王磊', bgColor: 'x;position:fixed', fallback: 'initial', initial: 'last' } })
    const badge = bad.find('[data-test="initial"]')
    expect(badge.text()).toBe('磊')
    expect((badge.element as HTMLElement).style.background).toMatch(/#ccc|rgb\(204, 204, 204\)/)
    // An empty position shows that the text after the semicolon did not become a style of its own.
    expect((badge.element as HTMLElement).style.position).toBe('')
    const nameless = mount(Avatar, { props: { name: '', fallback: 'initial' } })
    expect(nameless.find('[data-test="face"]').exists()).toBe(true)
  })

  it('a new picture after a failed one is tried again', async () => {
    const view = mount(Avatar, { props: { src: '/UpLoadFiles/a.png' } })
    await view.find('[data-test="avatar"]').trigger('error')
    expect(view.find('[data-test="face"]').exists()).toBe(true)
    // The failure belongs to one address; if it were kept across a change of src, the second
    // picture would never show.
    await view.setProps({ src: '/UpLoadFiles/b.png' })
    await nextTick()
    expect(view.find('[data-test="avatar"]').attributes('src')).toBe(SITE + '/UpLoadFiles/b.png')
  })

  // A number is taken as pixels, while a string is used as the length it already is.
  it.each([
    [48, '48px'],
    ['2rem', '2rem'],
  ])('size %j sets both sides to %s', (size, length) => {
    const box = mount(Avatar, { props: { size } }).find('[data-test="avatar-box"]').element as HTMLElement
    expect([box.style.width, box.style.height]).toEqual([length, length])
  })
})
