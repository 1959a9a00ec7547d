import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

type Pending = { fields: Record<string, unknown>; resolve: (data: unknown) => void }

const calls = vi.hoisted(() => ({ pending: {} as Record<string, Pending[]> }))
const answer = (name: string) =>
  vi.fn(
    (fields: Record<string, unknown>) =>
      new Promise((resolve) => (calls.pending[name] ??= []).push({ fields, resolve: (data) => resolve({ statusCode: 200, data }) })),
  )
const http = vi.hoisted(() => ({}) as Record<string, ReturnType<typeof vi.fn>>)
const sheet = vi.hoisted(() => ({ tap: 0 }))

vi.mock('@/api/request-map', () => ({ $http: http }))
vi.mock('@/api/site-page', () => ({ bindNavItem: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/ui', async () => ({
  ...(await import('@/test-helpers')).uiMock(),
  showActionSheet: vi.fn(() => Promise.resolve({ tapIndex: sheet.tap })),
}))

import { EventChannel } from '@/platform/runtime'
import { callHooks, createEntry, PAGE_ENTRY, type PageEntry } from '@/platform/runtime/page-entry'
import { useContractHome } from './use-contract-home'

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

let wrapper: VueWrapper | null = null
let entry: PageEntry
let home: ReturnType<typeof useContractHome>

const PARAMS = {
  type: [{ type: 'All', Desc: '全部' }, { type: 'MySelf', Desc: '我自己的' }],
  timescope: [{ type: 'ThisMonth', Desc: '本月' }, { type: 'ThisYear', Desc: '本年' }],
  contractyype: [{ type: 'ContInco', Desc: '收入' }, { type: 'ContExpe', Desc: '支出' }],
}

async function openHome(): Promise<void> {
  const Host = defineComponent({ setup: () => ((home = useContractHome()), () => null) })
  entry = createEntry('pages/index/Contract/ContractIndex', {}, { path: 'x' }, Host, new EventChannel(), '')
  wrapper = mount(Host, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  callHooks(entry, 'load', {})
  callHooks(entry, 'show')
  await flush()
}

const sent = (name: string) => (calls.pending[name] ?? []).map((p) => p.fields)

beforeEach(() => {
  calls.pending = {}
  for (const name of ['contractGetSearchParamData', 'contractInitSummary', 'contractInitStatistics', 'contractInitAppDefine', 'contractmylist']) {
    http[name] = answer(name)
  }
})

afterEach(() => {
  if (wrapper) callHooks(entry, 'unload')
  wrapper?.unmount()
  wrapper = null
  vi.clearAllMocks()
})

describe('the contract home', () => {
  it('asks for the tiles with its own first filters, and for the blocks with the site\'s first choices', async () => {
    await openHome()
    expect(sent('contractInitAppDefine')).toEqual([{ ContractType: 'ContInco', SearchType: 'MySelf', TimeScope: 'ThisWeek' }])
    expect(sent('contractmylist')).toEqual([{ Page: 1, PageSize: 5, DueDay: 0 }])
    calls.pending.contractGetSearchParamData[0].resolve({ Status: 1, Data: PARAMS })
    await flush()
    expect(sent('contractInitSummary')).toEqual([{ ContractType: 'ContInco', SearchType: 'All', TimeScope: 'ThisMonth' }])
    expect(sent('contractInitStatistics')).toEqual([{ ContractType: 'ContInco', SearchType: 'All', TimeScope: 'ThisMonth' }])
    expect(home.labels.summarySearchType.value).toBe('全部')
  })

  it('shows the figures of the chips shown: an answer to a superseded choice is dropped', async () => {
    await openHome()
    calls.pending.contractGetSearchParamData[0].resolve({ Status: 1, Data: PARAMS })
    await flush()
    sheet.tap = 1
    await home.chips.summaryTimeScope()
    await home.chips.statContractType()
    expect(sent('contractInitSummary').map((f) => f.TimeScope)).toEqual(['ThisMonth', 'ThisYear'])
    expect(sent('contractInitStatistics').map((f) => f.ContractType)).toEqual(['ContInco', 'ContExpe'])
    expect(home.statisticsTitle.value).toBe('采购合同统计')

    // The newer answers come first; the older ones after them change nothing.
    calls.pending.contractInitSummary[1].resolve({ Status: 1, Data: [{ data: '12', Name: '本年合同' }] })
    calls.pending.contractInitStatistics[1].resolve({ Status: 1, Data: [{ data: 300, Name: '支出' }] })
    await flush()
    calls.pending.contractInitSummary[0].resolve({ Status: 1, Data: [{ data: '3', Name: '本月合同' }] })
    calls.pending.contractInitStatistics[0].resolve({ Status: 1, Data: [{ data: 100, Name: '收入' }] })
    await flush()
    expect(home.contractSummary.value).toEqual([{ data: '12', Name: '本年合同' }])
    expect(home.contractStatistics.value).toEqual([{ data: 300, Name: '支出' }])
  })

  it('asks ten entries for a new tab, nothing for the tab shown, and keeps only the tab chosen last', async () => {
    await openHome()
    home.chooseTab(0)
    expect(sent('contractmylist')).toHaveLength(1)
    home.chooseTab(30)
    home.chooseTab(0)
    expect(sent('contractmylist').slice(1)).toEqual([
      { Page: 1, PageSize: 10, DueDay: 30 },
      { Page: 1, PageSize: 10, DueDay: 0 },
    ])
    calls.pending.contractmylist[2].resolve({ Status: 1, Data: [{ ContIncoName: '已到期' }] })
    await flush()
    calls.pending.contractmylist[1].resolve({ Status: 1, Data: [{ ContIncoName: '即将到期' }] })
    await flush()
    expect(home.dataList.value.map((e) => e.ContIncoName)).toEqual(['已到期'])
  })

  it('leaves the chips as they were and asks for no figures when the filters fail', async () => {
    http.contractGetSearchParamData = vi.fn(() => Promise.reject(new Error('x')))
    await openHome()
    expect(sent('contractInitSummary')).toEqual([])
    expect(home.labels.summaryContractType.value).toBe('收入')
    expect(home.labels.summaryTimeScope.value).toBe('本周')
  })
})
