/** The sample records of the asset pages that show fixed content. */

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
