// The workflow module: badges and form templates of the index (`documentnumlist`,
// `documenttemplatelist`), the classes and the paged lists (`DocClassList`, `DocumentList`),
// delete and withdraw (`docdel`, `docdrevoke`), the document record and its step's rights
// (`DocumentShow`, `docactionlist`), forwarding (`DocFavoriteForward`, `DocForward`), the
// approval contexts (`DocumentAgree`, `DocumentReturn`, `docNextUser`), the common phrases
// (`DocumentPhrase`, `DocumentPhraseEdit`), the four submits, which come as a form or as a
// multipart post with photos, and the statistics page's figures (`documentcount`). Also the site pages the document web view shows: form body, edit
// form, flow chart and form handling, each sending its messages both as JSON in its title and
// posted to the app.
import { html, uploadedFiles } from './sitepages.mjs'
import { text, positiveInt } from '../lib/values.mjs'
import { personById } from './contacts.mjs'
import { localNow } from '../lib/days.mjs'

const API = '/api/APP2.0.aspx'
/**
 * Prefix shared by the four page routes registered at the end of `register` and by the links
 * `DocumentShow` hands out. Both sides build on it, so a changed prefix moves them together, while
 * a renamed page must be changed in both places.
 */
const DOC_PAGES = '/api/html/document/'
const DAY_MS = 24 * 60 * 60 * 1000

/** @typedef {{ UserId: string, RealName: string, DutyName: string, DeptName: string }} Person */
/** @type {Person[]} The staff the documents name, from the company's staff. */
const PEOPLE = ['1001', '1002', '1003', '1004', '1005', '1006', '1007', '1008', '1009', '1010'].map((id) => {
  // Runs once when the module loads, so an id whose lookup yields nothing makes the destructuring
  // throw and the module fails to load. Only these four fields are kept.
  const { UserId, RealName, DutyName, DeptName } = personById(id)
  return { UserId, RealName, DutyName, DeptName }
})
/**
 * Gives undefined for an id outside the ten above. `listRow` and the list search allow for that
 * with a fallback, but `docNextUser` and `DocFavoriteForward` read the result directly, so ids
 * written into their tables must be in `PEOPLE`.
 */
const person = (id) => PEOPLE.find((p) => p.UserId === id)

/**
 * Class 0 means no restriction: `DocumentList` skips its class filter for it and `statistics`
 * leaves it out of the per-class figures. Documents themselves carry 1 to 5.
 */
const CLASSES = [
  { DocumentClassId: 0, DocumentClassName: '全部' },
  { DocumentClassId: 1, DocumentClassName: '人事类' },
  { DocumentClassId: 2, DocumentClassName: '财务类' },
  { DocumentClassId: 3, DocumentClassName: '行政类' },
  { DocumentClassId: 4, DocumentClassName: '考勤类' },
  { DocumentClassId: 5, DocumentClassName: '采购类' },
]

/**
 * The name has a fixed shape, class in square brackets, then group, hyphen and form name, because
 * `newDocPage` cuts it apart at these marks. "[人事类]请假-年假申请" yields the class "人事类" and the form
 * name "年假申请".
 */
const TEMPLATES = [
  ['[人事类]请假-年假申请', 'iconrili', '#4793f7'],
  ['[人事类]入职-入职申请', 'iconkehu', '#3fb47b'],
  ['[人事类]转正-转正申请', '', '#8c6cf0'],
  ['[财务类]报销-差旅费报销', 'iconfapiao', '#f08c2e'],
  ['[财务类]借款-备用金借款', '', '#e5534b'],
  ['[财务类]付款-合同付款申请', 'iconhetong', '#f08c2e'],
  ['[行政类]用品-办公用品申领', 'iconzichan', '#2fb3c8'],
  ['[行政类]用车-公务用车申请', 'iconxiangmu', '#4793f7'],
  ['[考勤类]补卡-补卡申请', 'iconkaoqin', '#3fb47b'],
  ['[考勤类]加班-加班申请', '', '#8c6cf0'],
  ['[采购类]采购-物资采购申请', 'icongongdan', '#e5534b'],
]

/** The step actions and their rights. */
const ACTIONS = [
  { ActionId: 7, ActionName: '审核', ActionPurview: 'GOBACK,MODIFILE,CANCEL', ActionComments: '' },
  { ActionId: 8, ActionName: '审批', ActionPurview: 'CANCEL', ActionComments: '情况属实，同意支付。' },
  { ActionId: 9, ActionName: '办理', ActionPurview: 'GOBACK,CANCEL', ActionComments: '' },
  { ActionId: 10, ActionName: '分办', ActionPurview: 'GOBACK', ActionComments: '' },
]

/**
 * Keyed by `classId`. `documents` computes a class as (n % 5) + 1, so each of the keys 1 to 5 must
 * exist here and in `FOLLOW_KEYS`, while the length of a title list may change, since the index is
 * taken modulo that length.
 */
const KIND_TITLES = {
  1: ['年假申请', '病假申请', '转正申请', '入职申请', '调岗申请'],
  2: ['差旅费报销单', '业务招待费报销', '备用金借款', '合同付款申请', '培训费报销'],
  3: ['办公用品申领', '公务用车申请', '会议室预约', '名片印制申请', '快递寄送申请'],
  4: ['补卡申请', '加班申请', '外出申请', '调休申请', '出差申请'],
  5: ['物资采购申请', '办公电脑采购', '设备维修申请', '软件采购申请', '劳保用品采购'],
}
/**
 * Key figures per class, computed from the running number so that rows differ yet come out the
 * same on each start. The parts are joined with "；", which `docPage` turns into "，" for its table.
 */
