export { default } from './class-strip.vue'
