// Attendance sign-in: the sign points of a rule (`signaddressnew`), the day's shift slots
// (`attendlist`, today and yesterday), the sign-in itself (`attesign`) as a form request or a
// multipart form with photos, and the site pages of the sign-in menu and the make-up form.
// Every sign-in is kept in `req.data.attendance.signs` (fields and files). The outing sign-in
// (`AtteOutSign`) belongs to the outing module.
// Photos are served back under /UpLoadFiles/Attend/.
import { text } from '../lib/values.mjs'

const API = '/api/APP2.0.aspx'
const PHOTO_DIR = '/UpLoadFiles/Attend/'

const pad = (n) => String(n).padStart(2, '0')
const dayText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const clockText = (d) => `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** The sign points of each attendance rule (WGS-84 degrees), in the order the site keeps them. */
const rules = {
  // Two overlapping points at the demo company: the first one asks for a photo.
  S1001: [
    { Lat: 30.2771, Lng: 120.1293, EffeRange: 300, Remark: '华星时代广场总部', ForcePhoto: 1 },
    { Lat: 30.2779, Lng: 120.1302, EffeRange: 500, Remark: '文三路研发中心', ForcePhoto: 0 },
  ],
  // A rule without points.
  S1002: [],
}

const place = { Address: '浙江省杭州市西湖区文三路478号华星时代广场', Lng: '120.1293', Lat: '30.2771' }

function slot(AttendTime, TimeStartRange, TimeEndRange, extra = {}) {
  return { AttendTime, TimeStartRange, TimeEndRange, SignTime: '', CheckSign: 0, AttendState: '', Address: '', Lng: '', Lat: '', SignMode: 1, Remark: '', ImgData: '', ...extra }
}

/** The slots of a day: `today` or `yesterday`. */
function daySlots(which) {
  if (which === 'yesterday') {
    return [
      slot('上班打卡', '07:30', '09:00', { SignTime: '08:26:41', ...place, Remark: '', ImgData: PHOTO_DIR + 'seed-1.svg' }),
      slot('午休签到', '11:30', '13:30', { AttendState: '缺卡' }),
      slot('下班打卡', '17:30', '20:00', { SignTime: '18:03:12', SignMode: 2, Address: '公司WiFi：YF-Office-5G', Remark: '加班整理月度报表' }),
      slot('夜班签到', '22:00', '06:00', { CheckSign: 1 }),
    ]
  }
  return [
    slot('上班打卡', '07:30', '09:00', {
      SignTime: '08:41:05',
      AttendState: '迟到',
      ...place,
      Remark: '地铁2号线故障，晚到十分钟',
      ImgData: PHOTO_DIR + 'seed-2.svg,' + PHOTO_DIR + 'seed-3.svg',
    }),
    slot('午休签到', '11:30', '13:30', { CheckSign: 1 }),
    slot('下班打卡', '17:30', '20:00', { CheckSign: 1 }),
    slot('夜班签到', '22:00', '06:00', { CheckSign: 1 }),
  ]
}

export function seed() {
  return {
    rules,
    days: { today: daySlots('today'), yesterday: daySlots('yesterday') },
    /** Every sign-in received: { method, fields, files: [{ field, filename, type, size, path }] } */
    signs: [],
    /** site-relative address → { type, data } */
    photos: {},
    count: 0,
  }
}

function userOf(req) {
  const accounts = req.data.login?.accounts ?? []
  const id = text(req.fields.UserId)
  return accounts.find?.((a) => text(a.UserId) === id) ?? null
}

function keepPhotos(req) {
  const state = req.data.attendance
  return req.files
    .filter((f) => /^image\//i.test(f.type) || /\.(jpe?g|png)$/i.test(f.filename))
    .map((f) => {
      state.count += 1
      const path = `${PHOTO_DIR}${Date.now().toString(36)}${state.count}.jpg`
      state.photos[path] = { type: f.type || 'image/jpeg', data: f.data }
      return path
    })
}

function sign(req, method) {
  const state = req.data.attendance
  const multipart = req.contentType.toLowerCase().startsWith('multipart/form-data')
  const paths = multipart ? keepPhotos(req) : []
  state.signs.push({ method, multipart, fields: { ...req.fields }, files: req.files.map(({ field, filename, type, size }) => ({ field, filename, type, size })), paths })
  if (text(req.fields.Longitude) === '' || text(req.fields.latitude) === '') return { Status: 0, Message: '未获取到定位，请重新签到' }
  if (method === 'attesign') {
    const open = state.days.today.find((s) => s.SignTime === '' && Number(s.CheckSign) === 1)
    if (!open) return { Status: 0, Message: '当前不在打卡时间内' }
    Object.assign(open, {
      SignTime: clockText(new Date()),
      CheckSign: 0,
      Address: text(req.fields.SignAddr),
      Lng: text(req.fields.Longitude),
      Lat: text(req.fields.latitude),
      SignMode: 1,
      Remark: text(req.fields.Remark),
      ImgData: paths.join(','),
    })
  }
  return { Status: 1, Message: '签到成功' }
}

/** A stand-in "photo" of the seeded sign-ins: a street scene in a few shapes. */
function seedPhoto(n) {
  const hue = (Number(n) * 67) % 360
  return {
    $status: 200,
    $headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' },
    $body: `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320" viewBox="0 0 240 320">
