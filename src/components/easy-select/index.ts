export { default } from './easy-select.vue'
export type { EasySelectOption } from './easy-select.vue'
