/*
 * Checks that `withInlineChartLibrary` swaps a script tag naming the chart library for the
 * library's source and touches no other script. The tag cases compare strings, while the last one
 * parses the result, because only a parser shows where a script really ends.
 */
import { describe, expect, it } from 'vitest'
import { withInlineChartLibrary } from './chartDocument'

const LIBRARY = 'var echarts={init:function(){}};'

describe('local chart library', () => {
  it.each([
    ['<script src="https://cdn.jsdelivr.net/npm/echarts@5.4.3/dist/echarts.min.js"></script>', `<script>${LIBRARY}</script>`],
    ["<SCRIPT type='text/javascript' src='//unpkg.com/echarts/dist/echarts.js' integrity=\"sha384-x\" crossorigin=\"anonymous\"></SCRIPT>", `<SCRIPT type='text/javascript'>${LIBRARY}</SCRIPT>`],
    ['<script src=https://cdn.bootcdn.net/ajax/libs/echarts/5.4.0/echarts.min.js></script>', `<script>${LIBRARY}</script>`],
  ])('puts the local copy inline in place of %s', (tag, local) => {
    expect(withInlineChartLibrary(tag, LIBRARY)).toBe(local)
  })

  it('leaves other scripts and inline code alone', () => {
    // The address lacks `echarts`, and the inline script names it only in its code, not in a
    // `src`, so neither tag matches.
    const html = '<script src="https://cdn.example.com/chart.js"></script><script>echarts.init(el)</script>'
    expect(withInlineChartLibrary(html, LIBRARY)).toBe(html)
  })

  it('keeps a closing tag or comment opener inside the library from ending its script', () => {
    const page = withInlineChartLibrary('<script src="echarts.min.js"></script><p>图</p>', 'var a="</script><b>";var b="<!--";')
    const doc = new DOMParser().parseFromString(page, 'text/html')
    // One script and no `b` element mean the source stayed script text.
    expect(doc.scripts).toHaveLength(1)
    expect(doc.querySelector('b')).toBeNull()
    expect(doc.querySelector('p')?.textContent).toBe('图')
  })
})
