/*
 * Runs the cache and storage measures against fake browser globals. The helper puts a fake Cache
 * Storage on `caches` and hands back the Set behind it, so a test calls the real functions and
 * then reads from the Set what is left. Each test installs the globals it needs, and the hook
 * after it takes them away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearRuntimeCache, getCacheSize, listCacheEntries, removeCacheEntry } from './files'

/** A Cache Storage holding the named entries; `stuck` ones refuse to go. */
function cacheStorage(names: string[], stuck: string[] = []) {
  const entries = new Set(names)
  const store = {
    keys: vi.fn(() => Promise.resolve([...entries])),
    delete: vi.fn((name: string) => {
      // A rejection, unlike a resolved false, reaches the catch in removeCacheEntry. Because that
      // turns it into false, the Promise.all in clearRuntimeCache does not reject over the locked
      // entry.
      if (stuck.includes(name)) return Promise.reject(new Error('busy'))
      return Promise.resolve(entries.delete(name))
    }),
  }
  vi.stubGlobal('caches', store)
  return { store, entries }
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the app cache', () => {
  it('lists and clears every entry; one that cannot go is reported false and the rest still go', async () => {
    const { entries } = cacheStorage(['images-v1', 'pages-v1', 'locked'], ['locked'])
    expect(await listCacheEntries()).toEqual(['images-v1', 'pages-v1', 'locked'])
    expect(await removeCacheEntry('locked')).toBe(false)
    // Nothing rejects here: Set.delete gives false for an unknown name, and that result is passed
    // through.
    expect(await removeCacheEntry('missing')).toBe(false)
    await clearRuntimeCache()
    expect([...entries]).toEqual(['locked'])
  })

  it('leaves the app\'s own code alone: the precache and the libraries kept at first use', async () => {
    const { entries } = cacheStorage(['velmora-app-precache-v2-http://127.0.0.1:8610/', 'images-v1', 'velmora-app-libraries'])
    expect(await listCacheEntries()).toEqual(['images-v1'])
    await clearRuntimeCache()
    expect([...entries]).toEqual(['velmora-app-precache-v2-http://127.0.0.1:8610/', 'velmora-app-libraries'])
  })

  it('a browser without Cache Storage has no entries and removes nothing', async () => {
    vi.stubGlobal('caches', undefined)
    expect(await listCacheEntries()).toEqual([])
    expect(await removeCacheEntry('x')).toBe(false)
    await expect(clearRuntimeCache()).resolves.toBeUndefined()
  })

  it('measures what the app keeps, 0 when the browser cannot tell', async () => {
    vi.stubGlobal('navigator', { storage: { estimate: () => Promise.resolve({ usage: 2048, quota: 1e9 }) } })
    expect(await getCacheSize()).toBe(2048)
    vi.stubGlobal('navigator', { storage: { estimate: () => Promise.reject(new Error('denied')) } })
    expect(await getCacheSize()).toBe(0)
    // With no `storage` at all, the optional chaining yields undefined and the measure falls back
    // to 0 without throwing.
    vi.stubGlobal('navigator', {})
    expect(await getCacheSize()).toBe(0)
  })
})
