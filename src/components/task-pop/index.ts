export { default } from './task-pop.vue'
