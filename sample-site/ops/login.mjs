// The way in: `login` (typed and probed), the forced password change (`pwdlevel`,
// `PersonalPwd`), the scan login (`loginAPPScan`) and the site pages the login page opens
// (documents, trial registration, find password).
//
// Accounts live in the data set (`req.data.login.accounts`); accounts that another module keeps
// under `req.data.session.accounts` (same shape) are found as well. The switch `IsEncrypt`
// (`req.data.switches`, default kept by params.mjs) decides whether a password arrives encoded:
// then the site reads the characters back from the even positions (see `decodePassword`).
import { randomBytes } from 'node:crypto'
import { text } from '../lib/values.mjs'
import { personById } from './contacts.mjs'

const API = '/api/APP2.0.aspx'

/** The site's password rule, as `pwdlevel` tells it and `PersonalPwd` enforces it. */
export const passwordRule = '密码长度为8-20位，须同时包含字母和数字'
const rulePattern = /^(?=.*[A-Za-z])(?=.*\d)\S{8,20}$/

/**
 * @typedef {{ UserId: string, UserName: string, Mobile: string, pwd: string, PwdState: number,
 *   PwdMessage?: string, RealName: string, DeptName: string, Duty: string, HeatSrc: string,
 *   Email: string, jobTel: string, Profiles: string, SignId: string }} Account
 */

const companies = {
  // The demo company runs the maker's own edition: its name opens the AI assistant and the
  // message centre on the home page; the second company's does not.
  main: {
    SiteName: 'Velmora',
    SiteFullName: '杭州云帆科技有限公司',
    CompanyAddress: '浙江省杭州市西湖区文三路478号华星时代广场A座12楼',
    WebSite: 'www.yunfan-tech.cn',
    EnteCode: 'YF2019',
  },
  second: {
    SiteName: '海泰OA',
    SiteFullName: '宁波海泰贸易有限公司',
    CompanyAddress: '浙江省宁波市鄞州区天童南路588号宁波商会国贸中心B座21楼',
    WebSite: 'www.haitai-trade.com',
    EnteCode: 'HT2021',
  },
}

function company(name) {
  return name === 'main' ? companies.main : companies.second
}

/** What an account shows of its member of staff: name, department, duty and picture. */
function staffFields(id) {
  const p = personById(id)
  return { RealName: p.RealName, DeptName: p.DeptName, Duty: p.DutyName, HeatSrc: p.Pic }
}

/** @returns {Account[]} */
function accounts() {
  return [
    {
      UserId: '1001',
      UserName: 'zhangwei',
      Mobile: '13800138000',
      pwd: '123456',
      PwdState: 0,
      ...staffFields('1001'),
      Email: 'zhangwei@yunfan-tech.cn',
      jobTel: '0571-88861234',
      Profiles: '负责公司行政事务与办公自动化系统的日常管理。',
      SignId: 'S1001',
    },
    {
      // Signs in only after changing the password the administrator gave her.
      UserId: '1002',
      UserName: 'lina',
      Mobile: '13900139000',
      pwd: '654321',
      PwdState: 1,
      PwdMessage: '您的密码为初始密码或已超过90天未修改，请修改密码后再登录',
      ...staffFields('1002'),
      Email: 'lina@yunfan-tech.cn',
      jobTel: '0571-88861288',
      Profiles: '负责费用报销审核与发票管理。',
      SignId: 'S1002',
    },
  ]
}

export function seed() {
  return {
    accounts: accounts(),
    /** session key → UserId */
    sessions: {},
    /** session key → the token its login record carries */
    tokens: {},
    /** key handed out with a refused sign-in that demands a new password → UserId */
    changeKeys: {},
    /** one-time scan-login codes → UserName; "SCAN-EXPIRED" is never valid */
    scanCodes: { 'SCAN-DEMO-0001': 'zhangwei', 'SCAN-DEMO-0002': 'zhangwei' },
  }
}

/**
 * The password in an encoded text, or null when the text is not a well-formed encoding: the
 * length prefix (two digits, three from 100 characters on) and the characters stand at the even
 * positions; everything else is filler. At least 32 pieces, so short passwords carry padding.
 * @param {string} encoded
 * @returns {string | null}
 */
export function decodePassword(encoded) {
  if (typeof encoded !== 'string') return null
  for (const digits of [2, 3]) {
    let prefix = ''
    for (let i = 0; i < digits; i++) prefix += encoded[2 * i] ?? ''
    if (!/^\d+$/.test(prefix) || prefix.length !== digits) continue
    const n = Number(prefix)
    const pieces = n + digits
    const expected = pieces >= 32 ? 2 * pieces : 2 * pieces + (32 - pieces)
    if (encoded.length !== expected || (digits === 3) !== n >= 100) continue
    let password = ''
    for (let i = digits; i < pieces; i++) password += encoded[2 * i]
    return password
  }
  return null
}

