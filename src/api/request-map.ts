/**
 * `$http`, the server operation map: the one object through which every page reaches the site.
 * Each operation is one entry of the tables below (path, server method, verb and flags); the
 * members are built from them, so a page names only the operation and its fields.
 */
import { settings } from '@/settings'
import { siteRequest, clientTypeCode, type HttpResult, type HttpVerb, type RequestFields } from './request'
import type { siteUpload } from './uploadFile-app'
import type { signedWebApiRequest } from './web-request'
import type { getAddressData, getTiandituAddress } from './request-tianditu'
import { storedWebsite } from './login-record'

/** The main server page of the site. */
export const MAIN_PAGE = '/APP2.0.aspx'

const GET_OPERATIONS = [
  'GetToken', 'login', 'checkLogin', 'LoginOut', 'Application', 'GetTicket', 'FocusPic',
  'PhoneBook', 'PhoneBookShow', 'phonedeptbook', 'customteam', 'DelTeam', 'atteoutadd',
  'atteoutloading', 'atteoutview', 'atteoutinformmelist', 'atteoutlist', 'atteoutdel',
  'attendlist', 'waitoralready', 'atteoutaudit', 'NewNum', 'getbusiness', 'atteoutallaudit',
  'NewsTap', 'NewsList', 'NewsShow', 'hrpositionjson', 'newsaudituser', 'MailList', 'mailsendlist',
  'MailDel', 'maildelete', 'MailShow', 'mailreply', 'mailreplyall', 'mailforward', 'rulesTap',
  'ruleslist', 'taskclass', 'tasklist', 'taskview', 'taskprog', 'taskdiscuss', 'taskdiscadd',
  'taskdelete', 'defaultperfuser', 'documenttemplatelist', 'documentnumlist', 'DocClassList',
  'DocumentList', 'DocumentShow', 'DocumentPhrase', 'DocumentPhraseEdit', 'DocumentAgree',
  'DocumentReturn', 'docNextUser', 'docdel', 'docdrevoke', 'docactionlist', 'govNumList',
  'govTempList', 'govList', 'GovShow', 'govAgree', 'govReturn', 'govNextUser', 'govdel',
  'govactionlist', 'folderlist', 'myfolderlist', 'createmyfolder', 'createfolder', 'myfiledel',
  'filedel', 'getfileid', 'reloaduserinfo', 'PersonalPwd', 'paramset', 'binddevice',
  'getDevicePwd', 'getui', 'PersonalInfo', 'pwdlevel', 'ReportClass', 'ReportList', 'ReportDelete',
  'projectlist', 'projectmain', 'projectview', 'projectparam', 'protasklist', 'protaskview',
  'projectcount', 'protaskcount', 'ParamList', 'ServOrderList', 'ServOrderPointsList',
  'servorderview', 'ServDiscuss', 'ServOrderNum', 'ServComments', 'servordercount',
  'servordercountlist', 'finainvolist', 'finainvoclass', 'getprojectdept', 'getaudituser',
  'getprojectuser', 'getsubworkclass', 'attendcheckrepeat', 'subworklist', 'subworkdetail',
  'subworkcount', 'subworkauditlist', 'subworkrevoke', 'subworkindex',
] as const

const POST_OPERATIONS = [
  'saveteam', 'AtteOutSign', 'signaddressnew', 'newsadd', 'newsdel', 'mailwrite', 'taskadd',
  'taskprogadd', 'taskdynamic', 'TaskReturn', 'documentcount', 'DocFavoriteForward', 'DocForward',
  'uploadmyfile', 'projectcrmlist', 'crmadd', 'projectadd', 'procontract', 'projectcost',
  'proprogress', 'projectbudget', 'projectsettle', 'protaskadd', 'protaskdiscadd', 'protaskendadd',
  'protaskcuiban', 'projectdocument', 'ServOrderAdd', 'ServOrderDeal', 'ServOrderPoints',
  'ServOrderGrab', 'ServOrderDel', 'finainvodel', 'finainvoadd', 'finainvocount',
  'finainvoedituser', 'depttreejson', 'finainvoinvalid', 'finainvoback', 'finainvocheck',
  'contractlist', 'contractmylist', 'contractview', 'contractcount', 'contractaudit',
  'contractadd', 'contractclass', 'contractdel', 'contractstop', 'contractok', 'contractinfo',
  'submitattendclass', 'subworkaudit',
] as const

const CALLER_VERB_OPERATIONS = [
  'docturndo', 'DocumentNotAgreeSubmit', 'DocumentReturnSubmit', 'DocumentAgreeSubmit',
  'govturndo', 'govNotAgreeSubmit', 'govReturnSubmit', 'govAgreeSubmit',
] as const

