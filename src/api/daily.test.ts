/*
 * Guards the fixed content of the daily quote card: the shape of the quote table, the background
 * table against the picture folders on disk, and the random draws. The counts are written out, so
 * adding or removing a quote or a picture means changing the numbers here as well. Draws are made
 * predictable by replacing `Math.random`, which is restored after each test.
 */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dailyImages, dailyImageTable, dailyWords, dailyWordTable } from './daily'

/**
 * The general labels only; a quote may carry another attribution or an empty one, so the test asks
 * for a majority and not for all.
 */
const CATEGORY_LABELS = ['励志短句', '人生感悟', '每日分享', '散文摘抄', '网络摘录']

// Without this a fixed `Math.random` would leak into the tests that follow.
afterEach(() => vi.restoreAllMocks())

describe('quote table', () => {
  it('holds 189 distinct quotes of 9 to 52 characters with attributions of at most 15', () => {
    expect(dailyWordTable).toHaveLength(189)
    // A set drops repeated texts, so a size equal to the table's length proves that no quote
    // occurs twice.
    expect(new Set(dailyWordTable.map((w) => w.ContentShort)).size).toBe(189)
    for (const w of dailyWordTable) {
      expect(w.ContentShort.length, w.ContentShort).toBeGreaterThanOrEqual(9)
      expect(w.ContentShort.length, w.ContentShort).toBeLessThanOrEqual(52)
      expect(w.Source.length, w.Source).toBeLessThanOrEqual(15)
      expect(w.ContentShort.trim()).toBe(w.ContentShort)
    }
  })

  it('is mostly category labels, breaks a line only as CR LF between two sentences', () => {
    const labelled = dailyWordTable.filter((w) => CATEGORY_LABELS.includes(w.Source))
    expect(labelled.length).toBeGreaterThan(dailyWordTable.length / 2)
    for (const w of dailyWordTable.filter((x) => /[\r\n]/.test(x.ContentShort))) {
      // Allows one break at most, with a full stop, exclamation or question mark before it and
      // text on both sides; a lone LF or CR fails.
      expect(w.ContentShort).toMatch(/^[^\r\n]+[。！？]\r\n[^\r\n]+$/)
    }
  })

  it('lists the whole table in order, without copying it', () => {
    // `toBe` checks identity: the caller gets the table itself, which is why the next line needs
    // it frozen.
    expect(dailyWords.getAllWord()).toBe(dailyWordTable)
    expect(Object.isFrozen(dailyWordTable)).toBe(true)
  })

  // With 189 quotes, 0.5 × 189 = 94.5 floors to 94, and 0.999999 × 189 floors to 188, the last
  // index.
  it.each([
    [0, 0],
    [0.5, 94],
    [0.999999, 188],
  ])('a random fraction %d draws entry %i (first and last included)', (fraction, index) => {
    vi.spyOn(Math, 'random').mockReturnValue(fraction)
    expect(dailyWords.getEveryWord()).toBe(dailyWordTable[index])
  })
})

describe('background table', () => {
  // Reads the real folders relative to the working directory, so the tests must be started from
  // the project root. Sorting fixes the order, which a directory listing need not give.
  const folder = (name: string) => readdirSync(join(process.cwd(), 'src', 'static', 'bg-img', name)).sort()

  it('agrees with the shipped folders: type 1 then type 2, each by file name', () => {
    const expected = [
      ...folder('inspirational').map((f) => ({ ImageIndex: '/static/bg-img/inspirational/' + f, Type: 1 })),
      ...folder('season').map((f) => ({ ImageIndex: '/static/bg-img/season/' + f, Type: 2 })),
    ]
    // Order counts in this comparison, so a file missing from the table, a row without a file and
    // a misplaced row all fail.
    expect(dailyImageTable).toEqual(expected)
  })

  it('names every picture by 20 digits of a date and time, 50 + 1 and 47 + 1 JPEG / PNG', () => {
    const name = (i: { ImageIndex: string }) => i.ImageIndex.slice(i.ImageIndex.lastIndexOf('/') + 1)
    for (const image of dailyImageTable) {
      const m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})\d{6}\.(jpg|png)$/.exec(name(image))
      expect(m, name(image)).not.toBeNull()
      // The two gaps skip the whole match and the year. The extension becomes NaN at the end and
      // is not read.
      const [, , month, day, hour, minute, second] = m!.map(Number)
      expect(month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour < 24 && minute < 60 && second < 60, name(image)).toBe(true)
    }
    const kinds = (type: number) => dailyImages.getImgList(type).map((i) => name(i).slice(-3))
    expect(kinds(1).filter((k) => k === 'jpg')).toHaveLength(50)
    expect(kinds(1).filter((k) => k === 'png')).toHaveLength(1)
    expect(kinds(2).filter((k) => k === 'jpg')).toHaveLength(47)
    expect(kinds(2).filter((k) => k === 'png')).toHaveLength(1)
  })

  // The texts '1' and '2' must not be taken for the numbers: they get all 99 pictures, like any
  // unknown type.
  it.each([
    [1, 51, [1]],
    [2, 48, [2]],
    [undefined, 99, [1, 2]],
    [0, 99, [1, 2]],
    ['1', 99, [1, 2]],
    ['2', 99, [1, 2]],
    [3, 99, [1, 2]],
  ])('getImgList(%j) gives %i pictures of types %j in table order', (type, count, types) => {
    const list = dailyImages.getImgList(type)
    expect(list).toHaveLength(count)
    expect([...new Set(list.map((i) => i.Type))]).toEqual(types)
    // Filtering the table by membership rebuilds the list in table order, so equality proves that
    // the order was kept.
    expect(list).toEqual(dailyImageTable.filter((i) => list.includes(i)))
  })

  it.each([0, 0.5, 0.999999])('a draw at %d is always an inspirational picture', (fraction) => {
    vi.spyOn(Math, 'random').mockReturnValue(fraction)
    expect(dailyImages.getEveryImg()?.Type).toBe(1)
  })

  it('the last draw reaches the last inspirational picture', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.999999)
    // The two calls build separate arrays but share the row objects, so identity holds. 0.999999 ×
    // 51 floors to 50, the last index.
    expect(dailyImages.getEveryImg()).toBe(dailyImages.getImgList(1).at(-1))
  })
})
