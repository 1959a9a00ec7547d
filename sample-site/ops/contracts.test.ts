// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSampleSite } from '../test-site'

/**
 * The index signature covers lists that a reply carries beside Data, such as PlanData or
 * FilesData; they are typed unknown, so a test has to cast them before use.
 */
type Reply = { Status: number; Message?: string; Data?: unknown; [k: string]: unknown }
type Card = Record<string, unknown>
/**
 * One site serves the whole file. The tests count on fresh data each time: one voids the 华东区办公设备
 * contract, and a later one looks the same contract up and expects it at 40 percent paid.
 */
const site = useSampleSite()

/**
 * Sends one set of parameters either as the query string (GET) or as a urlencoded body (POST). The
 * HTTP status is not looked at, so a refusal shows only in the reply's Status, and a reply that is
 * not JSON rejects here.
 */
async function call(path: string, method: string, fields: Record<string, string> = {}, verb: 'GET' | 'POST' = 'POST'): Promise<Reply> {
  // The caller's fields are spread last, so they win over the defaults: passing UserId would act
  // as another user.
  const query = new URLSearchParams({ typeVer: '1', app: 'vl', method, UserId: '1001', ...fields })
  const url = `${site.url}/api${path}`
  const res =
    verb === 'GET'
      ? await fetch(`${url}?${query}`)
      : await fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: query.toString() })
  return (await res.json()) as Reply
}
const op = (method: string, fields: Record<string, string> = {}) => call('/APP2.0.aspx', method, fields)
/**
 * Asks for up to 100 rows so that a test sees more than a default page; a caller can still
 * override Page and PageSize. The cast is unchecked, so a reply without Data fails only where the
 * rows are used.
 */
const cards = async (method: string, fields: Record<string, string>): Promise<Card[]> =>
  (await op(method, { Page: '1', PageSize: '100', ...fields })).Data as Card[]

/**
 * A complete expense contract which the tests spread and vary. The empty ContractId goes with
 * adding a new one, and the amount ends in a zero on purpose of the later check that "1000.10"
 * comes back as the same text.
 */
const FORM = {
  ContractType: '0', ContractName: '测试采购合同', ContractNo: 'HT-T-1', ContractClassId: '11', ContractId: '',
  CompanyName: '上海晨光办公用品有限公司', CompanyUser: '刘敏', CompanyTel: '13900000000', SignTime: '2025-03-01',
  Remarks: '', StartDate: '2025-03-01', EndDate: '2026-02-28', ContractAmount: '1000.10', PerfAmount: '', SecMargin: '',
  UsersName: '张伟', UsersId: '1001', Remark: '',
}

