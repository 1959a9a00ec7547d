/**
 * The editing element's context on Quill: formats by the toolbar's names, contents as HTML and
 * text (sanitised in and out), pictures, the divider, undo and redo, and its events. A format
 * given while the element is blurred with the cursor in the text waits for the next focus, so
 * a panel can be used with the keyboard away.
 */
import { editorQuill, EDITOR_IMAGE_CLASS, type QuillInstance } from './quill-setup'
import { sanitizeEditorHtml, type Formats, type FormatValue } from './editor-rules'

export interface EditorContents {
  html: string
  text: string
  /** Quill's own record of the contents. */
  delta: unknown
}

export interface EditorEvents {
  input(): void
  statuschange(formats: Formats): void
  focus(): void
  blur(): void
}

/** The toolbar's names where Quill's differ. */
const QUILL_NAMES: Record<string, string> = { fontSize: 'size', backgroundColor: 'background' }
const TOOLBAR_NAMES: Record<string, string> = { size: 'fontSize', background: 'backgroundColor' }
/** A tap on these with the value already there takes the format away. */
const TOGGLED = new Set(['bold', 'italic', 'underline', 'strike', 'background', 'list'])
const LINE_FORMATS = new Set(['align', 'list', 'lineHeight', 'indent'])

type QuillValue = string | number | boolean

function quillValue(name: string, value: FormatValue): QuillValue {
  if (name === 'bold' || name === 'italic' || name === 'underline' || name === 'strike') return value !== false && value !== ''
  if (name === 'list' && value === 'check') return 'unchecked'
  if (value === '') return false
  return value
}

/** Quill's formats at a place, by the toolbar's names: bold reads "strong", a check list "check". */
function toolbarFormats(formats: Record<string, unknown>): Formats {
  const out: Formats = {}
  for (const [name, value] of Object.entries(formats)) {
    if (value === undefined || value === null || value === false) continue
    const key = TOOLBAR_NAMES[name] ?? name
    if (name === 'bold') out[key] = 'strong'
    else if (name === 'list' && (value === 'checked' || value === 'unchecked')) out[key] = 'check'
    else if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') out[key] = value
  }
  return out
}

export class EditorElement {
  readonly quill: QuillInstance
  private lastRange = { index: 0, length: 0 }
  private pending: Record<string, QuillValue> = {}

  constructor(root: HTMLElement, placeholder: string, private readonly events: EditorEvents) {
    const Quill = editorQuill()
    this.quill = new Quill(root, { placeholder, readOnly: true, modules: { history: { delay: 500, userOnly: true } } })
    this.quill.on('text-change', () => {
      this.events.input()
      this.report()
    })
    this.quill.on('selection-change', (range, oldRange) => {
      if (range) this.lastRange = { index: range.index, length: range.length }
      if (range && !oldRange) {
        this.flushPending()
        this.events.focus()
      } else if (!range && oldRange) {
        this.events.blur()
      }
      this.report()
    })
  }

  enable(on: boolean): void {
    this.quill.enable(on)
  }

  /** Replaces the contents with (sanitised) HTML; the contents as they then stand. */
  setContents(html: string): EditorContents {
    const clean = sanitizeEditorHtml(html)
    if (clean === '') this.quill.setText('', 'silent')
    else this.quill.clipboard.dangerouslyPasteHTML(clean, 'silent')
    this.quill.history.clear()
    return this.getContents()
  }

  /**
   * The contents: the HTML (sanitised), the plain text and Quill's record. Pictures and dividers
   * have no text, and the empty lines around them count as none: the text is the typed text,
   * its lines each ended by one line break.
   */
  getContents(): EditorContents {
    const text = this.quill.getText().replace(/\n{2,}/g, '\n').replace(/^\n(?=.)/, '')
    return { html: sanitizeEditorHtml(this.quill.getSemanticHTML()), text, delta: this.quill.getContents() }
  }

  /** The formats at the cursor, by the toolbar's names, with those waiting for the next focus. */
  formats(): Formats {
    const range = this.quill.getSelection() ?? this.lastRange
    const held = toolbarFormats(this.quill.getFormat(range.index, range.length))
    return { ...held, ...toolbarFormats(this.pending) }
  }

  /**
   * Applies a format as a toolbar tap does: marks, the background, and a list of the same kind
   * come off when they are there already. With `set` the value is applied as it stands.
   */
  format(name: string, value: FormatValue, set = false): void {
    const key = QUILL_NAMES[name] ?? name
    let next = quillValue(key, value)
    if (!set && TOGGLED.has(key)) {
      const held = this.formats()[name]
      const heldValue = held === undefined ? undefined : quillValue(key, held)
      if (heldValue !== undefined && heldValue !== false && String(heldValue) === String(next)) next = false
    }
    const range = this.quill.getSelection()
    if (range) {
      this.quill.format(key, next, 'user')
    } else {
      const at = this.lastRange
      if (LINE_FORMATS.has(key)) this.quill.formatLine(at.index, at.length, key, next, 'user')
      else if (at.length > 0) this.quill.formatText(at.index, at.length, key, next, 'user')
      else this.pending[key] = next
    }
    this.report()
  }

  insertImage(src: string, id: string): void {
    const at = this.quill.getSelection()?.index ?? this.lastRange.index
    this.quill.insertEmbed(at, 'image', src, 'user')
    this.quill.formatText(at, 1, 'id', id, 'user')
    this.placeCursor(at + 1)
  }

  insertDivider(): void {
    const at = this.quill.getSelection()?.index ?? this.lastRange.index
    this.quill.insertEmbed(at, 'divider', true, 'user')
    this.placeCursor(at + 1)
  }

  /**
   * One toolbar tap as one undo step: what it changes (a preset sets several formats) neither
   * joins the typing just before it nor the typing right after.
   */
  step(change: () => void): void {
    this.quill.history.cutoff()
    change()
    this.quill.history.cutoff()
  }

  undo(): void {
    this.quill.history.undo()
  }

  redo(): void {
    this.quill.history.redo()
  }

  /** Ends editing: the element gives up the focus (the keyboard goes). */
  blur(): void {
    this.quill.blur()
  }

  /** Brings the cursor into view within the editing area. */
  scrollCursorIntoView(): void {
    this.quill.scrollSelectionIntoView()
  }

  /** The pictures in the contents, by their editing class (tests and callers that count them). */
  pictureCount(): number {
    return this.quill.root.querySelectorAll('img.' + EDITOR_IMAGE_CLASS).length
  }

  private placeCursor(index: number): void {
    this.lastRange = { index, length: 0 }
    if (this.quill.hasFocus()) this.quill.setSelection(index, 0, 'silent')
  }

  private flushPending(): void {
    const waiting = this.pending
    this.pending = {}
    for (const [name, value] of Object.entries(waiting)) this.quill.format(name, value, 'user')
  }

  private report(): void {
    this.events.statuschange(this.formats())
  }
}
