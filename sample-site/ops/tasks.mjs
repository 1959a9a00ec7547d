// The task operations the AI assistant uses: the user's to-do tasks (`tasklist` with `Type` 1),
// progress entries (`taskprogadd`, which sets the task's progress) and revoking a task
// (`taskdelete`). End dates are kept as days from today plus a time and written out at every
// reply in the company's local time (China, UTC+8).
import { positiveInt } from '../lib/values.mjs'

const API = '/api/APP2.0.aspx'
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000
const DAY_MS = 24 * 60 * 60 * 1000

/**
 * @typedef {{ TaskId: number, TaskTitle: string, TaskPert: number, inDays: number | null,
 *   time: string, progress: { TaskPert: number, Remarks: string }[] }} Task
 */

/** @returns {Task[]} in the order the site lists them */
function tasks() {
  /** @type {[number, string, number, number | null, string][]} */
  const rows = [
    [2101, '小程序首页改版开发', 35, 6, '18:00:00'],
    [2102, '华东区客户季度回访', 60, 1, '17:30:00'],
    [2103, '秋季展会物料清单整理', 20, 3, '12:00:00'],
    [2104, '官网改版验收', 100, -2, '18:00:00'],
    [2105, '第四季度预算编制', 10, 14, '18:00:00'],
    [2106, '新员工入职培训安排', 100, -5, '09:30:00'],
    [2107, '合同模板第三版修订', 80, 2, '16:00:00'],
    [2108, '办公电脑采购比价', 0, null, ''],
    [2109, '九月考勤数据核对', 100, -9, '11:00:00'],
  ]
  return rows.map(([TaskId, TaskTitle, TaskPert, inDays, time]) => ({ TaskId, TaskTitle, TaskPert, inDays, time, progress: [] }))
}

export function seed() {
  return { tasks: tasks() }
}

function chinaDateTime(inDays, time) {
  const day = new Date(Date.now() + CHINA_OFFSET_MS + inDays * DAY_MS).toISOString().slice(0, 10)
  return `${day} ${time}`
}

/** @param {Task} t */
function taskReply(t) {
  return {
    TaskId: t.TaskId,
    TaskTitle: t.TaskTitle,
    TaskPert: t.TaskPert,
    EndDate: t.inDays === null ? '' : chinaDateTime(t.inDays, t.time),
  }
}

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.op(API, 'tasklist', (req) => {
    // Only the to-do list (Type 1) is stood in for; the other lists are empty.
    const list = String(req.fields.Type ?? '') === '1' ? req.data.tasks.tasks : []
    const page = positiveInt(req.fields.Page, 1)
    const size = positiveInt(req.fields.PageSize, 10)
    return { Status: 1, Message: '', Data: list.slice((page - 1) * size, page * size).map(taskReply), Count: list.length }
  })

  site.op(API, 'taskprogadd', (req) => {
    if (req.verb !== 'POST') return { Status: 0, Message: '请求方式错误' }
    const task = req.data.tasks.tasks.find((t) => String(t.TaskId) === String(req.fields.TaskId ?? ''))
    if (!task) return { Status: 0, Message: '任务不存在或已撤销' }
    const pert = Number(req.fields.TaskPert)
    if (String(req.fields.TaskPert ?? '').trim() === '' || !Number.isFinite(pert) || pert < 0 || pert > 100) {
      return { Status: 0, Message: '进度须在0到100之间' }
    }
    task.TaskPert = pert
    task.progress.push({ TaskPert: pert, Remarks: String(req.fields.Remarks ?? '') })
    return { Status: 1, Message: '提交成功' }
  })

  site.op(API, 'taskdelete', (req) => {
    const list = req.data.tasks.tasks
    const at = list.findIndex((t) => String(t.TaskId) === String(req.fields.id ?? ''))
    if (at < 0) return { Status: 0, Message: '任务不存在或已撤销' }
    list.splice(at, 1)
    return { Status: 1, Message: '撤销成功' }
  })
}
