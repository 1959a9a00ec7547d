/*
 * Checks which origin counts as the bound site, which addresses a web view may show, and when the
 * session cookie is written. The origin cases put JSON text straight into localStorage under
 * `website`. Storage and cookies are shared by the tests here, so both are emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { originOf, siteOrigin, webAddress } from './site'
import { cookieValue, setSiteCookie } from './cookies'

afterEach(() => {
  localStorage.clear()
  // Cookies can't be cleared in one call, so each name is expired separately, with the path it was
  // set under.
  for (const pair of document.cookie.split(';')) {
    const name = pair.split('=')[0].trim()
    if (name) document.cookie = `${name}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT`
  }
})

describe('the bound site', () => {
  // A stored text that is no web address gives null, while a value that is no text counts as no
  // site and falls back to the app origin.
  it.each([
    ['the stored site address', JSON.stringify('https://oa.example.com:8443/app'), 'https://oa.example.com:8443'],
    ['no site yet: the app origin', null, window.location.origin],
    ['a stored address that is no web address', JSON.stringify('javascript:alert(1)'), null],
    ['a stored value that is no text', JSON.stringify({ url: 'https://oa.example.com' }), window.location.origin],
  ])('origin from %s', (_name, stored, expected) => {
    if (stored !== null) localStorage.setItem('website', stored)
    expect(siteOrigin()).toBe(expected)
  })

  it.each([
    ['http://oa.example.com/a?b', 'http://oa.example.com'],
    ['ftp://oa.example.com/', null],
    ['no address', null],
  ])('origin of %s', (address, expected) => {
    expect(originOf(address)).toBe(expected)
  })
})

describe('addresses a web view may show', () => {
  // Blank text would resolve to the app's own page, so it is refused before parsing.
  it.each([
    ['https://oa.example.com/Html/x.aspx?id=1', 'https://oa.example.com/Html/x.aspx?id=1'],
    ['/site/agreement.html', new URL('/site/agreement.html', window.location.href).href],
    ['javascript:alert(document.cookie)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['   ', null],
  ])('%s', (address, expected) => {
    expect(webAddress(address)).toBe(expected)
  })
})

describe('session cookie', () => {
  it('is written for a site on the app origin, its value kept to cookie-safe characters', () => {
    expect(setSiteCookie(window.location.origin, 'KorvToken', 'ab c;d=1')).toBe(true)
    expect(document.cookie).toContain('KorvToken=' + cookieValue('ab c;d=1'))
    expect(cookieValue('ab c;d=1')).toBe('ab%20c%3Bd=1')
  })

  it('is not written for a site on another origin or no site', () => {
    expect(setSiteCookie('https://elsewhere.example.com', 'KorvToken', 't1')).toBe(false)
    expect(setSiteCookie('', 'KorvToken', 't1')).toBe(false)
    // Relies on afterEach having expired the cookie written by the test before.
    expect(document.cookie).not.toContain('KorvToken')
  })
})
