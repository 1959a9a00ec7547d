/*
 * Drives the action sheet as a user would, through clicks and typing in the document, and checks
 * the toasts, the request that goes out and the events emitted. The HTTP client, the UI calls and
 * the location are mocks shared by all the tests and set back to working defaults before each one.
 * The first group runs the sheet in task-return mode, with its locking and position timer. The
 * second checks the payload and refusal functions of modes 1 to 4 directly, then takes a
 * completion through the mounted sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * vi.mock factories are hoisted above ordinary declarations, so what they return has to be created
 * in vi.hoisted or it would not exist yet.
 */
const ui = await vi.hoisted(async () => (await import('@/test-helpers')).uiMock())
vi.mock('@/platform/ui', () => ui)
const http = vi.hoisted(() => ({
  ParamList: vi.fn(),
  TaskReturn: vi.fn(),
  ServOrderDeal: vi.fn(),
  ServOrderPoints: vi.fn(),
  UploadFiles: vi.fn(),
  getTiandituAddress: vi.fn(),
}))
vi.mock('@/api/request-map', () => ({ $http: http, getFilesImg: (p: string) => p }))
const location = vi.hoisted(() => ({ getSignPosition: vi.fn() }))
vi.mock('@/platform/location', () => location)

/**
 * Loaded once the mocks are registered, so the sheet and the modules it uses receive ui, http and
 * location from above.
 */
const { EventChannel } = await import('@/platform/runtime')
const { callHooks, createEntry, PAGE_ENTRY } = await import('@/platform/runtime/page-entry')
const { default: WorkorderPop } = await import('./workorder-pop.vue')
const { MODES } = await import('./modes')
type SheetState = import('./modes').SheetState
const { POSITION_REFRESH_MS, LOCATE_FAILED } = await import('./use-sheet-position')

/**
 * Serves both kinds of call: a success for the operations and an empty level list for ParamList.
 */
const ok = () => Promise.resolve({ statusCode: 200, data: { Status: 1, Data: [] } })
let wrapper: VueWrapper | null = null

/**
 * Mounts the sheet inside a hand-made page entry, provided under PAGE_ENTRY, and then runs that
 * entry's load hooks. Without overrides it is a visible task return for task '2112'. The wrapper
 * is kept at module level so that afterEach can unmount it even when a test fails.
 */
function mountPop(props: Record<string, unknown> = {}) {
  const entry = createEntry('pages/index/Task/TaskShow', {}, { path: 'x', bar: 'standard' }, WorkorderPop, new EventChannel(), '')
  wrapper = mount(WorkorderPop, {
    props: { type: 6, show: true, itemData: '2112', ...props },
    global: { provide: { [PAGE_ENTRY as symbol]: entry } },
    attachTo: document.body,
  })
  callHooks(entry, 'load', {})
  return wrapper
}

/**
 * Searches the whole document, so elements are found even when they are rendered outside the
 * wrapper's own root.
 */
const inBody = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
const confirm = () => inBody('[data-test="pop-confirm"]')[0].click()
/**
 * Opens the text box through its prompt if one is showing, then fills it. Setting value from
 * script fires no event, so input is dispatched by hand for the component to notice.
 */
async function type(value: string): Promise<void> {
  inBody('[data-test="prompt"]')[0]?.click()
  await flushPromises()
  const area = document.querySelector<HTMLTextAreaElement>('[data-test="area"]') as HTMLTextAreaElement
  area.value = value
  area.dispatchEvent(new Event('input'))
  await flushPromises()
}

