export { default } from './people-faces.vue'
