export { default } from './list-frame.vue'
