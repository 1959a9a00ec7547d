/**
 * The invoice list's state: the mode from the query, the tab, the search text, the filter panel
 * (period chips, date range, departments, person) whose choices count from its "搜索", the paged
 * query, and the card sheet with its actions on the site. A success reloads the list a second
 * after its toast; department and person filters exclude each other.
 */
import { ref, type Ref } from 'vue'
import { onLoad, onUnload, setNavigationBarTitle, usePageTimers } from '@/platform/runtime'
import { showActionSheet, showModal, showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { recordsOf, text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { joinMembers, usePeoplePicker, type MemberRecord } from '@/api/people-picker'
import type { PageDone, PagedListApi } from '@/components/paged-list'
import { INVOICE_TABS, TIME_CHIPS, invoiceListFields, monitorOf, type InvoiceRecord } from '@/api/invoice'
import { timeSlotRange } from '@/api/utils/dates'

export const PAGE_SIZE = 15
const RELOAD_AFTER_MS = 1000
const TITLE_AFTER_MS = 500

/** A department node of `depttreejson`. */
export interface DeptNode {
  Deptid: number | string
  DeptName: string
  children?: DeptNode[]
  [field: string]: unknown
}

/** The values being edited in the filter panel. */
export interface PanelChoice {
  selectTime: string[]
  DeptName: string
  Dept: string
  UserName: string
  User: string
}

const emptyPanel = (): PanelChoice => ({ selectTime: [], DeptName: '', Dept: '', UserName: '', User: '' })

/**
 * These are keys of `$http`, so `act` can call the operation by name; each takes a single invoice
 * id.
 */
type ActionOperation = 'finainvocheck' | 'finainvoinvalid' | 'finainvoback' | 'finainvodel'

/**
 * `pager` is the paged list's handle. While it is null, `reload` does nothing.
 */
export function useInvoiceList(pager: Ref<PagedListApi<InvoiceRecord> | null>) {
  const timers = usePageTimers()
  const currentTab = ref(0)
  const monitor = ref<0 | 1>(0)
  const keyword = ref('')
  const isPopShow = ref(false)
  // The last chip is selected at the start and the label beside it is set separately to "全部", so
  // changing the order of `TIME_CHIPS` means checking both.
  const timeIndex = ref(TIME_CHIPS.length - 1)
  const TimeName = ref<string>('全部')
  const showPicker = ref(false)
  // `selectTime`, `Dept` and `User` are the applied filters that `queryList` sends; `searchData`
  // holds the panel's draft until `searchPanel` copies it over.
  const selectTime = ref<string[]>([])
  const Dept = ref('')
  const User = ref('')
  const searchData = ref<PanelChoice>(emptyPanel())
  const selectList = ref<MemberRecord[]>([])
  // The card being acted on. `Operations` sets it, and `act` and `changeOwner` read it when they
  // send.
  const finainvoId = ref('')
  const list = ref<DeptNode[]>([])
  const dataList = ref<InvoiceRecord[]>([])
  // Replies that come after the page has closed change nothing.
  let gone = false

  // The two purposes behave differently: an "owner" answer sends a request for the current card at
  // once, while a "person" answer only fills the panel's draft.
  const picker = usePeoplePicker({
    owner: (members: MemberRecord[]) => {
      const first = members[0]
      if (first !== undefined) void changeOwner(text(first.memberId))
    },
    person: (members: MemberRecord[]) => {
      selectList.value = members
      const { names, ids } = joinMembers(members)
      searchData.value = { ...searchData.value, User: ids, UserName: names, Dept: '', DeptName: '' }
    },
  })

  function reload(): void {
    pager.value?.reload()
  }

  // The paged list asks for a page here and gets its answer through `done`: the records on
  // success, `done.fail()` on an error. Filters are read at call time, so callers must change them
  // before they reload.
  function queryList(pageNo: number, pageSize: number, done: PageDone<InvoiceRecord>): void {
    const fields = invoiceListFields(pageNo, pageSize, {
      state: currentTab.value,
      keyword: keyword.value,
      monitor: monitor.value,
      dates: selectTime.value,
      Dept: Dept.value,
      User: User.value,
    })
    $http.finainvolist(fields).then(
      (result) => done(recordsOf<InvoiceRecord>(replyBody(result).Data)),
      (err: unknown) => {
        logger.error('读取发票列表失败', err)
        done.fail()
      },
    )
  }

  function chooseTab(state: number): void {
    // Choosing the tab already shown does not fetch again.
    if (state === currentTab.value) return
    currentTab.value = state
    reload()
  }

  function clearSearch(): void {
    keyword.value = ''
    reload()
  }

  /** The filter button: opening resets the panel's dates to the applied ones. */
  function togglePanel(): void {
    // The dates are copied, so the draft and the applied range never share an array. Closing the
    // panel leaves the draft as it is.
    if (!isPopShow.value) searchData.value = { ...searchData.value, selectTime: [...selectTime.value] }
    isPopShow.value = !isPopShow.value
  }

  /** `ChangeTime`: the chip's dates into the panel ("全部" none). */
  function ChangeTime(index: number): void {
    const label = TIME_CHIPS[index]
    if (label === undefined) return
    timeIndex.value = index
    TimeName.value = label
    searchData.value = { ...searchData.value, selectTime: label === '全部' ? [] : [...timeSlotRange(label)] }
  }

  function pickedDates(value: readonly string[] | null): void {
    showPicker.value = false
    // Only a full pair replaces the draft's dates; a picker closed without a pick keeps them.
    if (value !== null && value.length === 2) searchData.value = { ...searchData.value, selectTime: [...value] }
  }

  // Nodes with ids 1 and 3 give "1,3". An empty choice gives empty strings and still clears the
  // person, along with the mark the people picker would show next time.
  function pickedDepartments(nodes: readonly DeptNode[]): void {
    searchData.value = {
      ...searchData.value,
      Dept: nodes.map((n) => text(n.Deptid)).join(','),
      DeptName: nodes.map((n) => text(n.DeptName)).join(','),
      User: '',
      UserName: '',
    }
    selectList.value = []
  }

  function choosePerson(): void {
    void picker.open('person', 2, selectList.value)
  }

  function cancelPanel(): void {
    isPopShow.value = false
  }

  // The draft must be applied before `reload`, because `queryList` reads the applied values.
  function searchPanel(): void {
    selectTime.value = [...searchData.value.selectTime]
    Dept.value = searchData.value.Dept
    User.value = searchData.value.User
    isPopShow.value = false
    reload()
  }

  // `idField` exists because the requests spell the key differently: deletion sends `Id`, the
  // others `id`. A null `done` means the reply's own message is shown instead of a fixed text.
  // Failures are logged here and not thrown on.
  async function act(operation: ActionOperation, idField: 'id' | 'Id', done: string | null): Promise<void> {
    let result
    try {
      result = await $http[operation]({ [idField]: finainvoId.value })
    } catch (err) {
      logger.error('发票操作失败', operation, err)
      return
    }
    if (gone) return
    // The verification tells what it found in the site's own words.
    if (done === null) showToast({ title: text(replyBody(result).Message), icon: 'none' })
    else showToast({ title: done, icon: 'success' })
    timers.setTimeout(reload, RELOAD_AFTER_MS)
  }

  // The picker's callback does not await this call, so a failed request is caught here.
  async function changeOwner(memberId: string): Promise<void> {
    let ok = false
    try {
      await $http.finainvoedituser({ Id: finainvoId.value, InvoUserId: memberId })
      ok = true
    } catch (err) {
      logger.error('更改归属人失败', err)
    }
    if (!ok || gone) return
    showToast({ title: '修改成功', icon: 'success' })
    timers.setTimeout(reload, RELOAD_AFTER_MS)
  }

  // `run` is passed as a function so that the request starts only after the user confirms.
  async function confirmThen(title: string, content: string, run: () => Promise<void>): Promise<void> {
    const answer = await showModal({ title, content })
    if (answer.confirm) await run()
  }

  /** `Operations`: the sheet of a card; the voided tab offers restore and delete only. */
  async function Operations(card: InvoiceRecord): Promise<void> {
    // Stored before the sheet opens, since the chosen action reads it later.
    finainvoId.value = text(card.FinanInvoId)
    const voided = currentTab.value === -1
    const items = voided ? ['恢复', '删除'] : ['更改归属人', '查验', '作废', '删除']
    // A rejected sheet, such as a cancelled one, becomes null and ends the call quietly.
    const choice = await showActionSheet({ itemList: items }).catch(() => null)
    if (choice === null) return
    // The index is turned into its label because the lists differ: index 1 is "删除" on the voided
    // tab but "查验" elsewhere.
    const item = items[choice.tapIndex]
    if (item === '恢复') await act('finainvoback', 'id', '恢复成功')
    else if (item === '删除') await confirmThen('删除发票', '确定删除发票吗？', () => act('finainvodel', 'Id', '删除成功'))
    else if (item === '更改归属人') await picker.open('owner', 2, [])
    else if (item === '查验') await act('finainvocheck', 'id', null)
    else if (item === '作废') await confirmThen('作废发票', '确定作废发票吗？', () => act('finainvoinvalid', 'id', '作废成功'))
  }

  onLoad((q) => {
    $http.depttreejson().then(
      (result) => {
        if (!gone) list.value = recordsOf<DeptNode>(replyBody(result).Data)
      },
      (err: unknown) => logger.error('读取部门树失败', err),
    )
    // The mode is set before the `reload` below, so the first query already carries it.
    if (monitorOf(q.type) === 1) {
      monitor.value = 1
      timers.setTimeout(() => void setNavigationBarTitle({ title: '发票监控' }), TITLE_AFTER_MS)
    }
    reload()
  })
  onUnload(() => {
    gone = true
  })

  return {
    tabs: INVOICE_TABS,
    currentTab,
    monitor,
    keyword,
    isPopShow,
    timeIndex,
    TimeName,
    showPicker,
    selectTime,
    searchData,
    list,
    dataList,
    queryList,
    reload,
    chooseTab,
    clearSearch,
    togglePanel,
    ChangeTime,
    pickedDates,
    pickedDepartments,
    choosePerson,
    cancelPanel,
    searchPanel,
    Operations,
  }
}
