export { default } from './content-tabs.vue'
export type { ContentTab } from './content-tabs.vue'
