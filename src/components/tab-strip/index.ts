export { default } from './tab-strip.vue'
