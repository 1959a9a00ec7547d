/** Query parsing, date texts and periods. */
import { text } from '@/values'
import { DAY, HOUR, MINUTE, toDate, type Moment } from './moments'

export { DAY, HOUR, MINUTE, days, type Moment } from './moments'

/** The query pairs of an address, undecoded; keys without a value are left out. */
export function getQuery(address: string): Record<string, string> {
  const pairs: Record<string, string> = {}
  for (const stretch of text(address).match(/[?&][^?&]+=[^?&]+/g) ?? []) {
    const pieces = stretch.slice(1).split('=')
    pairs[pieces[0]] = pieces[1]
  }
  return pairs
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function dayText(date: Date): string {
  return date.getFullYear() + '-' + pad(date.getMonth() + 1) + '-' + pad(date.getDate())
}

/** No format: YYYY-MM-DD HH:mm:ss; "d": YYYY-MM-DD; "m": YYYY-MM-DD HH:mm; any other: ''. */
export function getTime(format?: string, moment?: Moment): string {
  const date = toDate(moment)
  if (Number.isNaN(date.getTime())) return ''
  const day = dayText(date)
  const hm = pad(date.getHours()) + ':' + pad(date.getMinutes())
  if (!format) return day + ' ' + hm + ':' + pad(date.getSeconds())
  if (format === 'd') return day
  if (format === 'm') return day + ' ' + hm
  return ''
}

export function getTimedate(): string {
  return getTime('d')
}

export function getDate(dateTime: string): string {
  return dateTime ? text(dateTime).split(' ')[0] : ''
}

const WEEK = 604_800_000
const MONTH = 2_592_000_000

export function timeX(date: string): string {
  if (!date) return ''
  const then = toDate(date)
  const now = new Date()
  const whole = Math.trunc((now.getTime() - then.getTime()) / DAY)
  if (whole <= 0) return then.getDay() === now.getDay() ? '今天' : '昨天'
  return whole + '天前'
}

/** The age of a date: 刚刚, minutes, hours, 昨天, days, weeks, months, else the date itself. */
export function formatTimeDifference(date: Moment): string {
  const then = toDate(date)
  const d = Date.now() - then.getTime()
  const minutes = Math.floor(d / MINUTE)
  const hours = Math.floor(d / HOUR)
  const wholeDays = Math.floor(d / DAY)
  const weeks = Math.floor(d / WEEK)
  const months = Math.floor(d / MONTH)
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return minutes + '分钟前'
  if (hours < 24) return hours + '小时前'
  if (wholeDays === 1) return '昨天'
  if (wholeDays < 7) return wholeDays + '天前'
  // 28 and 29 days are four weeks but not yet a month of 30 days: they still count in weeks.
  if (weeks < 4 || months < 1) return weeks + '周前'
  if (months < 12) return months + '个月前'
  return then.toLocaleString('zh-CN')
}

function addDays(date: Date, n: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + n)
}

/** [start, end] of a period label as YYYY-MM-DD texts; ['', ''] for a label it does not know. */
export function timeSlotRange(label: string): [string, string] {
  const now = new Date()
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const w = today.getDay()
  const y = today.getFullYear()
  const m = today.getMonth()
  const range = (start: Date, end: Date): [string, string] => [dayText(start), dayText(end)]
  switch (label) {
    case '今日':
      return range(today, today)
    case '昨日': {
      const yesterday = new Date(now.getTime() - DAY)
      return range(yesterday, yesterday)
    }
    case '本周':
      return range(addDays(today, -w), addDays(today, 6 - w))
    case '上周':
      return range(addDays(today, -(w + 7)), addDays(today, -(w + 1)))
    case '上月':
      return range(new Date(y, m - 1, 1), new Date(y, m, 0))
    case '本月':
      return range(new Date(y, m, 1), new Date(y, m + 1, 0))
    case '本季度': {
      const first = Math.floor(m / 3) * 3
      return range(new Date(y, first, 1), new Date(y, first + 3, 0))
    }
    case '上年':
      return range(new Date(y - 1, 0, 1), new Date(y - 1, 11, 31))
    case '本年':
      return range(new Date(y, 0, 1), today)
    default:
      return ['', '']
  }
}
