export { default } from './count-badge.vue'
