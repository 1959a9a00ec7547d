/**
 * The department book (`pages/mail/phoneDeptBook`): the company's tree one level at a time, its
 * levels stacked inside the page. Browsing (`type` "0") opens a person's card; in the picker's
 * modes ("1" many, "2" one) it works on the picker's choice, handed over on "select", and sends
 * every change back on "upselect".
 */
import { computed, ref, shallowRef } from 'vue'
import { $emit, getOpenerEventChannel, navigateBack, navigateTo, onLoad } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { useLoadTickets } from '@/api/address-book'
import type { MemberRecord } from '@/api/people-picker'
import {
  PAGES_CLOSED,
  departmentLists,
  isChosen,
  memberOfListed,
  membersOf,
  pickerMode,
  singleAnswer,
  toggled,
  withoutMember,
  type Department,
  type ListedPerson,
  type PickerMode,
} from '@/api/people'
import { answer, confirmChoice, useChoicePop } from './picker-steps'

/** One level of the book: the text beside the back arrow, the bar's title and the department. */
export interface DepartmentLevel {
  back: string
  title: string
  id: string | number
}

export const ROOT_LEVEL: DepartmentLevel = { back: '通讯录', title: '组织架构', id: 0 }

export function useDeptBook() {
  const mode = ref<PickerMode>('0')
  const levels = ref<DepartmentLevel[]>([ROOT_LEVEL])
  const current = computed(() => levels.value[levels.value.length - 1])
  const departments = shallowRef<Department[]>([])
  const members = shallowRef<ListedPerson[]>([])
  const choice = ref<MemberRecord[]>([])
  const { popShown, openCount } = useChoicePop(choice)
  const tickets = useLoadTickets()
  const channel = getOpenerEventChannel()

  function load(): void {
    const latest = tickets.begin()
    $http.phonedeptbook({ id: current.value.id }).then(
      (res) => {
        if (!latest()) return
        const lists = departmentLists(replyBody(res))
        departments.value = lists.departments
        members.value = lists.members
      },
      // Told by the request layer; the lists shown stay.
      () => undefined,
    )
  }

  onLoad((query) => {
    mode.value = pickerMode(query.type)
    if (mode.value === '0') {
      load()
      return
    }
    channel.on('select', (value: unknown) => {
      choice.value = membersOf(value)
      load()
    })
  })

  function openDepartment(dept: Department): void {
    levels.value = [...levels.value, { back: current.value.title, title: String(dept.DeptName ?? ''), id: dept.DeptId }]
    load()
  }

  /** The bar's back arrow: up one level, or out of the book from the top. */
  function up(): void {
    if (levels.value.length <= 1) {
      navigateBack().catch((err: unknown) => logger.error('返回失败', err))
      return
    }
    levels.value = levels.value.slice(0, -1)
    load()
  }

  function tap(person: ListedPerson): void {
    if (mode.value === '1') {
      choice.value = toggled(choice.value, person.UserId, () => memberOfListed(person))
      $emit('upselect', [...choice.value])
    } else if (mode.value === '2') {
      answer(singleAnswer(person), PAGES_CLOSED.phoneDeptBook)
    } else {
      navigateTo({ url: '/pages/mail/mailNum?userid=' + encodeURIComponent(String(person.UserId)) }).catch((err: unknown) =>
        logger.error('打开通讯录详情失败', err),
      )
    }
  }

  function confirm(): void {
    confirmChoice(choice.value, PAGES_CLOSED.phoneDeptBook)
  }


  function remove(id: unknown): void {
    choice.value = withoutMember(choice.value, id)
    $emit('upselect', [...choice.value])
  }

  function closePop(): void {
    if (!popShown.value) return
    popShown.value = false
    load()
  }

  const chosen = (person: ListedPerson): boolean | null => (mode.value === '0' ? null : isChosen(choice.value, person.UserId))

  return { mode, levels, current, departments, members, choice, popShown, openDepartment, up, tap, confirm, openCount, remove, closePop, chosen }
}
