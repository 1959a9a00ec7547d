export { default } from './drawn-icon.vue'
export { drawnIcons, type DrawnIconName } from './icons'
