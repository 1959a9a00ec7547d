export { default } from './clock-in.vue'
export { clockInFields, photoRequired, type SignType } from '@/api/clock-in'
