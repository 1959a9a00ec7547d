export { default } from './asset-card.vue'
