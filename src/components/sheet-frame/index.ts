export { default } from './sheet-frame.vue'
