export { default } from './search-field.vue'