<rect width="240" height="320" fill="hsl(${hue},55%,72%)"/><rect x="30" y="90" width="80" height="200" fill="hsl(${hue},25%,45%)"/>
<rect x="130" y="50" width="80" height="240" fill="hsl(${hue},30%,35%)"/><rect x="0" y="280" width="240" height="40" fill="#555"/>
<text x="120" y="34" font-size="20" text-anchor="middle" fill="#fff">考勤照片 ${n}</text></svg>`,
  }
}

function menuPage(title, body) {
  const style = 'body{margin:0;font:15px/1.6 "Noto Sans CJK SC",sans-serif;color:#333;background:#f5f6f8}' +
    'h1{font-size:17px;margin:0;padding:14px 16px;background:#fff;border-bottom:1px solid #eee}' +
    '.row{display:flex;justify-content:space-between;background:#fff;padding:12px 16px;border-bottom:1px solid #f0f0f0}' +
    '.row b{font-weight:normal;color:#4793f7}label{display:block;background:#fff;padding:12px 16px;border-bottom:1px solid #f0f0f0}' +
    'input,textarea{font:inherit;border:1px solid #ddd;border-radius:4px;width:100%;box-sizing:border-box;padding:6px;margin-top:6px}'
  return {
    $status: 200,
    $headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
    $body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>${style}</style></head><body><h1>${title}</h1>${body}</body></html>`,
  }
}

const HOUR = 3_600_000
const utcDayText = (ms) => new Date(ms).toISOString().slice(0, 10)

/**
 * Whether a "YYYY-MM-DD" is yesterday on the phone that asks. The phone counts its days in its
 * own time zone, which need not be this server's: yesterday somewhere between UTC−12 and UTC+14.
 */
function isYesterday(day) {
  const then = Date.now() - 24 * HOUR
  return /^\d{4}-\d{2}-\d{2}$/.test(day) && day >= utcDayText(then - 12 * HOUR) && day <= utcDayText(then + 14 * HOUR)
}

const signed = (req) => text(req.query.Key) !== '' && text(req.query.userid) !== ''
const notSigned = '<p class="row">未获取到登录信息，请从App内打开本页面。</p>'

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.op(API, 'signaddressnew', (req) => {
    const points = req.data.attendance.rules[text(req.fields.SignId)] ?? []
    return { Status: 1, Message: '', Data: points }
  })

  site.op(API, 'attendlist', (req) => {
    const user = userOf(req)
    const asked = text(req.fields.time)
    const days = req.data.attendance.days
    const Data = asked === '' ? days.today : isYesterday(asked) ? days.yesterday : []
    return { Status: 1, Message: '', RealName: user?.RealName ?? '张伟', AttendName: '研发中心标准班次', Data }
  })

  site.op(API, 'attesign', (req) => sign(req, 'attesign'))

  site.route('GET', /^\/UpLoadFiles\/Attend\/seed-(\d)\.svg$/, (req) => seedPhoto(req.match[1]))
  site.route('GET', /^\/UpLoadFiles\/Attend\/([a-z0-9]+\.jpg)$/, (req) => {
    const photo = req.data.attendance.photos[PHOTO_DIR + req.match[1]]
    if (!photo) return { $status: 404, $headers: { 'Content-Type': 'text/plain' }, $body: 'not found' }
    return { $status: 200, $headers: { 'Content-Type': photo.type, 'Cache-Control': 'no-store' }, $body: photo.data }
  })

  site.route('GET', '/api/html/Attend/AttendCount.aspx', (req) =>
    menuPage('考勤报表', signed(req)
      ? '<div class="row">本月应出勤<b>22 天</b></div><div class="row">实际出勤<b>20 天</b></div><div class="row">迟到<b>1 次</b></div><div class="row">缺卡<b>1 次</b></div>'
      : notSigned))
  site.route('GET', '/api/html/attend/AtteSetIndex.aspx', (req) =>
    menuPage('考勤设置', signed(req)
      ? '<div class="row">考勤组<b>研发中心标准班次</b></div><div class="row">上班提醒<b>08:20</b></div><div class="row">下班提醒<b>17:30</b></div>'
      : notSigned))
  site.route('GET', '/Api/Html/Document/ApiDocAdd.aspx', (req) =>
    menuPage('补卡申请', signed(req)
      ? `<label>流程类别<input value="${text(req.query.DocClassId).replace(/[^\w-]/g, '')}" readonly></label><label>补卡时间<input value="${dayText(new Date())} 12:00"></label><label>补卡事由<textarea>午休签到时手机没电</textarea></label>`
      : notSigned))
}
