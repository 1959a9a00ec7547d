export { default } from './outing-card.vue'
