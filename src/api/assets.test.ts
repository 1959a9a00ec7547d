/*
 * Checks the asset helpers as pure functions, without a page or a request. Table-driven cases pin
 * down how state codes map to filter values and badges, how addresses and picture lists are built,
 * which message an incomplete form gets first, and how supplier labels are escaped and
 * highlighted. The recurring edge is 0, a real code that must stay distinct from empty and null.
 */
import { describe, expect, it } from 'vitest'
import { ASSET_TABS, CARD_BADGES, HEADER_BADGES, assetFormProblem, assetShowUrl, badgeOf, emptyAssetForm, picturesOf, stateField, supplierLabel, type AssetForm } from './assets'

describe('asset state tabs', () => {
  it('"全部" sends the empty text and "闲置" the number 0; only the exact tab is lit', () => {
    expect(ASSET_TABS.map((t) => [t.label, stateField(t.value)])).toEqual([
      ['全部', ''], ['闲置', 0], ['在用', 1], ['报废', -1], ['借用', 4], ['调拨中', 5], ['维修中', 6],
    ])
    // Repeats the strict comparison a tab bar needs: a loose test for emptiness would confuse null
    // with 0.
    const lit = (current: number | null) => ASSET_TABS.filter((t) => t.value === current).map((t) => t.label)
    expect(lit(null)).toEqual(['全部'])
    expect(lit(0)).toEqual(['闲置'])
  })
})

describe('asset badges', () => {
  it.each([
    [0, '闲置', 'var(--vl-asset-green)'],
    [1, '在用', 'var(--vl-asset-orange)'],
    ['1', '在用', 'var(--vl-asset-orange)'],
    [-1, '报废', 'var(--vl-asset-red)'],
  ])('a card with state %j shows %s', (state, text, colour) => {
    expect(badgeOf(CARD_BADGES, state)).toEqual({ text, colour })
  })
  // Codes 4 to 6 are valid states without a card badge. The empty text and null must not be
  // converted to 0, which would show the badge of that state.
  it.each([4, 5, 6, 7, '', null])('a card with state %j shows none', (state) => {
    expect(badgeOf(CARD_BADGES, state)).toBeNull()
  })
  it('the header: 0 grey, 1 green, -1 red, 4 none', () => {
    expect([0, 1, -1, 4].map((s) => badgeOf(HEADER_BADGES, s)?.colour ?? null)).toEqual([
      'var(--vl-asset-grey)', 'var(--vl-asset-green)', 'var(--vl-asset-red)', null,
    ])
  })
})

describe('asset addresses and pictures', () => {
  it('encodes the code into the detail address', () => {
    expect(assetShowUrl('A&B#1 2')).toBe('/pages/index/Assets/AssetsShow?no=A%26B%231%202')
  })
  it('splits the pictures at every ",", the trailing piece kept', () => {
    expect(picturesOf('a.jpg,b.jpg,')).toEqual(['a.jpg', 'b.jpg', ''])
    expect(picturesOf('')).toEqual([])
    expect(picturesOf(undefined)).toEqual([])
  })
})

describe('asset entry checks', () => {
  // A record that passes, built afresh for each case so that one changed field accounts for the
  // message.
  const filled = (): AssetForm => ({
    ...emptyAssetForm(),
    FixedName: '办公电脑', FixedNo: 'ZC1', GroupOrgId: 1, FixedClassId: 2, FixedSpec: 'M720', Unit: '台',
    Price: '10', Num: '2', TotalPrice: '15', ProcTime: '2026-12-01', FixedState: 1,
  })
  // The first two rows lack several fields and so prove the order of the checks; most others blank
  // a single field.
  it.each<[string, Partial<AssetForm>, string | null]>([
    ['nothing filled', emptyAssetForm(), '请输入资产名称'],
    ['name and code only', { ...emptyAssetForm(), FixedName: 'a', FixedNo: 'b' }, '请选择所属公司'],
    ['no type', { FixedClassId: '' }, '请选择资产类型'],
    ['no model', { FixedSpec: '' }, '请输入规格型号'],
    ['no unit', { Unit: '' }, '请输入计量单位'],
    ['no price', { Price: '' }, '请输入单价'],
    ['no number', { Num: '' }, '请输入数量'],
    ['no total (absent)', { TotalPrice: undefined }, '请输入总价值'],
    ['no acquisition date', { ProcTime: '' }, '请输入选择取得时间'],
    ['no state', { FixedState: '' }, '请选择资产状态'],
    ['state 0 and company 0 pass', { FixedState: 0, GroupOrgId: 0, FixedClassId: 0 }, null],
    ['typed 0s pass; 2 × 10 with total 15 is not compared', { Price: '0', Num: '0' }, null],
  ])('%s', (_name, change, problem) => {
    expect(assetFormProblem({ ...filled(), ...change })).toBe(problem)
  })
})

describe('supplier labels', () => {
  const RED = (t: string) => `<span style="color: #e5534b">${t}</span>`
  // The rows show that only the first match is coloured, that case matters, and that name and
  // search are both escaped, so a search for "<img" still matches and yields no live tag.
  it.each([
    ['杭州联创电脑销售有限公司', '', '杭州联创电脑销售有限公司'],
    ['杭州联创电脑销售有限公司', '联创', `杭州${RED('联创')}电脑销售有限公司`],
    ['联创联创', '联创', `${RED('联创')}联创`],
    ['杭州联创电脑', '联想', '杭州联创电脑'],
    ['Abc', 'a', 'Abc'],
    ['<img src=x onerror=alert(1)>', '', '&lt;img src=x onerror=alert(1)&gt;'],
    ['<img src=x onerror=alert(1)>', '<img', `${RED('&lt;img')} src=x onerror=alert(1)&gt;`],
  ])('%j searched by %j', (name, search, label) => {
    expect(supplierLabel(name, search)).toBe(label)
  })
})
