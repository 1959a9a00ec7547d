export { default } from './workorder-card.vue'
