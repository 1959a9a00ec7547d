export { default } from './form-textarea.vue'
