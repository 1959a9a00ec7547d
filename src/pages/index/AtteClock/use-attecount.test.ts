/*
 * Checks the attendance counts composable against a mocked request layer and a mocked navigation,
 * while page hooks, page events and the event channel stay real. Each test mounts a bare host
 * component through `openPage`, which leaves the composable's result in `counts` and the page
 * entry in `entry`. The tests then drive `counts` as taps would, or emit the picker's answer, and
 * wait with `flush` before reading state. What was asked of the site is read back through `sent`,
 * so the order and number of requests are checked along with what the page shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

/**
 * Vitest moves `vi.mock` calls above the imports, so the factories below can only use objects that
 * are hoisted as well.
 */
const http = vi.hoisted(() => ({ AtteSignList: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))

vi.mock('@/api/request-map', () => ({ $http: http }))
vi.mock('@/platform/ui', async () => (await import('@/test-helpers')).uiMock())
// Only `navigateTo` is replaced. The other exports must stay real, since the tests rely on
// `$emit`, `EventChannel` and the load hook actually reaching the composable.
vi.mock('@/platform/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: nav.navigateTo }))

import { $emit, EventChannel } from '@/platform/runtime'
import { callHooks, createEntry, PAGE_ENTRY, type PageEntry } from '@/platform/runtime/page-entry'
import { steppedDay, useAttecount } from './use-attecount'

type Counts = ReturnType<typeof useAttecount>

const reply = (data: unknown) => Promise.resolve({ statusCode: 200, data, header: {}, errMsg: 'request:ok' })
/**
 * Several microtask turns are needed because a reply passes through a chain of awaits before the
 * refs change; `nextTick` then lets Vue finish its own updates.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}
const sent = () => http.AtteSignList.mock.calls.map(([fields]) => fields as Record<string, unknown>)

let wrapper: VueWrapper | null = null
let entry: PageEntry
let counts: Counts
let channel: EventChannel

/**
 * The entry has to exist before the mount, because the host receives it by injection while its
 * setup registers the hooks. Mounting does not load the page here: the load hook is called by
 * hand, and it sends the first request.
 */
async function openPage(query: Record<string, string>): Promise<void> {
  const Host = defineComponent({ setup: () => ((counts = useAttecount()), () => null) })
  entry = createEntry('pages/index/AtteClock/attecount', query, { path: 'x', bar: 'own' }, Host, new EventChannel(), '')
  wrapper = mount(Host, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  callHooks(entry, 'load', query)
  await flush()
}

beforeEach(() => {
  channel = new EventChannel()
  nav.navigateTo.mockImplementation(() => Promise.resolve({ errMsg: 'navigateTo:ok', eventChannel: channel }))
  // The reply echoes the day asked for, so a test can tell which answer is on the screen. The bare
  // string in `Data` is there to be dropped: the first page test expects one record, not two.
  http.AtteSignList.mockImplementation((fields: Record<string, unknown>) =>
    reply({ Status: 1, CurrDay: `day ${String(fields.CurrDay)}`, CountNum: '2', Data: [{ SignTime: '2026-12-30 08:52:16' }, 'not a record'] }),
  )
})

// The unload hook runs while the component is still mounted. Clearing the mocks resets the
// recorded calls, so the exact request lists in each test start from nothing.
afterEach(() => {
  if (wrapper) callHooks(entry, 'unload')
  wrapper?.unmount()
  wrapper = null
  vi.clearAllMocks()
})

describe('the day step', () => {
  it.each([
    [0, 1, null],
    [0, -1, -1],
    [-1, 1, 0],
    [-5, -1, -6],
    [-5, 1, -4],
  ])('from %i a step of %i leads to %s', (days, step, expected) => {
    expect(steppedDay(days, step)).toBe(expected)
  })
})

describe('attendance counts', () => {
  it('opens on today\'s own records with the decoded title, and never asks past today', async () => {
    await openPage({ title: encodeURIComponent('张伟 & 同事') })
    expect(counts.navtitle.value).toBe('张伟 & 同事')
    expect(sent()).toEqual([{ CurrUserId: '', CurrDay: 0 }])
    expect(counts.signData.value).toMatchObject({ CurrDay: 'day 0', CountNum: '2', Data: [{ SignTime: '2026-12-30 08:52:16' }] })

    // From day 0 a step forward would give 1, which is refused without a request. The step back
    // asks for −1, and once that has loaded the step forward asks for 0, hence 0, −1, 0.
    counts.bindnext(1)
    counts.bindnext(-1)
    await flush()
    counts.bindnext(1)
    await flush()
    expect(sent().map((f) => f.CurrDay)).toEqual([0, -1, 0])
  })

  it('a person chosen on day −3 is asked for on that day, and titles the page', async () => {
    await openPage({ title: '张伟' })
    for (let i = 0; i < 3; i++) {
      counts.bindnext(-1)
      await flush()
    }
    const handedOn = vi.fn()
    // The listener must be on the channel before the picker opens, because the current choice is
    // handed over during the opening. It is an empty list here, as nobody has been chosen yet.
    channel.on('selectCust', handedOn)
    counts.bindRightItem()
    await flush()
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/mail/selectCust?selecttype=2' })
    expect(handedOn).toHaveBeenCalledWith([])

    $emit('confirmSelect', [{ memberId: 1006, memberName: '刘洋', Pic: '' }])
    await flush()
    expect(sent().at(-1)).toEqual({ CurrUserId: '1006', CurrDay: -3 })
    expect(counts.navtitle.value).toBe('刘洋')
    // The next step stays with the person chosen.
    counts.bindnext(1)
    await flush()
    expect(sent().at(-1)).toEqual({ CurrUserId: '1006', CurrDay: -2 })
  })

  it('after a failure the screen and the offset stay on the day that loaded; one request at a time', async () => {
    await openPage({ title: '张伟' })
    let fail!: (reason: unknown) => void
    // Only the next request hangs. Keeping its `reject` lets the test hold the page in the busy
    // state and end it at a chosen moment.
    http.AtteSignList.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)))
    counts.bindnext(-1)
    counts.bindnext(-1)
    expect(sent().map((f) => f.CurrDay)).toEqual([0, -1])
    fail({ statusCode: 500 })
    await flush()
    expect([counts.days.value, counts.signData.value.CurrDay]).toEqual([0, 'day 0'])
    counts.bindnext(-1)
    await flush()
    expect(sent().at(-1)).toEqual({ CurrUserId: '', CurrDay: -1 })
  })

  it('an empty answer of the picker or an answer to another page changes nothing', async () => {
    await openPage({ title: '张伟' })
    // Sent before the picker has been opened, so this page is not waiting for an answer and must
    // not take it.
    $emit('confirmSelect', [{ memberId: 1006, memberName: '刘洋' }])
    counts.bindRightItem()
    await flush()
    $emit('confirmSelect', [])
    await flush()
    expect(sent()).toHaveLength(1)
    expect(counts.navtitle.value).toBe('张伟')
  })
})
