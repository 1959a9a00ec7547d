/*
 * Runs the approval core with the workflow kind on a small host page, from loading a context to
 * submitting and going back. Requests, uploads, navigation and toasts are mocked, while the page
 * hooks, the event bus and the people popup are real. openPage builds the page, fires its load
 * hook, calls `load` and waits for the first replies; a case then acts through `approval` and
 * reads `approval.state`. Delays run on fake timers, so a case must advance them itself. The page
 * variables are shared by all cases and renewed for each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

/**
 * Created through `vi.hoisted` because Vitest moves `vi.mock` calls above the imports, and their
 * factories could not reach an ordinary constant in time.
 */
const http = vi.hoisted(() => ({
  docactionlist: vi.fn(),
  DocumentAgree: vi.fn(),
  DocumentReturn: vi.fn(),
  docNextUser: vi.fn(),
  DocumentPhrase: vi.fn(),
  DocumentPhraseEdit: vi.fn(),
  docturndo: vi.fn(),
  DocumentNotAgreeSubmit: vi.fn(),
  DocumentReturnSubmit: vi.fn(),
  DocumentAgreeSubmit: vi.fn(),
}))
/**
 * Held in an object so that a case can swap the whole list; the mock reads `pages.list` at the
 * moment of the call.
 */
const pages = vi.hoisted(() => ({ list: [] as Record<string, unknown>[] }))
/**
 * navigateTo gets its answer in beforeEach, because that answer must carry the event channel of
 * the running case.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })) }))

vi.mock('../request-map', () => ({ $http: http }))
vi.mock('../uploadFile-app', () => ({ directUpload: vi.fn() }))
vi.mock('@/platform/device', () => ({ getPlatform: () => 'android' }))
vi.mock('@/platform/ui', async () => (await import('@/test-helpers')).uiMock())
// Spreads the real module and replaces three functions, so `$emit`, the bus and EventChannel keep
// working as on a real page.
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: nav.navigateTo,
  navigateBack: nav.navigateBack,
  getCurrentPages: () => pages.list,
}))

import { $emit, EventChannel } from '@/platform/runtime'
import { callHooks, createEntry, PAGE_ENTRY, type PageEntry } from '@/platform/runtime/page-entry'
import { showToast } from '@/platform/ui'
import { storage } from '@/platform/storage'
import SelectCheckbox, { type CheckboxEntry } from '@/components/select-checkbox'
import type { Candidate } from './types'
import { directUpload } from '../uploadFile-app'
import { useApproval, type Approval } from './use-approval'
import { workflowKind } from './workflow'

/**
 * A successful HTTP result around the given body, with status 200.
 */
const reply = (data: unknown) => Promise.resolve({ statusCode: 200, data, header: {}, errMsg: 'request:ok' })
/**
 * Lets chains of awaited replies settle, five microtask turns, and then waits for Vue to render.
 * It needs no timer, so it works while setTimeout is faked.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

/**
 * Null means that there is nothing left to clean up; cases that unload the page themselves set it
 * so.
 */
let wrapper: VueWrapper | null = null
let entry: PageEntry
let approval: Approval
let channel: EventChannel

