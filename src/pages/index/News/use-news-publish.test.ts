/*
 * Runs the second publishing step without a page, with the runtime, the UI and the requests
 * replaced by mocks. The composable's load hooks land in a shared `page` object, and opened()
 * fires them and waits for the class and reviewer replies. The same object holds the page stack
 * from which the composable reads step one's data and finds the list to reload. Each test then
 * acts on the returned form, settles replies in a chosen order and moves a fake clock to check
 * what is sent and when the app goes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises as flush } from '@vue/test-utils'
import { captureConsole } from '@/test-helpers'

/**
 * vi.mock factories are lifted above the ordinary imports, so the object they use has to be made
 * in vi.hoisted, with its helper imported inside.
 */
const ui = await vi.hoisted(async () => (await import('@/test-helpers')).uiMock())
vi.mock('@/platform/ui', () => ui)

/** The page hooks the composable registers, run by the test as the runtime would. */
const page = vi.hoisted(() => ({
  load: [] as (() => void)[],
  unload: [] as (() => void)[],
  stack: [] as Record<string, unknown>[],
}))
const navigateBack = vi.hoisted(() => vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })))
vi.mock('@/platform/runtime', () => ({
  onLoad: (fn: () => void) => page.load.push(fn),
  onUnload: (fn: () => void) => page.unload.push(fn),
  onShow: () => undefined,
  $on: () => undefined,
  $off: () => undefined,
  navigateTo: () => Promise.resolve({ errMsg: 'navigateTo:ok' }),
  navigateBack,
  // Reads the stack at call time, so the array beforeEach assigns is the one seen.
  getCurrentPages: () => page.stack,
  // setTimeout is looked up when called, which lets the fake clock drive the composable's delays.
  usePageTimers: () => ({ setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) }),
}))

const http = vi.hoisted(() => ({
  NewsTap: vi.fn(),
  newsaudituser: vi.fn(),
  depttreejson: vi.fn(),
  hrpositionjson: vi.fn(),
  newsadd: vi.fn(),
  UploadFiles: vi.fn(),
}))
vi.mock('@/api/request-map', () => ({ $http: http }))

const { useNewsPublish } = await import('./use-news-publish')

/**
 * The body is spread last, so a test can override Status or Message.
 */
const reply = (body: Record<string, unknown>) => Promise.resolve({ statusCode: 200, data: { Status: 1, Message: '', ...body } })

/** A promise the test settles when it likes: a reply that comes late. */
function later() {
  // A promise's executor runs at once, so the placeholder is already replaced by the real resolver
  // when later() returns.
  let answer: (value: unknown) => void = () => undefined
  const promise = new Promise((resolve) => (answer = resolve))
  return { promise, answer }
}

const DEPARTMENTS = [{ Deptid: 3, DeptName: '财务部' }, { Deptid: 7, DeptName: '研发中心', children: [{ Deptid: 71, DeptName: '平台组' }] }]
const POSITIONS = [{ positionId: 2, PositionName: '项目经理' }]

/**
 * An audit of 0 asks for no reviewer; the last test passes 1 to require one. The class with id -2
 * is there to be filtered out.
 */
async function opened(audit = 0) {
  http.NewsTap.mockReturnValue(reply({ Data: [{ NewsClassId: -2, NewsClassName: '我的发布' }, { NewsClassId: 2, NewsClassName: '通知公告' }] }))
  http.newsaudituser.mockReturnValue(reply({ NewsAudit: audit, Data: [{ UserId: 1008, RealName: '陈静' }] }))
  const form = useNewsPublish()
  page.load.forEach((fn) => fn())
  await flush()
  return form
}

beforeEach(() => {
  // Fakes setTimeout alone, so the awaited flushes finish without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  for (const fn of Object.values(http)) fn.mockReset()
  // Without emptying, opened() would also run the hooks of earlier forms.
  page.load.length = 0
  page.unload.length = 0
  const list = { route: 'pages/index/News/News', refreshIfNeeded: vi.fn() }
  const stepOne = { route: 'pages/index/News/NewsAdd', newTitle: '值班安排', editHtml: '<p>见附件</p>', filesList: ['/picked/1/值班表.xlsx'] }
  // Order matters: submit reads step one at position -2, and the delayed return looks for the list
  // at -3.
  page.stack = [list, stepOne, { route: 'pages/index/News/NewsAdd1' }]
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  vi.restoreAllMocks()
})

