export { default } from './choice-field.vue'