/** The approval core on a page of its own, with the people popup bound as the page binds it. */
async function openPage(query: Record<string, string>): Promise<VueWrapper> {
  // The core is created inside `setup`, where it can use lifecycle hooks and the provided page
  // entry. The render function reads the state each time, so the popup follows it.
  const Host = defineComponent({
    setup() {
      approval = useApproval(workflowKind)
      return () =>
        h(SelectCheckbox, {
          show: approval.state.open.candidates,
          list: approval.state.candidates,
          // The popup hands back its own entry type; the entries are the candidates passed in as
          // `list`.
          onClickItem: (entry: CheckboxEntry) => approval.toggleCandidate(entry as Candidate),
          onSuccess: approval.confirmCandidatesPopup,
          onCancel: approval.cancelCandidatesPopup,
        })
    },
  })
  entry = createEntry('pages/index/Document/DocumentApproval', query, { path: 'x', bar: 'own' }, Host, new EventChannel(), '')
  // Attached to the body because the cases look up the popup's elements through `document.body`.
  wrapper = mount(Host, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  // The load hook runs before `load`, as a page would do it; both get the same query.
  callHooks(entry, 'load', query)
  approval.load(query)
  await flush()
  return wrapper
}

beforeEach(() => {
  // Only the two timeout functions are faked. Promises stay real, which `flush` depends on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Login for the session fields that each payload starts with.
  storage.set('essential', { Key: 'K-1', UserId: 1001 })
  channel = new EventChannel()
  // Reads `channel` when called and so hands out the channel made for the current case.
  nav.navigateTo.mockImplementation(() => Promise.resolve({ errMsg: 'navigateTo:ok', eventChannel: channel }))
  // The step's comment is empty, so the default remark comes from the label unless a case
  // overrides this reply.
  http.docactionlist.mockImplementation(() => reply({ data: [{ ActionId: 7, ActionComments: '' }] }))
  http.DocumentPhrase.mockImplementation(() => reply({ Status: 1, data: [{ Comments: '同意' }] }))
  // No next steps: unless overridden, a type 5 page starts at the end of the flow.
  http.DocumentAgree.mockImplementation(() => reply({ DocumentPathOrder: '20', DocumentNo: 'LC-88', CommentsType: '', data: [] }))
  http.DocumentAgreeSubmit.mockImplementation(() => reply({ Status: 1, Message: '审批成功' }))
  http.docturndo.mockImplementation(() => reply({ Status: 1, Message: '转办成功' }))
})

afterEach(() => {
  // The unload hook is fired by hand, since unmounting the host is a separate step. A case that
  // already fired it has cleared `wrapper`, so it does not run twice.
  if (wrapper) callHooks(entry, 'unload')
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  // Forgets the recorded calls, which the counts in later cases rely on; beforeEach sets the
  // common replies anew.
  vi.clearAllMocks()
  pages.list = []
})

describe('approval core: the end of the flow', () => {
  // The workflow kind sends by POST for '1' and by GET for an empty CommentsType.
  it.each([
    ['', 'GET'],
    ['1', 'POST'],
  ])('with no next step shows 结束 / 完成 and submits the end (CommentsType %j → %s)', async (CommentsType, verb) => {
    // An empty `data` list is what selects the end step and its single candidate 完成.
    http.DocumentAgree.mockImplementation(() => reply({ DocumentPathOrder: '20', DocumentNo: 'LC-88', CommentsType, data: [] }))
    await openPage({ actionid: '7', id: '88', type: '5', str: '同意' })
    expect(approval.state.step?.NodeName).toBe('结束')
    expect(approval.state.nextNames).toBe('完成')
    expect(approval.state.remark).toBe('同意')
    await approval.submit()
    const [fields, sentVerb] = http.DocumentAgreeSubmit.mock.calls[0]
    // The end is submitted like any other step, with '0' both as the next order and as the user
    // id.
    expect(fields).toMatchObject({ DocNextPathOrder: '0', NextUserId: '0', NextUserName: '完成', Flag: '同意', Comments: '同意' })
    expect(sentVerb).toBe(verb)
  })

  it('after success calls refreshIfNeeded of the page two below once, then goes back two pages', async () => {
    const refreshIfNeeded = vi.fn()
    // The last entry is the approval page itself, so two below it is the list at index 0.
    pages.list = [{ route: 'list', refreshIfNeeded }, { route: 'web' }, { route: 'approval' }]
    await openPage({ actionid: '7', id: '88', type: '5', str: '完成' })
    expect(approval.state.remark).toBe('已完成')
    await approval.submit()
    expect(showToast).toHaveBeenCalledWith({ title: '审批成功', icon: 'success' })
    // Neither the refresh nor the way back happens at once; both wait for the timeout of one
    // second.
    expect(refreshIfNeeded).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(refreshIfNeeded).toHaveBeenCalledTimes(1)
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 2 })
  })

  // The hook on the page below is optional: it may be missing, may be something other than a
  // function, or there may be no such page at all.
  it.each([
    ['without refreshIfNeeded (the message centre)', [{ route: 'message' }, { route: 'web' }, { route: 'approval' }]],
    ['with a refreshIfNeeded that is no function', [{ route: 'list', refreshIfNeeded: 'x' }, { route: 'web' }, { route: 'approval' }]],
    ['with no page two below', [{ route: 'web' }, { route: 'approval' }]],
  ])('after success %s it still goes back two pages, throwing nothing', async (_name, list) => {
    pages.list = list
    await openPage({ actionid: '7', id: '88', type: '5', str: '完成' })
    await approval.submit()
    // The callback runs inside this call, so an error in it would surface here.
    expect(() => vi.advanceTimersByTime(1000)).not.toThrow()
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 2 })
  })

  it.each([
    ['plainly', false],
    ['with a photo', true],
  ])('a decision the site took %s is not sent again by a tap during the second before going back', async (_how, withPhoto) => {
    // Set for both rows, but only the row with a photo uploads; the plain one gets its success
    // from DocumentAgreeSubmit.
    vi.mocked(directUpload).mockResolvedValue({ statusCode: 200, data: { Status: 1, Message: '审批成功' }, header: {}, errMsg: 'uploadFile:ok' })
    await openPage({ actionid: '7', id: '88', type: '5', str: '同意' })
    if (withPhoto) approval.addPhotos([{ url: 'blob:1' }])
    await approval.submit()
    // The second tap falls 400 ms into the wait; the 600 ms further down complete the second.
    vi.advanceTimersByTime(400)
    await approval.submit()
    const sent = withPhoto ? vi.mocked(directUpload).mock.calls : http.DocumentAgreeSubmit.mock.calls
    expect(sent).toHaveLength(1)
    // One toast in all: the ignored tap shows no message of its own.
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(['审批成功'])
    vi.advanceTimersByTime(600)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refused decision can be submitted again', async () => {
    // Only the first answer is a refusal; the second submit gets the success reply from
    // beforeEach.
    http.DocumentAgreeSubmit.mockImplementationOnce(() => reply({ Status: 0, Message: '流程已被他人处理' }))
    await openPage({ actionid: '7', id: '88', type: '5', str: '同意' })
    await approval.submit()
    await approval.submit()
    // A refusal must lift the block on repeated submits, or the user would be stuck on the page.
    expect(http.DocumentAgreeSubmit).toHaveBeenCalledTimes(2)
  })

  it('keeps a remark the user typed before the default remark came', async () => {
    // Takes the resolver of the pending request, so that the case decides when the action list
    // arrives.
    let answer: (v: unknown) => void = () => undefined
    http.docactionlist.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    await openPage({ actionid: '7', id: '88', type: '5', str: '同意' })
    // Typed while the action list is still pending; the late '同意支付' must not overwrite it.
    approval.editRemark('请财务复核后付款')
    answer({ statusCode: 200, data: { data: [{ ActionId: 7, ActionComments: '同意支付' }] } })
    await flush()
    expect(approval.state.remark).toBe('请财务复核后付款')
  })
})

