// The maker's signed web API, on the site's own address "/api/WebApi.aspx": the four reading
// operations of the daily share and the company introduction, and the two recording ones
// (`adddayshare`, `addmemberlog`, each one field `data` holding a JSON record).
//
// Every request is signed: `key` = MD5("appsecret=" + secret + "&timestamp=" + timestamp +
// "&ranstr=" + ranstr). The secret is the site switch `webApiAppSecret` (POST /__control/set),
// by default the environment's VITE_WEB_API_APP_SECRET; while it is empty any signature passes,
// but `ranstr`, `timestamp` and `key` must still be there.
import { createHash } from 'node:crypto'
import { text } from '../lib/values.mjs'

const PATH = '/api/WebApi.aspx'
/** How far a request's time may lie from the server's, in seconds. */
const CLOCK_WINDOW = 600

export function switches() {
  return { webApiAppSecret: process.env.VITE_WEB_API_APP_SECRET ?? '' }
}

export function seed() {
  return {
    shareTypes: [
      { Id: 1, TypeName: '励志', Sort: 1 },
      { Id: 2, TypeName: '节气', Sort: 2 },
      { Id: 3, TypeName: '管理', Sort: 3 },
    ],
    shares: [
      { Id: 101, TypeId: 1, ContentShort: '不积跬步，无以至千里；不积小流，无以成江海。', Source: '荀子《劝学》', ShareDate: '2025-09-18' },
      { Id: 102, TypeId: 3, ContentShort: '管理是一种实践，其本质不在于“知”而在于“行”。', Source: '彼得·德鲁克', ShareDate: '2025-09-19' },
      { Id: 103, TypeId: 2, ContentShort: '秋分者，阴阳相半也，故昼夜均而寒暑平。', Source: '《春秋繁露》', ShareDate: '2025-09-23' },
    ],
    images: [
      { Id: 201, TypeId: 1, ImgUrl: '/UpLoadFiles/DayShare/inspirational-01.jpg' },
      { Id: 202, TypeId: 2, ImgUrl: '/UpLoadFiles/DayShare/season-autumn.jpg' },
    ],
    introduction: {
      Title: '关于我们',
      Content: '我们专注于企业协同办公软件的研发与服务，为上万家企业提供考勤、审批、公文、客户与资产管理等一体化解决方案。',
      Tel: '400-800-6688',
    },
    /** records of `adddayshare` */
    recordedShares: [],
    /** records of `addmemberlog` */
    memberLogs: [],
  }
}

export function signatureOf(secret, timestamp, ranstr) {
  return createHash('md5').update(`appsecret=${secret}&timestamp=${timestamp}&ranstr=${ranstr}`, 'utf8').digest('hex')
}

/** Why the request's signature fails, or null when it holds. */
function signatureProblem(req) {
  const ranstr = text(req.fields.ranstr)
  const timestamp = text(req.fields.timestamp)
  const key = text(req.fields.key)
  if (ranstr === '' || !/^\d+$/.test(timestamp) || key === '') return '缺少签名参数'
  if (Math.abs(Math.floor(Date.now() / 1000) - Number(timestamp)) > CLOCK_WINDOW) return '请求已过期'
  const secret = text(req.data.switches.webApiAppSecret)
  if (secret === '') return null
  return key.toLowerCase() === signatureOf(secret, timestamp, ranstr) ? null : '签名验证失败'
}

/** The JSON record in the field `data`, or null. */
function dataRecord(req) {
  try {
    const value = JSON.parse(text(req.fields.data))
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null
  } catch {
    return null
  }
}

function missing(record, names) {
  return names.filter((n) => text(record[n]) === '')
}

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  /** @param {string} method @param {(req: any) => object} answer */
  const signed = (method, answer) =>
    site.op(PATH, method, (req) => {
      const problem = signatureProblem(req)
      return problem ? { status: 1, msg: problem } : answer(req)
    })

  signed('getrecommenddayshare', (req) => {
    const shares = req.data.webapi.shares
    return { status: 0, msg: '', data: shares[shares.length - 1] }
  })

  signed('getdaysharetype', (req) => ({ status: 0, msg: '', data: req.data.webapi.shareTypes }))

  signed('getdayshareimg', (req) => {
    const typeId = text(req.fields.TypeId)
    const list = req.data.webapi.images.filter((i) => typeId === '' || String(i.TypeId) === typeId)
    return { status: 0, msg: '', data: list }
  })

  signed('getintroduction', (req) => ({ status: 0, msg: '', data: req.data.webapi.introduction }))

  signed('adddayshare', (req) => {
    const record = dataRecord(req)
    if (!record) return { status: 1, msg: '参数data格式错误' }
    const lacking = missing(record, ['ContentShort', 'CompanyId', 'OAUserId'])
    if (lacking.length > 0) return { status: 1, msg: '缺少参数：' + lacking.join('、') }
    req.data.webapi.recordedShares.push(record)
    return { status: 0, msg: '分享成功' }
  })

  signed('addmemberlog', (req) => {
    const record = dataRecord(req)
    if (!record) return { status: 1, msg: '参数data格式错误' }
    const lacking = missing(record, ['CompanyId', 'MemberId', 'ColumnEnName'])
    if (lacking.length > 0) return { status: 1, msg: '缺少参数：' + lacking.join('、') }
    req.data.webapi.memberLogs.push(record)
    return { status: 0, msg: '' }
  })
}
