/**
 * The culture poster's state and steps: the stored daily record over its background, the clock
 * with its greeting, the card's QR code, the editing popup and the painted poster that is shared.
 */
import { ref, watch } from 'vue'
import { dailyImages, dailyWords, drawDailyCard, DAILY_CARD_KEY, type DailyCard, type DailyImage, type DailyWord } from '@/api/daily'
import { cardQrCode, checkNameCard, currentNameCard, vCardText, type NameCard } from '@/api/name-card'
import { assetUrl } from '@/platform/assets'
import { culturePoster, greetingOf } from '@/api/posters'
import { $utils } from '@/api/utils'
import { getWindowInfo } from '@/platform/device'
import { getLunar } from '@/platform/lunar'
import { logger } from '@/platform/logger'
import { useBackClose } from '@/platform/overlay-back'
import { paintLayout, type PainterLayout } from '@/platform/painter'
import { navigateBack, onLoad, usePageTimers } from '@/platform/runtime'
import { shareImage } from '@/platform/share'
import { storage } from '@/platform/storage'
import { hideLoading, showActionSheet, showLoading, showToast } from '@/platform/ui'
import { isRecord } from '@/values'

/** The background's wait before the overlays show anyway. */
export const LOAD_GUARD_MS = 12_000
/** The pause after the background loads before the overlays show. */
export const AFTER_LOAD_MS = 1_000
export const CLOCK_MS = 1_000

export const colorList = ['#fff', '#66f', '#09f', '#0c6', '#fc0', '#f66', '#333'] as const

/** The white swatch is outlined in the darkest colour of the list, so that it shows on the white strip. */
export function swatchStyle(colour: string): { background: string; borderColor: string } {
  return { background: colour, borderColor: colour === colorList[0] ? colorList[colorList.length - 1] : colour }
}

/** The quote's colour on screen: the record's own, white while it has none. */
export function quoteColourOf(card: { textColor?: string }): string {
  return card.textColor || colorList[0]
}
export const SOURCE_CHOICES = ['网络摘抄', '人生感悟']

export interface PictureCategory {
  AuditNo: 1 | 2
  AuditName: string
}

function storedDailyCard(): DailyCard | null {
  const value = storage.get<unknown>(DAILY_CARD_KEY)
  return isRecord(value) ? (value as unknown as DailyCard) : null
}

