export { default } from './bottom-bar.vue'
