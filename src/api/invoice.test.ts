/*
 * Checks the invoice rules: accepted file kinds, local addresses, badges and stamps, totals, list
 * fields, the recognition outcome and the manual entry. Inputs are literal replies, paths and
 * records, and results are compared as plain values. The list and entry cases start from a neutral
 * base and override a few fields, so the row shows what matters to the result.
 */
import { describe, expect, it } from 'vitest'
import {
  checkBadge,
  emptyEntry,
  entryData,
  entryRefusal,
  invoiceListFields,
  isImageOrPdf,
  localFilePath,
  monitorOf,
  recognitionOutcome,
  stampOf,
  totalsOf,
  ENTRY_KEYS,
  type InvoiceListFilters,
} from './invoice'

describe('the file kinds the recognition takes', () => {
  // Only the text after the last dot counts, so x.pdf.exe is judged as "exe". Without a dot the
  // whole path is compared, which is why plain "pdf" passes and "noext" does not.
  it.each([
    ['a.PDF', true],
    ['b.ofd', true],
    ['/picked/3/c.jpg', true],
    ['file:///picked/1/scan.JPEG', true],
    ['d.svg', true],
    ['c.docx', false],
    ['noext', false],
    ['pdf', true],
    ['x.pdf.exe', false],
    ['', false],
  ])('%s → %s', (path, accepted) => {
    expect(isImageOrPdf(path)).toBe(accepted)
  })
})

describe('the local file scheme', () => {
  // A single leading slash marks a native path and gets the scheme; a double slash or an existing
  // scheme leaves the path as it is.
  it.each([
    ['/picked/1/a.pdf', 'file:///picked/1/a.pdf'],
    ['file:///picked/1/a.pdf', 'file:///picked/1/a.pdf'],
    ['blob:http://x/1', 'blob:http://x/1'],
    ['//host/a.pdf', '//host/a.pdf'],
  ])('%s → %s', (path, local) => {
    expect(localFilePath(path)).toBe(local)
  })
})

describe('verification badges and stamps', () => {
  // 已查验 resembles a success but is not the exact text 查验成功, so it gets the red badge, and having
  // no entry in the stamp table it gets no picture.
  it.each([
    ['查验成功', 'success', '/static/image/invoice/checked.png'],
    ['查验失败', 'danger', '/static/image/invoice/check_fails.png'],
    ['未查验', 'danger', '/static/image/invoice/unchecked.png'],
    ['不一致', 'danger', '/static/image/invoice/inconformity.png'],
    ['查无此票', 'danger', '/static/image/invoice/no_item.png'],
    ['已查验', 'danger', ''],
    [undefined, 'danger', ''],
  ])('%s: badge %s, stamp %s', (state, badge, stamp) => {
    expect(checkBadge(state)).toBe(badge)
    expect(stampOf(state)).toBe(stamp)
  })
})

describe('the totals beside the latest invoices', () => {
  it('reads "0" for missing counts and leaves missing amounts to the money form', () => {
    expect(totalsOf({})).toEqual({ TotalAmount: undefined, CheckNum: '0', TotalNum: '0', TotalTax: undefined })
    // Counts become text, so 3 turns into "3", while amounts keep the type they came with.
    expect(totalsOf({ TotalAmount: '1280.50', CheckNum: 3, TotalNum: '12', TotalTax: 72.5 })).toEqual({ TotalAmount: '1280.50', CheckNum: '3', TotalNum: '12', TotalTax: 72.5 })
  })
})

describe('the list fields', () => {
  const plain: InvoiceListFilters = { state: 0, keyword: '', monitor: 0, dates: [], Dept: '', User: '' }

  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    [undefined, 0],
    ['x', 0],
    ['', 0],
  ])('type %s gives mode %s', (type, mode) => {
    expect(monitorOf(type)).toBe(mode)
  })

  it('sends no monitor in plain mode and always Dept and User', () => {
    // A `monitor` of 0 in the result would fail this comparison: plain mode leaves the key out
    // instead of sending zero.
    expect(invoiceListFields(1, 15, plain)).toEqual({ Page: 1, PageSize: 15, searchkey: '', AuditState: 0, Dept: '', User: '' })
  })

  it('adds monitor 1 and an applied date range', () => {
    // Both dates are needed for the range to be sent; the state -1 passes through unchanged as
    // `AuditState`.
    const fields = invoiceListFields(2, 15, { ...plain, state: -1, keyword: '餐饮', monitor: 1, dates: ['2026-12-01', '2026-12-31'], Dept: '2,3', User: '' })
    expect(fields).toEqual({
      Page: 2, PageSize: 15, searchkey: '餐饮', AuditState: -1, Dept: '2,3', User: '', monitor: 1, startDate: '2026-12-01', endDate: '2026-12-31',
    })
  })
})

