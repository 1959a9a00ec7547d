/**
 * The customer picker of the attendance and outing forms: the site's customer list in pages of
 * 20 (`projectcrmlist`), searched by name, each name with the searched text in red, and the
 * "more" flag of the radio-select popup. A site without a customer module answers Status 0:
 * that is left silent and the customer section stays hidden.
 */
import { ref } from 'vue'
import { showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { numberIs, recordsOf, isRecord, text } from '@/values'
import { $http } from './request-map'
import { customerHeading, type CustomerRecord } from './outings'

export const CUSTOMER_PAGE_SIZE = 20

/** A customer with the picker's heading (`keyName`). */
export interface ListedCustomer extends CustomerRecord {
  displayName: string
}

/** Whether a `projectcrmlist` reply is the Status 0 of a site without the module. */
export function refusedReply(result: unknown): boolean {
  return isRecord(result) && isRecord(result.data) && numberIs(result.data.Status, 0)
}

export function useCustomerPicker(o: { alive?: () => boolean } = {}) {
  const alive = o.alive ?? (() => true)
  /** Shown once some customer reply has succeeded. */
  const available = ref(false)
  const open = ref(false)
  const list = ref<ListedCustomer[]>([])
  const page = ref(0)
  const search = ref('')
  const more = ref(true)
  /** Counts the loads, so that the reply of a replaced search is dropped. */
  let generation = 0

  function load(): Promise<void> {
    const asked = ++generation
    const pageNo = page.value + 1
    const searched = search.value
    return $http.projectcrmlist({ Page: pageNo, PageSize: CUSTOMER_PAGE_SIZE, CompanyName: searched }).then(
      (result) => {
        if (!alive() || asked !== generation || refusedReply(result)) return
        available.value = true
        page.value = pageNo
        const body = isRecord(result) && isRecord(result.data) ? result.data : {}
        const found = recordsOf<CustomerRecord>(body.Data)
        if (found.length === 0) {
          showToast({ title: '没有更多数据了', icon: 'none' })
          more.value = false
          return
        }
        list.value = [...list.value, ...found.map((c) => ({ ...c, displayName: customerHeading(text(c.CompanyName), searched) }))]
      },
      (err: unknown) => logger.error('读取客户列表失败', err),
    )
  }

  /** A new search starts from page 1; the more flag is set back so that it pages again. */
  function searchFor(keyword: string): Promise<void> {
    search.value = keyword
    page.value = 0
    list.value = []
    more.value = true
    return load()
  }

  function setOpen(value: boolean): void {
    open.value = value
  }

  function loadMore(): void {
    if (more.value) void load()
  }

  return { available, open, list, page, search, more, load, searchFor, loadMore, setOpen }
}

export type CustomerPicker = ReturnType<typeof useCustomerPicker>
