/**
 * The monthly shift-report table: filters (month, department, person), one page of 50 people
 * per request. A new search always goes out and a reply of an older search is dropped; a further
 * page is asked only while nothing is in flight, and the page number moves with its reply, so
 * pages never interleave and a failed page is asked again at the next reach of the lower edge.
 */
import { reactive, ref } from 'vue'
import { onLoad } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { $http } from '@/api/request-map'
import { $utils } from '@/api/utils'
import { replyBody } from '@/api/login-record'
import { usePeoplePicker, type MemberRecord } from '@/api/people-picker'
import { recordsOf, text } from '@/values'
import type { ReportDepartment } from '@/api/shift-report'
import { countPageOf, monthOf, PAGE_SIZE, type CountColumn, type CountPerson } from '@/api/shift-report-count'

/**
 * The filter steps write `fields` first and call `newSearch` last, because a request copies
 * `fields` at the moment it is sent.
 */
export function useReportClassCount() {
  const fields = reactive({ thispage: 1, pagesize: PAGE_SIZE, DeptId: '', Year: '', Month: '', WorkUserId: '' })
  const month = ref('')
  const departments = ref<ReportDepartment[]>([])
  const deptIndex = ref(0)
  const deptName = ref('')
  const selectList = ref<MemberRecord[]>([])
  const personName = ref('')
  const count = ref<number | string>('')
  const columns = ref<CountColumn[]>([])
  const lines = ref<CountPerson[]>([])
  // Number of the latest search. A request keeps it as its ticket, and `inFlight` speaks only for
  // requests of that search.
  let search = 0
  let inFlight = false

  function setMonth(day: string): void {
    const m = monthOf(day)
    month.value = m.month
    fields.Year = m.Year
    fields.Month = m.Month
  }

  function request(page: number): void {
    const ticket = search
    inFlight = true
    // `page` overrides the copied `thispage`, which still names the last page that arrived: with
    // page 2 loaded, the request says 3.
    $http.subworkcount({ ...fields, thispage: page }).then(
      (result) => {
        if (ticket !== search) return
        const reply = countPageOf(replyBody(result))
        // A reply without a total keeps the one already shown.
        if (reply.count !== undefined) count.value = reply.count
        columns.value = reply.columns
        lines.value = page === 1 ? reply.people : [...lines.value, ...reply.people]
        fields.thispage = page
      },
      (err: unknown) => logger.error('读取报班统计失败', err),
    ).finally(() => {
      // The end of an older request must not clear the flag while a newer search is under way, or
      // a reach could ask page 2 before page 1 has come. After a failure this runs as well, which
      // frees the next reach.
      if (ticket === search) inFlight = false
    })
  }

  function newSearch(): void {
    // Raised before `request` reads it, so every earlier ticket is out of date from here on.
    search++
    fields.thispage = 1
    lines.value = []
    request(1)
  }

  function reachBottom(): void {
    if (!inFlight) request(fields.thispage + 1)
  }

  function pickMonth(value: string): void {
    // `monthOf` is given a full day: '2025-03' becomes '2025-03-01' and yields Year '2025' and
    // Month '03'.
    setMonth(value + '-01')
    newSearch()
  }

  function pickDepartment(index: number): void {
    const dept = departments.value[index]
    if (!dept) return
    deptIndex.value = index
    deptName.value = text(dept.DeptName)
    fields.DeptId = text(dept.DeptId)
    newSearch()
  }

  const picker = usePeoplePicker({
    person(list: MemberRecord[]) {
      // An empty choice keeps the present person and starts no search; `clear` is the way to
      // remove one.
      if (list.length === 0) return
      selectList.value = list
      personName.value = text(list[0].memberName)
      fields.WorkUserId = text(list[0].memberId)
      newSearch()
    },
  })

  function choosePerson(): void {
    void picker.open('person', 2, selectList.value)
  }

  function clear(): void {
    // All filters are reset before the single search at the end, so clearing costs one request,
    // not one per filter.
    setMonth($utils.getTimedate())
    deptIndex.value = 0
    deptName.value = ''
    fields.DeptId = ''
    selectList.value = []
    personName.value = ''
    fields.WorkUserId = ''
    newSearch()
  }

  onLoad(() => {
    // The month must be set before the first search, which waits for the department list.
    setMonth($utils.getTimedate())
    $http.getprojectdept().then(
      (result) => {
        departments.value = recordsOf<ReportDepartment>(replyBody(result).Data)
        newSearch()
      },
      (err: unknown) => logger.error('读取项目部门失败', err),
    )
  })

  return { fields, month, departments, deptIndex, deptName, personName, count, columns, lines, pickMonth, pickDepartment, choosePerson, clear, reachBottom }
}
