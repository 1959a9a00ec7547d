// The project home: `homedataProject` (server method "homedata") with the menu, the task counters
// and the to-do and to-take task lists, every badge state among them, and `taketask`, which gives
// a waiting task to the user; with the project module's own pages, which echo what they got.
import { OUTSIDE, onOtherOrigin } from '../lib/origins.mjs'
import { echoPage, escapeHtml } from '../lib/echo-page.mjs'
import { text } from '../lib/values.mjs'

const PAGE = '/api/Html/Project/AppIndex.aspx'

/**
 * Shared by all requests and not written to: `homedata` copies each entry before changing its Url.
 * Marker goes out as it stands, -1 and 0 included.
 */
const NAV = [
  { Title: '我的项目', Url: '/api/Html/Project/ProjectMyList.aspx?type=project', Icon: 'iconxiangmu', Class: 'item-bg1', Marker: 3 },
  { Title: '项目立项', Url: '/api/Html/Project/ProjectAdd.aspx', Icon: 'iconhetongluru', Class: 'item-bg2', Marker: 0 },
  { Title: '任务看板', Url: '/api/Html/Project/TaskKanban.aspx', Icon: 'icontongji', Class: 'item-bg3', Marker: -1 },
  { Title: '项目文档', Url: '/api/Html/Project/ProjectDoc.aspx', Icon: 'icongongwen', Class: 'item-bg5', Marker: 12 },
  { Title: '工时填报', Url: '/api/Html/Project/WorkHour.aspx', Icon: 'iconrili', Class: 'item-bg6', Marker: 0 },
  { Title: '项目门户', Url: OUTSIDE + '/outside/project/portal', Icon: 'iconyingyong', Class: 'item-bg7', Marker: 0 },
]

/**
 * These numbers are fixed, not counted from the lists, so taking a task leaves them as they are.
 * Unlike NAV, the entries skip the origin rewrite.
 */
const COUNTS = [
  { Title: '我负责的', Url: '/api/Html/Project/ProjectMyList.aspx?type=charge', Icon: 'iconrenwu', Marker: 8 },
  { Title: '我参与的', Url: '/api/Html/Project/ProjectMyList.aspx?type=join', Icon: 'iconhuiyi', Marker: 15 },
  { Title: '已逾期', Url: '/api/Html/Project/ProjectMyList.aspx?type=over', Icon: 'icondaoqi', Marker: 2 },
  { Title: '已完成', Url: '', Icon: 'iconshenpi', Marker: 21 },
]

/**
 * `extra` is spread last, so it overrides any default, while the default Url is built from the id
 * argument alone. The default Days counts both end days: 3 to 21 March gives 19.
 */
function task(ProjectTaskId, ProjectTaskName, extra) {
  return {
    ProjectTaskId,
    ProjectTaskName,
    ProjectName: '云帆协同办公平台三期',
    NewStartTime: '2025-03-03',
    NewEndTime: '2025-03-21',
    Days: 19,
    UserName: '张伟',
    UserId: '1001',
    OverState: 0,
    AuditState: 0,
    OverTimeDays: 0,
    ProgRate: 40,
    Url: `/api/Html/Project/TaskShow.aspx?id=${ProjectTaskId}`,
    Title: '任务详情',
    ...extra,
  }
}

/**
 * Builds new arrays and objects on each call, because `taketask` changes them in place. Ids must
 * stay unique across both lists, as a task keeps its id when it moves. The waiting tasks carry
 * three forms of "no user": '0', '' and 0.
 */
function lists() {
  return {
    ToDoList: [
      task(801, '移动端审批流程联调', { AuditState: 0, ProgRate: 60 }),
      task(802, '考勤模块需求评审', { AuditState: 1, ProgRate: 100, OverTimeDays: 0 }),
      task(803, '服务器扩容方案', { AuditState: 2, ProgRate: 100, ProjectName: '数据中心迁移项目' }),
      task(804, '供应商接口对接', { AuditState: -1, ProgRate: 30, OverTimeDays: 3 }),
      task(805, '旧版报表下线', { AuditState: -2, ProgRate: 0 }),
      task(806, '安全测试报告', { AuditState: 3, ProgRate: 80, OverTimeDays: 1 }),
    ],
    WaitTakeList: [
      task(901, '客户满意度回访', { UserId: '0', UserName: '', AuditState: 0, OverTimeDays: 2, ProjectName: '客户服务提升项目' }),
      task(902, '培训资料整理', { UserId: '', UserName: '', AuditState: 1, OverTimeDays: 0 }),
      task(903, '宣传视频脚本', { UserId: 0, UserName: '', OverState: 1, AuditState: 1, OverTimeDays: 0, ProjectName: '品牌升级项目' }),
    ],
  }
}

export function seed() {
  return lists()
}

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.op(PAGE, 'homedata', (req) => {
    const data = req.data.projecthome
    // The spread copies each entry, so the rewritten Url, which depends on this request's site,
    // does not stick to NAV.
    const here = (list) => list.map((e) => ({ ...e, Url: onOtherOrigin(e.Url, req.site.url) }))
    return { Status: 1, Message: '', Data: { NavMenu: here(NAV), TaskCount: COUNTS, ToDoList: data.ToDoList, WaitTakeList: data.WaitTakeList } }
  })

  site.op(PAGE, 'taketask', (req) => {
    const data = req.data.projecthome
    const at = data.WaitTakeList.findIndex((t) => String(t.ProjectTaskId) === text(req.fields.ProjectTaskId))
    // A second request for the same id ends here, since the first one removed the task from the
    // list.
    if (at < 0) return { Status: 0, Message: '该任务已被领取' }
    const [taken] = data.WaitTakeList.splice(at, 1)
    // The overrides follow the spread, so they win: task 903 waits with OverState 1 and AuditState
    // 1 and arrives with 0 for both, while its OverTimeDays, ProgRate and ProjectName are kept.
    data.ToDoList.unshift({ ...taken, UserId: text(req.fields.UserId), UserName: '张伟', OverState: 0, AuditState: 0 })
    return { Status: 1, Message: '领取成功' }
  })

  // The names in the pattern and the keys of `titles` must match; a page added to the pattern
  // alone would have no title to echo.
  site.route('GET', /^\/api\/Html\/Project\/(ProjectMyList|ProjectAdd|TaskKanban|ProjectDoc|WorkHour|TaskShow)\.aspx$/, (req) => {
    const titles = { ProjectMyList: '任务列表', ProjectAdd: '项目立项', TaskKanban: '任务统计', ProjectDoc: '项目文档', WorkHour: '工时填报', TaskShow: '任务详情' }
    const name = titles[req.match[1]]
    return echoPage(req, name, '项目管理', `<div class="card"><b>${escapeHtml(name)}</b>本页为项目模块的站点页面。</div>`)
  })
}
