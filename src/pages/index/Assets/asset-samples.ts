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
