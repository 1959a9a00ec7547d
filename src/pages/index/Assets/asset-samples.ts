/** The sample records of the asset pages that show fixed content. */
import type { AssetSummary } from '@/api/assets'
import { assetUrl } from '@/platform/assets'

export interface SampleGoods {
  title: string
  num: number
  flag: boolean
  GoodsImage: string
  price?: number
}

const BALL = '/static/image/assets/sample-ball.png'
const BOX = '/static/image/assets/sample-box.png'

export const RETURN_GOODS: readonly SampleGoods[] = [
  { title: '篮球', num: 1, flag: false, GoodsImage: BALL },
  { title: '物资名称很长可以换行显示', num: 1, flag: false, GoodsImage: BOX },
]

export const BATCH_GOODS: readonly SampleGoods[] = [
  { title: '篮球', num: 1, flag: true, GoodsImage: BALL, price: 10 },
  { title: '物资名称很长可以换行显示', num: 1, flag: true, GoodsImage: BOX, price: 20 },
]

/** Days the asset pages' pickers offer: 60 years back to 2 years ahead of today. */
export const PICKER_YEARS = { back: 60, ahead: 2 } as const

const LIBRARY_KINDS: readonly Omit<AssetSummary, 'FixedState'>[] = [
  { FixedNo: 'A650001', FixedName: '篮球', FixedClassName: '体育用品', Brand: '青禾体育', FixedSpec: 'QH-7', ImageIndex: assetUrl(BALL) },
  { FixedNo: 'A650001', FixedName: '笔记本电脑', FixedClassName: '办公用品', Brand: '远山数码', FixedSpec: 'YS-Book 14', ImageIndex: assetUrl('/static/image/assets/due-1.png') },
  { FixedNo: 'A650001', FixedName: '台式电脑', FixedClassName: '体育用品', Brand: '远山数码', FixedSpec: 'YS-D620', ImageIndex: assetUrl('/static/image/assets/sample-desktop.png') },
]

/** The library's cards: the three samples twice over, one for each state in the badge order. */
export const LIBRARY_ASSETS: readonly AssetSummary[] = [1, 0, 4, 5, 6, -1].map((FixedState, i) => ({ ...LIBRARY_KINDS[i % 3], FixedState }))

/** The example the forms give for the "规格型号" field: a laptop of a made-up maker. */
export const MODEL_EXAMPLE = '例如:远山数码 YS-Book 14等'

/** The asset a count line of the sample order shows, whichever card opened it. */
export const COUNT_LINE = {
  FixedName: '远山数码 YS-Book 14',
  FixedState: 0,
  EditUserName: '张明',
  face: assetUrl('/static/image/att_head_bg2.png'),
  EditDate: '2023-02-16 12:00:00',
  current: [
    { label: '使用公司', value: '青禾示范科技有限公司' },
    { label: '使用人', value: '李娜' },
    { label: '使用部门', value: '行政部' },
    { label: '存放地点', value: 'A栋302室' },
  ],
  overview: [
    { label: '管理员', value: '王强' },
    { label: '规格型号', value: '16G+512G 银色' },
    { label: '购入日期', value: '2022-01-07' },
    { label: '供应商', value: '青禾数码贸易有限公司' },
  ],
} as const

/** A stock-taking order: its name, its creator, what is to be counted and how far counting has gone. */
export interface SampleInventory {
  name: string
  creator: string
  total: number
  created: string
  finished: string
  waiting: number
  counted: number
  surplus: number
  missing: number
}

export const ONGOING_INVENTORIES: readonly SampleInventory[] = [
  { name: '2024一季度资产盘点', creator: '张明', total: 50, created: '2024-01-24', finished: '2024-01-24', waiting: 8, counted: 0, surplus: 0, missing: 0 },
]
