import { nextTick, type Component } from 'vue'
import { logger } from '../logger'
import { closeTopOverlay } from '../overlay-back'
import { showToast } from '../ui'
import { formatAddress, parseAddress } from './address'
import { EventChannel } from './event-channel'
import { callHooks, createEntry, unloadEntry, type PageEntry } from './page-entry'
import { requireConfig, state, topEntry } from './state'
import type { NavCallbacks, NavResult, PageTable, Query, RuntimeRoute } from './types'

type NavOp = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export interface UrlOptions extends NavCallbacks {
  url: string
}
export interface NavigateToOptions extends UrlOptions {
  events?: Record<string, (...args: unknown[]) => void>
}
export interface NavigateBackOptions extends NavCallbacks {
  delta?: number
}

class NavFailure extends Error {
  constructor(readonly result: NavResult) {
    super(result.errMsg)
  }
}

interface Target {
  route: string
  query: Query
  config: RuntimeRoute
  component: Component
}

/** Called after every change of the stack (the address bar follows the top page). */
let afterChange: () => void = () => {}
export function onStackChange(fn: () => void): void {
  afterChange = fn
}

/** The page table, fetched once; its routes join those known from the start. */
function loadPageTable(load: () => Promise<PageTable>): Promise<PageTable> {
  state.pageTable ??= load().then(
    (table) => {
      for (const r of table.routes) if (!state.routes.has(r.path)) state.routes.set(r.path, r)
      return table
    },
    (err: unknown) => {
      // Fetched again at the next open: the network may be back by then.
      state.pageTable = null
      throw err
    },
  )
  return state.pageTable
}

async function resolveTarget(op: NavOp, url: string): Promise<Target> {
  const config = requireConfig()
  if (typeof url !== 'string' || url === '') throw fail(op, 'url is empty')
  const { route, query } = parseAddress(url, topEntry()?.route)
  let loader = config.pages[route]
  if ((!loader || !state.routes.has(route)) && config.pageTable) {
    try {
      loader ??= (await loadPageTable(config.pageTable)).pages[route]
    } catch (err) {
      throw loadFailed(op, route, err)
    }
  }
  const routeConfig = state.routes.get(route)
  if (!routeConfig) throw fail(op, `page "${route}" is not found`)
  const isTab = routeConfig.tab !== undefined
  if ((op === 'navigateTo' || op === 'redirectTo') && isTab) throw fail(op, `can not ${op} a tabbar page "${route}"`)
  if (op === 'switchTab' && !isTab) throw fail(op, `page "${route}" is not a tabbar page`)
  if (!loader) {
    // A module of the site that this build does not carry yet: the user hears of it.
    showToast({ title: PAGE_NOT_BUILT_TEXT, icon: 'none' })
    throw fail(op, `page "${route}" is not built yet`)
  }
  let component: Component
  try {
    component = (await loader()).default
  } catch (err) {
    throw loadFailed(op, route, err)
  }
  return { route, query, config: routeConfig, component }
}

/** Not only a console line: the user tapped and would see nothing happen. */
function loadFailed(op: NavOp, route: string, err: unknown): NavFailure {
  showToast({ title: PAGE_LOAD_FAILED_TEXT, icon: 'none' })
  return fail(op, `page "${route}" could not be loaded: ${err instanceof Error ? err.message : String(err)}`)
}

/** Shown when a route has no page in this build. */
export const PAGE_NOT_BUILT_TEXT = '该功能暂未开放'

/** Shown when a page's code cannot be fetched (as a rule: the network has gone). */
export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试'

function fail(op: NavOp, reason: string): NavFailure {
  return new NavFailure({ errMsg: `${op}:fail ${reason}` })
}

function newEntry(target: Target, channel = new EventChannel()): PageEntry {
  return createEntry(target.route, target.query, target.config, target.component, channel, requireConfig().globalStyle.barTitle)
}

function hide(entry: PageEntry | undefined): void {
  if (entry && entry.shown) {
    entry.shown = false
    callHooks(entry, 'hide')
  }
}

function show(entry: PageEntry | undefined): void {
  if (entry && entry.loaded && !entry.shown) {
    entry.shown = true
    callHooks(entry, 'show')
  }
}

function unload(entry: PageEntry): void {
  if (entry.config.tab !== undefined) state.tabs.delete(entry.route)
  unloadEntry(entry)
}

/** The page frame reports a page whose component has mounted: it loads, shows if on top, then is ready. */
export function pageMounted(entry: PageEntry): void {
  if (entry.loaded) return
  entry.loaded = true
  callHooks(entry, 'load', { ...entry.options })
  if (topEntry() === entry) show(entry)
  void nextTick(() => callHooks(entry, 'ready'))
}

function push(entry: PageEntry): void {
  if (entry.config.tab !== undefined) state.tabs.set(entry.route, entry)
  state.stack.push(entry)
}

/**
 * Navigations under way, by kind and address. A second identical one (an impatient double tap,
 * a page asked twice) fails while the first has not yet changed the stack, so no page is
 * stacked twice; navigations to different addresses go their own ways.
 */
