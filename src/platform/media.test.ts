/*
 * Drives the image, video and file choosers without a system dialog, in one of two ways. Either
 * the test starts a chooser without awaiting it, finds the input it put in the document, fires
 * `change` or `cancel` on it and only then awaits the result, or it queues the outcome beforehand
 * and no input is created. Awaiting first in the dialog way would hang, because the promise
 * settles only on one of those events. The queue and the document outlive a single test, so both
 * are cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  acceptOfExtensions,
  chooseFile,
  chooseImage,
  chooseVideo,
  clearInjectedMediaPicks,
  getImageInfo,
  injectMediaPick,
  isMediaCancel,
  pickDocument,
  pickedFile,
  pickLimit,
  scaleToFit,
} from './media'

/** The file input a chooser opened, once it is in the document. */
async function openedInput(): Promise<HTMLInputElement> {
  // The choosers add their input before their first await, so the first pass normally finds it.
  // The other passes let pending promise steps run, but they don't wait for timers.
  for (let i = 0; i < 20; i++) {
    const input = document.querySelector<HTMLInputElement>('input[type=file]')
    if (input) return input
    await Promise.resolve()
  }
  throw new Error('no file input opened')
}

/** Answers the open chooser as the system would: files chosen, or cancelled. */
async function answer(files: File[] | 'cancel'): Promise<HTMLInputElement> {
  const input = await openedInput()
  if (files === 'cancel') {
    input.dispatchEvent(new Event('cancel'))
  } else {
    // A script can't assign a plain array to an input's `files`, so an own property hides the
    // built-in one. An array is enough, because the chooser copies the list with `Array.from`.
    Object.defineProperty(input, 'files', { value: files, configurable: true })
    input.dispatchEvent(new Event('change'))
  }
  return input
}

/**
 * The body is ten one-byte characters, which is the `size: 10` expected below.
 */
const photo = (name: string, type = 'image/jpeg') => new File(['x'.repeat(10)], name, { type })