beforeEach(() => {
  // mockReset also drops implementations and queued one-time answers, which is why the defaults
  // follow. The ui mocks are only cleared, so they keep the behaviour uiMock gave them.
  for (const fn of Object.values(http)) fn.mockReset()
  for (const fn of Object.values(ui)) fn.mockClear()
  http.ParamList.mockImplementation(ok)
  http.TaskReturn.mockImplementation(ok)
  http.ServOrderDeal.mockImplementation(ok)
  http.ServOrderPoints.mockImplementation(ok)
  http.UploadFiles.mockResolvedValue({ Status: 1 })
  // Joined in order, these parts give the address the completion test expects, 浙江省杭州市西湖区文三路华星时代广场.
  http.getTiandituAddress.mockResolvedValue({ _raw: { addressComponent: { province: '浙江省', city: '杭州市', county: '西湖区', road: '文三路', poi: '华星时代广场' } } })
  location.getSignPosition.mockReset()
  location.getSignPosition.mockResolvedValue({ latitude: 30.28, longitude: 120.12, accuracy: 20 })
})
afterEach(() => {
  // Unmounting comes before the real timers return, so an interval cleared on unmount is cleared
  // on the clock that created it.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('workorder-pop in the task-return mode', () => {
  it('shows its heading, text box and photo grid, and loads the difficulty list at creation', async () => {
    mountPop()
    await flushPromises()
    const sheet = inBody('[data-test="workorder-pop"]')[0]
    expect(sheet.textContent).toContain('任务退回')
    expect(sheet.textContent).toContain('退回原因')
    expect(sheet.textContent).toContain('退回附件图片最多支持3张，单张最大支持10MB')
    expect(sheet.textContent).toContain('上传图片')
    // Requested although mode 6 has no level group of its own.
    expect(http.ParamList).toHaveBeenCalledWith({ AuditType: '工单难易程度' })
  })

  it('checks the text first: over 500 counted characters, then empty; blanks and line breaks do not count', async () => {
    const pop = mountPop()
    await flushPromises()
    confirm()
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '请输入内容！', icon: 'none' })
    await type('退'.repeat(501))
    confirm()
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '输入内容超过字数限制！', icon: 'none' })
    expect(http.TaskReturn).not.toHaveBeenCalled()

    // 250 + 40 × 3 + 250 is 620 characters, but only the 500 that are not blanks or line breaks
    // count, which is exactly the limit and passes.
    await type('退'.repeat(250) + ' \n '.repeat(40) + '回'.repeat(250))
    confirm()
    await flushPromises()
    expect(http.TaskReturn).toHaveBeenCalledTimes(1)
    expect(http.TaskReturn.mock.calls[0][0]).toMatchObject({ TaskId: '2112' })
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '操作成功', icon: 'none' })
    expect(pop.emitted('success')).toEqual([[6]])
  })

  it('sends only TaskId and Remark; with photos one upload under "TaskReturn" and no toast of its own', async () => {
    // A numeric id this time; the payload turns it into the text '2112'.
    const pop = mountPop({ itemData: 2112 })
    await flushPromises()
    await type('缺少签字页')
    // The grid's event is emitted directly, so no file has to be picked or read.
    pop.findComponent({ name: 'uplond-image' }).vm.$emit('success', ['blob:photo-1'])
    await flushPromises()
    confirm()
    await flushPromises()
    expect(http.UploadFiles).toHaveBeenCalledWith('TaskReturn', ['blob:photo-1'], { TaskId: '2112', Remark: '缺少签字页' })
    expect(http.TaskReturn).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(pop.emitted('success')).toEqual([[6]])
  })

  it('emits nothing when the site refuses, keeps the text, and sends once while a request is out', async () => {
    const pop = mountPop()
    await flushPromises()
    await type('原因')
    let refuse: (reason: unknown) => void = () => undefined
    // Holds the request open and keeps its reject, so the test decides when the answer arrives.
    http.TaskReturn.mockImplementationOnce(() => new Promise((_resolve, reject) => (refuse = reject)))
    confirm()
    // Nothing is awaited between the two clicks, so the lock must already be set before the first
    // click's handler gives way.
    confirm()
    expect(http.TaskReturn).toHaveBeenCalledTimes(1)
    refuse({ Status: 0 })
    await flushPromises()
    expect(pop.emitted('success')).toBeUndefined()
    expect(document.querySelector<HTMLTextAreaElement>('[data-test="area"]')?.value).toBe('原因')
    // A refusal has to release the lock; the one-time answer is used up, so this attempt succeeds.
    confirm()
    await flushPromises()
    expect(http.TaskReturn).toHaveBeenCalledTimes(2)
  })

  it('keeps the position every 30 s while it shows, and stops on "取消", which emits close', async () => {
    // Only timeouts and intervals are faked; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    const pop = mountPop({ show: false })
    await flushPromises()
    expect(location.getSignPosition).not.toHaveBeenCalled()
    await pop.setProps({ show: true })
    await flushPromises()
    expect(location.getSignPosition).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(POSITION_REFRESH_MS)
    await flushPromises()
    expect(location.getSignPosition).toHaveBeenCalledTimes(2)
    inBody('[data-test="pop-cancel"]')[0].click()
    expect(pop.emitted('close')).toEqual([[]])
    // The show prop is still true here, so the cancel itself must have stopped the timer.
    // Otherwise these 90 s would bring three more fixes.
    vi.advanceTimersByTime(3 * POSITION_REFRESH_MS)
    expect(location.getSignPosition).toHaveBeenCalledTimes(2)
  })

  it('reads a failed fix as "定位失败，请稍后重试" and keeps the last coordinates', async () => {
    const payload = vi.fn((s: { latitude: string; address: string }) => ({ lat: s.latitude, addr: s.address }))
    // Mode 6 sends no position, so a temporary mode with a payload that exposes latitude and
    // address is added to the table.
    MODES[9] = { ...MODES[6]!, payload }
    try {
      location.getSignPosition.mockResolvedValueOnce({ latitude: 30.28, longitude: 120.12, accuracy: 20 }).mockRejectedValue({ code: 1, errMsg: 'denied' })
      const pop = mountPop({ type: 9 })
      await flushPromises()
      // Hiding and showing again starts a new round with an immediate fix, the one that is
      // rejected, without waiting 30 s.
      await pop.setProps({ show: false })
      await pop.setProps({ show: true })
      await flushPromises()
      await type('完成')
      confirm()
      await flushPromises()
      expect(payload.mock.results[0].value.addr).toBe(LOCATE_FAILED)
      // Two digits allow a difference below 0.005, so the converted latitude need not match
      // exactly.
      expect(Number(payload.mock.results[0].value.lat)).toBeCloseTo(30.278, 2)
    } finally {
      // MODES is one object shared by the whole module, so the extra mode must go even when an
      // expectation fails.
      delete MODES[9]
    }
  })
})

