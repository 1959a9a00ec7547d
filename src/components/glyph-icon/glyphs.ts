/** The site's glyph names (its icon font, named in pinyin) and the control kit's icon for each. */
const glyphs: Record<string, string> = {
  iconxiaoxi: 'chat-o', // 消息
  icontongzhi: 'bullhorn-o', // 通知
  icongengduo1: 'more-o', // 更多
  icongengduo: 'more-o',
  icondaoqi: 'underway-o', // 到期
  iconyoujian: 'envelop-o', // 邮件
  iconshenpi: 'todo-list-o', // 审批
  iconliucheng: 'todo-list-o', // 流程
  icongongwen: 'description-o', // 公文
  icongonggao: 'volume-o', // 公告
  iconxinwen: 'newspaper-o', // 新闻
  iconrenwu: 'flag-o', // 任务
  iconhuiyi: 'friends-o', // 会议
  iconkaoqin: 'clock-o', // 考勤
  iconhetong: 'notes-o', // 合同
  iconzichan: 'gem-o', // 资产
  icongongdan: 'service-o', // 工单
  iconkehu: 'manager-o', // 客户
  iconrizhi: 'records-o', // 日志
  iconfapiao: 'bill-o', // 发票
  iconxiangmu: 'cluster-o', // 项目
  iconrili: 'calendar-o', // 日历
  iconzhengjian: 'idcard', // 证件
  iconxitong: 'setting-o', // 系统
  iconhetongluru: 'edit', // 合同录入
  iconjiankong: 'eye-o', // 监控
  iconxuyue: 'replay', // 续约
  icontongji: 'chart-trending-o', // 统计
  iconqianzhang: 'certificate', // 签章
  iconyingyong: 'apps-o', // 应用
  iconcaigoujihua: 'todo-list-o', // 采购计划
  icontianxie2: 'edit', // 填写
  iconicon_send: 'share-o', // 发送
  iconxiangmuxiaoxi: 'cluster-o', // 项目消息
  iconzichandingwei: 'chart-trending-o', // 资产定位
  iconflip: 'pause-circle-o', // 未开始
  iconicon_discovery: 'play-circle-o', // 进行中
  icontime: 'underway-o', // 时间
  iconcaigoudan: 'passed', // 采购单
  iconlianxiren: 'contact', // 联系人
  iconshangji: 'bag-o', // 商机
  icongenjin: 'phone-circle-o', // 跟进
  icongonghai: 'friends-o', // 公海
  iconhuikuan: 'gold-coin-o', // 回款
}

export const DEFAULT_GLYPH_ICON = 'chat-o'

/** Whether the table holds a glyph of that name. */
export function hasGlyph(name: string | undefined | null): boolean {
  const key = typeof name === 'string' ? name.trim() : ''
  return key !== '' && Object.hasOwn(glyphs, key)
}

/** The first glyph name of a class list ("iconfont iconhetong") that the table holds, or ''. */
export function glyphOfClasses(classNames: string | undefined | null): string {
  const names = typeof classNames === 'string' ? classNames.split(/\s+/) : []
  return names.find((n) => hasGlyph(n)) ?? ''
}

export function glyphIcon(name: string | undefined | null): string {
  const key = typeof name === 'string' ? name.trim() : ''
  // Own entries only: a site name such as "constructor" must not pick up what every record inherits.
  return (key && Object.hasOwn(glyphs, key) && glyphs[key]) || DEFAULT_GLYPH_ICON
}
