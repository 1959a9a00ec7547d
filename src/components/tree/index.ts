export { default } from './mix-tree.vue'
