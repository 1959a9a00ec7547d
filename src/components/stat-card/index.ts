export { default } from './stat-card.vue'
