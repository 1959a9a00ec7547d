/**
 * The editor's rules without the editing element: the items of its format panels, which item is
 * highlighted for the formats at the cursor, the steps an item applies, and the rewrite of the
 * saved HTML.
 */
import DOMPurify from 'dompurify'

/** Formats at the cursor, by the names the toolbar uses ("bold" "strong", "fontSize" "18px", …). */
export type Formats = Record<string, string | number | boolean | undefined>

export type FormatValue = string | number | boolean

export interface PanelItem {
  /** The format's name; the group's name when missing. */
  name?: string
  value?: FormatValue
  /** What the item shows: an icon name or its text. */
  label: string
  /** A preset applies several formats at once. */
  preset?: Record<string, FormatValue>
}

export interface PanelGroup {
  name: string
  kind: 'icons' | 'texts' | 'sizes' | 'colors'
  items: PanelItem[]
}

export const TEXT_GROUPS: PanelGroup[] = [
  {
    name: 'text',
    kind: 'icons',
    items: [
      { name: 'bold', label: 'bold' },
      { name: 'italic', label: 'italic' },
      { name: 'underline', label: 'underline' },
      { name: 'strike', label: 'strikethrough' },
      { name: 'backgroundColor', value: 'yellow', label: 'fontbgcolor' },
    ],
  },
  {
    name: 'defaultFormat',
    kind: 'texts',
    items: [
      { label: '标题', preset: { fontSize: '18px', bold: 'strong' } },
      { label: '小标题', preset: { fontSize: '16px', bold: 'strong' } },
      { label: '正文', preset: { fontSize: '14px' } },
      { label: '注释', preset: { fontSize: '12px', color: '#888888' } },
    ],
  },
  {
    name: 'fontSize',
    kind: 'sizes',
    items: ['18', '16', '14', '12', '11', '10'].map((n) => ({ value: n + 'px', label: n })),
  },
  {
    name: 'color',
    kind: 'colors',
    items: ['#000000', '#888888', '#ffffff', '#f6de41', '#f68c41', '#fd3136', '#5ad8a6'].map((c) => ({ value: c, label: c })),
  },
]

export const PARAGRAPH_GROUPS: PanelGroup[] = [
  {
    name: 'align',
    kind: 'icons',
    items: [
      { value: 'left', label: 'align-left' },
      { value: 'center', label: 'align-center' },
      { value: 'right', label: 'align-right' },
    ],
  },
  {
    name: 'text',
    kind: 'icons',
    items: [
      { name: 'list', value: 'ordered', label: 'orderedlist' },
      { name: 'list', value: 'bullet', label: 'unorderedlist' },
      { name: 'indent', value: '+1', label: 'outdent' },
      { name: 'indent', value: '-1', label: 'indent' },
    ],
  },
  {
    name: 'lineHeight',
    kind: 'sizes',
    items: [1, 1.3, 1.5, 2, 3].map((n) => ({ value: n, label: String(n) })),
  },
]

/** The preset's fonts and the line height the first focus of a fresh editor sets. */
export const FIRST_FOCUS_FORMATS: [string, FormatValue][] = [
  ['fontSize', '14px'],
  ['align', 'left'],
]

/** Whether a value at the cursor is exactly the item's (numbers and their texts alike). */
function same(held: Formats[string], value: FormatValue): boolean {
  return held !== undefined && String(held) === String(value)
}

/**
 * Highlight: a preset when every format of it has exactly its value at the cursor; an item with
 * a value when the cursor has exactly that value under its name; any other when the cursor has
 * anything under its name.
 */
export function isActive(item: PanelItem, group: PanelGroup, formats: Formats): boolean {
  if (item.preset) return Object.entries(item.preset).every(([name, value]) => same(formats[name], value))
  const name = item.name ?? group.name
  if (item.value !== undefined) return same(formats[name], item.value)
  const held = formats[name]
  return held !== undefined && held !== false && held !== ''
}

/** One format to apply: with `set`, switched on or off outright, not as a toolbar tap. */
export interface FormatStep {
  name: string
  value: FormatValue
  set?: true
}

/**
 * What a tap on an item applies. A preset applies each of its formats, then switches bold on
 * (the preset has bold) or off (the text at the cursor is bold and the preset has none), then
 * clears the line height.
 */
export function itemSteps(item: PanelItem, group: PanelGroup, formats: Formats): FormatStep[] {
  if (!item.preset) return [{ name: item.name ?? group.name, value: item.value ?? true }]
  const steps: FormatStep[] = Object.entries(item.preset).map(([name, value]) => ({ name, value }))
  if (item.preset.bold !== undefined) steps.push({ name: 'bold', value: true, set: true })
  else if (isActive({ name: 'bold', label: 'bold' }, group, formats)) steps.push({ name: 'bold', value: false, set: true })
  steps.push({ name: 'lineHeight', value: '', set: true })
  return steps
}

// ---------------------------------------------------------------------------------------------
// The HTML in and out

/**
 * What the editor keeps of HTML: the toolbar's markup (paragraphs, marks, lists, pictures, the
 * divider, inline styles, the pictures' class and id). Scripts, handlers, frames, forms and style
 * sheets go, and so do script addresses.
 */
export function sanitizeEditorHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'textarea', 'select', 'button', 'iframe', 'object', 'embed', 'link', 'meta', 'base', 'svg', 'math'],
    FORBID_ATTR: ['srcset'],
  })
}

/**
 * The saved form of the pictures: in every picture tag with a quoted `src`, the part of the tag
 * from the start of its class value up to and including its last "editor--" goes (the editing
 * class "editor--editor-img" becomes "editor-img"), and the tag gets the style
 * "max-width:100%;height:auto" right after its name. Letter case does not matter.
 */
export function rewriteSavedHtml(html: string): string {
  return html.replace(/<img\b[^>]*>/gi, (tag) => {
    if (!/\ssrc\s*=\s*(["']).*?\1/i.test(tag)) return tag
    const unclassed = tag.replace(/(\sclass\s*=\s*["'])[^>]*editor--/i, '$1')
    return unclassed.replace(/^<img/i, (name) => name + ' style="max-width:100%;height:auto"')
  })
}
