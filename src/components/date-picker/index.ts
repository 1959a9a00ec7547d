export { default } from './date-picker.vue'
export { boundsAround, parseLocal, type DatePicked, type DatePickerMode, type PickedValue } from './date-values'
