/**
 * The customer home's state: the briefing's two filters and figures, and the site-laid-out
 * blocks (tiles, reminders, the sales overview, to-dos). The filters come once, on load; the
 * blocks again on every show. Each request keeps only its latest answer, and nothing is applied
 * once the page is gone.
 */
import { ref } from 'vue'
import { onLoad, onShow, onUnload } from '@/platform/runtime'
import { showActionSheet } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { isRecord, recordsOf, text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { bindNavItem } from '@/api/site-page'

/** A filter choice record: the value sent and the label shown. */
export interface FilterChoice {
  type: string
  Desc: string
}

/** A briefing figure; one without `url` opens nothing. */
export interface KanbanFigure {
  name?: string
  data?: number | string
  url?: string
}

export interface NavTile {
  Url?: string
  Title?: string
  Class?: string
  Icon?: string
  Marker?: number | string
}

export interface ReminderCard {
  Url?: string
  Title?: string
  Icon?: string
  Marker?: number | string
}

export interface SalesLine extends ReminderCard {
  Unit?: string
}

export interface ToDoItem {
  Url?: string
  Title?: string
  State?: number | string
  StateName?: string
  CustomName?: string
  StartDate?: string
  EndDate?: string
}

export interface HomeStruct {
  NavMenu: NavTile[]
  Reminder: ReminderCard[]
  SalesBrief: SalesLine[]
  ToDoList: ToDoItem[]
}

export const SEARCH_PAGE = '/api/Html/Crm/CrmMyList.aspx'

function choicesOf(value: unknown): FilterChoice[] {
  return recordsOf<Record<string, unknown>>(value).map((c) => ({ type: text(c.type), Desc: text(c.Desc) }))
}

/** The home structure of a reply's `Data`; a missing list is empty. */
export function homeStructOf(data: unknown): HomeStruct {
  const d = isRecord(data) ? data : {}
  return {
    NavMenu: recordsOf<NavTile>(d.NavMenu),
    Reminder: recordsOf<ReminderCard>(d.Reminder),
    SalesBrief: recordsOf<SalesLine>(d.SalesBrief),
    ToDoList: recordsOf<ToDoItem>(d.ToDoList),
  }
}

/**
 * The defaults of the filter lists: the first type; the "ThisWeek" period, else the first; a
 * filter whose list is empty stays as it was.
 */
export function defaultChoices(types: readonly FilterChoice[], scopes: readonly FilterChoice[]): { type?: FilterChoice; timescope?: FilterChoice } {
  return { type: types[0], timescope: scopes.find((c) => c.type === 'ThisWeek') ?? scopes[0] }
}

/** The customer list's address for a search text: "KeyWord" only for words that are not blanks. */
export function searchAddress(keyword: string): string {
  const words = keyword.trim()
  return words === '' ? SEARCH_PAGE : SEARCH_PAGE + '?KeyWord=' + encodeURIComponent(words)
}

/** A badge or count as a number (0 for anything that is none). */
export function markerOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

const emptyHome = (): HomeStruct => ({ NavMenu: [], Reminder: [], SalesBrief: [], ToDoList: [] })

export function useCrmHome() {
  const keyword = ref('')
  const typeList = ref<FilterChoice[]>([])
  const timescopeList = ref<FilterChoice[]>([])
  const searchType = ref('MySelf')
  const selectedTypeDesc = ref('我自己的')
  const searchTimescope = ref('ThisWeek')
  const selectedTimescopeDesc = ref('本周')
  const KanbanList = ref<KanbanFigure[]>([])
  const HomeList = ref<HomeStruct>(emptyHome())

  let gone = false
  let kanbanTurn = 0
  let homeTurn = 0

  function loadKanban(): void {
    const ticket = ++kanbanTurn
    $http.getkanbandata({ type: searchType.value, timescope: searchTimescope.value }).then(
      (result) => {
        if (!gone && ticket === kanbanTurn) KanbanList.value = recordsOf<KanbanFigure>(replyBody(result).Data)
      },
      (err: unknown) => logger.error('读取销售简报失败', err),
    )
  }

  function loadHome(): void {
    const ticket = ++homeTurn
    $http.homestruct().then(
      (result) => {
        if (!gone && ticket === homeTurn) HomeList.value = homeStructOf(replyBody(result).Data)
      },
      (err: unknown) => logger.error('读取客户首页失败', err),
    )
  }

  function setType(choice: FilterChoice): void {
    searchType.value = choice.type
    selectedTypeDesc.value = choice.Desc
  }

  function setTimescope(choice: FilterChoice): void {
    searchTimescope.value = choice.type
    selectedTimescopeDesc.value = choice.Desc
  }

  function loadFilters(): void {
    $http.GetSearchParamData({}, true).then(
      (result) => {
        if (gone) return
        const data = replyBody(result).Data
        const lists = isRecord(data) ? data : {}
        typeList.value = choicesOf(lists.type)
        timescopeList.value = choicesOf(lists.timescope)
        const chosen = defaultChoices(typeList.value, timescopeList.value)
        if (chosen.type) setType(chosen.type)
        if (chosen.timescope) setTimescope(chosen.timescope)
        loadKanban()
      },
      (err: unknown) => logger.error('读取客户筛选条件失败', err),
    )
  }

  /** A chip: the labels of its list in an action sheet; a choice sets its filter and asks again. */
  async function choose(list: readonly FilterChoice[], set: (choice: FilterChoice) => void): Promise<void> {
    if (list.length === 0) return
    const picked = await showActionSheet({ itemList: list.map((c) => c.Desc) }).catch(() => null)
    const choice = picked === null ? undefined : list[picked.tapIndex]
    if (!choice || gone) return
    set(choice)
    loadKanban()
  }

  onLoad(loadFilters)
  onShow(loadHome)
  onUnload(() => {
    gone = true
  })

  return {
    keyword,
    selectedTypeDesc,
    selectedTimescopeDesc,
    KanbanList,
    HomeList,
    chooseType: () => choose(typeList.value, setType),
    chooseTimescope: () => choose(timescopeList.value, setTimescope),
    search: () => void bindNavItem(searchAddress(keyword.value), '我的客户'),
    /** Opens a site page; one without an address opens nothing. */
    open: (address: unknown, title: unknown) => void bindNavItem(address, text(title)),
  }
}
