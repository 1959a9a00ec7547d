/**
 * The people picker (`pages/mail/selectCust`): the whole book with its search, the working
 * choice handed in by the caller on "selectCust", and the answer on "confirmSelect". The
 * department book and the group pages above it send their changes back on "upselect".
 */
import { ref, shallowRef } from 'vue'
import { $off, $on, getOpenerEventChannel, navigateBack, onLoad, onShow, onUnload } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { useLoadTickets } from '@/api/address-book'
import type { MemberRecord } from '@/api/people-picker'
import { answer, confirmChoice, openWithChoice, useChoicePop } from './picker-steps'
import {
  PAGES_CLOSED,
  bookEntries,
  countOf,
  filledFromBook,
  groupByLetter,
  isChosen,
  memberOfEntry,
  membersOf,
  pickerMode,
  singleAnswer,
  toggled,
  withoutMember,
  type BookEntry,
  type LetterGroup,
  type PickerMode,
} from '@/api/people'

export function useSelectCust() {
  const mode = ref<PickerMode>('1')
  const search = ref('')
  const choice = ref<MemberRecord[]>([])
  const groups = shallowRef<LetterGroup<BookEntry>[]>([])
  const count = ref(0)
  /** The list shows once a reply has been shown; every load hides it first. */
  const shown = ref(false)
  /** Nothing loads before the caller's choice has come. */
  let handedIn = false
  let firstShow = true
  const { popShown, openCount } = useChoicePop(choice)
  const tickets = useLoadTickets()
  const channel = getOpenerEventChannel()

  function onUpselect(value: unknown): void {
    choice.value = membersOf(value)
  }

  function load(): void {
    if (!handedIn) return
    const current = tickets.begin()
    shown.value = false
    groups.value = []
    $http.PhoneBook({ QueryStr: search.value }).then(
      (res) => {
        if (!current()) return
        const body = replyBody(res)
        const entries = bookEntries(body)
        choice.value = filledFromBook(choice.value, entries)
        groups.value = groupByLetter(entries)
        count.value = countOf(body)
        shown.value = true
      },
      // The request layer has told the user; only the bars remain.
      () => undefined,
    )
  }

  onLoad((query) => {
    mode.value = pickerMode(query.selecttype) === '2' ? '2' : '1'
    $on('upselect', onUpselect)
    channel.on('selectCust', (value: unknown) => {
      choice.value = membersOf(value)
      handedIn = true
      load()
    })
  })
  onShow(() => {
    if (firstShow) {
      firstShow = false
      return
    }
    load()
  })
  onUnload(() => $off('upselect', onUpselect))

  function tap(entry: BookEntry): void {
    if (mode.value === '2') {
      answer(singleAnswer(entry), PAGES_CLOSED.selectCust)
      return
    }
    choice.value = toggled(choice.value, entry.UserId, () => memberOfEntry(entry))
  }

  function confirm(): void {
    confirmChoice(choice.value, PAGES_CLOSED.selectCust)
  }


  function remove(id: unknown): void {
    choice.value = withoutMember(choice.value, id)
  }

  function closePop(): void {
    if (!popShown.value) return
    popShown.value = false
    load()
  }

  function searchFor(value: string): void {
    search.value = value
    load()
  }

  function cancelSearch(): void {
    search.value = ''
    load()
  }

  const openDepartments = () => openWithChoice('/pages/mail/phoneDeptBook?type=' + mode.value, [...choice.value])
  const openTeams = () => openWithChoice('/pages/mail/selectTeam?type=' + mode.value, [...choice.value])
  const close = () => navigateBack().catch((err: unknown) => logger.error('返回失败', err))
  const chosen = (entry: BookEntry) => isChosen(choice.value, entry.UserId)

  return {
    mode, search, choice, groups, count, shown, popShown,
    tap, chosen, confirm, openCount, remove, closePop, searchFor, cancelSearch, openDepartments, openTeams, close,
  }
}
