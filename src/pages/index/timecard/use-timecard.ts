/**
 * The timecard mock-up: the user's name, a running clock, the place from a position fix and a
 * stamped photo. It sends nothing to the site; "考勤报表" shows the site's report page.
 */
import { ref } from 'vue'
import { navigateTo, onLoad, onShow, usePageTimers } from '@/platform/runtime'
import { getLocation } from '@/platform/location'
import { chooseImage, isMediaCancel } from '@/platform/media'
import { paintLayout, type PainterLayout } from '@/platform/painter'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { useBackHides } from '@/platform/overlay-back'
import { logger } from '@/platform/logger'
import { text } from '@/values'
import { $http } from '@/api/request-map'
import { storedLoginRecord, type LoginRecord } from '@/api/login-record'
import { geocodePosition, LOCATING_TEXT, placeOf } from '@/api/positioning'
import { wgs84ToGcj02, type GeoPoint } from '@/api/request-tianditu'
import { $Days, $GetTime } from '@/App'

export const STAMP_WIDTH = 300
export const STAMP_HEIGHT = 500
const STAMP_LINES = ['水印内容1', '水印内容2', '水印内容3']
const EXPORT_DELAY = 500

/** The stamp: the photo over the whole canvas, three red lines of 18 at x 10, baselines 20, 40, 60. */
export function stampLayout(photo: string): PainterLayout {
  return {
    width: STAMP_WIDTH,
    height: STAMP_HEIGHT,
    children: [
      { type: 'image', src: photo, mode: 'fill', style: { position: 'absolute', left: 0, top: 0, width: STAMP_WIDTH, height: STAMP_HEIGHT } },
      ...STAMP_LINES.map((line, i) => ({
        type: 'text' as const,
        text: line,
        style: { position: 'absolute' as const, left: 10, top: 20 * (i + 1) - 16, fontSize: 18, lineHeight: 18, color: '#ff0000' },
      })),
    ],
  }
}

export { placeOf }

export function useTimecard() {
  const timers = usePageTimers()
  const isPopups = ref(false)
  const popupShown = ref(false)
  // The menu and the photo popup take the back action while they show.
  useBackHides(isPopups, popupShown)
  const days = ref($Days())
  const time = ref($GetTime())
  const address = ref(LOCATING_TEXT)
  const essential = ref<LoginRecord>({})
  const typeVer = ref('')
  const w = ref<number | ''>('')
  const h = ref<number | ''>('')
  const pictureList = ref('')
  /** The last fix, in GCJ-02 as the page asks for it. */
  const point = ref<GeoPoint | null>(null)

  async function locate(): Promise<void> {
    try {
      const fix = await getLocation()
      point.value = wgs84ToGcj02(fix.longitude, fix.latitude)
      address.value = placeOf(await $http.getTiandituAddress(geocodePosition(fix)))
    } catch (err) {
      // The place stays as it was.
      logger.warn('获取定位失败', err)
    }
  }

  async function takePhoto(): Promise<void> {
    let photo: string
    try {
      photo = (await chooseImage({ count: 1, sourceType: ['camera'] })).tempFilePaths[0]
    } catch (err) {
      if (!isMediaCancel(err)) logger.error('拍照失败', err)
      return
    }
    showLoading({ title: '制作水印中...' })
    w.value = STAMP_WIDTH
    h.value = STAMP_HEIGHT
    try {
      const painted = await paintLayout(stampLayout(photo), { fileType: 'jpeg', pixelsPerRpx: 1 })
      timers.setTimeout(() => {
        pictureList.value = painted.path
        hideLoading()
      }, EXPORT_DELAY)
    } catch (err) {
      logger.error('水印合成失败', err)
      hideLoading()
      showToast({ title: '水印合成失败', icon: 'none' })
    }
  }

  function openReport(): void {
    isPopups.value = false
    const address = text(essential.value.SiteUrl) + '/api/html/Attend/AttendCount.aspx'
    // The generic web view shows a page given with `oldurl` too (its menu opens that elsewhere).
    const given = encodeURIComponent(JSON.stringify(address))
    const url = '/pages/webview/webview?url=' + given + '&oldurl=' + given
    navigateTo({ url }).catch((err: unknown) => logger.error('打开考勤报表失败', err))
  }

  function openRecords(): void {
    isPopups.value = false
    navigateTo({ url: '/pages/index/timecard/TimecardRecord/TimecardRecord' }).catch((err: unknown) => logger.error('打开签到记录失败', err))
  }

  onLoad(() => {
    essential.value = storedLoginRecord() ?? {}
    typeVer.value = String($http.typeVer())
    timers.setInterval(() => {
      time.value = $GetTime()
    }, 1000)
  })
  onShow(() => void locate())

  return { isPopups, popupShown, days, time, address, essential, typeVer, w, h, pictureList, point, takePhoto, openReport, openRecords }
}
