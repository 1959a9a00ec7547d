/*
 * Drives the statistics composable through the page's load and unload hooks, with site requests
 * and navigation mocked. Each count request is parked in `pending` in sending order, so a test can
 * read the filters that went out and settle the replies in whatever order it needs. The helpers
 * share `entry`, `kanban` and `pending`, so `openPage` has to run before a test touches them. The
 * clock's date is frozen, which keeps the expected ranges fixed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

type Pending = { fields: Record<string, unknown>; resolve: (data: unknown) => void; reject: (e: unknown) => void }

/**
 * Vitest lifts `vi.mock` above the imports, so the objects its factories use must be hoisted too;
 * a plain const would not be initialised yet.
 */
const http = vi.hoisted(() => ({ finainvocount: vi.fn(), depttreejson: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))

vi.mock('@/api/request-map', () => ({ $http: http }))
vi.mock('@/platform/ui', async () => (await import('@/test-helpers')).uiMock())
// Only `navigateTo` is replaced. The rest stays real, so `$emit` here reaches the same event bus
// the composable listens on.
vi.mock('@/platform/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: nav.navigateTo }))

import { $emit, EventChannel } from '@/platform/runtime'
import { callHooks, createEntry, PAGE_ENTRY, type PageEntry } from '@/platform/runtime/page-entry'
import { TIME_TYPES } from './invoice-stats'
import { useInvoiceKanban } from './use-invoice-kanban'

/**
 * A reply passes through several promise steps before it lands in a ref, so a few microtask turns
 * run first, then Vue's own update.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

let wrapper: VueWrapper | null = null
let entry: PageEntry
let kanban: ReturnType<typeof useInvoiceKanban>
let pending: Pending[]

async function openPage(): Promise<void> {
  // The composable runs inside a component's setup so that its hooks register on the provided
  // entry. Mounting therefore comes first, and "load" is fired by hand afterwards.
  const Host = defineComponent({ setup: () => ((kanban = useInvoiceKanban()), () => null) })
  entry = createEntry('pages/my/Invoice/InvoiceKanban', {}, { path: 'x' }, Host, new EventChannel(), '')
  wrapper = mount(Host, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  callHooks(entry, 'load', {})
  await flush()
}

const sent = () => pending.map((p) => p.fields)
const last = () => pending[pending.length - 1].fields
const stats = (TotalNum: number) => ({ Status: 1, Data: { TotalAmount: TotalNum * 100, TotalNum, CheckNum: 1 } })
const DEPTS = [
  { Deptid: 1, DeptName: '总经办', children: [{ Deptid: 2, DeptName: '综合管理部' }] },
  { Deptid: 3, DeptName: '财务部' },
]

beforeEach(() => {
  // Thursday 16 February 2023, the phone's local clock.
  vi.useFakeTimers({ now: new Date(2023, 1, 16, 10, 30), toFake: ['Date'] })
  pending = []
  http.depttreejson.mockResolvedValue({ statusCode: 200, data: { Status: 1, Data: DEPTS } })
  // The promise stays open until a test settles it; `resolve` takes just the body and wraps it as
  // a reply with status 200.
  http.finainvocount.mockImplementation(
    (fields: Record<string, unknown>) =>
      new Promise((resolve, reject) => pending.push({ fields, resolve: (data) => resolve({ statusCode: 200, data }), reject })),
  )
  nav.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok', eventChannel: new EventChannel() })
})

afterEach(() => {
  if (wrapper) callHooks(entry, 'unload')
  wrapper?.unmount()
  wrapper = null
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('the invoice statistics', () => {
  it('opens on this month with no department or person, and keeps the department tree', async () => {
    await openPage()
    expect(kanban.TimeName.value).toBe('本月')
    // February 2023 has 28 days, and the month runs to its last day, not to today.
    expect(kanban.selectTime.value).toEqual(['2023-02-01', '2023-02-28'])
    expect(sent()).toEqual([{ startDate: '2023-02-01', endDate: '2023-02-28', Dept: '', User: '' }])
    expect(kanban.list.value).toEqual(DEPTS)
  })

  // Weeks run from Sunday to Saturday: Thursday the 16th falls in the 12th to the 18th. "本年" stops
  // at today, unlike "本月", which covers the full month.
  it.each([
    ['今日', ['2023-02-16', '2023-02-16']],
    ['昨日', ['2023-02-15', '2023-02-15']],
    ['上周', ['2023-02-05', '2023-02-11']],
    ['本周', ['2023-02-12', '2023-02-18']],
    ['上月', ['2023-01-01', '2023-01-31']],
    ['本月', ['2023-02-01', '2023-02-28']],
    ['上年', ['2022-01-01', '2022-12-31']],
    ['本年', ['2023-01-01', '2023-02-16']],
  ])('"%s" shows and sends %j', async (label, dates) => {
    await openPage()
    kanban.ChangeTime(TIME_TYPES.indexOf(label as (typeof TIME_TYPES)[number]))
    expect(kanban.TimeName.value).toBe(label)
    expect(kanban.selectTime.value).toEqual(dates)
    expect(last()).toEqual({ startDate: dates[0], endDate: dates[1], Dept: '', User: '' })
  })

  it('with "全部" sends no dates, even after a range is picked; with another period the picked range is sent', async () => {
    await openPage()
    kanban.ChangeTime(TIME_TYPES.indexOf('全部'))
    expect(kanban.selectTime.value).toEqual([])
    expect(last()).toEqual({ Dept: '', User: '' })

    kanban.showPicker.value = true
    kanban.onSelected({ value: ['2023-01-03', '2023-01-09'] })
    expect(kanban.showPicker.value).toBe(false)
    expect(kanban.selectTime.value).toEqual(['2023-01-03', '2023-01-09'])
    // The picked dates are displayed, but the label is still "全部", so the request leaves them out.
    expect(last()).toEqual({ Dept: '', User: '' })

    kanban.ChangeTime(TIME_TYPES.indexOf('上月'))
    kanban.onSelected({ value: ['2022-12-01', '2022-12-15'] })
    expect(kanban.TimeName.value).toBe('上月')
    expect(last()).toEqual({ startDate: '2022-12-01', endDate: '2022-12-15', Dept: '', User: '' })

    // A picker closed without a pick asks nothing.
    const asked = pending.length
    kanban.showPicker.value = true
    kanban.onSelected(null)
    expect(kanban.showPicker.value).toBe(false)
    expect(pending).toHaveLength(asked)
  })

  it('departments and a person exclude each other; an empty tree choice clears both', async () => {
    await openPage()
    kanban.treeConfirm([DEPTS[0], DEPTS[1]])
    expect([kanban.Dept.value, kanban.DeptName.value]).toEqual(['1,3', '总经办,财务部'])
    expect(last()).toMatchObject({ Dept: '1,3', User: '' })

    kanban.bindSelectCust()
    await flush()
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/mail/selectCust?selecttype=2' })
    $emit('confirmSelect', [{ memberId: 1006, memberName: '刘洋' }])
    expect([kanban.User.value, kanban.UserName.value, kanban.Dept.value, kanban.DeptName.value]).toEqual(['1006', '刘洋', '', ''])
    expect(last()).toMatchObject({ Dept: '', User: '1006' })

    // An answer this page did not ask for changes nothing.
    const asked = pending.length
    $emit('confirmSelect', [{ memberId: 1009, memberName: '吴磊' }])
    expect(pending).toHaveLength(asked)

    kanban.treeConfirm([])
    expect([kanban.Dept.value, kanban.DeptName.value, kanban.User.value, kanban.UserName.value]).toEqual(['', '', '', ''])
    // Four filter values are cleared with a single new count.
    expect(pending).toHaveLength(asked + 1)
    expect(last()).toMatchObject({ Dept: '', User: '' })
  })

  it('shows the figures of the latest count: an earlier reply arriving later is dropped, a failure keeps them', async () => {
    await openPage()
    kanban.ChangeTime(TIME_TYPES.indexOf('本年'))
    // Index 0 is the count sent on opening and index 1 the one for "本年"; answering 1 before 0
    // makes the older reply the late one.
    pending[1].resolve(stats(8))
    await flush()
    pending[0].resolve(stats(3))
    await flush()
    expect(kanban.tiles.value.count).toBe('1/8')

    kanban.ChangeTime(TIME_TYPES.indexOf('今日'))
    pending[2].reject(new Error('HTTP 500'))
    await flush()
    // The amount is still 8 × 100 from the earlier reply, which carried no tax figure.
    expect(kanban.tiles.value).toEqual({ amount: '￥800', count: '1/8', tax: '￥0.00' })
  })

  it('takes no reply after the page has closed', async () => {
    await openPage()
    callHooks(entry, 'unload')
    pending[0].resolve(stats(5))
    await flush()
    expect(kanban.tiles.value.count).toBe('0/0')
    wrapper?.unmount()
    // With the wrapper nulled, `afterEach` does not fire "unload" a second time.
    wrapper = null
  })
})
