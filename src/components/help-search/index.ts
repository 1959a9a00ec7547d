export { default } from './help-search.vue'