describe('approval core: people picker answers on the bus', () => {
  it('routes "confirmSelect" to the field that asked, and only once', async () => {
    http.DocumentAgree.mockImplementation(() => reply({ DocumentPathOrder: '20', DocumentNo: 'LC-88', isCopySend: '1', data: [] }))
    await openPage({ actionid: '7', id: '88', type: '1' })
    // People chosen earlier, to see that the picker opens with them already handed over.
    approval.state.handlers = [{ memberId: 3, memberName: '王芳' }]
    const handedOn = vi.fn()
    // Listens as the picker page would, and must do so before the tap, since the selection is sent
    // over this channel after navigation.
    channel.on('selectCust', handedOn)
    approval.tapHandlers()
    await flush()
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/mail/selectCust?selecttype=1' })
    expect(handedOn).toHaveBeenCalledWith([{ memberId: 3, memberName: '王芳' }])

    // The bus event does not say which field it is for; the core goes by the field tapped last,
    // here the handlers.
    $emit('confirmSelect', [
      { memberId: 5, memberName: '李娜', Pic: '' },
      { memberId: 7, memberName: '赵敏', Pic: '' },
    ])
    expect(approval.state.handlerNames).toBe('李娜,赵敏')
    expect(approval.state.ccNames).toBe('')
    // An answer nobody here asked for (another page's picker) changes nothing.
    $emit('confirmSelect', [{ memberId: 9, memberName: '孙丽' }])
    expect(approval.state.handlerNames).toBe('李娜,赵敏')

    // A new tap arms the next answer, this time for the copy-to people, and leaves the handlers
    // alone.
    approval.tapCopyTo()
    await flush()
    $emit('confirmSelect', [{ memberId: 9, memberName: '孙丽' }])
    expect([approval.state.ccNames, approval.state.ccIds, approval.state.handlerNames]).toEqual(['孙丽', '9', '李娜,赵敏'])

    // An empty remark would be refused before anything is sent.
    approval.editRemark('请协助处理')
    await approval.submit()
    expect(http.docturndo.mock.calls[0][0]).toMatchObject({ TargetUserId: '5,7', InformUserId: '9', InformUserName: '孙丽' })
  })

  it('hears nothing once the page is unloaded', async () => {
    await openPage({ actionid: '7', id: '88', type: '2' })
    approval.tapHandlers()
    await flush()
    // The page goes away while its picker is still open, so an answer is still expected at this
    // point.
    callHooks(entry, 'unload')
    $emit('confirmSelect', [{ memberId: 5, memberName: '李娜' }])
    expect(approval.state.handlerNames).toBe('')
    wrapper?.unmount()
    // Keeps afterEach from firing the unload hook and unmounting a second time.
    wrapper = null
  })

  it('a step without candidates asks the picker for the next handlers', async () => {
    http.DocumentAgree.mockImplementation(() => reply({ DocumentPathOrder: '20', DocumentNo: 'LC-88', data: [{ NodeName: '财务审核', Orders: '30' }] }))
    // The step exists but has no candidates, so a tap has no popup to fill and opens the people
    // picker instead.
    http.docNextUser.mockImplementation(() => reply({ data: [], Conditions: '或' }))
    await openPage({ actionid: '7', id: '88', type: '5', str: '同意' })
    expect(http.docNextUser).toHaveBeenCalledWith({ DocumentNo: 'LC-88', orders: '30' })
    approval.tapNextHandlers()
    await flush()
    $emit('confirmSelect', [{ memberId: 12, memberName: '周杰' }])
    // The numeric id 12 is kept as the text '12'.
    expect([approval.state.nextNames, approval.state.nextIds]).toEqual(['周杰', '12'])
  })
})

