// The fixed-assets module on its own server page (/AppFixedAssets.aspx): about forty-five assets
// of the company in every state (`fixedassetslist`, `FixedAssetsDetail`), the choice lists of the
// entry form (`getcommondata`: asset types, owning companies, asset states), the suppliers
// (`vendorlist`, paged, searched by name), the entry itself (`fixedassetsadd`, as a form or as a
// multipart upload with pictures) and the module home's `homedata`. The asset pictures and the
// QR pictures that the site makes are small drawings under /UpLoadFiles/Assets/.
import { positiveInt, text } from '../lib/values.mjs'
import { localNow } from '../lib/days.mjs'

const PAGE = '/api/AppFixedAssets.aspx'
/**
 * Prefix of the picture addresses stored in the records. The route patterns at the end of the file
 * spell the same path out, so both must change together.
 */
const FILES = '/UpLoadFiles/Assets/'
const DAY_MS = 24 * 60 * 60 * 1000

/**
 * KINDS rows refer to these ids, and seeding looks the name up without a fallback, so an id used
 * there must exist here.
 */
const TYPES = [
  { FixedClassId: 1, FixedClassName: '电子设备' },
  { FixedClassId: 2, FixedClassName: '办公家具' },
  { FixedClassId: 3, FixedClassName: '文体用品' },
  { FixedClassId: 4, FixedClassName: '交通工具' },
  { FixedClassId: 5, FixedClassName: '办公设备' },
]

const COMPANIES = [
  { OrgId: 1, OrgName: '杭州云帆科技有限公司' },
  { OrgId: 2, OrgName: '云帆科技上海分公司' },
  { OrgId: 3, OrgName: '云帆科技成都研发中心' },
]

/** The asset states of the site's "gdzczt" list; "闲置" has the code 0. */
const STATES = [
  { AuditNo: 0, AuditName: '闲置' },
  { AuditNo: 1, AuditName: '在用' },
  { AuditNo: -1, AuditName: '报废' },
  { AuditNo: 4, AuditName: '借用' },
  { AuditNo: 5, AuditName: '调拨中' },
  { AuditNo: 6, AuditName: '维修中' },
]

/** [name, type id, brand, model, unit, price, picture kind] */
const KINDS = [
  ['办公电脑', 1, '联创', 'LC-M720 i5/16G/512G', '台', 5299, 'pc'],
  ['笔记本电脑', 1, '星耀', 'XY-Book 14 Pro', '台', 6899, 'laptop'],
  ['投影仪', 5, '光影', 'GY-X300 4000流明', '台', 3680, 'projector'],
  ['会议桌', 2, '木森', 'MS-3612 3.6米', '张', 2450, 'table'],
  ['办公椅', 2, '舒坐', 'SZ-208 人体工学', '把', 899, 'chair'],
  ['篮球', 3, '飞跃', 'FY-7 标准7号', '个', 159, 'ball'],
  ['激光打印机', 5, '佳印', 'JY-P2506dw', '台', 1899, 'printer'],
  ['显示器', 1, '明视', 'MS-27Q 27英寸', '台', 1299, 'screen'],
  ['文件柜', 2, '稳固', 'WG-4 四门钢制', '组', 760, 'cabinet'],
  ['商务车', 4, '远航', 'YH-GL8 七座', '辆', 238000, 'car'],
  ['乒乓球台', 3, '飞跃', 'FY-T99 折叠式', '张', 2100, 'table'],
  ['空气净化器', 5, '清风', 'QF-600 除甲醛', '台', 2399, 'screen'],
  ['交换机', 1, '网联', 'WL-S5720 24口', '台', 3150, 'printer'],
  ['碎纸机', 5, '安保', 'AB-9960 五级保密', '台', 680, 'printer'],
  ['沙发', 2, '木森', 'MS-S3 三人位', '套', 4200, 'chair'],
]

const AREAS = ['总部3楼研发区', '总部5楼会议室', '总部1楼前台', '上海分公司办公区', '成都研发中心机房', '总部地下车库', '总部4楼活动室']
const DEPTS = [
  [2, '研发部'],
  [3, '市场部'],
  [4, '财务部'],
  [5, '行政部'],
  [6, '人事部'],
]
const EDITORS = [
  ['张伟', '/UpLoadFiles/HeadImg/1001.png'],
  ['赵敏', '/UpLoadFiles/HeadImg/1005.png'],
  ['孙丽', ''],
]

