/** The sample records of the work-order pages that show fixed content. */

/** The one contact number of the sample cards, shown masked and dialled in full. */
export const SAMPLE_MOBILE = '13812345678'
export const MASKED_MOBILE = SAMPLE_MOBILE.slice(0, 3) + '****' + SAMPLE_MOBILE.slice(-4)

export interface DynamicCard {
  person: string
  company: string
  time: string
}

export const SERVING: readonly DynamicCard[] = [
  { person: '张明', company: '青禾示范科技有限公司华东区域运营管理中心', time: '2024-01-22 09:30' },
  { person: '李娜', company: '远川云数信息服务有限公司', time: '2024-01-23 14:05' },
]

export const SERVED: readonly DynamicCard[] = [{ person: '王磊', company: '明溪数码贸易有限公司', time: '2024-01-18 10:20' }]

export interface EvaluateCard {
  title: string
  badge: '已评价' | '待评价' | '已完成'
  menu: boolean
  priority: '低' | '中'
  difficulty: '一般' | '较难'
  contact: string
  company: string
  time: string
  summary: string
}

const DONE: EvaluateCard = {
  title: '官网首页改版与产品展示栏目的响应式布局适配开发需求',
  badge: '已评价',
  menu: false,
  priority: '低',
  difficulty: '一般',
  contact: '张明',
  company: '青禾示范科技有限公司华东区域运营管理中心',
  time: '2024-01-20 09:00:00',
  summary: '首页在手机上排版错位，产品栏目图片显示不全，需要按新设计稿调整并适配各尺寸屏幕。',
}
const WAITING: EvaluateCard = {
  title: '会员中心登录异常',
  badge: '待评价',
  menu: true,
  priority: '中',
  difficulty: '较难',
  contact: '李娜',
  company: '远川云数信息服务有限公司',
  time: '2024-01-22 14:30:00',
  summary: '部分会员登录后页面空白，需排查接口与缓存。',
}

/** The cards of each tab: 1 "全部", 2 "已评价", 3 "待评价". */
export const EVALUATE_TABS: Record<1 | 2 | 3, readonly EvaluateCard[]> = {
  1: [DONE, WAITING, { ...WAITING, title: '后台报表导出失败', contact: '王磊', company: '明溪数码贸易有限公司' }],
  2: [{ ...DONE, badge: '已完成' }],
  3: [WAITING],
}
