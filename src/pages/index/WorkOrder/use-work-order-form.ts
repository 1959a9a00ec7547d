/**
 * Creating a work order, or editing one (opened with its id): the payload that is sent, the
 * priority and type lists, the customer chosen from the site's customer list (its mobile locks
 * the phone field, masked), the appointment, the service people and up to 6 photos. Stored photos
 * are downloaded and sent again with the save.
 */
import { reactive, ref } from 'vue'
import { navigateBack, onLoad, onUnload, setNavigationBarTitle, usePageTimers } from '@/platform/runtime'
import { downloadFile } from '@/platform/http'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { recordsOf, sameValue, text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody, storedWebsite } from '@/api/login-record'
import { useCustomerPicker, type ListedCustomer } from '@/api/customer-picker'
import { joinMembers, usePeoplePicker, type MemberRecord } from '@/api/people-picker'
import { hidemobile } from '@/api/utils/money'
import { emptyPayload, saveRefusal, type AuditLevel, type WorkOrderPayload, type WorkOrderRecord } from '@/api/work-order'
import type { DatePicked } from '@/components/date-picker'

/**
 * `loadPhotos` cuts the combined list to this length.
 */
export const MAX_PHOTOS = 6
const BACK_AFTER_MS = 1000

export type LevelList = 'priority' | 'type'
const AUDIT_TYPES: Record<LevelList, string> = { priority: '工单优先级', type: '工单类型' }

