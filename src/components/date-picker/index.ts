export { default } from './date-picker.vue'
export { boundsAround, dayText, daysUpToToday, parseLocal, type DatePicked, type DatePickerMode, type PickedValue } from './date-values'
export { useDayPair, type PairEnd } from './use-day-pair'
