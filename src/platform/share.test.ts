/*
 * Checks that a picture goes out as a file through `navigator.share` where the browser accepts
 * files, and as a download otherwise. The helpers stub `fetch`, which supplies the bytes, and the
 * anchor click that ends a download. Each test sets its stubs before the call, because the code
 * under test reads both globals while it runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { saveImageToPhotosAlbum, shareImage } from './share'

const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })

function stubPicture(ok = true): void {
  vi.stubGlobal('fetch', vi.fn(async () => (ok ? new Response(PNG, { status: 200 }) : new Response('', { status: 404 }))))
}

function watchDownloads(): string[] {
  const names: string[] = []
  // The mock notes the link's file name instead of following it; it must be a `function`, as an
  // arrow would not get the clicked link as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    names.push(this.download)
  })
  return names
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('share', () => {
  it('shares the picture as a file where the browser takes files', async () => {
    stubPicture()
    const share = vi.fn(async (_data: ShareData) => undefined)
    vi.stubGlobal('navigator', { ...navigator, share, canShare: (d: ShareData) => Array.isArray(d.files) })
    const downloads = watchDownloads()
    expect(await shareImage('blob:poster', 'poster.png')).toBe('shared')
    const sent = share.mock.calls[0][0].files?.[0]
    expect([sent?.name, sent?.type]).toEqual(['poster.png', 'image/png'])
    expect(downloads).toEqual([])
  })

  // The empty navigator fails the `typeof` checks; the second passes them, but `canShare` answers
  // false.
  it.each([
    ['no share sheet', {}],
    ['a share sheet that refuses files', { share: async () => undefined, canShare: () => false }],
  ])('falls back to the download with %s', async (_name, extra) => {
    stubPicture()
    vi.stubGlobal('navigator', { ...extra })
    const downloads = watchDownloads()
    expect(await shareImage('blob:poster', 'poster.png')).toBe('downloaded')
    expect(downloads).toEqual(['poster.png'])
  })

  it('saving downloads the picture, and fails when the file is gone', async () => {
    stubPicture()
    const downloads = watchDownloads()
    await saveImageToPhotosAlbum('blob:poster', 'card.png')
    expect(downloads).toEqual(['card.png'])
    stubPicture(false)
    // The 404 makes the read throw before a link is clicked, so the list keeps its one name.
    await expect(saveImageToPhotosAlbum('blob:gone', 'card.png')).rejects.toThrow()
    expect(downloads).toEqual(['card.png'])
  })
})
