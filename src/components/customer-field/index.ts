export { default } from './customer-field.vue'
