/**
 * The workflow statistics (`documentcount`): the record the page reads and the two charts built
 * from it. Only chart types come from the chart library here; its code loads with the page.
 */
import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, PieSeriesOption } from 'echarts/charts'
import type { AriaComponentOption, DataZoomComponentOption, GridComponentOption, LegendComponentOption, TitleComponentOption, TooltipComponentOption } from 'echarts/components'
import { palette } from '@/styles/palette'
import { isRecord, recordsOf, text } from '@/values'

/** Figures of a day or a month. */
export interface PeriodFigures {
  NewNum?: number | string
  CompleteNum?: number | string
  WaitNum?: number | string
}

/** A row of `DocClassList` or `DocUseList`. */
export interface ClassCount {
  ClassName?: string
  ClassNum?: number | string
}

/** `Data[0]` of `documentcount`. */
export interface DocumentStatistics {
  DocTotalNum?: number | string
  DocCirculNum?: number | string
  DocCompleteNum?: number | string
  DocWaitNum?: number | string
  DayDocList?: PeriodFigures
  MonthDocList?: PeriodFigures
  DocClassList: ClassCount[]
  DocUseList: ClassCount[]
}

export type StatisticsChartOption = ComposeOption<
  PieSeriesOption | BarSeriesOption | LegendComponentOption | GridComponentOption | DataZoomComponentOption | TooltipComponentOption | AriaComponentOption | TitleComponentOption
>

/** The statistics record of a reply body (`Data[0]`); lists that are not lists are empty. */
export function statisticsOf(body: Record<string, unknown>): DocumentStatistics {
  const first = Array.isArray(body.Data) && isRecord(body.Data[0]) ? body.Data[0] : {}
  const figures = (value: unknown): PeriodFigures | undefined => (isRecord(value) ? (value as PeriodFigures) : undefined)
  return {
    ...(first as Partial<DocumentStatistics>),
    DayDocList: figures(first.DayDocList),
    MonthDocList: figures(first.MonthDocList),
    DocClassList: recordsOf<ClassCount>(first.DocClassList),
    DocUseList: recordsOf<ClassCount>(first.DocUseList),
  }
}

function valueOf(row: ClassCount): number {
  const n = Number(row.ClassNum)
  return Number.isFinite(n) ? n : 0
}

/** The smallest sector's radius in px; the sectors grow from it by their value. */
export const ROSE_MIN_RADIUS = 70
const ROSE_OUTER_RADIUS = '88%'
const ROSE_CENTRE = ['36%', '50%']
/** Categories of the column chart in view at once; the rest are reached by dragging. */
export const COLUMNS_IN_VIEW = 6

/**
 * The rose: sector angle and radius by value, in the reply's order, drawn as a ring from
 * `ROSE_MIN_RADIUS` (the smallest value's radius) with the classes' total in its middle.
 */
export function roseOption(rows: readonly ClassCount[]): StatisticsChartOption {
  const data = rows.map((row) => ({ value: valueOf(row), name: text(row.ClassName) }))
  const total = data.reduce((sum, point) => sum + point.value, 0)
  return {
    aria: { enabled: true },
    tooltip: { trigger: 'item' },
    title: {
      text: String(total),
      subtext: '流程(条)',
      left: ROSE_CENTRE[0],
      top: 'middle',
      textAlign: 'center',
      itemGap: 2,
      textStyle: { fontSize: 20, fontWeight: 600, color: '#333' },
      subtextStyle: { fontSize: 11, color: '#999' },
    },
    // Without classes there is nothing to name: no legend entry falls back to the series' name.
    legend: { show: data.length > 0, orient: 'vertical', right: 8, top: 'middle', itemWidth: 12, itemHeight: 12 },
    series: [
      {
        type: 'pie',
        name: '流程分类',
        // Equal angles, the radius by value ('radius' would size the angles by value too).
        roseType: 'area',
        showEmptyCircle: false,
        radius: [ROSE_MIN_RADIUS, ROSE_OUTER_RADIUS],
        center: ROSE_CENTRE,
        itemStyle: { borderColor: '#fff', borderWidth: 2 },
        label: { show: false },
        labelLine: { show: false },
        emphasis: { scale: true, scaleSize: 15 },
        data,
      },
    ],
  }
}

/** The columns: one series "流程使用率" over the class names, six in view, dragged sideways. */
export function columnOption(rows: readonly ClassCount[]): StatisticsChartOption {
  return {
    aria: { enabled: true },
    tooltip: { trigger: 'axis' },
    legend: { show: false },
    grid: { left: 12, right: 12, top: 24, bottom: 8, containLabel: true },
    xAxis: {
      type: 'category',
      data: rows.map((row) => text(row.ClassName)),
      axisLabel: { rotate: -45, interval: 0, fontSize: 11 },
      axisTick: { alignWithLabel: true },
      splitLine: { show: false },
    },
    yAxis: { type: 'value', min: 0, splitLine: { show: false } },
    dataZoom: [
      {
        type: 'inside',
        xAxisIndex: 0,
        startValue: 0,
        endValue: COLUMNS_IN_VIEW - 1,
        zoomLock: true,
        zoomOnMouseWheel: false,
        moveOnMouseWheel: false,
        moveOnMouseMove: true,
        // A vertical drag still scrolls the page.
        preventDefaultMouseMove: false,
      },
    ],
    series: [{ type: 'bar', name: '流程使用率', barWidth: 20, data: rows.map(valueOf), itemStyle: { color: palette.primary, borderRadius: [3, 3, 0, 0] } }],
  }
}