describe('approval core: the people popup', () => {
  it('"与" with Uncheck "1": all ticked, a tap toasts and changes nothing', async () => {
    // isDefaultCheck '1' alone would leave both unticked; the ticks expected below come from
    // Uncheck '1', which ticks and locks.
    http.DocumentAgree.mockImplementation(() => reply({ DocumentPathOrder: '20', DocumentNo: 'LC-88', isDefaultCheck: '1', data: [{ NodeName: '会签', Orders: '30' }] }))
    http.docNextUser.mockImplementation(() =>
      reply({ data: [{ RealName: '王芳', UserId: 3, DutyName: '人事经理' }, { RealName: '李娜', UserId: 5, DutyName: '财务主管' }], Conditions: '与', Uncheck: '1' }),
    )
    const page = await openPage({ actionid: '7', id: '88', type: '5', str: '同意' })
    approval.tapNextHandlers()
    await flush()
    // Queried afresh on each call, because the popup may render its entries again.
    const entries = () => document.body.querySelectorAll<HTMLButtonElement>('[data-test="entry"]')
    expect([...entries()].map((e) => e.textContent?.trim())).toEqual(['王芳 - 人事经理', '李娜 - 财务主管'])
    entries()[1].click()
    await flush()
    // The refused tap explains itself with a toast, and the ticks and taken names stay as they
    // were.
    expect(showToast).toHaveBeenCalledWith({ title: '当前步骤不可更改该处理人', icon: 'none' })
    expect(approval.state.candidates.map((c) => c.active)).toEqual([true, true])
    expect(approval.state.nextNames).toBe('王芳,李娜')
    expect(page.exists()).toBe(true)
  })

  it('"或" without default ticks: 确定 with nothing ticked takes the first; a search narrows by duty', async () => {
    // Flag '1' means no default ticks, so the taken names start out empty.
    http.DocumentAgree.mockImplementation(() => reply({ DocumentPathOrder: '20', DocumentNo: 'LC-88', isOrDefaultCheck: '1', data: [{ NodeName: '复核', Orders: '30' }] }))
    http.docNextUser.mockImplementation(() =>
      reply({ data: [{ RealName: '王芳', UserId: 3, DutyName: '人事经理' }, { RealName: '李娜', UserId: 5, DutyName: '财务主管' }], Conditions: '或' }),
    )
    await openPage({ actionid: '7', id: '88', type: '5', str: '同意' })
    expect(approval.state.nextNames).toBe('')
    approval.tapNextHandlers()
    await flush()
    const input = document.body.querySelector<HTMLInputElement>('[data-test="keyword"]')!
    input.value = '财务'
    // Setting `value` from code fires no event, so the input event is sent by hand.
    input.dispatchEvent(new Event('input'))
    document.body.querySelector<HTMLButtonElement>('[data-test="search"]')!.click()
    await flush()
    expect([...document.body.querySelectorAll('[data-test="entry"]')].map((e) => e.textContent?.trim())).toEqual(['李娜 - 财务主管'])
    document.body.querySelector<HTMLButtonElement>('[data-test="confirm"]')!.click()
    await flush()
    // The search narrows only what is shown. 确定 still takes the first of the whole list, 王芳 with
    // id 3, although 李娜 was the only one visible.
    expect([approval.state.nextNames, approval.state.nextIds, approval.state.open.candidates]).toEqual(['王芳', '3', false])
  })
})

