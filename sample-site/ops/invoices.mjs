// The invoice module: about thirty invoices of several owners and departments in every
// verification state, reimbursement state and print state, with their totals (`finainvolist`,
// which also answers one invoice by `FinanInvoId`), the invoice types (`finainvoclass`), the
// actions that verify, void, restore, delete and hand over one (`finainvocheck`,
// `finainvoinvalid`, `finainvoback`, `finainvodel`, `finainvoedituser`), the manual entry
// (`finainvoadd`, a multipart form with one picture and the record as JSON in `data`) and a
// stand-in of the recognition (`finainvoocr`) whose answer follows the uploaded file's name:
//
//   a name with "fail"   one entry that was not recognised
//   "multi"              two entries, the second not recognised
//   "nolist"             a reply without `OCRList`
//   "empty"              an empty `OCRList`
//   any other name       one recognised invoice, added to the user's invoices
//
// The invoice pictures, the originals and their kind icons are served under /UpLoadFiles/Invoice/.
// Dates are the machine's local days, counted back from today at start.
import { personById, subDepartments } from './contacts.mjs'
import { containerBytes, samplePdf } from './files.mjs'
import { text } from '../lib/values.mjs'
import { localNow } from '../lib/days.mjs'

/**
 * Keeps the invoices as plain records in the site's memory and lets every operation read or change
 * that one list. `seed` fills it through `makeInvoice`, which derives a full record from an index;
 * recognition and manual entry use the same function with overrides and push the result. The
 * actions find their record with `named` and change it in place, so later lists and pictures show
 * the change. Amounts are stored as text with two decimals and dates as sortable text, which the
 * filters and sums rely on.
 */
const API = '/api/APP2.0.aspx'
/**
 * The routes at the end spell this path out again in their patterns, so a change here needs the
 * same change there.
 */
const DIR = '/UpLoadFiles/Invoice/'
const HOUR_MS = 60 * 60 * 1000
/**
 * Owner of an invoice when the given user id is not in the contacts.
 */
const DEMO_USER = '1001'
const BUYER = '杭州云帆科技有限公司'
const BUYER_TAX_NO = '91330106MA2CFX8R1K'

/**
 * Number 0 is the "please choose" row of the picker. Generated invoices take `1 + (i % 4)`, so
 * they use types 1 to 4.
 */
export const INVOICE_CLASSES = Object.freeze([
  { FinaInvoClassNo: 0, FinaInvoClassName: '请选择' },
  { FinaInvoClassNo: 1, FinaInvoClassName: '增值税专用发票' },
  { FinaInvoClassNo: 2, FinaInvoClassName: '增值税普通发票' },
  { FinaInvoClassNo: 3, FinaInvoClassName: '增值税普通发票（电子）' },
  { FinaInvoClassNo: 4, FinaInvoClassName: '定额发票' },
  { FinaInvoClassNo: 5, FinaInvoClassName: '出租车发票' },
  { FinaInvoClassNo: 6, FinaInvoClassName: '火车票' },
])

/**
 * Columns by position: name, tax number, address with phone, bank with account. `makeInvoice`
 * unpacks them in this order.
 */
const SELLERS = [
  ['青禾示范科技有限公司', '91330108MA27Y3QH5L', '杭州市西湖区文三路 90 号 0571-86012345', '招商银行杭州文三支行 571908812310601'],
  ['杭州知味观餐饮管理有限公司', '91330102143026781X', '杭州市上城区仁和路 83 号 0571-87065871', '工商银行杭州湖滨支行 1202021109900112345'],
  ['上海蓝鲸信息技术有限公司', '91310115MA1H7LQ42B', '上海市浦东新区张江路 665 号 021-50801234', '建设银行上海张江支行 31050161393600001234'],
  ['浙江远航商务酒店有限公司', '91330100MA2GL5K07Q', '杭州市滨江区江南大道 588 号 0571-56781234', '农业银行杭州滨江支行 19033101040012345'],
  ['杭州顺达办公用品有限公司', '91330104MA28A1B23C', '杭州市江干区秋涛北路 72 号 0571-86998765', '交通银行杭州秋涛支行 331066110018000123456'],
  ['北京启明云计算有限公司', '91110108MA01C2D34E', '北京市海淀区中关村大街 27 号 010-62501234', '中国银行北京中关村支行 320456789012'],
]

