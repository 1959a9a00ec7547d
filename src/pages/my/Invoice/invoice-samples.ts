/** The sample records of the invoice pages that show fixed content, and how they open one another. */
import { navigateTo } from '@/platform/runtime'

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

/** One invoice picture of the group capture, as the pages name it under src/static. */
export type SamplePicture = '/static/image/invoice/invoice_demo.jpg' | '/static/image/invoice/invoice_demo2.jpg'

export const DEMO_PICTURE: SamplePicture = '/static/image/invoice/invoice_demo.jpg'
export const DEMO_PICTURE_2: SamplePicture = '/static/image/invoice/invoice_demo2.jpg'

export interface GroupEntry {
  picture: SamplePicture
  name: string
  amount: string
  confirmed: boolean
}

/** The captured invoices of a group photo: the first waits for confirmation. */
export const GROUP_ENTRIES: readonly GroupEntry[] = [
  { picture: DEMO_PICTURE, name: SAMPLE_COMPANIES[0].name, amount: '1,000.00', confirmed: false },
  { picture: DEMO_PICTURE_2, name: SAMPLE_COMPANIES[1].name, amount: '1,000.00', confirmed: true },
  { picture: DEMO_PICTURE, name: SAMPLE_COMPANIES[2].name, amount: '1,000.00', confirmed: true },
]

/** The face of one captured invoice: its title, then groups of label and value, divided. */
export const SAMPLE_FACE = {
  title: '增值税普通发票（电子）',
  groups: [
    [
      ['发票代码', '033002300411'],
      ['发票号码', '28391746'],
      ['校验码', '41728 06395 12874 60531'],
    ],
    [
      ['销方名称', '青禾示范科技有限公司'],
      ['销方税号', SAMPLE_COMPANIES[0].code],
      ['购方名称', SAMPLE_COMPANIES[1].name],
      ['购方税号', SAMPLE_COMPANIES[1].code],
    ],
    [
      ['价税合计', '￥1,000.00'],
      ['项目名称', '*信息技术服务*软件维护服务'],
    ],
  ],
} as const

/** Opens a page above the current one, with no parameters: how the sample pages lead on. */
export function openPage(url: string): void {
  // The runtime logs a navigation that fails.
  navigateTo({ url }).catch(() => undefined)
}
