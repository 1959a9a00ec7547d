import type { EChartsType, EChartsCoreOption } from 'echarts/core'

/** What a page hands the chart: the library's `init`, with the chart types it registered. */
export interface ChartLibrary {
  init(element: HTMLElement, theme?: string | object | null, options?: { renderer?: 'canvas' | 'svg' }): EChartsType
}

export type ChartOption = EChartsCoreOption
