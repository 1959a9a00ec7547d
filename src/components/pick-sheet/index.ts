export { default } from './pick-sheet.vue'