/** Operations on other pages or with a server method other than the key. */
const OTHER_OPERATIONS = {
  AtteSignList: ['/APP2.0.aspx', 'attesignlist', 'GET'],
  AtteSign: ['/APP2.0.aspx', 'attesign', 'POST'],
  TimeTab: ['/APP2.0.aspx', 'timetab', 'GET'],
  CancelServOrder: ['/APP2.0.aspx', 'cancelservorder', 'GET'],
  ScanCode: ['/ScanCode', '', 'POST'],
  MsgNoRead: ['/AppMsgCenter.aspx', 'msgnoRead', 'GET'],
  MsgClassList: ['/AppMsgCenter.aspx', 'msgclasslist', 'GET'],
  MsgPageList: ['/AppMsgCenter.aspx', 'msgpagelist', 'GET'],
  MsgReadStatus: ['/AppMsgCenter.aspx', 'msgreadstatus', 'POST'],
  GetExpirationPageList: ['/AppMsgCenter.aspx', 'getmyexpirationpagelist', 'GET'],
  FixedAssetsDetail: ['/AppFixedAssets.aspx', 'FixedAssetsDetail', 'GET'],
  getcommondata: ['/AppFixedAssets.aspx', 'getcommondata', 'GET'],
  vendorlist: ['/AppFixedAssets.aspx', 'vendorlist', 'GET'],
  fixedassetsadd: ['/AppFixedAssets.aspx', 'fixedassetsadd', 'POST'],
  fixedassetslist: ['/AppFixedAssets.aspx', 'fixedassetslist', 'GET'],
  homedata: ['/AppFixedAssets.aspx', 'homedata', 'GET'],
  homestruct: ['/Html/Crm/AppCrm.aspx', 'homedata', 'GET'],
  GetSearchParamData: ['/Html/Crm/AppCrm.aspx', 'GetSearchParamData', 'GET'],
  getkanbandata: ['/Html/Crm/AppCrm.aspx', 'getkanbandata', 'GET'],
  contractGetSearchParamData: ['/Html/contract/AppApi.aspx', 'GetSearchParamData', 'GET'],
  contractInitSummary: ['/Html/contract/AppApi.aspx', 'InitContractSummary', 'POST'],
  contractInitAppDefine: ['/Html/contract/AppApi.aspx', 'InitAppDefine', 'GET'],
  contractInitStatistics: ['/Html/contract/AppApi.aspx', 'InitContractStatistics', 'POST'],
  contractGetExpiring: ['/Html/contract/AppApi.aspx', 'GetExpiringContract', 'GET'],
  homedataProject: ['/Html/Project/AppIndex.aspx', 'homedata', 'GET'],
  taketask: ['/Html/Project/AppIndex.aspx', 'taketask', 'GET'],
  hrmIndexData: ['/Html/Hrm/Api.aspx', 'AppIndex', 'GET'],
} as const satisfies Record<string, readonly [string, string, 'GET' | 'POST']>

/** Site operations whose loading and pass flags are not the defaults (mask on, pass off). */
const FLAG_EXCEPTIONS: Partial<Record<SiteOperationKey, { loading: boolean; passStatus0: boolean }>> = {
  login: { loading: true, passStatus0: true },
  customteam: { loading: true, passStatus0: true },
  projectcrmlist: { loading: true, passStatus0: true },
  DocFavoriteForward: { loading: false, passStatus0: true },
  NewNum: { loading: false, passStatus0: false },
  MsgNoRead: { loading: false, passStatus0: false },
  MsgReadStatus: { loading: false, passStatus0: false },
}

/** Site operations whose caller chooses whether the mask shows (it shows when left out). */
const CALLER_LOADING_OPERATIONS = [
  'Application', 'GetTicket', 'PhoneBook', 'NewsTap', 'NewsList', 'getui', 'finainvolist',
  'contractlist', 'contractmylist', 'GetSearchParamData', 'contractGetSearchParamData',
] as const

/** The signed web-API operations on "/WebApi.aspx", server method = key. */
const WEB_API_OPERATIONS = {
  getrecommenddayshare: 'GET',
  getdaysharetype: 'GET',
  getdayshareimg: 'GET',
  getintroduction: 'GET',
  addmemberlog: 'POST',
  adddayshare: 'POST',
} as const

export const WEB_API_PATH = '/WebApi.aspx'

/** The two uploads and their server pages. */
const UPLOAD_OPERATIONS = {
  UploadFiles: '/APP2.0.aspx',
  UploadFiles1: '/AppFixedAssets.aspx',
} as const

