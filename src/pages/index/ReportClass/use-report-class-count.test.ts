/*
 * Runs the composable in a minimal host component with mocked HTTP, so that a test decides when
 * and in what order replies arrive. `openPage` mounts the host and fires the load hook; the
 * departments resolve at once, while each table request is parked in `pending` until a test
 * settles it. An index into `pending` is therefore the order in which the requests went out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

const http = vi.hoisted(() => ({ getprojectdept: vi.fn(), subworkcount: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))

vi.mock('@/api/request-map', () => ({ $http: http }))
// A fixed day makes the default filter Year '2026' and Month '12', whatever the real clock says.
vi.mock('@/api/utils', () => ({ $utils: { getTimedate: () => '2026-12-31' } }))
vi.mock('@/platform/ui', async () => (await import('@/test-helpers')).uiMock())
// Only `navigateTo` is replaced: the page hooks, `$emit` and `EventChannel` used below have to be
// the real ones.
vi.mock('@/platform/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: nav.navigateTo }))

import { $emit, EventChannel } from '@/platform/runtime'
import { callHooks, createEntry, PAGE_ENTRY, type PageEntry } from '@/platform/runtime/page-entry'
import { useReportClassCount } from './use-report-class-count'

type Pending = { fields: Record<string, unknown>; resolve: (body: unknown) => void; reject: (e: unknown) => void }

const flush = async () => {
  // A reply passes through several chained promises before the state changes; one microtask turn
  // would not reach the end of the chain.
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

let wrapper: VueWrapper | null = null
let entry: PageEntry
let counts: ReturnType<typeof useReportClassCount>
let pending: Pending[]

const page = (n: number, columns = ['CQ']) => ({
  count: 3,
  holidata: { HeadField: columns.map((field) => ({ title: field, field })) },
  Data: [{ UserId: `p${n}`, RealName: `第${n}页` }],
})

async function openPage(): Promise<void> {
  // The composable runs inside `setup` with the page entry provided, so that `callHooks` on that
  // entry reaches its load handler.
  const Host = defineComponent({ setup: () => ((counts = useReportClassCount()), () => null) })
  entry = createEntry('pages/index/ReportClass/ReportClassCount', {}, { path: 'x' }, Host, new EventChannel(), '')
  wrapper = mount(Host, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  callHooks(entry, 'load', {})
  await flush()
}

beforeEach(() => {
  pending = []
  http.getprojectdept.mockResolvedValue({ statusCode: 200, data: { Data: [{ DeptId: 101, DeptName: '项目一部' }, { DeptId: 102, DeptName: '项目二部' }] } })
  http.subworkcount.mockImplementation(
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
})

describe('the shift-report table', () => {
  it('asks page 1 of this month after the departments, then one further page at a time', async () => {
    await openPage()
    expect(pending.map((p) => p.fields)).toEqual([{ thispage: 1, pagesize: 50, DeptId: '', Year: '2026', Month: '12', WorkUserId: '' }])
    pending[0].resolve(page(1))
    await flush()
    counts.reachBottom()
    // Page 2 is still in flight here. Without the guard this second reach would ask page 2 again,
    // giving [1, 2, 2].
    counts.reachBottom()
    expect(pending.map((p) => p.fields.thispage)).toEqual([1, 2])
    pending[1].resolve(page(2, ['CQ', 'JB']))
    await flush()
    expect(counts.lines.value.map((l) => l.UserId)).toEqual(['p1', 'p2'])
    // Every reply's columns draw every line.
    expect(counts.columns.value.map((c) => c.field)).toEqual(['CQ', 'JB'])
    expect(counts.fields.thispage).toBe(2)
  })

  it('a failed further page keeps the page number, so the next reach asks it again', async () => {
    await openPage()
    pending[0].resolve(page(1))
    await flush()
    counts.reachBottom()
    pending[1].reject({ statusCode: 500 })
    await flush()
    // The failure leaves the page number, the one loaded row and the total of 3 as page 1 set
    // them.
    expect([counts.fields.thispage, counts.lines.value.length, counts.count.value]).toEqual([1, 1, 3])
    counts.reachBottom()
    expect(pending[2].fields.thispage).toBe(2)
  })

  it('a new search drops the reply of the one before; "清空" and a chosen person start at page 1', async () => {
    await openPage()
    counts.pickDepartment(1)
    // The newer search is answered first and the first search's reply arrives late; row p9 must
    // not replace p1.
    pending[1].resolve(page(1))
    pending[0].resolve(page(9))
    await flush()
    expect(pending[1].fields).toMatchObject({ thispage: 1, DeptId: '102' })
    expect(counts.lines.value.map((l) => l.UserId)).toEqual(['p1'])

    counts.pickMonth('2025-03')
    expect(pending[2].fields).toMatchObject({ thispage: 1, Year: '2025', Month: '03' })
    counts.choosePerson()
    await flush()
    // The chosen person comes back as an event, and the numeric id 10102 is expected in the
    // request as text.
    $emit('confirmSelect', [{ memberId: 10102, memberName: '李强' }])
    expect(pending[3].fields).toMatchObject({ thispage: 1, WorkUserId: '10102' })
    // The rows are emptied when the search starts, not when its reply comes: `pending[3]` is still
    // unanswered.
    expect(counts.lines.value).toEqual([])
    counts.clear()
    expect(pending[4].fields).toEqual({ thispage: 1, pagesize: 50, DeptId: '', Year: '2026', Month: '12', WorkUserId: '' })
    expect([counts.deptName.value, counts.personName.value, counts.month.value]).toEqual(['', '', '2026-12'])
  })
})
