// The HR portal: `hrmIndexData` (server method "AppIndex" on the HR module's page) with the HR
// applications, today's figures, the attendance overview, the user's HR to-do list and the
// attendance class; with the HR module's own pages, which echo what they were opened with.
import { OUTSIDE, onOtherOrigin } from '../lib/origins.mjs'
import { echoPage, escapeHtml } from '../lib/echo-page.mjs'

/**
 * Answers the HR portal from one seeded record and serves the pages its links open. `seed` builds
 * the record, the `AppIndex` operation sends a copy with its outside links adapted to the asking
 * site, and the page routes only echo the request. No operation here writes to the record, so it
 * stays as seeded.
 */
const PAGE = '/api/Html/Hrm/Api.aspx'

/**
 * Builds a new object on each call, so no two seeds share lists. The attendance figures add up: 45
 * attended + 3 late + 4 on leave + 8 absent = 60 employees. To-do rows use their keys differently
 * from the applications: `IconFont` holds the icon class, `ClassName` a colour, and the link is
 * `link_url`.
 */
function portal() {
  return {
    Application: [
      { AppName: '员工档案', Url: '/api/Html/Hrm/Archives.aspx', Count: 0, IconFont: 'iconfont', ClassName: 'iconzhengjian' },
      { AppName: '入职管理', Url: '/api/Html/Hrm/Entry.aspx?tab=1', Count: 3, IconFont: 'iconfont', ClassName: 'iconrenwu' },
      { AppName: '考勤统计', Url: '/api/Html/Hrm/Attendance.aspx', Count: 0, IconFont: 'iconfont', ClassName: 'iconkaoqin' },
      { AppName: '请假审批', Url: '/api/Html/Hrm/Leave.aspx', Count: 5, IconFont: 'iconfont', ClassName: 'iconshenpi' },
      { AppName: '薪资查询', Url: '/api/Html/Hrm/Salary.aspx', Count: 0, IconFont: 'iconfont', ClassName: 'iconfapiao' },
      { AppName: '培训中心', Url: OUTSIDE + '/outside/training/hr', Count: 0, IconFont: 'iconfont', ClassName: 'iconhuiyi' },
      { AppName: '合同续签', Url: '/api/Html/Hrm/Contract.aspx', Count: 2, IconFont: 'iconfont', ClassName: 'iconhetong' },
      { AppName: '人事报表', Url: '', Count: 0, IconFont: 'iconfont', ClassName: 'icontongji' },
    ],
    TodayTotal: {
      data: [
        { Title: '今日入职', Count: 2, Url: '/api/Html/Hrm/Entry.aspx?day=today', IconFont: 'iconfont', ClassName: 'iconrenwu' },
        { Title: '今日离职', Count: 1, Url: '/api/Html/Hrm/Leave.aspx?kind=quit', IconFont: 'iconfont', ClassName: 'iconxitong' },
        { Title: '今日请假', Count: 4, Url: '/api/Html/Hrm/Leave.aspx?day=today', IconFont: 'iconfont', ClassName: 'iconrili' },
        { Title: '生日员工', Count: 3, Url: '/api/Html/Hrm/Archives.aspx?birthday=1', IconFont: 'iconfont', ClassName: 'icongonggao' },
      ],
    },
    HrAtteTotal: { summary: { total_employees: 60, attended: 45, late: 3, leave: 4, absent: 8 } },
    TodoList: {
      MoreUrl: '/api/Html/Hrm/Todo.aspx',
      list: [
        { Title: '王芳的年假申请', description: '申请3月20日至3月22日年假，共3天，请审批', time: '09:30', link_url: '/api/Html/Hrm/Leave.aspx?id=301', IconFont: 'iconshenpi', ClassName: '#4793f7' },
        { Title: '新员工入职确认', description: '研发中心 李明 将于明日入职，请确认工位与设备', time: '昨天', link_url: '/api/Html/Hrm/Entry.aspx?id=88', IconFont: 'iconrenwu', ClassName: '#21ac37' },
        { Title: '劳动合同到期提醒', description: '销售部 刘洋 的劳动合同将于4月1日到期', time: '03-12', link_url: OUTSIDE + '/outside/contract/remind', IconFont: 'iconhetong', ClassName: 'orange' },
      ],
    },
    AttendData: { DocClassId: 12 },
  }
}

/**
 * `register` reads this record as `req.data.hrm.portal`, so the `portal` key must stay in step
 * with it.
 */
export function seed() {
  return { portal: portal() }
}

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.op(PAGE, 'AppIndex', (req) => {
    // The links are rewritten in place below, so the work is done on a deep copy; without it one
    // request's site address would stay in the seeded record.
    const data = structuredClone(req.data.hrm.portal)
    // Only the applications and the to-do rows hold `OUTSIDE` links. `TodayTotal` and `MoreUrl`
    // are plain site paths and go out as stored.
    for (const app of data.Application) app.Url = onOtherOrigin(app.Url, req.site.url)
    for (const item of data.TodoList.list) item.link_url = onOtherOrigin(item.link_url, req.site.url)
    return { Status: 1, Message: '', Data: data }
  })

  // The keys must match the alternatives in the route below; a page added to only one of them gets
  // no route or no name.
  const NAMES = { Archives: '员工档案', Entry: '入职管理', Attendance: '考勤统计', Leave: '请假管理', Salary: '薪资查询', Contract: '合同续签', Todo: '待办事项' }
  site.route('GET', /^\/api\/Html\/Hrm\/(Archives|Entry|Attendance|Leave|Salary|Contract|Todo)\.aspx$/, (req) => {
    const name = NAMES[req.match[1]]
    return echoPage(req, name, '人事门户', `<div class="card"><b>${escapeHtml(name)}</b>本页为人事模块的站点页面。</div>`)
  })
  // The outside pages are answered by this same site object, next to the portal that links to
  // them.
  registerOutside(site)
}

/** Pages of other hosts that the HR portal and the project home link to: they echo what they got. */
export function registerOutside(site) {
  // One lowercase segment must follow the kind: "/outside/training/hr" and
  // "/outside/contract/remind" match, "/outside/survey/s/2025" does not.
  site.route('GET', /^\/outside\/(training|contract|project)\/[a-z]+$/, (req) => echoPage(req, '外部页面', req.path, '<div class="card"><b>外部站点</b>本页不属于公司站点。</div>'))
}
