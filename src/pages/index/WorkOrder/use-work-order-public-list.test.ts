import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

const calls = vi.hoisted(() => ({ sent: [] as Record<string, unknown>[], titles: [] as string[], opened: [] as string[], fail: false }))
const http = vi.hoisted(() => ({}) as Record<string, ReturnType<typeof vi.fn>>)

vi.mock('@/api/request-map', () => ({ $http: http }))
vi.mock('@/platform/ui', async () => (await import('@/test-helpers')).uiMock())
vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn((o: { url: string }) => (calls.opened.push(o.url), Promise.resolve())),
  setNavigationBarTitle: vi.fn((o: { title: string }) => (calls.titles.push(o.title), Promise.resolve())),
}))

import { EventChannel } from '@/platform/runtime'
import { callHooks, createEntry, PAGE_ENTRY, type PageEntry } from '@/platform/runtime/page-entry'
import type { PageDone, PagedListApi } from '@/components/paged-list'
import type { WorkOrderEntry } from '@/api/work-order'
import { useWorkOrderPublicList } from './use-work-order-public-list'

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

let wrapper: VueWrapper | null = null
let entry: PageEntry
let list: ReturnType<typeof useWorkOrderPublicList>
/** What the paged list was handed for each page asked: the records, or "failed". */
let answers: (WorkOrderEntry[] | 'failed')[]

/** A paged list that asks for page 1 on reload, as the control does. */
function pagerStandIn(): PagedListApi<WorkOrderEntry> {
  const ask = (pageNo: number) => {
    const done = ((records: WorkOrderEntry[]) => void answers.push(records)) as PageDone<WorkOrderEntry>
    done.fail = () => void answers.push('failed')
    list.queryList(pageNo, 20, done)
  }
  return { reload: () => ask(1), loadMore: () => ask(2), complete: () => undefined, fail: () => undefined } as unknown as PagedListApi<WorkOrderEntry>
}

async function open(query: Record<string, string>): Promise<void> {
  const Host = defineComponent({
    setup: () => {
      const pager = ref<PagedListApi<WorkOrderEntry> | null>(null)
      list = useWorkOrderPublicList(pager)
      pager.value = pagerStandIn()
      return () => null
    },
  })
  entry = createEntry('pages/index/WorkOrder/WorkOrderPublicList', query, { path: 'x' }, Host, new EventChannel(), '')
  wrapper = mount(Host, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  callHooks(entry, 'load', query)
  await flush()
}

beforeEach(() => {
  vi.useFakeTimers()
  calls.sent = []
  calls.titles = []
  calls.opened = []
  calls.fail = false
  answers = []
  http.servordercountlist = vi.fn((fields: Record<string, unknown>) => {
    calls.sent.push(fields)
    return calls.fail ? Promise.reject({ Status: 0 }) : Promise.resolve({ statusCode: 200, data: { Status: 1, Data: [{ ServOrderId: 5001, Title: '空调不制冷维修' }] } })
  })
})

afterEach(() => {
  if (wrapper) callHooks(entry, 'unload')
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the drill-down list', () => {
  it('asks for page 1 at once and sets its title 500 ms later', async () => {
    await open({ startime: '2023-02-16', endtime: '2023-02-16', typename: 'classid', value: '5' })
    expect(calls.sent).toEqual([{ Page: 1, PageSize: 20, ClassId: '5', StartDate: '2023-02-16', EndDate: '2023-02-16' }])
    expect(Object.keys(calls.sent[0])).toEqual(['Page', 'PageSize', 'ClassId', 'StartDate', 'EndDate'])
    expect(answers).toEqual([[{ ServOrderId: 5001, Title: '空调不制冷维修' }]])
    vi.advanceTimersByTime(499)
    expect(calls.titles).toEqual([])
    vi.advanceTimersByTime(1)
    expect(calls.titles).toEqual(['协作单'])
  })

  it('without a filter asks for the page alone, titled empty; a card opens in the monitor view', async () => {
    await open({})
    expect(calls.sent).toEqual([{ Page: 1, PageSize: 20 }])
    vi.advanceTimersByTime(500)
    expect(calls.titles).toEqual([''])
    list.open({ ServOrderId: 5007 })
    expect(calls.opened).toEqual(['/pages/index/WorkOrder/WorkOrderShow?id=5007&type=2'])
  })

  it('reloads page 1 with the same filter when the detail asks, and hands a failed page on as failed', async () => {
    await open({ typename: 'crm', crmid: '901', crmname: '%E6%9C%AA%E7%9F%A5%E5%AE%A2%E6%88%B7', type: '4' })
    expect(list.listType.value).toBe(4)
    calls.fail = true
    list.refreshIfNeeded()
    await flush()
    expect(calls.sent.map((f) => [f.Page, f.CrmId])).toEqual([
      [1, '901'],
      [1, '901'],
    ])
    expect(answers[1]).toBe('failed')
    vi.advanceTimersByTime(500)
    expect(calls.titles).toEqual(['未知客户'])
  })
})
