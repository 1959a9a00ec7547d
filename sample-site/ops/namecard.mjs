// The name card's address-book sync: `PersonalInfo` writes the mobile, mail, hotline and
// introduction a user shows outsiders into his record of the site's address book (the account
// record that sign-in and the user's reload answer with).
import { text } from '../lib/values.mjs'

const API = '/api/APP2.0.aspx'
const FIELDS = ['Mobile', 'Email', 'jobTel', 'Profiles']

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.op(API, 'PersonalInfo', (req) => {
    const userId = text(req.fields.UserId)
    const key = text(req.fields.key)
    const accounts = [...req.data.login.accounts, ...(Array.isArray(req.data.session?.accounts) ? req.data.session.accounts : [])]
    const account = accounts.find((a) => a.UserId === userId)
    if (!account || key === '') return { Status: 0, Message: '登录已失效，请重新登录' }
    const mobile = text(req.fields.Mobile).trim()
    if (!/^1[3-9]\d{9}$/.test(mobile)) return { Status: 0, Message: '手机号码格式不正确' }
    for (const field of FIELDS) account[field] = field === 'Mobile' ? mobile : text(req.fields[field])
    return { Status: 1, Message: '修改成功' }
  })
}
