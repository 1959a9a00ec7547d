/** Permission checks and image size checks. */
import { showModal } from '@/platform/ui'
import { getPlatform } from '@/platform/device'
import { logger } from '@/platform/logger'
import { toastPlain } from './shared'

// Loaded at its first use, not with the app.
const loadPermission = () => import('@/platform/permission')
const loadFiles = () => import('@/platform/files')

/** Location service on and location permitted; otherwise the way to the settings is offered. */
export function judgeLocationPermission(): Promise<boolean> {
  return loadPermission().then((permission) => askLocationPermission(permission))
}

function askLocationPermission({
  isIosPermissionGranted,
  isLocationServiceEnabled,
  openAppSettings,
  openLocationSettings,
  requestPermission,
}: typeof import('@/platform/permission')): Promise<boolean> {
  if (!isLocationServiceEnabled()) {
    return showModal({
      title: '打开“定位服务”来允许“Velmora”确定您的位置，才能正常使用该功能',
      cancelText: '取消',
      confirmText: '设置',
    }).then((answer) => {
      if (answer.confirm) void openLocationSettings()
      return false
    })
  }
  const asked: Promise<boolean> =
    getPlatform() === 'ios'
      ? isIosPermissionGranted('location')
      : requestPermission('android.permission.ACCESS_FINE_LOCATION').then((answer) => answer === 1)
  return asked.then((granted) => {
    if (granted) return true
    return showModal({
      title: '授权提醒',
      content: '必须允许使用定位，才能正常使用外出签到功能',
      cancelText: '取消',
      confirmText: '设置',
    }).then((answer) => {
      if (answer.confirm) void openAppSettings()
      return false
    })
  })
}

/** Checks one permission; a refusal is told by a toast. */
export function jurisdictionControl(permissionName: string, label: string, onIos: boolean): Promise<boolean> {
  const asked: Promise<boolean> = loadPermission().then(({ isIosPermissionGranted, requestPermission }) =>
    onIos ? isIosPermissionGranted(permissionName) : requestPermission(permissionName).then((answer) => answer === 1),
  )
  return asked.then((granted) => {
    if (!granted) toastPlain(label + '权限' + '未' + '获得授权')
    return granted
  })
}

const LARGE_IMAGE = 504_800

/** Halves an image above 504,800 bytes; the callback gets the path to use. */
export function translateapp(path: string, quality: number, callback: (path: string) => void): void {
  loadFiles()
    .then(({ getFileSize, compressImage }) =>
      getFileSize(path).then((size) => {
        if (size <= LARGE_IMAGE) return path
        const name = path.split(/[/\\]/).pop() ?? path
        const fileName = name.replace(/(\.png|\.PNG|\.jpg|\.JPG)/, 'yasuo$1')
        return compressImage(path, { scale: 0.5, quality, fileName })
      }),
    )
    .then(callback, (err: unknown) => logger.error('图片压缩失败', err))
}
