/**
 * Today's date in the Chinese lunar calendar as one line ("农历丙午年冬月廿三"), from the
 * browser's Chinese calendar. Empty where the browser has no Chinese calendar.
 */

const DAY_TENS = ['初', '十', '廿', '三']
const DAY_UNITS = ['十', '一', '二', '三', '四', '五', '六', '七', '八', '九']
/** The common names of the eleventh and twelfth months. */
const MONTH_NAMES: Record<string, string> = { 十一月: '冬月', 十二月: '腊月', 闰十一月: '闰冬月', 闰十二月: '闰腊月' }

/** 1 → "初一", 10 → "初十", 20 → "二十", 23 → "廿三", 30 → "三十". */
export function lunarDayName(day: number): string {
  if (day === 10) return '初十'
  if (day === 20) return '二十'
  if (day === 30) return '三十'
  return DAY_TENS[Math.floor(day / 10)] + DAY_UNITS[day % 10]
}

let format: Intl.DateTimeFormat | null | undefined

function chineseFormat(): Intl.DateTimeFormat | null {
  if (format === undefined) {
    try {
      const candidate = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { year: 'numeric', month: 'long', day: 'numeric' })
      format = candidate.resolvedOptions().calendar === 'chinese' ? candidate : null
    } catch {
      format = null
    }
  }
  return format
}

export function getLunar(date: Date = new Date()): string {
  const f = chineseFormat()
  if (!f) return ''
  const parts = f.formatToParts(date)
  const value = (type: string): string => parts.find((p) => p.type === type)?.value ?? ''
  const day = Number(value('day'))
  const month = value('month')
  const year = value('yearName')
  if (!year || !month || !Number.isInteger(day) || day < 1 || day > 30) return ''
  return '农历' + year + '年' + (MONTH_NAMES[month] ?? month) + lunarDayName(day)
}
