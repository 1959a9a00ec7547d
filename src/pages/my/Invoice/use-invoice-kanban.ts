/**
 * The invoice statistics' state: the period with its dates, the department or person filter
 * (the last one chosen wins, the other is cleared) and the figures of the latest count. Every
 * filter change counts again; a reply to a count that a later one superseded is dropped, as is
 * every reply after the page has closed.
 */
import { computed, ref } from 'vue'
import { onLoad } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { recordsOf, text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { useLoadTickets } from '@/api/address-book'
import { joinMembers, usePeoplePicker, type MemberRecord } from '@/api/people-picker'
import { timeSlotRange } from '@/api/utils/dates'
import { columnChartOption, pieChartOption } from '@/components/chart'
import type { DatePicked } from '@/components/date-picker'
import { ALL_TIME, FIRST_PERIOD, MONTH_COLUMNS, TIME_TYPES, TYPE_PIE, countFields, monthSeries, statsOf, tilesOf, typeItems } from './invoice-stats'
import type { DeptNode } from './use-invoice-list'

export function useInvoiceKanban() {
  const timeIndex = ref(FIRST_PERIOD)
  const TimeName = ref<string>(TIME_TYPES[FIRST_PERIOD])
  const selectTime = ref<string[]>([])
  const showPicker = ref(false)
  const showTree = ref(false)
  const Dept = ref('')
  const DeptName = ref('')
  const User = ref('')
  const UserName = ref('')
  const selectList = ref<MemberRecord[]>([])
  const list = ref<DeptNode[]>([])
  const FinaInvoData = ref(statsOf({}))
  const counts = useLoadTickets()
  const tree = useLoadTickets()

  const tiles = computed(() => tilesOf(FinaInvoData.value))
  const optionOne = computed(() => pieChartOption('发票类型', typeItems(FinaInvoData.value), TYPE_PIE))
  const optionTwo = computed(() => columnChartOption(monthSeries(FinaInvoData.value), MONTH_COLUMNS))

  const picker = usePeoplePicker({ person: select })

  /** `getFinainvoCount`: the figures of the filters as they stand now. */
  function getFinainvoCount(): void {
    const current = counts.begin()
    const fields = countFields({ TimeName: TimeName.value, selectTime: selectTime.value, Dept: Dept.value, User: User.value })
    $http.finainvocount(fields).then(
      (result) => {
        if (current()) FinaInvoData.value = statsOf(replyBody(result).Data)
      },
      (err: unknown) => logger.error('读取发票统计失败', err),
    )
  }

  /** `ChangeTime`: a period and its dates ("全部" none). */
  function ChangeTime(index: number): void {
    const label = TIME_TYPES[index]
    if (label === undefined) return
    timeIndex.value = index
    TimeName.value = label
    selectTime.value = label === ALL_TIME ? [] : [...timeSlotRange(label)]
    getFinainvoCount()
  }

  /** `onSelected`: the picker closes; a picked pair becomes the dates (the period label stays). */
  function onSelected(picked: DatePicked | null): void {
    showPicker.value = false
    if (picked === null || !Array.isArray(picked.value)) return
    selectTime.value = [...picked.value]
    getFinainvoCount()
  }

  /** `treeConfirm`: the chosen departments replace the person (none chosen clears both). */
  function treeConfirm(nodes: readonly DeptNode[]): void {
    showTree.value = false
    Dept.value = nodes.map((n) => text(n.Deptid)).join(',')
    DeptName.value = nodes.map((n) => text(n.DeptName)).join(',')
    User.value = ''
    UserName.value = ''
    selectList.value = []
    getFinainvoCount()
  }

  /** `select`: the people picker's answer replaces the departments. */
  function select(members: MemberRecord[]): void {
    selectList.value = members
    const { names, ids } = joinMembers(members)
    User.value = ids
    UserName.value = names
    Dept.value = ''
    DeptName.value = ''
    getFinainvoCount()
  }

  /** `bindSelectCust`: one person, the current choice marked. */
  function bindSelectCust(): void {
    void picker.open('person', 2, selectList.value)
  }

  onLoad(() => {
    selectTime.value = [...timeSlotRange(TIME_TYPES[FIRST_PERIOD])]
    const current = tree.begin()
    $http.depttreejson().then(
      (result) => {
        if (current()) list.value = recordsOf<DeptNode>(replyBody(result).Data)
      },
      (err: unknown) => logger.error('读取部门树失败', err),
    )
    getFinainvoCount()
  })

  return {
    timeIndex,
    TimeName,
    selectTime,
    showPicker,
    showTree,
    Dept,
    DeptName,
    User,
    UserName,
    list,
    FinaInvoData,
    tiles,
    optionOne,
    optionTwo,
    ChangeTime,
    onSelected,
    treeConfirm,
    bindSelectCust,
  }
}
