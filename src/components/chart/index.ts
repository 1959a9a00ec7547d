export { default } from './chart.vue'
export type { ChartLibrary } from './types'
export { ringOption, type RingData, type RingLook } from './options'
