/**
 * The contract statistics as the page shows them: the change figure of a ratio and the chart
 * figures of the reply. The page computes no figure: amounts, counts and ratios are the site's.
 */
import { isRecord, recordsOf, text } from '@/values'
import type { ChartItem, ChartSeriesData } from '@/components/chart'

export const MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'] as const

/** A change figure: the ratio as written with "% 上涨" (0 or more) or "% 下跌" (below 0). */
export interface ChangeFigure {
  text: string
  rising: boolean
}

export function changeFigure(ratio: unknown): ChangeFigure {
  const written = text(ratio).trim() || '0'
  const rising = !(Number(written) < 0)
  return { text: written + (rising ? '% 上涨' : '% 下跌'), rising }
}

/** One monthly series of a "," separated text, the pieces as written; none for an absent text. */
export function monthlySeries(name: string, pieces: unknown): ChartSeriesData {
  const written = text(pieces).trim()
  return { categories: MONTHS, series: written === '' ? [] : [{ name, data: written.split(',') }] }
}

/** The execution state slices: "name:value个" as label. */
export function stateSlices(bar: unknown): ChartItem[] {
  return recordsOf<Record<string, unknown>>(bar).map((s) => ({ name: text(s.name), value: text(s.value), labelText: `${text(s.name)}:${text(s.value)}个` }))
}

/** A part of the record that may be absent: a record, or null. */
export function partOf(record: unknown, name: string): Record<string, unknown> | null {
  const part = isRecord(record) ? record[name] : undefined
  return isRecord(part) ? part : null
}
