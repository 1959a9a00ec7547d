export { default } from './sheet-actions.vue'