const FOLLOW_KEYS = {
  1: (n) => `天数：${(n % 4) + 1}；类型：${n % 2 ? '事假' : '年假'}`,
  // The decimals vary on purpose of the formula: a number divisible by 3 gives a whole amount,
  // others one decimal. n = 1 gives "金额：1933.5元；票据：2张", n = 6 gives "金额：5601元；票据：2张".
  2: (n) => `金额：${(1200 + n * 733.5).toFixed(n % 3 === 0 ? 0 : 1)}元；票据：${(n % 5) + 1}张`,
  3: (n) => `数量：${(n % 6) + 2}；备注：无`,
  4: (n) => `时长：${(n % 3) + 1.5}小时`,
  5: (n) => `预算金额：${9800 + n * 1250}；数量：${(n % 4) + 1}`,
}
/**
 * The action stands in brackets before the place that performs it. The flow chart in `docPage`
 * strips the bracketed part, so a step without brackets would simply be shown whole.
 */
const STEPS = ['[审核]部门经理', '[审批]财务主管', '[办理]行政部', '[审核]人事经理', '[审批]总经理']
const STATES = ['审批中', '已结束', '已退回']

/**
 * Formats a moment `daysAgo` days back, with a clock time made from `minutes` rather than the real
 * one. The modulo binds before the addition, so hours stay within 9 to 17: 185 minutes gives 3
 * hours and 5 minutes, shown as 12:05.
 */