describe('publishing step two', () => {
  it('offers only the positive classes; a node list for a group no longer chosen is dropped', async () => {
    const form = await opened()
    expect(form.classes.value.map((c) => c.NewsClassName)).toEqual(['通知公告'])
    expect(form.needsReviewer.value).toBe(false)

    // The department reply is held back until the position reply has arrived. It belongs to ticket
    // 1 while the counter stands at 2, so it must not replace the positions.
    const depts = later()
    http.depttreejson.mockReturnValue(depts.promise)
    http.hrpositionjson.mockReturnValue(reply({ Data: POSITIONS }))
    form.chooseGroup('Depart')
    form.chooseGroup('Position')
    await flush()
    depts.answer({ statusCode: 200, data: { Status: 1, Data: DEPARTMENTS } })
    await flush()
    expect(form.treeNodes.value).toEqual(POSITIONS)
    expect(form.treeKeys.value).toEqual({ id: 'positionId', label: 'PositionName' })

    form.onTree(POSITIONS)
    expect(form.positions.value).toEqual({ ids: '2', names: '项目经理' })
    // Going back to departments empties the position choice and asks for the tree again.
    http.depttreejson.mockReturnValue(reply({ Data: DEPARTMENTS }))
    form.chooseGroup('Depart')
    await flush()
    expect(form.positions.value).toEqual({ ids: '', names: '' })
    expect(form.treeNodes.value).toEqual(DEPARTMENTS)
    form.onTree(DEPARTMENTS)
    // Department 71 is missing from the result because just the two top nodes were handed to
    // onTree.
    expect(form.depts.value).toEqual({ ids: '3,7', names: '财务部,研发中心' })
    // The group already chosen, tapped again, keeps its choice.
    form.chooseGroup('Depart')
    expect(form.depts.value.ids).toBe('3,7')
    // One call for the held reply and one for the return to departments; the repeated tap fetched
    // nothing.
    expect(http.depttreejson).toHaveBeenCalledTimes(2)
  })

  it('sends step one with its attachments once; a second later the list reloads and the app goes back two pages', async () => {
    const form = await opened()
    // Index 0 counts in the filtered list, so it means class 2, not the dropped -2.
    form.classIndex.value = 0
    const upload = later()
    http.UploadFiles.mockReturnValue(upload.promise)
    form.submit()
    // The upload is still pending here, so it is the `sending` flag that stops this second call.
    form.submit()
    expect(http.UploadFiles).toHaveBeenCalledTimes(1)
    const [method, files, record] = http.UploadFiles.mock.calls[0] as [string, string[], Record<string, unknown>]
    expect([method, files]).toEqual(['newsadd', ['/picked/1/值班表.xlsx']])
    expect(record).toMatchObject({ Title: '值班安排', Content: '<p>见附件</p>', newsgroup: 'All', classid: 2, AuditUserId: '', IsApp: 1, IsMsg: 1 })
    expect(http.newsadd).not.toHaveBeenCalled()

    upload.answer({ Status: 1, Message: '发布成功' })
    await flush()
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '提交成功', icon: 'success' })
    const list = page.stack[0].refreshIfNeeded as ReturnType<typeof vi.fn>
    // 999 ms is just short of the 1000 ms delay; the single millisecond added below completes it.
    vi.advanceTimersByTime(999)
    expect(list).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(list).toHaveBeenCalledTimes(1)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 2 })
    // Success leaves `sending` raised, so even a late tap publishes nothing more.
    form.submit()
    expect(http.UploadFiles).toHaveBeenCalledTimes(1)
  })

  it('a refused check or a failed publish keeps the page: nothing reloads, nothing closes, a new try goes out', async () => {
    captureConsole()
    // With no attachments the item goes through newsadd instead of the upload.
    page.stack[1].filesList = []
    const form = await opened(1)
    form.classIndex.value = 0
    form.submit()
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '请选择审核人员', icon: 'none' })
    expect(http.newsadd).not.toHaveBeenCalled()

    form.reviewerIndex.value = 0
    http.newsadd.mockReturnValueOnce(Promise.reject({ statusCode: 200, data: { Status: 0, Message: '发布失败' } }))
    form.submit()
    await flush()
    // Twice the usual delay, so a wrongly scheduled return would have fired by now.
    vi.advanceTimersByTime(2000)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(page.stack[0].refreshIfNeeded).not.toHaveBeenCalled()
    expect(form.sending.value).toBe(false)

    http.newsadd.mockReturnValueOnce(reply({}))
    form.submit()
    // The numeric reviewer id 1008 is expected as text. Class and reviewer were not chosen again,
    // which shows that the failure kept them.
    expect(http.newsadd).toHaveBeenLastCalledWith(expect.objectContaining({ AuditUserId: '1008', AuditUserName: '陈静' }))
    expect(http.UploadFiles).not.toHaveBeenCalled()
  })
})
