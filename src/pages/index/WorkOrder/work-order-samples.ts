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
  title: '官网首页改版与产品展示栏目的响应式布局及多终端适配的开发需求',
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

// ---------------------------------------------------------------------------------------------
// The sample details: an order nobody has taken yet, and a handled one to evaluate

/** A piece of a progress entry's text; a person's name is coloured. */
export interface ProgressPart {
  text: string
  tone?: 'blue' | 'red'
}

export interface ProgressEntry {
  parts: readonly ProgressPart[]
  /** Empty while the step has not happened. */
  time: string
  filled: boolean
  /** Pictures under the time. */
  pictures: number
}

export interface SampleComment {
  name: string
  time: string
  text: string
  difficulty: string
  /** The first comment, of the one who finished the order: the stamp and a picture. */
  finished: boolean
}

export interface SampleOrder {
  title: string
  number: string
  priority: string
  difficulty: string
  booked: { date: string; time: string }
  done: { date: string; time: string }
  hours: number
  type: string
  company: string
  summary: string
  dispatcher: string
  dispatchedAt: string
  contact: string
  address: string
  progress: readonly ProgressEntry[]
  staff?: readonly string[]
  pictures?: number
  comments?: readonly SampleComment[]
}

const ORDER_BASE = {
  title: '官网会员中心改版',
  number: 'GDH2024012',
  priority: '低',
  difficulty: '难',
  type: '网站开发',
  company: '青禾示范科技有限公司',
  summary: '会员中心需按新版设计稿改版，并增加积分明细与订单查询。',
  dispatcher: '陈静',
  dispatchedAt: '2024-01-22 09:15:32',
  contact: '张明',
  address: '杭州市西湖区文三路 168 号青禾大厦 12 楼',
}

export const PUBLIC_ORDER: SampleOrder = {
  ...ORDER_BASE,
  booked: { date: '2024-01-25', time: '08:00:00' },
  done: { date: '2024-01-25', time: '00:00:00' },
  hours: 0,
  progress: [
    { parts: [{ text: '陈静', tone: 'blue' }, { text: '发起工单' }], time: '2024-01-22 09:15:32', filled: true, pictures: 0 },
    { parts: [{ text: '暂时无人接单', tone: 'red' }], time: '', filled: false, pictures: 0 },
  ],
}

export const EVALUATE_ORDER: SampleOrder = {
  ...ORDER_BASE,
  booked: { date: '2024-01-23', time: '08:00:00' },
  done: { date: '2024-01-23', time: '12:00:00' },
  hours: 4,
  progress: [
    { parts: [{ text: '陈静', tone: 'blue' }, { text: '向' }, { text: '刘洋', tone: 'red' }, { text: '发起工单' }], time: '2024-01-22 09:15:32', filled: true, pictures: 0 },
    { parts: [{ text: '刘洋', tone: 'blue' }, { text: '向' }, { text: '赵敏', tone: 'red' }, { text: '协助申请' }], time: '2024-01-23 08:20:05', filled: true, pictures: 0 },
    { parts: [{ text: '赵敏', tone: 'blue' }, { text: '完成工单' }], time: '2024-01-23 11:58:40', filled: true, pictures: 3 },
  ],
  staff: ['刘洋（前端开发工程师·会员系统组）', '赵敏'],
  pictures: 5,
  comments: [
    {
      name: '赵敏',
      time: '2024-01-23 12:00',
      text: '会员中心页面已按设计稿改版完成，积分明细与订单查询均已上线，已在手机和电脑上验证显示正常。',
      difficulty: '一般',
      finished: true,
    },
    { name: '刘洋', time: '2024-01-23 12:10', text: '完成', difficulty: '一般', finished: false },
  ],
}
