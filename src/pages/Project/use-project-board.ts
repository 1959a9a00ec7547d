/**
 * The project board's state: the `projectcount` record, asked for once when the page loads, and
 * the plan tab. The charts are built from the record; a tab change sends nothing.
 */
import { computed, ref } from 'vue'
import { onLoad } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { columnChartOption, pieChartOption } from '@/components/chart'
import { boardOf, costItems, planSeries, type PlanTab, type ProjectBoard } from '@/api/project-centre'
import { COLLECTION_COLUMNS, COST_ROSE, PAYMENT_COLUMNS } from './project-looks'

export function useProjectBoard() {
  const board = ref<ProjectBoard | null>(null)
  const tab = ref<PlanTab>(1)
  const empty = boardOf({})

  const rose = computed(() => pieChartOption('成本分析', costItems(board.value ?? empty), COST_ROSE))
  const plan = computed(() => columnChartOption(planSeries(board.value ?? empty, tab.value), tab.value === 1 ? COLLECTION_COLUMNS : PAYMENT_COLUMNS))

  onLoad(() => {
    $http.projectcount().then(
      (result) => {
        board.value = boardOf(replyBody(result))
      },
      (err: unknown) => logger.error('读取项目看板失败', err),
    )
  })

  return { board, tab, rose, plan }
}
