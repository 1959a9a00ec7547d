/**
 * The built-in help: the module categories, the questions and the one article every question
 * opens. Fixed content of the app; nothing here comes from the site.
 */
import { assetUrl } from '@/platform/assets'
import { palette } from '@/styles/palette'

/**
 * `as const` keeps the labels as literal types, which key the icon table and limit each question's
 * category. A label added here without an icon entry fails type checking.
 */
export const HELP_CATEGORIES = [
  '售后工单',
  '流程签批',
  '个人办公',
  '信息发送',
  '公文管理',
  '考勤管理',
  '会议管理',
  '固定资产',
  '物资采购',
  'CRM客户',
  '合同管理',
] as const

/** The icon of each category in the index's grid (the control kit's icon names). */
export const CATEGORY_ICONS: Record<(typeof HELP_CATEGORIES)[number], { icon: string; tone: string }> = {
  售后工单: { icon: 'service-o', tone: palette.primary },
  流程签批: { icon: 'todo-list-o', tone: '#36b37e' },
  个人办公: { icon: 'manager-o', tone: '#ff9f1a' },
  信息发送: { icon: 'chat-o', tone: '#7c5cff' },
  公文管理: { icon: 'description-o', tone: '#1fb6c9' },
  考勤管理: { icon: 'clock-o', tone: '#f56c6c' },
  会议管理: { icon: 'friends-o', tone: palette.primary },
  固定资产: { icon: 'gem-o', tone: '#36b37e' },
  物资采购: { icon: 'cart-o', tone: '#ff9f1a' },
  CRM客户: { icon: 'contact-o', tone: '#7c5cff' },
  合同管理: { icon: 'notes-o', tone: '#1fb6c9' },
}

export interface HelpQuestion {
  /**
   * Must be one of the listed labels exactly, so renaming a category breaks the questions still
   * using the old name at compile time.
   */
  category: (typeof HELP_CATEGORIES)[number]
  title: string
  /** YYYY-MM-DD */
  date: string
}

/**
 * Written newest first, from 2025-06-18 down to 2025-03-28. Nothing here sorts, so a new entry has
 * to be placed by hand. Not every category has a question: 信息发送, 物资采购 and CRM客户 have none, so a
 * list filtered by category can be empty.
 */
export const HELP_QUESTIONS: readonly HelpQuestion[] = [
  { category: '考勤管理', title: '外勤打卡时定位不准确怎么办？', date: '2025-06-18' },
  { category: '流程签批', title: '如何在手机上审批报销流程？', date: '2025-06-12' },
  { category: '售后工单', title: '工单派发后如何查看处理进度？', date: '2025-05-30' },
  { category: '个人办公', title: '修改登录密码后无法登录怎么办？', date: '2025-05-21' },
  { category: '公文管理', title: '收到的公文如何转发给同事？', date: '2025-05-09' },
  { category: '会议管理', title: '怎样预定会议室并通知参会人？', date: '2025-04-26' },
  { category: '固定资产', title: '扫码盘点固定资产的操作步骤', date: '2025-04-15' },
  { category: '合同管理', title: '合同到期提醒在哪里设置？', date: '2025-03-28' },
]

/**
 * One paragraph of the article. Without `picture` it is text alone, as in the opening and the
 * third step.
 */
export interface HelpBlock {
  text: string
  /** A picture shown at full width under the text. */
  picture?: string
}

/**
 * `blocks` is in reading order, and the step numbers are part of the texts, so moving a block
 * means rewording them.
 */
export interface HelpArticle {
  title: string
  date: string
  views: number
  blocks: readonly HelpBlock[]
}

/**
 * Takes no question, so the same article comes back whichever one was tapped. Its title and date
 * repeat the first entry of the question list as separate literals, and a change to one has to be
 * made in the other. Each call builds a new object and resolves the two picture addresses again.
 */
export function helpArticle(): HelpArticle {
  return {
    title: '外勤打卡时定位不准确怎么办？',
    date: '2025-06-18',
    views: 1286,
    blocks: [
      { text: '外勤打卡依靠手机定位获取当前位置。定位不准确多数是因为手机定位服务未开启、应用没有定位权限，或所处环境信号较弱。请按下面的步骤逐一检查。' },
      {
        text: '第一步：打开手机“设置”，在“位置信息”中开启定位服务，并将定位模式设为“高精度”。在“应用管理”中找到本应用，允许其使用位置信息。',
        picture: assetUrl('/static/image/help/step1.png'),
      },
      {
        text: '第二步：回到App，在“我的—设置—打卡定位服务”中可切换定位服务。若当前服务定位偏差较大，可改选另一项后重新进入打卡页面。',
        picture: assetUrl('/static/image/help/step2.png'),
      },
      { text: '第三步：在室内或地下场所信号较弱时，请走到窗边或室外开阔处，等待几秒钟后点击“重新定位”，定位成功后再提交打卡。' },
      { text: '如以上方法仍无法解决，请联系单位的系统管理员，提供手机型号、系统版本和打卡时间，以便进一步排查。' },
      { text: '温馨提示：打卡照片与定位信息仅提交至您所在单位的办公系统，用于考勤管理，不会用于其他用途。' },
    ],
  }
}

export const HELP_SHOW = '/pages/my/Help/HelpShow'
export const HELP_LIST = '/pages/my/Help/HelpList'
