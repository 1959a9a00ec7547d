import { describe, expect, it } from 'vitest'
import { assetUrl } from './assets'

describe('assetUrl', () => {
  it('maps a file under static to its built address, with or without the leading slash', () => {
    const url = assetUrl('/static/image/tabber/sy_app.png')
    expect(url).not.toBe('/static/image/tabber/sy_app.png')
    expect(url).toMatch(/sy_app/)
    expect(assetUrl('static/image/tabber/sy_app.png')).toBe(url)
  })

  it.each(['/static/image/none.png', 'https://example.com/a.png', '', 'blob:abc'])('returns %j unchanged', (path) => {
    expect(assetUrl(path)).toBe(path)
  })
})
