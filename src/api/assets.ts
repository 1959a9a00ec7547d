/**
 * The fixed assets of the site (/AppFixedAssets.aspx): the records the asset pages read, the
 * state codes (compared by value: the site sends 1 or "1"), the badges of the cards and of the
 * detail header, the state tabs of the lists and the entry form's record and checks.
 */
import { numberIs, text } from '@/values'
import { customerHeading } from './outings'

/** One element of `fixedassetslist`'s `Data`. */
export interface AssetSummary {
  FixedNo: string
  FixedName: string
  FixedState: number | string
  ImageIndex?: string
  FixedClassName?: string
  Brand?: string
  FixedSpec?: string
}

/** `Data[0]` of `FixedAssetsDetail`. */
export interface AssetRecord extends AssetSummary {
  Price: string | number
  Unit: string
  Num: string | number
  TotalPrice: string | number
  FixedCompany: string
  CompanyTel: string
  DeptName: string
  ProcTime: string
  FixedArea: string
  Images: string
  QrCode: string
  ImgHeadPic: string
  EditUserName: string
  EditDate: string
}

/** The state filter of a list: none (sent as the empty text) or a state code; none differs from 0. */
export type AssetStateFilter = number | null

export const ASSET_TABS: readonly { value: AssetStateFilter; label: string }[] = [
  { value: null, label: '全部' },
  { value: 0, label: '闲置' },
  { value: 1, label: '在用' },
  { value: -1, label: '报废' },
  { value: 4, label: '借用' },
  { value: 5, label: '调拨中' },
  { value: 6, label: '维修中' },
]

/** `fixedstate` as sent: the empty text for none, else the code. */
export function stateField(filter: AssetStateFilter): number | '' {
  return filter === null ? '' : filter
}

/** A state badge: its text and the colour it is drawn in. */
export interface AssetBadge {
  text: string
  colour: string
}

/** A table of badges by state code. */
export type BadgeTable = readonly { code: number; badge: AssetBadge }[]

/** The cards' badges: coloured text on the same colour at 20 % opacity. */
export const CARD_BADGES: BadgeTable = [
  { code: 0, badge: { text: '闲置', colour: 'var(--vl-asset-green)' } },
  { code: 1, badge: { text: '在用', colour: 'var(--vl-asset-orange)' } },
  { code: -1, badge: { text: '报废', colour: 'var(--vl-asset-red)' } },
]

/** The badges of the library's and the stock-taking order's cards, one for each state they show. */
export const LIBRARY_BADGES: BadgeTable = [
  { code: 1, badge: { text: '在用', colour: 'var(--vl-asset-green)' } },
  { code: 0, badge: { text: '闲置', colour: 'var(--vl-asset-grey)' } },
  { code: 4, badge: { text: '借用', colour: 'var(--vl-asset-blue)' } },
  { code: 5, badge: { text: '调拨中', colour: 'var(--vl-asset-purple)' } },
  { code: 6, badge: { text: '维修中', colour: 'var(--vl-asset-orange)' } },
  { code: -1, badge: { text: '报废', colour: 'var(--vl-asset-red)' } },
]

/** The detail header's badges: white text on the colour. */
export const HEADER_BADGES: BadgeTable = [
  { code: 0, badge: { text: '闲置', colour: 'var(--vl-asset-grey)' } },
  { code: 1, badge: { text: '在用', colour: 'var(--vl-asset-green)' } },
  { code: -1, badge: { text: '报废', colour: 'var(--vl-asset-red)' } },
]

/** The badge of a state code in a table; none for codes the table lacks. */
export function badgeOf(table: BadgeTable, state: unknown): AssetBadge | null {
  return table.find((entry) => numberIs(state, entry.code))?.badge ?? null
}

/** The detail page's address of an asset: the code encoded, since codes are typed freely. */
export function assetShowUrl(no: string): string {
  return `/pages/index/Assets/AssetsShow?no=${encodeURIComponent(no)}`
}

/** The picture paths of a record's `Images`: split at every ",", none dropped; empty for none. */
export function picturesOf(images: unknown): string[] {
  const all = text(images)
  return all === '' ? [] : all.split(',')
}

/** Choice list elements of `getcommondata`, by `Type`. */
export interface AssetType {
  FixedClassId: number | string
  FixedClassName: string
}
export interface OwningCompany {
  OrgId: number | string
  OrgName: string
}
export interface AssetStateChoice {
  AuditNo: number | string
  AuditName: string
}
/** A supplier row of `vendorlist`, with the label the sheet shows. */
export interface Supplier {
  ContractCompanyId: number | string
  CompanyName: string
  Phone?: string
  keyName?: string
}
/** A supplier's label in the sheet: the name escaped, its first occurrence of the search in red. */
export function supplierLabel(name: string, search: string): string {
  return customerHeading(name, search)
}

/** A node of the department tree (`depttreejson`). */
export interface DeptNode {
  Deptid: number | string
  DeptName: string
  children?: DeptNode[]
}

/** The entry's record; ids keep the type the site sent them in. */
export interface AssetForm {
  FixedName: string
  FixedNo: string
  GroupOrgId: number | string
  GroupOrgName: string
  DeptId: number | string
  DeptName: string
  FixedClassId: number | string
  FixedClassDesc: string
  Brand: string
  FixedSpec: string
  FixedArea: string
  Unit: string
  Price: string
  Num: string
  TotalPrice?: string
  FixedCompany: string
  FixedCompanyId: number | string
  CompanyTel: string
  FixedState: number | string
  FixedStateName: string
  ProcTime: string
  RecordDate: string
  VoucherNo: string
  Remark: string
  SmallClass: string
  ProcUserName: string
}

export function emptyAssetForm(): AssetForm {
  return {
    FixedName: '',
    FixedNo: '',
    GroupOrgId: '',
    GroupOrgName: '',
    DeptId: '',
    DeptName: '',
    FixedClassId: '',
    FixedClassDesc: '',
    Brand: '',
    FixedSpec: '',
    FixedArea: '',
    Unit: '',
    Price: '',
    Num: '',
    FixedCompany: '',
    FixedCompanyId: '',
    CompanyTel: '',
    FixedState: '',
    FixedStateName: '',
    ProcTime: '',
    RecordDate: '',
    VoucherNo: '',
    Remark: '',
    SmallClass: '',
    ProcUserName: '',
  }
}

const blank = (value: unknown): boolean => text(value) === ''

/** The entry's checks in order: the first that fails names its message. */
const CHECKS: readonly [(form: AssetForm) => boolean, string][] = [
  [(f) => blank(f.FixedName), '请输入资产名称'],
  [(f) => blank(f.FixedNo), '请输入资产编码'],
  [(f) => f.GroupOrgId === '', '请选择所属公司'],
  [(f) => f.FixedClassId === '', '请选择资产类型'],
  [(f) => blank(f.FixedSpec), '请输入规格型号'],
  [(f) => blank(f.Unit), '请输入计量单位'],
  [(f) => blank(f.Price), '请输入单价'],
  [(f) => blank(f.Num), '请输入数量'],
  [(f) => blank(f.TotalPrice), '请输入总价值'],
  [(f) => blank(f.ProcTime), '请输入选择取得时间'],
  [(f) => f.FixedState === '', '请选择资产状态'],
]

/** The message of the first failing check, or null when the record may be saved. */
export function assetFormProblem(form: AssetForm): string | null {
  return CHECKS.find(([fails]) => fails(form))?.[1] ?? null
}
