import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

const http = vi.hoisted(() => ({ ServOrderList: vi.fn(), ServOrderPointsList: vi.fn() }))
vi.mock('@/api/request-map', () => ({ $http: http }))
vi.mock('@/platform/ui', async () => (await import('@/test-helpers')).uiMock())
const titles = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/runtime', async (original) => ({ ...(await original<typeof import('@/platform/runtime')>()), setNavigationBarTitle: titles }))

const { EventChannel } = await import('@/platform/runtime')
const { callHooks, createEntry, PAGE_ENTRY } = await import('@/platform/runtime/page-entry')
const { SETUP_DELAY_MS, useWorkOrderList } = await import('./use-work-order-list')
type Api = import('@/components/paged-list').PagedListApi<import('@/api/work-order').WorkOrderEntry>

let wrapper: VueWrapper | null = null

function open(query: Record<string, string>): void {
  const Host = defineComponent({
    setup() {
      const pager = ref<Api | null>(null)
      const list = useWorkOrderList(pager)
      // A pager that asks for page 1 at each reload, as the paged list does.
      const done = Object.assign(() => undefined, { fail: () => undefined })
      pager.value = { reload: () => list.query(1, 20, done), complete: () => undefined, fail: () => undefined, loadMore: () => undefined } as unknown as Api
      return () => null
    },
  })
  const entry = createEntry('pages/index/WorkOrder/WorkOrderList', query, { path: 'x' }, Host, new EventChannel(), '')
  wrapper = mount(Host, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  callHooks(entry, 'load', query)
}

beforeEach(() => {
  vi.useFakeTimers()
  titles.mockClear()
  for (const fn of Object.values(http)) fn.mockReset().mockResolvedValue({ statusCode: 200, data: { Status: 1, Data: [] } })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('a work-order list starts 500 ms after load', () => {
  it.each([
    [{ type: '1' }, '我的工单', 'ServOrderList', 10],
    [{ type: '1', id: '1' }, '我的工单', 'ServOrderList', 0],
    [{ type: '3' }, '工单池', 'ServOrderList', -1],
    [{ type: '4' }, '工单评价', 'ServOrderPointsList', 0],
    [{ type: '6' }, '我的转交', 'ServOrderList', 31],
    [{ type: '7' }, '邀请协助', 'ServOrderList', 32],
  ] as const)('%j: title "%s", then one %s with ClassId %i', async (query, title, op, classId) => {
    open(query)
    vi.advanceTimersByTime(SETUP_DELAY_MS - 1)
    await nextTick()
    expect(titles).not.toHaveBeenCalled()
    expect(http[op]).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await nextTick()
    await nextTick()
    expect(titles).toHaveBeenCalledWith({ title })
    expect(http[op]).toHaveBeenCalledTimes(1)
    expect(http[op]).toHaveBeenCalledWith({ Page: 1, PageSize: 20, Keyword: '', ClassId: classId })
  })
})
