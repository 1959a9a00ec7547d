/**
 * Choosing what the recognition gets: one photo (album or camera, compressed at quality 40) or
 * one file (PDF or OFD; on capturing again also JPG and PNG). On Android the storage permission
 * comes first and the chooser filters by extension; elsewhere the document picker offers any
 * file. Resolves with the local paths chosen, or null when nothing was chosen (a cancel, a
 * failed compression, a refused permission: those tell the user themselves where they must).
 */
import { logger } from '@/platform/logger'
import { getPlatform } from '@/platform/device'
import { chooseFile, chooseImage, compressToChosenFile, isMediaCancel, pickDocument } from '@/platform/media'
import { openAppSettings, requestPermission } from '@/platform/permission'
import { showModal, showToast } from '@/platform/ui'
import { isImageOrPdf, localFilePath, UNSUPPORTED_KIND } from '@/api/invoice'

/** 1 photo, 2 file. */
export type CaptureKind = 1 | 2

/** The hand-over record of "setFilePath". */
export interface CaptureHandOver {
  list: string[]
  type: CaptureKind
}

export const PHOTO_QUALITY = 40

/** The compressed copy's name: the picture's own name with ".jpg". */
function jpegName(name: string): string {
  const stem = name.replace(/\.[^.]*$/, '')
  return (stem || 'invoice') + '.jpg'
}

/** One photo, compressed at quality 40. */
export async function capturePhoto(): Promise<string[] | null> {
  let picked
  try {
    picked = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
  } catch (err) {
    if (!isMediaCancel(err)) logger.error('选择发票图片失败', err)
    return null
  }
  const file = picked.tempFiles[0]
  if (!file) return null
  try {
    return [await compressToChosenFile(file.path, PHOTO_QUALITY, jpegName(file.name))]
  } catch (err) {
    logger.error('压缩发票图片失败', err)
    return null
  }
}

/**
 * One file. `again`: the capture page's second choice, whose Android chooser also offers
 * pictures and whose paths get the local file scheme.
 */
export async function captureFile(again: boolean): Promise<string[] | null> {
  if (getPlatform() === 'android') {
    if ((await requestPermission('android.permission.READ_EXTERNAL_STORAGE')) !== 1) {
      const res = await showModal({ title: '授权提醒', content: '您需授权访问内部文件', cancelText: '取消', confirmText: '设置' })
      if (res.confirm) void openAppSettings()
      return null
    }
    const files = await chooseFile({ count: 1, extensions: again ? ['pdf', 'ofd', 'jpg', 'png'] : ['pdf', 'ofd'] })
    if (files.length === 0) {
      showToast({ title: '没有选择文件！', icon: 'none' })
      return null
    }
    return files.map((f) => (again ? localFilePath(f.path) : f.path))
  }
  const answer = await pickDocument()
  if (answer.code === 1) return [answer.file]
  showToast({ title: answer.msg, icon: 'none' })
  return null
}

/** Whether the first path is of a kind the recognition takes; toasts when it is not. */
export function acceptedForRecognition(list: readonly string[]): boolean {
  if (isImageOrPdf(list[0] ?? '')) return true
  showToast({ title: UNSUPPORTED_KIND, icon: 'none', duration: 3000 })
  return false
}