function isOn(value) {
  return Number(value) === 1
}

/** @returns {Account[]} */
function allAccounts(data) {
  const extra = Array.isArray(data.session?.accounts) ? data.session.accounts : []
  return [...data.login.accounts, ...extra]
}

function findAccount(data, name) {
  if (name === '') return undefined
  return allAccounts(data).find((a) => a.UserName === name || a.Mobile === name)
}

function newKey() {
  return randomBytes(16).toString('hex').toUpperCase()
}

/** The login record of a session: the account on this site with the session's key and token. */
function recordOf(req, account, key, token, message) {
  const c = company(req.site.name)
  return {
    Status: 1,
    Message: message,
    Key: key,
    UserId: account.UserId,
    SiteUrl: req.site.url,
    SiteName: c.SiteName,
    SiteFullName: c.SiteFullName,
    UserName: account.UserName,
    RealName: account.RealName,
    Mobile: account.Mobile,
    DeptName: account.DeptName,
    Duty: account.Duty,
    HeatSrc: account.HeatSrc,
    Email: account.Email,
    jobTel: account.jobTel,
    Profiles: account.Profiles,
    CompanyAddress: c.CompanyAddress,
    WebSite: c.WebSite,
    SignId: account.SignId,
    EnteCode: c.EnteCode,
    token,
  }
}

/** The login record of a successful sign-in: a fresh session key and token. */
function loginRecord(req, account, message) {
  const key = newKey()
  const token = newKey().toLowerCase()
  req.data.login.sessions[key] = account.UserId
  req.data.login.tokens[key] = token
  return recordOf(req, account, key, token, message)
}

/**
 * The account of the request's session (`key`, or the direct upload form's `Key`, with
 * `UserId`), or null when the session is not valid.
 * @returns {{ account: Account, key: string } | null}
 */
export function sessionAccount(req) {
  const key = text(req.fields.key ?? req.fields.Key)
  const userId = text(req.fields.UserId)
  if (key === '' || req.data.login.sessions[key] !== userId) return null
  const account = allAccounts(req.data).find((a) => a.UserId === userId)
  return account ? { account, key } : null
}

/** The whole login record of the request's session (its key and token included), or null. */
export function sessionRecord(req, message = '') {
  const session = sessionAccount(req)
  if (session === null) return null
  return recordOf(req, session.account, session.key, text(req.data.login.tokens[session.key]), message)
}

/** Ends the request's session. */
export function endSession(req) {
  const session = sessionAccount(req)
  if (session === null) return false
  delete req.data.login.sessions[session.key]
  delete req.data.login.tokens[session.key]
  return true
}

/** The reply of `login`, for any module that answers the operation. */
export function loginReply(req) {
  const username = text(req.fields.username).trim()
  const sent = text(req.fields.pwd)
  if (username === '') return { Status: 0, Message: '用户名不能为空', PwdState: 0 }
  const account = findAccount(req.data, username)
  const password = isOn(req.data.switches.IsEncrypt) ? decodePassword(sent) : sent
  if (!account || password === null || password !== account.pwd) {
    return { Status: 0, Message: '用户名或密码错误，请重新输入', PwdState: 0 }
  }
  if (Number(account.PwdState) !== 0) {
    const key = newKey()
    req.data.login.changeKeys[key] = account.UserId
    return {
      Status: 0,
      Message: account.PwdMessage || '您的密码需要修改后才能登录',
      PwdState: account.PwdState,
      UserId: account.UserId,
      Key: key,
      UserName: account.UserName,
      Mobile: account.Mobile,
    }
  }
  return loginRecord(req, account, '登录成功')
}

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.op(API, 'login', loginReply)

  site.op(API, 'pwdlevel', () => ({ Status: 1, Message: passwordRule }))

  // A forced change names the user by `UserId` and the key of the refused sign-in (`Key`);
  // a signed-in user's change carries the session as `key` and `UserId`.
  site.op(API, 'PersonalPwd', (req) => {
    const userId = text(req.fields.UserId)
    const changeKey = text(req.fields.Key)
    const sessionKey = text(req.fields.key)
    const { changeKeys, sessions } = req.data.login
    const viaChange = changeKey !== '' && changeKeys[changeKey] === userId
    const viaSession = sessionKey !== '' && sessions[sessionKey] === userId
    const account = allAccounts(req.data).find((a) => a.UserId === userId)
    if (!account || !(viaChange || viaSession)) return { Status: 0, Message: '登录已失效，请重新登录' }
    const oldPwd = text(req.fields.PassOld)
    const new1 = text(req.fields.PassNew1)
    const new2 = text(req.fields.PassNew2)
    if (oldPwd !== account.pwd) return { Status: 0, Message: '原密码错误' }
    if (new1 !== new2) return { Status: 0, Message: '两次输入的新密码不一致' }
    if (new1 === oldPwd) return { Status: 0, Message: '新密码不能与原密码相同' }
    if (!rulePattern.test(new1)) return { Status: 0, Message: '新密码不符合要求：' + passwordRule }
    account.pwd = new1
    account.PwdState = 0
    for (const [k, id] of Object.entries(changeKeys)) if (id === userId) delete changeKeys[k]
    for (const [k, id] of Object.entries(sessions)) if (id === userId) delete sessions[k]
    return { Status: 1, Message: '密码修改成功，请重新登录' }
  })

  // The code the web front end shows to a signed-in user is this address with a one-time `code`:
  // <site>/api/APP2.0.aspx?method=loginAPPScan&code=SCAN-DEMO-0001 (the app appends typeVer).
  site.op(API, 'loginAPPScan', (req) => {
    const code = text(req.fields.code)
    const owner = req.data.login.scanCodes[code]
    if (!owner) return { Status: 0, Message: '二维码已失效，请在电脑端刷新后重新扫码' }
    delete req.data.login.scanCodes[code]
    const account = findAccount(req.data, owner)
    if (!account) return { Status: 0, Message: '二维码已失效，请在电脑端刷新后重新扫码' }
    return loginRecord(req, account, '扫码登录成功')
  })

  site.route('GET', '/site/agreement.html', () => page('用户协议', agreementBody))
  site.route('GET', '/site/privacy.html', () => page('隐私政策声明', privacyBody))
  site.route('GET', '/site/register.html', () => page('用户注册', registerBody))
  site.route('GET', '/inc/FindPWD.aspx', () => page('找回密码', findPasswordBody))
}

