export { default } from './attendance-apply.vue'
