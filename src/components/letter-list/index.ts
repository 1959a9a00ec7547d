export { default } from './letter-list.vue'
export { default as PersonLine } from './person-line.vue'
export type { LetterGroup } from './types'
