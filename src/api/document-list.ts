/**
 * What the document lists (workflow, official documents) share: the search text and the read
 * filter that go into every page request, and a change of one row (delete, withdraw) that the
 * user confirms first.
 */
import { ref } from 'vue'
import { showModal, showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import type { READ_FILTERS, ReadState } from './documents'

export type ReadFilter = (typeof READ_FILTERS)[number]

/** The search text and the read filter; a change of either reloads the list through `reload`. */
export function useListFilters(reload: () => void) {
  const keyword = ref('')
  const readState = ref<ReadState>('0')
  const readLabel = ref('全部')

  function chooseReadFilter(entry: ReadFilter): void {
    readState.value = entry.value
    readLabel.value = entry.label
    reload()
  }

  function clearSearch(): void {
    keyword.value = ''
    reload()
  }

  return { keyword, readState, readLabel, chooseReadFilter, clearSearch }
}

export interface RowChange {
  /** The modal's title. */
  question: string
  run(): Promise<unknown>
  /** The toast once the site took the change. */
  success: string
  /** What the log says when the request failed (the site request has told the user). */
  failure: string
  /** Takes the row out of the list: no reload. */
  done(): void
}

export async function confirmRowChange(change: RowChange): Promise<void> {
  const res = await showModal({ title: change.question, content: '' })
  if (!res.confirm) return
  change.run().then(
    () => {
      showToast({ title: change.success, icon: 'success' })
      change.done()
    },
    (err: unknown) => logger.error(change.failure, err),
  )
}
