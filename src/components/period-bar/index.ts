export { default } from './period-bar.vue'
