/*
 * Checks the app configuration against a second copy of the page table written here as text, then
 * decodes the tab icons from disk. The text is parsed into expected pages while the module loads,
 * and the route tests compare that list in order with the entries under pages/. Later tests look
 * up single routes by path, or collect the sorted paths of the routes that carry some attribute,
 * so an attribute on a wrong page fails as well as a missing one. The icon tests read each PNG
 * down to raw pixels and examine colour and transparency.
 */
import { readFileSync } from 'node:fs'
import { inflateSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import {
  appSettings,
  DEFAULT_TIMEOUT_MS,
  globalStyle,
  NAMED_REQUEST_TIMEOUT_MS,
  routes,
  tabBar,
  unopenedRoutes,
  type AppRoute,
} from './app.config'
import type { RuntimeGlobalStyle, RuntimeRoute, RuntimeTabBar } from './platform/runtime/types'

// The configuration must be usable by the page runtime as it stands (checked by the type checker).
const _runtimeRoutes: readonly RuntimeRoute[] = routes
const _runtimeTabBar: RuntimeTabBar = tabBar
const _runtimeStyle: RuntimeGlobalStyle = globalStyle

/**
 * Every page under pages/, by folder, in table order. A line ending in "/" opens a folder; the
 * indented lines below it are "page|title", followed by "|own" for a page that draws its own bar.
 */
const PAGES = `
pages/Launch/
  Launch||own
pages/Project/
  ProjectIndex|项目管理
  ProjectList|项目
  ProjectAdd|新增项目
  ProjectShow|项目详情
  ProjectKanban|项目看板
  TaskList|任务
  TaskListPub|任务
  TaskAdd|新增任务
  TaskShow|任务详情
  TaskCount|任务统计
  DynamicLis|动态
  ProjectDocument|
pages/index/
  index|Velmora|own
pages/index/AppList/
  AppList|应用列表
pages/index/AppName/
  AppName|流程审批|own
pages/index/Assets/
  AssetsIndex|固定资产
  AssetsMyList|我的资产
  AssetsShow|资产详情
  AssetsQRC|资产二维码
  AssetsAdd|资产录入
  AssetsList|资产库
  AssetsInventory|资产盘点
  AssetsInventoryAdd|新建盘点单
  AssetsInventoryProfitAdd|新建盘盈
  AssetsInventoryShow|盘点明细
  AssetsInventoryList|盘点单详情
  AssetsReturn|资产归还
  AssetsBatch|批量操作
  AssetsKanban|资产报表
pages/index/AtteClock/
  AtteClock|外勤打卡|own
  ClockInByCrm|外勤打卡
  attecount||own
pages/index/AtteOut/
  AtteOut|外出登记
  CreateAtteOut|外出登记
  AtteOutList|我的外出
  AtteOutCount|外出动态
  ApprovalList||own
  Approval|审批
  OutDetails|外出详情|own
  InformList|知会我的
pages/index/Attend/
  Attend|考勤签到|own
pages/index/CRM/
  CRMIndex|客户CRM
pages/index/Contract/
  ContractIndex|合同管理
  ContractApprovalList|合同审批
  ContractRemind|合同提醒
  ContractExtension|合同续约
  ContractList|我的合同
  ContractCount|合同报表
  ContractShow|合同详情
  ContractAdd|合同添加
pages/index/Culture/
  Culture||own
pages/index/Document/
  Document|流程审批
  ProcessCount|统计
  DocumentList||own
  DocumentWebView||own
  DocumentWebView-harmony||own
  DocumentApproval||own
pages/index/Folder/
  Folder|共享云盘|own
  wpsFolderShow|文档查看
  FolderShow|文档查看|own
pages/index/Gov/
  Gov|政务公文|own
  GovList||own
  GovWebView||own
  GovWebView-harmony||own
  GovApproval||own
pages/index/Hrm/
  HrmIndex|人事门户
pages/index/Mail/
  MailWebviewHarmony||own
  Mail|内部邮件|own
  SendMail|发邮件
  MailReply|邮件
  SendMailOld||own
  MailReplyOld||own
pages/index/Message/
  Message|消息中心|own
pages/index/News/
  News|通知新闻|own
  NewsShow||own
  NewsAdd|信息发布|own
  NewsAdd1|信息发布
  NewsEdit|编辑内容
pages/index/Project/
  ProjectIndex|项目管理
pages/index/ReportClass/
  ReportClassIndex|考勤报班
  ReportClassAdd|报班
  ReportClassList|报班记录
  ReportClassShow|报班详情
  ReportClassAudit|报班审核
  ReportClassAuditShow|报班审核
  ReportClassCount|报班统计
  ReportClassMyShowCount|个人报班统计
pages/index/Rules/
  Rules|规章制度
pages/index/Task/
  TaskIndex|任务管理
  TaskList|任务列表
  TaskShow|任务详情
  TaskRemindList|任务动态
  TaskPublishList|我派发的
  Task||own
  TaskView||own
  TaskAdd|发布任务
  TaskProgAdd||own
pages/index/WorkLog/
  WorkLogIndex|工作日报
  MySubmit|我提交的
  MyReceived|我收到的
  Drafts|草稿箱
  WorklogMonitor|日志监控
pages/index/WorkOrder/
  WorkOrderIndex|工单管理
  WorkOrderAdd|工单创建
  WorkOrderList|
  WorkOrderShow|工单详情
  WorkOrderPublicList|工单列表
  WorkOrderPublicShow|工单详情
  WorkOrderEvaluateList|工单评价
  WorkOrderEvaluateShow|工单详情
  WorkOrderKanban|工单统计
  ServiceDynamicList|工单动态
pages/index/ai-assistant/
  ai-assistant||own
  ai-webview|
pages/index/timecard/
  timecard|考勤打卡|own
pages/index/timecard/TimecardRecord/
  TimecardRecord||own
pages/login/
  login|登录|own
pages/login/agreement/
  agreement|
pages/login/configure/
  configure|网络设置|own
pages/login/retrieve/
  retrieve|找回密码|own
pages/login/scan/
  scan|扫码登录|own
pages/mail/
  mail|通讯录|own
  mailNum|通讯录详情
  phoneDeptBook||own
  customTeam||own
  selectCust||own
  teamDetails||own
  selectTeam||own
pages/my/
  my|我的
  PersonalPwd|修改密码
  Push|推送设置
  ShareCard|我的名片
pages/my/AppSetting/
  AppSetting|设置
pages/my/DevLog/
  DevLog|开发者日志
pages/my/EditNameCard/
  EditNameCard|修改名片
pages/my/Help/
  HelpIndex|帮助
  HelpList|帮助
  HelpShow|帮助
pages/my/Invoice/
  InvoiceIndex|发票管理|own
  InvoiceList|我的发票
  InvoiceUpload|发票采集中
  InvoiceUploadShow|发票采集查看
  InvoiceUploadOK|发票确认
  InvoiceReimburseList|选择报销单位
  InvoiceCompanyList|选择报销单位
  InvoiceListGroup|发票群拍采集
  InvoiceShow|发票详情
  InvoiceAdd|手工录入
  InvoiceKanban|发票统计
pages/my/about/
  about|关于Velmora
pages/webview/
  pub-webView-harmony||own
  webview||own
  pub-webView||own
  web-view|
`

interface ExpectedPage {
  path: string
  title: string
  bar: 'standard' | 'own'
}

/**
 * Walks the table once, remembering the last folder line and prefixing it to the page lines below
 * it. It runs while the module loads, so a malformed line stops the whole file before a test
 * starts.
 */
function parsePages(text: string): ExpectedPage[] {
  const pages: ExpectedPage[] = []
  let folder = ''
  for (const raw of text.split('\n')) {
    const line = raw.trim()
    if (!line) continue
    if (line.endsWith('/')) {
      // The folder keeps its trailing slash, so folder + name needs no separator: "pages/Launch/"
      // and "Launch" give "pages/Launch/Launch".
      folder = line
      continue
    }
    // "Launch||own" splits into "Launch", "" and "own", and "ProjectDocument|" into a name and an
    // empty title. An empty title is valid; a line without any "|" leaves the title undefined and
    // is rejected below.
    const [name, title, mark] = line.split('|')
    if (!folder || name === undefined || title === undefined || (mark !== undefined && mark !== 'own')) {
      throw new Error(`bad line in the page table: ${raw}`)
    }
    pages.push({ path: folder + name, title, bar: mark === 'own' ? 'own' : 'standard' })
  }
  return pages
}

const expectedPages = parsePages(PAGES)
/**
 * Leaves out the two sub-window menu entries, whose path does not start with pages/.
 */
const pageRoutes = routes.filter((r) => r.path.startsWith('pages/'))
/**
 * A repeated path would silently keep only its last entry here; the test for 155 distinct paths
 * rules that out.
 */
const byPath = new Map(pageRoutes.map((r) => [r.path, r]))
/**
 * Throws on an unknown path, so a mistyped path in a test reports itself instead of failing on a
 * property of undefined.
 */
const route = (path: string): AppRoute => {
  const r = byPath.get(path)
  if (!r) throw new Error(`no route ${path}`)
  return r
}
/**
 * Searches the full table, menu entries included. The default sort compares character codes, so
 * upper case comes before lower case ("pages/Launch" before "pages/index"), and expected lists
 * written without their own sort must follow that order.
 */
const pathsWith = (has: (r: AppRoute) => boolean): string[] => routes.filter(has).map((r) => r.path).sort()

describe('route table', () => {
  it('holds 157 entries, 155 of them distinct pages under pages/', () => {
    expect(expectedPages).toHaveLength(155)
    expect(routes).toHaveLength(157)
    expect(pageRoutes).toHaveLength(155)
    expect(new Set(pageRoutes.map((r) => r.path)).size).toBe(155)
  })

  it('lists every page with its title and bar, in order', () => {
    // Only the three fields the text table knows are compared; the optional attributes have their
    // own tests below. Since arrays compare by position, a moved page fails too.
    expect(pageRoutes.map((r) => ({ path: r.path, title: r.title, bar: r.bar }))).toEqual(expectedPages)
  })

  it('starts with the entry page, which has an empty query', () => {
    expect(appSettings.entry).toBe('pages/Launch/Launch')
    expect(routes[0].path).toBe(appSettings.entry)
    expect(appSettings.entryQuery).toBe('')
  })

  it('writes paths without a leading slash and without a file extension', () => {
    for (const r of routes) {
      // Each anchor belongs to its own alternative: a slash counts only at the start, an extension
      // only at the end.
      expect(r.path).not.toMatch(/^\/|\.(vue|nvue|html)$/)
    }
  })

  it('has the runtime pull-down refresh on the home and my pages only', () => {
    expect(pathsWith((r) => r.pullDownRefresh !== undefined)).toEqual(['pages/index/index', 'pages/my/my'])
    for (const path of ['pages/index/index', 'pages/my/my']) {
      expect(route(path).pullDownRefresh).toEqual({ style: 'circle', offset: '0px' })
    }
  })

  it('quits on back from exactly the four root pages', () => {
    expect(pathsWith((r) => r.quitOnBack === true)).toEqual(
      ['pages/Launch/Launch', 'pages/index/index', 'pages/mail/mail', 'pages/my/my'].sort(),
    )
    // The attribute is either true or left out; an explicit false would fail here although the
    // filter above would not notice it.
    expect(routes.every((r) => r.quitOnBack === undefined || r.quitOnBack === true)).toBe(true)
  })

  it.each([
    ['pages/index/Mail/SendMail', { resize: 'adjustResize', accessoryBar: 'none' }],
    ['pages/index/Mail/MailReply', { resize: 'adjustResize', accessoryBar: 'none' }],
    ['pages/index/News/NewsAdd', { resize: 'adjustPan', accessoryBar: 'none' }],
    ['pages/index/News/NewsEdit', { accessoryBar: 'none' }],
  ])('sets the keyboard behaviour of %s', (path, keyboard) => {
    expect(route(path).keyboard).toEqual(keyboard)
  })

  it('sets keyboard behaviour on no other page', () => {
    // No sort is applied to this list, so a new page has to be inserted at its sorted place.
    expect(pathsWith((r) => r.keyboard !== undefined)).toEqual(
      ['pages/index/Mail/MailReply', 'pages/index/Mail/SendMail', 'pages/index/News/NewsAdd', 'pages/index/News/NewsEdit'],
    )
  })

  it('gives the AI assistant pages their backgrounds and keeps the chat page from scrolling', () => {
    expect(route('pages/index/ai-assistant/ai-assistant')).toMatchObject({ background: '#fafafa', noPageScroll: true })
    expect(route('pages/index/ai-assistant/ai-webview')).toMatchObject({ background: '#f5f5f5' })
    expect(route('pages/index/ai-assistant/ai-webview').noPageScroll).toBeUndefined()
    expect(pathsWith((r) => r.background !== undefined)).toEqual([
      'pages/index/ai-assistant/ai-assistant',
      'pages/index/ai-assistant/ai-webview',
    ])
    expect(pathsWith((r) => r.noPageScroll === true)).toEqual(['pages/index/ai-assistant/ai-assistant'])
  })

  it('has dark status-bar text on the AI assistant and the login page only', () => {
    expect(pathsWith((r) => r.darkStatusBarText === true)).toEqual(['pages/index/ai-assistant/ai-assistant', 'pages/login/login'])
  })

  it('renders natively only the news view among the pages', () => {
    // Filters the pages rather than the full table because the two menu entries are rendered
    // natively as well.
    expect(pageRoutes.filter((r) => r.nativeRendered).map((r) => r.path)).toEqual(['pages/index/News/NewsShow'])
  })

  it('declares the popup sub-window on the two web-view pages only', () => {
    const declaring = pathsWith((r) => r.subWindows !== undefined)
    expect(declaring).toEqual(['pages/webview/pub-webView-harmony', 'pages/webview/webview'])
    for (const path of declaring) {
      expect(route(path).subWindows).toEqual([
        { id: 'topSubList', type: 'popup', mask: 'rgba(0,0,0,0)', background: 'transparent' },
      ])
    }
  })

  it('holds the sub-window menu outside pages/, once for each declaring page', () => {
    const menus = routes.filter((r) => r.subWindowPage)
    expect(menus).toHaveLength(2)
    // Ties the flag to the location in both directions: a flagged entry inside pages/ or an
    // unflagged one outside it would make the two lists differ.
    expect(routes.filter((r) => !r.path.startsWith('pages/'))).toEqual(menus)
    for (const m of menus) {
      expect(m.nativeRendered).toBe(true)
      // Both entries share one path, so a path alone does not identify a row of the full table;
      // subWindowOf tells them apart.
      expect(m.path).toBe(menus[0].path)
      expect(m.subWindows).toBeUndefined()
    }
    expect(menus.map((m) => m.subWindowOf).sort()).toEqual(['pages/webview/pub-webView-harmony', 'pages/webview/webview'])
  })

  it('leaves every other attribute off', () => {
    // These 14 pages carry extra attributes that the tests above pin down. A page that gains an
    // optional attribute must be added here, or the key comparison below fails.
    const special = new Set([
      'pages/Launch/Launch', 'pages/index/index', 'pages/mail/mail', 'pages/my/my',
      'pages/index/Mail/SendMail', 'pages/index/Mail/MailReply', 'pages/index/News/NewsAdd', 'pages/index/News/NewsEdit',
      'pages/index/ai-assistant/ai-assistant', 'pages/index/ai-assistant/ai-webview', 'pages/login/login',
      'pages/index/News/NewsShow', 'pages/webview/pub-webView-harmony', 'pages/webview/webview',
    ])
    for (const r of pageRoutes) {
      if (special.has(r.path)) continue
      // Compares the key names themselves, so even an attribute explicitly set to undefined counts
      // as extra. The path as second argument names the offending page in the failure message.
      expect(Object.keys(r).sort(), r.path).toEqual(['bar', 'path', 'title'])
    }
  })

  it('lists the unopened routes, each of them in the table', () => {
    const expected = `
      pages/webview/pub-webView-harmony pages/index/Mail/MailWebviewHarmony pages/index/Document/DocumentWebView-harmony
      pages/index/Gov/GovWebView-harmony pages/webview/web-view pages/login/retrieve/retrieve pages/login/agreement/agreement
      pages/index/AppName/AppName pages/index/Task/Task pages/index/Gov/GovList pages/index/News/NewsShow
      pages/index/News/NewsEdit pages/index/ReportClass/ReportClassAuditShow pages/index/ReportClass/ReportClassMyShowCount
      pages/index/Assets/AssetsBatch pages/index/Assets/AssetsQRC pages/index/timecard/timecard`.trim().split(/\s+/)
    // The exported list is readonly and sort works in place, so a copy is sorted. Order does not
    // matter here, but a duplicate does, as the next check shows.
    expect([...unopenedRoutes].sort()).toEqual(expected.sort())
    expect(new Set(unopenedRoutes).size).toBe(unopenedRoutes.length)
    for (const path of unopenedRoutes) expect(byPath.has(path), path).toBe(true)
    expect(unopenedRoutes).not.toContain('pages/index/timecard/TimecardRecord/TimecardRecord')
  })
})

describe('tab bar', () => {
  it.each([
    [0, 'pages/mail/mail', '通讯录', 'sy_phone_book'],
    [1, 'pages/index/index', '应用', 'sy_app'],
    [2, 'pages/my/my', '我的', 'sy_personal'],
  ])('has tab %i: %s "%s"', (index, path, label, icon) => {
    expect(tabBar.tabs[index]).toEqual({
      route: path,
      label,
      icon: `/static/image/tabber/${icon}.png`,
      selectedIcon: `/static/image/tabber/${icon}_click.png`,
    })
    // The link is stored twice, as the position in tabBar.tabs and as the tab number of the route;
    // both must change together when tabs are reordered.
    expect(route(path).tab).toBe(index)
  })

  it('has three tabs, and only their pages are tab pages', () => {
    expect(tabBar.tabs).toHaveLength(3)
    // Compares with undefined instead of testing truth, because the address book page has tab 0.
    expect(pathsWith((r) => r.tab !== undefined)).toEqual(['pages/index/index', 'pages/mail/mail', 'pages/my/my'])
  })

  it('has the bar style', () => {
    expect(tabBar).toMatchObject({
      position: 'bottom',
      height: '50px',
      background: '#ffffff',
      borderColor: '#000000',
      blur: false,
      fontSize: '12px',
      color: '#333333',
      selectedColor: '#4793f7',
      iconWidth: '24px',
      spacing: '3px',
    })
  })
})

describe('app settings and page style', () => {
  it('has the name, splash behaviour and dark mode', () => {
    expect(appSettings.name).toBe('Velmora')
    expect(appSettings.splashStaysUntilClosed).toBe(true)
    expect(appSettings.darkMode).toBe(false)
  })

  it('gives every kind of request a 60,000 ms default and named requests 10,000 ms', () => {
    expect(DEFAULT_TIMEOUT_MS).toBe(60_000)
    expect(NAMED_REQUEST_TIMEOUT_MS).toBe(10_000)
    expect(appSettings.timeouts).toEqual({ request: 60_000, connectSocket: 60_000, uploadFile: 60_000, downloadFile: 60_000 })
  })

  it('has the global page style', () => {
    expect(globalStyle).toMatchObject({
      background: '#f7f7f7',
      barBackground: '#4793f7',
      barTitle: 'Velmora',
      barTextColor: '#ffffff',
      orientation: 'auto',
      scrollIndicator: false,
    })
  })
})

// ---- The tab icons ---------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  // One step for each bit of the index: shift right, and mix in the constant when the bit shifted
  // out was 1. Index 0 therefore stays 0, while index 1 becomes 0xedb88320 after its first step.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // XOR yields a signed 32-bit number in JavaScript; the unsigned shift by 0 brings it back to the
  // range 0 to 0xffffffff.
  return c >>> 0
})
/**
 * Computes the checksum that PNG stores after each chunk, one table lookup per byte. The register
 * starts with all bits set and is inverted at the end, so empty input gives 0. The result is
 * unsigned, as it must be to equal what readUInt32BE returns.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The pixels lie row by row from the top left, four bytes each (red, green, blue, alpha), so the
 * buffer holds width * height * 4 bytes.
 */
