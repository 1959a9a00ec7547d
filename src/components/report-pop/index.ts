export { default } from './report-pop.vue'