describe('contract lists and actions', () => {
  it('answers the classes by kind and all of them for "all"', async () => {
    const names = async (type: string) => ((await op('contractclass', { type })).Data as Card[]).map((c) => c.ContractClassName)
    expect(await names('1')).toContain('销售合同')
    // toEqual fixes the order of the classes as well as their names, so reordering the site's data
    // breaks this line.
    expect(await names('0')).toEqual(['采购合同', '房屋租赁合同', '外包服务合同', '设备维保合同'])
    expect(await names('all')).toHaveLength(8)
  })

  it('lists the own or all contracts by kind, class, due window, name and signing dates', async () => {
    const mine = await cards('contractmylist', {})
    const all = await cards('contractlist', {})
    expect(mine.length).toBeGreaterThanOrEqual(20)
    expect(all.length).toBeGreaterThan(mine.length)
    // JSON has no undefined, so this asks for at least one contract whose record lacks the
    // PayRatio key altogether.
    expect(mine.some((c) => c.PayRatio === undefined)).toBe(true)
    // These values give the due filters below rows on both sides of their limits: -3 is overdue, 0
    // is due today, 5 lies within a week, 20 and 150 lie beyond it.
    for (const due of [-3, 0, 5, 20, 150]) expect(mine.map((c) => c.DueDay)).toContain(due)

    const expense = await cards('contractmylist', { ContState: '支出', ContractClassId: '11' })
    // An empty array passes every(), so the length is checked first to give the next line
    // something to prove.
    expect(expense.length).toBeGreaterThan(0)
    expect(expense.every((c) => c.ContState === '支出' && c.ContractClassName === '采购合同')).toBe(true)
    // DueDay "0" asks for what is due or overdue, while "7" on the next line is a window from 0 to
    // 7. The contract at -3 belongs to the first only, the one at 5 to the second only, and the
    // one at 0 to both.
    expect((await cards('contractmylist', { DueDay: '0' })).every((c) => Number(c.DueDay) <= 0)).toBe(true)
    expect((await cards('contractmylist', { DueDay: '7' })).every((c) => Number(c.DueDay) >= 0 && Number(c.DueDay) <= 7)).toBe(true)
    expect((await cards('contractmylist', { searchKey: '华东区' })).map((c) => c.ContIncoName)).toEqual(['华东区办公设备采购合同'])
    expect(await cards('contractmylist', { SignDate1: '2000-01-01', SignDate2: '2000-12-31' })).toEqual([])
    expect(await op('contractmylist', { Page: '2', PageSize: '20' })).toMatchObject({ Status: 1 })
  })

  it('completes, stops and voids a contract of the named kind only; a voided one leaves the lists', async () => {
    const [first] = await cards('contractmylist', { searchKey: '华东区办公设备' })
    const id = String(first.ContIncoId)
    // The same kind is coded differently per method: an expense contract is ContType "2" here,
    // ContState "支出" in the views and ContractType "0" in the form. Naming kind "1" for it must be
    // refused and leave the contract usable for the steps below.
    expect(await op('contractdel', { ContId: id, ContType: '1' })).toMatchObject({ Status: 0 })
    expect(await op('contractstop', { ContId: id, ContType: '2' })).toMatchObject({ Status: 1 })
    expect((await op('contractview', { ContId: id, ContState: '支出' })).Data).toMatchObject([{ ContractState: -1 }])
    // The contract is still stopped at this point, so this also shows that a stopped one can be
    // completed, which takes PayRatio to 100.
    expect(await op('contractok', { ContId: id, ContType: '2' })).toMatchObject({ Status: 1 })
    expect((await op('contractview', { ContId: id, ContState: '支出' })).Data).toMatchObject([{ PayRatio: 100 }])
    expect(await op('contractdel', { ContId: id, ContType: '2' })).toMatchObject({ Status: 1 })
    expect(await cards('contractmylist', { searchKey: '华东区办公设备' })).toEqual([])
    // Voiding the same id again separates a voided contract from a live one: the id was accepted
    // two steps earlier and is now answered as missing.
    expect(await op('contractdel', { ContId: id, ContType: '2' })).toMatchObject({ Status: 0, Message: '合同不存在或已作废' })
  })
})

describe('a contract and its entry', () => {
  it('shows a contract with its plans, payments, changes, invoices and files under /UpLoadFiles/', async () => {
    const [first] = await cards('contractmylist', { searchKey: '华东区办公设备' })
    const view = await op('contractview', { ContId: String(first.ContIncoId), ContState: '支出' })
    // Data is a list even for a single contract, and toMatchObject compares array lengths, so
    // exactly one record must come back.
    expect(view.Data).toMatchObject([{ ContIncoName: '华东区办公设备采购合同', PayRatio: 40 }])
    for (const list of ['PlanData', 'ItemData', 'ChangeData', 'InvoData']) expect((view[list] as unknown[]).length).toBeGreaterThan(0)
    const files = view.FilesData as { FilesPath: string; IcoUrl: string }[]
    expect(files.map((f) => f.FilesPath.slice(f.FilesPath.lastIndexOf('.')))).toEqual(['.pdf', '.docx', '.jpg'])
    for (const f of files) {
      expect(f.FilesPath.startsWith('/UpLoadFiles/')).toBe(true)
      // The stored paths hold unescaped characters; encodeURI escapes those and leaves the slashes
      // alone.
      expect((await fetch(site.url + encodeURI(f.FilesPath))).status).toBe(200)
      expect((await fetch(site.url + f.IcoUrl)).headers.get('content-type')).toContain('svg')
    }
    expect((await fetch(site.url + encodeURI(files[0].FilesPath))).headers.get('content-type')).toBe('application/pdf')
  })

  it('adds a contract as a form and as a multipart upload, and edits one through its stored record', async () => {
    expect(await op('contractadd', { ...FORM, ContractName: '' })).toMatchObject({ Status: 0, Message: '请输入合同名称' })
    expect(await op('contractadd', FORM)).toMatchObject({ Status: 1, Message: '添加成功' })
    const [added] = await cards('contractmylist', { searchKey: '测试采购合同' })
    expect(added).toMatchObject({ ContState: '支出', ContIncoAmount: '1000.10', ContractClassName: '采购合同' })

    const form = new FormData()
    // A file needs a multipart body, which call() does not build, so its default parameters are
    // repeated here.
    for (const [k, v] of Object.entries({ typeVer: '1', app: 'vl', method: 'contractadd', UserId: '1001', ...FORM, ContractName: '带图片的合同' })) form.append(k, v)
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'a.jpg')
    // No content-type header is set: fetch writes it itself, together with the boundary that the
    // body uses.
    const up = (await (await fetch(`${site.url}/api/APP2.0.aspx`, { method: 'POST', body: form })).json()) as Reply
    expect(up).toMatchObject({ Status: 1 })
    const [withPicture] = await cards('contractmylist', { searchKey: '带图片的合同' })
    const view = await op('contractview', { ContId: String(withPicture.ContIncoId), ContState: '支出' })
    expect(view.FilesData).toHaveLength(1)

    const info = await op('contractinfo', { ContId: String(added.ContIncoId), ContState: '支出' })
    const stored = (info.Data as Record<string, string>[])[0]
    expect(stored).toMatchObject({ ContractType: 0, ContractName: '测试采购合同', UsersId: 1001, DeptId: 11 })
    // The record comes back with numbers in it, such as ContractType 0, while form fields are
    // text, so each value is turned into a string before it is sent back.
    const fields = Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, String(v)]))
    expect(await op('contractadd', { ...fields, ContractName: '测试采购合同（修订）' })).toMatchObject({ Status: 1, Message: '编辑成功' })
    // The single match with the old id shows that the edit changed the contract in place and did
    // not add a second one.
    expect((await cards('contractmylist', { searchKey: '（修订）' })).map((c) => c.ContIncoId)).toEqual([added.ContIncoId])
  })
})

