// The pages and routes that come with the page table: fetched at the first open of a page the
// entry does not carry, once, and again after a failed fetch.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { captureConsole, settle } from '@/test-helpers'
import { getCurrentPages, navigateTo, PAGE_LOAD_FAILED_TEXT, RuntimeRoot, startRuntime, switchTab } from '.'
import { PAGE_NOT_BUILT_TEXT } from './navigation'
import type { PageTable, RuntimeRoute } from './types'

/**
 * vi.mock is hoisted above the imports, so the mock its factory returns must exist by then.
 * vi.hoisted builds it that early, and for the same reason the helper is imported dynamically
 * inside it.
 */
const ui = await vi.hoisted(async () => (await import('@/test-helpers')).uiMock())
vi.mock('@/platform/ui', () => ui)

const page = (name: string) => () => Promise.resolve({ default: defineComponent({ setup: () => () => h('p', name) }) })

const START: RuntimeRoute = { path: 'pages/start/start', bar: 'own' }
/**
 * 'pages/later/later' has a route but no loader, which makes it the page that is not built. The
 * tab page's index is 0, so it must count as a tab page although 0 is falsy.
 */
const TABLE: PageTable = {
  pages: { 'pages/a/a': page('a'), 'pages/tab/tab': page('tab') },
  routes: [
    START,
    { path: 'pages/a/a', title: 'A', bar: 'standard' },
    { path: 'pages/tab/tab', title: 'Tab', bar: 'standard', tab: 0 },
    { path: 'pages/later/later', title: 'Later', bar: 'standard' },
  ],
}

/**
 * Starts with the start page alone in both routes and loaders. startRuntime sets state.pageTable
 * to null, so a table fetched by an earlier test is not reused, and useHistory: false keeps
 * popstate listeners and history entries out of the tests.
 */
async function start(pageTable: () => Promise<PageTable>): Promise<void> {
  mount(RuntimeRoot, { attachTo: document.body })
  await startRuntime({
    entry: START.path,
    routes: [START],
    globalStyle: { background: '#fff', barBackground: '#000', barTitle: '', barTextColor: '#fff' },
    pages: { [START.path]: page('start') },
    pageTable,
    useHistory: false,
  })
}

const routesOfStack = () => getCurrentPages().map((p) => p.route)

// The ui mock is shared by the tests here, so its recorded toasts are cleared before the next one
// counts them.
beforeEach(() => {
  ui.showToast.mockClear()
  captureConsole()
})

describe('the page table', () => {
  it('brings the routes of the pages the entry does not carry, fetched once for all of them', async () => {
    const load = vi.fn(() => Promise.resolve(TABLE))
    await start(load)
    // The start page opens with the loader from the configuration, so nothing has asked for the
    // table yet.
    expect(load).not.toHaveBeenCalled()

    await navigateTo({ url: '/pages/a/a' })
    expect(routesOfStack()).toEqual(['pages/start/start', 'pages/a/a'])
    // The table's own rules hold once it has come: a tab page opens by switchTab only.
    expect(await settle(navigateTo({ url: '/pages/tab/tab' }))).toMatchObject({ state: 'rejected', value: { errMsg: 'navigateTo:fail can not navigateTo a tabbar page "pages/tab/tab"' } })
    await switchTab({ url: '/pages/tab/tab' })
    // switchTab cleared the two pages below it, where navigateTo had put its page on top of the
    // stack.
    expect(routesOfStack()).toEqual(['pages/tab/tab'])
    // Three navigations needed the table's contents, the refused one included, yet it was fetched
    // once: the download is kept in state.pageTable.
    expect(load).toHaveBeenCalledTimes(1)
  })

  // Neither route is known at the start, so both opens fetch the table before failing. The first
  // is missing from the table's routes too and fails without a toast; the second has a route but
  // no loader, and the user is told.
  it.each([
    ['a route of no table', '/pages/none/none', 'navigateTo:fail page "pages/none/none" is not found', null],
    ['a route whose page this build does not carry', '/pages/later/later', 'navigateTo:fail page "pages/later/later" is not built yet', PAGE_NOT_BUILT_TEXT],
  ])('%s fails after the table has been asked', async (_name, url, errMsg, toast) => {
    const load = vi.fn(() => Promise.resolve(TABLE))
    await start(load)
    expect(await settle(navigateTo({ url }))).toMatchObject({ state: 'rejected', value: { errMsg } })
    expect(load).toHaveBeenCalledTimes(1)
    // Compares the whole list of toast titles, so the null row proves that no toast was shown, not
    // just that a certain one was absent.
    expect(ui.showToast.mock.calls.map(([o]) => o?.title)).toEqual(toast === null ? [] : [toast])
    expect(routesOfStack()).toEqual(['pages/start/start'])
  })

  it('a table that could not be fetched says so and is asked again at the next open', async () => {
    // The first fetch rejects and later ones resolve to the table.
    const load = vi.fn<() => Promise<PageTable>>().mockRejectedValueOnce(new Error('Failed to fetch')).mockResolvedValue(TABLE)
    await start(load)
    const first = await settle(navigateTo({ url: '/pages/a/a' }))
    expect(first).toMatchObject({ state: 'rejected', value: { errMsg: 'navigateTo:fail page "pages/a/a" could not be loaded: Failed to fetch' } })
    expect(ui.showToast).toHaveBeenCalledWith({ title: PAGE_LOAD_FAILED_TEXT, icon: 'none' })

    // If the rejected download were kept, this open would fail with the same error. The second
    // call of load shows that a failed fetch is forgotten.
    await navigateTo({ url: '/pages/a/a' })
    expect(routesOfStack()).toEqual(['pages/start/start', 'pages/a/a'])
    expect(load).toHaveBeenCalledTimes(2)
  })
})