describe('approval core: photos', () => {
  // The toast uses the reply's Message for both success and refusal. The 502 row has an HTML text
  // as its body, so the fixed text 提交失败 appears instead.
  it.each([
    [{ statusCode: 200, data: { Status: 1, Message: '审批成功' } }, '审批成功', 'success'],
    [{ statusCode: 200, data: { Status: 0, Message: '流程已被他人处理' } }, '流程已被他人处理', 'none'],
    [{ statusCode: 502, data: '<html>Bad Gateway</html>' }, '提交失败', 'none'],
  ])('go in one multipart post whatever CommentsType says: %j', async (result, toast, icon) => {
    vi.mocked(directUpload).mockResolvedValue({ header: {}, errMsg: 'uploadFile:ok', ...result })
    await openPage({ actionid: '7', id: '88', type: '5', str: '同意' })
    const file = new Blob(['x'], { type: 'image/jpeg' })
    // Four photos are offered and three kept. The first has a file object, the others only a url,
    // which is sent in its place.
    approval.addPhotos([{ url: 'blob:1', file }, { url: 'blob:2' }, { url: 'blob:3' }, { url: 'blob:4' }])
    expect(approval.state.photos).toHaveLength(3)
    await approval.submit()
    // With photos the upload replaces the normal request, so the decision is not sent twice.
    expect(http.DocumentAgreeSubmit).not.toHaveBeenCalled()
    const sent = vi.mocked(directUpload).mock.calls[0][0]
    expect(sent.method).toBe('DocumentAgreeSubmit')
    expect(sent.files).toEqual([file, 'blob:2', 'blob:3'])
    // The upload carries the same payload, so the session fields and `method` still come first.
    expect(Object.keys(sent.fields ?? {}).slice(0, 4)).toEqual(['typeVer', 'Key', 'UserId', 'method'])
    expect(showToast).toHaveBeenLastCalledWith({ title: toast, icon })
  })
})

