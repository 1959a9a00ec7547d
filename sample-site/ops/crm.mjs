// The customer module as the attendance and outing pages use it: the paged customer list with
// its name search (`projectcrmlist`), a customer made from the AI lookup (`crmadd`), a
// customer's business opportunities (`getbusiness`) and the module's search parameters
// (`GetSearchParamData`, which tells the app that the site has a customer module).
//
// The switch `crmModule` (default true) makes a site without a customer module: the list and
// the search parameters answer Status 0.

const API = '/api/APP2.0.aspx'
const CRM_PAGE = '/api/Html/Crm/AppCrm.aspx'

const NAMES = [
  ['星河科技（苏州）有限公司', '王建国'],
  ['星河科技有限公司苏州分公司', '刘敏'],
  ['杭州西湖建材有限公司', '陈立'],
  ['上海浦江电子科技有限公司', '黄蕾'],
  ['宁波海泰贸易有限公司', '周强'],
  ['苏州工业园区城市建设有限公司', '吴晓峰'],
  ['无锡太湖机械制造有限公司', '钱伟'],
  ['常州天宁化工有限公司', '孙红'],
  ['南京紫金软件股份有限公司', '郑凯'],
  ['嘉兴南湖新材料有限公司', '冯雪'],
  ['绍兴柯桥纺织印染有限公司', '褚浩'],
  ['温州瓯江鞋业有限公司', '卫东'],
  ['合肥巢湖光电有限公司', '蒋丽'],
  ['南通江海港务有限公司', '沈涛'],
  ['扬州运河食品有限公司', '韩梅'],
  ['徐州淮海重工机械有限公司', '杨帆'],
  ['镇江金山醋业有限公司', '朱琳'],
  ['湖州太湖茶业有限公司', ''],
  ['金华义乌小商品进出口有限公司', '许明'],
  ['台州椒江医药化工有限公司', '何静'],
  ['舟山海洋渔业发展有限公司', '吕鹏'],
  ['丽水山耕农业科技有限公司', '施诗'],
  ['衢州钱江水务有限公司', '张磊'],
  ['芜湖长江汽车配件有限公司', '孔亮'],
  ['马鞍山钢城物流有限公司', '曹颖'],
  ['盐城黄海新能源有限公司', '严峰'],
  ['淮安清江电器有限公司', '华琴'],
  ['连云港花果山旅游开发有限公司', '金鑫'],
  ['宿迁洋河酒业销售有限公司', '魏然'],
  ['泰州医药城生物科技有限公司', '陶然'],
  ['上海外滩国际会展服务有限公司', '姜楠'],
  ['上海张江智能制造有限责任公司', '戚敏'],
  ['杭州滨江云计算股份有限公司', '谢婷'],
  ['杭州余杭电商产业园管理有限公司', '邹洋'],
  ['苏州吴中精密模具有限公司', '喻晨'],
  ['苏州相城智慧物联有限公司', '柏松'],
  ['昆山花桥商务服务有限公司', '水莹'],
  ['张家港保税区国际贸易有限公司', '窦阳'],
  ['常熟服装城电子商务有限公司', '章杰'],
  ['太仓港口集装箱服务有限公司', '云舒'],
  ['吴江丝绸文化创意有限公司', '苏晴'],
  ['江阴长江钢管有限公司', '潘越'],
  ['宜兴紫砂陶瓷艺术有限公司', '葛亮'],
  ['义乌国际物流园有限公司', '奚悦'],
  ['海宁皮革城实业有限公司', '范冰'],
]

const BUSINESS = [
  ['2025年度办公设备采购', '年度维保服务续签'],
  ['分公司网络改造项目'],
  ['新建厂房建材供应', '样品试用'],
]

function text(value) {
  return value === undefined || value === null ? '' : String(value)
}

function positiveInt(value, fallback) {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

function coreOf(name) {
  return name
    .replace(/\s+/g, '')
    .replace(/（[^）]*）|\([^)]*\)/g, '')
    .replace(/(股份有限公司|有限责任公司|有限公司)$/, '')
}

export function seed() {
  const customers = NAMES.map(([CompanyName, ContactName], i) => ({ CrmId: i + 1, CompanyName, ContactName, CompanyNo: '', LegalPerson: '' }))
  /** BusinessId → name, and CrmId → its opportunities. */
  const business = {}
  const byCustomer = {}
  customers.forEach((c, i) => {
    const names = BUSINESS[i % BUSINESS.length]
    if (i % 4 === 3) return
    byCustomer[c.CrmId] = names.map((BusinessName, j) => {
      const BusinessId = String(c.CrmId * 10 + j + 1)
      business[BusinessId] = BusinessName
      return { BusinessId, BusinessName }
    })
  })
  return { customers, business, byCustomer, nextId: 100 }
}

export function switches() {
  return { crmModule: true }
}

const noModule = { Status: 0, Message: '未开通客户管理模块' }

export default function register(site) {
  site.op(API, 'projectcrmlist', (req) => {
    if (!req.data.switches.crmModule) return noModule
    const name = text(req.fields.CompanyName).trim()
    // The site searches by the name's words: its core, without brackets and legal form, too.
    const core = coreOf(name)
    const list = req.data.crm.customers.filter((c) => name === '' || c.CompanyName.includes(name) || (core !== '' && coreOf(c.CompanyName).includes(core)))
    const page = positiveInt(req.fields.Page, 1)
    const size = Math.min(positiveInt(req.fields.PageSize, 20), 100)
    const Data = list.slice((page - 1) * size, page * size).map(({ CrmId, CompanyName, ContactName }) => ({ CrmId, CompanyName, ContactName }))
    return { Status: 1, Message: '', Data }
  })

  site.op(API, 'crmadd', (req) => {
    const CompanyName = text(req.fields.CompanyName).trim()
    if (CompanyName === '') return { Status: 0, Message: '客户名称不能为空' }
    const crm = req.data.crm
    if (crm.customers.some((c) => c.CompanyName === CompanyName)) return { Status: 0, Message: '该客户已存在，请勿重复添加' }
    const customer = { CrmId: crm.nextId++, CompanyName, ContactName: '', CompanyNo: text(req.fields.CompanyNo), LegalPerson: text(req.fields.LegalPerson) }
    crm.customers.unshift(customer)
    return { Status: 1, Message: '添加成功', Data: { CrmId: customer.CrmId, CompanyName } }
  })

  site.op(API, 'getbusiness', (req) => ({ Status: 1, Message: '', Data: req.data.crm.byCustomer[text(req.fields.CustomerId)] ?? [] }))

  site.op(CRM_PAGE, 'GetSearchParamData', (req) => {
    if (!req.data.switches.crmModule) return noModule
    return {
      Status: 1,
      Message: '',
      Data: { CustomerLevel: ['重要客户', '普通客户', '潜在客户'], CustomerSource: ['电话来访', '客户介绍', '展会', '网络推广'] },
    }
  })
}
