/**
 * The project form's state: the record sent whole by `projectadd` (in edit mode the one that
 * `projectview` returns, with `id`), the class and auditor lists of `projectparam`, the leaders,
 * the dates with their `Days`, the customer picker (`projectcrmlist`, pages of 20, the first page
 * fetched when the form opens) and the checks before saving.
 */
import { reactive, ref } from 'vue'
import { navigateBack, onLoad, onUnload, setNavigationBarTitle, usePageTimers } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { isRecord, recordsOf, text } from '@/values'
import { $http } from '@/api/request-map'
import type { RequestFields } from '@/api/request'
import { replyBody } from '@/api/login-record'
import { useListPicker } from '@/api/customer-picker'
import { joinMembers, usePeoplePicker, type MemberRecord } from '@/api/people-picker'
import { projectDays } from '@/api/project-centre'
import type { DatePicked } from '@/components/date-picker'

/**
 * The id may arrive as a number or as text; `chooseClass` turns it into text before it enters the
 * form.
 */
export interface ClassEntry {
  ProjectClassName: string
  ProjectClassId: string | number
}

export interface AuditorEntry {
  UsersName: string
  UsersId: string
}

export type ProjectCustomer = {
  CrmId?: string | number
  CompanyName?: string
  ContactName?: string
  Mobile?: string
}

/**
 * These names give both the form's type and its blank starting record, so a field added here gets
 * its type and its empty value together. `Days` is kept apart because it can also be a number.
 */
const FIELDS = [
  'ProjectName', 'ProjectNo', 'CompanyId', 'CompanyName', 'Contact', 'ContactTel', 'ProjectClassId', 'ProjectClassName', 'StartTime', 'EndTime',
  'Address', 'ProjectLeader', 'ProjectLeaderId', 'ProjectMoney', 'AuditUserId', 'AuditUserName', 'Remarks',
] as const

/**
 * The open index signature makes room for whatever else `projectview` returns: those fields are
 * copied into the form and travel back with the save.
 */
export type ProjectForm = Record<(typeof FIELDS)[number], string> & { Days: number | string } & Record<string, unknown>

/** The checks before saving, in their order: the first failure's toast, or null. */
export function saveRefusal(form: ProjectForm): string | null {
  // A value of blanks alone counts as missing: '  ' is refused just as '' is.
  const empty = (value: unknown) => text(value).trim() === ''
  if (empty(form.ProjectName)) return '请输入项目名称'
  if (empty(form.ProjectNo)) return '请输入项目编号'
  // The customer and the auditor are checked by name, the class by id. The choose functions below
  // set name and id together, so a pick satisfies its check in one step.
  if (empty(form.CompanyName)) return '请选择合作单位'
  if (empty(form.ProjectClassId)) return '请选择项目类别'
  if (empty(form.AuditUserName)) return '请选择审批人'
  return null
}

/** The auditors of `projectparam`: names and ids split at "," and paired by position. */
export function auditorsOf(names: unknown, ids: unknown): AuditorEntry[] {
  // Splitting an empty string gives one empty entry, not none, so the empty case is handled apart;
  // otherwise a blank, nameless auditor could appear in the list.
  const n = text(names) === '' ? [] : text(names).split(',')
  const i = text(ids) === '' ? [] : text(ids).split(',')
  // A name without an id at its position is left out: names 'A,B,C' with ids '1,2' give A with 1
  // and B with 2. Surplus ids are ignored too.
  return n.slice(0, i.length).map((UsersName, k) => ({ UsersName, UsersId: i[k] }))
}

/** Leaders of a loaded record: names and ids paired by position, without pictures. */
export function leadersOf(names: unknown, ids: unknown): MemberRecord[] {
  // Unlike the auditors, a leader without an id is kept, with an empty one: names 'A,B' with ids
  // '7' give A with '7' and B with ''. No names means no leaders, whatever the ids say.
  if (text(names) === '') return []
  const i = text(ids).split(',')
  return text(names)
    .split(',')
    .map((memberName, k) => ({ memberName, memberId: i[k] ?? '' }))
}

