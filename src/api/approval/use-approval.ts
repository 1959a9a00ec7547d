/**
 * The approval core: the state and the steps of an approval page (transfer, add signers, reject,
 * return, or the step's own action with next step and handlers), for the document kind it is
 * given. The page draws it; this composable loads the context, keeps the choices, answers the
 * people picker and the people popup, and submits with or without photos.
 *
 * Call it while the page is set up and call `load` with the page's query from its `onLoad`.
 */
import { reactive } from 'vue'
import { getCurrentPages, navigateBack, onUnload, usePageTimers } from '@/platform/runtime'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { isRecord, numberIs, text } from '@/values'
import { $http } from '../request-map'
import type { RequestFields } from '../request'
import { decodeTextParam } from '@/platform/webview'
import { directUpload, transportText } from '../uploadFile-app'
import { replyBody } from '../login-record'
import { listOf, type ActionRecord } from '../documents'
import { joinMembers, usePeoplePicker, type MemberRecord } from '../people-picker'
import {
  END_CANDIDATE,
  END_STEP,
  approvalPayload,
  cancelCandidates,
  candidatesOf,
  confirmCandidates,
  defaultRemark,
  isCurrentStep,
  keptPhrases,
  nextStepsOf,
  returnOptionsOf,
  scopeEntriesOf,
  submitRefusal,
  takenOf,
  typeNameOf,
} from './rules'
import { APPROVAL_TYPES, type ApprovalContext, type ApprovalKind, type ApprovalType, type Candidate, type NextStep, type NextUserReply, type PhraseEntry, type ReturnOption, type ScopeEntry } from './types'

/** A picked photo: its local address (shown) and the file itself when the picker gave one. */
export interface PhotoEntry {
  url: string
  /**
   * `submitWithPhotos` uploads this when it is present and falls back to `url` otherwise.
   */
  file?: Blob
}

export const MAX_PHOTOS = 3
const PHRASE_RELOAD_MS = 500
/**
 * How long the page waits after a successful submit before it goes back; `decided` keeps further
 * submits out meanwhile.
 */
const BACK_AFTER_SUCCESS_MS = 1000

/** Which choice a people-picker answer fills: transfer / add-signer handlers, copy-to, next handlers. */
export type PickerField = 'handlers' | 'copyTo' | 'next'

export interface ApprovalState {
  type: ApprovalType
  id: string
  actionid: string
  typeName: string
  remark: string
  /** The user has typed in the remark (the default remark then no longer replaces it). */
  remarkEdited: boolean
  /**
   * The reply body of the load request as received. Until it arrives this is an empty object, so
   * code that reads a field must cope with it being absent.
   */
  context: ApprovalContext
  /** The step picker's entries, filled only when there is more than one next step. */
  steps: NextStep[]
  /**
   * Null until a step is settled: `loadContext` takes a single next step or the end step by
   * itself, while several steps wait for `chooseStep`.
   */
  step: NextStep | null
  /**
   * While this list is empty, `tapNextHandlers` turns to the people picker instead of the
   * candidates popup.
   */
  candidates: Candidate[]
  nextNames: string
  nextIds: string
  /** Next handlers picked in the people picker (when the step names no candidates). */
  nextPicked: MemberRecord[]
  handlers: MemberRecord[]
  handlerNames: string
  copyTo: MemberRecord[]
  ccNames: string
  ccIds: string
  returnOptions: ReturnOption[]
  returnChoice: ReturnOption
  phrases: string[]
  phraseEdit: PhraseEntry[]
  scope: ScopeEntry[]
  photos: PhotoEntry[]
  /** Which popup or picker is open. */
  open: { steps: boolean; candidates: boolean; scope: boolean; returns: boolean; phrases: boolean; phraseEdit: boolean }
  submitting: boolean
}

