export { default } from './attendance-tab-bar.vue'
