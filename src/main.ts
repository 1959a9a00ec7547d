// First: the first screen's page starts downloading before the rest of the app starts.
import { firstPages } from './first-page'
import './styles/tokens.css'
import './styles/base.css'
import { createApp } from 'vue'
import { RuntimeRoot, startRuntime, type RuntimeConfig } from '@/platform/runtime'
import { startAppLifecycle, onAppShow, onAppHide } from '@/platform/app-lifecycle'
import { assetTable } from '@/platform/asset-table'
import { keepAppOnDevice } from '@/platform/app-cache'
import { appSettings, globalStyle, routes, tabBar } from './app.config'
import { App, installAppProperties } from './App'
import Launch from './pages/Launch/Launch.vue'

const app = createApp(RuntimeRoot)
installAppProperties(app)
app.mount('#app')

// The app object's launch hook runs before the entry page loads; its show hook at start and at
// every return to the foreground.
App.onLaunch()
onAppShow(() => App.onShow())
onAppHide(() => App.onHide())
startAppLifecycle()
keepAppOnDevice()

// The entry page only passes the user on: it comes with the app (the page it passes to is
// already on its way, see first-page.ts). Every other page's loader is in the page table.
const pages: RuntimeConfig['pages'] = {
  ...firstPages,
  'pages/Launch/Launch': () => Promise.resolve({ default: Launch }),
}

void startRuntime({
  entry: appSettings.entry,
  routes,
  globalStyle,
  tabBar: { ...tabBar, tabs: [...tabBar.tabs] },
  // The tab bar's icons, files of their own: a tab page fetches them, the login page does not.
  assetUrl: assetTable(import.meta.glob<string>('/src/static/image/tabber/*', { eager: true, query: '?no-inline', import: 'default' })),
  pages,
  pageTable: () => import('./page-table').then((m) => m.pageTable),
})
