export { default } from './glyph-icon.vue'