/**
 * The commodity lines of one invoice per row; the empty row gives invoices without lines. Sellers,
 * items and states each have six rows, so `i % 6` ties them together: index 8 takes row 2 of all
 * three.
 */
const ITEMS = [
  ['*餐饮服务*餐饮费'],
  ['*信息技术服务*软件服务费'],
  ['*住宿服务*住宿费', '*餐饮服务*早餐'],
  ['*办公用品*打印纸', '*办公用品*签字笔'],
  ['*信息技术服务*云服务器租用费'],
  [],
]

/**
 * The repeated first state makes two of every six invoices verified.
 */
const STATES = ['查验成功', '查验成功', '未查验', '查验失败', '不一致', '查无此票']
/**
 * User 1001 stands three times among eight, which gives that user 12 of the 30 seeded invoices.
 */
const OWNERS = ['1001', '1001', '1001', '1002', '1004', '1006', '1009', '1010']
const METHODS = ['拍照采集', '文件采集', '手工录入']
const AMOUNTS = [238, 1280, 866.5, 356.8, 12800, 45, 3260, 199, 5600.25, 88]

/** A local moment as "YYYY-MM-DD HH:mm:ss", `hoursBack` hours before now. */
function localStamp(hoursBack) {
  // `toISOString` prints UTC, so this gives local time only because `localNow` is already shifted
  // by the local offset. Fractions work: 0.2 hours is 12 minutes back.
  return new Date(localNow() - hoursBack * HOUR_MS).toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Returns text, so sums must turn it back with `Number` first.
 */
const money = (n) => n.toFixed(2)

/** The amount in capital numerals, as the invoices print it (whole yuan and jiao/fen). */
function capitalAmount(n) {
  const digits = '零壹贰叁肆伍陆柒捌玖'
  // Indexed by the distance from the last digit, so nine whole digits are covered. In 12800 the
  // leading 1 is four places from the end and gets 万.
  const units = ['', '拾', '佰', '仟', '万', '拾', '佰', '仟', '亿']
  const [whole, fraction] = n.toFixed(2).split('.')
  let out = ''
  for (let i = 0; i < whole.length; i++) {
    const d = Number(whole[i])
    const unit = units[whole.length - 1 - i]
    // A zero digit writes 零 without a unit, except at the 万 place, where 万 itself must stay:
    // 100000 gives 壹拾万零零零零 before the clean-up.
    out += d === 0 ? (unit === '万' ? '万' : '零') : digits[d] + unit
  }
  // Order matters: runs of 零 shrink to one first, so the next steps need to drop only a single 零
  // before 万 or at the end. 壹拾万零零零零 becomes 壹拾万零, then 壹拾万圆.
  out = out.replace(/零+/g, '零').replace(/零万/g, '万').replace(/零$/, '') + '圆'
  const [jiao, fen] = [Number(fraction[0]), Number(fraction[1])]
  if (jiao === 0 && fen === 0) return out + '整'
  // Without jiao a 零 holds its place: 45.05 ends in 圆零伍分, 5600.25 in 圆贰角伍分, and 886.50 stops after
  // 伍角.
  return out + (jiao ? digits[jiao] + '角' : '零') + (fen ? digits[fen] + '分' : '')
}

/** One invoice with all its fields; `i` picks its seller, items, state and owner. */
function makeInvoice(i, over = {}) {
  const [salesName, salesTaxNo, salesAddressPhone, salesBank] = SELLERS[i % SELLERS.length]
  const cls = INVOICE_CLASSES[1 + (i % 4)]
  // The base amounts repeat every ten and the surcharge every three, so the pairing repeats only
  // after thirty. Index 4 gives 12800 + 10 = 12810.
  const amountTax = AMOUNTS[i % AMOUNTS.length] + (i % 3) * 10
  // The amount includes 6 % tax, so the tax is taken out of it: 238 / 1.06 × 0.06 = 13.47, leaving
  // 224.53 net.
  const tax = Math.round((amountTax / 1.06) * 0.06 * 100) / 100
  // Fixed-amount invoices (`i % 4 === 3`) name no parties and have no machine number or check
  // code. The empty machine number later makes `finainvocheck` answer that nothing was found.
  const quota = cls.FinaInvoClassName === '定额发票'
  const owner = personById(OWNERS[i % OWNERS.length])
  // Picture and file paths are built from this id, so an override of `FinanInvoId` alone would
  // leave them pointing at the old one.
  const id = 3001 + i
  // Of five invoices in a row, one is OFD, one JPG and three are PDF.
  const file = i % 5 === 1 ? 'ofd' : i % 5 === 3 ? 'jpg' : 'pdf'
  const rows = quota ? [] : ITEMS[i % ITEMS.length]
  // `over` is spread last and wins, but nothing derived is computed again: a caller that changes
  // `amountTax` must also pass the net amount, the tax and the capital text. Voiding is tested
  // before reimbursement, so index 27, which fits both, is voided. Billing dates run from 3 days
  // back (index 0) to 119 (index 29). The check code is computed as a BigInt because twenty digits
  // exceed what a number holds exactly.
  return {
    FinanInvoId: id,
    FinaInvoClassName: cls.FinaInvoClassName,
    FinaInvoClassNo: cls.FinaInvoClassNo,
    salesName: quota ? '' : salesName,
    purchaserName: quota ? '' : BUYER,
    billingDate: localStamp(24 * (3 + i * 4)).slice(0, 10),
    amountTax: money(amountTax),
    totalAmount: money(amountTax - tax),
    totalTax: money(tax),
    amountTaxCn: capitalAmount(amountTax),
    FinaInvoRowList: rows.map((commodityName) => ({ commodityName })),
    AddDate: localStamp([0.2, 3, 30, 50, 100, 200][i % 6] + i * 6),
    CheckStateName: STATES[i % STATES.length],
    RealName: owner?.RealName ?? '',
    Pic: owner?.Pic ?? '',
    UserId: owner?.UserId ?? DEMO_USER,
    DeptId: owner?.DeptId ?? 0,
    PrintState: i % 3 === 0 ? 1 : 0,
    PrintDate: i % 3 === 0 ? localStamp(24 * i + 5).slice(0, 16) : '',
    /** 1 awaiting reimbursement, 2 reimbursed, -1 voided. */
    AuditState: i % 7 === 6 ? -1 : i % 4 === 3 ? 2 : 1,
    invoiceCode: quota ? '133012170521' : '0' + (33001900211 + i * 7),
    invoiceNumber: String(10234567 + i * 131).padStart(8, '0'),
    machineCode: quota ? '' : '66161' + String(2050000 + i * 17),
    checkCode: quota ? '' : String(12345678901234567890n + BigInt(i * 9973)).slice(0, 20),
    purchaserTaxNo: quota ? '' : BUYER_TAX_NO,
    purchaserAddressPhone: quota ? '' : '杭州市西湖区古墩路 702 号 0571-88861234',
    purchaserBank: quota ? '' : '招商银行杭州古墩支行 571912345610801',
    salesTaxNo: quota ? '' : salesTaxNo,
    salesAddressPhone: quota ? '' : salesAddressPhone,
    salesBank: quota ? '' : salesBank,
    EditUserName: owner?.RealName ?? '',
    EditDate: localStamp([0.2, 3, 30, 50, 100, 200][i % 6] + i * 6).slice(0, 10),
    InvoAddMethod: METHODS[i % METHODS.length],
    cutUrlImage: `${DIR}img/${id}.svg`,
    OCRImgPath: `${DIR}file/${id}.${file}`,
    OCRImgFileName: `发票${id}.${file}`,
    OCRImgSize: ['86.2KB', '42.7KB', '1.2MB'][i % 3],
    OCRImgIcon: `${DIR}ico/${file}.svg`,
    ...over,
  }
}

/**
 * Indexes 0 to 29 become ids 3001 to 3030. `nextIndex` is the next free index and only grows, so
 * the id of a deleted invoice is not given out again.
 */
export function seed() {
  return {
    invoices: Array.from({ length: 30 }, (_, i) => makeInvoice(i)),
    nextIndex: 30,
  }
}

/** The department ids of a department and of every one below it. */
export function deptAndBelow(id) {
  // Goes down recursively, the department itself first; one without sub-departments gives just its
  // own id. The department tree must have no cycle, or this would not end.
  return [id, ...subDepartments(id).flatMap((d) => deptAndBelow(d.DeptId))]
}

/** The ids of a comma-joined text, blanks left out. */
export const ids = (value) =>
  text(value)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')

/** The card of an invoice as the lists send it (the record without the site's own keys). */
function card(inv) {
  // Copies the record without the four keys, leaving the stored one whole. The filters need those
  // keys, so this runs last, on the rows of the page.
  const { UserId: _u, DeptId: _d, AuditState: _a, FinaInvoClassNo: _c, ...rest } = inv
  return rest
}

/**
 * Answers one page of invoices, newest first, with totals. The rows pass through owner, state,
 * search text, department, people and date filters in turn, and an empty filter lets everything
 * through.
 */
function listInvoices(req) {
  const f = req.fields
  const all = req.data.invoices.invoices
  const me = text(f.UserId)
  // With `monitor` 1 the list covers everyone's invoices; otherwise just those of the asking user.
  const monitor = text(f.monitor) === '1'
  const state = Number(text(f.AuditState) || 0)
  const key = text(f.searchkey).trim()
  const depts = ids(f.Dept).flatMap((d) => deptAndBelow(Number(d)))
  const users = ids(f.User)
  const start = text(f.startDate)
  const end = text(f.endDate)
  let rows = all.filter((inv) => monitor || inv.UserId === me)
  // Taken before the other filters, so the totals cover all of the user's invoices that are not
  // voided, whatever the search, state or dates select.
  const totalsOver = rows.filter((inv) => inv.AuditState !== -1)
  // State 0 or none means everything but voided; -1 lists the voided ones, 1 and 2 those awaiting
  // or past reimbursement.
  rows = rows.filter((inv) => (state === 0 ? inv.AuditState !== -1 : inv.AuditState === state))
  if (key !== '') {
    // A hit in seller, buyer or any commodity line is enough, and case counts. Seeded fixed-amount
    // invoices have none of these, so a search text hides them.
    rows = rows.filter((inv) => inv.salesName.includes(key) || inv.purchaserName.includes(key) || inv.FinaInvoRowList.some((r) => r.commodityName.includes(key)))
  }
  // Department ids are numbers, hence the `Number(d)` above, while user ids are compared as text.
  if (depts.length > 0) rows = rows.filter((inv) => depts.includes(inv.DeptId))
  if (users.length > 0) rows = rows.filter((inv) => users.includes(inv.UserId))
  // Dates as YYYY-MM-DD sort the same as text and as days, so plain comparison works; both end
  // days are included.
  if (start !== '') rows = rows.filter((inv) => inv.billingDate >= start)
  if (end !== '') rows = rows.filter((inv) => inv.billingDate <= end)
  rows = [...rows].sort((a, b) => (a.AddDate < b.AddDate ? 1 : a.AddDate > b.AddDate ? -1 : 0))
  // A missing, zero or unreadable size falls back to 15 and a negative one to 1. Page 2 at size 15
  // therefore sends rows 16 to 30.
  const size = Math.max(1, Number(text(f.PageSize)) || 15)
  const page = Math.max(1, Number(text(f.Page)) || 1)
  const sum = (key) => money(totalsOver.reduce((s, inv) => s + Number(inv[key]), 0))
  return {
    Status: 1,
    Message: '获取成功',
    Data: rows.slice((page - 1) * size, page * size).map(card),
    TotalAmount: sum('amountTax'),
    TotalTax: sum('totalTax'),
    TotalNum: totalsOver.length,
    CheckNum: totalsOver.filter((inv) => inv.CheckStateName === '查验成功').length,
  }
}

/** The invoice an action names (by `id` or `Id`), or null. */
function named(req, field) {
  // The caller passes the field's name because the actions spell it differently. Ids are numbers
  // in the records and text in requests, so they are compared as text.
  const id = text(req.fields[field])
  return req.data.invoices.invoices.find((inv) => String(inv.FinanInvoId) === id) ?? null
}

/**
 * Stands in for a successful recognition: makes an invoice from the next index, stores it as
 * unverified and returns the short entry for the reply, where `Code` 0 means recognised. The first
 * upload after the seed gets index 30: id 3031, type 3 and an amount of 238.00. Only the file name
 * and its kind come from the upload.
 */
function recognised(req, file, n) {
  const i = req.data.invoices.nextIndex++
  const inv = makeInvoice(i, {
    FinanInvoId: 3001 + i,
    UserId: text(req.fields.UserId) || DEMO_USER,
    RealName: personById(req.fields.UserId)?.RealName ?? '',
    Pic: personById(req.fields.UserId)?.Pic ?? '',
    AddDate: localStamp(0),
    CheckStateName: '未查验',
    AuditState: 1,
    PrintState: 0,
    PrintDate: '',
    InvoAddMethod: /\.(pdf|ofd)$/i.test(file.filename) ? '文件采集' : '拍照采集',
    OCRImgFileName: file.filename,
  })
  req.data.invoices.invoices.push(inv)
  return { Code: 0, Msg: '', OCRImg: inv.cutUrlImage, SalesName: inv.salesName, FinaInvoClassName: inv.FinaInvoClassName, AmountTax: inv.amountTax, n }
}

/**
 * Nothing is stored for a failed entry. Its "unknown" picture matches no invoice, so the image
 * route draws the blank placeholder.
 */
const failedEntry = (reason) => ({ Code: 1, Msg: reason, OCRImg: `${DIR}img/unknown.svg`, SalesName: '', FinaInvoClassName: '无法识别的票据', AmountTax: '0.00' })

/**
 * Picks the answer by the first word found in the lower-cased name, so the order of the tests
 * decides: "multi-fail.jpg" gives the two entries of "multi". Only the first file is looked at.
 * `Status` stays 1 for unrecognised files too; the failure shows in the entry's `Code`.
 */
function recognise(req) {
  const file = req.files[0]
  if (!file) return { Status: 0, Message: '请选择要识别的发票文件' }
  const name = file.filename.toLowerCase()
  if (name.includes('nolist')) return { Status: 1, Message: '识别完成', OCRMsg: '' }
  if (name.includes('empty')) return { Status: 1, Message: '识别完成', OCRMsg: '未在文件中找到发票', OCRList: [] }
  if (name.includes('multi')) {
    return { Status: 1, Message: '识别完成', OCRMsg: '共识别 2 张发票，成功 1 张', OCRList: [recognised(req, file, 1), failedEntry('发票图片模糊，无法识别发票号码')] }
  }
  if (name.includes('fail')) return { Status: 1, Message: '识别完成', OCRMsg: '未能识别发票，请确认图片清晰完整', OCRList: [failedEntry('未检测到发票')] }
  return { Status: 1, Message: '识别完成', OCRMsg: '发票识别成功，已存入我的票夹', OCRList: [recognised(req, file, 1)] }
}

/**
 * Stores an invoice typed in by the user. All checks come before an index is drawn, so a refused
 * entry uses up no id.
 */
function addByHand(req) {
  if (req.files.length === 0) return { Status: 0, Message: '请上传发票附件' }
  let entry
  try {
    entry = JSON.parse(text(req.fields.data))
  } catch {
    return { Status: 0, Message: '数据格式错误' }
  }
  // `typeof null` is "object", so null needs its own test before `amountTax` is read. The amount
  // is the one required value.
  if (typeof entry !== 'object' || entry === null || text(entry.amountTax) === '') return { Status: 0, Message: '请输入票面金额' }
  const i = req.data.invoices.nextIndex++
  const owner = personById(req.fields.UserId)
  // Needed only to write the capital text when the entry brings none; the record keeps the amount
  // as it was typed.
  const amountTax = Number(entry.amountTax) || 0
  // Every value the index would have invented for the invoice face is replaced by the entry's own,
  // empty ones included. The entry spells its type keys `FinanInvoClassName` and
  // `FinanInvoClassId`, unlike the record. Left without a machine number, the invoice is later not
  // found by `finainvocheck`.
  const inv = makeInvoice(i, {
    FinaInvoClassName: text(entry.FinanInvoClassName),
    FinaInvoClassNo: Number(entry.FinanInvoClassId) || 0,
    salesName: text(entry.salesName),
    purchaserName: text(entry.purchaserName),
    billingDate: text(entry.billingDate),
    amountTax: text(entry.amountTax),
    totalAmount: text(entry.totalAmount),
    totalTax: text(entry.totalTax),
    amountTaxCn: text(entry.amountTaxCn) || capitalAmount(amountTax),
    FinaInvoRowList: [],
    AddDate: localStamp(0),
    CheckStateName: '未查验',
    RealName: owner?.RealName ?? '',
    Pic: owner?.Pic ?? '',
    UserId: owner?.UserId ?? DEMO_USER,
    DeptId: owner?.DeptId ?? 0,
    PrintState: 0,
    PrintDate: '',
    AuditState: 1,
    invoiceCode: text(entry.invoiceCode),
    invoiceNumber: text(entry.invoiceNumber),
    machineCode: text(entry.machineCode),
    checkCode: text(entry.checkCode),
    purchaserTaxNo: text(entry.purchaserTaxNo),
    purchaserAddressPhone: text(entry.purchaserAddressPhone),
    purchaserBank: text(entry.purchaserBank),
    salesTaxNo: text(entry.salesTaxNo),
    salesAddressPhone: text(entry.salesAddressPhone),
    salesBank: text(entry.salesBank),
    EditUserName: owner?.RealName ?? '',
    EditDate: localStamp(0).slice(0, 10),
    InvoAddMethod: '手工录入',
    OCRImgPath: `${DIR}file/${3001 + i}.jpg`,
    OCRImgFileName: req.files[0].filename,
    OCRImgIcon: `${DIR}ico/jpg.svg`,
  })
  req.data.invoices.invoices.push(inv)
  return { Status: 1, Message: '录入成功' }
}

/**
 * Typed names and numbers end up in the SVG, where a bare "&" or "<" would break the picture. One
 * pass replaces all four characters, so the "&" of a new entity is not escaped again.
 */
const escapeXml = (s) => String(s).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c])