function chinaDate(daysAgo, minutes) {
  // The date is read with the UTC getters below, so the time zone of the machine has no influence
  // on what `localNow` returned.
  const d = new Date(localNow() - daysAgo * DAY_MS)
  const two = (n) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(9 + Math.floor(minutes / 60) % 9)}:${two(minutes % 60)}`
}

/**
 * @typedef {{ DocumentId: number, kinds: number[], classId: number, title: string, unread: boolean,
 *   Degree: string, DocPathState: string, CurrState: string, EditUserId: string, daysAgo: number,
 *   minutes: number, FollowKey: string, DocumentPathOrder: number, DocumentPathCurrent: string,
 *   DocumentActionId: number, flow: string, isHtml5: number, CommentsType: string }} Doc
 */

/** Documents spelled out for the approval paths; the rest are generated around them. */
function namedDocs() {
  /** @type {Partial<Doc>[]} */
  const list = [
    { DocumentId: 1001, kinds: [0], classId: 1, title: '王芳的年假申请', unread: true, Degree: '紧急', EditUserId: '1003', FollowKey: '天数：3；类型：年假', DocumentPathCurrent: '[审核]部门经理', DocumentActionId: 7, flow: 'one', DocumentPathOrder: 20, DocPathState: '审批中', CurrState: '部门经理审核' },
    { DocumentId: 1002, kinds: [0], classId: 2, title: '李娜的差旅费报销单', unread: true, Degree: '特急', EditUserId: '1002', FollowKey: '金额：3268.5；天数：3', DocumentPathCurrent: '[审批]财务主管', DocumentActionId: 8, flow: 'several', DocumentPathOrder: 30, DocPathState: '审批中', CurrState: '财务主管审批' },
    { DocumentId: 1003, kinds: [0], classId: 3, title: '赵敏的办公用品申领', unread: false, EditUserId: '1005', FollowKey: '数量：6；备注：无', DocumentPathCurrent: '[办理]行政部 ', DocumentActionId: 9, flow: 'none', DocumentPathOrder: 40, CommentsType: '1', DocPathState: '审批中', CurrState: '行政部办理' },
    { DocumentId: 1004, kinds: [0], classId: 3, title: '刘洋的会议室预约', unread: false, EditUserId: '1006', FollowKey: '时长：2小时', DocumentPathCurrent: '[分办]综合办', DocumentActionId: 10, flow: 'scope', DocumentPathOrder: 20, DocPathState: '已退回', CurrState: '综合办分办' },
    { DocumentId: 1005, kinds: [0], classId: 5, title: '郑爽的办公电脑采购', unread: false, EditUserId: '1010', FollowKey: '预算金额：32500；数量：5', DocumentPathCurrent: '[审批]总经理', DocumentActionId: 7, flow: 'and', DocumentPathOrder: 30, isHtml5: 0, DocPathState: '审批中', CurrState: '总经理审批' },
    // Contract approvals waiting for the user (the contract module lists them, kind 7).
    { DocumentId: 1101, kinds: [7], classId: 2, title: '华东区办公设备采购合同审批', unread: true, EditUserId: '1002', FollowKey: '合同金额：186000', DocumentPathCurrent: '[审批]财务主管', DocumentActionId: 8, flow: 'several', DocumentPathOrder: 30, DocPathState: '审批中', CurrState: '财务主管审批' },
    { DocumentId: 1102, kinds: [7], classId: 2, title: '云平台技术服务合同审批', unread: true, EditUserId: '1003', FollowKey: '合同金额：98000', DocumentPathCurrent: '[审核]部门经理', DocumentActionId: 7, flow: 'one', DocumentPathOrder: 20, DocPathState: '审批中', CurrState: '部门经理审核' },
    { DocumentId: 1103, kinds: [7], classId: 2, title: '总部写字楼租赁合同续签', unread: false, EditUserId: '1006', FollowKey: '合同金额：720000', DocumentPathCurrent: '[审批]总经理', DocumentActionId: 8, flow: 'none', DocumentPathOrder: 40, DocPathState: '已退回', CurrState: '总经理审批' },
    { DocumentId: 1104, kinds: [7], classId: 5, title: '客服中心外包服务合同审批', unread: false, EditUserId: '1005', FollowKey: '合同金额：264000', DocumentPathCurrent: '[审核]部门经理', DocumentActionId: 7, flow: 'one', DocumentPathOrder: 20, DocPathState: '审批中', CurrState: '部门经理审核' },
    { DocumentId: 1105, kinds: [7], classId: 2, title: '机房设备维保合同审批', unread: false, EditUserId: '1010', FollowKey: '合同金额：45600', DocumentPathCurrent: '[审批]财务主管', DocumentActionId: 8, flow: 'several', DocumentPathOrder: 30, DocPathState: '已结束', CurrState: '已完成' },
    { DocumentId: 2001, kinds: [2], classId: 2, title: '张伟的业务招待费报销', unread: false, EditUserId: '1001', FollowKey: '合同金额：8800', DocumentPathCurrent: '[审批]财务主管', DocumentActionId: 8, DocumentPathOrder: 11, DocPathState: '审批中', CurrState: '财务主管审批' },
    { DocumentId: 2002, kinds: [2], classId: 4, title: '张伟的补卡申请', unread: false, EditUserId: '1001', FollowKey: '时长：1小时', DocumentPathCurrent: '[审核]部门经理', DocumentActionId: 7, DocumentPathOrder: 10, DocPathState: '已结束', CurrState: '已完成' },
  ]
  // The entries are partial. `documents` passes each through `add`, which supplies what is absent
  // from the entry's position: 2001 names no flow, stands at index 10, and so gets "several" (10 %
  // 3 = 1).
  return list
}

/** @returns {Doc[]} */
function documents() {
  /** @type {Doc[]} */
  const docs = []
  // Completes a document with defaults derived from `n`. The spread of `d` comes last so that
  // given fields win over them. There is no default for the id, kinds, class, title, author or key
  // figures, so `d` must bring these.
  const add = (d, n) =>
    docs.push({
      unread: false,
      Degree: '',
      DocPathState: STATES[n % 3],
      CurrState: ['部门经理审批', '已完成', '待发送或被退回', '财务主管审批', '已完成(作废)'][n % 5],
      daysAgo: Math.floor(n / 3),
      minutes: (n * 37) % 480,
      DocumentPathOrder: 20 + (n % 4) * 10,
      DocumentPathCurrent: STEPS[n % STEPS.length],
      DocumentActionId: 7 + (n % 3),
      flow: ['one', 'several', 'none'][n % 3],
      isHtml5: 1,
      CommentsType: n % 2 ? '1' : '',
      ...d,
    })
  // The position also sets the age: `daysAgo` is the index divided by 3 and rounded down, so the
  // first three named documents count as today's.
  namedDocs().forEach((d, i) => add(d, i))
  // Every list kind holds more than one page of 15 in "全部".
  const kinds = [0, 1, 2, 3, 4, 100]
  // Raised before use, so generated ids run from 3001 to 3108 (6 kinds of 18 documents) and stay
  // clear of the named ones, which end at 2002.
  let id = 3000
  for (const kind of kinds) {
    for (let n = 0; n < 18; n++) {
      const classId = (n % 5) + 1
      // Kinds 2 and 3 are the user's own requests and drafts, hence author 1001. For the others
      // the index runs from 1 to 9, which skips the first person, so the user is not the author of
      // what others sent.
      const author = kind === 2 || kind === 3 ? '1001' : PEOPLE[(n % 9) + 1].UserId
      const titles = KIND_TITLES[classId]
      // Class and title index advance together, so within one kind a class keeps getting the same
      // form title. For kind 2, n = 0 and n = 5 both give author 1001 with "转正申请", and the loop
      // below marks the second with "（续）".
      let title = `${person(author).RealName}的${titles[(n + kind) % titles.length]}`
      // Titles stay unique, so that a document is found by its title.
      while (docs.some((d) => d.title === title)) title += '（续）'
      // For kind 2 the path order decides about withdrawal: odd n gets 10, which `docdrevoke`
      // refuses, and even n gets 11 + n, which it accepts. The second argument is n + kind, so
      // kind 100 starts at 100 and its documents are 33 to 39 days old.
      add(
        {
          DocumentId: ++id,
          kinds: kind === 100 ? [100] : [kind],
          classId,
          title,
          unread: (kind === 0 || kind === 4) && n % 3 === 0,
          Degree: n % 7 === 3 ? '紧急' : '',
          EditUserId: author,
          FollowKey: n % 6 === 5 ? '说明：见附件' : FOLLOW_KEYS[classId](n),
          DocumentPathOrder: kind === 2 ? (n % 2 ? 10 : 11 + n) : 20 + (n % 4) * 10,
          // What awaits the user is under way; drafts wait to be sent.
          DocPathState: kind === 3 ? '草稿' : kind === 0 ? (n % 5 === 4 ? '已退回' : '审批中') : STATES[n % 3],
          CurrState: kind === 3 ? '待发送或被退回' : kind === 0 ? ['部门经理审核', '财务主管审批', '人事经理审核'][n % 3] : ['部门经理审批', '已完成', '待发送或被退回', '财务主管审批', '已完成(作废)'][n % 5],
        },
        n + kind,
      )
    }
  }
  // 12 named and 108 generated documents, in order of creation. `DocumentList` does not sort, so
  // this order is also the order of the pages, named documents first.
  return docs
}

/**
 * Builds new objects on each call, which matters because the operations change documents in place.
 * `docdel` and `DocumentPhraseEdit` replace the `docs` and `phrases` arrays, so code should hold
 * the workflow record and read the arrays from it afresh.
 */
export function seed() {
  return {
    docs: documents(),
    phrases: ['同意', '情况属实，同意', '请补充相关材料后再提交'],
    /** Documents already acted on (id → what was done). */
    handled: {},
    forwarded: [],
  }
}

/**
 * The documents waiting for the user's approval: the "待我审批" badge of the workflow index and
 * the badge of the home module "流程审批" both show this.
 * @param {{ docs: Doc[] }} workflow
 */
export function awaitingApproval(workflow) {
  // Counts read and unread documents alike, 23 at the start (5 named, 18 generated). A submit
  // turns kind 0 into kind 1, so the badge drops by one. Contract approvals, kind 7, are not part
  // of it.
  return workflow.docs.filter((d) => d.kinds.includes(0)).length
}

/**
 * `workflowShowRevoke` is passed on to the client as it is, while `workflowMonthFigures` is only
 * tested for being truthy: the number 0 leaves the monthly record out, but the text "0" would not.
 */
export function switches() {
  // `ShowRevoke` of the "我的申请" list; whether `documentcount` sends this month's figures.
  return { workflowShowRevoke: 1, workflowMonthFigures: 1 }
}

/**
 * An empty id gives an empty path rather than the address of a picture without a name.
 */
function avatarOf(userId) {
  return userId ? `/UpLoadFiles/HeadImg/${userId}.png` : ''
}

/**
 * A document as the lists show it (the unread ones carry "[未读]" before the title).
 * @param {Doc} d
 */
export function listRow(d) {
  // The author may be unknown, in which case name and picture-related fields must still be
  // strings; hence the fallbacks below. The row is a new object, so the "[未读]" mark never gets
  // into the stored title. 1001 % 4 is 1, so document 1001 shows no picture.
  const author = person(d.EditUserId)
  return {
    DocumentId: d.DocumentId,
    DocumentTitle: (d.unread ? '[未读]' : '') + d.title,
    Degree: d.Degree,
    DocPathState: d.DocPathState,
    CurrState: d.CurrState,
    DocumentClassName: CLASSES.find((c) => c.DocumentClassId === d.classId)?.DocumentClassName ?? '',
    EditDate: chinaDate(d.daysAgo, d.minutes),
    EditUserName: author?.RealName ?? '',
    // Some authors have not set a picture.
    EditUserPic: d.DocumentId % 4 === 1 ? '' : avatarOf(d.EditUserId),
    FollowKey: d.FollowKey,
    DocumentPathOrder: d.DocumentPathOrder,
  }
}

/**
 * Compares as text because request fields arrive as strings while `DocumentId` is a number.
 * Without a match the result is undefined, which the calling operations check before they use it.
 */
function docOf(req, id) {
  return req.data.workflow.docs.find((d) => String(d.DocumentId) === text(id))
}

/** @param {Doc} d */
function documentNo(d) {
  // Document 1001 becomes "LC001001". `docNextUser` and the submits find a document by comparing
  // with this result, so a new format applies to both directions at once.
  return 'LC' + String(d.DocumentId).padStart(6, '0')
}

/** The next steps of a document's flow, as the site's flow designer lays them out. */
const FLOWS = {
  one: { data: [{ NodeName: '人事备案', Orders: '50' }], isOrDefaultCheck: '0', isDefaultCheck: '0', isCopySend: '1' },
  // A transfer of this flow stays within the finance staff.
  several: {
    data: [{ NodeName: '总经理审批', Orders: '40' }, { NodeName: '出纳付款', Orders: '50' }],
    isOrDefaultCheck: '1',
    isDefaultCheck: '1',
    isCopySend: '1',
    ScopeNode: '1',
    ScopeUsersId: '1002,1007',
    ScopeUsersName: '李娜,孙丽',
  },
  none: { data: [], isOrDefaultCheck: '0', isDefaultCheck: '0', isCopySend: '0' },
  scope: { data: [{ NodeName: '综合办办理', Orders: '30' }], isOrDefaultCheck: '0', isDefaultCheck: '0', isCopySend: '1', ScopeNode: '1', ScopeUsersId: '1005,1011,1003', ScopeUsersName: '赵敏,黄婷,王芳' },
  and: { data: [{ NodeName: '总经理会签', Orders: '40' }], isOrDefaultCheck: '1', isDefaultCheck: '1', isCopySend: '0' },
}

/** The candidates of a next step: who may handle it and how ("或" any one, "与" all). */
const CANDIDATES = {
  50: { ids: ['1003'], Conditions: '或', Uncheck: '0' },
  40: { ids: ['1008', '1002', '1006'], Conditions: '或', Uncheck: '0' },
  30: { ids: ['1005', '1003'], Conditions: '或', Uncheck: '0' },
  45: { ids: [], Conditions: '或', Uncheck: '0' },
}

/** How often each kind of form was started this year: more kinds than the column chart shows at once. */
const USE_COUNTS = [
  ['请假申请', 86], ['差旅费报销', 64], ['加班申请', 58], ['补卡申请', 47], ['办公用品申领', 39], ['公务用车申请', 31],
  ['备用金借款', 22], ['物资采购申请', 18], ['入职申请', 12], ['合同付款申请', 9],
]

/** The statistics record of `documentcount`, counted from the documents. */
function statistics(req) {
  const docs = req.data.workflow.docs
  // Completion is judged by `DocPathState` alone; `CurrState` is display text and plays no part in
  // the figures.
  const done = (d) => d.DocPathState === '已结束'
  const waiting = (d) => d.kinds.includes(3) || d.DocPathState === '已退回'
  // Here `WaitNum` is everything not completed, so `NewNum` is the sum of the other two. That
  // differs from `DocWaitNum` below, which counts only drafts and returned documents. The
  // completed count goes out as a string, the others as numbers.
  const figures = (list) => ({ NewNum: list.length, CompleteNum: String(list.filter(done).length), WaitNum: list.filter((d) => !done(d)).length })
  // `DocUseList` comes from the fixed table `USE_COUNTS` and does not move with the documents,
  // unlike the other figures of the record.
  const record = {
    DocTotalNum: docs.length,
    DocCirculNum: docs.filter((d) => d.DocPathState === '审批中').length,
    DocCompleteNum: String(docs.filter(done).length),
    DocWaitNum: docs.filter(waiting).length,
    DayDocList: figures(docs.filter((d) => d.daysAgo === 0)),
    DocClassList: CLASSES.filter((c) => c.DocumentClassId !== 0).map((c) => ({
      ClassName: c.DocumentClassName,
      ClassNum: docs.filter((d) => d.classId === c.DocumentClassId).length,
    })),
    DocUseList: USE_COUNTS.map(([ClassName, ClassNum]) => ({ ClassName, ClassNum })),
  }
  // The month is the last 30 days, not the calendar month. At the start this covers 102 of the 120
  // documents, because the generated ones of kind 100 are at least 33 days old.
  if (req.data.switches.workflowMonthFigures) record.MonthDocList = figures(docs.filter((d) => d.daysAgo < 30))
  return record
}

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.op(API, 'documentcount', (req) => ({ Status: 1, Message: '', Data: [statistics(req)] }))

  site.op(API, 'documentnumlist', (req) => {
    const docs = req.data.workflow.docs
    // With `unreadOnly` the count drops as documents are read. At the start the drafts give "18"
    // and the copies sent to the user 6, since every third of kind 4 is unread. The badge numbers
    // are partly strings and partly numbers, so a reader must accept both.
    const count = (kind, unreadOnly) => docs.filter((d) => d.kinds.includes(kind) && (!unreadOnly || d.unread)).length
    return {
      Status: 1,
      Message: '',
      Data: [
        { AppName: '草稿箱', Num: String(count(3, false)) },
        { AppName: '待办流程', Num: awaitingApproval(req.data.workflow) },
        { AppName: '抄送我的', Num: count(4, true) },
        { AppName: '已办审批', Num: 0 },
      ],
    }
  })

  site.op(API, 'documenttemplatelist', (req) => {
    // The search looks at the whole name, the class in brackets included: "财务" finds the three
    // finance templates although none has it in its form name. An empty query finds all of them.
    const query = text(req.fields.QueryStr).trim()
    const Data = TEMPLATES.filter(([name]) => query === '' || name.includes(query)).map(([name, FontIcon, FontColor], i) => ({
      DocumentTemplateId: 501 + i,
      DocumentTemplateName: name,
      Url: `/Html/Document/DocAdd.aspx?TemplateId=${501 + i}`,
      FontIcon,
      FontColor,
    }))
    return { Status: 1, Message: '', Data }
  })

  site.op(API, 'DocClassList', () => ({ Status: 1, Message: '', Data: CLASSES }))

  site.op(API, 'DocumentList', (req) => {
    const f = req.fields
    // The field `classId` holds the list kind, and `DocClassId` the document class. A missing kind
    // becomes NaN, which no document carries, so the list is empty; a missing or zero class merely
    // switches that filter off.
    const kind = Number(f.classId)
    const classId = Number(f.DocClassId)
    const query = text(f.QueryStr).trim()
    // "2" keeps only read documents, "3" only unread ones, and "4" is a command to mark the copies
    // as read. Other values do not filter.
    const readState = text(f.ReadState)
    const docs = req.data.workflow.docs
    // Has to run before the rows are built, so that the reply already shows the titles without
    // "[未读]". It covers all documents of kind 4, whatever class or query the request names.
    if (kind === 4 && readState === '4') for (const d of docs) if (d.kinds.includes(4)) d.unread = false
    const list = docs
      .filter((d) => d.kinds.includes(kind))
      .filter((d) => !classId || d.classId === classId)
      .filter((d) => query === '' || d.title.includes(query) || (person(d.EditUserId)?.RealName ?? '').includes(query))
      .filter((d) => readState !== '2' || !d.unread)
      .filter((d) => readState !== '3' || d.unread)
    // Pages count from 1. With 23 documents and a size of 15, page 2 takes positions 15 to 29 and
    // returns 8 rows; a page past the end returns an empty list with Status 1. No total is sent.
    const page = positiveInt(f.Page, 1)
    const size = Math.min(positiveInt(f.PageSize, 15), 100)
    const reply = { Status: 1, Message: '', Data: list.slice((page - 1) * size, page * size).map(listRow) }
    if (kind === 2) reply.ShowRevoke = req.data.switches.workflowShowRevoke
    return reply
  })

  site.op(API, 'docdel', (req) => {
    const d = docOf(req, req.fields.id)
    // Only drafts can be deleted. A request withdrawn through `docdrevoke` has become kind 3 and
    // can then be deleted too.
    if (!d || !d.kinds.includes(3)) return { Status: 0, Message: '该草稿不存在或已删除' }
    req.data.workflow.docs = req.data.workflow.docs.filter((x) => x !== d)
    return { Status: 1, Message: '删除成功' }
  })

  site.op(API, 'docdrevoke', (req) => {
    const d = docOf(req, req.fields.id)
    if (!d || !d.kinds.includes(2)) return { Status: 0, Message: '该流程不存在' }
    // An order of 10 or less is refused: document 2002 has 10 and stays, 2001 has 11 and can be
    // withdrawn.
    if (d.DocumentPathOrder <= 10) return { Status: 0, Message: '该流程已完成或未发送，不能撤销' }
    // Replacing the kinds moves the document out of the user's requests and into the drafts.
    // Withdrawing it again therefore ends in the message for an unknown document above.
    d.kinds = [3]
    d.DocPathState = '草稿'
    d.CurrState = '待发送或被退回'
    return { Status: 1, Message: '撤回成功' }
  })

  site.op(API, 'DocumentShow', (req) => {
    const d = docOf(req, req.fields.id)
    if (!d) return { Status: 0, Message: '该流程不存在或已被删除' }
    // The row is spread first and then partly overwritten: the title loses the "[未读]" mark, and
    // the picture path is given even where the list leaves it empty. Moving the spread further
    // down would undo both.
    const row = listRow(d)
    const query = `DocumentId=${d.DocumentId}&DocumentNo=${documentNo(d)}`
    return {
      Status: 1,
      Message: '',
      ...row,
      DocumentTitle: d.title,
      EditUserPic: avatarOf(d.EditUserId),
      isHtml5: d.isHtml5,
      DocumentPathCurrent: d.DocumentPathCurrent,
      DocumentActionId: d.DocumentActionId,
      DocumentNo: documentNo(d),
      DocumentPathOrder: d.DocumentPathOrder,
      Content: `/Html/Document/DocShow.aspx?${query}`,
      DocEditPath: `${DOC_PAGES}ApiDocHandle.aspx?${query}`,
      DocumentPath: `${DOC_PAGES}ApiDocFlow.aspx?${query}`,
    }
  })

  // The list goes out under a lower-case `data`, unlike the replies that use `Data`. Its ids 7 to
  // 10 cover each `DocumentActionId` the documents carry.
  site.op(API, 'docactionlist', () => ({ Status: 1, Message: '', data: ACTIONS }))

  site.op(API, 'DocFavoriteForward', (req) => {
    const d = docOf(req, req.fields.DocumentId)
    // Only the user's own requests may be forwarded. The refusal still carries the list of people,
    // so `Status` decides, not whether `Data` is filled.
    const mine = d !== undefined && d.kinds.includes(2)
    return {
      Status: mine ? 1 : 0,
      Message: mine ? '' : '该流程不允许转发',
      Tips: mine ? '转发后对方可查看流程正文与审批记录，但不能参与审批。' : '',
      Data: ['1003', '1002', '1008', '1006', '1009', '1005', '1007'].map((id) => ({
        InformUserName: person(id).RealName,
        InformUserId: id,
        Pic: avatarOf(id),
      })),
    }
  })

  site.op(API, 'DocForward', (req) => {
    const ids = text(req.fields.InformUserId)
    if (ids === '') return { Status: 0, Message: '请选择转发人' }
    req.data.workflow.forwarded.push({ DocumentId: text(req.fields.DocumentId), ids, Remark: text(req.fields.Remark) })
    return { Status: 1, Message: '转发成功' }
  })

  site.op(API, 'DocumentAgree', (req) => {
    // The empty scope fields below are defaults that the flow, spread last, may override. Document
    // 1002 has the flow "several" and so answers with ScopeNode "1" and the users "1002,1007".
    const d = docOf(req, req.fields.id)
    if (!d) return { Status: 0, Message: '该流程不存在或已被删除' }
    return {
      Status: 1,
      Message: '',
      DocumentPathOrder: String(d.DocumentPathOrder),
      DocumentNo: documentNo(d),
      CommentsType: d.CommentsType,
      ScopeNode: '0',
      ScopeUsersId: '',
      ScopeUsersName: '',
      ...FLOWS[d.flow],
    }
  })

  site.op(API, 'DocumentReturn', (req) => {
    const d = docOf(req, req.fields.id)
    if (!d) return { Status: 0, Message: '该流程不存在或已被删除' }
    // The id's parity picks the case: 1001 can only go back to its author (order 10), 1002 also to
    // the manager's step ("10,20"). Names and orders are matched by position, so both lists need
    // the same length.
    const single = d.DocumentId % 2 === 1
    return {
      Status: 1,
      Message: '',
      DocumentPathOrder: String(d.DocumentPathOrder),
      DocumentNo: documentNo(d),
      CommentsType: d.CommentsType,
      ReturnPath: single ? '发起人' : '发起人,部门经理审核',
      ReturnPathOrders: single ? '10' : '10,20',
    }
  })

  site.op(API, 'docNextUser', (req) => {
    // `orders` is the `Orders` value of the node chosen from `DocumentAgree`. "50" leads to one
    // candidate; an order without an entry falls back to 45, an empty list. The flow "and" is
    // looked at first and ignores the order.
    const orders = text(req.fields.orders)
    const no = text(req.fields.DocumentNo)
    const d = req.data.workflow.docs.find((x) => documentNo(x) === no)
    // The purchase flow's countersign: every manager signs, none can be taken off.
    const candidates = d?.flow === 'and' ? { ids: ['1008', '1002'], Conditions: '与', Uncheck: '1' } : (CANDIDATES[orders] ?? CANDIDATES[45])
    return {
      Status: 1,
      Message: '',
      Conditions: candidates.Conditions,
      Uncheck: candidates.Uncheck,
      data: candidates.ids.map((id) => ({ RealName: person(id).RealName, UserId: id, DutyName: person(id).DutyName })),
    }
  })

  site.op(API, 'DocumentPhrase', (req) => {
    const w = req.data.workflow
    // One operation does both jobs: with `add` set to "1" it stores a phrase, otherwise it lists
    // them. A phrase already present is reported as saved without a second copy, and only the
    // check trims, so surrounding spaces are stored.
    if (text(req.fields.add) === '1') {
      const phrase = text(req.fields.Comments)
      if (phrase.trim() === '') return { Status: 0, Message: '意见内容不能为空' }
      if (!w.phrases.includes(phrase)) w.phrases.push(phrase)
      return { Status: 1, Message: '保存成功' }
    }
    return { Status: 1, Message: '', data: w.phrases.map((Comments) => ({ Comments })) }
  })

  site.op(API, 'DocumentPhraseEdit', (req) => {
    // One text with the phrases to keep. A stored phrase that does not occur in it is dropped, and
    // nothing is added or reordered. An empty field clears the list.
    const kept = text(req.fields.Comments)
    req.data.workflow.phrases = req.data.workflow.phrases.filter((p) => kept.split(' ').includes(p) || kept.includes(p))
    return { Status: 1, Message: '编辑成功' }
  })

  /** A submit on the current step: the document leaves the approver's list. */
  const act = (what, ok) => (req) => {
    const f = req.fields
    // A submit may name the document by its id or by its number such as "LC001001"; either match
    // is enough.
    const d = req.data.workflow.docs.find((x) => String(x.DocumentId) === text(f.id) || documentNo(x) === text(f.DocNo))
    // Kind 0 or 7 means still waiting for the user. Since the kinds become 1 below, a repeated
    // submit ends here. This check and the one for the comment come before the first change, so a
    // refused submit leaves the document as it was.
    if (!d || !(d.kinds.includes(0) || d.kinds.includes(7))) return { Status: 0, Message: '该流程已被处理，请刷新后重试' }
    if (text(f.Comments) === '') return { Status: 0, Message: '请填写意见内容' }
    d.kinds = [1]
    d.unread = false
    // Keyed by document id. Of the photos only their number is recorded.
    req.data.workflow.handled[d.DocumentId] = { what, photos: req.files.length }
    return { Status: 1, Message: ok }
  }
  // What is recorded and answered depends on the request here, so `act` is called anew for each
  // one, whereas the three submits below fix both at registration. Any `actType` other than
  // "AddSign" counts as a transfer.
  site.op(API, 'docturndo', (req) => act(req.fields.actType === 'AddSign' ? 'addsign' : 'transfer', req.fields.actType === 'AddSign' ? '加签成功' : '转办成功')(req))
  site.op(API, 'DocumentNotAgreeSubmit', act('reject', '操作成功，流程已作废'))
  site.op(API, 'DocumentReturnSubmit', act('return', '退回成功'))
  site.op(API, 'DocumentAgreeSubmit', act('agree', '审批成功'))

  // The four routes share `docPage` and differ only in the view name. `docPage` tests for "body",
  // "edit" and "flow" and treats anything else as "handle", so a new view needs its own branch
  // there.
  site.route('GET', `${DOC_PAGES}ApiDocShow.aspx`, (req) => docPage(req, 'body'))
  site.route('GET', `${DOC_PAGES}ApiDocEdit.aspx`, (req) => docPage(req, 'edit'))
  site.route('GET', `${DOC_PAGES}ApiDocFlow.aspx`, (req) => docPage(req, 'flow'))
  site.route('GET', `${DOC_PAGES}ApiDocHandle.aspx`, (req) => docPage(req, 'handle'))
  site.route('GET', '/Html/Document/DocAdd.aspx', (req) => newDocPage(req))
}

/** The form page of a template: a new document; `from` offers the document it was copied from. */
function newDocPage(req) {
  // Template ids start at 501, so 501 is the first entry. A missing or non-numeric id gives NaN,
  // which finds no template and leads to the page below, just like a number out of range.
  const i = Number(req.query.TemplateId) - 501
  const template = TEMPLATES[i]
  if (!template) return html('表单不存在', '<header><h1>该表单模板不存在或已停用</h1></header>')
  const name = template[0].split('-')[1]
  const from = text(req.query.from)
  // The id is encoded in layers: first for the query of the path, then as JSON, then for the HTML
  // attribute. The order must stay, because the page's script undoes the outer two before it sends
  // the message.
  const copied = from
    ? `<button id="open-source" data-send="${escapeHtml(JSON.stringify({ action: 'navigate', title: name, path: `/pages/index/Document/DocumentWebView-harmony?id=${encodeURIComponent(from)}&classid=0` }))}">查看原流程</button>`
    : ''
  const body = `<header><h1>${escapeHtml(name)}</h1><div class="meta">${escapeHtml(template[0].slice(1, template[0].indexOf(']')))} · 新建流程</div></header>