interface DecodedPng {
  width: number
  height: number
  pixels: Buffer
}

/** Reads an 8-bit RGBA, non-interlaced PNG whose rows all use filter type 0, checking every chunk's CRC. */
function readPng(file: string): DecodedPng {
  const bytes = readFileSync(file)
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  let at = 8
  const types: string[] = []
  const idat: Buffer[] = []
  let width = 0
  let height = 0
  // Each chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The length counts the
  // data only, hence the advance by 12 + length at the end of the loop.
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at)
    const type = bytes.toString('ascii', at + 4, at + 8)
    const data = bytes.subarray(at + 8, at + 8 + length)
    // The CRC covers type and data but not the length field. For a 13-byte IHDR it runs over at +
    // 4 up to at + 21, where the stored value begins.
    expect(bytes.readUInt32BE(at + 8 + length), `${type} CRC`).toBe(crc32(bytes.subarray(at + 4, at + 8 + length)))
    types.push(type)
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
      // The five bytes after the dimensions are bit depth 8, colour type 6 (RGBA), then
      // compression, filter method and interlacing, all 0. The unpacking below relies on this
      // layout.
      expect([...data.subarray(8)]).toEqual([8, 6, 0, 0, 0])
    }
    if (type === 'IDAT') idat.push(Buffer.from(data))
    at += 12 + length
  }
  expect(types[0]).toBe('IHDR')
  expect(types[types.length - 1]).toBe('IEND')
  // The IDAT chunks are pieces of a single zlib stream, so they have to be joined in file order
  // before inflating.
  const raw = inflateSync(Buffer.concat(idat))
  // One extra byte per row holds the filter type. A 48-pixel row takes 193 bytes, and 48 rows take
  // 9264.
  const stride = width * 4 + 1
  expect(raw.length).toBe(stride * height)
  const pixels = Buffer.alloc(width * height * 4)
  for (let y = 0; y < height; y++) {
    // Filter type 0 means the row is stored unchanged. With another type the bytes would be
    // differences from neighbouring pixels, and the plain copy below would yield wrong colours.
    expect(raw[y * stride]).toBe(0)
    // Skips the filter byte of each row. At width 48, row 1 is copied from bytes 194 to 385 of the
    // raw data to offset 192 of the pixels.
    raw.copy(pixels, y * width * 4, y * stride + 1, (y + 1) * stride)
  }
  return { width, height, pixels }
}

