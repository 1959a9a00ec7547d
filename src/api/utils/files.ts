/** File kinds and the file opener. */
import { storage } from '@/platform/storage'
import { previewImage } from '@/platform/ui'
import { navigateTo } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { $http } from '../request-map'
import { replyBody } from '../login-record'
import { text } from '@/values'
import { openPublicWebView } from './shared'

/** The name of a file path: the part after its last "/" or "\". */
export function fileNameOf(path: string): string {
  return path.split(/[/\\]/).pop() ?? path
}

/** The extension of a path: the text after its last ".", in small letters. */
export function extensionOf(path: string): string {
  const at = path.lastIndexOf('.')
  return at < 0 ? '' : path.slice(at + 1).toLowerCase()
}

const MEDIA_EXTENSIONS = [
  '.png', '.jpg', '.jpeg', '.bmp', '.gif', '.webp', '.psd', '.svg', '.tiff', '.avi',
  '.wmv', '.mpeg', '.mp4', '.m4v', '.mov', '.asf', '.flv', '.f4v', '.rmvb', '.rm',
  '.3gp', '.vob', '.mp3', '.wav', '.wma', '.flac', '.midi', '.ape', '.aac', '.cda',
] as const
const PREVIEWABLE_IMAGES = MEDIA_EXTENSIONS.slice(0, 5)

/** Whether an address names a picture, a video or a sound (anywhere in it, in any case). */
export function isAssetTypeAnImage(address: string): boolean {
  const lower = text(address).toLowerCase()
  return MEDIA_EXTENSIONS.some((ext) => lower.includes(ext))
}

function isPreviewableImage(address: string): boolean {
  const lower = text(address).toLowerCase()
  return PREVIEWABLE_IMAGES.some((ext) => lower.includes(ext))
}

/** Opens a file by its kind, after refreshing the site parameters the file view reads. */
export function openFile(address: string, name?: string, fileId?: string): Promise<void> {
  return $http.paramset().then(
    (result: unknown) => {
      storage.set('paramset', replyBody(result).data)
      if (isAssetTypeAnImage(address)) {
        if (isPreviewableImage(address)) previewImage({ urls: [address] })
        else openPublicWebView('文件查看', address)
        return
      }
      const url =
        '/pages/index/Folder/FolderShow?url=' +
        encodeURIComponent(JSON.stringify(address)) +
        '&filesname=' +
        // Encoded so that a name holding "&" or "#" stays one value; the file view decodes it.
        encodeURIComponent(name || '') +
        '&fileid=' +
        (fileId || '')
      navigateTo({ url }).catch((err: unknown) => logger.error('打开页面失败', err))
    },
    () => undefined,
  )
}
