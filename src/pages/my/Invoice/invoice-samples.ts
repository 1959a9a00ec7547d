/** The sample records of the invoice pages that show fixed content. */

export interface SampleInvoice {
  id: number
  num: number
  flag: boolean
  sales: string
  buy: string
  amount: string
  time: string
  projectname: string
}

export const REIMBURSE_INVOICES: readonly SampleInvoice[] = [1, 2, 3, 4].map((id) => ({
  id,
  num: 1,
  flag: false,
  sales: '青禾示范科技有限公司',
  buy: '远川云数信息服务有限公司',
  amount: '200,000.00',
  time: '2023-07-04 12:00:00',
  projectname: '*餐饮服务*餐饮费',
}))

export const REIMBURSING_COMPANY = '远川云数信息服务有限公司杭州分公司（行政部）'

export const SAMPLE_COMPANIES = [
  { name: '青禾示范科技有限公司华东区域运营管理中心（杭州）', code: '91330106MA2H7K3X5Q' },
  { name: '远川云数信息服务有限公司', code: '91310115MA1K4T8N2B' },
  { name: '明溪数码贸易有限公司', code: '91440300MA5F2R6W9D' },
]
