/**
 * The my page's state and steps: the user and his card reloaded from the site, the site's
 * personal pages, the avatar change and the sign-out.
 */
import { ref } from 'vue'
import { createTapGuard, navigateTo, onLoad, onPullDownRefresh, onShow, stopPullDownRefresh, usePageTimers } from '@/platform/runtime'
import { showActionSheet } from '@/platform/ui'
import { lockOrientation } from '@/platform/orientation'
import { getAppVersion } from '@/platform/app-info'
import { getPlatform } from '@/platform/device'
import { chooseImage, isMediaCancel, type MediaSource } from '@/platform/media'
import { logger } from '@/platform/logger'
import { $http } from '@/api/request-map'
import { isUsableLoginRecord, replyBody, saveLoginRecord, storedLoginRecord, type LoginRecord } from '@/api/login-record'
import { findNameCard, refreshNameCardAvatar, storedNameCards, type NameCard } from '@/api/name-card'
import { asSiteParams, isDevAccount, signOut, systemLabel, uploadAvatar, type SiteParams } from '@/api/personal'

const REFRESH_STOP_MS = 100

/** What the permission explainers of the page offer: `open()` asks, `changeAuth` reports a grant. */
export interface Explainer {
  open(): void
}

export function useMyPage(explainers: { camera: () => Explainer | null; storage: () => Explainer | null }) {
  const essential = ref<LoginRecord>({})
  const shownCard = ref<NameCard | LoginRecord>({})
  const version = ref('0.0.0')
  const osName = ref('')
  const paramset = ref<SiteParams>({})
  const devAccount = ref(false)
  /** Android's picture source: 1 camera, 2 album. */
  const PopType = ref<1 | 2>(1)
  /** 1 until the first show has passed. */
  let pageStatus = 1
  const timers = usePageTimers()
  const taps = createTapGuard()

  function getUserInfo(): void {
    $http.reloaduserinfo().then(
      (result) => {
        const record = replyBody(result)
        stopPullDownRefresh()
        // A reply without the session or the site would sign the user out at the next start.
        if (!isUsableLoginRecord(record)) {
          logger.warn('用户信息缺少登录信息，保留本机记录')
          return
        }
        saveLoginRecord(record)
        essential.value = record
        shownCard.value = refreshNameCardAvatar(record) ?? record
      },
      // The site request has told the user; the page keeps what it shows.
      () => undefined,
    )
    $http.paramset().then(
      (result) => {
        paramset.value = asSiteParams(replyBody(result).data)
      },
      () => undefined,
    )
  }

  onLoad(() => {
    getAppVersion().then(
      (v) => {
        version.value = v
      },
      (err: unknown) => logger.warn('读取版本号失败', err),
    )
    osName.value = systemLabel(getPlatform())
    const record = storedLoginRecord() ?? {}
    essential.value = record
    shownCard.value = record
    devAccount.value = isDevAccount(record)
    getUserInfo()
  })

  onShow(() => {
    lockOrientation('portrait-primary')
    devAccount.value = isDevAccount(storedLoginRecord())
    if (pageStatus === 1) {
      pageStatus = 2
      return
    }
    // Back from the card editor: the edited card shows.
    const card = findNameCard(storedNameCards(), essential.value)
    if (card !== null) shownCard.value = card
  })

  onPullDownRefresh(() => {
    getUserInfo()
    timers.setTimeout(stopPullDownRefresh, REFRESH_STOP_MS)
  })

  async function pick(sources: readonly MediaSource[]): Promise<void> {
    let path: string
    try {
      path = (await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: sources })).tempFilePaths[0]
    } catch (reason) {
      if (!isMediaCancel(reason)) logger.error('选择图片失败', reason)
      return
    }
    // One post at a time; nothing changed after a failed one: a reload would only hide its message.
    await taps.run('headphoto', async () => {
      if (await uploadAvatar(path)) getUserInfo()
    })
  }

  /** The pick an explainer's grant starts: the source chosen on Android. */
  function pickGranted(): void {
    void pick(PopType.value === 1 ? ['camera'] : ['album'])
  }

  async function changeAvatar(): Promise<void> {
    if ($http.typeVer() !== '1') {
      await pick(['album', 'camera'])
      return
    }
    let tapIndex: number
    try {
      ;({ tapIndex } = await showActionSheet({ itemList: ['拍照', '相册选取'] }))
    } catch {
      return // dismissed
    }
    PopType.value = tapIndex === 0 ? 1 : 2
    const explainer = tapIndex === 0 ? explainers.camera() : explainers.storage()
    explainer?.open()
  }

  async function bindLoginOut(): Promise<void> {
    try {
      const { tapIndex } = await showActionSheet({ itemList: ['清除当前用户并退出', '直接退出'] })
      signOut(tapIndex === 0)
    } catch {
      // dismissed: nothing happens
    }
  }

  function go(url: string): void {
    navigateTo({ url }).catch((err: unknown) => logger.error('打开页面失败', url, err))
  }

  return { essential, shownCard, version, osName, paramset, devAccount, changeAvatar, pickGranted, bindLoginOut, go }
}
