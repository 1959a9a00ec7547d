export { default } from './chart.vue'
export type { ChartLibrary } from './types'
export { ringOption, type RingData, type RingLook } from './options'
export { STANDARD_COLOURS, columnChartOption, lineChartOption, linearFill, pieChartOption, type AxisLook, type ChartItem, type ChartLook, type ChartSeriesData } from './options'
