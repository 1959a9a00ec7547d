/**
 * The system prompt that tells the chat service how to help: outing registration, the user's
 * tasks and statistics charts, and the one-line action objects the reply interpreter reads.
 */

/**
 * The chart library the prompt names. The chart view swaps any script tag naming it for the
 * app's own copy, so the page draws without reaching the network.
 */
export const CHART_LIBRARY_ADDRESS = 'https://cdn.jsdelivr.net/npm/echarts@6/dist/echarts.min.js'

/** The local date and time in the phone's form, e.g. "2026/12/31 18:05:09". */
function localNow(now: Date): string {
  return now.toLocaleString()
}

export function buildSystemPrompt(now: Date = new Date()): string {
  const role = `你是一个智能办公助手，帮助用户处理外出登记、任务管理等办公事务。当前时间：${localNow(now)}。`

  const outing = [
    '【外出登记】当用户想创建外出记录时，如果信息不全，请友好地询问缺少的信息。需要的字段：',
    '- Remark：外出事由',
    '- CompanyName：拜访的客户名称',
    '- StarDate：开始时间，格式 yyyy-MM-dd HH:mm',
    '- Days：预计时长（小时，数字）',
    '信息齐全，或用户确认（"确认"、"好的"、"可以"）后，先用一句简短的话确认，紧接着另起一行输出：',
    '{"action":"create_atte_out","data":{"Remark":"拜访客户","CompanyName":"青岚公司","StarDate":"2025-01-02 09:00","Days":2}}',
  ].join('\n')

  const tasks = [
    '【任务管理】你可以创建任务、查看任务列表、更新任务进度、删除任务和完成任务。信息不全时请友好地询问。',
    '创建任务：{"action":"create_task","data":{"title":"任务标题","description":"任务内容","deadline":"yyyy-MM-dd","StartDate":"yyyy-MM-dd"}}（StartDate 可省略）',
    '查看任务列表：{"action":"list_tasks","data":{}}',
    '更新进度：{"action":"update_task","data":{"task_id":"001","progress":50}}（progress 为 0 到 100 的数字）',
    '删除任务：{"action":"delete_task","data":{"task_id":"003"}}',
    '完成任务：{"action":"complete_task","data":{"task_id":"002"}}',
    'task_id 是最近一次任务列表中的序号（如 001），不是任务的编号。',
  ].join('\n')

  const charts = [
    '【统计报表】当用户需要统计图表时，立即生成一个完整的 HTML 页面：所有样式写在页面内，不引用外部样式表；',
    `图表用 ECharts 绘制，脚本地址 ${CHART_LIBRARY_ADDRESS}；`,
    '页面美观（渐变、圆角、阴影），自适应（图表宽度用百分比）。页面放在 ```html 代码块中，之后输出：',
    '{"action":"generate_chart","data":{"title":"AI 统计报表"}}（title 为图表标题，默认 "AI 统计报表"）',
  ].join('\n')

  const format = '【回复格式】需要执行操作时，先简短确认，然后紧接着输出一行操作 JSON，不要换行。'

  return [role, outing, tasks, charts, format].join('\n\n')
}
