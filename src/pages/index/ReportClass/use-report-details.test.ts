/*
 * Calls the composable without a component and checks what happens after a review, and which
 * action a report offers. The runtime mock captures the load handler in `rt.load`, so `open` can
 * play the page opening with a query, and `rt.pages` stands for the page stack. The delay before
 * leaving runs on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const ui = await vi.hoisted(async () => (await import('@/test-helpers')).uiMock())
vi.mock('@/platform/ui', () => ui)
/**
 * Hoisted because the mock factories run before ordinary declarations of this module are
 * initialised.
 */
const rt = vi.hoisted(() => ({
  load: null as ((q: Record<string, string>) => void) | null,
  pages: [] as Record<string, unknown>[],
  navigateBack: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/runtime', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => (rt.load = fn),
  getCurrentPages: () => rt.pages,
  navigateBack: rt.navigateBack,
  redirectTo: vi.fn(() => Promise.resolve()),
  // The global `setTimeout` is looked up at call time, so the fake installed in `beforeEach` is
  // the one used.
  usePageTimers: () => ({ setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) }),
}))
const detail = vi.hoisted(() => vi.fn())
vi.mock('@/api/request-map', () => ({ $http: { subworkdetail: detail, subworkrevoke: vi.fn() } }))
vi.mock('@/api/login-record', async (real) => ({ ...(await real<object>()), storedLoginRecord: () => ({ UserId: '1001' }) }))

const { useReportDetails } = await import('./use-report-details')

function open(query: Record<string, string>) {
  const scope = effectScope()
  const details = scope.run(() => useReportDetails()) as ReturnType<typeof useReportDetails>
  rt.load?.(query)
  return details
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  // The submitter '1006' differs from the logged-in user '1001', so the owner's actions do not
  // apply.
  detail.mockResolvedValue({ statusCode: 200, data: { Status: 1, Data: [{ AtteReportId: 5006, AuditState: '0', SubmitterId: '1006' }], OrganNum: '11' } })
})
afterEach(() => {
  vi.useRealTimers()
  rt.pages = []
  vi.clearAllMocks()
})

describe('after an accepted review', () => {
  it('sets the entry of the list below, found by value, a second later, and goes back', async () => {
    // The first entry must stay untouched. The second holds the id as text while the reply holds
    // the number 5006, so a strict comparison would miss it.
    const list = [{ AtteReportId: '5007', AuditState: '0' }, { AtteReportId: '5006', AuditState: '0' }]
    rt.pages = [{ dataList: list }, {}]
    const details = open({ id: '5006', type: '1' })
    await vi.runAllTimersAsync()
    expect(details.action.value).toBe('review')
    details.reviewed(-1)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '审核成功', icon: 'success' })
    expect(rt.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(list.map((e) => e.AuditState)).toEqual(['0', -1])
    expect(rt.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('alone on the stack it loads the report again and stays', async () => {
    rt.pages = [{}]
    const details = open({ id: '5006', type: '1' })
    await vi.runAllTimersAsync()
    details.reviewed(1)
    vi.advanceTimersByTime(1000)
    await vi.runAllTimersAsync()
    // One call comes from opening the page, the other from `reviewed` finding no page below.
    expect(detail).toHaveBeenCalledTimes(2)
    expect(rt.navigateBack).not.toHaveBeenCalled()
  })

  it("another user's pending report opened outside review mode offers nothing", async () => {
    const details = open({ id: '5006' })
    await vi.runAllTimersAsync()
    expect(details.quota.value).toBe(11)
    expect(details.action.value).toBeNull()
  })
})
