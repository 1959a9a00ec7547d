export { default } from './place-badge.vue'
export { placeTone, type PlaceTone } from './place'
