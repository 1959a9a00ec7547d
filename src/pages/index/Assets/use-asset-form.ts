/**
 * The asset entry's state: the form record, the three choice lists and the department tree, the
 * supplier sheet (pages of 20 searched by name, the search text in red, the phone masked and
 * locked), the checks and the save with or without pictures.
 */
import { reactive, ref } from 'vue'
import { navigateBack, onLoad, onUnload, usePageTimers } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { recordsOf, text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { hidemobile } from '@/api/utils/money'
import {
  assetFormProblem,
  emptyAssetForm,
  supplierLabel,
  type AssetStateChoice,
  type AssetType,
  type DeptNode,
  type OwningCompany,
  type Supplier,
} from '@/api/assets'

export const SUPPLIER_PAGE_SIZE = 20
export const MAX_PICTURES = 3
const LEAVE_AFTER_MS = 1000

export function useAssetForm() {
  const timers = usePageTimers()
  const form = reactive(emptyAssetForm())
  const AssetTypeArray = ref<AssetType[]>([])
  const CompanyArray = ref<OwningCompany[]>([])
  const AssetsStatusArray = ref<AssetStateChoice[]>([])
  const AssetTypeIndex = ref(0)
  const CompanyIndex = ref(0)
  const AssetsStatusIndex = ref(0)
  const list = ref<DeptNode[]>([])

  const companyList = ref<Supplier[]>([])
  const companyPage = ref(0)
  const searchKey = ref('')
  const ismore = ref(true)
  const selectId = ref<number | string>(0)
  const CompanyShow = ref(false)
  const ContactTel = ref('')
  const telDisabled = ref(false)
  const imageList = ref<string[]>([])
  /** After a success the form stays shut until the page goes back. */
  const saved = ref(false)
  // Blocks a second save while one is running; unlike `saved` it is not returned to the page.
  let saving = false
  // Set on unload; list replies arriving later check it and leave the state alone.
  let gone = false
  /** Counts the supplier loads, so that the reply of a replaced search is dropped. */
  let supplierLoads = 0

  function loadList<T>(type: string, into: { value: T[] }): void {
    $http.getcommondata({ Type: type }).then(
      (result) => {
        if (!gone) into.value = recordsOf<T>(replyBody(result).Data)
      },
      (err: unknown) => logger.error('读取选项失败', type, err),
    )
  }

  function loadSuppliers(): void {
    // Each load takes the next number, and a reply counts only if its number is still the latest.
    // With load 1 under way, a new search starts load 2, and reply 1 is dropped because 1 is not
    // 2.
    const asked = ++supplierLoads
    const pageNo = companyPage.value + 1
    const searched = searchKey.value
    $http.vendorlist({ pageNo, PageSize: SUPPLIER_PAGE_SIZE, CompanyName: searched }).then(
      (result) => {
        if (gone || asked !== supplierLoads) return
        // The page advances only when a reply is accepted, so after a failed load the same page is
        // asked for next time. Two quick calls after page 1 both ask for page 2, and only the
        // later one's reply is appended.
        companyPage.value = pageNo
        const found = recordsOf<Supplier>(replyBody(result).Data)
        // The end is known only from an empty page; a short one still lets `moreSuppliers` ask
        // again.
        if (found.length === 0) {
          showToast({ title: '没有更多数据了', icon: 'none' })
          ismore.value = false
          return
        }
        companyList.value = [...companyList.value, ...found.map((s) => ({ ...s, keyName: supplierLabel(text(s.CompanyName), searched) }))]
      },
      (err: unknown) => logger.error('读取供应商失败', err),
    )
  }

  /** A new search starts from page 1 and may page again. */
  function searchSuppliers(keyword: string): void {
    searchKey.value = keyword
    companyPage.value = 0
    companyList.value = []
    ismore.value = true
    // Comes after the resets, because the load reads page 0 to ask for page 1 and takes the
    // keyword for both the request and the marking.
    loadSuppliers()
  }

  function moreSuppliers(): void {
    if (ismore.value) loadSuppliers()
  }

  /** A supplier with a phone shows it masked and locks the field; one without clears both. */
  function chooseSupplier(item: Record<string, unknown>): void {
    const supplier = item as unknown as Supplier
    selectId.value = supplier.ContractCompanyId
    form.FixedCompanyId = supplier.ContractCompanyId
    form.FixedCompany = text(supplier.CompanyName)
    const phone = text(supplier.Phone)
    if (phone !== '') {
      // Only the shown value is masked; the form keeps the full number for saving.
      ContactTel.value = String(hidemobile(phone))
      form.CompanyTel = phone
      telDisabled.value = true
    } else {
      ContactTel.value = ''
      form.CompanyTel = ''
      telDisabled.value = false
    }
    CompanyShow.value = false
  }

  function typePhone(value: string): void {
    // While locked, the field shows the masked text; writing that back would replace the real
    // number in `form.CompanyTel`.
    if (telDisabled.value) return
    ContactTel.value = value
    form.CompanyTel = value
  }

  function chooseCompany(index: number): void {
    const item = CompanyArray.value[index]
    // The index may point into a list that has not loaded; then index, id and name all keep their
    // values. `chooseType` and `chooseState` do the same.
    if (!item) return
    CompanyIndex.value = index
    form.GroupOrgId = item.OrgId
    form.GroupOrgName = text(item.OrgName)
  }
  function chooseType(index: number): void {
    const item = AssetTypeArray.value[index]
    if (!item) return
    AssetTypeIndex.value = index
    form.FixedClassId = item.FixedClassId
    form.FixedClassDesc = text(item.FixedClassName)
  }
  function chooseState(index: number): void {
    const item = AssetsStatusArray.value[index]
    if (!item) return
    AssetsStatusIndex.value = index
    form.FixedState = item.AuditNo
    form.FixedStateName = text(item.AuditName)
  }
  // Uses the first node only, and an empty choice keeps the department set before.
  function chooseDept(nodes: readonly DeptNode[]): void {
    const node = nodes[0]
    if (!node) return
    form.DeptId = node.Deptid
    form.DeptName = text(node.DeptName)
  }

  /** The record as sent: `TotalPrice` only once something was typed there. */
  function fields(): Record<string, string | number> {
    const out: Record<string, string | number> = {}
    // Only `undefined` is left out; empty strings and zeros are sent.
    for (const [key, value] of Object.entries(form)) if (value !== undefined) out[key] = value
    return out
  }

  // Passes the guards and the check first, then sends the record, through the upload request when
  // there are pictures. A failure returns from `catch`, but `finally` still clears `saving`, so
  // the form can be sent again.
  async function save(): Promise<void> {
    if (saved.value || saving) return
    const problem = assetFormProblem(form)
    if (problem !== null) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    saving = true
    try {
      if (imageList.value.length > 0) await $http.UploadFiles1('fixedassetsadd', imageList.value, fields())
      else await $http.fixedassetsadd(fields())
    } catch (err) {
      logger.error('保存资产失败', err)
      return
    } finally {
      saving = false
    }
    // If the page was left during the request, the record has been sent but no toast or timer is
    // started.
    if (gone) return
    saved.value = true
    showToast({ title: '发布成功', icon: 'success' })
    timers.setTimeout(() => {
      navigateBack({ delta: 1 }).catch(() => undefined)
    }, LEAVE_AFTER_MS)
  }

  // The requests run side by side; a failed one is logged and leaves just its own list empty.
  onLoad(() => {
    $http.depttreejson({}).then(
      (result) => {
        if (!gone) list.value = recordsOf<DeptNode>(replyBody(result).Data)
      },
      (err: unknown) => logger.error('读取部门失败', err),
    )
    loadList('zclx', AssetTypeArray)
    loadList('company', CompanyArray)
    loadList('gdzczt', AssetsStatusArray)
    loadSuppliers()
  })
  onUnload(() => {
    gone = true
  })

  return {
    form,
    AssetTypeArray,
    CompanyArray,
    AssetsStatusArray,
    AssetTypeIndex,
    CompanyIndex,
    AssetsStatusIndex,
    list,
    companyList,
    ismore,
    selectId,
    CompanyShow,
    ContactTel,
    telDisabled,
    imageList,
    saved,
    searchSuppliers,
    moreSuppliers,
    chooseSupplier,
    typePhone,
    chooseCompany,
    chooseType,
    chooseState,
    chooseDept,
    save,
  }
}
