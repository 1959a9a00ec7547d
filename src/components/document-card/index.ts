export { default } from './document-card.vue'
