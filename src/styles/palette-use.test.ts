// @vitest-environment node
// Keeps one palette: pages and components take their colours from tokens.css. A colour literal
// that equals a token is that token; a colour written in two files is shared and needs a token
// named for its purpose. Colours that are data (a per-kind table, a value handed to a platform
// call) live in `.ts` modules, which this check leaves alone.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('../..', import.meta.url))
const src = join(root, 'src')
const styles = join(src, 'styles')

const LITERAL = /#[0-9a-fA-F]{3,8}\b|\b(?:rgb|hsl)a?\([^()]*\)/g

/** One spelling per colour: lower case, no spaces, `#abc` as `#aabbcc`, opaque `rgb()` as hex. */
function normalColour(literal: string): string {
  const text = literal.toLowerCase().replace(/\s+/g, '')
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])([0-9a-f])?$/.exec(text)
  if (short) return '#' + short.slice(1).filter(Boolean).map((d) => d + d).join('')
  const rgb = /^rgba?\((\d+),(\d+),(\d+)(?:,(1|1\.0+))?\)$/.exec(text)
  if (rgb) return '#' + rgb.slice(1, 4).map((n) => Number(n).toString(16).padStart(2, '0')).join('')
  return text
}

/** The colour literals of a file's text, with their line numbers; comments are skipped. */
function colourLiterals(text: string): { literal: string; line: number }[] {
  const blanked = text.replace(/\/\*[\s\S]*?\*\/|<!--[\s\S]*?-->/g, (c) => c.replace(/[^\n]/g, ' '))
  const found: { literal: string; line: number }[] = []
  blanked.split('\n').forEach((line, i) => {
    for (const m of line.matchAll(LITERAL)) {
      if (/^#[0-9a-f]+$/i.test(m[0]) && ![4, 5, 7, 9].includes(m[0].length)) continue
      found.push({ literal: m[0], line: i + 1 })
    }
  })
  return found
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return path === styles || entry.name === 'static' ? [] : filesUnder(path)
    return /\.(vue|css)$/.test(entry.name) ? [path] : []
  })
}

function tokens(): Map<string, string> {
  const css = readFileSync(join(styles, 'tokens.css'), 'utf8')
  const byColour = new Map<string, string>()
  for (const m of css.matchAll(/(--vl-[\w-]+):\s*([^;]+);/g)) {
    const value = m[2].trim()
    if (colourLiterals(value).length === 1 && colourLiterals(value)[0].literal === value) byColour.set(normalColour(value), m[1])
  }
  return byColour
}

describe('colours of pages and components', () => {
  it('spells colours one way', () => {
    expect(['#FFF', '#ffffff', 'rgb(255, 255, 255)', 'rgba(255,255,255,1)'].map(normalColour)).toEqual(Array(4).fill('#ffffff'))
    expect(normalColour('rgba(0, 0, 0, 0.5)')).toBe('rgba(0,0,0,0.5)')
    expect(colourLiterals('a { color: #abcd; } /* #123 */ b { background: rgba(0, 0, 0, .2) }').map((c) => c.literal)).toEqual([
      '#abcd',
      'rgba(0, 0, 0, .2)',
    ])
    expect(colourLiterals('<a href="#top">#12</a>')).toEqual([])
  })

  const byFile = new Map(filesUnder(src).map((path) => [relative(root, path), colourLiterals(readFileSync(path, 'utf8'))]))

  it('writes a colour that is a token as the token', () => {
    const palette = tokens()
    const stray = [...byFile].flatMap(([file, found]) =>
      found.filter((c) => palette.has(normalColour(c.literal))).map((c) => `${file}:${c.line} ${c.literal} is var(${palette.get(normalColour(c.literal))})`),
    )
    expect(stray).toEqual([])
  })

  it('gives a colour that two files use a token in tokens.css', () => {
    const files = new Map<string, Set<string>>()
    for (const [file, found] of byFile) for (const c of found) files.set(normalColour(c.literal), (files.get(normalColour(c.literal)) ?? new Set()).add(file))
    const shared = [...files].filter(([, where]) => where.size > 1).map(([colour, where]) => `${colour} in ${[...where].join(', ')}`)
    expect(shared).toEqual([])
  })
})
