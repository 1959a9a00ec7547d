// Rules and regulations: the classes (`rulesTap`), the rules of a class page by page
// (`ruleslist`, with the address of the reading page, `RulesShowUrl`), and the reading page.
import { echoPage, escapeHtml } from '../lib/echo-page.mjs'
import { positiveInt, text } from '../lib/values.mjs'

const API = '/api/APP2.0.aspx'
const SHOW_URL = '/api/Html/Rules/RulesShow.aspx?from=app'

const CLASSES = [
  { RulesClassId: 1, RulesClassName: '行政制度' },
  { RulesClassId: 2, RulesClassName: '人事制度' },
  { RulesClassId: 3, RulesClassName: '财务制度' },
  { RulesClassId: 4, RulesClassName: '安全生产' },
]

/**
 * Titles by class id. A rule's id, date and flags follow from its position, so a title inserted in
 * the middle renumbers those after it. Class 1 has 18 titles, more than one default page of 15,
 * and class 4 has none, which gives an empty list.
 */
const TITLES = {
  1: ['办公用品管理办法', '会议室使用管理规定', '公务用车管理制度', '印章使用管理办法', '档案管理制度', '来访接待管理规定', '办公区域卫生管理规定',
    '固定资产管理办法', '信息系统使用规范', '保密工作管理制度', '文件收发管理规定', '办公设备维护规定', '节能降耗管理办法', '值班管理制度', '员工食堂管理规定',
    '宿舍管理规定', '快递收发管理办法', '前台服务规范'],
  2: ['员工考勤管理制度', '请假与休假管理办法', '绩效考核管理办法', '员工培训管理制度', '招聘与录用管理规定', '薪酬福利管理制度', '员工离职管理规定'],
  3: ['费用报销管理办法', '差旅费管理规定', '备用金管理制度', '采购付款审批流程'],
  4: [],
}

function rules() {
  const list = []
  for (const [classId, titles] of Object.entries(TITLES)) {
    titles.forEach((title, i) => {
      // Object.entries hands the class id over as text, hence the Number calls and the comparisons
      // with '3' and '2'. The third title of class 2 gets id 203 and the date 2025-03-06. From the
      // fifth title on, the day drops to 0 or below and Date.UTC rolls back into earlier months:
      // 12 - 12 = 0 gives 2025-02-28.
      list.push({
        RulesId: Number(classId) * 100 + i + 1,
        ClassId: Number(classId),
        RulesTitle: title + (i === 2 ? '（2025年修订版，自发布之日起施行，原规定同时废止）' : ''),
        TitleColor: i === 0 ? '#e5534b' : '',
        IsNew: i % 3 === 1 ? 0 : 1,
        EditUserName: classId === '3' ? '财务部' : classId === '2' ? '人事行政部' : '综合管理部',
        SeeCount: 40 + ((i * 29) % 200),
        EditDate: new Date(Date.UTC(2025, 2, 12 - i * 3)).toISOString().slice(0, 10),
      })
    })
  }
  return list
}

/**
 * The rule records are built anew on each call because the reading page changes them in place.
 */
export function seed() {
  return { classes: CLASSES, rules: rules() }
}

/**
 * Copies a rule without its `ClassId`, so the stored record keeps the field that the class filter
 * needs.
 */
const listed = ({ ClassId: _c, ...r }) => r

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.op(API, 'rulesTap', (req) => ({ Status: 1, Message: '', Data: req.data.rules.classes }))

  site.op(API, 'ruleslist', (req) => {
    // A missing class id becomes NaN, which equals no class, so the reply is a successful empty
    // list.
    const classId = Number(req.fields.ClassId)
    const pageNo = positiveInt(req.fields.Page, 1)
    const size = positiveInt(req.fields.PageSize, 15)
    const list = req.data.rules.rules.filter((r) => r.ClassId === classId).slice((pageNo - 1) * size, pageNo * size)
    return { Status: 1, Message: '', Data: list.map(listed), RulesShowUrl: SHOW_URL }
  })

  site.route('GET', '/api/Html/Rules/RulesShow.aspx', (req) => {
    const rule = req.data.rules.rules.find((r) => String(r.RulesId) === text(req.query.id))
    if (!rule) return echoPage(req, '制度详情', '', '<p class="warn">该制度不存在或已删除。</p>')
    // Both changes are made on the stored record, so the next `ruleslist` shows the new flag and
    // the higher count.
    rule.IsNew = 1
    rule.SeeCount += 1
    const body = `<div class="card"><b>第一条 目的</b>为规范公司管理，明确职责，特制定《${escapeHtml(rule.RulesTitle)}》。</div>` +
      '<div class="card"><b>第二条 适用范围</b>本制度适用于公司全体员工。</div>'
    return echoPage(req, rule.RulesTitle, `${rule.EditUserName} · ${rule.EditDate}`, body)
  })
}
