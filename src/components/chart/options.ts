/**
 * The option builders of the charts the pages draw with `VlChart`: pure functions from the
 * page's figures to a chart option, so a page names what it shows and not how ECharts draws it.
 * A page's loader registers the chart types its builders use.
 */
import { palette } from '@/styles/palette'
import { text } from '@/values'
import type { ChartOption } from './types'
import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, PieSeriesOption } from 'echarts/charts'
import type { AriaComponentOption, DataZoomComponentOption, GridComponentOption, LegendComponentOption, TitleComponentOption, TooltipComponentOption } from 'echarts/components'

export interface RingData {
  /** The filled share of the ring, 0 to 1 (more is drawn full). */
  value: number
  /** The series' name. */
  name: string
  /** Text in the middle. */
  title: string
  /** Smaller text under the title. */
  subtitle?: string
}

export interface RingLook {
  /** Colour of the filled arc. */
  color: string
  /** Colour of the track under it and of the subtitle. */
  trackColor: string
  titleColor: string
  titleSize?: number
  subtitleSize?: number
  /** Width of the arc and the track in px. */
  lineWidth?: number
}

/**
 * A progress ring (needs `GaugeChart` and `TitleComponent`): a full circle starting at twelve
 * o'clock and filling clockwise, with a title and a subtitle in its middle.
 */
export function ringOption(data: RingData, look: RingLook): ChartOption {
  const value = Number.isFinite(data.value) ? Math.min(1, Math.max(0, data.value)) : 0
  const width = look.lineWidth ?? 3
  return {
    animation: false,
    title: {
      text: data.title,
      subtext: data.subtitle ?? '',
      left: 'center',
      top: 'middle',
      itemGap: 2,
      textStyle: { color: look.titleColor, fontSize: look.titleSize ?? 11, fontWeight: 'normal' },
      subtextStyle: { color: look.trackColor, fontSize: look.subtitleSize ?? 10 },
    },
    series: [
      {
        type: 'gauge',
        name: data.name,
        startAngle: 90,
        endAngle: -270,
        min: 0,
        max: 1,
        radius: '100%',
        center: ['50%', '50%'],
        pointer: { show: false },
        progress: { show: true, width, roundCap: false, itemStyle: { color: look.color } },
        axisLine: { lineStyle: { width, color: [[1, look.trackColor]] } },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        title: { show: false },
        detail: { show: false },
        data: [{ value, name: data.name }],
      },
    ],
  }
}

// ---------------------------------------------------------------------------------------------
// Roses, pies, columns and lines
// ---------------------------------------------------------------------------------------------

/** The chart control's standard palette of nine colours, taken in turn by items and series. */
export const STANDARD_COLOURS: readonly string[] = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc']

/**
 * How a chart is to look, in the chart control's own option names, and what each one is in
 * ECharts. The builders below read these and nothing else:
 *
 * | option            | ECharts                                                        |
 * |-------------------|----------------------------------------------------------------|
 * | `color`           | `color` (the palette; series take it in turn)                  |
 * | `legend`          | `legend.show`, at `legendPosition` ('right' / 'top')           |
 * | `legendLineHeight`| `legend.itemGap` (the line height less the mark's 14 px)       |
 * | `tooltip`         | `tooltip.show`                                                 |
 * | `roseType`        | `series.roseType`: 'radius' sizes angle and radius by value,   |
 * |                   | 'area' gives equal angles                                      |
 * | `minRadius`       | `series.radius[0]`: the control counts two to a CSS pixel      |
 * | `activeOpacity`   | `emphasis.itemStyle.opacity` of a tapped sector                |
 * | `activeRadius`    | `emphasis.scaleSize`: px a tapped sector grows                 |
 * | `labelWidth`      | `labelLine.length2`: the label line's run beside the sector    |
 * | `borderWidth`     | `itemStyle.borderWidth`, white (`borderColor`)                 |
 * | `offsetAngle`     | `series.startAngle` = 90 − offset                              |
 * | `linearType`      | 'custom': `itemStyle.color` a vertical `linear` gradient       |
 * | `customColor`     | the gradient's end colours, one per series                     |
 * | `colorStop`       | where the gradient's first colour ends (0 to 1)                |
 * | `opacity`         | the gradient's opacity                                         |
 * | `columnWidth`     | `series.barWidth`                                              |
 * | `seriesGap`       | `series.barGap` (px between the series of a group)             |
 * | `activeBgColor`   | `axisPointer.shadowStyle.color` of a tapped group, with        |
 * | `activeBgOpacity` | its opacity                                                    |
 * | `barBorderRadius` | `itemStyle.borderRadius` of the columns' tops                  |
 * | `itemCount`       | `dataZoom` (inside) showing that many categories, dragged     |
 * | `xAxis.*`         | `xAxis`: `disableGrid` → `splitLine.show`, `axisLineColor`,    |
 * |                   | `fontColor`, `fontSize`, `rotateLabel` → `axisLabel.rotate`,   |
 * |                   | `axisLine` false hides the line                               |
 * | `yAxis.*`         | `yAxis`: `gridType` 'solid', `gridColor`, `min`, and as above  |
 * | `lineType`        | 'curve': `series.smooth`; `lineWidth` → `lineStyle.width`      |
 * | `activeType`      | 'hollow': a tapped point drawn as an empty circle              |
 * | `padding`         | [top, right, bottom, left] px around the drawing: the `grid`'s |
 * |                   | sides, or the pie series' box                                  |
 * | `widthRatio`      | a mountain's base as a share of its category's width           |
 */