export function useProjectForm() {
  const timers = usePageTimers()
  const editing = ref(false)
  // Each listed field exists from the start as an empty string, so the checks and inputs have a
  // value to read before the user types or a record arrives.
  const form = reactive<ProjectForm>({ ...(Object.fromEntries(FIELDS.map((f) => [f, ''])) as Record<(typeof FIELDS)[number], string>), Days: '' })
  const classes = ref<ClassEntry[]>([])
  const auditors = ref<AuditorEntry[]>([])
  const classIndex = ref(0)
  const auditorIndex = ref(0)
  const leaders = ref<MemberRecord[]>([])
  const range = ref<string[]>([])
  const chosenCrmId = ref<string | number>(0)
  const saving = ref(false)
  // Cleared when the page unloads. The customer picker is handed a function that reads it, not its
  // value, so it sees the change.
  let alive = true

  const customers = useListPicker<ProjectCustomer>(
    {
      request: (Page, PageSize, CompanyName) => $http.projectcrmlist({ Page, PageSize, CompanyName }),
      nameOf: (c) => text(c.CompanyName),
      pageSize: 20,
      failure: '读取客户列表失败',
    },
    { alive: () => alive },
  )

  // The one place where a changed leader list is written: the array for display and the joined
  // names and ids in the form move together. Both the people picker and `dropLeader` go through
  // it, so the form cannot keep a leader who was removed.
  function setLeaders(list: MemberRecord[]): void {
    leaders.value = list
    const { names, ids } = joinMembers(list)
    form.ProjectLeader = names
    form.ProjectLeaderId = ids
  }
  const people = usePeoplePicker({ leaders: setLeaders })

  function dropLeader(index: number): void {
    setLeaders(leaders.value.filter((_, k) => k !== index))
  }

  function pickLeaders(): void {
    // 'leaders' is the key under which `setLeaders` was registered above; the two must match for
    // the result to arrive. The current leaders are passed along with it.
    void people.open('leaders', 1, leaders.value)
  }

  function loadParams(): void {
    $http.projectparam().then(
      (result) => {
        const body = replyBody(result)
        classes.value = recordsOf<ClassEntry>(body.ClassList)
        // If the reply has no usable first record, an empty object takes its place, so reading the
        // two fields below does not throw.
        const first = Array.isArray(body.Data) && isRecord(body.Data[0]) ? body.Data[0] : {}
        auditors.value = auditorsOf(first.UsersName, first.UsersId)
      },
      (err: unknown) => logger.error('读取项目参数失败', err),
    )
  }

  function chooseClass(index: number): void {
    const entry = classes.value[index]
    // An index outside the list leaves the earlier choice and the form as they were.
    // `chooseAuditor` below follows the same rule.
    if (!entry) return
    classIndex.value = index
    form.ProjectClassName = text(entry.ProjectClassName)
    form.ProjectClassId = text(entry.ProjectClassId)
  }

  function chooseAuditor(index: number): void {
    const entry = auditors.value[index]
    if (!entry) return
    auditorIndex.value = index
    form.AuditUserName = entry.UsersName
    form.AuditUserId = entry.UsersId
  }

  function pickDates(picked: DatePicked): void {
    // Only a range counts here: a single date, or an array with fewer than two entries, changes
    // nothing.
    if (!Array.isArray(picked.value) || picked.value.length < 2) return
    range.value = [...picked.value]
    form.StartTime = picked.value[0]
    form.EndTime = picked.value[1]
    // Worked out from the two dates just set, so it has to come after them.
    form.Days = projectDays(form.StartTime, form.EndTime)
  }

  function chooseCustomer(entry: ProjectCustomer): void {
    form.CompanyName = text(entry.CompanyName)
    form.Contact = text(entry.ContactName)
    form.ContactTel = text(entry.Mobile)
    form.CompanyId = text(entry.CrmId)
    // Keeps the id in its original type, with 0 for an entry that has none, while the form holds
    // the same id as text.
    chosenCrmId.value = entry.CrmId ?? 0
    customers.setOpen(false)
  }

  function chooseAddress(address: string): void {
    form.Address = address
  }

  function save(): void {
    // A second tap is ignored while a save is running. After success the flag stays set, so a tap
    // during the second before the page goes back cannot add the project twice; only a failure
    // clears it and allows another try.
    if (saving.value) return
    const refusal = saveRefusal(form)
    if (refusal !== null) {
      showToast({ title: refusal, icon: 'none' })
      return
    }
    saving.value = true
    // The spread takes a plain copy of the reactive form, including `id` and the other fields that
    // edit mode brought in.
    $http.projectadd({ ...form } as RequestFields).then(
      () => {
        showToast({ title: editing.value ? '修改成功' : '添加成功', icon: 'success' })
        timers.setTimeout(() => void navigateBack(), 1000)
      },
      (err: unknown) => {
        saving.value = false
        logger.error('保存项目失败', err)
      },
    )
  }

  onLoad((q) => {
    const id = text(q.id)
    // Without an id this is a new project, and the customer and parameter lists are asked for at
    // once. In edit mode they wait until the record has filled the form.
    if (id === '') {
      void customers.load()
      loadParams()
      return
    }
    editing.value = true
    void setNavigationBarTitle({ title: '编辑项目' })
    $http.projectview({ id }).then(
      (result) => {
        const body = replyBody(result)
        const record = Array.isArray(body.Data) && isRecord(body.Data[0]) ? body.Data[0] : {}
        // Copies fields outside `FIELDS` as well, because the save sends the record back whole.
        for (const [key, value] of Object.entries(record)) form[key] = value
        // The date range and the leader array are display copies of form fields and must be
        // rebuilt from the loaded text. The leaders are set directly, not through `setLeaders`, so
        // the loaded names and ids in the form stay exactly as they came.
        if (text(form.StartTime) !== '') range.value = [text(form.StartTime), text(form.EndTime)]
        if (text(form.ProjectLeader) !== '') leaders.value = leadersOf(form.ProjectLeader, form.ProjectLeaderId)
        // Set after the copy loop, so that it wins over any `id` field in the record itself.
        form.id = record.ContractProjectId
        void customers.load()
        loadParams()
      },
      (err: unknown) => logger.error('读取项目失败', err),
    )
  })

  onUnload(() => {
    alive = false
  })

  return {
    editing, form, classes, auditors, classIndex, auditorIndex, leaders, range, chosenCrmId, customers, saving,
    dropLeader, pickLeaders, chooseClass, chooseAuditor, pickDates, chooseCustomer, chooseAddress, save,
  }
}