/**
 * Icon paths start with a slash, so the added dot makes them relative to the folder of this
 * module; without it they would resolve from the file system root.
 */
const staticFile = (path: string): string => fileURLToPath(new URL('.' + path, import.meta.url))

// Gives two cases per tab, the normal icon in grey and the selected one in blue.
describe.each(tabBar.tabs.flatMap((t) => [
  [t.icon, '#999999'],
  [t.selectedIcon, '#4793f7'],
]))('tab icon %s', (icon, colour) => {
  it(`is a 48x48 glyph in ${colour} on a transparent background`, () => {
    const { width, height, pixels } = readPng(staticFile(icon))
    expect([width, height]).toEqual([48, 48])
    // Takes the hex pairs after the "#": "#4793f7" becomes 71, 147, 247.
    const rgb = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16))
    let opaque = 0
    for (let i = 0; i < pixels.length; i += 4) {
      const alpha = pixels[i + 3]
      // The colour of a fully transparent pixel cannot be seen, so it is ignored. Partly
      // transparent pixels must still have the exact glyph colour, with only their alpha varying.
      if (alpha === 0) continue
      expect([pixels[i], pixels[i + 1], pixels[i + 2]]).toEqual(rgb)
      if (alpha === 255) opaque++
    }
    for (const [x, y] of [[0, 0], [47, 0], [0, 47], [47, 47]]) {
      // The alpha byte is the fourth of its pixel. Corner 47,47 is pixel 2303, so its alpha is at
      // 9215, the last byte of the buffer.
      expect(pixels[(y * 48 + x) * 4 + 3], `corner ${x},${y}`).toBe(0)
    }
    // An entirely transparent image would pass the colour and corner checks; requiring over 200 of
    // the 2304 pixels to be opaque proves that something is drawn.
    expect(opaque).toBeGreaterThan(200)
  })
})
