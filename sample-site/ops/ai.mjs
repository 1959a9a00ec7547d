// Stand-in for the outside AI chat service's messages interface, on the path the app's settings
// default to (on the app's own origin):
//
//   POST /outside/ai/anthropic/v1/messages   { model, system, messages, max_tokens, tools }
//
// It answers like a model that follows the assistant's system prompt: a canned answer picked by
// the words of the last user message — one per action (each a short confirmation and the action
// object on one line), a pipe table with an empty cell, a chart page in a fenced html block with
// `generate_chart`, a bare html page without action, or plain text.
//
// Like the strict servers of this interface it refuses a message with `role` "system" (HTTP 400;
// the prompt belongs in the top-level `system` field). The switch `aiRequireKey` (POST
// /__control/set) names a key that `x-api-key` must carry (401 otherwise); empty checks nothing.
// Scripted replies come from the control API's queue with this `path`: an HTTP 401 whose body has
// `error.message`, a body without a text element, a delay past the time-out.
import { localNow } from '../lib/days.mjs'

export const aiPath = '/outside/ai/anthropic/v1/messages'

const DAY_MS = 24 * 60 * 60 * 1000

/** The public address of the chart library, as a model writes it. */
export const CHART_LIBRARY_CDN = 'https://cdn.jsdelivr.net/npm/echarts@5.4.3/dist/echarts.min.js'

export function switches() {
  return { aiRequireKey: '' }
}

function chinaDay(inDays) {
  return new Date(localNow() + inDays * DAY_MS).toISOString().slice(0, 10)
}

function error(status, type, message) {
  return { $status: status, $headers: { 'Content-Type': 'application/json; charset=utf-8' }, $body: JSON.stringify({ type: 'error', error: { type, message } }) }
}

const line = (action, data) => JSON.stringify({ action, data })

const chartPage = `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>任务完成率统计</title>
<script src="${CHART_LIBRARY_CDN}"></script>
<style>
  body { margin: 0; padding: 16px; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; background: linear-gradient(160deg, #eef5ff 0%, #f8fbff 60%, #ffffff 100%); color: #1f2d3d; }
  h1 { margin: 4px 0 14px; font-size: 20px; }
  .cards { display: flex; gap: 10px; margin-bottom: 14px; }
  .card { flex: 1; padding: 12px; border-radius: 14px; background: linear-gradient(135deg, #4793f7, #6c7cf7); color: #fff; box-shadow: 0 6px 16px rgba(71, 147, 247, 0.28); }
  .card b { display: block; font-size: 22px; margin-top: 4px; }
  .panel { padding: 10px; margin-bottom: 14px; border-radius: 14px; background: #fff; box-shadow: 0 4px 14px rgba(31, 45, 61, 0.08); }
  .chart { width: 100%; height: 260px; }
</style>
</head>
<body>
<h1>任务完成率统计</h1>
<div class="cards">
  <div class="card">任务总数<b>9</b></div>
  <div class="card">已完成<b>3</b></div>
  <div class="card">完成率<b>33%</b></div>
</div>
<div class="panel"><div id="bar" class="chart"></div></div>
<div class="panel"><div id="pie" class="chart"></div></div>
<script>
  var bar = echarts.init(document.getElementById('bar'));
  bar.setOption({
    title: { text: '各部门任务完成率', left: 'center', textStyle: { fontSize: 14 } },
    grid: { left: 40, right: 16, top: 40, bottom: 30 },
    xAxis: { type: 'category', data: ['研发部', '市场部', '财务部', '人事部', '行政部'] },
    yAxis: { type: 'value', max: 100, axisLabel: { formatter: '{value}%' } },
    series: [{ type: 'bar', data: [72, 58, 85, 66, 90], barWidth: '45%', itemStyle: { borderRadius: [6, 6, 0, 0], color: new echarts.graphic.LinearGradient(0, 0, 0, 1, [{ offset: 0, color: '#6aa8ff' }, { offset: 1, color: '#4793f7' }]) } }]
  });
  var pie = echarts.init(document.getElementById('pie'));
  pie.setOption({
    title: { text: '任务状态分布', left: 'center', textStyle: { fontSize: 14 } },
    series: [{ type: 'pie', radius: ['40%', '68%'], top: 20, data: [{ value: 3, name: '已完成' }, { value: 5, name: '进行中' }, { value: 1, name: '未开始' }], itemStyle: { borderRadius: 6, borderColor: '#fff', borderWidth: 2 } }]
  });
  window.addEventListener('resize', function () { bar.resize(); pie.resize(); });
  parent.postMessage({ type: 'chart-ready', charts: 2 }, '*');
</script>
</body>
</html>`

