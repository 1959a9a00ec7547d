/*
 * Exercises the card editor's state and save steps inside a throwaway mounted component, with
 * toasts, navigation, page timers and the sync request replaced by doubles. Card storage is not
 * replaced, so the tests seed it and read it back through the same module. Load callbacks and
 * timeouts are only captured, and a test runs them by hand. These captured lists, the storage and
 * the call records are shared between tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { flush } from '@/test-helpers'
import { storage } from '@/platform/storage'

/**
 * The doubles are built in hoisted blocks because `vi.mock` calls move above the imports, and
 * their factories would otherwise read variables not yet initialised.
 */
const ui = await vi.hoisted(async () => (await import('@/test-helpers')).uiMock())
const page = vi.hoisted(() => ({ load: [] as (() => void)[], timeouts: [] as { fn: () => void; ms: number }[] }))
const runtime = vi.hoisted(() => ({ navigateBack: vi.fn(async () => ({})) }))
const http = vi.hoisted(() => ({ PersonalInfo: vi.fn(async (_fields: Record<string, string>) => ({ data: { Status: 1 } })) }))

vi.mock('@/platform/ui', () => ui)
vi.mock('@/api/request-map', () => ({ $http: http }))
vi.mock('@/platform/runtime', () => ({
  onLoad: (fn: () => void) => page.load.push(fn),
  usePageTimers: () => ({
    // The handle returned is the new list length. A cleared timeout stays in the list, since
    // `clearTimeout` does nothing here.
    setTimeout: (fn: () => void, ms: number) => page.timeouts.push({ fn, ms }),
    clearTimeout: () => undefined,
  }),
  navigateBack: runtime.navigateBack,
  redirectTo: vi.fn(),
}))

const { useEditNameCard } = await import('./use-edit-name-card')

/**
 * `SiteFullName` is empty on purpose, so that loading has to fall back to `SiteName`.
 */
const login = {
  Key: 'k-1', token: 't-1', UserId: '1001', SiteUrl: 'https://oa.example.cn', SiteName: '云帆OA', SiteFullName: '',
  RealName: '张伟', Mobile: '13800138000', Email: 'zhangwei@yunfan-tech.cn', jobTel: '0571-88861234', Profiles: '行政。',
}

/**
 * Mounting runs setup synchronously, so `api` is set before the captured load callbacks run.
 * Calling this twice in one test would run the first editor's load again too.
 */
function openEditor() {
  let api!: ReturnType<typeof useEditNameCard>
  mount(defineComponent({ setup: () => ((api = useEditNameCard()), () => null) }))
  for (const fn of page.load) fn()
  return api
}

const cards = () => storage.get<Record<string, unknown>[]>('intellCard')

// Clearing drops recorded calls but keeps the default implementations, so the sync succeeds again
// in each test.
beforeEach(() => {
  vi.clearAllMocks()
  storage.clear()
  page.load = []
  page.timeouts = []
  storage.set('essential', login)
})

describe('the card editor', () => {
  it('edits the login record with the short site name as the company, and saves it without the session', async () => {
    const e = openEditor()
    expect([e.index.value, e.essential.value.SiteFullName]).toEqual([-1, '云帆OA'])
    e.bindSave()
    await flush()
    expect(cards()).toHaveLength(1)
    expect(cards()?.[0]).toMatchObject({ SiteFullName: '云帆OA', RealName: '张伟' })
    expect(cards()?.[0]).not.toHaveProperty('Key')
    expect(cards()?.[0]).not.toHaveProperty('token')
    expect(http.PersonalInfo).toHaveBeenCalledWith({ Mobile: '13800138000', Email: 'zhangwei@yunfan-tech.cn', jobTel: '0571-88861234', Profiles: '行政。' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '保存成功', icon: 'success' })
    expect(page.timeouts.map((t) => t.ms)).toEqual([1000])
    page.timeouts[0].fn()
    expect(runtime.navigateBack).toHaveBeenCalled()
  })

  it('edits the user\'s own card on this site and replaces it', async () => {
    // The first card has the same user but another site, and the second stores the id as a number.
    // Index 1 therefore shows that both fields count and that 1001 matches '1001'.
    storage.set('intellCard', [{ UserId: '1001', SiteUrl: 'https://other.example.cn', Duty: '别处' }, { UserId: 1001, SiteUrl: 'https://oa.example.cn', Duty: '旧职务' }])
    const e = openEditor()
    expect([e.index.value, e.essential.value.Duty]).toEqual([1, '旧职务'])
    e.essential.value.Duty = '新职务'
    // The sync box starts ticked, so one toggle turns the request off.
    e.bindSure()
    e.bindSave()
    await flush()
    expect(cards()?.map((c) => c.Duty)).toEqual(['别处', '新职务'])
    expect(http.PersonalInfo).not.toHaveBeenCalled()
  })

  it('a second tap before the page goes back replaces the card the first one added', async () => {
    storage.set('intellCard', [{ UserId: '1001', SiteUrl: 'https://other.example.cn', Duty: '别处' }])
    const e = openEditor()
    e.bindSure()
    // No flush between the two saves: the first appends at position 1 and looks its index up again
    // at once, so the second overwrites position 1 instead of adding a third card.
    e.bindSave()
    e.bindSave()
    expect(cards()?.map((c) => c.SiteUrl)).toEqual(['https://other.example.cn', 'https://oa.example.cn'])
  })

  it('keeps the stored card and the page when the sync is refused', async () => {
    http.PersonalInfo.mockRejectedValueOnce({ errMsg: 'refused' })
    const e = openEditor()
    e.bindSave()
    await flush()
    // The card is stored before the request goes out, so a refusal stops only the toast and the
    // timed return.
    expect(cards()).toHaveLength(1)
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(page.timeouts).toEqual([])
  })

  it('takes a chosen address and leaves it for an empty choice', () => {
    const e = openEditor()
    e.essential.value.CompanyAddress = '文三路478号'
    e.chooseAddress('')
    expect(e.essential.value.CompanyAddress).toBe('文三路478号')
    e.chooseAddress('浙江省杭州市西湖区文三路478号华星时代广场')
    expect(e.essential.value.CompanyAddress).toBe('浙江省杭州市西湖区文三路478号华星时代广场')
  })
})
