import { ref } from 'vue'
import { boundsAround, dayText, type DatePicked } from './date-values'

/** Which of the two days the picker is open for. */
export type PairEnd = 'start' | 'end'

/**
 * A start and an end day chosen in one date picker that always opens at today and offers
 * `reach.back` years before to `reach.ahead` years after it. Bind the picker to `picking`,
 * `date` and `bounds`, and its confirm to `onDate`.
 */
export function useDayPair(reach: { back: number; ahead: number }, today: Date = new Date()) {
  const date = dayText(today)
  const bounds = boundsAround(reach.back, reach.ahead, today)
  const pointStarttime = ref('')
  const pointEndtime = ref('')
  const picking = ref<PairEnd | null>(null)

  function onDate(picked: DatePicked): void {
    const which = picking.value
    picking.value = null
    if (typeof picked.value !== 'string') return
    if (which === 'start') pointStarttime.value = picked.value
    else if (which === 'end') pointEndtime.value = picked.value
  }

  return { date, bounds, pointStarttime, pointEndtime, picking, onDate }
}