const underWay = new Set<string>()

function navigationKey(op: NavOp, url: string): string | null {
  if (typeof url !== 'string' || url === '') return null
  const { route, query } = parseAddress(url, topEntry()?.route)
  return op + ' ' + formatAddress(route, query)
}

async function run(op: NavOp, callbacks: NavCallbacks, body: () => Promise<NavResult>, url?: string): Promise<NavResult> {
  const hasCallbacks = Boolean(callbacks.success || callbacks.fail || callbacks.complete)
  const key = url === undefined ? null : navigationKey(op, url)
  let result: NavResult
  try {
    if (key !== null && underWay.has(key)) {
      throw fail(op, `a navigation to "${parseAddress(url!, topEntry()?.route).route}" is already under way`)
    }
    if (key !== null) underWay.add(key)
    try {
      result = await body()
    } finally {
      if (key !== null) underWay.delete(key)
    }
  } catch (err) {
    const failure = err instanceof NavFailure ? err.result : { errMsg: `${op}:fail ${err instanceof Error ? err.message : String(err)}` }
    logger.error(`[runtime] ${failure.errMsg}`)
    callbacks.fail?.(failure)
    callbacks.complete?.(failure)
    if (hasCallbacks) return failure
    throw failure
  }
  afterChange()
  callbacks.success?.(result)
  callbacks.complete?.(result)
  return result
}

export function navigateTo(options: NavigateToOptions): Promise<NavResult> {
  return run('navigateTo', options, async () => {
    const target = await resolveTarget('navigateTo', options.url)
    const channel = new EventChannel(options.events)
    hide(topEntry())
    const entry = newEntry(target, channel)
    entry.slideIn = state.stack.length > 0
    push(entry)
    return { errMsg: 'navigateTo:ok', eventChannel: channel }
  }, options.url)
}

export function redirectTo(options: UrlOptions): Promise<NavResult> {
  return run('redirectTo', options, async () => {
    const target = await resolveTarget('redirectTo', options.url)
    const current = state.stack.pop()
    if (current) {
      current.shown = false
      unload(current)
    }
    push(newEntry(target))
    return { errMsg: 'redirectTo:ok' }
  }, options.url)
}

export function reLaunch(options: UrlOptions): Promise<NavResult> {
  return run('reLaunch', options, async () => {
    const target = await resolveTarget('reLaunch', options.url)
    closeAll()
    push(newEntry(target))
    return { errMsg: 'reLaunch:ok' }
  }, options.url)
}

function closeAll(): void {
  const open = [...state.stack].reverse()
  for (const tab of state.tabs.values()) if (!open.includes(tab)) open.push(tab)
  state.stack.splice(0)
  for (const entry of open) {
    entry.shown = false
    unload(entry)
  }
  state.tabs.clear()
}

export function switchTab(options: UrlOptions): Promise<NavResult> {
  return run('switchTab', options, async () => {
    const target = await resolveTarget('switchTab', options.url)
    const top = topEntry()
    if (top && top.route === target.route && state.stack.length === 1) return { errMsg: 'switchTab:ok' }
    // Every page above the tab pages closes; the tab page that showed stays alive, hidden.
    while (state.stack.length) {
      const entry = state.stack[state.stack.length - 1]
      if (entry.config.tab !== undefined) break
      state.stack.pop()
      entry.shown = false
      unload(entry)
    }
    hide(state.stack.pop())
    const alive = state.tabs.get(target.route)
    if (alive) {
      state.stack.push(alive)
      show(alive)
    } else {
      push(newEntry(target))
    }
    return { errMsg: 'switchTab:ok' }
  }, options.url)
}

export function navigateBack(options: NavigateBackOptions = {}): Promise<NavResult> {
  return run('navigateBack', options, async () => {
    if (state.stack.length <= 1) throw fail('navigateBack', 'cannot navigate back at first page.')
    const delta = Math.max(1, Math.floor(Number(options.delta ?? 1)) || 1)
    const count = Math.min(delta, state.stack.length - 1)
    for (let i = 0; i < count; i++) {
      const entry = state.stack.pop()!
      entry.shown = false
      unload(entry)
    }
    show(topEntry())
    return { errMsg: 'navigateBack:ok' }
  })
}

/**
 * The system back action (the phone's back key, the browser's back button): an open overlay
 * (modal, sheet, preview, popup) takes it and closes, and that is all; else the top page may
 * keep it with onBackPress; otherwise one page back, and on the only page nothing changes.
 */
export function systemBack(): void {
  if (closeTopOverlay(topEntry() ?? null)) return
  const top = topEntry()
  if (!top) return
  const kept = callHooks(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)
  if (kept) return
  if (state.stack.length > 1) void navigateBack({ complete: () => {} })
}

/** Back from the standard navigation bar's arrow: the page may keep it too. */
export function barBack(): void {
  const top = topEntry()
  if (!top) return
  const kept = callHooks(top, 'backPress', { from: 'navigateBack' }).some((r) => r === true)
  if (!kept) void navigateBack({ complete: () => {} })
}