export function useApproval(kind: ApprovalKind) {
  const s = reactive<ApprovalState>({
    type: '5',
    id: '',
    actionid: '',
    typeName: '',
    remark: '',
    remarkEdited: false,
    context: {},
    steps: [],
    step: null,
    candidates: [],
    nextNames: '',
    nextIds: '',
    nextPicked: [],
    handlers: [],
    handlerNames: '',
    copyTo: [],
    ccNames: '',
    ccIds: '',
    returnOptions: [],
    returnChoice: { name: '', id: '' },
    phrases: [],
    phraseEdit: [],
    scope: [],
    photos: [],
    open: { steps: false, candidates: false, scope: false, returns: false, phrases: false, phraseEdit: false },
    submitting: false,
  })

  // Set on unload. Answers that arrive later are dropped, so they do not change the state, show a
  // toast or navigate once the page has closed.
  let gone = false
  /** The site took the decision: the page is on its way back and submits nothing more. */
  let decided = false
  const timers = usePageTimers()
  onUnload(() => {
    gone = true
  })

  /** A request whose answer counts only while the page is open; failures were told by the site request. */
  function whileOpen<T>(promise: Promise<T>, what: string, then: (value: T) => void): void {
    promise.then(
      (value) => {
        if (!gone) then(value)
      },
      (err: unknown) => logger.error(what, err),
    )
  }

  const picker = usePeoplePicker<PickerField>({
    handlers: (members) => take('handlers', members),
    copyTo: (members) => take('copyTo', members),
    next: (members) => take('next', members),
  })

  /** A people-picker answer (or the scope popup's choice) for a field. */
  function take(field: PickerField, members: MemberRecord[]): void {
    const { names, ids } = joinMembers(members)
    if (field === 'handlers') {
      // No ids string is kept for this field because `submit` hands over the members themselves;
      // the other two fields keep both strings for the payload.
      s.handlers = members
      s.handlerNames = names
    } else if (field === 'copyTo') {
      s.copyTo = members
      s.ccNames = names
      s.ccIds = ids
    } else {
      s.nextPicked = members
      s.nextNames = names
      s.nextIds = ids
    }
  }

  // -------------------------------------------------------------------------------------------
  // Loading

  function load(query: Record<string, string | undefined>): void {
    // An absent or unknown type becomes '5', so the code below can rely on one of the listed
    // types.
    const type = APPROVAL_TYPES.find((t) => t === query.type) ?? '5'
    s.type = type
    s.id = text(query.id)
    s.actionid = text(query.actionid)
    s.typeName = typeNameOf(type, decodeTextParam(query.str) ?? '')
    if (type === '5') loadDefaultRemark()
    // Type 4 reads its return options from a request of its own. Type 5 goes on to `loadContext`
    // as well as the default remark, and the two answers may come in either order.
    if (type === '4') loadReturnContext()
    else loadContext()
    loadPhrases()
  }

  function loadDefaultRemark(): void {
    whileOpen(kind.operations.actions(), '读取默认意见失败', (result) => {
      const remark = defaultRemark(listOf<ActionRecord>(replyBody(result).data), s.actionid, s.typeName)
      // The answer can arrive after the user has typed or picked a phrase, and that text must win.
      if (!s.remarkEdited) s.remark = remark
    })
  }

  function loadContext(): void {
    whileOpen(kind.operations.agree(s.id), '读取审批信息失败', (result) => {
      const context = replyBody(result) as ApprovalContext
      // Stored before the steps are handled, because `loadCandidates` takes the document number
      // from `s.context`.
      s.context = context
      const steps = nextStepsOf(context)
      // A single step leaves nothing to choose, so it is taken at once and its handlers are
      // requested; `s.steps` stays empty and `tapStep` does nothing.
      if (steps.length === 1) {
        s.step = steps[0]
        loadCandidates(steps[0])
      } else if (steps.length > 1) {
        s.steps = steps
      } else {
        // With no next step the end entry and its one candidate are filled in without a request.
        // They are copied so that changes to the state cannot reach the shared constants.
        s.step = { ...END_STEP }
        s.candidates = [{ ...END_CANDIDATE }]
        s.nextNames = END_CANDIDATE.RealName
        s.nextIds = text(END_CANDIDATE.UserId)
      }
      s.scope = scopeEntriesOf(context)
      const preset = kind.presetCopyTo(context)
      // `take` replaces the whole field, so an empty preset is skipped rather than written over
      // the copy-to list.
      if (preset.length > 0) take('copyTo', preset)
    })
  }

  function loadReturnContext(): void {
    whileOpen(kind.operations.ret(s.id), '读取退回步骤失败', (result) => {
      const context = replyBody(result) as ApprovalContext
      s.context = context
      s.returnOptions = returnOptionsOf(context)
      // A lone option is taken here because `tapReturn` opens the popup only from two options up.
      // Otherwise the choice keeps its empty id until the user picks.
      if (s.returnOptions.length === 1) s.returnChoice = { ...s.returnOptions[0] }
    })
  }

  /** Each step choice loads its handlers; only the latest choice's answer counts. */
  let stepTicket = 0

  function loadCandidates(step: NextStep): void {
    const no = text(s.context[kind.numberField])
    // If step A is chosen with ticket 1 and step B follows with ticket 2, a late answer for A
    // finds 1 against 2 and is dropped, so A's handlers never appear under B.
    const mine = ++stepTicket
    whileOpen(kind.operations.nextUser(no, text(step.Orders)), '读取处理人失败', (result) => {
      if (mine !== stepTicket) return
      const reply = replyBody(result) as NextUserReply
      const candidates = candidatesOf(reply, s.context, isCurrentStep(kind, s.context, step))
      s.candidates = candidates
      // Names and ids are left alone here: with an empty list the people picker can be used while
      // the request runs, and a pick made there must survive this answer.
      if (candidates.length === 0) return
      const taken = takenOf(candidates)
      s.nextNames = taken.names
      s.nextIds = taken.ids
    })
  }

  function loadPhrases(): void {
    whileOpen($http.DocumentPhrase(), '读取常用意见失败', (result) => {
      s.phrases = listOf<{ Comments?: string }>(replyBody(result).data).map((p) => text(p.Comments))
    })
  }

  // -------------------------------------------------------------------------------------------
  // Next step and next handlers (type 5)

  function tapStep(): void {
    if (s.steps.length > 1) s.open.steps = true
  }

  function chooseStep(step: NextStep): void {
    s.open.steps = false
    // The former step's handlers are cleared before the request starts, so they do not stand
    // beside the new step while it runs or if it fails.
    s.nextPicked = []
    s.candidates = []
    s.nextNames = ''
    s.nextIds = ''
    s.step = step
    loadCandidates(step)
  }

  function tapNextHandlers(): void {
    // Candidates named by the site take precedence over the free people picker. Without candidates
    // a step must already be settled, otherwise the user is asked to choose one first.
    if (s.candidates.length > 0) s.open.candidates = true
    else if (s.step !== null) void picker.open('next', 1, s.nextPicked)
    else showToast({ title: '请先选择步骤', icon: 'error' })
  }

  function toggleCandidate(entry: Candidate): void {
    // The entry is found by identity, so one from a list that has since been replaced gives -1 and
    // is ignored.
    const at = s.candidates.indexOf(entry)
    if (at < 0) return
    // On the document's current step no candidate can be changed; on other steps only the entries
    // marked `disable` are locked.
    if (isCurrentStep(kind, s.context, s.step) || entry.disable) {
      showToast({ title: '当前步骤不可更改该处理人', icon: 'none' })
      return
    }
    // Only the tick changes here. `nextNames` and `nextIds`, which `submit` sends, follow when the
    // popup is confirmed.
    s.candidates[at] = { ...entry, active: !entry.active }
  }

  function confirmCandidatesPopup(): void {
    s.candidates = confirmCandidates(s.candidates)
    const taken = takenOf(s.candidates)
    s.nextNames = taken.names
    s.nextIds = taken.ids
    s.open.candidates = false
  }

  function cancelCandidatesPopup(): void {
    // The ids taken before the popup was opened are still in `nextIds`, since toggling does not
    // touch it; the ticks are restored from them.
    const before = s.nextIds
    s.candidates = cancelCandidates(s.candidates, before)
    // With ids taken earlier, names and ids already match the restored list. With none, they are
    // read again from the list that `cancelCandidates` returned.
    if (before === '') {
      const taken = takenOf(s.candidates)
      s.nextNames = taken.names
      s.nextIds = taken.ids
    }
    s.open.candidates = false
  }

  // -------------------------------------------------------------------------------------------
  // Handlers (types 1, 2) and copy-to

  function tapHandlers(): void {
    // When the context names a scope, handlers are chosen from that list; the people picker opens
    // only without one.
    if (s.scope.length > 0) s.open.scope = true
    else void picker.open('handlers', 1, s.handlers)
  }

  function toggleScope(entry: ScopeEntry): void {
    const at = s.scope.indexOf(entry)
    if (at >= 0) s.scope[at] = { ...entry, active: !entry.active }
  }

  /** Both buttons of the scope popup take the ticked entries. */
  function closeScope(): void {
    // The entries are reshaped into picker members so that `take` handles both sources alike. With
    // nothing ticked, the handlers become an empty list.
    const members = s.scope.filter((e) => e.active).map((e) => ({ memberName: e.ScopeUsersName, memberId: e.ScopeUsersId }))
    s.open.scope = false
    take('handlers', members)
  }

  function tapCopyTo(): void {
    void picker.open('copyTo', 1, s.copyTo)
  }

  // -------------------------------------------------------------------------------------------
  // Return step (type 4)

  function tapReturn(): void {
    if (s.returnOptions.length >= 2) s.open.returns = true
  }

  function chooseReturn(option: ReturnOption): void {
    s.returnChoice = { ...option }
    s.open.returns = false
  }

  // -------------------------------------------------------------------------------------------
  // Remark and common phrases

  function editRemark(value: string): void {
    s.remark = value
    s.remarkEdited = true
  }

  function openPhrases(): void {
    if (s.phrases.length === 0) showToast({ title: '未设置常用意见', icon: 'error' })
    else s.open.phrases = true
  }

  function pickPhrase(phrase: string): void {
    // Going through `editRemark` marks the remark as edited, so a default remark that arrives
    // later does not replace the phrase.
    editRemark(phrase)
    s.open.phrases = false
  }

  function openPhraseEdit(): void {
    if (s.phrases.length === 0) {
      showToast({ title: '未设置常用意见', icon: 'error' })
      return
    }
    // The popup works on its own list with each phrase ticked. `s.phrases` keeps its content until
    // the saved list has been read again.
    s.phraseEdit = s.phrases.map((name) => ({ name, active: true }))
    s.open.phraseEdit = true
  }

  function togglePhrase(entry: PhraseEntry): void {
    const at = s.phraseEdit.indexOf(entry)
    if (at >= 0) s.phraseEdit[at] = { ...entry, active: !entry.active }
  }

  function confirmPhraseEdit(): void {
    whileOpen($http.DocumentPhraseEdit({ Comments: keptPhrases(s.phraseEdit) }), '编辑常用意见失败', () => {
      showToast({ title: '编辑成功', icon: 'success' })
      s.open.phraseEdit = false
      // The phrases shown are not changed locally; they are read back from the site after a short
      // delay. Page timers are used as the page may close before then.
      timers.setTimeout(loadPhrases, PHRASE_RELOAD_MS)
    })
  }

  function savePhrase(): void {
    // The same request that `loadPhrases` sends without fields stores the current remark when it
    // carries these.
    whileOpen($http.DocumentPhrase({ Comments: s.remark, add: 1 }), '保存常用意见失败', () => {
      showToast({ title: '保存成功', icon: 'success' })
      timers.setTimeout(loadPhrases, PHRASE_RELOAD_MS)
    })
  }

  // -------------------------------------------------------------------------------------------
  // Photos

  function addPhotos(list: readonly PhotoEntry[]): void {
    // The limit is kept by cutting the joined list: two photos held plus two picked make four, and
    // the last one is dropped.
    s.photos = [...s.photos, ...list].slice(0, MAX_PHOTOS)
  }

  function removePhoto(index: number): void {
    s.photos = s.photos.filter((_, i) => i !== index)
  }

  // -------------------------------------------------------------------------------------------
  // Submit

  async function submit(): Promise<void> {
    // `submitting` covers a running request, and `decided` covers the wait between a successful
    // reply and the way back.
    if (s.submitting || decided) return
    if (s.type === '3') {
      const res = await showModal({
        title: '提示',
        content: '提交后流程将【停止】流程并设为【作废】状态，如果对流程有异议，请点击【退回】操作。',
        confirmText: '提交',
      })
      // The checks are repeated because the page may close or another submit may start while the
      // dialog is open; `submitting` is not yet set at that point.
      if (!res.confirm || gone || decided || s.submitting) return
    }
    const refusal = submitRefusal(kind, {
      type: s.type,
      remark: s.remark,
      handlerCount: s.handlers.length,
      returnOrder: s.returnChoice.id,
      nextNames: s.nextNames,
    })
    if (refusal !== null) {
      showToast({ title: refusal, icon: 'error' })
      return
    }
    // The payload is built in full before the request starts, so later changes to the strings and
    // choices in the state do not alter what is sent. Without a step the next order is the empty
    // text.
    const payload = approvalPayload(kind, {
      type: s.type,
      id: s.id,
      typeName: s.typeName,
      remark: s.remark,
      context: s.context,
      handlers: s.handlers,
      ccIds: s.ccIds,
      ccNames: s.ccNames,
      returnOrder: s.returnChoice.id,
      nextOrder: s.step ? text(s.step.Orders) : '',
      nextIds: s.nextIds,
      nextNames: s.nextNames,
    })
    // Nothing is awaited between the last check of this flag and this line, so two calls cannot
    // both get past it.
    s.submitting = true
    try {
      if (s.photos.length > 0) await submitWithPhotos(payload)
      else await submitPlain(payload)
    } finally {
      // Released after a refusal or a failure too, so the user can try again; after a success
      // `decided` still blocks.
      s.submitting = false
    }
  }

  async function submitPlain(payload: RequestFields): Promise<void> {
    let reply: Record<string, unknown>
    try {
      reply = replyBody(await kind.operations.submit(s.type, payload, kind.verb(s.context)))
    } catch (err) {
      // Only logged, since the site request has already told the user about the failure.
      logger.error('提交审批失败', err)
      return
    }
    // The decision may have been taken, but going back from here would now leave some other page.
    if (gone) return
    if (numberIs(reply.Status, 1)) succeed(text(reply.Message))
    else showToast({ title: text(reply.Message), icon: 'none' })
  }

  async function submitWithPhotos(payload: RequestFields): Promise<void> {
    showLoading({ title: '加载中', mask: true })
    let body: unknown
    try {
      // The upload sends the same fields as a plain submit, with the photos added. Its failures
      // are not announced elsewhere, so the catch below shows them.
      const result = await directUpload({
        method: kind.submitMethod(s.type),
        files: s.photos.map((p) => p.file ?? p.url),
        fields: payload,
      })
      body = result.data
    } catch (err) {
      hideLoading()
      if (!gone) showToast({ title: transportText(err, '提交失败'), icon: 'none' })
      return
    }
    // Removed before the check of `gone`, so the loading mask does not outlast a page closed
    // during the upload.
    hideLoading()
    if (gone) return
    // The upload's body is checked here because a reply that is not a record has no `Status` or
    // `Message` to read.
    if (!isRecord(body)) {
      showToast({ title: '提交失败', icon: 'none' })
      return
    }
    if (numberIs(body.Status, 1)) succeed(text(body.Message))
    else showToast({ title: text(body.Message), icon: 'none' })
  }

  function succeed(message: string): void {
    // Set before the timer starts; otherwise the same decision could be sent again during the
    // delay.
    decided = true
    showToast({ title: message, icon: 'success' })
    timers.setTimeout(() => {
      const pages = getCurrentPages()
      // With the stack list, detail, approval the length is 3 and index 0 is the list, the page
      // that `delta: 2` returns to. It is refreshed before the navigation; a shorter stack skips
      // the refresh.
      const list = pages.length >= 3 ? pages[pages.length - 3] : null
      const refresh = list?.refreshIfNeeded
      if (typeof refresh === 'function') (refresh as () => unknown)()
      navigateBack({ delta: 2 }).catch(() => undefined)
    }, BACK_AFTER_SUCCESS_MS)
  }

  return {
    state: s,
    load,
    tapStep,
    chooseStep,
    tapNextHandlers,
    toggleCandidate,
    confirmCandidatesPopup,
    cancelCandidatesPopup,
    tapHandlers,
    toggleScope,
    closeScope,
    tapCopyTo,
    tapReturn,
    chooseReturn,
    editRemark,
    openPhrases,
    pickPhrase,
    openPhraseEdit,
    togglePhrase,
    confirmPhraseEdit,
    savePhrase,
    addPhotos,
    removePhoto,
    submit,
    // A function rather than a fixed value, because the answer depends on the type and context
    // that `load` fills in later.
    offersCopyTo: () => kind.offersCopyTo(s.type, s.context),
  }
}

export type Approval = ReturnType<typeof useApproval>

