import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

type Pending = { fields: Record<string, unknown>; resolve: (data: unknown) => void; reject: (err: unknown) => void }

const calls = vi.hoisted(() => ({ pending: [] as Pending[], opened: [] as string[] }))
const http = vi.hoisted(() => ({}) as Record<string, ReturnType<typeof vi.fn>>)

vi.mock('@/api/request-map', () => ({ $http: http }))
vi.mock('@/platform/ui', async () => (await import('@/test-helpers')).uiMock())
vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn((o: { url: string }) => (calls.opened.push(o.url), Promise.resolve())),
}))

import { EventChannel } from '@/platform/runtime'
import { callHooks, createEntry, PAGE_ENTRY, type PageEntry } from '@/platform/runtime/page-entry'
import { useWorkOrderKanban } from './use-work-order-kanban'

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

let wrapper: VueWrapper | null = null
let entry: PageEntry
let kanban: ReturnType<typeof useWorkOrderKanban>

async function open(): Promise<void> {
  const Host = defineComponent({ setup: () => ((kanban = useWorkOrderKanban()), () => null) })
  entry = createEntry('pages/index/WorkOrder/WorkOrderKanban', {}, { path: 'x' }, Host, new EventChannel(), '')
  wrapper = mount(Host, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  callHooks(entry, 'load', {})
  await flush()
}

async function reply(i: number, data: unknown): Promise<void> {
  calls.pending[i].resolve({ statusCode: 200, data: { Status: 1, Data: data } })
  await flush()
}

const sent = () => calls.pending.map((p) => p.fields)

type Series = { data: { name: string; value: number }[]; radius: unknown[]; roseType: string }
const roseOf = () => (kanban.optionOne.value.series as Series[])[0]
const lineOf = () => kanban.optionTwo.value as { xAxis: { data: string[] }; series: { name: string; data: number[]; smooth: boolean }[] }

const REPLY = {
  TotalCount: 9,
  MonthNum: '3,0,5,8,2,6,4,9,7,1,0,1',
  OrderClassList: [
    { AuditName: '设备维修', Num: 5 },
    { AuditName: '网络运维', Num: '4' },
  ],
  OrderNumList: [{ UserId: '1006', RealName: '刘洋', DeptName: '技术部', TotalNum: 4 }],
  CrmNumList: [{ CrmId: 901, CompanyName: '', Num: 2 }],
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2023, 1, 16, 9, 0))
  calls.pending = []
  calls.opened = []
  http.servordercount = vi.fn((fields: Record<string, unknown>) => new Promise((resolve, reject) => calls.pending.push({ fields, resolve, reject })))
})

afterEach(() => {
  if (wrapper) callHooks(entry, 'unload')
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the work-order statistics', () => {
  it('asks for today at first, and draws the rose and the line of the reply', async () => {
    await open()
    expect(sent()).toEqual([{ startDate: '2023-02-16', endDate: '2023-02-16' }])
    expect(roseOf().data).toEqual([])
    expect(lineOf().series).toEqual([])
    expect(kanban.monthsEmpty.value).toBe(true)

    await reply(0, REPLY)
    expect(roseOf()).toMatchObject({ roseType: 'radius', radius: [50, '85%'] })
    expect(roseOf().data.map((d) => [d.name, d.value])).toEqual([
      ['设备维修', 5],
      ['网络运维', 4],
    ])
    const line = lineOf()
    expect(line.xAxis.data).toHaveLength(12)
    expect(line.series).toMatchObject([{ name: '工单派发', smooth: true, data: [3, 0, 5, 8, 2, 6, 4, 9, 7, 1, 0, 1] }])
    expect(kanban.monthsEmpty.value).toBe(false)
    expect(kanban.lists.value.customers).toHaveLength(1)
  })

  it('draws the one slice "暂无工单" for a reply without classes, and keeps the figures when a request fails', async () => {
    await open()
    await reply(0, { ...REPLY, OrderClassList: [] })
    expect(roseOf().data.map((d) => [d.name, d.value])).toEqual([['暂无工单', 0]])

    kanban.ChangeTime(5)
    await flush()
    calls.pending[1].reject({ Status: 0, Message: '统计失败' })
    await flush()
    expect(kanban.servorderData.value.TotalCount).toBe(9)
    expect(kanban.TimeName.value).toBe('本月')
  })

  it('keeps only the reply to the latest period, and nothing after the page closed', async () => {
    await open()
    kanban.ChangeTime(3)
    await flush()
    expect(sent()[1]).toEqual({ startDate: '2023-02-12', endDate: '2023-02-18' })
    await reply(1, { ...REPLY, TotalCount: 2 })
    // The first request answers late: its figures are for a period no longer shown.
    await reply(0, { ...REPLY, TotalCount: 7 })
    expect(kanban.servorderData.value.TotalCount).toBe(2)

    kanban.ChangeTime(8)
    await flush()
    expect(sent()[2]).toEqual({ op: 1 })
    callHooks(entry, 'unload')
    await reply(2, { ...REPLY, TotalCount: 40 })
    expect(kanban.servorderData.value.TotalCount).toBe(2)
  })

  it('with all time, a picked range shows and goes to the drill-down while the count asks all time; a cancel asks nothing', async () => {
    await open()
    kanban.ChangeTime(8)
    expect(kanban.selectTime.value).toEqual([])
    kanban.bindOrderList('classid', 1)
    expect(calls.opened.pop()).toBe('/pages/index/WorkOrder/WorkOrderPublicList?startime=&endtime=&typename=classid&value=1')

    kanban.showPicker.value = true
    kanban.onSelected()
    expect(kanban.showPicker.value).toBe(false)
    expect(sent()).toHaveLength(2)

    kanban.onSelected({ value: ['2023-01-03', '2023-01-20'] })
    await flush()
    expect(sent()[2]).toEqual({ op: 1 })
    expect(kanban.selectTime.value).toEqual(['2023-01-03', '2023-01-20'])
    kanban.bindOrderList('crm', 901, '未知客户')
    expect(calls.opened.pop()).toBe('/pages/index/WorkOrder/WorkOrderPublicList?startime=2023-01-03&endtime=2023-01-20&crmname=%E6%9C%AA%E7%9F%A5%E5%AE%A2%E6%88%B7&typename=crm&crmid=901')

    // Any other period sends the picked range, its label unchanged.
    kanban.ChangeTime(0)
    kanban.onSelected({ value: ['2023-02-01', '2023-02-05'] })
    await flush()
    expect(sent().slice(3)).toEqual([
      { startDate: '2023-02-16', endDate: '2023-02-16' },
      { startDate: '2023-02-01', endDate: '2023-02-05' },
    ])
    expect(kanban.TimeName.value).toBe('今日')
  })
})
