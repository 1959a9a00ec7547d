/** The outing home's state: the counters of `NewNum` and the recent outings, both asked at every showing. */
import { computed, ref } from 'vue'
import { navigateTo, onShow } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { recordsOf, text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { countOf, informFlag, type OutingCounters, type OutingRecord } from '@/api/outings'

export interface HomeEntry {
  name: '外出登记' | '外出记录' | '外出审批' | '外出动态' | '知会我的'
  icon: string
  /**
   * The last segment of the route; `openEntry` puts the module's folder in front, so it must match
   * a page name there.
   */
  page: string
  /** The counter shown as its badge. */
  badge?: 'NoSignNum' | 'NoAuditNum' | 'AtteOutNoSeeNum'
  /** Whether the inform flag goes with it. */
  flag: boolean
  tone: string
}

/**
 * An entry without `badge` shows 0. The last entry has `flag: false`, so its page opens without an
 * `inform` parameter.
 */
export const HOME_ENTRIES: readonly HomeEntry[] = [
  { name: '外出登记', icon: 'edit', page: 'CreateAtteOut', flag: true, tone: 'var(--vl-primary)' },
  { name: '外出记录', icon: 'notes-o', page: 'AtteOutList', badge: 'NoSignNum', flag: true, tone: 'var(--vl-success)' },
  { name: '外出审批', icon: 'passed', page: 'ApprovalList', badge: 'NoAuditNum', flag: true, tone: 'var(--vl-warning)' },
  { name: '外出动态', icon: 'underway-o', page: 'AtteOutCount', flag: true, tone: 'var(--vl-primary)' },
  { name: '知会我的', icon: 'bell', page: 'InformList', badge: 'AtteOutNoSeeNum', flag: false, tone: 'var(--vl-danger)' },
]

export function useOutingHome() {
  // Null until the first reply; `badgeOf` gives 0 for that time, and `flag` is whatever
  // `informFlag` makes of null.
  const counters = ref<OutingCounters | null>(null)
  const recent = ref<OutingRecord[]>([])
  // Computed from the counters, so a new reply also changes the links opened afterwards.
  const flag = computed(() => informFlag(counters.value))

  function badgeOf(entry: HomeEntry): number {
    // For 外出审批 this reads `counters.NoAuditNum`; an entry with no badge name gives 0 without
    // looking at the counters.
    return entry.badge && counters.value ? countOf(counters.value[entry.badge]) : 0
  }

  function go(url: string): void {
    navigateTo({ url }).catch((err: unknown) => logger.error('打开外出页面失败', url, err))
  }

  function openEntry(entry: HomeEntry): void {
    // With a flag of 2, 外出审批 opens "/pages/index/AtteOut/ApprovalList?inform=2", where the list
    // reads the 2 as its inform mode.
    go('/pages/index/AtteOut/' + entry.page + (entry.flag ? '?inform=' + flag.value : ''))
  }

  function openMore(): void {
    go('/pages/index/AtteOut/AtteOutList?inform=' + flag.value)
  }

  function openRecent(r: OutingRecord): void {
    // These records come from the "my" list, so the details page opens with type 1, the owner's
    // mode.
    go('/pages/index/AtteOut/OutDetails?id=' + encodeURIComponent(text(r.AtteOutId)) + '&type=1')
  }

  onShow(() => {
    // Side by side: neither waits for the other; a failure keeps what was shown.
    $http.NewNum().then(
      (result) => {
        // The counters are the reply body itself, unlike the list below, whose rows sit in its
        // `Data`.
        counters.value = replyBody(result) as OutingCounters
      },
      (err: unknown) => logger.error('读取外出计数失败', err),
    )
    // One page of five rows is enough here; the full list is reached through `openMore`.
    $http.atteoutlist({ Page: 1, PageSize: 5, CurrDay: 'my' }).then(
      (result) => {
        recent.value = recordsOf<OutingRecord>(replyBody(result).Data)
      },
      (err: unknown) => logger.error('读取最近外出失败', err),
    )
  })

  return { counters, recent, flag, badgeOf, openEntry, openMore, openRecent }
}