describe('approval core: return step and common phrases', () => {
  // A single return step is chosen without asking. With two, nothing is chosen until the user
  // picks, and a submit before that is refused.
  it.each([
    ['发起人', '10', '10', null],
    ['发起人,部门经理审核', '10,20', '', '请选退回步骤'],
  ])('return steps %s: chosen %j, refusal %s', async (ReturnPath, ReturnPathOrders, chosen, refusal) => {
    http.DocumentReturn.mockImplementation(() => reply({ DocumentPathOrder: '30', DocumentNo: 'LC-88', CommentsType: 'post', ReturnPath, ReturnPathOrders }))
    http.DocumentReturnSubmit.mockImplementation(() => reply({ Status: 1, Message: '退回成功' }))
    await openPage({ actionid: '7', id: '88', type: '4' })
    // Type 4 takes its context from the return operation and must not load the agree one as well.
    expect(http.DocumentAgree).not.toHaveBeenCalled()
    expect(approval.state.returnChoice.id).toBe(chosen)
    approval.tapReturn()
    // The list opens only when there is a choice to make.
    expect(approval.state.open.returns).toBe(refusal !== null)
    approval.editRemark('请补充发票')
    await approval.submit()
    if (refusal) {
      expect(showToast).toHaveBeenCalledWith({ title: refusal, icon: 'error' })
      expect(http.DocumentReturnSubmit).not.toHaveBeenCalled()
    } else {
      expect(http.DocumentReturnSubmit).toHaveBeenCalledWith(expect.objectContaining({ ReturnPathOrders: '10', DocumentPathOrder: '30', DocumentNo: 'LC-88' }), 'POST')
    }
  })

  it('keeps the ticked phrases joined by one blank and reloads them 500 ms after the edit', async () => {
    http.DocumentPhrase.mockImplementation(() => reply({ Status: 1, data: [{ Comments: '同意' }, { Comments: '请补充材料' }, { Comments: '情况属实' }] }))
    http.DocumentPhraseEdit.mockImplementation(() => reply({ Status: 1 }))
    await openPage({ actionid: '7', id: '88', type: '3' })
    approval.openPhraseEdit()
    // The phrases start out ticked for keeping, so toggling the second one drops it and leaves the
    // other two.
    approval.togglePhrase(approval.state.phraseEdit[1])
    approval.confirmPhraseEdit()
    await flush()
    expect(http.DocumentPhraseEdit).toHaveBeenCalledWith({ Comments: '同意 情况属实' })
    expect(approval.state.open.phraseEdit).toBe(false)
    // The one call so far is from opening the page; the edit has succeeded but the reload still
    // waits for its timeout.
    expect(http.DocumentPhrase).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(500)
    expect(http.DocumentPhrase).toHaveBeenCalledTimes(2)
  })

  it('"常用意见" without phrases refuses with a toast; a picked phrase replaces the whole remark', async () => {
    // Without phrases there is nothing to pick from, so the button answers with a toast.
    http.DocumentPhrase.mockImplementation(() => reply({ Status: 1, data: [] }))
    await openPage({ actionid: '7', id: '88', type: '1' })
    approval.openPhrases()
    expect(showToast).toHaveBeenCalledWith({ title: '未设置常用意见', icon: 'error' })
    approval.editRemark('先写的')
    // Picking does not append: '先写的' is gone afterwards.
    approval.pickPhrase('同意')
    expect(approval.state.remark).toBe('同意')
  })
})

it('drops a context that arrives after the page was left', async () => {
  let answer: (v: unknown) => void = () => undefined
  // Holds the context back, so that the page can be left while the request is still running.
  http.DocumentAgree.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
  await openPage({ actionid: '7', id: '88', type: '5', str: '同意' })
  callHooks(entry, 'unload')
  answer({ statusCode: 200, data: { DocumentPathOrder: '20', DocumentNo: 'LC-88', data: [] } })
  await flush()
  // The late reply would have set the end step and 完成; both fields keep their initial values.
  expect(approval.state.step).toBeNull()
  expect(approval.state.nextNames).toBe('')
  wrapper?.unmount()
  wrapper = null
})
