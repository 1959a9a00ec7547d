/*
 * Feeds sample model answers to the parser functions and compares the pieces they separate: the
 * action object, the chart page, the first table and the text left for the chat. The functions
 * overlap on the same answer, so several samples mix fences, a page and an action to show that
 * each function removes its own part and leaves the rest intact.
 */
import { describe, expect, it, vi } from 'vitest'
import { confirmationOf, extractActionJson, extractHtmlFromResponse, parseMarkdownTable, splitReplyContent } from './aiParser'

vi.mock('@/platform/logger', () => ({ logger: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } }))

describe('extractActionJson', () => {
  // Each row holds a name, the answer, the expected action and data, and the remaining text. Only
  // the object itself is cut out, so surrounding quote marks stay.
  it.each([
    ['a confirmation and the action line', '好的，马上查询。\n{"action":"list_tasks","data":{}}', 'list_tasks', {}, '好的，马上查询。'],
    ['text on both sides, joined directly', '前{"action":"update_task","data":{"task_id":"001","progress":50}}后', 'update_task', { task_id: '001', progress: 50 }, '前后'],
    ['the object in double quotes keeps the quote marks', '好的"{"action":"list_tasks","data":{}}"', 'list_tasks', {}, '好的""'],
    ['a missing data reads as empty', '{"action":"update_task"}', 'update_task', {}, ''],
    ['braces that pair up inside a text value', '{"action":"create_task","data":{"title":"整理{附件}"}}', 'create_task', { title: '整理{附件}' }, ''],
  ])('%s', (_name, text, action, data, rest) => {
    expect(extractActionJson(text)).toEqual({ action: { action, data }, rest })
  })

  // Each of these gives null rather than a partly read action. In the second row the nearest brace
  // before the action word opens the inner data object, which holds no action.
  it.each([
    ['no action word', '好的，我明白了。'],
    ['data before action: the step back reaches the data object', '{"data":{"task_id":"1"},"action":"delete_task"}'],
    ['a lone brace in a text value upsets the count', '{"action":"create_task","data":{"title":"半个{括号"}}'],
    ['an object that does not parse', '{"action":list_tasks}'],
    ['an empty action name', '{"action":"","data":{}}'],
    ['no opening brace before the word', '"action":"list_tasks"}'],
  ])('none for %s', (_name, text) => {
    expect(extractActionJson(text)).toBeNull()
  })
})

describe('splitReplyContent', () => {
  const page = '<html><body><div id="c"></div></body></html>'

  it('takes the whole html document out, also around a fence, and keeps no fence behind', () => {
    expect(splitReplyContent('报表如下：\n' + page + '\n请查看')).toMatchObject({ htmlContent: page, content: '报表如下：\n\n请查看', isTable: false })
    // The doctype line goes together with the fences, while the action object stays in the
    // content: removing that is the job of `extractActionJson`.
    const fenced = '好的：\n```html\n<!DOCTYPE html>\n' + page + '\n```\n{"action":"generate_chart","data":{}}'
    expect(splitReplyContent(fenced)).toMatchObject({ htmlContent: page, content: '好的：\n\n{"action":"generate_chart","data":{}}' })
  })

  it('takes the first non-empty fenced block as the page when there is no document', () => {
    // The first block holds only blank space, so it is passed over and remains in the content. The
    // fence word matches in capitals too.
    expect(splitReplyContent('看：\n```\n\n```\n```HTML\n<div>图</div>\n```')).toMatchObject({ htmlContent: '<div>图</div>\n', content: '看：\n```\n\n```' })
    // Another kind of block counts too; its word stays at the start of the content.
    expect(splitReplyContent('```js\nconsole.log(1)\n```').htmlContent).toBe('js\nconsole.log(1)\n')
    expect(splitReplyContent('纯文本').htmlContent).toBeNull()
  })

  it('reads the first pipe table with its widths; an empty cell keeps its column', () => {
    const text = '统计如下：\n| 任务 | 负责人 | 进度 |\n|---|:--:|---|\n| 小程序首页改版开发 |  | 35% |\n| 回访 | 李娜 | 60% |\n说明在后'
    // `tableAt` is the place in `content` where the table stood, here 5, right after the five
    // characters of the lead-in. The width 108 fits the nine characters of the longest first cell
    // at 12 px each; the short columns are raised to 60.
    expect(splitReplyContent(text)).toEqual({
      content: '统计如下：\n\n说明在后',
      isTable: true,
      tableData: [
        ['任务', '负责人', '进度'],
        ['小程序首页改版开发', '', '35%'],
        ['回访', '李娜', '60%'],
      ],
      tableTitle: '',
      colWidths: [108, 60, 60],
      tableAt: 5,
      htmlContent: null,
    })
  })

  it('holds widths between 60 and 150 px', () => {
    const long = '很'.repeat(20)
    expect(parseMarkdownTable(`| 名称很长的一列标题 | b |\n| - | - |\n| ${long} | x |`)?.colWidths).toEqual([150, 60])
    // A header and its separator without a data row are not a table.
    expect(parseMarkdownTable('| a | b |\n| - | - |')).toBeNull()
  })
})

describe('confirmationOf', () => {
  it('leaves out the action and the chart page with its fences', () => {
    // The script inside the page has braces of its own, which must not be mistaken for the action
    // object behind it.
    const answer = '好的，图表如下：\n```html\n<html><script>var o = {"a": 1}</script></html>\n```\n{"action":"generate_chart","data":{"title":"完成率"}}'
    const found = extractActionJson(answer)!
    expect(found.action.action).toBe('generate_chart')
    expect(confirmationOf(answer, found)).toBe('好的，图表如下：')
  })
})

describe('extractHtmlFromResponse', () => {
  // An empty fence is skipped in favour of a bare document, and a fenced page is trimmed. A `js`
  // block gives null here, whereas `splitReplyContent` takes one as the page.
  it.each([
    ['', null],
    ['```html\n  <div>1</div>  \n```', '<div>1</div>'],
    ['```html\n\n```\n<HTML><p>2</p></HTML>', '<HTML><p>2</p></HTML>'],
    ['```js\nx\n```', null],
  ])('%j', (text, page) => {
    expect(extractHtmlFromResponse(text)).toBe(page)
  })
})
