/** The writer of a fresh login and the cache it clears. */
import { storage } from '@/platform/storage'
import { getPlatform } from '@/platform/device'
import { reLaunch } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { isUsableLoginRecord, saveLoginRecord, type LoginRecord } from '../login-record'
import { isRecord } from '@/values'

// Loaded at its first use, not with the app.
const loadFiles = () => import('@/platform/files')

/** Clears the app's cache; removals are started, failures only logged. */
export function clearAppCache(): void {
  const platform = getPlatform()
  if (platform === 'ios') {
    loadFiles()
      .then(({ clearRuntimeCache }) => clearRuntimeCache())
      .catch((err: unknown) => logger.error('清除缓存失败', err))
    return
  }
  if (platform !== 'android') return
  loadFiles()
    .then(({ listCacheEntries, removeCacheEntry }) =>
      listCacheEntries().then((names) => {
        for (const name of names) {
          removeCacheEntry(name).then(
            (removed) => {
              if (!removed) logger.error('删除缓存目录失败', name)
            },
            (err: unknown) => logger.error('删除缓存目录失败', name, err),
          )
        }
      }),
    )
    .catch(() => logger.error('文件路径读取失败'))
}

/**
 * Stores a fresh login as the signed-in user on its site and relaunches the home page. A record
 * without a session key text or a site address is refused (false) and nothing is touched: it
 * would unbind the app from its site and sign the user out on the way.
 */
export function setLoginList(record: LoginRecord): boolean {
  if (!isUsableLoginRecord(record)) {
    logger.warn('登录信息不完整，未保存')
    return false
  }
  storage.remove('mailList')
  storage.remove('AppList')
  storage.remove('NewsList')
  clearAppCache()
  const stored = storage.get<unknown>('loginList')
  let list: unknown[]
  if (Array.isArray(stored) && stored.length > 0) {
    list = stored.slice()
    const at = list.findIndex((entry) => isRecord(entry) && entry.SiteUrl === record.SiteUrl)
    if (at >= 0) list[at] = record
    else list.push(record)
  } else {
    list = [record]
  }
  storage.set('loginList', list)
  saveLoginRecord(record)
  storage.set('website', record.SiteUrl)
  reLaunch({ url: '/pages/index/index' }).catch((err: unknown) => logger.error('打开首页失败', err))
  return true
}
