import { formatAddress } from './address'
import { onStackChange, reLaunch, systemBack } from './navigation'
import { resetRpxBase } from './rpx'
import './rpx.css'
import { state, topEntry } from './state'
import type { RuntimeConfig } from './types'
import { maskText } from '@/platform/logger'

const GUARD = 'velmora-guard'

/**
 * The address bar's copy of the top page, with secrets masked: a page's query may carry a site
 * address holding the session key, which has no business in the browser's history (a reload
 * never restores this address anyway).
 */
function addressOfTop(): string {
  const top = topEntry()
  return '#' + (top ? maskText(formatAddress(top.route, top.options)) : '/')
}

/**
 * The address bar mirrors the top page, and one spare history entry sits above it: the browser's
 * back button lands on the entry below, which the runtime turns into the system back action and
 * then puts the spare entry back. So the stack, not the browser's history, decides what back does.
 */
function installHistory(): void {
  const base = window.location.pathname + window.location.search
  window.history.replaceState({ velmora: 'base' }, '', base + addressOfTop())
  window.history.pushState({ velmora: GUARD }, '', base + addressOfTop())
  onStackChange(() => {
    applyKeyboardMode()
    window.history.replaceState(window.history.state, '', base + addressOfTop())
  })
  window.addEventListener('popstate', (event) => {
    const st = event.state as { velmora?: string } | null
    if (st?.velmora === GUARD) return
    systemBack()
    window.history.pushState({ velmora: GUARD }, '', base + addressOfTop())
  })
}

/**
 * A page that asks the soft keyboard to resize it gets a layout viewport that shrinks with the
 * keyboard; every other page keeps the browser's default, where the keyboard overlays the page.
 */
function applyKeyboardMode(): void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]')
  if (!meta) return
  const resize = topEntry()?.config.keyboard?.resize === 'adjustResize'
  const base = meta.content.replace(/,?\s*interactive-widget=[^,]*/g, '')
  const next = resize ? base + ', interactive-widget=resizes-content' : base
  if (next !== meta.content) meta.content = next
}

/**
 * Starts the page runtime on a configuration. A cold start, a reload included, always opens the
 * entry page: the address a reload comes back with is not restored.
 */
export async function startRuntime(config: RuntimeConfig): Promise<void> {
  state.config = config
  state.routes = new Map(config.routes.map((r) => [r.path, r]))
  state.pageTable = null
  // Styles follow the width through rpx.css; scripts measure again after a resize.
  window.addEventListener('resize', resetRpxBase)
  if (config.tabBar?.height) document.documentElement.style.setProperty('--vl-tabbar-height', config.tabBar.height)
  onStackChange(applyKeyboardMode)
  await reLaunch({ url: '/' + config.entry })
  if (config.useHistory !== false) installHistory()
}

/** Page loaders from a glob of page files: '<root>/index/index.vue' → 'pages/index/index'. */
export function pagesFromGlob(
  modules: Record<string, () => Promise<unknown>>,
  root: string,
): RuntimeConfig['pages'] {
  const pages: RuntimeConfig['pages'] = {}
  for (const [file, load] of Object.entries(modules)) {
    if (!file.startsWith(root) || !file.endsWith('.vue')) continue
    const route = 'pages/' + file.slice(root.length).replace(/^\//, '').replace(/\.vue$/, '')
    pages[route] = load as RuntimeConfig['pages'][string]
  }
  return pages
}
