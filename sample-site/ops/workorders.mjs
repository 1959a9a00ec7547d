// Work orders: the level lists of the work-order action sheet (`ParamList` by `AuditType`),
// which every page embedding the sheet loads when it opens.
import { text } from '../lib/values.mjs'

const API = '/api/APP2.0.aspx'

const LEVELS = {
  工单难易程度: ['简单', '一般', '较难', '困难'],
  维修评价: ['非常满意', '满意', '一般', '不满意'],
}

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.op(API, 'ParamList', (req) => {
    const type = text(req.fields.AuditType)
    const names = Object.hasOwn(LEVELS, type) ? LEVELS[type] : null
    if (!names) return { Status: 1, Message: '', Data: [] }
    return { Status: 1, Message: '', Data: names.map((AuditName, i) => ({ AuditName, AuditNo: i + 1 })) }
  })
}
