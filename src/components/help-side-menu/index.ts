export { default } from './help-side-menu.vue'