const outingPage = `<html>
<head><meta charset="utf-8"><title>本周外出情况</title>
<script src="${CHART_LIBRARY_CDN}"></script>
<style>body{margin:0;padding:16px;font-family:sans-serif;background:linear-gradient(180deg,#fff7ec,#ffffff)}h2{font-size:18px;margin:0 0 12px}#c{width:100%;height:300px;border-radius:14px;background:#fff;box-shadow:0 4px 14px rgba(0,0,0,.08)}</style>
</head>
<body>
<h2>本周外出情况统计</h2>
<div id="c"></div>
<script>
  var c = echarts.init(document.getElementById('c'));
  c.setOption({
    grid: { left: 36, right: 16, top: 24, bottom: 28 },
    xAxis: { type: 'category', data: ['周一', '周二', '周三', '周四', '周五'] },
    yAxis: { type: 'value' },
    series: [{ type: 'line', smooth: true, areaStyle: { opacity: 0.2 }, data: [3, 5, 2, 6, 4], itemStyle: { color: '#ff9f2e' } }]
  });
</script>
</body>
</html>`

const progressTable = [
  '以下是当前各任务的进度统计：',
  '',
  '| 任务 | 负责人 | 进度 | 截止日期 |',
  '| --- | --- | :---: | --- |',
  `| 小程序首页改版开发 | 张伟 | 35% | ${chinaDay(6)} |`,
  `| 华东区客户季度回访 | 李娜 | 60% | ${chinaDay(1)} |`,
  '| 办公电脑采购比价 |  | 0% | 未设置 |',
  `| 合同模板第三版修订 | 赵敏 | 80% | ${chinaDay(2)} |`,
  '',
  '整体进度良好，建议优先跟进采购比价任务（尚未指定负责人）。',
].join('\n')

/** The canned answer for the user's words. */
export function answerFor(words) {
  const text = String(words)
  if (/表格|进度统计/.test(text)) return progressTable
  if (/外出/.test(text) && /统计|报表|图表/.test(text)) return '本周外出情况如下：\n' + outingPage
  if (/统计|报表|图表/.test(text)) {
    return '好的，已为您生成任务完成率统计图表：\n```html\n' + chartPage + '\n```\n' + line('generate_chart', { title: '任务完成率统计' })
  }
  if (/外出|出发|拜访/.test(text)) {
    const company = /远帆/.test(text) ? '远帆公司' : /青岚/.test(text) ? '青岚公司' : /星河/.test(text) ? '星河科技有限公司' : '客户公司'
    const hour = /下午2点|14[:：]00/.test(text) ? '14:00' : '09:00'
    const day = /明天/.test(text) ? chinaDay(1) : chinaDay(0)
    return `好的，已为您整理外出信息：${day} ${hour} 前往${company}。\n` + line('create_atte_out', { Remark: /开会/.test(text) ? '开会' : '拜访客户', CompanyName: company, StarDate: `${day} ${hour}`, Days: 2 })
  }
  const del = /删除任务\s*(\d+)/.exec(text)
  if (del) return `好的，正在为您删除任务${del[1]}。\n` + line('delete_task', { task_id: del[1] })
  const update = /任务\s*(\d+)\s*完成了\s*(\d+)\s*%/.exec(text)
  if (update) return `好的，已将任务${update[1]}的进度更新为${update[2]}%。\n` + line('update_task', { task_id: update[1], progress: Number(update[2]) })
  const done = /任务\s*(\d+).*(完成了|标记为完成)/.exec(text)
  if (done) return `好的，已将任务${done[1]}标记为完成。\n` + line('complete_task', { task_id: done[1] })
  if (/创建|新建/.test(text) && /任务/.test(text)) {
    const title = /小程序/.test(text) ? '小程序开发' : '新任务'
    return `好的，已为您准备任务“${title}”，请确认后提交。\n` + line('create_task', { title, description: title + '相关工作', deadline: chinaDay(1), StartDate: chinaDay(0) })
  }
  if (/任务/.test(text) && /查看|列表|有哪些|待办/.test(text)) return '好的，这是您的待办任务：\n' + line('list_tasks', {})
  return '您好！我可以帮您登记外出、管理任务（创建、查看、更新进度、完成、删除）和生成统计图表。请问有什么可以帮您？'
}

