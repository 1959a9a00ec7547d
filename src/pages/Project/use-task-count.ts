/**
 * The project task statistics' state: the `protaskcount` record, asked for once when the page
 * loads, and the three charts built from it in the reply's order.
 */
import { computed, ref } from 'vue'
import { onLoad } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { columnChartOption, lineChartOption, pieChartOption } from '@/components/chart'
import { dueDaySeries, openOwnerSeries, overdueOwnerItems, taskStatisticsOf, type TaskStatistics } from '@/api/project-centre'
import { DUE_LINE, OVERDUE_PIE, OWNER_COLUMNS } from './project-looks'

export function useTaskCount() {
  const stats = ref<TaskStatistics | null>(null)
  const empty = taskStatisticsOf({})

  const line = computed(() => lineChartOption(dueDaySeries(stats.value ?? empty), DUE_LINE))
  const columns = computed(() => columnChartOption(openOwnerSeries(stats.value ?? empty), OWNER_COLUMNS))
  const pie = computed(() => pieChartOption('已逾期任务', overdueOwnerItems(stats.value ?? empty), OVERDUE_PIE))

  onLoad(() => {
    $http.protaskcount().then(
      (result) => {
        stats.value = taskStatisticsOf(replyBody(result))
      },
      (err: unknown) => logger.error('读取任务统计失败', err),
    )
  })

  return { stats, line, columns, pie }
}