type GetKey = (typeof GET_OPERATIONS)[number]
type PostKey = (typeof POST_OPERATIONS)[number]
type CallerVerbKey = (typeof CALLER_VERB_OPERATIONS)[number]
type OtherKey = keyof typeof OTHER_OPERATIONS
export type SiteOperationKey = GetKey | PostKey | CallerVerbKey | OtherKey
type CallerLoadingKey = (typeof CALLER_LOADING_OPERATIONS)[number]
type WebApiKey = keyof typeof WEB_API_OPERATIONS
type UploadKey = keyof typeof UPLOAD_OPERATIONS

/** One site operation as the map carries it. */
export interface SiteOperation {
  key: SiteOperationKey
  path: string
  serverMethod: string
  /** 'caller': the second argument chooses, GET when left out. */
  verb: 'GET' | 'POST' | 'caller'
  /** 'caller': the second argument chooses, on when left out. */
  loading: boolean | 'caller'
  passStatus0: boolean
}

/** Every site operation, in the order of the groups: GET, POST, caller's verb, other pages. */
export const siteOperations: readonly SiteOperation[] = (() => {
  const callerLoading = new Set<string>(CALLER_LOADING_OPERATIONS)
  const entry = (key: SiteOperationKey, path: string, serverMethod: string, verb: SiteOperation['verb']): SiteOperation => {
    const flags = FLAG_EXCEPTIONS[key]
    return {
      key,
      path,
      serverMethod,
      verb,
      loading: callerLoading.has(key) ? 'caller' : (flags?.loading ?? true),
      passStatus0: flags?.passStatus0 ?? false,
    }
  }
  return [
    ...GET_OPERATIONS.map((k) => entry(k, MAIN_PAGE, k, 'GET')),
    ...POST_OPERATIONS.map((k) => entry(k, MAIN_PAGE, k, 'POST')),
    ...CALLER_VERB_OPERATIONS.map((k) => entry(k, MAIN_PAGE, k, 'caller')),
    ...(Object.entries(OTHER_OPERATIONS) as [OtherKey, (typeof OTHER_OPERATIONS)[OtherKey]][]).map(([k, [path, method, verb]]) =>
      entry(k, path, method, verb),
    ),
  ]
})()

/** The signed web-API operations as the map carries them. */
export const webApiOperations: readonly { key: WebApiKey; path: string; serverMethod: string; verb: 'GET' | 'POST' }[] = (
  Object.entries(WEB_API_OPERATIONS) as [WebApiKey, 'GET' | 'POST'][]
).map(([key, verb]) => ({ key, path: WEB_API_PATH, serverMethod: key, verb }))

export type PlainMember = (fields?: RequestFields | null) => Promise<HttpResult>
export type LoadingMember = (fields?: RequestFields | null, showLoading?: boolean | null) => Promise<HttpResult>
export type VerbMember = (fields?: RequestFields | null, verb?: HttpVerb | null) => Promise<HttpResult>
type UploadArgs = Parameters<typeof siteUpload>
export type UploadMember = (serverMethod: UploadArgs[1], files: UploadArgs[2], fields?: UploadArgs[3], showLoading?: UploadArgs[4]) => ReturnType<typeof siteUpload>

type SiteMembers = { [K in Exclude<SiteOperationKey, CallerLoadingKey | CallerVerbKey>]: PlainMember } & {
  [K in CallerLoadingKey]: LoadingMember
} & { [K in CallerVerbKey]: VerbMember }

function siteMember(op: SiteOperation): PlainMember | LoadingMember | VerbMember {
  if (op.verb === 'caller') {
    const member: VerbMember = (fields, verb) => siteRequest(op.path, op.serverMethod, verb || 'GET', fields, op.loading === 'caller' ? true : op.loading, op.passStatus0)
    return member
  }
  const verb = op.verb
  if (op.loading === 'caller') {
    const member: LoadingMember = (fields, showLoading) => siteRequest(op.path, op.serverMethod, verb, fields, showLoading ?? true, op.passStatus0)
    return member
  }
  const loading = op.loading
  const member: PlainMember = (fields) => siteRequest(op.path, op.serverMethod, verb, fields, loading, op.passStatus0)
  return member
}

const siteMembers = Object.fromEntries(siteOperations.map((op) => [op.key, siteMember(op)])) as SiteMembers

/**
 * A site operation sent in the background: as its member sends it, but with no loading mask over
 * the page (its failure messages still shown), since no tap waits on its reply.
 */
export function sendUnmasked(key: Exclude<SiteOperationKey, CallerVerbKey>, fields?: RequestFields | null): Promise<HttpResult> {
  const op = siteOperations.find((o) => o.key === key)
  if (!op || op.verb === 'caller') return Promise.reject(new Error(`no site operation ${key}`))
  return siteRequest(op.path, op.serverMethod, op.verb, fields, op.loading === false ? false : 'unmasked', op.passStatus0)
}

