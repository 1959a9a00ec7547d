/*
 * Checks the address lookup twice: through the real glob of the app's pictures, where the built
 * address is not fixed and mostly only a change can be asserted, and through a one-entry table
 * with exact results.
 */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { assetTable, assetUrl } from './assets'

describe('assetUrl', () => {
  it('maps a file under static to its built address, with or without the leading slash', () => {
    const url = assetUrl('/static/image/tabber/sy_app.png')
    expect(url).not.toBe('/static/image/tabber/sy_app.png')
    expect(url).toMatch(/sy_app/)
    expect(assetUrl('static/image/tabber/sy_app.png')).toBe(url)
  })

  // The third path takes its file name from disk, so that folder must not be empty: the path would
  // then end in "undefined" and come back unchanged.
  it.each([
    '/static/image/Culture/return.png',
    '/static/image/Attend/photo_line.png',
    '/static/bg-img/season/' + readdirSync(join(process.cwd(), 'src/static/bg-img/season'))[0],
  ])('covers the pages\' pictures in every folder: %s', (path) => {
    expect(assetUrl(path)).not.toBe(path)
  })

  it.each(['/static/image/none.png', 'https://example.com/a.png', '', 'blob:abc'])('returns %j unchanged', (path) => {
    expect(assetUrl(path)).toBe(path)
  })
})

describe('assetTable', () => {
  // The key is cut at '/static/', so it is stored as '/static/login/logo.png'; the full
  // '/src/static/…' path of the last row therefore finds nothing.
  const table = assetTable({ '/src/static/login/logo.png': '/assets/logo-1a2b.png' })

  it.each([
    ['/static/login/logo.png', '/assets/logo-1a2b.png'],
    ['static/login/logo.png', '/assets/logo-1a2b.png'],
    // A file of another folder is not in this table.
    ['/static/image/tabber/sy_app.png', '/static/image/tabber/sy_app.png'],
    ['/src/static/login/logo.png', '/src/static/login/logo.png'],
  ])('%s → %s', (path, url) => {
    expect(table(path)).toBe(url)
  })
})
