/*
 * Checks the device-local settings from stored value to shown label and back, the clearing of the
 * cache on both kinds of platform, and the account-deletion address. The file functions are
 * mocked, while the settings go through the app's own storage, emptied before each test. The
 * tables lean on edge values, since stored settings may be missing, text instead of numbers, or
 * out of range.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const files = { listCacheEntries: vi.fn(), removeCacheEntry: vi.fn(), clearRuntimeCache: vi.fn() }
vi.mock('@/platform/files', () => ({
  // Wrapped in arrow functions because the factory can run before `files` is initialised; the mock
  // is then looked up only when called.
  listCacheEntries: () => files.listCacheEntries(),
  removeCacheEntry: (n: string) => files.removeCacheEntry(n),
  clearRuntimeCache: () => files.clearRuntimeCache(),
}))

import { storage } from '@/platform/storage'
import { logger } from '@/platform/logger'
import {
  accountDeletionAddress,
  cacheSizeText,
  clearCache,
  dailyQuoteShown,
  gridRowIndex,
  gridRowValue,
  locationLabel,
  storeDailyQuote,
  storeGridRows,
} from './app-settings'

beforeEach(() => {
  storage.clear()
  vi.clearAllMocks()
})

describe('cache size text', () => {
  // The unit is chosen before rounding: 1048575 is one byte short of a megabyte, so it stays in KB
  // and rounds up to "1024.00KB". Fractions of a byte are dropped, and negative or non-numeric
  // sizes count as 0.
  it.each([
    [0, '0B'],
    [-5, '0B'],
    [Number.NaN, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1023.9, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [5 * 1048576 + 300000, '5.29MB'],
    [1073741824, '1.00GB'],
    [3.5 * 1073741824, '3.50GB'],
  ])('%d bytes show %s', (bytes, shown) => {
    expect(cacheSizeText(bytes)).toBe(shown)
  })
})

describe('grid rows', () => {
  // Numbers and numeric text read alike. A stored 5 is no row count, although the picker has five
  // labels, and falls back to position 2 like 0, 2.5 or "abc".
  it.each([
    [null, 2],
    ['', 2],
    [1, 0],
    ['2', 1],
    [3, 2],
    [4, 3],
    [99, 4],
    ['99', 4],
    [5, 2],
    [0, 2],
    ['abc', 2],
    [2.5, 2],
  ])('stored %j shows label %d', (stored, index) => {
    expect(gridRowIndex(stored)).toBe(index)
  })

  it('stores 1 to 4, and 99 (not 5) for "全部"; each stored value reads back as its label', () => {
    expect([0, 1, 2, 3, 4].map(gridRowValue)).toEqual([1, 2, 3, 4, 99])
    // Position 4, for example, is stored as 99 and must come back as 4, not as the default 2.
    for (const i of [0, 1, 2, 3, 4]) {
      storeGridRows(i)
      expect(gridRowIndex(storage.get('AppListTrNum'))).toBe(i)
    }
  })
})

describe('daily quote and provider', () => {
  // The quote is on unless a 2 is stored, so a device without the setting shows it.
  it.each([
    [null, true],
    [1, true],
    ['1', true],
    [2, false],
    ['2', false],
  ])('AppDay %j: shown %s', (stored, shown) => {
    expect(dailyQuoteShown(stored)).toBe(shown)
  })

  it('stores 1 for on and 2 for off', () => {
    storeDailyQuote(false)
    expect(storage.get('AppDay')).toBe(2)
    storeDailyQuote(true)
    expect(storage.get('AppDay')).toBe(1)
  })

  it.each([
    ['tianditu', '天地图'],
    ['wayz', '维智'],
    ['baidu', '维智'],
    [null, '维智'],
  ])('provider %j is labelled %s', (type, label) => {
    expect(locationLabel(type)).toBe(label)
  })
})

describe('clearing the cache', () => {
  it('on Android removes every entry, skipping (and logging) one that will not go', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined)
    files.listCacheEntries.mockResolvedValue(['images', 'locked', 'pages'])
    // One rejected removal must not reject the whole: each entry handles its own failure, so
    // `clearCache` still resolves and "pages" is tried.
    files.removeCacheEntry.mockImplementation((n: string) => (n === 'locked' ? Promise.reject(new Error('busy')) : Promise.resolve(true)))
    await clearCache(true)
    expect(files.removeCacheEntry.mock.calls.map((c) => c[0])).toEqual(['images', 'locked', 'pages'])
    expect(error).toHaveBeenCalledWith('删除缓存目录失败', 'locked', expect.any(Error))
    expect(files.clearRuntimeCache).not.toHaveBeenCalled()
  })

  it('logs an unreadable cache directory; elsewhere clears the runtime cache', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined)
    // Without a list there is nothing to remove, so the Android branch logs and returns instead of
    // falling back to the runtime cache.
    files.listCacheEntries.mockRejectedValue(new Error('no access'))
    await clearCache(true)
    expect(error).toHaveBeenCalledWith('文件路径读取失败')
    files.clearRuntimeCache.mockResolvedValue(undefined)
    await clearCache(false)
    // One call in total: it comes from the second run, as the Android run must not make any.
    expect(files.clearRuntimeCache).toHaveBeenCalledTimes(1)
  })
})

it('account deletion names the user in the query, each value encoded', () => {
  // The "&" in the company name must become %26, or it would end the value and start a new
  // parameter.
  expect(accountDeletionAddress('https://maker.example/del', { SiteFullName: '云帆&科技', RealName: '张 伟', Mobile: '138', UserId: 7 })).toBe(
    'https://maker.example/del?CompanyName=%E4%BA%91%E5%B8%86%26%E7%A7%91%E6%8A%80&RealName=%E5%BC%A0%20%E4%BC%9F&Mobile=138&UserId=7',
  )
  // Without a login record the parameter names stay, with empty values.
  expect(accountDeletionAddress('/del', null)).toBe('/del?CompanyName=&RealName=&Mobile=&UserId=')
})
