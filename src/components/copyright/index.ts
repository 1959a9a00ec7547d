export { default } from './copyright.vue'
export { reopenAddress } from './reopen'
