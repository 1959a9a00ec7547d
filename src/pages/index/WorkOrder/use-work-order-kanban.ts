/**
 * The work-order statistics: the period and its dates, the figures of `servordercount` for them
 * and the drill-down of each figure. Only the reply to the latest request counts: one for a
 * period or range that was changed since, or one after the page closed, is dropped.
 */
import { computed, ref } from 'vue'
import { navigateTo, onLoad, onUnload } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { lineChartOption, pieChartOption, type ChartItem, type ChartSeriesData } from '@/components/chart'
import type { DatePicked } from '@/components/date-picker'
import { PERIODS, classSlices, countFields, drillDownUrl, monthLine, periodRange, statsLists, statsOf, type DrillKind, type WorkOrderStats } from '@/api/work-order-stats'
import { KANBAN_LINE, KANBAN_ROSE } from './work-order-kanban'

export function useWorkOrderKanban() {
  const timeIndex = ref(0)
  const TimeName = ref<string>(PERIODS[0])
  const selectTime = ref<string[]>([])
  const showPicker = ref(false)
  const servorderData = ref<WorkOrderStats>({})
  const optionOneData = ref<ChartItem[]>([])
  const optionTwoData = ref<ChartSeriesData>({ categories: [], series: [] })

  let latest = 0
  let gone = false

  function getServorderCount(): void {
    const ticket = ++latest
    $http.servordercount(countFields(TimeName.value, selectTime.value)).then(
      (result) => {
        if (gone || ticket !== latest) return
        const stats = statsOf(replyBody(result).Data)
        servorderData.value = stats
        optionTwoData.value = monthLine(stats.MonthNum)
        optionOneData.value = classSlices(stats.OrderClassList)
      },
      (err: unknown) => logger.error('读取工单统计失败', err),
    )
  }

  /** The period selector's choice. */
  function ChangeTime(index: number): void {
    const period = PERIODS[index]
    if (period === undefined) return
    timeIndex.value = index
    TimeName.value = period
    selectTime.value = periodRange(period)
    getServorderCount()
  }

  /** The range picker closed: with a pair picked, the figures of that range; else nothing. */
  function onSelected(picked?: DatePicked): void {
    showPicker.value = false
    if (!picked) return
    const value = picked.value
    selectTime.value = Array.isArray(value) ? [...value] : [value, value]
    getServorderCount()
  }

  function bindOrderList(kind: DrillKind, id: unknown, name = ''): void {
    navigateTo({ url: drillDownUrl(kind, id, name, selectTime.value) }).catch((err: unknown) => logger.error('打开工单列表失败', err))
  }

  const lists = computed(() => statsLists(servorderData.value))
  const optionOne = computed(() => pieChartOption('工单分类', optionOneData.value, KANBAN_ROSE))
  const optionTwo = computed(() => lineChartOption(optionTwoData.value, KANBAN_LINE))
  const monthsEmpty = computed(() => optionTwoData.value.series.length === 0)

  onLoad(() => {
    selectTime.value = periodRange(TimeName.value)
    getServorderCount()
  })
  onUnload(() => {
    gone = true
  })

  return { timeIndex, TimeName, selectTime, showPicker, servorderData, lists, optionOne, optionTwo, monthsEmpty, ChangeTime, onSelected, bindOrderList }
}
