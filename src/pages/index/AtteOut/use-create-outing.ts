/**
 * The outing form's state and steps: a new outing, a revision handed over on "revise", or the
 * AI assistant's prefill; the customer (picked, matched by name or made through the AI popup),
 * its opportunity, start and hours with the derived end, approver and informed colleagues, and
 * the save.
 */
import { computed, ref } from 'vue'
import { getOpenerEventChannel, navigateBack, onLoad, onUnload, usePageTimers } from '@/platform/runtime'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { isRecord, recordsOf, text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody, storedLoginRecord, type LoginRecord } from '@/api/login-record'
import { joinMembers, usePeoplePicker, type MemberRecord } from '@/api/people-picker'
import { refusedReply, useCustomerPicker, type ListedCustomer } from '@/api/customer-picker'
import {
  bestCustomer,
  endOf,
  informedMembers,
  minuteText,
  readPrefill,
  type CustomerRecord,
  type InformFlag,
  type Opportunity,
  type OutingRecord,
} from '@/api/outings'

/** What the AI popup hands over on confirm. */
export interface CompanyDetails {
  CompanyName: string
  CompanyNo: string
  LegalPerson: string
}

export function useCreateOuting() {
  const timers = usePageTimers()
  // Requests outlive the page. Their callbacks test this flag before they touch the form, show a
  // toast or go back.
  let alive = true
  onUnload(() => {
    alive = false
  })

  const reason = ref('')
  const user = ref<LoginRecord>({})
  // No customer is held as 0 or as an empty string, and an id may be a number or a string.
  // Comparisons therefore go through `text`.
  const customerId = ref<string | number>(0)
  const customerName = ref('')
  const opportunities = ref<Opportunity[]>([])
  const opportunity = ref<{ index: number; BusinessName: string; BusinessId: string | number }>({ index: 0, BusinessName: '', BusinessId: '' })
  const start = ref('')
  const end = ref('')
  const hours = ref(4)
  const approvers = ref<MemberRecord[]>([])
  const informed = ref<MemberRecord[]>([])
  // The joined names and ids are what `save` sends, while `informed` is the list behind them.
  // Change the list through `setInformed`, or the saved strings fall out of step with it.
  const informNames = ref('')
  const informIds = ref('')
  const revise = ref(false)
  const outingId = ref<string | number>('')
  const inform = ref<InformFlag | null>(null)
  const aiOpen = ref(false)
  const aiName = ref('')

  const picker = useCustomerPicker({ alive: () => alive })
  /** The customer section: a list reply came, a name matched, or the AI made one. */
  const customerShown = ref(false)
  const showCustomers = computed(() => customerShown.value || picker.available.value)
  const hasCustomer = computed(() => text(customerId.value) !== '' && text(customerId.value) !== '0')
  const aiButton = computed(() => user.value.SiteName === 'Velmora')

  function setInformed(list: MemberRecord[]): void {
    informed.value = list
    const joined = joinMembers(list)
    informNames.value = joined.names
    informIds.value = joined.ids
  }

  // The keys are the names that `addApprover` and `addInformed` pass to `open`; they decide which
  // list an answer replaces.
  const people = usePeoplePicker({
    approver: (list: MemberRecord[]) => {
      approvers.value = list
    },
    informed: setInformed,
  })

  function recomputeEnd(): void {
    end.value = endOf(start.value, hours.value)
  }

  function fetchOpportunities(): void {
    $http.getbusiness({ CustomerId: customerId.value }).then(
      (result) => {
        if (alive) opportunities.value = recordsOf<Opportunity>(replyBody(result).Data)
      },
      (err: unknown) => logger.error('读取商机失败', err),
    )
  }

  /** Another customer: its opportunities, and none of the previous one's stays chosen. */
  function takeCustomer(id: string | number, name: string): void {
    // Compared as text, so 1006 and "1006" are the same customer and picking it again keeps the
    // chosen opportunity. Its opportunities are fetched again in either case.
    const changed = text(id) !== text(customerId.value)
    customerId.value = id
    customerName.value = name
    customerShown.value = true
    if (changed) {
      opportunity.value = { index: 0, BusinessName: '', BusinessId: '' }
      opportunities.value = []
    }
    if (text(id) !== '' && text(id) !== '0') fetchOpportunities()
  }

  function pickCustomer(item: Record<string, unknown>): void {
    const c = item as ListedCustomer
    picker.open.value = false
    takeCustomer(c.CrmId, text(c.CompanyName))
  }

  /** The assistant named a customer: the best match of the site's list, or the AI popup. */
  function findCustomer(name: string): void {
    const trimmed = name.trim()
    if (trimmed === '') return
    $http.projectcrmlist({ Page: 1, PageSize: 5, CompanyName: trimmed }).then(
      (result) => {
        if (!alive) return
        // A refused reply is treated like an empty list and so leads to the AI popup with the name
        // filled in. A request that fails outright is only logged and opens nothing.
        const found = refusedReply(result) ? [] : recordsOf<CustomerRecord>(replyBody(result).Data)
        const choice = bestCustomer(trimmed, found)
        if (!choice) {
          aiName.value = trimmed
          aiOpen.value = true
          return
        }
        takeCustomer(choice.CrmId, text(choice.CompanyName))
      },
      (err: unknown) => logger.error('查找客户失败', err),
    )
  }

  function openAi(): void {
    aiOpen.value = true
  }

  function createCustomer(details: CompanyDetails): void {
    showLoading({ title: '创建中...' })
    $http.crmadd({ CompanyName: details.CompanyName, CompanyNo: details.CompanyNo, LegalPerson: details.LegalPerson }).then(
      (result) => {
        // Comes before the `alive` test, so the loading overlay is removed even if the page has
        // been left meanwhile.
        hideLoading()
        if (!alive) return
        const body = replyBody(result)
        const data = body.Data
        // Success needs both the status and a record in `Data`; otherwise the site's own message
        // is shown, with a general text as the last resort.
        if (Number(body.Status) === 1 && isRecord(data)) {
          takeCustomer(text(data.CrmId), text(data.CompanyName))
          showToast({ title: '创建成功', icon: 'success' })
          return
        }
        showToast({ title: text(body.Message) || text(body.Msg) || '创建失败', icon: 'none' })
      },
      (err: unknown) => {
        hideLoading()
        logger.error('创建客户失败', err)
        if (!alive) return
        // A refusal of the site carries its reason; "网络错误" only when no reply came.
        const replied = isRecord(err) && typeof err.statusCode === 'number'
        const body = replied && isRecord(err.data) ? err.data : {}
        showToast({ title: replied ? text(body.Message) || text(body.Msg) || '创建失败' : '网络错误', icon: 'none' })
      },
    )
  }

  // An index outside the loaded list changes nothing. Name and id are copied, so the choice does
  // not depend on the list staying loaded.
  function chooseOpportunity(index: number): void {
    const o = opportunities.value[index]
    if (!o) return
    opportunity.value = { index, BusinessName: text(o.BusinessName), BusinessId: o.BusinessId }
  }

  function setStart(value: string): void {
    start.value = value
    recomputeEnd()
  }

  // One hour is the least: 2 goes down to 1, while a tap at 1 leaves the value and shows the
  // notice.
  function minus(): void {
    if (hours.value - 1 >= 1) hours.value -= 1
    else showToast({ title: '时长不能小于1小时', icon: 'none' })
    recomputeEnd()
  }

  function plus(): void {
    hours.value += 1
    recomputeEnd()
  }

  function addApprover(): void {
    void people.open('approver', 2, approvers.value)
  }

  function addInformed(): void {
    void people.open('informed', 1, informed.value)
  }

  function removeApprover(index: number): void {
    approvers.value = approvers.value.filter((_, i) => i !== index)
  }

  // Goes through `setInformed`, so the names and ids that are saved lose the same person.
  function removeInformed(index: number): void {
    setInformed(informed.value.filter((_, i) => i !== index))
  }

  // Used for a new outing only; a revision brings its own approver and informed colleagues.
  function loadDefaults(): void {
    $http.atteoutloading().then(
      (result) => {
        if (!alive) return
        const d = recordsOf<Record<string, unknown>>(replyBody(result).Data)[0]
        if (!d) return
        // The default goes behind anyone picked before this reply came. As `save` sends the first
        // approver, an early pick keeps its place.
        if (text(d.AuditUser) !== '') approvers.value = [...approvers.value, { memberName: text(d.AuditUser), Pic: text(d.Pic), memberId: text(d.AuditUserId) }]
        // The joined strings are taken as the site sent them. The list is built from the same
        // values plus the pictures, with an empty outing id because no outing exists yet.
        if (text(d.InformUserName) !== '') {
          informNames.value = text(d.InformUserName)
          informIds.value = text(d.InformUserId)
          informed.value = informedMembers({ AtteOutId: '', InformUserName: text(d.InformUserName), InformUserId: text(d.InformUserId) }, text(d.InformUserPic))
        }
      },
      (err: unknown) => logger.error('读取外出默认审批人失败', err),
    )
  }

  // Runs when the opener hands over the outing, which is after the load hook has subscribed. It
  // overwrites the starting values, and anything that is not a record is ignored.
  function applyRevision(value: unknown): void {
    if (!isRecord(value)) return
    const r = value as unknown as OutingRecord
    // Missing, zero or non-numeric hours fall back to 4, the value a new form starts with.
    hours.value = Number(r.Days) || 4
    start.value = text(r.StarDate)
    reason.value = text(r.Remark)
    // Set directly and not through `takeCustomer`, which clears the chosen opportunity when the
    // customer changes; here the outing's own opportunity is restored with it.
    customerId.value = r.CrmId ?? 0
    customerName.value = text(r.CompanyName)
    opportunity.value = { index: 0, BusinessName: text(r.BusinessName), BusinessId: r.BusinessId ?? '' }
    if (text(r.CrmId) !== '' && text(r.CrmId) !== '0') fetchOpportunities()
    approvers.value = [...approvers.value, { memberName: text(r.AuditUser), memberId: text(r.AuditUserId) }]
    outingId.value = r.AtteOutId
    if (text(r.InformUserName) !== '') {
      informNames.value = text(r.InformUserName)
      informIds.value = text(r.InformUserId)
      informed.value = informedMembers(r)
    } else {
      // Without names in the record the joined strings cannot be copied, so they are derived from
      // the member list through `setInformed`.
      setInformed(informedMembers(r).map(({ memberName, memberId }) => ({ memberName, memberId })))
    }
    // The end is worked out again from the restored start and hours, so it must come after both.
    recomputeEnd()
  }

  const channel = getOpenerEventChannel()

  onLoad((q) => {
    // Only 1 and 2 are kept; a missing or different value becomes null. In `save`, 2 alone adds
    // the informed colleagues.
    inform.value = Number(q.inform) === 2 ? 2 : Number(q.inform) === 1 ? 1 : null
    const now = minuteText(new Date())
    start.value = now
    // The prefill must be applied before `recomputeEnd` below, so that the end follows the
    // prefilled start and hours. A prefill without a start keeps the current minute, and one that
    // cannot be read leaves the form as it was.
    if (q.ai_data) {
      const prefill = readPrefill(String(q.ai_data))
      if (prefill) {
        reason.value = prefill.Remark
        start.value = prefill.StarDate || now
        hours.value = prefill.Days
        if (prefill.CompanyName.trim() !== '') findCustomer(prefill.CompanyName)
      } else {
        logger.error('外出预填数据无法读取', q.ai_data)
      }
    }
    user.value = storedLoginRecord() ?? {}
    // A revision waits for the opener's data: defaults are not loaded, and the end stays empty
    // until `applyRevision` computes it.
    if (String(q.type) === '1') {
      revise.value = true
      channel.on('revise', applyRevision)
    } else {
      recomputeEnd()
      loadDefaults()
    }
    void picker.load()
  })

  /**
   * Held from the tap that sends until the form has gone back: a second tap meanwhile (also in
   * the second after the success toast) would register the outing twice. A refusal lets go.
   */
  let saving = false

  // The checks come before the hold is set, so a missing reason or approver leaves the form free
  // for the next tap.
  function save(): void {
    if (saving) return
    if (reason.value.trim() === '') {
      showToast({ title: '请输入外出事由', icon: 'none' })
      return
    }
    // Only the first approver is sent, whatever the length of the list.
    const approver = approvers.value[0]
    if (!approver) {
      showToast({ title: '请选择审批人', icon: 'none' })
      return
    }
    // Without a customer `CrmId` is sent as 0. `Days` carries the number of hours: a form left at
    // its initial length sends 4.
    const fields: Record<string, string | number> = {
      CrmId: hasCustomer.value ? customerId.value : 0,
      StarDate: start.value,
      EndDate: end.value,
      Remark: reason.value,
      EditUserName: text(user.value.RealName),
      EditUserId: text(user.value.UserId),
      AuditUser: text(approver.memberName),
      Days: hours.value,
      AuditUserId: text(approver.memberId),
      BusinessId: text(opportunity.value.BusinessId),
    }
    if (inform.value === 2) {
      fields.InformUserName = informNames.value
      fields.InformUserId = informIds.value
    }
    // The id is added only for a revision; a new outing is sent without one.
    if (revise.value) fields.Id = outingId.value
    saving = true
    $http.atteoutadd(fields).then(
      () => {
        if (!alive) return
        showToast({ title: '操作成功', icon: 'success' })
        // The pause leaves the success toast visible before the form closes. The hold is
        // deliberately not released on this path.
        timers.setTimeout(() => {
          navigateBack().catch((err: unknown) => logger.error('返回失败', err))
        }, 1000)
      },
      (err: unknown) => {
        // The input is untouched after a failure, so releasing the hold lets the same form be sent
        // again.
        saving = false
        logger.error('保存外出失败', err)
      },
    )
  }

  return {
    reason,
    user,
    customerId,
    customerName,
    opportunities,
    opportunity,
    start,
    end,
    hours,
    approvers,
    informed,
    revise,
    aiOpen,
    aiName,
    aiButton,
    picker,
    showCustomers,
    hasCustomer,
    pickCustomer,
    openAi,
    createCustomer,
    chooseOpportunity,
    setStart,
    minus,
    plus,
    addApprover,
    addInformed,
    removeApprover,
    removeInformed,
    save,
  }
}
