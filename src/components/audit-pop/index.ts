export { default } from './audit-pop.vue'
