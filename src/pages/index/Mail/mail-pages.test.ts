/*
 * Pins down the pure helpers of the mail pages with tables of cases: file names and kinds, the
 * rules for adding attachments, and the editor's height.
 */
import { describe, expect, it } from 'vitest'
import { addAttachments, extensionOf, fileNameOf } from './use-send-mail'
import { editorHeightOf } from './use-editor-height'

describe('attachments of a new mail', () => {
  it.each([
    ['file:///picked/1/季度报告.PDF', '季度报告.PDF', 'pdf'],
    ['/picked/2/a.b.docx', 'a.b.docx', 'docx'],
    ['C:\\files\\预算.xlsx', '预算.xlsx', 'xlsx'],
    ['/picked/3/README', 'README', ''],
  ])('%s is named %s, of kind %j', (path, name, ext) => {
    expect(fileNameOf(path)).toBe(name)
    expect(extensionOf(path)).toBe(ext)
  })

  // Columns are the case name, the current list, the picked paths, the expected list and the
  // expected message. A fourth file leaves the list as it was, with a null message.
  it.each([
    ['a first file', [], ['/p/1/a.PDF'], ['/p/1/a.PDF'], null],
    ['the same file again', ['/p/1/a.PDF'], ['/p/1/a.PDF'], ['/p/1/a.PDF'], '已选中该文件'],
    ['a program', ['/p/1/a.PDF'], ['/p/2/setup.exe'], ['/p/1/a.PDF'], '暂不支持该文件格式'],
    ['a file without a kind', [], ['/p/3/README'], [], '暂不支持该文件格式'],
    ['a fourth file', ['/p/1/a.pdf', '/p/2/b.zip', '/p/3/c.7z'], ['/p/4/d.txt'], ['/p/1/a.pdf', '/p/2/b.zip', '/p/3/c.7z'], null],
    // The first path's kind decides for the whole choice.
    ['a choice led by an accepted kind', [], ['/p/1/a.jpg', '/p/2/b.exe'], ['/p/1/a.jpg', '/p/2/b.exe'], null],
  ] as const)('%s', (_case, current, paths, list, toast) => {
    expect(addAttachments(current, paths)).toEqual({ list, toast })
  })
})

describe('editor height', () => {
  // With the 50 px toolbar, 800 - 228 - 60 - 300 - 50 gives 162; a 400 px keyboard would leave 62,
  // so the minimum of 120 applies. The last row rounds 300.2 to 300.
  it.each([
    [800, 228, 60, 0, 462],
    [800, 228, 60, 300, 162],
    [800, 228, 60, 400, 120],
    [500.4, 100.2, 50, 0, 300],
  ])('window %d, top %d, bar %d, keyboard %d: %d px', (windowHeight, top, bottom, keyboard, height) => {
    expect(editorHeightOf(windowHeight, top, bottom, keyboard)).toBe(height)
  })
})
