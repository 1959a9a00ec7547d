/**
 * The asset home's overview and due lists: sample figures, since the site's `homedata` gives the
 * page nothing it shows.
 */

/** One state of the overview: its label, its colour and its share and figure in each view. */
export interface OverviewState {
  label: string
  colour: string
  amountShare: number
  amount: number
  countShare: number
  count: number
}

export const OVERVIEW: readonly OverviewState[] = [
  { label: '在用资产', colour: 'var(--vl-asset-green)', amountShare: 30, amount: 368250, countShare: 10, count: 36 },
  { label: '闲置资产', colour: 'var(--vl-asset-grey)', amountShare: 20, amount: 245500, countShare: 30, count: 108 },
  { label: '借用资产', colour: 'var(--vl-asset-blue)', amountShare: 10, amount: 122750, countShare: 15, count: 54 },
  { label: '调拨中', colour: 'var(--vl-asset-purple)', amountShare: 10, amount: 122750, countShare: 15, count: 54 },
  { label: '维修中', colour: 'var(--vl-asset-orange)', amountShare: 10, amount: 122750, countShare: 20, count: 72 },
  { label: '报废', colour: 'var(--vl-asset-red)', amountShare: 20, amount: 245500, countShare: 10, count: 36 },
]

export const TOTAL_AMOUNT = OVERVIEW.reduce((sum, s) => sum + s.amount, 0)
export const TOTAL_COUNT = OVERVIEW.reduce((sum, s) => sum + s.count, 0)

/** An entry of a due list; `open` false for the one that leads nowhere. */
export interface DueEntry {
  name: string
  picture?: string
  category: string
  code: string
  since: string
  until: string
  open: boolean
}

export const TAKE_UP_DUE: readonly DueEntry[] = [
  { name: '笔记本电脑', picture: '/static/image/assets/due-1.png', category: '电子设备', code: 'ZC2024002', since: '2025-01-06', until: '2027-01-05', open: true },
  { name: '投影仪', picture: '/static/image/assets/due-2.png', category: '办公设备', code: 'ZC2024003', since: '2025-02-10', until: '2027-01-09', open: true },
  { name: '办公椅', picture: '/static/image/assets/due-3.png', category: '办公家具', code: 'ZC2024005', since: '2025-03-01', until: '2027-01-12', open: true },
]

export const LOAN_DUE: readonly DueEntry[] = [
  { name: '商务车', category: '交通工具', code: 'ZC2024010', since: '2026-12-20', until: '2027-01-03', open: true },
  { name: '激光打印机', category: '办公设备', code: 'ZC2024007', since: '2026-12-15', until: '2027-01-04', open: true },
  { name: '篮球', category: '文体用品', code: 'ZC2024006', since: '2026-12-25', until: '2027-01-06', open: true },
  { name: '显示器', category: '电子设备', code: 'ZC2024008', since: '2026-11-30', until: '2027-01-08', open: true },
  { name: '乒乓球台', category: '文体用品', code: 'ZC2024011', since: '2026-12-01', until: '2027-01-10', open: false },
]

/** "￥" and an amount with thousands separators and two decimals. */
export function yuan(amount: number): string {
  const [whole, cents] = amount.toFixed(2).split('.')
  return '￥' + whole.replace(/\B(?=(\d{3})+$)/g, ',') + '.' + cents
}
