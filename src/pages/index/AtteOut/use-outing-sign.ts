/**
 * Signing in at the place while out, shared by my outings and the details page: the page's own
 * positioning (configured by its row), and the clock-in popup's binding for one outing.
 */
import { ref, watch } from 'vue'
import { usePositioning } from '@/api/use-positioning'
import { text } from '@/values'
import type { OutingRecord } from '@/api/outings'

export type OutingSign = ReturnType<typeof useOutingSign>

export function useOutingSign(page: 'AtteOutList' | 'OutDetails') {
  const positioning = usePositioning(page)
  const shown = ref(false)
  const other = ref<{ Id: string | number }>({ Id: '' })
  const remark = ref('')
  // A position the popup no longer waits for is not asked again.
  watch(shown, (open) => {
    if (!open) positioning.stopRetry()
  })

  /** A fresh position at once, and the popup for this outing. */
  function signIn(r: OutingRecord): void {
    other.value = { Id: r.AtteOutId }
    remark.value = text(r.Remark)
    positioning.handlePlace_new()
    shown.value = true
  }

  /** The popup's own closing and reopening (the back action closes it too). */
  function setShown(open: boolean): void {
    shown.value = open
  }

  return {
    positioning,
    shown,
    other,
    remark,
    address: positioning.address,
    latitude: positioning.latitude,
    longitude: positioning.longitude,
    signIn,
    setShown,
  }
}
