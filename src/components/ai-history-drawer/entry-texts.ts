/** The texts of a history entry: its time and the preview of its last user message. */

/** What the drawer needs of a stored conversation. */
export interface HistoryEntry {
  id: string
  title: string
  updateTime?: number
  messages: readonly { role: string; content: string }[]
}

const two = (n: number): string => String(n).padStart(2, '0')

function midnight(d: Date, daysBack: number): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysBack).getTime()
}

/** "今天 HH:mm", "昨天 HH:mm" or "MM月dd日 HH:mm" in local time; empty without a time. */
export function entryTime(updateTime: number | undefined, now: Date = new Date()): string {
  if (typeof updateTime !== 'number' || !Number.isFinite(updateTime) || updateTime <= 0) return ''
  const at = new Date(updateTime)
  const clock = two(at.getHours()) + ':' + two(at.getMinutes())
  if (updateTime >= midnight(now, 0)) return '今天 ' + clock
  if (updateTime >= midnight(now, 1)) return '昨天 ' + clock
  return two(at.getMonth() + 1) + '月' + two(at.getDate()) + '日 ' + clock
}

/** The last user message, cut to 30 characters; empty without one. */
export function entryPreview(messages: HistoryEntry['messages']): string {
  const last = [...messages].reverse().find((m) => m.role === 'user')
  if (!last) return ''
  const chars = Array.from(last.content)
  return chars.length > 30 ? chars.slice(0, 30).join('') + '...' : last.content
}
