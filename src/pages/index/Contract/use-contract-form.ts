/**
 * The contract entry form: a new contract, or with `id` the stored one (`contractinfo`), the
 * amount type and its classes, the handler from the people picker, up to six pictures, the ten
 * checks and the save, as a form or as an upload when pictures are attached.
 */
import { computed, reactive, ref } from 'vue'
import { getCurrentPages, navigateBack, onLoad, onUnload, setNavigationBarTitle, usePageTimers } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { decodedText, isRecord, sameValue, text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { convertCurrency } from '@/api/utils/money'
import { usePeoplePicker, type MemberRecord } from '@/api/people-picker'
import {
  AMOUNT_TYPES,
  amountTypeName,
  checkContractForm,
  classesOf,
  emptyContractForm,
  formFields,
  type ContractClassItem,
  type ContractForm,
} from '@/api/contract'

const LEAVE_AFTER_MS = 1000
export const MAX_IMAGES = 6

/** The chosen handler: a member record after a pick, the stored name and id in edit mode. */
export interface HandlerEntry {
  memberName?: string
  memberId?: string | number
  Pic?: string
  UsersName?: string
  UsersId?: string | number
}

export type DateField = 'SignTime' | 'StartDate' | 'EndDate'

export function useContractForm() {
  const timers = usePageTimers()
  const submitData = reactive<ContractForm>(emptyContractForm())
  const editMode = ref(false)
  const AmountTypeValue = ref('')
  const ContractTermArray = ref<ContractClassItem[]>([])
  const ContractTermValue = ref('')
  const ContractTermIndex = ref(0)
  const selectList = ref<HandlerEntry[]>([])
  const imageList = ref<string[]>([])
  const saved = ref(false)
  let saving = false
  let gone = false

  const amountWords = computed(() => (text(submitData.ContractAmount) === '' ? '' : convertCurrency(text(submitData.ContractAmount))))

  function loadClasses(type: number | string, then?: () => void): void {
    $http.contractclass({ type: text(type) }).then(
      (result) => {
        if (gone) return
        ContractTermArray.value = classesOf(replyBody(result).Data)
        then?.()
      },
      (err: unknown) => logger.error('读取合同类型失败', err),
    )
  }

  function chooseAmountType(index: number): void {
    const type = AMOUNT_TYPES[index]
    if (!type || editMode.value) return
    AmountTypeValue.value = type.name
    submitData.ContractType = type.value
    // The class already chosen stays until the user picks another.
    loadClasses(type.value)
  }

  function chooseClass(index: number): void {
    const item = ContractTermArray.value[index]
    if (!item) return
    submitData.ContractClassId = item.ContractClassId
    ContractTermValue.value = item.ContractClassName
    ContractTermIndex.value = index
  }

  function setDate(field: DateField, day: string): void {
    submitData[field] = day
  }

  const picker = usePeoplePicker({
    handler: (members: MemberRecord[]) => {
      const first = members[0]
      if (!first) return
      submitData.UsersName = text(first.memberName)
      submitData.UsersId = first.memberId
      selectList.value = [first]
    },
  })

  function pickHandler(): void {
    void picker.open('handler', 2, selectList.value.filter((m): m is MemberRecord => m.memberId !== undefined && m.memberName !== undefined))
  }

  function removeHandler(): void {
    selectList.value = []
    submitData.UsersName = ''
    submitData.UsersId = ''
  }

  function loadStored(id: string, kind: string): void {
    $http.contractinfo({ ContId: id, ContState: kind }).then(
      (result) => {
        if (gone) return
        const data = replyBody(result).Data
        const stored: unknown = Array.isArray(data) ? data[0] : undefined
        if (!isRecord(stored)) return
        Object.assign(submitData, stored)
        submitData.ContractId = text(stored.ContractId) === '' ? id : (stored.ContractId as string | number)
        selectList.value = [{ UsersName: text(stored.UsersName), UsersId: text(stored.UsersId) }]
        AmountTypeValue.value = amountTypeName(stored.ContractType)
        loadClasses(text(stored.ContractType), () => {
          const at = ContractTermArray.value.findIndex((c) => sameValue(c.ContractClassId, submitData.ContractClassId))
          if (at < 0) return
          ContractTermIndex.value = at
          ContractTermValue.value = ContractTermArray.value[at].ContractClassName
        })
      },
      (err: unknown) => logger.error('读取合同失败', err),
    )
  }

  async function save(): Promise<void> {
    if (saved.value || saving) return
    const problem = checkContractForm(submitData)
    if (problem !== null) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    saving = true
    const fields = formFields(submitData)
    try {
      if (imageList.value.length > 0) await $http.UploadFiles('contractadd', imageList.value, fields)
      else await $http.contractadd(fields)
    } catch (err) {
      logger.error('保存合同失败', err)
      return
    } finally {
      saving = false
    }
    if (gone) return
    saved.value = true
    showToast({ title: text(submitData.ContractId) !== '' ? '编辑成功' : '添加成功', icon: 'success' })
    timers.setTimeout(() => {
      const pages = getCurrentPages()
      const below = pages.length > 1 ? pages[pages.length - 2] : null
      try {
        if (typeof below?.refreshIfNeeded === 'function') (below.refreshIfNeeded as () => void)()
      } catch (err) {
        logger.error('刷新合同列表失败', err)
      }
      navigateBack({ delta: 1 }).catch(() => undefined)
    }, LEAVE_AFTER_MS)
  }

  onLoad((q) => {
    const id = decodedText(q.id)
    if (id === '') return
    editMode.value = true
    submitData.ContractId = id
    void setNavigationBarTitle({ title: '编辑合同' })
    loadStored(id, decodedText(q.type))
  })
  onUnload(() => {
    gone = true
  })

  return {
    submitData,
    editMode,
    AmountTypeValue,
    ContractTermArray,
    ContractTermValue,
    ContractTermIndex,
    selectList,
    imageList,
    saved,
    amountWords,
    chooseAmountType,
    chooseClass,
    setDate,
    pickHandler,
    removeHandler,
    save,
  }
}
