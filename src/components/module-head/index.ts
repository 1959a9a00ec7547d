export { default } from './module-head.vue'
export { default as ModuleEntries } from './module-entries.vue'
export type { ModuleEntry } from './types'
