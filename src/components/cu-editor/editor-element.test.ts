// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { EditorElement } from './editor-element'

// jsdom lays nothing out: ranges have no boxes.
Range.prototype.getBoundingClientRect = () => new DOMRect(0, 0, 0, 0)
Range.prototype.getClientRects = () => [] as unknown as DOMRectList

/**
 * Attached to the document because focus and selection work only on connected elements.
 * `setContents` clears the undo history, so no test can undo past the HTML it started with.
 */
function editor(html = '') {
  const root = document.createElement('div')
  document.body.appendChild(root)
  const events = { input: vi.fn(), statuschange: vi.fn(), focus: vi.fn(), blur: vi.fn() }
  const element = new EditorElement(root, '请输入内容', events)
  element.setContents(html)
  element.enable(true)
  return { element, events }
}

describe('editor element', () => {
  it('writes every toolbar format as an inline style and reads it back by the toolbar names', () => {
    const { element } = editor('<p>季度总结</p><p>正文</p>')
    // Index 0 and length 4 cover the first line's four characters. The line formats go to that
    // whole line, and the second paragraph has to stay bare.
    element.quill.setSelection(0, 4)
    for (const [name, value] of [
      ['fontSize', '18px'],
      ['bold', 'strong'],
      ['color', '#888888'],
      ['backgroundColor', 'yellow'],
      ['lineHeight', 2],
      ['align', 'center'],
    ] as const) {
      element.format(name, value)
    }
    // Values come back as the styles hold them: line height 2 as the text "2", bold as "strong"
    // rather than true, and rgb(136, 136, 136) as #888888.
    expect(element.formats()).toEqual({ fontSize: '18px', bold: 'strong', color: '#888888', backgroundColor: 'yellow', lineHeight: '2', align: 'center' })
    expect(element.getContents().html).toBe(
      '<p style="line-height: 2; text-align: center;"><strong style="font-size: 18px; color: rgb(136, 136, 136); background-color: yellow;">季度总结</strong></p><p>正文</p>',
    )
    // A mark, the background and a list come off at a second tap; a value is set again.
    element.format('bold', 'strong')
    element.format('backgroundColor', 'yellow')
    element.format('fontSize', '18px')
    expect(element.formats()).toMatchObject({ fontSize: '18px' })
    expect(element.formats().bold).toBeUndefined()
    expect(element.formats().backgroundColor).toBeUndefined()
    // With `set` the toggle check is skipped. The empty value becomes false, which takes the
    // format off the line.
    element.format('lineHeight', '', true)
    expect(element.formats().lineHeight).toBeUndefined()
  })

  it('makes check lists, indents by steps, and puts pictures with their id and the divider in', () => {
    const { element } = editor('<p>待办</p>')
    element.quill.setSelection(1, 0)
    // A check list is stored as "unchecked" and read back as "check". The second tap maps the held
    // "check" to "unchecked" again, finds the two equal and takes the list off.
    element.format('list', 'check')
    expect(element.formats().list).toBe('check')
    element.format('list', 'check')
    expect(element.formats().list).toBeUndefined()
    // Each step counts from the line's own indent: 0 to 1 (2em), to 2 (4em), back to 1, hence 2em
    // of padding.
    element.format('indent', '+1')
    element.format('indent', '+1')
    element.format('indent', '-1')
    expect(element.getContents().html).toBe('<p style="padding-left: 2em;">待办</p>')
    // The picture goes in at index 1 and the cursor moves to 2, so the divider lands right after
    // it.
    element.insertImage('http://oa.example.cn/UpLoadFiles/AppPic/a.png', 'wux-upload--1-1')
    element.insertDivider()
    expect(element.getContents().html).toContain('<img src="http://oa.example.cn/UpLoadFiles/AppPic/a.png" class="editor--editor-img" data-id="wux-upload--1-1">')
    expect(element.getContents().html).toContain('<hr>')
  })

  it('takes a toolbar tap back as one undo step, apart from the typing just before and after it', () => {
    const { element } = editor('<p></p>')
    element.quill.setSelection(0, 0)
    // The source has to be "user": the history is set up with `userOnly` and records no step for
    // other changes.
    element.quill.insertText(0, '季度', 'user')
    element.quill.setSelection(0, 2)
    // These edits follow each other well within the 500 ms history delay, so without the cutoffs
    // in `step` they would merge into one undo step.
    element.step(() => {
      element.format('bold', 'strong')
      element.format('fontSize', '18px')
    })
    element.quill.setSelection(2, 0)
    element.quill.insertText(2, '总结', 'user')
    const formatted = '<p><strong style="font-size: 18px;">季度总结</strong></p>'
    expect(element.getContents().html).toBe(formatted)
    // The first undo takes back only the later typing; the second takes bold and font size off
    // together and leaves the first typing in place.
    element.undo()
    expect(element.getContents().html).toBe('<p><strong style="font-size: 18px;">季度</strong></p>')
    element.undo()
    expect(element.getContents().html).toBe('<p>季度</p>')
    element.redo()
    element.redo()
    expect(element.getContents().html).toBe(formatted)
  })

  it('keeps a format given while blurred for the text typed at the next focus', () => {
    const { element, events } = editor('<p>abc</p>')
    element.quill.setSelection(3, 0)
    element.blur()
    element.quill.blur()
    // There is no selection now and the last range has length 0, so an inline format has no text
    // to go to. It is held in `pending`, which `formats` already reports.
    element.format('italic', true)
    expect(element.formats().italic).toBe(true)
    // Getting a selection back after having none flushes the held formats at the cursor, so the
    // next typed character is italic while "abc" stays plain.
    element.quill.setSelection(3, 0)
    element.quill.insertText(3, 'd', 'user')
    expect(element.getContents().html).toBe('<p>abc<em>d</em></p>')
    expect(events.focus).toHaveBeenCalled()
  })

  it('counts no text for pictures, dividers and empty lines', () => {
    const { element } = editor('<p><img src="http://oa.example.cn/a.png"></p><hr><p></p><p></p>')
    // Embeds add no text, so only line breaks are left and they collapse to one. A leading break
    // is dropped only when a character follows, so this single one stays.
    expect(element.getContents().text).toBe('\n')
    expect(editor('<p>第一行</p><p></p><p>第二行</p>').element.getContents().text).toBe('第一行\n第二行\n')
  })

  it('sanitises the HTML put in (jsdom: DOMPurify keeps no script here)', () => {
    const { element } = editor('<p onclick="x()">甲<script>window.hit = 1</script><img src="x.png" onerror="window.hit = 2"></p><iframe src="https://example.com"></iframe>')
    const html = element.getContents().html
    expect(html).not.toMatch(/onclick|onerror|script|iframe/)
    // The text has to survive the cleaning, otherwise an empty result would pass the check above.
    expect(html).toContain('甲')
  })
})