export function useWorkOrderForm() {
  const timers = usePageTimers()
  // Reply handlers check this before they write to the form; `onUnload` turns it off, and the
  // customer picker reads it through a callback.
  let alive = true
  const editId = ref('')
  const SubmitData = reactive<WorkOrderPayload>(emptyPayload())
  // What the phone field shows. It can be the masked form while `SubmitData.ContactTel` holds the
  // full number.
  const phoneText = ref('')
  const phoneLocked = ref(false)
  const selectList = ref<MemberRecord[]>([])
  const imageList = ref<string[]>([])
  const levels = reactive<Record<LevelList, AuditLevel[]>>({ priority: [], type: [] })
  const chosenName = reactive<Record<LevelList, string>>({ priority: '', type: '' })
  const showPicker = ref(false)
  const pickerValue = ref('')
  const chooserOpen = ref(false)
  /** Once a save has succeeded the button stays off until the page goes. */
  const saving = ref(false)
  const saved = ref(false)
  const customers = useCustomerPicker({ alive: () => alive })
  const chosenCrmId = ref<string | number>('')

  // The one place that changes the service people, so the list on screen and the joined names and
  // ids in the payload stay in step.
  function setPeople(list: MemberRecord[]): void {
    selectList.value = list
    const joined = joinMembers(list)
    SubmitData.UsersName = joined.names
    SubmitData.UsersId = joined.ids
  }

  const picker = usePeoplePicker({ people: setPeople })

  function pickPeople(): void {
    void picker.open('people', 1, selectList.value)
  }

  // Removes by position, not by id, so the index must come from the current `selectList`.
  function dropPerson(index: number): void {
    setPeople(selectList.value.filter((_m, i) => i !== index))
  }

  // Only the number enters the payload, as `PriorityNo` or `ClassId`; the name is kept beside it
  // in `chosenName`.
  function chooseLevel(list: LevelList, entry: AuditLevel): void {
    chosenName[list] = entry.AuditName
    if (list === 'priority') SubmitData.PriorityNo = entry.AuditNo
    else SubmitData.ClassId = entry.AuditNo
  }

  /** Loads a level list; `stored` is the record's number, chosen when the list still has it. */
  function loadLevels(list: LevelList, stored?: unknown): void {
    $http.ParamList({ AuditType: AUDIT_TYPES[list] }).then(
      (result) => {
        if (!alive) return
        levels[list] = recordsOf<AuditLevel>(replyBody(result).Data)
        // A new order passes no stored number, so its lists load with nothing chosen.
        if (stored === undefined) return
        const match = levels[list].find((l) => sameValue(l.AuditNo, stored))
        if (match) chooseLevel(list, match)
      },
      (err: unknown) => logger.error('读取' + AUDIT_TYPES[list] + '失败', err),
    )
  }

  function typePhone(value: string): void {
    // While locked, the field holds masked text; taking it as input would overwrite the full
    // number in `ContactTel`.
    if (phoneLocked.value) return
    phoneText.value = value
    SubmitData.ContactTel = value
  }

  function chooseCustomer(entry: ListedCustomer): void {
    chosenCrmId.value = entry.CrmId
    SubmitData.CompanyName = text(entry.CompanyName)
    SubmitData.ContactName = text(entry.ContactName)
    SubmitData.CrmId = entry.CrmId
    const mobile = text(entry.Mobile)
    if (mobile !== '') {
      // The mask is for display only: the next line puts the unmasked mobile into the payload.
      phoneText.value = String(hidemobile(mobile))
      SubmitData.ContactTel = mobile
      phoneLocked.value = true
    }
    customers.setOpen(false)
  }

  function openCustomers(): void {
    customers.setOpen(true)
  }

  function onTime(picked?: DatePicked): void {
    showPicker.value = false
    // A call without a string value, such as a bare close, shuts the picker and leaves the time as
    // it was.
    if (typeof picked?.value === 'string') {
      SubmitData.ServTime = picked.value
      pickerValue.value = picked.value
    }
  }

  function chooseAddress(address: string): void {
    chooserOpen.value = false
    SubmitData.Address = address
  }

  /** Downloads every stored photo at once; the mask stays until all have ended; a failed one is left out. */
  async function loadPhotos(paths: string[]): Promise<void> {
    showLoading({ title: '加载附件', mask: true })
    // `allSettled` does not reject when one download fails, and its results follow the order of
    // `paths`, so index `i` still names the right path in the warning.
    const results = await Promise.allSettled(paths.map((path) => downloadFile({ url: storedWebsite() + path })))
    // Comes before the `alive` check, so the mask is taken down even when the page has gone.
    hideLoading()
    if (!alive) return
    const loaded: string[] = []
    results.forEach((r, i) => {
      if (r.status === 'fulfilled' && r.value.statusCode === 200) loaded.push(r.value.tempFilePath)
      else logger.warn('附件下载失败', paths[i])
    })
    // Photos already in the list come first and the cut falls at the end: 2 present and 5 loaded
    // make 7, and the last loaded one is left out.
    imageList.value = [...imageList.value, ...loaded].slice(0, MAX_PHOTOS)
  }

  function fill(record: WorkOrderRecord): void {
    Object.assign(SubmitData, {
      id: record.ServOrderId,
      Remark: text(record.Remark),
      CompanyName: text(record.CompanyName),
      CrmId: record.CrmId ?? 0,
      ServTime: text(record.ServTime),
      ContactName: text(record.ContactName),
      ContactMobile: text(record.ContactMobile),
      ContactTel: text(record.ContactTel),
      Address: text(record.Address),
    })
    // Without a customer the payload carries `CrmId` 0, while the chosen mark is an empty string.
    chosenCrmId.value = record.CrmId ?? ''
    if (SubmitData.ContactTel !== '') {
      phoneLocked.value = true
      phoneText.value = String(hidemobile(SubmitData.ContactTel))
    }
    pickerValue.value = SubmitData.ServTime
    // The stored priority and type are not among the fields assigned above: they reach the payload
    // through `chooseLevel`, once each list has arrived and contains the number.
    loadLevels('priority', record.PriorityNo)
    loadLevels('type', record.ClassId)
    setPeople((record.MemberList ?? []).map((m) => ({ memberName: text(m.RealName), memberId: text(m.UserId), Pic: text(m.Pic) })))
    // Entries without a path are dropped first, so a record with no usable photo never raises the
    // loading mask.
    const paths = (record.FileList ?? []).map((f) => text(f.FilesPath)).filter((p) => p !== '')
    if (paths.length > 0) void loadPhotos(paths)
    void customers.load()
  }

  onLoad((q) => {
    editId.value = text(q.id)
    // An edit waits for its record before loading the level lists, because `fill` passes them the
    // stored numbers; a new order loads them at once.
    if (editId.value !== '') {
      void setNavigationBarTitle({ title: '编辑工单' })
      $http.servorderview({ id: editId.value }).then(
        (result) => {
          // The reply is a list and its first entry is the order; an empty one leaves the form
          // unfilled.
          const record = recordsOf<WorkOrderRecord>(replyBody(result).Data)[0]
          if (alive && record) fill(record)
        },
        (err: unknown) => logger.error('读取工单失败', err),
      )
    } else {
      void customers.load()
      loadLevels('priority')
      loadLevels('type')
    }
  })

  // Replies after the page has gone change nothing.
  onUnload(() => {
    alive = false
  })

  async function save(): Promise<void> {
    // `saving` covers the request itself and `saved` the wait after it, so a second tap sends
    // nothing in either phase.
    if (saving.value || saved.value) return
    const refusal = saveRefusal(SubmitData)
    if (refusal !== null) {
      showToast({ title: refusal, icon: 'none' })
      return
    }
    // A shallow copy, so removing `id` for a new order does not touch the reactive form.
    const payload: Record<string, string | number> = { ...SubmitData }
    if (editId.value === '') delete payload.id
    saving.value = true
    try {
      if (imageList.value.length > 0) await $http.UploadFiles('ServOrderAdd', [...imageList.value], payload)
      else await $http.ServOrderAdd(payload)
      // Set before `finally` clears `saving`; otherwise the guard at the top would open again
      // during the second before the page goes back.
      saved.value = true
      showToast({ title: editId.value !== '' ? '编辑成功' : '发布成功', icon: 'success' })
      timers.setTimeout(() => {
        navigateBack({ delta: 1 }).catch((err: unknown) => logger.error('返回失败', err))
      }, BACK_AFTER_MS)
    } catch (err) {
      logger.error('保存工单失败', err)
    } finally {
      // After a failure `saved` is still false, so clearing this lets the user try again with the
      // form as it stands.
      saving.value = false
    }
  }

  return {
    editId,
    SubmitData,
    phoneText,
    phoneLocked,
    selectList,
    imageList,
    levels,
    chosenName,
    showPicker,
    pickerValue,
    chooserOpen,
    saved,
    customers,
    chosenCrmId,
    pickPeople,
    dropPerson,
    chooseLevel,
    typePhone,
    chooseCustomer,
    openCustomers,
    onTime,
    chooseAddress,
    save,
  }
}
