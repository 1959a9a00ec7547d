// Clock-in records (`attesignlist`): one person's clock-ins of one day, counted by the site.
// `CurrDay` is the day offset from today (0, -1, …), `CurrUserId` another person's id (empty: the
// signed-in user). Records are generated from the person and the day, so every colleague has
// some days with clock-ins and some without. Their photos are served under /UpLoadFiles/Attend/.
import { pngFile } from '../lib/png.mjs'
import { text } from '../lib/values.mjs'
import { localNow } from '../lib/days.mjs'

const API = '/api/APP2.0.aspx'
const PHOTOS = '/UpLoadFiles/Attend/'
const DAY_MS = 24 * 60 * 60 * 1000

/** Places of the field visits, in GCJ-02 degrees; the last one was clocked in without a fix. */
const PLACES = [
  { Address: '浙江省杭州市西湖区文三路478号华星时代广场', Longitude: '120.134291', latitude: '30.275110', CrmId: '', CrmName: '' },
  { Address: '浙江省杭州市滨江区江南大道3850号创新大厦', Longitude: '120.209870', latitude: '30.206202', CrmId: '3012', CrmName: '杭州启航机电设备有限公司' },
  { Address: '浙江省杭州市拱墅区莫干山路972号北部软件园', Longitude: '120.136514', latitude: '30.318835', CrmId: '3027', CrmName: '浙江汇通物流有限公司' },
  { Address: '浙江省杭州市上城区解放东路29号迪凯银座', Longitude: '', latitude: '', CrmId: '', CrmName: '' },
]
const REMARKS = ['', '拜访客户，沟通二期项目需求', '设备安装验收', '', '合同签订，带回盖章原件']
/** Clock-ins per day, stepped through by the person and the day: 0 is a day without any. */
const COUNTS = [2, 3, 0, 1, 2, 4, 0]
const TIMES = ['08:52:16', '10:31:05', '13:47:40', '15:20:12', '17:36:58', '18:04:21']

function chinaDay(offset) {
  const d = new Date(localNow() + offset * DAY_MS)
  const two = (n) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`
}

/** The clock-ins of a person on a day (offset ≤ 0). */
export function clockIns(userId, offset) {
  const id = Number(userId) || 0
  const n = COUNTS[(Math.abs(offset) + id) % COUNTS.length]
  const day = chinaDay(offset)
  return Array.from({ length: n }, (_, i) => {
    const k = id + Math.abs(offset) * 2 + i
    const place = PLACES[k % PLACES.length]
    const photos = k % 3 === 0 ? [] : Array.from({ length: (k % 3) }, (_, j) => `${PHOTOS}sign-${(k + j) % 9}.png`)
    return {
      SignDate: day,
      SignTime: `${day} ${TIMES[i % TIMES.length]}`,
      OutAttend: place.CrmId ? 1 : 0,
      ...place,
      Remark: REMARKS[k % REMARKS.length],
      PicPath: photos.join(','),
      Pic: `/UpLoadFiles/HeadImg/${id}.png`,
    }
  })
}

/** A field photo: a street front under a sky, shaded by its number. */
function photo(n) {
  const width = 320
  const height = 240
  const stride = width * 3 + 1
  const raw = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sky = y < 90
      const shade = (n * 17 + x) % 36
      let c = sky ? [110 + shade, 165 + shade / 2, 235] : [170 + (y % 20), 160, 140 + shade]
      if (!sky && y > 110 && x % 70 > 20 && x % 70 < 50) c = [60 + n * 10, 90, 130]
      raw.set(c, y * stride + 1 + x * 3)
    }
  }
  return pngFile(width, height, 2, raw)
}

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.op(API, 'attesignlist', (req) => {
    const offset = Number(text(req.fields.CurrDay) || 0)
    if (!Number.isInteger(offset) || offset > 0) return { Status: 0, Message: '日期参数错误' }
    const userId = text(req.fields.CurrUserId) || text(req.fields.UserId)
    if (userId === '') return { Status: 0, Message: '登录已失效，请重新登录' }
    const Data = clockIns(userId, offset)
    return { Status: 1, Message: '', CurrDay: chinaDay(offset), CountNum: Data.length, Data }
  })

  site.route('GET', /^\/UpLoadFiles\/Attend\/sign-(\d)\.png$/, (req) => ({
    $status: 200,
    $headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' },
    $body: photo(Number(req.match[1])),
  }))
}