// Uploads, the signed web API (with its MD5) and the geocoders serve few pages: each is loaded
// at its first call, not with the app.
const loadWebApi = () => import('./web-request')
const loadUpload = () => import('./uploadFile-app')
const loadGeocoders = () => import('./request-tianditu')

const webApiRequest: typeof signedWebApiRequest = (...args) => loadWebApi().then((m) => m.signedWebApiRequest(...args))

const webApiMembers = Object.fromEntries(
  webApiOperations.map((op) => [op.key, (fields?: RequestFields | null) => webApiRequest(op.path, op.serverMethod, op.verb, fields ?? {}, true, false)]),
) as { [K in WebApiKey]: PlainMember }

const uploadMembers = Object.fromEntries(
  (Object.entries(UPLOAD_OPERATIONS) as [UploadKey, string][]).map(([key, path]) => {
    const member: UploadMember = (serverMethod, files, fields, showLoading) =>
      loadUpload().then((m) => m.siteUpload(path, serverMethod, files, fields, showLoading, false))
    return [key, member]
  }),
) as { [K in UploadKey]: UploadMember }

// ---------------------------------------------------------------------------------------------
// Helper members

const EMAIL = /\w[\w\-.+]*@([A-Za-z0-9][A-Za-z0-9-]+\.)+[A-Za-z]{2,14}/
const PHONE = /1[3-9]\d{9}/
const REGION = '(?:[1-6][1-9]|50)'
const MONTH = '(?:0[1-9]|1[0-2])'
const DAY = '(?:0[1-9]|[12]\\d|3[01])'
const CARD_18 = new RegExp('^' + REGION + '\\d{4}(?:18|19|20)\\d{2}' + MONTH + DAY + '\\d{3}[\\dXx]$')
const CARD_15 = new RegExp('^' + REGION + '\\d{4}\\d{2}' + MONTH + DAY + '\\d{3}$')

/** `checkStr`: the text without white space when it passes the kind's test, else false. */
export function checkStr(kind: string, text: string): string | false {
  if (typeof text !== 'string') return false
  const cleaned = text.replace(/\s+/g, '')
  switch (kind) {
    case 'email':
      return EMAIL.test(cleaned) ? cleaned : false
    case 'phone':
      return PHONE.test(cleaned) ? cleaned : false
    case 'card':
      return CARD_18.test(cleaned) || CARD_15.test(cleaned) ? cleaned : false
    default:
      return false
  }
}

const ICON_KINDS = new Set([
  'cad', 'doc', 'docx', 'file', 'folder', 'gif', 'html', 'jpeg', 'jpg', 'link', 'mp3', 'mp4', 'pdf',
  'png', 'ppt', 'pptx', 'rar', 'txt', 'xls', 'xlsx', 'zip',
])

/** `getFileIcon`: the icon of the part between the first and the second "." of the name. */
export function getFileIcon(fileName: string): string {
  const parts = String(fileName).split('.')
  const kind = parts.length > 1 ? parts[1] : null
  const icon = kind === 'bmp' ? 'bmg.png' : kind !== null && ICON_KINDS.has(kind) ? kind + '.png' : 'unknown.png'
  return settings.fileIconBaseAddress + icon
}

/** `getFilesImg`: a site file path ("/UpLoadFiles…") on the bound site; anything else unchanged. */
export function getFilesImg(path: string): string {
  if (!path || path.includes('http') || !path.includes('/UpLoadFiles')) return path
  return storedWebsite() + path
}

/** `getFilesImg1`: any path without "http" on the bound site; anything else unchanged. */
export function getFilesImg1(path: string): string {
  if (!path || path.includes('http')) return path
  return storedWebsite() + path
}

const geocoderMembers = {
  getAddressData: (...args: Parameters<typeof getAddressData>): ReturnType<typeof getAddressData> =>
    loadGeocoders().then((m) => m.geocoderMembers.getAddressData(...args)),
  getTiandituAddress: (...args: Parameters<typeof getTiandituAddress>): ReturnType<typeof getTiandituAddress> =>
    loadGeocoders().then((m) => m.geocoderMembers.getTiandituAddress(...args)),
}

const helperMembers = {
  /** The stored site address, unchanged (empty when none). */
  WebKit: (): string => storedWebsite(),
  /** The route of the public web view for "web"; nothing for any other name. */
  appHarmonyPath: (name: string): string | undefined => (name === 'web' ? '/pages/webview/pub-webView' : undefined),
  /** The client type code; the number 0 on a platform the site doesn't know. */
  typeVer: (): '1' | '2' | '3' | 0 => clientTypeCode(),
  getFilesImg,
  getFilesImg1,
  checkStr,
  getFileIcon,
}

export const $http = {
  ...siteMembers,
  ...webApiMembers,
  ...uploadMembers,
  ...geocoderMembers,
  ...helperMembers,
}

export type Http = typeof $http
export default $http
