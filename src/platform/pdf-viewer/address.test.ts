/*
 * Runs pdfAddressOf on whole viewer addresses, whose url value arrives percent-encoded: a relative
 * value resolves against the page's own origin, while a script scheme, an empty value or a missing
 * one gives null.
 */
import { describe, expect, it } from 'vitest'
import { pdfAddressOf } from './address'

describe('the PDF viewer address', () => {
  const page = 'http://oa.cn/static/pdf/hybrid/pdf.html?url='
  it.each([
    [page + encodeURIComponent('http://oa.cn/UpLoadFiles/合同 管理.pdf'), 'http://oa.cn/UpLoadFiles/%E5%90%88%E5%90%8C%20%E7%AE%A1%E7%90%86.pdf'],
    [page + encodeURIComponent('/UpLoadFiles/a.pdf?x=1&y=2'), 'http://oa.cn/UpLoadFiles/a.pdf?x=1&y=2'],
    [page + encodeURIComponent('javascript:alert(1)'), null],
    [page, null],
    ['http://oa.cn/static/pdf/hybrid/pdf.html', null],
  ])('%s → %s', (href, url) => {
    expect(pdfAddressOf(href)).toBe(url)
  })
})
