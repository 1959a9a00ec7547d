/**
 * The reply interpreter: finds in a chat answer the chart page (a whole html document or a fenced
 * block), the first pipe table and the action object the system prompt teaches the model.
 */
import { logger } from '@/platform/logger'
import { isRecord } from '@/values'

/** An action object of an answer; a missing `data` reads as an empty object. */
export interface AiAction {
  action: string
  data: Record<string, unknown>
}

export interface ParsedTable {
  title: string
  /** The header line first, then the body lines; every line a list of cell texts. */
  data: string[][]
  /** Width in px of each header column. */
  colWidths: number[]
}

export interface ReplySplit {
  content: string
  isTable: boolean
  tableData: string[][] | null
  tableTitle: string
  colWidths: number[] | null
  /** Where in `content` the table stood (the text before it is `content` up to here). */
  tableAt?: number
  htmlContent: string | null
}

const ACTION_WORD = '"action"'

/** The first action object of a text and the text without it, or null. */
export function extractActionJson(text: string): { action: AiAction; rest: string } | null {
  const at = text.indexOf(ACTION_WORD)
  if (at < 0) return null
  const start = text.lastIndexOf('{', at)
  if (start < 0) return null
  // Quote-blind on purpose: the model writes one line of plain JSON.
  let depth = 0
  let end = -1
  for (let i = start; i < text.length; i++) {
    const c = text[i]
    if (c === '{') depth++
    else if (c === '}') {
      depth--
      if (depth === 0) {
        end = i
        break
      }
    }
  }
  if (end < 0) return null
  const stretch = text.slice(start, end + 1)
  let parsed: unknown
  try {
    parsed = JSON.parse(stretch)
  } catch {
    logger.log('JSON解析失败:', stretch)
    return null
  }
  if (!isRecord(parsed) || typeof parsed.action !== 'string' || parsed.action === '') return null
  const data = isRecord(parsed.data) ? parsed.data : {}
  return { action: { action: parsed.action, data }, rest: (text.slice(0, start) + text.slice(end + 1)).trim() }
}

const FENCE = /```(?:html)?\s*([\s\S]*?)```/gi
const HTML_FENCE = /```html\s*([\s\S]*?)```/gi

/** The whole-document stretch from the first "<html" to the last "</html>", or null. */
function htmlDocument(text: string): { start: number; end: number } | null {
  const lower = text.toLowerCase()
  const start = lower.indexOf('<html')
  if (start < 0) return null
  const close = lower.lastIndexOf('</html>')
  if (close < start) return null
  return { start, end: close + '</html>'.length }
}

/** The first fenced block with non-empty content: its content and the whole block's stretch. */
function firstFence(text: string, fence: RegExp, trim: boolean): { page: string; start: number; end: number } | null {
  fence.lastIndex = 0
  for (let m = fence.exec(text); m !== null; m = fence.exec(text)) {
    const content = trim ? m[1].trim() : m[1]
    if (content.trim() !== '') return { page: content, start: m.index, end: m.index + m[0].length }
  }
  return null
}

function enclosingFence(text: string, start: number, end: number): { start: number; end: number } | null {
  FENCE.lastIndex = 0
  for (let m = FENCE.exec(text); m !== null; m = FENCE.exec(text)) {
    if (m.index <= start && m.index + m[0].length >= end) return { start: m.index, end: m.index + m[0].length }
  }
  return null
}

/** The chart page of an answer and the answer without it (a fenced page goes with its fences). */
export function takeHtmlPage(text: string): { page: string | null; rest: string } {
  const doc = htmlDocument(text)
  if (doc !== null) {
    // A document inside a fenced block leaves the block's fences (and doctype) behind otherwise.
    const around = enclosingFence(text, doc.start, doc.end) ?? doc
    return { page: text.slice(doc.start, doc.end), rest: (text.slice(0, around.start) + text.slice(around.end)).trim() }
  }
  const fenced = firstFence(text, FENCE, false)
  if (fenced !== null) return { page: fenced.page, rest: (text.slice(0, fenced.start) + text.slice(fenced.end)).trim() }
  return { page: null, rest: text.trim() }
}

/**
 * The confirmation text of an answer that holds an action: the answer without the action and
 * without its chart page (whose source would otherwise show in the chat).
 */
export function confirmationOf(answer: string, found: { rest: string }): string {
  return extractActionJson(takeHtmlPage(answer).rest)?.rest ?? found.rest
}

/** The chart page of a raw answer: a fenced html block first, else the html document. */
export function extractHtmlFromResponse(text: string): string | null {
  if (!text) return null
  const fenced = firstFence(text, HTML_FENCE, true)
  if (fenced !== null) return fenced.page
  const doc = htmlDocument(text)
  return doc === null ? null : text.slice(doc.start, doc.end)
}

// Header line, separator line, then body lines; lines are parted by blanks and line breaks.
const BREAK = String.raw`[ \t]*(?:\r?\n[ \t]*)+`
const ROW = String.raw`\|[^\n]*\|`
const TABLE = new RegExp(String.raw`\|[^\n]+\|` + BREAK + String.raw`\|[-|: \t]*\|` + BREAK + `(?:${ROW})(?:${BREAK}${ROW})*`)

/** The cells between a line's outer bars, trimmed. */
function cells(line: string): string[] {
  const inner = line.trim().slice(1, -1)
  return inner.split('|').map((c) => c.trim())
}

const length = (s: string): number => Array.from(s).length

/** The first pipe table of a text, or null. An empty cell keeps its column. */
export function parseMarkdownTable(text: string): (ParsedTable & { start: number; end: number }) | null {
  const m = TABLE.exec(text)
  if (m === null) return null
  const lines = m[0].split(/\r?\n/).map((l) => l.trim()).filter((l) => l !== '')
  const header = cells(lines[0]).filter((c) => c !== '')
  const body = lines.slice(2).map(cells)
  const colWidths = header.map((h, i) => {
    const longest = Math.max(0, ...body.map((row) => length(row[i] ?? '')))
    return Math.min(150, Math.max(60, 14 * length(h), 12 * longest))
  })
  return { title: '', data: [header, ...body], colWidths, start: m.index, end: m.index + m[0].length }
}

/** An answer split into its chart page, its first table and the remaining text. */
export function splitReplyContent(text: string): ReplySplit {
  const { page, rest } = takeHtmlPage(text)
  const table = parseMarkdownTable(rest)
  if (table === null) {
    return { content: rest, isTable: false, tableData: null, tableTitle: '', colWidths: null, htmlContent: page }
  }
  const before = rest.slice(0, table.start).trim()
  const after = rest.slice(table.end).trim()
  return {
    content: [before, after].filter((t) => t !== '').join('\n\n'),
    tableAt: before === '' ? 0 : before.length,
    isTable: true,
    tableData: table.data,
    tableTitle: '',
    colWidths: table.colWidths,
    htmlContent: page,
  }
}
