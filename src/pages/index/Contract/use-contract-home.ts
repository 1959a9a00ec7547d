/**
 * The contract home's state: the filter lists and choices, the overview and statistics figures,
 * the tiles and the expiry list. The filters come once, on load; tiles and expiry again on every
 * show. Each block keeps only the answer to its latest request, so the figures shown are always
 * those of the chips shown.
 */
import { computed, ref } from 'vue'
import { onLoad, onShow } from '@/platform/runtime'
import { showActionSheet } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { isRecord, recordsOf, text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { bindNavItem } from '@/api/site-page'
import type { ContractCard } from '@/api/contract'

/** A filter choice record: the value sent and the label shown. */
export interface FilterChoice {
  type: string
  Desc: string
}

/** A figure of the overview or the statistics. */
export interface Figure {
  data?: number | string
  Name?: string
  Url?: string
}

/** A tile of "常用应用". */
export interface AppTile {
  Url?: string
  AppName?: string
  /** A background class name of ours. */
  Color?: string
  /** The icon's class names. */
  IconName?: string
  Count?: number | string
}

/** The expiry tabs: the `DueDay` each sends. */
export type ExpiryTab = 0 | 30

const FIRST_PAGE = 5
const TAB_PAGE = 10

function choicesOf(value: unknown): FilterChoice[] {
  return recordsOf<Record<string, unknown>>(value).map((c) => ({ type: text(c.type), Desc: text(c.Desc) }))
}

/** A filter: its value and label, and the list its chip offers. */
function useFilter(type: string, desc: string) {
  const value = ref(type)
  const label = ref(desc)
  return {
    value,
    label,
    set(choice: FilterChoice): void {
      value.value = choice.type
      label.value = choice.Desc
    },
  }
}

/** A counter per block: an answer is applied only while no later request of its block went out. */
function latest() {
  let n = 0
  return {
    next: (): number => ++n,
    current: (ticket: number): boolean => ticket === n,
  }
}

export function useContractHome() {
  const keyword = ref('')
  const currentTab = ref<ExpiryTab>(0)
  const dataList = ref<ContractCard[]>([])
  const typeList = ref<FilterChoice[]>([])
  const timescopeList = ref<FilterChoice[]>([])
  const contractTypeList = ref<FilterChoice[]>([])

  const summaryContractType = useFilter('ContInco', '收入')
  const summarySearchType = useFilter('MySelf', '我自己的')
  const summaryTimeScope = useFilter('ThisWeek', '本周')
  const statContractType = useFilter('ContInco', '收入')
  const statSearchType = 'All'
  const statTimeScope = useFilter('ThisWeek', '本周')

  const contractSummary = ref<Figure[]>([])
  const contractStatistics = ref<Figure[]>([])
  const appList = ref<AppTile[]>([])
  const statisticsTitle = computed(() => (statContractType.value.value === 'ContInco' ? '销售合同统计' : '采购合同统计'))

  const summaryTurn = latest()
  const statisticsTurn = latest()
  const tilesTurn = latest()
  const expiryTurn = latest()

  const overviewFields = () => ({
    ContractType: summaryContractType.value.value,
    SearchType: summarySearchType.value.value,
    TimeScope: summaryTimeScope.value.value,
  })

  function loadSummary(): void {
    const ticket = summaryTurn.next()
    $http.contractInitSummary(overviewFields()).then(
      (result) => {
        if (summaryTurn.current(ticket)) contractSummary.value = recordsOf<Figure>(replyBody(result).Data)
      },
      (err: unknown) => logger.error('读取合同总览失败', err),
    )
  }

  function loadStatistics(): void {
    const ticket = statisticsTurn.next()
    $http.contractInitStatistics({ ContractType: statContractType.value.value, SearchType: statSearchType, TimeScope: statTimeScope.value.value }).then(
      (result) => {
        if (statisticsTurn.current(ticket)) contractStatistics.value = recordsOf<Figure>(replyBody(result).Data)
      },
      (err: unknown) => logger.error('读取合同统计失败', err),
    )
  }

  function loadTiles(): void {
    const ticket = tilesTurn.next()
    $http.contractInitAppDefine(overviewFields()).then(
      (result) => {
        if (tilesTurn.current(ticket)) appList.value = recordsOf<AppTile>(replyBody(result).Data)
      },
      (err: unknown) => logger.error('读取常用应用失败', err),
    )
  }

  function loadExpiry(pageSize: number): void {
    const ticket = expiryTurn.next()
    $http.contractmylist({ Page: 1, PageSize: pageSize, DueDay: currentTab.value }, false).then(
      (result) => {
        if (expiryTurn.current(ticket)) dataList.value = recordsOf<ContractCard>(replyBody(result).Data)
      },
      (err: unknown) => logger.error('读取到期合同失败', err),
    )
  }

  function loadFilters(): void {
    $http.contractGetSearchParamData({}).then(
      (result) => {
        const data = replyBody(result).Data
        const lists = isRecord(data) ? data : {}
        typeList.value = choicesOf(lists.type)
        timescopeList.value = choicesOf(lists.timescope)
        contractTypeList.value = choicesOf(lists.contractyype)
        if (typeList.value[0]) summarySearchType.set(typeList.value[0])
        if (timescopeList.value[0]) {
          summaryTimeScope.set(timescopeList.value[0])
          statTimeScope.set(timescopeList.value[0])
        }
        if (contractTypeList.value[0]) {
          summaryContractType.set(contractTypeList.value[0])
          statContractType.set(contractTypeList.value[0])
        }
        loadSummary()
        loadStatistics()
      },
      (err: unknown) => logger.error('读取合同筛选条件失败', err),
    )
  }

  /** A chip: the labels of its list in an action sheet; a choice sets the filter and asks its block again. */
  async function choose(list: readonly FilterChoice[], filter: { set(choice: FilterChoice): void }, reload: () => void): Promise<void> {
    if (list.length === 0) return
    const picked = await showActionSheet({ itemList: list.map((c) => c.Desc) }).catch(() => null)
    const choice = picked === null ? undefined : list[picked.tapIndex]
    if (!choice) return
    filter.set(choice)
    reload()
  }

  const chips = {
    summaryContractType: () => choose(contractTypeList.value, summaryContractType, loadSummary),
    summarySearchType: () => choose(typeList.value, summarySearchType, loadSummary),
    summaryTimeScope: () => choose(timescopeList.value, summaryTimeScope, loadSummary),
    statContractType: () => choose(contractTypeList.value, statContractType, loadStatistics),
    statTimeScope: () => choose(timescopeList.value, statTimeScope, loadStatistics),
  }

  function chooseTab(tab: ExpiryTab): void {
    if (tab === currentTab.value) return
    currentTab.value = tab
    loadExpiry(TAB_PAGE)
  }

  function search(): void {
    const words = keyword.value.trim()
    void bindNavItem('/api/Html/contract/ContractMonitor.aspx' + (words === '' ? '' : '?KeyWord=' + encodeURIComponent(words)), '我的合同')
  }

  onLoad(loadFilters)
  onShow(() => {
    loadTiles()
    loadExpiry(FIRST_PAGE)
  })

  return {
    keyword,
    currentTab,
    dataList,
    labels: {
      summaryContractType: summaryContractType.label,
      summarySearchType: summarySearchType.label,
      summaryTimeScope: summaryTimeScope.label,
      statContractType: statContractType.label,
      statTimeScope: statTimeScope.label,
    },
    contractSummary,
    contractStatistics,
    appList,
    statisticsTitle,
    chips,
    chooseTab,
    search,
    /** Opens a site page of a figure, a tile or an entry; one without an address opens nothing. */
    open: (address: unknown, title: unknown) => void bindNavItem(address, text(title)),
  }
}