function page(title, body) {
  return {
    $status: 200,
    $headers: { 'Content-Type': 'text/html; charset=utf-8' },
    $body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font:15px/1.7 system-ui,"Noto Sans CJK SC",sans-serif;margin:0;padding:16px;color:#333;background:#fff}h1{font-size:19px;text-align:center;margin:8px 0 16px}h2{font-size:16px;margin:18px 0 6px}p{margin:6px 0;text-indent:2em}label{display:block;margin:12px 0 4px}input{width:100%;box-sizing:border-box;padding:10px;border:1px solid #ddd;border-radius:6px;font-size:15px}button{margin-top:18px;width:100%;padding:11px;border:0;border-radius:6px;background:#4793f7;color:#fff;font-size:16px}</style>
</head><body>${body}</body></html>`,
  }
}

const agreementBody = `<h1>用户协议</h1>
<p>欢迎使用Velmora移动办公客户端（以下简称“本软件”）。本协议是您与本软件提供方之间关于使用本软件的约定，请您在使用前仔细阅读。</p>
<h2>一、服务内容</h2><p>本软件为企业用户提供考勤打卡、流程审批、内部邮件、通讯录等移动办公服务，具体功能以您所在单位开通的模块为准。</p>
<h2>二、账号使用</h2><p>您的账号由所在单位的系统管理员分配，请妥善保管账号与密码，不得转借他人使用。</p>
<h2>三、用户行为规范</h2><p>您应遵守国家法律法规及所在单位的规章制度，不得利用本软件从事任何违法违规活动。</p>`

const privacyBody = `<h1>隐私政策声明</h1>
<p>我们非常重视您的个人信息保护。本声明说明本软件如何收集、使用和保护您的信息。</p>
<h2>一、我们收集的信息</h2><p>为完成考勤打卡，本软件会在您打卡时获取位置信息和现场照片；为推送消息，会获取设备标识。</p>
<h2>二、信息的使用</h2><p>上述信息仅提交至您所在单位的办公系统，用于单位内部管理，不会用于其他用途。</p>
<h2>三、信息的保护</h2><p>本软件在本机只保存登录信息与必要的设置，您可在“我的”页面退出登录。</p>`

const registerBody = `<h1>体验注册</h1>
<form onsubmit="event.preventDefault();document.getElementById('done').hidden=false">
<label>单位名称</label><input name="company" placeholder="请输入单位名称">
<label>联系人</label><input name="name" placeholder="请输入联系人姓名">
<label>手机号码</label><input name="mobile" type="tel" placeholder="请输入手机号码">
<button type="submit">提交申请</button></form>
<p id="done" hidden>申请已提交，我们将在1个工作日内与您联系。</p>`

const findPasswordBody = `<h1>找回密码</h1>
<form onsubmit="event.preventDefault();document.getElementById('sent').hidden=false">
<label>用户名/手机号码</label><input name="user" placeholder="请输入用户名或手机号码">
<button type="submit">发送验证码</button></form>
<p id="sent" hidden>验证码已发送至您绑定的手机，请注意查收。</p>`
