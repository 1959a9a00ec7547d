export { default } from './select-radio.vue'
export { sanitizeHeading } from './sanitize'