/** Registration records the lookup knows, by a word of the name asked for. */
const COMPANIES = [
  ['远帆', { companyName: '远帆智能科技（杭州）有限公司', companyNo: '91330106MA2CFK8X3R', legalPerson: '林远帆' }],
  ['青岚', { companyName: '青岚环境工程有限公司', companyNo: '91320505MA1W9QL27D', legalPerson: '沈青岚' }],
]

/**
 * A company lookup (the customer popup's prompt): found, with the object in the text; found by
 * a reasoning model, with the object only in its thinking; or not found, as the prompt asks.
 */
function companyLookup(name) {
  const known = COMPANIES.find(([word]) => name.includes(word))?.[1]
  if (!known) return [{ type: 'text', text: JSON.stringify({ companyName: name, companyNo: '', legalPerson: '' }) }]
  if (known.legalPerson === '沈青岚') {
    return [
      { type: 'thinking', thinking: `用户要查询"${name}"的工商信息。检索到登记信息：\n\`\`\`json\n${JSON.stringify(known)}\n\`\`\`` },
      { type: 'text', text: '' },
    ]
  }
  return [{ type: 'text', text: '查询结果如下：\n' + JSON.stringify(known, null, 2) }]
}

/** The text of a message's content: a text, or the text blocks of a list. */
function contentText(content) {
  if (typeof content === 'string') return content
  if (Array.isArray(content)) return content.filter((b) => b && b.type === 'text').map((b) => String(b.text ?? '')).join('\n')
  return ''
}

/** @param {import('../server.mjs').SiteRequest} req */
function messages(req) {
  const key = String(req.data.switches.aiRequireKey ?? '')
  if (key !== '' && req.headers['x-api-key'] !== key) return error(401, 'authentication_error', 'invalid x-api-key')
  let body
  try {
    body = JSON.parse(req.rawBody)
  } catch {
    return error(400, 'invalid_request_error', 'body must be JSON')
  }
  if (typeof body?.model !== 'string' || body.model === '') return error(400, 'invalid_request_error', 'model: Field required')
  if (!Array.isArray(body.messages) || body.messages.length === 0) return error(400, 'invalid_request_error', 'messages: Field required')
  const roles = body.messages.map((m) => m?.role)
  if (roles.includes('system')) {
    return error(400, 'invalid_request_error', 'messages: Unexpected role "system". The Messages API accepts a top-level `system` parameter, not "system" as an input message role.')
  }
  if (roles.some((r) => r !== 'user' && r !== 'assistant')) return error(400, 'invalid_request_error', 'messages: role must be "user" or "assistant"')
  const last = body.messages[body.messages.length - 1]
  if (last.role !== 'user') return error(400, 'invalid_request_error', 'messages: the last message must be a user message')
  const asked = contentText(last.content)
  const lookup = /^请根据公司名称"(.*)"返回以下JSON格式的数据/.exec(asked)
  const content = lookup ? companyLookup(lookup[1]) : [{ type: 'text', text: answerFor(asked) }]
  const text = content.map((b) => b.text ?? b.thinking ?? '').join('')
  return {
    id: 'msg_' + Date.now().toString(36),
    type: 'message',
    role: 'assistant',
    model: body.model,
    content,
    stop_reason: 'end_turn',
    usage: { input_tokens: JSON.stringify(body).length >> 2, output_tokens: text.length >> 1 },
  }
}

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.route('POST', aiPath, messages)
}
