export { default } from './attachment-list.vue'
