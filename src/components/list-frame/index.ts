export { default } from './list-frame.vue'
export { default as ListSearch } from './list-search.vue'
