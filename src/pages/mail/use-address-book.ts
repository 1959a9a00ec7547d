/**
 * The address book tab (`pages/mail/mail`): everybody at once from the stored book while a fresh
 * copy loads, the search, and the ways to departments, groups and cards. It loads on its first
 * showing and on the reload icon, "取消" and a search; not when it is shown again.
 */
import { ref, shallowRef } from 'vue'
import { navigateTo, onLoad } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { storeBook, storedBook, useLoadTickets } from '@/api/address-book'
import { bookEntries, countOf, groupByLetter, type BookEntry, type LetterGroup } from '@/api/people'

export function useAddressBook() {
  const search = ref('')
  const groups = shallowRef<LetterGroup<BookEntry>[]>([])
  const count = ref(0)
  /** The list shows once it has something to show; the reload icon and "取消" hide it first. */
  const shown = ref(false)
  const tickets = useLoadTickets()

  function show(body: unknown): void {
    groups.value = groupByLetter(bookEntries(body))
    count.value = countOf(body)
    shown.value = true
  }

  function load(mask: boolean): void {
    const latest = tickets.begin()
    groups.value = []
    const stored = storedBook()
    if (stored) show(stored)
    $http.PhoneBook({ QueryStr: search.value }, stored ? mask : true).then(
      (res) => {
        if (!latest()) return
        const body = replyBody(res)
        storeBook(body)
        show(body)
      },
      // Told by the request layer; what the stored book showed stays, and so does the stored copy.
      () => undefined,
    )
  }

  onLoad(() => load(false))

  /** The reload icon and "取消": everybody again, with the mask. */
  function reload(): void {
    search.value = ''
    shown.value = false
    load(true)
  }

  function searchFor(value: string): void {
    search.value = value
    load(value !== '')
  }

  const open = (url: string) => navigateTo({ url }).catch((err: unknown) => logger.error('打开页面失败', err))

  return {
    search, groups, count, shown, reload, searchFor,
    openCard: (entry: BookEntry) => open('/pages/mail/mailNum?userid=' + encodeURIComponent(String(entry.UserId))),
    openDepartments: () => open('/pages/mail/phoneDeptBook?type=0'),
    openTeams: () => open('/pages/mail/customTeam'),
  }
}