/** The invoice face as a picture: the red frame and head of a Chinese VAT invoice with its key lines. */
function invoicePicture(inv) {
  // Without an invoice, the picture carries a general title and a single line saying it could not
  // be recognised.
  const title = inv ? inv.FinaInvoClassName : '票据'
  const lines = inv
    ? [`发票代码：${inv.invoiceCode}`, `发票号码：${inv.invoiceNumber}`, `开票日期：${inv.billingDate}`, `购买方：${inv.purchaserName || '—'}`, `销售方：${inv.salesName || '—'}`, `价税合计：￥${inv.amountTax}`]
    : ['无法识别的票据']
  // Lines stand 30 units apart from 112, so the sixth ends at 262, inside the frame that closes at
  // 330.
  const body = lines.map((l, n) => `<text x="28" y="${112 + n * 30}" font-size="17" fill="#7a3b2e">${escapeXml(l)}</text>`).join('')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="340" viewBox="0 0 600 340">' +
    '<rect width="600" height="340" fill="#fffaf2"/><rect x="10" y="10" width="580" height="320" fill="none" stroke="#c9593f" stroke-width="3"/>' +
    `<text x="300" y="56" font-size="26" font-weight="bold" fill="#c9593f" text-anchor="middle">${escapeXml(title)}</text>` +
    '<ellipse cx="300" cy="48" rx="60" ry="28" fill="none" stroke="#c9593f" stroke-width="2" opacity=".5"/>' +
    `<line x1="20" y1="80" x2="580" y2="80" stroke="#c9593f"/>${body}</svg>`
  )
}

