export { default } from './yk-authpup.vue'