/** The suppliers: some without a phone, one whose name is markup. */
function suppliers() {
  const names = [
    '杭州联创电脑销售有限公司', '上海星耀数码科技有限公司', '宁波光影视听设备有限公司', '浙江木森家具有限公司',
    '杭州舒坐办公家具厂', '飞跃体育用品有限公司', '杭州佳印办公设备有限公司', '明视光电科技有限公司',
    '温州稳固钢制家具有限公司', '远航汽车销售服务有限公司', '清风环境电器有限公司', '网联通信设备有限公司',
    '安保办公设备有限公司', '杭州西湖办公用品商行', '绍兴越城电子有限公司', '嘉兴南湖电脑城',
    '湖州德清家具市场', '金华义乌文体批发部', '台州路桥电器有限公司', '丽水青田办公设备行',
    '杭州滨江数码科技有限公司', '杭州余杭家具有限公司', '宁波鄞州电子科技有限公司', '苏州工业园区电子有限公司',
    '南京玄武办公用品有限公司', '合肥蜀山科技有限公司', '上海浦东设备租赁有限公司', '杭州萧山汽车服务有限公司',
    '杭州拱墅文具有限公司', '浙江之江网络设备有限公司', '杭州钱塘净化设备有限公司', '杭州临平体育用品店',
    '上海徐汇投影设备有限公司', '杭州上城打印耗材商行', '杭州富阳木业有限公司', '浙江千岛湖户外用品有限公司',
    '杭州良渚电脑维修中心', '杭州下沙办公家具城', '杭州转塘体育器材有限公司', '杭州桐庐电子配件厂',
    '杭州建德电器商行', '杭州淳安办公设备有限公司', '杭州临安数码有限公司', '<img src=x onerror=alert(1)>',
  ]
  const contacts = ['陈经理', '王先生', '刘女士', '赵经理', '孙先生', '周女士', '吴经理', '郑先生']
  // The blank-phone test comes first and wins: index 13 satisfies both 13 % 5 = 3 and 13 % 4 = 1
  // and gets no phone, not a landline. Ids run from 501 to 544 for the 44 names.
  return names.map((CompanyName, i) => ({
    ContractCompanyId: 501 + i,
    CompanyName,
    ContactName: contacts[i % contacts.length],
    Phone: i % 5 === 3 ? '' : i % 4 === 1 ? `0571-8${String(6100000 + i * 137).slice(0, 7)}` : `13${String(600000000 + i * 7919137).slice(0, 9)}`,
  }))
}

/**
 * toISOString prints UTC, so the day is the one that localNow() shows when read as UTC. The offset
 * counts whole days, negative for the past.
 */
function localDay(offset) {
  return new Date(localNow() + offset * DAY_MS).toISOString().slice(0, 10)
}

/**
 * Fields come from the row index by modulo, so apart from the dates each call gives the same 45
 * rows: the 15 kinds, three times over.
 */