export function useCulture() {
  const everday = ref<DailyCard>({ textColor: '#fff' } as DailyCard)
  const imgLoad = ref(false)
  const sharePath = ref('')
  const posterShow = ref(false)
  let poster: PainterLayout | null = null
  const greetings = ref('')
  const pageTop = ref(0)
  const textColor = ref('#fff')
  const days = ref($utils.days())
  const lunarStr = ref('')
  const timeArr = ref<string[]>([])
  const qrVal = ref('')
  const wx_qrcode = ref('')
  const SubnavList = ref<PictureCategory[]>([])
  const SubnavType = ref<1 | 2>(1)
  const isActive = ref<1 | 2 | 3>(1)
  const PicList = ref<readonly DailyImage[]>([])
  const textList = ref<readonly DailyWord[]>([])
  const essential = ref<NameCard>({})
  const popupOpen = ref(false)

  // Stopped when the page unloads: the load guard, the pause after the load, the clock.
  const timers = usePageTimers()

  watch(
    everday,
    (record) => {
      if (record.Source || record.ContentShort) record.HideText = 0
      posterShow.value = false
      sharePath.value = ''
    },
    { deep: true },
  )

  /** `getTime`: the lunar date, the date and time, and the greeting of the hour. */
  function getTime(): void {
    lunarStr.value = getLunar()
    timeArr.value = $utils.getTime().split(' ')
    greetings.value = greetingOf(new Date().getHours()) + (timeArr.value[1] ?? '')
  }

  /** `uprcodeComp`: the QR picture of the card, then the poster layout. */
  function uprcodeComp(result: string | null): void {
    if (!result) {
      showToast({ title: '获取失败', icon: 'error' })
      return
    }
    wx_qrcode.value = result
    hideLoading()
    poster = setCanvas1()
  }

  onLoad(() => {
    timers.setTimeout(() => {
      if (imgLoad.value) return
      showToast({ title: '加载失败', icon: 'error' })
      imgLoad.value = true
    }, LOAD_GUARD_MS)
    showLoading({ title: '加载中' })
    pageTop.value = getWindowInfo().statusBarHeight
    // A colour chosen on an earlier visit does not survive reopening.
    const record: DailyCard = { ...(storedDailyCard() ?? drawDailyCard()), textColor: '#fff' }
    if (Number(record.HideText) !== 0) {
      record.ContentShort = ''
      record.Source = ''
    }
    everday.value = record
    textColor.value = '#fff'
    getTime()
    timers.setInterval(getTime, CLOCK_MS)
    essential.value = currentNameCard()
    checkNameCard(essential.value)
    qrVal.value = vCardText(essential.value)
    void cardQrCode(essential.value).then(uprcodeComp)
    SubnavList.value = [
      { AuditNo: 1, AuditName: '励志' },
      { AuditNo: 2, AuditName: '季节' },
    ]
    SubnavType.value = 1
    PicList.value = dailyImages.getImgList(1)
    textList.value = dailyWords.getAllWord()
  })

  /** `imgload`: the background is there; the overlays follow a second later. */
  function imgload(): void {
    timers.setTimeout(() => {
      imgLoad.value = true
    }, AFTER_LOAD_MS)
  }

  function setCanvas1(): PainterLayout {
    return culturePoster({
      background: assetUrl(everday.value.ImageIndex),
      date: timeArr.value[0] ?? '',
      lunar: lunarStr.value,
      weekday: days.value,
      quote: everday.value.ContentShort ?? '',
      source: everday.value.Source ?? '',
      textColor: everday.value.textColor || '#fff',
      card: essential.value,
      greetings: greetings.value,
      qrCode: wx_qrcode.value,
    })
  }

  function openShareSheet(path: string): void {
    shareImage(path, 'culture-poster.png').then(
      (outcome) => logger.log('分享', outcome),
      (err: unknown) => logger.log('分享失败', err),
    )
  }

  /** `bindShareImg`: shares the painted poster, painting it first when anything changed. */
  function bindShareImg(): void {
    if (sharePath.value) {
      openShareSheet(sharePath.value)
      return
    }
    // A tap while the same poster is being painted waits for that painting.
    if (posterShow.value) return
    poster = setCanvas1()
    showLoading({ title: '生成中' })
    posterShow.value = true
    const painting = poster
    paintLayout(painting).then(
      (picture) => {
        // A change while painting took the painter away: that picture is stale.
        if (!posterShow.value || poster !== painting) {
          hideLoading()
          return
        }
        sharePath.value = picture.path
        hideLoading()
        openShareSheet(picture.path)
      },
      (err: unknown) => {
        logger.error('海报生成失败', err)
        posterShow.value = false
        showToast({ title: '生成失败', icon: 'none' })
      },
    )
  }

  /** `bindReload`: a new quote over a new background, shown and stored. */
  function bindReload(): void {
    const record = drawDailyCard()
    everday.value = record
    storage.set(DAILY_CARD_KEY, record)
  }

  function back(): void {
    navigateBack().catch((err: unknown) => logger.error('返回失败', err))
  }

  function openBottom(): void {
    popupOpen.value = true
  }

  /** `closeBottom` ("关闭" and "确定"): stores the record as it now stands. */
  function closeBottom(): void {
    storage.set(DAILY_CARD_KEY, everday.value)
    popupOpen.value = false
  }
  // The back action closes the editing popup as "关闭" does, edits stored; the poster stays.
  useBackClose(() => popupOpen.value, closeBottom)

  function bindSubNav(type: 1 | 2): void {
    SubnavType.value = type
    PicList.value = dailyImages.getImgList(type)
  }

  function checkPic(image: DailyImage): void {
    everday.value.ImageIndex = image.ImageIndex
  }

  function bindColor(colour: string): void {
    everday.value.textColor = colour
    textColor.value = colour
  }

  function hideText(): void {
    everday.value.HideText = 1
    everday.value.ContentShort = ''
    everday.value.Source = ''
  }

  function bindText(word: DailyWord): void {
    everday.value.HideText = 0
    everday.value.ContentShort = word.ContentShort
    everday.value.Source = word.Source
  }

  function bindSelectSource(): void {
    showActionSheet({ itemList: SOURCE_CHOICES }).then(
      ({ tapIndex }) => {
        everday.value.Source = SOURCE_CHOICES[tapIndex]
      },
      () => undefined, // cancelled: nothing changes
    )
  }

  function noMoreData(): void {
    showToast({ title: '没有更多数据了哟！', icon: 'none' })
  }

  return {
    everday, imgLoad, sharePath, posterShow, greetings, pageTop, textColor, days, lunarStr, timeArr, wx_qrcode,
    SubnavList, SubnavType, isActive, PicList, textList, essential, popupOpen,
    imgload, bindShareImg, bindReload, back, openBottom, closeBottom, bindSubNav, checkPic, bindColor, hideText,
    bindText, bindSelectSource, noMoreData,
  }
}