<section><h2>填写申请</h2><label>申请事由<input id="reason" value=""></label><label>开始日期<input id="start" type="date"></label>${copied}</section>
<button class="primary" id="send" data-send="${escapeHtml(JSON.stringify({ action: 'BackAll', title: name }))}">提交申请</button>`
  return html(name, body, bridge)
}

/**
 * Covers text as well as quoted attributes. It is a single pass, so the "&" of an inserted entity
 * is not escaped again, and numbers are accepted because the value is turned into a string first.
 */
function escapeHtml(value) {
  return String(value).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])
}

// Each message goes both ways: as JSON in the title (the child web view) and posted to the
// hosting app (the web-view element), which each read only their own channel.
const bridge = `
var plainTitle = document.title;
function send(message) {
  parent.postMessage({ data: message }, '*');
  document.title = JSON.stringify(message);
  setTimeout(function () { document.title = plainTitle; }, 400);
}
document.addEventListener('click', function (e) {
  var b = e.target.closest('[data-send]');
  if (b) send(JSON.parse(b.getAttribute('data-send')));
});`

/**
 * Used by the form body and the flow chart, which append it in their own style element. The class
 * names "done" and "now" are the ones the flow steps carry.
 */
const pageStyle = `
table{width:100%;border-collapse:collapse;background:#fff}
td{border-bottom:1px solid #f0f0f0;padding:10px 16px;font-size:14px;vertical-align:top}
td.k{color:#888;width:92px}
ol.flow{list-style:none;margin:0;padding:8px 16px 8px 28px;background:#fff;position:relative}
ol.flow li{position:relative;padding:8px 0 14px 14px;border-left:2px solid #dfe6f3}
ol.flow li::before{content:"";position:absolute;left:-7px;top:12px;width:12px;height:12px;border-radius:50%;background:#c8d3e6}
ol.flow li.done::before{background:#3fb47b}
ol.flow li.now::before{background:#4793f7;box-shadow:0 0 0 4px #dbe9fd}
ol.flow b{display:block;font-size:14px}
ol.flow span{color:#999;font-size:12px}
`

function docPage(req, view) {
  const d = req.data.workflow.docs.find((x) => String(x.DocumentId) === text(req.query.DocumentId))
  if (!d) return html('流程不存在', '<header><h1>该流程不存在或已被删除</h1></header>')
  // Date, author and class come from the list row, so they agree with the list. The heading takes
  // `d.title` instead, as the row's title may begin with "[未读]".
  const row = listRow(d)
  const meta = `<div class="meta">${escapeHtml(row.EditUserName)} · ${escapeHtml(row.DocumentClassName)} · ${escapeHtml(row.EditDate)}</div>`
  const header = `<header><h1>${escapeHtml(d.title)}</h1>${meta}</header>`
  const fields = [
    ['申请人', row.EditUserName],
    ['所属部门', person(d.EditUserId)?.DeptName ?? ''],
    ['流程分类', row.DocumentClassName],
    ['关键信息', d.FollowKey.replace(/；/g, '，')],
    ['事由', '因工作需要提出申请，相关材料见附件，请予审批。'],
  ]
  // The labels are fixed words from the array above and go in as they are; the values come from
  // the document and are escaped.
  const table = `<section style="padding:0"><table>${fields.map(([k, v]) => `<tr><td class="k">${k}</td><td>${escapeHtml(v)}</td></tr>`).join('')}</table></section>`
  const files = `<section><h2>附件</h2>
<a class="file" id="file-doc" href="${encodeURI(uploadedFiles.document)}">考勤制度修订说明.docx</a>
<a class="file" id="file-image" href="${encodeURI(uploadedFiles.image)}">门店巡检照片.png</a>
</section>`
  // Puts a message into a `data-send` attribute. Escaping turns the JSON quotes into entities,
  // which the browser decodes when the script reads the attribute, so `JSON.parse` gets the
  // original text back.
  const msg = (m) => escapeHtml(JSON.stringify(m))
  // Each button sends one message to the app. In `ChangeForm`, type 1 asks for the edit form, 2
  // for the handling form and 3, sent by the edit view, for the body again; 9 is the deliberately
  // invalid case.
  const actions = `<section><h2>操作</h2>
<button id="landscape" data-send="${msg({ action: 'AllowRotation', title: '横屏查看', iLandscape: 1 })}">横屏查看表单</button>
<button id="portrait" data-send="${msg({ action: 'AllowRotation', title: d.title, iLandscape: 0 })}">恢复竖屏</button>
<button id="open-file" data-send="${msg({ action: 'openfile', filePath: uploadedFiles.document })}">用应用打开附件</button>
<button id="open-outside" data-send="${msg({ action: 'openfile', filePath: 'https://files.example.com/UpLoadFiles/x.docx' })}">打开外部附件</button>
<button id="set-sign" data-send="${msg({ action: 'setSign', msg: '您还没有设置签名，请先设置签名' })}">签署意见</button>
<button id="change-edit" data-send="${msg({ action: 'ChangeForm', title: '修改表单', type: 1 })}">修改表单</button>
<button id="change-handle" data-send="${msg({ action: 'ChangeForm', title: '表单处理', type: 2 })}">立即处理</button>
<button id="change-bad" data-send="${msg({ action: 'ChangeForm', title: '无效', type: 9 })}">无效的切换</button>
<button id="back-all" data-send="${msg({ action: 'BackAll', title: d.title })}">返回</button>
</section>`
  if (view === 'body') return html(d.title, header + table + files + actions + `<style>${pageStyle}</style>`, bridge)
  if (view === 'edit') {
    const inputs = `<section><h2>修改表单</h2>
<label>关键信息<input id="follow" value="${escapeHtml(d.FollowKey)}"></label>
<label>事由<input id="reason" value="因工作需要提出申请"></label></section>
<button class="primary" id="save" data-send="${msg({ action: 'ChangeForm', title: d.title, type: 3 })}">保存并返回正文</button>`
    return html('修改表单', header + inputs, bridge)
  }
  if (view === 'flow') {
    // Only the author and the third step depend on the document; the rest is the same in each
    // chart. "[审核]部门经理" loses its bracket and becomes "部门经理处理". The last element of a step is its
    // CSS class, empty for one not yet reached.
    const steps = [
      ['发起申请', row.EditUserName, 'done'],
      ['部门经理审核', '张伟', 'done'],
      [d.DocumentPathCurrent.replace(/\[.*?\]/, '') + '处理', '当前步骤', 'now'],
      ['结束', '', ''],
    ]
    const list = `<ol class="flow">${steps.map(([a, b, c]) => `<li class="${c}"><b>${escapeHtml(a)}</b><span>${escapeHtml(b)}</span></li>`).join('')}</ol>`
    return html('流程图', header + `<section style="padding:0">${list}</section><style>${pageStyle}</style>`, bridge)
  }
  // Reached for the remaining view, "handle". Its button sends `BackAll`, whereas the edit view
  // returns to the form body with `ChangeForm`.
  const handle = `<section><h2>表单处理</h2><label>处理说明<input id="note" value="已核对"></label></section>
<button class="primary" id="done" data-send="${msg({ action: 'BackAll', title: '表单处理' })}">提交并返回</button>`
  return html('表单处理', header + handle, bridge)
}
