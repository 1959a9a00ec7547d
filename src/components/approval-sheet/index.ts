export { default } from './approval-sheet.vue'
