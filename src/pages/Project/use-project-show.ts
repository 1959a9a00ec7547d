/**
 * One project as `projectview` answers it, and its seven read-only tabs: each tab's operation is
 * sent every time the tab becomes current, and its reply replaces that tab's list. The costs
 * are asked for by view and year.
 */
import { computed, ref, watch } from 'vue'
import { navigateTo, onLoad } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { isRecord, recordsOf, text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { palette } from '@/styles/palette'
import { ringOption } from '@/components/chart'
import { emptyProjectRecord, projectRecordOf, ringTitle, ringValue, type ProgressNode, type ProjectRecord, type ProjectTaskEntry } from '@/api/projects'

/**
 * Tabs are numbered from 1, so a tab's number is its position here plus one: '进度' is 2 and '结算' is
 * 7. `loadTab` depends on this order, and moving a label means changing its numbers too.
 */
export const PROJECT_TABS = ['基本信息', '进度', '任务', '费用', '合同', '预算', '结算'] as const
export const COST_VIEWS = ['费用清单', '费用流水', '申请记录'] as const
/**
 * Spread into the requests of tabs that do not page: they ask for up to 9999 rows at once as page
 * 1.
 */
const WHOLE = { Page: 1, PageSize: 9999 }

export function useProjectShow() {
  const id = ref('')
  const record = ref<ProjectRecord>(emptyProjectRecord())
  const loaded = ref(false)
  const currentTab = ref(1)
  const costcurrentTab = ref(1)
  // Starts at the current year by the device's clock, kept as text as `pickYear` expects.
  const Year = ref(String(new Date().getFullYear()))
  const progress = ref<ProgressNode[]>([])
  const tasks = ref<ProjectTaskEntry[]>([])
  const cost = ref<Record<string, unknown>>({})
  const contracts = ref<Record<string, unknown>[]>([])
  const budget = ref<Record<string, unknown>[]>([])
  const settle = ref<Record<string, unknown>[]>([])

  // Stays null until the project has arrived, so no ring is built from the empty starting record.
  // After that it follows the record's `iRate`.
  const ring = computed(() =>
    loaded.value
      ? ringOption(
          { value: ringValue(record.value.iRate), name: '回款进度', title: ringTitle(record.value.iRate), subtitle: '进度' },
          { color: palette.ringFill, trackColor: palette.ringTrack, titleColor: palette.white, titleSize: 11, subtitleSize: 10, lineWidth: 3 },
        )
      : null,
  )

  // Takes the message first and returns the error handler, so it can be given directly as the
  // second argument of `then` or to `catch`.
  const fail = (what: string) => (err: unknown) => logger.error(what, err)

  function loadProject(): void {
    $http.projectview({ id: id.value }).then((result) => {
      const found = projectRecordOf(replyBody(result))
      // A reply without a project leaves the empty record in place and `loaded` false, so the ring
      // stays null.
      if (!found) return
      record.value = found
      loaded.value = true
    }, fail('读取项目失败'))
  }

  function loadCost(): void {
    // The view number, the year and the project id are read when the request is sent; whoever
    // changes one must do so before calling this.
    $http.projectcost({ action: costcurrentTab.value, Year: Year.value, ProjectId: id.value, ...WHOLE }).then((result) => {
      // The whole reply body is kept, not just its rows, because the two computed lists further
      // down read different parts of it.
      cost.value = replyBody(result)
    }, fail('读取项目费用失败'))
  }

  // Shared by the contract, budget and settlement tabs, whose rows are kept as plain records
  // without a type of their own.
  const rowsOf = (result: unknown) => recordsOf<Record<string, unknown>>(replyBody(result).Data)

  // Tab 1 has no branch, since its content comes from `loadProject`. The parameter names are not
  // uniform: the task request spells its id `projectid` where the others use `ProjectId`, and the
  // progress request sends no paging.
  function loadTab(tab: number): void {
    const ProjectId = id.value
    if (tab === 2) $http.proprogress({ ProjectId }).then((r) => (progress.value = recordsOf<ProgressNode>(replyBody(r).Data)), fail('读取项目进度失败'))
    else if (tab === 3) $http.protasklist({ projectid: ProjectId, ClassId: 100, ...WHOLE }).then((r) => (tasks.value = recordsOf<ProjectTaskEntry>(replyBody(r).Data)), fail('读取项目任务失败'))
    else if (tab === 4) loadCost()
    else if (tab === 5) $http.procontract({ ProjectId, ...WHOLE }).then((r) => (contracts.value = rowsOf(r)), fail('读取项目合同失败'))
    else if (tab === 6) $http.projectbudget({ ProjectId, ...WHOLE }).then((r) => (budget.value = rowsOf(r)), fail('读取项目预算失败'))
    else if (tab === 7) $http.projectsettle({ ProjectId, ...WHOLE }).then((r) => (settle.value = rowsOf(r)), fail('读取项目结算失败'))
  }

  // A watcher runs on a change, not at set-up, so the starting tab sends nothing and picking the
  // current tab again does not repeat its request. Leaving the cost tab and coming back asks for
  // the costs again, with the view and year last chosen.
  watch(currentTab, loadTab)
  watch(costcurrentTab, loadCost)

  function pickYear(year: string): void {
    // No watcher follows the year, so the request is sent from here, after the new value is in
    // place.
    Year.value = year
    loadCost()
  }

  onLoad((q) => {
    // Must be set before `loadProject`, which takes the id from the ref.
    id.value = text(q.id)
    loadProject()
  })

  function openTask(task: ProjectTaskEntry): void {
    navigateTo({ url: '/pages/Project/TaskShow?id=' + encodeURIComponent(text(task.ProjectTaskId)) }).catch(fail('打开任务详情失败'))
  }

  function addTask(): void {
    // The project's name and id are handed to the task form through the address; both are encoded
    // because a name may contain characters such as '&' that would cut the query short.
    const url = '/pages/Project/TaskAdd?proname=' + encodeURIComponent(text(record.value.ProjectName)) + '&proid=' + encodeURIComponent(text(record.value.ContractProjectId))
    navigateTo({ url }).catch(fail('打开任务表单失败'))
  }

  // `Data` and `data` are two different fields of the cost reply: the flat rows come from the
  // first, the cost classes below from the second.
  const costRows = computed(() => (isRecord(cost.value) ? recordsOf<Record<string, unknown>>(cost.value.Data) : []))
  // Turns each class into a name with its own rows: a class whose `data1` holds two records
  // becomes one entry with two `items`.
  const costClasses = computed(() =>
    recordsOf<Record<string, unknown>>(cost.value.data).map((c) => ({ name: text(c.FinancialClassName), items: recordsOf<Record<string, unknown>>(c.data1) })),
  )

  return { id, record, loaded, ring, currentTab, costcurrentTab, Year, progress, tasks, cost, costRows, costClasses, contracts, budget, settle, pickYear, openTask, addTask }
}
