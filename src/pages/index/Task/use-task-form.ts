/**
 * Publishing and editing a task: the record that is sent, its executors, classes, range and
 * attachments, filled in for a new task (now to 24 hours later, the first class, the default
 * executors, or the assistant's draft) or from the task being edited, and saved as one `taskadd`.
 */
import { reactive, ref } from 'vue'
import { navigateBack, onLoad, usePageTimers } from '@/platform/runtime'
import { downloadFile } from '@/platform/http'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { recordsOf, text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody, storedWebsite } from '@/api/login-record'
import { joinMembers, usePeoplePicker, type MemberRecord } from '@/api/people-picker'
import type { RequestFields } from '@/api/request'
import type { UploadFileEntry } from '@/api/uploadFile-app'
import { defaultRange, membersOf, readPrefill, saveRefusal, taskOf, type BoxText, type TaskData } from '@/api/tasks'
import type { DatePicked } from '@/components/date-picker'

export interface TaskClass {
  TaskClassId: string | number
  TaskClassName: string
}

/** The page goes back this long after the success toast. */
const BACK_AFTER_MS = 1000

export function useTaskForm() {
  const timers = usePageTimers()
  const taskid = ref('')
  const TaskData = reactive<TaskData>({ TaskTitle: '', StartDate: '', EndDate: '', TaskClassId: '', Remarks: '', UsersName: '', UsersId: '' })
  const selectList = ref<MemberRecord[]>([])
  const TaskClass = ref<TaskClass[]>([])
  const selectType = ref<TaskClass | null>(null)
  const rangetime = ref<[string, string]>(['', ''])
  const defalutVal = ref('')
  const imageList = ref<string[]>([])
  const showPicker = ref(false)
  const saving = ref(false)
  /** The names of the downloaded attachments by their local address, to send them again by name. */
  const fileNames = new Map<string, string>()

  function setExecutors(list: MemberRecord[]): void {
    selectList.value = list
    const joined = joinMembers(list)
    TaskData.UsersName = joined.names
    TaskData.UsersId = joined.ids
  }

  const picker = usePeoplePicker({ executors: setExecutors })

  function pickExecutors(): void {
    void picker.open('executors', 1, selectList.value)
  }

  function dropExecutor(index: number): void {
    setExecutors(selectList.value.filter((_m, i) => i !== index))
  }

  function setRange(range: [string, string]): void {
    rangetime.value = range
    TaskData.StartDate = range[0]
    TaskData.EndDate = range[1]
  }

  /** The picker's one callback for confirm and cancel: only a value changes the dates. */
  function onRange(picked?: DatePicked): void {
    showPicker.value = false
    const value = picked?.value
    if (Array.isArray(value)) setRange([value[0], value[1]])
  }

  function chooseClass(entry: TaskClass): void {
    selectType.value = entry
    TaskData.TaskClassId = entry.TaskClassId
  }

  function onContent(value: BoxText): void {
    TaskData.Remarks = value
  }

  /** Downloads every attachment at once; the mask stays until all have ended, the tiles keep the site's order. */
  async function loadAttachments(paths: string[]): Promise<void> {
    showLoading({ title: '加载附件', mask: true })
    const results = await Promise.allSettled(paths.map((path) => downloadFile({ url: storedWebsite() + path })))
    hideLoading()
    const loaded: string[] = []
    results.forEach((r, i) => {
      if (r.status === 'fulfilled' && r.value.statusCode === 200) {
        loaded.push(r.value.tempFilePath)
        fileNames.set(r.value.tempFilePath, decodeURIComponent(paths[i].split('?')[0].split('/').pop() ?? ''))
      } else {
        logger.warn('附件下载失败', paths[i])
      }
    })
    imageList.value = [...imageList.value, ...loaded]
  }

  function loadTask(): void {
    $http.taskview({ TaskId: taskid.value }).then(
      (result) => {
        const task = taskOf(replyBody(result))
        if (task === null) return
        Object.assign(TaskData, {
          id: task.TaskId,
          TaskTitle: text(task.TaskTitle),
          StartDate: text(task.StartDate),
          EndDate: text(task.EndDate),
          TaskClassId: text(task.TaskClassId),
          Remarks: text(task.Remarks),
        })
        defalutVal.value = text(task.Remarks)
        rangetime.value = [text(task.StartDate), text(task.EndDate)]
        selectType.value = { TaskClassName: text(task.TaskClassName), TaskClassId: text(task.TaskClassId) }
        setExecutors(membersOf(task.PerfUserInfo))
        const paths = (task.FileData ?? []).map((f) => text(f.FilesPath)).filter((p) => p !== '')
        if (paths.length > 0) void loadAttachments(paths)
      },
      (err: unknown) => logger.error('读取任务失败', err),
    )
  }

  /** Fills in the assistant's draft; the priority toast that it may ask for, to show once the form has loaded. */
  function prefill(encoded: string): string | undefined {
    let draft
    try {
      draft = readPrefill(encoded, new Date())
    } catch (err) {
      logger.error('AI数据解析失败:', err)
      return undefined
    }
    if (draft.title !== undefined) TaskData.TaskTitle = draft.title
    if (draft.remarks !== undefined) {
      TaskData.Remarks = draft.remarks
      defalutVal.value = draft.remarks
    }
    if (draft.range !== undefined) setRange(draft.range)
    return draft.priorityToast
  }

  onLoad((q) => {
    taskid.value = text(q.id)
    if (taskid.value === '') setRange(defaultRange(new Date()))
    const priority = text(q.ai_data) !== '' ? prefill(text(q.ai_data)) : undefined
    const classes = $http.taskclass().then(
      (result) => {
        TaskClass.value = recordsOf<TaskClass>(replyBody(result).Data)
        if (taskid.value !== '') loadTask()
        else if (TaskClass.value.length > 0) chooseClass(TaskClass.value[0])
      },
      (err: unknown) => logger.error('读取任务类型失败', err),
    )
    const defaults =
      taskid.value === ''
        ? $http.defaultperfuser().then(
            (result) => {
              const people = membersOf(recordsOf(replyBody(result).Data))
              if (people.length > 0) setExecutors(people)
            },
            (err: unknown) => logger.error('读取默认执行人失败', err),
          )
        : null
    // The loading masks of the first requests would cover the toast: it shows once they are over.
    if (priority !== undefined) {
      void Promise.allSettled([classes, defaults]).then(() => showToast({ title: priority, icon: 'none' }))
    }
  })

  async function save(): Promise<void> {
    if (saving.value) return
    const refusal = saveRefusal(TaskData)
    if (refusal !== null) {
      showToast(refusal)
      return
    }
    const fields: RequestFields = { ...TaskData }
    if (taskid.value === '') delete fields.id
    const files: UploadFileEntry[] = imageList.value.map((uri) => {
      const fileName = fileNames.get(uri)
      return fileName ? { uri, fileName } : uri
    })
    saving.value = true
    try {
      if (files.length > 0) await $http.UploadFiles('taskadd', files, fields)
      else await $http.taskadd(fields)
      showToast({ title: taskid.value !== '' ? '编辑成功' : '发布成功', icon: 'success' })
      // Held until the page goes back: a second tap meanwhile saves nothing more.
      timers.setTimeout(() => {
        navigateBack({ delta: 1 }).catch((err: unknown) => logger.error('返回失败', err))
      }, BACK_AFTER_MS)
    } catch (err) {
      logger.error('保存任务失败', err)
      saving.value = false
    }
  }

  return {
    taskid,
    TaskData,
    selectList,
    TaskClass,
    selectType,
    rangetime,
    defalutVal,
    imageList,
    showPicker,
    pickExecutors,
    dropExecutor,
    onRange,
    chooseClass,
    onContent,
    save,
  }
}
