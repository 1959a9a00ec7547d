/**
 * The device-local settings of the app: the rows of the home grid (`AppListTrNum`), the daily
 * quote (`AppDay`), the positioning provider (`locationType`), and the app's cache.
 */
import { storage } from '@/platform/storage'
import { clearRuntimeCache, listCacheEntries, removeCacheEntry } from '@/platform/files'
import { logger } from '@/platform/logger'
import { numberIs, text } from '@/values'
import type { LoginRecord } from './login-record'
import type { LocationType } from './utils'

export const GRID_ROW_LABELS = ['一行', '两行', '三行', '四行', '全部'] as const
/** The stored row count that means "as many rows as the modules need". */
export const ALL_ROWS = 99
const DEFAULT_ROW_INDEX = 2

/** The picker position of a stored `AppListTrNum`: "三行" for none or for a value it has no label for. */
export function gridRowIndex(stored: unknown): number {
  if (numberIs(stored, ALL_ROWS)) return GRID_ROW_LABELS.length - 1
  const n = Number(stored)
  if (text(stored).trim() === '' || !Number.isInteger(n) || n < 1 || n > 4) return DEFAULT_ROW_INDEX
  return n - 1
}

/** The `AppListTrNum` of a picker position: 1 to 4, and 99 for "全部". */
export function gridRowValue(index: number): number {
  return index >= GRID_ROW_LABELS.length - 1 ? ALL_ROWS : index + 1
}

/** Whether the home page shows the daily quote: only a stored 2 hides it. */
export function dailyQuoteShown(stored: unknown): boolean {
  return !numberIs(stored, 2)
}

export function storeGridRows(index: number): void {
  storage.set('AppListTrNum', gridRowValue(index))
}

export function storeDailyQuote(shown: boolean): void {
  storage.set('AppDay', shown ? 1 : 2)
}

export const LOCATION_LABELS: Record<LocationType, string> = { wayz: '维智', tianditu: '天地图' }

export function locationLabel(type: unknown): string {
  return type === 'tianditu' ? LOCATION_LABELS.tianditu : LOCATION_LABELS.wayz
}

export function storeLocationType(type: LocationType): void {
  storage.set('locationType', type)
}

const UNITS: readonly [number, string][] = [
  [1024 ** 3, 'GB'],
  [1024 ** 2, 'MB'],
  [1024, 'KB'],
]

/** The cache size as the settings show it: "0B", "1023B", "1.00KB", "1.00MB", "1.00GB". */
export function cacheSizeText(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0
  for (const [size, unit] of UNITS) if (n >= size) return (n / size).toFixed(2) + unit
  return n + 'B'
}

/**
 * Clears the app's cache: on Android every entry one by one (an entry that will not go is
 * skipped and logged), elsewhere the runtime's cache at once. Resolves when all is done.
 */
export async function clearCache(android: boolean): Promise<void> {
  if (!android) {
    await clearRuntimeCache().catch((err: unknown) => logger.error('清除缓存失败', err))
    return
  }
  let names: string[]
  try {
    names = await listCacheEntries()
  } catch {
    logger.error('文件路径读取失败')
    return
  }
  await Promise.all(
    names.map((name) =>
      removeCacheEntry(name).then(
        (removed) => {
          if (!removed) logger.error('删除缓存目录失败', name)
        },
        (err: unknown) => logger.error('删除缓存目录失败', name, err),
      ),
    ),
  )
}

/** The account-deletion page for the signed-in user: company, name, mobile and id, each encoded. */
export function accountDeletionAddress(base: string, record: LoginRecord | null): string {
  const field = (value: unknown) => encodeURIComponent(text(value))
  return (
    base +
    '?CompanyName=' +
    field(record?.SiteFullName) +
    '&RealName=' +
    field(record?.RealName) +
    '&Mobile=' +
    field(record?.Mobile) +
    '&UserId=' +
    field(record?.UserId)
  )
}