describe('the contract home', () => {
  const home = (method: string, fields: Record<string, string> = {}, verb: 'GET' | 'POST' = 'GET') => call('/Html/contract/AppApi.aspx', method, fields, verb)

  it('answers its search parameters, empty with the switch', async () => {
    const params = (await home('GetSearchParamData')).Data as Record<string, { type: string; Desc: string }[]>
    expect(params.type[0]).toEqual({ type: 'All', Desc: '全部' })
    expect(params.contractyype.map((c) => c.type)).toEqual(['ContInco', 'ContExpe'])
    // The switch is set through the site's control address while it runs, so the same request is
    // answered differently before and after.
    await fetch(`${site.url}/__control/set`, { method: 'POST', body: JSON.stringify({ key: 'contractEmptyFilters', value: true }) })
    // The three keys stay and only their lists are empty, so a reader can still index them.
    expect((await home('GetSearchParamData')).Data).toEqual({ type: [], timescope: [], contractyype: [] })
  })

  it('answers figures by the filters and tiles, one of them on another origin', async () => {
    const figures = async (method: string, type: string) =>
      (await home(method, { ContractType: type, SearchType: 'All', TimeScope: 'All' }, 'POST')).Data as { data: string; Name: string }[]
    const income = await figures('InitContractSummary', 'ContInco')
    expect(income.map((f) => f.Name)).toEqual(['合同数量', '合同金额(万)', '已回款(万)'])
    expect((await figures('InitContractSummary', 'ContExpe'))[2].Name).toBe('已付款(万)')
    expect((await figures('InitContractStatistics', 'ContInco'))[0].Name).toBe('签约金额(元)')
    const tiles = (await home('InitAppDefine', { ContractType: 'ContInco', SearchType: 'MySelf', TimeScope: 'ThisWeek' })).Data as Record<string, string>[]
    // "in" tests only that the key is there; an empty or zero value passes.
    expect(tiles.every((t) => 'Color' in t && 'IconName' in t && 'Count' in t)).toBe(true)
    // A tile counts as foreign when its address is neither relative nor on the site's own origin.
    expect(tiles.filter((t) => !t.Url.startsWith('/') && !t.Url.startsWith(site.url))).toHaveLength(1)
  })

  it('serves its site pages to a live session only', async () => {
    const stale = await (await fetch(`${site.url}/api/Html/contract/ContractMonitor.aspx?userid=1001&Key=nope`)).text()
    expect(stale).toContain('登录已失效')
    // A real login is needed because the pages compare Key with the sessions the site holds; the
    // user id alone gets the expired notice above.
    const login = (await (await fetch(`${site.url}/api/APP2.0.aspx?method=login&typeVer=1&app=vl&username=13800138000&pwd=123456`)).json()) as Record<string, string>
    const page = await (await fetch(`${site.url}/api/Html/contract/ContractMonitor.aspx?KeyWord=${encodeURIComponent('华东')}&userid=1001&Key=${encodeURIComponent(login.Key)}&username=zhangwei`)).text()
    expect(page).toContain('搜索：华东')
    expect(page).toContain('华东区办公设备采购合同')
  })
})
