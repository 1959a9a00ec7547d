/**
 * The choosers of the radio-select popup over a paged site list, searched by name, each name with
 * the searched text in red (escaped first), and the popup's "more" flag. The customer picker of
 * the attendance and outing forms reads the customer list in pages of 20 (`projectcrmlist`); a
 * site without a customer module answers Status 0: that is left silent and the customer section
 * stays hidden.
 */
import { ref, type Ref } from 'vue'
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

/** What a searchable chooser over a paged site list reads: its operation, fields and names. */
export interface ListPickerSource<T> {
  /** One page of the list for a page number and the search word. */
  request(pageNo: number, pageSize: number, keyword: string): Promise<unknown>
  /** The text of an entry that the heading shows, with the search word marked. */
  nameOf(entry: T): string
  pageSize: number
  /** What the failure is logged as. */
  failure: string
  /** A reply to leave silent (a site without the module). */
  refused?: (result: unknown) => boolean
}

/**
 * A chooser over a paged site list for the radio-select popup: pages appended as they come, each
 * entry with its heading (`displayName`), a new search from page 1 with the more flag set back,
 * and the reply to a replaced search dropped.
 */
export function useListPicker<T extends object>(source: ListPickerSource<T>, o: { alive?: () => boolean } = {}) {
  const alive = o.alive ?? (() => true)
  /** Shown once some reply has succeeded. */
  const available = ref(false)
  const open = ref(false)
  const list = ref<(T & { displayName: string })[]>([]) as Ref<(T & { displayName: string })[]>
  const page = ref(0)
  const search = ref('')
  const more = ref(true)
  /** Counts the loads, so that the reply of a replaced search is dropped. */
  let generation = 0

  function load(): Promise<void> {
    const asked = ++generation
    const pageNo = page.value + 1
    const searched = search.value
    return source.request(pageNo, source.pageSize, searched).then(
      (result) => {
        if (!alive() || asked !== generation || source.refused?.(result)) return
        available.value = true
        page.value = pageNo
        const body = isRecord(result) && isRecord(result.data) ? result.data : {}
        const found = recordsOf<T>(body.Data)
        if (found.length === 0) {
          showToast({ title: '没有更多数据了', icon: 'none' })
          more.value = false
          return
        }
        list.value = [...list.value, ...found.map((c) => ({ ...c, displayName: customerHeading(source.nameOf(c), searched) }))]
      },
      (err: unknown) => logger.error(source.failure, err),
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

export function useCustomerPicker(o: { alive?: () => boolean } = {}) {
  return useListPicker<CustomerRecord>(
    {
      request: (Page, PageSize, CompanyName) => $http.projectcrmlist({ Page, PageSize, CompanyName }),
      nameOf: (c) => text(c.CompanyName),
      pageSize: CUSTOMER_PAGE_SIZE,
      failure: '读取客户列表失败',
      refused: refusedReply,
    },
    o,
  )
}

export type CustomerPicker = ReturnType<typeof useCustomerPicker>
