/**
 * The app configuration and the route table: the static description that the page runtime reads.
 * The part the app starts with is start-config.ts (re-exported here); the table itself comes with
 * the page table (page-table.ts), not with the entry: a module of the entry imports
 * start-config.ts, never this one. Data only; nothing here changes at run time.
 */
import { circleRefresh, HOME_ROUTE, LAUNCH_ROUTE, LOGIN_ROUTE, type AppRoute, type SubWindow } from './start-config'

export * from './start-config'

// ---------------------------------------------------------------------------------------------
// Route table
// ---------------------------------------------------------------------------------------------

const topSubList: SubWindow = { id: 'topSubList', type: 'popup', mask: 'rgba(0,0,0,0)', background: 'transparent' }

/** Route of the popup sub-window menu; it lives outside pages/. */
export const SUB_WINDOW_MENU_ROUTE = 'platforms/subwindow/topSubList'

/**
 * Every page, by folder, starting with the entry page. The two entries of the popup sub-window
 * menu (one for each page that declares the sub-window) close the table.
 */
export const routes: readonly AppRoute[] = [
  LAUNCH_ROUTE,

  { path: 'pages/Project/ProjectIndex', title: '项目管理', bar: 'standard' },
  { path: 'pages/Project/ProjectList', title: '项目', bar: 'standard' },
  { path: 'pages/Project/ProjectAdd', title: '新增项目', bar: 'standard' },
  { path: 'pages/Project/ProjectShow', title: '项目详情', bar: 'standard' },
  { path: 'pages/Project/ProjectKanban', title: '项目看板', bar: 'standard' },
  { path: 'pages/Project/TaskList', title: '任务', bar: 'standard' },
  { path: 'pages/Project/TaskListPub', title: '任务', bar: 'standard' },
  { path: 'pages/Project/TaskAdd', title: '新增任务', bar: 'standard' },
  { path: 'pages/Project/TaskShow', title: '任务详情', bar: 'standard' },
  { path: 'pages/Project/TaskCount', title: '任务统计', bar: 'standard' },
  { path: 'pages/Project/DynamicLis', title: '动态', bar: 'standard' },
  { path: 'pages/Project/ProjectDocument', title: '', bar: 'standard' },

  HOME_ROUTE,

  { path: 'pages/index/AppList/AppList', title: '应用列表', bar: 'standard' },

  { path: 'pages/index/AppName/AppName', title: '流程审批', bar: 'own' },

  { path: 'pages/index/Assets/AssetsIndex', title: '固定资产', bar: 'standard' },
  { path: 'pages/index/Assets/AssetsMyList', title: '我的资产', bar: 'standard' },
  { path: 'pages/index/Assets/AssetsShow', title: '资产详情', bar: 'standard' },
  { path: 'pages/index/Assets/AssetsQRC', title: '资产二维码', bar: 'standard' },
  { path: 'pages/index/Assets/AssetsAdd', title: '资产录入', bar: 'standard' },
  { path: 'pages/index/Assets/AssetsList', title: '资产库', bar: 'standard' },
  { path: 'pages/index/Assets/AssetsInventory', title: '资产盘点', bar: 'standard' },
  { path: 'pages/index/Assets/AssetsInventoryAdd', title: '新建盘点单', bar: 'standard' },
  { path: 'pages/index/Assets/AssetsInventoryProfitAdd', title: '新建盘盈', bar: 'standard' },
  { path: 'pages/index/Assets/AssetsInventoryShow', title: '盘点明细', bar: 'standard' },
  { path: 'pages/index/Assets/AssetsInventoryList', title: '盘点单详情', bar: 'standard' },
  { path: 'pages/index/Assets/AssetsReturn', title: '资产归还', bar: 'standard' },
  { path: 'pages/index/Assets/AssetsBatch', title: '批量操作', bar: 'standard' },
  { path: 'pages/index/Assets/AssetsKanban', title: '资产报表', bar: 'standard' },

  { path: 'pages/index/AtteClock/AtteClock', title: '外勤打卡', bar: 'own' },
  { path: 'pages/index/AtteClock/ClockInByCrm', title: '外勤打卡', bar: 'standard' },
  { path: 'pages/index/AtteClock/attecount', title: '', bar: 'own' },

  { path: 'pages/index/AtteOut/AtteOut', title: '外出登记', bar: 'standard' },
  { path: 'pages/index/AtteOut/CreateAtteOut', title: '外出登记', bar: 'standard' },
  { path: 'pages/index/AtteOut/AtteOutList', title: '我的外出', bar: 'standard' },
  { path: 'pages/index/AtteOut/AtteOutCount', title: '外出动态', bar: 'standard' },
  { path: 'pages/index/AtteOut/ApprovalList', title: '', bar: 'own' },
  { path: 'pages/index/AtteOut/Approval', title: '审批', bar: 'standard' },
  { path: 'pages/index/AtteOut/OutDetails', title: '外出详情', bar: 'own' },
  { path: 'pages/index/AtteOut/InformList', title: '知会我的', bar: 'standard' },

  { path: 'pages/index/Attend/Attend', title: '考勤签到', bar: 'own' },

  { path: 'pages/index/CRM/CRMIndex', title: '客户CRM', bar: 'standard' },

  { path: 'pages/index/Contract/ContractIndex', title: '合同管理', bar: 'standard' },
  { path: 'pages/index/Contract/ContractApprovalList', title: '合同审批', bar: 'standard' },
  { path: 'pages/index/Contract/ContractRemind', title: '合同提醒', bar: 'standard' },
  { path: 'pages/index/Contract/ContractExtension', title: '合同续约', bar: 'standard' },
  { path: 'pages/index/Contract/ContractList', title: '我的合同', bar: 'standard' },
  { path: 'pages/index/Contract/ContractCount', title: '合同报表', bar: 'standard' },
  { path: 'pages/index/Contract/ContractShow', title: '合同详情', bar: 'standard' },
  { path: 'pages/index/Contract/ContractAdd', title: '合同添加', bar: 'standard' },

  { path: 'pages/index/Culture/Culture', title: '', bar: 'own' },

  { path: 'pages/index/Document/Document', title: '流程审批', bar: 'standard' },
  { path: 'pages/index/Document/ProcessCount', title: '统计', bar: 'standard' },
  { path: 'pages/index/Document/DocumentList', title: '', bar: 'own' },
  { path: 'pages/index/Document/DocumentWebView', title: '', bar: 'own' },
  { path: 'pages/index/Document/DocumentWebView-harmony', title: '', bar: 'own' },
  { path: 'pages/index/Document/DocumentApproval', title: '', bar: 'own' },

  { path: 'pages/index/Folder/Folder', title: '共享云盘', bar: 'own' },
  { path: 'pages/index/Folder/wpsFolderShow', title: '文档查看', bar: 'standard' },
  { path: 'pages/index/Folder/FolderShow', title: '文档查看', bar: 'own' },

  { path: 'pages/index/Gov/Gov', title: '政务公文', bar: 'own' },
  { path: 'pages/index/Gov/GovList', title: '', bar: 'own' },
  { path: 'pages/index/Gov/GovWebView', title: '', bar: 'own' },
  { path: 'pages/index/Gov/GovWebView-harmony', title: '', bar: 'own' },
  { path: 'pages/index/Gov/GovApproval', title: '', bar: 'own' },

  { path: 'pages/index/Hrm/HrmIndex', title: '人事门户', bar: 'standard' },

  { path: 'pages/index/Mail/MailWebviewHarmony', title: '', bar: 'own' },
  { path: 'pages/index/Mail/Mail', title: '内部邮件', bar: 'own' },
  {
    path: 'pages/index/Mail/SendMail',
    title: '发邮件',
    bar: 'standard',
    keyboard: { resize: 'adjustResize', accessoryBar: 'none' },
  },
  {
    path: 'pages/index/Mail/MailReply',
    title: '邮件',
    bar: 'standard',
    keyboard: { resize: 'adjustResize', accessoryBar: 'none' },
  },
  { path: 'pages/index/Mail/SendMailOld', title: '', bar: 'own' },
  { path: 'pages/index/Mail/MailReplyOld', title: '', bar: 'own' },

  { path: 'pages/index/Message/Message', title: '消息中心', bar: 'own' },

  { path: 'pages/index/News/News', title: '通知新闻', bar: 'own' },
  { path: 'pages/index/News/NewsShow', title: '', bar: 'own', nativeRendered: true },
  {
    path: 'pages/index/News/NewsAdd',
    title: '信息发布',
    bar: 'own',
    keyboard: { resize: 'adjustPan', accessoryBar: 'none' },
  },
  { path: 'pages/index/News/NewsAdd1', title: '信息发布', bar: 'standard' },
  { path: 'pages/index/News/NewsEdit', title: '编辑内容', bar: 'standard', keyboard: { accessoryBar: 'none' } },

  { path: 'pages/index/Project/ProjectIndex', title: '项目管理', bar: 'standard' },

  { path: 'pages/index/ReportClass/ReportClassIndex', title: '考勤报班', bar: 'standard' },
  { path: 'pages/index/ReportClass/ReportClassAdd', title: '报班', bar: 'standard' },
  { path: 'pages/index/ReportClass/ReportClassList', title: '报班记录', bar: 'standard' },
  { path: 'pages/index/ReportClass/ReportClassShow', title: '报班详情', bar: 'standard' },
  { path: 'pages/index/ReportClass/ReportClassAudit', title: '报班审核', bar: 'standard' },
  { path: 'pages/index/ReportClass/ReportClassAuditShow', title: '报班审核', bar: 'standard' },
  { path: 'pages/index/ReportClass/ReportClassCount', title: '报班统计', bar: 'standard' },
  { path: 'pages/index/ReportClass/ReportClassMyShowCount', title: '个人报班统计', bar: 'standard' },

  { path: 'pages/index/Rules/Rules', title: '规章制度', bar: 'standard' },

  { path: 'pages/index/Task/TaskIndex', title: '任务管理', bar: 'standard' },
  { path: 'pages/index/Task/TaskList', title: '任务列表', bar: 'standard' },
  { path: 'pages/index/Task/TaskShow', title: '任务详情', bar: 'standard' },
  { path: 'pages/index/Task/TaskRemindList', title: '任务动态', bar: 'standard' },
  { path: 'pages/index/Task/TaskPublishList', title: '我派发的', bar: 'standard' },
  { path: 'pages/index/Task/Task', title: '', bar: 'own' },
  { path: 'pages/index/Task/TaskView', title: '', bar: 'own' },
  { path: 'pages/index/Task/TaskAdd', title: '发布任务', bar: 'standard' },
  { path: 'pages/index/Task/TaskProgAdd', title: '', bar: 'own' },

  { path: 'pages/index/WorkLog/WorkLogIndex', title: '工作日报', bar: 'standard' },
  { path: 'pages/index/WorkLog/MySubmit', title: '我提交的', bar: 'standard' },
  { path: 'pages/index/WorkLog/MyReceived', title: '我收到的', bar: 'standard' },
  { path: 'pages/index/WorkLog/Drafts', title: '草稿箱', bar: 'standard' },
  { path: 'pages/index/WorkLog/WorklogMonitor', title: '日志监控', bar: 'standard' },

  { path: 'pages/index/WorkOrder/WorkOrderIndex', title: '工单管理', bar: 'standard' },
  { path: 'pages/index/WorkOrder/WorkOrderAdd', title: '工单创建', bar: 'standard' },
  { path: 'pages/index/WorkOrder/WorkOrderList', title: '', bar: 'standard' },
  { path: 'pages/index/WorkOrder/WorkOrderShow', title: '工单详情', bar: 'standard' },
  { path: 'pages/index/WorkOrder/WorkOrderPublicList', title: '工单列表', bar: 'standard' },
  { path: 'pages/index/WorkOrder/WorkOrderPublicShow', title: '工单详情', bar: 'standard' },
  { path: 'pages/index/WorkOrder/WorkOrderEvaluateList', title: '工单评价', bar: 'standard' },
  { path: 'pages/index/WorkOrder/WorkOrderEvaluateShow', title: '工单详情', bar: 'standard' },
  { path: 'pages/index/WorkOrder/WorkOrderKanban', title: '工单统计', bar: 'standard' },
  { path: 'pages/index/WorkOrder/ServiceDynamicList', title: '工单动态', bar: 'standard' },

  {
    path: 'pages/index/ai-assistant/ai-assistant',
    title: '',
    bar: 'own',
    background: '#fafafa',
    noPageScroll: true,
    darkStatusBarText: true,
  },
  { path: 'pages/index/ai-assistant/ai-webview', title: '', bar: 'standard', background: '#f5f5f5' },

  { path: 'pages/index/timecard/timecard', title: '考勤打卡', bar: 'own' },

  { path: 'pages/index/timecard/TimecardRecord/TimecardRecord', title: '', bar: 'own' },

  LOGIN_ROUTE,

  { path: 'pages/login/agreement/agreement', title: '', bar: 'standard' },

  { path: 'pages/login/configure/configure', title: '网络设置', bar: 'own' },

  { path: 'pages/login/retrieve/retrieve', title: '找回密码', bar: 'own' },

  { path: 'pages/login/scan/scan', title: '扫码登录', bar: 'own' },

  { path: 'pages/mail/mail', title: '通讯录', bar: 'own', tab: 0, quitOnBack: true },
  { path: 'pages/mail/mailNum', title: '通讯录详情', bar: 'standard' },
  { path: 'pages/mail/phoneDeptBook', title: '', bar: 'own' },
  { path: 'pages/mail/customTeam', title: '', bar: 'own' },
  { path: 'pages/mail/selectCust', title: '', bar: 'own' },
  { path: 'pages/mail/teamDetails', title: '', bar: 'own' },
  { path: 'pages/mail/selectTeam', title: '', bar: 'own' },

  { path: 'pages/my/my', title: '我的', bar: 'standard', pullDownRefresh: circleRefresh, tab: 2, quitOnBack: true },
  { path: 'pages/my/PersonalPwd', title: '修改密码', bar: 'standard' },
  { path: 'pages/my/Push', title: '推送设置', bar: 'standard' },
  { path: 'pages/my/ShareCard', title: '我的名片', bar: 'standard' },

  { path: 'pages/my/AppSetting/AppSetting', title: '设置', bar: 'standard' },

  { path: 'pages/my/DevLog/DevLog', title: '开发者日志', bar: 'standard' },

  { path: 'pages/my/EditNameCard/EditNameCard', title: '修改名片', bar: 'standard' },

  { path: 'pages/my/Help/HelpIndex', title: '帮助', bar: 'standard' },
  { path: 'pages/my/Help/HelpList', title: '帮助', bar: 'standard' },
  { path: 'pages/my/Help/HelpShow', title: '帮助', bar: 'standard' },

  { path: 'pages/my/Invoice/InvoiceIndex', title: '发票管理', bar: 'own' },
  { path: 'pages/my/Invoice/InvoiceList', title: '我的发票', bar: 'standard' },
  { path: 'pages/my/Invoice/InvoiceUpload', title: '发票采集中', bar: 'standard' },
  { path: 'pages/my/Invoice/InvoiceUploadShow', title: '发票采集查看', bar: 'standard' },
  { path: 'pages/my/Invoice/InvoiceUploadOK', title: '发票确认', bar: 'standard' },
  { path: 'pages/my/Invoice/InvoiceReimburseList', title: '选择报销单位', bar: 'standard' },
  { path: 'pages/my/Invoice/InvoiceCompanyList', title: '选择报销单位', bar: 'standard' },
  { path: 'pages/my/Invoice/InvoiceListGroup', title: '发票群拍采集', bar: 'standard' },
  { path: 'pages/my/Invoice/InvoiceShow', title: '发票详情', bar: 'standard' },
  { path: 'pages/my/Invoice/InvoiceAdd', title: '手工录入', bar: 'standard' },
  { path: 'pages/my/Invoice/InvoiceKanban', title: '发票统计', bar: 'standard' },

  { path: 'pages/my/about/about', title: '关于Velmora', bar: 'standard' },

  { path: 'pages/webview/pub-webView-harmony', title: '', bar: 'own', subWindows: [topSubList] },
  { path: 'pages/webview/webview', title: '', bar: 'own', subWindows: [topSubList] },
  { path: 'pages/webview/pub-webView', title: '', bar: 'own' },
  { path: 'pages/webview/web-view', title: '', bar: 'standard' },

  // The popup sub-window menu: one entry for each page that declares the sub-window.
  {
    path: SUB_WINDOW_MENU_ROUTE,
    title: '',
    bar: 'own',
    nativeRendered: true,
    subWindowPage: true,
    subWindowOf: 'pages/webview/pub-webView-harmony',
  },
  {
    path: SUB_WINDOW_MENU_ROUTE,
    title: '',
    bar: 'own',
    nativeRendered: true,
    subWindowPage: true,
    subWindowOf: 'pages/webview/webview',
  },
]

/**
 * Routes that no page of the app opens, kept in the table all the same. (The timecard record
 * page is opened only from the timecard page and from itself.)
 */
export const unopenedRoutes: readonly string[] = [
  'pages/webview/pub-webView-harmony',
  'pages/index/Mail/MailWebviewHarmony',
  'pages/index/Document/DocumentWebView-harmony',
  'pages/index/Gov/GovWebView-harmony',
  'pages/webview/web-view',
  'pages/login/retrieve/retrieve',
  'pages/login/agreement/agreement',
  'pages/index/AppName/AppName',
  'pages/index/Task/Task',
  'pages/index/Gov/GovList',
  'pages/index/News/NewsShow',
  'pages/index/News/NewsEdit',
  'pages/index/ReportClass/ReportClassAuditShow',
  'pages/index/ReportClass/ReportClassMyShowCount',
  'pages/index/Assets/AssetsBatch',
  'pages/index/Assets/AssetsQRC',
  'pages/index/timecard/timecard',
]
