/*
 * Checks how a site's glyph name becomes an icon class, both through the mounted component and
 * through the lookup in a class list. Names the table lacks end in the default icon when drawn,
 * but in an empty text when looked up.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GlyphIcon from './glyph-icon.vue'
import { glyphOfClasses } from './glyphs'

describe('glyph-icon', () => {
  it.each([
    ['icontongzhi', 'van-icon-bullhorn-o'],
    [' iconyoujian ', 'van-icon-envelop-o'],
    ['iconunknown', 'van-icon-chat-o'],
    ['', 'van-icon-chat-o'],
    // A site name that is no glyph of the table, even one every record inherits.
    ['constructor', 'van-icon-chat-o'],
    ['__proto__', 'van-icon-chat-o'],
  ])('%j draws %s', (name, icon) => {
    const glyph = mount(GlyphIcon, { props: { name } })
    expect(glyph.classes()).toContain(icon)
  })

  it('draws in the given size and colour, white 22px by default', () => {
    const plain = mount(GlyphIcon, { props: { name: 'iconxiaoxi' } }).element as HTMLElement
    expect(plain.style.fontSize).toBe('22px')
    // The colour may be read back as it was written or in rgb form, depending on the DOM in use,
    // so both are accepted.
    expect(plain.style.color).toMatch(/#fff|rgb\(255, 255, 255\)/)
    const red = mount(GlyphIcon, { props: { name: 'iconxiaoxi', size: '30px', color: '#f00' } }).element as HTMLElement
    expect(red.style.fontSize).toBe('30px')
    expect(red.style.color).toMatch(/#f00|rgb\(255, 0, 0\)/)
    const bare = mount(GlyphIcon, { props: { name: 'iconxiaoxi', size: '30' } }).element as HTMLElement
    expect(bare.style.fontSize).toBe('30px') // a bare number is in px
  })
})

describe('glyph names in a class list', () => {
  // The list is split at any run of white space and the first name in the table wins. The class
  // iconfont is no entry itself, so it is passed over, and iconguidang2 is none either, which
  // leaves the empty text.
  it.each([
    ['iconfont iconhetongluru', 'iconhetongluru'],
    ['iconqianzhang', 'iconqianzhang'],
    ['iconfont  icondaoqi extra', 'icondaoqi'],
    ['iconfont iconguidang2', ''],
    ['constructor', ''],
    ['', ''],
  ])('%j names the glyph %j', (classes, glyph) => {
    expect(glyphOfClasses(classes)).toBe(glyph)
  })
})
