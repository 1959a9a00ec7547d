/**
 * The project task form: the record that `protaskadd` saves, filled for a new task (empty, or
 * with the project of the project page preset) or from the task being edited; the project
 * chooser over `projectlist`, the project's node tree, the period and the people.
 */
import { reactive, ref } from 'vue'
import { navigateBack, onLoad, setNavigationBarTitle, usePageTimers } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { decodedText, recordsOf, text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { useListPicker } from '@/api/customer-picker'
import { joinMembers, usePeoplePicker, type MemberRecord } from '@/api/people-picker'
import { planDays, taskRecordOf, type ProgressNode, type ProjectEntry, type ProjectPerson } from '@/api/projects'
import type { DatePicked } from '@/components/date-picker'

export const PROJECT_PAGE_SIZE = 20
/**
 * Milliseconds the success toast stays readable before the page goes back.
 */
const BACK_AFTER_MS = 1000

/**
 * Names stand beside the ids they belong to. `UserId` holds a single executor, `AuditUserId` what
 * `joinMembers` makes of the reviewers' ids, and `TaskId` is filled only from a task being edited.
 */
export interface ProjectTaskForm {
  ProjectTaskName: string
  ProjectId: string | number
  ProjectNodeId: string | number
  StartDate: string
  EndDate: string
  Days: number | string
  UserName: string
  UserId: string | number
  AuditUserName: string
  AuditUserId: string
  Remark: string
  TaskId?: string | number
}

/**
 * Order matters: the first empty field decides the message, so with both project and node missing
 * the user reads "请选择项目". `Days` and `Remark` may stay empty.
 */
const REQUIRED: [keyof ProjectTaskForm, string][] = [
  ['ProjectTaskName', '请输入任务名称'],
  ['ProjectId', '请选择项目'],
  ['ProjectNodeId', '请选择任务节点'],
  ['StartDate', '请选择任务开始时间'],
  ['EndDate', '请选择任务结束时间'],
  ['UserId', '请选择执行人'],
  ['AuditUserId', '请选择校审人'],
]

/** The first check the form fails, or null. */
export function formRefusal(form: ProjectTaskForm): string | null {
  for (const [field, message] of REQUIRED) if (text(form[field]) === '') return message
  return null
}

const memberOf = (p: ProjectPerson): MemberRecord => ({ memberName: text(p.RealName), memberId: text(p.UserId), Pic: text(p.Pic) })

export function useProjectTaskForm() {
  const timers = usePageTimers()
  const form = reactive<ProjectTaskForm>({ ProjectTaskName: '', ProjectId: '', ProjectNodeId: '', StartDate: '', EndDate: '', Days: '', UserName: '', UserId: '', AuditUserName: '', AuditUserId: '', Remark: '' })
  const taskId = ref('')
  const projectName = ref('')
  const chosenProject = ref<string | number>(0)
  const nodes = ref<ProgressNode[]>([])
  const nodeName = ref('')
  const range = ref<[string, string]>(['', ''])
  const executors = ref<MemberRecord[]>([])
  const reviewers = ref<MemberRecord[]>([])
  const rangeShown = ref(false)
  const nodesShown = ref(false)
  const saving = ref(false)

  const projects = useListPicker<ProjectEntry>({
    request: (Page, PageSize, Keyword) => $http.projectlist({ Page, PageSize, classId: 100, Keyword }),
    nameOf: (p) => text(p.ProjectName),
    pageSize: PROJECT_PAGE_SIZE,
    failure: '读取项目列表失败',
  })

  // One executor is saved: the first of the list, whose name and id are copied into the form. An
  // empty list blanks both, so `formRefusal` asks for an executor again.
  function setExecutors(list: MemberRecord[]): void {
    executors.value = list
    form.UserName = list.length ? text(list[0].memberName) : ''
    form.UserId = list.length ? text(list[0].memberId) : ''
  }

  function setReviewers(list: MemberRecord[]): void {
    reviewers.value = list
    const joined = joinMembers(list)
    form.AuditUserName = joined.names
    form.AuditUserId = joined.ids
  }

  // The keys are the names that `pickExecutor` and `pickReviewers` pass to `open`; a renamed key
  // must change in both places.
  const people = usePeoplePicker({ executors: setExecutors, reviewers: setReviewers })

  // Asks for the node tree of `form.ProjectId`, so the id must be in the form before the call. It
  // goes to the same request as the save, told apart by `action`.
  function loadNodes(): void {
    $http.protaskadd({ action: 'tasknode', projectid: form.ProjectId }).then(
      (result) => {
        const list = recordsOf<ProgressNode>(replyBody(result).Data)
        if (list.length > 0) nodes.value = list
      },
      (err: unknown) => logger.error('读取任务节点失败', err),
    )
  }

  function chooseProject(entry: Record<string, unknown>): void {
    form.ProjectId = text(entry.ContractProjectId)
    chosenProject.value = form.ProjectId
    projectName.value = text(entry.ProjectName)
    // The old project's nodes and chosen node go first: `loadNodes` ignores an empty reply, so
    // without this a project with no nodes would still offer those of the previous one.
    nodes.value = []
    form.ProjectNodeId = ''
    nodeName.value = ''
    loadNodes()
    projects.setOpen(false)
  }

  function openNodes(): void {
    if (text(form.ProjectId) === '') showToast({ title: '请先选择项目', icon: 'none' })
    else if (nodes.value.length === 0) showToast({ title: '该项目任务节点未设置！', icon: 'none' })
    else nodesShown.value = true
  }

  // The sheet closes even when nothing was chosen; then the earlier node stays. Of several nodes
  // only the first counts.
  function onNodes(chosen: ProgressNode[]): void {
    nodesShown.value = false
    const first = chosen[0]
    if (!first) return
    form.ProjectNodeId = text(first.ProjectNodeId)
    nodeName.value = text(first.ProjectTaskName)
  }

  // Closing the picker without an array of dates keeps the earlier period. With one, `range`, the
  // two form dates and `Days` change together.
  function onRange(picked?: DatePicked): void {
    rangeShown.value = false
    const value = picked?.value
    if (!Array.isArray(value)) return
    range.value = [value[0], value[1]]
    form.StartDate = value[0]
    form.EndDate = value[1]
    form.Days = planDays(value[0], value[1])
  }

  function loadTask(): void {
    $http.protaskview({ id: taskId.value }).then(
      (result) => {
        const t = taskRecordOf(replyBody(result))
        if (!t) return
        // Fields are copied into the existing reactive object because the page holds that same
        // object. The people are left to the setters below, which fill the lists and the form
        // fields together.
        Object.assign(form, {
          ProjectTaskName: text(t.ProjectTaskName),
          ProjectId: text(t.ProjectId),
          ProjectNodeId: text(t.ProjectNodeId),
          Days: t.Days ?? '',
          Remark: text(t.Remark),
          TaskId: text(t.ProjectTaskId),
          StartDate: text(t.StartTime),
          EndDate: text(t.EndTime),
        })
        projectName.value = text(t.ProjectName)
        nodeName.value = text(t.ProjectNodeName)
        chosenProject.value = text(t.ProjectId)
        range.value = [text(t.StartTime), text(t.EndTime)]
        setExecutors(t.UserList.map(memberOf))
        setReviewers(t.AuditUserList.map(memberOf))
        void projects.load()
        loadNodes()
      },
      (err: unknown) => logger.error('读取项目任务失败', err),
    )
  }

  onLoad((q) => {
    if (text(q.id) !== '') {
      void setNavigationBarTitle({ title: '编辑任务' })
      taskId.value = text(q.id)
      loadTask()
      // An id wins over `proid`: the return keeps the preset from running, and `loadTask` loads
      // the project list itself once the record is in.
      return
    }
    void projects.load()
    if (text(q.proid) !== '') {
      projectName.value = decodedText(q.proname)
      form.ProjectId = text(q.proid)
      chosenProject.value = form.ProjectId
      loadNodes()
    }
  })

  function save(): void {
    const refusal = formRefusal(form)
    if (refusal) {
      showToast({ title: refusal, icon: 'none' })
      return
    }
    // `saving` is released only on failure. After a success it stays true, so another tap during
    // the second before the page goes back sends nothing.
    if (saving.value) return
    saving.value = true
    // A copy, so that dropping `TaskId` for a new task leaves the form itself alone.
    const fields: Record<string, string | number> = { ...form }
    if (taskId.value === '') delete fields.TaskId
    $http.protaskadd(fields).then(
        () => {
          showToast({ title: taskId.value ? '修改成功' : '添加成功', icon: 'success' })
          timers.setTimeout(() => void navigateBack().catch(() => undefined), BACK_AFTER_MS)
        },
        (err: unknown) => {
          // The request layer has shown why; the form stays for another try.
          saving.value = false
          logger.error('保存项目任务失败', err)
        },
      )
  }

  return {
    form,
    taskId,
    projectName,
    chosenProject,
    projects,
    nodes,
    nodeName,
    nodesShown,
    range,
    rangeShown,
    executors,
    reviewers,
    chooseProject,
    openNodes,
    onNodes,
    onRange,
    pickExecutor: () => void people.open('executors', 2, executors.value),
    pickReviewers: () => void people.open('reviewers', 1, reviewers.value),
    // Removal runs through the setter to keep the form in step: with A and B listed, dropping
    // index 0 makes B the executor that is saved.
    dropExecutor: (i: number) => setExecutors(executors.value.filter((_m, k) => k !== i)),
    dropReviewer: (i: number) => setReviewers(reviewers.value.filter((_m, k) => k !== i)),
    save,
  }
}