describe('the recognition reply', () => {
  // The number of entries picks the screen. A single entry succeeds only with code 0, so 5 is an
  // error here, and a missing `OCRList` discards even a given `OCRMsg`. An empty list still opens
  // the list screen.
  it.each([
    ['one recognised', { OCRMsg: '识别成功', OCRList: [{ Code: 0 }] }, { screen: 'success', message: '识别成功' }],
    ['one failed', { OCRMsg: '未能识别', OCRList: [{ Code: '1' }] }, { screen: 'error', message: '未能识别' }],
    ['one with another code', { OCRMsg: 'x', OCRList: [{ Code: 5 }] }, { screen: 'error', message: 'x' }],
    ['no OCRList', { OCRMsg: 'ignored' }, { screen: 'error', message: '' }],
    ['an empty OCRList', { OCRList: [] }, { screen: 'list', entries: [] }],
    ['two entries', { OCRList: [{ Code: 0 }, { Code: 1, Msg: '模糊' }] }, { screen: 'list', entries: [{ Code: 0 }, { Code: 1, Msg: '模糊' }] }],
  ])('%s', (_name, reply, outcome) => {
    expect(recognitionOutcome(reply)).toEqual(outcome)
  })
})

describe('the manual entry', () => {
  // A function rather than a constant, so a call builds a fresh record.
  const filled = () => ({ ...emptyEntry(), amountTax: '0', FinanInvoClassId: '3', FinanInvoClassName: '增值税普通发票（电子）', invoiceCode: '033001', invoiceNumber: '1024' })

  // The checks run in a fixed order and stop at the first failure, so the rows fill in one more
  // field at a time to reach the next message. An amount of "0" is accepted as typed, but a type
  // of "0" counts as not chosen.
  it.each([
    ['nothing', {}, ['a'], '请输入票面金额'],
    ['an amount only', { amountTax: '12' }, ['a'], '请选择发票类型'],
    ['a type numbered 0', { amountTax: '12', FinanInvoClassId: '0' }, ['a'], '请选择发票类型'],
    ['no code', { amountTax: '12', FinanInvoClassId: '2' }, ['a'], '请输入发票代码'],
    ['no number', { amountTax: '12', FinanInvoClassId: '2', invoiceCode: '1' }, ['a'], '请输入发票号码'],
    ['no attachment', { amountTax: '12', FinanInvoClassId: '2', invoiceCode: '1', invoiceNumber: '2' }, [], '请上传发票附件'],
    ['an amount "0" and the rest', { amountTax: '0', FinanInvoClassId: '2', invoiceCode: '1', invoiceNumber: '2' }, ['a'], ''],
  ])('%s: %s', (_name, over, attachments, refusal) => {
    expect(entryRefusal({ ...emptyEntry(), ...over }, attachments)).toBe(refusal)
  })

  it('sends every key in order, null when untouched, a cleared field as empty text and childList null', () => {
    const json = entryData({ ...filled(), remarks: '', totalTax: '1.20' })
    // Comparing the key list as an array checks the order as well as the presence of the keys.
    // Untouched fields survive the JSON because they are null; undefined ones would vanish.
    expect(Object.keys(JSON.parse(json) as object)).toEqual([...ENTRY_KEYS])
    // Null and empty text must stay distinct: `remarks` was cleared, `billingDate` never touched.
    expect(JSON.parse(json)).toMatchObject({ amountTax: '0', totalTax: '1.20', remarks: '', billingDate: null, salesName: null, childList: null })
  })
})
