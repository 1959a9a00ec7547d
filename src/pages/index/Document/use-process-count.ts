/** The workflow statistics page: one `documentcount` per opening, "日"/"月" without a request. */
import { computed, ref } from 'vue'
import { onLoad } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { statisticsOf, type DocumentStatistics, type PeriodFigures } from '@/api/workflow-statistics'
import { columnOption, roseOption } from '@/components/chart'

export type Period = 'day' | 'month'

/**
 * One reply feeds the tiles and both charts; each is computed from `statistics`, so a single
 * assignment refreshes them all.
 */
export function useProcessCount() {
  const statistics = ref<DocumentStatistics | null>(null)
  const period = ref<Period>('day')

  // Switching the period only picks the other half of the loaded reply. The result is undefined
  // until the reply has come.
  const figures = computed<PeriodFigures | undefined>(() => (period.value === 'day' ? statistics.value?.DayDocList : statistics.value?.MonthDocList))
  // Before the reply both charts are built from an empty list, so an option object exists from the
  // start.
  const rose = computed(() => roseOption(statistics.value?.DocClassList ?? []))
  const columns = computed(() => columnOption(statistics.value?.DocUseList ?? []))

  onLoad(() => {
    $http.documentcount().then(
      (result) => {
        statistics.value = statisticsOf(replyBody(result))
      },
      // The request layer has said why; the tiles stay empty.
      (err: unknown) => logger.error('读取流程统计失败', err),
    )
  })

  return { statistics, period, figures, rose, columns }
}
