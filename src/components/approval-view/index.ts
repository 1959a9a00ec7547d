export { default } from './approval-view.vue'
export type { ApprovalViewApi, ApprovalViewTab } from './types'
