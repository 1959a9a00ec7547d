import { describe, expect, it } from 'vitest'
import { withLocalChartLibrary } from './chartDocument'

const LOCAL = 'http://127.0.0.1:4000/assets/echarts.min-1.js'

describe('local chart library', () => {
  it.each([
    ['<script src="https://cdn.jsdelivr.net/npm/echarts@5.4.3/dist/echarts.min.js"></script>', `<script src="${LOCAL}"></script>`],
    ["<SCRIPT type='text/javascript' src='//unpkg.com/echarts/dist/echarts.js' integrity=\"sha384-x\" crossorigin=\"anonymous\"></SCRIPT>", `<SCRIPT type='text/javascript' src="${LOCAL}"></SCRIPT>`],
    ['<script src=https://cdn.bootcdn.net/ajax/libs/echarts/5.4.0/echarts.min.js></script>', `<script src="${LOCAL}"></script>`],
  ])('points %s at the local copy', (tag, local) => {
    expect(withLocalChartLibrary(tag, LOCAL)).toBe(local)
  })

  it('leaves other scripts and inline code alone', () => {
    const html = '<script src="https://cdn.example.com/chart.js"></script><script>echarts.init(el)</script>'
    expect(withLocalChartLibrary(html, LOCAL)).toBe(html)
  })
})
