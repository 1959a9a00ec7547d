/*
 * Pins down the clock-in rules as tables of cases that call the pure functions directly, with no
 * mocks and no page. The cases run from the fence state and its titles, through the ordered checks
 * before sending, to the customer ids and the record a web view hands back. The texts compared are
 * the exact ones a user sees, so rewording a toast or title breaks a case here.
 */
import { describe, expect, it } from 'vitest'
import { clockInTitle, customerId, failedCheck, handedBackCustomer, isFieldClockIn, type ClockInCheck } from './crm-clock-in'
import type { SignActive } from './positioning'

// Sign state 3 is the one state that is not a field clock-in even with the customer module
// present. Visit-end mode overrides every state's title, including the null of state 0.
describe('field state and title', () => {
  it.each([
    // sign state, customer module, field clock-in, title, title in visit-end mode
    [0, true, true, null, '结束拜访'],
    [1, true, true, '外勤打卡', '结束拜访'],
    [2, true, true, '外勤打卡', '结束拜访'],
    [3, true, false, '考勤打卡', '结束拜访'],
    [1, false, false, '外勤打卡', '结束拜访'],
    [0, false, false, null, '结束拜访'],
  ] as [SignActive, boolean, boolean, string | null, string][])('sign state %i, module %s', (active, module, field, title, endTitle) => {
    expect(isFieldClockIn(active, module)).toBe(field)
    expect(clockInTitle(active, false)).toBe(title)
    expect(clockInTitle(active, true)).toBe(endTitle)
  })
})

describe('checks before sending, in order', () => {
  // Passes every check as it stands, so a case that changes one field fails for that field alone.
  // Several cases also spoil a later field, which proves the order: the "no position yet" case has
  // a blank remark and address too, yet must answer with the locating toast.
  const ready: ClockInCheck = { forcePhoto: false, photos: 0, signActive: 1, remarkRequired: true, remark: '拜访', address: '浙江省杭州市西湖区文三路478号', latitude: '30.2771', longitude: '120.1293' }
  it.each([
    ['a forced photo before anything else', { forcePhoto: true, signActive: 0, remark: '' }, '请上传打卡照片'],
    ['no position yet', { signActive: 0, remark: '', address: '' }, '正在定位，请稍候'],
    ['a required remark of blanks', { remark: '   ', address: '' }, '请填写打卡内容'],
    ['the locating text as address', { address: '正在获取定位...' }, '未获取到地理位置'],
    ['no coordinates', { longitude: '' }, '未获取到经纬度'],
    ['a blank remark that is not required', { remarkRequired: false, remark: '  ' }, null],
    ['a forced photo that was taken', { forcePhoto: true, photos: 1 }, null],
  ] as [string, Partial<ClockInCheck>, string | null][])('%s', (_case, change, toast) => {
    // The case's changes are spread last so that they win over the ready values. A passing check
    // returns null, which `?.` and `?? null` carry through to match the null in the table.
    expect(failedCheck({ ...ready, ...change })?.title ?? null).toBe(toast)
  })
})

describe('customer ids', () => {
  it.each([
    ['12', 12],
    [12, 12],
    ['C-12', 'C-12'],
    ['', ''],
  ])('%j reads as %j', (value, id) => {
    // `toBe` tells 12 from '12', so the case proves the conversion to a number. The empty text
    // must stay empty, since a bare `Number('')` would turn it into 0.
    expect(customerId(value)).toBe(id)
  })

  it.each([
    [{ CrmId: 101, CompanyName: '远山' }, { CrmId: 101, CompanyName: '远山' }],
    [{ CrmId: '101', CompanyName: '远山' }, { CrmId: 101, CompanyName: '远山' }],
    [{ CrmId: 'K88', CompanyName: '远山' }, { CrmId: 'K88', CompanyName: '远山' }],
    [{ CrmId: '1 OR 1=1', CompanyName: '远山' }, null],
    [{ CrmId: { id: 1 }, CompanyName: '远山' }, null],
    [{ CrmId: 101, CompanyName: 5 }, null],
    ['BackAll', null],
    [null, null],
  ])('hand-back %j', (data, customer) => {
    // `toEqual` compares by content because an accepted customer is built anew. The id '101' comes
    // back as the number 101, while '1 OR 1=1' is refused for its spaces and equals sign.
    expect(handedBackCustomer(data)).toEqual(customer)
  })
})
