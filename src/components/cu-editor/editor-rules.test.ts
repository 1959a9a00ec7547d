// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { PARAGRAPH_GROUPS, TEXT_GROUPS, isActive, itemSteps, rewriteSavedHtml, sanitizeEditorHtml, type PanelGroup } from './editor-rules'

/**
 * Two groups are named "text"; this finds the first, the one with the marks from `TEXT_GROUPS`.
 */
const group = (name: string): PanelGroup => [...TEXT_GROUPS, ...PARAGRAPH_GROUPS].find((g) => g.name === name && g.items.length > 0) as PanelGroup
/**
 * Searches by group name and label together, so "orderedlist" is found in the second "text" group
 * and "bold" in the first. An unknown label fails here, when `g.items` is read.
 */
const item = (groupName: string, label: string) => {
  const g = [...TEXT_GROUPS, ...PARAGRAPH_GROUPS].find((x) => x.name === groupName && x.items.some((i) => i.label === label)) as PanelGroup
  return { g, i: g.items.find((x) => x.label === label)! }
}

// The class match is greedy up to the last "editor--": from "x editor--a editor--editor-img"
// everything before "editor-img" goes, other classes included. The tag name keeps its letter case,
// and text outside picture tags is left alone even when it contains "editor--".
describe('saved HTML', () => {
  it.each([
    ['<img class="editor--editor-img" src="x">', '<img style="max-width:100%;height:auto" class="editor-img" src="x">'],
    ["<IMG SRC='a.png' CLASS='editor--editor-img' data-id=\"w-1\">", "<IMG style=\"max-width:100%;height:auto\" SRC='a.png' CLASS='editor-img' data-id=\"w-1\">"],
    ['<p>甲<img src="a.png">乙</p>', '<p>甲<img style="max-width:100%;height:auto" src="a.png">乙</p>'],
    ['<img class="x editor--a editor--editor-img" src="b">', '<img style="max-width:100%;height:auto" class="editor-img" src="b">'],
    // Without a quoted src the tag stays as it is.
    ['<img class="editor--editor-img" src=x>', '<img class="editor--editor-img" src=x>'],
    ['<img class="editor--editor-img">', '<img class="editor--editor-img">'],
    ['<p>editor--正文</p>', '<p>editor--正文</p>'],
    ['<img src="1"><img class="editor--editor-img" src="2">', '<img style="max-width:100%;height:auto" src="1"><img style="max-width:100%;height:auto" class="editor-img" src="2">'],
  ])('%s', (html, saved) => {
    expect(rewriteSavedHtml(html)).toBe(saved)
  })

  it('sanitises and keeps the toolbar markup (jsdom: DOMPurify removes scripts here)', () => {
    const kept =
      '<p style="text-align: center; line-height: 2;"><strong style="font-size: 18px;">甲</strong><em>乙</em><u>丙</u><s>丁</s></p><ol><li data-list="ordered">一</li></ol><hr><p><img src="http://oa.example.cn/UpLoadFiles/a.png" class="editor--editor-img" data-id="wux-upload--1-1"></p>'
    // Compared with itself, so attribute order and style text must come through unchanged too.
    // `data-list` and `data-id` need no option, since DOMPurify keeps data attributes by default.
    expect(sanitizeEditorHtml(kept)).toBe(kept)
    // Script and style go together with their contents, while the picture and the link stay as
    // elements and lose only their handler and script addresses.
    expect(sanitizeEditorHtml('<p>甲<script>x()</script><style>p{}</style><img src="javascript:x()" onerror="x()"><a href="javascript:x()">链</a></p>')).toBe('<p>甲<img><a>链</a></p>')
  })
})

describe('highlight', () => {
  it.each([
    ['text', 'bold', { bold: 'strong' }, true],
    ['text', 'bold', {}, false],
    ['text', 'fontbgcolor', { backgroundColor: 'yellow' }, true],
    ['text', 'fontbgcolor', { backgroundColor: 'red' }, false],
    ['defaultFormat', '标题', { fontSize: '18px', bold: 'strong' }, true],
    ['defaultFormat', '标题', { fontSize: '18px' }, false],
    ['defaultFormat', '正文', { fontSize: '14px', bold: 'strong' }, true],
    ['defaultFormat', '注释', { fontSize: '12px', color: '#888888' }, true],
    ['fontSize', '16', { fontSize: '16px' }, true],
    ['fontSize', '16', { fontSize: '14px' }, false],
    ['color', '#fd3136', { color: '#fd3136' }, true],
    ['lineHeight', '1.5', { lineHeight: '1.5' }, true],
    ['lineHeight', '1', { lineHeight: '1.5' }, false],
    ['align', 'align-center', { align: 'center' }, true],
    ['text', 'orderedlist', { list: 'bullet' }, false],
  ] as const)('%s %s with %j: %s', (groupName, label, formats, active) => {
    // The group is needed along with the item: size, colour, line height and alignment items have
    // no name of their own and are looked up under the group's.
    const { g, i } = item(groupName, label)
    // A preset looks only at its own formats, so 正文 with 14px is active even on bold text. Values
    // are compared as text, so the item's number 1.5 matches "1.5" at the cursor.
    expect(isActive(i, g, formats)).toBe(active)
  })
})

// 标题 names bold twice for a reason. The first step acts as a tap and would take bold off text that
// is already bold; the second, with `set`, switches it on either way. 正文 and 注释 get a bold step
// only when the cursor is in bold text, and clearing the line height comes last.
describe('item steps', () => {
  it.each([
    ['标题', {}, [['fontSize', '18px'], ['bold', 'strong'], ['bold', true, true], ['lineHeight', '', true]]],
    ['正文', { bold: 'strong' }, [['fontSize', '14px'], ['bold', false, true], ['lineHeight', '', true]]],
    ['正文', {}, [['fontSize', '14px'], ['lineHeight', '', true]]],
    ['注释', { bold: 'strong', lineHeight: '2' }, [['fontSize', '12px'], ['color', '#888888'], ['bold', false, true], ['lineHeight', '', true]]],
  ] as const)('%s with %j', (label, formats, steps) => {
    const { g, i } = item('defaultFormat', label)
    // The third entry appears only for steps with `set`, so each row shows which steps are applied
    // outright and which as taps.
    expect(itemSteps(i, g, formats).map((s) => (s.set ? [s.name, s.value, true] : [s.name, s.value]))).toEqual(steps)
  })

  it('an item applies its own name, else its group name, with its value', () => {
    expect(itemSteps(item('text', 'strikethrough').i, group('text'), {})).toEqual([{ name: 'strike', value: true }])
    expect(itemSteps(item('fontSize', '11').i, group('fontSize'), {})).toEqual([{ name: 'fontSize', value: '11px' }])
    // The second paragraph group is taken by index because `group('text')` would return the one
    // with the marks.
    expect(itemSteps(item('text', 'outdent').i, PARAGRAPH_GROUPS[1], {})).toEqual([{ name: 'indent', value: '+1' }])
    // The value stays the number 3, although the label is the text "3".
    expect(itemSteps(item('lineHeight', '3').i, group('lineHeight'), {})).toEqual([{ name: 'lineHeight', value: 3 }])
  })
})
