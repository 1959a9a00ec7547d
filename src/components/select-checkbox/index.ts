export { default } from './select-checkbox.vue'
export type { CheckboxEntry } from './types'
