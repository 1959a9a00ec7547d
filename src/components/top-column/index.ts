export { default } from './top-column.vue'