export interface ChartLook {
  color?: readonly string[]
  legend?: boolean
  legendPosition?: 'right' | 'top'
  legendLineHeight?: number
  tooltip?: boolean
  roseType?: 'radius' | 'area'
  minRadius?: number
  activeOpacity?: number
  activeRadius?: number
  labelWidth?: number
  borderWidth?: number
  offsetAngle?: number
  linearType?: 'none' | 'custom'
  customColor?: readonly string[]
  colorStop?: number
  opacity?: number
  columnWidth?: number
  seriesGap?: number
  activeBgColor?: string
  activeBgOpacity?: number
  barBorderRadius?: number
  itemCount?: number
  xAxis?: AxisLook
  yAxis?: AxisLook
  lineType?: 'straight' | 'curve'
  lineWidth?: number
  activeType?: 'none' | 'hollow'
  padding?: readonly [number, number, number, number]
  widthRatio?: number
}

export interface AxisLook {
  disableGrid?: boolean
  gridType?: 'solid' | 'dash'
  gridColor?: string
  axisLine?: boolean
  axisLineColor?: string
  fontColor?: string
  fontSize?: number
  rotateLabel?: number
  min?: number
}

export interface ChartItem {
  name: string
  /** The value, a number or the site's text of one (drawn as given). */
  value: number | string
  /** The label beside the item's sector; the name when not given. */
  labelText?: string
}

/** Categories and named series of values, one value per category, numbers or their text. */
export interface ChartSeriesData {
  categories: readonly string[]
  series: readonly { name: string; data: readonly (number | string)[] }[]
}

/** A vertical gradient from `from` (solid down to `stop`) to `to`, at `opacity`. */
export function linearFill(from: string, to: string, stop = 0, opacity = 1): Record<string, unknown> {
  return {
    type: 'linear',
    x: 0,
    y: 0,
    x2: 0,
    y2: 1,
    colorStops: [
      { offset: 0, color: withOpacity(from, opacity) },
      { offset: Math.min(1, Math.max(0, stop)), color: withOpacity(from, opacity) },
      { offset: 1, color: withOpacity(to, opacity) },
    ],
  }
}

