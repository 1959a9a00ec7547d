export { default } from './document-list-head.vue'
