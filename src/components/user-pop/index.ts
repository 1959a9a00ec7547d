export { default } from './user-pop.vue'
export type { MemberRecord } from './types'
