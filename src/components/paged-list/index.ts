export { default } from './paged-list.vue'
export type { PageDone, PagedListApi } from '@/api/paging'
