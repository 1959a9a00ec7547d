/**
 * What the app keeps as files in a browser: its cache (the Cache Storage entries of this
 * origin), the measure of what it stores, and the local files it makes (blob addresses).
 */

import { isAppCodeCache } from './app-cache'

function cacheStorage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches
}

/**
 * Names of the app's cache entries; none where the browser keeps no cache for pages. The
 * precache of the app's own code is no such entry: clearing the cache (at every sign-in, too)
 * must not take away the pages the app opens without a network.
 */
export async function listCacheEntries(): Promise<string[]> {
  const store = cacheStorage()
  return store ? (await store.keys()).filter((name) => !isAppCodeCache(name)) : []
}

/** Removes one cache entry with all it holds; false when it could not be removed. */
export async function removeCacheEntry(name: string): Promise<boolean> {
  const store = cacheStorage()
  if (!store) return false
  try {
    return await store.delete(name)
  } catch {
    return false
  }
}

/** Clears every cache entry of the app. */
export async function clearRuntimeCache(): Promise<void> {
  const names = await listCacheEntries()
  await Promise.all(names.map((name) => removeCacheEntry(name)))
}

/** Bytes the app keeps on the device (cache and storage together), 0 when unknown. */
export async function getCacheSize(): Promise<number> {
  try {
    const estimate = await navigator.storage?.estimate?.()
    return estimate?.usage ?? 0
  } catch {
    return 0
  }
}

/** Size in bytes of a local file (a blob: or data: address, or one the app may fetch). */
export async function getFileSize(path: string): Promise<number> {
  const response = await fetch(path)
  if (!response.ok) throw new Error(`cannot read ${path}: HTTP ${response.status}`)
  return (await response.blob()).size
}

function loadImage(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error(`cannot load image ${path}`))
    image.src = path
  })
}

/**
 * Writes a scaled copy of an image as a new local file named `fileName` and gives its address.
 * `quality` is 0–100 (JPEG quality); `scale` the factor for width and height.
 */
export async function compressImage(path: string, o: { scale: number; quality: number; fileName: string }): Promise<string> {
  const image = await loadImage(path)
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(image.naturalWidth * o.scale))
  canvas.height = Math.max(1, Math.round(image.naturalHeight * o.scale))
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d canvas')
  context.drawImage(image, 0, 0, canvas.width, canvas.height)
  const type = /\.png$/i.test(o.fileName) ? 'image/png' : 'image/jpeg'
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, Math.min(1, Math.max(0, o.quality / 100))))
  if (!blob) throw new Error('image compression failed')
  return URL.createObjectURL(new File([blob], o.fileName, { type }))
}

// ---------------------------------------------------------------------------------------------
// Downloaded files kept for opening elsewhere (IndexedDB through idb-keyval)

const KEPT_PREFIX = 'kept-file:'

/** The local path a kept file goes by: the name of its entry in the store. */
export function keptPath(url: string): string {
  return KEPT_PREFIX + url
}

export async function keepFile(path: string, file: Blob): Promise<void> {
  const { set } = await import('idb-keyval')
  await set(path, file)
}

/** The kept file of a path, or null when the store no longer has it. */
export async function keptFile(path: string): Promise<Blob | null> {
  const { get } = await import('idb-keyval')
  const value: unknown = await get(path)
  return value instanceof Blob ? value : null
}

export async function dropFile(path: string): Promise<void> {
  const { del } = await import('idb-keyval')
  await del(path)
}

export interface DownloadTask {
  /** The downloaded body; rejects on a failed or aborted download. */
  done: Promise<Blob>
  abort(): void
}

/** Downloads an address as a stream, reporting the progress (0..100) as the body arrives. */
export function downloadWithProgress(url: string, onProgress: (percent: number) => void): DownloadTask {
  const control = new AbortController()
  const done = (async () => {
    const response = await fetch(url, { signal: control.signal, credentials: 'same-origin' })
    if (!response.ok || !response.body) throw new Error('HTTP ' + response.status)
    const total = Number(response.headers.get('content-length')) || 0
    const reader = response.body.getReader()
    const chunks: Uint8Array[] = []
    let received = 0
    for (;;) {
      const { done: finished, value } = await reader.read()
      if (finished) break
      chunks.push(value)
      received += value.length
      if (total > 0) onProgress(Math.min(100, Math.floor((received / total) * 100)))
    }
    onProgress(100)
    return new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' })
  })()
  return { done, abort: () => control.abort() }
}

/**
 * A hidden frame below the visible screen that loads an address (a site's download page); the
 * returned function removes it.
 */
export function openHiddenFrame(url: string): () => void {
  const frame = document.createElement('iframe')
  frame.setAttribute('aria-hidden', 'true')
  frame.tabIndex = -1
  frame.style.cssText = 'position:fixed;left:0;top:100vh;width:1px;height:1px;border:0;visibility:hidden'
  frame.src = url
  document.body.appendChild(frame)
  return () => frame.remove()
}
