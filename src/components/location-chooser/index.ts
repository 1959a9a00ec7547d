export { default } from './location-chooser.vue'
