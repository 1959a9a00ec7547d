/**
 * The monthly shift-report table (`subworkcount`): the columns and the people the site counts,
 * and the reading of a cell, "value|colour".
 */
import { isCssColour } from '@/platform/css'
import { isRecord, recordsOf, text } from '@/values'
import type { SiteNumber } from './shift-report'

/** A column of `holidata.HeadField`. */
export interface CountColumn {
  title: string
  field: string
}

/** A person's line: the fixed fields, and a cell text per column field. */
export interface CountPerson {
  UserId?: SiteNumber
  pic?: string
  RealName?: string
  PostName?: string
  [field: string]: unknown
}

export interface CountPage {
  count: number | string | undefined
  columns: CountColumn[]
  people: CountPerson[]
}

export const PAGE_SIZE = 50

/** A cell as drawn: its text, and its colour when the site's one is a colour the browser takes. */
export interface CountCell {
  text: string
  colour: string | null
}

/** "5|#ff0000" → 5 in red; "5" → 5 in the default colour; nothing → an empty cell. */
export function cellOf(value: unknown, acceptsColour: (colour: string) => boolean = isCssColour): CountCell {
  const [shown = '', colour = ''] = text(value).split('|')
  return { text: shown, colour: colour !== '' && acceptsColour(colour) ? colour.trim() : null }
}

/** One page of the table from a reply body. */
export function countPageOf(body: Record<string, unknown>): CountPage {
  const holidata = isRecord(body.holidata) ? body.holidata : {}
  const columns = recordsOf<Record<string, unknown>>(holidata.HeadField).map((c) => ({ title: text(c.title), field: text(c.field) }))
  const count = body.count
  return {
    count: typeof count === 'number' || typeof count === 'string' ? count : undefined,
    columns,
    people: recordsOf<CountPerson>(body.Data),
  }
}

/** "YYYY-MM" of a "YYYY-MM-DD" date, and its parts as the site takes them. */
export function monthOf(day: string): { month: string; Year: string; Month: string } {
  const [Year = '', Month = ''] = day.split('-')
  return { month: Year + '-' + Month, Year, Month }
}
