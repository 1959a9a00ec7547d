/**
 * The editing element: Quill's core with the formats the editor's toolbar makes, all written as
 * inline styles (the mail or news page is shown by the site, without this app's style sheets):
 * bold, italic, underline, strike, colour, background, font size in px, line height, alignment,
 * indent, lists (ordered, bullet, check), pictures and a divider. Loaded with the editor only.
 */
import Quill from 'quill/core'
import { Scope, StyleAttributor } from 'parchment'
import Bold from 'quill/formats/bold'
import Italic from 'quill/formats/italic'
import Underline from 'quill/formats/underline'
import Strike from 'quill/formats/strike'
import Image from 'quill/formats/image'
import ListItem from 'quill/formats/list'
import { ColorAttributor } from 'quill/formats/color'
import { BlockEmbed } from 'quill/blots/block'
import 'quill/dist/quill.core.css'

/** The class every picture carries while it is edited. */
export const EDITOR_IMAGE_CLASS = 'editor--editor-img'

export const FONT_SIZES = ['10px', '11px', '12px', '14px', '16px', '18px']

const SizeStyle = new StyleAttributor('size', 'font-size', { scope: Scope.INLINE, whitelist: FONT_SIZES })
const ColorStyle = new ColorAttributor('color', 'color', { scope: Scope.INLINE })
const BackgroundStyle = new ColorAttributor('background', 'background-color', { scope: Scope.INLINE })
const AlignStyle = new StyleAttributor('align', 'text-align', { scope: Scope.BLOCK, whitelist: ['left', 'center', 'right', 'justify'] })
const LineHeightStyle = new StyleAttributor('lineHeight', 'line-height', { scope: Scope.BLOCK })

/** The indent in steps of 2em of left padding; "+1" and "-1" step from the line's own. */
class IndentStyleAttributor extends StyleAttributor {
  override add(node: HTMLElement, value: unknown): boolean {
    let steps = Number(value)
    if (value === '+1' || value === '-1') steps = (this.value(node) || 0) + Number(value)
    if (!Number.isFinite(steps) || steps <= 0) {
      this.remove(node)
      return true
    }
    return super.add(node, `${Math.min(Math.round(steps), 8) * 2}em`)
  }

  override value(node: HTMLElement): number {
    const steps = parseFloat(super.value(node)) / 2
    return Number.isFinite(steps) && steps > 0 ? steps : 0
  }
}
const IndentStyle = new IndentStyleAttributor('indent', 'padding-left', { scope: Scope.BLOCK })

/** A picture with the editing class, and the id the editor gave it as its format "id". */
class EditorImage extends Image {
  static override create(value: string): HTMLElement {
    const node = super.create(value) as HTMLElement
    node.setAttribute('class', EDITOR_IMAGE_CLASS)
    return node
  }

  static override formats(node: Element): Record<string, string | null> {
    const formats = super.formats(node)
    const id = node.getAttribute('data-id')
    if (id) formats.id = id
    return formats
  }

  override format(name: string, value: string): void {
    if (name !== 'id') return super.format(name, value)
    if (typeof value === 'string' && value !== '') this.domNode.setAttribute('data-id', value)
    else this.domNode.removeAttribute('data-id')
  }
}

/** The divider: a line of its own. */
class Divider extends BlockEmbed {
  static override blotName = 'divider'
  static override tagName = 'HR'
}

let registered = false

/** Quill with the editor's formats, registered once. */
export function editorQuill(): typeof Quill {
  if (!registered) {
    registered = true
    Quill.register(
      {
        'formats/bold': Bold,
        'formats/italic': Italic,
        'formats/underline': Underline,
        'formats/strike': Strike,
        'formats/image': EditorImage,
        'formats/list': ListItem,
        'formats/divider': Divider,
        'attributors/style/size': SizeStyle,
        'formats/size': SizeStyle,
        'formats/color': ColorStyle,
        'formats/background': BackgroundStyle,
        'formats/align': AlignStyle,
        'formats/lineHeight': LineHeightStyle,
        'formats/indent': IndentStyle,
      },
      true,
    )
  }
  return Quill
}

export type { default as QuillInstance } from 'quill/core'
