export { default } from './chart.vue'
export type { ChartLibrary } from './types'