beforeEach(() => {
  // The counter restarts for each test, so the first file picked there gets "blob:app/1".
  let n = 0
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:app/${++n}`)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
})

afterEach(() => {
  // A pick left in the queue would answer the next test's chooser at once, and `openedInput` would
  // then find no input.
  clearInjectedMediaPicks()
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

describe('chooseImage', () => {
  // `capture` is set only when the camera is the sole source; a missing list or one that includes
  // the album leaves the choice to the system. `multiple` follows the limit, so a count of 1
  // behaves like none.
  it.each([
    { o: {}, accept: 'image/*', capture: null, multiple: false },
    { o: { sourceType: ['camera'] as const }, accept: 'image/*', capture: 'environment', multiple: false },
    { o: { sourceType: ['album', 'camera'] as const, count: 3 }, accept: 'image/*', capture: null, multiple: true },
    { o: { sourceType: ['album'] as const, count: 1 }, accept: 'image/*', capture: null, multiple: false },
  ])('opens the chooser for $o', async ({ o, accept, capture, multiple }) => {
    const picking = chooseImage(o)
    const input = await answer([photo('a.jpg')])
    expect({ accept: input.accept, capture: input.getAttribute('capture'), multiple: input.multiple }).toEqual({ accept, capture, multiple })
    const result = await picking
    expect(result.tempFilePaths).toEqual(['blob:app/1'])
    expect(result.tempFiles[0]).toMatchObject({ name: 'a.jpg', size: 10, type: 'image/jpeg' })
    expect(document.querySelector('input[type=file]'), 'the input leaves the page').toBeNull()
  })

  // The type filter runs before the cut to `count`, so the PDF takes no place: three pictures
  // remain and the first two are kept.
  it('keeps at most `count` pictures, in the order chosen, and drops files that are not pictures', async () => {
    const picking = chooseImage({ count: 2 })
    await answer([photo('1.jpg'), new File(['%PDF'], 'x.pdf', { type: 'application/pdf' }), photo('2.png', 'image/png'), photo('3.jpg')])
    expect((await picking).tempFiles.map((f) => f.name)).toEqual(['1.jpg', '2.png'])
  })

  // The three cases take different ways to one rejection: the `cancel` event gives null, an empty
  // `change` is turned into null, and a text file is filtered out afterwards.
  it.each([
    ['cancelled', 'cancel' as const],
    ['nothing chosen', [] as File[]],
    ['only other files', [new File(['a'], 'a.txt', { type: 'text/plain' })]],
  ])('rejects as a cancel when %s', async (_, files) => {
    const picking = chooseImage()
    await answer(files)
    // Turns the rejection into a value, so the same reason can be checked twice.
    const reason = await picking.catch((e: unknown) => e)
    expect(reason).toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(isMediaCancel(reason)).toBe(true)
  })

  it('takes queued picks without a dialog', async () => {
    injectMediaPick([photo('queued.jpg')])
    injectMediaPick({ cancel: true })
    expect((await chooseImage()).tempFiles[0].name).toBe('queued.jpg')
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    // The queue is read before an input is created, so a queued pick leaves nothing in the page.
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})

describe('sizes', () => {
  // Fractions are rounded down, and anything below 1 or not finite becomes 1, so a chooser can
  // take at least one file.
  it.each([
    [undefined, 1],
    [0, 1],
    [-2, 1],
    [2.7, 2],
    [9, 9],
    [Number.NaN, 1],
  ])('pick limit of %s is %s', (count, limit) => {
    expect(pickLimit(count)).toBe(limit)
  })

  // The longer side decides, whichever it is: 1600 / 4000 = 0.4 and 1600 / 3200 = 0.5. A side of
  // exactly 1600 already fits, and small pictures are never enlarged.
  it.each([
    [4000, 3000, 1600, 0.4],
    [1200, 3200, 1600, 0.5],
    [1600, 900, 1600, 1],
    [10, 10, 1600, 1],
  ])('%s×%s fits %s at %s', (w, h, max, scale) => {
    expect(scaleToFit(w, h, max)).toBe(scale)
  })

  it('reads the natural size of an image, and rejects one that does not decode', async () => {
    // Stands in for the browser's image decoding. The sizes stay 0 until just before `onload`, so
    // reading them too early would show up as 0 in the result.
    class FakeImage {
      onload: (() => void) | null = null
      onerror: (() => void) | null = null
      naturalWidth = 0
      naturalHeight = 0
      set src(value: string) {
        setTimeout(() => {
          if (value.includes('broken')) return this.onerror?.()
          this.naturalWidth = 1080
          this.naturalHeight = 1920
          this.onload?.()
        })
      }
    }
    vi.stubGlobal('Image', FakeImage)
    expect(await getImageInfo('blob:app/photo')).toEqual({ width: 1080, height: 1920, path: 'blob:app/photo' })
    await expect(getImageInfo('blob:app/broken')).rejects.toMatchObject({ errMsg: expect.stringContaining('getImageInfo:fail') })
  })
})

describe('chooseVideo', () => {
  it('gives the video with its size and the length and frame its metadata report', async () => {
    // Taken before the spy is installed; otherwise the fallback for other tags, such as the file
    // input, would call the spy again without end.
    const realCreate = document.createElement.bind(document)
    vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
      if (tag !== 'video') return realCreate(tag)
      const video = { duration: 12.5, videoWidth: 1280, videoHeight: 720, onloadedmetadata: null as null | (() => void), removeAttribute: () => undefined }
      // Setting `src` reports the metadata one timer turn later. Without that call the reader
      // would wait out its 5000 ms timeout and answer zeros.
      return Object.defineProperty(video, 'src', { set: () => setTimeout(() => video.onloadedmetadata?.()) })
    }) as typeof document.createElement)
    const picking = chooseVideo({ sourceType: ['camera'] })
    const input = await answer([new File(['v'.repeat(2048)], 'clip.mp4', { type: 'video/mp4' })])
    expect(input.accept).toBe('video/*')
    expect(input.getAttribute('capture')).toBe('environment')
    expect(await picking).toMatchObject({ tempFilePath: 'blob:app/1', size: 2048, duration: 12.5, width: 1280, height: 720, errMsg: 'chooseVideo:ok' })
  })

  it('rejects as a cancel when no video was chosen', async () => {
    const picking = chooseVideo()
    await answer([photo('not-a-video.jpg')])
    await expect(picking).rejects.toEqual({ errMsg: 'chooseVideo:fail cancel' })
  })
})

describe('file choice', () => {
  // The fixed `lastModified` makes two calls with the same name and body describe the same file,
  // although they return different `File` objects.
  const file = (name: string, body = 'data', lastModified = 1_700_000_000_000) => new File([body], name, { type: '', lastModified })

  it('offers the extensions to the input and gives each file a path of ours ending in its name', async () => {
    // The dot is optional and blank entries are dropped, so these three give two extensions.
    const choice = chooseFile({ extensions: ['pdf', '.docx', ' '] })
    const input = await openedInput()
    expect(input.accept).toBe('.pdf,.docx')
    expect(input.multiple).toBe(false)
    const report = file('季度 报告.PDF')
    await answer([report])
    const [chosen] = await choice
    expect(chosen.path).toMatch(/^\/picked\/\d+\/季度 报告\.PDF$/)
    expect(chosen).toMatchObject({ name: '季度 报告.PDF', size: 4 })
    // The upload reads it back, also with the prefix the Android chooser's paths get.
    expect(pickedFile(chosen.path)).toBe(report)
    expect(pickedFile('file://' + chosen.path)).toBe(report)
    expect(pickedFile('/picked/999/none.pdf')).toBeUndefined()
    expect(pickedFile('blob:app/1')).toBeUndefined()
  })

  // Each pick is a new `File` object, so the equal paths show that a file is recognised by what it
  // is, not by object identity.
  it('gives the same file the same path and another file (same name, other content) another', async () => {
    injectMediaPick([file('a.pdf')])
    injectMediaPick([file('a.pdf')])
    injectMediaPick([file('a.pdf', 'other content')])
    const [first] = await chooseFile()
    const [again] = await chooseFile()
    const [other] = await chooseFile()
    expect(again.path).toBe(first.path)
    expect(other.path).not.toBe(first.path)
    expect(other.path.endsWith('/a.pdf')).toBe(true)
  })

  // The name is read back as whatever follows the last "/" of the path, so both kinds of slash in
  // it become "_".
  it('keeps a name whole after the last "/": slashes in a name do not cut it', async () => {
    injectMediaPick([file('a/b\\c.txt')])
    const [chosen] = await chooseFile()
    expect(chosen.path.split('/').pop()).toBe('a_b_c.txt')
  })

  // Unlike `chooseImage` and `chooseVideo`, these two resolve on a cancel, so their callers must
  // check the answer instead of catching.
  it('answers a cancel without files, and the document picker with code 0', async () => {
    injectMediaPick({ cancel: true })
    expect(await chooseFile()).toEqual([])
    injectMediaPick({ cancel: true })
    expect(await pickDocument()).toEqual({ code: 0, msg: '未选择文件' })
  })

  it('the document picker offers any file and answers code 1 with the path', async () => {
    const pick = pickDocument()
    const input = await openedInput()
    expect(input.accept).toBe('')
    await answer([file('合同.exe')])
    const answered = await pick
    expect(answered).toMatchObject({ code: 1, name: '合同.exe' })
    // The check on `code` is for the type: `file` exists only in the variant with code 1, which
    // the line above has already established.
    if (answered.code === 1) expect(pickedFile(answered.file)?.name).toBe('合同.exe')
  })

  it.each([
    [undefined, ''],
    [[], ''],
    [['jpg', 'png'], '.jpg,.png'],
  ])('accept of %j is %j', (extensions, accept) => {
    expect(acceptOfExtensions(extensions)).toBe(accept)
  })
})
