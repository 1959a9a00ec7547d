export { default } from './ai-create-crm.vue'
