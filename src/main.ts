// First: the first screen's page starts downloading before the rest of the app starts.
import { firstPages } from './first-page'
import './styles/tokens.css'
import './styles/base.css'
import { createApp, type App as VueApp } from 'vue'
import { RuntimeRoot, startRuntime, type RuntimeConfig } from '@/platform/runtime'
import { startAppLifecycle, onAppShow, onAppHide } from '@/platform/app-lifecycle'
import { assetTable } from '@/platform/asset-table'
import { keepAppOnDevice } from '@/platform/app-cache'
import { prepareModals } from '@/platform/ui'
import { appSettings, globalStyle, startRoutes, tabBar } from './start-config'
import { App, installAppProperties } from './App'
import Launch from './pages/Launch/Launch.vue'

/**
 * The app's start. It runs as a microtask right after this module: the same moment, but outside
 * the module's own top-level code. A debugger attached to the page records the script stack of
 * each request the app sends, and a stack that reaches into the entry's top level makes the
 * browser parse the whole entry script again, before the first screen can draw.
 */
function start(): void {
  // The app object's launch hook runs first, before the entry page loads, so that its site
  // request is on its way while the app mounts; its show hook at start and at every return to
  // the foreground.
  App.onLaunch()
  const app = createApp(RuntimeRoot)
  installAppProperties(app)
  app.mount('#app')
  onAppShow(() => App.onShow())
  onAppHide(() => App.onHide())
  startAppLifecycle()
  keepAppOnDevice()
  prepareModals()
  // The entry page draws in a task of its own, after the app's start-up above: the browser gets
  // a moment between the two (a tap, a frame), and neither is one long task.
  setTimeout(() => void startPages(app))
}

// The entry page only passes the user on: it comes with the app, and so does the login page (the
// home page is already on its way, see first-page.ts). Every other page's loader and route is in
// the page table.
const pages: RuntimeConfig['pages'] = {
  ...firstPages,
  'pages/Launch/Launch': () => Promise.resolve({ default: Launch }),
}

function startPages(app: VueApp): Promise<void> {
  return startRuntime({
    entry: appSettings.entry,
    routes: startRoutes,
    globalStyle,
    tabBar: { ...tabBar, tabs: [...tabBar.tabs] },
    // The tab bar's icons, files of their own: a tab page fetches them, the login page does not.
    assetUrl: assetTable(import.meta.glob<string>('/src/static/image/tabber/*', { eager: true, query: '?no-inline', import: 'default' })),
    pages,
    pageTable: () =>
      import('./page-table').then((m) => {
        m.installPageGlobals(app)
        return { pages: m.pageTable, routes: m.routes }
      }),
  })
}

queueMicrotask(start)
