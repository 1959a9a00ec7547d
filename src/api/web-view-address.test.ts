/*
 * Pins which addresses a web view can show and which bring a foreign scheme, then feeds addresses
 * built by publicWebViewUrl to opensShowablePage, so the writer and the reader of the `url`
 * parameter are checked against each other.
 */
import { describe, expect, it } from 'vitest'
import { hasForeignScheme, isShowableAddress, opensShowablePage, publicWebViewUrl } from './web-view-address'

describe('addresses a web view can show', () => {
  it.each([
    ['https://oa.example.cn/Html/News/1.html', true, false],
    ['/Html/News/NewsDetail.aspx?id=3', true, false],
    ['javascript:alert(document.cookie)', false, true],
    [' JavaScript:void(0)', false, true],
    ['data:text/html,<script>alert(1)</script>', false, true],
    ['vbscript:msgbox(1)', false, true],
  ])('%j: shown %s, a foreign scheme %s', (address, shown, foreign) => {
    expect(isShowableAddress(address)).toBe(shown)
    expect(hasForeignScheme(address)).toBe(foreign)
  })

  it('an app address opens something unless it hands a web view an address it cannot show', () => {
    expect(opensShowablePage('/pages/index/Mail/Mail?id=3')).toBe(true)
    expect(opensShowablePage(publicWebViewUrl('详情', 'https://oa.example.cn/a.aspx'))).toBe(true)
    // The third argument puts `close=1&` in front, so the reader has to find `url=` by its name,
    // not by its place.
    expect(opensShowablePage(publicWebViewUrl('详情', 'javascript:alert(1)', true))).toBe(false)
    expect(opensShowablePage(publicWebViewUrl(null, 'data:text/html,x'))).toBe(false)
  })
})
