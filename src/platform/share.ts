/**
 * Sharing one picture and saving one. A browser has no photo album: saving downloads the file.
 * The share sheet is the system's where it takes files, else the same download.
 */
import { logger } from './logger'

async function pictureFile(path: string, fileName: string): Promise<File> {
  const response = await fetch(path)
  if (!response.ok) throw new Error(`cannot read ${path}: HTTP ${response.status}`)
  const blob = await response.blob()
  return new File([blob], fileName, { type: blob.type || 'image/png' })
}

function download(path: string, fileName: string): void {
  const link = document.createElement('a')
  link.href = path
  link.download = fileName
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** Saves a picture (a local file address) "to the album": starts its download. */
export async function saveImageToPhotosAlbum(path: string, fileName = 'velmora.png'): Promise<void> {
  // Reading it first turns a vanished file into a failure instead of a broken download.
  await pictureFile(path, fileName)
  download(path, fileName)
}

/** Opens the share sheet with one picture; 'downloaded' where the browser cannot share files. */
export async function shareImage(path: string, fileName = 'velmora.png'): Promise<'shared' | 'downloaded'> {
  const file = await pictureFile(path, fileName)
  const data: ShareData = { files: [file] }
  if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare(data)) {
    await navigator.share(data)
    return 'shared'
  }
  logger.log('[share] no share sheet for files here: downloading', fileName)
  download(path, fileName)
  return 'downloaded'
}

/**
 * Opens the share sheet with one file; 'downloaded' (the browser saves it) where files cannot be
 * shared. The saved copy is plain bytes: a downloaded page, picture or document of another site
 * must never become a document of the app's own origin, where its scripts would see our storage.
 */
export async function shareFile(file: File): Promise<'shared' | 'downloaded'> {
  const data: ShareData = { files: [file] }
  if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare(data)) {
    await navigator.share(data)
    return 'shared'
  }
  const path = URL.createObjectURL(new Blob([file], { type: 'application/octet-stream' }))
  download(path, file.name)
  setTimeout(() => URL.revokeObjectURL(path), 60_000)
  return 'downloaded'
}