function assets() {
  const vendors = suppliers()
  // One state is the string '1' among numbers, which reaches rows 10, 22 and 34. Code that
  // compares states has to convert them first, as the handlers do with String().
  const states = [1, 0, 1, -1, 4, 1, 5, 0, 6, 1, '1', 0]
  const list = []
  for (let i = 0; i < 45; i++) {
    const [name, classId, brand, model, unit, price, kind] = KINDS[i % KINDS.length]
    const no = `ZC${2024000 + i + 1}`
    // Only sports goods come in numbers above one, from 2 to 5. Row 5, the basketball, has 5 % 4 +
    // 2 = 3 pieces, so its total is 159 × 3 = "477.00".
    const num = classId === 3 ? (i % 4) + 2 : 1
    const [editor, pic] = EDITORS[i % EDITORS.length]
    const [deptId, dept] = DEPTS[i % DEPTS.length]
    // Only the first twelve suppliers are used, so the one whose name is markup appears in the
    // supplier list but in no seeded asset.
    const vendor = vendors[i % 12]
    // Three shapes of the comma-separated list take turns: empty, three pictures, and two pictures
    // with a trailing comma, which leaves an empty last piece when split.
    const pictures =
      i % 3 === 0 ? '' : i % 3 === 1 ? `${FILES}${kind}-1.svg,${FILES}${kind}-2.svg,${FILES}${kind}-3.svg` : `${FILES}${kind}-1.svg,${FILES}${kind}-2.svg,`
    // The first 15 names stay plain, rows 15 to 29 get the suffix A and rows 30 to 44 get B. The
    // edit date is one day after ProcTime: row 0 is dated 90 days back and edited 89 days back at
    // 10:10. Row 13 has pictures but an empty ImageIndex, because 13 % 7 = 6.
    list.push({
      FixedNo: no,
      FixedName: i < KINDS.length ? name : `${name}${String.fromCharCode(65 + Math.floor(i / KINDS.length) - 1)}`,
      FixedState: states[i % states.length],
      FixedClassId: classId,
      FixedClassName: TYPES.find((t) => t.FixedClassId === classId).FixedClassName,
      Brand: brand,
      FixedSpec: model,
      Price: price.toFixed(2),
      Unit: i === 5 ? '' : unit,
      Num: num,
      TotalPrice: (price * num).toFixed(2),
      FixedCompany: vendor.CompanyName,
      CompanyTel: vendor.Phone,
      DeptId: deptId,
      DeptName: dept,
      ProcTime: localDay(-30 * (i + 3)),
      FixedArea: AREAS[i % AREAS.length],
      Images: pictures,
      ImageIndex: i % 7 === 6 ? '' : `${FILES}${kind}-1.svg`,
      QrCode: `${FILES}qr/${no}.svg`,
      ImgHeadPic: pic,
      EditUserName: editor,
      EditDate: `${localDay(-30 * (i + 3) + 1)} 10:${String(10 + (i % 50)).padStart(2, '0')}`,
    })
  }
  return list
}

/**
 * The handlers work on this state as req.data.assets. Each call builds new arrays, which matters
 * because an entry changes list and added in place.
 */
export function seed() {
  return { list: assets(), vendors: suppliers(), added: [] }
}

const PALETTE = { pc: '#4793f7', laptop: '#2f54eb', projector: '#722ed1', table: '#b7793f', chair: '#13c2c2', ball: '#ff7d00', printer: '#5b6b7f', screen: '#1f2633', cabinet: '#8a94a6', car: '#ee0a24' }

/** A small drawing of an asset: a tinted card with a simple shape and the view's number. */
function assetPicture(kind, n) {
  const colour = PALETTE[kind] ?? '#4793f7'
  // Each capital C is a placeholder that is replaced by the colour, so a shape must not contain
  // another one, such as the curve command of an SVG path.
  const shapes = {
    ball: '<circle cx="80" cy="60" r="34" fill="C"/><path d="M46 60h68M80 26v68" stroke="#fff" stroke-width="3"/>',
    car: '<rect x="30" y="48" width="100" height="30" rx="8" fill="C"/><rect x="50" y="32" width="60" height="22" rx="6" fill="C"/><circle cx="55" cy="80" r="9" fill="#333"/><circle cx="105" cy="80" r="9" fill="#333"/>',
    table: '<rect x="28" y="40" width="104" height="12" rx="3" fill="C"/><rect x="38" y="52" width="8" height="40" fill="C"/><rect x="114" y="52" width="8" height="40" fill="C"/>',
    chair: '<rect x="52" y="22" width="56" height="40" rx="8" fill="C"/><rect x="46" y="62" width="68" height="12" rx="4" fill="C"/><rect x="76" y="74" width="8" height="22" fill="C"/>',
  }
  // Kinds without a shape of their own, such as pc or cabinet, share the screen-like default
  // drawing.
  const shape = (shapes[kind] ?? '<rect x="34" y="24" width="92" height="60" rx="6" fill="C"/><rect x="42" y="32" width="76" height="44" fill="#fff" opacity=".6"/><rect x="68" y="86" width="24" height="8" fill="C"/>').replaceAll('C', colour)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120"><rect width="160" height="120" fill="#f5f6f8"/>${shape}<text x="148" y="112" font-size="12" text-anchor="end" fill="#999">${n}</text></svg>`
}