const order = { ServOrderId: 5002, Title: '机房网络故障排查' }
/**
 * One numeric and one text id, which the invite payload joins as '1006,1009'.
 */
const members = [
  { memberId: 1006, memberName: '刘洋', Pic: '' },
  { memberId: '1009', memberName: '吴磊', Pic: '' },
]

describe('the work-order modes', () => {
  // A complete state that every mode accepts. Overrides replace top-level fields whole, so a case
  // that changes people must give both lists. The text is two blanks to show that payloads pass it
  // on untrimmed; the shared checks are not run here.
  const state = (over: Partial<SheetState> = {}): SheetState => ({
    itemData: order,
    text: '  ',
    people: { transfer: [members[0]], invite: members },
    difficultyNo: 2,
    serviceEvalNo: '1',
    latitude: '30.27',
    longitude: '120.13',
    address: '浙江省杭州市西湖区文三路华星时代广场',
    ...over,
  })

  it.each([
    [1, 'ServOrderDeal', { id: '5002', DealResult: '  ', ExecuteAction: 'Deliver', UsersName: '刘洋', UsersId: '1006' }],
    [2, 'ServOrderDeal', { id: '5002', DealResult: '  ', ExecuteAction: 'Invite', UsersName: '刘洋,吴磊', UsersId: '1006,1009' }],
    [3, 'ServOrderDeal', { id: '5002', DealResult: '  ', ExecuteAction: 'Done', DifficultyNo: '2', Latitude: '30.27', Longitude: '120.13', SignAddr: '浙江省杭州市西湖区文三路华星时代广场' }],
    [4, 'ServOrderPoints', { id: '5002', DealResult: '  ', DifficultyNo: '2', ServiceEvalNo: '1', CommRemark: '  ' }],
  ] as const)('mode %i sends %s with exactly its fields', (n, operation, payload) => {
    const mode = MODES[n]!
    expect(mode.operation).toBe(operation)
    expect(mode.payload(state())).toEqual(payload)
  })

  // Each case empties just what it tests. With both levels missing, mode 4 names the difficulty
  // first; the last row shows that mode 3 does not ask for an evaluation.
  it.each([
    [1, { people: { transfer: [], invite: members } }, '请选择转办人！'],
    [2, { people: { transfer: members, invite: [] } }, '请选择邀请人！'],
    [3, { difficultyNo: '' }, '请选择难易程度！'],
    [4, { difficultyNo: '', serviceEvalNo: '' }, '请选择难易程度！'],
    [4, { serviceEvalNo: '' }, '请选择服务评价！'],
    [3, { serviceEvalNo: '' }, null],
  ] as const)('mode %i with %j refuses with %s', (n, over, toast) => {
    expect(MODES[n]!.refusal(state(over as Partial<SheetState>))).toBe(toast)
  })

  it('completes: text first, then the difficulty; sends the position and address, stamps photos, clears them on a mode change', async () => {
    // Only the difficulty query gets options. The second has AuditNo 3, so the later click on
    // index 1 must send '3', which tells the number apart from the position in the list.
    http.ParamList.mockImplementation(({ AuditType }: { AuditType: string }) =>
      Promise.resolve({ statusCode: 200, data: { Status: 1, Data: AuditType === '工单难易程度' ? [{ AuditName: '简单', AuditNo: 1 }, { AuditName: '较难', AuditNo: 3 }] : [] } }),
    )
    const pop = mountPop({ type: 3, itemData: order })
    await flushPromises()
    const sheet = inBody('[data-test="workorder-pop"]')[0]
    expect(sheet.textContent).toContain('工单完成')
    expect(inBody('[data-test="address"]')[0].textContent).toBe('浙江省杭州市西湖区文三路华星时代广场')
    expect(pop.findComponent({ name: 'uplond-image' }).props()).toMatchObject({ isWatermark: true, maxNum: 3, tbsText: '工作图片' })
    confirm()
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '请输入内容！', icon: 'none' })
    await type('更换压缩机电容，制冷恢复')
    confirm()
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '请选择难易程度！', icon: 'none' })
    inBody('[data-test="level"]')[1].click()
    await flushPromises()
    expect(inBody('[data-test="level"]')[1].getAttribute('aria-checked')).toBe('true')
    pop.findComponent({ name: 'uplond-image' }).vm.$emit('success', ['blob:stamped-1'])
    await flushPromises()
    confirm()
    await flushPromises()
    // With a photo attached, the order's operation name becomes the upload's method and the
    // payload travels as its fields.
    const [method, files, fields] = http.UploadFiles.mock.calls[0] as [string, string[], Record<string, string>]
    expect([method, files]).toEqual(['ServOrderDeal', ['blob:stamped-1']])
    expect(fields).toMatchObject({ id: '5002', ExecuteAction: 'Done', DifficultyNo: '3', SignAddr: '浙江省杭州市西湖区文三路华星时代广场' })
    expect(Number(fields.Latitude)).toBeCloseTo(30.278, 2)
    expect(pop.emitted('success')).toEqual([[3]])

    // Photos go with the grid that shows them: another mode starts without them.
    await pop.setProps({ type: 4 })
    await flushPromises()
    // Mode 4 adds the evaluation group, whose list comes from a query of its own.
    expect(http.ParamList).toHaveBeenCalledWith({ AuditType: '维修评价' })
    expect(pop.findComponent({ name: 'uplond-image' }).props('imageList')).toEqual([])
  })

  it('shows nothing for a mode it does not have, such as 5', async () => {
    // The table has no entry 5, so modeOf gives null. Even with show true there is then no sheet,
    // and no fix is requested.
    mountPop({ type: 5, itemData: order })
    await flushPromises()
    expect(inBody('[data-test="workorder-pop"]')).toHaveLength(0)
    expect(location.getSignPosition).not.toHaveBeenCalled()
  })
})
