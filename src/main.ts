import './styles/tokens.css'
import { createApp } from 'vue'
import { RuntimeRoot, startRuntime, pagesFromGlob } from '@/platform/runtime'
import { startAppLifecycle, onAppShow, onAppHide } from '@/platform/app-lifecycle'
import { assetUrl } from '@/platform/assets'
import { appSettings, globalStyle, routes, tabBar } from './app.config'
import { App, installAppProperties } from './App'
import { launchTarget } from '@/api/login-record'

const app = createApp(RuntimeRoot)
installAppProperties(app)
app.mount('#app')

// The app object's launch hook runs before the entry page loads; its show hook at start and at
// every return to the foreground.
App.onLaunch()
onAppShow(() => App.onShow())
onAppHide(() => App.onHide())
startAppLifecycle()

const pages = pagesFromGlob(import.meta.glob('./pages/**/*.vue'), './pages')
// The entry page only passes the user on: the page it passes to is fetched beside it, not after.
void pages[launchTarget().slice(1)]?.().catch(() => undefined)

void startRuntime({
  entry: appSettings.entry,
  routes,
  globalStyle,
  tabBar: { ...tabBar, tabs: [...tabBar.tabs] },
  assetUrl,
  pages,
})