/** The site's QR picture of an asset code: a square pattern drawn from the code's characters. */
function qrPicture(code) {
  // A grid of 21 cells; the viewBox starts at -2 and spans 25, which leaves a white margin of two
  // cells on each side.
  const size = 21
  let cells = ''
  let h = 7
  // Hashes the code into an unsigned 32-bit start value, so the same code gives the same picture.
  // The cells only derive from this hash; the text itself is not encoded in them.
  for (const ch of code) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  const finder = (x, y) => `<rect x="${x}" y="${y}" width="7" height="7" fill="#000"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3" fill="#000"/>`
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Keeps three corners of 8 by 8 cells free: the 7-cell finder square plus one white cell
      // that separates it from the pattern.
      if ((x < 8 && y < 8) || (x > 12 && y < 8) || (x < 8 && y > 12)) continue
      // The product can exceed 2^53 and is then rounded as a double, so a change to exact integer
      // arithmetic would alter the drawings.
      h = (h * 1103515245 + 12345) >>> 0
      if (h & 0x10000) cells += `<rect x="${x}" y="${y}" width="1" height="1" fill="#000"/>`
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="210" height="210" viewBox="-2 -2 25 25" shape-rendering="crispEdges"><rect x="-2" y="-2" width="25" height="25" fill="#fff"/>${finder(0, 0)}${finder(14, 0)}${finder(0, 14)}${cells}</svg>`
}

/**
 * Picture routes answer in this form, with their own status, headers and body, where the
 * operations return a Status and Message object.
 */
const svg = (body) => ({ $status: 200, $headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' }, $body: body })

/**
 * List rows carry only these fields; price, pictures, QR address and the rest come with
 * FixedAssetsDetail.
 */
const summary = (a) => ({
  FixedNo: a.FixedNo,
  FixedName: a.FixedName,
  FixedState: a.FixedState,
  ImageIndex: a.ImageIndex,
  FixedClassName: a.FixedClassName,
  Brand: a.Brand,
  FixedSpec: a.FixedSpec,
})

/** The entry: every required field, as the site checks them. */
function save(req) {
  const f = req.fields
  // The order of the pairs decides which message is shown when several fields are missing. Blanks
  // alone count as missing, but the state "0" is valid text and passes.
  const missing = [
    ['FixedName', '资产名称不能为空'],
    ['FixedNo', '资产编码不能为空'],
    ['GroupOrgId', '请选择所属公司'],
    ['FixedClassId', '请选择资产类型'],
    ['FixedState', '请选择资产状态'],
  ].find(([k]) => text(f[k]).trim() === '')
  if (missing) return { Status: 0, Message: missing[1] }
  const store = req.data.assets
  // Runs before anything is stored, so a refused entry leaves the list and the added log
  // unchanged.
  if (store.list.some((a) => a.FixedNo === text(f.FixedNo))) return { Status: 0, Message: '资产编码已存在' }
  // The number is taken from added before this entry is pushed there: the third entry with two
  // files gets upload-3-1.svg and upload-3-2.svg. The file contents are not kept; the route draws
  // a picture for these addresses.
  const pictures = req.files.map((file, i) => `${FILES}upload-${store.added.length + 1}-${i + 1}.svg`)
  const type = TYPES.find((t) => String(t.FixedClassId) === text(f.FixedClassId))
  // Amounts stay as the text that was sent, and TotalPrice is not recomputed. The code is
  // percent-encoded in the QR address because the route takes a single path segment and decodes
  // it, so "a/b" still works.
  const record = {
    FixedNo: text(f.FixedNo),
    FixedName: text(f.FixedName),
    FixedState: Number(f.FixedState),
    FixedClassId: Number(f.FixedClassId),
    FixedClassName: type?.FixedClassName ?? text(f.FixedClassDesc),
    Brand: text(f.Brand),
    FixedSpec: text(f.FixedSpec),
    Price: text(f.Price),
    Unit: text(f.Unit),
    Num: text(f.Num),
    TotalPrice: text(f.TotalPrice),
    FixedCompany: text(f.FixedCompany),
    CompanyTel: text(f.CompanyTel),
    DeptId: text(f.DeptId),
    DeptName: text(f.DeptName),
    ProcTime: text(f.ProcTime),
    FixedArea: text(f.FixedArea),
    Images: pictures.join(','),
    ImageIndex: pictures[0] ?? '',
    QrCode: `${FILES}qr/${encodeURIComponent(text(f.FixedNo))}.svg`,
    ImgHeadPic: '/UpLoadFiles/HeadImg/1001.png',
    EditUserName: '张伟',
    EditDate: `${localDay(0)} 09:30`,
  }
  // Goes to the front, so a new asset heads the first page of the list.
  store.list.unshift(record)
  // Keeps a copy of the fields as sent, including GroupOrgId, which is required but has no place
  // in the record.
  store.added.push({ fields: { ...f }, files: req.files.length })
  return { Status: 1, Message: '发布成功' }
}

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.op(PAGE, 'fixedassetslist', (req) => {
    const f = req.fields
    // An empty state means no filter, while "0" selects the idle assets, so this must stay a text
    // comparison and not a truthiness test.
    const state = text(f.fixedstate)
    const keyword = text(f.Keyword).trim()
    const list = req.data.assets.list
      .filter((a) => state === '' || String(a.FixedState) === state)
      .filter((a) => keyword === '' || a.FixedName.includes(keyword) || a.FixedNo.includes(keyword) || a.Brand.includes(keyword))
    const page = positiveInt(f.Page, 1)
    const size = Math.min(positiveInt(f.PageSize, 20), 100)
    // With 45 matches and 20 a page, page 3 is slice(40, 60) and holds 5 rows; page 4 is an empty
    // list, still with Status 1.
    return { Status: 1, Message: '', Data: list.slice((page - 1) * size, page * size).map(summary) }
  })

  site.op(PAGE, 'FixedAssetsDetail', (req) => {
    const no = text(req.fields.FixedNo)
    if (no === '') return { Status: 0, Message: '资产编码不能为空' }
    const asset = req.data.assets.list.find((a) => a.FixedNo === no)
    if (!asset) return { Status: 0, Message: '未找到该资产信息' }
    // Data is an array even though it holds a single asset.
    return { Status: 1, Message: '', Data: [asset] }
  })

  site.op(PAGE, 'getcommondata', (req) => {
    const lists = { zclx: TYPES, company: COMPANIES, gdzczt: STATES }
    const list = lists[text(req.fields.Type)]
    if (!list) return { Status: 0, Message: '参数错误' }
    return { Status: 1, Message: '', Data: list }
  })

  site.op(PAGE, 'vendorlist', (req) => {
    const f = req.fields
    const name = text(f.CompanyName)
    const list = req.data.assets.vendors.filter((v) => name === '' || v.CompanyName.includes(name))
    // The page field is called pageNo here, but Page in the asset list.
    const page = positiveInt(f.pageNo, 1)
    const size = Math.min(positiveInt(f.PageSize, 20), 100)
    return { Status: 1, Message: '', Data: list.slice((page - 1) * size, page * size) }
  })

  // One handler serves both the form and the multipart upload, because save reads only req.fields
  // and req.files.
  site.op(PAGE, 'fixedassetsadd', save)

  site.op(PAGE, 'homedata', (req) => {
    const list = req.data.assets.list
    // Comparing as text also counts the string '1' states: the seeded list gives 18 in use of 45,
    // where a strict number test would give 15.
    return { Status: 1, Message: '', Data: { Total: list.length, InUse: list.filter((a) => String(a.FixedState) === '1').length } }
  })

  site.route('GET', /^\/UpLoadFiles\/Assets\/qr\/([^/]+)\.svg$/, (req) => svg(qrPicture(decodeURIComponent(req.match[1]))))
  // Cannot catch an upload address, since it wants letters, one hyphen and one digit before .svg;
  // upload-3-1 has a second hyphen. The order of the routes therefore does not matter.
  site.route('GET', /^\/UpLoadFiles\/Assets\/([a-z]+)-(\d)\.svg$/, (req) => svg(assetPicture(req.match[1], req.match[2])))
  site.route('GET', /^\/UpLoadFiles\/Assets\/upload-\d+-(\d)\.svg$/, (req) => svg(assetPicture('pc', req.match[1])))
}
