/**
 * The share card's state and steps: the name card poster or the daily-quote poster, painted as
 * soon as the card's QR code exists, then saved or shared.
 */
import { ref } from 'vue'
import { DAILY_CARD_KEY } from '@/api/daily'
import { cardQrCode, checkNameCard, currentNameCard, vCardText, type NameCard } from '@/api/name-card'
import { dailyQuotePoster, nameCardPoster, shareCardKind, shareQuote } from '@/api/posters'
import { $utils } from '@/api/utils'
import { getLunar } from '@/platform/lunar'
import { logger } from '@/platform/logger'
import { paintLayout, type PainterLayout } from '@/platform/painter'
import { onLoad, setNavigationBarTitle } from '@/platform/runtime'
import { saveImageToPhotosAlbum, shareImage } from '@/platform/share'
import { storage } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

/**
 * Both the album save and the share sheet use this name, so a change here reaches both.
 */
const FILE_NAME = 'velmora-card.png'

export function useShareCard() {
  const type = ref<string | undefined>(undefined)
  const essential = ref<NameCard>({})
  const quotations = ref('')
  const quotationsUser = ref('')
  // Read once at setup, whereas the date, the lunar text and the quote are filled in `onLoad`.
  const days = ref($utils.days())
  const timeArr = ref<string[]>([])
  const lunarStr = ref('')
  const qrVal = ref('')
  const wx_qrcode = ref('')
  // Null until a QR picture has arrived, so whatever draws from it must cope with having no
  // layout.
  const poster = ref<PainterLayout | null>(null)
  // Empty until the painter succeeds; saving and sharing both pass on whatever path stands here.
  const sharePath = ref('')

  function painterSuccess(path: string): void {
    sharePath.value = path
    hideLoading()
  }

  function showFail(err: unknown): void {
    logger.error('海报生成失败', err)
    showToast({ title: '生成失败', icon: 'none' })
  }

  /** `uprcodeComp`: with the QR picture, the poster of the `type`, painted at once. */
  function uprcodeComp(result: string | null): void {
    // Null and the empty string both end here, before `poster` and `sharePath` are touched.
    if (!result) {
      showToast({ title: '获取失败', icon: 'error' })
      return
    }
    // Must be set before the layout is built, because `setCanvas` and `setCanvas1` read the QR
    // picture from this ref and take no argument.
    wx_qrcode.value = result
    poster.value = shareCardKind(type.value).poster === 'card' ? setCanvas() : setCanvas1()
    // When painting is rejected, `sharePath` keeps its former value although `poster` already
    // holds the new layout.
    paintLayout(poster.value).then((picture) => painterSuccess(picture.path), showFail)
  }

  function setCanvas(): PainterLayout {
    return nameCardPoster(essential.value, wx_qrcode.value)
  }

  function setCanvas1(): PainterLayout {
    // The date needs its fallback because `timeArr` starts as an empty array, where index 0 is
    // undefined.
    return dailyQuotePoster({
      date: timeArr.value[0] ?? '',
      lunar: lunarStr.value,
      weekday: days.value,
      quotations: quotations.value,
      quotationsUser: quotationsUser.value,
      card: essential.value,
      qrCode: wx_qrcode.value,
    })
  }

  onLoad((query) => {
    showLoading({ title: '生成中' })
    const quote = shareQuote(storage.get<unknown>(DAILY_CARD_KEY))
    quotations.value = quote.quotations
    quotationsUser.value = quote.quotationsUser
    lunarStr.value = getLunar()
    type.value = query.type
    // A time text of the form 'D T' becomes ['D', 'T'], and only the first part reaches the quote
    // poster.
    timeArr.value = $utils.getTime().split(' ')
    const title = shareCardKind(type.value).title
    // A kind without a title leaves the navigation bar as it is.
    if (title) void setNavigationBarTitle({ title })
    essential.value = currentNameCard()
    checkNameCard(essential.value)
    qrVal.value = vCardText(essential.value)
    // Requested last, since `uprcodeComp` builds the poster from the type, quote, date and card
    // set above.
    void cardQrCode(essential.value).then(uprcodeComp)
  })

  /** `bindSaveImag`, once the storage explainer has the grant: "saves to the album". */
  function bindSaveImag(): void {
    saveImageToPhotosAlbum(sharePath.value, FILE_NAME).then(
      () => showToast({ title: '保存成功', icon: 'success' }),
      (err: unknown) => {
        logger.error('保存失败', err)
        showToast({ title: '保存失败', icon: 'none' })
      },
    )
  }

  /** `bindShareImg`: the share sheet with the picture; its outcome is only logged. */
  function bindShareImg(): void {
    shareImage(sharePath.value, FILE_NAME).then(
      (outcome) => logger.log('分享', outcome),
      (err: unknown) => logger.log('分享失败', err),
    )
  }

  return { type, essential, poster, sharePath, bindSaveImag, bindShareImg }
}