/**
 * The route admits only pdf, ofd and jpg, so the grey colour is just a fallback for other callers.
 */
function kindIcon(kind) {
  const colour = { pdf: '#e5534b', ofd: '#f08a24', jpg: '#2fb3c8' }[kind] ?? '#999999'
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><path d="M8 2h17l9 9v27H8z" fill="${colour}"/>` +
    `<path d="M25 2v9h9" fill="#ffffff" opacity=".5"/><text x="21" y="31" font-family="Arial" font-size="9" font-weight="bold" fill="#ffffff" text-anchor="middle">${kind.toUpperCase()}</text></svg>`
  )
}

const svg = (body) => ({ $status: 200, $headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' }, $body: body })

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.op(API, 'finainvolist', (req) => {
    // The field's presence alone selects the single lookup, which covers every stored invoice,
    // voided ones too. An unknown id gives an empty `Data` with `Status` 1, and this reply carries
    // no totals.
    if (req.fields.FinanInvoId !== undefined) {
      const id = text(req.fields.FinanInvoId)
      const inv = req.data.invoices.invoices.find((x) => String(x.FinanInvoId) === id)
      return { Status: 1, Message: '获取成功', Data: inv ? [card(inv)] : [] }
    }
    return listInvoices(req)
  })

  site.op(API, 'finainvoclass', () => ({ Status: 1, Message: '获取成功', Data: INVOICE_CLASSES }))

  site.op(API, 'finainvocheck', (req) => {
    const inv = named(req, 'id')
    if (!inv) return { Status: 0, Message: '发票不存在' }
    // The tax records know the invoices with a machine number; the others stay as they were.
    if (inv.machineCode === '') return { Status: 1, Message: '查无此票' }
    // Changed in the stored record, so the `CheckNum` of the next list counts it.
    inv.CheckStateName = '查验成功'
    return { Status: 1, Message: '查验成功，发票信息与税务系统一致' }
  })

  site.op(API, 'finainvoinvalid', (req) => {
    const inv = named(req, 'id')
    if (!inv) return { Status: 0, Message: '发票不存在' }
    // The record is kept: it leaves the default list and the totals and appears when state -1 is
    // asked for.
    inv.AuditState = -1
    return { Status: 1, Message: '作废成功' }
  })

  site.op(API, 'finainvoback', (req) => {
    const inv = named(req, 'id')
    if (!inv) return { Status: 0, Message: '发票不存在' }
    // Sets "awaiting reimbursement" whatever the state was before voiding.
    inv.AuditState = 1
    return { Status: 1, Message: '恢复成功' }
  })

  site.op(API, 'finainvodel', (req) => {
    const inv = named(req, 'Id')
    if (!inv) return { Status: 0, Message: '发票不存在' }
    // Removes by object identity and puts a new array in place, so code must read the list from
    // `req.data` again instead of keeping an older reference.
    req.data.invoices.invoices = req.data.invoices.invoices.filter((x) => x !== inv)
    return { Status: 1, Message: '删除成功' }
  })

  site.op(API, 'finainvoedituser', (req) => {
    const inv = named(req, 'Id')
    const owner = personById(req.fields.InvoUserId)
    if (!inv) return { Status: 0, Message: '发票不存在' }
    if (!owner) return { Status: 0, Message: '请选择归属人' }
    // The department moves with the owner, so department filters and statistics count the invoice
    // under the new one.
    Object.assign(inv, { UserId: owner.UserId, RealName: owner.RealName, Pic: owner.Pic, DeptId: owner.DeptId })
    return { Status: 1, Message: '修改成功' }
  })

  site.op(API, 'finainvoocr', recognise)
  site.op(API, 'finainvoadd', addByHand)

  // An id that is unknown or deleted still gets a picture, the placeholder, with status 200.
  site.route('GET', /^\/UpLoadFiles\/Invoice\/img\/(\d+|unknown)\.svg$/, (req) => {
    const inv = req.data.invoices.invoices.find((x) => String(x.FinanInvoId) === req.match[1])
    return svg(invoicePicture(inv))
  })
  site.route('GET', /^\/UpLoadFiles\/Invoice\/ico\/(pdf|ofd|jpg)\.svg$/, (req) => svg(kindIcon(req.match[1])))
  // PDF and OFD bodies are generated without looking the invoice up, so any number is answered. A
  // ".jpg" is sent as the drawn SVG face, with the SVG content type.
  site.route('GET', /^\/UpLoadFiles\/Invoice\/file\/(\d+)\.(pdf|ofd|jpg)$/, (req) => {
    const [, id, kind] = req.match
    if (kind === 'pdf') return { $status: 200, $headers: { 'Content-Type': 'application/pdf' }, $body: samplePdf('Invoice ' + id) }
    if (kind === 'ofd') return { $status: 200, $headers: { 'Content-Type': 'application/ofd' }, $body: containerBytes('ofd', 24_000) }
    const inv = req.data.invoices.invoices.find((x) => String(x.FinanInvoId) === id)
    return svg(invoicePicture(inv))
  })
}