/** A "#rrggbb" colour at an opacity below 1 as rgba(); other colours as they are. */
function withOpacity(colour: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour)
  if (!hex || opacity >= 1) return colour
  const n = parseInt(hex[1], 16)
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacity})`
}

/** A lighter shade of a "#rrggbb" colour, the far end of a gradient without its own colour. */
function lighter(colour: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour)
  if (!hex) return colour
  const n = parseInt(hex[1], 16)
  const mix = (c: number) => Math.round(c + (255 - c) * 0.55)
  return '#' + [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => mix(c).toString(16).padStart(2, '0')).join('')
}

function paletteOf(look: ChartLook): readonly string[] {
  return look.color && look.color.length > 0 ? look.color : STANDARD_COLOURS
}

/** The fill of the i-th item or series: its colour, or its gradient when `linearType` is custom. */
function fillOf(look: ChartLook, i: number): string | Record<string, unknown> {
  const colours = paletteOf(look)
  const colour = colours[i % colours.length]
  if (look.linearType !== 'custom') return colour
  const to = look.customColor?.[i % look.customColor.length] ?? lighter(colour)
  return linearFill(colour, to, look.colorStop ?? 0, look.opacity ?? 1)
}

function legendOf(look: ChartLook, shown: boolean): Record<string, unknown> {
  const gap = Math.max(0, (look.legendLineHeight ?? 25) - 14)
  if (!look.legend || !shown) return { show: false }
  return look.legendPosition === 'top'
    ? { show: true, top: 0, left: 'center', itemGap: gap, itemWidth: 12, itemHeight: 12 }
    : { show: true, orient: 'vertical', right: 8, top: 'middle', itemGap: gap, itemWidth: 12, itemHeight: 12 }
}

function axisOf(axis: AxisLook = {}, kind: 'category' | 'value'): Record<string, unknown> {
  return {
    type: kind,
    ...(axis.min !== undefined ? { min: axis.min } : {}),
    splitLine: { show: !axis.disableGrid && kind === 'value', lineStyle: { type: axis.gridType === 'dash' ? 'dashed' : 'solid', color: axis.gridColor ?? '#f0f0f0' } },
    axisLine: { show: axis.axisLine !== false, lineStyle: { color: axis.axisLineColor ?? '#f0f0f0' } },
    axisTick: { show: false },
    axisLabel: { color: axis.fontColor ?? '#999', fontSize: axis.fontSize ?? 12, rotate: axis.rotateLabel ?? 0, interval: 0 },
  }
}

/** The grid's sides: the look's padding, or the builder's own sides. */
function gridOf(look: ChartLook, sides: { left: number; right: number; top: number; bottom: number }): Record<string, unknown> {
  const [top, right, bottom, left] = look.padding ?? [sides.top, sides.right, sides.bottom, sides.left]
  return { left, right, top, bottom, containLabel: true }
}

/** Sideways dragging through the categories, `count` of them in view; none when all fit. */
function scrollOf(count: number | undefined, categories: number): Record<string, unknown>[] {
  if (!count || categories <= count) return []
  return [
    {
      type: 'inside',
      xAxisIndex: 0,
      startValue: 0,
      endValue: count - 1,
      zoomLock: true,
      zoomOnMouseWheel: false,
      moveOnMouseWheel: false,
      moveOnMouseMove: true,
      // A vertical drag still scrolls the page.
      preventDefaultMouseMove: false,
    },
  ]
}

/**
 * A rose or a pie of named items in their order (needs `PieChart`, with `LegendComponent` and
 * `TooltipComponent` when the look shows them). `roseType` makes it a rose; `minRadius` is its
 * smallest radius. Without items the chart stays empty.
 */
export function pieChartOption(name: string, items: readonly ChartItem[], look: ChartLook): ChartOption {
  const labelled = items.some((item) => item.labelText !== undefined)
  return {
    aria: { enabled: true },
    color: [...paletteOf(look)],
    tooltip: { show: look.tooltip ?? false, trigger: 'item' },
    legend: legendOf(look, items.length > 0),
    series: [
      {
        type: 'pie',
        name,
        ...(look.roseType ? { roseType: look.roseType } : {}),
        ...(look.padding ? { top: look.padding[0], right: look.padding[1], bottom: look.padding[2], left: look.padding[3] } : {}),
        showEmptyCircle: false,
        radius: look.roseType ? [(look.minRadius ?? 0) / 2, '85%'] : [0, '62%'],
        center: look.legend && look.legendPosition !== 'top' ? ['38%', '50%'] : ['50%', '50%'],
        startAngle: 90 - (look.offsetAngle ?? 0),
        itemStyle: { borderColor: '#fff', borderWidth: look.borderWidth ?? 0 },
        label: labelled ? { show: true, formatter: '{b}', fontSize: 11, color: '#666' } : { show: false },
        labelLine: labelled ? { show: true, length: 8, length2: look.labelWidth ?? 5 } : { show: false },
        emphasis: { scale: true, scaleSize: look.activeRadius ?? 0, itemStyle: { opacity: look.activeOpacity ?? 1 } },
        data: items.map((item, i) => ({
          name: labelled ? (item.labelText ?? item.name) : item.name,
          value: item.value,
          itemStyle: { color: fillOf(look, i) },
        })),
      },
    ],
  }
}

/**
 * Grouped columns over categories, one colour per series (needs `BarChart`, `GridComponent`,
 * `DataZoomInsideComponent`, and `LegendComponent` / `TooltipComponent` as the look shows them).
 * With `itemCount` that many categories are in view and the rest are dragged in sideways.
 */
export function columnChartOption(data: ChartSeriesData, look: ChartLook): ChartOption {
  const shadow = withOpacity(look.activeBgColor ?? '#000000', look.activeBgOpacity ?? 0.08)
  return {
    aria: { enabled: true },
    color: [...paletteOf(look)],
    tooltip: { show: look.tooltip ?? true, trigger: 'axis', axisPointer: { type: 'shadow', shadowStyle: { color: shadow } } },
    legend: legendOf(look, data.series.length > 0),
    grid: gridOf(look, { left: 12, right: 12, top: look.legend ? 36 : 16, bottom: 8 }),
    xAxis: { ...axisOf(look.xAxis, 'category'), data: [...data.categories] },
    yAxis: axisOf(look.yAxis, 'value'),
    dataZoom: scrollOf(look.itemCount, data.categories.length),
    series: data.series.map((s, i) => ({
      type: 'bar',
      name: s.name,
      barWidth: look.columnWidth ?? 20,
      barGap: look.seriesGap !== undefined && look.columnWidth ? `${Math.round((look.seriesGap / look.columnWidth) * 100)}%` : '25%',
      itemStyle: { color: fillOf(look, i), borderRadius: [look.barBorderRadius ?? 0, look.barBorderRadius ?? 0, 0, 0] },
      data: [...s.data],
    })),
  }
}

/** Lines over categories (needs `LineChart`, `GridComponent`, and what the look shows). */
export function lineChartOption(data: ChartSeriesData, look: ChartLook): ChartOption {
  const hollow = look.activeType === 'hollow'
  return {
    aria: { enabled: true },
    color: [...paletteOf(look)],
    tooltip: { show: look.tooltip ?? true, trigger: 'axis' },
    legend: legendOf(look, data.series.length > 0),
    grid: gridOf(look, { left: 12, right: 16, top: look.legend ? 36 : 16, bottom: 8 }),
    xAxis: { ...axisOf(look.xAxis, 'category'), boundaryGap: false, data: [...data.categories] },
    yAxis: axisOf(look.yAxis, 'value'),
    series: data.series.map((s, i) => ({
      type: 'line',
      name: s.name,
      smooth: look.lineType === 'curve',
      lineStyle: { width: look.lineWidth ?? 2 },
      symbol: 'circle',
      symbolSize: 6,
      // A hollow look shows its points only under the finger; a lone point has no line to show it.
      showSymbol: !hollow || s.data.length < 2,
      itemStyle: { color: paletteOf(look)[i % paletteOf(look).length] },
      emphasis: hollow ? { itemStyle: { color: '#fff', borderWidth: 2, borderColor: paletteOf(look)[i % paletteOf(look).length] } } : {},
      data: [...s.data],
    })),
  }
}

/**
 * Mountains: one triangle per item over its name, its height by value, each item in its own
 * colour (or gradient) in turn (needs `PictorialBarChart`, `GridComponent`, and what the look
 * shows). `widthRatio` is the base's share of the category's width; a `borderWidth` outlines
 * each one in white.
 */
export function mountainChartOption(name: string, items: readonly ChartItem[], look: ChartLook): ChartOption {
  const ratio = Math.min(1, Math.max(0.05, look.widthRatio ?? 0.5))
  return {
    aria: { enabled: true },
    color: [...paletteOf(look)],
    tooltip: { show: look.tooltip ?? true, trigger: 'item' },
    legend: legendOf(look, items.length > 0),
    grid: gridOf(look, { left: 12, right: 12, top: look.legend ? 36 : 16, bottom: 8 }),
    xAxis: { ...axisOf(look.xAxis, 'category'), data: items.map((item) => item.name) },
    yAxis: axisOf(look.yAxis, 'value'),
    series: [
      {
        type: 'pictorialBar',
        name,
        symbol: 'triangle',
        symbolSize: ['100%', '100%'],
        barCategoryGap: `${Math.round((1 - ratio) * 100)}%`,
        itemStyle: { borderColor: '#fff', borderWidth: look.borderWidth ?? 0 },
        emphasis: { itemStyle: { opacity: look.activeOpacity ?? 0.8 } },
        data: items.map((item, i) => ({ name: item.name, value: item.value, itemStyle: { color: fillOf(look, i) } })),
      },
    ],
  }
}

// ---------------------------------------------------------------------------------------------
// The rose and the columns of class counts (the workflow statistics)

/** A class and its count, a number or its text. */
export interface ClassRow {
  ClassName?: string
  ClassNum?: number | string
}

export type StatisticsChartOption = ComposeOption<
  PieSeriesOption | BarSeriesOption | LegendComponentOption | GridComponentOption | DataZoomComponentOption | TooltipComponentOption | AriaComponentOption | TitleComponentOption
>

function valueOf(row: ClassRow): number {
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
export function roseOption(rows: readonly ClassRow[]): StatisticsChartOption {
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
export function columnOption(rows: readonly ClassRow[]): StatisticsChartOption {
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
